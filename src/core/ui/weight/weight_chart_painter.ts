/*
 * Draws one frame of the weight chart onto a 2D canvas from a prepared model and geometry. The
 * point positions are worked out once and shared by the series and the highlighted point; they run
 * parallel to the model's series, so one index serves both. Steps are painted back to front: axes,
 * series, bubble, then goal line. Each step saves and restores the context, so its dashes, fonts
 * and colours don't leak into the next. Texts in bubbles are measured first, since the box around
 * them is sized from the result.
 */
import { formatDate } from '../../../generated/date_format';
import { toCssColor, type Argb } from '../../../theme/color';
import type { AppTheme } from '../../../theme/theme';
import { copyTextStyle, type TextStyle } from '../../../theme/theme_text_styles';
import { Period } from '../../utils/period';
import type { ChartPosition, WeightChartGeometry, WeightChartModel } from '../../utils/weight_chart/weight_chart_model';

/** The goal line stops short of the end edge, where the latest point's bubble stands. */
const GOAL_LINE_END_GAP = 90;
/**
 * Distance from the point up to the centre of its bubble, not to the bubble's lower edge.
 */
const BUBBLE_RISE = 26;
const VALUE_LABEL_GAP = 12;
const DATE_LABEL_GAP = 5;

/** A weight as the bubble and the goal label write it: one decimal and the unit. */
export function weightLabel(value: number, unitLabel: string): string {
  // A tie rounds up, so 78.25 reads "78.3". The chart widget uses the same text for its accessible
  // name, which keeps it equal to the bubble.
  return `${value.toFixed(1)} ${unitLabel}`;
}

function withAlpha(color: Argb, alpha: number): Argb {
  // Replaces the top byte and keeps the colour. Shifting 200 by 24 bits overflows into a negative
  // signed number; the final unsigned shift turns it back into 3355443200. The alpha must lie
  // between 0 and 255.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function cssFont(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px '${style.fontFamily}', sans-serif`;
}

interface TextBox {
  readonly width: number;
  readonly ascent: number;
  readonly height: number;
}

/** Paints the weight chart: axes, the filled series, the highlighted point and the goal line. */
export class WeightChartPainter {
  constructor(
    private readonly theme: AppTheme,
    private readonly model: WeightChartModel,
    private readonly geometry: WeightChartGeometry,
    private readonly goalWeight: number,
    /** An index into the series; undefined or -1 highlights the latest point. */
    private readonly selectedIndex: number | undefined,
    private readonly period: Period,
    private readonly unitLabel: string,
  ) {}

  /** Draws in the chart area's coordinates; labels reach outside it (below and at the sides). */
  paint(context: CanvasRenderingContext2D): void {
    const places = this.geometry.positions(this.model);
    this.drawXAxis(context);
    this.drawYAxis(context);
    this.drawWeightChart(context, places);
    this.drawSelectedPoint(context, places);
    this.drawWeightGoalLine(context);
  }

  private get axisTextStyle(): TextStyle {
    return copyTextStyle(this.theme.textStyles.regular10, { color: this.theme.colors.neutral7 });
  }

  private drawXAxis(context: CanvasRenderingContext2D): void {
    const { colors } = this.theme;
    const { plotHeight, step } = this.geometry;
    // A month labels and rules every fourth day only: indexes 0, 4, 8 and so on.
    const every = this.period === Period.month ? 4 : 1;
    const style = copyTextStyle(this.axisTextStyle, { fontSize: this.period === Period.year ? 8 : 10 });
    const pattern = this.period === Period.year ? 'MMM' : 'dd/MM';
    context.save();
    context.strokeStyle = toCssColor(colors.purple1);
    context.lineWidth = 2;
    context.lineCap = 'round';
    // Round caps add half the line width at both ends of a dash, so at width 2 a dash of 3 shows
    // as 5 and the gap of 5 as 3.
    context.setLineDash([3, 5]);
    context.font = cssFont(style);
    context.fillStyle = toCssColor(style.color);
    context.textAlign = 'center';
    context.textBaseline = 'top';
    this.model.axisDates.forEach((date, index) => {
      if (index % every !== 0) return;
      const x = this.geometry.xOfAxisIndex(index);
      context.beginPath();
      context.moveTo(x, 0);
      context.lineTo(x, plotHeight);
      context.stroke();
      const text = formatDate(pattern, date);
      // The distance to the next labelled tick is passed as the maximum width, so a long label is
      // squeezed instead of running into its neighbour. With no distance between ticks, no text is
      // drawn.
      const room = step * every;
      if (room > 0) context.fillText(text, x, plotHeight + DATE_LABEL_GAP, room);
    });
    // The series is stroked next without setting a dash pattern of its own, so without this
    // restore its line would come out dashed.
    context.restore();
  }

