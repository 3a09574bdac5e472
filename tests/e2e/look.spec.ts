/*
 * Measures the finished look in a real browser: computed styles, boxes and loaded pictures for a
 * desktop window and for a phone, with a screenshot at the end of several tests. The shared
 * opening helper signs a member in, reaches a protected screen and waits until transitions and
 * fonts have settled, because sizes read earlier would still be moving. Style values are then read
 * through one small helper and compared as the browser resolves them, in px and rgb(). Markup the
 * screens don't show at that moment is added to the page by hand, measured there and, where the
 * test goes on using the page, removed again.
 */
import { test, expect, shot, seedStoredSignIn, waitForCall, type StandIn, type UserKey } from './fixtures'
import type { Page } from '@playwright/test'

const DESKTOP = { width: 1280, height: 800 }
const PHONE = { width: 390, height: 844 }

/**
 * An init script runs before the page's own scripts, so this must be called before the page is
 * opened; afterwards the app would already have read the real platform. The property is replaced
 * on the prototype because navigator.platform has no setter to assign to.
 */
async function asIPhone(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'iPhone', configurable: true })
  })
}

/**
 * Open a screen as a signed-in member: start on a public screen, ask for the protected one and
 * let the stored sign-in restore; ask again should the sign-in have led elsewhere meanwhile.
 */
async function open(page: Page, standIn: StandIn, path: string, ready = '.navbar', who: UserKey = 'member') {
  // The stored sign-in has to be seeded before goto, since the app restores it while it starts.
  await seedStoredSignIn(page, who)
  await page.goto('/#/landingpage')
  await page.evaluate((p) => (window.location.hash = p), path)
  // Until the restore has reached the server, a protected screen may be answered with a redirect,
  // so the polling starts after this call.
  await waitForCall(standIn, '/login', 15_000)
  // Each round returns the hash it read before correcting it. The poll therefore passes only when
  // a later read finds the wanted screen still in place, not just because the test has set it.
  await expect
    .poll(async () => {
      const at = await page.evaluate(() => window.location.hash)
      if (at !== `#${path}`) await page.evaluate((p) => (window.location.hash = p), path)
      return at
    }, { timeout: 15_000 })
    .toBe(`#${path}`)
  await expect(page.locator(ready).first()).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('.navbar')).toBeVisible()
  // A page that is still entering carries an -enter-active class, and its box and opacity would be
  // read in mid-movement.
  await expect(page.locator('.page[class*="-enter-active"]')).toHaveCount(0)
  // Text measured before the web fonts are in would have the size of the fallback font, and the
  // font checks in checkType could fail.
  await page.evaluate(() => document.fonts.ready)
}

/** Computed style of a heading and a paragraph placed in the page area, whatever screen is shown. */
async function typeProbe(page: Page) {
  return page.evaluate(() => {
    const box = document.createElement('div')
    box.innerHTML = '<h2>Heading</h2><p>Paragraph</p><input>'
    // Placed inside .router, the probe inherits what real page content inherits; attached to the
    // body it would miss those rules.
    document.querySelector('.router')?.appendChild(box)
    const [h2, p, input] = Array.from(box.children).map((el) => getComputedStyle(el))
    // A computed style is a live object, so its values are copied to plain strings before the box
    // is removed. Once the elements are detached, the same reads would give empty strings.
    const out = { h2: [h2.fontFamily, h2.fontSize], p: [p.fontFamily, p.fontSize, p.lineHeight], input: input.fontFamily }
    box.remove()
    return out
  })
}

/**
 * Reads the first match only and returns the resolved value, so a length written in rem comes back
 * in px and a colour as rgb().
 */
const css = (page: Page, selector: string, prop: string) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop)

async function checkType(page: Page) {
  // The root size sets the rem: 1 rem is 6 px here, so the body's 18 px is 3 rem. The px numbers
  // in the tests below scale with this value.
  expect(await css(page, 'html', 'font-size')).toBe('6px')
  expect(await css(page, 'body', 'font-size')).toBe('18px')
  expect(await css(page, 'body', 'font-family')).toMatch(/^Oxygen,/)
  // fonts.check starts no download; it tells whether text could be drawn in that face right now,
  // which is why the opening helper waits for fonts.ready first.
  const fonts = await page.evaluate(() => ({
    lato: document.fonts.check('700 18px Lato'),
    oxygen: document.fonts.check('400 18px Oxygen'),
  }))
  expect(fonts).toEqual({ lato: true, oxygen: true })
}

