/*
 * Captures a snapshot of the diary together with the profile's therapy, shows it as a page and
 * starts the exports from there. The screen component owns the state: the capture moves once from
 * waiting to done or failed, and a single busy flag is shared by the exports. The body component
 * only displays what it is given and calls back. The PDF and CSV exports write the snapshot that
 * is on screen, and the export flow receives its dialogs, messages and progress as functions; the
 * CGM export runs through its own dialog. Results that arrive after the screen has closed are
 * dropped by checking a mounted flag.
 */
import { Box, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { bringAppToForeground } from '../../../platform/services/bring_app_to_foreground';
import type { SharedFileRequest } from '../../../core/platform/share_sheet';
import { DisplayFormat } from '../../../core/utils/display_format';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { DoctorAnamnesisInsulinItem } from '../../../domain/models/doctor_anamnesis_summary';
import type { DoctorReportSnapshot } from '../../../domain/models/doctor_report_snapshot';
import type { EndocrinologistExportFormat } from '../../../domain/models/endocrinologist_export_format';
import type { ExportDiaryForEndocrinologistUseCase, ExportProgress } from '../../../domain/usecases/export_diary_for_endocrinologist_usecase';
import { useAppStrings } from '../../../l10n/app_strings';
import { TextScaleCap, useFontSize } from '../../theme/text_scale';
import { useDisplayFormat } from '../../utils/app_display_format';
import { AppNote } from '../../widgets/common/app_note';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { MedicalBottomDisclaimer, MedicalPageEnd } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppSectionLabel } from '../../widgets/common/section_header';
import { showDoctorCgmExport } from '../../widgets/doctor_report/doctor_cgm_export_dialog';
import {
  chooseDoctorReportLanguage,
  requestDoctorCgmArchiveConsent,
  requestDoctorMedicationExportSelection,
} from '../../widgets/doctor_report/doctor_report_export_dialogs';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { performAnamnesisExport } from './doctor_anamnesis_export_flow';
import { anamnesisHeaderLines, therapyInsulins, type AnamnesisTexts } from './doctor_anamnesis_rows';
import {
  CalculatorParametersSection,
  CoefficientsSection,
  DiaryStatsSection,
  InsulinsSection,
  LowGlucoseSection,
  MedicationsSection,
  PatientSection,
  ReportCoverageSection,
  SurfaceButton,
} from './doctor_anamnesis_sections';
import { rem } from '../../theme/rem';

/**
 * Serves as the log tag and also as the `data-screen` attribute of the main area.
 */
const tag = 'DoctorAnamnesisScreen';
/**
 * The logger gets the path with its slash, while the shell components get the bare name below.
 */
const route = '/doctor-anamnesis';
const routeName = 'doctor-anamnesis';

/** What the summary takes from the container; tests give their own. */
export interface DoctorAnamnesisServices {
  readonly useCase: Pick<
    ExportDiaryForEndocrinologistUseCase,
    | 'captureSnapshot'
    | 'exportSnapshot'
    | 'loadCgmArchiveOption'
    | 'loadMedicationExportOption'
    | 'reportLocalTime'
    | 'loadCgmReportOptions'
    | 'captureCgmSnapshot'
    | 'exportCgmSnapshot'
  >;
  readonly shareFiles: (files: readonly SharedFileRequest[]) => Promise<void>;
}

/** The shown summary, and the profile's active insulin settings it lists as the therapy. */
interface CapturedSummary {
  readonly snapshot: DoctorReportSnapshot;
  /**
   * Kept beside the snapshot because the insulin list needs both: these settings and the insulins
   * the snapshot saw in use.
   */
  readonly profileInsulins: readonly DoctorAnamnesisInsulinItem[];
}
/**
 * The snapshot exists only in the `done` state, so the type checker keeps the other states from
 * reading it.
 */
type CaptureState = { readonly kind: 'waiting' } | { readonly kind: 'failed' } | ({ readonly kind: 'done' } & CapturedSummary);

/**
 * The preview of the last 30 days with the profile's therapy: every active medication and insulin
 * setting, as a report would list them when the user includes them all.
 */
