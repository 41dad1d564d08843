/*
 * Checks the two steps behind the fasting card: reading a day, a plan id and records out of a
 * daily state, and choosing a face from that day and those records. The choice takes the current
 * time as an argument, so the tests pass a fixed NOW; the fallback state reads the clock itself
 * and needs fake timers instead. The last test chains both steps, feeding the input it read into
 * the choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiquidUnits } from '../../../../core/utils/units';
import { CalendarMode } from '../calendar_mode';
import { DailyInitialState, FastingUpdatedState, WaterUpdatedState, type DailyInitialFields } from '../daily_state';
import { FastingData } from '../../data/fasting_data';
import { FastingPlan } from '../../data/fasting_plan';
import { chooseFastingFace, fastingCardInputOf } from './fasting_face';

/**
 * Without a zone suffix these strings parse as local time, so the dates fall on the same calendar
 * days in whatever zone the tests run.
 */
const NOW = new Date('2024-05-06T10:00');
const TODAY = new Date('2024-05-06T00:00');
const YESTERDAY = new Date('2024-05-05T00:00');
const at = (time: string) => new Date(time).getTime();
const ended = (start: string, end: string) => new FastingData(at(start), at(start), at(end));
const running = (start: string) => new FastingData(at(start), at(start));

// Puts the real clock back even when a test fails halfway, so a frozen time cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('the face of the fasting card', () => {
  const earlier = ended('2024-05-06T01:00', '2024-05-06T03:00');
  const later = ended('2024-05-06T04:00', '2024-05-06T05:00');
  // The running fast is looked for before the day is compared, which is why the past day with one
  // gives 'progress' and not 'past'. Today without fasts also gives 'progress', but with a null
  // record.
  it.each([
    ['a running fast on today', TODAY, [running('2024-05-06T08:00')], 'progress'],
    ['a past day whose fast still runs', YESTERDAY, [running('2024-05-05T20:00')], 'progress'],
    ['today with ended fasts', TODAY, [earlier, later], 'pastToday'],
    ['a past day with ended fasts', YESTERDAY, [ended('2024-05-05T01:00', '2024-05-05T03:00')], 'past'],
    ['today without fasts', TODAY, [], 'progress'],
    ['a past day without fasts', YESTERDAY, [], 'empty'],
  ])('%s shows %s', (_, day, records, kind) => {
    expect(chooseFastingFace(day, records, NOW).kind).toBe(kind);
  });

  it('of ended fasts hands on the last record in list order, not the one that started last', () => {
    const startedLater = ended('2024-05-06T06:00', '2024-05-06T07:00');
    expect(chooseFastingFace(TODAY, [startedLater, earlier], NOW)).toEqual({ kind: 'pastToday', record: earlier });
    expect(chooseFastingFace(TODAY, [], NOW)).toEqual({ kind: 'progress', record: null });
  });

  it('shows the running fast, though an ended one comes after it in the list', () => {
    const stillRunning = running('2024-05-06T08:00');
    expect(chooseFastingFace(TODAY, [stillRunning, earlier], NOW)).toEqual({ kind: 'progress', record: stillRunning });
  });
});

describe('what the card reads from the daily state', () => {
  // The cast lets a state be built from four fields; the others stay undefined, which works as
  // long as fastingCardInputOf reads none of them.
  const initial = (plan: FastingPlan | null, records: FastingData[]) =>
    new DailyInitialState({
      date: YESTERDAY,
      fastingPlan: plan,
      fastingDataList: records,
      calendarMode: CalendarMode.weekly,
    } as Partial<DailyInitialFields> as DailyInitialFields);

  it('takes the day, the plan id and the records of the two fasting states', () => {
    const records = [running('2024-05-05T20:00')];
    const plan = new FastingPlan(1, 'plan', 16, 8, 'The most popular');
    expect(fastingCardInputOf(initial(plan, records))).toEqual({ day: YESTERDAY, planId: 1, records });
    expect(fastingCardInputOf(initial(null, [])).planId).toBe(FastingPlan.unknown);
    expect(fastingCardInputOf(new FastingUpdatedState(TODAY, 3, records))).toEqual({ day: TODAY, planId: 3, records });
  });

  it('falls back to today, plan 0 and no records for any other state', () => {
    // The fallback calls new Date(), so the clock must be frozen before the input is read for its
    // day to equal NOW exactly.
    vi.useFakeTimers({ now: NOW });
    const input = fastingCardInputOf(new WaterUpdatedState(2000, LiquidUnits.ml, 0));
    expect(input).toEqual({ day: NOW, planId: 0, records: [] });
    expect(chooseFastingFace(input.day, input.records, NOW).kind).toBe('progress');
  });
});
