// `npm ci` on the oldest Node the project names must not warn: every locked package has to accept it.
import { describe, expect, it } from 'vitest'
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * An ES module has no require of its own; createRequire makes one that resolves from this file.
 * The cast gives semver the two signatures used here.
 */
const require = createRequire(import.meta.url)
const semver = require('semver') as { satisfies(v: string, range: string): boolean; minVersion(range: string): { version: string } | null }

const root = resolve(__dirname, '../..')
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { engines: { node: string } }
const lock = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string; optional?: boolean; engines?: { node?: string } | string[] }>
}

describe('installed packages and the Node the project names', () => {
  // The lowest version the range allows: '^18.18.0 || >=20' would give 18.18.0. If there is none,
  // the empty text makes the next test fail.
  const oldest = semver.minVersion(pkg.engines.node)?.version ?? ''

  it('names a Node version', () => {
    expect(oldest).toMatch(/^\d+\.\d+\.\d+$/)
  })

  it('locks no package that refuses the oldest named Node', () => {
    // The entry under the empty name is the project itself and is skipped, as are optional
    // packages and those whose engines is a list or names no Node. With 18.18.0 as the oldest, a
    // package asking for '>=20' would be reported.
    const refusing = Object.entries(lock.packages)
      .filter(([name, p]) => name !== '' && !p.optional && p.engines && !Array.isArray(p.engines) && p.engines.node)
      .filter(([, p]) => !semver.satisfies(oldest, (p.engines as { node: string }).node))
      .map(([name, p]) => `${name}@${p.version} wants ${(p.engines as { node: string }).node}`)
    // Comparing with an empty list makes a failure print each refusing package and its range.
    expect(refusing).toEqual([])
  })

  it('the lock file matches package.json', () => {
    const rootEntry = lock.packages[''] as unknown as { engines?: { node?: string }; devDependencies?: Record<string, string>; dependencies?: Record<string, string> }
    const declared = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> }
    expect(rootEntry.engines?.node).toBe(pkg.engines.node)
    // Ranges are compared as written, so changing '^1.2.0' to '^1.2.1' in package.json alone
    // fails.
    expect(rootEntry.dependencies).toEqual(declared.dependencies)
    expect(rootEntry.devDependencies).toEqual(declared.devDependencies)
  })
})
