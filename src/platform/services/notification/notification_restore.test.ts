/*
 * Drives NotificationRestoreX in its two jobs: rebuilding dose notifications from stored reminder
 * rows, and re-posting pending ones in another language. The world helper joins a service over a
 * fake plug-in to an in-memory reminder store and a mocked wear link. A test seeds rows, records
 * or the plug-in's pending map, runs one operation, then reads what was scheduled, cancelled,
 * stored or logged. Where an id derives from a record or planner key, the expectation computes it
 * with the same hash function. Times are offsets from one fixed instant, which the fake plug-ins
 * also take as their clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInjectionLog, makeInjectionSchedule, makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { captureAllLogs } from '../../../../test/support/log_capture';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { notificationServiceWithFake } from '../../../../test/support/notification_fixtures';
import type { InjectionLog } from '../../../domain/insulin_management/models/injection_log';
import type { InjectionSchedule } from '../../../domain/insulin_management/models/injection_schedule';
import { plannerLogId } from '../../../domain/insulin_management/upcoming_injection_logs';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import { Reminder, type ReminderType } from '../../../domain/models/reminder';
import { DateTime } from '../../../domain/utils/date_time';
import { notificationIdHash, textHashCode } from '../../../services/notifications/notification_ids';
import { missingNativeChannel } from '../native_channel';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import type { ZonedNotificationRequest } from './local_notifications_plugin';
import { type DoseNotificationLanguageSources, type DoseReminderRestoreInputs, NotificationRestoreX } from './notification_restore';

const now = Date.UTC(2025, 5, 2, 12);
/**
 * Takes signed offsets: minutes(-30) lies half an hour before now, minutes(90) an hour and a half
 * after it.
 */
const minutes = (count: number) => DateTime.local(now + count * 60_000);

const row = (id: string, recordId: string, time: DateTime, type: ReminderType = 'SUGAR_CONTROL') =>
  new Reminder({ id, recordId, scheduledTime: time, type, status: 'PENDING', message: null, createdAt: minutes(-60) });

/**
 * Builds a fresh set of fakes for one test. The records map decides which path a row takes: a
 * record id missing from it resolves to null, and since splitRecord and recordTime also answer
 * null, such a row has no dose time to be planned from.
 */
async function world(rows: Reminder[], records: Record<string, InsulinRecord> = {}) {
  const logs = captureAllLogs();
  const { store } = await memoryPreferences();
  const fake = notificationServiceWithFake({ preferences: async () => store });
  fake.plugin.nowMs = now;
  const stored = new Map(rows.map((reminder) => [reminder.id, reminder]));
  const wear = { pushReminderAt: vi.fn(async () => {}) };
  const inputs: DoseReminderRestoreInputs = {
    deleteReminder: async (id) => void stored.delete(id),
    // Old ids are removed before the new rows are set, so a created reminder that reuses one of
    // the old ids is kept.
    replaceReminders: async (ids, created) => {
      for (const id of ids) stored.delete(id);
      for (const reminder of created) stored.set(reminder.id, reminder);
    },
    // Returns the rows the test started with, not the current content of stored. What a restore
    // did to the rows has to be read from stored.
    activeReminders: async () => [...rows],
    splitRecord: async () => null,
    recordTime: async () => null,
    record: async (recordId) => records[recordId] ?? null,
    settings: { sugarControlRemindersEnabled: true, splitDoseRemindersEnabled: true },
  };
  const restore = new NotificationRestoreX(fake.service, wear);
  // A function rather than a list, so that it reads the plug-in's calls after the operation has
  // run. Ids come in call order, with repeats kept.
  const cancels = () => fake.plugin.calls.flatMap((call) => (call.kind === 'cancel' ? [call.id] : []));
  return { ...fake, logs, stored, wear, inputs, restore, cancels };
}

afterEach(() => vi.restoreAllMocks());

/** The language refresh's reads: the given reminder rows and an injection planner. */
const sources = (
  activeReminders: DoseNotificationLanguageSources['activeReminders'],
  schedules: InjectionSchedule[] = [],
  logs: InjectionLog[] = [],
): DoseNotificationLanguageSources & { injections: { getSchedules: ReturnType<typeof vi.fn>; getPendingLogs: ReturnType<typeof vi.fn> } } => ({
  activeReminders,
  injections: { getSchedules: vi.fn(async () => schedules), getPendingLogs: vi.fn(async () => logs) },
});

