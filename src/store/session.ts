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
