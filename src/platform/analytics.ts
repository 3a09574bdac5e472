// Analytics: screen views by route name and events with category, action and label.
// In production the host provides `gtag` (the analytics library or a native plugin);
// without one, hits are kept in memory so development and tests can see them.
import { ANALYTICS_APP_NAME, APP_VERSION, GA_TRACKING_ID } from '@/config'

export type AnalyticsHit =
  | { type: 'screenview'; screen: string }
  | { type: 'event'; category: string; action: string; label: string }

type Gtag = (...args: unknown[]) => void

const hits: AnalyticsHit[] = []

function gtag(): Gtag | undefined {
  return (window as unknown as { gtag?: Gtag }).gtag
}

function record(hit: AnalyticsHit): void {
  hits.push(hit)
  if (hits.length > 200) hits.shift()
  ;(window as unknown as { __analyticsHits?: AnalyticsHit[] }).__analyticsHits = hits
}

export const analytics = {
  screenview(screen: string): void {
    record({ type: 'screenview', screen })
    gtag()?.('event', 'screen_view', {
      send_to: GA_TRACKING_ID,
      app_name: ANALYTICS_APP_NAME,
      app_version: APP_VERSION,
      screen_name: screen,
    })
  },
  event(category: string, action: string, label = ''): void {
    record({ type: 'event', category, action, label })
    gtag()?.('event', action, { send_to: GA_TRACKING_ID, event_category: category, event_label: label })
  },
  hits(): readonly AnalyticsHit[] {
    return hits
  },
}
