/*
 * Locks or frees screen rotation on native platforms; elsewhere nothing happens, and a refused
 * request is swallowed.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative } from './native'

export function lockPortrait(): void {
  if (isNative()) void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined)
}

export function unlockOrientation(): void {
  if (isNative()) void ScreenOrientation.unlock().catch(() => undefined)
}
