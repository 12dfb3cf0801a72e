// A dose given through the planner whose entry is then deleted, keeping the dose: the delete asks
// what becomes of the injection, the diary keeps the dose, a password export of the data succeeds
// and its import brings the dose back after it is gone from the device.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { exportAndDownload, importFile } from './backup_screens_case.mjs';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const shot = (page, name) => page.screenshot({ path: `${artifacts}planner-deleted-dose-${name}.png`, fullPage: true });
/**
 * In LIKE a bare underscore matches any one character, so it is escaped to keep an id such as
 * "injx1" out; the doubled backslash in the JavaScript string reaches SQL as one. ORDER BY gives
 * both reads the same row order, which the deepEqual at the end of the case depends on.
 */
const plannerRecordsSql = "SELECT id, actual_dose, injection_log_id FROM insulin_records WHERE id LIKE 'inj\\_%' ESCAPE '\\' ORDER BY id";

/**
 * Call it only after the toast has been seen: with no matching element the detached state holds at
 * once, so an early call would return before the toast appears.
 */
function toastGone(page, text) {
  return page.getByRole('status').filter({ hasText: text }).waitFor({ state: 'detached', timeout: 60_000 });
}

/**
 * Acts on the first entry of whichever day is selected, so the planner must be open on the right
 * day.
 */
async function entryMenu(page, item) {
  await page.getByTestId('planner-entry').first().getByRole('button', { name: 'Инъекция' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/**
 * Leaves the app for the harness page, because `run` needs `window.velkaro`; a caller that goes on
 * with the screens has to navigate back.
 */
async function plannerRecords(page, run, harnessUrl) {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.velkaro !== undefined);
  return run(({ queryAppDatabase }, sql) => queryAppDatabase(sql), plannerRecordsSql);
}

export const plannerDeletedDoseBackupCase = {
  name: 'planner_deleted_dose: a given entry deleted with its dose kept leaves the dose in the diary, and the data exports and restores with it',
  timeoutMs: 240_000,
  async test({ page, run, harnessUrl }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await run(({ seedPlannerInsulin }) => seedPlannerInsulin());

    await page.goto(`${origin}/injection-planner`);
    await page.getByRole('button', { name: /Добавить расписание/ }).click({ timeout: 60_000 });
    const form = page.getByRole('form');
    await form.getByRole('textbox', { name: /Описание/ }).fill('Базал');
    await form.getByRole('textbox', { name: 'Доза (ед.)' }).fill('4');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Расписание создано').waitFor({ timeout: 60_000 });
    await toastGone(page, 'Расписание создано');
    // Tomorrow always has its entry.
    await page.getByTestId('planner-date-strip').getByRole('tab').nth(2).click();
    await entryMenu(page, 'Отметить выполненной');
    const given = page.getByRole('dialog');
    // The given 2,5 differs from the planned 4, so the later checks can tell the dose actually
    // given from the one in the schedule.
    await given.getByRole('textbox', { name: 'Фактическая доза' }).fill('2,5');
    await given.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Инъекция отмечена выполненной').waitFor({ timeout: 60_000 });
    // The delete question is found by the same dialog role, so this dialog must be gone before the
    // next one is looked up.
    await given.waitFor({ state: 'detached' });
    await toastGone(page, 'Инъекция отмечена выполненной');

    // The given entry is hidden by "Только активные".
    await page.getByTestId('planner_only_pending_switch').locator('input').click();
    await entryMenu(page, 'Удалить');
    const question = page.getByRole('dialog');
    await question.getByText('Введение 2,5 ед останется в дневнике и в активном инсулине.').waitFor();
    // The checkbox is only awaited, not clicked: left as it opens, the delete must keep the dose.
    await question.getByRole('checkbox', { name: 'Удалить и введение 2,5 ед' }).waitFor();
    await shot(page, '1-delete-question');
    await question.getByRole('button', { name: 'Удалить' }).click();
    await page.getByText('Запись удалена').waitFor({ timeout: 60_000 });

    const kept = await plannerRecords(page, run, harnessUrl);
    assert.equal(kept.length, 1, JSON.stringify(kept));
    // The dose outlives its entry as a row whose link to the entry is null.
    assert.deepEqual([kept[0].actual_dose, kept[0].injection_log_id], [2.5, null], JSON.stringify(kept));

    const file = await exportAndDownload(page, origin, 'file-pw', false);
    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    // Removes the planner's doses from the device after the export, and the empty read below
    // proves it, so a row found later can only have come from the file.
    await run(({ changeAppDatabase }) => changeAppDatabase("DELETE FROM insulin_records WHERE id LIKE 'inj\\_%' ESCAPE '\\'"));
    assert.deepEqual(await plannerRecords(page, run, harnessUrl), []);

    await importFile(page, origin, file, 'file-pw');
    await page.getByText('Импорт завершён', { exact: true }).waitFor({ timeout: 60_000 });
    await shot(page, '2-imported');
    await page.reload();
    // Compares id, dose and null link with the rows read before the export, so a dose restored
    // under a new id or a second copy of it fails.
    assert.deepEqual(await plannerRecords(page, run, harnessUrl), kept);
  },
};

export const plannerAddScheduleNarrowCase = {
  name: 'planner_add_schedule_narrow: at 320 px and 200 % text "Добавить расписание" stays on the screen at the capped size and leaves the last entry free',
  timeoutMs: 180_000,
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    const origin = new URL(page.url()).origin;
    await run(({ seedPlannerInsulin }) => seedPlannerInsulin());
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto(`${origin}/injection-planner`);
    // Set after the navigation, since loading a page would discard this inline style; the case
    // does not navigate again.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const button = page.getByRole('button', { name: /Добавить расписание/ });
    await button.click({ timeout: 60_000 });
    const form = page.getByRole('form');
    await form.getByRole('textbox', { name: /Описание/ }).fill('Базал');
    await form.getByRole('textbox', { name: 'Доза (ед.)' }).fill('4');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Расписание создано').waitFor({ timeout: 60_000 });
    await toastGone(page, 'Расписание создано');
    await page.getByRole('button', { name: 'Неделя' }).click();
    await page.getByTestId('planner-week-day').first().waitFor();

    const box = await button.boundingBox();
    // The computed size is text such as "18.9px", and parseFloat drops the unit. The limit below
    // is 14 × 1.35 = 18.9 px plus 0.01 for rounding, while a caption doubled with the text would
    // be 28 px.
    const fontSize = await button.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    // The user's text is twice the usual 16 px; the button's 14 px caption grows at most 1,35 times.
    assert.ok(fontSize <= 14 * 1.35 + 0.01, `caption ${fontSize} px`);
    assert.ok(box.x >= 0 && box.x + box.width <= 320, `button from ${box.x} to ${box.x + box.width}`);
    // At the end of the list the last card stands clear above the button.
    await page.getByTestId('planner-week-day').last().scrollIntoViewIfNeeded();
    // Scrolling into view may stop as soon as the card is visible, even under the button; the
    // oversized wheel step goes on to the end of the list.
    await page.mouse.wheel(0, 10_000);
    const last = await page.getByTestId('planner-week-day').last().boundingBox();
    await shot(page, '3-narrow');
    // Both boxes are measured from the viewport's top, and the button's was taken before
    // scrolling, so the check counts on the button staying put while the list moves. With the
    // button at 560, a card at 400 of height 150 ends at 550 and passes.
    assert.ok(last.y + last.height <= box.y, `last card ends at ${last.y + last.height}, the button starts at ${box.y}`);
  },
};
