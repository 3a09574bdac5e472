import { createSampleData, type SampleData } from './data/sample.ts'

export interface RecordedRequest {
  at: number
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
}

export interface SandboxConfig {
  /** When set, the status check answers with this body instead of "ready". */
  statusError: { status: string; message: string } | null
  /** Calls (by path without the offset segments, e.g. "/login") that answer with a refusal carrying this message. */
  refuse: Record<string, string>
  /** Calls (same keys) answered only after this many milliseconds: lets a test see the busy overlay. */
  delayMs: Record<string, number>
  /** Calls (same keys) answered with this HTTP error code and no envelope: a request without a usable answer. */
  httpError: Record<string, number>
  /** Shifts this sandbox's clock, in milliseconds: lets a test see a cart hold run out. */
  clockOffsetMs: number
  /** How long a cart line is held, in seconds. */
  holdSeconds: number
  /** Calls (same keys) that are carried out but whose answer is lost: this HTTP error comes back instead. */
  loseAnswer: Record<string, number>
  /** "hang": the payment library's script is never answered. */
  stripeLibrary: 'hang' | null
  /** The intent answers carry an amount of this kind instead of the number of cents. */
  intentAmount: 'missing' | 'text' | null
}

export const DEFAULT_CONFIG: SandboxConfig = { statusError: null, refuse: {}, delayMs: {}, httpError: {}, clockOffsetMs: 0, holdSeconds: 15 * 60, loseAnswer: {}, stripeLibrary: null, intentAmount: null }

/** One hit that the stand-in analytics library posted, in the order it was made. */
export interface AnalyticsRecord {
  seq: number
  tid: string
  kind: 'config' | 'event'
  id?: string
  name?: string
  params: Record<string, unknown>
}

export class Sandbox {
  data: SampleData
  requests: RecordedRequest[] = []
  analytics: AnalyticsRecord[] = []
  config: SandboxConfig

  constructor(readonly id: string, defaults: SandboxConfig) {
    this.config = { ...defaults }
    this.data = createSampleData()
  }

  /** The sandbox's clock; every hold time is measured with it. */
  now(): number {
    return Date.now() + this.config.clockOffsetMs
  }

  nextId(): number {
    this.data.nextId += 1
    return this.data.nextId
  }

  reset(defaults: SandboxConfig): void {
    this.config = { ...defaults }
    this.data = createSampleData()
    this.requests = []
    this.analytics = []
  }

  record(request: RecordedRequest): void {
    this.requests.push(request)
    if (this.requests.length > 2000) this.requests.shift()
  }
}

const sandboxes = new Map<string, Sandbox>()

export function sandboxFor(id: string, defaults: SandboxConfig): Sandbox {
  let box = sandboxes.get(id)
  if (!box) {
    // Bounded so a long demo cannot grow without end.
    if (sandboxes.size > 500) sandboxes.delete(sandboxes.keys().next().value as string)
    box = new Sandbox(id, defaults)
    sandboxes.set(id, box)
  }
  return box
}
