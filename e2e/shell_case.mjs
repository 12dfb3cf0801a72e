// The app itself at phone size: the five tabs, the lit tab, and the back button that never leaves.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn, walkFirstRun } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

const tabs = [
  { label: 'Записи', path: '/history' },
  { label: 'Еда', path: '/food-database' },
  { label: 'Питание', path: '/meal-schedule' },
  { label: 'Ещё', path: '/menu' },
  { label: 'Доза', path: '/' },
];

async function selectedTab(page) {
  // The bottom bar's tabs; a page may hold tabs of its own, as the diary does.
  return page.locator('nav[role="tablist"]').getByRole('tab', { selected: true }).innerText();
}

/** The lit tab follows the location once the new page has drawn, which a heavy page can take a moment for. */
async function expectSelectedTab(page, label) {
  const deadline = Date.now() + 60_000;
  let current = await selectedTab(page);
  while (current !== label && Date.now() < deadline) {
    await page.waitForTimeout(50);
    current = await selectedTab(page);
  }
  assert.equal(current, label);
}

/** After a back press the app may still be moving off its guard entry at the bottom of its history. */
async function backTo(page, path) {
  await page.goBack();
  await page.waitForFunction((want) => location.pathname === want && window.history.state?.usr?.backGuard !== true, path);
}

async function pathOf(page) {
  return new URL(page.url()).pathname;
}

export const shellCase = {
  name: 'the built app at phone size walks its five tabs and the back button never leaves it',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await walkFirstRun(page);
    // A new page load, so the history holds only what this case walks.
    await page.goto(`${origin}/`);
    await page.getByRole('tablist').waitFor();
    assert.equal(await selectedTab(page), 'Доза');

    for (const [index, tab] of tabs.entries()) {
      await page.getByRole('tab', { name: tab.label }).click();
      await page.waitForURL((url) => url.pathname === tab.path);
      await expectSelectedTab(page, tab.label);
      await page.screenshot({ path: `${artifacts}tab-${index + 1}-${tab.path.slice(1) || 'dose'}.png` });
    }

    await page.getByRole('tab', { name: 'Ещё' }).click();
    await page.waitForURL((url) => url.pathname === '/menu');
    await backTo(page, '/');
    await backTo(page, '/');
    assert.equal(await selectedTab(page), 'Доза');

    await page.goto(`${origin}/coefficient-history`);
    await page.getByRole('tablist').waitFor();
    assert.equal(await selectedTab(page), 'Ещё');
    await backTo(page, '/menu');
    assert.equal(await pathOf(page), '/menu');
    await page.getByRole('tablist').waitFor();
  },
};

export const backWithDialogCase = {
  name: 'the back button with a dialog open closes only the dialog and stays on the page',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    const origin = new URL(page.url()).origin;
    // The start-up page of a first start opens the connection notice and moves on to the dose tab.
    await page.goto(`${origin}/startup`);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /Нет соединения/);
    await page.waitForURL((url) => url.pathname === '/');
    // The open dialog hides the page from the accessibility tree.
    await page.getByRole('tablist', { includeHidden: true }).waitFor();
    await page.waitForFunction(() => window.history.state?.idx === 1 && window.history.state?.usr?.backGuard !== true);
    await page.screenshot({ path: `${artifacts}dialog-before-back.png` });

    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => location.pathname === '/' && window.history.state?.usr?.backGuard !== true);
    assert.equal(await pathOf(page), '/');
    assert.equal(await selectedTab(page), 'Доза');
    await page.screenshot({ path: `${artifacts}dialog-after-back.png` });

    // The app is still there for the next back press: with nothing to pop it stays on the dose tab.
    await backTo(page, '/');
    assert.equal(await selectedTab(page), 'Доза');
  },
};

export const reachablePagesCase = {
  name: 'an unknown address shows the app’s not-found page in the app language, and a redirect-only page works on a direct load',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await page.setViewportSize({ width: 390, height: 844 });
    // The decimal marks come from the app's table, not from this browser's number data.
    assert.deepEqual(await run(({ decimalTexts }) => decimalTexts()), { ru: '6,0', en: '6.0', kk: '6,0', uk: '6,0', uz: '6,0' });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    const origin = new URL(page.url()).origin;

    await page.goto(`${origin}/no-such-page`);
    await page.getByRole('heading', { level: 1, name: 'Страница не найдена' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
    await page.getByRole('tablist').waitFor();
    await page.getByRole('button', { name: 'На главную' }).click();
    await page.waitForURL((url) => url.pathname === '/');

    await page.goto(`${origin}/medications/stock`);
    await page.waitForURL((url) => url.pathname === '/medications');
    await page.locator('main[data-screen="MedicationsScreen"]').waitFor();
    await page.reload();
    await page.locator('main[data-screen="MedicationsScreen"]').waitFor();
    assert.equal(await pathOf(page), '/medications');

    await page.goto(`${origin}/changelog`);
    await page.waitForURL((url) => url.pathname === '/about');
    await page.locator('main[data-screen="AboutScreen"]').waitFor();
  },
};
