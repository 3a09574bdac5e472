// @vitest-environment node
// In a scoped style, ":global(html.browser) .card" compiles to plain "html.browser": the
// rest of the selector is dropped and its rules land on the whole page. Write
// "html.browser .card" instead (the scope then goes on .card).
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { vueFiles } from './helpers/sources'

describe('component styles', () => {
  it('never follow :global(...) with more selector', () => {
    const offenders = vueFiles('src').flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => ({ file, line: i + 1, text: line.trim() }))
        .filter(({ text }) => /:global\([^)]*\)\s*[^\s{,]/.test(text)),
    )
    expect(offenders).toEqual([])
  })
})
