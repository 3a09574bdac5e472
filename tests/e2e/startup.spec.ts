import { test, expect, waitForCall, shot, seedStoredSignIn } from './fixtures'

test.describe('start-up', () => {
  test('status check is a plain GET with the version; ready keeps the start screen', async ({ page, standIn }) => {
    await page.goto('/')
    await expect(page.locator('.main-spinner')).toBeVisible()
    await expect(page.locator('.main-spinner-text')).toHaveText('isLoading')
    await expect(page.locator('.main-spinner-text b')).toHaveText('is')
    const status = await waitForCall(standIn, '/getStatus/1.0.31')
    expect(status.method).toBe('GET')
    expect(status.headers['content-type']).toBeUndefined()
    expect(status.headers['access-control-allow-origin']).toBeUndefined()
    await expect(page.locator('.error-screen')).toHaveCount(0)
    await expect(page.locator('.version-label')).toContainText('v1.0.31')
    await expect(page.locator('.test-server-banner')).toContainText('test server:')
    await expect(page.locator('.test-server-banner')).toContainText('http://127.0.0.1:')
  })

  test('a refused status shows exactly its status and message with the store link', async ({ page, standIn }) => {
    await standIn.config({ statusError: { status: 'maintenance', message: 'Back at noon <b>sharp</b>' } })
    await page.goto('/')
    const screen = page.locator('.error-screen')
    await expect(screen.locator('h2')).toHaveText('maintenance')
    await expect(screen.locator('p')).toHaveText('Back at noon <b>sharp</b>')
    const link = screen.getByRole('link', { name: 'update here' })
    await expect(link).toHaveAttribute('href', /play\.google\.com/)
    await shot(page, 'error-screen')
  })

  test('the browser is classified and its class put on the root element', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('html')).toHaveClass(/browser/)
    await expect(page.locator('.version-label')).toHaveText(/v1\.0\.31 browser/)
  })

  test("the page names the home feed's and the bar's files in its head, marks them for early compiling; Home opening adds no link", async ({ page }) => {
    // As served, before any script runs.
    const html = await (await page.request.get('/')).text()
    const served = [...html.matchAll(/<link rel="(modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)].map((m) => `${m[1]} ${m[2]}`)
    for (const file of ['Home', 'Navbar', 'EventPreview', 'feedWidgets']) {
      expect(served.some((l) => l.startsWith('modulepreload') && l.includes(`/${file}-`)), file).toBe(true)
    }
    expect(served.some((l) => l.startsWith('stylesheet') && l.includes('/Home-'))).toBe(true)
    // The entry and Home's script are marked for compiling while they stream in.
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
    const home = served.find((l) => l.startsWith('modulepreload') && l.includes('/Home-'))?.split(' ')[1]
    for (const file of [entry, home]) {
      expect((await (await page.request.get(String(file))).text()).startsWith('//# allFunctionsCalledOnLoad\n'), file).toBe(true)
    }
    // A member with a stored sign-in lands on Home: its files are not linked a second time.
    await seedStoredSignIn(page, 'member')
    await page.goto('/')
    await expect(page.locator('.home-feed .event-preview').first()).toBeVisible()
    const linked = await page.evaluate(() => Array.from(document.head.querySelectorAll('link[rel="modulepreload"], link[rel="stylesheet"]')).map((l) => `${l.getAttribute('rel')} ${l.getAttribute('href')}`))
    const homeFiles = (links: string[]) => links.filter((l) => /\/(Home|feedWidgets|EventPreview)-/.test(l))
    expect(homeFiles(linked)).toEqual(homeFiles(served))
  })
})
