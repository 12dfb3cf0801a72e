// Measures, in the built app: the time to the first screen on an empty profile and on a five-year
// diary, at normal CPU and slowed four times, the longest main-thread task meanwhile and during a
// five-year snapshot read, and the diary tab's first record card after its tap. Each start runs
// several times and prints its median and spread beside the goal and the machine's load; the long
// animation frames of the slowed five-year start are listed with their scripts mapped to the
// sources. Timings on a shared test machine vary too much to fail the suite on them, so only what
// was measured is checked.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { seedSignedIn } from './first_run_walk.mjs';
import { figure, machineLoad, runs } from './measurement_figures.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/** Where the browser tests' build lies, with the source maps of its chunks. */
const builtDir = path.join(root, 'dist-e2e');
const goals = {
  firstScreenMs: 1500,
  fiveYearSlowMs: 3500,
  /** The whole five-year read in the page, against the same read under Node. */
  wholeReadRatio: 1.3,
  emptySlowMs: 2500,
  longestTaskMs: 200,
  diaryCardMs: 400,
  reportCaptureMs: 1000,
};
/** A long animation frame above this is listed with its scripts. */
const longFrameMs = 200;

/**
 * Before any script of the page: keeps the long main-thread tasks, the long animation frames with
 * their scripts, and when each screen (`main[data-screen]`) was first drawn: the frame after it
 * entered the document, in milliseconds from the navigation's start. The test runner's own look
 * for the screen polls, in the end half a second apart, so its time is late by up to that much.
 */
