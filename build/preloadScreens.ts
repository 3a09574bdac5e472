import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type Chunk = Pick<Rollup.OutputChunk, 'type' | 'fileName' | 'isEntry' | 'imports' | 'facadeModuleId'> & {
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The files of the given modules' chunks and of everything they import, beyond what the entry
 * already brings: style sheets first, then scripts, as tags for the page's head.
 */
export function preloadTags(bundle: Record<string, Chunk | { type: 'asset' }>, modules: string[], base = './'): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const known = new Set<string>(entry ? [entry.fileName, ...entry.imports] : [])
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (chunk: Chunk) => {
    if (known.has(chunk.fileName) || scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const file of chunk.imports) {
      const next = byFile.get(file)
      if (next) visit(next)
    }
  }
  for (const id of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id))
    // A renamed screen must not silently drop out of the list.
    if (!chunk) throw new Error(`preloadScreens: no chunk is built from ${id}`)
    visit(chunk)
  }
  const tag = (rel: string, href: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: '', href: base + href }, injectTo: 'head' })
  return [...[...styles].map((href) => tag('stylesheet', href)), ...[...scripts].map((href) => tag('modulepreload', href))]
}

/**
 * The built page names, in its head, the code and style sheets of the screens a returning
 * member sees first, so they are fetched while the start screen runs its checks, and the
 * loader of those screens finds them in place instead of adding a link per file when the
 * screen opens (each added style sheet makes the page work out its styles again).
 */
export function preloadScreens(modules: string[]): Plugin {
  return {
    name: 'dovuvu-preload-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return ctx.bundle ? preloadTags(ctx.bundle as Record<string, Chunk>, modules) : []
      },
    },
  }
}
