/*
 * Finds the calling member from the request's token and holds the small input checks that other
 * handlers share. Handlers call signedIn first and return its result at once when isEnvelope says
 * it is a refusal.
 */
import { refuse, type ApiContext, type Envelope } from '../api.ts'
import type { Member } from '../data/types.ts'

export const SESSION_EXPIRED = 'Your session has expired, please sign in again.'

/** The member is always the owner of the token in `transfer`; no other field names who calls. */
export function memberOf(ctx: ApiContext): Member | null {
  const token = ctx.transfer.api_token
  if (typeof token !== 'string' || token === '') return null
  return ctx.sandbox.data.members.find((m) => m.api_token === token) ?? null
}

export function signedIn(ctx: ApiContext): Member | Envelope {
  return memberOf(ctx) ?? refuse(SESSION_EXPIRED, 'unauthorized')
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'status' in value && 'message' in value
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Checks the shape only: 2023-13-45 passes, so callers also ask dayjs whether the day is valid.
 */
export const DAY = /^\d{4}-\d{2}-\d{2}$/

export function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase()
}
