/*
 * Checks that deleting a diary record while keeping its injection leaves the dose totals
 * unchanged. The tests add entries of 7 U and 2 U through the history provider, delete the 2 U
 * one, and reload so that its dose comes back as a standalone injection fact. The totals are then
 * read in two ways, from the summary tiles and from the insulin part of the doctor's CSV, and both
 * must stay at 9 U. A reload has to follow the delete, since the assertions read what the provider
 * holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { historyHarness, historyNow } from '../../../test/support/insulin_history_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { readCsv } from '../../../test/support/csv_reader';
import type { DiarySummaryRecord } from '../../domain/models/diary_summary_record';
import { DoctorReportPeriod } from '../../domain/models/doctor_report_period';
import { DoctorReportSnapshot } from '../../domain/models/doctor_report_snapshot';
import { DoctorReportCsv } from '../../domain/services/doctor_report_csv';
import { DateTime } from '../../domain/utils/date_time';
import { diarySummaryFigures } from '../../services/diary_analytics/diary_summary_figures';
import type { InsulinHistoryProvider } from './insulin_history_provider';

suiteTimeZone('Europe/Moscow');
afterEach(() => vi.restoreAllMocks());

/**
 * The dose tells the two entries apart later on, so they need different ones. An entry 60 minutes
 * ago falls at 12:00 Moscow time and one 30 minutes ago at 12:30, both on the day of historyNow,
 * so the "today" filter counts them too.
 */
const entry = (operationId: string, actualDose: number, minutesAgo: number) => ({
  actualDose,
  carbs: 30,
  administered: true,
  glucoseMeasurementType: 'lunch' as const,
  category: 'bolus' as const,
  profileId: 'p1',
  operationId,
  time: DateTime.utc(historyNow - minutesAgo * 60_000),
});

/**
 * Waits for the summary records because they may still be null when load() resolves. The dose
 * lookups are passed as callbacks, so the figures use the provider's state at the moment of the
 * calculation.
 */
async function tileDoses(history: InsulinHistoryProvider, filter: 'all' | 'today' | 'safe') {
  await history.load();
  await vi.waitFor(() => expect(history.summaryRecords).not.toBeNull());
  return diarySummaryFigures(history.summaryRecords as readonly DiarySummaryRecord[], filter, {
    recordedDoseFor: (id) => history.recordedDoseFor(id),
    givenDoseFor: (id) => history.givenDoseFor(id),
    givenUnitsByKindFor: (id) => history.givenUnitsByKindFor(id),
    clock: () => DateTime.utc(historyNow),
    gramsPerXE: 12,
    standaloneInjections: history.standaloneInjectionFacts,
  }).tileDoses;
}

describe('the tiles of a diary whose record was deleted with its injection kept', () => {
  it.each(['all', 'today', 'safe'] as const)('count the kept injection once, under %s', async (filter) => {
    const { history } = await historyHarness();
    await history.addManualRecord(entry('op-7', 7, 60));
    await history.addManualRecord(entry('op-2', 2, 30));
    await history.load();
    // Before the delete the 2 U are the record's own dose: counted with it, not again as an injection.
    expect(await tileDoses(history, filter)).toEqual({ bolus: 9, basal: 0 });

    const given = (id: string) => history.givenDoseFor(id);
    const deleted = history.records.find((record) => given(record.id) === 2)!;
    await history.deleteRecordEdit(await history.loadRecordEdit(deleted));
    await history.load();
    // The 2 U have moved from a record to a standalone fact: 7 from the records plus 2 from the
    // facts is again 9.
    expect(history.records.map((record) => given(record.id))).toEqual([7]);
    expect(history.standaloneInjectionFacts.map((fact) => fact.quantity?.amount)).toEqual([2]);
    expect(await tileDoses(history, filter)).toEqual({ bolus: 9, basal: 0 });
  });

  // Both ways share one signature so that one test body serves them; the editor's way has to load
  // the edit first, because the delete takes that edit rather than an id.
  it.each([
    { way: 'the record editor', remove: (history: InsulinHistoryProvider, id: string) => history.loadRecordEdit(history.records.find((record) => record.id === id)!).then((edit) => history.deleteRecordEdit(edit)) },
    { way: "the diary list's delete", remove: (history: InsulinHistoryProvider, id: string) => history.deleteRecord(id) },
  ])("leave insulin.csv a row of the kept injection with its record's insulin and confirmation, and the tiles' total, deleted in $way", async ({ remove }) => {
    const { db, history } = await historyHarness();
    await history.addManualRecord(entry('op-7', 7, 60));
    await history.addManualRecord(entry('op-2', 2, 30));
    await history.load();
    const deleted = history.records.find((record) => history.givenDoseFor(record.id) === 2)!;
    // This writes to the table directly, past the provider, so the load after it is needed before
    // the delete can work from the new profile and confirmation.
    await db.execute("UPDATE insulin_records SET insulin_profile_id = 'catalog_novorapid', injection_patient_confirmed = 1 WHERE id = ?", [deleted.id]);
    await history.load();
    await remove(history, deleted.id);
    await history.load();

    const rows = readCsv(DoctorReportCsv.build(reportOf(history)).get('insulin')!);
    const column = (name: string) => rows[0]!.indexOf(name);
    const kept = rows.find((row) => row[column('record_id')] === history.standaloneInjectionFacts[0]!.id)!;
    expect([kept[column('insulin_profile_id')], kept[column('patient_confirmation')], kept[column('recorded_actual_dose_u')]]).toEqual([
      'catalog_novorapid',
      'подтверждено пациентом',
      '2.0',
    ]);
    // slice(1) skips the header row, and an empty dose cell counts as 0, so the sum is 7 + 2 = 9.
    const csvTotal = rows.slice(1).reduce((sum, row) => sum + Number(row[column('recorded_actual_dose_u')] || 0), 0);
    expect(csvTotal).toBe(9);
    expect((await tileDoses(history, 'all')).bolus).toBe(csvTotal);
  });
});

/** The doctor's report over the diary as the history holds it: its records with their given doses, and its stored facts. */
function reportOf(history: InsulinHistoryProvider): DoctorReportSnapshot {
  const from = DateTime.utc(historyNow - 24 * 3_600_000);
  const to = DateTime.utc(historyNow);
  // A record goes in with its given dose, falling back to its own actual dose when none is known.
  // The kept injection arrives separately through diaryFacts, and the offset of three hours
  // matches the suite's Moscow time.
  return DoctorReportSnapshot.capture({
    analytics: null,
    analyticsNotes: [],
    anamnesis: null,
    cgmPeriod: new DoctorReportPeriod(from, to),
    candidateReadings: [],
    observations: null,
    confirmedDoses: new Map(),
    diary: null,
    generatedAt: to,
    narrowingProfileId: null,
    insulinPeriod: null,
    records: history.records.map((record) => record.copyWith({ actualDose: history.givenDoseFor(record.id) ?? record.actualDose })),
    periodLabel: '',
    from,
    to,
    timeline: null,
    selectionDescription: 'calendar',
    standaloneFacts: null,
    diaryFacts: history.standaloneInjectionFacts,
    utcOffsetMs: 3 * 3_600_000,
  });
}
