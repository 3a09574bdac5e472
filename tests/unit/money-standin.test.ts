// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandInClient } from '../../server/testing.ts'

let s: StandInClient
beforeAll(async () => {
  s = await startStandIn()
})
afterAll(() => s.close())
beforeEach(() => {
  s.sandbox()
})

const TOKEN = 'token-member'
const INTENT = '/securePaymentWith3DSecureIntentInit'

async function cartWithOnePass(): Promise<void> {
  // The booking is asserted here, so a failed set-up shows up as such and not as a payment failure
  // further on.
  const answer = await s.call('/createBookingInCart', { event_id: 201, ticket_id: 1001, places: 1, api_token: TOKEN })
  expect(answer.status).toBe('ok')
}

describe('the stand-in\'s payment controls', () => {
  it('a lost answer: the call is carried out, then the HTTP error comes back instead of its answer', async () => {
    await cartWithOnePass()
    // The control maps a call's short path to the HTTP status sent back in place of its answer;
    // the raw request below needs the full path and wraps its body in `transfer` by hand.
    await s.post('/__standin/config', { loseAnswer: { '/removePlaceFromCart': 502 } })
    const lost = await s.raw('/api/mobileapi/removePlaceFromCart', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ transfer: { event_id: 201, ticket_id: 1001, places: 1, api_token: TOKEN } }),
    })
    expect(lost.status).toBe(502)
    // The empty cart proves the removal took effect although the caller saw a 502.
    expect((await s.call('/getUserBookingsInCart', { api_token: TOKEN })).body?.bookings).toEqual([])
    await s.post('/__standin/config', { loseAnswer: null })
    expect((await s.call('/getUserBookingsInCart', { api_token: TOKEN })).status).toBe('ok')
  })

  it.each([
    ['missing', undefined],
    ['text', '2500'],
  ])('an intent amount that is %s', async (kind, amount) => {
    await cartWithOnePass()
    await s.post('/__standin/config', { intentAmount: kind })
    const intent = (await s.call(INTENT, { description: 'tickets payed (3D)', bookings: [], api_token: TOKEN, with_saved_card: false })).body?.intent
    // `toBe` is strict, so the 'text' row passes for the string '2500' and would fail for the
    // number 2500.
    expect(intent.amount).toBe(amount)
    expect(intent.client_secret).toMatch(/_secret_/)
  })

  it('a library that never answers keeps its request open; without the control it is served', async () => {
    await s.post('/__standin/config', { stripeLibrary: 'hang' })
    const page = new AbortController()
    // Both outcomes of the request become plain strings, so the abort made after the race is
    // handled and cannot surface as an unhandled rejection. The 300 ms timer wins only while the
    // request stays open.
    const waited = await Promise.race([
      s.raw('/stripe/v3.js', { signal: page.signal }).then(() => 'answered', () => 'aborted'),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 300)),
    ])
    expect(waited).toBe('no answer')
    page.abort() // the page goes: the stand-in lets the request go too
    await s.post('/__standin/config', { stripeLibrary: null })
    const served = await s.raw('/stripe/v3.js?retry=1', {})
    expect(served.status).toBe(200)
    expect(await served.text()).toContain('window.Stripe')
  })
})
