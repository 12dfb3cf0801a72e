/*
 * Drives the medication notifications against a fake plugin, a recorded alarm channel and
 * in-memory stores, while plans come from the real planner. The usual path is to build a plan for
 * a fixed instant, apply it, and compare the report with the plugin's pending entries and recorded
 * calls. The cases cover repeated and forced applies, id collisions, stored fingerprints, language
 * refresh, snoozes and notices, alarm series, and the fallback from the stored snapshot. Clock and
 * device zone are plain fields that a test may move between two applies.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../../test/support/log_capture';
import { makeMedication, makeSlot } from '../../../../test/support/medication_fixtures';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { MemorySecureStore } from '../../../../test/support/memory_secure_store';
import { notificationServiceWithFake, recordingChannel } from '../../../../test/support/notification_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import type { Medication } from '../../../domain/models/medication';
import { encodeMedicationCalendarDate, localMidnight } from '../../../domain/models/medication_json';
import type { MedicationSlot } from '../../../domain/models/medication_slot';
import { MedicationReminderPlanner } from '../../../domain/services/medication_reminder_planner';
import { MedicationStockForecast } from '../../../domain/services/medication_stock_forecast';
import { DateTime } from '../../../domain/utils/date_time';
import { notificationIdHash } from '../../../services/notifications/notification_ids';
import { enabledMedicationAlarmIdsOf } from '../medication_notification_scheduler_adapter';
import { nativeChannelOf, NativePlatformError } from '../native_channel';
import { NotificationMedicationsX } from './notification_medications';
import type { NotificationTaskContext } from './notification_task_context';
import { ReminderAlarm } from './reminder_alarm';
import { WallClockReminderSlot } from './wall_clock_reminder_snapshot';

// The same zone as the device zone in `setUp`. Were they to differ, instants built with `at` would
// not be the wall times the service works with.
suiteTimeZone('Europe/Berlin');

// 2 June 2025 is a Monday.
const at = (day: number, hour: number, minute = 0) => DateTime.localOf(2025, 6, day, hour, minute).ms;
/**
 * Here the month counts from 0, so 5 is June, whereas `at` above passes 6 for the same month.
 */
const dayOf = (day: number) => localMidnight(2025, 5, day);

interface PlanInput {
  readonly medications?: readonly Medication[];
  readonly slots?: readonly MedicationSlot[];
  /**
   * Occurrences already dealt with, written `slotId|year-month-day` with the month from 1 and no
   * padding, as in `s1|2025-6-2`.
   */
  readonly closed?: ReadonlySet<string>;
  readonly alarmIds?: ReadonlySet<string> | null;
}

/**
 * By default one medication with one slot at 08:00 and no alarms enabled. Tests about alarms must
 * pass `alarmIds`, or the plan carries no series to arm.
 */
const planAt = (now: number, { medications = [makeMedication()], slots = [makeSlot()], closed = new Set<string>(), alarmIds = new Set<string>() }: PlanInput = {}) =>
  MedicationReminderPlanner.plan(alarmIds, closed, medications, now, 'android', slots);

/**
 * Starts at 07:00, one hour before the first dose, so today's occurrence is still ahead. With
 * `secret` false the service is given no secure store at all.
 */
async function setUp(nowMs = at(2, 7), { secret = true }: { secret?: boolean } = {}) {
  const { store } = await memoryPreferences();
  // Held in an object because the service reads it through a closure: a test can move the device
  // to another zone after everything has been built.
  const zone = { current: 'Europe/Berlin' };
  // Stands for the alarms armed on the platform side. `schedule` and `cancel` keep it current and
  // `isScheduled` answers from it, so tests can tell which alarms would still ring.
  const held = new Set<string>();
  const { channel } = recordingChannel('velkaro/reminder_alarm', async (method, args) => {
    const id = (args as { id?: string } | undefined)?.id ?? '';
    if (method === 'schedule') held.add(id);
    if (method === 'cancel') held.delete(id);
    if (method === 'isScheduled') return held.has(id);
    return true;
  });
  const fake = notificationServiceWithFake({ preferences: async () => store, zones: { deviceZoneId: () => zone.current, isKnownZone: () => true } });
  fake.plugin.nowMs = nowMs;
  // Reads the clock from the plugin's field on each call, so setting `plugin.nowMs` moves the
  // alarm client's time as well.
  const alarm = new ReminderAlarm(channel, async () => store, () => fake.plugin.nowMs);
  const secure = new MemorySecureStore();
  const medications = new NotificationMedicationsX(fake.service, { alarm: () => alarm, secureKeyStore: () => (secret ? secure : null) });
  const scheduledIds = () => fake.plugin.scheduled.map((request) => request.id);
  const cancelledIds = () => fake.plugin.calls.flatMap((call) => (call.kind === 'cancel' ? [call.id] : []));
  // Forgets the recorded calls but not the pending notifications, so the next apply still meets
  // what the earlier one placed.
  const clearCalls = () => fake.plugin.calls.splice(0);
  return { ...fake, store, alarm, held, secure, medications, zone, scheduledIds, cancelledIds, clearCalls };
}

