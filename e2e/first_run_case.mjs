// The first run in the built app at phone size over the encrypted store: the warning, the quick
// start, a guest sent from the diary to the sign-in page, and a sign-in (on the app's own server)
// with the new account's setup back to the tabs.
import assert from 'node:assert/strict';
import { newEmail, password } from './app_server.mjs';
import { walkFirstRun } from './first_run_walk.mjs';

export const firstRunCase = {
  name: 'a fresh start walks the warning, the quick start and a guest’s diary tab to the sign-in page, and a sign-in returns to the tabs',
  appServer: true,
  async test({ page, openProfile }) {
    await page.setViewportSize({ width: 390, height: 844 });
    // An account made on this phone before its app data was cleared: the phone keeps its device id,
    // to which the server bound the account, and starts fresh with a diary that is nobody's yet.
    const account = { email: newEmail('walk+first-run', 'example.online'), password };
    const deviceId = `e2e-first-run-${process.pid}`;
    const earlier = await openProfile();
    for (const phone of [earlier, page]) {
      await phone.evaluate((id) => localStorage.setItem('velkaro.preferences.device_id_persistent', JSON.stringify({ type: 'string', value: id })), deviceId);
    }
    await earlier.reload();
    await earlier.waitForFunction(() => window.velkaro !== undefined);
    const made = await earlier.evaluate((credentials) => window.velkaro.register(credentials), account);
    assert.equal(made.isSuccess, true, 'the account exists');
    await earlier.close();
    await walkFirstRun(page, { screenshots: true, account });
    // Signed in now: the diary tab opens itself instead of the sign-in page, also after a reload.
    await page.getByRole('tab', { name: 'Записи' }).click();
    await page.waitForURL((url) => url.pathname === '/history');
    await page.reload();
    await page.locator('nav[role="tablist"]').waitFor();
    assert.equal(new URL(page.url()).pathname, '/history');
  },
};

export const ownedDiaryGuestCase = {
  name: 'a quick start on a phone whose diary is a signed-out account’s leads to the sign-in page with the reason, and no guest session begins',
  appServer: true,
  async test({ page, run }) {
    await page.setViewportSize({ width: 390, height: 844 });
    // An account this phone made and signed out of: the diary on the phone is that account's.
    const account = { email: newEmail('walk+owned-diary', 'example.online'), password };
    assert.equal((await run(({ register }, credentials) => register(credentials), account)).isSuccess, true, 'the account exists');
    await run(({ signOut }) => signOut());
    await page.route('**/api/logs/pending-request', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/`);
    await page.waitForURL((url) => url.pathname === '/disclaimer');
    await page.getByRole('checkbox', { name: 'Согласие с предупреждениями и консультацией эндокринолога' }).click();
    await page.getByRole('button', { name: 'Принять и продолжить' }).click();
    await page.waitForURL((url) => url.pathname === '/activation-choice');
    await page.getByRole('button', { name: 'Начать без аккаунта' }).click();
    await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('from') === null, { timeout: 60_000 });
    await page.getByText('Дневник на этом телефоне принадлежит аккаунту. Войдите в него или в другой аккаунт.').waitFor();
    const flag = (key) => page.evaluate((name) => JSON.parse(localStorage.getItem(`velkaro.preferences.${name}`) ?? 'null')?.value ?? null, key);
    assert.deepEqual(
      { guest: (await flag('velkaro_guest_session')) === true, pending: await flag('velkaro_pending_activation_choice') },
      { guest: false, pending: false },
      'no guest session, and the choice is no longer pending',
    );
  },
};

export const loginBackCase = {
  name: 'back on the sign-in page opened from the first-run choice stores the pending choice again and returns to the choice',
  async test({ page }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/logs/pending-request', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    const pending = () => page.evaluate(() => JSON.parse(localStorage.getItem('velkaro.preferences.velkaro_pending_activation_choice') ?? 'null')?.value ?? null);
    await page.goto(`${origin}/`);
    await page.getByRole('checkbox', { name: 'Согласие с предупреждениями и консультацией эндокринолога' }).click();
    await page.getByRole('button', { name: 'Принять и продолжить' }).click();
    await page.waitForURL((url) => url.pathname === '/activation-choice');
    // The sign-in link clears the pending choice and replaces the choice with the sign-in page.
    await page.getByRole('button', { name: /Войти →/ }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByText('С возвращением').waitFor();
    assert.equal(await pending(), false);
    // Nothing is left to pop but the warning's guard entry: back sets the choice again and shows it.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/activation-choice');
    await page.getByText('Как начнём?').waitFor();
    assert.equal(await pending(), true, 'the pending choice is stored');
  },
};

export const loginFirstPageBackCase = {
  name: 'back on the sign-in page that a start landed on stores the pending choice and opens the first-run choice',
  async test({ page, run }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await run(({ acceptDisclaimer }) => acceptDisclaimer());
    await page.route('**/api/logs/pending-request', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    // Signed out with the warning accepted: the start goes to the sign-in page as the first entry.
    await page.goto(`${origin}/`);
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByText('С возвращением').waitFor();
    // The page keeps a guard entry below itself, so this back press stays in the app.
    await page.waitForFunction(() => window.history.state?.idx === 1);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/activation-choice');
    await page.getByText('Как начнём?').waitFor();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('velkaro.preferences.velkaro_pending_activation_choice') ?? 'null'));
    assert.deepEqual(stored, { type: 'bool', value: true }, 'the pending choice is stored');
  },
};
