import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.orvanta.app',
  appName: 'Orvanta',
  webDir: 'dist',
  // the app's own pages are served over https inside the app; nothing travels in clear text
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // Native HTTP: the platform then needs no CORS for the app.
    CapacitorHttp: { enabled: true },
    // the title bar's colour from launch, with light text; start-up sets it again
    StatusBar: { backgroundColor: '#296FB7', style: 'DARK', overlaysWebView: false },
  },
}

export default config
