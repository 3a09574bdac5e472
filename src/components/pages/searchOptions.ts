// The kinds a search is limited to, in the order their switches were turned on.
import type { SearchOption } from '@/services/Content/ContentController'

/** On: the word goes to the end. Off: its first occurrence leaves. Each word stays at most once. */
export function switchSearchOption(options: readonly SearchOption[], word: SearchOption, on: boolean): SearchOption[] {
  const list = [...options]
  const at = list.indexOf(word)
  if (at >= 0) list.splice(at, 1)
  if (on) list.push(word)
  return list
}
