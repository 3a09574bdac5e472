import { crc32, deflateSync } from 'node:zlib'
import type { Page, Request } from '@playwright/test'
import { test, expect, seedStoredSignIn, shot, waitForCall, USERS, type StandIn } from './fixtures'
import { expectRoute, openLogin, signInWithForm } from './signin-helpers'

/** A small square PNG of one colour, made here so the upload sends a real picture. */
function png(size: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body) >>> 0)
    return Buffer.concat([head, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([r, g, b]))])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}

// Every test here takes the `standIn` fixture: it gives the test its own sandbox, so signing in,
// uploading and paying never change the sample members that other tests see.

const PICTURE = { name: 'me.png', mimeType: 'image/png', buffer: png(48, [212, 2, 118]) }

async function signIn(page: Page, who: keyof typeof USERS, route: RegExp = /#\/home$/): Promise<void> {
  await seedStoredSignIn(page, who)
  await page.goto('/')
  await expect(page).toHaveURL(route)
}

async function openHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account', exact: true }).click()
  await expectRoute(page, '/account')
  await expect(page.locator('.account-page')).toBeVisible()
}

/** Choose the picture through the gallery chooser and hand back the upload request. */
async function uploadFromGallery(page: Page): Promise<Request> {
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/mobileapi/uploadAvatar'))
  await page.getByLabel(' Choose a picture in the gallery').setInputFiles(PICTURE)
  return sent
}

async function expectUploadedPicture(page: Page, picture: string): Promise<void> {
  const img = page.locator(picture)
  await expect(img).toHaveAttribute('src', /\/media\/uploads\/avatar-\d+-\d+\.png\?0\.\d+$/)
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(48)
}

// Takes the sandbox so the upload never changes the shared sample member of other tests.
async function newbieOnOffers(page: Page, _sandbox: StandIn): Promise<void> {
  await openLogin(page)
  await signInWithForm(page, 'newbie', false)
  await expectRoute(page, '/uploadAvatarRequire')
  await expect(page.getByRole('heading', { name: 'One last thing, please define a profile picture !' })).toBeVisible()
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeHidden()
  await uploadFromGallery(page)
  await expectRoute(page, '/membership')
}

/** The terms-of-sale switch of the offers (the card form has a switch of its own). */
const cgvSwitch = (page: Page) => page.getByRole('switch', { name: /Conditions Generales de Vente/ })

function offer(page: Page, label: string) {
  return page.locator('.membership-card', { has: page.locator('.membership-label', { hasText: label }) })
}

