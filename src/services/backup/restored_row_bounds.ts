import { FormatException } from '../../core/error';
import { runSteps, runStepsPaced } from '../../core/utils/task_slicer';
import type { StoredValueKind } from '../../domain/models/stored_value_bounds';
import { isWithinStoredBounds } from '../../domain/models/stored_value_bounds';
import { jsonNumberValue } from '../../domain/utils/json_real';
import type { RestoreRow, RestoreTables } from './v2_backup_rows';

/** The bounds of each number column of a table, by column. */
type ColumnBounds = Readonly<Record<string, StoredValueKind>>;

const dosePartColumns: ColumnBounds = {
  dose_part_carbs: 'signedDoseUnits',
  dose_part_correction: 'signedDoseUnits',
  dose_part_factors: 'signedDoseUnits',
  dose_part_active_insulin: 'signedDoseUnits',
  dose_part_weather: 'signedDoseUnits',
};

/**
 * Every number column of every table a restore writes, with the bounds of what the app itself can
 * store there. A column left out here is a column a restore would write unchecked.
 */
export const restoredColumnBounds: Readonly<Record<string, ColumnBounds>> = {
  profiles: {
    k1_morning: 'coefficient',
    k1_day: 'coefficient',
    k1_evening: 'coefficient',
    // The single KK of older versions, kept beside the three that replaced it.
    kk: 'recordedCoefficient',
    kk_morning: 'coefficient',
    kk_day: 'coefficient',
    kk_evening: 'coefficient',
    target_glucose: 'glucoseMmolL',
    target_range_low: 'glucoseMmolL',
    target_range_high: 'glucoseMmolL',
    grams_per_xe: 'coefficient',
    weight_kg: 'weightKg',
    height_cm: 'heightCm',
    notifications_enabled: 'flag',
    is_fat_content_enabled: 'flag',
    is_lactose_influence_enabled: 'flag',
    dairy_product_influence_percent: 'percent',
    fermented_product_influence_percent: 'percent',
    total_daily_dose: 'doseUnits',
    supports_half_units: 'flag',
    dose_step: 'doseStep',
    initial_setup_completed: 'flag',
    initial_setup_doctor_confirmed: 'flag',
    menstrual_cycle_day: 'cycleDay',
    home_temperature: 'temperatureC',
    is_weather_enabled: 'flag',
    use_gps_for_weather: 'flag',
    is_health_sync_enabled: 'flag',
    is_cgm_auto_fill_enabled: 'flag',
    carbohydrate_mode_explicit: 'flag',
  },
  insulin_profiles: {
    onset_minutes: 'actionMinutes',
    peak_minutes: 'actionMinutes',
    duration_minutes: 'actionMinutes',
    working_window_minutes: 'actionMinutes',
    carb_ratio: 'recordedCoefficient',
    sensitivity_factor: 'recordedCoefficient',
    is_custom: 'flag',
    is_archived: 'flag',
    doctor_confirmed: 'flag',
    daily_dose: 'doseUnits',
    injection_time_hour: 'hourOfDay',
    injection_time_minute: 'minuteOfHour',
  },
  injection_schedules: { dose_units: 'doseUnits', time_of_day_minutes: 'minuteOfDay', is_active: 'flag' },
  insulin_records: {
    carbs: 'carbsGrams',
    xe_amount: 'carbsGrams',
    glucose: 'glucoseMmolL',
    active_insulin: 'doseUnits',
    calculated_dose: 'doseUnits',
    used_k1: 'recordedCoefficient',
    used_kk: 'recordedCoefficient',
    used_target_glucose: 'glucoseMmolL',
    control_glucose: 'glucoseMmolL',
    coefficients_from_profile: 'flag',
    actual_dose: 'doseUnits',
    actual_sugar_after_2h: 'glucoseMmolL',
    ...dosePartColumns,
    injection_patient_confirmed: 'flag',
  },
  food_custom_categories: { sort_order: 'ordinal', created_at: 'timeMs' },
  food_items: {
    carbohydrates: 'foodGrams',
    fiber: 'foodGrams',
    proteins: 'foodGrams',
    fats: 'foodGrams',
    portion_size: 'foodGrams',
    is_favorite: 'flag',
    favorite_portion_grams: 'foodGrams',
    glycemic_index: 'glycemicIndex',
    created_at: 'timeMs',
    is_custom: 'flag',
  },
  food_diary_entries: { timestamp: 'timeMs' },
  injection_logs: { planned_dose_units: 'doseUnits', actual_dose_units: 'doseUnits', patient_confirmed: 'flag' },
  dose_split_records: {
    total_dose: 'doseUnits',
    first_part_dose: 'doseUnits',
    second_part_dose: 'doseUnits',
    first_part_percent: 'percent',
    second_part_percent: 'percent',
    split_threshold: 'doseUnits',
    patient_confirmed: 'flag',
    recheck_glucose_before_second_part: 'flag',
    recheck_glucose_value: 'glucoseMmolL',
  },
  reminders: { scheduled_time: 'timeMs', created_at: 'timeMs', completed_at: 'timeMs' },
  target_range_history: {
    range_low: 'glucoseMmolL',
    range_high: 'glucoseMmolL',
    previous_range_low: 'glucoseMmolL',
    previous_range_high: 'glucoseMmolL',
    version: 'ordinal',
  },
  cgm_devices: { battery_level: 'percent', is_connected: 'flag', report_step_seconds: 'reportSeconds' },
  cgm_readings: { glucose: 'glucoseMmolL', is_calibrated: 'flag', is_valid: 'flag' },
  blood_pressure_records: { systolic_mmhg: 'pressureMmHg', diastolic_mmhg: 'pressureMmHg', pulse_bpm: 'pulseBpm' },
  hydration_records: { volume_ml: 'waterMl' },
  meal_schedule_items: { time_minutes: 'minuteOfDay', enabled: 'flag', sort_order: 'ordinal', created_at: 'timeMs', updated_at: 'timeMs' },
  // A change of any coefficient or target, each of which lies within a coefficient's bounds.
  coefficient_change_log: { old_value: 'recordedCoefficient', new_value: 'recordedCoefficient', doctor_confirmed: 'flag' },
  medications: {
    dose_amount: 'medicationAmount',
    course_start: 'timeMs',
    course_end: 'timeMs',
    active: 'flag',
    reminders_enabled: 'flag',
    stock_tracking_enabled: 'flag',
    // The balance after the last movement: intakes past the stock take it below zero.
    stock_quantity: 'signedMedicationAmount',
    package_size: 'medicationAmount',
    stock_per_intake: 'medicationAmount',
    low_stock_threshold_days: 'ordinal',
    low_stock_notified_at: 'timeMs',
    sort_order: 'ordinal',
    created_at: 'timeMs',
    updated_at: 'timeMs',
  },
  medication_slots: {
    time_minutes: 'minuteOfDay',
    days_mask: 'weekDays',
    interval_days: 'ordinal',
    interval_start_date: 'timeMs',
    dose_amount: 'medicationAmount',
    stock_per_intake: 'medicationAmount',
    enabled: 'flag',
    created_at: 'timeMs',
    updated_at: 'timeMs',
  },
  medication_intakes: { planned_at: 'timeMs', planned_date: 'timeMs', taken_at: 'timeMs', dose_amount: 'medicationAmount', created_at: 'timeMs' },
  medication_stock_events: { delta: 'signedMedicationAmount', balance_after: 'signedMedicationAmount', created_at: 'timeMs' },
  // The amount's own bounds, by its unit, are checked on the fact before the rows are made.
  medical_diary_facts: { revision: 'ordinal', occurred_at_ms: 'timeMs', recorded_at_ms: 'timeMs', deleted_at_ms: 'timeMs', amount: 'foodGrams' },
  pump_basal_records: { coverage_start_ms: 'timeMs', coverage_end_ms: 'timeMs' },
  pump_basal_day_bases: { selected_at_ms: 'timeMs' },
  diary_operation_results: { payload_version: 'ordinal', committed_at_ms: 'timeMs' },
  diary_drafts: { schema_version: 'ordinal', revision: 'ordinal', updated_at_ms: 'timeMs' },
  diary_entity_states: { revision: 'ordinal', deleted_at_ms: 'timeMs' },
};

