import dayjs, { type Dayjs } from 'dayjs'
import 'dayjs/locale/fr.js'

// Display dates the way the club's server writes them: "Samedi 14 janvier 2027", "19h30".

export function day(d: Dayjs): string {
  return d.format('YYYY-MM-DD')
}

export function longFr(d: Dayjs): string {
  // French writes the first of the month "1er".
  const text = d.locale('fr').format(d.date() === 1 ? 'dddd D[er] MMMM YYYY' : 'dddd D MMMM YYYY')
  return text.charAt(0).toUpperCase() + text.slice(1)
}

export function shortFr(d: Dayjs): string {
  return d.format('DD/MM/YYYY')
}

export function hourFr(h: number, m = 0): string {
  return `${h}h${String(m).padStart(2, '0')}`
}

export function monthFr(d: Dayjs): string {
  return d.locale('fr').format('D MMMM YYYY')
}

export { dayjs }
