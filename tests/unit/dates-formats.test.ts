/*
 * Pins the exact texts of the date formats and checks that the screens' own helpers agree with
 * them. A table feeds `formatDate` plain days, days with an hour, Date objects and empty or
 * unreadable values, which must give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, frenchDayKey } from '@/lib/dates'
import { dayName, monthTitle } from '@/components/calendar/monthGrid'
import { startDay } from '@/components/pages/bookingsPayed'

describe('the app\'s own date texts', () => {
  it.each([
    ['day', '2027-01-05', '05/01/2027'],
    ['day', '2027-01-05 23:30:00', '05/01/2027'],
    ['day', new Date(2027, 0, 5, 0, 0), '05/01/2027'],
    // the calendar's chosen day keeps its blank at the end
    ['chosenDay', '2027-08-01', '01 août 2027 '],
    ['month', new Date(2024, 1, 1), 'février 2024'],
    ['spokenDay', new Date(2027, 0, 1), 'vendredi 1 janvier 2027'],
    ['day', '', ''],
    ['day', null, ''],
    ['chosenDay', 'not a date', ''],
  ] as const)('%s of %s reads "%s"', (format, value, text) => {
    expect(formatDate(value, format)).toBe(text)
  })

  it('every screen that writes a date writes it through these formats', () => {
    expect(startDay('2026-12-31')).toBe(formatDate('2026-12-31', 'day'))
    expect(frenchDayKey(new Date(2026, 11, 31))).toBe('31/12/2026')
    // The month counts from 1 here, while the Date constructor counts from 0: `month: 2` and `new
    // Date(2024, 1, 1)` both mean February.
    expect(monthTitle({ month: 2, year: 2024 })).toBe('Février 2024')
    expect(dayName(new Date(2027, 0, 1))).toBe('vendredi 1 janvier 2027')
  })
})
