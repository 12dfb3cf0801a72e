/*
 * Holds the export and the import to two committed backup files, one plain and one encrypted. A
 * test seeds the small diary, then either exports it and compares the text with the committed
 * file, or imports a text and compares the tables with a snapshot taken earlier. Refused imports
 * and a restore that fails midway must leave the tables exactly as they stood. The open database
 * is shared through `env`, which is closed after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { importerWithoutNotifications } from '../../../test/support/backup_recovery_fakes';
import { tableContents } from '../../../test/support/restore_fixtures';
import { closeSmallDiary, seedSmallDiary, smallBackupFiles, smallDiaryExportText } from '../../../test/support/small_backup_files';
import type { TestPlatform } from '../../../test/support/node_platform';
import { AesGcmCodec } from '../../core/security/aes_gcm_codec';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import type { JsonObject } from '../../domain/models/diary_json';
import { decodeJson } from '../../domain/utils/json_real';
import { compactBackupJson, indentedBackupJson } from './backup_json_writer';
import { ExportBackupFormat } from './export_backup_format';
import type { ImportResult } from './import_result';
import { V2BackupRestoreService } from './v2_backup_restore_service';

/**
 * Read while the module loads, because the `it.each` tables below take these texts as the tests
 * are collected, before any hook runs.
 */
const committed = {
  plain: readFileSync(smallBackupFiles.plain, 'utf8'),
  encrypted: readFileSync(smallBackupFiles.encrypted, 'utf8'),
};

/**
 * Holds only the database opened last: a test that seeds twice has to close the first one itself
 * before `env` is overwritten.
 */
let env: TestPlatform | null = null;
afterEach(async () => {
  if (env !== null) await closeSmallDiary(env);
  env = null;
});

/** The small diary in a fresh database; its tables as the seed wrote them. */
async function seeded(): Promise<Record<string, string[]>> {
  env = await seedSmallDiary();
  return tableContents(await DatabaseHelper.database);
}

function importFile(text: string, password: string | null): Promise<ImportResult> {
  return importerWithoutNotifications().importAllData({ name: 'velkaro_export.json', size: text.length, readText: async () => text }, password);
}

/** The committed plain file with its document changed by `edit`; `rehash` records the changed data's hash, as a writer would. */
function editedPlainFile(edit: (document: JsonObject) => void, rehash: boolean): string {
  // Decoded anew on each call, so one row's edit never reaches another row.
  const document = decodeJson(committed.plain) as JsonObject;
  edit(document);
  // Has to follow the edit, since the hash covers the changed `data`. With the old hash a row
  // could stop at the integrity check, as the first refusal row does on purpose, and never reach
  // the refusal it is there for.
  if (rehash) (document['metadata'] as JsonObject)['contentSha256'] = ExportBackupFormat.contentSha256(document['data'] as JsonObject);
  return indentedBackupJson(document);
}

/**
 * Exports are compared by what they decrypt to, as the cipher text itself may differ between two
 * encryptions of the same payload.
 */
const decryptedPayload = (envelopeText: string): Promise<string> =>
  AesGcmCodec.decryptWithPassword((decodeJson(envelopeText) as JsonObject)['ciphertext'] as string, smallBackupFiles.password);

