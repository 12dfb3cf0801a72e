/*
 * Tests the text envelopes of the AES-GCM codec: the password form, the key form, sealing with a
 * check, sliced UTF-8 decoding and key derivation started early. Fixed texts show that older
 * iteration counts still open, and altered copies of them show which step refuses a change.
 * Malformed fields must fail as format errors, while well-formed but wrong data must reach the
 * cipher and fail authentication. Spies on WebCrypto's `deriveBits` count key derivations, so the
 * tests also hold when the costly step runs and how often.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64Decode } from '../platform/crypto';
import { AesGcmCodec, AuthenticationError, decodeUtf8Sliced, earlyPasswordKey } from './aes_gcm_codec';
import type { EarlyPasswordKey } from './aes_gcm_codec';

/**
 * Nine characters but 18 bytes in UTF-8, so a mix-up of character and byte lengths would show.
 */
const note = 'Заметка ✓';
/** Texts of other writers: the same note under the password "пароль", with 100,000 and with 1,000 iterations. */
const writtenWith100000 = 'v1:100000:q9NVjUpkS+dyKeNuiZ96+g==:t2KiSrK5ME5X3ZNs:WZPWm7HolXRNz+BXJ6VBxA==:+TDgaNl6/s21NaRsVTUN1Qdr';
const writtenWith1000 = 'v1:1000:+sQAQqVsUKWYaONfiNlz0A==:aSi1n6Pti8fhdRb4:3Zmucdh5wxg83aOuFP/9Pg==:EsN7bJCTviok/oS3QqhPk6/D';

/** The text with one character of field `field` (from 0) replaced by another base64 character. */
function alterField(text: string, field: number): string {
  const fields = text.split(':');
  const value = fields[field] as string;
  // The second character lies away from the padding, so the altered field is still canonical
  // base64 and the refusal comes from the cipher, not the decoder. A salt starting "+sQA" becomes
  // "+AQA".
  const at = 1;
  fields[field] = value.slice(0, at) + (value[at] === 'A' ? 'B' : 'A') + value.slice(at + 1);
  return fields.join(':');
}

