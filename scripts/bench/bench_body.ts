// The body records in Node: the cloud's copy read back into an empty device record by record
// (as the synchronisation did) against the bulk add, which must stay one publication and linear.
import { ProfileRepository } from '../../src/core/data/profile_repository';
import { AnalyticsManager } from '../../src/core/utils/analytics/analytics_manager';
import { MemorySqliteDriver } from '../../src/core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { MemoryKeyValueStore } from '../../src/core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../src/core/utils/preference_utils';
import { BodyMeasurementsRepository } from '../../src/features/body_measurements/data/body_measurements_repository';
import { WeightRepository } from '../../src/features/weight/data/weight_repository';
import { heavyUser } from './bench_core';
import { gate, median } from './bench_stats';

const RUNS = 3;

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

/** The cloud's copy read back: one by one (as the synchronisation did) and in bulk, at five years and 10x. */
export async function runRestoreBench(): Promise<string> {
  const { weight, measurements } = heavyUser();
  const tenfold = heavyUser(10);
  const weightOneByOne = await onEmptyDevice((repos) => Promise.all(weight.map((record) => repos.weight.addWeightData(record, false))));
  const weightBulk = await onEmptyDevice((repos) => repos.weight.addAllWeightData(weight, false));
  const weightBulk10 = await onEmptyDevice((repos) => repos.weight.addAllWeightData(tenfold.weight, false));
  const measurementsOneByOne = await onEmptyDevice((repos) =>
    Promise.all(measurements.map((record) => repos.measurements.addMeasurementsData(record, false))),
  );
  const measurementsBulk = await onEmptyDevice((repos) => repos.measurements.addAllMeasurementsData(measurements, false));
  const measurementsBulk10 = await onEmptyDevice((repos) => repos.measurements.addAllMeasurementsData(tenfold.measurements, false));

  const line = (name: string, figure: { ms: number; publications: number }, check = '') =>
    `| ${name} | ${figure.ms.toFixed(1)} | ${figure.publications} | ${check} |`;
  // Linear: ten times the records may cost at most 1.5 times ten times as much.
  const linear = (what: string, small: { ms: number }, large: { ms: number }) => gate(`${what} in bulk, 10x against ten times five years`, large.ms / (10 * small.ms), 1.5);
  const once = (what: string, figure: { publications: number }) => gate(`${what} in bulk, publications`, figure.publications, 1);
  return [
    `| cloud copy read back into an empty device (median of ${RUNS}) | ms | publications | check |`,
    '|---|---:|---:|---|',
    line(`${weight.length} weights, addWeightData one by one`, weightOneByOne),
    line(`${weight.length} weights, addAllWeightData`, weightBulk, `publications ${once('weights', weightBulk)}`),
    line(`${tenfold.weight.length} weights, addAllWeightData`, weightBulk10, `÷ 10 × five years ${linear('weights', weightBulk, weightBulk10)}`),
    line(`${measurements.length} measurements, addMeasurementsData one by one`, measurementsOneByOne),
    line(`${measurements.length} measurements, addAllMeasurementsData`, measurementsBulk, `publications ${once('measurements', measurementsBulk)}`),
    line(`${tenfold.measurements.length} measurements, addAllMeasurementsData`, measurementsBulk10, `÷ 10 × five years ${linear('measurements', measurementsBulk, measurementsBulk10)}`),
  ].join('\n');
}
