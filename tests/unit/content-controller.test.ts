/*
 * Checks what the content services send, store and signal, with the HTTP answers given by hand. A
 * test gets a store, the services and a fake transport from harness, starts a call without
 * awaiting it, answers request number n through f.ok or f.refuse, then awaits the promise and
 * reads the store. Since answers are addressed by index, they can arrive late or in reverse order.
 * Commits, busy-flag changes and named callbacks go into one log, which is how their relative
 * order is asserted; tests that prepare the store with commits empty that log first.
 */
import { describe, it, expect, vi } from 'vitest'
import type { AppStore } from '@/store'
import type { Services } from '@/services'
import type { Event, Interest } from '@/types/records'
import { CORS, JSON_ONLY, fakeRouter, harness, member, transferSent } from './helpers/store-harness'
import { commitRaw } from './helpers/commit'

/**
 * The id is what appears as the last path segment of a filtered request, as in
 * /loadEvents/0/Photos.
 */
const photos: Interest = { id: 'Photos', label: 'Photos', color: '#112233', border_color: null, description: '' }

/**
 * The extra fields are spread last, so a case can override any default, for instance the start
 * date in the month tests.
 */
function ev(id: Event['id'], extra: Partial<Event> = {}): Event {
  return { id, label: `E${id}`, coverWebPath: '', color: '', start_date: '2026-01-10', end_date: null, classType: 'App\\Event', ...extra }
}
function art(id: number | string, extra: object = {}) {
  return { id, label: `A${id}`, coverWebPath: '', color: '', classType: 'App\\Redactional', ...extra }
}
function post(id: number | string) {
  return { id, label: `P${id}`, description: '', htmlDescription: '', author: {}, updateDateFr: '', coverWebPath: '' }
}
/**
 * The two signals of an infinite scroller: loaded means ask again when needed, complete means the
 * list has ended. New spies for each call keep the counts at zero for each test.
 */
function loader() {
  return { loaded: vi.fn(), complete: vi.fn() }
}
/**
 * Ids run upwards from the third argument: many(3, ev) gives ids 1, 2 and 3. make receives the
 * number alone, so the optional second parameter of ev and art keeps its default.
 */
function many<T>(n: number, make: (i: number) => T, from = 1): T[] {
  return Array.from({ length: n }, (_, i) => make(from + i))
}

/**
 * A synchronous change to the store. The tables use it to prepare the state before a request and
 * also to disturb it while the request is still open.
 */
type Setup = (store: AppStore) => void
/**
 * One common signature for the four paged lists, so the same test body can run over each of them.
 */
type Load = (s: Services, store: AppStore, l?: ReturnType<typeof loader>) => Promise<void>

/**
 * The wrappers take the services as an argument because each test builds its own harness, and
 * calling through s.content keeps the method bound to its controller.
 */
const loadEvents: Load = (s, st, l) => s.content.loadEvents(st, l)
const loadRedactionals: Load = (s, st, l) => s.content.loadRedactionals(st, l)
const loadKestlights: Load = (s, st, l) => s.content.loadKestlights(st, l)
const loadMyKestlights: Load = (s, st, l) => s.content.loadMyKestlights(st, l)