// The spies sit on the global `crypto.subtle`; left in place, their counts or altered results
// would leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('AesGcmCodec password form', () => {
  it('round-trips a Cyrillic note in six fields with the current count and the field sizes', async () => {
    const sealed = await AesGcmCodec.encryptWithPassword(note, 'пароль');
    const fields = sealed.split(':');
    expect(fields).toHaveLength(6);
    expect(fields.slice(0, 2)).toEqual(['v1', '600000']);
    expect(fields.slice(2, 5).map((field) => base64Decode(field).length)).toEqual([16, 12, 16]);
    expect(await AesGcmCodec.decryptWithPassword(sealed, 'пароль')).toBe(note);
  });

  it('gives two different texts for the same note, and an empty last field for an empty text', async () => {
    const [first, second, empty] = await Promise.all([
      AesGcmCodec.encryptWithPassword(note, 'p'),
      AesGcmCodec.encryptWithPassword(note, 'p'),
      AesGcmCodec.encryptWithPassword('', 'p'),
    ]);
    // Each call draws a fresh salt and nonce, so equal texts under one password still differ.
    expect(first).not.toBe(second);
    // GCM cipher text is as long as its plaintext, so no text means no bytes. The trailing ":"
    // still makes six fields, which opening requires.
    expect(empty.split(':')[5]).toBe('');
    expect(await AesGcmCodec.decryptWithPassword(empty, 'p')).toBe('');
  });

  // The count is read from the text's own second field, so texts below the current 600,000 still
  // open.
  it.each([
    { name: '100,000 iterations', text: writtenWith100000 },
    { name: '1,000 iterations', text: writtenWith1000 },
  ])('opens a text written with $name', async ({ text }) => {
    expect(await AesGcmCodec.decryptWithPassword(text, 'пароль')).toBe(note);
  });

  // A changed salt derives another key, while the other changes reach the cipher directly. Cutting
  // four characters removes one whole base64 group, 18 bytes becoming 15, so the field still
  // decodes and only the tag check can notice.
  it.each([
    { name: 'salt', text: alterField(writtenWith1000, 2), password: 'пароль' },
    { name: 'nonce', text: alterField(writtenWith1000, 3), password: 'пароль' },
    { name: 'tag', text: alterField(writtenWith1000, 4), password: 'пароль' },
    { name: 'cipher text', text: alterField(writtenWith1000, 5), password: 'пароль' },
    { name: 'cut-off cipher text', text: writtenWith1000.slice(0, -4), password: 'пароль' },
    { name: 'another password', text: writtenWith1000, password: 'пароль2' },
  ])('refuses a changed $name with an authentication error', async ({ text, password }) => {
    await expect(AesGcmCodec.decryptWithPassword(text, password)).rejects.toBeInstanceOf(AuthenticationError);
  });

  // 10000001 has eight digits and passes the digit pattern, so the upper bound refuses it, as the
  // lower bound refuses 0. "-5" and "1e5" fail the pattern itself, and the first two texts have
  // four and seven fields instead of six.
  it.each([
    { name: 'a key text', text: 'v1d:t2KiSrK5ME5X3ZNs:WZPWm7HolXRNz+BXJ6VBxA==:' },
    { name: 'an extra field', text: `${writtenWith1000}:AAAA` },
    { name: 'a count above the bound', text: writtenWith1000.replace(':1000:', ':10000001:') },
    { name: 'a negative count', text: writtenWith1000.replace(':1000:', ':-5:') },
    { name: 'a count with an exponent', text: writtenWith1000.replace(':1000:', ':1e5:') },
    { name: 'a count of zero', text: writtenWith1000.replace(':1000:', ':0:') },
  ])('refuses $name as a format error before any derivation', async ({ text }) => {
    // The spy calls through, so a check moved behind the derivation would be counted here.
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
    await expect(AesGcmCodec.decryptWithPassword(text, 'пароль')).rejects.toThrow('Invalid encrypted payload format');
    expect(derive).not.toHaveBeenCalled();
  });

  it('refuses unpadded or URL-alphabet base64 as a format error', async () => {
    const unpadded = writtenWith1000.replace('+sQAQqVsUKWYaONfiNlz0A==', '+sQAQqVsUKWYaONfiNlz0A');
    const urlAlphabet = writtenWith1000.replace('+sQAQqVsUKWYaONfiNlz0A==', '-sQAQqVsUKWYaONfiNlz0A==');
    await expect(AesGcmCodec.decryptWithPassword(unpadded, 'пароль')).rejects.toThrow('Invalid base64 field');
    await expect(AesGcmCodec.decryptWithPassword(urlAlphabet, 'пароль')).rejects.toThrow('Invalid base64 field');
    // The cipher text is decoded while the key is derived: its refusal is still the format error.
    const badCipherText = writtenWith1000.replace(/[^:]{4}$/, '!!!!');
    await expect(AesGcmCodec.decryptWithPassword(badCipherText, 'пароль')).rejects.toThrow('Invalid base64 field');
  });

  it('refuses an empty password when sealing', async () => {
    await expect(AesGcmCodec.encryptWithPassword(note, '')).rejects.toThrow('password must not be empty');
  });

  it('seals with a key derived before the text is given, once per sealer', async () => {
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
    const sealer = AesGcmCodec.passwordSealer('пароль');
    // The derivation runs before any text is given to the sealer.
    await vi.waitFor(() => expect(derive).toHaveBeenCalledTimes(1));
    const sealed = await sealer.seal(note, true);
    // Counted before the text is opened below, because opening derives the key once more from the
    // salt.
    expect(derive).toHaveBeenCalledTimes(1);
    expect(sealed.split(':').slice(0, 2)).toEqual(['v1', '600000']);
    expect(await AesGcmCodec.decryptWithPassword(sealed, 'пароль')).toBe(note);
    // The first `seal` marks the sealer as used when it takes the key, so one salt and key cannot
    // serve a second text.
    await expect(sealer.seal(note, true)).rejects.toThrow('A password sealer seals one text only');
    // The sealer is made synchronously, so this refusal is thrown at once; through the async
    // `encryptWithPassword` the same error arrives as a rejection.
    expect(() => AesGcmCodec.passwordSealer('')).toThrow('password must not be empty');
  });

  it('seals the UTF-8 bytes of a text, checked, to a text that opens to that text', async () => {
    const bytes = new TextEncoder().encode(note);
    const sealed = await AesGcmCodec.passwordSealer('пароль').seal(bytes, true);
    expect(sealed.split(':')).toHaveLength(6);
    expect(await AesGcmCodec.decryptWithPassword(sealed, 'пароль')).toBe(note);
    // The codec works on the caller's array itself, not on a copy, so this shows that sealing left
    // it unchanged.
    expect(new TextDecoder().decode(bytes)).toBe(note);
  });
});

