// The calls of a start, built as their senders make them and from nothing but their inputs,
// so that a call sent ahead and the app's own call are the very same.
import type { CallSpec } from '@/services/http'
import { seg, transferOf, type ApiRequest } from '@/services/protocol'
import type { StoredSignIn } from '@/platform/storage'

/** The two terms asked at every start, before the start screen's status check. */
export const START_TERMS = ['MOBILE_CGU', 'MOBILE_CGV'] as const

/** An editable text of the server (the terms, the joining screens' texts). */
export function editableTextCall(request: ApiRequest): CallSpec {
  return { path: '/getEditableText', request: transferOf(request), headers: 'cors' }
}

/** The app-status check of this version of the app. */
export function statusCall(version: string): CallSpec {
  return { method: 'GET', path: `/getStatus/${seg(version)}`, headers: 'none' }
}

/** The sign-in call, with a password or with a stored token. */
export function signInCall(request: ApiRequest): CallSpec {
  return { path: '/login', request: transferOf(request), headers: 'cors' }
}

/** The sign-in with what the device kept of the last one. */
export function storedSignInRequest(stored: Pick<StoredSignIn, 'login' | 'token'>): ApiRequest {
  return { transfer: { login: stored.login, api_token: stored.token } }
}

export function initialContentCall(request: ApiRequest): CallSpec {
  return { path: '/getInitialContent', request, headers: 'cors', busy: true }
}

/**
 * The first calls of the home feed, exactly as it makes them for the member of `token` with
 * nothing held yet: the initial content and the first page of articles.
 */
export function firstFeedCalls(token: string): CallSpec[] {
  return [
    initialContentCall({ transfer: { api_token: token } }),
    { path: '/loadRedactionals/0', request: { transfer: { api_token: token } }, headers: 'cors' },
  ]
}

