import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  android: {
    // The page route's swipe-back and the bottom sheets are drawn by the web view.
    allowMixedContent: false,
  },
  plugins: {
    // The plugin only runs Google's native sign-in; the session itself is the Firebase JS SDK's.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
};

export default config;
