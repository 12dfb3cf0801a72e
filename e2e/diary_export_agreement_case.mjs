// A short diary kept through the screens at phone size, signed in on the app's own server: the
// set-up wizard (НовоРапид and Лантус), a medication, a dose of 60 g at 8,2 with 3 U given, a cart
// meal of 385 g of oat porridge at 6,5 with 2 U, a manual bolus of 4 U with 30 g yesterday at 7,2 corrected
// to 2,8 in the record editor, a manual basal injection of 14 U of Лантус, and 250 g of porridge eaten
// without a dose, saved to the diary from the cart. Then every file of the doctor's export is
// read back: the consultation summary, the CSV archive, the consultation PDF and the CGM report;
// each figure must be what was entered, and the files of one export must agree with each other.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, registerOnScreens } from './app_server.mjs';
import { calculateAndSave, checkMealOnDiary, manualEntry, mealAskedInConfirmation, openDiary, portionIntoCart } from './diary_entries.mjs';
import { cartMeal, typedMeal } from './doctor_report_walk_case.mjs';
import { downloadsOf } from './downloads.mjs';
import { checkList, csvObjects, pdfText, unzipTo, zipMembers, zipText } from './export_files.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const shot = (page, name) => page.screenshot({ path: `${artifacts}diary-export-${name}.png`, fullPage: true });

/** What the walk enters; every check below compares against these. */
const entered = {
  medication: 'Метформин',
  // 60 g typed on the dose tab.
  typed: { glucose: 8.2, given: 3 },
  // 385 g of oat porridge: 46,2 g of carbohydrates, of which the dose counts what the dose tab is handed.
  cart: { foodCarbs: 46.2, glucose: 6.5, given: 2 },
  manualBolus: { dose: 4, carbs: '30', glucose: 7.2, corrected: 2.8 },
  basal: { insulin: 'Лантус', dose: 14 },
  // 250 g of oat porridge from the cart to the diary, no dose: 30 g of carbohydrates, of which the
  // meal counts what the cart shows (the fibre taken off).
  eaten: { grams: '250', foodCarbs: 30 },
};
const readings = [entered.typed.glucose, entered.cart.glucose, entered.manualBolus.corrected];
const mean = readings.reduce((sum, value) => sum + value, 0) / readings.length;

/** A number as the Russian screens and reports write it. */
const ru = (value, digits = 1) => value.toFixed(digits).replace('.', ',');
const number = (text) => Number(String(text).replace(',', '.'));

/** Yesterday's and today's dates on the page, as its date field takes them ("2026-12-28"). */
export const daysOnPage = (page) =>
  page.evaluate(() => {
    const pad = (value) => String(value).padStart(2, '0');
    const text = (day) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const today = new Date();
    const yesterday = new Date(today);
    yesterday.setDate(today.getDate() - 1);
    return { yesterday: text(yesterday), today: text(today) };
  });

/** "2026-12-28" as the reports write a date: "28.12.2026". */
const reportDate = (day) => day.split('-').reverse().join('.');

