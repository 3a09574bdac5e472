import { test, expect, shot, waitForCall } from './fixtures'
import { closePopup, settle, signIn } from './screen-steps'
import {
  CARDS, CONFIRM, FESTIVAL, INTENT, JAZZ, PICNIC,
  acceptCgv, cardFormReady, count, openCart, paid, placeInCart, popup, readyToPay, serverCart, serverPayed, typeCard,
} from './cart-steps'

test.describe('cart and card payment', () => {
  test('two places from the ticket choice: countdown, total, terms, payment, then My Tickets', async ({ page, standIn }) => {
    // Jazz bookings already paid before this test buys one. The ticket list is later compared with
    // this number plus one, so the member may start with some.
    const jazzBefore = (await serverPayed(standIn, 'member')).filter((b) => b.event.label === JAZZ.label).length
    await signIn(page, 'member')
    // Opens the event through a function the page hangs on `window`, given a hash such as
    // `/events/202`. The double cast is needed because TypeScript's `Window` type does not know
    // that function.
    await page.evaluate((hash) => (window as unknown as { __dovuvuUniversalLink: (e: { hash: string }) => void }).__dovuvuUniversalLink({ hash }), `/events/${JAZZ.id}`)
    await expect(page.locator('.event-label')).toHaveText(JAZZ.label)
    await page.getByRole('button', { name: 'BOOK', exact: true }).click()
    const add = page.locator('.ticket-row', { hasText: 'Entrée' }).getByRole('button', { name: 'Add a place' })
    await add.click()
    await waitForCall(standIn, '/createBookingInCart')
    await add.click()
    await expect(page.locator('.ticket-row', { hasText: 'Entrée' }).locator('.count-value')).toHaveText('2')
    await page.getByRole('button', { name: 'CHECKOUT' }).click()
    await expect(page).toHaveURL(/#\/cart$/)

    const line = page.locator('.cart-line')
    // Two places of one ticket share a single line. The title counts lines and not places, hence
    // (1) next to "Places : 2".
    await expect(line).toHaveCount(1)
    await expect(page.locator('.cart-title')).toHaveText('My Shopping Cart (1)')
    await expect(line.locator('.cart-line-event')).toHaveText(JAZZ.label)
    await expect(line.locator('.cart-line-ticket')).toHaveText('Entrée')
    await expect(line.locator('.cart-line-places')).toHaveText('Places : 2')
    // The line's price covers all its places: 2 × 12.5 € = 25 €. With a single line the total
    // below is the same.
    await expect(line.locator('.cart-line-price')).toHaveText('Price : 25 €')
    await expect(page.locator('.cart-notice')).toContainText('le droit de rétractation ne s’applique pas')
    await cardFormReady(page)
    await expect(page.locator('.cart-total')).toHaveText('TOTAL: 25 €')

    // The hold counts down (15 minutes from the stand-in, redrawn every 100 ms).
    const expire = line.locator('.expire-text')
    // Both 14 and 15 pass, because the 15 minutes drop to "14 min 59 sec" within the first second.
    // The pattern has no space between "in" and the minutes.
    await expect(expire).toHaveText(/^Expire in1[45] min \d{1,2} sec\.$/)
    // One reading is kept and the text is polled until it differs, which shows the clock running.
    // A frozen countdown fails after 3 seconds.
    const first = await expire.textContent()
    await expect.poll(() => expire.textContent(), { timeout: 3000 }).not.toBe(first)

    await settle(page)
    await shot(page, 'cart-phone')
    await page.locator('#payment-form').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await shot(page, 'cart-payment-form-phone')

    // Without the terms switch nothing is paid.
    await typeCard(page, CARDS.pays)
    // Counted just before the click, so the comparison after the popup concerns this click alone.
    const confirmsBefore = await count(standIn, CONFIRM)
    await page.getByRole('button', { name: 'Submit Payment' }).click()
    await popup(page, 'Please accept the CGV first.')
    // `popup` skips the message when none is passed, so the absence of a message needs its own
    // check.
    await expect(page.locator('.alert-dialog-message')).toHaveCount(0)
    await closePopup(page)
    expect(await count(standIn, CONFIRM)).toBe(confirmsBefore)

    await acceptCgv(page)
    await page.getByRole('button', { name: 'Submit Payment' }).click()
    await paid(page, standIn, 'member')
    const confirm = await waitForCall(standIn, CONFIRM)
    const sent = confirm.body?.transfer ?? {}
    // Comparing the array of keys fixes both the names and their order: an added, missing or moved
    // field fails here.
    expect(Object.keys(sent)).toEqual(['bookings', 'api_token', 'use_saved_card', 'remember_card', 'intent'])
    expect(sent.use_saved_card).toBe(false)
    // The intent's amount is in cents: 25 € is sent as 2500.
    expect((sent.intent as { amount: number }).amount).toBe(2500)
    await closePopup(page)

    // The server must hold one booking of two places, not two bookings of one. `some` lets earlier
    // jazz bookings stand beside it.
    expect((await serverPayed(standIn, 'member')).some((b) => b.event.label === JAZZ.label && b.places === 2)).toBe(true)
    // Changing only the hash switches screens without loading the page again.
    await page.evaluate(() => (location.hash = '#/bookingsPayed'))
    await expect(page.locator('.bookings-title')).toHaveText(/^My Tickets \(\d+\)$/)
    const bought = page.locator('.booking-block', { hasText: JAZZ.label })
    await expect(bought).toHaveCount(jazzBefore + 1)
    // An earlier jazz booking may also have two places, so the last match is taken as the one just
    // bought.
    const mine = bought.filter({ hasText: 'Places : 2' }).last()
    await expect(mine.locator('.booking-price')).toHaveText('Price : 25 €')
    const today = new Date()
    // The jazz evening is today, so the expected date comes from the local clock as dd/mm/yyyy.
    // `getMonth()` starts at 0, hence the + 1: January gives "01".
    const day = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`
    await expect(mine.locator('.booking-date')).toHaveText(day)
    await settle(page)
    await shot(page, 'bookings-payed-phone')
    await page.getByRole('combobox').selectOption('inPast')
    // An event of today does not count as past, so this filter must hide the earlier jazz bookings
    // as well as the new one.
    await expect(page.locator('.booking-block', { hasText: JAZZ.label })).toHaveCount(0)
  })

  test('3-D Secure: a completed challenge pays', async ({ page, standIn }) => {
    // This card makes the submit button open a challenge dialog; the payment goes on only once
    // that dialog is answered.
    await readyToPay(page, standIn, CARDS.secure)
    await page.getByRole('button', { name: 'Submit Payment' }).click()
    const challenge = page.getByRole('dialog', { name: '3D Secure authentication' })
    await expect(challenge).toBeVisible()
    await shot(page, 'cart-3ds-challenge')
    await challenge.getByRole('button', { name: 'Complete', exact: true }).click()
    await paid(page, standIn, 'member')
  })

  test('3-D Secure: a failed challenge says so with the library\'s words; a good card then pays', async ({ page, standIn }) => {
    await readyToPay(page, standIn, CARDS.secure)
    await page.getByRole('button', { name: 'Submit Payment' }).click()
    await page.getByRole('dialog', { name: '3D Secure authentication' }).getByRole('button', { name: 'Fail', exact: true }).click()
    await popup(page, 'Payment Fail', /unable to authenticate your payment method/)
    // A spinner left on after the failure would mean the page is still waiting, so it must be gone
    // before the second try.
    await expect(page.locator('.main-spinner')).toHaveCount(0)
    await closePopup(page)
    // An absolute count, with no earlier reading to subtract: it relies on the call log holding no
    // confirm from before this test.
    expect(await count(standIn, CONFIRM)).toBe(0)

    // Only the card is typed again. The terms must have stayed accepted through the failure, or
    // this submit would bring the CGV popup instead of the payment.
    await typeCard(page, CARDS.pays)
    await page.getByRole('button', { name: 'Submit Payment' }).click()
    await paid(page, standIn, 'member')
  })

  test('a declined card says so and the cart stays', async ({ page, standIn }) => {
    await readyToPay(page, standIn, CARDS.declined)
    await page.getByRole('button', { name: 'Submit Payment' }).click()
    await popup(page, 'Payment Fail', 'Your card was declined.')
    await closePopup(page)
    await expect(page.getByRole('button', { name: 'Submit Payment' })).toHaveClass(/waiting-save/)
    expect(await serverCart(standIn, 'member')).toHaveLength(1)
    // The refusal comes from the card check, which runs before the server is asked to confirm, so
    // the booking stays in the cart and no confirm is recorded.
    expect(await count(standIn, CONFIRM)).toBe(0)
  })

  test('double-clicking "Submit Payment" pays and confirms once', async ({ page, standIn }) => {
    await readyToPay(page, standIn, CARDS.pays, 2)
    let cardChecks = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/stripe-standin/confirm')) cardChecks++
    })
    await page.getByRole('button', { name: 'Submit Payment' }).dblclick()
    await paid(page, standIn, 'member')
    // Leaves a late second request time to show up. Counting straight after the popup could miss
    // it.
    await page.waitForTimeout(500)
    expect(await count(standIn, CONFIRM)).toBe(1)
    expect(cardChecks).toBe(1)
  })

  test('the member with a saved card pays with it', async ({ page, standIn }) => {
    await placeInCart(standIn, 'card', JAZZ.id, 'Entrée')
    await signIn(page, 'card')
    await openCart(page)
    await cardFormReady(page)
    await expect(page.getByText('Use your registered card ?')).toBeVisible()
    const saved = page.getByRole('switch', { name: /visa - XXXX XXXX XXXX 4242/ })
    await expect(saved).not.toBeChecked()
    // Preparing the form has already asked for an intent, so the count starts here and the switch
    // must add exactly one.
    const intentsBefore = await count(standIn, INTENT)
    await saved.check()
    await expect.poll(() => count(standIn, INTENT)).toBe(intentsBefore + 1)
    // `pop` takes the latest intent call, the one caused by the switch. It must name an intent
    // already held as well as ask for the saved card.
    const asked = (await standIn.requests()).filter((r) => r.path === INTENT).pop()
    expect(asked?.body?.transfer?.with_saved_card).toBe(true)
    expect(asked?.body?.transfer?.intent_id).toMatch(/^pi_standin_/)
    await expect(page.locator('.new-card-section')).toHaveClass(/blured/)
    await expect(page.locator('.blockCard')).toBeVisible()
    await settle(page)
    await page.locator('#payment-form').scrollIntoViewIfNeeded()
    await shot(page, 'cart-saved-card')

    await acceptCgv(page)
    await page.getByRole('button', { name: 'Submit Payment' }).click()
    await paid(page, standIn, 'card')
    const confirm = (await standIn.requests()).find((r) => r.path === CONFIRM)
    expect(confirm?.body?.transfer?.use_saved_card).toBe(true)
  })

  test('a free cart is confirmed with "Confirm Reservation" after the terms', async ({ page, standIn }) => {
    await placeInCart(standIn, 'member', PICNIC.id, 'Adulte', 2)
    await signIn(page, 'member')
    await openCart(page)
    await expect(page.locator('.cart-line')).toHaveCount(1)
    await expect(page.locator('.cart-total')).toHaveText('TOTAL: 0 €')
    // Nothing to pay means no card form, so `cardFormReady` cannot be used here: it waits for the
    // card number input and a total other than "0 €".
    await expect(page.locator('#card-element')).toHaveCount(0)
    const confirm = page.getByRole('button', { name: 'Confirm Reservation' })
    await confirm.click()
    await popup(page, 'Reservation Fail', 'Please check CGV')
    await closePopup(page)
    expect(await count(standIn, '/freeBooking')).toBe(0)
    await settle(page)
    await shot(page, 'cart-free')

    await acceptCgv(page)
    await confirm.click()
    // Checked step by step because `paid` expects the title "Payment Done", while a free cart ends
    // with "Reservation Done".
    await popup(page, 'Thank you for your order, Reservation Done.', 'You can find your ticket in Profile / My bookings')
    await expect(page).toHaveURL(/#\/home$/)
    expect(await serverCart(standIn, 'member')).toEqual([])
    expect((await serverPayed(standIn, 'member')).some((b) => b.event.label === PICNIC.label)).toBe(true)
  })

  test('a hold that runs out removes the line after the reload', async ({ page, standIn }) => {
    // Signing in comes first because the holds last only 5 seconds, and the time it takes would be
    // lost from them.
    await signIn(page, 'member')
    await standIn.config({ holdSeconds: 5 })
    await placeInCart(standIn, 'member', FESTIVAL.id, 'Pass 1 jour')
    await placeInCart(standIn, 'member', JAZZ.id, 'Entrée')
    await openCart(page)
    await expect(page.locator('.cart-line')).toHaveCount(2)
    await expect(page.locator('.expire-text').first()).toHaveText(/^Expire in0 min [0-5] sec\.$/)
    // Taken while both lines are still shown, so only the loads caused by the holds running out
    // are counted. The 10 seconds allowed next outlast the 5-second holds.
    const loadsBefore = await count(standIn, '/getUserBookingsInCart')
    await expect(page.locator('.cart-line')).toHaveCount(0, { timeout: 10_000 })
    await expect(page.locator('.cart-title')).toHaveText('My Shopping Cart (0)')
    await expect(page.locator('.cart-total')).toHaveText('TOTAL: 0 €')
    await expect(page.locator('.cart-cgv')).toHaveCount(0)
    // A quiet second in which a cart that keeps reloading would push the count above two.
    await page.waitForTimeout(1000)
    // Two holds ending together load the cart twice at most, then it stays still.
    const loads = (await count(standIn, '/getUserBookingsInCart')) - loadsBefore
    expect(loads).toBeGreaterThanOrEqual(1)
    expect(loads).toBeLessThanOrEqual(2)
  })

  test('the trash removes a whole line and the cart reloads', async ({ page, standIn }) => {
    await placeInCart(standIn, 'member', FESTIVAL.id, 'Pass 1 jour', 3)
    await placeInCart(standIn, 'member', JAZZ.id, 'Entrée')
    await signIn(page, 'member')
    await openCart(page)
    await expect(page.locator('.cart-line')).toHaveCount(2)
    await page.getByRole('button', { name: 'Remove Pass 1 jour from the cart' }).click()
    const removal = await waitForCall(standIn, '/removePlaceFromCart')
    // One call removes the whole line, so it must carry all 3 places. The total falls from 3 × 25
    // + 12.5 = 87.5 € to 12.5 €.
    expect(removal.body?.transfer?.places).toBe(3)
    await expect(page.locator('.cart-line')).toHaveCount(1)
    await expect(page.locator('.cart-line-event')).toHaveText(JAZZ.label)
    // The sum changed: a new intent, and the total follows the server's amount.
    await expect(page.locator('.cart-total')).toHaveText('TOTAL: 12.5 €')
  })
})

test.describe('cart at desktop size', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the cart and its card form in the page column', async ({ page, standIn }) => {
    await placeInCart(standIn, 'card', FESTIVAL.id, 'Pass 1 jour', 2)
    await placeInCart(standIn, 'card', JAZZ.id, 'Entrée')
    await signIn(page, 'card')
    await openCart(page)
    await cardFormReady(page)
    // Two festival passes and one jazz place: 2 × 25 + 12.5 = 62.5 €.
    await expect(page.locator('.cart-total')).toHaveText('TOTAL: 62.5 €')
    await settle(page)
    await shot(page, 'cart-desktop')
    await page.locator('#payment-form').scrollIntoViewIfNeeded()
    await shot(page, 'cart-payment-form-desktop')
    await page.evaluate(() => (location.hash = '#/bookingsPayed'))
    await expect(page.locator('.bookings-title')).toBeVisible()
    await settle(page)
    await shot(page, 'bookings-payed-desktop')
  })
})
