// Where focus lands on the built app, on the app's own server at phone size: on every new screen
// the main heading has it (the first run from the warning to the calculator, a tab of the bar,
// the cart to the calculator, the sign-out to the sign-in page), and a closed dialog gives it back
// to the button that opened it, or to the screen's heading when the dialog opened by itself.
import assert from 'node:assert/strict';
import { newEmail, password } from './app_server.mjs';
import { headingHasFocus } from './keyboard_case.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

/** Waits for the page at `path`, or at any of `path` when it is a list (the dose tab is "/" and "/calculator"). */
const pathIs = (page, path) => page.waitForURL((url) => [path].flat().includes(url.pathname), { timeout: 60_000 });

/** Clicks `button` (which gives it focus, as a tap does) and waits for `path` and its heading's focus. */
async function goBy(page, button, path) {
  await button.click({ timeout: 60_000 });
  await pathIs(page, path);
  return headingHasFocus(page, new URL(page.url()).pathname);
}

/** Whether `target` has focus, within a few seconds (the dialog gives it back once it is gone). */
async function hasFocus(page, target, what) {
  const handle = await target.elementHandle();
  // The control itself, or the button the target is part of.
  const focused = await page
    .waitForFunction((element) => (element.closest('button, [role="button"], a') ?? element) === document.activeElement, handle, { timeout: 5_000 })
    .then(() => true, () => false);
  assert.ok(focused, `${what} has focus again`);
}

/** The analytics question, which opens by itself on the first ordinary page: "Не сейчас" closes it. */
async function declineAnalyticsQuestion(page, where) {
  const question = page.getByRole('dialog').filter({ hasText: 'Анонимная аналитика' });
  if (!(await question.waitFor({ timeout: 8_000 }).then(() => true, () => false))) return false;
  await question.getByRole('button', { name: 'Не сейчас' }).click();
  await question.waitFor({ state: 'detached' });
  await headingHasFocus(page, `${where} after "Не сейчас"`);
  return true;
}

export const focusPlaceCase = {
  name: 'focus keeps its place: each new screen\'s heading has it, and a closed dialog gives it back to its opener',
  appServer: true,
  timeoutMs: 180_000,
  async test({ page }) {
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/`);

    // The first run: warning, choice, onboarding, registration, restore offer, set-up, calculator.
    await pathIs(page, '/disclaimer');
    await page.getByRole('checkbox', { name: 'Согласие с предупреждениями и консультацией эндокринолога' }).click();
    await goBy(page, page.getByRole('button', { name: 'Принять и продолжить' }), '/activation-choice');
    // A heading focused by script is no control: it shows no ring (the app bar would clip one).
    assert.equal(await page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle), 'none');
    await goBy(page, page.getByRole('button', { name: 'Создать аккаунт' }), '/onboarding');
    await goBy(page, page.getByRole('button', { name: 'Пропустить' }), '/register');
    const account = { email: newEmail('focus+place', 'example.online'), password };
    await page.locator('input[name="email"]').fill(account.email);
    await page.locator('input[name="password"]').fill(account.password);
    await page.locator('input[name="confirmPassword"]').fill(account.password);
    const agreement = await page.getByTestId('register-agreement').innerText();
    await page.getByRole('checkbox', { name: agreement }).check();
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
    await page.waitForURL((url) => ['/initial-setup', '/post-auth-data-restore'].includes(url.pathname), { timeout: 60_000 });
    await headingHasFocus(page, new URL(page.url()).pathname);
    if (new URL(page.url()).pathname === '/post-auth-data-restore') {
      await goBy(page, page.getByRole('button', { name: /Продолжить без восстановления|Перейти к мастеру настроек/ }).first(), '/initial-setup');
    }
    await walkSetupWizard(page);
    await headingHasFocus(page, 'the calculator after the set-up');
    const asked = await declineAnalyticsQuestion(page, 'the calculator');

    // A tab of the bar keeps its place on the page; focus still goes to the new screen's heading.
    await goBy(page, page.getByRole('tab', { name: 'Еда' }), '/food-database');
    assert.ok(asked || (await declineAnalyticsQuestion(page, 'the food database')), 'the analytics question opened by itself and was declined');

    // A dialog opened by a button gives focus back to it.
    const portion = page.locator('[data-key^="food-card-"]').first().getByRole('button', { name: 'Выберите порцию' });
    await portion.click({ timeout: 40_000 });
    const picker = page.getByRole('dialog');
    await picker.getByLabel('Вес порции (г)').fill('100');
    await picker.getByRole('button', { name: 'В корзину' }).click();
    await picker.waitFor({ state: 'detached' });
    await hasFocus(page, portion, 'the portion button that opened the picker');

    // The cart to the calculator.
    await goBy(page, page.locator('[data-key="food-cart-badge"]', { hasText: '1' }), '/food-database/cart');
    await goBy(page, page.getByRole('button', { name: /В расчёт дозы/ }), ['/', '/calculator']);

    // The sign-out question: cancelled, focus is back on its button; confirmed, the sign-in page's heading.
    await page.goto(`${origin}/account-management`);
    const signOut = page.getByRole('button', { name: /Выйти на этом устройстве/ });
    await signOut.click({ timeout: 60_000 });
    const question = page.getByRole('dialog');
    await question.getByRole('button', { name: 'Отмена', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    await hasFocus(page, signOut, 'the sign-out button');
    await signOut.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выйти', exact: true }).click();
    await pathIs(page, '/login');
    assert.equal(await headingHasFocus(page, 'the sign-in page after the sign-out'), await page.getByRole('heading', { level: 1 }).innerText());
  },
};
