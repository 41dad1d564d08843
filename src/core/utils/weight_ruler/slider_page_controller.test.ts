/*
 * Runs the weight ruler's scrolling from drag to rest, with frames stepped by hand instead of by a
 * display. The controller moves the offset, its listener hands the page to the value tracker, and
 * the tracker passes on changed values and taps, so a single gesture checks position, reports and
 * haptics together. Expected positions are pixels: value 0 lies at 100,000, a whole unit spans 100
 * and a tenth spans 10. The last group checks the release speed and its limits without a ruler.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHaptics } from '../platform/haptics_memory';
import { CustomPageScrollPhysics, Tolerance } from './custom_page_scroll_physics';
import { ManualFrames } from '../frame_scheduler.fixture';
import { SliderPageController, VelocityTracker, flingVelocity } from './slider_page_controller';
import { SliderValueTracker } from './slider_value_tracker';
import { KILOGRAMS_MAXIMUM, POUNDS_MAXIMUM, lastLabelledValue, offsetForValue } from './weight_values';

/** A ruler as the slider builds it: the position, and the value it reports with its taps. */
function ruler(maximum: number, initialValue: number) {
  const frames = new ManualFrames();
  const haptics = new MemoryHaptics();
  const reports: number[] = [];
  const physics = new CustomPageScrollPhysics(1000, 1000 + lastLabelledValue(maximum));
  const controller = new SliderPageController(physics, frames, Tolerance.forScrolling(3));
  const values = new SliderValueTracker(maximum, initialValue, (value) => reports.push(value), haptics);
  // The listener has to be in place before the jump, or the tracker would miss the opening
  // position and keep the raw initial value.
  controller.addListener(() => values.update(controller.page));
  controller.jumpTo(offsetForValue(initialValue));
  frames.runUntilIdle();
  // Whatever opening and settling reported is wiped here, so each test counts only what its own
  // gesture causes. The array is emptied in place because the tracker's callback and the returned
  // object share it.
  reports.length = 0;
  haptics.lightImpacts = 0;

  /** Moves the finger by `distance` pixels of offset in `steps` moves, one per frame. */
  const drag = (distance: number, steps: number, release = true) => {
    controller.dragStart(frames.nowMs);
    for (let i = 0; i < steps; i++) {
      // The clock moves by hand and no frame runs, so speed follows from the arguments: 400 pixels
      // in 6 steps take 100 ms, which is 4000 pixels per second, while 10 pixels in 20 steps make
      // only 30 per second.
      frames.nowMs += 1000 / 60;
      controller.dragUpdate(frames.nowMs, distance / steps);
    }
    if (release) controller.dragEnd(frames.nowMs);
  };
  return { frames, haptics, reports, controller, values, drag };
}

describe('the ruler after it opens', () => {
  // At 72.35 the offset is 107,235. Subtracting 1000 from page 1072.35 lands just under the half,
  // so the ruler first reads 72.3; the resting place rounds 10,723.5 ticks up to 10,724, and the
  // motion to 107,240 then reports 72.4. At 200 the value is held at 176 from the start, so the
  // spring back from 120,000 to 117,600 adds no second report.
  it.each([
    ['72.35 kg settles on the nearest tick', KILOGRAMS_MAXIMUM, 72.35, [72.3, 72.4], 107_240],
    ['50 kg stays where it is, without a report', KILOGRAMS_MAXIMUM, 50, [], 105_000],
    ['200 kg reports 176 and springs back to it', KILOGRAMS_MAXIMUM, 200, [176], 117_600],
    ['-5 kg reports 0 and springs to it', KILOGRAMS_MAXIMUM, -5, [0], 100_000],
    ['110.231 lb reports 110.2', POUNDS_MAXIMUM, 50 * 2.20462, [110.2], 111_020],
  ])('%s', (_, maximum, initialValue, expectedReports, restingPixels) => {
    const frames = new ManualFrames();
    const haptics = new MemoryHaptics();
    const reports: number[] = [];
    const controller = new SliderPageController(
      new CustomPageScrollPhysics(1000, 1000 + lastLabelledValue(maximum)),
      frames,
      Tolerance.forScrolling(3),
    );
    const values = new SliderValueTracker(maximum, initialValue, (value) => reports.push(value), haptics);
    controller.addListener(() => values.update(controller.page));

    controller.jumpTo(offsetForValue(initialValue));
    frames.runUntilIdle();

    expect(reports).toEqual(expectedReports);
    expect(haptics.lightImpacts).toBe(expectedReports.length);
    expect(controller.pixels).toBeCloseTo(restingPixels, 6);
    expect(controller.isMoving).toBe(false);
  });
});

