/*
 * Checks that an injection saved together with a calculation follows the record when its time is
 * edited, unless it was given a time of its own. Each scenario stores one calculation with 2 U,
 * applies its edits one save at a time, may then delete the record while keeping the injection,
 * and compares the diary list, the analytics, the report tables and the active insulin with one
 * expected instant. A second suite does the same for records whose dose stands just in their own
 * row, where the active insulin is what must follow the edit. The fixed `now` decides which
 * injections are still counted.
 */
import { describe, expect, it } from 'vitest';
import { readCsv } from '../../../test/support/csv_reader';
import { historyHarness } from '../../../test/support/insulin_history_fixtures';
import { makeInsulinProfile } from '../../../test/support/insulin_model_fixtures';
import { planCommand } from '../../../test/support/calculator_save_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { edited, storedRecord, type LooseValues } from '../../../test/support/record_editor_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { sharedDatabasePerTest } from '../../../test/support/shared_database';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import { ActiveInsulinDiaryLocalDataSource } from '../../data/datasources/local/active_insulin_diary_local_datasource';
import { insertRow, insulinRecordRow, profileRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { InsulinPharmacologyRepositoryImpl } from '../../data/repositories/insulin_pharmacology_repository_impl';
import { RecordedQuantity } from '../models/recorded_quantity';
import { calculationRecordIdOf } from '../services/calculator_diary_save_plan';
import { DiaryAnalyticsSnapshot } from '../services/diary_analytics_snapshot';
import { DoctorReportCsv } from '../services/doctor_report_csv';
import { InsulinActionCurveService } from '../services/insulin_action_curve_service';
import { DateTime } from '../utils/date_time';
import { zoneDateKeys } from '../utils/report_zone';
import { GetActiveInsulinUseCaseImpl, activeInsulinLookbackMs } from './get_active_insulin_usecase';

const zone = 'Europe/Moscow';
suiteTimeZone(zone);

const shared = sharedDatabasePerTest();
const profile = makeProfile({ id: 'p1' });
/**
 * One insulin profile serves the saved injection, the history harness and the active insulin
 * lookup, so the dose can be matched to an insulin with a known action.
 */
const insulin = makeInsulinProfile({ id: 'ins-rapid', category: 'bolusRapid', catalogId: 'NOVORAPID' });
const dayOf = zoneDateKeys(zone);
const saveId = 'c'.repeat(64);
/**
 * Derived from the save id by the same function the application uses, so the stored calculation
 * and the lookups below agree on the id.
 */
const recordId = calculationRecordIdOf(saveId);
// 15:55 in Moscow on 3 January, five minutes after the save.
const now = DateTime.utc(Date.UTC(2027, 0, 3, 12, 55));

/**
 * A calculation of 15:49:20 in Moscow whose 2 U were saved with it at 15:50:01, so that its
 * injection, kept to the minute, reads 15:50; or saved within its minute, reading 15:49.
 */
async function savedCalculation(savedAt: DateTime) {
  // The profile row goes in before the harness saves anything for `p1`.
  await insertRow(shared.db, 'profiles', profileRow());
  const harness = await historyHarness({ database: shared.db, insulins: [insulin] });
  harness.clock.ms = now.ms;
  // The calculation's time and the injection's are set apart on purpose. With 15:49:20 and
  // 15:50:01 they fall in different minutes, so comparing the two minutes would not show that they
  // belong together; with 15:49:40 they share one.
  const result = await harness.diary.save(
    planCommand({
      saveId,
      recordId,
      captureTime: DateTime.localOf(2027, 1, 3, 15, 49, 20),
      administeredAt: savedAt,
      now: savedAt.toUtc(),
      administeredDose: RecordedQuantity.fromEnteredDecimal('2', 'U'),
      administeredInsulin: insulin,
      administrationFactId: 'fact-given',
      cardCategory: 'bolusRapid',
    }),
  );
  // Stops here if the plan was refused, since the later checks would otherwise fail for a
  // misleading reason.
  expect(result.status).toBe('saved');
  return harness;
}

type Harness = Awaited<ReturnType<typeof savedCalculation>>;

/**
 * Builds a change that sets the record's own date and time and leaves its insulin rows alone.
 * Whether the injection comes along is thus up to the save, which is what the scenarios test.
 */
const moveTo = (date: string, time: string) => (values: LooseValues) => Object.assign(values, { date, time });

/**
 * An injection without a time of its own ends where the record ends, also after two moves or after
 * the record is deleted. One that was set to 14:30 stays there whether that happened in the same
 * edit or an earlier one, and then `insulinRow` gives the record's time. `activeFrom` is null for
 * 31 December, more than three days before `now`, while 13:00 and 14:30 on 3 January are still
 * counted.
 */
const cases: readonly {
  name: string;
  savedAt: DateTime;
  /** The edits, one save each. */
  edits: readonly ((values: LooseValues) => void)[];
  /**
   * Deletes the record after the edits; absent means it stays listed.
   */
  deleteKeepingInjection?: boolean;
  /** Where the 2 U stand after the edit, local. */
  injection: string;
  /** The time of the row `insulin.csv` lists them on, when not the injection's: the record's. */
  insulinRow?: string;
  /** Whether the record is still listed with them. */
  listed: boolean;
  /** The instant the active insulin counts them from, none when past its window. */
  activeFrom: string | null;
}[] = [
  {
    name: 'saved a minute after it, moved to 31.12 12:00',
    savedAt: DateTime.localOf(2027, 1, 3, 15, 50, 1),
    edits: [moveTo('2026-12-31', '12:00')],
    injection: '2026-12-31T12:00',
    listed: true,
    activeFrom: null,
  },
  {
    name: 'saved a minute after it, moved to 13:00 the same day',
    savedAt: DateTime.localOf(2027, 1, 3, 15, 50, 1),
    edits: [moveTo('2027-01-03', '13:00')],
    injection: '2027-01-03T13:00',
    listed: true,
    activeFrom: '2027-01-03T13:00',
  },
  {
    name: 'saved in its minute, moved to 31.12 12:00',
    savedAt: DateTime.localOf(2027, 1, 3, 15, 49, 40),
    edits: [moveTo('2026-12-31', '12:00')],
    injection: '2026-12-31T12:00',
    listed: true,
    activeFrom: null,
  },
  {
    name: 'moved with its injection given a time of its own in the same edit',
    savedAt: DateTime.localOf(2027, 1, 3, 15, 50, 1),
    edits: [
      (values) => {
        // Moves the record first, then gives the injection its own date and time, all within one
        // set of values and so one save.
        moveTo('2026-12-31', '12:00')(values);
        Object.assign(values['insulin'][0], { date: '2027-01-03', time: '14:30' });
      },
    ],
    injection: '2027-01-03T14:30',
    insulinRow: '2026-12-31T12:00',
    listed: true,
    activeFrom: '2027-01-03T14:30',
  },
  {
    name: 'its injection given a time of its own in an earlier edit, then moved',
    savedAt: DateTime.localOf(2027, 1, 3, 15, 50, 1),
    edits: [(values) => Object.assign(values['insulin'][0], { time: '14:30' }), moveTo('2026-12-31', '12:00')],
    injection: '2027-01-03T14:30',
    insulinRow: '2026-12-31T12:00',
    listed: true,
    activeFrom: '2027-01-03T14:30',
  },
  {
    name: 'moved twice, to 13:00 and then to 31.12 12:00',
    savedAt: DateTime.localOf(2027, 1, 3, 15, 50, 1),
    edits: [moveTo('2027-01-03', '13:00'), moveTo('2026-12-31', '12:00')],
    injection: '2026-12-31T12:00',
    listed: true,
    activeFrom: null,
  },
  {
    name: 'moved to 31.12 12:00, then deleted with its injection kept',
    savedAt: DateTime.localOf(2027, 1, 3, 15, 50, 1),
    edits: [moveTo('2026-12-31', '12:00')],
    deleteKeepingInjection: true,
    injection: '2026-12-31T12:00',
    listed: false,
    activeFrom: null,
  },
  {
    name: 'moved to 13:00 the same day, then deleted with its injection kept',
    savedAt: DateTime.localOf(2027, 1, 3, 15, 50, 1),
    edits: [moveTo('2027-01-03', '13:00')],
    deleteKeepingInjection: true,
    injection: '2027-01-03T13:00',
    listed: false,
    activeFrom: '2027-01-03T13:00',
  },
];

/**
 * Local time cut to the minute, as `2027-01-03T13:00`, the form the scenarios are written in.
 */
const localMinute = (instant: DateTime) => instant.toLocal().toIso8601String().slice(0, 16);

/** The calculator's active insulin over the harness's stores. */
function activeInsulinUseCase(harness: Harness): GetActiveInsulinUseCaseImpl {
  // Built over the harness's own stores and database, so it sees what the edits saved. The
  // separate injection log is stubbed empty, which leaves the diary and the records as the sources
  // the 2 U can come from.
  return new GetActiveInsulinUseCaseImpl({
    records: harness.records,
    pharmacology: new InsulinPharmacologyRepositoryImpl(),
    curve: new InsulinActionCurveService(),
    logger: new DiagnosticLogger({ enabled: false }),
    diary: new ActiveInsulinDiaryLocalDataSource({ openDatabase: async () => harness.db }),
    injections: { getLogsForRange: async () => [] },
    insulins: { getAll: async () => [insulin] },
    profiles: harness.profiles,
  });
}

/**
 * Gives each counted injection as its local minute and units, for example `2027-01-03T13:00 2`. An
 * injection counted twice, once from the record and once from its fact, would show as a second
 * entry.
 */
async function activeInsulinFrom(harness: Harness): Promise<string[]> {
  const result = await activeInsulinUseCase(harness).call({ at: now, profileId: 'p1', lookbackMs: activeInsulinLookbackMs });
  return result.breakdown.map((entry) => `${localMinute(entry.administeredAt)} ${entry.injectedUnits}`);
}

describe("a calculation's own injection", () => {
  it.each(cases)('stands where the edit put it in the diary, the analytics, every export and the active insulin: $name', async (scenario) => {
    const harness = await savedCalculation(scenario.savedAt);
    // Reads the stored record anew on each call, so every edit and the delete work on what the
    // save before them left.
    const load = async () => harness.history.loadRecordEdit(await storedRecord(harness.diary, recordId));
    // The saves run one after another on purpose: a later edit must start from the outcome of the
    // earlier one.
    for (const change of scenario.edits) await harness.history.saveRecordEdit(edited(await load(), change));
    if (scenario.deleteKeepingInjection === true) await harness.history.deleteRecordEdit(await load());
    // The day is taken from the injection, not the record. In the scenarios with an own time of
    // 14:30 the record stands on 31 December while the units belong to 3 January.
    const day = scenario.injection.slice(0, 10);

    // The diary list: the record with its 2 U, or the injection listed on its own.
    await harness.history.refreshRecords();
    const record = harness.history.records.find((candidate) => candidate.id === recordId);
    expect(record !== undefined).toBe(scenario.listed);
    // A deleted record no longer carries the dose, so its kept injection has to appear once among
    // the standalone facts, with its amount intact.
    if (record === undefined) {
      expect(harness.history.standaloneInjectionFacts.map((fact) => `${localMinute(fact.context.occurredAtUtc!)} ${fact.quantity?.amount}`)).toEqual([
        `${scenario.injection} 2`,
      ]);
    } else {
      expect(harness.history.givenDoseFor(recordId)).toBe(2);
    }

    // "Аналитика": the bolus on the injection's day and nowhere else.
    const diary = await harness.diary.readSnapshot('p1');
    const analytics = DiaryAnalyticsSnapshot.build({ diary, fromUtc: DateTime.localOf(2026, 12, 1).toUtc(), toUtc: now, location: zone, profile });
    // Days without bolus units, whether null or zero, are dropped, because a day can have totals
    // for the record alone. What remains must be the injection's day.
    const bolusDays = Object.fromEntries([...analytics.facts.days].filter(([, totals]) => (totals.bolusUnits ?? 0) !== 0).map(([key, totals]) => [key, totals.bolusUnits]));
    expect(bolusDays).toEqual({ [day]: 2 });

    // The consultation export.
    const snapshot = await reportCapturesOverStores({ profile, now, zone, diary: harness.diary }).narrowed.captureSnapshot({
      from: DateTime.localOf(2026, 12, 1),
      to: DateTime.localOf(2027, 1, 3, 23, 59),
      includePointTimeline: true,
    });
    const csv = DoctorReportCsv.build(snapshot);
    const table = (name: string) => {
      const [header, ...rows] = readCsv(csv.get(name)!);
      return rows.map((row) => Object.fromEntries(header!.map((column, index) => [column, row[index]!])));
    };
    // Rewrites an expected time the way the insulin table prints it: `2026-12-31T12:00` becomes
    // `31.12.2026 12:00`.
    const shownAs = (local: string) => local.replace(/^(\d{4})-(\d{2})-(\d{2})T/, '$3.$2.$1 ');
    // Rows without a recorded dose are left out, and exactly one row must hold the 2 U. It stands
    // at the record's time when the injection has its own, otherwise at the injection's.
    expect(table('insulin').filter((row) => row['recorded_actual_dose_u'] !== '').map((row) => [row['recorded_at_local'], row['recorded_actual_dose_u']])).toEqual([
      [shownAs(scenario.insulinRow ?? scenario.injection), '2.0'],
    ]);
    // Keeps the daily bolus rows that are not zero. The group key has to be a full date, which
    // leaves out totals grouped in other ways.
    const bolusByDay = table('analytics')
      .filter((row) => /^\d{4}-\d{2}-\d{2}$/.test(row['group_key']!) && `${row['section']}.${row['metric_key']}` === 'insulin.bolus' && Number(row['value']) !== 0)
      .map((row) => [row['group_key'], row['value']]);
    expect(bolusByDay).toEqual([[day, '2.0']]);
    const administrations = table('timeline_events').filter((row) => row['event_type'] === 'administration');
    // The timeline goes by the injection's own time, even where the insulin table lists the dose
    // at the record's.
    expect(administrations.map((row) => [row['occurred_at_local']!.slice(0, 16), row['value']])).toEqual([[scenario.injection, '2.0']]);
    // The facts are in UTC, so their days are worked out in Moscow time. All those measured in
    // units must fall on the injection's day.
    expect(new Set(table('analytics_facts').filter((row) => row['unit'] === 'U').map((row) => dayOf(Date.parse(row['occurred_at_utc']!))))).toEqual(
      new Set([day]),
    );

    // The active insulin the next dose is lowered by.
    expect(await activeInsulinFrom(harness)).toEqual(scenario.activeFrom === null ? [] : [`${scenario.activeFrom} 2`]);
  });
});

/**
 * A record an older build stored: its 2 U only in its own row, no injection saved with it, so the
 * active insulin places them at the record's time; the edit keeps that time apart from the row.
 */
async function olderRecord(storedAt: DateTime) {
  await insertRow(shared.db, 'profiles', profileRow());
  // Written straight into the table instead of through a diary save, so that no injection fact
  // comes with it.
  await insertRow(shared.db, 'insulin_records', insulinRecordRow({ id: 'older', timestamp: storedAt.toIso8601String(), actual_dose: 2, calculated_dose: 2 }));
  const harness = await historyHarness({ database: shared.db, insulins: [insulin] });
  // The harness's clock and the `at` given to the active insulin are the same instant, so the edit
  // and the count agree on what is past.
  harness.clock.ms = now.ms;
  return harness;
}

// 15:00:13.250 on 3 January in Moscow, 55 minutes before `now`.
const todayAt15 = DateTime.localOf(2027, 1, 3, 15, 0, 13, 250);

/**
 * Times are compared to the millisecond here. An unmoved record keeps 15:00:13.250, also when its
 * note was edited, while a moved one starts at the full minute. 09:00 on 2 January is 30 h 55 min
 * before `now` and drops out; the record of 1 January starts outside the window and comes into it
 * at 14:55.
 */
const olderCases: readonly {
  name: string;
  storedAt: DateTime;
  /** One save of the record editor, none when absent. */
  edit?: (values: LooseValues) => void;
  /** The local instant the active insulin counts the 2 U from, none when past its window. */
  activeFrom: string | null;
}[] = [
  { name: 'not edited', storedAt: todayAt15, activeFrom: '2027-01-03T15:00:13.250' },
  { name: 'its note edited, not moved', storedAt: todayAt15, edit: (values) => Object.assign(values, { note: 'после прогулки' }), activeFrom: '2027-01-03T15:00:13.250' },
  { name: 'moved to yesterday, past the day the active insulin looks back', storedAt: todayAt15, edit: moveTo('2027-01-02', '09:00'), activeFrom: null },
  { name: 'of 2 days ago, moved to an hour ago', storedAt: DateTime.localOf(2027, 1, 1, 15), edit: moveTo('2027-01-03', '14:55'), activeFrom: '2027-01-03T14:55:00.000' },
  { name: 'moved within the day', storedAt: todayAt15, edit: moveTo('2027-01-03', '13:30'), activeFrom: '2027-01-03T13:30:00.000' },
];

describe('a calculation stored by an older build, its dose in its own row', () => {
  it.each(olderCases)('counts in the active insulin from the time the edit gave it: $name', async ({ storedAt, edit, activeFrom }) => {
    const harness = await olderRecord(storedAt);
    // Without an edit the record is counted as stored, the baseline for the edited cases.
    if (edit !== undefined) {
      const loaded = await harness.history.loadRecordEdit(await storedRecord(harness.diary, 'older'));
      await harness.history.saveRecordEdit(edited(loaded, edit));
    }
    // The edit leaves the dose in the record's row: no injection of its own is saved for it.
    expect((await harness.diary.getStoredMedicalFacts('p1')).filter((fact) => fact.kind === 'insulinAdministration')).toEqual([]);
    // Called directly rather than through `activeInsulinFrom`, which cuts times to the minute and
    // would hide whether the seconds were kept.
    const iob = await activeInsulinUseCase(harness).call({ at: now, profileId: 'p1', lookbackMs: activeInsulinLookbackMs });
    // One entry at most: the dose must not be counted at both the row's old time and the edited
    // one.
    expect(iob.breakdown.map((entry) => [entry.administeredAt.toLocal().toIso8601String(), entry.injectedUnits])).toEqual(
      activeFrom === null ? [] : [[activeFrom, 2]],
    );
  });
});
