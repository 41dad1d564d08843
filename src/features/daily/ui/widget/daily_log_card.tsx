import forwardIcon from '../../../../assets/common/icons/ic_forward.svg';
import { DirectionalIcon } from '../../../../core/ui/directional_icon';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import './daily_log_card.css';

export interface DailyLogCardProps {
  /** The emoji in the badge before the title. */
  emoji: string;
  title: string;
  /** The day's amount and its goal, in one unit: they fill the bar. */
  value: number;
  goal: number;
  /** The texts under the bar: the day's amount at the start, the goal at the end. */
  valueText: string;
  goalText: string;
  /** Opens the diary behind the card: a tap on the card or on its arrow. */
  onOpen: () => void;
  /** Names the card for tests and assistive technology. */
  name: string;
}

/** How full the bar is: the amount against the goal, full when there is no goal. */
export function progressOf(value: number, goal: number): number {
  if (goal <= 0) return 1;
  return Math.min(1, Math.max(0, value / goal));
}

/** The layout the water and food cards of the today tab share: title, bar, amount and goal, and an arrow to the diary. */
export function DailyLogCard({ emoji, title, value, goal, valueText, goalText, onOpen, name }: DailyLogCardProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div
      className="daily-log-card"
      role="button"
      tabIndex={0}
      aria-label={title}
      data-card={name}
      style={{ background: toCssColor(colors.white) }}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
    >
      <div className="daily-log-card-title">
        <span className="daily-log-card-badge" style={{ background: toCssColor(colors.neutral3) }} aria-hidden>
          {emoji}
        </span>
        <span style={textStyleCss(textStyles.bold14, colors.neutral10)}>{title}</span>
      </div>
      <div className="daily-log-card-bar" style={{ background: toCssColor(colors.neutral4) }}>
        <div
          className="daily-log-card-fill"
          data-testid={`${name}-progress`}
          style={{ width: `${progressOf(value, goal) * 100}%`, background: toCssColor(colors.purple2) }}
        />
      </div>
      <div className="daily-log-card-values">
        <span style={textStyleCss(textStyles.bold14, colors.neutral10)} data-testid={`${name}-value`}>
          {valueText}
        </span>
        <span style={textStyleCss(textStyles.regular14, colors.neutral7)} data-testid={`${name}-goal`}>
          {goalText}
        </span>
      </div>
      <span className="daily-log-card-arrow" aria-hidden>
        <DirectionalIcon src={forwardIcon} width={24} height={24} />
      </span>
    </div>
  );
}
