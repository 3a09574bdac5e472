import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type Chunk = Pick<Rollup.OutputChunk, 'type' | 'fileName' | 'isEntry' | 'imports' | 'facadeModuleId'> & {
  code?: string
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, Chunk | { type: 'asset' }>

/**
 * V8's hint that every function of the file runs while the page loads: it then compiles them
 * all while the file streams in, off the main thread, instead of one by one on the main thread
 * when first called. Browsers without it read a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n'

/** The files of the given modules' chunks and of everything they import, beyond what the entry already brings. */
export function firstScreenFiles(bundle: Bundle, modules: string[]): { entry: Chunk | undefined; scripts: string[]; styles: string[] } {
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
  return { entry, scripts: [...scripts], styles: [...styles] }
}

/** Those files as tags for the page's head: style sheets first, then scripts. */
export function preloadTags(bundle: Bundle, modules: string[], base = './'): HtmlTagDescriptor[] {
  const { scripts, styles } = firstScreenFiles(bundle, modules)
  const tag = (rel: string, href: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: '', href: base + href }, injectTo: 'head' })
  return [...styles.map((href) => tag('stylesheet', href)), ...scripts.map((href) => tag('modulepreload', href))]
}

/** The entry, what it imports, and the first screens' scripts carry the compile-all hint. */
export function hintFirstScreens(bundle: Bundle, modules: string[]): void {
  const { entry, scripts } = firstScreenFiles(bundle, modules)
  const files = [...(entry ? [entry.fileName, ...entry.imports] : []), ...scripts]
  for (const file of files) {
    const chunk = bundle[file] as Chunk
    if (typeof chunk.code === 'string' && !chunk.code.startsWith(COMPILE_ALL_HINT)) chunk.code = COMPILE_ALL_HINT + chunk.code
  }
}

/**
 * The screens a returning member sees first start sooner:
 * - the built page names their code and style sheets in its head, so they are fetched while
 *   the start screen runs its checks, and the loader of those screens finds them in place
 *   instead of adding a link per file when the screen opens (each added style sheet makes the
 *   page work out its styles again);
 * - their scripts and the entry's carry the compile-all hint: nearly all of that code runs
 *   before the first card.
 */
export function preloadScreens(modules: string[]): Plugin {
  return {
    name: 'dovuvu-preload-screens',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintFirstScreens(bundle as unknown as Bundle, modules)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return ctx.bundle ? preloadTags(ctx.bundle as unknown as Bundle, modules) : []
      },
    },
  }
}
