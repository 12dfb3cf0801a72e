// Saves on a phone whose storage is full, on the app's own server at phone size: the origin's quota
// is set to what it uses (as a full device leaves it) through the browser's DevTools protocol. After
// a first dose of 4 U, a calculation saved with 3 U given then says that it failed and why, keeps
// what was typed, and the diary shows nothing of it, in the same browser and after the browser is
// started again on the same profile; with 100 MB of room the same save holds, and after another
// start too. A K1 refused at full storage is said to be kept as stored, and its row reads it. A menu
// photo picked from the gallery at full storage ends the import in its failure words, naming the full
// device. With the storage kept full, a start by address and reloads with the quota under the use
// reach the diary and the calculator, and say that saving needs room. A first start on a new device
// whose storage has no room for the diary's file says so, and how to make room, before and after a reload.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, pathIs, registerOnScreens, walkSetUp } from './app_server.mjs';
import { seedSignedIn } from './first_run_walk.mjs';
import { tuesdayMeals } from './menu_import_case.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const menuPhoto = fileURLToPath(new URL('./fixtures/menu_ru.png', import.meta.url));
const storageFullWords = 'Не хватает места на устройстве. Освободите место и попробуйте снова.';
const megabyte = 1024 * 1024;

/**
 * Sets the quota of `origin` through the DevTools protocol to what it uses plus `roomBytes`; with
 * none, to what it uses, as a full device leaves it. The browser sets capacity aside for the files
 * a page has open and counts it as used, so the full quota is set after a fresh start has opened
 * the app: a save then needs more than the start set aside. `roomBytes` may be below zero (at least
 * one byte stays): a quota under the use stays full even when the page gives back capacity it had
 * set aside.
 */
async function setQuota(page, origin, roomBytes = 0) {
  const cdp = await page.context().newCDPSession(page);
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  const quotaSize = Math.max(1, usage + roomBytes);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
  const { quota, overrideActive } = await cdp.send('Storage.getUsageAndQuota', { origin });
  assert.ok(overrideActive && quota === quotaSize, `control: the quota stands at ${quotaSize} bytes, not ${quota}`);
}

/** A meal calculated on the dose tab (from the tab bar) with `units` given and the set-up's insulin; the save pressed. */
async function saveMeal(page, { grams, glucose, units }) {
  await page.getByRole('tab', { name: 'Доза' }).click();
  await page.getByRole('button', { name: 'В порции' }).click({ timeout: 60_000 });
  await page.getByLabel('Углеводы в порции').fill(grams);
  await page.getByLabel('Текущий уровень сахара').fill(glucose);
  await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
  await page.getByTestId('calculator-result').getByRole('region').waitFor({ timeout: 60_000 });
  await page.getByRole('combobox', { name: 'Препарат' }).click();
  await page.getByRole('option', { name: /НовоРапид/ }).click();
  await page.getByLabel('Фактически введенная доза').fill(units);
  await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
}

/** Today's bolus total and record count as the diary's summary shows them once it has loaded. */
async function diaryToday(page) {
  await page.getByRole('tab', { name: 'Записи' }).click();
  await pathIs(page, '/history');
  const summary = page.getByText(/^болюс, ед$/).first();
  await summary.waitFor({ timeout: 60_000 });
  // The cards come with the summary's read: the latest card is there once the total is.
  await page.getByText('БОЛЮС').first().waitFor({ timeout: 60_000 });
  const text = await page.locator('body').innerText();
  const bolus = /(\d+(?:,\d+)?)\s*\nболюс, ед/.exec(text);
  const records = /(\d+)\s*\nзапис/.exec(text);
  assert.ok(bolus && records, `the diary's summary: ${text.slice(0, 600)}`);
  return { bolusUnits: Number(bolus[1].replace(',', '.')), records: Number(records[1]), text };
}

/**
 * A start on a full storage: the notice that saving needs room, closed; then the diary with the
 * first dose alone and its active insulin, and the calculator's form.
 */
async function startsAtFullStorage(page, shot) {
  try {
    const notice = page.getByTestId('full-storage-notice');
    await notice.waitFor({ timeout: 60_000 });
    assert.match(await notice.innerText(), /Память устройства заполнена[\s\S]*новые записи не сохранятся[\s\S]*Удалите ненужные/);
    await notice.getByRole('button').click();
    await notice.waitFor({ state: 'detached' });
    const shown = await diaryToday(page);
    assert.deepEqual({ bolusUnits: shown.bolusUnits, records: shown.records }, { bolusUnits: 4, records: 1 }, 'a start at full storage reads the diary');
    await page.getByRole('tab', { name: 'Доза' }).click();
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor({ timeout: 60_000 });
    await page.getByText(/Активный инсулин/).first().waitFor({ timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: `${artifacts}${shot}.png`, fullPage: true });
    throw new Error(`a start at full storage: ${await page.locator('body').innerText()}`, { cause: error });
  }
}

async function openApp(launchPersistent, profile, log) {
  const context = await launchPersistent(profile);
  context.setDefaultTimeout(60_000);
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('console', (message) => log.push(`console.${message.type()}: ${message.text()}`));
  return { context, page };
}

