/*
 * Pins day counts and intervals in the medication texts: Ukrainian 21 takes `день` like 1, yet 11
 * takes `днів` like 7, so the last digit alone does not decide the form.
 */
import { describe, expect, it } from 'vitest';
import { medicationTexts } from './medication_texts';

describe('diaryMedJournalPeriod', () => {
  // `as const` keeps the codes as literal types, so `language` can index the catalogue.
  it.each([
    ['uk', 7, '7 днів'],
    ['uk', 30, '30 днів'],
    ['uk', 90, '90 днів'],
    ['uk', 1, '1 день'],
    ['uk', 2, '2 дні'],
    ['uk', 21, '21 день'],
    ['uk', 11, '11 днів'],
    ['ru', 7, '7 дней'],
    ['kk', 30, '30 күн'],
    ['uz', 90, '90 kun'],
    ['en', 7, '7 days'],
  ] as const)('%s, %i days', (language, days, text) => {
    expect(medicationTexts[language].diaryMedJournalPeriod(days)).toBe(text);
  });
});

describe('diaryMedIntervalDays', () => {
  it('writes the Russian and Ukrainian interval as an ordinal', () => {
    expect(medicationTexts.ru.diaryMedIntervalDays(2)).toBe('каждый 2-й день');
    expect(medicationTexts.uk.diaryMedIntervalDays(2)).toBe('кожен 2-й день');
  });
});
