/*
 * Checks that food recorded without insulin appears once in the diary and once in the carbohydrate
 * totals. Meals enter either through the real cart use case or as rows written with chosen
 * metadata, and the history then loads them. Two independent calculations are compared: the diary
 * card's figure from the history, and the analytics built from a snapshot of the same database.
 * Meals that belong to a calculation or a reading, are deleted, or are not confirmed as eaten must
 * stay out of the standalone list.
 */
import { describe, expect, it } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../test/support/bread_units_fixtures';
import { makeFoodItem } from '../../../test/support/food_cart_fixtures';
import { makeMeasurement } from '../../../test/support/diary_fixtures';
import { insertCalculation, insertCalculationState, insertFoodRow, insertFoodTombstone, insertStoredFact } from '../../../test/support/diary_snapshot_fixtures';
import { historyHarness, type HistoryHarness } from '../../../test/support/insulin_history_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { CalculationFoodLink } from '../../domain/models/diary_entity_state';
import { FoodDiaryMetadata } from '../../domain/models/food_diary_entry';
import type { HistoryFilter } from '../../domain/models/history_filter';
import { buildDiaryFactAnalytics } from '../../domain/services/diary_fact_analytics';
import { calculatorAdministrationContext } from '../../domain/services/calculator_diary_save_plan';
import { FoodDiaryPortion, RecordFoodMealUseCase } from '../../domain/usecases/record_food_meal_usecase';
import { DateTime } from '../../domain/utils/date_time';
import { encodeJson } from '../../domain/utils/json_real';
import { diarySummaryFigures } from '../../services/diary_analytics/diary_summary_figures';

suiteTimeZone('Europe/Moscow');

/** 250 g of a porridge of 12 g carbohydrate and 1,68 g fibre per 100 g: 30 g in all, 25,8 g net. */
const porridge = makeFoodItem({ id: 'oats', name: 'Овсяная каша', carbohydrates: 12, fiber: 1.68 });

/** Saves the cart's porridge as a meal of its own, as "В дневник" does, at the harness clock's minute. */
async function saveCartMeal(harness: HistoryHarness): Promise<string> {
  // Uses the harness's save, profiles and clock, so the meal lands in the same diary the history
  // reads, at a time the test controls.
  const meal = new RecordFoodMealUseCase({
    saveDiaryFacts: harness.save,
    foods: { getFoodItemById: async (id) => (id === porridge.id ? porridge : null) },
    profiles: harness.profiles,
    breadUnits: makeBreadUnitsUseCase({ useFiber: true }).useCase,
    isSavingAllowed: async () => true,
    newId: (() => {
      // The counter lives in the closure, so each id is distinct within one call of this helper,
      // but a second call starts again at "cart-1".
      let ids = 0;
      return () => `cart-${++ids}`;
    })(),
    clock: harness.now,
  });
  const entry = await meal.prepare([new FoodDiaryPortion(porridge.id, 250)]);
  // Checked here so that a refused save fails at its cause and not later as a missing meal.
  expect((await meal.save(entry)).status).toBe('saved');
  return entry.id;
}

/** The diary's nutrition figure of a filter, as the tab computes it from what the history holds. */
function cardCarbs(harness: HistoryHarness, filter: HistoryFilter): number {
  const { history } = harness;
  // Falls back to the held records while the summary is still null, so the helper also works right
  // after a load.
  return diarySummaryFigures(history.summaryRecords ?? history.records, filter, {
    recordedDoseFor: (id) => history.recordedDoseFor(id),
    givenDoseFor: (id) => history.givenDoseFor(id),
    clock: harness.now,
    gramsPerXE: 12,
    nutritionOf: history.summaryNutritionOf,
    standaloneMeals: history.standaloneMeals,
  }).nutrition.carbsGrams;
}

/** The carbohydrates the analytics count over the local day of the harness clock. */
async function analyticsCarbs(harness: HistoryHarness): Promise<number | null> {
  const local = harness.now().toLocal();
  // The range runs from local midnight to the next one, converted to UTC below. In Moscow that day
  // starts at 21:00 UTC of the day before.
  const from = DateTime.localOf(local.year, local.month, local.day);
  const to = DateTime.localOf(local.year, local.month, local.day + 1);
  const snapshot = await harness.diary.readSnapshot('p1');
  return buildDiaryFactAnalytics({ snapshot, fromUtc: from.toUtc(), toUtc: to.toUtc(), zone: 'Europe/Moscow', timelineEvents: [], gramsPerXE: 12 }).totals.carbs.total;
}

/** A meal of one bread line at the harness clock, with `status` and `links` in its metadata. */
async function insertMeal(harness: HistoryHarness, id: string, status: 'confirmed' | 'notConfirmed' | 'unknown', links: Record<string, string> = {}): Promise<void> {
  const at = harness.now();
  // The status is the variable under test; occurrence time and source stay the same, so they
  // cannot explain a difference between cases.
  const metadata = new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: status, context: calculatorAdministrationContext(at, at), links });
  await insertFoodRow(harness.db, id, at.ms, { entry_metadata_json: encodeJson(metadata.toJson()) });
}

/** A confirmed meal of one bread line linked to calculation "linked", by its own link or by the calculation's. */
async function insertLinkedMeal(harness: HistoryHarness, id: string, how: 'entryLink' | 'calculationLink'): Promise<void> {
  const at = harness.now();
  const metadata = new FoodDiaryMetadata({
    carbohydrateSource: 'products',
    consumptionStatus: 'confirmed',
    context: calculatorAdministrationContext(at, at),
    links: how === 'entryLink' ? { calculationRecordId: 'linked' } : {},
  });
  await insertFoodRow(harness.db, id, at.ms, { entry_metadata_json: encodeJson(metadata.toJson()) });
  // The link may be stored on either side. Here the meal's own metadata names no calculation, and
  // only the calculation's state points to the meal.
  if (how === 'calculationLink') await insertCalculationState(harness.db, 'linked', { foodLink: new CalculationFoodLink(id) });
}

