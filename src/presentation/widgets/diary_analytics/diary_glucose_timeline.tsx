import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { VisibilitySource } from '../../../core/utils/app_lifecycle';
import { showWidthAdaptiveDialog } from '../../../core/utils/dialog_utils';
import { DisplayFormat } from '../../../core/utils/display_format';
import { yieldToEventLoop } from '../../../core/utils/task_slicer';
import { withTimeout } from '../../../core/utils/with_timeout';
import type { CGMReading } from '../../../domain/models/cgm_reading';
import type { DoctorReportPeriod } from '../../../domain/models/doctor_report_period';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import type { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import type { DiaryAnalyticsGlance, DiaryAnalyticsSnapshot } from '../../../domain/services/diary_analytics_snapshot';
import type { ValueStream } from '../../../domain/insulin_management/broadcast_stream';
import { type Clock, type DateTime, systemClock } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { useDisplayFormat } from '../../utils/app_display_format';
import { AppModalChrome } from '../common/app_modal_chrome';
import { PrimaryButton } from '../common/primary_button';
import { isVerifiedSender } from './diary_chart_rules';
import { useStagedReveal } from '../common/use_staged_reveal';
import { DiaryTimelineChart } from './diary_timeline_chart';
import { TimelineLoadHolder, timelineLoadLimitMs, type TimelineLoadState } from './timeline_load_holder';
import {
  recordsDiaryPoints,
  recordsSensorPoints,
  snapshotDiaryPoints,
  snapshotWindow,
  timelineWindow,
  type TimelineDiaryPoint,
  type TimelineWindow,
} from './timeline_points';
import { rem } from '../../theme/rem';

/** The stored sensor readings of a period, oldest first. */
export interface TimelineSensorReadings {
  getDiaryReadings(from: DateTime, to: DateTime): Promise<readonly CGMReading[]>;
  /** Told when stored readings changed: the timeline reads them again at once. */
  readonly diaryReadingChanges?: ValueStream<void>;
}

/** The background recorder's offer to read earlier sensor history. */
export interface EarlierHistoryRecorder {
  readonly canRequestHistory: boolean;
  requestEarlierHistory(): Promise<boolean>;
}

export interface DiaryGlucoseTimelineProps {
  /** Present when sensor readings are kept: the chart then counts them and offers earlier history. */
  readonly sensorReadings?: TimelineSensorReadings | null;
  /** The diary's records, shown until the records loader delivers. */
  readonly records?: readonly InsulinRecord[];
  readonly loadRecords?: () => Promise<readonly InsulinRecord[]>;
  readonly standaloneFacts?: readonly MedicalDiaryFact[];
  /** The diary filter's period of a moment. */
  readonly period: (now: Date) => DoctorReportPeriod;
  /**
   * Present in snapshot mode: the snapshot of the period, plotted and handed to the builder. It may
   * give the snapshot's glucose part to `onGlance` first: the card is drawn from it until the first
   * snapshot is delivered.
   */
  readonly loadSnapshot?: (onGlance?: (glance: DiaryAnalyticsGlance) => void) => Promise<DiaryAnalyticsSnapshot>;
  readonly buildSnapshot?: (snapshot: DiaryAnalyticsSnapshot) => ReactNode;
  readonly earlierHistory?: EarlierHistoryRecorder | null;
  readonly clock?: Clock;
  readonly visibility?: VisibilitySource;
}

const noRecords: readonly InsulinRecord[] = [];
const noFacts: readonly MedicalDiaryFact[] = [];
const noReadings: readonly CGMReading[] = [];
const noPoints: readonly TimelineDiaryPoint[] = [];

/** A holder's latest state, reloading every minute while the page is visible and at once on return. */
function useTimelineLoad<T>(load: (() => Promise<T>) | null, visibility: VisibilitySource | undefined) {
  const [state, setState] = useState<TimelineLoadState<T>>({ kind: 'loading' });
  const [running, setRunning] = useState(false);
  const [slow, setSlow] = useState(false);
  const holder = useRef<TimelineLoadHolder<T> | null>(null);
  useEffect(() => {
    if (load === null) return;
    const created = new TimelineLoadHolder(load, setState, visibility ?? document, undefined, undefined, setRunning, setSlow);
    holder.current = created;
    return () => {
      created.dispose();
      holder.current = null;
    };
  }, [load, visibility]);
  return { state, running, slow, reload: () => holder.current?.reload() };
}

/** The records loader's latest delivery, loaded again for every new records list; 10 s limit. */
function useRecordsLoad(load: (() => Promise<readonly InsulinRecord[]>) | undefined, records: readonly InsulinRecord[]) {
  const [state, setState] = useState<{ readonly loaded: readonly InsulinRecord[] | null; readonly failed: boolean }>({ loaded: null, failed: false });
  useEffect(() => {
    if (load === undefined) return;
    let live = true;
    withTimeout(Promise.resolve().then(load), timelineLoadLimitMs).then(
      (loaded) => {
        if (live) setState({ loaded, failed: false });
      },
      () => {
        if (live) setState({ loaded: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [load, records]);
  return { records: state.loaded ?? records, failed: state.failed };
}

function Note({ text, testId }: { readonly text: string; readonly testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ fontSize: rem(12), color: 'text.secondary', py: 0.5 }}>
      {text}
    </Box>
  );
}

/** Unit, legend counts, the chart and the unverified-sender note. */
function TimelineBody({
  window,
  sensor,
  diary,
  format,
  strings,
  showSensorLegend,
}: {
  readonly window: TimelineWindow;
  readonly sensor: readonly CGMReading[];
  readonly diary: readonly TimelineDiaryPoint[];
  readonly format: DisplayFormat;
  readonly strings: AppLocalizations;
  readonly showSensorLegend: boolean;
}) {
  const theme = useTheme();
  const scheme = theme.velkaro?.scheme;
  const diaryColour = scheme?.tertiary ?? theme.palette.secondary.main;
  const sensorColour = scheme?.primary ?? theme.palette.primary.main;
  return (
    <>
      <Box sx={{ fontSize: rem(11), color: 'text.secondary' }}>{strings.diaryGlucoseUnit}</Box>
      <Box data-testid="diary-timeline-legend" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, fontSize: rem(12), my: 0.5 }}>
        {showSensorLegend && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Box sx={{ width: 14, height: 2, bgcolor: sensorColour }} />
            {strings.diaryTimelineSensorCount(sensor.length)}
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box sx={{ width: 8, height: 8, bgcolor: diaryColour }} />
          {strings.diaryTimelineDiaryCount(diary.length)}
        </Box>
      </Box>
      <DiaryTimelineChart start={window.start.toDate()} end={window.end.toDate()} sensor={sensor} diary={diary} format={format} strings={strings} />
      {sensor.some((reading) => !isVerifiedSender(reading)) && <Note testId="diary-timeline-unverified" text={strings.diaryTimelineUnverified} />}
    </>
  );
}

/**
 * Glucose over the diary filter's period: sensor readings as lines, diary values as squares. With
 * a snapshot loader it plots the analytics snapshot and shows the builder's block under it; else
 * it reads the sensor readings and the diary's records itself. A load past 10 s is slow, not
 * failed: what is drawn stays, with a progress bar; only a read that failed says so. It reloads
 * every minute while the page is visible and at once when the page is shown again.
 */
export function DiaryGlucoseTimeline({
  sensorReadings = null,
  records = noRecords,
  loadRecords,
  standaloneFacts = noFacts,
  period,
  loadSnapshot,
  buildSnapshot,
  earlierHistory = null,
  clock = systemClock,
  visibility,
}: DiaryGlucoseTimelineProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const mounted = useRef(true);
  const periodRef = useRef(period);
  const clockRef = useRef(clock);
  useEffect(() => {
    periodRef.current = period;
    clockRef.current = clock;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const snapshotMode = loadSnapshot !== undefined;
  // A new readings store starts a fresh load; the period and clock of the latest render are used.
  const loadReadings = useMemo(() => {
    if (snapshotMode) return null;
    return async (): Promise<readonly CGMReading[]> => {
      if (sensorReadings === null) return noReadings;
      const window = timelineWindow(periodRef.current, clockRef.current());
      if (window.end.ms < window.start.ms) return noReadings;
      return sensorReadings.getDiaryReadings(window.start, window.end);
    };
  }, [snapshotMode, sensorReadings]);
  const readings = useTimelineLoad(loadReadings, visibility);
  const reloadReadings = readings.reload;
  const readingChanges = snapshotMode ? undefined : sensorReadings?.diaryReadingChanges;
  const reloadRef = useRef(reloadReadings);
  useEffect(() => {
    reloadRef.current = reloadReadings;
  });
  useEffect(() => readingChanges?.listen(() => reloadRef.current()), [readingChanges]);
  // The snapshot's glucose part, given before its fact analytics: the card needs nothing else.
  const [glance, setGlance] = useState<DiaryAnalyticsGlance | null>(null);
  // A snapshot's diary points are worked out in a task of their own before the card is drawn:
  // over years of a diary they are a good part of the card's frame budget.
  const loadPlotted = useMemo(
    () =>
      loadSnapshot === undefined
        ? null
        : async () => {
            const value = await loadSnapshot((part) => {
              void yieldToEventLoop().then(() => {
                snapshotDiaryPoints(part);
                if (mounted.current) setGlance(part);
              });
            });
            await yieldToEventLoop();
            snapshotDiaryPoints(value);
            return value;
          },
    [loadSnapshot],
  );
  const snapshot = useTimelineLoad(loadPlotted, visibility);
  const diaryRecords = useRecordsLoad(snapshotMode ? undefined : loadRecords, records);
  // The same points for every render of one snapshot, so the chart places and paints them once.
  // Before the first snapshot is delivered, the card is drawn from its glucose part once given.
  // A failed reload keeps the snapshot drawn before it.
  const delivered = snapshot.state.kind === 'loading' ? undefined : snapshot.state.value;
  const plotted: DiaryAnalyticsGlance | null = delivered ?? glance;
  const snapshotDiary = useMemo(() => (plotted === null ? noPoints : snapshotDiaryPoints(plotted)), [plotted]);
  // The card first, the caller's analytics block in a later task: together they take long on a phone.
  const snapshotParts = useStagedReveal(2, snapshot.state.kind !== 'loading' && snapshot.state.value !== undefined);

  const recoverEarlierHistory = async () => {
    const confirmed = await showWidthAdaptiveDialog<boolean>((close) => (
      <Box sx={{ p: '20px' }} data-testid="diary-timeline-earlier-dialog">
        <Box component="h2" sx={{ fontSize: rem(18), fontWeight: 700, m: 0 }}>
          {strings.diaryTimelineLoadEarlier}
        </Box>
        <Box sx={{ fontSize: rem(14), mt: 1 }}>{strings.diaryTimelineLoadEarlierBody}</Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 2, '& > *': { flex: 1 } }}>
          {AppModalChrome.confirmActions(strings.diaryTimelineLoad, () => close(false), () => close(true), { cancelLabel: strings.authCancel, inRow: true })}
        </Box>
      </Box>
    ));
    if (confirmed !== true || !mounted.current || earlierHistory === null) return;
    const accepted = await earlierHistory.requestEarlierHistory();
    if (!accepted || !mounted.current) return;
    if (snapshotMode) snapshot.reload();
    else readings.reload();
  };

  const earlierButton = (disabled: boolean) =>
    sensorReadings !== null && earlierHistory?.canRequestHistory === true ? (
      <PrimaryButton label={strings.diaryTimelineLoadEarlier} variant="text" isEnabled={!disabled} onPressed={() => void recoverEarlierHistory()} />
    ) : null;

  const card = (children: ReactNode) => (
    <Box data-testid="diary-glucose-timeline" sx={{ borderRadius: '14px', border: 1, borderColor: 'divider', bgcolor: 'background.paper', my: 1, p: 1.5 }}>
      <Box component="h3" sx={{ fontSize: rem(14), fontWeight: 700, m: 0, mb: 0.5 }}>
        {strings.diaryTimelineTitle}
      </Box>
      {children}
    </Box>
  );

  if (snapshotMode) {
    const state = snapshot.state;
    const failedNote = <Note testId="diary-timeline-analytics-failed" text={strings.diaryTimelineAnalyticsFailed} />;
    // A load still going shows that it works: before anything is drawn, and under a drawn card
    // while the rest of the first snapshot comes or a reload runs past its limit.
    const working = snapshot.running && (plotted === null || delivered === undefined || snapshot.slow);
    const progress = <LinearProgress data-testid="diary-timeline-loading" sx={{ my: 1 }} />;
    if (plotted === null) return state.kind === 'failed' && !snapshot.running ? failedNote : progress;
    const value = plotted;
    const sensor = value.glucose.sensorReadings;
    const diary = snapshotDiary;
    const zoned = new DisplayFormat(format.localeName, value.location);
    return (
      <>
        {card(
          <>
            {earlierButton(false)}
            {sensor.length + diary.length > 0 ? (
              <TimelineBody window={snapshotWindow(value)} sensor={sensor} diary={diary} format={zoned} strings={strings} showSensorLegend={sensorReadings !== null} />
            ) : (
              <Note text={strings.diaryTimelineEmpty} />
            )}
          </>,
        )}
        {working && progress}
        {state.kind === 'failed' && !snapshot.running && failedNote}
        {delivered !== undefined && snapshotParts > 1 && buildSnapshot?.(delivered)}
      </>
    );
  }

  const window = timelineWindow(period, clock());
  const loaded = (readings.state.kind === 'loading' ? undefined : readings.state.value) ?? noReadings;
  const sensor = recordsSensorPoints(loaded, window);
  const diary = recordsDiaryPoints(diaryRecords.records, standaloneFacts, window);
  const readingsDone = readings.state.kind !== 'loading';
  return card(
    <>
      {earlierButton(readings.running)}
      {sensor.length + diary.length > 0 ? (
        <TimelineBody window={window} sensor={sensor} diary={diary} format={format} strings={strings} showSensorLegend={sensorReadings !== null} />
      ) : (
        readingsDone && readings.state.kind !== 'failed' && <Note text={strings.diaryTimelineEmpty} />
      )}
      {readings.state.kind === 'failed' ? (
        <Note testId="diary-timeline-sensor-failed" text={strings.diaryTimelineSensorFailed} />
      ) : (
        (!readingsDone || (readings.running && readings.slow)) && <LinearProgress data-testid="diary-timeline-loading" sx={{ my: 1 }} />
      )}
      {diaryRecords.failed && <Note testId="diary-timeline-diary-failed" text={strings.diaryTimelineDiaryFailed} />}
    </>,
  );
}
