// One share of the browser run, a child process of run.mjs: it serves the harness build (made once
// by run.mjs) on 127.0.0.1 under the app's page policy, starts its own Chromium, and runs the cases
// run.mjs hands it one at a time over IPC, each in a fresh browser context (its own OPFS, IndexedDB,
// storage). Cases marked `appServer: true` run against the app's own server serving the same build
// (this share's own, started at its first such case), so that their sign-in meets the real "/api".
// Both serve under the page policy (server/app_headers.js), whose reports come back here: a case
// fails on any load, script or style the policy refused, in a page or in a worker. What a case
// prints goes back with its result, so that run.mjs prints each case whole.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { format } from 'node:util';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { startAppServer } from './app_server.mjs';
import { cases } from './cases.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
// A bound for a case that hangs, not for its speed: on a loaded machine a long walk takes minutes.
// A case's own bound can lengthen it, never shorten it.
const caseTimeoutMs = 300_000;
const executablePath = process.env.CHROMIUM_PATH;
if (process.send === undefined || !executablePath) throw new Error('e2e/share.mjs is started by e2e/run.mjs (npm run test:e2e)');

/** What the running case printed, sent with its result; outside a case, straight to the share's output. */
let printed = null;
for (const method of ['log', 'info', 'warn', 'error', 'debug']) {
  const original = console[method].bind(console);
  console[method] = (...args) => (printed === null ? original(...args) : printed.push(format(...args)));
}

const refusals = await collectPolicyReports();
// Read by the preview's headers plugin and passed on to the app's server with the environment.
process.env.VELKARO_SERVER_CSP_REPORT_URI = refusals.reportUri;
// The EMIAS harness configures the portal at this origin itself, as a build with the setting would
// (set after the build, which the other pages share): the policy lets it reach the portal.
process.env.VITE_EMIAS_PORTAL_ORIGIN = 'https://emias-portal.test';

const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
const address = server.httpServer.address();
const previewOrigin = `http://127.0.0.1:${address.port}`;
/** The app's server of this share, started for its first case that needs one. */
let appServer = null;

const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const browser = await chromium.launch({ executablePath, headless: true, args: browserArgs });

/** A browser of its own over a profile folder that outlives it, for cases that kill the browser and start it again. */
const launchPersistent = (userDataDir) => chromium.launchPersistentContext(userDataDir, { executablePath, headless: true, args: browserArgs });

/**
 * How long a wait with no bound of its own may take before it counts as hanging. Playwright's
 * 30 s is reached on a loaded machine by steps that are merely slow; a case's own bound still ends
 * a case that hangs.
 */
const defaultWaitMs = 60_000;

