// Payments tried the hard way: answers lost, refused or slow, a clock that jumps, a library that
// never loads. A charge is confirmed or reported, never made twice, and the member reads what happened.
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, shot, waitForCall, USERS, type StandIn } from './fixtures'
import { closePopup, settle, signIn } from './screen-steps'
import {
  CARDS, CONFIRM, FESTIVAL, INTENT, JAZZ,
  acceptCgv, cardFormReady, count, openCart, paid, placeInCart, popup, readyToPay, serverPayed, typeCard,
} from './cart-steps'

/**
 * Title of the popup for a payment the card has made but the server has not turned into an order;
 * the tests keep it apart from "Payment Fail".
 */
const CHARGED_NOT_DONE = 'Card charged, order not completed'
const MEMBERSHIP_CONFIRM = '/secureMembershipWith3DSecureIntentConfirm'
const MEMBERSHIP_INTENT = '/secureMembershipWith3DSecureIntentInit'

/** Counts the card checks the page sends to the stand-in payment provider. */
function cardChecks(page: Page): () => number {
  // The count lives in the test and not in the page, so it goes on across reloads. Requests sent
  // before the listener is attached are missed, so a test calls this before it pays.
  let n = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/stripe-standin/confirm')) n++
  })
  return () => n
}

const submit = (page: Page) => page.getByRole('button', { name: 'Submit Payment' }).click()
const trash = (page: Page, label: string) => page.locator('.cart-line', { hasText: label }).locator('.cart-line-remove')
/**
 * This stage marks a form that already holds a paid charge: from here Submit sends the
 * confirmation and no card check.
 */
const chargedStage = (page: Page) => page.locator('.payment-stage.stage-charged')

async function intentIds(standIn: StandIn, path: string): Promise<string[]> {
  return (await standIn.requests())
    .filter((r) => r.path === path)
    .map((r) => String((r.body?.transfer?.intent as { id?: unknown } | undefined)?.id))
}

/** Pays the card typed in, answers the bank's page with "Complete" when it shows. */
async function completeChallenge(page: Page): Promise<void> {
  // Submit has to be pressed beforehand; this part waits for the bank's dialog and answers it.
  const challenge = page.getByRole('dialog', { name: '3D Secure authentication' })
  await expect(challenge).toBeVisible()
  await challenge.getByRole('button', { name: 'Complete', exact: true }).click()
}

