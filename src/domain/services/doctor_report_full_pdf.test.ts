/*
 * Exercises the full report and the consultation report at two levels. Section tests build a pages
 * object from a snapshot, paint its blocks through a recorder and compare the texts or shapes that
 * come out. Assembly tests produce real PDF bytes and load them again to count pages and read the
 * title. Each case starts from shared fixtures and overrides just the snapshot fields it is about,
 * with times given as hours from the start of the report.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { recordPainting, reportAnamnesis, reportAssets, reportFrame, reportFrom, reportHomeUrl, reportSnapshot, reportTo } from '../../../test/support/report_pdf_fixtures';
import { makeContext } from '../../../test/support/diary_fixtures';
import { StateError } from '../../core/error';
import { buildDiaryNutritionSummary } from '../../services/diary_analytics/diary_nutrition_summary';
import { DoctorAnamnesisInsulinItem, DoctorAnamnesisSummary } from '../models/doctor_anamnesis_summary';
import type { DoctorReportCaptureInput } from '../models/doctor_report_snapshot';
import { DoctorReportPeriod } from '../models/doctor_report_period';
import { HydrationRecord } from '../models/hydration_record';
import type { InsulinRecord } from '../models/insulin_record';
import { DateTime } from '../utils/date_time';
import * as glucosePdf from './doctor_report_glucose_pdf';
import { DoctorReportPdf, _DoctorReportPages } from './doctor_report_pdf';
import { effectiveVolumeMl } from './doctor_report_pdf_appendices';
import { DoctorReportPointPdf } from './doctor_report_point_pdf';
import { DoctorReportTimeline, DoctorReportTimelineEvent } from './doctor_report_timeline_builder';
import type { ReportBlock } from './report_pdf_layout';

const hour = 3_600_000;
/**
 * Negative hours give a time before the report begins, which the out-of-period case relies on.
 */
const at = (hours: number) => DateTime.utc(reportFrom.ms + hours * hour);
const deps = { assets: reportAssets, homeUrl: reportHomeUrl, summarizeNutrition: buildDiaryNutritionSummary };

/**
 * `over` is spread last, so it can replace the id and timestamp as well as the measured values.
 */
const record = (id: string, hours: number, over: Parameters<typeof makeInsulinRecord>[0] = {}): InsulinRecord =>
  makeInsulinRecord({ id, timestamp: at(hours), ...over });

/**
 * `name` can be set apart from the number so that a test can control the length of the printed
 * line.
 */
const insulin = (i: number, name = `Инсулин ${i}`) =>
  new DoctorAnamnesisInsulinItem({
    id: `i${i}`,
    name,
    manufacturer: 'M',
    categoryLabel: 'Ультракороткий',
    actionCategory: 'bolusRapid',
    concentration: 'U-100',
    dailyDose: 20,
    injectionTime: 'утром',
  });

/**
 * Keeps the fixture's patient and coefficients but empties the medications, so insulin cards are
 * the part of the anamnesis that varies.
 */
function withInsulins(items: DoctorAnamnesisInsulinItem[]): DoctorAnamnesisSummary {
  const base = reportAnamnesis();
  return new DoctorAnamnesisSummary({ patient: base.patient, coefficients: base.coefficients, insulins: items, medications: [] });
}

async function pagesOf(over: Partial<DoctorReportCaptureInput> = {}, locale = 'ru') {
  return new _DoctorReportPages(reportSnapshot(over), await reportFrame(), locale);
}

/**
 * Joins the painted pieces with newlines, in painting order. Text wrapped at width 523 is
 * therefore broken up, and an assertion on a long sentence has to remove the newlines first.
 */
const painted = (blocks: readonly ReportBlock[]) => recordPainting(blocks, 523).texts.join('\n');

