import type { Page } from '@playwright/test'
import { test, expect, seedStoredSignIn, waitForCall, type StandIn, type UserKey } from './fixtures'
import { settle } from './screen-steps'

const TABLES = "Les meilleures tables de l'hiver"
const CHEF = 'Rencontre avec un chef étoilé'
const NEW_MEMBERS = 'Bienvenue aux nouveaux membres'

/**
 * The sign-in has to be stored before `goto`, so that the page finds it while starting and lands
 * on home. Returning only once a tile is visible and the spinner is gone lets callers tap at once.
 */
async function openHome(page: Page, who: UserKey = 'member'): Promise<void> {
  await seedStoredSignIn(page, who)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 })
  await expect(page.locator('.redactional-preview').first()).toBeVisible()
  await expect(page.locator('.main-spinner')).toHaveCount(0)
}

async function openArticle(page: Page, label: string): Promise<void> {
  // The same article may have several tiles on home, so the first is taken. The `h1` in the last
  // check sets the article's own heading apart from the tiles, which use the same title class.
  const card = page.locator('.redactional-preview').filter({ hasText: label }).first()
  await card.scrollIntoViewIfNeeded()
  await card.locator('.redactional-title').click()
  await expect(page).toHaveURL(/#\/redactional\/detail\/\d+$/)
  await expect(page.locator('.redactional-title h1')).toHaveText(label)
}

async function shotTo(page: Page, name: string): Promise<void> {
  await settle(page)
  await page.screenshot({ path: `/tmp/content-${name}.png` })
}

async function swipeRight(page: Page, selector: string): Promise<void> {
  // Runs inside the page because `Touch` and `TouchEvent` are browser classes. The finger goes
  // from x = 40 to x = 260 at a constant height, 220 pixels to the right with no vertical drift.
  await page.locator(selector).evaluate((el) => {
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })
    const fire = (type: string, x: number, touches: boolean) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches ? [touch(x)] : [], changedTouches: [touch(x)] }))
    // The order matters: a start, moves, then an end. At the end `touches` is empty because the
    // finger has left the screen, and its last position is found only in `changedTouches`.
    fire('touchstart', 40, true)
    fire('touchmove', 120, true)
    fire('touchmove', 260, true)
    fire('touchend', 260, false)
  })
}

/** The transfer of the last recorded call to a path. */
async function lastTransfer(standIn: StandIn, path: string): Promise<Record<string, unknown> | undefined> {
  // The log is taken as oldest first, so the last match is the latest call. With no such call the
  // result is undefined, which lets a poll keep trying.
  const calls = (await standIn.requests()).filter((r) => r.path === path)
  return calls.at(-1)?.body?.transfer
}

function monthOf(date: Date, step = 0): { month: number; year: number } {
  // Built on day 1 so that a step cannot skip a month: 31 January plus one month would otherwise
  // run over into March. `Date` also carries the year: from December, month 11 + 1 = 12 becomes
  // January of the next year, returned as month 1.
  const d = new Date(date.getFullYear(), date.getMonth() + step, 1)
  return { month: d.getMonth() + 1, year: d.getFullYear() }
}

