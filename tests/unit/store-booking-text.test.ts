/*
 * Tests the cart, text and member data of the store purely through commits, reading back state and
 * getters. Cart entries are appended and never merged by appendBooking, so the getters have to
 * work out which entry of a line is current. The later tests fill many parts of the state and then
 * check what a clearing mutation removes and what it leaves. A new store before each test keeps
 * entries from adding up across cases.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createAppStore, type AppStore } from '@/store'
import type { Booking } from '@/types/records'
import { member } from './helpers/store-harness'
import { commitRaw } from './helpers/commit'

let store: AppStore

beforeEach(() => {
  store = createAppStore()
})

/**
 * All lines share event 1 and ticket 2 unless a test overrides them. The cast allows a record with
 * only the fields the cart needs; price is in euros.
 */
function line(id: Booking['id'], places: number, price: number): Booking {
  return { id, places, price, event_id: 1, ticket_id: 2, status: 'IN_SHOPPING_CART', expire: 600 } as Booking
}

describe('booking part', () => {
  // Each append carries the line's new total, not an increment: 1, 2, 3 means three places, not
  // six. setBookings replaces the whole list, which brings the line back to one entry.
  it('three added places stand as three entries until a full cart load', () => {
    store.commit('appendBooking', line(1, 1, 15))
    store.commit('appendBooking', line(1, 2, 15))
    store.commit('appendBooking', line(1, 3, 15))
    expect(store.state.booking.bookings.map((b) => b.places)).toEqual([1, 2, 3])
    store.commit('setBookings', [line(1, 3, 15)])
    expect(store.state.booking.bookings).toHaveLength(1)
  })

  it('the newest entry of each cart line, while it has a place, counts for the bar, a ticket and an event', () => {
    const cart: Booking[] = [
      { ...line(1, 1, 15), ticket_id: 2 },
      { ...line(2, 4, 15), ticket_id: 3 },
      { ...line(1, 3, 15), ticket_id: 2 },
      { ...line(4, 2, 15), ticket_id: 5, event_id: 9 },
      { ...line(2, 0, 15), ticket_id: 3 },
    ]
    for (const l of cart) store.commit('appendBooking', l)
    expect(store.getters.cartLines.map((l) => [l.id, l.places])).toEqual([[1, 3], [4, 2]])
    expect(store.getters.ticketPlacesInCart(2)).toBe(3)
    expect(store.getters.ticketPlacesInCart(3)).toBe(0)
    // Ticket ids are compared with their type, so the text '2' does not match the number 2. Line
    // ids behave differently: 12 and '12' are one line in the sums below.
    expect(store.getters.ticketPlacesInCart('2')).toBe(0)
    expect(store.getters.eventPlacesInCart(1)).toBe(3)
    expect(store.getters.eventPlacesInCart(9)).toBe(2)
  })

  it.each([
    ['an empty cart', [], 0],
    ['one line of 2 places at 15 euros', [line(1, 2, 15)], 3000],
    ['only the newest entry of a line counts', [line(1, 1, 15), line(2, 1, 5), line(1, 3, 15)], 5000],
    ['12 and "12" are the same line', [line(12, 1, 10), line('12', 2, 10)], 2000],
    ['no float noise', [line(1, 3, 19.99), line(2, 1, 0.1), line(3, 1, 0.2)], 6027],
    ['prices rounded to the cent', [line(1, 1, 10.005)], 1001],
    ['a line without a price counts 0', [{ id: 1, places: 2 } as Booking], 0],
  ])('ticketsSum in cents: %s', (_name, lines, cents) => {
    for (const l of lines) store.commit('appendBooking', l)
    expect(store.getters.ticketsSum).toBe(cents)
  })

  // A missing list (undefined or null) is ignored, while an empty list is a real answer and
  // empties the state. Mixing the two up would either wipe the data or keep stale entries.
  it.each([
    ['setBookings', 'bookings'],
    ['setBookingsPayed', 'bookingsPayed'],
    ['setCurrentTickets', 'currentTickets'],
  ] as const)('%s without a list keeps what is held', (mutation, key) => {
    commitRaw(store, mutation, [line(1, 1, 1)])
    commitRaw(store, mutation, undefined)
    commitRaw(store, mutation, null)
    expect(store.state.booking[key]).toHaveLength(1)
    store.commit(mutation, [])
    expect(store.state.booking[key]).toEqual([])
  })
})

