import { DiaryEventContext } from '../../domain/models/diary_event_context';
import type { DiarySummaryRecord } from '../../domain/models/diary_summary_record';
import { GIFatCorrection } from '../../domain/models/gi_fat_correction';
import type { RowMap } from '../../domain/models/insulin_json_readers';
import {
  flagValue,
  numberValue,
  optionalDateTimeValue,
  optionalNumberValue,
  optionalTextValue,
  rowNumber,
  rowOptionalNumber,
  rowOptionalText,
  rowText,
  textValue,
} from '../../domain/models/insulin_json_readers';
import { InsulinRecord, defaultInsulinTypeId, storedRecordInstant } from '../../domain/models/insulin_record';
import type { InsulinRecordKey } from '../../domain/repositories/insulin_record_repository';
import {
  DiaryInsulinCategoryX,
  GlucoseMeasurementTypeX,
  carbInputModeIds,
  carbInputModes,
  diaryInsulinCategoryIds,
  fatLevelIds,
  fatLevels,
  giTypeIds,
  giTypes,
  glucoseMeasurementTypeIds,
  memberById,
  memberByIdOf,
  sugarControlStatusIds,
  sugarControlStatuses,
} from '../../domain/models/insulin_record_enums';
import type { FatLevel, GIType, GlucoseMeasurementType } from '../../domain/models/insulin_record_enums';
import type { LactoseProductType } from '../../domain/models/lactose_product_type';
import { lactoseProductTypeIds, lactoseProductTypes } from '../../domain/models/lactose_product_type';
import { validateLegacyFactEvidence } from '../../domain/models/medical_diary_fact';
import { RecordedCalculationSnapshot } from '../../domain/models/recorded_calculation_snapshot';
import { RecordedCoefficientRangeWarning } from '../../domain/models/recorded_coefficient_range_warning';
import { InjectionSiteX, decodeInjectionStatus } from '../../domain/insulin_management/models/injection_log';
import { DateTime } from '../../domain/utils/date_time';
import type { JsonReal } from '../../domain/utils/json_real';
import { decodeJson, encodeJson, jsonReal } from '../../domain/utils/json_real';

/** A value of the row form: what SQL holds, with REAL columns kept as reals for JSON and hashes. */
export type InsulinRecordRowValue = string | number | JsonReal | null;
export type InsulinRecordRow = Record<string, InsulinRecordRowValue>;

const metadataColumns = ['event_context_json', 'legacy_fact_evidence_json', 'calculation_snapshot_json'] as const;

const real = (value: number | null): JsonReal | null => (value === null ? null : jsonReal(value));

/*
 * The readers of a column's value, bound once here: the test and bench runner reads every
 * imported name through its module's exports object on each use, a cost the 46 columns of each
 * of thousands of rows would pay every time. In a bundle these are the same functions.
 */
const textOf = textValue;
const optionalTextOf = optionalTextValue;
const numberOf = numberValue;
const optionalNumberOf = optionalNumberValue;
const optionalDateTimeOf = optionalDateTimeValue;
const flagOf = flagValue;

const carbInputModeById = memberByIdOf(carbInputModes, carbInputModeIds, 'inPortion');
const giTypeById = memberByIdOf(giTypes, giTypeIds, 'medium');
const fatLevelById = memberByIdOf(fatLevels, fatLevelIds, 'medium');
const sugarControlStatusById = memberByIdOf(sugarControlStatuses, sugarControlStatusIds, 'pending');
const lactoseProductTypeById = memberByIdOf(lactoseProductTypes, lactoseProductTypeIds, 'none');

/** A text column that must hold one of the ids; anything else of type text falls back. */
function idColumn<T extends string>(row: RowMap, key: string, members: readonly T[], ids: Readonly<Record<T, string>>, fallback: T): T {
  return memberById(members, ids, rowText(row, key), fallback);
}

/** The stored measurement type; a row without one was saved before the type existed. */
function glucoseMeasurementTypeOf(row: RowMap): GlucoseMeasurementType {
  const id = row['glucose_measurement_type'];
  return id === null || id === undefined ? 'notSpecified' : GlucoseMeasurementTypeX.byId(id as string);
}

/**
 * The correction of these members, one object for each of their few combinations: a correction
 * cannot change, so the records of a diary share them rather than each holding its own.
 */
