import type { Page } from '@playwright/test'
import { test, expect, deviceStorage, seedStoredSignIn, waitForCall, USERS, type StandIn } from './fixtures'
import { expectRoute, openLogin, sawLoginForm, signInWithForm, watchForLoginForm } from './signin-helpers'
import { closePopup } from './screen-steps'

const PHONE = { width: 390, height: 844 }
const DESKTOP = { width: 1280, height: 800 }

async function openScreen(page: Page, hash: '/profile' | '/invitations'): Promise<void> {
  await page.evaluate((h) => (location.hash = '#' + h), hash)
  await expectRoute(page, hash)
}

async function signedInOn(page: Page, hash: '/profile' | '/invitations'): Promise<void> {
  await seedStoredSignIn(page, 'member')
  await page.goto('/')
  await expectRoute(page, '/home')
  // The home feed's first load raises the busy overlay; it goes before the next screen opens.
  await expect(page.locator('.main-spinner')).toHaveCount(0)
  await openScreen(page, hash)
}

/** After a restart the stored sign-in replays the screen the app was on. */
async function restart(page: Page, hash: '/profile' | '/invitations'): Promise<void> {
  await page.reload()
  await expect.poll(() => new URL(page.url()).hash).toMatch(/#\/(home|profile|invitations)$/)
  if (!page.url().endsWith('#' + hash)) await openScreen(page, hash)
}

type Sent = { transfer?: Record<string, unknown> } | null
const transferOf = (body: Sent) => body?.transfer ?? {}

async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path)
}

test.describe('personal data', () => {
  test('a mobile number is sent as typed text and kept after a restart', async ({ page, standIn }) => {
    await signedInOn(page, '/profile')
    await expect(page.getByRole('heading', { name: 'Edit my profile' })).toBeVisible()
    await expect(page.locator('.profile-email')).toHaveText(USERS.member.email)
    const mobile = page.getByLabel('Mobile', { exact: true })
    await expect(mobile).toHaveValue('0611223344')
    await mobile.fill('0612345678')

    const button = page.locator('.personal-data .save-btn').first()
    await button.click()
    const sent = await waitForCall(standIn, '/updateProfile')
    const profile = transferOf(sent.body).userProfile as Record<string, unknown>
    expect(profile.mobile).toBe('0612345678')
    expect(profile.zip).toBe('75011')
    expect(transferOf(sent.body).api_token).toBe(USERS.member.token)
    await expect(button).toHaveClass(/saved/)
    await expect(button).toHaveText('Saved', { useInnerText: true })
    await expect(button).toHaveText('Update Profile', { useInnerText: true })

    await restart(page, '/profile')
    await expect(page.getByLabel('Mobile', { exact: true })).toHaveValue('0612345678')
  })

  test('a save without an answer gives the button back and says so', async ({ page, standIn }) => {
    await signedInOn(page, '/profile')
    await standIn.config({ httpError: { '/updateProfile': 500 } })
    const button = page.locator('.personal-data .save-btn').first()
    await page.getByLabel('Ville').fill('Nantes')
    await button.click()
    await closePopup(page, 'Network error')
    await expect(button).toHaveClass(/waiting-save/)
    await expect(button).toHaveText('Update Profile', { useInnerText: true })

    await standIn.config({ httpError: null })
    await button.click()
    await expect(button).toHaveText('Saved', { useInnerText: true })
    const state = await standIn.state<{ members: Array<{ email: string; user_profile: { city: string } }> }>()
    expect(state.members.find((m) => m.email === USERS.member.email)?.user_profile.city).toBe('Nantes')
  })
})

