/*
 * Shows the history figures of the profile bloc as three cards with one shared period and date
 * range. Data flows one way: the toggle adds a period event to the bloc, and the cards change when
 * a state with new figures comes back. The charts take their period from those figures and not
 * from the toggle, so bars and axis belong to the same period while new figures are on their way.
 */
import { useState, type ReactNode } from 'react';
import { ofStates, useBloc, useBlocState } from '../../../../core/ui/bloc_provider';
import { useS } from '../../../../core/ui/localization_provider';
import { PeriodAnimatedToggle } from '../../../../core/ui/period_animated_toggle';
import { WeightChartWidget } from '../../../../core/ui/weight/weight_chart_widget';
import { formatDate } from '../../../../generated/date_format';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { formatFastingTime } from '../../data/bar_chart_model';
import { ChartType } from '../../data/chart_type';
import { ProfileBloc } from '../bloc/profile_bloc';
import { HistoryPeriodUpdateEvent } from '../bloc/profile_event';
import { ProfileInitial, UpdatePeriodHistory, type ProfileHistory } from '../bloc/profile_state';
import { ChartWidget } from './chart_widget';
import { TotalPeriodWidget } from './total_period_widget';

/**
 * Plot height shared by the three charts. The bar chart adds its own room for the date labels on
 * top of this.
 */
const CHART_HEIGHT = 140;

/**
 * The two states keep the same kind of figures under different names. A further state class passed
 * to ofStates below needs its own branch here.
 */
function historyOf(state: ProfileInitial | UpdatePeriodHistory): ProfileHistory {
  return state instanceof ProfileInitial ? state.figures : state.history;
}

/** The history block of the profile tab: the period switch and the fasting, weight and eating cards. */
export function ProfileChartsWidget() {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc, ofStates<ProfileInitial | UpdatePeriodHistory>(ProfileInitial, UpdatePeriodHistory));
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  // The toggle keeps its own choice; it starts from the period of the first state.
  const [initialPeriod] = useState(() => (state ? historyOf(state).period : undefined));
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render. If the first render had no state, initialPeriod stays undefined for good, hence
  // the toggle's fallback to the period of the history.
  if (!state) return null;
  const history = historyOf(state);
  const range = `${formatDate('yMMMMd', history.startDatePeriod)} - ${formatDate('yMMMMd', history.currentDate)}`;
  // Unit letters for the fasting totals, such as "h" from "Hours". The bar charts derive their
  // own.
  const letters = { hours: s.hours_text.charAt(0).toLowerCase(), minutes: s.minutes_text.charAt(0).toLowerCase() };

  // A plain function called during render, not a component. A component declared here would be a
  // new type on each render, and React would mount the charts afresh and lose their refs and touch
  // state.
  const card = (name: string, title: string, children: ReactNode) => (
    <section className="profile-chart-card" data-card={name}>
      <div className="profile-chart-card-header">
        <span className="profile-chart-card-title" style={textStyleCss(textStyles.bold14, colors.neutral10)}>
          {title}
        </span>
        <span className="profile-chart-range" style={textStyleCss(textStyles.regular10, colors.neutral10)}>
          {range}
        </span>
      </div>
      {children}
    </section>
  );

  // The fasting and eating cards pair a bar chart with a strip of totals, while the weight card
  // has its own chart and no strip. Fasting totals are formatted from the raw figure with the unit
  // letters, and eating totals get the full kcal text.
  return (
    <div className="profile-charts">
      <span style={textStyleCss(textStyles.bold14, colors.neutral10)}>{s.history_text}</span>
      <div className="profile-charts-toggle">
        <PeriodAnimatedToggle initial={initialPeriod ?? history.period} onChange={(period) => void bloc.add(new HistoryPeriodUpdateEvent(period))} />
      </div>
      {card(
        'fasting',
        s.fasting_text,
        <>
          <div className="profile-chart-box">
            <ChartWidget type={ChartType.fasting} points={history.fastingChartData} height={CHART_HEIGHT} period={history.period} />
          </div>
          <TotalPeriodWidget total={formatFastingTime(history.totalFasting, letters)} period={formatFastingTime(history.periodFasting, letters)} />
        </>,
      )}
      {card(
        'weight',
        s.weight_text,
        <div className="profile-weight-chart-box">
          <WeightChartWidget points={history.weightChartData} goalWeight={history.goalWeight} unit={history.weightUnits} height={CHART_HEIGHT} period={history.period} />
        </div>,
      )}
      {card(
        'eating',
        s.eating_text,
        <>
          <div className="profile-chart-box">
            <ChartWidget type={ChartType.eating} points={history.eatingChartData} height={CHART_HEIGHT} period={history.period} />
          </div>
          <TotalPeriodWidget total={`${history.totalEating} ${s.kcal_text}`} period={`${history.periodEating} ${s.kcal_text}`} />
        </>,
      )}
    </div>
  );
}
