// @vitest-environment node
// A widget a template places by name, without importing it, resolves through the app's
// registry: every such name must be one the registry holds, or the widget silently draws
// nothing (Vue only warns).
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { compileScript, compileTemplate, parse } from '@vue/compiler-sfc'
import { vueFiles } from './helpers/sources'

// Components the router itself registers.
const ROUTER_COMPONENTS = new Set(['router-view', 'RouterView', 'router-link', 'RouterLink'])

/** The names the compiled render function looks up by name (`resolveComponent("…")`). */
function namesPlacedByName(file: string): string[] {
  const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file })
  let code = ''
  if (descriptor.scriptSetup) {
    // Inline, as the build does: imported components are then referenced directly.
    code = compileScript(descriptor, { id: file, inlineTemplate: true }).content
  } else if (descriptor.template) {
    code = compileTemplate({ source: descriptor.template.content, filename: file, id: file }).code
  }
  return [...code.matchAll(/resolveComponent\("([^"]+)"/g)].map((m) => m[1])
}

describe('components placed by name', () => {
  it('are all in the registry', () => {
    // Read without running the registry's imports: the names are its keys.
    const registry = readFileSync('src/components/registry.ts', 'utf8')
    const registered = new Set([...registry.matchAll(/^\s{2}(\w+)(?::|,)/gm)].map((m) => m[1]))
    expect(registered.has('DummySpacer')).toBe(true)
    const missing = vueFiles('src').flatMap((file) => {
      const { descriptor } = parse(readFileSync(file, 'utf8'))
      // Options components declare theirs in `components`; the compiled template still looks them up.
      const declared = new Set([...(descriptor.script?.content ?? '').matchAll(/components:\s*\{([^}]*)\}/g)].flatMap((m) => m[1].split(',').map((n) => n.trim().split(':')[0].trim())))
      return namesPlacedByName(file)
        .filter((name) => !ROUTER_COMPONENTS.has(name) && !registered.has(name) && !declared.has(name))
        .map((name) => `${file}: ${name}`)
    })
    expect(missing).toEqual([])
  })
})
