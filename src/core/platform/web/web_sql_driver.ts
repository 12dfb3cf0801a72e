import { joinPath } from '../app_files';
import type { SqlConnection, SqlOpenOptions, SqlTabLockListener, SqlTabLocking } from '../sql';
import { SqlDriverBase } from '../sql_driver_base';
import type { SqlEngineConnection } from '../sql_engine';
import type { SqlWorkerClient } from './sql_worker_client';
import { pageSqlWorker } from './sql_worker_launch';
import { webStoragePersistence } from './web_storage_persistence';

/**
 * Per connection: sorts and GROUP BY stay in memory instead of spilling into OPFS, and a 64 MB
 * page cache. They run once the connection is keyed: setting the cache reads the schema, which
 * an encrypted file refuses before its key.
 */
const connectionPragmas = ['PRAGMA temp_store = MEMORY', 'PRAGMA cache_size = -65536'];

/**
 * SQLite files in a folder of the origin-private file system, held by the page's SQL worker:
 * every statement runs there, and the files are touched only there.
 */
export class WebSqlDriver extends SqlDriverBase implements SqlTabLocking {
  constructor(
    readonly databasesPath = '/velkaro/databases',
    private readonly _worker: () => SqlWorkerClient = pageSqlWorker,
  ) {
    super();
  }

  /** Connections already tuned; a shared instance comes back from every open of its path. */
  private readonly _tuned = new WeakSet<SqlConnection>();

  pathOf(fileName: string): string {
    return joinPath(this.databasesPath, fileName);
  }

  override async open(path: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    const connection = await super.open(path, options);
    if (!this._tuned.has(connection)) {
      this._tuned.add(connection);
      try {
        for (const pragma of connectionPragmas) await connection.execute(pragma);
      } catch (error) {
        await connection.close().catch(() => undefined);
        throw error;
      }
    }
    return connection;
  }

  protected _openEngine(path: string, readOnly: boolean): Promise<SqlEngineConnection> {
    // The browser may evict origin storage under pressure unless it is marked persistent; the
    // database holds medical records, so the first open asks for it.
    void webStoragePersistence.requestPersistence();
    return this._worker().openEngine(path, readOnly);
  }

  exists(path: string): Promise<boolean> {
    return this._worker().request({ op: 'exists', path });
  }

  deleteDatabase(path: string): Promise<void> {
    return this._worker().request({ op: 'deleteDatabase', path });
  }

  rename(fromPath: string, toPath: string): Promise<void> {
    return this._worker().request({ op: 'rename', fromPath, toPath });
  }

  readHeader(path: string, length: number): Promise<Uint8Array> {
    return this._worker().request({ op: 'readHeader', path, length });
  }

  /** The worker derives the key while the page goes on towards the open. */
  prepareKey(path: string, key: string): void {
    this._worker()
      .request({ op: 'prepareKey', path, key })
      .catch(() => undefined);
  }

  /** The worker joins the file's tab lock now; whether another tab holds it comes as a lock state. */
  claim(path: string): void {
    this._worker()
      .request({ op: 'claim', path })
      .catch(() => undefined);
  }

  onTabLock(listener: SqlTabLockListener): () => void {
    return this._worker().onTabLock(listener);
  }

  takeOver(path: string): Promise<void> {
    return this._worker().request({ op: 'takeOver', path });
  }
}
