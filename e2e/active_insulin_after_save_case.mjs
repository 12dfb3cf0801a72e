// The dose tab's active insulin right after a save, on the app's own server at phone size: an
// account set up through the wizard calculates, saves with 4 U given, opens the dose tab again
// (from the tab bar, and every other round by loading the page anew) and finds the new injection
// counted, twenty times in a row. 4 U keeps twenty doses under the 100 U of active insulin the
// calculator accepts; each round's glucose differs, so no two calculations share a save id.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { newEmail, password } from './app_server.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const rounds = 20;
const givenUnits = 4;

/**
 * The card's settled state: its total in units, or null for the empty or failed card. Read in one
 * look at the page, as the card may draw its total and then its refresh straight after.
 */
async function settledActiveInsulin(page) {
  const settled = await page.waitForFunction(
    () => {
      const card = document.querySelector('[data-testid="active-insulin-card"]');
      if (card === null) return null;
      const text = card.innerText;
      const total = card.querySelector('[data-testid="active-insulin-total"]');
      if (total !== null && total.checkVisibility()) return { total: total.innerText, text };
      return text.includes('По дневнику активного болюса нет') || text.includes('Не удалось обновить') ? { total: null, text } : null;
    },
    null,
    { timeout: 60_000 },
  );
  const { total, text } = await settled.jsonValue();
  return { units: total === null ? null : Number(total.replace(/[^\d,]/g, '').replace(',', '.')), text };
}

export const activeInsulinAfterSaveCase = {
  name: 'the dose tab counts the injection just saved from the calculator, twenty saves in a row',
  appServer: true,
  timeoutMs: 420_000,
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await run(async ({ acceptDisclaimer, declineAnalytics }) => {
      await acceptDisclaimer();
      await declineAnalytics();
    });
    const account = { email: newEmail('walk+iob', 'example.online'), password };
    assert.equal((await run(({ register }, credentials) => register(credentials), account)).isSuccess, true, 'the account is made and signed in');
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/initial-setup`);
    await walkSetupWizard(page);

    let previous = 0;
    for (let round = 1; round <= rounds; round++) {
      const calculate = page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' });
      await calculate.waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'В порции' }).click();
      await page.getByLabel('Углеводы в порции').fill('30');
      await page.getByLabel('Текущий уровень сахара').fill(`${8 + Math.floor(round / 10)},${round % 10}`);
      await calculate.click();
      try {
        await page.getByTestId('calculator-result').getByRole('region').waitFor({ timeout: 60_000 });
      } catch (error) {
        await page.screenshot({ path: `${artifacts}active-insulin-after-save-${round}-no-result.png`, fullPage: true });
        throw new Error(`round ${round}: no result: ${await page.locator('body').innerText()}`, { cause: error });
      }
      // The calculation read the diary again: after a save it must not find the diary empty.
      const resultText = await page.getByTestId('calculator-result').innerText();
      assert.ok(round === 1 || !resultText.includes('активный болюсный инсулин не найден'), `round ${round}: the result ignores the earlier doses: ${resultText}`);
      await page.getByLabel('Фактически введенная доза').fill(String(givenUnits));
      await page.getByRole('combobox', { name: 'Препарат' }).click();
      await page.getByRole('option', { name: /НовоРапид/ }).click();
      await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
      await page.waitForURL((url) => url.pathname === '/history', { timeout: 60_000 });

      if (round % 2 === 1) {
        await page.getByRole('tab', { name: 'Доза' }).click();
        await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/calculator');
      } else {
        await page.goto(`${origin}/`);
      }
      const { units, text } = await settledActiveInsulin(page);
      if (units === null || !(units >= previous + givenUnits - 0.5)) {
        await page.screenshot({ path: `${artifacts}active-insulin-after-save-${round}.png`, fullPage: true });
      }
      assert.ok(units !== null, `round ${round}: the card counts the injection just saved, not: ${text}`);
      // Every earlier injection is minutes old, so almost all of it still acts; the new one whole.
      assert.ok(units >= previous + givenUnits - 0.5 && units <= round * givenUnits, `round ${round}: ${units} U after ${previous} U and ${givenUnits} U more`);
      previous = units;
    }
  },
};
