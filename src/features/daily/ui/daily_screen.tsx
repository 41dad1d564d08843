import { useEffect, useState } from 'react';
import { ofStates, useBloc, useBlocListener, useBlocState } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { repeatWhileShown } from '../../../core/ui/repeat_while_shown';
import { showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { startOfDay } from '../../../core/utils/date_time_extension';
import { LaunchManager } from '../../../core/utils/launch_manager';
import { NotificationManager } from '../../../core/utils/notification_manager';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { registry } from '../../../core/utils/service_registry';
import { formatDate } from '../../../generated/date_format';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { DailyBloc } from '../bloc/daily_bloc';
import { CalendarDateChangeEvent, CalendarTodayClickedEvent } from '../bloc/daily_event';
import { DailyInitialState } from '../bloc/daily_state';
import { dailyEffectStates, runDailyEffect } from '../bloc/daily_effects';
import { DayChangeChecker } from '../bloc/day_change_checker';
import { CalendarWidget } from './widget/calendar/calendar_widget';
import { DailyArticleWidget } from './widget/daily_article_widget';
import { FastingWidget } from './widget/fasting_widget';
import { LogMeasurementsWiget } from './widget/log_measurements_widget';
import { LogFoodWidget } from './widget/log_food_widget';
import { LogWaterWidget } from './widget/log_water_widget';
import { TodayWidget } from './widget/today_widget';
import { WeightDailyWidget } from './widget/weight_daily_widget';
import './daily_screen.css';

/** How often the page looks whether the day has changed while it is open. */
export const dayCheckIntervalMs = 60_000;

/**
 * Follows the local day while the page is open: every minute, and at once when the app comes
 * back to the foreground (the page turns visible again), the fasts are filed under the days of a
 * new time zone and the bloc is moved to a new day.
 */
function useDayChange(bloc: DailyBloc): void {
  useEffect(() => {
    const checker = new DayChangeChecker((midnight) => void bloc.add(new CalendarDateChangeEvent(midnight)));
    const check = () => {
      bloc.fastingRepository.refileIfTimeZoneChanged();
      checker.check();
    };
    return repeatWhileShown(dayCheckIntervalMs, check);
  }, [bloc]);
}

/**
 * The today tab: the title row, the calendar and the cards of the selected day. It rebuilds for
 * the bloc's full state only; each card follows the states it needs itself.
 */
export function DailyScreen() {
  const bloc = useBloc(DailyBloc);
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const state = useBlocState(bloc, ofStates(DailyInitialState));
  const [notifications] = useState(() => registry.get(NotificationManager));

  useEffect(() => registry.get(AnalyticsManager).screen('daily_screen'), []);
  useDayChange(bloc);
  useBlocListener(
    bloc,
    (effect) =>
      runDailyEffect(effect, {
        s,
        notifications,
        launchManager: registry.get(LaunchManager),
        // Few starts ask for a review: the sheet's code loads when one does.
        openReviewSheet: async () => {
          const { showReviewSheet } = await import('../../../core/ui/review_widget');
          await showReviewSheet(s, { preferences: registry.get(PreferenceUtils), launchManager: registry.get(LaunchManager) });
        },
        showSaveFailed: () => showSnackbar(s.change_not_saved_message, { background: colors.red3 }),
      }),
    ofStates(...dailyEffectStates),
  );

  const date = state?.date ?? startOfDay(new Date());
  const beforeToday = date.getTime() < startOfDay(new Date()).getTime();

  return (
    <div className="daily-screen" data-day={formatDate('yyyy-MM-dd', date)} style={{ background: toCssColor(colors.neutral2) }}>
      <div className="daily-top" style={{ background: toCssColor(colors.white) }}>
        <div className="daily-title">
          <DailyArticleWidget />
          <span style={textStyleCss(textStyles.bold20, colors.neutral10)}>{s.app_name}</span>
        </div>
        <CalendarWidget />
      </div>
      <div className="daily-body">
        <div className="daily-cards">
          <div style={{ padding: '12px 12px 6px' }}>
            <FastingWidget />
          </div>
          <div style={{ padding: '6px 12px' }}>
            <LogWaterWidget />
          </div>
          <div style={{ padding: '6px 12px' }}>
            <LogFoodWidget />
          </div>
          <div style={{ padding: '6px 12px' }}>
            <WeightDailyWidget />
          </div>
          <div style={{ padding: '6px 12px 12px' }}>
            <LogMeasurementsWiget />
          </div>
        </div>
        <div className="daily-today">
          <TodayWidget visible={beforeToday} onTap={() => void bloc.add(new CalendarTodayClickedEvent())} />
        </div>
      </div>
    </div>
  );
}
