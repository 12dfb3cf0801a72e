// An update of the installed app while a window stays open on it: a second build of the app is
// served from the same origin, its service worker installs and waits, the network goes away and
// the window is reloaded. The start reaches the calculator with every file of the build it runs at
// hand; once the new version takes over beside that page, the page still gets its own build's
// files, the next start is the new build's, and the earlier build's files go.
import assert from 'node:assert/strict';
import { readFile, rm, mkdtemp, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { appSecurityHeaders } from '../server/app_headers.js';
import { walkFirstRun } from './first_run_walk.mjs';
import { workerInControl } from './service_worker_waits.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

/** The app's own page as a later build: its number one above the running build's, in a folder of its own. */
export async function buildLaterApp() {
  const outDir = await mkdtemp(path.join(tmpdir(), 'velkaro-e2e-update-'));
  const running = process.env.VITE_APP_BUILD_NUMBER;
  const number = String(BigInt(running ?? '1') + 1n);
  process.env.VITE_APP_BUILD_NUMBER = number;
  try {
    await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.VITE_APP_BUILD_NUMBER = running;
  }
  return { outDir, number };
}

/**
 * One origin that serves a build folder under the app's page policy, as the app's server does, and
 * serves another from the moment `serve(folder)` is called. Routes that are no file get the start page.
 */
export async function startSwitchingServer(folder) {
  let current = folder;
  const settings = Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('VITE_')));
  const reportUri = process.env.VELKARO_SERVER_CSP_REPORT_URI?.trim() || null;
  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    if (pathname.startsWith('/api/')) {
      response.writeHead(404, { 'Content-Type': 'application/json' }).end('{}');
      return;
    }
    const served = current;
    const pageHtml = await readFile(path.join(served, 'index.html'), 'utf8');
    let file = path.join(served, path.normalize(pathname).replace(/^([/\\])+/, ''));
    if (!file.startsWith(served) || !(await stat(file).then((entry) => entry.isFile(), () => false))) {
      if (path.extname(pathname) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = path.join(served, 'index.html');
    }
    const headers = { ...appSecurityHeaders({ pageHtml, settings, reportUri }), 'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    response.writeHead(200, headers).end(await readFile(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    serve: (next) => (current = next),
    // A page that still loads holds its connection open: it is closed too, so a stuck load cannot hold the run.
    close: () => new Promise((resolve) => {
      server.close(resolve);
      server.closeAllConnections();
    }),
  };
}

/** The script the running page was started from (each build names its own). */
const startScript = (page) => page.evaluate(() => new URL(document.querySelector('script[type="module"][src]').src).pathname);
const entryOf = async (folder) => /<script type="module"[^>]*src="([^"]+)"/.exec(await readFile(path.join(folder, 'index.html'), 'utf8'))[1];

/** The files a build's service worker keeps at install. */
const precacheOf = async (folder) => JSON.parse(/const precache = (\[[^\]]*\]);/.exec(await readFile(path.join(folder, 'sw.js'), 'utf8'))[1]);

const appCaches = (page) => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('velkaro-app-')));

/** Asks for the app's worker anew and, once the new version it found has installed, its state ("installed": it waits). */
export const installNewVersion = (page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (worker === null) return 'no new version';
    if (worker.state === 'installing') await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    return worker.state;
  });

/** The app's caches once only one is left, or those left after a minute. */
const appCachesOnceOneLeft = (page) =>
  page.evaluate(async () => {
    const left = async () => (await caches.keys()).filter((name) => name.startsWith('velkaro-app-'));
    const deadline = Date.now() + 60_000;
    let names = await left();
    while (names.length !== 1 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      names = await left();
    }
    return names;
  });

/** From now on each document of the page counts the post-update reminders it opened. */
const countReminders = (page) =>
  page.addInitScript(() => {
    window.velkaroPostUpdateReminders = 0;
    const seen = new WeakSet();
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('[role="dialog"]')) {
        if (seen.has(dialog) || !dialog.textContent.includes('Обновите профиль')) continue;
        seen.add(dialog);
        window.velkaroPostUpdateReminders++;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
const remindersShown = (page) => page.evaluate(() => window.velkaroPostUpdateReminders);

/** The version and build the app last recorded as seen, as its preferences keep it. */
const recordedVersion = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('velkaro.preferences.last_app_version') ?? 'null')?.value ?? null);

