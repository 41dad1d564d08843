/*
 * Checks the arithmetic of the progress card: elapsed text, plan title, ring value, icon corners
 * and the hour changes that move calendar marks. The ring tests go through ringAt, which asks the
 * real body-stage repository for the stages at an elapsed time and hands them to
 * ringProgressValue, so both must agree on where the goal lies. Localized strings and the 16:8
 * plan are loaded once and shared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n';
import { Locale } from '../../../../generated/locale';
import { BodyStageRepository } from '../../data/body_stage_repository';
import { FastingData } from '../../data/fasting_data';
import { createFastingPlanList, eatingHoursFor, FastingPlan } from '../../data/fasting_plan';
import {
  FastingProgressType,
  fastingHourChanged,
  fastingProgressTypeOf,
  formatMilliseconds,
  getFastingPlanTitle,
  ringProgressValue,
  stageIconOffset,
} from './fasting_progress_values';

const hours = (h: number) => h * 3_600_000;
const bodyStages = new BodyStageRepository();
let strings: S;
let plan16: FastingPlan;
// These are assigned after the it.each tables have been evaluated, so table rows hold plain
// numbers and the plans are read or built inside the test bodies.
beforeAll(async () => {
  strings = await S.load(new Locale('en'));
  plan16 = createFastingPlanList(strings, -1)[1];
});
const custom = (fastingHours: number) =>
  new FastingPlan(FastingPlan.customId, 'custom', fastingHours, eatingHoursFor(fastingHours), 'Your custom plan');

/** The ring as the card draws it after `elapsed` of a fast on `plan`. */
const ringAt = (plan: FastingPlan, elapsed: number) => {
  // The same elapsed time must go to both calls: past the goal, the ring value is measured from
  // the start hour of the first stage returned here.
  const stages = bodyStages.getStagesByPlan(strings, plan, elapsed);
  return {
    value: ringProgressValue(plan, elapsed, stages),
    stages: stages.map((stage) => ({ id: stage.id, position: +stage.position.toFixed(2), reached: stage.progress !== 0 })),
  };
};

describe('the text of the elapsed time', () => {
  // Part seconds are cut off, not rounded, so 5,999 ms counts as 5 seconds. Padding sets a minimum
  // width, which leaves 123 hours whole, and a negative time is raised to 0 first.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [hours(5) + 7 * 60_000 + 9_000, '05:07:09'],
    [hours(123) + 4 * 60_000 + 5_999, '123:04:05'],
    [-5_000, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatMilliseconds(ms)).toBe(text);
  });
});

describe('the face and the plan title', () => {
  it('shows the choose-a-plan face without a plan, even for a running fast', () => {
    const running = new FastingData(1, 1);
    expect(fastingProgressTypeOf(null, running)).toBe(FastingProgressType.upcomingEmpty);
    expect(fastingProgressTypeOf(plan16, null)).toBe(FastingProgressType.upcoming);
    expect(fastingProgressTypeOf(plan16, running)).toBe(FastingProgressType.progress);
  });

  it('names a plan by its hours', () => {
    expect(getFastingPlanTitle(plan16)).toBe('16-8');
    expect(getFastingPlanTitle(custom(20))).toBe('20-4');
    expect(getFastingPlanTitle(null)).toBe('');
  });
});

describe('the ring over a 16:8 fast', () => {
  // Up to and including the goal the value is a share of the plan's hours: 10 of 16 gives 62.5.
  // Past it, the scale is 72 hours from the first placed stage. At 20 hours that stage began at
  // hour 14, so 6 of 72 hours give about 108.33; at 84 hours it began at hour 72, so 12 of 72 give
  // about 116.67.
  it.each([
    ['at the start', 0, 0, [[0, 0, false], [1, 25, false], [2, 50, false], [3, 75, false], [4, 87.5, false]]],
    ['at 10 hours', hours(10), 62.5, [[0, 0, true], [1, 25, true], [2, 50, true], [3, 75, false], [4, 87.5, false]]],
    ['exactly at the goal', hours(16), 100, [[0, 0, true], [1, 25, true], [2, 50, true], [3, 75, true], [4, 87.5, true]]],
    ['at 20 hours', hours(20), 100 + (6 * 100) / 72, [[4, 0, true], [5, 13.89, false], [6, 47.22, false], [7, 80.56, false]]],
    ['at 84 hours', hours(84), 100 + (12 * 100) / 72, [[7, 0, true]]],
  ])('%s', (_, elapsed, value, stages) => {
    const ring = ringAt(plan16, elapsed);
    expect(ring.value).toBeCloseTo(value, 6);
    expect(ring.stages.map(({ id, position, reached }) => [id, position, reached])).toEqual(stages);
  });

  it('keeps turning past the goal and never goes back', () => {
    const values = [16.5, 20, 40, 70, 83.9].map((h) => ringAt(plan16, hours(h)).value);
    // Sorting a copy keeps the measured order for the comparison, and the comparator is needed
    // because the default sort compares numbers as text. The samples stop short of 84 hours, where
    // the scale starts again from a later stage and the value is lower.
    expect([...values].sort((a, b) => a - b)).toEqual(values);
    expect(values.every((value) => value > 100 && value < 200)).toBe(true);
  });
});

