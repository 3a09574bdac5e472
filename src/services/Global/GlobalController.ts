// Navigation operations: every move to another screen goes through here (or through the
// content operations for a content item), so the guard and the redirect route always apply.
import { isNavigationFailure, type RouteLocationRaw, type Router } from 'vue-router'
import type { UserController } from '@/services/User/UserController'
import type { ContentController } from '@/services/Content/ContentController'
import { firstFeedCalls, signInCall, startCallsSent, statusCall, storedSignInRequest } from '@/services/startCalls'
import { sendAhead } from '@/services/http'
import type { AppStore } from '@/store'
import { deviceStorage, readStoredSignIn, tabSignIn, type DeviceStorage, type StoredSignIn, type TabSignInStorage } from '@/platform/storage'
import { isNewestSession, newSession, sessionGeneration } from '@/store/session'
import { smoothScrollTop } from '@/lib/scroll'
import { afterNextFrame } from '@/lib/frames'
import { isNotMember } from '@/lib/flags'
import type { RedirectRoute } from '@/types/records'
import type { RouteName } from '@/router/routes'

/** A route to open by name; of its parameters only `id` is read. */
export type RouteTarget = RedirectRoute

function idOf(route: RouteTarget | null | undefined): string | number | undefined {
  const id = route?.params?.id
  if (typeof id === 'number') return id
  if (typeof id === 'string' && id !== '') return id
  return undefined
}

/**
 * Whether a name from outside the code (a stored redirect route, a link) is a screen of the
 * router, whose records are the route table's. Asked of the router rather than of the table so
 * that the services do not import the screens.
 */
export function isRouteName(router: Router, name: unknown): name is RouteName {
  return typeof name === 'string' && router.hasRoute(name)
}

/** The calling screen; only `goToHome` uses it, for its smooth scroll. */
export type Caller = { smoothScrollTop?: () => void } | null | undefined

const REDACTIONAL = 'App\\Redactional'
const EVENT = 'App\\Event'

/** How long answers sent ahead at start wait to be taken before they are dropped. */
export const AHEAD_KEPT_MS = 15000

/** The stored sign-in sent ahead at start, and what its answers may serve. */
interface SignInAhead {
  login: string
  token: string
  /** the restore of this very sign-in has asked for its answer */
  claimed: boolean
  /** the session this sign-in opened when it succeeded; the feed's answers serve it alone */
  signedIn: number | null
  forget: Array<() => void>
}

/** The few operations of the other services that navigation uses. */
export interface NavigationServices {
  user: Pick<UserController, 'login'>
  content: Pick<ContentController, 'clearInterestFilter' | 'fetchContentAndGoTo' | 'getInitialContent' | 'interestFilter'>
}

export class GlobalController {
  services?: NavigationServices
  storage: DeviceStorage = deviceStorage
  tab: TabSignInStorage = tabSignIn
  private restoring: Promise<void> | null = null
  private ahead: SignInAhead | null = null
  aheadKeptMs = AHEAD_KEPT_MS
  feedHandOver: () => Promise<void> = afterNextFrame

  private get user() {
    return this.services!.user
  }

  private get content() {
    return this.services!.content
  }

  /**
   * Open the named screen. A route that needs an `id` gets the one given; without one, or
   * when the move fails, Home opens instead. Resolves with the router's answer (a navigation
   * failure when the router did not move).
   */
  async open(router: Router, name: RouteName, id?: string | number | null): Promise<unknown> {
    const record = router.getRoutes().find((r) => r.name === name)
    const needsId = !!record && record.path.includes(':id')
    const hasId = id !== undefined && id !== null && String(id) !== ''
    if (!record || (needsId && !hasId)) {
      return name === 'Home' ? undefined : this.open(router, 'Home')
    }
    // Whether the screen takes an id is read from its record above, which the router's types
    // cannot follow for a name known only as one of the table's.
    const to = (needsId ? { name, params: { id: String(id) } } : { name }) as RouteLocationRaw
    try {
      return await router.push(to)
    } catch {
      // The router's error handler already leads to Home.
      return undefined
    }
  }

  /**
   * Restore the stored sign-in: with a remembered e-mail and token, sign in with them and
   * replay the redirect route; otherwise, or when the token is refused, open Login.
   * A restore already under way is not started twice.
   */
  goToLogin(store: AppStore, router: Router, _caller?: unknown): Promise<void> {
    if (!this.restoring) {
      this.restoring = this.restoreSignIn(store, router).finally(() => {
        this.restoring = null
      })
    }
    return this.restoring
  }

