// Walking the app with a keyboard: what can be tapped is a control that Tab reaches and Enter or
// Space opens, its focus ring shows wherever it stands, panels take the focus and give it back,
// and panels lie above the navigation bar while the Marvo-only cover leaves it usable.
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, shot, USERS, type UserKey } from './fixtures'
import { expectAccessible, tabTo } from './a11y'

const PHONE = { width: 390, height: 844 }
const DESKTOP = { width: 1280, height: 800 }

/**
 * Seeds the sign-in before the first load, so the app starts with that member. It returns when an
 * event and an article are drawn and the spinner is gone; until then Tab could meet a half-built
 * page. Leaving out the member, or passing undefined, means "member".
 */
async function openHome(page: Page, who: UserKey = 'member'): Promise<void> {
  await seedStoredSignIn(page, who)
  await page.goto('/#/home')
  await expect(page.locator('.event-preview').first()).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('.redactional-preview').first()).toBeVisible()
  await expect(page.locator('.main-spinner')).toHaveCount(0)
}

async function openEvent(page: Page, label: string): Promise<void> {
  const card = page.locator('.event-preview', { hasText: label }).first()
  // The card may not be drawn yet, so the last card is scrolled into view to make the list grow.
  // After 30 rounds, about 9 s of waiting, the loop gives up and the scroll to the missing card
  // below fails the test.
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.locator('.event-preview').last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect(page.locator('.event-label')).toHaveText(label)
  // Vue puts such a class on an element while it is entering. Waiting for none means the boxes
  // measured afterwards no longer move.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
}

/** The part of the app that lies on top at the centre of the box of `target`. */
async function topmostAt(page: Page, target: Locator, selectors: string[]): Promise<string | null> {
  // Both boundingBox and elementFromPoint count from the corner of the viewport, so the centre can
  // be passed on unchanged. The target must be visible, or there is no box.
  const box = (await target.boundingBox())!
  return page.evaluate(
    ([x, y, list]) => {
      const hit = document.elementFromPoint(x, y)
      // The hit element is looked up through its ancestors, and the first selector in list order
      // that matches wins. With the chooser over the Cart button, the hit lies inside
      // .ticket-modal and that is returned, although the point was taken from the bar. Null means
      // no listed layer is there.
      return (list as string[]).find((s) => hit?.closest(s)) ?? null
    },
    [box.x + box.width / 2, box.y + box.height / 2, selectors] as const,
  )
}

/**
 * The order matters only where one layer is nested in another: the earlier entry is then reported.
 */
const LAYERS = ['.ticket-modal', '.add-kestlight-modal', '.marvo-only-over', '.navbar']

test.describe('layers and the navigation bar', () => {
  const openTickets = async (page: Page) => {
    await openHome(page)
    await openEvent(page, 'Soirée jazz au Sunset')
    await page.getByRole('button', { name: 'BOOK', exact: true }).click()
  }
  const openEditor = async (page: Page) => {
    await seedStoredSignIn(page, 'member')
    await page.goto('/#/kestlights')
    await page.getByRole('button', { name: 'Share a new message' }).click()
  }
  // The default member is not a Marvo member, so opening this event is enough to bring up the
  // cover; no further click is needed.
  const openMarvoOnly = async (page: Page) => {
    await openHome(page)
    await openEvent(page, 'Dîner privé Marvo')
  }
  // Returns a function because the table of cases is built before any test has a page. The locator
  // is made when the test calls it with its own page.
  const barButton = (name: string) => (page: Page) => page.locator('.navbar').getByRole('button', { name })
  const tier = (page: Page) => page.locator('.navbar-tier')
  // Each panel, and the points of the bar (or of the panel) where it is looked at.
  const cases: Array<{ name: string; size: typeof PHONE; open: (page: Page) => Promise<void>; layer: string; points: Array<(page: Page) => Locator>; onTop: string }> = [
    { name: 'the ticket chooser lies above the navigation column at desktop size', size: DESKTOP, open: openTickets, layer: '.ticket-modal', points: [(page) => page.locator('.ticket-title'), barButton('Search'), tier], onTop: '.ticket-modal' },
    { name: 'the ticket chooser lies above the bottom bar at phone size', size: PHONE, open: openTickets, layer: '.ticket-modal', points: [barButton('Cart')], onTop: '.ticket-modal' },
    { name: 'the post editor lies above the navigation column at desktop size', size: DESKTOP, open: openEditor, layer: '.add-kestlight-modal', points: [(page) => page.locator('.add-kestlight-label').first(), barButton('Search')], onTop: '.add-kestlight-modal' },
    { name: 'the Marvo-only cover stays below the navigation column at desktop size', size: DESKTOP, open: openMarvoOnly, layer: '.marvo-only-over', points: [barButton('Search'), tier], onTop: '.navbar' },
    { name: 'the Marvo-only cover stays below the bottom bar at phone size', size: PHONE, open: openMarvoOnly, layer: '.marvo-only-over', points: [barButton('Cart')], onTop: '.navbar' },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await page.setViewportSize(c.size)
      await c.open(page)
      await expect(page.locator(c.layer)).toBeVisible()
      // topmostAt looks once and does not retry, so the panel must have finished entering before
      // any point is examined.
      await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
      // slice drops the dot of the selector: .ticket-modal at desktop size is saved as
      // layer-ticket-modal-1280.
      await shot(page, `layer-${c.layer.slice(1)}-${c.size.width}`)
      for (const point of c.points) expect(await topmostAt(page, point(page), LAYERS)).toBe(c.onTop)
    })
  }
})

