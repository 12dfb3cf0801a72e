// An account blocked by the server's operator while a phone is signed in: the account page's
// refresh of the account tells the app, and from the next start it shows the blocked screen.
import assert from 'node:assert/strict';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { freshPhone, newEmail, password } from './app_server.mjs';

/** What an operator does on the server: marks the account blocked in its database. */
function blockOnServer(appServer, email, reason) {
  const db = new Database(path.join(path.dirname(appServer.outboxDir), 'velkaro-server.db'));
  try {
    db.pragma('busy_timeout = 5000');
    assert.equal(db.prepare('UPDATE accounts SET is_blocked = 1, block_reason = ? WHERE email = ?').run(reason, email).changes, 1);
  } finally {
    db.close();
  }
}

export const blockedAccountCase = {
  name: 'blocked_account: an account blocked during a session is learnt from the account page and shows the blocked screen from the next start',
  appServer: true,
  timeoutMs: 90_000,
  async test({ page, run, appServer }) {
    const origin = appServer.origin;
    await freshPhone(page);
    const email = newEmail('blocked');
    assert.equal((await run(({ register }, account) => register(account), { email, password })).isSuccess, true);
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    blockOnServer(appServer, email, 'Проверка');

    const me = page.waitForResponse((response) => response.url().endsWith('/api/user-auth/me'), { timeout: 60_000 });
    await page.goto(`${origin}/account-management`);
    const answer = await me;
    assert.equal(answer.status(), 200);
    assert.equal((await answer.json()).user.is_blocked, true);
    // The app keeps the answer in its stored account; a start after that shows the blocked screen.
    const blockedTitle = page.getByText('Аккаунт заблокирован', { exact: true });
    let shown = false;
    for (let attempt = 0; attempt < 5 && !shown; attempt++) {
      await page.waitForTimeout(300);
      await page.goto(`${origin}/`);
      shown = await blockedTitle.waitFor({ timeout: 10_000 }).then(() => true, () => false);
    }
    assert.ok(shown, 'the blocked screen after a new start');
    await page.getByRole('button', { name: 'Выйти из аккаунта' }).waitFor();
  },
};
