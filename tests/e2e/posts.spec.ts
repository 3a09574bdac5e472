import type { Page } from '@playwright/test'
import { test, expect, shot, waitForCall, USERS, type StandIn } from './fixtures'
import { closePopup, settle, signIn } from './screen-steps'

// Sample posts of the stand-in: 401 by member@ (id 1), 402 by another member.
const OWN_POST = 'Un bistro génial rue Oberkampf'
const OTHERS_POST = 'Baby-sitter de confiance'

/**
 * The hash is handed over as an argument because the function runs in the browser and cannot see
 * variables of the test. It does not wait for the screen, so the caller's next expectation must.
 * Setting the hash already in place triggers nothing.
 */
async function open(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash)
}

const rows = (page: Page) => page.locator('.kestlight-preview')
/**
 * The text matches any part of a row, whatever its case. An action such as click fails if two rows
 * match, so a label must pick out one post.
 */
const row = (page: Page, label: string) => rows(page).filter({ hasText: label })

/**
 * An empty list means no publish was sent. A request without a transfer still counts, as an empty
 * object, so a malformed one makes the comparison fail instead of going unnoticed.
 */
async function publishLog(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.path === '/publishKestlight').map((r) => r.body?.transfer ?? {})
}

/**
 * The dialog keeps this name when it edits an existing post, so the one locator serves both uses.
 */
const editor = (page: Page) => page.getByRole('dialog', { name: 'Share a new message' })

