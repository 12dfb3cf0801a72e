// The consultation summary at phone size over the encrypted store seeded with a month of diary, a
// verified sensor stream and two medications: opened from "more", it reads its title, period and
// sections, then exports the CSV tables (archive consent, one archive of every table) and the
// consultation PDF (language, consent, medications, progress, download). Screenshots kept.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { seedSignedIn } from './first_run_walk.mjs';
import { downloadsOf } from './downloads.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const exec = promisify(execFile);

/** Waits until the export is over: its buttons are enabled again once it has ended. */
async function enabledAgain(button) {
  const deadline = Date.now() + 60_000;
  while ((await button.isDisabled()) && Date.now() < deadline) await button.page().waitForTimeout(100);
  assert.equal(await button.isDisabled(), false, 'the buttons are enabled after the export');
}

export const doctorAnamnesisCase = {
  name: 'the consultation summary opens from the menu over a month of diary and exports its CSV tables and its PDF',
  async test(harness) {
    await seedSignedIn(harness);
    const { page, run } = harness;
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    await run(({ seedConsultationMonth }) => seedConsultationMonth());
    const origin = new URL(page.url()).origin;

    await page.goto(`${origin}/menu`);
    await page.getByText('Сводка для консультации').first().click();
    await page.waitForURL((url) => url.pathname === '/doctor-anamnesis');
    const body = page.getByTestId('anamnesis-body');
    await body.waitFor({ timeout: 60_000 });
    assert.equal(await body.getByRole('heading', { name: 'Сводка для консультации' }).count(), 1);
    assert.match(
      await page.getByTestId('anamnesis-period').innerText(),
      /^Период дневника: \d\d\.\d\d\.\d{4} — \d\d\.\d\d\.\d{4} UTC[+-]\d\d:\d\d$/,
    );
    const text = await body.innerText();
    for (const section of ['Источник и полнота данных', 'Низкие значения глюкозы', 'Терапия со слов пациента', 'Принимаемые препараты', 'Настройки калькулятора', 'Профиль пациента', 'Подробности дневника']) {
      assert.ok(text.toLowerCase().includes(section.toLowerCase()), `the section "${section}"`);
    }
    // The preview lists the profile's active medications; each PDF asks which to include.
    const medicationsCard = await page.getByTestId('anamnesis-medications').innerText();
    assert.ok(medicationsCard.includes('Metformin') && medicationsCard.includes('Atorvastatin'), `both medications are listed: ${medicationsCard}`);
    assert.ok(text.includes('3,4 ммоль/л'), 'the low reading is listed');
    assert.equal(await page.getByTestId('anamnesis-insulins').innerText(), 'Активные препараты не указаны.', 'no insulin cards in the seeded profile');
    await page.screenshot({ path: `${artifacts}doctor-anamnesis-1-summary.png` });

    // The CSV tables: the archive consent, then every table in the one download a page may start.
    const csvFiles = await downloadsOf(page, 1, async () => {
      await body.getByRole('button', { name: 'CSV · полные записи' }).click();
      const consent = page.getByTestId('cgm-archive-consent');
      await consent.waitFor();
      await consent.getByRole('button', { name: 'Включить архив' }).click();
    });
    assert.equal(csvFiles.length, 1, 'the CSV export downloads once');
    assert.match(csvFiles[0].suggestedFilename(), /^velkaro_consultation_\d+\.zip$/);
    const archive = await csvFiles[0].path();
    const tables = (await exec('unzip', ['-Z1', archive])).stdout.trim().split('\n');
    assert.ok(tables.length > 1 && tables.every((name) => name.endsWith('.csv')), `the tables: ${tables.join(', ')}`);
    const table = (await exec('unzip', ['-p', archive, tables[0]])).stdout;
    assert.ok(table.split('\n').filter((line) => line.trim() !== '').length > 1, 'the first table has rows');
    await enabledAgain(body.getByRole('button', { name: 'CSV · полные записи' }));

    // The consultation PDF: the language, the consent and the medications, the progress, the file.
    const pdfFiles = await downloadsOf(page, 1, async () => {
      await body.getByRole('button', { name: 'PDF · сводка и график' }).click();
      await page.getByTestId('doctor-report-language-chooser').getByText('Русский').click();
      const consent = page.getByTestId('cgm-archive-consent');
      await consent.waitFor();
      await consent.getByRole('button', { name: 'Только данные профиля' }).click();
      const medications = page.getByTestId('medication-export-dialog');
      await medications.waitFor();
      const offered = await medications.innerText();
      assert.ok(offered.includes('Metformin') && offered.includes('Atorvastatin'), 'both medications are offered');
      await medications.getByRole('button', { name: /^Включить все лекарства/ }).click();
      await medications.waitFor({ state: 'detached' });
      // The bar stays from the first tap to the end of the export; disabled buttons meanwhile.
      assert.equal(await body.getByRole('button', { name: 'CSV · полные записи' }).isDisabled(), true);
      await page.screenshot({ path: `${artifacts}doctor-anamnesis-2-export-progress.png` });
    });
    const pdf = pdfFiles.find((file) => file.suggestedFilename().endsWith('.pdf'));
    assert.ok(pdf !== undefined, `a PDF among ${pdfFiles.map((file) => file.suggestedFilename()).join(', ')}`);
    assert.equal((await readFile(await pdf.path())).subarray(0, 5).toString('latin1'), '%PDF-');
  },
};
