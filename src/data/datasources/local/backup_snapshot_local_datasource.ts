import { StateError } from '../../../core/error';
import { TaskSlicer } from '../../../core/utils/task_slicer';
import type { SqlExecutor, SqlRow } from '../../../core/platform/sql';
import type { JsonObject } from '../../../domain/models/diary_json';
import { DateTime } from '../../../domain/utils/date_time';
import { decodeJson } from '../../../domain/utils/json_real';
import { MedicationMapper } from '../../mappers/medication_mapper';
import { PumpBasalMapper } from '../../mappers/pump_basal_mapper';
import { FoodDiaryRepositoryImpl } from '../../repositories/food_diary_repository_impl';
import { DatabaseHelper } from './database_helper';
import { factFromRow, selectTypedRows } from './diary_fact_rows';
import type { TypedRow } from './diary_fact_rows';
import { DiaryDraftLocalDataSource } from './diary_draft_local_datasource';
import type { DiaryDraftRow } from './diary_draft_local_datasource';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';
import { queryRowObjects } from './sql_row_objects';
import type { DiaryEntityStateRow } from './diary_entity_state_local_datasource';

type Row = Record<string, unknown>;

/** Which rows a section takes: as SQLite holds them (reals kept real), or plain for an owner's row mapper. */
interface SectionSource {
  readonly key: string;
  readonly table: string;
  readonly typed: boolean;
  readonly convert: (row: Row) => unknown;
}

/** Column names met so far with their camelCase keys: a table has a few dozen, its rows many thousands. */
const camelKeys = new Map<string, string>();

/** "created_at" → "createdAt": every "_" before a lower-case Latin letter goes, the letter is raised. */
function camelKey(column: string): string {
  let key = camelKeys.get(column);
  if (key === undefined) {
    key = column.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
    camelKeys.set(column, key);
  }
  return key;
}

/** The camelCase keys of a row's columns, in order, and an object holding each once (a repeated key keeps its first place). */
interface CamelShape {
  readonly columns: readonly string[];
  readonly keys: readonly string[];
  readonly template: Readonly<Row>;
}

/** The shape met last: the rows of one table come one after another. */
let lastCamelShape: CamelShape | null = null;

function camelShapeOf(columns: readonly string[]): CamelShape {
  const last = lastCamelShape;
  if (last !== null && last.columns.length === columns.length && last.columns.every((column, index) => column === columns[index])) return last;
  const keys = columns.map(camelKey);
  // Every row is a copy of one template that holds every key in order: they share its compact layout.
  const shape: CamelShape = { columns, keys, template: Object.fromEntries(keys.map((key) => [key, null])) };
  lastCamelShape = shape;
  return shape;
}

function jsonOrNull(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('A JSON column must hold a text');
  return decodeJson(value);
}

/** The local date-time of stored milliseconds, in the form of the document's "exportDate". */
function millisecondsDate(value: unknown): string {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('A date column must hold integer milliseconds');
  return DateTime.local(value).toIso8601String();
}

/** Moves a member to the end under a new name, as the document's member order wants it. */
function rename(row: Row, from: string, to: string, value: unknown = row[from]): void {
  delete row[from];
  row[to] = value;
}

const copy = (row: Row): Row => ({ ...row });

/** The typed read builds a new object per row that no one else holds: the section takes it as it is. */
const copied = (key: string, table: string): SectionSource => ({ key, table, typed: true, convert: (row) => row });
const camel = (key: string, table: string, adjust: (row: Row, stored: Row) => void = () => {}): SectionSource => ({
  key,
  table,
  typed: true,
  convert: (stored) => {
    const row = BackupSnapshotLocalDataSource._camelKeys(stored);
    adjust(row, stored);
    return row;
  },
});
const mapped = (key: string, table: string, convert: (row: Row) => unknown): SectionSource => ({ key, table, typed: false, convert });

