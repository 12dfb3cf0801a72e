/*
 * Checks how dose and injection reminders reach the notification plugin, how pending triggers are
 * read back, and what is sent to the watch. Each test takes a service wired to a fake plugin with
 * a fixed clock, drives it through the planner's output, the scheduler adapter or the service
 * itself, then compares the recorded requests, calls and log lines. The plugin flags that refuse
 * exact alarms or keep a post off the pending list have to be set before the call under test,
 * because they steer the fallback and confirmation paths.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../../test/support/log_capture';
import { notificationServiceWithFake, recordingChannel } from '../../../../test/support/notification_fixtures';
import { DateTime } from '../../../domain/utils/date_time';
import { DoseReminderPlanner, PlannedDoseReminder } from '../../../services/notifications/dose_reminder_planner';
import { notificationIdHash, textHashCode } from '../../../services/notifications/notification_ids';
import { NotificationServiceDoseScheduler } from '../dose_notification_scheduler_adapter';
import { NativePlatformError } from '../native_channel';
import { PendingNotificationTrigger, readPendingNotificationTriggers } from '../pending_notification_trigger';
import { WearCompanionService } from '../wear_companion_service';
import type { AndroidScheduleMode } from './local_notifications_plugin';

/**
 * Builds instants on one fixed day from UTC parts, so the expected millisecond values do not
 * depend on the zone of the machine running the tests.
 */
const at = (hour: number, minute = 0, second = 0) => DateTime.local(Date.UTC(2024, 5, 1, hour, minute, second));

/**
 * The default clock of 10:30 lies before the 12:00 check, so a planned reminder counts as future
 * unless a test passes a later time. The fixed device zone is what the scheduled requests must
 * carry.
 */
function setUp(nowMs = at(10, 30).ms) {
  const fake = notificationServiceWithFake({ zones: { deviceZoneId: () => 'Europe/Moscow', isKnownZone: () => true } });
  fake.plugin.nowMs = nowMs;
  return fake;
}

/**
 * Takes the first reminder the planner yields for a dose at 10:00 seen at 10:30; the first test
 * pins its fire time to 12:00.
 */
const planned = (recordId = 'r1') => new DoseReminderPlanner().plan(at(10), at(10, 30), recordId, { sugarControlRemindersEnabled: true, splitDoseRemindersEnabled: true }, false)[0]!;

