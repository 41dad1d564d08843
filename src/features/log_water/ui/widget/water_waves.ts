/** One point of the wave: when it starts swinging and how far up it goes (points, negative). */
interface WavePoint {
  readonly startMs: number;
  readonly top: number;
}

/** The two ends of the wave swing 40 points, its two control points 100; they start staggered. */
const wavePoints: readonly [WavePoint, WavePoint, WavePoint, WavePoint] = [
  { startMs: 2000, top: -40 }, // left end
  { startMs: 1600, top: -100 }, // first control point
  { startMs: 800, top: -100 }, // second control point
  { startMs: 0, top: -40 }, // right end
];

/** How far above its top edge the wave can reach. */
export const waveHeight = 100;

/** One swing up or down. */
export const waveSwingMs = 1500;

/** The ease-in-out curve (cubic 0.42, 0, 0.58, 1): slow at both ends of a swing. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Find the curve parameter whose x is t, then take its y.
  const x1 = 0.42;
  const x2 = 0.58;
  const at = (u: number, p1: number, p2: number) => 3 * p1 * (1 - u) ** 2 * u + 3 * p2 * (1 - u) * u ** 2 + u ** 3;
  let low = 0;
  let high = 1;
  let u = t;
  for (let i = 0; i < 30; i++) {
    const x = at(u, x1, x2);
    if (Math.abs(x - t) < 1e-7) break;
    if (x < t) low = u;
    else high = u;
    u = (low + high) / 2;
  }
  return at(u, 0, 1);
}

/** A point's offset after the animation has run `runMs`: 0 before it starts, then up and down without end. */
function pointValue(point: WavePoint, runMs: number): number {
  const swinging = runMs - point.startMs;
  if (swinging <= 0) return 0;
  const phase = swinging % (2 * waveSwingMs);
  const t = phase <= waveSwingMs ? phase / waveSwingMs : 2 - phase / waveSwingMs;
  return point.top * easeInOut(t);
}

/** The left end, the two control points and the right end of the wave, in points above its top edge. */
export type WaveValues = readonly [number, number, number, number];

export function waveValues(runMs: number): WaveValues {
  return [
    pointValue(wavePoints[0], runMs),
    pointValue(wavePoints[1], runMs),
    pointValue(wavePoints[2], runMs),
    pointValue(wavePoints[3], runMs),
  ];
}

/** The drawing calls the wave needs, as a 2D canvas offers them. */
export type WavePath = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'bezierCurveTo' | 'lineTo' | 'closePath'>;

/**
 * Traces the water's outline for a body `width` wide whose top edge lies at `top`: the wave from
 * the left end over the two control points (at 0.4 and 0.7 of the width) to the right end, then
 * down to `bottom` and back.
 */
export function traceWater(path: WavePath, width: number, top: number, bottom: number, [a, b, c, d]: WaveValues): void {
  path.beginPath();
  path.moveTo(0, top + a);
  path.bezierCurveTo(0.4 * width, top + b, 0.7 * width, top + c, width, top + d);
  path.lineTo(width, bottom);
  path.lineTo(0, bottom);
  path.closePath();
}
