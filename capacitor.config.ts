// Read by the Capacitor command-line tool when the native projects are made (`npx cap add ...`).
// That tool is not a dependency of the app: it needs a newer Node than the web build (see README).
interface NativeShellConfig {
  appId: string
  appName: string
  webDir: string
  server?: { androidScheme?: 'http' | 'https' }
}

const config: NativeShellConfig = {
  appId: 'com.dovuvu.mobileapp',
  appName: 'DoVuvu',
  webDir: 'dist',
  server: { androidScheme: 'https' },
}

export default config
