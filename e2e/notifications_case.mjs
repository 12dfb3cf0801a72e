// Local notifications and the in-app alarm screen of the built app: a glucose check is shown by the
// service worker when due and not again after a reload, and a due alarm covers the page until stopped.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';
import { workerActive } from './service_worker_waits.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * Every notification this page load asks the service worker to show (the browser closes them soon
 * after), with the page clock's time of the ask.
 */
export function recordShownNotifications() {
  window.__shownNotifications = [];
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    const shown = { title, tag: options?.tag, payload: options?.data?.payload ?? null, at: Date.now() };
    window.__shownNotifications.push(shown);
    return show.call(this, title, options).catch((error) => {
      shown.error = String(error);
      throw error;
    });
  };
}

/** What the page knows of a notification that never reached the service worker, for the failure message. */
async function notificationTrail(page, run, payload) {
  const shown = await page.evaluate(() => window.__shownNotifications);
  const pendingPayloads = await run(({ pendingNotificationPayloads }) => pendingNotificationPayloads());
  const pending = { count: pendingPayloads.length, holdsTheCheck: pendingPayloads.includes(payload) };
  const logLines = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root
      .getDirectoryHandle('velkaro')
      .then((app) => app.getDirectoryHandle('documents'))
      .catch(() => null);
    const lines = [];
    for await (const [name, handle] of documents?.entries() ?? []) {
      if (!name.startsWith('velkaro_logs_') || handle.kind !== 'file') continue;
      const text = await (await handle.getFile()).text();
      lines.push(...text.split('\n\n').filter((entry) => entry.includes('[NotificationService]')));
    }
    return lines.slice(-30);
  });
  return JSON.stringify({ shown, pending, logLines }, null, 1);
}

export const notificationsCase = {
  name: 'a due glucose check is shown once through the service worker, and a due alarm covers the page until stopped',
  async test({ page, run, harnessUrl }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(harnessUrl).origin;
    await page.context().grantPermissions(['notifications'], { origin });
    await page.addInitScript(recordShownNotifications);
    // The app's own page registers the service worker, which then controls the harness too.
    await page.goto(`${origin}/`);
    await workerActive(page);
    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);

    const payload = await run(({ scheduleGlucoseCheck }) => scheduleGlucoseCheck('e2e-record', 3000));
    assert.equal(payload, 'sugar_control_e2e-record');
    // Found among the service worker's notifications while it is shown.
    let found = [];
    for (let attempt = 0; attempt < 150 && found.length === 0; attempt++) {
      found = await page.evaluate(async (expected) => {
        const registration = await navigator.serviceWorker.getRegistration();
        return (await registration.getNotifications()).filter((n) => n.data?.payload === expected).map((n) => ({ title: n.title, route: n.data?.route }));
      }, payload);
      if (found.length === 0) await page.waitForTimeout(100);
    }
    if (found.length === 0) assert.fail(`the glucose check never reached the service worker: ${await notificationTrail(page, run, payload)}`);
    assert.deepEqual(found, [{ title: 'Контроль сахара', route: '/history/record/e2e-record?openEdit=sugar_control' }]);
    const shown = await page.evaluate(() => window.__shownNotifications);
    assert.equal(shown.filter((n) => n.payload === payload).length, 1);
    // The app's own start-up may have planned the default week's meal notifications meanwhile; only this one matters.
    const pending = await run(({ pendingNotificationPayloads }) => pendingNotificationPayloads());
    assert.ok(!pending.includes(payload), 'a shown check is no longer pending');

    await page.reload();
    await page.waitForFunction(() => window.velkaro !== undefined);
    await run(({ startNotifications }) => startNotifications());
    await page.waitForTimeout(1500);
    const shownAgain = await page.evaluate(() => window.__shownNotifications);
    assert.deepEqual(shownAgain.filter((n) => n.payload === payload), [], 'the reload shows it no second time');

    assert.equal(await run(({ armGlucoseCheckAlarm }) => armGlucoseCheckAlarm(2000)), true);
    const alarm = page.getByRole('alertdialog', { name: 'Напоминание Velkaro' });
    await alarm.waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `${artifacts}notifications-1-alarm.png` });
    await alarm.getByRole('button', { name: 'Остановить' }).click();
    await alarm.waitFor({ state: 'detached' });
  },
};
