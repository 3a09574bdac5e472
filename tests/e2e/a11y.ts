// Accessibility checks with axe-core, for any browser test: `await expectAccessible(page)`.
// Fails on every critical violation and on every serious one except the colour contrasts
// listed in CONTRAST_BY_DESIGN (colours the design itself fixes) and the fixed viewport
// (the host page turns zoom off on purpose, as a native app does).
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface AxeNode {
  target: string[]
  html: string
  failureSummary?: string
}
export interface AxeViolation {
  id: string
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null
  help: string
  nodes: AxeNode[]
}

/** Rules that the design decides, never a fault of one screen. */
const ACCEPTED_RULES = new Set(['meta-viewport', 'meta-viewport-large'])

/**
 * Colour pairs (text colour on background) that come from the design's own tokens and fail the
 * contrast ratio: each entry names where it is used. Anything else with too little contrast fails.
 */
export const CONTRAST_BY_DESIGN: { where: string; foreground: string; background: string }[] = [
  { where: 'the palette grey on white: text-grey, the white pill buttons, subtitles, captions, version label', foreground: '#979797', background: '#ffffff' },
  { where: 'white heading of the bottom bar on its rose tier panel', foreground: '#ffffff', background: '#c84c7f' },
  { where: 'the palette grey on the dark grey page of the likes (its heading)', foreground: '#979797', background: '#3f3f40' },
  { where: 'the palette grey on the light background of the joining screens (the request-to-join text)', foreground: '#979797', background: '#f7f3f3' },
  { where: 'white label of an interest bubble on the colour the server gives that interest (sample "Privileges")', foreground: '#ffffff', background: '#8c7f6e' },
]

function contrastColours(node: AxeNode): { foreground: string; background: string } | null {
  // A text shadow that axe finds too faint is reported against the shadow's colour instead.
  const m = /foreground color: (#[0-9a-f]{6}), (?:text-shadow|background) color: (#[0-9a-f]{6})/i.exec(node.failureSummary ?? '')
  return m ? { foreground: m[1].toLowerCase(), background: m[2].toLowerCase() } : null
}

// axe blends shadows and translucent layers itself: the same design pair can come out a unit
// or two away on a channel, depending on what lies behind at that moment.
function sameColour(a: string, b: string): boolean {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const [x, y] = [channels(a), channels(b)]
  return x.every((v, i) => Math.abs(v - y[i]) <= 2)
}

function acceptedContrast(node: AxeNode): boolean {
  const colours = contrastColours(node)
  return !!colours && CONTRAST_BY_DESIGN.some((c) => sameColour(c.foreground, colours.foreground) && sameColour(c.background, colours.background))
}

/** Run axe-core on the page as it is now (or on one part of it). */
export async function axeViolations(page: Page, include?: string): Promise<AxeViolation[]> {
  // Evaluated through the test channel: the page's own security policy does not apply to it.
  await page.evaluate(axeSource)
  return page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe
    const result = await axe.run(selector ? { include: [selector] } : document, { resultTypes: ['violations'] })
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })) }))
  }, include ?? null)
}

/** The violations that fail a test: every critical one, every serious one not accepted above. */
export function blocking(violations: AxeViolation[]): string[] {
  const out: string[] = []
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    if (ACCEPTED_RULES.has(v.id)) continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && acceptedContrast(node)) continue
      out.push(`${v.impact} ${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}${v.id === 'color-contrast' ? ` (${node.failureSummary?.split('\n').slice(-1)[0]})` : ''}`)
    }
  }
  return out
}

export async function expectAccessible(page: Page, include?: string): Promise<void> {
  expect(blocking(await axeViolations(page, include))).toEqual([])
}

/**
 * Walk the page with Tab, as a keyboard user does, until the focused element matches `selector`;
 * fails when `limit` presses reach no such element. Gives the focused element.
 */
export async function tabTo(page: Page, selector: string, limit = 80): Promise<Locator> {
  const seen: string[] = []
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab')
    const at = await page.evaluate((s) => {
      const el = document.activeElement
      if (el?.matches(s)) return null
      return el ? `${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').split(/\s+/).join('.')}` : 'nothing'
    }, selector)
    if (at === null) return page.locator(':focus')
    seen.push(at)
  }
  throw new Error(`${limit} presses of Tab never reached ${selector}; they went through ${[...new Set(seen)].join(', ')}`)
}
