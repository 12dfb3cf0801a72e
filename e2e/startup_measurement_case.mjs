// Measures, in the built app: the time to the first screen on an empty profile and on a five-year
// diary, at normal CPU and slowed four times, and the longest main-thread task meanwhile and
// during a five-year snapshot read. Prints the figures beside the goals; timings on a shared test
// machine vary too much to fail the suite on them, so only what was measured is checked.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const goals = { firstScreenMs: 1500, firstScreenSlowMs: 4000, longestTaskMs: 200, reportCaptureMs: 1000 };

/** Before any script of the page: keeps the durations of long main-thread tasks. */
function recordLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

export async function appPage(context, cpuSlowdown) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.route('**/api/logs/pending-request', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await page.addInitScript(recordLongTasks);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** The first screen's time from navigation, and the longest task until then. */
async function timeFirstScreen(page, navigate) {
  const started = Date.now();
  await navigate();
  // Whichever page the start lands on (the set-up route for a fresh profile, the dose tab otherwise).
  await page.locator('main[data-screen]').first().waitFor({ timeout: 30_000 });
  const ms = Date.now() - started;
  const longestTaskMs = await page.evaluate(() => Math.max(0, ...window.__longTasks));
  return { ms, longestTaskMs: Math.round(longestTaskMs) };
}

/**
 * A visit and a reload at normal CPU, then the same with the CPU slowed four times in `slowContext`:
 * a new tab of the same browser profile unless another profile is given.
 */
async function measureStarts(context, origin, label, slowContext = context) {
  const normal = await appPage(context, 1);
  const visit = await timeFirstScreen(normal, () => normal.goto(`${origin}/`));
  const reload = await timeFirstScreen(normal, () => normal.reload());
  await normal.close();
  const slow = await appPage(slowContext, 4);
  const slowVisit = await timeFirstScreen(slow, () => slow.goto(`${origin}/`));
  const slowReload = await timeFirstScreen(slow, () => slow.reload());
  await slow.close();
  const figures = { visit, reload, slowVisit, slowReload };
  reportAgainstGoals(label, figures);
  return figures;
}

/** Prints each figure against its goal, and checks that every start reached its first screen. */
function reportAgainstGoals(label, { visit, reload, slowVisit, slowReload }) {
  const mark = (value, goal) => `${value} ms${value <= goal ? '' : ` (goal ${goal} ms)`}`;
  console.log(
    `     ${label}: first screen ${mark(visit.ms, goals.firstScreenMs)}, after a reload ${mark(reload.ms, goals.firstScreenMs)}, ` +
      `at 4× CPU ${mark(slowVisit.ms, goals.firstScreenSlowMs)} and ${mark(slowReload.ms, goals.firstScreenSlowMs)} after a reload; ` +
      `longest main-thread task ${mark(visit.longestTaskMs, goals.longestTaskMs)} / ${mark(reload.longestTaskMs, goals.longestTaskMs)}, ` +
      `at 4× ${slowVisit.longestTaskMs} / ${slowReload.longestTaskMs} ms`,
  );
  for (const start of [visit, reload, slowVisit, slowReload]) assert.ok(start.ms > 0 && start.longestTaskMs >= 0);
}

export const emptyProfileStartCase = {
  name: 'measurement: the first screen on an empty profile, at normal and at 4× slower CPU',
  async test({ page }) {
    const origin = new URL(page.url()).origin;
    await page.close();
    // The slowed start is a first visit too: a browser profile without the file, the service worker
    // or any cached code.
    const freshProfile = await page.context().browser().newContext();
    try {
      await measureStarts(page.context(), origin, 'empty profile', freshProfile);
    } finally {
      await freshProfile.close();
    }
  },
};

/** The benchmarks' five-year diary, seeded by the app's own code under Node. */
async function fiveYearFile() {
  const folder = await mkdtemp(path.join(tmpdir(), 'velkaro-five-years-'));
  const seeding = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/five_year_file.vitest.config.ts'], {
    cwd: root,
    env: { ...process.env, FIVE_YEAR_OUT: folder },
    encoding: 'utf8',
  });
  if (seeding.status !== 0) throw new Error(`seeding the five-year diary failed:\n${seeding.stdout}\n${seeding.stderr}`);
  const file = { bytes: await readFile(path.join(folder, 'velkaro.enc.db')), key: await readFile(path.join(folder, 'key.txt'), 'utf8') };
  await rm(folder, { recursive: true, force: true });
  return file;
}

/**
 * Puts the five-year diary into the harness page's store, for a signed-in user, and answers the
 * page's origin; the app opened on that origin then starts on it.
 */
export async function seedFiveYearDiary({ page, run }) {
  // A user who is signed in, so the start goes on to the diary's owner rather than stopping at the warning.
  await seedSignedIn({ page, run });
  const { bytes, key } = await fiveYearFile();
  await page.route('**/__five_year.db', (route) => route.fulfill({ status: 200, body: bytes }));
  await run(async ({ platform }, { key }) => {
    const target = platform.sql.pathOf('velkaro.enc.db');
    let folder = await navigator.storage.getDirectory();
    const parts = target.split('/').filter(Boolean);
    const name = parts.pop();
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(await (await fetch('/__five_year.db')).arrayBuffer());
    await writable.close();
    await platform.secureKeyStore.write('velkaro_local_db_master_key_v1', key);
  }, { key });
  return new URL(page.url()).origin;
}

