/*
 * Drives the card form inside a small cart host, from the intent request to the confirmed order.
 * Mounting asks for an intent, submitting starts a card check in the fake library, and a paid card
 * sends the confirmation. Requests are answered by their position in the list of sent ones, so the
 * order in which they leave matters throughout: normally 0 is the intent and 1 the confirmation.
 * The cart state shows which lines are locked meanwhile, and the kept payment outlives the form.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h as draw, ref } from 'vue'
import StripePay from '@/components/stripe/StripePay.vue'
import { provideCartPayment, type CartPaymentState } from '@/components/stripe/cartPayment'
import { pendingPayment } from '@/components/stripe/pendingPayments'
import { globalMixin } from '@/mixins'
import { flush } from './helpers/fetch'
import { harness, member, transferSent } from './helpers/store-harness'
import { makeRouter } from './event-fixtures'
import { recordPopups } from './helpers/popups'
import { fakeLibrary, intent, line } from './helpers/card-library'

const INTENT = '/securePaymentWith3DSecureIntentInit'
const CONFIRM = '/securePaymentWith3DSecureIntentConfirm'

let h: ReturnType<typeof harness>
let lib: ReturnType<typeof fakeLibrary>
let popups: string[]
let router: ReturnType<typeof makeRouter>
/**
 * Assigned when the host's setup runs, so it can be read only after mountInCart, and a second
 * mount replaces it.
 */
let cart: CartPaymentState
let holdLeft: number | undefined
/** The cart's sum handed to the form. */
const sum = ref(2500)

beforeEach(() => {
  localStorage.clear()
  h = harness(member({ id: 7, label: 'Ann Member', api_token: 'T1' }))
  lib = fakeLibrary()
  router = makeRouter()
  popups = recordPopups()
  // Fifteen minutes is well above the three that a card check needs, so the hold stands in the way
  // only where a test lowers it.
  holdLeft = 15 * 60_000
  sum.value = 2500
  h.store.commit('setBookings', [line()])
})
afterEach(() => {
  // The library is a global on the window and would otherwise carry over into the next test.
  delete (window as unknown as { Stripe?: unknown }).Stripe
})

/** The card form inside a cart that tells it its holds and reads the lines it locks. */
function mountInCart() {
  const Host = defineComponent({
    setup() {
      cart = provideCartPayment(() => holdLeft)
      // Reading sum inside the render function makes a later change of it reach the mounted form
      // as a new ticketsSum.
      return () => draw(StripePay, { cgvChecked: true, ticketsSum: sum.value })
    },
  })
  return mount(Host, { attachTo: document.body, global: { plugins: [h.store, router], mixins: [globalMixin] } })
}

const paths = () => h.f.sent.map((s) => s.url.replace(h.store.state.API_URL, ''))

async function submit(w: ReturnType<typeof mountInCart>) {
  // The flush lets the requests and state changes set off by the submit happen before the caller
  // looks at them.
  await w.find('form').trigger('submit')
  await flush()
}

async function ready() {
  const w = mountInCart()
  await flush()
  // Answers the request that mounting sent, so the form holds an intent before anyone submits.
  h.f.ok(0, { intent: intent(1) })
  await flush()
  return w
}

/** Pays the card and leaves the confirmation (request 1) waiting. */
async function charged() {
  const w = await ready()
  await submit(w)
  lib.pending[0].resolve({ paymentIntent: { id: 'pi_1', status: 'succeeded' } })
  await flush()
  return w
}

