// The home feed when the server is slow, fails, or gives no usable answer.
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, waitForCall, USERS, type StandIn } from './fixtures'

/**
 * The sign-in is seeded before the page loads because it works through an init script, which runs
 * only as a document starts. The helper returns as soon as the address is the home route and waits
 * for no content, so a test can still watch the loading state.
 */
async function openHome(page: Page): Promise<void> {
  await seedStoredSignIn(page, 'member')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 })
}

const calls = async (standIn: StandIn, path: string) => (await standIn.paths()).filter((p) => p === path).length

test.describe('home feed without usable answers', () => {
  test('featured tiles: never masked while loading; after a failed first load they stop saying Loading and the next visit asks again', async ({ page, standIn }) => {
    // Both settings go in before the app starts, since its first request must already meet them.
    // The 800 ms delay keeps the placeholders up long enough to be checked, and the 500 then makes
    // that same load fail.
    await standIn.config({ httpError: { '/getInitialContent': 500 }, delayMs: { '/getInitialContent': 800 } })
    await openHome(page)
    const tiles = page.locator('.sticky-tile')
    await expect(tiles).toHaveCount(2)
    // While the first answer is on its way: the placeholders, not locked.
    await expect(tiles.locator('.sticky-title').first()).toHaveText(/loading/i)
    await expect(tiles.locator('.marvo-only')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/screens/tiles-while-loading.png' })
    await waitForCall(standIn, '/getInitialContent')
    await expect(tiles.locator('.sticky-title').first()).not.toHaveText(/loading/i)
    await expect(tiles.locator('.marvo-only')).toHaveCount(0)
    // The click waits for its button, so this step also proves that the failure raised a dialog.
    await page.locator('.alert-dialog-button', { hasText: 'Close' }).click()

    await standIn.config({ httpError: null, delayMs: null })
    // Changing only the hash keeps the document and the app's memory alive. With the feed gone
    // from the page, going back is a second visit, not a restart.
    await page.evaluate(() => (location.hash = '#/account'))
    await expect(page).toHaveURL(/#\/account$/)
    await expect(page.locator('.home-feed')).toHaveCount(0)
    await page.goBack()
    await expect(page).toHaveURL(/#\/home$/)
    // One failed call plus one repeat makes 2. The count is taken before the test's own call
    // below, which goes to the same path in the same sandbox.
    await expect.poll(() => calls(standIn, '/getInitialContent')).toBe(2)
    const initial = await standIn.call('/getInitialContent', { api_token: USERS.member.token })
    const left = (initial.body as { sticky_left: { label: string } }).sticky_left.label
    await expect(tiles.locator('.sticky-title').first()).toHaveText(left.slice(0, 42))
  })
})

test.describe('the sideways article strip', () => {
  const strip = (page: Page) => page.locator('.redactional-strip')
  // A target of scrollWidth lies beyond the furthest position, and the browser clamps it to the
  // end.
  const toEnd = (page: Page) => strip(page).evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  const toStart = (page: Page) => strip(page).evaluate((el) => el.scrollTo({ left: 0 }))
  const asked = async (standIn: StandIn, path: string) => (await standIn.paths()).filter((p) => p === path).length

  test('a page without an answer: no spinner for good; reaching the end again asks again', async ({ page, standIn }) => {
    await openHome(page)
    await waitForCall(standIn, '/loadRedactionals/0')
    await expect(strip(page).locator('.redactional-preview')).toHaveCount(6)
    // The error is switched on only once six articles are held, so the first page succeeds and the
    // one asked from offset 6 fails.
    await standIn.config({ httpError: { '/loadRedactionals': 500 } })
    await toEnd(page)
    await expect.poll(() => asked(standIn, '/loadRedactionals/6')).toBe(1)
    await page.locator('.alert-dialog-button', { hasText: 'Close' }).click()
    await expect(strip(page).locator('.list-loader-busy')).toBeHidden()

    await standIn.config({ httpError: null })
    await toStart(page)
    // The pause lets the page notice that the strip has left its end. Two jumps within one frame
    // could be seen as no movement at all.
    await page.waitForTimeout(200)
    await toEnd(page)
    // The failed page added nothing, so the repeat asks from offset 6 again: 1 + 1 calls, then 6 +
    // 6 = 12 cards.
    await expect.poll(() => asked(standIn, '/loadRedactionals/6')).toBe(2)
    await expect(strip(page).locator('.redactional-preview')).toHaveCount(12)
  })

  test('a refused page: no spinner for good, a line that says so; reaching the end again asks again', async ({ page, standIn }) => {
    await openHome(page)
    await waitForCall(standIn, '/loadRedactionals/0')
    await expect(strip(page).locator('.redactional-preview')).toHaveCount(6)
    await standIn.config({ refuse: { '/loadRedactionals': 'Not now' } })
    await toEnd(page)
    await expect.poll(() => asked(standIn, '/loadRedactionals/6')).toBe(1)
    await expect(strip(page).getByText('The list could not be loaded.')).toBeVisible()
    await expect(strip(page).locator('.list-loader-busy')).toBeHidden()
    await strip(page).scrollIntoViewIfNeeded()
    await strip(page).screenshot({ path: 'test-results/screens/strip-refused.png' })
    // Staying at the end asks nothing more.
    await page.waitForTimeout(500)
    // This reads the count once, after the pause. A poll would pass at its first look and miss a
    // late repeat.
    expect(await asked(standIn, '/loadRedactionals/6')).toBe(1)

    await standIn.config({ refuse: null })
    await toStart(page)
    await page.waitForTimeout(200)
    await toEnd(page)
    await expect.poll(() => asked(standIn, '/loadRedactionals/6')).toBe(2)
    await expect(strip(page).locator('.redactional-preview')).toHaveCount(12)
    await expect(strip(page).getByText('The list could not be loaded.')).toHaveCount(0)
  })
})

test.describe('home feed while its first answers are slow', () => {
  for (const size of [{ label: 'phone', width: 390, height: 844 }, { label: 'desktop', width: 1280, height: 800 }]) {
    test(`shows a visible wait at ${size.label} size, then the feed`, async ({ page, standIn }) => {
      await page.setViewportSize({ width: size.width, height: size.height })
      // The 600 ms pause below falls well inside these 2500 ms, so the wait should still be on
      // screen when it is checked.
      await standIn.config({ delayMs: { '/getInitialContent': 2500, '/loadRedactionals': 2500, '/loadEvents': 2500 } })
      await openHome(page)
      await waitForCall(standIn, '/loadRedactionals/0')
      await page.waitForTimeout(600)
      await page.screenshot({ path: `test-results/screens/home-slow-${size.label}.png` })
      // A wait is on screen: the busy overlay or the lists' spinners.
      await expect(page.locator('.main-spinner, .list-loader-spinner').first()).toBeVisible()
      // Should the three answers be fetched one after another, their delays add up to 7500 ms,
      // which the 10 seconds still cover.
      await expect(page.locator('.event-preview').first()).toBeVisible({ timeout: 10_000 })
      await expect(page.locator('.main-spinner')).toHaveCount(0)
      await page.screenshot({ path: `test-results/screens/home-slow-${size.label}-arrived.png` })
    })
  }
})
