// The start with a stored sign-in, on a slow status check: the sign-in and the feed's first
// calls are already out, yet nothing of them shows before the status said "ready".
import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, deviceStorage, shot, USERS } from './fixtures'
import { expectRoute } from './signin-helpers'

const STATUS_DELAY_MS = 1500

/** What the app holds: who is signed in and how much of the feed it has. */
const held = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $store: { state: { loggedUser: { email?: string } | null; content: { interests: unknown[]; redactionals: unknown[] } } } } } } }).__vue_app__
    const state = app?.config.globalProperties.$store.state
    return { email: state?.loggedUser?.email ?? null, interests: state?.content.interests.length ?? 0, articles: state?.content.redactionals.length ?? 0 }
  })

test.describe('start with a stored sign-in and a slow status check', () => {
  test('the sign-in and the first feed calls leave before the status answers; Home shows them once it has', async ({ page, standIn }) => {
    await standIn.config({ delayMs: { '/getStatus': STATUS_DELAY_MS } })
    await seedStoredSignIn(page, 'member')
    await page.goto('/')
    await expect(page.locator('.redactional-preview').first()).toBeVisible({ timeout: 10_000 })
    await expectRoute(page, '/home')
    const calls = await standIn.requests()
    const at = (path: string) => calls.filter((r) => r.path === path).map((r) => r.at)
    const [status] = at('/getStatus/1.0.31')
    for (const path of ['/login', '/getInitialContent', '/loadRedactionals/0']) {
      expect(at(path), path).toHaveLength(1)
      expect(at(path)[0] - status, path).toBeLessThan(STATUS_DELAY_MS - 200)
    }
    expect(calls.find((r) => r.path === '/login')?.body?.transfer).toEqual({ login: USERS.member.email, api_token: USERS.member.token })
    await shot(page, 'start-overlap-home')
  })

  test('the status check leaves with the terms\' two requests, before the sign-in and the feed\'s calls', async ({ page }) => {
    // The order the app sends them in; the stand-in may receive parallel requests in another order.
    const sent: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.startsWith('/api/mobileapi/')) sent.push(path.slice('/api/mobileapi'.length))
    })
    await seedStoredSignIn(page, 'member')
    await page.goto('/')
    await expect(page.locator('.redactional-preview').first()).toBeVisible({ timeout: 10_000 })
    // A browser opens only a few connections to one server: the calls the first card waits for
    // leave first, the status check among them, so none waits a round trip for a free one.
    expect(sent.slice(0, 3)).toEqual(['/getEditableText', '/getEditableText', '/getStatus/1.0.31'])
    expect(sent.slice(3, 6).sort()).toEqual(['/getInitialContent', '/loadRedactionals/0', '/login'])
  })

  test("the start's calls leave before the app's code has come, and their answers serve the app once it has", async ({ page, standIn }) => {
    const START_CHUNK_DELAY_MS = 1500
    let startChunkAt = 0
    await page.route(/\/assets\/start-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, START_CHUNK_DELAY_MS))
      startChunkAt = Date.now()
      await route.continue()
    })
    const sentAt = new Map<string, number[]>()
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.startsWith('/api/mobileapi/')) sentAt.set(path.slice('/api/mobileapi'.length), [...(sentAt.get(path.slice('/api/mobileapi'.length)) ?? []), Date.now()])
    })
    await seedStoredSignIn(page, 'member')
    await page.goto('/')
    await expect(page.locator('.redactional-preview').first()).toBeVisible({ timeout: 10_000 })
    await expectRoute(page, '/home')
    expect(startChunkAt).toBeGreaterThan(0)
    for (const path of ['/getEditableText', '/getStatus/1.0.31', '/login', '/getInitialContent', '/loadRedactionals/0']) {
      expect(sentAt.get(path)?.[0], path).toBeLessThan(startChunkAt)
    }
    // Each asked once: the app took the answers instead of asking again (the busy overlay over
    // Home checks the status once more, later, as it always does).
    for (const path of ['/login', '/getInitialContent', '/loadRedactionals/0']) expect((await standIn.paths()).filter((p) => p === path), path).toHaveLength(1)
    expect(sentAt.get('/getEditableText')).toHaveLength(2)
    expect(sentAt.get('/getStatus/1.0.31')?.filter((at) => at < startChunkAt)).toHaveLength(1)
  })

  test('a refused status shows the error screen and nothing of the sign-in or the feed', async ({ page, standIn }) => {
    await standIn.config({ delayMs: { '/getStatus': STATUS_DELAY_MS }, statusError: { status: 'maintenance', message: 'Back at noon' } })
    await seedStoredSignIn(page, 'member')
    await page.goto('/')
    await expect(page.locator('.error-screen h2')).toHaveText('maintenance', { timeout: 10_000 })
    await page.waitForTimeout(500)
    expect(await held(page)).toEqual({ email: null, interests: 0, articles: 0 })
    expect((await standIn.paths()).filter((p) => p === '/login')).toHaveLength(1)
    await shot(page, 'start-overlap-status-refused')
  })

  test('a refused stored sign-in shows the sign-in screen and throws the feed away', async ({ page, standIn }) => {
    await standIn.config({ delayMs: { '/getStatus': STATUS_DELAY_MS }, refuse: { '/login': 'bad token' } })
    await seedStoredSignIn(page, 'member')
    await page.goto('/')
    await expectRoute(page, '/login')
    await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue(USERS.member.email)
    await page.waitForTimeout(500)
    expect(await held(page)).toEqual({ email: null, interests: 0, articles: 0 })
    expect(await deviceStorage(page)).toMatchObject({ userLogin: USERS.member.email, api_token: null })
  })
})
