/*
 * Checks the body-stage bloc against a real repository, so the expected numbers rest on its stage
 * table as well as on the bloc. English strings are loaded once, before the tests that share them;
 * the label cases load their own language.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { BodyStageRepository } from '../data/body_stage_repository';
import { BodyStageBloc, stageDurationLabel } from './body_stage_bloc';
import { ChangePageEvent } from './body_stage_event';
import { BodyStageInitial } from './body_stage_state';

const hours = (h: number) => h * 3_600_000;
const repository = new BodyStageRepository();
let strings: S;
beforeAll(async () => {
  strings = await S.load(new Locale('en'));
});
const stateOf = (bloc: BodyStageBloc) => bloc.state as BodyStageInitial;

describe('BodyStageBloc', () => {
  // For null and for id 9 findIndex gives -1, which Math.max(0, -1) turns into page 0.
  it.each([
    ['the body-status button', null, 0],
    ['the icon of stage 5', 5, 5],
    ['an id no stage has', 9, 0],
  ])('opened from %s shows page %i', (_, stageId, index) => {
    const state = stateOf(new BodyStageBloc(repository, stageId, hours(6), strings));
    expect(state.index).toBe(index);
    expect(state.stages.map((stage) => stage.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  // At 6 hours the stage from 4 to 8 hours is half done: (6 - 4) / (8 - 4) = 50 %.
  it.each([
    ['before a fast', -1, [0, 0, 0, 0, 0, 0, 0, 0]],
    ['at 6 hours', hours(6), [100, 50, 0, 0, 0, 0, 0, 0]],
    ['at 80 hours', hours(80), [100, 100, 100, 100, 100, 100, 100, 100]],
  ])('shows the progress of every stage %s', (_, elapsed, progress) => {
    expect(stateOf(new BodyStageBloc(repository, null, elapsed, strings)).stages.map((stage) => stage.progress)).toEqual(progress);
  });

  it('moves to another page with the same stages', async () => {
    const bloc = new BodyStageBloc(repository, null, hours(6), strings);
    const before = stateOf(bloc);
    await bloc.add(new ChangePageEvent(7));
    expect(stateOf(bloc)).not.toBe(before);
    expect(stateOf(bloc).index).toBe(7);
    // The same array, not an equal copy: a page change hands the stages on unchanged.
    expect(stateOf(bloc).stages).toBe(before.stages);
  });
});

describe('the hours of a stage', () => {
  it.each([
    [0, 'en', '0h-4h'],
    [5, 'en', '24h-48h'],
    [7, 'en', '72h+'],
    [1, 'de', '4s-8s'],
  ])('stage %i in %s reads %s', async (id, language, label) => {
    const local = await S.load(new Locale(language));
    try {
      expect(stageDurationLabel(repository.getAllStages(local)[id], local)).toBe(label);
    } finally {
      // Runs even when the assertion throws, so the German strings are not left as the last ones
      // loaded.
      await S.load(new Locale('en'));
    }
  });
});
