/*
 * Tells the native app from a web page, through Capacitor's bridge.
 */
import { Capacitor } from '@capacitor/core'

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}
