import { QueuedSqlConnection } from './queued_sql_connection';
import type { SqlConnection, SqlDriver, SqlOpenOptions } from './sql';
import { sqlStringLiteral } from './sql';
import type { SqlEngineConnection } from './sql_engine';

let lastNativeId = 0;

/**
 * What both SQL drivers share: the shared single instance per path, native ids, and the
 * statements every open runs, so that the two engines behave alike.
 */
export abstract class SqlDriverBase implements SqlDriver {
  /** The shared instance of each path while it opens or is open. */
  private readonly _singleInstances = new Map<string, Promise<QueuedSqlConnection>>();

  abstract readonly databasesPath: string;
  abstract pathOf(fileName: string): string;
  abstract exists(path: string): Promise<boolean>;
  abstract deleteDatabase(path: string): Promise<void>;
  abstract rename(fromPath: string, toPath: string): Promise<void>;
  abstract readHeader(path: string, length: number): Promise<Uint8Array>;

  /** Statements run on each new connection once it is keyed, before anyone else uses it. */
  protected readonly _connectionPragmas: readonly string[] = [];

  /** Opens the engine's connection to `path`, creating the file unless `readOnly`. */
  protected abstract _openEngine(path: string, readOnly: boolean): Promise<SqlEngineConnection>;

  open(path: string, options: SqlOpenOptions = {}): Promise<SqlConnection> {
    return options.singleInstance ? this._openShared(path, options) : this._openNew(path, options, false);
  }

  private async _openShared(path: string, options: SqlOpenOptions): Promise<QueuedSqlConnection> {
    const existing = this._singleInstances.get(path);
    if (existing) {
      const connection = await existing.catch(() => null);
      if (connection?.isOpen) return connection;
      if (this._singleInstances.get(path) === existing) this._singleInstances.delete(path);
      // Another caller may have started the next shared open while we waited.
      return this._openShared(path, options);
    }
    const opening = this._openNew(path, options, true);
    this._singleInstances.set(path, opening);
    opening.catch(() => {
      if (this._singleInstances.get(path) === opening) this._singleInstances.delete(path);
    });
    return opening;
  }

  private async _openNew(path: string, options: SqlOpenOptions, singleInstance: boolean): Promise<QueuedSqlConnection> {
    const readOnly = options.readOnly ?? false;
    const engine = await this._openEngine(path, readOnly);
    try {
      await prepareConnection(engine, options.key);
      for (const pragma of this._connectionPragmas) await engine.run(pragma, []);
    } catch (error) {
      await engine.close().catch(() => undefined);
      throw error;
    }
    return new QueuedSqlConnection(engine, path, ++lastNativeId, singleInstance, readOnly);
  }
}

/**
 * Keys the connection (SQLCipher format: the cipher is chosen before the key), turns foreign-key
 * enforcement off as on every engine the app has run on, and reads the schema once so that a
 * wrong key or an encrypted file opened without one fails here rather than at a later statement.
 */
async function prepareConnection(engine: SqlEngineConnection, key: string | undefined): Promise<void> {
  if (key !== undefined) {
    await engine.run("PRAGMA cipher = 'sqlcipher'", []);
    await engine.run('PRAGMA legacy = 4', []);
    await engine.run(`PRAGMA key = ${sqlStringLiteral(key)}`, []);
  }
  await engine.run('PRAGMA foreign_keys = OFF', []);
  await engine.run('SELECT count(*) AS n FROM sqlite_master', []);
}
