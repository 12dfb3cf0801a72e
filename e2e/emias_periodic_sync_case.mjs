// The EMIAS upload's job in the browser: the service worker's periodic background sync, which a
// browser offers to an installed app only.
import assert from 'node:assert/strict';
import { workerActive } from './service_worker_waits.mjs';

const tag = 'velkaro-emias-direct-sync';

/** Registers the built service worker for the harness page and waits until it controls the page. */
async function controlledBy(page) {
  await page.evaluate(() => navigator.serviceWorker.register('/sw.js'));
  await workerActive(page);
  await page.reload();
  await page.waitForFunction(() => window.velkaro !== undefined && navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
}

/** The id of the page's service worker registration, as the browser's tooling names it. */
async function registrationId(cdp, origin) {
  const updated = new Promise((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((registration) => registration.scopeURL.startsWith(origin) && !registration.isDeleted);
      if (found) resolve(found.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  return updated;
}

export const emiasPeriodicSyncCase = {
  name: 'the EMIAS upload is a periodic job of the service worker where the browser offers one, and a fired job runs the upload in the open window; without the API nothing is armed',
  async test({ page, run, harnessUrl }) {
    const origin = new URL(harnessUrl).origin;
    await controlledBy(page);
    const hasApi = await page.evaluate(() => 'periodicSync' in ServiceWorkerRegistration.prototype);
    assert.equal(hasApi, true, 'this Chromium offers periodic background sync');

    // A tab that is not installed is not allowed the job: nothing is registered.
    assert.equal(await run(({ armEmiasJob }) => armEmiasJob()), 'notPermitted');
    assert.deepEqual(await run(({ emiasJob }) => emiasJob('schedule')), []);

    // An installed app holds the permission; headless Chromium installs nothing, so the case grants it
    // as the browser grants it to an installed app.
    const cdp = await page.context().newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    const browserCdp = await page.context().browser().newBrowserCDPSession();
    await browserCdp.send('Browser.grantPermissions', { permissions: ['periodicBackgroundSync'], origin, browserContextId: targetInfo.browserContextId });
    assert.equal(await run(({ armEmiasJob }) => armEmiasJob()), 'registered');
    assert.deepEqual(await run(({ emiasJob }) => emiasJob('cancel')), [], '"cancel" removes the job');
    assert.deepEqual(await run(({ emiasJob }) => emiasJob('schedule')), [tag], '"schedule" registers the job');

    // The browser fires the job: the worker asks this window, which runs the background upload (no
    // database here, so it has nothing to send and reports "done").
    await run(({ answerEmiasJob }) => answerEmiasJob());
    const id = await registrationId(cdp, origin);
    await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', { origin, registrationId: id, tag });
    await page.waitForFunction(() => window.velkaro.emiasJobOutcomes().length > 0, null, { timeout: 60_000 });
    assert.deepEqual(await run(({ emiasJobOutcomes }) => emiasJobOutcomes()), ['done']);

    // A browser without the API: the scheduler's calls still succeed and arm nothing.
    await page.evaluate(() => delete ServiceWorkerRegistration.prototype.periodicSync);
    assert.equal(await run(({ armEmiasJob }) => armEmiasJob()), 'unavailable');
    assert.equal(await run(({ emiasJob }) => emiasJob('schedule')), null);
    assert.equal(await run(({ emiasJob }) => emiasJob('cancel')), null);
  },
};
