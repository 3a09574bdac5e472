// A stored sign-in (member A) and a sign-in from the form (member B), or a sign-out, racing:
// whatever order the answers come in, the member signed in, the token on the device and the
// screen all belong to the newest sign-in, and an overtaken answer applies nothing.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { routes } from '@/router/routes'
import { GlobalController } from '@/services/Global/GlobalController'
import { UserController } from '@/services/User/UserController'
import { ContentController } from '@/services/Content/ContentController'
import type { DeviceStorage, StorageKey, TabSignInStorage } from '@/platform/storage'
import { createAppStore } from '@/store'
import { EventBus } from '@/EventBus'
import { controllableFetch, flush } from './helpers/fetch'
import { member } from './helpers/store-harness'

/**
 * Routes with a component draw this empty element instead, so navigation runs on the app's real
 * route table without loading its screens. Routes without one, such as redirects, are kept as they
 * are.
 */
const Screen = defineComponent({ render: () => h('div') })
const stubbed = routes.map((r) => ('component' in r && r.component ? { ...r, component: Screen } : r)) as RouteRecordRaw[]

const A = member({ id: 1, email: 'a@club.test', label: 'A', api_token: 'TA', is_marvo: 0 })
const B = member({ id: 2, email: 'b@club.test', label: 'B', api_token: 'TB', is_marvo: 1 })

/**
 * Works on a copy of the initial values and exposes it as data, so a test can read what is stored
 * without going through the async interface. A missing key reads as null.
 */
function memoryStorage(initial: Partial<Record<StorageKey, string>>): DeviceStorage & { data: Partial<Record<StorageKey, string>> } {
  const data = { ...initial }
  return {
    data,
    get: async (key) => data[key] ?? null,
    set: async (key, value) => void (data[key] = value),
    remove: async (key) => void delete data[key],
  }
}

/**
 * Holds nothing for the tab, so the sign-in to restore can only come from the device storage.
 */
const noTab: TabSignInStorage = { get: () => null, set: () => undefined, clear: () => undefined }

async function setUp() {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The bus is shared by the whole module: without clearing it, listeners from an earlier test
  // would go on collecting popups.
  EventBus.all.clear()
  const popups: string[] = []
  EventBus.on('displayError', (p) => popups.push(p.title))
  const f = controllableFetch()
  const store = createAppStore()
  const user = new UserController()
  const nav = new GlobalController()
  nav.services = { user, content: new ContentController() }
  const storage = memoryStorage({ userLogin: A.email, api_token: 'TA', rememberMe: 'true' })
  nav.storage = storage
  nav.tab = noTab
  const router = createRouter({ history: createMemoryHistory(), routes: stubbed })
  await router.push('/')
  // A's remembered sign-in leaves first (request 0).
  const restoring = nav.goToLogin(store, router)
  // Lets the restore read the storage and send its request before setUp returns. The tests number
  // the requests by sending order, so A's must be out before B's.
  await flush()
  return { f, store, user, nav, storage, router, restoring, popups }
}

type World = Awaited<ReturnType<typeof setUp>>

/** B signs in from the form with "Remember me" on, as the sign-in screen does. */
function signInB(w: World): void {
  // The token is written in the success callback only. If that callback ran for an overtaken
  // answer, storage would end up with the wrong member's token.
  void w.user.login(w.store, { transfer: { login: B.email, password: 'pw' } }, (signedIn) => {
    void w.storage.set('api_token', signedIn.api_token as string)
    void w.storage.set('userLogin', B.email)
  }, () => EventBus.emit('displayError', { title: 'Login fail', message: '' }))
}

const okWith = (w: World, i: number, user: typeof A) => w.f.ok(i, { user })

