// Every test gets its own sandbox of the stand-in (its own data, cart and request log),
// chosen by a cookie on its browser context, so tests run in parallel safely.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export interface RecordedRequest {
  at: number
  method: string
  path: string
  headers: Record<string, string>
  body: { transfer?: Record<string, unknown> } | null
}

export type AnalyticsHit =
  | { type: 'screenview'; screen: string }
  | { type: 'event'; category: string; action: string; label: string }

export class StandIn {
  constructor(private readonly request: APIRequestContext, readonly sandbox: string) {}

  private headers() {
    return { cookie: `standin_sandbox=${this.sandbox}` }
  }

  async requests(): Promise<RecordedRequest[]> {
    const r = await this.request.get('/__standin/requests', { headers: this.headers() })
    return (await r.json()) as RecordedRequest[]
  }

  async paths(): Promise<string[]> {
    return (await this.requests()).map((r) => r.path)
  }

  async config(value: Record<string, unknown>): Promise<void> {
    await this.request.post('/__standin/config', { headers: this.headers(), data: value })
  }

  async state<T = Record<string, unknown>>(): Promise<T> {
    const r = await this.request.get('/__standin/state', { headers: this.headers() })
    return (await r.json()) as T
  }

  /** The hits the stand-in analytics library received, in the order the app made them. */
  async analytics(): Promise<AnalyticsHit[]> {
    return (await this.analyticsRecords()).flatMap((h): AnalyticsHit[] => {
      if (h.kind !== 'event') return []
      if (h.name === 'screen_view') return [{ type: 'screenview', screen: String(h.params.screen_name) }]
      return [{ type: 'event', category: String(h.params.event_category), action: String(h.name), label: String(h.params.event_label) }]
    })
  }

  /** Everything the stand-in analytics library posted: its set-up ("config") and the hits. */
  async analyticsRecords(): Promise<{ kind: string; tid: string; id?: string; name?: string; params: Record<string, unknown> }[]> {
    const r = await this.request.get('/__standin/analytics', { headers: this.headers() })
    return r.json()
  }

  /** Call the API as the app would, inside this sandbox. */
  async call(path: string, transfer: Record<string, unknown> = {}): Promise<{ status: string; message: string; body?: Record<string, unknown> }> {
    const r = await this.request.post(`/api/mobileapi${path}`, { headers: this.headers(), data: { transfer } })
    return r.json()
  }
}

export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ context, request, baseURL }, use) => {
    const sandbox = randomUUID()
    await context.addCookies([{ name: 'standin_sandbox', value: sandbox, url: baseURL as string }])
    await use(new StandIn(request, sandbox))
  },
})

/** Wait until the stand-in has recorded a call to the path. */
export async function waitForCall(standIn: StandIn, path: string | RegExp, timeout = 7000): Promise<RecordedRequest> {
  let found: RecordedRequest | undefined
  await expect
    .poll(
      async () => {
        found = (await standIn.requests()).find((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
        return !!found
      },
      { timeout },
    )
    .toBe(true)
  return found as RecordedRequest
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false })
}

export { expect }

import { USERS, type UserKey } from './users'
export { USERS, type UserKey }

/**
 * Seed the device storage as a remembered sign-in (login, "rememberMe", token in the
 * protected storage, which the browser side keeps base64-encoded in localStorage), so the
 * next start restores the sign-in without the form.
 */
export async function seedStoredSignIn(page: Page, who: UserKey): Promise<void> {
  const user = USERS[who]
  await page.addInitScript(
    ([email, token]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('CapacitorStorage.userLogin', email)
      localStorage.setItem('CapacitorStorage.rememberMe', 'true')
      localStorage.setItem('cap_sec_api_token', btoa(token))
    },
    [user.email, user.token],
  )
}

/** Read the device storage the way the app sees it. */
export async function deviceStorage(page: Page): Promise<{ userLogin: string | null; rememberMe: string | null; api_token: string | null; like: string | null }> {
  return page.evaluate(() => {
    const secret = localStorage.getItem('cap_sec_api_token')
    return {
      userLogin: localStorage.getItem('CapacitorStorage.userLogin'),
      rememberMe: localStorage.getItem('CapacitorStorage.rememberMe'),
      like: localStorage.getItem('CapacitorStorage.like'),
      api_token: secret === null ? null : atob(secret),
    }
  })
}
