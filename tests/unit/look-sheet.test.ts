// The global sheet is plain CSS: these checks read the files so a renamed or dropped class,
// or a token that drifts from its value, fails here rather than on some screen.
import { describe, it, expect } from 'vitest'
import { tokens, INTEREST_CODES, type TokenName } from '@/styles/tokens'

// Read from disk: the test run does not process style sheets, so imports of them come back empty.
const fs = (await import('node:' + 'fs')) as {
  readFileSync(path: string, encoding: 'utf8'): string
  readdirSync(path: string, options: { recursive: true }): string[]
}
/**
 * All paths start from the working directory, so the tests have to be run from the project root.
 */
const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd()
const read = (f: string) => fs.readFileSync(`${cwd}/src/styles/${f}`, 'utf8')
const globalCss = read('global.css')
/**
 * Collects the file names that global.css imports from its own folder, in their order. Only
 * imports written with single quotes and "./" are found; a sheet imported in another form would be
 * absent from the checks below.
 */
const imported = [...globalCss.matchAll(/@import '\.\/([^']+)'/g)].map((m) => m[1])
// The sheets name their colours and layers through the tokens: each rule is checked on the value
// it resolves to, so a token pointing at the wrong value fails as a changed literal would.
const resolveTokens = (css: string) => css.replace(/var\(--([\w-]+)\)/g, (found, name: string) => tokens[name as TokenName] ?? found)
/**
 * With the tokens put in, var(--color_LUZ) reads as #fa629b. A name without a token stays as
 * written, and so does a var() with a fallback, because the pattern wants the closing bracket
 * right after the name.
 */
const sheet = resolveTokens(imported.map(read).join('\n'))

describe('global sheet', () => {
  it('takes the icon font cut to the icons in use, never a whole icon sheet', () => {
    expect(globalCss).not.toMatch(/@fortawesome/)
    const main = fs.readFileSync(`${cwd}/src/main.ts`, 'utf8')
    // The icon font comes in through main.ts and not through the global sheet, so both files are
    // checked.
    expect(main).toMatch(/import 'virtual:icon-font\.css'/)
  })

  it('sets 1 rem to 6 px and body text to 3 rem', () => {
    // [^}]* keeps the match inside one rule block, so a font size from a later rule cannot satisfy
    // it.
    expect(sheet).toMatch(/html \{[^}]*font-size: 6px;/)
    // 3 rem at 6 px each gives body text of 18 px.
    expect(sheet).toMatch(/body \{[^}]*font-size: 3rem;/)
  })

  it.each([
    'no-scroll', 'passed-event', 'isMarvoed', 'blur-marvo', 'marvo-benefit-only', 'bg-premium',
    'save-btn-container', 'save-btn', 'waiting-save', 'saving', 'saved', 'error-form', 'visible',
    'hidden', 'center', 'back', 'fixed-header', 'version', 'url', 'desktop-background',
    'desktop-nav-background', 'noTransition', 'animate-glow-white-3000', 'fade-enter-active',
    'list-enter-active', 'btn-kest-white', 'btn-transparent', 'btn-wide', 'text-light',
    'text-lighter', 'text-bold', 'text-small', 'text-big', 'text-shadow-strong', 'text-readable',
    'text-grey', 'text-grey-dark', 'text-pink', 'text-black', 'text-white', 'text-soldout',
    'container-page', 'b-white', 'b-grey-dark', 'b-rose', 'b-red', 'default-shadow', 'box-shadow',
    'w-85', 'img-square', 'kest-input-search', 'input-text', 'modal-ticket', 'absTL', 'absBL',
    'absBR', 'absB', 'd-flex-vertical', 'personal-data', 'prepend', 'children', 'modify-children',
    'ios', 'browser', 'router',
  ])('defines .%s', (name) => {
    // The lookahead demands that the name ends here: .save-btn-container alone does not count as
    // .save-btn.
    expect(sheet).toMatch(new RegExp(`\\.${name}(?![\\w-])`))
  })

  it('gives the bottom spacer its 60 px', () => {
    expect(sheet).toMatch(/#dummy-spacer \{[^}]*height: 60px;/)
  })

  it.each([
    ['passed-event', /\.passed-event \{ opacity: 0\.3 !important; \}/],
    ['visible', /\.visible \{ opacity: 1 !important; \}/],
    ['blur', /\.isMarvoed \.blur-marvo \{[^}]*filter: blur\(10px\)/],
    ['back', /\.back \{[^}]*top: 7rem;[^}]*left: 2rem;[^}]*z-index: 100;/],
    ['fixed header', /\.fixed-header \{[^}]*z-index: 10000;[^}]*background: #000;[^}]*font-size: 2\.5rem;/],
    ['labels', /\.version, \.url \{[^}]*z-index: 100001;[^}]*font-size: 1\.5rem;/],
    ['ios back', /html\.ios \.back \{ top: 10rem; left: 3rem; padding-top: 4rem; \}/],
    ['desktop width', /@media \(min-width: 840px\)/],
    ['gold', /linear-gradient\(to bottom, #d5cea6 0%, #c9c190 40%, #b7ad70 100%\)/],
  ])('%s rule stands as fixed', (_name, rule) => {
    // The patterns are strict about spacing and about the order of declarations, so even
    // reformatting a sheet can fail here. Where [^}]* stands, other declarations may lie between.
    expect(sheet).toMatch(rule)
  })
})

