/*
 * Checks that coefficient texts carry the decimal mark of each supported language. Expected
 * strings are written once with points and converted by a small helper, then compared with the
 * output of the formatters, the explanation builder and the history screen's text functions. The
 * refusal cases go further: they run a real rollback against a fixture profile and log, and
 * translate the message it returns.
 */
import { describe, expect, it } from 'vitest';
import { governed } from '../../../../test/support/coefficient_change_fixtures';
import { makeLogEntry } from '../../../../test/support/coefficient_governance_fixtures';
import { displayFormatFor } from '../../../core/utils/display_format';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { formatK1 } from '../food/carbohydrate_representation_flow';
import { changeValuesText, historyInfoText } from './coefficient_change_history_screen';
import { coefficientSuggestionMessages } from '../../providers/coefficient_suggestion_provider';
import { CoefficientExplanationBuilder as B } from '../../../domain/services/coefficient_explanation_builder';

/** Each language with the decimal mark the app's formatter writes for it. */
const languages = [
  { language: 'ru', mark: ',' },
  { language: 'en', mark: '.' },
  { language: 'kk', mark: ',' },
  { language: 'uz', mark: ',' },
  { language: 'uk', mark: ',' },
] as const;

/**
 * Replaces every point, so it suits only texts whose points are all decimal marks: "2.0 → 2.2"
 * becomes "2,0 → 2,2".
 */
const marked = (text: string, mark: string) => text.replaceAll('.', mark);

describe.each(languages)('coefficient texts in $language', ({ language, mark }) => {
  const l10n = lookupAppLocalizations(language);

  // Ties the table above to the real formatter. If a mark there were wrong, this would show it
  // directly, apart from the failures in the longer texts.
  it('takes the mark the shared formatter writes', () => {
    expect(displayFormatFor(language).fixed(0.5, 1)).toBe(`0${mark}5`);
  });

  // Grams per unit take one decimal and units per bread unit take two. Trailing zeros stay (10
  // gives 10.0) and the last digit is rounded (1.125 gives 1.13).
  it.each([
    { unit: 'gramsPerUnit', value: 11.5, number: '11.5' },
    { unit: 'gramsPerUnit', value: 10, number: '10.0' },
    { unit: 'unitsPerBreadUnit', value: 1.125, number: '1.13' },
    { unit: 'unitsPerBreadUnit', value: 0.8, number: '0.80' },
  ] as const)('writes K1 $value in $unit as $number with the unit', ({ unit, value, number }) => {
    const unitText = unit === 'gramsPerUnit' ? l10n.calcGramsPerUnit : l10n.calcUnitsPerBreadUnit;
    // One expected text for two functions, so the food flow and the explanation builder cannot
    // drift apart.
    const text = `${marked(number, mark)} ${unitText}`;
    expect(formatK1(value, unit, l10n)).toBe(text);
    expect(B.formattedK1(l10n, unit, value)).toBe(text);
  });

  it('writes the restored value of a rollback with the language mark', () => {
    // The message comes from the provider itself, so rewording it without updating the screen's
    // pattern fails here. In Russian it passes through untouched and must already equal the
    // localized text.
    const info = coefficientSuggestionMessages.restored('k1Day', 'unitsPerBreadUnit', 0.85);
    expect(historyInfoText(l10n, info)).toBe(l10n.englishDiaryCoefficientRestoredInfo(`0${mark}85`));
  });

  it('writes the values of a logged change with the language mark', () => {
    expect(changeValuesText('kkDay', 'gramsPerUnit', 2, 2.2, displayFormatFor(language))).toBe(marked('2.0 → 2.2 (+10.0%)', mark));
  });

  it.each([
    {
      name: 'a previous value outside the range of the present unit',
      profile: { k1CoefficientUnit: 'unitsPerBreadUnit', gramsPerXE: 12, k1Day: 1.0 },
      entry: { type: 'k1Day', oldValue: 20.0, newValue: 1.0 },
      // The current k1Day equals the entry's new value of 1.0, so nothing has moved; the refusal
      // comes from 20.00 lying outside 0.20 to 12.00.
      text: () => l10n.coefficientRollbackOutsideRange(marked('20.00', mark), marked('0.20', mark), marked('12.00', mark)),
    },
    {
      name: 'a value moved since the change',
      profile: { kkDay: 2.5 },
      entry: {},
      text: () => l10n.coefficientRollbackValueMoved(marked('2.5', mark), marked('2.2', mark)),
    },
  ] as const)('says why a rollback is refused: $name', async ({ profile, entry, text }) => {
    const g = await governed({ profile });
    // The entry has to be in the log before the call, which finds it by the id e1.
    await g.changeLog.append(makeLogEntry(entry));
    const result = await g.rollback.call('e1');
    expect(result.succeeded).toBe(false);
    expect(B.errorText(l10n, result.message!)).toBe(text());
  });
});

describe('rollback refusal texts', () => {
  const en = lookupAppLocalizations('en');

  // This message gives the old value but no range limits, so the specific text cannot be filled
  // in.
  it('leaves a text whose numbers do not give it back to the generic one', () => {
    expect(B.errorText(en, 'Прежнее значение 1,0 вне обычного диапазона.')).toBe(en.englishDoctorCoefficientErrorGeneric);
  });
});
