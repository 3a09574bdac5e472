/*
 * Runs the real GlobalController against the app's own route table, with empty screens, a
 * hand-made store and an in-memory device storage. Each test picks a starting state through setUp,
 * opens a start address, calls one operation and then reads the address, the commits, the storage
 * and the calls to the mocked services. Much of it concerns signing in from stored keys, signing
 * out, and replaying a saved route. Navigation may go on after a call returns, so many tests flush
 * before reading the address.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { routes } from '@/router/routes'
import { GlobalController, type RouteTarget } from '@/services/Global/GlobalController'
import type { DeviceStorage, StorageKey } from '@/platform/storage'
import type { AppStore } from '@/store'
import { flush } from './helpers/fetch'
import { isNewestSession, newSession } from '@/store/session'

const Screen = defineComponent({ render: () => h('div') })
/**
 * Names, paths and entries without a component stay as they are, so the controller navigates the
 * real table while no real screen is loaded or run.
 */
const stubbed = routes.map((r) => ('component' in r && r.component ? { ...r, component: Screen } : r)) as RouteRecordRaw[]

/**
 * Ids are matched exactly and with case, which is why Music is found below and music is not.
 */
const INTERESTS = [
  { id: 'Photos', label: 'Photos' },
  { id: 'Music', label: 'Music' },
]

/**
 * The returned data is the live object, so tests can read what is left after an operation. It
 * starts as a copy: removing a token must not empty the fixture that other tests pass in.
 */
function memoryStorage(initial: Partial<Record<StorageKey, string>>): DeviceStorage & { data: Partial<Record<StorageKey, string>> } {
  const data = { ...initial }
  return {
    data,
    // Only a missing key becomes null. An empty string is handed out as it is, so the controller
    // has to treat it as absent by itself.
    get: async (key) => data[key] ?? null,
    set: async (key, value) => void (data[key] = value),
    // The key disappears entirely instead of being set to a blank value, like removal in a real
    // storage.
    remove: async (key) => void delete data[key],
  }
}

/**
 * The ways the mocked sign-in can end: a user, a refusal, a good status without a user, or no
 * answer at all.
 */
type LoginReply = 'ok' | 'refused' | 'ok-without-user' | 'none'

/**
 * By default a member is signed in, nothing is saved or stored, and sign-in succeeds. Defaults
 * replace only undefined, so passing user: null really means that nobody is signed in.
 */
function setUp({ user = { isMember: true } as Record<string, unknown> | null, redirect = null as RouteTarget | null, stored = {} as Partial<Record<StorageKey, string>>, login = 'ok' as LoginReply } = {}) {
  const state = { loggedUser: user, content: { redirectRoute: redirect } }
  const commits: Array<[string, unknown]> = []
  // Holds only the parts of the store used here; the cast hides the rest from the type checker, so
  // a controller that starts reading more state needs it added.
  const store = {
    state,
    getters: { interestsById: (id: string) => INTERESTS.find((i) => i.id === id) },
    commit: vi.fn((name: string, value?: unknown) => {
      // Each commit is logged in order, and one without a value is logged with undefined; the
      // sign-out test compares this log as a whole.
      commits.push([name, value])
      // Only these two mutations change the state. Others are merely recorded, so a test cannot
      // expect an effect from them.
      if (name === 'setRedirectRoute') state.content.redirectRoute = value as RouteTarget | null
      if (name === 'setLoggedUser') state.loggedUser = value as never
    }),
  } as unknown as AppStore
  // The mock reports through the callbacks and also returns a promise, as the controller may wait
  // on either.
  const user$ = {
    login: vi.fn((_s: AppStore, _r: unknown, success?: (u: unknown) => void, failure?: (answer?: { status: string }) => void) => {
      if (login === 'ok') {
        // The user is written straight into the state before success runs, so code called from
        // there already sees a signed-in member, and no commit is logged for it.
        state.loggedUser = { isMember: true }
        success?.(state.loggedUser)
      } else if (login === 'refused') failure?.({ status: 'error' })
      else if (login === 'ok-without-user') failure?.({ status: 'ok' })
      // An unanswered call stays pending until the client gives up on it.
      return login === 'none' ? new Promise<void>(() => undefined) : Promise.resolve()
    }),
  }
  const content = {
    clearInterestFilter: vi.fn(),
    interestFilter: vi.fn(),
    getInitialContent: vi.fn((_s: AppStore, _r: unknown, success?: () => void) => success?.()),
    fetchContentAndGoTo: vi.fn(),
  }
  const controller = new GlobalController()
  // Services and storage are assigned after construction, so the controller has to read them when
  // an operation runs, not in its constructor.
  controller.services = { user: user$, content } as never
  controller.storage = memoryStorage(stored)
  const router = createRouter({ history: createMemoryHistory(), routes: stubbed })
  return { controller, router, store, state, commits, user: user$, content, storage: controller.storage as ReturnType<typeof memoryStorage> }
}