describe('glucose-check notifications', () => {
  it('schedules the planned check exactly at 12:00 on its channel, in the notification language', async () => {
    // Capture starts before the service is used, so lines logged during scheduling are included.
    const logs = captureAllLogs();
    const { service, plugin } = setUp();
    // The English title and channel name expected below come from this resolver, not from the
    // reminder itself.
    service.setLocaleResolver(() => ({ languageCode: 'en' }));
    await new NotificationServiceDoseScheduler(service).schedule(planned());
    expect(plugin.scheduled).toHaveLength(1);
    expect(plugin.scheduled[0]).toMatchObject({
      id: textHashCode('r1'),
      atMs: at(12).ms,
      zone: 'Europe/Moscow',
      mode: 'exactAllowWhileIdle',
      payload: 'sugar_control_r1',
      title: 'Glucose check',
      details: { channelId: 'sugar_control_channel', channelName: 'Glucose checks', category: 'alarm', fullScreenIntent: true, visibility: 'public' },
    });
    expect(logs.some((line) => line.startsWith('I NotificationService: ✅ Подтверждено: уведомление о контроле сахара'))).toBe(true);
  });

  it('falls back to inexact with the same id and payload when exact scheduling is refused', async () => {
    const logs = captureAllLogs();
    const { service, plugin } = setUp();
    // The fake still records a request it refuses, which is why two entries are expected: the
    // refused exact one and the inexact one after it.
    plugin.refuseExact = true;
    await service.schedulePlannedDoseReminder(planned());
    expect(plugin.scheduled.map((request) => [request.id, request.mode, request.payload])).toEqual([
      [textHashCode('r1'), 'exactAllowWhileIdle', 'sugar_control_r1'],
      [textHashCode('r1'), 'inexactAllowWhileIdle', 'sugar_control_r1'],
    ]);
    // This warning belongs to the branch for exact-alarm or permission errors, so it also proves
    // that the refusal text was recognised.
    expect(logs).toContain('W NotificationService: ⚠️ Проблема с разрешением на точные будильники или уведомления. Пробуем запланировать в неточном режиме (fallback)');
    expect(logs.some((line) => line.startsWith('W NotificationService: ⚠️ Напоминание запланировано в неточном режиме (fallback'))).toBe(true);
  });

  it('skips a time one second in the past', async () => {
    const logs = captureAllLogs();
    // The clock reads 12:00:01 against a fire time of 12:00:00, so the time check returns before
    // anything is posted.
    const { service, plugin } = setUp(at(12, 0, 1).ms);
    await service.scheduleSugarControlReminder({ recordId: 'r1', requestPermission: false, scheduledTime: at(12) });
    expect(plugin.scheduled).toEqual([]);
    expect(logs.some((line) => line.startsWith('W NotificationService: Пропускаем планирование напоминания о контроле сахара'))).toBe(true);
  });

  it('inside a language refresh, a copy still pending in the old language does not confirm and marks the refresh failed', async () => {
    const { service, plugin } = setUp();
    const earlier = captureAllLogs();
    // The new post does not enter the pending list, so the entry seeded below is the one the
    // confirmation finds under this id.
    plugin.dropFromPending = true;
    const id = textHashCode('r1');
    // Same id and payload as the new reminder but old texts; inside a refresh the title and body
    // alone must make the match fail.
    plugin.pending.set(id, { ...plugin.pending.get(id)!, id, title: 'Контроль сахара', body: 'old', payload: 'sugar_control_r1' } as never);
    // The service reports failure by changing this object, so the test keeps a reference and reads
    // the flag afterwards.
    const refresh = { locale: { languageCode: 'en' }, failed: false };
    await service.schedulePlannedDoseReminder(planned(), {}, { insideScheduleUpdate: false, refresh });
    expect(refresh.failed).toBe(true);
    expect(earlier.some((line) => line.startsWith('E NotificationService: ❌ КРИТИЧЕСКАЯ ОШИБКА: уведомление о контроле сахара'))).toBe(true);

    // Outside a refresh the id alone confirms.
    const logs = captureAllLogs();
    // The plugin still holds the old copy and still drops new posts. Only the missing refresh
    // context differs, and that turns the same entry into a confirmation.
    await service.schedulePlannedDoseReminder(planned());
    expect(logs.some((line) => line.startsWith('I NotificationService: ✅ Подтверждено'))).toBe(true);
  });

  it('keeps the review id h + 2000 also when it falls back', async () => {
    const { service, plugin } = setUp();
    plugin.refuseExact = true;
    // Built by hand with its own id. Without one the split-dose path would use the hash plus 1000,
    // so a lost override would show up here as a wrong id.
    const review = new PlannedDoseReminder(
      'legacySplitReview',
      at(12),
      'review_r1',
      'LEGACY_SPLIT_REVIEW',
      textHashCode('r1') + 2000,
      'legacy_split_review_r1',
      'Проверьте прежний план введения',
      'Откройте запись',
      true,
    );
    await service.schedulePlannedDoseReminder(review);
    expect(plugin.scheduled.map((request) => [request.id, request.mode, request.details.channelId])).toEqual([
      [textHashCode('r1') + 2000, 'exactAllowWhileIdle', 'split_dose_channel'],
      [textHashCode('r1') + 2000, 'inexactAllowWhileIdle', 'split_dose_channel'],
    ]);
  });
});

