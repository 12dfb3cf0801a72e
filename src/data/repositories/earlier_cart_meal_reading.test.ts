/*
 * Checks that a cart meal stored in an earlier row format reads the same as the same meal saved
 * through the present use case. Each form is written into its own fresh database, read back as
 * diary entries and as a doctor report snapshot, and the two readings are then compared. Both
 * share one meal id, one clock value and the same portions, so that a difference can only come
 * from how the meal was stored or read. A last test saves the old entry again and checks that its
 * row stays as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../test/support/bread_units_fixtures';
import { makeFoodItem } from '../../../test/support/food_cart_fixtures';
import { installTestPlatform } from '../../../test/support/node_platform';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { DoctorReportSnapshot } from '../../domain/models/doctor_report_snapshot';
import { FoodDiaryEntry, FoodDiaryFood } from '../../domain/models/food_diary_entry';
import { _ConsultationDiary } from '../../domain/services/doctor_report_consultation_diary_rows';
import { DoctorReportCsv } from '../../domain/services/doctor_report_csv';
import { DoctorReportDisplayFormat } from '../../domain/services/doctor_report_format';
import { FoodDiaryPortion, RecordFoodMealUseCase } from '../../domain/usecases/record_food_meal_usecase';
import { SaveDiaryFactsUseCase } from '../../domain/usecases/save_diary_facts_usecase';
import { DateTime } from '../../domain/utils/date_time';
import { encodeJson } from '../../domain/utils/json_real';
import { buildDiaryNutritionSummary, foodEntryNutritionOf } from '../../services/diary_analytics/diary_nutrition_summary';
import { DatabaseHelper } from '../datasources/local/database_helper';
import { insertRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { DiaryFactRepositoryImpl } from './diary_fact_repository_impl';
import { FoodDiaryRepositoryImpl } from './food_diary_repository_impl';

// The expected day and minute depend on the zone. Moscow is three hours ahead of UTC, so the meal
// at 13:10 local time is 10:10 UTC on the same date.
suiteTimeZone('Europe/Moscow');

// 60 g of porridge (50 g carbohydrate, 3 g fibre per 100 g) and 45 g of rye bread (22 g and 8 g):
// 39.9 g of carbohydrate with the fibre, 34.5 g without it, as the cart counts them.
const porridge = makeFoodItem();
const rye = makeFoodItem({ id: 'rye', name: 'Хлеб ржаной', carbohydrates: 22, fiber: 8, proteins: 6, fats: 1 });
/**
 * Porridge gives 60 g × 50 / 100 = 30 g of carbohydrate and 1.8 g of fibre, so 28.2 g net; rye
 * gives 9.9 g and 3.6 g, so 6.3 g net. The sums are 39.9 g with the fibre and 34.5 g without it.
 */
const portions: ReadonlyArray<readonly [typeof porridge, number]> = [
  [porridge, 60],
  [rye, 45],
];
const mealId = '0f5c6a52-3d0e-4c1b-9a57-2f1f3c1d9e10';
const savedAt = DateTime.localOf(2026, 3, 5, 13, 10);

/** The row the cart's "В дневник" of the earlier build wrote: the lines' carbohydrates and no time in the context. */
const earlierRow = {
  id: mealId,
  profile_id: 'p1',
  timestamp: savedAt.ms,
  foods_json: encodeJson(portions.map(([food, grams]) => FoodDiaryFood.fromFood(food, grams).toJson())),
  entry_metadata_json:
    '{"schemaVersion":1,"context":{"schemaVersion":1,"occurredAtUtc":null,"recordedAtUtc":null,"sourceTimestamp":null,' +
    '"localDate":null,"localTime":null,"utcOffsetMinutes":null,"timeZoneId":null,"timePrecision":"unknown",' +
    '"calendarSource":"legacyUnknown","origin":"manual","sourceId":null,"sourceRecordId":null,"reasonCodes":[]},' +
    '"consumptionStatus":"confirmed","carbohydrateSource":"products","manualCarbohydrates":null,"gramsPerXeAtEvent":null,"name":null,"links":{}}',
};

/** The same meal saved by the cart now, fibre taken off, at the same minute and under the same id. */
async function saveWithTheCartNow(diary: DiaryFactRepositoryImpl): Promise<void> {
  // The profile and the food catalogue are in-memory stubs, but the entry is written through the
  // real diary repository, so the stored form is the one under test.
  const profiles = { getProfile: async () => makeProfile({ id: 'p1' }) };
  const catalogue = new Map([porridge, rye].map((food) => [food.id, food]));
  const useCase = new RecordFoodMealUseCase({
    saveDiaryFacts: new SaveDiaryFactsUseCase(diary, profiles as never, async () => true),
    foods: { getFoodItemById: async (id) => catalogue.get(id) ?? null },
    profiles,
    breadUnits: makeBreadUnitsUseCase({ useFiber: true }).useCase,
    isSavingAllowed: async () => true,
    // The id and the clock are pinned to the values of the earlier row; a generated id or the real
    // time would make the two entries differ when compared as JSON.
    newId: () => mealId,
    clock: () => savedAt,
  });
  const entry = await useCase.prepare(portions.map(([food, grams]) => new FoodDiaryPortion(food.id, grams)));
  // Asserted here so that a refused save shows up at its cause and not later as an empty diary.
  expect((await useCase.save(entry)).status).toBe('saved');
}

interface Reading {
  readonly meals: FoodDiaryEntry[];
  readonly snapshot: DoctorReportSnapshot;
}

/**
 * Expects an empty database on the installed platform. The profile row goes in before the meal,
 * then the given function stores the meal in its own way, and the snapshot and the diary are both
 * read through the same repository.
 */