describe('design tokens', () => {
  const css = read('tokens.css')
  // Maps each custom property to its trimmed value, without the leading dashes. It expects one
  // space after the colon, and a name declared twice keeps its last value.
  const declared = Object.fromEntries([...css.matchAll(/--([\w-]+): ([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

  it('tokens.css and tokens.ts name the same values', () => {
    // Compares in both directions: a token present in only one of the two files fails just like a
    // differing value.
    expect(declared).toEqual(tokens)
  })

  it.each([
    ['LIFESTYLE', '#6b2449'], ['CULTURE', '#a20a48'], ['KIDS', '#ac6984'], ['ECRITURE', '#d0aea1'],
    ['TRAVEL', '#22bab8'], ['BRUXELLES', '#98dede'], ['LONDON', '#215b5b'], ['BUENOSAIRES', '#72a6a7'],
    ['LUZ', '#fa629b'], ['PICTURES', '#585755'], ['PRIVILEGES', '#9d8e7b'],
  ])('interest %s has its class and token in %s', (code, colour) => {
    // Checked on the resolved sheet, so the class may name its colour through the token: for KIDS
    // the text sought is ".bg_KIDS { background-color: #ac6984; }".
    expect(sheet).toContain(`.bg_${code} { background-color: ${colour}; }`)
    expect(tokens[`color_${code}` as keyof typeof tokens]).toBe(colour)
  })

  it('every custom property a style sheet or component reads is declared somewhere', () => {
    // The recursive listing also returns folders; the extension filter leaves these out before
    // anything is read.
    const files = fs.readdirSync(`${cwd}/src`, { recursive: true }).filter((f) => /\.(vue|css|ts)$/.test(f))
    const texts = files.map((f) => fs.readFileSync(`${cwd}/src/${f}`, 'utf8'))
    // The lookbehind skips double dashes in the middle of a name, so "block--open:" does not count
    // as a declaration of "open".
    const declaredAnywhere = new Set(texts.flatMap((t) => [...t.matchAll(/(?<![\w-])--([\w-]+)\s*:/g)].map((m) => m[1])))
    // Lists each unknown property with its file, so a failure shows where to look instead of only
    // a count.
    const unknown = files.flatMap((f, i) => [...texts[i].matchAll(/var\(--([\w-]+)/g)].map((m) => m[1]).filter((n) => !declaredAnywhere.has(n)).map((n) => `${f}: --${n}`))
    expect(unknown).toEqual([])
  })

  it('lists the interest codes in the menu order', () => {
    // Only the first nine places are fixed; codes after them may change without failing here.
    expect(INTEREST_CODES.slice(0, 9)).toEqual(['LIFESTYLE', 'CULTURE', 'KIDS', 'ECRITURE', 'TRAVEL', 'BRUXELLES', 'LONDON', 'BUENOSAIRES', 'LUZ'])
  })
})
