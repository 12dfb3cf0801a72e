// A new profile's food catalogue in the built app at phone size over the encrypted store: the meal
// editor's search finds bread before the food tab was ever opened, and the food tab then finds
// buckwheat with its glycaemic index; screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const foodCatalogueFirstUseCase = {
  name: 'a new profile finds bread in the meal editor before the food tab, and buckwheat with its GI on the food tab',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    // A new profile, written as the setup leaves it; nothing here touches the food catalogue.
    await page.goto(`${origin}/e2e/meal_schedule_harness.html`);
    await page.waitForFunction(() => window.mealScheduleHarness !== undefined || document.body.dataset.failed !== undefined);
    assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
    await page.evaluate(() => window.mealScheduleHarness.seed());

    // The meal schedule first: its product search reads the catalogue the food tab has never filled.
    await page.goto(`${origin}/meal-schedule`);
    await page.getByRole('button', { name: 'Добавить позицию' }).first().click({ timeout: 60_000 });
    const editor = page.getByRole('dialog');
    await editor.getByRole('button', { name: 'Добавить продукт' }).click();
    await page.getByRole('textbox', { name: 'Поиск' }).fill('Хлеб');
    const bread = page.getByRole('button', { name: /^Хлеб белый/ }).first();
    await bread.waitFor({ timeout: 60_000 });
    assert.match(await bread.innerText(), /ГИ: 70,0/, 'white bread carries its index');
    const lines = await page.getByRole('button', { name: /^Хлеб/ }).allInnerTexts();
    assert.ok(lines.length > 1, `the search lists the catalogue's breads: ${lines.length}`);
    assert.ok(lines.every((line) => !/ГИ: 0[.,]0/.test(line)), `no bread reads as GI 0: ${lines.join(' | ')}`);
    await page.screenshot({ path: `${artifacts}food-first-use-1-meal-editor-search.png` });

    // The food tab then lists the whole catalogue, buckwheat with its index.
    await page.goto(`${origin}/food-database`);
    await page.locator('[data-key^="food-card-"]').first().waitFor({ timeout: 40_000 });
    await page.getByRole('textbox', { name: 'Поиск' }).fill('Гречка');
    const buckwheat = page.locator('[data-key="food-card-buckwheat_cooked"]');
    await buckwheat.waitFor();
    assert.equal(await buckwheat.getAttribute('data-gi'), '50', 'boiled buckwheat carries its index');
    assert.equal(await buckwheat.getByText('ГИ не указан').count(), 0, 'its card does not call the index missing');
    await page.screenshot({ path: `${artifacts}food-first-use-2-food-tab-buckwheat.png` });
  },
};
