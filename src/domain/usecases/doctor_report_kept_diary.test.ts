/*
 * Follows a diary from saving to export over a test database: two calculator saves and one edited
 * reading go in through the repository and the record editor, then the CSV tables, the metadata
 * figures and the snapshot metrics are compared with what was entered. The same assertions run
 * with and without the timeline, since the figures must not depend on it.
 */
import { describe, expect, it } from 'vitest';
import { planCommand, planInput } from '../../../test/support/calculator_save_fixtures';
import { readCsv } from '../../../test/support/csv_reader';
import { insertRow, profileRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { edited, storedRecord } from '../../../test/support/record_editor_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { sharedDatabasePerTest } from '../../../test/support/shared_database';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DiaryFactRepositoryImpl } from '../../data/repositories/diary_fact_repository_impl';
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import { DiaryRecordEditor } from '../services/diary_record_editor';
import { DoctorReportCsv } from '../services/doctor_report_csv';
import { DateTime } from '../utils/date_time';

suiteTimeZone('Europe/Moscow');

const shared = sharedDatabasePerTest();
const profile = makeProfile({ id: 'p1' });
const now = DateTime.utc(Date.UTC(2024, 2, 10, 9));
/**
 * Ends before `now`, which is noon on 10 March in Moscow, so the capture has no future end to cut.
 */
const period = { from: DateTime.localOf(2024, 3, 1), to: DateTime.localOf(2024, 3, 9, 23, 59) };

// Two calculations saved as the calculator saves them: the first with 2 U given (an administration
// fact, the record's own dose fields left empty), the second saved alone. The first one's reading
// of 8 is then corrected to 2.8 in the record editor.
const given = planInput();
/**
 * With no administered dose this record must be exported as missing, with an empty cell, and not
 * as a dose of 0 U.
 */
const alone = planInput({
  saveId: 'b'.repeat(64),
  administeredDose: null,
  administrationFactId: 'fact-admin-2',
  operationId: 'op-save-2',
  captureTime: DateTime.localOf(2024, 3, 6, 9),
  administeredAt: DateTime.localOf(2024, 3, 6, 9),
});

async function keptDiary(): Promise<void> {
  await insertRow(shared.db, 'profiles', profileRow());
  const diary = new DiaryFactRepositoryImpl();
  // Each status is checked as soon as its save returns, so a refused save fails here and not later
  // as a puzzling table.
  for (const input of [given, alone]) expect((await diary.save(planCommand(input))).status).toBe('saved');
  const editor = new DiaryRecordEditor(diary, () => now);
  // The editor loads the stored record, so this has to follow the saves. Only the first record's
  // glucose changes; the second keeps its 8.
  const edit = await editor.load(await storedRecord(diary, given.recordId));
  await editor.save(edited(edit, (values) => (values['glucose'][0].value = '2.8')));
}

const captures: readonly { name: string; capture: () => Promise<DoctorReportSnapshot> }[] = [
  {
    name: 'with the diary timeline',
    capture: () => reportCapturesOverStores({ profile, now, zone: 'Europe/Moscow' }).narrowed.captureSnapshot({ ...period, includePointTimeline: true }),
  },
  // The consultation summary captures without the timeline; its "below 3.9" reads the same figure.
  { name: 'without the timeline', capture: () => reportCapturesOverStores({ profile, now, zone: 'Europe/Moscow' }).narrowed.captureSnapshot(period) },
];

describe('the consultation export of a diary kept through the screens', () => {
  it.each(captures)('writes the administrations and the corrected reading in every table and figure, $name', async ({ capture }) => {
    await keptDiary();
    const snapshot = await capture();
    const csv = DoctorReportCsv.build(snapshot);
    const insulin = readCsv(csv.get('insulin')!);
    // Insulin cells are found by header name and survive a change of column order, while the
    // glucose rows further down are read by position and do not.
    const column = (name: string) => insulin[0]!.indexOf(name);
    const cells = (row: readonly string[]) =>
      ['record_id', 'recorded_actual_dose_u', 'recorded_actual_dose_status', 'injection_status', 'patient_confirmation', 'injection_actual_at_utc'].map(
        (name) => row[column(name)],
      );
    expect(insulin.slice(1).map(cells)).toEqual([
      [given.recordId, '2.0', 'recorded', 'отмечена выполненной', 'подтверждено пациентом', new Date(given.administeredAt.ms).toISOString()],
      [alone.recordId, '', 'missing', 'статус не указан', 'не подтверждено пациентом', ''],
    ]);

    const glucose = readCsv(csv.get('glucose')!).slice(1);
    expect(glucose.map((row) => [row[0], row[1], row[3], row[4]])).toEqual([
      [given.recordId, new Date(given.captureTime.ms).toISOString(), 'diary', '2.8'],
      [alone.recordId, new Date(alone.captureTime.ms).toISOString(), 'diary', '8.0'],
    ]);

    const metadata = new Map(readCsv(csv.get('metadata')!).map((row) => [row[0], row[1]]));
    // The two readings give (2.8 + 8.0) / 2 = 5.4, with one of them below 3.9. The single
    // administration of 2 U gives a count of 1 and a total of 2.0; the record without a dose adds
    // to neither.
    expect(['mean_primary_glucose', 'minimum_primary_glucose', 'maximum_primary_glucose', 'low_glucose_count', 'actual_dose_count', 'patient_confirmed_dose_total'].map((field) => metadata.get(field))).toEqual(
      ['5.4', '2.8', '8.0', '1', '1', '2.0'],
    );
    expect(snapshot.metrics.lowGlucoseCount).toBe(1);
  });
});
