import { StateError } from '../../core/error';
import type { AppFiles } from '../../core/platform/app_files';
import { joinPath } from '../../core/platform/app_files';
import { currentPlatform } from '../../core/platform/platform';
import { TaskSlicer } from '../../core/utils/task_slicer';
import { eachUtf8Slice } from '../../core/utils/utf8_slices';
import type { CGMDataSource, CgmReportStream } from '../models/cgm_reading';
import { cgmDataSourceLabels } from '../models/cgm_reading';
import { cgmArchiveSourceOf } from '../models/cgm_source_type';
import type { DoctorMedicationExportSelection } from '../models/doctor_anamnesis_summary';
import { DoctorMedicationExportOption } from '../models/doctor_anamnesis_summary';
import type { DoctorReportPeriod } from '../models/doctor_report_period';
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import type { EndocrinologistExportFormat } from '../models/endocrinologist_export_format';
import type { InsulinRecord } from '../models/insulin_record';
import type { HistoryFilter } from '../models/history_filter';
import { Profile } from '../models/profile';
import type { CgmReportRepository } from '../repositories/cgm_repository';
import type { DiaryAnalyticsGlance, DiaryAnalyticsSnapshot } from '../services/diary_analytics_snapshot';
import type { DoctorReportCgmPdfInput } from '../services/doctor_report_cgm_pdf';
import type { DoctorReportCgmSnapshot } from '../services/doctor_report_cgm_snapshot';
import { DoctorReportCsv } from '../services/doctor_report_csv';
import { DoctorReportDisplayFormat } from '../services/doctor_report_format';
import { DoctorReportFragments } from '../services/doctor_report_fragments';
import { DateTime } from '../utils/date_time';
import type { BuildDoctorAnamnesisSummaryUseCase } from './build_doctor_anamnesis_summary_usecase';
import type { DoctorReportArchiveConsent } from './doctor_report_snapshot_capture';

/** Narrows the diary read for a snapshot to what a non-time filter selects. */
export interface DiaryAnalyticsSelectors {
  readonly recordSelector?: (records: readonly InsulinRecord[]) => readonly InsulinRecord[];
  /** The filter the items listed on their own are chosen by, as the diary list chooses them. */
  readonly standaloneFilter?: HistoryFilter;
}

/** Given a diary analytics snapshot's glucose part as soon as it is made, before the rest. */
export type DiaryAnalyticsGlanceListener = (glance: DiaryAnalyticsGlance) => void;

/** The snapshot of a period chosen by the diary's filters, as the diary screen asks for it. */
export interface PrefilteredSnapshotRequest {
  readonly consent: DoctorReportArchiveConsent | null;
  readonly cgmPeriod: DoctorReportPeriod | null;
  readonly insulinPeriod: DoctorReportPeriod | null;
  readonly records: readonly InsulinRecord[];
  readonly limitToSelectedRecords: boolean;
  /** As `PrefilteredCaptureOptions.standaloneFilter`. */
  readonly standaloneFilter: HistoryFilter | null;
  readonly medicationSelection: DoctorMedicationExportSelection | null;
  readonly now: DateTime;
  readonly periodLabel: string;
  readonly pointAllDates: boolean;
  /** The diary filter's own dates, when it has them. */
  readonly from?: DateTime | null;
  readonly to?: DateTime | null;
}

/** One written report file, with the MIME type the share sheet offers it as. */
export interface ExportedReportFile {
  readonly path: string;
  readonly mimeType: string;
}

/** What an export has done so far: PDF pages laid out, or report files written. */
export interface ExportProgress {
  readonly stage: 'pages' | 'files';
  readonly done: number;
  readonly total: number | null;
}

export type ExportProgressListener = (progress: ExportProgress) => void;

/**
 * A calendar capture; what is left out takes the capture's defaults: now, the 30 local days up to
 * now, no point timeline, no sensor archive and no medication selection.
 */
