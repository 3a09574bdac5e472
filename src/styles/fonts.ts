// Self-hosted web fonts. Lato comes in every weight the screens use (100, 300, 400,
// 400 italic, 700). Oxygen exists only in 300, 400 and 700: weight 100 falls back to
// 300 (the nearest), and its italic is the browser's slanted 400.
//
// Only the weights of the start screen come with the app's first style sheet (Lato 400 and 700,
// Oxygen 400); the others follow after the first screen (`laterFontsAfter`): until then their
// texts show in the nearest loaded weight.
import type { Router } from 'vue-router'
import { afterScrollRests } from '@/lib/scroll'
import '@fontsource/lato/400.css'
import '@fontsource/lato/700.css'
import '@fontsource/oxygen/400.css'

let later: Promise<unknown> | null = null

/** Brings in the other weights (once). */
export function loadLaterFonts(): Promise<unknown> {
  later ??= import('./fontsLater').catch((error) => {
    later = null
    console.warn('[fonts] could not be loaded:', (error as Error)?.message ?? error)
  })
  return later
}

/**
 * When the other weights come, from the first screen on: their swap lays out every text of the
 * page again, a jolt in the middle of a scroll. So they come with the next screen that opens
 * (laid out anyway), or once `settleMs` have passed and the member has stopped scrolling,
 * whichever is first; `idle` puts the second one off until the app has nothing else to do.
 */
export function laterFontsAfter(router: Router, settleMs: number, idle: (run: () => void) => void, load = loadLaterFonts): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    stop()
    void load()
  }
  const stop = router.afterEach(once)
  setTimeout(() => afterScrollRests(() => idle(once)), settleMs)
}
