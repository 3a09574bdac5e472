// Which icon classes the sources use, and the icon set's style sheet cut to them (build/iconFont.ts).

/** Every `fa`, `fas`, `fa-...` (and `sr-only...`) word written in the given files. */
export function usedIconClasses(texts: Iterable<string>): Set<string> {
  const used = new Set<string>()
  for (const text of texts) {
    for (const m of text.matchAll(/(?<![\w-])(fa[srb]?|fa-[a-z0-9-]+|sr-only[a-z-]*)(?![\w-])/g)) used.add(m[1])
  }
  return used
}

interface Block {
  prelude: string
  body: string
}

/** Top-level blocks of a style sheet (comments dropped); nested blocks stay in their body. */
function blocks(css: string): Block[] {
  const out: Block[] = []
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  let i = 0
  while (i < text.length) {
    const open = text.indexOf('{', i)
    if (open < 0) break
    let depth = 1
    let j = open + 1
    while (j < text.length && depth > 0) {
      if (text[j] === '{') depth++
      else if (text[j] === '}') depth--
      j++
    }
    out.push({ prelude: text.slice(i, open).trim(), body: text.slice(open + 1, j - 1) })
    i = j
  }
  return out
}

/**
 * The icon set's rules that the used classes need: a selector is kept when every `fa-...`
 * class in it is used; animations only when their class is.
 */
export function cutStyleSheet(css: string, used: Set<string>): { css: string; codepoints: number[] } {
  const kept: string[] = []
  const codepoints = new Set<number>()
  for (const { prelude, body } of blocks(css)) {
    if (prelude.startsWith('@keyframes')) {
      if (used.has(prelude.replace('@keyframes', '').trim())) kept.push(`${prelude}{${body}}`)
      continue
    }
    if (prelude.startsWith('@')) {
      kept.push(`${prelude}{${body}}`)
      continue
    }
    const selectors = prelude
      .split(',')
      .map((s) => s.trim())
      // The set's screen-reader helpers (.sr-only...) count as icon classes too: kept only when used.
      .filter((s) => [...s.matchAll(/\.((?:fa-|sr-only)[\w-]*)/g)].every((m) => used.has(m[1])))
    if (!selectors.length) continue
    kept.push(`${selectors.join(',')}{${body.trim()}}`)
    for (const m of body.matchAll(/--fa:\s*"\\([0-9a-f]+)"/gi)) codepoints.add(parseInt(m[1], 16))
  }
  return { css: kept.join('\n'), codepoints: [...codepoints].sort((a, b) => a - b) }
}

/**
 * The set's style sheet for the used styles: the core sheet names the solid and regular icons;
 * the brand icons are named only in the brands sheet.
 */
export function iconSheet(read: (file: 'fontawesome.css' | 'brands.css') => string, withBrands: boolean): string {
  const core = read('fontawesome.css')
  if (!withBrands) return core
  // Only its icon names: its variables, weight and font face repeat what the core sheet and
  // the build already write.
  const names = blocks(read('brands.css')).filter((b) => /--fa:/.test(b.body))
  return `${core}\n${names.map((b) => `${b.prelude}{${b.body}}`).join('\n')}`
}
