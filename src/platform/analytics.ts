// Analytics: screen views by route name and events with category, action and label, sent
// through the analytics library (gtag). Calls made before the library has arrived wait in its
// queue (`dataLayer`), which the library works through when it loads, so nothing is lost.
// The library is fetched from its setting after the first screen, like the payment library.
import { ANALYTICS_APP_NAME, ANALYTICS_JS_URL, APP_VERSION, GA_TRACKING_ID } from '@/config'

export type AnalyticsHit =
  | { type: 'screenview'; screen: string }
  | { type: 'event'; category: string; action: string; label: string }

type Gtag = (...args: unknown[]) => void
type AnalyticsWindow = Window & { dataLayer?: unknown[]; gtag?: Gtag }

const win = window as AnalyticsWindow

/** The last hits handed to the library, newest last (for the app's own tests and debugging). */
const hits: AnalyticsHit[] = []

function queue(): Gtag {
  if (!win.gtag) {
    win.dataLayer = win.dataLayer ?? []
    const dataLayer = win.dataLayer
    // The library reads its queue as the `arguments` objects of these calls.
    win.gtag = function gtag() {
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments)
    }
    win.gtag('js', new Date())
    // Screen views are sent by the route guard; the library must not add page views of its own.
    win.gtag('config', GA_TRACKING_ID, { send_page_view: false, app_name: ANALYTICS_APP_NAME, app_version: APP_VERSION })
  }
  return win.gtag
}

function record(hit: AnalyticsHit): void {
  hits.push(hit)
  if (hits.length > 200) hits.shift()
}

let loading: Promise<void> | null = null

/** Fetch the analytics library once; a failed fetch may be tried again later. */
export function loadAnalytics(): Promise<void> {
  queue()
  if (loading) return loading
  loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = `${ANALYTICS_JS_URL}?id=${encodeURIComponent(GA_TRACKING_ID)}`
    script.async = true
    script.onload = () => resolve()
    script.onerror = () => {
      loading = null
      script.remove()
      reject(new Error('analytics library could not be fetched'))
    }
    document.head.appendChild(script)
  })
  return loading
}

export const analytics = {
  /** Make the queue, with the application's name, version and tracking id (start-up). */
  setUp(): void {
    queue()
  },
  screenview(screen: string): void {
    record({ type: 'screenview', screen })
    queue()('event', 'screen_view', {
      send_to: GA_TRACKING_ID,
      app_name: ANALYTICS_APP_NAME,
      app_version: APP_VERSION,
      screen_name: screen,
    })
  },
  event(category: string, action: string, label = ''): void {
    record({ type: 'event', category, action, label })
    queue()('event', action, { send_to: GA_TRACKING_ID, event_category: category, event_label: label })
  },
  hits(): readonly AnalyticsHit[] {
    return hits
  },
}
