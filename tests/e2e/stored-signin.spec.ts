// Restoring the stored sign-in when the server's answer cannot be used.
import { test, expect, seedStoredSignIn, deviceStorage, USERS } from './fixtures'
import { expectRoute } from './signin-helpers'

test('an "ok" answer without the user keeps the stored sign-in and shows the sign-in screen', async ({ page }) => {
  await page.route(/\/api\/mobileapi\/login$/, (route) => route.fulfill({ json: { status: 'ok', message: '', body: {} } }))
  await seedStoredSignIn(page, 'member')
  await page.goto('/')
  await expectRoute(page, '/login')
  await expect(page.locator('.login-page')).toBeVisible()
  expect(await deviceStorage(page)).toMatchObject({ userLogin: USERS.member.email, rememberMe: 'true', api_token: USERS.member.token })

  // The next start, with a usable answer, signs the member in again from what was kept.
  await page.unroute(/\/api\/mobileapi\/login$/)
  await page.goto('/')
  await expectRoute(page, '/home')
})
