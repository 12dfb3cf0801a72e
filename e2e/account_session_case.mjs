// A login over the real browser platform, answered by the case itself on the page's "/api":
// the session is stored in secure storage only and comes back after a reload.
import assert from 'node:assert/strict';

const sessionToken = 'browser-session-token-5c2e';
const refreshToken = 'browser-refresh-token-9d41';
const recoveryToken = 'rec-tok-abc';

export const accountSessionCase = {
  name: 'a login stores the session in secure storage only, and after a reload a new session service is signed in',
  async test({ page, run, reload }) {
    const origin = new URL(page.url()).origin;
    const bodies = [];
    await page.route(`${origin}/api/**`, async (route) => {
      const url = new URL(route.request().url());
      bodies.push({ path: url.pathname, body: route.request().postData() });
      if (url.pathname === '/api/user-auth/login') {
        const expiresAt = new Date(Date.now() + 3_600_000).toISOString();
        const body = { success: true, user: { id: 'u-7', email: 'e2e@example.org', recovery_token: recoveryToken }, session_token: sessionToken, refresh_token: refreshToken, expires_at: expiresAt };
        return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
      }
      if (url.pathname === '/api/user-auth/logout-all-other-devices') {
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"devices_deactivated":0}' });
      }
      return route.fulfill({ status: 404, body: '' });
    });
    const result = await run(({ signIn }) => signIn({ email: 'e2e@example.org', password: 'pw-e2e-1' }));
    assert.deepEqual(result, { isSuccess: true, errorCode: null });
    assert.deepEqual(bodies.map(({ path }) => path), ['/api/user-auth/login', '/api/user-auth/logout-all-other-devices']);
    const local = await run(() => JSON.stringify({ ...localStorage }));
    const dump = await run(({ indexedDbDump }) => indexedDbDump());
    for (const secret of [sessionToken, refreshToken, recoveryToken]) {
      assert.ok(!local.includes(secret), `localStorage holds no ${secret}`);
      assert.ok(!dump.includes(secret), `IndexedDB holds no ${secret} in the clear`);
    }
    assert.ok(local.includes('current_user'), 'control: the user is in the preferences');
    await reload();
    assert.equal(await run(({ signedInUser }) => signedInUser()), 'e2e@example.org');
  },
};
