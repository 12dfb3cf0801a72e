import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import { toHex } from './crypto';
import { bytesSha256Hex, textSha256Hex } from './text_sha256';

const general = (text: string) => toHex(nobleSha256(new TextEncoder().encode(text)));

/** Texts of random UTF-16 units, lone surrogates among them, from a fixed seed. */
function randomTexts(count: number, maxLength: number): string[] {
  let seed = 12345;
  const next = () => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum non-negative, so
    // the remainders taken from it are valid lengths and indexes.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed;
  };
  // Several units sit at the edges of UTF-8 sizes: 0x7f takes one byte, 0x80 and 0x7ff two, 0x800
  // three. A high surrogate that lands before a low one makes a four-byte character.
  const units = [0x41, 0x7f, 0x80, 0x7ff, 0x800, 0x0416, 0xfffd, 0xd834, 0xdd1e, 0xdbff, 0xdc00, 0xffff, 0x22, 0x5c, 0x00];
  return Array.from({ length: count }, () => {
    const length = next() % (maxLength + 1);
    let text = '';
    for (let index = 0; index < length; index++) text += String.fromCharCode(units[next() % units.length] as number);
    return text;
  });
}

describe('textSha256Hex', () => {
  it.each([
    { name: 'the empty text', text: '', hex: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855' },
    { name: '"abc"', text: 'abc', hex: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad' },
    {
      name: 'the two-block published text',
      text: 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      hex: '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    },
  ])('gives the published digest of $name', ({ text, hex }) => {
    expect(textSha256Hex(text)).toBe(hex);
  });

  it('agrees with the general hash at every length around the padding boundaries', () => {
    // The large ones are hashed from their exact bytes, with the tail copied: 100,032 is a whole number of blocks.
    const lengths = [54, 55, 56, 57, 63, 64, 65, 118, 119, 120, 121, 127, 128, 129, 100_032, 100_087, 100_088, 100_095];
    // Padding takes at least 9 bytes, so 55 bytes fill one block exactly (55 + 9 = 64) and 56 need
    // a second.
    for (const length of lengths) {
      const text = 'x'.repeat(length);
      expect(textSha256Hex(text), `length ${length}`).toBe(general(text));
    }
  });

  it('hashes UTF-8 bytes, lone surrogates as U+FFFD, as the general hash does', () => {
    const texts = ['Хлеб 5,6 ммоль/л', '\u{1D11E} clef', 'lone \ud834 high', 'lone \udd1e low', '\udbff\udc00 pair at the end'];
    for (const text of texts) expect(textSha256Hex(text), text).toBe(general(text));
  });

  it('agrees with the general hash over random texts', () => {
    for (const text of randomTexts(400, 300)) expect(textSha256Hex(text)).toBe(general(text));
  });

  it('hashes texts that grow its kept buffer or pass it, and a short one after them, as the general hash does', () => {
    // The first text reserves 60,032 bytes, more than the initial 4,096 but under the limit of
    // 262,144, so the buffer grows; the second exceeds the limit and is encoded separately.
    for (const large of [`${'Ж'.repeat(20_000)}\u{1D11E}`, `${'Ж'.repeat(150_000)}\u{1D11E}`]) {
      expect(textSha256Hex(large)).toBe(general(large));
    }
    // The kept buffer still holds bytes of the longer text here, so this digest is right only if
    // the padding zeroes what follows "abc".
    expect(textSha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('bytesSha256Hex', () => {
  it('agrees with the general hash for bytes at any offset of a larger buffer, around the padding boundaries', () => {
    const whole = new TextEncoder().encode(`${'Ж'.repeat(100)}${randomTexts(1, 300)[0] ?? ''}`);
    for (const start of [0, 1, 3, 64]) {
      for (const length of [0, 55, 56, 63, 64, 65, 119, 120, 128, whole.length - start]) {
        // `subarray` shares the larger buffer, so a hash that ignored `byteOffset` would read the
        // wrong bytes for a start other than 0.
        const bytes = whole.subarray(start, start + length);
        expect(bytesSha256Hex(bytes), `${start}+${length}`).toBe(toHex(nobleSha256(bytes)));
      }
    }
  });
});
