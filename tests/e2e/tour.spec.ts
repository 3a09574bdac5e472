// A walk through the app the way a member and a visitor move through it: every entry of the
// bottom bar and of the account hub, the screens they lead to, and the way back, at phone and
// desktop size. Each screen is also photographed to /tmp/tour/ for a look by eye.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRoute, openLogin, routePath, signInWithForm } from './signin-helpers'

const SIZES = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const

/** The screen has settled: no page transition running, no busy overlay left on it. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.page[class*="-enter-active"], .page[class*="-leave-active"]')).toHaveCount(0)
  await expect(page.locator('.dovuvu-root > .main-spinner')).toHaveCount(0, { timeout: 10_000 })
}

/**
 * Photograph the screen at its top and at its end, and check that the last control of the page
 * can be reached once scrolled to: nothing (bottom bar, fixed header, a left-over overlay) lies
 * over it.
 */
async function look(page: Page, size: string, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `/tmp/tour/${size}-${name}.png` })
  const covered = await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('.router')
    // Scroll to the end until the page stops growing (lists load more at their end).
    let height = -1
    for (let i = 0; i < 10 && height !== document.documentElement.scrollHeight + (scroller?.scrollHeight ?? 0); i++) {
      height = document.documentElement.scrollHeight + (scroller?.scrollHeight ?? 0)
      window.scrollTo(0, document.documentElement.scrollHeight)
      if (scroller) scroller.scrollTop = scroller.scrollHeight
      await new Promise((r) => setTimeout(r, 400))
    }
    // An open dialog is what the member works with; otherwise the page itself.
    const dialog = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')).find((d) => d.getClientRects().length > 0)
    const scope = dialog ?? document.querySelector<HTMLElement>('.router .page')
    if (dialog) dialog.querySelector<HTMLElement>('[tabindex="-1"]')?.scrollTo(0, 1e6)
    const controls = Array.from(scope?.querySelectorAll<HTMLElement>('button, input, textarea, a[href]') ?? [])
      .filter((el) => el.getClientRects().length > 0 && el.getBoundingClientRect().height > 0 && !el.closest('[aria-hidden="true"]'))
    const last = controls.at(-1)
    if (!last) return null
    const box = last.getBoundingClientRect()
    // A short list of controls at the top (a back arrow) is simply scrolled past.
    if (box.bottom <= 0) return null
    const x = box.left + box.width / 2
    const y = Math.min(box.top + box.height / 2, window.innerHeight - 1)
    const hit = document.elementFromPoint(x, y)
    return hit && (last === hit || last.contains(hit)) ? null : `${last.outerHTML.slice(0, 120)} is under ${hit?.outerHTML.slice(0, 120)}`
  })
  await page.screenshot({ path: `/tmp/tour/${size}-${name}-end.png` })
  expect(covered, `${name}: last control covered`).toBeNull()
  await page.evaluate(() => {
    window.scrollTo(0, 0)
    const scroller = document.querySelector<HTMLElement>('.router')
    if (scroller) scroller.scrollTop = 0
  })
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' })
const back = (page: Page) => page.locator('.router .page').getByRole('button', { name: 'Back' }).first()
const heading = (page: Page, name: string | RegExp) => page.locator('.router .page').getByRole('heading', { name }).first()

async function signIn(page: Page, who: 'member' | 'marvo' = 'member'): Promise<void> {
  await openLogin(page)
  await signInWithForm(page, who, false)
  await expectRoute(page, '/home')
  await expect(bar(page)).toBeVisible()
}

/** Open a screen with a control, check where it landed and what it shows. */
async function reach(page: Page, control: Locator, path: string | RegExp, shows: Locator): Promise<void> {
  await control.click()
  await expectRoute(page, path)
  await expect(shows).toBeVisible()
}

