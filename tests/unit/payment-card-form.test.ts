/*
 * Runs the two card payment forms from mounting to the final popup, with a fake card library and a
 * fake server whose answers each case gives by hand. The path is: the form asks the server for an
 * intent, a press hands its secret to the library, and a successful charge is then confirmed to
 * the server. Requests are numbered in the order sent and library calls in the order made, so the
 * indexes in a case depend on its earlier steps. Store, library, router and popup list are made
 * anew for each case. The last group checks the library call by itself.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import StripePay from '@/components/stripe/StripePay.vue'
import MembershipStripePay from '@/components/stripe/MembershipStripePay.vue'
import { CARD_OPTIONS } from '@/components/stripe/useCardPayment'
import type { StripeInstance } from '@/platform/stripe'
import { confirmCardPayment } from '@/platform/stripeConfirm'
import { globalMixin } from '@/mixins'
import { flush } from './helpers/fetch'
import { harness, member, transferSent } from './helpers/store-harness'
import { makeRouter } from './event-fixtures'
import { recordPopups } from './helpers/popups'
import { fakeLibrary, intent, line } from './helpers/card-library'

/**
 * Holds the store and, under `f`, the fake server: `sent` lists the requests, and `ok`, `refuse`
 * and `answer` settle one of them by its index.
 */
let h: ReturnType<typeof harness>
let lib: ReturnType<typeof fakeLibrary>
let popups: string[]
let router: ReturnType<typeof makeRouter>

beforeEach(() => {
  // A charge kept on the device by an earlier case would make the next form only confirm it.
  localStorage.clear()
  h = harness(member({ label: 'Ann Member', api_token: 'T1' }))
  lib = fakeLibrary()
  router = makeRouter()
  popups = recordPopups()
  // The cart has to hold a line before mounting, since the form sends the lines along with its
  // first intent request.
  h.store.commit('setBookings', [line()])
})
afterEach(() => {
  // The library is a global on `window`; left there, it would be found by the next case.
  delete (window as unknown as { Stripe?: unknown }).Stripe
})

/**
 * The sum is in cents: 2500 is what a popup further down calls 25 €. The terms count as accepted
 * unless a case says otherwise.
 */
function mountCart(props: Record<string, unknown> = {}) {
  return mount(StripePay, {
    props: { cgvChecked: true, ticketsSum: 2500, ...props },
    attachTo: document.body,
    global: { plugins: [h.store, router], mixins: [globalMixin] },
  })
}

/**
 * Cuts the API address off, so cases compare the bare call paths in the order they were sent.
 */
function paths() {
  return h.f.sent.map((s) => s.url.replace(h.store.state.API_URL, ''))
}

/**
 * The parameter asks only for `find` and `trigger`, so wrappers of both forms fit. The flush lets
 * the promises that follow the press settle.
 */
async function submit(w: { find(selector: string): { trigger(event: string): Promise<void> } }) {
  await w.find('form').trigger('submit')
  await flush()
}

