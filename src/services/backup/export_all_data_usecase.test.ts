/*
 * Runs the whole export against a test database and file storage, then reads the result back to
 * check its layout, its contents and what is left in the folder. Rows are seeded first, makeExport
 * builds the use case with any replaced dependencies, and the file or payload is decoded for
 * comparison. Several cases run both with and without sealElsewhere, because the two paths write
 * and verify the file by separate code and must agree. Storage failures come from wrapped files,
 * after which the folder has to be empty; a wrapped database makes the preferences move during a
 * capture.
 */
import { describe, expect, it } from 'vitest';
import { sharedDatabasePerTest } from '../../../test/support/shared_database';
import { documentFiles, faultyFiles, makeExport } from '../../../test/support/backup_export_fixtures';
import { joinPath } from '../../core/platform/app_files';
import type { AppFiles } from '../../core/platform/app_files';
import type { SqlConnection } from '../../core/platform/sql';
import { factToRow } from '../../data/datasources/local/diary_fact_rows';
import { insertRow, insulinRecordRow, profileRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { makeAdministration } from '../../../test/support/diary_fixtures';
import type { JsonObject } from '../../domain/models/diary_json';
import { decodeJson } from '../../domain/utils/json_real';
import { AesGcmCodec } from '../../core/security/aes_gcm_codec';
import { writeBackupJson } from './backup_json_writer';
import { sealWrittenChunks } from './backup_seal_work';
import { ExportBackupFormat } from './export_backup_format';

const shared = sharedDatabasePerTest();
/**
 * The export puts "-" for the colons of the local time, so 09:26:53.589 becomes 09-26-53.589; the
 * names hold while the clock of makeExport stands at that moment.
 */
const plainName = 'velkaro_export_2025-03-14T09-26-53.589.json';
const encryptedName = 'velkaro_export_2025-03-14T09-26-53.589.encrypted.json';

/** The seal as the page runs it in a worker, run here: the same work on the same chunks. */
const sealedElsewhere = { sealElsewhere: sealWrittenChunks };

const readFile = async (name: string) => decodeJson(await shared.env.platform.files.readText(joinPath(shared.env.platform.files.documentsPath, name))) as JsonObject;

describe('ExportAllDataUseCase', () => {
  it('writes a plain export of a profile as 2.0.0, indented, with the package and device fields', async () => {
    await insertRow(shared.db, 'profiles', profileRow());
    await insertRow(shared.db, 'insulin_records', insulinRecordRow());
    const path = await makeExport(shared.env).exportAllData('');
    expect(path.endsWith(plainName)).toBe(true);
    expect(await documentFiles(shared.env)).toEqual([plainName]);
    const text = await shared.env.platform.files.readText(path);
    expect(text.startsWith('{\n  "version": "2.0.0",\n  "exportDate": "2025-03-14T09:26:53.589"')).toBe(true);
    const document = await readFile(plainName);
    expect(Object.keys(document)).toEqual(['version', 'exportDate', 'deviceId', 'appVersion', 'appBuildNumber', 'data', 'metadata']);
    expect([document['deviceId'], document['appVersion'], document['appBuildNumber']]).toEqual(['device-1', '1.2.3', '45']);
    const metadata = document['metadata'] as JsonObject;
    expect(metadata).toMatchObject({ insulinRecordsCount: 1, totalRecords: 1, profilesCount: 1, encrypted: false });
    // The hash stays last because its placeholder enters "metadata" after the other members, and
    // the real value later replaces it under the same key, which keeps its place.
    expect(Object.keys(metadata).slice(-4)).toEqual(['totalRecords', 'profilesCount', 'encrypted', 'contentSha256']);
    // A REAL column keeps its real form in the file.
    expect(text).toContain('"glucose": 7.2');
  });

  it('writes a password export as the envelope only, whose payload says it was encrypted', async () => {
    await insertRow(shared.db, 'profiles', profileRow());
    const path = await makeExport(shared.env).exportAllData('секрет');
    expect(path.endsWith(encryptedName)).toBe(true);
    const envelope = await readFile(encryptedName);
    expect(Object.keys(envelope)).toEqual(['version', 'encrypted', 'cipher', 'kdf', 'exportDate', 'ciphertext']);
    const payload = decodeJson(await AesGcmCodec.decryptWithPassword(envelope['ciphertext'] as string, 'секрет')) as JsonObject;
    expect((payload['metadata'] as JsonObject)['encrypted']).toBe(true);
  });

  it('writes 1.0.0 without the typed sections when there is no profile', async () => {
    await makeExport(shared.env).exportAllData(null);
    const document = await readFile(plainName);
    expect(document['version']).toBe('1.0.0');
    const data = document['data'] as JsonObject;
    expect(data['profile']).toBeNull();
    // Without a profile the typed sections must be empty and are then deleted from the data, so
    // they are absent here and not present as empty lists.
    expect(Object.hasOwn(data, 'medicalDiaryFacts')).toBe(false);
    expect((document['metadata'] as JsonObject)['profilesCount']).toBe(0);
  });

  // Both refusals come while the document is being made, before a partial file is opened, which is
  // why the folder is still empty.
  it.each([
    { name: 'diary facts', seed: (d: SqlConnection) => insertRow(d, 'medical_diary_facts', factToRow(makeAdministration())), message: 'Diary data has no owning profile' },
    {
      name: 'an insulin record with an event context',
      seed: (d: SqlConnection) => insertRow(d, 'insulin_records', insulinRecordRow({ event_context_json: '{}' })),
      message: 'Данные нового дневника требуют формата 2.0.0; прежний формат потеряет их смысл.',
    },
  ])('refuses $name without a profile, writing nothing', async ({ seed, message }) => {
    await seed(shared.db);
    await expect(makeExport(shared.env).exportAllData()).rejects.toThrow(message);
    expect(await documentFiles(shared.env)).toEqual([]);
  });

  // Four faults times four kinds make 16 cases. Both export paths write under a ".partial" name,
  // and on an error they delete that file and throw the same error again. The 'otherText' message
  // is the one the export throws when what it reads back differs from what it wrote.
  it.each([
    { fault: 'otherText' as const, message: 'Backup verification failed' },
    { fault: 'write' as const, message: 'disk full' },
    { fault: 'read' as const, message: 'read failed' },
    { fault: 'rename' as const, message: 'rename failed' },
  ].flatMap((fault) => [
    { ...fault, kind: 'plain', password: '', over: {} },
    { ...fault, kind: 'password', password: 'секрет', over: {} },
    { ...fault, kind: 'plain checked elsewhere', password: '', over: sealedElsewhere },
    { ...fault, kind: 'password sealed elsewhere', password: 'секрет', over: sealedElsewhere },
  ]))(
    'leaves neither file when the storage fails: $fault, $kind',
    async ({ fault, message, password, over }) => {
      await insertRow(shared.db, 'profiles', profileRow());
      // The wrapper has to fail both ways of access: one path uses writeText and readText, the
      // other openWriter and readChunks.
      await expect(makeExport(shared.env, { ...over, files: faultyFiles(shared.env.platform.files, fault) }).exportAllData(password)).rejects.toThrow(message);
      expect(await documentFiles(shared.env)).toEqual([]);
    },
  );

  it.each([
    { kind: 'plain', password: '', over: {} },
    { kind: 'password', password: 'секрет', over: {} },
    { kind: 'plain checked elsewhere', password: '', over: sealedElsewhere },
    { kind: 'password sealed elsewhere', password: 'секрет', over: sealedElsewhere },
  ])('writes the $kind file byte for byte as the writer lays out its own members', async ({ password, over }) => {
    // Quotation marks and the backslash need JSON escapes and "✓" takes three bytes in UTF-8, so a
    // slip in escaping or in joining bytes would show below.
    await insertRow(shared.db, 'profiles', profileRow({ name: 'Анна "А" \\ ✓' }));
    await insertRow(shared.db, 'insulin_records', insulinRecordRow());
    const path = await makeExport(shared.env, over).exportAllData(password);
    const bytes = await shared.env.platform.files.readBytes(path);
    // `fatal` makes malformed UTF-8 throw; otherwise replacement characters would be decoded,
    // written again unchanged, and the comparison could pass.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    expect(text).toBe(writeBackupJson(decodeJson(text), { indent: '  ' }).text);
    if (password === '') return;
    const envelope = decodeJson(text) as JsonObject;
    const ciphertext = envelope['ciphertext'] as string;
    // One byte a character: the cipher text's fields fill the file between its quotation marks.
    expect(bytes.length).toBe(text.length);
    // In base64, 22 characters and "==" hold 16 bytes and 16 characters hold 12, so the salt and
    // the tag are 16 bytes long and the nonce 12.
    expect(ciphertext).toMatch(/^v1:600000:[A-Za-z0-9+/]{22}==:[A-Za-z0-9+/]{16}:[A-Za-z0-9+/]{22}==:[A-Za-z0-9+/]+={0,2}$/);
    expect(text.endsWith(`  "ciphertext": "${ciphertext}"\n}`)).toBe(true);
    const payload = await AesGcmCodec.decryptWithPassword(ciphertext, password);
    expect((((decodeJson(payload) as JsonObject)['data'] as JsonObject)['profile'] as JsonObject)['name']).toBe('Анна "А" \\ ✓');
  });

  it('writes elsewhere the very plain file it writes here', async () => {
    await insertRow(shared.db, 'profiles', profileRow());
    await insertRow(shared.db, 'insulin_records', insulinRecordRow());
    const texts: string[] = [];
    for (const over of [{}, sealedElsewhere]) texts.push(await shared.env.platform.files.readText(await makeExport(shared.env, over).exportAllData('')));
    // The plain file checked elsewhere is written twice, first compact for the hash and then
    // indented with the hash in place, while the other path hashes during its single indented
    // pass. Equal texts mean that the hash does not depend on the layout.
    expect(texts[1]).toBe(texts[0]);
    const document = ExportBackupFormat.decodeAndPreflight(texts[1] as string).root;
    expect(ExportBackupFormat.matchesContentSha256(document['data'] as JsonObject, (document['metadata'] as JsonObject)['contentSha256'])).toBe(true);
  });

  it('seals elsewhere the very document it seals here, in the same envelope', async () => {
    await insertRow(shared.db, 'profiles', profileRow());
    await insertRow(shared.db, 'insulin_records', insulinRecordRow());
    const texts: string[] = [];
    const payloads: string[] = [];
    for (const over of [{}, sealedElsewhere]) {
      const text = await shared.env.platform.files.readText(await makeExport(shared.env, over).exportAllData('секрет'));
      const ciphertext = (decodeJson(text) as JsonObject)['ciphertext'] as string;
      // Two seals of one document need not give the same cipher text, so it is taken out of each
      // envelope and the decrypted documents are compared instead.
      texts.push(text.replace(ciphertext, 'cipher'));
      payloads.push(await AesGcmCodec.decryptWithPassword(ciphertext, 'секрет'));
    }
    expect(texts[1]).toBe(texts[0]);
    expect(payloads[1]).toBe(payloads[0]);
    const document = ExportBackupFormat.decodeAndPreflight(payloads[1] as string).root;
    expect(ExportBackupFormat.matchesContentSha256(document['data'] as JsonObject, (document['metadata'] as JsonObject)['contentSha256'])).toBe(true);
  });

  // Wraps the storage so that just the reading in chunks is altered: the file is stored as
  // written, and `alter` changes what the export sees when it compares.
  const readBackAs = (files: AppFiles, alter: (chunks: Uint8Array[]) => Uint8Array[]): AppFiles =>
    new Proxy(files, {
      get(target, property, receiver) {
        if (property !== 'readChunks') return Reflect.get(target, property, receiver) as unknown;
        // Chunks of 5 bytes: every piece of the file ends inside one.
        return async function* (path: string) {
          const chunks: Uint8Array[] = [];
          for await (const chunk of target.readChunks(path, 5)) chunks.push(chunk);
          yield* alter(chunks);
        };
      },
    });
  // The changed byte is number 40 × 5 + 2 = 202 of the file, counted from 0, and leaves the length
  // the same. A missing byte ends the comparison inside the last piece, an extra one finds no
  // piece left to match, and an empty chunk is passed over because it holds nothing to compare.
  it.each([
    { name: 'read back as written', alter: (chunks: Uint8Array[]) => chunks, fails: false },
    { name: 'with an empty chunk among them', alter: (chunks: Uint8Array[]) => [...chunks.slice(0, 3), new Uint8Array(0), ...chunks.slice(3)], fails: false },
    { name: 'a byte of the cipher text changed', alter: (chunks: Uint8Array[]) => chunks.map((chunk, index) => (index === 40 ? chunk.map((byte, at) => (at === 2 ? byte ^ 1 : byte)) : chunk)), fails: true },
    { name: 'its last byte missing', alter: (chunks: Uint8Array[]) => [...chunks.slice(0, -1), (chunks.at(-1) as Uint8Array).subarray(0, -1)], fails: true },
    { name: 'a byte more', alter: (chunks: Uint8Array[]) => [...chunks, new Uint8Array([0x0a])], fails: true },
    { name: 'nothing', alter: () => [], fails: true },
  ])('compares the file sealed elsewhere with what it wrote, piece by piece: $name', async ({ alter, fails }) => {
    await insertRow(shared.db, 'profiles', profileRow());
    const exporting = makeExport(shared.env, { ...sealedElsewhere, files: readBackAs(shared.env.platform.files, alter) }).exportAllData('секрет');
    if (fails) {
      await expect(exporting).rejects.toThrow('Backup verification failed');
      expect(await documentFiles(shared.env)).toEqual([]);
    } else {
      expect((await exporting).endsWith(encryptedName)).toBe(true);
      expect(await documentFiles(shared.env)).toEqual([encryptedName]);
    }
  });

  it('carries the portable preferences and splits cancelled meals at their last "_"', async () => {
    await insertRow(shared.db, 'profiles', profileRow());
    const store = await shared.env.platform.preferences();
    await store.setString('meal_schedule_cancelled_dates_v1', JSON.stringify(['a_b_2025-03-14']));
    await store.setString('meal_schedule_overrides_v1', '{"m1":480}');
    const payload = await makeExport(shared.env).buildExportPayload(false);
    const data = payload['data'] as JsonObject;
    // The last "_" of 'a_b_2025-03-14' is at index 3, so the item keeps its own underscore: 'a_b'
    // stands before it and the date after it.
    expect(data['cancelledMealOccurrences']).toEqual([{ itemId: 'a_b', date: '2025-03-14' }]);
    expect(data['mealScheduleTimeOverrides']).toEqual({ m1: 480 });
    expect(data['sameDayExtraReminders']).toEqual([]);
    expect(Object.keys(data).slice(-4)).toEqual(['settings', 'mealScheduleTimeOverrides', 'cancelledMealOccurrences', 'sameDayExtraReminders']);
    // Here the last "_" is at index 0, which would leave an empty item id, so the export refuses
    // the entry.
    await store.setString('meal_schedule_cancelled_dates_v1', JSON.stringify(['_2025-03-14']));
    await expect(makeExport(shared.env).buildExportPayload(false)).rejects.toThrow('Invalid cancelled meal occurrence');
  });

  it('takes the snapshot of the try during which the preferences stayed, and gives up after three', async () => {
    await insertRow(shared.db, 'profiles', profileRow());
    const store = await shared.env.platform.preferences();
    let captures = 0;
    let writes = 0;
    // Wraps the database so that a preference is written right after each of the first `tries`
    // captures, between the two readings of the preferences that the export compares.
    const changingOn = (tries: number) => ({
      database: async () =>
        new Proxy(shared.db, {
          get(target, property, receiver) {
            if (property !== 'transaction') return Reflect.get(target, property, receiver) as unknown;
            return async (action: (txn: unknown) => Promise<unknown>) => {
              captures++;
              const result = await target.transaction(action as never);
              // `writes` goes on counting over both exports, so each write stores a new value; the
              // same value again would look like unchanged preferences.
              if (captures <= tries) await store.setString('settings_json', JSON.stringify({ changed: ++writes }));
              return result;
            };
          },
        }),
    });
    const payload = await makeExport(shared.env, changingOn(1)).buildExportPayload(false);
    // The first capture is followed by a write and dropped; the second finds { changed: 1 } both
    // before and after it and is kept.
    expect(captures).toBe(2);
    expect((payload['data'] as JsonObject)['settings']).toEqual({ changed: 1 });
    // The count starts again so that `tries` is measured from this export's first capture; left at
    // 2, just one capture would be followed by a write and the next try would succeed.
    captures = 0;
    await expect(makeExport(shared.env, changingOn(3)).buildExportPayload(false)).rejects.toThrow('Settings changed during backup. Please try again.');
    expect(captures).toBe(3);
  });
});