describe('NotificationRestoreX.restorePendingNotifications', () => {
  // A basal dose gets no glucose check, so its rows are deleted and nothing is scheduled. The
  // three ids are the hash of the record id, that hash plus 1000 and plus 2000. They are cancelled
  // once although the record has two rows, while the log counts both rows as skipped.
  it('removes the glucose checks of a basal record and cancels its three dose ids', async () => {
    const basal = makeInsulinRecord({ id: 'b', insulinCategory: 'basal', timestamp: minutes(-30) });
    const w = await world([row('r1', 'b', minutes(90)), row('r2', 'b', minutes(100))], { b: basal });
    await w.restore.restorePendingNotifications(w.inputs);
    expect(w.stored.size).toBe(0);
    expect(w.cancels()).toEqual([textHashCode('b'), textHashCode('b') + 1000, textHashCode('b') + 2000]);
    expect(w.plugin.scheduled).toEqual([]);
    expect(w.logs).toContain('I NotificationService: Восстановление уведомлений завершено: восстановлено 0, пропущено 2');
  });

  it('without a dose time re-posts a future glucose check with the default texts and skips a past row and a split row', async () => {
    // Record x is absent from the records, so each row is judged by its own scheduled time and
    // type. Only the row at +30 minutes is posted: the one at -5 is past, and the one at +40 is a
    // split reminder.
    const w = await world([row('past', 'x', minutes(-5)), row('future', 'x', minutes(30)), row('split', 'x', minutes(40), 'HIGH_DOSE_SPLIT')]);
    await w.restore.restorePendingNotifications(w.inputs);
    expect(w.plugin.scheduled).toHaveLength(1);
    expect(w.plugin.scheduled[0]).toMatchObject({ id: textHashCode('x'), payload: 'sugar_control_x', title: 'Контроль сахара', atMs: minutes(30).ms });
    // The restored figure is not the number of posted notifications: one was scheduled here.
    expect(w.logs).toContain('I NotificationService: Восстановление уведомлений завершено: восстановлено 2, пропущено 2');
  });

  // The stored row time is not reused. The dose was given at -30 minutes, so the check falls at
  // -30 + 120 = +90, although the row said +10. The second record already has its 2-hour value, so
  // its row disappears and its ids are cancelled instead of being planned again.
  it('re-plans a bolus record at dose time + 2 h, and posts no check once its 2-hour glucose is known', async () => {
    const dose = makeInsulinRecord({ id: 'a', timestamp: minutes(-30) });
    const measured = makeInsulinRecord({ id: 'm', timestamp: minutes(-30), actualSugarAfter2Hours: 6.2 });
    const w = await world([row('ra', 'a', minutes(10)), row('rm', 'm', minutes(10))], { a: dose, m: measured });
    await w.restore.restorePendingNotifications(w.inputs);
    expect(w.plugin.scheduled.map((request) => [request.id, request.atMs])).toEqual([[textHashCode('a'), minutes(90).ms]]);
    expect([...w.stored.keys()]).toEqual(['reminder_sugar_a']);
    // arrayContaining leaves room for further cancels and for another order; only these two ids
    // are required.
    expect(w.cancels()).toEqual(expect.arrayContaining([textHashCode('m'), textHashCode('m') + 1000]));
    // The watch gets the newly planned time, once, and nothing for the measured record.
    expect(w.wear.pushReminderAt).toHaveBeenCalledExactlyOnceWith(minutes(90).ms);
  });

  it('replaces a re-planned record\'s rows in one step, never deleting them first', async () => {
    const dose = makeInsulinRecord({ id: 'a', timestamp: minutes(-30) });
    const w = await world([row('ra', 'a', minutes(10))], { a: dose });
    // Both spies still call through, so stored changes as usual. They are set on the inputs object
    // before it is handed to the restore, which therefore calls the spied functions.
    const deleted = vi.spyOn(w.inputs, 'deleteReminder');
    const replaced = vi.spyOn(w.inputs, 'replaceReminders');
    await w.restore.restorePendingNotifications(w.inputs);
    // Deleting in a separate step would leave a moment with no row for the dose, and a failure in
    // that gap would lose the reminder. One replaceReminders call carries the old ids together
    // with the new rows.
    expect(deleted).not.toHaveBeenCalled();
    expect(replaced.mock.calls.map(([ids, created]) => [ids, created.map((reminder) => [reminder.id, reminder.scheduledTime.ms])])).toEqual([
      [['ra'], [['reminder_sugar_a', minutes(90).ms]]],
    ]);
  });

  it('without permission still restores, and the count check warns', async () => {
    const dose = makeInsulinRecord({ id: 'a', timestamp: minutes(-30) });
    const w = await world([row('ra', 'a', minutes(10))], { a: dose });
    w.plugin.notificationsEnabled = false;
    // A system that holds back what a denied app schedules.
    w.plugin.dropFromPending = true;
    // Missing permission does not stop the restore. The row is replaced as usual, so the reminder
    // is still known to the app, and two warnings follow: one for the permission and one because
    // the system holds 0 notifications where 1 was expected.
    await w.restore.restorePendingNotifications(w.inputs);
    expect(w.stored.has('reminder_sugar_a')).toBe(true);
    expect(w.logs.some((line) => line.startsWith('W NotificationService: ⚠️ Восстановление уведомлений без разрешений'))).toBe(true);
    expect(w.logs.some((line) => line.startsWith('W NotificationService: ⚠️ ВНИМАНИЕ: в системе запланировано только 0 уведомлений, но ожидалось 1.'))).toBe(true);
  });

  it('logs a failing read and marks a refresh in progress failed', async () => {
    const w = await world([]);
    const refresh = { locale: { languageCode: 'ru' }, failed: false };
    // The call resolves even though the read rejects. A caller in the middle of a language refresh
    // learns of the failure through the flag on the object it passed in, so that same object has
    // to reach the restore; a copy would leave its own flag false.
    await w.restore.restorePendingNotifications({ ...w.inputs, activeReminders: () => Promise.reject(new Error('db')) }, { insideScheduleUpdate: true, refresh });
    expect(refresh.failed).toBe(true);
    expect(w.logs.some((line) => line.startsWith('E NotificationService: Критическая ошибка восстановления уведомлений'))).toBe(true);
  });

  // Calls the step for one legacy row directly. The review row is posted and gives 0; the
  // missed-measurement row posts nothing and gives 1. The review id is the record hash plus 2000,
  // the third of the ids cancelled for a basal record.
  it('posts a future legacy review of a record without a dose time under its review id', async () => {
    const w = await world([]);
    expect(await w.restore._restoreSingleLegacyReminder(DateTime.local(now), row('v', 'x', minutes(30), 'LEGACY_SPLIT_REVIEW'))).toBe(0);
    expect(await w.restore._restoreSingleLegacyReminder(DateTime.local(now), row('m', 'x', minutes(30), 'MISSED_MEASUREMENT'))).toBe(1);
    expect(w.plugin.scheduled.map((request) => [request.id, request.payload])).toEqual([[textHashCode('x') + 2000, 'legacy_split_review_x']]);
  });
});

