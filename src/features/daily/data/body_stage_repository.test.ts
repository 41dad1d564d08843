/*
 * Checks the hours, progress and ring positions of the stages the repository builds, using the
 * loaded English strings. The strings and plans load once in `beforeAll`, which runs after the
 * case tables are built, so the tables name plans by text and `plan` looks them up while a test
 * runs. `placed` reduces a result to pairs of stage id and rounded position, and comparing whole
 * lists also catches a missing or extra stage.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { BodyStageRepository } from './body_stage_repository';
import { FastingPlan, createFastingPlanList, eatingHoursFor } from './fasting_plan';

const hours = (h: number) => h * 3_600_000;
const repository = new BodyStageRepository();

let strings: S;
let plans: FastingPlan[];
beforeAll(async () => {
  strings = await S.load(new Locale('en'));
  plans = createFastingPlanList(strings, -1);
});

const custom = (fastingHours: number) =>
  new FastingPlan(FastingPlan.customId, 'im_plan_custom', fastingHours, eatingHoursFor(fastingHours), 'Your custom plan');
/**
 * A fixed plan is found by its index in the list below, so that list must keep the order of the
 * first plans from `createFastingPlanList`. Other names become custom plans: 'custom -1' gives a
 * goal of -1 hours.
 */
const plan = (name: string): FastingPlan => {
  const fixed = ['14:10', '16:8', '18:6', '20:4'].indexOf(name);
  return fixed >= 0 ? plans[fixed] : custom(Number(name.replace('custom ', '')));
};
/**
 * Rounding lets `toEqual` compare fractions: after 20 hours on 16:8, stage 5 stands at (24 - 14) *
 * 100 / 72 = 13.888..., listed as 13.89.
 */
const placed = (planName: string, elapsed: number) =>
  repository.getStagesByPlan(strings, plan(planName), elapsed).map((stage) => [stage.id, Number(stage.position.toFixed(2))]);

