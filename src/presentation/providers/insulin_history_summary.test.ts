/*
 * Checks that the summary records of the insulin history cover the whole diary, while the list of
 * records it holds stops at the newest 500. Rows are written straight to the database, the history
 * loads them, and its summary is compared with a full read of the same database put through the
 * same figure code. Other cases change a record after the first summary and look at how the
 * summary follows, either through a refresh or through one updated row. The summary may arrive
 * after the load has resolved, so it has to be waited for before it is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAdministration, units } from '../../../test/support/diary_fixtures';
import { insertCalculationState, insertStoredFact } from '../../../test/support/diary_snapshot_fixtures';
import { insertMany, seedFiveYearDiary } from '../../../test/support/five_year_diary';
import { historyHarness, historyNow } from '../../../test/support/insulin_history_fixtures';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { insulinRecordRow } from '../../data/datasources/local/database_schema_test_fixtures';
import type { DiarySummaryRecord } from '../../domain/models/diary_summary_record';
import { historyFilters } from '../../domain/models/history_filter';
import { diaryInsulinCategories, diaryInsulinCategoryIds, glucoseMeasurementTypeIds, glucoseMeasurementTypes } from '../../domain/models/insulin_record_enums';
import { lactoseProductTypeIds, lactoseProductTypes } from '../../domain/models/lactose_product_type';
import { DiaryFilterUtils } from '../../domain/services/diary_filter_utils';
import { DateTime } from '../../domain/utils/date_time';
import { averageTileFigures, diarySummaryFigures } from '../../services/diary_analytics/diary_summary_figures';
import type { InsulinHistoryProvider } from './insulin_history_provider';

const hourMs = 3_600_000;
/**
 * Wraps round the list, so consecutive indexes cycle through its values: with three values, index
 * 4 gives the second. The cast holds for a list with at least one value; an empty one would give
 * undefined under the type T.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;

/** 720 calculations, one every 2 hours back from the harness clock, whose summary fields vary by index. */
function generatedRows() {
  // The fields repeat with different periods, so zeros, nulls and values meet in many
  // combinations. Row 1, for instance, has 11 carbs, an xe_amount of 1.1, glucose 5, a calculated
  // dose of 1 and no actual dose.
  return Array.from({ length: 720 }, (_, i) => {
    const carbs = i % 3 === 0 ? 0 : 10 + (i % 50);
    // Four kinds of meal have to give the same nutrition by either route: a list of foods, an
    // object with an override, text that is not JSON, and null. Row 1 gets a food with proteins 3
    // and kcal 120, row 5 a food whose kcal is null, and row 11 the broken text, because 11 % 4 is
    // 3 and neither earlier branch takes it.
    const meal =
      i % 4 === 1
        ? JSON.stringify([{ name: 'хлеб', carbs, proteins: 2 + (i % 3), fats: 1, kcal: i % 8 === 1 ? 120 : null }])
        : i % 4 === 2
          ? JSON.stringify({ mealNutritionOverride: { proteins: 5, fats: 3 } })
          : i === 11
            ? '{не json'
            : null;
    return insulinRecordRow({
      id: `g-${i}`,
      timestamp: DateTime.utc(historyNow - (i + 1) * 2 * hourMs).toIso8601String(),
      carbs,
      carb_input_mode: i % 5 === 0 ? 'manual' : 'grams',
      xe_amount: i % 4 === 0 ? null : carbs / 10,
      glucose: i % 6 === 0 ? 0 : 4 + (i % 9),
      glucose_measurement_type: glucoseMeasurementTypeIds[pick(glucoseMeasurementTypes, i)],
      lactose_product_type: lactoseProductTypeIds[pick(lactoseProductTypes, i)],
      calculated_dose: i % 7 === 0 ? 0 : i % 26,
      actual_dose: i % 2 === 1 ? null : i % 5,
      insulin_category: diaryInsulinCategoryIds[pick(diaryInsulinCategories, i)],
      control_glucose: i % 3 === 1 ? 6.1 : null,
      actual_sugar_after_2h: i % 5 === 2 ? 7 : null,
      meal_foods: meal,
    });
  });
}

