// The server writes its yes/no flags loosely: true, 1, "1", "01" for yes; false, 0, "0", "" for
// no; sometimes null or nothing at all. Every reader of such a flag goes through this module
// so the rule lives in one place.

/** Yes: true, or a number or a text of digits worth 1 ("1", "01"). */
export function flagIsSet(value: unknown): boolean {
  if (value === true || value === 1) return true
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) === 1
}

/** No: false, 0, "" or a text of digits worth 0 ("0", "00"). Null and a missing value are neither. */
export function flagIsClear(value: unknown): boolean {
  if (value === false || value === 0 || value === '') return true
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) === 0
}

/**
 * A state the server reads back as JavaScript would (the `like` of a record): true, a
 * non-zero number or any non-empty text.
 */
export function flagIsTruthy(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  return value === true
}

/** A Marvo member: `is_marvo` is set. */
export function isMarvoUser(user: object | null | undefined): boolean {
  return flagIsSet((user as { is_marvo?: unknown } | null | undefined)?.is_marvo)
}

/** A full member: `isMember` is set. */
export function isFullMember(user: { isMember?: unknown } | null | undefined): boolean {
  return flagIsSet(user?.isMember)
}

/** Signed in but not (yet) a member: `isMember` is clear. A missing flag says nothing. */
export function isNotMember(user: { isMember?: unknown } | null | undefined): boolean {
  return !!user && flagIsClear(user.isMember)
}

/**
 * Public content: `isMarvo` is clear. Anything else, null and a missing field included,
 * makes the record Marvo-only.
 */
export function isPublicContent(record: object | null | undefined): boolean {
  if (!record || !('isMarvo' in record)) return false
  return flagIsClear((record as { isMarvo?: unknown }).isMarvo)
}

/** A record reserved to Marvo members: `isMarvo` is set. */
export function isMarvoContent(record: { isMarvo?: unknown } | null | undefined): boolean {
  return flagIsSet(record?.isMarvo)
}
