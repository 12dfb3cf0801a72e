/*
 * Checks the grammar of texts that take a count or a record, reading the block directly by
 * language code.
 */
import { describe, expect, it } from 'vitest';
import { diaryRecordTexts } from './diary_record_texts';

describe('diary record texts with counts', () => {
  // Ukrainian 21 goes with the singular, while 14 takes the "many" form although it ends in 4.
  it.each([
    ['en', 1, '1 day'],
    ['en', 7, '7 days'],
    ['ru', 90, '90 дней'],
    ['uk', 1, '1 день'],
    ['uk', 2, '2 дні'],
    ['uk', 21, '21 день'],
    ['uk', 14, '14 днів'],
  ] as const)('%s %i reads %s', (language, count, text) => {
    expect(diaryRecordTexts[language].diaryAiDays(count)).toBe(text);
  });

  // Pins the fixed wording for a count of 1, so adding plural forms there would fail.
  it('the threshold never puts its count into a plural form', () => {
    expect(diaryRecordTexts.en.diaryAiEntryThreshold(1, 3)).toBe('The selected period has 1 diary entries. At least 3 are required.');
  });

  // Covers the two languages whose sentence opens with the argument.
  it.each(['kk', 'uz'] as const)('%s puts the record first in the delete message', (language) => {
    expect(diaryRecordTexts[language].diaryInsDeleteMessage('08:00').startsWith('08:00')).toBe(true);
  });
});
