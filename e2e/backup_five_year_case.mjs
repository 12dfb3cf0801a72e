// Measures the five-year diary's password backup: its export from the export page at 4× slower
// CPU, then the restore of that file from the import page at 4× and at 1×, beside the restore of
// the same file under Node. From the tap that starts the work to its result: the longest
// main-thread task, and whether each frame meanwhile showed the work going on. Timings on a shared
// machine vary too much to fail the suite on them; each restore must bring every record back.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { figure, machineLoad } from './measurement_figures.mjs';
import { appPage, fiveYearScript, seedFiveYearDiary } from './startup_measurement_case.mjs';

const goals = { longestTaskMs: 200, chromiumToNode: 3 };
const rounds = 2;
const password = 'пароль';

/**
 * Before any script of the page: the long tasks with their starts, the last tap, and from that
 * tap until `done` is set each frame's time, whether a control showed that it is busy, and the
 * restore's progress line as it read then.
 */
function watchWork() {
  window.__work = { tasks: [], tapMs: null, doneMs: null, frames: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__work.tasks.push({ startMs: entry.startTime, durationMs: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', (event) => {
    if (event.isTrusted) window.__work = { ...window.__work, tapMs: performance.now(), doneMs: null, frames: [] };
  }, { capture: true });
  const frame = (now) => {
    const watch = window.__work;
    if (watch.tapMs !== null && watch.doneMs === null) {
      const busy = [...document.querySelectorAll('[aria-busy="true"], [role="progressbar"]')].some((node) => node.getClientRects().length > 0);
      const progress = document.querySelector('[data-testid="import-progress"]')?.textContent ?? '';
      watch.frames.push({ ms: now, busy, progress });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Polls (twice a second, one query each) until `text` is on the page; then the figures from the last tap to that moment. */
async function workUntil(page, text, limitMs = 900_000) {
  const started = Date.now();
  for (;;) {
    const doneMs = await page.evaluate((text) => {
      if (!document.body.innerText.includes(text)) return null;
      window.__work.doneMs ??= performance.now();
      return window.__work.doneMs;
    }, text);
    if (doneMs !== null) break;
    if (Date.now() - started > limitMs) throw new Error(`no "${text}" within ${limitMs} ms`);
    await page.waitForTimeout(500);
  }
  const watched = await page.evaluate(() => window.__work);
  const tasks = watched.tasks.filter((task) => task.startMs >= watched.tapMs - 1 && task.startMs <= watched.doneMs);
  const times = [watched.tapMs, ...watched.frames.map((frame) => frame.ms), watched.doneMs];
  let longestGapMs = 0;
  for (let index = 1; index < times.length; index++) longestGapMs = Math.max(longestGapMs, times[index] - times[index - 1]);
  // The progress line's texts in the order the frames showed them, each once in a row.
  const progressTexts = watched.frames.map((frame) => frame.progress).filter((text, index, all) => text !== '' && text !== all[index - 1]);
  return {
    ms: Math.round(watched.doneMs - watched.tapMs),
    progressTexts,
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((task) => task.durationMs))),
    framesBusy: watched.frames.filter((frame) => frame.busy).length,
    frames: watched.frames.length,
    longestFrameGapMs: Math.round(longestGapMs),
    over: tasks.filter((task) => task.durationMs > goals.longestTaskMs).map((task) => `${Math.round(task.startMs - watched.tapMs)}+${Math.round(task.durationMs)}`),
  };
}

/** Chrome's sampling profiler on `page`, to find where a long task spends its time. */
async function startProfiler(context, page) {
  const profiler = await context.newCDPSession(page);
  await profiler.send('Profiler.enable');
  await profiler.send('Profiler.setSamplingInterval', { interval: 500 });
  await profiler.send('Profiler.start');
  return profiler;
}

/** Stops the profiler and writes its profile to `profilePath` (a .cpuprofile). */
async function stopProfiler(profiler, profilePath) {
  writeFileSync(profilePath, JSON.stringify((await profiler.send('Profiler.stop')).profile));
}

/** The password export from the export page at `cpuSlowdown`, its file saved to `folder`. */
async function exportFile(context, origin, cpuSlowdown, folder, profilePath = null) {
  const page = await appPage(context, cpuSlowdown);
  await page.addInitScript(watchWork);
  await page.goto(`${origin}/data-export`);
  await page.getByText('Экспорт в файл').first().waitFor({ timeout: 120_000 });
  await page.getByLabel('Пароль для файла (необязательно)').fill(password);
  const profiler = profilePath === null ? null : await startProfiler(context, page);
  await page.getByRole('button', { name: 'Экспорт в файл' }).click();
  const figures = await workUntil(page, 'Экспорт завершён');
  if (profiler !== null) await stopProfiler(profiler, profilePath);
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 300_000 }), page.getByRole('button', { name: 'Поделиться файлом' }).click()]);
  const file = path.join(folder, download.suggestedFilename());
  await download.saveAs(file);
  await page.close();
  return { ...figures, file };
}

