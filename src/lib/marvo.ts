import { isMarvoUser, isPublicContent } from '@/lib/flags'

/** A flag written as true, 1 or a text of digits worth 1. */
function isOne(value: unknown): boolean {
  if (value === true || value === 1) return true
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) === 1
}

/** The record is closed to this user: covered on cards, blurred on detail screens. */
export function isClosedTo(user: object | null | undefined, record: object | null | undefined): boolean {
  return !isMarvoUser(user) && !isPublicContent(record)
}

/** A Marvo member looking at an article reserved to the tier: it carries the badge. */
export function showsMarvoBadge(user: object | null | undefined, record: { isMarvo?: unknown } | null | undefined): boolean {
  return isMarvoUser(user) && isOne(record?.isMarvo)
}

/** Event badge for Marvo members: any visibility that is not loosely 0. */
export function eventShowsMarvoBadge(user: object | null | undefined, visibility: unknown): boolean {
  // Loose equality on purpose: 0, "0", false and "" give no badge; null or a missing value gives one.
  return isMarvoUser(user) && !(visibility == 0)
}
