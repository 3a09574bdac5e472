// Start-up: shared facilities first, in a fixed order, then the root view at once
// (a phone's ready signal is not awaited; a desktop browser never sends one).
import { createApp, type App } from 'vue'
import type { Router } from 'vue-router'
import dayjs from 'dayjs'
import 'dayjs/locale/fr'
import DoVuvuMobileApp from './DoVuvuMobileApp.vue'
import { globalMixin } from './mixins'
import { sanitizerReady, vSafeHtml } from './lib/html'
import { registerSharedComponents } from './components/registry'
import { createAppStore } from './store'
import { services } from './services'
import { forgetEarlyCalls, whenNoCallInFlight } from './services/http'
import { createAppRouter, SCREENS_WITHOUT_SERVER_HTML, SCROLL_RESTORE_DELAY_MS } from './router'
import { PUBLIC_ROUTES } from './router/routes'
import { deviceStorage, initStorageKeys } from './platform/storage'
import { onPlatformReady } from './platform/ready'
import { onUniversalLink } from './platform/appLinks'
import { routeWindowOpenToBrowser } from './platform/browser'
import { installLinkOpener } from './platform/opener'
import { analytics, loadAnalytics } from './platform/analytics'
import { loadStripe } from './platform/stripe'
import { installUniversalLinks } from './router/universalLinks'
import { BASE_URL, PRODUCTION_BASE_URL } from './config'
import { laterFontsAfter } from './styles/fonts'
// The icon font, cut at build time to the icons the sources name (build/iconFont.ts).
import 'virtual:icon-font.css'
import './styles/global.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $services: typeof services
    $storage: typeof deviceStorage
    $dayjs: typeof dayjs
    $analytics: typeof analytics
  }
}

let rootApp: App | null = null

// Not every browser has it (Safari): tested, not assumed.
const idle = 'requestIdleCallback' in window ? window.requestIdleCallback : undefined
const whenIdle = (cb: () => void) => (idle ?? ((run: () => void) => setTimeout(run, 1500)))(cb)

/**
 * What later screens need follows the first screen after the start screen, once the calls
 * that screen made are answered and the app is idle: the sanitiser of server HTML, the
 * payment library, fetched in the background so it is ready when the cart needs it, and the
 * analytics library. On a slow network the app is idle while it waits for the first screen's
 * answers: these files must not be fetched and run before those answers are drawn. The other
 * font weights follow once no scroll is under way (see `laterFontsAfter`), counted from when
 * the router restores the screen's scroll position.
 */
function afterFirstScreen(router: Router): void {
  const stop = router.afterEach((to) => {
    if (to.name === 'Loader') return
    stop()
    // Idle first: the screen sends its calls as it is drawn, after this hook.
    whenIdle(() =>
      void whenNoCallInFlight().then(() => {
        whenIdle(() => void sanitizerReady())
        whenIdle(() => void loadStripe().catch(() => undefined))
        // Analytics calls made until then wait in the library's queue.
        whenIdle(() => void loadAnalytics().catch(() => undefined))
      }),
    )
    laterFontsAfter(router, SCROLL_RESTORE_DELAY_MS, whenIdle)
  })
}

/** Universal-link handler; replaced by the universal-links module once it is built. */
export let onUniversalLinksClicked: (event: { hash: string }) => void = () => undefined
export function setUniversalLinkHandler(handler: (event: { hash: string }) => void): void {
  onUniversalLinksClicked = handler
}

function setUp(): App {
  const app = createApp(DoVuvuMobileApp)
  app.config.globalProperties.$dayjs = dayjs
  app.mixin(globalMixin)
  app.directive('safe-html', vSafeHtml)
  // The links that server HTML and the link helpers build carry their address as data: this
  // one handler opens them.
  installLinkOpener()
  registerSharedComponents(app)
  const store = createAppStore()
  services.install()
  dayjs.locale('fr')
  const router = createAppRouter(store)
  afterFirstScreen(router)
  // Opened on a screen that shows server HTML (a reload, a link), the sanitiser comes at once.
  const first = router.resolve(window.location.hash.slice(1) || '/')
  if (!SCREENS_WITHOUT_SERVER_HTML.has(first.name)) void sanitizerReady()
  // A stored sign-in leaves while the status check is out, and the home feed's first calls
  // with it when the start leads there; their answers apply in the usual order.
  signInSentAhead = services.global.signInAhead(store, first.name === 'Loader' || first.name === 'Home')
  // The start screen (shown for a protected address opened at start too) checks the app status.
  const startsOnLoader = first.name === 'Loader' || !PUBLIC_ROUTES.has(first.name)
  afterMount = startsOnLoader ? () => services.global.statusAhead(store) : null
  app.use(store)
  app.use(router)
  app.config.globalProperties.$services = services
  app.config.globalProperties.$storage = deviceStorage
  analytics.setUp()
  app.config.globalProperties.$analytics = analytics
  return app
}

// What leaves right after the mount: the start screen's status check follows the terms' two
// requests, which the app listener sent as it was made.
let afterMount: (() => void) | null = null
// Settles once the stored sign-in and the feed's first calls are sent (or known not to be).
let signInSentAhead: Promise<void> = Promise.resolve()

export function initApp(): App {
  if (rootApp) return rootApp
  rootApp = setUp()
  void initStorageKeys()
  rootApp.mount('#app')
  afterMount?.()
  afterMount = null
  // The calls the page's first script sent and the start did not make are not kept for later.
  void signInSentAhead.finally(forgetEarlyCalls)
  return rootApp
}

function onDeviceReady(): void {
  initApp()
  onUniversalLink((event) => onUniversalLinksClicked(event))
  routeWindowOpenToBrowser()
}

setUniversalLinkHandler(installUniversalLinks(initApp, BASE_URL !== PRODUCTION_BASE_URL))
onPlatformReady(onDeviceReady)
initApp()

