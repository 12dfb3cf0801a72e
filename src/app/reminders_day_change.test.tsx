// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { suiteTimeZone } from '../../test/support/time_zone';
import { testVisibility } from '../../test/support/visibility';
import { makeMealItem } from '../../test/support/meal_schedule_fixtures';
import { wallClockCoordinatorSetUp } from '../../test/support/wall_clock_coordinator_fixtures';
import { mealWeekdays, type MealWeekday } from '../domain/models/meal_schedule_item';
import { DateTime } from '../domain/utils/date_time';
import { notificationMealsOf } from '../platform/services/notification/notification_meals';
import { lastTimezoneIdKey } from '../platform/services/notification/wall_clock_reminder_snapshot';
import { WallClockTimezoneCoordinator } from '../platform/services/wall_clock_timezone_coordinator';
import { AppResumeHandler } from './app_resume_handler';
import { _refreshRemindersOnResume, remindersDayClock } from './reminders_resume_refresh';

// Berlin is also the zone stored under lastTimezoneIdKey below, so the refresh sees no zone
// change.
suiteTimeZone('Europe/Berlin');

/**
 * Minutes since midnight: hm(7, 30) is 450, which owedFirings splits back into hour 7 and minute
 * 30.
 */
const hm = (hour: number, minute = 0) => hour * 60 + minute;

/** Sunday breakfast 08:00, Monday 07:30 / 13:00 / 19:00, Tuesday six meals, the other days three. */
const timesByDay: Record<MealWeekday, number[]> = {
  sun: [hm(8)],
  mon: [hm(7, 30), hm(13), hm(19)],
  tue: [hm(6), hm(9, 30), hm(12, 30), hm(17), hm(19, 30), hm(21)],
  wed: [hm(8), hm(13), hm(19)],
  thu: [hm(8), hm(13), hm(19)],
  fri: [hm(8), hm(13), hm(19)],
  sat: [hm(9), hm(14), hm(20)],
};
/**
 * The id joins the day and the index within it, so 'mon-0' is Monday's 07:30 meal, which the
 * second suite looks up by that id.
 */
const schedule = mealWeekdays.flatMap((day) => timesByDay[day].map((timeMinutes, k) => makeMealItem({ id: `${day}-${k}`, dayOfWeek: day, timeMinutes, sortOrder: k })));

/**
 * A fixed count of hours equals a calendar week here because no clock change falls in the January
 * weeks used.
 */
const weekMs = 7 * 24 * 3_600_000;

/** Every meal and basal (22:00) firing the schedule owes in the week after the start, earliest first. */
function owedFirings(startMs: number): { atMs: number; payload: string }[] {
  const owed: { atMs: number; payload: string }[] = [];
  const start = DateTime.local(startMs);
  // Eight calendar days, since a week begun in the middle of a day ends in the middle of the same
  // weekday. From Sunday 08:05 the next Sunday's 08:00 breakfast is still owed, while the first
  // Sunday's has passed.
  for (let k = 0; k <= 7; k++) {
    const day = DateTime.localOf(start.year, start.month, start.day + k);
    // getDay counts from Sunday as 0. The shift turns Monday's 1 into 0 and Sunday's 0 into 6, so
    // the lookup relies on mealWeekdays beginning with Monday.
    const weekday = mealWeekdays[(new Date(day.ms).getDay() + 6) % 7]!;
    for (const item of schedule.filter((each) => each.dayOfWeek === weekday)) {
      owed.push({ atMs: DateTime.localOf(day.year, day.month, day.day, Math.floor(item.timeMinutes / 60), item.timeMinutes % 60).ms, payload: `meal_schedule_${item.id}` });
    }
    owed.push({ atMs: DateTime.localOf(day.year, day.month, day.day, 22).ms, payload: 'basal_reminder' });
  }
  // The start itself is excluded and the end included; sorting matters because the test only moves
  // its clock forward from one firing to the next.
  return owed.filter((firing) => firing.atMs > startMs && firing.atMs <= startMs + weekMs).sort((a, b) => a.atMs - b.atMs);
}

// The page is unmounted while the fake timers are still installed, so a timer cleared on unmount
// is cleared on the clock that holds it. The coordinator keeps static state that would otherwise
// reach the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  WallClockTimezoneCoordinator.resetForTesting();
});

