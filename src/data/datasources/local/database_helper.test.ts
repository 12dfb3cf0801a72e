/*
 * Drives the static `DatabaseHelper` through its public members against a platform installed anew
 * for each test, and checks which connection each caller gets and whether it is open. The helper
 * keeps its connection, its pending open and its restore flags in static fields, so the hooks
 * reset them around each test. Restores are made to fail by an action that throws, with or without
 * a row in `restore_journal`, and the next access then shows how the helper recovers. Spies on the
 * platform's `open` and on the connections show how often the file is opened and through what it
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../../../test/support/node_platform';
import { installTestPlatform } from '../../../../test/support/node_platform';
import type { SqlConnection, SqlExecutor, SqlOpenOptions, SqlTransactionOptions, SqlValue } from '../../../core/platform/sql';
import { masterKeyStorageKey } from '../../../core/security/local_db_key_store';
import { DatabaseHelper } from './database_helper';
import { encryptedDatabaseFileName } from './open_velkaro_database_io';

let env: TestPlatform;

// The reset also drops the cached context slot, so the next access creates one from the platform
// just installed instead of reusing that of the previous test.
beforeEach(async () => {
  env = await installTestPlatform();
  DatabaseHelper.resetForTesting();
});

afterEach(async () => {
  // Rejects if a failed test left a restore running; swallowing that lets the forced reset below
  // still clear the flags. Connections are closed before the platform under them is disposed.
  await DatabaseHelper.closeAndReset().catch(() => undefined);
  DatabaseHelper.resetForTesting();
  await env.dispose();
});

/**
 * Counts just the opens of the encrypted file as the shared instance; background connections are
 * not single instances and fall outside the count.
 */
function sharedOpenCount(spy: { mock: { calls: [string, SqlOpenOptions?][] } }): number {
  const encryptedPath = env.platform.sql.pathOf(encryptedDatabaseFileName);
  return spy.mock.calls.filter(([path, options]) => path === encryptedPath && options?.singleInstance).length;
}

/**
 * Phase `prepared` is anything but `completed`, which is what makes the next open hand the row to
 * `recover`. Only the previous preferences vary between tests.
 */
async function writePendingJournal(db: SqlExecutor, previousPreferences: object): Promise<void> {
  await db.insert(
    `INSERT INTO restore_journal (id, phase, payload_hash, staged_payload_ref, previous_snapshot_ref,
       previous_preferences_json, target_preferences_json, created_at_ms, updated_at_ms)
     VALUES ('r1', 'prepared', 'h', 's', 'p', ?, '{}', 1, 1)`,
    [JSON.stringify(previousPreferences)],
  );
}

/** Opens the database once so that it exists, then closes everything again. */
async function createDatabaseFile(): Promise<void> {
  await DatabaseHelper.database;
  // Without the close, the next access would return the connection still held and a test could not
  // observe an open.
  await DatabaseHelper.closeAndReset();
}

describe('DatabaseHelper shared access', () => {
  it('opens the file once for concurrent first callers', async () => {
    const spy = vi.spyOn(env.platform.sql, 'open');
    // Both getters run before either open can finish: the first stores its promise in
    // `_openFuture` and the second gets the same one. The access below comes after the open and is
    // served from `_database`.
    const [a, b] = await Promise.all([DatabaseHelper.database, DatabaseHelper.database]);
    expect(a).toBe(b);
    expect(await DatabaseHelper.database).toBe(a);
    expect(sharedOpenCount(spy)).toBe(1);
  });

  // A rejected promise left in `_openFuture` would be handed to every later caller; the failed
  // open must clear it.
  it('leaves no pending open after a failed open, so the next access tries again', async () => {
    await createDatabaseFile();
    const rightKey = await env.platform.secureKeyStore.read(masterKeyStorageKey);
    // Replaces the key the file was created with, so the file can no longer be read; the right one
    // was saved above to be put back.
    await env.platform.secureKeyStore.write(masterKeyStorageKey, 'B'.repeat(43) + '=');
    const spy = vi.spyOn(env.platform.sql, 'open');

    await expect(DatabaseHelper.database).rejects.toThrow('file is not a database');
    await expect(DatabaseHelper.database).rejects.toThrow('file is not a database');
    // Two accesses, one after the other, make two opens: the second error comes from a new
    // attempt, not from the first one's promise.
    expect(sharedOpenCount(spy)).toBe(2);

    await env.platform.secureKeyStore.write(masterKeyStorageKey, rightKey!);
    expect(await (await DatabaseHelper.database).getUserVersion()).toBe(69);
  });

  it('closes an open that was still pending during a reset and holds no connection after it', async () => {
    // Not awaited, so the reset finds no connection but a pending open. It raises the generation,
    // waits for that open and closes its result; the open sees the changed generation and does not
    // publish its connection.
    const pending = DatabaseHelper.database;
    await DatabaseHelper.closeAndReset();
    const orphan = await pending;
    expect(orphan.isOpen).toBe(false);
    const next = await DatabaseHelper.database;
    expect(next).not.toBe(orphan);
    expect(next.isOpen).toBe(true);
  });
});

