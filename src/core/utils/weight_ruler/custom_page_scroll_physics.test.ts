/*
 * Checks the motion of the weight ruler: the friction and spring curves by themselves, then where
 * the ruler comes to rest. Positions are pixels, and the expected values show the scale: 100,000
 * reads 0 and 117,600 reads 176 kg, so 100 pixels make one unit and a tick comes every 10. The
 * last cases tie both halves together by running a motion to its end and comparing that with the
 * predicted resting place.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomPageScrollPhysics,
  FrictionSimulation,
  ScrollSpringSimulation,
  SpringDescription,
  Tolerance,
  type Simulation,
} from './custom_page_scroll_physics';

const kgPhysics = new CustomPageScrollPhysics(1000, 1176);
const lbPhysics = new CustomPageScrollPhysics(1000, 1388);
const tolerance = Tolerance.forScrolling(3);

/** The first time, in steps of one frame, at which the motion is done. */
function restingTime(simulation: Simulation, limit = 10): number {
  // Returns Infinity when the motion is not done within `limit` seconds, so a spring that never
  // settles fails the comparison that follows.
  for (let t = 0; t <= limit; t += 1 / 60) if (simulation.isDone(t)) return t;
  return Infinity;
}

describe('friction', () => {
  it('starts with its velocity and slows towards its final place', () => {
    const friction = new FrictionSimulation(0.4, 1000, 500);
    expect(friction.x(0)).toBe(1000);
    expect(friction.dx(0)).toBe(500);
    // With a drag of 0.4 the speed after one second is 500 × 0.4 = 200. The whole path is 500 /
    // 0.916, about 546 pixels, which ends near 1,546.
    expect(friction.dx(1)).toBeCloseTo(200, 9);
    expect(friction.finalX).toBeCloseTo(1000 + 500 / -Math.log(0.4), 9);
    expect(friction.x(30)).toBeCloseTo(friction.finalX, 6);
  });
});

describe('springs', () => {
  it.each([
    ['the ruler’s light, soft spring', new SpringDescription(20, 100, 0.8)],
    ['a critically damped spring', new SpringDescription(1, 100, 20)],
    ['an overdamped spring', new SpringDescription(1, 100, 30)],
  ])('%s starts at its start with its velocity and ends exactly on its end', (_, spring) => {
    // The end lies below the start, so the negative velocity already heads towards it.
    const simulation = new ScrollSpringSimulation(spring, 120_000, 117_600, -300, tolerance);
    expect(simulation.x(0)).toBeCloseTo(120_000, 9);
    expect(simulation.dx(0)).toBeCloseTo(-300, 9);
    const rest = restingTime(simulation);
    expect(rest).toBeLessThan(10);
    // Exact equality matters here: a decaying curve only approaches its end, so a finished motion
    // has to report the end itself or the ruler would stop a fraction off its tick.
    expect(simulation.x(rest)).toBe(117_600);
    expect(simulation.dx(rest)).toBe(0);
  });

  it('the ruler’s spring settles a long way back within about a second and barely overshoots', () => {
    const simulation = new ScrollSpringSimulation(kgPhysics.spring, 120_000, 117_600, 0, tolerance);
    expect(restingTime(simulation)).toBeLessThan(1.5);
    for (let t = 0; t < 1.5; t += 1 / 60) expect(simulation.x(t)).toBeGreaterThan(117_600 - 1);
  });
});

describe('where the ruler comes to rest', () => {
  // For example, 107,235 reads 72.35 kg and moves to 72.4 at 107,240. The fling at 1,000 px/s ends
  // 220 pixels, or 2.2 kg, further on, and its mirror image as far back.
  it.each([
    ['on the nearest tick when let go between two', kgPhysics, 107_235, 0, 107_240],
    ['where it is when let go on a tick', kgPhysics, 105_000, 0, 105_000],
    ['on the nearest tick below', kgPhysics, 105_004, 0, 105_000],
    ['at 176 kg when let go beyond it', kgPhysics, 120_000, 0, 117_600],
    ['at 0 when let go below it', kgPhysics, 99_500, 0, 100_000],
    ['at 388 lb when let go beyond it', lbPhysics, 140_000, 0, 138_800],
    ['at 388 lb when flung beyond it', lbPhysics, 138_000, 8000, 138_800],
    ['a fifth of a fling’s friction path further on, on a tick', kgPhysics, 110_000, 1000, 110_220],
    ['as far back when flung back', kgPhysics, 110_000, -1000, 109_780],
  ])('%s', (_, physics, pixels, velocity, expected) => {
    expect(physics.restingOffset(pixels, velocity)).toBe(expected);
  });

  it('needs no motion when the ruler already rests on its target', () => {
    expect(kgPhysics.createBallisticSimulation(105_000, 0, tolerance)).toBeNull();
  });

  it.each([
    [107_235, 0],
    [110_003, 2400],
    [110_003, -5000],
    [99_000, 0],
  ])('from %d at %d px/s the motion ends on a tick', (pixels, velocity) => {
    // None of these starts is a resting place, so a motion is expected each time and not null.
    const simulation = kgPhysics.createBallisticSimulation(pixels, velocity, tolerance)!;
    // The motion takes over at the speed of the release, so the ruler does not jerk when it is let
    // go.
    expect(simulation.dx(0)).toBeCloseTo(velocity, 9);
    const end = simulation.x(restingTime(simulation));
    expect(end % 10).toBe(0);
    expect(end).toBe(kgPhysics.restingOffset(pixels, velocity));
  });
});
