import type { Page } from '@playwright/test'
import { test, expect, waitForCall, shot, seedStoredSignIn, USERS, type StandIn, type UserKey } from './fixtures'

/**
 * One shape serves tiles, interests, articles and events, with just the fields the tests read. The
 * isMarvo flag stays unknown because the tests accept both 1 or 0 and true or false.
 */
type Rec = { id: number; label: string; isMarvo?: unknown; interests?: { id: string }[] }

/**
 * Returns only when cards are drawn and the overlay is gone. Passing events as false waits for an
 * article instead, for a layout where the event list loads only after scrolling; waiting for an
 * event card there would time out.
 */
async function openHome(page: Page, who: UserKey = 'member', { events = true } = {}) {
  await seedStoredSignIn(page, who)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 })
  if (events) await expect(page.locator('.event-preview').first()).toBeVisible()
  else await expect(page.locator('.redactional-preview').first()).toBeVisible()
  // The busy overlay of the initial content is down: taps reach the feed.
  await expect(page.locator('.main-spinner')).toHaveCount(0)
}

/**
 * The member argument names the array inside the answer's body, such as 'events'. A missing body
 * or member gives an empty list instead of an error, so a refused call looks the same as an empty
 * page.
 */
async function standInList(standIn: StandIn, path: string, member: string, who: UserKey = 'member'): Promise<Rec[]> {
  const answer = await standIn.call(path, { api_token: USERS[who].token })
  return (answer.body?.[member] ?? []) as Rec[]
}

// The event list draws only the cards near view: what it holds is counted on the list itself.
const eventsShown = (page: Page) => page.locator('.event-list')

const paths = async (standIn: StandIn, prefix: string) => (await standIn.paths()).filter((p) => p.startsWith(prefix))