export interface SnapshotRequest {
  readonly now?: DateTime;
  readonly from?: DateTime;
  readonly to?: DateTime;
  readonly includePointTimeline?: boolean;
  readonly cgmArchiveConsent?: DoctorReportArchiveConsent | null;
  readonly medicationSelection?: DoctorMedicationExportSelection | null;
}

/** The parts of the doctor report this use case hands its work to; each is absent until the report has it. */
export interface DoctorReportParts {
  readonly captureSnapshot?: (request: SnapshotRequest) => Promise<DoctorReportSnapshot>;
  readonly capturePrefilteredSnapshot?: (request: PrefilteredSnapshotRequest) => Promise<DoctorReportSnapshot>;
  readonly captureDiaryAnalytics?: (
    useSensorReadings: boolean,
    profileId: string,
    period: (nowInZone: Date) => DoctorReportPeriod,
    selectors?: DiaryAnalyticsSelectors,
    onGlance?: DiaryAnalyticsGlanceListener,
  ) => Promise<DiaryAnalyticsSnapshot>;
  /** Reads, in slices, what the analytics of all dates start from; stopped by `signal`. */
  readonly prepareAllDatesAnalytics?: (profileId: string, signal: AbortSignal) => Promise<void>;
  /** The consultation tables of a snapshot, by table name in file order. */
  readonly csvTables?: (snapshot: DoctorReportSnapshot) => ReadonlyMap<string, string> | Promise<ReadonlyMap<string, string>>;
  readonly pdf?: (
    format: 'pdf' | 'pointPdf',
    snapshot: DoctorReportSnapshot,
    displayLocale: string | null,
    onProgress?: ExportProgressListener,
  ) => Promise<Uint8Array>;
  readonly captureCgmSnapshot?: (streamId: string | null, profileId: string) => Promise<DoctorReportCgmSnapshot>;
  /** The CGM report PDF; the caller supplies the fonts and the website it links. */
  readonly cgmPdf?: (input: CgmReportPdfRequest) => Promise<Uint8Array>;
}

export type CgmReportPdfRequest = Omit<DoctorReportCgmPdfInput, 'assets' | 'homeUrl'>;

/** The profile the CGM dialog is opened for and its report streams, newest first. */
export interface CgmReportOptions {
  readonly profileId: string;
  readonly streams: readonly CgmReportStream[];
}

/** The profile's sensor archive that a report may include, with what the consent question names. */
export interface CgmArchiveOption {
  readonly profileId: string;
  readonly profileName: string;
  readonly source: CGMDataSource;
}

export interface ExportDiaryForEndocrinologistDeps {
  readonly records: { getRecordsForReport(): Promise<InsulinRecord[]> };
  readonly profiles: { getProfile(): Promise<Profile | null> };
  readonly anamnesis: Pick<BuildDoctorAnamnesisSummaryUseCase, 'loadInsulinExportItems' | 'loadActiveMedicationExportItems'>;
  readonly report?: DoctorReportParts;
  readonly files?: () => AppFiles;
  readonly cgmReports?: Pick<CgmReportRepository, 'getReportStreams'>;
}

const notAvailable = 'Отчёт для врача пока недоступен';
/** The UTF-8 byte order mark each CSV file starts with. */
const byteOrderMark = new Uint8Array([0xef, 0xbb, 0xbf]);
const pdfMimeType = 'application/pdf';
const csvMimeType = 'text/csv';
const archiveStepMs = 600_000;

/** Report files are named by the capture instant in microseconds since the epoch. */
export function reportFileInstant(generatedAt: DateTime): string {
  return String(generatedAt.ms * 1000);
}

function profileName(profile: Profile): string {
  const name = profile.name?.trim() ?? '';
  return name === '' ? 'Профиль не указан' : name;
}

/**
 * The export of the diary for the endocrinologist: the loaders its dialogs use, the snapshot
 * captures and the report files. A part the report lacks fails with a state error,
 * so the caller shows its export failure instead of an empty report.
 */
export class ExportDiaryForEndocrinologistUseCase {
  constructor(private readonly _deps: ExportDiaryForEndocrinologistDeps) {}