test.describe('children', () => {
  test('add two, remove one, save: after a restart the server\'s list shows', async ({ page, standIn }) => {
    await signedInOn(page, '/profile')
    const cards = page.locator('.child')
    await expect(cards).toHaveCount(2)
    await expect(page.getByRole('button', { name: 'Add a child' })).toHaveCount(0)

    await page.getByRole('button', { name: 'Modify' }).click()
    await page.getByRole('button', { name: 'Add a child' }).click()
    await page.getByRole('button', { name: 'Add a child' }).click()
    await expect(cards).toHaveCount(4)
    // The newest stands first; both new ones count the list, so their numbers differ.
    await expect(cards.nth(0).getByLabel('Name')).toHaveValue('3')
    await expect(cards.nth(1).getByLabel('Name')).toHaveValue('2')
    await cards.nth(0).getByLabel('Name').fill('Zoé')
    await cards.nth(1).getByLabel('Name').fill('Hugo')
    await cards.nth(1).getByRole('button', { name: 'Remove Hugo' }).click()
    await expect(cards).toHaveCount(3)

    await page.waitForTimeout(1100) // the cards' own transitions
    await cards.first().scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/profile-children-phone.png' })

    await page.getByRole('button', { name: 'Save' }).first().click()
    const sent = await waitForCall(standIn, '/updateChildren')
    const children = transferOf(sent.body).children as Array<Record<string, unknown>>
    expect(children.map((c) => c.first_name)).toEqual(['Zoé', 'Léa', 'Tom'])
    expect(children[0]).toMatchObject({ id: 3, new: true })
    expect(children[0].birthdate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expect(page.getByRole('button', { name: 'Modify' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Add a child' })).toHaveCount(0)

    await restart(page, '/profile')
    await expect.poll(() => page.locator('.child input[type="text"]').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)))
      .toEqual(['Zoé', 'Léa', 'Tom'])
  })
})

test.describe('password', () => {
  test('a short new password is refused by the form; a good one works at the next sign-in', async ({ page, standIn, browser, baseURL }) => {
    await signedInOn(page, '/profile')
    await page.getByLabel('Actual password').fill(USERS.member.password)
    await page.getByLabel('New password', { exact: true }).fill('12345')
    await page.getByLabel('Confirm new password').fill('12345')
    const save = page.locator('.password-data .save-btn')
    await save.click()
    await expect(page.locator('.password-data .error-form')).toHaveText(['The New password field must be at least 6 characters'])
    await page.locator('.password-data').screenshot({ path: '/tmp/profile-password-error.png' })
    expect(await calls(standIn, '/updatePassword')).toHaveLength(0)

    await page.getByLabel('New password', { exact: true }).fill('better-secret')
    await page.getByLabel('Confirm new password').fill('better-secret')
    await page.getByLabel('Confirm new password').press('Enter')
    const sent = await waitForCall(standIn, '/updatePassword')
    expect(transferOf(sent.body)).toEqual({
      api_token: USERS.member.token, login: USERS.member.email, actual_password: USERS.member.password, new_password: 'better-secret',
    })
    await expect(page.locator('.alert-dialog-title')).toHaveText('Password updated')
    await expect(page.getByLabel('Actual password')).toHaveValue('')
    await expect(page.locator('.password-data .error-form')).toHaveCount(0)

    // A fresh device in the same stand-in signs in with the new password.
    const other = await browser.newContext({ viewport: PHONE })
    await other.addCookies([{ name: 'standin_sandbox', value: standIn.sandbox, url: baseURL as string }])
    const second = await other.newPage()
    await openLogin(second)
    await signInWithForm(second, 'member', false, 'better-secret')
    await expectRoute(second, '/home')
    await other.close()
  })
})

test.describe('e-mail', () => {
  test('after a change the remembered sign-in follows the new address at the next start', async ({ page, standIn }) => {
    await watchForLoginForm(page)
    await openLogin(page)
    await signInWithForm(page, 'member', true)
    await expectRoute(page, '/home')
    await openScreen(page, '/profile')

    const field = page.getByPlaceholder('email', { exact: true })
    await expect(field).toHaveValue(USERS.member.email)
    await field.fill('camille.new@dovuvu.example')
    await page.getByRole('button', { name: 'Update Email' }).click()
    await expect(page.locator('.alert-dialog-message')).toHaveText('Email updated')
    await closePopup(page, 'Success')
    await expect.poll(async () => (await deviceStorage(page)).userLogin).toBe('camille.new@dovuvu.example')

    await page.evaluate(() => ((window as unknown as { __sawLoginForm: boolean }).__sawLoginForm = false))
    await restart(page, '/profile')
    await expect(page.locator('.profile-email')).toHaveText('camille.new@dovuvu.example')
    expect(await sawLoginForm(page)).toBe(false)
    const logins = await calls(standIn, '/login')
    expect(transferOf(logins[logins.length - 1].body).login).toBe('camille.new@dovuvu.example')
  })

  test('a refused address shows the field\'s message', async ({ page }) => {
    await signedInOn(page, '/profile')
    await page.getByPlaceholder('email', { exact: true }).fill('not-an-address')
    await page.getByRole('button', { name: 'Update Email' }).click()
    await expect(page.locator('.alert-dialog-message')).toHaveText('This e-mail address is not valid.')
    await closePopup(page, 'Error')
  })
})

test.describe('invitations', () => {
  test('each sent invitation lowers the count and adds a pending card; the last one replaces the form', async ({ page, standIn }) => {
    await signedInOn(page, '/invitations')
    await expect(page.getByRole('heading', { name: 'Send friend invitation' })).toBeVisible()
    await expect(page.locator('.invitations-left')).toHaveText('Invitation available: 2')
    await expect(page.locator('.invitation-card')).toHaveCount(2)

    for (const [address, left] of [['ami.un@example.com', 1], ['ami.deux@example.com', 0]] as const) {
      await page.getByPlaceholder('Email adress').fill(address)
      await page.getByPlaceholder('Name').fill('Ami')
      await page.getByRole('button', { name: 'Send' }).click()
      await closePopup(page, 'Invitation sent')
      const card = page.locator('.invitation-card').last()
      await expect(card).toContainText(`Sent to ${address}`)
      await expect(card).toContainText('(pending)')
      await expect(card).toContainText(/at \d{2}\/\d{2}\/\d{4}/)
      if (left > 0) {
        await expect(page.locator('.invitations-left')).toHaveText(`Invitation available: ${left}`)
        await expect(page.getByPlaceholder('Email adress')).toHaveValue('')
      }
    }
    await expect(page.locator('.invitation-form')).toHaveCount(0)
    await expect(page.locator('.no-invitation')).toHaveText('You have no more invitation available.')
    await page.screenshot({ path: '/tmp/invitations-none-phone.png' })
    const sent = await calls(standIn, '/sendInvitation')
    expect(transferOf(sent[0].body)).toEqual({ email: 'ami.un@example.com', name: 'Ami', creator: 1, api_token: USERS.member.token })
  })

  test('an empty address sends nothing; a refusal keeps the fields', async ({ page, standIn }) => {
    await signedInOn(page, '/invitations')
    await page.getByRole('button', { name: 'Send' }).click()
    await page.getByPlaceholder('Email adress').fill('lucie.martin@example.com')
    await page.getByRole('button', { name: 'Send' }).click()
    await closePopup(page, 'Invitation not sent')
    await expect(page.getByPlaceholder('Email adress')).toHaveValue('lucie.martin@example.com')
    const sent = await calls(standIn, '/sendInvitation')
    expect(sent).toHaveLength(1)
    expect(transferOf(sent[0].body).name).toBeNull()
  })
})

test('the profile and invitations screens at phone and desktop size', async ({ page, standIn }) => {
  await signedInOn(page, '/profile')
  await standIn.config({ delayMs: { '/updateProfile': 1500 } })
  const button = page.locator('.personal-data .save-btn').first()
  await button.scrollIntoViewIfNeeded()
  await button.click()
  await expect(button).toHaveText('Loading', { useInnerText: true })
  await page.screenshot({ path: '/tmp/profile-saving-phone.png' })
  await expect(button).toHaveText('Saved', { useInnerText: true })
  await page.screenshot({ path: '/tmp/profile-saved-phone.png' })
  for (const [size, name] of [[PHONE, 'phone'], [DESKTOP, 'desktop']] as const) {
    await page.setViewportSize(size)
    await openScreen(page, '/profile')
    await expect(page.locator('.profile-page')).toBeVisible()
    await page.waitForTimeout(600) // the page transition
    await page.screenshot({ path: `/tmp/profile-${name}.png` })
    await page.screenshot({ path: `/tmp/profile-${name}-full.png`, fullPage: true })
    await openScreen(page, '/invitations')
    await expect(page.locator('.invitations-page')).toBeVisible()
    await page.waitForTimeout(600)
    await page.screenshot({ path: `/tmp/invitations-${name}.png` })
  }
})
