// The main road as a person walks it, at phone size over the encrypted store from an empty
// profile: the first run and sign-in, the set-up, a dose of 6 U saved, a meal recorded from the
// food cart, a record edited in the full-screen editor and one deleted with its injection, then a
// password backup exported and restored into a fresh browser profile with every record back.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { cartToDiary, portionIntoCart } from './diary_entries.mjs';
import { seedSignedIn, walkFirstRun } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const pathIs = (page, path) => page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });
const backupPassword = 'копия-42';
const diarySql = {
  records: 'SELECT id, carbs, glucose, calculated_dose FROM insulin_records ORDER BY id',
  states: 'SELECT entity_kind, entity_id, revision, lifecycle FROM diary_entity_states ORDER BY entity_kind, entity_id',
  facts: 'SELECT id, kind, lifecycle, revision FROM medical_diary_facts ORDER BY id',
  foods: 'SELECT id, foods_json FROM food_diary_entries ORDER BY id',
};

/** On the dose tab: 60 g at `glucose` mmol/L calculated and saved with `units` of НовоРапид given. */
async function saveDose(page, units, glucose = '8,2') {
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'В порции' }).click();
  await page.getByLabel('Углеводы в порции').fill('60');
  await page.getByLabel('Текущий уровень сахара').fill(glucose);
  await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
  await page.getByTestId('calculator-result').getByRole('region').waitFor();
  await page.getByLabel('Фактически введенная доза').fill(units);
  const product = page.getByRole('combobox', { name: /Препарат/ });
  if ((await product.count()) > 0) {
    await product.first().click();
    await page.getByRole('option', { name: /НовоРапид/ }).first().click();
  }
  await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
  await pathIs(page, '/history');
  await page.getByRole('tab', { name: 'Записи', selected: true }).waitFor();
}

/** The active insulin card of the dose tab once it has a figure; its text. */
async function activeInsulinOnDoseTab(page) {
  await page.getByRole('tab', { name: 'Доза' }).click();
  await page.getByRole('tab', { name: 'Доза', selected: true }).waitFor();
  const card = page.getByTestId('active-insulin-card');
  await card.waitFor();
  await card.getByTestId('active-insulin-total').waitFor({ timeout: 10_000 });
  return card.innerText();
}

/** A meal of 150 g of boiled buckwheat put into the cart from the catalogue and recorded in the diary. */
async function recordCartMeal(page) {
  await portionIntoCart(page, new URL(page.url()).origin, { food: 'Гречка (вареная)', grams: '150' });
  await cartToDiary(page);
}

