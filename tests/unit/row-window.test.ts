// The window over the home feed's event list: which rows are drawn for a scroll position.
import { describe, it, expect } from 'vitest'
import { stepTowards, visibleRows } from '@/composables/useRowWindow'

describe('rows drawn through the window', () => {
  // A phone: 844 px of page, rows 196 px high, two rows drawn beyond each edge.
  it.each([
    ['list top at the top of the page', 0, 500, [0, 7]],
    ['list top below the visible part', 900, 500, [0, 2]],
    ['scrolled 10 rows into the list', -1960, 500, [8, 17]],
    ['scrolled to the last rows', -196 * 495, 500, [493, 500]],
    ['scrolled past the end', -196 * 600, 500, [500, 500]],
    ['a list shorter than the page', 0, 3, [0, 3]],
    ['an empty list', 0, 0, [0, 0]],
  ])('%s', (_what, top, count, expected) => {
    expect(visibleRows(top as number, 844, 196, count as number, 2)).toEqual(expected)
  })

  it('draws nothing while the row height is unknown', () => {
    expect(visibleRows(0, 844, 0, 100, 2)).toEqual([0, 0])
  })

  it('draws a bounded number of rows wherever the page stands', () => {
    for (let top = 0; top > -196 * 500; top -= 37) {
      const [first, last] = visibleRows(top, 844, 196, 500, 4)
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
    expect(stepTowards(current as [number, number], wanted as [number, number], 1)).toEqual(expected)
  })

  it('reaches the wanted rows after as many frames as the widest edge moves', () => {
    let range: [number, number] = [10, 20]
    let frames = 0
    while (range[0] !== 10 || range[1] !== 24) {
      range = stepTowards(range, [10, 24], 1)
      frames++
    }
    expect(frames).toBe(4)
  })
})
