/*
 * Runs the booking service against a store and a captured transport, and pins three things: the
 * exact request body, the order of store and callback effects, and what the state keeps after a
 * faulty answer. A test builds its own harness, starts a call, answers the captured request by its
 * index through `f`, and only then awaits the promise. The small wrappers at the top give the
 * service methods one shared signature, so tables can run them alike. `log` gathers busy changes,
 * commits, popups and callbacks in a single list, which is what makes their relative order
 * testable.
 */
import { describe, it, expect, vi } from 'vitest'
import type { AppStore } from '@/store'
import type { Services } from '@/services'
import type { Booking, Intent } from '@/types/records'
import { CORS, harness, member, transferSent } from './helpers/store-harness'
import { commitRaw } from './helpers/commit'

/**
 * The callbacks are optional because `cart` and `payed` ignore them; their expected logs therefore
 * hold neither 'success' nor 'failure', even when a test supplies both.
 */
type Call = (s: Services, st: AppStore, ok?: () => void, ko?: () => void) => Promise<void>

/**
 * `extra` must come through untouched wherever the cart is sent or stored whole: a service that
 * picked out known fields would fail the body comparison.
 */
const cartLine = { id: 1, event_id: 4, ticket_id: 9, status: 'IN_SHOPPING_CART', places: 2, price: 15, expire: 600, ticket: { id: 9, event_id: 4, label: 'T', start_date: '' }, event: { id: 4 }, extra: 'kept' }
const held: Intent = { id: 'pi_7', status: 'requires_payment_method', client_secret: 'cs_7', amount: 3000 }

/**
 * No api_token is passed here, yet the expected body ends in `api_token: 'T1'`, so the service has
 * to add it. `free`, `init` and `confirm` carry the token in their own transfer.
 */
const add: Call = (s, st, ok, ko) => s.booking.createBookingInCart(st, { transfer: { event_id: 4, ticket_id: 9, places: 1 } }, ok, ko)
const remove: Call = (s, st, ok, ko) => s.booking.removePlaceFromCart(st, { transfer: { event_id: 4, ticket_id: 9, places: 2 } }, ok, ko)
const cart: Call = (s, st) => s.booking.getUserBookingsInCart(st)
const payed: Call = (s, st) => s.booking.getUserBookingsPayed(st)
const free: Call = (s, st, ok, ko) => s.booking.freeBooking(st, { transfer: { api_token: 'T1', bookings: [cartLine] } }, ok, ko)
const init: Call = (s, st, ok, ko) => s.booking.securePaymentWith3DSecureIntentInit(st, {
  transfer: { description: 'tickets payed (3D)', bookings: [cartLine], api_token: 'T1', with_saved_card: false },
}, ok, ko)
const confirm: Call = (s, st, ok, ko) => s.booking.securePaymentWith3DSecureIntentConfirm(st, {
  transfer: { bookings: [cartLine], api_token: 'T1', use_saved_card: false, remember_card: true, intent: held },
}, ok, ko)

