// The days of one month laid out in weeks from Monday, with French names. Days are built by
// calendar arithmetic on local dates (never by adding 24 h), so daylight-saving changes and
// leap years need no special case.
import fr from 'dayjs/locale/fr'
import { dayKey, formatDate } from '@/lib/dates'

export interface DayCell {
  /** "YYYY-MM-DD" of the local date */
  key: string
  date: Date
  /** day of the month, 1-31 */
  day: number
  /** false for the days of the neighbouring months that fill the first and last week */
  inMonth: boolean
}

export interface MonthShown {
  /** 1-12 */
  month: number
  year: number
}

/** Monday first: French short and full names of the seven columns. */
export const WEEKDAYS: ReadonlyArray<{ short: string; long: string }> = [1, 2, 3, 4, 5, 6, 0].map((d) => {
  const long = fr.weekdays?.[d] ?? ''
  return { short: fr.weekdaysMin?.[d] ?? long.slice(0, 2), long }
})

/** The month as weeks of seven days, Monday first; 4 to 6 weeks. */
export function monthGrid(year: number, month: number): DayCell[][] {
  const first = new Date(year, month - 1, 1)
  const lead = (first.getDay() + 6) % 7
  const inMonth = new Date(year, month, 0).getDate()
  const count = Math.ceil((lead + inMonth) / 7) * 7
  const weeks: DayCell[][] = []
  for (let i = 0; i < count; i++) {
    const date = new Date(year, month - 1, 1 - lead + i)
    if (i % 7 === 0) weeks.push([])
    weeks[weeks.length - 1].push({ key: dayKey(date), date, day: date.getDate(), inMonth: date.getMonth() === first.getMonth() })
  }
  return weeks
}

/** The month before or after (`step` -1 or 1). */
export function moveMonth(shown: MonthShown, step: number): MonthShown {
  const d = new Date(shown.year, shown.month - 1 + step, 1)
  return { month: d.getMonth() + 1, year: d.getFullYear() }
}

/** The month of a date. */
export function monthOf(date: Date): MonthShown {
  return { month: date.getMonth() + 1, year: date.getFullYear() }
}

/** "Janvier 2027". */
export function monthTitle(shown: MonthShown): string {
  const text = formatDate(new Date(shown.year, shown.month - 1, 1), 'month')
  return text.charAt(0).toUpperCase() + text.slice(1)
}

/** "vendredi 1 janvier 2027", the name a screen reader gives a day. */
export function dayName(date: Date): string {
  return formatDate(date, 'spokenDay')
}
