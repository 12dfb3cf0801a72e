import type { DateTime } from '../utils/date_time';
import { ModelOf } from './model_of';

export type MeasurementCondition = 'morningFasting' | 'daytimeResting' | 'afterExercise' | 'beforeSleep' | 'duringStress' | 'other';
export const measurementConditions: readonly MeasurementCondition[] = [
  'morningFasting',
  'daytimeResting',
  'afterExercise',
  'beforeSleep',
  'duringStress',
  'other',
];
export const measurementConditionIds = {
  morningFasting: 'MORNING_FASTING',
  daytimeResting: 'DAYTIME_RESTING',
  afterExercise: 'AFTER_EXERCISE',
  beforeSleep: 'BEFORE_SLEEP',
  duringStress: 'DURING_STRESS',
  other: 'OTHER',
} as const satisfies Record<MeasurementCondition, string>;
export const measurementConditionLabels = {
  morningFasting: 'Утром натощак',
  daytimeResting: 'Днём в покое',
  afterExercise: 'После нагрузки',
  beforeSleep: 'Перед сном',
  duringStress: 'При стрессе',
  other: 'Другое',
} as const satisfies Record<MeasurementCondition, string>;

/** A stored id that is no condition reads as resting during the day, the column's default. */
export function measurementConditionFromId(id: string | null | undefined): MeasurementCondition {
  return measurementConditions.find((condition) => measurementConditionIds[condition] === id) ?? 'daytimeResting';
}

export interface BloodPressureRecordFields {
  readonly id: string;
  readonly timestamp: DateTime;
  readonly systolicMmHg: number;
  readonly diastolicMmHg: number;
  readonly pulseBeatsPerMinute: number;
  readonly condition: MeasurementCondition;
  readonly note: string | null;
}

export class BloodPressureRecord extends ModelOf<BloodPressureRecordFields>() {}
