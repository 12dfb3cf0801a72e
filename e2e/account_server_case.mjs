// A new user's way in against the app's own server at phone size, nothing of "/api" answered by the
// case: registration, the set-up, the code from the outbox on the account page, a saved dose found
// in the diary; and a second phone meeting the account's binding to the first one and moving it.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, password, pathIs, registerOnScreens, walkSetUp } from './app_server.mjs';
import { saveDose } from './diary_entries.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const serverRegistrationCase = {
  name: 'on the app\'s server a new user registers, sets up, confirms the e-mail with the code from the outbox, saves a dose and finds it in the diary',
  appServer: true,
  timeoutMs: 120_000,
  // The steps build on each other in one page: the account made on the screens is the one
  // confirmed, and the dose is saved under the same session.
  async test({ page, appServer }) {
    await mkdir(artifacts, { recursive: true });
    await freshPhone(page);
    const origin = appServer.origin;
    const email = newEmail('new');

    await registerOnScreens(page, origin, email);
    // The letter is read before the set-up and its code is kept until the account page asks for
    // it, so the code has to stay valid through the whole wizard.
    const mail = await appServer.readMail(email, 'verification');
    assert.match(mail.code, /^[A-Z0-9]{12}$/, 'the letter carries the code');
    await walkSetUp(page);

    await page.goto(`${origin}/account-management`);
    await page.getByText(email).waitFor();
    await page.getByText('Статус: не подтверждён').waitFor();
    await page.getByText('Ввести код из письма').click();
    // Filtered by its text, so that another dialog on the page can't be taken for the code entry.
    const dialog = page.getByRole('dialog').filter({ hasText: 'Код из письма' });
    await dialog.getByRole('textbox').fill(mail.code);
    await page.screenshot({ path: `${artifacts}server-verify-code.png`, fullPage: true });
    await dialog.getByRole('button', { name: 'Подтвердить' }).click();
    // The words may stand in more than one place, and a locator that matches several elements
    // fails a wait; the first is enough.
    await page.getByText('Email подтверждён').first().waitFor();
    // The earlier 'Статус: не подтверждён' doesn't contain this text, so the wait can't pass on
    // the old status.
    await page.getByText('Статус: подтверждён').waitFor();
    await dialog.waitFor({ state: 'detached' });

    // Values are typed with a decimal comma, and the diary card is later searched for the same
    // '3,5' and '48'.
    await saveDose(page, origin, { carbs: '48', glucose: '7,4', dose: '3,5' });

    // The diary after a fresh load still has the dose: it is in the phone's store, and the session held.
    await page.goto(`${origin}/history`);
    await page.getByTestId('insulin-diary-tab').waitFor();
    const cards = page.locator('[data-testid^="history-card-"]');
    // A count doesn't wait for the list to be drawn, so the first card is awaited before the cards
    // are counted.
    await cards.first().waitFor();
    assert.equal(await cards.count(), 1, 'the one saved dose');
    const card = await cards.first().innerText();
    assert.ok(card.includes('3,5'), `the card shows the dose given: ${card}`);
    assert.ok(card.includes('48'), `the card shows the carbohydrates: ${card}`);
    await page.screenshot({ path: `${artifacts}server-diary-dose.png`, fullPage: true });
    // Still on the diary's path after all the reads, so the app has not sent the user to another
    // page, such as the login.
    assert.equal(await page.evaluate(() => window.location.pathname), '/history');
  },
};

