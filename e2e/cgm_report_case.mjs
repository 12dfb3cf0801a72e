// The CGM report and the export dialogs at phone size over the encrypted store: the diary harness
// seeds a verified native stream of the 14 report days, a medication and a month of diary; the
// diary's export action leads to the CGM dialog, whose "PDF и CSV" downloads one archive of the PDF
// and the five tables; then the consultation PDF asks for the archive consent and the medications. The capture of
// the stream is timed in the page. Screenshots kept.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const captureGoalMs = 300;

const pdfText = (file) => {
  try {
    return execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  } catch {
    return null;
  }
};

export const cgmReportCase = {
  name: 'the CGM report downloads its PDF and tables from the diary export, and the consultation PDF asks for the archive and the medications',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/diary_harness.html?cgm&lang=ru`);
    await page.waitForFunction(() => window.cgmReportHarness !== undefined || document.body.dataset.failed !== undefined);
    assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
    await page.getByTestId('diary-screen').waitFor();

    const downloads = [];
    const onDownload = (download) => downloads.push(download);
    page.on('download', onDownload);
    await page.getByTestId('diary-export-card').click();
    const exportDialog = page.getByTestId('diary-export-dialog');
    await exportDialog.waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${artifacts}cgm-report-1-export-dialog.png` });
    await exportDialog.getByTestId('diary-export-cgm').click();
    await exportDialog.getByTestId('diary-export-action').click();
    const cgmDialog = page.getByTestId('cgm-export-dialog');
    await cgmDialog.waitFor();
    // The only stream is chosen at once.
    assert.match(await cgmDialog.getByTestId('cgm-export-stream').innerText(), /НМГ Android · \d\d\.\d\d\.\d{4}–\d\d\.\d\d\.\d{4}/);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${artifacts}cgm-report-2-cgm-dialog.png` });
    await cgmDialog.getByRole('button', { name: 'PDF и CSV' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="cgm-export-progress"]') === null);
    const deadline = Date.now() + 60_000;
    while (downloads.length < 1 && Date.now() < deadline) await page.waitForTimeout(100);
    // Any file after the first would have been blocked by a browser: there is none.
    await page.waitForTimeout(500);
    page.off('download', onDownload);
    const names = downloads.map((download) => download.suggestedFilename());
    assert.equal(names.length, 1, `one download: ${names.join(', ')}`);
    assert.match(names[0], /^velkaro_cgm_\d+000\.zip$/);
    const base = names[0].replace(/\.zip$/, '');
    const archive = await downloads[0].path();
    assert.deepEqual(
      execFileSync('unzip', ['-Z1', archive], { encoding: 'utf8' }).trim().split('\n'),
      [`${base}.pdf`, ...['glucose_over_time', 'timeline_events', 'metadata', 'analytics', 'analytics_facts'].map((table) => `${base}_${table}.csv`)],
      'the PDF first, then the five tables',
    );
    const pdfPath = `${artifacts}cgm-report.pdf`;
    await writeFile(pdfPath, execFileSync('unzip', ['-p', archive, `${base}.pdf`]));
    assert.equal((await readFile(pdfPath)).subarray(0, 5).toString('latin1'), '%PDF-');
    const text = pdfText(pdfPath);
    if (text !== null) {
      assert.ok(text.includes('Отчёт для эндокринолога'), 'the report title');
      assert.ok(text.includes('В ДИАПАЗОНЕ · TIR'), 'the verified stream gives the clinical figures');
      assert.ok(text.includes('Амбулаторный профиль глюкозы (AGP)'));
    }
    const readings = execFileSync('unzip', ['-p', archive, `${base}_glucose_over_time.csv`], { encoding: 'utf8' })
      .split('\n')
      .filter((line) => line.trim() !== '');
    assert.ok(readings.length > 4000, `a reading per 5 minutes of 14 days: ${readings.length - 1}`);

    const timing = await page.evaluate(() => window.cgmReportHarness.timeCapture());
    console.log(`     CGM capture in Chromium: ${timing.ms.toFixed(0)} ms for ${timing.readings} readings (goal ${captureGoalMs} ms)`);
    assert.equal(timing.verified, true);

    // The consultation PDF asks whether the sensor archive may be included, then which medications.
    await page.getByTestId('diary-export-card').click();
    await exportDialog.waitFor();
    await exportDialog.getByTestId('diary-export-action').click();
    const consent = page.getByTestId('cgm-archive-consent');
    await consent.waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${artifacts}cgm-report-3-archive-consent.png` });
    await consent.getByRole('button', { name: 'Включить архив' }).click();
    const medications = page.getByTestId('medication-export-dialog');
    await medications.waitFor();
    assert.ok((await medications.innerText()).includes('Metformin'));
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${artifacts}cgm-report-4-medications.png` });
    await medications.getByRole('button', { name: /^Включить все лекарства/ }).click();
    await medications.waitFor({ state: 'detached' });
    await page.getByText('Экспорт дневника для эндокринолога...').waitFor();
  },
};
