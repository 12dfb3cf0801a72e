/*
 * Registers vitest hooks that give each test a newly installed platform and a freshly opened
 * database, then hands both out through getters over the state those hooks refill.
 */
import { afterEach, beforeEach } from 'vitest';
import type { SqlConnection } from '../../src/core/platform/sql';
import { DatabaseHelper } from '../../src/data/datasources/local/database_helper';
import type { TestPlatform } from './node_platform';
import { installTestPlatform } from './node_platform';

export interface SharedDatabase {
  readonly env: TestPlatform;
  readonly db: SqlConnection;
}

/** A fresh platform and shared database for every test of the file, closed and removed after it. */
export function sharedDatabasePerTest(): SharedDatabase {
  const state: { env?: TestPlatform; db?: SqlConnection } = {};
  beforeEach(async () => {
    state.env = await installTestPlatform();
    DatabaseHelper.resetForTesting();
    state.db = await DatabaseHelper.database;
  });
  afterEach(async () => {
    await DatabaseHelper.closeAndReset().catch(() => undefined);
    DatabaseHelper.resetForTesting();
    await state.env?.dispose();
  });
  // Getters, because the hooks fill `state` only after this object is returned: destructuring it
  // outside a test would capture undefined.
  return {
    get env() {
      return state.env as TestPlatform;
    },
    get db() {
      return state.db as SqlConnection;
    },
  };
}
