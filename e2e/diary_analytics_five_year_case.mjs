// Measures, at 4× slower CPU on the five-year diary, the insulin tab's "Аналитика" over "Все записи":
// from the tap on "Аналитика" to the glucose timeline's chart on the screen, and the longest
// main-thread task meanwhile, then the same again on the same page once back on the records (the
// diary unchanged, as at the timeline's reload), and on a page of its own after a longer look at the
// list, which the tab reads ahead for the analytics meanwhile. Timings on a shared machine vary too much to fail the suite on them;
// the legend must count every diary value plotted.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { figure, machineLoad } from './measurement_figures.mjs';
import { appPage, seedFiveYearDiary } from './startup_measurement_case.mjs';

const goals = { longestTaskMs: 200, chartMs: 2_000 };
const rounds = 3;
/** A look at the list of all records long enough for the tab to have read ahead what the analytics read. */
const longLookMs = 10_000;

/** Before any script of the page: every long task with its start, and the first frame that shows the chart after the last tap. */
function watchChart() {
  window.__analytics = { tasks: [], tapMs: null, chartMs: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__analytics.tasks.push({ startMs: entry.startTime, durationMs: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', (event) => {
    if (event.isTrusted) window.__analytics = { ...window.__analytics, tapMs: performance.now(), chartMs: null };
  }, { capture: true });
  const frame = (now) => {
    const watch = window.__analytics;
    if (watch.tapMs !== null && watch.chartMs === null) {
      const chart = document.querySelector('[data-testid="diary-timeline-chart"]');
      if (chart !== null && chart.querySelector('[data-testid="diary-timeline-marks"][data-drawn="true"]') !== null) watch.chartMs = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The diary tab at 4× with "Все записи", then "Аналитика": the time to the chart and the tasks from that tap. */
async function analyticsOfAll(context, origin, { profilePath = null, lookMs = 3_000, again: tapAgain = true } = {}) {
  const page = await appPage(context, 4);
  await page.addInitScript(watchChart);
  await page.goto(`${origin}/history`);
  await page.getByTestId('insulin-diary-tab').waitFor({ timeout: 120_000 });
  const all = page.getByTestId('diary-filter-all');
  if (!(await all.isVisible())) await page.getByTestId('diary-filter-header').click();
  await all.click();
  await page.getByTestId('diary-loading').waitFor({ state: 'detached', timeout: 120_000 }).catch(() => undefined);
  // The list's own work after the filter ends within 3 s; a longer look gives the tab's reading
  // ahead of "Аналитика" its time too.
  await page.waitForTimeout(lookMs);
  // Chrome's sampling profiler from the tap, to find where a long task spends its time.
  const profiler = profilePath === null ? null : await context.newCDPSession(page);
  if (profiler !== null) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 500 });
    await profiler.send('Profiler.start');
  }
  const analytics = page.getByRole('button', { name: 'Аналитика' });
  const first = await tapToChart(page, analytics);
  if (profiler !== null) writeFileSync(profilePath, JSON.stringify((await profiler.send('Profiler.stop')).profile));
  const legend = await page.getByTestId('diary-timeline-legend').innerText();
  const diaryCount = Number(/Дневник \((\d+)\)/.exec(legend)?.[1] ?? 0);
  if (!tapAgain) {
    await page.close();
    return { ...first, diaryCount };
  }
  // Back to the records and to "Аналитика" again on the same page: the diary did not change meanwhile.
  await page.getByRole('button', { name: 'Записи', exact: true }).click();
  await page.waitForTimeout(2_000);
  const again = await tapToChart(page, analytics);
  const legendAgain = await page.getByTestId('diary-timeline-legend').innerText();
  await page.close();
  assert.equal(legendAgain, legend, 'the chart shown again counts what it counted');
  return { ...first, again, diaryCount };
}

/** Taps `button`, waits for the chart and the work after it: the time to the chart and the tasks from the tap. */
async function tapToChart(page, button) {
  await button.click();
  // Looked for twice a second by one query: a locator's wait would poll at every frame.
  const started = Date.now();
  while (Date.now() - started < 120_000 && (await page.evaluate(() => window.__analytics.chartMs)) === null) await page.waitForTimeout(500);
  // The work that follows the chart (the analytics under it) ends within this.
  await page.waitForTimeout(4_000);
  const watched = await page.evaluate(() => window.__analytics);
  assert.notEqual(watched.chartMs, null, 'the chart was drawn');
  const fromTap = watched.tasks.filter((task) => task.startMs >= watched.tapMs - 1);
  return {
    chartMs: Math.round(watched.chartMs - watched.tapMs),
    longestTaskMs: Math.round(Math.max(0, ...fromTap.map((task) => task.durationMs))),
    over: fromTap.filter((task) => task.durationMs > goals.longestTaskMs).map((task) => `${Math.round(task.startMs - watched.tapMs)}+${Math.round(task.durationMs)}`),
  };
}

export const diaryAnalyticsFiveYearCase = {
  name: 'measurement: the insulin tab\'s analytics of all records on a five-year diary, at 4× slower CPU',
  timeoutMs: 900_000,
  async test({ page, run }) {
    const origin = await seedFiveYearDiary({ page, run });
    await run((velkaro) => velkaro.completeStoredSetUp());
    await page.close();
    console.log(`     "Аналитика" over "Все записи" at 4×, ${machineLoad()}`);
    const measured = [];
    // E2E_ANALYTICS_PROFILE names a file for the CPU profile of the first round (a .cpuprofile).
    const looked = [];
    for (let round = 0; round < rounds; round++) {
      measured.push(await analyticsOfAll(page.context(), origin, { profilePath: round === 0 ? (process.env.E2E_ANALYTICS_PROFILE ?? null) : null }));
      looked.push(await analyticsOfAll(page.context(), origin, { lookMs: longLookMs, again: false }));
    }
    for (const round of [...measured, ...looked]) assert.ok(round.diaryCount > 10_000, `the legend counts every diary value, not ${round.diaryCount}`);
    console.log(`     diary values counted by the legend: ${measured.map((round) => round.diaryCount).join(', ')}`);
    console.log(`     from the tap on "Аналитика" to the chart drawn: ${figure(measured.map((round) => round.chartMs), goals.chartMs)}`);
    console.log(`     longest main-thread task from that tap: ${figure(measured.map((round) => round.longestTaskMs), goals.longestTaskMs)}`);
    for (const round of measured) console.log(`       tasks over ${goals.longestTaskMs} ms from the tap (start+length, ms): ${round.over.join(', ') || 'none'}`);
    console.log(`     "Аналитика" again on the same page, the diary unchanged, to the chart drawn: ${figure(measured.map((round) => round.again.chartMs), goals.chartMs)}`);
    console.log(`       longest main-thread task from that tap: ${figure(measured.map((round) => round.again.longestTaskMs), goals.longestTaskMs)}`);
    for (const round of measured) console.log(`       tasks over ${goals.longestTaskMs} ms from that tap (start+length, ms): ${round.again.over.join(', ') || 'none'}`);
    console.log(`     "Аналитика" ${longLookMs / 1_000} s after "Все записи", to the chart drawn: ${figure(looked.map((round) => round.chartMs), goals.chartMs)}`);
    console.log(`       longest main-thread task from that tap: ${figure(looked.map((round) => round.longestTaskMs), goals.longestTaskMs)}`);
    for (const round of looked) console.log(`       tasks over ${goals.longestTaskMs} ms from that tap (start+length, ms): ${round.over.join(', ') || 'none'}`);
    console.log(`     ${machineLoad()}`);
  },
};
