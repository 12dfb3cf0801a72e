/*
 * Checks the finished sentences that lookupAppLocalizations returns, above all where each argument
 * ends up. Languages place the same arguments in different positions, and since the arguments are
 * strings, swapped placeholders would still compile; comparing positions in the result exposes the
 * swap. The remaining cases pin exact wording, the text chosen for a status, and Ukrainian
 * plurals.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { lookupAppLocalizations } from '../lookup_app_localizations';

/**
 * Gives the first index of each part, or -1 if it is absent, so a sample argument must not also
 * occur earlier in the fixed wording.
 */
const order = (text: string, ...parts: string[]) => parts.map((part) => text.indexOf(part));

describe('coefficient suggestion texts', () => {
  it.each(['kk', 'uz'] as const)('%s places the value before the percent, the target before the difference, the coefficient first', (language) => {
    const l10n = lookupAppLocalizations(language);
    const [percent, value] = order(l10n.englishDoctorCoefficientBlockedStep('10', '0.3', '0.1'), '10', '0.3');
    expect(value).toBeLessThan(percent!);
    for (const text of [l10n.englishDoctorCoefficientAboveMeal('2.5', '6.0'), l10n.englishDoctorCoefficientBelowMeal('2.5', '6.0')]) {
      const [difference, target] = order(text, '2.5', '6.0');
      expect(target).toBeLessThan(difference!);
    }
    const [entries, days, coefficient] = order(l10n.englishDoctorCoefficientSample('21', '9', 'K1'), '21', '9', 'K1');
    expect(coefficient).toBeLessThan(days!);
    expect(days).toBeLessThan(entries!);
  });

  it.each(['en', 'ru', 'uk'] as const)('%s keeps the given argument order', (language) => {
    const l10n = lookupAppLocalizations(language);
    const [percent, value] = order(l10n.englishDoctorCoefficientBlockedStep('10', '0.3', '0.1'), '10', '0.3');
    expect(percent).toBeLessThan(value!);
    const [difference, target] = order(l10n.englishDoctorCoefficientAboveMeal('2.5', '6.0'), '2.5', '6.0');
    expect(difference).toBeLessThan(target!);
  });

  it.each(catalogueLanguages)('%s shows the step limit of the max-step reason twice', (language) => {
    // Splitting at two occurrences leaves three pieces, hence the length 3.
    expect(lookupAppLocalizations(language).englishDoctorCoefficientMaxStep('17').split('17')).toHaveLength(3);
  });

  it('Ukrainian not-enough text ends with the number and a full stop after a colon', () => {
    expect(lookupAppLocalizations('uk').englishDoctorCoefficientErrorNotEnough('14').endsWith(': 14.')).toBe(true);
  });

  it.each([
    ['en', '20 of 14'],
    ['ru', '20 из 14'],
    ['kk', '14 жазбаның 20-і'],
    ['uz', '14 tadan 20 ta'],
  ] as const)('%s eligible count reads %s', (language, text) => {
    // The call passes 20 before 14 for each language, although the Kazakh and Uzbek sentences open
    // with 14.
    expect(lookupAppLocalizations(language).englishDiaryCoefficientEligibleCount(20, 14)).toBe(text);
  });

  // A status written with the CoefficientSuggestionStatus prefix must still find its own text,
  // while postponed gets the general one.
  it.each([
    ['', 'Это предложение уже обработано.'],
    ['postponed', 'Это предложение уже обработано.'],
    ['accepted', 'Это предложение уже применено.'],
    ['CoefficientSuggestionStatus.superseded', 'Это предложение заменено более свежим.'],
  ])('processed status %j selects its text', (status, text) => {
    expect(lookupAppLocalizations('ru').coefficientApplySuggestionProcessed(status)).toBe(text);
  });

  // The second argument selects the noun form: 1 день, 3 дні, 5 днів.
  it('Ukrainian history data line takes the plural of the days', () => {
    const l10n = lookupAppLocalizations('uk');
    expect(l10n.englishDiaryCoefficientSample(20, 1, 2)).toContain('1 день');
    expect(l10n.englishDiaryCoefficientSample(20, 3, 2)).toContain('3 дні');
    expect(l10n.englishDiaryCoefficientSample(20, 5, 2)).toBe('Записів: 20. Період: 5 днів. Виключено: 2.');
  });
});
