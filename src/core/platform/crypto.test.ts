/*
 * Holds the crypto helpers to published vectors, to Node's Buffer and noble called directly, and
 * to the portable JavaScript variants. Several helpers delegate to module-wide implementations
 * that creating the Node platform replaces, so a number of tests take the portable answer first,
 * then create the platform in a temporary folder and compare again. Nothing here undoes those
 * replacements between tests, which makes order matter: a test that needs a portable path must run
 * before the first platform or install that path itself. Random inputs change with each run, so
 * their expected values are computed on the spot.
 */
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../../../test/support/temp_dir';
import { createNodePlatform } from './node/node_platform';
import {
  aesGcmDecrypt,
  aesGcmEncrypt,
  base64Decode,
  base64DecodeCanonical,
  base64Encode,
  base64UrlEncode,
  bytesEqual,
  canonicalBase64Decoder,
  createSha256Hasher,
  fromHex,
  hmacSha1,
  hmacSha256,
  installNativeSha256,
  largeTextSha256Hex,
  portableBase64DecodeCanonical,
  portableBase64Encode,
  portableBytesEqual,
  pbkdf2Sha256,
  randomBytes,
  sha256,
  sha256Hex,
  sha256HexOfBytes,
  toHex,
  uuidV4,
  uuidV5Of,
} from './crypto';

