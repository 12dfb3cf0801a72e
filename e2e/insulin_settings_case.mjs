// The "my insulins" page at phone size over the real encrypted store: two catalogue insulins with
// doses and a time, a dose changed in the edit sheet, saved from the close prompt with a confirmed
// recalculation; the stored coefficients and total daily dose are read back. Screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

async function openHarness(page) {
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/e2e/insulin_settings_harness.html`);
  await page.waitForFunction(() => window.insulinSettingsHarness !== undefined || document.body.dataset.failed !== undefined);
  const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
  assert.equal(failed, null, `the harness started: ${failed}`);
}

/** The stored profile once its total daily dose reads `wanted`; the save and recalculation run on after the clicks. */
async function storedWithTotal(page, wanted) {
  for (let attempt = 0; attempt < 150; attempt++) {
    const stored = await page.evaluate(() => window.insulinSettingsHarness.storedProfile());
    if (stored?.totalDailyDose === wanted) return stored;
    await page.waitForTimeout(100);
  }
  assert.fail(`the total daily dose ${wanted} was never stored`);
}

const card = (scope, name) => scope.locator('[data-profile-id]').filter({ hasText: name });

export const insulinSettingsCase = {
  name: 'my insulins stores two catalogue insulins, a changed dose and the confirmed recalculation',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await openHarness(page);
    await page.getByText('Add the insulins you use.').waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}insulin-settings-1-page.png`, fullPage: true });

    await page.getByRole('main').getByRole('button', { name: 'Add insulin' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('checkbox', { name: 'НовоРапид', exact: true }).click();
    await card(sheet, 'НовоРапид').getByRole('textbox').waitFor();
    await sheet.getByRole('checkbox', { name: 'Лантус', exact: true }).click();
    await card(sheet, 'Лантус').getByRole('textbox').waitFor();
    await card(sheet, 'НовоРапид').getByRole('textbox').fill('20');
    await card(sheet, 'Лантус').getByRole('textbox').fill('20');
    await card(sheet, 'Лантус').getByRole('button', { name: 'Choose injection time' }).click();
    const picker = page.getByRole('dialog').last();
    await picker.getByRole('combobox', { name: 'Hour' }).click();
    await page.getByRole('option', { name: '22', exact: true }).click();
    await picker.getByRole('combobox', { name: 'Minute' }).click();
    await page.getByRole('option', { name: '00', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await card(sheet, 'Лантус').getByText('22:00').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${artifacts}insulin-settings-2-catalog-sheet.png` });

    // Leaving the sheet with unsaved doses asks; saving them offers the recalculation, declined here.
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    await page.getByText('Save changes?').waitFor();
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    await page.getByRole('button', { name: 'Keep current values', exact: true }).click({ timeout: 60_000 });
    await sheet.waitFor({ state: 'detached', timeout: 60_000 });
    await storedWithTotal(page, 40);

    await page.getByRole('button', { name: /НовоРапид/ }).click();
    const edit = page.getByRole('dialog');
    await edit.getByRole('textbox').fill('24');
    await edit.getByRole('button', { name: 'Close' }).first().click();
    await page.getByText('You changed the insulin dose or injection time.').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${artifacts}insulin-settings-3-close-prompt.png` });
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    await page.getByRole('button', { name: 'Recalculate', exact: true }).click({ timeout: 60_000 });
    await page.getByText('24 U').waitFor({ timeout: 60_000 });

    // The coefficients are stored with the total, in one update.
    const stored = await storedWithTotal(page, 44);
    const expected = await page.evaluate(() => window.insulinSettingsHarness.expectedCoefficients(44, 'bolusRapid'));
    assert.deepEqual(stored, { ...expected, totalDailyDose: 44 });
    // The change log is written after the profile, so it may trail the stored total a little.
    let sources = [];
    for (let attempt = 0; attempt < 150 && sources.length === 0; attempt++) {
      sources = await page.evaluate(() => window.insulinSettingsHarness.coefficientSources());
      if (sources.length === 0) await page.waitForTimeout(100);
    }
    assert.ok(sources.length > 0 && sources.every((source) => source === 'tdd_recalculation'), `change-log sources: ${sources}`);
  },
};
