import { runSteps } from '../../core/utils/task_slicer';
import { InsulinRecordMapper } from '../../data/mappers/insulin_record_mapper';
import { ProfileMapper } from '../../data/mappers/profile_mapper';
import type { JsonObject } from '../../domain/models/diary_json';
import { isJsonObject } from '../../domain/models/diary_json';
import { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { Settings } from '../../domain/models/settings';
import {
  foodEntryBoundedFields,
  insulinRecordBoundedFields,
  medicalFactBoundedFields,
  requireProfileBounds,
  requireSectionBounds,
  requireStoredBounds,
  settingsBoundedFields,
} from '../../domain/models/stored_value_bounds';
import { jsonNumberValue } from '../../domain/utils/json_real';
import { hasRestorableDoses } from './legacy_restore_plan';

interface TypedRows {
  readonly records: readonly InsulinRecord[];
  readonly foods: readonly FoodDiaryEntry[];
  readonly facts: readonly MedicalDiaryFact[];
}

/** The drink volume of a raw hydration row, whichever spelling it carries; null when it holds no number. */
function hydrationVolume(row: JsonObject): number | null {
  const value = row['volume_ml'] ?? row['volumeMl'];
  return typeof value === 'number' ? jsonNumberValue(value) : null;
}

/**
 * The settings section as its reader reads it; null when it is no object or does not read, which
 * that reader refuses (version 2.0.0) or passes over (version 1.0.0) with its own message.
 */
function readableSettings(data: JsonObject): Settings | null {
  const settings = data['settings'];
  if (!isJsonObject(settings)) return null;
  try {
    return Settings.fromJson(settings);
  } catch {
    return null;
  }
}

/**
 * Refuses a document that would restore a value no diary could hold: every number of the profile
 * (its target range in order) and the calculator values of the settings, every calculation, food entry, medical fact
 * and drink, each in its table's bounds.
 */
export function requireBackupValueBounds(data: JsonObject, typed: TypedRows): void {
  runSteps(requireBackupValueBoundsSteps(data, typed));
}

/** Rows checked between two steps. */
const rowsPerStep = 64;

/** `requireBackupValueBounds` as steps, a step after every few rows: the same checks in the same order. */
export function* requireBackupValueBoundsSteps(data: JsonObject, typed: TypedRows): Generator<void, void> {
  const profileJson = data['profile'];
  if (isJsonObject(profileJson)) {
    const profile = ProfileMapper.fromJson(profileJson);
    requireProfileBounds(profile);
  }
  const settings = readableSettings(data);
  if (settings !== null) requireSectionBounds('settings', settingsBoundedFields(settings));
  let checked = 0;
  for (const record of typed.records) {
    requireStoredBounds('insulin_records', record.id, insulinRecordBoundedFields(record));
    if (++checked % rowsPerStep === 0) yield;
  }
  for (const entry of typed.foods) {
    requireStoredBounds('food_diary_entries', entry.id, foodEntryBoundedFields(entry));
    if (++checked % rowsPerStep === 0) yield;
  }
  for (const fact of typed.facts) {
    requireStoredBounds('medical_diary_facts', fact.id, medicalFactBoundedFields(fact));
    if (++checked % rowsPerStep === 0) yield;
  }
  const drinks = data['hydration'];
  if (!Array.isArray(drinks)) return;
  for (const row of drinks) {
    if (isJsonObject(row)) requireStoredBounds('hydration_records', String(row['id']), [['volume_ml', 'waterMl', hydrationVolume(row)]]);
    if (++checked % rowsPerStep === 0) yield;
  }
}

/** The rows of a list section that its reader reads; the legacy restore passes over the others. */
function readableRows<T>(data: JsonObject, key: string, read: (row: JsonObject) => T): T[] {
  const rows = data[key];
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: unknown): T[] => {
    if (!isJsonObject(row)) return [];
    try {
      return [read(row)];
    } catch {
      return [];
    }
  });
}

/**
 * The same bounds for a version 1.0.0 document, over the rows its restore would write: a profile,
 * calculation or food entry the legacy reader cannot read is left to that reader, and a calculation
 * whose dose it passes over as invalid is never written, so it refuses nothing.
 */
export function requireLegacyBackupValueBounds(data: JsonObject): void {
  const profile = data['profile'];
  let readableProfile: unknown = null;
  if (isJsonObject(profile)) {
    try {
      ProfileMapper.fromJson(profile);
      readableProfile = profile;
    } catch {
      readableProfile = null;
    }
  }
  requireBackupValueBounds(
    { ...data, profile: readableProfile as JsonObject | null },
    {
      records: readableRows(data, 'insulinRecords', (row) => InsulinRecordMapper.fromJson(row)).filter(hasRestorableDoses),
      foods: readableRows(data, 'foodDiaryEntries', (row) => FoodDiaryEntry.fromRetainedJson(row)),
      facts: [],
    },
  );
}
