/*
 * Draws one bar chart onto a canvas context in a single pass. The model supplies the scale, the
 * dates and the points, and the geometry turns them into pixels, with y growing downwards so that
 * zero sits at the plot's height. Later steps lie over earlier ones, which is why the touched
 * bar's label comes last. Each drawing step saves and restores the context, so its font, colours
 * and dashes never reach the next one.
 */
import { formatDate } from '../../../../generated/date_format';
import { toCssColor } from '../../../../theme/color';
import type { AppTheme } from '../../../../theme/theme';
import { copyTextStyle, type TextStyle } from '../../../../theme/theme_text_styles';
import { Period } from '../../../../core/utils/period';
import { axisValues, selectedLabel, type BarChartGeometry, type BarChartModel, type ChartLetters } from '../../data/bar_chart_model';
import { ChartType } from '../../data/chart_type';

/**
 * Pixels between the bottom of the plot and the top of the dates. With a 10 px font the text ends
 * near 15, within the 20 px the chart widget leaves there.
 */
const DATE_LABEL_GAP = 5;
/**
 * Pixels from the bar's top up to the middle of its label. A bar at y = 0 puts the middle at -20,
 * so the box needs the room the chart widget keeps above the plot.
 */
const LABEL_RISE = 20;

/**
 * The chart widget builds the same font text to measure the value labels for the start inset.
 * Change both together, or the labels may run into the first bar.
 */
