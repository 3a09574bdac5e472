// Universal links: a club address handed to the app opens the matching screen. Only the
// link's fragment path is read ("/events/12", "/redactional/45", "/interest/Photos").
import type { App } from 'vue'
import { services } from '@/services'
import type { RouteName } from './routes'

export interface LinkRoute {
  name: Extract<RouteName, 'EventPage' | 'RedactionalPage' | 'InterestPage' | 'Home'>
  params?: { id: string }
}

const HOME: LinkRoute = { name: 'Home' }

/** The screen a fragment path leads to. A link that names no usable item opens the home feed. */
export function linkRoute(hash: unknown): LinkRoute {
  const path = typeof hash === 'string' ? hash : ''
  // Everything from the first digit on: "/events/123" gives "123".
  const contentId = path.replace(/^\D*/, '')
  const pieces = path.split('/')
  const kind = pieces[1]
  if (kind === 'events') return contentId ? { name: 'EventPage', params: { id: contentId } } : HOME
  if (kind === 'redactional') return contentId ? { name: 'RedactionalPage', params: { id: contentId } } : HOME
  if (kind === 'interest') return pieces[2] ? { name: 'InterestPage', params: { id: pieces[2] } } : HOME
  return HOME
}

/** Open the screen of a universal link in the running app, after a sign-in when nobody is signed in. */
export function openUniversalLink(app: App, eventData: { hash?: unknown } | null | undefined): void {
  const { $store: store, $router: router } = app.config.globalProperties
  const target = linkRoute(eventData?.hash)
  if (!store.state.loggedUser) {
    services.content.saveRedirectRoute(store, target)
    void services.global.goToLogin(store, router, app._instance?.proxy ?? null)
  } else {
    services.global.goToAnything(store, router, target)
  }
}

/**
 * The handler the platform's link event is given. On a test server it is also reachable as
 * `window.__dovuvuUniversalLink`, because a desktop browser never receives a link event.
 */
export function installUniversalLinks(
  initApp: () => App,
  isTestServer: boolean,
): (eventData: { hash: string }) => void {
  const onUniversalLinksClicked = (eventData: { hash: string }) => openUniversalLink(initApp(), eventData)
  if (isTestServer) {
    window.__dovuvuUniversalLink = onUniversalLinksClicked
  }
  return onUniversalLinksClicked
}
