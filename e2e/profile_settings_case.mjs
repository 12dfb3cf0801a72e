// The profile settings at phone size over the real encrypted store: the target range, the dose
// rounding and a K1 edit land in the database with their change-log entry, the health switch
// reports the missing health store, and a palette survives a reload; screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * Takes the harness page through two screens, changing settings by clicks as a user would and then
 * reading the outcome from window.profileSettingsHarness, so the assertions rest on stored rows as
 * well as on visible text. The three dialog edits come first and are compared in one go. The
 * health switch follows, because that comparison leaves its flag out. The palette part reopens the
 * page on another route, which runs the harness's start-up again over the profile already saved.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

async function openHarness(page, route) {
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/e2e/profile_settings_harness.html?route=${encodeURIComponent(route)}`);
  // Either mark ends the wait. A failed start is therefore reported below with its own message
  // instead of running into a timeout.
  await page.waitForFunction(() => window.profileSettingsHarness !== undefined || document.body.dataset.failed !== undefined);
  const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
  assert.equal(failed, null, `the harness started: ${failed}`);
}

export const profileSettingsCase = {
  name: 'the profile settings store the target range, dose rounding and a K1 edit, and the palette survives a reload',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await openHarness(page, '/profile-settings');
    await page.getByTestId('profile-settings-card').waitFor();
    await page.screenshot({ path: `${artifacts}profile-settings-1-screen.png`, fullPage: true });

    await page.getByTestId('row-target').click();
    const range = page.getByRole('dialog');
    await range.getByRole('switch', { name: 'Use a range' }).click();
    await range.getByLabel('Lower limit (mmol/L)').fill('4.5');
    await range.getByLabel('Upper limit (mmol/L)').fill('7.5');
    // The midpoint is worked out from the two limits: (4.5 + 7.5) / 2 = 6.0. The same figure is
    // expected as targetGlucose in the stored profile.
    assert.match(await range.getByTestId('target-range-midpoint').innerText(), /6\.0/);
    await range.getByRole('button', { name: 'Save' }).click();
    // The next dialog is found by the same role, so this one has to leave the document first or
    // the lookup could hit it.
    await range.waitFor({ state: 'detached' });

    await page.getByTestId('row-rounding').click();
    const rounding = page.getByRole('dialog');
    await rounding.getByRole('radio', { name: /nearest 0\.5 U/ }).click();
    await rounding.getByRole('button', { name: 'Save' }).click();
    await rounding.waitFor({ state: 'detached' });

    await page.getByTestId('row-coefficients').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByTestId('coefficient-k1Morning').getByRole('textbox').fill('9.5');
    // Past the dialog's fade-in, so the picture shows the sheet rather than the transition.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${artifacts}profile-settings-2-coefficients.png` });
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });

    const stored = await page.evaluate(() => window.profileSettingsHarness.storedProfile());
    // The strict comparison also checks keys, so isHealthSyncEnabled is set to undefined on both
    // sides instead of being left off one.
    assert.deepEqual(
      { ...stored, isHealthSyncEnabled: undefined },
      { targetGlucose: 6, targetRangeLow: 4.5, targetRangeHigh: 7.5, supportsHalfUnits: true, doseStep: 0.5, k1Morning: 9.5, isHealthSyncEnabled: undefined },
    );
    const log = await page.evaluate(() => window.profileSettingsHarness.coefficientLog());
    // The log is read whole, so one row also shows that the target and rounding saves add none.
    assert.equal(log.length, 1, `one change-log entry: ${JSON.stringify(log)}`);
    assert.deepEqual([log[0].old_value, log[0].new_value], [10, 9.5]);
    assert.equal(await page.getByTestId('row-target-subtitle').innerText(), '4.5–7.5 mmol/L');

    await page.getByRole('switch', { name: 'Phone health data' }).click();
    await page.getByText('Apple Health or Health Connect is unavailable on this device.').waitFor();
    // The switch was clicked, but without a health store the stored flag has to stay false.
    assert.equal((await page.evaluate(() => window.profileSettingsHarness.storedProfile())).isHealthSyncEnabled, false);

    await openHarness(page, '/appearance-settings');
    await page.getByTestId('palette-option-petrol').click();
    assert.equal(await page.getByTestId('palette-cell-petrol').getAttribute('aria-checked'), 'true');
    await page.screenshot({ path: `${artifacts}profile-settings-3-appearance.png`, fullPage: true });
    await page.reload();
    // The route sits in the page's query, so the reload opens the appearance screen again without
    // openHarness.
    await page.waitForFunction(() => window.profileSettingsHarness !== undefined);
    await page.getByTestId('palette-cell-petrol').waitFor();
    assert.equal(await page.getByTestId('palette-cell-petrol').getAttribute('aria-checked'), 'true', 'the palette is kept after a reload');
  },
};