function cssFont(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px '${style.fontFamily}', sans-serif`;
}

/** Paints one bar chart: the value rows, the date labels, the bars and the touched bar's label. */
export class FastingChartPainter {
  constructor(
    private readonly theme: AppTheme,
    private readonly model: BarChartModel,
    private readonly geometry: BarChartGeometry,
    /** An index into the points, or -1 when none is touched. */
    private readonly selected: number,
    private readonly period: Period,
    private readonly letters: ChartLetters & { kcalText: string },
  ) {}

  paint(context: CanvasRenderingContext2D): void {
    this.drawYAxis(context);
    this.drawXAxis(context);
    this.drawChart(context);
    this.drawSelectedPoint(context);
  }

  private get axisStyle(): TextStyle {
    return copyTextStyle(this.theme.textStyles.regular10, { color: this.theme.colors.neutral7 });
  }

  private drawYAxis(context: CanvasRenderingContext2D): void {
    const { width, height, startInset, rightToLeft } = this.geometry;
    const { maximum } = this.model.scale;
    const letter = this.model.type === ChartType.fasting ? this.letters.hours : this.letters.kcal;
    context.save();
    context.font = cssFont(this.axisStyle);
    context.fillStyle = toCssColor(this.axisStyle.color);
    context.textBaseline = 'middle';
    context.textAlign = rightToLeft ? 'right' : 'left';
    context.strokeStyle = toCssColor(this.theme.colors.purple1);
    context.lineWidth = 2;
    context.lineCap = 'round';
    // Round caps add half the line width to both ends of a dash, so at width 2 a dash of 3 looks 5
    // long and a gap of 5 looks 3.
    context.setLineDash([3, 5]);
    for (const value of axisValues(this.model.scale)) {
      // With height 140 and maximum 20, the row of 5 lies at 140 - 7 * 5 = 105.
      const y = height - (height / maximum) * value;
      context.fillText(`${value}${letter}`, rightToLeft ? width : 0, y);
      context.beginPath();
      context.moveTo(rightToLeft ? width - startInset : startInset, y);
      context.lineTo(rightToLeft ? 0 : width, y);
      context.stroke();
    }
    context.restore();
  }

  private drawXAxis(context: CanvasRenderingContext2D): void {
    const { height, step } = this.geometry;
    // A month has too many days for a label under each one, so indexes 0, 4, 8 and so on get one.
    const every = this.period === Period.month ? 4 : 1;
    const style = copyTextStyle(this.axisStyle, { fontSize: this.period === Period.year ? 8 : 10 });
    const pattern = this.period === Period.year ? 'MMM' : 'dd/MM';
    context.save();
    context.font = cssFont(style);
    context.fillStyle = toCssColor(style.color);
    context.textAlign = 'center';
    context.textBaseline = 'top';
    this.model.axisDates.forEach((date, index) => {
      if (index % every !== 0 || step <= 0) return;
      // The last argument squeezes a text that is wider than the distance to the next label: one
      // step, or four in a month.
      context.fillText(formatDate(pattern, date), this.geometry.xOfAxisIndex(index), height + DATE_LABEL_GAP, step * every);
    });
    context.restore();
  }

  private drawChart(context: CanvasRenderingContext2D): void {
    const { height, step } = this.geometry;
    // Rows are placed by the scale's maximum and bars by this value. Both must stand for the full
    // plot height, or bars stop matching their rows.
    const top = this.model.topValue;
    context.save();
    context.fillStyle = toCssColor(this.theme.colors.purple3);
    for (const point of this.model.points) {
      const axis = this.model.axisIndexOf(point.date);
      // A point whose date is not on the axis has no place and is skipped.
      if (axis === undefined) continue;
      const x = this.geometry.xOfAxisIndex(axis);
      const barTop = this.geometry.barTop(point.value, top);
      if (barTop >= height) continue;
      context.beginPath();
      // The bar is two thirds of a step wide and centred on its date: a step of 30 gives 10 to
      // each side and leaves a gap of 10 before the next bar.
      context.roundRect(x - step / 3, barTop, step / 1.5, height - barTop, 2);
      context.fill();
    }
    context.restore();
  }

  private drawSelectedPoint(context: CanvasRenderingContext2D): void {
    // An index of -1, or one past the end after the points changed, gives undefined here and no
    // label is drawn.
    const point = this.model.points[this.selected];
    const axis = point && this.model.axisIndexOf(point.date);
    if (!point || axis === undefined) return;
    const { colors, textStyles } = this.theme;
    const x = this.geometry.xOfAxisIndex(axis);
    const y = this.geometry.height - (this.geometry.height * point.value) / this.model.topValue;
    const style = copyTextStyle(textStyles.bold10, { color: colors.purple1 });
    const text = selectedLabel(this.model.type, point.value, this.letters, this.geometry.rightToLeft);
    context.save();
    context.font = cssFont(style);
    const metrics = context.measureText(text);
    // Where the browser gives no font box, the font size is split 80 to 20: 8 above and 2 below
    // the baseline at 10 px.
    const ascent = metrics.fontBoundingBoxAscent ?? style.fontSize * 0.8;
    const textHeight = ascent + (metrics.fontBoundingBoxDescent ?? style.fontSize * 0.2);
    const boxWidth = metrics.width + 12;
    const boxHeight = textHeight + 8;
    const centreY = y - LABEL_RISE;
    const bottom = centreY + boxHeight / 2;
    context.fillStyle = toCssColor(colors.green2);
    context.beginPath();
    // A radius above half the box height is scaled down by the canvas, which leaves fully round
    // ends.
    context.roundRect(x - boxWidth / 2, centreY - boxHeight / 2, boxWidth, boxHeight, 14);
    context.fill();
    context.beginPath();
    // The small pointer under the box. With a text height of 12 the box is 20 high, its bottom
    // lies 10 above the bar's top, and the tip ends 5 above it.
    context.moveTo(x - 4, bottom);
    context.lineTo(x + 4, bottom);
    context.lineTo(x, bottom + 5);
    context.closePath();
    context.fill();
    context.fillStyle = toCssColor(style.color);
    context.textAlign = 'center';
    context.textBaseline = 'alphabetic';
    // The label text was already built for the reading direction, so the canvas must not take over
    // the page's direction and reorder it.
    context.direction = 'ltr';
    // The top of the centred text plus the ascent gives the baseline that the alphabetic setting
    // expects.
    context.fillText(text, x, centreY - textHeight / 2 + ascent);
    context.restore();
  }
}