describe('BookingController requests', () => {
  it.each([
    ['createBookingInCart adds the token last', add, '/createBookingInCart', { event_id: 4, ticket_id: 9, places: 1, api_token: 'T1' }],
    ['removePlaceFromCart sends the places given', remove, '/removePlaceFromCart', { event_id: 4, ticket_id: 9, places: 2, api_token: 'T1' }],
    ['getUserBookingsInCart', cart, '/getUserBookingsInCart', { api_token: 'T1' }],
    ['getUserBookingsPayed', payed, '/getUserBookingsPayed', { api_token: 'T1' }],
    ['freeBooking sends the cart whole', free, '/freeBooking', { api_token: 'T1', bookings: [cartLine] }],
    ['intent without a held intent has no intent_id', init, '/securePaymentWith3DSecureIntentInit',
      { description: 'tickets payed (3D)', bookings: [cartLine], api_token: 'T1', with_saved_card: false }],
    ['confirmation sends the intent whole', confirm, '/securePaymentWith3DSecureIntentConfirm',
      { bookings: [cartLine], api_token: 'T1', use_saved_card: false, remember_card: true, intent: held }],
  ])('%s', (_name, call, path, transfer) => {
    const { store, f, services } = harness()
    // Left unawaited because nothing answers request 0 in this test. The checks below rely on the
    // request going out synchronously, and fetchingData is still true because the answer is
    // outstanding.
    void call(services, store)
    expect(f.sent[0].url).toBe(store.state.API_URL + path)
    expect(f.sent[0].method).toBe('POST')
    expect(f.sent[0].headers).toEqual(CORS)
    // Comparing the serialized text makes key order part of the contract: a body with api_token
    // ahead of event_id would fail here, although toEqual on the parsed object would accept it.
    expect(f.sent[0].body).toBe(JSON.stringify({ transfer }))
    expect(store.state.fetchingData).toBe(true)
  })

  it('the intent request reuses the held intent, its id last', () => {
    const { store, f, services } = harness()
    store.commit('setCurrentIntent', held)
    void init(services, store)
    // Turning the keys into an array makes their order count, which a plain object comparison
    // would ignore; intent_id has to come after the caller's own fields.
    expect(Object.entries(transferSent(f)).map(([k]) => k)).toEqual(['description', 'bookings', 'api_token', 'with_saved_card', 'intent_id'])
    expect(transferSent(f).intent_id).toBe('pi_7')
  })

  it.each([
    ['the cart', (s: Services, st: AppStore) => s.booking.securePaymentWith3DSecureIntentInit(st, { transfer: { api_token: 'T1' } }), 'pi_cart'],
    ['a membership offer', (s: Services, st: AppStore) => s.user.secureMembershipWith3DSecureIntentInit(st, { transfer: { api_token: 'T1' } }), 'pi_offer'],
  ])('the intent request for %s names its own held intent, never the other purchase\'s', (_name, call, id) => {
    const { store, f, services } = harness()
    // Both intents are held at once and differ only in id, so a service reading the wrong slot
    // would send a well-formed request that only the id check can catch.
    store.commit('setCurrentIntent', { ...held, id: 'pi_cart' })
    store.commit('setCurrentMembershipIntent', { ...held, id: 'pi_offer' })
    void call(services, store)
    expect(transferSent(f).intent_id).toBe(id)
  })
})

describe('BookingController order of effects', () => {
  const tickets = [{ id: 9, available: 3 }]
  // A row holds the name, the call, the server's reply and the whole expected log. Since the lists
  // are compared in full, an extra commit fails as surely as a missing one. Note the differences a
  // shared handler would blur: a refused add shows a popup and runs the failure callback, a
  // refused removal shows only a popup, and a refused free booking, intent or confirmation runs
  // only the callback.
  const cases: Array<[string, Call, { ok?: object; refuse?: string }, string[]]> = [
    ['an added place', add, { ok: { booking: cartLine, tickets } }, ['busy:true', 'appendBooking', 'setCurrentTickets', 'success', 'busy:false']],
    ['a refused added place shows "Sorry" before the failure callback', add, { refuse: 'Sold out' },
      ['busy:true', 'popup:Sorry:Sold out', 'busy:false', 'failure']],
    ['a removed place', remove, { ok: { booking: cartLine, tickets } }, ['busy:true', 'appendBooking', 'setCurrentTickets', 'success', 'busy:false']],
    ['a refused removal runs no failure callback', remove, { refuse: 'Too late' }, ['busy:true', 'popup:Remove Booking Fail:Too late', 'busy:false']],
    ['a cart load', cart, { ok: { bookings: [cartLine] } }, ['busy:true', 'setBookings', 'busy:false']],
    ['an empty cart drops the held intent', cart, { ok: { bookings: [] } }, ['busy:true', 'setBookings', 'setCurrentIntent', 'busy:false']],
    ['a refused cart load', cart, { refuse: 'Oops' }, ['busy:true', 'popup:Get Bookings Fail:Oops', 'busy:false']],
    ['payed bookings', payed, { ok: { bookingsPayed: [cartLine] } }, ['busy:true', 'setBookingsPayed', 'busy:false']],
    ['refused payed bookings', payed, { refuse: 'Oops' }, ['busy:true', 'popup:Get bookings Fail:Oops', 'busy:false']],
    ['a free booking', free, { ok: { bookings: [] } }, ['busy:true', 'setBookings', 'success', 'busy:false']],
    ['a refused free booking', free, { refuse: 'x' }, ['busy:true', 'failure', 'busy:false']],
    ['an intent', init, { ok: { intent: held } }, ['busy:true', 'success', 'busy:false']],
    ['a refused intent', init, { refuse: 'x' }, ['busy:true', 'failure', 'busy:false']],
    ['a confirmation', confirm, { ok: { bookings: [], user: member() } }, ['busy:true', 'setBookings', 'success', 'busy:false']],
    ['a refused confirmation', confirm, { refuse: 'x' }, ['busy:true', 'failure', 'busy:false']],
  ]

  it.each(cases)('%s', async (_name, call, reply, expected) => {
    const { store, f, log, cb, services } = harness()
    const p = call(services, store, cb('success'), cb('failure'))
    // The answer must be given before the await, since the call is waiting for it. An `ok` body is
    // an object and so truthy even when its lists are empty.
    if (reply.ok) f.ok(0, reply.ok)
    else f.refuse(0, reply.refuse)
    await p
    expect(log).toEqual(expected)
  })

  it('an added place joins the cart beside the line already there', async () => {
    const { store, f, services } = harness()
    // The line already in the cart has the same id 1 as the one the server returns. The expected
    // places [1, 2] therefore show that the answer is appended, not merged with or swapped for a
    // line of equal id.
    commitRaw(store, 'setBookings', [{ ...cartLine, places: 1 }])
    const p = add(services, store)
    f.ok(0, { booking: cartLine, tickets: [] })
    await p
    expect(store.state.booking.bookings.map((b: Booking) => b.places)).toEqual([1, 2])
    expect(store.getters.ticketsSum).toBe(3000)
  })
})

