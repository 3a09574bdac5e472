/*
 * Runs the app's real router and store with stub screens, memory history and mocked services, to
 * pin what the navigation guard lets through, refuses, redirects, saves and reports. Each test
 * builds its own set through setUp, signs a user in by committing to the store, pushes addresses,
 * then reads the current route and the recorded calls. The first navigation matters: a refused
 * address opened at start lands on the start screen, while a later refusal leaves the current
 * screen in place. The last group calls the router's scroll behaviour directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, isNavigationFailure, type RouteRecordRaw } from 'vue-router'
import { createAppRouter, SCROLL_RESTORE_DELAY_MS } from '@/router'
import { routes } from '@/router/routes'
import { createAppStore } from '@/store'

const Screen = defineComponent({ render: () => h('div') })
/**
 * Every route with a component gets the same empty screen, so no real screen is loaded; redirect
 * records have none and pass through unchanged.
 */
const stubbed = routes.map((r) => ('component' in r && r.component ? { ...r, component: Screen } : r)) as RouteRecordRaw[]

/**
 * Everything is new on each call, so mock calls and the signed-in user never carry over between
 * tests. Extra routes are not stubbed, which lets a test supply a loader that fails.
 */
function setUp({ signedIn = false, extraRoutes = [] as RouteRecordRaw[] } = {}) {
  const store = createAppStore()
  if (signedIn) store.commit('setLoggedUser', { id: 1, email: 'm@x', isMember: true } as never)
  const services = {
    global: { goToLogin: vi.fn() },
    content: { saveRedirectRoute: vi.fn() },
  }
  const analytics = { screenview: vi.fn(), event: vi.fn() }
  const router = createAppRouter(store, { history: createMemoryHistory(), routes: [...extraRoutes, ...stubbed], services, analytics })
  // Reads the mocks at the moment it is called and lists all screenviews before all events, so the
  // result is grouped by kind and not in order of time.
  const hits = () => [
    ...analytics.screenview.mock.calls.map((c) => ['screenview', ...c]),
    ...analytics.event.mock.calls.map((c) => ['event', ...c]),
  ]
  return { store, router, services, analytics, hits }
}

describe('route guard', () => {
  it.each([['/login'], ['/landingpage'], ['/requestsubscription'], ['/validatecode'], ['/register'], ['/membership'], ['/turn-marvo'], ['/definePassword'], ['/']])(
    'public %s opens without a sign-in, saving and reporting nothing',
    async (path) => {
      const { router, services, hits } = setUp()
      // Uses up the first navigation, so that the path under test is a move within a running app.
      await router.push('/login')
      await router.push(path)
      expect(router.currentRoute.value.path).toBe(path)
      expect(services.content.saveRedirectRoute).not.toHaveBeenCalled()
      expect(services.global.goToLogin).not.toHaveBeenCalled()
      expect(hits()).toEqual([])
    },
  )

  it('a protected screen with nobody signed in is saved, reported, starts the sign-in and is refused', async () => {
    const { store, router, services, hits } = setUp()
    await router.push('/login')
    // A refused push does not throw: its promise resolves to a navigation failure, and the current
    // route stays Login. The id comes back as the string '7', since it is parsed from the address.
    const result = await router.push('/events/detail/7')
    expect(isNavigationFailure(result)).toBe(true)
    expect(router.currentRoute.value.name).toBe('Login')
    expect(services.content.saveRedirectRoute).toHaveBeenCalledWith(store, { name: 'EventPage', params: { id: '7' } })
    expect(services.global.goToLogin).toHaveBeenCalledWith(store, router)
    expect(hits()).toEqual([
      ['screenview', 'EventPage'],
      ['event', 'Nav', 'Nav', '/events/detail/7'],
    ])
  })

  it('a protected screen while signed in opens, is saved as the redirect route and reported', async () => {
    const { store, router, services, hits } = setUp({ signedIn: true })
    await router.push('/search')
    await router.push('/account')
    expect(router.currentRoute.value.name).toBe('Account')
    // The earlier move to /search is a protected one too, so only the last call is compared.
    expect(services.content.saveRedirectRoute).toHaveBeenLastCalledWith(store, { name: 'Account', params: {} })
    expect(services.global.goToLogin).not.toHaveBeenCalled()
    expect(hits()).toEqual([
      ['screenview', 'Search'],
      ['screenview', 'Account'],
      ['event', 'Nav', 'Nav', '/search'],
      ['event', 'Nav', 'Nav', '/account'],
    ])
  })

  it('a protected address opened at start shows the start screen, keeping it as the redirect route', async () => {
    const { store, router, services, hits } = setUp()
    await router.push('/redactional/detail/45')
    expect(router.currentRoute.value.name).toBe('Loader')
    expect(services.content.saveRedirectRoute).toHaveBeenCalledWith(store, { name: 'RedactionalPage', params: { id: '45' } })
    // Checks for this one entry only, leaving open what else is reported on the way to the start
    // screen.
    expect(hits()).toContainEqual(['event', 'Nav', 'Nav', '/redactional/detail/45'])
  })

  it('an unknown path shows the start screen', async () => {
    const { router } = setUp()
    await router.push('/login')
    await router.push('/no/such/screen')
    expect(router.currentRoute.value.name).toBe('Loader')
  })

  it('a screen that fails to load ends on Home', async () => {
    // The loader rejects as a lazy import does when its chunk cannot be fetched.
    const broken: RouteRecordRaw = { path: '/broken', name: 'Broken', component: () => Promise.reject(new Error('chunk failed')) }
    const { router } = setUp({ signedIn: true, extraRoutes: [broken] })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await router.push('/search')
    // The push itself may reject with the loader's error, which is swallowed here. Home is reached
    // by a navigation this promise does not cover, hence the wait below.
    await router.push('/broken').catch(() => undefined)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Home'))
  })
})

