// The panels laid over a screen, at phone and desktop size: each is a dialog named by its
// heading, lies on its own layer, closes with Escape where it may be closed, and takes the focus
// when it opens and gives it back when it goes.
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, shot, waitForCall, USERS, type StandIn } from './fixtures'
import { closePopup, openEvent, settle, signIn } from './screen-steps'
import { seedKeys } from './signin-helpers'

/**
 * Each panel below is opened once per size, so seven panels give fourteen tests. The width ends up
 * in the picture's name (overlay-tickets-390, overlay-tickets-1280), so two sizes with the same
 * width would share one name.
 */
const SIZES = [
  { label: 'phone', width: 390, height: 844 },
  { label: 'desktop', width: 1280, height: 800 },
]

/**
 * Returns only once the chooser is showing, so a caller can take its picture straight away. The
 * name 'BOOK' is matched exactly because a plain role name matches any part of a label, whatever
 * its case.
 */
async function openTickets(page: Page): Promise<void> {
  await signIn(page)
  await openEvent(page, 'Soirée jazz au Sunset')
  await page.getByRole('button', { name: 'BOOK', exact: true }).click()
  await expect(page.locator('.ticket-modal')).toBeVisible()
}

async function openEditor(page: Page): Promise<void> {
  await signIn(page)
  // Changing the hash moves to another screen without reloading the document, so what signing in
  // left in memory is kept.
  await page.evaluate(() => (location.hash = '#/kestlights'))
  await page.getByRole('button', { name: 'Share a new message' }).click()
  await expect(page.locator('.add-kestlight-modal')).toBeVisible()
}

async function openGallery(page: Page): Promise<void> {
  await signIn(page)
  await openEvent(page, 'Festival des saveurs')
  // The second tile is opened, and the keyboard test expects the focus back on that same index.
  // Change both places together.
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
      // The refusal is set before anything is sent, so the first publish already meets it. The
      // texts typed below have to pass the editor's own length checks (at least 3 and 30
      // characters; this description has 58), otherwise nothing would be sent and the alert would
      // not come up.
      await standIn.config({ refuse: { '/publishKestlight': 'Try again later.' } })
      await openEditor(page)
      await page.getByLabel('Title').fill('Marché bio')
      await page.getByLabel('Description').fill('Le marché du samedi matin, place des Fêtes, est excellent.')
      // Without the exact match, 'Share' would also fit the 'Share a new message' button of the
      // wall.
      await page.getByRole('button', { name: 'Share', exact: true }).click()
      await expect(page.locator('.alert-dialog-title')).toHaveText('Error : DoVuvuSHARES not published')
    },
  },
  {
    name: 'confirm',
    open: async (page) => {
      await signIn(page)
      await page.evaluate(() => (location.hash = '#/kestlights'))
      // This has to be a post of the signed-in member, as another member's post offers no Delete.
      // The opener stops at the question, so nothing is deleted.
      await page.locator('.kestlight-preview').filter({ hasText: 'Un bistro génial rue Oberkampf' }).click()
      await page.getByRole('button', { name: 'Delete' }).click()
      await expect(page.getByRole('alertdialog', { name: 'Are you sure ?' })).toBeVisible()
    },
  },
  {
    name: 'terms-of-sale',
    open: async (page) => {
      // The stored sign-in is seeded before the first load because it decides where the app
      // starts: this one lands on the membership screen, with no pass through signIn.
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
      // This account's stored sign-in is enough to raise the terms on loading; no click is needed.
      // Waiting for the text to be filled in keeps an empty panel out of the picture.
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
        // The size is set before the opener loads the app, so the screens are laid out for it from
        // the start rather than resized midway.
        await page.setViewportSize({ width: size.width, height: size.height })
        await overlay.open(page, standIn)
        await settle(page)
        await page.waitForTimeout(400)
        await shot(page, `overlay-${overlay.name}-${size.width}`)
      })
    }
  }
})

/** Whether the focus is inside the element. */
const holdsFocus = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => el.contains(document.activeElement))

