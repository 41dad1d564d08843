import editIcon from '../../../../../assets/common/icons/ic_edit.svg';
import fastingIcon from '../../../../../assets/common/icons/ic_fasting.svg';
import { ProfileRepository } from '../../../../../core/data/profile_repository';
import { showSnackbar } from '../../../../../core/ui/overlays/app_overlays';
import { SvgIcon } from '../../../../../core/ui/svg_icon';
import { formatCapitalized } from '../../../../../core/utils/date_time_extension';
import { registry } from '../../../../../core/utils/service_registry';
import { InvalidValueError } from '../../../../../core/utils/value_checks';
import { useS } from '../../../../../core/ui/localization_provider';
import { toCssColor } from '../../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../../theme/theme_context';
import type { FastingData } from '../../../data/fasting_data';
import { getTotalDuration, isFastingTimeRefused } from '../../../data/fasting_duration';
import { showFastingSelectDate } from '../fasting_add/fasting_select_date_widget';
import './fasting_past_widget.css';

export interface FastingPastWidgetProps {
  title: string;
  /** Ended fasts, in the order shown. */
  fastingList: readonly FastingData[];
  /** The whole list after one time was edited; the edited fast is a changed copy at its place. */
  onChanged: (list: FastingData[]) => void;
  profileRepository?: ProfileRepository;
  /**
   * Set where each edit is stored at once (a past day's card): an edit that would end a fast
   * before its start or in the future is refused with a message instead of being handed on.
   */
  refuseInvalidEdits?: boolean;
}

/**
 * A card of fasts with their start and end, each time editable, and their total. Edits go to
 * copies: the records handed in may be the ones the repository holds.
 */
export function FastingPastWidget({
  title,
  fastingList,
  onChanged,
  profileRepository = registry.get(ProfileRepository),
  refuseInvalidEdits = false,
}: FastingPastWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const pattern = profileRepository.getDateFormat();
  const formatTimestamp = (time: number | null) => (time === null ? '' : formatCapitalized(pattern, time));

  const edit = (index: number, part: 'startDate' | 'endDate') => {
    const record = fastingList[index];
    const time = record[part] ?? Date.now();
    void showFastingSelectDate(new Date(time), (date) => {
      const changed = record.clone();
      try {
        changed[part] = date.getTime();
      } catch (error) {
        // A start after the end (or an end before the start) is refused by the fast itself.
        if (!(error instanceof InvalidValueError)) throw error;
        showSnackbar(s.add_new_fasting_error, { background: colors.red3 });
        return;
      }
      if (refuseInvalidEdits && isFastingTimeRefused(changed.startDate, changed.endDate, Date.now())) {
        showSnackbar(s.add_new_fasting_error, { background: colors.red3 });
        return;
      }
      const list = [...fastingList];
      list[index] = changed;
      onChanged(list);
    });
  };

  const column = (index: number, part: 'startDate' | 'endDate', label: string, time: number | null) => (
    <button type="button" className={`fasting-past-time fasting-past-${part}`} onClick={() => edit(index, part)}>
      <span style={textStyleCss(textStyles.regular14, colors.neutral7)}>{label}</span>
      <span className="fasting-past-time-value" style={textStyleCss(textStyles.bold16, colors.green2)}>
        {formatTimestamp(time)}
        <SvgIcon src={editIcon} width={14} height={14} color={colors.green2} />
      </span>
    </button>
  );

  return (
    <div className="fasting-past-widget" style={{ background: toCssColor(colors.white) }}>
      <div className="fasting-past-header">
        <span className="fasting-past-icon" style={{ background: toCssColor(colors.neutral3) }}>
          <img src={fastingIcon} width={16} height={16} alt="" />
        </span>
        <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{title}</span>
      </div>
      <div className="fasting-past-total ltr-run" data-testid="fasting-total" style={textStyleCss(textStyles.bold24, colors.neutral10)}>
        {getTotalDuration(fastingList)}
      </div>
      {fastingList.map((record, index) => (
        <div key={record.id} className="fasting-past-row">
          {column(index, 'startDate', s.start_text, record.startDate)}
          {column(index, 'endDate', s.end_text, record.endDate)}
        </div>
      ))}
    </div>
  );
}
