// The icon font, cut to the icons the app uses.
//
// The full icon set weighs 158 kB (solid) + 25 kB (regular) + 119 kB (brands) of fonts and 21 kB
// gzip of style sheet; the app shows a few dozen icons. At build time this plugin reads every
// `fa-...` class written in src/ and index.html, keeps only the matching rules of the icon
// set's style sheet (class names unchanged: `fas fa-home`, `far fa-clock`, `fab fa-youtube`...),
// and subsets each font style in use to those glyphs. A style that no class uses brings no font.
//
// Import `virtual:icon-font.css` once (main.ts). Icon classes must be written out in full in
// the sources (never assembled from pieces at run time), or the build cannot see them.
import fs from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'
import { cutStyleSheet, iconSheet, usedIconClasses } from './iconCss.ts'

const VIRTUAL_ID = 'virtual:icon-font.css'
const require = createRequire(import.meta.url)

interface Style {
  /** classes that select the style */
  classes: string[]
  family: string
  weight: number
  font: string
}

const STYLES: Record<'solid' | 'regular' | 'brands', Style> = {
  solid: { classes: ['fas', 'fa-solid', 'fa'], family: 'Font Awesome 6 Free', weight: 900, font: 'fa-solid-900' },
  regular: { classes: ['far', 'fa-regular'], family: 'Font Awesome 6 Free', weight: 400, font: 'fa-regular-400' },
  brands: { classes: ['fab', 'fa-brands'], family: 'Font Awesome 6 Brands', weight: 400, font: 'fa-brands-400' },
}

function sourceTexts(root: string): string[] {
  const texts: string[] = []
  const src = path.join(root, 'src')
  for (const entry of fs.readdirSync(src, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.(vue|ts|tsx|js|css|html)$/.test(entry.name)) {
      texts.push(fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8'))
    }
  }
  const html = path.join(root, 'index.html')
  if (fs.existsSync(html)) texts.push(fs.readFileSync(html, 'utf8'))
  return texts
}

async function generate(root: string, outDir: string): Promise<string> {
  const { default: subsetFont } = await import('subset-font')
  const pkg = path.dirname(require.resolve('@fortawesome/fontawesome-free/package.json'))
  const used = usedIconClasses(sourceTexts(root))
  const usesBrands = STYLES.brands.classes.some((c) => used.has(c))
  const sheet = iconSheet((file) => fs.readFileSync(path.join(pkg, 'css', file), 'utf8'), usesBrands)
  const license = /\/\*![\s\S]*?\*\//.exec(sheet)?.[0] ?? ''
  const { css, codepoints } = cutStyleSheet(sheet, used)
  const text = String.fromCodePoint(...codepoints)
  fs.mkdirSync(outDir, { recursive: true })
  const faces: string[] = []
  for (const style of Object.values(STYLES)) {
    if (!style.classes.some((c) => used.has(c)) || !text) continue
    const font = await subsetFont(fs.readFileSync(path.join(pkg, `webfonts/${style.font}.ttf`)), text, { targetFormat: 'woff2' })
    fs.writeFileSync(path.join(outDir, `${style.font}.woff2`), font)
    faces.push(
      `@font-face{font-family:'${style.family}';font-style:normal;font-weight:${style.weight};font-display:block;src:url("./${style.font}.woff2") format("woff2")}`,
    )
  }
  const weights = `.fas,.fa-solid{font-weight:900}.far,.fa-regular{font-weight:400}.fab,.fa-brands{font-weight:400}`
  const file = path.join(outDir, 'icons.css')
  fs.writeFileSync(file, [license, ...faces, weights, css].join('\n'))
  return file
}

export function iconFont(): Plugin {
  let root = process.cwd()
  let generated: Promise<string> | null = null
  return {
    name: 'icon-font-subset',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      generated = null // a new build reads the sources again
    },
    async resolveId(id) {
      if (id !== VIRTUAL_ID) return null
      generated ??= generate(root, path.join(root, 'node_modules/.icon-font'))
      return generated
    },
  }
}
