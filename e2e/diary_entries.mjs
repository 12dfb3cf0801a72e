// Entries made through the app's own screens, as a person makes them: a calculated dose, a
// manual entry from the diary's add button, a portion from the catalogue put into the cart.
import assert from 'node:assert/strict';

export async function openDiary(page, origin) {
  await page.goto(`${origin}/history`);
  await page.getByTestId('insulin-diary-tab').waitFor({ timeout: 60_000 });
}

/**
 * The diary's one record opened on its page through its card's "Подробнее"; the page's section of
 * recorded injections, not waited for.
 */
export async function openOnlyRecord(page) {
  const cards = page.locator('[data-testid^="history-card-"]');
  await cards.first().waitFor({ timeout: 60_000 });
  assert.equal(await cards.count(), 1, 'one record for the one calculation');
  const recordId = (await cards.first().getAttribute('data-testid')).slice('history-card-'.length);
  await cards.first().getByRole('button', { expanded: false }).first().click();
  await cards.first().getByRole('button', { name: 'Подробнее' }).click();
  await page.waitForURL((url) => url.pathname === `/history/record/${recordId}`, { timeout: 60_000 });
  return page.getByTestId('recorded-injections-section');
}

/**
 * The dose tab's calculation of what its form holds at `glucose`, saved with `given` units as the
 * dose actually given; a dose of "0" is saved with no insulin chosen.
 */
export async function calculateAndSave(page, { glucose, given }) {
  await page.getByLabel('Текущий уровень сахара').fill(glucose);
  await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
  await page.getByTestId('calculator-result').getByRole('region').waitFor();
  await page.getByLabel('Фактически введенная доза').fill(given);
  if (given !== '0') {
    await page.getByRole('combobox', { name: 'Препарат' }).click();
    await page.getByRole('option', { name: /НовоРапид/ }).click();
  }
  await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
  await page.waitForURL((url) => url.pathname === '/history', { timeout: 60_000 });
}

/** A dose calculated for a portion's carbohydrates and glucose (typed as a Russian user types them), given and saved to the diary. */
export async function saveDose(page, origin, { carbs, glucose, dose }) {
  await page.goto(`${origin}/calculator`);
  await page.getByRole('button', { name: 'В порции' }).click({ timeout: 60_000 });
  await page.getByLabel('Углеводы в порции').fill(carbs);
  await calculateAndSave(page, { glucose, given: dose });
}

/**
 * An entry written by hand from the diary's add button: `category` "bolus" or "basal", the insulin
 * chosen, its dose, and for a bolus the glucose and carbohydrates, all as typed; `day` moves it to
 * that date ("2026-12-28"), `time` to that time of day ("00:05"). `beforeSave` sees the filled sheet.
 */
export async function manualEntry(page, origin, { category, insulin, dose, glucose = null, carbs = null, day = null, time = null, beforeSave = null }) {
  await openDiary(page, origin);
  await page.getByTestId('diary-fab').click();
  const sheet = page.getByTestId('manual-entry-dialog');
  await sheet.waitFor();
  await sheet.getByTestId(`manual-entry-category-${category}`).click();
  await sheet.locator(`[data-testid="manual-entry-category-${category}"][aria-pressed="true"]`).waitFor();
  if (day !== null) {
    await sheet.getByLabel('Дата', { exact: true }).click();
    const field = page.locator('input[type="date"]');
    await field.fill(day);
    await page.getByRole('button', { name: 'ОК', exact: true }).click();
    await field.waitFor({ state: 'detached' });
  }
  if (time !== null) {
    await sheet.getByLabel('Время', { exact: true }).click();
    await pickTimeOfDay(page, time);
  }
  await sheet.getByRole('combobox', { name: 'Препарат' }).click();
  await page.getByRole('option', { name: insulin }).click();
  await sheet.getByRole('textbox', { name: category === 'basal' ? 'Доза базального инсулина' : 'Введённая доза' }).fill(dose);
  if (glucose !== null) await sheet.getByRole('textbox', { name: 'Измеренный сахар' }).fill(glucose);
  if (carbs !== null) await sheet.getByRole('textbox', { name: 'Углеводы' }).fill(carbs);
  if (beforeSave !== null) await beforeSave();
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await sheet.waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByText(category === 'basal' ? 'Базальный инсулин записан в дневник' : 'Запись добавлена в дневник').first().waitFor();
}

