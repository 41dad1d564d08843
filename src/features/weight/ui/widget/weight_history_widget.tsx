/*
 * Lets the user switch the weight chart between periods. The chosen period is the only state held
 * here: the toggle sets it, and the date label and the chart both read it, so they change in the
 * same render. The chart points come from the owner whole and are passed on unfiltered along with
 * the period.
 */
import { useState } from 'react';
import { useLocale, useS } from '../../../../core/ui/localization_provider';
import { PeriodAnimatedToggle } from '../../../../core/ui/period_animated_toggle';
import { WeightChartWidget } from '../../../../core/ui/weight/weight_chart_widget';
import type { ReadonlyList } from '../../../../core/utils/chunked_list';
import { Period } from '../../../../core/utils/period';
import type { WeightUnits } from '../../../../core/utils/units';
import type { WeightChartData } from '../../../../core/utils/weight_chart/weight_chart_data';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { weightRangeLabel } from '../../bloc/weight_range_dates';
import './weight_screen_cards.css';

export interface WeightHistoryWidgetProps {
  /** In the user's unit; -1 when no goal is set. */
  goalWeight: number;
  /**
   * Not narrowed to the chosen period here; the chart receives the full list whichever period is
   * selected.
   */
  weightChartData: ReadonlyList<WeightChartData>;
  weightUnits: WeightUnits;
}

/** The weight over the chosen week, month or year; the period starts at week each time the card appears. */
export function WeightHistoryWidget({ goalWeight, weightChartData, weightUnits }: WeightHistoryWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const locale = useLocale();
  // Local to the mounted card: a new weight or goal redraws it and keeps the choice, while
  // unmounting drops it. The toggle takes this value as `initial` and reports later choices
  // through `setPeriod`.
  const [period, setPeriod] = useState(Period.week);
  return (
    <div className="weight-screen-card" data-period={period.name} style={{ background: toCssColor(colors.white) }}>
      <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{s.history_text}</span>
      <PeriodAnimatedToggle initial={period} onChange={setPeriod} />
      <span data-testid="weight-range" style={textStyleCss(textStyles.regular12, colors.neutral7)}>
        {weightRangeLabel(period, new Date(), locale.toString())}
      </span>
      <WeightChartWidget points={weightChartData} goalWeight={goalWeight} unit={weightUnits} height={140} period={period} />
    </div>
  );
}
