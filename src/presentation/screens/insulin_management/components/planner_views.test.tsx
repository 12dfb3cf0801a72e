// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInjectionLog, makeInjectionSchedule } from '../../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../../test/support/kit_render';
import { suiteTimeZone } from '../../../../../test/support/time_zone';
import { DateTime } from '../../../../domain/utils/date_time';
import { DateChipStrip, DayView, WeekView, type PlannerViewProps } from './planner_views';

suiteTimeZone('Europe/Moscow');
afterEach(cleanup);

const selectedDate = DateTime.localOf(2026, 3, 5, 9);
/**
 * Each call makes new `vi.fn()` handlers, so calls recorded in one test do not show up in another.
 */
const base = (over: Partial<PlannerViewProps> = {}): PlannerViewProps => ({
  selectedDate,
  schedules: [],
  logs: [],
  activeOnly: false,
  onComplete: vi.fn(),
  onSkip: vi.fn(),
  onDelete: vi.fn(),
  // The clock stands at 09:00 on the selected day, so "today" and the selected day are the same
  // unless a test overrides one of them.
  clock: () => selectedDate,
  ...over,
});
/**
 * Its schedule id matches none of the schedules used here, and its time, 08:00, is an hour before
 * the fixed clock. That gives the fallback title "Plan" and the state "Expected".
 */
const entry = makeInjectionLog({ id: 'e1', scheduleId: 'gone', plannedTime: DateTime.localOf(2026, 3, 5, 8).toUtc(), plannedDoseUnits: 4 });