describe('backup files of an earlier build of the export', () => {
  it('are written byte for byte the same for the same diary: the plain file and the encrypted payload', async () => {
    await seeded();
    expect(await smallDiaryExportText(env as TestPlatform, false)).toBe(committed.plain);
    const payload = await decryptedPayload(await smallDiaryExportText(env as TestPlatform, true));
    expect(payload).toBe(await decryptedPayload(committed.encrypted));
    // The payload is the compact form of the plain file's document, marked encrypted.
    const plainDocument = decodeJson(committed.plain) as JsonObject;
    (plainDocument['metadata'] as JsonObject)['encrypted'] = true;
    expect(payload).toBe(compactBackupJson(plainDocument));
  });

  it('write the envelope around its cipher text byte for byte as before', async () => {
    await seeded();
    const written = await smallDiaryExportText(env as TestPlatform, true);
    const ciphertextOf = (text: string): string => (decodeJson(text) as JsonObject)['ciphertext'] as string;
    // Both cipher texts give way to the same mark, so a difference in any other character of the
    // envelope, its spacing and member order included, fails the test.
    expect(written.replace(ciphertextOf(written), '…')).toBe(committed.encrypted.replace(ciphertextOf(committed.encrypted), '…'));
  });

  it.each([
    { name: 'the plain file', text: committed.plain, password: null },
    { name: 'the encrypted file', text: committed.encrypted, password: smallBackupFiles.password },
  ])('restore $name row for row into a database that held other data', async ({ text, password }) => {
    const expected = await seeded();
    await closeSmallDiary(env as TestPlatform);
    env = await seedSmallDiary();
    const db = await DatabaseHelper.database;
    // One row changed and one removed: without them the second database would already equal
    // `expected`, and an import that wrote nothing would pass.
    await db.execute("UPDATE insulin_records SET glucose = 20 WHERE id = 'r-0-0'");
    await db.execute("DELETE FROM food_diary_entries WHERE id = 'food-1-3'");
    const result = await importFile(text, password);
    expect(result.isSuccess).toBe(true);
    expect(await tableContents(await DatabaseHelper.database)).toEqual(expected);
  });

  it.each([
    {
      name: 'a value changed after the hash was taken',
      text: () => editedPlainFile((document) => (((document['data'] as JsonObject)['profile'] as JsonObject)['name'] = 'Anne'), false),
      message: 'Ошибка импорта: Backup integrity check failed',
      reason: 'integrityCheckFailed',
    },
    {
      name: 'a member a diary fact does not have',
      text: () => editedPlainFile((document) => ((((document['data'] as JsonObject)['medicalDiaryFacts'] as JsonObject[])[0] as JsonObject)['extra'] = 1), true),
      message: 'Ошибка импорта: Unknown medical fact version',
      reason: 'unsupportedRestoreV2',
    },
    {
      name: 'a profile without its target glucose',
      text: () => editedPlainFile((document) => delete ((document['data'] as JsonObject)['profile'] as JsonObject)['target_glucose'], true),
      message: 'Ошибка импорта: Missing required profile field: target_glucose',
      reason: 'requiredValueMissing',
    },
    {
      name: 'a repeated member name, which only the strict reader refuses',
      // Edited as text, because an object in memory cannot hold one name twice. Both copies carry
      // the same value, so a reader that kept the last would get the original document, and its
      // recorded hash would still fit.
      text: () => committed.plain.replace('"name": "Anna",', '"name": "Anna",\n      "name": "Anna",'),
      message: 'Ошибка импорта: Duplicate backup key',
      reason: 'duplicateBackupKey',
    },
  ])('refuse $name and leave the database as it was', async ({ text, message, reason }) => {
    const before = await seeded();
    const result = await importFile(text(), null);
    expect({ success: result.isSuccess, message: result.message, reason: result.reason }).toEqual({ success: false, message, reason });
    expect(await tableContents(await DatabaseHelper.database)).toEqual(before);
  });

  it('a restore whose work after the batched inserts fails rolls every table back', async () => {
    const before = await seeded();
    // Makes the database differ from the backup by one row. Otherwise a restore that was wrongly
    // committed would leave the same tables as one rolled back.
    await DatabaseHelper.database.then((db) => db.execute("DELETE FROM insulin_records WHERE id = 'r-1-9'"));
    const changed = await tableContents(await DatabaseHelper.database);
    const verified = ExportBackupFormat.decodeAndPreflight(committed.plain);
    // If the row count inside is wrong, the failed expectation rejects with another message, and
    // the check for "step failed" below catches it. A table absent from the snapshot gives -1,
    // which no length equals, so it cannot pass unnoticed.
    const failing = new V2BackupRestoreService().restore(verified, async (txn) => {
      // Every row is in place inside the transaction when the step runs.
      expect(await txn.query('SELECT id FROM insulin_records')).toHaveLength(before['insulin_records']?.length ?? -1);
      throw new Error('step failed');
    });
    await expect(failing).rejects.toThrow('step failed');
    expect(await tableContents(await DatabaseHelper.database)).toEqual(changed);
  });
});
