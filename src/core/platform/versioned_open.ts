import type { SqlConnection, SqlDriver, SqlExecutor } from './sql';

export interface VersionedOpenOptions {
  readonly key?: string;
  readonly readOnly?: boolean;
  readonly singleInstance?: boolean;
  /** Runs right after the engine opened the file, before the schema version is read. */
  readonly onConfigure?: (connection: SqlConnection) => Promise<void>;
  /** The schema version to bring the file to; without it no version is read or written. */
  readonly version?: number;
  /** For a file at version 0: builds the schema inside the open's exclusive transaction. */
  readonly onCreate?: (txn: SqlExecutor, version: number) => Promise<void>;
  /** For a file below `version`: upgrades it inside the open's exclusive transaction. */
  readonly onUpgrade?: (txn: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/**
 * Opens a database file and brings its schema to `version` in one exclusive transaction:
 * a new file is created, an older one upgraded; a newer one gets no hook. The version is then
 * written in the same transaction, so a failed hook leaves the file as it was. On any failure
 * the connection is closed and the error passed on.
 */
export async function openVersionedDatabase(
  driver: SqlDriver,
  path: string,
  options: VersionedOpenOptions = {},
): Promise<SqlConnection> {
  const connection = await driver.open(path, {
    key: options.key,
    readOnly: options.readOnly,
    singleInstance: options.singleInstance,
  });
  try {
    await options.onConfigure?.(connection);
    const version = options.version;
    if (version !== undefined) {
      await connection.transaction(
        async (txn) => {
          const current = await txn.getUserVersion();
          if (current === 0) await options.onCreate?.(txn, version);
          else if (current < version) await options.onUpgrade?.(txn, current, version);
          if (current !== version) await txn.setUserVersion(version);
        },
        { exclusive: true },
      );
    }
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}
