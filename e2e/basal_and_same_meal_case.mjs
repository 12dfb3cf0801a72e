// A fresh account whose set-up named only a rapid insulin writes a 16 U basal with "Не указан" as
// its insulin: the dose tab still gives the dose it gave for 45 g at 7,8 before, and the basal's delete question
// speaks of no active insulin. Then a meal saved with 2 U is calculated and saved again with 3 U
// after its minute has turned, at 17:36:10 for the meal saved at 17:35:40 on the page's clock: the
// person is asked whether it is the same meal, and "add" puts the 3 U on the record saved first,
// which stays the diary's one record.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, pathIs, registerOnScreens, walkSetUp } from './app_server.mjs';
import { manualEntry, openDiary } from './diary_entries.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** `carbs` g per serving at `glucose` calculated on the dose tab; the result region. */
async function calculate(page, origin, { carbs, glucose }) {
  await page.goto(`${origin}/calculator`);
  await page.getByRole('button', { name: 'В порции' }).click({ timeout: 60_000 });
  await page.getByLabel('Углеводы в порции').fill(carbs);
  await page.getByLabel('Текущий уровень сахара').fill(glucose);
  await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
  const region = page.getByTestId('calculator-result').getByRole('region');
  await region.or(page.getByText(/Уточните фактические введения/)).first().waitFor({ timeout: 60_000 });
  return region;
}

async function giveAndSave(page, dose) {
  await page.getByRole('combobox', { name: 'Препарат' }).click();
  await page.getByRole('option', { name: /НовоРапид/ }).click();
  await page.getByLabel('Фактически введенная доза').fill(dose);
  await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
}

const cards = (page) => page.locator('[data-testid^="history-card-"]');

export const basalAndSameMealCase = {
  name: 'basal_and_same_meal: a basal of no named insulin leaves the dose calculator working and is deleted without speaking of active insulin; the same meal saved again after its minute asks and adds the dose to it',
  appServer: true,
  timeoutMs: 240_000,
  async test({ page, appServer }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    // Yesterday, so the page's clock stays short of the server's and the session it hands out never
    // looks expired to the page; the clock runs until the meal below pins it to its two moments.
    const at = (hours, minutes, seconds) => {
      const moment = new Date();
      moment.setDate(moment.getDate() - 1);
      moment.setHours(hours, minutes, seconds, 0);
      return moment;
    };
    await page.clock.install({ time: at(17, 20, 0) });
    await freshPhone(page);
    await registerOnScreens(page, origin, newEmail('basal-unnamed'));
    await walkSetUp(page);

    const before = await (await calculate(page, origin, { carbs: '45', glucose: '7,8' })).getAttribute('aria-label');
    await manualEntry(page, origin, { category: 'basal', insulin: 'Не указан', dose: '16' });
    const result = await calculate(page, origin, { carbs: '45', glucose: '7,8' });
    if (!(await result.isVisible())) await page.screenshot({ path: `${artifacts}basal-unnamed-1-refused.png`, fullPage: true });
    assert.ok(await result.isVisible(), 'the calculator gives a dose after the basal');
    // The basal is no active insulin: the same meal gets the same dose as before it.
    assert.equal(await result.getAttribute('aria-label'), before);

    await openDiary(page, origin);
    await cards(page).first().waitFor({ timeout: 60_000 });
    const basalId = (await cards(page).first().getAttribute('data-testid')).slice('history-card-'.length);
    await page.goto(`${origin}/history/record/${basalId}`);
    await page.getByTestId('record-detail-page').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: /Удалить/ }).first().click();
    const question = page.getByTestId('diary-delete-dialog');
    await question.waitFor();
    await page.screenshot({ path: `${artifacts}basal-unnamed-2-delete-question.png`, fullPage: true });
    assert.doesNotMatch(await question.innerText(), /активн/i, 'the question speaks of no active insulin');
    await question.getByRole('button', { name: 'Удалить' }).click();
    await question.waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForURL((url) => url.pathname !== `/history/record/${basalId}`, { timeout: 60_000 });
    await openDiary(page, origin);
    await page.getByText('Записей пока нет').or(cards(page).first()).first().waitFor({ timeout: 60_000 });
    assert.equal(await cards(page).count(), 0, 'the basal is gone from the diary');

    // Saved at 17:35:40; the second save, 30 s on at 17:36:10, falls in the next clock minute, as a
    // person coming back to the card does. The clock stands still at each moment while timers run.
    await page.clock.setFixedTime(at(17, 35, 40));
    await calculate(page, origin, { carbs: '90', glucose: '10,0' });
    await giveAndSave(page, '2');
    await pathIs(page, '/history');

    await page.clock.setFixedTime(at(17, 36, 10));
    await calculate(page, origin, { carbs: '90', glucose: '10,0' });
    await giveAndSave(page, '3');
    const ask = page.getByRole('dialog', { name: 'Это тот же приём пищи?' });
    await ask.waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}same-meal-1-question.png`, fullPage: true });
    // The question offers the record saved at 17:35.
    await ask.getByRole('button', { name: 'Добавить к записи 17:35', exact: true }).click();
    await page.getByText('Эта запись уже сохранена. Доза 3,0 ед добавлена к ней ещё одной инъекцией, всего введено 5,0 ед').waitFor({ timeout: 60_000 });
    await pathIs(page, '/history');
    await cards(page).first().waitFor({ timeout: 60_000 });
    assert.equal(await cards(page).count(), 1, 'the meal is one record');
  },
};
