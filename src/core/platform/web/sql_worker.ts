/// <reference lib="webworker" />
// The dedicated worker that holds the page's database files: the engine runs here, off the
// page's main thread, and every connection of the page reaches it through one queue.
import { SqlWorkerHost } from './sql_worker_host';
import { WebSqlTabLocks } from './sql_tab_locks';
import { WaSqliteWorkerEngine } from './wa_sqlite_worker_engine';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Storage chores that must finish before the first file is opened. */
async function beforeFirstOpen(): Promise<void> {}

const engine = new WaSqliteWorkerEngine();
let host: SqlWorkerHost | null = null;
// Without the Web Locks API (no browser the app supports lacks it) files are not guarded between tabs.
const tabLocks =
  typeof navigator.locks?.request === 'function'
    ? new WebSqlTabLocks((path, state) => host?.tabLockChanged(path, state))
    : undefined;
host = new SqlWorkerHost(engine, scope, { tabLocks, beforeFirstOpen });
