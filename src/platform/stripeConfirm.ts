// Confirming a card payment with the loaded Stripe library. Only the payment screens need it:
// it is not part of the start, which only fetches the library (`stripe.ts`).
import type { StripeCardElement, StripeInstance, StripeResult } from './stripe'

/** What pays: the member's saved card at the provider, or the card typed in the card element. */
export type CardSource = { savedCard: string } | { card: StripeCardElement; name: string }

/**
 * Confirms the card payment of an intent, running 3-D Secure where the bank asks for it.
 * Uses `confirmCardPayment` where the loaded library has it, else `handleCardPayment`,
 * with the same meaning. A library that throws (a malformed secret, say) rejects.
 */
export function confirmCardPayment(stripe: StripeInstance, clientSecret: string, source: CardSource): Promise<StripeResult> {
  if (typeof stripe.confirmCardPayment === 'function') {
    const paymentMethod = 'savedCard' in source ? source.savedCard : { card: source.card, billing_details: { name: source.name } }
    return stripe.confirmCardPayment(clientSecret, { payment_method: paymentMethod })
  }
  if ('savedCard' in source) return stripe.handleCardPayment(clientSecret, { payment_method: source.savedCard })
  return stripe.handleCardPayment(clientSecret, source.card, { payment_method_data: { billing_details: { name: source.name } } })
}
