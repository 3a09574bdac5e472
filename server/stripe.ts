// The stand-in payment provider's side of a card payment: the page's library posts the
// client secret with the card number (or the saved card's id) here. Test cards:
// 4242 4242 4242 4242 pays, 4000 0000 0000 0002 is declined, 4000 0027 6000 3184 asks
// for 3-D Secure first.
import type { Sandbox } from './sandbox.ts'

/**
 * The shapes are told apart by key. A pending 3-D Secure answer also carries paymentIntent, so
 * check requires_action or the status before treating an answer as paid.
 */
type Answer = { paymentIntent: { id: string; status: string } } | { error: { message: string; code?: string } } | { requires_action: true; paymentIntent: { id: string; status: string } }

/**
 * Keys are bare digits, because the typed number is stripped before the lookup.
 */
const CARDS: Record<string, { outcome: 'pay' | 'decline' | '3ds'; brand: string }> = {
  '4242424242424242': { outcome: 'pay', brand: 'visa' },
  '5555555555554444': { outcome: 'pay', brand: 'mastercard' },
  '4000000000000002': { outcome: 'decline', brand: 'visa' },
  '4000002760003184': { outcome: '3ds', brand: 'visa' },
}

/**
 * The order of the branches matters: a paid intent is refused first, then three_d_secure is read,
 * then payment_method, and the card number only when both are absent.
 */
export function confirmCardPayment(box: Sandbox, body: Record<string, unknown>): Answer {
  const intent = box.data.intents.find((i) => typeof body.client_secret === 'string' && i.client_secret === body.client_secret)
  if (!intent) return { error: { message: 'No such payment_intent.' } }
  // As the real service answers a second confirmation of a paid intent.
  if (intent.status === 'succeeded') {
    return { error: { code: 'payment_intent_unexpected_state', message: 'You cannot confirm this PaymentIntent because it has already succeeded after being previously confirmed.' } }
  }
  // Each caller sets paidWith before calling this, so a succeeded intent says how it was paid.
  const paid = (): Answer => {
    intent.status = 'succeeded'
    return { paymentIntent: { id: intent.id, status: intent.status } }
  }

  if (body.three_d_secure !== undefined) {
    const pending = intent.pendingAuth
    if (!pending) return { error: { message: 'No authentication is waiting for this payment.' } }
    // Cleared before the result is read, so one challenge can be answered once; after a failure
    // the card has to be entered again.
    intent.pendingAuth = null
    if (body.three_d_secure !== 'complete') {
      intent.status = 'requires_payment_method'
      return { error: { message: 'We are unable to authenticate your payment method. Please choose a different payment method and try again.' } }
    }
    intent.paidWith = { kind: 'card', brand: pending.brand, lastFour: pending.lastFour }
    return paid()
  }

  if (body.payment_method !== undefined) {
    const owner = box.data.members.find((m) => m.id === intent.userId)
    // The missing-card test comes first so that a null payment_method cannot match an empty
    // default.
    if (!owner?.stripe_default_card || body.payment_method !== owner.stripe_default_card) {
      return { error: { message: 'This card is not attached to your account.' } }
    }
    intent.paidWith = { kind: 'saved' }
    return paid()
  }

  // "4000 0027 6000 3184" becomes "4000002760003184"; an absent number becomes '' and is answered
  // as incomplete.
  const number = String(body.card_number ?? '').replace(/\D/g, '')
  if (number.length < 16) return { error: { message: 'Your card number is incomplete.' } }
  const card = CARDS[number]
  if (!card) return { error: { message: 'Your card number is invalid.' } }
  if (card.outcome === 'decline') {
    // Only 'succeeded' blocks a new attempt, so the same intent can be confirmed again with
    // another card.
    intent.status = 'requires_payment_method'
    return { error: { message: 'Your card was declined.' } }
  }
  if (card.outcome === '3ds') {
    intent.status = 'requires_action'
    // Kept on the intent because the follow-up call with three_d_secure is completed from here,
    // without the card number.
    intent.pendingAuth = { brand: card.brand, lastFour: number.slice(-4) }
    return { requires_action: true, paymentIntent: { id: intent.id, status: intent.status } }
  }
  intent.paidWith = { kind: 'card', brand: card.brand, lastFour: number.slice(-4) }
  return paid()
}
