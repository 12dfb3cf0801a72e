// The way into the app from a fresh profile, and the signed-in start the other cases begin from.
// For the cases about other pages the sign-in paths are answered here, on the page's "/api"; the
// first-run case itself walks against the app's own server.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { walkSetupWizard } from './setup_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const walkAccount = { email: 'walk+e2e@example.online', password: 'walk-pw-42' };

/** The login and the sign-out of the other devices the page sends to the app's own server, as sent. */
function watchSignIn(page) {
  const seen = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/api/user-auth/login') {
      const sent = JSON.parse(request.postData() ?? '{}');
      seen.push({ path: pathname, email: sent.email, password: sent.password });
    } else if (pathname === '/api/user-auth/logout-all-other-devices') seen.push({ path: pathname });
  });
  return seen;
}

/** Answers the login, the sign-out of the other devices that follows it and the cloud copy's description (none); the rest goes on as before. */
export async function answerSignIn(page) {
  const origin = new URL(page.url()).origin;
  const seen = [];
  await page.route(`${origin}/api/user-auth/login`, async (route) => {
    const sent = JSON.parse(route.request().postData() ?? '{}');
    seen.push({ path: '/api/user-auth/login', email: sent.email, password: sent.password });
    const expiresAt = new Date(Date.now() + 3_600_000).toISOString();
    const body = {
      success: true,
      user: { id: 'u-walk', email: sent.email, recovery_token: 'walk-recovery-token' },
      session_token: 'walk-session-token',
      refresh_token: 'walk-refresh-token',
      expires_at: expiresAt,
    };
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  await page.route(`${origin}/api/user-auth/logout-all-other-devices`, async (route) => {
    seen.push({ path: '/api/user-auth/logout-all-other-devices' });
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"devices_deactivated":0}' });
  });
  await page.route(`${origin}/api/logs/pending-request`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  // The walk's account keeps no cloud copy, so a guest signing in to it is not asked about the guest's diary.
  await page.route(`${origin}/api/user-auth/backup/meta`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ hasBackup: false, deprecatedPlaintext: false, hasPrevious: false }) }),
  );
  return seen;
}

/** For the cases about pages behind the sign-in: the warning accepted and an account signed in, stored as the app stores them. */
export async function seedSignedIn({ page, run }) {
  await answerSignIn(page);
  await run(async ({ acceptDisclaimer, declineAnalytics }) => {
    await acceptDisclaimer();
    await declineAnalytics();
  });
  const result = await run(({ signIn }, account) => signIn(account), walkAccount);
  assert.deepEqual(result, { isSuccess: true, errorCode: null }, 'the seeded sign-in');
}

const pathIs = (page, path) => page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });

/**
 * A fresh start as a user makes it: the warning accepted, the quick start, a guest's diary tab
 * leading to the sign-in page, a look at registration, a sign-in and the setup of the new account.
 * Ends signed in on the dose tab; `screenshots` keeps the account pages under e2e/artifacts/.
 * With `account`, an account of the app's own server, the sign-in goes there; without, it is answered here.
 */
export async function walkFirstRun(page, { screenshots = false, account = null } = {}) {
  if (screenshots) await mkdir(artifacts, { recursive: true });
  const signingIn = account ?? walkAccount;
  const seen = account === null ? await answerSignIn(page) : watchSignIn(page);
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/`);

  await pathIs(page, '/disclaimer');
  const accept = page.getByRole('button', { name: 'Принять и продолжить' });
  assert.equal(await accept.isDisabled(), true, 'nothing is accepted before the box is ticked');
  await page.getByRole('checkbox', { name: 'Согласие с предупреждениями и консультацией эндокринолога' }).click();
  await accept.click();

  await pathIs(page, '/activation-choice');
  await page.getByText('Как начнём?').waitFor();
  if (screenshots) await page.screenshot({ path: `${artifacts}first-run-choice.png`, fullPage: true });
  await page.getByRole('button', { name: 'Начать без аккаунта' }).click();

  await pathIs(page, '/');
  // Once the warning is accepted and the app rests on an ordinary page, it asks about analytics.
  const analytics = page.getByRole('dialog').filter({ hasText: 'Анонимная аналитика' });
  await analytics.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 60_000 });
  await analytics.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Записи' }).click();
  await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('from') === 'guest');
  await page.getByText('С возвращением').waitFor();
  if (screenshots) await page.screenshot({ path: `${artifacts}login.png`, fullPage: true });

  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await page.waitForURL((url) => url.pathname === '/register' && url.searchParams.get('from') === 'guest');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).waitFor();
  if (screenshots) await page.screenshot({ path: `${artifacts}registration.png`, fullPage: true });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/login');
  // The address changes first; until the sign-in page is drawn, the fields on the page are the registration's.
  await page.getByText('С возвращением').waitFor();

  await page.locator('input[name="email"]').fill(signingIn.email);
  await page.locator('input[name="password"]').fill(signingIn.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  // A guest's quick start set up nothing of the patient's own: the new account is offered a
  // restore, then walks the setup, and lands on the dose tab.
  await pathIs(page, '/post-auth-data-restore');
  await page.getByRole('button', { name: /Продолжить без восстановления|Перейти к мастеру настроек/ }).first().click({ timeout: 60_000 });
  await pathIs(page, '/initial-setup');
  await walkSetupWizard(page);
  await page.locator('nav[role="tablist"]').waitFor();
  // The other devices are signed out after the session is stored, while the page already moves on.
  for (const deadline = Date.now() + 60_000; seen.length < 2 && Date.now() < deadline; ) await page.waitForTimeout(50);
  assert.deepEqual(
    seen.map(({ path }) => path),
    ['/api/user-auth/login', '/api/user-auth/logout-all-other-devices'],
  );
  assert.deepEqual(
    { email: seen[0].email, password: seen[0].password },
    signingIn,
    'the e-mail with "+" and a long last label is sent as typed',
  );
}
