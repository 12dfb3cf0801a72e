// A basal added to a meal's bolus record counts as basal everywhere: a fresh account set up with
// НовоРапид and Лантус saves a calculated dose of 11 U, then on that record's page adds 1 U of
// Лантус through "Добавить введение", answering the notice that it is a basal on a bolus record.
// The diary's tiles, "Аналитика", the consultation summary, its PDF and the CSV archive's insulin
// and timeline tables must all count 11 U of bolus and 1 U of basal.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, registerOnScreens } from './app_server.mjs';
import { calculateAndSave, openDiary, openOnlyRecord } from './diary_entries.mjs';
import { consultationCsvTables, consultationPdf, openConsultationSummary } from './diary_export_agreement_case.mjs';
import { typedMeal } from './doctor_report_walk_case.mjs';
import { checkList, csvObjects } from './export_files.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

/**
 * Drives one browser session through the app, then compares what each screen and file reported
 * with two constants. The walk collects texts, CSV tables and the PDF, and apart from the notices
 * in the injection editor it judges nothing; the checks run afterwards on that collected data and
 * need no page. The order of the walk matters: account and set-up come before the calculation, the
 * calculation before the added injection, and the injection before any total is read. The small
 * helpers turn rendered text into values the checks can compare.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const prefix = 'added-basal';
const shot = (page, name) => page.screenshot({ path: `${artifacts}${prefix}-${name}.png`, fullPage: true });
/**
 * Rendered tiles put a figure and its caption on separate lines; with whitespace collapsed,
 * "11\nболюс итого" becomes "11 болюс итого", which the patterns below match with a single space.
 */
const flat = (text) => text.replace(/\s+/g, ' ').trim();
/**
 * Reads a figure with a decimal comma, so "8,2" gives 8.2. A missing figure (undefined) or a dash
 * gives NaN, which equals neither expected dose, so the check fails instead of passing on absent
 * data.
 */
const number = (text) => Number(String(text).replace(',', '.'));

/**
 * Serves as both the dose entered and the figure expected back. Because 11 and 1 differ, swapped
 * kinds show as 1 and 11, and a basal counted as bolus shows as 12.
 */
const bolus = 11;
const basal = 1;

/** The one calculation's record page opened from its diary card; its section of recorded injections. */
async function openRecordPage(page, origin) {
  // Relies on the diary holding a single record, so it has to run after the calculation is saved
  // and before anything else is added.
  await openDiary(page, origin);
  const injections = await openOnlyRecord(page);
  await injections.waitFor({ timeout: 60_000 });
  return injections;
}

/** `units` of Лантус added to the record through its injection editor, the other-kind notice read on the way. */
async function addBasal(page, injections, units) {
  await injections.getByRole('button', { name: 'Добавить введение' }).click();
  const editor = page.getByTestId('injection-fact-editor');
  await editor.waitFor();
  await editor.getByRole('combobox').click();
  // The option is looked up on the whole page, since the opened list need not sit inside the
  // editor's element.
  await page.getByRole('option', { name: /Лантус/ }).click();
  // Compared word for word in the editor and again in the review dialog, so a change to the app's
  // wording has to be made here too.
  const notice = 'Это базальный инсулин, а запись — болюс. Введение будет учтено как базальное.';
  assert.equal(await editor.getByTestId('injection-fact-other-kind').innerText(), notice, 'the editor says the insulin is of another kind');
  await page.getByTestId('injection-fact-dose').fill(String(units));
  await page.getByTestId('injection-fact-review').click();
  // Takes the last dialog in document order, which picks the review even if another dialog is
  // still open under it.
  const review = page.getByRole('dialog').last();
  await review.getByTestId('injection-fact-summary').waitFor();
  assert.equal(await review.getByTestId('injection-fact-other-kind').innerText(), notice, 'the review says so too');
  await shot(page, '1-review');
  await review.getByRole('button', { name: 'Сохранить факт' }).click();
  // The editor leaving the page marks the end of saving. The record's total is awaited next, 11 +
  // 1 = 12 ед, so no later view is opened before the record shows both injections.
  await editor.waitFor({ state: 'detached', timeout: 60_000 });
  await injections.getByText(`Всего записано: ${bolus + units} ед`).waitFor({ timeout: 60_000 });
  await shot(page, '2-record');
}

