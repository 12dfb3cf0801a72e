/*
 * Builds backup documents from the inside out: rows, then the "data" sections, then the envelope
 * with counts and a content hash, then the text. Values pass through a JSON round trip, so they
 * have the form a reader of the document would get. The sample rows refer to each other by id and
 * by source hash, so replacing one section can require replacing those that point to it.
 */
import { insulinRecordRow, profileRow } from '../../src/data/datasources/local/database_schema_test_fixtures';
import { diarySourceHash } from '../../src/domain/models/canonical_diary_json';
import { CalculationFoodLink, DiaryEntityState } from '../../src/domain/models/diary_entity_state';
import type { JsonObject } from '../../src/domain/models/diary_json';
import { FoodDiaryEntry } from '../../src/domain/models/food_diary_entry';
import { AdministrationAlias, LegacyMedicalFactReference } from '../../src/domain/models/medical_diary_fact';
import { Settings } from '../../src/domain/models/settings';
import { decodeJson, encodeJson, jsonReal } from '../../src/domain/utils/json_real';
import { ExportBackupFormat, backupSectionKeys } from '../../src/services/backup/export_backup_format';
import { diaryTime, makeAdministration, makeFoodLine, makeFoodMetadata, makeMeasurement } from './diary_fixtures';


/** A value as it comes back from a document's text: reals as reals, no class instances. */
export const asRead = <T>(value: T): T => decodeJson(encodeJson(value)) as T;

/**
 * The default ids tie this row to the other fixtures: `linked_record_id` names the calculation
 * "r1", and "log-1" is the id the administration in `validV2Data` refers to. Overrides are applied
 * before the round trip, so they are normalised too.
 */
export const backupLogRow = (over: JsonObject = {}): JsonObject =>
  asRead({
    id: 'log-1',
    profile_id: 'card-1',
    schedule_id: null,
    linked_record_id: 'r1',
    planned_time: diaryTime.toIso8601String(),
    planned_dose_units: jsonReal(4),
    actual_time: diaryTime.toIso8601String(),
    actual_dose_units: jsonReal(4),
    status: 'completed',
    ...over,
  });

/**
 * The "data" of a small version 2.0.0 document that passes every consistency rule: a calculation
 * with its meal and side state, an administration projected to an injection log, a measurement
 * taken over from the calculation, and an operation that committed the administration.
 */
export function validV2Data(over: JsonObject = {}): JsonObject {
  // The record and the log are normalised before they are hashed below, so the stored hashes are
  // taken from the same form that the sections hold.
  const record = asRead(insulinRecordRow());
  const log = backupLogRow();
  // The administration points at the log twice, by id and by an alias carrying the log's hash. A
  // test that changes the log through `over` keeps the old hash here unless it replaces the facts
  // as well.
  const administration = makeAdministration({
    injectionLogId: 'log-1',
    links: { calculationRecordId: 'r1' },
    administrationAliases: [new AdministrationAlias('injectionLog', 'log-1', diarySourceHash(log), 'projection')],
  });
  // This reference carries the hash of the whole calculation row, so it depends on every field of
  // `record`, not only on the measured value.
  const measurement = makeMeasurement({
    role: 'current',
    legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r1', 'currentMeasurement', diarySourceHash(record)),
  });
  // The meal and the calculation are linked in both directions: the meal's metadata names "r1",
  // and the state below names "food-1". Renaming either id means changing both places.
  const food = new FoodDiaryEntry('food-1', 'p1', diaryTime.toLocal(), [makeFoodLine()], makeFoodMetadata({ calculationRecordId: 'r1' }));
  const state = new DiaryEntityState('p1', 'calculation', 'r1', 1, 'active', null, null, new CalculationFoodLink('food-1'));
  const sections: JsonObject = {
    profile: profileRow(),
    insulinRecords: [record],
    insulinProfiles: [],
    injectionSchedules: [],
    reminders: [],
    foodItems: [],
    foodCustomCategories: [],
    foodDiaryEntries: [food.toJson()],
    injectionLogs: [log],
    doseSplits: [],
    targetRanges: [],
    bloodPressure: [],
    hydration: [],
    coefficientChangeLog: [],
    mealScheduleItems: [],
    cgmReadings: [],
    cgmDevices: [],
    medications: [],
    medicationSlots: [],
    medicationIntakes: [],
    medicationStockEvents: [],
    medicalDiaryFacts: [administration.toJson(), measurement.toJson()],
    pumpBasalRecords: [],
    pumpBasalDayBases: [],
    diaryDrafts: [],
    diaryEntityStates: [state.toJson()],
    diaryOperations: [
      {
        schemaVersion: 1,
        profileId: 'p1',
        operationId: 'op-1',
        payloadVersion: 1,
        payloadHash: 'a'.repeat(64),
        result: { schemaVersion: 1, entityRefs: [{ kind: 'medical', id: 'fact-1', committedRevision: 1 }] },
        committedAtMs: 1,
      },
    ],
    settings: Settings.defaults.toJson(),
    mealScheduleTimeOverrides: {},
    cancelledMealOccurrences: [],
    sameDayExtraReminders: [],
  };
  // An override replaces a whole section and is not merged into it: `{ insulinRecords: [] }`
  // removes the record but leaves the meal, state and facts that refer to it.
  return asRead({ ...sections, ...over });
}

/** An empty section for every list, and the given profile row. */
export function emptyV2Data(profile: JsonObject = profileRow()): JsonObject {
  const data: JsonObject = {};
  // The empty lists go in first, so the object-valued sections spread afterwards win over a list
  // set under the same key.
  for (const key of backupSectionKeys) data[key] = [];
  return asRead({ ...data, profile, settings: Settings.defaults.toJson(), mealScheduleTimeOverrides: {} });
}

/** A whole document around `data`, with its counts and content hash. */
export function backupDocument(data: JsonObject, version = '2.0.0'): JsonObject {
  const metadata: JsonObject = {};
  // Only lists are counted: one row in `insulinRecords` gives `insulinRecordsCount: 1`, while
  // `settings` or `profile` gives no count.
  for (const [key, value] of Object.entries(data)) if (Array.isArray(value)) metadata[`${key}Count`] = value.length;
  // The counts and the hash are taken from `data` as it is now. A later change to `data` shows in
  // the document, which holds the same object, but not in these values, so a test can make a
  // mismatch that way.
  return {
    version,
    exportDate: '2025-03-14T09:26:53.589',
    deviceId: 'device-1',
    appVersion: '1.0.0',
    appBuildNumber: '1',
    data,
    metadata: { ...metadata, encrypted: false, contentSha256: ExportBackupFormat.contentSha256(data) },
  };
}

export const documentText = (data: JsonObject, version = '2.0.0'): string => encodeJson(backupDocument(data, version));
