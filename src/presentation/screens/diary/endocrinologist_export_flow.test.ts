/*
 * Tests the export flow in two parts: the period and its description as plain functions, then the
 * whole run against fake ports. makePorts supplies mocks whose answers let an export succeed, and
 * a test replaces a port through its argument or changes a use case mock on the returned object.
 * The assertions then look at which ports were called, with what and in what order. The expected
 * periods hang on one fixed report time, 20 March 2025 at 15:30, so they can be written out.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { DisplayFormat } from '../../../core/utils/display_format';
import { DoctorAnamnesisInsulinItem, DoctorMedicationExportOption } from '../../../domain/models/doctor_anamnesis_summary';
import type { DoctorReportSnapshot } from '../../../domain/models/doctor_report_snapshot';
import { AppFileUnavailableError, StateError } from '../../../core/error';
import { fixedConnectivity } from '../../../../test/support/fixed_connectivity';
import type { PrefilteredSnapshotRequest } from '../../../domain/usecases/export_diary_for_endocrinologist_usecase';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import {
  endocrinologistExportPeriodDescription,
  endocrinologistGlucosePeriod,
  performEndocrinologistExport,
  type DiaryFilterState,
  type EndocrinologistExportChoice,
  type EndocrinologistExportPorts,
} from './endocrinologist_export_flow';

// The dates here are built as local times, so the suite names its zone instead of depending on the
// machine's.
suiteTimeZone('Europe/Moscow');

const en = lookupAppLocalizations('en');
const reportTime = DateTime.localOf(2025, 3, 20, 15, 30);
/**
 * Goes with choices that do not use the diary filters, where the flow must ignore it: the expected
 * periods reach back to February, not 'today'.
 */
const noFilter: DiaryFilterState = { filter: 'today', rangeStart: null, rangeEnd: null };
/**
 * CSV asks no medication question, so tests that need that question or a PDF override the format.
 */
const ownPeriod = (from: DateTime | null, to: DateTime | null): EndocrinologistExportChoice => ({
  format: 'csv',
  useDiaryFilters: false,
  from,
  to,
  displayLocale: null,
});

describe('endocrinologist export period', () => {
  // 20 minus 29 is day -9 of March, which rolls back to 19 February 2025: day 0 is 28 February.
  // Counting both ends, that is 30 calendar days.
  it('runs from the report day minus 29 days to the report time without filters and dates', () => {
    expect(endocrinologistGlucosePeriod(ownPeriod(null, null), noFilter, reportTime)).toEqual({ from: DateTime.localOf(2025, 2, 19), to: reportTime });
  });

  // The start is counted from the report day and not from the given end, so an end of 10 March
  // still leaves 19 February as the start. One given date is enough to switch the filter from
  // 'month' to 'dateRange'.
  it('starts 29 days before the report day when only the end is given, as a date range', () => {
    const period = endocrinologistGlucosePeriod(ownPeriod(null, DateTime.localOf(2025, 3, 10)), noFilter, reportTime);
    // A date range ends with its last day, not at the report time.
    expect(period).toEqual({ from: DateTime.localOf(2025, 2, 19), to: DateTime.localOf(2025, 3, 10, 23, 59, 59, 999) });
  });

  it('follows the diary filter when asked to', () => {
    const period = endocrinologistGlucosePeriod({ useDiaryFilters: true, from: null, to: null }, { filter: 'yesterday', rangeStart: null, rangeEnd: null }, reportTime);
    expect(period).toEqual({ from: DateTime.localOf(2025, 3, 19), to: DateTime.localOf(2025, 3, 19, 23, 59, 59, 999) });
  });

  // Both rows use the English display format, which shows that CSV keeps its fixed day.month.year
  // form while the PDF follows the app language.
  it.each([
    { format: 'csv', text: 'По фильтру дневника — инсулин и глюкоза. За период (01.03.2025—10.03.2025)' },
    { format: 'pointPdf', text: 'По фильтру дневника — инсулин и глюкоза. За период (3/1/2025—3/10/2025)' },
  ] as const)('describes a date range filter for $format', ({ format, text }) => {
    const filters: DiaryFilterState = { filter: 'dateRange', rangeStart: DateTime.localOf(2025, 3, 1), rangeEnd: DateTime.localOf(2025, 3, 10) };
    expect(endocrinologistExportPeriodDescription(filters, format, new DisplayFormat('en'))).toBe(text);
  });

  it('names other filters by their built-in label', () => {
    expect(endocrinologistExportPeriodDescription({ filter: 'high', rangeStart: null, rangeEnd: null }, 'csv', new DisplayFormat('ru'))).toBe(
      'По фильтру дневника — инсулин и глюкоза. Высокие дозы',
    );
  });
});

/** The profile's therapy as the medication question offers it; the tables take all of it. */
const basal = new DoctorAnamnesisInsulinItem({ id: 'tresiba', name: 'Тресиба', manufacturer: '', categoryLabel: 'Базальный', actionCategory: 'basalLong', concentration: 'U100' });
/**
 * A real option instead of a mock, because the CSV path calls selectAll() on it and the first
 * export test checks that the result contains this insulin.
 */
