// Imported first by the browser entry: takes over the SQL worker the page's inline script
// started (or starts it), so the engine's module loads while the rest of the bundle evaluates.
import { pageSqlWorker } from './sql_worker_launch';

if (typeof Worker !== 'undefined') pageSqlWorker();
