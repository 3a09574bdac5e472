// npm start: build the app against the local stand-in, then serve both.
import { spawnSync, spawn } from 'node:child_process'
import { standInEnv } from './standin-env.mjs'

/**
 * One port feeds both the addresses built into the app and the server's PORT, so the two agree.
 */
const port = Number(process.env.PORT ?? 4310)
const env = { ...process.env, ...standInEnv(port), PORT: String(port) }
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env })
// A build killed by a signal has a null status, which becomes exit code 1.
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...env, DIST_DIR: 'dist' } })
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