const therapyOffer = new DoctorMedicationExportOption('p1', 'Анна', new Map(), [basal]);

function makePorts(over: Partial<EndocrinologistExportPorts> = {}) {
  // The flow hands the snapshot on without reading it, so one field and a cast are enough.
  const snapshot = { generatedAt: reportTime } as unknown as DoctorReportSnapshot;
  // The two records differ in dose, 15 and 3, so that the 'high' filter has one to keep and one to
  // drop.
  const useCase = {
    reportLocalTime: vi.fn(async () => reportTime),
    captureSnapshot: vi.fn(async () => snapshot),
    capturePrefilteredSnapshot: vi.fn(async (_request: PrefilteredSnapshotRequest) => snapshot),
    exportSnapshot: vi.fn(async () => [{ path: '/documents/a.csv', mimeType: 'text/csv' }]),
    loadInsulinRecordsForReport: vi.fn(async () => [
      makeInsulinRecord({ id: 'high', calculatedDose: 15, timestamp: DateTime.localOf(2025, 3, 12, 8) }),
      makeInsulinRecord({ id: 'low', calculatedDose: 3, timestamp: DateTime.localOf(2025, 3, 13, 8) }),
    ]),
    loadMedicationExportOption: vi.fn(async () => therapyOffer),
  };
  // The consent and medication answers are objects holding null, meaning go on without; a bare
  // null would mean cancelled and end the run. wait resolves at once, so no test sits through the
  // two seconds.
  const ports: EndocrinologistExportPorts = {
    useCase,
    requestCgmArchiveConsent: vi.fn(async () => ({ consent: null })),
    requestMedicationSelection: vi.fn(async () => ({ selection: null })),
    shareFiles: vi.fn(async () => {}),
    bringAppToForeground: vi.fn(async () => {}),
    wait: vi.fn(async () => {}),
    isMounted: () => true,
    showInfo: vi.fn(),
    holdInfo: vi.fn(() => vi.fn()),
    showError: vi.fn(),
    strings: en,
    displayFormat: new DisplayFormat('en'),
    ...over,
  };
  return { ports, useCase };
}

