// Opening the today tab with five years of everything against one week of it: the daily bloc
// reads the day's fasts, water, meals, the calendar marks, the newest measurements and photos
// when it is created, and again for each day the user picks. Neither may grow with the history.
import { readFileSync } from 'node:fs';
import { MemorySqliteDriver } from '../../src/core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { startOfDay } from '../../src/core/utils/date_time_extension';
import type { DailyBloc } from '../../src/features/daily/bloc/daily_bloc';
import { loadTodayRepositories } from '../../src/features/daily/bloc/today.fixture';
import { CalendarDateChangeEvent } from '../../src/features/daily/bloc/daily_event';
import { FastingData } from '../../src/features/daily/data/fasting_data';
import { heavyUser } from './bench_core';
import { gate, median } from './bench_stats';

const RUNS = 15;
const TARGET = 1.5;
const WEEK = 7 * 86_400_000;

type Today = { label: string; create: () => DailyBloc; days: Date[] };

/** The heavy user's records from `since` on, every fast ended, loaded into all repositories. */
async function todayOver(label: string, since: number): Promise<Today> {
  const user = heavyUser();
  const database = new DatabaseManager(new MemorySqliteDriver());
  const keep = <T>(records: T[], date: (record: T) => number) => records.filter((record) => date(record) >= since);
  // A fast without an end gets one 16 hours after its start: begun at 20:00, it ends at 12:00 the
  // next day. An end already recorded is kept.
  const fasts = keep(user.fasting, (f) => f.startDate).map((f) => new FastingData(f.id, f.startDate, f.endDate ?? f.startDate + 16 * 3_600_000));
  const meals = keep(user.meals, (m) => m.date);
  // Only products that a kept meal refers to are stored, so the short history does not carry the
  // product table of the long one.
  const productIds = new Set(meals.map((meal) => meal.productId));
  for (const fast of fasts) await database.insertFasting(fast);
  for (const water of keep(user.water, (w) => w.date)) await database.insertLogWaterData(water);
  await database.insertAllWeightData(keep(user.weight, (w) => w.date));
  await database.insertMeasurements(keep(user.measurements, (m) => m.createdAt));
  for (const product of user.products.filter((p) => productIds.has(p.id!))) await database.insertProductData(product);
  for (const meal of meals) await database.insertMealData(meal);

  // The last fast in the list is taken as the newest, so the list must be in order of start and
  // hold at least one fast.
  const lastDay = startOfDay(new Date(fasts[fasts.length - 1].startDate));
  const articlesAsset = readFileSync('public/assets/articles/articles.json', 'utf8');
  const { createDailyBloc } = await loadTodayRepositories({ database, preferences: { FASTING_PLAN: '1' }, articlesAsset, day: lastDay });
  // A Set keeps the order of first insertion, so the slice gives the last seven distinct meal
  // dates, however many meals a day has. Both histories thus pick at most seven days, and the
  // figures compare equal work.
  const days = [...new Set(meals.map((meal) => meal.date))].slice(-7).map((day) => new Date(day));
  return { label, create: () => createDailyBloc(), days };
}

/** Milliseconds to create the bloc, and to pick each of the last seven days in it. */
async function timeToday(today: Today): Promise<{ open: number; pick: number }> {
  const started = performance.now();
  const bloc = today.create();
  const opened = performance.now();
  // One pick is finished before the next begins, and the sum is divided by the number of days
  // below: 14 ms over seven days gives 2 ms a pick.
  for (const day of today.days) await bloc.add(new CalendarDateChangeEvent(day));
  const picked = performance.now();
  // Closing comes after the last time stamp, so it counts in neither figure, and it ends this bloc
  // before the next one is created over the same repositories.
  await bloc.close();
  return { open: opened - started, pick: (picked - opened) / today.days.length };
}

export async function runTodayBench(): Promise<string> {
  const user = heavyUser();
  const last = Math.max(...user.fasting.map((fast) => fast.startDate));
  const histories = [await todayOver('one week', last - WEEK), await todayOver('five years', 0)];
  const times = histories.map(() => ({ open: [] as number[], pick: [] as number[] }));
  // Of 18 rounds the first three only warm the engine up; the median of the other 15 is the eighth
  // smallest. The histories take turns within a round, so neither runs on a warmer engine.
  for (let run = 0; run < RUNS + 3; run++) {
    for (const [i, today] of histories.entries()) {
      const { open, pick } = await timeToday(today);
      if (run >= 3) {
        times[i].open.push(open);
        times[i].pick.push(pick);
      }
    }
  }
  // The names follow the order of `histories`: swapping its entries would turn the ratios below
  // upside down.
  const [week, years] = times.map(({ open, pick }) => ({ open: median(open), pick: median(pick) }));
  return [
    '| the today tab (ms, median) | one week | five years | five years ÷ week |',
    '|---|---:|---:|---:|',
    `| open the today tab (the daily bloc's first state) | ${week.open.toFixed(3)} | ${years.open.toFixed(3)} | ${gate('open the today tab, five years against a week', years.open / week.open, TARGET)} |`,
    `| pick a day in the calendar | ${week.pick.toFixed(3)} | ${years.pick.toFixed(3)} | ${gate('pick a day in the calendar, five years against a week', years.pick / week.pick, TARGET)} |`,
  ].join('\n');
}
