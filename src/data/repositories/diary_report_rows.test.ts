import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { insertInjectionLog } from '../../../test/support/diary_snapshot_fixtures';
import { useTempDir } from '../../../test/support/temp_dir';
import { NodeSqlDriver } from '../../core/platform/node/node_sql_driver';
import type { SqlConnection, SqlValue } from '../../core/platform/sql';
import { insertRow, insulinRecordRow, openFreshDatabase, profileRow } from '../datasources/local/database_schema_test_fixtures';
import type { ReportReadWindow } from '../datasources/local/report_read_window';
import { readReportSnapshotRows } from './diary_report_rows';

/** A window of stored time texts from 2026-03-01 to before 2026-03-10. */
const window: ReportReadWindow = {
  fromText: '2026-03-01',
  toTextExclusive: '2026-03-10',
  fromMs: Date.UTC(2026, 2, 1),
  toMs: Date.UTC(2026, 2, 10) - 1,
};
const farBefore = '2025-06-01T12:00:00.000Z';
const firstInstant = '2026-03-01T00:00:00.000Z';
const lastInstant = '2026-03-09T23:59:59.999Z';
const justBefore = '2026-02-28T23:59:59.999Z';

/**
 * Records dated long before the window (by `timestamp`) whose only other time is one column: in
 * the window from its first text on, not from its exclusive end on, never when it is NULL.
 */
const byColumn: [id: string, column: string, value: string | null, read: boolean][] = [
  ['control-first', 'control_glucose_at', firstInstant, true],
  ['control-from-text', 'control_glucose_at', window.fromText, true],
  ['control-last', 'control_glucose_at', lastInstant, true],
  ['control-before', 'control_glucose_at', justBefore, false],
  ['control-to-text', 'control_glucose_at', window.toTextExclusive, false],
  ['control-null', 'control_glucose_at', null, false],
  ['injected-first', 'injection_actual_at', firstInstant, true],
  ['injected-local', 'injection_actual_at', '2026-03-05T09:30:00.000', true],
  ['injected-last', 'injection_actual_at', lastInstant, true],
  ['injected-before', 'injection_actual_at', justBefore, false],
  ['injected-to-text', 'injection_actual_at', window.toTextExclusive, false],
  ['injected-null', 'injection_actual_at', null, false],
  ['utc-first', 'emias_primary_timestamp_utc', firstInstant, true],
  ['utc-last', 'emias_primary_timestamp_utc', lastInstant, true],
  ['utc-before', 'emias_primary_timestamp_utc', justBefore, false],
  ['utc-to-text', 'emias_primary_timestamp_utc', window.toTextExclusive, false],
  ['utc-null', 'emias_primary_timestamp_utc', null, false],
];

/** Planner entries and the records they tie to: `names` the entry's linked record, `named by` the record's entry. */
const byPlannerEntry: [id: string, tie: 'names' | 'named by', actualTime: string | null, read: boolean][] = [
  ['names-first', 'names', firstInstant, true],
  ['names-last', 'names', lastInstant, true],
  ['names-before', 'names', justBefore, false],
  ['names-to-text', 'names', window.toTextExclusive, false],
  ['names-untaken', 'names', null, false],
  ['named-first', 'named by', firstInstant, true],
  ['named-last', 'named by', lastInstant, true],
  ['named-before', 'named by', justBefore, false],
  ['named-to-text', 'named by', window.toTextExclusive, false],
  ['named-untaken', 'named by', null, false],
];

/** A time context of fact evidence, at `occurredAtUtc` or, without one, at no time at all. */
const evidenceContext = (occurredAtUtc: string | null) => ({
  schemaVersion: 1,
  occurredAtUtc,
  recordedAtUtc: null,
  sourceTimestamp: null,
  localDate: null,
  localTime: null,
  utcOffsetMinutes: occurredAtUtc === null ? null : 0,
  timeZoneId: null,
  timePrecision: occurredAtUtc === null ? 'unknown' : 'millisecond',
  calendarSource: occurredAtUtc === null ? 'legacyUnknown' : 'explicitOffset',
  origin: 'legacy',
  sourceId: null,
  sourceRecordId: null,
  reasonCodes: [],
});

/**
 * Records dated long before the window whose fact evidence gives their dose a time of its own, or
 * none (the dose then takes the record's times): read when that time may lie in the window.
 */
