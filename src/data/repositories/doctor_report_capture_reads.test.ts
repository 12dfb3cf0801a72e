import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeAdministration, makeContext, makeMeasurement, mmol } from '../../../test/support/diary_fixtures';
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

// Stored local texts are read in the process zone; the report zone is the same.
suiteTimeZone('Europe/Moscow');

const hour = 3_600_000;
const dayMs = 86_400_000;

/** Every table of the consultation CSV, the analytics id made comparable: it is new at every capture. */
function tablesOf(snapshot: DoctorReportSnapshot): Record<string, string> {
  const id = snapshot.analytics?.id;
  return Object.fromEntries([...DoctorReportCsv.build(snapshot)].map(([key, text]) => [key, id === undefined ? text : text.replaceAll(id, 'ID')]));
}

async function expectSameCaptures(world: Parameters<typeof reportCapturesOverStores>[0], options: CaptureSnapshotOptions): Promise<DoctorReportSnapshot> {
  const { narrowed, full } = reportCapturesOverStores(world);
  const fromNarrowed = await narrowed.captureSnapshot(options);
  const fromFull = await full.captureSnapshot(options);
  expect(tablesOf(fromNarrowed)).toEqual(tablesOf(fromFull));
  expect(fromNarrowed.metrics).toEqual(fromFull.metrics);
  expect(fromNarrowed.anamnesis).toEqual(fromFull.anamnesis);
  expect(fromNarrowed.glucoseObservations).toEqual(fromFull.glucoseObservations);
  return fromNarrowed;
}

async function insertRows(table: string, rows: readonly Record<string, SqlValue>[]): Promise<void> {
  const db = await DatabaseHelper.database;
  for (const row of rows) {
    const columns = Object.keys(row);
    await db.execute(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
  }
}

describe('narrowed report reads on a hand-built diary', () => {
  const from = DateTime.localOf(2026, 3, 1);
  const to = DateTime.utc(Date.UTC(2026, 2, 10, 12));
  const now = DateTime.utc(Date.UTC(2026, 2, 12, 9));
  const profile = makeProfile({ id: 'p1', cgmSourceType: 'xdrip' });
  const utcText = (ms: number) => DateTime.utc(ms).toIso8601String();
  const localText = (ms: number) => DateTime.local(ms).toIso8601String();
  let dispose: () => Promise<void>;

  beforeAll(async () => {
    dispose = (await installTestPlatform()).dispose;
    await insertRows('profiles', [profileRow(), profileRow({ id: 'p2', name: 'Other' })]);
    const record = (id: string, timestamp: string, over: Record<string, SqlValue> = {}) =>
      insulinRecordRow({ id, timestamp, calculator_save_uid: `save-${id}`, actual_dose: 2, ...over });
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
    ]);
    const at = (ms: number) => makeContext({ occurredAtUtc: DateTime.utc(ms) });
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
      ].map((fact) => factToRow(fact)),
    );
  });
  afterAll(() => dispose());

  const readings = async () => [new CGMReading({ id: 'c1', timestamp: DateTime.utc(from.ms + hour), glucose: 6, source: 'androidBroadcast', isValid: true })];
  const consent = { from, to: now, profileId: 'p1', source: 'androidBroadcast' as const };
  const world = { profile, now, zone: 'Europe/Moscow', readings };

  it.each<[string, CaptureSnapshotOptions]>([
    ['profile data only', {}],
    ['with the sensor archive', { cgmArchiveConsent: consent }],
    ['with the point timeline and the archive', { includePointTimeline: true, cgmArchiveConsent: consent }],
    ['all dates', { from: DateTime.utc(-62_135_596_800_000), cgmArchiveConsent: { ...consent, from: DateTime.utc(-62_135_596_800_000) } }],
  ])('gives the same report %s', async (_name, options) => {
    const snapshot = await expectSameCaptures(world, { from, to, ...options });
    if (options.from === undefined) {
      expect(snapshot.insulinRecords.map((record) => record.id).sort()).toEqual(['control-inside', 'far-control', 'local-end', 'local-start', 'utc-start']);
    }
  });

  it('keeps the doses linked across the border and the standalone values of the period', async () => {
    const snapshot = await expectSameCaptures(world, { from, to, cgmArchiveConsent: consent });
    // utc-start and local-end count their linked 4 U instead of the 2 U recorded on them.
    expect(snapshot.metrics.recordedDoseTotal).toBe(4 + 2 + 4);
    expect(snapshot.glucoseObservations.filter((o) => o.source === 'diary' && o.id.startsWith('glucose')).map((o) => o.id)).toEqual([
      'glucose-start',
      'glucose-end',
    ]);
  });
});
