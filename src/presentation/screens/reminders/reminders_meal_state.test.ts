/*
 * Drives RemindersMealState through loads, edits, cancellations and additions, with real
 * repositories over in-memory preferences and mocks for notifications, alarms and toasts. `setup`
 * wires them to one clock variable, which a test moves either by `setClock` or through the manual
 * timers, which also fire the list's own refreshes. The state reads nothing when constructed, so
 * tests that start from existing rows await loadMealOccurrences first and then compare rows as
 * `id@time` strings. The last two groups also check the repeat labels and the add sheet's starting
 * time, which are plain functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeMealItem } from '../../../../test/support/meal_schedule_fixtures';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { CancelledMealOccurrenceRepositoryImpl } from '../../../data/repositories/cancelled_meal_occurrence_repository_impl';
import { MealScheduleTimeOverridesRepositoryImpl } from '../../../data/repositories/meal_schedule_time_overrides_repository_impl';
import { SameDayExtraReminderRepositoryImpl } from '../../../data/repositories/same_day_extra_reminder_repository_impl';
import type { MealScheduleItem, MealWeekday } from '../../../domain/models/meal_schedule_item';
import { mealWeekdays } from '../../../domain/models/meal_schedule_item';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { displayRepeatLabel, mealGroupsOf } from './meal_reminder_occurrence';
import { extraReminderStartTime, RemindersMealState, type MealReminderNotifications } from './reminders_meal_state';

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');
// A Tuesday.
const tuesday = (hour: number, minute = 0) => DateTime.localOf(2026, 3, 10, hour, minute);

/** Timers the test runs by hand, moving the clock to each in turn. */
function manualTimers(moveClock: (ms: number) => void) {
  // Keyed by the handle given out, with the absolute due time, so that a timer keeps its moment
  // however far the clock has moved since.
  const pending = new Map<number, { at: number; action: () => void }>();
  let next = 0;
  let nowMs = 0;
  return {
    // Must be set to the clock's starting moment before a timer is armed, since due times are
    // counted from `nowMs`.
    start: (ms: number) => (nowMs = ms),
    setTimeout: (action: () => void, delayMs: number) => {
      pending.set(++next, { at: nowMs + delayMs, action });
      return next;
    },
    clearTimeout: (handle: unknown) => void pending.delete(handle as number),
    /** Runs every timer due up to `untilMs` in time order, each after the page's work of the one before. */
    async runUntil(untilMs: number, settle: () => Promise<void>) {
      // The map is read again on each pass because a fired refresh loads the list and arms the
      // next timer, which may also fall due before `untilMs`.
      for (;;) {
        const due = [...pending].filter(([, timer]) => timer.at <= untilMs).sort((a, b) => a[1].at - b[1].at)[0];
        if (due === undefined) break;
        // Removed before it runs, as a timer fires once; left in place it would be found due again
        // and the loop would not end.
        pending.delete(due[0]);
        nowMs = due[1].at;
        // The clock moves before the action, because the load that the action starts reads `now()`
        // at once.
        moveClock(nowMs);
        due[1].action();
        // The load arms its next timer only after several awaits. Without waiting here the loop
        // could find nothing due and stop too early.
        await settle();
      }
      // Time still passes up to the limit when the last timer was due earlier or none was due at
      // all.
      nowMs = untilMs;
      moveClock(untilMs);
    },
  };
}