const giFatCorrections = new Map<GIType, Map<FatLevel, Map<LactoseProductType, GIFatCorrection>>>();
function giFatCorrectionOf(giType: GIType, fatLevel: FatLevel, lactose: LactoseProductType): GIFatCorrection {
  let byFat = giFatCorrections.get(giType);
  if (byFat === undefined) giFatCorrections.set(giType, (byFat = new Map()));
  let byLactose = byFat.get(fatLevel);
  if (byLactose === undefined) byFat.set(fatLevel, (byLactose = new Map()));
  let correction = byLactose.get(lactose);
  if (correction === undefined) byLactose.set(lactose, (correction = new GIFatCorrection(giType, fatLevel, null, lactose)));
  return correction;
}

/** The stored lactose kind; a value that is no text counts as none given. */
function lactoseProductTypeOf(row: RowMap): LactoseProductType {
  const id = row['lactose_product_type'];
  return lactoseProductTypeById(typeof id === 'string' ? id : null);
}

/** The object a JSON column holds, read by `read`; null for an empty column, which almost every row has. */
function objectColumn<T>(value: unknown, key: string, read: (json: Record<string, unknown>) => T): T | null {
  if (value === null || value === undefined) return null;
  const decoded = decodeJson(textValue(value, key));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`${key} must hold a JSON object`);
  }
  return read(decoded as Record<string, unknown>);
}

/** The zone-proven UTC time a row keeps beside its own time text; null when it has none that names an instant. */
function provenInstantOf(row: RowMap): DateTime | null {
  const value = row['emias_primary_timestamp_utc'];
  if (typeof value !== 'string') return null;
  const instant = DateTime.tryParse(value);
  return instant?.isUtc === true ? instant : null;
}

/** The instant of a row's time, as `storedRecordInstant` reads it with the row's proven UTC time. */
function rowInstantOf(row: RowMap, context: DiaryEventContext | null = null): DateTime {
  return storedRecordInstant(textOf(row['timestamp'], 'timestamp'), provenInstantOf(row) ?? context?.occurredAtUtc);
}

