/*
 * Checks the consultation report's insulin diary from single rows up to finished pages. The row
 * tests send hand-made timeline events through `diaryOf`, which wraps them in a timeline and
 * snapshot and builds a new `_ConsultationDiary`, then read the result back with `entries` and
 * `days`. The page tests call `DoctorReportConsultationDiary.page` and compare the texts its
 * blocks paint, and one of them saves a real PDF. The table tests leave the diary out and give
 * `ConsultationDiaryTable` cells that count their own measurements. Clock times in expected cells
 * are Moscow wall times, so an event one hour in reads 04:00.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaskSlicer } from '../../core/utils/task_slicer';
import { makeAdministration, makeContext, makeDiarySnapshot, makeFoodLine } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import {
  hasPoppler,
  pdfPageTexts,
  recordPainting,
  reportFrame,
  reportFrom,
  reportSnapshot,
  reportTo,
  writeReportArtefact,
} from '../../../test/support/report_pdf_fixtures';
import { buildDiaryNutritionSummary } from '../../services/diary_analytics/diary_nutrition_summary';
import type { DiaryReadSnapshot } from '../models/diary_read_snapshot';
import { FoodDiaryEntry } from '../models/food_diary_entry';
import { RecordedQuantity } from '../models/recorded_quantity';
import { DateTime } from '../utils/date_time';
import { ConsultationDiaryTable, DoctorReportConsultationDiary, _wrap } from './doctor_report_consultation_diary';
import type { ConsultationDiaryItem, _Line } from './doctor_report_consultation_diary_rows';
import { _ConsultationDiary, plainDecimal } from './doctor_report_consultation_diary_rows';
import { DoctorReportDisplayFormat } from './doctor_report_format';
import type { DoctorReportTimelineEventFields } from './doctor_report_timeline_builder';
import { DoctorReportTimeline, DoctorReportTimelineBuilder, DoctorReportTimelineEvent } from './doctor_report_timeline_builder';
import type { ReportPageFlow } from './report_pdf_document';
import type { ReportBlock } from './report_pdf_layout';

const hour = 3_600_000;
/** An instant `hours` after the report's start; Moscow wall time is three hours later. */
const at = (hours: number) => DateTime.utc(reportFrom.ms + hours * hour);

/**
 * Makes a confirmed event with a default value and unit for its type, such as 40 g for food.
 * `over` is spread last, so a test can replace any field, the status included. With `hours` null
 * the context has neither an instant nor a local date and time, which is what makes an event
 * without a time.
 */
const event = (id: string, type: DoctorReportTimelineEventFields['type'], hours: number | null, over: Partial<DoctorReportTimelineEventFields> = {}) =>
  new DoctorReportTimelineEvent({
    id,
    type,
    context: makeContext(hours === null ? { occurredAtUtc: null, localDate: null, localTime: null } : { occurredAtUtc: at(hours) }),
    status: 'confirmed',
    value: type === 'administration' ? 4 : type === 'food' ? 40 : type === 'calculation' ? 4 : 6.5,
    unit: type === 'administration' || type === 'calculation' ? 'U' : type === 'food' ? 'g' : 'mmol/L',
    ...over,
  });

/**
 * Uses the comma separator that the page itself sets, so the figures read as they do in print.
 * With `diary` left null, the rows can draw only on the events.
 */
function diaryOf(events: readonly DoctorReportTimelineEvent[], diary: DiaryReadSnapshot | null = null) {
  const timeline = new DoctorReportTimeline('Анна', false, reportFrom, reportTo, 'Europe/Moscow', events);
  const snapshot = reportSnapshot({ timeline, diary });
  return new _ConsultationDiary(snapshot, new DoctorReportDisplayFormat('ru', { legacyDecimalSeparator: ',' }), buildDiaryNutritionSummary);
}

/**
 * Keeps the entry items and reduces each to its cells, each cell being a list of line texts; bold,
 * muted and stripe are lost here. The cell index follows the table's columns: 0 time, 1 entry, 2
 * glucose, 7 carbohydrates, 8 medication, 9 calculated dose, 10 given dose, 11 note.
 */
