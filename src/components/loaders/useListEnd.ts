// The one trigger of both list loaders: it asks the list's next page whenever the loader (the
// list's end) comes into view of what scrolls it, watched by an IntersectionObserver rather
// than by measuring on every scroll event.
//   - after a page that leaves the end in view, the next one is asked;
//   - after a page that failed, the end must leave the view and come back before the page is
//     asked again (a member who stays at the end does not send request after request);
//   - at the list's end nothing is watched; a reset list (or a new `identifier`) starts over.
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import type { PagedList } from '@/composables/usePagedList'
import { pageScroller, sidewaysScroller } from '@/lib/scroll'

/** Where the list grows: a vertical list at its bottom, a sideways strip at its right (or left) end. */
export type ListDirection = 'bottom' | 'right' | 'left'

export interface ListEndOptions {
  /** the loader's element, at the list's end */
  el: Ref<HTMLElement | null>
  list: () => PagedList<unknown>
  direction: ListDirection
  /** pixels before the end is in view at which the page is already asked */
  distance: number
  /** a change starts the loader over */
  identifier: () => unknown
  /** an empty list's end is its start: its first page is asked at once, without waiting for a look */
  askEmptyAtOnce?: boolean
}

/**
 * How far beyond the visible part the end counts as reached, as an observer margin. A strip's
 * end counts from 100 px before its left edge reaches the container's right edge, so its
 * default distance of 100 px means the edge itself.
 */
export function endMargin(direction: ListDirection, distance: number): string {
  if (direction === 'right') return `0px ${distance - 100}px 0px 0px`
  if (direction === 'left') return `0px 0px 0px ${distance}px`
  return `0px 0px ${distance}px 0px`
}

export function useListEnd(options: ListEndOptions): { retry: () => void } {
  const list = options.list
  // A vertical list scrolls with its page; a strip with the element that scrolls it sideways.
  const findRoot = () => {
    const el = options.el.value
    if (!el) return null
    const scroller = options.direction === 'bottom' ? pageScroller() : sidewaysScroller(el)
    // The window is the observer's own root (null).
    return scroller !== window && (scroller as HTMLElement).contains(el) ? (scroller as HTMLElement) : null
  }
  let alive = true
  // Entries from before the last look describe a layout that is gone.
  let lookedAt = 0
  // After a failed page: the end has been out of view since.
  let awaySinceFailure = false
  let observer: IntersectionObserver | null = null
  let root: HTMLElement | null = null

  function stopWatching() {
    observer?.disconnect()
    observer = null
  }

  /** Observe anew: the observer's first report says where the end stands now. */
  function look() {
    stopWatching()
    const el = options.el.value
    if (!alive || !el || list().state.value === 'done' || typeof IntersectionObserver === 'undefined') return
    lookedAt = performance.now()
    observer = new IntersectionObserver(onEntries, { root, rootMargin: endMargin(options.direction, options.distance) })
    observer.observe(el)
  }

  function ask() {
    // `loadNext` hands back a page already on its way (asked by the screen) instead of asking twice.
    void list().loadNext().then(() => {
      if (alive && list().state.value === 'idle') look()
    })
  }

  // A busy page can hand over several reports at once: the end counts as reached when it was
  // in view at any of them, even if a page drawn meanwhile pushed it away again.
  function onEntries(entries: IntersectionObserverEntry[]) {
    if (!alive) return
    const paged = list()
    let reached = false
    for (const entry of entries) {
      if (entry.time < lookedAt) continue
      if (!entry.isIntersecting) {
        if (paged.failed.value) awaySinceFailure = true
      } else if (!paged.failed.value || awaySinceFailure) {
        awaySinceFailure = false
        reached = true
      }
    }
    if (reached && paged.state.value !== 'done') ask()
  }

  watch(
    () => list().state.value,
    (state) => {
      if (state === 'done') stopWatching()
      else if (state === 'error' || state === 'unanswered') {
        // Where is the end now? Already away, coming back asks again.
        awaySinceFailure = false
        look()
      }
    },
  )

  function restart() {
    const paged = list()
    if (options.askEmptyAtOnce && paged.state.value === 'idle' && !paged.hadPage.value && paged.items.value.length === 0) {
      // No layout is needed to know that an empty strip's end is in reach.
      ask()
      return
    }
    look()
  }
  watch([options.identifier, () => list().generation.value], restart)

  // The layout may switch between phone and desktop, and with it what scrolls the page.
  const onResize = () => {
    const next = findRoot()
    if (next === root) return
    root = next
    if (observer) look()
  }

  onMounted(() => {
    root = findRoot()
    window.addEventListener('resize', onResize, { passive: true })
    restart()
  })
  onBeforeUnmount(() => {
    alive = false
    window.removeEventListener('resize', onResize)
    stopWatching()
  })

  return { retry: ask }
}
