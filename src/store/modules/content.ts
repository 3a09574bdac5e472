import type { Module } from 'vuex'
import type { RootState } from '../state'
import { eventDays, eventFallsOn } from '@/lib/dates'
import type {
  Content, Event, Id, Interest, Kestlight, Like, Redactional, RedirectRoute, Sticky, Tip,
} from '@/types/records'

/** Records by the text form of their id: 12 and "12" are the same key. */
export type Lookup<T> = Record<string, T>

export interface ContentState {
  interests: Interest[]
  sticky1: Sticky
  sticky2: Sticky
  redactionals: Redactional[]
  redactionalsFiltered: Redactional[]
  redactionalsMap: Lookup<Redactional>
  events: Event[]
  eventsFiltered: Event[]
  eventsMap: Lookup<Event>
  tipsMap: Lookup<Tip>
  kestlightsMap: Lookup<Kestlight>
  kestlights: Kestlight[]
  myKestlights: Kestlight[]
  currentEvent: Event | null
  currentInterest: Interest | null
  eventsByMonth: Event[]
  /** local midnights of the days that carry an event; only ever grows */
  eventsDates: Date[]
  likes: Like[]
  searchResults: Content[] | null
  redirectRoute: RedirectRoute | null
}

export function keyOf(id: Id | null | undefined): string {
  return String(id)
}

function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => typeof r === 'object' && r !== null) : []
}

function loadingTile(): Sticky {
  return { label: 'loading', color: '#000000' }
}

export function createContentState(): ContentState {
  return {
    interests: [],
    sticky1: loadingTile(),
    sticky2: loadingTile(),
    redactionals: [],
    redactionalsFiltered: [],
    redactionalsMap: {},
    events: [],
    eventsFiltered: [],
    eventsMap: {},
    tipsMap: {},
    kestlightsMap: {},
    kestlights: [],
    myKestlights: [],
    currentEvent: null,
    currentInterest: null,
    eventsByMonth: [],
    eventsDates: [],
    likes: [],
    searchResults: null,
    redirectRoute: null,
  }
}

// A known id keeps its place in the list while its lookup entry takes the newest record.
function appendKeyed<T extends { id: Id }>(list: T[], map: Lookup<T>, given: unknown): void {
  for (const record of records<T>(given)) {
    const key = keyOf(record.id)
    if (!(key in map)) list.push(record)
    map[key] = record
  }
}

// Clearing always puts in a new list, so a page answer asked before can tell.
export const contentMutations = {
  setInterests(state: ContentState, list: Interest[]) {
    state.interests = list
  },
  setSticky1(state: ContentState, tile: Sticky) {
    state.sticky1 = tile
  },
  setSticky2(state: ContentState, tile: Sticky) {
    state.sticky2 = tile
  },
  /** The initial content did not bring a tile: its placeholder stops saying "loading". */
  settleStickyPlaceholders(state: ContentState) {
    if (state.sticky1 && state.sticky1.id === undefined) state.sticky1 = { label: '', color: '#cccccc' }
    if (state.sticky2 && state.sticky2.id === undefined) state.sticky2 = { label: '', color: '#cccccc' }
  },
  appendRedactionals(state: ContentState, list: Redactional[]) {
    appendKeyed(state.redactionals, state.redactionalsMap, list)
  },
  appendRedactionalsFiltered(state: ContentState, list: Redactional[]) {
    state.redactionalsFiltered.push(...records<Redactional>(list))
  },
  clearRedactionals(state: ContentState) {
    state.redactionals = []
    state.redactionalsMap = {}
  },
  appendEvents(state: ContentState, list: Event[]) {
    appendKeyed(state.events, state.eventsMap, list)
  },
  appendEventsFiltered(state: ContentState, list: Event[]) {
    const held = new Set(state.eventsFiltered.map((e) => keyOf(e.id)))
    for (const event of records<Event>(list)) {
      const key = keyOf(event.id)
      if (held.has(key)) continue
      held.add(key)
      state.eventsFiltered.push(event)
    }
  },
  clearEvents(state: ContentState) {
    state.events = []
    state.eventsMap = {}
  },
  appendTips(state: ContentState, list: Tip[] | null | undefined) {
    for (const tip of records<Tip>(list)) state.tipsMap[keyOf(tip.id)] = tip
  },
  setCurrentEvent(state: ContentState, event: Event | null) {
    state.currentEvent = event
  },
  setCurrentInterest(state: ContentState, interest: Interest | null) {
    state.redactionalsFiltered = []
    state.eventsFiltered = []
    state.currentInterest = interest ?? null
  },
  setEventsByMonth(state: ContentState, list: Event[]) {
    state.eventsByMonth = list
    for (const event of records<Event>(list)) state.eventsDates.push(...eventDays(event))
  },
  setLikes(state: ContentState, list: Like[]) {
    state.likes = list
  },
  setSearchResults(state: ContentState, list: Content[] | null) {
    state.searchResults = list
  },
  appendKestlights(state: ContentState, list: Kestlight[]) {
    for (const post of records<Kestlight>(list)) {
      state.kestlights.push(post)
      state.kestlightsMap[keyOf(post.id)] = post
    }
  },
  setMyKestlights(state: ContentState, list: Kestlight[]) {
    state.myKestlights = Array.isArray(list) ? list : []
  },
  appendMyKestlights(state: ContentState, list: Kestlight[]) {
    for (const post of records<Kestlight>(list)) {
      state.myKestlights.push(post)
      state.kestlightsMap[keyOf(post.id)] = post
    }
  },
  /** A post the member deleted leaves both lists and the lookup. */
  removeKestlight(state: ContentState, id: Id) {
    const key = keyOf(id)
    state.kestlights = state.kestlights.filter((post) => keyOf(post.id) !== key)
    state.myKestlights = state.myKestlights.filter((post) => keyOf(post.id) !== key)
    delete state.kestlightsMap[key]
  },
  /** The wall starts again from the server's first page (after a post was published or changed). */
  clearKestlights(state: ContentState) {
    state.kestlights = []
  },
  setRedirectRoute(state: ContentState, route: RedirectRoute | null) {
    state.redirectRoute = route ?? null
  },
}

export const contentGetters = {
  /** The interest whose `id` is exactly the given one (same text, same type). */
  interestsById: (state: ContentState) => (id: unknown): Interest | undefined =>
    state.interests.find((interest) => interest.id === id),
  eventsDates: (state: ContentState): Date[] => state.eventsDates,
  /** The month's events that fall on a day "YYYY-MM-DD", in list order. */
  eventsByDate: (state: ContentState) => (day?: string | null): Event[] =>
    day ? records<Event>(state.eventsByMonth).filter((event) => eventFallsOn(event, day)) : [],
}

export const content: Module<ContentState, RootState> = {
  state: createContentState,
  mutations: contentMutations,
  getters: contentGetters,
}
