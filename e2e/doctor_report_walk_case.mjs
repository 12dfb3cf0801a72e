// The consultation report of a diary made through the screens at phone size over the encrypted
// store: the set-up wizard, a dose of 60 g at 8.2 mmol/L with 3 U given, and 385 g of oat porridge
// (46.2 g of carbohydrates) from the food cart calculated at 6.5 and saved with 2 U; then the
// consultation summary, its CSV tables (one archive of every table) and its PDF, whose first page
// is rendered with pdftoppm and read with pdftotext.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { seedSignedIn } from './first_run_walk.mjs';
import { walkSetupWizard } from './setup_walk.mjs';
import { calculateAndSave, portionIntoCart } from './diary_entries.mjs';
import { downloadsOf } from './downloads.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const run = promisify(execFile);

/** 60 g typed on the dose tab. */
export async function typedMeal(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'В порции' }).click();
  await page.getByLabel('Углеводы в порции').fill('60');
}

/** 385 g of oat porridge (46.2 g of carbohydrates) into the cart from the food tab, and the cart to the dose tab. */
export async function cartMeal(page, origin) {
  await portionIntoCart(page, origin, { food: 'Овсяная каша', grams: '385' });
  await page.getByRole('button', { name: /В расчёт дозы/ }).click();
  await page.locator('main[data-screen="CalculatorScreen"]').waitFor({ timeout: 60_000 });
}

