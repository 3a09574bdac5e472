import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, shot, waitForCall, USERS, type StandIn, type UserKey } from './fixtures'
import { openEvent } from './screen-steps'

// The stand-in's sample events used here.
const FESTIVAL = 'Festival des saveurs'
const JAZZ = 'Soirée jazz au Sunset'
const LISBON = 'Week-end à Lisbonne'
const COOKING = 'Cours de cuisine #1'
const MARVO_DINNER = 'Dîner privé Marvo'

async function signIn(page: Page, who: UserKey): Promise<void> {
  await seedStoredSignIn(page, who)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/home$/)
}

/** The id of a sample event, found the way the feed pages through the events. */
async function eventId(standIn: StandIn, label: string): Promise<number> {
  for (let offset = 0; offset < 200; ) {
    const page = ((await standIn.call(`/loadEvents/${offset}`, { api_token: USERS.member.token })).body?.events ?? []) as Array<{ id: number; label: string }>
    if (page.length === 0) break
    const found = page.find((e) => e.label === label)
    if (found) return found.id
    offset += page.length
  }
  throw new Error(`no sample event ${label}`)
}

/** Open an event as a universal link does: the app loads it by id and opens its screen. */
async function openEventByLink(page: Page, standIn: StandIn, label: string): Promise<void> {
  const id = await eventId(standIn, label)
  await page.evaluate((hash) => (window as unknown as { __dovuvuUniversalLink: (e: { hash: string }) => void }).__dovuvuUniversalLink({ hash }), `/events/${id}`)
  await expect(page).toHaveURL(new RegExp(`#/events/detail/${id}$`))
  await expect(page.locator('.event-label')).toHaveText(label)
}

async function openTickets(page: Page, standIn: StandIn): Promise<void> {
  await page.getByRole('button', { name: 'BOOK', exact: true }).click()
  await waitForCall(standIn, /^\/getEventTickets\/\d+$/)
  await expect(page.locator('.ticket-modal')).toBeVisible()
  await expect(page.locator('.ticket-title')).toHaveText('CHOOSE TICKETS')
}

function row(page: Page, label: string) {
  return page.locator('.ticket-row', { has: page.locator('.ticket-label', { hasText: label }) })
}

