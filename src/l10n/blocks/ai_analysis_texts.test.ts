/*
 * Checks details of these texts that the types cannot catch: plural forms, the date label, the
 * unit of the model size and the invisible part of the warning sign. The texts are read through
 * lookupAppLocalizations, so the block also has to reach the assembled catalogue for the checks to
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { lookupAppLocalizations } from '../lookup_app_localizations';

const uk = lookupAppLocalizations('uk');

describe('AI analysis history line', () => {
  // The counts cover three plural forms: one (1, 21), few (22) and many (7, 14, 30, 90). 21 and 22
  // show that the last digit decides, 14 that the teens are an exception.
  it.each([
    [1, 'останній 1 день'],
    [7, 'останні 7 днів'],
    [14, 'останні 14 днів'],
    [21, 'останній 21 день'],
    [22, 'останні 22 дні'],
    [30, 'останні 30 днів'],
    [90, 'останні 90 днів'],
  ])('Ukrainian %i reads %s', (days, period) => {
    expect(uk.diaryAiHistoryDays(days)).toBe(`Аналіз історії за ${period}. Виберіть період для точного аналізу.`);
  });

  it.each([1, 7, 21, 22])('Russian and English keep one word form for %i', (days) => {
    expect(lookupAppLocalizations('ru').diaryAiHistoryDays(days)).toContain(`последние ${days} дней.`);
    expect(lookupAppLocalizations('en').diaryAiHistoryDays(days)).toContain(`last ${days} days`);
  });
});

describe('AI analysis dialog texts', () => {
  it('the date rows read From: and To: in English', () => {
    const en = lookupAppLocalizations('en');
    expect(en.diaryAiDateLabel(en.diaryAiFrom)).toBe('From: ');
    expect(en.diaryAiDateLabel(en.diaryAiTo)).toBe('To: ');
  });

  // Units are compared letter by letter: Latin MB for en and uz, Cyrillic МБ for the others.
  it.each(catalogueLanguages)('%s model size is a whole number, with no full stop at the end', (language) => {
    const text = lookupAppLocalizations(language).diaryAiRuntimeAvailable('350');
    expect(text).toContain(language === 'en' || language === 'uz' ? '(350 MB)' : '(350 МБ)');
    expect(text.endsWith('.')).toBe(false);
  });

  it.each(catalogueLanguages)('%s result warnings begin with the warning sign and its emoji selector', (language) => {
    const texts = lookupAppLocalizations(language);
    for (const warning of [texts.diaryAiResultMedicalWarning, texts.diaryAiResultPrivacyWarning]) {
      expect(warning.startsWith('\u26A0\uFE0F ')).toBe(true);
    }
  });
});
