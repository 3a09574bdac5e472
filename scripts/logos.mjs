// npm run logos: draws the logos in art/ into the PNG files the app shows (public/).
//
// The app shows its logos as PNG, not SVG: every SVG picture costs the page a document of its
// own, built on the main thread (15-20 ms each on a slow phone, traced at 4x CPU), and two of
// them come before the home feed's first card. A PNG is decoded off the main thread.
//
// Each is drawn three times as wide as the widest the app shows it, for 3x screens.
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

// The widest any screen shows a logo, in CSS pixels (the `width` of its <img>).
const SHOWN_AT_MOST = 70
const DENSITY = 3

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  for (const file of fs.readdirSync('art').filter((name) => name.endsWith('.svg'))) {
    const svg = fs.readFileSync(path.join('art', file), 'utf8')
    const [width, height] = ['width', 'height'].map((a) => Number(svg.match(new RegExp(`<svg[^>]*\\s${a}="([\\d.]+)"`))?.[1]))
    if (!width || !height) throw new Error(`${file}: the <svg> needs a width and a height`)
    const scale = (SHOWN_AT_MOST * DENSITY) / width
    const context = await browser.newContext({ viewport: { width: Math.ceil(width), height: Math.ceil(height) }, deviceScaleFactor: scale })
    const page = await context.newPage()
    await page.setContent(`<body style="margin:0">${svg}</body>`)
    const out = path.join('public', file.replace(/\.svg$/, '.png'))
    await page.locator('svg').screenshot({ path: out, omitBackground: true })
    await context.close()
    console.log(`${out}: ${fs.statSync(out).size} bytes`)
  }
} finally {
  await browser.close()
}
