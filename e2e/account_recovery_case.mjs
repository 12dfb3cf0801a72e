// The forgotten-password flow and the recovery by token in the built app at phone size over the
// encrypted store; the app's server paths are answered by the case itself.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const pathIs = (page, path) => page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
const json = (route, body, status = 200) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

async function signedOutStart({ page, run }) {
  await mkdir(artifacts, { recursive: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await run(({ acceptDisclaimer }) => acceptDisclaimer());
  await page.route('**/api/logs/pending-request', (route) => json(route, {}));
  return new URL(page.url()).origin;
}

export const forgotPasswordFlowCase = {
  name: 'the forgotten-password flow asks for a code, goes through the code entry and back to the sign-in page',
  async test({ page, run }) {
    const origin = await signedOutStart({ page, run });
    const sent = [];
    await page.route(`${origin}/api/user-auth/forgot-password`, (route) => {
      sent.push({ path: 'forgot', body: JSON.parse(route.request().postData() ?? '{}') });
      return json(route, { success: true });
    });
    await page.route(`${origin}/api/user-auth/reset-password`, (route) => {
      sent.push({ path: 'reset', body: JSON.parse(route.request().postData() ?? '{}') });
      return json(route, { success: true });
    });
    await page.goto(`${origin}/login`);
    await page.getByRole('button', { name: 'Забыли пароль?' }).click();
    await pathIs(page, '/forgot-password');
    await page.locator('input[name="email"]').fill('a+b@mail.online');
    await page.screenshot({ path: `${artifacts}forgot-password.png`, fullPage: true });
    await page.getByRole('button', { name: 'Отправить код' }).click();
    await page.getByRole('button', { name: /Отправить повторно через \d+ с/ }).waitFor();
    await page.screenshot({ path: `${artifacts}forgot-password-sent.png`, fullPage: true });
    await page.getByRole('button', { name: 'Ввести код' }).click();
    await page.locator('input[name="reset_code_code"]').waitFor();
    assert.equal(await page.locator('input[name="reset_code_email"]').inputValue(), 'a+b@mail.online');
    // Back returns to the mailbox view, the code entry opens again from there.
    await page.goBack();
    await page.getByRole('button', { name: 'Ввести код' }).click();
    await page.locator('input[name="reset_code_code"]').pressSequentially('abcd efgh');
    assert.equal(await page.locator('input[name="reset_code_code"]').inputValue(), 'ABCD-EFGH');
    await page.locator('input[name="reset_code_password"]').fill('NewPass12');
    await page.locator('input[name="reset_code_confirm"]').fill('NewPass12');
    await page.screenshot({ path: `${artifacts}reset-password-code.png`, fullPage: true });
    await page.getByRole('button', { name: 'Сохранить пароль' }).click();
    await pathIs(page, '/login');
    assert.deepEqual(
      sent.map(({ path, body }) => [path, body.email, body.code ?? null, body.new_password ?? null]),
      [
        ['forgot', 'a+b@mail.online', null, null],
        ['reset', 'a+b@mail.online', 'ABCDEFGH', 'NewPass12'],
      ],
    );
  },
};

export const recoveryTokenSignInCase = {
  name: 'a recovery by token signs this phone in',
  async test({ page, run }) {
    const origin = await signedOutStart({ page, run });
    const sent = [];
    await page.route(`${origin}/api/user-auth/recover-by-token`, (route) => {
      sent.push(JSON.parse(route.request().postData() ?? '{}'));
      const expiresAt = new Date(Date.now() + 3_600_000).toISOString();
      return json(route, {
        success: true,
        user: { id: 'u-rec', email: 'rec@example.org', recovery_token: 'ABCDEFGHJ' },
        session_token: 'rec-session-token',
        refresh_token: 'rec-refresh-token',
        expires_at: expiresAt,
      });
    });
    await page.route(`${origin}/api/user-auth/logout-all-other-devices`, (route) => json(route, { devices_deactivated: 0 }));
    await page.goto(`${origin}/recovery-token`);
    await page.locator('input[name="recoveryToken"]').pressSequentially('abcdefghj');
    assert.equal(await page.locator('input[name="recoveryToken"]').inputValue(), 'ABC-DEF-GHJ');
    await page.screenshot({ path: `${artifacts}recovery-token.png`, fullPage: true });
    await page.getByRole('button', { name: 'Восстановить доступ' }).click();
    await page.waitForURL((url) => url.pathname !== '/recovery-token', { timeout: 20_000 });
    assert.equal(sent.length, 1);
    assert.equal(sent[0].recoveryToken, 'ABCDEFGHJ');
    assert.equal(sent[0].newPassword, undefined, 'no password change without a new password');
    // The way after sign-in leaves the account pages; the user is the stored one.
    const stored = await page.evaluate(() => localStorage.getItem('velkaro.preferences.current_user') ?? '');
    assert.ok(stored.includes('rec@example.org'), 'the recovered user is stored');
    await page.screenshot({ path: `${artifacts}recovery-token-signed-in.png`, fullPage: true });
  },
};

export const deviceTransferFlowCase = {
  name: 'a sign-in answered as a device transfer goes through the code boxes and the success dialog to the way after sign-in',
  async test({ page, run }) {
    const origin = await signedOutStart({ page, run });
    const paths = [];
    await page.route(`${origin}/api/user-auth/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const body = JSON.parse(route.request().postData() ?? '{}');
      paths.push(path);
      if (path.endsWith('/login')) return json(route, { success: false, error: 'DEVICE_TRANSFER_REQUIRED', message: 'Требуется перенос устройства' }, 409);
      if (path.endsWith('/request-device-transfer')) {
        assert.equal(body.password, 'transfer-pw-1', 'the sign-in password is used without a dialog');
        return json(route, { success: true });
      }
      if (path.endsWith('/confirm-device-transfer')) {
        assert.equal(body.otp, '123456');
        return json(route, {
          success: true,
          user: { id: 'u-moved', email: 'moved@example.org', recovery_token: 'abcdefghj' },
          session_token: 'moved-session-token',
          refresh_token: 'moved-refresh-token',
          expires_at: new Date(Date.now() + 3_600_000).toISOString(),
        });
      }
      return json(route, { devices_deactivated: 0 });
    });
    await page.goto(`${origin}/login`);
    await page.locator('input[name="email"]').fill('moved@example.org');
    await page.locator('input[name="password"]').fill('transfer-pw-1');
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Отправить код' }).click();
    await pathIs(page, '/device-transfer');
    await page.locator('input[data-code-box="0"]').waitFor();
    assert.equal(await page.evaluate(() => JSON.stringify(window.history.state ?? {}).includes('transfer-pw-1')), false, 'no password in the history');
    await page.screenshot({ path: `${artifacts}device-transfer.png`, fullPage: true });
    await page.keyboard.type('123456');
    const dialog = page.getByRole('dialog').filter({ hasText: 'Устройство активировано!' });
    await dialog.waitFor({ timeout: 10_000 }).catch(async (error) => {
      await page.screenshot({ path: `${artifacts}device-transfer-failed.png`, fullPage: true });
      throw error;
    });
    await dialog.getByText('ABC-DEF-GHJ').waitFor();
    await page.screenshot({ path: `${artifacts}device-transfer-success.png`, fullPage: true });
    await dialog.getByRole('button', { name: 'Продолжить' }).click();
    await page.waitForURL((url) => url.pathname !== '/device-transfer', { timeout: 20_000 });
    assert.ok(paths.includes('/api/user-auth/confirm-device-transfer'));
  },
};
