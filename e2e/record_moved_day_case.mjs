// Two boluses kept through the screens at phone size, signed in on the app's own server: 4 U with
// 40 g at 7,0 yesterday by hand, and 3 U with 30 g at 8,0 today from the dose tab, calculated at
// :50 of one minute on the page's clock and saved at :01 of the next, so that its injection reads
// the minute after its calculation. The second is moved to yesterday on the full-screen record
// editor's date field. Then the editor's glucose page shows its reading at the record's new date
// and time, "Записи" and "Аналитика" under "Вчера" count both records alike, and the consultation's
// CSV tables put the moved reading, dose and meal on yesterday with nothing left on today.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, registerOnScreens } from './app_server.mjs';
import { manualEntry, openDiary, pickTimeOfDay } from './diary_entries.mjs';
import { consultationCsvTables, daysOnPage, openConsultationSummary } from './diary_export_agreement_case.mjs';
import { checkList, csvObjects } from './export_files.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const shot = (page, name) => page.screenshot({ path: `${artifacts}record-moved-${name}.png`, fullPage: true });

/**
 * What the diary shows under its filter `filter`: the text of "Записи", and that of "Аналитика"
 * once its analytics block (and, when `withMeals`, its meal card) is drawn.
 */
async function underFilter(page, origin, filter, { withMeals }) {
  await openDiary(page, origin);
  await page.getByTestId('diary-time-chips').getByRole('button', { name: filter, exact: true }).click();
  await page.getByRole('button', { name: 'Записи', exact: true }).click();
  const tab = page.getByTestId('insulin-diary-tab');
  await tab.getByText(withMeals ? /углев\., г/ : 'Нет записей за выбранный период').first().waitFor({ timeout: 60_000 });
  const records = (await tab.innerText()).replace(/\s+/g, ' ');
  await shot(page, `records-${filter}`);
  await page.getByRole('button', { name: 'Аналитика', exact: true }).click();
  const block = page.getByTestId('diary-snapshot-analytics');
  await block.waitFor({ timeout: 60_000 });
  if (withMeals) await block.getByTestId('diary-snapshot-meals').waitFor({ timeout: 60_000 });
  const analytics = (await block.innerText()).replace(/\s+/g, ' ');
  await shot(page, `analytics-${filter}`);
  return { records, analytics };
}

/**
 * The 3 U card with 8,0 moved to `day` on the record editor's date field (and to `time`, "23:58",
 * on its time field when given), saved; `shoot(name)` shoots the filled editor.
 */
export async function moveRecord(page, origin, day, { time = null, shoot = (name) => shot(page, name) } = {}) {
  await openDiary(page, origin);
  await page.getByRole('button', { name: '7 дней' }).click();
  const card = page.locator('[data-testid^="history-card-"]').filter({ hasText: /(?<!\d)3\s*ед/ }).filter({ hasText: '8,0' }).first();
  await card.waitFor({ timeout: 60_000 });
  await card.getByRole('button').first().click();
  await card.getByRole('button', { name: 'Изменить' }).click();
  const editor = page.getByTestId('diary-record-editor');
  await editor.waitFor();
  await editor.getByRole('button', { name: /^Дата: / }).first().click();
  const field = page.locator('input[type="date"]');
  await field.fill(day);
  await page.getByRole('button', { name: 'ОК', exact: true }).click();
  await field.waitFor({ state: 'detached' });
  if (time !== null) {
    await editor.getByRole('button', { name: /^Время: / }).first().click();
    await pickTimeOfDay(page, time);
  }
  await shoot('editor');
  await page.getByTestId('editor.save').click();
  await editor.waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByText('Запись сохранена').first().waitFor();
}

/**
 * 30 g at 8,0 calculated on the dose tab at `calculatedAt` on the page's clock and saved with 3 U
 * of НовоРапид given at `savedAt`, the clock standing at that moment from then on.
 */
async function calculateThenSaveLater(page, origin, calculatedAt, savedAt) {
  await page.clock.setFixedTime(calculatedAt);
  await page.goto(`${origin}/calculator`);
  await page.getByRole('button', { name: 'В порции' }).click({ timeout: 60_000 });
  await page.getByLabel('Углеводы в порции').fill('30');
  await page.getByLabel('Текущий уровень сахара').fill('8,0');
  await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
  await page.getByTestId('calculator-result').getByRole('region').waitFor({ timeout: 60_000 });
  await page.clock.setFixedTime(savedAt);
  await page.getByLabel('Фактически введенная доза').fill('3');
  await page.getByRole('combobox', { name: 'Препарат' }).click();
  await page.getByRole('option', { name: /НовоРапид/ }).click();
  await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
  await page.waitForURL((url) => url.pathname === '/history', { timeout: 60_000 });
}

