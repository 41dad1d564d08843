/*
 * Records a past fast from a start and an end that the user picks. Each row opens the date sheet,
 * and the chosen date goes to the bloc as a start or end event. The bloc's state then supplies the
 * dates, the duration and the error flag, which decide the colours and whether the error line or
 * the total is shown. Save takes a record from the bloc, starts the repository write and closes
 * without waiting for it.
 */
import dotIcon from '../../../../../assets/common/icons/ic_dot.svg';
import { ProfileRepository } from '../../../../../core/data/profile_repository';
import { BlocProvider, ofStates, useBloc, useBlocState } from '../../../../../core/ui/bloc_provider';
import { useS } from '../../../../../core/ui/localization_provider';
import { showBottomSheet, showSnackbar } from '../../../../../core/ui/overlays/app_overlays';
import { RoundedButton } from '../../../../../core/ui/rounded_button';
import { SheetCloseButton } from '../../../../../core/ui/sheet_close_button';
import { AnalyticsManager } from '../../../../../core/utils/analytics/analytics_manager';
import { formatCapitalized } from '../../../../../core/utils/date_time_extension';
import { registry } from '../../../../../core/utils/service_registry';
import { toCssColor } from '../../../../../theme/color';
import { lightMode } from '../../../../../theme/theme';
import { textStyleCss, useAppTheme } from '../../../../../theme/theme_context';
import { copyTextStyle } from '../../../../../theme/theme_text_styles';
import { FastingAddBloc } from '../../../bloc/fasting/fasting_add_bloc';
import { FastingAddEndDateEvent, FastingAddStartDateEvent } from '../../../bloc/fasting/fasting_add_event';
import { FastingAddContentState } from '../../../bloc/fasting/fasting_add_state';
import type { FastingData } from '../../../data/fasting_data';
import { formatTotalDuration } from '../../../data/fasting_duration';
import { FastingRepository } from '../../../data/fasting_repository';
import { showFastingSelectDate } from './fasting_select_date_widget';
import { FastingTimeError } from './fasting_time_error';
import '../fasting_widget.css';
import './fasting_add_screen.css';

export interface FastingAddScreenProps {
  /** The selected day; both wheels open on it. */
  day: Date;
  /**
   * Runs before the write has settled, so a call means the record was handed over, not that it is
   * stored. A write that resolves false is reported later by a snackbar, not through this
   * callback.
   */
  onAdded: (record: FastingData) => void;
  close: () => void;
}

/** The sheet that records a fast that was not tracked live: its start, its end, and Save. */
export function FastingAddScreen(props: FastingAddScreenProps) {
  // The bloc is built without `day`, which reaches only the date sheets as their starting point.
  return (
    <BlocProvider create={() => new FastingAddBloc()}>
      <FastingAddContent {...props} />
    </BlocProvider>
  );
}

