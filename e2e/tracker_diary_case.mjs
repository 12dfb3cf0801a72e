// The water and blood pressure tabs of the diary at phone size over the encrypted store: a drink
// logged through its sheet, a reading added, opened, edited and deleted from its card after both
// confirmations, with the stored rows compared to what the screens showed. Screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * Gives a snapshot of the stored rows with one list per tracker, `hydration` and `pressure`; each
 * check below takes a new one.
 */
const rows = (page) => page.evaluate(() => window.diaryHarness.trackerRows());
/**
 * Compares by id alone: ids 1, 2 before and 1, 2, 3 after give row 3. An edited row keeps its id
 * and does not count as new.
 */
const newRows = (before, after) => after.filter((row) => !before.some((old) => old.id === row.id));

export const trackerDiaryCase = {
  name: 'the diary logs a drink on its water tab and adds, edits and deletes a blood pressure reading on its pressure tab',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    // The page must already be on the server when the case starts, since the harness address is
    // built from its origin.
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/diary_harness.html`);
    // Either outcome ends the wait, so a failed start is reported by the assertion below with its
    // recorded value instead of as a timeout.
    await page.waitForFunction(() => window.diaryHarness !== undefined || document.body.dataset.failed !== undefined);
    assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
    await page.getByTestId('diary-screen').waitFor();
    // The baseline for both trackers, read before anything is added, so rows the harness starts
    // with are never taken for the case's own.
    const start = await rows(page);

    // Water: 300 mL of coffee through the sheet.
    await page.getByRole('tab', { name: 'Water diary tab' }).click();
    // The same button id opens the water sheet here and the pressure sheet later, so the tab has
    // to be chosen first.
    await page.getByTestId('diary-fab').click();
    const sheet = page.getByTestId('add-water-modal');
    await sheet.waitFor();
    // The preset is checked before 300 is tapped; the 300 stored later therefore comes from the
    // tap and not from the default.
    assert.equal(await sheet.getByTestId('water-quick-250').getAttribute('aria-pressed'), 'true', 'the sheet opens on 250 mL');
    await sheet.getByTestId('drink-chip-coffee').click();
    await sheet.getByTestId('water-quick-300').click();
    await page.screenshot({ path: `${artifacts}trackers-1-water-sheet.png` });
    await sheet.getByTestId('water-add-submit').click();
    await page.getByText('Added: 300 mL ☕').waitFor();
    await sheet.waitFor({ state: 'detached' });
    const waterTab = page.getByTestId('diary-tab-water');
    await waterTab.getByTestId('hydration-progress-card').waitFor();
    const afterDrink = await rows(page);
    const drinks = newRows(start.hydration, afterDrink.hydration);
    // Exactly one row also rules out a double submit and makes `drinks[0]` below the drink just
    // logged.
    assert.equal(drinks.length, 1, 'one new drink row');
    assert.equal(drinks[0].volume_ml, 300);
    assert.equal(drinks[0].drink_type, 'COFFEE');
    // Finding the tile by the stored id ties what the screen shows to that very row.
    const tile = waterTab.getByTestId(`water-record-${drinks[0].id}`);
    assert.equal(await tile.getByTestId('water-record-title').innerText(), '300 mL coffee');
    await page.screenshot({ path: `${artifacts}trackers-2-water-tab.png` });

    // Blood pressure: 135/85, pulse 72, before sleep.
    await page.getByRole('tab', { name: 'Blood pressure diary tab' }).click();
    await page.getByTestId('diary-fab').click();
    const form = page.getByTestId('add-pressure-modal');
    await form.waitFor();
    await form.getByTestId('pressure-field-systolic').locator('input').fill('135');
    await form.getByTestId('pressure-field-diastolic').locator('input').fill('85');
    await form.getByTestId('pressure-field-pulse').locator('input').fill('72');
    await form.getByTestId('pressure-condition-beforeSleep').click();
    await page.screenshot({ path: `${artifacts}trackers-3-pressure-sheet.png` });
    await form.getByTestId('pressure-add-submit').click();
    await page.getByText('Added: 135/85, pulse 72').waitFor();
    await form.waitFor({ state: 'detached' });
    // The starting snapshot still serves here, because the drink went into the other list.
    const added = newRows(start.pressure, (await rows(page)).pressure);
    assert.equal(added.length, 1, 'one new reading row');
    assert.deepEqual([added[0].systolic_mmhg, added[0].diastolic_mmhg, added[0].pulse_bpm, added[0].condition], [135, 85, 72, 'BEFORE_SLEEP']);
    const id = added[0].id;
    // A locator looks the card up again at each use, so this one stays usable after the edit
    // redraws it and can later wait for its removal.
    const card = page.getByTestId(`pressure-card-${id}`);
    assert.equal(await card.getByTestId('pressure-card-value').innerText(), '135 / 85 mmHg');
    await page.getByTestId('pressure-average-tiles').waitFor();
    await page.screenshot({ path: `${artifacts}trackers-4-pressure-tab.png` });

    // Opened, edited and saved on its own screen.
    await card.getByRole('button', { name: /mmHg/ }).click();
    const detail = page.getByTestId('pressure-record-form');
    await detail.waitFor();
    const systolic = detail.getByTestId('pressure-record-systolic').locator('input');
    assert.equal(await systolic.inputValue(), '135');
    assert.equal(await detail.getByTestId('pressure-record-condition-beforeSleep').getAttribute('aria-checked'), 'true');
    // Only the systolic value and the note change; the stored-row check below expects 85 and 72 to
    // come through the save untouched.
    await systolic.fill('128');
    await detail.getByTestId('pressure-record-note').locator('textarea, input').first().fill('after a walk');
    await page.screenshot({ path: `${artifacts}trackers-5-pressure-record.png` });
    await detail.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Entry saved').waitFor();
    await page.getByTestId('diary-screen').waitFor();
    // Looked up by the original id: a save that put the reading under a new id would leave nothing
    // to find, and the next line would throw.
    const edited = (await rows(page)).pressure.find((row) => row.id === id);
    assert.deepEqual([edited.systolic_mmhg, edited.diastolic_mmhg, edited.pulse_bpm, edited.note], [128, 85, 72, 'after a walk']);

    // The way back lands on the tab the record was opened from: after the save, and by the screen's back button.
    const pressureTab = page.getByRole('tab', { name: 'Blood pressure diary tab' });
    assert.equal(await pressureTab.getAttribute('aria-selected'), 'true', 'back from the saved record shows the pressure tab');
    // Opened a second time and left without saving, to cover the other way back to the diary.
    await card.getByRole('button', { name: /mmHg/ }).click();
    await detail.waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('diary-screen').waitFor();
    assert.equal(await pressureTab.getAttribute('aria-selected'), 'true', 'the back button shows the pressure tab');

    // Deleted from its card: the card's swipe confirmation, then the tab's own.
    const surface = card.getByRole('button', { name: /mmHg/ });
    // An element that is not visible has no bounding box, so the card must be drawn before it is
    // measured.
    await surface.waitFor();
    assert.equal(await card.getByTestId('pressure-card-value').innerText(), '128 / 85 mmHg');
    // The card's own box: the reading's control beside the close button is narrower than the card.
    const box = await card.boundingBox();
    const y = box.y + box.height / 2;
    // From the middle of the card, clear of its close button, towards the start edge.
    const from = box.x + box.width * 0.65;
    await page.mouse.move(from, y);
    await page.mouse.down();
    // Ten moves of 20 px drag 200 px to the left in small steps rather than one jump. On a card
    // 358 px wide starting at x = 16, the pointer goes from about 249 to about 49.
    for (let step = 1; step <= 10; step++) await page.mouse.move(from - step * 20, y);
    await page.mouse.up();
    const confirmation = page.getByTestId('tracker-delete-dialog');
    await confirmation.getByText('This record will be permanently deleted.').waitFor();
    await page.screenshot({ path: `${artifacts}trackers-6-swipe-confirm.png` });
    await confirmation.getByRole('button', { name: 'Delete' }).click();
    // Both questions appear under the same dialog id with a "Delete" button, so the wait for the
    // second text keeps the next click from landing on the first question.
    await confirmation.getByText('Delete this reading: 128/85, pulse 72?').waitFor();
    await confirmation.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Record deleted').waitFor();
    await card.waitFor({ state: 'detached' });
    const end = await rows(page);
    // Checked by id, so other readings in the store do not matter; the line below checks that the
    // deletion left the other tracker's row alone.
    assert.equal(end.pressure.some((row) => row.id === id), false, 'the reading row is gone');
    assert.equal(end.hydration.some((row) => row.id === drinks[0].id), true, 'the drink stays');
    await page.screenshot({ path: `${artifacts}trackers-7-pressure-deleted.png` });
  },
};
