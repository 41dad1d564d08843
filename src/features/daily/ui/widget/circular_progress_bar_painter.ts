import { toCssColor, type Argb } from '../../../../theme/color';

/** Colours swept once around the centre, clockwise from `startAngle` (radians from the positive x axis). */
export interface SweepGradient {
  readonly colors: readonly Argb[];
  readonly startAngle: number;
}

/** The progress arc of a ring; null when only the background circle is drawn. */
export interface ArcGeometry {
  /** Radians, clockwise from the positive x axis. */
  readonly startAngle: number;
  readonly sweepAngle: number;
  /** The end gets a dot of the gradient's last colour, so a (nearly) closed ring shows where it ends. */
  readonly endDot: boolean;
}

/**
 * Past 100 the ring is drawn whole and turned by the part above the last whole hundred, so it
 * keeps moving on the scale that follows the goal.
 */
export function arcGeometry(progress: number): ArcGeometry | null {
  if (!Number.isFinite(progress) || progress <= 0) return null;
  const turned = progress > 100;
  const startAngle = -Math.PI / 2 + (turned ? ((progress % 100) / 100) * 2 * Math.PI : 0);
  const degrees = (turned ? 1 : Math.min(progress, 100) / 100) * 360;
  return { startAngle, sweepAngle: (degrees * Math.PI) / 180, endDot: degrees >= 340 && degrees <= 360 };
}

/** The offset by which the gradient turns with the ring past 100. */
export function sweepOffset(progress: number): number {
  return Number.isFinite(progress) && progress > 100 ? ((progress % 100) / 100) * 2 * Math.PI : 0;
}

const dotAngle = 0.01;

/** Paints a ring: the whole circle in the background colour, then the progress arc in the gradient. */
export class CircularProgressBarPainter {
  constructor(
    readonly strokeWidth: number,
    readonly progress: number,
    readonly backgroundColor: Argb,
    readonly gradient: SweepGradient,
  ) {}

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    const cx = width / 2;
    const cy = height / 2;
    const radius = (Math.min(width, height) - this.strokeWidth) / 2;
    context.lineWidth = this.strokeWidth;

    context.lineCap = 'butt';
    context.strokeStyle = toCssColor(this.backgroundColor);
    context.beginPath();
    context.arc(cx, cy, radius, 0, 2 * Math.PI);
    context.stroke();

    const arc = arcGeometry(this.progress);
    if (!arc) return;
    const colors = this.gradient.colors;
    const first = toCssColor(colors[0]);
    const last = toCssColor(colors[colors.length - 1]);
    context.lineCap = 'round';
    context.strokeStyle = this.sweep(context, cx, cy) ?? first;
    context.beginPath();
    context.arc(cx, cy, radius, arc.startAngle, arc.startAngle + arc.sweepAngle);
    context.stroke();

    // The rounded start would show the gradient's end colour, where the sweep wraps around.
    context.strokeStyle = first;
    context.beginPath();
    context.arc(cx, cy, radius, arc.startAngle, arc.startAngle + dotAngle);
    context.stroke();
    if (arc.endDot) {
      const end = arc.startAngle + arc.sweepAngle;
      context.strokeStyle = last;
      context.beginPath();
      context.arc(cx, cy, radius, end, end + dotAngle);
      context.stroke();
    }
  }

  shouldRepaint(old: CircularProgressBarPainter | null): boolean {
    return (
      old === null ||
      old.progress !== this.progress ||
      old.backgroundColor !== this.backgroundColor ||
      old.strokeWidth !== this.strokeWidth ||
      old.gradient.startAngle !== this.gradient.startAngle ||
      old.gradient.colors.length !== this.gradient.colors.length ||
      old.gradient.colors.some((color, index) => color !== this.gradient.colors[index])
    );
  }

  private sweep(context: CanvasRenderingContext2D, cx: number, cy: number): CanvasGradient | null {
    if (typeof context.createConicGradient !== 'function') return null;
    const gradient = context.createConicGradient(this.gradient.startAngle, cx, cy);
    const colors = this.gradient.colors;
    colors.forEach((color, index) => gradient.addColorStop(colors.length === 1 ? 0 : index / (colors.length - 1), toCssColor(color)));
    return gradient;
  }
}
