import { FormatException } from '../../core/error';
import { Logger } from '../../core/utils/logger';
import { InputValidator } from '../../core/validation/input_validator';
import type { RestorePreferenceMap } from '../../data/datasources/local/restore_journal_local_datasource';
import { InsulinManagementMapper } from '../../data/mappers/insulin_management_mapper';
import { InsulinRecordMapper } from '../../data/mappers/insulin_record_mapper';
import { coefficientChangeLogRow } from '../../data/repositories/coefficient_change_log_repository_impl';
import { MedicationMapper } from '../../data/mappers/medication_mapper';
import { ProfileMapper } from '../../data/mappers/profile_mapper';
import { ReminderMapper } from '../../data/mappers/reminder_mapper';
import { BloodPressureRecord } from '../../domain/models/blood_pressure_record';
import { isJsonObject, type JsonObject } from '../../domain/models/diary_json';
import { ExtraMealReminder } from '../../domain/models/extra_meal_reminder';
import { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { InjectionLog } from '../../domain/insulin_management/models/injection_log';
import { type InsulinActionCategory, InsulinActionCategoryX } from '../../domain/insulin_management/models/insulin_profile';
import { plannerInjectionRecord, plannerInjectionRecordId } from '../../domain/services/planner_injection_record';
import { Settings } from '../../domain/models/settings';
import { WeatherData } from '../../domain/models/weather_data';
import { DateTime } from '../../domain/utils/date_time';
import { JsonReal, encodeJson } from '../../domain/utils/json_real';
import {
  _cgmDeviceFromJson,
  _cgmReadingFromJson,
  _coefficientChangeLogFromJson,
  _doseSplitFromJson,
  _hydrationFromJson,
  _injectionLogFromJson,
  _mealScheduleItemFromJson,
  _targetRangeFromJson,
  customCategoryFromJson,
  foodRowFromJson,
} from './legacy_row_readers';
import { MedicationBackupSection } from './medication_backup_section';
import { olderRecordEvidence } from './older_record_evidence';
import { restoreNotificationsPendingKey } from './recover_backup_notifications';
import type { RestoreRow, RestoreTables } from './v2_backup_rows';
import { plainNumbers, restoredTables, sectionTableOf } from './v2_backup_rows';

const tag = 'ImportAllDataUseCase';
const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** Tables a legacy document has no section for: a legacy restore leaves them empty. */
const typedDiaryTables = ['medical_diary_facts', 'pump_basal_records', 'pump_basal_day_bases', 'diary_operation_results', 'diary_drafts', 'diary_entity_states'];
const medicationTables = ['medications', 'medication_slots', 'medication_intakes', 'medication_stock_events'];

/** A food diary section that cannot be restored as it is: the import is refused before anything changes. */
export class InvalidFoodDiarySection extends Error {
  override readonly name = 'InvalidFoodDiarySection';
}

/**
 * The food diary entries of a legacy document: null refuses, an absent section is empty;
 * every entry must read, belong to the document's profile and have an id of its own.
 */
export function _validateFoodDiarySection(data: JsonObject): readonly JsonObject[] {
  if (!Object.hasOwn(data, 'foodDiaryEntries')) return [];
  const value = data['foodDiaryEntries'];
  if (!Array.isArray(value)) throw new InvalidFoodDiarySection('foodDiaryEntries must be a list');
  const profile = data['profile'];
  const profileId = isJsonObject(profile) ? profile['id'] : undefined;
  const ids = new Set<string>();
  return value.map((element: unknown) => {
    if (!isJsonObject(element)) throw new InvalidFoodDiarySection('food diary entry must be an object');
    const entry = FoodDiaryEntry.fromRetainedJson(element);
    if (entry.profileId !== profileId) throw new InvalidFoodDiarySection(`food diary entry ${entry.id} belongs to another profile`);
    if (ids.has(entry.id)) throw new InvalidFoodDiarySection(`duplicate food diary entry ${entry.id}`);
    ids.add(entry.id);
    return element;
  });
}

/** What the legacy sections became: rows for the journalled restore, preferences and the counters. */
export interface LegacyRestorePlan {
  readonly tables: RestoreTables;
  readonly preferences: RestorePreferenceMap;
  /** Written by id over the stored rows inside the restore; counted only when the id is new. */
  readonly coefficientChangeRows: readonly RestoreRow[];
  readonly splitRows: readonly JsonObject[];
  readonly counts: Readonly<Record<string, number>>;
  readonly profileRestored: boolean;
  /** Why the document's profile did not read; null when it read or the document has none. */
  readonly profileError: unknown;
  readonly settingsImported: boolean;
  readonly medicationsNotRestored: boolean;
}

interface ListSection {
  readonly key: string;
  readonly counter: string;
  readonly rowPrefix: string;
  readonly summary: string;
  readonly sectionError: string;
  /** Checks the row with its reader and gives its table row; null passes it over uncounted. */
  readonly toRow: (row: JsonObject) => RestoreRow | null;
}

/** The table row of a section by the version 2 conversion, once the legacy reader accepted the row. */
const rowOf = (key: string, row: JsonObject): RestoreRow => (sectionTableOf(key) as readonly [string, (o: JsonObject) => RestoreRow])[1](row);

/** Whether a legacy calculation's doses are ones the restore keeps; a record with another is passed over. */
export function hasRestorableDoses(record: InsulinRecord): boolean {
  return (
    InputValidator.validateCalculatedDoseValue(record.calculatedDose).isValid &&
    (record.actualDose === null || InputValidator.validateRecordedDose(record.actualDose).isValid)
  );
}

/** "YYYY-MM-DD" of a parsed date-time text. */
function dateKeyOf(text: unknown): string {
  if (typeof text !== 'string') throw new FormatException('Expected a date-time text');
  const date = DateTime.parse(text);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

/**
 * Converts a legacy document's sections in memory, row by row, as the owners' readers read
 * them; a failing row or section is skipped and logged. Nothing on the device is touched.
 */
export function buildLegacyRestorePlan(data: JsonObject, foodDiary: readonly JsonObject[], nowMs: () => number): LegacyRestorePlan {
  const tables: RestoreTables = new Map();
  const counts: Record<string, number> = {};
  const add = (table: string, row: RestoreRow) => {
    const rows = tables.get(table) ?? [];
    // A member the row left out is an empty column.
    rows.push(Object.fromEntries(Object.entries(row).map(([column, value]) => [column, value ?? null])));
    tables.set(table, rows);
  };
  // The change log is not replaced but written by id over the stored rows; the medications only when their section reads.
  for (const table of restoredTables) if (!medicationTables.includes(table) && table !== 'coefficient_change_log') tables.set(table, []);

  let profileRestored = false;
  let profileError: unknown = null;
  const profile = data['profile'];
  if (profile !== undefined && profile !== null) {
    try {
      if (!isJsonObject(profile)) throw new TypeError('profile must be an object');
      // The row as the profile reads: a column of an older version (the single "kk") gives the
      // columns that replaced it, instead of the table's defaults filling them.
      add('profiles', { ...rowOf('profile', profile), ...ProfileMapper.toJson(ProfileMapper.fromJson(profile)) });
      profileRestored = true;
      Logger.d(tag, 'Профиль импортирован');
    } catch (error) {
      profileError = error;
      Logger.e(tag, 'Ошибка импорта профиля', error, stackOf(error));
    }
  }
  counts['profilesImported'] = profileRestored ? 1 : 0;
  for (const entry of foodDiary) add('food_diary_entries', rowOf('foodDiaryEntries', entry));
  counts['foodDiaryEntriesImported'] = foodDiary.length;

  let invalidRecords = 0;
  const splitRows: JsonObject[] = [];
  const coefficientChangeRows: RestoreRow[] = [];
  // The records in the order their rows are added to the table.
  const restoredRecords: InsulinRecord[] = [];
  // The planner entries in the order their rows are added to the table.
  const restoredLogs: InjectionLog[] = [];
  const sections: ListSection[] = [
    {
      key: 'insulinRecords',
      counter: 'insulinRecordsImported',
      rowPrefix: 'Ошибка импорта записи: ',
      summary: 'Импортировано записей: ',
      sectionError: 'Ошибка импорта записей',
      toRow: (row) => {
        const record = InsulinRecordMapper.fromJson(row);
        if (!hasRestorableDoses(record)) {
          invalidRecords += 1;
          Logger.w(tag, `Импорт записи дневника пропущен (структурно невалидная доза): id=${record.id}`);
          return null;
        }
        if (typeof row['timestamp'] !== 'string') throw new FormatException('Поле «timestamp»: ожидается текст');
        restoredRecords.push(record);
        return rowOf('insulinRecords', row);
      },
    },
    {
      key: 'reminders',
      counter: 'remindersImported',
      rowPrefix: 'Ошибка импорта напоминания: ',
      summary: 'Импортировано напоминаний: ',
      sectionError: 'Ошибка импорта напоминаний',
      toRow: (row) => ReminderMapper.toMap(ReminderMapper.fromJson(row)),
    },
    {
      key: 'foodCustomCategories',
      counter: 'customCategoriesImported',
      rowPrefix: 'Ошибка импорта пользовательской категории: ',
      summary: 'Импортировано пользовательских категорий: ',
      sectionError: 'Ошибка импорта пользовательских категорий',
      toRow: (row) => {
        const category = customCategoryFromJson(row, nowMs);
        return { id: category.id, name: category.name, sort_order: category.sortOrder, created_at: category.createdAt.ms };
      },
    },
    {
      key: 'foodItems',
      counter: 'foodItemsImported',
      rowPrefix: 'Ошибка импорта продукта: ',
      summary: 'Импортировано продуктов: ',
      sectionError: 'Ошибка импорта продуктов',
      toRow: (row) => foodRowFromJson(row, nowMs),
    },
    section('cgmReadings', 'cgmReadingsImported', 'CGM показания', 'CGM показаний', 'CGM показаний', _cgmReadingFromJson),
    section('cgmDevices', 'cgmDevicesImported', 'CGM устройства', 'CGM устройств', 'CGM устройств', _cgmDeviceFromJson),
    section('bloodPressure', 'bloodPressureImported', 'артериального давления', 'записей давления', 'артериального давления', (row) => BloodPressureRecord.fromJson(row)),
    section('hydration', 'hydrationImported', 'гидратации', 'записей гидратации', 'гидратации', _hydrationFromJson),
    {
      ...section('insulinProfiles', 'insulinProfilesImported', 'профиля инсулина', 'профилей инсулина', 'профилей инсулина', (row) =>
        InsulinManagementMapper.profileFromJson(row),
      ),
      toRow: (row) => {
        InsulinManagementMapper.profileFromJson(row);
        return usersOwnInsulin(rowOf('insulinProfiles', row));
      },
    },
    section('injectionSchedules', 'injectionSchedulesImported', 'расписания инъекций', 'расписаний инъекций', 'расписаний инъекций', (row) =>
      InsulinManagementMapper.scheduleFromJson(row),
    ),
    {
      ...section('injectionLogs', 'injectionLogsImported', 'журнала инъекций', 'записей журнала', 'журнала инъекций', _injectionLogFromJson),
      // The older format names a site by its label, which the reader turns into the site the table keeps.
      toRow: (row) => {
        const log = _injectionLogFromJson(row);
        restoredLogs.push(log);
        return { ...rowOf('injectionLogs', row), site: log.site };
      },
    },
    {
      key: 'coefficientChangeLog',
      counter: 'coefficientChangesRead',
      rowPrefix: 'Ошибка импорта записи журнала К1/КК: ',
      summary: 'Прочитано записей журнала коэффициентов: ',
      sectionError: 'Ошибка импорта журнала коэффициентов',
      toRow: (row) => {
        const entry = _coefficientChangeLogFromJson(row);
        if (entry !== null) coefficientChangeRows.push(coefficientChangeLogRow(entry));
        return null;
      },
    },
    {
      key: 'doseSplits',
      counter: 'doseSplitsImported',
      rowPrefix: 'Ошибка импорта разделения дозы: ',
      summary: 'Импортировано разделений доз: ',
      sectionError: 'Ошибка импорта разделений доз',
      toRow: (row) => {
        _doseSplitFromJson(row);
        const converted = rowOf('doseSplits', row);
        splitRows.push(row);
        return converted;
      },
    },
    section('targetRanges', 'targetRangesImported', 'целевого диапазона', 'целевых диапазонов', 'целевых диапазонов', _targetRangeFromJson),
    {
      key: 'mealScheduleItems',
      counter: 'mealScheduleItemsImported',
      rowPrefix: 'Ошибка импорта расписания питания: ',
      summary: 'Импортировано элементов расписания: ',
      sectionError: 'Ошибка импорта расписания питания',
      toRow: (row) => {
        _mealScheduleItemFromJson(row);
        return rowOf('mealScheduleItems', row);
      },
    },
  ];
  for (const spec of sections) {
    const table = spec.key === 'coefficientChangeLog' ? null : (sectionTableOf(spec.key) as readonly [string, unknown])[0];
    counts[spec.counter] = readList(data, spec, (row) => {
      const converted = spec.toRow(row);
      if (converted === null) return false;
      if (table !== null) add(table, converted);
      return true;
    });
    if (spec.key === 'insulinRecords' && invalidRecords > 0) {
      Logger.w(tag, `Импорт: структурно невалидных записей дневника пропущено: ${invalidRecords}`);
    }
  }

  // Written only beside the profile: a diary without one is exported again in the older format, which keeps no evidence.
  if (profileRestored) withOlderRecordEvidence(tables, restoredRecords);
  if (profileRestored) withPlannerInjectionRecords(tables, restoredLogs, restoredRecords);

  const medications = medicationRows(data);
  for (const [table, rows] of medications.tables) tables.set(table, rows);
  Object.assign(counts, medications.counts);

  if (data['weatherData'] !== undefined && data['weatherData'] !== null) {
    try {
      const weather = data['weatherData'];
      if (!isJsonObject(weather)) throw new TypeError('weatherData must be an object');
      WeatherData.fromJson(weather as Parameters<typeof WeatherData.fromJson>[0]);
      Logger.d(tag, 'Погодные данные в файле проверены (не восстанавливаются)');
    } catch (error) {
      Logger.e(tag, 'Ошибка валидации погодных данных', error, stackOf(error));
    }
  }
  for (const table of typedDiaryTables) tables.set(table, []);

  const mealPreferences = legacyMealPreferences(data, counts);
  const settings = legacySettings(data);
  return {
    tables: new Map(restoredTables.filter((table) => tables.has(table)).map((table) => [table, tables.get(table) as RestoreRow[]])),
    preferences: { settings_json: settings, ...mealPreferences, [restoreNotificationsPendingKey]: true },
    coefficientChangeRows,
    splitRows,
    counts,
    profileRestored,
    profileError,
    settingsImported: settings !== null,
    medicationsNotRestored: medications.notRestored,
  };
}

/** Each restored record with what its older format vouches for, as the diary's facts read it. */
function withOlderRecordEvidence(tables: RestoreTables, records: readonly InsulinRecord[]): void {
  const plannerLinked = new Set((tables.get('injection_logs') ?? []).map((log) => log['linked_record_id']));
  const rows = tables.get('insulin_records') ?? [];
  tables.set(
    'insulin_records',
    rows.map((row, index) => {
      const record = records[index];
      const evidence = record === undefined ? null : olderRecordEvidence(record, plannerLinked.has(record.id));
      return evidence === null ? row : { ...row, legacy_fact_evidence_json: encodeJson(evidence) };
    }),
  );
}

/**
 * A given planner entry of the older format stands alone, tied to no diary record, and the diary
 * counts no dose of it. Each entry given with a dose and a time gets the diary record that marking
 * it given in the planner makes, linked to it, so that its dose counts as that one does: at its time
 * read as the diary reads such a time, in the insulin it names. An entry a record already names keeps that record.
 */
function withPlannerInjectionRecords(tables: RestoreTables, logs: readonly InjectionLog[], records: readonly InsulinRecord[]): void {
  const patientId = (tables.get('profiles') ?? [])[0]?.['id'];
  if (typeof patientId !== 'string') return;
  const recordIds = new Set(records.map((record) => record.id));
  const namedLogs = new Set(records.map((record) => record.injectionLogId).filter((id) => id !== null));
  const actions = new Map<string, InsulinActionCategory>();
  for (const row of tables.get('insulin_profiles') ?? []) {
    if (typeof row['id'] === 'string') actions.set(row['id'], InsulinActionCategoryX.byName(row['category']));
  }
  const logRows = tables.get('injection_logs') ?? [];
  const added: RestoreRow[] = [];
  const linked = logRows.map((row, index) => {
    const log = logs[index];
    const dose = log?.actualDoseUnits ?? null;
    if (
      log === undefined ||
      (log.status !== 'completed' && log.status !== 'partial') ||
      log.linkedRecordId !== null ||
      namedLogs.has(log.id) ||
      recordIds.has(plannerInjectionRecordId(log.id)) ||
      log.actualTime === null ||
      dose === null ||
      !Number.isFinite(dose) ||
      !(dose > 0)
    ) {
      return row;
    }
    // The time the entry names without a zone is this device's wall clock, kept as its instant as the planner keeps a time it is given.
    const actualTime = log.actualTime.toUtc();
    const record = plannerInjectionRecord(log.copyWith({ actualTime }), { patientId, insulinAction: actions.get(log.profileId) ?? null, earlier: null });
    // A member the row left out is an empty column.
    added.push(Object.fromEntries(Object.entries(InsulinRecordMapper.toJson(record)).map(([column, value]) => [column, value ?? null])));
    return { ...row, actual_time: actualTime.toIso8601String(), linked_record_id: record.id };
  });
  if (added.length === 0) return;
  tables.set('injection_logs', linked);
  tables.set('insulin_records', [...(tables.get('insulin_records') ?? []), ...added]);
}

/**
 * Every catalogue insulin carries its catalogue id; a row without one is an insulin of the user's
 * own list whatever its custom flag says (a file that left the flag out has the column's 0), so it
 * is kept there and not shown as a catalogue entry.
 */
function usersOwnInsulin(row: RestoreRow): RestoreRow {
  const catalogId = row['catalog_id'];
  if ((catalogId !== undefined && catalogId !== null) || row['is_custom'] === 1) return row;
  return { ...row, is_custom: 1 };
}

function section(key: string, counter: string, row: string, summary: string, error: string, reader: (row: JsonObject) => unknown): ListSection {
  return {
    key,
    counter,
    rowPrefix: `Ошибка импорта ${row}: `,
    summary: `Импортировано ${summary}: `,
    sectionError: `Ошибка импорта ${error}`,
    toRow: (object) => {
      reader(object);
      return rowOf(key, object);
    },
  };
}

/** Reads one list section row by row; gives the rows taken. An absent section counts 0. */
function readList(data: JsonObject, spec: Pick<ListSection, 'key' | 'rowPrefix' | 'summary' | 'sectionError'>, take: (row: JsonObject) => boolean): number {
  const value = data[spec.key];
  if (value === undefined || value === null) return 0;
  let taken = 0;
  try {
    if (!Array.isArray(value)) throw new TypeError(`${spec.key} must be a list`);
    for (const element of value as unknown[]) {
      try {
        if (!isJsonObject(element)) throw new TypeError(`${spec.key}: row must be an object`);
        if (take(element)) taken += 1;
      } catch (error) {
        Logger.w(tag, `${spec.rowPrefix}${textOf(error)}`);
      }
    }
    Logger.d(tag, `${spec.summary}${taken}`);
  } catch (error) {
    Logger.e(tag, spec.sectionError, error, stackOf(error));
  }
  return taken;
}

/** The medication tables, only when a section is present and parses; otherwise they keep their rows. */
function medicationRows(data: JsonObject): { tables: RestoreTables; counts: Record<string, number>; notRestored: boolean } {
  const counts = { medicationsImported: 0, medicationSlotsImported: 0, medicationIntakesImported: 0, medicationStockEventsImported: 0 };
  const tables: RestoreTables = new Map();
  if (!MedicationBackupSection.isPresentIn(data)) return { tables, counts, notRestored: false };
  try {
    const parsed = MedicationBackupSection.parse(plainMedicationSections(data));
    if (parsed.malformedSection !== null) throw new FormatException(`MedicationBackupSectionException: ${parsed.malformedSection}`);
    const { medications, slots, intakes, stockEvents } = parsed.snapshot;
    // A row left behind would leave the others incomplete (a slot of no medication, a stock without
    // its movements): the part is restored whole or not at all, and the result says so.
    if (parsed.skipped > 0) throw new FormatException(`MedicationBackupRowsUnreadable: ${parsed.skipped}`);
    const ids = new Set(medications.map((medication) => medication.id));
    const orphans =
      slots.filter((slot) => !ids.has(slot.medicationId)).length +
      intakes.filter((intake) => !ids.has(intake.medicationId)).length +
      stockEvents.filter((event) => !ids.has(event.medicationId)).length;
    if (orphans > 0) throw new FormatException(`MedicationBackupRowsWithoutMedication: ${orphans}`);
    tables.set('medications', medications.map((medication) => ({ ...MedicationMapper.medicationToRow(medication) })));
    tables.set('medication_slots', slots.map((slot) => ({ ...MedicationMapper.slotToRow(slot) })));
    tables.set('medication_intakes', intakes.map((intake) => ({ ...MedicationMapper.intakeToRow(intake) })));
    tables.set('medication_stock_events', stockEvents.map((event) => ({ ...MedicationMapper.stockEventToRow(event) })));
    return {
      tables,
      counts: {
        medicationsImported: medications.length,
        medicationSlotsImported: slots.length,
        medicationIntakesImported: intakes.length,
        medicationStockEventsImported: stockEvents.length,
      },
      notRestored: false,
    };
  } catch (error) {
    Logger.e(tag, `Ошибка импорта лекарств: ${error instanceof Error ? error.name : typeof error}`, undefined, stackOf(error));
    return { tables: new Map(), counts, notRestored: true };
  }
}

/** The medication sections with whole reals as plain numbers, the form their readers take. */
function plainMedicationSections(data: JsonObject): JsonObject {
  const plain: JsonObject = { ...data };
  for (const key of ['medications', 'medicationSlots', 'medicationIntakes', 'medicationStockEvents']) {
    const rows = data[key];
    if (Array.isArray(rows)) plain[key] = rows.map((row: unknown) => (isJsonObject(row) ? plainNumbers(row) : row));
  }
  return plain;
}

/** The app settings preference; null (the defaults) when the section is absent or does not read. */
function legacySettings(data: JsonObject): string | null {
  const settings = data['settings'];
  if (settings === undefined || settings === null) return null;
  try {
    if (!isJsonObject(settings)) throw new TypeError('settings must be an object');
    Settings.fromJson(settings);
    Logger.d(tag, 'Настройки импортированы');
    return encodeJson(settings);
  } catch (error) {
    Logger.e(tag, 'Ошибка импорта настроек', error, stackOf(error));
    return null;
  }
}

/** The three meal plan preferences of the legacy sections, each null (cleared) when absent or unreadable. */
function legacyMealPreferences(data: JsonObject, counts: Record<string, number>): RestorePreferenceMap {
  const overrides: Record<string, number> = {};
  const overridesValue = data['mealScheduleTimeOverrides'];
  let overridesKept = false;
  if (overridesValue !== undefined && overridesValue !== null) {
    try {
      if (!isJsonObject(overridesValue)) throw new TypeError('mealScheduleTimeOverrides must be an object');
      for (const [key, value] of Object.entries(overridesValue)) {
        try {
          const minutes = value instanceof JsonReal ? value.value : value;
          if (typeof minutes !== 'number' || !Number.isFinite(minutes)) throw new TypeError(`${key}: minutes must be a number`);
          const split = key.lastIndexOf('_');
          if (split <= 0) continue;
          overrides[`${key.slice(0, split)}_${dateKeyOf(key.slice(split + 1))}`] = Math.trunc(minutes);
        } catch (error) {
          Logger.w(tag, `Ошибка импорта переопределения времени: ${textOf(error)}`);
        }
      }
      overridesKept = true;
      Logger.d(tag, `Импортировано переопределений времени: ${Object.keys(overrides).length}`);
    } catch (error) {
      Logger.e(tag, 'Ошибка импорта переопределений времени', error, stackOf(error));
    }
  }
  counts['mealTimeOverridesImported'] = Object.keys(overrides).length;

  const cancelled: string[] = [];
  const cancelledKept =
    readList(
      data,
      { key: 'cancelledMealOccurrences', rowPrefix: 'Ошибка разбора отменённого приёма: ', summary: 'Импортировано отменённых приёмов: ', sectionError: 'Ошибка импорта отменённых приёмов' },
      (row) => {
        const itemId = row['itemId'];
        if (typeof itemId !== 'string') throw new TypeError('itemId must be a text');
        cancelled.push(`${itemId}_${dateKeyOf(row['date'])}`);
        return true;
      },
    ) >= 0 && Array.isArray(data['cancelledMealOccurrences']);
  counts['cancelledMealOccurrencesImported'] = cancelled.length;

  const extras: unknown[] = [];
  readList(
    data,
    { key: 'sameDayExtraReminders', rowPrefix: 'Ошибка разбора доп. напоминания: ', summary: 'Импортировано доп. напоминаний: ', sectionError: 'Ошибка импорта доп. напоминаний' },
    (row) => {
      const reminder = ExtraMealReminder.fromJson(row);
      if (reminder === null) return false;
      extras.push(reminder.toJson());
      return true;
    },
  );
  const extrasKept = Array.isArray(data['sameDayExtraReminders']);
  counts['sameDayExtraRemindersImported'] = extrasKept ? extras.length : 0;
  return {
    meal_schedule_overrides_v1: overridesKept ? encodeJson(overrides) : null,
    meal_schedule_cancelled_dates_v1: cancelledKept ? encodeJson(cancelled) : null,
    meal_extra_same_day_v1: extrasKept ? encodeJson(extras) : null,
  };
}
