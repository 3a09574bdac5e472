// The deployment settings and their defaults, read from build-time variables. The app reads
// them through config.ts; the build reads the same ones for the page's security policy.

export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>

function setting(value: string | boolean | undefined, fallback: string): string {
  const v = typeof value === 'string' ? value.trim() : ''
  return v === '' ? fallback : v.replace(/\/+$/, '')
}

export interface Settings {
  PRODUCTION_BASE_URL: string
  BASE_URL: string
  STRIPE_PK: string
  STRIPE_JS_URL: string
  GA_TRACKING_ID: string
  ANALYTICS_JS_URL: string
  ANALYTICS_CONNECT_SRC: string
  APP_STORE_URL: string
  PLAY_STORE_URL: string
  FACEBOOK_URL: string
  INSTAGRAM_URL: string
  YOUTUBE_URL: string
  REQUEST_TIMEOUT_MS: number
}

export function readSettings(env: SettingsSource): Settings {
  const production = setting(env.VITE_PRODUCTION_BASE_URL, 'https://www.dovuvu.example')
  const timeout = Number(env.VITE_REQUEST_TIMEOUT_MS ?? '')
  return {
    PRODUCTION_BASE_URL: production,
    BASE_URL: setting(env.VITE_BASE_URL, production),
    STRIPE_PK: setting(env.VITE_STRIPE_PK, 'pk_live_dovuvu_publishable_key'),
    STRIPE_JS_URL: setting(env.VITE_STRIPE_JS_URL, 'https://js.stripe.com/v3/'),
    GA_TRACKING_ID: setting(env.VITE_GA_TRACKING_ID, 'UA-000000-1'),
    ANALYTICS_JS_URL: setting(env.VITE_ANALYTICS_JS_URL, 'https://www.googletagmanager.com/gtag/js'),
    // Where the analytics library sends its hits (space-separated origins).
    ANALYTICS_CONNECT_SRC: setting(env.VITE_ANALYTICS_CONNECT_SRC, 'https://*.google-analytics.com https://*.analytics.google.com https://www.googletagmanager.com'),
    APP_STORE_URL: setting(env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/dovuvu/id0000000000'),
    PLAY_STORE_URL: setting(env.VITE_PLAY_STORE_URL, 'https://play.google.com/store/apps/details?id=com.dovuvu.mobileapp'),
    FACEBOOK_URL: setting(env.VITE_FACEBOOK_URL, 'https://www.facebook.com/dovuvu'),
    INSTAGRAM_URL: setting(env.VITE_INSTAGRAM_URL, 'https://www.instagram.com/dovuvu'),
    YOUTUBE_URL: setting(env.VITE_YOUTUBE_URL, 'https://www.youtube.com/c/dovuvu'),
    REQUEST_TIMEOUT_MS: timeout > 0 ? timeout : 20000,
  }
}

function origin(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** Video embeds that the article and tip screens place. */
const VIDEO_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com']
/** The payment provider's own frames and calls (card fields, 3-D Secure pages). */
const STRIPE_FRAMES = ['https://js.stripe.com', 'https://hooks.stripe.com']
const STRIPE_CONNECT = ['https://api.stripe.com']

/**
 * The page's Content Security Policy: scripts only from the app itself, the payment library
 * and the analytics library; calls only to the API and those two; no plugins, no <base>.
 * Server HTML is sanitised before it is shown; this is the second wall if that ever fails.
 */
export function contentSecurityPolicy(s: Settings): string {
  const list = (...items: string[]) => [...new Set(items.filter((i) => i !== ''))].join(' ')
  const api = origin(s.BASE_URL)
  const stripe = origin(s.STRIPE_JS_URL)
  const analytics = origin(s.ANALYTICS_JS_URL)
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': list("'self'", stripe, analytics),
    'connect-src': list("'self'", api, stripe, analytics, ...s.ANALYTICS_CONNECT_SRC.split(/\s+/), ...STRIPE_CONNECT),
    'frame-src': list(stripe, ...STRIPE_FRAMES, ...VIDEO_FRAMES),
    'img-src': list("'self'", 'data:', 'blob:', api, 'https:'),
    'media-src': list("'self'", 'blob:', api, 'https:'),
    // Components and the payment form set inline styles; styles cannot run code.
    'style-src': "'self' 'unsafe-inline'",
    'font-src': "'self' data:",
    'object-src': "'none'",
    'base-uri': "'none'",
    'form-action': "'self'",
  }
  return Object.entries(directives)
    .map(([k, v]) => `${k} ${v}`)
    .join('; ')
}
