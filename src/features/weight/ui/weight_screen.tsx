/*
 * Composes the weight page from one WeightInitial state that feeds all of its cards: current
 * weight, progress, BMI and history. Weights and goals entered on the cards or in the pickers go
 * back to the WeightBloc as events, and the cards redraw together when it emits the next
 * WeightInitial. The outcomes worth a message, a changed goal and a failed save, arrive as
 * separate states that a listener turns into overlays. Opening the BMI card pushes a page that
 * creates a bloc of its own, so the two pages have no bloc in common.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { BlocProvider, ofStates, useBloc, useBlocListener, useBlocState } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { ScreenAppBar } from '../../../core/ui/screen_app_bar';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor } from '../../../theme/color';
import { useAppTheme } from '../../../theme/theme_context';
import { WeightBloc } from '../bloc/weight_bloc';
import { WeightChangeEvent, WeightGoalChangeEvent } from '../bloc/weight_event';
import { WeightGoalChangedState, WeightInitial, WeightSaveFailedState } from '../bloc/weight_state';
import { WeightRepository } from '../data/weight_repository';
import { BMIScreen } from './bmi_screen';
import { BMIWidget } from './widget/bmi_widget';
import { WeightHistoryWidget } from './widget/weight_history_widget';
import { openWeightPicker, showChangeNotSaved } from './widget/weight_picker';
import { WeightProgressDetailsWidget } from './widget/weight_progress_details_widget';
import { WeightUpdateDetailsWidget } from './widget/weight_update_details_widget';
import './weight_screen.css';

/**
 * Like its counterpart on the BMI page it stays outside the component, which keeps its identity
 * stable between renders. The bloc also takes the analytics manager, and the body below reports
 * only the page visit itself.
 */
function createWeightBloc(): WeightBloc {
  return new WeightBloc(registry.get(WeightRepository), registry.get(ProfileRepository), registry.get(AnalyticsManager));
}

/** The weight screen: the current weight, the way to the goal, the BMI and the history chart. */
export function WeightScreen() {
  return (
    <BlocProvider create={createWeightBloc}>
      <WeightScreenBody />
    </BlocProvider>
  );
}

function WeightScreenBody() {
  const bloc = useBloc(WeightBloc);
  // Goal-changed and save-failed states are filtered out here, so the cards keep the last
  // WeightInitial while a message shows. The bloc must hold a WeightInitial before the first
  // render, because the `!` hides a missing one from the type checker.
  const state = useBlocState(bloc, ofStates(WeightInitial))!;
  const s = useS();
  const { colors } = useAppTheme();
  const navigator = useNavigator();

  // The empty list ties the report to mounting: new weights, goals or themes redraw the page
  // without reporting it again.
  useEffect(() => registry.get(AnalyticsManager).screen('weight_screen'), []);
  useBlocListener(
    bloc,
    (effect) => {
      // The filter below passes just two kinds of state, so the `else` can only be
      // WeightSaveFailedState. Adding a third kind to that filter needs a branch of its own here,
      // or it would be announced as a failed save.
      if (effect instanceof WeightGoalChangedState) showSnackbar(s.weight_goal_was_changed_text, { background: colors.green2 });
      else showChangeNotSaved(s);
    },
    ofStates(WeightGoalChangedState, WeightSaveFailedState),
  );

  // Shared by the card that edits the current weight in place and by the picker the progress card
  // opens, so both routes send the same event.
  const enterWeight = (value: number) => void bloc.add(new WeightChangeEvent(value));
  // Both pickers open at the goal: the picker's own default when none is set.
  const pickWeight = () => void openWeightPicker(s, { initialValue: state.goalWeight, onSave: enterWeight });
  // Differs from the weight picker only in the event it sends: a WeightGoalChangeEvent changes the
  // target and leaves the current weight to the other handler.
  const pickGoal = () =>
    void openWeightPicker(s, { initialValue: state.goalWeight, onSave: (value) => void bloc.add(new WeightGoalChangeEvent(value)) });

  return (
    <IonContent>
      <div className="weight-screen" style={{ background: toCssColor(colors.neutral2) }}>
        <ScreenAppBar title={s.weight_text} onBack={() => navigator.pop()} />
        <div className="weight-screen-cards">
          <WeightUpdateDetailsWidget weight={state.weight} weightUnits={state.weightUnits} onChanged={enterWeight} />
          <WeightProgressDetailsWidget
            title={s.weight_progress_text}
            weight={state.weight}
            startWeight={state.startWeight}
            goalWeight={state.goalWeight}
            isDetails
            onSetUpWeight={pickWeight}
            onSetGoal={pickGoal}
            weightUnits={state.weightUnits}
            showArrow={false}
          />
          <BMIWidget bmi={state.bmi} activeBMI={state.activeBMI} bmiList={state.bmiList} onOpen={() => void navigator.push(() => <BMIScreen />)} />
          <WeightHistoryWidget goalWeight={state.goalWeight} weightChartData={state.weightChartData} weightUnits={state.weightUnits} />
        </div>
      </div>
    </IonContent>
  );
}
