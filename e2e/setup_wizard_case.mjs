// The first-run setup at phone size over the real encrypted store: the carbohydrate mode, the five
// steps with a typed date of birth, two insulins (20 and 12,5 giving 32.5) and a meal pattern;
// screenshots of each step.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

async function next(page) {
  await page.getByRole('button', { name: 'Далее →' }).click();
}

/**
 * The five set-up steps as a new user goes through them: grams mode, 70 kg, 175 cm, male, born
 * 31.01.1990, НовоРапид 20 U and Лантус 12,5 U at 22:00, a hearty breakfast; ends on the calculator.
 * With `screenshots`, each step is kept under e2e/artifacts/.
 */
export async function walkSetupWizard(page, origin, { screenshots = false } = {}) {
  const shot = async (name) => {
    if (screenshots) await page.screenshot({ path: `${artifacts}${name}`, fullPage: true });
  };
  await page.goto(`${origin}/initial-setup`);

  await page.getByRole('radio', { name: 'В граммах углеводов (г)' }).click();
  await shot('setup-0-scenario.png');
  await page.getByRole('button', { name: 'Подтвердить режим' }).click();
  await page.getByRole('button', { name: 'Настроить калькулятор' }).click({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Начать настройку →' }).click({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Вес (кг)' }).fill('70');
  await page.getByRole('textbox', { name: 'Рост (см)' }).fill('175');
  await page.getByRole('combobox', { name: 'Пол' }).click();
  await page.getByRole('option', { name: 'Мужской' }).click();
  await page.getByRole('button', { name: 'Дата рождения' }).click();
  await page.getByRole('textbox', { name: 'Введите дату' }).pressSequentially('31011990');
  assert.equal(await page.getByRole('textbox', { name: 'Введите дату' }).inputValue(), '31.01.1990');
  await page.getByRole('button', { name: 'Выбрать' }).click();
  await page.getByText('31.01.1990').waitFor();
  await shot('setup-1-body.png');
  await next(page);

  const card = (name) => page.locator('[data-profile-id]').filter({ hasText: name });
  await page.getByRole('checkbox', { name: 'НовоРапид', exact: true }).click();
  await card('НовоРапид').getByRole('textbox').fill('20');
  await page.getByRole('checkbox', { name: 'Лантус', exact: true }).click();
  await card('Лантус').getByRole('textbox').fill('12,5');
  // The card grows in as the box is ticked; a tap during that may miss the time button.
  const timeButton = card('Лантус').getByRole('button', { name: 'Выберите время инъекции' });
  await timeButton.click();
  const hours = page.getByRole('combobox', { name: 'Часы' });
  if (!(await hours.waitFor({ timeout: 5_000 }).then(() => true, () => false))) await timeButton.click();
  await hours.click();
  await page.getByRole('option', { name: '22', exact: true }).click();
  await page.getByRole('combobox', { name: 'Минуты' }).click();
  await page.getByRole('option', { name: '00', exact: true }).click();
  await page.getByRole('button', { name: 'ОК' }).click();
  await card('Лантус').getByText('22:00').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="setup-total-daily-dose"]')?.textContent === '32.5');
  await shot('setup-2-insulins.png');
  await next(page);

  await page.getByRole('radio', { name: /Плотный завтрак/ }).click();
  await shot('setup-3-meal-pattern.png');
  await next(page);

  await page.getByText('Проверьте коэффициенты').first().waitFor();
  await shot('setup-4-review.png');
  await page.getByRole('button', { name: '✓ Завершить настройку' }).click();
  await page.waitForURL((url) => url.pathname === '/calculator', { timeout: 15_000 });
}

export const setupWizardCase = {
  name: 'the setup wizard stores the profile and two insulins and lands on the calculator',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await walkSetupWizard(page, origin, { screenshots: true });

    // The stored setup: the page now leaves for the start page, and reconfiguring shows what was kept.
    await page.goto(`${origin}/initial-setup`);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await page.goto(`${origin}/initial-setup?reconfigure=1`);
    await page.getByRole('button', { name: 'Начать настройку →' }).click({ timeout: 15_000 });
    assert.equal(await page.getByRole('textbox', { name: 'Вес (кг)' }).inputValue(), '70.0');
    await next(page);
    // The stored insulins are offered again; the wizard starts from an empty selection.
    await page.getByRole('checkbox', { name: 'Лантус', exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('setup-total-daily-dose').innerText(), '—');
  },
};
