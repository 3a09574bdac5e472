// Roads that must never leave a person stuck, see another member's state, or read the code's
// own names: each case is walked in the browser as a member would walk it.
import type { Page, Route } from '@playwright/test'
import { test, expect, shot, waitForCall, seedStoredSignIn, USERS, type StandIn } from './fixtures'
import { expectRoute, signInWithForm } from './signin-helpers'
import { signIn, openEvent } from './screen-steps'

const signInAs = signIn

async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path)
}

/** From the access code to the registration form, as a visitor. */
async function openRegistration(page: Page): Promise<void> {
  await page.goto('/#/validatecode')
  await page.getByLabel('Please enter your Code').fill('WELCOME2027')
  await page.getByRole('button', { name: 'Send' }).click()
  await expectRoute(page, '/register')
  await expect(page.getByLabel('Email')).toHaveValue('newcomer@dovuvu.example')
}

async function fillRegistration(page: Page): Promise<void> {
  for (const [label, value] of [['Mobile number', '0611223344'], ['Address', '12 rue des Lilas'], ['Zip code', '75011'], ['Nationality', 'French']]) {
    await page.getByLabel(label, { exact: true }).fill(value)
  }
  await page.getByLabel('Password', { exact: true }).fill('secret12')
  await page.getByLabel('Confirm Password').fill('secret12')
  await expect(page.getByRole('button', { name: 'Send' })).toBeVisible({ timeout: 3500 })
}

const registerErrors = (page: Page) =>
  page.locator('.register .error-form').evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? '').filter(Boolean))

test.describe('registration', () => {
  test('a double tap on Send registers once: no second request, no failure over the next screen', async ({ page, standIn }) => {
    await openRegistration(page)
    await fillRegistration(page)
    await standIn.config({ delayMs: { '/completeRegistration': 1500 } })
    const send = page.getByRole('button', { name: 'Send' })
    await send.click()
    await send.click()
    await send.click()
    await expectRoute(page, '/uploadAvatarRequire')
    await page.waitForTimeout(1800)
    expect(await calls(standIn, '/completeRegistration')).toHaveLength(1)
    await expect(page.locator('.alert-dialog-layer')).toHaveCount(0)
    await expectRoute(page, '/uploadAvatarRequire')
  })

  test('the messages name each field as the form labels it', async ({ page }) => {
    await openRegistration(page)
    await page.getByRole('button', { name: 'Send' }).click()
    expect(await registerErrors(page)).toEqual([
      'The Mobile number field is required',
      'The Address field is required',
      'The Zip code field is required',
      'The Nationality field is required',
      'The Password field is required',
      'The Confirm Password field is required',
    ])
    await page.getByLabel('Mobile number').fill('0611')
    await expect(page.getByText('The Mobile number field must be at least 10 characters')).toBeVisible()
    await page.getByLabel('Password', { exact: true }).fill('secret12')
    await page.getByLabel('Confirm Password').fill('secret13')
    await expect(page.getByText('The Confirm Password field must match the password')).toBeVisible({ timeout: 2500 })
    for (const message of await registerErrors(page)) expect(message).not.toMatch(/password-confirmation|mobile field|confirmation does not match/)
    await shot(page, 'dead-ends-register-messages')
  })
})

test.describe('likes after a change of member', () => {
  test("the next member's first tap on a heart says what they see, not what the last member liked", async ({ page, standIn }) => {
    // member@ likes event 202; marvo@ does not.
    await signInAs(page, 'member')
    await openEvent(page, 'Soirée jazz au Sunset')
    await expect(page.locator('.like-button')).toHaveClass(/like/)
    await page.evaluate(() => (location.hash = '#/account'))
    await page.getByRole('button', { name: 'Signout !' }).click()
    await expectRoute(page, '/login')

    await standIn.config({ delayMs: { '/isLiked': 4000 } })
    await signInWithForm(page, 'marvo', false)
    await expectRoute(page, '/home')
    // The feed keeps its cards from before: they are drawn as the member scrolls to them.
    await page.locator('.home-section-header').last().scrollIntoViewIfNeeded()
    await openEvent(page, 'Soirée jazz au Sunset')
    const before = (await calls(standIn, '/toogleLike')).length
    await page.locator('.like-button').click()
    await expect.poll(async () => (await calls(standIn, '/toogleLike')).length).toBe(before + 1)
    const tap = (await calls(standIn, '/toogleLike')).at(-1)
    expect(tap?.body?.transfer).toMatchObject({ value: 'false', api_token: USERS.marvo.token })
    await expect(page.locator('.like-button')).toHaveClass(/like/)
  })
})

