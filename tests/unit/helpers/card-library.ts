// A payment library whose card confirmations wait until the test settles them, and the
// intent and cart line records the card form tests pay.
import { vi } from 'vitest'
import type { Booking } from '@/types/records'

export type Result = { error?: { message: string }; paymentIntent?: { id: string; status: string } }

/** A payment library whose card confirmations wait until the test settles them. */
export function fakeLibrary(opts: { modern?: boolean } = {}) {
  const pending: Array<{ args: unknown[]; resolve: (r: Result) => void; reject: (e: unknown) => void }> = []
  const card = { mount: vi.fn(), destroy: vi.fn() }
  const create = vi.fn(() => card)
  const call = (...args: unknown[]) => new Promise<Result>((resolve, reject) => pending.push({ args, resolve, reject }))
  const instance: Record<string, unknown> = { elements: () => ({ create }), handleCardPayment: vi.fn(call) }
  if (opts.modern !== false) instance.confirmCardPayment = vi.fn(call)
  const factory = vi.fn(() => instance)
  ;(window as unknown as { Stripe?: unknown }).Stripe = factory
  return { factory, create, card, instance, pending }
}

export const intent = (n: number, amount = 2500) => ({ id: `pi_${n}`, status: 'requires_payment_method', client_secret: `pi_${n}_secret_x`, amount })
export const line = (extra: Partial<Booking> = {}): Booking => ({
  id: 1, event_id: 201, ticket_id: 11, status: 'IN_SHOPPING_CART', places: 2, price: 12.5, expire: 900,
  ticket: { id: 11, event_id: 201, label: 'Pass', start_date: '' },
  event: { id: 201, classType: 'App\\Event', label: 'Fest', coverWebPath: '', color: '' },
  ...extra,
})
