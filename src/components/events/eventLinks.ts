// Addresses of the organiser and place links of an event, built from the record's texts.
// An empty value gives no address, so the screen draws no link for it.
import { geoAddress } from '@/lib/links'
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

/** The map address of a place (its position, else its postal address); '' when it has neither. */
export function mapAddress(place: EventPlace | null | undefined): string {
  if (!place) return ''
  const { address, town } = placeLines(place)
  const located = !isZero(place.lat) && !isZero(place.long)
  return located || address || town ? geoAddress(place) : ''
}

/** A website shown by its text and opened as a web address. */
export function webAddress(value: unknown): string {
  const address = text(value)
  if (address === '') return ''
  return /^https?:\/\//i.test(address) ? address : `http://${address}`
}
