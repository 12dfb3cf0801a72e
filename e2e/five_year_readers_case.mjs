// Measures, at 4× slower CPU on the five-year diary, the readers that walk a snapshot's facts
// after reading it: the record editor opening an older record, and the diary's export over all
// dates with its point timeline. Each prints its time and the longest main-thread task meanwhile
// beside the goal; timings on a shared machine vary too much to fail the suite on them.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { appPage, seedFiveYearDiary } from './startup_measurement_case.mjs';
import { figure, machineLoad } from './measurement_figures.mjs';

const goals = { longestTaskMs: 200 };
const rounds = 3;

/** A new page of the harness at 4×, its database open. */
async function slowReader(context, harnessUrl) {
  const reader = await appPage(context, 4);
  await reader.goto(harnessUrl);
  await reader.waitForFunction(() => window.velkaro !== undefined);
  await reader.evaluate(() => window.velkaro.openAppDatabase());
  return reader;
}

export const fiveYearReadersSlowCase = {
  name: 'measurement: the record editor and the point-timeline diary on a five-year diary, at 4× slower CPU',
  timeoutMs: 900_000,
  async test({ page, run }) {
    await seedFiveYearDiary({ page, run });
    const harnessUrl = page.url();
    await page.close();
    console.log(`     five-year readers at 4×, ${machineLoad()}`);
    const editor = [];
    const point = [];
    for (let round = 0; round < rounds; round++) {
      const editorPage = await slowReader(page.context(), harnessUrl);
      editor.push(await editorPage.evaluate(() => window.velkaro.openFiveYearRecordEditor('r-0-0')));
      await editorPage.close();
      const pointPage = await slowReader(page.context(), harnessUrl);
      point.push(await pointPage.evaluate(() => window.velkaro.captureFiveYearPointDiary()));
      await pointPage.close();
    }
    assert.ok(editor.every((opened) => opened.recordId === 'r-0-0'), 'every editor opened the record tapped');
    assert.ok(point.every((captured) => captured.events > 0), 'every point timeline has events');
    const rows = [
      ['The diary tab\'s snapshot read before the editor', editor.map((opened) => opened.read)],
      ['Record editor of an older record opened after it', editor.map((opened) => opened.open)],
      ['The diary tab\'s snapshot read before the export', point.map((captured) => captured.read)],
      ['Point-timeline capture over all dates after it', point.map((captured) => captured.capture)],
    ];
    for (const [label, steps] of rows) {
      console.log(`     ${label}, at 4×: ${figure(steps.map((step) => step.ms))}`);
      console.log(`       longest main-thread task meanwhile: ${figure(steps.map((step) => step.longestTaskMs), goals.longestTaskMs)}`);
    }
    console.log(`     ${machineLoad()}`);
  },
};

const exportGoals = { longestTaskMs: 200, slowFileMs: null, fileMs: 10_000 };
const progressNotice = 'Экспорт дневника для эндокринолога...';

/**
 * Before any script of the page: the long tasks with their starts, the last tap, and from that tap
 * each frame's time and whether the progress notice was drawn in it, and how late pointer moves
 * were handled.
 */