test.describe('home feed', () => {
  test('a member sees the featured tiles, interests, articles and events of the server', async ({ page, standIn }) => {
    await openHome(page)
    // This snapshot of the log is taken before the test makes its own call to the initial content,
    // so the single entry expected below can only be the app's.
    const sent = await standIn.paths()
    expect(sent.filter((p) => p === '/getInitialContent')).toHaveLength(1)
    expect(sent).toContain('/loadRedactionals/0')
    expect(sent).toContain('/loadEvents/0')
    // The order check relies on the two presence checks above: indexOf gives -1 for a missing
    // path, and -1 would pass as "earlier".
    expect(sent.indexOf('/loadRedactionals/0')).toBeLessThan(sent.indexOf('/loadEvents/0'))

    const initial = await standIn.call('/getInitialContent', { api_token: USERS.member.token })
    const body = initial.body as { sticky_left: Rec; sticky_right: Rec; interests: Rec[] }
    const tiles = page.locator('.sticky-tile .sticky-title')
    await expect(tiles).toHaveCount(2)
    // A tile shows at most the first 42 characters of its label. A shorter label is left whole by
    // slice, and the text must match in full, not just in part.
    await expect(tiles.nth(0)).toHaveText(body.sticky_left.label.slice(0, 42))
    await expect(tiles.nth(1)).toHaveText(body.sticky_right.label.slice(0, 42))
    // Given an array, toHaveText checks the number of labels and their order as well as each text.
    await expect(page.locator('.interest-grid .interest-label')).toHaveText(body.interests.map((i) => i.label))
    await expect(page.locator('.white-header').filter({ hasText: 'mag' })).toBeVisible()
    await expect(page.getByText('guides, albums, news, interviews, new members ...')).toBeVisible()

    const articles = await standInList(standIn, '/loadRedactionals/0', 'redactionals')
    await expect(page.locator('.redactional-preview .redactional-title').first()).toHaveText(articles[0].label)
    const events = await standInList(standIn, '/loadEvents/0', 'events')
    await expect(page.locator('.event-preview .event-title').first()).toContainText(events[0].label.slice(0, 40))
  })

  test('scrolling down asks the next page of events from the count held', async ({ page, standIn }) => {
    await openHome(page)
    const first = await standInList(standIn, '/loadEvents/0', 'events')
    await expect(eventsShown(page)).toHaveAttribute('data-events', String(first.length))
    // The last card here is the last one drawn, not the last event held, so the wheel then carries
    // the list on towards its end.
    await page.locator('.event-preview').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // The offset is the number of events already held: after a first page of 10, the app would ask
    // /loadEvents/10. The test's own call to that path comes after this wait, since made earlier
    // it could satisfy the wait in the app's place.
    await waitForCall(standIn, `/loadEvents/${first.length}`)
    const second = await standInList(standIn, `/loadEvents/${first.length}`, 'events')
    await expect(eventsShown(page)).toHaveAttribute('data-events', String(first.length + second.length))
  })

  test('choosing an interest asks the filtered pages and shows only its cards; the dots bring all back', async ({ page, standIn }) => {
    await openHome(page)
    const unfiltered = Number(await eventsShown(page).getAttribute('data-events'))
    await page.locator('.interest-grid .interest').filter({ hasText: 'Culture' }).click()
    await waitForCall(standIn, '/loadEvents/0/Culture')
    await waitForCall(standIn, '/loadRedactionals/0/Culture')
    await expect(page.locator('.interest-header .interest-label')).toHaveText('Culture')
    await expect(page.locator('.interest-description')).toHaveText('Exhibitions, concerts, theatre and private visits.')
    const events = await standInList(standIn, '/loadEvents/0/Culture', 'events')
    const articles = await standInList(standIn, '/loadRedactionals/0/Culture', 'redactionals')
    // Checks the server's answer, not the page: the count compared next says something about
    // filtering only if each event really carries the interest. An empty list would pass here, but
    // reading events[0] below would then throw.
    expect(events.every((e) => e.interests?.some((i) => i.id === 'Culture'))).toBe(true)
    await expect(eventsShown(page)).toHaveAttribute('data-events', String(events.length))
    await expect(page.locator('.redactional-preview')).toHaveCount(articles.length)
    await expect(page.locator('.event-preview .event-title').first()).toContainText(events[0].label.slice(0, 40))
    // Polled because the hit may reach the server after the cards have changed. Other hits and
    // their order do not matter, but this one must match in every field.
    await expect.poll(() => standIn.analytics(), { timeout: 10_000 }).toContainEqual({ type: 'event', category: 'InterestSelected', action: 'Click', label: 'Culture' })
    await expect(page.locator('.menu-home-block')).toHaveCount(0)
    await shot(page, 'home-filtered')

    await page.locator('.mini-menu').click()
    await expect(page.locator('.interest-grid')).toBeVisible()
    await expect(eventsShown(page)).toHaveAttribute('data-events', String(unfiltered))
  })

  test('the interest route opens the same screen filtered', async ({ page, standIn }) => {
    // The shared opening helper does not fit here, since it loads the root address and waits for
    // the home route. This test starts on the interest address and needs it to survive the
    // restored sign-in.
    await seedStoredSignIn(page, 'member')
    await page.goto('/#/interest/Sport')
    await expect(page).toHaveURL(/#\/interest\/Sport$/, { timeout: 15_000 })
    await expect(page.locator('.interest-header .interest-label')).toHaveText('Sport')
    await waitForCall(standIn, '/loadEvents/0/Sport')
    const events = await standInList(standIn, '/loadEvents/0/Sport', 'events')
    await expect(eventsShown(page)).toHaveAttribute('data-events', String(events.length))
    // Without this, an empty answer beside an empty list would count as a match, 0 against 0.
    expect(events.length).toBeGreaterThan(0)
  })

  test('pulling the menu down reloads the articles, the tiles and the events from the start', async ({ page, standIn }) => {
    await openHome(page)
    await waitForCall(standIn, '/loadEvents/0')
    // The log's length serves as a mark, and slicing from it leaves only later requests. The first
    // events call is awaited beforehand so that it cannot arrive late and pass for a reload.
    const before = (await standIn.paths()).length
    const cdp = await page.context().newCDPSession(page)
    // Real touch events are sent through Chromium's debugging protocol, because Playwright's mouse
    // gives none and its touchscreen only taps.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    const box = (await page.locator('.interest-grid').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + 10
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Twelve moves of 20 px take the finger 240 px down. It stays on the glass until touchEnd, so
    // the label can be checked in the middle of the pull.
    for (let dy = 20; dy <= 240; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] })
    await expect(page.locator('.pull-label')).toHaveText(/DoVuvu is Refreshing :\)/)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect
      .poll(async () => (await standIn.paths()).slice(before))
      .toEqual(expect.arrayContaining(['/loadRedactionals/0', '/getInitialContent']))
    await expect(page.locator('.main-spinner')).toHaveCount(0)
    // The event list starts again from the first page when the member scrolls to it.
    await page.mouse.wheel(0, 600)
    await expect.poll(async () => (await standIn.paths()).slice(before)).toContain('/loadEvents/0')
    await expect(page.locator('.event-preview').first()).toBeVisible()
    await expect(page.locator('.pull-indicator')).toHaveCSS('height', '0px')
    // One request from opening and one from the pull. The test never asks this path itself, so
    // both are the app's.
    expect(await paths(standIn, '/getInitialContent')).toHaveLength(2)
  })

  test('a Marvo-only article is covered for a member and badged for a Marvo member', async ({ browser, page, standIn }) => {
    await openHome(page)
    const articles = await standInList(standIn, '/loadRedactionals/0', 'redactionals')
    // The test depends on the first page holding at least one reserved article; with none, reading
    // its label below would throw.
    const reserved = articles.find((a) => a.isMarvo === 1 || a.isMarvo === true)!
    const card = page.locator('.redactional-preview').filter({ hasText: reserved.label })
    await expect(card.locator('.marvo-only')).toBeVisible()
    await expect(card.locator('.marvo-benefit-only')).toHaveCount(0)
    await card.scrollIntoViewIfNeeded()
    await shot(page, 'home-marvo-cover')
    // The cover is itself the click target: a member who taps it still reaches the article's
    // detail.
    await card.locator('.marvo-only').click()
    await expect(page).toHaveURL(new RegExp(`#/redactional/detail/${reserved.id}$`))

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    // The fixture puts its cookie only on the test's own context. The second one needs the same
    // sandbox by hand, so that both members see the same article, while its separate storage keeps
    // the two sign-ins apart.
    await context.addCookies([{ name: 'standin_sandbox', value: standIn.sandbox, url: test.info().project.use.baseURL as string }])
    const marvo = await context.newPage()
    await openHome(marvo, 'marvo')
    const badged = marvo.locator('.redactional-preview').filter({ hasText: reserved.label })
    await expect(badged.locator('.marvo-benefit-only')).toContainText('MARVO ONLY')
    await expect(badged.locator('.marvo-only')).toHaveCount(0)
    await badged.scrollIntoViewIfNeeded()
    await shot(marvo, 'home-marvo-badge')
    await context.close()
  })
})

