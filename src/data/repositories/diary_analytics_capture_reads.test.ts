/*
 * Checks that diary analytics captured through a narrowed read of a period equal those of a full
 * read over the same stores. One database is filled once with records, calculation states, a
 * planner entry and stored facts placed on, just inside and just outside the period's two ends,
 * and sensor readings come from a function rather than a table. Each case then only shifts the
 * ends by a millisecond, compares the two captures and pins which values came out, so the cases
 * share data and write none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeAdministration, makeContext, makeMeasurement, mmol } from '../../../test/support/diary_fixtures';
import { insertCalculationState, storedRowHash } from '../../../test/support/diary_snapshot_fixtures';
import { installTestPlatform } from '../../../test/support/node_platform';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { SqlValue } from '../../core/platform/sql';
import { CGMReading } from '../../domain/models/cgm_reading';
import { DoctorReportPeriod } from '../../domain/models/doctor_report_period';
import { LegacyMedicalFactReference } from '../../domain/models/medical_diary_fact';
import { DateTime } from '../../domain/utils/date_time';
import { DatabaseHelper } from '../datasources/local/database_helper';
import { insertRow, insulinRecordRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { factToRow } from '../datasources/local/diary_fact_rows';

suiteTimeZone('Europe/Moscow');

const hour = 3_600_000;
const dayMs = 86_400_000;

/**
 * Rows go in one after another, each awaited, so a later insert can count on the earlier ones
 * being stored.
 */
async function insertRows(table: string, rows: readonly Record<string, SqlValue>[]): Promise<void> {
  const db = await DatabaseHelper.database;
  for (const row of rows) await insertRow(db, table, row);
}