describe('a charge whose confirmation got no answer', () => {
  it('is kept on the device for its member; after a restart the next form only confirms it, and the answer drops it', async () => {
    const first = await charged()
    expect(cart.chargedLines.value).toEqual(['1'])
    // No answer leaves it open whether the order went through, so unlike a settled order the
    // payment has to be kept.
    h.f.answer(1, 'network-error')
    await flush()
    expect(popups.at(-1)).toMatch(/^error:Payment not confirmed:/)
    expect((await pendingPayment('7', 'cart'))?.id).toBe('pi_1')
    first.unmount()

    // The app starts again: the store knows nothing of the intent any more.
    h.store.commit('setCurrentIntent', null)
    const again = mountInCart()
    await flush()
    // The second form sends no new intent request. The payment is found on the device instead,
    // since a fresh intent could charge the card twice.
    expect(paths()).toEqual([INTENT, CONFIRM])
    expect(again.find('.payment-stage').text()).toMatch(/charged/)
    expect(h.store.state.currentIntent?.id).toBe('pi_1')
    expect(cart.chargedLines.value).toEqual(['1'])
    await submit(again)
    // Still the one card check of the first form: this submit goes straight to the confirmation.
    expect(lib.pending).toHaveLength(1)
    expect(paths()).toEqual([INTENT, CONFIRM, CONFIRM])
    expect((transferSent(h.f, 2).intent as { id: string }).id).toBe('pi_1')
    h.f.ok(2, { bookings: [], user: member({ id: 7, api_token: 'T1' }) })
    await flush()
    expect(popups.at(-1)).toMatch(/^success:Thank you for your order, Payment Done\./)
    // The kept payment goes once the server has answered, and the lock on the lines goes with it.
    expect(await pendingPayment('7', 'cart')).toBeNull()
    expect(cart.chargedLines.value).toEqual([])
    again.unmount()
  })

  it('is never shown to another member, who pays their own cart', async () => {
    const first = await charged()
    h.f.answer(1, 'network-error')
    await flush()
    first.unmount()
    h.store.commit('clearMemberData')
    h.store.commit('setLoggedUser', member({ id: 8, label: 'Bob', api_token: 'T2' }))
    h.store.commit('setBookings', [line({ id: 2 })])
    const other = mountInCart()
    await flush()
    expect(paths()).toEqual([INTENT, CONFIRM, INTENT])
    // Bob's request starts from nothing; naming member 7's intent would tie his cart to someone
    // else's charge.
    expect(transferSent(h.f, 2).intent_id).toBeUndefined()
    expect(other.find('.payment-stage').text()).not.toMatch(/charged/)
    // The change of member does not erase the first payment, which waits for its own member to
    // return.
    expect((await pendingPayment('7', 'cart'))?.id).toBe('pi_1')
    other.unmount()
  })
})

describe('a refusal after the card paid', () => {
  it('whose payed bookings hold the paid lines is reported as the purchase it was', async () => {
    const w = await charged()
    h.f.refuse(1, 'This payment was already used.')
    await flush()
    h.f.ok(2, { bookings: [] })
    h.f.ok(3, { bookingsPayed: [line({ status: 'PAYED' })] })
    await flush()
    expect(popups).toEqual(['success:Thank you for your order, Payment Done.:You can find your ticket in Profile / My bookings '])
    expect(h.store.state.currentIntent).toBeNull()
    expect(await pendingPayment('7', 'cart')).toBeNull()
    await flush()
    expect(router.currentRoute.value.name).toBe('Home')
    w.unmount()
  })

  it('keeps the paid lines locked while the card check and the confirmation run, and after a refusal', async () => {
    const w = await ready()
    await submit(w)
    expect(cart.running.value).toBe(true)
    lib.pending[0].resolve({ paymentIntent: { id: 'pi_1', status: 'succeeded' } })
    await flush()
    h.f.refuse(1, 'No.')
    await flush()
    // Here the line is still in the cart and not among the payed ones, so the charge has no order
    // behind it. The run ends, but the line stays locked until the form is unmounted.
    h.f.ok(2, { bookings: [line()] })
    h.f.ok(3, { bookingsPayed: [] })
    await flush()
    expect(popups.at(-1)).toMatch(/^error:Card charged, order not completed:/)
    expect(cart.running.value).toBe(false)
    expect(cart.chargedLines.value).toEqual(['1'])
    w.unmount()
    expect(cart.chargedLines.value).toEqual([])
  })
})