/** The open time picker set to `time` ("23:58") and confirmed. */
export async function pickTimeOfDay(page, time) {
  const [hours, minutes] = time.split(':');
  await page.getByRole('combobox', { name: 'Часы' }).click();
  await page.getByRole('option', { name: hours, exact: true }).click();
  await page.getByRole('combobox', { name: 'Минуты' }).click();
  await page.getByRole('option', { name: minutes, exact: true }).click();
  await page.getByRole('button', { name: 'ОК', exact: true }).click();
  await page.getByRole('combobox', { name: 'Часы' }).waitFor({ state: 'detached' });
}

/** `grams` of the catalogue's `food` put into the cart, and the cart opened with its total. */
export async function portionIntoCart(page, origin, { food, grams }) {
  await page.goto(`${origin}/food-database`);
  await page.locator('[data-key^="food-card-"]').first().waitFor({ timeout: 40_000 });
  await page.getByRole('textbox', { name: 'Поиск' }).fill(food);
  await page.locator('[data-key^="food-card-"]', { hasText: food }).first().getByRole('button', { name: 'Выберите порцию' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByLabel('Вес порции (г)').fill(grams);
  await picker.getByRole('button', { name: 'В корзину' }).click();
  await picker.waitFor({ state: 'detached' });
  await page.goto(`${origin}/food-database/cart`);
  await page.getByText('Итого за приём пищи').waitFor({ timeout: 60_000 });
}

/** The cart recorded in the diary through its confirmation, with no dose. */
export async function cartToDiary(page) {
  await page.getByRole('button', { name: 'В дневник' }).click();
  // The confirmation opens once the meal's foods are read back from the catalogue, which on a fresh
  // profile under a full parallel run can take longer than the default wait.
  const confirmation = page.getByRole('dialog');
  await confirmation.locator('[data-key="confirm-food-diary-save"]').getByRole('button').click({ timeout: 60_000 });
  await page.waitForURL((url) => url.pathname === '/history' && url.search === '', { timeout: 60_000 });
}

/** The time ("10:33") and carbohydrates ("25,8") a cart meal's confirmation names. */
export function mealAskedInConfirmation(text) {
  const time = /\d{2}\.\d{2}\.\d{4},? (\d{2}:\d{2})/.exec(text)?.[1];
  const carbs = /У ([\d,]+) г/.exec(text)?.[1];
  assert.ok(time !== undefined && carbs !== undefined, `the confirmation names the meal's time and carbohydrates: ${text}`);
  return { time, carbs };
}

/** Whole grams from 10 g on, tenths below, as the diary's nutrition card writes them. */
const cardGrams = (grams) => (grams < 10 ? grams.toFixed(1) : grams.toFixed(0)).replace('.', ',');

/**
 * The meal saved from the cart, on the diary: a card of its own at the time its confirmation
 * showed, which opens to be read (foods, carbohydrates, no insulin) and closes again; the day's
 * nutrition card counts its carbohydrates as "Аналитика" does. Gives both figures of the day.
 */
export async function checkMealOnDiary(page, { time, carbs }, { shot = null } = {}) {
  const card = page.locator('[data-testid^="standalone-meal-"]').filter({ hasText: time });
  await card.first().waitFor({ timeout: 60_000 });
  const cardText = (await card.first().innerText()).replace(/\s+/g, ' ');
  assert.ok(cardText.includes(`${carbs} г углеводов`) && cardText.includes('Инсулин не указан'), `the meal's card: ${cardText}`);
  await card.first().click();
  const view = page.getByTestId('standalone-meal-view');
  await view.waitFor();
  const viewText = (await view.innerText()).replace(/\s+/g, ' ');
  assert.ok(viewText.includes(`${carbs} г углеводов`), `the meal opens to be read with its carbohydrates: ${viewText}`);
  assert.equal(await view.getByRole('textbox').count(), 0, 'the meal opens read-only');
  await view.getByRole('button', { name: 'Закрыть' }).click();
  await view.waitFor({ state: 'detached' });

  if (shot !== null) await page.screenshot({ path: shot, fullPage: true });
  const nutrition = (await page.getByTestId('diary-nutrition-card').innerText()).split('\n').map((line) => line.trim());
  const shown = nutrition[nutrition.indexOf('углев., г') - 1];
  await page.getByRole('button', { name: 'Аналитика' }).click();
  const meals = page.getByTestId('diary-snapshot-meals');
  await meals.waitFor({ timeout: 60_000 });
  const analytics = /Углеводы · ([\d,]+) г/.exec(await meals.innerText())?.[1];
  assert.ok(analytics !== undefined, `"Аналитика" counts the meal: ${await meals.innerText()}`);
  assert.equal(shown, cardGrams(Number(analytics.replace(',', '.'))), `the nutrition card (${nutrition.join(' | ')}) and "Аналитика" (${analytics} g) agree`);
  await page.getByRole('button', { name: 'Записи' }).click();
  return { card: shown, analytics };
}
