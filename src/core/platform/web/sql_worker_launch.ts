import { sqlWorkerName, takeEarlySqlWorker } from './early_sql_worker';
import { SqlWorkerClient } from './sql_worker_client';

let client: SqlWorkerClient | null = null;

/** The worker the page's inline script started, unless it has already failed to load. */
function earlyWorker(): Worker | null {
  const early = takeEarlySqlWorker();
  if (!early) return null;
  if (early.errors.length === 0) return early.worker;
  early.worker.terminate();
  return null;
}

/**
 * The page's one SQL worker: the one the page's inline script started, or a new one on first
 * use. Starting it early lets the engine's module download and compile meanwhile.
 */
export function pageSqlWorker(): SqlWorkerClient {
  if (client) return client;
  const worker = earlyWorker() ?? new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: sqlWorkerName });
  const started = new SqlWorkerClient(worker);
  worker.addEventListener('error', (event) => {
    started.failAll(new Error(`The database worker failed: ${event.message || 'it could not start'}`));
  });
  client = started;
  return started;
}
