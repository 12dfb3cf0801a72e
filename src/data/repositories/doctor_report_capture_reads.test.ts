/*
 * Checks that a report captured from narrowed database reads equals one captured from full reads,
 * on a small diary built around the borders of one period. The setup stores records, meals, entity
 * states, planner logs and medical facts that lie just inside or outside the period, or belong to
 * it only through another time, a date or a link. The tests run both captures over those same
 * rows, compare them part by part, and then check the narrowed result against expected ids and
 * totals, since two captures could agree and both be wrong.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeAdministration, makeContext, makeFoodLine, makeMeasurement, mmol } from '../../../test/support/diary_fixtures';
import { storedRowHash } from '../../../test/support/diary_snapshot_fixtures';
import { installTestPlatform } from '../../../test/support/node_platform';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { SqlValue } from '../../core/platform/sql';
import { CGMReading } from '../../domain/models/cgm_reading';
import type { DoctorReportSnapshot } from '../../domain/models/doctor_report_snapshot';
import { DoctorReportCsv } from '../../domain/services/doctor_report_csv';
import type { CaptureSnapshotOptions } from '../../domain/usecases/doctor_report_snapshot_capture';
import { DateTime } from '../../domain/utils/date_time';
import { DatabaseHelper } from '../datasources/local/database_helper';
import { insulinRecordRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { factToRow } from '../datasources/local/diary_fact_rows';
import { DiaryEntityStateLocalDataSource } from '../datasources/local/diary_entity_state_local_datasource';
import { CalculationFoodLink, DiaryEntityState } from '../../domain/models/diary_entity_state';
import type { DiaryEventContext } from '../../domain/models/diary_event_context';
import { FoodDiaryMetadata } from '../../domain/models/food_diary_entry';
import { LegacyMedicalFactReference } from '../../domain/models/medical_diary_fact';
import { encodeJson } from '../../domain/utils/json_real';

// Stored local texts are read in the process zone; the report zone is the same.
suiteTimeZone('Europe/Moscow');

const hour = 3_600_000;
const dayMs = 86_400_000;

/** Every table of the consultation CSV, the analytics id made comparable: it is new at every capture. */
function tablesOf(snapshot: DoctorReportSnapshot): Record<string, string> {
  // Two captures of the same data differ in this id, so it is replaced by a fixed word in each
  // table. Without analytics there is no id and the text is compared as it stands.
  const id = snapshot.analytics?.id;
  return Object.fromEntries([...DoctorReportCsv.build(snapshot)].map(([key, text]) => [key, id === undefined ? text : text.replaceAll(id, 'ID')]));
}

/**
 * Captures the same options through both sets of reads and compares the tables first, then the
 * parts of the snapshot directly, which also covers values the CSV might round or leave out. It
 * returns the narrowed snapshot so that a test can go on to check its contents.
 */
async function expectSameCaptures(world: Parameters<typeof reportCapturesOverStores>[0], options: CaptureSnapshotOptions): Promise<DoctorReportSnapshot> {
  const { narrowed, full } = reportCapturesOverStores(world);
  const fromNarrowed = await narrowed.captureSnapshot(options);
  const fromFull = await full.captureSnapshot(options);
  expect(tablesOf(fromNarrowed)).toEqual(tablesOf(fromFull));
  expect(fromNarrowed.metrics).toEqual(fromFull.metrics);
  expect(fromNarrowed.anamnesis).toEqual(fromFull.anamnesis);
  expect(fromNarrowed.glucoseObservations).toEqual(fromFull.glucoseObservations);
  expect(fromNarrowed.timeline?.events).toEqual(fromFull.timeline?.events);
  expect(fromNarrowed.analytics?.rows).toEqual(fromFull.analytics?.rows);
  return fromNarrowed;
}

/**
 * Takes the column list from each row's own keys, so rows of one table may fill different columns.
 * Keys and values come out in the same order, which keeps each placeholder matched to its column.
 * The table name goes into the SQL text directly and must come from the test itself.
 */
