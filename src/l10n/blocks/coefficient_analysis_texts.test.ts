/*
 * Checks the coefficient texts through the same lookup by language. Some cases pin exact Russian
 * wording, others the shape of a text: its bullets, its ending or its first character.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { lookupAppLocalizations } from '../lookup_app_localizations';

const all = catalogueLanguages.map((language) => [language, lookupAppLocalizations(language)] as const);

describe('coefficient analysis texts', () => {
  // An unlisted status such as 'postponed' gets the general wording, while a value with an enum
  // prefix still counts as rejected.
  it.each([
    { status: '', text: 'Это предложение уже обработано.' },
    { status: 'postponed', text: 'Это предложение уже обработано.' },
    { status: 'CoefficientSuggestionStatus.rejected', text: 'Это предложение уже отклонено.' },
    { status: 'superseded', text: 'Это предложение заменено более свежим.' },
  ])('words an already handled suggestion by its status "$status"', ({ status, text }) => {
    expect(lookupAppLocalizations('ru').coefficientApplySuggestionProcessed(status)).toBe(text);
  });

  it.each(all)('%s keeps the three bullet lines of the important note', (_, l10n) => {
    const lines = l10n.englishDiaryCoefficientImportantBody.split('\n');
    expect(lines).toHaveLength(3);
    // The marker includes its space, so a bare "•" fails.
    for (const line of lines) expect(line.startsWith('• ')).toBe(true);
  });

  it.each([
    ['kk', '(жағдайлардың 25%-ы)'],
    ['uz', '(holatlarning 25% i)'],
  ] as const)('%s puts the percentage after the noun', (language, ending) => {
    const l10n = lookupAppLocalizations(language);
    expect(l10n.englishDiaryCoefficientReasonHyper('25').endsWith(ending)).toBe(true);
    expect(l10n.englishDiaryCoefficientReasonHypo('25').endsWith(ending)).toBe(true);
  });

  it('starts the Uzbek prepared-suggestions text with the number, the others after the opening words', () => {
    for (const [language, l10n] of all) {
      // Checks both directions: with 3, Uzbek must start with "3" and the others must not. The
      // second argument names the failing language, since one test covers them all.
      expect(l10n.englishDiaryCoefficientProposalsReadyBody(3).startsWith('3'), language).toBe(language === 'uz');
    }
  });
});
