import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  android: {
    // The page route's swipe-back and the bottom sheets are drawn by the web view.
    allowMixedContent: false,
    // The database lives in the origin-private file system, which Android System WebView has
    // since 109; an older one opens the error page instead of an app that could save nothing.
    minWebViewVersion: 109,
  },
  // Written into the build by scripts/webview_error_page.mjs.
  server: { errorPath: 'webview_error.html' },
  plugins: {
    // The plugin only runs Google's native sign-in; the session itself is the Firebase JS SDK's.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    // The reminders' status-bar icon (res/drawable/ic_notification.xml), tinted with the app's purple.
    LocalNotifications: { smallIcon: 'ic_notification', iconColor: '#7D49F8' },
  },
};

export default config;
