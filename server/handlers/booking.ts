/*
 * Serves tickets, the cart and its payment for the signed-in member. A booking line starts in the
 * cart with a time limit and becomes PAYED either through /freeBooking, when the total is zero, or
 * through the card calls, where an intent is first prepared and then confirmed. No timer clears
 * old holds: they are purged when a handler is about to read the cart or count places. Amounts are
 * summed from the stored lines, not taken from the request.
 */
import { ok, refuse, type ApiContext, type Route } from '../api.ts'
import { dayjs } from '../data/dates.ts'
import type { BookingLine, Member, TicketRecord } from '../data/types.ts'
import { cents, confirmationProblem, intentFor, publicIntent, settle } from '../payments.ts'
import { placesTaken, publicBooking, publicTicket, publicUser } from '../views.ts'
import { isEnvelope, signedIn } from './session.ts'

/** Most places one member may hold on one ticket. */
const MAX_PLACES = 10

/** Drop the cart lines whose hold has run out: their places go back on sale. */
function purgeExpired(ctx: ApiContext): void {
  const now = ctx.sandbox.now()
  // Only cart lines can expire; bought lines stay whatever their heldUntil says. The comparison is
  // strict, so a line held until exactly now is already dropped. This puts a new array in the
  // store, so a reference to the old one taken earlier goes stale.
  ctx.sandbox.data.bookings = ctx.sandbox.data.bookings.filter((b) => b.status !== 'IN_SHOPPING_CART' || b.heldUntil > now)
}

/**
 * Returns the stored line objects, not copies. buy and /removePlaceFromCart rely on this: changing
 * a returned line changes the store.
 */
function cartLines(ctx: ApiContext, user: Member): BookingLine[] {
  purgeExpired(ctx)
  return ctx.sandbox.data.bookings.filter((b) => b.userId === user.id && b.status === 'IN_SHOPPING_CART')
}

export function cartOf(ctx: ApiContext, user: Member): Record<string, unknown>[] {
  const now = ctx.sandbox.now()
  return cartLines(ctx, user).map((b) => publicBooking(ctx.sandbox.data, b, now))
}

/** Server sum of the member's cart, in cents. */
function cartCents(ctx: ApiContext, user: Member): number {
  // Converts each price before multiplying, so two places at 12.50 and one at 5 give 2 × 1250 +
  // 500 = 3000. An empty cart also gives 0, so a zero sum alone does not prove there is something
  // free to book.
  return cartLines(ctx, user).reduce((sum, b) => sum + cents(b.price) * b.places, 0)
}

/** A member's price of one place: the Marvo price for Marvo members (the only one on Marvo-only tickets). */
export function priceFor(user: Member, ticket: TicketRecord): number {
  // With a price of 30 and a Marvo price of 20, a Marvo member pays 20 and others 30. On a
  // Marvo-only ticket the result is 20 for everyone, and keeping other members out is left to
  // /createBookingInCart.
  return user.is_marvo == 1 || ticket.marvoOnly ? ticket.marvo_price : ticket.price
}

function eventTickets(ctx: ApiContext, user: Member, eventId: number): Record<string, unknown>[] {
  const now = ctx.sandbox.now()
  return ctx.sandbox.data.tickets.filter((t) => t.event_id === eventId).map((t) => publicTicket(ctx.sandbox.data, user, t, now))
}

function findTicket(ctx: ApiContext): TicketRecord | null {
  const { event_id: eventId, ticket_id: ticketId } = ctx.transfer
  // Ids are compared as strings, so 7 and "7" both match. Ticket and event must agree: a ticket id
  // sent with another event's id finds nothing.
  return ctx.sandbox.data.tickets.find((t) => String(t.id) === String(ticketId) && String(t.event_id) === String(eventId)) ?? null
}

/**
 * Checks no payment itself, so callers must have settled or found the cart free first. The status
 * is changed before the lines are mapped, so the returned bookings already show as bought.
 */
function buy(ctx: ApiContext, user: Member): Record<string, unknown>[] {
  const now = ctx.sandbox.now()
  const lines = cartLines(ctx, user)
  for (const line of lines) line.status = 'PAYED'
  return lines.map((b) => publicBooking(ctx.sandbox.data, b, now))
}