test.describe('article detail and tips', () => {
  test('an article with a video and pictures shows its body, the frame of its video and its gallery', async ({ page }) => {
    await openHome(page)
    await openArticle(page, CHEF)
    await expect(page.locator('.redactional-details .rich-text')).toContainText('He opened his kitchen to the club')
    await expect(page.locator('.author-row')).toContainText('by ')
    // The frame is checked by its address only: the tests have no network.
    await expect(page.locator('iframe.video-frame')).toHaveAttribute('src', 'https://www.youtube.com/embed/aqz-KE-bpKQ')
    // A boolean attribute has the empty string as its value when it is simply present.
    await expect(page.locator('iframe.video-frame')).toHaveAttribute('allowfullscreen', '')
    await expect(page.locator('.gallery-tile')).toHaveCount(3)
    await expect(page.locator('.gallery-caption').first()).toHaveText('- In the kitchen -')
    // This article has a gallery and no tips, so the tag filter must be absent; the next test
    // checks the reverse.
    await expect(page.locator('.tips-select')).toHaveCount(0)
  })

  test('the tips of an article are sorted by tag and filtered by one; a tip opens on its own screen', async ({ page, standIn }) => {
    await openHome(page)
    await openArticle(page, TABLES)
    // With tips, no gallery.
    await expect(page.locator('.gallery-tile')).toHaveCount(0)
    const rows = page.locator('.tip-preview')
    // An array given to `toHaveText` checks the number of rows and their order as well as each
    // text.
    await expect(rows.locator('.tip-tag')).toHaveText(['#Bistro', '#Bistro', '#Gastronomique', '#Vins'])
    const select = page.locator('.tips-select')
    // Each tag is offered once, although two tips carry Bistro. The first option is no tag: it
    // reads "Filter Kests" while nothing is filtered and "See all Kests" once a tag is chosen.
    await expect(select.locator('option')).toHaveText(['Filter Kests', 'Bistro', 'Gastronomique', 'Vins'])

    await select.selectOption('Bistro')
    await expect(rows).toHaveCount(2)
    await expect(rows.locator('.tip-label')).toHaveText(['Le Petit Zinc', 'Chez Mémé'])
    await expect(select.locator('option').first()).toHaveText('See all Kests')
    // Chosen by position because the text of this option changes with the filter. It brings all
    // four tips back.
    await select.selectOption({ index: 0 })
    await expect(rows).toHaveCount(4)
    await expect(select.locator('option').first()).toHaveText('Filter Kests')

    await rows.filter({ hasText: 'Chez Mémé' }).click()
    await expect(page).toHaveURL(/#\/tip\/detail\/t\/\d+$/)
    await expect(page.locator('.tip-title h1')).toHaveText('Chez Mémé')
    await expect(page.locator('.tip-card iframe.video-frame')).toHaveAttribute('src', 'https://www.youtube.com/embed/M7lc1UVf-VE')
    await expect(page.locator('.address-box .website-link')).toHaveText('https://chezmeme.example')
    // The tip screen asks nothing of the server for its record.
    expect((await standIn.paths()).some((p) => p.startsWith('/loadContent'))).toBe(false)
    await shotTo(page, 'tip-phone')

    await page.locator('.tip-actions .back-button').click()
    await expect(page).toHaveURL(/#\/redactional\/detail\/\d+$/)

    // A swipe to the right goes back one screen, from the tip and from the article.
    await rows.filter({ hasText: 'Le Petit Zinc' }).click()
    // `rows` is looked up again at each use, so it also works after leaving the article and
    // returning. The heading is checked before the swipe, so that the gesture lands on the opened
    // tip.
    await expect(page.locator('.tip-title h1')).toHaveText('Le Petit Zinc')
    await swipeRight(page, '.tip-page')
    await expect(page).toHaveURL(/#\/redactional\/detail\/\d+$/)
    await expect(page.locator('.redactional-title h1')).toHaveText(TABLES)
    await swipeRight(page, '.redactional-page')
    await expect(page).toHaveURL(/#\/home$/)
  })

  test('a Marvo-only tip is blurred under the notice for a member', async ({ page }) => {
    await openHome(page)
    await openArticle(page, TABLES)
    await page.locator('.tip-preview').filter({ hasText: 'Maison Lumière' }).click()
    await expect(page.locator('.tip-card')).toHaveClass(/isMarvoed/)
    await expect(page.locator('.marvo-only-over')).toBeVisible()
  })

  test('liking an article puts it on the likes screen', async ({ page, standIn }) => {
    await openHome(page)
    await openArticle(page, CHEF)
    const heart = page.locator('.redactional-details .like-button')
    // The id is the last part of the address: `#/redactional/detail/12` gives 12. It must be a
    // number to equal the `contentId` in the recorded call.
    const articleId = Number(page.url().split('/').pop())
    // The screen asks whether this article is liked when it opens. Tapping the heart before that
    // is settled could let the late answer overwrite the new state.
    await expect
      .poll(async () => (await standIn.requests()).some((r) => r.path === '/isLiked' && r.body?.transfer?.contentId === articleId))
      .toBe(true)
    // The log shows that the question arrived, not that the page has handled the answer; this
    // pause leaves time for it.
    await page.waitForTimeout(300)
    await heart.click()
    await waitForCall(standIn, '/toogleLike')
    // Looks for `like` as a whole class name. A plain /like/ would already match `like-button` and
    // pass without any like.
    await expect(heart).toHaveClass(/(^|\s)like(\s|$)/)

    await page.goto('/#/like')
    await waitForCall(standIn, '/loadLikes/0')
    const grid = page.locator('.like-grid .content-preview')
    // Only the first 25 characters are looked for, "Rencontre avec un chef ét", so a tile that
    // shortens its title still matches.
    await expect(grid.filter({ hasText: CHEF.slice(0, 25) })).toHaveCount(1)
    // The number in the heading must agree with the tiles on screen, however many likes the member
    // already had.
    const count = await grid.count()
    await expect(page.locator('.like-heading')).toHaveText(`My Likes (${count})`)
    // The capitals come from the style alone, which is why the text above is compared in mixed
    // case.
    await expect(page.locator('.like-heading')).toHaveCSS('text-transform', 'uppercase')
  })
})

test.describe('calendar', () => {
  test('moves a month forward and back, lists the events of a marked day and says when a day has none', async ({ page, standIn }) => {
    await openHome(page)
    await page.getByRole('button', { name: 'Calendar' }).click()
    await expect(page).toHaveURL(/#\/calendar$/)
    await expect(page.locator('.calendar-heading')).toHaveText('Pick a date')

    const today = new Date()
    await waitForCall(standIn, '/loadEventsByMonth')
    // Opening the calendar must ask for the current month. `toMatchObject` ignores the other
    // fields of the transfer.
    expect(await lastTransfer(standIn, '/loadEventsByMonth')).toMatchObject(monthOf(today))
    await waitForCall(standIn, '/getInitialContent')

    // Weeks start on Monday, with French names.
    await expect(page.locator('.calendar-grid th').first()).toHaveText('lu')
    await page.getByRole('button', { name: 'Next month' }).click()
    // Polled because the call follows the tap: until it is recorded, the last transfer is still
    // that of the month before.
    await expect.poll(async () => lastTransfer(standIn, '/loadEventsByMonth')).toMatchObject(monthOf(today, 1))
    await page.getByRole('button', { name: 'Previous month' }).click()
    await expect.poll(async () => lastTransfer(standIn, '/loadEventsByMonth')).toMatchObject(monthOf(today))
    const monthCalls = (await standIn.paths()).filter((p) => p === '/loadEventsByMonth')
    // One call on opening, one for the next month and one on the way back: a month already seen is
    // asked for again.
    expect(monthCalls).toHaveLength(3)

    // Today has the one-day jazz evening and the festival that runs over it.
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // The key uses local date parts with two digits, as in 2024-03-07. `toISOString` would give
    // the UTC day, which can be yesterday or tomorrow around midnight.
    const day = page.locator(`.calendar-day[data-day="${key}"]`)
    await expect(day).toHaveClass(/marked/)
    await day.click()
    // The month may be any word, since its name changes with the date the test runs. `\p{L}` with
    // the `u` flag also takes accented letters, as in "août"; the backslashes are doubled because
    // the pattern is built from a string.
    await expect(page.locator('.calendar-heading')).toHaveText(new RegExp(`^Events on ${String(today.getDate()).padStart(2, '0')} \\p{L}+ ${today.getFullYear()}`, 'u'))
    await expect(page.locator('.calendar-events .event-preview').filter({ hasText: 'Soirée jazz au Sunset' })).toHaveCount(1)
    await expect(page.locator('.calendar-events .event-preview').filter({ hasText: 'Festival des saveurs' })).toHaveCount(1)
    await shotTo(page, 'calendar-phone')

    // Takes a day of the shown month without events. Days outside the month are left out because
    // they cannot be tapped.
    await page.locator('.calendar-day:not(.marked):not(.outside)').first().click()
    await expect(page.locator('.calendar-heading')).toContainText('No Events on ')
    await expect(page.locator('.calendar-heading')).toContainText('Please, Pick another date')
    await expect(page.locator('.calendar-events .event-preview')).toHaveCount(0)
    await expect(page.locator('.calendar-empty')).toBeVisible()

    // Days of the neighbouring months are drawn invisible and cannot be tapped.
    const outside = page.locator('.calendar-day.outside')
    // Some months have no such days: a February of 28 days that starts on a Monday fills four
    // weeks exactly. The style is checked only when there is something to check.
    if ((await outside.count()) > 0) {
      await expect(outside.first()).toHaveCSS('opacity', '0')
      await expect(outside.first()).toHaveCSS('pointer-events', 'none')
    }
  })

  test('desktop size', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openHome(page)
    await page.getByRole('button', { name: 'Calendar' }).click()
    await expect(page.locator('.calendar-day.marked').first()).toBeVisible()
    await page.locator('.calendar-day.marked').first().click()
    await expect(page.locator('.calendar-events .event-preview').first()).toBeVisible()
    await shotTo(page, 'calendar-desktop')
  })
})

test.describe('search', () => {
  test('sends the switches in the order they were turned on and opens a result of each kind', async ({ page, standIn }) => {
    await openHome(page)
    await page.getByRole('button', { name: 'Search' }).click()
    await expect(page).toHaveURL(/#\/search$/)
    await page.getByPlaceholder('ex : London, Ardelo ...').fill('ch')
    // Tips goes on before Events, and the request must list `tip` before `event`: arrays are
    // compared in order, even inside `toMatchObject`.
    await page.getByRole('switch', { name: 'Tips' }).check()
    await page.getByRole('switch', { name: 'Events' }).check()
    await page.locator('.search-button').click()
    await waitForCall(standIn, '/search')
    expect(await lastTransfer(standIn, '/search')).toMatchObject({ q: 'ch', options: ['tip', 'event'] })
    await expect.poll(() => standIn.analytics(), { timeout: 10_000 }).toContainEqual({ type: 'event', category: 'Search', action: 'Search', label: 'ch' })

    const results = page.locator('.search-results .content-preview')
    await expect(results.filter({ hasText: 'Chez Mémé' })).toHaveCount(1)
    await expect(results.filter({ hasText: 'Concert au château' })).toHaveCount(1)
    await shotTo(page, 'search-phone')

    await results.filter({ hasText: 'Concert au château' }).locator('.preview-label').click()
    await expect(page).toHaveURL(/#\/events\/detail\/\d+$/)
    await expect(page.locator('.event-label')).toHaveText('Concert au château')

    await page.goBack()
    await expect(page).toHaveURL(/#\/search$/)
    // Back on the screen: the results stay, the query and the switches start again.
    await expect(page.getByPlaceholder('ex : London, Ardelo ...')).toHaveValue('')
    await expect(page.getByRole('switch', { name: 'Tips' })).not.toBeChecked()
    // Taps a result from the list that was kept, with no second search, so this also shows that
    // the old results still open.
    await results.filter({ hasText: 'Chez Mémé' }).locator('.preview-label').click()
    await expect(page).toHaveURL(/#\/tip\/detail\/t\/\d+$/)
    await expect(page.locator('.tip-title h1')).toHaveText('Chez Mémé')
  })
})

test.describe('pictures and films, new members', () => {
  test('the Photos interest opens the albums, each page after a refresh of the tiles; an album opens', async ({ page, standIn }) => {
    await openHome(page)
    await page.locator('.interest', { hasText: 'Photos' }).first().click()
    await expect(page).toHaveURL(/#\/picturesAndFilms$/)
    // This wait can be met by the call the home feed made earlier, so the check on the albums
    // themselves is what shows the screen is filled.
    await waitForCall(standIn, '/loadRedactionals/0/Photos')
    const albums = page.locator('.redactional-album-preview')
    await expect(albums.filter({ hasText: "Nos photos de la soirée d'hiver" })).toHaveCount(1)
    // Scrolled to the end (again, should the screen's delayed scroll restore take it back to the top).
    await expect
      .poll(async () => {
        // Scrolling is repeated at each try of the poll, so a jump back to the top costs one more
        // try instead of failing the test.
        await page.locator('.album-list .infinite-loading-vertical').scrollIntoViewIfNeeded()
        return (await standIn.paths()).includes('/loadRedactionals/3/Photos')
      })
      .toBe(true)
    await expect(page.locator('.albums-end')).toContainText('There is no more albums for now')
    // Keeps only the two kinds of call whose order matters. Other requests in between cannot upset
    // the check that the entry just before the second page is the refresh.
    const calls = (await standIn.paths()).filter((p) => p === '/getInitialContent' || p.startsWith('/loadRedactionals/'))
    // The second page is this screen's own (the home feed it came from asked the first too).
    const secondPage = calls.indexOf('/loadRedactionals/3/Photos')
    expect(calls[secondPage - 1]).toBe('/getInitialContent')
    await shotTo(page, 'albums-phone')

    await albums.filter({ hasText: 'Film : le voyage en Islande' }).click()
    await expect(page).toHaveURL(/#\/redactional\/detail\/\d+$/)
    await expect(page.locator('iframe.video-frame')).toHaveAttribute('src', 'https://www.youtube.com/embed/ScMzIvxBSi4')
  })

  test('the new-members tile of the home strip opens the new members', async ({ page }) => {
    await openHome(page)
    const tile = page.locator('.redactional-preview').filter({ hasText: NEW_MEMBERS }).first()
    await tile.scrollIntoViewIfNeeded()
    await tile.locator('.redactional-title').click()
    await expect(page).toHaveURL(/#\/newMembers\/\d+$/)
    // The heading's text is matched with no spaces between its words.
    await expect(page.locator('.new-members-header h1')).toHaveText('NewDoVuvumembers')
    // Exactly these four names in this order; a fifth member or another order fails.
    await expect(page.locator('.new-member-name')).toHaveText(['Lucie Martin', 'Karim Benali', 'Elsa Nguyen', 'Victor Blanc'])
    await expect(page.locator('.new-member-date').first()).toContainText('on ')
    await shotTo(page, 'new-members-phone')
  })
})

test.describe('article detail look', () => {
  // `as const` keeps each pair as a name and a size. Without it both would have the type "string
  // or object", and `setViewportSize` would not accept `size`. The loop declares one test per
  // pair.
  for (const [name, size] of [['phone', { width: 390, height: 844 }], ['desktop', { width: 1280, height: 800 }]] as const) {
    test(`${name} size`, async ({ page }) => {
      await page.setViewportSize(size)
      await openHome(page)
      await openArticle(page, TABLES)
      await expect(page.locator('.tip-preview').first()).toBeVisible()
      await shotTo(page, `article-${name}`)
      // After the router's delayed scroll restore.
      await page.waitForTimeout(700)
      // The wheel acts on whatever lies under the pointer, so the mouse is first moved onto the
      // page content. `wheel` returns without waiting for the scroll to end, hence the short pause
      // after it.
      await page.locator('.tips-select').hover()
      await page.mouse.wheel(0, 500)
      await page.waitForTimeout(300)
      await shotTo(page, `article-${name}-tips`)
      await page.locator('.tip-preview').filter({ hasText: 'Maison Lumière' }).click()
      await expect(page.locator('.marvo-only-over')).toBeVisible()
      await shotTo(page, `tip-marvo-${name}`)
      await page.goBack()
      // The article has to be back before the next tip is looked for, since the tip rows belong to
      // its screen.
      await expect(page).toHaveURL(/#\/redactional\/detail\/\d+$/)
      await settle(page)
      await page.locator('.tip-preview').filter({ hasText: 'Le Petit Zinc' }).click()
      await expect(page.locator('.tip-title h1')).toHaveText('Le Petit Zinc')
      await expect(page.locator('.address-box', { hasText: '11 rue Saint-Benoît' })).toBeVisible()
      await shotTo(page, `tip-${name}`)
    })
  }
})

test.describe('list screens look', () => {
  test('desktop size: albums, likes and search in the page column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openHome(page)
    await page.locator('.interest', { hasText: 'Photos' }).first().click()
    await expect(page.locator('.redactional-album-preview').first()).toBeVisible()
    // `boundingBox` gives null for an element that is not visible. The test on both boxes then
    // makes the expectation fail instead of reading a width from null.
    const column = await page.locator('.router').boundingBox()
    const card = await page.locator('.redactional-album-preview').first().boundingBox()
    expect(card && column && card.width <= column.width).toBe(true)
    await shotTo(page, 'albums-desktop')
    await page.goto('/#/like')
    await expect(page.locator('.like-grid .content-preview').first()).toBeVisible()
    await shotTo(page, 'likes-desktop')
    await page.getByRole('button', { name: 'Search' }).click()
    await page.getByPlaceholder('ex : London, Ardelo ...').fill('a')
    // The button that opened this screen bears the name "Search" too, so an exact name is not
    // enough to single one out; `last` takes the one furthest down the document.
    await page.getByRole('button', { name: 'Search', exact: true }).last().click()
    await expect(page.locator('.search-results .content-preview').first()).toBeVisible()
    await shotTo(page, 'search-desktop')
  })
})
