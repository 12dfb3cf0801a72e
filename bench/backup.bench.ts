import { bench, describe } from 'vitest';
import { fakeDeviceInfo } from '../test/support/backup_export_fixtures';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import { installTestPlatform } from '../test/support/node_platform';
import { currentPlatform, installPlatform } from '../src/core/platform/platform';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { ExportAllDataUseCase } from '../src/services/backup/export_all_data_usecase';
import { ExportBackupFormat } from '../src/services/backup/export_backup_format';
import { V2BackupRestoreService } from '../src/services/backup/v2_backup_restore_service';
import type { VerifiedBackupDocument } from '../src/services/backup/v4_backup_codec';

const exporter = () =>
  new ExportAllDataUseCase({
    saveReadings: async () => {},
    deviceInfo: fakeDeviceInfo,
    database: () => DatabaseHelper.database,
    preferences: () => currentPlatform().preferences(),
    files: currentPlatform().files,
  });

const timed = async <T>(label: string, run: () => Promise<T>): Promise<T> => {
  const started = performance.now();
  const result = await run();
  console.log(`${label}: ${(performance.now() - started).toFixed(0)} ms`);
  return result;
};

/** Seeds once per run, before the benchmark is collected: bench mode runs no suite hooks. */
async function prepare(): Promise<VerifiedBackupDocument> {
  await seedFiveYearDiary();
  const path = await timed('first plain export', () => exporter().exportAllData());
  const text = await currentPlatform().files.readText(path);
  console.log(`five-year backup document: ${(new TextEncoder().encode(text).length / 1_048_576).toFixed(1)} MB as written`);
  return timed('strict validation', async () => ExportBackupFormat.decodeAndPreflight(text));
}

const document = await prepare();
const seeded = currentPlatform();
const options = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };

describe('backup of a five-year diary', () => {
  bench('plain export', async () => {
    await exporter().exportAllData();
  }, options);
  bench('password export', async () => {
    await exporter().exportAllData('пароль');
  }, options);
  bench(
    'restore into a fresh database',
    async () => {
      await DatabaseHelper.closeAndReset();
      DatabaseHelper.resetForTesting();
      await installTestPlatform();
      await new V2BackupRestoreService().restore(document, async () => {});
      await DatabaseHelper.closeAndReset();
      DatabaseHelper.resetForTesting();
      installPlatform(seeded);
    },
    options,
  );
});
