// A full cloud synchronisation of the five-year heavy user against the Firestore and
// Authentication emulators: how many batches and bulk adds it takes, its time, and the time of
// one batch of 500 writes for comparison.
import { readFileSync } from 'node:fs';
import { deleteApp, initializeApp } from 'firebase/app';
import { FirebaseManager } from '../../src/features/cloud_sync/data/firebase_manager';
import { MemorySqliteDriver } from '../../src/core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { MemoryAppFiles } from '../../src/core/utils/platform/app_files_memory';
import { MemoryCloudFiles } from '../../src/core/utils/platform/cloud_files_memory';
import { maxBatchWrites, type CloudServices, type ProviderSignIn } from '../../src/core/utils/platform/cloud_services';
import { firebaseCloudServices, type CloudEmulators } from '../../src/core/utils/platform/cloud_services_firebase';
import { loadTodayRepositories } from '../../src/features/daily/bloc/today.fixture';
import { heavyUser } from './bench_core';

export interface CloudBenchReport {
  records: number;
  batches: number;
  writes: number;
  collectionReads: number;
  bulkAdds: Record<string, number>;
  syncMs: number;
  oneBatchMs: number;
  synchronised: boolean;
}

const account = { sub: `bench-${Date.now().toString(36)}`, email: 'bench@example.com' };
const signIn: ProviderSignIn = { signIn: async () => ({ idToken: JSON.stringify(account) }), signOut: async () => undefined };

export async function runCloudBench(emulators: CloudEmulators, projectId: string): Promise<CloudBenchReport> {
  const user = heavyUser();
  const database = new DatabaseManager(new MemorySqliteDriver());
  await database.insertAllFasting(user.fasting);
  await database.insertAllLogWaterData(user.water);
  await database.insertAllWeightData(user.weight);
  await database.insertMeasurements(user.measurements);
  const articlesAsset = readFileSync('public/assets/articles/articles.json', 'utf8');
  const phone = await loadTodayRepositories({ database, day: new Date(), articlesAsset });

  const app = initializeApp({ apiKey: 'emulator-key', projectId, appId: 'velmora-bench' }, 'bench');
  const real = firebaseCloudServices(signIn, { app, emulators });
  const counted = { batches: 0, writes: 0, collectionReads: 0 };
  const services: CloudServices = {
    ...real,
    files: new MemoryCloudFiles(),
    documents: {
      get: (path) => real.documents.get(path),
      set: (path, data) => real.documents.set(path, data),
      delete: (path) => real.documents.delete(path),
      list: (path) => (counted.collectionReads++, real.documents.list(path)),
      commit: (writes) => {
        counted.batches++;
        counted.writes += writes.length;
        return real.documents.commit(writes);
      },
    },
  };
  const bulkAdds: Record<string, number> = {};
  const count = <T extends object>(target: T, method: keyof T & string) => {
    const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
    bulkAdds[method] = 0;
    (target as Record<string, unknown>)[method] = (...args: unknown[]) => (bulkAdds[method]++, original(...args));
  };
  count(phone.water, 'addAllLogWaterData');
  count(phone.fasting, 'addAllFastingData');
  count(phone.weight, 'addAllWeightData');
  count(phone.measurements, 'addAllMeasurementsData');

  const manager = new FirebaseManager(phone.profile, phone.water, phone.fasting, phone.weight, phone.measurements, async () => services, new MemoryAppFiles());
  if (!(await manager.signInWithGoogle())) throw new Error('The benchmark could not sign in to the Authentication emulator');

  const started = performance.now();
  const synchronised = await manager.updateUser();
  const syncMs = performance.now() - started;

  const scratch = ['users', phone.profile.getUserId(), 'water'];
  const batch = user.water.slice(0, maxBatchWrites).map((record) => ({ path: [...scratch, String(record.date)], data: record.toMap() }));
  const batchStarted = performance.now();
  await real.documents.commit(batch);
  const oneBatchMs = performance.now() - batchStarted;

  await deleteApp(app);
  const records = user.fasting.length + user.water.length + user.weight.length + user.measurements.length;
  return { records, ...counted, bulkAdds, syncMs, oneBatchMs, synchronised };
}