async function startAt(router: ReturnType<typeof setUp>['router'], path: string) {
  // Waits for the navigation, so the operation under test begins from a settled address.
  await router.push(path)
}

/**
 * Reads the route at the time of the call; a value taken before an operation would go stale.
 */
const current = (router: ReturnType<typeof setUp>['router']) => router.currentRoute.value.fullPath

describe('goToLogin', () => {
  // Both keys are needed for a silent sign-in; the table below takes away or blanks one at a time.
  const both = { userLogin: 'member@dovuvu.example', api_token: 'token-member' }
  it.each([
    ['no stored login', {}],
    ['a login but no token', { userLogin: 'member@dovuvu.example' }],
    ['the empty login written at start', { userLogin: '', api_token: 'token-member' }],
    ['an empty token', { userLogin: 'member@dovuvu.example', api_token: '' }],
  ])('with %s opens Login without asking the server', async (_label, stored) => {
    // With user null, the stored keys alone decide. None of these rows may cost a request.
    const { controller, router, store, user } = setUp({ user: null, stored })
    await startAt(router, '/')
    await controller.goToLogin(store, router)
    expect(user.login).not.toHaveBeenCalled()
    expect(current(router)).toBe('/login')
  })

  it('with both signs in with login and token, then replays the saved route', async () => {
    const { controller, router, store, state, user, content } = setUp({ user: null, stored: both, redirect: { name: 'EventPage', params: { id: '7' } } })
    await startAt(router, '/')
    await controller.goToLogin(store, router)
    expect(user.login).toHaveBeenCalledTimes(1)
    expect(user.login.mock.calls[0][1]).toEqual({ transfer: { login: 'member@dovuvu.example', api_token: 'token-member' } })
    // The replay navigates and fetches after the sign-in has answered, and that may still be under
    // way when goToLogin resolves.
    await flush()
    expect(state.content.redirectRoute).toBeNull()
    // EventPage is turned into the kind App\Event and the id is passed on as the string it was
    // saved with. The address stays /home because the mocked fetch does not go further.
    expect(content.fetchContentAndGoTo).toHaveBeenCalledWith(store, router, '7', 'App\\Event')
    expect(current(router)).toBe('/home')
  })

  it('with both and no saved route opens Home', async () => {
    const { controller, router, store } = setUp({ user: null, stored: both })
    await startAt(router, '/')
    await controller.goToLogin(store, router)
    await flush()
    expect(current(router)).toBe('/home')
  })

  it('a refused token is forgotten (the login stays) and Login opens', async () => {
    const { controller, router, store, storage } = setUp({ user: null, stored: { ...both, rememberMe: 'true' }, login: 'refused' })
    await startAt(router, '/')
    await controller.goToLogin(store, router)
    // Only the token is gone. The login and the remember choice were not what the server refused.
    expect(storage.data).toEqual({ userLogin: 'member@dovuvu.example', rememberMe: 'true' })
    expect(current(router)).toBe('/login')
  })

  it('an "ok" answer that brings no user keeps the stored sign-in and opens Login', async () => {
    // The failure callback runs here as well, but with status ok. That is no refusal of the token,
    // so dropping the stored keys would cost the member a valid sign-in.
    const { controller, router, store, storage } = setUp({ user: null, stored: { ...both, rememberMe: 'true' }, login: 'ok-without-user' })
    await startAt(router, '/')
    await controller.goToLogin(store, router)
    expect(storage.data).toEqual({ ...both, rememberMe: 'true' })
    expect(current(router)).toBe('/login')
  })

  it('a member already signed in is not signed in again with the stored token', async () => {
    // Stored keys are complete, yet the user already in the store comes first: no request is made
    // and the current screen stays open.
    const { controller, router, store, user } = setUp({ stored: both })
    await startAt(router, '/definePassword')
    await controller.goToLogin(store, router)
    expect(user.login).not.toHaveBeenCalled()
    expect(current(router)).toBe('/definePassword')
  })

  it('a stored sign-in answered after a sign-out neither signs the member in again nor leaves Login', async () => {
    const { controller, router, store, state, user } = setUp({ user: null, stored: both })
    // Filled in once the mocked sign-in has been called, which lets the test choose the moment of
    // the answer. Calling it earlier would do nothing.
    let answer: () => void = () => undefined
    user.login.mockImplementationOnce((s, _r, success) => {
      // The session is taken when the request starts. Signing out has to begin a newer one,
      // otherwise the late answer would pass the check below and bring the user back.
      const session = newSession(s)
      return new Promise<void>((resolve) => {
        answer = () => {
          // As the operation does: an answer overtaken by a sign-out is dropped before its commit.
          if (isNewestSession(s, session)) {
            state.loggedUser = { isMember: true }
            success?.(state.loggedUser)
          }
          // Resolves even when the answer was dropped, otherwise waiting for the restore would
          // never end.
          resolve()
        }
      })
    })
    await startAt(router, '/home')
    // Not awaited: the promise stays open until answer runs, and the sign-out has to happen in
    // between.
    const restoring = controller.goToLogin(store, router)
    // Lets the storage reads finish, so the sign-in request is really out before the sign-out
    // starts.
    await flush()
    expect(user.login).toHaveBeenCalledTimes(1)
    await controller.disconnect(store, router)
    answer()
    await restoring
    await flush()
    // Checked after both promises and a flush, so a late commit or navigation would have had time
    // to show.
    expect(state.loggedUser).toBeNull()
    expect(current(router)).toBe('/login')
  })

  it('calls made while a restore is under way share it', async () => {
    // The sign-in never answers, which keeps the first restore open while the second call arrives.
    const { controller, router, store, user } = setUp({ user: null, stored: both, login: 'none' })
    await startAt(router, '/')
    // Awaiting either call would hang the test, so their promises are left alone and only flushed
    // past.
    void controller.goToLogin(store, router)
    await flush()
    void controller.goToLogin(store, router)
    await flush()
    expect(user.login).toHaveBeenCalledTimes(1)
    // Nobody has been sent anywhere: without an answer, neither Home nor Login is chosen.
    expect(current(router)).toBe('/')
  })
})