describe('reminders in a page left open for a week', () => {
  it.each([
    ['Sunday 08:05', DateTime.localOf(2027, 1, 3, 8, 5).ms],
    ['Thursday 06:10', DateTime.localOf(2027, 1, 7, 6, 10).ms],
    ['Sunday 23:50', DateTime.localOf(2027, 1, 3, 23, 50).ms],
  ])('after a start on %s, every meal and basal reminder of the schedule is pending just before it is due', async (_start, startMs) => {
    vi.useFakeTimers({ now: startMs, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const world = await wallClockCoordinatorSetUp(startMs);
    // The service and the alarm client read the fake clock, as the page's read the browser's.
    Object.defineProperty(world.plugin, 'nowMs', { get: () => Date.now(), set: () => {} });
    world.meals.getAll.mockResolvedValue(schedule);
    await world.store.setString(lastTimezoneIdKey, 'Europe/Berlin');
    // What the start does: the meal restore one day ahead and the resume's refresh.
    await notificationMealsOf(world.service).restoreMealScheduleNotifications(() => world.meals.getAll());
    await _refreshRemindersOnResume(world.container);
    // The refresh and the day clock are the real ones and the other duties do nothing, so
    // reminders placed after the start come from these two.
    const work = {
      refreshAdvertConfig: async () => {},
      cancelLegacyReminder: async () => {},
      refreshRemindersOnResume: () => _refreshRemindersOnResume(world.container),
      dayClock: remindersDayClock(world.container),
      logRequestPoller: null,
    };
    // The page stays visible for the whole week, so no return to the front brings a refresh; the
    // later days depend on the midnight timer.
    render(<AppResumeHandler work={work} visibility={testVisibility('visible')} />);

    const missing: string[] = [];
    for (const firing of owedFirings(startMs)) {
      // Stops one minute before each firing, for example at 07:29 for the 07:30 breakfast. Firings
      // lie far more than a minute apart, so the step is never negative.
      await vi.advanceTimersByTimeAsync(firing.atMs - 60_000 - Date.now());
      // Read anew for each firing, because the pending set changes as the week goes on.
      const pending = [...world.plugin.pending.values()];
      // The time must match exactly, the payload only by its beginning, so a basal payload with a
      // suffix still counts.
      if (!pending.some((request) => request.atMs === firing.atMs && request.payload.startsWith(firing.payload))) {
        missing.push(`${new Date(firing.atMs).toISOString()} ${firing.payload}`);
      }
    }
    // Gaps are collected instead of failing at the first, so a failure lists every reminder that
    // was not pending.
    expect(missing).toEqual([]);
  });
});

describe('a page left open while the device sleeps over midnight', () => {
  it.each([
    { name: 'the morning meal the sleep missed is placed at its time, to be shown at once, once', cancelled: false, placed: 1 },
    { name: 'a morning meal cancelled for the day stays cancelled', cancelled: true, placed: 0 },
  ])('$name', async ({ cancelled, placed }) => {
    // Opened on Sunday before 07:30, so Monday's 07:30 breakfast is left for Monday's midnight to place.
    const startMs = DateTime.localOf(2027, 1, 3, 6).ms;
    // Only Date is faked: the clock can jump over midnight without a timer running, and the test
    // calls the refresh by hand.
    vi.useFakeTimers({ now: startMs, toFake: ['Date'] });
    const world = await wallClockCoordinatorSetUp(startMs);
    // The getter ties the plugin's time to the faked Date, so setSystemTime moves both. The empty
    // setter makes an assignment to nowMs do nothing instead of throwing.
    Object.defineProperty(world.plugin, 'nowMs', { get: () => Date.now(), set: () => {} });
    world.meals.getAll.mockResolvedValue(schedule);
    const mondayBreakfast = DateTime.localOf(2027, 1, 4, 7, 30);
    if (cancelled) world.cancelled.getAll.mockResolvedValue([{ date: DateTime.localOf(2027, 1, 4), itemId: 'mon-0' }]);
    await world.store.setString(lastTimezoneIdKey, 'Europe/Berlin');
    await notificationMealsOf(world.service).restoreMealScheduleNotifications(() => world.meals.getAll());
    await _refreshRemindersOnResume(world.container);
    const breakfasts = () => world.plugin.scheduled.filter((request) => request.payload === 'meal_schedule_mon-0' && request.atMs === mondayBreakfast.ms);
    // Confirms the premise: at Sunday 06:00 the breakfast is 25.5 hours away, beyond the one day
    // the restore plans ahead.
    expect(breakfasts()).toEqual([]);

    // Asleep from 23:00 to 09:00: the midnight's refresh runs on waking, and again at the next return to the front.
    vi.setSystemTime(DateTime.localOf(2027, 1, 4, 9).ms);
    await _refreshRemindersOnResume(world.container);
    await _refreshRemindersOnResume(world.container);
    // Two refreshes have run by now, so a count of 1 also shows that the second did not place the
    // breakfast again.
    expect(breakfasts()).toHaveLength(placed);
    // The day's later meals come as planned.
    expect([...world.plugin.pending.values()].some((request) => request.payload === 'meal_schedule_mon-1' && request.atMs === DateTime.localOf(2027, 1, 4, 13).ms)).toBe(true);
  });
});
