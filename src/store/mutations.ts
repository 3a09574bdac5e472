import type { MutationTree } from 'vuex'
import type { AppStatus, Agent, RootState } from './state'
import type { ContentState } from './modules/content'
import type { BookingState } from './modules/booking'
import type { Intent, ProvisionalUser, StatusBody, User, UserProfile } from '@/types/records'

// Root mutations see the named parts inside the root state.
type WholeState = RootState & { content: ContentState; booking: BookingState }

export const rootMutations: MutationTree<RootState> = {
  updateAppStatus(state, value: AppStatus) {
    state.appStatus = value
  },
  setFetchingData(state, value: boolean) {
    state.fetchingData = value
  },
  setLoggedUser(state, value: User | null) {
    state.loggedUser = value ?? null
  },
  setCurrentIntent(state, value: Intent | null) {
    state.currentIntent = value ?? null
  },
  setCurrentMembershipIntent(state, value: Intent | null) {
    state.currentMembershipIntent = value ?? null
  },
  setGlobalError(state, value: StatusBody | null) {
    state.globalError = value
  },
  setInvitationsAvailable(state, value: number) {
    if (state.loggedUser) state.loggedUser.invitations = value
  },
  setMembershipLoggedUser(state, value: ProvisionalUser | null) {
    state.membershipLoggedUser = value ?? null
  },
  // Registration keeps the password in memory only while it may still be sent.
  clearMembershipPassword(state) {
    const provisional = state.membershipLoggedUser
    if (!provisional) return
    delete provisional.password
    delete provisional.passwordConfirm
  },
  setLoggedUserProfile(state, value: UserProfile) {
    if (state.loggedUser) state.loggedUser.user_profile = value
  },
  // The value is the request that was sent: its transfer holds the children list.
  setLoggedUserChildren(state, value: { transfer?: { children?: unknown } }) {
    const children = value?.transfer?.children
    if (state.loggedUser) state.loggedUser.children = Array.isArray(children) ? children : []
  },
  setAgent(state, value: Agent) {
    state.agent = value
  },
  /** Forget what belongs to the signed-in member, for a sign-out or a change of member. */
  clearMemberData(rootState) {
    const state = rootState as WholeState
    state.currentIntent = null
    state.currentMembershipIntent = null
    state.membershipLoggedUser = null
    state.booking.bookings = []
    state.booking.currentTickets = []
    state.booking.bookingsPayed = []
    state.content.likes = []
    state.content.myKestlights = []
    state.content.searchResults = null
  },
}
