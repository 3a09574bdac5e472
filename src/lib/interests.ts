import type { Interest, InterestRef } from '@/types/records'

/**
 * Whether a card is drawn under the current filter: always without one, otherwise only when
 * one of the record's interests has the filter's id (loosely: 7 and "7" match).
 */
export function matchesInterest(interests: InterestRef[] | null | undefined, current: Pick<Interest, 'id'> | null | undefined): boolean {
  if (current == null) return true
  if (!Array.isArray(interests)) return false
  return interests.some((entry) => entry != null && String(entry.id) === String(current.id))
}
