// What a change of the fasts and the water costs with one week of history against five years
// of it: the in-memory work that runs before the table write (which is awaited outside the
// timing), and the reads the today tab makes after it.
import { MemorySqliteDriver } from '../../src/core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { addDays, startOfDay } from '../../src/core/utils/date_time_extension';
import { MemoryKeyValueStore } from '../../src/core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../src/core/utils/preference_utils';
import { LiquidUnits } from '../../src/core/utils/units';
import { FastingData } from '../../src/features/daily/data/fasting_data';
import { FastingRepository } from '../../src/features/daily/data/fasting_repository';
import { LogWaterData } from '../../src/features/log_water/data/log_water_data';
import { LogWaterRepository } from '../../src/features/log_water/data/log_water_repository';
import { S } from '../../src/generated/l10n';
import { Locale } from '../../src/generated/locale';
import { heavyUser } from './bench_core';

const TARGET = 2;
const ROUNDS = 7;
const CHANGES = 200;
const HOUR = 3_600_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds of `work`, which must not wait for anything. */
function timed(work: () => void): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

async function databaseWith(fasting: readonly FastingData[], water: readonly LogWaterData[]): Promise<DatabaseManager> {
  const database = new DatabaseManager(new MemorySqliteDriver());
  await Promise.all([...fasting.map((record) => database.insertFasting(record)), ...water.map((record) => database.insertLogWaterData(record))]);
  return database;
}

/**
 * Microseconds per fast started and ended: on each day after the history a fast starts at 20:00
 * and ends 16 hours later, with the clock set just after each step; after each, the month the
 * calendar shows and the day's fasts are read, as the today tab does.
 */
async function fastingChange(history: readonly FastingData[], preferences: PreferenceUtils, strings: S): Promise<number> {
  const firstDay = addDays(startOfDay(new Date(history[history.length - 1].startDate)), 2);
  const perChange: number[] = [];
  const realNow = Date.now;
  let now = 0;
  Date.now = () => now;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts from the history alone: the fasts it adds are written to the table.
      const repository = new FastingRepository(await databaseWith(history, []), preferences);
      await repository.fetchFastingData(strings);
      let total = 0;
      for (let i = 0; i < CHANGES; i++) {
        const day = addDays(firstDay, i);
        const dayMs = day.getTime();
        const monthStart = new Date(day.getFullYear(), day.getMonth(), 1).getTime();
        const monthEnd = new Date(day.getFullYear(), day.getMonth() + 1, 0).getTime();
        const start = dayMs + 20 * HOUR;
        let write: Promise<unknown> = Promise.resolve();
        const read = () => {
          repository.calendarDateEventList.between(monthStart, monthEnd);
          repository.getFastingListByDate(dayMs);
        };
        now = start + HOUR / 2;
        total += timed(() => {
          write = repository.addFastingData(new FastingData(start, start));
          read();
        });
        await write;
        now = start + 16 * HOUR;
        total += timed(() => {
          write = repository.updateFastingData(new FastingData(start, start, now));
          read();
        });
        await write;
      }
      perChange.push((total / (2 * CHANGES)) * 1000);
    }
  } finally {
    Date.now = realNow;
  }
  return median(perChange);
}

/** Microseconds per water lookup of a day and per amount logged. */
async function waterChange(history: readonly LogWaterData[], preferences: PreferenceUtils): Promise<{ lookup: number; add: number }> {
  const database = await databaseWith([], history);
  const days = history.map((record) => record.date);
  const lookups: number[] = [];
  const adds: number[] = [];
  const profile = { getLiquidUnits: () => preferences.getLiquidUnits() };
  for (let round = 0; round < ROUNDS; round++) {
    const repository = new LogWaterRepository(database, profile);
    await repository.fetchLogWaterData();
    let lookup = 0;
    let add = 0;
    for (let i = 0; i < CHANGES; i++) {
      const day = days[i % days.length];
      lookup += timed(() => repository.getLogWaterDataByDate(day));
      let write: Promise<unknown> = Promise.resolve();
      add += timed(() => {
        write = repository.addLogWaterData(new LogWaterData(day, 250 + i));
      });
      await write;
    }
    lookups.push((lookup / CHANGES) * 1000);
    adds.push((add / CHANGES) * 1000);
  }
  return { lookup: median(lookups), add: median(adds) };
}

interface Figures {
  name: string;
  fasts: number;
  days: number;
  change: number;
  lookup: number;
  add: number;
}

export async function runFastingBench(): Promise<void> {
  const strings = await S.load(new Locale('en'));
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore({ LIQUID_UNITS: String(LiquidUnits.oz.index) }));
  const user = heavyUser();
  // The generated user's last fast still runs; here it ended, and the clock moves on from there.
  const last = user.fasting[user.fasting.length - 1];
  user.fasting[user.fasting.length - 1] = new FastingData(last.id, last.startDate, last.startDate + 16 * HOUR);
  const histories = [
    ['one week', user.fasting.slice(-7), user.water.slice(-7)],
    ['five years', user.fasting, user.water],
  ] as const;

  const figures: Figures[] = [];
  for (const [name, fasting, water] of histories) {
    const change = await fastingChange(fasting, preferences, strings);
    const waterFigures = await waterChange(water, preferences);
    figures.push({ name, fasts: fasting.length, days: water.length, change, ...waterFigures });
  }

  const [week, years] = figures;
  const ratio = (pick: (f: Figures) => number) => pick(years) / pick(week);
  console.log('\nFasts and water, in memory: a change with five years of history against one week of it (µs, median of rounds)\n');
  console.log('| operation | one week | five years | ratio |');
  console.log('|---|---:|---:|---:|');
  const rows: [string, (f: Figures) => number][] = [
    [`fast started or ended, then the month's marks and the day's fasts read (${week.fasts} / ${years.fasts} fasts)`, (f) => f.change],
    [`water of a day, in ounces (${week.days} / ${years.days} days)`, (f) => f.lookup],
    ['water logged for a day', (f) => f.add],
  ];
  for (const [operation, pick] of rows) {
    console.log(`| ${operation} | ${pick(week).toFixed(2)} | ${pick(years).toFixed(2)} | ${ratio(pick).toFixed(2)}× |`);
  }
  const marksRatio = ratio((f) => f.change);
  console.log(`\nCalendar marks: five years cost ${marksRatio.toFixed(2)}× one week (target ≤ ${TARGET}×)`);
  if (marksRatio > TARGET) process.exitCode = 1;
}
