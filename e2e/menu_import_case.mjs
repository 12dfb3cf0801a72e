// The menu import in the built app at phone size over the encrypted store and the shipped catalogue:
// a typed menu goes into a Tuesday lunch through the source sheet and the review, its unknown line
// skipped, a photo from the gallery is read into lines on the review, and a printed menu with
// prices matches its dishes with their weights; screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const fixture = fileURLToPath(new URL('./fixtures/menu_ru.png', import.meta.url));
/** "Обед", "Борщ 250 г 320 руб", "Гречка 150 г 120 руб" as a menu prints them. */
const pricedFixture = fileURLToPath(new URL('./fixtures/menu_priced_ru.png', import.meta.url));

/** The harness sets up the profile, the default week and the shipped catalogue over the same store. */
export async function tuesdayMeals(page, origin) {
  await page.goto(`${origin}/e2e/food_cart_harness.html`);
  await page.waitForFunction(() => window.foodCartHarness !== undefined || document.body.dataset.failed !== undefined, null, { timeout: 40_000 });
  assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
  const { tuesday } = await page.evaluate(() => window.foodCartHarness.stored());
  await page.evaluate(() => window.foodCartHarness.close());
  return tuesday;
}

const lunchCard = (page) => page.locator('[data-key^="meal_card_"]', { hasText: 'Обед' });

async function openSourceSheet(page) {
  await page.getByRole('button', { name: 'Загрузить меню' }).first().click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('heading', { name: 'Загрузить меню' }).waitFor();
  // The sheet rises into place; the picture is taken once it stands.
  await page.waitForTimeout(400);
  return sheet;
}

/** Tuesday's lunch as the target, which the sheet never chooses by itself. */
async function chooseTuesdayLunch(sheet) {
  await sheet.getByRole('button', { name: 'Вт', exact: true }).click();
  const lunch = sheet.getByRole('button', { name: '12:30 Обед' });
  assert.equal(await lunch.getAttribute('aria-pressed'), 'false', 'no meal is chosen before the user chooses one');
  await lunch.click();
  assert.equal(await lunch.getAttribute('aria-pressed'), 'true');
}

/** Picks `file` from the gallery in the sheet's photo source and waits for the review. */
async function importPhoto(page, sheet, file) {
  await sheet.getByRole('button', { name: 'Фото', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: /Выбрать из галереи/ }).click();
  await (await chooser).setFiles(file);
  await page.getByRole('heading', { name: 'Проверка меню' }).last().waitFor({ timeout: 120_000 });
}