function recordLongTasks() {
  window.__longTasks = [];
  window.__longFrames = [];
  window.__screensShown = {};
  let looking = false;
  const look = () => {
    looking = false;
    for (const main of document.querySelectorAll('main[data-screen]')) {
      const name = main.getAttribute('data-screen');
      if (!(name in window.__screensShown) && main.getClientRects().length > 0) window.__screensShown[name] = performance.now();
    }
  };
  const screens = new MutationObserver(() => {
    if (looking) return;
    looking = true;
    requestAnimationFrame(look);
  });
  screens.observe(document, { childList: true, subtree: true });
  // The starts measured end well within this; the rest of the page's life is not watched.
  setTimeout(() => screens.disconnect(), 60_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        window.__longFrames.push({
          startMs: Math.round(frame.startTime),
          durationMs: Math.round(frame.duration),
          blockingMs: Math.round(frame.blockingDuration),
          renderMs: Math.round(frame.startTime + frame.duration - frame.renderStart),
          styleAndLayoutMs: Math.round(frame.startTime + frame.duration - frame.styleAndLayoutStart),
          scripts: frame.scripts.map((script) => ({
            durationMs: Math.round(script.duration),
            forcedLayoutMs: Math.round(script.forcedStyleAndLayoutDuration),
            invoker: script.invoker,
            invokerType: script.invokerType,
            sourceURL: script.sourceURL,
            sourceFunctionName: script.sourceFunctionName,
            sourceCharPosition: script.sourceCharPosition,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // A browser without long-animation-frame timing lists no frames.
  }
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

/**
 * The first screen's time from navigation, the longest task until then and the long animation
 * frames meanwhile. `screen` names the screen the start must land on; without it, any screen.
 */
async function timeFirstScreen(page, navigate, screen = null) {
  const started = Date.now();
  await navigate();
  const selector = screen === null ? 'main[data-screen]' : `main[data-screen="${screen}"]`;
  await page.locator(selector).first().waitFor({ timeout: 60_000 });
  const seenMs = Date.now() - started;
  // The frame that draws the screen ends after the check above saw it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const { longestTaskMs, longFrames, shownMs } = await page.evaluate((screen) => {
    const shown = Object.entries(window.__screensShown).filter(([name]) => screen === null || name === screen).map(([, ms]) => ms);
    return { longestTaskMs: Math.max(0, ...window.__longTasks), longFrames: window.__longFrames, shownMs: shown.length > 0 ? Math.min(...shown) : null };
  }, screen);
  // The page's own time of the screen's first frame; the runner's, should the page have missed it.
  return { ms: shownMs === null ? seenMs : Math.round(shownMs), seenMs, longestTaskMs: Math.round(longestTaskMs), longFrames };
}

/** The row of the goal table: its name, the figures and the goal. */
function printRow(name, values, goal) {
  console.log(`     ${name}: ${figure(values, goal)}`);
}

/**
 * Runs of a visit and a reload at normal CPU, then the same with the CPU slowed four times in
 * `slowContext()`: a new tab of the same browser profile unless another profile is given.
 */
async function measureStarts(context, origin, { screen = null, slowContext = async () => context, closeSlow = async () => {} } = {}) {
  const starts = { visit: [], reload: [], slowVisit: [], slowReload: [] };
  for (let run = 0; run < runs; run++) {
    const normal = await appPage(context, 1);
    starts.visit.push(await timeFirstScreen(normal, () => normal.goto(`${origin}/`), screen));
    starts.reload.push(await timeFirstScreen(normal, () => normal.reload(), screen));
    await normal.close();
    const slowIn = await slowContext();
    const slow = await appPage(slowIn, 4);
    starts.slowVisit.push(await timeFirstScreen(slow, () => slow.goto(`${origin}/`), screen));
    starts.slowReload.push(await timeFirstScreen(slow, () => slow.reload(), screen));
    await slow.close();
    await closeSlow(slowIn);
  }
  for (const start of Object.values(starts).flat()) assert.ok(start.ms > 0 && start.ms <= start.seenMs + 50 && start.longestTaskMs >= 0);
  return starts;
}

const msOf = (starts) => starts.map((start) => start.ms);
const seenMsOf = (starts) => starts.map((start) => start.seenMs);
const longestOf = (starts) => starts.map((start) => start.longestTaskMs);

/** Where a built chunk's character position comes from, through the chunk's source map. */
async function sourceMaps() {
  const maps = new Map();
  return async (sourceURL, charPosition) => {
    if (!sourceURL || charPosition < 0) return null;
    const file = path.join(builtDir, new URL(sourceURL).pathname);
    if (!maps.has(file)) {
      maps.set(
        file,
        existsSync(`${file}.map`) ? { code: await readFile(file, 'utf8'), map: new TraceMap(await readFile(`${file}.map`, 'utf8')) } : null,
      );
    }
    const known = maps.get(file);
    if (known === null) return null;
    const before = known.code.slice(0, charPosition);
    const line = before.split('\n').length;
    const column = charPosition - before.lastIndexOf('\n') - 1;
    const original = originalPositionFor(known.map, { line, column });
    if (original.source === null) return null;
    const source = path.relative(root, path.resolve(path.dirname(file), original.source));
    return `${source}:${original.line}${original.name ? ` ${original.name}` : ''}`;
  };
}

/**
 * Lists the animation frames over the long-frame limit of `starts`, by where their longest
 * scripts come from: how often, the longest frame and the script's own share of it.
 */
async function printLongFrames(label, starts) {
  const mapped = await sourceMaps();
  const frames = starts.flatMap((start) => start.longFrames.filter((frame) => frame.durationMs > longFrameMs));
  console.log(`     long animation frames over ${longFrameMs} ms, ${label}: ${frames.length} in ${starts.length} starts`);
  const bySource = new Map();
  for (const frame of frames) {
    const scripts = [...frame.scripts].sort((a, b) => b.durationMs - a.durationMs).slice(0, 3);
    if (scripts.length === 0) scripts.push({ durationMs: 0, forcedLayoutMs: 0, invoker: '(no script: style, layout and paint)', sourceURL: '', sourceCharPosition: -1 });
    for (const script of scripts) {
      const where = (await mapped(script.sourceURL, script.sourceCharPosition)) ?? (script.sourceURL ? new URL(script.sourceURL).pathname : '');
      const key = `${script.invoker}${where ? ` at ${where}` : ''}`;
      const seen = bySource.get(key) ?? { count: 0, frameMs: 0, scriptMs: 0, forcedLayoutMs: 0, renderMs: 0 };
      seen.count++;
      if (frame.durationMs > seen.frameMs) Object.assign(seen, { frameMs: frame.durationMs, scriptMs: script.durationMs, forcedLayoutMs: script.forcedLayoutMs, renderMs: frame.renderMs });
      bySource.set(key, seen);
    }
  }
  for (const [key, seen] of [...bySource].sort((a, b) => b[1].frameMs - a[1].frameMs)) {
    console.log(`       ${seen.count}× frame up to ${seen.frameMs} ms (script ${seen.scriptMs} ms, forced layout ${seen.forcedLayoutMs} ms, rendering ${seen.renderMs} ms): ${key}`);
  }
}

export const emptyProfileStartCase = {
  name: 'measurement: the first screen on an empty profile, at normal and at 4× slower CPU',
  timeoutMs: 300_000,
  async test({ page }) {
    const origin = new URL(page.url()).origin;
    await page.close();
    console.log(`     empty profile, ${machineLoad()}`);
    // Each slowed start is a first visit: a browser profile without the file, the service worker
    // or any cached code.
    const starts = await measureStarts(page.context(), origin, {
      slowContext: () => page.context().browser().newContext(),
      closeSlow: (context) => context.close(),
    });
    printRow('Empty profile, first visit at 4×', msOf(starts.slowVisit), goals.emptySlowMs);
    printRow('  … as the test runner saw it, polling', seenMsOf(starts.slowVisit));
    printRow('Longest main-thread task of that visit at 4×', longestOf(starts.slowVisit), goals.longestTaskMs);
    printRow('Empty profile, reload at 4×', msOf(starts.slowReload));
    printRow('Empty profile, visit / reload at 1×', msOf(starts.visit), goals.firstScreenMs);
    printRow('  … after a reload at 1×', msOf(starts.reload), goals.firstScreenMs);
    console.log(`     ${machineLoad()}`);
  },
};

/** Runs the five-year file's Node script in a process of its own, with `env` telling it what to do. */
export function fiveYearScript(env, doing) {
  const script = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/five_year_file.vitest.config.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (script.status !== 0) throw new Error(`${doing} failed:\n${script.stdout}\n${script.stderr}`);
}

let fiveYearFileMade = null;

/** The benchmarks' five-year diary, seeded by the app's own code under Node once per run of the cases. */
function fiveYearFile() {
  fiveYearFileMade ??= (async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'velkaro-five-years-'));
    try {
      fiveYearScript({ FIVE_YEAR_OUT: folder }, 'seeding the five-year diary');
      return { bytes: await readFile(path.join(folder, 'velkaro.enc.db')), key: await readFile(path.join(folder, 'key.txt'), 'utf8') };
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  })();
  return fiveYearFileMade;
}

/** The first whole read of the five-year file in a new Node process, with the app's own code. */
async function nodeWholeDiaryRead({ bytes, key }) {
  const folder = await mkdtemp(path.join(tmpdir(), 'velkaro-five-year-read-'));
  try {
    await writeFile(path.join(folder, 'velkaro.enc.db'), bytes);
    await writeFile(path.join(folder, 'key.txt'), key);
    fiveYearScript({ FIVE_YEAR_READ: folder }, 'reading the five-year diary under Node');
    return JSON.parse(await readFile(path.join(folder, 'read.json'), 'utf8'));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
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
  await run(async ({ platform, recordRunningBuild }, { key }) => {
    const target = platform.sql.pathOf('velkaro.enc.db');
    let folder = await navigator.storage.getDirectory();
    const parts = target.split('/').filter(Boolean);
    const name = parts.pop();
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(await (await fetch('/__five_year.db')).arrayBuffer());
    await writable.close();
    await platform.secureKeyStore.write('velkaro_local_db_master_key_v1', key);
    await recordRunningBuild();
  }, { key });
  return new URL(page.url()).origin;
}

/**
 * From the dose tab: taps the diary tab and answers the milliseconds until its first record card
 * is drawn (or, should none come, its loaded list), with the longest task meanwhile. The tap
 * comes `settleMs` after the first screen: by default once start-up's own work is done.
 */
export async function openDiaryTab(page, { settleMs = 1_000 } = {}) {
  await page.locator('main[data-screen="CalculatorScreen"]').waitFor({ timeout: 60_000 });
  const tab = page.getByRole('tab', { name: 'Записи' });
  await tab.waitFor({ timeout: 60_000 });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const timing = page.evaluate(
    () =>
      new Promise((resolve) => {
        let tapped = 0;
        let tasksBefore = 0;
        addEventListener(
          'click',
          () => {
            tapped = performance.now();
            tasksBefore = window.__longTasks.length;
          },
          { capture: true, once: true },
        );
        const check = () => {
          const card = document.querySelector('[data-testid^="history-card-"]');
          const list = document.querySelector('[data-testid="insulin-diary-tab"]');
          const loaded = list !== null && list.querySelector('[role="progressbar"]') === null && list.textContent !== '';
          if (tapped > 0 && (card !== null || loaded)) {
            requestAnimationFrame(() =>
              resolve({
                ms: Math.round(performance.now() - tapped),
                card: card !== null,
                longestTaskMs: Math.round(Math.max(0, ...window.__longTasks.slice(tasksBefore))),
              }),
            );
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
  );
  await page.waitForTimeout(50);
  await tab.click();
  return timing;
}

export const fiveYearStartCase = {
  name: 'measurement: the first screen on a five-year diary, the longest task of its snapshot read, and a report capture of 90 days',
  // Seeding, five runs of four starts, the diary tab's taps, the snapshot read, the capture and the
  // export of a consultation PDF.
  timeoutMs: 600_000,
  async test({ page, run }) {
    const origin = await seedFiveYearDiary({ page, run });
    // The seeded profile comes through the set-up done, so the start lands on the dose tab.
    await run((velkaro) => velkaro.completeStoredSetUp());
    const harnessUrl = page.url();
    await page.close();
    console.log(`     five-year diary, ${machineLoad()}`);
    const starts = await measureStarts(page.context(), origin, { screen: 'CalculatorScreen' });
    printRow('Five-year profile, new tab, first screen at 4×', msOf(starts.slowVisit), goals.fiveYearSlowMs);
    printRow('  … as the test runner saw it, polling', seenMsOf(starts.slowVisit));
    printRow('Longest main-thread task of that start at 4×, new tab', longestOf(starts.slowVisit), goals.longestTaskMs);
    printRow('  … after a reload at 4×', longestOf(starts.slowReload), goals.longestTaskMs);
    printRow('Five-year profile, reload at 4×', msOf(starts.slowReload));
    printRow('Five-year profile, new tab / reload at 1×', msOf(starts.visit), goals.firstScreenMs);
    printRow('  … after a reload at 1×', msOf(starts.reload), goals.firstScreenMs);
    printRow('  longest main-thread task at 1×, new tab', longestOf(starts.visit), goals.longestTaskMs);
    await printLongFrames('five-year profile, new tab at 4×', starts.slowVisit);

    // Today's records for the diary tab to show (the five-year diary ends before today), written
    // after the starts were measured so that they start on the same diary as before.
    {
      const seeder = await page.context().newPage();
      await seeder.goto(harnessUrl);
      await seeder.waitForFunction(() => window.velkaro !== undefined);
      await seeder.evaluate(() => window.velkaro.seedDiaryWeek());
      await seeder.close();
    }
    const taps = [];
    for (let tap = 0; tap < runs; tap++) {
      const tab = await appPage(page.context(), 1);
      await tab.goto(`${origin}/`);
      taps.push(await openDiaryTab(tab));
      await tab.close();
    }
    assert.ok(taps.every((tap) => tap.card), 'every tap showed a record card of today');
    printRow('Diary tab, first record card after the tap', taps.map((tap) => tap.ms), goals.diaryCardMs);
    printRow('Longest main-thread task after that tap', taps.map((tap) => tap.longestTaskMs), goals.longestTaskMs);
    console.log(`     ${machineLoad()}`);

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

export const fiveYearWholeReadCase = {
  name: 'measurement: the whole five-year diary read in Chromium beside the same read under Node',
  // Seeding, then three reads in new Node processes and three in new pages.
  timeoutMs: 300_000,
  async test({ page, run }) {
    await seedFiveYearDiary({ page, run });
    const harnessUrl = page.url();
    await page.close();
    console.log(`     five-year whole read, ${machineLoad()}`);
    const file = await fiveYearFile();
    const reads = [];
    for (let index = 0; index < 3; index++) {
      const node = await nodeWholeDiaryRead(file);
      // A new page each time: the page's first read, as a start of the app makes it.
      const reader = await page.context().newPage();
      await reader.goto(harnessUrl);
      await reader.waitForFunction(() => window.velkaro !== undefined);
      const chromium = await reader.evaluate(async () => {
        await window.velkaro.openAppDatabase();
        return window.velkaro.measureWholeDiaryRead('p1');
      });
      await reader.close();
      assert.deepEqual(
        [chromium.calculations, chromium.foodEntries, chromium.medicalFacts, chromium.rawRows],
        [node.calculations, node.foodEntries, node.medicalFacts, node.rawRows],
        'both engines read the same diary',
      );
      assert.ok(chromium.calculations > 18_000, `the read gave ${chromium.calculations} calculations`);
      reads.push({ node, chromium });
      const ratio = chromium.snapshotMs / node.snapshotMs;
      console.log(
        `     run ${index + 1}: Chromium ${chromium.snapshotMs} ms (raw rows ${chromium.rawMs} ms), ` +
          `Node ${node.snapshotMs} ms (raw rows ${node.rawMs} ms); ratio ${ratio.toFixed(2)}` +
          `${ratio <= goals.wholeReadRatio ? '' : ` (goal ≤ ${goals.wholeReadRatio})`}; ` +
          `raw ratio ${(chromium.rawMs / node.rawMs).toFixed(2)}; ${chromium.rawRows} rows`,
      );
    }
    const ratios = reads.map(({ node, chromium }) => chromium.snapshotMs / node.snapshotMs).sort((a, b) => a - b);
    console.log(`     whole read Chromium / Node: median ratio ${ratios[1].toFixed(2)}, goal ≤ ${goals.wholeReadRatio}; ${machineLoad()}`);
  },
};

export const captionWidthCase = {
  name: 'caption widths measured without a layout of the page equal the widths the page lays the texts out at',
  async test({ page, run }) {
    // The font the app's theme gives its text, set before the first measurement reads it.
    await page.evaluate(() => (document.body.style.fontFamily = '"Roboto","Helvetica","Arial",sans-serif'));
    const texts = [
      { text: 'В порции', fontSize: 12.5, fontWeight: 500 },
      { text: 'Завтрак', fontSize: 12.5 * 1.35, fontWeight: 600 },
      { text: 'Физическая нагрузка', fontSize: 13, fontWeight: 600 },
      { text: 'ХЕ / 100 г', fontSize: 16, fontWeight: 700 },
      { text: 'Wi', fontSize: 9, fontWeight: 400 },
    ];
    const widths = await run((velkaro, texts) => velkaro.textWidths(texts), texts);
    widths.forEach(({ measured, laidOut }, i) => {
      assert.ok(laidOut > 0, `"${texts[i].text}" is laid out`);
      assert.ok(Math.abs(measured - laidOut) < 0.05, `"${texts[i].text}": measured ${measured} px, laid out at ${laidOut} px`);
    });
  },
};
