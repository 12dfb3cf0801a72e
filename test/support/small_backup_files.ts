import { DatabaseHelper } from '../../src/data/datasources/local/database_helper';
import { makeExport } from './backup_export_fixtures';
import { seedDiaryDays } from './five_year_diary';
import { installTestPlatform } from './node_platform';
import type { TestPlatform } from './node_platform';

/** The committed backup files of a small diary, written by an earlier build of the export. */
export const smallBackupFiles = {
  plain: new URL('./backup_files/small_diary.json', import.meta.url),
  encrypted: new URL('./backup_files/small_diary.encrypted.json', import.meta.url),
  password: 'пароль',
} as const;

/** A fresh platform whose database holds the first two days of the five-year diary. */
export async function seedSmallDiary(): Promise<TestPlatform> {
  DatabaseHelper.resetForTesting();
  const env = await installTestPlatform();
  await seedDiaryDays(2);
  return env;
}

/** The text of the installed diary's export file, plain or with the password, at the fixed export time. */
export async function smallDiaryExportText(env: TestPlatform, encrypted: boolean): Promise<string> {
  const path = await makeExport(env).exportAllData(encrypted ? smallBackupFiles.password : null);
  return env.platform.files.readText(path);
}

export async function closeSmallDiary(env: TestPlatform): Promise<void> {
  await DatabaseHelper.closeAndReset();
  DatabaseHelper.resetForTesting();
  await env.dispose();
}
