import { SqlWorkerClient } from './sql_worker_client';

let client: SqlWorkerClient | null = null;

/**
 * The page's one SQL worker, started on first use. Starting it early (before the app bundle has
 * loaded) lets the engine's module download and compile meanwhile.
 */
export function pageSqlWorker(): SqlWorkerClient {
  if (client) return client;
  const worker = new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: 'velkaro-sql' });
  const started = new SqlWorkerClient(worker);
  worker.addEventListener('error', (event) => {
    started.failAll(new Error(`The database worker failed: ${event.message || 'it could not start'}`));
  });
  client = started;
  return started;
}
