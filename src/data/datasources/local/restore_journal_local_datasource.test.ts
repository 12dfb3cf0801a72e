/*
 * Exercises the restore journal through its life: a row opens as prepared, becomes sqlCommitted
 * and ends as completed. Recovery reads the direction from the phase, putting the previous
 * preferences back for a prepared row and writing the target ones for a sqlCommitted row. The
 * groups cover opening and marking, the variant that stages its document in a second row, recovery
 * itself, and the recovery that runs when the database is opened. They share one database and
 * preference store fixture, and the exact row lists they expect rely on each test starting with an
 * empty journal.
 */
import { describe, expect, it } from 'vitest';
import { sharedDatabasePerTest } from '../../../../test/support/shared_database';
import { jsonReal } from '../../../domain/utils/json_real';
import { DatabaseHelper } from './database_helper';
import type { RestoreJournalEntry } from './restore_journal_local_datasource';
import { RestoreJournalLocalDataSource } from './restore_journal_local_datasource';

const shared = sharedDatabasePerTest();
/**
 * The fixed clock makes recovery visible: rows it completes carry 5_000, while `entry` opens them
 * at 1_000 and the tests mark them at 2_000.
 */
const journal = new RestoreJournalLocalDataSource(undefined, () => 5_000);
const hash = 'a'.repeat(64);

/**
 * `gone_key` is null among the previous values, meaning the key did not exist and a rollback must
 * remove it. An override replaces a whole field, so a given `targetPreferences` drops all default
 * keys.
 */
function entry(over: Partial<RestoreJournalEntry> = {}): RestoreJournalEntry {
  return {
    id: 'backup-1',
    nowMs: 1_000,
    payloadHash: hash,
    previousPreferences: { settings_json: '{"old":true}', gone_key: null, restore_notifications_pending_v1: true },
    previousSnapshotRef: '{"kind":"inline-sql-v1","tables":{}}',
    stagedPayloadRef: '{"kind":"inline-json-v1","root":{}}',
    targetPreferences: { settings_json: '{"new":true}', gone_key: 'new', ratio: jsonReal(2), list: ['a'] },
    ...over,
  };
}

const phases = () => shared.db.query<{ id: string; phase: string; updated_at_ms: number }>('SELECT id, phase, updated_at_ms FROM restore_journal');

describe('RestoreJournalLocalDataSource prepare and mark', () => {
  it('opens a prepared row, moves it to sqlCommitted once, and refuses a second mark', async () => {
    await shared.db.transaction((txn) => journal.prepare(txn, entry()));
    expect(await phases()).toEqual([{ id: 'backup-1', phase: 'prepared', updated_at_ms: 1_000 }]);
    await expect(journal.requireReady(shared.db)).rejects.toThrow('Restore recovery is pending');
    await shared.db.transaction((txn) => journal.markSqlCommitted(txn, 'backup-1', 2_000));
    expect(await phases()).toEqual([{ id: 'backup-1', phase: 'sqlCommitted', updated_at_ms: 2_000 }]);
    // The row is already sqlCommitted at the second mark, so 3_000 is never written; only a
    // prepared row may be marked.
    await expect(shared.db.transaction((txn) => journal.markSqlCommitted(txn, 'backup-1', 3_000))).rejects.toThrow(
      'Restore journal is not prepared',
    );
  });

  it('refuses a second pending restore before its insert, and the index refuses one that races past', async () => {
    await shared.db.transaction((txn) => journal.prepare(txn, entry()));
    await expect(shared.db.transaction((txn) => journal.prepare(txn, entry({ id: 'backup-2' })))).rejects.toThrow(
      'Restore recovery is pending',
    );
    // Bypasses `prepare` to reach the index itself. The id 'backup-3' is new, so the UNIQUE error
    // cannot come from a repeated id.
    await expect(
      shared.db.insert(
        `INSERT INTO restore_journal (id, phase, payload_hash, staged_payload_ref, previous_snapshot_ref,
           previous_preferences_json, target_preferences_json, created_at_ms, updated_at_ms)
         VALUES ('backup-3', 'prepared', ?, 's', 'p', '{}', '{}', 1, 1)`,
        [hash],
      ),
    ).rejects.toThrow(/UNIQUE/);
  });

  // Each case spoils one field of a valid entry, so the message can only stem from that field. The
  // `as never` casts let through values the types forbid.
  it.each<{ name: string; over: Partial<RestoreJournalEntry>; message: string }>([
    { name: 'an uppercase hash', over: { payloadHash: 'A'.repeat(64) }, message: 'Invalid restore journal identity' },
    { name: 'a hash of 63 characters', over: { payloadHash: 'a'.repeat(63) }, message: 'Invalid restore journal identity' },
    { name: 'an empty id', over: { id: '' }, message: 'Invalid restore journal identity' },
    { name: 'a list holding a number', over: { previousPreferences: { list: ['a', 1] as never } }, message: 'Unsupported restore preference' },
    { name: 'an empty key', over: { targetPreferences: { '': 'x' } }, message: 'Unsupported restore preference' },
    { name: 'a map value', over: { targetPreferences: { k: { a: 1 } as never } }, message: 'Unsupported restore preference' },
    { name: 'an infinite real', over: { targetPreferences: { k: Number.POSITIVE_INFINITY } }, message: 'Unsupported restore preference' },
  ])('refuses $name and writes nothing', async ({ over, message }) => {
    await expect(shared.db.transaction((txn) => journal.prepare(txn, entry(over)))).rejects.toThrow(message);
    expect(await phases()).toEqual([]);
  });

  it('accepts a real of 2.5 and a list of texts', () => {
    expect(() => journal.validatePreferences({ ratio: 2.5, list: ['a', 'b'] })).not.toThrow();
  });
});

