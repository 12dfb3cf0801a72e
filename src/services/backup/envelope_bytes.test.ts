/*
 * Checks that readEnvelopeBytes takes an envelope apart into the text and fields a whole reading
 * would find, and answers null where it can't. Slices of 8 make even a short cipher field span
 * several pieces. The last test joins the paced pieces of a compact text and compares them with
 * the text written at once.
 */
import { describe, expect, it } from 'vitest';
import { readEnvelopeBytes } from './envelope_bytes';
import { compactBackupJson, compactBackupJsonPiecesPaced } from './backup_json_writer';

const cipher = 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVo=';
const payload = `v1:600000:${'A'.repeat(22)}==:${'B'.repeat(16)}:${'C'.repeat(22)}==:${cipher}`;
/**
 * The byte order mark, the space before the colon and the non-ASCII note must come out as a whole
 * decoding reads them.
 */
const envelope = (value = payload, before = '') => `\uFEFF{\n  ${before}"version": "2.0.0",\n  "encrypted": true,\n  "ciphertext" : "${value}",\n  "note": "ключ"\n}`;
const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('a password envelope read from its bytes', () => {
  it('gives the text without the cipher field as the whole file reads, and the field in slices of whole groups of four', async () => {
    const read = await readEnvelopeBytes(bytesOf(envelope()), 8);
    expect(read?.textWithoutCipherText).toBe(new TextDecoder().decode(bytesOf(envelope(''))));
    expect(read?.fields.payload).toBe(payload);
    expect(read?.fields.shortFields).toEqual(payload.split(':').slice(0, 5));
    // The field's 36 characters make four pieces of 8 and one of 4, the last slice being cut at
    // the closing quote.
    expect(read?.fields.cipherPieces).toEqual(cipher.match(/.{1,8}/g));
    expect(read?.head.endsWith(`"ciphertext" : "${payload.slice(0, payload.lastIndexOf(':') + 1)}`)).toBe(true);
  });

  // With four colons the search runs on to the one after "note", so the fifth field holds a
  // quotation mark and is refused. The 5,000 characters of padding push the member past the first
  // 4,096 bytes.
  it.each([
    { name: 'an escape in the cipher field', text: envelope(payload.replace('QUJD', 'Q\\u0055JD')) },
    { name: 'a character outside ASCII in the cipher field', text: envelope(payload.replace('QUJD', 'QUé')) },
    { name: 'a sixth colon', text: envelope(`${payload}:QUJD`) },
    { name: 'four colons', text: envelope(payload.replace(/:[^:]*$/, '')) },
    { name: 'a second member of that name', text: envelope(payload, '"meta": {"ciphertext": ""},\n  ') },
    { name: 'no such member in the head', text: envelope(payload, `"pad": "${'x'.repeat(5_000)}",\n  `) },
    { name: 'no closing quote', text: envelope(payload).replace(/",\n {2}"note.*$/s, '') },
  ])('leaves $name to the reading of the whole text', async ({ text }) => {
    expect(await readEnvelopeBytes(bytesOf(text), 8)).toBeNull();
  });
});

describe('a compact text written as pieces', () => {
  it('is the compact text once joined', async () => {
    const value = { kind: 'inline-sql-v1', tables: { a: Array.from({ length: 3_000 }, (_, index) => ({ id: `r${index}`, note: index % 7 === 0 ? 'é\u{1D11E}' : null, value: index / 4 })) } };
    const pieces = await compactBackupJsonPiecesPaced(value);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.join('')).toBe(compactBackupJson(value));
  });
});
