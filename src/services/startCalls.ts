// The calls of a start, built as their senders make them and from nothing but their inputs:
// the page's first script (`ahead.ts`) sends the very same calls before the app's code has
// arrived, and the app's own call then takes the answer instead of asking again (see `sendEarly`).
import { API_URL, APP_VERSION } from '@/config'
import { sendEarly, type CallSpec } from '@/services/http'
import { seg, transferOf, type ApiRequest } from '@/services/protocol'
import { readStoredSignIn, type StoredSignIn } from '@/platform/storage'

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

/** The start screen's addresses: the page itself, and its route. */
const START_ADDRESSES: ReadonlySet<string> = new Set(['', '#/'])

let sending: Promise<void> = Promise.resolve()

/**
 * The page's first script sends the start's first calls, in the order the app makes them, when
 * the page opens at the start screen: the terms, the status check and, with a stored sign-in,
 * that sign-in and the home feed's first calls. Resolves once all are sent.
 */
export function sendStartCalls(hash: string, send = sendEarly, readStored = readStoredSignIn): Promise<void> {
  if (!START_ADDRESSES.has(hash)) return sending
  for (const label of START_TERMS) send(API_URL, editableTextCall({ transfer: { editable_text_label: label } }))
  send(API_URL, statusCall(APP_VERSION))
  sending = readStored()
    .catch(() => null)
    .then((stored) => {
      if (!stored) return
      send(API_URL, signInCall(storedSignInRequest(stored)))
      for (const call of firstFeedCalls(stored.token)) send(API_URL, call)
    })
  return sending
}

/**
 * Resolves once the page's first script has sent all it sends (at once when it sent nothing):
 * the app's own start calls wait for it, so that a stored sign-in read slowly there is not
 * sent twice.
 */
export function startCallsSent(): Promise<void> {
  return sending
}
