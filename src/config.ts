// Deployment settings. Every address, key and identifier the app needs is read here,
// from build-time variables, so a build for another server never touches the code.

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v === '' ? fallback : v.replace(/\/+$/, '')
}

const env = import.meta.env

/** The club's production server; any other BASE_URL shows the "test server:" banner. */
export const PRODUCTION_BASE_URL = setting(env.VITE_PRODUCTION_BASE_URL, 'https://www.dovuvu.example')

/** The server this build talks to. */
export const BASE_URL = setting(env.VITE_BASE_URL, PRODUCTION_BASE_URL)

export const API_URL = `${BASE_URL}/api/mobileapi`
export const WEB_ROUTE_PASSWORD_RESET = `${BASE_URL}/password/reset`

/** Stripe publishable key (public by design; the secret key never reaches the app). */
export const STRIPE_PK = setting(env.VITE_STRIPE_PK, 'pk_live_dovuvu_publishable_key')

/** Address of the Stripe browser library, version 3. Loaded at run time, never bundled. */
export const STRIPE_JS_URL = setting(env.VITE_STRIPE_JS_URL, 'https://js.stripe.com/v3/')

export const GA_TRACKING_ID = setting(env.VITE_GA_TRACKING_ID, 'UA-000000-1')
export const ANALYTICS_APP_NAME = 'DoVuvuApp'

export const APP_STORE_URL = setting(env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/dovuvu/id0000000000')
export const PLAY_STORE_URL = setting(env.VITE_PLAY_STORE_URL, 'https://play.google.com/store/apps/details?id=com.dovuvu.mobileapp')

export const FACEBOOK_URL = setting(env.VITE_FACEBOOK_URL, 'https://www.facebook.com/dovuvu')
export const INSTAGRAM_URL = setting(env.VITE_INSTAGRAM_URL, 'https://www.instagram.com/dovuvu')
export const YOUTUBE_URL = setting(env.VITE_YOUTUBE_URL, 'https://www.youtube.com/c/dovuvu')

/** Web pages of the club's server opened outside the app. */
export const WEB_ROUTE_NEWSLETTER = `${BASE_URL}/subscribe-newsletter`
export const WEB_ROUTE_CONTACT = `${BASE_URL}/contact`

/** After this long without an answer a request counts as unanswered. */
export const REQUEST_TIMEOUT_MS = Number(env.VITE_REQUEST_TIMEOUT_MS ?? '') > 0 ? Number(env.VITE_REQUEST_TIMEOUT_MS) : 20000

export const APP_VERSION = '1.0.31'