describe('before the card check starts', () => {
  // A missing amount or one given as text is refused. The submit then asks once more, and a second
  // bad answer ends it with a second popup instead of another try.
  it.each([
    ['missing', { ...intent(1), amount: undefined }],
    ['text', { ...intent(1), amount: '1250' }],
  ])('an intent whose amount is %s is not held, and no card check starts', async (_name, bad) => {
    const w = mountInCart()
    await flush()
    h.f.ok(0, { intent: bad })
    await flush()
    expect(h.store.state.currentIntent).toBeNull()
    expect(popups).toEqual(['error:Payment Fail:The payment could not be prepared. Please try again.'])
    await submit(w)
    expect(paths()).toEqual([INTENT, INTENT])
    h.f.ok(1, { intent: bad })
    await flush()
    expect(lib.pending).toHaveLength(0)
    expect(popups).toHaveLength(2)
    expect(cart.running.value).toBe(false)
    w.unmount()
  })

  // The limit is inclusive: 179999 ms left is too short and 180000 ms is enough. An undefined time
  // means that no hold is known, and that does not block the payment.
  it.each([
    [60_000, false],
    [3 * 60_000 - 1, false],
    [3 * 60_000, true],
    [undefined, true],
  ])('a hold of %s ms left: the card check starts: %s', async (left, starts) => {
    holdLeft = left
    const w = await ready()
    await submit(w)
    expect(lib.pending).toHaveLength(starts ? 1 : 0)
    expect(cart.running.value).toBe(starts)
    if (!starts) expect(popups).toEqual([expect.stringMatching(/^error:Payment not started:The hold on your places ends too soon/)])
    w.unmount()
  })

  it('the cart keeps still only once the card check starts, not while the intent is awaited', async () => {
    const w = mountInCart()
    await flush()
    // Submitted before the intent has come, the form remembers the wish to pay and goes on by
    // itself once the answer arrives.
    await submit(w)
    expect(cart.running.value).toBe(false)
    h.f.ok(0, { intent: intent(1) })
    await flush()
    expect(lib.pending).toHaveLength(1)
    expect(cart.running.value).toBe(true)
    w.unmount()
  })

  it('a cart change while the intent is awaited asks its own intent before the card check', async () => {
    const w = mountInCart()
    await flush()
    await submit(w)
    // The cart changes while intent 1, asked for the old sum of 2500, is on its way. Its answer is
    // then out of date, so a second request goes out and the card check runs with intent 2 for
    // 3750.
    h.store.commit('appendBooking', line({ places: 3 }))
    sum.value = 3750
    h.f.ok(0, { intent: intent(1) })
    await flush()
    expect(lib.pending).toHaveLength(0)
    expect(paths()).toEqual([INTENT, INTENT])
    h.f.ok(1, { intent: intent(2, 3750) })
    await flush()
    // The first argument of the card check is the client secret, which shows which intent is being
    // paid.
    expect((lib.pending[0].args as unknown[])[0]).toBe('pi_2_secret_x')
    w.unmount()
  })
})

describe('the lines the intent request names', () => {
  it('are the newest entry of each cart line, never one line twice', async () => {
    h.store.commit('setBookings', [line({ places: 1 })])
    h.store.commit('appendBooking', line({ places: 2 }))
    h.store.commit('appendBooking', line({ id: 3, places: 1 }))
    const w = mountInCart()
    await flush()
    expect(transferSent(h.f, 0).bookings).toEqual([line({ places: 2 }), line({ id: 3, places: 1 })])
    w.unmount()
  })

  it('are the lines the cart and the bar count: a line whose last place is gone is not paid for', async () => {
    h.store.commit('setBookings', [line({ places: 1 }), line({ id: 3, places: 1 })])
    h.store.commit('appendBooking', line({ id: 3, places: 0 }))
    const w = mountInCart()
    await flush()
    expect(h.store.getters.cartLines).toEqual([line({ places: 1 })])
    expect(transferSent(h.f, 0).bookings).toEqual([line({ places: 1 })])
    w.unmount()
  })
})
