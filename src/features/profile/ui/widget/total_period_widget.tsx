/*
 * Lays out two labelled totals with a divider between them; the values arrive as finished texts,
 * so the same strip serves fasting times and kcal.
 */
import { useS } from '../../../../core/ui/localization_provider';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';

/** The strip under a bar chart: the total of all time and the total of the period. */
export function TotalPeriodWidget({ total, period }: { total: string; period: string }) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  // Called as a function for both sides, so they share one layout. The name goes only into the
  // data-total attribute, which tells the halves apart whatever the language of the label.
  const half = (label: string, value: string, name: string) => (
    <div className="total-period-half" data-total={name}>
      <span style={textStyleCss(textStyles.regular10, colors.neutral10)}>{label}:</span>
      <span style={textStyleCss(textStyles.bold10, colors.neutral10)}>{value}</span>
    </div>
  );
  return (
    <div className="total-period" style={{ background: toCssColor(colors.neutral2) }}>
      {half(s.total_text, total, 'total')}
      <div className="total-period-divider" style={{ background: toCssColor(colors.neutral5) }} />
      {half(s.period_text, period, 'period')}
    </div>
  );
}