async function captureSummary(useCase: DoctorAnamnesisServices['useCase']): Promise<CapturedSummary> {
  // The option has to be loaded first, because the selection made from it is part of the capture
  // request. A failure of either call rejects the whole function, and the screen then shows its
  // failure text.
  const selection = (await useCase.loadMedicationExportOption()).selectAll();
  const snapshot = await useCase.captureSnapshot({ medicationSelection: selection });
  // Taken from the very selection the capture was given, so the listed settings cannot differ from
  // the requested ones.
  return { snapshot, profileInsulins: selection.profileInsulins };
}
/**
 * The formats that go through `exportReport`. `Extract` ties them to the shared type, so a name
 * removed there disappears here too and its callers stop compiling.
 */
type ExportFormat = Extract<EndocrinologistExportFormat, 'pointPdf' | 'csv'>;
/** `pending` until the export reports its first step. */
type ShownProgress = ExportProgress | 'pending' | null;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A component of its own so that `useFontSize` runs beneath the `TextScaleCap` around it; called
 * in `AnamnesisBody` it would run outside the cap.
 */
function Title({ text }: { readonly text: string }) {
  const fontSize = useFontSize(22);
  return (
    <Typography component="h1" sx={{ fontSize, fontWeight: 800 }}>
      {text}
    </Typography>
  );
}

function ExportProgressBar({ progress }: { readonly progress: ShownProgress }) {
  if (progress === null) return null;
  // A total that is null or 0 cannot give a share, so the bar then runs without a value, as it
  // does while pending. This also rules out a division by zero.
  const known = progress !== 'pending' && progress.total !== null && progress.total > 0;
  // One of 4 steps gives 25, and 5 of 4 would give 125 and is held at 100. The `?? 1` only
  // satisfies the type checker, since `known` already excludes null.
  const value = known ? Math.min(100, (progress.done / (progress.total ?? 1)) * 100) : undefined;
  return <LinearProgress data-testid="anamnesis-export-progress" variant={known ? 'determinate' : 'indeterminate'} value={value} sx={{ borderRadius: 2 }} />;
}

interface BodyProps extends CapturedSummary {
  /**
   * Separate from `progress`, because the CGM export blocks the buttons without ever setting a
   * progress.
   */
  readonly exporting: boolean;
  readonly progress: ShownProgress;
  readonly onPdf: () => void;
  readonly onCsv: () => void;
  readonly onCgm: () => void;
}