describe('injection reminders and pending triggers', () => {
  const key = 'prep_log-1';
  const fireAt = at(11);
  // Id and payload are built as the scheduler builds them for profile p1, so a test can vary the
  // fire time alone.
  const trigger = (fireAtMs: number, mode: AndroidScheduleMode = 'inexact') =>
    new PendingNotificationTrigger(notificationIdHash(key), 'injection_p1', 'Подготовьтесь', 'Тело', fireAtMs, mode);

  // Places a reminder normally, then asks for it again with a trigger. Clearing the calls in
  // between removes the first post from the result, leaving what the second request did.
  async function repost(nowMs: number, pendingAtMs: number, requestAtMs: number) {
    const { service, plugin } = setUp(nowMs);
    await service.scheduleInjectionReminder({ key, profileId: 'p1', time: DateTime.local(pendingAtMs), title: 'Подготовьтесь', body: 'Тело' }, null);
    plugin.calls.length = 0;
    await service.scheduleInjectionReminder(
      { key, profileId: 'p1', time: DateTime.local(requestAtMs), title: 'Подготовьтесь', body: 'Тело' },
      trigger(pendingAtMs, 'exactAllowWhileIdle'),
    );
    return plugin.scheduled;
  }

  // The first two cases bracket the margin before firing: 4 s is too close, 6 s is enough. The
  // third has a full minute left, so the 1 ms mismatch alone must stop it.
  it.each([
    { name: '4 s ahead is left untouched', ahead: 4_000, offMs: 0, posted: [] },
    { name: '6 s ahead is re-posted in its own mode, in UTC', ahead: 6_000, offMs: 0, posted: [['exactAllowWhileIdle', 'UTC']] },
    { name: 'a fire time 1 ms off is left untouched', ahead: 60_000, offMs: 1, posted: [] },
  ])('a trigger $name', async ({ ahead, offMs, posted }) => {
    // For 4 s ahead the clock stands at 10:59:56 against a fire time of 11:00:00.
    const scheduled = await repost(fireAt.ms - ahead, fireAt.ms, fireAt.ms + offMs);
    expect(scheduled.map((request) => [request.mode, request.zone])).toEqual(posted);
  });

  it('reads no trigger for duplicate ids or a fire time of now', async () => {
    const nowMs = at(10).ms;
    // The answer holds id 2 twice, id 3 firing exactly at the current time, and id 4 as the one
    // usable entry.
    const { channel, calls } = recordingChannel('velkaro/pending_notification_triggers', async () => [
      { id: 2, payload: 'p', title: 't', body: 'b', fireAtMillis: nowMs + 10_000, androidScheduleMode: 'exact' },
      { id: 2, payload: 'p', title: 't', body: 'b', fireAtMillis: nowMs + 10_000, androidScheduleMode: 'exact' },
      { id: 3, payload: 'p', title: 't', body: 'b', fireAtMillis: nowMs, androidScheduleMode: 'exact' },
      { id: 4, payload: 'p', title: 't', body: 'b', fireAtMillis: nowMs + 10_000, androidScheduleMode: 'exact' },
    ]);
    const request = (id: number) => ({ id, title: 't', body: 'b', payload: 'p' });
    const triggers = await readPendingNotificationTriggers({ pendingTriggers: channel, now: () => nowMs }, [request(1), request(1), request(2), request(3), request(4)]);
    // Id 1 occurs twice among the requests, so it is ambiguous and is not even asked about.
    expect(calls[0]?.args).toEqual([2, 3, 4]);
    // Id 2 falls out as a duplicate in the answer and id 3 because a fire time equal to now is no
    // longer ahead.
    expect([...(triggers?.keys() ?? [])]).toEqual([4]);
    const refused = recordingChannel('c', async () => Promise.reject(new NativePlatformError('x')));
    // A refused channel call gives null, which a caller can tell apart from a map without entries.
    expect(await readPendingNotificationTriggers({ pendingTriggers: refused.channel, now: () => nowMs }, [request(1)])).toBeNull();
  });

  it('cancels the three reminders of a log in order', async () => {
    const { service, plugin } = setUp();
    await service.cancelInjectionReminders('log-7');
    // Ids are the hashes of the prefixed log keys, and the comparison also fixes the order.
    expect(plugin.calls.filter((call) => call.kind === 'cancel')).toEqual(
      ['prep_log-7', 'check_log-7', 'missed_log-7'].map((name) => ({ kind: 'cancel', id: notificationIdHash(name) })),
    );
  });
});

describe('the watch', () => {
  it('gets the earlier of two reminders, nothing for an empty plan or a time of 0', async () => {
    const { channel, calls } = recordingChannel('velkaro/wear_companion', async () => true);
    const wear = new WearCompanionService(channel);
    const { service } = setUp();
    const scheduler = new NotificationServiceDoseScheduler(service, wear);
    const reminderAt = (time: DateTime) => new PlannedDoseReminder('finalSugarControl', time, 'r', 'SUGAR_CONTROL', 1, 'p', 't', 'b', true);
    // The later time comes first in the list, so taking the first element instead of the minimum
    // would fail.
    await scheduler.pushEarliestWearReminder([reminderAt(at(10)), reminderAt(at(9))]);
    await scheduler.pushEarliestWearReminder([]);
    await wear.pushReminderAt(0);
    // One recorded call for three pushes shows that the empty plan and the zero time sent nothing.
    expect(calls).toEqual([{ method: 'pushReminderAt', args: at(9).ms }]);
  });
});
