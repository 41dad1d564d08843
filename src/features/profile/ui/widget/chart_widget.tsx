import { useMemo, useRef, type PointerEvent } from 'react';
import { chartPointerHandlers, prepareCanvas, useChartPaint } from '../../../../core/ui/chart_canvas';
import { useS } from '../../../../core/ui/localization_provider';
import { dayKey } from '../../../../core/utils/date_time_extension';
import type { Period } from '../../../../core/utils/period';
import { useAppTheme } from '../../../../theme/theme_context';
import { axisValues, BarChartGeometry, BarChartModel, barChartStartInset, selectedLabel } from '../../data/bar_chart_model';
import type { ChartData } from '../../data/chart_data';
import { ChartType } from '../../data/chart_type';
import { FastingChartPainter } from './fasting_chart_painter';
import './profile_charts.css';

export interface ChartWidgetProps {
  type: ChartType;
  points: readonly ChartData[];
  height: number;
  period: Period;
}

/** Room below the plot for the date labels. */
const DATE_LABEL_ROOM = 20;
/** Room above the plot for the label of a touched bar that reaches the top. */
const OVERFLOW_TOP = 32;

/** The first letter of a text, in lower case: "h" of "Hours". */
function letterOf(text: string): string {
  return text.charAt(0).toLowerCase();
}

/**
 * A bar chart of minutes fasted or kcal eaten per day (per month for a year). Touching a bar
 * shows its value until the finger lifts; touches repaint the canvas only, never the component.
 */
export function ChartWidget({ type, points, height, period }: ChartWidgetProps) {
  const theme = useAppTheme();
  const s = useS();
  const today = dayKey(Date.now());
  const model = useMemo(
    () => BarChartModel.build(type, points, period, new Date()),
    // `today` rebuilds the axis when the chart is shown again on a later day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [type, points, period, today],
  );
  const letters = { hours: letterOf(s.hours_text), minutes: letterOf(s.minutes_text), kcal: letterOf(s.kcal_text), kcalText: s.kcal_text };
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const selected = useRef(-1);
  const geometry = useRef<BarChartGeometry | null>(null);

  // A year's hours run to four digits: the first bar (a third of a step wide on each side of
  // its date) starts after the widest value label.
  const startInsetFor = (context: CanvasRenderingContext2D, width: number) => {
    const style = theme.textStyles.regular10;
    context.font = `${style.fontWeight} ${style.fontSize}px '${style.fontFamily}', sans-serif`;
    const letter = type === ChartType.fasting ? letters.hours : letters.kcal;
    const widest = Math.max(...axisValues(model.scale).map((value) => context.measureText(`${value}${letter}`).width));
    const inset = barChartStartInset(type);
    const halfBar = new BarChartGeometry(width, height, model.axisDates.length, inset, false).step / 3;
    return Math.max(inset, Math.ceil(widest + 4 + halfBar));
  };

  const paint = useRef(() => {});
  paint.current = () => {
    const element = canvas.current;
    const box = area.current;
    const context = element?.getContext('2d');
    if (!element || !box || !context) return;
    const width = box.clientWidth;
    const rightToLeft = getComputedStyle(box).direction === 'rtl';
    geometry.current = new BarChartGeometry(width, height, model.axisDates.length, startInsetFor(context, width), rightToLeft);
    const cssHeight = height + DATE_LABEL_ROOM + OVERFLOW_TOP;
    prepareCanvas(element, context, width, cssHeight);
    context.translate(0, OVERFLOW_TOP);
    new FastingChartPainter(theme, model, geometry.current, selected.current, period, letters).paint(context);
    const point = model.points[selected.current];
    element.dataset.selected = String(selected.current);
    element.setAttribute('aria-label', point ? selectedLabel(type, point.value, letters, rightToLeft) : '');
  };

  useChartPaint(area, paint);

  const select = (event: PointerEvent<HTMLDivElement>) => {
    const box = area.current;
    if (!box || !geometry.current) return;
    const index = model.pointIndexAtAxis(geometry.current.axisIndexAt(event.clientX - box.getBoundingClientRect().left));
    if (index === selected.current) return;
    selected.current = index;
    paint.current();
  };
  const release = () => {
    if (selected.current === -1) return;
    selected.current = -1;
    paint.current();
  };

  return (
    <div
      ref={area}
      className="profile-chart"
      data-chart={type}
      style={{ height: height + DATE_LABEL_ROOM }}
      {...chartPointerHandlers(select, release)}
    >
      <canvas ref={canvas} className="profile-chart-canvas" role="img" style={{ top: -OVERFLOW_TOP }} />
    </div>
  );
}
