import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.orvanta.app',
  appName: 'Orvanta',
  webDir: 'dist',
  plugins: {
    // Native HTTP: the platform then needs no CORS for the app.
    CapacitorHttp: { enabled: true },
  },
}

export default config
