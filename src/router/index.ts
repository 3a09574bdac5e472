import {
  createRouter,
  createWebHashHistory,
  START_LOCATION,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { PUBLIC_ROUTES, routes as appRoutes, type RouteName } from './routes'
import { services as registry, type Services } from '@/services'
import { analytics as appAnalytics } from '@/platform/analytics'
import type { AppStore } from '@/store'
import type { RedirectRoute } from '@/types/records'
import { pageScroller } from '@/lib/scroll'
import { sanitizerReady } from '@/lib/html'
import { PageScrollMemory } from '@/router/scrollMemory'
import { pendingMemberStep } from '@/lib/memberStep'

/** Screens that show no server HTML: they open without waiting for the sanitiser. */
export const SCREENS_WITHOUT_SERVER_HTML: ReadonlySet<RouteName> = new Set<RouteName>(['Loader', 'Login', 'Home', 'InterestPage'])

/** The forms that sign a member in. */
const SIGN_IN_FORMS: ReadonlySet<RouteName> = new Set<RouteName>(['Login', 'DefinePasswordPage'])

/** The scroll position is restored once the 0.4 s page transition has settled. */
export const SCROLL_RESTORE_DELAY_MS = 500

interface GuardServices {
  global: Pick<Services['global'], 'goToLogin'>
  content: Pick<Services['content'], 'saveRedirectRoute'>
}

interface Analytics {
  screenview(screen: string): void
  event(category: string, action: string, label?: string): void
}

export interface RouterOptions {
  history?: RouterHistory
  routes?: RouteRecordRaw[]
  /** Defaults to the app's registry, read at each move (it is filled after the router exists). */
  services?: GuardServices
  analytics?: Analytics
  scrollDelayMs?: number
}

/** The record kept as the redirect route: the name and the `id` parameter of the target. */
export function redirectRecord(to: RouteLocationNormalized): RedirectRoute {
  const params: Record<string, unknown> = {}
  const id = 'id' in to.params ? to.params.id : undefined
  if (id !== undefined) params.id = Array.isArray(id) ? id.join('/') : id
  return { name: String(to.name), params }
}

/**
 * Public screens pass untouched. Every other target becomes the redirect route and is reported
 * to analytics; with nobody signed in the move is refused and the sign-in starts instead.
 */
export function installGuard(router: Router, store: AppStore, options: RouterOptions = {}): void {
  const analytics = options.analytics ?? appAnalytics
  router.beforeEach((to, from) => {
    const name = String(to.name ?? '')
    // Back after a sign-in must not show a signed-in member the sign-in forms again: the
    // member goes where a new sign-in leads. A sign-out clears the member before opening Login.
    if (SIGN_IN_FORMS.has(to.name) && store.state.loggedUser) {
      return { name: pendingMemberStep(store.state.loggedUser) ?? 'Home', replace: true }
    }
    if (PUBLIC_ROUTES.has(to.name)) return true
    const services: GuardServices = options.services ?? registry
    services.content.saveRedirectRoute(store, redirectRecord(to))
    const signedIn = store.state.loggedUser !== null
    // A protected address opened at start (a reload, a bookmark) shows the start screen: its
    // status check leads on to the stored sign-in, which then replays the saved route.
    const atStart = from === START_LOCATION
    if (!signedIn && !atStart) services.global.goToLogin(store, router)
    analytics.screenview(name)
    analytics.event('Nav', 'Nav', to.path)
    if (signedIn) return true
    return atStart ? { name: 'Loader', replace: true } : false
  })
}

export function createAppRouter(store: AppStore, options: RouterOptions = {}): Router {
  const pageMemory = new PageScrollMemory()
  const delay = options.scrollDelayMs ?? SCROLL_RESTORE_DELAY_MS
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    routes: options.routes ?? appRoutes,
    // A new screen starts at the top at once. Back and forward return to where the member was
    // on that screen, once the page transition has settled (the page is then at its full height).
    scrollBehavior(_to, _from, savedPosition) {
      const returning = savedPosition !== null
      const settle = () => {
        const page = pageScroller()
        if (page === window) return savedPosition ?? { left: 0, top: 0 }
        pageMemory.settle(page as HTMLElement, returning)
        return false as const
      }
      if (!returning) return settle()
      return new Promise((resolve) => setTimeout(() => resolve(settle()), delay))
    },
  })
  router.beforeEach(() => pageMemory.leave(pageScroller()))
  router.afterEach((to) => pageMemory.enter(`${window.history.state?.position}|${to.fullPath}`))
  installGuard(router, store, options)
  // Screens that show server HTML open once the sanitiser is in; the others do not wait for it.
  router.beforeResolve((to) => (SCREENS_WITHOUT_SERVER_HTML.has(to.name) ? true : sanitizerReady()))
  // A screen that fails to load or a guard that throws must not leave the member stuck.
  router.onError((error: unknown, to: RouteLocationNormalized) => {
    console.warn('[router] navigation failed:', (error as Error)?.message ?? error)
    if (to?.name !== 'Home') void router.push({ name: 'Home' }).catch(() => undefined)
  })
  return router
}
