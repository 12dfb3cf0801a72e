/*
 * Checks which meal reminders are placed and cancelled, using a fake plugin with a settable clock.
 * The first group holds the shared schedule-update queue open to prove that meal, basal and
 * injection work waits its turn. In the second group each test sets the clock, calls the meal
 * entry points and reads the plugin's record of calls, placements and pending entries. Expected
 * ids are hashed from text keys such as "meal_b_2025_6_9", so a change in the key format or in the
 * chosen date fails the test.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../../test/support/log_capture';
import { makeMealItem } from '../../../../test/support/meal_schedule_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { wallClockReminderSetUp } from '../../../../test/support/wall_clock_reminder_fixtures';
import { DateTime } from '../../../domain/utils/date_time';
import { notificationIdHash } from '../../../services/notifications/notification_ids';
import type { FakeLocalNotificationsPlugin } from './fake_local_notifications_plugin';
import { InjectionReminderNotifications } from '../../../services/notifications/injection_reminder_notifications';
import { NotificationBasalX, notificationBasalOf } from './notification_basal';
import { notificationMealsOf } from './notification_meals';
import { NotificationService } from './notification_service';

// The expected times are built from local date parts, and the daylight-saving test needs a zone
// that changes its clocks on 30 March and 26 October 2025.
suiteTimeZone('Europe/Berlin');

describe('meal and basal notification entry points', () => {
  it('run on the one schedule-update queue the injection reminders share', async () => {
    const service = new NotificationService();
    const injections = new InjectionReminderNotifications(service);
    const order: string[] = [];
    let release!: () => void;
    const first = service.serializeNotificationScheduleUpdate(async () => {
      // release gets its value only when this job's body runs, so the job must have started before
      // the test calls release.
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first');
    });
    const meal = notificationMealsOf(service)
      .scheduleMealScheduleNotificationsForItem(makeMealItem())
      .then(() => order.push('meal'));
    const basal = notificationBasalOf(service)
      .scheduleDailyBasalRemindersGrouped([], { daysAhead: 14, requestPermission: false })
      .then(() => order.push('basal'));
    const injection = injections.cancelInjectionReminders('log').then(() => order.push('injection'));
    await Promise.resolve();
    // The three later jobs have been called but must not have finished while the first one holds
    // the queue. Once it is released, they end in the order of the calls.
    expect(order).toEqual([]);
    release();
    await Promise.all([first, meal, basal, injection]);
    expect(order).toEqual(['first', 'meal', 'basal', 'injection']);
  });

  it('names the basal alarm series by insulin id', () => {
    expect(NotificationBasalX.basalAlarmSeriesKey('x1')).toBe('basal:x1');
  });
});

describe('meal schedule notifications', () => {
  const monday = (day: number, hour: number, minute = 0) => DateTime.localOf(2025, 6, day, hour, minute).ms; // 2, 9, 16 June are Mondays

  async function setUp(nowMs: number) {
    const fake = await wallClockReminderSetUp(nowMs);
    return { ...fake, meals: notificationMealsOf(fake.service, () => fake.alarm) };
  }
  const keysOf = (plugin: FakeLocalNotificationsPlugin) => plugin.scheduled.map((request) => request.id);
  // 480 minutes after midnight is 08:00; the tests below set their clocks before or after that
  // time on a Monday.
  const breakfast = makeMealItem({ id: 'b', title: 'Завтрак', dayOfWeek: 'mon', timeMinutes: 480 });

  it('restoring a Monday 08:00 meal on Monday 09:00 places nothing for one day and the next two Mondays for 14', async () => {
    const { meals, plugin, store } = await setUp(monday(2, 9));
    await meals.restoreMealScheduleNotifications(async () => [breakfast]);
    expect(plugin.scheduled).toEqual([]);
    // The clock has not moved since the first restore, so without the bypass this one would be
    // throttled. From 2 June, 14 days ahead reaches 16 June, and that last day is included.
    await meals.restoreMealScheduleNotifications(async () => [breakfast], { bypassThrottle: true, daysAhead: 14 });
    expect(keysOf(plugin)).toEqual([notificationIdHash('meal_b_2025_6_9'), notificationIdHash('meal_b_2025_6_16')]);
    expect(plugin.scheduled[0]).toMatchObject({
      atMs: monday(9, 8),
      zone: 'Europe/Berlin',
      mode: 'exactAllowWhileIdle',
      payload: 'meal_schedule_b',
      title: 'Завтрак',
      body: 'Напоминание о режиме питания. Нажмите для расписания.',
      details: { channelId: 'meal_schedule_channel', category: 'reminder', importance: 'max', fullScreenIntent: false },
    });
    // The snapshot holds one slot for the weekly item, not one for each date: its key prefix has
    // no date, and weekday 1 stands for "mon".
    const snapshot = JSON.parse(store.getString('velkaro_wall_clock_snapshot')!) as { slots: unknown[] };
    expect(snapshot.slots).toEqual([
      expect.objectContaining({ kind: 'meal', hour: 8, minute: 0, payload: 'meal_schedule_b', idKeyPrefix: 'meal_b', daysAhead: 14, weekday: 1 }),
    ]);
  });

  it('a 23:30 meal restored at 23:00 on its day gets tonight\'s notification', async () => {
    const { meals, plugin } = await setUp(monday(2, 23));
    // 1410 minutes is 23:30, half an hour after the clock, so today's occurrence is still ahead
    // and must not be dropped.
    await meals.restoreMealScheduleNotifications(async () => [makeMealItem({ id: 'late', timeMinutes: 1410 })]);
    expect(plugin.scheduled.map((request) => [request.id, request.atMs])).toEqual([[notificationIdHash('meal_late_2025_6_2'), monday(2, 23, 30)]]);
  });

  it('a disabled item has its undated and 61 dated keys cancelled and nothing placed', async () => {
    const { meals, plugin } = await setUp(monday(2, 9));
    await meals.scheduleMealScheduleNotificationsForItem(breakfast.copyWith({ enabled: false }), { daysAhead: 14 });
    const cancels = plugin.calls.filter((call) => call.kind === 'cancel');
    // One undated key plus 61 dated ones, from 2 June (day 0) to 1 August (day 60). The cancelling
    // reaches well past the 14 days passed in, so reminders placed earlier with a longer range are
    // removed too.
    expect(cancels).toHaveLength(62);
    expect(cancels[0]).toEqual({ kind: 'cancel', id: notificationIdHash('meal_b') });
    expect(cancels[61]).toEqual({ kind: 'cancel', id: notificationIdHash('meal_b_2025_8_1') });
    expect(plugin.scheduled).toEqual([]);
  });

  it('a second restore within 45 seconds is skipped unless it bypasses the throttle; the day change is never throttled', async () => {
    const logs = captureAllLogs();
    const { meals, plugin, service } = await setUp(monday(2, 7));
    await meals.restoreMealScheduleNotifications(async () => [breakfast]);
    // 44 seconds stays just inside the 45-second throttle.
    plugin.nowMs += 44_000;
    await meals.restoreMealScheduleNotifications(async () => [breakfast]);
    expect(plugin.scheduled).toHaveLength(1);
    expect(logs).toContain('D NotificationService: Восстановление режима питания пропущено (уже выполнялось недавно)');
    await meals.restoreMealScheduleNotifications(async () => [breakfast], { bypassThrottle: true });
    // plugin.scheduled records every placement, so placing the same id again raises the length to
    // 2.
    expect(plugin.scheduled).toHaveLength(2);

    expect(await meals.restoreMealScheduleNotificationsIfNewDay(async () => [breakfast])).toBe(false);
    expect(plugin.scheduled).toHaveLength(2); // same day
    // One minute past midnight is a new calendar day, which is what counts here, not the time
    // elapsed since the last restore.
    plugin.nowMs = monday(3, 0, 1);
    expect(await meals.restoreMealScheduleNotificationsIfNewDay(async () => [breakfast])).toBe(true);
    expect(service._lastMealScheduleRestoreAt).toBe(monday(3, 0, 1));
  });

  it('an extra reminder at a passed time is skipped with the warning and leaves its series alone', async () => {
    const logs = captureAllLogs();
    const { meals, plugin, alarm, alarmCalls } = await setUp(monday(2, 15));
    // The series is switched on first, so the unchanged call count below shows that the skipped
    // reminder left it alone, not that there was no series to touch.
    await alarm.setSeriesEnabled('meal-extra:x', true, 'Стоп', 'Перекус');
    const before = alarmCalls.length;
    // 14 * 60 is 14:00, an hour before the 15:00 clock.
    await meals.scheduleExtraMealReminder(DateTime.localOf(2025, 6, 2), 'x', 'Перекус', 14 * 60);
    expect(plugin.scheduled).toEqual([]);
    expect(alarmCalls.length).toBe(before);
    expect(logs).toContain('W NotificationService: Пропускаем доп. напоминание x – время уже прошло');
  });

  it('an extra reminder of blanks takes the generic title; one with a message keeps it untrimmed, with its alarm', async () => {
    const { meals, plugin, alarm, scheduled } = await setUp(monday(2, 10));
    // Only the series of "y" is switched on, so of the two reminders below only "y" gets an alarm,
    // with an id that ends in its firing time in milliseconds.
    await alarm.setSeriesEnabled('meal-extra:y', true, 'Стоп', 'Перекус');
    await meals.scheduleExtraMealReminder(DateTime.localOf(2025, 6, 2), 'x', '   ', 14 * 60);
    await meals.scheduleExtraMealReminder(DateTime.localOf(2025, 6, 2), 'y', ' Перекус', 16 * 60);
    expect(plugin.scheduled.map(({ id, title, body, payload, atMs }) => ({ id, title, body, payload, atMs }))).toEqual([
      { id: notificationIdHash('meal_extra_x'), title: 'Напоминание о режиме питания', body: 'Напоминание о режиме питания. Нажмите для расписания.', payload: 'meal_schedule', atMs: monday(2, 14) },
      { id: notificationIdHash('meal_extra_y'), title: ' Перекус', body: 'Нажмите для открытия расписания.', payload: 'meal_schedule', atMs: monday(2, 16) },
    ]);
    expect(scheduled().map((args) => args.id)).toEqual([`series:meal-extra:y:date:${monday(2, 16)}`]);
  });

  it('re-applies an override "abc_2025-3-5" on 5 March for abc and skips keys without "_" or with two date parts', async () => {
    const { meals, plugin } = await setUp(DateTime.localOf(2025, 3, 4, 10).ms);
    const abc = makeMealItem({ id: 'abc', title: 'Ужин', dayOfWeek: 'wed' });
    // Only the first key can be used: the id comes before "_" and three date parts follow, without
    // zero padding. Its value of 1170 minutes is 19:30, and 5 March 2025 is a Wednesday, the
    // item's own weekday.
    const overrides = new Map([
      ['abc_2025-3-5', 1170],
      ['abc2025-03-05', 600],
      ['abc_2025-03', 600],
    ]);
    await meals.reapplyMealScheduleTimeOverrides(async (id) => (id === 'abc' ? abc : null), async () => overrides);
    expect(plugin.scheduled.map((request) => [request.id, request.atMs, request.title])).toEqual([
      [notificationIdHash('meal_abc_2025_3_5'), DateTime.localOf(2025, 3, 5, 19, 30).ms, 'Ужин'],
    ]);
    // A key with three date parts, one of them not a number, rejects the whole call, unlike the
    // malformed keys above, which are passed over.
    await expect(meals.reapplyMealScheduleTimeOverrides(async () => abc, async () => new Map([['abc_2025-x-05', 1]]))).rejects.toThrow('Invalid date part');
  });

  it('cancel-all removes plan notifications, extra reminders and the refresh prompt, and nothing else', async () => {
    const { meals, plugin, service } = await setUp(monday(2, 7));
    await meals.scheduleMealScheduleNotificationsForItem(breakfast);
    await meals.scheduleExtraMealReminder(DateTime.localOf(2025, 6, 2), 'x', '', 600);
    // The refresh prompt is put straight into the pending entries, copied from a real placement
    // but with its own id and payload, so that cancel-all has one to remove.
    plugin.pending.set(notificationIdHash('meal_alarm_refresh'), { ...plugin.scheduled[0]!, id: notificationIdHash('meal_alarm_refresh'), payload: 'meal_schedule' });
    // This reminder belongs to another feature and is the one entry that must survive.
    await service.scheduleSugarControlReminder({ recordId: 'r', requestPermission: false, scheduledTime: DateTime.local(monday(2, 9)) });
    await meals.cancelAllMealScheduleNotifications();
    expect([...plugin.pending.values()].map((entry) => entry.payload)).toEqual(['sugar_control_r']);
  });

  it('places each firing on its wall time across both daylight-saving changes, and cancels by calendar date', async () => {
    const sunday = makeMealItem({ id: 's', dayOfWeek: 'sun', timeMinutes: 480 });
    // Both start dates are Wednesdays before a clock change, and the two Sundays in range fall on
    // or after it. Counting in fixed 24-hour days would put the 08:00 meal at 09:00 in March and
    // at 07:00 in October.
    for (const [month, day] of [[3, 26], [10, 22]] as const) {
      const { meals, plugin } = await setUp(DateTime.localOf(2025, month, day, 9).ms);
      await meals.scheduleMealScheduleNotificationsForItem(sunday, { daysAhead: 14 });
      expect(plugin.scheduled.map((request) => new Date(request.atMs).getHours())).toEqual([8, 8]);
    }
    // 30 March has only 23 hours, so 24 hours after 23:30 on the 29th is 00:30 on the 31st.
    // Stepping by elapsed time would miss the 30th, whose key must be cancelled.
    const { meals, plugin } = await setUp(DateTime.localOf(2025, 3, 29, 23, 30).ms);
    await meals.cancelMealScheduleNotificationsForItem('s');
    expect(plugin.calls).toContainEqual({ kind: 'cancel', id: notificationIdHash('meal_s_2025_3_30') });
  });
  it('inside a language refresh places again without cancelling first, skips a passed single date and marks a failed placement', async () => {
    const { meals, plugin, store } = await setUp(monday(2, 7));
    // The test keeps this object and reads failed from it afterwards, because a failed placement
    // is reported by setting the flag and not by rejecting.
    const refresh = { locale: { languageCode: 'en' }, failed: false };
    const context = { insideScheduleUpdate: false, refresh };
    await meals.scheduleMealScheduleNotificationsForItem(breakfast, {}, context);
    expect(plugin.calls.filter((call) => call.kind === 'cancel')).toEqual([]);
    // The body follows the refresh locale, while the title is the user's own text and stays as it
    // was.
    expect(plugin.scheduled[0]).toMatchObject({ title: 'Завтрак', body: 'Meal schedule reminder. Tap to open your schedule.' });

    // 06:00 has already passed at 07:00. That counts as nothing to place, not as a failure, so the
    // flag must stay false.
    await meals.scheduleSingleMealScheduleNotification(DateTime.localOf(2025, 6, 2), breakfast, 'b', { hour: 6, minute: 0 }, 'Завтрак', context);
    expect(plugin.scheduled).toHaveLength(1);
    expect(refresh.failed).toBe(false);

    plugin.failSchedules = true;
    await meals.restoreMealScheduleNotifications(async () => [breakfast], {}, context);
    expect(refresh.failed).toBe(true);
    // A restore whose placements failed must leave no snapshot behind.
    expect(store.getString('velkaro_wall_clock_snapshot')).toBeNull();
  });
  it('re-applies the cancelled occurrences from today on, today taken in the notification zone', async () => {
    // 00:30 on 2 June in Berlin is still 22:30 on 1 June in UTC. Taking today from UTC would let
    // the 1 June occurrence through as well.
    const { meals, plugin } = await setUp(monday(2, 0, 30));
    const day = (d: number) => DateTime.localOf(2025, 6, d);
    // Each date is a local midnight, so that of 2 June is already half an hour past. It is still
    // expected among the cancels, so days are compared, not instants.
    await meals.reapplyCancelledMealOccurrences(async () => [1, 2, 3].map((d) => ({ itemId: 'b', date: day(d) })));
    expect(plugin.calls.filter((call) => call.kind === 'cancel')).toEqual([
      { kind: 'cancel', id: notificationIdHash('meal_b_2025_6_2') },
      { kind: 'cancel', id: notificationIdHash('meal_b_2025_6_3') },
    ]);
  });
});
