/*
 * Pins the pure helpers behind the review row: number text, gram steps, committing typed grams,
 * the stripe colour and the spoken label. They share one convention: null stands for no grams, or
 * for nothing to report.
 */
import { describe, expect, it } from 'vitest';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { canDecreaseGrams, commitGramsText, formatNumber, giStripeColor, giStripeColors, reviewRowSemanticsLabel, steppedGrams } from './ingredient_review_values';

describe('review row values', () => {
  it.each([
    [120, '120'],
    [12.5, '12,5'],
    [12.04, '12'],
    [0.96, '1'],
    [150.55, '150,6'],
  ])('writes %s as %s', (value, text) => {
    // One decimal with a comma, and a zero decimal is dropped: 12.04 rounds to 12.0 and is written
    // 12.
    expect(formatNumber(value)).toBe(text);
  });

  it('keeps minus off at the step and moves by the step', () => {
    expect(canDecreaseGrams(10, 10)).toBe(false);
    expect(canDecreaseGrams(15, 10)).toBe(true);
    expect(steppedGrams(15, 10, -1)).toBe(5);
    expect(steppedGrams(15, 10, 1)).toBe(25);
    // Missing grams count as 0, so plus starts the line at one step.
    expect(steppedGrams(null, 10, 1)).toBe(10);
    // 10 - 10 would be 0 g, which is refused with null instead of being returned.
    expect(steppedGrams(10, 10, -1)).toBeNull();
  });

  it.each([
    ['150,5', 150.5, '150,5'],
    ['150', null, '150'],
    ['0', null, '150'],
    ['', null, '150'],
    ['1.2.3', null, '150'],
    ['-5', null, '150'],
  ])('commits %j as %s, showing %j', (text, value, shown) => {
    // The old grams are 150. Typing "150" gives null because nothing changed; rejected texts also
    // give null, but bring the old text back.
    expect(commitGramsText(text, 150)).toEqual({ value, text: shown });
  });

  it('restores an empty field for a line without grams', () => {
    // With no old grams to return to, the field ends up empty.
    expect(commitGramsText('abc', null)).toEqual({ value: null, text: '' });
  });

  it.each([
    ['GI 70', makeFood({ glycemicIndex: 70 }), giStripeColors.high],
    ['GI 55', makeFood({ glycemicIndex: 55 }), giStripeColors.high],
    ['GI 40', makeFood({ glycemicIndex: 40 }), giStripeColors.low],
    ['a custom food without GI', makeFood({ glycemicIndex: null, isCustom: true }), giStripeColors.customWithoutIndex],
    ['a catalogue food without GI', makeFood({ glycemicIndex: null, isCustom: false }), giStripeColors.withoutIndex],
    ['no food', null, giStripeColors.withoutIndex],
  ])('colours the stripe for %s', (_case, food, color) => {
    // An index of 55 already counts as high. A missing food gets the same colour as a catalogue
    // food without an index.
    expect(giStripeColor(food)).toBe(color);
  });
});

describe('review row label', () => {
  const en = lookupAppLocalizations('en');
  // Values with decimals show the different rounding: 150.5 g stays 150,5, carbs of 100.4 become
  // 100 and 8.36 bread units become 8,4.
  const base = { name: 'Buckwheat', grams: 150.5, carbs: 100.4, xe: 8.36, isIncluded: true, isSkipped: false, confidenceText: 'matched exactly' };
  it.each([
    ['an included line', base, `Buckwheat, ${en.menuImportGramsSemantics('150,5')}, ${en.menuImportCarbsSemantics('100')}, ${en.foodCatalogBreadAmount('8,4')}, matched exactly`],
    ['a skipped line', { ...base, isIncluded: false, isSkipped: true }, `Buckwheat, ${en.menuImportGramsSemantics('150,5')}, ${en.menuImportSkippedSemantics}, matched exactly`],
    ['an excluded line without grams', { ...base, grams: null, isIncluded: false }, `Buckwheat, ${en.menuImportExcludedSemantics}, matched exactly`],
  ])('reads %s', (_case, fields, label) => {
    // Skipped and excluded lines say their state in place of carbs and bread units; missing grams
    // are left out, and confidence comes last.
    expect(reviewRowSemanticsLabel(fields, en)).toBe(label);
  });
});