const entries = (items: readonly ConsultationDiaryItem[]) =>
  items.flatMap((item) => (item.kind === 'entry' ? [item.cells.map((cell) => cell.map((line) => line.text))] : []));
/**
 * Day items carry the day as text, or null for the group of events without a date.
 */
const days = (items: readonly ConsultationDiaryItem[]) => items.flatMap((item) => (item.kind === 'day' ? [item.day] : []));

describe('consultation diary rows', () => {
  it('gives no rows without timeline events', () => {
    expect(diaryOf([]).rows).toEqual([]);
  });

  it('builds the same rows in slices as at once, across days, groups and events without a time', async () => {
    // Four events, one of each type, share an instant, and the instants are 2.5 hours apart.
    // Indexes 0, 97, 194, 291 and 388 get no time; they fall on glucose, food, calculation,
    // administration and glucose, so each type also occurs without one.
    const events = Array.from({ length: 400 }, (_, i) => {
      const type = (['glucose', 'food', 'calculation', 'administration'] as const)[i % 4]!;
      return event(`e${i}`, type, i % 97 === 0 ? null : Math.floor(i / 4) * 2.5, type === 'calculation' ? { calculationRecordId: `r${Math.floor(i / 4)}` } : {});
    });
    const atOnce = diaryOf(events).rows;
    // A slice of no time yields at every look at the clock.
    const sliced = await diaryOf(events).rowsSliced(new TaskSlicer(0));
    expect(sliced).toEqual(atOnce);
    // Guards the input: the last instant lies 247.5 hours after the start, so the comparison above
    // crosses many day headers and not just one long day.
    expect(days(atOnce).length).toBeGreaterThan(10);
  });

  it('puts an event without a time in a group of its own after the dated ones, under a day without a date', () => {
    // The event without a time is passed first on purpose: it must still come out last, so its
    // place cannot come from the input order.
    const items = diaryOf([event('lost', 'glucose', null), event('g1', 'glucose', 1)]).rows;
    expect(days(items)).toEqual(['2026-03-01', null]);
    const lost = items.at(-1)!;
    expect(lost.kind).toBe('entry');
    const time = (lost as Extract<ConsultationDiaryItem, { kind: 'entry' }>).cells[0]!;
    // The words arrive as two separate lines. Together they are 11 characters, more than the 9 the
    // time column holds on a line.
    expect(time).toEqual<_Line[]>([
      { text: 'нет', bold: false, muted: true },
      { text: 'времени', bold: false, muted: true },
    ]);
  });

  // An injection typed on its own with the reading taken before it: the reading is no title of the row.
  it.each([
    { name: 'a bolus with its reading', events: [event('g1', 'glucose', 1, { calculationRecordId: 'm1' }), event('a1', 'administration', 1, { calculationRecordId: 'm1', category: 'BOLUS' })], label: 'Болюсный инсулин' },
    { name: 'a basal with its reading', events: [event('g1', 'glucose', 1, { calculationRecordId: 'm1' }), event('a1', 'administration', 1, { calculationRecordId: 'm1', category: 'BASAL' })], label: 'Базальный инсулин' },
    { name: 'an injection of unknown insulin', events: [event('a1', 'administration', 1, { calculationRecordId: 'm1' })], label: 'Введение инсулина' },
    { name: 'a reading alone', events: [event('g1', 'glucose', 1)], label: 'Замер глюкозы' },
  ])('names $name «$label»', ({ events, label }) => {
    // Comparing the whole list also proves that the reading and the injection share a single row,
    // since a second row would add a second label.
    const rows = entries(diaryOf(events).rows);
    expect(rows.map((row) => row[1]![0])).toEqual([label]);
  });

  // The status decides what stands beside the figure. A dose not given keeps its 0 but prints
  // nothing for null, a skipped dose hides its value of 4, and a confirmed dose shows its time in
  // place of a status.
  it.each([
    { name: 'a dose of 0 U given', over: { status: 'notAdministered', value: 0 }, cell: ['0', 'не введено'] },
    { name: 'a dose not given without a figure', over: { status: 'notAdministered', value: null }, cell: ['не введено'] },
    { name: 'a skipped dose', over: { status: 'skipped', value: 4 }, cell: ['пропущено'] },
    { name: 'a confirmed dose', over: { value: 3 }, cell: ['3', '04:00'] },
  ] as const)('prints $name in the given column as $cell', ({ over, cell }) => {
    const [row] = entries(diaryOf([event('a1', 'administration', 1, over)]).rows);
    expect(row![10]).toEqual(cell);
  });

  it('joins a calculation, its meal, a reading and two injections into one group of two rows', () => {
    const link = { calculationRecordId: 'r1' };
    // All five events carry the same calculation id, which holds the group together even though
    // the second injection comes two hours later. That later time is what gives it a row of its
    // own.
    const items = diaryOf([
      event('g1', 'glucose', 1, link),
      event('f1', 'food', 1, { ...link, foodEntryId: 'f1', title: 'Завтрак' }),
      event('r1', 'calculation', 1, link),
      event('a1', 'administration', 1, link),
      event('a2', 'administration', 3, { ...link, value: 2, insulinTypeId: 'rapid-acting-analog' }),
    ]).rows;
    expect(days(items)).toEqual(['2026-03-01']);
    const [first, second] = entries(items);
    expect(entries(items)).toHaveLength(2);
    expect(first![0]).toEqual(['04:00']);
    expect(first![1]).toEqual(['Завтрак', 'Еда: 04:00']);
    expect(first![10]).toEqual(['4', '04:00']);
    // The full list of twelve cells shows that the second row repeats nothing from the first: only
    // the time, the label, the insulin type and the given dose are filled.
    expect(second).toEqual([['06:00'], ['Введение инсулина'], [], [], [], [], [], [], ['Ультракороткий'], [], ['2', '06:00'], []]);
    const stripes = items.flatMap((item) => (item.kind === 'entry' ? [item.stripe] : []));
    // The stripe belongs to the group, not to the row, so both rows of one group have the same
    // value. It changes only with the next group, as the test with two calculations shows.
    expect(stripes).toEqual([false, false]);
  });

  it('gives a meal linked to two calculations one group per calculation and puts it in the one its own link names', () => {
    // Both calculations name meal f1, but the meal's own link names r2. The meal's title therefore
    // heads the second row, while the first falls back to the plain calculation label.
    const items = diaryOf([
      event('r1', 'calculation', 1, { calculationRecordId: 'r1', foodEntryId: 'f1' }),
      event('r2', 'calculation', 2, { calculationRecordId: 'r2', foodEntryId: 'f1' }),
      event('f1', 'food', 2, { calculationRecordId: 'r2', foodEntryId: 'f1', title: 'Обед' }),
    ]).rows;
    const rows = entries(items);
    expect(rows.map((cells) => cells[1]![0])).toEqual(['Расчёт инсулина', 'Обед']);
    expect(items.flatMap((item) => (item.kind === 'entry' ? [item.stripe] : []))).toEqual([false, true]);
  });

  // JavaScript turns 1e-7 into the text "1e-7", so small doses have to be written out in full
  // before they are printed. A whole number prints without a decimal part.
  it.each([
    ['0.25', 0.25, '0,25'],
    [null, 1e-7, '0,0000001'],
    [null, 12.0, '12'],
  ])('prints a dose entered as %s (%s) as %s', (entered, value, printed) => {
    // With no entered quantity the recorded fact holds null, and the printed figure has to come
    // from the event's value instead.
    const quantity = entered === null ? null : RecordedQuantity.fromEnteredDecimal(entered, 'U');
    const diary = makeDiarySnapshot({ medicalFacts: [makeAdministration({ id: 'a1', quantity })] });
    const [row] = entries(diaryOf([event('a1', 'administration', 1, { value })], diary).rows);
    expect(row![10]![0]).toBe(printed);
  });

  // The exponent moves the decimal point: 1.5e-7 shifts it seven places left, giving 0.00000015.
  // The cases also cover a minus sign, a capital E, trailing zeros after the point, which are
  // dropped, and the leading zero of 0.5e1, which goes once the point has moved.
  it.each([
    ['1.5e-7', '0.00000015'],
    ['-2e+3', '-2000'],
    ['2E21', '2000000000000000000000'],
    ['7.000', '7'],
    ['0.5e1', '5'],
  ])('writes %s out as %s', (text, plain) => {
    expect(plainDecimal(text)).toBe(plain);
  });

  it('prints glucose without an observation with its unit, and an empty unit as unknown', () => {
    const rows = entries(
      diaryOf([
        event('g1', 'glucose', 1, { value: 100, unit: 'mg/dL', status: 'notConfirmed' }),
        event('g2', 'glucose', 2, { value: 5, unit: '' }),
      ]).rows,
    );
    // Readings in mmol/L print as a bare number elsewhere in these tests, so any other unit has to
    // be shown. A status other than confirmed adds a line below the time.
    expect(rows[0]![2]).toEqual(['100 мг/дл', '04:00', 'не подтверждено']);
    expect(rows[1]![2]).toEqual(['5 ед.?', '05:00']);
  });

  it('prints the calculation glucose only when it differs from the reading', () => {
    // Only the glucose stored in the calculation record varies; the reading stays at 6.5. Equal
    // values print once, while 7 adds a labelled second figure to the same cell.
    const diary = (glucose: number) =>
      makeDiarySnapshot({ calculations: [makeInsulinRecord({ id: 'r1', timestamp: at(1), glucose, eventContext: makeContext({ occurredAtUtc: at(1) }) })] });
    const events = [event('g1', 'glucose', 1, { calculationRecordId: 'r1', value: 6.5 }), event('r1', 'calculation', 1, { calculationRecordId: 'r1' })];
    expect(entries(diaryOf(events, diary(6.5)).rows)[0]![2]).toEqual(['6,5', '04:00']);
    expect(entries(diaryOf(events, diary(7)).rows)[0]![2]).toEqual(['6,5', '04:00', 'Расчёт:', '7']);
  });

  it('prints a record’s note, nutrition and meal names on the first row that reaches it only', () => {
    // The meal list mixes usable names with a blank one and an entry that is no object; both of
    // those must be skipped. The note has outer spaces that must be trimmed.
    const record = makeInsulinRecord({
      id: 'r1',
      timestamp: at(1),
      carbs: 40,
      notes: ' после прогулки ',
      mealFoodsJson: JSON.stringify([{ name: 'Гречка' }, { name: ' ' }, 'лишнее', { name: 'Котлета' }]),
      eventContext: makeContext({ occurredAtUtc: at(1) }),
    });
    const link = { calculationRecordId: 'r1' };
    const rows = entries(
      diaryOf(
        [event('r1', 'calculation', 1, link), event('a1', 'administration', 1, link), event('a2', 'administration', 2, link)],
        makeDiarySnapshot({ calculations: [record] }),
      ).rows,
    );
    expect(rows).toHaveLength(2);
    expect(rows[0]![1]).toEqual(['Расчёт инсулина', 'Питание для расчёта']);
    expect(rows[0]![7]).toEqual(['Запись: 40']);
    // The note and the meal names form one line of text with a line break inside; `_wrap` splits
    // it later, when the table rows are made.
    expect(rows[0]![11]).toEqual(['после прогулки\nЗапись: Гречка, Котлета']);
    expect(rows[1]![1]).toEqual(['Введение инсулина']);
    expect(rows[1]![7]).toEqual([]);
    expect(rows[1]![11]).toEqual([]);
  });
});

