// Who sees what of the Marvo tier, from the loose flags of the member and the record.
import { flagIsClear, isMarvoContent, isMarvoUser, isPublicContent } from '@/lib/flags'

/** The record is closed to this user: covered on cards, blurred on detail screens. */
export function isClosedTo(user: object | null | undefined, record: object | null | undefined): boolean {
  return !isMarvoUser(user) && !isPublicContent(record)
}

/** A Marvo member looking at an article reserved to the tier: it carries the badge. */
export function showsMarvoBadge(user: object | null | undefined, record: { isMarvo?: unknown } | null | undefined): boolean {
  return isMarvoUser(user) && isMarvoContent(record)
}

/** Event badge for Marvo members: any visibility that is not clear; null or a missing value gives one. */
export function eventShowsMarvoBadge(user: object | null | undefined, visibility: unknown): boolean {
  return isMarvoUser(user) && !flagIsClear(visibility)
}

/** The tier panel: Marvo (1), not Marvo (0, the flag is clear), none for no user or any other value. */
export function marvoTier(user: { is_marvo?: unknown } | null | undefined): 1 | 0 | null {
  if (!user) return null
  if (isMarvoUser(user)) return 1
  return flagIsClear(user.is_marvo) ? 0 : null
}
