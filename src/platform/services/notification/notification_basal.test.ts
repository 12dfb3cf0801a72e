/*
 * Checks the basal reminders end to end against a fake plug-in, store and alarm client: grouping,
 * permission, the inexact fallback, alarm series and daily re-planning. The clock starts at 21:00
 * on 2 June 2025 unless a test gives another instant, so 22:00 is still ahead that day and 08:00
 * has passed. In the fake plug-in `scheduled` grows with each attempt to place a notification,
 * while `pending` holds what is currently armed. Expected ids are hashed from the same strings the
 * code builds.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../../test/support/log_capture';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { wallClockReminderSetUp } from '../../../../test/support/wall_clock_reminder_fixtures';
import { DateTime } from '../../../domain/utils/date_time';
import { notificationIdHash } from '../../../services/notifications/notification_ids';
import type { BasalReminderItem } from '../../../services/reminders/basal_reminder_item';
import { NotificationBasalX, notificationBasalOf } from './notification_basal';

suiteTimeZone('Europe/Berlin');

const at = (day: number, hour: number, minute = 0) => DateTime.localOf(2025, 6, day, hour, minute).ms;
/**
 * Defaults to 12 units and a name made from the id, so a test spells out just the fields it
 * checks.
 */
const basal = (id: string, hour: number, dose = 12, insulinName = `Insulin ${id}`): BasalReminderItem => ({ id, insulinName, dose, timeOfDay: { hour, minute: 0 } });

async function setUp(nowMs = at(2, 21)) {
  const fake = await wallClockReminderSetUp(nowMs);
  return { ...fake, basal: notificationBasalOf(fake.service, () => fake.alarm) };
}

