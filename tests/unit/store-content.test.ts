/// <reference types="node" />
// Days are local: pin the zone with a clock change before any date is made.
process.env.TZ = 'Europe/Paris'

import { describe, it, expect, beforeEach } from 'vitest'
import dayjs from 'dayjs'
import { createAppStore, type AppStore } from '@/store'
import { dayKey, eventDays } from '@/lib/dates'
import type { Event, Interest } from '@/types/records'
import { commitRaw } from './helpers/commit'

let store: AppStore

// A new store matters especially for eventsDates, which only grows: days from one test would
// otherwise show up in the next.
beforeEach(() => {
  store = createAppStore()
})

/**
 * By default a one-day event, marked by a null end. The extra fields are spread last, so they
 * override any default.
 */
function ev(id: Event['id'], start = '2026-01-10', end: string | null = null, extra: Partial<Event> = {}): Event {
  return { id, label: `E${id}`, coverWebPath: '', color: '#000000', start_date: start, end_date: end, classType: 'App\\Event', ...extra }
}

const photos: Interest = { id: 'Photos', label: 'Photos', color: '#112233', border_color: null, description: '' }

describe('content part, initial state', () => {
  // The lists and lookups start empty, but the two sticky tiles start with a placeholder record
  // rather than null, so their label and color can be read before data arrives.
  it('starts empty, with loading tiles', () => {
    expect(store.state.content).toMatchObject({
      interests: [], events: [], eventsFiltered: [], redactionals: [], redactionalsFiltered: [], kestlights: [], myKestlights: [],
      eventsMap: {}, redactionalsMap: {}, tipsMap: {}, kestlightsMap: {}, currentEvent: null, currentInterest: null,
      eventsByMonth: [], eventsDates: [], likes: [], searchResults: null, redirectRoute: null,
      sticky1: { label: 'loading', color: '#000000' }, sticky2: { label: 'loading', color: '#000000' },
    })
  })
})

describe('append rules', () => {
  // The list and the lookup deliberately differ after a repeat. The list keeps the first record in
  // its old position, so its order is stable, while the lookup takes the newest one.
  it.each([
    ['appendEvents', 'events', 'eventsMap'],
    ['appendRedactionals', 'redactionals', 'redactionalsMap'],
  ] as const)('%s keeps the first place of a known id and the newest record in the lookup', (mutation, list, map) => {
    const first = ev(12)
    // The same id as text: 12 and '12' must count as one event, otherwise the list would grow to
    // three entries.
    const second = ev('12', '2026-02-01')
    commitRaw(store, mutation, [first, ev(13)])
    commitRaw(store, mutation, [second])
    // The same body reads two parts with different record types, so the state is viewed through a
    // loose type.
    const content = store.state.content as unknown as Record<string, unknown>
    expect((content[list] as Event[]).map((e) => e.id)).toEqual([12, 13])
    expect((content[list] as Event[])[0]).toEqual(first)
    expect((content[map] as Record<string, Event>)['12']).toEqual(second)
  })

  // Repeats are dropped both against the held list (id 2) and within one payload (the second id
  // 3).
  it('appendEventsFiltered keeps each id once and leaves the lookup alone', () => {
    store.commit('appendEventsFiltered', [ev(1), ev(2)])
    store.commit('appendEventsFiltered', [ev(2), ev(3), ev(3)])
    expect(store.state.content.eventsFiltered.map((e) => e.id)).toEqual([1, 2, 3])
    expect(store.state.content.eventsMap).toEqual({})
  })

  // Unlike the events version, sending the same record twice gives two entries, so uniqueness is
  // up to the caller.
  it('appendRedactionalsFiltered appends without any check', () => {
    const a = { id: 5, label: 'A', coverWebPath: '', color: '', classType: 'App\\Redactional' as const }
    store.commit('appendRedactionalsFiltered', [a])
    store.commit('appendRedactionalsFiltered', [a])
    expect(store.state.content.redactionalsFiltered).toHaveLength(2)
    expect(store.state.content.redactionalsMap).toEqual({})
  })

  // Both lists write to the one kestlightsMap. A repeated post therefore stands twice in its list
  // but once in the lookup, where the later label 'p2' wins.
  it.each([
    ['appendKestlights', 'kestlights'],
    ['appendMyKestlights', 'myKestlights'],
  ] as const)('%s appends and sets the lookup by the id\'s text form', (mutation, list) => {
    const post = { id: 3, label: 'p', description: '', htmlDescription: '', author: {}, updateDateFr: '', coverWebPath: '' }
    store.commit(mutation, [post])
    store.commit(mutation, [{ ...post, label: 'p2' }])
    expect(store.state.content[list]).toHaveLength(2)
    expect(store.state.content.kestlightsMap['3'].label).toBe('p2')
  })

  // The ids 1 and '1' become the same object key, so the second record replaces the first whole,
  // including its id.
  it('appendTips: null changes nothing, a known id is replaced', () => {
    store.commit('appendTips', null)
    expect(store.state.content.tipsMap).toEqual({})
    commitRaw(store, 'appendTips', [{ id: 1, label: 'a' }])
    commitRaw(store, 'appendTips', [{ id: '1', label: 'b' }])
    expect(store.state.content.tipsMap).toEqual({ 1: { id: '1', label: 'b' } })
  })

  // List and lookup have to be emptied together; otherwise a record no longer listed could still
  // be found by its id.
  it.each([
    ['clearEvents', 'events', 'eventsMap', 'appendEvents'],
    ['clearRedactionals', 'redactionals', 'redactionalsMap', 'appendRedactionals'],
  ] as const)('%s empties the list and its lookup', (clear, list, map, append) => {
    commitRaw(store, append, [ev(1)])
    store.commit(clear)
    expect(store.state.content[list]).toEqual([])
    expect(store.state.content[map]).toEqual({})
  })

  // Setting the same interest again still resets the lists. Without that, newly loaded results
  // would be appended behind the old ones.
  it('setCurrentInterest empties both filtered lists, also for the interest already set', () => {
    store.commit('setCurrentInterest', photos)
    store.commit('appendEventsFiltered', [ev(1)])
    commitRaw(store, 'appendRedactionalsFiltered', [{ id: 1 }])
    store.commit('setCurrentInterest', photos)
    expect(store.state.content.eventsFiltered).toEqual([])
    expect(store.state.content.redactionalsFiltered).toEqual([])
    expect(store.state.content.currentInterest).toEqual(photos)
  })
})

