/*
 * Draws a card with one day's food totals from numbers the caller has already summed. The heading
 * pairs the day with its energy, and the nutrient rows come from one small table, so they share
 * their markup and formatting. Nothing is stored or fetched here; a new total shows when the
 * parent renders again.
 */
import carbohydratesIcon from '../../../../assets/food/icons/ic_carbohydrates.svg';
import fatIcon from '../../../../assets/food/icons/ic_fat.svg';
import proteinIcon from '../../../../assets/food/icons/ic_protein.svg';
import { useS } from '../../../../core/ui/localization_provider';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { startOfDay } from '../../../../core/utils/date_time_extension';
import { formatDate } from '../../../../generated/date_format';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { amountText } from '../../data/food_texts';
import './food_widgets.css';

export interface DaysProgressWidgetProps {
  /** The day's local midnight, in milliseconds. */
  day: number;
  /**
   * Printed with the kilocalorie label as it comes; it is not derived from the grams below.
   */
  kcal: number;
  fat: number;
  protein: number;
  carbohydrates: number;
}

/** The day's totals: energy, then grams of fat, protein and carbohydrates, with a note on them. */
export function DaysProgressWidget({ day, kcal, fat, protein, carbohydrates }: DaysProgressWidgetProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const muted = textStyleCss(textStyles.regular14, colors.neutral7);
  // True only when the day equals the start of the current date to the millisecond: a time of
  // 01:00 today would give false and print the date instead. It is worked out on rendering, so a
  // card left open past midnight keeps its heading until the next render.
  const isToday = day === startOfDay(new Date()).getTime();
  // The order here is the order on screen. The names serve as React keys and must differ from each
  // other. The test ids further down are chosen by icon, with carbohydrates as the fallback, so a
  // further row needs its own case there.
  const rows = [
    { icon: fatIcon, name: s.fat, grams: fat },
    { icon: proteinIcon, name: s.protein, grams: protein },
    { icon: carbohydratesIcon, name: s.carbohydrates, grams: carbohydrates },
  ];
  return (
    <div className="days-progress" data-testid="days-progress" style={{ background: toCssColor(colors.white) }}>
      <div className="days-progress-heading">
        <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{isToday ? s.todays_progress : formatDate('d MMM yyyy', day)}</span>
        <span style={muted} data-testid="total-kcal">{`${amountText(kcal)} ${s.kcal_text}`}</span>
      </div>
      {rows.map((row) => (
        <div key={row.name} className="days-progress-row">
          <span className="days-progress-icon" style={{ background: toCssColor(colors.neutral3) }}>
            <SvgIcon src={row.icon} width={16} height={16} />
          </span>
          <span className="days-progress-name" style={textStyleCss(textStyles.regular16, colors.neutral10)}>
            {row.name}
          </span>
          <span style={muted} data-testid={`total-${row.icon === fatIcon ? 'fat' : row.icon === proteinIcon ? 'protein' : 'carbohydrates'}`}>
            {`${amountText(row.grams)} ${s.short_gramm}`}
          </span>
        </div>
      ))}
      <p className="days-progress-hint" style={textStyleCss(textStyles.regular12, colors.neutral7)}>
        {s.day_progress_widget_hint}
      </p>
    </div>
  );
}
