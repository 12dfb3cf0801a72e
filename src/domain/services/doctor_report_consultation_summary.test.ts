/*
 * Checks the consultation report's first page and continuation at two levels. Most cases build a
 * summary from a snapshot, paint the blocks and compare the recorded texts; a few read the fitting
 * count or the overflow flag directly. The last group saves a real PDF and inspects its anchors
 * and links, and its printed page numbers where Poppler is installed. Small builders supply
 * insulins, analytics rows and timeline events, so each case states only the values it depends on.
 * In every path the first page is built before the continuation, because the continuation depends
 * on how many therapy rows the first page took.
 */
import type { PDFRef } from 'pdf-lib';
import { PDFArray, PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { makeContext } from '../../../test/support/diary_fixtures';
import {
  hasPoppler,
  pdfPageTexts,
  recordPainting,
  renderPng,
  reportAnamnesis,
  reportFrame,
  reportFrom,
  reportSnapshot,
  reportTo,
  writeReportArtefact,
} from '../../../test/support/report_pdf_fixtures';
import { StateError } from '../../core/error';
import { DiaryAnalyticsReport, DiaryAnalyticsReportRow } from '../models/diary_analytics_report';
import type { DiaryAnalyticsReportRowFields } from '../models/diary_analytics_report';
import type { DoctorAnamnesisPatientBlock } from '../models/doctor_anamnesis_summary';
import { DoctorAnamnesisInsulinItem, DoctorAnamnesisSummary } from '../models/doctor_anamnesis_summary';
import { DoctorReportPeriod } from '../models/doctor_report_period';
import type { DoctorReportCaptureInput } from '../models/doctor_report_snapshot';
import { DateTime } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import { DoctorReportConsultationSummary, consultationShort } from './doctor_report_consultation_summary';
import { consultationTherapyTable } from './doctor_report_consultation_therapy';
import { a4Portrait, doctorReportPageTheme, uniformMargins } from './doctor_report_page_theme';
import type { DoctorReportFrame } from './doctor_report_page_theme';
import type { ReportPageFlow } from './report_pdf_document';
import { ReportSpace } from './report_pdf_layout';
import { DoctorReportTimeline, DoctorReportTimelineEvent } from './doctor_report_timeline_builder';

/**
 * The content width of an A4 portrait page with 36 pt margins, about 523.28 pt. It has to equal
 * the width the summary fits its rows to, or the texts recorded here would wrap differently and
 * the row-by-row heights would not match.
 */
const width = 595.275590551181 - 72;

/**
 * Items differ only in id and name. The regimen is the text to lengthen when a case needs taller
 * rows.
 */
const insulins = (count: number, regimen = '08:00') =>
  Array.from(
    { length: count },
    (_, i) =>
      new DoctorAnamnesisInsulinItem({
        id: `i${i}`,
        name: `Инсулин ${i}`,
        manufacturer: 'M',
        categoryLabel: 'Ультракороткий',
        actionCategory: 'bolusRapid',
        concentration: 'U-100',
        dailyDose: 20,
        injectionTime: regimen,
      }),
  );

/**
 * Keeps the fixture's patient and coefficients but replaces the insulins and drops the
 * medications, so `therapyRows` alone drives the size of the therapy table. Passing 0 leaves the
 * report without therapy.
 */
function anamnesis(patient: Partial<DoctorAnamnesisPatientBlock> = {}, therapyRows = 1, regimen?: string): DoctorAnamnesisSummary {
  const base = reportAnamnesis(patient);
  return new DoctorAnamnesisSummary({ patient: base.patient, coefficients: base.coefficients, insulins: insulins(therapyRows, regimen), medications: [] });
}

/**
 * The defaults describe a period average from the diary. The lookups match on section, key, group
 * and source together, so a case overrides just the part that should make a row found or missed.
 */
const row = (fields: Partial<DiaryAnalyticsReportRowFields>) =>
  new DiaryAnalyticsReportRow({ section: 'glucose', key: 'average', label: 'x', basis: 'observations', unit: 'ммоль/л', source: 'diary', value: jsonReal(6.5), ...fields });

const analytics = (rows: DiaryAnalyticsReportRow[]) =>
  new DiaryAnalyticsReport({
    id: 'snap',
    timeZoneName: 'Europe/Moscow',
    periodStartUtc: reportFrom,
    periodEndUtc: DateTime.utc(reportTo.ms + 1),
    capturedAtUtc: reportTo,
    rows,
    facts: [],
    note: null,
  });

/**
 * Days run backwards: for 5 the first rows belong to 2026-03-05 and the last to 2026-03-01, so the
 * printed order depends on the summary's own sorting. The `record_count` row is what puts a day on
 * the list; the bolus row only fills its line. The single-digit day pattern holds up to 9 days.
 */
const dayRows = (days: number) =>
  Array.from({ length: days }, (_, i) => `2026-03-0${days - i}`).flatMap((day) => [
    row({ section: 'diary', key: 'record_count', group: day, value: 3 }),
    row({ section: 'insulin', key: 'bolus', group: day, value: jsonReal(4) }),
  ]);

/**
 * Returns the frame together with the summary, since saving a document needs the same frame the
 * summary takes its fonts from.
 */
async function summaryOf(over: Partial<DoctorReportCaptureInput>, locale = 'ru') {
  const frame = await reportFrame('Консультация');
  return { frame, summary: new DoctorReportConsultationSummary(reportSnapshot(over), frame, locale) };
}

/** The texts of the first page's content and, when there is one, of the continuation's. */
function texts(summary: DoctorReportConsultationSummary) {
  // The first page has to be built first: `continuation()` throws before that, and its result
  // depends on the row count stored by this call.
  const first = summary.firstPage();
  const continuation = summary.continuation();
  // The continuation's content is a function of the number of pages before it. The 5 stands for
  // any such number; it affects the continuation's page number, not the texts collected here.
  const made = continuation === null ? null : typeof continuation.content === 'function' ? continuation.content(5) : continuation.content;
  if (made instanceof Promise) throw new Error('the continuation is made at once');
  const content = made;
  return {
    first: recordPainting(first.content as never, width).texts.join('\n'),
    continuation: content === null ? null : recordPainting(content, width).texts.join('\n'),
  };
}

/**
 * Places a reading a number of hours after the report's start, so hour 26 falls two hours into the
 * second 24 hours.
 */
const event = (id: string, value: number, hour: number, type: 'glucose' | 'control' = 'glucose') =>
  new DoctorReportTimelineEvent({
    id,
    type,
    context: makeContext({ occurredAtUtc: DateTime.utc(reportFrom.ms + hour * 3_600_000) }),
    status: 'confirmed',
    value,
    unit: 'mmol/L',
  });

const addFlow = (frame: DoctorReportFrame, flow: ReportPageFlow) => frame.document.addFlow(flow.theme, flow.content, flow.options);

describe('consultation first page: patient', () => {
  // The two sides of the 90 code point limit. A name of 90 is printed whole; one of 91 becomes 89
  // characters and "…", which again makes 90.
  it.each([
    { name: 'а'.repeat(90), printed: 'а'.repeat(90), continued: false },
    { name: 'а'.repeat(91), printed: `${'а'.repeat(89)}…`, continued: true },
  ])('prints a name of $name.length code points', async ({ name, printed, continued }) => {
    const { summary } = await summaryOf({ anamnesis: anamnesis({ name }) });
    const { first, continuation } = texts(summary);
    expect(first.split('\n')).toContain(printed);
    // A single therapy row fits on the first page, so the shortened name is the only reason for a
    // continuation. It then holds the whole name and the diabetes type and no table, which is why
    // the complete text can be compared. Line breaks from wrapping are turned into blanks first.
    if (!continued) expect(continuation).toBeNull();
    else expect(continuation!.replace(/\n/g, ' ')).toBe(`Профиль: ${name} Тип диабета: ${summary.format.localizations.doctorPdfType1}`);
    expect(first.includes('Полные сведения профиля — в продолжении после дневника.')).toBe(continued);
  });

  it.each([
    { length: 110, overflow: false },
    { length: 111, overflow: true },
  ])('a diabetes type of $length code points overflows: $overflow', async ({ length, overflow }) => {
    // With the type itself null, the label is the text whose length counts, so the limit of 110
    // can be met exactly.
    const { summary } = await summaryOf({ anamnesis: anamnesis({ diabetesType: null, diabetesTypeLabel: 'т'.repeat(length) }) });
    expect(summary._patientOverflow).toBe(overflow);
  });

  it('collapses runs of white space and cuts on code points', () => {
    expect(consultationShort('  Анна \n\t Петровна  ', 90)).toBe('Анна Петровна');
    // Each emoji takes two UTF-16 units. Counting units would see 10 instead of 5 and could cut a
    // pair in half; counting code points keeps three whole emoji and adds "…".
    expect(consultationShort('😀'.repeat(5), 4)).toBe('😀😀😀…');
  });

  it.each([
    { locale: 'en', expected: 'All entries through 3/10/2026 15:00' },
    { locale: 'ru', expected: 'Все записи до 10.03.2026 15:00' },
  ])('an all-dates report without a timeline prints its end only ($locale)', async ({ locale, expected }) => {
    // `setUTCFullYear` is used because `Date.UTC` maps the years 0 to 99 onto 1900 to 1999. A
    // start in year 1 is what the summary reads as "all dates", and then no start is printed.
    const allDates = new DoctorReportPeriod(DateTime.utc(new Date(0).setUTCFullYear(1, 0, 1)), reportTo);
    const { summary } = await summaryOf({ insulinPeriod: allDates }, locale);
    expect(texts(summary).first).toContain(`${expected} · UTC+03:00`);
  });

  it('prints both fallback texts without therapy rows and profile facts', async () => {
    // The history fallback needs both conditions: no profile fact to print and no therapy row. The
    // second text depends on the missing therapy alone.
    const { summary } = await summaryOf({ anamnesis: anamnesis({ ageYears: null, diabetesType: null, diabetesTypeLabel: null }, 0) });
    const { first } = texts(summary);
    expect(first).toContain('Данные анамнеза в профиле не указаны.');
    expect(first).toContain('Инсулины и другие препараты не указаны.');
  });
});

describe('consultation first page: figures', () => {
  // Two days stand at the limit and need no note. With five, the rows arrive newest first, yet the
  // two earliest dates are printed and the note names the total of 5.
  it.each([
    { days: 2, shown: ['01.03.2026', '02.03.2026'], note: false },
    { days: 5, shown: ['01.03.2026', '02.03.2026'], note: true },
  ])('prints the totals of the first two of $days days', async ({ days, shown, note }) => {
    const { summary } = await summaryOf({ analytics: analytics(dayRows(days)) });
    const { first } = texts(summary);
    for (const date of shown) expect(first).toContain(`${date}. Средняя — ммоль/л, болюс 4 Ед`);
    // The trailing full stop ties the match to the form of a daily line, so the same date printed
    // elsewhere on the page would not count.
    expect(first).not.toContain('03.03.2026.');
    expect(first.includes('Показаны первые 2 дня из 5')).toBe(note);
  });

  // The glucose rows of a report carry the stream it counted; the diary's other rows stay "diary".
  const glucoseRows = (source: string, day: number, period: number | null) => [
    ...(period === null ? [] : [row({ source, value: jsonReal(period) })]),
    row({ source, group: '2026-03-01', value: jsonReal(day) }),
  ];
  // The day's row of the period's source wins; failing that, a day's only row is used. In the last
  // two cases the diary-only day has one row, so 6.9 is printed although the period names a joined
  // source, while the day with both an archive and a diary row follows the period's diary source
  // and prints 6.4 rather than 7.8.
  it.each([
    { name: 'the diary readings', rows: glucoseRows('diary', 6.4, 6.6), mean: '6,4' },
    { name: 'the sensor archive it includes', rows: glucoseRows('archive', 7.8, 8.1), mean: '7,8' },
    { name: 'a sensor stream it includes', rows: glucoseRows('librelinkup', 9.2, 9), mean: '9,2' },
    { name: 'no glucose rows at all', rows: [], mean: '—' },
    { name: 'a diary-only day in a period counted from the diary and a sensor', rows: [row({ source: 'diary+librelinkup', value: jsonReal(8) }), ...glucoseRows('diary', 6.9, null)], mean: '6,9' },
    { name: 'a day row of a stream the period does not count', rows: [row({ source: 'archive', group: '2026-03-01', value: jsonReal(7.8) }), ...glucoseRows('diary', 6.4, 6.6)], mean: '6,4' },
  ])('prints the day’s mean of $name', async ({ rows, mean }) => {
    // `dayRows(1)` is needed even for the case without glucose: its `record_count` row puts 1
    // March on the list, and only then is there a line to show "—" in.
    const { summary } = await summaryOf({ analytics: analytics([...rows, ...dayRows(1)]) });
    expect(texts(summary).first).toContain(`01.03.2026. Средняя ${mean} ммоль/л, болюс 4 Ед`);
  });

  it('leaves the daily totals out of the report when the therapy table fits only without them', async () => {
    // Forty rows are too many for one page, so the probe drops the daily totals and its count is
    // what fits into the space without them.
    const probe = (await summaryOf({ anamnesis: anamnesis({}, 40), analytics: analytics(dayRows(2)) })).summary;
    // The comma expression builds the page first; the count is still 0 before that.
    const fitting = (probe.firstPage(), probe.firstPageTherapyCount);
    // As many rows as fit without the daily totals: with them, one row fewer would fit.
    const { summary } = await summaryOf({ anamnesis: anamnesis({}, fitting), analytics: analytics(dayRows(2)) });
    const { first, continuation } = texts(summary);
    // All rows fit once the daily totals are gone, so the count equals the number of rows, and
    // with nothing left over there is no continuation.
    expect(summary.firstPageTherapyCount).toBe(fitting);
    expect(first).not.toContain('Итоги по дням');
    expect(continuation).toBeNull();
  });

  it('finds the same fitting count as laying the table out row by row', async () => {
    // Three regimen lengths, dealt out in turn, give rows of different heights. With equal rows, a
    // mistake in summing the heights could go unnoticed.
    const regimens = ['утром', 'утром и вечером '.repeat(9), 'перед сном '.repeat(20)];
    const base = reportAnamnesis();
    const items = insulins(40).map((item, i) => new DoctorAnamnesisInsulinItem({ ...item, injectionTime: regimens[i % 3]! }));
    const { summary, frame } = await summaryOf({ anamnesis: new DoctorAnamnesisSummary({ ...base, insulins: items, medications: [] }) });
    const rows = summary._therapyRows();
    // The slow reference: lays out tables of 1, 2, 3 and more rows and stops at the first one
    // taller than `height`, so the row before it is the last that fits. An exact fit counts as
    // fitting, as in the summary's own sum.
    const byLayout = (height: number) => {
      for (let i = 1; i <= rows.length; i++) if (consultationTherapyTable(rows.slice(0, i), frame.fonts, summary.format).height(width) > height) return i - 1;
      return rows.length;
    };
    // Runs from 0, where not even the header fits, to heights with room for many rows. The odd
    // 333.3 checks a height that was not chosen to match a row boundary.
    for (const height of [0, 20, 150, 333.3, 700, 1500, 10_000]) expect(summary._fittingTherapyCount(height)).toBe(byLayout(height));
  });

  it.each([
    { source: 'librelinkup', label: 'LibreLinkUp · средняя 8,2, максимум 12,0 ммоль/л. Расчёт по 40 показаний.' },
    { source: 'x', label: 'Датчик (x) · средняя 8,2, максимум — ммоль/л. Расчёт по 40 показаний.' },
  ])('labels a sensor source $source', async ({ source, label }) => {
    // The unknown source gets no maximum row, so its label shows the raw id and "—" for the
    // maximum. There are no spot readings, which is what lets the sensor line be printed.
    const rows = [row({ source, value: jsonReal(8.2), denominator: 40 }), ...(source === 'x' ? [] : [row({ source, key: 'maximum', value: jsonReal(12) })])];
    const { summary } = await summaryOf({ analytics: analytics(rows) });
    expect(texts(summary).first).toContain(label);
  });

  it('counts a spot value on a range bound as in range', async () => {
    // 4 and 10 lie exactly on the bounds and count as inside; 3.9 is below. That makes 2 of 3 in
    // range, 1 below and 0 above.
    const timeline = new DoctorReportTimeline('Анна', false, reportFrom, reportTo, 'Europe/Moscow', [event('a', 4, 1), event('b', 10, 2), event('c', 3.9, 3)]);
    const { summary } = await summaryOf({ timeline, anamnesis: anamnesis({ targetRangeLow: 4, targetRangeHigh: 10 }) });
    expect(texts(summary).first).toContain('Диапазон профиля 4,0–10,0 ммоль/л. В диапазоне 2 из 3 замеров. Ниже — 1, выше — 0.');
  });

  it.each([
    { name: 'a target glucose alone gives its range of ±1', patient: { targetGlucose: 6, targetRangeLow: null, targetRangeHigh: null }, line: 'Диапазон профиля 5,0–7,0 ммоль/л.' },
    { name: 'one stored bound keeps it', patient: { targetGlucose: 6, targetRangeLow: null, targetRangeHigh: 7.8 }, line: 'Диапазон профиля 5,0–7,8 ммоль/л.' },
    { name: 'a range that is no range is not printed', patient: { targetGlucose: 6, targetRangeLow: 8, targetRangeHigh: 7 }, line: 'Целевой диапазон в профиле не указан.' },
  ])('without diary rows of the range, reads the profile: $name', async ({ patient, line }) => {
    // The sensor's rows carry the range under their own source; the diary's rows are absent.
    const rows = [row({ source: 'librelinkup', value: jsonReal(8.2), denominator: 40 })];
    const { summary } = await summaryOf({ analytics: analytics(rows), anamnesis: anamnesis(patient) });
    expect(texts(summary).first).toContain(line);
  });

  it('counts readings with a recorded date only inside the period and names untimed follow-ups', async () => {
    // Builds a reading without an instant. Its day comes from `localDate` or, when that is null,
    // from the date in `sourceTimestamp`.
    const dated = (id: string, localDate: string | null, type: 'glucose' | 'control', sourceTimestamp: string | null = null) =>
      new DoctorReportTimelineEvent({
        id,
        type,
        context: makeContext({ occurredAtUtc: null, localDate, localTime: null, sourceTimestamp, timePrecision: 'date' }),
        status: 'confirmed',
        value: 9,
        unit: 'mmol/L',
      });
    // Three of the five count: the timed 5, `d1` by its local date and `d2` by its source
    // timestamp. April lies outside the period and 30 February is no calendar date. The mean is (5
    // + 9 + 9) / 3 = 7.67, printed as 7,7.
    const events = [
      event('timed', 5, 1),
      dated('d1', '2026-03-05', 'glucose'),
      dated('d2', null, 'control', '2026-03-06'),
      dated('outside', '2026-04-01', 'glucose'),
      dated('bad', '2026-02-30', 'glucose'),
    ];
    const timeline = new DoctorReportTimeline('Анна', false, reportFrom, reportTo, 'Europe/Moscow', events);
    const { first } = texts((await summaryOf({ timeline })).summary);
    expect(first).toContain('Точечных замеров в дневнике — 3. Средняя 7,7, минимум 5,0, максимум 9,0 ммоль/л.');
    // Only `d2` is a control without a time. It is named here and also belongs to the 3 spot
    // readings above.
    expect(first).toContain('Контрольных замеров без установленного времени — 1.');
    expect(first).toContain('Медиана замеров');
    expect(first).toContain('Замеры без точной временной метки отнесены к дате из записи.');
  });

  it('prints the recorded doses without analytics', async () => {
    // Without analytics rows the totals come from the snapshot's metrics, whose recorded dose
    // count of 0 selects this sentence.
    const { summary } = await summaryOf({});
    expect(texts(summary).first).toContain('Записанные фактические дозы отсутствуют.');
  });
});

describe('consultation continuation', () => {
  it('is asked for only after the first page', async () => {
    const { summary } = await summaryOf({ anamnesis: anamnesis() });
    expect(() => summary.continuation()).toThrow(new StateError('Add the consultation first page before its continuation.'));
  });

  it.each([
    { locale: 'ru', headings: ['Дневник диабета для эндокринолога', 'Сводка по глюкозе', 'Сведения профиля и терапия · продолжение'] },
    { locale: 'en', headings: ['Diabetes diary for the endocrinologist', 'Glucose summary', 'Profile and therapy · continued'] },
  ])('links the first page to the continuation pages after the diary ($locale)', async ({ locale, headings }) => {
    // Five readings a day over six days, at 8, 11, 14, 17 and 20 hours after the day's start. The
    // values cycle from 4 to 12, so the range of 4 to 10 has readings inside and above it, and
    // every fourth reading is a control.
    const readings = Array.from({ length: 30 }, (_, i) => event(`g${i}`, 4 + (i % 9), 8 + Math.floor(i / 5) * 24 + (i % 5) * 3, i % 4 === 0 ? 'control' : 'glucose'));
    const timeline = new DoctorReportTimeline('Анна', false, reportFrom, reportTo, 'Europe/Moscow', readings);
    // Thirty rows with a regimen of sixty words each overflow the first page and then run over
    // more than one continuation page, which the check of the second anchor needs.
    const { frame, summary } = await summaryOf({ timeline, anamnesis: anamnesis({ targetRangeLow: 4, targetRangeHigh: 10 }, 30, 'утром '.repeat(60)) }, locale);
    addFlow(frame, summary.firstPage());
    // The diary pages stand between the first page and its continuation.
    const theme = doctorReportPageTheme(frame, uniformMargins(36), a4Portrait);
    // Two blank pages stand in for the diary. The continuation therefore starts on page 4, which
    // differs from the placeholder page 3 and proves that the printed reference was replaced.
    frame.document.addPage(theme, new ReportSpace(10));
    frame.document.addPage(theme, new ReportSpace(10));
    const continuation = summary.continuation()!;
    addFlow(frame, continuation);
    const progress: number[] = [];
    const bytes = await frame.document.save({ onProgress: (pages) => progress.push(pages) });
    // Read after `save`, because the page number is set when the document asks the continuation
    // for its content.
    const page = summary.continuationPage!;
    expect(page).toBe(4);
    // Progress has to count 1, 2, 3 and on, without a gap or a repeat.
    expect(progress).toEqual(Array.from({ length: progress.length }, (_, i) => i + 1));

    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBeGreaterThan(page);
    // Named destinations are kept in the catalog's `Dests` dictionary. The first element of each
    // destination array is the reference of its page, so comparing it with the document's pages
    // gives the page number; 0 would mean that no page matched.
    const dests = document.catalog.lookup(PDFName.of('Dests'), PDFDict);
    const pageOf = (name: string) => document.getPages().findIndex((p) => p.ref === dests.lookup(PDFName.of(name), PDFArray).get(0)) + 1;
    expect(pageOf('consultation-therapy-table')).toBe(page);
    // The second continuation page carries its own number in the anchor, so the plain name stays
    // unique and leads to the table's start.
    expect(pageOf(`consultation-therapy-table-${page + 1}`)).toBe(page + 1);
    // The link on page 1 has to name the plain anchor, the one set on the continuation's first
    // page.
    const firstLinks = document.getPage(0).node.Annots()!.asArray().map((ref) => document.context.lookup(ref as PDFRef, PDFDict));
    expect(firstLinks.map((link) => link.get(PDFName.of('Dest'))?.toString())).toContain('/consultation-therapy-table');

    const file = writeReportArtefact(`consultation-${locale}`, bytes);
    // The checks above read the PDF's structure and run everywhere. What follows reads the
    // rendered text and needs Poppler.
    if (!hasPoppler) return;
    renderPng(file);
    const pages = pdfPageTexts(file);
    const reference = locale === 'ru' ? `Продолжение таблицы препаратов на стр. ${page}` : `Medication table continues on page ${page}`;
    expect(pages[0]).toContain(reference);
    expect(pages.join('\n')).toContain(headings[2]);
    for (const heading of headings.slice(0, 2)) expect(pages[0]).toContain(heading);
    // The last thing on the page is its footer, "4 / N", where N has to equal the real number of
    // pages.
    expect(pages[page - 1]!.trim()).toMatch(new RegExp(`${page} ?/ ?${pages.length}$`));
  });
});
