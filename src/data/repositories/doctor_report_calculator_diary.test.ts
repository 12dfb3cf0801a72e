/*
 * Saves two calculations from the dose tab through the diary repository, captures one consultation
 * report over the stored rows, and checks that report from its data down to its printed text. The
 * setup runs once: the platform and the profile row come first, then both saves, then the capture
 * into a shared snapshot that the tests only read. The first tests look at the timeline points and
 * the analytics rows, and the last one builds the PDF from the same snapshot and reads its first
 * two pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeDoseResult, planCommand } from '../../../test/support/calculator_save_fixtures';
import { units } from '../../../test/support/diary_fixtures';
import { makeFoodItem } from '../../../test/support/food_cart_fixtures';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { installTestPlatform } from '../../../test/support/node_platform';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { hasPoppler, pdfPageTexts, reportAssets, reportHomeUrl, writeReportArtefact } from '../../../test/support/report_pdf_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { diaryAnalyticsNumberValue } from '../../domain/models/diary_analytics_report';
import type { DoctorReportSnapshot } from '../../domain/models/doctor_report_snapshot';
import { FoodDiaryFood } from '../../domain/models/food_diary_entry';
import { calculationRecordIdOf } from '../../domain/services/calculator_diary_save_plan';
import { DoctorReportPointPdf } from '../../domain/services/doctor_report_point_pdf';
import { DateTime } from '../../domain/utils/date_time';
import { buildDiaryNutritionSummary } from '../../services/diary_analytics/diary_nutrition_summary';
import { DatabaseHelper } from '../datasources/local/database_helper';
import { insertRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { DiaryFactRepositoryImpl } from './diary_fact_repository_impl';

suiteTimeZone('Europe/Moscow');

// A diary as the dose tab saves it: 60 g typed at 8.2 mmol/L with 3 U given, then 385 g of
// porridge from the food cart (46.2 g of carbohydrates) at 6.5 with 2 U given.
const rapid = makeInsulinProfile({ id: 'ins-rapid', category: 'bolusRapid', catalogId: 'NOVORAPID' });
/**
 * With 12 g of carbohydrates per 100 g, the 385 g portion gives 385 × 12 / 100 = 46.2 g, the
 * figure the cart meal is expected to carry below.
 */
const porridge = makeFoodItem({ id: 'oatmeal_cooked', name: 'Овсяная каша', carbohydrates: 12, proteins: 2.5, fats: 1.5, fiber: 1.7 });
const typedAt = DateTime.localOf(2026, 3, 5, 8, 30);
const cartAt = DateTime.localOf(2026, 3, 5, 13, 10);

/**
 * Saves one planned calculation, with all three times taken from `at`. The operation and fact ids
 * use the first four characters of the save id, so save ids must differ there: these two give
 * `op-aaaa` and `op-bbbb`. `over` is spread last and can replace any default.
 */
function save(saveId: string, at: DateTime, over: Parameters<typeof planCommand>[0]) {
  return new DiaryFactRepositoryImpl().save(
    planCommand({
      saveId,
      recordId: calculationRecordIdOf(saveId),
      operationId: `op-${saveId.slice(0, 4)}`,
      administrationFactId: `fact-${saveId.slice(0, 4)}`,
      administeredInsulin: rapid,
      administeredAt: at,
      captureTime: at,
      now: at.toUtc(),
      ...over,
    }),
  );
}

/**
 * Several analytics rows may share a section and key, so the lookup also pins the group to the
 * whole period and the source to the diary. It gives undefined when the snapshot has no analytics
 * or no such row.
 */
const row = (snapshot: DoctorReportSnapshot, section: string, key: string) =>
  snapshot.analytics?.rows.find((candidate) => candidate.section === section && candidate.key === key && candidate.group === 'period' && candidate.source === 'diary');
const value = (number: Parameters<typeof diaryAnalyticsNumberValue>[0] | null | undefined) => (number == null ? null : diaryAnalyticsNumberValue(number));

