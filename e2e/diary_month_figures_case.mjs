// Every day's figures of a month of diary, agreed everywhere and with a count by hand: the page's
// clock at 00:35 in Moscow, the harness seeds two given doses a day on the 29 days before today and
// a sensor stream from noon 14 days back to 20:00 yesterday. On the screens a bolus of 3 U with 30 g
// at 8,0 is written for 00:05 today and its time edited to 23:58 of yesterday, and a basal of 12 U
// is marked done in the injection planner. Then the diary's tiles under single-day filters,
// "Аналитика", the consultation PDF (read with pdftotext) and every table of its CSV archive are
// read day by day against figures counted here from what was seeded and typed: the sensor stands in
// for the diary's glucose in the hours it recorded, the moved record counts on yesterday and the
// planner's dose as basal.
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';
import { manualEntry, openDiary } from './diary_entries.mjs';
import { consultationCsvTables, consultationPdf, openConsultationSummary } from './diary_export_agreement_case.mjs';
import { checkList, csvObjects } from './export_files.mjs';
import { giveThroughPlanner } from './planner_basal_totals_case.mjs';
import { moveRecord } from './record_moved_day_case.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const prefix = 'month-figures';
const shot = (page, name) => page.screenshot({ path: `${artifacts}${prefix}-${name}.png`, fullPage: true });
const flat = (text) => text.replace(/\s+/g, ' ').trim();
const number = (text) => Number(String(text).replace(',', '.'));
// "—" on a tile: nothing of that kind was given.
const tileNumber = (text) => (text === '—' ? 0 : number(text));
const ru = (value, digits = 1) => value.toFixed(digits).replace('.', ',');

// What the screens type.
const typed = { units: 3, carbs: 30, glucose: 8, time: '00:05', movedTo: '23:58', basal: 12 };
const moscow = 'Europe/Moscow';
// The sensor archive's slots, in which both "Аналитика" and the consultation's tables count its readings.
const archiveSlotMinutes = 10;
const moscowOffsetMs = 3 * 3_600_000;

/** 00:35 of today in Moscow, or of yesterday while today's 00:35 is not yet past: behind the real clock, as the session's expiry is. */
function walkInstant(now = Date.now()) {
  const wall = new Date(now + moscowOffsetMs);
  const at = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), 0, 35) - moscowOffsetMs;
  return at < now - 60_000 ? at : at - 86_400_000;
}

/** "2027-01-03" of the day `daysBefore` the walk's day in Moscow. */
function dayText(walkAt, daysBefore) {
  const wall = new Date(walkAt + moscowOffsetMs - daysBefore * 86_400_000);
  return wall.toISOString().slice(0, 10);
}

/** Midday of the walk's day, from its date: enough for `dayText` to count days back from. */
const walkAtOf = (days) => Date.parse(`${days[0]}T12:00:00Z`) - moscowOffsetMs;

/**
 * The figures of the day `day` before the walk's, counted by hand from what the harness seeded and
 * the screens typed: records, bolus, basal and carbohydrates, the diary's readings, and the glucose
 * readings that stand with the sensor's counted every `stepMinutes`.
 */
function expectedDay(seeded, day, stepMinutes) {
  if (day === 0) return { records: 1, bolus: 0, basal: typed.basal, carbs: 0, readings: [], diaryReadings: [], sensorReadings: [] };
  const doses = [...seeded.doses[day]];
  if (day === 1) doses.push({ units: typed.units, carbs: typed.carbs, glucose: typed.glucose, minute: 23 * 60 + 58 });
  const sensor = seeded.sensor[day];
  const inSensor = (minute) => sensor !== undefined && minute >= sensor.fromMinute && minute < sensor.toMinute;
  const standing = doses.filter((dose) => !inSensor(dose.minute)).map((dose) => dose.glucose);
  const sensorReadings = Array.from({ length: sensor === undefined ? 0 : (sensor.toMinute - sensor.fromMinute) / stepMinutes }, () => sensor.value);
  return {
    records: doses.length,
    bolus: doses.reduce((sum, dose) => sum + dose.units, 0),
    basal: 0,
    carbs: doses.reduce((sum, dose) => sum + dose.carbs, 0),
    readings: [...standing, ...sensorReadings],
    diaryReadings: doses.map((dose) => dose.glucose),
    sensorReadings,
  };
}
// Means summed in another order differ in the last bits.
const rounded = (value) => (value === null ? null : Math.round(value * 1e9) / 1e9);
const meanOf = (values) => (values.length === 0 ? null : values.reduce((sum, value) => sum + value, 0) / values.length);

