// A basal given through the injection planner counts in every total: a fresh account set up with
// НовоРапид and Лантус makes a daily Лантус schedule of 12 U and marks an entry done. The diary's
// tiles, "Аналитика" and the consultation export's analytics and timeline tables must all count
// the 12 U of basal, the timeline giving the injection's time with its offset.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, registerOnScreens } from './app_server.mjs';
import { openDiary } from './diary_entries.mjs';
import { consultationCsvTables, openConsultationSummary } from './diary_export_agreement_case.mjs';
import { checkList, csvObjects } from './export_files.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const prefix = 'planner-basal';
const shot = (page, name) => page.screenshot({ path: `${artifacts}${prefix}-${name}.png`, fullPage: true });
const number = (text) => Number(String(text).replace(',', '.'));
const basal = 12;

/** A daily Лантус schedule of `basal` U, and one of its entries marked done at the time the dialog opens. */
export async function giveThroughPlanner(page, origin, shoot = (name) => shot(page, name)) {
  await page.goto(`${origin}/injection-planner`);
  await page.getByRole('button', { name: /Добавить расписание/ }).click({ timeout: 60_000 });
  const form = page.getByRole('form');
  await form.getByRole('combobox', { name: 'Профиль' }).click();
  await page.getByRole('option', { name: /Лантус/ }).click();
  await form.getByRole('textbox', { name: /Описание/ }).fill('Базал');
  await form.getByRole('textbox', { name: 'Доза (ед.)' }).fill(String(basal));
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Расписание создано').waitFor({ timeout: 60_000 });
  await page.getByRole('status').filter({ hasText: 'Расписание создано' }).waitFor({ state: 'detached', timeout: 60_000 });
  // Tomorrow always has its entry; it is given now, so the injection lies today.
  await page.getByTestId('planner-date-strip').getByRole('tab').nth(2).click();
  await page.getByTestId('planner-entry').first().getByRole('button', { name: 'Инъекция' }).click();
  await page.getByRole('menuitem', { name: 'Отметить выполненной' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Фактическая доза' }).waitFor();
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Инъекция отмечена выполненной').waitFor({ timeout: 60_000 });
  await shoot('1-planner');
}

/** The basal figure of a set of average tiles. */
async function basalTile(tiles) {
  await tiles.waitFor({ timeout: 60_000 });
  const lines = (await tiles.innerText()).split('\n').map((line) => line.trim()).filter((line) => line !== '');
  return { text: lines.join(' | '), basal: lines[lines.indexOf('базал, ед') - 1] };
}

async function walk({ page, appServer }) {
  await mkdir(artifacts, { recursive: true });
  const origin = appServer.origin;
  await freshPhone(page);
  await registerOnScreens(page, origin, newEmail(prefix));
  await walkSetupWizard(page);
  await giveThroughPlanner(page, origin);

  await openDiary(page, origin);
  const diaryTiles = await basalTile(page.getByTestId('diary-average-tiles').first());
  await page.getByRole('button', { name: 'Аналитика' }).click();
  const analyticsBlock = page.getByTestId('diary-snapshot-analytics');
  await analyticsBlock.waitFor({ timeout: 60_000 });
  const analyticsTiles = await basalTile(analyticsBlock.getByTestId('diary-average-tiles'));
  await shot(page, '2-analytics');

  const body = await openConsultationSummary(page, origin, (name) => shot(page, name));
  const tables = await consultationCsvTables(page, body, `${artifacts}${prefix}-tables.zip`);
  return { diaryTiles, analyticsTiles, tables };
}

async function checkViews({ diaryTiles, analyticsTiles, tables }) {
  const { check, settle } = checkList();
  await check('diary tiles: 12 basal', () => assert.equal(number(diaryTiles.basal), basal, diaryTiles.text));
  await check('"Аналитика" tiles: 12 basal', () => assert.equal(number(analyticsTiles.basal), basal, analyticsTiles.text));
  await check('analytics.csv: the confirmed basal of the period', () => {
    const period = csvObjects(tables.analytics ?? '').filter((row) => row.section === 'insulin' && row.group_key === 'period');
    assert.equal(number(period.find((row) => row.metric_key === 'basal')?.value), basal, JSON.stringify(period));
  });
  await check('timeline_events.csv: the injection with its instant and its offset', () => {
    const given = csvObjects(tables.timeline_events ?? '').filter((row) => row.event_type === 'administration');
    assert.equal(given.length, 1, JSON.stringify(given));
    const [row] = given;
    assert.equal(number(row.value), basal);
    assert.match(row.occurred_at_utc, /Z$/, JSON.stringify(row));
    // The zone of the browser may be UTC, whose offset is written as "Z".
    assert.match(row.occurred_at_local, /(?:[+-]\d{4}|Z)$/, JSON.stringify(row));
  });
  settle();
}

export const plannerBasalTotalsCase = {
  name: 'planner_basal_totals: a basal marked done in the planner counts in the tiles, "Аналитика" and the CSV tables',
  appServer: true,
  timeoutMs: 240_000,
  async test(context) {
    let views;
    try {
      views = await walk(context);
    } catch (error) {
      await shot(context.page, 'failed').catch(() => undefined);
      throw error;
    }
    await checkViews(views);
  },
};