describe('card payment form: set-up and intents', () => {
  it('makes the library from the key, mounts the card at #card-element with the look, then asks one intent', async () => {
    const w = mountCart()
    await flush()
    expect(lib.factory).toHaveBeenCalledWith(h.store.state.STRIPE_PK)
    expect(lib.create).toHaveBeenCalledWith('card', CARD_OPTIONS)
    // The card gets the element itself, not a selector.
    expect((lib.card.mount.mock.calls[0] as unknown[])[0]).toBe(w.find('#card-element').element)
    expect(paths()).toEqual(['/securePaymentWith3DSecureIntentInit'])
    // The first request names no `intent_id`, since no intent is held yet.
    expect(transferSent(h.f, 0)).toEqual({ description: 'tickets payed (3D)', bookings: [line()], api_token: 'T1', with_saved_card: false })
    w.unmount()
  })

  // Request 0 is for 2500 and request 1 for 1250. Request 1 is answered first, then request 0
  // comes in late with pi_1. If the last arrival won, the member would pay 2500 for a cart of
  // 1250.
  it('only the answer to the newest intent request counts, whatever the order they arrive in', async () => {
    const w = mountCart()
    await flush()
    await w.setProps({ ticketsSum: 1250 })
    await flush()
    expect(paths()).toHaveLength(2)
    h.f.ok(1, { intent: intent(2, 1250) })
    await flush()
    h.f.ok(0, { intent: intent(1, 2500) })
    await flush()
    expect(h.store.state.currentIntent?.id).toBe('pi_2')
    await submit(w)
    // The store and the library call are checked separately: the secret used must belong to the
    // kept intent too.
    expect((lib.pending[0].args as unknown[])[0]).toBe('pi_2_secret_x')
    w.unmount()
  })

  it('a press while the intent is on its way waits for its secret; an empty secret never reaches the library', async () => {
    const w = mountCart()
    await flush()
    await submit(w)
    // The press is remembered, not refused: the button shows it is busy although the library has
    // not been called.
    expect(lib.pending).toHaveLength(0)
    expect(w.find('button.save-btn').classes()).toContain('saving')
    h.f.ok(0, { intent: { ...intent(1), client_secret: '' } })
    await flush()
    // No usable secret: the form says so and asks a fresh intent before calling the library.
    expect(popups.at(-1)).toMatch(/^error:Payment Fail:/)
    expect(paths()).toEqual(['/securePaymentWith3DSecureIntentInit', '/securePaymentWith3DSecureIntentInit'])
    h.f.ok(1, { intent: intent(2) })
    await flush()
    // No second submit was made. The earlier press carries on by itself once the fresh intent
    // brings a usable secret.
    expect(lib.pending).toHaveLength(1)
    expect((lib.pending[0].args as unknown[])[0]).toBe('pi_2_secret_x')
    w.unmount()
  })

  it('the saved card switch asks two intents, on then off, each naming the held intent', async () => {
    h.store.commit('setLoggedUser', member({ api_token: 'T1', stripe_default_card: 'card_9', card_brand: 'visa', card_last_four: '4242' }))
    const w = mountCart()
    await flush()
    // The first intent has to be held before the switch is touched, because the requests that
    // follow must name it as `intent_id`.
    h.f.ok(0, { intent: intent(1) })
    await flush()
    expect(w.text()).toContain('Use your registered card ?')
    expect(w.find('.saved-card-label').text()).toBe('visa - XXXX XXXX XXXX 4242')
    const toggle = w.find('input[name="use_saved_card"]')
    await toggle.setValue(true)
    await flush()
    // The answer has the same id, pi_1, so the request for switching off names pi_1 as well.
    h.f.ok(1, { intent: intent(1) })
    await flush()
    // The class name is spelled this way in the component.
    expect(w.find('.new-card-section').classes()).toContain('blured')
    await toggle.setValue(false)
    await flush()
    expect([transferSent(h.f, 1), transferSent(h.f, 2)].map((t) => [t.with_saved_card, t.intent_id])).toEqual([[true, 'pi_1'], [false, 'pi_1']])
    w.unmount()
  })

  it('a member without a saved card sees only the new card', async () => {
    const w = mountCart()
    await flush()
    expect(w.find('.saved-card-section').exists()).toBe(false)
    expect(w.text()).toContain('Use a new card')
    // Read from `textContent`, because `text()` trims the trailing spaces that this check is
    // about.
    expect(w.find('.remember-row span').element.textContent).toBe('Remember this card \u00a0 ')
    w.unmount()
  })
})

