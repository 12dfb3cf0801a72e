/*
 * Checks how the coordinator decides between doing nothing, re-planning medications alone and
 * re-planning everything, and how it records failures. Each test builds a fixture world, puts the
 * stored zone and flags into its preferences, runs one coordinator entry point, then reads back
 * the preferences, the scheduled requests, the native calls and the logs. The coordinator's
 * environment is static state, so it is reset after each test, and tests that change the process
 * time zone put it back themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { syncResult, wallClockCoordinatorSetUp } from '../../../test/support/wall_clock_coordinator_fixtures';
import { DateTime } from '../../domain/utils/date_time';
import { lastTimezoneIdKey, wallClockNativeActiveKey } from './notification/wall_clock_reminder_snapshot';
import { medicationForceResyncKey, medicationSyncFailuresKey, WallClockTimezoneCoordinator, webWallClockTimezoneChannel } from './wall_clock_timezone_coordinator';

suiteTimeZone('Europe/Berlin');

// A Monday evening, so the Monday breakfast of the fixture lies ahead next week.
const now = DateTime.localOf(2025, 6, 2, 21).ms;
const align = (force = false) => WallClockTimezoneCoordinator.ensureWallClockAlignedWithLocalTimezone({ force });
const basalScheduled = (plugin: { scheduled: { payload: string }[] }) => plugin.scheduled.filter((request) => request.payload.startsWith('basal_reminder'));

// The reset brings back the default environment, whose container throws, so a test that skips the
// set-up fails instead of using the previous test's world.
afterEach(() => {
  WallClockTimezoneCoordinator.resetForTesting();
  vi.restoreAllMocks();
});

describe('WallClockTimezoneCoordinator alignment', () => {
  it('on the first run stores the zone, re-plans nothing and answers false', async () => {
    const world = await wallClockCoordinatorSetUp(now);
    expect(await align()).toBe(false);
    expect(world.store.getString(lastTimezoneIdKey)).toBe('Europe/Berlin');
    expect(world.sync).not.toHaveBeenCalled();
    expect(world.plugin.scheduled).toEqual([]);
    // The stored zone now equals the current one and no flag is set, so the second run has nothing
    // to do either.
    expect(await align()).toBe(false);
  });

  it('with the zone unchanged but a re-sync owed re-plans only the medications, forced, and clears the flags', async () => {
    const world = await wallClockCoordinatorSetUp(now);
    await world.store.setString(lastTimezoneIdKey, 'Europe/Berlin');
    // The owed flag alone takes the short path: zone equal, no force, no native alarms. That path
    // never reaches the native cancel or the basal and meal plans, hence the empty lists below.
    await world.store.setBool(medicationForceResyncKey, true);
    await world.store.setInt(medicationSyncFailuresKey, 2);
    expect(await align()).toBe(true);
    expect(world.sync).toHaveBeenCalledExactlyOnceWith({ force: true });
    expect(world.plugin.scheduled).toEqual([]);
    expect(world.nativeCalls).toEqual([]);
    // A forced success removes both keys; an unforced one would clear just the failure count and
    // leave the re-sync owed.
    expect(world.store.containsKey(medicationForceResyncKey)).toBe(false);
    expect(world.store.containsKey(medicationSyncFailuresKey)).toBe(false);
  });

  it('after a zone change cancels the native alarms, re-plans basal, meal and medications and stores the new zone', async () => {
    const world = await wallClockCoordinatorSetUp(now);
    await world.store.setString(lastTimezoneIdKey, 'Asia/Almaty');
    expect(await align()).toBe(true);
    expect(world.nativeCalls.map((call) => call.method)).toEqual(['cancelNativeAlarms']);
    // The re-plan covers 14 days, and the fixture yields one basal reminder for each of them.
    expect(basalScheduled(world.plugin)).toHaveLength(14);
    expect(world.meals.getAll).toHaveBeenCalled();
    expect(world.plugin.scheduled.some((request) => request.payload.startsWith('meal_schedule'))).toBe(true);
    expect(world.sync).toHaveBeenCalledExactlyOnceWith({ force: true });
    expect(world.store.getString(lastTimezoneIdKey)).toBe('Europe/Berlin');
    // The zone change sets this flag before the re-plan starts, so an interrupted run would still
    // owe it; the forced success then removes it.
    expect(world.store.containsKey(medicationForceResyncKey)).toBe(false);
  });

  it('after a move from Moscow to New York keeps every pending meal and basal reminder at its wall-clock time there', async () => {
    const world = await wallClockCoordinatorSetUp(now, 'Europe/Moscow');
    process.env.TZ = 'Europe/Moscow';
    try {
      // Forced, because an unforced run without a stored zone would just save the zone and leave
      // no reminders to move.
      expect(await align(true)).toBe(true);
      world.moveTo('America/New_York');
      expect(await align()).toBe(true);
      // Formats in New York explicitly, so the check does not depend on the process time zone.
      const wallClock = (ms: number) =>
        new Intl.DateTimeFormat('en-GB', { timeZone: 'America/New_York', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ms);
      const pending = [...world.plugin.pending.values()];
      const meals = pending.filter((request) => request.payload?.startsWith('meal_schedule'));
      const basal = pending.filter((request) => request.payload?.startsWith('basal_reminder'));
      expect(meals.length).toBeGreaterThan(0);
      expect(basal.length).toBeGreaterThan(0);
      // A reminder left at its old instant would show up here: 08:00 in Moscow is 05:00 UTC, which
      // in June is 01:00 in New York. The basal 22:00 would likewise read 15:00.
      expect(new Set(meals.map((request) => wallClock(request.atMs)))).toEqual(new Set(['08:00']));
      expect(new Set(basal.map((request) => wallClock(request.atMs)))).toEqual(new Set(['22:00']));
    } finally {
      // In a finally block, so a failed expectation cannot leave the following tests in another
      // zone.
      process.env.TZ = 'Europe/Berlin';
    }
  });

  it('a start in a new zone whose first meal plan wrote the snapshot before the alignment still re-plans everything by the new zone', async () => {
    const world = await wallClockCoordinatorSetUp(now, 'Europe/Moscow');
    process.env.TZ = 'Europe/Moscow';
    try {
      expect(await align(true)).toBe(true);
      world.moveTo('America/New_York');
      // A plan of the new start writes the snapshot in the device's new zone first.
      await world.service._persistWallClockSnapshot({ mealSlots: [] });
      // Drops the call made by the forced first alignment, so the count below covers the second
      // one alone.
      world.sync.mockClear();
      // Had the snapshot write already replaced the stored zone, it would equal the current one
      // and the zone change would go unnoticed.
      expect(await align()).toBe(true);
      expect(world.sync).toHaveBeenCalledExactlyOnceWith({ force: true });
      expect(world.store.getString(lastTimezoneIdKey)).toBe('America/New_York');
    } finally {
      process.env.TZ = 'Europe/Berlin';
    }
  });

  it('while native alarms are active realigns even in the same zone', async () => {
    const world = await wallClockCoordinatorSetUp(now);
    await world.store.setString(lastTimezoneIdKey, 'Europe/Berlin');
    await world.store.setBool(wallClockNativeActiveKey, true);
    expect(await align()).toBe(true);
    expect(world.nativeCalls).toHaveLength(1);
  });

  it('counts a medication re-plan that left a reminder unplaced, keeps the owed flag and falls back to the snapshot', async () => {
    const logs = captureAllLogs();
    const world = await wallClockCoordinatorSetUp(now);
    // The two counts differ, so fullyPlaced is false: the sync resolves normally yet is treated as
    // a failure.
    world.sync.mockResolvedValue(syncResult(1, 0));
    await world.store.setString(lastTimezoneIdKey, 'Asia/Almaty');
    await world.store.setInt(medicationSyncFailuresKey, 1);
    // Still true, since a failed medication re-plan is counted and logged, not thrown to the
    // alignment.
    expect(await align()).toBe(true);
    expect(world.store.getInt(medicationSyncFailuresKey)).toBe(2);
    expect(world.store.getBool(medicationForceResyncKey)).toBe(true);
    expect(world.fallback).toHaveBeenCalledOnce();
    expect(logs).toContain('W WallClockTimezoneCoordinator: Перепланирование лекарств: часть уведомлений не поставлена; сбоев подряд: 2');
  });

  it('answers false and logs when the preferences cannot be read', async () => {
    const logs = captureAllLogs();
    const world = await wallClockCoordinatorSetUp(now);
    // The reload is awaited before any flag is read, so its rejection ends in the alignment's
    // catch even when forced.
    vi.spyOn(world.store, 'reload').mockRejectedValue(new Error('disk'));
    expect(await align(true)).toBe(false);
    expect(logs.some((line) => line.startsWith('E WallClockTimezoneCoordinator: Ошибка выравнивания wall-clock по timezone'))).toBe(true);
  });
});

describe('WallClockTimezoneCoordinator medication re-plan', () => {
  it.each([
    { name: 'an unforced failure', force: false, sync: () => Promise.resolve(false), fallback: 0, line: 'часть уведомлений не поставлена' },
    { name: 'a forced error', force: true, sync: () => Promise.reject(new TypeError('x')), fallback: 1, line: 'ошибка TypeError' },
  ])('$name is counted; only a forced one falls back', async ({ force, sync, fallback, line }) => {
    const logs = captureAllLogs();
    const world = await wallClockCoordinatorSetUp(now);
    // The fallback rejects on purpose: the call below must still resolve, with the second error
    // logged and not passed on.
    const fallbackAction = vi.fn(() => Promise.reject(new RangeError('snapshot')));
    await WallClockTimezoneCoordinator.rescheduleMedicationsOrFallback(fallbackAction, force, world.store, sync);
    expect(WallClockTimezoneCoordinator.medicationSyncFailures(world.store)).toBe(1);
    expect(fallbackAction).toHaveBeenCalledTimes(fallback);
    expect(logs).toContain(`W WallClockTimezoneCoordinator: Перепланирование лекарств: ${line}; сбоев подряд: 1`);
    if (force) expect(logs).toContain('W WallClockTimezoneCoordinator: Запасной путь для лекарств: ошибка RangeError');
  });
});

describe('WallClockTimezoneCoordinator restore support', () => {
  it('rebuilds from the data and fails unless every medication reminder was placed and read', async () => {
    const world = await wallClockCoordinatorSetUp(now);
    await WallClockTimezoneCoordinator.rebuildAfterDataRestore();
    expect(world.sync).toHaveBeenCalledWith({ force: true, checkLowStock: false });
    expect(basalScheduled(world.plugin)).toHaveLength(14);
    // Failed and unassigned are both 0, so placement counts as complete; the rejection has to come
    // from the read issue.
    world.sync.mockResolvedValue(syncResult(0, 0, 1));
    await expect(WallClockTimezoneCoordinator.rebuildAfterDataRestore()).rejects.toThrow('Could not rebuild restored medication reminders');
  });

  it('the web channel answers the native cancel at once', async () => {
    await expect(webWallClockTimezoneChannel.invokeMethod('cancelNativeAlarms')).resolves.toBeNull();
  });

  it('inside a language refresh reads the overrides and cancellations once and leaves their dates out of the weekly plan', async () => {
    const world = await wallClockCoordinatorSetUp(now);
    // Keys are split at the last underscore, giving item 'breakfast' and 9 June; with the
    // cancelled 16 June, both Mondays of the 14-day plan are excluded.
    world.overrides.getAllOverrides.mockResolvedValue(new Map([['breakfast_2025-06-09', 9 * 60]]));
    world.cancelled.getAll.mockResolvedValue([{ itemId: 'breakfast', date: DateTime.localOf(2025, 6, 16) }]);
    const refresh = { locale: { languageCode: 'en' }, failed: false };
    await WallClockTimezoneCoordinator._rescheduleMealFromDb({ insideScheduleUpdate: true, refresh });
    expect(world.overrides.getAllOverrides).toHaveBeenCalledOnce();
    expect(world.cancelled.getAll).toHaveBeenCalledOnce();
    const mealTimes = () => world.plugin.scheduled.filter((request) => request.payload.startsWith('meal_schedule')).map((request) => request.atMs);
    expect(mealTimes()).toEqual([]);
    // Errors in the meal re-plan are caught there and noted on the refresh, so an empty plan
    // caused by an exception would show here.
    expect(refresh.failed).toBe(false);
    // Without a context no refresh is active, so nothing is excluded and both Mondays are planned
    // at 08:00. The overrides are read once more, by the default loader, which makes two reads in
    // total.
    await WallClockTimezoneCoordinator._rescheduleMealFromDb();
    expect(world.overrides.getAllOverrides).toHaveBeenCalledTimes(2);
    expect(mealTimes()).toEqual([DateTime.localOf(2025, 6, 9, 8).ms, DateTime.localOf(2025, 6, 16, 8).ms]);
  });

  it('a language refresh runs the medication sync inside it, and an unplaced reminder marks it failed', async () => {
    const world = await wallClockCoordinatorSetUp(now);
    const refresh = { locale: { languageCode: 'en' }, failed: false };
    const context = { insideScheduleUpdate: true, refresh };
    await WallClockTimezoneCoordinator.refreshNotificationLanguage(context);
    // Unlike an alignment, a language refresh does not force the sync, and it passes its context
    // on.
    expect(world.sync).toHaveBeenCalledExactlyOnceWith({ checkLowStock: false, context });
    expect(refresh.failed).toBe(false);
    // The same refresh object is used again, so its flag must go from false to true; the method
    // itself resolves.
    world.sync.mockResolvedValue(syncResult(1, 0));
    await WallClockTimezoneCoordinator.refreshNotificationLanguage(context);
    expect(refresh.failed).toBe(true);
  });

  it('a language refresh is marked failed while native alarms are active', async () => {
    const world = await wallClockCoordinatorSetUp(now);
    await world.store.setBool(wallClockNativeActiveKey, true);
    const refresh = { locale: { languageCode: 'en' }, failed: false };
    await WallClockTimezoneCoordinator.refreshNotificationLanguage({ insideScheduleUpdate: true, refresh });
    expect(refresh.failed).toBe(true);
    // The active flag is checked before any re-plan, so the refresh returns without touching the
    // medications.
    expect(world.sync).not.toHaveBeenCalled();
  });
});
