/*
 * Turns a reminder plan into scheduled notifications, alarm series and wall-clock slots, and
 * returns counts of what happened. Applying a plan runs in a fixed order: time zone, alarm series,
 * localised texts, reconciliation against the stored fingerprints, cancelling and scheduling, then
 * saving fingerprints and slots. The plan, snooze and fallback paths share one scheduling step
 * that tries exact delivery before inexact. State between runs lives in preferences (fingerprints,
 * snapshot), the secure key store and the alarm client's series keys. Those series keys are
 * colon-separated strings that some methods here build and others split again, so their layout
 * must stay the same on both sides.
 */
import { StateError } from '../../../core/error';
import { base64UrlEncode, randomBytes } from '../../../core/platform/crypto';
import type { SecureKeyStore } from '../../../core/platform/secure_key_store';
import { displayFormatFor } from '../../../core/utils/display_format';
import { errorTypeName } from '../../../core/utils/error_type';
import { Logger } from '../../../core/utils/logger';
import type { Medication } from '../../../domain/models/medication';
import type { MedicationDoseUnit } from '../../../domain/models/medication_enums';
import { decodeMedicationCalendarDate, encodeMedicationCalendarDate } from '../../../domain/models/medication_json';
import { MedicationFormatting } from '../../../domain/services/medication_formatting';
import { MedicationReminderKeys } from '../../../domain/services/medication_reminder_keys';
import type { MedicationReminderPlan } from '../../../domain/services/medication_reminder_plan';
import { emptyMedicationReminderPlan, PlannedMedicationReminder } from '../../../domain/services/medication_reminder_plan';
import type { MedicationScheduleReport } from '../../../domain/services/medication_schedule_report';
import type { MedicationStockForecast } from '../../../domain/services/medication_stock_forecast';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { notificationIdHash } from '../../../services/notifications/notification_ids';
import { androidNotificationChannelCopy } from '../android_notification_channel_copy';
import {
  _medicationAndroidDetails,
  _medicationStockAndroidDetails,
  medicationChannelId,
} from '../medication_notification_channels';
import {
  _decodeFingerprints,
  _encodeFingerprints,
  medicationFingerprintSaltKey,
  medicationFingerprintsKey,
  reconcileMedicationNotifications,
} from '../medication_notification_ids';
import { buildMedicationWallClockSlots, medicationFallbackFirings } from '../medication_wall_clock_snapshot';
import { MissingNativeHandler, NativePlatformError } from '../native_channel';
import type { PendingNotification } from '../pending_notification_trigger';
import type { NotificationRepeat } from './local_notifications_plugin';
import type { NotificationService } from './notification_service';
import type { NotificationTaskContext } from './notification_task_context';
import { ReminderAlarm, type SyncSeriesOptions } from './reminder_alarm';
import { WallClockReminderSnapshotStore } from './wall_clock_reminder_snapshot';

const tag = 'NotificationService';
const medicationSeriesPrefix = 'medication:';
const actionNoticeKey = 'med_action_notice';
/**
 * Four hours, 14,400,000 ms: how long after its ring time a snooze alarm series still counts as
 * relevant.
 */
const snoozeRelevanceMs = 4 * 3_600_000;

/**
 * Failure is a value here and not an exception, so one reminder that cannot be scheduled does not
 * stop the loop over the others.
 */
export type MedicationScheduleOutcome = 'exact' | 'inexact' | 'failed';

/** The answers of a notification action that are shown as a short notice. */
export type MedicationActionNotice = 'notSaved' | 'notSnoozed' | 'alreadyRecorded';

/** What the medication part needs of the alarm client. */
export type MedicationAlarmClient = Pick<ReminderAlarm, 'seriesKeys' | 'syncSeries' | 'forgetSeries' | 'cancelSeriesPrefix' | 'isSeriesEnabled'>;

/**
 * Both entries are functions called at each use, so constructing the service part touches neither
 * the alarm client nor the key store.
 */
export interface NotificationMedicationsDependencies {
  readonly alarm?: () => MedicationAlarmClient;
  /** Where the fingerprint key lives; none makes every apply reschedule all reminders. */
  readonly secureKeyStore?: () => SecureKeyStore | null;
}

/**
 * Checked before Number(), which would turn an empty key segment into 0 instead of rejecting it. A
 * leading minus is accepted.
 */
const isInteger = (text: string) => /^-?\d+$/.test(text);

