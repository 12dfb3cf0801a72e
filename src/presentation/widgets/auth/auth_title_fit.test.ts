/*
 * Pins down how the title scale is fitted to a width and how a title is split into the words to
 * measure. The fitting takes the available width, the starting scale and a measuring callback, so
 * fake callbacks stand in for real text here and record the scales they are asked about. A scale
 * of 1 corresponds to a font size of 30, which is why results are multiplied or divided by 30.
 */
import { describe, expect, it } from 'vitest';
import { authTitleWords, fitAuthTitleScale } from './auth_title_fit';

/** A word that is `ratio` times the available width at scale 1, its width linear in the scale. */
const linearWord = (widthAtOne: number) => {
  const calls: number[] = [];
  // The comma expression logs the scale, then returns the width.
  const measure = (scale: number) => (calls.push(scale), widthAtOne * scale);
  return { calls, measure };
};

describe('fitAuthTitleScale', () => {
  it('a word 1.5 times the width at size 30 is drawn at 20, with no further pass', () => {
    const word = linearWord(300);
    expect(fitAuthTitleScale(200, 1, word.measure)).toBeCloseTo(20 / 30);
    // 300 against 200 gives 30 / 1.5 = 20; the second measurement is exactly 200, which counts as
    // fitting.
    expect(word.calls).toEqual([1, 20 / 30]);
  });

  it('a fitting word keeps the device scale, however large', () => {
    const word = linearWord(100);
    expect(fitAuthTitleScale(300, 2, word.measure)).toBe(2);
  });

  // The word is far too wide, yet without a usable width the starting scale comes back untouched.
  it.each([Number.POSITIVE_INFINITY, 0, Number.NaN])('an available width of %s never shrinks', (width) => {
    expect(fitAuthTitleScale(width, 1.3, () => 10_000)).toBe(1.3);
  });

  it('stops after three passes even when the word is still too wide', () => {
    const calls: number[] = [];
    // A word that barely shrinks: each pass only brings it a little closer.
    const stubborn = (scale: number) => (calls.push(scale), 400 + 10 * scale);
    const scale = fitAuthTitleScale(100, 1, stubborn);
    // One measurement at the starting scale and one after each of the three passes.
    expect(calls).toHaveLength(4);
    expect(Number.isInteger(scale * 30 * 4)).toBe(true);
  });

  it('rounds the size down to a quarter point', () => {
    // 30 × 100 / 130 is about 23.08, and the quarter point below it is 23.
    expect(fitAuthTitleScale(100, 1, (scale) => 130 * scale) * 30).toBe(23);
  });
});

describe('authTitleWords', () => {
  it('measures the accent words too, so a long accent word shrinks the whole title', () => {
    const words = authTitleWords('Создать', 'аккаунтище-длинный');
    expect(words).toEqual(['Создать', 'аккаунтище-длинный']);
    // At 15 per letter the first word takes 105 and fits in 200; the 18-character accent takes 270
    // and forces the shrink.
    const longest = (scale: number) => Math.max(...words.map((word) => word.length * 15 * scale));
    expect(fitAuthTitleScale(200, 1, longest)).toBeLessThan(1);
  });

  it('skips empty words around white space', () => {
    expect(authTitleWords('  С  возвращением ', null)).toEqual(['С', 'возвращением']);
  });
});
