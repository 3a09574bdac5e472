// The window over the home feed's event list: which rows are drawn for a scroll position.
import { describe, it, expect, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { rowSlots, stepTowards, visibleRows } from '@/composables/useRowWindow'
import EventCardWindow from '@/components/events/EventCardWindow.vue'

describe('rows drawn through the window', () => {
  // A phone: 844 px of page, rows 196 px high, two rows drawn beyond each edge.
  it.each([
    ['list top at the top of the page', 0, 500, [0, 8]],
    ['list top below the visible part', 900, 500, [0, 3]],
    ['scrolled 10 rows into the list', -1960, 500, [8, 18]],
    ['scrolled to the last rows: the last full span stays drawn', -196 * 495, 500, [490, 500]],
    ['scrolled past the end', -196 * 600, 500, [490, 500]],
    ['a list shorter than the page', 0, 3, [0, 3]],
    ['an empty list', 0, 0, [0, 0]],
  ])('%s', (_what, top, count, expected) => {
    // `top` is where the list starts relative to the page, so it goes negative as the page scrolls
    // down. At -1960 the first visible row is 1960 / 196 = 10 and two extra rows above make 8; the
    // page needs ceil(844 / 196) + 1 = 6 rows, and two more below end the range at 18. The end is
    // exclusive.
    expect(visibleRows(top as number, 844, 196, count as number, 2)).toEqual(expected)
  })

  it('draws nothing while the row height is unknown', () => {
    // A height of 0 would otherwise be a divisor, so the answer has to be an empty range, not NaN
    // or Infinity.
    expect(visibleRows(0, 844, 0, 100, 2)).toEqual([0, 0])
  })

  it('keeps one length away from the top, so both edges move on the same frame', () => {
    // 5 rows cover the page, one more covers a row cut at an edge, and 4 extra on each side make
    // 14.
    const span = Math.ceil(844 / 196) + 1 + 8
    // The walk starts four rows in, the first position where the extra rows above fit whole: the
    // range there is [0, 14]. Higher up the range would be cut at row 0 and the length would
    // differ.
    let before = visibleRows(-196 * 4, 844, 196, 500, 4)
    // Steps of 23 px do not divide 196, so the edges are met at many offsets within a row. Running
    // on to row 520 of 500 takes in the stop at the end of the list.
    for (let top = -196 * 4; top > -196 * 520; top -= 23) {
      const [first, last] = visibleRows(top, 844, 196, 500, 4)
      expect(last - first).toBe(span)
      // A move at one edge is a move at the other, row for row.
      expect(first - before[0]).toBe(last - before[1])
      before = [first, last]
    }
  })

  it('draws a bounded number of rows wherever the page stands', () => {
    for (let top = 0; top > -196 * 500; top -= 37) {
      const [first, last] = visibleRows(top, 844, 196, 500, 4)
      // At most, not exactly: near the top the rows above are cut off, so at `top` 0 only [0, 10]
      // is drawn.
      expect(last - first).toBeLessThanOrEqual(Math.ceil(844 / 196) + 1 + 8)
    }
  })
})

describe('the window sliding to the rows wanted', () => {
  it.each([
    ['a page appended at the end: one more row a frame', [10, 20], [10, 24], [10, 21]],
    ['scrolling down by a row', [10, 20], [11, 21], [11, 21]],
    ['scrolling back up by two rows', [10, 20], [8, 18], [9, 19]],
    ['nothing drawn yet: the wanted rows at once', [0, 0], [0, 9], [0, 9]],
    ['a jump to rows that do not meet the drawn ones: at once', [0, 9], [200, 212], [200, 212]],
    ['already there', [5, 14], [5, 14], [5, 14]],
  ])('%s', (_what, current, wanted, expected) => {
    // The last argument is how many rows an edge may move in one call, and each edge moves on its
    // own. From [10, 20] towards [8, 18] the answer is [9, 19], while an edge already in place
    // stays. An empty range or one that does not touch the wanted rows has nothing to slide from,
    // so it is replaced whole.
    expect(stepTowards(current as [number, number], wanted as [number, number], 1)).toEqual(expected)
  })

  it('reaches the wanted rows after as many frames as the widest edge moves', () => {
    let range: [number, number] = [10, 20]
    let frames = 0
    // The loop ends only on the exact range, so a step that overshot or stalled would never leave
    // it. Here only the end moves, 20 to 24, in four calls.
    while (range[0] !== 10 || range[1] !== 24) {
      range = stepTowards(range, [10, 24], 1)
      frames++
    }
    expect(frames).toBe(4)
  })
})

describe('cards handed on as the window slides', () => {
  const items = Array.from({ length: 100 }, (_, i) => `event ${i}`)
  const slotsOf = (rows: Array<{ slot: number }>) => rows.map((r) => r.slot)

  it('draws the rows in order, each with its index and item', () => {
    // `rowSlots` returns a function that remembers which row holds which slot between calls, so
    // each test makes its own.
    const rows = rowSlots<string>()(items, 3, 6)
    expect(rows.map((r) => [r.index, r.item])).toEqual([[3, 'event 3'], [4, 'event 4'], [5, 'event 5']])
  })

  it('a row that comes in takes the card of the row that left, and the others keep theirs', () => {
    const slide = rowSlots<string>()
    const first = slide(items, 0, 5)
    const next = slide(items, 1, 6)
    // Rows 1 to 4 are in both windows and keep their slots; row 5 gets the one row 0 gave up. A
    // slot that changed for a row still drawn would rebuild a card for nothing.
    expect(next.slice(0, 4).map((r) => r.slot)).toEqual(slotsOf(first).slice(1))
    expect(next[4].slot).toBe(first[0].slot)
  })

  it('slides through the whole list with no more cards than the window holds', () => {
    const slide = rowSlots<string>()
    const seen = new Set<number>()
    for (let first = 0; first + 10 <= items.length; first++) for (const r of slide(items, first, first + 10)) seen.add(r.slot)
    expect(seen.size).toBe(10)
  })

  it('keeps a card freed while the window shrinks for a row that comes in later', () => {
    const slide = rowSlots<string>()
    const wide = slide(items, 0, 6)
    // The window drops from six rows to five, which leaves the slot of row 0 unused. The next call
    // asks for six again, and row 6 must take that slot instead of a new number.
    slide(items, 1, 6)
    const grown = slide(items, 1, 7)
    expect(new Set(slotsOf(grown))).toEqual(new Set(slotsOf(wide)))
  })

  it('a jump hands every card on, and a window past the items draws only what there is', () => {
    const slide = rowSlots<string>()
    const before = slide(items, 0, 8)
    const after = slide(items, 60, 68)
    // Compared as sets because no row is in both windows: which row gets which slot is free, but
    // no ninth slot may appear.
    expect(new Set(slotsOf(after))).toEqual(new Set(slotsOf(before)))
    expect(slide(items.slice(0, 3), 0, 8).map((r) => r.index)).toEqual([0, 1, 2])
  })
})

describe('a keyboard walk down the window', () => {
  it('draws the focused card\'s next row at once, before the window has slid there', async () => {
    // No frame comes: the window cannot slide on its own, as on a busy phone between two key presses.
    vi.stubGlobal('requestAnimationFrame', () => 1)
    const events = Array.from({ length: 20 }, (_, i) => ({ id: i, label: `Event ${i}` }))
    // The wrapper is attached to the document because `focus()` has no effect on an element
    // outside it.
    const wrapper = mount(EventCardWindow, {
      props: { events },
      attachTo: document.body,
      global: { stubs: { EventPreview: { props: ['event'], template: '<button class="card">{{ event.label }}</button>' } } },
    })
    const drawn = () => wrapper.findAll('.event-row').map((r) => Number(r.attributes('data-index')))
    const lastDrawn = Math.max(...drawn())
    // Guards the premise: if the first render already reached row 19, there would be no next row
    // to ask for.
    expect(lastDrawn).toBeLessThan(19)
    const card = wrapper.find(`.event-row[data-index="${lastDrawn}"] .card`)
    ;(card.element as HTMLElement).focus()
    // Focus changes the state at once, but Vue writes the new row to the DOM on its next tick.
    await nextTick()
    expect(drawn()).toContain(lastDrawn + 1)
    wrapper.unmount()
    vi.unstubAllGlobals()
  })
})
