// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeContext, makeDiarySnapshot, makeMeasurement, mmol } from '../../../../test/support/diary_fixtures';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { CGMReading } from '../../../domain/models/cgm_reading';
import { DoctorReportPeriod } from '../../../domain/models/doctor_report_period';
import { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import { DiaryAnalyticsSnapshot, type DiaryAnalyticsGlance } from '../../../domain/services/diary_analytics_snapshot';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { DiaryGlucoseTimeline, type DiaryGlucoseTimelineProps, type EarlierHistoryRecorder } from './diary_glucose_timeline';
import { timelineLoadLimitMs, timelineReloadEveryMs } from './timeline_load_holder';
import { yieldToEventLoop } from '../../../core/utils/task_slicer';
import { openProfileStore } from '../../../../test/support/profile_store';
import { CGMRepositoryImpl } from '../../../data/repositories/cgm_repository_impl';

const ru = lookupAppLocalizations('ru');
/**
 * Date.UTC counts months from 0, so 2 is March. The period runs from midnight to 12:00 UTC on 10
 * March, which is 720 minutes; the touch tests divide by that number.
 */
const now = DateTime.utc(Date.UTC(2026, 2, 10, 12, 0));
const dayStart = DateTime.utc(Date.UTC(2026, 2, 10, 0, 0));
const oneDay = () => new DoctorReportPeriod(dayStart, now);
/**
 * Offsets count from the start of the period: minutes(600) is 10:00 UTC, and anything above 720
 * would fall after the fixed clock.
 */
const minutes = (m: number) => DateTime.utc(dayStart.ms + m * 60_000);

/**
 * The overrides are spread last and replace whole fields. Passing metadata: {} therefore drops
 * verifiedSender, which is how a test gets an unverified reading, and a test that adds another
 * metadata key has to repeat verifiedSender.
 */
const reading = (id: string, m: number, over: Partial<ConstructorParameters<typeof CGMReading>[0]> = {}) =>
  new CGMReading({ id, timestamp: minutes(m), glucose: 6, source: 'androidBroadcast', deviceId: 'dev-1', metadata: { verifiedSender: true }, ...over });

// jsdom paints nothing: the chart's marks are read from the canvas's counts.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The modal stack is shared by the whole module, so a dialog left open would leak into the next
  // test. The entries are copied before the loop because completing one may change the stack, and
  // they are closed from the top down, while the tree is still mounted.
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
});

/**
 * The modal host is mounted beside the card so that the confirmation dialog has somewhere to
 * render. The given props are spread after the defaults, so a test can replace the period or the
 * clock as well.
 */
function renderTimeline(props: Partial<DiaryGlucoseTimelineProps>) {
  return renderKit(
    <>
      <DiaryGlucoseTimeline period={oneDay} clock={() => now} {...props} />
      <AppModalHost />
    </>,
  );
}

/**
 * The spy answers each call with the same readings, which lets a test count how often the card
 * reads the sensor.
 */
const store = (readings: readonly CGMReading[]) => ({ getDiaryReadings: vi.fn(async () => readings) });

