// Imported first by the browser entry: the SQL worker starts, and fetches and compiles the
// engine's module, while the rest of the app bundle is still being evaluated.
import { pageSqlWorker } from './sql_worker_launch';

if (typeof Worker !== 'undefined') pageSqlWorker();
