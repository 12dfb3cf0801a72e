// The account pages, the set-up wizard and the calculator with the keyboard alone, on the app's own
// server at phone size: Enter follows each field's keyboard action, and after every refusal focus
// lands on what to mend (the first field in error, the field sent from, the new step's heading).
import assert from 'node:assert/strict';
import { newEmail, password } from './app_server.mjs';

/** Presses Tab (Shift+Tab once forward is exhausted) until `target` has focus. */
async function tabTo(page, target, what) {
  const focused = () => target.evaluate((element) => element === document.activeElement).catch(() => false);
  await target.waitFor({ timeout: 60_000 }).catch(async (error) => {
    const text = await page.evaluate(() => document.body.innerText.slice(0, 300)).catch(() => '');
    throw new Error(`${what} was never shown; the page at ${page.url()} read: ${JSON.stringify(text)} (${error.message.split('\n')[0]})`);
  });
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let presses = 0; presses < 80; presses += 1) {
      if (await focused()) return;
      await page.keyboard.press(key);
    }
  }
  assert.fail(`Tab never reached ${what}`);
}

/**
 * A radio of a group: Tab stops once on the group, the arrows move within it (and choose).
 */
async function tabToRadio(page, target, what) {
  await target.waitFor({ timeout: 60_000 });
  const group = await target.evaluate((element) => element.getAttribute('name'));
  const inGroup = () => page.evaluate((name) => document.activeElement?.matches(`input[type="radio"][name="${name}"]`) ?? false, group);
  for (let presses = 0; presses < 80 && !(await inGroup()); presses += 1) await page.keyboard.press('Tab');
  // Down to the group's end, then up, whichever side of the chosen one the target is.
  for (const key of ['ArrowDown', 'ArrowUp']) {
    for (let presses = 0; presses < 8; presses += 1) {
      if (await target.evaluate((element) => element === document.activeElement)) return;
      await page.keyboard.press(key);
    }
  }
  assert.fail(`the keyboard never reached ${what}`);
}

/** What has focus: its tag, name, role and accessible label, to tell where a refusal left the user. */
const focusOf = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return {
      tag: element?.tagName ?? null,
      name: element?.getAttribute('name') ?? null,
      label: element?.getAttribute('aria-label') ?? null,
      invalid: element?.getAttribute('aria-invalid') ?? null,
      text: (element?.textContent ?? '').trim(),
    };
  });

/**
 * Waits until the screen's main heading has focus, as it has after every change of screen, and
 * returns its text.
 */
export async function headingHasFocus(page, what) {
  const focused = await page
    .waitForFunction(
      () => {
        const element = document.activeElement;
        if (element === null || !element.matches('h1, [role="heading"][aria-level="1"]')) return null;
        return element.closest('[role="dialog"], [role="alertdialog"]') === null ? (element.textContent ?? '').trim() : null;
      },
      undefined,
      { timeout: 10_000 },
    )
    .then((handle) => handle.jsonValue(), () => null);
  assert.ok(focused, `the main heading has focus on ${what}, not ${JSON.stringify(await focusOf(page))}`);
  return focused;
}

const pathIs = (page, path) => page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });

/** Replaces what the focused field holds with `text`, as a keyboard does. */
async function retype(page, text) {
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/** Presses "Далее →" from the keyboard; the new step's heading (the page's main heading) then has focus. */
async function nextStep(page, heading) {
  await tabTo(page, page.getByRole('button', { name: 'Далее →' }), 'the next button');
  await page.keyboard.press('Enter');
  await page.waitForFunction((text) => document.activeElement?.tagName === 'H1' && document.activeElement.textContent?.includes(text), heading, { timeout: 10_000 });
}

export const keyboardCase = {
  name: 'with the keyboard alone a user signs in with Enter, registers, walks the set-up, calculates and types the dose given, and lands on what to mend after each refusal',
  appServer: true,
  // Hundreds of key presses, each a round trip to the browser: on a loaded machine the walk takes minutes.
  timeoutMs: 420_000,
  async test({ page, run, harnessUrl }) {
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    const registrations = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/user-auth/register') registrations.push(request.url());
    });
    const existing = { email: newEmail('keyboard+signin', 'example.online'), password };
    assert.equal((await run(({ register }, credentials) => register(credentials), existing)).isSuccess, true, 'the account exists');
    await run(({ signOut }) => signOut());
    await run(async ({ acceptDisclaimer, declineAnalytics }) => {
      await acceptDisclaimer();
      await declineAnalytics();
    });

    // Sign-in: Enter in the e-mail field moves on; Enter in the password field sends.
    await page.goto(`${origin}/login`);
    const email = page.locator('input[name="email"]');
    await tabTo(page, email, 'the e-mail field');
    await page.keyboard.press('Enter');
    assert.equal((await focusOf(page)).name, 'password', 'Enter in the e-mail field moves to the password');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('name') === 'email');
    assert.equal((await focusOf(page)).invalid, 'true', 'an empty form: focus on the e-mail, in error');
    assert.equal(await page.title(), await page.getByRole('heading', { level: 1 }).innerText(), 'the title is the page heading');
    await page.keyboard.type(existing.email);
    await page.keyboard.press('Enter');
    await page.keyboard.type('not-the-password-1');
    await page.keyboard.press('Enter');
    // Refused by the server: the form is busy, then hands focus back to the field sent from.
    await page.getByText('Неверный email или пароль').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute('name') === 'password' && !document.activeElement.hasAttribute('disabled'));
    await retype(page, existing.password);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname !== '/login', { timeout: 60_000 });
    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    await run(({ signOut }) => signOut());

    // Registration: Enter walks the fields and never registers; a refusal focuses the field in error.
    await page.goto(`${origin}/register`);
    registrations.length = 0;
    await tabTo(page, page.locator('input[name="email"]'), 'the e-mail field');
    const fresh = { email: newEmail('keyboard+register', 'example.online'), password };
    await page.keyboard.type(fresh.email);
    await page.keyboard.press('Enter');
    assert.equal((await focusOf(page)).name, 'password');
    await page.keyboard.type('short');
    await page.keyboard.press('Enter');
    assert.equal((await focusOf(page)).name, 'confirmPassword');
    await page.keyboard.type('short');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    assert.deepEqual(registrations, [], 'Enter in the confirmation does not register');
    assert.equal(new URL(page.url()).pathname, '/register');
    const agreement = await page.getByTestId('register-agreement').innerText();
    const terms = page.getByRole('checkbox', { name: agreement });
    await tabTo(page, terms, 'the terms checkbox named by its sentence');
    await page.keyboard.press('Space');
    assert.equal(await terms.isChecked(), true);
    await tabTo(page, page.getByRole('button', { name: 'Зарегистрироваться' }), 'the register button');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('name') === 'password');
    assert.equal((await focusOf(page)).invalid, 'true', 'a short password: focus on it, in error');
    assert.deepEqual(registrations, []);
    await retype(page, fresh.password);
    await tabTo(page, page.locator('input[name="confirmPassword"]'), 'the confirmation');
    await retype(page, fresh.password);
    await tabTo(page, page.getByRole('button', { name: 'Зарегистрироваться' }), 'the register button');
    await page.keyboard.press('Enter');
    // The phone's diary is the first account's: the new one is asked what becomes of it, and the
    // keyboard chooses to export and remove it.
    const handOff = page.getByRole('dialog').filter({ hasText: 'На телефоне дневник другого аккаунта' });
    await handOff.waitFor({ timeout: 60_000 });
    const exported = page.waitForEvent('download', { timeout: 60_000 });
    await tabTo(page, handOff.getByRole('button', { name: 'Экспортировать и удалить' }), 'the export-and-remove choice');
    await page.keyboard.press('Enter');
    await exported;
    // A phone that held an account before offers no restore to a new one, only the way to the set-up.
    await page.waitForURL((url) => ['/initial-setup', '/post-auth-data-restore'].includes(url.pathname), { timeout: 60_000 });
    await headingHasFocus(page, new URL(page.url()).pathname);
    if (new URL(page.url()).pathname === '/post-auth-data-restore') {
      await tabTo(page, page.getByRole('button', { name: /Продолжить без восстановления|Перейти к мастеру настроек/ }).first(), 'the way to the set-up');
      await page.keyboard.press('Enter');
      await pathIs(page, '/initial-setup');
      await headingHasFocus(page, 'the set-up after the restore offer');
    }

    // The set-up: every step change puts focus on the new step's heading.
    const grams = page.getByRole('radio', { name: 'В граммах углеводов (г)' });
    await tabToRadio(page, grams, 'the grams choice');
    await page.keyboard.press('Space');
    await tabTo(page, page.getByRole('button', { name: 'Подтвердить режим' }), 'the mode confirmation');
    await page.keyboard.press('Enter');
    // The saved mode and then the wizard take the place of the button pressed: each heading takes focus.
    assert.equal(await headingHasFocus(page, 'the saved carbohydrate mode'), 'Режим по умолчанию сохранён');
    await tabTo(page, page.getByRole('button', { name: 'Настроить калькулятор' }), 'the calculator set-up');
    await page.keyboard.press('Enter');
    assert.equal(await headingHasFocus(page, 'the wizard\'s first step'), 'Перед началом');
    await tabTo(page, page.getByRole('button', { name: 'Начать настройку →' }), 'the start button');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1', undefined, { timeout: 10_000 });
    await tabTo(page, page.getByRole('textbox', { name: 'Вес (кг)' }), 'the weight');
    await page.keyboard.type('70');
    await tabTo(page, page.getByRole('textbox', { name: 'Рост (см)' }), 'the height');
    await page.keyboard.type('175');
    await tabTo(page, page.getByRole('combobox', { name: 'Пол' }), 'the sex');
    await page.keyboard.press('Enter');
    const male = page.getByRole('option', { name: 'Мужской' });
    await male.waitFor();
    for (let presses = 0; presses < 5 && !(await male.evaluate((element) => element === document.activeElement)); presses += 1) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await male.waitFor({ state: 'detached' });
    await tabTo(page, page.getByRole('button', { name: 'Дата рождения' }), 'the date of birth');
    await page.keyboard.press('Enter');
    const typedDate = page.getByRole('textbox', { name: 'Введите дату' });
    await tabTo(page, typedDate, 'the typed date');
    await page.keyboard.type('31011990');
    await tabTo(page, page.getByRole('button', { name: 'Выбрать' }), 'the date choice');
    await page.keyboard.press('Enter');
    await page.getByText('31.01.1990').waitFor();
    await nextStep(page, '');
    // With no insulin yet the next button is disabled: the step opened with focus on its heading.
    await tabTo(page, page.getByRole('checkbox', { name: 'НовоРапид', exact: true }), 'the rapid insulin');
    await page.keyboard.press('Space');
    // The ticked insulin moves up to the picked ones, and focus goes with it to its daily dose.
    const card = page.locator('[data-profile-id]').filter({ hasText: 'НовоРапид' });
    const dose = card.getByRole('textbox', { name: 'Суточная доза (ед./сутки)' });
    await dose.waitFor();
    await page.waitForFunction((element) => element === document.activeElement, await dose.elementHandle(), { timeout: 5_000 });
    await page.keyboard.type('20');
    assert.equal(await dose.inputValue(), '20', 'typed straight into the new card');
    await nextStep(page, '');
    // The patterns are one stop, on the chosen one; the arrows move the choice and focus with it.
    const balanced = page.getByRole('radio', { name: /3 сбалансированных приёма пищи/ });
    const breakfast = page.getByRole('radio', { name: /Плотный завтрак/ });
    await tabTo(page, balanced, 'the chosen meal pattern');
    assert.equal(await balanced.getAttribute('aria-checked'), 'true', 'the balanced pattern is chosen at first');
    assert.equal(await breakfast.evaluate((element) => element.tabIndex), -1, 'a pattern not chosen is no Tab stop');
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction((element) => element === document.activeElement && element.getAttribute('aria-checked') === 'true', await breakfast.elementHandle(), { timeout: 5_000 });
    assert.equal(await balanced.getAttribute('aria-checked'), 'false', 'the arrow moved the choice');
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction((element) => element === document.activeElement && element.getAttribute('aria-checked') === 'true', await balanced.elementHandle(), { timeout: 5_000 });
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction((element) => element.getAttribute('aria-checked') === 'true', await breakfast.elementHandle(), { timeout: 5_000 });
    await nextStep(page, '');
    await tabTo(page, page.getByRole('button', { name: '✓ Завершить настройку' }), 'the finish button');
    await page.keyboard.press('Enter');
    await pathIs(page, '/calculator');
    await headingHasFocus(page, 'the calculator after the set-up');

    // The calculator: a refused calculation focuses the field in error; Enter in a field calculates.
    const calculate = page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' });
    await tabTo(page, calculate, 'the calculate button');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') === 'true', undefined, { timeout: 10_000 });
    // The first field in error on the page: the food weight of the per-100 g form.
    assert.equal(await page.getByRole('textbox', { name: 'Вес пищи, гр.', exact: true }).evaluate((element) => element === document.activeElement), true);
    await page.keyboard.type('200');
    await tabTo(page, page.getByRole('textbox', { name: 'Углеводы на 100г, г' }), 'the carbohydrates, named with their unit');
    await page.keyboard.type('30');
    await tabTo(page, page.getByRole('textbox', { name: 'Текущий уровень сахара, ммоль/л' }), 'the glucose, named with its unit');
    await page.keyboard.type('8');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'region', undefined, { timeout: 60_000 });
    assert.match((await focusOf(page)).label ?? '', /^Результат расчёта: /);
    assert.notEqual(await page.title(), 'Velkaro', 'the calculator names itself in the title');
    // The two refresh buttons say which value they renew.
    assert.equal(await page.getByRole('button', { name: 'Обновить', exact: true }).count(), 0);

    // The given dose: a save without it puts focus on the field, whose error line it names and which
    // is spoken; Enter in the field keeps the dose and the insulin and moves on to the save.
    const save = page.getByRole('button', { name: /Сохранить в дневник/ });
    const given = page.getByLabel('Фактически введенная доза');
    await tabTo(page, save, 'the save button');
    await page.keyboard.press('Enter');
    await page.waitForFunction((element) => element === document.activeElement, await given.elementHandle(), { timeout: 10_000 });
    const spoken = await page
      .waitForFunction(
        (field) =>
          (field.getAttribute('aria-describedby') ?? '')
            .split(/\s+/)
            .map((id) => document.getElementById(id))
            .filter((line) => line?.getAttribute('role') === 'alert')
            .map((line) => line.textContent?.trim() ?? '')
            .find((text) => text !== '') ?? null,
        await given.elementHandle(),
        { timeout: 5_000 },
      )
      .then((handle) => handle.jsonValue(), async () => `none: described by "${await given.getAttribute('aria-describedby')}", invalid ${await given.getAttribute('aria-invalid')}`);
    assert.ok(!String(spoken).startsWith('none'), `the error line is tied to the field and spoken (${spoken})`);
    const insulin = await page.getByText('НовоРапид').first().isVisible();
    await page.keyboard.type('5');
    await page.keyboard.press('Enter');
    await page.waitForFunction((element) => element === document.activeElement, await save.elementHandle(), { timeout: 5_000 });
    assert.equal(await given.inputValue(), '5', 'Enter keeps the typed dose');
    assert.equal(await page.getByText('НовоРапид').first().isVisible(), insulin, 'Enter keeps the insulin');

    // The period filter of the water and pressure diaries: Tab reaches it, Enter opens it; its
    // periods are one tab stop, on the chosen one, the arrows move the choice with the list left
    // open, and Enter chooses and closes it, so that readings before today can be listed. The analytics
    // question, which the app asks once it rests on an ordinary screen after the set-up, would
    // open over the walk whenever its moment comes: it is answered "Не сейчас" beforehand, as
    // that answer is stored.
    await page.evaluate(() => {
      localStorage.setItem('velkaro.preferences.analytics_consent_given', JSON.stringify({ type: 'bool', value: true }));
      localStorage.setItem('velkaro.preferences.analytics_enabled', JSON.stringify({ type: 'bool', value: false }));
    });
    for (const [address, tab] of [['/hydration', null], ['/history', 'Вкладка дневника давления']]) {
      await page.goto(`${origin}${address}`);
      assert.equal(await page.getByRole('dialog').filter({ hasText: 'Анонимная аналитика' }).count(), 0, 'the answered analytics question stays closed');
      if (tab !== null) {
        // The tab bar is one stop: the arrows move along it, Enter shows the tab.
        await tabTo(page, page.getByRole('tab', { name: 'Вкладка дневника инсулина' }), 'the diary\'s tab bar');
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('Enter');
        await page.getByRole('tab', { name: tab, selected: true }).waitFor({ timeout: 10_000 }).catch(() => {});
        assert.equal(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected'), 'true', 'the pressure tab is shown');
      }
      const panel = page.getByTestId(tab === null ? 'diary-tab-water' : 'diary-tab-pressure');
      const toggle = panel.getByRole('button', { name: /Фильтр записей/ });
      await tabTo(page, toggle, `the period filter of ${address}${tab === null ? '' : ' (pressure)'}`);
      await page.keyboard.press('Enter');
      await page.waitForFunction((element) => element.getAttribute('aria-expanded') === 'true', await toggle.elementHandle(), { timeout: 10_000 }).catch(() => {});
      assert.equal(await toggle.getAttribute('aria-expanded'), 'true', 'Enter opens the filter');
      const chosen = panel.getByRole('radio', { checked: true });
      await tabTo(page, chosen, `the chosen period of ${address}`);
      const focusedRadio = () => page.evaluate(() => (document.activeElement?.getAttribute('role') === 'radio' ? { text: document.activeElement.textContent, checked: document.activeElement.getAttribute('aria-checked') } : null));
      const first = await focusedRadio();
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction((text) => document.activeElement?.getAttribute('role') === 'radio' && document.activeElement.textContent !== text && document.activeElement.getAttribute('aria-checked') === 'true', first?.text, { timeout: 5_000 }).catch(() => {});
      const moved = await focusedRadio();
      assert.ok(moved !== null && moved.text !== first?.text && moved.checked === 'true', `ArrowDown moves the choice and the focus (${JSON.stringify([first, moved])})`);
      assert.equal(await toggle.getAttribute('aria-expanded'), 'true', 'an arrow leaves the filter open');
      const all = panel.getByRole('radio', { name: /Все записи/ });
      for (let presses = 0; presses < 6 && !(await all.evaluate((element) => element === document.activeElement)); presses += 1) await page.keyboard.press('ArrowUp');
      assert.equal(await all.getAttribute('aria-checked'), 'true', 'the arrows reach and choose "all records"');
      await page.keyboard.press('Enter');
      await page.waitForFunction((element) => element.getAttribute('aria-expanded') === 'false', await toggle.elementHandle(), { timeout: 5_000 });
      assert.equal(await panel.getByTestId('tracker-filter-current').innerText(), 'Все записи', 'the period chosen by keyboard');
    }

    // Onboarding: each new page's heading takes focus from the button that turned the page.
    await page.goto(`${origin}/onboarding`);
    await page.getByTestId('onboarding-page-1').waitFor({ timeout: 60_000 });
    for (let number = 2; number <= 5; number++) {
      await tabTo(page, page.getByRole('button', { name: 'Далее →' }), 'onboarding\'s next button');
      await page.keyboard.press('Enter');
      await page.getByTestId(`onboarding-page-${number}`).waitFor();
      assert.equal(await headingHasFocus(page, `onboarding page ${number}`), await page.getByRole('heading', { level: 1 }).innerText());
    }

    // Signed in, the sign-in, registration and warning pages send to the start, and the screen follows the address.
    for (const address of ['/login', '/register', '/disclaimer']) {
      await page.goto(`${origin}${address}`);
      await pathIs(page, '/');
      const drawn = await page
        .waitForFunction(() => document.querySelector('main[data-screen="CalculatorScreen"]') !== null && document.querySelector('[data-screen="DisclaimerScreen"], input[name="password"]') === null, undefined, { timeout: 10_000 })
        .then(() => true, () => false);
      assert.ok(drawn, `${address} signed in: the address says "/" and the calculator is drawn, not ${await page.evaluate(() => [...document.querySelectorAll('[data-screen]')].map((e) => e.getAttribute('data-screen')).join(', '))}`);
    }

    // The required update names itself by its heading, also under the notice the start may open over it.
    await page.route(`${origin}/api/app-version`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ minVersion: '99.0.0', forceUpdate: false, latestVersion: null, downloadUrl: null, message: null }) }),
    );
    await page.goto(`${origin}/startup`);
    await pathIs(page, '/update-required');
    const updateHeading = page.getByRole('heading', { level: 1, name: 'Требуется обновление', includeHidden: true });
    await updateHeading.waitFor();
    await page.waitForFunction(() => document.title === 'Требуется обновление', undefined, { timeout: 5_000 }).catch(() => {});
    assert.equal(await page.title(), 'Требуется обновление', '/update-required is titled by its heading');
  },
};
