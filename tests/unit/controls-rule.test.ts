// @vitest-environment node
// Everything tappable is a real control: a block with a click handler is skipped by Tab and by
// screen readers, so no template gives a plain element a click handler. The few that stand
// below are not controls of their own, or are controls already reachable by keyboard.
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { vueFiles } from './helpers/sources'

const PLAIN = /<(div|span|li|img|p|section|article|h[1-6]|ul|i|b)\b([^>]*?)>/gs

const ALLOWED: Array<{ file: string; element: string; why: string }> = [
  { file: 'src/components/marvo/MarvoOnlyOver.vue', element: 'marvo-only-over', why: 'the cover swallows taps on itself (click.stop), it opens nothing' },
  { file: 'src/components/pages/CartPage.vue', element: 'cart-cgv-text', why: 'the terms text: a role=button with tabindex and Enter/Space' },
  { file: 'src/components/pages/MembershipPage.vue', element: 'membership-card', why: 'the offer cards: role=button with tabindex and Enter/Space' },
]

const allowed = (line: string) => ALLOWED.some((a) => line.startsWith(`${a.file}:`) && line.includes(a.element))

function clickHandlers(file: string): string[] {
  const source = readFileSync(file, 'utf8')
  const template = source.slice(source.indexOf('<template>'), source.lastIndexOf('</template>'))
  return [...template.matchAll(PLAIN)]
    .filter(([, , attrs]) => /(@|v-on:)click\b/.test(attrs))
    // Server HTML, whose links the app opens itself.
    .filter(([, , attrs]) => !/v-safe-html/.test(attrs))
    .map(([tag]) => `${file}: ${tag.replace(/\s+/g, ' ').slice(0, 100)}`)
}

describe('controls', () => {
  it('no plain element of a template takes a click: a button or a link does', () => {
    const offenders = vueFiles('src').flatMap(clickHandlers).filter((line) => !allowed(line))
    expect(offenders).toEqual([])
  })

  it('the allowed exceptions still hold a click, or they leave the list', () => {
    for (const { file, element } of ALLOWED) expect(clickHandlers(file).some((line) => line.includes(element)), `${file} ${element}`).toBe(true)
  })
})
