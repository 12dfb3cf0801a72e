// The diary record editors at phone size over the real store: the full-screen editor opened for a
// saved calculation, a glucose page that the browser's back cannot leave while invalid, the save and
// the new reading in the database; then the older bottom sheet saving a record's notes. A second case
// deletes a calculator-saved 6 U dose from the editor together with its injection. Screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * The trailing slash stays in the path, so a file name is appended as it is:
 * `${artifacts}record-editor-4-sheet.png` lands inside the folder.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** The editor harness at phone size, started. */
async function openHarness(page) {
  await mkdir(artifacts, { recursive: true });
  await page.setViewportSize({ width: 390, height: 844 });
  // Just the origin of the page's current address is kept, so the page must already be on the
  // server that serves the harness.
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/e2e/record_editor_harness.html`);
  // Waits for either outcome, the published harness object or the startup error on the body.
  // Waiting for the object alone would turn a startup error into a bare timeout without its stack.
  await page.waitForFunction(() => window.recordEditorHarness !== undefined || document.body.dataset.failed !== undefined);
  const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
  assert.equal(failed, null, `the harness started: ${failed}`);
  await page.locator('[data-screen="DiaryStandIn"]').waitFor({ state: 'attached' });
}

export const recordEditorCase = {
  name: 'the record editor saves a corrected glucose reading and the bottom sheet saves notes',
  async test({ page }) {
    await openHarness(page);

    // Returns at once and leaves the opener's promise in the harness, so the steps below can work
    // the editor while it is open.
    await page.evaluate(() => window.recordEditorHarness.openEditor());
    const editor = page.getByTestId('diary-record-editor');
    await editor.waitFor();
    await page.screenshot({ path: `${artifacts}record-editor-1-record.png`, fullPage: true });

    await page.getByTestId('editor.glucose').click();
    const value = page.getByTestId('editor.glucose.0.value').getByRole('textbox');
    assert.equal(await value.inputValue(), '7,2');
    await value.fill('abc');
    // "abc" is no number, so going back has to be answered with the banner while the field stays
    // on the page.
    await page.goBack();
    await page.getByText('Проверьте выделенные поля.').waitFor();
    assert.equal(await value.count(), 1, 'the glucose page is still shown');
    await page.screenshot({ path: `${artifacts}record-editor-2-glucose-banner.png`, fullPage: true });

    await value.fill('8,1');
    // Leaves the glucose page for the record page, where the zone button and the save are.
    await page.getByTestId('editor.done').click();
    await page.getByTestId('editor.zone').getByRole('button').click();
    await page.getByTestId('time-zone-list').waitFor();
    await page.screenshot({ path: `${artifacts}record-editor-3-zone-list.png`, fullPage: true });
    await page.keyboard.press('Escape');
    await page.getByTestId('time-zone-list').waitFor({ state: 'detached' });

    await page.getByTestId('editor.save').click();
    await editor.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.recordEditorHarness.editorResult()), 'saved');
    const readings = await page.evaluate(() => window.recordEditorHarness.glucoseFacts());
    // glucoseFacts gives null for a fact without a quantity; such facts are not readings to count.
    const corrected = readings.filter(({ amount }) => amount !== null);
    // One reading left means that 8,1 took the place of 7,2 and was not added beside it.
    assert.equal(corrected.length, 1, `one reading before the meal: ${JSON.stringify(readings)}`);
    assert.equal(corrected[0].amount, 8.1);
    assert.equal(corrected[0].revision, 1);
    assert.ok(!corrected[0].id.startsWith('legacy:'), 'the corrected reading is a stored fact of its own, not the one derived from the record');

    await page.evaluate(() => window.recordEditorHarness.openSheet());
    const sheet = page.getByTestId('diary-record-edit-modal');
    await sheet.waitFor();
    await page.getByTestId('modal.notes').getByRole('textbox').first().fill('после еды');
    await page.screenshot({ path: `${artifacts}record-editor-4-sheet.png`, fullPage: true });
    await sheet.getByRole('button', { name: /Сохранить/ }).click();
    await sheet.waitFor({ state: 'detached' });
    // Read back through the repository, so it proves what was stored and not what the sheet
    // showed.
    assert.equal(await page.evaluate(() => window.recordEditorHarness.notesOf('r2')), 'после еды');
  },
};

export const recordEditorDeleteCase = {
  name: 'the record editor deletes a 6 U record with its injection as its question offers',
  async test({ page }) {
    await openHarness(page);

    // Awaited until the dose is saved and the diary's holder counts 6 U for it; the editor's own
    // answer is still pending then.
    await page.evaluate(() => window.recordEditorHarness.openEditorOfDose());
    const editor = page.getByTestId('diary-record-editor');
    await editor.waitFor();
    await page.getByTestId('editor.delete').click();
    const question = page.getByTestId('diary-delete-dialog');
    // The question starts with the injection kept; ticking the checkbox swaps the sentence, and
    // waiting for the second one proves the choice registered before confirming.
    await question.getByText('Введение 6 ед останется в дневнике и в активном инсулине.').waitFor();
    await question.getByRole('checkbox', { name: 'Удалить и введение 6 ед' }).click();
    await question.getByText('Введение 6 ед тоже будет удалено и перестанет учитываться в активном инсулине.').waitFor();
    await page.screenshot({ path: `${artifacts}record-editor-5-delete-question.png`, fullPage: true });
    // The button role keeps out the checkbox, whose name begins with the same word.
    await question.getByRole('button', { name: 'Удалить' }).click();
    await editor.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.recordEditorHarness.editorResult()), 'deleted');
    await page.getByText('Запись удалена').waitFor();
    // The fact must still be stored with its lifecycle changed: an erased one would give an empty
    // list, a kept one "active".
    assert.deepEqual(await page.evaluate(() => window.recordEditorHarness.doseInjections()), ['deleted'], 'the injection went with its record');
  },
};