export const serverSecondPhoneCase = {
  name: 'on the app\'s server a second phone signing in to a bound account meets the other-phone dialog, moves the account with the mailed code; the first phone is signed out, and the recovery token shown on the new one signs it in',
  appServer: true,
  timeoutMs: 90_000,
  // Two pages play the two phones. The first stays on its harness page, signed in, while the
  // second goes through the transfer, so its stored session is still there to be refused
  // afterwards.
  async test({ page, run, appServer, openProfile }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    const email = newEmail('moved');
    await freshPhone(page);
    const registered = await run(({ register }, account) => register(account), { email, password });
    assert.equal(registered.isSuccess, true, `the first phone registers: ${registered.errorCode}`);
    await run(({ seedSetUpProfile }) => seedSetUpProfile());

    const second = await openProfile();
    await freshPhone(second);
    const sent = [];
    // Attached before the login page opens, so the list starts with the first account request. A
    // request without a body is kept as an empty object, and its password then reads as undefined.
    second.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/user-auth/')) sent.push({ path: pathname, body: JSON.parse(request.postData() ?? '{}') });
    });
    await second.goto(`${origin}/login`);
    await second.locator('input[name="email"]').fill(email);
    await second.locator('input[name="password"]').fill(password);
    await second.getByRole('button', { name: 'Войти', exact: true }).click();
    const bound = second.getByRole('dialog').filter({ hasText: 'Новый телефон' });
    await bound.getByText(email).waitFor();
    await second.screenshot({ path: `${artifacts}server-second-phone-dialog.png` });
    await bound.getByRole('button', { name: 'Отправить код' }).click();
    await pathIs(second, '/device-transfer');
    const mail = await appServer.readMail(email, 'deviceTransfer');
    // The whole list is compared, in order: one login, then one request for the code, both with
    // the typed password. Any further account call up to this point fails the case. The letter has
    // been read by now, so the request for it is surely in the list.
    assert.deepEqual(
      sent.map(({ path, body }) => [path, body.password]),
      [
        ['/api/user-auth/login', password],
        ['/api/user-auth/request-device-transfer', password],
      ],
      'the sign-in password asks for the code, without a dialog of its own',
    );
    // The password has to reach the transfer page somehow, and the state of the history entry is
    // one place it could be left in; the serialised state is searched for it.
    assert.equal(await second.evaluate((typed) => JSON.stringify(window.history.state ?? {}).includes(typed), password), false, 'no password in the history');
    assert.match(mail.code, /^\d{6}$/, 'the letter carries the six digits');
    // Only the first box is clicked; the six digits are typed as one run of keys, so the page
    // itself must move on from box to box. No button is pressed after the last digit: the dialog
    // is expected to follow from the typing alone.
    await second.locator('input[data-code-box="0"]').click();
    await second.keyboard.type(mail.code);
    const activated = second.getByRole('dialog').filter({ hasText: 'Устройство активировано!' });
    await activated.waitFor({ timeout: 60_000 });
    // The account's new recovery token, shown once, as people type it.
    const shownToken = (await activated.getByTestId('transfer-recovery-token').innerText()).split('\n').find((line) => /^[A-Z0-9]{3}-[A-Z0-9]{3}-[A-Z0-9]{3}$/.test(line.trim()));
    assert.ok(shownToken !== undefined, 'the dialog shows the recovery token');
    await second.screenshot({ path: `${artifacts}server-second-phone-activated.png` });
    await activated.getByRole('button', { name: 'Продолжить' }).click();
    // Any other path will do: the case checks that the transfer page is left, not where the app
    // goes next.
    await second.waitForURL((url) => url.pathname !== '/device-transfer', { timeout: 60_000 });

    await second.goto(`${origin}/e2e/harness.html`);
    await second.waitForFunction(() => window.velkaro !== undefined);
    assert.equal(await second.evaluate(() => window.velkaro.signedInUser()), email, 'the second phone holds the session');
    // The check before this one reads only what the phone has stored; here the server has to
    // accept that session too.
    assert.deepEqual(await second.evaluate(() => window.velkaro.sendWithStoredSession()), { accepted: true, signedIn: true });

    // The move ended the first phone's session: its next request is refused and signs it out.
    assert.equal(await run(({ signedInUser }) => signedInUser()), email, 'control: the first phone still holds its stored session');
    // The order matters: the user was still stored just before this request, so the refused
    // request is what clears it, and the next check finds null.
    assert.deepEqual(await run(({ sendWithStoredSession }) => sendWithStoredSession()), { accepted: false, signedIn: false });
    assert.equal(await run(({ signedInUser }) => signedInUser()), null, 'the first phone is signed out');
    // Its sign-in page says why.
    await page.goto(`${origin}/login`);
    await page.getByText('Вы вышли из аккаунта на этом телефоне: аккаунт перенесён на другой телефон.').waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}server-first-phone-moved.png` });
    // The token from the dialog is the account's: it brings the first phone back.
    await page.goto(`${origin}/recovery-token`);
    // Typed without dashes and in lower case, so A1B-2C3-D4E goes in as a1b2c3d4e and the field
    // has to bring it to the form the server knows.
    await page.locator('input[name="recoveryToken"]').pressSequentially(shownToken.trim().replace(/-/g, '').toLowerCase());
    await page.getByRole('button', { name: 'Восстановить доступ' }).click();
    await page.waitForURL((url) => url.pathname !== '/recovery-token', { timeout: 60_000 });
    // Back to the harness page, which can name the signed-in user; leaving the recovery page alone
    // doesn't prove whose session was opened.
    await page.goto(`${origin}/e2e/harness.html`);
    await page.waitForFunction(() => window.velkaro !== undefined);
    assert.equal(await run(({ signedInUser }) => signedInUser()), email, 'the recovery token signed the first phone in again');
  },
};