/**
 * decodeURIComponent throws on a malformed escape such as "%E0%A4"; null lets callers treat such a
 * key as belonging to no known slot.
 */
function decodedPart(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The medication part of the notification service: applies a reminder plan as notifications
 * kept in step with it by stored fingerprints, keeps the medication alarm series and the
 * wall-clock slots in line with the same plan, and shows snoozes, low-stock and action notices.
 * A plan is applied on the sync's own chain, not on the schedule-update queue.
 */
export class NotificationMedicationsX {
  private readonly _alarm: () => MedicationAlarmClient;
  private readonly _secureKeyStore: () => SecureKeyStore | null;

  constructor(
    private readonly _service: NotificationService,
    dependencies: NotificationMedicationsDependencies = {},
  ) {
    this._alarm = dependencies.alarm ?? (() => ReminderAlarm.instance);
    this._secureKeyStore = dependencies.secureKeyStore ?? (() => null);
  }

  /**
   * The time zone is settled first because reconciliation and scheduling both read localZone.
   * Alarm errors are swallowed inside their own step, whereas an error from cancelling a
   * notification rejects the whole call before the fingerprints are saved.
   */
  async applyMedicationReminderPlan(plan: MedicationReminderPlan, force: boolean, context?: NotificationTaskContext): Promise<MedicationScheduleReport> {
    const service = this._service;
    await service.initialize();
    await this._ensureMedicationTimeZone();
    await this._syncMedicationAlarms(plan);

    const preferences = await service.preferencesStore();
    await preferences?.reload();
    const key = await this._medicationFingerprintSalt();
    const refreshing = service.notificationLanguageRefreshActive(context);
    // An empty map means nothing can be matched as unchanged. That is wanted when there is no key
    // to compare with, when the caller forces it, and when the language changes and every text has
    // to be replaced.
    const stored =
      key === null || refreshing || force ? new Map<number, string>() : _decodeFingerprints(preferences?.getString(medicationFingerprintsKey) ?? null);
    const pending = await this._pendingNotifications();

    const strings = service.notificationStrings(context);
    // Texts are swapped before reconciliation because the reminders it hands back in toSchedule
    // are the ones shown to the user.
    const reminders = plan.reminders.map((reminder) => this._localizedMedicationReminder(reminder, strings));
    // The extend reminder kept for alarms is added only if the plan does not already contain one,
    // so it is not scheduled twice.
    if (plan.alarmExtend !== null && !plan.reminders.some((reminder) => reminder.kind === 'extend')) {
      reminders.push(this._localizedMedicationReminder(plan.alarmExtend, strings));
    }
    const zone = service.localZone;
    const reconciliation = reconcileMedicationNotifications(stored, pending, { ...plan, reminders }, key ?? '', zone);
    for (const collided of reconciliation.collidedKeys) Logger.w(tag, `Лекарства: id ${collided} занят, взят запасной #1`);
    for (const failed of reconciliation.failedKeys) Logger.e(tag, `Лекарства: запасной id ${failed}#1 тоже занят, напоминание не поставлено`);

    // In a normal run cancelling comes before scheduling, so an id that is both cancelled and
    // reused ends up scheduled. During a language refresh the cancelling waits until the new
    // notifications are in place.
    if (!refreshing) for (const id of reconciliation.toCancel) await service.plugin.cancel(id);
    const exactAllowed = await this._canScheduleExactMedicationAlarms();
    // A copy, so that ids which fail below can be dropped. An id left in the record would look
    // already scheduled to the next apply, and the missing reminder would not be retried.
    const fingerprints = new Map(reconciliation.fingerprints);
    // Starts with the reminders that got no id at all; the loop adds those the plugin refused.
    let failed = reconciliation.failedKeys.length;
    let scheduled = 0;
    let inexact = 0;
    for (const { notificationId, reminder } of reconciliation.toSchedule) {
      const outcome = await this._scheduleMedicationReminder(exactAllowed, notificationId, reminder, strings);
      if (outcome === 'failed') {
        fingerprints.delete(notificationId);
        failed += 1;
        continue;
      }
      scheduled += 1;
      if (outcome === 'inexact') inexact += 1;
    }
    if (refreshing) {
      // Compares with the starting value to see failures of the loop alone: with 2 unassigned
      // reminders and 1 refused, 3 > 2 reports the refresh as failed. The old notifications are
      // then left standing, so the user keeps a reminder in the previous language instead of
      // losing it.
      if (failed > reconciliation.failedKeys.length) {
        service.recordNotificationLanguageRefreshFailure(context);
      } else {
        // Ids that were just scheduled again must be skipped, or the new notification would be
        // removed. With toCancel 7 and 9 and toSchedule 9, only 7 is cancelled.
        const rescheduled = new Set(reconciliation.toSchedule.map((assignment) => assignment.notificationId));
        for (const id of reconciliation.toCancel) if (!rescheduled.has(id)) await service.plugin.cancel(id);
      }
    }
    // Forced and refreshing runs save as well, so the following apply can compare again. Without a
    // key nothing is written, because these fingerprints were made with a placeholder key.
    if (key !== null) await preferences?.setString(medicationFingerprintsKey, _encodeFingerprints(fingerprints));

    const channel = await this._ensureMedicationChannel(context);
    if (!channel && plan.nativeSnapshot.length > 0) service.recordNotificationLanguageRefreshFailure(context);
    // Without a channel an empty slot list is handed over. Collided and failed keys are passed
    // along so that the slots can take account of the id assignment made above.
    const slots = channel ? buildMedicationWallClockSlots({ ...plan, reminders }, reconciliation.collidedKeys, strings, reconciliation.failedKeys) : [];
    await service._mergeAndPersistWallClockSnapshot({ medicationSlots: slots }, context);

    Logger.i(
      tag,
      `Лекарства: снято ${reconciliation.toCancel.length}, без изменений ${reconciliation.unchanged}, поставлено ${scheduled} (неточных ${inexact}), ошибок ${failed}, совпадений id ${reconciliation.collidedKeys.length}, бюджет превышен: ${plan.budgetExceeded}, короткий горизонт: ${plan.shortHorizon}, в нативном снимке ${slots.length}`,
    );
    // failed already includes unassigned, and scheduled already includes inexact, so these counts
    // must not be added together.
    return {
      scheduled,
      unchanged: reconciliation.unchanged,
      exactAllowed,
      inexact,
      failed,
      unassigned: reconciliation.failedKeys.length,
      collisions: reconciliation.collidedKeys,
    };
  }

  /** One snooze notification; a later snooze of the same occurrence takes the same id and replaces it. */
  async scheduleMedicationSnooze(reminder: PlannedMedicationReminder, withAlarm: boolean): Promise<void> {
    const service = this._service;
    await service.initialize();
    await this._ensureMedicationTimeZone();
    // Pending medication notifications are left out, so an earlier snooze of the same occurrence
    // does not block its own id. Entries without a payload count as foreign and keep theirs.
    const foreign = (await this._pendingNotifications()).filter((entry) => !(entry.payload ?? '').startsWith('med_'));
    const strings = service.notificationStrings();
    const localized = this._localizedMedicationReminder(reminder, strings);
    // Used here just to pick a free id: there is no stored record, no closed occurrence and an
    // empty key, and the resulting fingerprints are not saved.
    const reconciliation = reconcileMedicationNotifications(
      new Map(),
      foreign,
      { reminders: [localized], closedOccurrences: emptyMedicationReminderPlan.closedOccurrences },
      '',
      service.localZone,
    );
    const [assignment] = reconciliation.toSchedule;
    // Nothing to schedule means that no id was free. Unlike a plan, which counts such cases, a
    // snooze throws so that the caller learns the user's request was not met.
    if (assignment === undefined) throw new StateError(`Нет свободного id для повтора ${reminder.idKey}`);
    const exactAllowed = await this._canScheduleExactMedicationAlarms();
    if ((await this._scheduleMedicationReminder(exactAllowed, assignment.notificationId, localized, strings)) === 'failed') {
      throw new StateError(`Повтор ${reminder.idKey} не поставлен`);
    }
    // Comes last and logs its own errors, so a failed alarm does not undo a snooze notification
    // that is already scheduled.
    if (withAlarm) await this._scheduleMedicationSnoozeAlarm(reminder);
  }

  async showMedicationLowStock(medication: Medication, forecast: MedicationStockForecast): Promise<void> {
    const service = this._service;
    await service.initialize();
    const strings = service.notificationStrings();
    const remaining = forecast.quantity;
    const amount = this._medicationAmount(medication.effectiveStockUnit, remaining, strings);
    let body: string;
    // Zero or negative stock wins over any run-out date. Otherwise the date is named when the
    // forecast has one, and the bare amount when it does not.
    if (remaining <= 0) body = strings.diaryMedStockBannerOut(medication.name);
    else if (forecast.runOutDate === null) body = strings.diaryMedStockBannerLeft(medication.name, amount);
    else body = strings.medNotificationStockUntil(medication.name, amount, displayFormatFor(strings.localeName).date(new Date(forecast.runOutDate), { pattern: 'MMMMd' }));
    // The payload is also the source of the id, so a new low-stock notice for the same medication
    // replaces the earlier one.
    const payload = `med_stock_${medication.id}`;
    await service.plugin.show(notificationIdHash(payload), strings.medNotificationStockTitle, body, _medicationStockAndroidDetails(body, strings), payload);
  }

  /** Each notice takes the same id, so it replaces the previous one. */
  async showMedicationActionNotice(notice: MedicationActionNotice): Promise<void> {
    const service = this._service;
    await service.initialize();
    const strings = service.notificationStrings();
    const [title, body] =
      notice === 'alreadyRecorded'
        ? [strings.medNotificationRecordedTitle, strings.medNotificationRecordedBody]
        : notice === 'notSnoozed'
          ? [strings.medNotificationNotSnoozedTitle, strings.medNotificationNotSnoozedBody]
          : [strings.medNotificationNotSavedTitle, strings.medNotificationNotSavedBody];
    await service.plugin.show(notificationIdHash(actionNoticeKey), title, body, _medicationAndroidDetails(body, strings, false), actionNoticeKey);
  }

  // Alarms.

  /** Brings the stored medication alarm series in line with the plan; failures are only logged. */
  async _syncMedicationAlarms(plan: MedicationReminderPlan): Promise<void> {
    // One try covers the whole pass: an error skips the series not yet handled, but
    // applyMedicationReminderPlan still goes on to the notifications.
    try {
      const alarm = this._alarm();
      const groups = new Map<string, PlannedMedicationReminder[]>();
      // Slots that have at least one alarm reminder of whatever kind. It separates a slot that is
      // merely silent in this plan from one whose reminders moved to another kind.
      const slotsWithAlarm = new Set<string>();
      for (const reminder of plan.alarmReminders) {
        if (reminder.medicationId === null || reminder.slotId === null) continue;
        // The kind is part of the key, so a slot with both one-shot and daily reminders gets two
        // series, each with its own repeat options.
        const key = MedicationReminderKeys.alarmSlotPrefix(reminder.medicationId, reminder.slotId) + reminder.kind;
        groups.set(key, [...(groups.get(key) ?? []), reminder]);
        slotsWithAlarm.add(reminder.slotId);
      }
      for (const key of await alarm.seriesKeys(medicationSeriesPrefix)) {
        // A key with a single segment after the prefix, such as "medication:abc", has the form of
        // a medication's settings key and not of a slot series, so it is left alone.
        if (!key.slice(medicationSeriesPrefix.length).includes(':')) continue;
        if (groups.has(key) || this._isRelevantMedicationSnooze(key, plan)) continue;
        const parts = key.split(':');
        // A slot series splits into five parts: medication, id, slot, slot id, kind. The ids are
        // compared in URI-encoded form, where a colon becomes %3A and so cannot disturb the split.
        if (parts.length === 5 && parts[2] === 'slot') {
          const slotId = decodedPart(parts[3]!);
          const pair = slotId === null ? undefined : plan.alarmSlots.get(slotId);
          // The slot still belongs to this medication but has no alarm in the plan, so its series
          // is synced to an empty list and not forgotten. If the slot changed from daily to
          // one-shot it is in slotsWithAlarm, and the old daily series falls through to
          // forgetSeries.
          if (pair !== undefined && parts[1] === encodeURIComponent(pair.medication.id) && !slotsWithAlarm.has(slotId!)) {
            await alarm.syncSeries(key, [], { settingsKey: `${medicationSeriesPrefix}${parts[1]}` });
            continue;
          }
        }
        await alarm.forgetSeries(key);
      }
      for (const [key, reminders] of groups) {
        // A group is created together with its first reminder, so it is not empty. All its members
        // share medication, slot and kind through the key, so the first can speak for them.
        const first = reminders[0]!;
        const slot = plan.alarmSlots.get(first.slotId!)?.slot;
        // The wall time comes from minutes after midnight: 1290 gives hour 21 and minute 30. It is
        // omitted when the plan does not list the slot.
        const options: SyncSeriesOptions = {
          daily: first.kind === 'dailyRepeating',
          weekly: first.kind === 'weeklyRepeating',
          settingsKey: MedicationReminderKeys.alarmPreferenceKey(first.medicationId!),
          ...(slot === undefined ? {} : { wallHour: Math.floor(slot.timeMinutes / 60), wallMinute: slot.timeMinutes % 60 }),
        };
        await alarm.syncSeries(
          key,
          reminders.map((reminder) => reminder.fireAt),
          options,
        );
      }
    } catch (error) {
      Logger.w(tag, `Лекарства: будильники не обновлены (${errorTypeName(error)})`);
    }
  }

  /**
   * A snooze alarm stays while its slot still rings, its medication and planned time are the
   * slot's on that day, it fired less than 4 hours ago or is still ahead, and its occurrence is open.
   */
  _isRelevantMedicationSnooze(key: string, plan: MedicationReminderPlan): boolean {
    const parts = key.split(':');
    // A snooze key has eight parts: medication, id, slot, slot id, snooze, day, planned time, ring
    // time. _scheduleMedicationSnoozeAlarm writes them in this order.
    if (parts.length !== 8 || parts[2] !== 'slot' || parts[4] !== 'snooze') return false;
    const slotId = decodedPart(parts[3]!);
    const pair = slotId === null ? undefined : plan.alarmSlots.get(slotId);
    if (pair === undefined) return false;
    const [dayText, plannedText, fireText] = parts.slice(5) as [string, string, string];
    if (!isInteger(dayText) || !isInteger(plannedText) || !isInteger(fireText)) return false;
    // The limit is inclusive: a snooze that rang exactly four hours ago is still relevant, one
    // millisecond more and it is not.
    if (Number(fireText) < this._service.ports.now() - snoozeRelevanceMs) return false;
    if (parts[1] !== encodeURIComponent(pair.medication.id)) return false;
    let day: number;
    try {
      // The number may be well formed and still not be a calendar date; the decoder then throws
      // and the series is treated as stale.
      day = decodeMedicationCalendarDate(Number(dayText));
    } catch {
      return false;
    }
    if (!pair.medication.isCourseActiveOn(day) || !pair.slot.occursOn(day)) return false;
    // If the slot was moved to another time, the planned time in the key no longer matches, so a
    // snooze of the old time is dropped.
    if (pair.slot.plannedAtOn(day) !== Number(plannedText)) return false;
    return !plan.closedOccurrences.has(MedicationReminderKeys.occurrenceKey(pair.slot.id, day));
  }

  async _scheduleMedicationSnoozeAlarm(reminder: PlannedMedicationReminder): Promise<void> {
    const { medicationId, slotId, plannedDate, originalFireAt } = reminder;
    // All four facts go into the key. When one is missing the snooze keeps its notification and
    // simply gets no alarm.
    if (medicationId === null || slotId === null || plannedDate === null || originalFireAt === null) return;
    try {
      // originalFireAt fills the planned-time position, which _isRelevantMedicationSnooze later
      // compares with the slot's planned time. Changing the order or the content here would make
      // the next plan forget the alarm.
      const key = `${MedicationReminderKeys.alarmSlotPrefix(medicationId, slotId)}snooze:${encodeMedicationCalendarDate(plannedDate)}:${originalFireAt}:${reminder.fireAt}`;
      await this._alarm().syncSeries(key, [reminder.fireAt], { settingsKey: MedicationReminderKeys.alarmPreferenceKey(medicationId) });
    } catch (error) {
      Logger.w(tag, `Лекарства: отложенный будильник не поставлен (${errorTypeName(error)})`);
    }
  }

  /**
   * After an occurrence was answered: cancels the slot's series and this occurrence's snooze,
   * sparing snoozes of other days. False when the medication's alarm is off. Errors reach the caller.
   */
  async stopMedicationAlarmForOccurrence(medicationId: string, slotId: string, day: number): Promise<boolean> {
    const alarm = this._alarm();
    if (!(await alarm.isSeriesEnabled(MedicationReminderKeys.alarmPreferenceKey(medicationId)))) return false;
    const prefix = MedicationReminderKeys.alarmSlotPrefix(medicationId, slotId);
    // The closing colon ends the day segment; without it, a day encoded as 12 would also match one
    // encoded as 123.
    const thisDay = `${prefix}snooze:${encodeMedicationCalendarDate(day)}:`;
    const spared = (await alarm.seriesKeys(`${prefix}snooze:`)).filter((key) => !key.startsWith(thisDay));
    // The prefix covers the regular series of every kind as well as the snoozes, so snoozes of
    // other days have to be listed as exceptions.
    await alarm.cancelSeriesPrefix(prefix, { except: new Set(spared) });
    return true;
  }

  /**
   * Plain one-shot notifications from the stored wall-clock snapshot, after a resynchronisation
   * failed. It forgets the fingerprints first, so the next successful sync schedules everything
   * anew, never cancels and never reads the journal.
   */
  async scheduleMedicationFallbackFromSnapshot(): Promise<number> {
    const service = this._service;
    await service.initialize();
    // Checked before anything is changed: without a channel the method returns 0 and the stored
    // fingerprints stay as they were.
    if (!(await this._ensureMedicationChannel())) {
      Logger.e(tag, 'Лекарства: нет канала — запасные напоминания не поставлены');
      return 0;
    }
    await this._ensureMedicationTimeZone();
    const preferences = await service.preferencesStore();
    await preferences?.reload();
    await preferences?.remove(medicationFingerprintsKey);
    const snapshot = preferences === null ? null : new WallClockReminderSnapshotStore(preferences).load();
    // Ids held by other kinds of notifications. Medication ids are not reserved, so a fallback may
    // take the place of a medication reminder that is still pending.
    const reserved = new Set((await this._pendingNotifications()).filter((entry) => !(entry.payload ?? '').startsWith('med_')).map((entry) => entry.id));
    const exactAllowed = await this._canScheduleExactMedicationAlarms();
    const strings = service.notificationStrings();
    let count = 0;
    // With no preferences or no snapshot the list is empty and the result is 0.
    for (const firing of medicationFallbackFirings(snapshot?.slots ?? [], service.ports.now())) {
      const idKey = MedicationReminderKeys.oneShotIdKey(firing.slotId, firing.day);
      const id = notificationIdHash(idKey);
      // No spare id is tried here, unlike in a plan: a firing whose id is taken is skipped and not
      // counted.
      if (reserved.has(id)) continue;
      // Built with general texts and no body parts. The payload still names the slot and day, so
      // the notification stays tied to its occurrence.
      const reminder = new PlannedMedicationReminder({
        kind: 'oneShot',
        idKey,
        fireAt: firing.fireAt,
        payload: MedicationReminderKeys.intakePayload(firing.slotId, firing.day),
        title: strings.medNotificationNativeTitle,
        body: strings.medNotificationNativeBody,
        slotId: firing.slotId,
        plannedDate: firing.day,
      });
      if ((await this._scheduleMedicationReminder(exactAllowed, id, reminder, strings)) !== 'failed') count += 1;
    }
    Logger.w(tag, `Лекарства: запасные напоминания из снимка — ${count}`);
    return count;
  }

  // Steps.

  /** Exact when allowed, else (or when exact fails) inexact; repeating kinds repeat by time or by weekday and time. */
  async _scheduleMedicationReminder(
    exactAllowed: boolean,
    id: number,
    reminder: PlannedMedicationReminder,
    strings: AppLocalizations,
  ): Promise<MedicationScheduleOutcome> {
    const service = this._service;
    const repeat: NotificationRepeat | undefined =
      reminder.kind === 'dailyRepeating' ? 'time' : reminder.kind === 'weeklyRepeating' ? 'dayOfWeekAndTime' : undefined;
    // Shared by both attempts, so the inexact one differs from the exact one in its mode alone.
    const request = {
      id,
      title: reminder.title,
      body: reminder.body,
      atMs: reminder.fireAt,
      zone: service.localZone,
      payload: reminder.payload,
      details: _medicationAndroidDetails(reminder.body, strings, reminder.kind !== 'extend'),
      ...(repeat === undefined ? {} : { repeat }),
    };
    if (exactAllowed) {
      try {
        await service.plugin.zonedSchedule({ ...request, mode: 'exactAllowWhileIdle' });
        return 'exact';
      } catch (error) {
        // Falls through to the inexact attempt below, so a refused exact request costs precision
        // but not the reminder.
        Logger.w(tag, `Лекарства: точная постановка ${reminder.idKey} не удалась (${errorTypeName(error)}), пробуем неточную`);
      }
    }
    try {
      await service.plugin.zonedSchedule({ ...request, mode: 'inexactAllowWhileIdle' });
      return 'inexact';
    } catch (error) {
      Logger.e(tag, `Лекарства: напоминание ${reminder.idKey} не поставлено (${errorTypeName(error)})`);
      return 'failed';
    }
  }

  /** The texts of the notification language, rebuilt from the facts the planner kept. */
  _localizedMedicationReminder(reminder: PlannedMedicationReminder, strings: AppLocalizations): PlannedMedicationReminder {
    if (reminder.kind === 'extend') return reminder.withText(strings.diaryMedReminders, strings.medNotificationExtendBody);
    const parts = reminder.bodyParts;
    // Without body parts there is nothing to rebuild from, so the reminder keeps the texts it came
    // with.
    if (parts === null) return reminder;
    // Unit and amount are both needed to format a dose in the current language. Otherwise the
    // ready-made dose text is used, and if that is null too, the line names no dose.
    const amount =
      parts.doseUnit !== null && parts.doseAmount !== null ? this._medicationAmount(parts.doseUnit, parts.doseAmount, strings) : parts.doseText;
    const lines = [amount === null ? strings.medNotificationScheduledIntake : strings.medNotificationScheduledIntakeDose(amount)];
    if (parts.stockDepleted) lines.push(strings.medNotificationDepletedLine);
    return reminder.withText(reminder.title, lines.join('\n'));
  }

  _medicationAmount(unit: MedicationDoseUnit | null, amount: number, strings: AppLocalizations): string {
    return MedicationFormatting.stockAmount(unit, strings, amount);
  }

  /** The native side creates or renames the channel; without a native handler the channel counts as there. */
  async _ensureMedicationChannel(context?: NotificationTaskContext): Promise<boolean> {
    const service = this._service;
    const copy = androidNotificationChannelCopy(medicationChannelId, service.notificationStrings(context));
    try {
      // Any answer other than true, null included, counts as no channel.
      return (await service.ports.androidChannels.invokeMethod('ensureMedication', { name: copy.name, description: copy.description })) === true;
    } catch (error) {
      if (error instanceof MissingNativeHandler) return true;
      if (error instanceof NativePlatformError) {
        Logger.w(tag, `Could not ensure medication channel: ${error.code}`);
        return false;
      }
      // Other errors are not about the channel call's platform side and reach the caller, which
      // ends an apply or a fallback run.
      throw error;
    }
  }

  async _ensureMedicationTimeZone(): Promise<void> {
    const service = this._service;
    try {
      await service._ensureTimeZonesInitialized();
      // Refreshes only when the device zone differs from the one in use. If this fails, the error
      // is logged and scheduling goes on with the current localZone.
      if (service.ports.zones.deviceZoneId() !== service.localZone) await service.refreshLocalTimezone();
    } catch (error) {
      Logger.w(tag, `Лекарства: пояс устройства не определён: ${errorTypeName(error)}`);
    }
  }

  /** No platform part, no answer and a failed question all count as allowed. */
  async _canScheduleExactMedicationAlarms(): Promise<boolean> {
    // Assuming permission is harmless for delivery, because _scheduleMedicationReminder falls back
    // to inexact when the exact request throws.
    const platform = this._service.plugin.platform();
    if (platform === null) return true;
    try {
      return (await platform.canScheduleExactNotifications()) ?? true;
    } catch (error) {
      Logger.w(tag, `Лекарства: проверка точных будильников: ${errorTypeName(error)}`);
      return true;
    }
  }

  /** The fingerprint key: 32 random bytes as base64url, made on first use; never logged. */
  async _medicationFingerprintSalt(): Promise<string | null> {
    try {
      const store = this._secureKeyStore();
      if (store === null) throw new StateError('No secure storage');
      const stored = await store.read(medicationFingerprintSaltKey);
      if (stored !== null && stored !== '') return stored;
      const made = base64UrlEncode(randomBytes(32));
      // The write is awaited before the key is returned. If it fails the result is null and not a
      // key that the next run could not read back, which would make the saved fingerprints
      // useless.
      await store.write(medicationFingerprintSaltKey, made);
      return made;
    } catch (error) {
      Logger.w(tag, `Лекарства: секрет отпечатков недоступен: ${errorTypeName(error)}`);
      return null;
    }
  }

  private async _pendingNotifications(): Promise<PendingNotification[]> {
    return (await this._service.plugin.pendingNotificationRequests()).map(({ id, payload }) => ({ id, payload }));
  }
}