describe('basal notifications', () => {
  // Two insulins over two days give two notifications, not four, because the id comes from the
  // time and date and not from the insulin. The dose 8.5 appears with a decimal comma in both the
  // normal and the late text.
  it('groups two insulins at 22:00 into one notification per date listing both', async () => {
    const { basal: notifications, plugin, store, service } = await setUp();
    await notifications.scheduleDailyBasalRemindersGrouped([basal('a', 22, 12, 'Тресиба'), basal('b', 22, 8.5, 'Лантус')], { daysAhead: 2 });
    expect(plugin.scheduled.map((request) => request.id)).toEqual([notificationIdHash('basal_group_22_0_2025_6_2'), notificationIdHash('basal_group_22_0_2025_6_3')]);
    expect(plugin.scheduled[0]).toMatchObject({
      atMs: at(2, 22),
      payload: 'basal_reminder_group_22_0',
      mode: 'exactAllowWhileIdle',
      title: 'Базальный инсулин',
      body: 'Тресиба: 12 ед, Лантус: 8,5 ед. Внесите записи в дневник. Нажмите для настроек',
      // Shown late, it says when the doses were due.
      lateBody: 'Тресиба: 12 ед, Лантус: 8,5 ед в 22:00. Напоминание пришло с опозданием: если доза уже введена, не вводите её повторно.',
      details: { channelId: 'injection_channel', category: 'alarm', fullScreenIntent: true, bigText: { summaryText: 'Velkaro' } },
    });
    const snapshot = JSON.parse(store.getString('velkaro_wall_clock_snapshot')!) as { slots: Record<string, unknown>[] };
    expect(snapshot.slots).toEqual([expect.objectContaining({ kind: 'basal', hour: 22, idKeyPrefix: 'basal_group_22_0', payload: 'basal_reminder_group_22_0', daysAhead: 2 })]);
    // Basal slots repeat daily, so no weekday may be written into the snapshot.
    expect(snapshot.slots[0]).not.toHaveProperty('weekday');
    // The day is stored as its local midnight, not as the moment of planning.
    expect(service._lastBasalScheduleDay).toBe(at(2, 0));
  });

  // `daysAhead` counts firings per group, not calendar days: one each, so 08:00, already past
  // today, moves to tomorrow. The order follows the groups, not the clock.
  it('at 21:00 with one day places 22:00 tonight and 08:00 tomorrow', async () => {
    const { basal: notifications, plugin } = await setUp();
    await notifications.scheduleDailyBasalRemindersGrouped([basal('a', 22), basal('b', 8)], { daysAhead: 1 });
    expect(plugin.scheduled.map((request) => request.atMs)).toEqual([at(2, 22), at(3, 8)]);
  });

  it('an empty list cancels every basal notification, writes an empty basal part and leaves the last day', async () => {
    const { basal: notifications, plugin, store, service } = await setUp();
    await notifications.scheduleDailyBasalRemindersGrouped([basal('a', 22)], { daysAhead: 1 });
    // 5 is a marker no real planning would produce, so the last check shows that the empty run did
    // not write the field.
    service._lastBasalScheduleDay = 5;
    await notifications.scheduleDailyBasalRemindersGrouped([], { daysAhead: 14 });
    expect(plugin.pending.size).toBe(0);
    expect(JSON.parse(store.getString('velkaro_wall_clock_snapshot')!)).toMatchObject({ slots: [] });
    expect(service._lastBasalScheduleDay).toBe(5);
  });

  // The early return comes before the snapshot is merged, so the store still has no snapshot at
  // all, rather than an empty one.
  it('without permission stops before placing and leaves the snapshot alone', async () => {
    const logs = captureAllLogs();
    const { basal: notifications, plugin, store } = await setUp();
    plugin.notificationsEnabled = false;
    await notifications.scheduleDailyBasalRemindersGrouped([basal('a', 22)], { daysAhead: 1 });
    expect(plugin.scheduled).toEqual([]);
    expect(store.getString('velkaro_wall_clock_snapshot')).toBeNull();
    expect(logs).toContain('W NotificationService: Пропуск группового планирования базальных напоминаний – нет разрешений');
  });

  // Both attempts are recorded, but they share an id, so one notification is pending and the user
  // is not reminded twice.
  it('falls back to inexact with the same id when exact is refused', async () => {
    const { basal: notifications, plugin } = await setUp();
    plugin.refuseExact = true;
    await notifications.scheduleDailyBasalRemindersGrouped([basal('a', 22)], { daysAhead: 1 });
    expect(plugin.scheduled.map((request) => request.mode)).toEqual(['exactAllowWhileIdle', 'inexactAllowWhileIdle']);
    expect(plugin.pending.size).toBe(1);
  });

  // The items are given and enabled with b first, which shows that the id order decides. The third
  // stored string of b, its placed alarm, disappears while its name and stop label stay. The alarm
  // for a falls on 3 June because 08:00 is past at 21:00.
  it('of two enabled insulins at 08:00 only the smaller id keeps its daily series; the other is cancelled and stays enabled', async () => {
    const { basal: notifications, alarm, scheduled, store } = await setUp();
    await alarm.setSeriesEnabled('basal:b', true, 'Стоп', 'Базальный');
    await alarm.setSeriesEnabled('basal:a', true, 'Стоп', 'Базальный');
    await store.setStringList('reminder_alarm_series/basal:b', ['Базальный', 'Стоп', 'series:basal:b:daily:8:0']);
    await notifications.scheduleDailyBasalRemindersGrouped([basal('b', 8), basal('a', 8)], { daysAhead: 1 });
    expect(scheduled()).toMatchObject([{ id: 'series:basal:a:daily:8:0', atMillis: at(3, 8) }]);
    expect(store.getStringList('reminder_alarm_series/basal:b')).toEqual(['Базальный', 'Стоп']);
    expect(await alarm.isSeriesEnabled('basal:b')).toBe(true);
    expect(NotificationBasalX.basalAlarmSeriesKey('a')).toBe('basal:a');
  });

  // The first call plans because no day is recorded yet, and the second returns early on the same
  // day. At 00:05 on 3 June the local midnight is a later one, so 14 more are placed; the log adds
  // up to 28 although the earlier ones were cancelled.
  it('re-plans 14 days once per calendar day', async () => {
    const { basal: notifications, plugin } = await setUp();
    const load = async () => [basal('a', 22)];
    await notifications.rescheduleBasalRemindersIfNewDay(load);
    expect(plugin.scheduled).toHaveLength(14);
    await notifications.rescheduleBasalRemindersIfNewDay(load);
    expect(plugin.scheduled).toHaveLength(14);
    plugin.nowMs = at(3, 0, 5);
    await notifications.rescheduleBasalRemindersIfNewDay(load);
    expect(plugin.scheduled).toHaveLength(28);
  });

  // Fourteen days from 20 March and from 20 October 2025 span the changes of 30 March and 26
  // October. Stepping by 24 hours would drift to 23:00 in spring and 21:00 in autumn. The expected
  // dates let `Date` roll over the month end.
  it('keeps 22:00 local on every date across both daylight-saving changes', async () => {
    for (const [month, day] of [[3, 20], [10, 20]] as const) {
      const { basal: notifications, plugin } = await setUp(DateTime.localOf(2025, month, day, 9).ms);
      await notifications.scheduleDailyBasalRemindersGrouped([basal('a', 22)], { daysAhead: 14 });
      expect(new Set(plugin.scheduled.map((request) => new Date(request.atMs).getHours()))).toEqual(new Set([22]));
      expect(plugin.scheduled.map((request) => new Date(request.atMs).getDate())).toEqual(Array.from({ length: 14 }, (_, k) => new Date(2025, month - 1, day + k).getDate()));
    }
  });
});
