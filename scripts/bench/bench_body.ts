// The body records in Node: the splash's load of the weight and measurement repositories from
// the heavy user's database, and the cloud's copy read back into an empty device record by
// record (as the synchronisation did) against the bulk add.
import { ProfileRepository } from '../../src/core/data/profile_repository';
import { AnalyticsManager } from '../../src/core/utils/analytics/analytics_manager';
import { MemorySqliteDriver } from '../../src/core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { MemoryKeyValueStore } from '../../src/core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../src/core/utils/preference_utils';
import { BodyMeasurementsRepository } from '../../src/features/body_measurements/data/body_measurements_repository';
import { WeightRepository } from '../../src/features/weight/data/weight_repository';
import { S } from '../../src/generated/l10n';
import { Locale } from '../../src/generated/locale';
import { ThemeColors } from '../../src/theme/theme_colors';
import { heavyUser } from './bench_core';

const RUNS = 3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function repositories(database: DatabaseManager) {
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore());
  const profile = new ProfileRepository(preferences, new AnalyticsManager());
  const weight = new WeightRepository(database, profile, preferences);
  const measurements = new BodyMeasurementsRepository(database, profile);
  // Screens re-read the repository on every publication, as the daily page's bloc does.
  let publications = 0;
  weight.allWeightListStream.listen(() => publications++);
  measurements.allMeasurementsStream.listen(() => {
    publications++;
    measurements.getMeasurementsDataMap();
  });
  return { weight, measurements, publications: () => publications };
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  // Deliveries to the listeners are part of the cost.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return performance.now() - started;
}

type Repositories = Awaited<ReturnType<typeof repositories>>;

/** Median time of `work` over fresh, empty databases, and the publications of one run. */
async function onEmptyDevice(work: (repos: Repositories) => Promise<unknown>): Promise<{ ms: number; publications: number }> {
  const times: number[] = [];
  let publications = 0;
  for (let i = 0; i < RUNS; i++) {
    const database = new DatabaseManager(new MemorySqliteDriver());
    await database.open();
    const repos = await repositories(database);
    times.push(await timed(() => work(repos)));
    publications = repos.publications();
  }
  return { ms: median(times), publications };
}

/** Prints the figures; `database` holds the heavy user. */
export async function benchBody(database: DatabaseManager): Promise<void> {
  const s = await S.load(new Locale('en'));
  const loads = { weight: [] as number[], measurements: [] as number[] };
  let rows = { weight: 0, measurements: 0 };
  for (let i = 0; i < RUNS; i++) {
    const repos = await repositories(database);
    loads.weight.push(await timed(() => repos.weight.fetch(s, ThemeColors.light)));
    loads.measurements.push(await timed(() => repos.measurements.fetch()));
    rows = { weight: repos.weight.allWeightList.length, measurements: repos.measurements.allMeasurementsList.length };
  }

  const { weight, measurements } = heavyUser();
  const weightOneByOne = await onEmptyDevice((repos) => Promise.all(weight.map((record) => repos.weight.addWeightData(record, false))));
  const weightBulk = await onEmptyDevice((repos) => repos.weight.addAllWeightData(weight, false));
  const measurementsOneByOne = await onEmptyDevice((repos) =>
    Promise.all(measurements.map((record) => repos.measurements.addMeasurementsData(record, false))),
  );
  const measurementsBulk = await onEmptyDevice((repos) => repos.measurements.addAllMeasurementsData(measurements, false));

  const line = (name: string, figure: { ms: number; publications: number }) =>
    `| ${name} | ${figure.ms.toFixed(1)} | ${figure.publications} |`;
  console.log(
    [
      `Body records in Node, sqlite-wasm in memory (medians of ${RUNS} runs)`,
      '',
      `Load: WeightRepository.fetch ${median(loads.weight).toFixed(1)} ms (${rows.weight} records), ` +
        `BodyMeasurementsRepository.fetch ${median(loads.measurements).toFixed(1)} ms (${rows.measurements} records)`,
      '',
      '| cloud copy read back into an empty device | ms | publications |',
      '|---|---:|---:|',
      line(`${weight.length} weights, addWeightData one by one`, weightOneByOne),
      line(`${weight.length} weights, addAllWeightData`, weightBulk),
      line(`${measurements.length} measurements, addMeasurementsData one by one`, measurementsOneByOne),
      line(`${measurements.length} measurements, addAllMeasurementsData`, measurementsBulk),
      '',
    ].join('\n'),
  );
}
