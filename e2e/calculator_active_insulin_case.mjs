// Active insulin in the built app's calculator, on its own server at phone size, with the page's
// clock moved rather than waited for. An empty portion is refused; a 0 typed there calculates the
// correction alone with the 0 g warning. 2 U given for 18,0 with 0 g (a correction of more than
// 2 U at the set-up's KK): 30 minutes later, at 18,0 still, the card takes the active insulin off the correction (its "−IOB" shows it) and gives no
// second correction. Hours later, with the clock held in one minute, a meal saved with 2 U and then
// again with 3 U is one record with both injections, 5 U active at once; saved a third time with 0
// given it gains nothing.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, pathIs, registerOnScreens, walkSetUp } from './app_server.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const minuteMs = 60_000;

/** One decimal with the Russian comma, as the card writes it. */
const ru1 = (value) => value.toFixed(1).replace('.', ',');
/** A number as the app writes it: "1,93 ед", "+2,0 ед", "−1,9 ед". */
const unitsOf = (text) => {
  const number = /[-\u2212]?\d+(?:,\d+)?/.exec(text)?.[0] ?? 'NaN';
  return Number(number.replace('\u2212', '-').replace(',', '.'));
};

/** The dose tab opened from the tab bar, without loading the page again (the page's clock stays as moved). */
async function openDoseTab(page) {
  await page.getByRole('tab', { name: 'Доза' }).click();
  await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor({ timeout: 60_000 });
}

/** `carbs` in the portion and `glucose` typed, the dose calculated; the result card. */
async function calculate(page, carbs, glucose) {
  await page.getByRole('button', { name: 'В порции' }).click({ timeout: 60_000 });
  await page.getByLabel('Углеводы в порции').fill(carbs);
  await page.getByLabel('Текущий уровень сахара').fill(glucose);
  await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
  const card = page.getByTestId('calculator-result');
  await card.getByRole('region').waitFor({ timeout: 60_000 });
  return card;
}

/** The card's dose, its correction and its "−IOB" amount, in units. */
async function resultFigures(card) {
  const items = card.getByTestId('breakdown-item');
  // Each item reads its label, its amount and its caption, one a line.
  const amount = async (index) => (await items.nth(index).innerText()).split('\n').map((line) => line.trim()).filter((line) => line !== '')[1] ?? '';
  const iobText = await amount(2);
  return { dose: unitsOf(await card.getByTestId('dose-figure').innerText()), correction: unitsOf(await amount(1)), iob: unitsOf(iobText), iobText, items: await items.allInnerTexts() };
}

/** `dose` given with the set-up's insulin, then saved; waits for the diary. */
async function saveGiven(page, dose, { expectDiary = true } = {}) {
  if (dose !== '0') {
    await page.getByRole('combobox', { name: 'Препарат' }).click();
    await page.getByRole('option', { name: /НовоРапид/ }).click();
  }
  await page.getByLabel('Фактически введенная доза').fill(dose);
  await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
  if (expectDiary) await pathIs(page, '/history');
}

/** The active insulin card's settled total in units, or null with the card's text. */
async function settledActiveInsulin(page) {
  const card = page.getByTestId('active-insulin-card');
  const total = card.getByTestId('active-insulin-total');
  await total.or(card.getByText('По дневнику активного болюса нет')).or(card.getByText('Не удалось обновить')).first().waitFor({ timeout: 60_000 });
  if (!(await total.isVisible())) return { units: null, text: await card.innerText() };
  return { units: unitsOf(await total.innerText()), text: await card.innerText() };
}

