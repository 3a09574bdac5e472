// The built page's Content Security Policy: scripts that the app did not ship do not run.
import { test, expect } from './fixtures'

test.describe('content security policy of the built page', () => {
  test('an injected inline script, an inline handler and a script of another origin are refused', async ({ page, baseURL }) => {
    const violations: string[] = []
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text())
    })
    await page.goto('/')
    await expect.poll(() => new URL(page.url()).hash).not.toBe('#/')

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'none'")
    expect(policy).toMatch(/script-src 'self'( |;|$)/)
    expect(policy).not.toMatch(/script-src[^;]*unsafe-(inline|eval)/)

    const foreign = new URL(baseURL as string)
    foreign.hostname = 'localhost' // same server, another origin
    const outcome = await page.evaluate(async (foreignScript) => {
      const w = window as unknown as Record<string, unknown>
      const blocked: string[] = []
      document.addEventListener('securitypolicyviolation', (e) => blocked.push(e.effectiveDirective))
      const inline = document.createElement('script')
      inline.textContent = 'window.__inlineRan = true'
      document.body.appendChild(inline)
      const holder = document.createElement('div')
      holder.innerHTML = '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.__handlerRan = true" onerror="window.__handlerRan = true">'
      document.body.appendChild(holder)
      const external = document.createElement('script')
      external.src = foreignScript
      const externalLoaded = await new Promise<boolean>((resolve) => {
        external.onload = () => resolve(true)
        external.onerror = () => resolve(false)
        document.head.appendChild(external)
      })
      await new Promise((r) => setTimeout(r, 300))
      return { inline: w.__inlineRan === true, handler: w.__handlerRan === true, externalLoaded, blocked }
    }, `${foreign.origin}/stripe/v3.js`)
    expect(outcome).toMatchObject({ inline: false, handler: false, externalLoaded: false })
    expect(outcome.blocked).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']))
  })

  test('the app itself, its payment library and its analytics library still load under the policy', async ({ page, standIn }) => {
    const refused: string[] = []
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text())
    })
    await page.goto('/')
    await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).not.toBe('#/')
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { Stripe?: unknown }).Stripe), { timeout: 10_000 }).toBe('function')
    await expect.poll(async () => (await standIn.analyticsRecords()).length, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(refused).toEqual([])
  })
})
