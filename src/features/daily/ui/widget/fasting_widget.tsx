import { ofStates, useBloc, useBlocState } from '../../../../core/ui/bloc_provider';
import { useS } from '../../../../core/ui/localization_provider';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../../core/utils/service_registry';
import { featureOpeners } from '../../../../core/ui/navigation/feature_openers';
import { DailyBloc } from '../../bloc/daily_bloc';
import { DailyInitialState, FastingUpdatedState } from '../../bloc/daily_state';
import { FastingData } from '../../data/fasting_data';
import { FastingRepository } from '../../data/fasting_repository';
import { onFastingAdded, onPastFastingEdited, startFasting } from '../../bloc/fasting/fasting_card_actions';
import { chooseFastingFace, fastingCardInputOf } from '../../bloc/fasting/fasting_face';
import { FastingEmptyWidget } from './fasting/fasting_empty_widget';
import { FastingPastTodayWidget } from './fasting/fasting_past_today_widget';
import { FastingPastWidget } from './fasting/fasting_past_widget';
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
  const s = useS();
  const state = useBlocState(bloc, acceptedStates);
  const { day, planId, records } = fastingCardInputOf(state);
  const progressKey = progressKeyOf(state);
  const face = chooseFastingFace(day, records);

  const start = () => startFasting(bloc);
  const choosePlan = onChoosePlan ?? ((afterChoice?: () => void) => void featureOpeners().showFastingPlanList(afterChoice));
  const endFast = onEndFast ?? ((record: FastingData) => void showEndFastingSheet(bloc, record, bloc.fastingPlan));

  switch (face.kind) {
    case 'progress':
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
    case 'pastToday':
      // Keyed by the fast, so that a new end (or another fast) reads the clock afresh.
      return (
        <FastingPastTodayWidget
          key={`${face.record.id}:${face.record.endDate}`}
          record={face.record}
          planId={planId}
          onStartNew={start}
          onChoosePlan={() => choosePlan()}
        />
      );
    case 'past':
      return (
        <FastingPastWidget
          title={s.fasting_text}
          fastingList={face.records}
          refuseInvalidEdits
          onChanged={(list) =>
            onPastFastingEdited(list, bloc, registry.get(FastingRepository), registry.get(AnalyticsManager))
          }
        />
      );
    case 'empty':
      return <FastingEmptyWidget day={day} onAdded={() => onFastingAdded(bloc)} />;
  }
}
