// Payment intents of the stand-in payment provider. The amount is always the server's own;
// an intent is only accepted at confirmation once the stand-in card page has paid it.
import { randomBytes } from 'node:crypto'
import type { Intent, Member } from './data/types.ts'
import type { Sandbox } from './sandbox.ts'

export interface IntentRequest {
  user: Member
  purpose: Intent['purpose']
  amount: number
  intentId: unknown
  withSavedCard: boolean
  membershipId?: number | null
}

export function publicIntent(intent: Intent): Record<string, unknown> {
  return { id: intent.id, status: intent.status, client_secret: intent.client_secret, amount: intent.amount, currency: intent.currency }
}

export function intentFor(box: Sandbox, req: IntentRequest): Intent {
  const held = box.data.intents.find(
    (i) => i.id === req.intentId && i.userId === req.user.id && i.purpose === req.purpose && !i.used && i.status !== 'succeeded',
  )
  if (held) {
    // A held intent follows the cart: its amount is brought up to date, its payment reset.
    held.amount = req.amount
    held.withSavedCard = req.withSavedCard
    held.membershipId = req.membershipId ?? null
    held.status = 'requires_payment_method'
    held.paidWith = null
    held.pendingAuth = null
    return held
  }
  const id = `pi_standin_${randomBytes(8).toString('hex')}`
  const intent: Intent = {
    id,
    status: 'requires_payment_method',
    client_secret: `${id}_secret_${randomBytes(12).toString('hex')}`,
    amount: req.amount,
    currency: 'eur',
    userId: req.user.id,
    purpose: req.purpose,
    membershipId: req.membershipId ?? null,
    withSavedCard: req.withSavedCard,
    paidWith: null,
    pendingAuth: null,
    used: false,
  }
  box.data.intents.push(intent)
  return intent
}

/** The reason a confirmation must be refused, or null when the intent may be used. */
export function confirmationProblem(box: Sandbox, user: Member, purpose: Intent['purpose'], given: unknown, amount: number): { problem: string } | { intent: Intent } {
  const id = given && typeof given === 'object' ? (given as { id?: unknown }).id : undefined
  const intent = box.data.intents.find((i) => i.id === id && i.userId === user.id && i.purpose === purpose)
  if (!intent) return { problem: 'This payment is unknown, please try again.' }
  if (intent.used) return { problem: 'This payment was already used.' }
  if (intent.status !== 'succeeded' || !intent.paidWith) return { problem: 'The payment was not confirmed by the card provider.' }
  if (intent.amount !== amount) return { problem: 'The amount to pay has changed, please pay again.' }
  return { intent }
}

/** After a paid confirmation: keep the card when asked, mark the intent as spent. */
export function settle(intent: Intent, user: Member, rememberCard: boolean): void {
  intent.used = true
  if (rememberCard && intent.paidWith?.kind === 'card') {
    user.stripe_default_card = `card_standin_${randomBytes(6).toString('hex')}`
    user.card_brand = intent.paidWith.brand
    user.card_last_four = intent.paidWith.lastFour
  }
}

/** Euros to cents, without floating-point dust (12.5 € → 1250). */
export function cents(euros: number): number {
  return Math.round(euros * 100)
}
