/*
 * Follows a dose given through the planner after its planner entry is deleted, and checks that the
 * diary, active insulin and the doctor's files report it consistently, both in the running app and
 * after a backup and restore. `givenPlannerDose` sets up the entry and the record linked to it, a
 * test then deletes the entry, `doseFigures` collects what the different readers say, and
 * `backupAndRestore` moves the database through an encrypted file. The record outlives its entry
 * unless the injection is deleted too, so the tests look it up by its own id, `inj_` followed by
 * the entry's id. The history provider is disposed before `backupAndRestore`, which closes the
 * database.
 */
import { describe, expect, it } from 'vitest';
import { appContainerPerTest, appDiary } from '../../../test/support/app_diary_fixtures';
import { makeInjectionLog } from '../../../test/support/insulin_fixtures';
import { installDependencyTestPlatform } from '../../../test/support/di_container';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { restoredContents, restoringImporter } from '../../../test/support/restore_fixtures';
import * as tokens from '../../core/di/tokens';
import type { Container } from '../../core/di/container';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { DoctorReportPeriod } from '../../domain/models/doctor_report_period';
import { DoctorReportCsv } from '../../domain/services/doctor_report_csv';
import { DateTime } from '../../domain/utils/date_time';
import type { InsulinHistoryProvider } from '../../presentation/providers/insulin_history_provider';
import {
  completedEntry,
  completePlannerEntry,
  deletePlannerEntry,
  keepDosesOfDeletedPlannerEntries,
} from '../../presentation/screens/insulin_management/components/planner_entry_actions';

const password = 'пароль-копии';
const shared = appContainerPerTest();



/** The rows of a ";" table as cells by header; no cell of these tables holds a ";". */
function csvRows(table: string): Record<string, string>[] {
  // Trimming drops the final line break, which would otherwise add a row of blank cells. An empty
  // table gives a header and no lines, so callers that pass '' for a missing table get no rows.
  const [header, ...lines] = table.trim().split(/\r?\n/).map((line) => line.split(';'));
  // A row shorter than the header is padded with '', so a missing trailing cell compares like an
  // empty one.
  return lines.map((cells) => Object.fromEntries((header ?? []).map((name, index) => [name, cells[index] ?? ''])));
}

/** A bolus entry of the planner, given half an hour ago with 2 U through the planner's complete action. */
async function givenPlannerDose(c: Container, history: InsulinHistoryProvider, insulinId: string) {
  const logs = c.get(tokens.InjectionRepositoryToken);
  // `profileId` takes the id of the bolus insulin here, not the id 'patient' that the report uses.
  // The times are relative to now so that the dose is recent: planned 45 minutes ago and given 30
  // minutes ago, it still counts as active insulin and falls in the report's last day.
  const planned = makeInjectionLog({ id: 'dinner_part_1', profileId: insulinId, plannedTime: DateTime.utc(Date.now() - 45 * 60_000), plannedDoseUnits: 2 });
  await logs.upsertLog(planned);
  await history.load();
  const given = completedEntry(planned, { dose: 2, note: '', actualTime: DateTime.utc(Date.now() - 30 * 60_000), now: DateTime.utc(Date.now()) });
  // The returned entry carries the link to the diary record. `deletePlannerEntry` is given this
  // one rather than `planned`, which was built before the record existed.
  const linked = await completePlannerEntry(given, { history, insulins: { updateInjectionLog: (log) => logs.upsertLog(log) } });
  return { logs, linked };
}

/** What the diary, active insulin and the doctor's files each say of the last day's bolus. */
async function doseFigures(c: Container, activeUnits: () => Promise<number>) {
  const now = Date.now();
  const { narrowed } = reportCapturesOverStores({ profile: makeProfile({ id: 'patient' }), now: DateTime.utc(now), zone: 'Europe/Moscow' });
  // The window runs from 24 hours back to one hour ahead, so a dose given 30 minutes ago stays
  // inside it even when a slow restore lies between giving the dose and reading it.
  const [from, to] = [DateTime.utc(now - 86_400_000), DateTime.utc(now + 3_600_000)];
  const period = new DoctorReportPeriod(from, to);
  const analytics = await narrowed.captureDiaryAnalytics({ includeSensorArchive: false, expectedProfileId: 'patient', period: () => period });
  const snapshot = await narrowed.captureSnapshot({ from, to, includePointTimeline: true });
  const tables = DoctorReportCsv.build(snapshot);
  const bolusRow = csvRows(tables.get('analytics') ?? '').find((cells) => cells['metric_key'] === 'bolus');
  const record = await c.get(tokens.InsulinRecordRepositoryToken).getRecordById('inj_dinner_part_1');
  // A null `diary` means no record or no dose in it. `analyticsCsv` is null only when the bolus
  // row itself is missing; a row without a dose still gives a pair, an empty value with its
  // reason. `timeline` has one string per administration, so a dose counted twice would show as
  // two entries.
  return {
    diary: record?.actualDose ?? null,
    activeInsulin: (await activeUnits()) > 0,
    analytics: analytics.facts.totals.bolusUnits,
    analyticsCsv: bolusRow === undefined ? null : [bolusRow['value'], bolusRow['reason']],
    timeline: csvRows(tables.get('timeline_events') ?? '')
      .filter((cells) => cells['event_type'] === 'administration')
      .map((cells) => `${cells['status']} ${cells['value']} ${cells['unit']}`),
  };
}

