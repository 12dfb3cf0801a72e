/*
 * Stores one set of diary facts and one meal in a test database, then runs each filter through
 * three readers: the list's own functions, the analytics capture and the export capture. The two
 * captures are observed through spies on their internal steps, whose arguments hold the narrowed
 * diary. All three results are reduced to sorted item ids and compared with one table, so a filter
 * that drifts in one place fails here. The rows are written once and shared by every case, which
 * works because the cases just read them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeAdministration, makeContext, makeFoodEntry, makeFoodMetadata, makeMeasurement, mmol, units } from '../../../../../test/support/diary_fixtures';
import { installTestPlatform } from '../../../../../test/support/node_platform';
import { makeProfile } from '../../../../../test/support/profile_fixtures';
import { reportCapturesOverStores } from '../../../../../test/support/report_capture_stores';
import { suiteTimeZone } from '../../../../../test/support/time_zone';
import { DatabaseHelper } from '../../../../data/datasources/local/database_helper';
import { insertRow, profileRow } from '../../../../data/datasources/local/database_schema_test_fixtures';
import { factToRow } from '../../../../data/datasources/local/diary_fact_rows';
import { DiaryFactRepositoryImpl } from '../../../../data/repositories/diary_fact_repository_impl';
import { FoodDiaryRepositoryImpl } from '../../../../data/repositories/food_diary_repository_impl';
import type { DiaryReadSnapshot } from '../../../../domain/models/diary_read_snapshot';
import { DoctorReportPeriod } from '../../../../domain/models/doctor_report_period';
import { FoodDiaryEntry } from '../../../../domain/models/food_diary_entry';
import type { HistoryFilter } from '../../../../domain/models/history_filter';
import type { MedicalDiaryFact } from '../../../../domain/models/medical_diary_fact';
import { buildFactLists, standaloneItemIdOf } from '../../../../domain/services/insulin_history_fact_lists';
import { DateTime } from '../../../../domain/utils/date_time';
import { standaloneMealsOfFilter } from '../../../../services/diary_analytics/diary_summary_figures';
import { filterStandaloneFacts, standaloneFacts } from './insulin_diary_tab_lists';

// Fixes the zone for local dates, matching the zone handed to the capture below, so that results
// do not depend on the machine running the tests.
suiteTimeZone('Europe/Moscow');

/**
 * Months count from 0 in Date.UTC, so 3 is April: this is 10 April 2026, 12:00 UTC.
 */
const now = DateTime.utc(Date.UTC(2026, 3, 10, 12));
const yearOne = DateTime.localOf(1, 1, 1);
/**
 * Runs from year 1 to now, wide enough to hold every fixture, so the period drops nothing and
 * differences come from the filter alone.
 */
const allDates = new DoctorReportPeriod(yearOne, now);
/**
 * An hour of 9 April 2026 in UTC, the day before now. Distinct hours keep the separate items apart
 * in time, while facts entered together share an hour, except the follow-up reading, which comes
 * two hours later.
 */
const at = (hour: number) => makeContext({ occurredAtUtc: DateTime.utc(Date.UTC(2026, 3, 9, hour)) });
/**
 * Meant to be spread into a fixture's arguments, where it sets editorData. Facts with the same
 * groupId form one item, and that id equals the id of the group's first fact, under which the item
 * is listed.
 */
const grouped = (groupId: string, over: Record<string, unknown> = {}) => ({ editorData: { groupId, ...over } });

/** Every kind of item the diary lists on its own, each under its own id. */
const facts: MedicalDiaryFact[] = [
  makeMeasurement({ id: 'reading-alone', quantity: mmol('6.1'), context: at(6) }),
  makeAdministration({ id: 'injection-4', quantity: units('4'), context: at(7) }),
  makeAdministration({ id: 'injection-14', quantity: units('14'), context: at(8) }),
  // A reading entered with an injection, and one with a follow-up reading: each listed under its first fact.
  makeMeasurement({ id: 'reading-with-injection', quantity: mmol('9.2'), context: at(9), ...grouped('reading-with-injection') }),
  makeAdministration({ id: 'its-injection', quantity: units('3'), context: at(9), ...grouped('reading-with-injection') }),
  makeMeasurement({ id: 'reading-with-follow-up', role: 'current', quantity: mmol('8.0'), context: at(10), ...grouped('reading-with-follow-up') }),
  makeMeasurement({ id: 'its-follow-up', role: 'control', quantity: mmol('6.6'), context: at(12), ...grouped('reading-with-follow-up') }),
  // Two injections entered together are judged by their sum.
  makeAdministration({ id: 'injections-8-and-6', quantity: units('8'), context: at(13), ...grouped('injections-8-and-6') }),
  makeAdministration({ id: 'its-6', quantity: units('6'), context: at(13), ...grouped('injections-8-and-6') }),
  makeMeasurement({ id: 'reading-with-meal', quantity: mmol('5.4'), context: at(14), ...grouped('reading-with-meal', { foodId: 'a-meal' }) }),
];
/**
 * A meal is kept as a food diary entry, not as a medical fact, so it goes to another table and
 * reaches the list through a separate read.
 */