  private drawYAxis(context: CanvasRenderingContext2D): void {
    const { lowest, highest } = this.model.range;
    const { plotHeight, rightToLeft } = this.geometry;
    const style = this.axisTextStyle;
    context.save();
    context.font = cssFont(style);
    context.fillStyle = toCssColor(style.color);
    context.textBaseline = 'middle';
    // The alignment makes the text grow away from the plot, on whichever side the labels stand.
    context.textAlign = rightToLeft ? 'left' : 'right';
    const x = rightToLeft ? this.geometry.plotRight + VALUE_LABEL_GAP : this.geometry.plotLeft - VALUE_LABEL_GAP;
    for (let i = 0; i <= 5; i++) {
      // Fractions are cut off, not rounded: a range of 0 to 104 gives steps of 20.8 and the labels
      // 0, 20, 41, 62, 83 and 104. The first label sits at the bottom of the plot and the last at
      // its top.
      const value = Math.trunc(lowest + (i * (highest - lowest)) / 5);
      context.fillText(`${value} ${this.unitLabel}`, x, plotHeight * (1 - i / 5));
    }
    context.restore();
  }

  private drawWeightChart(context: CanvasRenderingContext2D, places: readonly (ChartPosition | null)[]): void {
    // Points without a place are left out, and the line runs straight between the neighbours that
    // remain. A single point yields a path with no length and an area with no width, so only its
    // dot and bubble are visible.
    const placed = places.filter((place): place is ChartPosition => place !== null);
    if (placed.length === 0) return;
    const { colors } = this.theme;
    const bottom = this.geometry.plotHeight;
    const line = new Path2D();
    placed.forEach((place, index) => (index === 0 ? line.moveTo(place.x, place.y) : line.lineTo(place.x, place.y)));

    // The area continues a copy of the line down to the bottom edge and back. The line itself
    // stays open, so the stroke follows the weights and not the sides of the area.
    const area = new Path2D(line);
    area.lineTo(placed[placed.length - 1].x, bottom);
    area.lineTo(placed[0].x, bottom);
    area.closePath();
    // Canvas y grows downwards, so the smallest y belongs to the highest weight; the gradient is
    // strongest there and fades out at the bottom.
    const top = Math.min(...placed.map((place) => place.y));
    const gradient = context.createLinearGradient(0, top, 0, bottom);
    gradient.addColorStop(0, toCssColor(withAlpha(colors.purple3, 200)));
    gradient.addColorStop(1, toCssColor(withAlpha(colors.white, 0)));
    context.save();
    context.fillStyle = gradient;
    context.fill(area);
    context.strokeStyle = toCssColor(colors.purple3);
    context.lineWidth = 2;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.stroke(line);
    context.restore();
  }

