/*
 * Starts the local server, taking its port, host, build folder and optional outage message from
 * environment variables, with defaults for local use.
 */
import path from 'node:path'
import { createStandIn } from './app.ts'

const port = Number(process.env.PORT ?? 4310)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = process.env.DIST_DIR ?? path.resolve(process.cwd(), 'dist')
/**
 * Only the exact value 1 switches the outage answer on; the status and message variables have no
 * effect without it.
 */
const statusError = process.env.STANDIN_STATUS_ERROR === '1'
  ? { status: process.env.STANDIN_STATUS ?? 'maintenance', message: process.env.STANDIN_MESSAGE ?? 'The service is under maintenance, please come back later.' }
  : null

const server = createStandIn({ distDir, defaults: { statusError } })
// Under `npm run dev` the app comes from Vite, not from this server's build.
const appUrl = process.env.STANDIN_APP_URL
server.listen(port, host, () => {
  if (appUrl) console.log(`DoVuvu stand-in API ready on http://${host}:${port}/: open the app at ${appUrl}`)
  else console.log(`DoVuvu stand-in API and app ready: open http://${host}:${port}/`)
})