async function setup(initialItems: MealScheduleItem[], start = tuesday(10)) {
  let clock = start;
  // Running timers moves the same clock that the state reads, so a refresh sees the moment at
  // which it was due.
  const timers = manualTimers((ms) => (clock = DateTime.local(ms)));
  timers.start(start.ms);
  let items = initialItems;
  // The three repositories share this store, so tests can check the saved JSON as well as what the
  // repositories return.
  const { store } = await memoryPreferences();
  const overrides = new MealScheduleTimeOverridesRepositoryImpl(store);
  const cancelled = new CancelledMealOccurrenceRepositoryImpl(store);
  let nextId = 0;
  // Predictable ids: the first extra reminder added in a test is `x1`.
  const extras = new SameDayExtraReminderRepositoryImpl(store, () => `x${++nextId}`);
  const meals = {
    cancelExtraMealReminderById: vi.fn(async () => {}),
    cancelMealScheduleNotificationForDate: vi.fn(async () => {}),
    scheduleSingleMealScheduleNotification: vi.fn(async () => {}),
    syncMealAlarmSchedules: vi.fn(async () => {}),
    scheduleExtraMealReminder: vi.fn(async () => {}),
    reapplyExtraMealRemindersForDate: vi.fn(async () => {}),
  } satisfies MealReminderNotifications;
  const schedule = {
    toggleEnabled: vi.fn(async (item: MealScheduleItem, enabled: boolean) => {
      // The change is kept in `items`, which getAll returns, so the load that follows a toggle
      // sees the switched meal.
      items = items.map((other) => (other.id === item.id ? other.copyWith({ enabled }) : other));
    }),
    refreshAlarmSchedule: vi.fn(async () => {}),
    isAlarmArmed: vi.fn(async () => false),
  };
  const toasts = { neutral: vi.fn(), success: vi.fn(), error: vi.fn() };
  const cancelSeries = vi.fn(async () => {});
  const state = new RemindersMealState({
    items: { getAll: async () => items },
    overrides,
    cancelled,
    extras,
    meals,
    cancelSeries,
    schedule,
    strings: () => ru,
    toasts,
    // Read at each call, so a clock moved in the middle of an operation, such as while a picker is
    // open, is noticed.
    now: () => clock,
    timers,
  });
  return {
    state,
    timers,
    store,
    overrides,
    cancelled,
    extras,
    meals,
    schedule,
    toasts,
    cancelSeries,
    // Moves only the clock. Armed timers do not fire, so the test has to load the list itself.
    setClock: (next: DateTime) => (clock = next),
  };
}

/**
 * One item per weekday with ids such as `lunch-tue`. The shared title and time let them form a
 * single group; `over` comes last and can replace any field.
 */
const everyDay = (id: string, over: Parameters<typeof makeMealItem>[0] = {}) =>
  mealWeekdays.map((day) => makeMealItem({ id: `${id}-${day}`, dayOfWeek: day, title: id, ...over }));
/**
 * Extra reminders belong to no schedule item and are shown by their own id.
 */
const listed = (state: RemindersMealState) => state.occurrences.map((o) => `${o.scheduleItemId || o.extraReminderId}@${o.timeLabel}`);