describe('plans without hours before their goal', () => {
  // With no stage placed the value is a full turn past the goal, 200. Once the 0-hour plan has
  // stages, the first starts at hour 0, so 36 of 72 hours give 150.
  it.each([
    ['0 hours at the start', 0, 0, 200],
    ['0 hours after a millisecond', 0, 1, 100],
    ['0 hours at 36 hours', 0, hours(36), 150],
    ['unset (-1) at the start', -1, 0, 200],
    ['unset (-1) at 10 hours', -1, hours(10), 200],
  ])('a custom plan of %s is past its goal', (_, planHours, elapsed, value) => {
    const ring = ringAt(custom(planHours), elapsed);
    // Dividing by a plan of 0 hours would give NaN at the start and Infinity afterwards; the
    // past-goal branch has to be taken before that division.
    expect(Number.isFinite(ring.value)).toBe(true);
    expect(ring.value).toBeCloseTo(value, 3);
  });

  it('places every stage on the 72-hour scale for a 0-hour plan once the fast has begun', () => {
    // Positions are start hours as a percent of 72: hour 4 lands at 5.56, hour 24 at 33.33 and
    // hour 72 at 100.
    expect(ringAt(custom(0), 1).stages.map((stage) => stage.position)).toEqual([0, 5.56, 11.11, 16.67, 19.44, 33.33, 66.67, 100]);
    expect(ringAt(custom(-1), hours(30)).stages).toEqual([]);
  });

  it('shows an empty ring before the start of a fast on a plan with hours', () => {
    expect(ringProgressValue(plan16, -hours(1), [])).toBe(0);
    expect(ringProgressValue(null, hours(3), [])).toBe(0);
  });
});

describe('stage icons on the ring', () => {
  // The stroke's radius is (240 - 16) / 2 = 112, and the centre 120 less the shift of 40 / 2 - 12
  // = 8 is also 112. Position 0 is the top of the ring, so its corner is (112, 112 - 112);
  // positions then run clockwise, 25 being the right-hand side.
  it.each([
    [0, 112, 0],
    [25, 224, 112],
    [50, 112, 224],
    [75, 0, 112],
    [87.5, 112 - 112 * Math.SQRT1_2, 112 - 112 * Math.SQRT1_2],
  ])('at %d%% the icon sits centred on the stroke, corner (%d, %d)', (position, left, top) => {
    const offset = stageIconOffset(position);
    expect(offset.left).toBeCloseTo(left, 6);
    expect(offset.top).toBeCloseTo(top, 6);
  });
});

describe('when the calendar marks of a running fast are refreshed', () => {
  const at = (time: string) => new Date(`2024-05-06T${time}`).getTime();
  // The second and third rows separate the two hour checks. From 10:30 to 11:30 the fast completes
  // an hour while the clock stays in hour 11; at 11:00 the clock changes hour while the fast is
  // only 30 minutes old. The last gap, 60.5 minutes, already meets the one-hour limit.
  it.each([
    ['within one hour of the fast and the clock', '10:00:00', '10:20:00', '10:20:01', false],
    ['a whole hour of the fast passes', '10:30:00', '11:29:59.5', '11:30:00.5', true],
    ['the clock passes a whole hour', '10:30:00', '10:59:59.5', '11:00:00.5', true],
    ['a held-back timer fires after more than an hour', '10:30:00', '11:40:00', '12:40:30', true],
  ])('%s: %s', (_, start, previous, now, changed) => {
    expect(fastingHourChanged(at(start), at(previous), at(now))).toBe(changed);
  });
});
