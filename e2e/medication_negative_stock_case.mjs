// A medication whose stock an intake took below zero, at phone size over the encrypted store: its card
// saves a dose change beside the stock it shows, the file export carries it, and after the medication
// is deleted the import of that file brings it back with its dose, stock and intake.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { exportAndDownload, importFile } from './backup_screens_case.mjs';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const name = 'Метформин в минусе';
const storedSql = `SELECT m.dose_amount, m.stock_quantity,
    (SELECT COUNT(*) FROM medication_intakes i WHERE i.medication_id = m.id) AS intakes,
    (SELECT COUNT(*) FROM medication_stock_events e WHERE e.medication_id = m.id) AS movements
  FROM medications m`;

const screenOf = (page, screen) => page.locator(`main[data-screen="${screen}"]`);

/** Opens the medication's card from the list. */
async function openCard(page, origin) {
  await page.goto(`${origin}/medications`);
  await screenOf(page, 'MedicationsScreen').getByText(name, { exact: true }).click();
  const editor = screenOf(page, 'MedicationEditorScreen');
  await editor.getByRole('textbox', { name: 'Название' }).waitFor({ timeout: 60_000 });
  return editor;
}

/** Back on the harness page: the stored medications with their intake and movement counts. */
async function storedMedications(page, run, harnessUrl) {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.velkaro !== undefined);
  return run(({ queryAppDatabase }, sql) => queryAppDatabase(sql), storedSql);
}

export const medicationNegativeStockCase = {
  name: 'a medication whose stock went below zero saves a dose change, and is exported, deleted and imported back whole',
  async test({ page, run, harnessUrl }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    const origin = new URL(page.url()).origin;

    // A new medication with one 08:00 intake and none in stock; taking it leaves the stock at -1.
    await page.goto(`${origin}/medications`);
    await screenOf(page, 'MedicationsScreen').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Добавить препарат' }).click();
    const editor = screenOf(page, 'MedicationEditorScreen');
    await editor.getByRole('textbox', { name: 'Название' }).fill(name);
    await editor.getByRole('textbox', { name: 'Доза', exact: true }).fill('500');
    await editor.getByRole('button', { name: 'Добавить время приёма' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ОК' }).click();
    await editor.getByText('08:00').waitFor();
    await editor.getByRole('switch', { name: 'Считать остаток' }).check();
    await editor.getByRole('textbox', { name: 'Сейчас в наличии' }).fill('0');
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    await screenOf(page, 'MedicationsScreen').getByText(name, { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByText('Сегодня', { exact: true }).click();
    const today = screenOf(page, 'MedicationTodayScreen');
    await today.getByText(name).first().waitFor({ timeout: 60_000 });
    await today.getByRole('button', { name: 'Принял', exact: true }).click();
    await page.getByText('Отмечено: принял').waitFor();

    // The card shows the stock the intake left and saves a dose change beside it.
    let card = await openCard(page, origin);
    const inStock = card.getByRole('textbox', { name: 'Сейчас в наличии' });
    assert.equal(await inStock.inputValue(), '-1');
    await card.getByRole('textbox', { name: 'Доза', exact: true }).fill('850');
    await card.getByRole('button', { name: 'Сохранить' }).click();
    await screenOf(page, 'MedicationsScreen').getByText(name, { exact: true }).waitFor({ timeout: 60_000 });
    assert.equal(new URL(page.url()).pathname, '/medications', 'the save closed the card');
    const saved = [{ dose_amount: 850, stock_quantity: -1, intakes: 1, movements: 1 }];
    assert.deepEqual(await storedMedications(page, run, harnessUrl), saved);

    // Exported, deleted from its card, and imported from the same file.
    const file = await exportAndDownload(page, origin, null, false);
    card = await openCard(page, origin);
    await card.getByRole('button', { name: 'Удалить препарат' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Удалить', exact: true }).click();
    await screenOf(page, 'MedicationsScreen').waitFor({ timeout: 60_000 });
    assert.deepEqual(await storedMedications(page, run, harnessUrl), []);
    await importFile(page, origin, file, null);
    await page.getByText('Импорт завершён', { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByTestId('import-success').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}medication-negative-stock-imported.png`, fullPage: true });

    await page.reload();
    assert.deepEqual(await storedMedications(page, run, harnessUrl), saved);
    card = await openCard(page, origin);
    assert.equal(await card.getByRole('textbox', { name: 'Доза', exact: true }).inputValue(), '850');
    assert.equal(await card.getByRole('textbox', { name: 'Сейчас в наличии' }).inputValue(), '-1');
  },
};
