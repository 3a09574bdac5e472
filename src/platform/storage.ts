// Device key-value storage. Plain keys live in the preferences store; the member's
// token, and a card payment that was charged but not yet confirmed (its client secret is a
// payment secret), live in the protected storage for secrets (keychain / keystore on phones).
import { Preferences } from '@capacitor/preferences'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'

export type StorageKey = 'userLogin' | 'rememberMe' | 'like' | 'api_token' | 'pending_payments'

const SECRET_KEYS: ReadonlySet<StorageKey> = new Set(['api_token', 'pending_payments'])

export interface DeviceStorage {
  get(key: StorageKey): Promise<string | null>
  set(key: StorageKey, value: string): Promise<void>
  remove(key: StorageKey): Promise<void>
}

export const deviceStorage: DeviceStorage = {
  async get(key) {
    if (SECRET_KEYS.has(key)) {
      try {
        return (await SecureStoragePlugin.get({ key })).value
      } catch {
        return null // the plugin rejects a missing key
      }
    }
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    if (SECRET_KEYS.has(key)) await SecureStoragePlugin.set({ key, value })
    else await Preferences.set({ key, value })
  },
  async remove(key) {
    if (SECRET_KEYS.has(key)) {
      try {
        await SecureStoragePlugin.remove({ key })
      } catch {
        /* already gone */
      }
    } else {
      await Preferences.remove({ key })
    }
  },
}

/** "userLogin" and "like" start as empty texts when missing or empty. */
export async function initStorageKeys(storage: DeviceStorage = deviceStorage): Promise<void> {
  for (const key of ['userLogin', 'like'] as const) {
    const value = await storage.get(key)
    if (value === null || value === '') await storage.set(key, '')
  }
}