/** The snake_case row of `insulin_records`, which is also the backup's form of a record. */
export const InsulinRecordMapper = {
  toJson(record: InsulinRecord, options: { includeNullMetadata?: boolean } = {}): InsulinRecordRow {
    // Evidence that does not validate must not reach a row, so check it before building anything.
    const evidence = record.legacyFactEvidence === null ? null : validateLegacyFactEvidence({ ...record.legacyFactEvidence });
    const row: InsulinRecordRow = {
      id: record.id,
      profile_id: record.profileId,
      timestamp: record.timestamp.toIso8601String(),
      carbs: jsonReal(record.carbs),
      carb_input_mode: carbInputModeIds[record.carbInputMode],
      xe_amount: real(record.xeAmount),
      glucose: jsonReal(record.glucose),
      glucose_measurement_type: glucoseMeasurementTypeIds[record.glucoseMeasurementType],
      active_insulin: jsonReal(record.activeInsulin),
      gi_type: giTypeIds[record.giFatCorrection.giType],
      fat_level: fatLevelIds[record.giFatCorrection.fatLevel],
      lactose_product_type: lactoseProductTypeIds[record.giFatCorrection.lactoseProductType],
      calculated_dose: jsonReal(record.calculatedDose),
      used_k1: jsonReal(record.usedK1),
      used_kk: jsonReal(record.usedKK),
      used_target_glucose: jsonReal(record.usedTargetGlucose),
      insulin_profile_id: record.insulinProfileId,
      coefficients_from_profile: record.coefficientsFromProfile === null ? null : record.coefficientsFromProfile ? 1 : 0,
      coefficient_range_warnings: RecordedCoefficientRangeWarning.encodeList(record.coefficientRangeWarnings),
      control_glucose: real(record.controlGlucose),
      control_glucose_at: record.controlGlucoseAt?.toUtc().toIso8601String() ?? null,
      actual_dose: real(record.actualDose),
      dose_part_carbs: real(record.dosePartCarbs),
      dose_part_correction: real(record.dosePartCorrection),
      dose_part_factors: real(record.dosePartFactors),
      dose_part_active_insulin: real(record.dosePartActiveInsulin),
      ...(record.dosePartWeather === null ? {} : { dose_part_weather: jsonReal(record.dosePartWeather) }),
      actual_sugar_after_2h: real(record.actualSugarAfter2Hours),
      control_status: sugarControlStatusIds[record.controlStatus],
      notes: record.notes,
      meal_foods: record.mealFoodsJson,
      insulin_type: record.insulinTypeId,
      insulin_category: diaryInsulinCategoryIds[record.insulinCategory],
      injection_log_id: record.injectionLogId,
      injection_status: record.injectionStatus,
      injection_site: record.injectionSite,
      injection_planned_at: record.injectionPlannedAt?.toIso8601String() ?? null,
      injection_actual_at: record.injectionActualAt?.toIso8601String() ?? null,
      injection_patient_confirmed: record.injectionPatientConfirmed === true ? 1 : 0,
      injection_doctor_signature: record.injectionDoctorSignature,
      injection_notes: record.injectionNotes,
      calculator_save_uid: record.calculatorSaveUid,
    };
    const metadata = {
      event_context_json: record.eventContext === null ? null : encodeJson(record.eventContext.toJson()),
      legacy_fact_evidence_json: evidence === null ? null : encodeJson(evidence),
      calculation_snapshot_json: record.calculationSnapshot === null ? null : encodeJson(record.calculationSnapshot.toJson()),
    };
    for (const column of metadataColumns) {
      if (metadata[column] !== null || options.includeNullMetadata) row[column] = metadata[column];
    }
    return row;
  },

  /** The key of a row, read as `fromJson` reads those columns. */
  keyOf(row: RowMap): InsulinRecordKey {
    return {
      id: rowText(row, 'id'),
      profileId: rowText(row, 'profile_id'),
      timestamp: rowInstantOf(row),
      injectionLogId: rowOptionalText(row, 'injection_log_id'),
    };
  },

  /** The summary fields of a row of the summary columns, read as `fromJson` reads those columns. */
  summaryOf(row: RowMap): DiarySummaryRecord {
    return {
      id: rowText(row, 'id'),
      timestamp: rowInstantOf(row),
      carbs: rowNumber(row, 'carbs'),
      carbInputMode: idColumn(row, 'carb_input_mode', carbInputModes, carbInputModeIds, 'inPortion'),
      xeAmount: rowOptionalNumber(row, 'xe_amount'),
      glucose: rowNumber(row, 'glucose'),
      glucoseMeasurementType: glucoseMeasurementTypeOf(row),
      giFatCorrection: { lactoseProductType: lactoseProductTypeOf(row) },
      calculatedDose: rowNumber(row, 'calculated_dose'),
      insulinCategory: DiaryInsulinCategoryX.byId(rowOptionalText(row, 'insulin_category')),
      controlGlucose: rowOptionalNumber(row, 'control_glucose'),
      actualDose: rowOptionalNumber(row, 'actual_dose'),
      actualSugarAfter2Hours: rowOptionalNumber(row, 'actual_sugar_after_2h'),
      mealFoodsJson: rowOptionalText(row, 'meal_foods'),
    };
  },

  /** Reads a row; of the keys outside the record only the EMIAS time is read, for the instant of a wall-clock time. */
  fromJson(row: RowMap): InsulinRecord {
    return recordOfRow(row, null);
  },

  /**
   * `fromJson` of a row whose timestamp text the caller has read already into `timestamp`, which
   * the record then holds: the instant is one object for both.
   */
  fromJsonWithTimestamp(row: RowMap, timestamp: DateTime): InsulinRecord {
    return recordOfRow(row, timestamp);
  },

  /**
   * `fromJson` of a row whose parts the caller has read already: the instant of its timestamp
   * text, when known, and its legacy fact evidence, checked as `fromJson` checks it, which the
   * record then holds.
   */
  fromJsonWithParts(row: RowMap, parts: { readonly timestamp: DateTime | null; readonly legacyFactEvidence: Readonly<Record<string, unknown>> }): InsulinRecord {
    return recordOfRow(row, parts.timestamp, parts.legacyFactEvidence);
  },
} as const;

