// Steps shared by the screen tests.
import type { Page } from '@playwright/test'
import { expect, seedStoredSignIn, type UserKey } from './fixtures'

/** Opens the app signed in as `who` from the stored sign-in, and waits for Home. */
export async function signIn(page: Page, who: UserKey = 'member'): Promise<void> {
  await seedStoredSignIn(page, who)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/home$/)
}

/** Closes the alert popup, after checking its title when one is given. */
export async function closePopup(page: Page, title?: string): Promise<void> {
  if (title !== undefined) await expect(page.locator('.alert-dialog-title')).toHaveText(title)
  await page.locator('.alert-dialog-layer').getByRole('button', { name: 'Close' }).click()
  await expect(page.locator('.alert-dialog-layer')).toHaveCount(0)
}

/** The screen is still (no busy overlay, no transition, fonts loaded): ready for a screenshot. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('.main-spinner')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await page.evaluate(() => document.fonts.ready)
}

/** Open an event from the home feed, scrolling the list until its card is there. */
export async function openEvent(page: Page, label: string): Promise<void> {
  const card = page.locator('.event-preview', { hasText: label }).first()
  await expect(page.locator('.event-preview').first()).toBeVisible()
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.locator('.event-preview').last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect(page).toHaveURL(/#\/events\/detail\/\d+$/)
  await expect(page.locator('.event-label')).toHaveText(label)
}
