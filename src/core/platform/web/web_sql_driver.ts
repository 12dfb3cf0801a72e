import { joinPath, parentOf } from '../app_files';
import type { SqlConnection, SqlOpenOptions } from '../sql';
import { SqlDriverBase } from '../sql_driver_base';
import type { SqlEngineConnection } from '../sql_engine';
import { opfsFile, opfsFileExists, opfsMove, opfsRemove } from './opfs';
import { removeSwapFilesOf, sweepSwapFilesBeforeFirstOpen } from './opfs_swap_files';
import { openWaSqlite } from './wa_sqlite_engine';

const journalSuffixes = ['', '-journal', '-wal', '-shm'];

/**
 * Per connection: sorts and GROUP BY stay in memory instead of spilling into OPFS, and a 64 MB
 * page cache. They run once the connection is keyed: setting the cache reads the schema, which
 * an encrypted file refuses before its key.
 */
const connectionPragmas = ['PRAGMA temp_store = MEMORY', 'PRAGMA cache_size = -65536'];

let persistenceAsked = false;

/**
 * The browser may evict origin storage under pressure unless it is marked persistent; the
 * database holds medical records, so ask once per runtime. The answer is the browser's to give.
 */
function askForPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().then(
    (granted) => console.info(`Persistent storage ${granted ? 'granted' : 'not granted'}`),
    (error: unknown) => console.info('Persistent storage request failed', error),
  );
}

/** SQLite files in a folder of the origin-private file system. */
export class WebSqlDriver extends SqlDriverBase {
  constructor(readonly databasesPath = '/velkaro/databases') {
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

  protected async _openEngine(path: string, readOnly: boolean): Promise<SqlEngineConnection> {
    askForPersistentStorage();
    await sweepSwapFilesBeforeFirstOpen(parentOf(path));
    return openWaSqlite(path, readOnly);
  }

  exists(path: string): Promise<boolean> {
    return opfsFileExists(path);
  }

  async deleteDatabase(path: string): Promise<void> {
    await Promise.all(journalSuffixes.map((suffix) => opfsRemove(path + suffix)));
    await removeSwapFilesOf(journalSuffixes.map((suffix) => path + suffix));
  }

  rename(fromPath: string, toPath: string): Promise<void> {
    return opfsMove(fromPath, toPath);
  }

  async readHeader(path: string, length: number): Promise<Uint8Array> {
    const file = await (await opfsFile(path, false)).getFile();
    return new Uint8Array(await file.slice(0, length).arrayBuffer());
  }
}