/** A figure as the PDF's analytics tables write it: at most three decimals, none when whole; "—" for none. */
const pdfFigure = (value) => (value === null || value === 0 ? '—' : String(Number(value.toFixed(3))).replace('.', ','));

/** The PDF's analytics rows by label and day ("2027-01-02"): the value as written ("13", "6,512", "—"). */
function pdfAnalyticsRows(layout) {
  const rows = new Map();
  for (const line of layout.split('\n')) {
    const found = /^(\S.*?)\s{2,}(\d{4}-\d{2}-\d{2})\s{2,}(\S+)/.exec(line);
    if (found !== null) rows.set(`${found[1]} ${found[2]}`, found[3]);
  }
  return rows;
}

/**
 * The PDF's diary rows by day ("02.01.2027"): each row's time, kind and the cells after it (glucose,
 * carbohydrates, insulin, units), read from the laid-out text; a page break keeps the day it is in.
 */
function pdfDiaryDays(layout) {
  const days = new Map();
  let day = null;
  for (const line of layout.split('\n')) {
    const heading = /^\s+(\d\d\.\d\d\.\d{4})\s*$/.exec(line);
    if (heading !== null) {
      day = heading[1];
      days.set(day, []);
      continue;
    }
    const row = /^\s+(\d\d:\d\d)\s+(Болюсный|Базальный) инсулин\s+(.*)$/.exec(line);
    if (row !== null && day !== null) days.get(day).push({ time: row[1], kind: row[2], cells: row[3].trim().split(/\s{2,}/) });
  }
  return days;
}

/** The days whose figures are read on the screens: today, the moved record's, sensor days, both of its edges, diary-only days. */
const checkedDays = [0, 1, 2, 13, 14, 15, 29];

/** The figures of a set of average tiles, by caption. */
async function tileFigures(tiles) {
  await tiles.waitFor({ timeout: 60_000 });
  const lines = (await tiles.innerText()).split('\n').map((line) => line.trim()).filter((line) => line !== '');
  const before = (caption) => lines[lines.findIndex((line) => caption.test(line)) - 1];
  return { text: lines.join(' | '), bolus: before(/^болюс, ед$/), basal: before(/^базал, ед$/), records: before(/^запис/), mean: before(/^средн\. ГК$/) };
}

/**
 * The diary under the single day `day` ("2027-01-03"), or under the chip `chip` ("Сегодня",
 * "30 дней") when one is named; the panel's date range otherwise.
 */
async function chooseDay(page, origin, day, chip) {
  await openDiary(page, origin);
  if (chip !== null) {
    await page.getByTestId('diary-time-chips').getByRole('button', { name: chip, exact: true }).click();
    return;
  }
  const range = page.getByTestId('diary-filter-dateRange');
  if (!(await range.isVisible())) await page.getByTestId('diary-filter-header').click();
  await range.click();
  for (const end of ['diary-range-start', 'diary-range-end']) {
    await page.getByTestId(end).click();
    const field = page.locator('input[type="date"]');
    await field.fill(day);
    await page.getByRole('button', { name: 'ОК', exact: true }).click();
    await field.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Применить период и закрыть фильтры' }).click();
}

/** What "Записи" and "Аналитика" show for the day `day` (or the chip `chip`): tiles and the analytics' text. */
async function dayOnScreens(page, origin, day, chip = null) {
  await chooseDay(page, origin, day, chip);
  await page.getByRole('button', { name: 'Записи', exact: true }).click();
  const tab = page.getByTestId('insulin-diary-tab');
  const list = await tileFigures(tab.getByTestId('diary-average-tiles').first());
  await shot(page, `records-${day}`);
  await page.getByRole('button', { name: 'Аналитика', exact: true }).click();
  const block = page.getByTestId('diary-snapshot-analytics');
  await block.waitFor({ timeout: 60_000 });
  const analytics = await tileFigures(block.getByTestId('diary-average-tiles'));
  if (chip !== 'Сегодня') await block.getByTestId('diary-snapshot-meals').waitFor({ timeout: 60_000 });
  const analyticsText = flat(await block.innerText());
  await shot(page, `analytics-${day}`);
  return { list, analytics, analyticsText };
}

async function walk({ page, run, reload, harnessUrl }) {
  await mkdir(artifacts, { recursive: true });
  await page.setViewportSize({ width: 390, height: 844 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: moscow });
  await cdp.send('Emulation.setLocaleOverride', { locale: 'ru-RU' });
  const walkAt = walkInstant();
  await page.clock.install({ time: walkAt });
  await reload();
  const origin = new URL(page.url()).origin;
  await seedSignedIn({ page, run });
  await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await page.goto(`${origin}/initial-setup`);
  await walkSetupWizard(page);
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.velkaro !== undefined);
  const seeded = await run(({ seedDiaryMonth }) => seedDiaryMonth());

  const days = Object.fromEntries(checkedDays.map((day) => [day, dayText(walkAt, day)]));
  await manualEntry(page, origin, { category: 'bolus', insulin: 'НовоРапид', dose: String(typed.units), glucose: ru(typed.glucose), carbs: String(typed.carbs), time: typed.time, beforeSave: () => shot(page, '1-entry') });
  await moveRecord(page, origin, days[1], { time: typed.movedTo, shoot: (name) => shot(page, `2-${name}`) });
  await giveThroughPlanner(page, origin, (name) => shot(page, `3-${name}`));

  const screens = {};
  for (const day of checkedDays) screens[day] = await dayOnScreens(page, origin, days[day], day === 0 ? 'Сегодня' : null);
  const month = await dayOnScreens(page, origin, 'month', '30 дней');

  const body = await openConsultationSummary(page, origin, (name) => shot(page, name));
  const summary = flat(await body.innerText());
  const tables = await consultationCsvTables(page, body, `${artifacts}${prefix}-tables.zip`, { archive: true });
  const { pdf, diaryLayout } = await consultationPdf(page, body, `${artifacts}${prefix}-consultation.pdf`, undefined, { archive: true });
  await writeFile(`${artifacts}${prefix}-read.json`, JSON.stringify({ walkAt: new Date(walkAt).toISOString(), days, screens, summary, pdf }, null, 1));
  return { seeded, days, screens, month, summary, tables, pdf, diaryLayout };
}

