/*
 * Mounts the event card with a chosen event, member and feed content, and checks the panel text
 * and colour, the date lines, the Marvo marks, the interest filter and where a tap leads. The
 * clock is set to a fixed moment before each test, because the card judges past, running and
 * coming events against the current time. Navigation goes through mocked operations, so taps are
 * checked as calls with the store, router and event, not as route changes.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import EventPreview from '@/components/events/EventPreview.vue'
import { feedStore, member, memoryRouter, mockOps, mountWith, setContent, type Ops } from './feed-helpers'

// Local noon on 15 June 2027.
const NOW = new Date(2027, 5, 15, 12, 0, 0)

/**
 * The shown date text is separate from start_date, so tables that move start_date still expect '20
 * juin 2027'. The interests mix a text id and a numeric one on purpose, for the filter tests.
 */
const event = (extra: Record<string, unknown> = {}) => ({
  id: 501, classType: 'App\\Event', label: 'Jazz night at the Hall', mainInterest: 'CULTURE', color: '#22BAB8',
  coverWebPath: '/media/e.svg', place: { label: 'Flagey' }, interests: [{ id: 'CULTURE' }, { id: 7 }],
  start_date: '2027-06-20', end_date: null, startDateFr: '20 juin 2027', startH: '20h00', isMarvo: 0, visibility: 0,
  ...extra,
})

