// Signing out leaves nothing of the member behind for the next one on the device.
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, shot } from './fixtures'
import { expectRoute, openLogin, signInWithForm } from './signin-helpers'

/**
 * Calls the sign-out function the app puts on the window; callers still wait for the route or the
 * form, which may follow later.
 */
const signOut = (page: Page) => page.evaluate(() => (window as unknown as { __dovuvuSignOut: () => void }).__dovuvuSignOut())

test.describe('sign-out', () => {
  test('the terms-of-use modal goes with the member and nothing is accepted for them afterwards', async ({ page, standIn }) => {
    await seedStoredSignIn(page, 'terms')
    await page.goto('/')
    const modal = page.locator('.terms-modal-layer')
    await expect(modal).toBeVisible({ timeout: 15_000 })
    await signOut(page)
    await expectRoute(page, '/login')
    // Counting to zero demands that the modal has left the document, not merely been hidden.
    await expect(modal).toHaveCount(0)
    await expect(page.locator('.login-page')).toBeVisible()
    await shot(page, 'signout-terms-gone')
    // Read last, so it covers the whole test, sign-out included; the prefix also matches paths
    // with something after it.
    expect((await standIn.paths()).filter((p) => p.startsWith('/toogleCguRead'))).toEqual([])
  })

  test("the next member does not get the previous member's last screen; the same member does", async ({ page }) => {
    await openLogin(page)
    await signInWithForm(page, 'member', false)
    await expectRoute(page, '/home')
    await page.evaluate(() => (location.hash = '#/account'))
    await expectRoute(page, '/account')
    await signOut(page)
    await expectRoute(page, '/login')

    await signInWithForm(page, 'marvo', false)
    await expectRoute(page, '/home')
    // A return to the previous member's "/account" could come after Home first shows, so the route
    // is checked twice.
    await page.waitForTimeout(600)
    await expectRoute(page, '/home')

    await page.evaluate(() => (location.hash = '#/account'))
    await expectRoute(page, '/account')
    await signOut(page)
    // No route check is needed first: filling the email waits for the form.
    await signInWithForm(page, 'marvo', false)
    await expectRoute(page, '/account')
  })
})