describe('full report summary', () => {
  it('says there is no low reading, or lists the first three and points to the appendix', async () => {
    const none = painted((await pagesOf({ records: [record('a', 1, { glucose: 6 })] })).summary());
    expect(none).toContain('Ниже 3,9 ммоль/л: 0 из 1 измерений');
    expect(none).toContain('В зарегистрированных значениях низких нет.');
    // Five values from 3.0 to 3.4, all under the 3.9 limit. Three get a line of their own, and the
    // closing sentence still gives the total of five.
    const lows = Array.from({ length: 5 }, (_, i) => record(`l${i}`, i + 1, { glucose: 3 + i * 0.1 }));
    const five = painted((await pagesOf({ records: lows })).summary());
    expect(five.match(/ммоль\/л; запись дневника\./g)).toHaveLength(3);
    expect(five).toContain('Все 5 низких измерений перечислены в приложении.');
  });

  it('prints two insulin lines and the count of three, a long line cut at 145 characters', async () => {
    const three = painted((await pagesOf({ anamnesis: withInsulins([insulin(1), insulin(2), insulin(3)]) })).summary());
    expect(three).toContain('Инсулин 2');
    // The separator after the name matters: it matches an insulin's own line, so the test looks
    // for the missing third card and not for a mere number.
    expect(three).not.toContain('Инсулин 3 ·');
    expect(three).toContain('Всего карт инсулина: 3.');
    const pages = await pagesOf();
    const base = `${insulin(1, '').name} · Ультракороткий · U-100; в карте 20.0 ед/сут; время утром.`;
    const long = insulin(1, 'Н'.repeat(146 - base.length));
    const { insulinLine } = await import('./doctor_report_pdf_summary');
    expect(Array.from(insulinLine(pages, long))).toHaveLength(146);
    // Newlines are removed because the long line wraps when painted; the expected text is the
    // first 145 characters followed by the ellipsis and the pointer to the appendix.
    const text = painted((await pagesOf({ anamnesis: withInsulins([long]) })).summary()).replace(/\n/g, '');
    expect(text).toContain(`${Array.from(insulinLine(pages, long)).slice(0, 145).join('')}… (полностью — в приложении)`);
  });

  it('scales the scatter chart to a multiple of 5 and labels a short period with times', async () => {
    const pages = await pagesOf({
      records: [record('a', 1, { glucose: 15 }), record('b', 2, { glucose: 6 })],
      insulinPeriod: new DoctorReportPeriod(at(0), at(12)),
    });
    // The highest value, 15, is already a multiple of 5, so the axis ends there with 7.5 halfway.
    // The period is 12 hours long, so both edge labels carry a time.
    const chart = recordPainting(pages.summary(), 523);
    expect(chart.texts).toEqual(expect.arrayContaining(['15', '7,5', '0', '01.03.2026 03:00', '01.03.2026 15:00']));
    expect(chart.circles).toHaveLength(2);
    // A highest value of 4 rounds up to an axis of 5 with 2.5 halfway, and the longer default
    // period is labelled with dates alone.
    const days = painted((await pagesOf({ records: [record('a', 1, { glucose: 4 })] })).summary());
    expect(days).toContain('01.03.2026\n10.03.2026');
    // Compares whole painted pieces, since a plain substring search for "5" would also match
    // inside other numbers.
    expect(days.split('\n')).toEqual(expect.arrayContaining(['5', '2,5']));
  });

  it('prints the selection of a filtered diary and counts the water entries', async () => {
    const water = [250, 300].map((volumeMl, i) => new HydrationRecord({ id: `w${i}`, timestamp: at(i + 1), volumeMl, drinkType: 'water', note: null }));
    const text = painted((await pagesOf({ selectionDescription: 'diaryFilters', hydrationRecords: water })).summary());
    expect(text).toContain('Выборка: По фильтру дневника — инсулин и глюкоза.');
    // Counts the entries, not their volume: 250 ml and 300 ml give 2.
    expect(text).toContain('Вода: 2 записей');
  });

  it('plots the timed observations of a snapshot without a timeline', async () => {
    // The spy has no replacement implementation, so the real page is still built while its
    // arguments are recorded.
    const spy = vi.spyOn(glucosePdf.DoctorReportGlucosePdf, 'page');
    const pages = await pagesOf({ records: [record('a', 1, { glucose: 6 })] });
    pages.cgmTimeline();
    // The second argument of the latest call holds the points; spreading it into an array allows a
    // plain comparison.
    const points = [...spy.mock.calls.at(-1)![1]];
    expect(points).toEqual([{ control: false, time: at(1), value: 6 }]);
    spy.mockRestore();
  });
});

