// The food tab in the built app at phone size over the encrypted store and the shipped catalogue:
// search, the GI filter and the carbohydrate sort, a new user category, an own food added
// while the online lookup answers nothing, found under "My foods" and put into the cart; screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const lookupHosts = ['**/world.openfoodfacts.org/**', '**/api.nal.usda.gov/**', '**/platform.fatsecret.com/**'];

/**
 * The listed cards as { id, name, carbs, gi }, in list order. The list draws only its visible rows,
 * so it is read a screen at a time from the top down, and left at the top.
 */
const readCards = (page) =>
  page.evaluate(async () => {
    const first = document.querySelector('[data-key^="food-card-"]');
    if (first === null) return [];
    let scroller = first.parentElement;
    while (scroller !== document.body && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const seen = new Map();
    scroller.scrollTop = 0;
    await frame();
    for (;;) {
      const base = scroller.getBoundingClientRect().top - scroller.scrollTop;
      for (const card of document.querySelectorAll('[data-key^="food-card-"]')) {
        seen.set(card.dataset.key, {
          top: card.getBoundingClientRect().top - base,
          card: {
            id: card.dataset.key.slice('food-card-'.length),
            name: card.querySelector('span')?.textContent ?? '',
            carbs: Number(card.dataset.carbs),
            gi: card.dataset.gi === '' ? null : Number(card.dataset.gi),
          },
        });
      }
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight * 0.8;
      if (scroller.scrollTop === before) break;
      await frame();
    }
    scroller.scrollTop = 0;
    await frame();
    return [...seen.values()].sort((a, b) => a.top - b.top).map((entry) => entry.card);
  });

async function choose(page, menu, entry) {
  await page.getByRole('button', { name: menu }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

export const foodDatabaseCase = {
  name: 'the food tab searches, filters by GI, sorts, makes a category and puts an own food into the cart',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const lookups = [];
    for (const host of lookupHosts) {
      await page.route(host, (route) => {
        lookups.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
      });
    }
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/meal_schedule_harness.html`);
    await page.waitForFunction(() => window.mealScheduleHarness !== undefined || document.body.dataset.failed !== undefined);
    assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
    await page.evaluate(() => window.mealScheduleHarness.seed());

    await page.goto(`${origin}/food-database`);
    await page.locator('[data-key^="food-card-"]').first().waitFor({ timeout: 40_000 });
    const all = await readCards(page);
    assert.ok(all.length > 46, `the shipped catalogue is listed: ${all.length}`);

    // Search: the typed start of a food's name keeps that food and narrows the list.
    const wanted = all.find((food) => food.name.length >= 6);
    await page.getByRole('textbox', { name: 'Поиск' }).fill(wanted.name.slice(0, 5));
    await page.waitForFunction((count) => document.querySelectorAll('[data-key^="food-card-"]').length < count, all.length);
    const found = await readCards(page);
    assert.ok(found.some((food) => food.id === wanted.id), `"${wanted.name}" is found by its first letters`);
    await page.screenshot({ path: `${artifacts}food-database-1-search.png` });
    await page.getByRole('textbox', { name: 'Поиск' }).fill('');

    // The medium GI filter keeps only foods whose index lies in 55-69, none without one; sorting by
    // carbohydrates puts the highest first.
    await choose(page, 'Фильтр ГИ', 'Средний ГИ (55–69)');
    await page.waitForFunction((count) => document.querySelectorAll('[data-key^="food-card-"]').length < count, all.length);
    const medium = await readCards(page);
    assert.ok(medium.length > 0, 'the shipped catalogue has foods of medium GI');
    assert.ok(medium.every((food) => food.gi !== null && food.gi >= 55 && food.gi <= 69), `only medium GI: ${JSON.stringify(medium)}`);
    await choose(page, 'Фильтр ГИ', 'Любой ГИ');
    await choose(page, 'Сортировка', 'По углеводам');
    const sorted = await readCards(page);
    assert.equal(sorted.length, all.length, 'the sort keeps every food');
    assert.ok(sorted.every((food, i) => i === 0 || sorted[i - 1].carbs >= food.carbs), 'the highest carbohydrates first');
    await page.screenshot({ path: `${artifacts}food-database-2-sorted-by-carbs.png` });

    // A user category made in the category dialog, ticked and applied.
    await page.getByRole('button', { name: 'Ещё' }).click();
    const categories = page.getByRole('dialog');
    await categories.getByRole('button', { name: 'Создать категорию' }).click();
    await page.getByRole('textbox', { name: 'Название категории' }).fill('  Перекусы ');
    await page.getByRole('button', { name: 'Создать', exact: true }).click();
    await categories.getByRole('checkbox', { name: 'Перекусы' }).waitFor();
    assert.equal(await categories.getByRole('checkbox', { name: 'Перекусы' }).isChecked(), true, 'the new category is ticked');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${artifacts}food-database-3-categories.png` });
    await categories.getByRole('button', { name: 'Применить' }).click();
    await categories.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Перекусы' }).getAttribute('aria-pressed'), 'true', 'the screen selects the new category');
    await page.getByRole('button', { name: 'Все', exact: true }).click();

    // An own food in that category; the lookup finds nothing, so the values are typed.
    await page.getByRole('button', { name: 'Добавить продукт' }).click();
    const form = page.getByRole('dialog');
    await form.getByRole('textbox', { name: 'Название продукта*' }).fill('Батончик тестовый');
    await form.getByText('Ничего не найдено. Введите данные вручную.').waitFor();
    assert.ok(lookups.length > 0, 'the online lookup was asked');
    await form.getByRole('combobox', { name: 'Категория*' }).click();
    await page.getByRole('option', { name: '📁 Перекусы' }).click();
    for (const [label, value] of [['Белки*', '5'], ['Жиры*', '7'], ['Углеводы*', '60'], ['Клетчатка*', '3'], ['Порция*', '40'], ['Гликемический индекс (необязательно)', '60']]) {
      await form.getByRole('textbox', { name: label }).fill(value);
    }
    await form.getByRole('button', { name: 'Добавить', exact: true }).click();
    await form.waitFor({ state: 'detached' });

    // Under "My foods", into the cart.
    await page.getByRole('button', { name: 'Мои', exact: true }).click();
    const card = page.locator('[data-key^="food-card-"]', { hasText: 'Батончик тестовый' });
    await card.waitFor();
    assert.equal((await readCards(page)).length, 1, 'only the own food is listed under "My foods"');
    await choose(page, 'Фильтр ГИ', 'Средний ГИ (55–69)');
    assert.deepEqual((await readCards(page)).map((food) => food.gi), [60], 'the own food of GI 60 passes the medium GI filter');
    await card.getByRole('button', { name: 'Выберите порцию' }).click();
    const picker = page.getByRole('dialog');
    await picker.getByLabel('Вес порции (г)').fill('40');
    await picker.getByRole('button', { name: 'В корзину' }).click();
    await picker.waitFor({ state: 'detached' });
    await page.locator('[data-key="food-cart-badge"]', { hasText: '1' }).waitFor();
    await page.screenshot({ path: `${artifacts}food-database-4-own-food-in-cart.png` });
  },
};