describe('card payment form: paying', () => {
  // Mounts the form and answers its first intent request, so request 0 is used up and the next one
  // a case sees is request 1.
  async function ready(props: Record<string, unknown> = {}) {
    const w = mountCart(props)
    await flush()
    h.f.ok(0, { intent: intent(1) })
    await flush()
    return w
  }

  it('without the terms: the popup, nothing sent, the busy flag untouched', async () => {
    // The intent is already there, so the missing terms are the one thing that can stop this
    // press.
    const w = await ready({ cgvChecked: false })
    await submit(w)
    expect(popups).toEqual(['error:Please accept the CGV first.:'])
    expect(lib.pending).toHaveLength(0)
    expect(h.store.state.fetchingData).toBe(false)
    w.unmount()
  })

  it('a double press pays and confirms once; success stores the user, drops the intent and opens Home', async () => {
    const push = vi.spyOn(router, 'push')
    const w = await ready()
    // Both presses come before the flush, so the second meets a payment that has only just begun.
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    await flush()
    expect(lib.pending).toHaveLength(1)
    // The cart form raises the busy flag as soon as the payment starts; the membership form below
    // does not.
    expect(h.store.state.fetchingData).toBe(true)
    expect((lib.pending[0].args as unknown[])[1]).toEqual({ payment_method: { card: lib.card, billing_details: { name: 'Ann Member' } } })
    lib.pending[0].resolve({ paymentIntent: { id: 'pi_1', status: 'succeeded' } })
    await flush()
    // A third press, now while the server confirmation is open. It must not send another one.
    await w.find('form').trigger('submit')
    await flush()
    expect(paths().filter((p) => p.endsWith('Confirm'))).toHaveLength(1)
    // The whole intent goes back to the server, not just its id, with the lines that were paid.
    expect(transferSent(h.f, 1)).toEqual({ bookings: [line()], api_token: 'T1', use_saved_card: false, remember_card: false, intent: intent(1) })
    h.f.ok(1, { bookings: [], user: member({ label: 'New record' }) })
    await flush()
    expect(h.store.state.loggedUser?.label).toBe('New record')
    // A spent intent must not stay in the store, or a later payment could pick it up.
    expect(h.store.state.currentIntent).toBeNull()
    expect(h.store.state.fetchingData).toBe(false)
    expect(popups).toEqual(['success:Thank you for your order, Payment Done.:You can find your ticket in Profile / My bookings '])
    expect(push).toHaveBeenCalledWith({ name: 'Home' })
    w.unmount()
  })

  it('the cart keeps still under a payment: the confirmation sends the press\'s lines; a sum change waits', async () => {
    const w = await ready()
    await submit(w)
    // The lines and the sum change while the library is still busy. A sum change would normally
    // ask for a new intent at once, as the 1250 case shows, but here the request count stays at 1.
    h.store.commit('setBookings', [line({ places: 3 })])
    await w.setProps({ ticketsSum: 3750 })
    await flush()
    expect(paths()).toHaveLength(1)
    // A refused card is a normal answer with an `error` field, not a rejected promise.
    lib.pending[0].resolve({ error: { message: 'Your card was declined.' } })
    await flush()
    expect(popups).toEqual(['error:Payment Fail:Your card was declined.'])
    // The intent asked meanwhile goes once the payment has ended.
    expect(paths()).toEqual(['/securePaymentWith3DSecureIntentInit', '/securePaymentWith3DSecureIntentInit'])
    w.unmount()
  })

  it('charged but refused by the server: the user of the answer is kept, cart and bookings are asked, a retry only confirms', async () => {
    const w = await ready()
    await submit(w)
    const taken = [line()]
    lib.pending[0].resolve({ paymentIntent: { id: 'pi_1', status: 'succeeded' } })
    await flush()
    // The card has been charged at this point, so the refusal concerns the order alone. The user
    // it carries is stored all the same.
    h.f.refuse(1, 'Server busy', { user: member({ label: 'From refusal' }) })
    await flush()
    expect(h.store.state.loggedUser?.label).toBe('From refusal')
    // A refusal after the card paid is no "Payment Fail": what became of the purchase is asked first.
    expect(popups).toEqual([])
    // The first two requests are the intent and its confirmation. The two look-ups follow in this
    // order, and the popup waits until both have been answered.
    expect(paths().slice(2)).toEqual(['/getUserBookingsInCart', '/getUserBookingsPayed'])
    h.f.ok(2, { bookings: [line()] })
    h.f.ok(3, { bookingsPayed: [] })
    await flush()
    expect(popups).toHaveLength(1)
    // One message joins the charged sum (2500 as 25 €), the server's own words, what the cart
    // still holds and the payment reference.
    expect(popups[0]).toMatch(/^error:Card charged, order not completed:Your card was charged 25 € but the order could not be completed\. Server busy\. Your cart still holds 1 line .*Payment reference: pi_1\.$/)
    expect(w.find('.payment-stage').text()).toMatch(/charged/)
    // The cart now differs from what was paid: 5 places and 6250. The retry has to ignore both.
    h.store.commit('setBookings', [line({ places: 5 })])
    await w.setProps({ ticketsSum: 6250 })
    await submit(w)
    // Still one library call in total, so the retry did not charge the card a second time.
    expect(lib.pending).toHaveLength(1)
    expect(paths().at(-1)).toBe('/securePaymentWith3DSecureIntentConfirm')
    expect(paths().filter((p) => p === '/securePaymentWith3DSecureIntentInit')).toHaveLength(1)
    // Request 4 is the retry, after the intent (0), the confirmation (1) and the two look-ups (2
    // and 3). It sends the lines taken at the first press.
    expect(transferSent(h.f, 4).bookings).toEqual(taken)
    expect(transferSent(h.f, 4).intent).toEqual(intent(1))
    // An answer without a user keeps the signed-in one.
    h.f.ok(4, { bookings: [] })
    await flush()
    expect(h.store.state.loggedUser?.label).toBe('From refusal')
    expect(popups.at(-1)).toMatch(/^success:/)
    w.unmount()
  })

  it('a form made after a charge without confirmation only confirms the paid intent', async () => {
    const first = await ready()
    await submit(first)
    lib.pending[0].resolve({ paymentIntent: { id: 'pi_1', status: 'succeeded' } })
    await flush()
    // The charge went through, but its confirmation gets no answer. Unlike a refusal, this sends
    // no look-ups, so the path list below has just two entries.
    h.f.answer(1, 'network-error')
    await flush()
    first.unmount()
    const again = mountCart()
    await flush()
    // The new form adds no request of its own: asking for an intent here would open the way to a
    // second charge.
    expect(paths()).toEqual(['/securePaymentWith3DSecureIntentInit', '/securePaymentWith3DSecureIntentConfirm'])
    // The member is told about the charge before pressing anything.
    expect(again.find('.payment-stage').text()).toMatch(/charged/)
    await submit(again)
    expect(lib.pending).toHaveLength(1)
    expect(paths().at(-1)).toBe('/securePaymentWith3DSecureIntentConfirm')
    // The paid intent outlived the form that made it, and request 2 confirms that same one.
    expect((transferSent(h.f, 2).intent as { id: string }).id).toBe('pi_1')
    again.unmount()
  })

  it('charged and no answer: the popup says the payment may have gone through and where to look', async () => {
    const w = await ready()
    await submit(w)
    lib.pending[0].resolve({ paymentIntent: { id: 'pi_1', status: 'succeeded' } })
    await flush()
    h.f.answer(1, 'network-error')
    await flush()
    // Without an answer the outcome is unknown, so the wording claims neither failure nor success
    // and names the place to check.
    expect(popups.at(-1)).toMatch(/^error:Payment not confirmed:.*may have gone through.*My bookings/)
    expect(h.store.state.fetchingData).toBe(false)
    // This class marks the idle button, so the member can press again after the message.
    expect(w.find('button.save-btn').classes()).toContain('waiting-save')
    w.unmount()
  })

  it('a library that fails outright takes the failure path with its message and takes the overlay down', async () => {
    const w = await ready()
    await submit(w)
    // Here the promise itself is rejected, unlike a declined card. Without its own handling the
    // button and overlay would stay busy for good.
    lib.pending[0].reject(new Error('Invalid value for confirmCardPayment'))
    await flush()
    expect(popups).toEqual(['error:Payment Fail:Invalid value for confirmCardPayment'])
    expect(h.store.state.fetchingData).toBe(false)
    expect(w.find('button.save-btn').classes()).toContain('waiting-save')
    w.unmount()
  })

  it('after a failure with the saved card on, the switch shows off and the next try uses the typed card', async () => {
    h.store.commit('setLoggedUser', member({ api_token: 'T1', label: 'Ann', stripe_default_card: 'card_9', card_brand: 'visa', card_last_four: '4242' }))
    const w = await ready()
    await w.find('input[name="use_saved_card"]').setValue(true)
    await flush()
    // The switch asked for an intent of its own, request 1, and the press needs that answer before
    // it can go on.
    h.f.ok(1, { intent: intent(1) })
    await flush()
    await submit(w)
    // A saved card is passed as its bare id, while a typed card is an object with the card element
    // and billing name.
    expect((lib.pending[0].args as unknown[])[1]).toEqual({ payment_method: 'card_9' })
    lib.pending[0].resolve({ error: { message: 'Card expired' } })
    await flush()
    expect((w.find('input[name="use_saved_card"]').element as HTMLInputElement).checked).toBe(false)
    expect(w.find('.new-card-section').classes()).not.toContain('blured')
    await submit(w)
    // Nothing but the press lies between the two tries: the failure itself turned the switch off,
    // and the held intent is used again without waiting for another answer.
    expect((lib.pending[1].args as unknown[])[1]).toEqual({ payment_method: { card: lib.card, billing_details: { name: 'Ann' } } })
    w.unmount()
  })
})

