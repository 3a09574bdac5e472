// The server writes its yes/no flags loosely (numbers, texts, booleans). Every reader goes
// through these two helpers so the rule lives in one place.

/** A Marvo member: `is_marvo` is the number 1, the text "1" or true. */
export function isMarvoUser(user: object | null | undefined): boolean {
  const flag = (user as { is_marvo?: unknown } | null | undefined)?.is_marvo
  return flag === 1 || flag === '1' || flag === true
}

const PUBLIC_FLAGS: ReadonlyArray<unknown> = [false, 0, '0', '']

/**
 * Public content: `isMarvo` is false, 0, "0" or "". Anything else, null and a missing
 * field included, makes the record Marvo-only.
 */
export function isPublicContent(record: object | null | undefined): boolean {
  if (!record || !('isMarvo' in record)) return false
  return PUBLIC_FLAGS.includes((record as { isMarvo?: unknown }).isMarvo)
}
