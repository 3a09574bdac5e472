// The start: the entry's and the first screens' code in one chunk, and every file of the start
// marked for compiling while it streams in.
import { describe, expect, it } from 'vitest'
import { COMPILE_ALL_HINT, firstScript, hintStartFiles, startChunkNames, startFiles } from '../../build/startChunk'

/**
 * Builds the part of a bundler chunk that these tests need. The style sheets go in a Set under
 * viteMetadata, and a chunk has no facade and is no entry unless told so.
 */
const chunk = (fileName: string, imports: string[] = [], extra: { facade?: string; css?: string[]; entry?: boolean } = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: extra.entry ?? false,
  facadeModuleId: extra.facade ?? null,
  viteMetadata: { importedCss: new Set(extra.css ?? []) },
})

/**
 * Home and widgets import each other, and both import the entry, so a walk along the imports must
 * remember where it has been or it would not end. Nav and Cart import files of the start, but
 * nothing in the start imports them.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/vendor.js'], { entry: true, facade: '/app/index.html' }),
    chunk('assets/vendor.js'),
    chunk('assets/Home.js', ['assets/index.js', 'assets/widgets.js', 'assets/vendor.js'], { facade: '/app/src/components/Home.vue', css: ['assets/Home.css'] }),
    chunk('assets/widgets.js', ['assets/index.js', 'assets/card.js', 'assets/Home.js'], { css: ['assets/widgets.css'] }),
    chunk('assets/card.js', [], { css: ['assets/card.css'] }),
    chunk('assets/Nav.js', ['assets/card.js'], { facade: '/app/src/components/nav/Nav.vue', css: ['assets/Nav.css'] }),
    chunk('assets/Cart.js', ['assets/index.js'], { facade: '/app/src/components/pages/Cart.vue' }),
  ].map((c) => [c.fileName, c]),
)

describe('the files of the start', () => {
  it('gives the entry, what it imports and the first screens\' scripts the compile-all hint, once, and no other script', () => {
    // Copies the chunks and gives each its own code, so the hint is not written into the bundle
    // the other tests share.
    const coded = Object.fromEntries(Object.entries(bundle).map(([file, c]) => [file, { ...c, code: `/* ${file} */` }]))
    hintStartFiles(coded, ['src/components/Home.vue'])
    // The second call is deliberate: a file that already has the hint must not get another. The
    // comparison of Home's whole code below would show a doubled one.
    hintStartFiles(coded, ['src/components/Home.vue'])
    const hinted = Object.values(coded).filter((c) => c.code.startsWith(COMPILE_ALL_HINT)).map((c) => c.fileName)
    expect(hinted).toEqual(['assets/index.js', 'assets/vendor.js', 'assets/Home.js', 'assets/widgets.js', 'assets/card.js'])
    expect(coded['assets/Home.js'].code).toBe(`${COMPILE_ALL_HINT}/* assets/Home.js */`)
  })

  it("moves a hinted file's source map down the hint's line, and leaves the others' maps alone", () => {
    // In a source map, a semicolon in mappings ends a line of the generated code. ';AAAA'
    // therefore means one line without mappings, the hint's, followed by the old first line.
    const map = (mappings: string) => ({ type: 'asset' as const, source: JSON.stringify({ version: 3, mappings }) })
    const withMaps = { ...bundle, 'assets/Home.js': { ...bundle['assets/Home.js'], code: 'a()' }, 'assets/Home.js.map': map('AAAA'),
      'assets/Cart.js': { ...bundle['assets/Cart.js'], code: 'b()' }, 'assets/Cart.js.map': map('AAAA') }
    hintStartFiles(withMaps, ['src/components/Home.vue'])
    hintStartFiles(withMaps, ['src/components/Home.vue'])
    // One semicolon after two calls: the map must move only when the hint is really added, or
    // positions would drift by a line per call.
    expect(JSON.parse(withMaps['assets/Home.js.map'].source).mappings).toBe(';AAAA')
    expect(JSON.parse(withMaps['assets/Cart.js.map'].source).mappings).toBe('AAAA')
  })

  it('stops the build when a screen it names has no chunk', () => {
    expect(() => startFiles(bundle, ['src/components/Gone.vue'])).toThrow(/Gone\.vue/)
  })
})

describe('the start chunk', () => {
  // main imports the store and the router; the router imports Home only on demand.
  const graph = {
    '/app/src/main.ts': ['/app/src/store.ts', '/app/src/router.ts'],
    '/app/src/store.ts': ['/app/node_modules/vue/index.js'],
    '/app/src/router.ts': [],
    '/app/src/components/Home.vue': ['/app/src/components/Card.vue', '/app/node_modules/vue/index.js'],
    '/app/src/components/Card.vue': [],
    '/app/src/components/pages/Cart.vue': ['/app/src/components/Card.vue', '/app/src/components/pages/Pay.vue'],
    '/app/src/components/pages/Pay.vue': [],
  } as Record<string, string[]>
  // Gives null for a module outside the graph, as for vue here, so the walk has to cope with a
  // module whose imports are unknown.
  const info = { getModuleInfo: (id: string) => (id in graph ? { importedIds: graph[id] } : null) }

  it("holds the entry's and the first screens' static imports at any depth, and nothing that only a later screen needs", () => {
    const name = startChunkNames('/app', [['start', ['src/main.ts', 'src/components/Home.vue']]])
    // Vue is no key of the graph, so this filter cannot report it and it is asked for separately
    // below.
    const start = Object.keys(graph).filter((id) => name(id, info) === 'start')
    expect(start.sort()).toEqual(['/app/src/components/Card.vue', '/app/src/components/Home.vue', '/app/src/main.ts', '/app/src/router.ts', '/app/src/store.ts'])
    expect(name('/app/node_modules/vue/index.js', info)).toBe('start')
    // Pay is reached only through Cart, which is not among the start's modules, so no chunk is
    // named for it. Card is imported by Cart too but belongs to the start through Home.
    expect(name('/app/src/components/pages/Pay.vue', info)).toBeNull()
  })

  it("gives the page's first script a chunk of what it imports, which the start chunk then does not hold again", () => {
    const withFirst: Record<string, string[]> = { ...graph, '/app/src/ahead.ts': ['/app/src/store.ts'] }
    // The order of the groups matters. The store and vue are reached from both ahead.ts and
    // main.ts, and the group listed first takes them, so they are missing from start.
    const name = startChunkNames('/app', [['ahead', ['src/ahead.ts']], ['start', ['src/main.ts', 'src/components/Home.vue']]])
    const modules = [...Object.keys(withFirst), '/app/node_modules/vue/index.js']
    const of = (chunk: string) => modules.filter((id) => name(id, { getModuleInfo: (id) => ({ importedIds: withFirst[id] ?? [] }) }) === chunk).sort()
    expect(of('ahead')).toEqual(['/app/node_modules/vue/index.js', '/app/src/ahead.ts', '/app/src/store.ts'])
    expect(of('start')).toEqual(['/app/src/components/Card.vue', '/app/src/components/Home.vue', '/app/src/main.ts', '/app/src/router.ts'])
  })

  it('is where the page finds a first screen that has no chunk of its own', () => {
    // Home has no chunk with its own facade here. It is found through the moduleIds of the start
    // chunk, which the entry imports.
    const held = {
      'assets/index.js': { ...chunk('assets/index.js', ['assets/start.js'], { entry: true }), code: 'entry' },
      'assets/start.js': { ...chunk('assets/start.js', ['assets/runtime.js'], { css: ['assets/start.css'] }), moduleIds: ['/app/src/main.ts', '/app/src/components/Home.vue'], code: 'start' },
      'assets/runtime.js': { ...chunk('assets/runtime.js'), code: 'runtime' },
      'assets/Cart.js': { ...chunk('assets/Cart.js', ['assets/start.js'], { facade: '/app/src/components/pages/Cart.vue' }), code: 'cart' },
    }
    // The entry's tree already holds it: the start is the entry, the start chunk and its runtime.
    expect(startFiles(held, ['src/components/Home.vue']).sort()).toEqual(['assets/index.js', 'assets/runtime.js', 'assets/start.js'])
    // Every file the start runs is marked, down to the runtime the start chunk imports.
    hintStartFiles(held, ['src/components/Home.vue'])
    expect(Object.values(held).filter((c) => c.code.startsWith(COMPILE_ALL_HINT)).map((c) => c.fileName)).toEqual(['assets/index.js', 'assets/start.js', 'assets/runtime.js'])
  })
})


describe("the page's first script", () => {
  // The hook may be a plain function or an object with a handler; this picks the handler's type
  // out of the object form.
  type Html = Extract<NonNullable<ReturnType<typeof firstScript>['transformIndexHtml']>, { handler: unknown }>['handler']
  const page = '<head>\n    <script type="module" crossorigin src="./assets/index.js"></script>\n    <link rel="modulepreload" crossorigin href="./assets/start.js">\n</head>'
  const built = (ahead: { imports: string[] } | null) => ({
    'assets/index.js': { ...chunk('assets/index.js', ['assets/start.js'], { entry: true, facade: '/app/index.html' }) },
    ...(ahead ? { 'assets/ahead.js': chunk('assets/ahead.js', ahead.imports, { entry: true, facade: '/app/src/ahead.ts' }) } : {}),
  })
  // Calls the handler without a plugin context, so it has to work from the page and the bundle
  // alone.
  const run = (bundle: object) => (firstScript('src/ahead.ts').transformIndexHtml as { handler: Html }).handler.call(undefined as never, page, { bundle } as never)

  it("comes before the app's entry, with the files it imports asked for at once", () => {
    const html = run(built({ imports: ['assets/runtime.js', 'assets/start.js'] })) as string
    // indexOf gives -1 for a missing text, which would pass the comparison below, so the script's
    // presence is checked first.
    expect(html.indexOf('src="./assets/ahead.js"')).toBeGreaterThan(0)
    expect(html.indexOf('src="./assets/ahead.js"')).toBeLessThan(html.indexOf('src="./assets/index.js"'))
    // What the page already asks for is not asked twice.
    expect(html.match(/modulepreload/g)).toHaveLength(2)
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/runtime.js">')
  })

  it('moves first where the bundler already named it, and is named once', () => {
    // The script is already in the head here, and the next line also puts in a preload for it.
    // Both mentions must go in favour of a single script tag ahead of the entry.
    const named = page.replace('<head>', '<head>\n    <script type="module" crossorigin src="./assets/ahead.js"></script>')
    const run2 = (firstScript('src/ahead.ts').transformIndexHtml as { handler: Html }).handler.call(undefined as never, named.replace('./assets/index.js"></script>', './assets/index.js"></script>\n    <link rel="modulepreload" crossorigin href="./assets/ahead.js">'), { bundle: built({ imports: [] }) } as never) as string
    expect(run2.match(/assets\/ahead\.js/g)).toHaveLength(1)
    expect(run2.indexOf('assets/ahead.js')).toBeLessThan(run2.indexOf('assets/index.js'))
  })

  it('stops the build when the entry was not built', () => {
    expect(() => run(built(null))).toThrow(/no entry chunk/)
  })
})
