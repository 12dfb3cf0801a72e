/*
 * Checks what a return to the front re-plans: nothing on the same day in the same zone, meals and
 * basal after midnight, and everything through the alignment after a zone change. The refresh
 * cases start from a world whose meal restore, basal plan and stored zone are already up to date,
 * then move the plugin's clock, change the stored zone or make one step fail. Reminders are read
 * from the test plugin's requests and failures from the captured log. The last group runs the day
 * clock under a timer across two midnights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureAllLogs } from '../../test/support/log_capture';
import { makeMealItem } from '../../test/support/meal_schedule_fixtures';
import { suiteTimeZone } from '../../test/support/time_zone';
import { wallClockCoordinatorSetUp } from '../../test/support/wall_clock_coordinator_fixtures';
import { KeepInjectionPlanAheadUseCaseToken, SyncMedicationRemindersUseCaseToken } from '../core/di/tokens';
import type { KeepInjectionPlanAheadUseCase } from '../domain/insulin_management/usecases/keep_injection_plan_ahead_usecase';
import { DateTime } from '../domain/utils/date_time';
import { lastTimezoneIdKey } from '../platform/services/notification/wall_clock_reminder_snapshot';
import { WallClockTimezoneCoordinator } from '../platform/services/wall_clock_timezone_coordinator';
import { startDayChangeTimer } from '../platform/services/notification/day_change_timer';
import { _refreshRemindersOnResume, remindersDayClock } from './reminders_resume_refresh';

suiteTimeZone('Europe/Berlin');

const evening = DateTime.localOf(2025, 6, 2, 21).ms;
/**
 * Only three and a half hours after `evening`, but on the next calendar day; the new-day checks go
 * by the day, not by hours passed.
 */
const afterMidnight = DateTime.localOf(2025, 6, 3, 0, 30).ms;

/** A world that already ran today's meal restore and basal plan in Berlin. */
async function settledWorld() {
  const world = await wallClockCoordinatorSetUp(evening);
  await world.store.setString(lastTimezoneIdKey, 'Europe/Berlin');
  // The meal mark is a moment, 21:00, while the basal mark on the next line is the local midnight
  // of the planned day.
  world.service._lastMealScheduleRestoreAt = evening;
  world.service._lastBasalScheduleDay = DateTime.localOf(2025, 6, 2).ms;
  return world;
}

// The refresh goes through the static coordinator by default, so its state must be cleared between
// tests.
afterEach(() => {
  WallClockTimezoneCoordinator.resetForTesting();
  vi.restoreAllMocks();
});

