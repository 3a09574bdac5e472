// Typed reads of the store parts that the event screens use.
import type { AppStore } from '@/store'
import type { Booking, Event, Id, Image, Place, Ticket } from '@/types/records'

export type EventRecord = Event
export type EventPlace = Place
export type EventImage = Image
export type TicketRecord = Ticket
export type BookingRecord = Booking

/**
 * A missing map reads as a new empty object, so anything written to that fallback never reaches
 * the store.
 */
export function eventsMapOf(store: AppStore): Record<string, Event> {
  return store.state.content.eventsMap ?? {}
}

export function currentEventOf(store: AppStore): Event | null {
  return store.state.content.currentEvent ?? null
}

/**
 * Anything but an array, null included, reads as an empty list, so callers can loop without a
 * test.
 */
export function currentTicketsOf(store: AppStore): Ticket[] {
  const list = store.state.booking.currentTickets as Ticket[] | null | undefined
  return Array.isArray(list) ? list : []
}

/**
 * The fields sit under transfer, the envelope of the call's body.
 */
export interface PlaceRequest {
  transfer: { event_id: Id; ticket_id: Id; places: number }
}