  /** The report is written in the device's zone, so its local time is the device's. */
  async reportLocalTime(instant: DateTime): Promise<DateTime> {
    return DateTime.local(instant.ms);
  }

  /** The current profile's insulin records as the report reads them. */
  async loadInsulinRecordsForReport(): Promise<InsulinRecord[]> {
    const profile = await this._profile();
    const records = await this._deps.records.getRecordsForReport();
    return records.filter((record) => record.profileId === profile.id);
  }

  /** What the medication question may offer: the active medications and the profile's insulins. */
  async loadMedicationExportOption(): Promise<DoctorMedicationExportOption> {
    const before = await this._profile();
    const medications = await this._deps.anamnesis.loadActiveMedicationExportItems();
    const insulins = await this._deps.anamnesis.loadInsulinExportItems();
    const after = await this._profile();
    if (after.id !== before.id) throw new StateError('Профиль сменился. Откройте экспорт заново.');
    return new DoctorMedicationExportOption(before.id, profileName(before), medications, insulins);
  }

  /** The sensor archive of the profile's glucose source, or none when that source keeps none. */
  async loadCgmArchiveOption(): Promise<CgmArchiveOption | null> {
    const profile = await this._profile();
    const source = cgmArchiveSourceOf(profile.cgmSourceType);
    return source === null ? null : { profileId: profile.id, profileName: profileName(profile), source };
  }

  /** The current profile's CGM report streams; none registered reads as none bound. */
  async loadCgmReportOptions(): Promise<CgmReportOptions> {
    const profile = await this._profile();
    const streams = (await this._deps.cgmReports?.getReportStreams(profile.id)) ?? [];
    return { profileId: profile.id, streams };
  }

  /** The 14-day CGM snapshot of `streamId` (none: without a stream) for the profile the dialog was opened for. */
  async captureCgmSnapshot(streamId: string | null, profileId: string): Promise<DoctorReportCgmSnapshot> {
    return this._part('captureCgmSnapshot')(streamId, profileId);
  }

  /**
   * Writes the CGM report of a snapshot: the CSV tables, or the PDF in `displayLocale` (none: the
   * default report language). Both forms of one snapshot share its base name.
   */
  async exportCgmSnapshot(
    csv: boolean,
    snapshot: DoctorReportCgmSnapshot,
    options: { readonly displayLocale?: string | null; readonly onProgress?: ExportProgressListener } = {},
  ): Promise<ExportedReportFile[]> {
    const files = this._files();
    const base = joinPath(files.documentsPath, `velkaro_cgm_${reportFileInstant(snapshot.generatedAt)}`);
    if (csv) return this._writeTables(base, DoctorReportCsv.buildCgm(snapshot), options.onProgress);
    const { series, timeline } = snapshot;
    const stream = series?.stream ?? null;
    const displayLocale = options.displayLocale ?? null;
    const t = new DoctorReportDisplayFormat(displayLocale).localizations;
    const sourceLabel = stream === null ? t.doctorPdfCgmUnboundSource : stream.source === 'androidBroadcast' ? t.diaryInsAndroidCgm : cgmDataSourceLabels[stream.source];
    const stepMs = stream?.reportStepSeconds == null ? null : stream.reportStepSeconds * 1000;
    const readings = series?.readings ?? [];
    const fragments = DoctorReportFragments.build(stream?.reportGridOriginUtc ?? null, readings, stepMs, timeline);
    // The chart of a 10-minute archive joins readings 10 minutes apart; only a native stream has a grid to keep.
    const chartStepMs = stream?.reportMode === 'archive10m' ? archiveStepMs : stepMs;
    const onProgress = options.onProgress;
    const bytes = await this._part('cgmPdf')({
      analytics: snapshot.analytics,
      analyticsNotes: series === null ? ['unboundStream'] : [],
      displayLocale,
      fragments,
      metrics: snapshot.metrics,
      readings,
      gridOrigin: stream?.reportMode === 'native' ? stream.reportGridOriginUtc : null,
      intervalMs: chartStepMs,
      sourceLabel,
      timeline,
      onProgress: onProgress === undefined ? undefined : (pages) => onProgress({ stage: 'pages', done: pages, total: null }),
    });
    const path = `${base}.pdf`;
    await files.writeBytes(path, bytes);
    return [{ path, mimeType: pdfMimeType }];
  }