/** The review screen's rows, each as its accessibility label. */
const rowLabels = (page) => page.getByTestId('ingredient-review-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

export const menuImportCase = {
  name: 'a typed menu goes into a Tuesday lunch through the review, and a gallery photo is read into lines',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    await tuesdayMeals(page, origin);

    await page.goto(`${origin}/meal-schedule`);
    await page.getByRole('button', { name: 'Вт', exact: true }).first().waitFor({ timeout: 60_000 });
    let sheet = await openSourceSheet(page);
    await sheet.getByRole('textbox', { name: 'Меню' }).fill('Гречка 150 г\nМолоко 200 мл\nФывапролдж 2 шт');
    await sheet.getByText('3 строки').waitFor();
    assert.equal(await sheet.getByRole('button', { name: 'Распознать' }).isDisabled(), true, 'no meal chosen yet');
    await chooseTuesdayLunch(sheet);
    await page.screenshot({ path: `${artifacts}menu-import-1-source-sheet.png` });
    await sheet.getByRole('button', { name: 'Распознать' }).click();

    // The review: two found foods, the unknown line with its fixes.
    await page.getByRole('heading', { name: 'Проверка меню' }).last().waitFor({ timeout: 60_000 });
    const rows = page.getByTestId('ingredient-review-row');
    assert.equal(await rows.count(), 3, `three lines: ${await rowLabels(page)}`);
    const unknown = rows.filter({ hasText: 'Фывапролдж' });
    await unknown.getByRole('button', { name: 'Выбрать из базы' }).waitFor();
    await page.screenshot({ path: `${artifacts}menu-import-2-review.png`, fullPage: true });

    // The candidate sheet of the first line, closed again without a change.
    await rows.first().getByRole('button').first().click();
    const candidates = page.getByRole('dialog').last();
    await candidates.getByText('было: «Гречка 150 г»').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${artifacts}menu-import-3-candidate-sheet.png` });
    await candidates.getByRole('button', { name: 'Закрыть' }).click();
    await candidates.getByText('было: «Гречка 150 г»').waitFor({ state: 'detached' });

    await unknown.getByRole('button', { name: 'Пропустить', exact: true }).click();
    await unknown.getByText('Пропущено').waitFor();
    await page.getByRole('button', { name: 'Добавить в «Обед» (2 продукта)' }).click();
    await page.getByText('Добавлено в «Обед»: 2 продукта').first().waitFor();
    await page.getByRole('heading', { name: 'Проверка меню' }).waitFor({ state: 'detached' });

    // Both products on Tuesday's lunch card.
    await page.getByRole('button', { name: 'Вт', exact: true }).first().click();
    await lunchCard(page).first().getByRole('button', { name: /Состав · 2/ }).click();
    // Each line shows the fallback name until its food's lookup delivers; the names are waited for.
    await lunchCard(page).first().getByText(/Гречк.* · 150 г/i).waitFor({ timeout: 60_000 }).catch(() => {});
    await lunchCard(page).first().getByText(/Молок.* · 200 г/i).waitFor({ timeout: 60_000 }).catch(() => {});
    const shown = await lunchCard(page).first().innerText();
    assert.match(shown, /Гречк/i, `the buckwheat is on the card: ${shown}`);
    assert.match(shown, /Молок/i, `the milk is on the card: ${shown}`);
    const lunch = (await tuesdayMeals(page, origin)).find((line) => line.startsWith('12:30 Обед'));
    assert.match(lunch ?? '', /: \S+ 150, \S+ 200$/, `the lunch holds the two products: ${lunch}`);
    await page.goto(`${origin}/meal-schedule`);
    await page.getByRole('button', { name: 'Вт', exact: true }).first().waitFor({ timeout: 60_000 });

    // A photo of a printed menu from the gallery, read on the phone into its lines.
    sheet = await openSourceSheet(page);
    await chooseTuesdayLunch(sheet);
    await importPhoto(page, sheet, fixture);
    const photoRows = await rowLabels(page);
    assert.equal(photoRows.length, 2, `two recognised lines: ${photoRows}`);
    assert.ok(photoRows.some((label) => /Гречк/i.test(label)) && photoRows.some((label) => /Молок/i.test(label)), `the photo's lines: ${photoRows}`);
    // The browser's back leaves the review as its back button does: nothing is added.
    await page.goBack();
    await page.getByRole('heading', { name: 'Проверка меню' }).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/meal-schedule');
    const after = (await tuesdayMeals(page, origin)).find((line) => line.startsWith('12:30 Обед'));
    assert.equal(after, lunch, 'the photo import left the lunch as it was');

    // A printed menu with weights and prices: each dish is found by its name, its weight is the portion.
    await page.goto(`${origin}/meal-schedule`);
    await page.getByRole('button', { name: 'Вт', exact: true }).first().waitFor({ timeout: 60_000 });
    sheet = await openSourceSheet(page);
    await chooseTuesdayLunch(sheet);
    await importPhoto(page, sheet, pricedFixture);
    const priced = await rowLabels(page);
    await page.screenshot({ path: `${artifacts}menu-import-4-priced-review.png`, fullPage: true });
    assert.equal(priced.length, 2, `two dishes: ${priced}`);
    assert.match(priced[0], /^Борщ, 250 грамм, .*распознано точно$/, `the borscht line: ${priced[0]}`);
    assert.match(priced[1], /^Гречка.*, 150 грамм, /, `the buckwheat line: ${priced[1]}`);
    await page.getByText('Борщ 250 г 320 руб', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Добавить в «Обед» (2 продукта)' }).click();
    await page.getByText('Добавлено в «Обед»: 2 продукта').first().waitFor();
    // The schedule comes back on today's day once the review has gone: Tuesday is chosen after that.
    await page.getByRole('heading', { name: 'Проверка меню' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Вт', exact: true }).first().click();
    await lunchCard(page).first().getByRole('button', { name: /Состав · 3/ }).click();
    await lunchCard(page).first().getByText(/Борщ · 250 г/).waitFor();
    await lunchCard(page).first().getByText(/· 300 г/).waitFor();
  },
};
