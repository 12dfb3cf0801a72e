// The medication pages in the built app at phone size over the encrypted store: a medication added
// with one 08:00 intake and stock tracking, seen on the list, marked taken on today's page, found in
// the journal, refilled from its card and seen in the stock history; a screenshot of each page kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const name = 'Метформин тест';

const screenOf = (page, screen) => page.locator(`main[data-screen="${screen}"]`);

async function shot(page, file) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${artifacts}${file}`, fullPage: true });
}

export const medicationsCase = {
  name: 'a medication is added with an 08:00 intake and stock, marked taken, found in the journal and refilled',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    const origin = new URL(page.url()).origin;

    // The editor of a new medication: name, dose, one 08:00 intake, stock tracking with 10 pieces.
    await page.goto(`${origin}/medications`);
    await screenOf(page, 'MedicationsScreen').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Добавить препарат' }).click();
    const editor = screenOf(page, 'MedicationEditorScreen');
    await editor.getByRole('textbox', { name: 'Название' }).waitFor({ timeout: 60_000 });
    await editor.getByRole('textbox', { name: 'Название' }).fill(name);
    await editor.getByRole('textbox', { name: 'Доза', exact: true }).fill('500');
    await editor.getByRole('button', { name: 'Добавить время приёма' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ОК' }).click();
    await editor.getByText('08:00').waitFor();
    await editor.getByRole('switch', { name: 'Считать остаток' }).check();
    await editor.getByRole('textbox', { name: 'Сейчас в наличии' }).fill('10');
    await shot(page, 'medications-1-editor.png');
    await editor.getByRole('button', { name: 'Сохранить' }).click();

    // Back on the list.
    await screenOf(page, 'MedicationsScreen').getByText(name, { exact: true }).waitFor({ timeout: 60_000 });
    assert.equal(new URL(page.url()).pathname, '/medications');
    await shot(page, 'medications-2-list.png');

    // Today's page: the intake marked taken.
    await page.getByText('Сегодня', { exact: true }).click();
    const today = screenOf(page, 'MedicationTodayScreen');
    await today.getByText(name).first().waitFor({ timeout: 60_000 });
    await today.getByRole('button', { name: 'Принял', exact: true }).click();
    await page.getByText('Отмечено: принял').waitFor();
    await shot(page, 'medications-3-today.png');

    // The journal holds the intake.
    await page.goBack();
    await screenOf(page, 'MedicationsScreen').getByText('Журнал приёмов').click();
    const journal = screenOf(page, 'MedicationJournalScreen');
    await journal.getByText(name).first().waitFor({ timeout: 60_000 });
    await shot(page, 'medications-4-journal.png');

    // A refill of 5 from the card, then the stock history.
    await page.goBack();
    await screenOf(page, 'MedicationsScreen').getByText(name, { exact: true }).click();
    await editor.getByRole('textbox', { name: 'Название' }).waitFor({ timeout: 60_000 });
    assert.equal(await editor.getByRole('textbox', { name: 'Сейчас в наличии' }).inputValue(), '9', 'the intake took one piece');
    await editor.getByRole('button', { name: 'Пополнить' }).click();
    await page.getByText('Ввести количество').click();
    const amount = page.getByTestId('medication-amount-dialog');
    await amount.getByRole('textbox').fill('5');
    await amount.getByRole('button', { name: 'Добавить' }).click();
    await amount.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('[data-testid="medication-field-inStock"]')?.value === '14');
    await editor.getByText('Движения остатка').click();
    const history = screenOf(page, 'MedicationStockHistoryScreen');
    await history.getByText(/^\+5 шт\./).waitFor({ timeout: 60_000 });
    await shot(page, 'medications-5-stock-history.png');
  },
};
