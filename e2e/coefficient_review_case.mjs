// The coefficient suggestion flow in the built app at phone size over the real encrypted store:
// the one-time legacy question first, then the suggestion that needs a doctor, its apply and result,
// the change history with the applied change and its undo, checked in the stored profile.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

/**
 * Drives two pages of one origin in turn: the harness page, which seeds the store and later reads
 * it back, and the app itself, which works on the same data in between. The steps depend on their
 * order, since each dialog appears only after the one before it is answered and the history counts
 * what those answers wrote. Screenshots of the main stages go to the artifacts folder.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

async function openHarness(page, origin) {
  await page.goto(`${origin}/e2e/coefficient_harness.html`);
  // Waits for either outcome, so a harness that failed to start ends the wait at once and the
  // assertion below reports its error text.
  await page.waitForFunction(() => window.coefficientHarness !== undefined || document.body.dataset.failed !== undefined);
  const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
  assert.equal(failed, null, `the harness started: ${failed}`);
}

export const coefficientReviewCase = {
  name: 'the legacy question comes first, a suggestion needing a doctor is applied, and the history undoes it',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    // Answers the app's log-request check inside the browser with an empty object, so the case
    // needs no server reply for it.
    await page.route('**/api/logs/pending-request', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    await openHarness(page, origin);
    await page.evaluate(() => window.coefficientHarness.seed());

    await page.goto(`${origin}/`);
    const legacy = page.getByRole('dialog', { name: 'Проверьте коэффициенты' });
    await legacy.waitFor({ timeout: 60_000 });
    // Just the two coefficients that the seed gives a recalculation date are listed; the other
    // four are not asked about.
    assert.deepEqual(await legacy.getByRole('listitem').allInnerTexts(), [
      '• К1 (вечер): сейчас 11,0, последнее автоматическое изменение 12.02.2024',
      '• КК (день): сейчас 2,5, последнее автоматическое изменение 01.03.2024',
    ]);
    await page.screenshot({ path: `${artifacts}coefficients-1-legacy.png` });
    // Keeping the values still writes to the log: the history is expected to show one confirmation
    // for each of the two.
    await legacy.getByRole('button', { name: 'Оставить как есть' }).click();

    const suggestion = page.getByRole('dialog', { name: 'Предлагается изменить К1 (утро)' });
    await suggestion.waitFor({ timeout: 60_000 });
    const apply = suggestion.getByTestId('coefficient_suggestion_apply').getByRole('button');
    assert.equal(await apply.isDisabled(), true, 'apply waits for the doctor box');
    await suggestion.getByRole('checkbox', { name: 'Я обсудил это изменение с врачом' }).check();
    assert.equal(await apply.isDisabled(), false);
    await page.screenshot({ path: `${artifacts}coefficients-2-suggestion.png` });
    await apply.click();

    const result = page.getByRole('dialog', { name: 'Коэффициент изменён' });
    await result.waitFor({ timeout: 60_000 });
    await result.getByRole('button', { name: 'Понятно' }).click();
    await result.waitFor({ state: 'detached' });

    // Into the history inside the running app, as the menu entry does.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the app to notice the new route without a reload.
      window.history.pushState(null, '', '/coefficient-history');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const history = page.locator('main[data-screen="CoefficientChangeHistoryScreen"]');
    await history.waitFor({ timeout: 60_000 });
    // The drop is relative to the old value: (9 - 10) / 10 = -10%.
    await history.getByText('10,0 → 9,0 (-10,0%)').waitFor();
    assert.equal(await history.getByText('Подтверждено при обновлении', { exact: false }).count(), 2, 'both legacy values are logged');
    await page.screenshot({ path: `${artifacts}coefficients-3-history.png`, fullPage: true });

    await history.getByRole('button', { name: 'Вернуть 10,0' }).click();
    const question = page.getByRole('dialog', { name: 'Вернуть прежнее значение?' });
    await question.getByRole('button', { name: 'Вернуть', exact: true }).click();
    await history.getByText('Возвращено значение 10,0.').waitFor({ timeout: 60_000 });

    await openHarness(page, origin);
    const stored = await page.evaluate(() => window.coefficientHarness.read());
    // K1 alone would prove little, because 10 is also the seeded value; the four entries show that
    // the change and its undo were both stored, the undo adding an entry and removing none.
    assert.deepEqual(stored, { k1Morning: 10, entries: 4 }, 'the profile holds the old value again; two legacy, one apply, one undo entry');
  },
};
