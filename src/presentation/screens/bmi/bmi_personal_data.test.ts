/*
 * Checks the rules behind the BMI form at their edges: age, save checks, picker bounds and the
 * texts chosen by value. The functions take today's date as an argument, so the tests pass one
 * fixed day and never depend on the clock. Expected messages come from the same English
 * localization that the functions are given, so a change of wording does not break a test.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { bmiCategoryText, bmiInfluenceText, bmiLevelOf, calculateFullYears, checkPersonalData, dateOfBirthPickerRange, menstrualPhaseText, parseMeasurement } from './bmi_personal_data';

const en = lookupAppLocalizations('en');
const today = { year: 2026, month: 6, day: 15 };
const birth = { year: 1990, month: 3, day: 1 };

describe('calculateFullYears', () => {
  // With today at 15 June 2026, the birthday on 16 June 2025 is one day short: 2026 - 2025 = 1,
  // less 1 gives 0.
  it.each([
    [{ year: 2025, month: 6, day: 15 }, 1],
    [{ year: 2025, month: 6, day: 16 }, 0],
    [{ year: 2000, month: 7, day: 1 }, 25],
    [{ year: 2000, month: 5, day: 30 }, 26],
  ])('born %o is %s full years old', (born, years) => {
    expect(calculateFullYears(born, today)).toBe(years);
  });
});

describe('checkPersonalData', () => {
  // Reduces a check to null when it passes, or to its text and toast duration, so one table can
  // compare both outcomes.
  const messageOf = (weight: string, height: string, born: typeof birth | null = birth) => {
    const check = checkPersonalData(weight, height, born, today);
    return check.ok ? null : [check.message(en), check.durationMs];
  };

  // The rows pin the order as well as the limits: an empty weight with no birth date reports the
  // measurements, not the date. 25, 250, 100 and 230 are still accepted. Birth on 14 June 1905
  // makes 121 years, one too many.
  it.each<[string, string, typeof birth | null, (string | number)[] | null]>([
    ['72,5', '175', birth, null],
    ['25', '230', birth, null],
    ['250', '100', birth, null],
    ['72.5.1', '175', birth, [en.bmiMeasurementsInvalid, 2000]],
    ['', '175', null, [en.bmiMeasurementsInvalid, 2000]],
    ['72', 'abc', birth, [en.bmiMeasurementsInvalid, 2000]],
    ['72', '175', null, [en.bmiBirthDateRequired, 2000]],
    ['72', '175', { year: 2025, month: 6, day: 16 }, [en.bmiAgeRange, 3000]],
    ['72', '175', { year: 1905, month: 6, day: 14 }, [en.bmiAgeRange, 3000]],
    ['24.9', '175', birth, [en.bmiMeasurementRange, 3000]],
    ['72', '231', birth, [en.bmiMeasurementRange, 3000]],
  ])('weight %s, height %s, born %o: %o', (weight, height, born, expected) => {
    expect(messageOf(weight, height, born)).toEqual(expected);
  });

  it('reads a decimal comma as a point', () => {
    expect(parseMeasurement(' 72,5 ')).toBe(72.5);
    expect(checkPersonalData('72,5', '175', birth, today)).toMatchObject({ ok: true, weightKg: 72.5, heightCm: 175 });
  });
});

describe('the picker range', () => {
  it('runs from 1 January 120 years back to this day a year back, starting 30 years back', () => {
    expect(dateOfBirthPickerRange(today, null)).toEqual({
      first: { year: 1906, month: 1, day: 1 },
      last: { year: 2025, month: 6, day: 15 },
      initial: { year: 1996, month: 6, day: 15 },
    });
  });

  // A date before the first bound moves up to it, one after the last moves down to it, and one
  // inside stays.
  it.each([
    [{ year: 1890, month: 4, day: 2 }, { year: 1906, month: 1, day: 1 }],
    [{ year: 2026, month: 1, day: 2 }, { year: 2025, month: 6, day: 15 }],
    [birth, birth],
  ])('starts a stored %o at %o', (chosen, initial) => {
    expect(dateOfBirthPickerRange(today, chosen).initial).toEqual(initial);
  });
});

describe('texts by value', () => {
  // A threshold belongs to the band above it: 18.5 is already normal and 25.0 already overweight.
  // The three obesity classes differ in category but share one level and one influence text.
  it.each([
    [17, 'deviation', en.bmiUnderweight, en.bmiUnderweightInfo],
    [18.5, 'normal', en.bmiNormal, en.bmiNormalInfo],
    [25.0, 'deviation', en.bmiOverweight, en.bmiOverweightInfo],
    [30.0, 'obesity', en.bmiObesityOne, en.bmiObesityInfo],
    [35, 'obesity', en.bmiObesityTwo, en.bmiObesityInfo],
    [40, 'obesity', en.bmiObesityThree, en.bmiObesityInfo],
  ])('%s: palette %s, %s', (value, level, category, influence) => {
    expect([bmiLevelOf(value), bmiCategoryText(en, value).text, bmiInfluenceText(en, value)]).toEqual([level, category, influence]);
  });

  // Days 5, 13 and 16 are the last of their phases; whatever is above 16 is luteal.
  it.each([
    [5, en.bmiMenstrualPhase],
    [6, en.bmiFollicularPhase],
    [13, en.bmiFollicularPhase],
    [14, en.bmiOvulation],
    [16, en.bmiOvulation],
    [17, en.bmiLutealPhase],
    [28, en.bmiLutealPhase],
  ])('cycle day %s: %s', (day, text) => {
    expect(menstrualPhaseText(en, day)).toBe(text);
  });
});