describe('getters', () => {
  // The match is exact and case-sensitive, and null gives undefined instead of throwing.
  it.each([
    ['Photos', 'Photos'],
    ['photos', undefined],
    [null, undefined],
  ])('interestsById(%j)', (id, found) => {
    // Photos is placed second, so a getter that simply returned the first interest would fail.
    store.commit('setInterests', [{ ...photos, id: 'Privileges' }, photos])
    expect(store.getters.interestsById(id)?.id).toBe(found)
  })

  it('eventsDates is the list of highlighted days', () => {
    store.commit('setEventsByMonth', [ev(1, '2026-03-04')])
    // toBe checks identity: the getter hands out the state's own array, not a copy, so callers
    // must not change it.
    expect(store.getters.eventsDates).toBe(store.state.content.eventsDates)
  })
})

describe('calendar days in local time (Europe/Paris)', () => {
  // Guards the pinned zone. Month 9 is October, and the two dates lie on either side of the clock
  // change on the 25th. In a zone without one, the clock-change rows below would pass without
  // proving anything.
  it('the zone really changes its offset in October', () => {
    expect(new Date(2026, 9, 24).getTimezoneOffset()).not.toBe(new Date(2026, 9, 26).getTimezoneOffset())
  })

  // The end day is included, and a null end means one day. An end before the start or an
  // unreadable start gives an empty list. The clock-change rows catch steps of 24 hours: 25
  // October 2026 lasts 25 hours, so such a step from its midnight lands on 23:00 of the same day.
  it.each([
    ['30 Jan to 2 Feb, across the month end', '2026-01-30', '2026-02-02', ['2026-01-30', '2026-01-31', '2026-02-01', '2026-02-02']],
    ['a one-day event', '2026-05-01', null, ['2026-05-01']],
    ['a multi-day event of one day', '2026-05-01', '2026-05-01', ['2026-05-01']],
    ['the end before the start', '2026-05-03', '2026-05-01', []],
    ['over the October clock change', '2026-10-24', '2026-10-26', ['2026-10-24', '2026-10-25', '2026-10-26']],
    ['over the March clock change', '2026-03-28', '2026-03-30', ['2026-03-28', '2026-03-29', '2026-03-30']],
    ['28 Feb to 1 Mar of a leap year', '2028-02-28', '2028-03-01', ['2028-02-28', '2028-02-29', '2028-03-01']],
    ['a start that is no date', 'soon', '2026-05-01', []],
  ])('%s', (_name, start, end, days) => {
    const result = eventDays({ start_date: start, end_date: end })
    expect(result.map(dayKey)).toEqual(days)
    // Each day must be local midnight. A drift of an hour in March could still give the right day
    // name, so the names alone would not reveal it.
    for (const d of result) expect([d.getHours(), d.getMinutes()]).toEqual([0, 0])
    // Formats the days with dayjs as well, so that an error in dayKey cannot hide one in
    // eventDays.
    expect(result.map((d) => dayjs(d).format('YYYY-MM-DD'))).toEqual(days)
  })

  // The two pieces of state follow different rules: eventsByMonth is replaced by each load and
  // ends as [3], while the days pile up in load order. The span gives four days, event 2 one, and
  // event 3 one per load, seven in all.
  it('setEventsByMonth adds every day and never removes any; a month fetched twice adds its days twice', () => {
    store.commit('setEventsByMonth', [ev(1, '2026-01-30', '2026-02-02'), ev(2, '2026-01-05')])
    store.commit('setEventsByMonth', [ev(3, '2026-02-10')])
    store.commit('setEventsByMonth', [ev(3, '2026-02-10')])
    expect(store.state.content.eventsDates.map(dayKey)).toEqual([
      '2026-01-30', '2026-01-31', '2026-02-01', '2026-02-02', '2026-01-05', '2026-02-10', '2026-02-10',
    ])
    expect(store.state.content.eventsByMonth.map((e) => e.id)).toEqual([3])
  })

  // Spans match on both end days and in between. Event 4 runs backwards from the 22nd to the 20th,
  // so the 21st finds nothing. Event 3 has a time in its start_date and is not found by the plain
  // day. An undefined day gives an empty list.
  it.each([
    ['the last day of a span over a month end', '2026-02-02', [1]],
    ['the first day of the span', '2026-01-30', [1]],
    ['a day after the span', '2026-02-03', []],
    ['the day of a one-day event', '2026-01-05', [2]],
    ['the day of a one-day event written with a time', '2026-01-06', []],
    ['inside a span whose end lies before its start', '2026-01-21', []],
    ['the Sunday of the October clock change', '2026-10-25', [5]],
    ['no day', undefined, []],
  ])('eventsByDate on %s', (_name, day, ids) => {
    store.commit('setEventsByMonth', [
      ev(1, '2026-01-30', '2026-02-02'),
      ev(2, '2026-01-05'),
      ev(3, '2026-01-06 10:00'),
      ev(4, '2026-01-22', '2026-01-20'),
      ev(5, '2026-10-24', '2026-10-26'),
    ])
    expect(store.getters.eventsByDate(day).map((e: Event) => e.id)).toEqual(ids)
  })
})