describe('BodyStageRepository', () => {
  it('builds the eight stages afresh on each call, unplaced and without progress', () => {
    const stages = repository.getAllStages(strings);
    expect(stages.map((stage) => [stage.id, stage.startHour, stage.endHour])).toEqual([
      [0, 0, 4], [1, 4, 8], [2, 8, 12], [3, 12, 14], [4, 14, 24], [5, 24, 48], [6, 48, 72], [7, 72, 72],
    ]);
    expect(stages[1]).toMatchObject({
      icon: 'assets/daily/icons/ic_body_stage_1.svg',
      name: 'Post-Absorptive Stage',
      text: expect.stringMatching(/^The post-absorptive stage occurs from 4 to 8 hours after eating\./),
      progress: -1,
      position: -1,
    });
    expect(stages[7].name).toBe('Refeeding Stage');
    // `getStagesByPlan` writes progress and position into the stages, so a shared object would
    // carry one call's values into the next.
    expect(repository.getAllStages(strings)[0]).not.toBe(stages[0]);
  });

  // At 6 hours stage 1, from 4 to 8, gives (6 - 4) * 100 / 4 = 50. The last stage has no length,
  // so it jumps from 0 to 100 at 72 hours; one millisecond earlier stage 6 is just short of 100
  // and rounds to it.
  it.each([
    ['6 hours', hours(6), [100, 50, 0, 0, 0, 0, 0, 0]],
    ['10 hours', hours(10), [100, 100, 50, 0, 0, 0, 0, 0]],
    ['the start of a stage', hours(4), [100, 0, 0, 0, 0, 0, 0, 0]],
    ['72 hours', hours(72), [100, 100, 100, 100, 100, 100, 100, 100]],
    ['just before 72 hours', hours(72) - 1, [100, 100, 100, 100, 100, 100, 100, 0]],
    ['no fast (-1)', -1, [0, 0, 0, 0, 0, 0, 0, 0]],
  ])('gives each stage its progress after %s', (_, elapsed, progress) => {
    const stages = repository.getStagesByPlan(strings, null, elapsed);
    expect(stages.map((stage) => Number(stage.progress.toFixed(2)))).toEqual(progress);
  });

  // The rows sit on both sides of each switch. Reaching the goal exactly still uses the first
  // layout. The last stage takes over at 72 hours plus half the end hour of the goal's stage: 72 +
  // 24 / 2 = 84 for 16:8, 72 + 14 / 2 = 79 for a 12-hour goal.
  it.each([
    ['16:8', hours(10), [[0, 0], [1, 25], [2, 50], [3, 75], [4, 87.5]]],
    ['16:8', hours(16), [[0, 0], [1, 25], [2, 50], [3, 75], [4, 87.5]]],
    ['16:8', hours(20), [[4, 0], [5, 13.89], [6, 47.22], [7, 80.56]]],
    ['16:8', hours(84) - 1, [[4, 0], [5, 13.89], [6, 47.22], [7, 80.56]]],
    ['16:8', hours(84), [[7, 0]]],
    ['14:10', hours(14), [[0, 0], [1, 28.57], [2, 57.14], [3, 85.71], [4, 100]]],
    ['18:6', hours(1), [[0, 0], [1, 22.22], [2, 44.44], [3, 66.67], [4, 77.78]]],
    ['20:4', hours(1), [[0, 0], [1, 20], [2, 40], [3, 60], [4, 70]]],
    ['custom 12', hours(6), [[0, 0], [1, 33.33], [2, 66.67], [3, 100]]],
    ['custom 12', hours(13), [[3, 0], [4, 2.78], [5, 16.67], [6, 50], [7, 83.33]]],
    ['custom 12', hours(79) - 1, [[3, 0], [4, 2.78], [5, 16.67], [6, 50], [7, 83.33]]],
    ['custom 12', hours(79), [[7, 0]]],
    ['custom 0', 0, []],
    ['custom 0', 1, [[0, 0], [1, 5.56], [2, 11.11], [3, 16.67], [4, 19.44], [5, 33.33], [6, 66.67], [7, 100]]],
    ['custom 0', hours(74) - 1, [[0, 0], [1, 5.56], [2, 11.11], [3, 16.67], [4, 19.44], [5, 33.33], [6, 66.67], [7, 100]]],
    ['custom 0', hours(74), [[7, 0]]],
    ['custom 24', hours(24), [[0, 0], [1, 16.67], [2, 33.33], [3, 50], [4, 58.33], [5, 100]]],
    ['custom 24', hours(25), [[5, 0], [6, 33.33], [7, 66.67]]],
    ['custom 24', hours(96), [[7, 0]]],
    ['custom -1', 0, []],
    ['custom -1', hours(71), []],
    // No stage holds the goal, so the last stage is reached at 72 hours like without a plan.
    ['custom -1', hours(72), [[7, 0]]],
  ])('places the stages of plan %s after %i ms', (planName, elapsed, expected) => {
    expect(placed(planName, elapsed)).toEqual(expected);
  });

  it('without a plan returns all eight stages and places only the last one, once it is reached', () => {
    expect(repository.getStagesByPlan(strings, null, hours(10)).map((stage) => stage.position)).toEqual(Array(8).fill(-1));
    const late = repository.getStagesByPlan(strings, null, hours(80));
    expect(late.map((stage) => stage.progress)).toEqual(Array(8).fill(100));
    expect(late.map((stage) => stage.position)).toEqual([-1, -1, -1, -1, -1, -1, -1, 0]);
  });

  it('keeps the progress of each stage a plan shows', () => {
    const stages = repository.getStagesByPlan(strings, plan('16:8'), hours(10));
    // Stage 5 starts at 24 hours, past the goal of 16, so five stages remain.
    expect(stages.map((stage) => stage.progress)).toEqual([100, 100, 50, 0, 0]);
  });
});
