// The built app on the app's server as `npm start` runs it (no signing key on either side): a fresh
// start asks for pending log requests and logs no error in the browser's console.
import assert from 'node:assert/strict';

export const defaultStartCase = {
  name: 'default_start: the app on its own server without a signing key starts with its log-request check answered and no console error',
  appServer: true,
  timeoutMs: 90_000,
  async test({ appServer, openProfile }) {
    const page = await openProfile();
    const errors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    const checked = page.waitForResponse((response) => response.url().endsWith('/api/logs/pending-request'), { timeout: 60_000 });
    await page.goto(`${appServer.origin}/`);
    const answer = await checked;
    assert.equal(answer.status(), 200);
    assert.deepEqual(await answer.json(), { success: true, pending: false });
    await page.locator('main[data-screen]').first().waitFor({ timeout: 60_000 });
    // The start-up's other requests settle.
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    assert.deepEqual(errors, []);
  },
};
