/*
 * Follows one basal dose from the planner's "done" action to the doctor's report, over a real test
 * database. A planned injection is stored, completed through the planner code, and then read back
 * three ways: as analytics totals, as CSV tables and as the stored row. All of them must agree on
 * 12 units and on the same moment. The two cases differ only in the time given to the injection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeInjectionLog, makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { historyHarness } from '../../../test/support/insulin_history_fixtures';
import { installTestPlatform } from '../../../test/support/node_platform';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DoctorReportPeriod } from '../../domain/models/doctor_report_period';
import { DoctorReportCsv } from '../../domain/services/doctor_report_csv';
import { DateTime } from '../../domain/utils/date_time';
import { completedEntry, completePlannerEntry, withTimeOfDay } from '../../presentation/screens/insulin_management/components/planner_entry_actions';
import { DatabaseHelper } from '../datasources/local/database_helper';
import { insertRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { InjectionRepositoryImpl } from './injection_repository_impl';

// The day bounds and the expected "+0300" suffix hold only in this zone.
suiteTimeZone('Europe/Moscow');

/** The rows of a ";" table as cells by header; no cell of these tables holds a ";". */
function csvRows(table: string): Record<string, string>[] {
  // The first line gives the column names. A line with fewer cells than the header gets empty
  // strings for the rest.
  const [header, ...lines] = table.trim().split('\n').map((line) => line.split(';'));
  return lines.map((cells) => Object.fromEntries((header ?? []).map((name, index) => [name, cells[index] ?? ''])));
}

describe('a basal injection marked done in the planner', () => {
  let dispose: () => Promise<void>;
  // The platform must be installed before the database is first opened, and the profile row is
  // shared by both cases.
  beforeAll(async () => {
    dispose = (await installTestPlatform()).dispose;
    await insertRow(await DatabaseHelper.database, 'profiles', profileRow());
  });
  afterAll(() => dispose());

  const dayStart = Date.UTC(2027, 0, 2, 21); // 3 January, Moscow midnight
  // This is 06:56:49.757 in Moscow, with odd seconds and milliseconds that must survive the trip,
  // and shortly before the planned time of 07:00.
  const openedAt = DateTime.utc(dayStart + 6 * 3_600_000 + 56 * 60_000 + 49_757).toLocal();

  it.each([
    { name: 'at the time the dialog opened', id: 'now', actualTime: openedAt },
    { name: 'at a picked time of day', id: 'picked', actualTime: withTimeOfDay(openedAt, 22, 30) },
  ])('counts in the analytics totals when given $name', async ({ id, actualTime }) => {
    const db = await DatabaseHelper.database;
    // Both cases use one database, so rows left by the first would be added to the totals of the
    // second.
    await db.execute('DELETE FROM injection_logs');
    await db.execute('DELETE FROM insulin_records');
    const harness = await historyHarness({ database: db, insulins: [makeInsulinProfile({ id: 'lantus', category: 'basalLong' })] });
    const logs = new InjectionRepositoryImpl(async () => db, { d: () => {}, i: () => {} });
    const planned = makeInjectionLog({ id, profileId: 'lantus', plannedTime: DateTime.utc(dayStart + 7 * 3_600_000), plannedDoseUnits: 12 });
    // The planned entry is stored first, and completing it goes through the same upsert under the
    // same id.
    await logs.upsertLog(planned);
    await completePlannerEntry(completedEntry(planned, { dose: 12, note: '', actualTime, now: harness.now() }), {
      history: harness.history,
      insulins: { updateInjectionLog: (log) => logs.upsertLog(log) },
    });

    // "Now" is two days after the start of the reported day, so that day is wholly in the past for
    // both cases, the one at 22:30 included.
    const { narrowed } = reportCapturesOverStores({ profile: makeProfile({ id: 'p1' }), now: DateTime.utc(dayStart + 2 * 86_400_000), zone: 'Europe/Moscow', diary: harness.diary });
    const analytics = await narrowed.captureDiaryAnalytics({
      includeSensorArchive: false,
      expectedProfileId: 'p1',
      // The end is the last millisecond of the day, 23:59:59.999 in Moscow; the snapshot below
      // uses the same bounds.
      period: () => new DoctorReportPeriod(DateTime.utc(dayStart), DateTime.utc(dayStart + 86_400_000 - 1)),
    });
    const snapshot = await narrowed.captureSnapshot({ from: DateTime.utc(dayStart), to: DateTime.utc(dayStart + 86_400_000 - 1), includePointTimeline: true });
    const tables = DoctorReportCsv.build(snapshot);
    // The table holds other metrics as well, so only the basal rows are kept.
    const basalRows = csvRows(tables.get('analytics') ?? '').filter((cells) => cells['metric_key'] === 'basal');
    const [administration] = csvRows(tables.get('timeline_events') ?? '').filter((cells) => cells['event_type'] === 'administration');
    const [row] = await db.query<{ actual_time: string }>('SELECT actual_time FROM injection_logs WHERE id = ?', [id]);
    // Compared as one object, so a failure shows at once which view disagrees. The stored time and
    // the UTC column must be the same text, while the local column is the Moscow time with its
    // offset added.
    expect({
      analyticsView: analytics.facts.totals.basalUnits,
      analyticsCsv: basalRows.map((cells) => cells['value']),
      timelineUtc: administration?.['occurred_at_utc'],
      timelineLocal: administration?.['occurred_at_local'],
      storedTime: row?.actual_time,
    }).toEqual({
      analyticsView: 12,
      analyticsCsv: ['12.0', '12.0'],
      timelineUtc: actualTime.toUtc().toIso8601String(),
      timelineLocal: `${actualTime.toIso8601String()}+0300`,
      storedTime: actualTime.toUtc().toIso8601String(),
    });
  });
});
