// Finds Debian's Chromium on PATH (or CHROMIUM_PATH). As root with apt-get, installs it when missing.
import { execSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'

/**
 * The name goes into the shell text unquoted, so pass only fixed command names, as findChromium
 * does. The shell is needed because `command -v` is built into it.
 */
function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : null
}

export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH
  if (configured && fs.existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser']) {
    const found = which(name)
    if (found) return found
  }
  // Where process.getuid does not exist, as on Windows, the optional call gives undefined and the
  // install is skipped.
  if (install && process.getuid?.() === 0 && which('apt-get')) {
    console.log('Chromium not found: installing the Debian package "chromium"...')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' })
    const found = which('chromium')
    if (found) return found
  }
  console.error('Chromium was not found on PATH. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  // Exiting here means callers need no null check.
  process.exit(1)
}
