// Writes the benchmarks' five-year diary, seeded by the app's own code under Node, into the
// folder FIVE_YEAR_OUT: the encrypted database file and its key, for the browser measurement.
import { copyFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'vitest';
import { currentPlatform } from '../src/core/platform/platform';
import { masterKeyStorageKey } from '../src/core/security/local_db_key_store';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { encryptedDatabaseFileName } from '../src/data/datasources/local/open_velkaro_database_io';
import { seedFiveYearDiary } from '../test/support/five_year_diary';

it('writes the five-year diary file', async () => {
  const out = process.env['FIVE_YEAR_OUT'];
  if (!out) throw new Error('FIVE_YEAR_OUT names no folder');
  await seedFiveYearDiary();
  const key = await currentPlatform().secureKeyStore.read(masterKeyStorageKey);
  if (!key) throw new Error('the seeded file has no key');
  await DatabaseHelper.closeAndReset();
  copyFileSync(currentPlatform().sql.pathOf(encryptedDatabaseFileName), path.join(out, encryptedDatabaseFileName));
  writeFileSync(path.join(out, 'key.txt'), key);
}, 300_000);