test.describe('member posts', () => {
  test('write and publish a post from the wall: it shows in the own posts and on the wall', async ({ page, standIn }) => {
    await signIn(page)
    // The wall is reached from its article tile on the home feed.
    const tile = page.locator('.redactional-preview').filter({ hasText: 'DoVuvu SHARES' })
    await tile.scrollIntoViewIfNeeded()
    await tile.locator('.redactional-title').click()
    await expect(page).toHaveURL(/#\/kestlights$/)
    await expect(page.getByRole('heading', { name: 'SHARES' })).toBeVisible()
    await expect(row(page, OWN_POST)).toBeVisible()
    await expect(rows(page)).toHaveCount(8)

    await page.getByRole('button', { name: 'Share a new message' }).click()
    await expect(editor(page)).toBeVisible()
    // Too short: nothing is sent and each field says why.
    await editor(page).getByLabel('Title').fill('Hi')
    // Both texts fall just on the wrong side of their limits or below: 'Hi' has 2 characters where
    // 3 are needed, this one 16 where 30 are needed.
    await editor(page).getByLabel('Description').fill('Too short a text')
    await editor(page).getByRole('button', { name: 'Share' }).click()
    // Given a list, toHaveText wants exactly these messages in this order, so a third error would
    // fail as well.
    await expect(editor(page).locator('.add-kestlight-error')).toHaveText([
      'The Title field must be at least 3 characters',
      'The Description field must be at least 30 characters',
    ])
    await shot(page, 'posts-editor-errors-phone')
    // Read after the errors are up, when the press on Share has been dealt with.
    expect(await publishLog(standIn)).toEqual([])

    await editor(page).getByLabel('Title').fill('Vide-grenier dimanche')
    await editor(page).getByLabel('Description').fill('Rendez-vous place des Vosges à 9h, venez nombreux avec vos trésors.')
    // The errors go as soon as the fields are corrected, before Share is pressed again.
    await expect(editor(page).locator('.add-kestlight-error')).toHaveCount(0)
    await shot(page, 'posts-editor-phone')
    await editor(page).getByRole('button', { name: 'Share' }).click()

    await closePopup(page, 'DoVuvuSHARES published')
    await expect(page).toHaveURL(/#\/mykestlights$/)
    // One entry only, so the rejected attempt left no trace and the second was sent once. A new
    // post carries neither id nor action, unlike the update and the delete further down.
    expect(await publishLog(standIn)).toEqual([
      { label: 'Vide-grenier dimanche', description: 'Rendez-vous place des Vosges à 9h, venez nombreux avec vos trésors.', api_token: USERS.member.token },
    ])
    await expect(rows(page).first()).toContainText('Vide-grenier dimanche')
    await expect(page.getByRole('heading', { name: /My messages on\s*DoVuvu SHARES/ })).toBeVisible()

    await open(page, '#/kestlights')
    await expect(rows(page).first()).toContainText('Vide-grenier dimanche')
    // The wall was already loaded earlier in this test, so this guards against the new post being
    // listed twice when the screen is opened again.
    await expect(rows(page).filter({ hasText: 'Vide-grenier dimanche' })).toHaveCount(1)
  })

  test('a post published from the own posts shows there at once', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, '#/mykestlights')
    await expect(rows(page)).toHaveCount(3)
    await page.getByRole('button', { name: 'Share a message' }).click()
    await editor(page).getByLabel('Title').fill('Cours de yoga')
    await editor(page).getByLabel('Description').fill('Tous les mardis matin au parc, niveau débutant bienvenu.')
    await editor(page).getByRole('button', { name: 'Share' }).click()
    await closePopup(page, 'DoVuvuSHARES published')
    // The three sample posts plus the new one, which comes first, without leaving the screen.
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).first()).toContainText('Cours de yoga')
    await expect(editor(page)).toBeHidden()
    void standIn
  })

  test('edit an own post: the editor starts from it and the change is sent as an update', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, '#/mykestlights')
    await row(page, OWN_POST).click()
    await expect(page).toHaveURL(/#\/kestlight\/detail\/401$/)
    await expect(page.getByRole('heading', { name: OWN_POST })).toBeVisible()
    await page.getByRole('button', { name: 'Edit' }).click()
    await expect(editor(page).getByLabel('Title')).toHaveValue(OWN_POST)
    // Only the start of the description is compared, which is enough to show that the editor was
    // filled from this post.
    await expect(editor(page).getByLabel('Description')).toHaveValue(/^Tried Chez Mémé last night/)
    await editor(page).getByLabel('Title').fill('Un bistro génial rue Oberkampf (fermé lundi)')
    await editor(page).getByRole('button', { name: 'Share' }).click()
    await closePopup(page, 'DoVuvuSHARES published')
    await expect(page).toHaveURL(/#\/mykestlights$/)
    // Takes the first publish of the test. toMatchObject ignores further fields, such as the
    // description, that the update may carry.
    const [sent] = await publishLog(standIn)
    expect(sent).toMatchObject({ label: 'Un bistro génial rue Oberkampf (fermé lundi)', id: 401, action: 'UPDATE_KESTLIGHT', api_token: USERS.member.token })
    // The old title still finds the row because the new one merely adds '(fermé lundi)' to it; the
    // heading on the next line is what proves the change.
    await row(page, 'Un bistro génial rue Oberkampf').click()
    await expect(page.getByRole('heading', { name: 'Un bistro génial rue Oberkampf (fermé lundi)' })).toBeVisible()
  })

  test('delete an own post: it is gone from both lists and from the server', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, '#/kestlights')
    await expect(row(page, OWN_POST)).toBeVisible()
    await row(page, OWN_POST).click()
    await page.getByRole('button', { name: 'Delete' }).click()
    const confirm = page.getByRole('alertdialog', { name: 'Are you sure ?' })
    await expect(confirm).toBeVisible()
    // "Close" changes nothing.
    await confirm.getByRole('button', { name: 'Close' }).click()
    await expect(confirm).toHaveCount(0)
    // Nothing sent after "Close", which also means the single entry expected below can only come
    // from "OK".
    expect(await publishLog(standIn)).toEqual([])

    await page.getByRole('button', { name: 'Delete' }).click()
    await page.getByRole('alertdialog', { name: 'Are you sure ?' }).getByRole('button', { name: 'OK' }).click()
    await closePopup(page, 'Message deleted')
    await expect(page).toHaveURL(/#\/mykestlights$/)
    expect(await publishLog(standIn)).toEqual([{ api_token: USERS.member.token, id: 401, action: 'DELETE_KESTLIGHT' }])
    // Three own posts less the deleted one.
    await expect(rows(page)).toHaveCount(2)
    await expect(row(page, OWN_POST)).toHaveCount(0)

    await open(page, '#/kestlights')
    // Waits for the list to fill first: the absence check below would pass at once on a wall that
    // is still empty.
    await expect(rows(page).first()).toBeVisible()
    await expect(row(page, OWN_POST)).toHaveCount(0)
    const state = await standIn.state<{ kestlights: Array<{ id: number }> }>()
    expect(state.kestlights.map((k) => k.id)).not.toContain(401)
  })

  test('a refused delete keeps the detail and says why', async ({ page, standIn }) => {
    // Here the server does answer, but with a refusal, so the popup has the screen's own title;
    // the last test of this group covers a failed request, which shows 'Network error' instead.
    await standIn.config({ refuse: { '/publishKestlight': 'Try again later.' } })
    await signIn(page)
    await open(page, '#/kestlights')
    await row(page, OWN_POST).click()
    await page.getByRole('button', { name: 'Delete' }).click()
    await page.getByRole('button', { name: 'OK' }).click()
    await closePopup(page, 'Error : MessageÒ not deleted')
    await expect(page).toHaveURL(/#\/kestlight\/detail\/401$/)
    // The busy overlay must come down after a refusal too, or the detail would stay covered.
    await expect(page.locator('.main-spinner')).toHaveCount(0)
  })

  test("another member's post has no Edit or Delete, and the server refuses to change it", async ({ page, standIn }) => {
    await signIn(page)
    await open(page, '#/kestlights')
    await row(page, OTHERS_POST).click()
    // The detail has to be showing before the buttons are counted, since a count of zero also
    // holds on a screen not yet drawn.
    await expect(page.getByRole('heading', { name: OTHERS_POST })).toBeVisible()
    await expect(page.locator('.kestlight-author-name')).toContainText('by')
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0)
    const answer = await standIn.call('/publishKestlight', { api_token: USERS.member.token, id: 402, action: 'DELETE_KESTLIGHT' })
    expect(answer.status).not.toBe('ok')
    // The detail's back arrow leads to the home feed, not to the wall.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/#\/home$/)
  })

  test('the wall grows page by page to its end', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, '#/kestlights')
    await expect(rows(page)).toHaveCount(8)
    const end = page.getByText('There is no more kestlight for now.')
    // Each page arrives below the fold: scroll to the list's foot until its end shows.
    await expect(async () => {
      // The last element is looked up on each try because it changes as pages are added. Every try
      // scrolls, then gives the end text one second; the whole is repeated for up to ten seconds.
      await page.locator('.kestlights-list').evaluate((el) => el.lastElementChild?.scrollIntoView())
      await expect(end).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 10_000 })
    await expect(rows(page)).toHaveCount(12)
    // The number in the path is how many posts are already loaded: 0 brings 8, 8 brings the last
    // 4, and 12 brings nothing more, which ends the list. The exact list also shows that no page
    // was asked for twice.
    expect((await standIn.paths()).filter((p) => p.startsWith('/loadKestlights/'))).toEqual(['/loadKestlights/0', '/loadKestlights/8', '/loadKestlights/12'])
  })

  test('a post whose HTML carries a script, an onerror and a javascript: link runs none of them', async ({ page, standIn }) => {
    // Each of the three ways to run code writes a different word to window.__ran, so a failure
    // tells which one ran.
    const hostile = '<p>Bonjour <script>window.__ran = "script"</script></p>'
      + '<img src="/nowhere.png" onerror="window.__ran = \'onerror\'">'
      + '<a href="javascript:window.__ran=\'link\'">click me</a> see www.dovuvu.example'
    await page.route(/\/api\/mobileapi\/loadKestlights\/0$/, async (route) => {
      const response = await route.fetch()
      const json = await response.json()
      json.body.kestlights[0] = { ...json.body.kestlights[0], id: 999, label: 'Hostile', htmlDescription: hostile }
      await route.fulfill({ response, json })
    })
    const dialogs: string[] = []
    // With a listener in place Playwright no longer dismisses dialogs by itself, so one left
    // unanswered would freeze the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await signIn(page)
    await open(page, '#/kestlights')
    await row(page, 'Hostile').click()
    await expect(page.getByRole('heading', { name: 'Hostile' })).toBeVisible()
    const body = page.locator('.kestlight-description')
    // Shows that the post's text was drawn, as the absence checks that follow would also pass on
    // an empty body.
    await expect(body).toContainText('Bonjour')
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('[onerror]')).toHaveCount(0)
    await body.getByText('click me').click()
    // There is nothing to wait for when the right outcome is that nothing happens, so a late run
    // gets a fixed 300 ms to show itself.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
    expect(dialogs).toEqual([])
    // The click must not have led away either: the detail of the replaced post is still open.
    await expect(page).toHaveURL(/#\/kestlight\/detail\/999$/)
    // The bare address became a link that leaves the app through the checked opener.
    await expect(body.locator('a[data-interact-link="http://www.dovuvu.example"]')).toHaveCount(1)
    void standIn
  })

  test('a publish that gets no answer takes the busy overlay down', async ({ page, standIn }) => {
    // An HTTP 500 is treated as no answer, unlike a refusal. The texts below are long enough to
    // pass the editor's checks, so that the request really goes out.
    await standIn.config({ httpError: { '/publishKestlight': 500 } })
    await signIn(page)
    await open(page, '#/mykestlights')
    await page.getByRole('button', { name: 'Share a message' }).click()
    await editor(page).getByLabel('Title').fill('Sans réponse')
    await editor(page).getByLabel('Description').fill('Ce message ne recevra aucune réponse du serveur.')
    await editor(page).getByRole('button', { name: 'Share' }).click()
    // Makes sure that the request was sent, so the popup and the lifted overlay are seen as its
    // outcome.
    await waitForCall(standIn, '/publishKestlight')
    await expect(page.locator('.alert-dialog-title')).toHaveText('Network error')
    await expect(page.locator('.main-spinner')).toHaveCount(0)
  })
})

