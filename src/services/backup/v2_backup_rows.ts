import { FormatException } from '../../core/error';
import { runSteps, runStepsPaced } from '../../core/utils/task_slicer';
import { factToRow } from '../../data/datasources/local/diary_fact_rows';
import { DiaryEntityStateLocalDataSource } from '../../data/datasources/local/diary_entity_state_local_datasource';
import { MedicationMapper } from '../../data/mappers/medication_mapper';
import { PumpBasalMapper } from '../../data/mappers/pump_basal_mapper';
import { DiaryEntityState } from '../../domain/models/diary_entity_state';
import { isJsonObject } from '../../domain/models/diary_json';
import type { JsonObject } from '../../domain/models/diary_json';
import { ExtraMealReminder } from '../../domain/models/extra_meal_reminder';
import { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import { Medication } from '../../domain/models/medication';
import { MedicationIntake } from '../../domain/models/medication_intake';
import { MedicationSlot } from '../../domain/models/medication_slot';
import { MedicationStockEvent } from '../../domain/models/medication_stock_event';
import { PumpBasalDayBasis, PumpBasalRecord } from '../../domain/models/pump_basal_record';
import { Settings } from '../../domain/models/settings';
import { isWithinStoredBounds } from '../../domain/models/stored_value_bounds';
import { DateTime } from '../../domain/utils/date_time';
import { JsonReal, encodeJson } from '../../domain/utils/json_real';
import type { RestorePreferenceMap } from '../../data/datasources/local/restore_journal_local_datasource';
import { restoreNotificationsPendingKey } from './recover_backup_notifications';
import { validatedFactOf } from './validated_facts';

/** A row to insert: column → null, text, integer or real (a `JsonReal` keeps a whole real real). */
export type RestoreRow = Record<string, unknown>;
export type RestoreTables = Map<string, RestoreRow[]>;

/** The preferences a restore writes and, before it, captures. */
export const restoredPreferenceKeys = [
  'settings_json',
  'meal_schedule_overrides_v1',
  'meal_schedule_cancelled_dates_v1',
  'meal_extra_same_day_v1',
  restoreNotificationsPendingKey,
] as const;

/** Member names met so far with their column names: a section has a few dozen, its rows many thousands. */
const snakeKeys = new Map<string, string>();
/** The names come from a file: past this many the map starts over, so a crafted file cannot grow it without end. */
const snakeKeysLimit = 4096;

function snakeKey(key: string): string {
  let column = snakeKeys.get(key);
  if (column === undefined) {
    column = key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
    if (snakeKeys.size >= snakeKeysLimit) snakeKeys.clear();
    snakeKeys.set(key, column);
  }
  return column;
}

/** "createdAt" → "created_at"; booleans become 1 and 0, everything else stays as it is. */
export function _snakeCase(object: JsonObject): RestoreRow {
  const row: RestoreRow = {};
  for (const [key, value] of Object.entries(object)) {
    row[snakeKey(key)] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  }
  return row;
}

/** Whole milliseconds of an ISO-8601 text; one without a zone is local time. */
export function _milliseconds(value: unknown): number {
  if (typeof value !== 'string') throw new FormatException('Expected a timestamp');
  // Digits below the millisecond are cut, not rounded: 09:26:53.589793 is 589 ms.
  return Math.floor(DateTime.parse(value.replace(/(\.\d{3})\d+/, '$1')).ms);
}

const jsonTextOrNull = (value: unknown): string | null => (value === undefined || value === null ? null : encodeJson(value));

/** The medication models read plain numbers: a whole real is just a number to them. */
export function plainNumbers(object: JsonObject): JsonObject {
  const plain: JsonObject = {};
  for (const [key, value] of Object.entries(object)) plain[key] = value instanceof JsonReal ? value.value : value;
  return plain;
}

function set(row: RestoreRow, key: string, value: unknown): RestoreRow {
  row[key] = value;
  return row;
}

function without(row: RestoreRow, ...keys: string[]): RestoreRow {
  for (const key of keys) delete row[key];
  return row;
}

/**
 * A section whose elements are rows as stored: the element itself is the row. Nothing writes to a
 * converted row, so the document's object serves without a copy of its members.
 */
const copied = (object: JsonObject): RestoreRow => object;

/** Each section of "data" with its table and its row conversion, in insert order. */
const sectionTables: readonly (readonly [string, string, (object: JsonObject) => RestoreRow])[] = [
  ['profile', 'profiles', copied],
  ['insulinProfiles', 'insulin_profiles', copied],
  ['injectionSchedules', 'injection_schedules', copied],
  ['insulinRecords', 'insulin_records', copied],
  ['foodCustomCategories', 'food_custom_categories', (o) => set(_snakeCase(o), 'created_at', _milliseconds(o['createdAt']))],
  ['foodItems', 'food_items', _snakeCase],
  [
    'foodDiaryEntries',
    'food_diary_entries',
    (o) => {
      const entry = FoodDiaryEntry.fromRetainedJson(o);
      return {
        id: entry.id,
        profile_id: entry.profileId,
        timestamp: entry.timestamp.ms,
        foods_json: encodeJson(o['foods']),
        entry_metadata_json: jsonTextOrNull(o['entryMetadata']),
      };
    },
  ],
  ['injectionLogs', 'injection_logs', (o) => (Object.hasOwn(o, 'profile_id') ? copied(o) : _snakeCase(o))],
  [
    'doseSplits',
    'dose_split_records',
    (o) => {
      const row = _snakeCase(o);
      row['id'] = o['id'] ?? o['recordId'] ?? null;
      if (row['second_part_percent'] === undefined || row['second_part_percent'] === null) {
        const first = o['firstPartPercent'];
        if (typeof first !== 'number' || !Number.isInteger(first)) throw new FormatException('Expected an integer firstPartPercent');
        row['second_part_percent'] = 100 - first;
      }
      return row;
    },
  ],
  ['reminders', 'reminders', (o) => set(_snakeCase(o), 'message', o['message'] ?? '')],
  ['targetRanges', 'target_range_history', _snakeCase],
  [
    'cgmDevices',
    'cgm_devices',
    (o) =>
      Object.assign(_snakeCase(o), {
        metadata: jsonTextOrNull(o['metadata']),
        is_connected: 0,
        report_reference_from_utc: null,
        report_reference_to_utc: null,
        report_reference_digest: null,
      }),
  ],
  ['cgmReadings', 'cgm_readings', (o) => set(_snakeCase(o), 'metadata', jsonTextOrNull(o['metadata']))],
  ['bloodPressure', 'blood_pressure_records', copied],
  ['hydration', 'hydration_records', _snakeCase],
  [
    'mealScheduleItems',
    'meal_schedule_items',
    (o) =>
      Object.assign(without(_snakeCase(o), 'day_of_week', 'products'), {
        day_group: o['dayOfWeek'],
        products_json: encodeJson(o['products'] ?? null),
        created_at: _milliseconds(o['createdAt']),
        updated_at: _milliseconds(o['updatedAt']),
      }),
  ],
  [
    'coefficientChangeLog',
    'coefficient_change_log',
    (o) => {
      const confirmed = o['doctorConsultationConfirmed'];
      if (typeof confirmed !== 'boolean') throw new FormatException('Expected a boolean');
      return Object.assign(without(_snakeCase(o), 'doctor_consultation_confirmed', 'confirmed_by_user_at', 'sample'), {
        doctor_confirmed: confirmed ? 1 : 0,
        confirmed_by_user_at: o['confirmedByUserAt'],
        sample_json: o['sample'],
      });
    },
  ],
  ['medications', 'medications', (o) => MedicationMapper.medicationToRow(Medication.fromJson(plainNumbers(o)))],
  ['medicationSlots', 'medication_slots', (o) => MedicationMapper.slotToRow(MedicationSlot.fromJson(plainNumbers(o)))],
  ['medicationIntakes', 'medication_intakes', (o) => MedicationMapper.intakeToRow(MedicationIntake.fromJson(plainNumbers(o)))],
  ['medicationStockEvents', 'medication_stock_events', (o) => MedicationMapper.stockEventToRow(MedicationStockEvent.fromJson(plainNumbers(o)))],
  [
    'medicalDiaryFacts',
    'medical_diary_facts',
    (o) => {
      const { fact, json } = validatedFactOf(o);
      return factToRow(fact, json);
    },
  ],
  ['pumpBasalRecords', 'pump_basal_records', (o) => PumpBasalMapper.recordToRow(PumpBasalRecord.fromJson(o))],
  ['pumpBasalDayBases', 'pump_basal_day_bases', (o) => PumpBasalMapper.dayBasisToRow(PumpBasalDayBasis.fromJson(o))],
  [
    'diaryOperations',
    'diary_operation_results',
    (o) => ({
      profile_id: o['profileId'],
      operation_id: o['operationId'],
      payload_version: o['payloadVersion'],
      payload_hash: o['payloadHash'],
      result_json: encodeJson(o['result']),
      committed_at_ms: o['committedAtMs'],
    }),
  ],
  [
    'diaryDrafts',
    'diary_drafts',
    (o) => ({
      id: o['id'],
      profile_id: o['profileId'],
      draft_kind: o['draftKind'],
      schema_version: o['schemaVersion'],
      state_json: encodeJson(o['state']),
      operation_id: o['operationId'],
      revision: o['revision'],
      updated_at_ms: o['updatedAtMs'],
    }),
  ],
  ['diaryEntityStates', 'diary_entity_states', (o) => ({ ...DiaryEntityStateLocalDataSource.toRow(DiaryEntityState.fromJson(o)) })],
];

/** The table of a section and its row conversion; undefined for a key that is no table's section. */
export function sectionTableOf(key: string): readonly [string, (object: JsonObject) => RestoreRow] | undefined {
  const found = sectionTables.find(([section]) => section === key);
  return found === undefined ? undefined : [found[1], found[2]];
}

/** The 27 restored tables, in insert order. */
export const restoredTables: readonly string[] = sectionTables.map(([, table]) => table);

const zoned = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/** CGM rows must belong to the restored profile: a device bound to a report, and the readings scoped to one. */
export function _validateCgmRows(tables: RestoreTables): void {
  const profileId = (tables.get('profiles') ?? [])[0]?.['id'];
  const devices = new Map((tables.get('cgm_devices') ?? []).map((device) => [device['id'], device]));
  for (const device of devices.values()) {
    const owner = device['report_profile_id'];
    if (owner !== undefined && owner !== null && owner !== profileId) throw new FormatException('CGM device belongs to another profile');
  }
  for (const reading of tables.get('cgm_readings') ?? []) {
    const device = devices.get(reading['device_id']);
    const id = reading['id'];
    const deviceOwner = device?.['report_profile_id'];
    const scoped = (typeof id === 'string' && id.startsWith('cgm-scoped-')) || (deviceOwner !== undefined && deviceOwner !== null);
    if (!scoped) continue;
    const timestamp = reading['timestamp'];
    const owned =
      device !== undefined &&
      deviceOwner === profileId &&
      reading['source'] === device['source'] &&
      typeof timestamp === 'string' &&
      zoned.test(timestamp) &&
      DateTime.tryParse(timestamp) !== null;
    if (!owned) throw new FormatException('Invalid scoped CGM ownership, source or time');
  }
}

/** Every section of a version 2 document as the rows of its table, in insert order. Touches nothing. */
export function toTableRows(data: JsonObject): RestoreTables {
  return runSteps(tableRowSteps(data));
}

/** `toTableRows`, calling `pace` between runs of rows: the same rows and the same refusals, in the same order. */
export function toTableRowsPaced(data: JsonObject, pace: () => Promise<void>): Promise<RestoreTables> {
  return runStepsPaced(tableRowSteps(data), pace);
}

/** Rows converted between two steps. */
const rowsPerStep = 64;

function* tableRowSteps(data: JsonObject): Generator<void, RestoreTables> {
  const tables: RestoreTables = new Map();
  for (const [key, table, toRow] of sectionTables) {
    const value = data[key];
    let objects: unknown[];
    if (key === 'profile') {
      if (!isJsonObject(value)) throw new FormatException('Missing profile');
      objects = [value];
    } else {
      if (!Array.isArray(value)) throw new FormatException(`Missing backup section ${key}`);
      objects = value;
    }
    const rows = new Array<ReturnType<typeof toRow>>(objects.length);
    for (let index = 0; index < objects.length; index++) {
      const object = objects[index];
      if (!isJsonObject(object)) throw new FormatException(`Invalid backup row in ${key}`);
      rows[index] = toRow(object);
      if (index % rowsPerStep === rowsPerStep - 1) yield;
    }
    tables.set(table, rows);
  }
  _validateCgmRows(tables);
  return tables;
}

/** The five preferences a restore writes, in order; the malformed are refused before anything is written. */
export function _preferences(data: JsonObject): RestorePreferenceMap {
  const settings = data['settings'];
  if (!isJsonObject(settings)) throw new FormatException('Missing settings');
  Settings.fromJson(settings);
  const overrides = data['mealScheduleTimeOverrides'];
  const validMinutes = (minutes: unknown) => typeof minutes === 'number' && isWithinStoredBounds('minuteOfDay', minutes);
  if (!isJsonObject(overrides) || !Object.values(overrides).every(validMinutes)) throw new FormatException('Invalid meal overrides');
  const cancelled = data['cancelledMealOccurrences'];
  const extras = data['sameDayExtraReminders'];
  if (!Array.isArray(cancelled) || !Array.isArray(extras)) throw new FormatException('Missing meal preferences');
  const cancelledKeys = cancelled.map((occurrence) => {
    if (!isJsonObject(occurrence) || typeof occurrence['itemId'] !== 'string' || typeof occurrence['date'] !== 'string') {
      throw new FormatException('Invalid cancelled meal');
    }
    const date = occurrence['date'];
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || DateTime.tryParse(date) === null) throw new FormatException('Invalid cancelled meal date');
    return `${occurrence['itemId']}_${date}`;
  });
  for (const extra of extras) {
    const reminder = isJsonObject(extra) ? ExtraMealReminder.fromJson(extra) : null;
    if (reminder === null || !validMinutes(reminder.timeMinutes)) throw new FormatException('Invalid extra meal reminder');
  }
  return {
    settings_json: encodeJson(settings),
    meal_schedule_overrides_v1: encodeJson(overrides),
    meal_schedule_cancelled_dates_v1: encodeJson(cancelledKeys),
    meal_extra_same_day_v1: encodeJson(extras),
    [restoreNotificationsPendingKey]: true,
  };
}
