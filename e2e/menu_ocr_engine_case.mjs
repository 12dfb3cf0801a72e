// The menu photo engine of a page in the built app: started by the first photo, it reads the next
// one without loading anything again; its files are fetched only then, and once used they are
// kept by the service worker, so a photo is read offline afterwards.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { machineLoad } from './measurement_figures.mjs';
import { workerInControl } from './service_worker_waits.mjs';

const menu = readFileSync(new URL('./fixtures/menu_ru.png', import.meta.url)).toString('base64');
/** "Обед", "Борщ 250 г 320 руб", "Гречка 150 г 120 руб". */
const pricedMenu = readFileSync(new URL('./fixtures/menu_priced_ru.png', import.meta.url)).toString('base64');

const ocrFile = /\/assets\/(ocr|tessdata)\//;

async function openHarness(page, origin) {
  await page.goto(`${origin}/e2e/menu_ocr_harness.html`);
  await page.waitForFunction(() => window.menuOcrHarness !== undefined || document.body.dataset.failed !== undefined);
  assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
}

/** One import's recognition, timed, with a data source of its own as each import has. */
async function importPhoto(page, image) {
  const started = Date.now();
  const result = await page.evaluate((photo) => window.menuOcrHarness.recognize(photo, true), image);
  return { ...result, elapsedMs: Date.now() - started };
}

const names = (result) => result.lines.map((line) => line.name);

/** The engine builds among `files`: each is its loader and its WebAssembly. */
const buildsOf = (files) => [...new Set(files.filter((file) => file.includes('tesseract-core')).map((file) => file.replace(/\.wasm(\.js)?$/, '')))];

export const twoMenuPhotosCase = {
  name: 'two menu photos in a row: the second is read by the engine the first started (its time printed beside the goal of 60 % of the first)',
  async test({ page, log }) {
    const origin = new URL(page.url()).origin;
    const fetched = [];
    page.on('request', (request) => {
      if (ocrFile.test(request.url())) fetched.push(new URL(request.url()).pathname);
    });
    const engines = [];
    page.on('worker', (worker) => {
      if (worker.url().includes('/assets/ocr/')) engines.push(worker.url());
    });
    await openHarness(page, origin);
    assert.deepEqual(fetched, [], 'nothing of the engine is fetched before a photo');

    const first = await importPhoto(page, menu);
    const second = await importPhoto(page, pricedMenu);
    log.push(`first photo ${first.elapsedMs} ms, second ${second.elapsedMs} ms`);
    const share = Math.round((100 * second.elapsedMs) / first.elapsedMs);
    console.log(`     first photo read in ${first.elapsedMs} ms, the second in ${second.elapsedMs} ms (${share} %, ${share <= 60 ? 'goal' : 'MISSES goal'} ≤ 60 %); ${machineLoad()}`);
    assert.equal(first.failure, null);
    assert.equal(second.failure, null);
    assert.deepEqual(names(first), ['Гречка', 'Молоко']);
    assert.deepEqual(names(second), ['Борщ', 'Гречка']);
    // One engine's worker for both photos: the second started none of its own.
    assert.deepEqual(engines.length, 1, `the engine's workers: ${engines.join(', ')}`);

    // The engine's script, the one build this browser runs and the language data, each once.
    const builds = buildsOf(fetched);
    assert.equal(builds.length, 1, `one engine build: ${fetched}`);
    assert.deepEqual([...fetched].sort(), ['/assets/ocr/worker.min.js', `${builds[0]}.wasm.js`, `${builds[0]}.wasm`, '/assets/tessdata/rus.traineddata'].sort());
  },
};

export const menuOcrOfflineCase = {
  name: 'the menu photo engine is not installed with the app, is kept once a photo used it, and reads a photo offline then',
  async test({ page }) {
    const origin = new URL(page.url()).origin;
    // The app's first screen registers the service worker, which takes control.
    await page.goto(`${origin}/`);
    await workerInControl(page);
    const cached = () =>
      page.evaluate(async () => {
        const entries = {};
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          entries[name.startsWith('velkaro-app-') ? 'install' : name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
        }
        return entries;
      });
    const installed = await cached();
    assert.ok(installed.install.includes('/index.html'), 'the start page is kept at install');
    assert.deepEqual(installed.install.filter((file) => /\/assets\/(ocr|tessdata)\//.test(file)), [], 'no engine file is installed');

    await openHarness(page, origin);
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true, 'the harness page is served by the worker');
    const online = await importPhoto(page, menu);
    assert.equal(online.failure, null);
    // The engine's files are kept after the read, as they arrive: looked for until all four are there.
    await page.evaluate(async () => {
      while ((await (await caches.open('velkaro-first-use')).keys()).length < 4) await new Promise((resolve) => setTimeout(resolve, 100));
    });
    const kept = (await cached())['velkaro-first-use'];
    assert.ok(kept.includes('/assets/tessdata/rus.traineddata') && kept.includes('/assets/ocr/worker.min.js'), `kept: ${kept}`);
    const builds = buildsOf(kept);
    assert.equal(builds.length, 1, `one engine build kept: ${kept}`);
    assert.ok(kept.includes(`${builds[0]}.wasm`), `the build's WebAssembly is kept: ${kept}`);

    await page.context().setOffline(true);
    try {
      // A new engine, as after the page was left for long: everything it loads comes from the cache.
      await page.evaluate(() => window.menuOcrHarness.endEngine());
      const offline = await importPhoto(page, menu);
      assert.equal(offline.failure, null, `read offline: ${offline.text}`);
      assert.deepEqual(names(offline), names(online));
    } finally {
      await page.context().setOffline(false);
    }
  },
};