  private drawSelectedPoint(context: CanvasRenderingContext2D, places: readonly (ChartPosition | null)[]): void {
    const index = this.model.highlightedIndex(this.selectedIndex);
    const place = places[index];
    // Covers an empty series as well as a highlighted point that has no place on the chart.
    if (index < 0 || !place) return;
    const { colors, textStyles } = this.theme;
    context.save();
    context.beginPath();
    context.arc(place.x, place.y, 3, 0, 2 * Math.PI);
    context.strokeStyle = toCssColor(colors.purple3);
    context.lineWidth = 2;
    context.stroke();
    context.beginPath();
    // The ring of radius 3 and line width 2 covers radii 2 to 4, so this disc fills exactly its
    // inside.
    context.arc(place.x, place.y, 2, 0, 2 * Math.PI);
    context.fillStyle = toCssColor(colors.white);
    context.fill();

    const style = copyTextStyle(textStyles.bold10, { color: colors.purple1 });
    const text = weightLabel(this.model.series[index].value, this.unitLabel);
    const box = measure(context, text, style);
    const width = box.width + 12;
    const height = box.height + 8;
    // For a point at y 100 and a text box 12 high, the bubble is 20 high, centred at 74 with its
    // lower edge at 84, and the tip of its pointer ends at 89.
    const centreY = place.y - BUBBLE_RISE;
    const lowerEdge = centreY + height / 2;
    context.fillStyle = toCssColor(colors.green2);
    context.beginPath();
    // A radius above half the height is scaled down by the canvas, which gives the bubble fully
    // round ends.
    context.roundRect(place.x - width / 2, centreY - height / 2, width, height, 14);
    context.fill();
    context.beginPath();
    context.moveTo(place.x - 4, lowerEdge);
    context.lineTo(place.x + 4, lowerEdge);
    context.lineTo(place.x, lowerEdge + 5);
    context.closePath();
    context.fill();
    drawCentredText(context, text, style, box, place.x, centreY);
    context.restore();
  }

  private drawWeightGoalLine(context: CanvasRenderingContext2D): void {
    // A goal of zero is still drawn; only negative values mean that there is none.
    if (this.goalWeight < 0) return;
    const { colors, textStyles } = this.theme;
    // On a plot from 0 to 358 the line runs from 0 to 268, or from 90 to 358 right to left.
    const { plotLeft, plotRight, rightToLeft } = this.geometry;
    const y = this.geometry.yOfValue(this.goalWeight);
    // Mirrored right to left, so the gap stays where the latest point is.
    const [from, to] = rightToLeft ? [plotLeft + GOAL_LINE_END_GAP, plotRight] : [plotLeft, plotRight - GOAL_LINE_END_GAP];
    context.save();
    context.strokeStyle = toCssColor(colors.amber3);
    context.lineWidth = 1;
    context.lineCap = 'round';
    context.setLineDash([6, 4]);
    context.beginPath();
    context.moveTo(from, y);
    // On a plot narrower than the gap the end would fall before the start; the line then shrinks
    // to nothing instead of running backwards.
    context.lineTo(Math.max(from, to), y);
    context.stroke();
    context.setLineDash([]);

    const style = copyTextStyle(textStyles.bold10, { color: colors.purple1, fontSize: 8 });
    const text = weightLabel(this.goalWeight, this.unitLabel);
    const box = measure(context, text, style);
    const width = box.width + 8;
    const height = box.height + 4;
    const x = this.geometry.plotStart;
    // Painted after the line, so the label covers the dashes beneath it.
    context.fillStyle = toCssColor(colors.amber3);
    context.beginPath();
    context.roundRect(x - width / 2, y - height / 2, width, height, 8);
    context.fill();
    drawCentredText(context, text, style, box, x, y);
    context.restore();
  }
}

function measure(context: CanvasRenderingContext2D, text: string, style: TextStyle): TextBox {
  // The width depends on the font currently set, so this must come before measuring. The font
  // stays set afterwards; callers undo it with their own restore.
  context.font = cssFont(style);
  const metrics = context.measureText(text);
  // The font's own line box, so that bubbles of different texts have the same height.
  const ascent = metrics.fontBoundingBoxAscent ?? style.fontSize * 0.8;
  const descent = metrics.fontBoundingBoxDescent ?? style.fontSize * 0.2;
  return { width: metrics.width, ascent, height: ascent + descent };
}

function drawCentredText(context: CanvasRenderingContext2D, text: string, style: TextStyle, box: TextBox, x: number, centreY: number): void {
  // The fill still holds the bubble's colour at this point, so the text colour has to be set
  // again.
  context.font = cssFont(style);
  context.fillStyle = toCssColor(style.color);
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  // Turns the centre of the box into a baseline: with centre 74, height 10 and ascent 8, the text
  // stands on 77.
  context.fillText(text, x, centreY - box.height / 2 + box.ascent);
}
