/*
 * Draws the food card from the daily bloc's food states, with fixed numbers until one arrives, and
 * leaves the layout to DailyLogCard, whose open action pushes the food screen.
 */
import { featureOpeners } from '../../../../core/ui/navigation/feature_openers';
import { ofStates, useBloc, useBlocState } from '../../../../core/ui/bloc_provider';
import { useS } from '../../../../core/ui/localization_provider';
import { useNavigator } from '../../../../core/ui/navigation/navigator_context';
import { cardEnergyText } from '../../../log_food/data/food_texts';
import { DailyBloc } from '../../bloc/daily_bloc';
import { DailyInitialState, FoodUpdatedState } from '../../bloc/daily_state';
import { DailyLogCard } from './daily_log_card';

const foodStates = ofStates<DailyInitialState | FoodUpdatedState>(DailyInitialState, FoodUpdatedState);

/** The today tab's food card: the selected day's energy against the daily goal; it opens that day's diary. */
export function LogFoodWidget() {
  const { LogFoodScreen } = featureOpeners();
  const bloc = useBloc(DailyBloc);
  const s = useS();
  const navigator = useNavigator();
  const state = useBlocState(bloc, foodStates);
  const kcal = state?.totalEnergy ?? 0;
  // Before any accepted state the card shows 0 against 1800. A stored 0 is kept, because `??`
  // replaces only null and undefined.
  const goal = state?.foodDailyGoal ?? 1800;
  const open = () => {
    // Read at the tap and fixed before the push, so a later change of the bloc's date does not
    // move the opened screen.
    const day = bloc.date.getTime();
    void navigator.push(() => <LogFoodScreen day={day} />);
  };
  return (
    <DailyLogCard
      name="food"
      emoji="🍲"
      title={s.food_text}
      value={kcal}
      goal={goal}
      valueText={`${cardEnergyText(kcal)} ${s.kcal_text}`}
      goalText={`${goal} ${s.kcal_text}`}
      onOpen={open}
    />
  );
}
