// The files the reports, guides and menu photo load on first use are fetched by the service worker
// once the app is idle online; offline afterwards, never having made one online, the consultation
// PDF is made and the user guide's PDF is shared. Where a report's fonts were never fetched, the
// export offline says that the network is needed once.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { seedSignedIn } from './first_run_walk.mjs';
import { downloadsOf } from './downloads.mjs';
import { workerInControl } from './service_worker_waits.mjs';

/** The consultation PDF asked for on the summary: Russian, the profile's data only, all medications. */
async function startConsultationPdf(page, body) {
  await body.getByRole('button', { name: 'PDF · сводка и график' }).click();
  await page.getByTestId('doctor-report-language-chooser').getByText('Русский').click();
  const consent = page.getByTestId('cgm-archive-consent');
  await consent.waitFor();
  await consent.getByRole('button', { name: 'Только данные профиля' }).click();
  const medications = page.getByTestId('medication-export-dialog');
  await medications.waitFor();
  await medications.getByRole('button', { name: /^Включить все лекарства/ }).click();
}

/** Signed in over a month of diary with two medications, as the consultation summary needs. */
async function seededPhone(harness) {
  await seedSignedIn(harness);
  await harness.page.setViewportSize({ width: 390, height: 844 });
  await harness.run(({ seedSetUpProfile }) => seedSetUpProfile());
  await harness.run(({ seedConsultationMonth }) => seedConsultationMonth());
}

/** The summary page, reached from the menu. */
async function openSummary(page, origin) {
  await page.goto(`${origin}/menu`);
  await page.getByText('Сводка для консультации').first().click({ timeout: 60_000 });
  const body = page.getByTestId('anamnesis-body');
  await body.waitFor({ timeout: 60_000 });
  return body;
}

export const firstUsePrefetchCase = {
  name: 'the first-use files are fetched ahead once the app is idle online, and the consultation PDF and a guide PDF are made offline',
  timeoutMs: 120_000,
  async test(harness) {
    const { page } = harness;
    await seededPhone(harness);
    const origin = new URL(page.url()).origin;
    // The worker's own requests for these files.
    const fetchedAhead = [];
    page.context().on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.serviceWorker() !== null && /^\/assets\/(fonts|docs|ocr|tessdata)\//.test(path)) fetchedAhead.push(path);
    });

    await page.goto(`${origin}/menu`);
    await page.getByText('Сводка для консультации').first().waitFor({ timeout: 60_000 });
    // The worker's own record that the run is over, written once every file is kept: its list.
    const prefetchRecord = () =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) {
          const record = name.startsWith('velkaro-app-') ? await (await caches.open(name)).match('/first-use-prefetched') : undefined;
          if (record !== undefined) return record.json();
        }
        return null;
      });
    let listed = await prefetchRecord();
    for (const deadline = Date.now() + 60_000; listed === null && Date.now() < deadline; listed = await prefetchRecord()) await page.waitForTimeout(250);
    assert.ok(listed !== null, 'the worker recorded that it kept every first-use file');
    const kept = await page.evaluate(async () => (await (await caches.open('velkaro-first-use')).keys()).map((request) => new URL(request.url).pathname));
    for (const file of ['/assets/fonts/Roboto-Regular.ttf', '/assets/fonts/Roboto-Report-Bold.ttf', '/assets/docs/Velkaro_User_Instruction.pdf', '/assets/tessdata/rus.traineddata', '/assets/ocr/worker.min.js']) {
      assert.ok(listed.includes(file) && kept.includes(file), `${file} is kept ahead: listed ${listed}; kept ${kept}`);
    }
    assert.equal(listed.filter((file) => file.endsWith('.wasm')).length, 1, `one engine build: ${listed}`);
    assert.deepEqual(listed.filter((file) => !kept.includes(file)), [], 'every listed file is kept');
    assert.ok(fetchedAhead.includes('/assets/tessdata/rus.traineddata'), `the worker fetched the files: ${fetchedAhead}`);
    assert.equal(new Set(fetchedAhead).size, fetchedAhead.length, `each file fetched once: ${fetchedAhead}`);

    await page.context().setOffline(true);
    try {
      const body = await openSummary(page, origin);
      const pdfFiles = await downloadsOf(page, 1, () => startConsultationPdf(page, body));
      assert.equal(await page.getByText('Для первого раза нужна сеть').count(), 0, 'no network message');
      assert.equal(await page.getByText('Не удалось экспортировать дневник.').count(), 0, 'no export failure');
      const pdf = pdfFiles.find((file) => file.suggestedFilename().endsWith('.pdf'));
      assert.ok(pdf !== undefined, `a PDF among ${pdfFiles.map((file) => file.suggestedFilename()).join(', ')}`);
      assert.equal((await readFile(await pdf.path())).subarray(0, 5).toString('latin1'), '%PDF-');

      await page.goto(`${origin}/user-instruction`);
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await page.getByRole('button', { name: /Скачать инструкцию/ }).click({ timeout: 60_000 });
      assert.match((await download).suggestedFilename(), /^Velkaro_User_Guide_ru_\d+\.pdf$/);
    } finally {
      await page.context().setOffline(false);
    }
  },
};

export const firstUseOfflineMessageCase = {
  name: 'offline before the report fonts were ever fetched, the consultation PDF says that the network is needed once',
  timeoutMs: 120_000,
  async test(harness) {
    const { page } = harness;
    await seededPhone(harness);
    const origin = new URL(page.url()).origin;
    // The report fonts never arrive, neither ahead of their use nor at it.
    await page.context().route(/\/assets\/fonts\//, (route) => route.abort('internetdisconnected'));
    await page.goto(`${origin}/menu`);
    await workerInControl(page);
    const body = await openSummary(page, origin);

    // Offline with the summary open: this Chromium keeps `navigator.onLine` true in a page that
    // its worker served after the network went away, which a real device offline does not.
    await page.context().setOffline(true);
    try {
      assert.equal(await page.evaluate(() => navigator.onLine), false, 'the page knows it is offline');
      const pdfFiles = await downloadsOf(page, 0, () => startConsultationPdf(page, body));
      await page.getByText('Для первого раза нужна сеть: подключитесь к интернету и повторите.').waitFor({ timeout: 60_000 });
      assert.equal(await page.getByText('Не удалось экспортировать дневник.').count(), 0, 'not the generic failure');
      assert.deepEqual(pdfFiles.map((file) => file.suggestedFilename()), [], 'no file is made');
    } finally {
      await page.context().setOffline(false);
    }
  },
};
