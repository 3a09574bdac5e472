// Money is counted in integer cents so sums never pick up floating-point noise; texts
// are a plain decimal number without trailing zeros followed by " €".

/** 1250 -> "12.5 €", 1000 -> "10 €", 1999 -> "19.99 €". A missing amount gives "". */
export function centsToText(cents: number): string {
  if (typeof cents !== 'number' || !Number.isFinite(cents)) return ''
  const whole = Math.round(cents)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  const units = Math.floor(abs / 100)
  const rest = abs % 100
  const decimals = rest === 0 ? '' : '.' + String(rest).padStart(2, '0').replace(/0$/, '')
  return `${sign}${units}${decimals} €`
}

/** Cents of a price in euros (15.1 -> 1510), rounded to the cent. */
export function eurosToCents(euros: number): number {
  return Math.round(euros * 100)
}

/** A line price in euros times its places: eurosToText(12.5, 2) -> "25 €". */
export function eurosToText(euros: number, places = 1): string {
  if (typeof euros !== 'number' || !Number.isFinite(euros)) return ''
  return centsToText(eurosToCents(euros) * places)
}
