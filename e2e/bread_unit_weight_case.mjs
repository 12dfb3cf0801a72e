// The bread unit size of profile settings on the app's own server at phone size: a set-up in bread
// units of 12 g with K1 typed 1,5 / 1,2 / 1,2 U per bread unit (the day's 1,2 reads exactly like the
// built-in 10 g/U), then the size changed to 10 g. Every K1 keeps the value it reads, in the
// preview, in the profile's row after the save and in the dialog opened again.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, registerOnScreens, walkSetUp } from './app_server.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** The bread unit size dialog of profile settings, with `grams` typed when given; its preview rows. */
async function openSizeDialog(page, origin, grams = null) {
  await page.goto(`${origin}/profile-settings`);
  await page.getByTestId('row-bread-unit').click({ timeout: 60_000 });
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Сохранить размер ХЕ' }).waitFor({ timeout: 60_000 });
  await dialog.getByText('Загрузка…').waitFor({ state: 'detached', timeout: 60_000 });
  if (grams !== null) await dialog.getByRole('textbox', { name: 'Граммов углеводов в 1 ХЕ' }).fill(grams);
  await dialog.getByTestId('k1-preview').waitFor({ timeout: 10_000 });
  const rows = (await dialog.getByTestId('k1-preview').locator('tr').allInnerTexts()).map((row) => row.replace(/\s+/g, ' ').trim());
  return { dialog, rows };
}

const keptRows = ['Утро 1,50 ед/ХЕ → 1,50 ед/ХЕ', 'День 1,20 ед/ХЕ → 1,20 ед/ХЕ', 'Вечер 1,20 ед/ХЕ → 1,20 ед/ХЕ'];

export const breadUnitWeightCase = {
  name: 'bread_unit_weight: a set-up in bread units of 12 g, then 10 g per bread unit: all three K1 keep what they read, none moves unseen',
  appServer: true,
  timeoutMs: 300_000,
  async test({ page, appServer }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    await freshPhone(page);
    await registerOnScreens(page, origin, newEmail('bread-unit-weight'));
    await walkSetUp(page, { gramsPerBreadUnit: '12', k1: ['1,5', '1,2', '1,2'] });

    const sized = await openSizeDialog(page, origin, '10');
    await page.screenshot({ path: `${artifacts}bread-unit-weight-1-preview.png`, fullPage: true });
    assert.deepEqual(sized.rows, keptRows, 'at 10 g per bread unit every K1 keeps the value it reads');
    await sized.dialog.getByRole('button', { name: 'Сохранить размер ХЕ' }).click();
    await sized.dialog.waitFor({ state: 'detached', timeout: 60_000 });

    const coefficients = await page.getByTestId('row-coefficients').innerText();
    assert.match(coefficients, /К1: 1,5\/1,2\/1,2/, `the profile keeps the K1 typed: ${coefficients}`);
    assert.match(await page.getByTestId('row-bread-unit').innerText(), /10/, 'the profile holds the new size');
    await page.screenshot({ path: `${artifacts}bread-unit-weight-2-saved.png`, fullPage: true });

    const again = await openSizeDialog(page, origin);
    assert.deepEqual(again.rows, keptRows, 'opened again at 10 g the K1 reads as typed');
  },
};
