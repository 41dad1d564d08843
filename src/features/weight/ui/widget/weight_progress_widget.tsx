import { toCssColor, withOpacity } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { weightProgressLayout } from '../../bloc/weight_progress';
import { weightText } from './weight_text';
import './weight_progress.css';

export interface WeightProgressWidgetProps {
  weight: number;
  startWeight: number;
  goalWeight: number;
}

/**
 * The way from the start weight to the goal: a track with the start at its start edge, the goal
 * at its end edge and the current weight between them, the bar filled up to it. Places are
 * shares of the track's width in CSS, so the bar needs no measuring and mirrors right to left.
 */
export function WeightProgressWidget({ weight, startWeight, goalWeight }: WeightProgressWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const layout = weightProgressLayout(weight, startWeight, goalWeight);
  const label = textStyleCss(textStyles.bold10);
  const along = `calc(${layout.share} * (100% - 36px))`;
  return (
    <div className="weight-progress" data-share={layout.share} style={{ background: toCssColor(colors.neutral3) }}>
      <div className="weight-progress-lane">
        {layout.barVisible && (
          <div className="weight-progress-bar" style={{ width: `calc(${along} + 36px)`, background: toCssColor(colors.purple2) }} />
        )}
        {layout.startLabelVisible && (
          <span className="weight-progress-label weight-progress-start" data-testid="weight-progress-start" style={{ ...label, color: toCssColor(colors.neutral1) }}>
            {weightText(startWeight)}
          </span>
        )}
        <span
          className="weight-progress-label weight-progress-current"
          data-testid="weight-progress-current"
          style={{ ...label, insetInlineStart: along, color: toCssColor(colors.white), background: toCssColor(colors.purple3) }}
        >
          {weightText(weight)}
        </span>
        {layout.goalLabelVisible && (
          <span
            className="weight-progress-label weight-progress-goal"
            data-testid="weight-progress-goal"
            style={{ ...label, color: toCssColor(colors.purple3), background: toCssColor(withOpacity(colors.purple2, 60 / 255)) }}
          >
            {weightText(goalWeight)}
          </span>
        )}
      </div>
    </div>
  );
}
