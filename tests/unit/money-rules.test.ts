/*
 * Covers the rules beneath the card form: where a charged but unconfirmed payment is kept, which
 * intents may be paid, what the member reads after a failed order, and how the payment library is
 * loaded. Kept payments are a list under a single storage key, looked up by member and purchase
 * together.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { deviceStorage } from '@/platform/storage'
import { loadStripe } from '@/platform/stripe'
import { dropPendingPayment, keepPendingPayment, memberKey, pendingPayment } from '@/components/stripe/pendingPayments'
import { chargedMessage, isPayableIntent } from '@/components/stripe/useCardPayment'
import { intent } from './helpers/card-library'

const paid = (n: number) => ({ ...intent(n), status: 'succeeded' })

describe('a charged, unconfirmed payment kept on the device', () => {
  beforeEach(() => localStorage.clear())

  it('lives in the protected storage, never in the plain one, and belongs to one member and purchase', async () => {
    await keepPendingPayment('7', 'cart', paid(1))
    await keepPendingPayment('7', 'membership', paid(2))
    await keepPendingPayment('8', 'cart', paid(3))
    // Capacitor's plain preferences put this prefix on their keys in the browser, so no such key
    // means that nothing was written there.
    const plain = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))
    expect(plain).toEqual([])
    // The secret must not be readable in the raw storage either, while the next line shows that it
    // does come back through deviceStorage.
    expect(JSON.stringify(localStorage)).not.toContain('pi_1_secret_x')
    expect(await deviceStorage.get('pending_payments')).toContain('pi_1_secret_x')

    expect((await pendingPayment('7', 'cart'))?.id).toBe('pi_1')
    expect((await pendingPayment('7', 'membership'))?.id).toBe('pi_2')
    expect((await pendingPayment('8', 'cart'))?.id).toBe('pi_3')
    expect(await pendingPayment('9', 'cart')).toBeNull()
    // Without a member there is nothing to match, so the answer is null even while payments are
    // stored.
    expect(await pendingPayment(null, 'cart')).toBeNull()
  })

  // Member and purchase identify an entry: charge 4 takes the place of charge 1, while member 8's
  // charge 3 is left alone.
  it('a newer charge of the same member and purchase replaces the older; a drop touches only its own entry', async () => {
    await keepPendingPayment('7', 'cart', paid(1))
    await keepPendingPayment('7', 'cart', paid(4))
    await keepPendingPayment('8', 'cart', paid(3))
    expect((await pendingPayment('7', 'cart'))?.id).toBe('pi_4')
    await dropPendingPayment('7', 'cart')
    expect(await pendingPayment('7', 'cart')).toBeNull()
    expect((await pendingPayment('8', 'cart'))?.id).toBe('pi_3')
    await dropPendingPayment('8', 'cart')
    // Dropping the last entry removes the key itself instead of leaving an empty list behind.
    expect(await deviceStorage.get('pending_payments')).toBeNull()
  })

  // Damaged content is answered with null and not with an error, so the form can go on as if
  // nothing were kept.
  it.each([
    ['not JSON', 'pi_1{'],
    ['not a list', '{"member":"7"}'],
    ['an entry without a secret', JSON.stringify([{ member: '7', purpose: 'cart', intent: { id: 'pi_1' } }])],
    ['an unknown purchase', JSON.stringify([{ member: '7', purpose: 'gift', intent: paid(1) }])],
  ])('unreadable storage (%s) gives nothing back', async (_name, stored) => {
    await deviceStorage.set('pending_payments', stored)
    expect(await pendingPayment('7', 'cart')).toBeNull()
  })

  // A numeric id becomes text, so 7 matches the '7' payments are kept under. An empty or absent id
  // counts as no member, which keeps such users from sharing one entry.
  it.each([
    [{ id: 7 }, '7'],
    [{ id: 'u-7' }, 'u-7'],
    [{ id: '' }, null],
    [{}, null],
    [null, null],
  ])('the member of %j is %j', (user, key) => {
    expect(memberKey(user)).toBe(key)
  })
})

describe('an intent that may be paid', () => {
  // The amount must be a whole number of cents above zero. Text is refused even when it reads as a
  // number, and 12.5 is refused although it is positive.
  it.each([
    ['whole cents', intent(1, 2500), true],
    ['no amount', { ...intent(1), amount: undefined }, false],
    ['the amount as text', { ...intent(1), amount: '1250' }, false],
    ['a fraction of a cent', intent(1, 12.5), false],
    ['nothing to pay', intent(1, 0), false],
    ['a negative amount', intent(1, -100), false],
    ['no client secret', { ...intent(1), client_secret: '' }, false],
    ['not a record', null, false],
  ])('%s: %s', (_name, value, payable) => {
    expect(isPayableIntent(value)).toBe(payable)
  })

  // Cents are divided by 100 without padding, so 3750 reads 37.5. A reason without a full stop
  // gets one, and a reason that has one gets no second.
  it('a refusal after the charge says the sum, the reason as a sentence, what the server shows and the reference', () => {
    expect(chargedMessage(paid(1), 'Your cart is empty or its hold has run out.', 'Your cart is now empty.', 'Do not pay again.')).toBe(
      'Your card was charged 25 € but the order could not be completed. Your cart is empty or its hold has run out. Your cart is now empty. Do not pay again. Payment reference: pi_1.',
    )
    expect(chargedMessage(intent(2, 3750), 'Server busy', 'S.', 'A.')).toBe(
      'Your card was charged 37.5 € but the order could not be completed. Server busy. S. A. Payment reference: pi_2.',
    )
  })
})

describe('loading the payment library', () => {
  afterEach(() => {
    vi.useRealTimers()
    // A leftover script element would spoil the counts, and a leftover global would look like a
    // library that is already loaded.
    document.head.querySelectorAll('script').forEach((s) => s.remove())
    delete (window as unknown as { Stripe?: unknown }).Stripe
  })

  it('a library that never answers fails after the time limit; the next load asks again at its own address', async () => {
    vi.useFakeTimers()
    const first = loadStripe(1000)
    // The expectation is attached before the clock moves, because a rejection with no handler yet
    // would be reported as unhandled.
    const failed = expect(first).rejects.toThrow(/did not answer in time/)
    expect(document.head.querySelectorAll('script')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await failed
    // The failed script is taken away, so the next attempt adds a new one instead of waiting on
    // the dead one.
    expect(document.head.querySelectorAll('script')).toHaveLength(0)

    const second = loadStripe(1000)
    const script = document.head.querySelector('script') as HTMLScriptElement
    // The retry number makes the address differ from the first, so the browser does not treat it
    // as the same request.
    expect(script.src).toMatch(/[?&]retry=\d+$/)
    const factory = vi.fn()
    ;(window as unknown as { Stripe?: unknown }).Stripe = factory
    // The global is set first because a real script defines it before its load event fires, and
    // the loader hands it out from there.
    script.onload?.(new Event('load'))
    await expect(second).resolves.toBe(factory)
    // Passing the limit after a success must change nothing: the next load still gives the same
    // factory.
    vi.advanceTimersByTime(5000)
    await expect(loadStripe(1000)).resolves.toBe(factory)
  })
})
