// Leaving a detail screen by a swipe to the right.
import type { Router } from 'vue-router'

export type SwipeInput = string | { direction?: string } | null | undefined

function directionOf(input: SwipeInput): string {
  if (typeof input === 'string') return input.toLowerCase()
  return String(input?.direction ?? '').toLowerCase()
}

/**
 * The swipe handler of a detail screen: a swipe to the right goes back one screen, or opens
 * Home when there is no earlier screen. Takes a component (with `$router`) or a router.
 */
export function back(screen: { $router?: Router } | Router | null | undefined): (swipe: SwipeInput) => void {
  return (swipe) => {
    if (directionOf(swipe) !== 'right') return
    const router = screen && ('$router' in screen ? screen.$router : (screen as Router))
    if (!router || typeof router.back !== 'function') return
    const earlier = (window.history.state as { back?: unknown } | null)?.back
    if (earlier) router.back()
    else void router.push('/home').catch(() => undefined)
  }
}
