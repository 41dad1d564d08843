import { useS } from '../../../../core/ui/localization_provider';
import { PreferenceUtils } from '../../../../core/utils/preference_utils';
import { registry } from '../../../../core/utils/service_registry';
import type { WeightUnits } from '../../../../core/utils/units';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { WeightMessageType, distanceToGoalText, weightCardFace } from '../../bloc/weight_progress';
import { PenButton, WeightCardArrow } from './weight_card_parts';
import { WeightMessageWidget } from './weight_message_widget';
import { WeightProgressWidget } from './weight_progress_widget';
import './weight_progress.css';

export interface WeightProgressDetailsWidgetProps {
  title: string;
  /** Weights in `weightUnits`; -1 when unset. */
  weight: number;
  startWeight: number;
  goalWeight: number;
  /** True: the distance to the goal with a pen; false: an arrow to the weight screen. */
  isDetails: boolean;
  onSetUpWeight: () => void;
  /** The set-goal buttons of the messages and the pen. */
  onSetGoal: () => void;
  weightUnits: WeightUnits;
  /** Whether a message card shows its arrow to the weight screen. */
  showArrow: boolean;
  /** Opens the weight screen (the arrows); not needed on the weight screen itself. */
  onOpenWeightScreen?: () => void;
}

/**
 * How far the user is from the goal weight: the bar from start to goal, or a message asking for
 * the missing weight or goal, or the congratulation on a reached goal. Chosen afresh at every
 * build from the values and the two goal marks of the preferences.
 */
export function WeightProgressDetailsWidget(props: WeightProgressDetailsWidgetProps) {
  const { title, weight, startWeight, goalWeight, isDetails, onSetUpWeight, onSetGoal, weightUnits, showArrow, onOpenWeightScreen } = props;
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const preferences = registry.get(PreferenceUtils);
  const face = weightCardFace(weight, goalWeight, preferences.isWeightGoalAchieved(), preferences.isWeightGoalConfittiShowed());

  if (face.kind === 'message') {
    return (
      <WeightMessageWidget
        // A new message type is a new card, with its own one-time decision on the confetti.
        key={face.type.name}
        goalWeight={goalWeight}
        type={face.type}
        showConfetti={face.showConfetti}
        onAction={(type) => (type === WeightMessageType.setUpWeight ? onSetUpWeight() : onSetGoal())}
        showArrow={showArrow}
        onOpenWeightScreen={onOpenWeightScreen}
      />
    );
  }

  return (
    <div className="weight-card" data-message="progress" style={{ background: toCssColor(colors.white) }}>
      <span className="weight-card-title" style={textStyleCss(textStyles.bold16, colors.neutral10)}>
        {title}
      </span>
      {isDetails && (
        <div className="weight-card-distance">
          <span data-testid="weight-distance" style={textStyleCss(textStyles.regular14, colors.neutral10)}>
            {`${distanceToGoalText(weight, goalWeight)} ${weightUnits.getString(s)} ${s.to_weight_goal_text}`}
          </span>
          <PenButton size={32} iconSize={12} label={s.set_new_goal} name="goal" onTap={onSetGoal} />
        </div>
      )}
      <WeightProgressWidget weight={weight} startWeight={startWeight} goalWeight={goalWeight} />
      {!isDetails && <WeightCardArrow onOpen={onOpenWeightScreen} />}
    </div>
  );
}
