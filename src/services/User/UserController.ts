import { send } from '@/services/http'
import { signInCall, statusCall } from '@/services/startCalls'
import { askIntent, sendForCart } from '@/services/intents'
import {
  isOk, isRecord, transferOf, withTransfer,
  type AnswerCallback, type ApiRequest, type Envelope, type InvitationsBody, type LikesBody,
  type Notify, type ProfileBody, type UserBody,
} from '@/services/protocol'
import type { AppStore } from '@/store'
import { isCurrentMember, isNewestSession, newSession, sentToken } from '@/store/session'
import { deviceStorage } from '@/platform/storage'
import type { StatusBody, User } from '@/types/records'

function userIn(answer: Envelope<UserBody>): User | null {
  const user = answer.body?.user
  return isRecord(user) ? user : null
}

export class UserController {
  /** App-status check. Callbacks are accepted for symmetry and never run. */
  async getStatus(store: AppStore, ..._ignored: unknown[]): Promise<void> {
    const answer = await send<StatusBody>(store, statusCall(store.state.VERSION))
    const body = answer?.body
    // A status answer without a body is no usable answer: the status stays as it was.
    if (!answer || !body || typeof body !== 'object') return
    if (body.status === 'ready') {
      store.commit('updateAppStatus', 'ready')
    } else {
      store.commit('updateAppStatus', 'error')
      store.commit('setGlobalError', body)
    }
  }

  /**
   * Sign-in with `login` and `password`, or with `login` and a stored `api_token`. A refusal,
   * or an "ok" without a usable user, runs the failure callback with the answer. An answer
   * overtaken on its way by another sign-in or a sign-out runs nothing: it would put one
   * member in place of the one signed in now (or of nobody).
   */
  async login(store: AppStore, request: ApiRequest, success?: (user: User) => void, failure?: (answer: Envelope) => void): Promise<void> {
    const session = newSession(store)
    const answer = await send<UserBody>(store, signInCall(request))
    if (!answer || !isNewestSession(store, session)) return
    const user = isOk(answer) ? userIn(answer) : null
    if (!user) return failure?.(answer)
    store.commit('setLoggedUser', user)
    success?.(user)
  }

  /** First-connection password. Sends the stored token too when the device holds one. */
  async doDefinePassword(
    store: AppStore, request: ApiRequest, success?: (user: User) => void, failure?: AnswerCallback,
  ): Promise<void> {
    const session = newSession(store)
    const stored = await deviceStorage.get('api_token')
    const sent = stored ? withTransfer(request, { api_token: stored }) : transferOf(request)
    const answer = await send<UserBody>(store, { path: '/doDefinePassword', request: sent, headers: 'cors' })
    if (!answer || !isNewestSession(store, session)) return
    const user = isOk(answer) ? userIn(answer) : null
    if (!user) return failure?.(answer)
    store.commit('setLoggedUser', user)
    success?.(user)
  }

  /** Terms of use accepted. A refusal changes nothing and runs nothing. */
  async setCguRead(store: AppStore, request: ApiRequest, success?: Notify): Promise<void> {
    const answer = await send(store, { path: '/toogleCguRead', request: transferOf(request), headers: 'json' })
    if (!answer || !isOk(answer)) return
    const user = store.state.loggedUser
    if (user && isCurrentMember(store, sentToken(request))) user.cgu_read = 1
    success?.()
  }

  /** `noAnswer` runs instead of both callbacks when the call got no usable answer. */
  async updateProfile(store: AppStore, request: ApiRequest, success?: Notify, failure?: Notify, noAnswer?: Notify): Promise<void> {
    const answer = await send<ProfileBody>(store, { path: '/updateProfile', request: transferOf(request), headers: 'json' })
    if (!answer) return noAnswer?.()
    if (!isOk(answer)) return failure?.()
    const profile = answer.body?.userProfile
    if (isRecord(profile) && isCurrentMember(store, sentToken(request))) {
      store.commit('setLoggedUserProfile', profile)
    }
    success?.()
  }

  /** On a refusal the envelope's `body.errors.email` lists the field's messages. */
  async updateEmail(store: AppStore, request: ApiRequest, success?: Notify, failure?: AnswerCallback): Promise<void> {
    const answer = await send<UserBody>(store, { path: '/updateEmail', request: transferOf(request), headers: 'json' })
    if (!answer) return
    const user = isOk(answer) ? userIn(answer) : null
    if (!user) return failure?.(answer)
    if (isCurrentMember(store, sentToken(request))) store.commit('setLoggedUser', user)
    success?.()
  }

