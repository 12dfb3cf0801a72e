// On the app's own server at phone size: a profile whose glucose source is the phone's local broadcast
// (chosen on a phone, opened in the browser) reads as off with a note on the dose tab and in settings,
// the sensor modal offers LibreLinkUp alone and turning on goes to its set-up; then a registration
// whose hand-off question was closed signs in to the account it made on the next try.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, password, registerOnScreens } from './app_server.mjs';
import { signOut } from './local_diary_shelf_case.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const localUnavailable = 'В веб-версии приложения локальный источник недоступен: выберите LibreLinkUp или вводите сахар вручную.';
const handOffTitle = 'На телефоне дневник другого аккаунта';

export const sensorOfferCase = {
  name: 'in the browser the local sensor source is not offered and a choice of it reads as off; a registration whose hand-off question was closed signs in on the next try',
  appServer: true,
  timeoutMs: 180_000,
  async test({ page, run, appServer }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    await freshPhone(page);
    const first = newEmail('sensor+first');
    const registered = await run(({ register }, account) => register(account), { email: first, password });
    assert.equal(registered.isSuccess, true, `the first account registers: ${registered.errorCode}`);
    await run(({ seedSetUpProfile }) => seedSetUpProfile({ isCgmAutoFillEnabled: true, cgmSourceType: 'xdrip' }));

    await page.goto(`${origin}/calculator`);
    await page.getByText(localUnavailable).waitFor({ timeout: 60_000 });

    await page.goto(`${origin}/profile-settings`);
    const row = page.getByTestId('row-glucose-source');
    await row.getByText('Выключено').waitFor({ timeout: 60_000 });
    await row.click();
    const modal = page.getByRole('dialog').filter({ hasText: 'Подключение датчиков глюкозы' });
    await modal.getByText(localUnavailable).waitFor();
    assert.equal(await modal.getByText('xDrip+ / Juggluco / GlucoData').count(), 0, 'the local source is not offered');
    await page.screenshot({ path: `${artifacts}sensor-offer-modal.png`, fullPage: true });
    await modal.getByRole('button', { name: 'Включить' }).click();
    const setup = page.getByRole('dialog').filter({ hasText: 'Настройка FreeStyle Libre' });
    await setup.waitFor({ timeout: 60_000 });
    await setup.getByRole('button', { name: 'Отмена' }).click();
    await setup.waitFor({ state: 'detached' });
    await row.getByText('Выключено').waitFor();

    await signOut(page, origin);
    const second = newEmail('sensor+second');
    await registerOnScreens(page, origin, second, {
      afterSubmit: async () => {
        const handOff = page.getByRole('dialog').filter({ hasText: handOffTitle });
        await handOff.waitFor({ timeout: 60_000 });
        await page.keyboard.press('Escape');
        await handOff.waitFor({ state: 'detached' });
        await page.getByText('Вход не выполнен: дневник на телефоне оставлен для его аккаунта.').first().waitFor({ timeout: 60_000 });
        // The account was made; the same address and password again sign in to it.
        await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
        await handOff.waitFor({ timeout: 60_000 });
        await handOff.getByRole('button', { name: 'Оставить дневник его аккаунту' }).click();
        await handOff.waitFor({ state: 'detached', timeout: 60_000 });
      },
    });
    assert.equal(await page.getByText('Email уже используется').count(), 0);
  },
};