function FastingAddContent({ day, onAdded, close }: FastingAddScreenProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const bloc = useBloc(FastingAddBloc);
  const state = useBlocState(bloc, ofStates(FastingAddContentState));
  // Without a `FastingAddContentState` there are no dates to draw, and the code below reads
  // `state` without further checks.
  if (!state) return null;
  const pattern = registry.get(ProfileRepository).getDateFormat();
  // A date not picked yet shows the "select" text in place of a formatted value.
  const valueText = (date: Date | null) => (date ? formatCapitalized(pattern, date) : s.select_text);
  // Compares with null, so a duration of 0 still counts, while an error overrules whatever
  // duration there is. The flag only picks the button's colour; whether a tap saves depends on
  // `recordToSave()`.
  const savable = state.duration !== null && !state.error;

  // A missing record returns first, before anything is written, reported or closed, so the sheet
  // stays open with the dates as they were. The write is started but not awaited, and its failure
  // message goes through the app-level snackbar because this sheet has normally closed by then.
  const save = () => {
    const record = bloc.recordToSave();
    if (!record) return;
    void registry
      .get(FastingRepository)
      .addFastingData(record)
      .then((saved) => {
        if (!saved) showSnackbar(s.change_not_saved_message, { background: colors.red3 });
      });
    // The caller gets the same `record` object that was passed to the repository, while the sheet
    // is still open; `close` follows.
    onAdded(record);
    close();
    // A record with no end date sends its start in both fields, so the end field is filled either
    // way.
    registry.get(AnalyticsManager).event('body_stage_screen', {
      fasting_start_event: record.startDate,
      fasting_end_event: record.endDate ?? record.startDate,
    });
  };

  // Draws one tappable line of the box. `part` ends the test id, so 'start' gives
  // `fasting-add-start`. The caller chooses `color`: on an error the end row turns red while the
  // start row keeps its purple.
  const row = (label: string, value: Date | null, color: number, onTap: () => void, part: string) => (
    <button type="button" className="fasting-plain-button fasting-add-row" data-testid={`fasting-add-${part}`} onClick={onTap}>
      <span style={textStyleCss(textStyles.regular16, colors.neutral10)}>{label}</span>
      <span style={textStyleCss(textStyles.bold16, color)}>{valueText(value)}</span>
    </button>
  );
  // The text doubles as the React key, so the tips must differ from one another. `map` also passes
  // an index and the array, which this one-parameter function ignores.
  const line = (text: string) => (
    <li key={text}>
      <img src={dotIcon} width={6} height={6} alt="" />
      <span style={textStyleCss(textStyles.regular14, colors.neutral8)}>{text}</span>
    </li>
  );

  // Both rows pass `day` to the date sheet, so reopening a row starts there again and not at the
  // date picked before. Below them the error line takes precedence over the total, and with
  // neither an error nor a duration that space stays empty. A duration of 0 still shows a total,
  // as the check is against null.
  return (
    <div className="fasting-add-screen">
      <div className="fasting-add-bar" style={{ background: toCssColor(colors.white) }}>
        <SheetCloseButton onClose={close} />
      </div>
      <div className="fasting-add-scroll">
        <div className="fasting-add-title" style={textStyleCss(textStyles.bold24, colors.neutral10)}>
          {s.dialog_add_fasting_title}
        </div>
        <div className="fasting-add-box" style={{ borderColor: toCssColor(colors.neutral3) }}>
          {row(s.start_text, state.start, colors.purple3, () => void showFastingSelectDate(day, (date) => void bloc.add(new FastingAddStartDateEvent(date))), 'start')}
          <div className="fasting-add-divider" style={{ background: toCssColor(colors.neutral3) }} />
          {row(s.end_text, state.end, state.error ? colors.red3 : colors.purple3, () => void showFastingSelectDate(day, (date) => void bloc.add(new FastingAddEndDateEvent(date))), 'end')}
        </div>
        {state.error ? (
          <FastingTimeError />
        ) : state.duration !== null ? (
          <div className="fasting-add-total" data-testid="fasting-add-total" style={textStyleCss(textStyles.bold16, colors.neutral10)}>
            {s.total_text}:<span className="ltr-run">{formatTotalDuration(state.duration)}</span>
          </div>
        ) : null}
        <div className="fasting-add-box fasting-add-tips" style={{ borderColor: toCssColor(colors.neutral3) }}>
          <div style={textStyleCss(textStyles.bold16, colors.neutral10)}>{s.dialog_add_fasting_message_title}</div>
          <ul>
            {[s.dialog_add_fasting_message_1, s.dialog_add_fasting_message_2, s.dialog_add_fasting_message_3, s.dialog_add_fasting_message_4].map(line)}
          </ul>
        </div>
      </div>
      <div className="fasting-add-save">
        <RoundedButton
          text={s.save_text}
          height={56}
          backgroundColor={savable ? colors.purple4 : colors.purple2}
          textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })}
          onPressed={save}
        />
      </div>
    </div>
  );
}

/** Opens the add sheet for `day`; `onAdded` runs with the fast once it was handed to the repository. */
export async function showFastingAddScreen(day: Date, onAdded: (record: FastingData) => void): Promise<void> {
  registry.get(AnalyticsManager).screen('add_fasting_screen');
  // The background is read from `lightMode` because this is a plain function called outside
  // rendering, where the `useAppTheme` hook cannot be used.
  await showBottomSheet<void>((close) => <FastingAddScreen day={day} onAdded={onAdded} close={() => close()} />, {
    kind: 'fasting-add',
    cornerRadius: 8,
    draggable: false,
    background: lightMode.colors.neutral2,
  });
}
