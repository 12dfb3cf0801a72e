import { StateError } from '../../../core/error';
import type { AsyncContextSlot } from '../../../core/platform/async_context';
import { currentPlatform } from '../../../core/platform/platform';
import type { SqlConnection, SqlExecutor } from '../../../core/platform/sql';
import { ensureExportTablesExist, readSelfRepairState } from './database_self_repair';
import {
  createCoefficientGovernanceTables,
  createFoodDiaryTable,
  createMedicationTables,
} from './database_shared_tables';
import {
  claimVelkaroDatabase,
  databaseSchemaVersion,
  openExistingVelkaroDatabaseConnection,
  openVelkaroDatabase,
  prepareVelkaroDatabaseKey,
} from './open_velkaro_database_io';
import { RestoreJournalLocalDataSource } from './restore_journal_local_datasource';

/** A background connection bound to one background run; closing the lease closes the connection. */
class BackgroundDatabaseLease {
  private _closing: Promise<void> | null = null;

  constructor(readonly connection: SqlConnection) {}

  get isOpen(): boolean {
    return this._closing === null;
  }

  close(): Promise<void> {
    this._closing ??= this.connection.close();
    return this._closing;
  }
}

/** The function every data source takes to reach the database; it defaults to the shared one. */
export type DatabaseProvider = () => Promise<SqlConnection>;

/**
 * The only owner of connections to the app's database: one shared connection opened on first
 * use, connections of their own for background runs, and the guard that refuses new access
 * while a restore runs or awaits recovery.
 */
export class DatabaseHelper {
  private static _database: SqlConnection | null = null;
  private static _openFuture: Promise<SqlConnection> | null = null;
  /** Bumped by every reset, so that an open started before it cannot publish its connection. */
  private static _generation = 0;
  private static _restoreInProgress = false;
  private static _restoreRecoveryRequired = false;
  private static _closedForFileWork = false;
  /** A restore failed since the shared connection was opened: the next access opens the file anew. */
  private static _reopenRequired = false;
  /** The reopen that the first access after a failed restore runs; later accesses wait for it. */
  private static _recovery: Promise<SqlConnection> | null = null;
  /** Awaited before every open: finishes file work a cut left half done, before anything reads the file. */
  private static _beforeOpen: () => Promise<void> = async () => {};
  private static _backgroundLeaseZoneKey: AsyncContextSlot<BackgroundDatabaseLease> | null = null;
  /** Replaceable in tests, so that a restore journal can be made to fail. */
  static restoreJournal = new RestoreJournalLocalDataSource();

  private constructor() {}

  static readonly provider: DatabaseProvider = () => DatabaseHelper.database;

  static get database(): Promise<SqlConnection> {
    const lease = DatabaseHelper._leaseSlot().get();
    if (lease) {
      return lease.isOpen && lease.connection.isOpen
        ? Promise.resolve(lease.connection)
        : Promise.reject(new StateError('Background database connection is closed'));
    }
    if (DatabaseHelper._restoreInProgress || DatabaseHelper._closedForFileWork) {
      return Promise.reject(new StateError('Restore must finish before database access'));
    }
    if (DatabaseHelper._restoreRecoveryRequired || DatabaseHelper._reopenRequired) return DatabaseHelper._reopenAfterFailedRestore();
    const shared = DatabaseHelper._database;
    if (shared?.isOpen) return Promise.resolve(shared);
    if (shared) DatabaseHelper._forgetClosedShared();
    DatabaseHelper._openFuture ??= DatabaseHelper._openShared();
    return DatabaseHelper._openFuture;
  }

  /**
   * The first access after a failed restore opens the file anew, as a new start would: a write
   * the storage refused partway can leave the connection reading the file as damaged until it is
   * opened again, and the open finishes a journal the restore could not finish itself (a full
   * storage refuses the roll-back's writes too). While that fails, each access fails with its
   * error and the one after it tries again; later accesses wait for the one under way.
   */
  private static _reopenAfterFailedRestore(): Promise<SqlConnection> {
    DatabaseHelper._recovery ??= (async () => {
      try {
        const previous = DatabaseHelper._database;
        DatabaseHelper._forgetClosedShared();
        await previous?.close().catch(() => undefined);
        const connection = await (DatabaseHelper._openFuture ??= DatabaseHelper._openShared());
        DatabaseHelper._restoreRecoveryRequired = false;
        DatabaseHelper._reopenRequired = false;
        return connection;
      } finally {
        DatabaseHelper._recovery = null;
      }
    })();
    return DatabaseHelper._recovery;
  }

