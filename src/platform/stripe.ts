// Loads the Stripe browser library (version 3) from its own address, once, on demand.
// It is never bundled: the payment provider requires it to be served by them.
import { STRIPE_JS_URL } from '@/config'

export interface StripeCardElement {
  mount(selector: string): void
  destroy?(): void
  on?(event: string, handler: (e: unknown) => void): void
}

export interface StripeResult {
  error?: { message?: string }
  paymentIntent?: { id: string; status: string }
}

export interface StripeInstance {
  elements(): { create(type: 'card', options?: unknown): StripeCardElement }
  handleCardPayment(clientSecret: string, elementOrData?: unknown, data?: unknown): Promise<StripeResult>
}

type StripeFactory = (publishableKey: string) => StripeInstance

let loading: Promise<StripeFactory> | null = null

export function loadStripe(): Promise<StripeFactory> {
  const existing = (window as unknown as { Stripe?: StripeFactory }).Stripe
  if (existing) return Promise.resolve(existing)
  if (loading) return loading
  loading = new Promise<StripeFactory>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = STRIPE_JS_URL
    script.async = true
    script.onload = () => {
      const factory = (window as unknown as { Stripe?: StripeFactory }).Stripe
      if (factory) resolve(factory)
      else reject(new Error('Stripe library did not load'))
    }
    script.onerror = () => {
      loading = null
      reject(new Error('Stripe library could not be fetched'))
    }
    document.head.appendChild(script)
  })
  return loading
}
