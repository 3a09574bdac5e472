// A visitor's road into the club: landing screen, request to join, access code, registration.
import type { Page } from '@playwright/test'
import { test, expect, waitForCall, deviceStorage, type StandIn } from './fixtures'
import { expectRoute, seedKeys } from './signin-helpers'

/**
 * Each test sets its size before the screen it wants to look at, because look takes a full-page
 * picture at whatever width the viewport has then.
 */
const PHONE = { width: 390, height: 844 }
const DESKTOP = { width: 1280, height: 800 }

/**
 * Saves a picture for a person to look at. It is compared with nothing, so a changed layout does
 * not fail a test here. A name used twice overwrites the earlier picture, which is why the names
 * end in the size or the state.
 */
async function look(page: Page, name: string): Promise<void> {
  // Playwright awaits the promise that evaluate returns, so the picture is taken after the web
  // fonts have loaded, not with fallback letters.
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(600) // page transition
  await page.screenshot({ path: `/tmp/join-${name}.png`, fullPage: true })
}

/** Remember the addresses handed to window.open instead of leaving the app. */
async function catchOutsidePages(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every full load, so this must be called
  // before page.goto. A full load starts the list afresh, while a move by hash keeps it.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url))
      // A browser also returns null when it blocks a window, so the caller gets a value that
      // window.open may really give.
      return null
    }) as typeof window.open
  })
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

/**
 * Opens the app with no member signed in and returns once the landing text is drawn. Anything that
 * must be in place at start, such as seeded keys or the window.open catcher, has to be set up
 * before this call.
 */
async function startAsVisitor(page: Page): Promise<void> {
  await page.goto('/')
  await expectRoute(page, '/landingpage')
  await expect(page.locator('.landing-text h2')).toHaveText('Who we are')
}

/**
 * Checks the title, closes the popup and hands back its message for the caller to compare. The
 * text is read before the click because the dialog leaves the page with it. Waiting for the layer
 * to go keeps it from catching the next click of the test.
 */
async function closePopup(page: Page, title: string): Promise<string> {
  await expect(page.locator('.alert-dialog-title')).toHaveText(title)
  const message = (await page.locator('.alert-dialog-message').textContent()) ?? ''
  await page.getByRole('button', { name: 'Close' }).click()
  await expect(page.locator('.alert-dialog-layer')).toHaveCount(0)
  return message.trim()
}

/**
 * The request form marks a shown message with the class "visible", so the locator counts only
 * those. Being a locator, it lets the expectations on it retry until the form has settled.
 */
const visibleErrors = (page: Page) => page.locator('.request-subscription .error-form.visible')
/**
 * On the registration form an error element without text stays in the page, so messages are told
 * apart by their text and blank ones dropped. This reads once without retrying: wait for a sign
 * that the check has run before calling it.
 */
const registerErrors = (page: Page) => page.locator('.register .error-form').evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? '').filter(Boolean))

/**
 * The keys are placeholders and the match must be exact: a loose "Name" would also match "First
 * Friend Name", and Playwright refuses to fill when two fields match. Fields not listed keep what
 * they hold.
 */
async function fillRequest(page: Page, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await page.getByPlaceholder(placeholder, { exact: true }).fill(value)
}

/**
 * Takes a snapshot of the calls received so far and does not wait for one under way. Call it after
 * the screen has shown the outcome, or an empty list may only mean "not yet".
 */
async function sentCalls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path)
}