export const fiveYearStartCase = {
  name: 'measurement: the first screen on a five-year diary, the longest task of its snapshot read, and a report capture of 90 days',
  // Seeding, eight starts, the snapshot read, the capture and the export of a consultation PDF.
  timeoutMs: 180_000,
  async test({ page, run }) {
    const origin = await seedFiveYearDiary({ page, run });
    const harnessUrl = page.url();
    await page.close();
    await measureStarts(page.context(), origin, 'five-year diary');

    const reader = await page.context().newPage();
    await reader.addInitScript(recordLongTasks);
    await reader.goto(harnessUrl);
    await reader.waitForFunction(() => window.velkaro !== undefined);
    const snapshot = await reader.evaluate(async () => {
      await window.velkaro.openAppDatabase();
      window.__longTasks.length = 0;
      const result = await window.velkaro.readDiarySnapshot('p1');
      return { ...result, longestTaskMs: Math.round(Math.max(0, ...window.__longTasks)) };
    });
    console.log(
      `     five-year snapshot read: ${snapshot.ms} ms for ${snapshot.calculations} calculations, ${snapshot.foodEntries} food entries ` +
        `and ${snapshot.medicalFacts} facts; longest main-thread task ${snapshot.longestTaskMs} ms (goal ${goals.longestTaskMs} ms)`,
    );
    assert.ok(snapshot.calculations > 18_000, `the snapshot read ${snapshot.calculations} calculations`);

    {
      const capture = await reader.evaluate(() => window.velkaro.captureFiveYearReport());
      const mark = (ms) => `${ms} ms${ms <= goals.reportCaptureMs ? '' : ` (goal ${goals.reportCaptureMs} ms)`}`;
      console.log(
        `     report capture of the last 90 days with point timeline and sensor archive: ${mark(capture.firstMs)}, ` +
          `again on the same repositories ${mark(capture.againMs)}; ${capture.records} records, ${capture.events} timeline events, ` +
          `${capture.readings} sensor readings`,
      );
      assert.ok(capture.records > 0 && capture.readings > 0, `the capture held ${capture.records} records and ${capture.readings} readings`);
    }

    {
      // The consultation PDF and the CSV set of those 90 days, written over the encrypted store, then
      // shared from a click: one download, since a browser may block the ones a gesture starts after
      // the first, holding every file in order.
      const downloads = [];
      reader.on('download', (download) => downloads.push(download));
      const exported = await reader.evaluate(() => window.velkaro.exportFiveYearReport());
      const pages = exported.progress.filter((step) => step.stage === 'pages').length;
      const files = exported.progress.filter((step) => step.stage === 'files').length;
      console.log(
        `     consultation export of the last 90 days: PDF ${exported.pdfMs} ms, again ${exported.pdfAgainMs} ms ` +
          `(${pages} pages laid out; goal 1600 ms), ` +
          `CSV set ${exported.csvMs} ms (${files} files written)`,
      );
      assert.ok(pages > 1, `the PDF layout reported ${pages} pages`);
      assert.equal(files, exported.files.length - 1, 'one progress call per CSV file');
      await reader.evaluate((shared) => {
        const button = document.createElement('button');
        button.id = 'share-report-files';
        button.textContent = 'Share';
        button.onclick = () => window.velkaro.platform.shareSheet.shareFiles(shared);
        document.body.append(button);
      }, exported.files);
      await reader.click('#share-report-files');
      const expected = exported.files.map((file) => file.path.split('/').pop());
      for (let waited = 0; downloads.length < 1 && waited < 20; waited++) await reader.waitForTimeout(500);
      await reader.waitForTimeout(500);
      const names = downloads.map((download) => download.suggestedFilename());
      assert.equal(names.length, 1, `one download: ${names.join(', ')}`);
      assert.match(names[0], /^velkaro_consultation_\d+000\.zip$/);
      const archive = await downloads[0].path();
      const unzip = (option, ...names) => spawnSync('unzip', [option, archive, ...names], { maxBuffer: 1 << 28 }).stdout;
      const inside = unzip('-Z1').toString('utf8').trim().split('\n');
      assert.ok(inside.length >= 7, `the PDF and the six shared tables are in the archive: ${inside.join(', ')}`);
      assert.deepEqual(inside, expected);
      assert.match(inside[0], /^velkaro_consultation_\d+000\.pdf$/);
      assert.match(inside[1], /^velkaro_consultation_\d+000_metadata\.csv$/);
      assert.equal(unzip('-p', inside[0]).subarray(0, 5).toString('latin1'), '%PDF-');
      for (const name of inside.slice(1)) {
        assert.deepEqual([...unzip('-p', name).subarray(0, 3)], [0xef, 0xbb, 0xbf], `${name} begins with the byte order mark`);
      }
    }
  },
};