/** A page whose console is kept for failure reports under `label`. */
async function loggedPage(context, log, label = '') {
  context.setDefaultTimeout(defaultWaitMs);
  const page = await context.newPage();
  page.on('console', (message) => log.push(`${label}console.${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => log.push(`${label}page error: ${error.message}`));
  return page;
}

/**
 * What a case drives: the harness page, reloadable, with its console kept for failure reports.
 * On the app's server it also has `appServer` (origin, outbox mail) and `openProfile()`, a second
 * browser profile of its own (another phone), closed with the case.
 */
async function openHarness(context, log, { origin, extraContexts }) {
  const harnessUrl = `${origin}/e2e/harness.html`;
  const page = await loggedPage(context, log);
  const ready = () => page.waitForFunction(() => window.velkaro !== undefined);
  await page.goto(harnessUrl);
  await ready();
  return {
    page,
    log,
    harnessUrl,
    launchPersistent,
    appServer: origin === previewOrigin ? null : appServer,
    openProfile: async () => {
      const other = await browser.newContext();
      extraContexts.push(other);
      const otherPage = await loggedPage(other, log, `[profile ${extraContexts.length + 1}] `);
      await otherPage.goto(harnessUrl);
      return otherPage;
    },
    /** Runs `fn(window.velkaro, arg)` in the page. */
    run: (fn, arg) => page.evaluate(`(${fn})(window.velkaro, ${JSON.stringify(arg ?? null)})`),
    reload: async () => {
      await page.reload();
      await ready();
    },
  };
}

/** A loopback endpoint for the browser's policy reports; `since(n)` gives the refusals after the first n. */
async function collectPolicyReports() {
  const received = [];
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      received.push(describeReport(body));
      response.writeHead(204).end();
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    reportUri: `http://127.0.0.1:${server.address().port}/policy-report`,
    count: () => received.length,
    since: (start) => received.slice(start),
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

function describeReport(body) {
  try {
    const report = JSON.parse(body)['csp-report'];
    const where = report['source-file'] ? ` at ${report['source-file']}:${report['line-number'] ?? '?'}` : '';
    return `${report['effective-directive'] ?? report['violated-directive']} refused ${report['blocked-uri'] || '(inline)'} on ${report['document-uri']}${where}`;
  } catch {
    return `an unreadable policy report: ${body}`;
  }
}

/** The browser posts its reports a moment after the refusal: the case is judged once they are in. */
const reportGraceMs = 150;

/** The address of the frame that made `request`; a navigation's request may come before its frame. */
function frameOf(request) {
  try {
    return request.frame().url() || 'a new page';
  } catch {
    return 'a frame not yet there';
  }
}

/**
 * The requests of `context`, its pages' and their service worker's: those that started and have
 * not ended, and those that failed in the last minutes, each with why. For a page that waits on
 * one, or whose script never came whole, the failure names it.
 */
function trackRequests(context) {
  const open = new Map();
  const failed = [];
  const described = (request) => `${request.method()} ${request.url()} for ${request.serviceWorker() !== null ? 'the service worker' : frameOf(request)}`;
  const secondsSince = (time) => Math.round((Date.now() - time) / 1_000);
  context.on('request', (request) => open.set(request, Date.now()));
  context.on('requestfinished', (request) => open.delete(request));
  context.on('requestfailed', (request) => {
    const lasted = Date.now() - (open.get(request) ?? Date.now());
    failed.push({ at: Date.now(), text: `${described(request)}, after ${lasted} ms: ${request.failure()?.errorText ?? 'no reason given'}` });
    open.delete(request);
  });
  const recentMs = 120_000;
  return {
    open: () => [...open].map(([request, since]) => `${described(request)}, open ${secondsSince(since)} s`),
    failedLately: () => failed.filter(({ at }) => Date.now() - at < recentMs).map(({ at, text }) => `${secondsSince(at)} s ago, ${text}`),
  };
}

/**
 * Where a page stood: its address and what it shows; its load and the response its document came
 * in, its service worker (whose registration is asked with a bound: a start waits on that answer),
 * the User Timing marks it made, the linked scripts that have not arrived, the sizes of its own
 * scripts and the chunks that came empty.
 */
function pageState() {
  const workers = navigator.serviceWorker;
  const stateOf = (worker) => worker?.state ?? 'none';
  const registration =
    workers === undefined
      ? Promise.resolve('none')
      : Promise.race([
          workers.getRegistration().then((found) => (found === undefined ? 'none' : `active ${stateOf(found.active)}, waiting ${stateOf(found.waiting)}, installing ${stateOf(found.installing)}`)),
          new Promise((resolve) => setTimeout(() => resolve('no answer in 3 s'), 3_000)),
        ]);
  const linked = [...document.querySelectorAll('link[rel="modulepreload"], script[src]')].map((element) => element.href || element.src);
  const missing = linked.filter((url) => performance.getEntriesByName(url).length === 0);
  // A module that came with no body runs as an empty one, and one whose fetch failed never runs:
  // either way nothing fails on screen and nothing starts. The page's own scripts are listed with
  // their sizes; of the chunks, only those that came empty. (A preload the HTTP cache revalidated
  // also reads 0.)
  const sizeOf = (url) => performance.getEntriesByName(url).map((entry) => entry.decodedBodySize).join('/') || '-';
  const scripts = [...document.querySelectorAll('script[src]')].map((element) => `${element.src.split('/').pop()} ${sizeOf(element.src)}`);
  const empty = linked.filter((url) => sizeOf(url) === '0').map((url) => url.split('/').pop());
  const marks = performance.getEntriesByType('mark').map((mark) => `${mark.name} at ${Math.round(mark.startTime)} ms`);
  // The document's own response: a page served empty or cut short links nothing and starts nothing.
  const navigation = performance.getEntriesByType('navigation')[0];
  const served =
    navigation === undefined
      ? 'no navigation entry'
      : `status ${navigation.responseStatus}, ${navigation.decodedBodySize} bytes${navigation.workerStart > 0 ? ' through the service worker' : ''}, ${document.scripts.length} script element(s)`;
  return registration.then((answer) => ({
    shows: `${location.pathname}${location.search}, showing: ${(document.body?.innerText ?? '').slice(0, 2_000)}`,
    state:
      `document ${document.readyState}, ${Math.round(performance.now())} ms since its start, ${served}; ` +
      `service worker: controller ${stateOf(workers?.controller)}, registration ${answer}; ` +
      `marks: ${marks.length === 0 ? 'none' : marks.join(', ')}; linked scripts not arrived: ${missing.length === 0 ? 'none' : missing.join(', ')}; ` +
      `the page's scripts in bytes: ${scripts.join(', ')}; linked scripts that came empty: ${empty.length === 0 ? 'none' : empty.join(', ')}`,
  }));
}

/** Where each open page stood when a case failed, and what it showed, for a failure that names only a wait. */
async function printPagesAtFailure(contexts, requests) {
  const pages = contexts.flatMap((context) => context.pages());
  for (const [index, open] of pages.entries()) {
    const { shows, state } = await withTimeout(open.evaluate(pageState), 5_000).catch((error) => ({ shows: `(not readable: ${error?.message ?? error})`, state: '' }));
    console.log(`  page ${index + 1} of ${pages.length} at the failure, ${shows.replace(/\s+/g, ' ')}`);
    if (state !== '') console.log(`    (${state.replace(/\s+/g, ' ').slice(0, 3_000)})`);
  }
  for (const request of requests.open()) console.log(`  | request still open: ${request}`);
  for (const request of requests.failedLately()) console.log(`  | request failed: ${request}`);
}

function withTimeout(promise, ms) {
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Runs a case in a fresh context: whether it passed, and what it printed with the failure's details whole. */
async function runCase({ test, timeoutMs, appServer: onAppServer }) {
  const lines = [];
  printed = lines;
  let ok = false;
  const context = await browser.newContext();
  const requests = trackRequests(context);
  const extraContexts = [];
  const log = [];
  const serverSaidBefore = appServer?.output().length ?? 0;
  const reportsBefore = refusals.count();
  try {
    const origin = onAppServer ? appServer.origin : previewOrigin;
    await withTimeout(openHarness(context, log, { origin, extraContexts }).then(test), Math.max(timeoutMs ?? 0, caseTimeoutMs));
    await new Promise((resolve) => setTimeout(resolve, reportGraceMs));
    const refused = refusals.since(reportsBefore);
    if (refused.length > 0) throw new Error(`the page policy refused ${refused.length} time(s), listed below`);
    ok = true;
  } catch (error) {
    console.log(`  ${error?.stack ?? error}`);
    for (const refusal of refusals.since(reportsBefore)) console.log(`  | refused by the page policy: ${refusal}`);
    await printPagesAtFailure([context, ...extraContexts], requests);
    for (const line of log) console.log(`  | ${line}`);
    const serverSaid = onAppServer ? appServer.output().slice(serverSaidBefore) : '';
    if (serverSaid !== '') console.log(`  the app's server wrote:\n${serverSaid.trimEnd().replace(/^/gm, '  > ')}`);
  } finally {
    for (const other of extraContexts) await other.close();
    await context.close();
    printed = null;
  }
  return { ok, output: lines.join('\n') };
}

let closing = null;
/** Ends the browser and the servers once; the share's process then ends by itself. */
function close() {
  closing ??= (async () => {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
    await appServer?.stop();
    await refusals.close();
    if (process.connected) process.disconnect();
  })();
  return closing;
}

// run.mjs sends the index of a case in the list; the share answers with its result and is sent the
// next, until it is told to stop. Should run.mjs go away, the share stops too.
process.on('disconnect', () => void close());
process.on('message', async (message) => {
  if (message.stop) return void close();
  const entry = cases[message.run];
  const started = Date.now();
  let result;
  try {
    // The share's app server starts outside the case's bound: its start is no part of the case.
    if (entry.appServer) appServer ??= await startAppServer(outDir);
    result = await runCase(entry);
  } catch (error) {
    result = { ok: false, output: `  the share could not run the case: ${error?.stack ?? error}` };
  }
  process.send({ ran: message.run, ...result, ms: Date.now() - started });
});
process.send({ ready: true });
