// Addresses of the organiser and place links of an event, built from the record's texts.
// An empty value gives no address, so the screen draws no link for it.
import type { EventPlace } from './eventDeps'

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim()
}

/** "tel://" or "mailto:" followed by the value without its blanks; '' when the value is empty. */
export function interactAddress(prefix: 'tel://' | 'mailto:', value: unknown): string {
  const bare = text(value).replace(/\s+/g, '')
  return bare === '' ? '' : prefix + bare
}

function isZero(value: unknown): boolean {
  return text(value) === '' || Number(text(value)) === 0
}

/** The place's lines as shown in the address link: address, then zip and city. */
export function placeLines(place: EventPlace | null | undefined): { address: string; town: string } {
  return {
    address: text(place?.address),
    town: [text(place?.zip), text(place?.city)].filter(Boolean).join(' '),
  }
}

/**
 * The map address of a place: iOS opens Apple Maps ("maps:?q="), every other device a
 * "geo:" address; a position is used when both coordinates are non-zero, else the postal address.
 */
export function mapAddress(place: EventPlace | null | undefined, ios: boolean): string {
  if (!place) return ''
  const start = ios ? 'maps:?q=' : 'geo:'
  if (!isZero(place.lat) && !isZero(place.long)) return `${start}${text(place.lat)},${text(place.long)}`
  const { address } = placeLines(place)
  const parts = [address.replace(/\s+/g, '+'), text(place.zip), text(place.city)].filter(Boolean)
  if (parts.length === 0) return ''
  return start + parts.map((p) => encodeURIComponent(p).replace(/%2B/gi, '+')).join('+')
}

/** Website addresses are opened only when they are web addresses. */
export function webAddress(value: unknown): string {
  const address = text(value)
  if (address === '') return ''
  return /^https?:\/\//i.test(address) ? address : `http://${address}`
}
