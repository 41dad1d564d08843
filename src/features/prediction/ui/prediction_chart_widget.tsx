/*
 * Draws the weight chart on a canvas that is 32 px taller than its parent and shifted up by as
 * much. A layout effect builds one painter from the props, the theme and the texts, paints, and
 * then paints again whenever the canvas changes size or the fonts become ready. A new value in the
 * dependency list drops the observer and starts over with a new painter.
 */
import { useLayoutEffect, useRef } from 'react';
import { useS } from '../../../core/ui/localization_provider';
import type { WeightUnits } from '../../../core/utils/units';
import { useAppTheme } from '../../../theme/theme_context';
import { Direction } from './prediction_chart_layout';
import { WeightGoalChartPainter } from './weight_goal_chart_painter';

/** The captions above the upper point stand over the chart's top edge: the canvas reaches up for them. */
const OVERFLOW_TOP = 32;

export interface PredictionChartWidgetProps {
  startWeight: number;
  goalWeight: number;
  now: Date;
  endDate: Date;
  weightUnits: WeightUnits;
}

/** The picture of the way to the goal, filling its parent; painted once per size, as its inputs never change. */
export function PredictionChartWidget({ startWeight, goalWeight, now, endDate, weightUnits }: PredictionChartWidgetProps) {
  const theme = useAppTheme();
  const s = useS();
  const canvas = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const element = canvas.current!;
    const rightToLeft = getComputedStyle(element).direction === 'rtl';
    const painter = new WeightGoalChartPainter(
      theme,
      { now: s.now_text, goal: s.goal_text, unit: weightUnits.getString(s) },
      startWeight,
      goalWeight,
      now,
      endDate,
      Direction.of(startWeight, goalWeight),
      rightToLeft,
    );
    const paint = () => {
      const { width, height: canvasHeight } = element.getBoundingClientRect();
      // The painter gets the height without the strip on top: a canvas of 212 px gives a chart of
      // 180.
      const height = canvasHeight - OVERFLOW_TOP;
      const scale = window.devicePixelRatio || 1;
      element.width = Math.round(width * scale);
      element.height = Math.round(canvasHeight * scale);
      const context = element.getContext('2d');
      if (!context || width === 0) return;
      // Setting the canvas size has reset the context, so the transform is set anew on each paint;
      // from here on units are CSS pixels.
      context.setTransform(scale, 0, 0, scale, 0, 0);
      context.clearRect(0, 0, width, canvasHeight);
      // Moves y = 0 down to the parent's top edge; labels at negative y land in the strip.
      context.translate(0, OVERFLOW_TOP);
      painter.paint(context, width, height);
    };
    paint();
    const observer = new ResizeObserver(paint);
    observer.observe(element);
    // Text already drawn on a canvas does not change when a web font arrives, hence one more
    // paint.
    void document.fonts?.ready.then(paint);
    return () => observer.disconnect();
  }, [theme, s, startWeight, goalWeight, now, endDate, weightUnits]);

  return (
    <canvas
      ref={canvas}
      className="prediction-chart"
      role="img"
      aria-label={`${s.now_text} ${s.goal_text}`}
      style={{ marginTop: -OVERFLOW_TOP, height: `calc(100% + ${OVERFLOW_TOP}px)` }}
    />
  );
}
