// The food catalogue opened over the real store: the first opening fills it from the shipped
// food files, the second merges them over the filled table; both end with the meta file's count.
import assert from 'node:assert/strict';

export const foodCatalogueCase = {
  name: 'the food catalogue fills from the shipped files and keeps their count when opened again',
  async test({ page, log }) {
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/food_harness.html`);
    await page.waitForFunction(() => window.foodHarness !== undefined || document.body.dataset.failed !== undefined);
    const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
    assert.equal(failed, null, `the harness started: ${failed}`);
    const bundled = await page.evaluate(() => window.foodHarness.bundledCount);
    assert.ok(bundled > 46, `the shipped catalogue holds more than the 46 built-in foods (meta count ${bundled})`);

    for (const opening of ['first', 'second']) {
      const result = await page.evaluate(() => window.foodHarness.openCatalogue());
      log.push(`${opening} opening of the catalogue: ${Math.round(result.elapsedMs)} ms`);
      console.log(`     ${opening} opening of the catalogue: ${Math.round(result.elapsedMs)} ms for ${result.rows} foods`);
      assert.deepEqual(
        { error: result.error, isLoading: result.isLoading, totalCount: result.totalCount, listed: result.listed, rows: result.rows },
        { error: null, isLoading: false, totalCount: bundled, listed: bundled, rows: bundled },
        `the ${opening} opening`,
      );
    }
  },
};
