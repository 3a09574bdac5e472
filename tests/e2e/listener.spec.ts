import { test, expect, waitForCall, shot, USERS } from './fixtures'
import { expectRoute, seedKeys } from './signin-helpers'

test.describe('the app listener', () => {
  test('a start asks the two terms, then the status', async ({ page, standIn }) => {
    // The order the app sends them in: the stand-in may receive parallel requests in another order.
    const sent: Array<{ path: string; body: unknown }> = []
    // The listener has to be in place before goto, or the first calls of the start would be
    // missed.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      // Page, script and picture requests are dropped here, so the positions in the list count API
      // calls alone.
      if (!path.startsWith('/api/mobileapi/')) return
      sent.push({ path: path.slice('/api/mobileapi'.length), body: request.postDataJSON() })
    })
    await page.goto('/')
    await waitForCall(standIn, '/getStatus/1.0.31')
    // The browser's request events can reach the test after the stand-in has the call.
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(3)
    // Later calls may already be in the list, so the checks look at its first three entries and
    // not at its full length.
    const first = sent.slice(0, 3)
    expect(first.map((r) => r.path)).toEqual(['/getEditableText', '/getEditableText', '/getStatus/1.0.31'])
    expect(first.slice(0, 2).map((r) => (r.body as { transfer?: unknown } | null)?.transfer)).toEqual([
      { editable_text_label: 'MOBILE_CGU' },
      { editable_text_label: 'MOBILE_CGV' },
    ])
  })

  test('the terms of use cover every screen, over any popup, until accepted', async ({ page, standIn }) => {
    await seedKeys(page, { userLogin: USERS.terms.email, rememberMe: 'true', api_token: USERS.terms.token })
    await page.goto('/')
    const modal = page.locator('.terms-modal-layer')
    await expect(modal).toBeVisible()
    await expect(modal.locator('.terms-modal-title')).toHaveText('Conditions Générales d’Utilisation')
    await expect(modal.locator('.terms-modal-text')).not.toBeEmpty()
    await expect(modal.locator('script')).toHaveCount(0)

    // Changing the hash moves between screens without a reload, so this shows that the modal
    // outlives a route change.
    for (const path of ['/search', '/account']) {
      await page.evaluate((p) => (location.hash = '#' + p), path)
      await expectRoute(page, path)
      await expect(modal).toBeVisible()
    }

    // A popup raised meanwhile stays beneath the modal.
    await page.route('**/getStatus/**', (route) => route.abort())
    // Going back to the start route sets off a status check, which the route above aborts, and
    // that raises the popup.
    await page.evaluate(() => (location.hash = '#/'))
    await expect(page.locator('.alert-dialog-title')).toHaveText('Network error')
    // Both layers count as visible even when one covers the other, so visibility can't tell which
    // is on top. The element hit at the centre of the window can: its nearest layer ancestor must
    // be the modal.
    const topmost = await page.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      return el?.closest('.terms-modal-layer, .alert-dialog-layer')?.className ?? null
    })
    expect(topmost).toBe('terms-modal-layer')
    await shot(page, 'terms-modal')
    await page.unroute('**/getStatus/**')

    await page.getByRole('button', { name: 'J’ai lu et j\'accepte' }).click()
    const sent = await waitForCall(standIn, '/toogleCguRead')
    expect(sent.body?.transfer).toEqual({ api_token: USERS.terms.token })
    await expect(modal).toHaveCount(0)
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page.locator('.alert-dialog-layer')).toHaveCount(0)

    // The server now knows: the next start shows no modal.
    await page.goto('/')
    await expectRoute(page, /^\/(home|search|account)$/)
    // A check for zero elements passes at once, even before a late modal is drawn, so the test
    // waits half a second first.
    await page.waitForTimeout(500)
    await expect(modal).toHaveCount(0)
  })

  test('the start screen offers "Retry" when the status check gets no answer', async ({ page }) => {
    test.setTimeout(60_000)
    await page.route('**/getStatus/**', (route) => route.abort())
    await page.goto('/')
    await expect(page.locator('.alert-dialog-title')).toHaveText('Network error')
    await page.getByRole('button', { name: 'Close' }).click()
    const retry = page.getByRole('button', { name: 'Retry' })
    // The button must be absent just after the popup closes and then appear by itself, within 20
    // seconds. The longer test limit above leaves room for that wait.
    await expect(retry).toHaveCount(0)
    await expect(retry).toBeVisible({ timeout: 20_000 })
    await shot(page, 'start-retry')
    await page.unroute('**/getStatus/**')
    await retry.click()
    await expectRoute(page, /^\/(landingpage|login)$/)
  })

  test('a popup closes on a tap outside its box, not on one inside it', async ({ page }) => {
    await page.route('**/getStatus/**', (route) => route.abort())
    await page.goto('/')
    const title = page.locator('.alert-dialog-title')
    await expect(title).toHaveText('Network error')
    await title.click()
    await expect(title).toBeVisible()
    await shot(page, 'popup-over-its-mask')
    // The point 8 px from the left edge lies beside the box, on the layer around it.
    await page.mouse.click(8, 120)
    await expect(page.locator('.alert-dialog-layer')).toHaveCount(0)
  })

  test('the start screen reached once the app is ready leads on', async ({ page }) => {
    await seedKeys(page, { userLogin: USERS.member.email, rememberMe: 'true', api_token: USERS.member.token })
    await page.goto('/')
    await expectRoute(page, '/home')
    await page.evaluate(() => (location.hash = '#/search'))
    await expectRoute(page, '/search')
    // The hash already reads #/nowhere when the next check begins, so the app itself has to lead
    // back. It must return to /search, the last screen, and not to /home.
    await page.evaluate(() => (location.hash = '#/nowhere'))
    await expectRoute(page, '/search')
  })
})