/** A medication added on the medication pages: its name, a dose of 500 and one intake at 08:00. */
async function addMedication(page, origin) {
  await page.goto(`${origin}/medications`);
  await page.locator('main[data-screen="MedicationsScreen"]').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Добавить препарат' }).click();
  const editor = page.locator('main[data-screen="MedicationEditorScreen"]');
  await editor.getByRole('textbox', { name: 'Название' }).fill(entered.medication, { timeout: 60_000 });
  await editor.getByRole('textbox', { name: 'Доза', exact: true }).fill('500');
  await editor.getByRole('button', { name: 'Добавить время приёма' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ОК' }).click();
  await editor.getByText('08:00').waitFor();
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  await page.locator('main[data-screen="MedicationsScreen"]').getByText(entered.medication, { exact: true }).waitFor({ timeout: 60_000 });
}

/** An entry written by hand, its figures typed as a Russian user types them, the filled sheet shot. */
const manualEntryTyped = (page, origin, { dose, glucose = null, ...entry }) =>
  manualEntry(page, origin, {
    ...entry,
    dose: ru(dose, 0),
    glucose: glucose === null ? null : ru(glucose),
    beforeSave: () => shot(page, `manual-${entry.category}`),
  });

/** 250 g of oat porridge put into the cart and saved to the diary through its confirmation, with no dose. */
/**
 * The porridge from the cart to the diary; gives the carbohydrates the cart counted for it (fibre
 * taken off), which its confirmation must show too.
 */
async function eatenMeal(page, origin) {
  await portionIntoCart(page, origin, { food: 'Овсяная каша', grams: entered.eaten.grams });
  const total = await page.getByRole('region', { name: 'Итого за приём пищи' }).innerText();
  const counted = /([\d,]+)\s*г углеводов/.exec(total)?.[1];
  assert.ok(counted !== undefined, `the cart's total: ${total}`);
  await page.getByRole('button', { name: 'В дневник' }).click();
  const confirmation = page.getByRole('dialog');
  await confirmation.locator('[data-key="confirm-food-diary-save"]').waitFor({ timeout: 60_000 });
  const asked = await confirmation.innerText();
  assert.ok(asked.includes(`У ${counted} г`), `the confirmation counts what the cart did (${counted} g): ${asked}`);
  const meal = mealAskedInConfirmation(asked);
  await confirmation.locator('[data-key="confirm-food-diary-save"]').getByRole('button').click();
  await page.waitForURL((url) => url.pathname === '/history' && url.search === '', { timeout: 60_000 });
  // On the diary at its time, read-only, counted by the day's nutrition card as by "Аналитика".
  await checkMealOnDiary(page, meal, { shot: `${artifacts}diary-export-eaten-meal.png` });
  return number(counted);
}

/** The diary card of `units` ("4 ед", not the "14 ед" of another card) with the reading `glucose`. */
const diaryCard = (page, units, glucose) =>
  page
    .locator('[data-testid^="history-card-"]')
    .filter({ hasText: new RegExp(`(?<!\\d)${units}\\s*ед`) })
    .filter({ hasText: ru(glucose) })
    .first();

/** The glucose of the manual bolus, shown among the last 7 days, corrected in the full-screen editor; gives the value the editor showed first. */
async function correctReading(page, origin) {
  await openDiary(page, origin);
  await page.getByRole('button', { name: '7 дней' }).click();
  const card = diaryCard(page, entered.manualBolus.dose, entered.manualBolus.glucose);
  await card.waitFor({ timeout: 60_000 });
  await card.getByRole('button').first().click();
  await card.getByRole('button', { name: 'Изменить' }).click();
  const editor = page.getByTestId('diary-record-editor');
  await editor.waitFor();
  await page.getByTestId('editor.glucose').click();
  const value = page.getByTestId('editor.glucose.0.value').getByRole('textbox');
  const before = await value.inputValue();
  await value.fill(ru(entered.manualBolus.corrected));
  await page.getByTestId('editor.done').click();
  await page.getByTestId('editor.save').click();
  await editor.waitFor({ state: 'detached', timeout: 60_000 });
  return before;
}

/** The consultation summary from the "more" menu; its body, shot by `shoot(name)` once shown. */
export async function openConsultationSummary(page, origin, shoot) {
  await page.goto(`${origin}/menu`);
  await page.getByText('Сводка для консультации').first().click({ timeout: 60_000 });
  const body = page.getByTestId('anamnesis-body');
  await body.waitFor({ timeout: 60_000 });
  await shoot('summary');
  return body;
}

/** The answer to the sensor archive's consent: with `archive`, the sensor's readings go into the export. */
const archiveAnswer = (archive) => (archive ? 'Включить архив' : 'Только данные профиля');

/**
 * The summary's "CSV · полные записи": the archive saved at `zipPath`, each table's text by its name
 * ("insulin"); with `archive`, the sensor archive included where one is asked for.
 */
export async function consultationCsvTables(page, body, zipPath, { archive = false } = {}) {
  const files = await downloadsOf(page, 1, async () => {
    await body.getByRole('button', { name: 'CSV · полные записи' }).click();
    // The archive consent is asked only where a sensor archive exists; otherwise the file just comes.
    const consent = page.getByTestId('cgm-archive-consent');
    const asked = consent.waitFor({ timeout: 60_000 }).then(() => true, () => false);
    const downloaded = page.waitForEvent('download', { timeout: 60_000 }).then(() => false, () => false);
    if (await Promise.race([asked, downloaded])) await consent.getByRole('button', { name: archiveAnswer(archive) }).click();
  });
  assert.equal(files.length, 1, `one archive: ${files.map((file) => file.suggestedFilename()).join(', ')}`);
  await files[0].saveAs(zipPath);
  const base = files[0].suggestedFilename().replace(/\.zip$/, '');
  const members = await zipMembers(zipPath);
  const tables = {};
  for (const member of members) tables[member.slice(base.length + 1).replace(/\.csv$/, '')] = await zipText(zipPath, member);
  await page.waitForFunction(() => !document.querySelector('[data-testid="anamnesis-export-progress"]'), null, { timeout: 60_000 });
  return tables;
}

/**
 * The summary's "PDF · сводка и график" in Russian, with the profile's insulins and every
 * medication, saved at `pdfPath`; its text. `shoot(name)` shoots the medication dialog; with
 * `archive`, the sensor archive is included where one is asked for.
 */
export async function consultationPdf(page, body, pdfPath, shoot = async () => undefined, { archive = false } = {}) {
  const files = await downloadsOf(page, 1, async () => {
    await body.getByRole('button', { name: 'PDF · сводка и график' }).click();
    await page.getByTestId('doctor-report-language-chooser').getByText('Русский').click();
    const medications = page.getByTestId('medication-export-dialog');
    const consent = page.getByTestId('cgm-archive-consent');
    await Promise.race([medications.waitFor(), consent.waitFor()]);
    if (await consent.isVisible()) await consent.getByRole('button', { name: archiveAnswer(archive) }).click();
    await medications.waitFor();
    await shoot('medications-dialog');
    // The confirming button takes what is ticked, or every medication when nothing is.
    await medications.getByRole('button').last().click();
  });
  const pdf = files.find((file) => file.suggestedFilename().endsWith('.pdf'));
  assert.ok(pdf !== undefined, `a PDF among ${files.map((file) => file.suggestedFilename()).join(', ')}`);
  await pdf.saveAs(pdfPath);
  // Page 1 is the summary; the diary's rows follow.
  return { pdf: await pdfText(pdfPath), diaryPages: await pdfText(pdfPath, { first: 2 }), diaryLayout: await pdfText(pdfPath, { first: 2, layout: true }) };
}

/** The CGM report from the diary's export action, PDF and tables in one archive; the PDF's text and the tables. */
async function cgmReport(page, origin) {
  await openDiary(page, origin);
  const files = await downloadsOf(page, 1, async () => {
    await page.getByTestId('diary-export-card').click();
    const chooser = page.getByTestId('diary-export-dialog');
    await chooser.getByTestId('diary-export-cgm').click();
    await chooser.getByTestId('diary-export-action').click();
    const dialog = page.getByTestId('cgm-export-dialog');
    await dialog.waitFor();
    await shot(page, 'cgm-dialog');
    await dialog.getByRole('button', { name: 'PDF и CSV' }).click();
  });
  assert.equal(files.length, 1, `one archive: ${files.map((file) => file.suggestedFilename()).join(', ')}`);
  const zipPath = `${artifacts}diary-export-cgm.zip`;
  await files[0].saveAs(zipPath);
  const base = files[0].suggestedFilename().replace(/\.zip$/, '');
  const tables = {};
  let text = '';
  let layout = '';
  for (const member of await zipMembers(zipPath)) {
    if (member.endsWith('.pdf')) {
      const pdfPath = `${artifacts}diary-export-cgm.pdf`;
      await unzipTo(zipPath, member, pdfPath);
      text = await pdfText(pdfPath);
      layout = await pdfText(pdfPath, { layout: true });
    } else tables[member.slice(base.length + 1).replace(/\.csv$/, '')] = await zipText(zipPath, member);
  }
  return { text, layout, tables };
}

/**
 * The figures of the consultation diary's "У, г" column, page by page: the numbers whose last
 * character sits under the end of the column's heading in the laid-out text.
 */
function carbColumn(layout) {
  const figures = [];
  for (const page of layout.split('\f')) {
    const lines = page.split('\n');
    const heading = lines.find((line) => line.includes('У, г'));
    if (heading === undefined) continue;
    const end = heading.indexOf('У, г') + 'У, г'.length;
    for (const line of lines) {
      for (const match of line.matchAll(/\d+(?:,\d+)?/g)) if (Math.abs(match.index + match[0].length - end) <= 2) figures.push(match[0]);
    }
  }
  return figures;
}

/** The metadata table as field → value. */
const metadataOf = (csv) => Object.fromEntries(csvObjects(csv).map((row) => [row.field, row.value]));

async function walk({ page }) {
  await mkdir(artifacts, { recursive: true });
  await freshPhone(page);
  const origin = new URL(page.url()).origin;
  await registerOnScreens(page, origin, newEmail('diary-export'));
  await walkSetupWizard(page);
  await addMedication(page, origin);

  await typedMeal(page, origin);
  await calculateAndSave(page, { glucose: ru(entered.typed.glucose), given: ru(entered.typed.given, 0) });
  await cartMeal(page, origin);
  // What the cart handed to the dose: the carbohydrates the dose is calculated for.
  const doseCarbs = await page.getByLabel('Углеводы в порции').inputValue();
  await shot(page, 'cart-on-dose-tab');
  await calculateAndSave(page, { glucose: ru(entered.cart.glucose), given: ru(entered.cart.given, 0) });
  const { dose, carbs, glucose } = entered.manualBolus;
  // The bolus goes to yesterday, inside the CGM report's 14 complete days; the rest is today.
  const days = await daysOnPage(page);
  await manualEntryTyped(page, origin, { category: 'bolus', insulin: 'НовоРапид', dose, glucose, carbs, day: days.yesterday });
  await manualEntryTyped(page, origin, { category: 'basal', insulin: entered.basal.insulin, dose: entered.basal.dose });
  const eatenCarbs = await eatenMeal(page, origin);
  const shownBefore = await correctReading(page, origin);
  assert.equal(shownBefore, ru(glucose), 'the editor shows the reading as entered');
  await shot(page, 'diary');
  const cartCard = await diaryCard(page, entered.cart.given, entered.cart.glucose).innerText();

  const body = await openConsultationSummary(page, origin, (name) => shot(page, name));
  const summary = await body.innerText();
  const tables = await consultationCsvTables(page, body, `${artifacts}diary-export-tables.zip`);
  const { pdf, diaryPages, diaryLayout } = await consultationPdf(page, body, `${artifacts}diary-export-consultation.pdf`, (name) => shot(page, name));
  const cgm = await cgmReport(page, origin);
  return { days, doseCarbsText: doseCarbs, doseCarbs: number(doseCarbs), eatenCarbs, cartCard, summary, tables, pdf, diaryPages, diaryLayout, cgm };
}

/** Every figure of the export against what was entered, and the files against each other. */
async function checkExport({ days, doseCarbsText, doseCarbs, eatenCarbs, cartCard, summary, tables, pdf, diaryPages, diaryLayout, cgm }) {
  const { check, settle } = checkList();
  const metadata = metadataOf(tables.metadata ?? '');
  const insulin = csvObjects(tables.insulin ?? '');
  const glucose = csvObjects(tables.glucose ?? '');
  const medications = csvObjects(tables.medications ?? '');
  const timeline = csvObjects(tables.timeline_events ?? '');
  const low = readings.filter((value) => value < 3.9).length;
  const veryLow = readings.filter((value) => value < 3.0).length;
  const bolusGiven = [entered.typed.given, entered.cart.given, entered.manualBolus.dose];
  const given = [...bolusGiven, entered.basal.dose];

  await check('the archive holds every table read below', () => {
    for (const table of ['metadata', 'glucose', 'insulin', 'medications', 'timeline_events']) assert.ok(table in tables, `no ${table} table among ${Object.keys(tables).join(', ')}`);
  });
  await check('insulin.csv: each dose given is a recorded dose, confirmed by the patient', () => {
    const rows = insulin.map((row) => `${row.carbs_g} g: "${row.recorded_actual_dose_u}" ${row.recorded_actual_dose_status}, ${row.patient_confirmation}`);
    const doses = insulin.map((row) => (row.recorded_actual_dose_u === '' ? null : number(row.recorded_actual_dose_u)));
    assert.deepEqual([...doses].sort((a, b) => a - b), [...given].sort((a, b) => a - b), rows.join('; '));
    assert.ok(insulin.every((row) => row.recorded_actual_dose_status === 'recorded'), rows.join('; '));
    assert.ok(insulin.every((row) => row.patient_confirmation === 'подтверждено пациентом'), rows.join('; '));
  });
  await check('metadata: the doses given, as counted in insulin.csv', () => {
    const recorded = insulin.filter((row) => row.recorded_actual_dose_status === 'recorded');
    const total = given.reduce((sum, units) => sum + units, 0);
    assert.deepEqual([metadata.actual_dose_count, metadata.missing_actual_dose_count, number(metadata.recorded_actual_dose_total)], [String(given.length), '0', total]);
    assert.equal(recorded.length, given.length, `insulin.csv has ${recorded.length} recorded doses where the metadata counts ${metadata.actual_dose_count}`);
  });
  await check('PDF: the confirmed bolus and basal units of the period', () => {
    const bolus = bolusGiven.reduce((sum, units) => sum + units, 0);
    const line = `Подтверждённые введения. Болюс ${bolus} Ед, базальный ${entered.basal.dose} Ед.`;
    assert.ok(pdf.includes(line), `expected "${line}", read "${/Подтверждённые введения[^.]*\./.exec(pdf)?.[0]}"`);
  });
  await check('PDF: the mean of each day is that of its readings as corrected', () => {
    // 8,2 and 6,5 make 7,35, which reads 7,4, as the diary's own mean.
    const expected = [`${reportDate(days.yesterday)}. Средняя ${ru(entered.manualBolus.corrected)} ммоль/л`, `${reportDate(days.today)}. Средняя 7,4 ммоль/л`];
    const read = expected.map((line) => new RegExp(`${line.slice(0, 10).replaceAll('.', '\\.')}\\. Средняя .*? ммоль/л`).exec(pdf)?.[0]);
    assert.deepEqual(read, expected);
  });
  await check('insulin.csv: the basal injection is a basal row of 14 U', () => {
    const basal = insulin.filter((row) => row.category === 'Базальный');
    const rows = insulin.map((row) => `${row.category} "${row.recorded_actual_dose_u}"`).join(', ');
    assert.deepEqual(basal.map((row) => row.recorded_actual_dose_u), [`${entered.basal.dose}.0`], rows);
  });
  await check('insulin.csv: the basal and the manual bolus leave the calculation columns empty, the basal its meal too', () => {
    const calculationColumns = ['calculated_dose_u', 'used_k1', 'historical_k1_unit', 'used_kk_mmol_l_per_u', 'active_insulin_u', 'used_target_glucose_mmol_l', 'recorded_gi_type_id', 'recorded_fat_level_id', 'recorded_lactose_product_type_id', 'coefficient_warning'];
    const filled = (row, columns) => columns.filter((column) => row[column] !== '').map((column) => `${column}=${row[column]}`);
    const basal = insulin.filter((row) => row.category === 'Базальный');
    const manual = insulin.filter((row) => row.category !== 'Базальный' && number(row.recorded_actual_dose_u) === entered.manualBolus.dose && number(row.carbs_g) === Number(entered.manualBolus.carbs));
    assert.equal(basal.length, 1, 'one basal row');
    assert.equal(manual.length, 1, `one manual bolus row among ${insulin.map((row) => `${row.category} ${row.carbs_g} g ${row.recorded_actual_dose_u} U`).join(', ')}`);
    assert.deepEqual(filled(basal[0], [...calculationColumns, 'carbs_g', 'recorded_bread_units']), [], 'basal row');
    assert.deepEqual(filled(manual[0], calculationColumns), [], 'manual bolus row');
    // The calculations keep theirs.
    const calculations = insulin.filter((row) => row !== basal[0] && row !== manual[0]);
    assert.ok(calculations.every((row) => row.calculated_dose_u !== '' && row.used_k1 !== ''), calculations.map((row) => filled(row, calculationColumns).join(' ')).join('; '));
  });
  await check('PDF: no glucose reading without a value beside the basal entry', () => {
    // A reading whose value is unknown prints "— ед.?" in the glucose column.
    const lines = diaryLayout.split('\n');
    const at = lines.findIndex((line) => line.includes('ед.?'));
    const around = lines.slice(Math.max(0, at - 1), at + 3).map((line) => line.trim().replace(/\s+/g, ' '));
    assert.ok(!diaryPages.includes('ед.?'), `the rows read "${around.join(' / ')}"`);
  });
  await check('timeline_events.csv: no glucose reading without a value', () => {
    const empty = timeline.filter((row) => row.event_type === 'glucose' && row.value === '');
    assert.deepEqual(empty.map((row) => row.event_id), []);
  });
  await check('timeline_events.csv: the corrected reading keeps the time of its entry', () => {
    const reading = timeline.find((row) => row.event_type === 'glucose' && number(row.value) === entered.manualBolus.corrected);
    const injection = timeline.find((row) => row.event_type === 'administration' && number(row.value) === entered.manualBolus.dose);
    assert.ok(reading !== undefined && injection !== undefined, 'the reading and the injection of the manual bolus');
    assert.equal(reading.occurred_at_utc, injection.occurred_at_utc, `read at "${reading.occurred_at_utc}" (local "${reading.occurred_at_local}")`);
  });
  await check('PDF: the corrected reading is in the means and the range of the readings', () => {
    const line = `Точечных замеров в дневнике — ${readings.length}. Средняя ${ru(mean)}, минимум ${ru(Math.min(...readings))}, максимум ${ru(Math.max(...readings))} ммоль/л.`;
    assert.ok(pdf.includes(line), `expected "${line}", read "${/Точечных замеров[^.]*\.[^.]*\.[^.]*\./.exec(pdf)?.[0]}"`);
  });
  await check('glucose.csv: the corrected reading and not the one it replaced', () => {
    const values = glucose.map((row) => number(row.glucose_mmol_l)).sort((a, b) => a - b);
    assert.deepEqual(values, [...readings].sort((a, b) => a - b));
  });
  await check('metadata: mean, minimum and maximum of the readings as corrected', () => {
    const read = ['mean_primary_glucose', 'minimum_primary_glucose', 'maximum_primary_glucose'].map((field) => number(metadata[field]));
    assert.ok(Math.abs(read[0] - mean) < 1e-9, `mean ${read[0]}, not ${mean}`);
    assert.deepEqual(read.slice(1), [Math.min(...readings), Math.max(...readings)]);
  });
  await check('metadata: the low and very low counts hold the corrected reading', () => {
    assert.deepEqual([metadata.low_glucose_count, metadata.very_low_glucose_count], [String(low), String(veryLow)]);
  });
  await check('summary screen: "Ниже 3,9" counts the corrected reading', () => {
    const shown = /Ниже 3,9 ммоль\/л: \d+; ниже 3,0 ммоль\/л: \d+/.exec(summary)?.[0];
    assert.equal(shown, `Ниже 3,9 ммоль/л: ${low}; ниже 3,0 ммоль/л: ${veryLow}`);
  });
  await check('dose tab: the carbohydrates from the cart are written with a decimal comma', () => {
    assert.equal(doseCarbsText, ru(doseCarbs));
  });
  await check('diary card: the cart meal shows the carbohydrates the dose used', () => {
    assert.ok(cartCard.includes(`${ru(doseCarbs)} г`), `dose tab ${doseCarbs} g, card "${cartCard.replace(/\s+/g, ' ')}"`);
  });
  await check('PDF: the cart meal shows one carbohydrate figure, the one the dose used', () => {
    const shown = [entered.cart.foodCarbs, doseCarbs].filter((carbs) => diaryPages.includes(ru(carbs)));
    assert.deepEqual(shown, [doseCarbs], `"${/.{0,80}Запись:.{0,80}/.exec(diaryPages)?.[0]}"`);
  });
  await check('PDF: no doctor confirmation that the person never gave', () => {
    assert.ok(!pdf.includes('Отметка о подтверждении врачом: есть'), `"${/.{0,60}Отметка о подтверждении врачом: есть/.exec(pdf)?.[0]}"`);
  });
  await check('medications.csv: no doctor confirmation that the person never gave', () => {
    const sources = medications.filter((row) => row.kind === 'insulin').map((row) => `${row.name}: ${row.source}`);
    assert.ok(sources.length > 0 && sources.every((source) => source.endsWith('false')), sources.join('; '));
  });
  await check('medications.csv: each insulin of the therapy once and the medication', () => {
    const listed = medications.map((row) => `${row.kind}:${row.name}`);
    assert.deepEqual([...listed].sort(), ['insulin:Лантус', 'insulin:НовоРапид', `medication:${entered.medication}`].sort());
  });
  await check('metadata: the medication count and status agree with medications.csv and the PDF', () => {
    // One medication entered, named by the PDF: counted once in the metadata and listed once in medications.csv.
    const listedMedications = medications.filter((row) => row.kind === 'medication').length;
    assert.ok(pdf.includes(entered.medication), 'the PDF names the medication');
    const read = { medications_count: metadata.medications_count, listed: String(listedMedications), medications_status: metadata.medications_status };
    assert.deepEqual(read, { medications_count: '1', listed: '1', medications_status: 'со слов пациента' });
  });
  await check('metadata: the target range is the one the PDF prints', () => {
    const range = /Диапазон профиля (\d+,\d)–(\d+,\d) ммоль\/л/.exec(pdf);
    assert.ok(range !== null, 'the PDF prints the profile\'s range');
    const rangeLow = metadata.calculator_target_range_low;
    const rangeHigh = metadata.calculator_target_range_high;
    assert.ok(rangeLow !== '' && rangeHigh !== '', `metadata range "${rangeLow}"–"${rangeHigh}", the PDF ${range[1]}–${range[2]}`);
    assert.deepEqual([number(rangeLow), number(rangeHigh)], [number(range[1]), number(range[2])]);
  });
  await check('CGM report: its diary analytics count the corrected reading of yesterday', () => {
    const glucoseRows = csvObjects(cgm.tables.analytics ?? '').filter((row) => row.section === 'glucose' && row.group_key === 'period');
    const value = (key) => glucoseRows.find((row) => row.metric_key === key)?.value;
    assert.deepEqual([value('observation_count'), value('average')], ['1', String(entered.manualBolus.corrected)]);
  });
  await check('CGM report: the diary reading of yesterday as corrected', () => {
    const events = csvObjects(cgm.tables.timeline_events ?? '').filter((row) => row.event_type === 'glucose');
    const values = events.map((row) => number(row.value));
    assert.ok(values.includes(entered.manualBolus.corrected), `values ${values.join(', ')}`);
    assert.ok(!values.includes(entered.manualBolus.glucose), `values ${values.join(', ')}`);
  });
  await check('CGM report: the count of sensor readings it prints is the count of its readings table', () => {
    // The walk stores no sensor readings, so the table is empty and the PDF must say so.
    const held = csvObjects(cgm.tables.glucose_over_time ?? '').length;
    const printed = /ЗАПИСИ НМГ (?:— )?(\d+)/.exec(cgm.text)?.[1];
    assert.ok(cgm.text.includes('Отчёт для эндокринолога'), 'the CGM PDF was read');
    assert.equal(printed, String(held));
  });
  // Each meal once, with the carbohydrates its dose used; the meal eaten without a dose with its own.
  const mealCarbs = { [days.yesterday]: [Number(entered.manualBolus.carbs)], [days.today]: [60, doseCarbs, eatenCarbs] };
  const sum = (values) => values.reduce((total, value) => total + value, 0);
  const periodMeals = Object.values(mealCarbs).flat();
  const near = (read, expected, what) => assert.ok(Math.abs(number(read) - expected) < 1e-6, `${what}: read "${read}", expected ${expected}`);
  /** The nutrition rows and the meals' carbohydrate evidence of an export's analytics tables. */
  const mealTables = (analyticsCsv, factsCsv) => {
    const rows = csvObjects(analyticsCsv ?? '').filter((row) => row.section === 'nutrition');
    const facts = csvObjects(factsCsv ?? '').filter((row) => row.kind === 'meal' && row.metric === 'carbs');
    return { row: (key, group) => rows.find((row) => row.metric_key === key && row.group_key === group), facts: facts.map((row) => number(row.value)).sort((a, b) => a - b) };
  };
  await check('PDF: the carbohydrates of the period are those of its four meals, each once', () => {
    const line = `Углеводы — ${ru(sum(periodMeals))} г (${periodMeals.length} из ${periodMeals.length} приёмов с известным количеством)`;
    assert.ok(pdf.includes(line), `expected "${line}", read "${/Углеводы —[^)]*\)/.exec(pdf)?.[0]}"`);
  });
  await check('PDF: the carbohydrates of each day are those of its meals', () => {
    const read = [days.yesterday, days.today].map((day) => new RegExp(`${reportDate(day).replaceAll('.', '\\.')}\\. Средняя [^\\n]*?углеводы (\\S+) г`).exec(pdf)?.[1]);
    assert.deepEqual(read, [days.yesterday, days.today].map((day) => ru(sum(mealCarbs[day]))));
  });
  await check('the summary counts the records of the diary as analytics.csv does, the meal eaten from the cart among them', () => {
    const shown = /(\d+)\s*\n\s*(?:Запись|Записи|Записей)\s*(?:\n|$)/.exec(summary)?.[1];
    const counted = csvObjects(tables.analytics ?? '').find((row) => row.section === 'diary' && row.metric_key === 'record_count' && row.group_key === 'period')?.value;
    assert.ok(counted !== undefined, 'analytics.csv has the record count of the period');
    assert.equal(shown, counted, `the summary reads ${JSON.stringify(/.{0,60}Дней с записями.{0,20}/s.exec(summary)?.[0] ?? summary.slice(-400))}`);
  });
  await check('analytics.csv and analytics_facts.csv: the carbohydrates of the period and of each day, each meal once', () => {
    const { row, facts } = mealTables(tables.analytics, tables.analytics_facts);
    const carbs = row('carbs', 'period');
    near(carbs?.value, sum(periodMeals), 'period carbohydrates');
    assert.deepEqual([carbs?.numerator, carbs?.denominator, row('meal_count', 'period')?.value], ['4', '4', '4']);
    for (const day of [days.yesterday, days.today]) {
      near(row('carbs', day)?.value, sum(mealCarbs[day]), `carbohydrates of ${day}`);
      assert.equal(row('meal_count', day)?.value, String(mealCarbs[day].length), `meals of ${day}`);
    }
    assert.equal(facts.length, periodMeals.length, `meal evidence ${facts.join(', ')}`);
    [...periodMeals].sort((a, b) => a - b).forEach((value, index) => near(facts[index], value, 'a meal of analytics_facts.csv'));
  });
  await check('CGM report: the meal of yesterday, once, in its analytics and its evidence', () => {
    const { row, facts } = mealTables(cgm.tables.analytics, cgm.tables.analytics_facts);
    near(row('carbs', 'period')?.value, sum(mealCarbs[days.yesterday]), 'the CGM period\'s carbohydrates');
    assert.equal(row('meal_count', 'period')?.value, String(mealCarbs[days.yesterday].length));
    assert.deepEqual(facts, mealCarbs[days.yesterday]);
    const printed = ['Подтверждённые приёмы', 'Углеводы'].map((label) => new RegExp(`${label}\\s+Весь период\\s+(\\S+) (?:приём|г)`).exec(cgm.layout)?.[1]);
    assert.deepEqual(printed, [String(mealCarbs[days.yesterday].length), ru(sum(mealCarbs[days.yesterday]), 0)]);
  });
  await check('PDF: every meal is listed at its day and time, the one from the cart too', () => {
    assert.ok(!pdf.includes('Дата неизвестна'), `a row without its date: ${/.{0,80}Дата неизвестна.{0,80}/s.exec(pdf)?.[0]}`);
  });
  await check('PDF: the diary rows print each meal\'s carbohydrates once, the figure the totals counted', () => {
    const printed = carbColumn(diaryLayout).map(number).sort((a, b) => a - b);
    assert.deepEqual(printed, [...periodMeals].sort((a, b) => a - b), `"У, г" reads ${carbColumn(diaryLayout).join(', ')}`);
  });
  await check('insulin.csv: the carbohydrates of each record, none for the basal', () => {
    const bolus = insulin.filter((row) => row.category !== 'Базальный').map((row) => number(row.carbs_g)).sort((a, b) => a - b);
    assert.deepEqual(bolus, [Number(entered.manualBolus.carbs), doseCarbs, 60].sort((a, b) => a - b));
    assert.deepEqual(insulin.filter((row) => row.category === 'Базальный').map((row) => number(row.carbs_g)), [0]);
  });
  settle();
}

export const diaryExportAgreementCase = {
  name: 'a short diary kept through the screens reads back the same in the summary, the CSV tables, the consultation PDF and the CGM report',
  appServer: true,
  timeoutMs: 240_000,
  async test(context) {
    let files;
    try {
      files = await walk(context);
    } catch (error) {
      await shot(context.page, 'failed').catch(() => undefined);
      throw error;
    }
    await checkExport(files);
  },
};
