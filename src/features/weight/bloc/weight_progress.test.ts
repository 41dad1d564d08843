/*
 * Checks the pure rules behind the weight progress card: which face it shows, how far the bar is
 * filled and how the remaining distance reads. The tables put the cases next to the limits, where
 * a changed comparison or a changed order of checks would show.
 */
import { describe, expect, it } from 'vitest';
import { WeightMessageType, distanceToGoalText, weightCardFace, weightProgressLayout } from './weight_progress';

describe('weightCardFace', () => {
  const message = (type: WeightMessageType, showConfetti = false) => ({ kind: 'message', type, showConfetti });
  // The first row has both a missing weight and a reached goal, which pins the order of the
  // checks: the weight is looked at first.
  it.each([
    ['no weight, even with a goal reached', -1, 80, true, false, message(WeightMessageType.setUpWeight)],
    ['no weight and no goal', -1, -1, false, false, message(WeightMessageType.setUpWeight)],
    ['a reached goal not yet celebrated', 79.5, 80, true, false, message(WeightMessageType.goalAchieved, true)],
    ['a reached goal already celebrated', 79.5, 80, true, true, message(WeightMessageType.goalAchieved)],
    ['no goal', 85, -1, false, false, message(WeightMessageType.setUpGoal)],
    ['a goal on the way', 85, 80, false, false, { kind: 'progress' }],
  ])('%s', (_, weight, goal, achieved, showed, face) => {
    expect(weightCardFace(weight, goal, achieved, showed)).toEqual(face);
  });

  it('names its message types as the reports do', () => {
    expect(String(WeightMessageType.setUpGoal)).toBe('WeightMessageType.setUpGoal');
  });
});

describe('weightProgressLayout', () => {
  // 81 gives (81 - 90) / (80 - 90) = 0.9, which is not below 0.9, so the goal label goes. 88.9
  // gives about 0.11, under the 0.12 that the start label needs. 92 gives -0.2, which is held at
  // 0.
  it.each([
    ['half way: all three labels', 85, 90, 80, { share: 0.5, barVisible: true, startLabelVisible: true, goalLabelVisible: true }],
    ['nine tenths: no goal label', 81, 90, 80, { barVisible: true, startLabelVisible: true, goalLabelVisible: false }],
    ['a tenth: no start label', 88.9, 90, 80, { barVisible: true, startLabelVisible: false, goalLabelVisible: true }],
    ['at the start: no bar, no start label', 90, 90, 80, { share: 0, barVisible: false, startLabelVisible: false, goalLabelVisible: true }],
    ['a goal of gaining weight', 77.5, 75, 80, { share: 0.5, startLabelVisible: true, goalLabelVisible: true }],
    ['a goal equal to the start: reached, not a division by zero', 80, 80, 80, { share: 1, goalLabelVisible: false }],
    ['a weight beyond the start stays at the start', 92, 90, 80, { share: 0 }],
  ])('%s', (_, weight, start, goal, expected) => {
    const layout = weightProgressLayout(weight, start, goal);
    // Matches only the fields a row names; the others are left open.
    expect(layout).toMatchObject(expected);
    expect(Number.isFinite(layout.share)).toBe(true);
  });
});

describe('distanceToGoalText', () => {
  it.each([
    [75.3, 80, '4.7'],
    [85, 80, '5.0'],
    [80, 80, '0.0'],
  ])('%d to a goal of %d reads %s', (weight, goal, text) => {
    expect(distanceToGoalText(weight, goal)).toBe(text);
  });
});