describe('performEndocrinologistExport', () => {
  it('captures the own period, writes the files, shares them and says so', async () => {
    const { ports, useCase } = makePorts();
    await performEndocrinologistExport(ports, ownPeriod(null, null), noFilter);
    expect(useCase.captureSnapshot).toHaveBeenCalledWith({
      now: reportTime,
      from: DateTime.localOf(2025, 2, 19),
      to: reportTime,
      includePointTimeline: true,
      cgmArchiveConsent: null,
      medicationSelection: expect.objectContaining({ profileId: 'p1', profileInsulins: [basal] }),
    });
    // CSV takes no report language, hence null even though the display format is English.
    expect(useCase.exportSnapshot).toHaveBeenCalledWith(null, 'csv', expect.anything());
    expect(ports.shareFiles).toHaveBeenCalledWith([{ path: '/documents/a.csv', mimeType: 'text/csv' }]);
    expect(ports.showInfo).toHaveBeenLastCalledWith('Diary exported.', 2000);
    expect(ports.requestMedicationSelection).not.toHaveBeenCalled();
  });

  it('keeps the progress notice on screen from before the capture until the files are handed over', async () => {
    const steps: string[] = [];
    const { ports, useCase } = makePorts({
      holdInfo: vi.fn((message: string) => {
        steps.push(`notice: ${message}`);
        return () => steps.push('notice gone');
      }),
      shareFiles: vi.fn(async () => {
        steps.push('shared');
      }),
      wait: vi.fn(async () => {
        steps.push('wait');
      }),
    });
    useCase.captureSnapshot.mockImplementation(async () => {
      steps.push('captured');
      return { generatedAt: reportTime } as unknown as DoctorReportSnapshot;
    });
    useCase.exportSnapshot.mockImplementation(async () => {
      steps.push('written');
      return [{ path: '/documents/a.pdf', mimeType: 'application/pdf' }];
    });
    await performEndocrinologistExport(ports, { ...ownPeriod(null, null), format: 'pointPdf' }, noFilter);
    // 'notice gone' appears once although endNotice runs twice, after sharing and in finally,
    // because the first call clears the stored release function. The wait comes after the removal
    // and separates it from the closing message.
    expect(steps).toEqual(['notice: Exporting diary for your endocrinologist…', 'captured', 'written', 'shared', 'notice gone', 'wait']);
    expect(ports.showInfo).toHaveBeenCalledTimes(1);
    expect(ports.showInfo).toHaveBeenCalledWith('Diary exported.', 2000);
  });

  it.each([
    { name: 'the capture fails', fail: 'capture' as const },
    { name: 'the file cannot be written', fail: 'export' as const },
    { name: 'the share sheet fails', fail: 'share' as const },
  ])('takes the progress notice away when $name', async ({ fail }) => {
    const release = vi.fn();
    const { ports, useCase } = makePorts({
      holdInfo: vi.fn(() => release),
      shareFiles: vi.fn(async () => {
        if (fail === 'share') throw new Error('share');
      }),
    });
    if (fail === 'capture') useCase.captureSnapshot.mockRejectedValue(new Error('capture'));
    if (fail === 'export') useCase.exportSnapshot.mockRejectedValue(new Error('export'));
    await performEndocrinologistExport(ports, ownPeriod(null, null), noFilter);
    // A throw skips the release after sharing, so this one call comes from the finally block.
    expect(release).toHaveBeenCalledTimes(1);
    expect(ports.showError).toHaveBeenCalledWith('Couldn’t export the diary.');
  });

  it('passes the filtered records, the insulin period and the description to the filtered capture', async () => {
    const { ports, useCase } = makePorts();
    await performEndocrinologistExport(ports, { format: 'pointPdf', useDiaryFilters: true, from: null, to: null, displayLocale: 'kk' }, { filter: 'high', rangeStart: null, rangeEnd: null });
    const request = useCase.capturePrefilteredSnapshot.mock.calls[0]![0];
    expect(request.records.map((r) => r.id)).toEqual(['high']);
    // 'high' sets no insulin dates, so there is no insulin period to pass; for the same reason the
    // list is limited to the selected records and pointAllDates is true.
    expect(request.insulinPeriod).toBeNull();
    expect(request.limitToSelectedRecords).toBe(true);
    expect(request.pointAllDates).toBe(true);
    expect(request.periodLabel).toBe('По фильтру дневника — инсулин и глюкоза. Высокие дозы');
    // The language chosen in the dialog, 'kk', wins over the display format's 'en'.
    expect(useCase.exportSnapshot).toHaveBeenCalledWith('kk', 'pointPdf', expect.anything());
  });

  // A cancelled question answers null. The PDF format is needed because CSV skips the medication
  // question, and both questions come before holdInfo, so there is no notice to remove.
  it.each([
    { name: 'the archive consent', over: { requestCgmArchiveConsent: vi.fn(async () => null) } },
    { name: 'the medication selection', over: { requestMedicationSelection: vi.fn(async () => null) } },
  ])('ends without a notice when $name is cancelled', async ({ over }) => {
    const { ports, useCase } = makePorts(over);
    await performEndocrinologistExport(ports, { ...ownPeriod(null, null), format: 'pointPdf' }, noFilter);
    expect(useCase.captureSnapshot).not.toHaveBeenCalled();
    expect(ports.showInfo).not.toHaveBeenCalled();
    expect(ports.holdInfo).not.toHaveBeenCalled();
    expect(ports.showError).not.toHaveBeenCalled();
  });

  it('shows the export failure when the report cannot be made', async () => {
    const { ports, useCase } = makePorts();
    useCase.exportSnapshot.mockRejectedValue(new StateError('Отчёт для врача пока недоступен: csvTables'));
    await performEndocrinologistExport(ports, ownPeriod(null, null), noFilter);
    // The error's own text goes to the log; the user sees the general message.
    expect(ports.showError).toHaveBeenCalledWith('Couldn’t export the diary.');
    expect(ports.shareFiles).not.toHaveBeenCalled();
  });

  it('refuses a diary date range without both dates as a failed export', async () => {
    const { ports } = makePorts();
    await performEndocrinologistExport(ports, { ...ownPeriod(null, null), useDiaryFilters: true }, { filter: 'dateRange', rangeStart: null, rangeEnd: null });
    // The period is worked out before the consent question, so an unusable range fails before the
    // user is asked anything.
    expect(ports.requestCgmArchiveConsent).not.toHaveBeenCalled();
    expect(ports.showError).toHaveBeenCalledWith('Couldn’t export the diary.');
  });

  // The network hint takes both conditions: no connection and an AppFileUnavailableError, which
  // may also sit in the cause of another error. With one of them missing, the general text
  // appears.
  it.each([
    { name: 'a font not fetched yet, offline', online: false, error: new AppFileUnavailableError('Could not fetch the asset assets/fonts/Roboto-Regular.ttf'), shown: 'The first time, this needs the internet: connect and try again.' },
    { name: 'the PDF writer not fetched yet, offline, under the report error', online: false, error: new Error('report', { cause: new AppFileUnavailableError('Could not load the PDF writer') }), shown: 'The first time, this needs the internet: connect and try again.' },
    { name: 'a file that did not load while online', online: true, error: new AppFileUnavailableError('Could not fetch the asset assets/fonts/Roboto-Regular.ttf'), shown: 'Couldn’t export the diary.' },
    { name: 'an ordinary failure offline', online: false, error: new StateError('no data'), shown: 'Couldn’t export the diary.' },
  ])('$name: shows "$shown"', async ({ online, error, shown }) => {
    const { ports, useCase } = makePorts({ connectivity: fixedConnectivity(online) });
    useCase.exportSnapshot.mockRejectedValue(error);
    await performEndocrinologistExport(ports, { ...ownPeriod(null, null), format: 'pointPdf' }, noFilter);
    // Comparing the whole call list also proves that one message was shown, not two.
    expect(vi.mocked(ports.showError).mock.calls).toEqual([[shown]]);
  });
});
