import { useMemo, useRef, type PointerEvent } from 'react';
import { useAppTheme } from '../../../theme/theme_context';
import type { ReadonlyList } from '../../utils/chunked_list';
import { dayKey } from '../../utils/date_time_extension';
import type { Period } from '../../utils/period';
import type { WeightUnits } from '../../utils/units';
import type { WeightChartData } from '../../utils/weight_chart/weight_chart_data';
import { WeightChartGeometry, WeightChartModel } from '../../utils/weight_chart/weight_chart_model';
import { chartPointerHandlers, prepareCanvas, useChartPaint } from '../chart_canvas';
import { useS } from '../localization_provider';
import { WeightChartPainter, weightLabel } from './weight_chart_painter';
import './weight_chart_widget.css';

export interface WeightChartWidgetProps {
  /** The weight records in the user's unit, in ascending order of date. */
  points: ReadonlyList<WeightChartData>;
  /** In the user's unit; negative when no goal is set. */
  goalWeight: number;
  unit: WeightUnits;
  /** The height of the plot; the date labels take room below it. */
  height: number;
  period: Period;
}

/** Room below the plot for the date labels. */
const DATE_LABEL_ROOM = 20;
/**
 * How far the canvas reaches beyond the chart area for the latest point's bubble and the widest
 * value labels: into the 16-pixel padding the app's screens keep at their sides.
 */
const OVERFLOW_SIDE = 16;
const OVERFLOW_TOP = 16;

/**
 * The weight over a week, a month or a year with the goal as a dashed line. The latest point
 * carries a bubble with its value; touching or dragging moves the bubble to the point under the
 * finger until it lifts. Touches repaint the canvas only: the chart is not re-rendered.
 */
export function WeightChartWidget({ points, goalWeight, unit, height, period }: WeightChartWidgetProps) {
  const theme = useAppTheme();
  const s = useS();
  const unitLabel = unit.getString(s);
  const today = dayKey(Date.now());
  const model = useMemo(
    () => WeightChartModel.build(points, goalWeight, period, new Date()),
    // `today` rebuilds the axis when the chart is shown again on a later day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [points, goalWeight, period, today],
  );
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const selected = useRef<number | undefined>(undefined);
  const geometry = useRef<WeightChartGeometry | null>(null);

  const paint = useRef(() => {});
  paint.current = () => {
    const element = canvas.current;
    const box = area.current;
    const context = element?.getContext('2d');
    if (!element || !box || !context) return;
    const width = box.clientWidth;
    const rightToLeft = getComputedStyle(box).direction === 'rtl';
    geometry.current = new WeightChartGeometry(width, height, model.axisDates.length, model.range, rightToLeft);
    const cssWidth = width + 2 * OVERFLOW_SIDE;
    const cssHeight = height + DATE_LABEL_ROOM + OVERFLOW_TOP;
    prepareCanvas(element, context, cssWidth, cssHeight);
    context.translate(OVERFLOW_SIDE, OVERFLOW_TOP);
    new WeightChartPainter(theme, model, geometry.current, goalWeight, selected.current, period, unitLabel).paint(context);

    const highlighted = model.highlightedIndex(selected.current);
    element.dataset.highlighted = String(highlighted);
    element.setAttribute('aria-label', highlighted < 0 ? '' : weightLabel(model.series[highlighted].value, unitLabel));
  };

  useChartPaint(area, paint);

  const select = (event: PointerEvent<HTMLDivElement>) => {
    const box = area.current;
    if (!box || !geometry.current) return;
    const x = event.clientX - box.getBoundingClientRect().left;
    const index = model.pointIndexAtAxis(geometry.current.axisIndexAt(x));
    if (index === selected.current) return;
    selected.current = index;
    paint.current();
  };
  const release = () => {
    if (selected.current === undefined) return;
    selected.current = undefined;
    paint.current();
  };

  return (
    <div
      ref={area}
      className="weight-chart"
      style={{ height: height + DATE_LABEL_ROOM }}
      {...chartPointerHandlers(select, release)}
    >
      <canvas ref={canvas} className="weight-chart-canvas" role="img" style={{ left: -OVERFLOW_SIDE, top: -OVERFLOW_TOP }} />
    </div>
  );
}
