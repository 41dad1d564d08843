/*
 * Paints the weight chart onto a 2D context that the caller has already scaled and cleared. Each
 * paint asks predictionChartLayout for the positions and then draws from back to front: area,
 * curve, guides, labels and finally the two points. The helpers at the end share the context's
 * font, fill and direction, so paint sets the direction before any text is drawn.
 */
import { cssFont, weightLabel } from '../../../core/ui/weight/weight_chart_painter';
import { formatDate } from '../../../generated/date_format';
import { toCssColor, withOpacity } from '../../../theme/color';
import type { AppTheme } from '../../../theme/theme';
import type { TextStyle } from '../../../theme/theme_text_styles';
import { Direction, middleDate, predictionChartLayout, type Point } from './prediction_chart_layout';

export interface WeightGoalChartTexts {
  readonly now: string;
  readonly goal: string;
  readonly unit: string;
}

/** Paints the way from today's weight to the goal: curve, area, guides, labels, dates and the two points. */
export class WeightGoalChartPainter {
  constructor(
    private readonly theme: AppTheme,
    private readonly texts: WeightGoalChartTexts,
    private readonly startWeight: number,
    private readonly goalWeight: number,
    private readonly now: Date,
    private readonly endDate: Date,
    private readonly direction: Direction,
    private readonly rightToLeft: boolean,
  ) {}

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    const { colors, textStyles } = this.theme;
    const layout = predictionChartLayout(width, height, this.direction, this.rightToLeft);
    const { start, goal, control1, control2 } = layout;
    const accent = colors.purple3;
    // The text helper reads this setting back to choose its anchor, so it must come before the
    // first label.
    context.direction = this.rightToLeft ? 'rtl' : 'ltr';

    const curve = new Path2D();
    curve.moveTo(start.x, start.y);
    curve.bezierCurveTo(control1.x, control1.y, control2.x, control2.y, goal.x, goal.y);
    // Copies the curve and closes it along the bottom of the chart; the curve itself stays open
    // for the stroke below.
    const area = new Path2D(curve);
    area.lineTo(goal.x, height);
    area.lineTo(start.x, height);
    area.closePath();
    const top = Math.min(start.y, goal.y);
    const bottom = Math.max(start.y, goal.y);
    // The fade runs between the heights of the two points, 36 to 144 in a chart of 180. Below that
    // the last stop carries on, so the area is fully transparent there.
    const gradient = context.createLinearGradient(0, top, 0, bottom);
    gradient.addColorStop(0, toCssColor(withOpacity(accent, 0.8)));
    gradient.addColorStop(1, toCssColor(withOpacity(accent, 0)));
    context.fillStyle = gradient;
    context.fill(area);

    context.strokeStyle = toCssColor(accent);
    context.lineWidth = 8;
    context.lineCap = 'round';
    context.stroke(curve);

    context.fillStyle = toCssColor(accent);
    // A dash of 5 px in a step of 8 leaves a gap of 3; the offset of 1 centres its thickness of 2
    // on the guide.
    for (const x of layout.horizontalDashes) roundedRect(context, x, layout.horizontalGuideY - 1, 5, 2);
    for (const y of layout.verticalDashes) roundedRect(context, layout.verticalGuideX - 1, y, 2, 5);

    const weightStyle = { ...textStyles.bold10, color: colors.neutral10 };
    const captionStyle = { ...textStyles.regular12, color: colors.neutral7 };
    this.labelAbove(context, start, weightLabel(this.startWeight, this.texts.unit), this.texts.now, weightStyle, captionStyle, width);
    this.labelAbove(context, goal, weightLabel(this.goalWeight, this.texts.unit), this.texts.goal, weightStyle, captionStyle, width);

