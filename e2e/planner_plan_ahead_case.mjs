// A planner schedule over weeks in the built app, on the page's clock: a daily Лантус 12 U at 08:00
// made in Moscow is still a dose that can be marked three weeks later (the plan is kept ahead at
// each start), after a flight to New York it is one row at 08:00 New York time, and ended from its
// summary it plans nothing from today on.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const shot = (page, name) => page.screenshot({ path: `${artifacts}planner-ahead-${name}.png`, fullPage: true });
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
const moscowOffsetMs = 3 * hourMs;

/** 10:00 in Moscow (UTC+3 all year) on the day `daysBack` days before today. */
function moscowMorning(daysBack) {
  const local = new Date(Date.now() - daysBack * dayMs + moscowOffsetMs);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 10) - moscowOffsetMs;
}

const toastGone = (page, text) => page.getByRole('status').filter({ hasText: text }).waitFor({ state: 'detached', timeout: 60_000 });

/** The rows of tomorrow in the day view: the chip after the selected today. */
async function tomorrowRows(page) {
  await page.getByTestId('planner-date-strip').getByRole('tab').nth(2).click();
  await page.getByText('Сводка расписания').waitFor({ timeout: 60_000 });
  return page.getByTestId('planner-entry');
}

export const plannerPlanAheadCase = {
  name: 'planner_plan_ahead: a daily schedule is still planned three weeks on, one row at local time after a flight, and plans nothing once ended',
  timeoutMs: 240_000,
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Moscow' });
    // Five weeks back, so that the page's clock stays behind the real one through the case.
    const start = moscowMorning(35);
    await page.clock.install({ time: start });
    await seedSignedIn({ page, run });
    await run(({ seedPlannerInsulin }) => seedPlannerInsulin());
    await page.goto(`${origin}/injection-planner`);
    await page.getByRole('button', { name: /Добавить расписание/ }).click({ timeout: 60_000 });
    const form = page.getByRole('form');
    await form.getByRole('textbox', { name: /Описание/ }).fill('Базал');
    await form.getByRole('textbox', { name: 'Доза (ед.)' }).fill('12');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Расписание создано').waitFor({ timeout: 60_000 });
    await toastGone(page, 'Расписание создано');

    // Three weeks on, past the two weeks made when the schedule was stored: a new start plans on.
    await page.clock.setSystemTime(start + 21 * dayMs);
    await page.reload();
    let rows = await tomorrowRows(page);
    await rows.first().waitFor({ timeout: 60_000 });
    assert.equal(await rows.count(), 1);
    const planned = await rows.first().innerText();
    assert.match(planned, /08:00[\s\S]*Базал[\s\S]*12,0 ед/);
    assert.doesNotMatch(planned, /по расписанию/);
    assert.equal(await rows.first().getByRole('button', { name: 'Инъекция' }).count(), 1, 'tomorrow\'s dose can be marked');
    await shot(page, '1-three-weeks-on');

    // In New York the dose made at 08:00 Moscow time (00:00 there) is one row at 08:00 New York time.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
    await page.reload();
    rows = await tomorrowRows(page);
    await rows.first().waitFor({ timeout: 60_000 });
    assert.equal(await rows.count(), 1, (await rows.allInnerTexts()).join(' | '));
    assert.match(await rows.first().innerText(), /^08:00/);
    assert.equal(await rows.first().getByRole('button', { name: 'Инъекция' }).count(), 1);
    await shot(page, '2-new-york');

    await page.getByRole('button', { name: 'Действия с расписанием: Базал' }).click();
    await page.getByRole('menuitem', { name: 'Завершить' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Завершить' }).click();
    await page.getByText('Расписание завершено').waitFor({ timeout: 60_000 });
    await toastGone(page, 'Расписание завершено');
    await page.getByText('На этот день записей нет').first().waitFor({ timeout: 60_000 });
    assert.equal(await page.getByTestId('planner-entry').count(), 0, 'an ended plan has no dose tomorrow');
    assert.equal(await page.getByRole('button', { name: 'Действия с расписанием: Базал' }).count(), 0);
    await shot(page, '3-ended');
  },
};
