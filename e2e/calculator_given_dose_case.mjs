// The dose given on the app's own server at phone size: 40 g at 7,0 is calculated and saved with 0
// given, then within the same minute the same meal is calculated again. Saved with 0 again it is
// refused and the form kept; with 4 given, Enter in the dose-given field keeps the chosen insulin and
// the typed dose, and the save records the 4 U on the calculation already saved (still one record):
// the record's page lists them, and the dose tab's active insulin counts them.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { calculateMeal, freshPhone, newEmail, pathIs, registerOnScreens, walkSetUp } from './app_server.mjs';
import { openOnlyRecord } from './diary_entries.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** The set-up's insulin chosen and `dose` typed in the dose-given field; the field. */
async function giveDose(page, dose) {
  await page.getByRole('combobox', { name: 'Препарат' }).click();
  await page.getByRole('option', { name: /НовоРапид/ }).click();
  const field = page.getByLabel('Фактически введенная доза');
  await field.fill(dose);
  return field;
}

/** The active insulin card's settled total in units, or null with the card's text. */
async function settledActiveInsulin(page) {
  const card = page.getByTestId('active-insulin-card');
  const total = card.getByTestId('active-insulin-total');
  await total.or(card.getByText('По дневнику активного болюса нет')).or(card.getByText('Не удалось обновить')).first().waitFor({ timeout: 60_000 });
  if (!(await total.isVisible())) return { units: null, text: await card.innerText() };
  return { units: Number((await total.innerText()).replace(/[^\d,]/g, '').replace(',', '.')), text: await card.innerText() };
}

export const calculatorGivenDoseCase = {
  name: 'calculator_given_dose: the same meal saved again in its minute with 4 U given records them on the saved calculation and in active insulin; Enter in the dose given keeps what was typed',
  appServer: true,
  timeoutMs: 180_000,
  async test({ page, appServer }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    await freshPhone(page);
    await registerOnScreens(page, origin, newEmail('given-dose'));
    await walkSetUp(page);

    // Both saves fall in one clock minute, 20 s apart: the page's clock stands still at each
    // moment while its timers run, however long the steps take.
    const minute = Math.ceil((await page.evaluate(() => Date.now())) / 60_000) * 60_000;
    await page.clock.setFixedTime(minute + 10_000);
    const first = await calculateMeal(page, origin);
    const zero = await giveDose(page, '0');
    await zero.press('Enter');
    assert.equal(await zero.inputValue(), '0', 'Enter keeps the typed 0');
    await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
    await pathIs(page, '/history');

    await page.clock.setFixedTime(minute + 30_000);
    const second = await calculateMeal(page, origin);
    assert.equal(second, first, 'the same meal gives the same dose');
    // The same dose given again is refused, and the form stays as it was typed.
    const field = await giveDose(page, '0');
    const insulin = page.getByRole('combobox', { name: 'Препарат' });
    await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
    await page.getByText('Эта запись уже сохранена', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(300);
    assert.equal(await field.inputValue(), '0', 'a refused save keeps the typed dose');
    assert.match(await insulin.innerText(), /НовоРапид/, 'a refused save keeps the chosen insulin');
    assert.equal(new URL(page.url()).pathname, '/calculator');

    await field.fill('4');
    await field.press('Enter');
    await page.waitForTimeout(300);
    assert.equal(await field.inputValue(), '4', 'Enter in the dose given keeps the typed dose');
    assert.match(await insulin.innerText(), /НовоРапид/, 'Enter in the dose given keeps the chosen insulin');
    assert.equal(await page.getByTestId('calculator-result').getByRole('region').getAttribute('aria-label'), first, 'Enter did not recalculate');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent ?? ''), await page.getByRole('button', { name: /Сохранить в дневник/ }).innerText(), 'Enter moves on to the save');
    await page.screenshot({ path: `${artifacts}calculator-given-dose-1-enter.png`, fullPage: true });
    await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
    await page.getByText('Эта запись уже сохранена. Доза 4,0 ед добавлена к ней ещё одной инъекцией, всего введено 4,0 ед').waitFor({ timeout: 60_000 });
    await pathIs(page, '/history');

    // One record, whose page lists the 4 U given.
    const injections = await openOnlyRecord(page);
    try {
      await injections.waitFor({ timeout: 60_000 });
    } catch (error) {
      await page.screenshot({ path: `${artifacts}calculator-given-dose-2-record.png`, fullPage: true });
      throw new Error(`the record's page shows no injections: ${await page.locator('body').innerText()}`, { cause: error });
    }
    await page.screenshot({ path: `${artifacts}calculator-given-dose-2-record.png`, fullPage: true });
    assert.equal(await injections.getByTestId('recorded-injections-total').innerText(), 'Всего записано: 4 ед');
    assert.deepEqual(
      (await injections.getByTestId('recorded-injection').allInnerTexts()).map((row) => row.split('\n')[0]),
      ['4 ед · НовоРапид'],
      'the record lists the 4 U given',
    );

    await page.goto(`${origin}/calculator`);
    const { units, text } = await settledActiveInsulin(page);
    if (units === null || units < 3.5) await page.screenshot({ path: `${artifacts}calculator-given-dose-3-iob.png`, fullPage: true });
    assert.ok(units !== null && units >= 3.5 && units <= 4, `active insulin counts the 4 U given, not: ${text}`);
  },
};
