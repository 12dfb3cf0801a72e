import { onTestFinished } from 'vitest';
import { NodeSqlDriver } from '../../src/core/platform/node/node_sql_driver';
import type { SqlConnection } from '../../src/core/platform/sql';
import { openFreshDatabase } from '../../src/data/datasources/local/database_schema_test_fixtures';
import { ProfileLocalDataSource } from '../../src/data/datasources/local/profile_local_datasource';
import { ProfileRepositoryImpl } from '../../src/data/repositories/profile_repository_impl';
import { ProfileChangeEvents } from '../../src/domain/repositories/profile_change_events';
import { useTempDir } from './temp_dir';
import { writeRefusingConnection } from './write_refusing_connection';

// Not a React hook, despite its name.
const newTempDir = useTempDir;

export interface ProfileStore {
  readonly db: SqlConnection;
  readonly local: ProfileLocalDataSource;
  readonly events: ProfileChangeEvents;
  readonly repository: ProfileRepositoryImpl;
  /** How many change events were delivered so far. */
  readonly announced: () => number;
  /** From now on every write of the store fails as on a full device; reads still answer. */
  readonly fillStorage: () => void;
}

/** A version 69 database in a temporary folder with the profile store over it; closed after the test. */
export async function openProfileStore(): Promise<ProfileStore> {
  const db = await openFreshDatabase(new NodeSqlDriver(await newTempDir()));
  onTestFinished(() => db.close());
  const storage = writeRefusingConnection(db);
  const local = new ProfileLocalDataSource({ openDatabase: async () => storage.connection });
  const events = new ProfileChangeEvents();
  let count = 0;
  events.listen(() => count++);
  return { db, local, events, repository: new ProfileRepositoryImpl(local, events), announced: () => count, fillStorage: storage.fill };
}

/** Lets queued change events reach their listeners. */
export const flushEvents = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
