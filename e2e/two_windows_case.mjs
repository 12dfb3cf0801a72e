// Two windows of the app over one profile (two pages of one browser context share OPFS and the
// Web Locks), on the app's own server: whatever the first window shows, a second one says that
// the app is open elsewhere, every time, before its SQL worker has answered, and opens there when
// asked. The time to the notice is printed beside its goal of two seconds.
import assert from 'node:assert/strict';
import { freshPhone, newEmail, pathIs, registerOnScreens, walkSetUp } from './app_server.mjs';
import { figure, machineLoad } from './measurement_figures.mjs';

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
  for (const end = Date.now() + 60_000; Date.now() < end; ) {
    states = await Promise.all(tabs.map((tab) => stateOf(tab).catch(() => ({ app: false, notice: false }))));
    const [a, b] = states;
    if (a.app && b.notice) return tabs[0];
    if (b.app && a.notice) return tabs[1];
    await tabs[0].waitForTimeout(100);
  }
  // What each window shows at the end, to tell a window that never started from two notices.
  const shown = await Promise.all(tabs.map((tab) => tab.evaluate(() => `${location.pathname}: ${document.body.innerText.slice(0, 160)}`).catch((error) => String(error))));
  throw new Error(`neither window opened with the other saying so within 60 s: ${states.map((state, index) => `window ${index + 1} app ${state.app}, notice ${state.notice}, showing ${JSON.stringify(shown[index])}`).join('; ')}`);
}
const noticeGoalMs = 2_000;
const tries = 3;

/**
 * Holds back every message the page sends to its SQL worker until the case lets them go
 * (`__releaseSqlWorker()`), as a worker whose script or engine is slow to arrive (a busy machine,
 * a slow network) would: the page must not rely on it. `__sqlWorkerHeld` says whether it still holds.
 */
function heldSqlWorker() {
  const Original = globalThis.Worker;
  const waiting = [];
  globalThis.__sqlWorkerHeld = true;
  globalThis.__releaseSqlWorker = () => {
    globalThis.__sqlWorkerHeld = false;
    for (const release of waiting.splice(0)) release();
  };
  globalThis.Worker = class extends Original {
    constructor(url, options) {
      super(url, options);
      if (options?.name !== 'velkaro-sql') return;
      const send = this.postMessage.bind(this);
      const held = [];
      waiting.push(() => {
        for (const args of held.splice(0)) send(...args);
      });
      this.postMessage = (...args) => (globalThis.__sqlWorkerHeld ? held.push(args) : send(...args));
    }
  };
}

/**
 * Opens the app in a new window beside the others; resolves once it shows the notice, with the time
 * it took from the navigation's start. With `holdWorker`, its SQL worker hears nothing until released.
 */
async function openAnotherWindow(context, origin, { holdWorker = false } = {}) {
  const window = await context.newPage();
  await window.setViewportSize({ width: 390, height: 844 });
  if (holdWorker) await window.addInitScript(heldSqlWorker);
  const started = Date.now();
  await Promise.all([window.goto(`${origin}/`), window.getByRole('alertdialog', { name: notice }).waitFor({ timeout: 60_000 })]);
  return { window, tookMs: Date.now() - started };
}

/**
 * Opens a second window beside `first`, `tries` times and once more with a worker held: each time
 * the notice comes, covers the start, and leaves `first` alone; the held worker has heard nothing when it comes.
 */
async function expectNoticeEveryTime(first, origin, where, figures) {
  for (let attempt = 1; attempt <= tries + 1; attempt += 1) {
    const holdWorker = attempt > tries;
    const { window, tookMs } = await openAnotherWindow(first.context(), origin, { holdWorker });
    figures.push({ label: `${where} #${attempt}${holdWorker ? ' (worker held)' : ''}`, tookMs });
    if (holdWorker) assert.equal(await window.evaluate(() => globalThis.__sqlWorkerHeld), true, `${where}: the notice waited for the SQL worker`);
    // A moment later the start still waits behind the notice: no page of the app is drawn.
    await window.waitForTimeout(700);
    assert.equal(await window.locator('main, input[name="email"]').count(), 0, `${where}, try ${attempt}: the second window started beside the first`);
    assert.equal(await first.getByRole('alertdialog', { name: notice }).count(), 0, `${where}, try ${attempt}: the first window was disturbed`);
    await window.close();
  }
}

export const twoWindowsCase = {
  name: 'a second window of the app says that another window holds the data before its worker answers, on the calculator, on the sign-in page and during a start, and opens there when asked',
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
      figures.push({ label: `both starting #${attempt}`, tookMs });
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
    const { window } = await openAnotherWindow(page.context(), origin, { holdWorker: true });
    await window.getByRole('button', { name: 'Открыть здесь' }).click();
    await window.evaluate(() => globalThis.__releaseSqlWorker());
    await waitForApp(window);
    await page.getByRole('alertdialog', { name: notice }).waitFor({ timeout: 60_000 });
    const times = `notice times: ${figures.map(({ label, tookMs }) => `${label}: ${tookMs} ms`).join('; ')}`;
    log.push(times);
    console.log(`     ${times}`);
    console.log(`     the notice after the navigation: ${figure(figures.map(({ tookMs }) => tookMs), noticeGoalMs)}; ${machineLoad()}`);
  },
};
