// The readers of the five-year diary that walk its facts after the diary tab's snapshot read, as
// the app runs them on its one diary store: the record editor opening an older record, and the
// diary's export over all dates with its point timeline.
import { CGMRepositoryImpl } from '../src/data/repositories/cgm_repository_impl';
import { DiaryFactRepositoryImpl } from '../src/data/repositories/diary_fact_repository_impl';
import { DiaryEntityRef } from '../src/domain/models/diary_save_command';
import { InsulinRecord } from '../src/domain/models/insulin_record';
import { DiaryRecordEditor } from '../src/domain/services/diary_record_editor';
import { DateTime } from '../src/domain/utils/date_time';
import { decodeJson } from '../src/domain/utils/json_real';
import { fiveYearReportCapture } from '../test/support/report_capture_stores';
import { diaryEndMs } from '../test/support/five_year_span';

/** A step's time and the longest main-thread task that began during it. */
export interface TimedStep {
  readonly ms: number;
  readonly longestTaskMs: number;
}

export interface FiveYearReaderOps {
  /** The diary tab's snapshot read, then the editor of `recordId` opened on the same store. */
  openFiveYearRecordEditor(recordId: string): Promise<{ read: TimedStep; open: TimedStep; recordId: string }>;
  /** The diary tab's snapshot read, then the export's capture over all dates with the point timeline. */
  captureFiveYearPointDiary(): Promise<{ read: TimedStep; capture: TimedStep; events: number }>;
}

/** Times steps one after another and gives each the longest task that began in it. */
function stepTimer(): { step<T>(work: () => Promise<T>): Promise<{ value: T; span: [number, number] }>; finish(spans: [number, number][]): Promise<TimedStep[]> } {
  const tasks: { start: number; duration: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: 'longtask' });
  return {
    async step(work) {
      const started = performance.now();
      const value = await work();
      return { value, span: [started, performance.now()] };
    },
    async finish(spans) {
      // Long tasks are reported after they end, in a task of their own.
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return spans.map(([from, to]) => ({
        ms: Math.round(to - from),
        longestTaskMs: Math.round(Math.max(0, ...tasks.filter((task) => task.start >= from - 1 && task.start < to).map((task) => task.duration))),
      }));
    },
  };
}

async function openFiveYearRecordEditor(recordId: string): Promise<{ read: TimedStep; open: TimedStep; recordId: string }> {
  const repository = new DiaryFactRepositoryImpl();
  const entity = await repository.readEntity(new DiaryEntityRef('p1', 'calculation', recordId));
  if (entity === null) throw new Error(`no record ${recordId}`);
  const record = InsulinRecord.fromJson(decodeJson(entity.json) as Record<string, unknown>);
  const timer = stepTimer();
  const read = await timer.step(() => repository.readSnapshot('p1'));
  const open = await timer.step(() => new DiaryRecordEditor(repository).load(record));
  const [readStep, openStep] = await timer.finish([read.span, open.span]);
  return { read: readStep as TimedStep, open: openStep as TimedStep, recordId: open.value.record.id };
}

async function captureFiveYearPointDiary(): Promise<{ read: TimedStep; capture: TimedStep; events: number }> {
  const diary = new DiaryFactRepositoryImpl();
  const timer = stepTimer();
  const read = await timer.step(async () => (await diary.readSnapshot('p1')).calculationsForDisplay);
  const capture = fiveYearReportCapture(new CGMRepositoryImpl(), diary);
  const captured = await timer.step(() =>
    capture.capturePrefilteredSnapshot({
      consent: null,
      cgmPeriod: null,
      insulinPeriod: null,
      records: read.value,
      limitToSelectedRecords: false,
      standaloneFilter: null,
      medicationSelection: null,
      now: DateTime.utc(diaryEndMs + 3_600_000),
      periodLabel: 'all dates',
      pointAllDates: true,
    }),
  );
  const [readStep, captureStep] = await timer.finish([read.span, captured.span]);
  return { read: readStep as TimedStep, capture: captureStep as TimedStep, events: captured.value.timeline?.events.length ?? 0 };
}

export const fiveYearReaderOps: FiveYearReaderOps = { openFiveYearRecordEditor, captureFiveYearPointDiary };
