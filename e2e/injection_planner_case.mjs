// The injection planner and the carbohydrate-mode flows in the built app at phone size over the
// encrypted store: a schedule with its entries in both views, one entry given and one skipped, the
// CSV export as a download; the daily-scenario step in bread units; the K1 notice shown once.
import assert from 'node:assert/strict';
import { mkdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

/**
 * Resolved from this module's own URL, so the screenshots land beside the tests whatever directory
 * the run starts in. The trailing slash survives the conversion, which is why file names are
 * appended to it directly.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * Takes the origin from the page's current address, so call it after seedSignedIn has put the page
 * on a served URL; a blank page would give the origin "null".
 */
async function atPhoneSize(page) {
  await mkdir(artifacts, { recursive: true });
  await page.setViewportSize({ width: 390, height: 844 });
  return new URL(page.url()).origin;
}

// The toast comes down over the day strip, and a tap while it slides in lands on it: the day is
// tapped once the toast has gone.
function toastGone(page, text) {
  // Waiting for "detached" also succeeds at once when no such toast exists yet, so callers first
  // wait for the text to appear and only then call this.
  return page.getByRole('status').filter({ hasText: text }).waitFor({ state: 'detached', timeout: 60_000 });
}

/**
 * The index counts from zero among the entries now in the page. The menu item is looked up on the
 * whole page, not inside the entry, so it is found wherever the menu is rendered.
 */
async function entryMenu(page, index, item) {
  await page.getByTestId('planner-entry').nth(index).getByRole('button', { name: 'Инъекция' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

export const injectionPlannerCase = {
  name: 'the injection planner creates a daily schedule, completes and skips entries and exports the CSV',
  // All seeding goes through run while the harness page is still open; the first goto to an app
  // route leaves that page, so a seed has to come before it.
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    const origin = await atPhoneSize(page);
    await run(({ seedPlannerInsulin }) => seedPlannerInsulin());
    await page.goto(`${origin}/injection-planner`);
    await page.getByRole('button', { name: /Добавить расписание/ }).click({ timeout: 60_000 });
    const form = page.getByRole('form');
    await form.getByRole('textbox', { name: /Описание/ }).fill('Базал');
    await form.getByRole('textbox', { name: 'Доза (ед.)' }).fill('4');
    await page.screenshot({ path: `${artifacts}planner-1-form.png`, fullPage: true });
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Расписание создано').waitFor({ timeout: 60_000 });
    await toastGone(page, 'Расписание создано');

    // Today's 08:00 slot may lie more than six hours back; tomorrow always has its entry.
    await page.getByTestId('planner-date-strip').getByRole('tab').nth(2).click();
    await page.getByTestId('planner-entry').first().waitFor();
    // The 4 typed into the form comes back as "4,0 ед", with a decimal comma and one digit. The
    // [\s\S]* lets description and dose stand on different lines of the entry.
    assert.match(await page.getByTestId('planner-entry').first().innerText(), /Базал[\s\S]*4,0 ед/);
    await page.screenshot({ path: `${artifacts}planner-2-day.png`, fullPage: true });

    await entryMenu(page, 0, 'Отметить выполненной');
    const dialog = page.getByRole('dialog');
    // Deliberately different from the planned 4, so the 2.50 looked for in the CSV can only be the
    // dose entered here.
    await dialog.getByRole('textbox', { name: 'Фактическая доза' }).fill('2,5');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Инъекция отмечена выполненной').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await toastGone(page, 'Инъекция отмечена выполненной');

    // One day further than the completed entry, so index 0 is an untouched entry and the export
    // gets one row of each status.
    await page.getByTestId('planner-date-strip').getByRole('tab').nth(3).click();
    await entryMenu(page, 0, 'Отметить пропущенной');
    await page.getByRole('dialog').getByRole('button', { name: 'Подтвердить' }).click();
    await page.getByText('Инъекция отмечена пропущенной').waitFor();

    await page.getByRole('button', { name: 'Неделя' }).click();
    await page.getByTestId('planner-week-day').first().waitFor();
    assert.equal(await page.getByTestId('planner-week-day').count(), 7);
    // Next week lies wholly within the two generated weeks; at most the given entry is hidden.
    await page.getByRole('button', { name: 'Неделя ›' }).click();
    // Seven daily entries less the one that may be hidden leaves six. The count is read once,
    // without waiting.
    assert.ok((await page.getByTestId('planner-entry').count()) >= 6, 'the week shows its planned entries');
    await page.screenshot({ path: `${artifacts}planner-3-week.png`, fullPage: true });

    // Started before the click and awaited after it; a listener added after the click could miss
    // the download event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Экспорт CSV' }).click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^injection_logs_\d+_\d+\.csv$/);
    const csv = await readFile(await file.path(), 'utf8');
    assert.match(csv, /;completed;/);
    // The entered "2,5" is exported with a decimal point and two digits, between semicolon
    // separators.
    assert.match(csv, /;2\.50;/);
    assert.match(csv, /;skipped;/);
  },
};

export const dailyScenarioBreadUnitsCase = {
  name: 'the daily-scenario step stores bread units at 12 g and converts the stored K1',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    const origin = await atPhoneSize(page);
    // Leaves the carbohydrate mode unset in the profile, so the choice made on the setup page is
    // what the read-back below finds.
    await run(({ seedProfileWithoutCarbohydrateMode }) => seedProfileWithoutCarbohydrateMode());
    await page.goto(`${origin}/initial-setup`);
    await page.getByRole('radio', { name: 'В хлебных единицах (ХЕ)' }).click({ timeout: 60_000 });
    await page.getByRole('textbox', { name: 'Граммов углеводов в 1 ХЕ' }).fill('12');
    await page.screenshot({ path: `${artifacts}scenario-bread-units.png`, fullPage: true });
    await page.getByRole('button', { name: 'Подтвердить режим' }).click();
    // The confirmation is awaited before leaving the page, so the navigation below cannot cut the
    // save short.
    await page.getByText('Режим по умолчанию сохранён').waitFor({ timeout: 60_000 });

    // storedK1 is a helper of the harness page, not of the app, so the page is opened again and
    // its window.velkaro awaited before run is used.
    await page.goto(`${origin}/e2e/harness.html`);
    await page.waitForFunction(() => window.velkaro !== undefined);
    const stored = await run(({ storedK1 }) => storedK1());
    // A strict deep comparison: an extra field fails it as well as a wrong value. The 12 typed as
    // text is expected back as a number.
    assert.deepEqual(stored, { morning: 1.2, day: 1.2, evening: 1.2, unit: 'unitsPerBreadUnit', gramsPerXe: 12, mode: 'breadUnits' });
  },
};

export const k1NoticeOnceCase = {
  name: 'the dose tab shows the K1 per bread unit notice once',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    const origin = await atPhoneSize(page);
    await run(({ seedBreadUnitProfile }) => seedBreadUnitProfile());
    await page.goto(`${origin}/`);
    // Filtered by its text, so another open dialog is not taken for the notice.
    const notice = page.getByRole('dialog').filter({ hasText: 'Проверьте коэффициенты К1' });
    await notice.waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}k1-notice.png`, fullPage: true });
    await notice.getByRole('button', { name: 'Понятно' }).click();
    await notice.waitFor({ state: 'detached' });

    // A reload drops everything held in memory, so the notice stays away only if its dismissal was
    // stored.
    await page.reload();
    await page.getByRole('tablist').waitFor({ timeout: 60_000 });
    // An absence cannot be awaited. The tab list shows that the page is up, and this pause gives a
    // late notice time to appear; without it the zero count could pass too early.
    await page.waitForTimeout(1_500);
    assert.equal(await page.getByText('Проверьте коэффициенты К1').count(), 0);
  },
};
