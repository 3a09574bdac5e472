// Hostile server HTML: it may format text and link to pages, never take over the screen.
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, shot } from './fixtures'

const EVIL = 'https://evil.example/'
const OVERLAY = `position:fixed;inset:0;z-index:2147483647;display:block;background:rgba(255,0,0,.3)`
const HOSTILE =
  `<p>Bienvenue</p><a href="${EVIL}" style="${OVERLAY}" data-interact-link="javascript:alert(1)" class="main-spinner">voir</a>` +
  `<form action="${EVIL}"><input type="password" name="pw" placeholder="Password"><button>Send</button></form>` +
  `<style>.navbar{display:none}</style><p data-track="1" id="app">fin</p>`

/** Every event answer carries the hostile description. */
async function hostileEvents(page: Page): Promise<void> {
  await page.route(/\/api\/mobileapi\/(loadEvents|loadContent)/, async (route) => {
    const answer = await route.fetch()
    const json = await answer.json()
    const patch = (e: { htmlDescription?: string }) => (e.htmlDescription = HOSTILE)
    json.body?.events?.forEach(patch)
    if (json.body?.content) patch(json.body.content)
    await route.fulfill({ response: answer, json })
  })
}

async function blockOutside(page: Page): Promise<void> {
  await page.context().route('https://evil.example/**', (r) => r.fulfill({ body: 'outside', contentType: 'text/plain' }))
}

test.describe('server HTML', () => {
  test('an event description cannot cover the app, post a form, restyle it or open a page in its window', async ({ page }) => {
    await blockOutside(page)
    await hostileEvents(page)
    await seedStoredSignIn(page, 'member')
    await page.goto('/')
    await expect(page).toHaveURL(/#\/home$/)
    await page.locator('.event-preview').first().click()
    await expect(page).toHaveURL(/#\/events\/detail\/\d+$/)
    const description = page.locator('.event-description')
    await expect(description).toContainText('Bienvenue')
    await expect(description).toContainText('fin')
    expect(await description.locator('[style], [class]:not(a.interact-link), [id], [data-track], form, input, button, style').count()).toBe(0)
    const link = description.locator('a')
    await expect(link).toHaveAttribute('data-interact-link', EVIL)
    // The link stays inside the text: the bar's buttons are what a tap there reaches.
    const box = await link.boundingBox()
    expect(box!.height).toBeLessThan(60)
    const bar = await page.locator('.navbar').boundingBox()
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.navbar') !== null, [bar!.x + bar!.width / 2, bar!.y + bar!.height / 2])
    expect(hit).toBe(true)
    await shot(page, 'server-html-event')

    const popup = page.waitForEvent('popup')
    await link.click()
    expect((await popup).url()).toBe(EVIL)
    await expect(page).toHaveURL(/#\/events\/detail\/\d+$/)
  })

  test('a refusal whose message holds a full-screen link: Close closes the popup and the app stays', async ({ page, standIn }) => {
    await blockOutside(page)
    await standIn.config({ refuse: { '/createBookingInCart': `Refused, see <a href="${EVIL}" style="${OVERLAY}">here</a>` } })
    await seedStoredSignIn(page, 'member')
    await page.goto('/')
    await expect(page).toHaveURL(/#\/home$/)
    await page.locator('.event-preview').first().click()
    await expect(page).toHaveURL(/#\/events\/detail\/\d+$/)
    const detail = page.url()
    await page.getByRole('button', { name: 'BOOK', exact: true }).click()
    await page.getByRole('button', { name: 'Add a place' }).first().click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('Refused, see here')
    expect(await dialog.locator('[style]').count()).toBe(0)
    await shot(page, 'server-html-refusal')
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toHaveCount(0)
    expect(page.url()).toBe(detail)
    expect(page.context().pages()).toHaveLength(1)
  })
})
