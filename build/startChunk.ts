import path from 'node:path'
import type { Plugin, Rollup } from 'vite'

// The start of the app: the entry's code and the first screens' code are built as one chunk,
// and every file of the start is marked for compiling while it streams in.

type Chunk = Pick<Rollup.OutputChunk, 'type' | 'fileName' | 'isEntry' | 'imports' | 'facadeModuleId'> & {
  moduleIds?: readonly string[]
  code?: string
}
type Asset = { type: 'asset'; source?: string | Uint8Array }
type Bundle = Record<string, Chunk | Asset>

/**
 * V8's hint that every function of the file runs while the page loads: it then compiles them
 * all while the file streams in, off the main thread, instead of one by one on the main thread
 * when first called. Browsers without it read a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n'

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
 * The bundler's chunk names for the start: the code of the entry and of the first screens goes
 * into one chunk, "start". Every file the page asks for costs the main thread its request and
 * its answer; on a slow phone one file instead of some twenty brought the first card about
 * 7 % sooner. A visitor's first screens load that chunk too: they fetch the home feed's code
 * (about 15 kB gzip) before they need it.
 *
 * Each chunk of `chunks` holds its modules and everything they import, less what a chunk before
 * it in the list holds: the page's first script, listed first, gets a small chunk of its own
 * that runs before the start chunk has come, and the start chunk imports from it.
 */
export function startChunkNames(root: string, chunks: ReadonlyArray<readonly [name: string, modules: readonly string[]]>): (id: string, graph: ModuleGraph) => string | null {
  let owners: Map<string, string> | null = null
  return (id, graph) => {
    if (!owners) {
      owners = new Map()
      for (const [name, modules] of chunks) {
        for (const m of staticClosure(modules.map((file) => path.resolve(root, file)), graph)) if (!owners.has(m)) owners.set(m, name)
      }
    }
    return owners.get(id) ?? null
  }
}

/** The files of the entry and of the given modules' chunks, with every chunk they import, at any depth. */
export function startFiles(bundle: Bundle, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const starts = chunks.filter((c) => c.isEntry).map((c) => c.fileName)
  for (const id of modules) {
    // A screen's own chunk, or the start chunk that holds it (see `startChunkName`).
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id)) ?? chunks.find((c) => c.moduleIds?.some((m) => m.endsWith(id)))
    // A renamed screen must not silently drop out of the list.
    if (!chunk) throw new Error(`startChunk: no chunk holds ${id}`)
    starts.push(chunk.fileName)
  }
  return [...staticClosure(starts, { getModuleInfo: (file) => ({ importedIds: byFile.get(file)?.imports ?? [] }) })]
}

/**
 * Every file of the start carries the compile-all hint, once. The hint is a line of its own
 * put before the code, so a source map written with the file moves down one line with it.
 */
export function hintStartFiles(bundle: Bundle, modules: string[]): void {
  for (const file of startFiles(bundle, modules)) {
    const chunk = bundle[file] as Chunk
    if (typeof chunk.code !== 'string' || chunk.code.startsWith(COMPILE_ALL_HINT)) continue
    chunk.code = COMPILE_ALL_HINT + chunk.code
    const map = bundle[`${file}.map`]
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string }
      parsed.mappings = ';' + parsed.mappings
      map.source = JSON.stringify(parsed)
    }
  }
}

/** Marks the files of the start once the bundle is written: nearly all of that code runs before the first card. */
export function compileHints(modules: string[]): Plugin {
  return {
    name: 'dovuvu-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintStartFiles(bundle as unknown as Bundle, modules)
      },
    },
  }
}

/**
 * The page's first script, built as an entry of its own (`entry`), is put before the app's
 * entry in the page: both are module scripts, run in their order, and the first one's few files
 * come long before the start chunk has come and compiled. The page also asks at once for the
 * files it imports. Only the built page has it: the development server serves the app alone.
 */
export function firstScript(entry: string): Plugin {
  return {
    name: 'dovuvu-first-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(page, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const first = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith(entry))
        if (!first) throw new Error(`firstScript: no entry chunk for ${entry}`)
        // Wherever the bundler already named it (as a file the app's entry imports), it moves first.
        const file = first.fileName.replace(/[.$]/g, '\\$&')
        const html = page.replace(new RegExp(`\\s*<(script|link)[^>]*"\\./${file}"[^>]*>(</script>)?`, 'g'), '')
        const main = html.search(/<script type="module"/)
        if (main < 0) throw new Error('firstScript: the page has no module script')
        const tags = [
          `<script type="module" crossorigin src="./${first.fileName}"></script>`,
          ...first.imports.filter((file) => !html.includes(`"./${file}"`)).map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`),
        ]
        return html.slice(0, main) + tags.join('\n    ') + '\n    ' + html.slice(main)
      },
    },
  }
}
