import { vi } from 'vitest'
import { createAppStore, type AppStore } from '@/store'
import { services } from '@/services'
import { EventBus } from '@/EventBus'
import type { User } from '@/types/records'
import { controllableFetch } from './fetch'

export const CORS = { 'Content-Type': 'application/json;charset=UTF-8', 'Access-Control-Allow-Origin': '*' }
export const JSON_ONLY = { 'Content-Type': 'application/json' }

export function member(overrides: Partial<User> = {}): User {
  return {
    id: 7, email: 'ann@club.test', label: 'Ann', api_token: 'T1', cgu_read: 0, isMember: true,
    avatar: 'a.png', imgWebPath: '/a.png', is_marvo: 0, invitations: 3, ...overrides,
  }
}

/**
 * A fresh store with services installed and a controllable fetch. `log` records, in
 * order, every commit (the busy flag as busy:true/false), every error popup and every
 * callback made with `cb(name)`.
 */
export function harness(user: User | null = member()) {
  const store: AppStore = createAppStore()
  services.install()
  const f = controllableFetch()
  const log: string[] = []
  const args: Record<string, unknown[]> = {}
  if (user) store.commit('setLoggedUser', user)
  store.subscribe((m) => log.push(m.type === 'setFetchingData' ? `busy:${m.payload}` : m.type))
  EventBus.all.clear()
  EventBus.on('displayError', (p) => log.push(`popup:${p.title}:${p.message}`))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const cb = (name: string) => (...a: unknown[]) => {
    log.push(name)
    args[name] = a
  }
  return { store, f, log, args, cb, services }
}

/** Parsed transfer of the i-th request. */
export function transferSent(f: ReturnType<typeof controllableFetch>, i = 0): Record<string, unknown> {
  return JSON.parse(f.sent[i].body ?? '{}').transfer
}

export function fakeRouter() {
  return { push: vi.fn(() => Promise.resolve()) }
}
