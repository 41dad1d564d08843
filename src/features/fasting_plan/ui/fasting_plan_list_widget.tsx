/*
 * Offers the fasting plans in a bottom sheet and passes the outcome to whoever opened it. Taps
 * become bloc events, and the one-off states that come back close the sheet, show a failure
 * message or open the custom hours sheet on top. A stored choice closes with true, which travels
 * through the sheet's promise to the opener's callback.
 */
import { useEffect, useState } from 'react';
import { BlocProvider, ofStates, useBloc, useBlocListener, useBlocState } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { showBottomSheet, showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { SheetCloseButton } from '../../../core/ui/sheet_close_button';
import { toCssColor } from '../../../theme/color';
import { lightMode } from '../../../theme/theme';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { fastingPlanListScreen, FastingPlansBloc } from '../bloc/fasting_plans_bloc';
import { SelectPlanEvent, ShowCustomPlanDetailsEvent } from '../bloc/fasting_plans_event';
import {
  CustomFastingPlanState,
  FastingPlanSaveFailedState,
  FastingPlanSelectedState,
  FastingPlansContent,
} from '../bloc/fasting_plans_state';
import { fastingPlanServices } from './fasting_plan_services';
import { PlanChoiceCard } from './widget/fasting_plan_widget';
import { showCustomFastingPlanDetails } from './widget/custom_fasting_plan_details_widget';
import './fasting_plan_list_widget.css';

export interface FastingPlanListWidgetProps {
  /** Closes the sheet; true after a successful choice. */
  close: (chosen?: boolean) => void;
}

/** The sheet in which the user picks a fasting plan. */
export function FastingPlanListWidget({ close }: FastingPlanListWidgetProps) {
  // React calls the function for the initial value and keeps what it returns, so the bloc is made
  // from the same services that report the screen.
  const [services] = useState(fastingPlanServices);
  // Depends on services alone, which has no setter here, so redrawing the sheet does not report
  // the screen again.
  useEffect(() => services.analytics.screen(fastingPlanListScreen), [services]);
  return (
    <BlocProvider
      create={() =>
        new FastingPlansBloc(services.profileRepository, services.fastingRepository, services.preferences, services.analytics)
      }
    >
      <FastingPlanList close={close} />
    </BlocProvider>
  );
}

/**
 * Split from the outer component because useBloc must run below the BlocProvider rendered there.
 */
function FastingPlanList({ close }: FastingPlanListWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const bloc = useBloc(FastingPlansBloc);
  // Follows the content state only, leaving the one-off states to the listener below. Its
  // currentPlanId was read when the bloc was made; at -1 no card is marked as current.
  const content = useBlocState(bloc, ofStates(FastingPlansContent));

  useBlocListener(
    bloc,
    (state) => {
      if (state instanceof FastingPlanSelectedState) {
        // The true matters: showFastingPlanList runs its callback for that value only.
        close(true);
      } else if (state instanceof FastingPlanSaveFailedState) {
        showSnackbar(s.change_not_saved_message, { background: colors.red3 });
      } else if (state instanceof CustomFastingPlanState) {
        // Saving in the custom sheet does not choose the plan by itself. The callback selects it
        // again, and as its hours are stored by then, the plan id is written and this list closes
        // too.
        void showCustomFastingPlanDetails(state.plan, fastingPlanListScreen, (saved) => void bloc.add(new SelectPlanEvent(saved)));
      }
    },
    ofStates(CustomFastingPlanState, FastingPlanSaveFailedState, FastingPlanSelectedState),
  );

  // The close button calls close through an arrow without arguments, so chosen stays undefined and
  // the sheet counts as left without a choice.
  return (
    <div className="fasting-plan-list">
      <div className="fasting-plan-list-bar" style={{ background: toCssColor(colors.white) }}>
        <div className="fasting-plan-list-close">
          <SheetCloseButton onClose={() => close()} />
        </div>
        <span style={textStyleCss(textStyles.bold18, colors.neutral10)}>{s.fasting_plan_text}</span>
      </div>
      <div className="fasting-plan-list-plans">
        {content?.fastingPlanList.map((plan) => (
          <PlanChoiceCard
            key={plan.id}
            plan={plan}
            isCurrent={plan.id === content.currentPlanId}
            onChoose={() => void bloc.add(new SelectPlanEvent(plan))}
            onEdit={() => void bloc.add(new ShowCustomPlanDetailsEvent(plan))}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the plan list. Resolves once the sheet has closed; `onSelected` runs first, and only
 * when a plan was chosen (the profile's plan id is stored by then).
 */
export async function showFastingPlanList(onSelected?: () => void): Promise<void> {
  // Waits for the value the sheet was closed with. This is a plain function, where a hook such as
  // useAppTheme cannot be called, so the background is read from lightMode directly.
  const chosen = await showBottomSheet<boolean>((close) => <FastingPlanListWidget close={close} />, {
    kind: 'fasting-plan-list',
    cornerRadius: 8,
    draggable: false,
    background: lightMode.colors.neutral2,
  });
  // Compared with true because closing without a choice gives no value, and the callback must not
  // run then.
  if (chosen === true) onSelected?.();
}

/**
 * Adds these three to the FeatureOpeners type by declaration merging. typeof ties each entry to
 * the real signature, so a changed parameter shows up as a type error at its users. It declares
 * types only and sets no value at run time.
 */
declare module '../../../core/ui/navigation/feature_openers' {
  interface FeatureOpeners {
    showFastingPlanList: typeof showFastingPlanList;
    showCustomFastingPlanDetails: typeof showCustomFastingPlanDetails;
    PlanChoiceCard: typeof PlanChoiceCard;
  }
}
