// The app itself at phone size: the five tabs, the lit tab, and the back button that never leaves.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

const tabs = [
  { label: 'Записи', path: '/history' },
  { label: 'Еда', path: '/food-database' },
  { label: 'Питание', path: '/meal-schedule' },
  { label: 'Ещё', path: '/menu' },
  { label: 'Доза', path: '/' },
];

async function selectedTab(page) {
  return page.getByRole('tab', { selected: true }).innerText();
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
    await page.goto(`${origin}/`);
    await page.getByRole('tablist').waitFor();
    assert.equal(await selectedTab(page), 'Доза');

    for (const [index, tab] of tabs.entries()) {
      await page.getByRole('tab', { name: tab.label }).click();
      await page.waitForURL((url) => url.pathname === tab.path);
      assert.equal(await selectedTab(page), tab.label);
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
