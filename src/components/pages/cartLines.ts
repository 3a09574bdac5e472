// The rules of the cart screen that are not drawing: when the cart costs nothing, how a hold
// reads and when its end loads the cart again. Which lines the cart holds is the store's
// `cartLines` getter.
import type { Booking } from '@/types/records'

function isPrice(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/**
 * A cart is free only when every line states a price and they all come to nothing: a line
 * whose price is missing or unreadable is never taken as free (the card form stays).
 */
export function cartIsFree(lines: Booking[]): boolean {
  return lines.length > 0 && lines.every((line) => isPrice(line.price) && line.price * (isPrice(line.places) ? line.places : 0) === 0)
}

/** The hold of a line in milliseconds, from its `expire` in seconds (0 when unreadable). */
export function holdMs(line: Booking): number {
  const seconds = Number(line.expire)
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0
}

/** "Expire in" reads the whole minutes (an hour or more counts as minutes too) and seconds left. */
export function holdParts(totalMs: number): { minutes: number; seconds: number } {
  const totalSeconds = Math.max(0, Math.floor(totalMs / 1000))
  return { minutes: Math.floor(totalSeconds / 60), seconds: totalSeconds % 60 }
}

/**
 * Decides whether the end of a hold loads the cart again. A line that came with no hold left
 * ends at once; if the server keeps sending it so, it loads the cart once, not in a loop.
 */
export function createHoldEnds() {
  const endedAtZero = new Set<string>()
  return {
    shouldReload(line: Booking): boolean {
      const id = String(line.id)
      if (holdMs(line) > 0) {
        endedAtZero.delete(id)
        return true
      }
      if (endedAtZero.has(id)) return false
      endedAtZero.add(id)
      return true
    },
  }
}
