// Navigation operations: every move to another screen goes through here (or through the
// content operations for a content item), so the guard and the redirect route always apply.
import { isNavigationFailure, type Router } from 'vue-router'
import type { UserController } from '@/services/User/UserController'
import type { ContentController } from '@/services/Content/ContentController'
import type { AppStore } from '@/store'
import { deviceStorage, type DeviceStorage } from '@/platform/storage'
import { smoothScrollTop } from '@/lib/scroll'
import { isNotMember } from '@/lib/flags'
import type { RedirectRoute } from '@/types/records'

/** A route to open by name; of its parameters only `id` is read. */
export type RouteTarget = RedirectRoute

function idOf(route: RouteTarget | null | undefined): string | number | undefined {
  const id = route?.params?.id
  if (typeof id === 'number') return id
  if (typeof id === 'string' && id !== '') return id
  return undefined
}

/** The calling screen; only `goToHome` uses it, for its smooth scroll. */
export type Caller = { smoothScrollTop?: () => void } | null | undefined

const REDACTIONAL = 'App\\Redactional'
const EVENT = 'App\\Event'

function nonEmpty(value: string | null): value is string {
  return typeof value === 'string' && value !== ''
}

/** The few operations of the other services that navigation uses. */
export interface NavigationServices {
  user: Pick<UserController, 'login'>
  content: Pick<ContentController, 'clearInterestFilter' | 'fetchContentAndGoTo' | 'getInitialContent' | 'interestFilter'>
}

export class GlobalController {
  services?: NavigationServices
  storage: DeviceStorage = deviceStorage
  private restoring: Promise<void> | null = null
  /** Counts sign-outs, so a stored sign-in answered after one is not applied. */
  private signOuts = 0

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
  async open(router: Router, name: string, id?: string | number | null): Promise<unknown> {
    const record = router.getRoutes().find((r) => r.name === name)
    const needsId = !!record && record.path.includes(':id')
    const hasId = id !== undefined && id !== null && String(id) !== ''
    if (!record || (needsId && !hasId)) {
      return name === 'Home' ? undefined : this.open(router, 'Home')
    }
    try {
      return await router.push(needsId ? { name, params: { id: String(id) } } : { name })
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

  private async restoreSignIn(store: AppStore, router: Router): Promise<void> {
    // A member who is already signed in (the app status turning ready under a busy overlay,
    // after a sign-in made on a public screen) has nothing to restore: signing in again with
    // the stored token would move them to another screen while they work.
    if (store.state.loggedUser) return
    const signOuts = this.signOuts
    const [login, token] = await Promise.all([
      this.storage.get('userLogin').catch(() => null),
      this.storage.get('api_token').catch(() => null),
    ])
    if (!nonEmpty(login) || !nonEmpty(token)) {
      await this.open(router, 'Login')
      return
    }
    let followUp: Promise<unknown> = Promise.resolve()
    const sent = this.user.login(
      store,
      { transfer: { login, api_token: token } },
      () => {
        // The member signed out while the answer was on its way: it must not sign them in again.
        if (this.signOuts !== signOuts) {
          store.commit('setLoggedUser', null)
          store.commit('clearMemberData')
          return
        }
        this.checkRedirectRouteOrGoToHome(store, router)
      },
      (answer) => {
        if (this.signOuts !== signOuts) return
        // Only a refusal ends the stored sign-in; an "ok" the app cannot use keeps what is
        // stored (the next start tries again) and shows the sign-in screen.
        const refused = answer?.status !== 'ok'
        followUp = (refused ? this.storage.remove('api_token').catch(() => undefined) : Promise.resolve()).then(() => this.open(router, 'Login'))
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

  /** Sign out: the member's data goes, the remembered e-mail stays, Login opens. */
  async disconnect(store: AppStore, router: Router, _caller?: unknown): Promise<void> {
    this.signOuts++
    // The token goes first, so nothing can sign this member in again while the rest is cleared.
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
        void this.open(router, name ? String(name) : 'Home', id)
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
