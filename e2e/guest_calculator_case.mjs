// A guest's first calculation in the built app at phone size over the encrypted store: the quick
// start gives no dose from the built-in K1, KK and target, only the refusal and its way to the
// profile's coefficients, which a guest may open; once saved there, the calculator doses.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const guestFirstCalculationCase = {
  name: 'a guest’s first calculation is the refusal to dose from built-in coefficients, with the way to the profile',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await page.route(`${origin}/api/logs/pending-request`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await page.goto(`${origin}/`);
    await page.getByRole('checkbox', { name: 'Согласие с предупреждениями и консультацией эндокринолога' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Принять и продолжить' }).click();
    await page.getByRole('button', { name: 'Начать без аккаунта' }).click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
    const analytics = page.getByRole('dialog').filter({ hasText: 'Анонимная аналитика' });
    await analytics.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 20_000 });
    await analytics.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'В порции' }).click();
    await page.getByLabel('Углеводы в порции').fill('60');
    await page.getByLabel('Текущий уровень сахара').fill('8,2');
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
    const refusal = page.getByText(/Свои К1, КК и целевая глюкоза ещё не заданы/);
    await refusal.waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${artifacts}guest-first-calculation.png`, fullPage: true });
    assert.equal(await page.getByTestId('calculator-result').getByRole('region').count(), 0, 'no dose card');
    assert.equal(await page.getByText(/РЕКОМЕНДУЕМАЯ ДОЗА|Профиль пользователя/).count(), 0, 'no dose and no built-in value named the user’s');

    await page.getByRole('button', { name: 'Исправить' }).click();
    await page.waitForURL((url) => url.pathname === '/profile-settings', { timeout: 15_000 });
    // The guest stays on the page that holds K1 and KK: it is open to a guest. Saving the sheet
    // makes the coefficients the guest's own, and the calculator doses from them.
    const sheet = page.getByRole('dialog');
    await sheet.getByTestId('coefficient-k1Day').getByRole('textbox').fill('12');
    assert.equal(new URL(page.url()).pathname, '/profile-settings');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'В порции' }).click({ timeout: 20_000 });
    await page.getByLabel('Углеводы в порции').fill('60');
    await page.getByLabel('Текущий уровень сахара').fill('8,2');
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
    await page.getByTestId('calculator-result').getByRole('region').waitFor({ timeout: 15_000 });
  },
};