describe('goToAnything', () => {
  // Each row gives a description, the saved route, the address expected, and the id and kind to be
  // fetched, where null means that no fetch may happen. Ids pass through unchanged, 7 as a number
  // and '45' as a string.
  it.each<[string, RouteTarget, string, [string, string] | null]>([
    ['an article opens Home and fetches it', { name: 'RedactionalPage', params: { id: '45' } }, '/home', ['45', 'App\\Redactional']],
    ['an event opens Home and fetches it', { name: 'EventPage', params: { id: 7 } as never }, '/home', [7 as never, 'App\\Event']],
    ['an event without id opens Home only', { name: 'EventPage', params: {} }, '/home', null],
    ['a tip keeps its id', { name: 'TipPage', params: { id: '3' } }, '/tip/detail/t/3', null],
    ['a member post keeps its id', { name: 'KestlightPage', params: { id: '9' } }, '/kestlight/detail/9', null],
    ['a member post without id opens Home', { name: 'KestlightPage' }, '/home', null],
    ['a plain screen opens by name', { name: 'Account', params: {} }, '/account', null],
    ['an unknown name opens Home', { name: 'Nowhere' }, '/home', null],
  ])('%s', async (_label, route, path, fetched) => {
    const { controller, router, store, content } = setUp()
    // None of the rows ends at /search, so the address proves that a navigation took place.
    await startAt(router, '/search')
    // The result is not awaited, so the flush has to carry the navigation to its end.
    controller.goToAnything(store, router, route)
    await flush()
    expect(current(router)).toBe(path)
    if (fetched) expect(content.fetchContentAndGoTo).toHaveBeenCalledWith(store, router, ...fetched)
    else expect(content.fetchContentAndGoTo).not.toHaveBeenCalled()
  })

  // Photos is accepted in lower case too and is the one interest here that leads to its own screen
  // instead of the feed.
  it.each([['photos'], ['Photos']])('the interest %s filters by "Photos" and opens pictures and films', async (id) => {
    const { controller, router, store, content } = setUp()
    await startAt(router, '/search')
    controller.goToAnything(store, router, { name: 'InterestPage', params: { id } })
    await flush()
    // The initial content is asked first, and the filter is looked up from its success callback.
    // The mock calls that back at once; a controller that looked up the interest earlier could
    // meet an empty list.
    expect(content.getInitialContent).toHaveBeenCalledWith(store, { transfer: {} }, expect.any(Function))
    expect(content.interestFilter).toHaveBeenCalledWith(store, INTERESTS[0])
    expect(current(router)).toBe('/picturesAndFilms')
  })

  it('a known interest filters the feed under its own address', async () => {
    const { controller, router, store, content } = setUp()
    await startAt(router, '/search')
    controller.goToAnything(store, router, { name: 'InterestPage', params: { id: 'Music' } })
    await flush()
    expect(content.interestFilter).toHaveBeenCalledWith(store, INTERESTS[1])
    // The address keeps the interest's id, unlike Photos, which ends at /picturesAndFilms.
    expect(current(router)).toBe('/interest/Music')
  })

  // Here music fails because the id is Music: the tolerance for lower case holds for photos only.
  // And 1 is not taken as a position in the list.
  it.each([['music'], ['Unknown'], ['1']])('an interest %s that the initial content does not list leads to Home without a filter', async (id) => {
    const { controller, router, store, content } = setUp()
    await startAt(router, '/search')
    controller.goToAnything(store, router, { name: 'InterestPage', params: { id } })
    await flush()
    expect(content.interestFilter).not.toHaveBeenCalled()
    // A filter left from before is cleared as well, so Home does not open showing an unrelated
    // interest.
    expect(content.clearInterestFilter).toHaveBeenCalledWith(store)
    expect(current(router)).toBe('/home')
  })

  it('a signed-in non-member goes to the membership offers and nothing is fetched', async () => {
    // The check comes before the route is looked at, so even a valid event id leads to the offers
    // without a fetch.
    const { controller, router, store, content } = setUp({ user: { isMember: false } })
    await startAt(router, '/search')
    controller.goToAnything(store, router, { name: 'EventPage', params: { id: '7' } })
    await flush()
    expect(current(router)).toBe('/membership')
    expect(content.fetchContentAndGoTo).not.toHaveBeenCalled()
  })

  it('a user without the isMember field is not taken for a non-member', async () => {
    // Only an explicit false marks a non-member. A plain falsy test would send users with the
    // field missing to the offers.
    const { controller, router, store } = setUp({ user: {} })
    await startAt(router, '/search')
    controller.goToAnything(store, router, { name: 'Account' })
    await flush()
    expect(current(router)).toBe('/account')
  })
})