test.describe('account hub and account information', () => {
  test('a member opens the hub, the account information, then changes the picture', async ({ page, standIn }) => {
    await signIn(page, 'member')
    await openHub(page)
    const hub = page.locator('.account-page')
    await expect(hub.locator('.account-label')).toHaveText('Camille Bernard')
    await expect(hub.locator('.account-email')).toHaveText(USERS.member.email)
    await expect(hub.getByText('tap to change')).toBeVisible()
    const rows = await hub.locator('.account-row-text').evaluateAll((els) => els.map((el) => el.textContent))
    expect(rows).toEqual([' Profile', ' My Bookings', ' My likes ', ' Account Infos ', ' Friend invitations ', ' My messages on DoVuvuSHARES ', ' Signout ! '])
    const first = await hub.locator('.account-picture img').getAttribute('src')
    expect(first).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/.+\?0\.\d+$/)
    await shot(page, 'account-hub-phone')
    await page.setViewportSize({ width: 1280, height: 800 })
    await shot(page, 'account-hub-desktop')
    await page.setViewportSize({ width: 390, height: 844 })

    // A tap on a row's icon does nothing; its text opens the screen.
    await hub.locator('.account-row', { hasText: 'Account Infos' }).locator('i').click({ force: true })
    await expectRoute(page, '/account')
    await hub.getByRole('button', { name: 'Account Infos' }).click()
    await expectRoute(page, '/abonnements')
    const infos = page.locator('.abonnements-page')
    await expect(infos.getByRole('heading', { name: 'Account Infos' })).toBeVisible()
    await expect(infos.locator('.abonnements-since')).not.toBeEmpty()
    await expect(infos.getByText('Your pass marvo ends on')).toHaveCount(0)
    await expect(infos.getByText('My registerer Credit Card')).toHaveCount(0)
    await expect(hub).toHaveCount(0)
    await shot(page, 'account-infos-phone')

    await infos.getByRole('button', { name: 'Back' }).click()
    await expectRoute(page, '/account')
    // Every drawing of the hub asks for the picture anew.
    await expect.poll(() => hub.locator('.account-picture img').getAttribute('src')).not.toBe(first)

    await hub.getByRole('button', { name: 'Change your profile picture' }).click()
    await expectRoute(page, '/uploadAvatar')
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible()
    await expect(page.getByLabel(' Take a picture')).toHaveAttribute('capture', 'environment')
    await expect(page.getByLabel(' Take a picture')).toHaveAttribute('accept', 'image/*')
    const request = await uploadFromGallery(page)

    // The browser writes the multipart type with its boundary; the stand-in found the token in it.
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/)

    await expectRoute(page, '/account')
    const state = await standIn.state<{ members: Array<{ email: string; avatar: string }> }>()
    expect(state.members.find((m) => m.email === USERS.member.email)?.avatar).toMatch(/^avatar-\d+-\d+\.png$/)
    await expectUploadedPicture(page, '.account-picture img')
    await expect(page.locator('.main-spinner')).toHaveCount(0)
    expect((await standIn.paths()).filter((p) => p === '/uploadAvatar')).toHaveLength(1)
  })

  test('the Marvo member sees the pass box; the card member sees the registered card', async ({ page, browser, standIn }) => {
    await signIn(page, 'marvo')
    await page.goto('/#/abonnements')
    const infos = page.locator('.abonnements-page')
    await expect(infos.locator('.bg-premium')).toContainText('Your pass marvo ends on')
    await expect(infos.locator('.abonnements-marvo-end')).not.toBeEmpty()
    await shot(page, 'account-infos-marvo')

    const other = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 } })
    await other.addCookies([{ name: 'standin_sandbox', value: standIn.sandbox, url: test.info().project.use.baseURL as string }])
    const card = await other.newPage()
    await signIn(card, 'card')
    await card.goto('/#/abonnements')
    await expect(card.getByRole('heading', { name: 'My registerer Credit Card' })).toBeVisible()
    await expect(card.locator('.abonnements-card-number')).toHaveText('XXXX-XXXX-XXXX-4242')
    await expect(card.locator('.abonnements-card-brand')).toContainText('visa')
    await other.close()
  })

  test('" Signout ! " leads to the sign-in screen and the hub is closed until the next sign-in', async ({ page, standIn: _sandbox }) => {
    await signIn(page, 'member')
    await openHub(page)
    await page.getByRole('button', { name: 'Signout !' }).click()
    await expectRoute(page, '/login')
    await page.goto('/#/account')
    await expectRoute(page, '/login')
  })
})

test.describe('picture upload', () => {
  test('a refused upload says so, stays, and the same picture can be chosen again', async ({ page, standIn }) => {
    await signIn(page, 'member')
    await page.goto('/#/uploadAvatar')
    await standIn.config({ refuse: { '/uploadAvatar': 'Please choose a PNG, JPEG, GIF or WebP picture.' } })
    await uploadFromGallery(page)
    const alert = page.getByRole('alertdialog')
    await expect(alert).toContainText('Upload Fail')
    await expect(alert).toContainText('Please choose a PNG, JPEG, GIF or WebP picture.')
    await expect(page.locator('.main-spinner')).toHaveCount(0)
    await expectRoute(page, '/uploadAvatar')
    await alert.getByRole('button', { name: 'Close' }).click()

    await standIn.config({ refuse: null })
    await uploadFromGallery(page)
    await expectRoute(page, '/account')
    await expectUploadedPicture(page, '.account-picture img')
  })

  test('an upload without an answer takes the overlay down and says "Upload Fail"', async ({ page, standIn }) => {
    await signIn(page, 'member')
    await page.goto('/#/uploadAvatar')
    await page.route('**/api/mobileapi/uploadAvatar', (route) => route.abort('connectionreset'))
    await uploadFromGallery(page)
    await expect(page.getByText('Upload Fail')).toBeVisible()
    await expect(page.locator('.main-spinner')).toHaveCount(0)
    await expectRoute(page, '/uploadAvatar')
    expect(await standIn.paths()).not.toContain('/uploadAvatar')
  })
})