  async captureSnapshot(request: SnapshotRequest = {}): Promise<DoctorReportSnapshot> {
    return this._part('captureSnapshot')(request);
  }

  async capturePrefilteredSnapshot(request: PrefilteredSnapshotRequest): Promise<DoctorReportSnapshot> {
    return this._part('capturePrefilteredSnapshot')(request);
  }

  async captureDiaryAnalytics(
    useSensorReadings: boolean,
    profileId: string,
    period: (nowInZone: Date) => DoctorReportPeriod,
    selectors?: DiaryAnalyticsSelectors,
    onGlance?: DiaryAnalyticsGlanceListener,
  ): Promise<DiaryAnalyticsSnapshot> {
    return this._part('captureDiaryAnalytics')(useSensorReadings, profileId, period, selectors, onGlance);
  }

  /** What the analytics of all dates read, begun before they are asked for; nothing without that part. */
  async prepareAllDatesAnalytics(profileId: string, signal: AbortSignal): Promise<void> {
    await this._deps.report?.prepareAllDatesAnalytics?.(profileId, signal);
  }

  /**
   * Writes the report files of a snapshot into the documents folder, replacing files of the same
   * name. A failure leaves the files already written; they stay in the app's own storage.
   */
  async exportSnapshot(
    displayLocale: string | null,
    format: EndocrinologistExportFormat,
    snapshot: DoctorReportSnapshot,
    onProgress?: ExportProgressListener,
  ): Promise<ExportedReportFile[]> {
    const files = this._files();
    const base = joinPath(files.documentsPath, `velkaro_consultation_${reportFileInstant(snapshot.generatedAt)}`);
    if (format === 'csv') return this._writeTables(base, await this._part('csvTables')(snapshot), onProgress);
    const bytes = await this._part('pdf')(format, snapshot, displayLocale, onProgress);
    const path = `${base}.pdf`;
    await files.writeBytes(path, bytes);
    return [{ path, mimeType: pdfMimeType }];
  }

  /**
   * One UTF-8 file with a byte order mark per table, in the map's order, each written before the
   * next; a file that fails part way is removed.
   */
  async _writeTables(base: string, tables: ReadonlyMap<string, string>, onProgress?: ExportProgressListener): Promise<ExportedReportFile[]> {
    const files = this._files();
    // A table of years of diary is tens of megabytes: encoded and written a slice at a time, so
    // that the page keeps its turns and no copy of the whole file is made in one task.
    const slicer = new TaskSlicer();
    const written: ExportedReportFile[] = [];
    for (const [name, text] of tables) {
      const path = `${base}_${name}.csv`;
      const writer = await files.openWriter(path);
      try {
        await writer.append(byteOrderMark);
        await eachUtf8Slice(text, () => slicer.pace(), (bytes) => writer.append(bytes));
        await writer.close();
      } catch (error) {
        await writer.close().catch(() => undefined);
        await files.delete(path).catch(() => undefined);
        throw error;
      }
      written.push({ path, mimeType: csvMimeType });
      onProgress?.({ stage: 'files', done: written.length, total: tables.size });
    }
    return Object.freeze(written) as ExportedReportFile[];
  }

  private _files(): AppFiles {
    return (this._deps.files ?? (() => currentPlatform().files))();
  }

  private _part<K extends keyof DoctorReportParts>(name: K): NonNullable<DoctorReportParts[K]> {
    const part = this._deps.report?.[name];
    if (part === undefined) throw new StateError(`${notAvailable}: ${name}`);
    return part as NonNullable<DoctorReportParts[K]>;
  }

  /** The report's profile; without a stored one, the default profile the app starts with. */
  private async _profile(): Promise<Profile> {
    return (await this._deps.profiles.getProfile()) ?? Profile.defaultProfile();
  }
}
