/*
 * Checks four helpers of plain logic through their return values, with no component mounted and no
 * store. The calendar cases flatten the weeks of a month grid and compare day keys, so a lost,
 * doubled or misplaced day shows up as a wrong list. The tip cases feed the sorted list on into
 * the tag list, because the tags are expected in the order the sort leaves. The search cases fold
 * a run of switch steps into one list, and the video cases map raw ids to an address or null.
 */
import { describe, it, expect } from 'vitest'
import { WEEKDAYS, monthGrid, monthTitle, moveMonth } from '@/components/calendar/monthGrid'
import { availableTags, sortedTips, tipShown } from '@/components/tips/tipOrder'
import { switchSearchOption } from '@/components/pages/searchOptions'
import { youtubeEmbedUrl } from '@/components/commons/youtube'
import type { SearchOption } from '@/services/Content/ContentController'

const days = (weeks: ReturnType<typeof monthGrid>) => weeks.flat()
/**
 * Drops the neighbouring days that pad the first and last weeks, so the counts below concern the
 * month itself.
 */
const inMonth = (weeks: ReturnType<typeof monthGrid>) => days(weeks).filter((d) => d.inMonth)

describe('month grid', () => {
  it('starts its weeks on Monday, with French names', () => {
    expect(WEEKDAYS.map((d) => d.short)).toEqual(['lu', 'ma', 'me', 'je', 've', 'sa', 'di'])
    expect(WEEKDAYS[0].long).toBe('lundi')
    expect(WEEKDAYS[6].long).toBe('dimanche')
    // January 2027 starts on a Friday: four days of December fill the first week.
    const weeks = monthGrid(2027, 1)
    expect(weeks[0].map((d) => d.key)).toEqual(['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03'])
    expect(weeks[0].map((d) => d.inMonth)).toEqual([false, false, false, false, true, true, true])
    expect(weeks.every((w) => w.length === 7)).toBe(true)
  })

  it('puts a month that starts on a Sunday in the last column of a first week of six neighbouring days', () => {
    // 1 February 2026 is a Sunday.
    const weeks = monthGrid(2026, 2)
    expect(weeks[0].filter((d) => d.inMonth).map((d) => d.key)).toEqual(['2026-02-01'])
    expect(weeks[0][6].key).toBe('2026-02-01')
    // Date counts months from zero, so 0 is January here, while monthGrid takes 2 for February.
    expect(weeks[0].slice(0, 6).every((d) => !d.inMonth && d.date.getMonth() === 0)).toBe(true)
    // The last day (Saturday 28) ends the grid after one day of March.
    expect(weeks.at(-1)?.map((d) => d.key).slice(-2)).toEqual(['2026-02-28', '2026-03-01'])
  })

  it.each([
    [2024, 29, '2024-02-29'],
    [2000, 29, '2000-02-29'],
    [2027, 28, '2027-02-28'],
    [1900, 28, '1900-02-28'],
  ])('February %i has %i days', (year, count, last) => {
    const shown = inMonth(monthGrid(year, 2))
    expect(shown).toHaveLength(count)
    expect(shown.at(-1)?.key).toBe(last)
    // Comparing with 1 to count catches a gap or a repeat that the length and the last key would
    // let through. 1900 has 28 days because a century year is a leap year when 400 divides it, as
    // it does 2000.
    expect(shown.map((d) => d.day)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
  })

  it('holds every day once across a daylight-saving change', () => {
    // Clocks change on the last Sunday of March and October in Europe.
    for (const month of [3, 10]) {
      const keys = inMonth(monthGrid(2026, month)).map((d) => d.key)
      // A repeated key would shrink the set below 31. Stepping by 24 hours could repeat 25 October
      // 2026, which lasts 25 hours in a European time zone.
      expect(new Set(keys).size).toBe(31)
    }
  })

  it.each([
    [{ month: 12, year: 2026 }, 1, { month: 1, year: 2027 }],
    [{ month: 1, year: 2027 }, -1, { month: 12, year: 2026 }],
    [{ month: 6, year: 2027 }, 1, { month: 7, year: 2027 }],
  ])('moves from %o by %i to %o', (from, step, to) => {
    // The year has to carry with the month: 12/2026 plus 1 is 1/2027, not month 13.
    expect(moveMonth(from, step)).toEqual(to)
  })

  it('titles the month in French', () => {
    expect(monthTitle({ month: 2, year: 2024 })).toBe('Février 2024')
    expect(monthTitle({ month: 8, year: 2027 })).toBe('Août 2027')
  })
})

describe('tip order and filter', () => {
  // The cast lets null through as a tag, which the declared type would refuse.
  const t = (firstTag: unknown, label = String(firstTag)) => ({ firstTag, label }) as { firstTag?: string; label: string }

  it('sorts by first tag character code by character code, keeping equal tags in their order', () => {
    const list = [t('b', 'b1'), t('a', 'a1'), t('A', 'A1'), t('é', 'e-acute'), t('z', 'z1'), t('a', 'a2'), t('Z', 'Z1')]
    const sorted = sortedTips(list)
    // Codes decide the order: Z (90) comes before a (97), and é (233) after z (122). A
    // locale-aware sort would give another order. a1 stays ahead of a2 as in the input.
    expect(sorted.map((x) => x.label)).toEqual(['A1', 'Z1', 'a1', 'a2', 'b1', 'z1', 'e-acute'])
    expect(availableTags(sorted)).toEqual(['A', 'Z', 'a', 'b', 'z', 'é'])
    // The article's own list is left in its order.
    expect(list.map((x) => x.label)[0]).toBe('b1')
  })

  it('puts tips without a first tag first, as "", and gives them no filter entry', () => {
    const sorted = sortedTips([t('b'), { label: 'none' }, t(null, 'null'), t('a')])
    // A missing tag and a null tag both count as "", so these two tie and keep their input order.
    expect(sorted.map((x) => x.label)).toEqual(['none', 'null', 'a', 'b'])
    expect(availableTags(sorted)).toEqual(['a', 'b'])
  })

  it.each([null, undefined, 'not a list', {}])('a missing tip list (%o) gives no tips', (tips) => {
    expect(sortedTips(tips as never)).toEqual([])
  })

  it.each([
    ['no filter', null, 'Bistro', true],
    ['the empty filter', '', 'Bistro', true],
    ['its own tag', 'Bistro', 'Bistro', true],
    ['a tag that differs in case', 'bistro', 'Bistro', false],
    ['another tag', 'Vins', 'Bistro', false],
    ['a tip without tag under a filter', 'Vins', undefined, false],
  ])('a row under %s', (_name, filter, tag, shown) => {
    // Null and "" both mean no filter; otherwise the tag must match exactly, including case.
    expect(tipShown({ firstTag: tag }, filter)).toBe(shown)
  })
})

describe('search options', () => {
  type Step = [SearchOption, boolean]
  // Starts from an empty list and hands the list returned by one step to the next.
  const run = (steps: Step[]) => steps.reduce<SearchOption[]>((list, [word, on]) => switchSearchOption(list, word, on), [])

  it.each<[string, Step[], SearchOption[]]>([
    ['Tips, Events, Mag on', [['tip', true], ['event', true], ['redactional', true]], ['tip', 'event', 'redactional']],
    ['then Events off', [['tip', true], ['event', true], ['redactional', true], ['event', false]], ['tip', 'redactional']],
    ['on, off and on again goes to the end once', [['event', true], ['tip', true], ['event', false], ['event', true]], ['tip', 'event']],
    ['off without being on changes nothing', [['tip', false]], []],
    ['on twice is held once', [['tip', true], ['tip', true]], ['tip']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected)
  })
})

describe('YouTube embed address', () => {
  it.each([
    ['aqz-KE-bpKQ', 'https://www.youtube.com/embed/aqz-KE-bpKQ'],
    ['a/../../evil?x=1#y', 'https://www.youtube.com/embed/a%2F..%2F..%2Fevil%3Fx%3D1%23y'],
    ['  M7lc1UVf-VE ', 'https://www.youtube.com/embed/M7lc1UVf-VE'],
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    [{}, null],
  ])('%o gives %o', (id, url) => {
    // Encoding turns the slashes, ? and # into %2F, %3F and %23, so an id stays one path segment
    // and can't add a query or fragment. Blanks are trimmed first, which is why an id of blanks
    // gives null.
    expect(youtubeEmbedUrl(id)).toBe(url)
  })
})
