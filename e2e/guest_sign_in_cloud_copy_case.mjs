// A guest's diary on a new phone meets an account that keeps a cloud copy, against the app's own
// server at phone size. One phone registers, sets up, saves a dose and seals its data into the
// cloud. On a second phone a guest types K1 9 and KK 1,5, then signs in to that account and moves it
// there with the mailed code: before "Устройство активировано!" the phone asks what becomes of the
// guest's diary; exported and removed, the account is offered its copy, restores it, finds its dose,
// and its next cloud save replaces the copy it restored without a question. On a third phone a guest
// takes the diary into the account instead: the save from there asks before it replaces the copy.
// Between them the first phone, signed out by the move, takes the account back by the mailed code:
// its diary never held the second phone's newer copy, so it is asked before its diary is used.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, password, pathIs, registerOnScreens, walkSetUp } from './app_server.mjs';
import { saveDose } from './diary_entries.mjs';
import { calculateSixtyGrams, startAsGuest, typeOwnCoefficients } from './guest_calculator_case.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const guestCoefficients = { k1Morning: '9', k1Day: '9', k1Evening: '9', kkMorning: '1,5', kkDay: '1,5', kkEvening: '1,5' };

async function typeAccountPassword(page, confirm) {
  const dialog = page.getByRole('dialog').filter({ has: page.getByLabel('Пароль аккаунта') });
  await dialog.getByLabel('Пароль аккаунта').fill(password);
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
}

/** The cloud save of the export page, up to what it answers first: the question or the saved text. */
async function saveToCloud(page, origin) {
  await page.goto(`${origin}/data-export`);
  await page.getByRole('button', { name: 'Сохранить в облако' }).click({ timeout: 60_000 });
  await typeAccountPassword(page, 'Сохранить');
  const question = page.getByRole('dialog').filter({ hasText: 'Заменить копию на сервере?' });
  const saved = page.getByText('Зашифрованная копия сохранена').first();
  await question.or(saved).first().waitFor({ timeout: 60_000 });
  return { question, asked: await question.isVisible() };
}

/** The diary's cards once one shows `givenDose`. */
async function diaryCards(page, origin, givenDose) {
  await page.goto(`${origin}/history`);
  await page.getByTestId('insulin-diary-tab').waitFor({ timeout: 60_000 });
  const cards = page.locator('[data-testid^="history-card-"]');
  await cards.filter({ hasText: `${givenDose} ед` }).first().waitFor({ timeout: 60_000 });
  return cards.allInnerTexts();
}

/** A guest who typed their own coefficients and target on a fresh browser profile. */
async function guestWithOwnCoefficients(page) {
  await page.setViewportSize({ width: 390, height: 844 });
  const origin = await startAsGuest(page);
  await calculateSixtyGrams(page);
  const target = await typeOwnCoefficients(page, guestCoefficients, '5,5');
  await target.save();
  return origin;
}