describe('a signed-in user and the sign-in forms', () => {
  // The target depends on the user: a member goes to Home, a non-member with 'default.png' is sent
  // to upload an avatar, and a non-member with another picture goes to the membership page.
  it.each([
    ['/login', { isMember: true }, 'Home'],
    ['/definePassword', { isMember: true }, 'Home'],
    ['/login', { isMember: false, avatar: 'default.png' }, 'UploadAvatarPageRequire'],
    ['/definePassword', { isMember: false, avatar: 'me.png' }, 'MembershipPage'],
  ])('%s for %j leads to %s, as a new sign-in would', async (path, user, expected) => {
    const { store, router } = setUp()
    // Starts signed out on a public screen, so the user is committed in mid-session and the form
    // is requested afterwards.
    await router.push('/landingpage')
    store.commit('setLoggedUser', { id: 1, email: 'm@x', ...user } as never)
    await router.push(path)
    expect(router.currentRoute.value.name).toBe(expected)
  })

  it('Back from Home right after signing in never shows the form; after a sign-out Login opens again', async () => {
    const { store, router } = setUp()
    const shown: string[] = []
    // Records only completed navigations, as a refused one never reaches the screen.
    router.afterEach((to, _from, failure) => void (failure ? undefined : shown.push(String(to.name))))
    await router.push('/landingpage')
    await router.push('/login')
    store.commit('setLoggedUser', { id: 1, email: 'm@x', isMember: true } as never)
    await router.push('/home')
    // Emptied in place because the hook above keeps pushing to this same array.
    shown.length = 0
    // Going back returns no promise, so the test waits for the first recorded screen, then one
    // more timer turn for any follow-up navigation to settle before checking that Login never
    // appeared.
    router.back()
    await vi.waitFor(() => expect(shown).not.toEqual([]))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(shown).not.toContain('Login')
    expect(router.currentRoute.value.name).toBe('Home')

    store.commit('setLoggedUser', null)
    await router.push('/login')
    expect(router.currentRoute.value.name).toBe('Login')
  })
})

describe('scroll restore', () => {
  it('a new screen starts at the top at once', async () => {
    const { router } = setUp()
    const behaviour = router.options.scrollBehavior!
    // Without a saved position the result is a plain value and not a promise, so it can be
    // compared without waiting.
    expect(behaviour(router.currentRoute.value, router.currentRoute.value, null)).toEqual({ left: 0, top: 0 })
  })

  it.each([
    ['a step back or forward returns to the saved position', { left: 0, top: 640 }, { left: 0, top: 640 }],
  ])('%s, 500 ms after the change', async (_label, saved, expected) => {
    vi.useFakeTimers()
    const { router } = setUp()
    const behaviour = router.options.scrollBehavior!
    let resolved: unknown = 'pending'
    // Not awaited: the promise settles only once the fake clock is moved below, so awaiting it
    // here would hang the test.
    void Promise.resolve(behaviour(router.currentRoute.value, router.currentRoute.value, saved)).then((v) => (resolved = v))
    // Tests both sides of the limit: one millisecond short of the delay the position is still
    // pending, and the next millisecond releases it.
    await vi.advanceTimersByTimeAsync(SCROLL_RESTORE_DELAY_MS - 1)
    expect(resolved).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(resolved).toEqual(expected)
    vi.useRealTimers()
  })
})
