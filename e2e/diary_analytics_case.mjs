// The insulin diary's analytics at phone size over the encrypted store: the diary harness seeds a
// month of calculations without glucose values and a sensor stream of the last 14 days; the first
// report hint is hidden and stays hidden after a reload; the 30-day analytics show the glucose
// timeline with its sensor line, the snapshot's tiles and the analytics view with its day charts.
// Screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

async function openHarness(page, origin) {
  await page.goto(`${origin}/e2e/diary_harness.html?cgm&lang=ru`);
  await page.waitForFunction(() => window.cgmReportHarness !== undefined || document.body.dataset.failed !== undefined);
  assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
  await page.getByTestId('insulin-diary-tab').waitFor();
}

export const diaryAnalyticsCase = {
  name: 'the insulin diary hides its first report hint and shows the glucose timeline and the analytics of a month',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await openHarness(page, origin);

    const hint = page.getByText('Первый отчёт для врача за минуту');
    await hint.waitFor();
    await page.getByRole('button', { name: 'Скрыть' }).click();
    await hint.waitFor({ state: 'detached' });
    await openHarness(page, origin);
    await page.getByTestId('diary-export-card').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await hint.count(), 0, 'the hint stays hidden after a reload');

    await page.getByRole('button', { name: '30 дней' }).click();
    await page.getByRole('button', { name: 'Аналитика' }).click();
    const timeline = page.getByTestId('diary-glucose-timeline');
    await timeline.getByTestId('diary-timeline-chart').waitFor({ timeout: 60_000 });
    const legend = await timeline.getByTestId('diary-timeline-legend').innerText();
    const sensorCount = Number(/Датчик \((\d+)\)/.exec(legend)?.[1] ?? 0);
    assert.ok(sensorCount > 1000, `the sensor stream is plotted: ${legend}`);
    // The seeded calculations carry no glucose value, so the diary counts none.
    assert.match(legend, /Дневник \(0\)/);
    const marks = timeline.getByTestId('diary-timeline-marks');
    assert.equal(await marks.getAttribute('data-drawn'), 'true', 'the marks are painted');
    assert.ok(Number(await marks.getAttribute('data-segments')) >= 1, 'the sensor line is drawn');
    await timeline.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}diary-analytics-1-timeline.png` });

    const analytics = page.getByTestId('diary-snapshot-analytics');
    await analytics.getByTestId('diary-analytics-view').waitFor();
    assert.match(await analytics.getByTestId('diary-analytics-tir').innerText(), /Показания в диапазоне/);
    assert.ok((await analytics.getByTestId('diary-day-chart-dot').count()) >= 14, 'a dot for every day with glucose');
    console.log(`bolus card: ${await analytics.getByTestId('diary-analytics-bolus').innerText()} (${await analytics.getByTestId('diary-bolus-bar').count()} bars)`);
    await analytics.getByTestId('diary-analytics-glucose-by-day').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}diary-analytics-2-view.png` });
    await analytics.getByTestId('diary-analytics-bolus').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}diary-analytics-3-bolus.png` });
  },
};