test.describe('no dead end', () => {
  for (const id of ['Nope', '1']) {
    test(`a reloaded link to the unknown interest "${id}" lands on the home feed, unfiltered`, async ({ page }) => {
      await seedStoredSignIn(page, 'member')
      await page.goto(`/#/interest/${id}`)
      await expectRoute(page, '/home')
      await expect(page.locator('.main-spinner')).toHaveCount(0)
      await expect(page.locator('.home-feed')).toBeVisible()
      await expect(page.locator('.sticky-tile').first()).toBeVisible()
    })
  }

  test('a reloaded tip shows one state: not available, with no spinner', async ({ page }) => {
    await seedStoredSignIn(page, 'member')
    await page.goto('/#/tip/detail/t/301')
    await expectRoute(page, '/tip/detail/t/301')
    await expect(page.getByText('This tip is not available')).toBeVisible()
    await page.waitForTimeout(300)
    await expect(page.locator('.tip-page img[src*="spinner"]')).toHaveCount(0)
    await expect(page.locator('.tip-page').getByText('Loading')).toHaveCount(0)
    await expect(page.locator('.tip-page').getByRole('button', { name: 'Back' })).toBeVisible()
    await shot(page, 'dead-ends-tip-reloaded')
    await page.setViewportSize({ width: 1280, height: 800 })
    await expect(page.locator('.tip-page').getByRole('button', { name: 'Back' })).toBeVisible()
    await shot(page, 'dead-ends-tip-reloaded-desktop')
  })

  const wallFailures: Array<[string, (route: Route) => Promise<void>]> = [
    ['refused', (route) => route.fulfill({ json: { status: 'error', message: 'Not now', body: {} } })],
    ['malformed', (route) => route.fulfill({ json: { status: 'ok', message: '', body: { kestlights: 'nothing' } } })],
  ]
  for (const [kind, fail] of wallFailures) {
    test(`a ${kind} page of the posts wall stops its spinner, says so, and is asked again at the end`, async ({ page }) => {
      let failing = true
      let secondPageAsked = 0
      await page.route('**/api/mobileapi/loadKestlights/**', (route) => {
        if (route.request().url().endsWith('/loadKestlights/8')) secondPageAsked++
        if (failing && !route.request().url().endsWith('/loadKestlights/0')) return fail(route)
        return route.continue()
      })
      await signInAs(page)
      await page.evaluate(() => (location.hash = '#/kestlights'))
      const rows = page.locator('.kestlight-preview')
      await expect(rows).toHaveCount(8)
      const loader = page.locator('.kestlights-list .infinite-loading-vertical')
      await loader.scrollIntoViewIfNeeded()
      const failed = page.getByText('The list could not be loaded.')
      await expect(failed).toBeVisible()
      await expect(page.locator('.kestlights-list .list-loader-spinner')).toBeHidden()
      // Staying at the end asks nothing more.
      await page.waitForTimeout(500)
      expect(secondPageAsked).toBe(1)
      await shot(page, `dead-ends-wall-${kind}`)

      failing = false
      await page.evaluate(() => window.scrollTo(0, 0))
      await page.waitForTimeout(300)
      await loader.scrollIntoViewIfNeeded()
      await expect(rows).toHaveCount(12)
      await expect(failed).toHaveCount(0)
      expect(secondPageAsked).toBe(2)
    })
  }
})