/** The pairs of columns of a table that hold a range: its low end must lie below its high end. */
const rangeColumns: Readonly<Record<string, readonly (readonly [low: string, high: string])[]>> = {
  profiles: [['target_range_low', 'target_range_high']],
  target_range_history: [
    ['range_low', 'range_high'],
    ['previous_range_low', 'previous_range_high'],
  ],
};

function refuse(table: string, row: RestoreRow, column: string): never {
  throw new FormatException(`Value out of bounds in ${table} row ${String(row['id'] ?? row['operation_id'] ?? '?')} field ${column}`);
}

/**
 * Refuses rows that would store a number the app could not have stored: each number column in its
 * bounds, each range low below high. A value that is no number is left to the table's own checks.
 * @throws FormatException "Value out of bounds in <table> row <id> field <column>"
 */
export function requireRestoredRowBounds(tables: RestoreTables): void {
  runSteps(restoredRowBoundsSteps(tables));
}

/** `requireRestoredRowBounds`, calling `pace` between runs of rows: the same first refusal. */
export function requireRestoredRowBoundsPaced(tables: RestoreTables, pace: () => Promise<void>): Promise<void> {
  return runStepsPaced(restoredRowBoundsSteps(tables), pace);
}

/** Rows checked between two steps. */
const rowsPerStep = 256;

function* restoredRowBoundsSteps(tables: RestoreTables): Generator<void, void> {
  let checked = 0;
  for (const [table, rows] of tables) {
    const bounds = Object.entries(restoredColumnBounds[table] ?? {});
    const ranges = rangeColumns[table] ?? [];
    for (const row of rows) {
      if (++checked % rowsPerStep === 0) yield;
      for (const [column, kind] of bounds) {
        const value = jsonNumberValue(row[column]);
        if (value !== null && !isWithinStoredBounds(kind, value)) refuse(table, row, column);
      }
      for (const [lowColumn, highColumn] of ranges) {
        const low = jsonNumberValue(row[lowColumn]);
        const high = jsonNumberValue(row[highColumn]);
        if (low !== null && high !== null && !(low < high)) refuse(table, row, lowColumn);
      }
    }
  }
}