async function summaryOf(history: InsulinHistoryProvider): Promise<readonly DiarySummaryRecord[]> {
  await history.load();
  // The summary of five years is worked out after the load: waited for, however slow the machine.
  await vi.waitFor(() => expect(history.summaryRecords).not.toBeNull(), { timeout: 60_000 });
  // The wait above ends once the value is no longer null, which the type checker cannot see.
  return history.summaryRecords as readonly DiarySummaryRecord[];
}

describe('the summary records of the insulin history', () => {
  it('give, for every filter, the figures the same code gives over every record read in full', async () => {
    const { db, history, records, now } = await historyHarness();
    await db.transaction((txn) => insertMany(txn, 'insulin_records', generatedRows()));
    // Beyond the list's bound: a record's confirmed dose, one not given, an edit moving a record into today, a deletion.
    await insertStoredFact(db, makeAdministration({ id: 'a-old', links: { calculationRecordId: 'g-650' }, quantity: units('7.5') }));
    // Row 652 stores an actual dose of 2 (652 % 5), so the 0 expected for it further down has to
    // come from this fact and not from the row.
    await insertStoredFact(
      db,
      makeAdministration({ id: 'n-old', status: 'notAdministered', quantity: units('0'), links: { calculationRecordId: 'g-652' } }),
    );
    await insertCalculationState(db, 'g-700', { recordDetails: { date: '2024-06-01', time: '08:00', insulinEdited: true } });
    await insertCalculationState(db, 'g-701', { deleted: true });

    const summary = await summaryOf(history);
    expect(history.records).toHaveLength(500);
    // The 720 rows less the deleted g-701; the moved g-700 still counts.
    expect(summary).toHaveLength(719);

    // The edit gives g-700 another date than its row has, so the full list is sorted again, newest
    // first, before its order is compared with the summary's.
    const full = (await records.getRecordsForReport()).map((record) => history.recordForDiary(record)).sort((a, b) => b.timestamp.ms - a.timestamp.ms);
    expect(full.map((record) => record.id)).toEqual(summary.map((record) => record.id));
    // The range runs from 20 to 10 days back, inside the 60 days the rows span (720 rows, 2 hours
    // apart), so there are records on both sides of it to leave out.
    const options = {
      dateRangeStart: DateTime.local(historyNow - 20 * 24 * hourMs),
      dateRangeEnd: DateTime.local(historyNow - 10 * 24 * hourMs),
      recordedDoseFor: (id: string) => history.recordedDoseFor(id),
      givenDoseFor: (id: string) => history.givenDoseFor(id),
      clock: now,
      gramsPerXE: 12,
    };
    const figures = (source: readonly DiarySummaryRecord[], filter: (typeof historyFilters)[number]) => {
      const { tileRecords, nutrition } = diarySummaryFigures(source, filter, options);
      return { tiles: averageTileFigures(tileRecords), nutrition, count: DiaryFilterUtils.getFilterCount(source, filter, options) };
    };
    // The filter is also passed as the message, so a failure names the one whose figures differ.
    for (const filter of historyFilters) {
      expect(figures(summary, filter), filter).toEqual(figures(full, filter));
    }
    // The cases above reach past the bound: the moved record counts today, with its edited (cleared) dose.
    const today = diarySummaryFigures(summary, 'today', options).tileRecords;
    expect(today.find((record) => record.id === 'g-700')?.actualDose).toBeNull();
    // Row 650 stores an actual dose of 0 (650 % 5), so 7.5 shows that the confirmed dose took its
    // place.
    expect(diarySummaryFigures(summary, 'all', options).tileRecords.find((record) => record.id === 'g-650')?.actualDose).toBe(7.5);
    expect(diarySummaryFigures(summary, 'all', options).tileRecords.find((record) => record.id === 'g-652')?.actualDose).toBe(0);
    expect(figures(summary, 'all').count).toBeGreaterThan(figures(history.records, 'all').count);
  });

  it('are read again, in full, after a change of the records', async () => {
    const { db, history } = await historyHarness();
    await db.transaction((txn) => insertMany(txn, 'insulin_records', generatedRows()));
    expect(await summaryOf(history)).toHaveLength(720);
    // g-719 is the oldest row, 60 days back and outside the newest 500, so the bounded list alone
    // could not show that it is gone.
    await insertCalculationState(db, 'g-719', { deleted: true });
    await history.refreshRecords();
    await vi.waitFor(() => expect(history.summaryRecords?.length).toBe(719), { timeout: 60_000 });
    expect(history.summaryRecords?.some((record) => record.id === 'g-719')).toBe(false);
  });

  it('after a follow-up glucose of one record, hold its new row at once and what a full read gives; a record with a view edit is worked out again from its edit', async () => {
    const { db, history, records } = await historyHarness();
    await db.transaction((txn) => insertMany(txn, 'insulin_records', generatedRows()));
    await insertCalculationState(db, 'g-9', { recordDetails: { date: '2024-06-01', time: '08:00', insulinEdited: true } });
    const before = await summaryOf(history);
    // Spied on once the first summary is in place, so the read that built it is not counted.
    const fullReads = vi.spyOn(records, 'getSummaryRecords');
    const shown: (readonly DiarySummaryRecord[] | null)[] = [];
    history.addListener(() => shown.push(history.summaryRecords));

    await history.updateActualData(6.8, DateTime.utc(historyNow - 3 * hourMs), 'g-1');
    expect(fullReads).not.toHaveBeenCalled();
    // No moment shows the figures of the bounded list in place of the summary.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((rows) => rows !== null)).toBe(true);
    const summary = history.summaryRecords as readonly DiarySummaryRecord[];
    // Row 1 starts with a control glucose of 6.1, so 6.8 can only be the value just saved.
    expect(summary.find((record) => record.id === 'g-1')?.controlGlucose).toBe(6.8);
    expect(summary.filter((record) => record.id !== 'g-1')).toEqual(before.filter((record) => record.id !== 'g-1'));
    // What a history that reads everything anew holds.
    const fresh = await historyHarness({ database: db });
    const read = await summaryOf(fresh.history);
    expect(summary.map((record) => record.id)).toEqual(read.map((record) => record.id));
    expect(summary.find((record) => record.id === 'g-1')).toEqual(read.find((record) => record.id === 'g-1'));
    expect(summary.map((record) => history.summaryNutritionOf(record))).toEqual(read.map((record) => fresh.history.summaryNutritionOf(record)));

    // A record with a view edit has its row worked out again from its edit as read after the save.
    await history.updateActualData(7.2, DateTime.utc(historyNow - 3 * hourMs), 'g-9');
    const edited = await summaryOf((await historyHarness({ database: db })).history);
    expect(history.summaryRecords?.find((record) => record.id === 'g-9')?.controlGlucose).toBe(7.2);
    expect(history.summaryRecords).toEqual(edited);
  });
});

