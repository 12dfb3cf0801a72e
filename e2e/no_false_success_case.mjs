// Nothing says it happened unless it did, and no page falls over, in the built app on its own server
// at phone size: "Экспорт в файл" hands the person a download that is the exported file itself (the
// same bytes "Поделиться файлом" gives, a backup of the account's set-up), and the medication editor,
// opened as the first page of a fresh tab, saves and goes back (with "Сохранить", the browser's back
// and the app bar's "Назад") without the router's page for developers or the app's error page.
import assert from 'node:assert/strict';
import { mkdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { downloadsOf } from './downloads.mjs';
import { freshPhone, newEmail, registerOnScreens, walkSetUp } from './app_server.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const screenOf = (page, screen) => page.locator(`main[data-screen="${screen}"]`);

/** A download saved under the artifacts, with its bytes. */
async function bytesOf(download, name) {
  const saved = `${artifacts}${name}`;
  await download.saveAs(saved);
  return readFile(saved);
}

/** Fails when the page shows the router's page for developers or the app's error page. */
async function assertNoErrorPage(page, where) {
  await page.waitForTimeout(300);
  const body = (await page.locator('body').innerText()).trim();
  assert.doesNotMatch(body, /Unexpected Application Error|Hey developer/, `${where}: the router's page for developers`);
  assert.equal(await screenOf(page, 'RouteErrorScreen').count(), 0, `${where}: the app's error page`);
}

/**
 * Waits until the page has left the editor and shows another page: the one below it, or, for a
 * page opened first with nothing below, the app's own target of a back press (the dose tab).
 */
async function leftEditor(page) {
  const quiet = (promise) => promise.then(() => true, () => false);
  await Promise.race([
    quiet(page.waitForURL((url) => url.pathname !== '/medications/edit', { timeout: 60_000 })),
    quiet(page.getByText('Unexpected Application Error').waitFor({ timeout: 60_000 })),
    quiet(screenOf(page, 'RouteErrorScreen').waitFor({ timeout: 60_000 })),
  ]);
  await assertNoErrorPage(page, 'on leaving the editor');
  assert.ok(['/', '/calculator', '/medications'].includes(new URL(page.url()).pathname), `left the editor for ${page.url()}`);
  await page.locator('main[data-screen]').first().waitFor({ timeout: 60_000 });
}

/** A fresh tab of the same browser profile at phone size, opened straight at `url`. */
async function freshTab(context, url) {
  const tab = await context.newPage();
  const errors = [];
  tab.on('pageerror', (error) => errors.push(error.message));
  await tab.setViewportSize({ width: 390, height: 844 });
  await tab.goto(url);
  return { tab, errors };
}

export const noFalseSuccessCase = {
  name: 'the file export downloads the exported file, and the medication editor opened first saves and goes back with no error page',
  appServer: true,
  timeoutMs: 240_000,
  async test({ page, appServer }) {
    const origin = appServer.origin;
    await mkdir(artifacts, { recursive: true });
    await freshPhone(page);
    await registerOnScreens(page, origin, newEmail('no-false-success'));
    await walkSetUp(page);

    // "Экспорт в файл": the success card, and the file itself among the downloads.
    await page.goto(`${origin}/data-export`);
    const exportButton = page.getByRole('button', { name: 'Экспорт в файл' });
    await exportButton.waitFor({ timeout: 60_000 });
    const exported = await downloadsOf(page, 1, async () => {
      await exportButton.click();
      await page.getByText('Экспорт завершён').waitFor({ timeout: 60_000 });
    });
    assert.equal(exported.length, 1, 'one download for one export');
    const name = exported[0].suggestedFilename();
    assert.match(name, /^velkaro_export_.*\.json$/);
    assert.doesNotMatch(name, /\.encrypted\.json$/);
    const downloaded = await bytesOf(exported[0], `no-false-success-export-${name}`);
    const document = JSON.parse(downloaded.toString('utf8'));
    assert.equal(document.version, '2.0.0', 'a backup of an account with a profile');
    assert.equal(document.metadata.encrypted, false);
    assert.equal(document.data.profile.weight_kg, 70, 'the set-up just made is in the file');
    await page.screenshot({ path: `${artifacts}no-false-success-1-exported.png`, fullPage: true });

    // "Поделиться файлом" reads the file kept in the app's documents folder: the same bytes.
    const shared = await downloadsOf(page, 1, () => page.getByRole('button', { name: 'Поделиться файлом' }).click());
    assert.equal(shared.length, 1, 'the share gives the file once');
    assert.equal(shared[0].suggestedFilename(), name);
    assert.ok((await bytesOf(shared[0], `no-false-success-shared-${name}`)).equals(downloaded), 'the download is the exported file, byte for byte');

    // The app lets one window hold its database: this one leaves before the fresh tabs open.
    await page.goto('about:blank');
    const context = page.context();

    // The editor as the first page of a fresh tab, then "Сохранить", then the browser's back.
    const first = await freshTab(context, `${origin}/medications/edit`);
    const editor = screenOf(first.tab, 'MedicationEditorScreen');
    await editor.getByRole('textbox', { name: 'Название' }).waitFor({ timeout: 60_000 });
    await assertNoErrorPage(first.tab, 'the editor opened first');
    await editor.getByRole('textbox', { name: 'Название' }).fill('Метформин');
    await editor.getByRole('textbox', { name: 'Доза', exact: true }).fill('500');
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    await leftEditor(first.tab);
    await assertNoErrorPage(first.tab, 'after "Сохранить"');
    await first.tab.screenshot({ path: `${artifacts}no-false-success-2-saved.png`, fullPage: true });
    await first.tab.goBack();
    await assertNoErrorPage(first.tab, "after the browser's back");
    await first.tab.goto(`${origin}/medications`);
    await screenOf(first.tab, 'MedicationsScreen').getByText('Метформин', { exact: true }).waitFor({ timeout: 60_000 });
    assert.deepEqual(first.errors, [], 'no page error in the first tab');
    await first.tab.close();

    // Another fresh tab on the editor, left with the app bar's "Назад".
    const second = await freshTab(context, `${origin}/medications/edit`);
    await screenOf(second.tab, 'MedicationEditorScreen').getByRole('textbox', { name: 'Название' }).waitFor({ timeout: 60_000 });
    await second.tab.getByRole('button', { name: 'Назад', exact: true }).first().click();
    await leftEditor(second.tab);
    await assertNoErrorPage(second.tab, 'after the app bar\'s "Назад"');
    assert.deepEqual(second.errors, [], 'no page error in the second tab');
    await second.tab.close();
  },
};
