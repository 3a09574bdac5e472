import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** Every single-file component under `dir`, for checks that read the sources themselves. */
export function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? vueFiles(path) : name.endsWith('.vue') ? [path] : []
  })
}