/** Each checked day's figures on the screens, in the PDF and in the CSV tables, against the count by hand. */
async function checkViews({ seeded, days, screens, month, tables, pdf, diaryLayout }) {
  const figuresOf = (day) => expectedDay(seeded, day, archiveSlotMinutes);
  const { check, settle } = checkList();
  const analyticsRows = csvObjects(tables.analytics ?? '');
  const dayValue = (section, key, day) => analyticsRows.find((row) => row.section === section && row.metric_key === key && row.group_key === day);
  const timeline = csvObjects(tables.timeline_events ?? '');
  const insulin = csvObjects(tables.insulin ?? '');
  const glucose = csvObjects(tables.glucose ?? '');
  const reportDate = (day) => day.split('-').reverse().join('.');
  const overTime = csvObjects(tables.glucose_over_time ?? '');
  const facts = csvObjects(tables.analytics_facts ?? '');
  // The local day of an instant in Moscow, whose offset stays +03:00.
  const moscowDay = (utc) => new Date(Date.parse(utc) + moscowOffsetMs).toISOString().slice(0, 10);

  for (const day of checkedDays) {
    const date = days[day];
    const screen = screens[day];
    // The screens and the consultation's tables alike count the sensor in its archive's 10-minute slots.
    const onScreens = figuresOf(day);
    const inExports = onScreens;
    const screenMean = meanOf(onScreens.readings);
    const exportMean = screenMean;
    // The list's tiles take the mean of the records' own readings; "Аналитика" that of the day's readings, the sensor's in its hours.
    const listMean = meanOf(onScreens.diaryReadings);
    for (const [where, tiles, mean] of [['"Записи"', screen.list, listMean], ['"Аналитика"', screen.analytics, screenMean]]) {
      await check(`${where} ${date}: bolus, basal, records, mean glucose`, () => {
        assert.deepEqual(
          [tileNumber(tiles.bolus), tileNumber(tiles.basal), number(tiles.records), tiles.mean === '—' ? null : number(tiles.mean)],
          [onScreens.bolus, onScreens.basal, onScreens.records, mean === null ? null : Math.round(mean * 10) / 10],
          tiles.text,
        );
      });
    }
    if (onScreens.carbs > 0) {
      await check(`"Аналитика" ${date}: carbohydrates`, () => assert.ok(screen.analyticsText.includes(`Углеводы · ${ru(onScreens.carbs)} г`), screen.analyticsText));
    }
    await check(`analytics.csv ${date}: records, bolus, basal, carbohydrates`, () => {
      const read = ['record_count', 'bolus', 'basal', 'carbs'].map((key) => {
        const row = dayValue(key === 'record_count' ? 'diary' : key === 'carbs' ? 'nutrition' : 'insulin', key, date);
        return row === undefined ? 0 : number(row.value);
      });
      assert.deepEqual(read, [inExports.records, inExports.bolus, inExports.basal, inExports.carbs], JSON.stringify(analyticsRows.filter((row) => row.group_key === date)));
    });
    await check(`analytics.csv ${date}: mean glucose over its readings`, () => {
      const row = dayValue('glucose', 'average', date);
      if (exportMean === null) return assert.equal(row, undefined, JSON.stringify(row));
      assert.ok(row !== undefined && Math.abs(number(row.value) - exportMean) < 1e-9 && number(row.denominator) === inExports.readings.length, `${JSON.stringify(row)}, counted ${exportMean} of ${inExports.readings.length}`);
    });
    await check(`insulin.csv ${date}: the day's doses`, () => {
      const rows = insulin.filter((row) => row.recorded_at_local.startsWith(reportDate(date)));
      const sum = (category) => rows.filter((row) => row.category === category).reduce((total, row) => total + number(row.recorded_actual_dose_u), 0);
      assert.deepEqual([sum('Болюсный'), sum('Базальный')], [inExports.bolus, inExports.basal], JSON.stringify(rows));
    });
    await check(`glucose.csv ${date}: the diary's readings`, () => {
      const rows = glucose.filter((row) => row.measured_at_local.startsWith(reportDate(date)));
      assert.deepEqual(rows.map((row) => number(row.glucose_mmol_l)).sort(), [...inExports.diaryReadings].sort(), JSON.stringify(rows));
    });
    await check(`glucose_over_time.csv ${date}: the sensor's readings of its hours`, () => {
      const rows = overTime.filter((row) => row.timestamp_local.startsWith(reportDate(date)));
      assert.deepEqual(rows.map((row) => number(row.glucose_mmol_l)), inExports.sensorReadings, `${rows.length} rows`);
    });
    await check(`analytics_facts.csv ${date}: the readings used, the injections by kind and the meals' carbohydrates`, () => {
      const rows = facts.filter((row) => moscowDay(row.occurred_at_utc) === date);
      const used = rows.filter((row) => row.metric === 'glucose' && row.status === 'used').map((row) => number(row.value));
      const sum = (filter) => rows.filter(filter).reduce((total, row) => total + number(row.value), 0);
      assert.deepEqual(
        [used.length, rounded(meanOf(used)), sum((row) => row.kind === 'administration' && row.metric === 'BOLUS'), sum((row) => row.kind === 'administration' && row.metric === 'BASAL'), sum((row) => row.kind === 'meal' && row.metric === 'carbs')],
        [inExports.readings.length, rounded(exportMean), inExports.bolus, inExports.basal, inExports.carbs],
      );
    });
    // The timeline lists meals eaten for certain only: a dose's typed carbohydrates are not among them.
    await check(`timeline_events.csv ${date}: injections by kind and the diary's readings`, () => {
      const rows = timeline.filter((row) => row.occurred_at_local.startsWith(date));
      const sum = (category) => rows.filter((row) => row.event_type === 'administration' && row.insulin_category === category).reduce((total, row) => total + number(row.value), 0);
      const readings = rows.filter((row) => row.event_type === 'glucose').map((row) => number(row.value)).sort();
      assert.deepEqual([sum('BOLUS'), sum('BASAL'), readings], [inExports.bolus, inExports.basal, [...inExports.diaryReadings].sort()], JSON.stringify(rows));
    });
  }
  const pdfRows = pdfAnalyticsRows(diaryLayout);
  const pdfDays = pdfDiaryDays(diaryLayout);
  for (const day of checkedDays) {
    const date = days[day];
    const counted = figuresOf(day);
    await check(`PDF analytics ${date}: mean glucose, bolus, basal, records, carbohydrates`, () => {
      const read = ['Средняя глюкоза', 'Подтверждённый болюс', 'Подтверждённый базал', 'Записи дневника', 'Углеводы'].map((label) => pdfRows.get(`${label} ${date}`) ?? null);
      const mean = meanOf(counted.readings);
      // A day without readings has no row of its mean.
      assert.deepEqual(read, [mean === null ? null : pdfFigure(mean), pdfFigure(counted.bolus), pdfFigure(counted.basal), String(counted.records), pdfFigure(counted.carbs)]);
    });
    await check(`PDF diary ${date}: its rows, doses by kind, carbohydrates and readings`, () => {
      const rows = pdfDays.get(reportDate(date)) ?? [];
      const units = (kind) => rows.filter((row) => row.kind === kind).reduce((sum, row) => sum + number(row.cells.at(-1)), 0);
      const boluses = rows.filter((row) => row.kind === 'Болюсный');
      assert.deepEqual(
        [rows.length, units('Болюсный'), units('Базальный'), boluses.reduce((sum, row) => sum + number(row.cells[1]), 0), boluses.map((row) => number(row.cells[0])).sort()],
        [counted.records, counted.bolus, counted.basal, counted.carbs, [...counted.diaryReadings].sort()],
        JSON.stringify(rows),
      );
    });
  }
  await check('PDF diary: the moved record at 23:58 of yesterday, the planner\'s basal at 00:35 of today', () => {
    const row = (date, time) => (pdfDays.get(reportDate(date)) ?? []).find((candidate) => candidate.time === time);
    assert.deepEqual([row(days[1], typed.movedTo)?.cells.slice(0, 4), row(days[0], '00:35')?.cells], [['8', '30', 'НовоРапид', '3'], ['Лантус', '12']]);
  });
  const seededDays = Object.keys(seeded.doses).length;
  const allDays = Array.from({ length: seededDays + 1 }, (_, day) => figuresOf(day));
  const diaryReadings = allDays.flatMap((figures) => figures.diaryReadings);
  const total = (key) => allDays.reduce((sum, figures) => sum + figures[key], 0);
  await check('"Записи" and "Аналитика" over 30 days: the sums of every day', () => {
    const readings = allDays.flatMap((figures) => figures.readings);
    const figures = (tiles) => [tileNumber(tiles.bolus), tileNumber(tiles.basal), number(tiles.records), number(tiles.mean)];
    const sums = [total('bolus'), total('basal'), total('records')];
    assert.deepEqual(
      [figures(month.list), figures(month.analytics), month.analyticsText.includes(`Углеводы · ${ru(total('carbs'))} г`)],
      [[...sums, Math.round(meanOf(diaryReadings) * 10) / 10], [...sums, Math.round(meanOf(readings) * 10) / 10], true],
      `${month.list.text} / ${month.analytics.text} / ${month.analyticsText}`,
    );
  });
  await check('PDF: the period\'s diary readings, confirmed bolus and basal, carbohydrates', () => {
    const readings = `Точечных замеров в дневнике — ${diaryReadings.length}. Средняя ${ru(meanOf(diaryReadings))}, минимум ${ru(Math.min(...diaryReadings))}, максимум ${ru(Math.max(...diaryReadings))} ммоль/л.`;
    // Every bolus was given with a meal; the planner's basal without one.
    const meals = total('records') - allDays[0].records;
    const doses = `Подтверждённые введения. Болюс ${total('bolus')} Ед, базальный ${total('basal')} Ед. Углеводы — ${ru(total('carbs'))} г (${meals} из ${meals} приёмов с известным количеством).`;
    assert.deepEqual([pdf.includes(readings), pdf.includes(doses)], [true, true], `expected "${readings}" and "${doses}" in ${/Сводка по глюкозе.*?Итоги по дням/.exec(pdf)?.[0]}`);
  });
  await check('PDF: the day totals of the first days', () => {
    for (const day of [seededDays, seededDays - 1]) {
      const counted = allDays[day];
      const line = `${reportDate(dayText(walkAtOf(days), day))}. Средняя ${ru(meanOf(counted.diaryReadings))} ммоль/л, болюс ${counted.bolus} Ед, базальный — Ед, углеводы ${ru(counted.carbs)} г.`;
      assert.ok(pdf.includes(line), `expected "${line}" in ${/Итоги по дням.*?Показаны/.exec(pdf)?.[0]}`);
    }
  });
  await check('timeline_events.csv: the planner\'s basal at 00:35 with its offset', () => {
    const given = timeline.filter((row) => row.event_type === 'administration' && row.insulin_category === 'BASAL');
    assert.equal(given.length, 1, JSON.stringify(given));
    assert.match(given[0].occurred_at_local, new RegExp(`^${days[0]}T00:3\\d(?::\\d\\d(?:\\.\\d+)?)?\\+0300$`), JSON.stringify(given[0]));
  });
  await check('timeline_events.csv: the moved record at 23:58 of yesterday', () => {
    const moved = timeline.filter((row) => row.occurred_at_local.startsWith(`${days[1]}T23:58`));
    assert.deepEqual(moved.map((row) => `${row.event_type} ${number(row.value)}`).sort(), ['administration 3', 'glucose 8'], JSON.stringify(moved));
  });
  settle();
}

export const diaryMonthFiguresCase = {
  name: 'month_figures: a month of diary under a part-period sensor, a record moved across midnight and a planner basal agree day by day in the tiles, "Аналитика", the PDF and every CSV',
  timeoutMs: 300_000,
  async test(harness) {
    let views;
    try {
      views = await walk(harness);
    } catch (error) {
      await shot(harness.page, 'failed').catch(() => undefined);
      throw error;
    }
    await checkViews(views);
  },
};
