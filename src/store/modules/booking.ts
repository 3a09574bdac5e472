import type { Module } from 'vuex'
import type { RootState } from '../state'
import type { Booking, Id, Ticket } from '@/types/records'
import { eurosToCents } from '@/lib/money'

export interface BookingState {
  /** the cart: the last full cart answer, then every line an added or removed place returned */
  bookings: Booking[]
  bookingsPayed: Booking[]
  currentTickets: Ticket[]
}

export function createBookingState(): BookingState {
  return { bookings: [], bookingsPayed: [], currentTickets: [] }
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/**
 * The newest line of each cart line id. A line added or removed since the last full
 * load stands in the cart once per change; only its last state counts.
 */
function newestLines(bookings: Booking[]): Booking[] {
  const byId = new Map<string, Booking>()
  for (const line of bookings) {
    if (typeof line !== 'object' || line === null) continue
    byId.delete(String(line.id))
    byId.set(String(line.id), line)
  }
  return [...byId.values()]
}

// A list-less answer never empties the cart by accident: the operations that must
// empty it say so by giving an empty list.
export const bookingMutations = {
  setBookings(state: BookingState, list: Booking[] | null | undefined) {
    if (Array.isArray(list)) state.bookings = list
  },
  appendBooking(state: BookingState, booking: Booking) {
    if (typeof booking === 'object' && booking !== null) state.bookings.push(booking)
  },
  setBookingsPayed(state: BookingState, list: Booking[]) {
    if (Array.isArray(list)) state.bookingsPayed = list
  },
  setCurrentTickets(state: BookingState, list: Ticket[]) {
    if (Array.isArray(list)) state.currentTickets = list
  },
}

/** A line whose last place is gone: the server sent it back with no place left. */
function isGone(line: Booking): boolean {
  return typeof line.places === 'number' && line.places <= 0
}

// The places a ticket holds in the cart: those of its newest line, while it is in the cart.
function placesOf(line: Booking): number {
  return line.status === 'IN_SHOPPING_CART' ? Number(line.places ?? 0) : 0
}

/** What the other getters read of the one that says which lines the cart holds. */
type CartGetters = { cartLines: Booking[] }

export const bookingGetters = {
  /**
   * The cart as it stands, in cart order: the newest entry of each line, without the lines
   * whose last place is gone. The bar counts these, the cart shows them, the payment pays them,
   * and the ticket choice counts their places.
   */
  cartLines: (state: BookingState): Booking[] =>
    Array.isArray(state.bookings) ? newestLines(state.bookings).filter((line) => !isGone(line)) : [],
  /** Places of one ticket in the cart. */
  ticketPlacesInCart: (_state: BookingState, getters: CartGetters) => (ticketId: Id | null | undefined): number =>
    getters.cartLines.reduce((sum, line) => (line.ticket_id === ticketId ? sum + placesOf(line) : sum), 0),
  /** Places in the cart over all tickets of one event. */
  eventPlacesInCart: (_state: BookingState, getters: CartGetters) => (eventId: Id | null | undefined): number =>
    getters.cartLines.reduce((sum, line) => (line.event_id === eventId ? sum + placesOf(line) : sum), 0),
  /** The cart's sum in integer cents (price rounded to the cent). */
  ticketsSum: (_state: BookingState, getters: CartGetters): number =>
    getters.cartLines.reduce((sum, line) => sum + eurosToCents(count(line.price)) * count(line.places), 0),
}

export const booking: Module<BookingState, RootState> = {
  state: createBookingState,
  mutations: bookingMutations,
  getters: bookingGetters,
}