test.describe('global look in a desktop browser', () => {
  test.use({ viewport: DESKTOP })

  test('a page in the desktop layout: left column, page area, type scale', async ({ page, standIn }) => {
    await open(page, standIn, '/calendar')
    await expect(page.locator('html')).toHaveClass(/browser/)
    await checkType(page)
    const probe = await typeProbe(page)
    expect(probe.h2).toEqual([expect.stringMatching(/^Lato,/), '36px'])
    // The line height is 1.2 times the font size: 18 × 1.2 = 21.6 px.
    expect(probe.p).toEqual([expect.stringMatching(/^Lato,/), '18px', '21.6px'])
    expect(probe.input).toMatch(/^Lato,/)

    const header = await page.locator('.fixed-header').boundingBox()
    const bar = await page.locator('.navbar').boundingBox()
    const area = await page.locator('.router').boundingBox()
    // The layout is 900 px wide and centred: (1280 - 900) / 2 = 190. The left column then runs
    // from 190 to 490 and the page area from 490 to 1090.
    const left = (DESKTOP.width - 900) / 2
    expect(header).toEqual({ x: left, y: 10, width: 300, height: 50 })
    expect(await css(page, '.fixed-header', 'background-color')).toBe('rgb(50, 51, 52)')
    expect(await page.locator('.fixed-header img').evaluate((i) => i.getBoundingClientRect().width)).toBe(120)
    // The header ends at 10 + 50 = 60 while the bar starts at 50, so the two share 10 px. The
    // bar's height is left open, as toMatchObject compares the named fields alone.
    expect(bar).toMatchObject({ x: left, y: 50, width: 300 })
    expect(await css(page, '.navbar', 'box-shadow')).toBe('none')
    expect(area).toMatchObject({ x: left + 300, y: 0, width: 600, height: DESKTOP.height })
    expect(await css(page, '.router', 'border-left')).toBe('1px solid rgb(239, 239, 239)')
    expect(await css(page, '.router', 'overflow-y')).toBe('auto')
    expect(await css(page, '.desktop-nav-background', 'background-color')).toBe('rgb(50, 51, 52)')
    expect(await css(page, '.desktop-background', 'display')).toBe('block')
    expect(await css(page, '.version', 'font-size')).toBe('9px')
    await shot(page, 'look-page-desktop')
  })

  test('the alert-modal stack opens and closes its modals', async ({ page, standIn }) => {
    await open(page, standIn, '/modals', '.modals-page')
    const buttons = page.locator('.modals-buttons button')
    await expect(buttons).toHaveText(['Modal1', 'Modal2', 'Modal3'])
    // Playwright clicks only when the button itself would receive the click, so these three clicks
    // also show that an open modal doesn't cover the buttons.
    for (let i = 0; i < 3; i++) await buttons.nth(1).click()
    await expect(page.locator('.alert-modal')).toHaveCount(3)
    // nth counts from zero, so this closes the middle modal of three. The titles below then show
    // that a new modal joins at the end of the list, after the two that were left.
    await page.locator('.alert-modal-close').nth(1).click()
    await expect(page.locator('.alert-modal')).toHaveCount(2)
    await buttons.nth(0).click()
    await expect(page.locator('.alert-modal-title')).toHaveText(['alert titre', 'alert titre', 'Error'])
    expect(await css(page, '.alert-modal .fa-exclamation-circle', 'color')).toBe('rgb(10, 10, 100)')
    expect(await css(page, '.alert-modal-message', 'color')).toBe('rgb(151, 151, 151)')
    expect(await css(page, '.modals-buttons .btn-kest-white', 'border-radius')).toBe('999px')
    expect(await css(page, '.modals-buttons .btn-kest-white', 'font-family')).toMatch(/^Lato,/)
    // None of the checks needs this pause; it lets the modals come to rest for the picture.
    await page.waitForTimeout(400)
    await shot(page, 'look-modals-desktop')
  })

  test('the desktop layout starts at 840 px; below it the phone layout applies', async ({ page, standIn }) => {
    // 839 px is the last width of the phone layout and 840 px the first of the desktop one. The
    // window is resized without a reload, so the change must come from the style sheet or a resize
    // handler.
    await page.setViewportSize({ width: 839, height: 800 })
    await open(page, standIn, '/calendar')
    expect(await css(page, '.desktop-background', 'display')).toBe('none')
    expect(await css(page, '.navbar', 'position')).toBe('fixed')
    await page.setViewportSize({ width: 840, height: 800 })
    await expect.poll(() => css(page, '.desktop-background', 'display')).toBe('block')
    expect((await page.locator('.navbar').boundingBox())?.width).toBe(300)
  })

  test('the placeholder picture is a real animated GIF and the pictures load', async ({ page }) => {
    await page.goto('/')
    const gif = await page.request.get('/dist/spinner.gif')
    expect(gif.headers()['content-type']).toContain('image/gif')
    // A GIF file opens with a six-byte signature, so this looks at the content itself and not just
    // at the header the server sends.
    expect((await gif.body()).subarray(0, 6).toString()).toBe('GIF89a')
    const sizes = await page.evaluate(async () => {
      const names = ['/dist/spinner.gif', '/logo-small.png', '/logo-header.png', '/heart-white.svg', '/heart-red.svg', '/heart-black.svg']
      // A picture that fails resolves to width 0 instead of rejecting, so Promise.all still waits
      // for the others and one broken picture shows up as a zero in the list.
      return Promise.all(names.map((src) => new Promise<number>((ok) => {
        const img = new Image()
        img.onload = () => ok(img.naturalWidth)
        img.onerror = () => ok(0)
        img.src = src
      })))
    })
    expect(sizes.every((w) => w > 0)).toBe(true)
  })
})