export const storageFullSaveCase = {
  name: 'storage full: a dose saved while the storage is full says it failed and why, keeps the form, and is in no diary, then or after a restart; a refused K1 stays as stored; with room the save holds',
  appServer: true,
  timeoutMs: 300_000,
  async test({ harnessUrl, appServer, launchPersistent, log }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    const profile = await mkdtemp(path.join(tmpdir(), 'velkaro-storage-full-'));
    let context = null;
    let page;
    try {
      ({ context, page } = await openApp(launchPersistent, profile, log));
      await page.goto(harnessUrl);
      await freshPhone(page);
      await registerOnScreens(page, origin, newEmail('storage-full'));
      await walkSetUp(page);
      await page.goto(`${origin}/calculator`);
      await saveMeal(page, { grams: '30', glucose: '7,0', units: '4' });
      await pathIs(page, '/history');
      assert.deepEqual(await diaryToday(page).then(({ bolusUnits, records }) => ({ bolusUnits, records })), { bolusUnits: 4, records: 1 }, 'control: the first dose is saved');

      await context.close();

      ({ context, page } = await openApp(launchPersistent, profile, log));
      await page.goto(`${origin}/calculator`);
      await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor({ timeout: 60_000 });
      await setQuota(page, origin);
      await saveMeal(page, { grams: '55', glucose: '8,0', units: '3' });
      const alert = page.getByRole('alert').filter({ hasText: storageFullWords });
      try {
        await alert.waitFor({ timeout: 60_000 });
      } catch (error) {
        await page.screenshot({ path: `${artifacts}storage-full-1-save.png`, fullPage: true });
        throw new Error(`no failure naming the full storage: ${await page.locator('body').innerText()}`, { cause: error });
      }
      await page.screenshot({ path: `${artifacts}storage-full-1-save.png`, fullPage: true });
      assert.match(await alert.innerText(), /Не удалось сохранить запись\./, 'the save says it failed in its own words');
      assert.ok(!(await page.getByText('Расчёт и сведения о введении сохранены в дневник').isVisible()), 'no word of a save');
      assert.notEqual(new URL(page.url()).pathname, '/history', 'the dose tab stays open');
      assert.equal(await page.getByLabel('Углеводы в порции').inputValue(), '55', 'the carbohydrates typed stay');
      assert.equal(await page.getByLabel('Текущий уровень сахара').inputValue(), '8,0', 'the glucose typed stays');
      assert.equal(await page.getByLabel('Фактически введенная доза').inputValue(), '3', 'the dose given stays');

      const inThisBrowser = await diaryToday(page);
      assert.deepEqual({ bolusUnits: inThisBrowser.bolusUnits, records: inThisBrowser.records }, { bolusUnits: 4, records: 1 }, `the diary shows nothing of the failed save: ${inThisBrowser.text.slice(0, 600)}`);

      // The storage stays full: a start by address after the refused save, and reloads with the
      // quota under the use, reach the diary and the calculator, and say that saving needs room.
      await page.goto(`${origin}/history`);
      await startsAtFullStorage(page, 'storage-full-3-start');
      await setQuota(page, origin, -1);
      for (let reload = 0; reload < 2; reload++) {
        await page.reload();
        await startsAtFullStorage(page, `storage-full-4-under-${reload}`);
      }
      await context.close();

      ({ context, page } = await openApp(launchPersistent, profile, log));
      // A K1 refused at full storage: the words say the stored values stay, the row reads them.
      await page.goto(`${origin}/profile-settings`);
      const coefficients = page.getByTestId('row-coefficients-subtitle');
      await coefficients.waitFor({ timeout: 60_000 });
      const storedCoefficients = await coefficients.innerText();
      // Below the use: the small write finds no room even in capacity the page had set aside.
      await setQuota(page, origin, -Number.MAX_SAFE_INTEGER);
      await page.getByTestId('row-coefficients').click();
      const sheet = page.getByRole('dialog');
      await sheet.getByTestId('coefficient-k1Day').getByRole('textbox').fill('8');
      await sheet.getByRole('button', { name: 'Сохранить' }).click();
      const refused = page.getByText('Изменение не сохранено: действуют прежние значения.', { exact: false });
      try {
        await refused.waitFor({ timeout: 60_000 });
      } catch (error) {
        await page.screenshot({ path: `${artifacts}storage-full-3-setting.png`, fullPage: true });
        throw new Error(`no word that the K1 was kept: ${(await page.locator('body').innerText()).slice(0, 300)}; row ${await coefficients.innerText()}`, { cause: error });
      }
      assert.equal((await refused.innerText()).split(storageFullWords).length, 2, 'the cause is told once');
      assert.doesNotMatch(await page.locator('body').innerText(), /disk is full/, 'no engine text');
      await sheet.getByRole('button', { name: 'Отмена' }).click();
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await coefficients.innerText(), storedCoefficients, 'the row reads the stored K1');
      await setQuota(page, origin, 100 * megabyte);
      await page.goto(`${origin}/profile-settings`);
      await coefficients.waitFor({ timeout: 60_000 });
      assert.equal(await coefficients.innerText(), storedCoefficients, 'the same K1 after the app is opened again');

      await page.goto(`${origin}/history`);
      const afterRestart = await diaryToday(page);
      assert.deepEqual({ bolusUnits: afterRestart.bolusUnits, records: afterRestart.records }, { bolusUnits: 4, records: 1 }, 'after a restart the diary agrees with what was said');

      // With room the same save holds, in this browser and after another start.
      await setQuota(page, origin, 100 * megabyte);
      await saveMeal(page, { grams: '55', glucose: '8,0', units: '3' });
      await page.getByText('Расчёт и сведения о введении сохранены в дневник').waitFor({ timeout: 60_000 });
      await pathIs(page, '/history');
      const saved = await diaryToday(page);
      assert.deepEqual({ bolusUnits: saved.bolusUnits, records: saved.records }, { bolusUnits: 7, records: 2 }, 'the save with room holds');
      await context.close();

      ({ context, page } = await openApp(launchPersistent, profile, log));
      await page.goto(`${origin}/history`);
      const kept = await diaryToday(page);
      await page.screenshot({ path: `${artifacts}storage-full-2-kept.png`, fullPage: true });
      assert.deepEqual({ bolusUnits: kept.bolusUnits, records: kept.records }, { bolusUnits: 7, records: 2 }, 'the save with room is kept after a restart');
    } finally {
      await context?.close().catch(() => undefined);
      await rm(profile, { recursive: true, force: true });
    }
  },
};

