/*
 * Exercises the static rules of the backup format: the content hash, the structure check,
 * recognition of an encrypted envelope, the legacy rule, the cloud passphrase and the wrapping
 * itself. Documents come from shared fixtures or are parsed from text, so that a real and an
 * integer stay distinct on their way to the hash. The cases share no state, and the envelope case
 * runs the encryption in both directions.
 */
import { describe, expect, it } from 'vitest';
import { backupDocument, documentText, validV2Data } from '../../../test/support/backup_fixtures';
import { sha256, toHex } from '../../core/platform/crypto';
import type { JsonObject } from '../../domain/models/diary_json';
import { decodeJson, encodeJson } from '../../domain/utils/json_real';
import { _BackupJsonParser } from './backup_json_parser';
import { ExportBackupFormat } from './export_backup_format';

/**
 * JSON.parse would give the same number for 1.0 and 1, and the hash cases rest on that difference.
 * The cast is unchecked, so the text passed in must hold an object.
 */
const read = (text: string) => new _BackupJsonParser(text).parse() as JsonObject;

describe('ExportBackupFormat content hash', () => {
  it('hashes the exact compact text: reals, exponents and escapes as the standard encoder writes them', () => {
    // The input spells 1e21 and the expected text 1e+21, so what is hashed is the value written
    // again and not the source text. The members stay in the order b, a, t; sorting them would
    // change the hash.
    const data = read('{"b":1.0,"a":[1,1e21,1.5e-7,0.000001],"t":"\\"\\\\\\b\\t\\n\\f\\r\\u0001é"}');
    const expected = '{"b":1.0,"a":[1,1e+21,1.5e-7,0.000001],"t":"\\"\\\\\\b\\t\\n\\f\\r\\u0001é"}';
    expect(ExportBackupFormat.contentSha256(data)).toBe(toHex(sha256(expected)));
  });

  it('survives decode and re-encode of 1.0, and changes when 1.0 is written 1', () => {
    // A TypeScript literal 1.0 is just the number 1, so the real has to come from decodeJson to be
    // written with its fraction.
    const text = documentText({ ...validV2Data(), ratio: decodeJson('1.0') });
    const document = read(text);
    const recorded = (document['metadata'] as JsonObject)['contentSha256'];
    expect(ExportBackupFormat.matchesContentSha256(read(encodeJson(document))['data'] as JsonObject, recorded)).toBe(true);
    expect(ExportBackupFormat.matchesContentSha256(read(text.replace('"ratio":1.0', '"ratio":1'))['data'] as JsonObject, recorded)).toBe(false);
    expect(text).toContain('"ratio":1.0');
  });

  it('does not cover "exportDate"; no recorded hash gives null and an empty one false', () => {
    const data = validV2Data();
    const first = backupDocument(data);
    // The spread carries the metadata of the first document over unchanged, so the hash still
    // agrees although the date differs.
    const second: JsonObject = { ...first, exportDate: '2030-01-01T00:00:00.000' };
    expect((second['metadata'] as JsonObject)['contentSha256']).toBe(ExportBackupFormat.contentSha256(data));
    // Null means there is nothing to compare with. An empty text is a record that cannot match, so
    // it must not pass as a missing one.
    expect(ExportBackupFormat.matchesContentSha256(data, null)).toBeNull();
    expect(ExportBackupFormat.matchesContentSha256(data, '')).toBe(false);
  });
});