test.describe('global look on an iPhone', () => {
  test.use({ viewport: PHONE })

  test('a page in the ios class: offsets at the top, the bar at the bottom', async ({ page, standIn }) => {
    await asIPhone(page)
    await open(page, standIn, '/calendar')
    // A plain string must equal the whole class attribute, so this also rules out a browser class
    // beside ios. The desktop tests use a pattern, which accepts further classes.
    await expect(page.locator('html')).toHaveClass('ios')
    await checkType(page)
    // 24 px is 4 rem at 6 px each, the same offset that the version label and the root element
    // carry below.
    expect(await css(page, '.fixed-header', 'padding-top')).toBe('24px')
    expect(await css(page, '.fixed-header', 'z-index')).toBe('10000')
    expect(await css(page, '.version', 'padding-top')).toBe('24px')
    expect(await css(page, '.dovuvu-root', 'padding-top')).toBe('24px')
    const bar = await page.locator('.navbar').boundingBox()
    expect(bar?.width).toBe(PHONE.width)
    // The bar's lower edge is its y plus its height and must meet the window's, 844. Rounding
    // takes up fractions of a pixel.
    expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(PHONE.height)
    expect(await css(page, '.navbar', 'background-color')).toBe('rgb(31, 32, 35)')
    expect(await css(page, '.navbar', 'z-index')).toBe('15000')
    // The back container stands 10 rem + 4 rem from the top and 3 rem from the left.
    await page.evaluate(() => {
      const back = document.createElement('div')
      back.className = 'back probe'
      back.innerHTML = '<button>x</button>'
      document.body.appendChild(back)
    })
    // The extra class probe tells this container from any back button the screen has of its own.
    // In px the expected place is 3 × 6 = 18 across and (10 + 4) × 6 = 84 down.
    const probe = await page.locator('.probe button').boundingBox()
    expect(probe).toMatchObject({ x: 18, y: 84 })
    await page.evaluate(() => document.querySelector('.probe')?.remove())
    await shot(page, 'look-page-ios')
  })

  test('the alert-modal stack on a phone', async ({ page, standIn }) => {
    await asIPhone(page)
    await open(page, standIn, '/modals', '.modals-page')
    await expect(page.locator('html')).toHaveClass('ios')
    const buttons = page.locator('.modals-buttons button')
    await buttons.nth(0).click()
    await buttons.nth(1).click()
    await buttons.nth(2).click()
    await expect(page.locator('.alert-modal')).toHaveCount(3)
    await page.waitForTimeout(400)
    await shot(page, 'look-modals-ios')
  })
})

