// A login over the real browser platform against the app's own server: the session is stored in
// secure storage only and comes back after a reload. The tokens are read from the server's answers.
import assert from 'node:assert/strict';
import { freshPhone, newEmail, password } from './app_server.mjs';

/** The secrets of every sign-in answer the page receives from now on, and the paths it called. */
function watchSignInAnswers(page) {
  const seen = { paths: [], secrets: [] };
  page.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.startsWith('/api/user-auth/')) return;
    seen.paths.push(pathname);
    const body = await response.json().catch(() => ({}));
    for (const secret of [body.session_token, body.refresh_token, body.user?.recovery_token]) if (typeof secret === 'string') seen.secrets.push(secret);
  });
  return seen;
}

export const accountSessionCase = {
  name: 'a login stores the session in secure storage only, and after a reload a new session service is signed in',
  appServer: true,
  async test({ page, run, reload }) {
    await freshPhone(page);
    const email = newEmail('session');
    const seen = watchSignInAnswers(page);
    const registered = await run(({ register }, account) => register(account), { email, password });
    assert.equal(registered.isSuccess, true, `registered: ${registered.errorCode}`);
    await run(({ signOut }) => signOut());
    assert.equal(await run(({ signedInUser }) => signedInUser()), null, 'control: signed out');

    const result = await run(({ signIn }, account) => signIn(account), { email, password });
    assert.deepEqual(result, { isSuccess: true, errorCode: null });
    for (const deadline = Date.now() + 60_000; !seen.paths.includes('/api/user-auth/logout-all-other-devices') && Date.now() < deadline; ) await page.waitForTimeout(50);
    assert.deepEqual(seen.paths, ['/api/user-auth/register', '/api/user-auth/logout', '/api/user-auth/login', '/api/user-auth/logout-all-other-devices']);
    // Two sessions (registration, login), each with its tokens, and the recovery token of the registration.
    assert.equal(seen.secrets.length, 5, 'control: the answers carried the secrets');
    const local = await run(() => JSON.stringify({ ...localStorage }));
    const dump = await run(({ indexedDbDump }) => indexedDbDump());
    for (const secret of seen.secrets) {
      assert.ok(!local.includes(secret), 'localStorage holds no session, refresh or recovery token');
      assert.ok(!dump.includes(secret), 'IndexedDB holds no session, refresh or recovery token in the clear');
    }
    assert.ok(local.includes('current_user'), 'control: the user is in the preferences');
    await reload();
    assert.equal(await run(({ signedInUser }) => signedInUser()), email);
    // The stored session is the server's live one.
    assert.deepEqual(await run(({ sendWithStoredSession }) => sendWithStoredSession()), { accepted: true, signedIn: true });
  },
};
