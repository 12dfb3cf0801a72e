// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { displayFormatFor } from '../../../core/utils/display_format';
import type { InsulinRecordFields } from '../../../domain/models/insulin_record';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { DiaryRecordView } from './diary_record_view';
import { mealFoodNames, mealNutritionLine, sugarAfterColours, sugarAfterFill, sugarAfterTone } from './diary_record_view_values';

// Tests that render twice also call cleanup in between, because getByTestId throws when two views
// hold the same id.
afterEach(cleanup);

const en = lookupAppLocalizations('en');
const format = displayFormatFor('en');

/**
 * A calculator record whose four required dose parts are present, so the view shows the breakdown
 * and not the coefficients. The overrides are spread last and win over these defaults.
 */
const calculated = (over: Partial<InsulinRecordFields> = {}) =>
  makeInsulinRecord({
    carbInputMode: 'per100g',
    calculatedDose: 4.02,
    actualDose: 4.0,
    dosePartCarbs: 3,
    dosePartCorrection: 1,
    dosePartFactors: 0,
    dosePartActiveInsulin: 0,
    dosePartWeather: null,
    ...over,
  });

/**
 * Without a control form by default, which is what lets the two-hour glucose card appear.
 */
const renderView = (record = calculated(), controlForm: React.ReactNode | null = null) =>
  renderKit(<DiaryRecordView record={record} eyebrow="Bolus insulin · Lunch" dateLine="May 10, 2025 · 12:00" controlForm={controlForm} />, { locale: 'en' });

/**
 * textContent joins a row's label and value with nothing between them, so the tests match the
 * start of a row or the two strings glued together.
 */
const detailLabels = () => within(screen.getByTestId('record-calculation-details')).getAllByTestId('record-detail-row').map((row) => row.textContent ?? '');

describe('DiaryRecordView', () => {
  // 4.0 is 0.02 away from 4.02 and still counts as a match; 4.1 is 0.08 away and does not. The
  // hero shows the dose given in both cases.
  it.each([
    { actual: 4.0, matches: true },
    { actual: 4.1, matches: false },
  ])('a dose given of $actual against 4.02 calculated: matches = $matches', ({ actual, matches }) => {
    renderView(calculated({ actualDose: actual }));
    expect(screen.queryByText(en.diaryInsMatchesCalculation) !== null).toBe(matches);
    expect(screen.getByTestId('record-hero-dose').textContent).toBe(format.fixed(actual, 1));
  });

  // The dose stays at 4.0 against 4.02 in both rows, so it is the changed glucose alone that takes
  // the match away in the second.
  it.each([
    { name: 'the glucose of the calculation', calculationGlucose: null, matches: true, note: null },
    { name: 'a glucose changed after the calculation', calculationGlucose: 9, matches: false, note: en.diaryInsGlucoseChangedAfterCalculation('9.0') },
  ])('with $name says so beside the breakdown and no longer that the dose matches', ({ calculationGlucose, matches, note }) => {
    renderKit(
      <DiaryRecordView record={calculated({ glucose: 9.5 })} eyebrow="Bolus" dateLine="May 10, 2025" controlForm={null} calculationGlucose={calculationGlucose} />,
      { locale: 'en' },
    );
    expect(screen.queryByText(en.diaryInsMatchesCalculation) !== null).toBe(matches);
    expect(screen.queryByTestId('record-glucose-changed')?.textContent ?? null).toBe(note);
  });

  it('leaves out a weather part of 0.04 and lists −0.5 with the minus sign', () => {
    // 0.04 would print as 0.0 at one decimal, a row that tells the reader nothing.
    renderView(calculated({ dosePartWeather: 0.04 }));
    expect(detailLabels().some((row) => row.startsWith(en.diaryInsWeatherAdjustment))).toBe(false);
    cleanup();
    renderView(calculated({ dosePartWeather: -0.5 }));
    expect(detailLabels()).toContain(`${en.diaryInsWeatherAdjustment}\u2212${en.calcResultUnitAmount('0.5')}`);
  });

  it('shows the coefficients for a record saved before the dose parts were kept, and no details for a manual one', () => {
    // One missing part out of the four is enough to fall back to the coefficients, which start
    // with K1.
    renderView(calculated({ dosePartCarbs: null }));
    expect(detailLabels()[0]!.startsWith(en.diaryInsK1Coefficient)).toBe(true);
    cleanup();
    renderView(calculated({ carbInputMode: 'manual' }));
    expect(screen.queryByTestId('record-calculation-details')).toBeNull();
    expect(screen.queryByText(en.diaryInsMatchesCalculation)).toBeNull();
  });

  it('shows the two-hour glucose only without a control form, and a note only when it is not blank', () => {
    renderView(calculated({ actualSugarAfter2Hours: 7.1, notes: '   ' }));
    expect(screen.getByTestId('record-sugar-after-value').textContent).toBe('7.1');
    expect(screen.queryByTestId('record-note')).toBeNull();
    cleanup();
    // Any control form that is not null hides the card, even an empty div. The note keeps its
    // outer spaces, as trimming only decides whether it is shown.
    renderView(calculated({ actualSugarAfter2Hours: 7.1, notes: ' after run ' }), <div />);
    expect(screen.queryByTestId('record-sugar-after')).toBeNull();
    expect(screen.getByTestId('record-note').textContent).toContain(' after run ');
  });

  it('names the meal and its nutrition', () => {
    const mealFoodsJson = JSON.stringify([{ name: 'Rice', proteins: 2.5, fats: 0.3, carbs: 28 }]);
    // The carbs come from the record, 30, and not from the food's 28. The energy is 2.5 × 4 + 0.3
    // × 9 + 30 × 4 = 132.7.
    renderView(calculated({ mealFoodsJson, carbs: 30 }));
    expect(screen.getByTestId('record-meal-names').textContent).toBe('Rice');
    expect(screen.getByTestId('record-meal-nutrition').textContent).toBe(en.diaryInsMealMacros('2.5', '0.3', '30', '132.7'));
  });
});

