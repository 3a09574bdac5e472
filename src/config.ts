// Deployment settings. Every address, key and identifier the app needs is read here,
// from build-time variables (defaults in settings.ts), so a build for another server never
// touches the code.
import { readSettings } from './lib/settings'

const settings = readSettings(import.meta.env)

/** The club's production server; any other BASE_URL shows the "test server:" banner. */
export const PRODUCTION_BASE_URL = settings.PRODUCTION_BASE_URL

/** The server this build talks to. */
export const BASE_URL = settings.BASE_URL

export const API_URL = `${BASE_URL}/api/mobileapi`
export const WEB_ROUTE_PASSWORD_RESET = `${BASE_URL}/password/reset`

/** Stripe publishable key (public by design; the secret key never reaches the app). */
export const STRIPE_PK = settings.STRIPE_PK

/** Address of the Stripe browser library, version 3. Loaded at run time, never bundled. */
export const STRIPE_JS_URL = settings.STRIPE_JS_URL

export const GA_TRACKING_ID = settings.GA_TRACKING_ID
/** Address of the analytics library; loaded at run time after the first screen. */
export const ANALYTICS_JS_URL = settings.ANALYTICS_JS_URL
export const ANALYTICS_APP_NAME = 'DoVuvuApp'

export const APP_STORE_URL = settings.APP_STORE_URL
export const PLAY_STORE_URL = settings.PLAY_STORE_URL

export const FACEBOOK_URL = settings.FACEBOOK_URL
export const INSTAGRAM_URL = settings.INSTAGRAM_URL
export const YOUTUBE_URL = settings.YOUTUBE_URL

/** Web pages of the club's server opened outside the app. */
export const WEB_ROUTE_NEWSLETTER = `${BASE_URL}/subscribe-newsletter`
export const WEB_ROUTE_CONTACT = `${BASE_URL}/contact`

/** After this long without an answer a request counts as unanswered. */
export const REQUEST_TIMEOUT_MS = settings.REQUEST_TIMEOUT_MS

export const APP_VERSION = '1.0.31'
