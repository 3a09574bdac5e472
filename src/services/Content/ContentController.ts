import type { Router } from 'vue-router'
import { send } from '@/services/http'
import {
  isOk, isRecord, seg, transferOf, withTransfer,
  type AnswerCallback, type ApiRequest, type ContentItemBody, type EditableTextBody, type EventsBody,
  type InitialContentBody, type ListLoaderState, type Notify, type SearchBody, type TicketsBody,
} from '@/services/protocol'
import type { AppStore } from '@/store'
import { isCurrentMember } from '@/store/session'
import { isEditableTextLabel, textMutationName } from '@/store/modules/text'
import type {
  Event, Id, Interest, Kestlight, Redactional, RedirectRoute, Tip,
} from '@/types/records'
import { loadPage } from './pages'
import { editableTextCall, initialContentCall } from '@/services/startCalls'

/** What detail navigation needs of the router. */
export type RouterLike = Pick<Router, 'push'>

export type SearchOption = 'event' | 'redactional' | 'tip'



/**
 * What an accepted post makes stale: a removed post leaves both lists and the lookup; a new or
 * changed post stands on the first page of the wall and of the own posts, so both start again
 * from there.
 */
function dropStalePosts(store: AppStore, transfer: Record<string, unknown>): void {
  if (transfer.action === 'DELETE_KESTLIGHT') {
    store.commit('removeKestlight', transfer.id as Id)
    return
  }
  store.commit('clearKestlights')
  store.commit('setMyKestlights', [])
}

export class ContentController {
  // Only the newest search and the newest month asked count: an answer to an earlier one
  // would show results for a query or a month no longer on screen.
  private searchRound = 0
  private monthRound = 0

  /**
   * Featured tiles and interests. A refusal only clears the busy flag; so does an answer that
   * comes after the member who asked signed out.
   */
  async getInitialContent(store: AppStore, request?: ApiRequest, success?: Notify, _failure?: unknown): Promise<void> {
    const token = store.state.loggedUser?.api_token
    const answer = await send<InitialContentBody>(store, initialContentCall(withTransfer(request, { api_token: token })))
    if (!answer) return
    if (isOk(answer) && isCurrentMember(store, token)) {
      const body = answer.body ?? {}
      if (isRecord(body.sticky_left)) store.commit('setSticky1', body.sticky_left)
      if (isRecord(body.sticky_right)) store.commit('setSticky2', body.sticky_right)
      if (Array.isArray(body.interests)) store.commit('setInterests', body.interests)
      success?.()
    }
    store.commit('setFetchingData', false)
  }

  /** `value` is "true" when the item was liked before the tap; the answer's `like` is the new state. */
  async toggleLikeValue(store: AppStore, request: ApiRequest, success?: AnswerCallback): Promise<void> {
    return this.likeCall(store, '/toogleLike', request, success)
  }

  async isLiked(store: AppStore, request: ApiRequest, success?: AnswerCallback): Promise<void> {
    return this.likeCall(store, '/isLiked', request, success)
  }

  private async likeCall(store: AppStore, path: string, request: ApiRequest, success?: AnswerCallback): Promise<void> {
    const sent = withTransfer(request, { api_token: store.state.loggedUser?.api_token })
    const answer = await send(store, { path, request: sent, headers: 'cors' })
    if (answer && isOk(answer)) success?.(answer)
  }

  /**
   * New post, change ("UPDATE_KESTLIGHT") or removal ("DELETE_KESTLIGHT"); the caller holds the
   * busy flag. An accepted one first drops what it made stale, so the screens only start their
   * lists again.
   */
  async publishKestlight(store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback): Promise<void> {
    const sent = transferOf(request)
    const answer = await send(store, { path: '/publishKestlight', request: sent, headers: 'json' })
    // The caller raised the busy flag and clears it in its callbacks; with no answer neither
    // runs, so the overlay must go here or it would stay up for good.
    if (!answer) return store.commit('setFetchingData', false)
    if (!isOk(answer)) return failure?.(answer)
    dropStalePosts(store, sent.transfer)
    success?.(answer)
  }

  /** Stores the text under its label; "NOTEXT" and labels the text part does not list store nothing. */
  async getEditableText(store: AppStore, request: ApiRequest): Promise<void> {
    const answer = await send<EditableTextBody>(store, editableTextCall(request))
    if (!answer || !isOk(answer)) return
    const record = answer.body?.editableText
    if (!isRecord(record) || !isEditableTextLabel(record.label)) return
    store.commit(textMutationName(record.label), record)
  }

  async search(store: AppStore, _ignored: unknown, q: string, options: SearchOption[]): Promise<void> {
    const round = ++this.searchRound
    const token = store.state.loggedUser?.api_token
    const answer = await send<SearchBody>(store, { path: '/search', request: { transfer: { api_token: token, q, options } }, headers: 'cors' })
    if (round !== this.searchRound || !answer || !isOk(answer)) return
    const results = answer.body?.results
    if (Array.isArray(results) && isCurrentMember(store, token)) store.commit('setSearchResults', results)
  }

  /** Tickets of the current event. An answer for an event that is no longer current is dropped. */
  async getEventTickets(store: AppStore, _ignored?: unknown, success?: Notify): Promise<void> {
    const event = store.state.content.currentEvent
    if (!event) return
    const token = store.state.loggedUser?.api_token
    const answer = await send<TicketsBody>(store, {
      path: `/getEventTickets/${seg(event.id)}`,
      request: { transfer: { api_token: token } },
      headers: 'cors',
    })
    if (!answer || !isOk(answer)) return
    const tickets = answer.body?.tickets
    const current = store.state.content.currentEvent
    if (!Array.isArray(tickets) || !current || String(current.id) !== String(event.id)) return
    if (!isCurrentMember(store, token)) return
    store.commit('setCurrentTickets', tickets)
    success?.()
  }