describe("today's meal reminders", () => {
  it('lists what is still ahead today, at an override where one is set', async () => {
    // At 10:00, breakfast at 08:00 has passed. The snack moves from 13:00 back to 09:00 and drops
    // out, while the 09:00 meal moves to 11:00 and comes in. Monday is not among the days looked
    // at.
    const items = [
      makeMealItem({ id: 'lunch', dayOfWeek: 'tue', timeMinutes: 750 }),
      makeMealItem({ id: 'breakfast', dayOfWeek: 'tue', title: 'Завтрак', timeMinutes: 480 }),
      makeMealItem({ id: 'movedEarlier', dayOfWeek: 'tue', title: 'Перекус', timeMinutes: 780 }),
      makeMealItem({ id: 'movedLater', dayOfWeek: 'tue', title: 'Полдник', timeMinutes: 540 }),
      makeMealItem({ id: 'monday', dayOfWeek: 'mon', timeMinutes: 900 }),
    ];
    const { state, overrides } = await setup(items);
    await overrides.setOverride('movedEarlier', tuesday(0), 9 * 60);
    await overrides.setOverride('movedLater', tuesday(0), 11 * 60);
    await state.loadMealOccurrences();
    expect(listed(state)).toEqual(['movedLater@11:00', 'lunch@12:30']);
  });

  describe('the next 24 hours of the plan, as the notifications will come', () => {
    const week = [
      makeMealItem({ id: 'sun-breakfast', dayOfWeek: 'sun', timeMinutes: 8 * 60 }),
      makeMealItem({ id: 'mon-breakfast', dayOfWeek: 'mon', timeMinutes: 7 * 60 + 30 }),
      makeMealItem({ id: 'mon-lunch', dayOfWeek: 'mon', timeMinutes: 13 * 60 }),
      makeMealItem({ id: 'mon-dinner', dayOfWeek: 'mon', timeMinutes: 19 * 60 }),
    ];
    const sunday = (hour: number, minute = 0) => DateTime.localOf(2026, 3, 15, hour, minute);
    const monday = DateTime.localOf(2026, 3, 16);
    // The window is 24 hours from now, not a calendar day. At Sunday 08:05 it ends on Monday at
    // 08:05, so 07:30 is in and 13:00 is out; at 23:50 all three Monday meals fit.
    it.each([
      ['Sunday 07:00: the day\'s breakfast only, Monday 07:30 is more than a day off', sunday(7), {}, ['sun-breakfast@08:00']],
      ['Sunday 08:05: Monday\'s breakfast, inside the day ahead', sunday(8, 5), {}, ['mon-breakfast@07:30']],
      ['Sunday 23:50: the whole of Monday', sunday(23, 50), {}, ['mon-breakfast@07:30', 'mon-lunch@13:00', 'mon-dinner@19:00']],
      ["Sunday 23:50 with Monday's lunch cancelled and breakfast moved", sunday(23, 50), { cancel: 'mon-lunch', move: ['mon-breakfast', 8 * 60 + 15] as const }, ['mon-breakfast@08:15', 'mon-dinner@19:00']],
    ])('%s', async (_case, now, changes: { cancel?: string; move?: readonly [string, number] }, expected) => {
      const { state, overrides, cancelled } = await setup(week, now);
      if (changes.cancel !== undefined) await cancelled.addCancelled(changes.cancel, monday);
      if (changes.move !== undefined) await overrides.setOverride(changes.move[0], monday, changes.move[1]);
      await state.loadMealOccurrences();
      expect(listed(state)).toEqual(expected);
      for (const occurrence of state.occurrences) expect(occurrence.scheduledAt.ms).toBeGreaterThan(now.ms);
    });

    it("a tomorrow row's time change and cancellation go to tomorrow's date", async () => {
      const { state, overrides, cancelled, meals } = await setup(week, sunday(23, 50));
      await state.loadMealOccurrences();
      await state.editMealReminderTime(state.occurrences[0]!, async () => ({ hour: 8, minute: 0 }));
      // Saved under Monday, the row's own date, although the clock still says Sunday; 8:00 is
      // minute 480.
      expect(await overrides.getOverride('mon-breakfast', monday)).toBe(480);
      expect(meals.scheduleSingleMealScheduleNotification).toHaveBeenCalledWith(monday, expect.anything(), 'mon-breakfast', { hour: 8, minute: 0 }, expect.anything());
      expect(listed(state)).toEqual(['mon-breakfast@08:00', 'mon-lunch@13:00', 'mon-dinner@19:00']);
      const lunch = state.occurrences[1]!;
      await state.cancelMealReminder(lunch, async () => true, '16.03');
      expect(await cancelled.isCancelled('mon-lunch', monday)).toBe(true);
      // The same item on another date stays untouched, since a cancellation belongs to one item
      // and one date.
      expect(await cancelled.isCancelled('mon-lunch', sunday(0))).toBe(false);
      expect(meals.cancelMealScheduleNotificationForDate).toHaveBeenCalledWith('mon-lunch', monday);
      expect(listed(state)).toEqual(['mon-breakfast@08:00', 'mon-dinner@19:00']);
    });
  });

  it('an open list follows the clock: a passed meal leaves it and the next day\'s come in, without a reload by the page', async () => {
    const { state, timers, meals } = await setup([...everyDay('breakfast', { timeMinutes: 6 * 60 }), ...everyDay('lunch', { timeMinutes: 12 * 60 + 30 })], tuesday(8, 5));
    await state.loadMealOccurrences();
    const settle = async () => void (await vi.waitFor(() => expect(state.isMealLoading).toBe(false)));
    expect(listed(state)).toEqual(['lunch-tue@12:30', 'breakfast-wed@06:00']);
    // The refresh set for 12:30 runs one second late. By then Tuesday's lunch has passed and
    // Wednesday's, exactly a day later, lies within the next 24 hours, so one load makes both
    // changes.
    await timers.runUntil(tuesday(23, 50).ms, settle);
    expect(listed(state)).toEqual(['breakfast-wed@06:00', 'lunch-wed@12:30']);
    await timers.runUntil(DateTime.localOf(2026, 3, 11, 21).ms, settle);
    expect(listed(state)).toEqual(['breakfast-thu@06:00', 'lunch-thu@12:30']);
    // A card whose meal passed while its picker was open changes nothing.
    const thursdayBreakfast = state.occurrences[0]!;
    // Breakfast is due at 06:00 and the picker returns at 06:30. The picked 10:15 is still ahead,
    // but the check looks at the row's old time, so the edit ends in a reload.
    await state.editMealReminderTime(thursdayBreakfast, async () => {
      await timers.runUntil(DateTime.localOf(2026, 3, 12, 6, 30).ms, async () => {});
      return { hour: 10, minute: 15 };
    });
    expect(meals.scheduleSingleMealScheduleNotification).not.toHaveBeenCalled();
    // Clears the refresh timer that the last load armed.
    state.dispose();
  });

  it('moves only today, survives a reload that day and is gone the next', async () => {
    const { state, store, meals, toasts, cancelSeries, setClock } = await setup([...everyDay('Обед', { timeMinutes: 750 })]);
    await state.loadMealOccurrences();
    await state.editMealReminderTime(state.occurrences[0]!, async () => ({ hour: 14, minute: 5 }));
    // The key joins item id and date, and the value is minutes from midnight: 14 * 60 + 5 = 845.
    expect(JSON.parse(store.getString('meal_schedule_overrides_v1')!)).toEqual({ 'Обед-tue_2026-03-10': 845 });
    expect(cancelSeries).toHaveBeenCalledWith('meal:Обед-tue');
    expect(meals.syncMealAlarmSchedules).toHaveBeenCalledOnce();
    expect(meals.scheduleSingleMealScheduleNotification).toHaveBeenCalledWith(tuesday(0), expect.anything(), 'Обед-tue', { hour: 14, minute: 5 }, 'Обед');
    expect(toasts.success).toHaveBeenCalledWith('Время напоминания изменено на 14:05');
    await state.loadMealOccurrences();
    expect(listed(state)).toEqual(['Обед-tue@14:05']);
    setClock(DateTime.localOf(2026, 3, 11, 10));
    await state.loadMealOccurrences();
    expect(listed(state)).toEqual(['Обед-wed@12:30']);
    // The first load on Wednesday drops Tuesday's override from the store, so lunch is back at its
    // usual 12:30.
    expect(store.getString('meal_schedule_overrides_v1')).toBe('{}');
  });

  it('clears earlier days first: overrides, cancellations and extras with their notifications', async () => {
    const { state, overrides, cancelled, extras, meals, setClock } = await setup([makeMealItem({ id: 'a', dayOfWeek: 'tue' })]);
    await overrides.setOverride('a', tuesday(0), 700);
    await cancelled.addCancelled('a', tuesday(0));
    const extra = await extras.add(tuesday(0), 'Перекус', 900);
    // Moved before the first load, so that this one load has to clear everything Tuesday left
    // behind.
    setClock(DateTime.localOf(2026, 3, 11, 8));
    await state.loadMealOccurrences();
    expect(await overrides.getAllOverrides()).toEqual(new Map());
    expect(await cancelled.getAll()).toEqual([]);
    expect(await extras.getForDate(tuesday(0))).toEqual([]);
    // Removing the stored extra is not enough; its notification is cancelled by the id that the
    // clean-up returned.
    expect(meals.cancelExtraMealReminderById).toHaveBeenCalledWith(extra.id);
  });

  it('lists apart only meals off on every weekday, and switching today off switches the whole group', async () => {
    // Dinner is off on Monday only, so its group does not count as disabled; the snack is off on
    // all seven days and does.
    const partly = everyDay('Ужин', { timeMinutes: 1140 }).map((item) => (item.dayOfWeek === 'mon' ? item.copyWith({ enabled: false }) : item));
    const off = everyDay('Перекус', { timeMinutes: 960, enabled: false });
    const { state, schedule } = await setup([...partly, ...off]);
    await state.loadMealOccurrences();
    expect(state.disabledMealGroups.map((group) => group.key)).toEqual(['Перекус|960|']);
    expect(listed(state)).toEqual(['Ужин-tue@19:00']);
    await state.toggleMealGroupEnabled(state.groupOf(state.occurrences[0]!)!, false);
    // Monday's item is missing because it was already off: only items whose state differs are
    // switched, one after another.
    expect(schedule.toggleEnabled.mock.calls.map(([item]) => item.id)).toEqual(['Ужин-tue', 'Ужин-wed', 'Ужин-thu', 'Ужин-fri', 'Ужин-sat', 'Ужин-sun']);
    expect(state.occurrences).toEqual([]);
    expect(state.disabledMealGroups).toHaveLength(2);
  });

  it('cancels one occurrence of today and leaves the list as it was when that fails', async () => {
    const { state, cancelled, toasts, meals } = await setup([makeMealItem({ id: 'a', dayOfWeek: 'tue' })]);
    await state.loadMealOccurrences();
    await state.cancelMealReminder(state.occurrences[0]!, async () => true, '10.03');
    expect(await cancelled.isCancelled('a', tuesday(0))).toBe(true);
    expect(meals.cancelMealScheduleNotificationForDate).toHaveBeenCalledWith('a', tuesday(0));
    // The item exists on Tuesdays only, so no later day brings it back into the list.
    expect(state.occurrences).toEqual([]);
    expect(toasts.neutral).toHaveBeenCalledWith('Напоминание отменено');
  });
});

