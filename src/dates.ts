// Dates the app reads or formats itself, with the French locale.
import dayjs, { type Dayjs } from 'dayjs'
import 'dayjs/locale/fr'

dayjs.locale('fr')

/** A server date ("YYYY-MM-DD" or with a time of day); a date without time is local midnight. */
export function parseDate(value: unknown): Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  const date = dayjs(value as string)
  return date.isValid() ? date : null
}

/** The moment one day before `now`: a screen's reference for what is still bookable. */
export function yesterdayOf(now: Dayjs = dayjs()): Dayjs {
  return now.subtract(1, 'day')
}

export interface DatedEvent {
  start_date?: string | null
  end_date?: string | null
  [extra: string]: unknown
}

/**
 * An event is bookable while its last day (its end date, else its start date) is later than
 * `yesterday`: a one-day event stays bookable until one day after its date.
 */
export function eventIsBookable(event: DatedEvent | null | undefined, yesterday: Dayjs = yesterdayOf()): boolean {
  if (!event) return false
  const last = parseDate(event.end_date !== null && event.end_date !== undefined ? event.end_date : event.start_date)
  return !!last && last.isAfter(yesterday)
}
