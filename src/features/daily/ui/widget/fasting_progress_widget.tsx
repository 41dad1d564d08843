import { useEffect, useRef, useState } from 'react';
import editIcon from '../../../../assets/common/icons/ic_edit.svg';
import bodyIcon from '../../../../assets/daily/icons/ic_body.svg';
import { useBloc } from '../../../../core/ui/bloc_provider';
import { repeatWhileShown } from '../../../../core/ui/repeat_while_shown';
import { useS } from '../../../../core/ui/localization_provider';
import { RoundedButton } from '../../../../core/ui/rounded_button';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { ProfileRepository } from '../../../../core/data/profile_repository';
import { formatCapitalized } from '../../../../core/utils/date_time_extension';
import { registry } from '../../../../core/utils/service_registry';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { copyTextStyle } from '../../../../theme/theme_text_styles';
import { DailyBloc } from '../../bloc/daily_bloc';
import { CalendarEventsRefreshEvent } from '../../bloc/daily_event';
import { BodyStageRepository } from '../../data/body_stage_repository';
import type { FastingData } from '../../data/fasting_data';
import { FastingRepository } from '../../data/fasting_repository';
import { showBodyStageSheet } from './body_stage_screen';
import { FastingCircleProgressWidget, type FastingCircleProgressHandle } from './fasting_circle_progress';
import {
  FastingProgressType,
  fastingHourChanged,
  fastingProgressTypeOf,
  formatMilliseconds,
  getFastingPlanTitle,
  hourMs,
  ringProgressValue,
} from '../../bloc/fasting/fasting_progress_values';
import './fasting_widget.css';

/** How soon after the face appeared a tap on its button still counts as part of a double tap. */
const secondTapMs = 500;

export interface FastingProgressWidgetProps {
  /** The running fast; null before a fast. */
  record: FastingData | null;
  planId: number;
  /** Starts a fast at once. */
  onStart: () => void;
  /** Opens the plan list; `afterChoice` runs once a plan was chosen and the list has closed. */
  onChoosePlan: (afterChoice?: () => void) => void;
  onEndFast: (record: FastingData) => void;
}

/**
 * Today's upcoming fast or the running one: the plan, the ring with the body stages, the elapsed
 * time, the start and end, and the button that starts or ends a fast. The card mounts a new one
 * for every fasting state, so the plan and the face are read once, here.
 *
 * While a fast runs only the time text and the ring change each second, through refs: the card
 * itself is not rebuilt. Each tick reads the clock again, so throttled timers never fall behind.
 */
