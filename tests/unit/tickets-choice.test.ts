/*
 * Mounts the ticket panel against a seeded store and checks what its rows and checkout button draw
 * and which operations a click reaches. Before each test the store gets a member, an event and an
 * empty booking list. A test then makes its own changes and calls the mounting helper, which puts
 * the tickets in just before the mount. The operations are mocks, so a click is judged by the
 * arguments it passes, by the event the panel emits, or by the redraw after a mock has written to
 * the store.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import TicketModal from '@/components/events/TicketModal.vue'
import Ticket from '@/components/events/Ticket.vue'
import { member, mountWith, put, sampleEvent, sampleTicket, setUp } from './event-fixtures'

/**
 * Assigned before each test, so it is still undefined while the it.each tables are built; table
 * rows may use line() and sampleTicket() but not ctx.
 */
let ctx: ReturnType<typeof setUp>
beforeEach(() => {
  ctx = setUp()
  put(ctx.store, 'setLoggedUser', member())
  put(ctx.store, 'setCurrentEvent', sampleEvent())
  put(ctx.store, 'setBookings', [])
})

/**
 * The overrides are spread last and win over the defaults. The id stays 900 unless it is given, so
 * two calls such as places 1 and places 0 stand for two states of one cart line.
 */
const line = (extra: Record<string, unknown>) => ({ id: 900, event_id: 12, ticket_id: 101, status: 'IN_SHOPPING_CART', places: 1, price: 15, expire: 600, ...extra })

/**
 * The tickets go into the store before the mount, so the first draw has them. Bookings or another
 * user must likewise be put before this call when the test looks at the first draw without
 * waiting.
 */
function panel(tickets: unknown[] = [sampleTicket()]) {
  put(ctx.store, 'setCurrentTickets', tickets)
  return mountWith(TicketModal, ctx)
}

describe('ticket row', () => {
  it('shows label, date and hour, both prices and the count', () => {
    const row = panel().find('.ticket-row')
    expect(row.find('.ticket-label').text()).toBe('Evening pass')
    expect(row.find('.ticket-date').text()).toBe('samedi 12 juin - 20h00')
    // Reads textContent because text() trims, and the space after the euro sign is part of what is
    // expected.
    expect(row.find('.ticket-price-member .price-badge').element.textContent).toBe('15 € ')
    expect(row.find('.ticket-price-marvo .price-badge').element.textContent).toBe('10 € ')
    expect(row.find('.count-value').text()).toBe('0')
    expect(row.find('.add').exists()).toBe(true)
    expect(row.find('.remove').exists()).toBe(false)
    expect(row.find('.ticket-bought').exists()).toBe(false)
  })

  it.each([
    ['an empty start date hides the date line', { start_date: '' }, null],
    ['an empty hour shows the date alone', { startH: '' }, 'samedi 12 juin'],
  ])('%s', (_name, extra, shown) => {
    const date = panel([sampleTicket(extra)]).find('.ticket-date')
    // Null in the table means the element must be absent, which is stricter than an empty text.
    if (shown === null) expect(date.exists()).toBe(false)
    else expect(date.text()).toBe(shown)
  })

  it('sold out: no "+", no price badges, labels kept, "-" while places are held', () => {
    // Two places are held while none are available: "+" follows the availability and "-" follows
    // the places held, so each must be decided on its own.
    put(ctx.store, 'setBookings', [line({ places: 2 })])
    const row = panel([sampleTicket({ available: 0 })]).find('.ticket-row')
    expect(row.find('.text-soldout').text()).toBe('SOLDOUT!')
    expect(row.find('.add').exists()).toBe(false)
    expect(row.findAll('.price-badge')).toHaveLength(0)
    expect(row.findAll('.price-label').map((l) => l.text())).toEqual(['Member', 'Marvo'])
    expect(row.find('.remove').exists()).toBe(true)
  })

  it('a Marvo-only ticket offers only the Marvo price, and still a "+" to a member', () => {
    const row = panel([sampleTicket({ marvoOnly: true })]).find('.ticket-row')
    expect(row.find('.ticket-price-member').exists()).toBe(false)
    // The harness member still sees the Marvo price without the highlight, so a price can be
    // listed and not apply.
    expect(row.find('.ticket-price-marvo').classes()).not.toContain('applies')
    expect(row.find('.add').exists()).toBe(true)
  })

  // The tier is the value 1, as number or string. The row with 2 rules out a plain truthiness
  // test.
  it.each([
    [1, 'marvo'],
    ['1', 'marvo'],
    [0, 'member'],
    [null, 'member'],
    [2, 'member'],
  ])('is_marvo %j highlights the %s price', (isMarvo, applies) => {
    put(ctx.store, 'setLoggedUser', member({ is_marvo: isMarvo }))
    const row = panel().find('.ticket-row')
    expect(row.find(`.ticket-price-${applies}`).classes()).toContain('applies')
    // Counted over the whole row, so highlighting both prices fails as well.
    expect(row.findAll('.applies')).toHaveLength(1)
  })

  it('counts the newest cart line of the ticket, not a sum, and ignores other tickets and bought lines', () => {
    // For ticket 101 the cart lines say 2 and then 1, and the later one wins: 1, not the sum 3.
    // The string id '101' stands last with 5 places, so a loose comparison would show 5.
    put(ctx.store, 'setBookings', [
      line({ places: 2 }),
      line({ places: 1 }),
      line({ id: 901, ticket_id: 102, places: 4 }),
      line({ id: 902, status: 'PAYED', places: 6 }),
      line({ id: 903, ticket_id: '101', places: 5 }),
    ])
    expect(panel().find('.count-value').text()).toBe('1')
  })

  it('adds up the places already bought', () => {
    // Bought and still unpaid places count, 2 + 1 = 3, while the 4 in the cart do not. These
    // bookings hang on the ticket itself, not on the store's list.
    const bookings = [{ status: 'PAYED', places: 2 }, { status: 'TO_PAY', places: 1 }, { status: 'IN_SHOPPING_CART', places: 4 }]
    expect(panel([sampleTicket({ bookings })]).find('.ticket-bought').text()).toBe('You already bought 3 tickets.')
  })

  it('"+" and "-" each send one place of this ticket', async () => {
    put(ctx.store, 'setBookings', [line({ places: 1 })])
    const w = panel()
    await w.find('.add').trigger('click')
    await w.find('.remove').trigger('click')
    // Both buttons send the same request with places 1, a step and not the new total. Adding takes
    // a success and a failure callback, removing takes one callback.
    const request = { transfer: { event_id: 12, ticket_id: 101, places: 1 } }
    expect(ctx.ops.createBookingInCart).toHaveBeenCalledWith(ctx.store, request, expect.any(Function), expect.any(Function))
    expect(ctx.ops.removePlaceFromCart).toHaveBeenCalledWith(ctx.store, request, expect.any(Function))
  })

  it('re-draws from the answer of an added place', async () => {
    // Plays the operation in the order the panel relies on: store first, then success. The new
    // count comes from the appended line, since the callback carries no data.
    ctx.ops.createBookingInCart.mockImplementation(((store: never, _r: never, success: () => void) => {
      put(store, 'appendBooking', line({ places: 1 }))
      put(store, 'setCurrentTickets', [sampleTicket({ available: 4 })])
      success()
    }) as never)
    const w = panel()
    await w.find('.add').trigger('click')
    expect(w.find('.count-value').text()).toBe('1')
    expect(w.find('.remove').exists()).toBe(true)
    expect(w.find('.checkout-btn').exists()).toBe(true)
  })

  it('a refused place closes the panel', async () => {
    // The failure callback is the fourth argument; calling it at once makes the refusal arrive
    // within the click.
    ctx.ops.createBookingInCart.mockImplementation(((_s: never, _r: never, _ok: never, failure: () => void) => failure()) as never)
    const w = panel()
    await w.findComponent(Ticket).find('.add').trigger('click')
    expect(w.emitted('closeTickets')).toHaveLength(1)
  })
})

