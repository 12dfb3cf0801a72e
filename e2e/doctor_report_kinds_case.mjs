// What the doctor reads of a diary of three kinds of entry made through the screens at phone size:
// a calculation saved with 0 U given, a bolus typed by hand with its reading, carbohydrates and a
// note holding emoji and a tick, and a basal typed by hand. The consultation summary, the insulin
// table of the CSV export and the PDF (read back with pdftotext) name each as what it is.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { freshPhone, newEmail, registerOnScreens } from './app_server.mjs';
import { walkSetupWizard } from './setup_walk.mjs';
import { calculateAndSave, manualEntry } from './diary_entries.mjs';
import { downloadsOf } from './downloads.mjs';
import { typedMeal } from './doctor_report_walk_case.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const run = promisify(execFile);
const note = 'Пицца 🍕 и торт 🎂, ok ✓';

/** The summary's PDF, with the profile's insulins ticked, as the dialog offers them. */
async function exportPdf(page, body) {
  const files = await downloadsOf(page, 1, async () => {
    await body.getByRole('button', { name: 'PDF · сводка и график' }).click();
    await page.getByTestId('doctor-report-language-chooser').getByText('Русский').click();
    const medications = page.getByTestId('medication-export-dialog');
    const consent = page.getByTestId('cgm-archive-consent');
    await Promise.race([medications.waitFor(), consent.waitFor()]);
    if (await consent.isVisible()) await consent.getByRole('button', { name: 'Только данные профиля' }).click();
    await medications.waitFor();
    await medications.getByRole('button').last().click();
  });
  const pdf = files.find((file) => file.suggestedFilename().endsWith('.pdf'));
  assert.ok(pdf !== undefined, `a PDF among ${files.map((file) => file.suggestedFilename()).join(', ')}`);
  const path = `${artifacts}doctor-report-kinds.pdf`;
  await pdf.saveAs(path);
  return path;
}

export const doctorReportKindsCase = {
  name: 'the consultation summary, PDF and insulin table keep a basal, a typed bolus and a dose of 0 apart, and print a note whole',
  appServer: true,
  timeoutMs: 240_000,
  async test({ page, appServer }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    await freshPhone(page);
    await registerOnScreens(page, origin, newEmail('doctor-kinds'));
    await walkSetupWizard(page);
    await typedMeal(page, origin);
    await calculateAndSave(page, { glucose: '8,2', given: '0' });
    await manualEntry(page, origin, {
      category: 'bolus',
      insulin: /НовоРапид/,
      dose: '4',
      glucose: '6,5',
      carbs: '30',
      beforeSave: () => page.getByTestId('manual-entry-dialog').getByRole('textbox', { name: 'Что съели (опционально)' }).fill(note),
    });
    await manualEntry(page, origin, { category: 'basal', insulin: /Лантус/, dose: '16' });

    await page.goto(`${origin}/menu`);
    await page.getByText('Сводка для консультации').first().click();
    const body = page.getByTestId('anamnesis-body');
    await body.waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}doctor-report-kinds-summary.png`, fullPage: true });
    const summary = (await body.innerText()).replace(/\s+/g, ' ');
    // Both boluses have their reading; the basal needs none.
    assert.match(summary, /Записей без корректного значения: 0\./, summary);
    // The mean of the two boluses, 0 and 4 U; the basal's 16 U stay out of it.
    assert.match(summary, /2,0 Средняя записанная фактическая доза, ед 4,0 \/ 16,0 Фактический болюс \/ базальный/, summary);

    const csvFiles = await downloadsOf(page, 1, async () => {
      await body.getByRole('button', { name: 'CSV · полные записи' }).click();
      const consent = page.getByTestId('cgm-archive-consent');
      if (await consent.waitFor({ timeout: 3_000 }).then(() => true, () => false)) {
        await consent.getByRole('button', { name: 'Только данные профиля' }).click();
      }
    });
    const zipPath = `${artifacts}doctor-report-kinds-tables.zip`;
    await csvFiles[0].saveAs(zipPath);
    const base = csvFiles[0].suggestedFilename().replace(/\.zip$/, '');
    const [header, ...rows] = (await run('unzip', ['-p', zipPath, `${base}_insulin.csv`])).stdout
      .replace(/^\uFEFF/, '')
      .split('\r\n')
      .filter((line) => line !== '')
      .map((line) => line.split(';'));
    const cell = (row, name) => row[header.indexOf(name)];
    assert.deepEqual(
      rows.map((row) => [cell(row, 'recorded_actual_dose_u'), cell(row, 'recorded_actual_dose_status')]).sort(),
      [
        ['0.0', 'recorded'],
        ['16.0', 'recorded'],
        ['4.0', 'recorded'],
      ],
      `the dose of each entry: ${rows.map((row) => row.join(';')).join(' | ')}`,
    );
    await page.waitForFunction(() => !document.querySelector('[data-testid="anamnesis-export-progress"]'), null, { timeout: 60_000 });

    const pdfPath = await exportPdf(page, body);
    await run('pdftoppm', ['-r', '60', '-png', pdfPath, `${artifacts}doctor-report-kinds-page`]);
    const text = (await run('pdftotext', ['-enc', 'UTF-8', pdfPath, '-'])).stdout;
    const flat = text.replace(/\s+/g, ' ');
    assert.ok(text.split('\n').some((line) => line.includes(note)), `the note whole: ${text}`);
    assert.match(flat, /болюс 4 Ед, базальный 16 Ед/, `the day's bolus and basal apart: ${flat}`);
    assert.match(flat, /Болюсный инсулин/, `the typed bolus named a bolus: ${flat}`);
    assert.match(flat, / 0 не введено/, `the dose of 0 given: ${flat}`);
    assert.doesNotMatch(flat, /— Ед/, `no dose line without its figure: ${flat}`);
  },
};