describe('membership card form', () => {
  // The id is the length of the label, 5 for 'Marvo' and 9 for 'Marvo duo', so the two offers
  // differ in id as well as in price.
  const offer = (label: string, price: number) => ({ id: label.length, label, description: '', price })

  // Like `mountCart`, but the form gets the chosen offer instead of a sum, and its intent lives in
  // the store as `currentMembershipIntent`.
  function mountOffer(selected = offer('Marvo', 12000), cgvChecked = true) {
    return mount(MembershipStripePay, {
      props: { selectedMembership: selected, cgvChecked },
      attachTo: document.body,
      global: { plugins: [h.store, router], mixins: [globalMixin] },
    })
  }

  it('asks its intent with the offer, leaves the overlay down during the card check, says "Welcome !"', async () => {
    const w = mountOffer()
    await flush()
    expect(paths()).toEqual(['/secureMembershipWith3DSecureIntentInit'])
    expect(transferSent(h.f, 0)).toEqual({ description: 'MARVO subscription payed', api_token: 'T1', with_saved_card: false, membership: offer('Marvo', 12000) })
    h.f.ok(0, { intent: intent(5, 12000) })
    await flush()
    expect(h.store.state.currentMembershipIntent?.id).toBe('pi_5')
    await submit(w)
    // The library call is open and the busy flag is still down, the reverse of what the cart form
    // does at this stage.
    expect(h.store.state.fetchingData).toBe(false)
    lib.pending[0].resolve({ paymentIntent: { id: 'pi_5', status: 'succeeded' } })
    await flush()
    // Same shape as the cart's confirmation, with `membership` in place of `bookings`.
    expect(transferSent(h.f, 1)).toEqual({ membership: offer('Marvo', 12000), api_token: 'T1', use_saved_card: false, remember_card: false, intent: intent(5, 12000) })
    h.f.ok(1, { user: member({ is_marvo: 1 }) })
    await flush()
    expect(popups).toEqual(['success:Welcome !:Payment OK '])
    expect(h.store.state.currentMembershipIntent).toBeNull()
    w.unmount()
  })

  it('another offer asks a new intent for it; the terms popup has no full stop; its saved-card heading', async () => {
    h.store.commit('setLoggedUser', member({ api_token: 'T1', stripe_default_card: 'card_9', card_brand: 'visa', card_last_four: '4242' }))
    const w = mountOffer(offer('Marvo', 12000), false)
    await flush()
    h.f.ok(0, { intent: intent(5, 12000) })
    await flush()
    expect(w.text()).toContain('Use your registerd card')
    await w.setProps({ selectedMembership: offer('Marvo duo', 20000) })
    await flush()
    // The new request carries the new offer but names the intent already held, pi_5.
    expect(transferSent(h.f, 1).membership).toEqual(offer('Marvo duo', 20000))
    expect(transferSent(h.f, 1).intent_id).toBe('pi_5')
    await submit(w)
    // The new intent request is still unanswered, yet the popup comes at once: the terms are
    // checked before the form waits for an intent. The wording differs from the cart's by its full
    // stop.
    expect(popups).toEqual(['error:Please accept the CGV first:'])
    w.unmount()
  })
})

