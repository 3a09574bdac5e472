import { EventBus } from '@/EventBus'
import { send } from '@/services/http'
import { askIntent, sendForCart } from '@/services/intents'
import {
  isOk, isRecord, withTransfer,
  type Answer, type AnswerCallback, type ApiRequest, type CartBody, type CartLineBody, type PayedBookingsBody,
} from '@/services/protocol'
import type { AppStore } from '@/store'
import { isCurrentMember } from '@/store/session'

function popup(title: string, answer: Answer): void {
  EventBus.emit('displayError', { title, message: answer.message })
}

function done(store: AppStore): void {
  store.commit('setFetchingData', false)
}

/** Every call raises the busy flag before sending and clears it when the answer comes. */
export class BookingController {
  /** One place more (`places` 1). A refusal shows "Sorry" before the failure callback. */
  async createBookingInCart(store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback): Promise<void> {
    const answer = await this.placeCall(store, '/createBookingInCart', request)
    if (!answer) return
    if (isOk(answer)) {
      success?.(answer)
      return done(store)
    }
    popup('Sorry', answer)
    done(store)
    failure?.(answer)
  }

  /** Places less on a line. A refusal shows "Remove Booking Fail"; no failure callback runs. */
  async removePlaceFromCart(store: AppStore, request: ApiRequest, success?: AnswerCallback, _failure?: unknown): Promise<void> {
    const answer = await this.placeCall(store, '/removePlaceFromCart', request)
    if (!answer) return
    if (isOk(answer)) {
      success?.(answer)
      return done(store)
    }
    popup('Remove Booking Fail', answer)
    done(store)
  }

  // The returned line joins the cart as it is (a line already there stays) and the
  // tickets are replaced by the fresh ones.
  private async placeCall(store: AppStore, path: string, request: ApiRequest): Promise<Answer | null> {
    const token = store.state.loggedUser?.api_token
    const answer = await send<CartLineBody>(store, { path, request: withTransfer(request, { api_token: token }), headers: 'cors', busy: true })
    // Without a usable answer the server may still have changed the cart: ask it for the cart.
    if (!answer && isCurrentMember(store, token)) void this.getUserBookingsInCart(store)
    if (!answer || !isOk(answer) || !isCurrentMember(store, token)) return answer
    const line = answer.body?.booking
    const tickets = answer.body?.tickets
    if (isRecord(line)) store.commit('appendBooking', line)
    if (Array.isArray(tickets)) store.commit('setCurrentTickets', tickets)
    return answer
  }

  /** The full cart. An empty cart also drops the held payment intent. */
  async getUserBookingsInCart(store: AppStore, ..._ignored: unknown[]): Promise<void> {
    const token = store.state.loggedUser?.api_token
    const answer = await send<CartBody>(store, { path: '/getUserBookingsInCart', request: { transfer: { api_token: token } }, headers: 'cors', busy: true })
    if (!answer) return
    if (!isOk(answer)) {
      popup('Get Bookings Fail', answer)
      return done(store)
    }
    const bookings = answer.body?.bookings
    if (Array.isArray(bookings) && isCurrentMember(store, token)) {
      store.commit('setBookings', bookings)
      if (bookings.length === 0) store.commit('setCurrentIntent', null)
    }
    done(store)
  }

  async getUserBookingsPayed(store: AppStore, ..._ignored: unknown[]): Promise<void> {
    const token = store.state.loggedUser?.api_token
    const answer = await send<PayedBookingsBody>(store, { path: '/getUserBookingsPayed', request: { transfer: { api_token: token } }, headers: 'cors', busy: true })
    if (!answer) return
    if (!isOk(answer)) {
      popup('Get bookings Fail', answer)
      return done(store)
    }
    const payed = answer.body?.bookingsPayed
    if (Array.isArray(payed) && isCurrentMember(store, token)) store.commit('setBookingsPayed', payed)
    done(store)
  }

  /** Confirms a cart that costs nothing; the answer's `bookings` replace the cart. */
  async freeBooking(store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback): Promise<void> {
    return sendForCart(store, '/freeBooking', request, success, failure)
  }

  /** The caller stores the answer's `intent` as `currentIntent`. */
  async securePaymentWith3DSecureIntentInit(
    store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback,
  ): Promise<void> {
    return askIntent(store, '/securePaymentWith3DSecureIntentInit', request, store.state.currentIntent, success, failure)
  }

  /** The answer's `bookings` replace the cart; the caller stores the answer's `user`. */
  async securePaymentWith3DSecureIntentConfirm(
    store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback,
  ): Promise<void> {
    return sendForCart(store, '/securePaymentWith3DSecureIntentConfirm', request, success, failure)
  }
}