test.describe('a charge is never lost', () => {
  test('a confirmation that got no answer outlives a reload: the next cart only confirms the paid intent', async ({ page, standIn }) => {
    // The counter starts before the cart is prepared, so a card check made too early would be
    // counted as well.
    const checks = cardChecks(page)
    await readyToPay(page, standIn, CARDS.pays)
    // Only the confirmation fails. The card check before it still succeeds, which leaves the case
    // that matters: money taken and no order known.
    await standIn.config({ httpError: { [CONFIRM]: 502 } })
    await submit(page)
    await popup(page, 'Payment not confirmed', /Check Profile \/ My bookings before paying again/)
    await closePopup(page)
    expect(checks()).toBe(1)
    const intentsBefore = await count(standIn, INTENT)

    // The app is closed and opened again: the stored sign-in brings the member back.
    await standIn.config({ httpError: null })
    // The address has no fragment, so this loads the document anew instead of just changing the
    // route. Whatever the app still knows of the charge must come from storage.
    await page.goto('/')
    await expect(page).toHaveURL(/#\/home$/)
    await openCart(page)
    await expect(page.locator('.cart-line')).toHaveCount(1)
    await expect(chargedStage(page)).toBeVisible()
    await expect(page.locator('.cart-total')).toHaveText('TOTAL: 25 €')
    // The line is already paid for; removing it would leave a charge that no longer matches the
    // cart.
    await expect(trash(page, FESTIVAL.label)).toBeDisabled()
    await settle(page)
    await shot(page, 'money-charged-after-reload')
    // Opening a cart normally asks for an intent. An unchanged count shows that the kept one is
    // used, so no second charge is being prepared.
    expect(await count(standIn, INTENT)).toBe(intentsBefore)

    await acceptCgv(page)
    // No card is typed after the reload, so this Submit can succeed only by confirming the earlier
    // payment.
    await submit(page)
    await paid(page, standIn, 'member')
    expect(checks()).toBe(1)
    const confirms = await intentIds(standIn, CONFIRM)
    // The first confirmation met the 502 and the second went through. Both must name the same
    // intent, or the member would have paid for one and been given another.
    expect(confirms).toHaveLength(2)
    expect(confirms[1]).toBe(confirms[0])
    // An empty list under such a key counts as cleared. Anything else left there would bring the
    // finished charge back at the next start.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => /pending|charge/i.test(k) && localStorage.getItem(k) !== '[]'))
    expect(stored).toEqual([])
  })

  test('the kept charge is never shown to another member, and waits for its own member', async ({ page, standIn }) => {
    // The second member gets a cart line of their own, so their cart has something to show and to
    // pay, 12.5 €, that can't be mistaken for the first member's.
    await placeInCart(standIn, 'card', JAZZ.id, 'Entrée')
    await readyToPay(page, standIn, CARDS.pays)
    await standIn.config({ httpError: { [CONFIRM]: 502 } })
    await submit(page)
    await popup(page, 'Payment not confirmed')
    await closePopup(page)
    await standIn.config({ httpError: null })

    // Another member is remembered on this device and opens the cart.
    const asMember = async (who: 'card' | 'member') =>
      page.evaluate(([email, token]) => {
        // The email is stored as plain text and the token in base64, under two separate keys. Both
        // must change together, and the app takes them up at the next load, hence the goto after
        // each call.
        localStorage.setItem('CapacitorStorage.userLogin', email)
        localStorage.setItem('cap_sec_api_token', btoa(token))
      }, [USERS[who].email, USERS[who].token])
    await asMember('card')
    await page.goto('/')
    await expect(page).toHaveURL(/#\/home$/)
    await openCart(page)
    await expect(page.locator('.cart-line', { hasText: JAZZ.label })).toHaveCount(1)
    // The form has to be ready first: the check for zero charged stages would pass at once on a
    // cart not yet drawn.
    await cardFormReady(page)
    await expect(chargedStage(page)).toHaveCount(0)
    await expect(page.locator('.cart-total')).toHaveText('TOTAL: 12.5 €')

    await asMember('member')
    await page.goto('/')
    await expect(page).toHaveURL(/#\/home$/)
    await openCart(page)
    // The other member's visit in between must neither use up nor erase the kept charge.
    await expect(chargedStage(page)).toBeVisible()
    await acceptCgv(page)
    await submit(page)
    await paid(page, standIn, 'member')
  })
})

test.describe('the paid cart keeps still until the outcome is known', () => {
  test('a refused confirmation after the card paid: the paid lines cannot be removed, the member is told, a retry only confirms', async ({ page, standIn }) => {
    const checks = cardChecks(page)
    // The second line makes the total 25 + 12.5 = 37.5 €, so the test covers a charge over several
    // lines, each of which must be locked.
    await placeInCart(standIn, 'member', JAZZ.id, 'Entrée')
    await readyToPay(page, standIn, CARDS.pays)
    await expect(page.locator('.cart-total')).toHaveText('TOTAL: 37.5 €')
    // Unlike the 502 above, this is an answer: the server says no and gives a reason, and the
    // popup must pass that reason on along with the amount charged.
    await standIn.config({ refuse: { [CONFIRM]: 'The order could not be saved.' } })
    await submit(page)
    // The s flag lets the dot match line breaks, as the amount and the reason may stand on
    // different lines of the popup.
    await popup(page, CHARGED_NOT_DONE, /charged 37\.5 €.*The order could not be saved\./s)
    await settle(page)
    await shot(page, 'money-charged-refused')
    await closePopup(page)
    await expect(trash(page, FESTIVAL.label)).toBeDisabled()
    await expect(trash(page, JAZZ.label)).toBeDisabled()
    await expect(page.locator('.cart-total')).toHaveText('TOTAL: 37.5 €')

    await standIn.config({ refuse: null })
    await submit(page)
    await paid(page, standIn, 'member')
    // Still one check after the retry: the second Submit sent only the confirmation.
    expect(checks()).toBe(1)
  })

  test('a line that joins the cart during the bank\'s page: the paid line stays, the new one can go, then the confirmation passes', async ({ page, standIn }) => {
    const checks = cardChecks(page)
    await readyToPay(page, standIn, CARDS.secure)
    await submit(page)
    await expect(page.getByRole('dialog', { name: '3D Secure authentication' })).toBeVisible()
    await placeInCart(standIn, 'member', JAZZ.id, 'Entrée') // from another device
    await completeChallenge(page)
    // The intent was made for 25 €, but the cart now comes to 37.5 €, so the confirmation can't
    // pass until the new line is gone.
    await popup(page, CHARGED_NOT_DONE, /amount to pay has changed/)
    await closePopup(page)
    await expect(page.locator('.cart-line')).toHaveCount(2)
    await expect(trash(page, FESTIVAL.label)).toBeDisabled()
    // Locking goes by line and not by cart: only what the charge paid for is held, and the member
    // needs the other line free to get back to the paid amount.
    await expect(trash(page, JAZZ.label)).toBeEnabled()
    await trash(page, JAZZ.label).click()
    await expect(page.locator('.cart-line')).toHaveCount(1)
    await expect(chargedStage(page)).toBeVisible()
    await submit(page)
    await paid(page, standIn, 'member')
    expect(checks()).toBe(2) // the card, then the bank's page: one charge
  })
})

test.describe('holds and the bank\'s page', () => {
  test('the hold runs out while the bank\'s page is up: the member reads that the card was charged and what the cart shows', async ({ page, standIn }) => {
    await readyToPay(page, standIn, CARDS.secure)
    await submit(page)
    await expect(page.getByRole('dialog', { name: '3D Secure authentication' })).toBeVisible()
    await standIn.config({ clockOffsetMs: 16 * 60_000 })
    await completeChallenge(page)
    // The popup must say three things in this order: why the order failed, what the cart holds
    // now, and that the purchase is not among the bookings.
    await popup(page, CHARGED_NOT_DONE, /Your cart is empty or its hold has run out\..*Your cart is now empty.*not in My bookings/s)
    await expect(page.locator('.alert-dialog-title')).not.toHaveText('Payment Fail')
    await settle(page)
    await shot(page, 'money-hold-ran-out')
    await closePopup(page)
    await expect(page.locator('.cart-line')).toHaveCount(0)
    await expect(page.locator('.cart-total')).toHaveText('TOTAL: 0 €')
    // The app has to ask the server for the paid bookings before it can tell the member that the
    // purchase isn't there.
    expect(await count(standIn, '/getUserBookingsPayed')).toBeGreaterThan(0)
  })

  test('a hold that ends within the bank\'s page time: the card check does not start', async ({ page, standIn }) => {
    const checks = cardChecks(page)
    // Set before the cart is filled, so the hold gets this length. Ninety seconds are enough to
    // type a card, but less than the app wants in hand for the bank's page.
    await standIn.config({ holdSeconds: 90 })
    await readyToPay(page, standIn, CARDS.pays)
    await submit(page)
    await popup(page, 'Payment not started', /hold on your places ends too soon/)
    await closePopup(page)
    // Neither the card check nor the confirmation has been sent, so nothing was charged and the
    // line below may still be removed.
    expect(checks()).toBe(0)
    expect(await count(standIn, CONFIRM)).toBe(0)
    await expect(trash(page, FESTIVAL.label)).toBeEnabled()
  })
})

test.describe('what the member reads is what happened', () => {
  test('a confirmation done whose answer was lost, then Submit again: the purchase is reported done', async ({ page, standIn }) => {
    const checks = cardChecks(page)
    await readyToPay(page, standIn, CARDS.pays)
    await standIn.config({ loseAnswer: { [CONFIRM]: 502 } })
    await submit(page)
    await popup(page, 'Payment not confirmed')
    await closePopup(page)
    await standIn.config({ loseAnswer: null })
    expect(await serverPayed(standIn, 'member')).toEqual(expect.arrayContaining([expect.objectContaining({ event: expect.objectContaining({ label: FESTIVAL.label }) })]))

    await submit(page)
    // The order already exists, so this second Submit must end as a success, with no new card
    // check and no message of failure.
    await paid(page, standIn, 'member')
    expect(checks()).toBe(1)
    expect(await count(standIn, '/getUserBookingsPayed')).toBeGreaterThan(0)
  })

  // Both cases are amounts that can't be charged: one is absent, the other isn't a number. Each
  // gets the whole test, with the same outcome expected.
  for (const kind of ['missing', 'text'] as const) {
    test(`an intent whose amount is ${kind}: no "0 €" TOTAL and no card check`, async ({ page, standIn }) => {
      const checks = cardChecks(page)
      // Has to be set before the cart is opened, because the intent is requested then and not at
      // Submit; the first popup below appears before any card is typed.
      await standIn.config({ intentAmount: kind })
      await placeInCart(standIn, 'member', FESTIVAL.id, 'Pass 1 jour')
      await signIn(page, 'member')
      await openCart(page)
      await expect(page.locator('#card-element .standin-card-number')).toBeVisible()
      await waitForCall(standIn, INTENT)
      await popup(page, 'Payment Fail', 'The payment could not be prepared. Please try again.')
      await closePopup(page)
      await expect(page.locator('.cart-total b')).not.toHaveText('0 €')
      await acceptCgv(page)
      await typeCard(page, CARDS.pays)
      await submit(page)
      // The same popup after Submit shows that the bad amount stops the payment ahead of the card
      // check, even with the terms accepted and a card filled in.
      await popup(page, 'Payment Fail', 'The payment could not be prepared. Please try again.')
      await closePopup(page)
      expect(checks()).toBe(0)

      // Once the server sends whole cents again, the payment goes through.
      await standIn.config({ intentAmount: null })
      // The page isn't reloaded and the card isn't typed again, so the app must fetch a new intent
      // by itself for this Submit to work.
      await submit(page)
      await paid(page, standIn, 'member')
    })
  }

  test('a payment library that never answers: a time limit, then "Try again"; the cart stays usable', async ({ page, standIn }) => {
    test.setTimeout(90_000)
    // The library request neither fails nor ends, so no error event comes to help: only the app's
    // own time limit can end the loading stage.
    await standIn.config({ stripeLibrary: 'hang' })
    await placeInCart(standIn, 'member', FESTIVAL.id, 'Pass 1 jour')
    await placeInCart(standIn, 'member', JAZZ.id, 'Entrée')
    await signIn(page, 'member')
    await openCart(page)
    await expect(page.locator('.payment-stage')).toHaveText('Loading the card form…')
    await acceptCgv(page)
    // Submit is pressed while the form is still loading. It must not lock the cart, which the
    // enabled trash button on the next line shows.
    await submit(page)
    await expect(trash(page, JAZZ.label)).toBeEnabled()
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 30_000 })
    await expect(page.locator('.payment-stage')).toHaveText(/could not be loaded/)
    await settle(page)
    await shot(page, 'money-library-missing')
    // count() reads once without waiting, so a popup is closed if one is up and the test goes on
    // if none is. Left open, it would block the click on the trash button.
    if (await page.locator('.alert-dialog-layer').count()) await closePopup(page)
    await trash(page, JAZZ.label).click()
    await expect(page.locator('.cart-line')).toHaveCount(1)

    await standIn.config({ stripeLibrary: null })
    // The retry has to load the library within the same page; the terms accepted earlier still
    // hold, so only the card is left to type.
    await page.getByRole('button', { name: 'Try again' }).click()
    await cardFormReady(page)
    await typeCard(page, CARDS.pays)
    await submit(page)
    await paid(page, standIn, 'member')
  })

  test('two "+" on one ticket: every intent request names each cart line once, with its newest places', async ({ page, standIn }) => {
    await signIn(page, 'member')
    await page.evaluate((hash) => (window as unknown as { __dovuvuUniversalLink: (e: { hash: string }) => void }).__dovuvuUniversalLink({ hash }), `/events/${JAZZ.id}`)
    await page.getByRole('button', { name: 'BOOK', exact: true }).click()
    const add = page.locator('.ticket-row', { hasText: 'Entrée' }).getByRole('button', { name: 'Add a place' })
    await add.click()
    // The first click creates the booking. Waiting for that call makes the second click a change
    // to an existing booking and not a second creation.
    await waitForCall(standIn, '/createBookingInCart')
    await add.click()
    await expect(page.locator('.ticket-row', { hasText: 'Entrée' }).locator('.count-value')).toHaveText('2')
    await page.getByRole('button', { name: 'CHECKOUT' }).click()
    await cardFormReady(page)
    // Two places at 12.5 € make 25 €.
    await expect(page.locator('.cart-total')).toHaveText('TOTAL: 25 €')
    const sent = (await standIn.requests()).filter((r) => r.path === INTENT)
    expect(sent.length).toBeGreaterThan(0)
    for (const request of sent) {
      const lines = request.body?.transfer?.bookings as Array<{ id: unknown; places: number }>
      // A set drops repeated ids, so equal sizes mean that no booking is named twice.
      expect(new Set(lines.map((l) => String(l.id))).size).toBe(lines.length)
      // The exact list [2] asks for one line with both places in every request. A request still
      // carrying 1 place would prepare a charge of 12.5 € for a cart of 25 €.
      expect(lines.map((l) => l.places)).toEqual([2])
    }
  })
})

test.describe('a paid membership through the same form', () => {
  // The label is matched inside its own element, so a card that only mentions the name elsewhere
  // in its text isn't picked.
  const offer = (page: Page, label: string) => page.locator('.membership-card', { has: page.locator('.membership-label', { hasText: label }) })

  async function marvoFormReady(page: Page): Promise<void> {
    // The order matters: an offer is chosen, then the terms are accepted, and only after that is
    // the card field expected.
    await offer(page, 'Marvo').click()
    await page.getByRole('switch', { name: /Conditions Generales de Vente/ }).check()
    await expect(page.locator('#card-element .standin-card-number')).toBeVisible()
  }

  test('a membership confirmation that got no answer outlives a reload and is only confirmed', async ({ page, standIn }) => {
    const checks = cardChecks(page)
    await seedAndOpenOffers(page)
    await marvoFormReady(page)
    await typeCard(page, CARDS.pays)
    // The intent must have been requested before the failure is set and Submit pressed, so that
    // intentsBefore counts it and the later comparison is fair.
    await waitForCall(standIn, MEMBERSHIP_INTENT)
    await standIn.config({ httpError: { [MEMBERSHIP_CONFIRM]: 502 } })
    await submit(page)
    await popup(page, 'Payment not confirmed')
    await closePopup(page)
    const intentsBefore = await count(standIn, MEMBERSHIP_INTENT)

    await standIn.config({ httpError: null })
    await page.goto('/')
    // The member is still without a membership on the server, so a new start leads back to the
    // offers and not to the home feed.
    await expect(page).toHaveURL(/#\/membership$/)
    await marvoFormReady(page)
    // The stage appears once the offer is chosen again, and no card is typed this time: Submit has
    // just the kept charge to confirm.
    await expect(chargedStage(page)).toBeVisible()
    expect(await count(standIn, MEMBERSHIP_INTENT)).toBe(intentsBefore)
    await submit(page)
    await expect(page.getByText('Welcome !')).toBeVisible()
    await expect(page).toHaveURL(/#\/home$/)
    expect(checks()).toBe(1)
    const state = await standIn.state<{ members: Array<{ email: string; is_marvo: number }> }>()
    expect(state.members.find((m) => m.email === USERS.pending.email)).toMatchObject({ is_marvo: 1 })
  })

  test('a membership confirmation done whose answer was lost, then Submit again: the member is welcomed', async ({ page, standIn }) => {
    await seedAndOpenOffers(page)
    await marvoFormReady(page)
    await typeCard(page, CARDS.pays)
    await waitForCall(standIn, MEMBERSHIP_INTENT)
    // Here the membership is granted on the first try and only the answer is lost. The second
    // Submit must lead to the welcome and not to an error about a membership already held.
    await standIn.config({ loseAnswer: { [MEMBERSHIP_CONFIRM]: 502 } })
    await submit(page)
    await popup(page, 'Payment not confirmed')
    await closePopup(page)
    await standIn.config({ loseAnswer: null })
    await submit(page)
    await expect(page.getByText('Welcome !')).toBeVisible()
    await expect(page.locator('.alert-dialog-title')).not.toHaveText('Payment Fail')
  })

  // A function declaration is hoisted within the describe callback, so the tests above can call
  // it. It ends on the offers because a start with this member's stored sign-in leads there.
  async function seedAndOpenOffers(page: Page): Promise<void> {
    await seedStoredSignIn(page, 'pending')
    await page.goto('/')
    await expect(page).toHaveURL(/#\/membership$/)
  }
})