export const storageFullMenuPhotoCase = {
  name: 'storage full: a menu photo picked from the gallery while the storage is full ends the import in its failure words, naming the full device',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    await tuesdayMeals(page, origin);
    await page.goto(`${origin}/meal-schedule`);
    await page.getByRole('button', { name: 'Вт', exact: true }).first().waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Загрузить меню' }).first().click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: 'Загрузить меню' }).waitFor();
    await sheet.getByRole('button', { name: 'Вт', exact: true }).click();
    await sheet.getByRole('button', { name: '12:30 Обед' }).click();
    await sheet.getByRole('button', { name: 'Фото', exact: true }).click();
    await sheet.getByRole('button', { name: /Выбрать из галереи/ }).waitFor();

    // Below what the page uses: the photo's copy must find no room even where the page has just given
    // back capacity it had set aside for a file it closed.
    await setQuota(page, origin, -Number.MAX_SAFE_INTEGER);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: /Выбрать из галереи/ }).click();
    await (await chooser).setFiles(menuPhoto);
    const failure = page.getByText('Не удалось разобрать меню');
    try {
      await failure.waitFor({ timeout: 60_000 });
    } catch (error) {
      throw new Error(`the import did not end in its failure: ${await page.locator('body').innerText()}`, { cause: error });
    }
    await page.getByText(`Попробуйте ещё раз или введите меню текстом. ${storageFullWords}`).waitFor();
    assert.equal(await sheet.getByRole('heading', { name: 'Загрузить меню' }).count(), 0, 'the source sheet is gone');
  },
};

export const storageFullFirstStartCase = {
  name: 'storage full: a first start on a device with no room says that the storage is full and how to make room',
  appServer: true,
  timeoutMs: 180_000,
  async test({ appServer, launchPersistent, log }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    const profile = await mkdtemp(path.join(tmpdir(), 'velkaro-first-start-full-'));
    let context = null;
    try {
      let page;
      ({ context, page } = await openApp(launchPersistent, profile, log));
      // A file of the app's server that runs no code of the app: the origin exists, its storage holds
      // nothing of the app but what other pages of it keep, and the quota stands at that use.
      await page.goto(`${origin}/assets/images/logo_site.png`);
      await page.evaluate(async () => {
        await (await caches.open('other-site-data')).put('/other', new Response(new Uint8Array(3 * 1024 * 1024)));
        const db = await new Promise((resolve, reject) => {
          const request = indexedDB.open('other-site-data', 1);
          request.onupgradeneeded = () => request.result.createObjectStore('blobs');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        await new Promise((resolve, reject) => {
          const transaction = db.transaction('blobs', 'readwrite');
          transaction.objectStore('blobs').put(new Uint8Array(1024 * 1024), 'one');
          transaction.oncomplete = resolve;
          transaction.onerror = () => reject(transaction.error);
        });
        db.close();
      });
      await setQuota(page, origin);
      await page.goto(`${origin}/`);
      // The diary's file cannot even be made: the start says why and what to do, as a start of a diary at full storage does.
      for (const start of ['the first start', 'a reload']) {
        if (start === 'a reload') await page.reload();
        try {
          await page.getByText('На устройстве не хватает места. Освободите место').waitFor({ timeout: 60_000 });
        } catch (error) {
          await page.screenshot({ path: `${artifacts}storage-full-first-start.png`, fullPage: true });
          throw new Error(`${start} without room: ${await page.locator('body').innerText()}`, { cause: error });
        }
      }
    } finally {
      await context?.close().catch(() => undefined);
      await rm(profile, { recursive: true, force: true });
    }
  },
};
