import { describe, expect, it, vi } from 'vitest';
import { sharedDatabasePerTest } from '../../../../test/support/shared_database';
import type { JsonObject } from '../../../domain/models/diary_json';
import { BackupSnapshotLocalDataSource } from './backup_snapshot_local_datasource';
import { insertRow, profileRow } from './database_schema_test_fixtures';

const shared = sharedDatabasePerTest();
const capture = () => shared.db.transaction((txn) => BackupSnapshotLocalDataSource.capture(txn));

describe('BackupSnapshotLocalDataSource.capture', () => {
  it('gives a null profile and empty lists for an empty database, sections in order', async () => {
    const data = await capture();
    expect(data['profile']).toBeNull();
    expect(Object.keys(data)).toHaveLength(27);
    expect(Object.values(data).slice(1).every((value) => Array.isArray(value) && value.length === 0)).toBe(true);
  });

  it('refuses two profiles and a pending restore', async () => {
    await insertRow(shared.db, 'profiles', profileRow());
    await insertRow(shared.db, 'profiles', profileRow({ id: 'p2' }));
    await expect(capture()).rejects.toThrow('A complete backup requires a single owning profile');
    await shared.db.execute(
      `INSERT INTO restore_journal (id, phase, payload_hash, staged_payload_ref, previous_snapshot_ref,
         previous_preferences_json, target_preferences_json, created_at_ms, updated_at_ms)
       VALUES ('r1', 'prepared', 'h', 's', 'p', '{}', '{}', 1, 1)`,
    );
    await expect(capture()).rejects.toThrow('Restore recovery is pending');
  });

  it('converts the rows whose document form differs from the table', async () => {
    await insertRow(shared.db, 'meal_schedule_items', {
      id: 'm1', title: 'Завтрак', day_group: 'weekdays', time_minutes: 480, enabled: 1, products_json: null, created_at: 0, updated_at: 0,
    });
    await insertRow(shared.db, 'cgm_devices', { id: 'd1', name: 'Sensor', source: 'libre', is_connected: 1, metadata: '{"a":1.0}', report_reference_digest: 'x' });
    await insertRow(shared.db, 'coefficient_change_log', {
      id: 'c1', type: 'k1_morning', old_value: 10, new_value: 11, source: 'manual_edit', changed_at: '2025-01-01T00:00:00.000Z', doctor_confirmed: 1, sample_json: '{}',
    });
    const data = await capture();
    const meal = (data['mealScheduleItems'] as JsonObject[])[0]!;
    expect(meal).toMatchObject({ dayOfWeek: 'weekdays', enabled: true, products: [] });
    expect(Object.keys(meal)).not.toContain('productsJson');
    expect(Object.keys(meal)).not.toContain('dayGroup');
    expect(meal['createdAt']).toMatch(/^1970-01-01T\d\d:00:00\.000$|^1969-12-31T/);
    const device = (data['cgmDevices'] as JsonObject[])[0]!;
    expect(device['isConnected']).toBe(false);
    expect(Object.keys(device).filter((key) => key.startsWith('reportReference'))).toEqual([]);
    const change = (data['coefficientChangeLog'] as JsonObject[])[0]!;
    expect(change).toMatchObject({ doctorConsultationConfirmed: true, sample: '{}' });
    expect(Object.keys(change)).not.toContain('doctorConfirmed');
  });

  it('gives the event loop turns while it converts many rows, with the rows as they are', async () => {
    await insertRow(shared.db, 'profiles', profileRow());
    for (let index = 0; index < 200; index++) {
      await insertRow(shared.db, 'meal_schedule_items', {
        id: `m${index}`, title: 'Завтрак', day_group: 'weekdays', time_minutes: 480, enabled: 1, products_json: null, created_at: 0, updated_at: 0,
      });
    }
    const before = await capture();
    // A clock that moves a second at every look: each look finds the slice spent.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
    let turns = 0;
    const counting = setInterval(() => turns++, 0);
    try {
      const sliced = await capture();
      expect(turns).toBeGreaterThan(0);
      expect(sliced).toEqual(before);
    } finally {
      clearInterval(counting);
      vi.restoreAllMocks();
    }
  });

  it('turns column names to camelCase only before lower-case letters', () => {
    expect(Object.keys(BackupSnapshotLocalDataSource._camelKeys({ k1_morning: 1, is_valid: 1, dose_2: 1, a_B: 1 }))).toEqual(['k1Morning', 'isValid', 'dose_2', 'a_B']);
  });

  it('gives each row its own keys and values when rows of other columns come between', () => {
    const rows = [{ is_valid: 1, note_text: 'a' }, { id: 'x', is_valid: 0 }, { is_valid: 2, note_text: 'b' }, { a_b: 1, aB: 2, c: 3 }];
    expect(rows.map((row) => Object.entries(BackupSnapshotLocalDataSource._camelKeys(row)))).toEqual([
      [['isValid', 1], ['noteText', 'a']],
      [['id', 'x'], ['isValid', 0]],
      [['isValid', 2], ['noteText', 'b']],
      // Two columns of one camelCase key: the key keeps the first one's place and takes the later value.
      [['aB', 2], ['c', 3]],
    ]);
  });
});