const byEvidence: [id: string, context: ReturnType<typeof evidenceContext> | null, read: boolean][] = [
  ['evidence-first', evidenceContext(firstInstant), true],
  ['evidence-last', evidenceContext(lastInstant), true],
  ['evidence-before', evidenceContext(justBefore), false],
  ['evidence-untimed', evidenceContext(null), true],
  ['evidence-without-context', null, false],
];

const record = (over: Record<string, SqlValue>) =>
  insulinRecordRow({ timestamp: farBefore, emias_primary_timestamp_utc: null, calculator_save_uid: `save-${String(over['id'])}`, ...over });

/** A new file with the records and planner entries of both tables, and of another profile. */
async function seededDb(dir: string): Promise<SqlConnection> {
  const db = await openFreshDatabase(new NodeSqlDriver(dir));
  onTestFinished(() => db.close());
  await insertRow(db, 'profiles', profileRow());
  await insertRow(db, 'profiles', profileRow({ id: 'p2', name: 'Other' }));
  const rows: Record<string, SqlValue>[] = [
    record({ id: 'timestamp-first', timestamp: firstInstant }),
    record({ id: 'timestamp-before', timestamp: justBefore }),
    record({ id: 'own-context', event_context_json: '{}' }),
    record({ id: 'far-plain' }),
    // Another profile's records are never read, whichever time or planner entry places them.
    record({ id: 'other-control', profile_id: 'p2', control_glucose_at: firstInstant }),
    record({ id: 'other-utc', profile_id: 'p2', emias_primary_timestamp_utc: firstInstant }),
    record({ id: 'other-named', profile_id: 'p2', injection_log_id: 'log-other-named' }),
    record({ id: 'other-names', profile_id: 'p2' }),
    ...byColumn.map(([id, column, value]) => record({ id, [column]: value })),
    ...byPlannerEntry.map(([id, tie]) => record({ id, injection_log_id: tie === 'named by' ? `log-${id}` : null })),
    ...byEvidence.map(([id, context]) =>
      record({
        id,
        actual_dose: 4,
        legacy_fact_evidence_json: JSON.stringify({ schemaVersion: 1, roles: { administration: { sourceField: 'actual_dose', status: 'confirmed', unit: 'U', context } } }),
      }),
    ),
  ];
  for (const row of rows) await insertRow(db, 'insulin_records', row);
  const log = (id: string, actualTime: string | null, linkedRecordId: string | null) =>
    insertInjectionLog(db, { id, actual_time: actualTime, linked_record_id: linkedRecordId, status: actualTime === null ? 'planned' : 'completed' });
  for (const [id, tie, actualTime] of byPlannerEntry) await log(`log-${id}`, actualTime, tie === 'names' ? id : null);
  await log('log-other-named', firstInstant, null);
  await log('log-other-names', firstInstant, 'other-names');
  await log('log-unlinked', firstInstant, null);
  return db;
}

describe('readReportSnapshotRows', () => {
  it('reads the records that one time column, one planner entry or the evidence of the window places in it, and no others', async () => {
    const rows = await readReportSnapshotRows(await seededDb(await useTempDir()), 'p1', window);
    const expected = [
      'timestamp-first',
      'own-context',
      ...byColumn.filter(([, , , read]) => read).map(([id]) => id),
      ...byPlannerEntry.filter(([, , , read]) => read).map(([id]) => id),
      ...byEvidence.filter(([, , read]) => read).map(([id]) => id),
    ];
    expect(rows.records.map((row) => row['id']).sort()).toEqual(expected.sort());
  });

  it('reads records and planner entries through indexes, without walking those of the profile or of the file', async () => {
    const db = await seededDb(await useTempDir());
    const query = vi.spyOn(db, 'query');
    await readReportSnapshotRows(db, 'p1', window);
    const calls = [...query.mock.calls] as [string, SqlValue[]][];
    query.mockRestore();
    const steps: string[] = [];
    for (const [sql, args] of calls) {
      if (!/\b(insulin_records|injection_logs)\b/.test(sql) || sql.startsWith('PRAGMA')) continue;
      const plan = await db.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, args);
      steps.push(...plan.map((row) => row.detail).filter((detail) => /^(SCAN|SEARCH) (insulin_records|injection_logs|r|l)\b/.test(detail)));
    }
    // The window's records by each time, by planner entry and by own context; the records and entries they link.
    expect(steps.length).toBeGreaterThanOrEqual(11);
    // Only the few records with their own context are looked up by profile alone, in their own index.
    const walks = steps.filter((detail) => detail.startsWith('SCAN') || (/\(profile_id=\?\)$/.test(detail) && !detail.includes('idx_records_own_context')));
    expect(walks).toEqual([]);
  });
});