describe('card confirmation call', () => {
  // The two library generations differ in method name and, for a typed card, in arguments: the
  // older one takes the card element as its own second argument and puts the name under
  // `payment_method_data`. For a saved card the arguments are the same in both.
  it.each([
    ['current library, typed card', true, { card: 'EL', name: 'Ann' }, 'confirmCardPayment', ['sec', { payment_method: { card: 'EL', billing_details: { name: 'Ann' } } }]],
    ['current library, saved card', true, { savedCard: 'card_9' }, 'confirmCardPayment', ['sec', { payment_method: 'card_9' }]],
    ['older library, typed card', false, { card: 'EL', name: 'Ann' }, 'handleCardPayment', ['sec', 'EL', { payment_method_data: { billing_details: { name: 'Ann' } } }]],
    ['older library, saved card', false, { savedCard: 'card_9' }, 'handleCardPayment', ['sec', { payment_method: 'card_9' }]],
  ])('%s', async (_name, modern, source, used, args) => {
    const lib2 = fakeLibrary({ modern })
    // Not awaited, since no one settles the fake library's answer here; only the call it receives
    // matters.
    void confirmCardPayment(lib2.instance as unknown as StripeInstance, 'sec', source as never)
    await nextTick()
    expect(lib2.instance[used]).toHaveBeenCalledWith(...args)
    // A current library may offer both methods, so the older one must be left alone when the newer
    // exists.
    if (modern) expect(lib2.instance.handleCardPayment).not.toHaveBeenCalled()
  })
})