/** What a keyboard walk of Home reaches, and where Enter or Space takes it. */
const TARGETS: Array<{ what: string; selector: string; name: RegExp; opened: (page: Page) => Promise<void> }> = [
  {
    what: 'a featured tile',
    selector: '.sticky-tile',
    name: /Nos photos de la soirée d'hiver/i,
    opened: async (page) => {
      await expect(page).toHaveURL(/#\/redactional\/detail\/102$/)
    },
  },
  {
    what: 'an interest',
    selector: '.interest-grid .interest',
    name: /^Gastronomie$/,
    // An interest is recognised by its header, while the other targets are recognised by the
    // address they lead to.
    opened: async (page) => {
      await expect(page.locator('.interest-header')).toContainText('Gastronomie')
    },
  },
  {
    what: 'an article',
    selector: '.redactional-preview',
    name: /Les meilleures tables de l'hiver/,
    opened: async (page) => {
      await expect(page).toHaveURL(/#\/redactional\/detail\/\d+$/)
      await expect(page.getByRole('heading', { name: /Les meilleures tables de l'hiver/ })).toBeVisible()
    },
  },
  {
    what: 'an event',
    selector: '.event-preview',
    name: /Festival des saveurs/i,
    opened: async (page) => {
      await expect(page).toHaveURL(/#\/events\/detail\/\d+$/)
      await expect(page.locator('.event-label')).toHaveText('Festival des saveurs')
    },
  },
]

test.describe('keyboard walk of Home', () => {
  for (const size of [PHONE, DESKTOP]) {
    test(`Tab reaches a tile, an interest, an article and an event, each a button named by what it opens (${size.width} px)`, async ({ page }) => {
      await page.setViewportSize(size)
      await openHome(page)
      for (const target of TARGETS) {
        // The page is not reopened between targets, so the focus carries on from the control
        // reached before.
        const focused = await tabTo(page, target.selector)
        await expect(focused, target.what).toHaveRole('button')
        await expect(focused, target.what).toHaveAccessibleName(target.name)
      }
      await expectAccessible(page)
    })
  }

  test('Tab goes from one event card to the next down the list, past the cards first drawn', async ({ page, standIn }) => {
    await openHome(page)
    const answer = await standIn.call('/loadEvents/0', { api_token: USERS.member.token })
    const labels = ((answer.body?.events ?? []) as Array<{ label: string }>).map((e) => e.label)
    // Guards the test itself: with a short list the walk would not get past the cards first drawn
    // and would prove little.
    expect(labels.length).toBeGreaterThan(6)
    const reached: string[] = []
    await tabTo(page, '.event-preview')
    for (let i = 0; i < labels.length; i++) {
      reached.push(await page.locator(':focus .event-title').innerText())
      // No Tab follows the last card, so a list of n events takes n - 1 presses and the focus is
      // still on a card at each reading.
      if (i < labels.length - 1) await page.keyboard.press('Tab')
    }
    // innerText gives letters as the style sheet shows them, so case is levelled on both sides. A
    // card shows at most 60 characters of a label, so a label of 75 is compared by its first 60.
    expect(reached.map((t) => t.toLowerCase())).toEqual(labels.map((l) => l.slice(0, 60).toLowerCase()))
  })

  // Every pair of key and target gets its own test and a fresh Home, because opening a target
  // leaves the page.
  for (const key of ['Enter', 'Space'] as const) {
    for (const target of TARGETS) {
      test(`${key} opens ${target.what}`, async ({ page }) => {
        await openHome(page)
        await tabTo(page, target.selector)
        await page.keyboard.press(key)
        await target.opened(page)
      })
    }
  }
})

/**
 * The pixels of the element's own box whose colour changed, between unfocused and focused, by a
 * contrast ratio of at least 3 (what a focus indicator needs against what it stands on).
 */
async function ringPixels(page: Page, focused: Locator): Promise<{ changed: number; perimeter: number }> {
  const box = (await focused.boundingBox())!
  // Limits the picture to the part on screen. A box at x 300 and 200 wide on a 390 phone is cut to
  // a width of 90. A ring drawn outside the element's box is not in the picture and adds nothing
  // to the count.
  const clip = { x: Math.max(0, box.x), y: Math.max(0, box.y), width: Math.min(box.width, page.viewportSize()!.width - Math.max(0, box.x)), height: Math.min(box.height, page.viewportSize()!.height - Math.max(0, box.y)) }
  const on = (await page.screenshot({ clip })).toString('base64')
  // The focused picture must come first, since the focus is dropped here and not restored. Nothing
  // else may change between the two pictures, or it would be counted as part of the ring.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  const off = (await page.screenshot({ clip })).toString('base64')
  // The comparison runs in the page, where the browser can decode PNG itself. The pictures travel
  // as base64 because evaluate only passes values that can be serialised.
  const changed = await page.evaluate(async ([a, b]) => {
    const pixels = async (data: string) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      return context.getImageData(0, 0, bitmap.width, bitmap.height).data
    }
    // Turns a channel from 0-255 into linear light as WCAG defines it. The division is assigned to
    // v inside the condition, so both branches work on the scaled value: 255 becomes 1 and 0 stays
    // 0.
    const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    const lum = (d: Uint8ClampedArray, i: number) => 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2])
    const [p, q] = [await pixels(a), await pixels(b)]
    let count = 0
    // Each pixel takes four bytes, and the fourth, alpha, is left out of the luminance.
    for (let i = 0; i < p.length; i += 4) {
      const [l1, l2] = [lum(p, i), lum(q, i)]
      // Taking the larger over the smaller makes a lighter and a darker ring count alike. Black
      // turning white gives 1.05 / 0.05 = 21 and counts; an unchanged pixel gives 1 and does not.
      if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3) count++
    }
    return count
  }, [on, off])
  // The perimeter is that of the clipped picture, so a control partly off screen is held to its
  // visible part. A box of 100 by 40 gives 280, and a ring two pixels wide inside it covers 544.
  return { changed, perimeter: 2 * (clip.width + clip.height) }
}

test.describe('focus rings', () => {
  const CONTROLS: Array<{ what: string; who?: UserKey; selector: string }> = [
    { what: 'a button of the dark bar', selector: '.navbar .navbar-button' },
    { what: 'the rose tier panel', selector: '.navbar-tier' },
    { what: 'the rose tier panel of a Marvo member', who: 'marvo', selector: '.navbar-tier' },
    ...TARGETS.map((t) => ({ what: t.what, selector: t.selector })),
  ]
  for (const size of [PHONE, DESKTOP]) {
    for (const control of CONTROLS) {
      test(`${control.what} shows its focus ring inside its own edge (${size.width} px)`, async ({ page }) => {
        await page.setViewportSize(size)
        await openHome(page, control.who)
        const focused = await tabTo(page, control.selector)
        // Leaves time for a transition of the ring to end, as ringPixels compares two still
        // pictures.
        await page.waitForTimeout(350)
        await shot(page, `ring-${control.what.replace(/\W+/g, '-')}-${size.width}`)
        // This comes after the shot because it takes the focus away.
        const { changed, perimeter } = await ringPixels(page, focused)
        // At least a one-pixel line along the whole edge, drawn with enough contrast.
        expect(changed).toBeGreaterThanOrEqual(perimeter)
      })
    }
  }
})

test.describe('panels and the focus', () => {
  test('the post editor takes the focus when it opens and gives it back to its button when it closes', async ({ page }) => {
    await seedStoredSignIn(page, 'member')
    await page.goto('/#/kestlights')
    const share = page.getByRole('button', { name: 'Share a new message' })
    const editor = page.getByRole('dialog', { name: 'Share a new message' })
    // The focus is put on the button first, so that there is a definite place for it to return to
    // when the editor closes.
    await share.focus()
    await page.keyboard.press('Enter')
    await expect(editor).toBeVisible()
    // The dialog can be visible a moment before the focus moves, hence the polling. contains also
    // holds for the dialog element itself, so focus on the panel or on a control in it will do.
    await expect.poll(() => editor.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await expect(editor).toBeHidden()
    await expect(share).toBeFocused()
  })

  for (const size of [PHONE, DESKTOP]) {
    test(`it takes the focus when it opens, keeps Tab inside and gives the focus back to BOOK when it closes (${size.width} px)`, async ({ page }) => {
      await page.setViewportSize(size)
      await openHome(page)
      await openEvent(page, 'Soirée jazz au Sunset')
      const book = page.getByRole('button', { name: 'BOOK', exact: true })
      const dialog = page.getByRole('dialog', { name: 'CHOOSE TICKETS' })

      await book.focus()
      await page.keyboard.press('Enter')
      await expect(dialog).toBeVisible()
      await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
      // Checked after every press, so a focus that slips out to the page and comes back a few Tabs
      // later still fails, with the number of the press in the message.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab')
        expect(await dialog.evaluate((d) => d.contains(document.activeElement)), `Tab ${i + 1} stays in the chooser`).toBe(true)
      }
      await shot(page, `ticket-focus-${size.width}`)
      await page.keyboard.press('Escape')
      await expect(dialog).toBeHidden()
      await expect(book).toBeFocused()

      // Relies on the focus being back on BOOK, as just checked: Space goes to whatever holds it.
      // The second round closes with the close button instead of Escape, and the focus must return
      // in the same way.
      await page.keyboard.press('Space')
      await expect(dialog).toBeVisible()
      await tabTo(page, '.ticket-close')
      await page.keyboard.press('Enter')
      await expect(dialog).toBeHidden()
      await expect(book).toBeFocused()
    })
  }
})