/** Sections 2 to 27 of the document, in their order, with their tables. */
const sections: readonly SectionSource[] = [
  copied('insulinRecords', 'insulin_records'),
  copied('insulinProfiles', 'insulin_profiles'),
  copied('injectionSchedules', 'injection_schedules'),
  camel('reminders', 'reminders'),
  camel('foodItems', 'food_items'),
  camel('foodCustomCategories', 'food_custom_categories', (row, stored) => (row['createdAt'] = millisecondsDate(stored['created_at']))),
  mapped('foodDiaryEntries', 'food_diary_entries', (row) => FoodDiaryRepositoryImpl.fromRow(row).toJson()),
  copied('injectionLogs', 'injection_logs'),
  camel('doseSplits', 'dose_split_records', (row, stored) => {
    row['patientConfirmed'] = stored['patient_confirmed'] === 1;
    row['recheckGlucoseBeforeSecondPart'] = stored['recheck_glucose_before_second_part'] === 1;
  }),
  camel('targetRanges', 'target_range_history'),
  copied('bloodPressure', 'blood_pressure_records'),
  camel('hydration', 'hydration_records'),
  camel('coefficientChangeLog', 'coefficient_change_log', (row, stored) => {
    rename(row, 'doctorConfirmed', 'doctorConsultationConfirmed', stored['doctor_confirmed'] === 1);
    rename(row, 'sampleJson', 'sample');
  }),
  camel('mealScheduleItems', 'meal_schedule_items', (row, stored) => {
    rename(row, 'dayGroup', 'dayOfWeek');
    row['enabled'] = stored['enabled'] === 1;
    rename(row, 'productsJson', 'products', stored['products_json'] === null ? [] : jsonOrNull(stored['products_json']));
    row['createdAt'] = millisecondsDate(stored['created_at']);
    row['updatedAt'] = millisecondsDate(stored['updated_at']);
  }),
  camel('cgmReadings', 'cgm_readings', (row, stored) => {
    row['metadata'] = jsonOrNull(stored['metadata']);
    row['isCalibrated'] = stored['is_calibrated'] === 1;
    row['isValid'] = stored['is_valid'] === 1;
  }),
  camel('cgmDevices', 'cgm_devices', (row, stored) => {
    row['metadata'] = jsonOrNull(stored['metadata']);
    row['isConnected'] = false;
    for (const key of ['reportReferenceFromUtc', 'reportReferenceToUtc', 'reportReferenceDigest']) delete row[key];
  }),
  mapped('medications', 'medications', (row) => MedicationMapper.medicationFromRow(row).toJson()),
  mapped('medicationSlots', 'medication_slots', (row) => MedicationMapper.slotFromRow(row).toJson()),
  mapped('medicationIntakes', 'medication_intakes', (row) => MedicationMapper.intakeFromRow(row).toJson()),
  mapped('medicationStockEvents', 'medication_stock_events', (row) => MedicationMapper.stockEventFromRow(row).toJson()),
  // Typed so that the row's REAL amount is read as it is stored.
  { key: 'medicalDiaryFacts', table: 'medical_diary_facts', typed: true, convert: (row) => factFromRow(row).toJson() },
  mapped('pumpBasalRecords', 'pump_basal_records', (row) => PumpBasalMapper.recordFromRow(row).toJson()),
  mapped('pumpBasalDayBases', 'pump_basal_day_bases', (row) => PumpBasalMapper.dayBasisFromRow(row).toJson()),
  mapped('diaryDrafts', 'diary_drafts', (row) => {
    if (row['state_json'] === null) throw new TypeError('state_json must not be null');
    return DiaryDraftLocalDataSource.fromRow(row as unknown as DiaryDraftRow);
  }),
  mapped('diaryEntityStates', 'diary_entity_states', (row) =>
    DiaryEntityStateLocalDataSource.fromRow(row as unknown as DiaryEntityStateRow).toJson(),
  ),
  mapped('diaryOperations', 'diary_operation_results', (row) => {
    if (row['result_json'] === null) throw new TypeError('result_json must not be null');
    return {
      schemaVersion: 1,
      profileId: row['profile_id'],
      operationId: row['operation_id'],
      payloadVersion: row['payload_version'],
      payloadHash: row['payload_hash'],
      result: jsonOrNull(row['result_json']),
      committedAtMs: row['committed_at_ms'],
    };
  }),
];

/** Reads every table a backup carries, in one transaction, as the sections of the document's "data". */
export const BackupSnapshotLocalDataSource = {
  /** The body of one transaction: `txn` is that transaction. Nothing is written. */
  async capture(txn: SqlExecutor): Promise<JsonObject> {
    await DatabaseHelper.restoreJournal.requireReady(txn);
    const profiles = await selectTypedRows(txn, 'profiles', '1', []);
    if (profiles.length > 1) throw new StateError('A complete backup requires a single owning profile');
    const data: JsonObject = { profile: profiles[0] === undefined ? null : copy(profiles[0]) };
    // Five years of facts take long to read and convert on a slow phone: the page gets turns between slices.
    const slicer = new TaskSlicer();
    for (const section of sections) {
      const rows: readonly (TypedRow | SqlRow)[] = section.typed
        ? await selectTypedRows(txn, section.table, '1', [], { slicer })
        : await queryRowObjects(txn, `SELECT * FROM ${section.table}`);
      data[section.key] = await slicer.map(rows, (row) => section.convert(row));
    }
    return data;
  },

  /** The row with camelCase keys, values and order unchanged; "k1_morning" → "k1Morning", "dose_2" stays. */
  _camelKeys(row: Readonly<Row>): Row {
    const { keys, template } = camelShapeOf(Object.keys(row));
    const result: Row = { ...template };
    const values = Object.values(row);
    for (let index = 0; index < keys.length; index++) result[keys[index] as string] = values[index];
    return result;
  },
};
