// The coefficient analysis in the built app at phone size over the real encrypted store: from the
// menu, a 60-day analysis of a seeded diary, its tiles and cards, the on-device explanation, and the
// preparation of proposals that are confirmed in the coefficient history.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

/**
 * The URL ends in a slash and the path keeps it, so the screenshot names below are appended to it
 * directly.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const coefficientAnalysisCase = {
  name: 'a 60-day coefficient analysis from the menu is read, explained on the device and turned into proposals',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    // Registered before the first navigation of this case, so a request sent while a page is still
    // loading also gets the empty JSON object.
    await page.route('**/api/logs/pending-request', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/coefficient_analysis_harness.html`);
    // Either outcome ends the wait: a harness that fails to start is reported by the next
    // assertion with its own message, not by a timeout here.
    await page.waitForFunction(() => window.coefficientAnalysisHarness !== undefined || document.body.dataset.failed !== undefined);
    assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
    // `evaluate` waits for a promise returned by `seed()`, so an asynchronous seed finishes before
    // the navigation below discards this page and its `window`.
    await page.evaluate(() => window.coefficientAnalysisHarness.seed());

    await page.goto(`${origin}/menu`);
    // `first()` is needed because a click on a locator that matches several elements is an error.
    await page.getByText('Анализ истории', { exact: true }).first().click({ timeout: 60_000 });
    const start = page.locator('main[data-screen="CoefficientAnalysisStart"]');
    await start.waitFor({ timeout: 60_000 });
    assert.equal(new URL(page.url()).pathname, '/coefficient-analysis');
    await start.getByRole('button', { name: '60 дней' }).click();
    // Both buttons are checked, so a screen that marks 60 days without releasing 30 fails.
    assert.equal(await start.getByRole('button', { name: '60 дней' }).getAttribute('aria-pressed'), 'true');
    assert.equal(await start.getByRole('button', { name: '30 дней' }).getAttribute('aria-pressed'), 'false');
    await page.screenshot({ path: `${artifacts}coefficient-analysis-1-start.png` });
    await start.getByRole('button', { name: 'Начать анализ' }).click();

    const result = page.locator('main[data-screen="CoefficientAnalysisResult"]');
    await result.waitFor({ timeout: 60_000 });
    const tiles = await result.getByTestId('stat_tile').allInnerTexts();
    assert.equal(tiles.length, 3);
    // The whitespace after the number makes the match exact: "40" followed by a line break or
    // space passes, "400" or "40%" does not.
    assert.match(tiles[0], /^40\s/, 'all 40 breakfasts are analysed');
    assert.match(tiles[1], /^\d+%/);
    // This wait comes before the count below because `count()` reads the page at once and does not
    // retry.
    await result.getByText('Рекомендованные изменения').waitFor();
    assert.equal(await result.getByTestId('k1_change_card').count(), 1, 'only the morning has enough records to change');
    await result.getByTestId('rationale_card').waitFor();

    await result.getByRole('button', { name: 'Сформулировать пояснение' }).click();
    const explanation = result.getByTestId('local_ai_text');
    await explanation.waitFor({ timeout: 60_000 });
    // The text is also the message of both assertions, so a failure prints the explanation that
    // was shown. Its record count has to agree with the 40 of the first tile.
    const text = await explanation.innerText();
    assert.ok(text.startsWith('Локальная аналитика коэффициентов Velkaro'), text);
    assert.ok(text.includes('Записей: 40'), text);
    await page.screenshot({ path: `${artifacts}coefficient-analysis-2-result.png`, fullPage: true });

    await result.getByRole('button', { name: 'Проверить коэффициенты' }).click();
    const prepared = page.locator('main[data-screen="CoefficientAnalysisPrepared"]');
    await prepared.waitFor({ timeout: 60_000 });
    // Taken before the text is checked, so the picture is kept even when that check fails.
    await page.screenshot({ path: `${artifacts}coefficient-analysis-3-prepared.png`, fullPage: true });
    await prepared.getByText('Предложения готовы').waitFor();
    await prepared.getByRole('button', { name: 'Перейти к подтверждению' }).click();
    // The address is read only once the new screen is visible, since a click can return before an
    // in-app navigation has finished.
    await page.locator('main[data-screen="CoefficientChangeHistoryScreen"]').waitFor({ timeout: 60_000 });
    assert.equal(new URL(page.url()).pathname, '/coefficient-history');
  },
};
