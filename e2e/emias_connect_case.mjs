// The EMIAS connection over the real container and encrypted store at phone size: the portal at
// its configured https origin answered here, the scripted login page, and a seeded diary. From the
// sync screen the user connects, signs in, ticks, chooses and links; the screen comes back with
// the transfer enabled and the diary's reading confirmed. Also a background worker run that finds
// the "sync" lease held by the page; screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const portalOrigin = 'https://emias-portal.test';
const bundleMarker = '/static/js/main.0aa8f4d3.chunk.js';

/**
 * Answers the portal for the page at `pageOrigin`: its start page with the known bundle, one
 * patient, and one chart's glucose diary, which keeps what is written. Cross-origin, as in the app.
 */
async function routePortal(page, pageOrigin) {
  const portal = { readings: [], posts: 0 };
  const cors = { 'access-control-allow-origin': pageOrigin };
  await page.route(`${portalOrigin}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const json = (body, status = 200) => route.fulfill({ status, headers: cors, contentType: 'application/json', body: JSON.stringify(body) });
    if (request.method() === 'OPTIONS') {
      return route.fulfill({
        status: 204,
        headers: { ...cors, 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': 'accept, content-type, x-system-name, x-access-jwt' },
      });
    }
    if (url.pathname === '/') return route.fulfill({ status: 200, headers: cors, contentType: 'text/html', body: `<html><script src="${bundleMarker}"></script></html>` });
    if (url.pathname === '/api/2/profile') return json({ profile: { profileId: 'ehr-e2e-1', firstName: 'Anna', lastName: 'Ivanova' }, relatives: [] });
    if (url.pathname === '/api/3/diaries' && request.method() === 'POST') {
      const { bloodGlucose } = request.postDataJSON();
      portal.posts++;
      portal.readings.push({ id: `remote-${portal.posts}`, date: bloodGlucose.date, value: bloodGlucose.value });
      return route.fulfill({ status: 204, headers: cors });
    }
    if (url.pathname === '/api/3/diaries') {
      const day = (url.searchParams.get('startDate') ?? '').slice(0, 10);
      const items = portal.readings.filter((reading) => reading.date.startsWith(day));
      const number = Number(url.searchParams.get('pageNumber'));
      const size = Number(url.searchParams.get('pageSize'));
      const pageTotal = Math.ceil(items.length / size);
      return json({ pageNumber: number, pageTotal, morePagesAvailable: number + 1 < pageTotal, bloodGlucose: items.slice(number * size, (number + 1) * size) });
    }
    return route.fulfill({ status: 404, headers: cors });
  });
  return portal;
}

/** Pages that evaluate the login page's scripts for the harness, once each. */
const scriptRunners = new WeakSet();

async function openHarness(page, query = '') {
  const origin = new URL(page.url()).origin;
  if (!scriptRunners.has(page)) {
    scriptRunners.add(page);
    // Evaluated through the browser's debugging channel, as a web view runs scripts: outside the page's policy.
    await page.exposeBinding('emiasRunPortalScript', ({ page: source }, script) =>
      source.evaluate(`(({ location, document, localStorage, sessionStorage }) => (${script}))(window.emiasPortalGlobals)`),
    );
  }
  await page.goto(`${origin}/e2e/emias_harness.html${query}`);
  await page.waitForFunction(() => window.emiasHarness !== undefined || document.body.dataset.failed !== undefined);
  const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
  assert.equal(failed, null, `the harness started: ${failed}`);
}

export const emiasConnectCases = [
  {
    name: 'EMIAS connect flow: sign in on the portal page, tick, choose and link; one reading confirmed',
    async test({ page }) {
      await mkdir(artifacts, { recursive: true });
      await page.setViewportSize({ width: 390, height: 844 });
      const portal = await routePortal(page, new URL(page.url()).origin);
      await openHarness(page);
      await page.getByText('Health record connection').waitFor({ timeout: 60_000 });
      await page.screenshot({ path: `${artifacts}emias-connect-1-sync-screen.png`, fullPage: true });

      await page.getByRole('button', { name: 'Connect EMIAS' }).click();
      await page.getByTestId('emias-login-page').waitFor();
      assert.equal(await page.getByTestId('emias-login-page').innerText(), `${portalOrigin}/`);
      await page.screenshot({ path: `${artifacts}emias-connect-2-login.png` });
      await page.evaluate(() => window.emiasHarness.signIn());
      await page.getByRole('button', { name: 'Continue' }).click();

      await page.getByText('Select a health record').waitFor();
      await page.getByRole('combobox').click();
      await page.getByRole('option', { name: 'Ivanova Anna' }).click();
      // The web build has no answer about the EMIAS app's own import, so the user attests it.
      await page.getByRole('checkbox', { name: /Health Connect/ }).check();
      await page.screenshot({ path: `${artifacts}emias-connect-3-record.png`, fullPage: true });
      await page.getByRole('button', { name: 'Link health record' }).click();

      await page.getByText('Transfer enabled').waitFor({ timeout: 60_000 });
      const confirmed = page.getByText('Confirmed in EMIAS').locator('..');
      await confirmed.getByText('1', { exact: true }).waitFor({ timeout: 60_000 });
      assert.equal(portal.posts, 1, 'one reading written');
      assert.deepEqual(portal.readings.map((reading) => reading.value), [7.4]);
      const storage = await page.evaluate(() => window.emiasHarness.loginPageStorage());
      assert.deepEqual(storage, { local: [], sessionItems: 0, disposed: true }, 'the login page keeps no tokens');
      await page.screenshot({ path: `${artifacts}emias-connect-4-enabled.png`, fullPage: true });
    },
  },
  {
    name: 'an EMIAS background worker run answers "done", and "retry" while the page holds the "sync" lease',
    async test({ page }) {
      // The database stays with one page at a time: each run starts from a page that leaves it closed.
      const runWorker = async () => {
        await openHarness(page, '?worker');
        return page.evaluate(() => window.emiasHarness.runBackgroundWorker());
      };
      const complete = (outcome) => ({ channel: 'com.velkaro/emias_direct_background', method: 'complete', argument: { outcome } });
      await openHarness(page);
      // Without the lease the run opens the database, finds no binding and is done.
      assert.deepEqual(await runWorker(), complete('done'));
      await openHarness(page);
      assert.equal(await page.evaluate(() => window.emiasHarness.holdSyncLease()), true);
      assert.deepEqual(await runWorker(), complete('retry'));
    },
  },
  {
    name: 'an EMIAS background run in an open page, as a fired periodic job starts it, opens its own connection beside the page\'s: "done", and "retry" while the page holds the "sync" lease',
    async test({ page }) {
      await openHarness(page);
      assert.equal(await page.evaluate(() => window.emiasHarness.runBackgroundInPage()), 'done');
      assert.equal(await page.evaluate(() => window.emiasHarness.holdSyncLease()), true);
      assert.equal(await page.evaluate(() => window.emiasHarness.runBackgroundInPage()), 'retry');
    },
  },
];