/**
 * Exports with a password, restores the file into a fresh installation, checks that the rows came
 * back as they were and runs `afterRestore` over the restored database.
 */
async function backupAndRestore(c: Container, env: { platform: { files: { readText(path: string): Promise<string> } } }, afterRestore: () => Promise<void> = async () => {}) {
  // Read before the export, because the database these rows come from is closed further down.
  const before = await restoredContents();
  const path = await c.get(tokens.ExportAllDataUseCaseToken).exportAllData(password);
  // The file is held in memory from here on, so the import does not depend on the file store of
  // the installation that wrote it.
  const text = await env.platform.files.readText(path);
  // The old database has to be closed and reset before the new platform is installed, or the
  // import could meet the old rows and the comparison below would prove nothing.
  await DatabaseHelper.closeAndReset();
  DatabaseHelper.resetForTesting();
  const fresh = await installDependencyTestPlatform();
  try {
    const result = await restoringImporter().importAllData({ name: 'copy.encrypted.json', size: text.length, readText: async () => text }, password);
    // Comparing both values at once makes a failed import print its message, not just false.
    expect([result.isSuccess, result.message]).toEqual([true, null]);
    const after = await restoredContents();
    expect(after).toEqual(before);
    // Runs before `fresh` is disposed, while the restored database can still be read.
    await afterRestore();
    return after;
  } finally {
    await fresh.dispose();
  }
}

describe('a given planner dose whose entry is deleted', () => {
  it('left behind by a delete that did not ask, still backs up and restores with its dose', async () => {
    const { c, env } = shared;
    const { history, bolus } = await appDiary(c);
    const { logs } = await givenPlannerDose(c, history, bolus.id);
    // Deletes the entry directly in the repository, past `deletePlannerEntry`, so the linked
    // record stays behind with its dose.
    await logs.deleteLog('dinner_part_1');
    history.dispose();

    const restored = await backupAndRestore(c, env);
    // The equality inside `backupAndRestore` would also hold if the record were missing on both
    // sides, so its presence is checked separately.
    expect(restored['insulin_records']!.some((row) => row.includes('inj_dinner_part_1'))).toBe(true);
  }, 180_000);

  it('left behind by a delete that did not ask, is kept as a dose of its own with one figure when the planner opens', async () => {
    const { c, env } = shared;
    const { history, bolus, activeUnits } = await appDiary(c);
    const { logs } = await givenPlannerDose(c, history, bolus.id);
    await logs.deleteLog('dinner_part_1');
    expect(await logs.getRecordIdsOfDeletedLogs()).toEqual(['inj_dinner_part_1']);
    // The diary and active insulin count the dose; the doctor's files do not know it.
    expect(await doseFigures(c, activeUnits)).toMatchObject({ diary: 2, activeInsulin: true, analytics: null });

    // Turns the left-behind record into a dose that stands without an entry: the analytics figure
    // goes from null to 2 while the diary's 2 U stay as they were.
    await keepDosesOfDeletedPlannerEntries({ logs, records: c.get(tokens.InsulinRecordRepositoryToken), history });
    const kept = { diary: 2, activeInsulin: true, analytics: 2, analyticsCsv: ['2.0', ''], timeline: ['confirmed 2.0 U'] };
    expect(await doseFigures(c, activeUnits)).toEqual(kept);
    // The record no longer counts as left behind, so a later opening of the planner has nothing to
    // convert again.
    expect(await logs.getRecordIdsOfDeletedLogs()).toEqual([]);
    history.dispose();
    await backupAndRestore(c, env, async () => expect(await doseFigures(c, activeUnits)).toEqual(kept));
  }, 180_000);

  it.each([
    {
      name: 'keeping the injection counts it once with one figure everywhere',
      withInjection: false,
      figures: { diary: 2, activeInsulin: true, analytics: 2, analyticsCsv: ['2.0', ''], timeline: ['confirmed 2.0 U'] },
    },
    {
      name: 'with the injection leaves no dose anywhere',
      withInjection: true,
      figures: { diary: null, activeInsulin: false, analytics: null, analyticsCsv: ['', 'Нет подтверждённой дозы'], timeline: [] },
    },
  ])('$name, and the diary backs up and restores', async ({ withInjection, figures }) => {
    const { c, env } = shared;
    const { history, bolus, activeUnits } = await appDiary(c);
    const { logs, linked } = await givenPlannerDose(c, history, bolus.id);
    // While the entry stands the dose is the entry's: one figure.
    expect(await doseFigures(c, activeUnits)).toEqual({ diary: 2, activeInsulin: true, analytics: 2, analyticsCsv: ['2.0', ''], timeline: ['confirmed 2.0 U'] });

    // The entry goes in both cases; `withInjection` decides only whether the diary record goes
    // with it. With false the figures stay as they were while the entry stood, with true the dose
    // disappears from all of them.
    await deletePlannerEntry(linked, { withInjection }, { records: c.get(tokens.InsulinRecordRepositoryToken), history, insulins: { deleteLog: (id) => logs.deleteLog(id) } });
    expect(await logs.getLog('dinner_part_1')).toBeNull();
    expect(await doseFigures(c, activeUnits)).toEqual(figures);
    history.dispose();

    await backupAndRestore(c, env, async () => expect(await doseFigures(c, activeUnits)).toEqual(figures));
  }, 180_000);
});