describe('NotificationRestoreX.refreshDoseNotificationLanguage', () => {
  const kk = lookupAppLocalizations('kk');
  const en = lookupAppLocalizations('en');
  // The default time equals the +30 minutes of the reminder rows used below, so a pending entry
  // and its row agree unless a test says otherwise.
  const pendingEntry = (id: number, payload: string, title: string, body: string, atMs = minutes(30).ms) =>
    ({ id, payload, title, body, atMs, zone: 'UTC', mode: 'exactAllowWhileIdle' }) as ZonedNotificationRequest;

  // An empty pending list ends the refresh before any database read. Tests that need the reads to
  // happen must therefore put an entry into the pending map first.
  it('reads nothing when nothing is pending', async () => {
    const w = await world([]);
    const active = vi.fn(async () => []);
    const reads = sources(active);
    await w.restore.refreshDoseNotificationLanguage(reads);
    expect(active).not.toHaveBeenCalled();
    expect(reads.injections.getSchedules).not.toHaveBeenCalled();
    expect(reads.injections.getPendingLogs).not.toHaveBeenCalled();
  });

  it('replaces a Kazakh glucose check by the English one with the same id, payload and time', async () => {
    const w = await world([]);
    w.service.setLocaleResolver(() => ({ languageCode: 'en' }));
    // Written straight into the pending map, so plugin.scheduled stays empty and later holds just
    // what the refresh posts. The texts come from the Kazakh catalogue because an entry whose
    // texts are in no catalogue is left alone.
    w.plugin.pending.set(textHashCode('x'), pendingEntry(textHashCode('x'), 'sugar_control_x', kk.notificationSugarControlTitle, kk.notificationSugarControlBody));
    await w.restore.refreshDoseNotificationLanguage(sources(async () => [row('reminder_sugar_x', 'x', minutes(30))]));
    expect(w.plugin.scheduled).toHaveLength(1);
    expect(w.plugin.scheduled[0]).toMatchObject({
      id: textHashCode('x'),
      payload: 'sugar_control_x',
      atMs: minutes(30).ms,
      title: en.notificationSugarControlTitle,
      body: en.notificationSugarControlBody,
    });
  });

  // In these cases a pending entry can't be tied to its row with certainty. Two copies share
  // payload and texts, so neither can be chosen; a glucose check must carry the hash of its record
  // id, and hash + 7 does not; texts from no catalogue don't show which reminder they belong to.
  // Replacing on a guess could overwrite a different notification.
  it.each([
    {
      name: 'two coefficient copies with one payload',
      entries: [
        pendingEntry(11, 'sugar_control_x', kk.notificationCoefficientControlTitle, kk.notificationCoefficientControlBody),
        pendingEntry(12, 'sugar_control_x', kk.notificationCoefficientControlTitle, kk.notificationCoefficientControlBody),
      ],
      rows: [row('reminder_sugar_coeff_x', 'x', minutes(30))],
    },
    {
      name: 'a glucose check under another id than the record’s',
      entries: [pendingEntry(textHashCode('x') + 7, 'sugar_control_x', kk.notificationSugarControlTitle, kk.notificationSugarControlBody)],
      rows: [row('reminder_sugar_x', 'x', minutes(30))],
    },
    {
      name: 'a check with texts of no catalogue',
      entries: [pendingEntry(textHashCode('x'), 'sugar_control_x', 'Custom', 'Text')],
      rows: [row('reminder_sugar_x', 'x', minutes(30))],
    },
  ])('leaves $name untouched', async ({ entries, rows }) => {
    const w = await world([]);
    w.service.setLocaleResolver(() => ({ languageCode: 'en' }));
    for (const entry of entries) w.plugin.pending.set(entry.id, entry);
    await w.restore.refreshDoseNotificationLanguage(sources(async () => rows));
    expect(w.plugin.scheduled).toEqual([]);
  });

  it('re-localises a single coefficient copy under the id it was posted with', async () => {
    const w = await world([]);
    w.service.setLocaleResolver(() => ({ languageCode: 'en' }));
    // Id 99 has no relation to the record id. Unlike the glucose check, a coefficient copy is
    // accepted under such an id as long as it is the only one, and it is re-posted under that id.
    // A newly derived id would leave the old text pending beside the new one.
    w.plugin.pending.set(99, pendingEntry(99, 'sugar_control_x', kk.notificationCoefficientControlTitle, kk.notificationCoefficientControlBody));
    await w.restore.refreshDoseNotificationLanguage(sources(async () => [row('reminder_sugar_coeff_x', 'x', minutes(30))]));
    expect(w.plugin.scheduled.map((request) => [request.id, request.title])).toEqual([[99, en.notificationCoefficientControlTitle]]);
  });
});