/** The date and time the record editor's page and its glucose page show for the moved 3 U record, and that page's fields. */
async function movedRecordOnEditor(page, origin) {
  await openDiary(page, origin);
  await page.getByRole('button', { name: '7 дней' }).click();
  const card = page.locator('[data-testid^="history-card-"]').filter({ hasText: /(?<!\d)3\s*ед/ }).filter({ hasText: '8,0' }).first();
  await card.waitFor({ timeout: 60_000 });
  if ((await card.getByRole('button', { name: 'Изменить' }).count()) === 0) await card.getByRole('button').first().click();
  await card.getByRole('button', { name: 'Изменить' }).click();
  const editor = page.getByTestId('diary-record-editor');
  await editor.waitFor();
  const moment = async () => [
    await editor.getByRole('button', { name: /^Дата: / }).first().getAttribute('aria-label'),
    await editor.getByRole('button', { name: /^Время: / }).first().getAttribute('aria-label'),
  ];
  const record = await moment();
  await editor.getByTestId('editor.glucose').click();
  await editor.getByRole('button', { name: /^Дата: / }).first().waitFor();
  const reading = await moment();
  const values = await editor.locator('input').evaluateAll((inputs) => inputs.map((input) => input.value));
  await shot(page, 'editor-glucose');
  await page.getByTestId('editor.done').click();
  await page.getByTestId('editor.cancel').click();
  await editor.waitFor({ state: 'detached' });
  return { record, reading, values };
}

export const recordMovedDayCase = {
  name: 'a record moved to the day before on the record editor is counted on that day by the diary, its analytics and the CSV export',
  appServer: true,
  timeoutMs: 180_000,
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    try {
      await freshPhone(page);
      const origin = new URL(page.url()).origin;
      await registerOnScreens(page, origin, newEmail('record-moved'));
      await walkSetupWizard(page);
      // A few minutes back, so that the page's clock stays short of the server's: :50 of one
      // minute, and :01 of the next. The clock stands still from then on while timers run.
      const calculatedAt = new Date(Date.now() - 3 * 60_000);
      calculatedAt.setSeconds(50, 0);
      const savedAt = new Date(calculatedAt.getTime() + 11_000);
      await page.clock.setFixedTime(calculatedAt);
      const days = await daysOnPage(page);
      await manualEntry(page, origin, { category: 'bolus', insulin: 'НовоРапид', dose: '4', glucose: '7,0', carbs: '40', day: days.yesterday });
      await calculateThenSaveLater(page, origin, calculatedAt, savedAt);
      await moveRecord(page, origin, days.yesterday);
      const onEditor = await movedRecordOnEditor(page, origin);

      const today = await underFilter(page, origin, 'Сегодня', { withMeals: false });
      const week = await underFilter(page, origin, '7 дней', { withMeals: true });
      const body = await openConsultationSummary(page, origin, (name) => shot(page, name));
      const tables = await consultationCsvTables(page, body, `${artifacts}record-moved-tables.zip`);

      const { check, settle } = checkList();
      await check('the record editor\'s glucose page: the moved reading at the record\'s new date and time', () => {
        assert.ok(onEditor.values.includes('8,0'), String(onEditor.values));
        assert.deepEqual(onEditor.reading, onEditor.record);
        assert.equal(onEditor.record[0], `Дата: ${days.yesterday.split('-').reverse().join('.')}`);
      });
      await check('"Записи" and "Аналитика" for today: nothing of the moved record is left', () => {
        assert.ok(today.records.includes('Нет записей за выбранный период'), today.records);
        assert.match(today.analytics, /— болюс, ед .*0 записей/, today.analytics);
      });
      await check('"Записи" and "Аналитика" for the week: both records, both meals', () => {
        assert.match(week.records, /(?<![\d,])7 болюс, ед .*2 записи .*7,5 средн\. ГК .*(?<![\d,])70 углев\., г/, week.records);
        assert.match(week.analytics, /(?<![\d,])7 болюс, ед .*2 записи .*7,5 средн\. ГК/, week.analytics);
        assert.match(week.analytics, /Углеводы · 70,0 г/, week.analytics);
      });
      const analyticsRows = csvObjects(tables.analytics ?? '');
      const dayValue = (section, key, day) => analyticsRows.find((row) => row.section === section && row.metric_key === key && row.group_key === day)?.value;
      await check('analytics.csv: yesterday holds both records, their bolus, carbohydrates and readings', () => {
        const read = [dayValue('diary', 'record_count', days.yesterday), dayValue('insulin', 'bolus', days.yesterday), dayValue('nutrition', 'carbs', days.yesterday), dayValue('glucose', 'average', days.yesterday)];
        assert.deepEqual(read, ['2', '7.0', '70.0', '7.5']);
      });
      await check('analytics.csv: nothing is left on today', () => {
        assert.deepEqual(analyticsRows.filter((row) => row.group_key === days.today).map((row) => `${row.section}.${row.metric_key}`), []);
      });
      await check('timeline_events.csv: the moved reading and dose are on yesterday', () => {
        const timeline = csvObjects(tables.timeline_events ?? '');
        const moved = timeline.filter((row) => (row.event_type === 'glucose' && row.value === '8.0') || (row.event_type === 'administration' && row.value === '3.0'));
        assert.deepEqual(moved.map((row) => `${row.event_type} ${row.occurred_at_local.slice(0, 10)}`).sort(), [`administration ${days.yesterday}`, `glucose ${days.yesterday}`]);
      });
      await check('insulin.csv and glucose.csv: the moved record on yesterday', () => {
        const yesterday = days.yesterday.split('-').reverse().join('.');
        const insulin = csvObjects(tables.insulin ?? '').find((row) => row.recorded_actual_dose_u === '3.0');
        const glucose = csvObjects(tables.glucose ?? '').find((row) => row.glucose_mmol_l === '8.0');
        assert.deepEqual([insulin?.recorded_at_local.slice(0, 10), glucose?.measured_at_local.slice(0, 10)], [yesterday, yesterday]);
      });
      settle();
    } catch (error) {
      await shot(page, 'failed').catch(() => undefined);
      throw error;
    }
  },
};
