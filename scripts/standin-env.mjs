// Build settings that point the app at the local stand-in on the given port.
export function standInEnv(port) {
  const origin = `http://127.0.0.1:${port}`
  return {
    VITE_BASE_URL: origin,
    VITE_STRIPE_JS_URL: `${origin}/stripe/v3.js`,
    VITE_STRIPE_PK: 'pk_test_standin',
    VITE_ANALYTICS_JS_URL: `${origin}/analytics/gtag.js`,
    VITE_ANALYTICS_CONNECT_SRC: origin,
  }
}