describe('disconnect', () => {
  it('signs out, drops the member data and the token, keeps the login and the redirect route, opens Login', async () => {
    const redirect = { name: 'Account', params: {} }
    // The storage also holds a key that has nothing to do with signing in, to show that sign-out
    // removes the token and leaves the rest.
    const { controller, router, store, state, commits, content, storage } = setUp({
      redirect,
      stored: { userLogin: 'm@x', rememberMe: 'true', api_token: 't', like: '' },
    })
    await startAt(router, '/account')
    await controller.disconnect(store, router)
    // Compared as a whole: the user goes first, the member data second, and no setRedirectRoute
    // may appear, since the saved route has to survive for the next sign-in.
    expect(commits).toEqual([
      ['setLoggedUser', null],
      ['clearMemberData', undefined],
    ])
    expect(content.clearInterestFilter).toHaveBeenCalledWith(store)
    expect(storage.data).toEqual({ userLogin: 'm@x', rememberMe: 'true', like: '' })
    // The very same object, not a copy, is still in the store.
    expect(state.content.redirectRoute).toBe(redirect)
    expect(current(router)).toBe('/login')
  })
})

describe('goToHome', () => {
  it('clears the filter and opens Home without scrolling', async () => {
    const { controller, router, store, content } = setUp()
    const caller = { smoothScrollTop: vi.fn() }
    await startAt(router, '/interest/Music')
    await controller.goToHome(store, router, caller)
    expect(content.clearInterestFilter).toHaveBeenCalledWith(store)
    expect(current(router)).toBe('/home')
    // Coming from another address, the navigation is all that happens; the caller's scroll is
    // meant for when Home is already open.
    expect(caller.smoothScrollTop).not.toHaveBeenCalled()
  })

  it('on Home already, scrolls smoothly with the calling screen, or at once without one', async () => {
    const { controller, router, store, content } = setUp()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    await startAt(router, '/home')
    const caller = { smoothScrollTop: vi.fn() }
    await controller.goToHome(store, router, caller)
    expect(caller.smoothScrollTop).toHaveBeenCalledTimes(1)
    // Without a calling screen there is nobody to scroll smoothly, so the window jumps to the top.
    await controller.goToHome(store, router)
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
    // Once per call: the filter is cleared even when Home is already open and no navigation is
    // needed.
    expect(content.clearInterestFilter).toHaveBeenCalledTimes(2)
  })
})

