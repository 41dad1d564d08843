/*
 * Draws a sheet in which a single number, the fasting hours, is edited with four arrows and then
 * saved. The draft lives in component state and the eating hours are derived from it, so the
 * arrows leave the plan itself untouched. The starting value, the limits of each arrow and the
 * saving come from the custom_fasting_hours module; the component supplies the services and the
 * callbacks. The opening function wraps the component in a bottom sheet and passes that sheet's
 * close down to it.
 */
import { useEffect, useState } from 'react';
import leftIcon from '../../../../assets/common/icons/ic_left.svg';
import rightIcon from '../../../../assets/common/icons/ic_right.svg';
import { DirectionalIcon } from '../../../../core/ui/directional_icon';
import { useS } from '../../../../core/ui/localization_provider';
import { showBottomSheet, showSnackbar } from '../../../../core/ui/overlays/app_overlays';
import { RoundedButton } from '../../../../core/ui/rounded_button';
import { SheetCloseButton } from '../../../../core/ui/sheet_close_button';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { FastingPlan } from '../../../daily/data/fasting_plan';
import {
  customFastingHoursAfter,
  hoursPerDay,
  initialCustomFastingHours,
  saveCustomFastingPlan,
  type CustomHoursArrow,
} from '../../bloc/custom_fasting_hours';
import { fastingPlanServices } from '../fasting_plan_services';
import { planImageUrl } from './plan_images';
import './custom_fasting_plan_details_widget.css';

export interface CustomFastingPlanDetailsWidgetProps {
  /** The catalogue's custom plan; saving changes it in place. */
  plan: FastingPlan;
  /** Where the sheet was opened from, reported as "from". */
  from: string;
  /** Runs with the saved plan once the sheet is closing. */
  onSaved: (plan: FastingPlan) => void;
  /**
   * Serves both the close button and the save, which receives it as one of its callbacks.
   */
  close: () => void;
}

/** The sheet that sets the custom plan's fasting hours; the eating hours are the rest of the day. */
export function CustomFastingPlanDetailsWidget({ plan, from, onSaved, close }: CustomFastingPlanDetailsWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps the object. A new object on each render would make the effect below report the sheet
  // again and again.
  const [services] = useState(fastingPlanServices);
  // The plan gives the starting value for the first render only; after that the arrows own the
  // number.
  const [fastingHoursValue, setFastingHoursValue] = useState(() => initialCustomFastingHours(plan));

  // Reports the sheet when it mounts, and again only if `from` changes, because `services` keeps
  // its identity.
  useEffect(() => {
    services.analytics.event('custom_fasting_plan_details_widget', { from });
  }, [services, from]);

  // The next value is worked out while rendering, and null means this arrow cannot move further.
  // That one result disables the button, picks its colour and is what a tap stores, so the three
  // cannot disagree.
  const arrow = (kind: CustomHoursArrow, icon: string, label: string) => {
    const next = customFastingHoursAfter(kind, fastingHoursValue);
    return (
      <button
        type="button"
        className="custom-plan-arrow"
        aria-label={label}
        data-arrow={kind}
        disabled={next === null}
        onClick={() => next !== null && setFastingHoursValue(next)}
      >
        <DirectionalIcon src={icon} width={14} height={14} color={next === null ? colors.mint2 : colors.green2} />
      </button>
    );
  };

  // Both columns share this layout, but the arrows of either one end in a new fasting value. The
  // column therefore takes the arrow kinds as arguments and does no arithmetic of its own.
  const column = (name: string, label: string, value: number, decrease: CustomHoursArrow, increase: CustomHoursArrow) => (
    <div className="custom-plan-column" data-column={name}>
      <span style={textStyleCss(textStyles.regular16, colors.neutral10)}>{label}</span>
      <div className="custom-plan-value-row">
        {arrow(decrease, leftIcon, `${label} -1`)}
        <span className="custom-plan-value" style={textStyleCss(textStyles.bold34, colors.green2)}>
          {value}
        </span>
        {arrow(increase, rightIcon, `${label} +1`)}
      </div>
    </div>
  );

  // The widget neither closes itself nor calls `onSaved` here; it hands both to the save together
  // with the draft hours.
  const save = () =>
    void saveCustomFastingPlan(plan, fastingHoursValue, {
      preferences: services.preferences,
      fastingRepository: services.fastingRepository,
      close,
      onSaved,
      failed: () => showSnackbar(s.change_not_saved_message, { background: colors.red3 }),
    });

  // Both columns are computed from the same state in the same render, so their sum stays
  // `hoursPerDay`: 16 fasting hours show as 16 and 8.
  return (
    <div className="custom-plan-sheet">
      <div className="custom-plan-title-row">
        <span className="custom-plan-title" style={textStyleCss(textStyles.bold18, colors.neutral10)}>
          {s.custom_text}
        </span>
        <div className="custom-plan-close">
          <SheetCloseButton onClose={close} />
        </div>
      </div>
      <img className="custom-plan-image" src={planImageUrl(plan.image)} width={64} height={64} alt="" draggable={false} />
      <div className="custom-plan-hours" style={{ background: toCssColor(colors.neutral1) }}>
        {column('fasting', s.fasting_text, fastingHoursValue, 'fastingDecrease', 'fastingIncrease')}
        {column('eating', s.eating_text, hoursPerDay - fastingHoursValue, 'eatingDecrease', 'eatingIncrease')}
      </div>
      <div className="custom-plan-save">
        <RoundedButton text={s.save_text} height={44} backgroundColor={colors.purple4} onPressed={save} />
      </div>
    </div>
  );
}

/**
 * Opens the custom plan sheet for the catalogue's custom plan. `onSaved` gets the plan after a
 * save, and should choose it again; closing the sheet any other way stores nothing.
 */
export async function showCustomFastingPlanDetails(
  plan: FastingPlan,
  from: string,
  onSaved: (plan: FastingPlan) => void,
): Promise<void> {
  // The sheet yields no value of its own, as the saved plan travels through `onSaved`. The small
  // wrapper makes `close` a call without arguments.
  await showBottomSheet<void>(
    (close) => <CustomFastingPlanDetailsWidget plan={plan} from={from} onSaved={onSaved} close={() => close()} />,
    { kind: 'custom-fasting-plan', cornerRadius: 24 },
  );
}