describe('ContentController requests', () => {
  // Columns: test name, call, path after API_URL, headers, and the transfer expected in the body.
  const cases: Array<[string, (s: Services, st: AppStore) => unknown, string, object, object]> = [
    ['getInitialContent sets the token into the empty transfer', (s, st) => s.content.getInitialContent(st, { transfer: {} }),
      '/getInitialContent', CORS, { api_token: 'T1' }],
    ['toggleLikeValue adds the token last', (s, st) => s.content.toggleLikeValue(st, { transfer: { value: 'true', contentType: 'App\\Event', contentId: 4, userId: 7, content: ev(4) } }),
      '/toogleLike', CORS, { value: 'true', contentType: 'App\\Event', contentId: 4, userId: 7, content: ev(4), api_token: 'T1' }],
    ['isLiked adds the token last', (s, st) => s.content.isLiked(st, { transfer: { contentType: 'App\\Tip', contentId: 'x', userId: 7, content: { id: 'x', extra: [1] } } }),
      '/isLiked', CORS, { contentType: 'App\\Tip', contentId: 'x', userId: 7, content: { id: 'x', extra: [1] }, api_token: 'T1' }],
    ['publishKestlight, new post', (s, st) => s.content.publishKestlight(st, { transfer: { label: 'L', description: 'D', api_token: 'T1' } }),
      '/publishKestlight', JSON_ONLY, { label: 'L', description: 'D', api_token: 'T1' }],
    ['publishKestlight, removal', (s, st) => s.content.publishKestlight(st, { transfer: { api_token: 'T1', id: 3, action: 'DELETE_KESTLIGHT' } }),
      '/publishKestlight', JSON_ONLY, { api_token: 'T1', id: 3, action: 'DELETE_KESTLIGHT' }],
    ['getEditableText carries no token', (s, st) => s.content.getEditableText(st, { transfer: { editable_text_label: 'MOBILE_CGU' } }),
      '/getEditableText', CORS, { editable_text_label: 'MOBILE_CGU' }],
    ['search', (s, st) => s.content.search(st, null, 'jazz', ['tip', 'event']), '/search', CORS,
      { api_token: 'T1', q: 'jazz', options: ['tip', 'event'] }],
    ['fetchContentAndGoTo', (s, st) => s.content.fetchContentAndGoTo(st, fakeRouter(), 12, 'App\\Event'), '/loadContent', CORS,
      { api_token: 'T1', contentId: 12, contentType: 'App\\Event' }],
    ['loadEventsByMonth', (s, st) => s.content.loadEventsByMonth(st, undefined, 2, 2026), '/loadEventsByMonth', CORS,
      { api_token: 'T1', month: 2, year: 2026 }],
    ['loadEvents', (s, st) => s.content.loadEvents(st), '/loadEvents/0', CORS, { api_token: 'T1' }],
  ]

  it.each(cases)('%s', (_name, call, path, headers, transfer) => {
    const { store, f, services } = harness()
    // No answer is ever given, so the promise is left pending. The request is read on the next
    // line, which means a service has to send it synchronously, before its first await.
    void call(services, store)
    expect(f.sent[0].url).toBe(store.state.API_URL + path)
    expect(f.sent[0].headers).toEqual(headers)
    // Comparing the serialised text makes key order count. A token placed first where the table
    // has it last would fail, although both objects hold the same data.
    expect(f.sent[0].body).toBe(JSON.stringify({ transfer }))
  })

  // The id has to stay one path segment: 'ab/c d' becomes ab%2Fc%20d. Left raw, the slash would
  // split it into two segments.
  it.each([
    [12, '/getEventTickets/12'],
    ['ab/c d', '/getEventTickets/ab%2Fc%20d'],
  ])('getEventTickets of the current event %j asks %s', (id, path) => {
    const { store, f, services } = harness()
    store.commit('setCurrentEvent', ev(id))
    void services.content.getEventTickets(store, null)
    expect(f.sent[0].url).toBe(store.state.API_URL + path)
    expect(f.sent[0].body).toBe(JSON.stringify({ transfer: { api_token: 'T1' } }))
  })

  it('only getInitialContent raises the busy flag', () => {
    const { store, services } = harness()
    void services.content.loadEvents(store)
    void services.content.search(store, null, 'q', [])
    // Checked while both requests are still open, so a flag raised and later lowered by them would
    // be noticed. The same holds for the true below, with getInitialContent still waiting.
    expect(store.state.fetchingData).toBe(false)
    void services.content.getInitialContent(store, { transfer: {} })
    expect(store.state.fetchingData).toBe(true)
  })
})