export function FastingProgressWidget({ record, planId, onStart, onChoosePlan, onEndFast }: FastingProgressWidgetProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const bloc = useBloc(DailyBloc);
  const [setup] = useState(() => {
    const plan = registry.get(FastingRepository).getFastingPlanById(planId);
    return {
      plan,
      bodyStages: registry.get(BodyStageRepository),
      dateFormat: registry.get(ProfileRepository).getDateFormat(),
      type: fastingProgressTypeOf(plan, record),
      createdAt: Date.now(),
    };
  });
  const { plan, bodyStages, dateFormat, type, createdAt } = setup;
  const running = type === FastingProgressType.progress && record !== null ? record : null;
  const [initial] = useState(() => {
    if (!running) return { elapsed: -1, progress: 0, stages: [] };
    const elapsed = createdAt - running.startDate;
    const stages = bodyStages.getStagesByPlan(s, plan, elapsed);
    return { elapsed, progress: ringProgressValue(plan, elapsed, stages), stages };
  });

  const timeText = useRef<HTMLDivElement>(null);
  const ring = useRef<FastingCircleProgressHandle>(null);
  const strings = useRef(s);
  strings.current = s;

  useEffect(() => {
    if (!running) return;
    let previous = createdAt;
    const tick = () => {
      const now = Date.now();
      if (fastingHourChanged(running.startDate, previous, now)) void bloc.add(new CalendarEventsRefreshEvent());
      previous = now;
      const elapsed = now - running.startDate;
      const stages = bodyStages.getStagesByPlan(strings.current, plan, elapsed);
      if (timeText.current) timeText.current.textContent = formatMilliseconds(elapsed);
      ring.current?.update(ringProgressValue(plan, elapsed, stages), stages);
    };
    return repeatWhileShown(1000, tick);
  }, [running, createdAt, bloc, bodyStages, plan]);

  const elapsedNow = () => (running ? Date.now() - running.startDate : -1);
  const openStages = (stageId: number | null) => void showBodyStageSheet(elapsedNow(), stageId);
  const openPlans = () => onChoosePlan();
  const onButton = () => {
    if (type === FastingProgressType.upcomingEmpty) onChoosePlan(onStart);
    else if (type === FastingProgressType.upcoming) onStart();
    // "End fasting" takes the place of "Start fasting": the second tap of a double tap on Start
    // lands on it and must not ask to end the fast that has just begun.
    else if (record && Date.now() - createdAt >= secondTapMs) onEndFast(record);
  };

  const dateText = (milliseconds: number) => formatCapitalized(dateFormat, milliseconds);
  const goal = (plan?.fastingHours ?? 0) * hourMs;
  const [startText, endText] =
    type === FastingProgressType.upcomingEmpty
      ? ['-', '-']
      : type === FastingProgressType.upcoming
        ? [dateText(createdAt), dateText(createdAt + goal)]
        : [dateText(record!.startDate), dateText(record!.startDate + goal)];

  const bodyButton = (
    <button
      type="button"
      className="fasting-plain-button"
      aria-label={s.body_status_text}
      data-testid="fasting-body-status"
      onClick={() => openStages(null)}
    >
      <SvgIcon
        src={bodyIcon}
        width={32}
        height={32}
        color={type === FastingProgressType.progress ? colors.green2 : colors.neutral4}
      />
    </button>
  );
  const centre =
    type === FastingProgressType.upcomingEmpty ? (
      <>
        <button type="button" className="fasting-plain-button" onClick={openPlans}>
          <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{s.first_fasting_plan_title}</span>
        </button>
        <div style={{ height: 24 }} />
        {bodyButton}
      </>
    ) : (
      <>
        <button
          type="button"
          className="fasting-plain-button fasting-plan-pill"
          onClick={openPlans}
          style={{ background: toCssColor(colors.white), border: `1px solid ${toCssColor(colors.neutral4)}` }}
        >
          <span style={textStyleCss(textStyles.bold14, colors.neutral10)}>{getFastingPlanTitle(plan)}</span>
          <SvgIcon src={editIcon} width={14} height={14} color={colors.neutral10} />
        </button>
        <div style={{ marginTop: 12, ...textStyleCss(textStyles.regular14, colors.neutral8) }}>
          {type === FastingProgressType.upcoming ? s.upcoming_fast_text : s.fast_time_text}
        </div>
        <div
          ref={timeText}
          className="fasting-time-text"
          data-testid="fasting-time"
          style={textStyleCss(copyTextStyle(textStyles.bold24, { fontSize: 28 }), colors.neutral10)}
        >
          {type === FastingProgressType.upcoming
            ? `${plan!.fastingHours} ${s.hours_text}`
            : formatMilliseconds(initial.elapsed)}
        </div>
        <div style={{ height: 8 }} />
        {bodyButton}
      </>
    );

  const progressFace = type === FastingProgressType.progress;
  return (
    <div className="fasting-card" data-face={type} style={{ background: toCssColor(colors.white) }}>
      <FastingCircleProgressWidget
        progress={initial.progress}
        backgroundColor={colors.neutral3}
        stages={initial.stages}
        onStageTap={(stage) => openStages(stage.id)}
        handle={ring}
      >
        {centre}
      </FastingCircleProgressWidget>
      <div className="fasting-times-row">
        <div>
          <div style={textStyleCss(textStyles.regular12, colors.neutral7)}>{s.start_text}</div>
          <div style={textStyleCss(textStyles.bold14, colors.neutral10)}>{startText}</div>
        </div>
        <div>
          <div style={textStyleCss(textStyles.regular12, colors.neutral7)}>{s.end_text}</div>
          <div style={textStyleCss(textStyles.bold14, colors.neutral10)}>{endText}</div>
        </div>
      </div>
      <div className="fasting-card-button">
        <RoundedButton
          text={progressFace ? s.end_fasting_text : s.start_fasting_text}
          height={56}
          backgroundColor={progressFace ? colors.purple1 : colors.purple4}
          borderColor={progressFace ? colors.purple2 : undefined}
          textStyle={copyTextStyle(textStyles.bold16, { color: progressFace ? colors.purple3 : colors.neutral1 })}
          onPressed={onButton}
        />
      </div>
    </div>
  );
}
