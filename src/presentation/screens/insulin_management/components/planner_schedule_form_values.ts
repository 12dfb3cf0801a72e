import { parsePlainDecimalInput } from '../../../../core/utils/decimal_input';
import { addLocalDays, localDayStart, localWeekday } from '../../../../domain/insulin_management/injection_schedule_dates';
import type { InjectionSite } from '../../../../domain/insulin_management/models/injection_log';
import { InjectionNotificationSettings } from '../../../../domain/insulin_management/models/injection_notification_settings';
import { InjectionSchedule, type InjectionScheduleType } from '../../../../domain/insulin_management/models/injection_schedule';
import type { DateTime } from '../../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../../l10n/app_localizations';

/** The working values of one opening of the schedule form. */
export interface ScheduleFormValues {
  readonly profileId: string;
  readonly title: string;
  readonly dose: string;
  readonly type: InjectionScheduleType;
  /** The chosen start, local; only its calendar day is stored. */
  readonly startDate: DateTime;
  readonly endDate: DateTime | null;
  /** Whole minutes since midnight. */
  readonly timeOfDay: number;
  /** Sunday 0 … Saturday 6. */
  readonly weekdays: readonly number[];
  readonly site: InjectionSite;
  readonly notes: string;
  readonly preparationText: string;
  readonly followUpText: string;
  readonly enablePreparation: boolean;
  readonly enableGlucose: boolean;
  readonly enableMissed: boolean;
}

export const defaultPreparationMinutes = 15;
export const defaultFollowUpMinutes = 120;

export function scheduleFormDefaults(profileId: string, now: DateTime): ScheduleFormValues {
  return {
    profileId,
    title: '',
    dose: '',
    type: 'daily',
    startDate: now.toLocal(),
    endDate: null,
    timeOfDay: 8 * 60,
    weekdays: [localWeekday(now)],
    site: 'abdomen',
    notes: '',
    preparationText: String(defaultPreparationMinutes),
    followUpText: String(defaultFollowUpMinutes),
    enablePreparation: true,
    enableGlucose: true,
    enableMissed: true,
  };
}

/** The form's values of a stored schedule, to change it. */
export function scheduleFormValuesOf(schedule: InjectionSchedule): ScheduleFormValues {
  const settings = schedule.notificationSettings;
  return {
    profileId: schedule.profileId,
    title: schedule.title,
    dose: String(schedule.doseUnits),
    type: schedule.type,
    startDate: schedule.startDate.toLocal(),
    endDate: schedule.endDate,
    timeOfDay: schedule.timeOfDay,
    weekdays: [...schedule.daysOfWeek],
    site: schedule.site,
    notes: schedule.notes ?? '',
    preparationText: String(settings.preparation),
    followUpText: String(settings.postCheck),
    enablePreparation: settings.enablePreparation,
    enableGlucose: settings.enableGlucose,
    enableMissed: settings.enableMissed,
  };
}

/**
 * The schedule ended as of `now`: its last day is yesterday, so no dose of it is planned from
 * today on (today's, if not yet given, goes too). One that has not started yet never has a day.
 */
export function endedSchedule(schedule: InjectionSchedule, now: DateTime): InjectionSchedule {
  const lastDay = addLocalDays(now, -1);
  const endDate = schedule.endDate !== null && schedule.endDate.ms < lastDay.ms ? schedule.endDate : lastDay;
  return new InjectionSchedule({ ...schedule, endDate, updatedAt: now });
}

/** Whether the schedule still has days from today on: ended ones are not offered for changes. */
export function scheduleStillRuns(schedule: InjectionSchedule, now: DateTime): boolean {
  return schedule.endDate === null || schedule.endDate.ms >= localDayStart(now).ms;
}

/** The dose in units: a finite number above 0, with "," or "." as mark; else null. */
export function scheduleFormDose(text: string): number | null {
  const dose = parsePlainDecimalInput(text);
  return dose !== undefined && dose > 0 ? dose : null;
}

export interface ScheduleFormErrors {
  readonly title: string | null;
  readonly dose: string | null;
}

export function validateScheduleForm(values: ScheduleFormValues, strings: AppLocalizations): ScheduleFormErrors {
  const title = values.title.trim() === '' ? strings.englishInsulinEnterScheduleName : null;
  const dose = values.dose.trim() === '' ? strings.englishInsulinEnterDose : scheduleFormDose(values.dose) === null ? strings.englishInsulinInvalidValue : null;
  return { title, dose };
}

/** Whole minutes typed in a reminder field, else the field's default. */
const wholeMinutes = (text: string, fallback: number): number => (/^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : fallback);

/**
 * The schedule saved from checked values: the start at local midnight, weekly never without a
 * weekday. A changed schedule keeps its id and creation time (`createdAt`), so it stays one plan.
 */
export function scheduleFromForm(values: ScheduleFormValues, { id, now, createdAt = now }: { id: string; now: DateTime; createdAt?: DateTime | null }): InjectionSchedule {
  const dose = scheduleFormDose(values.dose);
  if (dose === null) throw new RangeError('The dose was not checked');
  const weekdays = values.type !== 'weekly' ? [] : values.weekdays.length > 0 ? [...values.weekdays].sort((a, b) => a - b) : [localWeekday(now)];
  const notes = values.notes.trim();
  return new InjectionSchedule({
    id,
    profileId: values.profileId,
    title: values.title.trim(),
    doseUnits: dose,
    type: values.type,
    timeOfDay: values.timeOfDay,
    startDate: localDayStart(values.startDate),
    endDate: values.type === 'once' ? null : values.endDate,
    daysOfWeek: weekdays,
    site: values.site,
    notes: notes === '' ? null : notes,
    notificationSettings: new InjectionNotificationSettings({
      preparation: wholeMinutes(values.preparationText, defaultPreparationMinutes),
      postCheck: wholeMinutes(values.followUpText, defaultFollowUpMinutes),
      enablePreparation: values.enablePreparation,
      enableGlucose: values.enableGlucose,
      enableMissed: values.enableMissed,
    }),
    isActive: true,
    createdAt,
    updatedAt: now,
  });
}