describe('ContentController answers', () => {
  it('getInitialContent commits the tiles and interests, runs success, then clears the flag', async () => {
    const { store, f, log, cb, services } = harness()
    const p = services.content.getInitialContent(store, { transfer: {} }, cb('success'))
    f.ok(0, { sticky_left: { id: 1, label: 'L', color: '#111111' }, sticky_right: { id: 2, label: 'R', color: '#222222' }, interests: [photos] })
    await p
    // The success callback runs while the busy flag is still up, after the three commits, so it
    // can already read the new tiles and interests.
    expect(log).toEqual(['busy:true', 'setSticky1', 'setSticky2', 'setInterests', 'success', 'busy:false'])
    expect(store.state.content.sticky2.label).toBe('R')
  })

  it('a refused getInitialContent only clears the flag', async () => {
    const { store, f, log, cb, services } = harness()
    const p = services.content.getInitialContent(store, { transfer: {} }, cb('success'), cb('failure'))
    f.refuse(0)
    await p
    // A failure callback is passed in, yet its name does not appear in the log: this method does
    // not forward a refusal to it, unlike publishKestlight.
    expect(log).toEqual(['busy:true', 'busy:false'])
  })

  // The last column is the label under which the text is stored; null means that the answer must
  // cause no commit.
  it.each([
    ['a known label', { label: 'MOBILE_CGV', content: '<b>x</b>' }, 'MOBILE_CGV'],
    ['"NOTEXT"', 'NOTEXT', null],
    ['a label the text part does not list', { label: 'MOBILE_OTHER', content: 'x' }, null],
    ['no record', undefined, null],
  ])('getEditableText with %s', async (_name, editableText, stored) => {
    const { store, f, log, services } = harness()
    // The spy shows that an unusable text is passed over quietly: no exception reaches the error
    // log in the three cases that store nothing.
    const error = vi.spyOn(console, 'error')
    const p = services.content.getEditableText(store, { transfer: { editable_text_label: 'MOBILE_CGV' } })
    f.ok(0, { editableText })
    await p
    if (stored) expect(store.state.text.MOBILE_CGV).toEqual(editableText)
    else expect(log).toEqual([])
    // Holds for the stored text as well as for the three that are dropped.
    expect(error).not.toHaveBeenCalled()
  })

  it.each([
    ['App\\Redactional', 'RedactionalPage', 'redactionalsMap'],
    ['App\\Event', 'EventPage', 'eventsMap'],
    ['App\\Tip', 'TipPage', 'tipsMap'],
  ] as const)('fetchContentAndGoTo of a %s opens %s with its record in the lookup', async (classType, name, map) => {
    const { store, f, services } = harness()
    const router = fakeRouter()
    // The id is asked for as the string '31' and answered as the number 31. The route takes its id
    // from the answered record, while the lookup is keyed by the string form.
    const p = services.content.fetchContentAndGoTo(store, router, '31', classType)
    f.ok(0, { content: { id: 31, label: 'x', classType } })
    await p
    expect(router.push).toHaveBeenCalledWith({ name, params: { id: 31 } })
    expect(store.state.content[map]['31']).toMatchObject({ id: 31 })
  })

  // Two ways to have no screen to open: an answer without a record, and a record whose class has
  // no page in this method. The promise still resolves, with no navigation.
  it.each([
    ['no content', {}],
    ['another kind', { content: { id: 1, classType: 'App\\Kestlight' } }],
  ])('fetchContentAndGoTo with %s opens nothing', async (_name, body) => {
    const { store, f, services } = harness()
    const router = fakeRouter()
    const p = services.content.fetchContentAndGoTo(store, router, 1, 'App\\Event')
    f.ok(0, body)
    await p
    expect(router.push).not.toHaveBeenCalled()
  })

  it('toggleLikeValue hands the envelope to success; a refusal runs nothing', async () => {
    const { store, f, args, log, cb, services } = harness()
    const p1 = services.content.toggleLikeValue(store, { transfer: {} }, cb('success'))
    f.ok(0, { like: 1 })
    await p1
    // The callback gets the whole envelope with status and message, not just the body.
    expect(args.success).toEqual([{ status: 'ok', message: '', body: { like: 1 } }])
    const p2 = services.content.isLiked(store, { transfer: {} }, cb('again'))
    f.refuse(1)
    await p2
    // One entry after two calls: the refused isLiked did not run its callback, and neither call
    // committed anything.
    expect(log).toEqual(['success'])
  })

  it('publishKestlight: the caller holds the busy flag, but a post that gets no answer takes it down', async () => {
    const { store, f, log, cb, services } = harness()
    // The flag is raised here in the role of the calling screen, since publishKestlight does not
    // raise it itself.
    store.commit('setFetchingData', true)
    const p = services.content.publishKestlight(store, { transfer: { label: 'L' } }, cb('success'), cb('failure'))
    f.answer(0, 'network-error')
    await p
    // With no answer neither callback runs, so a caller that lowers the flag in its callbacks
    // would leave the screen busy for good. The service has to lower it in this one case.
    expect(store.state.fetchingData).toBe(false)
    expect(log).not.toContain('success')
    expect(log).not.toContain('failure')
  })

  describe('publishKestlight: an accepted post drops what it made stale before the success callback', () => {
    // Post 2 is in both lists, so a removal has to reach both of them. The lookup then holds posts
    // 1, 2 and 3, each once.
    const held = (store: AppStore) => {
      store.commit('appendKestlights', [post(1), post(2)])
      store.commit('appendMyKestlights', [post(2), post(3)])
    }
    // Columns: name, transfer, log order, ids left on the wall, ids left in the own posts, keys
    // left in the lookup. New and changed posts empty both lists but keep the lookup. The removal
    // sends its id as the string '2' while the held post has the number 2, so the match cannot
    // rely on strict equality of the raw values.
    it.each([
      ['a new post: the wall and the own posts start again', { label: 'L', description: 'D', api_token: 'T1' },
        ['clearKestlights', 'setMyKestlights', 'success'], [], [], ['1', '2', '3']],
      ['a changed post: the wall and the own posts start again', { label: 'L', description: 'D', api_token: 'T1', id: 2, action: 'UPDATE_KESTLIGHT' },
        ['clearKestlights', 'setMyKestlights', 'success'], [], [], ['1', '2', '3']],
      ['a removed post leaves both lists and the lookup', { api_token: 'T1', id: '2', action: 'DELETE_KESTLIGHT' },
        ['removeKestlight', 'success'], [1], [3], ['1', '3']],
    ])('%s', async (_name, transfer, order, wall, mine, lookup) => {
      const { store, f, log, cb, services } = harness()
      held(store)
      // The two commits made by held are in the log as well and would break the exact comparison
      // below.
      log.length = 0
      const p = services.content.publishKestlight(store, { transfer }, cb('success'), cb('failure'))
      f.ok(0, {}, 'Done.')
      await p
      // success has to come last: the offset of the next page is the length of the held list, so a
      // callback that reloads before the lists are emptied would ask from the middle instead of
      // from 0.
      expect(log).toEqual(order)
      expect(store.state.content.kestlights.map((k) => k.id)).toEqual(wall)
      expect(store.state.content.myKestlights.map((k) => k.id)).toEqual(mine)
      expect(Object.keys(store.state.content.kestlightsMap).sort()).toEqual(lookup)
    })

    it('a refused post changes no list', async () => {
      const { store, f, log, cb, services } = harness()
      held(store)
      log.length = 0
      const p = services.content.publishKestlight(store, { transfer: { api_token: 'T1', id: 2, action: 'DELETE_KESTLIGHT' } }, cb('success'), cb('failure'))
      f.refuse(0, 'No.')
      await p
      // The refusal reaches the failure callback, and the log holds no commit before it: the lists
      // are touched on acceptance, not when the request is sent.
      expect(log).toEqual(['failure'])
      expect(store.state.content.kestlights).toHaveLength(2)
      expect(store.state.content.myKestlights).toHaveLength(2)
    })
  })

  it('search stores the results; a late answer for another member is dropped', async () => {
    const { store, f, services } = harness()
    const p1 = services.content.search(store, null, 'a', ['event'])
    f.ok(0, { results: [{ id: 1 }] })
    await p1
    expect(store.state.content.searchResults).toEqual([{ id: 1 }])
    const p2 = services.content.search(store, null, 'b', ['event'])
    // The member changes while the second search is open. Its answer belongs to the token it was
    // sent with, so the results of the first search stay in place.
    store.commit('setLoggedUser', member({ api_token: 'T2' }))
    f.ok(1, { results: [{ id: 2 }] })
    await p2
    expect(store.state.content.searchResults).toEqual([{ id: 1 }])
  })

  it('getEventTickets stores the tickets before success; an answer for an event no longer current is dropped', async () => {
    const { store, f, log, cb, services } = harness()
    store.commit('setCurrentEvent', ev(1))
    // Setting the current event is itself logged, so the log is emptied before the order is
    // compared.
    log.length = 0
    const p1 = services.content.getEventTickets(store, null, cb('success'))
    f.ok(0, { tickets: [{ id: 5 }] })
    await p1
    expect(log).toEqual(['setCurrentTickets', 'success'])
    const p2 = services.content.getEventTickets(store, null, cb('late'))
    // The second request was sent for event 1. By the time it is answered event 2 is current, and
    // storing the tickets would show them under the wrong event, so neither the commit nor the
    // callback may happen.
    store.commit('setCurrentEvent', ev(2))
    f.ok(1, { tickets: [{ id: 6 }] })
    await p2
    expect(store.state.booking.currentTickets).toEqual([{ id: 5 }])
    expect(log).not.toContain('late')
  })

  it('loadEventsByMonth replaces the month list; an empty month keeps it and completes', async () => {
    const { store, f, services } = harness()
    const l = loader()
    const p1 = services.content.loadEventsByMonth(store, l, 1, 2026)
    f.ok(0, { events: [ev(1)] })
    await p1
    expect(l.loaded).toHaveBeenCalledTimes(1)
    const p2 = services.content.loadEventsByMonth(store, l, 2, 2026)
    // An empty list counts as an answer: it signals complete, but it must not overwrite what is
    // held. January's event 1 therefore remains after February comes back empty.
    f.ok(1, { events: [] })
    await p2
    expect(l.complete).toHaveBeenCalledTimes(1)
    expect(store.state.content.eventsByMonth.map((e) => e.id)).toEqual([1])
  })
})