describe('NotificationRestoreX.refreshDoseNotificationLanguage for the injection planner', () => {
  const ru = lookupAppLocalizations('ru');
  const en = lookupAppLocalizations('en');
  // The injection is planned for +120 minutes and its preparation reminder is pending for +105, a
  // quarter of an hour earlier.
  const planned = minutes(120);
  const scheduleOf = (id: string) => makeInjectionSchedule({ id, title: 'Lantus', doseUnits: 1.5, createdAt: minutes(-600), updatedAt: minutes(-600) });
  const logOf = (scheduleId: string) =>
    makeInjectionLog({ id: plannerLogId(scheduleId, planned), scheduleId, plannedTime: planned, plannedDoseUnits: 1.5, createdAt: minutes(-300) });
  /** The Russian preparation reminder of the schedule's entry, as it was posted. */
  const pendingPrep = (scheduleId: string) => {
    // The notification id hashes the planner log id with a prefix, and logOf builds its entry from
    // the same schedule id and time. That shared key is what lets the refresh find the planner
    // entry behind a pending reminder.
    const id = notificationIdHash(`prep_${plannerLogId(scheduleId, planned)}`);
    return {
      id,
      payload: 'injection_ins-1',
      title: ru.notificationInjectionPrepareTitle,
      body: ru.notificationInjectionPrepareBody('Lantus', '1,5'),
      atMs: minutes(105).ms,
      zone: 'UTC',
      mode: 'exactAllowWhileIdle',
    } as ZonedNotificationRequest;
  };

  /** One refresh into English over the service's queue, as the language coordinator runs it. */
  async function refreshToEnglish(w: Awaited<ReturnType<typeof world>>, reads: DoseNotificationLanguageSources) {
    // The target language comes from the argument, so no locale resolver is set here. The context
    // given to the callback must be passed on to the restore. The service's answer is returned
    // unchanged, and a rejection passes through.
    return w.service.refreshNotificationLanguage({ languageCode: 'en' }, () => true, (context) => w.restore.refreshDoseNotificationLanguage(reads, context));
  }

  it('re-posts a Russian preparation reminder in English with the same id, payload and time, read back through its trigger', async () => {
    const w = await world([]);
    const entry = pendingPrep('sch-1');
    w.plugin.pending.set(entry.id, entry);
    expect(await refreshToEnglish(w, sources(async () => [], [scheduleOf('sch-1')], [logOf('sch-1')]))).toBe(true);
    expect(w.plugin.scheduled).toHaveLength(1);
    // Only the language of the texts changes. The dose keeps its decimal comma, "1,5", in the
    // English body as well.
    expect(w.plugin.scheduled[0]).toMatchObject({
      id: entry.id,
      payload: 'injection_ins-1',
      atMs: entry.atMs,
      title: en.notificationInjectionPrepareTitle,
      body: en.notificationInjectionPrepareBody('Lantus', '1,5'),
    });
  });

  it('without a trigger store re-posts a reminder pending in a known language from the plan', async () => {
    const w = await world([]);
    // A second service is needed because the trigger store is fixed when the service is built. It
    // brings its own plug-in, which needs the clock set again; from the first world only the wear
    // mock is used.
    const noTriggers = notificationServiceWithFake({ pendingTriggers: missingNativeChannel('velkaro/pending_notification_triggers') });
    noTriggers.plugin.nowMs = now;
    const restore = new NotificationRestoreX(noTriggers.service, w.wear);
    const entry = pendingPrep('sch-1');
    noTriggers.plugin.pending.set(entry.id, entry);
    const ok = await noTriggers.service.refreshNotificationLanguage({ languageCode: 'en' }, () => true, (context) =>
      restore.refreshDoseNotificationLanguage(sources(async () => [], [scheduleOf('sch-1')], [logOf('sch-1')]), context),
    );
    expect(ok).toBe(true);
    // With no trigger to read the time from, the reminder is rebuilt from the schedule and its
    // log, still under the id that was pending.
    expect(noTriggers.plugin.scheduled.map((request) => [request.id, request.title])).toEqual([[entry.id, en.notificationInjectionPrepareTitle]]);
  });

  it('reuses no id that the keys of two entries share', async () => {
    // "Aa" and "BB" hash alike, so both entries' keys give the same notification ids.
    expect(notificationIdHash(`prep_${plannerLogId('Aa', planned)}`)).toBe(notificationIdHash(`prep_${plannerLogId('BB', planned)}`));
    const w = await world([]);
    const entry = pendingPrep('Aa');
    w.plugin.pending.set(entry.id, entry);
    // The pending id fits the entries of both schedules, so it can't be told whose reminder it is.
    // Nothing is re-posted, since the text could name the wrong injection, and the refresh still
    // counts as successful.
    const ok = await refreshToEnglish(w, sources(async () => [], [scheduleOf('Aa'), scheduleOf('BB')], [logOf('Aa'), logOf('BB')]));
    expect(ok).toBe(true);
    expect(w.plugin.scheduled).toEqual([]);
  });

  it('passes a failing read of the planner to the refresh', async () => {
    const w = await world([]);
    const entry = pendingPrep('sch-1');
    // The entry is required: with nothing pending the planner would not be read and the rejection
    // would never occur.
    w.plugin.pending.set(entry.id, entry);
    const reads = sources(async () => []);
    reads.injections.getPendingLogs.mockRejectedValue(new Error('db'));
    // Unlike restorePendingNotifications, which logs a failing read and resolves, the language
    // refresh lets the error reach its caller.
    await expect(refreshToEnglish(w, reads)).rejects.toThrow('db');
  });
});