/** The transfer code of the newest mail once it is not `previous`: the mail of this request may still be on its way. */
async function newTransferCode(appServer, email, previous) {
  for (let tries = 0; ; tries++) {
    const { code } = await appServer.readMail(email, 'deviceTransfer');
    if (code !== previous) return code;
    if (tries >= 100) throw new Error('No new transfer code in the outbox');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * "Войти" with the account on a phone it is not bound to, "Новый телефон", the mailed code; the
 * question about the diary on the phone is answered with `choice` before the activation's dialog
 * closes. `hint` is what the question says of that choice; `follows`, what the activation's dialog says comes next.
 */
async function moveAccountOverGuestDiary(phone, { origin, appServer, email, choice, screenshot, previousCode = null, hint = null, follows = null }) {
  await phone.goto(`${origin}/login`);
  await phone.locator('input[name="email"]').fill(email);
  await phone.locator('input[name="password"]').fill(password);
  await phone.getByRole('button', { name: 'Войти', exact: true }).click();
  const bound = phone.getByRole('dialog').filter({ hasText: 'Новый телефон' });
  await bound.getByRole('button', { name: 'Отправить код' }).click({ timeout: 60_000 });
  await pathIs(phone, '/device-transfer');
  const code = await newTransferCode(appServer, email, previousCode);
  await phone.locator('input[data-code-box="0"]').click();
  await phone.keyboard.type(code);
  const question = phone.getByRole('dialog').filter({ hasText: 'Данные аккаунта на сервере' });
  await question.waitFor({ timeout: 60_000 });
  assert.match(await question.innerText(), /Копия данных этого аккаунта сохранена на сервере \d\d\.\d\d\.\d{4} \d\d:\d\d/);
  if (hint !== null) assert.match(await question.innerText(), hint);
  await phone.screenshot({ path: `${artifacts}${screenshot}`, fullPage: true });
  await question.getByRole('button', { name: choice, exact: true }).click();
  await question.waitFor({ state: 'detached', timeout: 60_000 });
  const activated = phone.getByRole('dialog').filter({ hasText: 'Устройство активировано!' });
  await activated.waitFor({ timeout: 60_000 });
  if (follows !== null) assert.match(await activated.innerText(), follows);
  await activated.getByRole('button', { name: 'Продолжить' }).click();
  return code;
}

export const guestSignInCloudCopyCase = {
  name: 'guest_sign_in_cloud_copy: an account with a cloud copy moved to a phone with a guest’s diary asks about that diary, offers its copy, and a save never replaces a copy the phone has not seen unasked',
  appServer: true,
  timeoutMs: 300_000,
  async test({ page, appServer, openProfile }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    const email = newEmail('guest-copy');
    await freshPhone(page);
    await registerOnScreens(page, origin, email);
    await walkSetUp(page);
    await saveDose(page, origin, { carbs: '48', glucose: '7,4', dose: '3,5' });
    const saved = await diaryCards(page, origin, '3,5');
    assert.equal((await saveToCloud(page, origin)).asked, false, 'the first save of the account asks nothing');

    // A guest's diary exported and removed: the account starts empty and is offered its copy.
    const second = await openProfile();
    await guestWithOwnCoefficients(second);
    // The analytics question went with the guest's diary: the account is asked it again on its own.
    await second.addLocatorHandler(second.getByRole('dialog').filter({ hasText: 'Анонимная аналитика' }), async (dialog) => {
      await dialog.getByRole('button', { name: 'Не сейчас' }).click();
    });
    const downloaded = second.waitForEvent('download', { timeout: 60_000 });
    const firstCode = await moveAccountOverGuestDiary(second, { origin, appServer, email, choice: 'Экспортировать и удалить', screenshot: 'guest-copy-1-question.png' });
    await downloaded;
    await pathIs(second, '/post-auth-data-restore');
    await second.getByText('На сервере есть ваша копия данных.', { exact: false }).waitFor({ timeout: 60_000 });
    await second.getByRole('button', { name: 'Восстановить с сервера' }).click();
    await typeAccountPassword(second, 'Восстановить');
    await pathIs(second, '/');
    assert.deepEqual(await diaryCards(second, origin, '3,5'), saved, 'the restored diary reads as the account’s');
    await second.goto(`${origin}/profile-settings`);
    await second.getByText(/К1:/).first().waitFor({ timeout: 60_000 });
    assert.equal(await second.getByText('9,0/9,0/9,0').count(), 0, 'none of the guest’s K1 became the account’s');
    // The copy it restored is replaced without a question.
    assert.equal((await saveToCloud(second, origin)).asked, false, 'the phone that restored the copy saves over it unasked');

    // The first phone, signed out by the move, takes the account back: its diary never held the newer
    // copy, so it is asked before the calculator opens on that diary, and keeps it.
    await page.goto(`${origin}/e2e/harness.html`);
    await page.waitForFunction(() => window.velkaro !== undefined);
    assert.deepEqual(await page.evaluate(() => window.velkaro.sendWithStoredSession()), { accepted: false, signedIn: false });
    await page.goto(`${origin}/login`);
    await page.getByText('Вы вышли из аккаунта на этом телефоне: аккаунт перенесён на другой телефон.').waitFor({ timeout: 60_000 });
    const returningCode = await moveAccountOverGuestDiary(page, {
      origin,
      appServer,
      email,
      choice: 'Оставить дневник телефона',
      screenshot: 'guest-copy-returning-question.png',
      previousCode: firstCode,
      hint: /дозы и записи, которые есть только в ней, в расчётах не учитываются/,
      follows: /На телефоне остаётся дневник этого аккаунта: после закрытия этого окна откроется калькулятор/,
    });
    await pathIs(page, '/');

    // A guest's diary taken into the account: the copy it never saw is replaced only when agreed to.
    const third = await openProfile();
    await guestWithOwnCoefficients(third);
    await moveAccountOverGuestDiary(third, {
      origin,
      appServer,
      email,
      choice: 'Перенести дневник в аккаунт',
      screenshot: 'guest-copy-2-question.png',
      previousCode: returningCode,
      hint: /копия на сервере восстановлена не будет: дозы и записи из неё в расчётах не учитываются/,
      follows: /На телефоне остаётся дневник этого аккаунта/,
    });
    await pathIs(third, '/');
    const { question, asked } = await saveToCloud(third, origin);
    assert.equal(asked, true, 'the save asks before it replaces the account’s copy');
    assert.match(await question.innerText(), /На этом телефоне нет отметки, что копия данных аккаунта на сервере от \d\d\.\d\d\.\d{4} \d\d:\d\d сохранена или восстановлена здесь/);
    await third.screenshot({ path: `${artifacts}guest-copy-3-save-asks.png`, fullPage: true });
    await question.getByRole('button', { name: 'Отмена' }).click();
    await question.waitFor({ state: 'detached' });
  },
};
