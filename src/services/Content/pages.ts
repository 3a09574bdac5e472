// One page of a growing list. The offset is the number of entries already held in the
// list the page is for; under an interest filter the interest's id follows it.
import { toRaw } from 'vue'
import { send } from '@/services/http'
import { isOk, seg, type ListLoaderState, type ListPageBody } from '@/services/protocol'
import type { AppStore } from '@/store'
import { isCurrentMember } from '@/store/session'
import type { Id } from '@/types/records'

type PagedList = 'events' | 'eventsFiltered' | 'redactionals' | 'redactionalsFiltered' | 'kestlights' | 'myKestlights'

export interface PageSpec<T extends { id: Id }> {
  path: string
  list: PagedList
  /** member of the answer's body that holds the page */
  member: string
  /** stores the page's new records */
  append(store: AppStore, records: T[]): void
  filtered?: boolean
  /** a home-feed list: a change of the interest filter makes its pages stale */
  followsFilter?: boolean
  /** the list belongs to the signed-in member */
  ownedByMember?: boolean
}

// Mutations that already keep each id once (by their lookup or their own check).
const KEEPS_IDS_ONCE: ReadonlySet<PagedList> = new Set(['events', 'eventsFiltered', 'redactionals'])

function heldList(store: AppStore, list: PagedList): Array<{ id: unknown }> {
  return store.state.content[list]
}

function newRecords<T extends { id: Id }>(page: T[], held: Array<{ id: unknown }>): T[] {
  const seen = new Set(held.map((r) => String(r.id)))
  return page.filter((r) => {
    if (typeof r !== 'object' || r === null) return false
    const key = String(r.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export async function loadPage<T extends { id: Id }>(store: AppStore, loader: ListLoaderState | undefined, spec: PageSpec<T>): Promise<void> {
  const content = store.state.content
  const interest = toRaw(content.currentInterest)
  const list = heldList(store, spec.list)
  const offset = list.length
  const token = store.state.loggedUser?.api_token
  const path = spec.filtered && interest ? `${spec.path}/${seg(offset)}/${seg(interest.id)}` : `${spec.path}/${seg(offset)}`
  const answer = await send<ListPageBody<T>>(store, { path, request: { transfer: { api_token: token } }, headers: 'cors' })
  if (!answer) return loader?.unanswered?.()
  if (!isOk(answer)) return
  const page = answer.body?.[spec.member]
  if (!Array.isArray(page)) return

  // The filter changed, the list was emptied (pull-to-refresh, new filter) or the member
  // changed while the page was on its way: it belongs to no list on screen any more.
  // The loader asks again for the list as it is now.
  const stale = (spec.followsFilter && toRaw(content.currentInterest) !== interest)
    || toRaw(heldList(store, spec.list)) !== toRaw(list)
    || (spec.ownedByMember && !isCurrentMember(store, token))
  if (stale) return loader?.loaded()
  if (page.length === 0) return loader?.complete()

  const fresh = KEEPS_IDS_ONCE.has(spec.list) ? page : newRecords(page, list)
  if (fresh.length > 0) spec.append(store, fresh)
  // A page of nothing but known ids that left the list as long as when it was asked
  // would be asked again at the same offset forever: the list ends there.
  if (heldList(store, spec.list).length === offset) return loader?.complete()
  loader?.loaded()
}