/** Wait until no busy overlay, page transition or fade is running, so a screenshot shows the screen at rest. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.main-spinner')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await page.evaluate(() => document.fonts.ready)
}

async function swipeRight(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate((el) => {
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })
    const fire = (type: string, x: number, touches: boolean) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches ? [touch(x)] : [], changedTouches: [touch(x)] }))
    fire('touchstart', 40, true)
    fire('touchmove', 120, true)
    fire('touchmove', 260, true)
    fire('touchend', 260, false)
  })
}

async function cartOf(standIn: StandIn, who: UserKey) {
  const answer = await standIn.call('/getUserBookingsInCart', { api_token: USERS[who].token })
  return (answer.body?.bookings ?? []) as Array<{ ticket_id: number; places: number; status: string }>
}

test.describe('event detail', () => {
  test('shows the event with its place, organiser, links, description and gallery', async ({ page }) => {
    await signIn(page, 'member')
    await openEvent(page, FESTIVAL)
    await expect(page.locator('.event-main-interest')).not.toBeEmpty()
    await expect(page.locator('.detail-place')).toHaveText('Parc de la Villette')
    await expect(page.locator('.panel-dates p').first()).toHaveText(/^du /)
    await expect(page.locator('.panel-dates p').nth(1)).toHaveText(/^au /)
    await expect(page.locator('.organiser-name')).toHaveText(/^in charge - \S/)
    await expect(page.locator('.organiser-contact a').first()).toHaveAttribute('href', /^tel:\/\/\+336/)
    await expect(page.locator('.organiser-contact a').nth(1)).toHaveAttribute('href', /^mailto:.+@/)
    await expect(page.locator('.address-link')).toHaveAttribute('href', 'geo:48.8938,2.3908')
    await expect(page.locator('.address-link')).toContainText('211 avenue Jean Jaurès')
    await expect(page.locator('.phone-link')).toHaveAttribute('href', 'tel://+33140037575')
    await expect(page.locator('.website-link')).toHaveText('https://lavillette.example')
    await expect(page.locator('.event-description')).toContainText('Four days of tastings')
    await expect(page.locator('.event-description b')).toHaveText('211 avenue Jean Jaurès, 75019 Paris')
    await expect(page.getByRole('button', { name: 'ALBUM' })).toBeVisible()
    await expect(page.locator('.gallery-tile')).toHaveCount(3)
    await expect(page.locator('.gallery-caption').first()).toHaveText('- Stands of the producers -')
    await settle(page)
    await shot(page, 'event-detail')

    await page.locator('.event-description').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await shot(page, 'event-detail-body')
    await page.locator('.gallery-tile').nth(1).scrollIntoViewIfNeeded()
    await shot(page, 'event-detail-gallery')

    await page.locator('.gallery-tile').nth(1).click()
    await expect(page.locator('.vel-modal')).toBeVisible()
    await settle(page)
    await shot(page, 'event-gallery-lightbox')
    await page.keyboard.press('Escape')
    await expect(page.locator('.vel-modal')).toHaveCount(0)
  })

  test('a universal link loads the event by its id and opens it', async ({ page, standIn }) => {
    await signIn(page, 'member')
    await openEventByLink(page, standIn, JAZZ)
    const load = (await standIn.requests()).find((r) => r.path === '/loadContent')
    expect(load?.body?.transfer).toMatchObject({ contentType: 'App\\Event', api_token: USERS.member.token })
    await expect(page.getByRole('button', { name: 'BOOK', exact: true })).toBeVisible()
  })

  test('a swipe to the right goes back to the feed', async ({ page }) => {
    await signIn(page, 'member')
    await openEvent(page, JAZZ)
    await swipeRight(page, '.event-page')
    await expect(page).toHaveURL(/#\/home$/)
  })

  test('an event the app does not hold says it is not available and leads home', async ({ page, standIn }) => {
    await signIn(page, 'member')
    await page.evaluate(() => (window.location.hash = '#/events/detail/999999'))
    await expect(page.locator('.event-missing h2')).toHaveText('This event is not available')
    await expect(page.locator('.marvo-only')).toHaveCount(0)
    await settle(page)
    await shot(page, 'event-not-available')
    await page.getByRole('button', { name: 'BACK TO HOME' }).click()
    await expect(page).toHaveURL(/#\/home$/)
    expect((await standIn.paths()).filter((p) => p.startsWith('/getEventTickets'))).toEqual([])
  })
})

test.describe('ticket choice', () => {
  test('"+" twice then "-" once leaves one place in the cart; the badge follows; CHECKOUT opens the cart', async ({ page, standIn }) => {
    await signIn(page, 'member')
    await openEvent(page, JAZZ)
    await openTickets(page, standIn)
    const entry = row(page, 'Entrée')
    await expect(entry.locator('.ticket-price-member')).toHaveClass(/applies/)
    await expect(entry.locator('.ticket-price-member .price-badge')).toHaveText('12.5 €')
    await expect(entry.locator('.count-value')).toHaveText('0')
    await expect(page.getByRole('button', { name: 'CHECKOUT' })).toHaveCount(0)
    await settle(page)
    await shot(page, 'ticket-panel')

    const badge = page.locator('.navbar .b-red')
    await expect(badge).toHaveCount(0)
    await entry.getByRole('button', { name: 'Add a place' }).click()
    await expect(entry.locator('.count-value')).toHaveText('1')
    await expect(badge).toHaveText('1')
    await entry.getByRole('button', { name: 'Add a place' }).click()
    await expect(entry.locator('.count-value')).toHaveText('2')
    await entry.getByRole('button', { name: 'Remove a place' }).click()
    await expect(entry.locator('.count-value')).toHaveText('1')
    // One line in the cart, however often it changed.
    await expect(badge).toHaveText('1')

    const cart = await cartOf(standIn, 'member')
    expect(cart).toHaveLength(1)
    expect(cart[0].places).toBe(1)
    const adds = (await standIn.requests()).filter((r) => r.path === '/createBookingInCart')
    expect(adds.map((r) => r.body?.transfer?.places)).toEqual([1, 1])
    await settle(page)
    await shot(page, 'ticket-panel-in-cart')

    await page.getByRole('button', { name: 'CHECKOUT' }).click()
    await expect(page).toHaveURL(/#\/cart$/)
  })

  test('a place refused by the server shows "Sorry" and closes the panel', async ({ page, standIn }) => {
    await signIn(page, 'member')
    await openEvent(page, LISBON)
    await openTickets(page, standIn)
    const single = row(page, 'Supplément chambre seule')
    await expect(single.getByRole('button', { name: 'Add a place' })).toBeVisible()
    // Another member takes the last places while the panel is open.
    const tickets = (await standIn.call(`/getEventTickets/${page.url().split('/').pop()}`, { api_token: USERS.marvo.token })).body?.tickets as Array<{ id: number; event_id: number; label: string }>
    const ticket = tickets.find((t) => t.label === 'Supplément chambre seule')!
    for (let i = 0; i < 6; i++) await standIn.call('/createBookingInCart', { event_id: ticket.event_id, ticket_id: ticket.id, places: 1, api_token: USERS.marvo.token })
    await single.getByRole('button', { name: 'Add a place' }).click()
    await expect(page.getByText('Sorry', { exact: true })).toBeVisible()
    await expect(page.getByText('Sorry, this ticket is sold out.')).toBeVisible()
    await expect(page.locator('.ticket-modal')).toBeHidden()
    expect(await cartOf(standIn, 'member')).toEqual([])
  })

  test('a sold-out ticket shows SOLDOUT! and no price', async ({ page, standIn }) => {
    await signIn(page, 'member')
    await openEvent(page, 'Concert au château')
    await openTickets(page, standIn)
    const gold = row(page, 'Carré or')
    await expect(gold.locator('.text-soldout')).toHaveText('SOLDOUT!')
    await expect(gold.getByRole('button', { name: 'Add a place' })).toHaveCount(0)
    await expect(gold.locator('.price-badge')).toHaveCount(0)
  })

  test('a Marvo member sees the Marvo price highlighted', async ({ page, standIn }) => {
    await signIn(page, 'marvo')
    await openEvent(page, JAZZ)
    await openTickets(page, standIn)
    const entry = row(page, 'Entrée')
    await expect(entry.locator('.ticket-price-marvo')).toHaveClass(/applies/)
    await expect(entry.locator('.ticket-price-marvo .price-badge')).toHaveText('10 €')
    await expect(entry.locator('.ticket-price-member')).not.toHaveClass(/applies/)
  })

  test('a Marvo-only ticket shows only its Marvo price; the server turns a member away', async ({ page, standIn }) => {
    await signIn(page, 'member')
    await openEvent(page, COOKING)
    await openTickets(page, standIn)
    const marvoPlace = row(page, 'Place Marvo')
    await expect(marvoPlace.locator('.ticket-price-member')).toHaveCount(0)
    await expect(marvoPlace.locator('.ticket-price-marvo')).not.toHaveClass(/applies/)
    await marvoPlace.getByRole('button', { name: 'Add a place' }).click()
    await expect(page.getByText('This ticket is reserved to Marvo members.')).toBeVisible()
    await expect(page.locator('.ticket-modal')).toBeHidden()
  })

  for (const [who, covered] of [['member', true], ['marvo', false]] as const) {
    test(`a Marvo-only event for ${who}: ${covered ? 'covered by the notice' : 'open with BOOK'}`, async ({ page }) => {
      await signIn(page, who)
      await openEvent(page, MARVO_DINNER)
      await expect(page.locator('.marvo-only-over')).toHaveCount(covered ? 1 : 0)
      await expect(page.getByRole('button', { name: 'BOOK', exact: true })).toHaveCount(covered ? 0 : 1)
      if (covered) {
        await settle(page)
        await shot(page, 'event-marvo-only')
        await page.getByText('INTERESTED ?').click()
        await expect(page).toHaveURL(/#\/turn-marvo$/)
      }
    })
  }
})
