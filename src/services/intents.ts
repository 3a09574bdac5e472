// The calls of a card payment with 3-D Secure, the same for the cart and for a membership offer:
// ask an intent (reusing the one held), then confirm the paid one. Each controller keeps its own
// operation, path and held intent; how the call is made is written here once.
import { send } from '@/services/http'
import { isOk, transferOf, type AnswerCallback, type ApiRequest, type CartBody } from '@/services/protocol'
import type { AppStore } from '@/store'
import { isCurrentMember, sentToken } from '@/store/session'
import type { Intent } from '@/types/records'

/**
 * An intent request reuses the held intent: `intent_id` is its id, and the field is left
 * out entirely (not null) while no intent is held.
 */
export function intentTransfer(request: ApiRequest | null | undefined, held: Intent | null | undefined): ApiRequest {
  const transfer = { ...transferOf(request).transfer }
  const given = transfer.intent_id
  if (given === null || given === undefined || given === '') delete transfer.intent_id
  const heldId = held?.id
  if (!('intent_id' in transfer) && heldId !== null && heldId !== undefined && heldId !== '') transfer.intent_id = heldId
  return { transfer }
}

/**
 * Asks `path` for a payment intent, naming the `held` one; the caller stores the answer's
 * `intent`. The busy flag is up from the request until the answer.
 */
export async function askIntent(
  store: AppStore, path: string, request: ApiRequest, held: Intent | null | undefined, success?: AnswerCallback, failure?: AnswerCallback,
): Promise<void> {
  const answer = await send(store, { path, request: intentTransfer(request, held), headers: 'cors', busy: true })
  if (!answer) return
  if (isOk(answer)) success?.(answer)
  else failure?.(answer)
  store.commit('setFetchingData', false)
}

/**
 * A call whose accepted answer brings the cart (a payment's confirmation, a free cart): its
 * `bookings` replace the cart before the success callback, while the member who sent it is
 * still signed in; an answer without a list keeps the cart, it says nothing about it.
 */
export async function sendForCart(
  store: AppStore, path: string, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback,
): Promise<void> {
  const sent = transferOf(request)
  const answer = await send<CartBody>(store, { path, request: sent, headers: 'cors', busy: true })
  if (!answer) return
  if (isOk(answer)) {
    const bookings = answer.body?.bookings
    if (Array.isArray(bookings) && isCurrentMember(store, sentToken(sent))) store.commit('setBookings', bookings)
    success?.(answer)
  } else {
    failure?.(answer)
  }
  store.commit('setFetchingData', false)
}