describe('hashes against published vectors', () => {
  // Each `actual` is a function, so the digest is computed inside its own test and a throw fails
  // that case alone.
  it.each([
    { name: 'SHA-256 of "abc"', actual: () => toHex(sha256('abc')), hex: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad' },
    {
      name: 'HMAC-SHA256, RFC 4231 case 2',
      actual: () => toHex(hmacSha256('Jefe', 'what do ya want for nothing?')),
      hex: '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    },
    {
      name: 'HMAC-SHA1, RFC 2202 case 2',
      actual: () => toHex(hmacSha1('Jefe', 'what do ya want for nothing?')),
      hex: 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    },
  ])('$name', ({ actual, hex }) => {
    expect(actual()).toBe(hex);
  });

  it('derives PBKDF2-HMAC-SHA256 as the published vector (password, salt, 2 iterations)', async () => {
    const derived = await pbkdf2Sha256('password', new TextEncoder().encode('salt'), 2, 32);
    expect(toHex(derived)).toBe('ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43');
  });
});

describe('SHA-256 of a large text, encoded a slice at a time', () => {
  // Slices of three characters put every kind of character on a slice's edge somewhere.
  it.each([
    ['an empty text', ''],
    ['a text shorter than a slice', 'ab'],
    ['a text of whole slices', 'abcdef'],
    ['Cyrillic, two bytes a character', 'Глюкоза 5,6 ммоль/л'],
    ['a pair whose first half ends a slice', 'ab\u{1F489}cd'],
    ['a pair whose second half would start one', 'a\u{1F489}\u{1F489}b'],
    ['a lone first half at a slice end', 'ab\uD800cd'],
    ['a lone second half at a slice start', 'abc\uDC00d'],
    ['a lone first half ending the text', 'ab\uD800'],
  ])('%s hashes as the whole text does', async (_, text) => {
    // An installed native text hash would make largeTextSha256Hex return before any slicing, so
    // these cases must run ahead of the tests that install one. The reference encodes the text
    // whole: a lone surrogate becomes U+FFFD there, and a pair cut between slices would wrongly
    // become two of them.
    expect(await largeTextSha256Hex(text, 3)).toBe(toHex(nobleSha256(new TextEncoder().encode(text))));
  });
});

describe('AES-256-GCM', () => {
  const key = fromHex('00'.repeat(31) + '01');

  it('opens what it sealed, with and without additional data', async () => {
    const plain = new TextEncoder().encode('glucose 5.6 mmol/L');
    const aad = new TextEncoder().encode('v1');
    const sealed = await aesGcmEncrypt(key, plain, { additionalData: aad });
    expect(sealed.nonce).toHaveLength(12);
    // GCM keeps the plaintext's length and appends its tag: 18 bytes of text give 18 + 16 = 34.
    expect(sealed.cipherText).toHaveLength(plain.length + 16);
    expect(new TextDecoder().decode(await aesGcmDecrypt(key, sealed, { additionalData: aad }))).toBe('glucose 5.6 mmol/L');
  });

  it('refuses a changed byte, another key or other additional data', async () => {
    const sealed = await aesGcmEncrypt(key, new Uint8Array([1, 2, 3]));
    // The map builds a new array, so `sealed` stays intact and the two later refusals come from
    // the key and the additional data, not from this flipped bit.
    const tampered = { ...sealed, cipherText: sealed.cipherText.map((b, i) => (i === 0 ? b ^ 1 : b)) };
    await expect(aesGcmDecrypt(key, tampered)).rejects.toThrow();
    await expect(aesGcmDecrypt(randomBytes(32), sealed)).rejects.toThrow();
    await expect(aesGcmDecrypt(key, sealed, { additionalData: new Uint8Array([9]) })).rejects.toThrow();
  });

  it('rejects a key that is not 32 bytes', async () => {
    // Sixteen bytes are a valid AES-128 key, so without the length check WebCrypto would accept it
    // and quietly use the weaker cipher.
    await expect(aesGcmEncrypt(new Uint8Array(16), new Uint8Array(1))).rejects.toThrow('AES-256 needs a 32-byte key, got 16');
  });
});

describe('identifiers and encodings', () => {
  it('makes v4 UUIDs and name-based v5 UUIDs', () => {
    // The third group starts with the version digit 4; the fourth starts with 8, 9, a or b because
    // its top two bits are fixed to the variant 10.
    expect(uuidV4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The DNS namespace example of RFC 9562.
    expect(uuidV5Of('www.example.com', '6ba7b810-9dad-11d1-80b4-00c04fd430c8')).toBe('2ed6657d-e927-568b-95e1-2665a8aea6a2');
  });

  it('encodes 32 random bytes as a 44-character padded base64url text and back', () => {
    const bytes = randomBytes(32);
    const text = base64UrlEncode(bytes);
    // Ten groups of three bytes give 40 characters; the two bytes left over give three more and
    // one "=".
    expect(text).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(base64Decode(text)).toEqual(bytes);
  });

  it('fills more than one getRandomValues call worth of bytes', () => {
    const bytes = randomBytes(70_000);
    // Offset 66,000 lies beyond the 65,536 bytes the first call fills, so these 4,000 bytes stay
    // zero unless a second call is made.
    expect(bytes.subarray(66_000).some((b) => b !== 0)).toBe(true);
  });

  it.each([0, 1, 2, 3, 4, 5, 31, 32, 33, 10_000])('writes %i bytes in standard padded base64 and reads them back', (length) => {
    const bytes = randomBytes(length);
    const text = base64Encode(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64DecodeCanonical(text)).toEqual(bytes);
  });

  it('writes the same base64 as Buffer, in JavaScript and natively, for random bytes of every length up to 300 and a few large ones', async () => {
    // Besides the short lengths, 65,535, 65,536 and 65,537 leave 0, 1 and 2 bytes after the last
    // group of three, one for each padding form.
    const lengths = [...Array.from({ length: 301 }, (_, length) => length), 65_535, 65_536, 65_537, 1_000_001];
    const samples = lengths.map((length) => randomBytes(length + 1).subarray(1));
    // An input that starts on an odd byte, inside a larger buffer, must not change the text.
    for (const bytes of samples) expect(portableBase64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    createNodePlatform(await useTempDir());
    for (const bytes of samples) expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('compares bytes as equal or not, in JavaScript and natively, wherever the arrays start and differ', async () => {
    const bytes = randomBytes(1_003);
    const changedAt = (at: number, from: Uint8Array) => {
      const copy = from.slice();
      copy[at] = (copy[at] as number) ^ 1;
      return copy;
    };
    // Arrays of 1,003 bytes starting at offset 0 are compared as 250 words and then three single
    // bytes, so changes at 0 to 999 fall to the word loop and those at 1,000 and 1,002 to the byte
    // loop. The view from offset 1 is unaligned and goes byte by byte throughout. The shifted pair
    // has equal lengths of 497, so only its contents can tell it apart.
    const cases: [Uint8Array, Uint8Array, boolean][] = [
      [bytes, bytes.slice(), true],
      [bytes.subarray(1), bytes.slice(1), true],
      [bytes.subarray(3, 500), bytes.slice(2, 499), false],
      [bytes, bytes.subarray(0, 1_002), false],
      [new Uint8Array(0), new Uint8Array(0), true],
      ...[0, 3, 4, 500, 999, 1_000, 1_002].map((at): [Uint8Array, Uint8Array, boolean] => [bytes, changedAt(at, bytes), false]),
    ];
    const answers = (equal: (a: Uint8Array, b: Uint8Array) => boolean) => cases.map(([a, b]) => equal(a, b));
    const expected = cases.map(([, , same]) => same);
    expect(answers(portableBytesEqual)).toEqual(expected);
    createNodePlatform(await useTempDir());
    expect(answers(bytesEqual)).toEqual(expected);
  });

  it.each([
    { name: 'a length that is no multiple of four', text: 'QUJD=' },
    { name: 'a character outside the standard alphabet', text: 'QU-D' },
    { name: 'a non-ASCII character', text: 'QUJé' },
    { name: 'padding inside the text', text: 'QQ==QUJD' },
    { name: 'three padding characters', text: 'Q===' },
    { name: 'bits a padded last character does not carry', text: 'QR==' },
    { name: 'bits of a single padding the last character does not carry', text: 'QUJ=' },
  ])('refuses $name as base64', ({ text }) => {
    expect(base64DecodeCanonical(text)).toBeNull();
  });

  it('opens and refuses the same base64 texts to the same bytes in JavaScript, through Buffer and through atob', async () => {
    // Characters a lenient decoder skips, stops at, takes for others, or reads as another after truncating to 8 bits.
    const odd = ['=', '-', '_', ' ', '\n', '\t', '.', '\u0000', 'é', '\u0141', '\u012B', '\u{1D11E}'];
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    const pick = <T,>(from: ArrayLike<T>): T => from[Math.floor(Math.random() * from.length)] as T;
    const valid = Array.from({ length: 400 }, (_, index) => Buffer.from(randomBytes(index % 40)).toString('base64'));
    const changed = valid.flatMap((text) => {
      // The position may equal the text's length: replacing and inserting then both append, and
      // deleting leaves the text valid.
      const at = Math.floor(Math.random() * (text.length + 1));
      const char = pick(Math.random() < 0.5 ? odd : alphabet);
      return [text.slice(0, at) + char + text.slice(at + 1), text.slice(0, at) + char + text.slice(at), text.slice(0, at) + text.slice(at + 1)];
    });
    const arbitrary = Array.from({ length: 2_000 }, () =>
      Array.from({ length: Math.floor(Math.random() * 13) }, () => pick(Math.random() < 0.2 ? odd : alphabet)).join(''),
    );
    const texts = [...valid, ...changed, ...arbitrary, '', '====', 'QQ==QQ==', 'QUJD\n', '\u0141UJD'];
    // atob skips white space, accepts missing padding and drops leftover bits, so agreement with
    // the portable decoder rests on the checks canonicalBase64Decoder makes before calling it.
    const byAtob = canonicalBase64Decoder((text) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0)));
    const portable = texts.map(portableBase64DecodeCanonical);
    expect(texts.map(byAtob)).toEqual(portable);
    createNodePlatform(await useTempDir());
    expect(texts.map(base64DecodeCanonical)).toEqual(portable);
    // Every valid text opened, and the random ones exercised refusals too.
    expect(valid.every((text) => base64DecodeCanonical(text) !== null)).toBe(true);
    // Lengths run from 0 to 12 and only 0, 4, 8 and 12 are whole groups, so about 9 in 13 of the
    // 2,000 arbitrary texts, some 1,385, are refused for length alone.
    expect(portable.filter((bytes) => bytes === null).length).toBeGreaterThan(1_000);
  });

  it('opens a large text natively to bytes of its own, as the portable decoder does', async () => {
    const bytes = randomBytes(100_003);
    const text = Buffer.from(bytes).toString('base64');
    createNodePlatform(await useTempDir());
    const small = base64DecodeCanonical('QUJD') as Uint8Array;
    const large = base64DecodeCanonical(text) as Uint8Array;
    expect(large).toEqual(portableBase64DecodeCanonical(text));
    // Buffer is a subclass of Uint8Array, so the prototype tells a plain array from a Buffer
    // handed through.
    expect(Object.getPrototypeOf(large)).toBe(Uint8Array.prototype);
    // Small Buffers are usually cut from a shared pool; a backing buffer of exactly 3 bytes shows
    // that the result owns its memory.
    expect([small.buffer.byteLength, large.buffer.byteLength]).toEqual([3, 100_003]);
  });

  // parseInt reads '0g' as 0 and stops at the g, so only the check of the characters keeps it from
  // passing as a zero byte.
  it.each(['abc', 'zz', '0g'])('rejects the hexadecimal text %s', (hex) => {
    expect(() => fromHex(hex)).toThrow('Not a hexadecimal text');
  });
});

describe('native SHA-256 of the Node platform', () => {
  it.each([
    { name: 'empty text', data: '' },
    { name: 'Cyrillic and a character above U+FFFF', data: 'Хлеб \u{1D11E}' },
    { name: 'a lone surrogate, written as U+FFFD by both', data: 'a\uD800b' },
    { name: 'bytes', data: new Uint8Array([0, 255, 128, 7]) },
  ])('gives the portable digest for $name', async ({ data }) => {
    // The reference comes from noble itself, since the module's sha256 may already be native after
    // an earlier test.
    const portable = nobleSha256(typeof data === 'string' ? new TextEncoder().encode(data) : data);
    createNodePlatform(await useTempDir());
    expect(sha256(data)).toEqual(portable);
    if (typeof data === 'string') expect(sha256Hex(data)).toBe(toHex(portable));
    expect(sha256HexOfBytes(typeof data === 'string' ? new TextEncoder().encode(data) : data)).toBe(toHex(portable));
  });

  const encoded = (text: string) => new TextEncoder().encode(text);
  // Each text piece is encoded to UTF-8 on its own, so the cuts must not fall inside a surrogate
  // pair; here the pair stays within the middle piece.
  it.each([
    { fed: 'texts', pieces: ['{"a":', '"Хлеб \u{1D11E}"', ',"b":[1,2.5]}'] },
    { fed: 'bytes between texts', pieces: ['{"a":', encoded('"Хлеб \u{1D11E}"'), ',"b":[1,2.5]}'] },
  ])('hashes $fed fed in pieces as the whole text, natively and portably', async ({ pieces }) => {
    const whole = toHex(nobleSha256(encoded('{"a":"Хлеб \u{1D11E}","b":[1,2.5]}')));
    // Passing only the first function clears the hasher an earlier platform may have left, so the
    // next createSha256Hasher call builds the portable one. That hasher keeps its own state and is
    // unaffected when the platform is created below.
    installNativeSha256((data) => nobleSha256(typeof data === 'string' ? encoded(data) : data));
    const portable = createSha256Hasher();
    for (const piece of pieces) portable.update(piece);
    createNodePlatform(await useTempDir());
    const native = createSha256Hasher();
    for (const piece of pieces) native.update(piece);
    expect([portable.hexDigest(), native.hexDigest()]).toEqual([whole, whole]);
  });
});