describe('RestoreJournalLocalDataSource prepareStaged', () => {
  const rows = () =>
    shared.db.query<{ id: string; phase: string; staged_payload_ref: string; previous_snapshot_ref: string; previous_preferences_json: string }>(
      'SELECT id, phase, staged_payload_ref, previous_snapshot_ref, previous_preferences_json FROM restore_journal ORDER BY id',
    );
  const reference = '{"kind":"journal-row-v1","id":"backup-1-staged"}';

  // The second row is stored as completed so that it does not count as a pending restore;
  // otherwise it would clash with the rule of one pending row. Both reference columns of the
  // pending row name it, while its own hold the real texts.
  it('keeps the document and the snapshot in a completed row of their own, which the pending row refers to', async () => {
    await shared.db.transaction((txn) => journal.prepareStaged(txn, entry()));
    expect(await rows()).toEqual([
      { id: 'backup-1', phase: 'prepared', staged_payload_ref: reference, previous_snapshot_ref: reference, previous_preferences_json: '{"settings_json":"{\\"old\\":true}","gone_key":null,"restore_notifications_pending_v1":true}' },
      { id: 'backup-1-staged', phase: 'completed', staged_payload_ref: entry().stagedPayloadRef, previous_snapshot_ref: entry().previousSnapshotRef, previous_preferences_json: '{}' },
    ]);
    expect((await journal.pendingJournals(shared.db)).map((row) => row.id)).toEqual(['backup-1']);
  });

  it('moves the pending row through its phases and deletes both rows once finished', async () => {
    await shared.db.transaction(async (txn) => {
      await journal.prepareStaged(txn, entry());
      await journal.markSqlCommitted(txn, 'backup-1', 2_000);
    });
    // A finished restore's rows go, not a pending one's.
    await journal.deleteFinished(shared.db, 'backup-1');
    // The first delete already takes the staged row, which is completed, and spares the pending
    // one. Recovery then still succeeds, so rolling forward does not depend on the staged
    // document.
    expect((await rows()).map((row) => [row.id, row.phase])).toEqual([['backup-1', 'sqlCommitted']]);
    await journal.recover(shared.db);
    await journal.deleteFinished(shared.db, 'backup-1');
    expect(await rows()).toEqual([]);
  });

  it.each<{ name: string; over: Partial<RestoreJournalEntry>; message: string }>([
    { name: 'an uppercase hash', over: { payloadHash: 'A'.repeat(64) }, message: 'Invalid restore journal identity' },
    { name: 'an empty document', over: { stagedPayloadRef: '' }, message: 'Invalid restore journal identity' },
    { name: 'an empty key', over: { targetPreferences: { '': 'x' } }, message: 'Unsupported restore preference' },
  ])('refuses $name and writes nothing', async ({ over, message }) => {
    await expect(shared.db.transaction((txn) => journal.prepareStaged(txn, entry(over)))).rejects.toThrow(message);
    expect(await rows()).toEqual([]);
  });

  it('refuses a second pending restore before it stages anything', async () => {
    await shared.db.transaction((txn) => journal.prepareStaged(txn, entry()));
    await expect(shared.db.transaction((txn) => journal.prepareStaged(txn, entry({ id: 'backup-2' })))).rejects.toThrow('Restore recovery is pending');
    expect((await rows()).map((row) => row.id)).toEqual(['backup-1', 'backup-1-staged']);
  });
});

