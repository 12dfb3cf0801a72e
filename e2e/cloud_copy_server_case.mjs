// The cloud copy against the app's own server at phone size, nothing of "/api" answered by the case:
// one phone registers, sets up, saves a dose and seals its data into the cloud from the export page;
// a second, empty phone signs in to the same account, moves it with the mailed code, is offered the
// copy after sign-in, restores it with the account password and finds the dose in its diary; after a
// change of password on the first phone, the new password opens the copy on the second.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, password, pathIs, registerOnScreens, walkSetUp } from './app_server.mjs';
import { saveDose } from './diary_entries.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** The account password asked for by the cloud copy's dialog, confirmed with `confirm`. */
async function typeAccountPassword(page, confirm, typed = password) {
  const dialog = page.getByRole('dialog').filter({ has: page.getByLabel('Пароль аккаунта') });
  await dialog.getByLabel('Пароль аккаунта').fill(typed);
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
}

/**
 * The diary's cards as the user reads them, after a fresh load of "/history", once a card shows
 * `givenDose`: the records are drawn first with their calculated dose, the recorded one follows.
 */
async function diaryCards(page, origin, givenDose) {
  await page.goto(`${origin}/history`);
  await page.getByTestId('insulin-diary-tab').waitFor({ timeout: 60_000 });
  const cards = page.locator('[data-testid^="history-card-"]');
  await cards.filter({ hasText: `${givenDose} ед` }).first().waitFor({ timeout: 60_000 });
  return cards.allInnerTexts();
}

/** Signs in on a phone the account is not bound to and moves the account there with the code from the outbox. */
async function moveAccountTo(phone, { origin, appServer, email, signInPassword = password }) {
  await phone.goto(`${origin}/login`);
  await phone.locator('input[name="email"]').fill(email);
  await phone.locator('input[name="password"]').fill(signInPassword);
  await phone.getByRole('button', { name: 'Войти', exact: true }).click();
  const bound = phone.getByRole('dialog').filter({ hasText: 'Новый телефон' });
  await bound.getByRole('button', { name: 'Отправить код' }).click({ timeout: 60_000 });
  await pathIs(phone, '/device-transfer');
  const mail = await appServer.readMail(email, 'deviceTransfer');
  await phone.locator('input[data-code-box="0"]').click();
  await phone.keyboard.type(mail.code);
  const activated = phone.getByRole('dialog').filter({ hasText: 'Устройство активировано!' });
  await activated.getByRole('button', { name: 'Продолжить' }).click({ timeout: 60_000 });
}

/** One phone with a dose in its diary and a cloud copy of it, saved from the export page. */
async function phoneWithCloudCopy(page, origin, email) {
  await freshPhone(page);
  await registerOnScreens(page, origin, email);
  await walkSetUp(page);
  await saveDose(page, origin, { carbs: '48', glucose: '7,4', dose: '3,5' });
  const saved = await diaryCards(page, origin, '3,5');
  await page.goto(`${origin}/data-export`);
  await page.getByRole('button', { name: 'Сохранить в облако' }).click({ timeout: 60_000 });
  await typeAccountPassword(page, 'Сохранить');
  await page.getByText('Зашифрованная копия сохранена').first().waitFor({ timeout: 60_000 });
  return saved;
}

export const cloudCopyPasswordChangeCase = {
  name: 'cloud_copy_server: after a change of password a new phone signed in with the new password restores the copy with it',
  appServer: true,
  timeoutMs: 180_000,
  async test({ page, appServer, openProfile }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    const email = newEmail('cloud-pass');
    const saved = await phoneWithCloudCopy(page, origin, email);
    const newPassword = 'Second-pass-2027';
    await page.goto(`${origin}/change-password`);
    await page.locator('input[name="currentPassword"]').fill(password);
    await page.locator('input[name="newPassword"]').fill(newPassword);
    await page.locator('input[name="confirmPassword"]').fill(newPassword);
    await page.getByRole('button', { name: 'Изменить пароль' }).click();
    await page.getByText('Копия данных в облаке теперь открывается новым паролем', { exact: false }).first().waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}cloud-copy-4-resealed.png`, fullPage: true });

    const second = await openProfile();
    await freshPhone(second);
    await moveAccountTo(second, { origin, appServer, email, signInPassword: newPassword });
    await pathIs(second, '/post-auth-data-restore');
    await second.getByRole('button', { name: 'Восстановить с сервера' }).click({ timeout: 60_000 });
    await typeAccountPassword(second, 'Восстановить', newPassword);
    await pathIs(second, '/');
    const restored = await diaryCards(second, origin, '3,5');
    assert.deepEqual(restored, saved, 'the restored diary reads as the saved one');
  },
};

export const cloudCopyServerCase = {
  name: 'cloud_copy_server: a cloud copy saved on one phone is offered after sign-in on a second, empty phone and restores the saved dose there',
  appServer: true,
  timeoutMs: 180_000,
  async test({ page, appServer, openProfile }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    const email = newEmail('cloud');
    const saved = await phoneWithCloudCopy(page, origin, email);
    assert.equal(saved.length, 1, 'the first phone holds the one dose');
    await page.screenshot({ path: `${artifacts}cloud-copy-1-saved.png`, fullPage: true });

    const second = await openProfile();
    await freshPhone(second);
    await moveAccountTo(second, { origin, appServer, email });
    // The set-up is not made on this phone, so the sign-in ends on the restore offer, which finds the copy.
    await pathIs(second, '/post-auth-data-restore');
    await second.getByText('На сервере есть ваша копия данных.', { exact: false }).waitFor({ timeout: 60_000 });
    await second.screenshot({ path: `${artifacts}cloud-copy-2-offered.png`, fullPage: true });
    await second.getByRole('button', { name: 'Восстановить с сервера' }).click();
    await typeAccountPassword(second, 'Восстановить');
    // The copy carries the finished set-up: the restored phone goes to the dose screen, not to the set-up.
    await pathIs(second, '/');

    const restored = await diaryCards(second, origin, '3,5');
    await second.screenshot({ path: `${artifacts}cloud-copy-3-restored.png`, fullPage: true });
    assert.equal(restored.length, 1, `the second phone holds the one restored dose: ${restored.join(' | ')}`);
    assert.equal(restored[0], saved[0], 'the restored card reads as the saved one');
    for (const shown of ['48', '7,4']) assert.ok(restored[0].includes(shown), `the restored card shows ${shown}: ${restored[0]}`);
  },
};
