import { test, expect, waitForCall, deviceStorage, shot, USERS } from './fixtures'
import { expectRoute, openLogin, sawLoginForm, seedKeys, signInWithForm, watchForLoginForm } from './signin-helpers'

test.describe('signing in', () => {
  test('a fresh device: remembered sign-in, restored on the next start, then sign-out keeps the login', async ({ page, standIn }) => {
    await page.goto('/')
    await expect(page.locator('.main-spinner')).toBeVisible()
    // Either first screen is accepted here; openLogin then moves to the form from whichever one
    // came up.
    await expectRoute(page, /^\/(landingpage|login)$/)
    expect(await deviceStorage(page)).toMatchObject({ userLogin: '', rememberMe: null, api_token: null })

    await openLogin(page)
    await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue('')
    await expect(page.getByRole('switch')).not.toBeChecked()
    await expect(page.locator('.login-first-connection')).toHaveCount(0)
    await signInWithForm(page, 'member', true)
    const sent = await waitForCall(standIn, '/login')
    // An exact match: a sign-in by password must not carry an api_token as well.
    expect(sent.body?.transfer).toEqual({ login: USERS.member.email, password: USERS.member.password })
    await expectRoute(page, '/home')
    // Polled, because the route can change before the storage writes have finished.
    await expect.poll(() => deviceStorage(page)).toMatchObject({
      userLogin: USERS.member.email,
      rememberMe: 'true',
      api_token: USERS.member.token,
    })

    // The next start restores the sign-in without showing the form.
    await watchForLoginForm(page)
    // Without a hash in the address this loads a new document, so the observer's init script runs.
    // The later move to "/#/search" changes only the hash and stays inside the running app, still
    // signed in.
    await page.goto('/')
    await expectRoute(page, '/home')
    // Keeping only the calls with an api_token drops the earlier sign-in by password; the last one
    // left is the restore of this start.
    const restores = (await standIn.requests()).filter((r) => r.path === '/login' && r.body?.transfer?.api_token)
    expect(restores.at(-1)?.body?.transfer).toEqual({ login: USERS.member.email, api_token: USERS.member.token })
    // The flag lives on the window and starts at false with each document, so it has to be read
    // before the next load.
    expect(await sawLoginForm(page)).toBe(false)

    // Last protected screen before signing out: the next sign-in returns there.
    await page.goto('/#/search')
    await expectRoute(page, '/search')
    await page.evaluate(() => (window as unknown as { __dovuvuSignOut: () => void }).__dovuvuSignOut())
    await expectRoute(page, '/login')
    // Sign-out removes the token alone. The login and the switch's value stay, and they prefill
    // the form checked just below.
    await expect.poll(() => deviceStorage(page)).toMatchObject({ userLogin: USERS.member.email, rememberMe: 'true', api_token: null })
    await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue(USERS.member.email)
    await expect(page.getByRole('switch')).toBeChecked()

    // signInWithForm is not used here: it would overwrite the email and the switch, while this
    // sign-in has to work with the prefilled ones.
    await page.getByPlaceholder('Password', { exact: true }).fill(USERS.member.password)
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expectRoute(page, '/search')
  })

  test('with "Remember me" off the keys go before the request; a refusal shows "Login fail" and the reset link', async ({ page, standIn }) => {
    await seedKeys(page, { userLogin: USERS.member.email, rememberMe: 'true' })
    await page.goto('/')
    // A login without a token opens the form, prefilled.
    await expectRoute(page, '/login')
    await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue(USERS.member.email)
    await expect(page.getByRole('switch')).toBeChecked()

    let atSend: Awaited<ReturnType<typeof deviceStorage>> | null = null
    // The request is held until continue(), so this snapshot shows the storage before the server
    // could answer. Keys missing from it were removed ahead of the request, not because of the
    // refusal.
    await page.route('**/api/mobileapi/login', async (route) => {
      atSend = await deviceStorage(page)
      await route.continue()
    })
    await signInWithForm(page, 'member', false, 'wrong-password')
    await expect(page.locator('.alert-dialog-title')).toHaveText('Login fail')
    // The dialog checked above needs the server's answer, so the handler has run by now; had it
    // not, atSend would still be null and this would fail.
    expect(atSend).toMatchObject({ userLogin: null, rememberMe: null, api_token: null })
    const link = page.getByRole('link', { name: 'Forgot your Password ?' })
    await expect(link).toHaveAttribute('href', /\/password\/reset$/)
    await page.waitForTimeout(500)
    await shot(page, 'signin-refused')
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page.locator('.alert-dialog-layer')).toHaveCount(0)
    await expect(page.getByPlaceholder('Password', { exact: true })).toHaveValue('wrong-password')
    // The refusal does not bring back the keys that were cleared before sending.
    expect(await deviceStorage(page)).toMatchObject({ userLogin: null, rememberMe: null, api_token: null })
    await waitForCall(standIn, '/login')
  })
})

