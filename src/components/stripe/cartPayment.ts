// The cart screen and the payment form it hosts share one state: while a payment runs the
// cart keeps still (no reload, no removal), so what is confirmed is what the member pressed
// on; the lines a charged but unconfirmed payment paid stay until its outcome is known.
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

export interface CartPaymentState {
  running: Ref<boolean>
  /** Ids of the cart lines a charged, not yet confirmed payment paid: they cannot be removed. */
  chargedLines: Ref<string[]>
  /** Milliseconds left on the shortest hold of the lines shown; undefined without a line. */
  holdLeftMs: () => number | undefined
}

const KEY: InjectionKey<CartPaymentState> = Symbol('cartPayment')

/** The cart screen's side: the state its payment forms set, and the holds they read. */
export function provideCartPayment(holdLeftMs: () => number | undefined = () => undefined): CartPaymentState {
  const state: CartPaymentState = { running: ref(false), chargedLines: ref([]), holdLeftMs }
  provide(KEY, state)
  return state
}

/** A payment form's side; outside the cart there is nobody to tell. */
export function useCartPayment(): CartPaymentState | null {
  return inject(KEY, null)
}
