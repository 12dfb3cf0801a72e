/*
 * Checks, through the app-wide lookup, that editor counts read the same for any number and that
 * Ukrainian and Uzbek use their proper letters.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../lookup_app_localizations';

describe('diary record editor texts', () => {
  // Russian plural rules put 1 and 21, 2, and 5 in three different groups, so one fixed label must
  // hold across all of them.
  it.each([1, 2, 5, 21])('counts %i injections without plural agreement', (count) => {
    expect(lookupAppLocalizations('ru').diaryEditInjectionCount(count)).toBe(`Введения: ${count}`);
    expect(lookupAppLocalizations('en').diaryEditInjectionCount(count)).toBe(`Injections: ${count}`);
  });

  it('writes the apostrophe and the turned comma as their own letters', () => {
    // Passes if the letter occurs at least once; it doesn't rule out a plain apostrophe elsewhere.
    expect([...lookupAppLocalizations('uk').diaryEditConsumed].map((c) => c.codePointAt(0))).toContain(0x02bc);
    expect(lookupAppLocalizations('uz').diaryEditReadingCount(3).startsWith('O\u02bblchovlar')).toBe(true);
  });
});