describe('paged lists', () => {
  // Serves both as preparation and as the disturbing change. Committing the same interest a second
  // time still counts as a change of filter for a request that is already open.
  const filterOn: Setup = (st) => st.commit('setCurrentInterest', photos)
  // [name, setup, load, expected path]
  const paths: Array<[string, Setup, Load, string]> = [
    ['events, first page', () => undefined, loadEvents, '/loadEvents/0'],
    ['events after 10 held', (st) => st.commit('appendEvents', many(10, ev)), loadEvents, '/loadEvents/10'],
    ['events under the Photos filter', filterOn, loadEvents, '/loadEvents/0/Photos'],
    ['filtered events count the filtered list', (st) => { st.commit('appendEvents', many(10, ev)); filterOn(st); st.commit('appendEventsFiltered', many(3, ev)) },
      loadEvents, '/loadEvents/3/Photos'],
    ['an interest id is one encoded segment', (st) => st.commit('setCurrentInterest', { ...photos, id: 'a/b c' }), loadEvents, '/loadEvents/0/a%2Fb%20c'],
    ['articles, first page', () => undefined, loadRedactionals, '/loadRedactionals/0'],
    ['articles under a filter', (st) => { filterOn(st); commitRaw(st, 'appendRedactionalsFiltered', many(2, art)) }, loadRedactionals, '/loadRedactionals/2/Photos'],
    ['the post wall', (st) => st.commit('appendKestlights', many(4, post)), loadKestlights, '/loadKestlights/4'],
    ['own posts ignore the filter', (st) => { filterOn(st); st.commit('appendMyKestlights', many(2, post)) }, loadMyKestlights, '/loadMyKestlights/2'],
    ['an event opened from search moves the offset on', (st) => st.commit('appendEvents', [ev(99)]), loadEvents, '/loadEvents/1'],
  ]

  // The offset is the number of records in the list that will receive the page. With 10 events and
  // 3 filtered ones held, the filtered request asks /loadEvents/3/Photos, not 10. Own posts carry
  // no interest segment even when a filter is set.
  it.each(paths)('%s', (_name, setup, load, path) => {
    const { store, f, services } = harness()
    setup(store)
    void load(services, store)
    expect(f.sent[0].url).toBe(store.state.API_URL + path)
    expect(transferSent(f)).toEqual({ api_token: 'T1' })
    expect(f.sent[0].headers).toEqual(CORS)
  })

  // [name, load, list key, answer member, setup]
  const lists: Array<[string, Load, 'events' | 'eventsFiltered' | 'redactionals' | 'redactionalsFiltered' | 'kestlights' | 'myKestlights', string, Setup]> = [
    ['events', loadEvents, 'events', 'events', () => undefined],
    ['filtered events', loadEvents, 'eventsFiltered', 'events', filterOn],
    ['articles', loadRedactionals, 'redactionals', 'redactionals', () => undefined],
    ['filtered articles', loadRedactionals, 'redactionalsFiltered', 'redactionals', filterOn],
    ['posts', loadKestlights, 'kestlights', 'kestlights', () => undefined],
    ['own posts', loadMyKestlights, 'myKestlights', 'myKestlights', () => undefined],
  ]

  // Event records serve for all six lists, since these checks read nothing but the ids.
  it.each(lists)('%s: a page is appended and reported loaded, an empty page complete', async (_n, load, key, memberName, setup) => {
    const { store, f, services } = harness()
    setup(store)
    const l = loader()
    const p1 = load(services, store, l)
    f.ok(0, { [memberName]: [ev(1), ev(2)] })
    await p1
    expect(store.state.content[key].map((r) => r.id)).toEqual([1, 2])
    expect([l.loaded.mock.calls.length, l.complete.mock.calls.length]).toEqual([1, 0])
    const p2 = load(services, store, l)
    // Two records are held now, so the next request asks from 2. The optional tail lets one
    // pattern fit the filtered lists as well as the others.
    expect(f.sent[1].url).toMatch(/\/2(\/Photos)?$/)
    f.ok(1, { [memberName]: [] })
    await p2
    expect([l.loaded.mock.calls.length, l.complete.mock.calls.length]).toEqual([1, 1])
  })

  // Both requests leave before either is answered, so both ask from offset 0. The second page
  // repeats 2 and 1 and adds 3, which leaves 1, 2, 3 in first-seen order and makes the next offset
  // 3. Counting received records instead of held ones would give 5 and skip data.
  it.each(lists)('%s: the same page asked twice is held once and the next offset follows', async (_n, load, key, memberName, setup) => {
    const { store, f, services } = harness()
    setup(store)
    const l = loader()
    const p1 = load(services, store, l)
    const p2 = load(services, store, l)
    f.ok(0, { [memberName]: [ev(1), ev(2)] })
    f.ok(1, { [memberName]: [ev(2), ev(1), ev(3)] })
    await Promise.all([p1, p2])
    expect(store.state.content[key].map((r) => r.id)).toEqual([1, 2, 3])
    // The second page is reported as loaded because it added one record, in spite of its two
    // duplicates.
    expect(l.loaded).toHaveBeenCalledTimes(2)
    void load(services, store, l)
    expect(f.sent[2].url).toMatch(/\/3(\/Photos)?$/)
  })

  // A missing list is not the same as an empty one: an empty page ends the list, whereas this
  // answer says nothing about the end. Signalling complete here would stop the scroller after a
  // passing error.
  it.each(lists)('%s: a refusal or a page without its list signals nothing and changes nothing', async (_n, load, key, _m, setup) => {
    const { store, f, services } = harness()
    setup(store)
    const l = loader()
    const p1 = load(services, store, l)
    f.refuse(0)
    const p2 = load(services, store, l)
    f.ok(1, {})
    await Promise.all([p1, p2])
    expect(store.state.content[key]).toEqual([])
    expect(l.loaded).not.toHaveBeenCalled()
    expect(l.complete).not.toHaveBeenCalled()
  })

  // The loader is optional; a call without one has to append the page and resolve without trying
  // to signal.
  it('without a loader state a page is only appended', async () => {
    const { store, f, services } = harness()
    const p = services.content.loadEvents(store)
    f.ok(0, { events: [ev(1)] })
    await p
    expect(store.state.content.events).toHaveLength(1)
  })

  it('a page of only known ids that left the list as it was ends the list instead of asking the same offset again', async () => {
    const { store, f, services } = harness()
    store.commit('appendEvents', [ev(1)])
    const l = loader()
    const p = services.content.loadEvents(store, l)
    // One event is held and the page brings that same event, so the length stays 1. Reported as
    // loaded, the scroller would ask /loadEvents/1 again and could get the same page without end.
    f.ok(0, { events: [ev(1)] })
    await p
    expect(l.complete).toHaveBeenCalledTimes(1)
    expect(l.loaded).not.toHaveBeenCalled()
  })

  describe('a late page is dropped and the loader asked to load again', () => {
    // Columns: name, state before the request, call, change while it is open, answer member, and
    // the list that must stay empty. The changes cover a new, repeated or cleared filter, an
    // emptied list and another member.
    const cases: Array<[string, Setup, Load, Setup, string, 'events' | 'eventsFiltered' | 'redactionals' | 'redactionalsFiltered' | 'myKestlights']> = [
      ['filtered events after the filter changed', filterOn, loadEvents, (st) => st.commit('setCurrentInterest', { ...photos, id: 'Music' }), 'events', 'eventsFiltered'],
      ['filtered events after the same filter was set again', filterOn, loadEvents, filterOn, 'events', 'eventsFiltered'],
      ['filtered articles after the filter was cleared', filterOn, loadRedactionals, (st) => st.commit('setCurrentInterest', null), 'redactionals', 'redactionalsFiltered'],
      ['events after a filter was set', () => undefined, loadEvents, filterOn, 'events', 'events'],
      ['events after pull-to-refresh', () => undefined, loadEvents, (st) => st.commit('clearEvents'), 'events', 'events'],
      ['articles after pull-to-refresh', () => undefined, loadRedactionals, (st) => st.commit('clearRedactionals'), 'redactionals', 'redactionals'],
      ['own posts after the list was emptied', () => undefined, loadMyKestlights, (st) => st.commit('setMyKestlights', []), 'myKestlights', 'myKestlights'],
      ['own posts after another member signed in', () => undefined, loadMyKestlights, (st) => st.commit('setLoggedUser', member({ api_token: 'T2' })), 'myKestlights', 'myKestlights'],
    ]

    it.each(cases)('%s', async (_name, setup, load, change, memberName, key) => {
      const { store, f, services } = harness()
      setup(store)
      const l = loader()
      const p = load(services, store, l)
      // The request has been sent but not answered at this point, which is what makes the page
      // late.
      change(store)
      f.ok(0, { [memberName === 'myKestlights' ? 'myKestlights' : memberName]: [ev(1), ev(2)] })
      await p
      expect(store.state.content[key]).toEqual([])
      // Although nothing was stored, the scroller is told loaded so that it asks again, this time
      // with the current filter, offset and member. With complete, the new list would end before
      // its first page; with no signal, the scroller would keep waiting.
      expect(l.loaded).toHaveBeenCalledTimes(1)
      expect(l.complete).not.toHaveBeenCalled()
    })

    // The wall is not split by interest, so a page asked for before the filter changed is still
    // right for it. Dropping it, as is done for events, would only cost a second request.
    it('a wall page is not dropped by a change of filter', async () => {
      const { store, f, services } = harness()
      const p = services.content.loadKestlights(store)
      store.commit('setCurrentInterest', photos)
      f.ok(0, { kestlights: [post(1)] })
      await p
      expect(store.state.content.kestlights).toHaveLength(1)
    })
  })
})