describe('DatabaseHelper start-up reads', () => {
  /** Records, per transaction, its options and the statements it read; and the reads made on the connection itself. */
  function recordReads() {
    const transactions: { deferred: boolean; reads: string[] }[] = [];
    const onConnection: string[] = [];
    // The originals are bound before the spies replace them; a mock that looked up the method by
    // name would call itself.
    const open = env.platform.sql.open.bind(env.platform.sql);
    vi.spyOn(env.platform.sql, 'open').mockImplementation(async (path, options) => {
      const connection = await open(path, options);
      const transaction = connection.transaction.bind(connection);
      const query = connection.query.bind(connection);
      vi.spyOn(connection, 'query').mockImplementation(((sql: string, args?: readonly SqlValue[]) => {
        // Receives only statements run on the connection itself; those of a transaction go through
        // `txn` and are recorded below.
        onConnection.push(sql);
        return query(sql, args);
      }) as never);
      vi.spyOn(connection, 'transaction').mockImplementation(((action: (txn: SqlExecutor) => Promise<unknown>, txnOptions?: SqlTransactionOptions) =>
        transaction(async (txn) => {
          // An absent `deferred` option is recorded as false, so ordinary write transactions can
          // be filtered out.
          const seen = { deferred: txnOptions?.deferred === true, reads: [] as string[] };
          transactions.push(seen);
          const txnQuery = txn.query.bind(txn);
          txn.query = ((sql: string, args?: readonly SqlValue[]) => {
            // Recorded when the call is made, not when it finishes, so the list keeps the order in
            // which the reads were started.
            seen.reads.push(sql);
            return txnQuery(sql, args);
          }) as never;
          return action(txn);
        }, txnOptions)) as never);
      return connection;
    });
    // Both arrays are still empty here and fill as connections opened later are used.
    return { transactions, onConnection };
  }

  it('reads the restore journal, the schema and the foods without fibre of a healthy file in one read transaction', async () => {
    await createDatabaseFile();
    // Installed after the file was created, so the statements of that first open are not in the
    // record.
    const { transactions, onConnection } = recordReads();
    await DatabaseHelper.database;
    const startupRead = /restore_journal|sqlite_master|food_items/;
    // Exact equality proves three things: there is a single deferred transaction, it makes no
    // fourth read, and the journal is read first.
    expect(transactions.filter(({ deferred }) => deferred)).toEqual([
      {
        deferred: true,
        reads: [expect.stringContaining('FROM restore_journal'), expect.stringContaining('FROM sqlite_master'), expect.stringContaining('FROM food_items')],
      },
    ]);
    expect(onConnection.filter((sql) => startupRead.test(sql))).toEqual([]);
  });

  it('still finishes an interrupted restore and repairs a lost table from those reads', async () => {
    const db = await DatabaseHelper.database;
    await writePendingJournal(db, { locale_probe: 'kept' });
    // Both kinds of damage are in the file before it is closed, so one open must handle them from
    // a single set of reads, taken before either repair begins.
    await db.execute('DROP TABLE coefficient_change_log');
    await DatabaseHelper.closeAndReset();

    const reopened = await DatabaseHelper.database;
    expect(await reopened.query("SELECT phase FROM restore_journal WHERE id = 'r1'")).toEqual([]);
    expect(await reopened.query("SELECT name FROM sqlite_master WHERE name = 'coefficient_change_log'")).toHaveLength(1);
  });
});

