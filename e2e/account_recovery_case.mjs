// The forgotten-password flow and the recovery by token in the built app at phone size over the
// encrypted store, against the app's own server: the codes come from its outbox.
// (The device transfer's screens are walked in account_server_case.mjs.)
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, password } from './app_server.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const pathIs = (page, path) => page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });

/** An account this phone registered and signed out of, with its recovery token. */
async function signedOutWithAccount({ page, run }, label) {
  await mkdir(artifacts, { recursive: true });
  await freshPhone(page);
  const email = newEmail(label);
  const registered = await run(({ register }, account) => register(account), { email, password });
  assert.equal(registered.isSuccess, true, `registered: ${registered.errorCode}`);
  await run(({ signOut }) => signOut());
  return { email, recoveryToken: registered.recoveryToken };
}

export const forgotPasswordFlowCase = {
  name: 'the forgotten-password flow asks for a code, goes through the code entry and back to the sign-in page',
  appServer: true,
  async test(harness) {
    const { page, run, appServer } = harness;
    const origin = appServer.origin;
    const { email } = await signedOutWithAccount(harness, 'a+forgot');
    await page.goto(`${origin}/login`);
    await page.getByRole('button', { name: 'Забыли пароль?' }).click();
    await pathIs(page, '/forgot-password');
    await page.locator('input[name="email"]').fill(email);
    await page.screenshot({ path: `${artifacts}forgot-password.png`, fullPage: true });
    await page.getByRole('button', { name: 'Отправить код' }).click();
    await page.getByRole('button', { name: /Отправить повторно через \d+ с/ }).waitFor();
    await page.screenshot({ path: `${artifacts}forgot-password-sent.png`, fullPage: true });
    const { code } = await appServer.readMail(email, 'passwordReset');
    assert.match(code, /^[A-Z0-9]{8}$/);
    await page.getByRole('button', { name: 'Ввести код' }).click();
    await page.locator('input[name="reset_code_code"]').waitFor();
    assert.equal(await page.locator('input[name="reset_code_email"]').inputValue(), email);
    // Back returns to the mailbox view, the code entry opens again from there.
    await page.goBack();
    await page.getByRole('button', { name: 'Ввести код' }).click();
    // Typed as a person copies it: lower case, with a space in the middle.
    await page.locator('input[name="reset_code_code"]').pressSequentially(`${code.slice(0, 4)} ${code.slice(4)}`.toLowerCase());
    assert.equal(await page.locator('input[name="reset_code_code"]').inputValue(), `${code.slice(0, 4)}-${code.slice(4)}`);
    await page.locator('input[name="reset_code_password"]').fill('NewPass12');
    await page.locator('input[name="reset_code_confirm"]').fill('NewPass12');
    await page.screenshot({ path: `${artifacts}reset-password-code.png`, fullPage: true });
    await page.getByRole('button', { name: 'Сохранить пароль' }).click();
    await pathIs(page, '/login');
    // The server took the new password and let go of the old one.
    await page.goto(harness.harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    assert.deepEqual(await run(({ signIn }, account) => signIn(account), { email, password }), { isSuccess: false, errorCode: 'INVALID_CREDENTIALS' });
    assert.deepEqual(await run(({ signIn }, account) => signIn(account), { email, password: 'NewPass12' }), { isSuccess: true, errorCode: null });
  },
};

export const recoveryTokenSignInCase = {
  name: 'a recovery by token signs a new phone in',
  appServer: true,
  async test(harness) {
    const { appServer, openProfile } = harness;
    const origin = appServer.origin;
    const { email, recoveryToken } = await signedOutWithAccount(harness, 'rec');
    assert.match(recoveryToken ?? '', /^[A-Z0-9]{9}$/, 'the registration gave the token');
    // The phone the account was made on has gone; a new one recovers it.
    const phone = await openProfile();
    await freshPhone(phone);
    const sent = [];
    phone.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/user-auth/recover-by-token') sent.push(JSON.parse(request.postData() ?? '{}'));
    });
    await phone.goto(`${origin}/recovery-token`);
    await phone.locator('input[name="recoveryToken"]').pressSequentially(recoveryToken.toLowerCase());
    assert.equal(await phone.locator('input[name="recoveryToken"]').inputValue(), `${recoveryToken.slice(0, 3)}-${recoveryToken.slice(3, 6)}-${recoveryToken.slice(6)}`);
    await phone.screenshot({ path: `${artifacts}recovery-token.png`, fullPage: true });
    await phone.getByRole('button', { name: 'Восстановить доступ' }).click();
    await phone.waitForURL((url) => url.pathname !== '/recovery-token', { timeout: 60_000 });
    assert.equal(sent.length, 1);
    assert.equal(sent[0].recoveryToken, recoveryToken);
    assert.equal(sent[0].newPassword, undefined, 'no password change without a new password');
    // The way after sign-in leaves the account pages; the user is the stored one.
    const stored = await phone.evaluate(() => localStorage.getItem('velkaro.preferences.current_user') ?? '');
    assert.ok(stored.includes(email), 'the recovered user is stored');
    await phone.screenshot({ path: `${artifacts}recovery-token-signed-in.png`, fullPage: true });
    // The token is spent, and the password is unchanged.
    await phone.goto(`${origin}/e2e/harness.html`);
    await phone.waitForFunction(() => window.velkaro !== undefined);
    assert.equal(await phone.evaluate(() => window.velkaro.signedInUser()), email);
    await phone.evaluate(() => window.velkaro.signOut());
    const again = await fetch(`${origin}/api/user-auth/recover-by-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ recoveryToken, deviceId: 'another-phone-1' }),
    });
    assert.equal(again.status, 401, 'a spent token recovers nothing');
    assert.deepEqual(await phone.evaluate((account) => window.velkaro.signIn(account), { email, password }), { isSuccess: true, errorCode: null });
  },
};
