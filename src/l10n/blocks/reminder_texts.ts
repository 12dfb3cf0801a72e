/*
 * Turns values that callers have already formatted into finished reminder sentences and labels in
 * Russian, English, Kazakh, Ukrainian and Uzbek. One interface fixes the keys and their arguments,
 * five constants implement it, and the export at the end gathers them by language code. The
 * functions only insert their arguments and do not format dates, convert units or check ranges.
 * The active count in Russian and Ukrainian does more: `countOf` reads the written count as a
 * number and `selectPlural` picks the word form from it. No state is kept between calls, so their
 * order does not matter.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { selectPlural } from '../catalogue_intl';

/** The count a text was given as written; NaN for one that is no number, which no plural form names. */
const countOf = (count: string): number => (/^\d+$/.test(count) ? Number(count) : Number.NaN);

/**
 * Texts of the reminder screens (dose and meal tabs, the extra reminder sheet, the reliability
 * checklist), of the time changes they share with the injection planner, and the split-dose
 * notification bodies whose Russian forms stored reminders are matched against.
 */
export interface ReminderTexts {
  readonly englishRemindersEditTime: string;
  /**
   * The five relative-time methods insert their numbers unchanged, with no rounding and no special
   * text for zero or a negative value: 0 gives "in 0 min". The caller has to decide that the time
   * still lies ahead and choose the method with the right units.
   */
  englishRemindersInMinutes(minutes: number): string;
  englishRemindersInHours(hours: number): string;
  /**
   * Expects the time already split into whole hours and the minutes left over. For 65 minutes that
   * is 1 and 5, giving "in 1 h 5 min"; passing 1 and 65 would print 65 as it stands.
   */
  englishRemindersInHoursMinutes(hours: number, minutes: number): string;
  englishRemindersInDays(days: number): string;
  /**
   * Takes whole days and the hours left over, so 25 hours are passed as 1 and 1 and read "in 1 d 1
   * h". Minutes have no place in this text, and the caller has to drop or round them first.
   */
  englishRemindersInDaysHours(days: number, hours: number): string;
  /** `count` is the number as written; one that is not a whole number takes the form of many. */
  englishRemindersActiveCount(count: string): string;
  /**
   * Unlike the active count, no translation picks a plural form here. The word after the number is
   * the same for each count, so the string is inserted without being parsed.
   */
  englishRemindersScheduledCount(count: string): string;
  /**
   * `type` stands inside quotation marks and is not inflected, so each sentence is built to work
   * with the name in its basic form.
   */
  englishRemindersCancelPrompt(type: string): string;
  /**
   * Both parts arrive formatted for the language. This method adds only what joins them, such as
   * "at" in English or a comma in Kazakh and Uzbek.
   */
  englishRemindersDateAndTime(date: string, time: string): string;
  /**
   * All three arguments are strings, so the compiler does not notice when two are swapped. The
   * order is the repeat label, then the date, then the time.
   */
  englishRemindersRepeatDateAndTime(repeat: string, date: string, time: string): string;
  /**
   * The argument order is fixed at title, date, time, whatever order a language prints them in.
   * Kazakh and Uzbek put the date and time first, so do not reorder the parameters to follow a
   * sentence.
   */
  englishRemindersMealCancelPrompt(title: string, date: string, time: string): string;
  /**
   * Takes no date, because an extra meal reminder belongs to the current day and each translation
   * writes "today" into the sentence itself.
   */
  englishRemindersExtraMealDeletePrompt(title: string, time: string): string;
  /**
   * Hours and minutes are strings so that the caller keeps control of leading zeros. '9' and '05'
   * give 9:05, while '5' for the minutes would give 9:5, as nothing is padded here.
   */
  englishRemindersMealReminderTimeChanged(hours: string, minutes: string): string;
  /**
   * The time follows a fixed phrase after a space, with no colon or full stop, in all five
   * languages.
   */
  englishRemindersReminderTimeSemantics(time: string): string;
  englishRemindersMealReminderAdded(time: string): string;
  /**
   * `dose` is the amount with its unit, already formatted, such as '2.5 ед'. Leave off a closing
   * full stop: four of the languages put their own directly after the dose.
   */
  notificationSplitBody(dose: string): string;
  /**
   * Differs from `notificationSplitBody` by first asking for a glucose measurement. Both end with
   * the same request to tap and open the entry.
   */
  notificationSplitControlBody(dose: string): string;
  /**
   * The seven failure messages share one shape: a phrase, a colon, a space, then the error text as
   * given. An empty error therefore leaves the message ending in ": ", which the tests require in
   * every language.
   */
  englishRemindersLoadFailed(error: string): string;
  englishRemindersCancelFailed(error: string): string;
  /**
   * Kept apart from `englishRemindersCancelFailed` although the English sentences are the same.
   * The other four languages use a shorter phrase here that does not name the reminder.
   */
  englishRemindersMealCancelFailed(error: string): string;
  englishRemindersToggleFailed(error: string): string;
  englishRemindersMealReminderTimeChangeFailed(error: string): string;
  englishRemindersMealReminderDeleteFailed(error: string): string;
  englishRemindersMealReminderAddFailed(error: string): string;
  /**
   * The sign at the front is part of the text, so whatever shows the tab should not add an icon of
   * its own. The tests check the sign and the space after it.
   */
  readonly englishRemindersMealTab: string;
  readonly englishRemindersInsulinTab: string;
  /**
   * The leading "+ " belongs to the string in every language; adding a plus sign in the layout
   * would show it twice.
   */
  readonly englishRemindersAddAction: string;
  readonly englishRemindersAutomaticTitle: string;
  /**
   * States that reminders come from calculating a dose. The wording has to change in five places
   * if they start to be created in another way.
   */
  readonly englishRemindersAutomaticDescription: string;
  /**
   * Meant for a list emptied by a filter, and it goes with the hint to try another one. A list
   * with no reminders at all has its own title and description below.
   */
  readonly englishRemindersNoFilterMatches: string;
  readonly englishRemindersTryAnotherFilter: string;
  /**
   * Says that no reminders exist, regardless of any filter; showing it while a filter hides some
   * would mislead the user.
   */
  readonly englishRemindersEmptyTitle: string;
  readonly englishRemindersEmptyDescription: string;
  readonly englishRemindersCalculateInsulin: string;
  readonly englishRemindersCompleted: string;
  readonly englishRemindersOverdue: string;
  /**
   * A status word that stands alone, unlike `englishRemindersCanceled`, which names the reminder
   * and reads as the result of an action. In Russian the two are "Отменено" and "Напоминание
   * отменено".
   */
  readonly englishRemindersCanceledStatus: string;
  readonly englishRemindersSplitDose: string;
  readonly englishRemindersMissedReading: string;
  readonly englishRemindersLegacyPlanReview: string;
  /**
   * The same action as in `englishRemindersCancelTitle`, but worded as a command without a
   * question mark.
   */
  readonly englishRemindersCancelTooltip: string;
  /**
   * Speaks of the alarm, not the reminder: turning off the sound and cancelling a reminder are
   * worded as two separate actions.
   */
  readonly reminderAlarmDisable: string;
  readonly englishRemindersCancelTitle: string;
  readonly englishRemindersCanceled: string;
  readonly englishRemindersMealReminderTitle: string;
  /**
   * Tells the user that one reminder can be cancelled or moved to another time while its date
   * stays. An editor that also allowed changing the date would contradict this text.
   */
  readonly englishRemindersMealReminderDescription: string;
  /**
   * A section heading, so it carries no number; the heading word with a count comes from
   * `englishRemindersActiveCount`.
   */
  readonly englishRemindersEnabledSection: string;
  readonly englishRemindersDisabledSection: string;
  readonly englishRemindersAddMealReminder: string;
  readonly englishRemindersNoMealReminders: string;
  /**
   * Quotes the name of the settings section the user should look for. If that section is renamed
   * in a language, the name inside this sentence has to follow.
   */
  readonly englishRemindersMealReminderEmptyHint: string;
  /**
   * This label and the next two name how often a reminder repeats: today, daily, or Monday to
   * Friday.
   */
  readonly englishRemindersTodayOnly: string;
  readonly englishRemindersEveryDay: string;
  /**
   * A fixed range of abbreviated day names joined by an en dash. It cannot describe any other set
   * of days, so a different selection needs its own text.
   */
  readonly englishRemindersWeekdays: string;
  /**
   * The question in the title only; the sentence naming the reminder and its time comes from
   * `englishRemindersExtraMealDeletePrompt`.
   */
  readonly englishRemindersMealDeleteReminderTitle: string;
  readonly englishRemindersMealReminderDeleted: string;
  readonly englishRemindersNewReminder: string;
  readonly englishRemindersExtraReminderDetails: string;
  /**
   * Describes two rules to the user: an extra reminder applies only to the current day, and all of
   * them are deleted at midnight. The text must stay in step with that behaviour, since people
   * rely on it when they choose a time.
   */
  readonly englishRemindersExtraReminderDescription: string;
  /**
   * Sample messages for the user to imitate. They are ordinary translated words, not values to
   * compare or store.
   */
  readonly englishRemindersReminderExample: string;
  /**
   * Explains which times are accepted: later than now and still within today, which agrees with
   * extra reminders ending at midnight.
   */
  readonly englishRemindersLaterTodayOnly: string;
  /**
   * Speaks of reminders arriving even when the app is closed. In a browser that does not hold, so
   * `englishRemindersBrowserIntro` says the opposite there and the two must not be shown together.
   */
  readonly englishRemindersReliabilityIntro: string;
  readonly englishRemindersBrowserIntro: string;
  readonly englishRemindersAppInstalled: string;
  /**
   * One of two answers to the same check. The negative text also tells the user what to do, while
   * this one needs no action.
   */
  readonly englishRemindersAppInstalledYes: string;
  readonly englishRemindersAppInstalledNo: string;
  readonly englishRemindersKeepWindowOpen: string;
  /**
   * Gives the consequence as well as the request: with the window closed, neither reminders nor
   * alarms arrive. Shortening it to the request alone would hide why it matters.
   */
  readonly englishRemindersKeepWindowOpenText: string;
  /**
   * The same limit as in the browser introduction, but about the alarm alone, so it can stand
   * beside an alarm setting.
   */
  readonly englishRemindersAlarmOnlyWhileOpen: string;
  readonly englishRemindersNotificationPermission: string;
  readonly englishRemindersNotificationPermissionAllowed: string;
  /**
   * Names the effect of the blocked state, that reminders will not appear, and not only the state
   * itself.
   */
  readonly englishRemindersNotificationPermissionBlocked: string;
  readonly englishRemindersExactAlarmPermission: string;
  readonly englishRemindersExactAlarmAllowed: string;
  /**
   * Blocked exact timing means a delay of some minutes, not a lost reminder, so this text is
   * milder than the one for blocked notifications. Only the English sentence names Android; the
   * others say "the system".
   */
  readonly englishRemindersExactAlarmBlocked: string;
  readonly englishRemindersBatteryOptimization: string;
  /**
   * The app's name is written into this string in all five languages and is not passed in, so a
   * changed name needs five edits.
   */
  readonly englishRemindersBatteryUnrestricted: string;
  /**
   * Limits the warning to the time when the app is closed. It speaks of possible delay and does
   * not say that reminders are lost.
   */
  readonly englishRemindersBatteryRestricted: string;
  /**
   * Refers to battery optimization, not to reminders or the alarm. Kazakh and Uzbek use a bare
   * verb that could mean either, so the label needs its heading close by.
   */
  readonly englishRemindersBatteryTurnOff: string;
  /**
   * The text for the time before a check has its answer; showing an allowed or blocked text that
   * early would state something not yet known.
   */
  readonly englishRemindersReliabilityChecking: string;
  readonly englishRemindersReliabilityActionNeeded: string;
}

