// Event detail and ticket choice: gestures, covers, controls that stay put, and a cart that
// follows the server when an answer is lost.
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, shot, waitForCall, USERS, type StandIn } from './fixtures'
import { openEvent } from './screen-steps'

const JAZZ = 'Soirée jazz au Sunset'
const MARVO_DINNER = 'Dîner privé Marvo'

async function signIn(page: Page): Promise<void> {
  await seedStoredSignIn(page, 'member')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 })
}

/** Open an event from the home feed, once its page transition is over. */
async function openEventSettled(page: Page, label: string): Promise<void> {
  await openEvent(page, label)
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
}

async function openTickets(page: Page, standIn: StandIn): Promise<void> {
  await page.getByRole('button', { name: 'BOOK', exact: true }).click()
  await waitForCall(standIn, /^\/getEventTickets\/\d+$/)
  await expect(page.locator('.ticket-modal')).toBeVisible()
}

async function cartPlaces(standIn: StandIn): Promise<number> {
  const answer = await standIn.call('/getUserBookingsInCart', { api_token: USERS.member.token })
  return ((answer.body?.bookings ?? []) as Array<{ places: number }>).reduce((n, b) => n + Number(b.places), 0)
}

test.describe('event detail', () => {
  test('a sideways swipe is the app\'s: the browser has no overscroll navigation of its own', async ({ page }) => {
    await signIn(page)
    await openEventSettled(page, JAZZ)
    const overscroll = await page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX])
    expect(overscroll).toEqual(['none', 'none'])
  })

  test('opened from far down the feed, the detail starts at the top at once, not after its slide-in', async ({ page }) => {
    await signIn(page)
    await expect(page.locator('.event-preview').first()).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, 1200))
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(500)
    await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll('.event-preview')).some((c) => c.getBoundingClientRect().top > 0 && c.getBoundingClientRect().top < innerHeight - 100))).toBe(true)
    const seen = await page.evaluate(async () => {
      const cards = Array.from(document.querySelectorAll('.event-preview')) as HTMLElement[]
      cards.find((c) => c.getBoundingClientRect().top > 0 && c.getBoundingClientRect().top < innerHeight - 100)!.click()
      const t0 = performance.now()
      // Every position while the detail is sliding in.
      const positions: number[] = []
      while (performance.now() - t0 < 2000) {
        await new Promise((r) => requestAnimationFrame(r))
        const entering = document.querySelector('.page[class*="-enter-active"] .event-label')
        if (entering) positions.push(window.scrollY)
        else if (positions.length) break
      }
      return positions
    })
    expect(seen.length).toBeGreaterThan(3)
    expect(seen.slice(1).every((y) => y === 0)).toBe(true)
  })

  test('on the desktop layout the Marvo-only cover leaves the navigation column usable', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await signIn(page)
    await openEventSettled(page, MARVO_DINNER)
    await expect(page.locator('.marvo-only-over')).toBeVisible()
    await shot(page, 'marvo-cover-desktop')
    const search = page.locator('.navbar').getByRole('button', { name: 'Search' })
    await search.click({ timeout: 3000 })
    await expect(page).toHaveURL(/#\/search$/)
  })

  test('a place without address lines, phone or website draws no address box', async ({ page }) => {
    await page.route(/\/api\/mobileapi\/loadEvents/, async (route) => {
      const answer = await route.fetch()
      const json = await answer.json()
      for (const e of json.body?.events ?? []) {
        if (e.label === JAZZ) e.place = { label: 'Sunset', address: '', zip: '', city: null, lat: '48.86', long: '2.35', phone: '', website: '' }
      }
      await route.fulfill({ response: answer, json })
    })
    await signIn(page)
    await openEventSettled(page, JAZZ)
    await expect(page.locator('.event-description')).toBeAttached()
    await expect(page.locator('.address-box')).toHaveCount(0)
  })
})

test.describe('ticket choice', () => {
  test('"+" stays where it is when the count and "-" appear', async ({ page, standIn }) => {
    await signIn(page)
    await openEventSettled(page, JAZZ)
    await openTickets(page, standIn)
    const row = page.locator('.ticket-row').first()
    const plus = row.getByRole('button', { name: 'Add a place' })
    const before = await plus.boundingBox()
    await plus.click()
    await expect(row.getByRole('button', { name: 'Remove a place' })).toBeVisible()
    await expect(page.locator('.main-spinner')).toHaveCount(0)
    const after = await plus.boundingBox()
    expect(Math.abs(after!.y - before!.y)).toBeLessThan(1)
    expect(Math.abs(after!.x - before!.x)).toBeLessThan(1)
    await shot(page, 'ticket-one-place')
  })

  for (const size of [{ label: 'phone', width: 390, height: 844 }, { label: 'desktop', width: 1280, height: 800 }]) {
  test(`while a place is on its way the busy overlay covers the panel at ${size.label} size: a second "+" does not reach it`, async ({ page, standIn }) => {
    await page.setViewportSize({ width: size.width, height: size.height })
    await signIn(page)
    await openEventSettled(page, JAZZ)
    await openTickets(page, standIn)
    await standIn.config({ delayMs: { '/createBookingInCart': 1500 } })
    const plus = page.locator('.ticket-row').first().getByRole('button', { name: 'Add a place' })
    const box = (await plus.boundingBox())!
    await plus.click()
    await expect(page.locator('.main-spinner')).toBeVisible()
    const onTop = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.main-spinner'), [box.x + box.width / 2, box.y + box.height / 2])
    expect(onTop).toBe(true)
    await shot(page, `ticket-busy-over-panel-${size.label}`)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(page.locator('.main-spinner')).toHaveCount(0, { timeout: 5000 })
    expect((await standIn.paths()).filter((p) => p === '/createBookingInCart')).toHaveLength(1)
    expect(await cartPlaces(standIn)).toBe(1)
  })
  }

  test('a "+" whose answer is lost: the panel reloads the cart and shows the place the server holds', async ({ page, standIn }) => {
    await signIn(page)
    await openEventSettled(page, JAZZ)
    await openTickets(page, standIn)
    let lost = false
    await page.route(/\/api\/mobileapi\/createBookingInCart$/, async (route) => {
      if (lost) return route.continue()
      lost = true
      await route.fetch() // the server holds the place...
      await route.abort('connectionreset') // ...but its answer never arrives
    })
    const row = page.locator('.ticket-row').first()
    await row.getByRole('button', { name: 'Add a place' }).click()
    await waitForCall(standIn, '/getUserBookingsInCart')
    const dialog = page.getByRole('alertdialog')
    if (await dialog.count()) await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(row.locator('.count-value')).toHaveText('1')
    expect(await cartPlaces(standIn)).toBe(1)
  })
})
