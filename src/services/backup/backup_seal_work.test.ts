/*
 * Checks sealing by feeding it chunks from the real backup writer and comparing the outcome with
 * hashes computed separately from the same data. With a password the result is decrypted and
 * decoded again; without one only the hash is expected. Refusals must surface as format errors
 * either way. The last case covers the sealer's single use, which is why every request gets a
 * sealer of its own.
 */
import { describe, expect, it } from 'vitest';
import { validV2Data } from '../../../test/support/backup_fixtures';
import { FormatException } from '../../core/error';
import { AesGcmCodec } from '../../core/security/aes_gcm_codec';
import type { JsonObject } from '../../domain/models/diary_json';
import { writeBackupJsonChunksPaced } from './backup_json_writer';
import { sealWrittenChunks } from './backup_seal_work';
import { ExportBackupFormat } from './export_backup_format';

/** The request for `document` as the export makes it: compact chunks, "data" hashed into "metadata". */
async function requestFor(document: JsonObject, password: string | null = 'пароль') {
  const data = document['data'] as JsonObject;
  // One object serves as both the metadata value and `hashPlaceholder`, just as `data` is both
  // part of the document and the `hashed` argument; separate copies would lose that shared
  // identity.
  const placeholder = {};
  const written = await writeBackupJsonChunksPaced({ ...document, metadata: { contentSha256: placeholder } }, { hashed: data, hashPlaceholder: placeholder, quantitiesUnder: data });
  return { chunks: written.chunks, hashed: written.hashed, placeholder: written.placeholder, material: password === null ? null : await AesGcmCodec.passwordSealer(password).handOver() };
}

describe('sealWrittenChunks', () => {
  it('seals the compact document with the hash of its "data" in place', async () => {
    const data = validV2Data();
    const sealed = await sealWrittenChunks(await requestFor({ version: '2.0.0', exportDate: '2025-03-14T09:26:53.589', data }));
    expect(sealed.contentSha256).toBe(ExportBackupFormat.contentSha256(data));
    // The cipher text arrives as bytes, while decryption takes a string, hence the decoding first.
    const text = await AesGcmCodec.decryptWithPassword(new TextDecoder().decode(sealed.cipherText ?? new Uint8Array(0)), 'пароль');
    const read = ExportBackupFormat.decodeAndPreflight(text).root;
    expect((read['metadata'] as JsonObject)['contentSha256']).toBe(sealed.contentSha256);
  });

  it('only hashes and checks a document it has no key for', async () => {
    const data = validV2Data();
    const sealed = await sealWrittenChunks(await requestFor({ version: '2.0.0', exportDate: '2025-03-14T09:26:53.589', data }, null));
    expect(sealed).toEqual({ contentSha256: ExportBackupFormat.contentSha256(data), cipherText: null });
  });

  // `document` is a function, so each round builds fresh data. Both cases carry 'x' as export
  // date, yet the expected messages concern the version and the section.
  it.each([
    { name: 'a version it does not know', document: () => ({ version: '3.0.0', exportDate: 'x', data: validV2Data() }), message: 'Unsupported backup version' },
    { name: 'a section that is not a list', document: () => ({ version: '2.0.0', exportDate: 'x', data: { ...validV2Data(), insulinRecords: 5 } }), message: 'Missing v2 section insulinRecords' },
  ])('refuses $name with the check\'s error, before any seal', async ({ document, message }) => {
    // The refusal must be the same with key material and without it.
    for (const password of ['пароль', null]) {
      const request = await requestFor(document() as JsonObject, password);
      // The rejection is turned into a value; had sealing succeeded, its result would land here
      // and fail the type check below.
      const refusal = await sealWrittenChunks(request).catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(FormatException);
      expect((refusal as Error).message).toBe(message);
    }
  });

  it('hands the key over once: the sealer then seals nothing more', async () => {
    const sealer = AesGcmCodec.passwordSealer('пароль');
    await sealer.handOver();
    await expect(sealer.seal('text', true)).rejects.toThrow('A password sealer seals one text only');
    await expect(sealer.handOver()).rejects.toThrow('A password sealer seals one text only');
  });
});
