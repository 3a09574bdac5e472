// Which bought places the payed-bookings screen shows, and in what order.
import type { Dayjs } from 'dayjs'
import { formatDate, parseDate, yesterdayOf } from '@/lib/dates'
import type { Booking } from '@/types/records'

export type TicketFilter = 'inFutur' | 'inPast'

/**
 * Bookings of events to come (start after the boundary, one calendar day before now, in local
 * time) or of past events (start before it), earliest first; bookings with the same start keep
 * the server's order. A start equal to the boundary, or one that cannot be read, is in neither.
 */
export function filterBookings(bookings: Booking[], filter: TicketFilter, now?: Dayjs): Booking[] {
  const boundary = yesterdayOf(now)
  const kept: { booking: Booking; start: number }[] = []
  for (const booking of bookings) {
    const start = parseDate(booking?.ticket?.start_date)
    if (!start) continue
    if (filter === 'inFutur' ? start.isAfter(boundary) : start.isBefore(boundary)) kept.push({ booking, start: start.valueOf() })
  }
  // Array.prototype.sort is stable.
  return kept.sort((a, b) => a.start - b.start).map((k) => k.booking)
}

/** The calendar day of a start in local time, "dd/mm/yyyy"; "" when it cannot be read. */
export function startDay(value: unknown): string {
  return formatDate(value, 'day')
}