describe('DatabaseHelper exclusive restore', () => {
  /** A restore that fails and leaves its journal unfinished, as one whose roll-back could not write does. */
  async function failRestoreLeavingJournal(db: SqlConnection): Promise<void> {
    // The throw makes the helper require a reopen; the row written before it makes `hasPending`
    // true, which also blocks background runs and further restores.
    const restore = DatabaseHelper.runExclusiveRestore(db, async () => {
      // Mixes a string, a null and numbers. `JSON.stringify` keeps the null and writes 2.0 as `2`,
      // in the same form as `step`.
      await writePendingJournal(db, { settings_json: '{"old":true}', stale_key: null, step: 2, ratio: 2.0 });
      throw new Error('restore interrupted');
    });
    await expect(restore).rejects.toThrow('restore interrupted');
  }

  it('after a failed restore that left its journal unfinished, refuses background runs and restores until the next access finishes the journal', async () => {
    const db = await DatabaseHelper.database;
    const store = await env.platform.preferences();
    // Differs from the value in the journal, so reading the old one later proves that the recovery
    // wrote it back.
    await store.setString('settings_json', '{"new":true}');

    await failRestoreLeavingJournal(db);
    expect(await DatabaseHelper.openBackgroundConnection()).toBeNull();
    await expect(DatabaseHelper.runExclusiveRestore(db, async () => 1)).rejects.toThrow(
      'Another restore requires completion or recovery',
    );

    // The first access starts the recovery and the second waits for the same promise; two separate
    // recoveries would open the file twice.
    const [first, second] = await Promise.all([DatabaseHelper.database, DatabaseHelper.database]);
    // Opened anew, once, as a new start would open it; the connection the restore wrote through is closed.
    expect(first).not.toBe(db);
    expect(second).toBe(first);
    expect(db.isOpen).toBe(false);
    expect(await first.query('SELECT phase FROM restore_journal')).toEqual([]);
    expect(store.getString('settings_json')).toBe('{"old":true}');
    expect(store.getInt('step')).toBe(2);
    expect(await DatabaseHelper.database).toBe(first);
    // Succeeds only if the recovery cleared the flags that made the same call throw above.
    expect(await DatabaseHelper.runExclusiveRestore(first, async () => 'next restore')).toBe('next restore');
  });

  it('opens the file anew after any failed restore, also one that left no journal, and keeps the connection after a successful one', async () => {
    const db = await DatabaseHelper.database;
    // No journal row is written, so nothing is pending; the failure alone must force the reopen.
    await expect(DatabaseHelper.runExclusiveRestore(db, async () => Promise.reject(new Error('database disk image is malformed')))).rejects.toThrow('malformed');
    const reopened = await DatabaseHelper.database;
    expect(reopened).not.toBe(db);
    expect(await reopened.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(await DatabaseHelper.runExclusiveRestore(reopened, async () => 'restored')).toBe('restored');
    expect(await DatabaseHelper.database).toBe(reopened);
  });

  it('finishes the journal at the next open after a reset', async () => {
    const db = await DatabaseHelper.database;
    const store = await env.platform.preferences();
    await failRestoreLeavingJournal(db);

    // The reset clears both restore flags, so the next access takes the ordinary open. The journal
    // is still finished, because each shared open reads it from the file instead of relying on the
    // flags.
    await DatabaseHelper.closeAndReset();
    const reopened = await DatabaseHelper.database;
    expect(await reopened.query('SELECT phase FROM restore_journal')).toEqual([]);
    expect(store.getString('settings_json')).toBe('{"old":true}');
  });

  it('fails each access while the journal cannot be finished, and works once it can', async () => {
    const db = await DatabaseHelper.database;
    await failRestoreLeavingJournal(db);
    const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    // Fails once and then runs the real method. The spy sits on this journal object, which the
    // reset after the test replaces.
    const recover = vi.spyOn(DatabaseHelper.restoreJournal, 'recover').mockRejectedValueOnce(full);

    await expect(DatabaseHelper.database).rejects.toBe(full);
    // The failed attempt leaves the recovery flag set, so this returns null before opening
    // anything.
    expect(await DatabaseHelper.openBackgroundConnection()).toBeNull();
    const reopened = await DatabaseHelper.database;
    // One call for the failed access and one for the successful one.
    expect(recover).toHaveBeenCalledTimes(2);
    expect(await reopened.query('SELECT phase FROM restore_journal')).toEqual([]);
  });

  it('opens the file again when the shared connection was closed under it, finishing a journal left behind', async () => {
    const db = await DatabaseHelper.database;
    await failRestoreLeavingJournal(db);
    // The recovery closes the previous connection itself and must cope with one that is closed
    // already.
    await db.close();

    const reopened = await DatabaseHelper.database;
    expect(reopened).not.toBe(db);
    expect(reopened.isOpen).toBe(true);
    expect(await reopened.query('SELECT phase FROM restore_journal')).toEqual([]);
    // No restore flag is set now, so this covers the other path: the getter finds the shared
    // connection closed, forgets it and opens the file again.
    await reopened.close();
    const again = await DatabaseHelper.database;
    expect(again.isOpen).toBe(true);
    expect(await again.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('allows access again right after a restore that completed its journal', async () => {
    const db = await DatabaseHelper.database;
    // The checks run inside the action, while the restore is in progress. If one failed, the
    // action would throw and the expectation on `during` below would fail too.
    const during = DatabaseHelper.runExclusiveRestore(db, async () => {
      await expect(DatabaseHelper.database).rejects.toThrow('Restore must finish before database access');
      await expect(DatabaseHelper.closeAndReset()).rejects.toThrow('Restore is in progress');
      return 'restored';
    });
    expect(await during).toBe('restored');
    // The action succeeded and left no pending journal, so the same connection stays in use.
    expect(await DatabaseHelper.database).toBe(db);
  });
});

describe('DatabaseHelper background runs', () => {
  it('yields the run its own connection, also after restore flags were set meanwhile', async () => {
    const shared = await DatabaseHelper.database;
    let inside: SqlConnection | undefined;
    let afterRestoreStarted: SqlConnection | undefined;
    let openedId = 0;
    const ran = await DatabaseHelper.runWithBackgroundConnection(
      async () => {
        inside = await DatabaseHelper.database;
        let release = () => {};
        // The action runs synchronously up to its promise, so `release` is already set when this
        // call returns, and the restore stays in progress until it is called.
        const restore = DatabaseHelper.runExclusiveRestore(shared, () => new Promise<void>((r) => (release = r)));
        // The lease is looked up before the restore flags, so a run under way keeps its connection
        // where an access outside it would be refused.
        afterRestoreStarted = await DatabaseHelper.database;
        release();
        await restore;
      },
      async (nativeId) => {
        openedId = nativeId;
      },
    );
    expect(ran).toBe(true);
    expect(inside).not.toBe(shared);
    expect(inside!.isSingleInstance).toBe(false);
    expect(openedId).toBe(inside!.nativeId);
    expect(afterRestoreStarted).toBe(inside);
    // The run closes its own connection when the task ends and leaves the shared one alone.
    expect(inside!.isOpen).toBe(false);
    expect(await DatabaseHelper.database).toBe(shared);
  });

  it('refuses a nested run before opening anything', async () => {
    await createDatabaseFile();
    let nested: Promise<boolean> | undefined;
    await DatabaseHelper.runWithBackgroundConnection(async () => {
      // Spied on only after the outer run has opened its connection, so any call counted here
      // would come from the nested run.
      const spy = vi.spyOn(env.platform.sql, 'open');
      nested = DatabaseHelper.runWithBackgroundConnection(async () => {});
      await expect(nested).rejects.toThrow('A background database scope is already active');
      expect(spy).not.toHaveBeenCalled();
    });
    // Shows that the task really ran; had no connection been available, the expectations inside it
    // would have been skipped silently.
    expect(nested).toBeDefined();
  });

  it('gives no connection for a file at another schema version, after onConnectionOpened ran', async () => {
    const shared = await DatabaseHelper.database;
    // Written to the file through the shared connection, where the background connection then
    // reads 68 instead of the expected version.
    await shared.setUserVersion(68);
    const opened = vi.fn(async () => {});
    const task = vi.fn(async () => {});
    expect(await DatabaseHelper.runWithBackgroundConnection(task, opened)).toBe(false);
    // The callback runs before the version is checked, so it is called even for a connection that
    // is then closed and never reaches the task.
    expect(opened).toHaveBeenCalledOnce();
    expect(task).not.toHaveBeenCalled();
    expect(await DatabaseHelper.openBackgroundConnection()).toBeNull();
  });

  it('returns false when the lease is closed before or during the task', async () => {
    await createDatabaseFile();
    const task = vi.fn(async () => {});
    // Closing the lease from the callback makes the open give up its connection, so the task is
    // not started.
    expect(await DatabaseHelper.runWithBackgroundConnection(task, () => DatabaseHelper.closeBackgroundConnection())).toBe(false);
    expect(task).not.toHaveBeenCalled();

    let closedConnection: SqlConnection | undefined;
    const ran = await DatabaseHelper.runWithBackgroundConnection(async () => {
      closedConnection = await DatabaseHelper.database;
      await DatabaseHelper.closeBackgroundConnection();
      // A closed lease rejects instead of falling back to the shared connection, so the rest of a
      // cancelled run cannot write through it.
      await expect(DatabaseHelper.database).rejects.toThrow('Background database connection is closed');
    });
    expect(ran).toBe(false);
    expect(closedConnection!.isOpen).toBe(false);
  });

  it('refuses to close a background scope outside one', async () => {
    // Outside a run the slot holds no lease, and the call rejects instead of passing as a close
    // that did nothing.
    await expect(DatabaseHelper.closeBackgroundConnection()).rejects.toThrow('No background database scope is active');
  });
});
