// Browser tests: build the app for the stand-in, then run Playwright with Debian's Chromium.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'
import { standInEnv } from './standin-env.mjs'

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4321)

const chromium = findChromium()
const env = { ...process.env, ...standInEnv(E2E_PORT), CHROMIUM_PATH: chromium, E2E_PORT: String(E2E_PORT) }
const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env })
process.exit(run.status ?? 1)
