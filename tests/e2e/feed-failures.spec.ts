// The home feed when the server is slow, fails, or gives no usable answer.
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, waitForCall, USERS, type StandIn } from './fixtures'

async function openHome(page: Page): Promise<void> {
  await seedStoredSignIn(page, 'member')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 })
}

const calls = async (standIn: StandIn, path: string) => (await standIn.paths()).filter((p) => p === path).length

test.describe('home feed without usable answers', () => {
  test('featured tiles: never masked while loading; after a failed first load they stop saying Loading and the next visit asks again', async ({ page, standIn }) => {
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
    await page.locator('.alert-dialog-button', { hasText: 'Close' }).click()

    await standIn.config({ httpError: null, delayMs: null })
    await page.evaluate(() => (location.hash = '#/account'))
    await expect(page).toHaveURL(/#\/account$/)
    await expect(page.locator('.home-feed')).toHaveCount(0)
    await page.goBack()
    await expect(page).toHaveURL(/#\/home$/)
    await expect.poll(() => calls(standIn, '/getInitialContent')).toBe(2)
    const initial = await standIn.call('/getInitialContent', { api_token: USERS.member.token })
    const left = (initial.body as { sticky_left: { label: string } }).sticky_left.label
    await expect(tiles.locator('.sticky-title').first()).toHaveText(left.slice(0, 42))
  })
})