describe('repeat labels', () => {
  const group = (days: readonly MealWeekday[]) => [...mealGroupsOf(days.map((day) => makeMealItem({ id: day, dayOfWeek: day }))).values()][0]!;
  // Monday to Friday shortens to a range, while the weekend stays a list of two. Days given as
  // Wednesday, Monday come out in week order.
  it.each([
    { days: mealWeekdays, ru: 'Каждый день', en: 'Every day' },
    { days: ['mon', 'tue', 'wed', 'thu', 'fri'] as const, ru: 'Пн–Пт', en: 'Mon–Fri' },
    { days: ['sat', 'sun'] as const, ru: 'Сб, Вс', en: 'Sat, Sun' },
    { days: ['wed', 'mon'] as const, ru: 'Пн, Ср', en: 'Mon, Wed' },
  ])('$en', ({ days, ru: russian, en: english }) => {
    expect(displayRepeatLabel(group(days), ru)).toBe(russian);
    expect(displayRepeatLabel(group(days), en)).toBe(english);
  });
});

describe('adding an extra reminder', () => {
  // 10:59 carries over into 11:00. At 23:59 the carry would give hour 24, which is held at 23 with
  // minute 0, so the suggestion is 23:00 and lies before the opening.
  it.each([
    { opened: [10, 59], start: { hour: 11, minute: 0 } },
    { opened: [23, 59], start: { hour: 23, minute: 0 } },
    { opened: [8, 15], start: { hour: 8, minute: 16 } },
  ])('opened at $opened starts at $start', ({ opened, start }) => {
    expect(extraReminderStartTime(tuesday(opened[0]!, opened[1]))).toEqual(start);
  });

  it('refuses a time not later than the opening, and one that passed before confirming', async () => {
    const { state, extras, toasts, setClock } = await setup([]);
    setClock(tuesday(23, 59));
    // Takes the suggested start as it is: 23:00 for a sheet opened at 23:59, which is not later
    // than the opening.
    await state.addExtraMealReminder(async (start) => ({ message: 'Перекус', time: start() }));
    setClock(tuesday(10));
    // Here 10:05 is later than the opening at 10:00, but the clock reaches 10:06 before the sheet
    // returns, so the second half of the check refuses it.
    await state.addExtraMealReminder(async () => {
      setClock(tuesday(10, 6));
      return { message: 'Перекус', time: { hour: 10, minute: 5 } };
    });
    expect(toasts.error.mock.calls).toEqual([[ru.englishRemindersLaterTodayOnly], [ru.englishRemindersLaterTodayOnly]]);
    expect(await extras.getForDate(tuesday(0))).toEqual([]);
  });

  it('stores a blank message empty, schedules it and lists it under the default title', async () => {
    const { state, meals, toasts } = await setup([]);
    await state.addExtraMealReminder(async () => ({ message: '', time: { hour: 15, minute: 30 } }));
    // 15:30 is minute 930. The message is passed on blank; the default title is put in only when
    // the row is displayed.
    expect(meals.scheduleExtraMealReminder).toHaveBeenCalledWith(tuesday(0), 'x1', '', 930);
    expect(toasts.success).toHaveBeenCalledWith('Уведомление добавлено на 15:30');
    expect(state.occurrences.map((o) => o.displayTitle(ru))).toEqual(['Напоминание о режиме питания']);
  });
});
