// The dose tab at phone size over the encrypted store, its profile on LibreLinkUp with auto-fill:
// the relayed reading (answered here, 2 minutes old) fills the glucose and names its source.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const liveGlucoseCase = {
  name: 'the dose tab fills the glucose from a LibreLinkUp reading relayed by the server',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    // Holds the method of each request the route below answers; the check near the end reads it to
    // tell that the relay was really asked.
    const relayed = [];
    // Registered before the page is opened, so that even a request made during loading is answered
    // here.
    await page.route('**/api/user-auth/cgm/librelinkup/latest', async (route) => {
      relayed.push(route.request().method());
      // The timestamp is computed per request, so a repeated poll also gets a reading 120,000 ms
      // old.
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, reading: { valueMmolL: 7.4, timestamp: new Date(Date.now() - 120_000).toISOString(), trend: 'rising' } }),
      });
    });
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/calculator_harness.html?cgm=librelinkup`);
    // A failed start ends this wait too, so the assertion below reports its message instead of a
    // bare timeout.
    await page.waitForFunction(() => window.calculatorHarness !== undefined || document.body.dataset.failed !== undefined);
    const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
    assert.equal(failed, null, `the harness started: ${failed}`);
    const glucose = page.getByLabel('Текущий уровень сахара');
    // `inputValue` does not wait for a value to arrive, so the source's name must be on screen
    // first.
    await page.getByText(/LibreLinkUp/).first().waitFor({ timeout: 60_000 });
    assert.match(await glucose.inputValue(), /^7[.,]4$/, 'the relayed value fills the glucose field');
    // `every` is true for an empty list, hence the separate length check.
    assert.ok(relayed.length >= 1 && relayed.every((method) => method === 'GET'), `the relay was asked: ${relayed}`);
    await page.screenshot({ path: `${artifacts}live-glucose-librelinkup.png`, fullPage: true });
    await page.unroute('**/api/user-auth/cgm/librelinkup/latest');
    await page.goto(`${origin}/e2e/calculator_harness.html?cgm=off`);
    await page.waitForFunction(() => window.calculatorHarness !== undefined || document.body.dataset.failed !== undefined);
  },
};
