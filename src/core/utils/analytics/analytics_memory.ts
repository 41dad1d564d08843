/*
 * Collects analytics reports in one list, so that a test can compare what was sent and in which
 * order. The three reporting methods append to it, and the event names are read from it on
 * request.
 */
import type { Analytics, AnalyticsParameters } from './analytics';

export type RecordedAnalytics =
  | { kind: 'screen' | 'event'; name: string; data: AnalyticsParameters }
  | { kind: 'userProperty'; name: string; value: string };

/** Keeps every report in memory, for tests. */
export class RecordingAnalytics implements Analytics {
  readonly recorded: RecordedAnalytics[] = [];

  screen(name: string, data: AnalyticsParameters): void {
    // The map is stored by reference, so later changes to it show in the record.
    this.recorded.push({ kind: 'screen', name, data });
  }

  event(name: string, data: AnalyticsParameters): void {
    this.recorded.push({ kind: 'event', name, data });
  }

  userProperty(name: string, value: string): void {
    this.recorded.push({ kind: 'userProperty', name, value });
  }

  /** The names of the recorded events, in order. */
  get eventNames(): string[] {
    return this.recorded.filter((r) => r.kind === 'event').map((r) => r.name);
  }
}
