// Shared fakes for the sign-in, listener and link tests: the service registry with spies,
// an in-memory device storage that logs every access, and a small router.
import { vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h } from 'vue'

/**
 * One array shared by all importers, holding calls in the order they were made. Empty it through
 * its length, never replace it, or the spies and the tests would look at different arrays.
 */
export const log: string[] = []

/**
 * Tests may fill this map directly to set up stored keys; that way nothing reaches the log.
 */
const values = new Map<string, string>()
export const memoryStorage = {
  values,
  get: vi.fn(async (key: string) => (values.has(key) ? (values.get(key) as string) : null)),
  set: vi.fn(async (key: string, value: string) => {
    // Writes and removals go to the log, with key and value here; reads leave a trace only in
    // their own spy.
    log.push(`set ${key}=${value}`)
    values.set(key, value)
  }),
  remove: vi.fn(async (key: string) => {
    log.push(`remove ${key}`)
    values.delete(key)
  }),
}

/**
 * The spy logs its name and returns undefined. It never runs callbacks passed to it, so a test
 * that wants an answer calls them itself from the recorded arguments.
 */
function spy(name: string) {
  return vi.fn((..._args: unknown[]) => {
    log.push(name)
  })
}

export const fakeServices = {
  user: {
    getStatus: spy('getStatus'),
    login: spy('login'),
    doDefinePassword: spy('doDefinePassword'),
    setCguRead: spy('setCguRead'),
  },
  global: {
    goToLogin: spy('goToLogin'),
    goToLandingPage: spy('goToLandingPage'),
    goToDefinePasswordPage: spy('goToDefinePasswordPage'),
    goToHome: spy('goToHome'),
    goToUploadAvatarRequire: spy('goToUploadAvatarRequire'),
    goToMembership: spy('goToMembership'),
    checkRedirectRouteOrGoToHome: spy('checkRedirectRouteOrGoToHome'),
    goToAnything: spy('goToAnything'),
    disconnect: spy('disconnect'),
  },
  content: {
    getEditableText: spy('getEditableText'),
    saveRedirectRoute: spy('saveRedirectRoute'),
  },
}

export function resetFakes(): void {
  log.length = 0
  values.clear()
  // Walks the whole registry, so a newly added spy is cleared too. mockClear forgets the calls but
  // keeps the implementations, which still have to log.
  for (const group of Object.values(fakeServices)) {
    for (const fn of Object.values(group)) fn.mockClear()
  }
  memoryStorage.get.mockClear()
  memoryStorage.set.mockClear()
  memoryStorage.remove.mockClear()
}

const Blank = defineComponent({ render: () => h('div') })

export async function makeRouter(start = '/login'): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['Loader:/', 'Login:/login', 'Home:/home', 'LandingPage:/landingpage', 'DefinePasswordPage:/definePassword'].map((entry) => {
      // "Login:/login" becomes the name "Login" and the path "/login"; a path with a colon of its
      // own would be cut short.
      const [name, path] = entry.split(':')
      return { name, path, component: Blank }
    }),
  })
  // The first navigation is finished before the router is handed out, so components mount on a
  // settled route.
  await router.push(start)
  await router.isReady()
  return router
}

/** Let pending promises and timers of zero length run. */
export async function settle(): Promise<void> {
  // Needs real timers: under fake ones the first timeout would never fire by itself.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
