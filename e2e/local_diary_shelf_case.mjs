// Two accounts on one phone, through the screens on the app's own server: the first registers, sets
// up and saves a dose, and signs out; the second registers on the same phone and keeps the first's
// diary for its account, starts on its own set-up with an empty diary and no active insulin of the
// first, saves its own dose and signs out; the first signs in again and has its own diary back.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, password, registerOnScreens } from './app_server.mjs';
import { calculateAndSave, openDiary } from './diary_entries.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** The phone's question about another account's diary, answered "keep it for its account". */
export async function keepForItsAccount(page, ownerEmail) {
  const handOff = page.getByRole('dialog').filter({ hasText: 'На телефоне дневник другого аккаунта' });
  await handOff.waitFor({ timeout: 60_000 });
  assert.ok((await handOff.innerText()).includes(ownerEmail), 'the question names whose diary it is');
  await handOff.getByRole('button', { name: 'Оставить дневник его аккаунту' }).click();
  await handOff.waitFor({ state: 'detached', timeout: 60_000 });
}

/** A portion of 40 g calculated at `glucose` and saved with `given` units. */
async function saveMealDose(page, origin, { glucose, given }) {
  await page.goto(`${origin}/calculator`);
  await page.getByRole('button', { name: 'В порции' }).click({ timeout: 60_000 });
  await page.getByLabel('Углеводы в порции').fill('40');
  await calculateAndSave(page, { glucose, given });
}

/** The doses of the diary's records, as their cards show them. */
async function diaryDoses(page, origin) {
  await openDiary(page, origin);
  const cards = page.locator('[data-testid^="history-card-"]');
  // A card, or the empty diary's own text once its read ended.
  const empty = page.getByText('Записей пока нет').or(page.getByText('Нет записей за выбранный период'));
  await cards.first().or(empty).first().waitFor({ timeout: 60_000 });
  return (await cards.getByTestId('card-dose').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** The dose tab's active insulin card, once it has read the diary. */
async function activeInsulinText(page, origin) {
  await page.goto(`${origin}/calculator`);
  const card = page.getByTestId('active-insulin-card');
  const total = card.getByTestId('active-insulin-total');
  await total.or(card.getByText('По дневнику активного болюса нет')).first().waitFor({ timeout: 60_000 });
  return { active: await total.isVisible(), text: await card.innerText() };
}

/** The sign-out on the account page, confirmed. */
export async function signOut(page, origin) {
  await page.goto(`${origin}/account-management`);
  await page.getByText('Выйти на этом устройстве').click({ timeout: 60_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Выйти', exact: true }).click();
  await page.waitForURL((url) => url.pathname !== '/account-management', { timeout: 60_000 });
}

async function signIn(page, origin, email) {
  await page.goto(`${origin}/login`);
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

export const localDiaryShelfCase = {
  name: 'a second account that keeps the first’s diary for it starts on its own diary, and the first finds its own back at its sign-in',
  appServer: true,
  timeoutMs: 300_000,
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await freshPhone(page);
    const origin = new URL(page.url()).origin;
    const first = newEmail('shelf+first');
    const second = newEmail('shelf+second');

    await registerOnScreens(page, origin, first);
    await walkSetupWizard(page);
    await saveMealDose(page, origin, { glucose: '7,0', given: '3' });
    const firstDoses = await diaryDoses(page, origin);
    assert.equal(firstDoses.length, 1, `the first account's one dose: ${JSON.stringify(firstDoses)}`);
    assert.equal((await activeInsulinText(page, origin)).active, true, 'the first account has the dose just given active');
    await signOut(page, origin);

    // The analytics question is the person's own: the second account is asked it on its own diary.
    await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: 'Анонимная аналитика' }), async (dialog) => {
      await dialog.getByRole('button', { name: 'Не сейчас' }).click();
    });
    await registerOnScreens(page, origin, second, { afterSubmit: () => keepForItsAccount(page, first) });
    await page.screenshot({ path: `${artifacts}local-diary-shelf-1-own-setup.png`, fullPage: true });
    await walkSetupWizard(page);
    assert.deepEqual(await diaryDoses(page, origin), [], 'none of the first account’s records');
    const secondActive = await activeInsulinText(page, origin);
    assert.equal(secondActive.active, false, `no active insulin of the first account: ${secondActive.text}`);
    await saveMealDose(page, origin, { glucose: '9,0', given: '5' });
    const secondDoses = await diaryDoses(page, origin);
    assert.equal(secondDoses.length, 1, `the second account's one dose: ${JSON.stringify(secondDoses)}`);
    assert.notDeepEqual(secondDoses, firstDoses);
    await signOut(page, origin);

    await signIn(page, origin, first);
    // Its own diary waits on the phone: the question says it comes back, not that a set-up follows.
    await page.getByRole('dialog').getByText('Вам вернётся ваш дневник, отложенный на этом телефоне.').first().waitFor({ timeout: 60_000 });
    await keepForItsAccount(page, second);
    // Its set-up is back with its diary: no restore offer and no set-up.
    await page.waitForURL((url) => !['/login', '/initial-setup', '/post-auth-data-restore'].includes(url.pathname), { timeout: 60_000 });
    assert.deepEqual(await diaryDoses(page, origin), firstDoses, 'the first account’s diary is back, without the second’s dose');
    assert.equal((await activeInsulinText(page, origin)).active, true, 'with its active insulin');
    await page.screenshot({ path: `${artifacts}local-diary-shelf-2-back.png`, fullPage: true });

    // And the second's is kept for it in turn.
    await signOut(page, origin);
    await signIn(page, origin, second);
    await keepForItsAccount(page, first);
    await page.waitForURL((url) => !['/login', '/initial-setup', '/post-auth-data-restore'].includes(url.pathname), { timeout: 60_000 });
    assert.deepEqual(await diaryDoses(page, origin), secondDoses, 'the second account’s diary is back too');
  },
};
