// The food cart in the built app at phone size over the encrypted store and the shipped catalogue:
// two foods put in through the portion picker, a portion edited, the cart handed to the dose tab,
// saved to the diary through the confirmation, and added to a new Tuesday meal; screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { checkMealOnDiary, mealAskedInConfirmation } from './diary_entries.mjs';
import { seedSignedIn } from './first_run_walk.mjs';

/**
 * The trailing slash survives the conversion to a path, so file names are joined straight onto it.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * Waits for either outcome of the harness's start, its object or its failure text, so a failed
 * start is reported with its own error and not as a 40 s timeout. The harness stays open
 * afterwards: the caller closes it before an app page needs the same database.
 */
async function openHarness(page, origin) {
  await page.goto(`${origin}/e2e/food_cart_harness.html`);
  await page.waitForFunction(() => window.foodCartHarness !== undefined || document.body.dataset.failed !== undefined, null, { timeout: 40_000 });
  const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
  assert.equal(failed, null, `the harness started: ${failed}`);
  return page.evaluate(() => window.foodCartHarness.foods);
}

/** Puts the two foods into the cart through the picker, 150 g and 80 g, and closes the store. */
async function fillCart(page, origin) {
  const foods = await openHarness(page, origin);
  assert.equal(foods.length, 2, 'the catalogue offers two foods with carbohydrates');
  for (const [food, grams] of [[foods[0], '150'], [foods[1], '80']]) {
    await page.evaluate((id) => window.foodCartHarness.openPicker(id), food.id);
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Вес порции (г)').fill(grams);
    await dialog.getByRole('button', { name: 'В корзину' }).click();
    // The next round looks up a dialog by role alone, so the old one must be gone first.
    await dialog.waitFor({ state: 'detached' });
  }
  // The dialog can vanish before the cart's write has landed; closing the store earlier could lose
  // the second food.
  await page.waitForFunction(() => window.foodCartHarness.storedCart().length === 2);
  const stored = await page.evaluate(() => window.foodCartHarness.storedCart());
  assert.deepEqual(stored.map((entry) => [entry.foodItemId, entry.portionGrams]), [[foods[0].id, 150], [foods[1].id, 80]]);
  await page.evaluate(() => window.foodCartHarness.close());
  return foods;
}

async function openCart(page, origin) {
  await page.goto(`${origin}/food-database/cart`);
  await page.getByText('Итого за приём пищи').waitFor({ timeout: 60_000 });
}

/**
 * Leaves the app for the harness page, so a caller that goes on with the app has to open it again.
 */
async function readStore(page, origin) {
  await openHarness(page, origin);
  const stored = await page.evaluate(() => window.foodCartHarness.stored());
  await page.evaluate(() => window.foodCartHarness.close());
  return stored;
}

/**
 * The three walks share one store and run in order. Each fills the cart anew, since the walk
 * before it took the cart's foods away, and each result is read back through the harness.
 */