test.describe('the panels and the keyboard', () => {
  test('the picture viewer is a dialog named by its picture: it takes the focus, Tab reaches its cross, Escape gives the focus back to the tile', async ({ page }) => {
    await openGallery(page)
    // A locator is looked up again at each use, so this one also serves for the second opening
    // further down.
    const viewer = page.locator('.gallery-lightbox').getByRole('dialog')
    await expect(page.locator('.gallery-lightbox')).toBeVisible()
    await expect(viewer).toHaveAttribute('aria-modal', 'true')
    // Named as the picture itself is: by its caption, or by its place.
    const alt = await page.locator('.vel-img').first().getAttribute('alt')
    // A missing or empty text would make the name check below meaningless, and this is also what
    // justifies the "!" there.
    expect(alt).toBeTruthy()
    await expect(viewer).toHaveAccessibleName(alt!)
    // Polled because holdsFocus takes a single reading, and the focus may arrive a moment after
    // the viewer shows.
    await expect.poll(() => holdsFocus(page, '.gallery-lightbox')).toBe(true)
    await page.keyboard.press('Tab')
    await expect(viewer.getByRole('button', { name: 'Close' })).toBeFocused()
    // The second Tab has nowhere else to go: the focus stays on the cross instead of slipping to
    // the page behind.
    await page.keyboard.press('Tab')
    await expect(viewer.getByRole('button', { name: 'Close' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(page.locator('.gallery-lightbox')).toBeHidden()
    await expect(page.locator('.gallery-tile').nth(1)).toBeFocused()

    // Enter goes to whatever has the focus, so the viewer opening again proves the tile really got
    // it back.
    await page.keyboard.press('Enter')
    await expect(page.locator('.gallery-lightbox')).toBeVisible()
    await viewer.getByRole('button', { name: 'Close' }).click()
    await expect(page.locator('.vel-modal')).toHaveCount(0)
    await expect(page.locator('.gallery-lightbox')).toBeHidden()
  })

  test('the terms of use hold the focus over a popup raised beneath them, Escape leaves them up, and the popup has the focus once they are accepted', async ({ page, standIn }) => {
    await seedKeys(page, { userLogin: USERS.terms.email, rememberMe: 'true', api_token: USERS.terms.token })
    await page.goto('/')
    const terms = page.getByRole('dialog', { name: 'Conditions Générales d’Utilisation' })
    await expect(terms).toBeVisible()
    await expect(page.locator('.main-spinner')).toHaveCount(0)
    await expect.poll(() => holdsFocus(page, '.terms-modal-layer')).toBe(true)

    // The aborted status call is what raises the 'Network error' popup under the terms. The route
    // must be in place before the hash changes, and it is lifted afterwards so that later status
    // calls go through.
    await page.route('**/getStatus/**', (route) => route.abort())
    await page.evaluate(() => (location.hash = '#/'))
    await expect(page.locator('.alert-dialog-title')).toHaveText('Network error')
    await page.unroute('**/getStatus/**')
    // Read once and not polled: a poll would let a popup take the focus for a moment and still
    // pass.
    expect(await holdsFocus(page, '.terms-modal-layer')).toBe(true)
    // Four presses, to go past the end of the panel's few stops. The message names the press that
    // failed: i = 0 reads "Tab 1 stays in the terms".
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await holdsFocus(page, '.terms-modal-layer'), `Tab ${i + 1} stays in the terms`).toBe(true)
    }
    // The popup must outlive this Escape too, since its Close button is expected to have the focus
    // after the terms are accepted.
    await page.keyboard.press('Escape')
    await expect(terms).toBeVisible()

    // The label mixes a curly apostrophe in "J’ai" with a straight one in "j'accepte"; both have
    // to match the page. Pressing a key on a locator focuses it first.
    await page.getByRole('button', { name: 'J’ai lu et j\'accepte' }).press('Enter')
    await waitForCall(standIn, '/toogleCguRead')
    await expect(terms).toHaveCount(0)
    await expect(page.locator('.alert-dialog-layer').getByRole('button', { name: 'Close' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(page.locator('.alert-dialog-layer')).toHaveCount(0)
  })

  test('a confirmation takes the focus on "Close", and Escape gives it back to "Delete"', async ({ page }) => {
    await signIn(page)
    await page.evaluate(() => (location.hash = '#/kestlights'))
    await page.locator('.kestlight-preview').filter({ hasText: 'Un bistro génial rue Oberkampf' }).click()
    const remove = page.getByRole('button', { name: 'Delete' })
    // Opening by focus and Enter makes "Delete" the focused element at that moment, which is what
    // Escape has to return to.
    await remove.focus()
    await page.keyboard.press('Enter')
    const confirm = page.getByRole('alertdialog', { name: 'Are you sure ?' })
    await expect(confirm.getByRole('button', { name: 'Close' })).toBeFocused()
    // The two buttons form a ring: Close, OK, then Close again.
    await page.keyboard.press('Tab')
    await expect(confirm.getByRole('button', { name: 'OK' })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(confirm.getByRole('button', { name: 'Close' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(confirm).toHaveCount(0)
    await expect(remove).toBeFocused()
  })

  test('a refused place closes the chooser under its popup; closing the popup gives the focus back to BOOK', async ({ page, standIn }) => {
    await standIn.config({ refuse: { '/createBookingInCart': 'No more places.' } })
    await signIn(page)
    await openEvent(page, 'Soirée jazz au Sunset')
    const book = page.getByRole('button', { name: 'BOOK', exact: true })
    await book.focus()
    await page.keyboard.press('Enter')
    const chooser = page.getByRole('dialog', { name: 'CHOOSE TICKETS' })
    await expect(chooser).toBeVisible()
    // The focus is inside the chooser when the refusal hides it, so the popup cannot simply hand
    // it back to the button last used; it has to end on BOOK, which opened the chooser.
    await chooser.locator('.add').first().focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.alert-dialog-title')).toHaveText('Sorry')
    await expect(chooser).toBeHidden()
    await expect(page.locator('.alert-dialog-layer').getByRole('button', { name: 'Close' })).toBeFocused()
    await closePopup(page)
    await expect(book).toBeFocused()
  })
})