/**
 * Parameter types come from the interface, so they are not repeated here. The compiler accepts a
 * function that ignores an argument, which means a translation that forgets the date or the title
 * still compiles and has to be caught by a test or by reading.
 */
const ru: ReminderTexts = {
  englishRemindersEditTime: 'Изменить время',
  // "мин." is an abbreviation that stays the same after any number, so no plural form has to be
  // chosen: 1, 3 and 5 all work.
  englishRemindersInMinutes: (minutes) => `через ${minutes} мин.`,
  englishRemindersInHours: (hours) => `через ${hours} ч.`,
  englishRemindersInHoursMinutes: (hours, minutes) => `через ${hours} ч. ${minutes} мин.`,
  // "дн." likewise serves for one day and for many, which avoids choosing between день, дня and
  // дней.
  englishRemindersInDays: (days) => `через ${days} дн.`,
  englishRemindersInDaysHours: (days, hours) => `через ${days} дн. ${hours} ч.`,
  // '1' and '21' fall into the category one and give "активное"; '5' and '11' fall into many. '3'
  // is few, which has no entry here, so it takes `other` and reads "3 активных". A count such as
  // '5+' becomes NaN and also ends in `other`, with the original string still printed.
  englishRemindersActiveCount: (count) => selectPlural(countOf(count), 'ru', { one: `${count} активное`, many: `${count} активных`, other: `${count} активных` }),
  englishRemindersScheduledCount: (count) => `${count} запланировано`,
  // Straight quotation marks are used here, unlike the «» around meal titles, and the test expects
  // exactly these characters.
  englishRemindersCancelPrompt: (type) => `Вы уверены, что хотите отменить напоминание "${type}"?`,
  // '5 мая' and '13:00' give "5 мая в 13:00". The date has to come in the form that fits after a
  // number, since it is not inflected here.
  englishRemindersDateAndTime: (date, time) => `${date} в ${time}`,
  englishRemindersRepeatDateAndTime: (repeat, date, time) => `${repeat} · ${date} в ${time}`,
  // Says that the reminder is both cancelled and removed from the schedule, so the user knows it
  // will not remain there as a cancelled entry.
  englishRemindersMealCancelPrompt: (title, date, time) => `Напоминание «${title}» на ${date} в ${time} будет отменено и удалено из расписания.`,
  // Uses "уведомление" for an extra reminder, where the scheduled one above is "напоминание".
  // Kazakh, Ukrainian and Uzbek keep the same pair of words apart, while English says "reminder"
  // for both.
  englishRemindersExtraMealDeletePrompt: (title, time) => `Уведомление «${title}» на сегодня в ${time} будет удалено.`,
  englishRemindersMealReminderTimeChanged: (hours, minutes) => `Время напоминания изменено на ${hours}:${minutes}`,
  englishRemindersReminderTimeSemantics: (time) => `Время напоминания ${time}`,
  englishRemindersMealReminderAdded: (time) => `Уведомление добавлено на ${time}`,
  // Stored reminders are compared with this exact sentence. Changing a word, a space or a full
  // stop would stop the earlier ones from matching, so it must not be edited as ordinary wording.
  notificationSplitBody: (dose) => `Введите вторую часть дозы: ${dose}. Нажмите для открытия записи.`,
  // Bound by the same rule as the sentence above. With '2.5 ед' it gives "…вторую часть дозы: 2.5
  // ед. Нажмите для открытия записи.", where the full stop after the unit comes from the template.
  notificationSplitControlBody: (dose) => `Измерьте сахар и введите вторую часть дозы: ${dose}. Нажмите для открытия записи.`,
  englishRemindersLoadFailed: (error) => `Ошибка загрузки напоминаний: ${error}`,
  englishRemindersCancelFailed: (error) => `Ошибка отмены напоминания: ${error}`,
  englishRemindersMealCancelFailed: (error) => `Ошибка отмены: ${error}`,
  // Worded as "could not change" because switching a reminder on and switching it off share this
  // message; it does not say which of the two failed.
  englishRemindersToggleFailed: (error) => `Не удалось изменить напоминание: ${error}`,
  englishRemindersMealReminderTimeChangeFailed: (error) => `Ошибка изменения времени: ${error}`,
  englishRemindersMealReminderDeleteFailed: (error) => `Ошибка удаления: ${error}`,
  englishRemindersMealReminderAddFailed: (error) => `Ошибка добавления: ${error}`,
  englishRemindersMealTab: '🍽 Питание',
  englishRemindersInsulinTab: '💉 Инсулин',
  englishRemindersAddAction: '+ Добавить напоминание',
  englishRemindersAutomaticTitle: 'Автоматические напоминания',
  englishRemindersAutomaticDescription: 'Напоминания создаются автоматически при расчете дозы инсулина и помогают контролировать прием.',
  englishRemindersNoFilterMatches: 'Нет напоминаний по выбранному фильтру',
  englishRemindersTryAnotherFilter: 'Попробуйте изменить фильтр',
  englishRemindersEmptyTitle: 'Нет напоминаний',
  englishRemindersEmptyDescription: 'Напоминания будут создаваться автоматически при расчете доз инсулина',
  englishRemindersCalculateInsulin: 'Рассчитать инсулин',
  englishRemindersCompleted: 'Выполнено',
  englishRemindersOverdue: 'Просрочено',
  englishRemindersCanceledStatus: 'Отменено',
  englishRemindersSplitDose: 'Разделение дозы',
  englishRemindersMissedReading: 'Пропущенное измерение',
  englishRemindersLegacyPlanReview: 'Просмотр прежнего плана',
  englishRemindersCancelTooltip: 'Отменить напоминание',
  reminderAlarmDisable: 'Выключить будильник',
  englishRemindersCancelTitle: 'Отменить напоминание?',
  englishRemindersCanceled: 'Напоминание отменено',
  englishRemindersMealReminderTitle: 'Напоминания о режиме питания',
  englishRemindersMealReminderDescription:
    'Напоминания строятся по расписанию из настроек. Можно отменить одно напоминание или изменить только время (дата не меняется).',
  englishRemindersEnabledSection: 'Активные',
  englishRemindersDisabledSection: 'Отключённые',
  englishRemindersAddMealReminder: 'Добавить уведомление',
  englishRemindersNoMealReminders: 'Нет запланированных напоминаний',
  englishRemindersMealReminderEmptyHint: 'Настройте расписание приёмов пищи в разделе «Режим питания» или добавьте уведомление вручную.',
  englishRemindersTodayOnly: 'Только сегодня',
  englishRemindersEveryDay: 'Каждый день',
  englishRemindersWeekdays: 'Пн–Пт',
  englishRemindersMealDeleteReminderTitle: 'Удалить уведомление?',
  englishRemindersMealReminderDeleted: 'Уведомление удалено',
  englishRemindersNewReminder: 'Новое напоминание',
  englishRemindersExtraReminderDetails: 'Особенности доп. уведомлений',
  englishRemindersExtraReminderDescription:
    'Дополнительное уведомление действует только в течение текущих суток. Укажите время и текст сообщения. В полночь все такие уведомления автоматически удаляются.',
  englishRemindersReminderExample: 'Например: Перекус, Измерить сахар',
  englishRemindersLaterTodayOnly: 'Укажите время в будущем (в пределах сегодняшнего дня)',
  englishRemindersReliabilityIntro: 'Чтобы напоминания о дозах, замерах и лекарствах приходили вовремя, даже когда приложение закрыто.',
  englishRemindersBrowserIntro: 'В браузере напоминания и будильники приходят, только пока открыто окно приложения.',
  englishRemindersAppInstalled: 'Установка приложения',
  englishRemindersAppInstalledYes: 'Приложение установлено',
  englishRemindersAppInstalledNo: 'Не установлено — установите приложение из меню браузера, чтобы его окно было под рукой',
  englishRemindersKeepWindowOpen: 'Окно приложения',
  englishRemindersKeepWindowOpenText: 'Не закрывайте окно приложения: когда оно закрыто, напоминания и будильники не приходят.',
  englishRemindersAlarmOnlyWhileOpen: 'В браузере будильник звонит, только пока приложение открыто.',
  englishRemindersNotificationPermission: 'Уведомления',
  englishRemindersNotificationPermissionAllowed: 'Разрешены',
  englishRemindersNotificationPermissionBlocked: 'Запрещены — напоминания не придут',
  englishRemindersExactAlarmPermission: 'Точное время',
  englishRemindersExactAlarmAllowed: 'Напоминания приходят минута в минуту',
  englishRemindersExactAlarmBlocked: 'Не разрешено — система может сдвинуть напоминание на несколько минут',
  englishRemindersBatteryOptimization: 'Экономия батареи',
  englishRemindersBatteryUnrestricted: 'Velkaro не ограничивается',
  englishRemindersBatteryRestricted: 'Система может задерживать напоминания при закрытом приложении',
  englishRemindersBatteryTurnOff: 'Отключить',
  englishRemindersReliabilityChecking: 'Проверяем…',
  englishRemindersReliabilityActionNeeded: 'Нужно действие',
};

