// A phone that already holds its set-up diary signs out and in again against the app's own server:
// the set-up is this phone's, so the sign-in leads to the dose tab, never to the restore offer.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, password, pathIs, registerOnScreens, walkSetUp } from './app_server.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const reSignInCase = {
  name: 'on the app\'s server a set-up phone that signs out and in again lands on the dose tab, not on the restore offer',
  appServer: true,
  timeoutMs: 120_000,
  async test({ page, appServer }) {
    await mkdir(artifacts, { recursive: true });
    await freshPhone(page);
    const origin = appServer.origin;
    const email = newEmail('again');
    await registerOnScreens(page, origin, email);
    await walkSetUp(page);

    // Signed out as the user does it, from the account page, which leads on to the sign-in.
    await page.goto(`${origin}/account-management`);
    await page.getByText(email).waitFor();
    await page.getByText('Выйти на этом устройстве').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выйти', exact: true }).click();
    await pathIs(page, '/login');
    await page.locator('input[name="email"]').fill(email);
    await page.locator('input[name="password"]').fill(password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await page.waitForURL((url) => url.pathname !== '/login', { timeout: 60_000 });
    // Give a late redirect its chance before judging where the sign-in ended.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${artifacts}re-sign-in-landing.png`, fullPage: true });
    assert.equal(await page.getByText('Восстановление данных').count(), 0, 'no restore offer');
    assert.ok(['/', '/calculator'].includes(new URL(page.url()).pathname), `lands on the dose tab: ${page.url()}`);

    // Opening the offer by its address on a set-up phone leads to the dose tab as well.
    await page.goto(`${origin}/post-auth-data-restore`);
    await page.waitForURL((url) => url.pathname !== '/post-auth-data-restore', { timeout: 60_000 });
    assert.ok(['/', '/calculator'].includes(new URL(page.url()).pathname), `the offer is closed to a set-up phone: ${page.url()}`);
  },
};
