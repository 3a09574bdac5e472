import type { Page } from '@playwright/test'
import { test, expect, waitForCall, seedStoredSignIn, shot, USERS } from './fixtures'
import { signInWithForm } from './signin-helpers'


/** Move inside the app as a link would: the address fragment changes, the page stays. */
async function openPath(page: Page, path: string) {
  await page.evaluate((p) => (window.location.hash = p), path)
}

/** Record every transition class that a routed page carries while it enters. */
async function recordTransitions(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    const counted = new WeakSet<Element>()
    ;(window as unknown as { __transitions: string[] }).__transitions = seen
    const note = (el: Element) => {
      if (!el.classList?.contains('page') || counted.has(el)) return
      for (const name of ['fadeInRight', 'fadeInLeft']) {
        if (el.classList.contains(`${name}-enter-active`)) {
          counted.add(el)
          seen.push(name)
        }
      }
    }
    new MutationObserver((records) => {
      for (const r of records) {
        note(r.target as Element)
        r.addedNodes.forEach((n) => n instanceof Element && note(n))
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true })
  })
}

/** Wait until no page is entering any more. */
/** Wait until the router has finished the move to the address shown and no page is entering. */
async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $router: { currentRoute: { value: { fullPath: string } } } } } } }).__vue_app__
        const shown = app?.config.globalProperties.$router.currentRoute.value.fullPath
        return shown === location.hash.replace(/^#/, '') && document.querySelectorAll('.page').length === 1
      }),
    )
    .toBe(true)
  await expect(page.locator('.page[class*="-enter-active"]')).toHaveCount(0)
}

const transitions = (page: Page) => page.evaluate(() => (window as unknown as { __transitions: string[] }).__transitions.slice())

