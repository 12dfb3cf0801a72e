import { describe, expect, it } from 'vitest';
import { eachUtf8Slice, encodeUtf8Paced, utf8CharsPerSlice } from './utf8_slices';

describe('encodeUtf8Paced', () => {
  it.each([
    ['a pair of surrogates across a slice bound', 'a'.repeat(utf8CharsPerSlice - 1) + '😀' + 'ж'.repeat(10)],
    ['a lone high surrogate at a slice bound', 'a'.repeat(utf8CharsPerSlice - 1) + '\ud83d' + 'b'],
    ['Cyrillic over three slices', 'Глюкоза;5,5\r\n'.repeat(Math.ceil((2.5 * utf8CharsPerSlice) / 13))],
    ['a short text', 'ммоль/л'],
  ])('gives the bytes of one encoding: %s', async (_, text) => {
    let paces = 0;
    const bytes = await encodeUtf8Paced(text, async () => void paces++);
    expect(Buffer.from(bytes).equals(Buffer.from(new TextEncoder().encode(text)))).toBe(true);
    // A text longer than a slice is encoded in more than one task; a short one at once.
    expect(paces > 0).toBe(text.length > utf8CharsPerSlice);
    // Handed over a slice at a time, the same bytes in the same order, a pace after each slice.
    const slices: Uint8Array[] = [];
    let slicePaces = 0;
    await eachUtf8Slice(text, async () => void slicePaces++, (slice) => void slices.push(slice));
    expect(Buffer.concat(slices).equals(Buffer.from(bytes))).toBe(true);
    expect(slicePaces).toBe(slices.length);
  });
});
