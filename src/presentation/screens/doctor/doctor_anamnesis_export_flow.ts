import type { SharedFileRequest } from '../../../core/platform/share_sheet';
import { Logger } from '../../../core/utils/logger';
import type { DoctorMedicationExportSelection } from '../../../domain/models/doctor_anamnesis_summary';
import { DoctorReportPeriod } from '../../../domain/models/doctor_report_period';
import type { EndocrinologistExportFormat } from '../../../domain/models/endocrinologist_export_format';
import type { DoctorReportArchiveConsent } from '../../../domain/usecases/doctor_report_snapshot_capture';
import type {
  ExportDiaryForEndocrinologistUseCase,
  ExportProgressListener,
} from '../../../domain/usecases/export_diary_for_endocrinologist_usecase';
import { DateTime } from '../../../domain/utils/date_time';
import type { Connectivity } from '../../../services/connectivity';
import { failureTextFor } from '../../../services/first_use_network';

const tag = 'DoctorAnamnesisScreen';
const noticeMs = 2000;

/** Texts the export shows; the screen passes them in the app language. */
export interface AnamnesisExportTexts {
  readonly preparingCsv: string;
  readonly preparingPdf: string;
  readonly fileReady: string;
  readonly exportFailed: string;
  /** Instead of `exportFailed` when the export needed a file the app has not fetched yet, offline. */
  readonly firstUseNetworkNeeded: string;
}

/** Everything the consultation summary's export touches outside itself. */
export interface AnamnesisExportPorts {
  readonly useCase: Pick<ExportDiaryForEndocrinologistUseCase, 'captureSnapshot' | 'exportSnapshot' | 'loadMedicationExportOption'>;
  /** None when the language question was dismissed. */
  readonly chooseLanguage: () => Promise<string | null>;
  /** None when cancelled; `consent` none to go on without the sensor archive. */
  readonly requestCgmArchiveConsent: (period: DoctorReportPeriod) => Promise<{ readonly consent: DoctorReportArchiveConsent | null } | null>;
  readonly requestMedicationSelection: () => Promise<{ readonly selection: DoctorMedicationExportSelection | null } | null>;
  readonly shareFiles: (files: readonly SharedFileRequest[]) => Promise<void>;
  readonly bringAppToForeground: () => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
  readonly isMounted: () => boolean;
  readonly showInfo: (message: string, durationMs: number) => void;
  readonly showError: (message: string) => void;
  readonly onProgress?: ExportProgressListener;
  readonly texts: AnamnesisExportTexts;
  /** The device's connection, asked when the export fails for a file the app has not fetched yet. */
  readonly connectivity?: Connectivity;
  readonly now?: () => DateTime;
}

/** The file type the share sheet is told: PDF by the name's ending, CSV otherwise. */
export function sharedFileMimeType(path: string): string {
  return path.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'text/csv';
}

/**
 * Exports the period shown on the summary as the consultation PDF or the CSV tables: language (PDF),
 * archive consent, medication choice (PDF), a fresh capture with the point timeline, the files and
 * the share sheet. A dismissed question ends it silently; once the screen has gone nothing more is
 * shown or shared. Any failure is logged and shown as the export failure.
 */
export async function performAnamnesisExport(
  ports: AnamnesisExportPorts,
  shown: { readonly from: DateTime; readonly to: DateTime },
  format: Extract<EndocrinologistExportFormat, 'pointPdf' | 'csv'>,
): Promise<void> {
  const gone = () => !ports.isMounted();
  const pdf = format === 'pointPdf';
  try {
    let language: string | null = null;
    if (pdf) {
      language = await ports.chooseLanguage();
      if (language === null || gone()) return;
    }
    const consent = await ports.requestCgmArchiveConsent(new DoctorReportPeriod(shown.from, shown.to));
    if (consent === null || gone()) return;
    let medicationSelection: DoctorMedicationExportSelection | null = null;
    if (pdf) {
      const answer = await ports.requestMedicationSelection();
      if (answer === null || gone()) return;
      medicationSelection = answer.selection;
    } else {
      // The tables are asked no question: they list the whole therapy, as the summary shows it.
      medicationSelection = (await ports.useCase.loadMedicationExportOption()).selectAll();
      if (gone()) return;
    }
    ports.showInfo(pdf ? ports.texts.preparingPdf : ports.texts.preparingCsv, noticeMs);
    const snapshot = await ports.useCase.captureSnapshot({
      now: (ports.now ?? (() => DateTime.local(Date.now())))(),
      from: shown.from,
      to: shown.to,
      includePointTimeline: true,
      cgmArchiveConsent: consent.consent,
      medicationSelection,
    });
    const files = await ports.useCase.exportSnapshot(language, format, snapshot, ports.onProgress);
    if (gone()) return;
    await ports.shareFiles(files.map((file) => ({ path: file.path, mimeType: sharedFileMimeType(file.path) })));
    await ports.wait(noticeMs);
    await ports.bringAppToForeground();
    if (!gone()) ports.showInfo(ports.texts.fileReady, noticeMs);
  } catch (error) {
    Logger.e(tag, 'Ошибка экспорта анамнеза', error);
    const message = await failureTextFor(error, ports.texts.exportFailed, ports.texts, ports.connectivity);
    if (!gone()) ports.showError(message);
  }
}
