// The cart screen and the payment form it hosts share one flag: while a payment runs, the
// cart keeps still (no reload, no removal), so what is confirmed is what the member pressed on.
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

export interface CartPaymentState {
  running: Ref<boolean>
}

const KEY: InjectionKey<CartPaymentState> = Symbol('cartPayment')

/** The cart screen's side: the flag its payment forms set. */
export function provideCartPayment(): CartPaymentState {
  const state: CartPaymentState = { running: ref(false) }
  provide(KEY, state)
  return state
}

/** A payment form's side; outside the cart there is nobody to tell. */
export function useCartPayment(): CartPaymentState | null {
  return inject(KEY, null)
}