/**
 * A pending entry put there by hand. The default payload belongs to a meal, so its id must not be
 * taken; with a `med_intake` payload it plays a leftover medication notification instead.
 */
const foreign = (id: number, payload: string | null = 'meal_1') => ({
  id,
  title: 'other',
  body: 'other',
  atMs: at(20, 9),
  zone: 'Europe/Berlin',
  mode: 'exactAllowWhileIdle' as const,
  payload: payload ?? '',
  details: {} as never,
});

describe('applying a medication reminder plan', () => {
  it('schedules the plan once: the same plan again cancels and schedules nothing', async () => {
    const { medications, plugin, scheduledIds, cancelledIds, clearCalls } = await setUp();
    const plan = planAt(at(2, 7));
    const first = await medications.applyMedicationReminderPlan(plan, false);
    expect(first).toMatchObject({ scheduled: plan.reminders.length, unchanged: 0, failed: 0, exactAllowed: true, inexact: 0 });
    // The first reminder is today's 08:00 dose of slot `s1`. The payload carries slot and date,
    // with the month from 1.
    expect(plugin.scheduled[0]).toMatchObject({ payload: 'med_intake:s1:2025-6-2', atMs: at(2, 8), mode: 'exactAllowWhileIdle', title: 'Metformin', body: 'Приём по расписанию' });
    expect(plugin.scheduled[0]!.details).toMatchObject({ channelId: 'medication_channel', visibility: 'private', category: 'reminder' });
    expect(plugin.scheduled[0]!.details.actions.map((action) => action.id)).toEqual(['med_action_taken', 'med_action_snooze', 'med_action_skipped']);
    // The plan also holds a reminder to open the app and extend the series. It belongs to no dose,
    // so it has no taken, snooze or skip action.
    const extend = plugin.scheduled.find((request) => request.payload === 'med_extend')!;
    expect(extend).toMatchObject({ title: 'Напоминания о лекарствах', body: 'Откройте Velkaro, чтобы продлить напоминания о лекарствах' });
    expect(extend.details.actions).toEqual([]);
    // Without this the empty lists below would still contain the first apply's calls.
    clearCalls();
    const second = await medications.applyMedicationReminderPlan(plan, false);
    expect(second).toMatchObject({ scheduled: 0, unchanged: plan.reminders.length, failed: 0 });
    expect([scheduledIds(), cancelledIds()]).toEqual([[], []]);
  });

  it('with force schedules every reminder again and cancels a stale medication notification', async () => {
    const { medications, plugin, scheduledIds, cancelledIds, clearCalls } = await setUp();
    const plan = planAt(at(2, 7));
    await medications.applyMedicationReminderPlan(plan, false);
    // No reminder in the plan has this payload, but its prefix marks it as a medication
    // notification and so as one to remove.
    plugin.pending.set(77, foreign(77, 'med_intake:gone:2025-6-9'));
    clearCalls();
    const report = await medications.applyMedicationReminderPlan(plan, true);
    expect(report.scheduled).toBe(plan.reminders.length);
    expect(scheduledIds()).toHaveLength(plan.reminders.length);
    // Only the stale entry is cancelled: forced reminders are scheduled over their existing ids
    // without being cancelled first, so there is no gap without a reminder.
    expect(cancelledIds()).toEqual([77]);
  });

  it('reschedules a renamed medication, and everything after a change of zone', async () => {
    const { medications, zone, clearCalls, scheduledIds } = await setUp();
    const slots = [makeSlot(), makeSlot({ id: 's2', medicationId: 'm2', timeMinutes: 600 })];
    const plan = (name: string) => planAt(at(2, 7), { medications: [makeMedication(), makeMedication({ id: 'm2', name })], slots });
    await medications.applyMedicationReminderPlan(plan('Aspirin'), false);
    clearCalls();
    const renamed = await medications.applyMedicationReminderPlan(plan('Aspirin Cardio'), false);
    // Names do not enter the id keys, so a plan with any name serves to count and identify the
    // reminders of `s2`.
    const ofS2 = plan('x').reminders.filter((reminder) => reminder.slotId === 's2').length;
    expect(renamed.scheduled).toBe(ofS2);
    expect(new Set(scheduledIds())).toEqual(new Set(plan('x').reminders.filter((r) => r.slotId === 's2').map((r) => notificationIdHash(r.idKey))));
    // The plan's instants stay the same. Rescheduling everything comes from the zone alone, which
    // is part of each stored fingerprint.
    zone.current = 'Europe/Moscow';
    const moved = await medications.applyMedicationReminderPlan(plan('Aspirin Cardio'), false);
    expect(moved).toMatchObject({ scheduled: plan('x').reminders.length, unchanged: 0 });
  });

  it('takes the spare "#1" id next to a foreign notification, and leaves the reminder out when that is taken too', async () => {
    const { medications, plugin, store } = await setUp();
    const plan = planAt(at(2, 7));
    const key = plan.reminders[0]!.idKey;
    // Occupies the id of the first reminder with a meal notification, which the apply must not
    // overwrite.
    plugin.pending.set(notificationIdHash(key), foreign(notificationIdHash(key)));
    const report = await medications.applyMedicationReminderPlan(plan, false);
    // Finding the spare id reports a collision but not a failure, and nothing stays unassigned.
    expect(report).toMatchObject({ collisions: [key], failed: 0, unassigned: 0 });
    expect(plugin.pending.get(notificationIdHash(`${key}#1`))?.payload).toBe('med_intake:s1:2025-6-2');
    const slotsOf = () => (JSON.parse(store.getString('velkaro_wall_clock_snapshot')!) as { slots: unknown[] }).slots;
    // The slot is left out of the snapshot even though its reminder found a place under the spare
    // id.
    expect(slotsOf()).toEqual([]);

    const { medications: again, plugin: crowded, store: crowdedStore } = await setUp();
    crowded.pending.set(notificationIdHash(key), foreign(notificationIdHash(key)));
    // The spare id is taken as well, by an entry with no payload text. Such an entry counts as
    // foreign too and is not replaced.
    crowded.pending.set(notificationIdHash(`${key}#1`), foreign(notificationIdHash(`${key}#1`), null));
    const failed = await again.applyMedicationReminderPlan(plan, false);
    // One reminder without an id does not stop the others: the rest of the plan is still
    // scheduled.
    expect(failed).toMatchObject({ collisions: [key], failed: 1, unassigned: 1, scheduled: plan.reminders.length - 1 });
    expect(JSON.parse(crowdedStore.getString('velkaro_wall_clock_snapshot')!)).toMatchObject({ slots: [] });
  });

  it('cancels a pending snooze of a closed occurrence and keeps one of an open occurrence uncounted', async () => {
    const { medications, plugin, cancelledIds } = await setUp();
    // The id key joins its parts with underscores while the payload uses colons and hyphens. Both
    // name the same slot and date, and both forms have to be kept apart.
    const closedSnooze = notificationIdHash('med_snooze_s1_2025_6_1');
    const openSnooze = notificationIdHash('med_snooze_s2_2025_6_2');
    plugin.pending.set(closedSnooze, foreign(closedSnooze, 'med_snooze:s1:2025-6-1'));
    plugin.pending.set(openSnooze, foreign(openSnooze, 'med_snooze:s2:2025-6-2'));
    // Closes the 1 June occurrence alone. The snooze of `s2` has no slot in this plan, yet it
    // stays, because its occurrence is not closed.
    const plan = planAt(at(2, 7), { closed: new Set(['s1|2025-6-1']) });
    const report = await medications.applyMedicationReminderPlan(plan, false);
    expect(cancelledIds()).toEqual([closedSnooze]);
    expect(plugin.pending.has(openSnooze)).toBe(true);
    expect(report).toMatchObject({ scheduled: plan.reminders.length, unchanged: 0, collisions: [] });
  });

  it('schedules every reminder inexact when exact alarms are not allowed', async () => {
    const { medications, plugin } = await setUp();
    // Makes the plugin report that exact alarms are not allowed. The whole plan then goes inexact,
    // which the report counts but does not treat as failure.
    plugin.exactAllowed = false;
    const plan = planAt(at(2, 7));
    const report = await medications.applyMedicationReminderPlan(plan, false);
    expect(report).toMatchObject({ exactAllowed: false, inexact: plan.reminders.length, scheduled: plan.reminders.length });
    expect(new Set(plugin.scheduled.map((request) => request.mode))).toEqual(new Set(['inexactAllowWhileIdle']));
  });

  it('stores fingerprints that hide the texts under a 44-character secret kept in secure storage', async () => {
    // Starts before `setUp`, so that the lines logged while the secret is made are captured too.
    const logs = captureAllLogs();
    const { medications, store, secure } = await setUp();
    await medications.applyMedicationReminderPlan(planAt(at(2, 7)), false);
    const secret = secure.values.get('velkaro_medication_notification_salt_v1')!;
    // 43 URL-style base64 characters and one padding sign are the encoded length of 32 bytes.
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    const stored = JSON.parse(store.getString('medication_notification_fingerprints')!) as Record<string, string>;
    const one = stored[String(notificationIdHash('med_s1_2025_6_2'))];
    // Kind, zone, instant and payload are readable; title and body are represented by the 16 hex
    // digits, so a renamed medication changes the fingerprint without its name being stored.
    expect(one).toMatch(new RegExp(`^oneShot\\|Europe/Berlin\\|${at(2, 8)}\\|med_intake:s1:2025-6-2\\|[0-9a-f]{16}$`));
    expect(JSON.stringify(stored)).not.toContain('Metformin');
    expect(logs.join('\n')).not.toContain(secret);
  });

  // With no secret there is no stored fingerprint to compare, so the second apply cannot recognise
  // anything as unchanged.
  it('without a secret stores nothing and reschedules on every apply', async () => {
    const { medications, store } = await setUp(at(2, 7), { secret: false });
    const plan = planAt(at(2, 7));
    await medications.applyMedicationReminderPlan(plan, false);
    expect(await medications.applyMedicationReminderPlan(plan, false)).toMatchObject({ scheduled: plan.reminders.length, unchanged: 0 });
    expect(store.getString('medication_notification_fingerprints')).toBeNull();
  });

  it('inside a language refresh keeps the old-language notifications when scheduling fails', async () => {
    const { medications, plugin, cancelledIds, clearCalls } = await setUp();
    const plan = planAt(at(2, 7));
    await medications.applyMedicationReminderPlan(plan, false);
    plugin.pending.set(77, foreign(77, 'med_intake:gone:2025-6-9'));
    clearCalls();
    plugin.failSchedules = true;
    // Marks the apply as part of a refresh to English. The service writes `failed` into this same
    // object, which is how the caller learns of the outcome.
    const context: NotificationTaskContext = { insideScheduleUpdate: false, refresh: { locale: { languageCode: 'en' }, failed: false } };
    await medications.applyMedicationReminderPlan(plan, false, context);
    // Even the stale entry survives: nothing is cancelled in a refresh in which a placement
    // failed.
    expect(cancelledIds()).toEqual([]);
    expect(context.refresh!.failed).toBe(true);
    expect(plugin.pending.get(notificationIdHash('med_s1_2025_6_2'))?.body).toBe('Приём по расписанию');

    plugin.failSchedules = false;
    // A new context, since `failed` on the first is already true. The plan is the same as before,
    // yet it is scheduled again because its texts are now in English.
    const retry: NotificationTaskContext = { insideScheduleUpdate: false, refresh: { locale: { languageCode: 'en' }, failed: false } };
    await medications.applyMedicationReminderPlan(plan, false, retry);
    expect(retry.refresh!.failed).toBe(false);
    expect(cancelledIds()).toEqual([77]);
    expect(plugin.pending.get(notificationIdHash('med_s1_2025_6_2'))?.body).toBe('Scheduled intake');
  });
});

