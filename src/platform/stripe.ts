// Loads the Stripe browser library (version 3) from its own address, once, on demand.
// It is never bundled: the payment provider requires it to be served by them. Confirming a
// payment with it is `stripeConfirm.ts`, which only the payment screens load.
import { REQUEST_TIMEOUT_MS, STRIPE_JS_URL } from '@/config'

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

export type StripeFactory = (publishableKey: string) => StripeInstance

let loading: Promise<StripeFactory> | null = null
let failedLoads = 0

// A retry after a failed load asks a distinct address: the browser would otherwise join the
// earlier request, which may still hang, instead of fetching the library again.
function libraryUrl(): string {
  if (failedLoads === 0) return STRIPE_JS_URL
  return `${STRIPE_JS_URL}${STRIPE_JS_URL.includes('?') ? '&' : '?'}retry=${failedLoads}`
}

/**
 * Loads the library, or gives up after `timeoutMs` (the request timeout): a library that never
 * answers fails like one that cannot be fetched, and the next call tries a fresh load.
 */
export function loadStripe(timeoutMs: number = REQUEST_TIMEOUT_MS): Promise<StripeFactory> {
  const existing = window.Stripe
  if (existing) return Promise.resolve(existing)
  if (loading) return loading
  loading = new Promise<StripeFactory>((resolve, reject) => {
    const script = document.createElement('script')
    const fail = (message: string) => {
      clearTimeout(timer)
      script.onload = script.onerror = null
      script.remove()
      loading = null
      failedLoads++
      reject(new Error(message))
    }
    const timer = setTimeout(() => fail('Stripe library did not answer in time'), timeoutMs)
    script.src = libraryUrl()
    script.async = true
    script.onload = () => {
      const factory = window.Stripe
      if (!factory) return fail('Stripe library did not load')
      clearTimeout(timer)
      resolve(factory)
    }
    script.onerror = () => fail('Stripe library could not be fetched')
    document.head.appendChild(script)
  })
  return loading
}
