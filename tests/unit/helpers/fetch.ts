/*
 * Stands in for the global fetch so that a test decides when and how a request ends. A call pushes
 * its request to `sent` and its answering function to `pending`, so one index names the same
 * request in both. After an answer, flush gives the waiting code time to react.
 */
import { vi } from 'vitest'

export interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

type Reply = { status?: number; json?: unknown; text?: string } | 'network-error' | 'hang'

/**
 * A controllable fetch: each call is recorded and waits until the test answers it.
 * `answer(i, reply)` settles the i-th call.
 */
export function controllableFetch() {
  const sent: SentRequest[] = []
  const pending: Array<(reply: Reply) => void> = []
  const fetchMock = vi.fn((url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    })
    return new Promise<Response>((resolve, reject) => {
      // Once aborted the promise is settled, so a later answer to this call changes nothing.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      pending.push((reply) => {
        if (reply === 'hang') return
        if (reply === 'network-error') return reject(new TypeError('Failed to fetch'))
        // `text` wins over `json`; a reply of { status: 500 } alone gives an empty body.
        const text = reply.text ?? JSON.stringify(reply.json)
        resolve(new Response(text, { status: reply.status ?? 200 }))
      })
    })
  })
  vi.stubGlobal('fetch', fetchMock)
  return {
    sent,
    fetchMock,
    answer(i: number, reply: Reply) {
      pending[i](reply)
    },
    ok(i: number, body: unknown = {}, message = '') {
      pending[i]({ json: { status: 'ok', message, body } })
    },
    // Still HTTP 200: only the `status` field inside the JSON says the request was refused.
    refuse(i: number, message = 'refused', body?: unknown) {
      pending[i]({ json: { status: 'error', message, body } })
    },
  }
}

/** Let every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}