  /** A shared connection the driver closed under the app (after a storage failure): the next access opens the file again. */
  private static _forgetClosedShared(): void {
    DatabaseHelper._database = null;
    DatabaseHelper._openFuture = null;
    DatabaseHelper._generation++;
  }

  /**
   * Called at the very start of the process, before the start-up reaches the open: lets the
   * driver start on the stored key's derivation. Failures are the open's to report, not this.
   */
  static prepareOpen(): void {
    prepareVelkaroDatabaseKey().catch(() => undefined);
  }

  /**
   * Called first of all in a window of the app: the database file is claimed for this window
   * before the start waits on anything, so that a file another window holds is known at once.
   */
  static claimFile(): void {
    claimVelkaroDatabase();
  }

  static openBackgroundConnection(): Promise<SqlConnection | null> {
    return DatabaseHelper._openBackgroundConnection();
  }

  /**
   * Runs `task` with a background connection that `DatabaseHelper.database` yields inside it.
   * True when `task` ran and the lease stayed open; false when no connection could be had or
   * the lease was closed meanwhile.
   */
  static async runWithBackgroundConnection(
    task: () => Promise<void>,
    onConnectionOpened: (nativeId: number) => Promise<void> = async () => {},
  ): Promise<boolean> {
    const slot = DatabaseHelper._leaseSlot();
    if (slot.get()) throw new StateError('A background database scope is already active');
    let lease: BackgroundDatabaseLease | null = null;
    try {
      const connection = await DatabaseHelper._openBackgroundConnection(async (opened) => {
        const made = new BackgroundDatabaseLease(opened);
        lease = made;
        await slot.run(made, () => onConnectionOpened(DatabaseHelper._ownedBackgroundConnectionId(opened)));
        return made.isOpen;
      });
      const current = lease as BackgroundDatabaseLease | null;
      if (!connection || !current) {
        await current?.close();
        return false;
      }
      await slot.run(current, task);
      const stayedOpen = current.isOpen;
      await current.close();
      return stayedOpen;
    } catch (error) {
      await (lease as BackgroundDatabaseLease | null)?.close().catch(() => undefined);
      throw error;
    }
  }

  static closeBackgroundConnection(): Promise<void> {
    const lease = DatabaseHelper._leaseSlot().get();
    if (!lease) return Promise.reject(new StateError('No background database scope is active'));
    return lease.close();
  }

  /** Runs `action` while every new access is refused; `executor` is the connection the restore writes through. */
  static async runExclusiveRestore<T>(executor: SqlExecutor, action: () => Promise<T>): Promise<T> {
    if (DatabaseHelper._restoreBlocked) throw new StateError('Another restore requires completion or recovery');
    DatabaseHelper._restoreInProgress = true;
    try {
      return await action();
    } catch (error) {
      DatabaseHelper._reopenRequired = true;
      throw error;
    } finally {
      DatabaseHelper._restoreRecoveryRequired = await DatabaseHelper.restoreJournal.hasPending(executor).catch(() => true);
      DatabaseHelper._restoreInProgress = false;
    }
  }

  /** Closes and forgets the shared connection, also one whose open is still pending. */
  static async closeAndReset(): Promise<void> {
    if (DatabaseHelper._restoreInProgress) throw new StateError('Restore is in progress');
    let connection = DatabaseHelper._database;
    const pending = DatabaseHelper._openFuture;
    DatabaseHelper._database = null;
    DatabaseHelper._openFuture = null;
    DatabaseHelper._generation++;
    DatabaseHelper._restoreRecoveryRequired = false;
    DatabaseHelper._reopenRequired = false;
    if (!connection && pending) connection = await pending.catch(() => null);
    await connection?.close().catch(() => undefined);
  }

  /** Sets what every open awaits first; the page sets it before anything opens the database. */
  static setBeforeOpen(gate: () => Promise<void>): void {
    DatabaseHelper._beforeOpen = gate;
  }

