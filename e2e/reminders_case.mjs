// The reminders screens at phone size over the encrypted store: one saved dose's glucose check on
// the dose tab, today's next meal of the default week on the meal tab, the extra reminder sheet
// and the new reminder listed after it closes, and the reliability checklist with notifications allowed,
// reporting what holds in a browser.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** Sets the add sheet's reminder time through its picker. */
async function pickReminderTime(page, sheet, hours, minutes) {
  await sheet.getByRole('button', { name: /Время напоминания/ }).click();
  await page.getByRole('combobox', { name: 'Часы' }).click();
  await page.getByRole('option', { name: hours }).click();
  await page.getByRole('combobox', { name: 'Минуты' }).click();
  await page.getByRole('option', { name: minutes }).click();
  await page.getByRole('button', { name: 'ОК' }).click();
}

/**
 * A zone where it is about noon now: the default week's meals of the rest of today and a reminder
 * for 23:30 of today are there whenever the case runs, and no step meets the day's end.
 */
function middayZone() {
  const offset = 12 - new Date().getUTCHours();
  return offset === 0 ? 'UTC' : offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}

const inZone = async (page, zone) => (await page.context().newCDPSession(page)).send('Emulation.setTimezoneOverride', { timezoneId: zone });

export const remindersCase = {
  name: 'the reminders screen lists a dose check and today\'s meals, adds an extra reminder, and the reliability checklist reads the permission',
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await inZone(page, middayZone());
    await page.context().grantPermissions(['notifications'], { origin });
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    await run(({ seedDoseGlucoseCheck }) => seedDoseGlucoseCheck());

    await page.goto(`${origin}/reminders`);
    // The start-up's restore may plan the dose's check again under an id of its own. The list
    // waits for the alarm clock's queue, which the start-up's meal alarm planning may still hold.
    const card = page.locator('[data-testid^="reminder-card-"]').first();
    await card.waitFor({ timeout: 60_000 });
    assert.match(await card.innerText(), /Контроль сахара/);
    await page.getByText(/^1 активное$/).waitFor();
    assert.equal(
      await page.getByTestId('reminders-browser-note').innerText(),
      'В браузере напоминания и будильники приходят, только пока открыто окно приложения.',
    );
    await page.screenshot({ path: `${artifacts}reminders-1-dose-tab.png`, fullPage: true });

    await page.getByRole('tab', { name: '🍽 Питание' }).click();
    await page.getByText('Напоминания о режиме питания').waitFor();
    // At noon the default week's meals of the rest of the day are listed (its last is at 21:00).
    await page.getByTestId('meal-occurrence').first().waitFor();
    await page.screenshot({ path: `${artifacts}reminders-2-meal-tab.png`, fullPage: true });

    await page.getByRole('button', { name: '+ Добавить напоминание' }).click();
    const sheet = page.getByTestId('extra-meal-reminder-sheet');
    await sheet.waitFor();
    await page.screenshot({ path: `${artifacts}reminders-3-add-sheet.png` });
    await pickReminderTime(page, sheet, '23', '30');
    await sheet.getByRole('button', { name: 'Время напоминания 23:30' }).waitFor();
    await sheet.getByRole('textbox').fill('Перекус e2e');
    await sheet.getByRole('button', { name: 'Создать' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Перекус e2e').waitFor();
    assert.match(await page.getByText(/Только сегодня/).last().innerText(), /23:30/);
    assert.equal(await page.getByRole('tab', { name: '🍽 Питание' }).getAttribute('aria-selected'), 'true');
    await page.screenshot({ path: `${artifacts}reminders-4-extra-listed.png`, fullPage: true });

    await page.goto(`${origin}/reminder-reliability`);
    const notifications = page.getByTestId('reliability_notifications');
    await notifications.getByText('Разрешены').waitFor({ timeout: 60_000 });
    await notifications.getByText('Включено').waitFor();
    assert.equal(await notifications.getByRole('button').count(), 0);
    // A browser delivers only while a window is open: the page reports that, not a phone's exact alarms or battery.
    await page.getByText('В браузере напоминания и будильники приходят, только пока открыто окно приложения.').waitFor();
    await page
      .getByTestId('reliability_installed')
      .getByText('Не установлено — установите приложение из меню браузера, чтобы его окно было под рукой')
      .waitFor();
    await page
      .getByTestId('reliability_window')
      .getByText('Не закрывайте окно приложения: когда оно закрыто, напоминания и будильники не приходят.')
      .waitFor();
    assert.equal(await page.getByTestId('reliability_exact').count(), 0);
    assert.equal(await page.getByTestId('reliability_battery').count(), 0);
    assert.equal(await page.getByText(/даже когда приложение закрыто/).count(), 0);
    await page.screenshot({ path: `${artifacts}reminders-5-reliability.png`, fullPage: true });
  },
};

export const reminderAddedListedCase = {
  name: 'a reminder added on the empty dose tab is listed at once, on the meal tab',
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    // The reminder is for 23:30 of today: the page runs in a zone where it is noon now.
    const zone = middayZone();
    await inZone(page, zone);
    await page.context().grantPermissions(['notifications'], { origin });
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    await page.goto(`${origin}/reminders`);
    await page.getByText(/^0 активных$/).waitFor({ timeout: 60_000 });
    await page.getByText('Нет напоминаний').waitFor();

    const canAddLater = await page.evaluate(() => new Date().getHours() * 60 + new Date().getMinutes() < 23 * 60 + 29);
    assert.ok(canAddLater, `the page's local time in ${zone} is before 23:29, so a reminder for 23:30 is still today`);
    await page.getByRole('button', { name: '+ Добавить напоминание' }).click();
    const sheet = page.getByTestId('extra-meal-reminder-sheet');
    await pickReminderTime(page, sheet, '23', '30');
    await sheet.getByRole('textbox').fill('Проверить сахар e2e');
    await sheet.getByRole('button', { name: 'Создать' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Уведомление добавлено на 23:30').waitFor();

    // Listed where it belongs, without a reload or a tab change by hand.
    const row = page.getByTestId('meal-occurrence').filter({ hasText: 'Проверить сахар e2e' });
    await row.waitFor({ timeout: 60_000 });
    assert.match(await row.innerText(), /23:30/);
    assert.equal(await page.getByRole('tab', { name: '🍽 Питание' }).getAttribute('aria-selected'), 'true');
    await page.screenshot({ path: `${artifacts}reminders-6-added-from-dose-tab.png`, fullPage: true });
  },
};
