// The meal schedule tab in the built app at phone size over the encrypted store and the shipped
// catalogue: a Tuesday meal added with a food from the search, saved, expanded, reopened through
// "?edit=", handed to the dose tab and deleted; screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

/**
 * The case carries one meal through its whole life, crossing between the app and a harness page
 * that supplies a catalogue food and reads Tuesday's stored meals. The steps depend on their
 * order: the food's name and id are taken first, and the id read from the saved card later builds
 * the edit address. The shared title finds the card and proves the deletion.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const title = 'Тестовый обед';

/**
 * Leaves the harness open and returns its foods as plain copies that outlive the page, so callers
 * call close themselves before moving on.
 */
async function openHarness(page, origin) {
  await page.goto(`${origin}/e2e/food_cart_harness.html`);
  await page.waitForFunction(() => window.foodCartHarness !== undefined || document.body.dataset.failed !== undefined, null, { timeout: 40_000 });
  assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
  return page.evaluate(() => window.foodCartHarness.foods);
}

/**
 * Navigates away from the app, so a caller must open the app again before using any of its
 * controls.
 */
async function tuesdayMeals(page, origin) {
  await openHarness(page, origin);
  const { tuesday } = await page.evaluate(() => window.foodCartHarness.stored());
  await page.evaluate(() => window.foodCartHarness.close());
  return tuesday;
}

/**
 * The locator is resolved afresh on each use, so it keeps working after reloads; two cards with
 * this title would make an action on it fail.
 */
const mealCard = (page) => page.locator('[data-key^="meal_card_"]', { hasText: title });

async function openTuesday(page, path) {
  await page.goto(path);
  // This only shows that the screen is up and selects no day. The edit dialog has a weekday button
  // of the same name, hence first().
  await page.getByRole('button', { name: 'Вт', exact: true }).first().waitFor({ timeout: 60_000 });
}

export const mealScheduleEditorCase = {
  name: 'a Tuesday meal is added with a food, reopened through "?edit=", handed to the dose tab and deleted',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    const [food] = await openHarness(page, origin);
    await page.evaluate(() => window.foodCartHarness.close());

    // A new Tuesday meal with one food picked in the search, 150 g.
    await openTuesday(page, `${origin}/meal-schedule`);
    await page.getByRole('button', { name: 'Вт', exact: true }).click();
    await page.getByRole('button', { name: 'Добавить позицию' }).first().click();
    const editor = page.getByRole('dialog');
    await editor.getByRole('textbox', { name: 'Название' }).fill(title);
    await editor.getByRole('button', { name: 'Добавить продукт' }).click();
    await page.getByRole('textbox', { name: 'Поиск' }).fill(food.name);
    // Escaping makes characters such as brackets or dots in the name match literally: "A (b)"
    // becomes "A \(b\)". The pattern is anchored only at the start, so the button may carry more
    // text after the name.
    await page.getByRole('button', { name: new RegExp(`^${food.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }).first().click();
    // The portion dialog opens while the editor is still in use, so the last dialog is taken.
    const portion = page.getByRole('dialog').last();
    await portion.getByRole('textbox').fill('150');
    await portion.getByRole('button', { name: 'ОК' }).click();
    await editor.getByText(`${food.name}, 150 г`).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${artifacts}meal-schedule-2-editor.png` });
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    // Waiting for the editor to leave the page keeps the card lookup from starting before the save
    // has closed it.
    await editor.waitFor({ state: 'detached' });

    // Its card, expanded to its food.
    await mealCard(page).waitFor();
    await mealCard(page).getByRole('button', { name: /Состав · 1/ }).click();
    await mealCard(page).getByText(`${food.name} · 150 г`).waitFor();
    await page.screenshot({ path: `${artifacts}meal-schedule-3-card-expanded.png`, fullPage: true });
    // "meal_card_abc" yields "abc". It has to be read before tuesdayMeals leaves the page.
    const id = (await mealCard(page).getAttribute('data-key')).slice('meal_card_'.length);
    const stored = await tuesdayMeals(page, origin);
    // The case never enters a time, so 09:00 comes from the editor; the food is stored by id with
    // its grams.
    assert.ok(stored.includes(`09:00 ${title}: ${food.id} 150`), `the new meal is stored at 09:00 with its food: ${stored.join(' | ')}`);

    // Reopened through the notification route, then handed to the dose tab.
    await openTuesday(page, `${origin}/meal-schedule?edit=${encodeURIComponent(id)}`);
    const reopened = page.getByRole('dialog');
    await reopened.getByRole('textbox', { name: 'Название' }).waitFor();
    assert.equal(await reopened.getByRole('textbox', { name: 'Название' }).inputValue(), title);
    assert.equal(await reopened.getByRole('button', { name: 'Вт', exact: true }).getAttribute('aria-pressed'), 'true', 'the meal’s weekday is chosen');
    await reopened.getByRole('button', { name: 'Рассчитать' }).click();
    await page.locator('main[data-screen="CalculatorScreen"]').waitFor({ timeout: 60_000 });
    await page.getByText(`Продукты: ${food.name}`).waitFor();
    // Turns a decimal comma into a point, so "34,5" becomes 34.5. Left as it was it would give
    // NaN, and an empty field gives 0; both fail the check below.
    const carbs = Number((await page.getByLabel('Углеводы в порции').inputValue()).replace(',', '.'));
    assert.ok(carbs > 0, `the dose tab holds the meal's carbohydrates: ${carbs}`);
    await page.screenshot({ path: `${artifacts}meal-schedule-4-dose-tab.png`, fullPage: true });

    // Deleted from its expanded card.
    await openTuesday(page, `${origin}/meal-schedule`);
    await page.getByRole('button', { name: 'Вт', exact: true }).click();
    await mealCard(page).getByRole('button', { name: /Состав · 1/ }).click();
    await mealCard(page).getByRole('button', { name: 'Удалить позицию' }).click();
    // Without exact, the name would also match "Удалить позицию", since names match by substring.
    await page.getByRole('dialog').getByRole('button', { name: 'Удалить', exact: true }).click();
    await mealCard(page).waitFor({ state: 'detached' });
    const left = await tuesdayMeals(page, origin);
    assert.ok(!left.some((line) => line.includes(title)), `the meal is gone: ${left.join(' | ')}`);
  },
};