test.describe('small ones', () => {
  test('a search with no result says that nothing was found', async ({ page, standIn }) => {
    await signInAs(page)
    await page.evaluate(() => (location.hash = '#/search'))
    await page.getByRole('searchbox', { name: 'Search' }).fill('zzzz-nothing-like-this')
    await page.locator('.search-form').getByRole('button', { name: 'Search' }).click()
    await waitForCall(standIn, '/search')
    await expect(page.getByText('Nothing was found for this search.')).toBeVisible()
    await shot(page, 'dead-ends-search-nothing')
    // A search that finds something shows the results, not the line.
    await page.getByRole('searchbox', { name: 'Search' }).fill('jazz')
    await page.locator('.search-form').getByRole('button', { name: 'Search' }).click()
    await expect(page.locator('.search-results .content-preview, .search-results > *').first()).toBeVisible()
    await expect(page.getByText('Nothing was found for this search.')).toHaveCount(0)
  })

  test('long unbroken names, titles and texts wrap instead of running off the screen', async ({ page }) => {
    const long = 'N'.repeat(1500)
    await page.route('**/api/mobileapi/login', async (route) => {
      const answer = await (await route.fetch()).json()
      if (answer?.body?.user) answer.body.user.label = long
      await route.fulfill({ json: answer })
    })
    await page.route('**/api/mobileapi/loadEvents/**', async (route) => {
      const answer = await (await route.fetch()).json()
      for (const event of answer?.body?.events ?? []) {
        if (event.id === 202) Object.assign(event, { label: `Soirée ${long}`, htmlDescription: `<p>${'T'.repeat(1500)}</p>` })
      }
      await route.fulfill({ json: answer })
    })
    await signInAs(page)
    const sideways = () => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
    const pastRight = (selector: string) =>
      page.locator(selector).first().evaluate((el) => el.getBoundingClientRect().right - document.documentElement.clientWidth)

    const card = page.locator('.event-preview', { hasText: 'Soirée NNN' }).first()
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect(page).toHaveURL(/#\/events\/detail\/202$/)
    await expect(page.locator('.event-label')).toBeVisible()
    await page.waitForTimeout(500)
    expect(await sideways()).toBeLessThanOrEqual(0)
    expect(await pastRight('.event-label')).toBeLessThanOrEqual(0)
    await shot(page, 'dead-ends-long-title')

    await page.evaluate(() => (location.hash = '#/account'))
    await expect(page.locator('.account-label')).toBeVisible()
    await page.waitForTimeout(500)
    expect(await sideways()).toBeLessThanOrEqual(0)
    expect(await pastRight('.account-label')).toBeLessThanOrEqual(0)
    await shot(page, 'dead-ends-long-name')
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.waitForTimeout(300)
    expect(await sideways()).toBeLessThanOrEqual(0)
    expect(await pastRight('.account-label')).toBeLessThanOrEqual(0)
    await shot(page, 'dead-ends-long-name-desktop')
  })

  test('after a free offer is confirmed no other offer is drawn as the chosen one', async ({ page, standIn }) => {
    await seedStoredSignIn(page, 'pending')
    await page.goto('/')
    await expectRoute(page, '/membership')
    await page.evaluate(() => {
      const w = window as unknown as { __goldOffers: string[] }
      w.__goldOffers = []
      new MutationObserver(() => {
        document.querySelectorAll('.membership-card.bg-premium').forEach((card) => w.__goldOffers.push(card.querySelector('.membership-label')?.textContent ?? ''))
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    })
    await page.locator('.membership-card', { hasText: 'Membre' }).click()
    await page.getByRole('button', { name: 'Confirm', exact: true }).click()
    await waitForCall(standIn, '/freeMembership')
    await expectRoute(page, '/home')
    const gold = await page.evaluate(() => (window as unknown as { __goldOffers: string[] }).__goldOffers)
    expect(new Set(gold)).toEqual(new Set(['Membre']))
  })
})