  /**
   * At start, with a stored sign-in: its call leaves at once, while the status check is still
   * out, and with `withFeed` so do the home feed's first calls, asked with the stored token.
   * Nothing of their answers applies before the code that needs them asks for them, in the
   * order it does without this: the stored sign-in once the status is ready, the feed's once
   * that sign-in has succeeded. A sign-in that is refused, overtaken or never restored drops
   * them unapplied, and so does any sign-in or sign-out after it.
   */
  /**
   * The start screen's status check, sent as soon as the app is mounted rather than once the
   * router has drawn that screen: it then leaves with the terms' two requests, before the page's
   * pictures and fonts take the browser's few connections to the server. The start screen's own
   * check takes its answer.
   */
  statusAhead(store: AppStore): void {
    const forget = sendAhead(store, statusCall(store.state.VERSION), () => true)
    setTimeout(forget, this.aheadKeptMs)
  }

  async signInAhead(store: AppStore, withFeed: boolean): Promise<void> {
    if (store.state.loggedUser || this.ahead) return
    const session = sessionGeneration(store)
    await startCallsSent()
    const stored = await readStoredSignIn(this.storage, this.tab)
    if (!stored || !isNewestSession(store, session) || store.state.loggedUser) return
    const ahead: SignInAhead = { login: stored.login, token: stored.token, claimed: false, signedIn: null, forget: [] }
    this.ahead = ahead
    ahead.forget.push(sendAhead(store, signInCall(storedSignInRequest(stored)), () => this.ahead === ahead && ahead.claimed))
    if (withFeed) {
      const signedInByIt = () => this.ahead === ahead && ahead.signedIn === sessionGeneration(store)
      // Home is drawn once before the feed's answers apply, as when they come from the network:
      // what it starts by what is in view (the events list under the first screen) starts so.
      // One answer per frame, in the order they are taken: the first is drawn before the next
      // one's work delays that frame.
      let handedOver: Promise<unknown> = Promise.resolve()
      const inTurn = () => (handedOver = handedOver.then(() => this.feedHandOver()))
      for (const call of firstFeedCalls(stored.token)) ahead.forget.push(sendAhead(store, call, signedInByIt, inTurn))
    }
    // Answers that nothing took by then are not fresh enough to show any more.
    setTimeout(() => this.dropAhead(ahead), this.aheadKeptMs)
  }

  private dropAhead(only?: SignInAhead): void {
    const ahead = this.ahead
    if (!ahead || (only && only !== ahead)) return
    this.ahead = null
    for (const forget of ahead.forget) forget()
  }

  private async restoreSignIn(store: AppStore, router: Router): Promise<void> {
    // A member who is already signed in (the app status turning ready under a busy overlay,
    // after a sign-in made on a public screen) has nothing to restore: signing in again with
    // the stored token would move them to another screen while they work.
    if (store.state.loggedUser) return
    const session = sessionGeneration(store)
    const stored = await readStoredSignIn(this.storage, this.tab)
    // A sign-in or a sign-out begun meanwhile is the member's own: the restore gives way.
    if (!isNewestSession(store, session) || store.state.loggedUser) return
    if (!stored) {
      await this.open(router, 'Login')
      return
    }
    // The same sign-in, sent ahead at start: its answer serves this call.
    const ahead = this.ahead
    if (ahead && ahead.login === stored.login && ahead.token === stored.token) ahead.claimed = true
    else this.dropAhead()
    let followUp: Promise<unknown> = Promise.resolve()
    const sent = this.user.login(
      store,
      storedSignInRequest(stored),
      // Runs only while no other sign-in or sign-out overtook this one (see `login`).
      () => {
        if (ahead && this.ahead === ahead) ahead.signedIn = sessionGeneration(store)
        this.checkRedirectRouteOrGoToHome(store, router)
      },
      (answer) => {
        // What was asked with this token is thrown away.
        this.dropAhead()
        const mine = sessionGeneration(store)
        // Only a refusal ends the stored sign-in; an "ok" the app cannot use keeps what is
        // stored (the next start tries again) and shows the sign-in screen.
        const refused = answer?.status !== 'ok'
        const forget = refused ? this.forgetToken(stored) : Promise.resolve()
        followUp = forget.then(() => (isNewestSession(store, mine) ? this.open(router, 'Login') : undefined))
      },
    )
    // The call settles once its answer is handled, also when there was no usable answer (then
    // no callback runs and the member stays where they are).
    try {
      await sent
      await followUp
    } catch (error) {
      console.warn('[global] stored sign-in failed:', (error as Error)?.message ?? error)
    }
  }

  /** A refused token is forgotten where it was kept; the remembered e-mail stays. */
  private forgetToken(stored: StoredSignIn): Promise<void> {
    if (stored.keptBy === 'tab') {
      this.tab.clear()
      return Promise.resolve()
    }
    return this.storage.remove('api_token').catch(() => undefined)
  }

