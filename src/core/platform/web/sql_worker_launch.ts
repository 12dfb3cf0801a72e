import { sqlWorkerName, takeEarlySqlWorker } from './early_sql_worker';
import { SqlWorkerClient } from './sql_worker_client';

let client: SqlWorkerClient | null = null;

const failure = (message: string) => new Error(`The database worker failed: ${message || 'it could not start'}`);

/**
 * The page's one SQL worker: the one the page's inline script started, or a new one on first
 * use. Starting it early lets the engine's module download and compile meanwhile.
 */
export function pageSqlWorker(): SqlWorkerClient {
  if (client) return client;
  const early = takeEarlySqlWorker();
  const worker = early?.worker ?? new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: sqlWorkerName });
  const started = new SqlWorkerClient(worker);
  worker.addEventListener('error', (event) => started.failAll(failure(event.message)));
  if (early && early.errors.length > 0) started.failAll(failure(early.errors[0]!));
  client = started;
  return started;
}