describe('the consultation report of calculations saved from the dose tab', () => {
  let dispose: () => Promise<void>;
  let snapshot: DoctorReportSnapshot;

  beforeAll(async () => {
    dispose = (await installTestPlatform()).dispose;
    await insertRow(await DatabaseHelper.database, 'profiles', profileRow());
    // The calculated dose of 5 U differs from the 3 U given on purpose: a report that summed
    // calculated doses would show 5 + 2 = 7 U instead of 3 + 2 = 5 U.
    const typed = await save('a'.repeat(64), typedAt, { administeredDose: units('3'), result: makeDoseResult({ currentGlucose: 8.2, carbs: 60, dose: 5 }) });
    const cart = await save('b'.repeat(64), cartAt, {
      administeredDose: units('2'),
      foodLines: [FoodDiaryFood.fromFood(porridge, 385)],
      result: makeDoseResult({ currentGlucose: 6.5, carbs: 46.2, dose: 2 }),
    });
    // A save reports its outcome as a status, so a refused one is caught here and not later as a
    // puzzling gap in the report.
    expect([typed.status, cart.status]).toEqual(['saved', 'saved']);
    // A profile set up with a target glucose of 6 and no stored range.
    const profile = makeProfile({ id: 'p1', targetGlucose: 6, targetRangeLow: null, targetRangeHigh: null });
    // 18:00 UTC is 21:00 in Moscow, after both saves of that day, so a period ending now includes
    // them.
    const now = DateTime.utc(Date.UTC(2026, 2, 5, 18));
    const { narrowed } = reportCapturesOverStores({ profile, now, zone: 'Europe/Moscow' });
    snapshot = await narrowed.captureSnapshot({ from: DateTime.localOf(2026, 3, 1), to: now, now, includePointTimeline: true });
  });
  afterAll(async () => {
    await DatabaseHelper.closeAndReset();
    await dispose();
  });

  it('reads the glucose each calculation was made at as a diary reading of its time', () => {
    const points = [...(snapshot.timeline?.glucosePoints() ?? [])];
    expect(points.map((point) => [point.time.ms, point.value, point.control])).toEqual([
      [typedAt.ms, 8.2, false],
      [cartAt.ms, 6.5, false],
    ]);
    // The mean of 8.2 and 6.5 is 7.35, compared with a tolerance because the division leaves a
    // binary rounding error.
    expect(value(row(snapshot, 'glucose', 'average')?.value)).toBeCloseTo(7.35, 9);
  });

  it('counts the typed calculation and the cart meal as the meals eaten, each with the carbohydrates its dose used', () => {
    const carbs = row(snapshot, 'nutrition', 'carbs');
    // The value is 60 + 46.2 = 106.2 g. The numerator and denominator say that 2 of 2 meals have
    // known carbohydrates.
    expect([value(carbs?.value), value(carbs?.numerator), value(carbs?.denominator)]).toEqual([106.2, 2, 2]);
    // Only the cart meal becomes a food event, with an id built from its save id. The 60 g typed
    // by hand count in the nutrition row above without a food event of their own.
    const food = snapshot.timeline?.events.filter((event) => event.type === 'food') ?? [];
    expect(food.map((event) => [event.id, event.value, event.calculationRecordId, event.context.occurredAtUtc?.ms])).toEqual([
      ['calculation:' + 'b'.repeat(64), 46.2, calculationRecordIdOf('b'.repeat(64)), cartAt.ms],
    ]);
  });

  it('sums each given dose once', () => {
    expect(value(row(snapshot, 'insulin', 'bolus')?.value)).toBe(5);
  });

  // Reading the text back needs the Poppler tools, so the test is skipped on a machine without
  // them.
  it.skipIf(!hasPoppler)('prints the readings, the profile range, the meal and the bolus on the first page', async () => {
    const bytes = await DoctorReportPointPdf.build(snapshot, 'ru', { assets: reportAssets, homeUrl: reportHomeUrl, summarizeNutrition: buildDiaryNutritionSummary });
    const [first = '', second = ''] = pdfPageTexts(writeReportArtefact('calculator-diary-consultation', bytes));
    // Line wrapping in the PDF splits sentences, so runs of white space are folded into single
    // spaces before matching.
    const page = first.replace(/\s+/g, ' ');
    // 7.35 is 7.3499… as a double, yet the mean of 6.5 and 8.2 is 7.35 and its half rounds up.
    expect(page).toContain('Точечных замеров в дневнике — 2. Средняя 7,4, минимум 6,5, максимум 8,2 ммоль/л.');
    // The target of 6 with no stored range is printed as 5,0–7,0: 6.5 lies inside it and 8.2
    // above.
    expect(page).toContain('Диапазон профиля 5,0–7,0 ммоль/л. В диапазоне 1 из 2 замеров. Ниже — 0, выше — 1.');
    expect(page).toContain('Болюс 5 Ед, базальный — Ед. Углеводы — 106,2 г (2 из 2 приёмов с известным количеством).');
    expect(page).toContain('05.03.2026. Средняя 7,4 ммоль/л, болюс 5 Ед, базальный — Ед, углеводы 106,2 г.');
    // The typed calculation's and the cart meal's rows on the diary page have their carbohydrates.
    expect(second.replace(/\s+/g, ' ')).toMatch(/46,2/);
    // The spaces around 60 keep the match from succeeding on digits inside a longer number.
    expect(second.replace(/\s+/g, ' ')).toMatch(/ 60 /);
  });
});