describe('checkRedirectRouteOrGoToHome', () => {
  it('replays and clears the saved route', async () => {
    const { controller, router, store, commits } = setUp({ redirect: { name: 'Like', params: {} } })
    await startAt(router, '/login')
    controller.checkRedirectRouteOrGoToHome(store, router)
    await flush()
    // The saved route is emptied when it is used, otherwise the next sign-in would replay it
    // again.
    expect(commits).toContainEqual(['setRedirectRoute', null])
    expect(current(router)).toBe('/like')
  })

  // The user's id is the number 7 and savedBy is the string '7', yet they match, so the comparison
  // cannot be a strict one on the raw values. A route with no savedBy belongs to whoever signs in;
  // with '7' saved and user 8 signed in, it is not replayed.
  it.each([
    ['saved by this member', { id: 7, isMember: true }, '7', '/like'],
    ['saved while nobody was signed in', { id: 7, isMember: true }, undefined, '/like'],
    ['saved by the member who signed out before', { id: 8, isMember: true }, '7', '/home'],
  ])('a route %s: %s', async (_case, user, savedBy, path) => {
    // When there is no owner the key is left out entirely, instead of being present with
    // undefined.
    const redirect = { name: 'Like', params: {}, ...(savedBy === undefined ? {} : { savedBy }) }
    const { controller, router, store, commits } = setUp({ user, redirect })
    await startAt(router, '/login')
    controller.checkRedirectRouteOrGoToHome(store, router)
    await flush()
    // The route is cleared in all three cases, including the one that is not replayed, so a
    // stranger's route does not linger.
    expect(commits).toContainEqual(['setRedirectRoute', null])
    expect(current(router)).toBe(path)
  })
})