/** The captured summary, its three exports and the disclaimers. */
function AnamnesisBody({ snapshot, profileInsulins, exporting, progress, onPdf, onCsv, onCgm }: BodyProps) {
  const strings = useAppStrings();
  // The page needs this UTC format for the snapshot's shifted times, not the one from
  // `useDisplayFormat`, which the screen hands to its dialogs. It is rebuilt only when the strings
  // or the snapshot change.
  const t: AnamnesisTexts = useMemo(() => ({ strings, format: new DisplayFormat(strings.localeName, 'UTC'), snapshot }), [strings, snapshot]);
  const [periodLine, generatedLine] = anamnesisHeaderLines(t, snapshot);
  // Null leaves out the therapy, settings and profile sections; coverage, low glucose and diary
  // figures come from the snapshot itself and are shown either way.
  const anamnesis = snapshot.anamnesis;
  const small = { fontSize: rem(12), color: 'text.secondary' };
  return (
    <Box data-testid="anamnesis-body" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextScaleCap maxScale={1.35}>
        <Title text={strings.doctorLegacyTitle} />
      </TextScaleCap>
      <Box>
        <Typography sx={small} data-testid="anamnesis-period">
          {periodLine}
        </Typography>
        <Typography sx={small}>{generatedLine}</Typography>
      </Box>
      <AppSectionLabel text={strings.englishDoctorDataCoverageTitle} />
      <ReportCoverageSection t={t} snapshot={snapshot} />
      <AppSectionLabel text={strings.englishDoctorLowGlucoseTitle} />
      <LowGlucoseSection t={t} metrics={snapshot.metrics} />
      <AppSectionLabel text={strings.englishDoctorPatientTherapy} />
      {anamnesis === null ? (
        <Typography sx={{ fontSize: rem(14) }}>{strings.englishDoctorTherapySettingsMissing}</Typography>
      ) : (
        <>
          <InsulinsSection t={t} insulins={therapyInsulins(anamnesis.insulins, profileInsulins)} />
          <AppSectionLabel text={strings.englishDoctorCurrentMedications} />
          <AppSurfaceCard fullWidth padding={14}>
            <MedicationsSection t={t} medications={anamnesis.medications} />
          </AppSurfaceCard>
          <AppSectionLabel text={strings.englishDoctorCalculatorSettings} />
          <Typography sx={small}>{strings.englishDoctorSettingsDisclaimer}</Typography>
          <CoefficientsSection t={t} anamnesis={anamnesis} />
          <CalculatorParametersSection t={t} anamnesis={anamnesis} />
          <AppSectionLabel text={strings.englishDoctorPatientProfile} />
          <PatientSection t={t} anamnesis={anamnesis} />
        </>
      )}
      <AppSectionLabel text={strings.englishDoctorDiaryDetails} />
      <DiaryStatsSection t={t} snapshot={snapshot} />
      <AppNote kind="warning" style="card" text={strings.doctorLegacyMedicalDisclaimer} />
      <PrimaryButton label={strings.doctorExportPointTitle} onPressed={onPdf} isLoading={exporting} isEnabled={!exporting} />
      <SurfaceButton label={strings.doctorExportCsvTitle} onPressed={onCsv} enabled={!exporting} />
      <SurfaceButton label={strings.doctorExportCgmTitle} onPressed={onCgm} enabled={!exporting} />
      <ExportProgressBar progress={progress} />
      <MedicalBottomDisclaimer />
    </Box>
  );
}

/**
 * The consultation summary: a read-only preview of what the doctor report says about the last
 * 30 days, captured once on opening, with the consultation PDF, the CSV tables and the CGM report.
 */
