/*
 * Shows how long ago today's last fast ended, with a pill to choose a plan and a button to start
 * again. The running time bypasses React: an effect writes it straight into the element through a
 * ref, so a tick renders nothing. React supplies only the first text, and both starting a fast and
 * choosing a plan are handed to the parent.
 */
import { useEffect, useRef, useState } from 'react';
import editIcon from '../../../../../assets/common/icons/ic_edit.svg';
import eatingIcon from '../../../../../assets/common/icons/ic_eating_period.svg';
import { useS } from '../../../../../core/ui/localization_provider';
import { repeatWhileShown } from '../../../../../core/ui/repeat_while_shown';
import { RoundedButton } from '../../../../../core/ui/rounded_button';
import { SvgIcon } from '../../../../../core/ui/svg_icon';
import { registry } from '../../../../../core/utils/service_registry';
import { toCssColor } from '../../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../../theme/theme_context';
import { copyTextStyle } from '../../../../../theme/theme_text_styles';
import type { FastingData } from '../../../data/fasting_data';
import { FastingRepository } from '../../../data/fasting_repository';
import { formatMilliseconds, getFastingPlanTitle } from '../../../bloc/fasting/fasting_progress_values';
import './fasting_past_widget.css';

export interface FastingPastTodayWidgetProps {
  /** Today's last fast, ended. */
  record: FastingData;
  /**
   * Used to look up the plan whose title stands in the pill.
   */
  planId: number;
  /** Starts a new fast at once, without asking for a plan. */
  onStartNew: () => void;
  /** Opens the plan list. */
  onChoosePlan: () => void;
}

/**
 * Today after its last fast ended: the time since that end, counted every second from the clock
 * (a held-back timer never falls behind), and "Start new". Only the time text changes per tick.
 */
export function FastingPastTodayWidget({ record, planId, onStartNew, onChoosePlan }: FastingPastTodayWidgetProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // The end may be null by its type, and then the time is counted from the start instead.
  const end = record.endDate ?? record.startDate;
  // Fixed at mount on purpose. Later renders give React the same text as before, so it leaves the
  // element alone and does not overwrite what the ticks have written.
  const [initial] = useState(() => Date.now() - end);
  const timeText = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const tick = () => {
      // The difference is taken anew on each tick instead of adding a second: with an end at
      // 10:00:00, a tick at 11:30:00 formats 5,400,000 ms, however many ticks came before. The ref
      // is null while the element is not mounted.
      if (timeText.current) timeText.current.textContent = formatMilliseconds(Date.now() - end);
    };
    // The first call does not wait for the timer. It also corrects the text at once when `end`
    // changes, since `initial` still belongs to the earlier end.
    tick();
    // What `repeatWhileShown` returns becomes the effect's cleanup, run on unmount and before the
    // effect starts over with a new end.
    return repeatWhileShown(1000, tick);
  }, [end]);

  // Looked up during each render, so a new `planId` from the parent changes the title without any
  // state here.
  const plan = registry.get(FastingRepository).getFastingPlanById(planId);
  return (
    <div className="fasting-card fasting-past-today" data-face="pastToday" style={{ background: toCssColor(colors.white) }}>
      <div className="fasting-past-header">
        <span className="fasting-past-icon" style={{ background: toCssColor(colors.neutral3) }}>
          <img src={eatingIcon} width={16} height={16} alt="" />
        </span>
        <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{s.eating_period_text}</span>
        <button
          type="button"
          className="fasting-plain-button fasting-plan-pill fasting-past-today-pill"
          data-testid="fasting-plan-pill"
          onClick={onChoosePlan}
          style={{ background: toCssColor(colors.white), border: `1px solid ${toCssColor(colors.neutral4)}` }}
        >
          <span className="ltr-run" style={textStyleCss(textStyles.bold14, colors.neutral10)}>
            {getFastingPlanTitle(plan)}
          </span>
          <SvgIcon src={editIcon} width={14} height={14} color={colors.neutral10} />
        </button>
      </div>
      <div className="fasting-past-today-label" style={textStyleCss(textStyles.regular14, colors.neutral8)}>
        {s.last_fasting_text}
      </div>
      <div
        ref={timeText}
        className="fasting-time-text ltr-run"
        data-testid="fasting-since-end"
        style={textStyleCss(copyTextStyle(textStyles.bold24, { fontSize: 28 }), colors.neutral10)}
      >
        {formatMilliseconds(initial)}
      </div>
      <div className="fasting-past-today-button">
        <RoundedButton
          text={s.start_new_text}
          height={40}
          backgroundColor={colors.purple4}
          textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })}
          onPressed={onStartNew}
        />
      </div>
    </div>
  );
}