describe('the summary of the five-year diary', () => {
  // This suite works on the database that DatabaseHelper holds, so it is closed and reset to keep
  // five years of rows out of whatever uses the helper next.
  afterEach(async () => {
    await DatabaseHelper.closeAndReset();
    DatabaseHelper.resetForTesting();
  });

  it('counts every record of "all", while the list keeps its newest 500', async () => {
    await seedFiveYearDiary();
    const { history } = await historyHarness({ database: await DatabaseHelper.database });
    const summary = await summaryOf(history);
    expect(history.records).toHaveLength(500);
    const { tileRecords, nutrition } = diarySummaryFigures(summary, 'all', {
      recordedDoseFor: (id) => history.recordedDoseFor(id),
      givenDoseFor: (id) => history.givenDoseFor(id),
      gramsPerXE: 12,
    });
    // Ten calculations a day over 1,826 days; each day gives 22 units: 4 + 4 + 4 confirmed, then 3 + 0 + 1 + 2 + 3 + 0 + 1.
    expect(averageTileFigures(tileRecords)).toMatchObject({ recordCount: 18_260, bolus: 22 * 1826, basal: 0 });
    expect(nutrition).toMatchObject({ recordCount: 18_260, carbsGrams: 40 * 18_260 });
    // 730,400 g at 12 g a unit is about 60,866.67, which has no exact binary form, so it is
    // compared to six decimals and not for equality.
    expect(nutrition.breadUnits).toBeCloseTo((40 * 18_260) / 12, 6);
  }, 300_000);
});
