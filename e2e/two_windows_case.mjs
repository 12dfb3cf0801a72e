// Two windows of the app over one profile (two pages of one browser context share OPFS and the
// Web Locks), on the app's own server: whatever the first window shows, a second one says within
// two seconds that the app is open elsewhere, every time, and opens there when asked.
import assert from 'node:assert/strict';
import { freshPhone, newEmail, pathIs, registerOnScreens, walkSetUp } from './app_server.mjs';

const notice = 'Приложение уже открыто в другой вкладке';
/** Whether the page shows the app itself: its start is over and no notice covers it. */
const appShown = () =>
  !document.body.innerText.includes('Готовим Velkaro') &&
  document.querySelector('[role="alertdialog"]') === null &&
  document.querySelector('main, input[name="email"]') !== null;
const waitForApp = (tab) => tab.waitForFunction(appShown, null, { timeout: 60_000 });
/** Waits until one of two windows shows the app and the other the notice; gives the one that opened. */
async function openedOne(tabs) {
  const stateOf = async (tab) => ({
    app: await tab.evaluate(appShown),
    notice: await tab.evaluate(() => document.querySelector('[role="alertdialog"]') !== null),
  });
  let states = [];
  for (const end = Date.now() + 20_000; Date.now() < end; ) {
    states = await Promise.all(tabs.map((tab) => stateOf(tab).catch(() => ({ app: false, notice: false }))));
    const [a, b] = states;
    if (a.app && b.notice) return tabs[0];
    if (b.app && a.notice) return tabs[1];
    await tabs[0].waitForTimeout(100);
  }
  // What each window shows at the end, to tell a window that never started from two notices.
  const shown = await Promise.all(tabs.map((tab) => tab.evaluate(() => `${location.pathname}: ${document.body.innerText.slice(0, 160)}`).catch((error) => String(error))));
  throw new Error(`neither window opened with the other saying so within 20 s: ${states.map((state, index) => `window ${index + 1} app ${state.app}, notice ${state.notice}, showing ${JSON.stringify(shown[index])}`).join('; ')}`);
}
const noticeWithinMs = 2_000;
const tries = 3;

/**
 * Holds back for `ms` every message the page sends to its SQL worker, as a worker whose script or
 * engine is slow to arrive (a busy machine, a slow network) would: the page must not rely on it.
 */
function slowSqlWorker(ms) {
  const Original = globalThis.Worker;
  globalThis.Worker = class extends Original {
    constructor(url, options) {
      super(url, options);
      if (options?.name !== 'velkaro-sql') return;
      const send = this.postMessage.bind(this);
      const held = [];
      let open = false;
      setTimeout(() => {
        open = true;
        for (const args of held) send(...args);
      }, ms);
      this.postMessage = (...args) => (open ? send(...args) : held.push(args));
    }
  };
}

/** Opens the app in a new window beside the others; resolves once it shows the notice, with the time it took from the navigation's start. */
async function openAnotherWindow(context, origin, { workerDelayMs = 0 } = {}) {
  const window = await context.newPage();
  await window.setViewportSize({ width: 390, height: 844 });
  if (workerDelayMs > 0) await window.addInitScript(slowSqlWorker, workerDelayMs);
  const started = Date.now();
  await Promise.all([window.goto(`${origin}/`), window.getByRole('alertdialog', { name: notice }).waitFor({ timeout: 60_000 })]);
  return { window, tookMs: Date.now() - started };
}

/**
 * Opens a second window beside `first`, `tries` times and once more with a slow worker: each time
 * the notice comes in time, covers the start, and leaves `first` alone.
 */
async function expectNoticeEveryTime(first, origin, where, figures) {
  for (let attempt = 1; attempt <= tries + 1; attempt += 1) {
    // The last try with a worker that answers only after the notice is due.
    const workerDelayMs = attempt > tries ? 8_000 : 0;
    const { window, tookMs } = await openAnotherWindow(first.context(), origin, { workerDelayMs });
    figures.push(`${where} #${attempt}${workerDelayMs > 0 ? ' (slow worker)' : ''}: ${tookMs} ms`);
    assert.ok(tookMs <= noticeWithinMs, `${where}, try ${attempt}: the notice came after ${tookMs} ms (${figures.join('; ')})`);
    // A moment later the start still waits behind the notice: no page of the app is drawn.
    await window.waitForTimeout(700);
    assert.equal(await window.locator('main, input[name="email"]').count(), 0, `${where}, try ${attempt}: the second window started beside the first`);
    assert.equal(await first.getByRole('alertdialog', { name: notice }).count(), 0, `${where}, try ${attempt}: the first window was disturbed`);
    await window.close();
  }
}

export const twoWindowsCase = {
  name: 'a second window of the app says within 2 s that another window holds the data, on the calculator, on the sign-in page and during a start, and opens there when asked',
  appServer: true,
  timeoutMs: 180_000,
  async test({ page, appServer, log }) {
    const origin = appServer.origin;
    const figures = [];
    await freshPhone(page);
    await registerOnScreens(page, origin, newEmail('two-windows'));
    await walkSetUp(page);
    await waitForApp(page);
    await expectNoticeEveryTime(page, origin, 'signed in, on the calculator', figures);

    await page.goto(`${origin}/account-management`);
    await page.getByText('Выйти на этом устройстве').click({ timeout: 60_000 });
    await page.getByRole('dialog').getByRole('button', { name: 'Выйти', exact: true }).click();
    await pathIs(page, '/login');
    await page.locator('input[name="email"]').waitFor();
    await expectNoticeEveryTime(page, origin, 'signed out, on the sign-in page', figures);

    // Both windows starting at once: one opens, the other says so within the same two seconds.
    for (let attempt = 1; attempt <= tries; attempt += 1) {
      const window = await page.context().newPage();
      await window.setViewportSize({ width: 390, height: 844 });
      const started = Date.now();
      const navigations = Promise.all([page.reload(), window.goto(`${origin}/`)]);
      const shown = (tab) => tab.evaluate(() => ({ notice: document.querySelector('[role="alertdialog"]') !== null }));
      while (Date.now() - started < 30_000) {
        const states = await Promise.all([page, window].map((tab) => shown(tab).catch(() => ({ notice: false }))));
        if (states.some((state) => state.notice)) break;
        await window.waitForTimeout(50);
      }
      const tookMs = Date.now() - started;
      await navigations;
      figures.push(`both starting #${attempt}: ${tookMs} ms`);
      assert.ok(tookMs <= noticeWithinMs, `both starting, try ${attempt}: the notice came after ${tookMs} ms`);
      // The other opens (no notice over it), and the first opens again once the second closes. While
      // the reloading page's old document still holds the data, the new window may say so first and
      // then open once that document is gone, the reloaded page then saying it: the one that opens
      // is the one left without the notice.
      await openedOne([page, window]);
      await window.close();
      await waitForApp(page);
    }

    // "Open here" takes the data over: the second window starts, the first now shows the notice.
    // Pressed while the second window's worker has not answered yet, it takes effect once it does.
    const { window } = await openAnotherWindow(page.context(), origin, { workerDelayMs: 3_000 });
    await window.getByRole('button', { name: 'Открыть здесь' }).click();
    await waitForApp(window);
    await page.getByRole('alertdialog', { name: notice }).waitFor({ timeout: 10_000 });
    log.push(`notice times: ${figures.join('; ')}`);
    console.log(`     notice times: ${figures.join('; ')}`);
  },
};
