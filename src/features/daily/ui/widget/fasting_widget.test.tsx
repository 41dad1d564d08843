// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act, Profiler } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProfileRepository } from '../../../../core/data/profile_repository';
import { BlocProvider } from '../../../../core/ui/bloc_provider';
import { AppNavigator } from '../../../../core/ui/navigation/app_navigator';
import { NavigatorProvider, type AppPage } from '../../../../core/ui/navigation/navigator_context';
import { renderWithApp } from '../../../../core/ui/test_harness';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { startOfDay } from '../../../../core/utils/date_time_extension';
import { registry } from '../../../../core/utils/service_registry';
import type { DailyBloc } from '../../bloc/daily_bloc';
import { CalendarEventsRefreshEvent } from '../../bloc/daily_event';
import { loadTodayRepositories } from '../../bloc/today.fixture';
import { BodyStageRepository } from '../../data/body_stage_repository';
import { FastingRepository } from '../../data/fasting_repository';
import { FastingWidget } from './fasting_widget';

/**
 * Without a zone suffix the string is read as local time, so the clock starts at 10:00 in
 * whichever zone the test runs.
 */
const NOW = new Date('2024-05-06T10:00:00');
/**
 * The path is relative to the working directory, so the test has to be started from the folder
 * that holds `public`.
 */
const articlesAsset = readFileSync('public/assets/articles/articles.json', 'utf8');
let bloc: DailyBloc;
let profile: ProfileRepository;

beforeAll(async () => {
  const today = await loadTodayRepositories({ articlesAsset, day: startOfDay(NOW) });
  profile = today.profile;
  registry.register(FastingRepository, today.fasting);
  registry.register(ProfileRepository, profile);
  registry.register(BodyStageRepository, new BodyStageRepository());
  registry.register(AnalyticsManager, today.analytics);
  // Only the date and intervals are faked. Promises and setTimeout stay real, so awaited rendering
  // still finishes. The bloc is created after this call and therefore already lives on the fixed
  // clock.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
  bloc = today.createDailyBloc();
});
afterAll(() => vi.useRealTimers());

describe('FastingWidget', () => {
  it('ticks a running fast without rebuilding the card, and refreshes the marks when an hour passes', async () => {
    // With a plan already stored, pressing "Start fasting" can start the fast at once instead of
    // asking for a plan first.
    profile.setFastingPlanId(1);
    // Collects the phase of each React commit below the Profiler. Text that changes while this
    // list stays empty was written without a React render.
    const commits: string[] = [];
    const navigator = new AppNavigator<AppPage>({ '/': () => null });
    const view = await renderWithApp(
      <NavigatorProvider value={navigator}>
        <BlocProvider create={() => bloc}>
          <Profiler id="card" onRender={(_, phase) => commits.push(phase)}>
            <FastingWidget />
          </Profiler>
        </BlocProvider>
      </NavigatorProvider>,
    );
    await act(async () => vi.advanceTimersByTime(0));
    await view.click(view.button('Start fasting'));
    // The node is looked up once and reused below. If the card were mounted again, this old node
    // would stop changing and the later checks would fail.
    const time = view.find('[data-testid="fasting-time"]');
    expect(time.textContent).toBe('00:00:00');
    // The spy is set after the start, so it counts only what the ticks send; the calls still reach
    // the bloc.
    const refreshes = vi.spyOn(bloc, 'add');
    // The first second reaches the first stage: only the stage icons are drawn again.
    commits.length = 0;
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(time.textContent).toBe('00:00:01');
    expect(commits).toEqual(['update']);
    commits.length = 0;
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(time.textContent).toBe('00:00:06');
    expect(commits).toEqual([]);

    // A timer held back for almost an hour fires once: the text follows the clock.
    vi.setSystemTime(NOW.getTime() + 3_600_000 + 4_000);
    // The clock was moved to 11:00:04 without firing the interval. One more second makes it
    // 11:00:05, which is 01:00:05 after the start at 10:00:00.
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(time.textContent).toBe('01:00:05');
    expect(commits).toEqual([]);
    // Crossing the hour must ask for exactly one refresh, however many ticks were skipped on the
    // way.
    expect(refreshes.mock.calls.filter(([event]) => event instanceof CalendarEventsRefreshEvent)).toHaveLength(1);
    await view.unmount();
  });
});
