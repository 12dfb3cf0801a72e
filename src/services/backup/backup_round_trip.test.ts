/*
 * Takes a seeded diary through export, decoding, restore and a second export, and compares the
 * content hash each export carries in its metadata. The first document stays in memory, so the
 * restore needs nothing from the database it came from. That database must be closed before the
 * fresh platform is installed.
 */
import { describe, expect, it } from 'vitest';
import { fakeDeviceInfo } from '../../../test/support/backup_export_fixtures';
import { seedFiveYearDiary } from '../../../test/support/five_year_diary';
import { installTestPlatform } from '../../../test/support/node_platform';
import { currentPlatform } from '../../core/platform/platform';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import type { JsonObject } from '../../domain/models/diary_json';
import { ExportAllDataUseCase } from './export_all_data_usecase';
import { ExportBackupFormat } from './export_backup_format';
import { V2BackupRestoreService } from './v2_backup_restore_service';

/**
 * Built anew on each call because `files` is read from the current platform at construction; a
 * shared exporter would keep the platform that was current when it was made.
 */
const exporter = () =>
  new ExportAllDataUseCase({
    saveReadings: async () => {},
    deviceInfo: fakeDeviceInfo,
    database: () => DatabaseHelper.database,
    preferences: () => currentPlatform().preferences(),
    files: currentPlatform().files,
  });

describe('backup round trip', () => {
  it('exports five years of diary, restores the file into a fresh database and exports the same data', async () => {
    DatabaseHelper.resetForTesting();
    await seedFiveYearDiary();
    const path = await exporter().exportAllData();
    const text = await currentPlatform().files.readText(path);
    const first = ExportBackupFormat.decodeAndPreflight(text);
    const firstHash = (first.root['metadata'] as JsonObject)['contentSha256'];

    await DatabaseHelper.closeAndReset();
    DatabaseHelper.resetForTesting();
    const fresh = await installTestPlatform();
    try {
      await new V2BackupRestoreService().restore(first, async () => {});
      const again = await exporter().buildExportPayload(false);
      expect((again['metadata'] as JsonObject)['contentSha256']).toBe(firstHash);
      // Equal hashes would also result if both exports missed the same records, so a fixed count
      // is checked too.
      expect((again['metadata'] as JsonObject)['insulinRecordsCount']).toBe(18_260);
    } finally {
      // Runs after a failed expectation as well, closing the database before its platform is
      // disposed of.
      await DatabaseHelper.closeAndReset();
      DatabaseHelper.resetForTesting();
      await fresh.dispose();
    }
  }, 300_000);
});