async function insertRows(table: string, rows: readonly Record<string, SqlValue>[]): Promise<void> {
  const db = await DatabaseHelper.database;
  for (const row of rows) {
    const columns = Object.keys(row);
    await db.execute(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
  }
}

describe('narrowed report reads on a hand-built diary', () => {
  // The period starts at midnight in Moscow, which is 21:00 UTC on 28 February, and ends at 12:00
  // UTC, 15:00 in Moscow. Both ends belong to it: the rows below at `from.ms` and `to.ms` are
  // expected in the report, those 1 ms beyond are not.
  const from = DateTime.localOf(2026, 3, 1);
  const to = DateTime.utc(Date.UTC(2026, 2, 10, 12));
  const now = DateTime.utc(Date.UTC(2026, 2, 12, 9));
  const profile = makeProfile({ id: 'p1', cgmSourceType: 'xdrip' });
  const at = (ms: number) => makeContext({ occurredAtUtc: DateTime.utc(ms) });
  // Record times are stored as text in two forms. The start of the period is 21:00 on 28 February
  // in UTC form but 00:00 on 1 March in local form, so comparing the texts alone would misplace
  // rows near a border. The records below therefore test each border in both forms.
  const utcText = (ms: number) => DateTime.utc(ms).toIso8601String();
  const localText = (ms: number) => DateTime.local(ms).toIso8601String();
  let dispose: () => Promise<void>;

  beforeAll(async () => {
    dispose = (await installTestPlatform()).dispose;
    await insertRows('profiles', [profileRow(), profileRow({ id: 'p2', name: 'Other' })]);
    // Each record holds 2 U of its own, so a total shows whether a record counted its own dose or
    // the 4 U of a linked administration.
    const record = (id: string, timestamp: string, over: Record<string, SqlValue> = {}) =>
      insulinRecordRow({ id, timestamp, calculator_save_uid: `save-${id}`, actual_dose: 2, ...over });
    // Besides the border pairs, `control-inside` and `far-control` start before the period but
    // have a control glucose within it, which is enough to bring them into the report. The three
    // records 20 days back matter only because a fact, a meal or a planner entry inside the period
    // points to them, so a read by record time alone would miss them.
    await insertRows('insulin_records', [
      record('utc-before', utcText(from.ms - 1)),
      record('utc-start', utcText(from.ms)),
      record('local-before', localText(from.ms - 1)),
      record('local-start', localText(from.ms)),
      record('local-end', localText(to.ms), { glucose: 3.5 }),
      record('utc-after', utcText(to.ms + 1)),
      record('local-after', localText(to.ms + 1)),
      record('control-inside', utcText(from.ms - 2 * hour), { control_glucose: 8, control_glucose_at: utcText(from.ms + hour) }),
      record('far-control', utcText(from.ms - 3 * dayMs), { control_glucose: 9, control_glucose_at: utcText(to.ms) }),
      record('other-profile', utcText(from.ms + hour), { profile_id: 'p2' }),
      record('far-measured', utcText(from.ms - 20 * dayMs), { glucose: 7 }),
      record('far-meal-link', utcText(from.ms - 20 * dayMs)),
      record('far-injected', utcText(from.ms - 20 * dayMs)),
    ]);
    // Meals just inside and outside, by their row time or by their own event time, linked across the border.
    const meal = (id: string, ms: number, metadata: FoodDiaryMetadata | null = null) => ({
      id,
      profile_id: 'p1',
      timestamp: ms,
      foods_json: encodeJson([makeFoodLine().toJson()]),
      entry_metadata_json: metadata === null ? null : encodeJson(metadata.toJson()),
    });
    const confirmed = (links: Record<string, string>, context: DiaryEventContext) =>
      new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context, links });
    // The row time and the event time in the metadata disagree on purpose, and the event time
    // decides. `meal-own-time` is stored 10 days early but eaten 2 hours into the period, while
    // `meal-own-time-after` is stored inside it but eaten 1 ms past its end. `meal-dated` has no
    // instant at all, just a local date.
    await insertRows('food_diary_entries', [
      meal('meal-start', from.ms),
      meal('meal-long-before', from.ms - 20 * dayMs),
      meal('meal-far', from.ms - 20 * dayMs),
      meal('meal-own-time', from.ms - 10 * dayMs, confirmed({ calculationRecordId: 'far-meal-link' }, at(from.ms + 2 * hour))),
      meal('meal-own-time-after', from.ms + dayMs, confirmed({ calculationRecordId: 'local-end' }, at(to.ms + 1))),
      meal('meal-dated', from.ms - 10 * dayMs, confirmed({}, makeContext({ occurredAtUtc: null, recordedAtUtc: null, localDate: '2026-03-05' }))),
    ]);
    // These states tie a calculation to its meal from the calculation's side. `local-start` points
    // to a meal 20 days before the period, whose id must still reach the report although the meal
    // itself lies outside.
    await insertRows('diary_entity_states', [
      { ...DiaryEntityStateLocalDataSource.toRow(new DiaryEntityState('p1', 'calculation', 'utc-start', 1, 'active', null, null, new CalculationFoodLink('meal-start'))) },
      { ...DiaryEntityStateLocalDataSource.toRow(new DiaryEntityState('p1', 'calculation', 'local-start', 1, 'active', null, null, new CalculationFoodLink('meal-long-before'))) },
      // The calculation a meal of the period names is linked to another meal, which wins.
      { ...DiaryEntityStateLocalDataSource.toRow(new DiaryEntityState('p1', 'calculation', 'far-meal-link', 1, 'active', null, null, new CalculationFoodLink('meal-far'))) },
    ]);
    // A planner entry of the period that names a calculation long before it.
    await insertRows('injection_logs', [
      { id: 'log-in', profile_id: 'ins-1', planned_time: localText(from.ms + 3 * hour), planned_dose_units: 3, actual_time: localText(from.ms + 3 * hour), actual_dose_units: 3, status: 'completed', linked_record_id: 'far-injected' },
    ]);
    // The hash is taken from the row as stored, so this has to come after the insulin records are
    // inserted. The taken-over measurement below carries it in its reference to that record.
    const farHash = await storedRowHash(await DatabaseHelper.database, 'insulin_records', 'far-measured');
    await insertRows(
      'medical_diary_facts',
      [
        // Linked across the border: the dose of a record inside, entered long before or after.
        makeAdministration({ id: 'dose-early', links: { calculationRecordId: 'utc-start' }, context: at(from.ms - 5 * dayMs) }),
        makeAdministration({ id: 'dose-late', links: { calculationRecordId: 'local-end' }, context: at(to.ms + 5 * dayMs) }),
        makeAdministration({ id: 'dose-outside', links: { calculationRecordId: 'utc-before' }, context: at(from.ms - 5 * dayMs) }),
        makeMeasurement({ id: 'glucose-before', role: 'standalone', context: at(from.ms - 1) }),
        makeMeasurement({ id: 'glucose-start', role: 'standalone', context: at(from.ms) }),
        makeMeasurement({ id: 'glucose-end', role: 'standalone', context: at(to.ms), quantity: mmol('3.1') }),
        makeMeasurement({ id: 'glucose-after', role: 'standalone', context: at(to.ms + 1) }),
        makeMeasurement({ id: 'glucose-other', role: 'standalone', profileId: 'p2', context: at(from.ms + hour) }),
        // Inside the period by its local date alone, and one that takes over the reading of a record long before.
        makeMeasurement({ id: 'glucose-dated', role: 'standalone', context: makeContext({ occurredAtUtc: null, recordedAtUtc: null, localDate: '2026-03-04' }) }),
        makeMeasurement({
          id: 'glucose-taken-over',
          role: 'current',
          context: at(from.ms + 4 * hour),
          legacyReference: new LegacyMedicalFactReference('insulinRecord', 'far-measured', 'currentMeasurement', farHash),
        }),
      ].map((fact) => factToRow(fact)),
    );
  });
  afterAll(() => dispose());

  // One sensor reading an hour into the period is enough to tell captures with the archive from
  // those without it.
  const readings = async () => [new CGMReading({ id: 'c1', timestamp: DateTime.utc(from.ms + hour), glucose: 6, source: 'androidBroadcast', isValid: true })];
  // The consent runs to the moment of capture, two days past the end of the report, so the archive
  // bounds and the report bounds differ.
  const consent = { from, to: now, profileId: 'p1', source: 'androidBroadcast' as const };
  const world = { profile, now, zone: 'Europe/Moscow', readings };

  // The cases for all dates start at 1 January of year 1, and the archive consent is moved to the
  // same start. They make the narrowed reads work with a lower bound that excludes nothing.
  it.each<[string, CaptureSnapshotOptions]>([
    ['profile data only', {}],
    ['with the sensor archive', { cgmArchiveConsent: consent }],
    ['with the point timeline and the archive', { includePointTimeline: true, cgmArchiveConsent: consent }],
    ['with the point timeline only', { includePointTimeline: true }],
    ['all dates', { from: DateTime.utc(-62_135_596_800_000), cgmArchiveConsent: { ...consent, from: DateTime.utc(-62_135_596_800_000) } }],
    [
      'of all dates with the point timeline',
      { from: DateTime.utc(-62_135_596_800_000), includePointTimeline: true, cgmArchiveConsent: { ...consent, from: DateTime.utc(-62_135_596_800_000) } },
    ],
  ])('gives the same report %s', async (_name, options) => {
    // The options are spread last, so a case with its own `from` replaces the start of the period.
    const snapshot = await expectSameCaptures(world, { from, to, ...options });
    // The list of ids holds for the March period alone; the cases for all dates take in earlier
    // records too. Sorting makes the check independent of the order of the records.
    if (options.from === undefined) {
      expect(snapshot.insulinRecords.map((record) => record.id).sort()).toEqual(['control-inside', 'far-control', 'local-end', 'local-start', 'utc-start']);
    }
  });

  it('places in the timeline what only its own time, date or link puts in the period', async () => {
    const snapshot = await expectSameCaptures(world, { from, to, includePointTimeline: true });
    const events = (snapshot.timeline?.events ?? []).map((event) => `${event.type}:${event.id}`);
    // Other events may be present as well. These five would be lost by a read that looked just at
    // row times: two are dated by day only, one meal has its own time, one reading refers to an
    // old record, and one dose comes from a planner entry linked to an old record.
    expect(events).toEqual(
      expect.arrayContaining([
        'food:meal-own-time',
        'food:meal-dated',
        'glucose:glucose-dated',
        'glucose:glucose-taken-over',
        `administration:legacy:${JSON.stringify(['injectionLog', 'log-in'])}`,
      ]),
    );
    expect(events).not.toContain('food:meal-own-time-after');
    const calculation = snapshot.timeline?.events.find((event) => event.id === 'utc-start' && event.type === 'calculation');
    expect(calculation?.foodEntryId).toBe('meal-start');
    expect(snapshot.timeline?.events.find((event) => event.id === 'local-start')?.foodEntryId).toBe('meal-long-before');
    // The meal names `far-meal-link`, but the stored state ties that calculation to `meal-far`, so
    // the meal ends up with no calculation.
    expect(snapshot.timeline?.events.find((event) => event.id === 'meal-own-time')?.calculationRecordId).toBeNull();
  });

  // `local-start` has no linked dose and adds its own 2 U, giving 4 + 2 + 4 = 10. The two records
  // present through their control glucose add nothing, and neither does `dose-outside`, whose
  // record ends before the period.
  it('keeps the doses linked across the border and the standalone values of the period', async () => {
    const snapshot = await expectSameCaptures(world, { from, to, cgmArchiveConsent: consent });
    // utc-start and local-end count their linked 4 U instead of the 2 U recorded on them.
    expect(snapshot.metrics.recordedDoseTotal).toBe(4 + 2 + 4);
    // The dated and the taken-over readings appear in the timeline of the test above but not in
    // this list, which holds the two standalone readings at the very borders.
    expect(snapshot.glucoseObservations.filter((o) => o.source === 'diary' && o.id.startsWith('glucose')).map((o) => o.id)).toEqual([
      'glucose-start',
      'glucose-end',
    ]);
  });
});