describe('_refreshRemindersOnResume', () => {
  it('on the same day in the same zone changes nothing but runs the medication sync', async () => {
    const world = await settledWorld();
    await _refreshRemindersOnResume(world.container);
    // Initializing the plugin places and cancels nothing, so those calls are left out of the
    // comparison.
    expect(world.plugin.calls.filter((call) => call.kind !== 'initialize')).toEqual([]);
    // No arguments means the plain sync; the alignment after a zone change passes force instead.
    expect(world.sync).toHaveBeenCalledExactlyOnceWith();
  });

  it('after midnight restores the meals for the new day and re-plans basal for 14 days', async () => {
    const world = await settledWorld();
    world.plugin.nowMs = afterMidnight;
    await _refreshRemindersOnResume(world.container);
    expect(world.meals.getAll).toHaveBeenCalledOnce();
    const basal = world.plugin.scheduled.filter((request) => request.payload.startsWith('basal_reminder'));
    expect(basal).toHaveLength(14);
    // The first of the 14 is the new day's own 22:00 reminder, still 21.5 hours ahead at 00:30.
    expect(basal[0]!.atMs).toBe(DateTime.localOf(2025, 6, 3, 22).ms);
    expect(world.service._lastBasalScheduleDay).toBe(DateTime.localOf(2025, 6, 3).ms);
  });

  it("after midnight keeps the new day's changed time and cancelled occurrence over the restored plan", async () => {
    const world = await settledWorld();
    // The day after `evening` is a Tuesday, so both items belong to the window the midnight
    // restore opens.
    const breakfast = makeMealItem({ id: 'breakfast', dayOfWeek: 'tue', timeMinutes: 8 * 60 });
    const lunch = makeMealItem({ id: 'lunch', dayOfWeek: 'tue', timeMinutes: 12 * 60 + 30 });
    world.meals.getAll.mockResolvedValue([breakfast, lunch]);
    // Both lookups must answer from the same two items, whether the code asks for the whole list
    // or for one id.
    Object.assign(world.meals, { getById: async (id: string) => [breakfast, lunch].find((item) => item.id === id) ?? null });
    // The key is the item id and the local date; the value is minutes since midnight, 795 for
    // 13:15 in place of the planned 750 for 12:30.
    world.overrides.getAllOverrides.mockResolvedValue(new Map([['lunch_2025-06-03', 13 * 60 + 15]]));
    world.cancelled.getAll.mockResolvedValue([{ date: DateTime.localOf(2025, 6, 3), itemId: 'breakfast' }]);
    world.plugin.nowMs = afterMidnight;
    await _refreshRemindersOnResume(world.container);
    const meals = [...world.plugin.pending.values()].filter((request) => request.payload.startsWith('meal_schedule'));
    // The exact list shows both effects: the cancelled breakfast is gone, and lunch is pending
    // once, at 13:15 and not also at 12:30.
    expect(meals.map((request) => [request.payload, request.atMs])).toEqual([['meal_schedule_lunch', DateTime.localOf(2025, 6, 3, 13, 15).ms]]);
  });

  it('keeps the injection plan ahead on each return and new day, a failure only logged', async () => {
    const world = await settledWorld();
    const call = vi.fn(async () => {});
    // The refresh skips the planner when its token is not registered, so this case registers one
    // with just the method the refresh calls.
    world.container.registerLazySingleton(KeepInjectionPlanAheadUseCaseToken, () => ({ call }) as unknown as KeepInjectionPlanAheadUseCase);
    world.plugin.nowMs = afterMidnight;
    await _refreshRemindersOnResume(world.container);
    expect(call).toHaveBeenCalledExactlyOnceWith();
    // The second refresh falls on the same day as the first, yet the planner is called again: it
    // has no new-day check in the refresh.
    call.mockRejectedValueOnce(new Error('locked'));
    await expect(_refreshRemindersOnResume(world.container)).resolves.toBeUndefined();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('after a zone change lets the alignment re-plan everything and does not sync a second time', async () => {
    const world = await settledWorld();
    // The stored zone now differs from the suite's Berlin, which the alignment takes for a zone
    // change.
    await world.store.setString(lastTimezoneIdKey, 'Asia/Almaty');
    await _refreshRemindersOnResume(world.container);
    expect(world.nativeCalls.map((call) => call.method)).toEqual(['cancelNativeAlarms']);
    // The single forced call comes from the alignment; since that reported true, the refresh
    // leaves out its own plain sync.
    expect(world.sync).toHaveBeenCalledExactlyOnceWith({ force: true });
  });

  it('skips the medication sync silently when none is registered, and a failing step does not stop the next', async () => {
    const logs = captureAllLogs();
    const world = await settledWorld();
    world.plugin.nowMs = afterMidnight;
    world.meals.getAll.mockRejectedValue(new Error('meal table gone'));
    // Bound before the spy replaces the method; looked up inside the mock, it would be the mock
    // itself and recurse without end.
    const registered = world.container.isRegistered.bind(world.container);
    vi.spyOn(world.container, 'isRegistered').mockImplementation((key) => key !== SyncMedicationRemindersUseCaseToken && registered(key));
    await _refreshRemindersOnResume(world.container);
    expect(world.sync).not.toHaveBeenCalled();
    expect(logs).toContain('W ReminderResumeHandler: Ошибка восстановления уведомлений режима питания при смене суток: Error: meal table gone');
    expect(world.plugin.scheduled.filter((request) => request.payload.startsWith('basal_reminder'))).toHaveLength(14);
    // The one warning is the meal failure's; the absent medication sync adds none.
    expect(logs.filter((line) => line.startsWith('W ReminderResumeHandler'))).toHaveLength(1);
  });

  it('logs a failed medication sync by its type', async () => {
    const logs = captureAllLogs();
    const world = await settledWorld();
    world.sync.mockRejectedValue(new TypeError('x'));
    await _refreshRemindersOnResume(world.container);
    expect(logs).toContain('W ReminderResumeHandler: Напоминания о лекарствах: ошибка TypeError');
  });
});

describe('remindersDayClock', () => {
  // Midnight of the 4th is 21:00 UTC on the 3rd in Moscow (UTC+3) and 05:00 UTC on the 4th in New
  // York (UTC-5). A clock running by UTC would give 00:00 for both.
  it.each([
    ['east of UTC', 'Europe/Moscow', '2027-01-03T21:00:00.000Z'],
    ['west of UTC', 'America/New_York', '2027-01-04T05:00:00.000Z'],
  ])("%s, a timer armed before the service's time zones are set up runs at the device's first midnight", async (_side, zone, midnight) => {
    const startMs = Date.parse('2027-01-03T12:00:00Z');
    vi.useFakeTimers({ now: startMs, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const world = await wallClockCoordinatorSetUp(startMs, zone);
      Object.defineProperty(world.plugin, 'nowMs', { get: () => Date.now(), set: () => {} });
      // While this is false the day clock takes the device's zone, which is the case the first
      // midnight tests.
      expect(world.service.timeZonesInitialized).toBe(false);
      const runs: string[] = [];
      const timer = startDayChangeTimer(remindersDayClock(world.container), async () => {
        runs.push(new Date().toISOString());
        // Initializing in the first run makes the clock change over to the service's own zone for
        // the second midnight.
        await world.service.initialize();
      });
      // Advances exactly to the second midnight, 33 hours for Moscow and 41 for New York; a timer
      // due at the end of the span still runs.
      await vi.advanceTimersByTimeAsync(Date.parse(midnight) + 24 * 3_600_000 - startMs);
      timer.stop();
      // The second midnight is read from the zone the service took up at the first run.
      expect(runs).toEqual([midnight, new Date(Date.parse(midnight) + 24 * 3_600_000).toISOString()]);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to the next test.
      vi.useRealTimers();
    }
  });
});
