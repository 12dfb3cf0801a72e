// The insulin-on-board card and the record detail page at phone size over the real store: the
// card's total, a missing dose added through the injection editor, then on the record's page a
// corrected glucose reading, a follow-up value, an injection corrected and deleted, and the record
// handed to the share sheet; each step checked against the stored rows. Screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * Follows one seeded calculation, the one saved without a dose, through its whole life: dose
 * added, glucose and follow-up entered, injection corrected, then deleted, and the record shared.
 * Each step works on what the step before it left in the store, so the order can't be changed
 * freely. Actions go through the screen, while checks read the rows back through
 * window.recordDetailHarness by the record's id. The `given` list is fetched again after each
 * change, since it is a copy taken at that moment.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * Saving takes two steps: the editor opens a review, and the review holds the real save button.
 * The wait for the editor to go makes sure a later lookup doesn't find the old one.
 */
async function reviewAndSave(page) {
  const editor = page.getByTestId('injection-fact-editor');
  await page.getByTestId('injection-fact-review').click();
  await page.getByRole('button', { name: 'Save dose administered' }).click();
  await editor.waitFor({ state: 'detached' });
}

export const recordDetailCase = {
  name: 'the insulin-on-board card adds a missing dose and the record page edits, corrects, deletes and shares',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/record_detail_harness.html`);
    // Ends on the harness handle or on its failure mark, so an error during seeding shows up as a
    // message and not as a timeout.
    await page.waitForFunction(() => window.recordDetailHarness !== undefined || document.body.dataset.failed !== undefined);
    const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
    assert.equal(failed, null, `the harness started: ${failed}`);
    const { missingId } = await page.evaluate(() => ({ missingId: window.recordDetailHarness.missingId }));

    const card = page.getByTestId('active-insulin-card');
    await card.getByTestId('active-insulin-total').waitFor();
    // Insulin on board depends on the time passed, so no fixed number is expected. The provider's
    // own total is read and the card has to show it with two decimals, as 1.9 would read "1.90 U".
    const total = await page.evaluate(() => window.recordDetailHarness.calculator.activeInsulinSection.totalUnits);
    assert.ok(total > 0, `the dose given 40 min ago still acts: ${total}`);
    assert.equal(await card.getByTestId('active-insulin-total').innerText(), `${total.toFixed(2)} U`);
    await card.scrollIntoViewIfNeeded();
    await card.screenshot({ path: `${artifacts}record-detail-1-iob-card.png` });

    await card.getByRole('button', { name: 'Add dose' }).click();
    const editor = page.getByTestId('injection-fact-editor');
    await editor.waitFor();
    await page.getByTestId('injection-fact-dose').fill('2');
    await editor.getByRole('combobox').click();
    // The dose is saved without naming an insulin, and the check below still expects it to count
    // as confirmed.
    await page.getByRole('option', { name: 'Not specified' }).click();
    await page.screenshot({ path: `${artifacts}record-detail-2-injection-editor.png` });
    await reviewAndSave(page);
    await page.getByText('Details saved').waitFor();
    let given = await page.evaluate((id) => window.recordDetailHarness.administrations(id), missingId);
    // The harness seeded no administration for this record, so the single row must be the 2 U just
    // entered. Ids are left out of the comparison because they are made during the save.
    assert.deepEqual(
      given.map(({ amount, lifecycle, status }) => ({ amount, lifecycle, status })),
      [{ amount: 2, lifecycle: 'active', status: 'confirmed' }],
      'one confirmed administration of 2 U for the calculation',
    );

    // Moves inside the page's own router. A fresh page load would run the whole start-up again.
    await page.evaluate((id) => window.recordDetailHarness.navigate(`/history/record/${id}`), missingId);
    const detail = page.getByTestId('record-detail-page');
    await detail.waitFor();
    await page.getByTestId('recorded-injection').first().waitFor();
    assert.equal(await page.getByTestId('record-hero-dose').innerText(), '2.0');
    await page.screenshot({ path: `${artifacts}record-detail-3-page.png`, fullPage: true });

    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const recordEditor = page.getByTestId('diary-record-editor');
    await recordEditor.waitFor();
    await page.getByTestId('editor.glucose').click();
    const value = page.getByTestId('editor.glucose.0.value').getByRole('textbox');
    await value.fill('8.1');
    await page.getByTestId('editor.done').click();
    await page.getByTestId('editor.save').click();
    await recordEditor.waitFor({ state: 'detached' });
    const readings = await page.evaluate((id) => window.recordDetailHarness.glucoseReadings(id), missingId);
    // Looks for one active reading of 8.1 among all those returned, because the list may hold
    // other readings and revisions of the record.
    assert.ok(
      readings.some(({ amount, lifecycle }) => amount === 8.1 && lifecycle === 'active'),
      `the corrected reading is stored: ${JSON.stringify(readings)}`,
    );

    // Typed with a decimal comma on purpose: "6,8" has to be stored as the number 6.8.
    await page.getByTestId('control-glucose').fill('6,8');
    await page.getByRole('button', { name: 'Save follow-up readings' }).click();
    await page.getByText('Follow-up readings saved').waitFor();
    const control = await page.evaluate((id) => window.recordDetailHarness.record(id), missingId);
    assert.equal(control.sugarAfter, 6.8);
    assert.notEqual(control.controlAt, null, 'the measurement time is stored with the value');
    assert.equal(await page.getByText('Enter the measurement time').count(), 0, 'the saved time stays confirmed');
    // The follow-up is checked twice, as the value the diary shows for the record and as an active
    // glucose reading of its own.
    const followUps = await page.evaluate((id) => window.recordDetailHarness.glucoseReadings(id), missingId);
    assert.ok(followUps.some(({ amount, lifecycle }) => amount === 6.8 && lifecycle === 'active'), `the follow-up reading is stored: ${JSON.stringify(followUps)}`);

    const injections = page.getByTestId('recorded-injections-section');
    // A basal added to this meal's bolus record is said to be of another kind before it is saved.
    const basalName = await page.evaluate(() => window.recordDetailHarness.basalName);
    await injections.getByRole('button', { name: 'Add an injection' }).click();
    await editor.waitFor();
    await editor.getByRole('combobox').click();
    await page.getByRole('option', { name: basalName }).click();
    const otherKind = 'This is a basal insulin, and the record is a bolus. The injection will count as basal.';
    assert.equal(await editor.getByTestId('injection-fact-other-kind').innerText(), otherKind);
    await page.getByTestId('injection-fact-dose').fill('1');
    await page.getByTestId('injection-fact-review').click();
    await page.getByTestId('injection-fact-summary').waitFor();
    // The review opens as a further dialog, so the last one is asked. A lookup on the editor would
    // only repeat the check made before the review.
    assert.equal(await page.getByRole('dialog').last().getByTestId('injection-fact-other-kind').innerText(), otherKind, 'the review says so too');
    await page.screenshot({ path: `${artifacts}record-detail-4a-other-kind.png`, fullPage: true });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await editor.waitFor({ state: 'detached' });
    // Going back and cancelling must leave the store alone: the one row is still the 2 U dose
    // added from the card.
    assert.equal((await page.evaluate((id) => window.recordDetailHarness.administrations(id), missingId)).length, 1, 'nothing was saved');

    await injections.getByRole('button', { name: 'Correct' }).click();
    await editor.waitFor();
    // The field shows the stored 2 U with a comma, as "2,0", yet the correction is typed with a
    // point. Both separators have to work here.
    assert.equal(await page.getByTestId('injection-fact-dose').inputValue(), '2,0');
    await page.getByTestId('injection-fact-dose').fill('2.5');
    await reviewAndSave(page);
    await injections.getByText('Total recorded: 2.5 units').waitFor();
    // A correction keeps the administration and raises its revision from 1 to 2. A second row
    // would mean the dose was counted twice.
    given = await page.evaluate((id) => window.recordDetailHarness.administrations(id), missingId);
    assert.deepEqual(
      given.map(({ amount, revision, lifecycle }) => ({ amount, revision, lifecycle })),
      [{ amount: 2.5, revision: 2, lifecycle: 'active' }],
      'the same administration, corrected in a new revision',
    );

    await injections.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await injections.getByText('No injections recorded yet').waitFor();
    given = await page.evaluate((id) => window.recordDetailHarness.administrations(id), missingId);
    // Deleted administrations may still be listed with another lifecycle, so the check is that
    // none is active, not that the list is empty.
    assert.ok(given.every(({ lifecycle }) => lifecycle !== 'active'), `no active administration is left: ${JSON.stringify(given)}`);

    await page.getByRole('button', { name: 'Share record' }).click();
    const dialog = page.getByTestId('share-record-dialog');
    await dialog.waitFor();
    const preview = await dialog.getByTestId('share-record-preview').innerText();
    await dialog.screenshot({ path: `${artifacts}record-detail-4-share-dialog.png` });
    await dialog.getByRole('button', { name: 'Share', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    const shared = await page.evaluate(() => window.recordDetailHarness.sharedTexts());
    assert.equal(shared.length, 1);
    // The two texts break their lines differently, so breaks are removed before comparing: "A\nB"
    // and "A\n\nB" both become "AB". Only the first break is taken out of the shared text, which
    // therefore may hold no more than one.
    assert.equal(shared[0].replace('\n', ''), preview.replace(/\n/g, ''));
    // Anchored at the end only, so whatever comes before the dose is left to the comparison with
    // the preview. Carbs may appear with or without a decimal.
    assert.match(shared[0], /Dose: \d+\.\d units · Glucose: \d+\.\d · Carbs: \d+(\.\d)? g$/);
    assert.match(shared[0], / Carbs: 60(\.0)? g$/, 'the 60 g entered at the calculation stay after the editor saved the glucose');
  },
};
