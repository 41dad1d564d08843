/*
 * Draws the body-mass index page and turns taps on its weight and height into changes. The outer
 * component provides a BMIBloc, and the body draws the BMIInitial states that bloc emits. A value
 * chosen in a picker is not kept here: it goes to the bloc as an event, and the numbers on the
 * page change only when another BMIInitial arrives. Failed saves come through a separate listener,
 * so they show a message without replacing what is drawn.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { BlocProvider, ofStates, useBloc, useBlocListener, useBlocState } from '../../../core/ui/bloc_provider';
import { showHeightSelectionDialog } from '../../../core/ui/height/height_selection_dialog';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { ScreenAppBar } from '../../../core/ui/screen_app_bar';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { logFailure } from '../../../core/utils/developer_log';
import { real } from '../../../core/utils/real_number';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { BMIBloc } from '../bloc/bmi_bloc';
import { HeightChangeEvent, WeightChangeEvent } from '../bloc/bmi_event';
import { BMIInitial, BMISaveFailedState } from '../bloc/bmi_state';
import { WeightRepository } from '../data/weight_repository';
import { BMIDetailsWidget } from './widget/bmi_details_widget';
import { shownHeight } from './widget/bmi_scale';
import { openWeightPicker, showChangeNotSaved } from './widget/weight_picker';
import './weight_screen.css';

const bmiScreen = 'bmi_screen';

/**
 * Kept at module level, so the provider is handed the same function on every render instead of a
 * fresh closure.
 */
function createBMIBloc(): BMIBloc {
  return new BMIBloc(registry.get(WeightRepository), registry.get(ProfileRepository));
}

/** The body-mass index with its scale, the weight and height it comes from and the table of categories. */
export function BMIScreen() {
  return (
    <BlocProvider create={createBMIBloc}>
      <BMIScreenBody />
    </BlocProvider>
  );
}

function BMIScreenBody() {
  const bloc = useBloc(BMIBloc);
  // The filter lets only BMIInitial through, so a BMISaveFailedState never reaches the fields read
  // below. The `!` relies on the bloc already holding a BMIInitial at the first render; without
  // one, reading `state.weight` would throw.
  const state = useBlocState(bloc, ofStates(BMIInitial))!;
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useNavigator();
  const analytics = registry.get(AnalyticsManager);

  // Runs after the page is first drawn and not on later redraws, as long as the registry returns
  // the same manager, so a changed weight is not reported as another visit.
  useEffect(() => analytics.screen(bmiScreen), [analytics]);
  useBlocListener(bloc, () => showChangeNotSaved(s), ofStates(BMISaveFailedState));

  const pickWeight = () =>
    void openWeightPicker(s, {
      initialValue: state.weight,
      onSave: (value) => {
        // The event is sent without waiting for the save, so the analytics call below counts
        // chosen values, not stored ones. A save that fails is reported by the listener above.
        void bloc.add(new WeightChangeEvent(value));
        analytics.event('weight_update_event', { from: bmiScreen, value: real(value) });
      },
      onUnitChanged: (unit) => analytics.event('weight_change_units_event', { from: bmiScreen, value: unit.name }),
    });

  const pickHeight = () => {
    const profile = registry.get(ProfileRepository);
    void showHeightSelectionDialog({
      // The card shows the height rounded: the picker opens at that very number, so saving it
      // unchanged keeps the height instead of cutting it down.
      initialValue: shownHeight(state.height),
      unit: profile.getMeasurementUnits(),
      onSave: (value) => {
        void bloc.add(new HeightChangeEvent(value));
        analytics.event('height_update_event', { from: bmiScreen, value });
      },
      onUnitChanged: (unit) => {
        // The length unit goes straight to the profile repository, not through the bloc, so
        // BMISaveFailedState does not cover it. A rejected write is therefore caught here and
        // shows the same message.
        profile.setMeasurementUnits(unit).catch((error: unknown) => {
          logFailure('BMIScreen', 'Failed to store the length unit', error);
          showChangeNotSaved(s);
        });
        analytics.event('height_change_units_event', { from: bmiScreen, value: unit });
      },
    });
  };

  return (
    <IonContent>
      <div className="weight-screen" style={{ background: toCssColor(colors.neutral2) }}>
        <ScreenAppBar title={s.bmi_text} onBack={() => navigator.pop()} />
        <div className="weight-screen-cards">
          <BMIDetailsWidget
            bmi={state.bmi}
            activeBMI={state.activeBMI}
            bmiList={state.bmiList}
            weight={state.weight}
            weightUnits={state.weightUnits}
            height={state.height}
            measurementUnits={state.measurementUnits}
            onWeightTap={pickWeight}
            onHeightTap={pickHeight}
          />
          <span className="bmi-screen-message" style={textStyleCss(textStyles.regular12, colors.neutral7)}>
            {s.bmi_details_message}
          </span>
        </div>
      </div>
    </IonContent>
  );
}
