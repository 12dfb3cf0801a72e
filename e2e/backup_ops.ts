// Test-only operations of the backup browser case: a password export to OPFS and its restore.
import { currentPlatform } from '../src/core/platform/platform';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { insertRow, insulinRecordRow, profileRow } from '../src/data/datasources/local/database_schema_test_fixtures';
import { decodeJson } from '../src/domain/utils/json_real';
import type { JsonObject } from '../src/domain/models/diary_json';
import { ExportAllDataUseCase } from '../src/services/backup/export_all_data_usecase';
import { ExportBackupFormat } from '../src/services/backup/export_backup_format';
import { V2BackupRestoreService } from '../src/services/backup/v2_backup_restore_service';
import { handDiaryToApp } from './app_handover';

const exporter = () =>
  new ExportAllDataUseCase({
    saveReadings: async () => {},
    deviceInfo: {
      packageDetails: async () => ({ appName: 'Velkaro', packageName: 'velkaro', version: '1.0.0', buildNumber: '1', buildSignature: '' }),
      getDeviceId: async () => 'browser-device',
    },
    database: () => DatabaseHelper.database,
    preferences: () => currentPlatform().preferences(),
    files: currentPlatform().files,
  });

export interface BackupOps {
  /** Seeds a profile and two calculations, exports them with `password`, then deletes one calculation; gives the file's path. */
  exportWithPassword(password: string): Promise<string>;
  /** Restores the file at `path` with `password`. */
  restoreFile(path: string, password: string): Promise<void>;
  /** Rows of the shared database. */
  queryAppDatabase(sql: string): Promise<unknown[]>;
  /** Adds calculations with the given ids and glucose values to the stored profile, then closes the database for the app page. */
  seedCalculations(rows: readonly { id: string; glucose: number }[]): Promise<void>;
  /** Runs one changing statement on the shared database, then closes it for the app page. */
  changeAppDatabase(sql: string): Promise<void>;
}

export const backupOps: BackupOps = {
  async exportWithPassword(password) {
    const db = await DatabaseHelper.database;
    await insertRow(db, 'profiles', profileRow());
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r1' }));
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r2', glucose: 5 }));
    const path = await exporter().exportAllData(password);
    await db.delete("DELETE FROM insulin_records WHERE id = 'r2'");
    return path;
  },
  async restoreFile(path, password) {
    const envelope = decodeJson(await currentPlatform().files.readText(path)) as JsonObject;
    const document = await ExportBackupFormat.unwrapVerifiedEnvelope(envelope, password);
    await new V2BackupRestoreService().restore(document, async () => {});
  },
  async queryAppDatabase(sql) {
    return (await DatabaseHelper.database).query(sql);
  },
  async seedCalculations(rows) {
    const db = await DatabaseHelper.database;
    const [profile] = await db.query<{ id: string }>('SELECT id FROM profiles');
    for (const { id, glucose } of rows) await insertRow(db, 'insulin_records', insulinRecordRow({ id, glucose, profile_id: profile!.id }));
    await handDiaryToApp();
  },
  async changeAppDatabase(sql) {
    await (await DatabaseHelper.database).execute(sql);
    await handDiaryToApp();
  },
};
