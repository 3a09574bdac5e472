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
