// The states opening an address does not show, judged by axe as the route walks judge the pages,
// each at phone and desktop width: every step of the set-up wizard, the dialogs of the profile and
// of the diary, the delete buttons and the questions they ask, the pressure tab with a reading, the
// medications' banner when the phone refuses notifications, the calculator's low-glucose banner,
// the food tab's portion dialog and the cart, onboarding's pages; and, on the app's server, the
// refusals of the signed-out pages.
import assert from 'node:assert/strict';
import { assertNoViolations, seriousViolations, untilLoaded } from './accessibility_case.mjs';
import { freshPhone, newEmail, password } from './app_server.mjs';
import { seedSignedIn } from './first_run_walk.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/** A judge of the page as it is now at both widths, its findings into `failures`; it leaves the page at phone width. */
const judgeAtBothWidths = (page, failures) => async (state) => {
  for (const size of [desktop, phone]) {
    await page.setViewportSize(size);
    for (const violation of await seriousViolations(page)) failures.push({ who: `ru ${size.width}`, address: state, path: await page.evaluate(() => location.pathname), ...violation });
  }
};

const dialogs = (page) => page.locator('[role="dialog"], [role="alertdialog"]');

/** Closes the open dialog as a keyboard does, or by its cancel button where Escape does not close it. */
async function closeDialog(page) {
  const dialog = dialogs(page);
  await page.keyboard.press('Escape');
  if (await dialog.first().waitFor({ state: 'detached', timeout: 2_000 }).then(() => true, () => false)) return;
  await dialog.last().getByRole('button', { name: /^(Отмена|Закрыть|Отменить)$/ }).first().click();
  await dialog.first().waitFor({ state: 'detached' });
}

/** The dialog a tap on `opener` opens, judged, then closed. */
async function judgeDialog(page, judge, opener, state) {
  await opener.click();
  await dialogs(page).first().waitFor({ timeout: 10_000 }).catch(() => assert.fail(`no dialog opened for ${state}`));
  await judge(state);
  await closeDialog(page);
}

/** The profile's rows that open a sheet or a dialog, by their titles. */
const profileDialogRows = [
  'Коэффициенты', 'Основной режим углеводов', 'Размер хлебной единицы', 'Целевой диапазон', 'Округление дозы',
  'Учитывать жирность', 'Учитывать лактозу', 'Подключение датчиков глюкозы', 'Учитывать погоду',
];