describe('text part', () => {
  // The literal types from as const let TypeScript accept both the built mutation name and the
  // lookup by label.
  const labels = ['MOBILE_CGU', 'MOBILE_CGV', 'MOBILE_WHO_WE_ARE', 'MOBILE_I_WOULD_LIKE_TO_JOIN', 'MOBILE_I_RECEIVE_A_CODE', 'MOBILE_TURN_MARVO', 'MOBILE_MY_MARVO_BENEFITS'] as const

  it('holds the seven labels, each "" at first', () => {
    expect(store.state.text).toEqual(Object.fromEntries(labels.map((l) => [l, ''])))
  })

  it.each(labels)('set_%s stores the whole record under its label', (label) => {
    // The extra field shows that the record is stored as it came, not reduced to its content.
    const record = { label, content: '<p>hi</p>', extra: 1 }
    store.commit(`set_${label}`, record)
    expect(store.state.text[label]).toEqual(record)
  })
})

describe('root part', () => {
  it('clearMemberData forgets what belongs to the member and keeps the rest', () => {
    store.commit('setLoggedUser', member())
    store.commit('setCurrentIntent', { id: 'pi', status: '', client_secret: '', amount: 1 })
    store.commit('setCurrentMembershipIntent', { id: 'pm', status: '', client_secret: '', amount: 1 })
    store.commit('setMembershipLoggedUser', { api_token: 'P', email: 'e', password: 'x' })
    store.commit('appendBooking', line(1, 1, 1))
    store.commit('setBookingsPayed', [line(2, 1, 1)])
    commitRaw(store, 'setCurrentTickets', [{ id: 1 }])
    commitRaw(store, 'setLikes', [{ content: { id: 1 } }])
    commitRaw(store, 'appendKestlights', [{ id: 5 }])
    // Post 4 is only among the member's own, while post 5 is also on the wall. That overlap is
    // what the two lookup checks at the end rely on.
    commitRaw(store, 'appendMyKestlights', [{ id: 4 }, { id: 5 }])
    commitRaw(store, 'setCurrentEvent', { id: 9 })
    commitRaw(store, 'setEventsByMonth', [{ id: 9, start_date: '2027-01-02' }])
    commitRaw(store, 'setSearchResults', [{ id: 1 }])
    commitRaw(store, 'appendEvents', [{ id: 9 }])
    store.commit('set_MOBILE_CGU', { label: 'MOBILE_CGU', content: 'c' })
    store.commit('clearMemberData')
    expect(store.state).toMatchObject({ currentIntent: null, currentMembershipIntent: null, membershipLoggedUser: null })
    expect(store.state.booking).toEqual({ bookings: [], bookingsPayed: [], currentTickets: [] })
    expect(store.state.content).toMatchObject({ likes: [], myKestlights: [], searchResults: null, currentEvent: null, eventsByMonth: [] })
    expect(store.state.content.events).toHaveLength(1)
    // Own posts leave the lookup; one that the wall shows stays for the wall's detail screen.
    expect(store.state.content.kestlightsMap['4']).toBeUndefined()
    expect(store.state.content.kestlightsMap['5']).toBeDefined()
    expect(store.state.text.MOBILE_CGU).not.toBe('')
    // The mutation leaves loggedUser in place, so a caller that wants the member gone has to reset
    // it separately.
    expect(store.state.loggedUser).not.toBeNull()
  })

  it('clearMembershipPassword drops only the two password fields', () => {
    store.commit('setMembershipLoggedUser', { api_token: 'P', email: 'e', password: 'x', passwordConfirm: 'x' })
    store.commit('clearMembershipPassword')
    // toEqual treats a key set to undefined like an absent one, so this proves that no password
    // value is left, not that the keys are deleted.
    expect(store.state.membershipLoggedUser).toEqual({ api_token: 'P', email: 'e' })
  })

  it('setLoggedUserChildren with an empty list leaves no children', () => {
    store.commit('setLoggedUser', member({ children: [{ id: 1, first_name: 'Zoe', birthdate: '2015-01-01' }] }))
    store.commit('setLoggedUserChildren', { transfer: { api_token: 'T1', children: [] } })
    expect(store.state.loggedUser?.children).toEqual([])
  })
})
