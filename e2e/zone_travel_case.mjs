// The phone that travels, at phone size on the app's own server: a dose saved on Kiritimati
// (UTC+14) is read in the same profile on Pago Pago (UTC-11). Twenty-five hours apart, the two
// zones are on different calendar days whenever the case runs, so a time read as the wall clock of
// the zone it was saved in lands outside "Сегодня"; read at its instant it is today's dose there,
// and the record editor names the zone the dose was recorded in.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { newEmail, password } from './app_server.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const savedIn = 'Pacific/Kiritimati';
const readIn = 'Pacific/Pago_Pago';

export const zoneTravelCase = {
  name: 'a dose saved in one zone is under "Сегодня" at the clock of another, and the editor names its zone',
  appServer: true,
  timeoutMs: 240_000,
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: savedIn });
    await run(async ({ acceptDisclaimer, declineAnalytics }) => {
      await acceptDisclaimer();
      await declineAnalytics();
    });
    const account = { email: newEmail('walk+zone', 'example.online'), password };
    assert.equal((await run(({ register }, credentials) => register(credentials), account)).isSuccess, true, 'the account is made and signed in');
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/initial-setup`);
    await walkSetupWizard(page);

    const calculate = page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' });
    await calculate.waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'В порции' }).click();
    await page.getByLabel('Углеводы в порции').fill('30');
    await page.getByLabel('Текущий уровень сахара').fill('8,4');
    await calculate.click();
    await page.getByTestId('calculator-result').getByRole('region').waitFor({ timeout: 60_000 });
    await page.getByLabel('Фактически введенная доза').fill('4');
    await page.getByRole('combobox', { name: 'Препарат' }).click();
    await page.getByRole('option', { name: /НовоРапид/ }).click();
    await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
    await page.waitForURL((url) => url.pathname === '/history', { timeout: 60_000 });

    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: readIn });
    await page.goto(`${origin}/history`);
    await page.getByTestId('diary-time-chips').getByRole('button', { name: 'Сегодня' }).click();
    const card = page.locator('[data-testid^="history-card-"]').filter({ hasText: '4 ед' }).first();
    try {
      await card.waitFor({ timeout: 60_000 });
    } catch (error) {
      await page.screenshot({ path: `${artifacts}zone-travel-today.png`, fullPage: true });
      throw new Error(`the dose is not under "Сегодня" in ${readIn}: ${await page.locator('body').innerText()}`, { cause: error });
    }
    const clock = new Intl.DateTimeFormat('ru-RU', { timeZone: readIn, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    const text = await card.innerText();
    const now = Date.now();
    // The dose was given a minute or two ago: its time on the card is a minute of the reading zone's clock.
    const recent = [0, 1, 2, 3, 4].map((minutes) => clock.format(now - minutes * 60_000));
    assert.ok(recent.some((time) => text.includes(time)), `the card shows the time of ${readIn} (${recent.join(', ')}): ${text}`);

    await card.getByRole('button').first().click();
    await card.getByRole('button', { name: 'Изменить' }).click();
    const editor = page.getByTestId('diary-record-editor');
    await editor.waitFor();
    const zone = await page.getByTestId('editor.zone').innerText();
    await page.screenshot({ path: `${artifacts}zone-travel-editor.png`, fullPage: true });
    assert.ok(zone.includes('Pacific/Kiritimati') && zone.includes('UTC+14:00'), `the editor names the zone the dose was recorded in: ${zone}`);
  },
};
