import type { SqlExecutor } from '../../src/core/platform/sql';
import { DatabaseHelper } from '../../src/data/datasources/local/database_helper';
import { insertRow, insulinRecordRow, profileRow } from '../../src/data/datasources/local/database_schema_test_fixtures';
import type { JsonObject } from '../../src/domain/models/diary_json';
import { ExportBackupFormat } from '../../src/services/backup/export_backup_format';
import { ImportAllDataUseCase } from '../../src/services/backup/import_all_data_usecase';
import { restoredTables } from '../../src/services/backup/v2_backup_rows';
import type { VerifiedBackupDocument } from '../../src/services/backup/v4_backup_codec';
import { asRead, documentText, emptyV2Data } from './backup_fixtures';
import { RecordingScheduleQueue } from './backup_recovery_fakes';

/** The device's data before a restore: profile "old" with a calculation, a CGM report binding and an EMIAS binding. */
export async function seedOldData(db: SqlExecutor): Promise<void> {
  await insertRow(db, 'profiles', profileRow({ id: 'old' }));
  await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'old-r', profile_id: 'old' }));
  await insertRow(db, 'cgm_report_bindings', { connection_key: 'k', profile_id: 'old', bound_at_ms: 1 });
  await insertRow(db, 'emias_bindings', { source_profile_id: 'old', account_id: 'a', ehr_id: 'e', enabled: 1 });
}

/** A document of profile "p1" with one calculation "new-r" and empty other sections. */
export function newData(over: JsonObject = {}): JsonObject {
  return { ...emptyV2Data(), insulinRecords: [asRead(insulinRecordRow({ id: 'new-r' }))], ...over };
}

export const verified = (data: JsonObject): VerifiedBackupDocument => ExportBackupFormat.decodeAndPreflight(documentText(data));

/** Every restored table's rows by table, each row as its JSON text, in key order: what "the same content" means. */
export async function tableContents(db: SqlExecutor): Promise<Record<string, string[]>> {
  const contents: Record<string, string[]> = {};
  for (const table of [...restoredTables, 'cgm_report_bindings', 'emias_bindings']) {
    const rows = await db.query<Record<string, unknown>>(`SELECT * FROM ${table}`);
    contents[table] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return contents;
}

/** The app's importer over the real database; the notification side after a restore is not these tests'. */
export function restoringImporter(): ImportAllDataUseCase {
  const queue = new RecordingScheduleQueue();
  const nothing = async () => {};
  return new ImportAllDataUseCase({
    database: DatabaseHelper.provider,
    restoreOptions: { checkpoint: null },
    serializeNotificationScheduleUpdate: (action) => queue.serializeNotificationScheduleUpdate(action),
    cancelNotificationById: nothing,
    schedulePlannedDoseReminder: nothing,
    cancelPreviousBackupNotifications: nothing,
    recoverBackupNotifications: nothing,
    cancelAllAlarms: nothing,
    nowMs: () => Date.now(),
  });
}

/** The rows of `tables` in the app's database, each table's sorted (by default the tables a restore writes). */
export async function restoredContents(tables: readonly string[] = restoredTables): Promise<Record<string, string[]>> {
  const all = await tableContents(await DatabaseHelper.database);
  return Object.fromEntries(tables.map((table) => [table, all[table] ?? []]));
}