describe('detail navigation and the filter', () => {
  it('goToEventDetail sets the current event, adds it to the events and opens EventPage by name', () => {
    const { store, log, services } = harness()
    const router = fakeRouter()
    store.commit('setCurrentInterest', photos)
    // The filter commit above would otherwise be the first entry in the log.
    log.length = 0
    services.content.goToEventDetail(store, router, ev(12))
    // The event goes into the unfiltered list even though a filter is on. That list is one longer
    // afterwards, so the offset of its next page moves on by one.
    expect(log).toEqual(['setCurrentEvent', 'appendEvents'])
    expect(store.state.content.currentEvent?.id).toBe(12)
    expect(store.state.content.eventsMap['12']).toBeDefined()
    expect(router.push).toHaveBeenCalledWith({ name: 'EventPage', params: { id: 12 } })
  })

  it('goToRedactionalDetail adds the article and its tips', () => {
    const { store, services } = harness()
    const router = fakeRouter()
    // The tips that come with the article are put into the tip lookup under their own ids, so a
    // tip page opened from the article can find its record there.
    services.content.goToRedactionalDetail(store, router, art(3, { tips: [{ id: 't1' }, { id: 't2' }] }) as never)
    expect(store.state.content.redactionals.map((a) => a.id)).toEqual([3])
    expect(Object.keys(store.state.content.tipsMap)).toEqual(['t1', 't2'])
    expect(router.push).toHaveBeenCalledWith({ name: 'RedactionalPage', params: { id: 3 } })
  })

  // tips may be null, and looping over it directly would throw before the navigation.
  it('an article without tips opens too', () => {
    const { store, services } = harness()
    const router = fakeRouter()
    services.content.goToRedactionalDetail(store, router, art(4, { tips: null }) as never)
    expect(router.push).toHaveBeenCalledWith({ name: 'RedactionalPage', params: { id: 4 } })
  })

  // Routes are opened by name. goToKestlights is given an article but passes no params, whereas
  // goToNewMembers hands on the id of its article.
  it.each([
    ['goToTipDetail', (s: Services, st: AppStore, r: ReturnType<typeof fakeRouter>) => s.content.goToTipDetail(st, r, { id: 'x9' } as never), { name: 'TipPage', params: { id: 'x9' } }],
    ['goToKestlightDetail', (s: Services, st: AppStore, r: ReturnType<typeof fakeRouter>) => s.content.goToKestlightDetail(st, r, post(5) as never), { name: 'KestlightPage', params: { id: 5 } }],
    ['goToKestlights', (s: Services, st: AppStore, r: ReturnType<typeof fakeRouter>) => s.content.goToKestlights(st, r, art(1)), { name: 'KestlightsPage' }],
    ['goToNewMembers', (s: Services, st: AppStore, r: ReturnType<typeof fakeRouter>) => s.content.goToNewMembers(st, r, art(8) as never), { name: 'NewMembersPage', params: { id: 8 } }],
  ])('%s opens its screen by name', (_name, call, route) => {
    const { store, services } = harness()
    const router = fakeRouter()
    call(services, store, router)
    expect(router.push).toHaveBeenCalledWith(route)
  })

  it('interestFilter, clearInterestFilter and saveRedirectRoute', () => {
    const { store, services } = harness()
    services.content.interestFilter(store, photos)
    expect(store.state.content.currentInterest).toEqual(photos)
    services.content.clearInterestFilter(store)
    expect(store.state.content.currentInterest).toBeNull()
    services.content.saveRedirectRoute(store, { name: 'EventPage', params: { id: '3' } })
    // Saved while a member is signed in: it names that member.
    expect(store.state.content.redirectRoute).toEqual({ name: 'EventPage', params: { id: '3' }, savedBy: String(store.state.loggedUser?.id) })
    // With nobody signed in the saved route names no member, so it is not tied to one account.
    store.commit('setLoggedUser', null)
    services.content.saveRedirectRoute(store, { name: 'Account' })
    expect(store.state.content.redirectRoute).toEqual({ name: 'Account' })
  })
})

