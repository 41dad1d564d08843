/*
 * Shows the fasting plans as a strip of cards and turns taps on them into bloc events. Two of the
 * bloc's states are drawn; the other two are one-off signals handled by listeners, one opening the
 * custom plan's details and one reporting a failed save. Hours saved in the details come back as
 * an ordinary plan selection.
 */
import forwardIcon from '../../../../assets/common/icons/ic_forward.svg';
import { ofStates, useBloc, useBlocListener, useBlocState } from '../../../../core/ui/bloc_provider';
import { featureOpeners } from '../../../../core/ui/navigation/feature_openers';
import { DirectionalIcon } from '../../../../core/ui/directional_icon';
import { useS } from '../../../../core/ui/localization_provider';
import { showSnackbar } from '../../../../core/ui/overlays/app_overlays';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { FastingPlan } from '../../../daily/data/fasting_plan';
import { exploreScreen, ExploreBloc } from '../../bloc/explore_bloc';
import { SelectPlanEvent, ShowCustomPlanDetailsEvent } from '../../bloc/explore_event';
import { CustomFastingPlanState, ExploreInitial, FastingPlanSaveFailedState, FastingPlanUpdateState } from '../../bloc/explore_state';

/** The user's plan first, then the others in catalogue order. */
function currentFirst(plans: readonly FastingPlan[], planId: number): FastingPlan[] {
  // Two filters keep the catalogue order within the rest and leave the input list untouched: ids
  // 1, 2, 3, 4 with plan 3 current give 3, 1, 2, 4. An id that matches no plan leaves the order as
  // it is.
  const current = plans.filter((plan) => plan.id === planId);
  return [...current, ...plans.filter((plan) => plan.id !== planId)];
}

/** The strip of plan cards; a tap chooses a plan, the title row opens the plan list. */
export function ExploreFastingPlansWidget() {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const bloc = useBloc(ExploreBloc);
  const { PlanChoiceCard } = featureOpeners();
  // Limited to the two states that carry the plan list and the current id, which the strip needs;
  // the signal states are left to the listeners below.
  const state = useBlocState(bloc, ofStates(ExploreInitial, FastingPlanUpdateState));

  // Once the details report a saved plan, it goes through `SelectPlanEvent`, the same way as a tap
  // on a card.
  useBlocListener(
    bloc,
    (custom: CustomFastingPlanState) =>
      void featureOpeners().showCustomFastingPlanDetails(custom.plan, exploreScreen, (saved) => void bloc.add(new SelectPlanEvent(saved))),
    ofStates(CustomFastingPlanState),
  );
  // A failed save changes nothing in the strip itself; the user learns of it from this message.
  useBlocListener(bloc, () => showSnackbar(s.change_not_saved_message, { background: colors.red3 }), ofStates(FastingPlanSaveFailedState));

  if (!state) return null;
  return (
    <section className="explore-plans">
      {/* A plan chosen in the list reaches the strip through the profile. */}
      <div className="explore-header explore-plans-header" role="button" tabIndex={0} onClick={() => void featureOpeners().showFastingPlanList()}>
        <span className="explore-header-title" style={textStyleCss(textStyles.bold18, colors.neutral10)}>
          {s.fasting_plan_text}
        </span>
        <DirectionalIcon src={forwardIcon} width={24} height={24} color={colors.neutral10} />
      </div>
      {/* Keyed by the state: a new strip after every change, so that it shows the current plan. */}
      <div className="explore-plan-strip" key={stripKey(state)}>
        {currentFirst(state.fastingPlanList, state.planId).map((plan) => (
          <div key={plan.id} className="explore-plan-slot">
            <PlanChoiceCard
              plan={plan}
              isCurrent={plan.id === state.planId}
              onChoose={() => void bloc.add(new SelectPlanEvent(plan))}
              onEdit={() => void bloc.add(new ShowCustomPlanDetailsEvent(plan))}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Gives every state object a number of its own by identity. Rendering again with the same state
 * yields the same key and keeps the strip's elements, including their scroll position; a new state
 * object yields a new key even if its contents are equal. The weak map lets old states be
 * collected.
 */
const stripKeys = new WeakMap<object, number>();
let nextStripKey = 0;
function stripKey(state: object): number {
  let key = stripKeys.get(state);
  // The first state gets key 0, the next one 1. The test is for `undefined` because 0 is a valid
  // key.
  if (key === undefined) stripKeys.set(state, (key = nextStripKey++));
  return key;
}
