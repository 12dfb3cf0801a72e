// Glucose figures of a diary and a sensor stream that records only part of the period, at phone size
// over the encrypted store: the diary harness seeds diary readings over the last 10 days and a stream
// over the last 4 with an 8-hour gap. The 30-day "Аналитика" and the CGM report's analytics.csv count
// the sensor in the hours it recorded and the diary everywhere else; the figures are computed here by
// hand from the seed. Screenshot kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { checkList, csvObjects, zipMembers, zipText } from './export_files.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
// As e2e/cgm_report_seed.ts seeds them.
const seed = { diaryDays: 10, sensorDays: 4, diaryValues: [6.0, 6.5], sensorValue: 12.0 };
// Readings per full sensor day: 288 at 5 minutes, 144 in 10-minute slots; the gap (12:00-20:00) takes a third.
const perDay = { native: 288, archive: 144 };

/** Counts and sums of what the figures must be made from, with the given sensor readings a full day. */
function expected(sensorPerDay) {
  const gapDayReadings = sensorPerDay - sensorPerDay / 3;
  const sensorCount = (seed.sensorDays - 1) * sensorPerDay + gapDayReadings;
  const diaryOnlyDays = seed.diaryDays - seed.sensorDays;
  // The diary's 08:00 and 19:00 readings on sensor days fall between readings, except 19:00 in the gap.
  const diaryCount = diaryOnlyDays * 2 + 1;
  const diarySum = diaryOnlyDays * (seed.diaryValues[0] + seed.diaryValues[1]) + seed.diaryValues[1];
  const count = sensorCount + diaryCount;
  return { count, diaryCount, gapDayReadings, mean: (diarySum + sensorCount * seed.sensorValue) / count, inRangePercent: (diaryCount * 100) / count };
}

const numberOf = (text) => Number(/(\d+(?:,\d+)?)/.exec(text)?.[1]?.replace(',', '.') ?? Number.NaN);

export const sensorPartialPeriodCase = {
  name: 'a sensor stream over part of the period leaves the diary readings of the other hours in the analytics and analytics.csv',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/diary_harness.html?cgm=partial&lang=ru`);
    await page.waitForFunction(() => window.cgmReportHarness !== undefined || document.body.dataset.failed !== undefined);
    assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
    await page.getByTestId('insulin-diary-tab').waitFor();
    const checks = checkList();

    await page.getByRole('button', { name: '30 дней' }).click();
    await page.getByRole('button', { name: 'Аналитика' }).click();
    const analytics = page.getByTestId('diary-snapshot-analytics');
    await analytics.getByTestId('diary-analytics-view').waitFor({ timeout: 60_000 });
    const archive = expected(perDay.archive);
    const kpis = analytics.getByTestId('diary-analytics-kpi');
    const meanText = await kpis.nth(0).innerText();
    const inRangeText = await kpis.nth(1).innerText();
    await checks.check(`the period mean (${meanText}) is made from both`, () => assert.equal(numberOf(meanText), Math.round(archive.mean * 10) / 10));
    await checks.check(`the time in range (${inRangeText}) counts the diary's readings`, () => assert.equal(numberOf(inRangeText), Math.round(archive.inRangePercent)));
    await checks.check('every day with a reading has its mean', async () => assert.equal(await analytics.getByTestId('diary-day-chart-dot').count(), seed.diaryDays));
    await analytics.getByTestId('diary-analytics-glucose-by-day').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}sensor-partial-period-analytics.png` });

    // The CGM report's tables: its stream is used as it is, a reading every 5 minutes.
    const downloads = [];
    const onDownload = (download) => downloads.push(download);
    page.on('download', onDownload);
    await page.getByTestId('diary-export-card').click();
    const exportDialog = page.getByTestId('diary-export-dialog');
    await exportDialog.waitFor();
    await exportDialog.getByTestId('diary-export-cgm').click();
    await exportDialog.getByTestId('diary-export-action').click();
    const cgmDialog = page.getByTestId('cgm-export-dialog');
    await cgmDialog.waitFor();
    const downloaded = page.waitForEvent('download', { timeout: 60_000 });
    await cgmDialog.getByRole('button', { name: 'PDF и CSV' }).click();
    const download = downloads[0] ?? (await downloaded);
    page.off('download', onDownload);
    const zip = await download.path();
    const member = (await zipMembers(zip)).find((name) => name.endsWith('_analytics.csv'));
    assert.ok(member !== undefined, 'the archive holds analytics.csv');
    const rows = csvObjects(await zipText(zip, member));
    const means = rows.filter((row) => row.section === 'glucose' && row.metric_key === 'average');
    const native = expected(perDay.native);
    const [period, ...days] = means;
    await checks.check('the period mean row names both sources', () =>
      assert.deepEqual([period?.group_key, period?.source, period?.denominator], ['period', 'diary+android_broadcast', String(native.count)]),
    );
    await checks.check(`the period mean (${period?.value}) is the merged stream's`, () => assert.ok(Math.abs(Number(period?.value) - native.mean) < 1e-9));
    const inRange = rows.find((row) => row.section === 'glucose' && row.metric_key === 'target_share' && row.group_key === 'in_range');
    await checks.check(`the time in range (${inRange?.value})`, () => assert.ok(Math.abs(Number(inRange?.value) - native.inRangePercent) < 1e-9));
    const diaryDays = seed.diaryDays - seed.sensorDays;
    await checks.check('a day row per day, the diary-only days first', () =>
      assert.deepEqual(
        days.map((row) => [row.source, row.denominator]),
        [
          ...Array.from({ length: diaryDays }, () => ['diary', '2']),
          ['android_broadcast', String(perDay.native)],
          ['diary+android_broadcast', String(native.gapDayReadings + 1)],
          ['android_broadcast', String(perDay.native)],
          ['android_broadcast', String(perDay.native)],
        ],
      ),
    );
    await checks.check('the diary-only days keep their means', () =>
      assert.deepEqual(days.slice(0, diaryDays).map((row) => Number(row.value)), Array.from({ length: diaryDays }, () => (seed.diaryValues[0] + seed.diaryValues[1]) / 2)),
    );
    checks.settle();
  },
};
