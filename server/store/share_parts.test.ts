/*
 * Cuts texts sized around `shareSliceChars` into parts and checks that nothing is lost and no
 * character is split.
 */
import { describe, expect, it } from 'vitest';
import { answerPartsOf, shareSliceChars } from './share_parts';

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

describe('answerPartsOf', () => {
  it.each([
    { name: 'a short text', text: 'v1d:AAAA' },
    { name: 'exactly one part', text: 'x'.repeat(shareSliceChars) },
    { name: 'one character more than a part', text: 'x'.repeat(shareSliceChars + 1) },
    { name: 'a character of two units across the cut', text: `${'x'.repeat(shareSliceChars - 1)}😀${'y'.repeat(10)}` },
    { name: 'escapes across the cut', text: `${'x'.repeat(shareSliceChars - 3)}"\\\u0001\n${'y'.repeat(10)}` },
  ])('$name: joined, the parts are the text as JSON escapes it, none past the size or ending inside a character', ({ text }) => {
    const parts = answerPartsOf(text);
    // The slice drops the outer quotes. An escape may be split between parts: after
    // `shareSliceChars - 3` x's and the escaped quote, the cut falls between the two backslashes.
    expect(parts.join('')).toBe(JSON.stringify(text).slice(1, -1));
    for (const part of parts) {
      expect(part.length).toBeGreaterThan(0);
      expect(part.length).toBeLessThanOrEqual(shareSliceChars);
      // With the emoji's first half at index `shareSliceChars - 1`, the cut moves back by one,
      // leaving that part one short of the limit.
      expect(isHighSurrogate(part.charCodeAt(part.length - 1))).toBe(false);
      // Each part survives storage as UTF-8 whole.
      expect(Buffer.from(part, 'utf8').toString('utf8')).toBe(part);
    }
  });
});
