/*
 * Builds the sheet that ends a fast, backed by a bloc that holds the edited times and weight. A
 * change in either child widget is added to the bloc as an event, and the values shown come back
 * from the bloc's state. Nothing goes to the caller until Save, when the bloc is asked for a
 * result and `onSave` receives it. The sheet does not close itself: closing is up to the two
 * callbacks.
 */
import { featureOpeners } from '../../../../../core/ui/navigation/feature_openers';
import { ProfileRepository } from '../../../../../core/data/profile_repository';
import { BlocProvider, ofStates, useBloc, useBlocState } from '../../../../../core/ui/bloc_provider';
import { useS } from '../../../../../core/ui/localization_provider';
import { OutlinedRoundedButton, RoundedButton } from '../../../../../core/ui/rounded_button';
import { SheetHeader } from '../../../../../core/ui/sheet_header';
import { AnalyticsManager } from '../../../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../../../core/utils/service_registry';
import { useAppTheme } from '../../../../../theme/theme_context';
import { copyTextStyle } from '../../../../../theme/theme_text_styles';
import type { FastingData } from '../../../data/fasting_data';
import { FastingSaveBloc, type FastingSaveResult } from '../../../bloc/fasting/fasting_save_bloc';
import { FastingDateUpdatedEvent, WeightUpdateEvent } from '../../../bloc/fasting/fasting_save_event';
import { FastingSaveInitial } from '../../../bloc/fasting/fasting_save_state';
import { FastingTimeError } from '../fasting_add/fasting_time_error';
import { FastingPastWidget } from './fasting_past_widget';
import './fasting_end_widgets.css';

export interface FastingSaveWidgetProps {
  /** The fast being ended, with its proposed end; the sheet edits a copy of it. */
  fastingData: FastingData;
  /**
   * Shared by the header's close button and the Cancel button; neither calls `bloc.save()`, so the
   * edits are dropped.
   */
  onCancel: () => void;
  onSave: (result: FastingSaveResult) => void;
}

/** The sheet that ends a fast: its times, still editable, and the weight to log with it. */
export function FastingSaveWidget(props: FastingSaveWidgetProps) {
  // The provider has to sit above `FastingSaveContent`, because `useBloc` there looks the bloc up
  // from an ancestor.
  return (
    <BlocProvider
      create={() => new FastingSaveBloc(registry.get(ProfileRepository), props.fastingData, registry.get(AnalyticsManager))}
    >
      <FastingSaveContent {...props} />
    </BlocProvider>
  );
}

function FastingSaveContent({ onCancel, onSave }: FastingSaveWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const { WeightUpdateWidget } = featureOpeners();
  const bloc = useBloc(FastingSaveBloc);
  const state = useBlocState(bloc, ofStates(FastingSaveInitial));
  // Stays below the hooks, since React needs the same hooks in the same order on each render.
  if (!state) return null;

  // The past-fasts widget works on lists, so the single fast is wrapped in one and read back from
  // index 0.
  return (
    <div className="fasting-save">
      <SheetHeader title={s.dialog_save_fasting_title} onClose={onCancel} />
      <FastingPastWidget
        title={s.dialog_save_total_fasting_time_text}
        fastingList={[state.fastingData]}
        onChanged={(list) => void bloc.add(new FastingDateUpdatedEvent(list[0]))}
      />
      {state.error && <FastingTimeError />}
      <WeightUpdateWidget
        title={s.update_your_weight_text}
        weight={state.weight}
        weightUnits={state.weightUnits}
        onChanged={(weight) => void bloc.add(new WeightUpdateEvent(weight))}
      />
      <div className="sheet-buttons fasting-end-buttons">
        <OutlinedRoundedButton text={s.cancel_text} height={56} onPressed={onCancel} />
        <RoundedButton
          text={s.save_text}
          height={56}
          backgroundColor={state.error ? colors.purple2 : colors.purple4}
          textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })}
          onPressed={() => {
            // An error changes only the button's colour, not whether it can be pressed, so
            // `save()` decides: without a result the tap ends here and the sheet stays open.
            const result = bloc.save();
            if (result) onSave(result);
          }}
        />
      </div>
    </div>
  );
}