describe('consultation diary rows from the diary', () => {
  it('prints one carbohydrate figure for the foods of a calculation: the amount it counted', () => {
    // The lines hold 48 g with 4 g of fibre; the calculation counted 44 g and the diary shows 44.
    const record = makeInsulinRecord({ id: 'r1', timestamp: at(1), carbs: 44, calculatorSaveUid: 'save-1', eventContext: makeContext({ occurredAtUtc: at(1) }) });
    const foods = new FoodDiaryEntry('r1:foods', 'p1', DateTime.local(at(1).ms), [makeFoodLine(), makeFoodLine({ foodItemId: 'roll', name: 'Булка' })]);
    const diary = makeDiarySnapshot({ calculations: [record], foodEntries: [foods], calculationFoodLinks: new Map([['r1', 'r1:foods']]) });
    // The events come from the real timeline builder here, so the link between the calculation and
    // its foods is tested from the stored diary through to the printed row.
    const events = DoctorReportTimelineBuilder.build('Europe/Moscow', 'p1', diary, reportTo, { fromUtc: reportFrom });
    const [row, ...rest] = entries(diaryOf(events, diary).rows);
    expect(rest).toEqual([]);
    expect(row![7]).toEqual(['44']);
    expect(row![11]).toEqual(['Хлеб, Булка']);
  });
});

