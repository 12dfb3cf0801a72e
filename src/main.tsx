// The SQL worker starts before anything else of the page's code is evaluated.
import './core/platform/web/sql_worker_early_start';
import { installPlatform } from './core/platform/platform';
import { settleEntryLoadRetry } from './core/platform/web/entry_load_retry';
import { watchDatabaseHolders } from './core/platform/web/database_holder_presence';
import { createWebPlatform } from './core/platform/web/web_platform';
import { markStartStep } from './core/utils/start_marks';
import { showStartFilesFailure } from './app/start_files_failure';
import { yieldToEventLoop } from './core/utils/task_slicer';

// The page's own code has begun: the modules it imports have been evaluated.
markStartStep('entry running');
settleEntryLoadRetry();
const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');

const platform = createWebPlatform();
installPlatform(platform);
// The other windows of the app are asked at once which files they hold: the notice that the app
// is open elsewhere then waits on nothing of this page's start.
const tabLocking = watchDatabaseHolders(platform.sql);
markStartStep('platform installed');

// The rest of the page's code evaluates in turns, each a task of its own, so that none holds the
// page for long: the database key's read and the notifications' wiring, React, then the UI and
// the start-up sequence. The page's head links their chunks, so they arrive beside this script.
async function startInTurns(root: HTMLElement): Promise<void> {
  const { claimDatabaseFile, startPagePlatform, takeOverWaitingVersion } = await import('./app/page_platform_start');
  markStartStep('platform start loaded');
  // The database file is claimed first: a window that holds it is known while this page still
  // starts. Before anything opens the database, a new version that waits takes over; the page
  // then reloads under it instead of starting. It never does beside another window of the app,
  // so once one says it holds the data the start goes on to the notice without that answer.
  claimDatabaseFile();
  if (await Promise.race([takeOverWaitingVersion(), tabLocking.heldElsewhere.then(() => false)])) return;
  markStartStep('take-over answered');
  startPagePlatform();
  await yieldToEventLoop();
  markStartStep('platform started');
  await import('./app/page_react_runtime');
  markStartStep('React loaded');
  await yieldToEventLoop();
  const { startPage } = await import('./app/page_start');
  markStartStep('start loaded');
  startPage(root, tabLocking);
}

// A file of the start that did not arrive whole fails its import: the page says so and offers the retry.
startInTurns(element).catch((error: unknown) => {
  console.error('A file of the app\'s start did not load', error);
  showStartFilesFailure(element);
});