/** The bolus and basal figures of a set of average tiles ("11", "1"). */
async function tileFigures(tiles) {
  await tiles.waitFor({ timeout: 60_000 });
  // Trimmed, non-empty lines leave captions and figures as neighbours, whatever blank lines the
  // layout adds.
  const lines = (await tiles.innerText()).split('\n').map((line) => line.trim()).filter((line) => line !== '');
  // The figure stands on the line above its caption: in ["11", "болюс, ед", "1", "базал, ед"] the
  // caption "болюс, ед" is at index 1, so index 0 gives "11". An absent caption gives index -2,
  // hence undefined, which later becomes NaN and fails the check.
  const before = (caption) => lines[lines.indexOf(caption) - 1];
  return { text: lines.join(' | '), bolus: before('болюс, ед'), basal: before('базал, ед') };
}

/**
 * Returns what was read instead of asserting on it, so one wrong figure does not stop the later
 * views from being visited.
 */
async function walk({ page, appServer }) {
  await mkdir(artifacts, { recursive: true });
  const origin = appServer.origin;
  // Has to come before the first navigation, because it calls window.velkaro on the page that is
  // already loaded.
  await freshPhone(page);
  await registerOnScreens(page, origin, newEmail(prefix));
  await walkSetupWizard(page);
  await typedMeal(page, origin);
  await calculateAndSave(page, { glucose: '8,2', given: String(bolus) });
  const injections = await openRecordPage(page, origin);
  await addBasal(page, injections, basal);

  // Leaves the record page and opens the diary again, so the tiles are read after the injection
  // was added.
  await openDiary(page, origin);
  const diaryTiles = await tileFigures(page.getByTestId('diary-average-tiles').first());
  await shot(page, '3-diary');
  await page.getByRole('button', { name: 'Аналитика' }).click();
  const analyticsBlock = page.getByTestId('diary-snapshot-analytics');
  await analyticsBlock.waitFor({ timeout: 60_000 });
  // The same test id is used for the diary's own tiles, so the search is limited to the analytics
  // block; a page-wide search could read the diary's tiles a second time.
  const analyticsTiles = await tileFigures(analyticsBlock.getByTestId('diary-average-tiles'));
  await analyticsBlock.getByTestId('diary-analytics-view').waitFor({ timeout: 60_000 });
  const kpis = flat(await analyticsBlock.getByTestId('diary-analytics-kpis').innerText());
  await shot(page, '4-analytics');

  // The open summary body is passed on to both downloads below, so its text, the tables and the
  // PDF come from the same opened summary.
  const body = await openConsultationSummary(page, origin, (name) => shot(page, name));
  const summary = flat(await body.innerText());
  const tables = await consultationCsvTables(page, body, `${artifacts}${prefix}-tables.zip`);
  const { pdf } = await consultationPdf(page, body, `${artifacts}${prefix}-consultation.pdf`);
  return { diaryTiles, analyticsTiles, kpis, summary, tables, pdf };
}

