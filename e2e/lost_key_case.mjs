// A phone whose secure key store went with the browser's IndexedDB, while the diary file stayed in
// the origin-private file system: the start says the diary cannot be opened, keeps the file aside,
// and leads through the sign-in to the offer of the cloud copy, a file or a new start. The export
// page tells a browser that has not granted persistent storage that it may clear the diary.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, password, pathIs, registerOnScreens, walkSetUp } from './app_server.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const notPersistedWords = 'Браузер не разрешил постоянное хранение данных';
const unreadableWords = 'Дневник на этом телефоне не удалось открыть';

/** The names in the database folder of the origin-private file system. */
const databaseFiles = (page) =>
  page.evaluate(async () => {
    let folder = await navigator.storage.getDirectory();
    for (const part of ['velkaro', 'databases']) folder = await folder.getDirectoryHandle(part);
    const names = [];
    for await (const name of folder.keys()) names.push(name);
    return names.sort();
  });

export const lostKeyCase = {
  name: 'lost_key: with IndexedDB cleared and the diary file kept, the start says the diary cannot be opened, keeps the file aside and offers a restore after sign-in; the export page warns of storage the browser may clear',
  appServer: true,
  timeoutMs: 180_000,
  async test({ page, appServer }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    const email = newEmail('lost-key');
    await freshPhone(page);
    await registerOnScreens(page, origin, email);
    await walkSetUp(page);

    await page.goto(`${origin}/data-export`);
    const persisted = await page.evaluate(() => navigator.storage.persisted());
    const notice = page.getByText(notPersistedWords, { exact: false });
    if (persisted) assert.equal(await notice.count(), 0, 'no notice where storage is kept');
    else await notice.waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}lost-key-export-notice.png`, fullPage: true });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'indexeddb' });
    assert.ok((await databaseFiles(page)).includes('velkaro.enc.db'), 'the diary file stays in OPFS');

    await page.goto(`${origin}/`);
    const told = page.getByTestId('unreadable-diary-notice');
    await told.getByText(unreadableWords, { exact: false }).waitFor({ timeout: 60_000 });
    const files = await databaseFiles(page);
    assert.ok(files.some((name) => /^velkaro\.unreadable\.\d+\.enc\.db$/.test(name)), `the old file is kept aside: ${files.join(', ')}`);
    assert.ok(files.includes('velkaro.enc.db'), 'a new diary file was made');
    await page.screenshot({ path: `${artifacts}lost-key-notice.png` });
    const marked = () => page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('unreadable_diary_set_aside')));
    assert.ok(await marked(), 'the open marked the diary it set aside');
    await told.getByRole('button', { name: 'Продолжить' }).click();
    // Closed, the notice is done with: its mark leaves the preferences, so no later start repeats it.
    await page.waitForFunction(() => Object.keys(localStorage).every((key) => !key.includes('unreadable_diary_set_aside')), null, { timeout: 60_000 });
    assert.equal(await marked(), false);

    // The session went with the key store: the way on is the sign-in, then the offer.
    await pathIs(page, '/login');
    await page.locator('input[name="email"]').fill(email);
    await page.locator('input[name="password"]').fill(password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    const bound = page.getByRole('dialog').filter({ hasText: 'Новый телефон' });
    const offer = page.locator('[data-screen="PostAuthDataRestoreScreen"]');
    await Promise.race([bound.waitFor({ timeout: 60_000 }), offer.waitFor({ timeout: 60_000 })]);
    if (await bound.isVisible()) {
      await bound.getByRole('button', { name: 'Отправить код' }).click();
      await pathIs(page, '/device-transfer');
      const mail = await appServer.readMail(email, 'deviceTransfer');
      await page.locator('input[data-code-box="0"]').click();
      await page.keyboard.type(mail.code);
      await page.getByRole('dialog').filter({ hasText: 'Устройство активировано!' }).getByRole('button', { name: 'Продолжить' }).click({ timeout: 60_000 });
    }
    await pathIs(page, '/post-auth-data-restore');
    await page.getByRole('button', { name: /Продолжить без восстановления|Перейти к мастеру настроек/ }).click({ timeout: 60_000 });
    await pathIs(page, '/initial-setup');
    await walkSetUp(page);

    // The new diary works: the next start opens it on the dose screen.
    await page.goto(`${origin}/`);
    await page.getByText('Расчёт дозы').first().waitFor({ timeout: 60_000 });
  },
};
