import type { AppStatus, Agent, RootState } from './state'
import type { ContentState } from './modules/content'
import type { BookingState } from './modules/booking'
import type { Intent, ProvisionalUser, StatusBody, User, UserProfile } from '@/types/records'

// Root mutations see the named parts inside the root state.
type WholeState = RootState & { content: ContentState; booking: BookingState }

export const rootMutations = {
  updateAppStatus(state: RootState, value: AppStatus) {
    state.appStatus = value
  },
  setFetchingData(state: RootState, value: boolean) {
    state.fetchingData = value
  },
  setLoggedUser(state: RootState, value: User | null) {
    state.loggedUser = value ?? null
  },
  setCurrentIntent(state: RootState, value: Intent | null) {
    state.currentIntent = value ?? null
  },
  setCurrentMembershipIntent(state: RootState, value: Intent | null) {
    state.currentMembershipIntent = value ?? null
  },
  setGlobalError(state: RootState, value: StatusBody | null) {
    state.globalError = value
  },
  setInvitationsAvailable(state: RootState, value: number) {
    if (state.loggedUser) state.loggedUser.invitations = value
  },
  setMembershipLoggedUser(state: RootState, value: ProvisionalUser | null) {
    state.membershipLoggedUser = value ?? null
  },
  // Registration keeps the password in memory only while it may still be sent.
  clearMembershipPassword(state: RootState) {
    const provisional = state.membershipLoggedUser
    if (!provisional) return
    delete provisional.password
    delete provisional.passwordConfirm
  },
  setLoggedUserProfile(state: RootState, value: UserProfile) {
    if (state.loggedUser) state.loggedUser.user_profile = value
  },
  // The value is the request that was sent: its transfer holds the children list.
  setLoggedUserChildren(state: RootState, value: { transfer?: { children?: unknown; [field: string]: unknown } }) {
    const children = value?.transfer?.children
    if (state.loggedUser) state.loggedUser.children = Array.isArray(children) ? children : []
  },
  // Written into the record itself: the record is not replaced, so nothing routes by it.
  setLoggedUserPicture(state: RootState, value: { avatar: string; imgWebPath: string }) {
    if (!state.loggedUser) return
    state.loggedUser.avatar = value.avatar
    state.loggedUser.imgWebPath = value.imgWebPath
  },
  setAgent(state: RootState, value: Agent) {
    state.agent = value
  },
  /** Forget what belongs to the signed-in member, for a sign-out or a change of member. */
  clearMemberData(rootState: RootState) {
    const state = rootState as WholeState
    state.currentIntent = null
    state.currentMembershipIntent = null
    state.membershipLoggedUser = null
    state.booking.bookings = []
    state.booking.currentTickets = []
    state.booking.bookingsPayed = []
    state.content.likes = []
    // The member's own posts leave the lookup too, unless the wall (shown to every member) has them.
    const onWall = new Set(state.content.kestlights.map((k) => String(k.id)))
    for (const own of state.content.myKestlights) {
      if (!onWall.has(String(own.id))) delete state.content.kestlightsMap[String(own.id)]
    }
    state.content.myKestlights = []
    state.content.currentEvent = null
    state.content.eventsByMonth = []
    state.content.searchResults = null
    forgetLikes(state.content)
  },
}

// The server sends each record with the signed-in member's own `like`; the records stay for the
// next member, the likes go (an article's tips carry theirs too). A like button starts from it.
function forgetLikes(content: ContentState): void {
  const held: unknown[] = [
    ...content.redactionals, ...content.redactionalsFiltered, ...Object.values(content.redactionalsMap),
    ...content.events, ...content.eventsFiltered, ...Object.values(content.eventsMap),
    ...Object.values(content.tipsMap),
  ]
  for (const record of held) {
    if (typeof record !== 'object' || record === null) continue
    const liked = record as { like?: unknown; tips?: unknown }
    delete liked.like
    if (Array.isArray(liked.tips)) for (const tip of liked.tips) if (typeof tip === 'object' && tip !== null) delete (tip as { like?: unknown }).like
  }
}

export const rootGetters = {
  appStatus: (state: RootState): AppStatus => state.appStatus,
}