/** A medication added on its editor: a name, a dose and one intake at 08:00. */
async function addMedication(page, origin, name) {
  await page.goto(`${origin}/medications`);
  await page.locator('main[data-screen="MedicationsScreen"]').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Добавить препарат' }).click();
  const editor = page.locator('main[data-screen="MedicationEditorScreen"]');
  await editor.getByRole('textbox', { name: 'Название' }).fill(name, { timeout: 60_000 });
  await editor.getByRole('textbox', { name: 'Доза', exact: true }).fill('500');
  await editor.getByRole('button', { name: 'Добавить время приёма' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ОК' }).click();
  await editor.getByText('08:00').waitFor();
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  await page.locator('main[data-screen="MedicationsScreen"]').getByText(name, { exact: true }).waitFor({ timeout: 60_000 });
}

export const everyStateCase = {
  name: 'axe finds no serious or critical violation on the wizard\'s steps, the dialogs, the delete questions, the banners, the pressure tab, the portion dialog, the cart and onboarding, at phone and desktop width',
  timeoutMs: 600_000,
  async test({ page, run, harnessUrl }) {
    await seedSignedIn({ page, run });
    await page.setViewportSize(phone);
    const origin = new URL(page.url()).origin;
    const failures = [];
    const judge = judgeAtBothWidths(page, failures);

    // The set-up wizard, every step as it is shown.
    await page.goto(`${origin}/initial-setup`);
    await walkSetupWizard(page, { shot: (step) => judge(`wizard ${step}`) });

    // A diary with records for the diary's dialogs.
    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    await run(({ seedDiaryWeek }) => seedDiaryWeek());

    // The phone refuses notifications: the browser answers "denied" to the app's own question.
    const browserSession = await page.context().newCDPSession(page);
    await browserSession.send('Browser.setPermission', { permission: { name: 'notifications' }, setting: 'denied', origin });
    assert.equal(await page.evaluate(() => Notification.permission), 'denied', 'the test browser refuses notifications');

    // The profile's sheets and dialogs.
    await page.goto(`${origin}/profile-settings`);
    await untilLoaded(page);
    await page.getByRole('combobox', { name: 'Тип диабета' }).click({ timeout: 60_000 });
    await page.getByRole('listbox').waitFor();
    await judge('profile diabetes type list');
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    for (const title of profileDialogRows) await judgeDialog(page, judge, page.getByText(title, { exact: true }).first(), `profile dialog "${title}"`);

    // The diary's export choice and the CGM report's dialog.
    await page.goto(`${origin}/history`);
    await untilLoaded(page);
    await page.getByTestId('diary-export-card').click();
    const chooser = page.getByTestId('diary-export-dialog');
    await chooser.waitFor();
    await judge('diary export choice');
    await chooser.getByTestId('diary-export-cgm').click();
    await chooser.getByTestId('diary-export-action').click();
    await page.getByTestId('cgm-export-dialog').waitFor();
    await judge('diary CGM export dialog');
    await closeDialog(page);

    // A record's delete button and its question.
    const card = page.getByTestId('history-card-e2e-today-2');
    await card.getByRole('button', { expanded: false }).first().click();
    const deleteRecord = card.getByRole('button', { name: 'Удалить' });
    await deleteRecord.waitFor();
    await judge('diary record with its delete button');
    await deleteRecord.click();
    await page.getByTestId('diary-delete-dialog').waitFor();
    await judge('diary delete question');
    await closeDialog(page);

    // The pressure tab: its form for a new reading, the reading it lists, and the question its close button asks.
    await page.getByRole('tab', { name: 'Вкладка дневника давления' }).click();
    await page.getByTestId('diary-fab').click();
    const pressureForm = page.getByTestId('pressure-add-form');
    await pressureForm.waitFor();
    await judge('pressure tab\'s new reading form');
    await pressureForm.getByTestId('pressure-field-systolic').locator('input').fill('125');
    await pressureForm.getByTestId('pressure-field-diastolic').locator('input').fill('82');
    await pressureForm.getByTestId('pressure-field-pulse').locator('input').fill('72');
    await pressureForm.getByTestId('pressure-add-submit').click();
    await pressureForm.waitFor({ state: 'detached' });
    const reading = page.getByRole('button', { name: /125 \/ 82 мм рт\.ст\., Пульс 72, Нормальное/ });
    await reading.waitFor();
    await judge('pressure tab with a reading');
    await judgeDialog(page, judge, page.locator('[data-testid^="pressure-card-"]').getByRole('button', { name: 'Удалить запись' }).first(), 'pressure reading\'s delete question');

    // The medications with notifications refused: the banner on the list and on today's page.
    const medication = 'Метформин тест';
    await addMedication(page, origin, medication);
    const banner = page.locator('[data-menu-banner="warning"]');
    await banner.getByText('Открыть настройки').waitFor();
    await judge('medications with notifications refused');
    // Its action is a keyboard stop of its own.
    for (let presses = 0; presses < 40 && !(await banner.evaluate((element) => element === document.activeElement)); presses += 1) await page.keyboard.press('Tab');
    assert.equal(await banner.evaluate((element) => element === document.activeElement), true, 'Tab reaches the banner\'s action');
    await page.goto(`${origin}/medications/today`);
    await banner.getByText('Открыть настройки').waitFor({ timeout: 60_000 });
    await judge('today\'s medications with notifications refused');

    // A medication's delete button and its question.
    await page.goto(`${origin}/medications`);
    await page.locator('main[data-screen="MedicationsScreen"]').getByText(medication, { exact: true }).click({ timeout: 60_000 });
    const editor = page.locator('main[data-screen="MedicationEditorScreen"]');
    const deleteMedication = editor.getByRole('button', { name: 'Удалить препарат', exact: true });
    await deleteMedication.waitFor({ timeout: 60_000 });
    await judge('medication editor with its delete button');
    await deleteMedication.click();
    await page.getByRole('dialog').waitFor();
    await judge('medication delete question');
    await closeDialog(page);

    // The consultation summary's PDF export: its language choice, then the choice of medications.
    await page.goto(`${origin}/doctor-anamnesis`);
    const summary = page.getByTestId('anamnesis-body');
    await summary.getByRole('button', { name: 'PDF · сводка и график' }).click({ timeout: 60_000 });
    const languages = page.getByTestId('doctor-report-language-chooser');
    await languages.waitFor();
    await judge('consultation export language choice');
    await languages.getByText('Русский').click();
    const medicationChoice = page.getByTestId('medication-export-dialog');
    const archiveConsent = page.getByTestId('cgm-archive-consent');
    await Promise.race([medicationChoice.waitFor(), archiveConsent.waitFor()]);
    if (await archiveConsent.isVisible()) {
      await judge('consultation export archive consent');
      await archiveConsent.getByRole('button', { name: 'Только данные профиля' }).click();
    }
    await medicationChoice.waitFor();
    await judge('consultation export medication choice');
    await closeDialog(page);

    // The calculator with a glucose of 3,0: the low-glucose banner and its advice.
    await page.goto(`${origin}/`);
    await page.getByRole('textbox', { name: 'Текущий уровень сахара' }).fill('3,0', { timeout: 60_000 });
    await page.locator('[data-hypo-banner]').waitFor();
    await judge('calculator with the low-glucose banner');

    // The food tab's portion dialog, and the cart holding the portion.
    await page.goto(`${origin}/food-database`);
    const portion = page.locator('[data-key^="food-card-"]').first().getByRole('button', { name: 'Выберите порцию' });
    await portion.click({ timeout: 40_000 });
    const picker = page.getByRole('dialog');
    await picker.getByLabel('Вес порции (г)').fill('100');
    await judge('food portion dialog');
    await picker.getByRole('button', { name: 'В корзину' }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Корзина 1$/ }).click();
    await page.waitForURL((url) => url.pathname === '/food-database/cart');
    await page.locator('[data-nutrient-colour]').first().waitFor({ timeout: 60_000 });
    await judge('food cart with a portion');

    // Onboarding, each of its pages.
    await page.goto(`${origin}/onboarding`);
    for (let number = 1; number <= 5; number++) {
      await page.getByTestId(`onboarding-page-${number}`).waitFor({ timeout: 60_000 });
      await judge(`onboarding page ${number}`);
      if (number < 5) await page.getByRole('button', { name: 'Далее →' }).click();
    }

    // My insulins: the sheet that adds one. The food tab: the category dialog and a new food's form.
    await page.goto(`${origin}/insulin-settings`);
    await judgeDialog(page, judge, page.getByRole('main').getByRole('button', { name: 'Добавить инсулин' }).first(), 'add insulin sheet');
    await page.goto(`${origin}/food-database`);
    await page.locator('[data-key^="food-card-"]').first().waitFor({ timeout: 40_000 });
    await judgeDialog(page, judge, page.getByRole('button', { name: 'Ещё' }), 'food categories dialog');
    await judgeDialog(page, judge, page.getByRole('button', { name: 'Добавить продукт' }), 'new food form');

    // The meal schedule's new meal, and an emergency contact's sheet.
    await page.goto(`${origin}/meal-schedule`);
    await page.getByRole('button', { name: 'Вт', exact: true }).first().click({ timeout: 60_000 });
    await judgeDialog(page, judge, page.getByRole('button', { name: 'Добавить позицию' }).first(), 'new meal of the schedule');
    await page.goto(`${origin}/emergency-contacts`);
    await judgeDialog(page, judge, page.getByTestId('emergency-contact-3').getByRole('button', { name: 'Редактировать' }), 'emergency contact sheet');

    // The menu's choice of the app's language.
    await page.goto(`${origin}/menu`);
    await judgeDialog(page, judge, page.locator('main[data-screen="MenuScreen"]').getByRole('button', { name: 'Язык', exact: true }), 'app language choice');

    // The account page: the sign-out question, and both questions of the account's deletion.
    await page.goto(`${origin}/account-management`);
    await judgeDialog(page, judge, page.getByText('Выйти на этом устройстве'), 'sign-out question');
    await page.getByText('Удалить аккаунт', { exact: true }).click();
    const deletion = page.getByRole('alertdialog');
    await deletion.getByText('Будут удалены:').waitFor();
    await judge('account deletion question');
    await deletion.getByRole('button', { name: 'Продолжить' }).click();
    await page.getByRole('alertdialog').getByText('Последнее предупреждение').waitFor();
    await judge('account deletion final warning');
    await closeDialog(page);

    assertNoViolations({ failures });
  },
};

export const signedOutRefusalsCase = {
  name: 'axe finds no serious or critical violation on the signed-out pages\' refusals: sign-in, registration and the reset code, at phone and desktop width',
  appServer: true,
  timeoutMs: 300_000,
  async test({ page, run, appServer }) {
    await freshPhone(page);
    const origin = appServer.origin;
    const email = newEmail('axe+refusals', 'example.online');
    assert.equal((await run(({ register }, account) => register(account), { email, password })).isSuccess, true, 'the account exists');
    await run(({ signOut }) => signOut());
    const failures = [];
    const judge = judgeAtBothWidths(page, failures);

    // Sign-in: the empty form's field errors, then the server's refusal of a wrong password.
    await page.goto(`${origin}/login`);
    const signIn = page.getByRole('button', { name: 'Войти', exact: true });
    await signIn.click({ timeout: 60_000 });
    await page.locator('[aria-invalid="true"]').first().waitFor();
    await judge('sign-in with empty fields');
    await page.locator('input[name="email"]').fill(email);
    await page.locator('input[name="password"]').fill('not-the-password-1');
    await signIn.click();
    await page.getByText('Неверный email или пароль').first().waitFor({ timeout: 60_000 });
    await judge('sign-in refused by the server');

    // Registration: the field errors, then the server's refusal of an address already registered.
    await page.goto(`${origin}/register`);
    const register = page.getByRole('button', { name: 'Зарегистрироваться' });
    await page.locator('input[name="email"]').fill('not-an-address', { timeout: 60_000 });
    await page.locator('input[name="password"]').fill('short');
    await page.locator('input[name="confirmPassword"]').fill('other');
    await register.click();
    await page.locator('[aria-invalid="true"]').first().waitFor();
    await judge('registration with field errors');
    // Another password than the account's: with its own, a registration of a taken address signs in to it.
    const otherPassword = 'Insulin-dose-57';
    await page.locator('input[name="email"]').fill(email);
    await page.locator('input[name="password"]').fill(otherPassword);
    await page.locator('input[name="confirmPassword"]').fill(otherPassword);
    await page.getByRole('checkbox').check();
    const registrations = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/user-auth/register');
    await register.click();
    assert.ok(!(await registrations).ok(), 'the server refuses an address already registered');
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/register');
    await judge('registration refused by the server');

    // The reset code: a code is sent, a wrong one and unlike passwords are refused.
    await page.goto(`${origin}/forgot-password`);
    await page.getByRole('button', { name: 'Отправить код' }).click({ timeout: 60_000 });
    await page.locator('[aria-invalid="true"]').first().waitFor();
    await judge('forgotten password with no address');
    await page.locator('input[name="email"]').fill(email);
    await page.getByRole('button', { name: 'Отправить код' }).click();
    await page.getByRole('button', { name: /Отправить повторно через \d+ с/ }).waitFor({ timeout: 60_000 });
    await judge('forgotten password with the code sent');
    await page.getByRole('button', { name: 'Ввести код' }).click();
    const code = page.locator('input[name="reset_code_code"]');
    await code.waitFor();
    const save = page.getByRole('button', { name: 'Сохранить пароль' });
    await page.locator('input[name="reset_code_password"]').fill('NewPass12');
    await page.locator('input[name="reset_code_confirm"]').fill('OtherPass12');
    await save.click();
    await page.locator('[aria-invalid="true"]').first().waitFor();
    await judge('reset code with field errors');
    await code.pressSequentially('ZZZZZZZZ');
    await page.locator('input[name="reset_code_confirm"]').fill('NewPass12');
    const resets = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith('/api/user-auth/') && response.request().method() === 'POST');
    await save.click();
    assert.ok(!(await resets).ok(), 'the server refuses a wrong code');
    await page.waitForTimeout(500);
    assert.notEqual(new URL(page.url()).pathname, '/login', 'a wrong code leaves the user on the code entry');
    await judge('reset code refused by the server');

    // The recovery token: a wrong one is refused.
    await page.goto(`${origin}/recovery-token`);
    await page.locator('input[name="recoveryToken"]').pressSequentially('zzzzzzzzz', { timeout: 60_000 });
    const recoveries = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/user-auth/recover-by-token');
    await page.getByRole('button', { name: 'Восстановить доступ' }).click();
    assert.ok(!(await recoveries).ok(), 'the server refuses an unknown token');
    await page.waitForTimeout(500);
    await judge('recovery token refused by the server');

    assertNoViolations({ failures });
  },
};
