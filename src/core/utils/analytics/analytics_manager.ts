import { analyticsText, type Analytics, type AnalyticsData, type AnalyticsParameters } from './analytics';

/**
 * Starts one back end: resolves with it, or with null when the build leaves that service
 * switched off.
 */
export type AnalyticsStarter = () => Promise<Analytics | null>;

/**
 * Fans every screen, event and user property out to the analytics back ends, in the order of
 * the starters. The back ends start once the home screen is shown (`init`); what is reported
 * before they have started waits in order and is sent to each of them then.
 */
export class AnalyticsManager {
  private backends: readonly Analytics[] = [];
  private starting: Promise<void> | null = null;
  /** The reports made before the back ends started; null once they have. */
  private waiting: ((backend: Analytics) => void)[] | null = [];

  constructor(private readonly starters: readonly AnalyticsStarter[] = []) {}

  /**
   * Starts the back ends. One that cannot start is left out and logged: analytics must never
   * keep the app from starting. Later calls wait for the first.
   */
  init(): Promise<void> {
    this.starting ??= (async () => {
      const started = await Promise.all(
        this.starters.map(async (start) => {
          try {
            return await start();
          } catch (error) {
            console.error('AnalyticsManager: an analytics back end could not start', error);
            return null;
          }
        }),
      );
      this.backends = started.filter((backend): backend is Analytics => backend !== null);
      const waiting = this.waiting ?? [];
      this.waiting = null;
      for (const report of waiting) this.each(report);
    })();
    return this.starting;
  }

  screen(name: string, data: AnalyticsData = {}): void {
    const parameters = toParameters(data);
    this.each((backend) => backend.screen(name, { ...parameters }));
  }

  event(name: string, data: AnalyticsData = {}): void {
    const parameters = toParameters(data);
    this.each((backend) => backend.event(name, { ...parameters }));
  }

  userProperty(name: string, value: string): void {
    this.each((backend) => backend.userProperty(name, value));
  }

  private each(report: (backend: Analytics) => void): void {
    if (this.waiting) {
      this.waiting.push(report);
      return;
    }
    for (const backend of this.backends) {
      try {
        report(backend);
      } catch (error) {
        console.error('AnalyticsManager: an analytics back end failed', error);
      }
    }
  }
}

function toParameters(data: AnalyticsData): AnalyticsParameters {
  const parameters: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) parameters[key] = analyticsText(value);
  return parameters;
}
