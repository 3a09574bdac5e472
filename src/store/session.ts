// Which member an answer belongs to. Answers may come back after a sign-out or after
// another member signed in; they must not write the old member's data into the store.
import type { AppStore } from './index'
import type { ApiRequest } from '@/services/protocol'

/** The signed-in member's token, or undefined while nobody is signed in. */
export function currentToken(store: AppStore): string | undefined {
  return store.state.loggedUser?.api_token
}

/** The token a request carried in its transfer. */
export function sentToken(request: ApiRequest | null | undefined): unknown {
  return request?.transfer?.api_token
}

/** True while the member who sent `token` is still the one signed in. */
export function isCurrentMember(store: AppStore, token: unknown): boolean {
  return currentToken(store) === token
}

// Every sign-in that leaves and every sign-out opens a new session. A sign-in's answer is
// applied only while its session is still the newest one: an answer overtaken by another
// sign-in or by a sign-out is dropped before it commits, stores or opens anything.
const sessions = new WeakMap<object, number>()

/** The newest session of the store; 0 before any sign-in or sign-out. */
export function sessionGeneration(store: AppStore): number {
  return sessions.get(store) ?? 0
}

/** A sign-in is sent or a member signs out: every answer still on its way is overtaken. */
export function newSession(store: AppStore): number {
  const next = sessionGeneration(store) + 1
  sessions.set(store, next)
  return next
}

/** True while no other sign-in or sign-out has begun since `session` was opened. */
export function isNewestSession(store: AppStore, session: number): boolean {
  return sessionGeneration(store) === session
}
