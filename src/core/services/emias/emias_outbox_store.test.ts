/*
 * Exercises the outbox store on a database from the shared fixtures, with a test clock in place of
 * the wall clock. The cases change diary rows with plain SQL, run the reconciliation, and then
 * read the outcome both through the store and straight from the tables. The attempt cases follow
 * one path: reconcile, take the lease, begin the attempt, then confirm or undo it. No case relies
 * on rows left by another.
 */
import { describe, expect, it } from 'vitest';
import type { SqlConnection } from '../../platform/sql';
import { insertRow, insulinRecordRow } from '../../../data/datasources/local/database_schema_test_fixtures';
import { insertGlucoseRecord, openEmiasDatabase, storeOver, testBinding, TestClock } from '../../../../test/support/emias_fixtures';
import { EmiasEncryptionRequired } from './emias_errors';
import type { EmiasOutboxStore } from './emias_outbox_store';

const owner = 'owner-1';

/**
 * total_changes() counts the rows inserted, updated or deleted on this connection since it was
 * opened, so an equal count before and after a call shows that the call wrote no row through it.
 */
async function totalChanges(db: SqlConnection): Promise<number> {
  return Number((await db.query<{ n: number }>('SELECT total_changes() AS n'))[0]!.n);
}

async function boundStore(clock = new TestClock()) {
  const { db, openOther } = await openEmiasDatabase();
  const store = storeOver(db, clock);
  await store.saveBinding(testBinding());
  return { db, openOther, store, clock };
}

async function entryOf(store: EmiasOutboxStore, sourceId: string) {
  const entry = (await store.entries()).find((candidate) => candidate.sourceId === sourceId);
  if (entry === undefined) throw new Error(`no entry ${sourceId}`);
  return entry;
}

/**
 * The lease comes first because beginAttempt gives null unless `owner` holds an unexpired 'sync'
 * lease. `before` lists the remote ids the chart held before the write.
 */
async function beginOn(store: EmiasOutboxStore, clock: TestClock, sourceId: string, before: string[] = []) {
  await store.acquireLease('sync', clock.now(), owner, 120_000);
  return store.beginAttempt(await entryOf(store, sourceId), new Set(before), owner);
}

describe('EmiasOutboxStore reconciliation', () => {
  it('queues the diary readings and writes nothing when re-run unchanged', async () => {
    const { db, store } = await boundStore();
    await insertGlucoseRecord(db, 'r1', 5.5);
    // A zero glucose makes no primary reading, so this record yields the control entry alone, with
    // its own time an hour after the record's.
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r2', timestamp: '2026-01-05T09:00:00.000Z', glucose: 0, control_glucose: 7, control_glucose_at: '2026-01-05T10:00:00Z' }));
    await store.reconcileDiary();
    const entries = await store.entries();
    expect(entries.map((entry) => [entry.sourceId, entry.state, entry.value, entry.revision])).toEqual([
      ['r1:primary', 'queued', 5.5, 1],
      ['r2:control', 'queued', 7, 1],
    ]);
    expect(entries[0]?.diaryTimestamp).toBe('2026-01-05T08:00:00.000Z');
    const rows = await db.query<{ value_json: string; source_id: string }>('SELECT value_json, source_id FROM emias_outbox ORDER BY rowid');
    expect(rows.map((row) => row.value_json)).toEqual(['5.5', '7']);

    const before = await totalChanges(db);
    await store.reconcileDiary();
    expect(await totalChanges(db)).toBe(before);
  });

  it('cancels a deleted never-sent reading and queues it again when it returns', async () => {
    const { db, store } = await boundStore();
    await insertGlucoseRecord(db, 'r1', 5.5);
    await store.reconcileDiary();
    // Revisions in this case run 1 on insert, 2 on deletion and 3 on return, so an entry read at
    // an earlier step no longer matches the row.
    await db.delete('DELETE FROM insulin_records WHERE id = ?', ['r1']);
    await store.reconcileDiary({ recordId: 'r1' });
    expect(await entryOf(store, 'r1:primary')).toMatchObject({ state: 'canceled', reason: 'source_deleted', sourceDeleted: true, revision: 2 });
    // The same value comes back while the row is still flagged as deleted; that flag, not a new
    // value, is what makes the store write again.
    await insertGlucoseRecord(db, 'r1', 5.5);
    await store.reconcileDiary();
    expect(await entryOf(store, 'r1:primary')).toMatchObject({ state: 'queued', reason: null, sourceDeleted: false, revision: 3 });
  });

  it('holds a reading with a problem under its code', async () => {
    const { db, store } = await boundStore();
    // Without a stored UTC time and with a diary time that names no zone, the instant cannot be
    // fixed, so the entry is held with a null timestamp.
    await insertGlucoseRecord(db, 'r1', 5.5, { emias_primary_timestamp_utc: null, timestamp: '2026-01-05T08:00:00' });
    await store.reconcileDiary();
    expect(await entryOf(store, 'r1:primary')).toMatchObject({ state: 'held', reason: 'timezone_required', timestampUtc: null });
  });
});

