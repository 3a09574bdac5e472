// Opening addresses outside the app: the system browser, phone, mail and map apps.
import { Browser } from '@capacitor/browser'
import { isSafeExternalUrl } from '@/lib/html'
import { isNative } from './native'

// The web view's own window opening, kept when the phone's routing replaces it.
let ownOpen: Window['open'] | null = null

export function openExternal(url: string, target = '_system'): boolean {
  if (!isSafeExternalUrl(url)) return false
  const address = String(url).trim()
  if (isNative() && /^https?:/i.test(address)) {
    void Browser.open({ url: address })
  } else if (/^https?:/i.test(address)) {
    const open = ownOpen ?? window.open.bind(window)
    open(address, target === '_self' ? '_self' : '_blank', 'noopener')
  } else {
    // mailto:, tel:, geo:, maps: are handed to the system.
    window.location.href = address
  }
  return true
}

/**
 * On a phone, pages that the shown content opens in a new window (window.open) go to the
 * in-app browser instead of replacing the app's web view. Addresses that may not leave the
 * app are dropped.
 */
export function routeWindowOpenToBrowser(win: Window = window): void {
  if (win === window) ownOpen = window.open.bind(window)
  win.open = ((url?: string | URL, target?: string) => {
    if (url !== undefined) openExternal(String(url), target ?? '_blank')
    return null
  }) as typeof win.open
}
