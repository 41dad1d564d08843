import { useEffect, useRef } from 'react';
import { ProfileRepository } from '../../../../core/data/profile_repository';
import { useS } from '../../../../core/ui/localization_provider';
import { useNavigator, useRoute } from '../../../../core/ui/navigation/navigator_context';
import { RoundedButton } from '../../../../core/ui/rounded_button';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { logFailure } from '../../../../core/utils/developer_log';
import { PreferenceUtils } from '../../../../core/utils/preference_utils';
import { real } from '../../../../core/utils/real_number';
import { registry } from '../../../../core/utils/service_registry';
import { GenderUnits } from '../../../../core/utils/units';
import type { S } from '../../../../generated/l10n';
import { toCssColor, type Argb } from '../../../../theme/color';
import type { ThemeColors } from '../../../../theme/theme_colors';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { copyTextStyle } from '../../../../theme/theme_text_styles';
import { WeightMessageType } from '../../bloc/weight_progress';
import { WeightCardArrow } from './weight_card_parts';
import { createWeightGoalConfetti } from './weight_goal_confetti';
import './weight_progress.css';

export interface WeightMessageWidgetProps {
  goalWeight: number;
  type: WeightMessageType;
  /** Read when the card first appears: a card that is rebuilt does not play again. */
  showConfetti: boolean;
  onAction: (type: WeightMessageType) => void;
  /** Shows the arrow at the top end corner that opens the weight screen. */
  showArrow: boolean;
  onOpenWeightScreen?: () => void;
}

interface MessageLook {
  title: string;
  message: string;
  button: string;
  card: Argb;
  text: Argb;
  buttonText: Argb;
  arrow: Argb;
}

function lookOf(type: WeightMessageType, s: S, colors: ThemeColors): MessageLook {
  if (type === WeightMessageType.goalAchieved) {
    return {
      title: s.weight_goal_achieved_title,
      message: s.weight_goal_achieved_message,
      button: s.set_new_goal,
      card: colors.green2,
      text: colors.neutral1,
      buttonText: colors.green2,
      arrow: colors.white,
    };
  }
  const profile = registry.get(ProfileRepository);
  const dear = profile.getGender() === GenderUnits.male ? s.dear_men_text : s.dear_women_text;
  // A user who never gave a name is greeted without a dangling comma.
  const greeting = profile.getName() === '' ? dear : `${dear}, ${profile.getName()}`;
  const setUpGoal = type === WeightMessageType.setUpGoal;
  return {
    title: greeting,
    message: setUpGoal ? s.set_up_goal_message : s.set_up_weight_message,
    button: setUpGoal ? s.set_up_goal_text : s.set_up_weight_text,
    card: setUpGoal ? colors.amber2 : colors.neutral5,
    text: colors.neutral10,
    buttonText: colors.neutral10,
    arrow: colors.black,
  };
}

/**
 * Plays the celebration once for this card, if it was created to. Only a card on the page the
 * user sees claims it: the today page stays mounted under a pushed screen and rebuilds there
 * too, and must not spend the one celebration out of sight.
 */
function useGoalConfetti(showConfetti: boolean, goalWeight: number) {
  const card = useRef<HTMLDivElement>(null);
  const wanted = useRef(showConfetti);
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const preferences = registry.get(PreferenceUtils);
    const onTop = route === null || navigator.current.key === route.key;
    if (!wanted.current || !onTop || preferences.isWeightGoalConfittiShowed()) return;
    wanted.current = false;
    preferences
      .setIsWeightGoalConfittiShowed(true)
      .catch((error: unknown) => logFailure('WeightMessageWidget', 'Failed to store that the confetti was shown', error));
    registry.get(AnalyticsManager).event('weight_goal_achieved_event', { value: real(goalWeight) });
    // Marks which card celebrated, for whoever inspects the page (and the browser tests).
    if (card.current) card.current.dataset.confetti = 'played';
    const confetti = createWeightGoalConfetti();
    confetti.play(() => {
      const box = card.current?.getBoundingClientRect();
      if (!box) return { x: 0.5, y: 0 };
      return { x: (box.left + box.width / 2) / window.innerWidth, y: box.top / window.innerHeight };
    });
    return () => confetti.dispose();
    // Decided once, when the card first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return card;
}

/** A card asking for the missing weight or goal, or congratulating on a reached goal. */
export function WeightMessageWidget({ goalWeight, type, showConfetti, onAction, showArrow, onOpenWeightScreen }: WeightMessageWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const card = useGoalConfetti(showConfetti, goalWeight);
  const look = lookOf(type, s, colors);
  return (
    <div ref={card} className="weight-card" data-message={type.name} style={{ background: toCssColor(look.card) }}>
      <span className="weight-card-title" style={textStyleCss(textStyles.bold16, look.text)}>
        {look.title}
      </span>
      <span className="weight-card-message" style={textStyleCss(textStyles.regular14, look.text)}>
        {look.message}
      </span>
      <RoundedButton
        text={look.button}
        height={32}
        backgroundColor={colors.neutral1}
        textStyle={copyTextStyle(textStyles.bold14, { color: look.buttonText })}
        onPressed={() => onAction(type)}
      />
      {showArrow && <WeightCardArrow color={look.arrow} onOpen={onOpenWeightScreen} />}
    </div>
  );
}
