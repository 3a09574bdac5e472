// Who is signed in, seen in the browser: a late stored sign-in never swaps the member, Back
// never shows a signed-in member the sign-in form, and a reload keeps this tab's sign-in.
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, deviceStorage, shot, USERS } from './fixtures'
import { expectRoute, openLogin, signInWithForm } from './signin-helpers'

/** The e-mail of the member the app holds as signed in, or null. */
const signedInEmail = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $store: { state: { loggedUser: { email?: string } | null } } } } } }).__vue_app__
    return app?.config.globalProperties.$store.state.loggedUser?.email ?? null
  })

/** From now on, remember whether the sign-in form ever comes on screen. */
async function watchForm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __formSeen: boolean }
    w.__formSeen = !!document.querySelector('.login-page')
    new MutationObserver(() => {
      if (document.querySelector('.login-page')) w.__formSeen = true
    }).observe(document, { childList: true, subtree: true })
  })
}
const formSeen = (page: Page) => page.evaluate(() => (window as unknown as { __formSeen: boolean }).__formSeen)

test.describe('identity', () => {
  test("a remembered member's late stored sign-in does not replace the member who signed in meanwhile", async ({ page }) => {
    test.setTimeout(45_000)
    // Member A (not Marvo) is remembered; A's stored sign-in is answered 4 s late, B's at once.
    await seedStoredSignIn(page, 'member')
    let heldAnswered = false
    let heldSent = false
    await page.route(/\/api\/mobileapi\/login$/, async (route) => {
      const transfer = route.request().postDataJSON()?.transfer as Record<string, unknown> | undefined
      if (transfer?.api_token === USERS.member.token) {
        heldSent = true
        await new Promise((resolve) => setTimeout(resolve, 4000))
        await route.continue()
        heldAnswered = true
        return
      }
      await route.continue()
    })
    await page.goto('/')
    await expect.poll(() => heldSent).toBe(true)
    // During the start screen, member B (Marvo) signs in from the form, remembered.
    await page.evaluate(() => (location.hash = '#/login'))
    await expect(page.locator('.login-page')).toBeVisible()
    await signInWithForm(page, 'marvo', true)
    await expectRoute(page, '/home')
    await expect.poll(() => signedInEmail(page)).toBe(USERS.marvo.email)
    await expect.poll(() => heldAnswered, { timeout: 10_000 }).toBe(true)
    await page.waitForTimeout(800)
    expect(await signedInEmail(page)).toBe(USERS.marvo.email)
    await expect(page.locator('.navbar-tier-title')).toHaveText(/MARVO privileges/)
    await expectRoute(page, '/home')
    expect(await deviceStorage(page)).toMatchObject({ userLogin: USERS.marvo.email, api_token: USERS.marvo.token, rememberMe: 'true' })
    await shot(page, 'identity-late-stored-sign-in')
  })

  test('Back from Home right after signing in does not show the sign-in form', async ({ page }) => {
    await openLogin(page)
    await signInWithForm(page, 'member', false)
    await expectRoute(page, '/home')
    await expect(page.locator('.login-page')).toHaveCount(0)
    await watchForm(page)
    await page.goBack()
    await page.waitForTimeout(1000)
    expect(await formSeen(page)).toBe(false)
    expect(await signedInEmail(page)).toBe(USERS.member.email)
    await expectRoute(page, '/home')
    await shot(page, 'identity-back-after-sign-in')
  })

  test('with "Remember me" off a reload keeps the sign-in and the screen for this tab only, until sign-out', async ({ page, context, standIn }) => {
    await openLogin(page)
    await signInWithForm(page, 'member', false)
    await expectRoute(page, '/home')
    await page.evaluate(() => (location.hash = '#/account'))
    await expectRoute(page, '/account')

    await page.reload()
    await expectRoute(page, '/account')
    await expect.poll(() => signedInEmail(page)).toBe(USERS.member.email)
    await expect(page.locator('.login-page')).toHaveCount(0)
    // Nothing was remembered on the device.
    expect(await deviceStorage(page)).toMatchObject({ userLogin: '', rememberMe: null, api_token: null })
    await shot(page, 'identity-reload-keeps-sign-in')

    // Another tab of the same browser is not signed in.
    const other = await context.newPage()
    await other.goto('/#/account')
    await expectRoute(other, '/login')
    expect(await signedInEmail(other)).toBeNull()
    await other.close()

    // After a sign-out a reload no longer signs the member in.
    await page.evaluate(() => (window as unknown as { __dovuvuSignOut: () => void }).__dovuvuSignOut())
    await expectRoute(page, '/login')
    const restores = async () => (await standIn.requests()).filter((r) => r.path === '/login' && r.body?.transfer?.api_token).length
    const before = await restores()
    await page.reload()
    await expect(page.locator('.login-page')).toBeVisible()
    await page.waitForTimeout(800)
    expect(await signedInEmail(page)).toBeNull()
    expect(await restores()).toBe(before)
  })
})
