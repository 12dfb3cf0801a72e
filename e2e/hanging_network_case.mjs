// The installed app on a network that answers nothing starts from its kept copy within seconds;
// a first visit whose install is cut keeps what it got, and the next visit online completes the
// offline copy, fetching only the rest.
import assert from 'node:assert/strict';
import { workerActive, workerInControl } from './service_worker_waits.mjs';

/** How long the worker waits for the server's page before it opens the kept one. */
const pageWaitMs = 3_000;
/** What the start takes after that from the kept files: an offline start takes about a second. */
const startFromKeptFilesMs = 7_000;

/** The screen the start settles on, once it is drawn. */
async function firstScreen(page, timeout) {
  const main = page.locator('main[data-screen]');
  await main.waitFor({ timeout });
  return main.getAttribute('data-screen');
}

/** The paths the app's version cache holds. */
const keptPaths = (page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('velkaro-app-'));
    if (name === undefined) return [];
    return (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
  });

export const hangingNetworkCase = {
  name: 'an installed app on a network that answers nothing draws its first screen from the kept copy within seconds',
  timeoutMs: 120_000,
  async test({ page }) {
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/`);
    const screen = await firstScreen(page, 60_000);
    await workerInControl(page);

    // From now on nothing of the origin is ever answered, neither to the page nor to the worker.
    await page.context().route((url) => url.origin === origin, () => {});
    const started = Date.now();
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 60_000 });
    assert.equal(await firstScreen(page, pageWaitMs + startFromKeptFilesMs), screen);
    const tookMs = Date.now() - started;
    assert.ok(tookMs <= pageWaitMs + startFromKeptFilesMs, `the first screen took ${tookMs} ms`);
    assert.equal(await page.getByText('Не удалось запустить').count(), 0);
  },
};

export const cutInstallCase = {
  name: 'a first visit whose install is cut keeps what it got, and the next visit online completes the offline copy',
  timeoutMs: 180_000,
  async test({ page }) {
    const origin = new URL(page.url()).origin;
    const context = page.context();
    // The install's own requests: the first few pass, then the network is gone for the worker.
    const passing = 40;
    const fetchedByWorker = [];
    let reachCut = () => {};
    const cutReached = new Promise((resolve) => (reachCut = resolve));
    const cut = async (route) => {
      const request = route.request();
      if (request.serviceWorker() === null || new URL(request.url()).pathname === '/sw.js') return route.fallback();
      fetchedByWorker.push(new URL(request.url()).pathname);
      if (fetchedByWorker.length <= passing) return route.fallback();
      reachCut();
      return route.abort('internetdisconnected');
    };
    const ofOrigin = (url) => url.origin === origin;
    await context.route(ofOrigin, cut);
    await page.goto(`${origin}/`);
    const screen = await firstScreen(page, 60_000);
    // Past the cut, the install fails: no worker installs or is active.
    await cutReached;
    // The install fails once every request of it has settled: its worker turns redundant.
    await page.evaluate(async () => {
      const installing = (await navigator.serviceWorker.getRegistration())?.installing;
      if (installing == null) return;
      await new Promise((resolve) => installing.addEventListener('statechange', () => installing.state === 'redundant' && resolve()));
    });
    assert.equal(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active != null), false);
    const keptFirst = await keptPaths(page);
    assert.ok(keptFirst.length > 0 && keptFirst.length <= passing, `${keptFirst.length} files kept by the cut install`);

    // The next visit, with the network whole: the install completes and fetches only the rest.
    await context.unroute(ofOrigin, cut);
    const fetchedSecond = [];
    const record = (request) => {
      const path = new URL(request.url()).pathname;
      if (request.serviceWorker() !== null && path !== '/sw.js') fetchedSecond.push(path);
    };
    context.on('request', record);
    await page.goto(`${origin}/`);
    assert.equal(await firstScreen(page, 60_000), screen);
    await workerActive(page);
    context.off('request', record);
    assert.deepEqual(fetchedSecond.filter((path) => keptFirst.includes(path)), []);
    const keptNow = await keptPaths(page);
    assert.ok(keptNow.length > keptFirst.length);

    // And the offline start opens from the copy.
    await context.setOffline(true);
    try {
      await page.goto(`${origin}/`);
      assert.equal(await firstScreen(page, 30_000), screen);
    } finally {
      await context.setOffline(false);
    }
  },
};