describe('EmiasOutboxStore attempts', () => {
  it('puts a reading changed after its attempt up for review; the confirmation still stores the receipt', async () => {
    const { db, store, clock } = await boundStore();
    await insertGlucoseRecord(db, 'r1', 5.5);
    await store.reconcileDiary();
    const attempt = await beginOn(store, clock, 'r1:primary', ['old']);
    expect(attempt).toMatchObject({ sourceRevision: 1, value: 5.5, timestampUtc: '2026-01-05T08:00:00.000Z' });
    const stored = await db.query('SELECT state, before_ids_json, created_at_utc FROM emias_attempts');
    expect(stored).toEqual([{ state: 'pending', before_ids_json: '["old"]', created_at_utc: new Date(clock.ms).toISOString() }]);
    expect((await entryOf(store, 'r1:primary')).state).toBe('posting');

    // The row already carries an attempt id, so the edit raises the revision to 2 and goes to
    // review instead of back to the queue.
    await db.update('UPDATE insulin_records SET glucose = 6.1 WHERE id = ?', ['r1']);
    await store.reconcileDiary();
    const changed = await entryOf(store, 'r1:primary');
    expect(changed).toMatchObject({ state: 'needsReview', reason: 'source_changed_after_attempt', revision: 2 });

    // The entry is at revision 2 and the attempt at 1. Passing the attempt skips the revision
    // check, because the remote entry came from the frozen attempt; the state still stays at
    // review.
    expect(await store.confirm(changed, 'remote-1', { attempt: attempt! })).toBe(true);
    expect(await db.query('SELECT remote_id, source_id, attempt_id FROM emias_receipts')).toEqual([
      { remote_id: 'remote-1', source_id: 'r1:primary', attempt_id: attempt!.id },
    ]);
    expect(await db.query('SELECT state, remote_id FROM emias_attempts')).toEqual([{ state: 'confirmed', remote_id: 'remote-1' }]);
    expect((await entryOf(store, 'r1:primary')).state).toBe('needsReview');
  });

  it('refuses a remote id that was present before the write', async () => {
    const { db, store, clock } = await boundStore();
    await insertGlucoseRecord(db, 'r1', 5.5);
    await store.reconcileDiary();
    const attempt = await beginOn(store, clock, 'r1:primary', ['old']);
    // 'old' was on the chart when the attempt began, so it cannot be what that attempt created,
    // and no receipt is written.
    expect(await store.confirm(await entryOf(store, 'r1:primary'), 'old', { attempt: attempt! })).toBe(false);
    expect(await db.query('SELECT * FROM emias_receipts')).toEqual([]);
  });

  it('starts no second attempt on the chart, even for another source, nor without the lease', async () => {
    const { db, store, clock } = await boundStore();
    await insertGlucoseRecord(db, 'r1', 5.5);
    await insertGlucoseRecord(db, 'r2', 6.5, { emias_primary_timestamp_utc: '2026-01-05T09:00:00Z' });
    await store.reconcileDiary();
    expect(await store.beginAttempt(await entryOf(store, 'r1:primary'), new Set(), owner)).toBeNull();
    expect(await beginOn(store, clock, 'r1:primary')).not.toBeNull();
    // The lease is live now; what blocks r2 is the pending attempt of r1 on the same chart, though
    // the two readings have different times.
    expect(await store.beginAttempt(await entryOf(store, 'r2:primary'), new Set(), owner)).toBeNull();
    expect(await store.chartHasPendingAttempt(testBinding().ehrId)).toBe(true);
  });

  it('marks a write that never left the device queued again', async () => {
    const { db, store, clock } = await boundStore();
    await insertGlucoseRecord(db, 'r1', 5.5);
    await store.reconcileDiary();
    const attempt = await beginOn(store, clock, 'r1:primary');
    await store.markAttemptNotDispatched(attempt!);
    expect(await entryOf(store, 'r1:primary')).toMatchObject({ state: 'queued', reason: 'write_not_started' });
    expect(await store.pendingAttempt(await entryOf(store, 'r1:primary'))).toBeNull();
  });

  it('holds a remote id another source owns', async () => {
    const { db, store } = await boundStore();
    await insertGlucoseRecord(db, 'r1', 5.5);
    await insertGlucoseRecord(db, 'r2', 5.5);
    await store.reconcileDiary();
    expect(await store.confirm(await entryOf(store, 'r1:primary'), 'remote-1')).toBe(true);
    expect(await store.idsClaimedByOtherSources(await entryOf(store, 'r2:primary'))).toEqual(new Set(['remote-1']));
    // The collision gives 'held' because no attempt was passed; with one, the entry would become
    // 'ambiguous'.
    expect(await store.confirm(await entryOf(store, 'r2:primary'), 'remote-1')).toBe(false);
    expect(await entryOf(store, 'r2:primary')).toMatchObject({ state: 'held', reason: 'remote_id_collision' });
    expect(await entryOf(store, 'r1:primary')).toMatchObject({ state: 'confirmed', reason: null });
  });
});

