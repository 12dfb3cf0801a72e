// The SQL worker starts before anything else of the page's code is evaluated.
import './core/platform/web/sql_worker_early_start';
import { installPlatform } from './core/platform/platform';
import { createWebPlatform } from './core/platform/web/web_platform';
import { yieldToEventLoop } from './core/utils/task_slicer';

const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');

const platform = createWebPlatform();
installPlatform(platform);

// The rest of the page's code evaluates in turns, each a task of its own, so that none holds the
// page for long: the database key's read and the notifications' wiring, React, then the UI and
// the start-up sequence. The page's head links their chunks, so they arrive beside this script.
void import('./app/page_platform_start')
  .then(({ startPagePlatform }) => startPagePlatform())
  .then(yieldToEventLoop)
  .then(() => import('./app/page_react_runtime'))
  .then(yieldToEventLoop)
  .then(() => import('./app/page_start'))
  .then(({ startPage }) => startPage(element, platform.sql));
