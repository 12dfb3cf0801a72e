import type { DisplayFormat } from '../../../core/utils/display_format';
import type { Reminder, ReminderStatus, ReminderType } from '../../../domain/models/reminder';
import type { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** The kind of a reminder as its card names it. */
export function reminderTypeLabel(type: ReminderType, strings: AppLocalizations): string {
  switch (type) {
    case 'SUGAR_CONTROL':
      return strings.notificationSugarControlTitle;
    case 'HIGH_DOSE_SPLIT':
      return strings.englishRemindersSplitDose;
    case 'SPLIT_DOSE_WITH_CONTROL':
      return strings.notificationSplitControlTitle;
    case 'MISSED_MEASUREMENT':
      return strings.englishRemindersMissedReading;
    case 'BASAL_INJECTION':
      return strings.diaryInsBasalInsulin;
    case 'LEGACY_SPLIT_REVIEW':
      return strings.englishRemindersLegacyPlanReview;
  }
}

/** The label of a closed reminder; an open one has none (its card shows the time left instead). */
export function reminderStatusLabel(status: ReminderStatus, strings: AppLocalizations): string | null {
  switch (status) {
    case 'COMPLETED':
      return strings.englishRemindersCompleted;
    case 'EXPIRED':
      return strings.englishRemindersOverdue;
    case 'CANCELLED':
      return strings.englishRemindersCanceledStatus;
    case 'PENDING':
      return null;
  }
}

/** The time left until `scheduledTime`, in whole units with the fractions dropped. */
export function timeUntilReminder(scheduledTime: DateTime, now: DateTime, strings: AppLocalizations): string {
  const leftMs = scheduledTime.ms - now.ms;
  if (leftMs < 0) return strings.englishRemindersOverdue;
  const days = Math.floor(leftMs / dayMs);
  const hours = Math.floor(leftMs / hourMs);
  const minutes = Math.floor(leftMs / minuteMs);
  if (days > 0) {
    const h = hours - 24 * days;
    return h === 0 ? strings.englishRemindersInDays(days) : strings.englishRemindersInDaysHours(days, h);
  }
  if (hours === 0) return minutes === 0 ? strings.englishRemindersNow : strings.englishRemindersInMinutes(minutes);
  const m = minutes - 60 * hours;
  return m === 0 ? strings.englishRemindersInHours(hours) : strings.englishRemindersInHoursMinutes(hours, m);
}

let russianCatalogue: AppLocalizations | undefined;
/** The producers' Russian texts, made at first use: the catalogue loads after this module. */
const russian = (): AppLocalizations => (russianCatalogue ??= lookupAppLocalizations('ru'));
const splitDosePattern = /: (\d+(?:\.\d)?) ед\. /;

/**
 * The reminder's message in the screen's language. Messages are stored as their producers'
 * Russian texts; one recognised exactly is shown in `strings`' language, anything else as stored.
 */
export function reminderDisplayMessage(reminder: Reminder, strings: AppLocalizations): string | null {
  const message = reminder.message?.trim() ?? '';
  if (message === '') return null;
  if (strings.localeName === 'ru') return message;
  if (reminder.type === 'SUGAR_CONTROL') {
    if (message === russian().notificationSugarControlBody) return strings.notificationSugarControlBody;
    if (message === russian().notificationCoefficientControlBody) return strings.notificationCoefficientControlBody;
  }
  if (reminder.type === 'SPLIT_DOSE_WITH_CONTROL') {
    const dose = splitDosePattern.exec(message)?.[1];
    if (dose !== undefined) {
      const storedDose = `${dose} ед`;
      const shownDose = strings.calcResultUnitAmount(dose);
      if (message === russian().notificationSplitControlBody(storedDose)) return strings.notificationSplitControlBody(shownDose);
      if (message === russian().notificationSplitBody(storedDose)) return strings.notificationSplitBody(shownDose);
    }
  }
  return message;
}

/** The card's date: the language's month and day. */
export function reminderDateLabel(time: DateTime, format: DisplayFormat): string {
  return format.date(time.toDate(), { pattern: 'Md' });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the local time. */
export function reminderTimeLabel(time: DateTime): string {
  const local = time.toLocal();
  return `${two(local.hour)}:${two(local.minute)}`;
}

/** The card's details: the message, then the time left of an open reminder or the status of a closed one. */
export function reminderDetails(reminder: Reminder, now: DateTime, strings: AppLocalizations): string {
  const status = reminderStatusLabel(reminder.status, strings) ?? timeUntilReminder(reminder.scheduledTime, now, strings);
  const message = reminderDisplayMessage(reminder, strings);
  return message === null ? status : `${message} · ${status}`;
}
