// Updates taken by a window that stays open, each followed by reloads and navigations in a row: a
// new build is served, its service worker installs and waits, and the window reloads. The reload's
// start has the waiting version take over and reloads under it, and every later load of the round
// reaches the app too. A take-over left half done would let the old version be stopped in the middle
// of serving one of these loads, which then never ends, its tab frozen and holding the database.
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildLaterApp, installNewVersion, startSwitchingServer } from './app_update_case.mjs';
import { workerInControl } from './service_worker_waits.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const rounds = 20;
// A bound for a load that hangs, not for its speed.
const loadTimeoutMs = 30_000;

/** Whether no version waits any more and the page is in the hands of the registration's active one. */
const newVersionInControl = (page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration.waiting === null && registration.active !== null && navigator.serviceWorker.controller === registration.active;
  });

export const updateThenReloadsCase = {
  name: 'twenty updates taken by an open window, each followed by reloads and navigations in a row: the new version takes over at the start of the first reload and every load reaches the app',
  // The later build is made inside the case, and each round installs a version.
  timeoutMs: 600_000,
  async test({ page, log }) {
    const startedAt = Date.now();
    const step = (what) => log.push(`${((Date.now() - startedAt) / 1000).toFixed(1)} s: ${what}`);
    const earlier = path.join(root, 'dist-e2e');
    const { outDir: later } = await buildLaterApp();
    step('the later build is made');
    const builds = [earlier, later];
    const server = await startSwitchingServer(earlier);
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(`${server.origin}/`);
      await page.waitForURL((url) => url.pathname === '/disclaimer');
      await page.getByRole('checkbox', { name: 'Согласие с предупреждениями и консультацией эндокринолога' }).click();
      await page.getByRole('button', { name: 'Принять и продолжить' }).click();
      await page.getByRole('button', { name: 'Начать без аккаунта' }).click();
      const analytics = page.getByRole('dialog').filter({ hasText: 'Анонимная аналитика' });
      await analytics.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 60_000 });
      await analytics.waitFor({ state: 'detached' });
      await workerInControl(page);
      step('the first start is done');

      // The app has drawn its screen (a start that failed says so); the reminder a new build's
      // first start may open is answered "not now", as the person of the report did.
      const drawn = async (what) => {
        await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, { timeout: loadTimeoutMs });
        assert.equal(await page.getByText(/Не удалось запустить|Что-то пошло не так/).count(), 0, `${what}: the start failed`);
        const reminder = page.getByRole('dialog').filter({ hasText: 'Обновите профиль' });
        if ((await reminder.count()) > 0) {
          await reminder.getByRole('button', { name: 'Не сейчас' }).click();
          await reminder.waitFor({ state: 'detached' });
        }
      };
      const loads = [
        ['a reload', () => page.reload({ timeout: loadTimeoutMs })],
        ['the reminders', () => page.goto(`${server.origin}/reminders`, { timeout: loadTimeoutMs })],
        ['a reload', () => page.reload({ timeout: loadTimeoutMs })],
        ['the start page', () => page.goto(`${server.origin}/`, { timeout: loadTimeoutMs })],
      ];
      for (let round = 1; round <= rounds; round++) {
        const served = builds[round % 2];
        server.serve(served);
        assert.equal(await installNewVersion(page), 'installed', `round ${round}: the new version installed and waits`);
        for (const [index, [what, load]] of loads.entries()) {
          const at = Date.now();
          await load();
          await drawn(`round ${round}, ${what}`);
          step(`round ${round}, ${what}: drawn in ${Date.now() - at} ms`);
          if (index === 0) assert.equal(await newVersionInControl(page), true, `round ${round}: the new version took over at the reload's start`);
        }
      }
    } finally {
      await server.close();
      await rm(later, { recursive: true, force: true });
    }
  },
};
