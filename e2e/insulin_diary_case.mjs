// The insulin diary at phone size over the encrypted store seeded with a week of diary: the time
// chips and a dose filter, an expanded card whose follow-up value is saved into the database, the
// record page and the editor opened from a card, a delete; and the empty diary of a fresh store.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { openDiary } from './diary_entries.mjs';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** The ids of the cards the list shows, top to bottom. */
async function listedCards(page) {
  // Cuts the prefix off the test id: "history-card-e2e-today-1" becomes "e2e-today-1", the form in
  // which the seed reports its ids.
  return page.locator('[data-testid^="history-card-"]').evaluateAll((cards) => cards.map((card) => card.dataset.testid.replace('history-card-', '')));
}

/**
 * Rereads the list every 50 ms until it equals the wanted ids or a minute has passed, since a
 * filter or delete may show its result late. Order counts: the same ids in another sequence do not
 * match.
 */
async function expectCards(page, ids) {
  const deadline = Date.now() + 60_000;
  let shown = await listedCards(page);
  while (JSON.stringify(shown) !== JSON.stringify(ids) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    shown = await listedCards(page);
  }
  // Runs on success and on timeout alike; after a timeout it reports the last list seen against
  // the wanted one.
  assert.deepEqual(shown, ids);
}

/** Back on the harness page, which reads the store once the app has let go of it. */
async function storedRecord({ page, run, harnessUrl }, id) {
  // Takes the page out of the app, so call it only when the steps in the interface are finished.
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.velkaro !== undefined);
  return run((velkaro, recordId) => velkaro.storedRecord(recordId), id);
}

export const insulinDiaryCase = {
  name: 'the insulin diary filters a week of records, saves a follow-up value, opens a record and deletes one',
  async test(harness) {
    await seedSignedIn(harness);
    const { page, run } = harness;
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    // Returns the ids the list should show for each view (today, all, critical), so the
    // expectations below follow the seed.
    const seeded = await run(({ seedDiaryWeek }) => seedDiaryWeek());
    const origin = new URL(page.url()).origin;
    await openDiary(page, origin);

    await expectCards(page, seeded.today);
    await page.screenshot({ path: `${artifacts}insulin-diary-1-today.png`, fullPage: true });

    await page.getByRole('button', { name: '7 дней' }).click();
    await expectCards(page, seeded.all);
    await page.getByTestId('diary-filter-header').click();
    await page.getByTestId('diary-filter-critical').click();
    // The critical filter is applied on top of the seven-day range, so this list is drawn from the
    // whole week and not from today alone.
    await expectCards(page, seeded.critical);
    await page.screenshot({ path: `${artifacts}insulin-diary-2-critical.png`, fullPage: true });

    await page.getByRole('button', { name: 'Сегодня' }).click();
    await expectCards(page, seeded.today);
    const card = page.getByTestId('history-card-e2e-today-1');
    // Matches a button only while it is collapsed, so the click opens the card and cannot close
    // one already open.
    await card.getByRole('button', { expanded: false }).first().click();
    const followUp = card.getByTestId('card-follow-up');
    // Typed with a decimal comma and expected in the store as the number 6.8.
    await followUp.getByRole('textbox').fill('6,8');
    await card.getByTestId('card-measured-at').click();
    const picker = page.getByRole('dialog');
    // Accepts the time the picker proposes. That time depends on when the test runs, so the final
    // check asks only that one was stored.
    await picker.getByRole('button', { name: 'ОК' }).click();
    await picker.waitFor({ state: 'detached' });
    await page.screenshot({ path: `${artifacts}insulin-diary-3-expanded.png`, fullPage: true });
    await card.getByRole('button', { name: 'Сохранить контрольный сахар' }).click();
    await page.getByRole('status').filter({ hasText: 'Контрольный сахар сохранён' }).waitFor();
    // The input leaves the card after the save; the next step relies on the card being settled.
    await card.getByTestId('card-follow-up').waitFor({ state: 'detached' });

    // The record page and the editor from a card.
    await card.getByRole('button', { expanded: false }).first().click();
    await card.getByRole('button', { name: 'Подробнее' }).click();
    await page.waitForURL((url) => url.pathname === '/history/record/e2e-today-1');
    await page.goBack();
    await page.getByTestId('insulin-diary-tab').waitFor();
    const again = page.getByTestId('history-card-e2e-today-1');
    // Coming back from the record page shows the card collapsed, so it is opened again to reach
    // its edit button.
    await again.getByRole('button', { expanded: false }).first().click();
    await page.getByTestId('diary-record-edit-e2e-today-1').getByRole('button').click();
    await page.getByTestId('diary-record-editor').waitFor();
    // Cancelled, so the editor leaves the record as it was and the stored values checked at the
    // end come from the card.
    await page.getByTestId('editor.cancel').click();
    await page.getByTestId('diary-record-editor').waitFor({ state: 'detached' });

    // Delete the other record of today.
    const doomed = page.getByTestId('history-card-e2e-today-2');
    await doomed.getByRole('button', { expanded: false }).first().click();
    await doomed.getByRole('button', { name: 'Удалить' }).click();
    // The card and the dialog both have a button named "Удалить"; scoping to the dialog makes the
    // second click the confirmation.
    const question = page.getByTestId('diary-delete-dialog');
    await question.waitFor();
    assert.match(await question.innerText(), /будет удалена без возможности восстановления/);
    await question.getByRole('button', { name: 'Удалить' }).click();
    await page.getByText('Запись удалена').waitFor();
    // Today began with two records, so deleting e2e-today-2 leaves exactly this one.
    await expectCards(page, ['e2e-today-1']);

    // Read from the database rather than the screen, which shows that the value outlived the app
    // page. The optional chaining turns a missing record into a failed comparison instead of a
    // type error.
    const saved = await storedRecord(harness, 'e2e-today-1');
    assert.equal(saved?.controlGlucose, 6.8);
    assert.notEqual(saved?.controlGlucoseAt, null);
    // The deleted record must be gone from the store too, not just hidden from the list.
    assert.equal(await storedRecord(harness, 'e2e-today-2'), null);
  },
};

export const emptyInsulinDiaryCase = {
  name: 'the insulin diary of a fresh store shows its empty state',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    // The profile is seeded but no diary week, so the diary opens with nothing to list.
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    const origin = new URL(page.url()).origin;
    await openDiary(page, origin);
    await page.getByText('Записей пока нет').waitFor();
    await page.getByRole('button', { name: 'Перейти к расчёту →' }).waitFor();
    await page.screenshot({ path: `${artifacts}insulin-diary-4-empty.png`, fullPage: true });
  },
};