/**
 * Serves as the plain English set. Numbers, dates and doses are inserted as received, so the
 * caller must already have chosen the English format for them.
 */
const en: ReminderTexts = {
  englishRemindersEditTime: 'Change time',
  // The unit abbreviations carry no plural ending, so "in 1 min" and "in 5 min" need no separate
  // forms.
  englishRemindersInMinutes: (minutes) => `in ${minutes} min`,
  englishRemindersInHours: (hours) => `in ${hours} h`,
  englishRemindersInHoursMinutes: (hours, minutes) => `in ${hours} h ${minutes} min`,
  englishRemindersInDays: (days) => `in ${days} d`,
  englishRemindersInDaysHours: (days, hours) => `in ${days} d ${hours} h`,
  // "active" does not change with the number, so the count goes in directly. A value like '5+'
  // gives "5+ active" without passing through `countOf`.
  englishRemindersActiveCount: (count) => `${count} active`,
  englishRemindersScheduledCount: (count) => `${count} scheduled`,
  // Curly quotation marks surround the type, and the type keeps its own language: the test passes
  // a Russian word and expects it unchanged.
  englishRemindersCancelPrompt: (type) => `Cancel the “${type}” reminder?`,
  englishRemindersDateAndTime: (date, time) => `${date} at ${time}`,
  // 'Every day', '5 May' and '13:00' give "Every day · 5 May at 13:00". The dot has a space on
  // each side and separates the repeat label from the next occurrence.
  englishRemindersRepeatDateAndTime: (repeat, date, time) => `${repeat} · ${date} at ${time}`,
  englishRemindersMealCancelPrompt: (title, date, time) => `The “${title}” reminder for ${date} at ${time} will be canceled and removed from the schedule.`,
  englishRemindersExtraMealDeletePrompt: (title, time) => `The “${title}” reminder for today at ${time} will be deleted.`,
  // The colon between hours and minutes is written here, so the arguments must not contain one.
  englishRemindersMealReminderTimeChanged: (hours, minutes) => `Reminder time changed to ${hours}:${minutes}`,
  englishRemindersReminderTimeSemantics: (time) => `Reminder time ${time}`,
  englishRemindersMealReminderAdded: (time) => `Reminder added for ${time}`,
  // Says "inject", where a literal translation of the Russian verb would be "enter". The dose
  // stands after a colon so that its unit needs no agreement with the sentence.
  notificationSplitBody: (dose) => `Inject the second part of the dose: ${dose}. Tap to open the entry.`,
  notificationSplitControlBody: (dose) => `Check your glucose and inject the second part of the dose: ${dose}. Tap to open the entry.`,
  englishRemindersLoadFailed: (error) => `Couldn’t load reminders: ${error}`,
  englishRemindersCancelFailed: (error) => `Couldn’t cancel the reminder: ${error}`,
  // The same sentence as the line above it. Both keys are needed because the interface demands
  // them and the other languages word them differently.
  englishRemindersMealCancelFailed: (error) => `Couldn’t cancel the reminder: ${error}`,
  englishRemindersToggleFailed: (error) => `Couldn’t change the reminder: ${error}`,
  englishRemindersMealReminderTimeChangeFailed: (error) => `Couldn’t change the reminder time: ${error}`,
  englishRemindersMealReminderDeleteFailed: (error) => `Couldn’t delete the reminder: ${error}`,
  englishRemindersMealReminderAddFailed: (error) => `Couldn’t add the reminder: ${error}`,
  englishRemindersMealTab: '🍽 Meals',
  englishRemindersInsulinTab: '💉 Insulin',
  englishRemindersAddAction: '+ Add reminder',
  englishRemindersAutomaticTitle: 'Automatic reminders',
  englishRemindersAutomaticDescription: 'Reminders are created automatically when you calculate an insulin dose and help you track it.',
  englishRemindersNoFilterMatches: 'No reminders match the selected filter',
  englishRemindersTryAnotherFilter: 'Try changing the filter',
  englishRemindersEmptyTitle: 'No reminders',
  englishRemindersEmptyDescription: 'Reminders are created automatically when you calculate insulin doses',
  englishRemindersCalculateInsulin: 'Calculate insulin dose',
  englishRemindersCompleted: 'Completed',
  englishRemindersOverdue: 'Overdue',
  englishRemindersCanceledStatus: 'Canceled',
  englishRemindersSplitDose: 'Split dose',
  englishRemindersMissedReading: 'Missed reading',
  englishRemindersLegacyPlanReview: 'Review previous plan',
  englishRemindersCancelTooltip: 'Cancel reminder',
  reminderAlarmDisable: 'Turn off alarm',
  englishRemindersCancelTitle: 'Cancel reminder?',
  englishRemindersCanceled: 'Reminder canceled',
  englishRemindersMealReminderTitle: 'Meal reminders',
  englishRemindersMealReminderDescription:
    'Reminders follow the schedule in settings. You can cancel a single reminder or change its time. The date stays the same.',
  englishRemindersEnabledSection: 'Active',
  englishRemindersDisabledSection: 'Disabled',
  englishRemindersAddMealReminder: 'Add reminder',
  englishRemindersNoMealReminders: 'No scheduled reminders',
  englishRemindersMealReminderEmptyHint: 'Set up your meal schedule under Meal schedule or add a reminder manually.',
  englishRemindersTodayOnly: 'Today only',
  englishRemindersEveryDay: 'Every day',
  englishRemindersWeekdays: 'Mon–Fri',
  englishRemindersMealDeleteReminderTitle: 'Delete reminder?',
  englishRemindersMealReminderDeleted: 'Reminder deleted',
  englishRemindersNewReminder: 'New reminder',
  englishRemindersExtraReminderDetails: 'One-time reminders',
  englishRemindersExtraReminderDescription:
    'An extra reminder only applies today. Set its time and message. All extra reminders are automatically deleted at midnight.',
  englishRemindersReminderExample: 'For example: snack, check glucose',
  englishRemindersLaterTodayOnly: 'Choose a time later today',
  englishRemindersReliabilityIntro: 'Help dose, glucose check, and medication reminders arrive on time, even when the app is closed.',
  englishRemindersBrowserIntro: 'In a browser, reminders and alarms arrive only while a window of the app is open.',
  englishRemindersAppInstalled: 'App installation',
  englishRemindersAppInstalledYes: 'The app is installed',
  englishRemindersAppInstalledNo: 'Not installed — install the app from the browser menu to keep its window at hand',
  englishRemindersKeepWindowOpen: 'App window',
  englishRemindersKeepWindowOpenText: 'Keep a window of the app open: while it is closed, reminders and alarms do not arrive.',
  englishRemindersAlarmOnlyWhileOpen: 'In a browser, the alarm rings only while the app is open.',
  englishRemindersNotificationPermission: 'Notifications',
  englishRemindersNotificationPermissionAllowed: 'Allowed',
  englishRemindersNotificationPermissionBlocked: 'Notifications are blocked. Reminders cannot appear.',
  englishRemindersExactAlarmPermission: 'Exact timing',
  englishRemindersExactAlarmAllowed: 'Reminders are scheduled for the exact minute.',
  englishRemindersExactAlarmBlocked: 'Exact timing is off. Android may delay a reminder by several minutes.',
  englishRemindersBatteryOptimization: 'Battery optimization',
  englishRemindersBatteryUnrestricted: 'Velkaro is unrestricted',
  englishRemindersBatteryRestricted: 'Android may delay reminders when the app is closed.',
  englishRemindersBatteryTurnOff: 'Turn off',
  englishRemindersReliabilityChecking: 'Checking…',
  englishRemindersReliabilityActionNeeded: 'Action needed',
};

