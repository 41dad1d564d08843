import type { Analytics, AnalyticsParameters } from './analytics';
import { parametersText } from './analytics';

/** The part of the Mixpanel client the app uses. */
export interface MixpanelClient {
  track(event: string, properties: Record<string, string>): void;
  people: { set(name: string, value: string): void };
}

export type MixpanelLoader = (token: string) => Promise<MixpanelClient>;

/** Mixpanel project tokens are 32 hexadecimal digits. */
const tokenPattern = /^[0-9a-f]{32}$/i;

/**
 * The Mixpanel back end. There is one client per process; without one (no token in the build)
 * the back end only writes its log lines.
 */
export class MixPanelAnalytics implements Analytics {
  private static client: MixpanelClient | null = null;
  private static shared: Promise<MixPanelAnalytics> | null = null;

  private constructor() {}

  /**
   * The one instance, creating the client on the first call. A failed start is passed to the
   * caller and tried again on the next call.
   */
  static instance(token: string | undefined, load: MixpanelLoader = loadMixpanel): Promise<MixPanelAnalytics> {
    MixPanelAnalytics.shared ??= (async () => {
      if (token && tokenPattern.test(token)) {
        MixPanelAnalytics.client = await load(token);
      } else if (token) {
        console.warn('MixPanelAnalytics: VITE_MIXPANEL_TOKEN is not 32 hexadecimal digits; Mixpanel stays off');
      }
      return new MixPanelAnalytics();
    })().catch((error: unknown) => {
      MixPanelAnalytics.shared = null;
      throw error;
    });
    return MixPanelAnalytics.shared;
  }

  screen(name: string, data: AnalyticsParameters): void {
    this.track(name, data);
    console.log(`MixPanelAnalytics screen = ${name} data = ${parametersText(data)}`);
  }

  event(name: string, data: AnalyticsParameters): void {
    this.track(name, data);
    console.log(`MixPanelAnalytics event = ${name} data = ${parametersText(data)}`);
  }

  userProperty(name: string, value: string): void {
    try {
      MixPanelAnalytics.client?.people.set(name, value);
    } catch (error) {
      console.error('MixPanelAnalytics', error);
    }
  }

  private track(name: string, data: AnalyticsParameters): void {
    try {
      MixPanelAnalytics.client?.track(name, { ...data });
    } catch (error) {
      console.error('MixPanelAnalytics', error);
    }
  }
}

/** Loads the Mixpanel SDK (without session recording) on demand and starts it. */
async function loadMixpanel(token: string): Promise<MixpanelClient> {
  const module = await import('mixpanel-browser/src/loaders/loader-module-core');
  // The loader's type declarations omit its default export, which is the client.
  const mixpanel = (module as unknown as { default: import('mixpanel-browser').Mixpanel }).default;
  mixpanel.init(token, {
    opt_out_tracking_by_default: false,
    track_pageview: true,
    persistence: 'localStorage',
  });
  return mixpanel;
}
