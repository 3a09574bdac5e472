// A client of a stand-in started on a free port, for the server's own tests.
import type { AddressInfo } from 'node:net'
import { randomUUID } from 'node:crypto'
import { createStandIn } from './app.ts'

export interface Answer {
  status: string
  message: string
  body?: Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface StandInClient {
  origin: string
  /** POST a call inside one sandbox, as the app sends it. */
  call(path: string, transfer?: Record<string, unknown>, sandbox?: string): Promise<Answer>
  post(path: string, body: unknown, sandbox?: string): Promise<any> // eslint-disable-line @typescript-eslint/no-explicit-any
  raw(path: string, init: RequestInit, sandbox?: string): Promise<Response>
  /** A fresh sandbox id: its own data, cart and log. */
  sandbox(): string
  close(): Promise<void>
}

export async function startStandIn(): Promise<StandInClient> {
  const server = createStandIn()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  let current: string = randomUUID()
  const raw = (path: string, init: RequestInit, sandbox = current) =>
    fetch(origin + path, { ...init, headers: { ...(init.headers as Record<string, string>), cookie: `standin_sandbox=${sandbox}` } })
  const post = async (path: string, body: unknown, sandbox = current) =>
    (await raw(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, sandbox)).json()
  return {
    origin,
    call: (path, transfer = {}, sandbox = current) => post('/api/mobileapi' + path, { transfer }, sandbox),
    post,
    raw,
    sandbox: () => (current = randomUUID()),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
