/*
 * Checks what the cart page shows and permits while a card payment runs beside it. The page loads
 * its lines, the form in it asks for an intent, and the total and the remove buttons follow from
 * both. Requests are found by path instead of position, because the page and the form each send
 * their own.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import CartPage from '@/components/pages/CartPage.vue'
import { globalMixin } from '@/mixins'
import { flush } from './helpers/fetch'
import { harness, member } from './helpers/store-harness'
import { makeRouter } from './event-fixtures'
import { recordPopups } from './helpers/popups'
import { fakeLibrary, intent, line } from './helpers/card-library'

let h: ReturnType<typeof harness>
let lib: ReturnType<typeof fakeLibrary>
let router: ReturnType<typeof makeRouter>

beforeEach(() => {
  localStorage.clear()
  h = harness(member({ api_token: 'T1' }))
  lib = fakeLibrary()
  router = makeRouter()
  recordPopups()
})
afterEach(() => {
  delete (window as unknown as { Stripe?: unknown }).Stripe
})

const paths = () => h.f.sent.map((s) => s.url.replace(h.store.state.API_URL, ''))
/**
 * Takes the newest request to a path, since the cart is asked for again after a refusal and the
 * earlier request is already answered.
 */
const at = (path: string) => paths().lastIndexOf(path)
const mountCart = () =>
  mount(CartPage, { global: { plugins: [h.store, router], mixins: [globalMixin], stubs: { ContentPreview: true } }, attachTo: document.body })
const trash = (w: ReturnType<typeof mountCart>, id: number) => w.find(`.cart-line[data-booking="${id}"] .cart-line-remove`).element as HTMLButtonElement

describe('the cart beside a card payment', () => {
  it.each([
    ['before the intent comes', undefined],
    ['with an intent amount as text', { ...intent(1), amount: '2500' }],
  ])('a cart that costs something never reads "0 €" (%s)', async (_name, held) => {
    const w = mountCart()
    h.f.ok(at('/getUserBookingsInCart'), { bookings: [line()] })
    await flush()
    // Until an intent with a usable amount is held the sum is unknown, and a dash says so where a
    // zero would read as free.
    expect(w.find('.cart-total').text()).toBe('TOTAL: – €')
    if (held) {
      h.f.ok(at('/securePaymentWith3DSecureIntentInit'), { intent: held })
      await flush()
      // An amount given as text is dropped whole, so the total stays a dash even after an answer.
      expect(h.store.state.currentIntent).toBeNull()
      expect(w.find('.cart-total').text()).toBe('TOTAL: – €')
    }
    w.unmount()
  })

  it('the paid line cannot be removed until its confirmation answers; a line that joined since can', async () => {
    const w = mountCart()
    h.f.ok(at('/getUserBookingsInCart'), { bookings: [line()] })
    await flush()
    h.f.ok(at('/securePaymentWith3DSecureIntentInit'), { intent: intent(1) })
    await flush()
    await w.find('input[name="cgv"]').setValue(true)
    await w.find('#payment-form').trigger('submit')
    await flush()
    // The line is locked as soon as the card check runs, before any money has moved.
    expect(trash(w, 1).disabled).toBe(true)
    lib.pending[0].resolve({ paymentIntent: { id: 'pi_1', status: 'succeeded' } })
    await flush()
    h.f.refuse(at('/securePaymentWith3DSecureIntentConfirm'), 'The amount to pay has changed, please pay again.')
    await flush()
    h.f.ok(at('/getUserBookingsInCart'), { bookings: [line(), line({ id: 2, ticket_id: 12 })] })
    h.f.ok(at('/getUserBookingsPayed'), { bookingsPayed: [] })
    await flush()
    expect(w.findAll('.cart-line')).toHaveLength(2)
    expect(trash(w, 1).disabled).toBe(true)
    expect(trash(w, 2).disabled).toBe(false)
    // Still the 2500 cents of the charged intent, shown as 25 €, although a second line has
    // joined.
    expect(w.find('.cart-total').text()).toBe('TOTAL: 25 €')
    w.unmount()
  })
})