/** The restore of `file` from the import page at `cpuSlowdown`, from the tap on "Продолжить" to "Импорт завершён". */
async function restoreFile(context, origin, cpuSlowdown, file, profilePath = null) {
  const page = await appPage(context, cpuSlowdown);
  await page.addInitScript(watchWork);
  await page.goto(`${origin}/data-import`);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 120_000 }), page.getByRole('button', { name: 'Выбрать файл' }).click()]);
  await chooser.setFiles(file);
  await page.getByLabel('Пароль (если файл зашифрован)').fill(password);
  await page.getByRole('button', { name: 'Импортировать данные' }).click();
  // Chrome's sampling profiler over the restore, to find where a long task spends its time.
  const profiler = profilePath === null ? null : await context.newCDPSession(page);
  if (profiler !== null) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 500 });
    await profiler.send('Profiler.start');
  }
  await page.getByRole('dialog').getByRole('button', { name: 'Продолжить' }).click();
  const figures = await workUntil(page, 'Импорт завершён');
  if (profiler !== null) writeFileSync(profilePath, JSON.stringify((await profiler.send('Profiler.stop')).profile));
  const records = Number(/^\d+/.exec(await page.getByTestId('import-stat').filter({ hasText: /Запис(ь|и|ей) дневника/ }).textContent())?.[0] ?? 0);
  await page.close();
  return { ...figures, records };
}

/** The restore of `file` into a fresh database under Node, timed by the process itself. */
async function nodeRestore(file) {
  const folder = await mkdtemp(path.join(tmpdir(), 'velkaro-five-year-restore-'));
  try {
    await writeFile(path.join(folder, 'backup.json'), await readFile(file));
    await writeFile(path.join(folder, 'password.txt'), password);
    fiveYearScript({ FIVE_YEAR_RESTORE: folder }, 'restoring the five-year backup under Node');
    return JSON.parse(await readFile(path.join(folder, 'restore.json'), 'utf8'));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

const frameLine = (runs) =>
  runs.map((run) => `${run.framesBusy} of ${run.frames} frames busy, longest gap ${run.longestFrameGapMs.toLocaleString('en')} ms`).join('; ');

export const backupFiveYearCase = {
  name: 'measurement: the export and the restore of a five-year password backup, at 4× slower CPU and beside Node',
  timeoutMs: 3_600_000,
  async test({ page, run }) {
    const origin = await seedFiveYearDiary({ page, run });
    await run((velkaro) => velkaro.completeStoredSetUp());
    await page.close();
    const folder = await mkdtemp(path.join(tmpdir(), 'velkaro-five-year-backup-'));
    try {
      console.log(`     five-year backup, ${machineLoad()}`);
      const exports = [];
      const slow = [];
      const usual = [];
      const node = [];
      for (let round = 0; round < rounds; round++) {
        // E2E_BACKUP_EXPORT_PROFILE names a file for the CPU profile of the first export at 4× (a .cpuprofile).
        const exported = await exportFile(page.context(), origin, 4, folder, round === 0 ? (process.env.E2E_BACKUP_EXPORT_PROFILE ?? null) : null);
        exports.push(exported);
        // E2E_RESTORE_PROFILE names a file for the CPU profile of the first restore at 4× (a .cpuprofile).
        slow.push(await restoreFile(page.context(), origin, 4, exported.file, round === 0 ? (process.env.E2E_RESTORE_PROFILE ?? null) : null));
        usual.push(await restoreFile(page.context(), origin, 1, exported.file));
        node.push(await nodeRestore(exported.file));
      }
      const records = node[0].records;
      assert.ok(records > 18_000, `the file holds the five years: ${records} records`);
      for (const restored of [...slow, ...usual]) assert.equal(restored.records, records, 'every record restored in the browser');
      // The restore at 4× shows its steps as they come, rows written among them.
      for (const restored of slow) {
        assert.ok(restored.progressTexts.length >= 3, `the progress line changed during the restore: ${restored.progressTexts.join(' → ')}`);
        assert.ok(restored.progressTexts.some((text) => /\d+.* из .*\d+/.test(text)), `rows written shown as "N из M": ${restored.progressTexts.join(' → ')}`);
      }
      console.log(`     file: ${((await readFile(exports[0].file)).length / 1_048_576).toFixed(1)} MB, ${records} diary records`);
      console.log(`     export at 4×, tap to "Экспорт завершён": ${figure(exports.map((run) => run.ms))}`);
      console.log(`       longest main-thread task: ${figure(exports.map((run) => run.longestTaskMs), goals.longestTaskMs)}`);
      console.log(`       progress: ${frameLine(exports)}`);
      console.log(`     restore at 4×, tap to "Импорт завершён": ${figure(slow.map((run) => run.ms))}`);
      console.log(`       longest main-thread task: ${figure(slow.map((run) => run.longestTaskMs), goals.longestTaskMs)}`);
      console.log(`       progress: ${frameLine(slow)}`);
      console.log(`       progress line shown: ${slow[0].progressTexts.length} texts, ${slow[0].progressTexts.slice(0, 3).join(' → ')} … ${slow[0].progressTexts.at(-1)}`);
      for (const [label, runs] of [['export', exports], ['restore', slow]]) {
        for (const measured of runs) console.log(`       ${label} tasks over ${goals.longestTaskMs} ms (start+length, ms): ${measured.over.join(', ') || 'none'}`);
      }
      const ratios = usual.map((run, index) => run.ms / node[index].ms);
      console.log(`     restore at 1×: Chromium ${figure(usual.map((run) => run.ms))}; Node ${figure(node.map((run) => run.ms))}`);
      console.log(`       Chromium / Node: ${ratios.map((ratio) => `${ratio.toFixed(2)}×`).join(', ')} (aim ≤ ${goals.chromiumToNode}×)`);
      console.log(`     ${machineLoad()}`);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  },
};