export const foodCartCase = {
  name: 'the food cart goes to the dose tab, to the diary and into a new Tuesday meal',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;

    // To the calculator, with the first portion edited to 200 g.
    const foods = await fillCart(page, origin);
    await openCart(page, origin);
    // The portion put in on the harness page shows here, so the app has opened the same stored
    // cart.
    await page.getByRole('article', { name: foods[0].name }).getByText('150г').waitFor();
    await page.screenshot({ path: `${artifacts}food-cart-1-cart.png`, fullPage: true });
    await page.getByRole('article', { name: foods[0].name }).getByRole('button', { name: 'Изменить порцию' }).click();
    const editor = page.getByRole('dialog');
    await editor.getByRole('textbox').fill('200');
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    // The new portion must be on the card before the hand-over, or the old 150 g could still be
    // counted.
    await page.getByRole('article', { name: foods[0].name }).getByText('200г').waitFor();
    await page.getByRole('button', { name: /В расчёт дозы/ }).click();
    await page.locator('main[data-screen="CalculatorScreen"]').waitFor({ timeout: 60_000 });
    const carbsText = await page.getByLabel('Углеводы в порции').inputValue();
    // One decimal at most: "45" and "45,5" pass, "45.5" and "45,50" do not.
    assert.match(carbsText, /^\d+(,\d)?$/, `the Russian field writes the cart's carbohydrates with a comma: ${carbsText}`);
    await openHarness(page, origin);
    // The function runs in the browser and can't see this file's variables, so the food ids go in
    // as its argument. The first portion is the edited 200 g.
    const expected = await page.evaluate(
      (ids) => window.foodCartHarness.countedCarbs([{ foodItemId: ids[0], portionGrams: 200 }, { foodItemId: ids[1], portionGrams: 80 }]),
      foods.map((food) => food.id),
    );
    // Both sides become numbers, so a dropped zero makes no difference: a sum of 45.04 gives
    // "45.0", then 45, which equals a field showing "45".
    assert.equal(Number(carbsText.replace(',', '.')), Number(expected.toFixed(1)), `the dose tab holds the cart's carbohydrates: ${carbsText}`);
    assert.deepEqual(await page.evaluate(() => window.foodCartHarness.storedCart()), [], 'the hand-over emptied the cart');
    await page.evaluate(() => window.foodCartHarness.close());

    // To the diary through the confirmation.
    await fillCart(page, origin);
    await openCart(page, origin);
    await page.getByRole('button', { name: 'В дневник' }).click();
    const confirmation = page.getByRole('dialog');
    await confirmation.locator('[data-key="confirm-food-diary-save"]').waitFor();
    // The dialog fades in; the picture is taken once it is fully shown.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${artifacts}food-cart-2-confirmation.png`, fullPage: true });
    // Read before the click, as the confirmation's text is what the diary is compared with
    // afterwards.
    const asked = mealAskedInConfirmation(await confirmation.innerText());
    await confirmation.locator('[data-key="confirm-food-diary-save"]').getByRole('button').click();
    // The bare address is awaited: /history with a query still attached does not count as arrived.
    await page.waitForURL((url) => url.pathname === '/history' && url.search === '', { timeout: 60_000 });
    const day = await checkMealOnDiary(page, asked, { shot: `${artifacts}food-cart-2a-diary-meal.png` });
    assert.equal(day.analytics, asked.carbs, 'the day holds this one meal: "Аналитика" counts the grams its confirmation showed');
    // The whole table is counted, so a row written by the earlier hand-over to the dose tab would
    // fail here too.
    assert.equal((await readStore(page, origin)).foodRows, 1, 'one food diary row');

    // Into a new Tuesday meal.
    const cartFoods = await fillCart(page, origin);
    await openCart(page, origin);
    await page.getByRole('button', { name: 'В режим питания' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Вт' }).click();
    await sheet.getByRole('combobox').first().click();
    await page.getByRole('option', { name: 'Создать новую позицию' }).click();
    await sheet.getByRole('combobox').nth(1).click();
    // The harness removed this snack from Tuesday when it set up the default week, so the entry
    // found later comes from this walk.
    await page.getByRole('option', { name: 'Перекус (вечер)' }).click();
    await sheet.getByText('08:00').waitFor();
    // An option list still closing would lie over the sheet in the picture.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${artifacts}food-cart-3-schedule-sheet.png`, fullPage: true });
    await sheet.getByRole('button', { name: 'Добавить в выбранную позицию' }).click();
    await page.waitForURL(/\/meal-schedule$/, { timeout: 60_000 });
    const { tuesday } = await readStore(page, origin);
    // Tuesday also holds its default meals, so one line is looked for among several. The harness
    // writes it as time, title, then each food's id and grams; the first food is at 150 again
    // because the cart was refilled after the 200 g edit.
    assert.ok(
      tuesday.includes(`08:00 Перекус (вечер): ${cartFoods[0].id} 150, ${cartFoods[1].id} 80`),
      `the new Tuesday meal holds the cart: ${tuesday.join(' | ')}`,
    );
  },
};
