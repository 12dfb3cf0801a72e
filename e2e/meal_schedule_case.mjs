// The meal plan in the built app at phone size over the real encrypted store: a fresh start writes the
// default week once, a reload keeps it at 42 meals, and the dose tab offers its meal times; screenshot kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

/**
 * One page alternates between the harness page and the app, both on the same origin, so what the
 * harness seeds is what the app opens. Control runs seed, dose tab, reload, then a read back
 * through the harness, which means the stored count is taken after the app has loaded twice.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

async function openHarness(page, origin) {
  await page.goto(`${origin}/e2e/meal_schedule_harness.html`);
  // Either outcome ends the wait: the harness object is set only after its dependencies are ready,
  // and a failed start writes its error to data-failed, which the assertion then prints instead of
  // a bare timeout.
  await page.waitForFunction(() => window.mealScheduleHarness !== undefined || document.body.dataset.failed !== undefined);
  const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
  assert.equal(failed, null, `the harness started: ${failed}`);
}

async function openDoseTab(page, origin) {
  await page.goto(`${origin}/`);
  await page.locator('main[data-screen="CalculatorScreen"]').waitFor({ timeout: 60_000 });
  await page.getByRole('combobox', { name: 'Время приёма' }).waitFor({ timeout: 60_000 });
}

export const mealScheduleCase = {
  name: 'a fresh start writes the default week once and the dose tab lists its meal times',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    await openHarness(page, origin);
    // evaluate waits for the promise seed returns, so the profile is saved before the next
    // navigation unloads the harness page.
    await page.evaluate(() => window.mealScheduleHarness.seed());

    await openDoseTab(page, origin);
    await page.getByRole('combobox', { name: 'Время приёма' }).click();
    await page.getByRole('listbox').waitFor();
    // The menu fades in; the picture is taken once it is fully shown.
    await page.waitForTimeout(500);
    const options = await page.getByRole('option').allInnerTexts();
    const meals = [['Завтрак', '06:00'], ['Перекус (утро)', '09:30'], ['Обед', '12:30'], ['Перекус (день)', '17:00'], ['Ужин', '19:30'], ['Перекус (вечер)', '21:00']];
    for (const [title, time] of meals) {
      // Title and time must sit in the same option, but the text between them, the order of
      // options and extra entries are not checked.
      assert.ok(options.some((option) => option.includes(title) && option.includes(time)), `${title} at ${time} is offered: ${options}`);
    }
    await page.screenshot({ path: `${artifacts}meal-schedule-1-dose-tab-meal-times.png`, fullPage: true });
    await page.keyboard.press('Escape');

    await page.reload();
    await page.locator('main[data-screen="CalculatorScreen"]').waitFor({ timeout: 60_000 });
    await page.getByRole('combobox', { name: 'Время приёма' }).waitFor({ timeout: 60_000 });
    await openHarness(page, origin);
    const stored = await page.evaluate(() => window.mealScheduleHarness.read());
    // 6 meals × 7 weekdays = 42; a second copy of the week would make it 84.
    assert.equal(stored.count, 42, 'six default meals on each weekday, written once');
    assert.deepEqual(stored.monday, ['06:00 Завтрак', '09:30 Перекус (утро)', '12:30 Обед', '17:00 Перекус (день)', '19:30 Ужин', '21:00 Перекус (вечер)']);
  },
};