describe('glucose two hours after', () => {
  // Both ends of the range, 4.0 and 7.0, belong to it.
  it.each([
    [3.9, 'low'],
    [4.0, 'inRange'],
    [7.0, 'inRange'],
    [7.1, 'high'],
  ] as const)('%s reads %s', (mmol, tone) => {
    expect(sugarAfterTone(mmol)).toBe(tone);
  });

  it('colours red, green and amber, and fills the bar from 4 to 7', () => {
    expect([sugarAfterColours.low, sugarAfterColours.inRange, sugarAfterColours.high]).toEqual(['#EF4444', '#10B981', '#F59E0B']);
    // 5.5 lies halfway: (5.5 − 4) / 3 = 0.5. Values outside the range are held at 0 and 1, so the
    // bar cannot overflow.
    expect([sugarAfterFill(3.5), sugarAfterFill(5.5), sugarAfterFill(8)]).toEqual([0, 0.5, 1]);
  });
});

describe('meal composition', () => {
  const line = (mealFoodsJson: string | null, carbs = 30) => mealNutritionLine(en, format, { mealFoodsJson, carbs });

  // The names and the nutrition line are judged separately. One food without fats makes the totals
  // unknown, while blank names, null names and entries that are not objects are just skipped.
  it('keeps the names of a food without fats but drops the nutrition line', () => {
    const json = JSON.stringify([{ name: 'Rice', proteins: 2.5, carbs: 28 }, { name: '  ' }, { name: null }, 'text']);
    expect(mealFoodNames(json)).toEqual(['Rice']);
    expect(line(json)).toBeNull();
  });

  // Energies given per food are added, 50 + 20 = 70, instead of being worked out from the macros.
  // The override has none, so it is computed: 10 × 4 + 5 × 9 + 30 × 4 = 205. A negative amount
  // drops the whole line.
  it.each([
    { name: 'energies given per food', json: [{ proteins: 1, fats: 1, kcal: 50 }, { proteins: 2, fats: 0, kcal: 20 }], text: en.diaryInsMealMacros('3', '1', '30', '70') },
    { name: 'a stored override without energy', json: { mealNutritionOverride: { proteins: 10, fats: 5 } }, text: en.diaryInsMealMacros('10', '5', '30', '205') },
    { name: 'a negative amount', json: [{ proteins: -1, fats: 1 }], text: null },
    { name: 'a list without objects', json: [1, 2], text: null },
  ])('$name', ({ json, text }) => {
    expect(line(JSON.stringify(json))).toBe(text);
  });

  // Broken JSON must give the same empty result as no JSON, without throwing, because the view
  // calls both functions while rendering.
  it.each([null, '', '   ', '{broken'])('has nothing to show for %j', (json) => {
    expect([mealFoodNames(json), line(json)]).toEqual([[], null]);
  });
});