describe('dragging and flinging the ruler', () => {
  it('one tick of slow drag reports one new value with one tap', () => {
    const { reports, haptics, frames, controller, drag } = ruler(KILOGRAMS_MAXIMUM, 50);
    // At 30 pixels per second the release is below the fling minimum of 50 and counts as velocity
    // 0. The drag ends exactly on a tick, so no motion follows.
    drag(10, 20);
    frames.runUntilIdle();
    expect(reports).toEqual([50.1]);
    expect(haptics.lightImpacts).toBe(1);
    expect(controller.pixels).toBeCloseTo(105_010, 6);
  });

  it('each tenth crossed while dragging reports once, in order', () => {
    const { reports, haptics, drag } = ruler(KILOGRAMS_MAXIMUM, 50);
    // The finger stays down, so no settling motion can add reports. A value changes about halfway
    // between ticks: 49.9 appears near 104,995, and 49.5 is reached well before the drag ends at
    // 104,950.
    drag(-50, 100, false);
    expect(reports).toEqual([49.9, 49.8, 49.7, 49.6, 49.5]);
    expect(haptics.lightImpacts).toBe(5);
  });

  it('let go short of half a tick, it springs back without a report', () => {
    const { reports, frames, controller, drag } = ruler(KILOGRAMS_MAXIMUM, 50);
    drag(4, 20);
    frames.runUntilIdle();
    expect(reports).toEqual([]);
    // An exact comparison works because the spring returns its end itself once within tolerance,
    // not a position close to it.
    expect(controller.pixels).toBe(105_000);
  });

  // Only a fifth of the release speed enters the projection. For 400 pixels at 4000 per second
  // that is 800 / 0.916, about 873 pixels further, so 108,400 becomes 109,273 and rests on
  // 109,270. The flick of 60 has 600 per second and goes about 131 pixels past 108,060, to
  // 108,190.
  it.each([
    ['forwards', 400],
    ['backwards', -400],
    ['a short quick flick', 60],
  ])('a fling %s carries on and comes to rest on a tick', (_, distance) => {
    const { reports, haptics, frames, controller, values, drag } = ruler(KILOGRAMS_MAXIMUM, 80);
    drag(distance, 6);
    const released = controller.pixels;
    expect(controller.isMoving).toBe(true);
    frames.runUntilIdle();
    // Distance from the start must grow after the release, in either direction; merely snapping to
    // the nearest tick would not be enough.
    expect(Math.abs(controller.pixels - 108_000)).toBeGreaterThan(Math.abs(released - 108_000));
    expect(controller.pixels % 10).toBe(0);
    expect(values.value).toBeCloseTo((controller.pixels - 100_000) / 100, 9);
    expect(reports.at(-1)).toBe(values.value);
    expect(haptics.lightImpacts).toBe(reports.length);
  });

  it.each([
    ['kg', KILOGRAMS_MAXIMUM, 170, 117_600, 176],
    ['lb', POUNDS_MAXIMUM, 380, 138_800, 388],
  ])('dragged past the end in %s it shows at most the maximum and rests on the last mark', (_, maximum, start, end, last) => {
    const { reports, frames, controller, drag } = ruler(maximum, start);
    drag(3000, 60, false);
    expect(controller.pixels).toBeGreaterThan(end + 2000);
    // In pounds the highest report is the unrounded 388.01312, since the limit is applied after
    // rounding to tenths. The spring back to 138,800 then reports 388 as well; in kilograms both
    // numbers are 176.
    expect(Math.max(...reports)).toBe(maximum);
    // A release 200 ms after the last move exceeds the 40 ms pause limit, so the spring starts
    // with velocity 0.
    controller.dragEnd(frames.nowMs + 200);
    frames.runUntilIdle();
    expect(controller.pixels).toBe(end);
    expect(reports.at(-1)).toBe(last);
  });

  it('dragged below 0 it reports 0 and rests there', () => {
    const { reports, frames, controller, drag } = ruler(KILOGRAMS_MAXIMUM, 1);
    drag(-500, 50);
    frames.runUntilIdle();
    expect(Math.min(...reports)).toBe(0);
    expect(controller.pixels).toBe(100_000);
  });

  it('a touch during a fling holds the ruler where it is', () => {
    const { frames, controller, drag } = ruler(KILOGRAMS_MAXIMUM, 80);
    drag(400, 6);
    // The first frame only starts the motion's clock at t = 0; a second one is needed before the
    // ruler can leave the point of release.
    frames.frame();
    frames.frame();
    controller.dragStart(frames.nowMs);
    const held = controller.pixels;
    expect(frames.runUntilIdle()).toBe(0);
    expect(controller.pixels).toBe(held);
    expect(controller.isMoving).toBe(false);
  });

  it('a cancelled drag comes to rest without flinging', () => {
    const { frames, controller, drag } = ruler(KILOGRAMS_MAXIMUM, 80);
    drag(400, 6, false);
    controller.dragEnd(frames.nowMs, true);
    frames.runUntilIdle();
    // The same drag with a normal release would carry on to 109,270.
    expect(controller.pixels).toBe(108_400);
  });

  it('a stopped ruler moves and reports nothing more', () => {
    const { reports, frames, controller, drag } = ruler(KILOGRAMS_MAXIMUM, 80);
    drag(400, 6);
    const count = reports.length;
    controller.stop();
    expect(frames.runUntilIdle()).toBe(0);
    expect(reports.length).toBe(count);
  });
});

