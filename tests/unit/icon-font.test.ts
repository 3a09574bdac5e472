// The icon font's cut: the classes the sources write decide which rules and glyphs stay.
import { describe, it, expect } from 'vitest'
import { cutStyleSheet, iconSheet, usedIconClasses } from '../../build/iconCss'

/**
 * TypeScript can't resolve a module name put together at run time and types the import as any, so
 * the cast supplies the one signature used. The paths below start from the working directory,
 * which must be the project root.
 */
const fs = (await import('node:' + 'fs')) as { readFileSync(path: string, encoding: 'utf8'): string }
const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd()
const fullSheet = fs.readFileSync(`${cwd}/node_modules/@fortawesome/fontawesome-free/css/fontawesome.css`, 'utf8')

describe('icon classes in the sources', () => {
  it('finds the style and icon classes of templates, props and style sheets, and nothing else', () => {
    const used = usedIconClasses([
      '<i class="fas fa-2x fa-home"></i>',
      `<NavbarButton fa-class="far fa-lg fa-calendar-alt" />`,
      '.prepend > .fab { color: red }',
      'a far-off place; offa-x; fa_home',
    ])
    // Names are matched as whole words: 'far-off', 'offa-x' and 'fa_home' give nothing. 'fa-class'
    // comes from the attribute name of NavbarButton, because anything of the form fa-… is taken.
    expect([...used].sort()).toEqual(['fa-2x', 'fa-calendar-alt', 'fa-class', 'fa-home', 'fa-lg', 'fab', 'far', 'fas'])
  })
})

describe('the cut style sheet', () => {
  const { css, codepoints } = cutStyleSheet(fullSheet, new Set(['fas', 'fa-home', 'fa-sync-alt', 'fa-spin', 'fa-2x']))

  it('keeps the used icons under their own names, aliases included, with their glyphs', () => {
    expect(css).toMatch(/\.fa-home\{--fa: "\\f015";\}/)
    expect(css).toMatch(/\.fa-sync-alt\{--fa: "\\f2f1";\}/)
    // The code points are the numbers behind the kept glyph rules: "\f015" becomes 0xf015. They
    // tell which glyphs the font has to keep.
    expect(codepoints).toEqual([0xf015, 0xf2f1])
  })

  // The facebook entry has no brace, so it also catches longer names that begin the same way. The
  // others end where the selector does.
  it.each(['.fa-user{', '.fa-rotate{', '.fa-facebook', '.fa-beat{', '@keyframes fa-beat', '.fa-3x{', '.sr-only'])('drops %s, which nothing uses', (rule) => {
    expect(css).not.toContain(rule)
  })

  it('keeps the base rules, the used sizes and the used animation', () => {
    // The gap before the brace allows further selectors in the same rule.
    expect(css).toMatch(/\.fas::before[^{]*\{content: var\(--fa\);\}/)
    expect(css).toContain('.fa-2x{font-size: 2em;}')
    expect(css).toContain('@keyframes fa-spin{')
  })

  it('is a small part of the full sheet', () => {
    expect(css.length).toBeLessThan(fullSheet.length / 20)
  })
})

describe('the brand icons', () => {
  const read = (file: string) => fs.readFileSync(`${cwd}/node_modules/@fortawesome/fontawesome-free/css/${file}`, 'utf8')

  it('are named from the brands sheet when the sources use them, without its own font face', () => {
    const used = new Set(['fab', 'fa-youtube', 'fa-facebook-f', 'fas', 'fa-envelope'])
    // Solid and brand icons are cut from one joined sheet, so both kinds must be found in a single
    // pass.
    const { css, codepoints } = cutStyleSheet(iconSheet(read, true), used)
    expect(css).toMatch(/\.fa-youtube\{--fa: "\\f167";\}/)
    expect(css).toMatch(/\.fa-facebook-f\{--fa: "\\f39e";\}/)
    expect(css).toMatch(/\.fa-envelope\{--fa: "\\f0e0";\}/)
    // Checks that the glyphs are present without fixing their order.
    expect(codepoints).toEqual(expect.arrayContaining([0xf167, 0xf39e, 0xf0e0]))
    expect(css).not.toContain('@font-face')
    expect(css).not.toContain('.fa-monero')
  })

  it('leave the sheet as it is when no brand style is used', () => {
    expect(iconSheet(read, false)).toBe(fullSheet)
  })
})
