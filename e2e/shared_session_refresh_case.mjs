// Two windows of one browser profile share the stored session. When its lifetime has passed and
// both start on it at once, one refresh reaches the app's server and both windows carry on signed
// in with the new session (a refresh token works once: a second refresh would end the session).
import assert from 'node:assert/strict';
import { freshPhone, newEmail, password } from './app_server.mjs';

/** Runs `fn(window.velkaro, arg)` in `page`, as the harness's `run` does for the first page. */
const runIn = (page, fn, arg) => page.evaluate(`(${fn})(window.velkaro, ${JSON.stringify(arg ?? null)})`);

export const sharedSessionRefreshCase = {
  name: 'two windows of one profile on an expired session refresh it once and both stay signed in',
  appServer: true,
  async test({ page, harnessUrl, appServer }) {
    await freshPhone(page);
    const email = newEmail('windows');
    const registered = await runIn(page, ({ register }, account) => register(account), { email, password });
    assert.equal(registered.isSuccess, true, `registered: ${registered.errorCode}`);

    const second = await page.context().newPage();
    const secondErrors = [];
    second.on('pageerror', (error) => secondErrors.push(error.message));
    await second.goto(harnessUrl);
    await second.waitForFunction(() => window.velkaro !== undefined);
    const windows = [page, second];
    for (const tab of windows) assert.equal(await runIn(tab, ({ signedInUser }) => signedInUser()), email, 'control: each window signed in');

    const refreshes = [];
    windows.forEach((tab, index) =>
      tab.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/user-auth/refresh') refreshes.push(index);
      }),
    );
    appServer.expireSessions(email);
    const expiredAt = new Date(Date.now() - 60_000).toISOString();
    await Promise.all(windows.map((tab) => runIn(tab, ({ expireStoredSession }, at) => expireStoredSession(at), expiredAt)));

    // Each window starts a session service on the stored session and sends a signed-in request, both at once.
    const results = await Promise.all(windows.map((tab) => runIn(tab, ({ sendWithStoredSession }) => sendWithStoredSession())));
    assert.deepEqual(results, [
      { accepted: true, signedIn: true },
      { accepted: true, signedIn: true },
    ]);
    assert.equal(refreshes.length, 1, `one refresh for both windows, got ${JSON.stringify(refreshes)}`);
    // What is stored is the live session: a new start in either window is signed in and the server takes it.
    for (const tab of windows) {
      assert.equal(await runIn(tab, ({ signedInUser }) => signedInUser()), email);
      assert.deepEqual(await runIn(tab, ({ sendWithStoredSession }) => sendWithStoredSession()), { accepted: true, signedIn: true });
    }
    assert.equal(refreshes.length, 1, 'the new session needed no further refresh');
    assert.deepEqual(secondErrors, [], 'the second window ran without page errors');
  },
};
