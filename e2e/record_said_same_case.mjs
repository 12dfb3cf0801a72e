// What a record is, read back on the built app with its own server at phone size: a calculation
// saved with "0" given shows 0 on its card and adds nothing to the day's bolus; in the shared diary a
// basal injection reads as basal with no glucose, meal or calculation, and a manual bolus has no
// calculated dose; the delete question of a calculator bolus names its time and dose and no fasting.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, registerOnScreens } from './app_server.mjs';
import { manualEntry, openDiary, saveDose } from './diary_entries.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const shot = (page, name) => page.screenshot({ path: `${artifacts}record-said-same-${name}.png`, fullPage: true });

/** The cards of the diary list, in order, as their ids and head texts, once the list has drawn its first. */
async function diaryCards(page) {
  const cards = page.locator('[data-testid^="history-card-"]');
  await cards.first().waitFor({ timeout: 60_000 });
  return cards.evaluateAll((found) =>
    found.map((card) => ({
      id: card.getAttribute('data-testid').replace('history-card-', ''),
      dose: card.querySelector('[data-testid="card-dose"]')?.textContent ?? null,
      text: card.textContent,
    })),
  );
}

/** The figure above "болюс, ед" in the diary's tiles. */
const bolusTile = (page) =>
  page
    .getByTestId('diary-average-tiles')
    .evaluate((tiles) => [...tiles.querySelectorAll('*')].find((node) => node.textContent === 'болюс, ед')?.parentElement?.textContent ?? null);

/** How long the tiles may take to count the records the list already shows. */
const tileSettleMs = 10_000;

/**
 * Asserts the bolus tile reads `expected` once it has settled: the tiles are counted after the list is
 * drawn, so a read at once may see the count before the last record. Past `tileSettleMs` it fails
 * with what the tile read last.
 */
async function assertBolusTile(page, expected, message) {
  const reads = await page
    .waitForFunction(
      (wanted) => {
        const tiles = document.querySelector('[data-testid="diary-average-tiles"]');
        const figure = tiles === null ? null : ([...tiles.querySelectorAll('*')].find((node) => node.textContent === 'болюс, ед')?.parentElement?.textContent ?? null);
        return figure === wanted;
      },
      expected,
      { timeout: tileSettleMs },
    )
    .then(
      () => expected,
      () => bolusTile(page),
    );
  assert.equal(reads, expected, `${message} (read after ${tileSettleMs} ms)`);
}

/** The viewer page of `link` once it has settled: the header cells and the rows of its first table. */
async function viewerRows(viewer, link) {
  await viewer.goto(link);
  await viewer.locator('#share h1, #share .message:not(:empty)').first().waitFor({ timeout: 60_000 });
  await viewer.waitForFunction(() => !/Загрузка…/.test(document.getElementById('share')?.textContent ?? ''));
  return viewer.evaluate(() => {
    const head = [...document.querySelectorAll('#share section:first-of-type th')].map((cell) => cell.textContent);
    const rows = [...document.querySelectorAll('#share section:first-of-type tbody tr')].map((row) => [...row.cells].map((cell) => cell.textContent));
    return { message: document.querySelector('#share .message')?.textContent ?? null, rows: rows.map((row) => Object.fromEntries(head.map((label, i) => [label, row[i]]))) };
  });
}

