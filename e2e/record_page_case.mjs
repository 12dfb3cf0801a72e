// A record's own page on the built app with its own server at phone size: a basal injection is named
// a basal with its insulin and shows and shares no glucose, meal or carbohydrates it never had; its
// address opens again after a reload and when entered anew; an address of no record says so.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, registerOnScreens } from './app_server.mjs';
import { manualEntry, openDiary } from './diary_entries.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const shot = (page, name) => page.screenshot({ path: `${artifacts}record-page-${name}.png`, fullPage: true });
/** A reloaded record page must show its record within this, on a busy machine too. */
const reloadLimitMs = 5_000;

/** How long the page at `address` takes, after `go`, until the record itself is drawn. */
async function msUntilRecord(page, go) {
  const started = Date.now();
  await go();
  await page.getByTestId('record-hero').waitFor({ timeout: reloadLimitMs });
  return Date.now() - started;
}

export const recordPageCase = {
  name: 'record_page: a basal page names a basal with its insulin and shows nothing never entered, opens after a reload, and an unknown id is not found',
  appServer: true,
  timeoutMs: 180_000,
  async test({ page, appServer }) {
    await mkdir(artifacts, { recursive: true });
    const origin = appServer.origin;
    await freshPhone(page);
    await registerOnScreens(page, origin, newEmail('record-page'));
    await walkSetupWizard(page);

    await manualEntry(page, origin, { category: 'basal', insulin: 'Лантус', dose: '16' });
    await openDiary(page, origin);
    const card = page.locator('[data-testid^="history-card-"]').first();
    await card.getByRole('button', { expanded: false }).first().click({ timeout: 60_000 });
    await card.getByRole('button', { name: 'Подробнее' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/history/record/'));
    const address = page.url();

    const hero = page.getByTestId('record-hero');
    await hero.getByText(/Лантус/i).waitFor({ timeout: 60_000 });
    const title = await page.getByRole('heading', { level: 1 }).first().innerText();
    const heroText = await hero.innerText();
    await shot(page, '1-basal');
    assert.match(title, /^Базальный инсулин · \d{2}:\d{2}$/, `the page title: ${title}`);
    assert.match(heroText, /Базальный инсулин · Лантус/i, `the hero names the kind and the insulin: ${heroText}`);
    assert.doesNotMatch(heroText, /Обед|Завтрак|Ужин|Перекус|Сахар перед едой|Углеводы/i, `a basal has no meal, glucose or carbohydrates: ${heroText}`);

    await page.getByRole('button', { name: 'Поделиться записью' }).click();
    const preview = await page.getByTestId('share-record-preview').innerText();
    assert.match(preview, /^Базальный инсулин · \d{2}:\d{2} · .+\n+Доза: 16,0 ед$/, `the shared text: ${preview}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('share-record-dialog').waitFor({ state: 'detached' });

    // The same address reloaded, and entered again in the address bar.
    const reloaded = await msUntilRecord(page, () => page.reload());
    const entered = await msUntilRecord(page, () => page.goto(address));
    console.log(`record page drawn after a reload in ${reloaded} ms, entered again in ${entered} ms`);

    await page.goto(`${origin}/history/record/no-such-record`);
    await page.getByTestId('record-detail-missing').getByText('Запись не найдена').waitFor({ timeout: reloadLimitMs });
    await shot(page, '2-missing');
  },
};