describe('ticket panel', () => {
  it('with no tickets shows the heading and the close cross only', async () => {
    const w = panel([])
    expect(w.find('.ticket-title').text()).toBe('CHOOSE TICKETS')
    expect(w.findAll('.ticket-row')).toHaveLength(0)
    expect(w.find('.checkout-btn').exists()).toBe(false)
    await w.find('[aria-label="Close"]').trigger('click')
    expect(w.emitted('closeTickets')).toHaveLength(1)
  })

  it('draws one row per ticket in list order', () => {
    const w = panel([sampleTicket(), sampleTicket({ id: 102, label: 'Dinner and show' })])
    expect(w.findAll('.ticket-label').map((l) => l.text())).toEqual(['Evening pass', 'Dinner and show'])
  })

  // One line of this event with places left is enough, even for a ticket that is not listed (555).
  // Event ids compare by type, so '12' does not match 12. In the emptied case both lines share id
  // 900 and the later one, with 0 places, decides.
  it.each([
    ['a place of this event, also from an earlier visit', [line({ ticket_id: 555 })], true],
    ['only lines of other events', [line({ event_id: 13 })], false],
    ['an event id of another JSON type', [line({ event_id: '12' })], false],
    ['a line emptied by "-" after an add', [line({ places: 1 }), line({ places: 0 })], false],
    ['bought places only', [line({ status: 'PAYED', places: 2 })], false],
    ['no cart list at all', null, false],
  ])('CHECKOUT with %s: %s', (_name, cart, shown) => {
    put(ctx.store, 'setBookings', cart)
    // Written straight into the state, so the panel meets null whatever the mutation makes of a
    // null list.
    if (cart === null) (ctx.store.state.booking as unknown as Record<string, unknown>).bookings = null
    expect(panel().find('.checkout-btn').exists()).toBe(shown)
  })

  it('CHECKOUT opens the cart and leaves the panel as it is', async () => {
    put(ctx.store, 'setBookings', [line({})])
    const w = panel()
    await w.find('.checkout-btn').trigger('click')
    expect(ctx.ops.goToCart).toHaveBeenCalledWith(ctx.store, ctx.router, expect.anything())
    // An event that was never emitted reads as undefined, not as an empty list.
    expect(w.emitted('closeTickets')).toBeUndefined()
  })
})
