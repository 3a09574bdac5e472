// What scrolls a screen (and a sideways strip in it), and the smooth scroll of the page to its
// top. The page: on a phone the window; in the desktop layout the page column (`.router`)
// scrolls on its own, so the window never moves and its positions mean nothing.

export type Scroller = Window | HTMLElement

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll'

export function pageScroller(): Scroller {
  const page = document.querySelector<HTMLElement>('.router')
  if (page && scrolls(getComputedStyle(page).overflowY)) return page
  return window
}

/**
 * What scrolls a sideways strip, walking up from an element in it: the page body means the
 * window; an element that scrolls sideways ("scroll" or "auto"), or that carries
 * "infinite-wrapper" / "data-infinite-wrapper", is the strip.
 */
export function sidewaysScroller(el: HTMLElement): Scroller {
  for (let node: HTMLElement | null = el.parentElement; node; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) return window
    if (node.hasAttribute('infinite-wrapper') || node.hasAttribute('data-infinite-wrapper')) return node
    if (scrolls(getComputedStyle(node).overflowX)) return node
  }
  return window
}

export function scrollTopOf(scroller: Scroller): number {
  return scroller === window ? window.scrollY : (scroller as HTMLElement).scrollTop
}

/** True while the screen's page is scrolled to its very top. */
export function pageAtTop(): boolean {
  return scrollTopOf(pageScroller()) <= 0
}

/** Put the screen's page at its top at once. */
export function jumpToTop(): void {
  const page = pageScroller()
  if (page === window) window.scrollTo(0, 0)
  else (page as HTMLElement).scrollTop = 0
}

// Smooth scrolling of the page to its top; the member's own scrolling or touching stops it.

const DURATION_MS = 1000
const STOPPERS = ['wheel', 'touchstart', 'touchmove', 'mousedown', 'keydown'] as const

// The CSS "ease-in" curve, cubic-bezier(0.42, 0, 1, 1), solved for x by bisection.
function easeIn(x: number): number {
  const bez = (t: number, p1: number, p2: number) => 3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t
  let lo = 0
  let hi = 1
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2
    if (bez(mid, 0.42, 1) < x) lo = mid
    else hi = mid
  }
  return bez((lo + hi) / 2, 0, 1)
}

let stopCurrent: (() => void) | null = null

export function smoothScrollTop(duration = DURATION_MS): void {
  stopCurrent?.()
  const page = pageScroller()
  const from = scrollTopOf(page)
  if (from <= 0) return
  const startedAt = performance.now()
  let frame = 0
  const stop = () => {
    cancelAnimationFrame(frame)
    for (const name of STOPPERS) window.removeEventListener(name, stop)
    if (stopCurrent === stop) stopCurrent = null
  }
  const step = (now: number) => {
    const progress = Math.min(1, Math.max(0, (now - startedAt) / duration))
    page.scrollTo(0, Math.round(from * (1 - easeIn(progress))))
    if (progress < 1) frame = requestAnimationFrame(step)
    else stop()
  }
  for (const name of STOPPERS) window.addEventListener(name, stop, { passive: true })
  stopCurrent = stop
  frame = requestAnimationFrame(step)
}

// Work that relays out the whole page (a font swap) waits until the member has stopped
// scrolling: done in the middle of a scroll it shows as a jolt.

const SCROLL_SIGNS = ['scroll', 'wheel', 'touchmove'] as const

/** Runs `run` once the page has had no scrolling for `quietMs` (at once counted from now). */
export function afterScrollRests(run: () => void, quietMs = 1000): void {
  // A scroll only notes its time (they come every frame); the one timer looks again when due.
  let last = performance.now()
  const moved = () => {
    last = performance.now()
  }
  const check = () => {
    const quiet = performance.now() - last
    if (quiet < quietMs) {
      setTimeout(check, quietMs - quiet)
      return
    }
    // Captured on the window: an element's scroll (the desktop page column) does not bubble.
    for (const name of SCROLL_SIGNS) window.removeEventListener(name, moved, { capture: true })
    run()
  }
  for (const name of SCROLL_SIGNS) window.addEventListener(name, moved, { capture: true, passive: true })
  setTimeout(check, quietMs)
}
