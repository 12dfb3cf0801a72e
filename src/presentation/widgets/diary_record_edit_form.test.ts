/*
 * Checks, without rendering anything, how a stored record becomes editable texts and how those
 * texts become a record again. Most saving cases go through `save`, which builds the form, applies
 * one change and unwraps the result. Refusals call `updatedRecord` directly, because `save` throws
 * when it gets an error.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import { DateTime } from '../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { oneDecimalFilter, recordForm, updatedRecord, type EditedText, type RecordForm } from './diary_record_edit_form';

const english = lookupAppLocalizations('en');
/**
 * Replaces `text` but leaves `shown` alone, so the field counts as touched whenever the two
 * differ.
 */
const typed = (field: EditedText, text: string): EditedText => ({ ...field, text });
/**
 * `Date.UTC` counts months from 0, so this is 5 March 2024, 09:00 UTC.
 */
const controlAt = DateTime.utc(Date.UTC(2024, 2, 5, 9));

/**
 * With no further arguments this is an untouched save at the record's own time. Passing
 * `undefined` as the change also selects the identity default.
 */
function save(record: InsulinRecord, change: (form: RecordForm) => RecordForm = (form) => form, dateTime = record.timestamp) {
  const result = updatedRecord(record, change(recordForm(record)), dateTime, english);
  if ('error' in result) throw new Error(result.error);
  return result.record;
}

describe('the form of a record', () => {
  it('shows one-decimal texts with a comma and estimates missing kcal from the nutrients', () => {
    // No kcal is stored, so the form estimates it: (10 + 20) * 4 + 5 * 9 = 165.
    const record = makeInsulinRecord({ glucose: 5.04, mealFoodsJson: JSON.stringify([{ name: 'Rice', portion: 100, proteins: 10, fats: 5, carbs: 20 }]) });
    const form = recordForm(record);
    expect([form.glucose.text, form.products[0]!.kcal.text, form.products[0]!.portion.text]).toEqual(['5,0', '165,0', '100,0']);
  });

  // Each text drops out at a different step: a parse failure, a map instead of a list, the blank
  // check, and a list whose entries are not objects.
  it.each(['not json', '{"a":1}', '', '[1, "x"]'])('meal foods %j open with no product forms', (mealFoods) => {
    expect(recordForm(makeInsulinRecord({ mealFoodsJson: mealFoods })).products).toEqual([]);
  });

  // The filter cuts and never rounds. A trailing mark stays so that a decimal can still be typed
  // after it.
  it.each([
    ['5,25', '5,2'],
    ['12.', '12.'],
    ['abc', ''],
    ['7,0x', '7,0'],
  ])('typing %s keeps %s', (text, kept) => {
    expect(oneDecimalFilter('', text)).toBe(kept);
  });
});