export function DoctorAnamnesisScreen({ services: resolved }: { readonly services: DoctorAnamnesisServices }) {
  const strings = useAppStrings();
  const displayFormat = useDisplayFormat();
  const navigate = useNavigate();
  const [capture, setCapture] = useState<CaptureState>({ kind: 'waiting' });
  const [exporting, setExporting] = useState(false);
  const [progress, setProgress] = useState<ShownProgress>(null);
  // A ref rather than state, so callbacks created in an earlier render still read the current
  // value.
  const mounted = useRef(true);
  // The effect runs again when the services change, and twice on mounting in React's development
  // strict mode. This ref keeps those runs from starting a second capture.
  const captureStarted = useRef(false);
  // Read and set synchronously, so a second tap before the next render is ignored too.
  const busy = useRef(false);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has cleared it. Without this
    // line the one capture's result would be ignored after such a repeat.
    mounted.current = true;
    Logger.pageOpen(route);
    if (!captureStarted.current) {
      captureStarted.current = true;
      // Both outcomes are handled in a single `then`, so the error branch answers for the capture
      // alone and not for a failure in the success handler.
      captureSummary(resolved.useCase).then(
        (summary) => {
          if (mounted.current) setCapture({ kind: 'done', ...summary });
        },
        (error: unknown) => {
          // Logged even if the screen has closed meanwhile; only the state update depends on being
          // mounted.
          Logger.e(tag, 'Не удалось подготовить сводку', error);
          if (mounted.current) setCapture({ kind: 'failed' });
        },
      );
    }
    return () => {
      mounted.current = false;
      Logger.pageClose(route);
    };
  }, [resolved]);

  // One lock for all the exports. A caller that gets false must stop at once, and one that gets
  // true owes a call to `end`, whatever the outcome.
  const begin = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setExporting(true);
    return true;
  };
  // After unmounting there is nothing to release, as the lock goes with the component. Otherwise
  // the lock, the buttons and the bar are reset together.
  const end = () => {
    if (!mounted.current) return;
    busy.current = false;
    setExporting(false);
    setProgress(null);
  };

  const exportReport = useCallback(
    async (snapshot: DoctorReportSnapshot, format: ExportFormat) => {
      // Stands before the `try` on purpose: a refused call inside it would run `finally`, and
      // `end` would release the lock of the export still in progress.
      if (!begin()) return;
      // Shows the bar without a value from the first moment, through the questions that come
      // before any step is reported.
      setProgress('pending');
      const { useCase, shareFiles } = resolved;
      // Passed as a function, so the flow asks again after each wait instead of holding on to an
      // old answer.
      const isMounted = () => mounted.current;
      try {
        await performAnamnesisExport(
          {
            useCase,
            // The questions are handed over as functions, so the flow decides which of them to ask
            // and when. For a CSV the language question is not asked.
            chooseLanguage: () => chooseDoctorReportLanguage(strings),
            requestCgmArchiveConsent: (period) => requestDoctorCgmArchiveConsent(useCase, period, strings, displayFormat, isMounted),
            requestMedicationSelection: () => requestDoctorMedicationExportSelection(useCase, strings, displayFormat, isMounted),
            shareFiles,
            bringAppToForeground: () => bringAppToForeground(),
            wait,
            isMounted,
            showInfo: (message, duration) => AppSnackBar.show('info', message, { duration }),
            showError: (message) => AppSnackBar.show('error', message),
            onProgress: (step) => {
              // Steps can still arrive after the screen has closed, and are then ignored.
              if (mounted.current) setProgress(step);
            },
            texts: {
              preparingCsv: strings.englishDoctorPreparingCsv,
              preparingPdf: strings.englishDoctorPreparingPdf,
              fileReady: strings.englishDoctorFileReady,
              exportFailed: strings.diaryExportFailed,
              firstUseNetworkNeeded: strings.firstUseNetworkNeeded,
            },
          },
          snapshot,
          format,
        );
      } finally {
        // Reached after success, failure and a dismissed question alike, so the buttons come back
        // in each case.
        end();
      }
    },
    [resolved, strings, displayFormat],
  );

  // Takes the same lock as the other exports but sets no progress, so the buttons are disabled
  // while the bar stays hidden. The snapshot on screen is not passed on.
  const exportCgm = useCallback(async () => {
    if (!begin()) return;
    const isMounted = () => mounted.current;
    try {
      await showDoctorCgmExport({ useCase: resolved.useCase, strings, format: displayFormat, isMounted, shareFiles: resolved.shareFiles });
    } finally {
      end();
    }
  }, [resolved, strings, displayFormat]);

  const back = () => {
    Logger.buttonClick(tag, 'Назад');
    // Replaces the history entry, so going back from the menu does not return to this screen.
    void navigate('/menu', { replace: true });
  };

  // Exactly one of the three capture branches is rendered. The export callbacks are created only
  // in the `done` branch, so they always have a snapshot to work with.
  return (
    <SwipeableScreenWrapper routeName={routeName}>
      <Box sx={{ bgcolor: 'background.default', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppNavigationBar currentRoute={routeName} showBackButton onBack={back} />
        <Box component="main" data-screen={tag} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          {capture.kind === 'waiting' && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
              <CircularProgress data-testid="anamnesis-loading" />
            </Box>
          )}
          {capture.kind === 'failed' && (
            <MedicalPageEnd>
              <Typography sx={{ fontSize: rem(13), color: 'text.secondary', textAlign: 'center', py: 4 }}>{strings.englishDoctorSummaryFailed}</Typography>
            </MedicalPageEnd>
          )}
          {capture.kind === 'done' && (
            <AnamnesisBody
              snapshot={capture.snapshot}
              profileInsulins={capture.profileInsulins}
              exporting={exporting}
              progress={progress}
              onPdf={() => void exportReport(capture.snapshot, 'pointPdf')}
              onCsv={() => void exportReport(capture.snapshot, 'csv')}
              onCgm={() => void exportCgm()}
            />
          )}
        </Box>
      </Box>
    </SwipeableScreenWrapper>
  );
}
