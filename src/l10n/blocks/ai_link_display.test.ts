/*
 * Tests how AI link data becomes text: the duplicate-injection warning, error kinds, confidence,
 * evidence and scope. The helpers return either a finished text or a catalogue key that is then
 * read from a language's texts. Real catalogues are used, so a changed translation can fail these
 * tests as well as changed logic.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../lookup_app_localizations';
import { aiCoefficientScopeText, aiDraftConfidenceKey, aiDuplicateWarningText, aiEvidenceText, aiLinkErrorKey } from './ai_link_display';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
const uk = lookupAppLocalizations('uk');

/**
 * Must match the pattern in the helper character by character, long dash included. From it the
 * pattern captures "2,5" and "08:30".
 */
const warning = 'В дневнике уже есть запись с дозой 2,5 ЕД в 08:30 — это тот же укол?';

describe('duplicate-injection warning', () => {
  it('is translated by its pattern, keeping the dose and time as written', () => {
    expect(aiDuplicateWarningText(en, warning)).toBe('The diary already has a dose of 2,5 U at 08:30. Is this the same injection?');
    expect(aiDuplicateWarningText(uk, 'В дневнике уже есть запись с дозой 4.0 ЕД в 21:05 — это тот же укол?')).toBe(
      'У щоденнику вже є запис з дозою 4.0 EД в 21:05 - це той самий укол?',
    );
  });

  // For Russian the helper returns its input before any matching, so the first check is the one
  // that ties the catalogue sentence to the known wording.
  it('the Russian text rebuilt from the same dose and time is the warning itself', () => {
    expect(ru.englishToolsAiDuplicateWarning('2,5', '08:30')).toBe(warning);
    expect(aiDuplicateWarningText(ru, warning)).toBe(warning);
  });

  // The pattern is anchored at both ends. The first case has a one-digit hour, the second a space
  // after the question mark, the third is another sentence.
  it.each([
    'В дневнике уже есть запись с дозой 2,5 ЕД в 8:30 — это тот же укол?',
    'В дневнике уже есть запись с дозой 2,5 ЕД в 08:30 — это тот же укол? ',
    'Проверьте дозу',
  ])('a warning of another shape stays as it is: %s', (other) => {
    expect(aiDuplicateWarningText(en, other)).toBe(other);
  });

  // The two letters look identical on screen; the escapes make the difference visible.
  it('the Ukrainian unit is written with a Latin E, the Russian one in Cyrillic', () => {
    expect(uk.englishToolsAiDuplicateWarning('1', '00:00')).toContain('\u0045\u0414');
    expect(ru.englishToolsAiDuplicateWarning('1', '00:00')).toContain('\u0415\u0414');
  });
});

describe('AI link error kinds', () => {
  // "badResponse" has no entry of its own and takes the same fallback as unknown kinds and null.
  // "constructor" proves that inherited object properties are not found.
  it.each([
    ['unauthorized', 'englishToolsAiAuthError'],
    ['keyDeliveryUnauthorized', 'englishToolsAiKeyDeliveryUnauthorizedError'],
    ['network', 'englishToolsAiNetworkError'],
    ['badResponse', 'englishToolsAiBadResponseError'],
    ['somethingNew', 'englishToolsAiBadResponseError'],
    ['constructor', 'englishToolsAiBadResponseError'],
    [null, 'englishToolsAiBadResponseError'],
  ] as const)('%s gives %s', (kind, key) => {
    expect(aiLinkErrorKey(kind)).toBe(key);
  });

  it('an unexpected response reads as the design writes it', () => {
    expect(en[aiLinkErrorKey('badResponse')]).toBe('Unexpected server response. Try again later.');
    expect(aiDraftConfidenceKey('medium')).toBe('englishToolsAiConfidenceMedium');
  });
});

describe('suggestion evidence', () => {
  // 11 takes the "many" form although it ends in 1, unlike 21.
  it.each([
    [1, '1 запис', '1 день'],
    [21, '21 запис', '21 день'],
    [2, '2 записи', '2 дні'],
    [22, '22 записи', '22 дні'],
    [5, '5 записів', '5 днів'],
    [11, '11 записів', '11 днів'],
    [25, '25 записів', '25 днів'],
  ])('Ukrainian %i reads %s and %s', (n, entries, days) => {
    expect(uk.englishToolsAiEvidenceCount(n)).toBe(entries);
    expect(uk.englishToolsAiEvidencePeriod(n, n)).toBe(`Записів: ${n}. Період: ${days}.`);
  });

  it.each([1, 21, 5])('Russian writes записей also for %i', (n) => {
    expect(ru.englishToolsAiEvidenceCount(n)).toBe(`${n} записей`);
    expect(ru.englishToolsAiEvidencePeriod(n, 3)).toBe(`${n} записей за 3 дн.`);
  });

  // Without entries the dash wins even when days are given. Kazakh puts the days first, though the
  // arguments keep their order.
  it('a missing number of entries is a dash; the days add the period', () => {
    expect(aiEvidenceText(en, null, 14)).toBe('—');
    expect(aiEvidenceText(en, 12)).toBe('12 entries');
    expect(aiEvidenceText(en, 12, 14)).toBe('12 entries over 14 days');
    expect(aiEvidenceText(lookupAppLocalizations('kk'), 12, 14)).toBe('14 күндегі 12 жазба');
  });

  // Only the prefix of the code matters; the time of day comes from the separate argument.
  it('the scope names K1 for a "k1_" code and KK otherwise, English putting the time first', () => {
    expect(aiCoefficientScopeText(en, 'k1_morning', 'Morning')).toBe('Morning K1');
    expect(aiCoefficientScopeText(en, 'kk_evening', 'Evening')).toBe('Evening KK');
    expect(aiCoefficientScopeText(ru, 'k1_morning', 'утро')).toBe('К1 утро');
  });
});
