/*
 * Runs AuditTrailManager against a real SQL database in a temporary directory, with a fake device
 * service and a fixed clock, so that stored columns can be compared exactly. The connection is
 * shared through db, opened fresh before each test and closed after it. The cases cover the row
 * and its hash, distinct ids, details without a JSON form, a device that cannot be asked and a
 * closed database.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDeviceInfo, testDevice } from '../../../test/support/diagnostics_fixtures';
import { useTempDir } from '../../../test/support/temp_dir';
import { NodeSqlDriver } from '../../core/platform/node/node_sql_driver';
import type { SqlConnection } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import { openFreshDatabase } from '../../data/datasources/local/database_schema_test_fixtures';
import { AuditTrailRepositoryImpl } from '../../data/repositories/audit_trail_repository_impl';
import { DateTime } from '../utils/date_time';
import { AuditTrailManager } from './audit_trail_manager';

interface AuditRow {
  readonly [column: string]: string | null;
}

let db: SqlConnection;
/**
 * Date.UTC counts months from zero, so this is 5 March 2025, 11:07:09.123 UTC.
 */
const atMs = Date.UTC(2025, 2, 5, 11, 7, 9, 123);

beforeEach(async () => {
  // Moscow is three hours ahead of UTC, which turns the 11:07 clock into the 14:07 expected in the
  // timestamp column; the machine's own zone would make that check vary.
  vi.stubEnv('TZ', 'Europe/Moscow');
  db = await openFreshDatabase(new NodeSqlDriver(await useTempDir()));
});
afterEach(async () => {
  await db.close();
  vi.unstubAllEnvs();
});

function manager(deviceInfo = fakeDeviceInfo()): AuditTrailManager {
  return new AuditTrailManager(new AuditTrailRepositoryImpl(async () => db), { deviceInfo, clock: () => DateTime.utc(atMs) });
}

/**
 * Row id order is insertion order here, which the two-event test needs because both of its rows
 * carry the same timestamp.
 */
const rows = () => db.query<AuditRow>('SELECT * FROM audit_trail ORDER BY rowid');

describe('AuditTrailManager.logEvent', () => {
  it('stores a row whose hash is reproduced from its columns', async () => {
    await manager().logEvent('medication_deleted', 'medications', 'dataChange', { medication_id: 'm-1', count: 2 }, 'medium', { result: 'success' });
    const [row] = await rows();
    // The column order and separator must match auditIntegrityHash. Rebuilding the text from the
    // stored columns also proves that what was hashed is what was written.
    const joined = ['id', 'event_type', 'severity', 'source', 'component', 'action', 'details', 'timestamp'].map((c) => row![c]).join('|');
    expect(row!['integrity_hash']).toBe(createHash('sha256').update(joined, 'utf8').digest('hex'));
    expect(row).toMatchObject({
      event_type: 'data_change',
      severity: 'medium',
      source: 'user',
      details: '{"medication_id":"m-1","count":2}',
      result: 'success',
      user_id: null,
      ip_address: null,
      device_info: 'Acme Phone 7 (Android 14)',
      app_version: '2.3.4 (56)',
      os_version: 'Android 14 (SDK 34)',
      timestamp: '2025-03-05T14:07:09.123',
    });
    expect(row!['created_at']).toBe(row!['timestamp']);
  });

  it('keeps two events of the same millisecond apart', async () => {
    const subject = manager();
    await subject.logEvent('ai_link_consent_granted', 'AiLink', 'userAction', { consentVersion: 2 }, 'high');
    await subject.logEvent('ai_link_consent_revoked', 'AiLink', 'userAction', { consentVersion: 2 }, 'high');
    const stored = await rows();
    expect(stored.map((row) => row['action'])).toEqual(['ai_link_consent_granted', 'ai_link_consent_revoked']);
    expect(stored[0]!['id']).not.toBe(stored[1]!['id']);
  });

  // The nested case makes sure that the check descends through arrays and objects instead of
  // looking at the top level alone.
  it.each([
    { name: 'a date', details: { at: new Date(atMs) } },
    { name: 'a map', details: { kinds: new Map([['a', 1]]) } },
    { name: 'a nested date', details: { list: [{ at: new Date(atMs) }] } },
  ])('loses an event whose details hold $name, with one error entry', async ({ details }) => {
    const errors = vi.spyOn(Logger, 'e');
    await manager().logEvent('ai_draft_applied', 'AiDraft', 'medicalEvent', details, 'medium');
    expect(await rows()).toEqual([]);
    expect(errors.mock.calls.map(([, message]) => message)).toEqual(['Error logging audit event']);
  });

  it('still writes the row when the device cannot be asked', async () => {
    await manager(fakeDeviceInfo(null)).logEvent('medication_created', 'medications', 'dataChange', {}, 'low');
    const [row] = await rows();
    expect(row!['device_info']).toBe('Unknown');
    // The fallback text depends on the runtime that executes the test, so it is only checked to be
    // non-empty and not the Android form.
    expect(row!['os_version']).not.toBe(`Android ${testDevice().release} (SDK ${testDevice().sdkLevel})`);
    expect(row!['os_version']).not.toBe('');
  });

  it('never throws when the insert fails', async () => {
    await db.close();
    await expect(manager().logEvent('medication_created', 'medications', 'dataChange', {}, 'low')).resolves.toBeUndefined();
    // The shared afterEach closes db, so an open connection replaces the one closed above.
    db = await openFreshDatabase(new NodeSqlDriver(await useTempDir()));
  });
});