describe('RestoreJournalLocalDataSource recover', () => {
  it('rolls a prepared row back: previous values written, null keys removed, row completed', async () => {
    const store = await shared.env.platform.preferences();
    // Set beforehand, as removing a key that was never there would prove nothing.
    await store.setString('gone_key', 'present');
    await shared.db.transaction((txn) => journal.prepare(txn, entry()));
    await journal.recover(shared.db);
    expect(store.getString('settings_json')).toBe('{"old":true}');
    expect(store.containsKey('gone_key')).toBe(false);
    expect(store.getBool('restore_notifications_pending_v1')).toBe(true);
    expect(await phases()).toEqual([{ id: 'backup-1', phase: 'completed', updated_at_ms: 5_000 }]);
    expect(await journal.hasPending(shared.db)).toBe(false);
  });

  it('rolls a sqlCommitted row forward, with the same result when run again', async () => {
    const store = await shared.env.platform.preferences();
    await shared.db.transaction(async (txn) => {
      await journal.prepare(txn, entry());
      await journal.markSqlCommitted(txn, 'backup-1', 2_000);
    });
    // The list is read once and handed in twice, so the second run still sees sqlCommitted
    // although the row is completed by then. Repeating the writes must therefore give the same
    // values, as after a crash between the preference writes and the completion.
    const pending = await journal.pendingJournals(shared.db);
    await journal.recover(shared.db, pending);
    await journal.recover(shared.db, pending);
    expect(store.getString('settings_json')).toBe('{"new":true}');
    // `ratio` was given as jsonReal(2) and must be readable as a double, although its value is a
    // whole number.
    expect(store.getDouble('ratio')).toBe(2);
    expect(store.getStringList('list')).toEqual(['a']);
  });

  it('leaves the row pending when a preference write is refused', async () => {
    // Spreading copies own properties only, so methods on a prototype are lost and `reload` is
    // added back by hand. `setString` answers false instead of throwing, which recovery must treat
    // as a failure.
    const failing = new RestoreJournalLocalDataSource(async () => {
      const store = await shared.env.platform.preferences();
      return { ...store, reload: () => store.reload(), setString: async () => false } as never;
    });
    await shared.db.transaction((txn) => journal.prepare(txn, entry()));
    await expect(failing.recover(shared.db)).rejects.toThrow('Restore preference write failed');
    // Completing the row here would give up the previous values without a second attempt; while it
    // stays pending, a later recovery can retry.
    expect(await journal.hasPending(shared.db)).toBe(true);
  });
});

describe('DatabaseHelper open over a journal', () => {
  // Marking is skipped for 'prepared', so the two cases reopen on either side of the SQL commit:
  // the first expects the old settings, the second the new ones.
  it.each(['prepared', 'sqlCommitted'])('leaves no row after opening over a staged %s row, with its side\'s preferences', async (phase) => {
    await shared.db.transaction(async (txn) => {
      await journal.prepareStaged(txn, entry());
      if (phase !== 'prepared') await journal.markSqlCommitted(txn, 'backup-1', 2_000);
    });
    // Drops the open database so that the next access opens it afresh, which is where recovery and
    // deletion of the rows happen.
    await DatabaseHelper.closeAndReset();
    DatabaseHelper.resetForTesting();
    const reopened = await DatabaseHelper.database;
    expect(await reopened.query('SELECT id FROM restore_journal')).toEqual([]);
    const store = await shared.env.platform.preferences();
    expect(store.getString('settings_json')).toBe(phase === 'prepared' ? '{"old":true}' : '{"new":true}');
  });

  // Same check without a staged row. The 'completed' case is marked and recovered before the
  // reopening, so its new settings come from that earlier recovery and the opening only has to
  // delete the row.
  it.each(['prepared', 'sqlCommitted', 'completed'])('leaves no row after opening over a %s row', async (phase) => {
    await shared.db.transaction(async (txn) => {
      await journal.prepare(txn, entry());
      if (phase !== 'prepared') await journal.markSqlCommitted(txn, 'backup-1', 2_000);
    });
    if (phase === 'completed') await journal.recover(shared.db);
    await DatabaseHelper.closeAndReset();
    DatabaseHelper.resetForTesting();
    const reopened = await DatabaseHelper.database;
    expect(await reopened.query('SELECT id FROM restore_journal')).toEqual([]);
    const store = await shared.env.platform.preferences();
    expect(store.getString('settings_json')).toBe(phase === 'prepared' ? '{"old":true}' : '{"new":true}');
  });
});
