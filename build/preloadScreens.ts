import path from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type Chunk = Pick<Rollup.OutputChunk, 'type' | 'fileName' | 'isEntry' | 'imports' | 'facadeModuleId'> & {
  moduleIds?: readonly string[]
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
export function firstScreenFiles(bundle: Bundle, modules: string[]): { start: string[]; scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  // The entry and what it imports, at any depth: the page asks for them already.
  const known = new Set<string>()
  const take = (chunk: Chunk | undefined) => {
    if (!chunk || known.has(chunk.fileName)) return
    known.add(chunk.fileName)
    for (const file of chunk.imports) take(byFile.get(file))
  }
  take(entry)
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
    // A screen's own chunk, or the start chunk that holds it (see `startChunkName`).
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id)) ?? chunks.find((c) => c.moduleIds?.some((m) => m.endsWith(id)))
    // A renamed screen must not silently drop out of the list.
    if (!chunk) throw new Error(`preloadScreens: no chunk is built from ${id}`)
    visit(chunk)
  }
  return { start: [...known], scripts: [...scripts], styles: [...styles] }
}

/** Those files as tags for the page's head: style sheets first, then scripts. */
export function preloadTags(bundle: Bundle, modules: string[], base = './'): HtmlTagDescriptor[] {
  const { scripts, styles } = firstScreenFiles(bundle, modules)
  const tag = (rel: string, href: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: '', href: base + href }, injectTo: 'head' })
  return [...styles.map((href) => tag('stylesheet', href)), ...scripts.map((href) => tag('modulepreload', href))]
}

/** The entry, what it imports, and the first screens' scripts carry the compile-all hint. */
export function hintFirstScreens(bundle: Bundle, modules: string[]): void {
  const { start, scripts } = firstScreenFiles(bundle, modules)
  for (const file of [...start, ...scripts]) {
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

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module that `starts` import, directly or through others; dynamic imports are not followed. */
export function staticClosure(starts: string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const todo = [...starts]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) todo.push(next)
  }
  return seen
}

/**
 * The bundler's chunk name for the start: the code of the entry and of the first screens goes
 * into one chunk, "start". Every file the page asks for costs the main thread its request and
 * its answer; on a slow phone one file instead of some twenty brought the first card about
 * 7 % sooner. A visitor's first screens load that chunk too: they fetch the home feed's code
 * (about 15 kB gzip) before they need it.
 */
export function startChunkName(root: string, entry: string, modules: string[]): (id: string, graph: ModuleGraph) => string | null {
  let start: Set<string> | null = null
  return (id, graph) => {
    start ??= staticClosure([entry, ...modules].map((m) => path.resolve(root, m)), graph)
    return start.has(id) ? 'start' : null
  }
}
