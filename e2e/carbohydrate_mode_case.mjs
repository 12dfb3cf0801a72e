// The carbohydrate mode dialog of profile settings on the app's own server at phone size, after the
// set-up wizard wrote the patient's own K1: saved with nothing changed it keeps the dose of the same
// meal; switched to bread units at 12 g it offers 12 ÷ K1; back to grams it gives the wizard's K1
// and the same dose again. A set-up in bread units is offered 12 ÷ its K1 in grams.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { calculateMeal, freshPhone, newEmail, registerOnScreens, walkSetUp } from './app_server.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

const number = (text) => Number(text.replace(',', '.'));

/**
 * The mode dialog opened from profile settings, `radio` chosen (none keeps the mode in use) and
 * the grams per bread unit typed when given (a set-up in grams has none confirmed); its
 * preview as rows of the K1 in use and the K1 offered, each { text, value, unit }.
 */
async function openModeDialog(page, origin, radio = null, gramsPerBreadUnit = null) {
  await page.goto(`${origin}/profile-settings`);
  await page.getByText('Основной режим углеводов', { exact: true }).click({ timeout: 60_000 });
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Сохранить режим' }).waitFor({ timeout: 60_000 });
  await dialog.getByText('Загрузка…').waitFor({ state: 'detached', timeout: 60_000 });
  if (radio !== null) await dialog.getByRole('radio', { name: radio }).click();
  if (gramsPerBreadUnit !== null) await dialog.getByRole('textbox', { name: 'Граммов углеводов в 1 ХЕ' }).fill(gramsPerBreadUnit);
  await dialog.getByTestId('k1-preview').waitFor({ timeout: 10_000 });
  const rows = await dialog.getByTestId('k1-preview').locator('tr').allInnerTexts();
  assert.equal(rows.length, 3, `the dialog previews K1 of three periods: ${rows}`);
  const preview = rows.map((row) => {
    const match = /(\d+,\d+) (г\/ед|ед\/ХЕ) → (\d+,\d+) (г\/ед|ед\/ХЕ)/.exec(row);
    assert.ok(match, `a preview row reads "K1 → K1": ${row}`);
    return { text: row.trim(), inUse: { text: `${match[1]} ${match[2]}`, value: number(match[1]), unit: match[2] }, offered: { text: `${match[3]} ${match[4]}`, value: number(match[3]), unit: match[4] } };
  });
  return { dialog, preview };
}

async function save(page, dialog) {
  await dialog.getByRole('button', { name: 'Сохранить режим' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 60_000 });
}

/**
 * Each period is offered 12 ÷ its K1 in use, in the other unit. The K1 in use is read rounded
 * (0.05 g/U or 0.005 U/XE), so the offer may differ by what that rounding carries through 12 ÷ K1.
 */
function assertOffersTwelveOver(preview, toUnit) {
  for (const { text, inUse, offered } of preview) {
    assert.equal(offered.unit, toUnit, `offered in ${toUnit}: ${text}`);
    const half = inUse.unit === 'г/ед' ? 0.05 : 0.005;
    const expected = 12 / inUse.value;
    const carried = 12 / (inUse.value - half) - expected + (toUnit === 'г/ед' ? 0.05 : 0.005);
    assert.ok(Math.abs(offered.value - expected) <= carried, `offered 12 ÷ ${inUse.value} = ${expected.toFixed(3)}, not ${offered.value}: ${text}`);
  }
}

export const carbohydrateModeCase = {
  name: 'carbohydrate_mode: after the wizard the mode dialog converts from its K1: unchanged keeps the dose, grams → bread units → grams gives its K1 back, a bread-unit set-up is offered 12 ÷ K1',
  appServer: true,
  timeoutMs: 300_000,
  async test({ page, appServer, openProfile }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    await freshPhone(page);
    await registerOnScreens(page, origin, newEmail('carb-mode'));
    await walkSetUp(page);
    const before = await calculateMeal(page, origin);

    // Saved with nothing changed: the K1 shown is the K1 kept, and the meal's dose stays.
    const unchanged = await openModeDialog(page, origin);
    await page.screenshot({ path: `${artifacts}carbohydrate-mode-1-unchanged.png`, fullPage: true });
    const wizardK1 = unchanged.preview.map((row) => row.inUse.text);
    for (const { text, inUse, offered } of unchanged.preview) assert.equal(offered.text, inUse.text, `the mode in use offers the K1 in use: ${text}`);
    assert.ok(wizardK1.every((text) => text.endsWith('г/ед')), `the wizard kept K1 in g/U: ${wizardK1}`);
    await save(page, unchanged.dialog);
    assert.equal(await calculateMeal(page, origin), before, 'the mode saved unchanged keeps the dose of the same meal');

    // To bread units at 12 g: 12 ÷ K1.
    const toBreadUnits = await openModeDialog(page, origin, 'В хлебных единицах (ХЕ)', '12');
    await page.screenshot({ path: `${artifacts}carbohydrate-mode-2-bread-units.png`, fullPage: true });
    assertOffersTwelveOver(toBreadUnits.preview, 'ед/ХЕ');
    await save(page, toBreadUnits.dialog);

    // And back to grams: the wizard's K1 and the same dose.
    const backToGrams = await openModeDialog(page, origin, 'В граммах углеводов (г)');
    assert.deepEqual(backToGrams.preview.map((row) => row.offered.text), wizardK1, 'grams → bread units → grams offers the wizard\'s K1');
    await save(page, backToGrams.dialog);
    assert.equal(await calculateMeal(page, origin), before, 'back in grams the same meal has the same dose');

    // A set-up in bread units of 12 g, in a profile of its own.
    const other = await openProfile();
    await freshPhone(other);
    await registerOnScreens(other, origin, newEmail('carb-mode-xe'));
    await walkSetUp(other, { gramsPerBreadUnit: '12' });
    const toGrams = await openModeDialog(other, origin, 'В граммах углеводов (г)');
    await other.screenshot({ path: `${artifacts}carbohydrate-mode-3-from-bread-units.png`, fullPage: true });
    assert.ok(toGrams.preview.every((row) => row.inUse.unit === 'ед/ХЕ'), `the wizard kept K1 in U/XE: ${toGrams.preview.map((row) => row.text)}`);
    assertOffersTwelveOver(toGrams.preview, 'г/ед');
  },
};