test.describe('the tier panel of the bottom bar', () => {
  test('a member is offered the Marvo promotion', async ({ page, standIn }) => {
    await open(page, standIn, '/search')
    const panel = page.locator('.navbar-tier')
    // The missing space is intended: the two parts of the label are separate elements without
    // white space between them, and the check reads their joined text.
    await expect(panel).toHaveText('TURN INTOMARVO')
    expect(await css(page, '.navbar-tier', 'background-color')).toBe('rgb(200, 76, 127)')
    await panel.click()
    await expect(page).toHaveURL(/#\/turn-marvo$/)
    await expect(page.locator('.navbar')).toBeHidden()
  })

  test('a Marvo member opens the home feed from "MARVO privileges"', async ({ page, standIn }) => {
    await open(page, standIn, '/search', '.navbar', 'marvo')
    const panel = page.locator('.navbar-tier')
    await expect(panel).toHaveText('My MARVO privileges')
    // The width property of an image element is its drawn width in px, not the width stored in the
    // file.
    await expect(panel.locator('img')).toHaveJSProperty('width', 45)
    await shot(page, 'look-navbar-marvo')
    await panel.click()
    await expect(page).toHaveURL(/#\/home$/)
  })
})

test.describe('state classes in a real browser', () => {
  test('they win over local styles as named', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('html')).toHaveClass(/browser/)
    const seen = await page.evaluate(() => {
      const box = document.createElement('div')
      // The inline opacities of 0.9 and 0 would normally beat a class rule. Reading 0.3 and 1
      // later proves that the state classes override them, which takes !important.
      box.innerHTML = `
        <div id="past" class="passed-event" style="opacity: 0.9"></div>
        <div id="card" class="isMarvoed"><p id="blurred" class="blur-marvo">a</p><div id="sharp">b</div></div>
        <button id="save" class="save-btn saving"><span class="save">Save</span><span class="loading">Loading</span><span class="saved">Saved</span></button>
        <p id="err" class="error-form visible" style="opacity: 0">x</p>
        <div id="hid" class="hidden">h</div>
        <div id="gold" class="bg-premium">g</div>
        <a id="link" href="#">l</a>`
      document.body.appendChild(box)
      const cs = (id: string) => getComputedStyle(document.getElementById(id) as Element)
      // Gives the display values of the three labels in document order: save, loading, saved. They
      // are read as strings at once, so each result keeps its state when the class is swapped
      // next.
      const parts = () => Array.from(document.querySelectorAll('#save span')).map((s) => getComputedStyle(s).display)
      const saving = parts()
      document.getElementById('save')?.classList.replace('saving', 'saved')
      const saved = parts()
      document.getElementById('save')?.classList.replace('saved', 'waiting-save')
      const waiting = parts()
      return {
        past: cs('past').opacity,
        blurred: cs('blurred').filter,
        sharp: cs('sharp').filter,
        saving, saved, waiting,
        err: [cs('err').opacity, cs('err').fontSize, cs('err').color],
        hid: [cs('hid').visibility, (document.getElementById('hid') as HTMLElement).offsetHeight > 0],
        gold: cs('gold').backgroundImage,
        link: cs('link').color,
      }
    })
    expect(seen.past).toBe('0.3')
    expect(seen.blurred).toBe('blur(10px)')
    // The blur belongs to the child that has the class; its sibling in the same card must stay
    // sharp.
    expect(seen.sharp).toBe('none')
    // In each of the three states exactly one label is shown, and waiting-save shows the same one
    // as a button yet to be pressed.
    expect(seen.saving).toEqual(['none', 'inline', 'none'])
    expect(seen.saved).toEqual(['none', 'none', 'inline'])
    expect(seen.waiting).toEqual(['inline', 'none', 'none'])
    expect(seen.err).toEqual(['1', '9px', 'rgb(169, 48, 48)'])
    // The hidden class keeps the element's room: it is invisible but its height stays above zero,
    // which display: none would not give.
    expect(seen.hid).toEqual(['hidden', true])
    expect(seen.gold).toBe('linear-gradient(rgb(213, 206, 166) 0%, rgb(201, 193, 144) 40%, rgb(183, 173, 112) 100%)')
    expect(seen.link).toBe('rgb(212, 2, 118)')
  })
})
