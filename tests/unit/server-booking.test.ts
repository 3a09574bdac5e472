// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandInClient } from '../../server/testing.ts'

let s: StandInClient
// One server serves the whole file, and the reset before each test keeps the tests apart. They
// count on it: several add the same ticket for the same member and still expect a first line with
// one place.
beforeAll(async () => {
  s = await startStandIn()
})
afterAll(() => s.close())
beforeEach(() => {
  s.sandbox()
})

// Sample tickets: 1001 "Pass 1 jour" of event 201 (25 € / Marvo 18.5 €), 1004 "Entrée" of
// event 202 (12.5 € / 10 €), 1005 the Marvo-only dinner of event 203, 1006 the sold-out
// ticket of event 204, 1009/1010 the free tickets of event 205, 1057 of the past event 240.
const add = (token: string, event_id: number, ticket_id: number, extra: Record<string, unknown> = {}) =>
  s.call('/createBookingInCart', { event_id, ticket_id, places: 1, ...extra, api_token: token })
/**
 * Without a body this gives undefined, which does not equal an empty list, so a failed call cannot
 * pass for an empty cart.
 */
const cart = async (token: string) => (await s.call('/getUserBookingsInCart', { api_token: token })).body?.bookings

describe('cart', () => {
  it.each([
    ['member price for a member', 'token-member', 201, 1001, 25],
    ['Marvo price for a Marvo member', 'token-marvo', 201, 1001, 18.5],
    ['a price with cents', 'token-member', 202, 1004, 12.5],
    ['Marvo-only ticket for a Marvo member', 'token-marvo', 203, 1005, 95],
  ])('%s', async (_n, token, eventId, ticketId, price) => {
    // The prices sent are wrong on purpose. The booking must carry the price the server picks for
    // this member and ticket, such as 18.5 for the Marvo member.
    const answer = await add(token, eventId, ticketId, { price: 0.01, marvo_price: 0.01 })
    expect(answer.status).toBe('ok')
    expect(answer.body?.booking).toMatchObject({ event_id: eventId, ticket_id: ticketId, status: 'IN_SHOPPING_CART', places: 1, price, expire: 900 })
    expect(answer.body?.booking.ticket).toMatchObject({ id: ticketId, event_id: eventId, start_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // The hold must also show under its ticket in the same answer, with the same booking id, since
    // the list of tickets and the cart describe one booking.
    const held = answer.body?.tickets.find((t: { id: number }) => t.id === ticketId).bookings.filter((b: { status: string }) => b.status === 'IN_SHOPPING_CART')
    expect(held).toEqual([{ id: answer.body?.booking.id, status: 'IN_SHOPPING_CART', places: 1 }])
  })

  it.each([
    ['a sold-out ticket', 'token-member', 204, 1006, 'Sorry, this ticket is sold out.'],
    ['a Marvo-only ticket for a member', 'token-member', 203, 1005, 'This ticket is reserved to Marvo members.'],
    ['a non-member', 'token-newbie', 201, 1001, 'Bookings are open to members only.'],
    ['a past event', 'token-member', 240, 1057, 'This event is over.'],
    ['a ticket of another event', 'token-member', 202, 1001, 'This ticket does not exist any more.'],
    ['no token', '', 201, 1001, 'Your session has expired, please sign in again.'],
  ])('refuses %s with a message', async (_n, token, eventId, ticketId, message) => {
    const answer = await add(token, eventId, ticketId)
    // Only "not ok" is asked of the status, because a missing token may be answered with another
    // status than a refused ticket. The exact message tells the cases apart.
    expect(answer.status).not.toBe('ok')
    expect(answer.message).toBe(message)
  })

  it('shows the sold-out ticket with no place left', async () => {
    const answer = await s.call('/getEventTickets/204', { api_token: 'token-member' })
    expect(answer.body?.tickets.find((t: { id: number }) => t.id === 1006)).toMatchObject({ available: 0, label: 'Carré or' })
  })

  it('one line per ticket whose places go up and down, one place per call', async () => {
    // Read first so that the places left are checked as a difference, whatever the sample data
    // holds.
    const before = (await s.call('/getEventTickets/201', { api_token: 'token-member' })).body?.tickets[0].available
    // Asks for 5 places but must count as one: after the second call the line holds 2 places, not
    // 6.
    await add('token-member', 201, 1001, { places: 5 })
    const second = await add('token-member', 201, 1001)
    expect(second.body?.booking.places).toBe(2)
    expect(second.body?.tickets[0].available).toBe(before - 2)
    const lines = await cart('token-member')
    expect(lines).toHaveLength(1)
    const removed = await s.call('/removePlaceFromCart', { event_id: 201, ticket_id: 1001, places: 1, api_token: 'token-member' })
    expect(removed.body?.booking.places).toBe(1)
    // The last place removed answers with a booking of 0 places while the line itself leaves the
    // cart. A further removal finds no line and is an error, so the count cannot go below zero.
    const gone = await s.call('/removePlaceFromCart', { event_id: 201, ticket_id: 1001, places: 1, api_token: 'token-member' })
    expect(gone.body?.booking.places).toBe(0)
    expect(await cart('token-member')).toEqual([])
    expect((await s.call('/removePlaceFromCart', { event_id: 201, ticket_id: 1001, places: 1, api_token: 'token-member' })).status).toBe('error')
  })

  it('each member sees only their own cart', async () => {
    await add('token-member', 201, 1001)
    expect(await cart('token-marvo')).toEqual([])
    expect(await cart('token-member')).toHaveLength(1)
  })

  it('counts the hold down and drops the line when it runs out', async () => {
    await add('token-member', 201, 1001)
    // Moves the server's clock instead of waiting: 60 seconds off a hold of 900 leaves 840.
    await s.post('/__standin/config', { clockOffsetMs: 60_000 })
    expect((await cart('token-member'))[0].expire).toBe(840)
    // An offset of 901 seconds is one past the hold, so the line must be gone.
    await s.post('/__standin/config', { clockOffsetMs: 15 * 60_000 + 1000 })
    expect(await cart('token-member')).toEqual([])
    const tickets = (await s.call('/getEventTickets/201', { api_token: 'token-member' })).body?.tickets
    // The expired hold must leave the ticket's own bookings as well, or the place would still look
    // taken there.
    expect(tickets[0].bookings.filter((b: { status: string }) => b.status === 'IN_SHOPPING_CART')).toEqual([])
  })
})

/**
 * Plays the part of the card page, which knows the payment by its client secret and sends no
 * member token. Paying here only changes the state of the intent; the cart is bought by the
 * confirm call that follows.
 */
async function payByCard(clientSecret: string, card: Record<string, unknown>) {
  return s.post('/stripe-standin/confirm', { client_secret: clientSecret, ...card })
}

describe('payment intents and confirmation', () => {
  // The cart sent is empty by default, and the tests still expect the right amounts: the server
  // works from the cart it holds itself. `extra` comes last, so a test can replace any default.
  const init = (token: string, extra: Record<string, unknown> = {}) =>
    s.call('/securePaymentWith3DSecureIntentInit', { description: 'tickets payed (3D)', bookings: [], api_token: token, with_saved_card: false, ...extra })
  // Hands back the whole intent as the client would, which lets a test alter it before sending.
  const confirm = (token: string, intent: unknown, extra: Record<string, unknown> = {}) =>
    s.call('/securePaymentWith3DSecureIntentConfirm', { bookings: [], api_token: token, use_saved_card: false, remember_card: false, intent, ...extra })

  it('the amount is the server sum in cents, whatever the cart sent says', async () => {
    await add('token-member', 202, 1004)
    await add('token-member', 202, 1004)
    await add('token-member', 201, 1001)
    const answer = await init('token-member', { bookings: [{ id: 1, price: 0.01, places: 1 }] })
    // Two places at 12.5 and one at 25 make 50 €, so 5000 cents; the line sent at 0.01 plays no
    // part.
    expect(answer.body?.intent).toMatchObject({ id: expect.any(String), status: 'requires_payment_method', client_secret: expect.any(String), amount: 5000 })
  })

  it('reuses the held intent when its id is sent, with the new amount', async () => {
    await add('token-member', 202, 1004)
    const first = (await init('token-member')).body?.intent
    await add('token-member', 202, 1004)
    // The same intent goes from 1250 to 2500 cents when the cart grows. Sending its id is what
    // keeps it: the call below without an id gets a different intent.
    const again = (await init('token-member', { intent_id: first.id })).body?.intent
    expect(again.id).toBe(first.id)
    expect(again.amount).toBe(2500)
    expect((await init('token-member')).body?.intent.id).not.toBe(first.id)
    expect((await init('token-marvo', { intent_id: first.id })).status).toBe('error')
  })

  it('refuses an empty cart and a saved card that does not exist', async () => {
    // Nothing has been added yet, so there is no amount to pay.
    expect((await init('token-member')).status).toBe('error')
    await add('token-member', 202, 1004)
    expect((await init('token-member', { with_saved_card: true })).message).toBe('You have no registered card.')
  })

  it('refuses to confirm an intent the card page did not pay', async () => {
    await add('token-member', 202, 1004)
    const intent = (await init('token-member')).body?.intent
    // The status sent says paid although no card was used. The server must go by its own record of
    // the intent, refuse, and leave the cart as it was so the member can still pay.
    const refused = await confirm('token-member', { ...intent, status: 'succeeded' })
    expect(refused).toMatchObject({ status: 'error', message: 'The payment was not confirmed by the card provider.' })
    expect(refused.body?.user.email).toBe('member@dovuvu.example')
    expect(await cart('token-member')).toHaveLength(1)
  })

  it.each([
    ['4242 4242 4242 4242', { paymentIntent: { status: 'succeeded' } }],
    ['4000 0000 0000 0002', { error: { message: 'Your card was declined.' } }],
    ['4000 0027 6000 3184', { requires_action: true }],
    ['1234 5678 9012 3456', { error: { message: 'Your card number is invalid.' } }],
  ])('card %s', async (number, outcome) => {
    await add('token-member', 202, 1004)
    const intent = (await init('token-member')).body?.intent
    // The outcome depends on the number alone, typed here with spaces and elsewhere without. A
    // success carries a payment intent, a refusal an error with a message, and the third number
    // asks for a further step before anything is paid.
    expect(await payByCard(intent.client_secret, { card_number: number })).toMatchObject(outcome)
  })

  it('a paid intent buys the cart once, and the places show among the payed bookings', async () => {
    await add('token-member', 202, 1004)
    await add('token-member', 202, 1004)
    const intent = (await init('token-member')).body?.intent
    expect((await payByCard(intent.client_secret, { card_number: '4242424242424242' })).paymentIntent.id).toBe(intent.id)
    // `remember_card` is what puts the card's brand and last four digits on the user in this
    // answer.
    const done = await confirm('token-member', intent, { remember_card: true })
    expect(done.status).toBe('ok')
    expect(done.body?.bookings).toEqual([])
    expect(done.body?.user).toMatchObject({ card_brand: 'visa', card_last_four: '4242', stripe_default_card: expect.any(String) })
    // An intent buys once: the second confirm with the same paid intent is refused, so a repeated
    // request cannot book again.
    expect((await confirm('token-member', intent)).status).toBe('error')
    const payed = (await s.call('/getUserBookingsPayed', { api_token: 'token-member' })).body?.bookingsPayed
    expect(payed.filter((b: { ticket_id: number }) => b.ticket_id === 1004).map((b: { places: number; status: string }) => [b.places, b.status])).toEqual([[2, 'PAYED'], [2, 'PAYED']])
    expect(await cart('token-member')).toEqual([])
  })

  it('a second card confirmation of a paid intent is refused as the card service refuses it', async () => {
    await add('token-member', 202, 1004)
    const intent = (await init('token-member')).body?.intent
    // The first payment has to succeed for the second to be a repeat; the cart is not confirmed in
    // between, so the refusal comes from the intent's own state.
    expect((await payByCard(intent.client_secret, { card_number: '4242424242424242' })).paymentIntent.status).toBe('succeeded')
    expect(await payByCard(intent.client_secret, { card_number: '4242424242424242' })).toEqual({
      error: { code: 'payment_intent_unexpected_state', message: 'You cannot confirm this PaymentIntent because it has already succeeded after being previously confirmed.' },
    })
  })

  it('3-D Secure: completing pays, failing does not', async () => {
    await add('token-member', 202, 1004)
    const intent = (await init('token-member')).body?.intent
    // This number only starts the extra step. The next call sends no card, just the result of that
    // step for the same client secret.
    await payByCard(intent.client_secret, { card_number: '4000002760003184' })
    expect(await payByCard(intent.client_secret, { three_d_secure: 'fail' })).toMatchObject({ error: { message: expect.stringContaining('unable to authenticate') } })
    expect((await confirm('token-member', intent)).status).toBe('error')
    // A failed step leaves the intent unpaid but usable: the card is entered again on the same
    // intent, the step is completed, and the same confirm call that was refused now passes.
    await payByCard(intent.client_secret, { card_number: '4000002760003184' })
    expect(await payByCard(intent.client_secret, { three_d_secure: 'complete' })).toMatchObject({ paymentIntent: { status: 'succeeded' } })
    expect((await confirm('token-member', intent)).status).toBe('ok')
  })

  it('the saved card pays without a number, only its own', async () => {
    await add('token-card', 202, 1004)
    const intent = (await init('token-card', { with_saved_card: true })).body?.intent
    // The wrong card id comes first to show that it neither pays nor spoils the intent, which the
    // member's own card then pays.
    expect(await payByCard(intent.client_secret, { payment_method: 'card_someone_else' })).toHaveProperty('error')
    expect(await payByCard(intent.client_secret, { payment_method: 'card_standin_saved_3' })).toMatchObject({ paymentIntent: { status: 'succeeded' } })
    expect((await confirm('token-card', intent, { use_saved_card: true })).status).toBe('ok')
  })

  it('refuses when the cart changed after the intent was paid', async () => {
    await add('token-member', 202, 1004)
    const intent = (await init('token-member')).body?.intent
    await payByCard(intent.client_secret, { card_number: '4242424242424242' })
    // The intent was paid at 1250 cents and the cart is now worth 2500, so confirming would hand
    // out a place nobody paid for.
    await add('token-member', 202, 1004)
    expect((await confirm('token-member', intent)).message).toBe('The amount to pay has changed, please pay again.')
  })
})

describe('free bookings', () => {
  it('books a cart whose sum is 0 and refuses a paying one', async () => {
    // An empty cart also sums to 0, yet there is nothing to book, so it is refused rather than
    // taken as free.
    expect((await s.call('/freeBooking', { api_token: 'token-member', bookings: [] })).status).toBe('error')
    await add('token-member', 205, 1009)
    await add('token-member', 205, 1010)
    const done = await s.call('/freeBooking', { api_token: 'token-member', bookings: await cart('token-member') })
    expect(done.status).toBe('ok')
    expect(done.body?.bookings).toEqual([])
    await add('token-member', 202, 1004)
    // The line sent claims a price of 0, but the cart on the server holds a ticket at 12.5 €, and
    // that sum decides.
    expect((await s.call('/freeBooking', { api_token: 'token-member', bookings: [{ price: 0, places: 1 }] })).message).toBe('This cart is not free, please pay by card.')
  })
})

describe('membership offers', () => {
  const free = { id: 1, label: 'Membre', price: 0 }
  // Offer prices are in cents, as the intent amount of 12000 below shows, while ticket prices are
  // in euros: 12.5 becomes 1250.
  const marvo = { id: 2, label: 'Marvo', price: 12000 }

  it('the free offer makes a member; it is refused when the offer is not free', async () => {
    // The price is set to 0 in the offer sent, and the server must look up its own price for the
    // offer instead.
    expect((await s.call('/freeMembership', { membership: { ...marvo, price: 0 }, api_token: 'token-newbie' })).message).toBe('This offer is not free.')
    const done = await s.call('/freeMembership', { membership: free, api_token: 'token-newbie' })
    expect(done.body?.user).toMatchObject({ isMember: true, is_marvo: 0, membershiped_atFr: expect.any(String) })
  })

  it('the paid offer is charged at the server price and makes a Marvo member', async () => {
    // Sends a price of 1 and must still be charged 12000.
    const intent = (await s.call('/secureMembershipWith3DSecureIntentInit', { description: 'MARVO subscription payed', api_token: 'token-newbie', with_saved_card: false, membership: { ...marvo, price: 1 } })).body?.intent
    expect(intent.amount).toBe(12000)
    // The same confirm call is made before and after the card payment; only the payment in between
    // turns the refusal into a membership.
    expect((await s.call('/secureMembershipWith3DSecureIntentConfirm', { membership: marvo, api_token: 'token-newbie', use_saved_card: false, remember_card: false, intent })).status).toBe('error')
    await payByCard(intent.client_secret, { card_number: '4242424242424242' })
    const done = await s.call('/secureMembershipWith3DSecureIntentConfirm', { membership: marvo, api_token: 'token-newbie', use_saved_card: false, remember_card: false, intent })
    expect(done.status).toBe('ok')
    expect(done.body?.user).toMatchObject({ isMember: true, is_marvo: 1, buyableMemberships: [] })
    expect(done.body?.bookings).toEqual([])
  })
})
