// How an article's tips are listed and filtered by their first tag.
import type { Tip } from '@/types/records'

type Tagged = Pick<Partial<Tip>, 'firstTag'>

/** A tip's first tag as a text; a tip without one counts as "". */
export function tagOf(tip: Tagged | null | undefined): string {
  const tag = tip?.firstTag
  return typeof tag === 'string' ? tag : tag === null || tag === undefined ? '' : String(tag)
}

// Compared character code by character code ("Z" before "a", accents after "z"), not by
// the locale, so the order is the same on every device.
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** The tips ascending by first tag; equal tags keep their order. A missing list gives []. */
export function sortedTips<T extends Tagged>(tips: readonly (T | null | undefined)[] | null | undefined): T[] {
  if (!Array.isArray(tips)) return []
  const list = tips.filter((t): t is T => typeof t === 'object' && t !== null)
  return list
    .map((tip, at) => ({ tip, at, tag: tagOf(tip) }))
    .sort((x, y) => byCode(x.tag, y.tag) || x.at - y.at)
    .map((entry) => entry.tip)
}

/** The filter entries: each first tag once, in the order of the sorted list; "" gives none. */
export function availableTags(sorted: readonly Tagged[]): string[] {
  const tags: string[] = []
  for (const tip of sorted) {
    const tag = tagOf(tip)
    if (tag !== '' && !tags.includes(tag)) tags.push(tag)
  }
  return tags
}

/** A row is shown without a filter, or when its first tag is exactly the chosen one. */
export function tipShown(tip: Tagged | null | undefined, filterTag: string | null | undefined): boolean {
  if (filterTag === null || filterTag === undefined || filterTag === '') return true
  return tagOf(tip) === filterTag
}
