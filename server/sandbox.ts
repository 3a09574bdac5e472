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
}

export class Sandbox {
  data: SampleData
  requests: RecordedRequest[] = []
  config: SandboxConfig

  constructor(readonly id: string, defaults: SandboxConfig) {
    this.config = { ...defaults }
    this.data = createSampleData()
  }

  reset(defaults: SandboxConfig): void {
    this.config = { ...defaults }
    this.data = createSampleData()
    this.requests = []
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
