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

  test("the start brings the home feed's, the bar's and the stored sign-in's code, marked for early compiling; landing on Home fetches none of it from another file", async ({ page }) => {
    // As served, before any script runs: the page's scripts (its first one, then the app's
    // entry) and the files it asks for beside them.
    const html = await (await page.request.get('/')).text()
    const scriptsNamed = [...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1])
    expect(scriptsNamed).toHaveLength(2)
    const named = [...scriptsNamed, ...[...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1])].map(String)
    const code = await Promise.all(named.map(async (file) => [file, await (await page.request.get(file)).text()] as const))
    const holding = (text: string) => code.filter(([, c]) => c.includes(text)).map(([file]) => file)
    // Home's end-of-list link and the bar's Marvo button.
    expect(holding('No more events for now')).not.toEqual([])
    expect(holding('TURN INTO')).not.toEqual([])
    for (const [file, c] of code) expect(c.startsWith('//# allFunctionsCalledOnLoad\n'), file).toBe(true)
    // Production has no devtools: their plugin API is not shipped (a stand-in takes its place).
    for (const [file, c] of code) expect(c.includes('__VUE_DEVTOOLS_PLUGINS__'), file).toBe(false)

    // A member with a stored sign-in lands on Home: no other file holding that code is fetched.
    await seedStoredSignIn(page, 'member')
    await page.goto('/')
    await expect(page.locator('.home-feed .event-preview').first()).toBeVisible()
    const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\/assets\/[^/]+\.js$/.test(n)))
    const scripts = await Promise.all(urls.map(async (url) => [url, await (await page.request.get(url)).text()] as const))
    const homeCode = scripts.filter(([, text]) => text.includes('No more events for now')).map(([url]) => new URL(url).pathname)
    expect(homeCode.map((p) => p.replace(/^.*\/assets\//, ''))).toEqual(holding('No more events for now').map((f) => f.replace(/^.*\/assets\//, '')))
    // Nor the code that reads the stored sign-in (the storage plugins' web side): it comes with
    // the start too, not as files fetched one after the other on the way to the sign-in.
    const storageCode = (text: string) => text.includes('cap_sec_') || text.includes('CapacitorStorage')
    expect(code.filter(([, c]) => storageCode(c)).map(([file]) => file)).not.toEqual([])
    for (const [url, text] of scripts) {
      if (named.some((file) => url.endsWith(file.replace(/^\./, '')))) continue
      expect(storageCode(text), url).toBe(false)
    }
  })

  test("the page's icon is a file of its own: the logo, shown all over Home, is fetched once", async ({ page }) => {
    // The browser asks for the page's icon again at the load and at each change of address; had
    // it the logo's address, each ask would push the logo out of the page's cache, and every
    // logo drawn next would be fetched and decoded again.
    const icon = await page.request.get('/favicon.svg')
    expect(icon.headers()['content-type']).toContain('image/svg+xml')
    const logoFetches: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/logo-small.png')) logoFetches.push(request.resourceType())
    })
    await seedStoredSignIn(page, 'member')
    await page.goto('/')
    await expect(page.locator('.home-feed .event-preview').first()).toBeVisible()
    expect(await page.locator('img[src$="logo-small.png"]').count()).toBeGreaterThan(2)
    expect(logoFetches).toEqual(['image'])
  })
})
