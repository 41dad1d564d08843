/*
 * Draws the water card from the daily bloc's water states, with defaults until one arrives, and
 * passes finished texts to DailyLogCard, whose open action pushes the water screen.
 */
import { ofStates, useBloc, useBlocState } from '../../../../core/ui/bloc_provider';
import { useS } from '../../../../core/ui/localization_provider';
import { featureOpeners } from '../../../../core/ui/navigation/feature_openers';
import { useNavigator } from '../../../../core/ui/navigation/navigator_context';
import { LiquidUnits } from '../../../../core/utils/units';
import { DailyBloc } from '../../bloc/daily_bloc';
import { DailyInitialState, WaterUpdatedState } from '../../bloc/daily_state';
import { DailyLogCard } from './daily_log_card';

const waterStates = ofStates<DailyInitialState | WaterUpdatedState>(DailyInitialState, WaterUpdatedState);

/** The today tab's water card: the selected day's water against the daily goal; it opens that day's diary. */
export function LogWaterWidget() {
  const bloc = useBloc(DailyBloc);
  const s = useS();
  const navigator = useNavigator();
  const state = useBlocState(bloc, waterStates);
  // These defaults give 0 of 2000 in millilitres before the first state. Number and unit have to
  // change together, since nothing is converted here.
  const goal = state?.waterDailyGoal ?? 2000;
  const value = state?.waterValue ?? 0;
  const unit = (state?.liquidUnits ?? LiquidUnits.ml).getString(s);
  const open = () => {
    // The date is taken at the tap rather than at render, so the screen opens on the day the bloc
    // holds at that moment.
    const day = bloc.date.getTime();
    const { LogWaterScreen } = featureOpeners();
    void navigator.push(() => <LogWaterScreen date={day} />);
  };
  return (
    <DailyLogCard
      name="water"
      emoji="💧"
      title={s.water}
      value={value}
      goal={goal}
      valueText={`${value} ${unit}`}
      goalText={`${goal} ${unit}`}
      onOpen={open}
    />
  );
}
