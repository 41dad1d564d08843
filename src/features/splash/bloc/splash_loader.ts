import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { logFailure } from '../../../core/utils/developer_log';
import { StorageUnavailableError } from '../../../core/utils/database/sqlite_driver';
import type { NotificationManager } from '../../../core/utils/notification_manager';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import type { S } from '../../../generated/l10n';
import type { Locale } from '../../../generated/locale';
import type { ThemeColors } from '../../../theme/theme_colors';
import type { BodyMeasurementsRepository } from '../../body_measurements/data/body_measurements_repository';
import type { FastingRepository } from '../../daily/data/fasting_repository';
import type { ArticlesRepository } from '../../explore/data/articles_repository';
import type { FoodRepository } from '../../log_food/data/food_repository';
import type { LogWaterRepository } from '../../log_water/data/log_water_repository';
import type { PhotoRepository } from '../../photos/data/photo_repository';
import type { WeightRepository } from '../../weight/data/weight_repository';
import { runGuardedJobs, type GuardedJob } from './guarded_jobs';

/** The splash shows at least this long, however fast the loading is. */
export const splashMinimumMs = 2000;
/**
 * A job still running after this long is given up, so that one stuck read or download cannot
 * keep the app on the splash. Every job normally takes well under a second.
 */
export const splashJobTimeLimitMs = 10_000;

/**
 * Reading the records failed or took too long. The home screen would show half of them, and the
 * next change would be made against the half, so the start stops and offers to try again.
 */
export class RecordsLoadError extends Error {
  override readonly name = 'RecordsLoadError';

  constructor(readonly failed: readonly string[]) {
    super(`Could not ${failed.join(', ')}`);
  }
}

/** Why the start stopped on the splash. */
export type SplashFailure = StorageUnavailableError | RecordsLoadError;

export interface SplashServices {
  readonly bodyMeasurements: Pick<BodyMeasurementsRepository, 'fetch'>;
  readonly water: Pick<LogWaterRepository, 'fetchLogWaterData'>;
  readonly fasting: Pick<FastingRepository, 'fetchFastingData'>;
  readonly weight: Pick<WeightRepository, 'fetch'>;
  readonly notifications: Pick<NotificationManager, 'init'>;
  readonly analytics: Pick<AnalyticsManager, 'screen'>;
  readonly photos: Pick<PhotoRepository, 'fetch'>;
  readonly articles: Pick<ArticlesRepository, 'fetchArticlesData' | 'updateDailyArticleIfNeeded'>;
  readonly food: Pick<FoodRepository, 'fetch'>;
  readonly preferences: Pick<PreferenceUtils, 'incrementSessionCount' | 'isFirstStart' | 'setFirstStartTimestamp'>;
}

export interface SplashContext {
  readonly s: S;
  readonly colors: ThemeColors;
  readonly locale: Locale;
  /** Today's local midnight. */
  readonly today: Date;
}

/** The named routes the splash opens. */
export interface SplashNavigator {
  replaceNamed(name: string): Promise<unknown>;
  pushNamed(name: string): Promise<unknown>;
}

const source = 'SplashScreen';

/** The start of the app behind the splash: loads everything at once, counts the start, opens the next screens. */
export class SplashLoader {
  /** The records' loads that failed last time, run again by the next `load`. */
  private retryJobs: GuardedJob[] | null = null;

  constructor(
    private readonly services: SplashServices,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Runs the start-up jobs together and waits for all of them and for the splash's minimum time.
   * A job that fails or runs out of time is logged and the start goes on without it, except for
   * the records' loads: when one of them fails (or the device cannot keep the database) the
   * failure is given back and nothing is counted. Calling `load` again then runs just those loads.
   */
  async load(context: SplashContext): Promise<SplashFailure | null> {
    const jobs = this.retryJobs ?? this.jobs(context);
    const outcomes = await runGuardedJobs(jobs, { timeLimitMs: splashJobTimeLimitMs, source });
    const failed = jobs.filter((job, index) => job.required && !outcomes[index].ok);
    if (failed.length > 0) {
      this.retryJobs = failed;
      for (const outcome of outcomes) {
        if (!outcome.ok && outcome.error instanceof StorageUnavailableError) return outcome.error;
      }
      return new RecordsLoadError(failed.map((job) => job.what));
    }
    this.retryJobs = null;

    const { articles, analytics, preferences } = this.services;
    // The daily article reads the new count, which is visible before its write has finished.
    preferences.incrementSessionCount().catch((error: unknown) => logFailure(source, 'Failed to count the start', error));
    try {
      await articles.updateDailyArticleIfNeeded();
    } catch (error) {
      logFailure(source, 'Failed to move the daily article on', error);
    }
    analytics.screen('splash_screen');
    return null;
  }

  private jobs({ s, colors, locale, today }: SplashContext): GuardedJob[] {
    const { bodyMeasurements, water, fasting, weight, notifications, photos, articles, food } = this.services;
    return [
      { what: 'load the body measurements', run: () => bodyMeasurements.fetch(), required: true },
      { what: 'load the water records', run: () => water.fetchLogWaterData(), required: true },
      { what: 'load the fasts', run: () => fasting.fetchFastingData(s), required: true },
      { what: 'load the weights', run: () => weight.fetch(s, colors), required: true },
      { what: 'wait for the splash', run: () => delay(splashMinimumMs), timeLimitMs: Infinity },
      { what: 'set up the notifications', run: () => notifications.init() },
      { what: 'load the photos', run: () => photos.fetch() },
      { what: 'load the articles', run: () => articles.fetchArticlesData(locale) },
      { what: 'load the products and meals', run: () => food.fetch(today.getTime()), required: true },
    ];
  }

  /** Replaces the splash by the home screen; a first start opens the intro over the first-start plan list. */
  startNextScreen(navigator: SplashNavigator): void {
    void navigator.replaceNamed('/HomeScreen');
    const { preferences } = this.services;
    if (!preferences.isFirstStart()) return;
    preferences
      .setFirstStartTimestamp(this.now())
      .catch((error: unknown) => logFailure(source, 'Failed to store the time of the first start', error));
    void navigator.pushNamed('/FastingPlanListFirstStartScreen');
    void navigator.pushNamed('/SplashOnboardingScreen');
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
