// Universal links: the app-links plugin tells us the address that opened the app;
// the screens only need its fragment path ("#/events/12" gives "/events/12").
import { App } from '@capacitor/app'

export interface UniversalLinkEvent {
  hash: string
}

export function fragmentOf(url: string): string {
  const i = url.indexOf('#')
  return i < 0 ? '' : url.slice(i + 1)
}

export function onUniversalLink(listener: (event: UniversalLinkEvent) => void): void {
  void App.addListener('appUrlOpen', (event) => listener({ hash: fragmentOf(event.url) }))
}