describe('InsulinHistoryProvider meals recorded without insulin', () => {
  it('lists a cart meal at the minute it was saved and counts its net grams on the card as the analytics do', async () => {
    const harness = await historyHarness();
    // Two records of the day, one of them with 91 g.
    await insertCalculation(harness.db, { id: 'lunch', timestamp: '2024-06-01T07:00:00.000Z', carbs: 91 });
    await insertCalculation(harness.db, { id: 'reading', timestamp: '2024-06-01T08:00:00.000Z', carbs: 0, calculated_dose: 0 });
    await harness.history.load();
    // Baseline before the meal: both figures agree on the 91 g, so a later difference comes from
    // the meal.
    expect([cardCarbs(harness, 'today'), await analyticsCarbs(harness)]).toEqual([91, 91]);

    // Moves the clock past its starting minute, so the meal's time must come from the moment of
    // saving and not from when the harness was built.
    harness.clock.ms += 33 * 60_000;
    const id = await saveCartMeal(harness);
    await harness.history.refreshRecords();

    expect(harness.history.standaloneMeals.map((entry) => [entry.id, entry.timestamp.ms, entry.entryMetadata?.context.occurredAtUtc?.ms])).toEqual([
      [id, harness.clock.ms, harness.clock.ms],
    ]);
    const analytics = await analyticsCarbs(harness);
    // 91 g of the record plus 25.8 g net of the porridge, which is 30 g less 250 / 100 × 1.68 =
    // 4.2 g of fibre. Counting gross grams would give 121.
    expect(analytics).toBeCloseTo(116.8, 9);
    // The filter's name is part of the compared pair, so a failure shows which filter was wrong.
    for (const filter of ['today', 'week', 'all'] as const) expect([filter, cardCarbs(harness, filter)]).toEqual([filter, analytics]);
    expect(cardCarbs(harness, 'yesterday')).toBe(0);
    // A dose filter passes records by their insulin: a meal without any is not among them.
    expect(cardCarbs(harness, 'safe')).toBe(91);
  });

  it.each([
    { how: 'entryLink' as const },
    { how: 'calculationLink' as const },
  ])('does not list or count twice a meal linked to a calculation ($how)', async ({ how }) => {
    const harness = await historyHarness();
    await insertCalculation(harness.db, { id: 'linked', timestamp: '2024-06-01T07:00:00.000Z', carbs: 40 });
    await insertLinkedMeal(harness, 'linked-meal', how);
    const cart = await saveCartMeal(harness);
    await harness.history.load();
    expect(harness.history.standaloneMeals.map((entry) => entry.id)).toEqual([cart]);
    const analytics = await analyticsCarbs(harness);
    // 40 g from the calculation and 25.8 g from the cart meal. The linked meal's bread adds
    // nothing, because the calculation already stands for it.
    expect(analytics).toBeCloseTo(65.8, 9);
    // A null total becomes NaN, which is close to no number, so missing analytics cannot pass as a
    // match.
    expect(cardCarbs(harness, 'today')).toBeCloseTo(analytics ?? Number.NaN, 9);
  });

  it('deletes a cart meal through the diary save, and the figures lose it', async () => {
    const harness = await historyHarness();
    await insertCalculation(harness.db, { id: 'lunch', timestamp: '2024-06-01T07:00:00.000Z', carbs: 91 });
    await saveCartMeal(harness);
    await harness.history.load();
    const [meal] = harness.history.standaloneMeals;
    await harness.history.deleteStandaloneMeal(meal!);
    // Read without a refresh in between: the delete itself must leave the history's list up to
    // date.
    expect(harness.history.standaloneMeals).toEqual([]);
    expect([cardCarbs(harness, 'today'), await analyticsCarbs(harness)]).toEqual([91, 91]);
    // Deleted once: a second delete of the same meal is refused, not saved again.
    await expect(harness.history.deleteStandaloneMeal(meal!)).rejects.toThrow();
  });
});

describe('InsulinHistoryProvider meals it does not list on their own', () => {
  it.each([
    { name: 'not confirmed as eaten', status: 'notConfirmed' as const, then: async () => {} },
    { name: 'of unknown consumption', status: 'unknown' as const, then: async () => {} },
    { name: 'deleted', status: 'confirmed' as const, then: (harness: HistoryHarness) => insertFoodTombstone(harness.db, 'meal') },
    {
      name: 'the meal of a reading taken with it',
      status: 'confirmed' as const,
      // The measurement names the meal as its food entry, so the meal belongs to that reading
      // although it is confirmed and has no calculation.
      then: (harness: HistoryHarness) => insertStoredFact(harness.db, makeMeasurement({ id: 'reading', links: { foodEntryId: 'meal' } })),
    },
  ])('leaves out a meal $name', async ({ status, then }) => {
    const harness = await historyHarness();
    // Inserted before `then` runs, since the tombstone and the linked reading both refer to this
    // meal by its id.
    await insertMeal(harness, 'meal', status);
    await then(harness);
    // A plain confirmed meal beside the excluded one; without it, a history that listed nothing at
    // all would pass.
    await insertMeal(harness, 'eaten', 'confirmed');
    await harness.history.load();
    expect(harness.history.standaloneMeals.map((entry) => entry.id)).toEqual(['eaten']);
  });
});
