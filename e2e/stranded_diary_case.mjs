// A diary set aside on a phone for an account that is then deleted on another phone, on the app's
// own server at phone size. The first account registers, sets up, saves a dose and signs out; a
// second registers on the same phone and keeps the first's diary for it. The first account moves
// to another phone with the mailed code and is deleted there. At the second's next sign-in here the
// phone asks about the stranded diary: "Позже" keeps it. At the next start it asks again:
// "Экспортировать и удалить" downloads a file with the first account's records only, the phone says
// the diary was saved and removed, it is gone from the shelf, and the second account keeps its own.
import assert from 'node:assert/strict';
import { mkdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, password, registerOnScreens, walkSetUp } from './app_server.mjs';
import { openDiary, saveDose } from './diary_entries.mjs';
import { keepForItsAccount, signOut } from './local_diary_shelf_case.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** The account moved to another phone with the mailed code, as that phone's app does, and deleted there. */
async function deleteOnAnotherPhone(appServer, email) {
  const api = (method, path, { body, token } = {}) =>
    fetch(`${appServer.origin}/api${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }).then(async (response) => ({ status: response.status, body: await response.json() }));
  const device = { deviceId: `other-phone-${process.pid}` };
  const requested = await api('POST', '/user-auth/request-device-transfer', { body: { email, password, language: 'ru', ...device } });
  assert.equal(requested.status, 200, `the transfer is requested: ${JSON.stringify(requested.body)}`);
  const { code } = await appServer.readMail(email, 'deviceTransfer');
  const moved = await api('POST', '/user-auth/confirm-device-transfer', { body: { email, otp: code, ...device } });
  assert.equal(moved.status, 200, `the account moved: ${JSON.stringify(moved.body)}`);
  const deleted = await api('DELETE', '/user-auth/delete-account', { token: moved.body.session_token });
  assert.equal(deleted.status, 200, `the account is deleted: ${JSON.stringify(deleted.body)}`);
}

/** The phone's question about the diary of a deleted account, once it shows; it names the account. */
async function strandedDiaryQuestion(page, ownerEmail) {
  const question = page.getByRole('dialog').filter({ hasText: 'Дневник удалённого аккаунта' });
  await question.waitFor({ timeout: 60_000 });
  assert.ok((await question.innerText()).includes(ownerEmail), 'the question names whose diary it is');
  return question;
}

/** The e-mails of the diaries set aside on the phone, read on the harness page, which holds no diary open. */
async function shelvedDiaryEmails(page, harnessUrl) {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.velkaro !== undefined);
  return page.evaluate(() => window.velkaro.shelvedDiaryEmails());
}

/** How many records the diary page lists, once it shows the one saved at `glucose`. */
async function diaryRecordCount(page, origin, glucose) {
  await openDiary(page, origin);
  const cards = page.locator('[data-testid^="history-card-"]');
  await cards.filter({ hasText: glucose }).first().waitFor({ timeout: 60_000 });
  return cards.count();
}

export const strandedDiaryCase = {
  name: 'stranded_diary: a diary set aside for an account deleted on another phone is asked about at a sign-in and at a start; "Позже" keeps it, "Экспортировать и удалить" downloads its records and removes it',
  appServer: true,
  timeoutMs: 300_000,
  async test({ page, appServer, harnessUrl }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    const first = newEmail('stranded+first');
    const second = newEmail('stranded+second');
    await freshPhone(page);
    await registerOnScreens(page, origin, first);
    await walkSetUp(page);
    await saveDose(page, origin, { carbs: '48', glucose: '7,4', dose: '3,5' });
    await signOut(page, origin);

    await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: 'Анонимная аналитика' }), async (dialog) => {
      await dialog.getByRole('button', { name: 'Не сейчас' }).click();
    });
    await registerOnScreens(page, origin, second, { afterSubmit: () => keepForItsAccount(page, first) });
    await walkSetUp(page);
    await saveDose(page, origin, { carbs: '30', glucose: '9,1', dose: '2' });
    assert.deepEqual(await shelvedDiaryEmails(page, harnessUrl), [first], 'the first account’s diary waits on the phone');

    await signOut(page, origin);

    // At a sign-in here, on a page that started while the account still existed: the question,
    // answered "Позже", leaves the diary where it is.
    const startAsked = page.waitForResponse((response) => response.url().endsWith('/api/user-auth/account-standing'), { timeout: 60_000 });
    await page.goto(`${origin}/login`);
    assert.equal((await startAsked).status(), 200, 'the start finds the account still there');
    await page.locator('input[name="email"]').fill(second);
    await page.locator('input[name="password"]').fill(password);
    await deleteOnAnotherPhone(appServer, first);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    const atSignIn = await strandedDiaryQuestion(page, first);
    await page.screenshot({ path: `${artifacts}stranded-diary-1-question.png`, fullPage: true });
    await atSignIn.getByRole('button', { name: 'Позже' }).click();
    await atSignIn.waitFor({ state: 'detached', timeout: 60_000 });
    assert.deepEqual(await shelvedDiaryEmails(page, harnessUrl), [first], '"Позже" keeps the diary');

    // At the next start: asked again; the export is downloaded and only then is the diary removed.
    const downloaded = page.waitForEvent('download', { timeout: 60_000 });
    await page.goto(`${origin}/`);
    const atStart = await strandedDiaryQuestion(page, first);
    await atStart.getByRole('button', { name: 'Экспортировать и удалить' }).click();
    const download = await downloaded;
    await atStart.waitFor({ state: 'detached', timeout: 60_000 });
    const exported = JSON.parse(await readFile(await download.path(), 'utf8'));
    assert.deepEqual(
      exported.data.insulinRecords.map((record) => record.glucose),
      [7.4],
      'the file holds the first account’s dose and none of the second’s',
    );
    // Said once the removal has run.
    const removed = page.getByRole('dialog').filter({ hasText: 'Дневник сохранён в файл и удалён с телефона.' });
    await removed.waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}stranded-diary-2-removed.png`, fullPage: true });
    await removed.getByRole('button', { name: 'Понятно' }).click();
    await removed.waitFor({ state: 'detached', timeout: 60_000 });
    assert.deepEqual(await shelvedDiaryEmails(page, harnessUrl), [], 'the exported diary is removed from the phone');

    // The account in use keeps its own diary.
    assert.equal(await diaryRecordCount(page, origin, '9,1'), 1, 'the second account’s one record');
  },
};
