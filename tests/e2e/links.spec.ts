import { test, expect, waitForCall, USERS } from './fixtures'
import { expectRoute, seedKeys, signInWithForm } from './signin-helpers'
import type { Page } from '@playwright/test'

/**
 * The hook must already exist on window, so a test waits for a first route before it calls this;
 * otherwise the call inside the page throws.
 */
async function openLink(page: Page, hash: string) {
  await page.evaluate((h) => (window as unknown as { __dovuvuUniversalLink: (e: { hash: string }) => void }).__dovuvuUniversalLink({ hash: h }), hash)
}

test.describe('universal links', () => {
  test('a link to an event while signed out: sign-in first, then the event', async ({ page, standIn }) => {
    await page.goto('/')
    await expectRoute(page, /^\/(landingpage|login)$/)
    const eventId = await firstEventId(standIn)
    await openLink(page, `/events/${eventId}`)
    await expectRoute(page, '/login')
    await signInWithForm(page, 'member', false)
    await expectRoute(page, `/events/detail/${eventId}`)
  })

  test('a signed-in member: article, interest "Photos", and anything else opens the home feed', async ({ page, standIn }) => {
    await seedKeys(page, { userLogin: USERS.member.email, rememberMe: 'true', api_token: USERS.member.token })
    await page.goto('/')
    await expectRoute(page, '/home')
    const articleId = await firstArticleId(standIn)
    await openLink(page, `/redactional/${articleId}`)
    await expectRoute(page, `/redactional/detail/${articleId}`)
    await openLink(page, '/interest/Photos')
    await expectRoute(page, '/picturesAndFilms')
    await openLink(page, '/somewhere/else/3')
    await expectRoute(page, '/home')
    // Leaving the home feed again gives the empty hash below a move to prove: from /home that
    // check would pass with nothing done.
    await openLink(page, '/interest/Photos')
    await expectRoute(page, '/picturesAndFilms')
    await openLink(page, '')
    await expectRoute(page, '/home')
    await waitForCall(standIn, /^\/getInitialContent/)
  })
})

// Ask the stand-in for the ids it holds, as the app would.
async function firstEventId(standIn: import('./fixtures').StandIn): Promise<string> {
  const answer = await standIn.call('/loadEvents/0', { api_token: USERS.member.token })
  const events = (answer.body?.events ?? []) as Array<{ id: unknown }>
  // An empty list fails here with a clear count instead of as a type error on events[0] below.
  expect(events.length).toBeGreaterThan(0)
  return String(events[0].id)
}
async function firstArticleId(standIn: import('./fixtures').StandIn): Promise<string> {
  const answer = await standIn.call('/loadRedactionals/0', { api_token: USERS.member.token })
  const items = (answer.body?.redactionals ?? []) as Array<{ id: unknown }>
  expect(items.length).toBeGreaterThan(0)
  return String(items[0].id)
}