describe('the diary tab analytics of a period read narrowed', () => {
  // Months count from zero, so 3 is April. 21:00 UTC on 1 April is midnight of 2 April in Moscow
  // (UTC+3), and the end below is midnight of 9 April: seven whole local days.
  const from = DateTime.utc(Date.UTC(2026, 3, 1, 21));
  const to = DateTime.utc(Date.UTC(2026, 3, 8, 21));
  const utcText = (ms: number) => DateTime.utc(ms).toIso8601String();
  const at = (ms: number) => makeContext({ occurredAtUtc: DateTime.utc(ms) });
  // Stands in for the sensor archive with five readings, c0 to c4, at a millisecond before the
  // start, the start, 36 hours in, the end and a millisecond after it. Both bounds are inclusive,
  // as the expected lists need c1 and c3 for the exact period.
  const readings = async (start: DateTime, end: DateTime) =>
    [from.ms - 1, from.ms, from.ms + 36 * hour, to.ms, to.ms + 1]
      .map((ms, i) => new CGMReading({ id: `c${i}`, timestamp: DateTime.utc(ms), glucose: 5 + i, source: 'androidBroadcast' }))
      .filter((reading) => reading.timestamp.ms >= start.ms && reading.timestamp.ms <= end.ms);
  // The clock stands a day after the end, so even the rows a millisecond past the period are not
  // in the future.
  const world = { profile: makeProfile({ id: 'p1', cgmSourceType: 'xdrip' }), now: DateTime.utc(to.ms + dayMs), zone: 'Europe/Moscow', readings };
  let dispose: () => Promise<void>;

  beforeAll(async () => {
    dispose = (await installTestPlatform()).dispose;
    await insertRows('profiles', [profileRow()]);
    // Overrides are spread last and win over the defaults: "edited-start" gets dose 5 and glucose
    // 11, while "dosed-long-before" keeps 2 and 6. The save uid is built from the id, so it
    // differs for each record.
    const record = (id: string, ms: number, over: Record<string, SqlValue> = {}) =>
      insulinRecordRow({ id, timestamp: utcText(ms), calculator_save_uid: `save-${id}`, actual_dose: 2, glucose: 6, ...over });
    await insertRows('insulin_records', [
      record('before', from.ms - 1, { glucose: 9 }),
      record('start', from.ms, { glucose: 3.2 }),
      record('end', to.ms, { glucose: 13 }),
      record('after', to.ms + 1, { glucose: 4 }),
      record('edited-start', from.ms, { glucose: 11, actual_dose: 5 }),
      record('deleted-end', to.ms, { glucose: 2.1, actual_dose: 7 }),
      record('dosed-long-before', from.ms + 2 * hour),
    ]);
    const db = await DatabaseHelper.database;
    await insertCalculationState(db, 'edited-start', { recordDetails: { note: 'правка', insulinEdited: true, currentGlucoseEdited: true } });
    // The row of "deleted-end" was inserted like the others, so this state is what has to keep its
    // 2.1 out of the values at the end.
    await insertCalculationState(db, 'deleted-end', { deleted: true });
    const longBefore = DateTime.local(from.ms - 10 * dayMs).toIso8601String();
    // The entry's times lie ten days before the period, but it is linked to "start", which lies
    // exactly on the first millisecond. A read narrowed by time alone would miss this tie.
    await insertRows('injection_logs', [
      { id: 'log-start', profile_id: 'ins-1', planned_time: longBefore, planned_dose_units: 3, actual_time: longBefore, actual_dose_units: 3, status: 'completed', linked_record_id: 'start' },
    ]);
    const taken = (kind: 'insulinRecord' | 'injectionLog', id: string, role: 'administration' | 'currentMeasurement', hash: string) =>
      new LegacyMedicalFactReference(kind, id, role, hash);
    // Records and planner entry must be stored before this step, and stay unchanged after it: the
    // two takeover facts carry hashes computed from those rows, and a claim whose hash no longer
    // matches its row is refused by the merge.
    await insertRows(
      'medical_diary_facts',
      [
        // Facts before the period: one that stays out, one whose record lies in it.
        makeMeasurement({ id: 'glucose-before', role: 'standalone', context: at(from.ms - 1) }),
        makeAdministration({ id: 'dose-early', links: { calculationRecordId: 'dosed-long-before' }, context: at(from.ms - 3 * dayMs) }),
        makeMeasurement({ id: 'glucose-start', role: 'standalone', context: at(from.ms) }),
        makeMeasurement({ id: 'glucose-end', role: 'standalone', context: at(to.ms), quantity: mmol('3.1') }),
        makeMeasurement({ id: 'glucose-after', role: 'standalone', context: at(to.ms + 1) }),
        // Entered long before, they take over the reading of a calculation of the period and its planner entry.
        makeMeasurement({
          id: 'taken-start',
          role: 'current',
          context: at(from.ms - 10 * dayMs),
          legacyReference: taken('insulinRecord', 'start', 'currentMeasurement', await storedRowHash(db, 'insulin_records', 'start')),
        }),
        makeAdministration({
          id: 'taken-log',
          context: at(from.ms - 10 * dayMs),
          legacyReference: taken('injectionLog', 'log-start', 'administration', await storedRowHash(db, 'injection_logs', 'log-start')),
        }),
      ].map((fact) => factToRow(fact)),
    );
  });
  // Wrapped in a function because dispose is only assigned in beforeAll; passed directly, it would
  // be read while still unset.
  afterAll(() => dispose());

  // Diary values by their source: a stored fact's id, or the calculation a derived value comes from.
  const sourceOf = (id: string): string => (id.startsWith('legacy:') ? (JSON.parse(id.slice('legacy:'.length)) as string[])[0] ?? id : id);

  // A positive inset shrinks the period and a negative one widens it. With 1, everything at from
  // or to drops out and only the record two hours in and the reading 36 hours in remain; with -1,
  // the neighbours a millisecond outside come in.
  it.each([
    { name: 'the period', inset: 0, values: ['glucose-start', 'edited-start', 'dosed-long-before', 'glucose-end', 'end'], sensor: ['c1', 'c2', 'c3'] },
    { name: 'the period less a millisecond at each end', inset: 1, values: ['dosed-long-before'], sensor: ['c2'] },
    {
      name: 'the period and a millisecond more at each end',
      inset: -1,
      values: ['glucose-before', 'before', 'glucose-start', 'edited-start', 'dosed-long-before', 'glucose-end', 'end', 'glucose-after', 'after'],
      // The reading a millisecond after the end shares the 10-minute slot of the one at the end.
      sensor: ['c0', 'c1', 'c2', 'c3'],
    },
  ])('are those of the full read for $name', async ({ inset, values, sensor }) => {
    const { narrowed, full } = reportCapturesOverStores(world);
    const options = {
      includeSensorArchive: true,
      expectedProfileId: 'p1',
      period: () => new DoctorReportPeriod(DateTime.utc(from.ms + inset), DateTime.utc(to.ms - inset)),
    };
    const fromNarrowed = await narrowed.captureDiaryAnalytics(options);
    // Equality alone would also hold if both reads went wrong in the same way, so the lists below
    // name the expected values and their order outright.
    expect(fromNarrowed).toEqual(await full.captureDiaryAnalytics(options));
    // The deleted calculation at the end stays out, the edited one at the start is counted, and the
    // reading of "start" is the fact that took it over, long before the period.
    expect(fromNarrowed.glucose.observations.map((observation) => sourceOf(observation.id))).toEqual(values);
    expect(fromNarrowed.glucose.sensorReadings.map((reading) => reading.id)).toEqual(sensor);
  });
});
