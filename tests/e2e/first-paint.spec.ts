// On a slow link the page draws the start screen's look from its own HTML, before any script
// has come, and the app takes the page over when it mounts.
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'

/** A phone on a poor network: 400 ms per round trip, 400 kbit/s each way (Chromium's emulation). */
async function slowLink(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const throttle = (on: boolean) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: on ? 400 : 0,
      downloadThroughput: on ? 50_000 : -1,
      uploadThroughput: on ? 50_000 : -1,
    })
  await throttle(true)
  return { release: () => throttle(false) }
}

for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
]) {
  test.describe(`first paint at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } })

    test("the start screen's look is painted before the start chunk has come, inside the page's policy, and the app replaces it", async ({ page }) => {
      const violations: string[] = []
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text())
      })
      const startChunk: { done: boolean } = { done: false }
      page.on('requestfinished', (r) => {
        if (/\/assets\/start-[^/]+\.js$/.test(r.url())) startChunk.done = true
      })
      const link = await slowLink(page)
      await page.goto('/', { waitUntil: 'commit' })

      const look = page.locator('.first-paint')
      const logo = look.locator('.first-paint-screen .first-paint-logo')
      await expect(logo).toBeVisible({ timeout: 10_000 })
      // Painted, not only parsed: the page reports its first contentful paint, and the logo's
      // picture is the page's own bytes, not one more request on the slow link.
      await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length), { timeout: 5_000 }).toBe(1)
      expect(await logo.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("data:image\/png;base64,/)
      await expect(look.locator('.first-paint-header .first-paint-logo')).toBeVisible()
      const box = await logo.boundingBox()
      expect(box && Math.round(box.x + box.width / 2)).toBe(size.width / 2)
      // Nothing of the app has run yet: its start chunk is still on the way.
      expect(startChunk.done).toBe(false)
      expect(await page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/start-[^/]+\.js$/.test(e.name)))).toBe(false)
      await expect(page.locator('.dovuvu-root')).toHaveCount(0)
      await shot(page, `first-paint-${size.name}`)

      // The rest of the start comes at full speed; the app mounts in the look's place.
      await link.release()
      await expect(page.locator('.dovuvu-root')).toBeVisible({ timeout: 20_000 })
      await expect(look).toHaveCount(0)
      expect(startChunk.done).toBe(true)
      expect(violations).toEqual([])
    })
  })
}
