/*
 * Explains where the daily goal comes from, in a title, one paragraph and a button that does
 * nothing but call close.
 */
import { RoundedButton } from '../../../../core/ui/rounded_button';
import { useS } from '../../../../core/ui/localization_provider';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import './food_widgets.css';

/** Says whether the daily goal was calculated from the user's data or set by hand. */
export function DailyGoalInfoWidget({ isManually, close }: { isManually: boolean; close: () => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // Only the first part of the paragraph depends on the flag: message_2 for a goal set by hand,
  // message_1 for a calculated one. The advice on adjusting it follows in both cases.
  const reason = isManually ? s.food_daily_goal_message_2 : s.food_daily_goal_message_1;
  return (
    <div className="daily-goal-info">
      <p className="daily-goal-info-title" style={textStyleCss(textStyles.bold18, colors.neutral10)}>
        {s.daily_goal}
      </p>
      <p className="daily-goal-info-message" style={textStyleCss(textStyles.regular16, colors.neutral7)}>
        {`${reason} ${s.food_daily_goal_adjust_text}`}
      </p>
      <div className="daily-goal-info-button">
        <RoundedButton text={s.got_it_text} height={56} onPressed={close} />
      </div>
    </div>
  );
}
