import type { MutationTree } from 'vuex'
import type { AppStatus, Agent, RootState } from './state'
import type { Intent, StatusBody, User } from '@/types/records'

export const rootMutations: MutationTree<RootState> = {
  updateAppStatus(state, value: AppStatus) {
    state.appStatus = value
  },
  setFetchingData(state, value: boolean) {
    state.fetchingData = value
  },
  setLoggedUser(state, value: User | null) {
    state.loggedUser = value
  },
  setCurrentIntent(state, value: Intent | null) {
    state.currentIntent = value
  },
  setGlobalError(state, value: StatusBody | null) {
    state.globalError = value
  },
  setInvitationsAvailable(state, value: number) {
    if (state.loggedUser) state.loggedUser.invitations = value
  },
  setMembershipLoggedUser(state, value: User | null) {
    state.membershipLoggedUser = value
  },
  setLoggedUserProfile(state, value: unknown) {
    if (state.loggedUser) state.loggedUser.user_profile = value
  },
  // The value is the request that was sent: its transfer holds the children list.
  setLoggedUserChildren(state, value: { transfer?: { children?: unknown[] } }) {
    if (state.loggedUser) state.loggedUser.children = value?.transfer?.children ?? []
  },
  setAgent(state, value: Agent) {
    state.agent = value
  },
}