describe('consultation diary wrapping', () => {
  // A text of exactly the limit stays whole, and an empty line survives. For "один два три" at 7
  // the search runs back from index 7 and finds the space at index 4, leaving "два три", which is
  // exactly 7 long. The emoji case shows that code points are counted, not UTF-16 units, so no
  // character is cut in half.
  it.each([
    ['a'.repeat(30), 25, ['a'.repeat(25), 'a'.repeat(5)]],
    ['b'.repeat(25), 25, ['b'.repeat(25)]],
    ['две строки\n\nтри', 25, ['две строки', '', 'три']],
    ['один два три', 7, ['один', 'два три']],
    ['😀'.repeat(10), 9, ['😀'.repeat(9), '😀']],
  ])('wraps %j at %i', (text, width, lines) => {
    expect(_wrap(text, width)).toEqual(lines);
  });
});

describe('consultation diary pages', () => {
  async function pageOf(events: readonly DoctorReportTimelineEvent[], diary: DiaryReadSnapshot | null = null, locale = 'ru') {
    const frame = await reportFrame();
    const timeline = new DoctorReportTimeline('Анна', false, reportFrom, reportTo, 'Europe/Moscow', events);
    return { frame, flow: DoctorReportConsultationDiary.page(frame, reportSnapshot({ timeline, diary }), locale, buildDiaryNutritionSummary) };
  }
  const texts = (blocks: readonly ReportBlock[]) => recordPainting(blocks, 785).texts;
  // The content may be a ready list or a function. The diary passes an async function that builds
  // its rows only when called, so the result must be awaited.
  const bodyOf = async (flow: ReportPageFlow) => (typeof flow.content === 'function' ? flow.content(0) : flow.content);

  it('prints the empty text, the legend and the footer without events', async () => {
    const { flow } = await pageOf([]);
    const content = await bodyOf(flow);
    const body = texts(content).join(' ');
    expect(body).toContain('За выбранный период записей нет.');
    expect(body).toContain('Б, Ж и У');
    // The header's last date is taken from one millisecond before the period's end, because the
    // end itself is exclusive: an end at local midnight names the day before.
    const header = texts([flow.options.header!({ pageNumber: 1, pageCount: 1, pageOfAnchor: () => null })]);
    expect(header).toEqual(expect.arrayContaining(['Дневник инсулинов', '01.03.2026 — 10.03.2026 · Europe/Moscow', 'Записи дневника']));
    const footer = texts([flow.options.footer!({ pageNumber: 2, pageCount: 5, pageOfAnchor: () => null })]);
    expect(footer).toEqual(['Velkaro · Дневник инсулинов', '2 / 5']);
  });

  it.each([
    { locale: 'ru', period: '01.03.2026 — 10.03.2026', day: '01.03.2026' },
    { locale: 'en', period: '3/1/2026 — 3/10/2026', day: '3/1/2026' },
  ])('writes its dates in the $locale form of the report\'s other pages', async ({ locale, period, day }) => {
    const { flow } = await pageOf([event('g1', 'glucose', 1)], null, locale);
    const header = texts([flow.options.header!({ pageNumber: 1, pageCount: 1, pageOfAnchor: () => null })]);
    expect(header).toContain(`${period} · Europe/Moscow`);
    expect(texts(await bodyOf(flow))).toContain(day);
    // Ties the written-out dates to the shared formatter, so the diary cannot drift from it
    // unnoticed.
    expect(new DoctorReportDisplayFormat(locale).date(DateTime.utc(Date.UTC(2026, 2, 1)))).toBe(day);
  });

  it('continues a long note over table rows of six lines, marking every later row', async () => {
    const note = Array.from({ length: 40 }, (_, i) => `строка ${i + 1}`).join('\n');
    const record = makeInsulinRecord({ id: 'r1', timestamp: at(1), notes: note, eventContext: makeContext({ occurredAtUtc: at(1) }) });
    const { flow } = await pageOf([event('r1', 'calculation', 1, { calculationRecordId: 'r1' })], makeDiarySnapshot({ calculations: [record] }));
    const painted = texts(await bodyOf(flow));
    // Forty lines at six per table row need seven rows, and each but the first is marked, which
    // gives six. No line of the note exceeds the column's 25 characters, so wrapping adds none.
    expect(painted.filter((text) => text === 'Продолжение')).toHaveLength(6);
    expect(painted).toContain('строка 40');
  });

  it('repeats the column header and the group table on every page, not the day header', async () => {
    // Sixty readings half an hour apart run from 03:00 on 1 March to 08:30 on 2 March in Moscow,
    // which is enough for several pages but only two days.
    const events = Array.from({ length: 60 }, (_, i) => event(`g${i}`, 'glucose', i * 0.5));
    const frame = await reportFrame();
    const timeline = new DoctorReportTimeline('Анна', false, reportFrom, reportTo, 'Europe/Moscow', events);
    const flow = DoctorReportConsultationDiary.page(frame, reportSnapshot({ timeline }), 'ru', buildDiaryNutritionSummary);
    frame.document.addFlow(flow.theme, flow.content, flow.options);
    const bytes = await frame.document.save();
    // Without Poppler the page texts cannot be read, so the test ends after laying out and saving
    // the document.
    if (!hasPoppler) return;
    const pages = pdfPageTexts(writeReportArtefact('consultation-diary-long', bytes));
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      // The first text comes from the page header's group table, the second from the column header
      // that each part of a split table carries with it.
      expect(page).toContain('Записи дневника');
      expect(page).toContain('Заметка');
    }
    // A day header row holds the date alone; two days, two headers over all pages.
    const dayRows = pages.flatMap((page) => page.split('\n').filter((line) => /^\s*0[12]\.03\.2026\s*$/.test(line)));
    expect(dayRows).toHaveLength(2);
  });
});