test.describe('joining the club', () => {
  test('the whole road: request to join, a wrong and a right code, registration, then the required picture', async ({ page, standIn }) => {
    // The walk includes several fixed waits, among them 600 ms for each picture and the delayed
    // password checks, so it gets a longer limit of its own.
    test.setTimeout(60_000)
    await page.setViewportSize(PHONE)
    await startAsVisitor(page)
    await waitForCall(standIn, '/getEditableText')
    await expect(page.locator('.navbar')).toBeHidden()
    await look(page, 'landing-phone')

    // Request to join: an empty form shows its five messages and sends nothing.
    await page.getByRole('button', { name: 'Not yet a Member?' }).click()
    await expectRoute(page, '/requestsubscription')
    await expect(page.getByRole('heading', { name: 'I would like to join the Kest Community' })).toBeVisible()
    await expect(page.locator('.request-intro p').first()).toHaveText(/^Membership is by co-option/)
    await expect(visibleErrors(page)).toHaveCount(0)
    await page.getByRole('button', { name: 'Send' }).click()
    // Given a list, toHaveText checks the number and the order as well, so a sixth message or a
    // swapped pair fails too.
    await expect(visibleErrors(page)).toHaveText([
      'Please enter correct email adresse',
      'Please enter your Name',
      'Please enter your phone number',
      'Please enter first Friend Name',
      'Please enter how you heard about Le Kest through',
    ])
    await look(page, 'request-errors-phone')

    // A malformed address alone still fails; the other messages go.
    await fillRequest(page, {
      'Email adress': 'ann..lee@example.com',
      Name: 'Ann Lee',
      Mobile: '0611223344',
      'First Friend Name': 'Bob Martin',
      'I heard about Le Kest through: Facebook, Intagram, Pop Up Store, Youtube ....': 'Instagram',
    })
    // The address has two dots in a row before the @, which the form refuses. The one-item list
    // that follows also proves that the other four messages are gone.
    await page.getByRole('button', { name: 'Send' }).click()
    await expect(visibleErrors(page)).toHaveText(['Please enter correct email adresse'])
    expect(await sentCalls(standIn, '/joinRequest')).toHaveLength(0)

    await fillRequest(page, { 'Email adress': 'ann.lee@example.com' })
    // Only the address was corrected, since the other fields kept their values. Enter is pressed
    // in another field to show that it sends the form from there, as the Send button does.
    await page.getByPlaceholder('Name', { exact: true }).press('Enter')
    expect(await closePopup(page, 'Join Request')).toBe('Thank you, your request has been sent. The club will answer you soon.')
    const [join] = await sentCalls(standIn, '/joinRequest')
    // Comparing entries instead of an object also fixes the order of the keys. The optional fields
    // left alone, motivation and friend2, are sent as empty strings and not left out.
    expect(Object.entries(join.body?.transfer ?? {})).toEqual([
      ['email', 'ann.lee@example.com'], ['motivation', ''], ['name', 'Ann Lee'], ['phone', '0611223344'],
      ['friend1', 'Bob Martin'], ['friend2', ''], ['heardBy', 'Instagram'],
    ])
    await expectRoute(page, '/landingpage')

    // Access code: a wrong one is refused and stays in the field.
    await page.getByRole('button', { name: 'I received a Code' }).click()
    await expectRoute(page, '/validatecode')
    // The hint is already on screen with the field still empty, before anything has been sent.
    await expect(page.getByText('Please enter correct Code')).toBeVisible()
    const code = page.getByLabel('Please enter your Code')
    await code.fill('NOT-A-CODE')
    await page.getByRole('button', { name: 'Send' }).click()
    expect(await closePopup(page, 'Code registration fail')).toBe('This access code is not valid.')
    await expect(code).toHaveValue('NOT-A-CODE')
    await code.fill('WELCOME2027')
    await code.press('Enter')
    await expectRoute(page, '/register')

    // Registration: what the club holds is there; Send on the untouched form shows every gap.
    await expect(page.getByRole('heading', { name: 'Please fill the form' })).toBeVisible()
    // The address is filled in and read-only, and the city is filled in too. That is why neither
    // appears in the six messages expected after Send.
    await expect(page.getByLabel('Email')).toHaveValue('newcomer@dovuvu.example')
    await expect(page.getByLabel('Email')).toHaveAttribute('readonly', '')
    await expect(page.getByLabel('City')).toHaveValue('Paris')
    await expect(page.locator('.register .error-form:not(:empty)')).toHaveCount(0)
    await page.getByRole('button', { name: 'Send' }).click()
    await expect(page.getByText('Please fix all errros first')).toBeVisible()
    // Send leaves the page while the form has errors. Its return further down is used as the sign
    // that every field has passed.
    await expect(page.getByRole('button', { name: 'Send' })).toHaveCount(0)
    expect(await registerErrors(page)).toEqual([
      'The Mobile number field is required',
      'The Address field is required',
      'The Zip code field is required',
      'The Nationality field is required',
      'The Password field is required',
      'The Confirm Password field is required',
    ])
    await look(page, 'register-errors-phone')

    // Nine characters are too short; the tenth clears the message at once.
    await page.getByLabel('Mobile number').fill('061122334')
    await expect(page.getByText('The Mobile number field must be at least 10 characters')).toBeVisible()
    // press adds a character to the nine already there, giving 0611223344, whereas fill would
    // replace them. The same ten digits are expected later in the registration call.
    await page.getByLabel('Mobile number').press('4')
    await expect(page.getByText('The Mobile number field must be at least 10 characters')).toHaveCount(0)
    await page.getByLabel('Address').fill('12 rue des Lilas')
    await page.getByLabel('Zip code').fill('75011')
    await page.getByLabel('Nationality').fill('French')

    // The password is checked two seconds after the last key, the confirmation one second after.
    await page.getByLabel('Password', { exact: true }).fill('12345')
    // Half of the two-second delay passes before the check for absence, which would otherwise
    // succeed at once and prove nothing. The next expectation then allows 2.5 s more, enough for
    // the delay to run out.
    await page.waitForTimeout(1000)
    await expect(page.getByText('The Password field must be at least 6 characters')).toHaveCount(0)
    await expect(page.getByText('The Password field must be at least 6 characters')).toBeVisible({ timeout: 2500 })
    await page.getByLabel('Password', { exact: true }).fill('secret12')
    await page.getByLabel('Confirm Password').fill('secret13')
    await expect(page.getByText('The Confirm Password field must match the password')).toBeVisible({ timeout: 2500 })
    await page.getByLabel('Confirm Password').fill('secret12')
    // Both corrected fields must pass their delayed checks before Send comes back, so the limit is
    // longer than the longer of the two delays.
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible({ timeout: 3500 })
    await look(page, 'register-filled-phone')

    await page.getByRole('button', { name: 'Send' }).click()
    const [registration] = await sentCalls(standIn, '/completeRegistration').then(async (calls) => (calls.length ? calls : [await waitForCall(standIn, '/completeRegistration')]))
    const transfer = registration.body?.transfer ?? {}
    // The confirmation is compared on the form only and is not among the keys sent.
    expect(Object.keys(transfer)).toEqual(['email', 'mobile', 'address', 'city', 'zip', 'nationality', 'password', 'api_token'])
    expect(transfer).toMatchObject({
      email: 'newcomer@dovuvu.example', mobile: '0611223344', address: '12 rue des Lilas', city: 'Paris', zip: '75011',
      nationality: 'French', password: 'secret12', api_token: expect.stringMatching(/^provisional-/),
    })

    // Signed in and remembered; the app listener sends the new non-member to the picture upload.
    await expect(page).toHaveURL(/#\/uploadAvatarRequire$/)
    const state = await standIn.state<{ members: Array<{ email: string; api_token: string }> }>()
    const created = state.members.find((m) => m.email === 'newcomer@dovuvu.example')
    expect(created).toBeTruthy()
    // The token kept on the device must be the one in the created member's record, not the
    // provisional one sent with the registration. Polling allows for storage being written after
    // the route has changed.
    await expect.poll(() => deviceStorage(page)).toMatchObject({
      userLogin: 'newcomer@dovuvu.example', rememberMe: 'true', api_token: created?.api_token,
    })
  })

  test('a refused request keeps the form; a refused registration signs nobody in', async ({ page, standIn }) => {
    // Both refusals are set before the first load. The key is the path of the call, and the text
    // is what the popup must show word for word.
    await standIn.config({ refuse: { '/joinRequest': 'Requests are closed this week.', '/completeRegistration': 'Your access code has expired.' } })
    await page.goto('/#/requestsubscription')
    await fillRequest(page, {
      'Email adress': '"Ann Lee"@[127.0.0.1]',
      Name: ' ',
      Mobile: '06',
      'First Friend Name': 'Bob',
      'I heard about Le Kest through: Facebook, Intagram, Pop Up Store, Youtube ....': 'a friend',
    })
    await page.getByRole('button', { name: 'Send' }).click()
    expect(await closePopup(page, 'Join Request Fail')).toBe('Requests are closed this week.')
    await expectRoute(page, '/requestsubscription')
    await expect(page.getByPlaceholder('Email adress')).toHaveValue('"Ann Lee"@[127.0.0.1]')
    const [join] = await sentCalls(standIn, '/joinRequest')
    expect(join.body?.transfer).toMatchObject({ email: '"Ann Lee"@[127.0.0.1]', name: ' ' })

    // Changing the hash moves within the running app without a reload.
    await page.evaluate(() => (location.hash = '#/validatecode'))
    await page.getByLabel('Please enter your Code').fill('WELCOME2027')
    await page.getByRole('button', { name: 'Send' }).click()
    await expectRoute(page, '/register')
    for (const [label, value] of [['Mobile number', '0611223344'], ['Address', '1 rue Haute'], ['Zip code', '75001'], ['Nationality', 'Belgian']]) {
      await page.getByLabel(label, { exact: true }).fill(value)
    }
    await page.getByLabel('Password', { exact: true }).fill('secret12')
    await page.getByLabel('Confirm Password').fill('secret12')
    await page.getByRole('button', { name: 'Send' }).click()
    expect(await closePopup(page, 'Register Fail')).toBe('Your access code has expired.')
    await expectRoute(page, '/register')
    // A refused registration leaves the typed password in place, so the visitor can send again
    // without filling the form anew.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('secret12')
    expect(await deviceStorage(page)).toMatchObject({ rememberMe: null, api_token: null })
  })

  test('registration opened by its address without a code shows an empty form that cannot be sent', async ({ page, standIn }) => {
    const failures: string[] = []
    // The listener is attached before goto so that an exception thrown while the screen is first
    // drawn is caught as well.
    page.on('pageerror', (e) => failures.push(e.message))
    await page.goto('/#/register')
    await expect(page.getByRole('heading', { name: 'Please fill the form' })).toBeVisible()
    await expect(page.getByLabel('Email')).toHaveValue('')
    await page.getByLabel('Mobile number').fill('0611223344')
    await page.getByRole('button', { name: 'Send' }).click()
    await expect(page.getByText('Please fix all errros first')).toBeVisible()
    await expect(page.getByText('The Email field is required')).toBeVisible()
    expect(await sentCalls(standIn, '/completeRegistration')).toHaveLength(0)
    expect(failures).toEqual([])
  })

  test('the landing screen opens the club pages outside the app, and "Already DoVuvu Member" signs in afresh', async ({ page, standIn }) => {
    await page.setViewportSize(DESKTOP)
    await catchOutsidePages(page)
    // An old token without a member's address does not count as a sign-in: the app still starts on
    // the landing screen. The token must be gone once the sign-in form is reached.
    await seedKeys(page, { userLogin: '', api_token: 'token-old' })
    await startAsVisitor(page)
    await look(page, 'landing-desktop')
    await page.getByRole('button', { name: 'YouTube' }).scrollIntoViewIfNeeded()
    await expect(page.getByRole('button', { name: 'YouTube' })).toBeInViewport()
    // Each icon draws its glyph (a brand icon without its rule draws nothing and takes no room).
    for (const name of ['Facebook', 'Instagram', 'Contact', 'YouTube']) {
      const glyph = page.getByRole('button', { name }).locator('i')
      expect(await glyph.evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none')
      expect((await glyph.boundingBox())?.width ?? 0).toBeGreaterThan(0)
    }
    await look(page, 'landing-desktop-links')
    for (const name of ['Facebook', 'Instagram', 'Contact', 'YouTube']) await page.getByRole('button', { name }).click()
    await page.getByRole('button', { name: /Subscribe to\s*DoVuvu Newsletter/ }).click()
    // The contact and newsletter pages are expected on the app's own origin, read from the current
    // address so that the test holds on any host or port.
    const origin = new URL(page.url()).origin
    expect(await opened(page)).toEqual([
      'https://www.facebook.com/dovuvu',
      'https://www.instagram.com/dovuvu',
      `${origin}/contact`,
      'https://www.youtube.com/c/dovuvu',
      `${origin}/subscribe-newsletter`,
    ])
    // A link inside the club's text leaves the app the same way.
    await page.locator('.landing-text a').click()
    expect((await opened(page)).at(-1)).toBe('https://www.dovuvu.example/club')
    await expectRoute(page, '/landingpage')

    await page.getByRole('button', { name: 'Already DoVuvu Member' }).click()
    await expectRoute(page, '/login')
    expect(await deviceStorage(page)).toMatchObject({ userLogin: '', api_token: null })
    // The landing text is fetched once in the whole visit; clicking the links and moving to the
    // sign-in form must not ask for it again.
    expect((await standIn.requests()).filter((r) => r.path === '/getEditableText' && r.body?.transfer?.editable_text_label === 'MOBILE_WHO_WE_ARE')).toHaveLength(1)
  })

  test('the joining screens at desktop size', async ({ page }) => {
    await page.setViewportSize(DESKTOP)
    await page.goto('/#/requestsubscription')
    await expect(page.getByRole('heading', { name: 'I would like to join the Kest Community' })).toBeVisible()
    await look(page, 'request-desktop')
    // Registration is reached through the code so that its picture shows the fields already
    // filled, which opening its address directly would not give.
    await page.evaluate(() => (location.hash = '#/validatecode'))
    await page.getByLabel('Please enter your Code').fill('WELCOME2027')
    await page.getByRole('button', { name: 'Send' }).click()
    await expectRoute(page, '/register')
    await look(page, 'register-desktop')
    await page.setViewportSize(PHONE)
    await page.evaluate(() => (location.hash = '#/validatecode'))
    await expect(page.getByLabel('Please enter your Code')).toBeVisible()
    await look(page, 'code-phone')
  })
})