describe('snooze, low-stock and action notices', () => {
  it('a snooze takes its occurrence id, so a second one replaces the first, and places its alarm when wanted', async () => {
    const { medications, plugin, alarm } = await setUp(at(2, 8, 5));
    // Switches the alarm on for the medication as a whole; the snooze series below hangs under
    // this key.
    await alarm.setSeriesEnabled('medication:m1', true, 'Стоп', 'Лекарство');
    const snooze = (fireAt: number) => MedicationReminderPlanner.snoozeReminder(fireAt, makeMedication(), dayOf(2), makeSlot());
    await medications.scheduleMedicationSnooze(snooze(at(2, 8, 20)), true);
    // Same occurrence, so the same notification id, but no alarm wanted this time.
    await medications.scheduleMedicationSnooze(snooze(at(2, 8, 30)), false);
    const id = notificationIdHash('med_snooze_s1_2025_6_2');
    expect(plugin.pending.get(id)).toMatchObject({ atMs: at(2, 8, 30), payload: 'med_snooze:s1:2025-6-2' });
    // The key holds the day, the dose time 08:00 and the snooze time 08:20. The second snooze
    // asked for no alarm and left this series as it was.
    expect(await alarm.seriesKeys('medication:m1:slot:s1:snooze:')).toEqual([`medication:m1:slot:s1:snooze:${encodeMedicationCalendarDate(dayOf(2))}:${at(2, 8)}:${at(2, 8, 20)}`]);
  });

  // An apply reports a failed reminder in its result, whereas a snooze rejects, so whoever asked
  // for it learns that it will not come.
  it('fails with a state error when the snooze cannot be placed', async () => {
    const { medications, plugin } = await setUp(at(2, 8, 5));
    plugin.failSchedules = true;
    await expect(medications.scheduleMedicationSnooze(MedicationReminderPlanner.snoozeReminder(at(2, 8, 20), makeMedication(), dayOf(2), makeSlot()), false)).rejects.toThrow(
      'Повтор med_snooze_s1_2025_6_2 не поставлен',
    );
  });

  // The first row shows that a quantity of 0 decides the text even though a run-out date is given.
  // The other two differ in whether that date is known, and the last also checks the decimal
  // quantity and the English date.
  it.each([
    { name: 'run out, even with an end date', quantity: 0, runOut: dayOf(10), language: 'ru', body: 'Metformin: по учёту препарат закончился.' },
    { name: 'without an end date', quantity: 3, runOut: null, language: 'ru', body: 'Metformin: осталось 3 шт..' },
    { name: 'with an end date in English', quantity: 2.5, runOut: dayOf(10), language: 'en', body: '2.5 pcs of Metformin left, estimated to last until June 10 at the scheduled rate.' },
  ])('low stock $name', async ({ quantity, runOut, language, body }) => {
    const { medications, plugin, service } = await setUp();
    service.setLocaleResolver(() => ({ languageCode: language }));
    const shown: { id: number; body: string; payload: string }[] = [];
    // Replaced because the plugin's own record of a `show` call carries no body, and the body is
    // what these rows compare.
    plugin.show = async (id, _title, text, _details, payload) => void shown.push({ id, body: text, payload });
    await medications.showMedicationLowStock(makeMedication(), new MedicationStockForecast(quantity, runOut, runOut === null ? null : 8, false));
    expect(shown).toEqual([{ id: notificationIdHash('med_stock_m1'), body, payload: 'med_stock_m1' }]);
  });

  // The id key is fixed and names no medication or slot, so a newer notice takes the place of the
  // older one instead of piling up.
  it('every action notice takes the same id, so it replaces the previous one', async () => {
    const { medications, plugin } = await setUp();
    await medications.showMedicationActionNotice('notSaved');
    await medications.showMedicationActionNotice('alreadyRecorded');
    expect(plugin.calls.filter((call) => call.kind === 'show')).toEqual([
      { kind: 'show', id: notificationIdHash('med_action_notice'), title: 'Отметка не сохранена', payload: 'med_action_notice' },
      { kind: 'show', id: notificationIdHash('med_action_notice'), title: 'Приём уже отмечен', payload: 'med_action_notice' },
    ]);
  });
});

