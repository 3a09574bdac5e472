// Dates the app reads or formats itself, with the French locale, and the calendar days of events.
import dayjs, { type Dayjs } from 'dayjs'
import type { Event } from '@/types/records'
import 'dayjs/locale/fr'

dayjs.locale('fr')

/** A server date ("YYYY-MM-DD" or with a time of day); a date without time is local midnight. */
export function parseDate(value: unknown): Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  const date = dayjs(value as string)
  return date.isValid() ? date : null
}

// The date texts the app writes itself, all French. A screen names one of these formats and
// never writes a pattern of its own, so one kind of date reads the same everywhere.
export const DATE_FORMATS = {
  /** "05/01/2027": a day in a list (a bought place, a sent invitation) */
  day: 'DD/MM/YYYY',
  /** "05 janvier 2027 ", a blank at its end: the day chosen on the calendar */
  chosenDay: 'DD MMMM YYYY ',
  /** "janvier 2027": the month the calendar shows */
  month: 'MMMM YYYY',
  /** "mardi 5 janvier 2027": a day as a screen reader names it */
  spokenDay: 'dddd D MMMM YYYY',
} as const

export type DateFormat = keyof typeof DATE_FORMATS

/** A date (a server date text or a local date) in one of the app's formats; "" when it cannot be read. */
export function formatDate(value: unknown, format: DateFormat): string {
  return parseDate(value)?.locale('fr').format(DATE_FORMATS[format]) ?? ''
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

/** An event with an end date that has begun and not yet ended at `now`. */
export function eventInProgress(event: DatedEvent | null | undefined, now: Dayjs = dayjs()): boolean {
  if (!event || event.end_date == null || !event.start_date) return false
  return dayjs(event.start_date).isBefore(now) && dayjs(event.end_date).isAfter(now)
}

// Calendar days of events. Raw dates are texts "YYYY-MM-DD"; days are built as local
// midnights by calendar arithmetic (never by adding 24 h), so spans stay right across
// month ends and daylight-saving changes.

interface DayParts {
  y: number
  m: number
  d: number
}

// The date part at the start of a raw date; a trailing time of day is ignored here.
function parseDayParts(text: unknown): DayParts | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  if (!match) return null
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const probe = new Date(Date.UTC(y, m - 1, d))
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return null
  return { y, m, d }
}

function dayNumber(p: DayParts): number {
  return Date.UTC(p.y, p.m - 1, p.d) / 86_400_000
}

/** The local midnight of a raw date, or null when it is no valid date. */
export function parseDay(text: unknown): Date | null {
  const p = parseDayParts(text)
  return p ? new Date(p.y, p.m - 1, p.d) : null
}

/** "YYYY-MM-DD" of a local date. */
export function dayKey(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0')
  const dd = String(date.getDate()).padStart(2, '0')
  return `${date.getFullYear()}-${mm}-${dd}`
}

/** "DD/MM/YYYY" of a local date: a day written the French way. */
export function frenchDayKey(date: Date): string {
  return formatDate(date, 'day')
}

// Beyond ten years a span is taken for bad data rather than an event.
const MAX_SPAN_DAYS = 3660

function hasEnd(event: Pick<Event, 'end_date'>): boolean {
  return event.end_date !== null && event.end_date !== undefined && event.end_date !== ''
}

/**
 * The days an event covers, as local midnights: its start day alone without an end
 * date, otherwise every day from start to end, both included; none when the end
 * lies before the start.
 */
export function eventDays(event: Pick<Event, 'start_date' | 'end_date'>): Date[] {
  const start = parseDayParts(event.start_date)
  if (!start) return []
  if (!hasEnd(event)) return [new Date(start.y, start.m - 1, start.d)]
  const end = parseDayParts(event.end_date)
  if (!end) return []
  const span = Math.min(dayNumber(end) - dayNumber(start), MAX_SPAN_DAYS)
  const days: Date[] = []
  for (let i = 0; i <= span; i++) days.push(new Date(start.y, start.m - 1, start.d + i))
  return days
}

/**
 * Whether an event falls on a day given as "YYYY-MM-DD". With an end date the day is
 * compared as a date with the span; without one its text must equal `start_date` exactly.
 */
export function eventFallsOn(event: Pick<Event, 'start_date' | 'end_date'>, day: string): boolean {
  if (!hasEnd(event)) return event.start_date === day
  const [d, s, e] = [parseDayParts(day), parseDayParts(event.start_date), parseDayParts(event.end_date)]
  if (!d || !s || !e) return false
  const n = dayNumber(d)
  return dayNumber(s) <= n && n <= dayNumber(e)
}