test.describe('router and guard', () => {
  test('a public screen opens without a sign-in and reports nothing', async ({ page, standIn }) => {
    await page.goto('/#/landingpage')
    await expect(page).toHaveURL(/#\/landingpage$/)
    await expect(page.locator('.main-spinner')).toHaveCount(0)
    // Once the analytics library has arrived it has sent its set-up and nothing else.
    await expect.poll(async () => (await standIn.analyticsRecords()).map((r) => r.kind), { timeout: 10_000 }).toEqual(['config'])
    await page.waitForTimeout(300)
    expect(await standIn.analytics()).toEqual([])
    expect((await standIn.paths()).filter((p) => p === '/login')).toEqual([])
  })

  test('a protected screen with nobody signed in and nothing stored opens Login, reported but not shown', async ({ page, standIn }) => {
    await page.goto('/#/login')
    await openPath(page, '/events/detail/7')
    await expect(page).toHaveURL(/#\/login$/)
    await expect.poll(() => standIn.analytics(), { timeout: 10_000 }).toEqual([
      { type: 'screenview', screen: 'EventPage' },
      { type: 'event', category: 'Nav', action: 'Nav', label: '/events/detail/7' },
    ])
  })

  test('analytics: the library comes from its setting after the first screen; screen views and Nav events arrive in order', async ({ page, standIn }) => {
    const fetched: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/analytics/gtag.js')) fetched.push(r.url())
    })
    await seedStoredSignIn(page, 'member')
    await page.goto('/')
    await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 })
    await openPath(page, '/account')
    await expect(page).toHaveURL(/#\/account$/)
    await openPath(page, '/events/detail/202')
    await expect(page).toHaveURL(/#\/events\/detail\/202$/)
    const nav = (screen: string, path: string) => [
      { type: 'screenview', screen },
      { type: 'event', category: 'Nav', action: 'Nav', label: path },
    ]
    await expect.poll(() => standIn.analytics(), { timeout: 10_000 }).toEqual([...nav('Home', '/home'), ...nav('Account', '/account'), ...nav('EventPage', '/events/detail/202')])
    const records = await standIn.analyticsRecords()
    expect(records[0]).toMatchObject({ kind: 'config', id: 'UA-000000-1', tid: 'UA-000000-1', params: { send_page_view: false, app_name: 'DoVuvuApp', app_version: '1.0.31' } })
    expect(fetched).toHaveLength(1)
    expect(fetched[0]).toMatch(/\/analytics\/gtag\.js\?id=UA-000000-1$/)
  })

  test('a protected screen asked for with a stored sign-in opens once the sign-in is restored', async ({ page, standIn }) => {
    await seedStoredSignIn(page, 'member')
    await page.goto('/#/landingpage')
    await openPath(page, '/account')
    const login = await waitForCall(standIn, '/login')
    expect(login.body?.transfer).toEqual({ login: USERS.member.email, api_token: USERS.member.token })
    await expect(page).toHaveURL(/#\/account$/)
    await settled(page)
    await shot(page, 'router-redirect-after-stored-sign-in')
  })

  test('a protected address opened at start shows the start screen, then the saved screen after the stored sign-in', async ({ page, standIn }) => {
    await seedStoredSignIn(page, 'member')
    await page.goto('/#/calendar')
    await waitForCall(standIn, '/getStatus/1.0.31')
    await waitForCall(standIn, '/login')
    await expect(page).toHaveURL(/#\/calendar$/)
  })

  test('a protected address opened at start with nothing stored ends on the sign-in; after it the saved screen opens', async ({ page, standIn }) => {
    await page.goto('/#/calendar')
    await waitForCall(standIn, '/getStatus/1.0.31')
    await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 })
    await expect(page.locator('.login-page')).toBeVisible()
    await signInWithForm(page, 'member', false)
    await expect(page).toHaveURL(/#\/calendar$/)
  })

  test('going forward slides in from the right, going back from the left', async ({ page, standIn }) => {
    await seedStoredSignIn(page, 'member')
    await recordTransitions(page)
    await page.goto('/#/landingpage')
    await openPath(page, '/account')
    // The stored sign-in replays the saved screen: the moves below start once it has.
    await waitForCall(standIn, '/login')
    await expect(page).toHaveURL(/#\/account$/)
    await expect(page.locator('.page')).toHaveCount(1)
    await settled(page)
    const before = (await transitions(page)).length
    const since = async () => (await transitions(page)).slice(before)
    await openPath(page, '/events/detail/7')
    await expect(page).toHaveURL(/#\/events\/detail\/7$/)
    await expect.poll(since).toEqual(['fadeInRight'])
    await settled(page)
    await page.goBack()
    await expect(page).toHaveURL(/#\/account$/)
    await expect.poll(since).toEqual(['fadeInRight', 'fadeInLeft'])
    await settled(page)
    await page.goForward()
    await expect(page).toHaveURL(/#\/events\/detail\/7$/)
    // One per move: equal or more segments forward, fewer back.
    await expect.poll(since).toEqual(['fadeInRight', 'fadeInLeft', 'fadeInRight'])
  })

  test('going back restores the scroll position; a new screen starts at the top', async ({ page }) => {
    await page.goto('/#/landingpage')
    await page.addStyleTag({ content: '.page { min-height: 4000px; }' })
    await page.evaluate(() => window.scrollTo(0, 900))
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900)
    await openPath(page, '/requestsubscription')
    await expect(page).toHaveURL(/#\/requestsubscription$/)
    // At once, while the new screen is still sliding in (0.4 s), not after it.
    await expect.poll(() => page.evaluate(() => window.scrollY), { timeout: 250, intervals: [20] }).toBe(0)
    await page.goBack()
    await expect(page).toHaveURL(/#\/landingpage$/)
    // The position comes back once the transition has settled, not before.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => window.scrollY)).toBeLessThan(900)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900)
  })

  test('in the desktop layout the page column keeps its own position when going back', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto('/#/landingpage')
    await page.addStyleTag({ content: '.page { min-height: 4000px; }' })
    const columnTop = () => page.evaluate(() => document.querySelector('.router')?.scrollTop ?? -1)
    // The member scrolls once the first screen is drawn and has settled at its top.
    await expect(page.locator('.page')).toHaveCount(1)
    await page.waitForTimeout(700)
    await page.evaluate(() => document.querySelector('.router')?.scrollTo(0, 700))
    await expect.poll(columnTop).toBe(700)
    await openPath(page, '/requestsubscription')
    await expect(page).toHaveURL(/#\/requestsubscription$/)
    await expect.poll(columnTop, { timeout: 250, intervals: [20] }).toBe(0)
    await page.goBack()
    await expect(page).toHaveURL(/#\/landingpage$/)
    await expect.poll(columnTop).toBe(700)
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
  })
})