describe('planner views', () => {
  it.each([
    ['day', DayView],
    ['week', WeekView],
  ] as const)('the %s view titles an entry without schedules "Plan"', (_, View) => {
    renderKit(<View {...base({ logs: [entry] })} />, { locale: 'en' });
    const tile = screen.getByTestId('planner-entry');
    expect(within(tile).getByText('Plan')).toBeTruthy();
    expect(within(tile).getByText('4.0 U · Expected')).toBeTruthy();
  });

  it('shows the empty state without rows and schedules, and the week card text', () => {
    renderKit(<DayView {...base()} />, { locale: 'en' });
    expect(screen.getByText('No schedules found')).toBeTruthy();
    // The day view has to be unmounted first, or the queries below would search both renders.
    cleanup();
    renderKit(<WeekView {...base()} />, { locale: 'en' });
    expect(screen.getAllByTestId('planner-week-day')).toHaveLength(7);
    expect(screen.getAllByText('No scheduled injections')).toHaveLength(7);
  });

  it('runs the chosen menu action with the entry and offers no menu on a slot', () => {
    // No log belongs to this schedule, so its 20:00 dose on the selected day appears as a slot
    // beside the stored 08:00 entry.
    const schedule = makeInjectionSchedule({ id: 's1', title: 'Morning', timeOfDay: 20 * 60, startDate: DateTime.localOf(2026, 3, 1) });
    const props = base({ logs: [entry], schedules: [schedule] });
    renderKit(<DayView {...props} />, { locale: 'en' });
    // Rows come in time order: the stored entry at 08:00, then the slot at 20:00.
    const [stored, slot] = screen.getAllByTestId('planner-entry');
    expect(within(slot!).queryByRole('button')).toBeNull();
    expect(within(slot!).getByText('12.0 U · scheduled')).toBeTruthy();
    fireEvent.click(within(stored!).getByRole('button'));
    fireEvent.click(screen.getByText('Mark as skipped'));
    expect(props.onSkip).toHaveBeenCalledWith(entry);
    expect(screen.getByText('Schedule summary')).toBeTruthy();
    expect(screen.getByText('Dose 12.0 U, time 20:00, site Thigh')).toBeTruthy();
  });

  it('offers changing and ending a running schedule from its summary, and lists no ended one', () => {
    const running = makeInjectionSchedule({ id: 's1', title: 'Basal', timeOfDay: 22 * 60, startDate: DateTime.localOf(2026, 3, 1) });
    // Its last day is 4 March, one day before the clock's today, so the summary leaves it out.
    const ended = makeInjectionSchedule({ id: 's0', title: 'Old basal', timeOfDay: 21 * 60, startDate: DateTime.localOf(2026, 2, 1), endDate: DateTime.localOf(2026, 3, 4) });
    const props = base({ schedules: [ended, running], onEditSchedule: vi.fn(), onEndSchedule: vi.fn() });
    renderKit(<DayView {...props} />, { locale: 'en' });
    expect(screen.queryByRole('button', { name: 'Schedule actions: Old basal' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Schedule actions: Basal' }));
    fireEvent.click(screen.getByText('Edit'));
    expect(props.onEditSchedule).toHaveBeenCalledWith(running);
    // Choosing an action closes the menu, so it has to be opened again for the second one.
    fireEvent.click(screen.getByRole('button', { name: 'Schedule actions: Basal' }));
    fireEvent.click(screen.getByText('End'));
    expect(props.onEndSchedule).toHaveBeenCalledWith(running);
  });

  it('passes the local midnight of a tapped chip', () => {
    const onSelected = vi.fn();
    renderKit(<DateChipStrip selectedDate={selectedDate} onSelected={onSelected} />, { locale: 'en' });
    const chips = screen.getAllByRole('tab');
    // The strip begins one day before the selected date, which puts the selected chip second.
    expect(chips.map((chip) => chip.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false', 'false', 'false', 'false']);
    fireEvent.click(chips[0]!);
    // The selected date carries 09:00, but the chip hands over its own day at 00:00.
    expect((onSelected.mock.calls[0]![0] as DateTime).toIso8601String()).toBe('2026-03-04T00:00:00.000');
  });
});

describe('planner words for a day and a dose', () => {
  const schedule = makeInjectionSchedule({ id: 's1', title: 'Morning', timeOfDay: 8 * 60, startDate: DateTime.localOf(2026, 3, 1) });
  // A completed entry is hidden by `activeOnly`, which leaves the day without rows although it has
  // a log.
  const given = makeInjectionLog({ id: 'g1', scheduleId: 's1', status: 'completed', plannedTime: DateTime.localOf(2026, 3, 5, 8).toUtc(), plannedDoseUnits: 4 });

  // The plan is kept ahead, so every day of the week has its entry: given up to the selected day, planned after it.
  const givenThisWeek = [2, 3, 4, 5, 6, 7, 8].map((day) =>
    makeInjectionLog({ id: `g${day}`, scheduleId: 's1', status: day <= 5 ? 'completed' : 'planned', plannedTime: DateTime.localOf(2026, 3, day, 8).toUtc(), plannedDoseUnits: 4 }),
  );
  // The week runs from Monday 2 March to Sunday 8 March. The 2nd to the 5th are given, so four
  // cards show the message, while the 6th to the 8th still show their planned entries. The day
  // view covers the 5th alone, hence 1.
  it.each([
    { name: 'day', View: DayView, logs: [given], count: 1 },
    { name: 'week', View: WeekView, logs: givenThisWeek, count: 4 },
  ])('the $name view says a day whose injections are all given is marked, not empty', ({ View, logs, count }) => {
    renderKit(<View {...base({ logs, schedules: [schedule], activeOnly: true })} />, { locale: 'en' });
    expect(screen.getAllByText('Every injection of this day is marked. Turn off “Active only” to see them.')).toHaveLength(count);
    // The two texts for a truly empty day must not appear, since they would suggest that nothing
    // had been planned.
    expect(screen.queryByText('No scheduled injections')).toBeNull();
    expect(screen.queryByText('No entries on this date. You can add a schedule.')).toBeNull();
  });

  it('turns "Soon" into "Expected" once the dose is a minute overdue, without another render', async () => {
    // Only the timeout functions and `Date` are faked; other timing functions keep running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      vi.setSystemTime(DateTime.localOf(2026, 3, 5, 7, 59).ms);
      const due = makeInjectionLog({ id: 'd1', scheduleId: 's1', plannedTime: DateTime.localOf(2026, 3, 5, 8).toUtc(), plannedDoseUnits: 4 });
      // This clock reads the faked `Date`, so it moves with the timers, unlike the fixed clock of
      // `base`.
      renderKit(<DayView {...base({ logs: [due], clock: () => DateTime.utc(Date.now()) })} />, { locale: 'en' });
      expect(screen.getByText('4.0 U · ⏰ Soon')).toBeTruthy();
      // From 07:59:00 this advances 119.999 seconds to 08:00:59.999, the last millisecond of
      // "Soon". One more reaches 08:01:00.000, a full minute overdue. `act` lets React apply the
      // updates set off by the timers before the text is read.
      await act(() => vi.advanceTimersByTimeAsync(60_000 + 59_999));
      expect(screen.getByText('4.0 U · ⏰ Soon')).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByText('4.0 U · Expected')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});
