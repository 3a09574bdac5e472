/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_PRODUCTION_BASE_URL?: string
  readonly VITE_STRIPE_PK?: string
  readonly VITE_STRIPE_JS_URL?: string
  readonly VITE_GA_TRACKING_ID?: string
  readonly VITE_ANALYTICS_JS_URL?: string
  readonly VITE_ANALYTICS_CONNECT_SRC?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_PLAY_STORE_URL?: string
  readonly VITE_FACEBOOK_URL?: string
  readonly VITE_INSTAGRAM_URL?: string
  readonly VITE_YOUTUBE_URL?: string
  readonly VITE_REQUEST_TIMEOUT_MS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// What the app puts on or reads from window, declared once (this file is global, so these merge
// into the DOM's own Window).
interface Window {
  /** Set by the Stripe browser library once it has loaded. */
  Stripe?: import('./platform/stripe').StripeFactory
  /** Test servers only: lets browser tests sign out without the account screen. */
  __dovuvuSignOut?: () => void
  /** Lets browser tests hand the app a universal link, as the native shell does. */
  __dovuvuUniversalLink?: (eventData: { hash: string }) => void
}
