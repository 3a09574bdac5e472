// npm run dev: the app served by Vite with hot reload, talking to the local stand-in running beside it.
import { spawn } from 'node:child_process'
import { standInEnv } from './standin-env.mjs'

const apiPort = Number(process.env.PORT ?? 4310)
const devPort = Number(process.env.DEV_PORT ?? 5173)
const env = { ...process.env, ...standInEnv(apiPort) }
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...env, PORT: String(apiPort), STANDIN_APP_URL: `http://127.0.0.1:${devPort}/` } }),
  // A fixed port: the stand-in's address is built into the app, the app's own must not wander.
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(devPort), '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }),
]
// One gone (a taken port, a crash) takes the other with it.
for (const child of children) {
  child.on('exit', (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM')
    process.exitCode = code ?? 0
  })
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)))
