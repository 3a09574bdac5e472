/*
 * Tests the cart from its plain rules up to the mounted screens: what counts as free, how a hold
 * is shown and when its end reloads the cart, how payed bookings are split by date, and then the
 * pages and the free confirmation forms. The screen tests share the harness, router and popup
 * list, which are rebuilt before each test. The two pages send their load on mounting, so a test
 * answers that request by index and flushes before it reads the DOM.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import CartPage from '@/components/pages/CartPage.vue'
import BookingsPayedPage from '@/components/pages/BookingsPayedPage.vue'
import FreeBooking from '@/components/stripe/FreeBooking.vue'
import FreeMembership from '@/components/stripe/FreeMembership.vue'
import { cartIsFree, createHoldEnds, holdParts } from '@/components/pages/cartLines'
import { filterBookings, startDay } from '@/components/pages/bookingsPayed'
import { EventBus } from '@/EventBus'
import { globalMixin } from '@/mixins'
import type { Booking } from '@/types/records'
import { flush } from './helpers/fetch'
import { harness, member, transferSent } from './helpers/store-harness'
import { makeRouter } from './event-fixtures'
import { recordPopups } from './helpers/popups'

// Loose on purpose: the rules must withstand lines whose price or places are missing or text.
const line = (extra: Record<string, unknown> = {}): Booking => ({
  id: 1, event_id: 201, ticket_id: 11, status: 'IN_SHOPPING_CART', places: 2, price: 12.5, expire: 900,
  ticket: { id: 11, event_id: 201, label: 'Pass', start_date: '' },
  event: { id: 201, classType: 'App\\Event', label: 'Fest', coverWebPath: '', color: '' },
  ...extra,
} as Booking)

describe('cart rules', () => {
  // Free means at least one line, and the number 0 as price on all of them. The empty cart needs
  // its own rule, because an "every line" test is true of an empty list. The text '0' and a
  // missing price are refused, so bad data cannot turn a paid cart into a free one.
  it.each([
    ['lines that all cost 0', [line({ price: 0 }), line({ id: 2, price: 0 })], true],
    ['one paid line', [line({ price: 0 }), line({ id: 2, price: 5 })], false],
    ['a missing price is never free', [line({ price: undefined })], false],
    ['a non-numeric price is never free', [line({ price: '0' })], false],
    ['an empty cart is not a free booking', [], false],
  ])('%s', (_name, lines, free) => {
    expect(cartIsFree(lines as Booking[])).toBe(free)
  })

  // Seconds are rounded down and minutes are not carried into hours: 5,025,000 ms is 5,025
  // seconds, which is 83 × 60 + 45. Likewise 59,999 ms reads 59 seconds, not a full minute.
  it.each([
    [125_000, 2, 5],
    [59_999, 0, 59],
    [3_600_000, 60, 0],
    [5_025_000, 83, 45],
    [0, 0, 0],
  ])('a hold of %i ms reads %i min %i sec', (ms, minutes, seconds) => {
    expect(holdParts(ms)).toEqual({ minutes, seconds })
  })

  it('a hold already at zero loads the cart once, not each time the server sends it so', () => {
    const ends = createHoldEnds()
    // The first zero is worth one load. Without the memory in `ends`, a server that keeps
    // returning the expired line would set off a new load with every answer; a negative value
    // counts as the same ended hold.
    expect(ends.shouldReload(line({ expire: 0 }))).toBe(true)
    expect(ends.shouldReload(line({ expire: 0 }))).toBe(false)
    expect(ends.shouldReload(line({ expire: -3 }))).toBe(false)
    // A line that held places again ends normally, and may load once more at zero.
    expect(ends.shouldReload(line({ expire: 30 }))).toBe(true)
    expect(ends.shouldReload(line({ expire: 0 }))).toBe(true)
    expect(ends.shouldReload(line({ id: 2, expire: 0 }))).toBe(true)
  })
})

describe('payed bookings filter', () => {
  // The boundary is exactly one day earlier, 9 March at 15:00. Bookings 2, 3 and 6 start one hour
  // after it, one hour before it and right on it.
  const now = dayjs('2027-03-10T15:00:00')
  const at = (id: number, start: string) => line({ id, ticket: { id: 1, event_id: 1, label: 'T', start_date: start } })
  const list = [at(1, '2027-03-12'), at(2, '2027-03-09T16:00:00'), at(3, '2027-03-09T14:00:00'), at(4, '2027-03-12'), at(5, 'soon'), at(6, '2027-03-09T15:00:00'), at(7, '2026-12-01')]

  it('to come: after one calendar day before now, earliest first, equal starts in the server\'s order', () => {
    // Booking 2 at 16:00 is just past the boundary. Bookings 1 and 4 start at the same time and
    // keep their list order, so the sort has to be stable.
    expect(filterBookings(list, 'inFutur', now).map((b) => b.id)).toEqual([2, 1, 4])
  })

  it('past: before the boundary, earliest first; the boundary itself and unreadable dates in neither', () => {
    // Booking 6 equals the boundary and booking 5 has no readable date, so neither filter returns
    // them.
    expect(filterBookings(list, 'inPast', now).map((b) => b.id)).toEqual([7, 3])
  })

  // An empty or null start gives an empty string, so no "Invalid Date" text reaches the ticket.
  it.each([
    ['2027-03-09', '09/03/2027'],
    ['2027-12-31T23:30:00', '31/12/2027'],
    ['', ''],
    [null, ''],
  ])('start %s shows as %s', (value, shown) => {
    expect(startDay(value)).toBe(shown)
  })
})

let h: ReturnType<typeof harness>
let router: ReturnType<typeof makeRouter>
let popups: string[]

beforeEach(() => {
  h = harness(member({ api_token: 'T1' }))
  router = makeRouter()
  popups = recordPopups()
  ;(window as unknown as { Stripe?: unknown }).Stripe = () => ({ elements: () => ({ create: () => ({ mount: vi.fn() }) }), handleCardPayment: vi.fn() })
})
afterEach(() => {
  // The fake Stripe sits on the global window, so it is removed to keep it from outliving the test
  // that set it.
  delete (window as unknown as { Stripe?: unknown }).Stripe
})

/**
 * A function and not a constant, because `h` and `router` are replaced before each test and must
 * be read at mounting time.
 */