let ops: Ops
beforeEach(() => {
  // Only Date is faked: timers stay real, while setSystemTime can move the clock in the middle of
  // a test.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  ops = mockOps()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `isMarvo` here is the member's flag; the event's own isMarvo goes in `extra`. Both are typed
 * loosely so that text such as '0' can reach the card.
 */
function card(extra: Record<string, unknown> = {}, isMarvo: unknown = 0, content: Record<string, unknown> = {}) {
  const store = feedStore(member({ is_marvo: isMarvo as number }), content)
  const router = memoryRouter()
  const w = mountWith(EventPreview, store, router, { props: { event: event(extra) as never } })
  return { w, store, router }
}

/**
 * Collects the date and hour lines in document order. A running event gives the single line
 * 'CURRENTLY', and a past one has 'PAST EVENT' in place of the hour.
 */
const dates = (w: ReturnType<typeof card>['w']) => w.findAll('.event-date, .event-hour').map((d) => d.text())

describe('EventPreview: panel', () => {
  it('shows interest, title, place and date on the event colour', () => {
    const { w } = card()
    expect(w.find('.event-interest').text()).toBe('CULTURE')
    expect(w.find('.event-title').text()).toBe('Jazz night at the Hall')
    expect(w.find('.event-place').text()).toBe('Flagey')
    expect(dates(w)).toEqual(['20 juin 2027', '20h00'])
    // The DOM reports the hex colour as decimal channels: 22, BA and B8 are 34, 186 and 184.
    expect((w.find('.event-panel').element as HTMLElement).style.background).toBe('rgb(34, 186, 184)')
    expect(w.find('.passed-event').exists()).toBe(false)
  })

  it('cuts the title at 60 and the place at 25 characters; no place, no place line', () => {
    // The X is character 60 and the Q character 25, so each must survive while the letter after it
    // must not. Using toContain leaves room for a mark after the cut.
    const { w } = card({ label: 'T'.repeat(59) + 'XYZ', place: { label: 'P'.repeat(24) + 'QRS' } })
    expect(w.find('.event-title').text()).toContain('T'.repeat(59) + 'X')
    expect(w.find('.event-title').text()).not.toContain('XY')
    expect(w.find('.event-place').text()).toContain('P'.repeat(24) + 'Q')
    expect(w.find('.event-place').text()).not.toContain('QR')
    expect(card({ place: null }).w.find('.event-place').exists()).toBe(false)
  })

  // The rejected forms are a three-digit hex, a colour name, null and eight digits. The six-digit
  // form is read with or without its "#".
  it.each(['#fff', 'teal', null, '22BAB8FF'])('colour %j draws the panel half-transparent black', (color) => {
    const { w } = card({ color })
    expect((w.find('.event-panel').element as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.5)')
  })

  it('reads a colour without "#"', () => {
    expect((card({ color: '22bab8' }).w.find('.event-panel').element as HTMLElement).style.background).toBe('rgb(34, 186, 184)')
  })
})

describe('EventPreview: dates judged at creation', () => {
  // At noon on the 15th, a one-day event of that date began 12 hours ago and still shows its hour,
  // while one of the 14th began 36 hours ago and is past. For several days the end counts: an end
  // on the 15th passed at midnight, so the event is no longer running, but less than a day has
  // gone by, so it is not past either and shows the plain lines.
  it.each([
    ['one-day event today', { start_date: '2027-06-15' }, ['20 juin 2027', '20h00']],
    ['one-day event that started more than a day ago', { start_date: '2027-06-14' }, ['20 juin 2027', 'PAST EVENT']],
    ['one-day event two days ago', { start_date: '2027-06-13' }, ['20 juin 2027', 'PAST EVENT']],
    ['multi-day event running now', { start_date: '2027-06-10', end_date: '2027-06-18' }, ['CURRENTLY']],
    ['multi-day event whose last day began today (midnight)', { start_date: '2027-06-01', end_date: '2027-06-15' }, ['20 juin 2027', '20h00']],
    ['multi-day event ended long ago', { start_date: '2027-06-01', end_date: '2027-06-05' }, ['20 juin 2027', 'PAST EVENT']],
    ['multi-day event in the future', { start_date: '2027-06-16', end_date: '2027-06-18' }, ['20 juin 2027', '20h00']],
  ])('%s', (_n, extra, lines) => {
    const { w } = card(extra)
    expect(dates(w)).toEqual(lines)
    // Derived from the expected text, so the panel class and the covering layer have to agree with
    // the 'PAST EVENT' line in every row.
    const past = lines.includes('PAST EVENT')
    expect(w.find('.event-panel').classes().includes('passed-event')).toBe(past)
    expect(w.find('.event-past-layer').exists()).toBe(past)
  })

  it('keeps its first judgement while it stays on screen', async () => {
    const { w, store } = card({ start_date: '2027-06-10', end_date: '2027-06-16' })
    expect(dates(w)).toEqual(['CURRENTLY'])
    // The clock jumps past the end date, then both the store and the props change. The id stays
    // 501, so these redraws must not trigger a new judgement.
    vi.setSystemTime(new Date(2027, 5, 20, 12))
    setContent(store, { currentInterest: null })
    await w.setProps({ event: event({ start_date: '2027-06-10', end_date: '2027-06-16', label: 'Changed' }) })
    expect(dates(w)).toEqual(['CURRENTLY'])
  })

  it('judges again when it is handed another event, as a new card would', async () => {
    const { w } = card({ start_date: '2027-06-10', end_date: '2027-06-16' })
    vi.setSystemTime(new Date(2027, 5, 20, 12))
    // A new id is what makes the card judge again. The third event, 503, runs from the 19th to the
    // 21st and is current on the 20th, which shows that a past verdict does not stick to a reused
    // card.
    await w.setProps({ event: event({ id: 502, start_date: '2027-06-10', end_date: '2027-06-16' }) })
    expect(dates(w)).toEqual(['20 juin 2027', 'PAST EVENT'])
    await w.setProps({ event: event({ id: 503, start_date: '2027-06-19', end_date: '2027-06-21' }) })
    expect(dates(w)).toEqual(['CURRENTLY'])
  })
})

describe('EventPreview: Marvo marks', () => {
  // With a member flag of 0 or '0' the overlay follows isMarvo alone, and a missing isMarvo counts
  // as Marvo; visibility plays no part. With flag 1 no overlay appears and visibility decides the
  // badge: 0, '0', '' and false withhold it, while 1, 2 and a missing value on a Marvo event show
  // it.
  it.each([
    // isMarvo, visibility, user is_marvo, overlay, badge
    [true, 0, 0, true, false],
    [1, 1, 0, true, false],
    [undefined, 1, 0, true, false],
    [false, 1, 0, false, false],
    [0, 1, '0', false, false],
    [true, 1, 1, false, true],
    [true, 2, 1, false, true],
    [true, undefined, 1, false, true],
    [true, 0, 1, false, false],
    [true, '0', 1, false, false],
    [false, '', 1, false, false],
    [false, false, 1, false, false],
  ])('isMarvo %j, visibility %j, member is_marvo %j: overlay %s, badge %s', (isMarvo, visibility, isMarvoUser, overlay, badge) => {
    const { w } = card({ isMarvo, visibility }, isMarvoUser)
    expect(w.find('.marvo-only').exists()).toBe(overlay)
    expect(w.find('.marvo-benefit-only').exists()).toBe(badge)
    if (overlay) expect(w.findAll('.event-private-mark > span').map((d) => d.text())).toEqual(['MARVO', 'ONLY'])
    if (badge) expect(w.find('.marvo-benefit-only b').text()).toBe('MARVO ONLY')
  })

  it.each(['.event-panel', '.media-square', '.marvo-only'])('a tap on %s opens the event detail, even when covered', async (selector) => {
    // The member flag defaults to 0, so isMarvo 1 draws the overlay and gives the third selector
    // something to hit. Exactly one call is expected, so nested handlers may not both fire for one
    // click.
    const { w, store, router } = card({ isMarvo: 1 })
    await w.find(selector).trigger('click')
    expect(ops.goToEventDetail).toHaveBeenCalledTimes(1)
    expect(ops.goToEventDetail).toHaveBeenCalledWith(store, router, expect.objectContaining({ id: 501 }))
  })

  it('a record without id opens nothing', async () => {
    // An explicit undefined overrides the default id, because `extra` is spread last.
    const { w } = card({ id: undefined })
    await w.find('.event-panel').trigger('click')
    expect(ops.goToEventDetail).not.toHaveBeenCalled()
  })
})

describe('EventPreview: interest filter', () => {
  // The default event has the interests 'CULTURE' and the number 7. A filter of '7' matches as
  // well as 7, so ids are compared without regard to type; null means no filter.
  it.each([
    [null, true],
    [{ id: 'CULTURE' }, true],
    [{ id: '7' }, true],
    [{ id: 7 }, true],
    [{ id: 'KIDS' }, false],
  ])('filter %j: shown %s', (currentInterest, shown) => {
    expect(card({}, 0, { currentInterest }).w.find('.event-preview').exists()).toBe(shown)
  })

  it('an event without interests is hidden while a filter is on', () => {
    expect(card({ interests: [] }, 0, { currentInterest: { id: 'CULTURE' } }).w.find('.event-preview').exists()).toBe(false)
    expect(card({ interests: undefined }, 0, { currentInterest: { id: 'CULTURE' } }).w.find('.event-preview').exists()).toBe(false)
  })

  it('a filter on the number 7 shows an event of interest "7"', () => {
    expect(card({ interests: [{ id: '7' }] }, 0, { currentInterest: { id: 7 } }).w.find('.event-preview').exists()).toBe(true)
  })
})

describe('EventPreview: missing fields', () => {
  it('draws without cover, colour, place or dates', () => {
    const store = feedStore()
    // Nothing but an id is given, so any field read without a guard would throw while mounting.
    const w = mountWith(EventPreview, store, memoryRouter(), { props: { event: { id: 1 } } })
    expect(w.find('.event-preview').exists()).toBe(true)
    expect(w.find('.media-img').exists()).toBe(false)
  })
})