test.describe('membership offers', () => {
  test('before a choice there is no link, terms line or form; a paid choice shows the terms line', async ({ page, standIn: _sandbox }) => {
    await signIn(page, 'pending', /#\/membership$/)
    await expect(page.locator('.membership-card')).toHaveCount(2)
    await expect(offer(page, 'Membre').locator('.membership-price')).toHaveText('0 €')
    await expect(offer(page, 'Marvo').locator('.membership-price')).toHaveText('120 €')
    await expect(page.getByRole('button', { name: /Learn More About/ })).toHaveCount(0)
    await expect(cgvSwitch(page)).toHaveCount(0)

    await offer(page, 'Marvo').click()
    await expect(offer(page, 'Marvo')).toHaveClass(/bg-premium/)
    await expect(page.getByRole('button', { name: /Learn More About/ })).toBeVisible()
    await expect(page.getByText('J’ai lu et accepte les Conditions Generales de Vente du site et de l’application DoVuvu')).toBeVisible()
    await cgvSwitch(page).check()
    await shot(page, 'offers-paid-phone')
    await page.setViewportSize({ width: 1280, height: 800 })
    await shot(page, 'offers-paid-desktop')
    await page.setViewportSize({ width: 390, height: 844 })

    // The free offer drops the terms line; the switch keeps its state when the paid one returns.
    await offer(page, 'Membre').click()
    await expect(page.locator('.bg-premium')).toHaveCount(1)
    await expect(offer(page, 'Membre')).toHaveClass(/bg-premium/)
    await expect(cgvSwitch(page)).toHaveCount(0)
    await offer(page, 'Marvo').press('Enter')
    await expect(cgvSwitch(page)).toBeChecked()

    await page.getByText('Lire les CGV').click()
    await expect(page.getByRole('alertdialog')).toBeVisible()
  })

  test('a new member without a picture must give one, then lands on the offers', async ({ page, standIn }) => {
    await newbieOnOffers(page, standIn)
    await expect(page.locator('.membership-card')).toHaveCount(2)
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeHidden()
  })

  test('the new member uploads a picture, takes the free offer and reaches the home feed as a member', async ({ page, standIn }) => {
    await newbieOnOffers(page, standIn)
    await offer(page, 'Membre').click()
    await page.getByRole('button', { name: 'Confirm', exact: true }).click()
    await waitForCall(standIn, '/freeMembership')
    await expectRoute(page, '/home')
    const state = await standIn.state<{ members: Array<{ email: string; isMember: boolean; avatar: string }> }>()
    expect(state.members.find((m) => m.email === USERS.newbie.email)).toMatchObject({ isMember: true, avatar: expect.stringMatching(/\.png$/) })
  })

  test('another new member pays the paid offer by card and is welcomed', async ({ page, standIn }) => {
    await signIn(page, 'pending', /#\/membership$/)
    await offer(page, 'Marvo').click()
    await cgvSwitch(page).check()
    await page.getByLabel('Card number').fill('4242 4242 4242 4242')
    await page.getByLabel('Expiry date').fill('12 / 34')
    await page.getByLabel('CVC').fill('123')
    await page.getByRole('button', { name: 'Submit Payment' }).click()
    await waitForCall(standIn, '/secureMembershipWith3DSecureIntentConfirm')
    await expect(page.getByText('Welcome !')).toBeVisible()
    await shot(page, 'offers-paid-welcome')
    await expectRoute(page, '/home')
    const state = await standIn.state<{ members: Array<{ email: string; isMember: boolean; is_marvo: number }> }>()
    expect(state.members.find((m) => m.email === USERS.pending.email)).toMatchObject({ isMember: true, is_marvo: 1 })
  })
})

test.describe('Marvo pages', () => {
  test('the promotion page shows its text; with nobody signed in its button signs in first, then the offers open', async ({ page, standIn }) => {
    await page.goto('/')
    await expect.poll(() => page.url()).not.toMatch(/#\/$/)
    await page.evaluate(() => (location.hash = '#/turn-marvo'))
    await expectRoute(page, '/turn-marvo')
    await expect(page.locator('.turn-marvo-page')).toContainText('Not MARVO yet?')
    await expect(page.getByRole('heading', { name: 'YOUR BENEFITS :' })).toBeVisible()
    await expect(page.locator('.marvo-text')).toContainText('Marvo members get the best seats')
    await expect(page.locator('.marvo-text li')).toHaveCount(3)
    await shot(page, 'turn-marvo-phone')

    await page.getByRole('button', { name: /TURN INTO/ }).click()
    await expectRoute(page, '/login')
    await signInWithForm(page, 'member', false)
    await expectRoute(page, '/membership')
    expect((await standIn.paths()).filter((p) => p === '/getEditableText').length).toBeGreaterThan(0)
  })

  test('the benefits page shows the pass end date and its text; each visit asks for the text again', async ({ page, standIn }) => {
    await signIn(page, 'marvo')
    await page.goto('/#/marvo-benefits')
    await expect(page.locator('.marvo-ends')).toHaveText('Your MARVO pass ends on:')
    await expect(page.locator('.marvo-ends-date')).not.toBeEmpty()
    await expect(page.locator('.marvo-text')).toContainText('Show your app at our partners')
    await shot(page, 'marvo-benefits-phone')
    const asked = async () =>
      (await standIn.requests()).filter((r) => r.path === '/getEditableText' && r.body?.transfer?.editable_text_label === 'MOBILE_MY_MARVO_BENEFITS').length
    await expect.poll(asked).toBe(1)
    await page.goto('/#/home')
    await page.goto('/#/marvo-benefits')
    await expect.poll(asked).toBe(2)
  })
})