describe('saving the sheet', () => {
  it('saved untouched, a record keeps 5.04, its control time and its coefficients flag', () => {
    const record = makeInsulinRecord({ glucose: 5.04, controlGlucose: 6.13, controlGlucoseAt: controlAt, coefficientsFromProfile: true, notes: 'n' });
    const saved = save(record);
    expect([saved.glucose, saved.controlGlucose, saved.coefficientsFromProfile, saved.notes]).toEqual([5.04, 6.13, true, 'n']);
    expect(saved.controlGlucoseAt?.equals(controlAt)).toBe(true);
  });

  it('a changed time counts as a change: the control time goes and the coefficients are no longer the profile’s', () => {
    const record = makeInsulinRecord({ controlGlucoseAt: controlAt, coefficientsFromProfile: true });
    // The test needs this time to differ from the fixture's own timestamp; no field is touched.
    const saved = save(record, undefined, DateTime.utc(Date.UTC(2024, 2, 5, 8)));
    expect([saved.controlGlucoseAt, saved.coefficientsFromProfile]).toEqual([null, false]);
  });

  it('clearing the notes clears them, and clearing the administered dose saves none', () => {
    const record = makeInsulinRecord({ notes: 'old', actualDose: 4.5 });
    // The blanks are trimmed to an empty string, while an empty dose parses to no number and is
    // stored as null.
    const saved = save(record, (form) => ({ ...form, notes: typed(form.notes, '  '), actualDose: typed(form.actualDose, '') }));
    expect([saved.notes, saved.actualDose]).toEqual(['', null]);
  });

  it('a glucose-only record keeps its meal foods text', () => {
    // Manual mode with zero carbs and zero dose makes the record glucose-only. The unclosed list
    // cannot be parsed, so it can only come back by being passed through as it is.
    const record = makeInsulinRecord({ carbInputMode: 'manual', calculatedDose: 0, carbs: 0, mealFoodsJson: '[{"name":"x"}' });
    expect(save(record, (form) => ({ ...form, glucose: typed(form.glucose, '6,1') })).mealFoodsJson).toBe('[{"name":"x"}');
  });

  it('a basal record checks its dose, not its glucose', () => {
    // 99 is above the limit of 40 for other records, so a successful save shows that the glucose
    // check is skipped.
    const record = makeInsulinRecord({ insulinCategory: 'basal', glucose: 99 });
    expect(updatedRecord(record, recordForm(record), record.timestamp, english)).toHaveProperty('record');
    const form = recordForm(record);
    expect(updatedRecord(record, { ...form, dose: typed(form.dose, 'x') }, record.timestamp, english)).toEqual({ error: english.diaryInsInsulinDoseInvalid });
  });

  // 40 is the highest accepted value. An empty text is no number, not zero, and so is refused too.
  it.each([
    ['41', english.diaryInsGlucoseInvalid],
    ['', english.diaryInsGlucoseInvalid],
  ])('glucose %j is refused', (text, message) => {
    const record = makeInsulinRecord();
    const form = recordForm(record);
    expect(updatedRecord(record, { ...form, glucose: typed(form.glucose, text) }, record.timestamp, english)).toEqual({ error: message });
  });

  it('an edited product keeps the keys the sheet does not edit, and the untouched values exactly', () => {
    const record = makeInsulinRecord({ mealFoodsJson: JSON.stringify([{ id: 'p', name: 'Rice', portion: 100.25, proteins: 2, fats: 1, carbs: 20 }]) });
    const saved = save(record, (form) => ({
      ...form,
      products: form.products.map((product) => ({ ...product, carbs: typed(product.carbs, '25') })),
    }));
    // The form showed an estimate of 97 kcal, but an untouched estimate is not written, so no
    // `kcal` key appears.
    expect(JSON.parse(saved.mealFoodsJson!)).toEqual([{ id: 'p', name: 'Rice', portion: 100.25, proteins: 2, fats: 1, carbs: 25 }]);
  });

  it('a product without a name is refused with its number', () => {
    const record = makeInsulinRecord({ mealFoodsJson: JSON.stringify([{ name: 'Rice', portion: 100, proteins: 2, fats: 1, carbs: 20 }]) });
    const form = recordForm(record);
    // The blank counts as an edit; with all products untouched the stored text would be returned
    // before any name is checked.
    const products = form.products.map((product) => ({ ...product, name: typed(product.name, ' ') }));
    expect(updatedRecord(record, { ...form, products }, record.timestamp, english)).toEqual({ error: english.diaryInsProductNameRequired(1) });
  });

  it('meal nutrition is written as an override with the meal’s carbs', () => {
    const record = makeInsulinRecord({ carbs: 45 });
    // The carbs field is untouched, so 45 comes from the record. The blank kcal leaves its key
    // out.
    const saved = save(record, (form) => ({ ...form, meal: { ...form.meal, protein: typed(form.meal.protein, '10'), fat: typed(form.meal.fat, '5') } }));
    expect(JSON.parse(saved.mealFoodsJson!)).toEqual({ mealNutritionOverride: { proteins: 10, fats: 5, carbs: 45 } });
  });
});
