/*
 * Runs the CGM report export from the first question to the share sheet. showDoctorCgmExport loads
 * the options, opens a dialog that resolves to a CgmExportChoice, captures one snapshot and passes
 * it to the PDF export, the CSV export or both in turn. A CgmExportProgress object links this
 * async flow to the progress dialog: the flow stores fractions in it, and the view subscribes and
 * redraws. The mounted check is repeated before the choice dialog, the progress dialog, the share
 * sheet and the error message, because the screen may go away during any wait.
 */
import { useState, useSyncExternalStore } from 'react';
import { Box, Button, LinearProgress, MenuItem, TextField, Typography } from '@mui/material';
import type { SharedFileRequest } from '../../../core/platform/share_sheet';
import { showWidthAdaptiveDialog, useRefuseModalDismissal, type CloseModal } from '../../../core/utils/dialog_utils';
import type { DisplayFormat } from '../../../core/utils/display_format';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { cgmDataSourceLabels, type CgmReportStream } from '../../../domain/models/cgm_reading';
import type { CgmReportOptions, ExportDiaryForEndocrinologistUseCase, ExportedReportFile, ExportProgress } from '../../../domain/usecases/export_diary_for_endocrinologist_usecase';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { failureTextFor } from '../../../services/first_use_network';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { defaultDoctorReportLanguage, DoctorReportLanguageField } from './doctor_report_export_dialogs';

const tag = 'DoctorCgmExport';
const streamIdSuffixLength = 8;
/**
 * Weight of the CSV part in the progress total; it has no say in which files are written. It must
 * match the highest count the CSV export reports in its 'files' stage, or the bar stops short or
 * fills early.
 */
const csvFileCount = 5;

/** Which files the CGM report is written as. */
export type CgmFiles = 'all' | 'pdf' | 'csv';

/** The CGM dialog's choice. */
export interface CgmExportChoice {
  /**
   * Null only when there are no streams to choose from; with streams listed, the export buttons
   * stay disabled until one is picked.
   */
  readonly deviceId: string | null;
  /**
   * Used for the PDF alone; the CSV export is called without a locale.
   */
  readonly displayLocale: string;
  readonly files: CgmFiles;
  /**
   * Taken from the loaded options, so the capture names the same profile whose streams the dialog
   * listed.
   */
  readonly profileId: string;
}

/** A report stream as the drop-down names it: source, dates or mode, and the id's end when there are several. */
export function _streamLabel(stream: CgmReportStream, strings: AppLocalizations, format: DisplayFormat, several: boolean): string {
  const parts = [stream.source === 'androidBroadcast' ? strings.diaryInsAndroidCgm : cgmDataSourceLabels[stream.source]];
  // Both ends are needed for a date range; a stream lacking either one is described by its report
  // mode instead.
  if (stream.firstReadingUtc !== null && stream.lastReadingUtc !== null) {
    parts.push(`${format.date(stream.firstReadingUtc.toDate())}–${format.date(stream.lastReadingUtc.toDate())}`);
  } else {
    parts.push(stream.reportMode === 'native' ? strings.englishDoctorCgmNativePoints : strings.englishDoctorCgmTenMinuteArchive);
  }
  // The id's end tells apart streams that share source and dates. With several streams,
  // 'abcdefghijkl' adds 'efghijkl', while an id of 8 characters or fewer is shown whole.
  if (several) parts.push(stream.id.length <= streamIdSuffixLength ? stream.id : stream.id.slice(-streamIdSuffixLength));
  return parts.join(' · ');
}