export const recordSaidSameCase = {
  name: 'record_said_same: a 0-given save reads 0 on its card and day, the shared basal and manual bolus invent nothing, the delete question names a calculator bolus by time and dose',
  appServer: true,
  timeoutMs: 240_000,
  async test({ page, appServer, openProfile }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    await freshPhone(page);
    await registerOnScreens(page, origin, newEmail('record-said'));
    await walkSetupWizard(page);

    // A calculation saved with "0" given: its card reads 0 and the day's bolus counts nothing for it.
    await saveDose(page, origin, { carbs: '40', glucose: '7,0', dose: '0' });
    await openDiary(page, origin);
    const [zero] = await diaryCards(page);
    await shot(page, '1-zero-given');
    assert.ok(zero !== undefined, 'the calculation is in the diary');
    assert.match(zero.dose ?? '', /^0\s*ед$/, `the card of a dose not given reads 0: ${zero.text}`);
    await assertBolusTile(page, '0болюс, ед', 'the day counts no bolus for a dose not given');

    // A basal injection, a manual bolus with nothing but its dose, and a calculation given in full.
    await manualEntry(page, origin, { category: 'basal', insulin: 'Лантус', dose: '16' });
    await manualEntry(page, origin, { category: 'bolus', insulin: 'НовоРапид', dose: '5' });
    await saveDose(page, origin, { carbs: '36', glucose: '9,3', dose: '3' });
    await openDiary(page, origin);
    await page.locator('[data-testid^="history-card-"]').nth(3).waitFor({ timeout: 60_000 });
    await assertBolusTile(page, '8болюс, ед', 'the day\'s bolus is the 5 U typed and the 3 U given, nothing for the dose not given');
    await shot(page, '2-diary');

    // The shared diary, opened in a second browser.
    await page.getByTestId('diary-share-card').click({ timeout: 60_000 });
    const dialog = page.getByTestId('diary-share-dialog');
    await dialog.getByRole('button', { name: 'Создать ссылку' }).click();
    const link = (await dialog.getByTestId('diary-share-url').innerText({ timeout: 60_000 })).trim();
    await page.keyboard.press('Escape');
    const viewer = await openProfile();
    await viewer.setViewportSize({ width: 390, height: 844 });
    const shared = await viewerRows(viewer, link);
    await viewer.screenshot({ path: `${artifacts}record-said-same-3-viewer.png`, fullPage: true });
    assert.equal(shared.message, null, 'the snapshot opens');
    const given = (units) => shared.rows.filter((row) => row['Введённая доза, ЕД'] === units);
    const [basal] = given('16');
    const [manual] = given('5');
    const [notGiven] = given('0');
    assert.ok(basal && manual && notGiven, `the shared rows: ${JSON.stringify(shared.rows)}`);
    assert.deepEqual(
      ['Инсулин', 'Глюкоза, ммоль/л', 'Приём пищи', 'Углеводы, г', 'Рассчитанная доза, ЕД'].map((label) => basal[label]),
      ['Базальный', '—', '—', '—', '—'],
      `a basal injection is basal with no glucose, meal or calculation: ${JSON.stringify(basal)}`,
    );
    assert.deepEqual(
      ['Глюкоза, ммоль/л', 'Углеводы, г', 'Рассчитанная доза, ЕД'].map((label) => manual[label]),
      ['—', '—', '—'],
      `a manual bolus has no glucose, carbohydrates or calculated dose it never had: ${JSON.stringify(manual)}`,
    );
    assert.equal(notGiven['Глюкоза, ммоль/л'], '7,0', 'the calculation keeps its glucose, with one decimal');
    assert.notEqual(notGiven['Рассчитанная доза, ЕД'], '—', 'the calculation keeps its calculated dose');

    // The delete question of the calculator bolus given 3 U names its time and dose, and no fasting.
    await page.goto(`${origin}/history`);
    await page.getByTestId('insulin-diary-tab').waitFor({ timeout: 60_000 });
    const card = page.locator('[data-testid^="history-card-"]').filter({ has: page.getByTestId('card-dose').filter({ hasText: /^3\s*ед$/ }) });
    await card.getByRole('button').first().click();
    await card.getByRole('button', { name: 'Удалить' }).click();
    const question = page.getByTestId('diary-delete-dialog');
    await question.waitFor({ timeout: 60_000 });
    const asked = await question.innerText();
    await shot(page, '4-delete-question');
    assert.match(asked, /Запись от \d{2}:\d{2} · (Болюсный )?3 ед будет удалена/, `the delete question: ${asked}`);
    assert.doesNotMatch(asked, /Натощак/, 'a calculator bolus is no fasting record');
    await question.getByRole('button', { name: 'Отмена' }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(await page.locator('[data-testid^="history-card-"]').count(), 4, 'nothing was deleted');
  },
};