export const updateWithWindowOpenCase = {
  name: 'an update served while a window is open, then offline and a reload: the start reaches the calculator with every file at hand, the next start is the new build, and its first start reminds once to review the profile',
  // The later build is made inside the case: beside three more runs that alone took minutes.
  timeoutMs: 600_000,
  async test({ page, log }) {
    // Each step's moment goes to the log, so that a case that runs out of time says where it stood.
    const startedAt = Date.now();
    const step = (what) => log.push(`${((Date.now() - startedAt) / 1000).toFixed(1)} s: ${what}`);
    const earlier = path.join(root, 'dist-e2e');
    const version = process.env.VITE_APP_VERSION;
    const earlierVersion = `${version}+${process.env.VITE_APP_BUILD_NUMBER}`;
    const { outDir: later, number: laterNumber } = await buildLaterApp();
    step('the later build is made');
    const laterVersion = `${version}+${laterNumber}`;
    const laterFiles = new Set(await precacheOf(later));
    const server = await startSwitchingServer(earlier);
    // The app's own files that fail to load (its "/api" calls fail offline, as they should).
    const failedFiles = [];
    page.on('requestfailed', (request) => {
      const { pathname } = new URL(request.url());
      const reason = request.failure()?.errorText ?? '';
      log.push(`failed: ${pathname} ${reason}`);
      if (!pathname.startsWith('/api/') && reason !== 'net::ERR_ABORTED') failedFiles.push(pathname);
    });
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await countReminders(page);
      await page.goto(`${server.origin}/`);
      await walkFirstRun(page);
      await workerInControl(page);
      assert.equal(await startScript(page), await entryOf(earlier));
      assert.equal((await appCaches(page)).length, 1, 'one version installed');
      // The first start records its build (it began before the warning was accepted) and reminds of nothing.
      assert.equal(await recordedVersion(page), earlierVersion);
      assert.equal(await remindersShown(page), 0, 'no reminder on a first install');
      step('the first start is done');

      // Each start of the new build: its first start reminds once, answered "not now", and records the build.
      let reminded = false;
      const startEnded = async () => {
        let shownHere = 0;
        if (!reminded && (await startScript(page)) === (await entryOf(later))) {
          const reminder = page.getByRole('dialog').filter({ hasText: 'Обновите профиль' });
          await reminder.getByText('После обновления приложения проверьте коэффициенты и целевой диапазон глюкозы.').waitFor({ timeout: 60_000 });
          await reminder.getByRole('button', { name: 'Не сейчас' }).click();
          await reminder.waitFor({ state: 'detached' });
          assert.equal(await recordedVersion(page), laterVersion);
          reminded = true;
          shownHere = 1;
        }
        assert.equal(await remindersShown(page), shownHere, 'the reminders of this start');
      };

      // The new build is published while the window stays open: its worker installs and waits.
      server.serve(later);
      assert.equal(await installNewVersion(page), 'installed', 'the new version installed and waits');
      step('the new version waits');

      await page.context().setOffline(true);
      try {
        // The reload gets the start page of the build the worker in control keeps; whichever build
        // the page then runs, each of its files is at hand offline and the start reaches the calculator.
        await page.reload();
        await page.getByTestId('calculator-result').or(page.getByText('Обновите профиль')).first().waitFor({ state: 'attached', timeout: 60_000 });
        assert.equal(await page.getByText(/Не удалось запустить|Что-то пошло не так/).count(), 0);
        assert.deepEqual(failedFiles, [], 'no file of the app failed to load offline');
        await startEnded();

        // When the reload's start went on under the earlier build (its request to take over was not
        // answered in time), the waiting version takes over beside this page: the page still loads
        // files of the build it runs, offline. Mostly the start switched and the page runs the new build.
        const reloadRan = (await startScript(page)) === (await entryOf(earlier)) ? 'earlier' : 'later';
        step(`the reload's start runs the ${reloadRan} build`);
        if (reloadRan === 'earlier') {
          const answer = await page.evaluate(async () => {
            const { waiting } = await navigator.serviceWorker.getRegistration();
            // None when the start's request was granted after the start went on: the new version is in control already.
            if (waiting === null) return { takingOver: true };
            const channel = new MessageChannel();
            const reply = new Promise((resolve) => (channel.port1.onmessage = (event) => resolve(event.data)));
            waiting.postMessage({ type: 'velkaro-take-over' }, [channel.port2]);
            const said = await reply;
            // The version in control is read rather than its change awaited: the start's own request
            // may have been granted a moment before this one, its change already past. Chromium
            // activates a version that skipped waiting once the one in control is idle, and at the
            // latest five minutes on; beside this open page it has taken until then (292 s).
            const deadline = Date.now() + 330_000;
            while (navigator.serviceWorker.controller !== waiting && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
            return navigator.serviceWorker.controller === waiting ? said : { said, inControl: 'not after five and a half minutes' };
          });
          assert.deepEqual(answer, { takingOver: true });
          const earlierOnly = (await precacheOf(earlier)).filter((file) => file.endsWith('.js') && !laterFiles.has(file));
          assert.ok(earlierOnly.length > 10, `the builds differ in their chunks: ${earlierOnly.length}`);
          const statuses = await page.evaluate((files) => Promise.all(files.map((file) => fetch(file).then((response) => response.status, () => 'failed'))), earlierOnly);
          assert.deepEqual([...new Set(statuses)], [200], "the earlier build's files are still served");
          step('the new version took over beside the page');
        }

        // The next start is the new build's, offline too, and the earlier build's files go.
        await page.reload();
        await page.getByTestId('calculator-result').waitFor({ state: 'attached', timeout: 60_000 });
        assert.equal(await startScript(page), await entryOf(later), 'the page runs the new build');
        assert.equal(await page.getByText(/Не удалось запустить|Что-то пошло не так/).count(), 0);
        assert.deepEqual(failedFiles, [], 'no file of the app failed to load offline');
        step('the next start runs the new build');
        assert.equal((await appCachesOnceOneLeft(page)).length, 1, "the earlier build's files went");
        await startEnded();
        assert.ok(reminded, 'the new build reminded');
        step('the new build reminded');

        // A later start of the same build reminds of nothing: the app is in use (an open reminder
        // would hold the tab bar) and this document opened none.
        await page.reload();
        await page.getByTestId('calculator-result').waitFor({ state: 'attached', timeout: 60_000 });
        await page.getByRole('tab', { name: 'Записи' }).click();
        await page.waitForURL((url) => url.pathname === '/history');
        assert.equal(await remindersShown(page), 0, 'no reminder at a later start');
        assert.equal(await recordedVersion(page), laterVersion);
      } finally {
        await page.context().setOffline(false);
      }
    } catch (error) {
      if (!page.isClosed()) {
        log.push(`caches: ${JSON.stringify(await appCaches(page).catch(() => null))}`);
        log.push(`at ${page.url()}, started from ${await startScript(page).catch(() => '?')}: ${(await page.locator('body').innerText().catch(() => '')).slice(0, 300)}`);
      }
      throw error;
    } finally {
      await server.close();
      await rm(later, { recursive: true, force: true });
    }
  },
};
