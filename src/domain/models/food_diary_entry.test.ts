/*
 * Checks which meals a diary entry accepts, how it survives a trip through JSON text, and how its
 * nutrients are totalled. Small builders start from a valid entry, and each case overrides only
 * what it is about. Validation is tested apart from the totals, which are read without validating
 * first, so the totals cases may use metadata that validation would refuse. The last group follows
 * a catalogue food into a portion line and then sums such lines in an entry.
 */
import { describe, expect, it } from 'vitest';
import { diaryTime, makeContext, makeFoodLine } from '../../../test/support/diary_fixtures';
import { makeFoodItem } from '../../../test/support/food_cart_fixtures';
import { FormatException } from '../../core/error';
import { decodeJson, encodeJson } from '../utils/json_real';
import type { FoodDiaryMetadataFields } from './food_diary_entry';
import { FoodDiaryEntry, FoodDiaryFood, FoodDiaryMetadata } from './food_diary_entry';
import { RecordedQuantity } from './recorded_quantity';

/**
 * Valid as it stands: source `products` with no manual amount. `over` is spread last so that a
 * case can replace any of these fields.
 */
const metadata = (over: Partial<FoodDiaryMetadataFields> = {}) =>
  new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context: makeContext(), ...over });
const grams = (text: string) => RecordedQuantity.fromEnteredDecimal(text, 'g');
/**
 * Undefined and empty differ here: `undefined` picks the default food line, `[]` means no foods,
 * and `null` as `meta` means no metadata at all.
 */
const entry = (foods = [makeFoodLine()], meta: FoodDiaryMetadata | null = metadata()) =>
  new FoodDiaryEntry('food-1', 'p1', diaryTime.toLocal(), foods, meta);

describe('FoodDiaryEntry', () => {
  // The cases without foods use `manualTotal` where the metadata rule is meant, since validation
  // checks for missing foods before it looks into the metadata.
  it.each([
    { name: 'no foods and no metadata', build: () => entry([], null), message: 'Приём пищи не заполнен' },
    { name: 'products with a manual amount', build: () => entry(undefined, metadata({ manualCarbohydrates: grams('10') })), message: 'Invalid food quantity source' },
    { name: 'a manual total without an amount', build: () => entry([], metadata({ carbohydrateSource: 'manualTotal' })), message: 'Invalid food quantity source' },
    { name: 'zero grams per bread unit', build: () => entry(undefined, metadata({ gramsPerXeAtEvent: 0 })), message: 'Invalid food quantity source' },
    { name: 'an empty link', build: () => entry(undefined, metadata({ links: { calculationRecordId: '' } })), message: 'Invalid food quantity source' },
    {
      name: 'partial products without a missing value',
      // Each amount is filled in, and a '0' counts as known, so nothing is missing and the partial
      // marker contradicts the data.
      build: () =>
        entry(undefined, metadata({ editorData: { hasPartialProducts: true, products: [{ id: 'a', name: 'Сыр', grams: '30', carbs: '0', protein: '7', fat: '9', fiber: '0', kcal: '110' }] } })),
      message: 'Partial product marker requires a missing value',
    },
  ])('refuses $name', ({ build, message }) => {
    expect(() => build().validate()).toThrow(new FormatException(message));
  });

  it('accepts a manual total without foods and keeps it through text', () => {
    const manual = entry([], metadata({ carbohydrateSource: 'manualTotal', manualCarbohydrates: grams('45'), gramsPerXeAtEvent: 12, links: { calculationRecordId: 'r1' } }));
    const text = encodeJson(manual.toJson());
    // Checked on the text, because whole numbers must be written as reals and the difference
    // between 12 and 12.0 is gone once they are compared as plain numbers.
    expect(text).toContain('"gramsPerXeAtEvent":12.0');
    // Comparing the two texts covers every written field and the key order in one check.
    expect(encodeJson(FoodDiaryEntry.fromJson(decodeJson(text) as Record<string, unknown>).toJson())).toBe(text);
  });

  it('leaves out the metadata key without metadata, and a retained entry needs only its identity', () => {
    const bare = entry([], null).toJson();
    expect(bare).not.toHaveProperty('entryMetadata');
    // The same JSON goes to both readers: the strict one wants foods or metadata that excuses
    // their absence, the retained one stops after the two ids.
    expect(() => FoodDiaryEntry.fromJson(bare)).toThrow(new FormatException('Приём пищи не заполнен'));
    expect(FoodDiaryEntry.fromRetainedJson(bare).foods).toEqual([]);
  });
});

