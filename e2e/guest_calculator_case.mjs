// A guest's first calculation in the built app at phone size over the encrypted store: the quick
// start gives no dose from the built-in K1, KK and target, only the refusal and its way to the
// profile's coefficients, which a guest may open. The sheet starts empty there: six typed values
// and the target asked for before they are stored make the calculator dose, and its card corrects
// toward that target; a cancelled target or an untouched save changes nothing.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

const coefficientFields = ['k1Morning', 'k1Day', 'k1Evening', 'kkMorning', 'kkDay', 'kkEvening'];

/** The first run as a guest, up to the dose tab with the analytics question answered. */
export async function startAsGuest(page) {
  const origin = new URL(page.url()).origin;
  await page.route(`${origin}/api/logs/pending-request`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await page.goto(`${origin}/`);
  await page.getByRole('checkbox', { name: 'Согласие с предупреждениями и консультацией эндокринолога' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Принять и продолжить' }).click();
  await page.getByRole('button', { name: 'Начать без аккаунта' }).click({ timeout: 60_000 });
  await page.waitForURL((url) => url.pathname === '/', { timeout: 60_000 });
  const analytics = page.getByRole('dialog').filter({ hasText: 'Анонимная аналитика' });
  await analytics.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 60_000 });
  await analytics.waitFor({ state: 'detached' });
  return origin;
}

/** 60 g in a portion at 8,2 on the dose tab. */
export async function calculateSixtyGrams(page) {
  await page.getByRole('button', { name: 'В порции' }).click({ timeout: 60_000 });
  await page.getByLabel('Углеводы в порции').fill('60');
  await page.getByLabel('Текущий уровень сахара').fill('8,2');
  await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
}

/** The refusal to dose from values nobody entered, and no dose anywhere on the page. */
async function expectRefused(page, screenshot) {
  await page.getByText(/Свои К1, КК и целевая глюкоза ещё не заданы/).waitFor({ timeout: 60_000 });
  await page.screenshot({ path: `${artifacts}${screenshot}`, fullPage: true });
  assert.equal(await page.getByTestId('calculator-result').getByRole('region').count(), 0, 'no dose card');
  assert.equal(await page.getByText(/РЕКОМЕНДУЕМАЯ ДОЗА|Профиль пользователя/).count(), 0, 'no dose and no built-in value named the user’s');
}

/** "Исправить" of the refusal: the profile page with the coefficients sheet open. */
async function openSheetFromRefusal(page) {
  await page.getByRole('button', { name: 'Исправить' }).click();
  await page.waitForURL((url) => url.pathname === '/profile-settings', { timeout: 60_000 });
  const sheet = page.getByRole('dialog').filter({ hasText: 'Коэффициенты расчёта' });
  await sheet.waitFor({ timeout: 60_000 });
  const field = (name) => sheet.getByTestId(`coefficient-${name}`).getByRole('textbox');
  // The built-in set is no one's therapy: nothing of it is offered as a value to keep.
  for (const name of coefficientFields) assert.equal(await field(name).inputValue(), '', `${name} starts empty`);
  return { sheet, field };
}

/** The target dialog asked for over the sheet: empty, with its hint in the Russian decimal form. */
async function askedTarget(page) {
  const target = page.getByRole('dialog').filter({ hasText: 'Целевой диапазон' });
  await target.waitFor({ timeout: 60_000 });
  const field = target.getByRole('textbox', { name: 'Целевой сахар (ммоль/л)' });
  assert.deepEqual([await field.inputValue(), await field.getAttribute('placeholder')], ['', '4,0 - 10,0'], 'no built-in target offered');
  return target;
}

/**
 * The six coefficients typed into the sheet the refusal opens, then the target asked for before they
 * are stored; `typed` by field name. `save` types the target and waits for both to close.
 */
export async function typeOwnCoefficients(page, typed, targetGlucose) {
  const { sheet, field } = await openSheetFromRefusal(page);
  for (const [name, text] of Object.entries(typed)) await field(name).fill(text);
  assert.equal(new URL(page.url()).pathname, '/profile-settings');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  const target = await askedTarget(page);
  return {
    target,
    save: async () => {
      await target.getByRole('textbox', { name: 'Целевой сахар (ммоль/л)' }).fill(targetGlucose);
      await target.getByRole('button', { name: 'Сохранить' }).click();
      await target.waitFor({ state: 'detached' });
      await sheet.waitFor({ state: 'detached' });
    },
  };
}

export const guestFirstCalculationCase = {
  name: 'a guest’s first calculation is the refusal to dose from built-in coefficients, with the way to the profile',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = await startAsGuest(page);
    await calculateSixtyGrams(page);
    await expectRefused(page, 'guest-first-calculation.png');

    // The guest stays on the page that holds K1 and KK: it is open to a guest. The six values
    // typed there are the guest's own, and the calculator doses from them.
    const typed = { k1Morning: '12', k1Day: '12', k1Evening: '12', kkMorning: '2,5', kkDay: '2,5', kkEvening: '2,5' };
    // The target is the third value the refusal names: it is asked for before the coefficients are
    // stored, and the card then corrects toward the target the guest gave, not the built-in one.
    const target = await typeOwnCoefficients(page, typed, '5,5');
    await page.screenshot({ path: `${artifacts}guest-first-calculation-2-target.png` });
    await target.save();
    await page.goto(`${origin}/`);
    await calculateSixtyGrams(page);
    const card = page.getByTestId('calculator-result');
    await card.getByRole('region').waitFor({ timeout: 60_000 });
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}guest-first-calculation-3-dose.png`, fullPage: true });
    await card.getByText('Сахар 8,2 → 5,5').waitFor({ timeout: 60_000 });
    assert.equal(await card.getByText(/→ 6,0/).count(), 0, 'no correction toward the built-in target');
  },
};

export const guestUntouchedSheetCase = {
  name: 'a guest who saves the coefficients sheet untouched is still refused a dose',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = await startAsGuest(page);
    await calculateSixtyGrams(page);
    await expectRefused(page, 'guest-untouched-sheet-1-refused.png');

    const { sheet } = await openSheetFromRefusal(page);
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    // Nothing to save: each empty field asks for its number, and the sheet stays open.
    const asks = sheet.getByText(/^Введите число /);
    await asks.first().waitFor({ timeout: 10_000 });
    assert.equal(await asks.count(), 6, 'all six fields ask for a number');
    await page.screenshot({ path: `${artifacts}guest-untouched-sheet-2-sheet.png` });
    await sheet.getByRole('button', { name: 'Отмена' }).click();
    await sheet.waitFor({ state: 'detached' });

    await page.goto(`${origin}/`);
    await calculateSixtyGrams(page);
    await expectRefused(page, 'guest-untouched-sheet-3-still-refused.png');
  },
};

export const guestCancelledTargetCase = {
  name: 'a guest who cancels the target asked for after the coefficients is still refused a dose',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = await startAsGuest(page);
    await calculateSixtyGrams(page);
    await expectRefused(page, 'guest-cancelled-target-1-refused.png');

    const { sheet, field } = await openSheetFromRefusal(page);
    const typed = { k1Morning: '12', k1Day: '12', k1Evening: '12', kkMorning: '2,5', kkDay: '2,5', kkEvening: '2,5' };
    for (const [name, text] of Object.entries(typed)) await field(name).fill(text);
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    const target = await askedTarget(page);
    await target.getByRole('button', { name: 'Отмена' }).click();
    await target.waitFor({ state: 'detached' });
    // Back on the sheet with what was typed; nothing of it is stored without a target.
    assert.equal(await field('k1Morning').inputValue(), '12');
    await page.screenshot({ path: `${artifacts}guest-cancelled-target-2-sheet.png` });
    await sheet.getByRole('button', { name: 'Отмена' }).click();
    await sheet.waitFor({ state: 'detached' });

    await page.goto(`${origin}/`);
    await calculateSixtyGrams(page);
    await expectRefused(page, 'guest-cancelled-target-3-still-refused.png');
  },
};