async function readBack(store: (diary: DiaryFactRepositoryImpl) => Promise<void>): Promise<Reading> {
  const database = await DatabaseHelper.database;
  await insertRow(database, 'profiles', profileRow());
  const diary = new DiaryFactRepositoryImpl();
  await store(diary);
  // Date.UTC counts months from zero, so 2 is March here, while DateTime.localOf takes 3 for the
  // same month. 18:00 UTC is 21:00 in Moscow, which puts the meal before the end of the captured
  // period.
  const now = DateTime.utc(Date.UTC(2026, 2, 5, 18));
  const { narrowed } = reportCapturesOverStores({ profile: makeProfile({ id: 'p1' }), now, zone: 'Europe/Moscow', diary });
  const snapshot = await narrowed.captureSnapshot({ from: DateTime.localOf(2026, 3, 1), to: now, now, includePointTimeline: true });
  return { meals: await diary.readStandaloneMeals('p1'), snapshot };
}

/**
 * Reduces each row to its day or to the texts of its cells, so two reports compare by what they
 * show. The format is built with a comma as decimal separator, hence 34,5 in the expectation
 * below.
 */
const consultationRows = (snapshot: DoctorReportSnapshot) =>
  new _ConsultationDiary(snapshot, new DoctorReportDisplayFormat('ru', { legacyDecimalSeparator: ',' }), buildDiaryNutritionSummary).rows.map((item) =>
    item.kind === 'day' ? { day: item.day } : { cells: item.cells.map((cell) => cell.map((line) => line.text)) },
  );

/** The report's tables, its random analytics id put aside. */
const csvTables = (snapshot: DoctorReportSnapshot) =>
  [...DoctorReportCsv.build(snapshot)].map(([name, text]) => [name, text.replaceAll(snapshot.analytics?.id ?? '', '<analytics>')]);

describe('a cart meal saved by the earlier build', () => {
  let dispose: () => Promise<void>;
  beforeEach(async () => {
    dispose = (await installTestPlatform()).dispose;
  });
  afterEach(async () => {
    // The database is closed before the platform beneath it is disposed of; bothReadings keeps the
    // same order between its two runs.
    await DatabaseHelper.closeAndReset();
    await dispose();
  });

  // The second reading needs a new platform because both runs insert the same profile and the same
  // meal id. Reassigning dispose leaves the second platform to afterEach, as the first is already
  // disposed of here.
  async function bothReadings(): Promise<{ earlier: Reading; now: Reading }> {
    const earlier = await readBack(async () => {
      await insertRow(await DatabaseHelper.database, 'food_diary_entries', earlierRow);
    });
    await DatabaseHelper.closeAndReset();
    await dispose();
    dispose = (await installTestPlatform()).dispose;
    return { earlier, now: await readBack(saveWithTheCartNow) };
  }

  it('reads in the diary with the net carbohydrates the cart counted, at the minute it was saved, as one saved now', async () => {
    const { earlier, now } = await bothReadings();
    const [old] = earlier.meals;
    expect(old?.knownTotals.carbohydrates).toBe(34.5);
    // The diary's meal card counts what the nutrition summary counts.
    expect(foodEntryNutritionOf(old!)?.carbs).toBe(34.5);
    // The stored context has a null occurredAtUtc, so the moment must come from the row's
    // timestamp.
    expect(old?.entryMetadata?.context.occurredAtUtc?.ms).toBe(savedAt.ms);
    expect(old?.toJson()).toEqual(now.meals[0]?.toJson());
    // Its lines keep every figure they were saved with, fibre included.
    expect(old?.totalCarbohydrates).toBeCloseTo(39.9, 9);
    expect(encodeJson(old?.foods.map((food) => food.toJson()) ?? [])).toBe(earlierRow.foods_json);
  });

  it('sits on its day in the doctor report diary and gives the same report tables as one saved now', async () => {
    const { earlier, now } = await bothReadings();
    const rows = consultationRows(earlier.snapshot);
    expect(rows[0]).toEqual({ day: '2026-03-05' });
    expect(rows.flatMap((row) => row.cells?.flat() ?? [])).toContain('34,5');
    expect(rows).toEqual(consultationRows(now.snapshot));
    const food = earlier.snapshot.timeline?.events.filter((event) => event.type === 'food') ?? [];
    // The timeline event has to carry the net figure and the moment too, not just the printed
    // table.
    expect(food.map((event) => [event.value, event.context.occurredAtUtc?.ms])).toEqual([[34.5, savedAt.ms]]);
    expect(csvTables(earlier.snapshot)).toEqual(csvTables(now.snapshot));
  });

  it('is stored unchanged, and saving the entry it was made from again is no conflict', async () => {
    const database = await DatabaseHelper.database;
    await insertRow(database, 'profiles', profileRow());
    await insertRow(database, 'food_diary_entries', earlierRow);
    // Rebuilt from the row's own JSON without passing through the diary's reading, so the entry
    // still has the stored context with its null times and the lines' full carbohydrates.
    const asStored = FoodDiaryEntry.fromJson({
      id: mealId,
      profileId: 'p1',
      timestamp: savedAt.toUtc().toIso8601String(),
      foods: JSON.parse(earlierRow.foods_json),
      entryMetadata: JSON.parse(earlierRow.entry_metadata_json),
    });
    await database.transaction((txn) => FoodDiaryRepositoryImpl.saveWithExecutor(txn, asStored));
    // Comparing the whole table shows both that no second row was added and that no column of the
    // first one was rewritten.
    expect(await database.query('SELECT * FROM food_diary_entries')).toEqual([earlierRow]);
  });
});
