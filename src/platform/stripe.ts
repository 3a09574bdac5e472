// Loads the Stripe browser library (version 3) from its own address, once, on demand.
// It is never bundled: the payment provider requires it to be served by them.
import { STRIPE_JS_URL } from '@/config'

export interface StripeCardElement {
  mount(target: string | HTMLElement): void
  destroy?(): void
  on?(event: string, handler: (e: unknown) => void): void
}

export interface StripeResult {
  error?: { message?: string; type?: string; code?: string }
  paymentIntent?: { id: string; status: string }
}

export interface StripeInstance {
  elements(): { create(type: 'card', options?: unknown): StripeCardElement }
  /** The library's current name of the card confirmation (3-D Secure included). */
  confirmCardPayment?(clientSecret: string, data?: unknown): Promise<StripeResult>
  /** The older name, same effect, kept by the library for existing integrations. */
  handleCardPayment(clientSecret: string, elementOrData?: unknown, data?: unknown): Promise<StripeResult>
}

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

export type StripeFactory = (publishableKey: string) => StripeInstance

let loading: Promise<StripeFactory> | null = null

export function loadStripe(): Promise<StripeFactory> {
  const existing = window.Stripe
  if (existing) return Promise.resolve(existing)
  if (loading) return loading
  loading = new Promise<StripeFactory>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = STRIPE_JS_URL
    script.async = true
    script.onload = () => {
      const factory = window.Stripe
      if (factory) return resolve(factory)
      loading = null
      reject(new Error('Stripe library did not load'))
    }
    script.onerror = () => {
      loading = null
      reject(new Error('Stripe library could not be fetched'))
    }
    document.head.appendChild(script)
  })
  return loading
}