function CgmExportDialog({ options, strings, format, close }: {
  readonly options: CgmReportOptions;
  readonly strings: AppLocalizations;
  readonly format: DisplayFormat;
  readonly close: CloseModal<CgmExportChoice>;
}) {
  const { streams } = options;
  // A single stream is preselected. With several the state starts at null, so the user has to
  // choose one.
  const [deviceId, setDeviceId] = useState<string | null>(streams.length === 1 ? streams[0]!.id : null);
  const [language, setLanguage] = useState(() => defaultDoctorReportLanguage(strings.localeName));
  // Without streams there is nothing to pick, so the export is still allowed and goes on with a
  // null deviceId.
  const enabled = streams.length === 0 || deviceId !== null;
  // Closing with a value resolves the dialog's promise to this choice; the cancel button closes
  // without one, which the caller reads as undefined.
  const choose = (files: CgmFiles) => close({ deviceId, displayLocale: language, files, profileId: options.profileId });
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxHeight: '88vh', overflowY: 'auto' }} data-testid="cgm-export-dialog">
      <Typography variant="h6">{strings.doctorExportCgmTitle}</Typography>
      <Typography variant="body2">{strings.doctorExportCgmPeriod}</Typography>
      {streams.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {strings.doctorExportCgmNoStream}
        </Typography>
      ) : (
        <TextField
          select
          fullWidth
          label={strings.doctorExportCgmStream}
          value={deviceId ?? ''}
          onChange={(event) => setDeviceId(event.target.value)}
          data-testid="cgm-export-stream"
          slotProps={{ select: { renderValue: (value) => <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{labelOf(streams, String(value), strings, format)}</Box> } }}
        >
          {streams.map((stream) => (
            <MenuItem key={stream.id} value={stream.id}>
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {_streamLabel(stream, strings, format, streams.length > 1)}
              </Box>
            </MenuItem>
          ))}
        </TextField>
      )}
      <DoctorReportLanguageField key={language} label={strings.doctorExportLanguage} value={language} onChanged={setLanguage} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close()}>{strings.authCancel}</Button>
        <Button disabled={!enabled} onClick={() => choose('csv')}>
          {strings.doctorExportCgmCsv}
        </Button>
        <Button disabled={!enabled} onClick={() => choose('pdf')}>
          PDF
        </Button>
        <Button variant="contained" disabled={!enabled} onClick={() => choose('all')}>
          {strings.doctorExportCgmBoth}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Text for the closed drop-down, whose renderValue receives just the id. An id that matches no
 * stream, as while nothing is chosen, gives an empty text instead of failing.
 */
function labelOf(streams: readonly CgmReportStream[], id: string, strings: AppLocalizations, format: DisplayFormat): string {
  const stream = streams.find((item) => item.id === id);
  return stream === undefined ? '' : _streamLabel(stream, strings, format, streams.length > 1);
}

/** The share of the export done, or none while it cannot be told. */
class CgmExportProgress {
  /**
   * Null until the first set, which the view draws as an indeterminate bar; set stores numbers
   * only, so it does not go back to null.
   */
  private _value: number | null = null;
  private readonly _listeners = new Set<() => void>();

  get value(): number | null {
    return this._value;
  }

  set(value: number): void {
    // Clamped to 0–1, so 1.2 is stored as 1. The value is stored before the listeners run, because
    // they read it back through the getter.
    this._value = Math.min(1, Math.max(0, value));
    for (const listener of this._listeners) listener();
  }

  /**
   * An arrow field keeps `this` when the function is passed on its own to useSyncExternalStore,
   * and keeps one identity per object, so React does not resubscribe on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

function CgmExportProgressView({ progress, title }: { readonly progress: CgmExportProgress; readonly title: string }) {
  useRefuseModalDismissal(true);
  const value = useSyncExternalStore(progress.subscribe, () => progress.value);
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 3, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="cgm-export-progress">
      <Typography variant="subtitle1">{title}</Typography>
      {value === null ? <LinearProgress aria-label={title} /> : <LinearProgress aria-label={title} variant="determinate" value={value * 100} />}
    </Box>
  );
}

export interface DoctorCgmExportPorts {
  readonly useCase: Pick<ExportDiaryForEndocrinologistUseCase, 'loadCgmReportOptions' | 'captureCgmSnapshot' | 'exportCgmSnapshot'>;
  readonly strings: AppLocalizations;
  /** The app language's formats, for the stream dates. */
  readonly format: DisplayFormat;
  readonly isMounted: () => boolean;
  readonly shareFiles: (files: readonly SharedFileRequest[]) => Promise<void>;
}

