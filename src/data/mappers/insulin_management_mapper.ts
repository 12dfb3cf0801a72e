/*
 * Translates insulin profiles, injection schedules and injection logs to flat SQL rows and back.
 * Each writer turns flags into 1 or 0, times into ISO text and nested values into JSON text or
 * separate columns, and its reader undoes this through typed row readers that throw on a value of
 * the wrong kind. Empty optional columns become null or a default, while required ones such as the
 * ids fail. The functions keep no state, so calls can come in any order, but a column name must
 * stay the same in a writer and its reader.
 */
import type { SqlValue } from '../../core/platform/sql';
import { InjectionLog, InjectionSiteX, decodeInjectionStatus } from '../../domain/insulin_management/models/injection_log';
import { InjectionNotificationSettings } from '../../domain/insulin_management/models/injection_notification_settings';
import {
  InjectionSchedule,
  InjectionScheduleTypeX,
  injectionScheduleTypeIds,
} from '../../domain/insulin_management/models/injection_schedule';
import {
  InsulinActionCategoryX,
  InsulinConcentrationX,
  InsulinProfile,
  insulinConcentrationLabels,
} from '../../domain/insulin_management/models/insulin_profile';
import { decodeJson, encodeJson, jsonNumberValue } from '../../domain/utils/json_real';
import type { RowMap } from '../../domain/models/insulin_json_readers';
import {
  isoOrNull,
  rowDateTime,
  rowFlag,
  rowNumber,
  rowOptionalDateTime,
  rowOptionalNumber,
  rowOptionalText,
  rowText,
} from '../../domain/models/insulin_json_readers';

export type SqlRowMap = Record<string, SqlValue>;

/**
 * Reads a minute column as an integer, using the fallback only when the column is empty. A stored
 * 0 is kept as 0, and 12.9 becomes 12 because the fraction is cut, not rounded.
 */
const wholeMinutes = (row: RowMap, key: string, fallback: number): number => {
  const value = rowOptionalNumber(row, key);
  return value === null ? fallback : Math.trunc(value);
};

/**
 * The readers take only exactly 1 as true, so a flag must be written as 1 and not as some other
 * non-zero number.
 */
const flagValue = (flag: boolean): number => (flag ? 1 : 0);

function decodeObjectText(text: string, key: string): Record<string, unknown> {
  const decoded = decodeJson(text);
  // typeof gives 'object' for null and for arrays too, so both need their own test. Without them
  // the texts 'null' and '[]' would get through to a reader that expects named keys.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`${key} must hold a JSON object`);
  }
  return decoded as Record<string, unknown>;
}