describe('release velocity', () => {
  // The third case drops the sample at 0 ms, because it is more than 100 ms older than the newest,
  // but keeps the one exactly 100 ms old. The remaining line rises 100 pixels in 100 ms; the
  // dropped 500 would have bent it. In the second case 50 ms pass between the last sample and the
  // release, over the limit of 40.
  it.each([
    ['a steady move', [[0, 0], [10, 10], [20, 20], [30, 30]], 30, 1000],
    ['a move that paused before the release', [[0, 0], [10, 10], [20, 20]], 70, 0],
    ['only the last 100 ms', [[0, 500], [100, 0], [150, 50], [200, 100]], 200, 1000],
    ['a single sample', [[0, 0]], 0, 0],
  ])('is read from %s', (_, samples, releaseMs, expected) => {
    const tracker = new VelocityTracker();
    for (const [timeMs, pixels] of samples) tracker.add(timeMs, pixels);
    expect(tracker.velocity(releaseMs)).toBeCloseTo(expected, 6);
  });

  // Speed and travel must both reach their minimum, 50 pixels per second and 18 pixels; the first
  // two cases each miss one. The cap of 8000 keeps the sign.
  it.each([
    ['a slow release', 40, 100, 0],
    ['a fast but tiny move', 2000, 10, 0],
    ['a fling', 2000, 100, 2000],
    ['a fling backwards', -2000, -100, -2000],
    ['a fling faster than any', 20_000, 300, 8000],
    ['a fling faster than any, backwards', -20_000, -300, -8000],
  ])('%s ends with its velocity limited', (_, velocity, distance, expected) => {
    expect(flingVelocity(velocity, distance)).toBe(expected);
  });
});