describe('AesGcmCodec checked sealing', () => {
  // Eleven bytes: two whole words and a tail of three.
  const text = 'abcdefghijk';
  // Bytes 0–3 and 4–7 are the two words and 8–10 the tail, so each position tests another part of
  // the comparison.
  it.each([
    { name: 'in its first word', at: 0 },
    { name: 'in its last word', at: 7 },
    { name: 'in its tail', at: 10 },
  ])('refuses a cipher text that opens to other bytes $name', async ({ at }) => {
    // Taken before the spy replaces it, or the mock would call itself; bound because the native
    // method needs its own receiver.
    const decrypt = globalThis.crypto.subtle.decrypt.bind(globalThis.crypto.subtle);
    vi.spyOn(globalThis.crypto.subtle, 'decrypt').mockImplementation(async (...args) => {
      const plain = new Uint8Array(await decrypt(...args));
      // Flips the lowest bit after authentication has passed, for example "a" from 0x61 to 0x60,
      // so only the comparison with the plaintext can catch it.
      plain[at] = (plain[at] as number) ^ 1;
      return plain.buffer;
    });
    await expect(AesGcmCodec.encryptWithPasswordChecked(text, 'p')).rejects.toThrow('Encrypted payload does not open to its plaintext');
  });

  it('gives a text that opens to the plaintext when it opens to the same bytes', async () => {
    expect(await AesGcmCodec.decryptWithPassword(await AesGcmCodec.encryptWithPasswordChecked(text, 'p'), 'p')).toBe(text);
  });
});

describe('AesGcmCodec key form', () => {
  it('round-trips a Cyrillic note in four fields and refuses another key or a changed byte', async () => {
    const sealed = await AesGcmCodec.encryptWithKey(note, 'k');
    expect(sealed.split(':')).toHaveLength(4);
    expect(await AesGcmCodec.decryptWithKey(sealed, 'k')).toBe(note);
    await expect(AesGcmCodec.decryptWithKey(sealed, 'other')).rejects.toBeInstanceOf(AuthenticationError);
    // In the key form field 3 is the cipher text, after the prefix, nonce and tag.
    await expect(AesGcmCodec.decryptWithKey(alterField(sealed, 3), 'k')).rejects.toBeInstanceOf(AuthenticationError);
  });

  it('refuses a password text and an empty key', async () => {
    await expect(AesGcmCodec.decryptWithKey(writtenWith1000, 'k')).rejects.toThrow('Invalid encrypted payload format');
    await expect(AesGcmCodec.encryptWithKey(note, '')).rejects.toThrow('key must not be empty');
  });
});

describe('decodeUtf8Sliced', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Slices of two bytes cut every character of two, three and four bytes somewhere.
  it.each([
    ['ASCII', 'dose 4.5'],
    ['Cyrillic', 'Глюкоза'],
    ['three-byte characters', 'a€b€'],
    ['a four-byte character', 'x\u{1F489}y'],
  ])('decodes %s cut into slices as one decode does', async (_, text) => {
    // With two-byte slices "a€b€" is cut as 61 E2, 82 AC, 62 E2, 82 AC: the decoder must carry
    // each E2 into the next slice to complete the "€".
    expect(await decodeUtf8Sliced(utf8(text), 2)).toBe(text);
  });

  // In the cut-off case the lone 0xd0 is held back as a possible start of a character, so only the
  // closing `decode()` without the stream flag refuses it.
  it.each([
    ['a stray continuation byte', [0x61, 0x80, 0x62]],
    ['a character cut off at the end', [0x61, 0x62, 0xd0]],
    ['an overlong form', [0x61, 0xc0, 0xaf]],
  ])('refuses %s', async (_, bytes) => {
    // All three inputs are longer than the slice size of 2, so they take the sliced path and not
    // the single decode used for short input.
    await expect(decodeUtf8Sliced(new Uint8Array(bytes), 2)).rejects.toThrow(TypeError);
  });
});