describe('medication alarm series', () => {
  const everyDay = makeSlot();
  // The lowest bit is Monday: bits 0, 2 and 4 are set, giving weekdays 1, 3 and 5. 540 minutes is
  // 09:00, as the weekly alarm ids below show.
  const weekdays = makeSlot({ id: 's2', daysMask: 0b0010101, timeMinutes: 540 });

  it('an every-day slot gets one daily series, a weekday slot one weekly series with a firing per weekday', async () => {
    const { medications, alarm, held } = await setUp();
    // Has to come before the plan is built, because the enabled ids are read from these settings.
    await alarm.setSeriesEnabled('medication:m1', true, 'Стоп', 'Лекарство');
    const plan = planAt(at(2, 7), { slots: [everyDay, weekdays], alarmIds: await enabledMedicationAlarmIdsOf(alarm) });
    await medications.applyMedicationReminderPlan(plan, false);
    expect((await alarm.seriesKeys('medication:m1:slot:')).sort()).toEqual(['medication:m1:slot:s1:dailyRepeating', 'medication:m1:slot:s2:weeklyRepeating']);
    // Two series make four platform alarms: one daily at 8:0 and three weekly at 9:0.
    expect([...held].sort()).toEqual([
      'series:medication:m1:slot:s1:dailyRepeating:daily:8:0',
      'series:medication:m1:slot:s2:weeklyRepeating:weekly:1:9:0',
      'series:medication:m1:slot:s2:weeklyRepeating:weekly:3:9:0',
      'series:medication:m1:slot:s2:weeklyRepeating:weekly:5:9:0',
    ]);
  });

  it('after Taken the slot rings no more, other days keep their snoozes, and the next sync re-arms', async () => {
    const { medications, alarm, held } = await setUp(at(2, 8, 10));
    await alarm.setSeriesEnabled('medication:m1', true, 'Стоп', 'Лекарство');
    const alarmIds = await enabledMedicationAlarmIdsOf(alarm);
    await medications.applyMedicationReminderPlan(planAt(at(2, 8, 10), { alarmIds }), false);
    const snoozeOn = (day: number) => MedicationReminderPlanner.snoozeReminder(at(day, 8, 25), makeMedication(), dayOf(day), makeSlot());
    // Arms the snooze alarm directly, without a notification, so that only alarms are in play
    // here.
    await medications._scheduleMedicationSnoozeAlarm(snoozeOn(2));
    await medications._scheduleMedicationSnoozeAlarm(snoozeOn(3));
    expect(await medications.stopMedicationAlarmForOccurrence('m1', 's1', dayOf(2))).toBe(true);
    // The slot's repeating series is gone together with the snooze of 2 June. The snooze of 3 June
    // belongs to another occurrence and must still ring.
    expect([...held]).toEqual([expect.stringContaining(`snooze:${encodeMedicationCalendarDate(dayOf(3))}`)]);
    const closed = new Set(['s1|2025-6-2']);
    await medications.applyMedicationReminderPlan(planAt(at(2, 8, 12), { alarmIds, closed }), false);
    // More than the one remaining snooze means that the repeating series is armed again for the
    // coming days.
    expect(held.size).toBeGreaterThan(1);
  });

  it('forgets a snooze older than 4 hours and one of a closed occurrence at the next sync', async () => {
    const { medications, alarm, plugin } = await setUp(at(3, 7));
    await alarm.setSeriesEnabled('medication:m1', true, 'Стоп', 'Лекарство');
    const alarmIds = await enabledMedicationAlarmIdsOf(alarm);
    const snooze = (day: number) => MedicationReminderPlanner.snoozeReminder(at(day, 8, 25), makeMedication(), dayOf(day), makeSlot());
    await medications._scheduleMedicationSnoozeAlarm(snooze(3));
    await medications._scheduleMedicationSnoozeAlarm(snooze(4));
    const keys = () => alarm.seriesKeys('medication:m1:slot:s1:snooze:');
    expect(await keys()).toHaveLength(2);
    // At 13:00 the 08:25 snooze of 3 June is 4 hours 35 minutes old and past the limit. The one of
    // 4 June is still ahead and goes only because its occurrence is closed, so each key tests a
    // different rule.
    plugin.nowMs = at(3, 13);
    await medications.applyMedicationReminderPlan(planAt(at(3, 13), { alarmIds, closed: new Set(['s1|2025-6-4']) }), false);
    expect(await keys()).toEqual([]);
  });

  it('the alarm-enabled ids are the settings keys alone, percent-decoded', async () => {
    const { alarm } = await setUp();
    await alarm.setSeriesEnabled('medication:a%2Fb', true, 'Стоп', 'Лекарство');
    // A series key below the medication's own key. It must not be read as a further medication id,
    // and the escaped slash in the first key has to come back as `a/b`.
    await alarm.setSeriesEnabled('medication:m1:slot:s1:dailyRepeating', true, 'Стоп', 'Лекарство');
    expect(await enabledMedicationAlarmIdsOf(alarm)).toEqual(new Set(['a/b']));
  });
});