/**
 * Kazakh places the word for "after" and its case endings behind the noun, so several templates
 * put their values in a different order from the Russian ones, while the parameters keep the
 * shared order.
 */
const kk: ReminderTexts = {
  englishRemindersEditTime: 'Уақытты өзгерту',
  // The number opens the text and "кейін" closes it. For 5 this gives "5 мин кейін", and a test
  // checks that the number comes first.
  englishRemindersInMinutes: (minutes) => `${minutes} мин кейін`,
  englishRemindersInHours: (hours) => `${hours} сағ кейін`,
  // "кейін" is written once, after the last unit, and covers both parts: 1 and 5 give "1 сағ 5 мин
  // кейін".
  englishRemindersInHoursMinutes: (hours, minutes) => `${hours} сағ ${minutes} мин кейін`,
  englishRemindersInDays: (days) => `${days} күн кейін`,
  englishRemindersInDaysHours: (days, hours) => `${days} күн ${hours} сағ кейін`,
  // The word after a number keeps its singular form in Kazakh, so no plural choice is needed and
  // any written count fits.
  englishRemindersActiveCount: (count) => `${count} белсенді`,
  englishRemindersScheduledCount: (count) => `${count} жоспарланған`,
  englishRemindersCancelPrompt: (type) => `«${type}» еске салуын болдырмау керек пе?`,
  // A comma joins date and time where Russian has a preposition. That leaves both values without a
  // case ending, which could not be added correctly to an unknown number.
  englishRemindersDateAndTime: (date, time) => `${date}, ${time}`,
  englishRemindersRepeatDateAndTime: (repeat, date, time) => `${repeat} · ${date}, ${time}`,
  // The ending sits on the fixed word "уақытындағы" and not on the time itself, so the sentence
  // holds for any time. It also brings date and time ahead of the title, the order the tests
  // check.
  englishRemindersMealCancelPrompt: (title, date, time) => `${date}, ${time} уақытындағы «${title}» еске салуы болдырылмайды және кестеден жойылады.`,
  englishRemindersExtraMealDeletePrompt: (title, time) => `Бүгін ${time} уақытындағы «${title}» хабарламасы жойылады.`,
  // "болып" follows the inserted time, so 9 and 05 read "9:05 болып өзгертілді" without an ending
  // joined to the digits.
  englishRemindersMealReminderTimeChanged: (hours, minutes) => `Еске салу уақыты ${hours}:${minutes} болып өзгертілді`,
  englishRemindersReminderTimeSemantics: (time) => `Еске салу уақыты ${time}`,
  // The fixed word "уақытына" takes the ending that the time would otherwise need.
  englishRemindersMealReminderAdded: (time) => `Хабарлама ${time} уақытына қосылды`,
  // The instruction comes before the colon and the dose after it, so the amount and its unit stay
  // outside the grammar of the sentence.
  notificationSplitBody: (dose) => `Дозаның екінші бөлігін енгізіңіз: ${dose}. Жазбаны ашу үшін басыңыз.`,
  notificationSplitControlBody: (dose) => `Қантты өлшеп, дозаның екінші бөлігін енгізіңіз: ${dose}. Жазбаны ашу үшін басыңыз.`,
  englishRemindersLoadFailed: (error) => `Еске салуларды жүктеу қатесі: ${error}`,
  englishRemindersCancelFailed: (error) => `Еске салуды болдырмау қатесі: ${error}`,
  englishRemindersMealCancelFailed: (error) => `Болдырмау қатесі: ${error}`,
  // Says that the change was not possible, while the messages around it speak of an error in the
  // action. The colon and the space before the error are the same in all of them.
  englishRemindersToggleFailed: (error) => `Еске салуды өзгерту мүмкін болмады: ${error}`,
  englishRemindersMealReminderTimeChangeFailed: (error) => `Уақытты өзгерту қатесі: ${error}`,
  englishRemindersMealReminderDeleteFailed: (error) => `Жою қатесі: ${error}`,
  englishRemindersMealReminderAddFailed: (error) => `Қосу қатесі: ${error}`,
  englishRemindersMealTab: '🍽 Тамақтану',
  englishRemindersInsulinTab: '💉 Инсулин',
  englishRemindersAddAction: '+ Еске салу қосу',
  englishRemindersAutomaticTitle: 'Автоматты еске салулар',
  englishRemindersAutomaticDescription: 'Еске салулар инсулин дозасын есептегенде автоматты түрде жасалады және қабылдауды бақылауға көмектеседі.',
  englishRemindersNoFilterMatches: 'Таңдалған сүзгі бойынша еске салулар жоқ',
  englishRemindersTryAnotherFilter: 'Сүзгіні өзгертіп көріңіз',
  englishRemindersEmptyTitle: 'Еске салулар жоқ',
  englishRemindersEmptyDescription: 'Еске салулар инсулин дозаларын есептегенде автоматты түрде жасалады',
  englishRemindersCalculateInsulin: 'Инсулинді есептеу',
  englishRemindersCompleted: 'Орындалды',
  englishRemindersOverdue: 'Мерзімі өтті',
  englishRemindersCanceledStatus: 'Болдырылмады',
  englishRemindersSplitDose: 'Дозаны бөлу',
  englishRemindersMissedReading: 'Өткізіп алынған өлшеу',
  englishRemindersLegacyPlanReview: 'Бұрынғы жоспарды қарау',
  englishRemindersCancelTooltip: 'Еске салуды болдырмау',
  reminderAlarmDisable: 'Оятқышты өшіру',
  englishRemindersCancelTitle: 'Еске салуды болдырмау керек пе?',
  englishRemindersCanceled: 'Еске салу болдырылмады',
  englishRemindersMealReminderTitle: 'Тамақтану режимі туралы еске салулар',
  englishRemindersMealReminderDescription:
    'Еске салулар баптаулардағы кесте бойынша құрылады. Бір еске салуды болдырмауға немесе тек уақытын өзгертуге болады (күні өзгермейді).',
  englishRemindersEnabledSection: 'Белсенді',
  englishRemindersDisabledSection: 'Өшірілген',
  englishRemindersAddMealReminder: 'Хабарлама қосу',
  englishRemindersNoMealReminders: 'Жоспарланған еске салулар жоқ',
  englishRemindersMealReminderEmptyHint: '«Тамақтану режимі» бөлімінде тамақтану кестесін баптаңыз немесе хабарламаны қолмен қосыңыз.',
  englishRemindersTodayOnly: 'Тек бүгін',
  englishRemindersEveryDay: 'Күн сайын',
  englishRemindersWeekdays: 'Дс–Жм',
  englishRemindersMealDeleteReminderTitle: 'Хабарламаны жою керек пе?',
  englishRemindersMealReminderDeleted: 'Хабарлама жойылды',
  englishRemindersNewReminder: 'Жаңа еске салу',
  englishRemindersExtraReminderDetails: 'Қосымша хабарламалардың ерекшеліктері',
  englishRemindersExtraReminderDescription:
    'Қосымша хабарлама тек ағымдағы тәулік ішінде әрекет етеді. Уақыты мен хабарлама мәтінін көрсетіңіз. Түн ортасында мұндай хабарламалардың барлығы автоматты түрде жойылады.',
  englishRemindersReminderExample: 'Мысалы: Жеңіл тамақ, Қантты өлшеу',
  englishRemindersLaterTodayOnly: 'Бүгінгі күннің кейінгі уақытын көрсетіңіз',
  englishRemindersReliabilityIntro: 'Доза, өлшеу және дәрі туралы еске салулар қолданба жабық болса да уақытында келуі үшін.',
  englishRemindersBrowserIntro: 'Браузерде еске салулар мен оятқыштар қолданба терезесі ашық тұрғанда ғана келеді.',
  englishRemindersAppInstalled: 'Қолданбаны орнату',
  englishRemindersAppInstalledYes: 'Қолданба орнатылған',
  englishRemindersAppInstalledNo: 'Орнатылмаған — терезесі әрдайым қолжетімді болуы үшін қолданбаны браузер мәзірінен орнатыңыз',
  englishRemindersKeepWindowOpen: 'Қолданба терезесі',
  englishRemindersKeepWindowOpenText: 'Қолданба терезесін жаппаңыз: ол жабық кезде еске салулар мен оятқыштар келмейді.',
  englishRemindersAlarmOnlyWhileOpen: 'Браузерде оятқыш қолданба ашық тұрғанда ғана шырылдайды.',
  englishRemindersNotificationPermission: 'Хабарламалар',
  englishRemindersNotificationPermissionAllowed: 'Рұқсат етілген',
  englishRemindersNotificationPermissionBlocked: 'Тыйым салынған — еске салулар келмейді',
  englishRemindersExactAlarmPermission: 'Нақты уақыт',
  englishRemindersExactAlarmAllowed: 'Еске салулар минутына дейін дәл келеді',
  englishRemindersExactAlarmBlocked: 'Рұқсат етілмеген — жүйе еске салуды бірнеше минутқа жылжытуы мүмкін',
  englishRemindersBatteryOptimization: 'Батареяны үнемдеу',
  englishRemindersBatteryUnrestricted: 'Velkaro шектелмейді',
  englishRemindersBatteryRestricted: 'Қолданба жабық болғанда жүйе еске салуларды кідіртуі мүмкін',
  englishRemindersBatteryTurnOff: 'Өшіру',
  englishRemindersReliabilityChecking: 'Тексеріп жатырмыз…',
  englishRemindersReliabilityActionNeeded: 'Әрекет қажет',
};

