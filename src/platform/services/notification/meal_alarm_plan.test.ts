/*
 * Checks the meal alarm planner on its own, then the synchronisation that turns its plan into
 * alarm series and a refresh prompt. The planner tests pass plain sets and maps and compare
 * firings as epoch milliseconds. The synchronisation tests run against a fake service, alarm,
 * store and plug-in, where a series must be enabled before the sync or the run ends after
 * cancelling the prompt. Both parts start from Tuesday 3 June 2025, 10:00, so the 14-day window
 * runs to 16 June and holds two Mondays.
 */
import { describe, expect, it } from 'vitest';
import { makeMealItem } from '../../../../test/support/meal_schedule_fixtures';
import { wallClockReminderSetUp } from '../../../../test/support/wall_clock_reminder_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { DateTime } from '../../../domain/utils/date_time';
import { notificationIdHash } from '../../../services/notifications/notification_ids';
import { mealAlarmOccurrenceKey, planMealAlarms } from './meal_alarm_plan';
import { notificationMealsOf } from './notification_meals';

suiteTimeZone('Europe/Berlin');

const tuesday = DateTime.localOf(2025, 6, 3, 10); // the next Mondays are 9 and 16 June
const at = (day: number, hour: number, minute = 0) => DateTime.localOf(2025, 6, day, hour, minute);
/**
 * The time is in minutes of the day: 750 is 12 × 60 + 30, so lunch is at 12:30 on Mondays. Later
 * fields in `over` win over these.
 */
const lunch = (id = 'm', over = {}) => makeMealItem({ id, title: 'Обед', dayOfWeek: 'mon', timeMinutes: 750, ...over });
/**
 * Epoch numbers compare by value, so the expectations don't depend on how DateTime objects are
 * compared.
 */
const times = (entry: { times: readonly DateTime[] }) => entry.times.map((time) => time.ms);

describe('planMealAlarms', () => {
  // Both Mondays, 9 and 16 June, lie in the window, yet the weekly entry carries the 9th alone,
  // because the alarm repeats by itself from there.
  it('gives one weekly entry at the next Monday when nothing ahead is moved or cancelled', () => {
    const plan = planMealAlarms(new Set(), [lunch()], tuesday, new Map());
    expect(plan).toHaveLength(1);
    expect(plan[0]!.weekly).toBe(true);
    expect(times(plan[0]!)).toEqual([at(9, 12, 30).ms]);
  });

  // 780 minutes is 13:00. The override on 9 June ends the weekly form for the item, so 16 June has
  // to be listed as well, at its usual 12:30.
  it('lists both Mondays once next Monday is moved to 13:00', () => {
    const plan = planMealAlarms(new Set(), [lunch()], tuesday, new Map([['m_2025-06-09', 780]]));
    expect(plan.map((entry) => entry.weekly)).toEqual([false]);
    expect(times(plan[0]!)).toEqual([at(9, 13).ms, at(16, 12, 30).ms]);
  });

  // The key of 2 June lies before the window, whose first day is 3 June, so the planner never
  // looks it up and the entry stays weekly.
  it('drops a cancelled Monday, and a passed override no longer stops the weekly alarm', () => {
    const cancelled = planMealAlarms(new Set(['m_2025-06-09']), [lunch()], tuesday, new Map());
    expect(cancelled.map((entry) => [entry.weekly, times(entry)])).toEqual([[false, [at(16, 12, 30).ms]]]);
    const passed = planMealAlarms(new Set(), [lunch()], tuesday, new Map([['m_2025-06-02', 780]]));
    expect(passed[0]!.weekly).toBe(true);
  });

  // The items arrive as b, a to show that the id decides and not the input order. The disabled
  // item has a title of its own, so it would appear as a second entry if it were not skipped.
  it('lets items of one title, weekday and time share the smallest id, and leaves out disabled items', () => {
    const plan = planMealAlarms(new Set(), [lunch('b'), lunch('a'), lunch('c', { enabled: false, title: 'x' })], tuesday, new Map());
    expect(plan.map((entry) => entry.item.id)).toEqual(['a']);
  });

  it('keys occurrences by item id and four-digit local date', () => {
    expect(mealAlarmOccurrenceKey('x', at(9, 23, 59))).toBe('x_2025-06-09');
  });
});