  /** `noAnswer` runs instead of both callbacks when the call got no usable answer. */
  async updatePassword(store: AppStore, request: ApiRequest, success?: Notify, failure?: Notify, noAnswer?: Notify): Promise<void> {
    const answer = await send(store, { path: '/updatePassword', request: transferOf(request), headers: 'json' })
    if (!answer) return noAnswer?.()
    if (!isOk(answer)) return failure?.()
    success?.()
  }

  async updateUserChildren(store: AppStore, request: ApiRequest, success?: Notify, failure?: Notify): Promise<void> {
    const sent = transferOf(request)
    const answer = await send(store, { path: '/updateChildren', request: sent, headers: 'json' })
    if (!answer) return
    if (!isOk(answer)) return failure?.()
    if (isCurrentMember(store, sentToken(sent))) store.commit('setLoggedUserChildren', sent)
    success?.()
  }

  /**
   * Runs the success callback before storing the count of invitations left. `noAnswer` runs
   * instead of both callbacks when the call got no usable answer.
   */
  async sendInvitation(
    store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback, noAnswer?: Notify,
  ): Promise<void> {
    const token = store.state.loggedUser?.api_token
    const answer = await send<InvitationsBody>(store, { path: '/sendInvitation', request: withTransfer(request, { api_token: token }), headers: 'json' })
    if (!answer) return noAnswer?.()
    if (!isOk(answer)) return failure?.(answer)
    success?.(answer)
    const left = answer.body?.invitations
    if (typeof left === 'number' && isCurrentMember(store, token)) store.commit('setInvitationsAvailable', left)
  }

  async joinRequest(store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback): Promise<void> {
    const answer = await send(store, { path: '/joinRequest', request: transferOf(request), headers: 'json' })
    if (!answer) return
    if (!isOk(answer)) return failure?.(answer)
    success?.(answer)
  }

  /** Access code: its answer's user becomes the provisional user of registration. */
  async validateCode(store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback): Promise<void> {
    const answer = await send<UserBody>(store, { path: '/validateAccessCode', request: transferOf(request), headers: 'json' })
    if (!answer) return
    const user = isOk(answer) ? userIn(answer) : null
    if (!user) return failure?.(answer)
    store.commit('setMembershipLoggedUser', user)
    success?.(answer)
  }

  /** Registration carries the provisional user's token; the caller signs the new user in. */
  async register(store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback): Promise<void> {
    const token = store.state.membershipLoggedUser?.api_token
    const answer = await send<UserBody>(store, {
      path: '/completeRegistration',
      request: withTransfer(request, { api_token: token }),
      headers: 'json',
    })
    if (!answer) return
    if (!isOk(answer) || !userIn(answer)) return failure?.(answer)
    if (store.state.membershipLoggedUser?.api_token === token) store.commit('clearMembershipPassword')
    success?.(answer)
  }

  /** Always the first page: the answer replaces the whole list. */
  async loadLikes(store: AppStore): Promise<void> {
    const token = store.state.loggedUser?.api_token
    const answer = await send<LikesBody>(store, { path: '/loadLikes/0', request: { transfer: { api_token: token } }, headers: 'cors', busy: true })
    if (!answer) return
    const likes = answer.body?.likes
    if (isOk(answer) && Array.isArray(likes) && isCurrentMember(store, token)) store.commit('setLikes', likes)
    store.commit('setFetchingData', false)
  }

  /** Runs the success callback before storing the new user record. */
  async freeMembership(store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback): Promise<void> {
    const answer = await send<UserBody>(store, { path: '/freeMembership', request: transferOf(request), headers: 'cors', busy: true })
    if (!answer) return
    const user = isOk(answer) ? userIn(answer) : null
    if (!user) {
      failure?.(answer)
    } else {
      success?.(answer)
      if (isCurrentMember(store, sentToken(request))) store.commit('setLoggedUser', user)
    }
    store.commit('setFetchingData', false)
  }

  /** The caller stores the answer's `intent` as `currentMembershipIntent`. */
  async secureMembershipWith3DSecureIntentInit(
    store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback,
  ): Promise<void> {
    return askIntent(store, '/secureMembershipWith3DSecureIntentInit', request, store.state.currentMembershipIntent, success, failure)
  }

  /**
   * The answer's `bookings` replace the cart; an answer without a list keeps the cart (it
   * says nothing about it). The caller stores the answer's user.
   */
  async secureMembershipWith3DSecureIntentConfirm(
    store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback,
  ): Promise<void> {
    return sendForCart(store, '/secureMembershipWith3DSecureIntentConfirm', request, success, failure)
  }
}
