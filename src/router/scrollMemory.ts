// The page column's scroll position per history entry, for the desktop layout.
import type { Scroller } from '@/lib/scroll'

/**
 * Remembers the page column's position per history entry, for the back and forward steps of
 * the desktop layout. Scrolling while a screen is changing (the old page leaving, the new one
 * growing) is not the member's and is not kept.
 */
export class PageScrollMemory {
  private positions = new Map<unknown, number>()
  private key: unknown = null
  private settling = false
  private listening: HTMLElement | null = null

  private readonly onScroll = () => {
    if (!this.settling && this.listening) this.positions.set(this.key, this.listening.scrollTop)
  }

  /** A move starts: keep where the member left this screen, then stop recording until the next one settles. */
  leave(page: Scroller): void {
    if (page !== window && this.key !== null) this.positions.set(this.key, (page as HTMLElement).scrollTop)
    this.settling = true
  }

  /** The move is done: from now on positions belong to this history entry. */
  enter(key: unknown): void {
    this.key = key
  }

  /** The new screen has settled: scroll it (its saved position on back/forward, else the top) and record again. */
  settle(page: HTMLElement, restore: boolean): void {
    page.scrollTo(0, restore ? (this.positions.get(this.key) ?? 0) : 0)
    if (this.listening !== page) {
      this.listening?.removeEventListener('scroll', this.onScroll)
      page.addEventListener('scroll', this.onScroll, { passive: true })
      this.listening = page
    }
    this.settling = false
  }
}
