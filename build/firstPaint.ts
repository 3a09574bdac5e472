import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// The page paints the start screen's look itself, from its own bytes, while the scripts are on
// their way: the inline style of index.html draws it and the app's mount replaces it.

/** Where index.html names the start screen's logo; the build writes the picture's bytes there. */
export const FIRST_PAINT_LOGO = '__FIRST_PAINT_LOGO__'

/** The picture as a data address: the first paint must not wait for one more request. */
export function dataUrl(file: string): string {
  const type = path.extname(file).toLowerCase() === '.png' ? 'image/png' : 'application/octet-stream'
  return `data:${type};base64,${fs.readFileSync(file).toString('base64')}`
}

/**
 * Style sheets named in the head hold back every paint until they have come: one more round
 * trip of a white page. Moved after the page's own markup they hold back only what follows
 * them, and the module scripts still wait for them before they run, so the app never mounts
 * unstyled.
 */
export function stylesheetsAfterBody(html: string): string {
  const links: string[] = []
  const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
    links.push(tag.trim())
    return ''
  })
  if (!links.length) return html
  return head.replace(/(\n?)(\s*)<\/body>/, (_m, nl: string, indent: string) => `${nl}${indent}  ${links.join(`\n${indent}  `)}${nl}${indent}</body>`)
}

/** The first paint's two build steps: the logo's bytes into the page, the style sheets after its markup. */
export function firstPaint(logoFile: string): Plugin[] {
  return [
    {
      name: 'dovuvu-first-paint-logo',
      // Before Vite reads the page's inline style, so that it sees a finished data address.
      transformIndexHtml: { order: 'pre', handler: (html) => html.replaceAll(FIRST_PAINT_LOGO, dataUrl(logoFile)) },
    },
    {
      name: 'dovuvu-first-paint-stylesheets',
      apply: 'build',
      // After Vite has named the built style sheets in the head.
      transformIndexHtml: { order: 'post', handler: stylesheetsAfterBody },
    },
  ]
}
