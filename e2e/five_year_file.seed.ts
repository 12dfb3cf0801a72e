// Writes the benchmarks' five-year diary, seeded by the app's own code under Node, into the
// folder FIVE_YEAR_OUT: the encrypted database file and its key, for the browser measurement.
// With FIVE_YEAR_READ instead, this process opens such a file from that folder and times its
// first whole diary read, the figure the browser's read of the same file is set beside. With
// FIVE_YEAR_RESTORE, it restores the backup file of that folder into a fresh database and times it.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'vitest';
import { currentPlatform } from '../src/core/platform/platform';
import { masterKeyStorageKey } from '../src/core/security/local_db_key_store';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { encryptedDatabaseFileName } from '../src/data/datasources/local/open_velkaro_database_io';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import { importerWithoutNotifications } from '../test/support/backup_recovery_fakes';
import { installTestPlatform } from '../test/support/node_platform';
import { measureWholeDiaryRead } from '../test/support/raw_diary_read';

const out = process.env['FIVE_YEAR_OUT'];
const readFrom = process.env['FIVE_YEAR_READ'];
const restoreFrom = process.env['FIVE_YEAR_RESTORE'];

it.runIf(out !== undefined)('writes the five-year diary file', async () => {
  await seedFiveYearDiary();
  const key = await currentPlatform().secureKeyStore.read(masterKeyStorageKey);
  if (!key) throw new Error('the seeded file has no key');
  await DatabaseHelper.closeAndReset();
  copyFileSync(currentPlatform().sql.pathOf(encryptedDatabaseFileName), path.join(out as string, encryptedDatabaseFileName));
  writeFileSync(path.join(out as string, 'key.txt'), key);
}, 300_000);

it.runIf(readFrom !== undefined)('reads the five-year diary file whole', async () => {
  const folder = readFrom as string;
  const { platform } = await installTestPlatform();
  const target = platform.sql.pathOf(encryptedDatabaseFileName);
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(path.join(folder, encryptedDatabaseFileName), target);
  await platform.secureKeyStore.write(masterKeyStorageKey, readFileSync(path.join(folder, 'key.txt'), 'utf8'));
  await DatabaseHelper.database;
  writeFileSync(path.join(folder, 'read.json'), JSON.stringify(await measureWholeDiaryRead('p1')));
  await DatabaseHelper.closeAndReset();
}, 300_000);

it.runIf(restoreFrom !== undefined)('restores the five-year backup file into a fresh database', async () => {
  const folder = restoreFrom as string;
  await installTestPlatform();
  const text = readFileSync(path.join(folder, 'backup.json'), 'utf8');
  const password = readFileSync(path.join(folder, 'password.txt'), 'utf8');
  await DatabaseHelper.database;
  const started = performance.now();
  const result = await importerWithoutNotifications().importAllData({ name: 'backup.encrypted.json', size: text.length, readText: async () => text }, password);
  const ms = Math.round(performance.now() - started);
  if (!result.isSuccess) throw new Error(`the restore failed: ${result.message}`);
  writeFileSync(path.join(folder, 'restore.json'), JSON.stringify({ ms, records: result.statistics?.insulinRecordsImported ?? 0 }));
  await DatabaseHelper.closeAndReset();
}, 600_000);