describe('ExportBackupFormat checks', () => {
  it('lists the structure problems in order', () => {
    expect(ExportBackupFormat.validateStructure({})).toEqual(['Отсутствует поле version', 'Отсутствует поле exportDate', 'Отсутствует поле data']);
    expect(ExportBackupFormat.validateStructure({ version: '2.0.0', exportDate: 'x', data: [] })).toEqual(['Поле data должно быть объектом']);
    // Presence is tested by own key, so a null version or date is accepted here; only "data" has
    // its type looked at.
    expect(ExportBackupFormat.validateStructure({ version: null, exportDate: null, data: {} })).toEqual([]);
  });

  it.each([
    { name: 'an envelope', document: { encrypted: true, cipher: 'aes-256-gcm', ciphertext: 'v1:x' }, expected: true },
    { name: 'a "data" object', document: { encrypted: true, cipher: 'aes-256-gcm', ciphertext: 'v1:x', data: {} }, expected: false },
    { name: '"encrypted": "true"', document: { encrypted: 'true', cipher: 'aes-256-gcm', ciphertext: 'v1:x' }, expected: false },
    { name: 'an empty cipher text', document: { encrypted: true, cipher: 'aes-256-gcm', ciphertext: '' }, expected: false },
  ])('isEncryptedEnvelope of $name is $expected', ({ document, expected }) => {
    expect(ExportBackupFormat.isEncryptedEnvelope(document)).toBe(expected);
  });

  // The explicit mode refuses at 1 alone, and typed sections refuse by length: [{}] has length 1
  // and is refused, [] and null are not.
  it.each([
    { name: 'an explicit mode of 1', data: { profile: { carbohydrate_mode_explicit: 1 } }, refused: true },
    { name: 'an explicit mode of 0', data: { profile: { carbohydrate_mode_explicit: 0, carbohydrate_display_mode: null, carbohydrate_mode_chosen_at: null } }, refused: false },
    { name: 'an insulin record with context', data: { insulinRecords: [{ event_context_json: '{}' }] }, refused: true },
    { name: 'food metadata', data: { foodDiaryEntries: [{ entryMetadata: {} }] }, refused: true },
    { name: 'a typed fact', data: { medicalDiaryFacts: [{}] }, refused: true },
    { name: 'empty typed sections', data: { medicalDiaryFacts: [], diaryDrafts: null }, refused: false },
  ])('the legacy rule with $name', ({ data, refused }) => {
    const check = () => ExportBackupFormat.requireLegacyCompatible(data);
    if (refused) expect(check).toThrow('Данные нового дневника требуют формата 2.0.0; прежний формат потеряет их смысл.');
    else expect(check).not.toThrow();
  });

  it('the legacy rule refuses a profile that is no object with a type error', () => {
    expect(() => ExportBackupFormat.requireLegacyCompatible({ profile: [] })).toThrow(TypeError);
  });

  it('builds the cloud passphrase byte for byte and refuses an empty user id', () => {
    // A changed byte or order gives another passphrase, which would not open copies sealed under
    // this one.
    expect(ExportBackupFormat.cloudPassphrase('secret', 'u1')).toBe('kelbrin-stor-q7z\nu1\nsecret');
    expect(ExportBackupFormat.cloudPassphrase('secret', 'u2')).not.toBe(ExportBackupFormat.cloudPassphrase('secret', 'u1'));
    expect(() => ExportBackupFormat.cloudPassphrase('secret', '')).toThrow('userId and accountPassword required');
  });
});

describe('ExportBackupFormat envelope', () => {
  it('wraps with members in order, "keyScheme" only when given, and unwraps to a verified document', async () => {
    const document = backupDocument(validV2Data());
    const envelope = await ExportBackupFormat.wrapEncryptedEnvelope('pw', document);
    expect(Object.keys(envelope)).toEqual(['version', 'encrypted', 'cipher', 'kdf', 'exportDate', 'ciphertext']);
    const cloud = await ExportBackupFormat.wrapEncryptedEnvelope('pw', document, 'account-password-v1');
    expect(cloud['keyScheme']).toBe('account-password-v1');
    const verified = await ExportBackupFormat.unwrapVerifiedEnvelope(envelope, 'pw');
    expect(verified.version).toBe('2.0.0');
    expect(verified.root['data']).toEqual(document['data']);
    // A plain document is turned away before decryption, and the async method turns that throw
    // into a rejection.
    await expect(ExportBackupFormat.unwrapEncryptedEnvelope(document, 'pw')).rejects.toThrow('Not an encrypted backup envelope');
  });
});