describe('EmiasOutboxStore leases and bindings', () => {
  it('lets nobody take an unexpired lease and renews only the holder before expiry', async () => {
    const { store, clock } = await boundStore();
    // The lease runs to ms + 1000. Renewal at + 500 moves the end to + 1500, and at exactly + 1500
    // it counts as expired: renewing fails and another owner may take it.
    expect(await store.acquireLease('sync', clock.ms, owner, 1000)).toBe(true);
    expect(await store.acquireLease('sync', clock.ms, owner, 1000)).toBe(false);
    expect(await store.renewLease('sync', clock.ms + 500, owner, 1000)).toBe(true);
    expect(await store.renewLease('sync', clock.ms + 500, 'other', 1000)).toBe(false);
    expect(await store.renewLease('sync', clock.ms + 1500, owner, 1000)).toBe(false);
    expect(await store.acquireLease('sync', clock.ms + 1500, 'other', 1000)).toBe(true);
    // The old owner's release matches no row, so the new holder's lease, which ends at + 2500,
    // survives and blocks the try at + 1600.
    await store.releaseLease('sync', owner);
    expect(await store.acquireLease('sync', clock.ms + 1600, owner, 1000)).toBe(false);
  });

  it('disables the bindings of every other account when one is saved', async () => {
    const { store } = await boundStore();
    await store.saveBinding(testBinding({ sourceProfileId: 'p2', accountId: 'b'.repeat(64), ehrId: 'e2' }));
    expect((await store.bindings()).map((binding) => [binding.sourceProfileId, binding.enabled])).toEqual([
      ['p1', false],
      ['p2', true],
    ]);
  });

  it('keeps nothing in a plain file', async () => {
    // The encryption check comes before any read, so even listing the bindings fails.
    const { db } = await openEmiasDatabase({ encrypted: false });
    await expect(storeOver(db).bindings()).rejects.toBeInstanceOf(EmiasEncryptionRequired);
  });
});