describe('wall-clock fallback', () => {
  const slot = (over: Partial<ConstructorParameters<typeof WallClockReminderSlot>[0]>) =>
    new WallClockReminderSlot({ kind: 'medication', hour: 8, minute: 0, title: 't', body: 'b', payload: 'med_intake:s1', channelId: 'medication_channel', idKeyPrefix: 'med_s1', daysAhead: 14, ...over });

  it('a Monday slot with two days ahead fires on the next two Mondays; an every-day slot 14 times', async () => {
    const { medicationFallbackFirings } = await import('../medication_wall_clock_snapshot');
    // For a weekday slot `daysAhead` counts matching days, not calendar days: 2 gives 9 and 16
    // June. Monday 2 June at 08:00 is already past at 09:00.
    expect(medicationFallbackFirings([slot({ weekday: 1, daysAhead: 2 })], at(2, 9)).map((firing) => firing.fireAt)).toEqual([at(9, 8), at(16, 8)]);
    const daily = medicationFallbackFirings([slot({})], at(2, 9));
    // Starting on 3 June, the fourteen daily firings run to 16 June.
    expect(daily).toHaveLength(14);
    expect(daily[0]).toEqual({ slotId: 's1', day: dayOf(3), fireAt: at(3, 8) });
  });

  it('schedules plain one-shots from the snapshot, forgets the fingerprints and passes over foreign ids', async () => {
    const { medications, plugin, store } = await setUp(at(2, 9));
    // Applied for its side effects: it leaves the snapshot the fallback reads and the fingerprints
    // the fallback must remove.
    await medications.applyMedicationReminderPlan(planAt(at(2, 9)), false);
    plugin.pending.clear();
    const taken = notificationIdHash('med_s1_2025_6_3');
    // Occupies the id of the first firing, 3 June. The fallback passes over that day instead of
    // trying a spare id, hence 13.
    plugin.pending.set(taken, foreign(taken));
    expect(await medications.scheduleMedicationFallbackFromSnapshot()).toBe(13);
    // With the fingerprints gone, the next regular apply cannot take the plain fallback
    // notifications for its own unchanged ones.
    expect(store.getString('medication_notification_fingerprints')).toBeNull();
    // The fallback shows a general title and not the medicine's name.
    expect(plugin.pending.get(notificationIdHash('med_s1_2025_6_4'))).toMatchObject({ title: 'Приём лекарств', payload: 'med_intake:s1:2025-6-4' });
  });

  it('without the medication channel schedules nothing and returns 0', async () => {
    const { store } = await memoryPreferences();
    // Built without `setUp`, which offers no way to supply a channel that fails.
    const { service, plugin } = notificationServiceWithFake({
      preferences: async () => store,
      androidChannels: nativeChannelOf('velkaro/android_notification_channels', {
        ensureMedication: async () => {
          throw new NativePlatformError('channel_failed');
        },
      }),
    });
    const medications = new NotificationMedicationsX(service);
    // The platform error is turned into a count of 0 and does not reach the caller.
    expect(await medications.scheduleMedicationFallbackFromSnapshot()).toBe(0);
    expect(plugin.scheduled).toEqual([]);
  });
});
