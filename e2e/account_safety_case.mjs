// The account's safety screens at phone size over the real encrypted store, with the router on
// the real session: a login of an account blocked on the app's own server, and an owed wipe (with
// every server path answered 404 by the case, as the wipe needs none).
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { newEmail, password } from './app_server.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * Loads the harness page from the origin the page is on, so the page must already stand on the
 * app's server. Each call is a full load, and the clean-up case uses its second call as a restart
 * of the app over what the first load stored.
 */
async function openAccountHarness(page) {
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/e2e/account_harness.html`);
  // Either outcome ends the wait: a start that failed leaves its mark in the body's dataset and is
  // reported with that text, instead of running into a timeout that says nothing.
  await page.waitForFunction(() => window.accountHarness !== undefined || document.body.dataset.failed !== undefined);
  const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
  assert.equal(failed, null, `the harness started: ${failed}`);
}

export const blockedAccountCase = {
  name: 'a login of an account blocked on the server replaces the app by the blocked screen until the confirmed sign-out',
  appServer: true,
  // Registration and sign-out go through the harness page, before the block, so that the login
  // typed into the form is the first request made as a blocked account.
  async test({ page, run, appServer }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    // An account of this phone, signed out, then blocked on the server.
    const email = newEmail('blocked');
    assert.equal((await run(({ register }, account) => register(account), { email, password })).isSuccess, true);
    await run(({ signOut }) => signOut());
    // The reason given here is the one the screen must print: 'X' is expected as 'Причина: X'.
    appServer.blockAccount(email, 'X');
    await openAccountHarness(page);
    await page.locator('input[name="email"]').waitFor();
    await page.locator('input[name="email"]').fill(email);
    await page.locator('input[name="password"]').fill(password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await page.getByTestId('account_blocked_screen').waitFor();
    assert.equal(await page.getByTestId('account_blocked_reason').innerText(), 'Причина: X');
    // A count doesn't wait, so it is taken only after the blocked screen has appeared.
    assert.equal(await page.locator('input[name="email"]').count(), 0, 'the login page is replaced');
    await page.screenshot({ path: `${artifacts}account-blocked-1-screen.png`, fullPage: true });

    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Выход из аккаунта').waitFor();
    // The pause serves the screenshot only; no check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${artifacts}account-blocked-2-confirm.png` });
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    // The dialog has to be gone before the count, which then shows that cancelling left the
    // blocked screen in place.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('account_blocked_screen').count(), 1, 'cancel stays on the blocked screen');

    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    // The button is looked up inside the dialog and by its exact name, since a loose 'Выйти' also
    // matches 'Выйти из аккаунта'.
    await page.getByRole('dialog').getByRole('button', { name: 'Выйти', exact: true }).click();
    await page.getByTestId('account_blocked_screen').waitFor({ state: 'detached' });
    await page.locator('input[name="email"]').waitFor();
    assert.equal(await page.evaluate(() => window.accountHarness.isAuthenticated()), false);
  },
};

export const accountCleanupCase = {
  name: 'an unconfirmed wipe journal keeps the app on the clean-up screen; its retry wipes and the app leaves for the login',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    // Set before the first load and kept for the page's later loads, so the start, the restart and
    // the retry all get the 404.
    await page.route(`${origin}/api/**`, (route) => route.fulfill({ status: 404, body: '' }));
    await openAccountHarness(page);
    await page.locator('input[name="email"]').waitFor();
    await page.evaluate(() => window.accountHarness.seedProfile());
    // Without this control the last check on the name would also pass if the profile had never
    // been stored.
    assert.equal(await page.evaluate(() => window.accountHarness.profileName()), 'Wiped', 'control: the profile is stored');
    await page.evaluate(() => window.accountHarness.setPreference('diary_marker', 'left from the account'));
    // The journal is written last, and the running app is not asked to act on it: the next load is
    // what meets it.
    assert.equal(await page.evaluate(() => window.accountHarness.prepareCleanup('u-9')), true);

    await openAccountHarness(page);
    await page.getByTestId('account_cleanup_screen').waitFor();
    await page.getByText('Удаление аккаунта на сервере не подтверждено.', { exact: false }).waitFor();
    await page.screenshot({ path: `${artifacts}account-cleanup-1-screen.png`, fullPage: true });

    await page.getByRole('button', { name: 'Повторить очистку' }).click();
    // The stores are read only once the clean-up screen has gone and the login field is there, so
    // the checks don't run while the wipe is still going on.
    await page.getByTestId('account_cleanup_screen').waitFor({ state: 'detached' });
    await page.locator('input[name="email"]').waitFor();
    assert.equal(await page.evaluate(() => window.accountHarness.readPendingCleanup()), null, 'the journal is gone');
    assert.equal(await page.evaluate(() => window.accountHarness.preference('diary_marker')), null, 'the preferences are wiped');
    // The holders reload over a new store, where the profile holder makes a default profile again.
    assert.notEqual(await page.evaluate(() => window.accountHarness.profileName()), 'Wiped', 'the stored profile is gone');
    await page.screenshot({ path: `${artifacts}account-cleanup-2-login.png`, fullPage: true });
  },
};