  /** Sign out: the member's data goes, the remembered e-mail stays, Login opens. */
  async disconnect(store: AppStore, router: Router, _caller?: unknown): Promise<void> {
    // Any sign-in still on its way is overtaken: its answer must not sign anyone in again.
    newSession(store)
    this.dropAhead()
    // The token goes first, so nothing can sign this member in again while the rest is cleared.
    this.tab.clear()
    await this.storage.remove('api_token').catch(() => undefined)
    this.content.clearInterestFilter(store)
    store.commit('setLoggedUser', null)
    store.commit('clearMemberData')
    await this.open(router, 'Login')
  }

  /** Home without a filter; when Home is already shown, scroll it to the top instead. */
  async goToHome(store: AppStore, router: Router, caller?: Caller): Promise<void> {
    this.content.clearInterestFilter(store)
    const result = await this.open(router, 'Home')
    if (!isNavigationFailure(result)) return
    if (!caller) window.scrollTo(0, 0)
    else if (typeof caller.smoothScrollTop === 'function') caller.smoothScrollTop()
    else smoothScrollTop()
  }

  /** Replay the route saved before the sign-in, or open Home. */
  checkRedirectRouteOrGoToHome(store: AppStore, router: Router, _caller?: unknown): void {
    const saved = store.state.content.redirectRoute
    if (saved) store.commit('setRedirectRoute', null)
    // Another member's last screen is not replayed for whoever signs in next on the device.
    const member = store.state.loggedUser?.id
    if (saved && (saved.savedBy === undefined || saved.savedBy === String(member))) {
      this.goToAnything(store, router, saved)
    } else {
      void this.open(router, 'Home')
    }
  }

  /** Open a route record: content items are fetched over Home, interests filter the feed. */
  goToAnything(store: AppStore, router: Router, route: RouteTarget | null | undefined): void {
    if (isNotMember(store.state.loggedUser)) {
      void this.goToMembership(store, router)
      return
    }
    const name = route?.name
    const id = idOf(route)
    const hasId = id !== undefined
    switch (name) {
      case 'RedactionalPage':
      case 'EventPage': {
        void this.open(router, 'Home')
        if (hasId) this.content.fetchContentAndGoTo(store, router, id, name === 'EventPage' ? EVENT : REDACTIONAL)
        return
      }
      case 'InterestPage': {
        if (!hasId) {
          void this.open(router, 'Home')
          return
        }
        this.content.getInitialContent(store, { transfer: {} }, () => this.openInterest(store, router, String(id)))
        return
      }
      default:
        // A stored route may name a screen the app no longer has: Home opens instead.
        void this.open(router, isRouteName(router, name) ? name : 'Home', id)
    }
  }

  private openInterest(store: AppStore, router: Router, id: string): void {
    const find = (key: string) => store.getters.interestsById(key)
    if (id === 'photos' || id === 'Photos') {
      const photos = find('Photos')
      if (photos) this.content.interestFilter(store, photos)
      void this.goToPicturesAndFilms(store, router)
      return
    }
    const interest = find(id)
    // An interest the club does not list (an old or mistyped link) leads to the whole feed,
    // not to a screen that waits for good.
    if (!interest) {
      void this.goToHome(store, router)
      return
    }
    this.content.interestFilter(store, interest)
    void this.open(router, 'InterestPage', id)
  }

  goToAccount(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'Account')
  }
  goToAbonnements(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'Abonnements')
  }
  goToBookingsPayed(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'BookingsPayed')
  }
  goToCalendar(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'Calendar')
  }
  goToCart(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'Cart')
  }
  goToDefinePasswordPage(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'DefinePasswordPage')
  }
  goToInvitations(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'Invitations')
  }
  goToLandingPage(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'LandingPage')
  }
  goToLike(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'Like')
  }
  goToMembership(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'MembershipPage')
  }
  goToMyKestlights(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'MyKestlightsPage')
  }
  goToPicturesAndFilms(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'PicturesAndFilms')
  }
  goToProfile(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'Profile')
  }
  goToRegister(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'Register')
  }
  goToRequestSubscription(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'RequestSubscription')
  }
  goToSearch(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'Search')
  }
  goToTurnMarvo(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'TurnMarvo')
  }
  goToUploadAvatar(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'UploadAvatarPage')
  }
  goToUploadAvatarRequire(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'UploadAvatarPageRequire')
  }
  goToValidateCode(_store: AppStore, router: Router, _caller?: unknown) {
    return this.open(router, 'ValidateCode')
  }
}
