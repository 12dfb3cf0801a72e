/*
 * Checks that a record whose time was edited turns up on its new day wherever the diary is shown
 * or exported. Two manual boluses are stored through the history harness, one of them is moved by
 * loading, changing and saving its edit, and the same expected figures per day are then compared
 * with the diary list, the analytics snapshot and the CSV tables of the consultation report. A
 * second suite follows the moved record's own glucose reading through the editor. Days are Moscow
 * days throughout, so the suite's time zone, the report's zone and the day keys all come from the
 * same constant.
 */
import { describe, expect, it } from 'vitest';
import { readCsv } from '../../../test/support/csv_reader';
import { historyHarness } from '../../../test/support/insulin_history_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { edited, storedRecord, type LooseValues } from '../../../test/support/record_editor_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { sharedDatabasePerTest } from '../../../test/support/shared_database';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { insertRow, profileRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { DiaryAnalyticsSnapshot } from '../services/diary_analytics_snapshot';
import { DoctorReportCsv } from '../services/doctor_report_csv';
import { DateTime } from '../utils/date_time';
import { zoneDateKeys } from '../utils/report_zone';

const zone = 'Europe/Moscow';
// `DateTime.localOf` and `toLocal` below depend on the local zone, so the suite sets it instead of
// taking the machine's.
suiteTimeZone(zone);

const shared = sharedDatabasePerTest();
const profile = makeProfile({ id: 'p1' });
// 00:40 in Moscow on 4 January: the moved record was entered 35 minutes ago.
const now = DateTime.utc(Date.UTC(2027, 0, 3, 21, 40));
/**
 * `DateTime.localOf` counts months from 1, unlike Date.UTC above, so this is 1 December 2026. The
 * range must start before 10 December, the earliest day a case moves the record to.
 */
const from = DateTime.localOf(2026, 12, 1);
/**
 * Turns an instant in milliseconds into its Moscow date. 21:05 UTC on 3 January is already
 * `2027-01-04`, so cutting the date out of a UTC string would give the wrong day.
 */
const dayOf = zoneDateKeys(zone);

/** Per local day: bolus units, carbohydrate grams, records and the mean of the readings. */
type DayFigures = Record<string, { bolus: number; carbs: number; records: number; glucose: number }>;

/**
 * Two manual boluses: 4 U, 40 g at 7.0 on 3 January at noon, and 3 U, 30 g at 8.0 at 00:05:13 on
 * 4 January, whose injection and meal are kept to the minute, as the entry sheet saves them.
 */
async function diaryOfTwoDays() {
  await insertRow(shared.db, 'profiles', profileRow());
  const harness = await historyHarness({ database: shared.db });
  // 00:35 in Moscow on 4 January, after both entries and five minutes before `now`, so neither
  // bolus lies in the future when it is saved.
  harness.clock.ms = Date.UTC(2027, 0, 3, 21, 35);
  const entry = { administered: true, glucoseMeasurementType: 'lunch' as const, category: 'bolus' as const, profileId: 'p1' };
  await harness.history.addManualRecord({ ...entry, actualDose: 4, carbs: 40, glucose: 7, operationId: 'op-a', time: DateTime.localOf(2027, 1, 3, 12) });
  // The seconds and milliseconds are deliberate input: the editor suite below expects the reading
  // to show as `00:05:13.250` until the record is moved.
  await harness.history.addManualRecord({ ...entry, actualDose: 3, carbs: 30, glucose: 8, operationId: 'op-b', time: DateTime.localOf(2027, 1, 4, 0, 5, 13, 250) });
  return harness;
}

/**
 * The stored id is the operation id with `manual-` in front, so it follows from `op-b` above.
 */
const movedId = 'manual-op-b';
/**
 * What the noon bolus adds to its day; it stays on 3 January in each case.
 */
const noon = { bolus: 4, carbs: 40, records: 1, glucose: 7 };
const moved = { bolus: 3, carbs: 30, records: 1, glucose: 8 };

/**
 * `days` lists the whole expected result, so a day left empty must be absent, not present with
 * zeros. In the first case both records share 3 January: 4 + 3 = 7 U, 40 + 30 = 70 g, and a mean
 * of (7 + 8) / 2 = 7.5. The last case ends like the second one, which shows that a stop on the way
 * leaves nothing behind on 3 January.
 */
const cases: readonly { name: string; moves: readonly { date: string; time: string }[]; local: string; days: DayFigures }[] = [
  {
    name: 'to 23:58 of the day before',
    moves: [{ date: '2027-01-03', time: '23:58' }],
    local: '2027-01-03T23:58',
    days: { '2027-01-03': { bolus: 7, carbs: 70, records: 2, glucose: 7.5 } },
  },
  {
    name: 'to another month',
    moves: [{ date: '2026-12-10', time: '09:15' }],
    local: '2026-12-10T09:15',
    days: { '2026-12-10': moved, '2027-01-03': noon },
  },
  {
    name: 'to the day before, then to another month',
    moves: [
      { date: '2027-01-03', time: '23:58' },
      { date: '2026-12-10', time: '09:15' },
    ],
    local: '2026-12-10T09:15',
    days: { '2026-12-10': moved, '2027-01-03': noon },
  },
];

describe('a record whose time was edited', () => {
  it.each(cases)('is on its new day in the diary, the analytics and every export, moved $name', async ({ moves, local, days }) => {
    const harness = await diaryOfTwoDays();
    for (const move of moves) {
      // The edit is loaded again for each move, because the second one has to start from the
      // record as the first save left it.
      const edit = await harness.history.loadRecordEdit(await storedRecord(harness.diary, movedId));
      await harness.history.saveRecordEdit(edited(edit, (values) => Object.assign(values, move)));
    }
    // Read after the last save, so the analytics below work on the moved record.
    const diary = await harness.diary.readSnapshot('p1');

    // The diary list: each record on the day of the time it shows, with the units its card shows as given.
    await harness.history.refreshRecords();
    const listed: DayFigures = {};
    for (const record of harness.history.records) {
      const day = (listed[dayOf(record.timestamp.ms)] ??= { bolus: 0, carbs: 0, records: 0, glucose: 0 });
      // A running mean, which has to be updated before `records` is raised. For the second record
      // of 3 January it gives (7 × 1 + 8) / 2 = 7.5.
      day.glucose = (day.glucose * day.records + record.glucose) / (day.records + 1);
      // The dose the history reports as given comes first, then the record's own `actualDose`;
      // with neither the record adds 0 U.
      day.bolus += harness.history.givenDoseFor(record.id) ?? record.actualDose ?? 0;
      day.carbs += record.carbs;
      day.records += 1;
    }
    expect(listed).toEqual(days);
    const shown = harness.history.records.find((record) => record.id === movedId)!;
    // The first 16 characters of the ISO text reach to the minute, the precision the cases state.
    expect([shown.timestamp.toLocal().toIso8601String().slice(0, 16), harness.history.givenDoseFor(movedId), shown.carbs, shown.glucose]).toEqual([local, 3, 30, 8]);

    // "Аналитика" over the same diary.
    const analytics = DiaryAnalyticsSnapshot.build({ diary, fromUtc: from.toUtc(), toUtc: now, location: zone, profile });
    const counted = Object.fromEntries(
      [...analytics.facts.days].map(([day, totals]) => [day, { bolus: totals.bolusUnits, carbs: totals.carbs.total, records: totals.recordCount }]),
    );
    // Glucose is dropped from the expected figures here, since the totals picked above hold just
    // bolus, carbohydrates and record count.
    expect(counted).toEqual(Object.fromEntries(Object.entries(days).map(([day, { bolus, carbs, records }]) => [day, { bolus, carbs, records }])));

    // The consultation export: its day totals (what the PDF's daily totals print) and its tables.
    const snapshot = await reportCapturesOverStores({ profile, now, zone, diary: harness.diary }).narrowed.captureSnapshot({
      from,
      to: DateTime.localOf(2027, 1, 4, 23, 59),
      includePointTimeline: true,
    });
    const csv = DoctorReportCsv.build(snapshot);
    // Reads one CSV of the report into objects keyed by column name, so the checks don't depend on
    // column order.
    const table = (name: string) => {
      const [header, ...rows] = readCsv(csv.get(name)!);
      return rows.map((row) => Object.fromEntries(header!.map((column, index) => [column, row[index]!])));
    };
    const perDay: Record<string, Record<string, number>> = {};
    for (const row of table('analytics')) {
      const metric = `${row['section']}.${row['metric_key']}`;
      // The table also holds rows that are not grouped by day. Just those whose group key is a
      // full date and whose value is filled in count; an empty value would otherwise become 0
      // through `Number`.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(row['group_key']!) || row['value'] === '') continue;
      // Other daily metrics are skipped, because the comparison below is exact and an extra key
      // would fail it.
      if (!['insulin.bolus', 'nutrition.carbs', 'diary.record_count', 'glucose.average'].includes(metric)) continue;
      (perDay[row['group_key']!] ??= {})[metric] = Number(row['value']);
    }
    expect(perDay).toEqual(
      Object.fromEntries(
        Object.entries(days).map(([day, figures]) => [
          day,
          { 'insulin.bolus': figures.bolus, 'nutrition.carbs': figures.carbs, 'diary.record_count': figures.records, 'glucose.average': figures.glucose },
        ]),
      ),
    );

    // The tables show local times day first: `2027-01-03T23:58` becomes `03.01.2027 23:58`.
    const localText = local.replace(/^(\d{4})-(\d{2})-(\d{2})T/, '$3.$2.$1 ');
    expect(table('insulin').filter((row) => row['record_id'] === movedId).map((row) => [row['recorded_at_local'], row['recorded_actual_dose_u'], row['carbs_g']])).toEqual([
      [localText, '3.0', '30.0'],
    ]);
    expect(table('glucose').filter((row) => row['record_id'] === movedId).map((row) => [row['measured_at_local'], row['glucose_mmol_l']])).toEqual([[localText, '8.0']]);
    // An event can belong to the record in two ways, by naming it in `calculation_record_id` or by
    // carrying its id inside its own event id, so both are accepted.
    const events = table('timeline_events').filter((row) => row['calculation_record_id'] === movedId || row['event_id']!.includes(movedId));
    // Exact equality also rules out a leftover: an event still standing at 00:05 on 4 January
    // would appear as an extra row.
    expect(events.map((row) => [row['event_type'], row['occurred_at_local']!.slice(0, 16), row['value'], row['unit']])).toEqual([
      ['glucose', local, '8.0', 'mmol/L'],
      ['administration', local, '3.0', 'U'],
    ]);
    const facts = table('analytics_facts').filter((row) => row['calculation_record_id'] === movedId || row['event_id']!.includes(movedId));
    // These times are in UTC and are turned into Moscow days first. The set must hold one day, so
    // a single fact left on the old date fails the test.
    expect(new Set(facts.map((row) => dayOf(Date.parse(row['occurred_at_utc']!))))).toEqual(new Set([local.slice(0, 10)]));
  });
});

describe('the record editor over a record whose time was edited', () => {
  const move = { date: '2027-01-03', time: '23:58' };
  // Changes the values in place and returns nothing, as `edited` uses the changed object.
  const corrected = (values: LooseValues) => {
    values['glucose'][0].value = '8.5';
  };
  // Reduces the editor's glucose rows to time and value, so one comparison covers both and also
  // the number of readings.
  const readingMoments = (values: LooseValues) => (values['glucose'] as LooseValues[]).map((row) => [`${row['date']} ${row['time']}`, row['value']]);

  // The same two changes, once as two saves and once as one. `Object.assign` returns its target,
  // so the second case moves the record and corrects the reading on the same values object.
  it.each([
    { name: 'moved, then its reading corrected in a later edit', edits: [(values: LooseValues) => Object.assign(values, move), corrected] },
    { name: 'moved with its reading corrected in the same edit', edits: [(values: LooseValues) => corrected(Object.assign(values, move))] },
  ])('shows and keeps its own reading at the new time: $name', async ({ edits }) => {
    const harness = await diaryOfTwoDays();
    const load = async () => harness.history.loadRecordEdit(await storedRecord(harness.diary, movedId));
    const first = await load();
    // Before any edit the reading has its full original time, and the first save has to replace it
    // with the new minute rather than keep the seconds.
    expect(readingMoments(first.values)).toEqual([['2027-01-04 00:05:13.250', '8.0']]);
    for (const [index, change] of edits.entries()) {
      // The first pass uses the edit already loaded above; a later one loads again, since the save
      // before it changed the stored record.
      const edit = index === 0 ? first : await load();
      await harness.history.saveRecordEdit(edited(edit, change));
      // Between the edits the editor shows the reading where the record now stands, as the list does.
      if (index < edits.length - 1) expect(readingMoments((await load()).values)).toEqual([['2027-01-03 23:58', '8.0']]);
    }
    expect(readingMoments((await load()).values)).toEqual([['2027-01-03 23:58', '8.5']]);

    await harness.history.refreshRecords();
    const shown = harness.history.records.find((record) => record.id === movedId)!;
    expect([shown.timestamp.toLocal().toIso8601String().slice(0, 16), shown.glucose]).toEqual(['2027-01-03T23:58', 8.5]);
    const snapshot = await reportCapturesOverStores({ profile, now, zone, diary: harness.diary }).narrowed.captureSnapshot({
      from,
      to: DateTime.localOf(2027, 1, 4, 23, 59),
      includePointTimeline: true,
    });
    const [header, ...rows] = readCsv(DoctorReportCsv.build(snapshot).get('timeline_events')!);
    const column = (name: string) => header!.indexOf(name);
    // Picks the readings by the corrected value. Just one may be found, at the new time, so a copy
    // at the old time would fail the check below.
    const readings = rows.filter((row) => row[column('event_type')] === 'glucose' && row[column('value')] === '8.5');
    expect(readings.map((row) => row[column('occurred_at_local')]!.slice(0, 16))).toEqual(['2027-01-03T23:58']);
  });
});