  /**
   * Closes the shared connection and runs `action`, which moves the database's files, while every
   * new access is refused as during a restore.
   */
  static async runWithDatabaseClosed<T>(action: () => Promise<T>): Promise<T> {
    if (DatabaseHelper._closedForFileWork) throw new StateError('The database files are already being moved');
    await DatabaseHelper.closeAndReset();
    DatabaseHelper._closedForFileWork = true;
    try {
      return await action();
    } finally {
      DatabaseHelper._closedForFileWork = false;
    }
  }

  static createCoefficientGovernanceTables(db: SqlExecutor): Promise<void> {
    return createCoefficientGovernanceTables(db);
  }

  static createMedicationTables(db: SqlExecutor): Promise<void> {
    return createMedicationTables(db);
  }

  static createFoodDiaryTable(db: SqlExecutor): Promise<void> {
    return createFoodDiaryTable(db);
  }

  private static get _restoreBlocked(): boolean {
    return DatabaseHelper._restoreInProgress || DatabaseHelper._restoreRecoveryRequired || DatabaseHelper._closedForFileWork;
  }

  private static _leaseSlot(): AsyncContextSlot<BackgroundDatabaseLease> {
    DatabaseHelper._backgroundLeaseZoneKey ??= currentPlatform().createAsyncContextSlot<BackgroundDatabaseLease>();
    return DatabaseHelper._backgroundLeaseZoneKey;
  }

  private static async _openShared(): Promise<SqlConnection> {
    const generation = DatabaseHelper._generation;
    try {
      await DatabaseHelper._beforeOpen();
      const connection = await openVelkaroDatabase(async () => {});
      try {
        const journal = DatabaseHelper.restoreJournal;
        // The reads of both first, in one read transaction: one lock instead of one per statement.
        const reads = await connection.transaction(
          async (txn) => {
            const [journals, repair] = await Promise.all([journal.journalsAtOpen(txn), readSelfRepairState(txn)]);
            return { journals, repair };
          },
          { deferred: true },
        );
        const pending = reads.journals.filter((row) => row.phase !== 'completed');
        await journal.recover(connection, pending);
        // A journal row holds a whole document and the whole replaced database: none outlives its restore.
        if (reads.journals.length > 0) await journal.deleteCompleted(connection);
        await ensureExportTablesExist(connection, reads.repair);
      } catch (error) {
        await connection.close().catch(() => undefined);
        throw error;
      }
      if (generation === DatabaseHelper._generation) DatabaseHelper._database = connection;
      return connection;
    } catch (error) {
      if (generation === DatabaseHelper._generation) DatabaseHelper._openFuture = null;
      throw error;
    }
  }

  private static async _openBackgroundConnection(
    onOpened?: (connection: SqlConnection) => Promise<boolean>,
  ): Promise<SqlConnection | null> {
    if (DatabaseHelper._restoreBlocked) return null;
    await DatabaseHelper._beforeOpen();
    const connection = await openExistingVelkaroDatabaseConnection();
    if (!connection) return null;
    try {
      if (onOpened && !(await onOpened(connection))) {
        await connection.close();
        return null;
      }
      const usable =
        (await connection.getUserVersion()) === databaseSchemaVersion &&
        !(await DatabaseHelper.restoreJournal.hasPending(connection));
      if (usable) return connection;
      await connection.close();
      return null;
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
  }

  private static _ownedBackgroundConnectionId(connection: SqlConnection): number {
    if (connection.nativeId > 0 && !connection.isSingleInstance) return connection.nativeId;
    throw new StateError('Background connection has no owned native handle');
  }

  /** Forgets all state, for tests that start the runtime anew. */
  static resetForTesting(): void {
    DatabaseHelper._generation++;
    DatabaseHelper._database = null;
    DatabaseHelper._openFuture = null;
    DatabaseHelper._restoreInProgress = false;
    DatabaseHelper._restoreRecoveryRequired = false;
    DatabaseHelper._closedForFileWork = false;
    DatabaseHelper._recovery = null;
    DatabaseHelper._reopenRequired = false;
    DatabaseHelper._beforeOpen = async () => {};
    DatabaseHelper._backgroundLeaseZoneKey = null;
    DatabaseHelper.restoreJournal = new RestoreJournalLocalDataSource();
  }
}