describe('the diary table split over pages', () => {
  /** A cell of a fixed height that counts how often it is measured. */
  const cell = (height: number) => {
    // The block's `height` is this mock, so its call count is the number of measurements. The
    // padding of 2 above and below adds 4 to each row, which makes the header 14 high.
    const measure = vi.fn(() => height);
    return { block: { naturalWidth: () => 0, height: measure, draw: () => undefined }, padding: { left: 1, right: 1, top: 2, bottom: 2 }, measure };
  };

  it('gives parts that hold every row once, in order, each filling its room, and measures each row once', () => {
    const header = { cells: [cell(10)], fill: null };
    const cells = Array.from({ length: 2_000 }, (_, i) => cell(5 + (i % 7) * 3.1));
    const rows = cells.map((c) => ({ cells: [c], fill: null }));
    const room = 300;
    let rest: ConsultationDiaryTable = new ConsultationDiaryTable(header, rows, [1]);
    // Measures every row before the first split. The parts share this table's stored heights, so
    // the splitting below must not measure any row again.
    const whole = rest.height(500);
    const parts: ConsultationDiaryTable[] = [];
    // `split` returns null once the rest fits the room, which ends the loop. The first part takes
    // 16 rows: with the header they reach 291.3, and the next row of 15.2 would pass 300.
    for (let split = rest.split(500, room); split !== null; split = rest.split(500, room)) {
      parts.push(split[0] as ConsultationDiaryTable);
      rest = split[1] as ConsultationDiaryTable;
      // A page flow asks the rest for its height after every break.
      expect(rest.height(500)).toBeGreaterThan(0);
    }
    parts.push(rest);
    // Every row was measured once at this width, however many parts asked for it.
    expect(new Set(cells.map((c) => c.measure.mock.calls.length))).toEqual(new Set([1]));
    expect(parts.length).toBeGreaterThan(50);
    expect(parts.flatMap((part) => part.rows)).toEqual(rows);
    // Calls the counting mock itself, so it may be used only after the measurement counts have
    // been checked.
    const rowHeight = (row: { readonly cells: readonly { readonly block: ReportBlock }[] }) => row.cells[0]!.block.height(0) + 4;
    for (const [index, part] of parts.entries()) {
      // The header's, then the rows' summed from the first, as the table sums them.
      const summed = 14 + part.rows.reduce((sum, row) => sum + rowHeight(row), 0);
      // An exact match of floating-point sums depends on adding the rows in the same order as the
      // table does.
      expect(part.height(500)).toBe(summed);
      if (index < parts.length - 1) {
        expect(part.height(500)).toBeLessThanOrEqual(room);
        // The next part's first row would not have fitted, so no part breaks earlier than it must.
        expect(part.height(500) + rowHeight(parts[index + 1]!.rows[0]!)).toBeGreaterThan(room);
      }
    }
    // Each part counts its own header, so 14 is taken off every part and added back once. The sums
    // are grouped differently from the whole table's, hence the tolerance.
    expect(parts.reduce((sum, part) => sum + part.height(500) - 14, 14)).toBeCloseTo(whole, 6);
  });

  it('lays out its rows ahead in slices, after which height and split measure nothing and give what they gave', async () => {
    const header = { cells: [cell(10)], fill: null };
    const cells = Array.from({ length: 500 }, (_, i) => cell(5 + (i % 5) * 2.7));
    const rows = cells.map((c) => ({ cells: [c], fill: null }));
    const plain = new ConsultationDiaryTable(header, rows, [1]);
    const prepared = new ConsultationDiaryTable(header, rows, [1]);
    // The untouched table supplies the reference: rows of 9 to 19.8 fill 282.2 of the 300 after 19
    // rows, so the split is 19 and 481. Both tables use the same cells but keep separate heights,
    // so the counts must be cleared before the second one is prepared.
    const expected = { height: plain.height(500), split: plain.split(500, 300)!.map((part) => (part as ConsultationDiaryTable).rows.length) };
    for (const c of cells) c.measure.mockClear();
    let turns = 0;
    const slicer = new TaskSlicer(0);
    // The original method is bound before the spy replaces it; calling `slicer.pace` inside the
    // replacement would call itself without end.
    const pace = slicer.pace.bind(slicer);
    vi.spyOn(slicer, 'pace').mockImplementation(async () => {
      turns++;
      await pace();
    });
    await prepared.prepare(500, slicer);
    // Counts the calls to `pace`, which `prepare` makes once per batch of rows, so more than one
    // shows that the work was divided.
    expect(turns).toBeGreaterThan(1);
    expect(new Set(cells.map((c) => c.measure.mock.calls.length))).toEqual(new Set([1]));
    for (const c of cells) c.measure.mockClear();
    expect(prepared.height(500)).toBe(expected.height);
    expect(prepared.split(500, 300)!.map((part) => (part as ConsultationDiaryTable).rows.length)).toEqual(expected.split);
    // `cells` holds the body rows only. `prepare` leaves the header alone, and its height is
    // measured when `height` first asks for it.
    expect(cells.every((c) => c.measure.mock.calls.length === 0)).toBe(true);
  });
});