/** `fromJson`, with the instant of the row's timestamp when the caller has it. */
function recordOfRow(row: RowMap, knownTimestamp: DateTime | null, knownEvidence?: Readonly<Record<string, unknown>>): InsulinRecord {
  // Each column is taken by its own name and read as a value: the diary reads tens of thousands
  // of rows at once, and a lookup by a name passed in, repeated for 46 columns, was much of the cost.
  const fromProfile = optionalNumberOf(row['coefficients_from_profile'], 'coefficients_from_profile');
  const controlAt = optionalTextOf(row['control_glucose_at'], 'control_glucose_at');
  const status = row['injection_status'];
  const site = optionalTextOf(row['injection_site'], 'injection_site');
  const eventContext = objectColumn(row['event_context_json'], 'event_context_json', DiaryEventContext.fromJson);
  // The fields are built here for this record alone, so the record takes them without a copy.
  return InsulinRecord.ofFreshFields({
    id: textOf(row['id'], 'id'),
    profileId: textOf(row['profile_id'], 'profile_id'),
    timestamp: knownTimestamp ?? rowInstantOf(row, eventContext),
    carbs: numberOf(row['carbs'], 'carbs'),
    carbInputMode: carbInputModeById(textOf(row['carb_input_mode'], 'carb_input_mode')),
    xeAmount: optionalNumberOf(row['xe_amount'], 'xe_amount'),
    glucose: numberOf(row['glucose'], 'glucose'),
    glucoseMeasurementType: glucoseMeasurementTypeOf(row),
    activeInsulin: numberOf(row['active_insulin'], 'active_insulin'),
    giFatCorrection: giFatCorrectionOf(
      giTypeById(textOf(row['gi_type'], 'gi_type')),
      fatLevelById(textOf(row['fat_level'], 'fat_level')),
      lactoseProductTypeOf(row),
    ),
    calculatedDose: numberOf(row['calculated_dose'], 'calculated_dose'),
    insulinTypeId: optionalTextOf(row['insulin_type'], 'insulin_type') ?? defaultInsulinTypeId,
    insulinCategory: DiaryInsulinCategoryX.byId(optionalTextOf(row['insulin_category'], 'insulin_category')),
    usedK1: numberOf(row['used_k1'], 'used_k1'),
    usedKK: numberOf(row['used_kk'], 'used_kk'),
    insulinProfileId: optionalTextOf(row['insulin_profile_id'], 'insulin_profile_id'),
    coefficientsFromProfile: fromProfile === null ? null : fromProfile === 1,
    coefficientRangeWarnings: RecordedCoefficientRangeWarning.decodeList(row['coefficient_range_warnings']),
    usedTargetGlucose: numberOf(row['used_target_glucose'], 'used_target_glucose'),
    controlGlucose: optionalNumberOf(row['control_glucose'], 'control_glucose'),
    controlGlucoseAt: controlAt === null ? null : (DateTime.tryParse(controlAt)?.toLocal() ?? null),
    actualDose: optionalNumberOf(row['actual_dose'], 'actual_dose'),
    dosePartCarbs: optionalNumberOf(row['dose_part_carbs'], 'dose_part_carbs'),
    dosePartCorrection: optionalNumberOf(row['dose_part_correction'], 'dose_part_correction'),
    dosePartFactors: optionalNumberOf(row['dose_part_factors'], 'dose_part_factors'),
    dosePartActiveInsulin: optionalNumberOf(row['dose_part_active_insulin'], 'dose_part_active_insulin'),
    dosePartWeather: optionalNumberOf(row['dose_part_weather'], 'dose_part_weather'),
    actualSugarAfter2Hours: optionalNumberOf(row['actual_sugar_after_2h'], 'actual_sugar_after_2h'),
    controlStatus: sugarControlStatusById(textOf(row['control_status'], 'control_status')),
    notes: optionalTextOf(row['notes'], 'notes'),
    mealFoodsJson: optionalTextOf(row['meal_foods'], 'meal_foods'),
    injectionLogId: optionalTextOf(row['injection_log_id'], 'injection_log_id'),
    injectionStatus: status === null || status === undefined ? null : decodeInjectionStatus(status),
    injectionSite: site === null ? null : InjectionSiteX.byName(site, 'other'),
    injectionPlannedAt: optionalDateTimeOf(row['injection_planned_at'], 'injection_planned_at'),
    injectionActualAt: optionalDateTimeOf(row['injection_actual_at'], 'injection_actual_at'),
    injectionPatientConfirmed: flagOf(row['injection_patient_confirmed'], false),
    injectionDoctorSignature: optionalTextOf(row['injection_doctor_signature'], 'injection_doctor_signature'),
    injectionNotes: optionalTextOf(row['injection_notes'], 'injection_notes'),
    calculatorSaveUid: optionalTextOf(row['calculator_save_uid'], 'calculator_save_uid'),
    eventContext,
    legacyFactEvidence: knownEvidence ?? objectColumn(row['legacy_fact_evidence_json'], 'legacy_fact_evidence_json', validateLegacyFactEvidence),
    calculationSnapshot: objectColumn(row['calculation_snapshot_json'], 'calculation_snapshot_json', RecordedCalculationSnapshot.fromJson),
  });
}
