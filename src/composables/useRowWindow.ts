// A window over a long list of rows of one height (the home feed's event cards: a square
// picture beside a panel, so a row is half the list's width high).
//
// Only the rows in and near the visible part of the page are in the page; the rows above and
// below are stood in for by two spacers of their height, so the page keeps its full length, the
// scroll bar and the list loader at its end behave as with every row drawn, and a scroll
// position restored on a step back lands on the same row. Rows come and go as the page
// scrolls, at most one batch per frame.
import { computed, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { pageScroller, type Scroller } from '@/lib/scroll'

export interface RowWindowOptions {
  /** the element that holds the rows (its top is the first row's top) */
  list: Ref<HTMLElement | null>
  /** how many rows the list has */
  count: () => number
  /** a row's height in pixels, given the list's width */
  rowHeight: (width: number) => number
  /** rows drawn beyond each edge of the visible part */
  overscan?: number
}

export interface RowWindow {
  /** index of the first row drawn */
  first: Ref<number>
  /** index after the last row drawn */
  last: Ref<number>
  /** heights of the spacers above and below the drawn rows */
  before: ComputedRef<number>
  after: ComputedRef<number>
  row: Ref<number>
  /** Work out the drawn rows again now (after a jump or a change of layout). */
  update(): void
  /**
   * Draw at once the rows beside row `index` (the one that took the focus), so that Tab and
   * Shift+Tab find the next card in the page however far the one-row-a-frame slide has come.
   */
  keepAround(index: number): void
}

/**
 * The rows to draw for a list whose top stands `top` px from the visible part's top: those the
 * visible part cuts into and `overscan` more beyond each edge.
 *
 * Away from the top the window keeps one length (the rows a viewport can cut into, one more for
 * a row cut at each edge), also at the end of the rows loaded so far, where it keeps the last
 * ones drawn. So both edges move on the same frame, and the row that leaves at one edge hands
 * its card to the one that comes in at the other (see `rowSlots`).
 */
export function visibleRows(top: number, viewport: number, row: number, count: number, overscan: number): [number, number] {
  if (count <= 0 || row <= 0) return [0, 0]
  const span = Math.ceil(viewport / row) + 1 + 2 * overscan
  // Never past `count - span`, so `from + span` never passes the end.
  const from = Math.min(Math.floor(-top / row) - overscan, count - span)
  const first = Math.max(0, from)
  return [first, Math.max(first, from + span)]
}

/**
 * Rows added or dropped at each edge in one frame while the window slides (a page appended at
 * the end, a quick scroll): each card is built in a frame of its own rather than all of them
 * in one long task. A jump to rows that do not meet the drawn ones (a restored position, the
 * first measure) is made at once.
 */
export const ROWS_PER_FRAME = 1

/** The drawn range moved towards the wanted one by at most `step` rows at each edge. */
export function stepTowards(current: [number, number], wanted: [number, number], step: number): [number, number] {
  const [first, last] = current
  const [from, to] = wanted
  // Nothing drawn yet, or no row in common: draw the wanted rows at once.
  if (last <= first || to <= first || from >= last) return [from, to]
  const toward = (at: number, target: number) => (Math.abs(target - at) <= step ? target : at + Math.sign(target - at) * step)
  return [toward(first, from), toward(last, to)]
}

export function useRowWindow(options: RowWindowOptions): RowWindow {
  const overscan = options.overscan ?? 4
  const first = ref(0)
  // Before the list is measured: the first screenful, so the first page shows at once.
  const last = ref(Math.min(options.count(), 2 * overscan))
  const row = ref(0)
  let scroller: Scroller | null = null
  let frame = 0

  function update(): void {
    frame = 0
    const el = options.list.value
    // With no row there is nothing to place and no layout is read: the home feed draws its first
    // screen before its events come, and a layout forced then is one more before the first card.
    // The first rows to come schedule the measure.
    if (!el || options.count() === 0) return
    // Found with the first measure, in the frame, not in a style pass of its own at mount.
    if (!scroller) attach()
    const box = el.getBoundingClientRect()
    const height = options.rowHeight(box.width)
    if (height > 0) row.value = height
    let top = box.top
    let viewport = window.innerHeight
    if (scroller && scroller !== window) {
      const page = (scroller as HTMLElement).getBoundingClientRect()
      top -= page.top
      viewport = page.height
    }
    const [from, to] = visibleRows(top, viewport, row.value, options.count(), overscan)
    const [nextFirst, nextLast] = stepTowards([first.value, last.value], [from, to], ROWS_PER_FRAME)
    if (nextFirst !== first.value) first.value = nextFirst
    if (nextLast !== last.value) last.value = nextLast
    // The rest of the way on the next frames.
    if (nextFirst !== from || nextLast !== to) schedule()
  }

  function schedule(): void {
    if (!frame) frame = requestAnimationFrame(update)
  }

  function attach(): void {
    const page = pageScroller()
    if (page === scroller) return
    scroller?.removeEventListener('scroll', schedule)
    scroller = page
    scroller.addEventListener('scroll', schedule, { passive: true })
  }

  function onResize(): void {
    // The layout may have switched between phone and desktop, and with it what scrolls.
    attach()
    schedule()
  }

  function keepAround(index: number): void {
    const from = Math.max(0, Math.min(first.value, index - 1))
    const to = Math.min(options.count(), Math.max(last.value, index + 2))
    if (from !== first.value) first.value = from
    if (to !== last.value) last.value = to
    // The slide then goes on from there towards what is in view.
    schedule()
  }

  watch(options.count, () => schedule())

  onMounted(() => {
    window.addEventListener('resize', onResize, { passive: true })
    // Measured with the frame that draws the screen, not in a layout of its own.
    schedule()
  })

  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame)
    scroller?.removeEventListener('scroll', schedule)
    window.removeEventListener('resize', onResize)
  })

  const before = computed(() => first.value * row.value)
  const after = computed(() => Math.max(0, options.count() - last.value) * row.value)

  return { first, last, before, after, row, update, keepAround }
}

export interface SlottedRow<T> {
  /** the row's index in the whole list */
  index: number
  item: T
  /** which card draws it: a key that stays with the card, not with the row */
  slot: number
}

/**
 * Cards handed on as the window slides: a row that leaves the window frees its card, and the
 * next row to come in takes it, so a one-row slide patches one card with another row's data
 * instead of tearing a card down and building a new one. Scrolling then makes and drops far
 * fewer elements and components, and leaves the garbage collector less to do.
 *
 * Returns the drawn rows of `items[first, last)` in order, each with its card's slot.
 */
export function rowSlots<T>(): (items: readonly T[], first: number, last: number) => Array<SlottedRow<T>> {
  const slotOf = new Map<number, number>()
  // Cards not drawing a row now, kept for the next rows to come in.
  const free: number[] = []
  let made = 0
  return (items, first, last) => {
    const end = Math.min(last, items.length)
    for (const [index, slot] of slotOf) {
      if (index < first || index >= end) {
        slotOf.delete(index)
        free.push(slot)
      }
    }
    const out: Array<SlottedRow<T>> = []
    for (let index = first; index < end; index++) {
      let slot = slotOf.get(index)
      if (slot === undefined) {
        slot = free.pop() ?? made++
        slotOf.set(index, slot)
      }
      out.push({ index, item: items[index], slot })
    }
    return out
  }
}
