// The home feed's event list through its window: scrolled to its end it holds every event but
// draws only the cards near view, and back from an event the member finds the same card.
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, shot, USERS, type StandIn } from './fixtures'

async function allEvents(standIn: StandIn): Promise<Array<{ id: number; label: string }>> {
  const all: Array<{ id: number; label: string }> = []
  for (;;) {
    const answer = await standIn.call(`/loadEvents/${all.length}`, { api_token: USERS.member.token })
    const page = (answer.body?.events ?? []) as Array<{ id: number; label: string }>
    if (!page.length) return all
    all.push(...page)
  }
}

async function scrollToEnd(page: Page): Promise<void> {
  const end = page.getByText('No more events for now')
  await expect(async () => {
    await page.mouse.wheel(0, 1200)
    await expect(end).toBeInViewport({ timeout: 400 })
  }).toPass({ timeout: 60_000 })
}

/** The drawn card nearest the middle of the screen, with its title and where it stands. */
async function middleCard(page: Page): Promise<{ index: string; title: string; top: number }> {
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('.event-row'))
    const middle = window.innerHeight / 2
    const row = rows.reduce((best, r) => {
      const d = (el: HTMLElement) => Math.abs(el.getBoundingClientRect().top + el.offsetHeight / 2 - middle)
      return d(r) < d(best) ? r : best
    })
    return { index: row.dataset.index ?? '', title: row.querySelector('.event-title')?.textContent ?? '', top: row.getBoundingClientRect().top }
  })
}

test.describe('home feed event window', () => {
  for (const size of [{ name: 'phone', width: 390, height: 844 }, { name: 'desktop', width: 1280, height: 800 }]) {
    test(`${size.name}: scrolled to its end the list holds every event, draws a few cards, and back from a detail shows the same card`, async ({ page, standIn }) => {
      await page.setViewportSize({ width: size.width, height: size.height })
      const events = await allEvents(standIn)
      expect(events.length).toBeGreaterThan(20)
      await seedStoredSignIn(page, 'member')
      await page.goto('/')
      await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 })
      await expect(page.locator('.event-preview').first()).toBeVisible()
      await expect(page.locator('.main-spinner')).toHaveCount(0)
      await page.locator('.event-list').hover()

      await scrollToEnd(page)
      await expect(page.locator('.event-list')).toHaveAttribute('data-events', String(events.length))
      const drawn = await page.locator('.event-preview').count()
      expect(drawn).toBeGreaterThan(0)
      expect(drawn).toBeLessThan(16)
      // The last card is the last event of the server's list.
      await expect(page.locator(`.event-row[data-index="${events.length - 1}"] .event-title`)).toContainText(events[events.length - 1].label.slice(0, 30))
      await shot(page, `feed-window-end-${size.name}`)

      // Up a little, to a card in the middle of the list, then into its detail and back.
      await page.mouse.wheel(0, -1500)
      await page.waitForTimeout(300)
      const card = await middleCard(page)
      expect(Number(card.index)).toBeGreaterThan(5)
      await page.locator(`.event-row[data-index="${card.index}"] .event-preview`).click()
      await expect(page).toHaveURL(/#\/events\/detail\//)
      await page.goBack()
      await expect(page).toHaveURL(/#\/home$/)
      const row = page.locator(`.event-row[data-index="${card.index}"]`)
      await expect(row.locator('.event-title')).toHaveText(card.title)
      await expect.poll(async () => Math.round((await row.boundingBox())?.y ?? -1), { timeout: 5000 }).toBeGreaterThanOrEqual(Math.round(card.top) - 2)
      await expect.poll(async () => Math.round((await row.boundingBox())?.y ?? -1), { timeout: 5000 }).toBeLessThanOrEqual(Math.round(card.top) + 2)
      await shot(page, `feed-window-back-${size.name}`)
    })
  }
})
