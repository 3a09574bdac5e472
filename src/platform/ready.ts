import { isNative } from './native'

/**
 * The platform's ready signal. Only a phone sends it; a desktop browser never does.
 * Capacitor's bridge is up once the page has loaded.
 */
export function onPlatformReady(handler: () => void): void {
  if (!isNative()) return
  if (document.readyState === 'complete') setTimeout(handler, 0)
  else window.addEventListener('load', () => handler(), { once: true })
}