describe('full report appendices', () => {
  it('marks a parent record outside the period and prints an invalid calculated dose', async () => {
    // The record itself lies five hours before the period, while its control measurement falls one
    // hour into it. The two times must be judged separately.
    const outside = record('out', -5, { controlGlucose: 5.5, controlGlucoseAt: at(1), actualDose: 3 });
    const invalid = record('bad', 2, { calculatedDose: -1, actualDose: null });
    const text = painted((await pagesOf({ records: [outside, invalid] })).diary());
    // Every record's block opens with this header, so splitting on it and dropping the text before
    // the first one leaves one block per record, in order.
    const [outsideBlock, invalidBlock] = text.split('Дата и время').slice(1);
    expect(outsideBlock!.split('\n').filter((line) => line === 'вне периода')).toHaveLength(3);
    expect(outsideBlock!.split('\n')).toContain('—');
    expect(outsideBlock).toContain('Родительская запись вне периода');
    // The control measurement has to be printed before the note about missing confirmation, so the
    // positions are compared, not just the presence.
    expect(outsideBlock!.indexOf('Контроль: 5,5 ммоль/л')).toBeLessThan(outsideBlock!.indexOf('подтверждение не указано'));
    // A negative calculated dose is shown as incorrect together with its raw value, so it is
    // neither hidden nor printed as a normal dose.
    expect(invalidBlock).toContain('некорректно (-1)');
    expect(invalidBlock).not.toContain('вне периода');
  });

  it('prints no calculation for a typed entry or a basal injection, and no meal for the basal one; a calculation of 0 keeps its figures', async () => {
    // Holds a calculated dose of 0 and coefficients, yet has no calculator save id. Those figures
    // alone must not make the entry look calculated.
    const typed = { carbInputMode: 'manual', calculatorSaveUid: null, calculatedDose: 0, usedK1: 14.5, usedKK: 3.2, usedTargetGlucose: 6 } as const;
    const basal = record('basal', 1, { ...typed, insulinCategory: 'basal', insulinTypeId: 'basal-long-acting', carbs: 0, glucose: 0, actualDose: 16, glucoseMeasurementType: 'lunch' });
    const manual = record('manual', 2, { ...typed, insulinCategory: 'bolus', carbs: 20, glucose: 7, actualDose: 5, glucoseMeasurementType: 'dinner' });
    // Also has a calculated dose of 0, but with a save id, so the zero is a real result and must
    // be printed. The meal context is not set here and comes from the fixture.
    const correction = record('correction', 3, { calculatorSaveUid: 'save-1', calculatedDose: 0, carbs: 0, glucose: 6.2, usedK1: 1.2, usedKK: 2.5, actualDose: null });
    const text = painted((await pagesOf({ records: [basal, manual, correction] })).diary());
    const [basalBlock, manualBlock, correctionBlock] = text.split('Дата и время').slice(1).map((block) => block.split('\n'));
    // Category, glucose, context, carbohydrates, calculated, given: the cells after the header and the time.
    const cells = (block: readonly string[]) => block.slice(12, 18);
    // Zero glucose and zero carbohydrates turn into dashes for the basal injection, and its
    // "lunch" context is left out; the given dose of 16 remains.
    expect(cells(basalBlock!)).toEqual(['Базальный', '—', '—', '—', '—', '16,0']);
    expect(cells(manualBlock!)).toEqual(['Болюсный', '7,0', 'Ужин', '20,0', '—', '5,0']);
    // Here zeros stay as "0,0", and the dash stands for the dose that was not given.
    expect(cells(correctionBlock!)).toEqual(['Болюсный', '6,2', 'Завтрак', '0,0', '0,0', '—']);
    // The coefficient line follows the same rule as the calculated cell, so just the record saved
    // from the calculator has one.
    expect([basalBlock, manualBlock, correctionBlock].map((block) => block!.some((line) => line.startsWith('К1 в записи')))).toEqual([false, false, true]);
  });

  it('prints the effective water volume and leaves out empty sections', async () => {
    // Juice counts at 0.7 of its volume, 250 to 175, and coffee at 0.8, 255 to 204.
    expect(effectiveVolumeMl(250, 'juice')).toBe(175);
    expect(effectiveVolumeMl(255, 'coffee')).toBe(204);
    const water = [new HydrationRecord({ id: 'w', timestamp: at(1), volumeMl: 250, drinkType: 'juice', note: 'после обеда' })];
    const text = painted((await pagesOf({ hydrationRecords: water })).therapyAndOtherRecords());
    expect(text).toContain('250 мл · Сок · эффективный объём 175 мл.');
    expect(text).toContain('Карты инсулина не указаны.');
    expect(text).toContain('Заметка: после обеда');
  });
});

