/*
 * Draws a plan as a card with its picture, title, message and two lines of hours. It keeps no
 * state: the look follows from the plan and three flags, and taps go out through two callbacks.
 * The card is a div that acts as a button and, for the custom plan, contains a real edit button,
 * so the handlers must keep the two kinds of tap apart. The list variant at the end maps one
 * "current" flag onto the selected and active flags.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import dotIcon from '../../../../assets/common/icons/ic_dot.svg';
import editIcon from '../../../../assets/common/icons/ic_edit.svg';
import { AutoSizeText } from '../../../../core/ui/auto_size_text';
import { useS } from '../../../../core/ui/localization_provider';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { FastingPlan } from '../../../daily/data/fasting_plan';
import { planImageUrl } from './plan_images';
import './fasting_plan_widget.css';

/**
 * The border and the badge are independent: `isActive` alone decides the badge, and the other two
 * flags together decide the border.
 */
export interface FastingPlanWidgetProps {
  plan: FastingPlan;
  /** With `isSelected`, draws the accent border of the chosen plan. */
  isHighlightable: boolean;
  /** Shows the "Active plan" badge. */
  isActive: boolean;
  /**
   * Has no effect unless `isHighlightable` is set too.
   */
  isSelected: boolean;
  /** The edit control of the custom plan's title. */
  onEditPressed: () => void;
  /** A tap anywhere else on the card. */
  onPressed?: () => void;
}

/** Hours as the card writes them: "X" while they are unset. */
const hoursText = (hours: number) => (hours < 0 ? 'X' : String(hours));

/** The card of one fasting plan, shared by the plan lists and the explore tab. */
export function FastingPlanWidget({ plan, isHighlightable, isActive, isSelected, onEditPressed, onPressed }: FastingPlanWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  // Also feeds `aria-pressed`, so what is announced matches the border that is drawn.
  const accent = isHighlightable && isSelected;
  // Gives "16 - 8" for 16 and 8 hours. A custom plan with negative, meaning unset, hours shows the
  // custom text in its place.
  const hoursTitle = `${plan.fastingHours} - ${plan.eatingHours}`;

  // A div with the button role gets no clicks from the keyboard, so Enter and Space are handled
  // here. Key presses on the inner edit button bubble up to this handler too; without the target
  // check they would choose the plan, and `preventDefault` would suppress the button's own click.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      // Keeps Space from scrolling the page.
      event.preventDefault();
      onPressed?.();
    }
  };
  // Without `stopPropagation` the click would go on to the card and choose the plan as well.
  // Keyboard use of the edit button also arrives here, since the browser turns it into a click.
  const edit = (event: MouseEvent) => {
    event.stopPropagation();
    onEditPressed();
  };

  // Only a custom plan gets a button for its title; a fixed plan's title is plain text, so
  // `onEditPressed` cannot run for it.
  return (
    <div className="fasting-plan-widget" data-plan-id={plan.id}>
      <div
        className="fasting-plan-card"
        role="button"
        tabIndex={0}
        aria-pressed={accent}
        onClick={onPressed}
        onKeyDown={onKeyDown}
        style={{
          background: toCssColor(colors.white),
          border: accent ? `2px solid ${toCssColor(colors.purple3)}` : `1px solid ${toCssColor(colors.neutral5)}`,
        }}
      >
        <img className="fasting-plan-image" src={planImageUrl(plan.image)} width={80} height={80} alt="" draggable={false} />
        <div className="fasting-plan-lines">
          {plan.isCustom ? (
            <button type="button" className="fasting-plan-edit" onClick={edit}>
              <AutoSizeText
                className="fasting-plan-title ltr-run"
                text={plan.fastingHours < 0 ? s.custom_text : hoursTitle}
                style={textStyles.bold20}
                color={colors.purple3}
                minFontSize={12}
              />
              <SvgIcon src={editIcon} width={16} height={16} color={colors.purple3} />
            </button>
          ) : (
            <span className="fasting-plan-title ltr-run" style={textStyleCss(textStyles.bold20, colors.neutral10)}>
              {hoursTitle}
            </span>
          )}
          <span className="fasting-plan-message" style={textStyleCss(textStyles.regular14, colors.neutral7)}>
            {plan.message}
          </span>
          <span className="fasting-plan-hours" style={textStyleCss(textStyles.regular12, colors.neutral10)}>
            <SvgIcon src={dotIcon} width={6} height={6} />
            {`${hoursText(plan.fastingHours)} ${s.fasting_hours_text}`}
          </span>
          <span className="fasting-plan-hours" style={textStyleCss(textStyles.regular12, colors.neutral10)}>
            <SvgIcon src={dotIcon} width={6} height={6} />
            {`${hoursText(plan.eatingHours)} ${s.eating_hours_text}`}
          </span>
        </div>
      </div>
      {isActive && (
        <span className="fasting-plan-badge" style={{ ...textStyleCss(textStyles.bold10, colors.purple1), background: toCssColor(colors.purple3) }}>
          {s.active_plan_text}
        </span>
      )}
    </div>
  );
}

export interface PlanChoiceCardProps {
  plan: FastingPlan;
  /** The user's plan: the only card with the accent border and the badge. */
  isCurrent: boolean;
  /**
   * Runs for a tap on the current plan too, as the card does not check `isCurrent` first.
   */
  onChoose: () => void;
  onEdit: () => void;
}

/** A plan card in a list to choose from. */
export function PlanChoiceCard({ plan, isCurrent, onChoose, onEdit }: PlanChoiceCardProps) {
  // `isHighlightable` is fixed to true, so `isCurrent` alone switches the 2px border and the badge
  // on together.
  return (
    <FastingPlanWidget plan={plan} isHighlightable isActive={isCurrent} isSelected={isCurrent} onPressed={onChoose} onEditPressed={onEdit} />
  );
}