/** The diary card of the record whose dose reads `units`, opened. */
async function openCard(page, units) {
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/history`);
  const card = page.locator('[data-testid^="history-card-"]').filter({ hasText: `${units} ед` }).first();
  await card.waitFor({ timeout: 60_000 });
  await card.getByRole('button').first().click();
  return card;
}

/** The glucose before the meal of the record of `units` corrected to 7,9 in the full-screen editor. */
async function editGlucose(page, units) {
  const card = await openCard(page, units);
  await card.getByRole('button', { name: 'Изменить' }).click();
  const editor = page.getByTestId('diary-record-editor');
  await editor.waitFor();
  await page.getByTestId('editor.glucose').click();
  await page.getByTestId('editor.glucose.0.value').getByRole('textbox').fill('7,9');
  await page.getByTestId('editor.done').click();
  await page.getByTestId('editor.save').click();
  await editor.waitFor({ state: 'detached' });
}

/** The record of `units` deleted from its card, its injection with it as the question offers. */
async function deleteWithInjection(page, units) {
  const card = await openCard(page, units);
  await card.getByRole('button', { name: 'Удалить' }).click();
  const question = page.getByTestId('diary-delete-dialog');
  await question.getByText(`Введение ${units} ед останется в дневнике и в активном инсулине.`).waitFor();
  await question.getByRole('checkbox', { name: `Удалить и введение ${units} ед` }).click();
  await question.getByText(`Введение ${units} ед тоже будет удалено и перестанет учитываться в активном инсулине.`).waitFor();
  await page.screenshot({ path: `${artifacts}main-walk-2-delete-question.png`, fullPage: true });
  await question.getByRole('button', { name: 'Удалить' }).click();
  await question.waitFor({ state: 'detached' });
  await page.getByText('Запись удалена').waitFor();
}

/** Units of the active insulin figure: "2,00 U" and the like read as a number. */
const unitsOf = (text) => Number(/(\d+[,.]\d+)/.exec(text)?.[1]?.replace(',', '.') ?? Number.NaN);

/** The walk itself; its steps are the helpers above, its checks the rows and figures after each. */
async function walk({ page, run, harnessUrl }) {
  await mkdir(artifacts, { recursive: true });
  await page.setViewportSize({ width: 390, height: 844 });
  // The first run ends with the new account's set-up: grams, НовоРапид 20 U a day, Лантус 12,5 U at 22:00.
  await walkFirstRun(page);

  await saveDose(page, '6');
  const afterDose = unitsOf(await activeInsulinOnDoseTab(page));
  assert.ok(afterDose > 5 && afterDose <= 6, `the dose tab counts the saved 6 U: ${afterDose}`);
  await page.screenshot({ path: `${artifacts}main-walk-1-iob.png`, fullPage: true });

  await recordCartMeal(page);
  // Another glucose makes it a meal of its own: the same meal saved again within its minute would
  // only add the 2 U to the first record.
  await saveDose(page, '2', '9,4');
  await editGlucose(page, '2');
  await deleteWithInjection(page, '6');
  const afterDelete = unitsOf(await activeInsulinOnDoseTab(page));
  assert.ok(afterDelete > 1 && afterDelete <= 2, `only the 2 U still count: ${afterDelete}`);

  // The password backup, downloaded as a user shares it.
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/data-export`);
  await page.getByLabel('Пароль для файла (необязательно)').fill(backupPassword);
  await page.getByRole('button', { name: 'Экспорт в файл' }).click();
  await page.getByText('Экспорт завершён').waitFor({ timeout: 60_000 });
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Поделиться файлом' }).click()]);
  const file = `${artifacts}${download.suggestedFilename()}`;
  await download.saveAs(file);
  const before = await diaryRows(page, run, harnessUrl);
  assert.equal(before.records.length, 2, 'two calculations, one of them hidden');
  assert.equal(before.foods.length, 1, 'the cart meal');
  const calculations = before.states.filter((state) => state.entity_kind === 'calculation');
  assert.deepEqual(calculations.map((state) => state.lifecycle).sort(), ['active', 'deleted'], 'the 6 U record is hidden');
  assert.ok(calculations.some((state) => state.lifecycle === 'active' && state.revision > 1), 'the 2 U record carries its edit');
  const injections = before.facts.filter((fact) => fact.kind === 'insulinAdministration');
  assert.deepEqual(injections.map((fact) => fact.lifecycle).sort(), ['active', 'deleted'], 'the 6 U injection went with its record');

  // A fresh browser profile: signed in the same way, then the file restored where a new device is offered it.
  const fresh = await page.context().browser().newContext();
  const other = await fresh.newPage();
  try {
    await other.setViewportSize({ width: 390, height: 844 });
    await other.goto(harnessUrl);
    await other.waitForFunction(() => window.velkaro !== undefined);
    const runOther = (fn, arg) => other.evaluate(`(${fn})(window.velkaro, ${JSON.stringify(arg ?? null)})`);
    await seedSignedIn({ page: other, run: runOther });
    // A new device with an account and no data is offered the restore after the sign-in.
    await other.goto(`${origin}/`);
    await other.getByText('Восстановить из файла?').waitFor({ timeout: 60_000 });
    await other.getByLabel('Пароль файла (если есть)').fill(backupPassword);
    const [chooser] = await Promise.all([other.waitForEvent('filechooser'), other.getByRole('button', { name: 'Выбрать файл' }).click()]);
    await chooser.setFiles(file);
    await other.getByRole('dialog').getByRole('button', { name: 'Восстановить' }).click();
    await other.getByText('Данные импортированы').waitFor({ timeout: 60_000 });
    await pathIs(other, '/');
    await other.screenshot({ path: `${artifacts}main-walk-3-restored.png`, fullPage: true });
    await other.reload();
    assert.deepEqual(await diaryRows(other, runOther, harnessUrl), before, 'every diary row is back as it was');
    // The restored diary lists the 2 U record alone and counts nothing of the deleted record's injection.
    await other.goto(`${origin}/history`);
    const cards = other.locator('[data-testid^="history-card-"]');
    await cards.first().waitFor({ timeout: 60_000 });
    assert.deepEqual(await cards.evaluateAll((found) => found.length), 1);
    await cards.filter({ hasText: '2 ед' }).waitFor();
    await other.goto(`${origin}/`);
    const restored = unitsOf(await activeInsulinOnDoseTab(other));
    assert.ok(restored > 1 && restored <= 2, `the restored dose tab counts only the 2 U: ${restored}`);
  } catch (error) {
    await other.screenshot({ path: `${artifacts}main-walk-failed-restore.png`, fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await fresh.close();
  }
}

export const mainWalkCase = {
  name: 'the main walk: set-up, a dose, a cart meal, an edit and a delete with its injection survive a password backup into a fresh profile',
  timeoutMs: 240_000,
  async test(context) {
    try {
      await walk(context);
    } catch (error) {
      await context.page.screenshot({ path: `${artifacts}main-walk-failed.png`, fullPage: true }).catch(() => undefined);
      throw error;
    }
  },
};

/** Back on the harness page of `page`: the diary's rows. */
async function diaryRows(page, run, harnessUrl) {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.velkaro !== undefined);
  const rows = {};
  for (const [name, sql] of Object.entries(diarySql)) rows[name] = await run(({ queryAppDatabase }, query) => queryAppDatabase(query), sql);
  return rows;
}
