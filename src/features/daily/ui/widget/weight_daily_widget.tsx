/*
 * Shows the weight progress from the daily bloc's weight states and turns taps into navigation or
 * weight changes. The details widget does the drawing and calls back when a weight or goal is to
 * be set. Both callbacks go through one picker helper, and the saved value is sent to the bloc as
 * an event. The card keeps no copy of its own: new numbers appear when the bloc emits its next
 * weight state.
 */
import { ofStates, useBloc, useBlocState } from '../../../../core/ui/bloc_provider';
import { useS } from '../../../../core/ui/localization_provider';
import { featureOpeners } from '../../../../core/ui/navigation/feature_openers';
import { useNavigator } from '../../../../core/ui/navigation/navigator_context';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { real } from '../../../../core/utils/real_number';
import { registry } from '../../../../core/utils/service_registry';
import { WeightUnits } from '../../../../core/utils/units';
import { DailyBloc } from '../../bloc/daily_bloc';
import { WeightChangeEvent, WeightGoalChangeEvent } from '../../bloc/daily_event';
import { DailyInitialState, WeightUpdatedState } from '../../bloc/daily_state';
import './weight_daily_widget.css';

/**
 * The part of a weight state that the card needs. Bloc states and the defaults below both fit it,
 * so the rendering needs no separate case for missing data.
 */
interface WeightValues {
  readonly weight: number;
  readonly startWeight: number;
  readonly goalWeight: number;
  readonly weightUnits: WeightUnits;
}

const defaults: WeightValues = { weight: 0, startWeight: 0, goalWeight: 0, weightUnits: WeightUnits.kg };

/**
 * The today tab's weight card: the way to the goal, or a prompt for the missing weight or goal.
 * A tap on it opens the weight screen; its prompts open the weight picker at the goal.
 */
export function WeightDailyWidget() {
  const bloc = useBloc(DailyBloc);
  const s = useS();
  const navigator = useNavigator();
  const { WeightScreen, openWeightPicker, WeightProgressDetailsWidget } = featureOpeners();
  // The values of the last weight state the card saw; before any, its defaults.
  const shown: WeightValues = useBlocState(bloc, ofStates(DailyInitialState, WeightUpdatedState)) ?? defaults;

  const analytics = registry.get(AnalyticsManager);
  const openWeightScreen = () => void navigator.push(() => <WeightScreen />);
  // Both prompts share this helper and differ only in what `onSave` does with the chosen number.
  const pick = (onSave: (value: number) => void) =>
    void openWeightPicker(s, {
      initialValue: shown.goalWeight,
      onSave,
      // Reports the unit change only; no event goes to the bloc from here.
      onUnitChanged: (unit) => analytics.event('weight_change_units_event', { from: 'daily_weight_widget', value: unit.name }),
    });

  return (
    <div
      className="weight-daily-widget"
      role="button"
      tabIndex={0}
      data-card="weight"
      onClick={(event) => {
        // The card's own buttons do their own thing.
        if ((event.target as Element).closest('button')) return;
        // `closest` also finds a button around a tapped icon or text. Without that check, a button
        // that opens the weight screen itself would push it twice as its click bubbles up to the
        // card.
        openWeightScreen();
      }}
      onKeyDown={(event) => {
        // Key presses bubble too, so the card reacts only when it holds the focus itself. Enter on
        // an inner button stays with that button.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) openWeightScreen();
      }}
    >
      <WeightProgressDetailsWidget
        title={s.weight_progress_text}
        weight={shown.weight}
        startWeight={shown.startWeight}
        goalWeight={shown.goalWeight}
        isDetails={false}
        onSetUpWeight={() =>
          pick((value) => {
            // The bloc is not awaited, so the analytics event is sent whether or not the change
            // has been handled yet.
            void bloc.add(new WeightChangeEvent(value));
            analytics.event('weight_update_event', { from: 'weight_message_widget', value: real(value) });
          })
        }
        onSetGoal={() =>
          pick((value) => {
            void bloc.add(new WeightGoalChangeEvent(value));
            analytics.event('weight_goal_update_event', { from: 'weight_goal_message_widget', value: real(value) });
          })
        }
        weightUnits={shown.weightUnits}
        showArrow
        onOpenWeightScreen={openWeightScreen}
      />
    </div>
  );
}