test.describe('member posts, the look', () => {
  // "as const" keeps each entry a pair of name and size; without it both parts would have the
  // mixed type of string or object, and setViewportSize would not accept the size.
  for (const [name, size] of [['phone', { width: 390, height: 844 }], ['desktop', { width: 1280, height: 800 }]] as const) {
    test(`wall, detail, own posts and editor at ${name} size`, async ({ page, standIn }) => {
      await page.setViewportSize(size)
      await signIn(page)
      await open(page, '#/kestlights')
      // The row counts and visible buttons serve as the signal that a screen has its data, before
      // settle and the picture.
      await expect(rows(page)).toHaveCount(8)
      await settle(page)
      await shot(page, `posts-wall-${name}`)
      await page.getByRole('button', { name: 'Share a new message' }).click()
      await expect(editor(page)).toBeVisible()
      await shot(page, `posts-editor-empty-${name}`)
      // The editor lies over the wall, so it has to be closed before a row can be clicked.
      await editor(page).getByRole('button', { name: 'Close' }).click()
      await expect(editor(page)).toBeHidden()
      await row(page, OWN_POST).click()
      // Edit appears on own posts only, so it confirms that the picture will show the detail with
      // its buttons.
      await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible()
      await settle(page)
      await shot(page, `posts-detail-${name}`)
      await open(page, '#/mykestlights')
      await expect(rows(page)).toHaveCount(3)
      await settle(page)
      await shot(page, `posts-mine-${name}`)
      void standIn
    })
  }
})
