/*
 * Shows the first start's plans as a page and carries out what its bloc decides. The outer
 * component creates the bloc; the inner one draws the cards, sends taps as events and listens for
 * the one-off states. Those states close the page, show a failure message or open the custom hours
 * sheet, whose saved plan goes back to the bloc as a new selection.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { BlocProvider, ofStates, useBloc, useBlocListener, useBlocState } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { toCssColor, withOpacity } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { copyTextStyle } from '../../../theme/theme_text_styles';
import { fastingPlanListFirstStartScreen, FastingPlansFirstStartBloc } from '../bloc/fasting_plans_first_start_bloc';
import { SelectPlanFirstStartEvent, ShowCustomPlanDetailsEvent } from '../bloc/fasting_plans_first_start_event';
import {
  CustomFastingPlanState,
  FastingPlanSaveFailedState,
  FastingPlanSelectedState,
  FastingPlansFirstStartInitial,
} from '../bloc/fasting_plans_first_start_state';
import { fastingPlanServices } from './fasting_plan_services';
import { showCustomFastingPlanDetails } from './widget/custom_fasting_plan_details_widget';
import { FastingPlanWidget } from './widget/fasting_plan_widget';
import './fasting_plan_list_first_start_screen.css';

/** The first start's own plan list, a full page: choosing a plan or skipping returns to the home screen. */
export function FastingPlanListFirstStartScreen() {
  // Passing the function itself lets React call it for the initial value and keep the result, so
  // the bloc and the screen report use the same services on later renders.
  const [services] = useState(fastingPlanServices);
  // Reports the screen after mounting rather than during render, so further renders do not report
  // it again.
  useEffect(() => services.analytics.screen(fastingPlanListFirstStartScreen), [services]);
  return (
    <BlocProvider
      create={() =>
        new FastingPlansFirstStartBloc(services.fastingRepository, services.profileRepository, services.preferences, services.analytics)
      }
    >
      <FirstStartPlanList />
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc needs a BlocProvider above it, and the outer component is
 * the one that renders that provider.
 */
function FirstStartPlanList() {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useNavigator();
  const bloc = useBloc(FastingPlansFirstStartBloc);
  // Limited to the state that carries the plans, so that a one-off state does not take the list
  // off the page. It has no current plan id, and the cards below are drawn without a selection.
  const content = useBlocState(bloc, ofStates(FastingPlansFirstStartInitial));

  useBlocListener(
    bloc,
    (state) => {
      if (state instanceof FastingPlanSelectedState) {
        // Only a stored choice leaves the page; after the other two states it stays, so the user
        // can choose again.
        navigator.pop();
      } else if (state instanceof FastingPlanSaveFailedState) {
        showSnackbar(s.change_not_saved_message, { background: colors.red3 });
      } else if (state instanceof CustomFastingPlanState) {
        // The saved plan takes the normal select path again. With 18 hours now stored, for
        // example, chooseFastingPlan no longer sees -1, stores the plan id, and the resulting
        // state closes the page.
        void showCustomFastingPlanDetails(state.plan, fastingPlanListFirstStartScreen, (saved) =>
          void bloc.add(new SelectPlanFirstStartEvent(saved)),
        );
      }
    },
    ofStates(CustomFastingPlanState, FastingPlanSaveFailedState, FastingPlanSelectedState),
  );

  // The bloc emits nothing on a skip, so the listener above will not pop the page and it has to be
  // done here.
  const skip = () => {
    bloc.skip();
    navigator.pop();
  };
  // Shared by the page and the solid end of the fade. The gradient runs from this colour to the
  // same neutral2 at opacity 0, so both must stay in step or the fade would show as a band.
  const background = toCssColor(colors.neutral2);
  return (
    <IonContent style={{ '--background': background } as CSSProperties}>
      <div className="first-start-plans">
        <div className="first-start-plans-skip">
          <button type="button" onClick={skip} style={textStyleCss(textStyles.bold16, colors.purple3)}>
            {s.skip_text}
          </button>
        </div>
        <h1 style={textStyleCss(copyTextStyle(textStyles.bold24, { fontSize: 34 }), colors.neutral10)}>{s.first_fasting_plan_title}</h1>
        <div className="first-start-plans-list">
          <div
            className="first-start-plans-fade"
            style={{ background: `linear-gradient(${background}, ${toCssColor(withOpacity(colors.neutral2, 0))})` }}
          />
          {content?.fastingPlanList.map((plan) => (
            <FastingPlanWidget
              key={plan.id}
              plan={plan}
              isHighlightable={false}
              isActive={false}
              isSelected={false}
              onPressed={() => void bloc.add(new SelectPlanFirstStartEvent(plan))}
              onEditPressed={() => void bloc.add(new ShowCustomPlanDetailsEvent(plan))}
            />
          ))}
        </div>
      </div>
    </IonContent>
  );
}