describe('AesGcmCodec base64 fields', () => {
  it('refuses a padded field whose unused bits are set, which would open like the canonical one', async () => {
    // "A==" ends the 16-byte salt; "B==" carries the same byte with a stray low bit.
    const salt = writtenWith1000.split(':')[2] as string;
    // 22 characters carry 132 bits but 16 bytes need only 128, which leaves four unused bits in
    // the last character. Moving that character up by one sets the lowest of them.
    const stray = `${salt.slice(0, -3)}${salt[salt.length - 3] === 'A' ? 'B' : String.fromCharCode((salt.charCodeAt(salt.length - 3)) + 1)}==`;
    await expect(AesGcmCodec.decryptWithPassword(writtenWith1000.replace(salt, stray), 'пароль')).rejects.toThrow('Invalid base64 field');
  });
});

describe('earlyPasswordKey', () => {
  // The password text sits behind other members and with a space after its colon, so the search
  // must find it inside a document, not at its start.
  const envelopeOf = (payload: string) => `{\n  "version": "2.0.0",\n  "kdf": "pbkdf2-sha256",\n  "ciphertext": "${payload}"\n}`;

  // One derivation means the early key was used. Two means it did not match in password, count or
  // salt, so opening derived its own key as well.
  it.each<{ name: string; early: () => EarlyPasswordKey | null; password: string; derivations: number }>([
    { name: 'a key started from the envelope it opens', early: () => earlyPasswordKey(envelopeOf(writtenWith1000), 'пароль'), password: 'пароль', derivations: 1 },
    { name: 'a key started under another password', early: () => earlyPasswordKey(envelopeOf(writtenWith1000), 'другой'), password: 'пароль', derivations: 2 },
    { name: 'a key started for another text', early: () => earlyPasswordKey(envelopeOf(writtenWith100000), 'пароль'), password: 'пароль', derivations: 2 },
  ])('opens the text with $name, deriving only the key it lacks', async ({ early, password, derivations }) => {
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
    // `early` is a function so that the derivation starts only here, after the spy is in place to
    // count it.
    const started = early();
    // Without this, the first case would pass even if nothing had started: given null, opening
    // derives the key itself, which also counts as one.
    expect(started).not.toBeNull();
    expect(await AesGcmCodec.decryptWithPassword(writtenWith1000, password, started)).toBe(note);
    expect(derive).toHaveBeenCalledTimes(derivations);
  });

  // The 5,000 filler characters push the cipher text past the 4,096 that are searched. The last
  // two texts do match the search pattern and are refused only by the checks on the count and
  // salt, whose errors become null.
  it.each([
    { name: 'an empty password', text: envelopeOf(writtenWith1000), password: '' },
    { name: 'no cipher text near the start', text: `{"data":"${'x'.repeat(5_000)}","ciphertext":"${writtenWith1000}"}`, password: 'пароль' },
    { name: 'a count above the bound', text: envelopeOf(writtenWith1000.replace(':1000:', ':10000001:')), password: 'пароль' },
    { name: 'a salt whose unused bits are set', text: envelopeOf(writtenWith1000.replace('+sQAQqVsUKWYaONfiNlz0A==', '+sQAQqVsUKWYaONfiNlz0B==')), password: 'пароль' },
  ])('starts nothing for $name', ({ text, password }) => {
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
    expect(earlyPasswordKey(text, password)).toBeNull();
    expect(derive).not.toHaveBeenCalled();
  });
});