describe('the one namespace of mutations and getters', () => {
  // Vuex modules without a namespace share one set of names. If two parts defined the same
  // mutation, one commit would run both handlers, so each name must have exactly one.
  it('every name is defined once over the root and the three parts', () => {
    // The handler lists are internal to Vuex and not in its types, hence the cast.
    const internal = store as unknown as { _mutations: Record<string, unknown[]> }
    // The name is compared along with the count so that a failure shows which mutation is
    // duplicated.
    for (const [name, handlers] of Object.entries(internal._mutations)) expect([name, handlers.length]).toEqual([name, 1])
    // Further mutations may exist beside these; only a missing or renamed one fails.
    expect(Object.keys(internal._mutations)).toEqual(expect.arrayContaining([
      'setInterests', 'setSticky1', 'setSticky2', 'appendRedactionals', 'appendRedactionalsFiltered', 'clearRedactionals',
      'appendEvents', 'appendEventsFiltered', 'clearEvents', 'appendTips', 'setCurrentEvent', 'setCurrentInterest',
      'setEventsByMonth', 'setLikes', 'setSearchResults', 'appendKestlights', 'setMyKestlights', 'appendMyKestlights',
      'setRedirectRoute', 'setBookings', 'appendBooking', 'setBookingsPayed', 'setCurrentTickets', 'set_MOBILE_CGU',
      'set_MOBILE_MY_MARVO_BENEFITS', 'clearMemberData', 'setLoggedUser',
    ]))
    // Here the list is exact, so adding a getter means adding its name. Sorting makes the order of
    // registration irrelevant.
    expect(Object.keys(store.getters).sort()).toEqual([
      'appStatus', 'cartLines', 'eventPlacesInCart', 'eventsByDate', 'eventsDates', 'interestsById',
      'ticketPlacesInCart', 'ticketsSum',
    ])
  })
})