describe('FoodDiaryEntry.knownTotals', () => {
  // Shadows the outer `entry`. The second line brings 6 g and 30 kcal, so the sums of 30 and 155
  // below leave 24 g and 125 kcal for the default line.
  const entry = (metadata: Partial<FoodDiaryMetadataFields> | null, foods = [makeFoodLine(), makeFoodLine({ carbohydrates: 6, kcal: 30 })]) =>
    new FoodDiaryEntry(
      'e1',
      'p1',
      diaryTime.toLocal(),
      foods,
      metadata === null ? null : new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context: makeContext(), ...metadata }),
    );
  // With the marker set, totals come from these snapshots and the entry's food lines are ignored.
  const partial = (products: Record<string, unknown>[]) => ({ editorData: { hasPartialProducts: true, products } });

  // In the partial case '2,5' with a decimal comma and the number 3 give 5.5, while the empty kcal
  // makes that total null. The addition case is 30 g from the lines plus 1 XE × 12 g = 42.
  it.each([
    { name: 'lines without metadata are summed', metadata: null, carbs: 30, kcal: 155 },
    {
      name: 'partial products sum their snapshots, one empty amount leaves the total unknown',
      metadata: partial([
        { id: 'a', name: 'A', grams: '10', carbs: '2,5', kcal: '' },
        { id: 'b', name: 'B', grams: '10', carbs: 3, kcal: '40' },
      ]),
      carbs: 5.5,
      kcal: null,
    },
    {
      name: 'an addition adds to the lines and leaves the rest unknown',
      metadata: { carbohydrateSource: 'productsPlusAddition' as const, manualCarbohydrates: RecordedQuantity.fromEnteredDecimal('1', 'XE'), gramsPerXeAtEvent: 12 },
      carbs: 42,
      kcal: null,
    },
    {
      name: 'bread units without grams per XE give no carbohydrates',
      metadata: { carbohydrateSource: 'manualTotal' as const, manualCarbohydrates: RecordedQuantity.fromEnteredDecimal('2', 'XE') },
      carbs: null,
      kcal: null,
    },
  ])('$name', ({ metadata, carbs, kcal }) => {
    expect(entry(metadata).knownTotals).toMatchObject({ carbohydrates: carbs, kcal });
  });

  it('fails on an entered total that is no number', () => {
    // The constructor does not parse the editor's totals, so the bad text fails only when
    // `knownTotals` is read.
    const metadata = { carbohydrateSource: 'manualTotal' as const, manualCarbohydrates: RecordedQuantity.fromEnteredDecimal('20', 'g'), editorData: { totals: { kcal: 'много' } } };
    expect(() => entry(metadata, []).knownTotals).toThrow('Quantity invalidSyntax');
  });
});

describe('FoodDiaryFood.fromFood', () => {
  it('gives the absolute amounts of the portion and the kilocalories of its nutrients', () => {
    // The factor is 150 / 100 = 1.5, so fiber 4 becomes 6. The other amounts imply 20 g protein,
    // 50 g carbohydrate and 10 g fat per 100 g, hence (80 + 200 + 90) × 1.5 = 555 kcal.
    const line = FoodDiaryFood.fromFood(makeFoodItem({ name: 'Каша', fiber: 4 }), 150);
    expect([line.foodItemId, line.name, line.portionGrams]).toEqual(['porridge', 'Каша', 150]);
    expect([line.proteins, line.carbohydrates, line.fats, line.fiber, line.kcal]).toEqual([30, 75, 15, 6, 555]);
  });

  // At 0 g the nutrients are all 0, which is allowed, so only the rule that the portion be above 0
  // refuses it.
  it.each([0, -10, Number.NaN])('refuses a portion of %s g', (grams) => {
    expect(() => FoodDiaryFood.fromFood(makeFoodItem(), grams)).toThrow(new FormatException('Проверьте продукт и массу порции'));
  });

  it('an entry sums its lines, and gives 0 without any', () => {
    // 150 g and 50 g make 200 g, twice the amounts per 100 g.
    const meal = entry([FoodDiaryFood.fromFood(makeFoodItem(), 150), FoodDiaryFood.fromFood(makeFoodItem(), 50)]);
    expect([meal.totalProteins, meal.totalCarbohydrates, meal.totalFats, meal.totalKcal]).toEqual([40, 100, 20, 740]);
    // The manual 10 g stays out of `totalCarbohydrates`, which sums food lines only; `knownTotals`
    // is where it counts.
    const empty = entry([], metadata({ carbohydrateSource: 'manualTotal', manualCarbohydrates: grams('10') }));
    expect([empty.totalProteins, empty.totalCarbohydrates, empty.totalFats, empty.totalKcal]).toEqual([0, 0, 0, 0]);
  });
});
