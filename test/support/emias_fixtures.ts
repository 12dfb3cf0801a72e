import { NodeSqlDriver } from '../../src/core/platform/node/node_sql_driver';
import type { SqlConnection, SqlValue } from '../../src/core/platform/sql';
import { onTestFinished } from 'vitest';
import { createDatabaseSchema } from '../../src/data/datasources/local/database_schema';
import { insertRow, insulinRecordRow, profileRow } from '../../src/data/datasources/local/database_schema_test_fixtures';
import type { EmiasProfileBinding } from '../../src/core/services/emias/emias_outbox_records';
import { EmiasOutboxStore } from '../../src/core/services/emias/emias_outbox_store';
import { useTempDir } from './temp_dir';

// Not a React hook, despite its name.
const newTempDir = useTempDir;

export const testAccountId = 'a'.repeat(64);
export const testEhrId = 'ehr-secret-4711';

/** Settable epoch milliseconds for the store, the lock and the service. */
export class TestClock {
  constructor(public ms = Date.UTC(2026, 0, 10, 9, 0)) {}
  readonly now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface EmiasTestDatabase {
  /** The app's connection. */
  readonly db: SqlConnection;
  /** Opens another connection to the same encrypted file, as the background run would. */
  openOther(): Promise<SqlConnection>;
}

/** An encrypted version 69 file with profiles "p1" and "p2"; its connections close after the test. */
export async function openEmiasDatabase(options: { encrypted?: boolean } = {}): Promise<EmiasTestDatabase> {
  const driver = new NodeSqlDriver(await newTempDir('velkaro-emias-'));
  const path = driver.pathOf('velkaro.db');
  const open = async (): Promise<SqlConnection> => {
    const connection = await driver.open(path, options.encrypted === false ? {} : { key: 'test-key' });
    onTestFinished(() => connection.close());
    return connection;
  };
  const db = await open();
  await db.transaction(async (txn) => {
    await createDatabaseSchema(txn);
    await txn.setUserVersion(69);
  });
  await insertRow(db, 'profiles', profileRow());
  await insertRow(db, 'profiles', profileRow({ id: 'p2' }));
  return { db, openOther: open };
}

export const testBinding = (over: Partial<EmiasProfileBinding> = {}): EmiasProfileBinding => ({
  sourceProfileId: 'p1',
  accountId: testAccountId,
  ehrId: testEhrId,
  enabled: true,
  legacyTimeZone: null,
  legacyImportDisabledAttested: true,
  ...over,
});

export function storeOver(db: SqlConnection, clock = new TestClock()): EmiasOutboxStore {
  return new EmiasOutboxStore({ openDatabase: async () => db, now: clock.now });
}

/** A calculation record with an exact UTC time: one "primary" source. */
export async function insertGlucoseRecord(db: SqlConnection, id: string, glucose: number, over: Record<string, SqlValue> = {}): Promise<void> {
  const timestamp = (over.emias_primary_timestamp_utc as string | undefined) ?? '2026-01-05T08:00:00.000Z';
  await insertRow(db, 'insulin_records', insulinRecordRow({ id, glucose, timestamp, emias_primary_timestamp_utc: timestamp, ...over }));
}
