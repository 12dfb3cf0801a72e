// Measures, at 4× slower CPU on the five-year diary, the diary tab's summary of "Все записи": from
// the tab's load until its tiles count every record, the main-thread tasks over the goal, with
// their starts. Timings on a shared machine vary too much to fail the suite on them; the count
// itself must be every record.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { figure, machineLoad } from './measurement_figures.mjs';
import { appPage, seedFiveYearDiary } from './startup_measurement_case.mjs';

const goals = { longestTaskMs: 200 };
const rounds = 3;

/** Before any script of the page: every long task with its start. */
function watchTasks() {
  window.__summaryTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__summaryTasks.push({ startMs: entry.startTime, durationMs: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The record count of the average tiles, as drawn. */
const tileCount = () => {
  const tiles = document.querySelector('[data-testid="diary-average-tiles"]');
  const value = tiles?.children[2]?.textContent ?? '';
  const digits = /\d+/.exec(value);
  return digits === null ? 0 : Number(digits[0]);
};

/**
 * Opens the diary tab at 4×, chooses "Все записи" and waits until its tiles count more than the
 * list's bound, then a while longer: the long tasks from the page's start (the tab's load with it)
 * to then, and those from the tap on the filter.
 */
async function summaryOfAll(context, origin, profilePath = null) {
  const page = await appPage(context, 4);
  await page.addInitScript(watchTasks);
  // Chrome's sampling profiler over the page's life, to find where a long task spends its time.
  const profiler = profilePath === null ? null : await context.newCDPSession(page);
  if (profiler !== null) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 500 });
    await profiler.send('Profiler.start');
  }
  await page.goto(`${origin}/history`);
  await page.getByTestId('insulin-diary-tab').waitFor({ timeout: 120_000 });
  await page.getByTestId('diary-loading').waitFor({ state: 'detached', timeout: 120_000 }).catch(() => undefined);
  const all = page.getByTestId('diary-filter-all');
  if (!(await all.isVisible())) await page.getByTestId('diary-filter-header').click();
  const tapMs = await page.evaluate(() => performance.now());
  await all.click();
  const started = Date.now();
  let count = 0;
  while (Date.now() - started < 120_000) {
    count = await page.evaluate(tileCount);
    if (count > 500) break;
    await page.waitForTimeout(250);
  }
  const countedMs = await page.evaluate(() => performance.now());
  // The work that follows the figures (the list's render) ends within this.
  await page.waitForTimeout(4_000);
  const tasks = await page.evaluate(() => window.__summaryTasks);
  if (profiler !== null) writeFileSync(profilePath, JSON.stringify((await profiler.send('Profiler.stop')).profile));
  const allCount = await page.evaluate(() => document.querySelector('[data-testid="diary-average-tiles"]')?.children[2]?.textContent ?? '');
  await page.close();
  const after = (from) => tasks.filter((task) => task.startMs >= from - 1);
  const longest = (list) => Math.round(Math.max(0, ...list.map((task) => task.durationMs)));
  const over = (list, from) =>
    list.filter((task) => task.durationMs > goals.longestTaskMs).map((task) => `${Math.round(task.startMs - from)}+${Math.round(task.durationMs)}`);
  return {
    count,
    allCount,
    countedMs: Math.round(countedMs - tapMs),
    tapAtMs: Math.round(tapMs),
    fromStart: longest(tasks),
    fromTap: longest(after(tapMs)),
    overFromStart: over(tasks, 0),
  };
}

export const diarySummaryFiveYearCase = {
  name: 'measurement: the diary tab\'s summary of all records on a five-year diary, at 4× slower CPU',
  timeoutMs: 900_000,
  async test({ page, run }) {
    const origin = await seedFiveYearDiary({ page, run });
    await run((velkaro) => velkaro.completeStoredSetUp());
    await page.close();
    console.log(`     summary of "Все записи" at 4×, ${machineLoad()}`);
    const measured = [];
    // E2E_SUMMARY_PROFILE names a file for the CPU profile of the first round (a .cpuprofile).
    for (let round = 0; round < rounds; round++) measured.push(await summaryOfAll(page.context(), origin, round === 0 ? (process.env.E2E_SUMMARY_PROFILE ?? null) : null));
    for (const round of measured) assert.ok(round.count > 500, `the tiles count every record, not the list's ${round.count}`);
    console.log(`     records counted by the tiles: ${measured.map((round) => round.count).join(', ')}`);
    console.log(`     from the tap on "Все записи" to the tiles' count of all records: ${figure(measured.map((round) => round.countedMs))}`);
    console.log(`     longest main-thread task from the page's start: ${figure(measured.map((round) => round.fromStart), goals.longestTaskMs)}`);
    console.log(`     longest main-thread task from the tap on "Все записи": ${figure(measured.map((round) => round.fromTap), goals.longestTaskMs)}`);
    for (const round of measured) {
      console.log(`       tasks over ${goals.longestTaskMs} ms from the page's start (start+length, ms; the tap at ${round.tapAtMs}): ${round.overFromStart.join(', ') || 'none'}`);
    }
    console.log(`     ${machineLoad()}`);
  },
};
