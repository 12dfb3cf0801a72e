/*
 * Pins the two id hashes to fixed numbers, because a notification scheduled by one run can be
 * cancelled by a later one only if the same text gives the same id. It also checks the ranges: no
 * negative id, no 0 from `textHashCode`, and room for the added offsets.
 */
import { describe, expect, it } from 'vitest';
import { notificationIdHash, textHashCode } from './notification_ids';

describe('notificationIdHash', () => {
  it.each([
    { name: 'the documented example', key: 'abc', id: 96354 },
    { name: 'an empty key', key: '', id: 0 },
    // 31 × h overflows 32 bits here; the id must still be the unsigned value with the top bit cleared.
    { name: 'a key long enough to wrap', key: 'missed_log-1234567890', id: ((): number => {
      // BigInt keeps each step exact. The remainder by 2^32 mirrors `>>> 0` in the code, and the
      // last one by 2^31 clears the top bit.
      let h = 0n;
      for (const c of 'missed_log-1234567890') h = (h * 31n + BigInt(c.charCodeAt(0))) % 2n ** 32n;
      return Number(h % 2n ** 31n);
    })() },
  ])('$name', ({ key, id }) => {
    expect(notificationIdHash(key)).toBe(id);
  });

  it('is never negative', () => {
    for (const key of ['prep_ﾟﾟﾟﾟﾟﾟ', 'check_zzzzzzzzzzzzzzzz', 'Ω'.repeat(40)]) expect(notificationIdHash(key)).toBeGreaterThanOrEqual(0);
  });
});

describe('textHashCode', () => {
  it.each([
    // The published one-at-a-time value of "a" is 0xca2e9442; its low 30 bits stay.
    { name: 'a single character', text: 'a', id: 0xca2e9442 & 0x3fffffff },
    { name: 'an empty text is never id 0', text: '', id: 1 },
    { name: 'a sentence', text: 'The quick brown fox jumps over the lazy dog', id: 295604725 },
    { name: 'the value of "a" itself', text: 'a', id: 170824770 },
  ])('$name', ({ text, id }) => {
    expect(textHashCode(text)).toBe(id);
  });

  // The largest base is 2^30 - 1 = 1073741823; adding 2000 gives 1073743823, still below 2^31 =
  // 2147483648.
  it('keeps every id of a record below 2^30 and so its +1000 and +2000 ids below 2^31', () => {
    for (const text of ['rec-1', 'manual-6f1c2a3b-0d4e-4f5a-9b8c-7d6e5f4a3b2c', 'Ω'.repeat(50)]) {
      const id = textHashCode(text);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThan(2 ** 30);
    }
  });
});
