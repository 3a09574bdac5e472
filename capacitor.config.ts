import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.dovuvu.mobileapp',
  appName: 'DoVuvu',
  webDir: 'dist',
  server: { androidScheme: 'https' },
}

export default config
