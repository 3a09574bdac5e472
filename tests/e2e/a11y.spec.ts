// Every built screen, checked with axe-core at phone and desktop size. A new screen is one line
// in SCREENS (its path, and who is signed in), or a line with its own way to get there.
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, type StandIn, type UserKey } from './fixtures'
import { expectAccessible } from './a11y'

interface Screen {
  name: string
  /** The address fragment to open, e.g. "/home". */
  path: string
  /** Signed in with a stored sign-in first; nobody when absent. */
  user?: UserKey
  /** What to wait for (or do) once the path is open. */
  ready?: (page: Page, standIn: StandIn) => Promise<void>
}

const visible = (selector: string) => async (page: Page) => {
  await expect(page.locator(selector).first()).toBeVisible({ timeout: 15_000 })
}

async function firstEventDetail(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 })
  await page.locator('.event-preview').first().click()
  await expect(page.locator('.event-label')).toBeVisible()
}

/** The screen of the path has opened and its first answers are in. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.page').first()).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('.main-spinner')).toHaveCount(0, { timeout: 15_000 })
}

/** Open a content item as a universal link does; with `then`, tap the first match in it. */
function byLink(hash: string, then?: string) {
  return async (page: Page) => {
    await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 })
    await page.evaluate((h) => (window as unknown as { __dovuvuUniversalLink: (e: { hash: string }) => void }).__dovuvuUniversalLink({ hash: h }), hash)
    await expect(page).not.toHaveURL(/#\/home$/, { timeout: 10_000 })
    await settled(page)
    if (then) {
      await page.locator(then).first().click()
      await settled(page)
    }
  }
}

const SCREENS: Screen[] = [
  { name: 'start screen', path: '/', ready: visible('.main-spinner') },
  { name: 'error screen', path: '/', ready: async (page, standIn) => {
    // A new start at the start screen: by now the first start may have moved on to a public
    // screen, and a reload there checks no status.
    await standIn.config({ statusError: { status: 'maintenance', message: 'Back soon' } })
    await page.goto('about:blank')
    await page.goto('/#/')
    await visible('.error-screen')(page)
  } },
  { name: 'Login', path: '/login', ready: visible('.login-page') },
  { name: 'LandingPage', path: '/landingpage', ready: settled },
  { name: 'RequestSubscription', path: '/requestsubscription', ready: settled },
  { name: 'ValidateCode', path: '/validatecode', ready: settled },
  { name: 'Register', path: '/register', ready: settled },
  { name: 'DefinePasswordPage', path: '/definePassword', ready: visible('input') },
  { name: 'Home', path: '/home', user: 'member', ready: visible('.event-preview') },
  { name: 'Home, Marvo member', path: '/home', user: 'marvo', ready: visible('.event-preview') },
  { name: 'InterestPage', path: '/interest/Culture', user: 'member', ready: visible('.interest-header') },
  { name: 'EventPage', path: '/home', user: 'member', ready: firstEventDetail },
  { name: 'ticket choice', path: '/home', user: 'member', ready: async (page) => {
    await firstEventDetail(page)
    await page.getByRole('button', { name: 'BOOK', exact: true }).click()
    await visible('.ticket-modal')(page)
  } },
  { name: 'gallery lightbox', path: '/home', user: 'member', ready: async (page) => {
    await firstEventDetail(page)
    await page.locator('.gallery img, .gallery [role="button"], .gallery button').first().click()
    await visible('.vel-modal')(page)
  } },
  { name: 'Modals', path: '/modals', user: 'member', ready: visible('.page') },
  { name: 'Search', path: '/search', user: 'member', ready: settled },
  { name: 'Profile', path: '/profile', user: 'member', ready: settled },
  { name: 'Cart', path: '/cart', user: 'member', ready: settled },
  { name: 'BookingsPayed', path: '/bookingsPayed', user: 'member', ready: settled },
  { name: 'Like', path: '/like', user: 'member', ready: settled },
  { name: 'Invitations', path: '/invitations', user: 'member', ready: settled },
  { name: 'Calendar', path: '/calendar', user: 'member', ready: settled },
  { name: 'PicturesAndFilms', path: '/picturesAndFilms', user: 'member', ready: settled },
  { name: 'KestlightsPage', path: '/kestlights', user: 'member', ready: settled },
  { name: 'MyKestlightsPage', path: '/mykestlights', user: 'member', ready: settled },
  { name: 'Account', path: '/account', user: 'member', ready: settled },
  { name: 'Abonnements', path: '/abonnements', user: 'member', ready: settled },
  { name: 'TurnMarvo', path: '/turn-marvo', user: 'member', ready: settled },
  { name: 'MarvoBenefitsPage', path: '/marvo-benefits', user: 'marvo', ready: settled },
  { name: 'UploadAvatarPage', path: '/uploadAvatar', user: 'member', ready: settled },
  { name: 'MembershipPage', path: '/membership', user: 'pending', ready: settled },
  { name: 'UploadAvatarPageRequire', path: '/uploadAvatarRequire', user: 'newbie', ready: settled },
  { name: 'RedactionalPage', path: '/home', user: 'member', ready: byLink('/redactional/101') },
  { name: 'TipPage', path: '/home', user: 'member', ready: byLink('/redactional/101', '.tip-row, .tip-preview, [class*="tip"]') },
]

const SIZES = [
  { label: 'phone', width: 390, height: 844 },
  { label: 'desktop', width: 1280, height: 800 },
]

test.describe('accessibility of the built screens', () => {
  for (const screen of SCREENS) {
    for (const size of SIZES) {
      test(`${screen.name} at ${size.label} size`, async ({ page, standIn }) => {
        await page.setViewportSize({ width: size.width, height: size.height })
        if (screen.user) await seedStoredSignIn(page, screen.user)
        await page.goto(`/#${screen.path}`)
        await screen.ready?.(page, standIn)
        await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
        await expectAccessible(page)
      })
    }
  }
})
