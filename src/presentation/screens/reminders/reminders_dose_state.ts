import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { Logger } from '../../../core/utils/logger';
import type { Reminder } from '../../../domain/models/reminder';
import type { ReminderRepository } from '../../../domain/repositories/reminder_repository';
import type { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { ReminderAlarm } from '../../../platform/services/notification/reminder_alarm';
import { reminderTypeLabel } from '../../widgets/reminders/reminder_card_text';
import { errorText, type RemindersToasts } from './reminders_toasts';

const tag = 'RemindersScreen';

/** What the dose tab asks of the native alarm clock. */
export type DoseAlarmClock = Pick<ReminderAlarm, 'supported' | 'retryCancellations' | 'isScheduled' | 'enable' | 'cancel'>;

export interface RemindersDoseDeps {
  readonly reminders: Pick<ReminderRepository, 'getReminders' | 'getReminderById' | 'cancelReminder' | 'deleteReminder'>;
  readonly alarm: DoseAlarmClock;
  /** Cancels the record's three dose-reminder notifications. */
  readonly cancelNotifications: (recordId: string) => Promise<void>;
  readonly refreshReminderCount: () => Promise<void>;
  /** Whether the profile allows reminder alarms, read at the moment of use. */
  readonly alarmsAllowed: () => boolean;
  readonly strings: () => AppLocalizations;
  readonly toasts: RemindersToasts;
  readonly now: () => DateTime;
}

const byTime = (a: Reminder, b: Reminder) => a.scheduledTime.ms - b.scheduledTime.ms;

/**
 * The dose reminders tab: the stored reminders of dose records with their native alarm state,
 * cancelling and the alarm toggles. After each awaited step nothing is touched once the screen
 * is gone (the holder is disposed); changes already started in the stores go on.
 */
export class RemindersDoseState extends ChangeNotifier {
  private _reminders: readonly Reminder[] = [];
  private _alarmsSupported = false;
  private _scheduledAlarmIds: ReadonlySet<string> = new Set();
  private _alarmBusy = false;
  private _isLoading = true;
  /** Counts the loads started, so that only the latest one writes what it read. */
  private _loads = 0;

  constructor(private readonly _deps: RemindersDoseDeps) {
    super();
  }

  get reminders(): readonly Reminder[] {
    return this._reminders;
  }

  get pending(): readonly Reminder[] {
    return this._reminders.filter((reminder) => reminder.status === 'PENDING');
  }

  get alarmsSupported(): boolean {
    return this._alarmsSupported;
  }

  get scheduledAlarmIds(): ReadonlySet<string> {
    return this._scheduledAlarmIds;
  }

  get alarmBusy(): boolean {
    return this._alarmBusy;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  now(): DateTime {
    return this._deps.now();
  }

  /** An alarm that is on can always be switched off; one that is off only where it could ring. */
  showsAlarmToggle(reminder: Reminder): boolean {
    if (!this._alarmsSupported) return false;
    return this._scheduledAlarmIds.has(reminder.id) || (this._deps.alarmsAllowed() && ReminderAlarm.canSchedule(reminder, this._deps.now()));
  }

  private _set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  /**
   * Shows the stored reminders as soon as they are read; their alarm state follows once the alarm
   * client has worked off the cancellations it owes (start-up may leave thousands), which can take
   * long. Completes when both are shown. A later load supersedes the alarm state of an earlier one.
   */
  async loadReminders(): Promise<void> {
    const load = ++this._loads;
    this._set(() => (this._isLoading = true));
    Logger.d(tag, 'Загрузка напоминаний');
    try {
      const kept = (await this._deps.reminders.getReminders()).filter((reminder) => reminder.type !== 'LEGACY_SPLIT_REVIEW');
      if (load !== this._loads) return;
      this._set(() => {
        this._reminders = kept;
        // Until the alarms are read the toggles stay off, as for a device without the alarm clock.
        this._alarmsSupported = false;
        this._isLoading = false;
      });
      if (!this.isDisposed) Logger.i(tag, `Загружено ${kept.length} напоминаний`);
      const { supported, ids } = await this._readAlarms(kept);
      if (load !== this._loads) return;
      this._set(() => {
        this._alarmsSupported = supported;
        this._scheduledAlarmIds = ids;
      });
    } catch (error) {
      Logger.e(tag, 'Ошибка загрузки напоминаний', error);
      if (this.isDisposed) return;
      this._set(() => (this._isLoading = false));
      this._deps.toasts.error(this._deps.strings().englishRemindersLoadFailed(errorText(error)));
    }
  }

  /** Supported only once every pending reminder was asked, after owed cancellations were retried. */
  private async _readAlarms(list: readonly Reminder[]): Promise<{ supported: boolean; ids: Set<string> }> {
    const ids = new Set<string>();
    try {
      if (!(await this._deps.alarm.supported())) return { supported: false, ids };
      await this._deps.alarm.retryCancellations();
      for (const reminder of list) {
        if (reminder.status !== 'PENDING') continue;
        if (await this._deps.alarm.isScheduled(reminder.id)) ids.add(reminder.id);
      }
      return { supported: true, ids };
    } catch (error) {
      Logger.e(tag, 'Could not read reminder alarms', error);
      return { supported: false, ids };
    }
  }

  /** Asks first (`confirm` answers the prompt), then removes the row at once and cancels it everywhere. */
  async cancelReminder(reminder: Reminder, confirm: (title: string, prompt: string) => Promise<boolean>): Promise<void> {
    Logger.userAction(tag, `Запрос на отмену напоминания: ${reminder.id}`);
    const strings = this._deps.strings();
    if (!(await confirm(strings.englishRemindersCancelTitle, strings.englishRemindersCancelPrompt(reminderTypeLabel(reminder.type, strings))))) return;
    if (this.isDisposed) return;
    this._set(() => (this._reminders = this._reminders.filter((item) => item.id !== reminder.id)));
    this._deps.toasts.neutral(strings.englishRemindersCanceled);
    try {
      await this._deps.reminders.cancelReminder(reminder.id);
      await this._deps.cancelNotifications(reminder.recordId);
      Logger.i(tag, `Напоминание отменено: ${reminder.id}`);
      if (this.isDisposed) return;
      await this.loadReminders();
      if (this.isDisposed) return;
      if (this._reminders.some((item) => item.id === reminder.id)) {
        await this._deps.reminders.deleteReminder(reminder.id);
        this._set(() => (this._reminders = this._reminders.filter((item) => item.id !== reminder.id)));
      }
      await this._deps.refreshReminderCount();
    } catch (error) {
      Logger.e(tag, 'Ошибка отмены напоминания', error);
      if (this.isDisposed) return;
      this._set(() => {
        const others = this._reminders.filter((item) => item.id !== reminder.id);
        this._reminders = [...others, reminder].sort(byTime);
      });
      this._deps.toasts.error(strings.englishRemindersCancelFailed(errorText(error)));
    }
  }

  /** One toggle at a time for the whole list; the state is read back from the alarm clock at the next load. */
  async toggleAlarm(reminder: Reminder): Promise<void> {
    if (this._alarmBusy) return;
    this._set(() => (this._alarmBusy = true));
    const strings = this._deps.strings();
    try {
      if (this._scheduledAlarmIds.has(reminder.id)) {
        await this._deps.alarm.cancel(reminder.id);
        this._set(() => (this._scheduledAlarmIds = without(this._scheduledAlarmIds, reminder.id)));
      } else {
        const load = async () => {
          const current = await this._deps.reminders.getReminderById(reminder.id);
          return !this.isDisposed && this._deps.alarmsAllowed() ? current : null;
        };
        const enabled = await this._deps.alarm.enable(load, strings.reminderAlarmStop, strings.reminderAlarmTitle);
        if (this.isDisposed) return;
        if (enabled) this._set(() => (this._scheduledAlarmIds = new Set([...this._scheduledAlarmIds, reminder.id])));
        else this._deps.toasts.neutral(strings.reminderAlarmError);
      }
    } catch (error) {
      Logger.e(tag, 'Could not change reminder alarm', error);
      if (!this.isDisposed) this._deps.toasts.neutral(strings.reminderAlarmError);
    } finally {
      this._set(() => (this._alarmBusy = false));
    }
  }
}

function without(ids: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}
