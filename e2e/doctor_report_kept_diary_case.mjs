// A reading corrected in the record editor, through the screens at phone size, signed in on the
// app's own server: a dose of 60 g at 7.2 mmol/L with 3 U given, its reading corrected to 2.8; then
// the consultation summary and its CSV tables, which read the corrected reading and the dose given.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { calculateAndSave } from './diary_entries.mjs';
import { typedMeal } from './doctor_report_walk_case.mjs';
import { downloadsOf } from './downloads.mjs';
import { freshPhone, newEmail, registerOnScreens } from './app_server.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

/**
 * Drives one phone page through a chain in which each step needs the one before: account, set-up
 * wizard, typed meal, saved calculation, correction, then the summary and its archive. The summary
 * is opened only after `correctReading` has rewritten the single record, so its figures must come
 * from 2.8 and not 7.2. The archive is downloaded from that same open summary, and its tables are
 * read from the saved zip with the `unzip` command, which the machine has to provide.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const run = promisify(execFile);

/** The first diary record's reading, corrected in the record editor. */
async function correctReading(page, origin, { from, to }) {
  await page.goto(`${origin}/history`);
  await page.getByTestId('insulin-diary-tab').waitFor();
  // The account is new and holds one saved calculation, so the first card is the one to correct;
  // with more records this would take whichever is listed first.
  const card = page.locator('[data-testid^="history-card-"]').first();
  await card.waitFor({ timeout: 60_000 });
  await card.locator('button').first().click();
  await page.locator('[data-testid^="diary-record-edit-"]').getByRole('button').click();
  const editor = page.getByTestId('diary-record-editor');
  await editor.waitFor({ timeout: 60_000 });
  await page.getByTestId('editor.glucose').click();
  const value = page.getByTestId('editor.glucose.0.value').getByRole('textbox');
  // Proves the editor opened on the expected reading before it is overwritten. The field shows a
  // decimal comma, so `from` and `to` are passed as the screen writes them.
  assert.equal(await value.inputValue(), from);
  await value.fill(to);
  await page.getByTestId('editor.done').click();
  await page.getByTestId('editor.save').click();
  // Holds the caller back until the editor has closed, so the next navigation does not interrupt
  // the save.
  await editor.waitFor({ state: 'detached', timeout: 60_000 });
}

export const doctorReportKeptDiaryCase = {
  name: 'the consultation summary and its tables read a reading corrected in the record editor and the dose given',
  appServer: true,
  timeoutMs: 240_000,
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await freshPhone(page);
    const origin = new URL(page.url()).origin;
    await registerOnScreens(page, origin, newEmail('kept-diary'));
    await walkSetupWizard(page);
    await typedMeal(page, origin);
    await calculateAndSave(page, { glucose: '7,2', given: '3' });
    await correctReading(page, origin, { from: '7,2', to: '2,8' });

    await page.goto(`${origin}/menu`);
    await page.getByText('Сводка для консультации').first().click();
    const body = page.getByTestId('anamnesis-body');
    await body.waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}doctor-report-kept-diary-summary.png`, fullPage: true });
    const summary = (await body.innerText()).replace(/\s+/g, ' ');
    // 2.8 lies under 3.9 and counts once; the 7.2 first entered would have counted zero.
    assert.ok(summary.includes('Ниже 3,9 ммоль/л: 1'), `the corrected reading is low: ${summary}`);

    const csvFiles = await downloadsOf(page, 1, async () => {
      await body.getByRole('button', { name: 'CSV · полные записи' }).click();
      const consent = page.getByTestId('cgm-archive-consent');
      // The consent dialog need not appear: a timeout becomes false instead of a throw, and the
      // download goes on without it.
      if (await consent.waitFor({ timeout: 3_000 }).then(() => true, () => false)) {
        await consent.getByRole('button', { name: 'Только данные профиля' }).click();
      }
    });
    const zipPath = `${artifacts}doctor-report-kept-diary-tables.zip`;
    await csvFiles[0].saveAs(zipPath);
    const base = csvFiles[0].suggestedFilename().replace(/\.zip$/, '');
    const tableRows = async (table) =>
      (await run('unzip', ['-p', zipPath, `${base}_${table}.csv`])).stdout
        .replace(/^\uFEFF/, '')
        .split('\r\n')
        .filter((line) => line !== '')
        .map((line) => line.split(';'));
    const [glucoseHeader, ...glucoseRows] = await tableRows('glucose');
    // Cells are found by header name, so column order does not matter. The time depends on the
    // run, so it is only checked to be filled in.
    const readings = glucoseRows.map((row) => [row[glucoseHeader.indexOf('source')], row[glucoseHeader.indexOf('glucose_mmol_l')], row[glucoseHeader.indexOf('measured_at_utc')] !== '']);
    assert.deepEqual(readings, [['diary', '2.8', true]], 'the corrected reading with its time');
    const metadata = new Map((await tableRows('metadata')).map((row) => [row[0], row[1]]));
    // With one reading, mean, minimum and maximum all equal 2.8. A dose count of 1 shows that the
    // correction added no second dose.
    assert.deepEqual(
      ['mean_primary_glucose', 'minimum_primary_glucose', 'maximum_primary_glucose', 'low_glucose_count', 'actual_dose_count'].map((field) => metadata.get(field)),
      ['2.8', '2.8', '2.8', '1', '1'],
    );
    const [insulinHeader, ...insulinRows] = await tableRows('insulin');
    assert.deepEqual(
      insulinRows.map((row) => [row[insulinHeader.indexOf('recorded_actual_dose_u')], row[insulinHeader.indexOf('patient_confirmation')]]),
      [['3.0', 'подтверждено пациентом']],
    );
  },
};
