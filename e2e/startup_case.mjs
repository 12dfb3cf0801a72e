// The built app from a fresh profile: the loading phases, then the medical warning as the first
// screen (never a dose from values nobody entered), the same after a reload.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

const phaseLines = [
  'Подготавливаем приложение…',
  'Открываем сохранённые данные…',
  'Загружаем ваши настройки…',
  'Подготавливаем уведомления…',
  'Открываем приложение…',
];
const failureTitle = 'Не удалось запустить';

/** Before any script of the page runs: notes every phase line that appears, in order. */
function recordPhaseLines(lines) {
  window.__seenPhases = [];
  const note = (text) => {
    if (lines.includes(text) && window.__seenPhases.at(-1) !== text) window.__seenPhases.push(text);
    if (text.includes('Не удалось запустить')) window.__seenPhases.push('failed');
  };
  new MutationObserver((records) => {
    for (const record of records) {
      // The page's title follows the screen's heading: that is no phase of its own.
      if (document.head?.contains(record.target)) continue;
      if (record.type === 'characterData') note(record.target.textContent ?? '');
      for (const node of record.addedNodes) note(node.textContent ?? '');
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Where a fresh start is sent: the medical warning, never the dose tab. */
const setUpRoute = { path: '/disclaimer', screen: 'DisclaimerScreen' };

/** The page the app settles on once the start-up is over: its path and the screen it shows. */
async function firstScreen(page) {
  await page.waitForURL((url) => url.pathname === setUpRoute.path, { timeout: 60_000 }).catch(() => undefined);
  const main = page.locator('main[data-screen]');
  await main.waitFor();
  return { path: new URL(page.url()).pathname, screen: await main.getAttribute('data-screen') };
}

export const startupCase = {
  name: 'a fresh start passes the loading phases in order to the medical warning without a console error, and a reload lands there again',
  async test({ page, log }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    // The app's server is not part of this test: its log-request poll is answered with nothing pending.
    await page.route('**/api/logs/pending-request', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await page.addInitScript(recordPhaseLines, phaseLines);
    const problems = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    const origin = new URL(page.url()).origin;

    await page.goto(`${origin}/`);
    const first = await firstScreen(page);
    assert.deepEqual(first, setUpRoute, 'a fresh start opens on the warning');
    assert.equal(await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).count(), 0);
    const seen = await page.evaluate(() => window.__seenPhases);
    assert.ok(!seen.includes('failed'), `the start-up failed: ${seen.join(' → ')}`);
    assert.ok(seen.length > 0, 'no loading phase was shown');
    const order = seen.map((line) => phaseLines.indexOf(line));
    assert.deepEqual(order, [...order].sort((a, b) => a - b), `phases out of order: ${seen.join(' → ')}`);
    assert.equal(await page.getByText(failureTitle).count(), 0);
    await page.screenshot({ path: `${artifacts}startup-first-screen.png` });

    await page.reload();
    assert.deepEqual(await firstScreen(page), first);
    // The post-launch work runs after the first screen; give it a moment to report anything.
    await page.waitForTimeout(1500);
    assert.deepEqual(problems, [], `console errors:\n${problems.join('\n')}\n${log.join('\n')}`);
  },
};

export const startupChunkFailureCase = {
  name: 'a start whose container code does not load fails at the settings phase, names the network, and its retry starts the app',
  async test({ page }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/logs/pending-request', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    // One of the chunks the container is filled from; the page links it from its head and imports it later.
    const containerChunk = /\/assets\/container-use-cases-[\w-]+\.js$/;
    const cut = (route) => route.abort();
    await page.route(containerChunk, cut);
    await page.addInitScript(recordPhaseLines, phaseLines);
    const origin = new URL(page.url()).origin;

    await page.goto(`${origin}/`);
    await page.getByText(failureTitle).waitFor({ timeout: 60_000 });
    const seen = await page.evaluate(() => window.__seenPhases);
    assert.equal(seen.at(-1), 'failed', `the start-up did not end failed: ${seen.join(' → ')}`);
    assert.equal(seen.at(-2), phaseLines[2], `the start-up failed before or after loading the settings: ${seen.join(' → ')}`);
    assert.equal(await page.locator('main[data-screen]').count(), 0, 'no screen of the app is shown');
    // A file of the app that did not arrive: the view names the network, and its retry starts the app.
    await page.getByText('Не удалось загрузить файлы приложения. Проверьте подключение к интернету и попробуйте ещё раз.').waitFor();
    await page.unroute(containerChunk, cut);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.locator('main[data-screen]').waitFor({ timeout: 60_000 });
  },
};

export const startupPlatformChunkCutCase = {
  name: 'a first visit whose page-platform file is cut on the way says so in words with a retry, which starts the app',
  async test({ page }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/logs/pending-request', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    const platformChunk = /\/assets\/page-platform-[\w-]+\.js$/;
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null, 'no service worker answers for the page yet');
    // The file arrives cut in the middle of its body, or not at all.
    for (const [how, cut] of [
      ['cut mid-body', async (route) => {
        const response = await route.fetch();
        const body = await response.body();
        await route.fulfill({ response, body: body.subarray(0, Math.floor(body.length / 2)) });
      }],
      ['lost', (route) => route.abort('failed')],
    ]) {
      await page.route(platformChunk, cut);
      await page.goto(`${origin}/`);
      try {
        await page.getByText('Не удалось загрузить файлы приложения. Проверьте подключение к интернету и попробуйте ещё раз.').waitFor({ timeout: 60_000 });
      } catch (error) {
        throw new Error(`the start with its page-platform file ${how} did not say so: ${await page.locator('body').innerText()}`, { cause: error });
      }
      assert.equal(await page.getByRole('heading', { name: /Не удалось запустить/ }).count(), 1, `the failure's title, file ${how}`);
      await page.unroute(platformChunk, cut);
      await page.getByRole('button', { name: 'Повторить' }).click();
      await page.locator('main[data-screen]').waitFor({ timeout: 60_000 });
      // The next round starts from a page without the app's worker, as a first visit does.
      await page.evaluate(async () => {
        for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
      });
    }
  },
};

export const startupEntryRetryCase = {
  name: 'a start whose own script the browser fails to fetch loads the page once more and starts; failing again, it says so with a retry and does not reload over and over',
  async test({ page, run }) {
    await run(({ declineAnalytics }) => declineAnalytics());
    await page.route('**/api/logs/pending-request', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    const entry = /\/assets\/index-[\w-]+\.js$/;
    const counted = (tab) => {
      const counts = { documents: 0, entries: 0 };
      tab.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === tab.mainFrame()) counts.documents++;
        if (entry.test(request.url())) counts.entries++;
      });
      return counts;
    };
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null, 'no service worker answers for the page yet');

    // Every fetch of the script fails: one reload, then the page says so in its console and stays.
    await page.route(entry, (route) => route.abort('aborted'));
    const always = counted(page);
    const leftAsItIs = page.waitForEvent('console', { predicate: (message) => message.text().includes('did not load; the page is left as it is'), timeout: 60_000 });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await leftAsItIs;
    assert.deepEqual(always, { documents: 2, entries: 2 }, 'the page was loaded once more, and only once');
    // It says so in words, with the retry.
    await page.getByText('Не удалось загрузить файлы приложения. Проверьте подключение к интернету и попробуйте ещё раз.').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Повторить' }).waitFor();

    // The first fetch fails, the next arrives: the page loads again and the app starts. (A tab of
    // its own: the one above keeps its mark that it has already tried again.)
    const tab = await page.context().newPage();
    let failedOnce = false;
    await tab.route(entry, (route) => {
      if (failedOnce) return route.continue();
      failedOnce = true;
      return route.abort('aborted');
    });
    const once = counted(tab);
    const loadsAgain = tab.waitForEvent('console', { predicate: (message) => message.text().includes('did not load; the page loads again'), timeout: 60_000 });
    await tab.goto(`${origin}/`, { waitUntil: 'commit' });
    await loadsAgain;
    await tab.getByRole('checkbox', { name: 'Согласие с предупреждениями и консультацией эндокринолога' }).waitFor({ timeout: 60_000 });
    assert.deepEqual(once, { documents: 2, entries: 2 });
    assert.equal(await tab.evaluate(() => sessionStorage.getItem('velkaro-entry-retried')), null, 'the started app cleared its retry, so a later failure may retry too');
  },
};