const plugins = () => ({ global: { plugins: [h.store, router], mixins: [globalMixin], stubs: { ContentPreview: true } } })
/**
 * Positions in this list match those in `f.sent`, so an index found here can be passed to `h.f.ok`
 * or `transferSent`.
 */
const paths = () => h.f.sent.map((s) => s.url.replace(h.store.state.API_URL, ''))

describe('cart screen', () => {
  it('an empty cart: count 0, "Add an Event", TOTAL 0 €, no notice, no terms, no form', async () => {
    // The page is attached to the real document, hence the unmount at the end: a page left behind
    // would put a second #payment-form in the next test's document.
    const w = mount(CartPage, { ...plugins(), attachTo: document.body })
    h.f.ok(0, { bookings: [] })
    await flush()
    expect(w.find('.cart-title').text()).toBe('My Shopping Cart (0)')
    expect(w.find('.cart-add button').text()).toBe('Add an Event')
    expect(w.find('.cart-total').text()).toBe('TOTAL: 0 €')
    expect(w.find('.cart-notice').exists()).toBe(false)
    expect(w.find('.cart-cgv').exists()).toBe(false)
    expect(w.find('#payment-form').exists()).toBe(false)
    w.unmount()
  })

  it('a paid cart shows the card form and the held intent\'s amount; a free one the confirmation and 0 €', async () => {
    // The intent's amount is in hundredths, so 2550 shows as 25.5 €, the same as 2 places at 12.75
    // on the line.
    h.store.commit('setCurrentIntent', { id: 'pi_1', status: 'x', client_secret: 'pi_1_secret_x', amount: 2550 })
    const w = mount(CartPage, { ...plugins(), attachTo: document.body })
    h.f.ok(0, { bookings: [line({ places: 2, price: 12.75 })] })
    await flush()
    expect(w.find('.cart-line-price').text()).toBe('Price : 25.5 €')
    expect(w.find('#card-element').exists()).toBe(true)
    expect(w.find('.cart-total').text()).toBe('TOTAL: 25.5 €')
    await w.find('.cart-line-remove').trigger('click')
    await flush()
    // The index is looked up by path and not assumed, so other requests sent by the page do not
    // shift the answer onto the wrong one.
    const removal = paths().indexOf('/removePlaceFromCart')
    expect(transferSent(h.f, removal)).toEqual({ event_id: 201, ticket_id: 11, places: 2, api_token: 'T1' })
    h.f.ok(removal, { booking: line({ places: 0, expire: 0 }), tickets: [] })
    await flush()
    // The cart was already loaded on mounting, so only the last match can be the reload, and it
    // has to come after the removal. The removed line came back with 0 places and expire 0.
    const reload = paths().lastIndexOf('/getUserBookingsInCart')
    expect(reload).toBeGreaterThan(removal)
    h.f.ok(reload, { bookings: [line({ price: 0 })] })
    await flush()
    expect(w.find('#card-element').exists()).toBe(false)
    expect(w.find('#payment-form button.save-btn .save').text()).toBe('Confirm Reservation')
    expect(w.find('.cart-total').text()).toBe('TOTAL: 0 €')
    w.unmount()
  })

  it('the terms text opens the terms of sale; the switch starts off', async () => {
    // The line is in the store before mounting, so the terms show although the page's own load is
    // never answered.
    h.store.commit('setBookings', [line()])
    const cgv = vi.fn()
    EventBus.on('displayCGV', cgv)
    const w = mount(CartPage, { ...plugins(), attachTo: document.body })
    expect((w.find('input[name="cgv"]').element as HTMLInputElement).checked).toBe(false)
    await w.find('.cart-cgv-text').trigger('click')
    expect(cgv).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('free confirmations', () => {
  it('a free cart without the terms: "Reservation Fail" / "Please check CGV" and no request', async () => {
    h.store.commit('setBookings', [line({ price: 0 })])
    const w = mount(FreeBooking, { props: { cgvChecked: false }, ...plugins() })
    await w.find('form').trigger('submit')
    await flush()
    expect(popups).toEqual(['error:Reservation Fail:Please check CGV'])
    // The terms are checked before anything is sent, so an unticked box costs no request.
    expect(h.f.sent).toHaveLength(0)
  })

  it('confirms the cart once per press, says so and opens Home; a refusal has its fixed words and a retry sends the same cart', async () => {
    const push = vi.spyOn(router, 'push')
    h.store.commit('setBookings', [line({ price: 0 })])
    const w = mount(FreeBooking, { props: { cgvChecked: true }, ...plugins() })
    await w.find('form').trigger('submit')
    // The second press comes while the first request is unanswered and must send nothing. The
    // refusal below has to lift that lock, or the retry could never go out.
    await w.find('form').trigger('submit')
    await flush()
    expect(paths()).toEqual(['/freeBooking'])
    expect(transferSent(h.f, 0)).toEqual({ api_token: 'T1', bookings: [line({ price: 0 })] })
    h.f.refuse(0, 'Server words')
    await flush()
    // The server's own words are dropped for the fixed text. Its trailing space is part of the
    // string and of the comparison.
    expect(popups).toEqual(['error:Reservation Fail:Please retry later '])
    await w.find('form').trigger('submit')
    await flush()
    expect(transferSent(h.f, 1)).toEqual(transferSent(h.f, 0))
    h.f.ok(1, { bookings: [] })
    await flush()
    expect(popups.at(-1)).toBe('success:Thank you for your order, Reservation Done.:You can find your ticket in Profile / My bookings ')
    expect(push).toHaveBeenCalledWith({ name: 'Home' })
    expect(h.store.state.booking.bookings).toEqual([])
  })

  it('a free membership: "Done", Home, then the new user record; a refusal "Fail"', async () => {
    const offer = { label: 'Membre', description: '', price: 0 }
    // The route push and the store commit write to one list, because separate checks could not
    // show which came first.
    const order: string[] = []
    const push = vi.spyOn(router, 'push').mockImplementation(async () => {
      order.push('home')
    })
    h.store.subscribe((m) => {
      if (m.type === 'setLoggedUser') order.push('user')
    })
    const w = mount(FreeMembership, { props: { selectedMembership: offer }, ...plugins() })
    expect(w.find('button.save-btn .save').text()).toBe('Confirm')
    await w.find('form').trigger('submit')
    await flush()
    expect(transferSent(h.f, 0)).toEqual({ membership: offer, api_token: 'T1' })
    h.f.refuse(0)
    await flush()
    expect(popups).toEqual(['error:Fail:Please retry later '])
    await w.find('form').trigger('submit')
    await flush()
    h.f.ok(1, { user: member({ isMember: true, label: 'Now member' }) })
    await flush()
    expect(popups.at(-1)).toBe('success:Done:Your membership is active ')
    expect(push).toHaveBeenCalled()
    // Home is asked for before the new user record is committed. The retry succeeds only once, so
    // one entry of each is expected.
    expect(order).toEqual(['home', 'user'])
  })
})

describe('payed bookings screen', () => {
  it('counts every booking, offers the filter only with bookings, and starts on "Events to come"', async () => {
    // The clock is real here, so the coming date is reckoned from today; a fixed one would in time
    // slip into the past and fail the filter.
    const soon = dayjs().add(3, 'day').format('YYYY-MM-DD')
    const w = mount(BookingsPayedPage, { ...plugins(), attachTo: document.body })
    expect(paths()).toEqual(['/getUserBookingsPayed'])
    h.f.ok(0, { bookingsPayed: [] })
    await flush()
    expect(w.find('.bookings-title').text()).toBe('My Tickets (0)')
    expect(w.find('select').exists()).toBe(false)
    // Committed straight to the store, so the page has to react to a store change without another
    // request.
    h.store.commit('setBookingsPayed', [
      line({ id: 1, places: 3, price: 20, ticket: { id: 1, event_id: 1, label: 'Soon', start_date: soon } }),
      line({ id: 2, ticket: { id: 2, event_id: 1, label: 'Old', start_date: '2020-01-01' } }),
    ])
    await flush()
    expect(w.find('.bookings-title').text()).toBe('My Tickets (2)')
    expect((w.find('select').element as HTMLSelectElement).value).toBe('inFutur')
    // textContent is read because text() trims, and the second label ends in a space that must be
    // kept.
    expect(w.findAll('option').map((o) => o.element.textContent)).toEqual(['Events to come', 'Past events '])
    // The title counts both bookings, while the list holds only the one the starting filter lets
    // through.
    expect(w.findAll('.booking-block')).toHaveLength(1)
    expect(w.find('.booking-places').text()).toBe('Places : 3')
    // The price is for the whole line: 3 places at 20 make 60.
    expect(w.find('.booking-price').text()).toBe('Price : 60 €')
    await w.find('select').setValue('inPast')
    expect(w.findAll('.booking-ticket').map((b) => b.text())).toEqual(['Old'])
    w.unmount()
  })
})
