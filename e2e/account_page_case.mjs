// The account page, the verification link and the required update at phone size, over the real
// encrypted store and the real session: the deletion and the link against the app's own server,
// the required update with the version answer given by the case (the server's minimum is one setting).
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, password } from './app_server.mjs';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const json = (body, status = 200) => ({ status, contentType: 'application/json', body: JSON.stringify(body) });
/** Waits for `path`; a wait that gives up says where the page is and which dialog it shows. */
const pathIs = (page, path) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 120_000 }).catch(async (error) => {
    const dialogs = await page.evaluate(() => [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].map((dialog) => dialog.textContent?.slice(0, 120))).catch(() => []);
    throw new Error(`not at ${path} but at ${page.url()}, dialogs: ${JSON.stringify(dialogs)} (${error.message.split('\n')[0]})`);
  });

/** A signed-in user past the setup, so that the setup gate leaves the account pages open. */
async function signedInOnPhone(page, run) {
  await seedSignedIn({ page, run });
  await run(({ seedSetUpProfile }) => seedSetUpProfile());
  await mkdir(artifacts, { recursive: true });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The harness page again, which reads the store and the session once the app has let go of them. */
async function backOnHarness({ page, harnessUrl }) {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.velkaro !== undefined);
}

export const accountDeletionCase = {
  name: 'the account page of a signed-in user deletes the account through both confirmations and the progress to the sign-in page',
  appServer: true,
  async test(harness) {
    const { page, run, appServer } = harness;
    await mkdir(artifacts, { recursive: true });
    await freshPhone(page);
    const origin = appServer.origin;
    const email = newEmail('deleted');
    assert.equal((await run(({ register }, account) => register(account), { email, password })).isSuccess, true);
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    const deletions = [];
    await page.route(`${origin}/api/user-auth/delete-account`, async (route) => {
      deletions.push(route.request().method());
      // A moment on the way to the server, so that the progress can be seen; the server answers.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });

    await page.goto(`${origin}/account-management`);
    await page.getByText('Информация о профиле').waitFor();
    await page.getByText(email).waitFor();
    await page.getByText('Статус: не подтверждён').waitFor();
    await page.getByText('Ввести код из письма').waitFor();
    await page.screenshot({ path: `${artifacts}account-page-1-unverified.png`, fullPage: true });

    await page.getByText('Удалить аккаунт', { exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Будут удалены:').waitFor();
    await page.screenshot({ path: `${artifacts}account-page-2-first-confirmation.png` });
    await dialog.getByRole('button', { name: 'Продолжить' }).click();
    await page.getByRole('alertdialog').getByText('Последнее предупреждение').waitFor();
    await page.screenshot({ path: `${artifacts}account-page-3-final-warning.png` });
    await page.getByRole('button', { name: 'Да, удалить аккаунт' }).click();
    await page.getByText('Удаление аккаунта...').waitFor();
    await page.screenshot({ path: `${artifacts}account-page-4-progress.png` });

    await pathIs(page, '/login');
    await page.getByText('Удаление аккаунта...').waitFor({ state: 'detached' });
    assert.deepEqual(deletions, ['DELETE']);
    await page.screenshot({ path: `${artifacts}account-page-5-login.png` });
    // The session went with the account, the accepted warning with the local data: the page no
    // longer opens and the warning comes first again.
    await page.goto(`${origin}/account-management`);
    await pathIs(page, '/disclaimer');
    // The account is gone from the server: its password signs in nowhere.
    await backOnHarness(harness);
    assert.deepEqual(await run(({ signIn }, account) => signIn(account), { email, password }), { isSuccess: false, errorCode: 'INVALID_CREDENTIALS' });
  },
};

export const verifyEmailLinkCase = {
  name: 'the verification link confirms its token and shows its success',
  appServer: true,
  async test(harness) {
    const { page, run, appServer } = harness;
    // Opened signed out, as a link from the mail usually is: the page stays and leads on to the sign-in.
    await mkdir(artifacts, { recursive: true });
    await freshPhone(page);
    const email = newEmail('linked');
    assert.equal((await run(({ register }, account) => register(account), { email, password })).isSuccess, true);
    await run(({ signOut }) => signOut());
    const { text, code } = await appServer.readMail(email, 'verification');
    const link = /^(http\S+)$/m.exec(text)?.[1] ?? '';
    assert.equal(link, `${appServer.origin}/verify-email?token=${code}`, 'the letter links to this server\'s page');
    await page.goto(link);
    await page.getByRole('status').getByText('Email подтверждён').waitFor();
    await page.screenshot({ path: `${artifacts}verify-email-success.png`, fullPage: true });
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await pathIs(page, '/login');
    // The server holds the address as confirmed.
    await backOnHarness(harness);
    assert.deepEqual(await run(({ signIn }, account) => signIn(account), { email, password }), { isSuccess: true, errorCode: null });
    assert.equal(await run(({ signedInEmailVerified }) => signedInEmailVerified()), true);
  },
};

export const updateRequiredCase = {
  name: 'a version answer below the minimum lands the start on the required update with the server\'s message',
  async test({ page, run }) {
    await signedInOnPhone(page, run);
    const origin = new URL(page.url()).origin;
    await page.route(`${origin}/api/app-version`, (route) =>
      route.fulfill(json({ minVersion: '99.0.0', forceUpdate: false, latestVersion: null, downloadUrl: null, message: 'Эта версия больше не поддерживается' })),
    );
    await page.goto(`${origin}/startup`);
    await pathIs(page, '/update-required');
    await page.getByText('Эта версия больше не поддерживается').waitFor();
    // The start-up's one-time internet notice races the version answer: it may open before the page,
    // a moment after it, or not at all once the start-up screen has gone. While it is open the page
    // behind it is hidden from the accessibility tree.
    const notice = page.getByRole('dialog');
    if (await notice.waitFor({ timeout: 3_000 }).then(() => true, () => false)) {
      await notice.getByRole('button', { name: 'Понятно' }).click();
      await notice.waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: '↓ Обновить приложение' }).waitFor();
    assert.equal(await page.getByRole('button').count(), 1, 'the update is the only way on');
    await page.screenshot({ path: `${artifacts}update-required.png`, fullPage: true });
  },
};