describe('a stored sign-in overtaken by a sign-in from the form', () => {
  // A is the stored sign-in (call 0), B the form's (call 1); each answers as told, in the order given.
  type How = 'ok' | 'refused'
  // Fields left out are not checked: B_WINS says nothing of popups, and NOBODY nothing of the
  // stored token.
  interface Outcome { user: number | null; token?: string; popups?: string[] }
  const B_WINS: Outcome = { user: 2, token: 'TB' }
  const NOBODY: Outcome = { user: null, popups: ['Login fail'] }
  it.each<[string, { A: How; B: How }, number[], Outcome]>([
    ['B answers first, then A: B is signed in, stored and shown', { A: 'ok', B: 'ok' }, [1, 0], B_WINS],
    ['A answers first, then B: B is signed in, stored and shown', { A: 'ok', B: 'ok' }, [0, 1], B_WINS],
    ['A refused after B answered: B stays signed in and keeps the token on the device, no sign-in screen', { A: 'refused', B: 'ok' }, [1, 0], B_WINS],
    ['A refused before B answered: B stays signed in and keeps the token on the device, no sign-in screen', { A: 'refused', B: 'ok' }, [0, 1], B_WINS],
    ['B refused, then A answers: nobody is signed in, the form says "Login fail"', { A: 'ok', B: 'refused' }, [1, 0], NOBODY],
    ['A answers, then B is refused: nobody is signed in, the form says "Login fail"', { A: 'ok', B: 'refused' }, [0, 1], NOBODY],
  ])('%s', async (_label, how, order, outcome) => {
    const w = await setUp()
    signInB(w)
    await flush()
    // The rows name answers by index, so this makes sure that request 0 is A's and request 1 is
    // B's before any is answered.
    expect(w.f.sent.map((r) => JSON.parse(r.body ?? '{}').transfer.login)).toEqual([A.email, B.email])
    for (const i of order) {
      if ((i === 0 ? how.A : how.B) === 'refused') w.f.refuse(i)
      else okWith(w, i, i === 0 ? A : B)
      // Lets one answer take full effect before the next arrives; otherwise both orders could look
      // the same.
      await flush()
    }
    // The restore has to settle even when it was overtaken or refused, or the test would hang
    // here.
    await w.restoring
    expect(w.store.state.loggedUser?.id ?? null).toBe(outcome.user)
    if (outcome.token !== undefined) expect(w.storage.data.api_token).toBe(outcome.token)
    if (outcome.popups !== undefined) expect(w.popups).toEqual(outcome.popups)
    // An overtaken answer opens nothing: only B's sign-in moves on (here the listener would, from Login).
    expect(w.router.currentRoute.value.name).toBe('Loader')
  })

  it('A answered before B was sent: A is signed in, then B replaces A', async () => {
    const w = await setUp()
    okWith(w, 0, A)
    // Nothing overtakes A here, so the restore runs to its end, including opening Home, before B's
    // request is sent.
    await w.restoring
    await flush()
    expect(w.store.state.loggedUser?.id).toBe(1)
    expect(w.router.currentRoute.value.name).toBe('Home')
    signInB(w)
    await flush()
    okWith(w, 1, B)
    await flush()
    expect(w.store.state.loggedUser?.id).toBe(2)
    expect(w.storage.data.api_token).toBe('TB')
  })
})

describe('a stored sign-in overtaken by a sign-out', () => {
  it.each([
    ['answered', (w: World) => okWith(w, 0, A)],
    ['refused', (w: World) => w.f.refuse(0)],
  ])('A %s after the sign-out: nobody signed in, Login stays, nothing committed for A', async (_label, answer) => {
    const w = await setUp()
    await w.nav.disconnect(w.store, w.router)
    expect(w.router.currentRoute.value.name).toBe('Login')
    const commits: string[] = []
    // Subscribed after the sign-out, so its own commits are not counted and the list holds only
    // what A's late answer causes.
    w.store.subscribe((m) => commits.push(m.type))
    answer(w)
    await w.restoring
    await flush()
    expect(w.store.state.loggedUser).toBeNull()
    expect(commits).toEqual([])
    // The sign-out removed the token but kept the login and the remember choice. With A's late ok
    // answer, this also shows that TA is not written back.
    expect(w.storage.data).toEqual({ userLogin: A.email, rememberMe: 'true' })
    expect(w.router.currentRoute.value.name).toBe('Login')
  })
})