describe('answers overtaken by a newer request', () => {
  // Both searches are sent with the same token, so the check on the member cannot tell them apart;
  // the service also has to know which request was the latest. Without that, the slow answer for
  // 'ja' would replace the results for 'jazz'.
  it('a search answer that comes after a newer query was sent is dropped, whatever the order of arrival', async () => {
    const { store, f, services } = harness()
    const older = services.content.search(store, null, 'ja', ['event'])
    const newer = services.content.search(store, null, 'jazz', ['event'])
    f.ok(1, { results: [{ id: 'jazz' }] })
    await newer
    f.ok(0, { results: [{ id: 'ja' }] })
    await older
    expect(store.state.content.searchResults).toEqual([{ id: 'jazz' }])
  })

  // March is asked for first and answered last. As the month list is replaced and not appended to,
  // a late March would wipe the April that the member is looking at.
  it('a month answer that comes after the member moved to another month is dropped', async () => {
    const { store, f, services } = harness()
    const march = services.content.loadEventsByMonth(store, undefined, 3, 2026)
    const april = services.content.loadEventsByMonth(store, undefined, 4, 2026)
    f.ok(1, { events: [ev(4, { start_date: '2026-04-02' })] })
    await april
    f.ok(0, { events: [ev(3, { start_date: '2026-03-02' })] })
    await march
    expect(store.state.content.eventsByMonth.map((e) => e.id)).toEqual([4])
    // The dropped month marks none of its days either.
    expect(store.state.content.eventsDates.map((d) => d.getMonth() + 1)).toEqual([4])
  })
})