describe('BookingController faults', () => {
  // A missing list is not an empty one. For a cart load, `{ bookings: [] }` drops the held intent
  // in the table above, whereas `{}` must leave cart and intent alone and still release the busy
  // flag.
  it.each([
    ['a cart load', cart],
    ['a free booking', free],
    ['a payment confirmation', confirm],
  ])('%s answered "ok" without bookings keeps the cart and the intent', async (_name, call) => {
    const { store, f, services } = harness()
    commitRaw(store, 'setBookings', [cartLine])
    store.commit('setCurrentIntent', held)
    const p = call(services, store)
    f.ok(0, {})
    await p
    expect(store.state.booking.bookings).toEqual([cartLine])
    expect(store.state.currentIntent).toEqual(held)
    expect(store.state.fetchingData).toBe(false)
  })

  // A refusal must not pass for an empty cart, which would wipe the lines and drop the intent of a
  // payment still under way.
  it('a refused cart load leaves the cart and the intent as they were', async () => {
    const { store, f, services } = harness()
    commitRaw(store, 'setBookings', [cartLine])
    store.commit('setCurrentIntent', held)
    const p = cart(services, store)
    f.refuse(0)
    await p
    expect(store.state.booking.bookings).toEqual([cartLine])
    expect(store.state.currentIntent).toEqual(held)
  })

  // The success callback still runs, because the server did say "ok"; only the two commits that
  // lack data are skipped.
  it('an added place answered without a line or tickets commits nothing for them', async () => {
    const { store, f, log, cb, services } = harness()
    const p = add(services, store, cb('success'))
    f.ok(0, {})
    await p
    expect(log).toEqual(['busy:true', 'success', 'busy:false'])
  })

  it.each([
    ['an added place', add, { booking: cartLine, tickets: [{ id: 9 }] }],
    ['a cart load', cart, { bookings: [cartLine] }],
    ['payed bookings', payed, { bookingsPayed: [cartLine] }],
    ['a free booking', free, { bookings: [cartLine] }],
  ])('%s answered after sign-out leaves the cleared member data alone', async (_name, call, body) => {
    const { store, f, services } = harness()
    const p = call(services, store)
    // Sign-out falls between request and answer, so the late body meets a store without a member.
    // Committing it would bring the previous member's bookings back after they were cleared. The
    // busy flag must drop all the same, or the screen would stay blocked.
    store.commit('setLoggedUser', null)
    store.commit('clearMemberData')
    f.ok(0, body)
    await p
    expect(store.state.booking).toEqual({ bookings: [], bookingsPayed: [], currentTickets: [] })
    expect(store.state.fetchingData).toBe(false)
  })

  it('no usable answer: no popup of its own, no callback; the cart is asked again, since the server may have changed it', async () => {
    const { store, f, log, cb, services } = harness()
    const p = add(services, store, cb('success'), cb('failure'))
    f.answer(0, 'network-error')
    await p
    // Network popups are filtered out since the test only denies that this call adds one of its
    // own. The second busy:true belongs to the cart reload, already sent as request 1 and not yet
    // answered.
    expect(log.filter((e) => !e.startsWith('popup:Network'))).toEqual(['busy:true', 'busy:false', 'busy:true'])
    expect(f.sent[1].url).toMatch(/\/getUserBookingsInCart$/)
    f.ok(1, { bookings: [cartLine] })
    // `p` settled before request 1 was answered, so it says nothing about the reload; polling the
    // store is how the test learns that the reload has landed.
    await vi.waitFor(() => expect(store.state.booking.bookings).toEqual([cartLine]))
    expect(store.state.fetchingData).toBe(false)
  })
})
