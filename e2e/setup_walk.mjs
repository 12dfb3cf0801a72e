// The first-run setup as a user walks it from the carbohydrate mode to the calculator: grams, a
// typed date of birth, two insulins (20 and 12,5 giving 32,5) and the larger-breakfast pattern.
import assert from 'node:assert/strict';

async function next(page) {
  await page.getByRole('button', { name: 'Далее →' }).click();
}

/**
 * From the daily-scenario step of "/initial-setup" (or its start step, when the wizard is opened again) to "/calculator". `shot(name)` is called on
 * each step; `onReview()` on the review step before the finish button.
 */
export async function walkSetupWizard(page, { shot = async () => {}, onReview = async () => {} } = {}) {
  // A profile set up before skips the daily-scenario step when the wizard is opened again.
  const grams = page.getByRole('radio', { name: 'В граммах углеводов (г)' });
  const start = page.getByRole('button', { name: 'Начать настройку →' });
  await grams.or(start).first().waitFor({ timeout: 60_000 });
  if (await grams.isVisible()) {
    await grams.click();
    await shot('setup-0-scenario');
    await page.getByRole('button', { name: 'Подтвердить режим' }).click();
    await page.getByRole('button', { name: 'Настроить калькулятор' }).click({ timeout: 60_000 });
  }

  await start.waitFor({ timeout: 60_000 });
  await shot('setup-start');
  await start.click();
  await page.getByRole('textbox', { name: 'Вес (кг)' }).fill('70');
  await page.getByRole('textbox', { name: 'Рост (см)' }).fill('175');
  await page.getByRole('combobox', { name: 'Пол' }).click();
  await page.getByRole('option', { name: 'Мужской' }).click();
  await page.getByRole('button', { name: 'Дата рождения' }).click();
  await page.getByRole('textbox', { name: 'Введите дату' }).pressSequentially('31011990');
  assert.equal(await page.getByRole('textbox', { name: 'Введите дату' }).inputValue(), '31.01.1990');
  await page.getByRole('button', { name: 'Выбрать' }).click();
  await page.getByText('31.01.1990').waitFor();
  await shot('setup-1-body');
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
  await page.waitForFunction(() => document.querySelector('[data-testid="setup-total-daily-dose"]')?.textContent === '32,5');
  await shot('setup-2-insulins');
  await next(page);

  await page.getByRole('radio', { name: /Плотный завтрак/ }).click();
  await shot('setup-3-meal-pattern');
  await next(page);

  await page.getByText('Проверьте коэффициенты').first().waitFor();
  await shot('setup-4-review');
  await onReview();
  await page.getByRole('button', { name: '✓ Завершить настройку' }).click();
  await page.waitForURL((url) => url.pathname === '/calculator', { timeout: 60_000 });
}