export const calculatorActiveInsulinCase = {
  name: 'calculator_active_insulin: a correction is not given twice 30 min on; 0 g calculates a correction; the same meal saved again in its minute adds the dose to its one record',
  appServer: true,
  timeoutMs: 240_000,
  async test({ page, appServer }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    // Yesterday just after noon: the half hour below stays within the day's coefficients, and every
    // jump forward keeps the page's clock short of the server's, so the session the server hands
    // out never looks expired to the page.
    const start = new Date();
    start.setDate(start.getDate() - 1);
    start.setHours(12, 5, 0, 0);
    await page.clock.install({ time: start });
    await freshPhone(page);
    await registerOnScreens(page, origin, newEmail('active-insulin'));
    await walkSetUp(page);

    // An empty portion is still required; a 0 typed there is a correction without a meal.
    await page.getByRole('button', { name: 'В порции' }).click({ timeout: 60_000 });
    await page.getByLabel('Текущий уровень сахара').fill('18,0');
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
    await page.getByText('Введите углеводы (обязательное поле)').first().waitFor({ timeout: 60_000 });
    assert.equal(await page.getByTestId('calculator-result').getByRole('region').count(), 0, 'an empty portion gives no result');

    const first = await calculate(page, '0', '18,0');
    await first.getByText('Указано 0 г углеводов. Доза рассчитана только на коррекцию сахара.').waitFor();
    const given = await resultFigures(first);
    assert.ok(given.correction > 2 && given.dose > 2, `18,0 with 0 g is a correction of more than the 2 U given: ${JSON.stringify(given)}`);
    assert.equal(given.iob, 0, 'nothing is active before the first dose');
    await saveGiven(page, '2');

    await page.clock.fastForward(30 * minuteMs);
    await openDoseTab(page);
    const active = await settledActiveInsulin(page);
    assert.ok(active.units !== null && active.units > 1.5 && active.units < 2, `most of the 2 U act 30 min on: ${active.text}`);
    const again = await calculate(page, '0', '18,0');
    await again.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}calculator-active-insulin-1-30min.png`, fullPage: true });
    const later = await resultFigures(again);
    assert.equal(later.correction, given.correction, 'the same glucose needs the same correction');
    assert.equal(later.iobText, `\u2212${ru1(Math.min(active.units, later.correction))} ед`, `"−IOB" shows the active insulin taken off: ${JSON.stringify(later)}`);
    // What is left of the correction once the active insulin is off, rounded to a step of at most 1 U.
    const left = Math.max(0, later.correction - active.units);
    assert.ok(Math.abs(later.dose - left) <= 0.5 + 0.05, `the dose is the correction less the active insulin: ${JSON.stringify({ later, active: active.units })}`);
    assert.ok(later.dose < given.dose, `no second correction on top of the first: ${later.dose} after ${given.dose}`);

    // Hours later the first dose has acted; the clock then stands still in one minute while timers run.
    await page.clock.fastForward(5 * 3_600_000);
    await page.clock.setFixedTime(await page.evaluate(() => Date.now()));
    await openDoseTab(page);
    await calculate(page, '90', '10,0');
    await saveGiven(page, '2');
    await openDoseTab(page);
    const resaved = await calculate(page, '90', '10,0');
    const net = await resultFigures(resaved);
    assert.equal(net.iobText, '\u22122,0 ед', `the second calculation takes the 2 U just given off: ${JSON.stringify(net)}`);
    await saveGiven(page, '3', { expectDiary: false });
    await page.getByText('Эта запись уже сохранена. Доза 3,0 ед добавлена к ней ещё одной инъекцией, всего введено 5,0 ед').waitFor({ timeout: 60_000 });
    await pathIs(page, '/history');
    await openDoseTab(page);
    const both = await settledActiveInsulin(page);
    assert.equal(both.units, 5, `2 + 3 U count as active at once: ${both.text}`);
    await calculate(page, '90', '10,0');
    await saveGiven(page, '0', { expectDiary: false });
    await page.getByText('Эта запись уже сохранена', { exact: true }).waitFor({ timeout: 60_000 });
    assert.ok(['/', '/calculator'].includes(new URL(page.url()).pathname), `a re-save with nothing given stays on the form, not: ${page.url()}`);

    await page.getByRole('tab', { name: 'Записи' }).click();
    await pathIs(page, '/history');
    const cards = page.locator('[data-testid^="history-card-"]');
    await cards.first().waitFor({ timeout: 60_000 });
    // The correction of the first half and the one meal.
    assert.equal(await cards.count(), 2, 'the meal saved three times is one record');
    const meal = cards.filter({ hasText: '90' }).first();
    const recordId = (await meal.getAttribute('data-testid')).slice('history-card-'.length);
    await meal.getByRole('button', { expanded: false }).first().click();
    await meal.getByRole('button', { name: 'Подробнее' }).click();
    await pathIs(page, `/history/record/${recordId}`);
    const injections = page.getByTestId('recorded-injections-section');
    await injections.waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}calculator-active-insulin-2-record.png`, fullPage: true });
    assert.equal(await injections.getByTestId('recorded-injections-total').innerText(), 'Всего записано: 5 ед');
    assert.deepEqual(
      (await injections.getByTestId('recorded-injection').allInnerTexts()).map((row) => row.split('\n')[0]).sort(),
      ['2 ед · НовоРапид', '3 ед · НовоРапид'],
      'the record lists both injections',
    );
  },
};
