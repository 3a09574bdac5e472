// The one client of the club's mobile API. Controllers describe a call; this module
// sends it, classifies the answer and keeps the busy flag honest. The shapes it carries
// are in `protocol.ts`.
import { EventBus } from '@/EventBus'
import { REQUEST_TIMEOUT_MS } from '@/config'
import type { AppStore } from '@/store'
import { isRecord, type ApiRequest, type Body, type Envelope } from '@/services/protocol'

/**
 * `cors`: JSON content type plus `Access-Control-Allow-Origin` (most calls);
 * `json`: only the ordinary JSON content type; `none`: no header of our own (status check).
 */
export type HeaderClass = 'cors' | 'json' | 'none'

export interface CallSpec {
  path: string
  method?: 'POST' | 'GET'
  request?: ApiRequest
  headers: HeaderClass
  /** Raise `fetchingData` before sending. The controller clears it where its call says. */
  busy?: boolean
}

export const NO_ANSWER_ALERT = {
  title: 'Network error',
  message: 'No answer from the server, please retry',
}

const JSON_TYPE = 'application/json;charset=UTF-8'

function headersFor(kind: HeaderClass): Record<string, string> {
  if (kind === 'cors') return { 'Content-Type': JSON_TYPE, 'Access-Control-Allow-Origin': '*' }
  if (kind === 'json') return { 'Content-Type': 'application/json' }
  return {}
}

// POST answers must carry a textual status; the status check reads only its body.
function isEnvelope(value: unknown, method: 'POST' | 'GET'): value is Envelope<unknown> {
  return isRecord(value) && (method === 'GET' || typeof value.status === 'string')
}

export function timeoutMs(): number {
  return REQUEST_TIMEOUT_MS
}

// Calls on their way, and who waits for there being none.
let inFlight = 0
let waiting: Array<() => void> = []

/**
 * Resolves once no call is on its way (at once when none is). What can wait (libraries for
 * later screens) lets the answers of the screen on view, and their drawing, come first.
 */
export function whenNoCallInFlight(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => waiting.push(resolve))
}

function callDone(): void {
  inFlight--
  if (inFlight > 0) return
  const ready = waiting
  waiting = []
  for (const resolve of ready) resolve()
}

/** What one call brought back: its envelope, or why there was no usable answer. */
type Outcome<B> = { answer: Envelope<B> } | { fault: string }

/** The request itself: address, headers, time-out and the shape of the answer. Commits nothing. */
async function transport<B>(apiUrl: string, spec: CallSpec): Promise<Outcome<B>> {
  const url = apiUrl + spec.path
  const method = spec.method ?? 'POST'
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs())
  inFlight++
  try {
    const response = await fetch(url, {
      method,
      headers: headersFor(spec.headers),
      body: method === 'POST' ? JSON.stringify(spec.request ?? { transfer: {} }) : undefined,
      signal: controller.signal,
    })
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    const data: unknown = await response.json()
    if (!isEnvelope(data, method)) throw new Error('not an answer envelope')
    return { answer: data as Envelope<B> }
  } catch (error) {
    return { fault: String((error as Error)?.message ?? error) }
  } finally {
    clearTimeout(timer)
    callDone()
  }
}

// ---- calls sent ahead ----
// At start some calls can leave before the code that needs them runs (the stored sign-in
// while the status check is out). Their answers wait here, unapplied, for that code.

interface AheadCall {
  outcome: Promise<Outcome<unknown>>
  usable: () => boolean
  handOver?: () => Promise<unknown>
}

const ahead = new Map<string, AheadCall>()

function callKey(apiUrl: string, spec: CallSpec): string {
  const method = spec.method ?? 'POST'
  return `${method} ${apiUrl}${spec.path} ${spec.headers} ${JSON.stringify(spec.request ?? { transfer: {} })}`
}

// Calls the page's first script sent before the app ran (`services/ahead.ts`): each waits for the
// app's first call that is the very same, and only for the start; nothing is applied here.
const early = new Map<string, Promise<Outcome<unknown>>>()

/** Send one of the start's calls before the app runs. */
export function sendEarly(apiUrl: string, spec: CallSpec): void {
  early.set(callKey(apiUrl, spec), transport(apiUrl, spec))
}

function takeEarly(key: string): Promise<Outcome<unknown>> | undefined {
  const outcome = early.get(key)
  early.delete(key)
  return outcome
}

/**
 * The start has made its calls: what was sent early and not taken by them is forgotten, so
 * that a later call of the same kind asks the server anew.
 */
export function forgetEarlyCalls(): void {
  early.clear()
}

/**
 * Send a call now, before it is needed. The answer is applied by nobody here: the first `send`
 * of the very same call (address, headers and body) takes it instead of sending again, if
 * `usable()` says so at that moment; otherwise that `send` asks the server anew. The answer
 * is handed over no sooner than `handOver` resolves, counted from the take. A call the page's
 * first script already sent is not sent again: its answer is the one kept. Returns the function
 * that forgets the answer.
 */
export function sendAhead(store: AppStore, spec: CallSpec, usable: () => boolean, handOver?: () => Promise<unknown>): () => void {
  const key = callKey(store.state.API_URL, spec)
  const call: AheadCall = { outcome: takeEarly(key) ?? transport(store.state.API_URL, spec), usable, handOver }
  ahead.set(key, call)
  return () => {
    if (ahead.get(key) === call) ahead.delete(key)
  }
}

/**
 * Send one call. Resolves with the answer envelope (success or refusal), or with null
 * when there was no usable answer: then the busy flag this call raised is cleared and
 * the member is told once. A null answer must run no callback and commit nothing.
 */
export async function send<B = Body>(store: AppStore, spec: CallSpec): Promise<Envelope<B> | null> {
  if (spec.busy) store.commit('setFetchingData', true)
  const key = callKey(store.state.API_URL, spec)
  const sentAhead = ahead.get(key)
  if (sentAhead) ahead.delete(key)
  const sentEarly = sentAhead ? undefined : takeEarly(key)
  const outcome = sentAhead?.usable()
    ? Promise.all([sentAhead.outcome, sentAhead.handOver?.()]).then(([taken]) => taken)
    : ((sentEarly as Promise<Outcome<B>> | undefined) ?? transport<B>(store.state.API_URL, spec))
  const result = (await outcome) as Outcome<B>
  if ('answer' in result) return result.answer
  // Only the path is logged: bodies hold tokens and passwords.
  console.warn(`[api] no usable answer for ${spec.method ?? 'POST'} ${spec.path}:`, result.fault)
  if (spec.busy) store.commit('setFetchingData', false)
  EventBus.emit('displayError', { ...NO_ANSWER_ALERT })
  return null
}
