// The diary share at both addresses a user may open the app's server at on this machine: the link
// made in the share dialog lies at the address the app was opened at, so the dialog shows it.
import assert from 'node:assert/strict';
import { freshPhone, newEmail, registerOnScreens, walkSetUp } from './app_server.mjs';
import { saveDose } from './diary_entries.mjs';

/** The link the share dialog gives on a phone that opened the app at `origin`. */
async function linkMadeAt(page, origin) {
  await page.goto(`${origin}/e2e/harness.html`);
  await freshPhone(page);
  await registerOnScreens(page, origin, newEmail('share-host'));
  await walkSetUp(page);
  await saveDose(page, origin, { carbs: '24', glucose: '6,1', dose: '1,5' });
  await page.goto(`${origin}/history`);
  await page.getByTestId('diary-share-card').click({ timeout: 60_000 });
  const dialog = page.getByTestId('diary-share-dialog');
  await dialog.getByRole('button', { name: 'Создать ссылку' }).click();
  return (await dialog.getByTestId('diary-share-url').innerText({ timeout: 60_000 })).trim();
}

export const diaryShareHostsCase = {
  name: 'diary_share_hosts: a diary link made at 127.0.0.1 and at localhost lies at the address the app was opened at',
  appServer: true,
  timeoutMs: 200_000,
  async test({ page, appServer, openProfile }) {
    const port = new URL(appServer.origin).port;
    const origins = [appServer.origin, `http://localhost:${port}`];
    const pages = [page, await openProfile()];
    for (const [i, origin] of origins.entries()) {
      const link = await linkMadeAt(pages[i], origin);
      assert.match(link, new RegExp(`^${origin}/share/[a-f0-9]{32}\\?lang=ru#k=[A-Za-z0-9_-]{43}=$`), `the link of a share made at ${origin}`);
    }
  },
};