  /** Loads one item by id and opens its detail screen by its kind. */
  async fetchContentAndGoTo(store: AppStore, router: RouterLike, contentId: Id, contentType: string): Promise<void> {
    const transfer = { api_token: store.state.loggedUser?.api_token, contentId, contentType }
    const answer = await send<ContentItemBody>(store, { path: '/loadContent', request: { transfer }, headers: 'cors' })
    if (!answer || !isOk(answer)) return
    const item = answer.body?.content
    if (!isRecord(item)) return
    if (item.classType === 'App\\Redactional') this.goToRedactionalDetail(store, router, item)
    else if (item.classType === 'App\\Event') this.goToEventDetail(store, router, item)
    else if (item.classType === 'App\\Tip') this.goToTipDetail(store, router, item)
  }

  loadEvents(store: AppStore, loader?: ListLoaderState): Promise<void> {
    return this.loadFeedPage<Event>(store, loader, '/loadEvents', 'events', (s, page, filtered) =>
      filtered ? s.commit('appendEventsFiltered', page) : s.commit('appendEvents', page),
    )
  }

  loadRedactionals(store: AppStore, loader?: ListLoaderState): Promise<void> {
    return this.loadFeedPage<Redactional>(store, loader, '/loadRedactionals', 'redactionals', (s, page, filtered) =>
      filtered ? s.commit('appendRedactionalsFiltered', page) : s.commit('appendRedactionals', page),
    )
  }

  // The two home-feed lists: with a filter on, pages go to the filtered list and their path
  // carries the interest id.
  private loadFeedPage<T extends { id: Id }>(
    store: AppStore,
    loader: ListLoaderState | undefined,
    path: string,
    kind: 'events' | 'redactionals',
    append: (store: AppStore, page: T[], filtered: boolean) => void,
  ): Promise<void> {
    const filtered = !!store.state.content.currentInterest
    return loadPage<T>(store, loader, {
      path,
      list: filtered ? `${kind}Filtered` : kind,
      member: kind,
      append: (s, page) => append(s, page, filtered),
      filtered,
      followsFilter: true,
    })
  }

  loadKestlights(store: AppStore, loader?: ListLoaderState): Promise<void> {
    return loadPage<Kestlight>(store, loader, {
      path: '/loadKestlights',
      list: 'kestlights',
      member: 'kestlights',
      append: (s, page) => s.commit('appendKestlights', page),
    })
  }

  loadMyKestlights(store: AppStore, loader?: ListLoaderState): Promise<void> {
    return loadPage<Kestlight>(store, loader, {
      path: '/loadMyKestlights',
      list: 'myKestlights',
      member: 'myKestlights',
      append: (s, page) => s.commit('appendMyKestlights', page),
      ownedByMember: true,
    })
  }

  /**
   * The month's events replace the month list; an empty month keeps the previous one. An
   * answer that comes after another month was asked is dropped.
   */
  async loadEventsByMonth(store: AppStore, loader: ListLoaderState | undefined, month: number, year: number): Promise<void> {
    const round = ++this.monthRound
    const token = store.state.loggedUser?.api_token
    const transfer = { api_token: token, month, year }
    const answer = await send<EventsBody>(store, { path: '/loadEventsByMonth', request: { transfer }, headers: 'cors' })
    if (round === this.monthRound && !answer) return loader?.unanswered?.()
    if (round !== this.monthRound || !answer || !isOk(answer) || !isCurrentMember(store, token)) return
    const events = answer.body?.events
    if (!Array.isArray(events)) return
    if (events.length === 0) return loader?.complete()
    store.commit('setEventsByMonth', events)
    loader?.loaded()
  }

  goToEventDetail(store: AppStore, router: RouterLike, event: Event): void {
    store.commit('setCurrentEvent', event)
    store.commit('appendEvents', [event])
    void router.push({ name: 'EventPage', params: { id: event.id } })
  }

  goToRedactionalDetail(store: AppStore, router: RouterLike, article: Redactional): void {
    store.commit('appendRedactionals', [article])
    store.commit('appendTips', article.tips ?? null)
    void router.push({ name: 'RedactionalPage', params: { id: article.id } })
  }

  goToTipDetail(store: AppStore, router: RouterLike, tip: Tip): void {
    store.commit('appendTips', [tip])
    void router.push({ name: 'TipPage', params: { id: tip.id } })
  }

  /** The post is already in `kestlightsMap` from the list that showed it. */
  goToKestlightDetail(_store: AppStore, router: RouterLike, post: Kestlight): void {
    void router.push({ name: 'KestlightPage', params: { id: post.id } })
  }

  goToKestlights(_store: AppStore, router: RouterLike, _article?: unknown): void {
    void router.push({ name: 'KestlightsPage' })
  }

  goToNewMembers(_store: AppStore, router: RouterLike, article: Redactional): void {
    void router.push({ name: 'NewMembersPage', params: { id: article.id } })
  }

  /** Sets the filter; the filtered lists are emptied even for the interest already set. */
  interestFilter(store: AppStore, interest: Interest | null): void {
    store.commit('setCurrentInterest', interest)
  }

  clearInterestFilter(store: AppStore): void {
    store.commit('setCurrentInterest', null)
  }

  saveRedirectRoute(store: AppStore, route: RedirectRoute | null): void {
    // A route saved while a member is signed in is replayed only for that member.
    const member = store.state.loggedUser
    const savedBy = member && member.id !== undefined && member.id !== null ? String(member.id) : undefined
    store.commit('setRedirectRoute', route ? (savedBy === undefined ? { ...route } : { ...route, savedBy }) : null)
  }
}

