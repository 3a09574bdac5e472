/*
 * Gives a member one of the offers listed on their own account, either free or after a card
 * payment. The free route grants at once. The paid path takes two calls: the first opens or
 * refreshes a payment intent for the offer's price, and the second checks that this intent was
 * paid, spends it and grants the offer. Both paths end in the same grant step, which also changes
 * what the member can buy next.
 */
import { ok, refuse, type ApiContext, type Route } from '../api.ts'
import { dayjs, longFr } from '../data/dates.ts'
import type { Member, Membership } from '../data/types.ts'
import { MARVO_OFFER } from '../data/users.ts'
import { confirmationProblem, intentFor, publicIntent, settle } from '../payments.ts'
import { publicUser } from '../views.ts'
import { cartOf } from './booking.ts'
import { isEnvelope, signedIn } from './session.ts'

/** The offer the member chose, as the server knows it: the price sent is never trusted. */
function chosenOffer(user: Member, given: unknown): Membership | null {
  if (!given || typeof given !== 'object') return null
  const { id, label } = given as { id?: unknown; label?: unknown }
  // The search covers this member's own buyable offers, so an offer already used up or meant for
  // others gives null. The undefined check stops a request without an id from matching an offer
  // that has none.
  return user.buyableMemberships.find((m) => (id !== undefined && m.id === id) || m.label === label) ?? null
}

function grant(ctx: ApiContext, user: Member, offer: Membership): void {
  const now = dayjs(ctx.sandbox.now())
  // The joining date and starting invitations are set on first joining only. The maximum raises 0
  // invitations to 3 but leaves 5 at 5.
  if (!user.isMember) {
    user.isMember = true
    user.membershiped_atFr = longFr(now)
    user.invitations = Math.max(user.invitations, 3)
  }
  if (offer.grants === 'marvo') {
    user.is_marvo = 1
    user.marvoEndsAtFr = longFr(now.add(1, 'year'))
    user.buyableMemberships = []
  } else {
    // A plain membership leaves the marvo offer as the next thing to buy, unless the member
    // already holds it.
    user.buyableMemberships = user.is_marvo ? [] : [MARVO_OFFER]
  }
}

export const membershipRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/freeMembership',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const offer = chosenOffer(user, ctx.transfer.membership)
      if (!offer) return refuse('This offer is not available for you.')
      // Without this check a priced offer could be granted here with no payment.
      if (offer.price !== 0) return refuse('This offer is not free.')
      grant(ctx, user, offer)
      return ok('Your membership is active.', { user: publicUser(user) })
    },
  },
  {
    method: 'POST',
    pattern: '/secureMembershipWith3DSecureIntentInit',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const offer = chosenOffer(user, ctx.transfer.membership)
      if (!offer) return refuse('This offer is not available for you.')
      if (offer.price <= 0) return refuse('This offer is free: no payment is needed.')
      const withSavedCard = ctx.transfer.with_saved_card === true
      if (withSavedCard && !user.stripe_default_card) return refuse('You have no registered card.')
      const intent = intentFor(ctx.sandbox, { user, purpose: 'membership', amount: offer.price, intentId: ctx.transfer.intent_id, withSavedCard, membershipId: offer.id })
      return ok('', { intent: publicIntent(intent) })
    },
  },
  {
    method: 'POST',
    pattern: '/secureMembershipWith3DSecureIntentConfirm',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const offer = chosenOffer(user, ctx.transfer.membership)
      // A function, so the user is drawn when the answer is built; the success answer then shows
      // the state after the grant.
      const userBody = () => publicUser(user)
      if (!offer || offer.price <= 0) return refuse('This offer is not available for you.', 'error', { user: userBody() })
      const checked = confirmationProblem(ctx.sandbox, user, 'membership', ctx.transfer.intent, offer.price)
      if ('problem' in checked) return refuse(checked.problem, 'error', { user: userBody() })
      // Two offers can cost the same, so a matching amount does not prove that the intent was
      // opened for this one.
      if (checked.intent.membershipId !== offer.id) return refuse('The chosen offer has changed, please pay again.', 'error', { user: userBody() })
      // Spending the intent makes a repeated confirmation fail. The card is remembered only when
      // it was newly entered, not when the saved one paid.
      settle(checked.intent, user, ctx.transfer.remember_card === true && ctx.transfer.use_saved_card !== true)
      grant(ctx, user, offer)
      return ok('Your membership is active.', { user: userBody(), bookings: cartOf(ctx, user) })
    },
  },
]
