// Device key-value storage. Plain keys live in the preferences store; the member's
// token, and a card payment that was charged but not yet confirmed (its client secret is a
// payment secret), live in the protected storage for secrets (keychain / keystore on phones).
import { Preferences } from '@capacitor/preferences'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import { isNative } from './native'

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

/**
 * The sign-in of this browser tab, kept when "Remember me" is off: in the tab's session
 * storage, so a reload (or a tab the browser discarded and brought back) stays signed in,
 * while closing the tab or signing out ends it. The phone app keeps nothing here: there the
 * switch alone decides whether the sign-in outlives the app.
 */
export interface TabSignInStorage {
  get(): { login: string; token: string } | null
  set(login: string, token: string): void
  clear(): void
}

const TAB_SIGN_IN_KEY = 'dovuvu.tabSignIn'

function tabStorage(): Storage | null {
  try {
    return isNative() ? null : window.sessionStorage
  } catch {
    return null // storage turned off by the browser's settings
  }
}

export const tabSignIn: TabSignInStorage = {
  get() {
    try {
      const kept: unknown = JSON.parse(tabStorage()?.getItem(TAB_SIGN_IN_KEY) ?? 'null')
      const { login, token } = (kept ?? {}) as Record<string, unknown>
      return typeof login === 'string' && login !== '' && typeof token === 'string' && token !== '' ? { login, token } : null
    } catch {
      return null
    }
  },
  set(login, token) {
    try {
      tabStorage()?.setItem(TAB_SIGN_IN_KEY, JSON.stringify({ login, token }))
    } catch {
      /* a full or refused storage only costs the sign-in at the next reload */
    }
  },
  clear() {
    try {
      tabStorage()?.removeItem(TAB_SIGN_IN_KEY)
    } catch {
      /* nothing kept */
    }
  },
}

/** A stored sign-in to restore: the device's remembered one first, else this tab's. */
export interface StoredSignIn {
  login: string
  token: string
  /** where it is kept, so a refused token is forgotten there */
  keptBy: 'device' | 'tab'
}

export async function readStoredSignIn(storage: DeviceStorage = deviceStorage, tab: TabSignInStorage = tabSignIn): Promise<StoredSignIn | null> {
  const [login, token] = await Promise.all([storage.get('userLogin').catch(() => null), storage.get('api_token').catch(() => null)])
  // A key that holds the empty text counts as missing.
  if (login && token) return { login, token, keptBy: 'device' }
  const kept = tab.get()
  return kept ? { ...kept, keptBy: 'tab' } : null
}
