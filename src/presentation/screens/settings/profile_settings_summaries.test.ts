/*
 * Pins the exact text of the row summaries, in English except for one Russian diabetes label. Each
 * table case overrides a few fields of a fixture profile and compares the whole string, so a
 * change in order, separator, rounding or wording makes it fail. The dates are fixed, which keeps
 * the expected age from moving with the calendar.
 */
import { describe, expect, it } from 'vitest';
import { makeEvidence, makeGramsModeProfile, makeProfile } from '../../../../test/support/profile_fixtures';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { breadUnitSummary, diabetesTypeText, glucoseSourceSummary, personalDataSummary, targetSummary } from './profile_settings_summaries';

const en = lookupAppLocalizations('en');
/**
 * `Date` counts months from zero, so this is 1 June 2025 and the birth date below is 5 March 1990,
 * which makes 35 full years. Noon keeps both well away from a change of day.
 */
const today = DateTime.local(new Date(2025, 5, 1, 12).getTime());
const born = DateTime.local(new Date(1990, 2, 5, 12).getTime());

describe('profile settings summaries', () => {
  it.each([
    { name: 'nothing known', fields: {}, text: 'Height, weight, sex and date of birth are missing' },
    { name: 'only a date of birth, without the age', fields: { dateOfBirth: born }, text: 'Date of birth: 05.03.1990' },
    {
      name: 'a woman with weight, date of birth and cycle day',
      fields: { weightKg: 60, gender: 'female' as const, dateOfBirth: born, menstrualCycleDay: 12 },
      text: '60.0 kg, Female, 35 years old, cycle: day 12',
    },
    { name: 'height and a man without a date of birth', fields: { heightCm: 180.4, gender: 'male' as const, menstrualCycleDay: 3 }, text: '180 cm, Male' },
  ])('personal data: $name', ({ fields, text }) => {
    // In the last case 180.4 is shown as 180, and cycle day 3 is left out because the profile is
    // not female.
    expect(personalDataSummary(en, makeProfile(fields), today)).toBe(text);
  });

  it.each([
    { low: 4.0, high: 8.0, text: '4.0–8.0 mmol/L' },
    { low: 4.0, high: null, text: '6.0 mmol/L (target glucose)' },
    { low: null, high: 8.0, text: '6.0 mmol/L (target glucose)' },
  ])('target with $low and $high', ({ low, high, text }) => {
    // Half a range counts as no range: when either bound is null, the single target of 6.0 is
    // shown.
    expect(targetSummary(en, makeProfile({ targetGlucose: 6.0, targetRangeLow: low, targetRangeHigh: high }))).toBe(text);
  });

  it.each([
    { grams: 12, text: '12 g per bread unit' },
    { grams: 12.5, text: '12.5 g per bread unit' },
  ])('bread unit of $grams g', ({ grams, text }) => {
    // A whole 12 is printed without decimals, while 12.5 keeps one.
    expect(breadUnitSummary(en, makeGramsModeProfile({ carbohydrateRepresentation: makeEvidence('gramsPerUnit', [10, 12, 12], grams) }))).toBe(text);
  });

  it('asks for a carbohydrate mode before the bread unit', () => {
    expect(breadUnitSummary(en, makeProfile())).toBe(en.englishSetupProfileChooseCarbModeFirst);
  });

  // Two lists of readable sources. The same stored `xdrip` choice shows its name with the first
  // and "Off" with the second, which lacks it.
  const phone = ['xdrip', 'libreLinkUp'] as const;
  const browser = ['libreLinkUp'] as const;
  it.each([
    { on: false, source: 'xdrip' as const, here: phone, text: 'Off' },
    { on: true, source: 'none' as const, here: phone, text: 'None' },
    { on: true, source: 'health' as const, here: phone, text: 'Choose a CGM source' },
    { on: true, source: 'libreLinkUp' as const, here: phone, text: 'FreeStyle Libre (LibreLinkUp)' },
    { on: true, source: 'xdrip' as const, here: phone, text: 'xDrip+ / Juggluco / GlucoData' },
    { on: true, source: 'xdrip' as const, here: browser, text: 'Off' },
    { on: true, source: 'libreLinkUp' as const, here: browser, text: 'FreeStyle Libre (LibreLinkUp)' },
  ])('glucose source $source, auto-fill $on, readable $here', ({ on, source, here, text }) => {
    expect(glucoseSourceSummary(en, makeProfile({ isCgmAutoFillEnabled: on, cgmSourceType: source }), here)).toBe(text);
  });

  it('names diabetes types in Russian by their labels and elsewhere by the report texts', () => {
    // The null case does not depend on the language branch, as it is answered before the locale is
    // looked at.
    expect([diabetesTypeText(lookupAppLocalizations('ru'), 'type1'), diabetesTypeText(en, 'type1'), diabetesTypeText(en, null)]).toEqual([
      'Сахарный диабет 1 типа',
      'Type 1 diabetes',
      'Not selected',
    ]);
  });
});