test.describe('where a new sign-in leads', () => {
  test('a non-member with the default picture goes to the required picture upload, from the form', async ({ page }) => {
    await seedKeys(page, { userLogin: '' })
    await openLogin(page)
    await signInWithForm(page, 'newbie', false)
    await expectRoute(page, '/uploadAvatarRequire')
  })

  test('another non-member goes to the offers, even after the stored sign-in opened Home first', async ({ page, standIn }) => {
    await seedKeys(page, { userLogin: USERS.pending.email, rememberMe: 'true', api_token: USERS.pending.token })
    await page.goto('/')
    await waitForCall(standIn, '/login')
    await expectRoute(page, '/membership')
    // expectRoute passes as soon as the path matches once. Checking again after a pause catches a
    // late redirect away from the offers.
    await page.waitForTimeout(800)
    await expectRoute(page, '/membership')
  })
})

test.describe('the sign-in screen looks finished', () => {
  test('desktop browser', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    // A browser whose user agent does not say "Safari" is a plain "browser".
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0' }),
    )
    // The stored token is what makes the first-connection line appear; the fresh device above,
    // without one, shows none.
    await seedKeys(page, { api_token: 'some-token' })
    await openLogin(page)
    // A plain string must equal the whole class attribute, so no second platform class may be
    // present.
    await expect(page.locator('html')).toHaveClass('browser')
    await expect(page.locator('.login-first-connection')).toHaveText(/First connection\s*on the new website \?/)
    await page.waitForTimeout(3200)
    await shot(page, 'signin-browser')
  })

  test('iPhone', async ({ page }) => {
    // The getter on the navigator object hides the built-in one, and as an init script it is in
    // place before the app's code reads the platform.
    await page.addInitScript(() => Object.defineProperty(navigator, 'platform', { get: () => 'iPhone' }))
    await seedKeys(page, { api_token: 'some-token' })
    await openLogin(page)
    await expect(page.locator('html')).toHaveClass('ios')
    await expect(page.locator('.login-first-connection')).toHaveText(/First connection\s*on the mobile App \?/)
    await page.waitForTimeout(3200)
    await shot(page, 'signin-ios')
  })
})

test.describe('the first-connection password', () => {
  test('offered only while a token is stored; validates with its delays; a success signs the member in', async ({ page, standIn }) => {
    // The test loads the app three times and waits out validation delays, hence the longer limit.
    test.setTimeout(60_000)
    await openLogin(page)
    await expect(page.locator('.login-first-connection')).toHaveCount(0)

    // Registered after the first visit, so that one ran without a token. It takes effect on the
    // load inside openLogin and, seeding once only, not again on the reload below.
    await seedKeys(page, { api_token: USERS.legacy.token })
    await openLogin(page)
    // Chromium's user agent says "Safari": worded for the app, as on phones.
    await expect(page.locator('.login-first-connection')).toHaveText(/First connection\s*on the mobile App \?/)
    await page.locator('.login-first-connection').click()
    await expectRoute(page, '/definePassword')
    await expect(page.getByText('Your are an historical member of DoVuvu', { exact: false })).toBeVisible()
    await expect(page.locator('.define-password-intro b')).toHaveText('historical')

    const errors = page.locator('.error-form')
    await page.getByRole('button', { name: 'Define my new password' }).click()
    // A list fixes both the number of errors and their order.
    await expect(errors).toHaveText(['The Email field is required', 'The New Password field is required', 'The Confirm New Password field is required'])

    await page.reload()
    await expect(page.getByPlaceholder('Your usual lekest Email')).toBeVisible()
    await page.getByPlaceholder('Your new Password', { exact: true }).fill('12345')
    await page.waitForTimeout(1200)
    // "12345" is one character short of six, yet no error may show 1.2 seconds after typing; the
    // next line then allows it 2 more seconds to appear.
    await expect(errors).toHaveCount(0)
    await expect(errors).toHaveText(['The New Password field must be at least 6 characters'], { timeout: 2000 })
    await page.getByPlaceholder('Confirm your new Password').fill('1234')
    await expect(errors).toHaveText(['The New Password field must be at least 6 characters', 'The Confirm New Password field must match the password'], { timeout: 1500 })
    await shot(page, 'define-password-errors')

    await page.getByPlaceholder('Your usual lekest Email').fill(USERS.legacy.email)
    await page.getByPlaceholder('Your new Password', { exact: true }).fill('brand-new-1')
    await page.getByPlaceholder('Confirm your new Password').fill('brand-new-1')
    await page.getByRole('button', { name: 'Define my new password' }).click()
    const sent = await waitForCall(standIn, '/doDefinePassword')
    expect(sent.body?.transfer).toMatchObject({ login: USERS.legacy.email, password: 'brand-new-1' })
    await expectRoute(page, '/home')
    // Defining a password stores the login and token but no rememberMe, which is why the switch is
    // off after the sign-out below.
    await expect.poll(() => deviceStorage(page)).toMatchObject({ userLogin: USERS.legacy.email, api_token: USERS.legacy.token, rememberMe: null })

    // The new password now signs the member in; the switch starts off.
    await page.evaluate(() => (window as unknown as { __dovuvuSignOut: () => void }).__dovuvuSignOut())
    await expectRoute(page, '/login')
    await expect(page.getByRole('switch')).not.toBeChecked()
    await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue(USERS.legacy.email)
    await page.getByPlaceholder('Password', { exact: true }).fill('brand-new-1')
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expectRoute(page, '/home')
  })
})
