import type { SharedFileRequest } from '../../../core/platform/share_sheet';
import type { DisplayFormat } from '../../../core/utils/display_format';
import { Logger } from '../../../core/utils/logger';
import type { DoctorMedicationExportSelection } from '../../../domain/models/doctor_anamnesis_summary';
import type { DoctorReportPeriod } from '../../../domain/models/doctor_report_period';
import type { EndocrinologistExportFormat } from '../../../domain/models/endocrinologist_export_format';
import { historyFilterLabels, type HistoryFilter } from '../../../domain/models/history_filter';
import type { DoctorReportArchiveConsent } from '../../../domain/usecases/doctor_report_snapshot_capture';
import type { ExportDiaryForEndocrinologistUseCase } from '../../../domain/usecases/export_diary_for_endocrinologist_usecase';
import { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { DiaryReportSelection } from '../../../services/diary_analytics/diary_report_selection';
import type { Connectivity } from '../../../services/connectivity';
import { failureTextFor } from '../../../services/first_use_network';

const tag = 'DiaryScreen';
const noticeMs = 2000;
const reportDays = 29;

/** The insulin tab's filter as the diary screen keeps it for the export. */
export interface DiaryFilterState {
  readonly filter: HistoryFilter;
  readonly rangeStart: DateTime | null;
  readonly rangeEnd: DateTime | null;
}

/** What the diary export dialog chose, other than the CGM report. */
export interface EndocrinologistExportChoice {
  readonly format: EndocrinologistExportFormat;
  readonly useDiaryFilters: boolean;
  readonly from: DateTime | null;
  readonly to: DateTime | null;
  readonly displayLocale: string | null;
}

export interface EndocrinologistExportPorts {
  readonly useCase: Pick<
    ExportDiaryForEndocrinologistUseCase,
    'reportLocalTime' | 'captureSnapshot' | 'capturePrefilteredSnapshot' | 'exportSnapshot' | 'loadInsulinRecordsForReport' | 'loadMedicationExportOption'
  >;
  /** None when the user cancelled; `consent` none to go on without the sensor archive. */
  readonly requestCgmArchiveConsent: (period: DoctorReportPeriod) => Promise<{ readonly consent: DoctorReportArchiveConsent | null } | null>;
  readonly requestMedicationSelection: () => Promise<{ readonly selection: DoctorMedicationExportSelection | null } | null>;
  readonly shareFiles: (files: readonly SharedFileRequest[]) => Promise<void>;
  readonly bringAppToForeground: () => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
  readonly isMounted: () => boolean;
  readonly showInfo: (message: string, durationMs: number) => void;
  /** Shows a notice until the function it returns is called. */
  readonly holdInfo: (message: string) => () => void;
  readonly showError: (message: string) => void;
  readonly strings: Pick<AppLocalizations, 'diaryExportProgress' | 'diaryExportDone' | 'diaryExportFailed' | 'firstUseNetworkNeeded'>;
  /** The device's connection, asked when the export fails for a file the app has not fetched yet. */
  readonly connectivity?: Connectivity;
  /** The app language's date form, for PDF periods; its language is the PDF's unless one was chosen. */
  readonly displayFormat: DisplayFormat;
  readonly recordedDoseFor?: (recordId: string) => number | null;
  readonly now?: () => DateTime;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const csvDate = (at: DateTime) => `${pad(at.day)}.${pad(at.month)}.${pad(at.year, 4)}`;

/**
 * The period of the export's glucose data: the diary filter's, or the dialog's own dates, where a
 * missing start is the report day minus 29 days and a missing end the report time.
 */
export function endocrinologistGlucosePeriod(choice: Pick<EndocrinologistExportChoice, 'useDiaryFilters' | 'from' | 'to'>, filters: DiaryFilterState, reportTime: DateTime): DoctorReportPeriod {
  if (choice.useDiaryFilters) return DiaryReportSelection.glucosePeriod(filters.filter, reportTime, filters.rangeStart, filters.rangeEnd);
  const filter: HistoryFilter = choice.from !== null || choice.to !== null ? 'dateRange' : 'month';
  const from = choice.from ?? DateTime.localOf(reportTime.year, reportTime.month, reportTime.day - reportDays);
  const to = choice.to ?? reportTime;
  return DiaryReportSelection.glucosePeriod(filter, reportTime, from, to);
}

/** How the report names a period taken from the diary's filter. */
export function endocrinologistExportPeriodDescription(filters: DiaryFilterState, format: EndocrinologistExportFormat, displayFormat: DisplayFormat): string {
  const date = (at: DateTime) => (format === 'csv' ? csvDate(at) : displayFormat.date(at.toDate()));
  let text = `По фильтру дневника — инсулин и глюкоза. ${historyFilterLabels[filters.filter]}`;
  if (filters.filter === 'dateRange' && filters.rangeStart !== null && filters.rangeEnd !== null) {
    text += ` (${date(filters.rangeStart)}—${date(filters.rangeEnd)})`;
  }
  return text;
}

/**
 * Runs the export after the dialog: consent, medication choice, snapshot, files and share sheet.
 * A cancelled question ends it silently; any failure is logged and shown as the export failure.
 */
export async function performEndocrinologistExport(ports: EndocrinologistExportPorts, choice: EndocrinologistExportChoice, filters: DiaryFilterState): Promise<void> {
  const gone = () => !ports.isMounted();
  let releaseNotice: (() => void) | null = null;
  const endNotice = () => {
    releaseNotice?.();
    releaseNotice = null;
  };
  try {
    const { useCase } = ports;
    const reportTime = await useCase.reportLocalTime((ports.now ?? (() => DateTime.local(Date.now())))());
    if (gone()) return;
    const period = endocrinologistGlucosePeriod(choice, filters, reportTime);
    const consent = await ports.requestCgmArchiveConsent(period);
    if (consent === null || gone()) return;
    let medicationSelection: DoctorMedicationExportSelection | null = null;
    if (choice.format === 'pointPdf') {
      const answer = await ports.requestMedicationSelection();
      if (answer === null || gone()) return;
      medicationSelection = answer.selection;
    } else {
      // The tables are asked no question: they list the whole therapy.
      medicationSelection = (await useCase.loadMedicationExportOption()).selectAll();
      if (gone()) return;
    }
    // The export of years of entries takes seconds: the notice stays until the file is handed over.
    releaseNotice = ports.holdInfo(ports.strings.diaryExportProgress);

    let snapshot;
    if (!choice.useDiaryFilters) {
      snapshot = await useCase.captureSnapshot({
        now: reportTime,
        from: period.from,
        to: period.to,
        includePointTimeline: true,
        cgmArchiveConsent: consent.consent,
        medicationSelection,
      });
    } else {
      const records = await useCase.loadInsulinRecordsForReport();
      if (gone()) return;
      const selection = DiaryReportSelection.select(filters.filter, filters.rangeStart, filters.rangeEnd, records, reportTime, {
        recordedDoseFor: ports.recordedDoseFor,
      });
      // The items listed on their own follow a further filter only where no insulin date range narrows them.
      const furtherFilter = filters.filter !== 'all' && !selection.hasInsulinDateFilter;
      snapshot = await useCase.capturePrefilteredSnapshot({
        consent: consent.consent,
        cgmPeriod: period,
        insulinPeriod: selection.hasInsulinDateFilter ? selection.insulinPeriod : null,
        records: selection.insulinRecords,
        limitToSelectedRecords: furtherFilter,
        standaloneFilter: furtherFilter ? filters.filter : null,
        medicationSelection,
        now: reportTime,
        periodLabel: endocrinologistExportPeriodDescription(filters, choice.format, ports.displayFormat),
        pointAllDates: !selection.hasInsulinDateFilter,
      });
    }
    if (gone()) return;
    const language = choice.format === 'csv' ? null : (choice.displayLocale ?? ports.displayFormat.localeName.split(/[-_]/)[0] ?? null);
    const files = await useCase.exportSnapshot(language, choice.format, snapshot);
    if (gone()) return;
    await ports.shareFiles(files);
    endNotice();
    await ports.wait(noticeMs);
    await ports.bringAppToForeground();
    if (gone()) return;
    ports.showInfo(ports.strings.diaryExportDone, noticeMs);
  } catch (error) {
    Logger.e(tag, 'Ошибка экспорта', error);
    const message = await failureTextFor(error, ports.strings.diaryExportFailed, ports.strings, ports.connectivity);
    if (!gone()) ports.showError(message);
  } finally {
    endNotice();
  }
}