const mealAlone = new FoodDiaryEntry('meal-alone', 'p1', DateTime.utc(Date.UTC(2026, 3, 9, 15)), makeFoodEntry().foods, makeFoodMetadata());

/** What each non-time filter must select of them, in the list, the analytics and the export alike. */
const expected: Record<string, string[]> = {
  safe: ['injection-4', 'reading-with-injection'],
  high: ['injection-14', 'injections-8-and-6'],
  critical: [],
  withCalculation: [],
  manualOnly: ['injection-14', 'injection-4', 'injections-8-and-6', 'meal-alone', 'reading-with-injection', 'reading-with-meal'],
  glucoseOnly: ['reading-alone', 'reading-with-follow-up'],
  withControlSugar: ['reading-with-follow-up'],
  withoutControlSugar: ['injection-14', 'injection-4', 'injections-8-and-6', 'meal-alone', 'reading-alone', 'reading-with-injection', 'reading-with-meal'],
  breakfast: [],
  withoutLactose: [],
};

/** The listed items a narrowed diary read holds, by the id each is listed under. */
const itemsOf = (diary: DiaryReadSnapshot) =>
  [...new Set([...diary.medicalFacts.map((fact) => standaloneItemIdOf(fact) ?? fact.id), ...diary.foodEntries.map((entry) => entry.id)])].sort();

describe('the items listed on their own, by filter, in the list, the diary analytics and the endocrinologist export', () => {
  let dispose: () => Promise<void>;
  beforeAll(async () => {
    dispose = (await installTestPlatform()).dispose;
    const db = await DatabaseHelper.database;
    await insertRow(db, 'profiles', profileRow());
    for (const fact of facts) await insertRow(db, 'medical_diary_facts', factToRow(fact));
    await insertRow(db, 'food_diary_entries', FoodDiaryRepositoryImpl.toRow(mealAlone));
  });
  afterAll(() => dispose());
  afterEach(() => vi.restoreAllMocks());

  // The table holds eight item ids in all. glucoseOnly and manualOnly split them 2 and 6,
  // withControlSugar and withoutControlSugar 1 and 7, so a new fixture must be added to one side
  // of each pair. Its arrays are in alphabetical order because the results are sorted before
  // comparison. In the high row, 8 + 6 = 14 units puts the pair beside the single injection of 14.
  it.each(Object.entries(expected))('%s selects the same items everywhere', async (name, items) => {
    const filter = name as HistoryFilter;
    const diary = new DiaryFactRepositoryImpl();
    const lists = buildFactLists(await diary.getStoredMedicalFacts('p1'), 'p1');
    // Facts and meals are filtered by different functions, then merged. The groups are passed
    // along so that a fact can be judged with the rest of its entry, as the summed injections
    // need.
    const listed = [
      ...filterStandaloneFacts(standaloneFacts(lists), filter, allDates, lists.standaloneGroups).map((fact) => fact.id),
      ...standaloneMealsOfFilter(await diary.readStandaloneMeals('p1'), filter, { clock: () => now }).map((entry) => entry.id),
    ].sort();

    // Uses the same repository object as the list, so all three readers see the same stored rows.
    const { narrowed: capture } = reportCapturesOverStores({ profile: makeProfile({ id: 'p1' }), now, zone: 'Europe/Moscow', diary });
    // The spy has no replacement body, so the real step still runs and its arguments are recorded.
    const analyticsRead = vi.spyOn(capture, '_analyticsSnapshot');
    await capture.captureDiaryAnalytics({ includeSensorArchive: false, expectedProfileId: 'p1', period: () => allDates, records: () => [], standaloneFilter: filter });
    // The second argument of the first call is the diary after narrowing. A change to that
    // method's parameter order has to be followed here, and likewise for the export below.
    const analytics = analyticsRead.mock.calls[0]![1];

    const exportRead = vi.spyOn(capture, '_buildPointTimeline');
    // No records are selected and the read is limited to the selection, so what the export holds
    // comes from the items listed on their own.
    await capture.capturePrefilteredSnapshot({
      consent: null,
      cgmPeriod: null,
      insulinPeriod: null,
      records: [],
      limitToSelectedRecords: true,
      medicationSelection: null,
      now,
      periodLabel: name,
      pointAllDates: true,
      standaloneFilter: filter,
    });
    const exported = exportRead.mock.calls[0]![1];

    // Several facts of one group map to the same id and the set in itemsOf merges them, so this
    // proves which items were chosen, not that they are complete. The checks below cover that.
    expect({ listed, analytics: itemsOf(analytics), exported: itemsOf(exported) }).toEqual({ listed: items, analytics: items, exported: items });
    // A group is taken whole: its injection and its follow-up count where its first fact is listed.
    const factIds = (read: DiaryReadSnapshot) => read.medicalFacts.map((fact) => fact.id).sort();
    expect(factIds(exported)).toEqual(factIds(analytics));
    // Each pair is a later fact and the first fact of its group. Under safe, for example,
    // its-injection must be present while its-follow-up and its-6 must be absent.
    for (const [member, head] of [['its-injection', 'reading-with-injection'], ['its-follow-up', 'reading-with-follow-up'], ['its-6', 'injections-8-and-6']]) {
      expect(factIds(analytics).includes(member!)).toBe(items.includes(head!));
    }
  });
});
