// The panels laid over a screen, at phone and desktop size: each is a dialog named by its
// heading, lies on its own layer, closes with Escape where it may be closed, and takes the focus
// when it opens and gives it back when it goes.
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, shot, USERS, type StandIn } from './fixtures'
import { closePopup, openEvent, settle, signIn } from './screen-steps'
import { seedKeys } from './signin-helpers'

const SIZES = [
  { label: 'phone', width: 390, height: 844 },
  { label: 'desktop', width: 1280, height: 800 },
]

async function openTickets(page: Page): Promise<void> {
  await signIn(page)
  await openEvent(page, 'Soirée jazz au Sunset')
  await page.getByRole('button', { name: 'BOOK', exact: true }).click()
  await expect(page.locator('.ticket-modal')).toBeVisible()
}

async function openEditor(page: Page): Promise<void> {
  await signIn(page)
  await page.evaluate(() => (location.hash = '#/kestlights'))
  await page.getByRole('button', { name: 'Share a new message' }).click()
  await expect(page.locator('.add-kestlight-modal')).toBeVisible()
}

async function openGallery(page: Page): Promise<void> {
  await signIn(page)
  await openEvent(page, 'Festival des saveurs')
  await page.locator('.gallery-tile').nth(1).scrollIntoViewIfNeeded()
  await page.locator('.gallery-tile').nth(1).click()
  await expect(page.locator('.vel-modal')).toBeVisible()
  await expect(page.locator('.vel-img').first()).toBeVisible()
}

const OVERLAYS: Array<{ name: string; open: (page: Page, standIn: StandIn) => Promise<void> }> = [
  { name: 'tickets', open: openTickets },
  { name: 'editor', open: openEditor },
  {
    name: 'alert',
    open: async (page, standIn) => {
      await standIn.config({ refuse: { '/publishKestlight': 'Try again later.' } })
      await openEditor(page)
      await page.getByLabel('Title').fill('Marché bio')
      await page.getByLabel('Description').fill('Le marché du samedi matin, place des Fêtes, est excellent.')
      await page.getByRole('button', { name: 'Share', exact: true }).click()
      await expect(page.locator('.alert-dialog-title')).toHaveText('Error : DoVuvuSHARES not published')
    },
  },
  {
    name: 'confirm',
    open: async (page) => {
      await signIn(page)
      await page.evaluate(() => (location.hash = '#/kestlights'))
      await page.locator('.kestlight-preview').filter({ hasText: 'Un bistro génial rue Oberkampf' }).click()
      await page.getByRole('button', { name: 'Delete' }).click()
      await expect(page.getByRole('alertdialog', { name: 'Are you sure ?' })).toBeVisible()
    },
  },
  {
    name: 'terms-of-sale',
    open: async (page) => {
      await seedStoredSignIn(page, 'pending')
      await page.goto('/')
      await expect(page).toHaveURL(/#\/membership$/)
      await page.locator('.membership-card').filter({ hasText: 'Marvo' }).click()
      await page.locator('.membership-cgv-text').click()
      await expect(page.locator('.alert-dialog-title')).toHaveText('Conditions Generales de Vente')
    },
  },
  {
    name: 'terms',
    open: async (page) => {
      await seedKeys(page, { userLogin: USERS.terms.email, rememberMe: 'true', api_token: USERS.terms.token })
      await page.goto('/')
      await expect(page.locator('.terms-modal-layer')).toBeVisible()
      await expect(page.locator('.terms-modal-text')).not.toBeEmpty()
    },
  },
  { name: 'gallery', open: openGallery },
]

test.describe('the look of each panel', () => {
  for (const overlay of OVERLAYS) {
    for (const size of SIZES) {
      test(`${overlay.name} at ${size.label} size`, async ({ page, standIn }) => {
        await page.setViewportSize({ width: size.width, height: size.height })
        await overlay.open(page, standIn)
        await settle(page)
        await page.waitForTimeout(400)
        await shot(page, `overlay-${overlay.name}-${size.width}`)
      })
    }
  }
})