describe('DiaryGlucoseTimeline in records mode', () => {
  it('draws a line per device, hollow dots and the note for unverified senders, and counts both kinds', async () => {
    // Two devices give two lines although dev-1 has two readings. Only b1 lacks verifiedSender, so
    // one dot is hollow, while the legend still counts all three sensor readings.
    const readings = [reading('a1', 600), reading('b1', 601, { deviceId: 'dev-2', metadata: {} }), reading('a2', 605)];
    renderTimeline({ sensorReadings: store(readings), standaloneFacts: [makeMeasurement({ context: makeContext({ occurredAtUtc: minutes(610), localDate: null, localTime: null }) })] });
    await screen.findByTestId('diary-timeline-chart');
    const marks = await screen.findByTestId('diary-timeline-marks');
    // The counts are read from data attributes, whose values are strings, hence '2' and not 2.
    expect(marks.dataset['lines']).toBe('2');
    expect(marks.dataset['unverifiedDots']).toBe('1');
    expect(screen.getByText(ru.diaryTimelineUnverified)).toBeTruthy();
    expect(screen.getByText(ru.diaryTimelineSensorCount(3))).toBeTruthy();
    expect(screen.getByText(ru.diaryTimelineDiaryCount(1))).toBeTruthy();
  });

  it('does not plot a standalone diary value of 0 and labels one day with times of day', async () => {
    // Both facts lie inside the period, at 05:00 and 06:00 UTC, so the single square expected
    // below can only come from the value filter, not from the time range.
    const zero = makeMeasurement({ id: 'zero', quantity: RecordedQuantity.fromStoredNumber('mmol/L', 0), context: makeContext({ occurredAtUtc: minutes(300), localDate: null, localTime: null }) });
    const real = makeMeasurement({ id: 'real', quantity: mmol('5.5'), context: makeContext({ occurredAtUtc: minutes(360), localDate: null, localTime: null }) });
    renderTimeline({ standaloneFacts: [zero, real] });
    await screen.findByTestId('diary-timeline-chart');
    expect((await screen.findByTestId('diary-timeline-marks')).dataset['squares']).toBe('1');
    const labels = [...document.querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')].map((label) => label.textContent);
    expect(labels).toHaveLength(2);
    // The pattern checks the form of the label and leaves the hour open, so the test does not
    // depend on the zone in which the times are shown.
    expect(labels.every((label) => /^\d\d:\d\d$/.test(label ?? ''))).toBe(true);
    // The end labels stay inside the chart: the first starts at its left edge, the last ends at its right edge.
    const ends = [...screen.getByTestId('diary-timeline-end-labels').querySelectorAll('text')];
    expect(ends.map((label) => label.getAttribute('text-anchor'))).toEqual(['start', 'end']);
    expect(ends.every((label) => /^\d\d:\d\d$/.test(label.textContent ?? ''))).toBe(true);
    // Two equal labels would pass the checks above, so this one proves that the two ends name
    // different times.
    expect(ends[0]?.textContent).not.toBe(ends[1]?.textContent);
  });

  it('shows the nearest point of a touch as a tooltip line with its kind, time and value', async () => {
    renderTimeline({ sensorReadings: store([reading('a1', 600, { glucose: 7.25 })]) });
    await screen.findByTestId('diary-timeline-marks');
    // The reading's place on the axis: 600 of the period's 720 minutes across the plot.
    const touch = screen.getByTestId('diary-timeline-touch');
    // The event's clientX is built from the touch area's own x and width attributes, since jsdom
    // does no layout and reports no real positions. 600 of 720 minutes puts the touch at five
    // sixths of the width.
    fireEvent.pointerDown(touch, { clientX: Number(touch.getAttribute('x')) + (Number(touch.getAttribute('width')) * 600) / 720 });
    const tooltip = await screen.findByTestId('diary-timeline-tooltip');
    // The value 7.25 is shown with one decimal and a decimal comma, as 7,3. The minutes are fixed
    // at 00 because the reading falls on a full hour, while the hour itself is left open.
    expect(tooltip.textContent).toMatch(new RegExp(`^${ru.diaryTimelineSensor} · 10\\.03 \\d\\d:00\\n7,3 ммоль/л$`));
  });

  // The outOfRange metadata picks the wording and the glucose value supplies the bound: 2.22
  // marked 'below' reads as below 2,2, and 27.78 marked 'above' reads as above 27,8.
  it.each([
    { side: 'below', glucose: 2.22, line: 'ниже 2,2 ммоль/л' },
    { side: 'above', glucose: 27.78, line: 'выше 27,8 ммоль/л' },
  ])("shows a sensor reading $side the sensor's range by the bound it lies past", async ({ side, glucose, line }) => {
    renderTimeline({ sensorReadings: store([reading('a1', 600, { glucose, source: 'libreLinkUp', metadata: { verifiedSender: true, outOfRange: side } })]) });
    await screen.findByTestId('diary-timeline-marks');
    const touch = screen.getByTestId('diary-timeline-touch');
    fireEvent.pointerDown(touch, { clientX: Number(touch.getAttribute('x')) + (Number(touch.getAttribute('width')) * 600) / 720 });
    const tooltip = await screen.findByTestId('diary-timeline-tooltip');
    expect(tooltip.textContent).toMatch(new RegExp(`^${ru.diaryTimelineSensor} · 10\\.03 \\d\\d:00\\n${line}$`));
  });

  it('keeps the diary points and says so when the sensor readings cannot be read', async () => {
    // The rejection concerns the sensor read alone. The standalone fact arrives through its own
    // prop, so its square must survive next to the failure text.
    const failing = { getDiaryReadings: async () => Promise.reject(new Error('store')) };
    renderTimeline({ sensorReadings: failing, standaloneFacts: [makeMeasurement({ context: makeContext({ occurredAtUtc: minutes(360), localDate: null, localTime: null }) })] });
    expect(await screen.findByText(ru.diaryTimelineSensorFailed)).toBeTruthy();
    expect((await screen.findByTestId('diary-timeline-marks')).dataset['squares']).toBe('1');
  });

  it('takes readings another store saved while it is shown, without waiting for its reload', async () => {
    const { db } = await openProfileStore();
    const cloud = (id: string, m: number) => reading(id, m, { source: 'libreLinkUp', deviceId: null });
    // This repository belongs to the card, and the later write goes through a second one over the
    // same database. The count can grow from 1 to 3 only if the card learns of writes that its own
    // repository did not make.
    const shown = new CGMRepositoryImpl({ openDatabase: async () => db });
    await shown.saveReadings([cloud('l1', 600)]);
    renderTimeline({ sensorReadings: shown });
    expect(await screen.findByText(ru.diaryTimelineSensorCount(1))).toBeTruthy();
    // The background download writes through a repository of its own.
    await new CGMRepositoryImpl({ openDatabase: async () => db }).saveReadings([cloud('l2', 610), cloud('l3', 620)], { preserveExisting: true });
    // Timers are real here and findByText gives up after about a second by default, long before
    // the minute's reload, so a pass means that the change itself triggered the read.
    expect(await screen.findByText(ru.diaryTimelineSensorCount(3))).toBeTruthy();
  });

  it('says the period has no glucose once the readings came back empty', async () => {
    renderTimeline({ sensorReadings: store([]) });
    expect(await screen.findByText(ru.diaryTimelineEmpty)).toBeTruthy();
  });

  // The first read happens on mount in both rows. Only a request answered true leads to a second
  // read, since false means there is nothing new to fetch.
  it.each([
    [false, 1],
    [true, 2],
  ])('an earlier-history request answered %s reads the sensor %i time(s)', async (answer, reads) => {
    const sensor = store([reading('a1', 600)]);
    const recorder: EarlierHistoryRecorder = { canRequestHistory: true, requestEarlierHistory: vi.fn(async () => answer) };
    renderTimeline({ sensorReadings: sensor, earlierHistory: recorder });
    await screen.findByTestId('diary-timeline-chart');
    // The button can be disabled at first, and a click on a disabled button does nothing, so the
    // test waits until it is enabled.
    await waitFor(() => expect((screen.getByRole('button', { name: ru.diaryTimelineLoadEarlier }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: ru.diaryTimelineLoadEarlier }));
    expect(await screen.findByText(ru.diaryTimelineLoadEarlierBody)).toBeTruthy();
    // The async act lets the promise of the request settle, along with the state updates that
    // follow it, before the checks run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ru.diaryTimelineLoad })));
    await waitFor(() => expect(recorder.requestEarlierHistory).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(sensor.getDiaryReadings).toHaveBeenCalledTimes(reads));
    expect((await screen.findByTestId('diary-timeline-marks')).dataset['segments']).toBe('1');
  });

  it('hides the earlier-history button once the recording window has closed', async () => {
    // The recorder would answer true if asked, so canRequestHistory alone decides here, and the
    // button must be absent rather than just disabled.
    renderTimeline({ sensorReadings: store([reading('a1', 600)]), earlierHistory: { canRequestHistory: false, requestEarlierHistory: async () => true } });
    await screen.findByTestId('diary-timeline-chart');
    expect(screen.queryByRole('button', { name: ru.diaryTimelineLoadEarlier })).toBeNull();
  });
});

describe('DiaryGlucoseTimeline in snapshot mode', () => {
  // Builds a new snapshot on each call, holding one standalone measurement at 06:00 UTC. That is
  // why the tests below expect one square and a diary count of 1.
  const glucoseSnapshot = () =>
    DiaryAnalyticsSnapshot.build({
      diary: makeDiarySnapshot({ medicalFacts: [makeMeasurement({ role: 'standalone', context: makeContext({ occurredAtUtc: minutes(360), localDate: null, localTime: null }) })] }),
      fromUtc: dayStart,
      toUtc: now,
      location: 'UTC',
      profile: makeProfile({ id: 'p1' }),
    });

  it.each([
    ['delivered', true],
    ['failing', false],
  ])('draws the card from the glucose part given first; the snapshot %s then shows its block, or the failure under the card it keeps', async (_, delivered) => {
    const value = glucoseSnapshot();
    // A placeholder until the card calls loadSnapshot; the promise executor then replaces it, so
    // the test decides when the load ends.
    let finish: () => void = () => {};
    const loadSnapshot = (onGlance?: (glance: DiaryAnalyticsGlance) => void) =>
      new Promise<DiaryAnalyticsSnapshot>((resolve, reject) => {
        // The glucose part is handed over before the promise settles, which recreates the stage
        // where the card can be drawn but the full snapshot is still pending.
        onGlance?.({ fromUtc: value.fromUtc, toUtc: value.toUtc, location: value.location, glucose: value.glucose });
        finish = () => (delivered ? resolve(value) : reject(new Error('profile changed')));
      });
    renderTimeline({ loadSnapshot, buildSnapshot: () => <div data-testid="snapshot-block" /> });
    expect((await screen.findByTestId('diary-timeline-marks')).dataset['squares']).toBe('1');
    expect(screen.getByText(ru.diaryTimelineDiaryCount(1))).toBeTruthy();
    // The block is built from the full snapshot, so it must not appear while only the glucose part
    // has arrived.
    expect(screen.queryByTestId('snapshot-block')).toBeNull();
    await act(async () => finish());
    if (delivered) {
      expect(await screen.findByTestId('snapshot-block')).toBeTruthy();
      expect(screen.getByTestId('diary-timeline-marks').dataset['squares']).toBe('1');
    } else {
      expect(await screen.findByText(ru.diaryTimelineAnalyticsFailed)).toBeTruthy();
      // The square came from the glucose part, and a failed snapshot must not take it away.
      expect(screen.getByTestId('diary-timeline-marks').dataset['squares']).toBe('1');
      expect(screen.queryByTestId('snapshot-block')).toBeNull();
    }
  });

  describe('a load that runs past its limit', () => {
    beforeEach(() => {
      // Only timeouts, intervals and animation frames are faked. The helper below awaits
      // yieldToEventLoop between its steps, so that call has to finish without any of the faked
      // timers, or the helper would hang.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    /** Moves the load's clock on, and lets the tasks the timeline hands to the event loop run. */
    const passMs = async (ms: number) => {
      // One advance is not enough, because work handed to the event loop can schedule new timers
      // or frames. Each of the four rounds lets such tasks run and then moves 20 ms on, enough for
      // a 16 ms frame. passMs(0) therefore still advances the clock by 80 ms.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
        for (let i = 0; i < 4; i++) {
          await yieldToEventLoop();
          await vi.advanceTimersByTimeAsync(20);
        }
      });
    };
    const glanceOf = (value: DiaryAnalyticsSnapshot): DiaryAnalyticsGlance => ({ fromUtc: value.fromUtc, toUtc: value.toUtc, location: value.location, glucose: value.glucose });

    it('keeps the card drawn from the glucose part, shows that the load still works, and takes the snapshot when it comes', async () => {
      const value = glucoseSnapshot();
      let finish: () => void = () => {};
      const loadSnapshot = vi.fn(
        (onGlance?: (glance: DiaryAnalyticsGlance) => void) =>
          new Promise<DiaryAnalyticsSnapshot>((resolve) => {
            onGlance?.(glanceOf(value));
            finish = () => resolve(value);
          }),
      );
      renderTimeline({ loadSnapshot, buildSnapshot: () => <div data-testid="snapshot-block" /> });
      await passMs(0);
      expect(screen.getByText(ru.diaryTimelineDiaryCount(1))).toBeTruthy();
      // Goes just past the limit while the load is still pending. The limit must neither clear the
      // card nor count as a failure; it only brings up the loading mark.
      await passMs(timelineLoadLimitMs + 1);
      expect(screen.getByText(ru.diaryTimelineDiaryCount(1))).toBeTruthy();
      expect(screen.queryByText(ru.diaryTimelineAnalyticsFailed)).toBeNull();
      expect(screen.getByTestId('diary-timeline-loading')).toBeTruthy();
      // The minute's reload does not start the slow read again.
      await passMs(timelineReloadEveryMs);
      // The reload interval has now passed with the first load unfinished, and the count of one
      // shows that no second load was started beside it.
      expect(loadSnapshot).toHaveBeenCalledOnce();
      // The same promise that overran the limit is resolved here, so a late result must still be
      // accepted.
      await act(async () => finish());
      await passMs(0);
      expect(screen.getByTestId('snapshot-block')).toBeTruthy();
      expect(screen.queryByTestId('diary-timeline-loading')).toBeNull();
    });

    it('keeps a drawn snapshot through a slow reload, and through a reload that fails, with the failure under it', async () => {
      const value = glucoseSnapshot();
      let failReload: () => void = () => {};
      // The first call delivers the whole snapshot at once, without a glucose part. The second
      // stays pending until failReload is called, so one test covers both the slow reload and its
      // failure.
      const loadSnapshot = vi
        .fn<(onGlance?: (glance: DiaryAnalyticsGlance) => void) => Promise<DiaryAnalyticsSnapshot>>()
        .mockResolvedValueOnce(value)
        .mockImplementationOnce(() => new Promise((_, reject) => (failReload = () => reject(new Error('disk gone')))));
      renderTimeline({ loadSnapshot, buildSnapshot: () => <div data-testid="snapshot-block" /> });
      await passMs(0);
      await passMs(0);
      expect(screen.getByTestId('snapshot-block')).toBeTruthy();
      // The first part of the wait starts the reload, and the rest carries that reload past its
      // own limit. The call count of 2 confirms that it did start.
      await passMs(timelineReloadEveryMs + timelineLoadLimitMs + 1);
      expect(loadSnapshot).toHaveBeenCalledTimes(2);
      // The tuple compares the legend, the snapshot block and the loading mark in one step, so a
      // mismatch shows the whole state of the card.
      expect([screen.getByTestId('diary-timeline-legend').textContent, !!screen.queryByTestId('snapshot-block'), !!screen.queryByTestId('diary-timeline-loading')]).toEqual([ru.diaryTimelineDiaryCount(1), true, true]);
      expect(screen.queryByText(ru.diaryTimelineAnalyticsFailed)).toBeNull();
      await act(async () => failReload());
      await passMs(0);
      // Only the loading mark differs from the tuple above: the failed reload ends the wait but
      // keeps the older snapshot on screen.
      expect([screen.getByTestId('diary-timeline-legend').textContent, !!screen.queryByTestId('snapshot-block'), !!screen.queryByTestId('diary-timeline-loading')]).toEqual([ru.diaryTimelineDiaryCount(1), true, false]);
      expect(screen.getByText(ru.diaryTimelineAnalyticsFailed)).toBeTruthy();
    });
  });

  it('shows only the failure text when the snapshot cannot be taken', async () => {
    const build = vi.fn(() => <div>block</div>);
    // This load rejects without ever calling onGlance, so there is no earlier drawing to keep. The
    // card's title must be absent, and buildSnapshot must not run because it has no snapshot to
    // receive.
    renderTimeline({ loadSnapshot: async () => Promise.reject(new Error('profile changed')), buildSnapshot: build });
    expect(await screen.findByText(ru.diaryTimelineAnalyticsFailed)).toBeTruthy();
    expect(screen.queryByText(ru.diaryTimelineTitle)).toBeNull();
    expect(build).not.toHaveBeenCalled();
  });
});
