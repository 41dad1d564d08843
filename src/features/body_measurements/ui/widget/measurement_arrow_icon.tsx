/*
 * Draws what `measurementArrow` decides and holds no rule of its own about direction or goal: a
 * null answer gives nothing or an empty box, and otherwise the answer's `icon` picks the file and
 * its `color` must be a key of the theme's colours.
 */
import arrowDown from '../../../../assets/body_measurements/icons/ic_arrow_down.svg';
import arrowUp from '../../../../assets/body_measurements/icons/ic_arrow_up.svg';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { useAppTheme } from '../../../../theme/theme_context';
import { measurementArrow } from '../../bloc/measurement_rules';

/** The arrow of a measurement's last change (16 by 16), or `blank` in its place when it has none. */
export function MeasurementArrowIcon({ direction, isWeightLossGoal, blank = false }: { direction: number; isWeightLossGoal: boolean; blank?: boolean }) {
  // Stays above the early return, because React needs the same hooks to run in the same order on
  // each render.
  const { colors } = useAppTheme();
  const arrow = measurementArrow(direction, isWeightLossGoal);
  if (arrow === null) return blank ? <span className="measurement-arrow-blank" style={{ width: 16, height: 16, display: 'inline-block' }} /> : null;
  return (
    <span data-arrow={`${arrow.icon}-${arrow.color}`} style={{ display: 'inline-flex' }}>
      <SvgIcon src={arrow.icon === 'down' ? arrowDown : arrowUp} width={16} height={16} color={colors[arrow.color]} />
    </span>
  );
}