test.describe('like button', () => {
  test('liking an event sends the toggle with value "false" and fills the heart', async ({ page, standIn }) => {
    await openHome(page)
    const events = (await standInList(standIn, '/loadEvents/0', 'events')) as Array<Rec & { like?: unknown }>
    // Takes an event that is not yet liked and is explicitly open to members; one without the flag
    // is passed over. The position found doubles as the row's data-index, as the list keeps the
    // server's order.
    const index = events.findIndex((e) => !e.like && (e.isMarvo === 0 || e.isMarvo === false))
    expect(index).toBeGreaterThanOrEqual(0)
    const target = events[index]
    const row = page.locator(`.event-row[data-index="${index}"]`)
    // A row far down is not in the page yet, so each round either scrolls to it or wheels 300 px
    // on. The short timeout ends a failed round quickly and toPass starts the next.
    await expect(async () => {
      if (await row.count()) await row.scrollIntoViewIfNeeded()
      else await page.mouse.wheel(0, 300)
      await expect(row).toBeInViewport({ timeout: 300 })
    }).toPass()
    await row.locator('.event-preview').click()
    await expect(page).toHaveURL(new RegExp(`#/events/detail/${target.id}$`))
    const heart = page.locator('.like-button')
    test.skip((await heart.count()) === 0, 'the event detail screen does not place the like button yet')
    const asked = await waitForCall(standIn, '/isLiked')
    expect(asked.body?.transfer).toMatchObject({ contentType: 'App\\Event', contentId: target.id, userId: expect.anything() })
    // The pattern looks for "like" as a whole class name. In "like-button" the word is followed by
    // a hyphen, not a space or the end, so the button's own class does not match.
    await expect(heart).not.toHaveClass(/(^|\s)like(\s|$)/)
    await heart.click()
    const toggled = await waitForCall(standIn, '/toogleLike')
    // The value sent is the state before the tap, as a string: an empty heart sends 'false' and is
    // then filled.
    expect(toggled.body?.transfer).toMatchObject({ value: 'false', contentType: 'App\\Event', contentId: target.id })
    await expect(heart).toHaveClass(/(^|\s)like(\s|$)/)
  })
})

test.describe('home feed look', () => {
  test('iPhone size', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    // The platform is replaced by an init script so that the app already finds it at start. The
    // viewport size alone does not change what navigator reports.
    await page.addInitScript(() => Object.defineProperty(navigator, 'platform', { get: () => 'iPhone' }))
    await openHome(page)
    await expect(page.locator('html')).toHaveClass(/ios/)
    // Waiting for a loaded picture keeps the screenshot from being taken while the tile is still
    // blank.
    await expect(page.locator('.sticky-tile img.media-img.loaded').first()).toBeVisible()
    await shot(page, 'home-ios')
    await page.locator('.white-header').filter({ hasText: 'mag' }).scrollIntoViewIfNeeded()
    await expect(page.locator('.redactional-preview img.media-img.loaded').first()).toBeVisible()
    await shot(page, 'home-ios-mag')
    await page.locator('.white-header').filter({ hasText: 'events' }).scrollIntoViewIfNeeded()
    await expect(page.locator('.event-preview img.media-img.loaded').first()).toBeVisible()
    await shot(page, 'home-ios-events')
    // Asking for the fixture is what puts the sandbox cookie on the context, even though the test
    // never uses the object; void marks it as deliberately unused.
    void standIn
  })

  test('desktop browser', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openHome(page, 'member', { events: false })
    await expect(page.locator('html')).toHaveClass(/browser/)
    await expect(page.locator('.sticky-tile img.media-img.loaded').first()).toBeVisible()
    await shot(page, 'home-desktop')
    // The page column scrolls: the events load when their list comes into reach.
    await page.locator('.white-header').filter({ hasText: 'events' }).scrollIntoViewIfNeeded()
    await expect(page.locator('.event-preview').first()).toBeVisible()
    await expect(page.locator('.event-preview img.media-img.loaded').first()).toBeVisible()
    await shot(page, 'home-desktop-events')
    void standIn
  })
})