/**
 * Ukrainian is the one language here that supplies all four plural forms, so its active count has
 * more cases to keep right than the others.
 */
const uk: ReminderTexts = {
  englishRemindersEditTime: 'Змінити час',
  // "хв." is an abbreviation and does not change with the number, so 1, 3 and 5 share one
  // template.
  englishRemindersInMinutes: (minutes) => `через ${minutes} хв.`,
  englishRemindersInHours: (hours) => `через ${hours} год.`,
  englishRemindersInHoursMinutes: (hours, minutes) => `${hours} ч. ${minutes} мін.`,
  englishRemindersInDays: (days) => `через ${days} дн.`,
  englishRemindersInDaysHours: (days, hours) => `через ${days} дн. ${hours} год.`,
  // '1' and '21' give "активне", '3' and '22' give "активні", and '5' and '11' give "активних".
  // The last digits decide, not the size. `other` is there for counts that `countOf` turns into
  // NaN and repeats the form of many, so '5+' reads "5+ активних".
  englishRemindersActiveCount: (count) =>
    selectPlural(countOf(count), 'uk', { one: `${count} активне`, few: `${count} активні`, many: `${count} активних`, other: `${count} активних` }),
  englishRemindersScheduledCount: (count) => `${count} заплановано`,
  englishRemindersCancelPrompt: (type) => `Ви впевнені, що хочете скасувати нагадування "${type}"?`,
  // The preposition before a clock time is "о" here, where Russian has "в": '13:00' gives "о
  // 13:00".
  englishRemindersDateAndTime: (date, time) => `${date} о ${time}`,
  englishRemindersRepeatDateAndTime: (repeat, date, time) => `${repeat} · ${date} о ${time}`,
  // Contains the same two statements as the Russian sentence, cancelled and removed from the
  // schedule; dropping either would tell these users less.
  englishRemindersMealCancelPrompt: (title, date, time) => `Нагадування «${title}» на ${date} о ${time} буде скасовано й вилучено з розкладу.`,
  // "на сьогодні" is fixed text, since extra reminders exist only for the current day and no date
  // is passed.
  englishRemindersExtraMealDeletePrompt: (title, time) => `Сповіщення «${title}» на сьогодні о ${time} буде вилучено.`,
  englishRemindersMealReminderTimeChanged: (hours, minutes) => `Час нагадування змінено на ${hours}:${minutes}`,
  englishRemindersReminderTimeSemantics: (time) => `Час нагадування ${time}`,
  englishRemindersMealReminderAdded: (time) => `Сповіщення додано на ${time}`,
  // Free to be reworded as far as the test of stored forms goes, because that test fixes the
  // Russian sentences alone. The dose still needs to arrive without a closing full stop.
  notificationSplitBody: (dose) => `Введіть другу частину дози: ${dose}. Натисніть, щоб відкрити запис.`,
  notificationSplitControlBody: (dose) => `Виміряйте цукор і введіть другу частину дози: ${dose}. Натисніть, щоб відкрити запис.`,
  englishRemindersLoadFailed: (error) => `Помилка завантаження нагадувань: ${error}`,
  englishRemindersCancelFailed: (error) => `Помилка скасування нагадування: ${error}`,
  englishRemindersMealCancelFailed: (error) => `Помилка скасування: ${error}`,
  // Covers switching on and switching off with one wording, as the other languages do.
  englishRemindersToggleFailed: (error) => `Не вдалося змінити нагадування: ${error}`,
  englishRemindersMealReminderTimeChangeFailed: (error) => `Помилка зміни часу: ${error}`,
  englishRemindersMealReminderDeleteFailed: (error) => `Помилка вилучення: ${error}`,
  englishRemindersMealReminderAddFailed: (error) => `Помилка додавання: ${error}`,
  englishRemindersMealTab: '✔ Харчування',
  englishRemindersInsulinTab: '✔ Інсулін',
  englishRemindersAddAction: '+ Додати нагадування',
  englishRemindersAutomaticTitle: 'Автоматичні нагадування',
  englishRemindersAutomaticDescription: 'Нагадування створюються автоматично під час розрахунку дози інсуліну й допомагають контролювати прийом.',
  englishRemindersNoFilterMatches: 'Немає нагадувань за вибраним фільтром',
  englishRemindersTryAnotherFilter: 'Спробуйте змінити фільтр',
  englishRemindersEmptyTitle: 'Немає нагадувань',
  englishRemindersEmptyDescription: 'Нагадування створюватимуться автоматично під час розрахунку доз інсуліну',
  englishRemindersCalculateInsulin: 'Розрахувати інсулін',
  englishRemindersCompleted: 'Виконано',
  englishRemindersOverdue: 'Прострочено',
  englishRemindersCanceledStatus: 'Скасовано',
  englishRemindersSplitDose: 'Розділення дози',
  englishRemindersMissedReading: 'Пропущене вимірювання',
  englishRemindersLegacyPlanReview: 'Перегляд попереднього плану',
  englishRemindersCancelTooltip: 'Скасувати нагадування',
  reminderAlarmDisable: 'Вимкнути будильник',
  englishRemindersCancelTitle: 'Скасувати нагадування?',
  englishRemindersCanceled: 'Нагадування скасовано',
  englishRemindersMealReminderTitle: 'Нагадування про режим харчування',
  englishRemindersMealReminderDescription:
    'Нагадування будуються за розкладом із налаштувань. Можна скасувати одне нагадування або змінити лише час (дата не змінюється).',
  englishRemindersEnabledSection: 'Активні',
  englishRemindersDisabledSection: 'Вимкнені',
  englishRemindersAddMealReminder: 'Додати сповіщення',
  englishRemindersNoMealReminders: 'Немає запланованих нагадувань',
  englishRemindersMealReminderEmptyHint: 'Налаштуйте розклад прийомів їжі в розділі «Режим харчування» або додайте сповіщення вручну.',
  englishRemindersTodayOnly: 'Лише сьогодні',
  englishRemindersEveryDay: 'Щодня',
  englishRemindersWeekdays: 'Пн–Пт',
  englishRemindersMealDeleteReminderTitle: 'Вилучити сповіщення?',
  englishRemindersMealReminderDeleted: 'Сповіщення вилучено',
  englishRemindersNewReminder: 'Нове нагадування',
  englishRemindersExtraReminderDetails: 'Особливості додаткових сповіщень',
  englishRemindersExtraReminderDescription:
    'Додаткове сповіщення діє лише протягом поточної доби. Вкажіть час і текст повідомлення. Опівночі всі такі сповіщення автоматично вилучаються.',
  englishRemindersReminderExample: 'Наприклад: Перекус, Виміряти цукор',
  englishRemindersLaterTodayOnly: 'Вкажіть час у майбутньому (у межах сьогоднішнього дня)',
  englishRemindersReliabilityIntro: 'Щоб нагадування про дози, вимірювання й ліки надходили вчасно, навіть коли застосунок закрито.',
  englishRemindersBrowserIntro: 'У браузері нагадування й будильники надходять, лише поки відкрито вікно застосунку.',
  englishRemindersAppInstalled: 'Встановлення застосунку',
  englishRemindersAppInstalledYes: 'Застосунок встановлено',
  englishRemindersAppInstalledNo: 'Не встановлено — встановіть застосунок з меню браузера, щоб його вікно було під рукою',
  englishRemindersKeepWindowOpen: 'Вікно застосунку',
  englishRemindersKeepWindowOpenText: 'Не закривайте вікно застосунку: коли його закрито, нагадування й будильники не надходять.',
  englishRemindersAlarmOnlyWhileOpen: 'У браузері будильник дзвонить, лише поки застосунок відкрито.',
  englishRemindersNotificationPermission: 'Сповіщення',
  englishRemindersNotificationPermissionAllowed: 'Дозволено',
  englishRemindersNotificationPermissionBlocked: 'Заборонено — нагадування не надійдуть',
  englishRemindersExactAlarmPermission: 'Точний час',
  englishRemindersExactAlarmAllowed: 'Нагадування надходять хвилина в хвилину',
  englishRemindersExactAlarmBlocked: 'Не дозволено — система може зсунути нагадування на кілька хвилин',
  englishRemindersBatteryOptimization: 'Економія батареї',
  englishRemindersBatteryUnrestricted: 'Velkaro не обмежується',
  englishRemindersBatteryRestricted: 'Система може затримувати нагадування, коли застосунок закрито',
  englishRemindersBatteryTurnOff: 'Вимкнути',
  englishRemindersReliabilityChecking: 'Перевіряємо…',
  englishRemindersReliabilityActionNeeded: 'Потрібна дія',
};