describe('one-screen operations', () => {
  // Kept as const so that each name stays a literal and controller[operation] passes the type
  // check. A new screen operation of this kind needs only another pair.
  it.each([
    ['goToAccount', '/account'], ['goToAbonnements', '/abonnements'], ['goToBookingsPayed', '/bookingsPayed'],
    ['goToCalendar', '/calendar'], ['goToCart', '/cart'], ['goToDefinePasswordPage', '/definePassword'],
    ['goToInvitations', '/invitations'], ['goToLandingPage', '/landingpage'], ['goToLike', '/like'],
    ['goToMembership', '/membership'], ['goToMyKestlights', '/mykestlights'], ['goToPicturesAndFilms', '/picturesAndFilms'],
    ['goToProfile', '/profile'], ['goToRegister', '/register'], ['goToRequestSubscription', '/requestsubscription'],
    ['goToSearch', '/search'], ['goToTurnMarvo', '/turn-marvo'], ['goToUploadAvatar', '/uploadAvatar'],
    ['goToUploadAvatarRequire', '/uploadAvatarRequire'], ['goToValidateCode', '/validatecode'],
  ] as const)('%s opens %s', async (operation, path) => {
    const { controller, router, store } = setUp()
    await startAt(router, '/home')
    // The third argument is passed as undefined so that one call fits all these operations.
    await controller[operation](store, router, undefined)
    expect(current(router)).toBe(path)
  })
})

describe("the sign-in kept for this browser tab", () => {
  // Keeps one sign-in in a closure, as login and token together. Calling get after an operation
  // tells whether it was cleared, which a returned copy of the start value could not.
  function tab(initial: { login: string; token: string } | null) {
    let kept = initial
    return { get: () => kept, set: (login: string, token: string) => void (kept = { login, token }), clear: () => void (kept = null) }
  }
  const device = { userLogin: 'member@dovuvu.example', api_token: 'token-member' }
  const mine = { login: 'tab@dovuvu.example', token: 'token-tab' }

  // In the second row both places hold a complete sign-in, and the expected request carries the
  // device's pair, not a mixture of the two.
  it.each([
    ['only the tab holds one: signs in with it', {}, mine, { login: mine.login, api_token: mine.token }],
    ['the device holds one too: the remembered one wins', device, mine, { login: device.userLogin, api_token: device.api_token }],
  ])('%s', async (_label, stored, kept, sent) => {
    const { controller, router, store, user } = setUp({ user: null, stored })
    // Replaced before goToLogin runs, since that call reads the kept sign-in.
    controller.tab = tab(kept)
    await startAt(router, '/')
    await controller.goToLogin(store, router)
    await flush()
    expect(user.login.mock.calls[0][1]).toEqual({ transfer: sent })
    expect(current(router)).toBe('/home')
  })

  it('a refused tab token is forgotten for the tab, the device keeps its keys, Login opens', async () => {
    // The stored login is blank and no token exists, so the device offers no complete sign-in and
    // the tab's one is used. The refusal may then clear only the place the token came from.
    const { controller, router, store, storage } = setUp({ user: null, stored: { userLogin: '', rememberMe: 'true' }, login: 'refused' })
    const kept = tab(mine)
    controller.tab = kept
    await startAt(router, '/')
    await controller.goToLogin(store, router)
    expect(kept.get()).toBeNull()
    // Both device keys are untouched, the blank login included.
    expect(storage.data).toEqual({ userLogin: '', rememberMe: 'true' })
    expect(current(router)).toBe('/login')
  })

  // Signing out has to clear the tab too: a pair left there would sign the member in again on the
  // next goToLogin.
  it('goes at sign-out', async () => {
    const { controller, router, store } = setUp()
    const kept = tab(mine)
    controller.tab = kept
    await startAt(router, '/account')
    await controller.disconnect(store, router)
    expect(kept.get()).toBeNull()
  })
})