describe('report assembly', () => {
  // Loading the bytes again also proves that the output parses as a PDF.
  const pageCount = async (bytes: Uint8Array) => (await PDFDocument.load(bytes)).getPageCount();

  it('adds the appendices only when they have records', async () => {
    const bare = await DoctorReportPdf.build(reportSnapshot(), 'ru', deps);
    const withRecords = await DoctorReportPdf.build(reportSnapshot({ records: [record('a', 1)], anamnesis: withInsulins([insulin(1)]) }), 'ru', deps);
    expect(await pageCount(bare)).toBe(1);
    // Summary, diary appendix, therapy appendix; without sensor readings or analytics no glucose page.
    expect(await pageCount(withRecords)).toBe(3);
  });

  it.each([
    ['ru', 'Точечный снимок не подготовлен'],
    ['en', 'The diary snapshot is unavailable'],
  ])('refuses a consultation report without a timeline before reading a font (%s)', async (locale, message) => {
    // Bare mocks that return nothing: the missing timeline has to be noticed before either of them
    // is needed.
    const assets = { loadBytes: vi.fn(), loadString: vi.fn() };
    // Left without `await` so that the rejection reaches the `rejects` assertion instead of ending
    // the test.
    const attempt = DoctorReportPointPdf.build(reportSnapshot(), locale, { ...deps, assets });
    await expect(attempt).rejects.toThrow(new StateError(message));
    expect(assets.loadBytes).not.toHaveBeenCalled();
    // The same snapshot still gives a one-page full report, so a missing timeline stops the
    // consultation report alone.
    expect(await pageCount(await DoctorReportPdf.build(reportSnapshot(), locale, deps))).toBe(1);
  });

  it('ends a consultation report without sensor readings with its diary pages', async () => {
    // One confirmed glucose entry and no sensor readings: enough for a diary page, with nothing to
    // plot as a sensor trace.
    const events = [
      new DoctorReportTimelineEvent({ id: 'g', type: 'glucose', context: makeContext({ occurredAtUtc: at(1) }), status: 'confirmed', value: 6, unit: 'mmol/L' }),
    ];
    const timeline = new DoctorReportTimeline('Анна', false, reportFrom, reportTo, 'Europe/Moscow', events);
    const progress: number[] = [];
    const bytes = await DoctorReportPointPdf.build(reportSnapshot({ timeline }), 'ru', { ...deps, onProgress: (pages) => progress.push(pages) });
    const document = await PDFDocument.load(bytes);
    expect(document.getTitle()).toBe('Дневник диабета для эндокринолога');
    expect(document.getPageCount()).toBe(2);
    // Page indexes start at 0, so this is the second page, the diary, which must be landscape.
    expect(document.getPage(1).getWidth()).toBeGreaterThan(document.getPage(1).getHeight());
    // `onProgress` receives a running page count, one call per page, ending at the document's
    // total of 2.
    expect(progress).toEqual([1, 2]);
  });
});
