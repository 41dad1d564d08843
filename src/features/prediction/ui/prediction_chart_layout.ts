/** Which way the weight goes: the curve falls for a loss and rises for a gain (or no change). */
export class Direction {
  static readonly increase = new Direction('increase');
  static readonly reduce = new Direction('reduce');
  private constructor(readonly name: string) {}

  static of(startWeight: number, goalWeight: number): Direction {
    return startWeight > goalWeight ? Direction.reduce : Direction.increase;
  }

  toString(): string {
    return `Direction.${this.name}`;
  }
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Where everything of the prediction chart stands in a W × H area. The picture is fixed: only
 * the direction and the reading direction move it, never the weights.
 */
export interface PredictionChartLayout {
  readonly start: Point;
  readonly goal: Point;
  readonly control1: Point;
  readonly control2: Point;
  /** The left ends of the dashes of the guide at 0.8 H. */
  readonly horizontalDashes: readonly number[];
  readonly horizontalGuideY: number;
  /** The top ends of the dashes of the guide under the upper point. */
  readonly verticalDashes: readonly number[];
  readonly verticalGuideX: number;
  /** The left edge of both scale labels. */
  readonly scaleX: number;
  /** The left edges of today's, the middle and the end date. */
  readonly dateXs: readonly [number, number, number];
  readonly dateY: number;
}

const DASH_STEP = 8;

export function predictionChartLayout(width: number, height: number, direction: Direction, rightToLeft: boolean): PredictionChartLayout {
  const W = width;
  const H = height;
  const low = 0.8 * H;
  const high = 0.2 * H;
  let start: Point, goal: Point, control1: Point, control2: Point;
  if (direction === Direction.increase) {
    start = rightToLeft ? { x: W - 24, y: low } : { x: 24, y: low };
    goal = rightToLeft ? { x: 44, y: high } : { x: W - 44, y: high };
    control1 = { x: (rightToLeft ? 0.57 : 0.43) * W, y: 0.6 * H };
    control2 = { x: (rightToLeft ? 0.44 : 0.56) * W, y: high };
  } else {
    start = rightToLeft ? { x: W - 44, y: high } : { x: 44, y: high };
    goal = rightToLeft ? { x: 24, y: low } : { x: W - 24, y: low };
    control1 = { x: (rightToLeft ? 0.67 : 0.33) * W, y: high };
    control2 = { x: (rightToLeft ? 0.54 : 0.46) * W, y: 0.6 * H };
  }
  const horizontalDashes: number[] = [];
  for (let x = rightToLeft ? goal.x : start.x - 8; x < W; x += DASH_STEP) horizontalDashes.push(x);
  const verticalGuideX = direction === Direction.increase ? goal.x : start.x;
  const verticalDashes: number[] = [];
  for (let y = high; y < H - 26; y += DASH_STEP) verticalDashes.push(y);
  let scaleX: number;
  if (direction === Direction.increase) scaleX = rightToLeft ? 0 : goal.x + 8;
  else scaleX = rightToLeft ? W - goal.x - 8 : 0;
  return {
    start,
    goal,
    control1,
    control2,
    horizontalDashes,
    horizontalGuideY: low,
    verticalDashes,
    verticalGuideX,
    scaleX,
    dateXs: [start.x - 20, W / 2 - 20, goal.x - 20],
    dateY: H - 20,
  };
}

const DAY_MS = 86_400_000;

/** The date halfway: today plus half the whole days to the end, rounded down. */
export function middleDate(now: Date, endDate: Date): Date {
  const days = Math.floor((endDate.getTime() - now.getTime()) / DAY_MS);
  const middle = new Date(now);
  middle.setDate(middle.getDate() + Math.floor(days / 2));
  return middle;
}