    const small = { ...textStyles.regular10, color: colors.neutral7 };
    // The first entry belongs to the start point, so right to left today's date stands on the
    // right. The middle date stands at half the width.
    const [nowX, middleX, endX] = layout.dateXs;
    text(context, formatDate('MMMd', this.now), nowX, layout.dateY, small, width);
    text(context, formatDate('MMMd', middleDate(this.now, this.endDate)), middleX, layout.dateY, small, width);
    text(context, formatDate('MMMd', this.endDate), endX, layout.dateY, small, width);

    // The lower weight labels the guide at 0.8 of the height, where the lower point stands: going
    // from 80 to 72 that is the goal, 72.
    const lower = this.direction === Direction.increase ? this.startWeight : this.goalWeight;
    text(context, weightLabel(lower, this.texts.unit), layout.scaleX, 0.8 * height - 18, small, width);
    // The points stand at 0.2 and 0.8 of the height, so the mean weight belongs at half of it: 76
    // for 80 and 72.
    text(context, weightLabel((this.startWeight + this.goalWeight) / 2, this.texts.unit), layout.scaleX, 0.5 * height - 10, small, width);

    // Drawn last to cover the ends of the curve and the guides. A stroke of 4 on radius 6 spans 4
    // to 8, so the white disc of radius 4 just fills the ring.
    for (const point of [start, goal]) {
      context.beginPath();
      context.arc(point.x, point.y, 6, 0, Math.PI * 2);
      context.lineWidth = 4;
      context.strokeStyle = toCssColor(accent);
      context.stroke();
      context.beginPath();
      context.arc(point.x, point.y, 4, 0, Math.PI * 2);
      context.fillStyle = toCssColor(colors.white);
      context.fill();
    }
  }

  /** The weight centred 28 px above its point, its caption standing on it. */
  private labelAbove(
    context: CanvasRenderingContext2D,
    point: Point,
    weight: string,
    caption: string,
    weightStyle: TextStyle,
    captionStyle: TextStyle,
    maxWidth: number,
  ): void {
    const { width, height } = measure(context, weight, weightStyle);
    const left = point.x - width / 2;
    // With a 10 px font the weight is 12 high, so over a point at y = 36 its top edge is 36 - 6 -
    // 28 = 2. The caption above it then reaches negative y, and the caller must leave room there.
    const topEdge = point.y - height / 2 - 28;
    text(context, weight, left, topEdge, weightStyle, maxWidth);
    text(context, caption, left, topEdge - measure(context, caption, captionStyle).height, captionStyle, maxWidth);
  }
}

function lineHeight(style: TextStyle): number {
  return style.fontSize * 1.2;
}

/**
 * Leaves the context's font changed. The height comes from the font size, not from the glyphs, so
 * it is the same for every text of one style.
 */
function measure(context: CanvasRenderingContext2D, value: string, style: TextStyle): { width: number; height: number } {
  context.font = cssFont(style);
  return { width: context.measureText(value).width, height: lineHeight(style) };
}

/** Paints `value` with its top-left corner at (x, y), in the chart's reading direction. */
function text(context: CanvasRenderingContext2D, value: string, x: number, y: number, style: TextStyle, maxWidth: number): void {
  context.font = cssFont(style);
  context.fillStyle = toCssColor(style.color);
  context.textBaseline = 'top';
  // fillText squeezes longer text into maxWidth, so the width used for the right edge is capped in
  // the same way.
  const width = Math.min(context.measureText(value).width, maxWidth);
  // With right-to-left text the canvas anchors at the right edge; the layout places left edges.
  context.textAlign = 'left';
  if (context.direction === 'rtl') {
    context.textAlign = 'right';
    // Half of the extra line height goes above the text: 1 px for a font of 10.
    context.fillText(value, x + width, y + (lineHeight(style) - style.fontSize) / 2, maxWidth);
  } else {
    context.fillText(value, x, y + (lineHeight(style) - style.fontSize) / 2, maxWidth);
  }
}

/**
 * Fills with whatever fillStyle is current, so the caller sets the colour first.
 */
function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number): void {
  context.beginPath();
  context.roundRect(x, y, width, height, 1);
  context.fill();
}
