/*
 * Checks the easing curve and the four wave offsets by calling pure functions at chosen times,
 * without a canvas or a clock.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, waveSwingMs, waveValues } from './water_waves';

describe('the water’s wave', () => {
  it('eases in and out: slow at both ends, half way at half time', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)].map((v) => +v.toFixed(6))).toEqual([0, 0.5, 1]);
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
  });

  // For the left end this means -20 at 2750 ms, -40 at 3500, 0 at 5000 and -40 again at 6500.
  it.each([
    ['left end', 0, 2000, -40],
    ['first control point', 1, 1600, -100],
    ['second control point', 2, 800, -100],
    ['right end', 3, 0, -40],
  ])('the %s (point %i) rests until %i ms, then swings up to %i in 1.5 s and down again', (_, index, startMs, top) => {
    const at = (ms: number) => waveValues(ms)[index];
    // The right end starts at 0, so it has no earlier moment to sample.
    if (startMs > 0) expect(at(startMs - 1)).toBe(0);
    expect(at(startMs)).toBe(0);
    expect(at(startMs + 750)).toBeCloseTo(top / 2, 6);
    expect(at(startMs + 1500)).toBeCloseTo(top, 6);
    expect(at(startMs + 2250)).toBeCloseTo(top / 2, 6);
    expect(at(startMs + 3000)).toBeCloseTo(0, 6);
    expect(at(startMs + 4500)).toBeCloseTo(top, 6);
  });

  it('swings without end', () => {
    const cycle = 2 * waveSwingMs;
    // By 10 000 ms all four points are swinging; before the last start at 2000 the values need not
    // repeat.
    expect(waveValues(10_000 + cycle)).toEqual(waveValues(10_000));
    // A step of 37 does not divide the 3000 ms cycle, so each cycle is sampled at different
    // phases.
    for (let ms = 0; ms < 3 * cycle; ms += 37) {
      const [a, b, c, d] = waveValues(ms);
      expect(Math.min(a, d)).toBeGreaterThanOrEqual(-40);
      expect(Math.min(b, c)).toBeGreaterThanOrEqual(-100);
      expect(Math.max(a, b, c, d)).toBeLessThanOrEqual(0);
    }
  });
});
