import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import { S } from '../../../generated/l10n';
import { FastingRepository } from './fasting_repository';

/** A loaded fasting repository over an empty in-memory database, for tests of its users. */
export async function loadedFastingRepository(preferences: PreferenceUtils): Promise<FastingRepository> {
  const repository = new FastingRepository(new DatabaseManager(new MemorySqliteDriver()), preferences);
  await repository.fetchFastingData(new S());
  return repository;
}