for (const [size, viewport] of Object.entries(SIZES)) {
  test.describe(`${size} size`, () => {
    test.use({ viewport })

    test('the bottom bar opens each main screen', async ({ page, standIn: _ }) => {
      await signIn(page)
      await expect(heading(page, /loves this week/)).toBeVisible()
      await look(page, size, 'home')

      const roads: Array<[button: string, path: string, shows: Locator, name: string]> = [
        ['Search', '/search', page.locator('.router .page').getByRole('button', { name: 'Search' }), 'search'],
        ['Account', '/account', heading(page, 'Camille Bernard'), 'account'],
        ['Calendar', '/calendar', page.getByText('Pick a date'), 'calendar'],
        ['Cart', '/cart', heading(page, /My Shopping Cart \(0\)/i), 'cart'],
        ['Home', '/home', heading(page, /loves this week/), 'home-again'],
      ]
      for (const [button, path, shows, name] of roads) {
        await reach(page, bar(page).getByRole('button', { name: button, exact: true }), path, shows)
        await look(page, size, name)
      }

      // The cart's way into the events leads to the feed.
      await bar(page).getByRole('button', { name: 'Cart', exact: true }).click()
      await page.getByRole('button', { name: 'Add an Event' }).click()
      await expectRoute(page, '/home')

      // The tier panel: the promotion hides the bar; its arrow goes back where the member was.
      await bar(page).getByRole('button', { name: 'Calendar', exact: true }).click()
      await expectRoute(page, '/calendar')
      await reach(page, bar(page).getByRole('button', { name: /TURN INTO/ }), '/turn-marvo', heading(page, 'YOUR BENEFITS :'))
      await expect(bar(page)).toBeHidden()
      await look(page, size, 'turn-marvo')
      await reach(page, page.locator('.router .page').getByRole('button', { name: /TURN INTO/ }), '/membership', page.getByText('Marvo', { exact: true }))
      await look(page, size, 'membership')
      await back(page).click()
      await expectRoute(page, '/turn-marvo')
      await back(page).click()
      await expectRoute(page, '/calendar')
      await expect(bar(page)).toBeVisible()
    })

    test('the account hub leads to every account screen and back', async ({ page, standIn: _ }) => {
      await signIn(page)
      await bar(page).getByRole('button', { name: 'Account', exact: true }).click()
      await expectRoute(page, '/account')

      const rows: Array<[row: string, path: string, shows: Locator, name: string, backTo: string]> = [
        ['Profile', '/profile', heading(page, 'Edit my profile'), 'profile', '/account'],
        ['My Bookings', '/bookingsPayed', heading(page, /My Tickets \(\d+\)/i), 'bookings-payed', '/account'],
        ['My likes', '/like', heading(page, /My Likes \(\d+\)/i), 'likes', '/account'],
        ['Account Infos', '/abonnements', heading(page, 'Account Infos'), 'account-infos', '/account'],
        // The invitations' arrow opens the feed, not the hub.
        ['Friend invitations', '/invitations', heading(page, 'Send friend invitation'), 'invitations', '/home'],
        ['My messages on DoVuvuSHARES', '/mykestlights', heading(page, /My messages on/), 'my-posts', '/account'],
      ]
      for (const [row, path, shows, name, backTo] of rows) {
        if (routePath(page) !== '/account') await bar(page).getByRole('button', { name: 'Account', exact: true }).click()
        await reach(page, page.getByRole('button', { name: row, exact: true }), path, shows)
        await look(page, size, name)
        await back(page).click()
        await expectRoute(page, backTo)
      }

      // The picture: both the picture and the text under it open the upload screen.
      for (const control of [page.getByRole('button', { name: 'Change your profile picture' }), page.getByRole('button', { name: 'tap to change' })]) {
        await bar(page).getByRole('button', { name: 'Account', exact: true }).click()
        await reach(page, control, '/uploadAvatar', page.getByRole('button', { name: /Choose a picture/ }))
        await page.goBack()
        await expectRoute(page, '/account')
      }
      await bar(page).getByRole('button', { name: 'Account', exact: true }).click()
      await page.getByRole('button', { name: 'Change your profile picture' }).click()
      await look(page, size, 'upload-avatar')

      // Signing out leaves no way back into the hub.
      await bar(page).getByRole('button', { name: 'Account', exact: true }).click()
      await page.getByRole('button', { name: 'Signout !', exact: true }).click()
      await expectRoute(page, '/login')
      await page.goBack()
      await expect.poll(() => routePath(page)).not.toBe('/account')
      await expect(page.getByRole('heading', { name: 'Camille Bernard' })).toHaveCount(0)
    })

    test('from the account screens to what they show', async ({ page, standIn: _ }) => {
      await signIn(page)
      const account = () => bar(page).getByRole('button', { name: 'Account', exact: true }).click()

      // A liked content opens its detail; the way back returns to the likes.
      await account()
      await page.getByRole('button', { name: 'My likes', exact: true }).click()
      await expect(heading(page, /My Likes \([1-9]/i)).toBeVisible()
      await page.locator('.router .page .content-preview').first().click()
      await expect.poll(() => routePath(page)).not.toBe('/like')
      await settled(page)
      await look(page, size, 'liked-detail')
      await page.goBack()
      await expectRoute(page, '/like')

      // An own post opens its detail, whose arrow leads to the feed.
      await account()
      await page.getByRole('button', { name: 'My messages on DoVuvuSHARES', exact: true }).click()
      await expectRoute(page, '/mykestlights')
      await page.locator('.router .page .kestlight-preview').first().click()
      await expectRoute(page, /^\/kestlight\/detail\//)
      await expect(page.locator('.router .page h1').first()).toBeVisible()
      await look(page, size, 'post-detail')
      await back(page).click()
      await expectRoute(page, '/home')

      // The own posts' editor opens and closes.
      await account()
      await page.getByRole('button', { name: 'My messages on DoVuvuSHARES', exact: true }).click()
      await page.locator('.router .page').getByRole('button', { name: 'Share a message' }).click()
      await expect(page.getByRole('heading', { name: 'Share a new message' })).toBeVisible()
      await look(page, size, 'post-editor')
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
      await expect(page.getByRole('heading', { name: 'Share a new message' })).toBeHidden()
      await page.locator('.router .page').getByRole('button', { name: 'Share a message' }).click()
      await expect(page.getByRole('heading', { name: 'Share a new message' })).toBeVisible()
    })

    test('the feed and the search open events, tickets and articles', async ({ page, standIn: _ }) => {
      await signIn(page)

      // An event of the feed, its ticket choice, and the way back.
      // The events load once their list comes within reach.
      const jazz = page.locator('.router .page .event-preview', { hasText: 'Soirée jazz au Sunset' }).first()
      await expect(async () => {
        await page.locator('.router .page .home-section-header', { hasText: 'events' }).scrollIntoViewIfNeeded()
        await page.mouse.wheel(0, 400)
        await expect(jazz).toBeAttached({ timeout: 1000 })
      }).toPass({ timeout: 15_000 })
      await jazz.click()
      await expectRoute(page, /^\/events\/detail\//)
      await expect(heading(page, /Soirée jazz au Sunset/i)).toBeVisible()
      await look(page, size, 'event')
      await page.getByRole('button', { name: 'BOOK' }).click()
      await expect(page.getByRole('heading', { name: 'CHOOSE TICKETS' })).toBeVisible()
      await look(page, size, 'tickets')
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
      await expect(page.getByRole('heading', { name: 'CHOOSE TICKETS' })).toBeHidden()
      await page.goBack()
      await expectRoute(page, '/home')

      // The search finds contents by their title and opens them.
      await bar(page).getByRole('button', { name: 'Search', exact: true }).click()
      await page.getByPlaceholder('ex : London, Ardelo ...').fill('hiver')
      await page.locator('.router .page').getByRole('button', { name: 'Search' }).click()
      const result = page.locator('.router .page .content-preview').first()
      await expect(result).toBeVisible()
      await look(page, size, 'search-results')
      await result.click()
      await expect.poll(() => routePath(page)).not.toBe('/search')
      await settled(page)
      await look(page, size, 'search-opened')
      await page.goBack()
      await expectRoute(page, '/search')
      // The last results wait for the member's return, under an empty query.
      await expect(page.locator('.router .page .content-preview').first()).toBeVisible()
      await expect(page.getByPlaceholder('ex : London, Ardelo ...')).toHaveValue('')
    })

    test('the feed leads to pictures and films, the posts wall and the new members', async ({ page, standIn: _ }) => {
      await signIn(page)

      await page.locator('.router .page .interest', { hasText: 'Photos' }).first().click()
      await expectRoute(page, '/picturesAndFilms')
      await expect(page.getByText('Pictures and films of the club evenings.').first()).toBeVisible()
      await expect(page.getByText("Nos photos de la soirée d'hiver")).toBeVisible()
      await look(page, size, 'pictures-and-films')
      await page.goBack()
      await expectRoute(page, '/home')
      // The filter outlives the way back; the house clears it.
      await bar(page).getByRole('button', { name: 'Home', exact: true }).click()

      // Kept as an address without a filter, the screen shows the whole menu, its heading on one line.
      await page.evaluate(() => (location.hash = '#/picturesAndFilms'))
      const menuHeading = heading(page, /loves this week/)
      await expect(menuHeading).toBeVisible()
      const lineHeight = await menuHeading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * 1.6)
      expect((await menuHeading.boundingBox())?.height ?? 0).toBeLessThan(lineHeight)
      await look(page, size, 'pictures-and-films-all')
      await page.goBack()
      await expectRoute(page, '/home')

      await page.locator('.router .page .redactional-preview', { hasText: 'DoVuvu SHARES' }).first().click()
      await expectRoute(page, '/kestlights')
      await expect(heading(page, 'SHARES')).toBeVisible()
      await look(page, size, 'posts-wall')
      await back(page).click()
      await expectRoute(page, '/home')

      await page.locator('.router .page .redactional-preview', { hasText: 'Bienvenue aux nouveaux membres' }).first().click()
      await expectRoute(page, /^\/newMembers\//)
      await expect(heading(page, /New\s*DoVuvumembers/)).toBeVisible()
      await look(page, size, 'new-members')
      await back(page).click()
      await expectRoute(page, '/home')
    })

    test('a Marvo member reaches the privileges and the benefits page', async ({ page, standIn: _ }) => {
      await signIn(page, 'marvo')
      await bar(page).getByRole('button', { name: 'Search', exact: true }).click()
      await expectRoute(page, '/search')
      await bar(page).getByRole('button', { name: /MARVO privileges/ }).click()
      await expectRoute(page, '/home')
      await look(page, size, 'privileges')

      await page.evaluate(() => (location.hash = '#/marvo-benefits'))
      await expect(heading(page, 'My Marvo benefits')).toBeVisible()
      await look(page, size, 'marvo-benefits')
      await back(page).click()
      await expectRoute(page, '/home')
    })

    test('a visitor goes from the landing screen down each road and back', async ({ page, standIn: _ }) => {
      await page.goto('/')
      await expectRoute(page, '/landingpage')
      const road = (name: string | RegExp) => page.getByRole('button', { name })
      await expect(road('Not yet a Member?')).toBeVisible()
      await look(page, size, 'landing')

      await reach(page, road('Not yet a Member?'), '/requestsubscription', heading(page, 'I would like to join the Kest Community'))
      await look(page, size, 'request-to-join')
      await page.goBack()
      await expectRoute(page, '/landingpage')

      await reach(page, road('Already DoVuvu Member'), '/login', page.getByRole('button', { name: 'Sign in' }))
      await look(page, size, 'login')
      await page.getByRole('button', { name: 'Back' }).click()
      await expectRoute(page, '/landingpage')

      await reach(page, road('I received a Code'), '/validatecode', heading(page, 'I received a Code'))
      await look(page, size, 'access-code')
      await page.goBack()
      await expectRoute(page, '/landingpage')

      // The outside pages open from the screen's own buttons.
      const outside: Array<[string | RegExp, RegExp]> = [
        [/Subscribe to/, /\/subscribe-newsletter$/],
        ['Contact', /\/contact$/],
      ]
      for (const [button, address] of outside) {
        await page.route(address, (r) => r.fulfill({ body: 'outside', contentType: 'text/html' }))
        const [request] = await Promise.all([page.waitForRequest(address), road(button).click()])
        expect(request.url()).toMatch(address)
        if (!routePath(page).startsWith('/landingpage')) {
          await page.goBack()
          await expectRoute(page, '/landingpage')
        }
      }
    })
  })
}