function watchExport(notice) {
  window.__export = { tasks: [], tapMs: null, handedMs: null, frames: [], pointerDelaysMs: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__export.tasks.push({ startMs: entry.startTime, durationMs: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // A person's taps only: the share sheet's download is a click of its own.
  // The share sheet hands the file over by a click on a download link.
  addEventListener('click', (event) => {
    const watch = window.__export;
    if (event.isTrusted) watch.tapMs = performance.now();
    else if (watch.tapMs !== null && watch.handedMs === null && event.target instanceof Element && event.target.closest('a[download]') !== null) watch.handedMs = performance.now();
  }, { capture: true });
  addEventListener('pointermove', (event) => window.__export.pointerDelaysMs.push(performance.now() - event.timeStamp), { capture: true });
  const frame = (now) => {
    const watch = window.__export;
    if (watch.tapMs !== null && watch.handedMs === null) {
      const shown = [...document.querySelectorAll('[role="status"]')].some((node) => node.textContent.includes(notice) && node.getClientRects().length > 0);
      watch.frames.push({ ms: now, shown });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * On the diary tab with "Все записи": the export dialog's consultation PDF, from the tap that
 * starts the work (the last answer before it) to the file's download, at `cpuSlowdown`.
 */
async function exportAllDates(context, origin, cpuSlowdown, profilePath = null, format = 'pointPdf') {
  const page = await appPage(context, cpuSlowdown);
  await page.addInitScript(watchExport, progressNotice);
  await page.goto(`${origin}/history`);
  const tab = page.getByTestId('insulin-diary-tab');
  await tab.waitFor({ timeout: 120_000 });
  const all = page.getByTestId('diary-filter-all');
  if (!(await all.isVisible())) await page.getByTestId('diary-filter-header').click();
  await all.click();
  await page.getByTestId('diary-loading').waitFor({ state: 'detached', timeout: 120_000 }).catch(() => undefined);
  await page.getByTestId('diary-export-card').click();
  const dialog = page.getByTestId('diary-export-dialog');
  await dialog.getByTestId(`diary-export-${format}`).click();
  const download = page.waitForEvent('download', { timeout: 600_000 });
  // Chrome's sampling profiler over the export, to find where a long task spends its time.
  const profiler = profilePath === null ? null : await context.newCDPSession(page);
  if (profiler !== null) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 500 });
    await profiler.send('Profiler.start');
  }
  await dialog.getByTestId('diary-export-action').getByRole('button').click();
  // The questions after the tap: the sensor archive (when the profile keeps one) and the therapy.
  const consent = page.getByTestId('cgm-archive-consent');
  const medications = page.getByTestId('medication-export-dialog');
  // Looked for a few times a second by one query each: a locator's wait polls the page at every
  // frame, which the page's own work would then share its thread with.
  let downloaded = false;
  void download.then(() => (downloaded = true), () => undefined);
  const question = async () => {
    for (const end = Date.now() + 20_000; Date.now() < end && !downloaded; ) {
      const found = await page.evaluate(() => ['cgm-archive-consent', 'medication-export-dialog'].find((id) => document.querySelector(`[data-testid="${id}"]`) !== null) ?? null);
      if (found !== null) return found;
      await page.waitForTimeout(250);
    }
    return null;
  };
  if ((await question()) === 'cgm-archive-consent') {
    await consent.getByRole('button', { name: 'Только данные профиля' }).click();
    await page.waitForTimeout(250);
    await question();
  }
  if (await medications.isVisible()) await medications.getByRole('button').last().click();
  // Pointer moves over the page while it works, to see how late it answers them.
  let moving = true;
  const moves = (async () => {
    for (let step = 0; moving; step++) {
      await page.mouse.move(100 + (step % 2) * 10, 300).catch(() => undefined);
      await page.waitForTimeout(250).catch(() => undefined);
    }
  })();
  const file = await download;
  const fileAt = Date.now();
  if (profiler !== null) writeFileSync(profilePath, JSON.stringify((await profiler.send('Profiler.stop')).profile));
  moving = false;
  await moves;
  const path = await file.path();
  const watched = await page.evaluate(() => {
    return { ...window.__export, timeOrigin: performance.timeOrigin };
  });
  const tapMs = watched.tapMs;
  const fileMs = fileAt - (watched.timeOrigin + tapMs);
  // The frames from the tap until the file was handed over to the browser's download.
  const frames = watched.frames.filter((frame) => frame.ms >= tapMs);
  const firstShown = frames.findIndex((frame) => frame.shown);
  const lastFrameGapMs = frames.reduce((gap, frame, i) => (i === 0 ? gap : Math.max(gap, frame.ms - frames[i - 1].ms)), 0);
  await page.close();
  // Where the notice was missing after it first showed, and the long tasks, from the tap.
  const missing = [];
  for (const frame of frames.slice(Math.max(0, firstShown))) {
    if (frame.shown) continue;
    const at = Math.round(frame.ms - tapMs);
    const last = missing.at(-1);
    if (last !== undefined && at - last[1] < 500) last[1] = at;
    else missing.push([at, at]);
  }
  const longTasks = watched.tasks
    .filter((task) => task.startMs >= tapMs - 1 && task.durationMs > exportGoals.longestTaskMs)
    .map((task) => `${Math.round(task.startMs - tapMs)}+${Math.round(task.durationMs)}`);
  return {
    handedMs: watched.handedMs === null ? null : Math.round(watched.handedMs - tapMs),
    missing: missing.map(([from, to]) => `${from}–${to} ms`),
    longTasks,
    fileMs: Math.round(fileMs),
    longestTaskMs: Math.round(Math.max(0, ...watched.tasks.filter((task) => task.startMs >= tapMs - 1).map((task) => task.durationMs))),
    frames: frames.length,
    // From the first frame after the tap that drew it to the file, every frame drew the notice.
    noticeThroughout: firstShown !== -1 && frames.slice(firstShown).every((frame) => frame.shown),
    noticeFirstMs: firstShown === -1 ? null : Math.round(frames[firstShown].ms - tapMs),
    longestFrameGapMs: Math.round(lastFrameGapMs),
    longestPointerDelayMs: Math.round(Math.max(0, ...watched.pointerDelaysMs)),
    header: spawnSync('head', ['-c', '5', path]).stdout.toString('latin1'),
    pages: Number(/Pages:\s+(\d+)/.exec(spawnSync('pdfinfo', [path]).stdout.toString('utf8'))?.[1] ?? 0),
    name: file.suggestedFilename(),
  };
}

export const fiveYearAllDatesExportCase = {
  name: 'measurement: the consultation PDF of all dates on a five-year diary, from the tap to the file, at 4× and 1×',
  timeoutMs: 1_800_000,
  async test({ page, run }) {
    const origin = await seedFiveYearDiary({ page, run });
    await run((velkaro) => velkaro.completeStoredSetUp());
    await page.close();
    console.log(`     all-dates export, ${machineLoad()}`);
    // E2E_EXPORT_PROFILE names a file for the CPU profile of the export at 4× (a .cpuprofile); the CSV's is beside it.
    const slow = await exportAllDates(page.context(), origin, 4, process.env.E2E_EXPORT_PROFILE ?? null);
    const normal = await exportAllDates(page.context(), origin, 1);
    // The same dialog's CSV tables of all dates: one archive of every table.
    const tablesProfile = process.env.E2E_EXPORT_PROFILE ? process.env.E2E_EXPORT_PROFILE.replace(/(\.cpuprofile)?$/, '-csv.cpuprofile') : null;
    const tables = await exportAllDates(page.context(), origin, 4, tablesProfile, 'csv');
    assert.equal(tables.header.slice(0, 2), 'PK', `the tables ${tables.name} come as one archive`);
    for (const exported of [slow, normal]) {
      assert.equal(exported.header, '%PDF-', `the file ${exported.name} is a PDF`);
      assert.ok(exported.pages > 1000, `the PDF of all dates has ${exported.pages} pages`);
    }
    const mark = (ms, goal) => `${ms} ms${goal === null ? '' : ms <= goal ? ` (goal ≤ ${goal} ms: met)` : ` (goal ≤ ${goal} ms: missed)`}`;
    console.log(`     ${slow.pages} pages; at 4×: tap to file ${mark(slow.fileMs, exportGoals.slowFileMs)}, handed to the download at ${slow.handedMs} ms`);
    console.log(`       longest main-thread task from the tap to the file at 4×: ${mark(slow.longestTaskMs, exportGoals.longestTaskMs)}`);
    console.log(`       longest time between two frames ${slow.longestFrameGapMs} ms, pointer moves handled at most ${slow.longestPointerDelayMs} ms late`);
    console.log(
      `       notice on screen from ${slow.noticeFirstMs} ms after the tap to the file, in every one of ${slow.frames} frames: ` +
        `${slow.noticeThroughout ? 'yes' : 'no'} (goal: yes)`,
    );
    console.log(`       notice missing at ${slow.missing.join(', ') || 'no frame'}; tasks over ${exportGoals.longestTaskMs} ms (start+length, ms from the tap): ${slow.longTasks.join(', ') || 'none'}`);
    console.log(`     at 1×: tap to file ${mark(normal.fileMs, exportGoals.fileMs)}, handed to the download at ${normal.handedMs} ms; longest task ${normal.longestTaskMs} ms; notice throughout: ${normal.noticeThroughout ? 'yes' : 'no'}`);
    console.log(`       notice missing at ${normal.missing.join(', ') || 'no frame'}; tasks over ${exportGoals.longestTaskMs} ms: ${normal.longTasks.join(', ') || 'none'}`);
    console.log(`     CSV tables at 4×: tap to file ${mark(tables.fileMs, null)}; longest main-thread task ${mark(tables.longestTaskMs, exportGoals.longestTaskMs)}`);
    console.log(`       tasks over ${exportGoals.longestTaskMs} ms (start+length, ms from the tap): ${tables.longTasks.join(', ') || 'none'}`);
    console.log(`     ${machineLoad()}`);
  },
};