/** Every view and file read against the 11 U of bolus and 1 U of basal given. */
async function checkViews({ diaryTiles, analyticsTiles, kpis, summary, tables, pdf }) {
  const { check, settle } = checkList();
  const insulin = csvObjects(tables.insulin ?? '');
  const timeline = csvObjects(tables.timeline_events ?? '');
  await check('diary tiles: 11 bolus, 1 basal', () => {
    // Both figures are compared as one pair, and the tiles' full text is the failure message,
    // which shows what stood beside a wrong number.
    assert.deepEqual([number(diaryTiles.bolus), number(diaryTiles.basal)], [bolus, basal], diaryTiles.text);
  });
  await check('"Аналитика" tiles: 11 bolus, 1 basal', () => {
    assert.deepEqual([number(analyticsTiles.bolus), number(analyticsTiles.basal)], [bolus, basal], analyticsTiles.text);
  });
  await check('"Аналитика": the bolus total leaves the basal out', () => {
    // The pattern also accepts a dash, so an empty total is captured, turns into NaN and fails
    // with the figures' text. A total that took in the basal would read 12.
    const total = /([\d,]+|—) болюс итого/.exec(kpis)?.[1];
    assert.equal(number(total), bolus, kpis);
  });
  await check('summary: the actual bolus and basal of the period', () => {
    // One caption covers two figures, "11 / 1 Фактический болюс / базальный", so the first group
    // is the bolus and the second the basal.
    const shown = /([\d,]+) \/ ([\d,]+) Фактический болюс \/ базальный/.exec(summary);
    assert.ok(shown !== null, summary);
    assert.deepEqual([number(shown[1]), number(shown[2])], [bolus, basal], shown[0]);
  });
  await check('summary: the mean dose of the meal leaves the basal out', () => {
    // With a single meal recorded, the mean equals that meal's bolus, 11; counting the basal in
    // would make it 12.
    const mean = /([\d,]+) Средняя записанная фактическая доза/.exec(summary)?.[1];
    assert.equal(number(mean), bolus, /.{0,40}Средняя записанная фактическая доза.{0,80}/.exec(summary)?.[0] ?? summary);
  });
  await check('PDF: the confirmed bolus and basal units', () => {
    const line = `Подтверждённые введения. Болюс ${bolus} Ед, базальный ${basal} Ед.`;
    assert.ok(pdf.includes(line), `expected "${line}", read "${/Подтверждённые введения[^.]*\./.exec(pdf)?.[0]}"`);
  });
  await check('insulin.csv: the record\'s bolus row and a basal row', () => {
    // Sorting by dose makes the comparison independent of the row order in the file: the basal 1
    // comes first, then the bolus 11.
    const rows = insulin.map((row) => [row.category, number(row.recorded_actual_dose_u)]).sort((a, b) => a[1] - b[1]);
    // Two injections of one record share its record_id, so the set of ids has one member. Two ids
    // would mean the basal had been exported as a record of its own.
    assert.equal(new Set(insulin.map((row) => row.record_id)).size, 1, 'both rows are of the one record');
    assert.deepEqual(rows, [['Базальный', basal], ['Болюсный', bolus]], JSON.stringify(insulin));
  });
  await check('insulin.csv: each row names the insulin its units were given with', () => {
    const insulinOf = (category) => insulin.filter((row) => row.category === category).map((row) => [row.insulin_type_id, row.insulin_profile_id]);
    // The default empty array keeps a missing row from throwing while it is unpacked; the type is
    // then undefined, and the comparison below fails with the table's content.
    const [[bolusType, bolusProfile] = []] = insulinOf('Болюсный');
    const [[basalType, basalProfile] = []] = insulinOf('Базальный');
    assert.deepEqual([bolusType, basalType], ['rapid-acting-analog', 'basal-long-acting'], JSON.stringify(insulin));
    // The basal row must name a profile of its own: an empty one, or the bolus row's profile
    // repeated, would tie the 1 U to the wrong insulin.
    assert.ok(basalProfile !== '' && basalProfile !== bolusProfile, `the basal row's insulin "${basalProfile}", the bolus row's "${bolusProfile}"`);
  });
  await check('analytics.csv: the confirmed bolus and basal of the period', () => {
    // Keeps just the rows for the whole period, since the table also carries a section and a group
    // key for each row.
    const period = csvObjects(tables.analytics ?? '').filter((row) => row.section === 'insulin' && row.group_key === 'period');
    const value = (key) => number(period.find((row) => row.metric_key === key)?.value);
    assert.deepEqual([value('bolus'), value('basal')], [bolus, basal], JSON.stringify(period));
  });
  await check('timeline_events.csv: each injection in its insulin\'s kind', () => {
    // This table uses the codes BASAL and BOLUS where insulin.csv has Russian names. Other event
    // types are dropped first, so an extra or missing injection changes the list's length and
    // fails.
    const given = timeline
      .filter((row) => row.event_type === 'administration')
      .map((row) => [row.insulin_category, number(row.value)])
      .sort((a, b) => a[1] - b[1]);
    assert.deepEqual(given, [['BASAL', basal], ['BOLUS', bolus]]);
  });
  settle();
}

export const addedBasalKindCase = {
  name: 'added_basal_kind: a basal added to a bolus record counts as basal in the tiles, analytics, summary, PDF and CSV tables',
  appServer: true,
  timeoutMs: 240_000,
  async test(context) {
    let views;
    try {
      views = await walk(context);
    } catch (error) {
      // A failed screenshot is swallowed so that it cannot replace the walk's own error, which is
      // rethrown below.
      await shot(context.page, 'failed').catch(() => undefined);
      throw error;
    }
    await checkViews(views);
  },
};