/**
 * Any path that does not end in lower-case '.pdf' is shared as CSV.
 */
const shared = (files: readonly ExportedReportFile[]): SharedFileRequest[] =>
  files.map((file) => ({ path: file.path, mimeType: file.path.endsWith('.pdf') ? 'application/pdf' : 'text/csv' }));

/**
 * Asks for the stream, language and files of the CGM report, then captures, writes and shares it.
 * Every failure is logged and shown here; the caller never sees one.
 */
export async function showDoctorCgmExport(ports: DoctorCgmExportPorts): Promise<void> {
  const { useCase, strings, isMounted } = ports;
  // Filled when the progress dialog's builder runs and reset to null once used, so that the
  // finally block does not close the dialog a second time.
  let closeProgress: (() => void) | null = null;
  try {
    const options = await useCase.loadCgmReportOptions();
    if (!isMounted()) return;
    const choice = await showWidthAdaptiveDialog<CgmExportChoice>(
      (close) => <CgmExportDialog options={options} strings={strings} format={ports.format} close={close} />,
      { barrierColor: AccessibleModalUtils.barrierColor },
    );
    if (choice === undefined || !isMounted()) return;

    const progress = new CgmExportProgress();
    // Not awaited: the promise belongs to a dialog that this same function closes further down, so
    // waiting here would block the export.
    void showWidthAdaptiveDialog<void>(
      (close) => {
        closeProgress = () => close();
        return <CgmExportProgressView progress={progress} title={strings.doctorExportCgmTitle} />;
      },
      { barrierDismissible: false, barrierColor: AccessibleModalUtils.barrierColor },
    );
    // Whole files are the steps; the PDF's pages show once its layout reports them.
    const steps = (choice.files === 'csv' ? 0 : 1) + (choice.files === 'pdf' ? 0 : csvFileCount);
    // Steps completed before the export now running: 0 during the PDF, 1 during the CSV files of
    // an 'all' export. The total is 6 for 'all', 1 for 'pdf' and 5 for 'csv'.
    let stepsDone = 0;
    const onProgress = (report: ExportProgress) => {
      // For 'all', two CSV files done give (1 + 2) / 6 = 0.5. Other stages use done / (done + 1),
      // which grows without a known total and stays below one whole step: 3 done gives 0.75 of a
      // step, or 0.125 of 'all'.
      if (report.stage === 'files') progress.set((stepsDone + report.done) / steps);
      else progress.set((stepsDone + report.done / (report.done + 1)) / steps);
    };

    // Captured once, before either export, so the PDF and the CSV files start from the same
    // snapshot.
    const snapshot = await useCase.captureCgmSnapshot(choice.deviceId, choice.profileId);
    const files: ExportedReportFile[] = [];
    if (choice.files !== 'csv') {
      // The first argument picks the format: false for the PDF, true for CSV. The exports run one
      // after the other because stepsDone moves on between them.
      files.push(...(await useCase.exportCgmSnapshot(false, snapshot, { displayLocale: choice.displayLocale, onProgress })));
      stepsDone += 1;
      progress.set(stepsDone / steps);
    }
    if (choice.files !== 'pdf') files.push(...(await useCase.exportCgmSnapshot(true, snapshot, { onProgress })));
    // Closed before sharing, so the progress dialog does not stay open behind the share sheet. The
    // cast is needed because TypeScript does not see the assignment inside the builder callback
    // and narrows the variable to null.
    (closeProgress as (() => void) | null)?.();
    closeProgress = null;
    if (!isMounted()) return;
    await ports.shareFiles(shared(files));
  } catch (error) {
    Logger.e(tag, 'Ошибка экспорта НМГ', error, error instanceof Error ? error.stack : undefined);
    // Finding the text is itself a wait, so the mounted check comes after it.
    const message = await failureTextFor(error, strings.doctorExportCgmFailed, strings);
    if (isMounted()) SnackBarUtils.showInfo(message);
  } finally {
    // Closes the progress dialog when a step failed, even if building the message throws too. It
    // does nothing after a success or when that dialog was never built.
    (closeProgress as (() => void) | null)?.();
  }
}