/** Row forms of `insulin_profiles`, `injection_schedules` and `injection_logs`. */
export const InsulinManagementMapper = {
  // Minutes are truncated here as well as on reading, so a profile with a fractional onset does
  // not come back equal: 12.9 is stored as 12. Dose, carb ratio and sensitivity factor keep their
  // fractions.
  profileToJson(profile: InsulinProfile): SqlRowMap {
    return {
      id: profile.id,
      name: profile.name,
      manufacturer: profile.manufacturer,
      concentration: insulinConcentrationLabels[profile.concentration],
      category: profile.category,
      onset_minutes: Math.trunc(profile.onset),
      peak_minutes: Math.trunc(profile.peak),
      duration_minutes: Math.trunc(profile.duration),
      working_window_minutes: Math.trunc(profile.workingWindow),
      color_mark_id: profile.colorMarkId,
      catalog_id: profile.catalogId,
      notes: profile.notes,
      carb_ratio: profile.carbRatio,
      sensitivity_factor: profile.sensitivityFactor,
      is_custom: flagValue(profile.isCustom),
      is_archived: flagValue(profile.isArchived),
      doctor_confirmed: flagValue(profile.doctorConfirmed),
      doctor_name: profile.doctorName,
      created_at: isoOrNull(profile.createdAt),
      updated_at: isoOrNull(profile.updatedAt),
      daily_dose: profile.dailyDose,
      injection_time_hour: profile.injectionTime?.hour ?? null,
      injection_time_minute: profile.injectionTime?.minute ?? null,
    };
  },

  // Reads a profile, filling a default for each empty column that has one. Only id and name must
  // be present; unknown concentration and category texts are settled by the byLabel and byName
  // lookups.
  profileFromJson(row: RowMap): InsulinProfile {
    // Both halves are read before the object is built, since the injection time exists only if
    // neither is null. Comparing with null rather than testing truthiness keeps midnight: hour 0
    // and minute 0 give a valid time.
    const hour = rowOptionalNumber(row, 'injection_time_hour');
    const minute = rowOptionalNumber(row, 'injection_time_minute');
    return new InsulinProfile({
      id: rowText(row, 'id'),
      name: rowText(row, 'name'),
      manufacturer: rowOptionalText(row, 'manufacturer') ?? 'Не указан',
      concentration: InsulinConcentrationX.byLabel(rowOptionalText(row, 'concentration')),
      category: InsulinActionCategoryX.byName(rowOptionalText(row, 'category')),
      onset: wholeMinutes(row, 'onset_minutes', 10),
      peak: wholeMinutes(row, 'peak_minutes', 60),
      duration: wholeMinutes(row, 'duration_minutes', 240),
      workingWindow: wholeMinutes(row, 'working_window_minutes', 360),
      colorMarkId: rowOptionalText(row, 'color_mark_id') ?? 'default_blue',
      catalogId: rowOptionalText(row, 'catalog_id'),
      notes: rowOptionalText(row, 'notes'),
      carbRatio: rowOptionalNumber(row, 'carb_ratio'),
      sensitivityFactor: rowOptionalNumber(row, 'sensitivity_factor'),
      isCustom: rowFlag(row, 'is_custom', false),
      isArchived: rowFlag(row, 'is_archived', false),
      doctorConfirmed: rowFlag(row, 'doctor_confirmed', false),
      doctorName: rowOptionalText(row, 'doctor_name'),
      createdAt: rowOptionalDateTime(row, 'created_at'),
      updatedAt: rowOptionalDateTime(row, 'updated_at'),
      dailyDose: rowOptionalNumber(row, 'daily_dose'),
      injectionTime: hour !== null && minute !== null ? { hour: Math.trunc(hour), minute: Math.trunc(minute) } : null,
    });
  },

  // The type is stored by its id, not by its domain name, so the reader has to go back through
  // byId. Weekdays [1, 3, 5] become the text '[1,3,5]', and an empty list becomes '[]' rather than
  // null.
  scheduleToJson(schedule: InjectionSchedule): SqlRowMap {
    return {
      id: schedule.id,
      profile_id: schedule.profileId,
      title: schedule.title,
      dose_units: schedule.doseUnits,
      schedule_type: injectionScheduleTypeIds[schedule.type],
      time_of_day_minutes: Math.trunc(schedule.timeOfDay),
      start_date: schedule.startDate.toIso8601String(),
      end_date: isoOrNull(schedule.endDate),
      days_of_week: encodeJson(schedule.daysOfWeek.map((day) => Math.trunc(day))),
      site: schedule.site,
      notes: schedule.notes,
      notification_settings: encodeJson(schedule.notificationSettings.toJson()),
      is_active: flagValue(schedule.isActive),
      created_at: isoOrNull(schedule.createdAt),
      updated_at: isoOrNull(schedule.updatedAt),
    };
  },

  // Decodes the two JSON columns along with the plain ones. A column of the wrong shape makes the
  // whole row fail, so no schedule is returned with part of its days or settings lost.
  scheduleFromJson(row: RowMap): InjectionSchedule {
    // A null column stands for no weekdays. The substitute is JSON text, so it takes the same path
    // through the decoder and the list check as a stored value.
    const days = decodeJson(rowOptionalText(row, 'days_of_week') ?? '[]');
    if (!Array.isArray(days)) throw new TypeError('days_of_week must hold a JSON list');
    const daysOfWeek = days.map((day) => {
      // Decoded JSON numbers may be wrapped as reals, so the plain number is taken out first. One
      // entry that is no number rejects the list; skipping it would silently change the days of
      // the schedule.
      const number = jsonNumberValue(day);
      if (number === null) throw new TypeError('days_of_week must hold numbers');
      return Math.trunc(number);
    });
    // An empty object lets fromJson supply each setting's own default, so those defaults need not
    // be repeated here.
    const settingsText = rowOptionalText(row, 'notification_settings') ?? '{}';
    // The two 'abdomen' values do different jobs: the first replaces an empty column, the second
    // is the fallback for text that names no known site. Likewise 'single' stands in for an empty
    // type.
    return new InjectionSchedule({
      id: rowText(row, 'id'),
      profileId: rowText(row, 'profile_id'),
      title: rowText(row, 'title'),
      doseUnits: rowNumber(row, 'dose_units'),
      type: InjectionScheduleTypeX.byId(rowOptionalText(row, 'schedule_type') ?? 'single'),
      timeOfDay: wholeMinutes(row, 'time_of_day_minutes', 0),
      startDate: rowDateTime(row, 'start_date'),
      endDate: rowOptionalDateTime(row, 'end_date'),
      daysOfWeek,
      site: InjectionSiteX.byName(rowOptionalText(row, 'site') ?? 'abdomen', 'abdomen'),
      notes: rowOptionalText(row, 'notes'),
      notificationSettings: InjectionNotificationSettings.fromJson(decodeObjectText(settingsText, 'notification_settings')),
      isActive: rowFlag(row, 'is_active', true),
      createdAt: rowOptionalDateTime(row, 'created_at'),
      updatedAt: rowOptionalDateTime(row, 'updated_at'),
    });
  },

  // The planned time is required and is formatted directly, while the actual time and dose may be
  // null and are then stored as null. Site and status are written as their own names.
  logToJson(log: InjectionLog): SqlRowMap {
    return {
      id: log.id,
      profile_id: log.profileId,
      schedule_id: log.scheduleId,
      planned_time: log.plannedTime.toIso8601String(),
      planned_dose_units: log.plannedDoseUnits,
      actual_time: isoOrNull(log.actualTime),
      actual_dose_units: log.actualDoseUnits,
      site: log.site,
      status: log.status,
      notes: log.notes,
      doctor_signature: log.doctorSignature,
      patient_confirmed: flagValue(log.patientConfirmed),
      linked_record_id: log.linkedRecordId,
      recorded_by: log.recordedBy,
      created_at: isoOrNull(log.createdAt),
      updated_at: isoOrNull(log.updatedAt),
    };
  },

  logFromJson(row: RowMap): InjectionLog {
    // Kept apart because null and unknown text differ here: null stays null, while a text such as
    // 'leg' becomes 'other'.
    const site = rowOptionalText(row, 'site');
    // The status goes to its decoder as the raw column value, with no default before it. An empty
    // or unknown status therefore throws instead of giving a log a status that was not recorded.
    return new InjectionLog({
      id: rowText(row, 'id'),
      profileId: rowText(row, 'profile_id'),
      scheduleId: rowOptionalText(row, 'schedule_id'),
      plannedTime: rowDateTime(row, 'planned_time'),
      plannedDoseUnits: rowNumber(row, 'planned_dose_units'),
      actualTime: rowOptionalDateTime(row, 'actual_time'),
      actualDoseUnits: rowOptionalNumber(row, 'actual_dose_units'),
      site: site === null ? null : InjectionSiteX.byName(site, 'other'),
      status: decodeInjectionStatus(row['status']),
      notes: rowOptionalText(row, 'notes'),
      doctorSignature: rowOptionalText(row, 'doctor_signature'),
      patientConfirmed: rowFlag(row, 'patient_confirmed', false),
      linkedRecordId: rowOptionalText(row, 'linked_record_id'),
      recordedBy: rowOptionalText(row, 'recorded_by') ?? 'patient',
      createdAt: rowOptionalDateTime(row, 'created_at'),
      updatedAt: rowOptionalDateTime(row, 'updated_at'),
    });
  },
} as const;
