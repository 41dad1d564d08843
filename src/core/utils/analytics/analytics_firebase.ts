import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsParameters } from './analytics';

export type FirebaseAnalyticsApi = Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setUserProperty'>;

/**
 * The parameter that names the screen of a "screen_view": the native SDKs read "screen_name",
 * the JS SDK "firebase_screen" (a name the native SDKs refuse, as they reserve "firebase_").
 */
export type ScreenNameParameter = 'screen_name' | 'firebase_screen';

/**
 * Firebase Analytics through its Capacitor plugin: the native SDK on Android, the Firebase JS
 * SDK in the browser (which needs the cloud platform initialised first).
 */
export class AppFirebaseAnalytics implements Analytics {
  constructor(
    private readonly plugin: FirebaseAnalyticsApi,
    private readonly screenNameParameter: ScreenNameParameter = 'screen_name',
  ) {}

  /** Loads the plugin on demand, so that a build without a cloud project carries none of it. */
  static async start(cloudOn: boolean): Promise<AppFirebaseAnalytics | null> {
    if (!cloudOn) return null;
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    return new AppFirebaseAnalytics(FirebaseAnalytics, Capacitor.isNativePlatform() ? 'screen_name' : 'firebase_screen');
  }

  screen(name: string, data: AnalyticsParameters): void {
    this.send(this.plugin.logEvent({ name: 'screen_view', params: { ...data, [this.screenNameParameter]: name } }));
  }

  event(name: string, data: AnalyticsParameters): void {
    this.send(this.plugin.logEvent({ name, params: { ...data } }));
  }

  userProperty(name: string, value: string): void {
    this.send(this.plugin.setUserProperty({ key: name, value }));
  }

  private send(call: Promise<void>): void {
    call.catch((error: unknown) => console.error('AppFirebaseAnalytics', error));
  }
}
