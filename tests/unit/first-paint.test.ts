/*
 * Checks the build step that moves style sheets behind the page markup, and the logo that is
 * written into the page for the first paint. One part runs on a small sample page, the other on
 * the real index.html and logo file, read relative to the working directory.
 */
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { FIRST_PAINT_LOGO, dataUrl, stylesheetsAfterBody } from '../../build/firstPaint'

describe('first paint of the built page', () => {
  // Two style sheets stand between other head entries, so both their order and the neighbours that
  // must stay can be checked.
  const built = [
    '<html>',
    '  <head>',
    '    <style>.a{}</style>',
    '    <script type="module" crossorigin src="./assets/index.js"></script>',
    '    <link rel="modulepreload" crossorigin href="./assets/start.js">',
    '    <link rel="stylesheet" crossorigin href="./assets/start.css">',
    '    <link rel="stylesheet" crossorigin href="./assets/more.css">',
    '  </head>',
    '  <body>',
    '    <div id="app"><div class="first-paint"></div></div>',
    '  </body>',
    '</html>',
  ].join('\n')

  it('moves every style sheet after the page markup, in their order, and leaves scripts and preloads in the head', () => {
    const html = stylesheetsAfterBody(built)
    const [head, body] = html.split('<body>')
    expect(head).not.toContain('rel="stylesheet"')
    expect(head).toContain('<script type="module" crossorigin src="./assets/index.js"></script>')
    expect(head).toContain('rel="modulepreload"')
    // Pins the exact place: after the app markup, start.css before more.css, each on its own line
    // with four spaces, directly ahead of the closing body tag.
    expect(body).toMatch(/<div id="app"><div class="first-paint"><\/div><\/div>\n {4}<link rel="stylesheet" crossorigin href=".\/assets\/start.css">\n {4}<link rel="stylesheet" crossorigin href=".\/assets\/more.css">\n {2}<\/body>/)
  })

  it('leaves a page without style sheets as it is', () => {
    // The leading \s* also takes the line break and indentation, so no blank lines remain in the
    // sample.
    const plain = built.replace(/\s*<link rel="stylesheet"[^>]*>/g, '')
    expect(stylesheetsAfterBody(plain)).toBe(plain)
  })

  it("writes the logo's own bytes into the page, and index.html names the logo where the look draws it", () => {
    const url = dataUrl('public/logo-small.png')
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    // Decodes the part after the comma and compares bytes, so a wrong encoding would fail even
    // with a correct prefix.
    expect(Buffer.from(url.split(',')[1], 'base64').equals(fs.readFileSync('public/logo-small.png'))).toBe(true)
    const page = fs.readFileSync('index.html', 'utf8')
    expect(page).toContain(`url(${FIRST_PAINT_LOGO})`)
    // No script of its own: the look is markup and style only.
    expect(page.match(/<script\b[^>]*>/g)).toEqual(['<script type="module" src="/src/main.ts">'])
  })
})
