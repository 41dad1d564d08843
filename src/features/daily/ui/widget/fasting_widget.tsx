import { ofStates, useBloc, useBlocState } from '../../../../core/ui/bloc_provider';
import { useS } from '../../../../core/ui/localization_provider';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { showFastingPlanList } from '../../../fasting_plan/ui/fasting_plan_list_widget';
import { DailyBloc } from '../../bloc/daily_bloc';
import { DailyInitialState, FastingUpdatedState } from '../../bloc/daily_state';
import { FastingData } from '../../data/fasting_data';
import { startFasting } from './fasting_card_actions';
import { chooseFastingFace, fastingCardInputOf, type FastingFace } from './fasting_face';
import { showEndFastingSheet } from './fasting/show_end_fasting_sheet';
import { FastingProgressWidget } from './fasting_progress_widget';
import './fasting_widget.css';

export interface FastingWidgetProps {
  /**
   * Opens the plan list; `afterChoice` (the start of a fast, when the user pressed "Start
   * fasting" without a plan) must run only once a plan was chosen and the list has closed.
   * By default the plan list sheet opens.
   */
  onChoosePlan?: (afterChoice?: () => void) => void;
  /** The end of the running fast ("End fasting"). By default the end-of-fast sheets open. */
  onEndFast?: (record: FastingData) => void;
}

const acceptedStates = ofStates<DailyInitialState | FastingUpdatedState>(DailyInitialState, FastingUpdatedState);

// Every fasting state builds the progress face afresh, so that it reads the plan and the fast again.
const progressKeys = new WeakMap<object, number>();
let lastProgressKey = 0;
function progressKeyOf(state: object | undefined): number {
  if (state === undefined) return 0;
  let key = progressKeys.get(state);
  if (key === undefined) progressKeys.set(state, (key = ++lastProgressKey));
  return key;
}

/** The fasting card of the today tab: the face for the selected day, from the daily bloc's fasting states. */
export function FastingWidget({ onChoosePlan, onEndFast }: FastingWidgetProps) {
  const bloc = useBloc(DailyBloc);
  const state = useBlocState(bloc, acceptedStates);
  const { day, planId, records } = fastingCardInputOf(state);
  const progressKey = progressKeyOf(state);
  const face = chooseFastingFace(day, records);

  const start = () => startFasting(bloc);
  const choosePlan = onChoosePlan ?? ((afterChoice?: () => void) => void showFastingPlanList(afterChoice));
  const endFast = onEndFast ?? ((record: FastingData) => void showEndFastingSheet(bloc, record, bloc.fastingPlan));

  if (face.kind === 'progress') {
    return (
      <FastingProgressWidget
        key={progressKey}
        record={face.record}
        planId={planId}
        onStart={start}
        onChoosePlan={choosePlan}
        onEndFast={endFast}
      />
    );
  }
  return <FastingFaceFallback face={face} />;
}

/** The faces of days without a running fast, until their own cards are in place. */
function FastingFaceFallback({ face }: { face: Exclude<FastingFace, { kind: 'progress' }> }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="fasting-card" data-face={face.kind} style={{ background: toCssColor(colors.white), paddingTop: 16 }}>
      <div style={textStyleCss(textStyles.bold14, colors.neutral10)}>{s.fasting_text}</div>
    </div>
  );
}