describe('syncMealAlarmSchedules', () => {
  // Joins the meal part to the fake service and fake alarm, with the fixture set to the same
  // instant that the tests pass as `now`.
  async function setUp() {
    const fake = await wallClockReminderSetUp(tuesday.ms);
    const meals = notificationMealsOf(fake.service, () => fake.alarm);
    return { ...fake, meals };
  }
  // The same key as the synchronisation hashes, so the tests can recognise the prompt by its id.
  const refreshId = notificationIdHash('meal_alarm_refresh');

  // A repeating plan has no last firing, so there is nothing to warn about and a prompt left from
  // an earlier plan is cancelled. Weekday 1 in the alarm id is Monday.
  it('synchronises a weekly Monday alarm and cancels the refresh prompt', async () => {
    const { meals, alarm, scheduled, plugin } = await setUp();
    await alarm.setSeriesEnabled('meal:m', true, 'Стоп', 'Обед');
    await meals.syncMealAlarmSchedules([lunch()], { now: tuesday });
    expect(scheduled()).toMatchObject([{ id: 'series:meal:m:weekly:1:12:30', atMillis: at(9, 12, 30).ms, weekly: true, wallWeekday: 1 }]);
    expect(plugin.calls).toContainEqual({ kind: 'cancel', id: refreshId });
  });

  // The listed firings end on 16 June at 12:30. One day earlier is 15 June at 12:30, still ahead
  // of Tuesday, so the half-hour fallback is not used.
  it('sets the refresh prompt 24 hours before the later Monday when next Monday is moved', async () => {
    const { meals, alarm, scheduled, plugin, store } = await setUp();
    // The override goes into the store before the sync, which reads it from there and not from an
    // argument.
    await store.setString('meal_schedule_overrides_v1', JSON.stringify({ 'm_2025-06-09': 780 }));
    await alarm.setSeriesEnabled('meal:m', true, 'Стоп', 'Обед');
    await meals.syncMealAlarmSchedules([lunch()], { now: tuesday });
    expect(scheduled().map((args) => args.id)).toEqual([`series:meal:m:date:${at(9, 13).ms}`, `series:meal:m:date:${at(16, 12, 30).ms}`]);
    expect(plugin.scheduled).toMatchObject([
      { id: refreshId, atMs: at(15, 12, 30).ms, mode: 'inexactAllowWhileIdle', payload: 'meal_schedule', title: 'Обновите будильники для питания' },
    ]);
  });

  // The third string of the stored list is the id of a placed alarm. Cancelling the series removes
  // it but keeps the first two strings, and the series still counts as enabled, so a later sync
  // can place it again.
  it('with two items of one title and time only the smaller id is synchronised; the other is cancelled and stays enabled', async () => {
    const { meals, alarm, scheduled, store } = await setUp();
    await alarm.setSeriesEnabled('meal:a', true, 'Стоп', 'Обед');
    await alarm.setSeriesEnabled('meal:b', true, 'Стоп', 'Обед');
    await store.setStringList('reminder_alarm_series/meal:b', ['Обед', 'Стоп', 'series:meal:b:weekly:1:12:30']);
    await meals.syncMealAlarmSchedules([lunch('b'), lunch('a')], { now: tuesday });
    expect(scheduled().map((args) => args.id)).toEqual(['series:meal:a:weekly:1:12:30']);
    expect(store.getStringList('reminder_alarm_series/meal:b')).toEqual(['Обед', 'Стоп']);
    expect(await alarm.isSeriesEnabled('meal:b')).toBe(true);
  });

  // With no series switched on the sync returns before planning, so the alarm client gets no
  // calls. Initialisation calls are filtered out because they are not part of what is checked.
  it('without any meal series only cancels the refresh prompt', async () => {
    const { meals, alarmCalls, plugin } = await setUp();
    await meals.syncMealAlarmSchedules([lunch()], { now: tuesday });
    expect(alarmCalls).toEqual([]);
    expect(plugin.calls.filter((call) => call.kind !== 'initialize')).toEqual([{ kind: 'cancel', id: refreshId }]);
  });
});