export const doctorReportWalkCase = {
  name: 'the consultation report of a diary made through the screens names its glucose values, range, meal and bolus',
  timeoutMs: 240_000,
  async test(harness) {
    await seedSignedIn(harness);
    const { page } = harness;
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;

    await page.goto(`${origin}/initial-setup`);
    await walkSetupWizard(page);
    await typedMeal(page, origin);
    await calculateAndSave(page, { glucose: '8,2', given: '3' });
    await cartMeal(page, origin);
    await calculateAndSave(page, { glucose: '6,5', given: '2' });
    // The figures the diary itself shows: the day's bolus and the mean glucose of its readings.
    await page.goto(`${origin}/history`);
    await page.getByTestId('insulin-diary-tab').waitFor();
    await page.getByText('болюс, ед').first().waitFor();
    const diaryText = await page.locator('body').innerText();
    await page.screenshot({ path: `${artifacts}doctor-report-walk-1-diary.png`, fullPage: true });
    assert.match(diaryText, /5\s*болюс, ед/, `the diary counts 3 + 2 U of bolus: ${diaryText}`);
    // 6,5 and 8,2 make 7,35, which reads 7,4 wherever a mean is shown.
    assert.match(diaryText, /7,4\s*средн\. ГК/);

    await page.goto(`${origin}/menu`);
    const entry = page.getByText('Сводка для консультации').first();
    try {
      await entry.waitFor({ timeout: 60_000 });
    } catch (error) {
      await page.screenshot({ path: `${artifacts}doctor-report-walk-menu-failed.png`, fullPage: true });
      throw error;
    }
    await entry.click();
    const body = page.getByTestId('anamnesis-body');
    await body.waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}doctor-report-walk-2-summary.png`, fullPage: true });
    // The therapy chosen at set-up, the basal insulin included, and its daily dose in Russian.
    const insulins = await page.getByTestId('anamnesis-insulins').innerText();
    assert.ok(insulins.includes('Лантус') && insulins.includes('НовоРапид'), `both insulins of the set-up: ${insulins}`);
    const patient = await page.getByTestId('anamnesis-patient').innerText();
    assert.ok(patient.includes('Суточная доза инсулина') && !patient.includes('TDD'), `the daily dose label in Russian: ${patient}`);

    // The CSV tables: every one of them arrives, in one archive.
    const csvFiles = await downloadsOf(page, 1, async () => {
      await body.getByRole('button', { name: 'CSV · полные записи' }).click();
      const consent = page.getByTestId('cgm-archive-consent');
      if (await consent.waitFor({ timeout: 3_000 }).then(() => true, () => false)) {
        await consent.getByRole('button', { name: 'Только данные профиля' }).click();
      }
    });
    assert.deepEqual(csvFiles.map((file) => file.suggestedFilename().replace(/\d+/, 'N')), ['velkaro_consultation_N.zip'], 'one download');
    const zipPath = `${artifacts}doctor-report-walk-tables.zip`;
    await csvFiles[0].saveAs(zipPath);
    const { stdout: listing } = await run('unzip', ['-Z1', zipPath]);
    const tables = listing.trim().split('\n');
    const base = csvFiles[0].suggestedFilename().replace(/\.zip$/, '');
    assert.ok(tables.length >= 5 && tables.every((name) => name.startsWith(`${base}_`) && name.endsWith('.csv')), `every table: ${tables.join(', ')}`);
    for (const table of ['metadata', 'analytics', 'timeline_events']) assert.ok(tables.includes(`${base}_${table}.csv`), `the ${table} table`);
    const { stdout: timelineCsv } = await run('unzip', ['-p', zipPath, `${base}_timeline_events.csv`]);
    // The cart meal weighs what the calculation counted, fibre left out, as the diary's day counts it.
    assert.ok(timelineCsv.includes(';food;') && timelineCsv.includes(';39.7;g;'), `the timeline table holds the cart meal: ${timelineCsv}`);
    const tableRows = async (table) =>
      (await run('unzip', ['-p', zipPath, `${base}_${table}.csv`])).stdout
        .replace(/^\uFEFF/, '')
        .split('\r\n')
        .filter((line) => line !== '')
        .map((line) => line.split(';'));
    // The doses given at the calculator, as the timeline lists them.
    const [insulinHeader, ...insulinRows] = await tableRows('insulin');
    const cell = (row, name) => row[insulinHeader.indexOf(name)];
    assert.deepEqual(
      insulinRows.map((row) => [cell(row, 'recorded_actual_dose_u'), cell(row, 'recorded_actual_dose_status'), cell(row, 'patient_confirmation')]).sort(),
      [
        ['2.0', 'recorded', 'подтверждено пациентом'],
        ['3.0', 'recorded', 'подтверждено пациентом'],
      ],
      'the insulin table holds both doses given',
    );
    // The therapy of the set-up, each insulin once, without the catalogue's doctor's mark, and the range the PDF prints.
    const medicationRows = (await tableRows('medications')).slice(1);
    assert.deepEqual(medicationRows.map((row) => row[1]).sort(), ['Лантус', 'НовоРапид'], `the therapy: ${medicationRows.join(' | ')}`);
    // The source cell is quoted and holds the separator itself: read on the whole line.
    assert.ok(medicationRows.every((row) => row.join(';').includes('врачом: false"')), `no catalogue confirmation: ${medicationRows.join(' | ')}`);
    const metadataRows = new Map((await tableRows('metadata')).map((row) => [row[0], row[1]]));
    assert.deepEqual([metadataRows.get('calculator_target_range_low'), metadataRows.get('calculator_target_range_high')], ['5.0', '7.0']);
    await page.waitForFunction(() => !document.querySelector('[data-testid="anamnesis-export-progress"]'), null, { timeout: 60_000 });

    const pdfFiles = await downloadsOf(page, 1, async () => {
      await body.getByRole('button', { name: 'PDF · сводка и график' }).click();
      await page.getByTestId('doctor-report-language-chooser').getByText('Русский').click();
      const medications = page.getByTestId('medication-export-dialog');
      const consent = page.getByTestId('cgm-archive-consent');
      await Promise.race([medications.waitFor(), consent.waitFor()]);
      if (await consent.isVisible()) await consent.getByRole('button', { name: 'Только данные профиля' }).click();
      await medications.waitFor();
      // With the profile's insulins ticked, as the dialog offers them.
      await medications.getByRole('button').last().click();
    });
    const pdf = pdfFiles.find((file) => file.suggestedFilename().endsWith('.pdf'));
    assert.ok(pdf !== undefined, `a PDF among ${pdfFiles.map((file) => file.suggestedFilename()).join(', ')}`);
    const pdfPath = `${artifacts}doctor-report-walk.pdf`;
    await pdf.saveAs(pdfPath);
    await run('pdftoppm', ['-f', '1', '-l', '1', '-r', '60', '-png', pdfPath, `${artifacts}doctor-report-walk-page`]);
    const pageText = async (number) =>
      (await run('pdftotext', ['-f', String(number), '-l', String(number), '-enc', 'UTF-8', pdfPath, '-'])).stdout.replace(/\s+/g, ' ');
    const first = await pageText(1);
    for (const figure of [
      // The two readings; their mean 7,35 reads 7,4, as the diary's own.
      'Точечных замеров в дневнике — 2. Средняя 7,4, минимум 6,5, максимум 8,2 ммоль/л.',
      // The set-up's target glucose of 6 gives the range 5–7.
      'Диапазон профиля 5,0–7,0 ммоль/л. В диапазоне 1 из 2 замеров.',
      'Болюс 5 Ед',
      // Both meals, each with the carbohydrates its dose used: the 60 g typed and the cart's 39,7 g.
      'Углеводы — 99,7 г (2 из 2 приёмов с известным количеством)',
    ]) {
      assert.ok(first.includes(figure), `page 1 says "${figure}": ${first}`);
    }
    assert.ok(first.includes('Лантус'), 'the basal insulin of the set-up is in the therapy table');
    // The cart meal's row on the diary page has the one figure of its carbohydrates the diary counts.
    const second = await pageText(2);
    assert.match(second, /39,7/, `the meal's carbohydrates on page 2: ${second}`);
    assert.match(second, /Расчёт инсулина .*\b60\b/, `the typed calculation's carbohydrates on page 2: ${second}`);
    assert.doesNotMatch(second, /46,2|Запись: 39,7/, `no second figure for the meal on page 2: ${second}`);
  },
};