export const bookingRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/getEventTickets/:eventId',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      purgeExpired(ctx)
      // Route parameters arrive as text, hence the conversion of the numeric id.
      const event = ctx.sandbox.data.events.find((e) => String(e.id) === ctx.params.eventId)
      if (!event) return refuse('This event does not exist any more.')
      return ok('', { tickets: eventTickets(ctx, user, event.id) })
    },
  },
  {
    method: 'POST',
    pattern: '/createBookingInCart',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      if (user.isMember === false) return refuse('Bookings are open to members only.')
      const ticket = findTicket(ctx)
      if (!ticket) return refuse('This ticket does not exist any more.')
      const event = ctx.sandbox.data.events.find((e) => e.id === ticket.event_id)
      const now = ctx.sandbox.now()
      // An event without an end date lasts one day, so its start date stands in. Counting to the
      // end of that day keeps booking open throughout it: an event ending on 12 June is refused
      // from the first moment of 13 June.
      const lastDay = event?.end_date ?? event?.start_date
      if (!event || (lastDay && dayjs(lastDay).endOf('day').valueOf() < now)) return refuse('This event is over.')
      if (ticket.marvoOnly && user.is_marvo != 1) return refuse('This ticket is reserved to Marvo members.')
      purgeExpired(ctx)
      // Each call adds a single place, so one free place is enough: with a capacity of 20, 19
      // taken passes and 20 is refused. The purge just before lets places from expired carts count
      // as free.
      if (ticket.capacity - placesTaken(ctx.sandbox.data, ticket.id, now) < 1) return refuse('Sorry, this ticket is sold out.')
      // A member has one cart line per ticket; a repeated call raises its count instead of adding
      // a second line.
      let line = ctx.sandbox.data.bookings.find((b) => b.userId === user.id && b.ticket_id === ticket.id && b.status === 'IN_SHOPPING_CART')
      if (line && line.places >= MAX_PLACES) return refuse(`You cannot hold more than ${MAX_PLACES} places of this ticket.`)
      // Adding a place renews the hold of the whole line, earlier places included.
      const heldUntil = now + ctx.sandbox.config.holdSeconds * 1000
      if (line) {
        line.places += 1
        // A line keeps one price for all its places, so a member who has become Marvo since the
        // first one gets the new price on them all.
        line.price = priceFor(user, ticket)
        line.heldUntil = heldUntil
      } else {
        line = { id: ctx.sandbox.nextId(), userId: user.id, event_id: event.id, ticket_id: ticket.id, status: 'IN_SHOPPING_CART', places: 1, price: priceFor(user, ticket), heldUntil }
        ctx.sandbox.data.bookings.push(line)
      }
      // The tickets are read again after the change, so the answer already reflects the place just
      // taken.
      return ok('Place added to your cart.', { booking: publicBooking(ctx.sandbox.data, line, now), tickets: eventTickets(ctx, user, event.id) })
    },
  },
  {
    method: 'POST',
    pattern: '/removePlaceFromCart',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const ticket = findTicket(ctx)
      if (!ticket) return refuse('This ticket does not exist any more.')
      // A missing count means one place. Numeric text such as "2" is accepted, while zero,
      // negatives, fractions and words are refused below.
      const places = Number(ctx.transfer.places ?? 1)
      if (!Number.isInteger(places) || places < 1) return refuse('The number of places is not valid.')
      // Searching the cart only means that bought places cannot be removed through this call.
      const line = cartLines(ctx, user).find((b) => b.ticket_id === ticket.id)
      if (!line) return refuse('This place is no longer in your cart.')
      const now = ctx.sandbox.now()
      // Asking to remove 5 places from a line of 3 leaves 0, not -2.
      line.places = Math.max(0, line.places - places)
      // Taken before the line is dropped, so the app still receives the booking, with 0 places and
      // an expiry of 0, and can clear it from view.
      const shown = publicBooking(ctx.sandbox.data, line, now)
      if (line.places === 0) {
        ctx.sandbox.data.bookings = ctx.sandbox.data.bookings.filter((b) => b !== line)
        shown.expire = 0
      }
      return ok('Place removed from your cart.', { booking: shown, tickets: eventTickets(ctx, user, ticket.event_id) })
    },
  },
  {
    method: 'POST',
    pattern: '/getUserBookingsInCart',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      return ok('', { bookings: cartOf(ctx, user) })
    },
  },
  {
    method: 'POST',
    pattern: '/getUserBookingsPayed',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const now = ctx.sandbox.now()
      // No purge is needed here, since lines with these statuses do not expire.
      const bought = ctx.sandbox.data.bookings.filter((b) => b.userId === user.id && (b.status === 'PAYED' || b.status === 'TO_PAY'))
      return ok('', { bookingsPayed: bought.map((b) => publicBooking(ctx.sandbox.data, b, now)) })
    },
  },
  {
    method: 'POST',
    pattern: '/freeBooking',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      // Must come before the sum, because an empty cart would also add up to 0 and pass as free.
      if (cartLines(ctx, user).length === 0) return refuse('Your cart is empty or its hold has run out.')
      if (cartCents(ctx, user) !== 0) return refuse('This cart is not free, please pay by card.')
      const bought = buy(ctx, user)
      return ok('Reservation done.', { bookings: [], bookingsPayed: bought })
    },
  },
  {
    method: 'POST',
    pattern: '/securePaymentWith3DSecureIntentInit',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const amount = cartCents(ctx, user)
      // A free cart stops here too and has to go through /freeBooking.
      if (amount <= 0) return refuse('There is nothing to pay in your cart.')
      const withSavedCard = ctx.transfer.with_saved_card === true
      if (withSavedCard && !user.stripe_default_card) return refuse('You have no registered card.')
      const intent = intentFor(ctx.sandbox, { user, purpose: 'cart', amount, intentId: ctx.transfer.intent_id, withSavedCard })
      return ok('', { intent: publicIntent(intent) })
    },
  },
  {
    method: 'POST',
    pattern: '/securePaymentWith3DSecureIntentConfirm',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      // Every refusal from here on sends back the member and the cart as they stand at that
      // moment, so the app can redraw after a hold has run out.
      const refusal = (message: string) => refuse(message, 'error', { user: publicUser(user), bookings: cartOf(ctx, user) })
      if (cartLines(ctx, user).length === 0) return refusal('Your cart is empty or its hold has run out.')
      // The total is worked out again, so the intent is checked against the cart of now and not
      // the one of the first call.
      const checked = confirmationProblem(ctx.sandbox, user, 'cart', ctx.transfer.intent, cartCents(ctx, user))
      if ('problem' in checked) return refusal(checked.problem)
      // A card is remembered only when the member asks for it and is not already paying with the
      // saved one.
      settle(checked.intent, user, ctx.transfer.remember_card === true && ctx.transfer.use_saved_card !== true)
      // Runs last, so a refused confirmation leaves the lines in the cart, unpaid.
      const bought = buy(ctx, user)
      return ok('Payment done.', { bookings: [], bookingsPayed: bought, user: publicUser(user) })
    },
  },
]