/**
 * Uzbek puts the verb at the end and attaches endings after the noun, so several templates have
 * their values in the middle of the sentence, where the other languages have them near the end.
 */
const uz: ReminderTexts = {
  englishRemindersEditTime: 'Vaqtni oʻzgartirish',
  // The ending for "from" is joined to the unit and not to the number, so it is the same for each
  // value: 5 gives "5 daqiqadan keyin".
  englishRemindersInMinutes: (minutes) => `${minutes} daqiqadan keyin`,
  englishRemindersInHours: (hours) => `${hours} soatdan keyin`,
  // Only the last unit takes the ending. Hours stay as "soat" here but become "soatdan" when they
  // come last, as in the texts for hours alone and for days with hours.
  englishRemindersInHoursMinutes: (hours, minutes) => `${hours} soat ${minutes} daqiqadan keyin`,
  englishRemindersInDays: (days) => `${days} kundan keyin`,
  englishRemindersInDaysHours: (days, hours) => `${days} kun ${hours} soatdan keyin`,
  // "ta" is the counting word that stands between a number and what is counted. It does not change
  // with the number, so the count is not parsed.
  englishRemindersActiveCount: (count) => `${count} ta faol`,
  englishRemindersScheduledCount: (count) => `${count} ta rejalashtirilgan`,
  englishRemindersCancelPrompt: (type) => `«${type}» eslatmasini bekor qilasizmi?`,
  // Joined by a comma like the Kazakh text, with no ending on the date or the time.
  englishRemindersDateAndTime: (date, time) => `${date}, ${time}`,
  englishRemindersRepeatDateAndTime: (repeat, date, time) => `${repeat} · ${date}, ${time}`,
  // "dagi" stands as a separate word after the time, so it can follow any digits. The date and
  // time have to precede the title, which the tests check.
  englishRemindersMealCancelPrompt: (title, date, time) => `${date}, ${time} dagi «${title}» eslatmasi bekor qilinadi va jadvaldan olib tashlanadi.`,
  englishRemindersExtraMealDeletePrompt: (title, time) => `Bugun ${time} dagi «${title}» bildirishnomasi oʻchiriladi.`,
  // "ga" is written apart from the digits for the same reason; 9 and 05 give "Eslatma vaqti 9:05
  // ga oʻzgartirildi".
  englishRemindersMealReminderTimeChanged: (hours, minutes) => `Eslatma vaqti ${hours}:${minutes} ga oʻzgartirildi`,
  englishRemindersReminderTimeSemantics: (time) => `Eslatma vaqti ${time}`,
  englishRemindersMealReminderAdded: (time) => `Bildirishnoma ${time} ga qoʻshildi`,
  // The dose is in parentheses in the middle because the verb "yuboring" has to close the
  // sentence. '2,5 birlik' gives "…qismini (2,5 birlik) yuboring."; moving it behind a colon as in
  // the other languages would break the tested form.
  notificationSplitBody: (dose) => `Dozaning ikkinchi qismini (${dose}) yuboring. Yozuvni ochish uchun bosing.`,
  // The parentheses are part of the template, so the dose must be passed without its own. The
  // measurement comes first, joined by "va" to the same sentence.
  notificationSplitControlBody: (dose) => `Qand miqdorini oʻlchang va dozaning ikkinchi qismini (${dose}) yuboring. Yozuvni ochish uchun bosing.`,
  // The failure messages follow the shared shape in spite of the different word order: the phrase
  // is complete before the colon, and the error stays outside its grammar.
  englishRemindersLoadFailed: (error) => `Eslatmalarni yuklashda xato: ${error}`,
  englishRemindersCancelFailed: (error) => `Eslatmani bekor qilishda xato: ${error}`,
  englishRemindersMealCancelFailed: (error) => `Bekor qilishda xato: ${error}`,
  englishRemindersToggleFailed: (error) => `Eslatmani oʻzgartirib boʻlmadi: ${error}`,
  englishRemindersMealReminderTimeChangeFailed: (error) => `Vaqtni oʻzgartirishda xato: ${error}`,
  englishRemindersMealReminderDeleteFailed: (error) => `Oʻchirishda xato: ${error}`,
  englishRemindersMealReminderAddFailed: (error) => `Qoʻshishda xato: ${error}`,
  englishRemindersMealTab: '🍽 Ovqatlanish',
  englishRemindersInsulinTab: '💉 Insulin',
  englishRemindersAddAction: '+ Eslatma qoʻshish',
  englishRemindersAutomaticTitle: 'Avtomatik eslatmalar',
  englishRemindersAutomaticDescription: 'Eslatmalar insulin dozasi hisoblanganda avtomatik yaratiladi va qabulni nazorat qilishga yordam beradi.',
  englishRemindersNoFilterMatches: 'Tanlangan filtr boʻyicha eslatmalar yoʻq',
  englishRemindersTryAnotherFilter: 'Filtrni oʻzgartirib koʻring',
  englishRemindersEmptyTitle: 'Eslatmalar yoʻq',
  englishRemindersEmptyDescription: 'Eslatmalar insulin dozalari hisoblanganda avtomatik yaratiladi',
  englishRemindersCalculateInsulin: 'Insulinni hisoblash',
  englishRemindersCompleted: 'Bajarildi',
  englishRemindersOverdue: 'Muddati oʻtdi',
  englishRemindersCanceledStatus: 'Bekor qilindi',
  englishRemindersSplitDose: 'Dozani boʻlish',
  englishRemindersMissedReading: 'Oʻtkazib yuborilgan oʻlchov',
  englishRemindersLegacyPlanReview: 'Oldingi rejani koʻrish',
  englishRemindersCancelTooltip: 'Eslatmani bekor qilish',
  reminderAlarmDisable: 'Budilnikni oʻchirish',
  englishRemindersCancelTitle: 'Eslatma bekor qilinsinmi?',
  englishRemindersCanceled: 'Eslatma bekor qilindi',
  englishRemindersMealReminderTitle: 'Ovqatlanish tartibi eslatmalari',
  englishRemindersMealReminderDescription:
    'Eslatmalar sozlamalardagi jadval boʻyicha tuziladi. Bitta eslatmani bekor qilish yoki faqat vaqtini oʻzgartirish mumkin (sana oʻzgarmaydi).',
  englishRemindersEnabledSection: 'Faol',
  englishRemindersDisabledSection: 'Oʻchirilgan',
  englishRemindersAddMealReminder: 'Bildirishnoma qoʻshish',
  englishRemindersNoMealReminders: 'Rejalashtirilgan eslatmalar yoʻq',
  englishRemindersMealReminderEmptyHint: '«Ovqatlanish tartibi» boʻlimida ovqatlanish jadvalini sozlang yoki bildirishnomani qoʻlda qoʻshing.',
  englishRemindersTodayOnly: 'Faqat bugun',
  englishRemindersEveryDay: 'Har kuni',
  englishRemindersWeekdays: 'Du–Ju',
  englishRemindersMealDeleteReminderTitle: 'Bildirishnoma oʻchirilsinmi?',
  englishRemindersMealReminderDeleted: 'Bildirishnoma oʻchirildi',
  englishRemindersNewReminder: 'Yangi eslatma',
  englishRemindersExtraReminderDetails: 'Qoʻshimcha bildirishnomalar xususiyatlari',
  englishRemindersExtraReminderDescription:
    'Qoʻshimcha bildirishnoma faqat joriy sutka davomida amal qiladi. Vaqt va xabar matnini kiriting. Yarim tunda bunday bildirishnomalarning barchasi avtomatik oʻchiriladi.',
  englishRemindersReminderExample: 'Masalan: Yengil tamaddi, Qandni oʻlchash',
  englishRemindersLaterTodayOnly: 'Bugungi kunning keyingi vaqtini tanlang',
  englishRemindersReliabilityIntro: 'Doza, oʻlchov va dori eslatmalari ilova yopiq boʻlsa ham oʻz vaqtida kelishi uchun.',
  englishRemindersBrowserIntro: 'Brauzerda eslatmalar va budilniklar faqat ilova oynasi ochiq turganda keladi.',
  englishRemindersAppInstalled: 'Ilovani oʻrnatish',
  englishRemindersAppInstalledYes: 'Ilova oʻrnatilgan',
  englishRemindersAppInstalledNo: 'Oʻrnatilmagan — oynasi doim qoʻl ostida boʻlishi uchun ilovani brauzer menyusidan oʻrnating',
  englishRemindersKeepWindowOpen: 'Ilova oynasi',
  englishRemindersKeepWindowOpenText: 'Ilova oynasini yopmang: u yopiq boʻlsa, eslatmalar va budilniklar kelmaydi.',
  englishRemindersAlarmOnlyWhileOpen: 'Brauzerda budilnik faqat ilova ochiq turganda jiringlaydi.',
  englishRemindersNotificationPermission: 'Bildirishnomalar',
  englishRemindersNotificationPermissionAllowed: 'Ruxsat berilgan',
  englishRemindersNotificationPermissionBlocked: 'Taqiqlangan — eslatmalar kelmaydi',
  englishRemindersExactAlarmPermission: 'Aniq vaqt',
  englishRemindersExactAlarmAllowed: 'Eslatmalar daqiqama-daqiqa keladi',
  englishRemindersExactAlarmBlocked: 'Ruxsat berilmagan — tizim eslatmani bir necha daqiqaga surishi mumkin',
  englishRemindersBatteryOptimization: 'Batareyani tejash',
  englishRemindersBatteryUnrestricted: 'Velkaro cheklanmaydi',
  englishRemindersBatteryRestricted: 'Ilova yopiq boʻlganda tizim eslatmalarni kechiktirishi mumkin',
  englishRemindersBatteryTurnOff: 'Oʻchirish',
  englishRemindersReliabilityChecking: 'Tekshirilmoqda…',
  englishRemindersReliabilityActionNeeded: 'Harakat kerak',
};

/**
 * The constant names serve as the language codes used for lookup, as in `reminderTexts['uz']`, so
 * renaming a constant also renames its key. The objects are handed out as they are, and `readonly`
 * protects the strings only at compile time; code that reads them must not write to them.
 */
export const reminderTexts: CatalogueBlock<ReminderTexts> = { ru, en, kk, uk, uz };
