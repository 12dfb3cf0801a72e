import { FormatException } from '../../core/error';
import { uuidV5Of } from '../../core/platform/crypto';
import type { InsulinActionCategory, InsulinProfile } from '../insulin_management/models/insulin_profile';
import { assessCalculatedDoseScope } from '../models/dose_modifiers';
import { DiaryEventContext } from '../models/diary_event_context';
import { deviceTimeZone } from '../utils/report_zone';
import { CalculationFoodLink, DiaryCalculationMetadata } from '../models/diary_entity_state';
import { DiaryMutation, DiarySaveCommand } from '../models/diary_save_command';
import type { FoodDiaryFood } from '../models/food_diary_entry';
import { FoodDiaryEntry } from '../models/food_diary_entry';
import type { InsulinDoseResult } from '../models/insulin_dose_result';
import { InsulinRecord } from '../models/insulin_record';
import type { CarbInputMode, DiaryInsulinCategory, GlucoseMeasurementType } from '../models/insulin_record_enums';
import { K1CoefficientUnitX } from '../models/k1_coefficient_unit';
import { MedicalDiaryFact } from '../models/medical_diary_fact';
import { RecordedCalculationSnapshot } from '../models/recorded_calculation_snapshot';
import type { RecordedQuantity } from '../models/recorded_quantity';
import { RecordedCoefficientRangeWarning } from '../models/recorded_coefficient_range_warning';
import { DateTime } from '../utils/date_time';
import { encodeJson, jsonReal } from '../utils/json_real';

/** RFC 4122 URL namespace, in which calculation record ids are derived. */
const urlNamespace = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

/** The record id of a calculation: the same save id always gives the same record. */
export const calculationRecordIdOf = (saveId: string): string => uuidV5Of(`velkaro:calculation:${saveId}`, urlNamespace);

export const calculationFoodEntryIdOf = (saveId: string): string => `calculation:${saveId}`;

/** The time a save records: the calculation's time, unless a clock that ran ahead put it after now. */
export function calculatorCaptureTime(calculatedAt: DateTime, now: DateTime): DateTime {
  return (calculatedAt.isAfter(now) ? now : calculatedAt).toLocal();
}

/** The capture time in local time with seconds and fractions dropped, as milliseconds since the epoch. */
export function calculatorCaptureMinuteMs(captureTime: DateTime): number {
  const local = captureTime.toLocal();
  return DateTime.localOf(local.year, local.month, local.day, local.hour, local.minute).ms;
}

/** The action profile id a calculation record stores for each kind of insulin card. */
export const recordTypeIds = {
  bolusRapid: 'rapid-acting-analog',
  bolusShort: 'short-acting-human',
  basalLong: 'basal-long-acting',
  premix: 'premix-70-30',
} as const satisfies Record<InsulinActionCategory, string>;

const factCategoryOf = (category: InsulinActionCategory): string => (category === 'basalLong' ? 'BASAL' : 'BOLUS');

const recordCategoryOf = (category: InsulinActionCategory | null): DiaryInsulinCategory =>
  category === null ? 'notSpecified' : category === 'basalLong' ? 'basal' : 'bolus';

/** The foods of a calculation as the record keeps them: one object per line, each with its own diary line. */
export function calculatorMealFoodsText(lines: readonly FoodDiaryFood[]): string {
  return encodeJson(
    lines.map((line) => ({
      name: line.name,
      portion: jsonReal(line.portionGrams),
      carbs: jsonReal(line.carbohydrates),
      proteins: jsonReal(line.proteins),
      fats: jsonReal(line.fats),
      fiber: jsonReal(line.fiber),
      kcal: jsonReal(line.kcal),
      foodDiaryFoods: [line.toJson()],
    })),
  );
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** When the dose was given: in UTC and as the local day and minute the user saw. */
export function calculatorAdministrationContext(administeredAt: DateTime, now: DateTime): DiaryEventContext {
  const local = administeredAt.toLocal();
  return new DiaryEventContext({
    occurredAtUtc: administeredAt.toUtc(),
    recordedAtUtc: now.toUtc(),
    localDate: `${local.year}-${pad(local.month)}-${pad(local.day)}`,
    localTime: `${pad(local.hour)}:${pad(local.minute)}`,
    timePrecision: 'minute',
    calendarSource: 'recorded',
    origin: 'manual',
    reasonCodes: [],
  });
}

/**
 * The calculation's own time: its instant, the wall clock and offset of the device at it and the
 * zone it was recorded in, so that it keeps its place wherever the phone is later read.
 */
export function calculatorCaptureContext(captureTime: DateTime, now: DateTime, timeZoneId: string = deviceTimeZone()): DiaryEventContext {
  const wallClock = captureTime.toLocal().toIso8601String();
  const [localDate = '', localTime = ''] = wallClock.split('T');
  return new DiaryEventContext({
    occurredAtUtc: captureTime.toUtc(),
    recordedAtUtc: now.toUtc(),
    sourceTimestamp: wallClock,
    localDate,
    localTime,
    utcOffsetMinutes: -new Date(captureTime.ms).getTimezoneOffset(),
    timeZoneId,
    timePrecision: 'millisecond',
    calendarSource: 'recorded',
    origin: 'calculatorSnapshot',
  });
}

/** The insulin administration saved with a calculation. */
export class CalculatorAdministrationPayload {
  private constructor(readonly fact: MedicalDiaryFact) {}

  static create(args: {
    calculationRecordId: string;
    category: string | null;
    context: DiaryEventContext;
    factId: string;
    insulinProductId: string | null;
    insulinTypeId: string | null;
    profileId: string;
    /** In "U". */
    quantity: RecordedQuantity;
    noInsulinKnown: boolean;
  }): CalculatorAdministrationPayload {
    const { quantity } = args;
    if (quantity.unit !== 'U' || !Number.isFinite(quantity.amount) || quantity.amount < 0) {
      throw new FormatException('Invalid actual insulin dose');
    }
    const fact = new MedicalDiaryFact({
      id: args.factId,
      profileId: args.profileId,
      kind: 'insulinAdministration',
      status: quantity.amount !== 0 ? 'confirmed' : 'notAdministered',
      quantity,
      context: args.context,
      insulinTypeId: args.insulinTypeId,
      insulinProductId: args.insulinProductId,
      category: args.category,
      links: { calculationRecordId: args.calculationRecordId },
      reasonCodes: args.noInsulinKnown && quantity.amount > 0 ? ['insulinTypeUnknown'] : [],
    });
    fact.validate();
    return new CalculatorAdministrationPayload(fact);
  }
}

/** One save of a calculation as a single diary command. */
export class CalculatorDiarySavePlan {
  constructor(readonly command: DiarySaveCommand) {}
}

export interface CalculatorDiarySavePlanInput {
  /** The dose the user says was injected, or none for a calculation saved alone. */
  readonly administeredDose: RecordedQuantity | null;
  readonly administeredInsulin: InsulinProfile | null;
  readonly administeredAt: DateTime;
  readonly administrationFactId: string;
  readonly recordId: string;
  readonly saveId: string;
  readonly foodLines: readonly FoodDiaryFood[];
  /** The action category of the calculation's insulin card, none without a card. */
  readonly cardCategory: InsulinActionCategory | null;
  readonly measurementType: GlucoseMeasurementType;
  /** How the calculator's carbohydrates were entered; bread units are kept as such. */
  readonly carbInputMode: CarbInputMode;
  /** None when empty. */
  readonly notes: string | null;
  readonly operationId: string;
  readonly profileId: string;
  readonly now: DateTime;
  readonly result: InsulinDoseResult;
  readonly captureTime: DateTime;
  /** The zone the device is in; the device's own when not given. */
  readonly timeZoneId?: string;
}

const positiveOrNull = (value: number): number | null => (Number.isFinite(value) && value > 0 ? value : null);

/**
 * What the record keeps of the coefficients a calculation used: K1 with its unit and the grams per
 * bread unit it was worked with, so the record reads in the unit it was calculated in.
 */
export function calculationSnapshotOf(result: InsulinDoseResult): RecordedCalculationSnapshot {
  return new RecordedCalculationSnapshot({
    effectiveK1: positiveOrNull(result.usedK1),
    effectiveKK: positiveOrNull(result.usedKK),
    k1Unit: K1CoefficientUnitX.id(result.usedK1Unit),
    gramsPerXe: positiveOrNull(result.coefficientSnapshot.gramsPerXe),
    target: positiveOrNull(result.usedTargetGlucose),
    insulinCardId: result.insulinProfileId,
  });
}

/**
 * The calculation record, its food entry and the administration as one command. A dose above
 * 30 U is outside the supported scope: it is saved as a calculation only, never as a dose given.
 */
export function buildCalculatorDiarySavePlan(input: CalculatorDiarySavePlanInput): CalculatorDiarySavePlan {
  const { result, profileId, saveId, recordId } = input;
  const food =
    input.foodLines.length === 0 ? null : new FoodDiaryEntry(calculationFoodEntryIdOf(saveId), profileId, input.captureTime, input.foodLines);
  const outside = assessCalculatedDoseScope(result.dose).status === 'outsideSupportedScope';
  const dose = input.administeredDose;
  // A dose of 0 was not given, so it names no insulin.
  const insulin = dose !== null && dose.amount === 0 ? null : input.administeredInsulin;
  const administration =
    dose === null || outside
      ? null
      : CalculatorAdministrationPayload.create({
          calculationRecordId: recordId,
          category: insulin === null ? null : factCategoryOf(insulin.category),
          context: calculatorAdministrationContext(input.administeredAt, input.now),
          factId: input.administrationFactId,
          insulinProductId: insulin?.id ?? null,
          insulinTypeId: insulin?.diaryInsulinTypeId ?? null,
          profileId,
          quantity: dose,
          noInsulinKnown: insulin === null,
        });
  const snapshot = calculationSnapshotOf(result);
  // Entered in bread units: the record keeps them, as many as the carbohydrates were counted as.
  const xeAmount = input.carbInputMode === 'byXE' && snapshot.gramsPerXe !== null ? result.carbs / snapshot.gramsPerXe : null;
  const record = new InsulinRecord({
    id: recordId,
    profileId,
    timestamp: input.captureTime,
    carbs: result.carbs,
    carbInputMode: xeAmount === null ? 'inPortion' : 'byXE',
    xeAmount,
    glucose: result.currentGlucose,
    glucoseMeasurementType: input.measurementType,
    activeInsulin: result.activeInsulin,
    giFatCorrection: result.giFatCorrection,
    calculatedDose: result.dose,
    insulinTypeId: input.cardCategory === null ? '' : recordTypeIds[input.cardCategory],
    insulinCategory: recordCategoryOf(input.cardCategory),
    usedK1: result.usedK1,
    usedKK: result.usedKK,
    insulinProfileId: result.insulinProfileId,
    coefficientsFromProfile: result.k1Source === 'profile' && result.kkSource === 'profile',
    coefficientRangeWarnings: result.coefficientRangeWarnings.map((warning) => RecordedCoefficientRangeWarning.fromWarning(warning)),
    usedTargetGlucose: result.usedTargetGlucose,
    controlGlucose: null,
    controlGlucoseAt: null,
    actualDose: null,
    dosePartCarbs: result.dosePartCarbs,
    dosePartCorrection: result.dosePartCorrection,
    dosePartFactors: result.dosePartFactors,
    dosePartActiveInsulin: result.dosePartActiveInsulin,
    dosePartWeather: result.weatherModifier !== null ? result.dosePartWeather : null,
    actualSugarAfter2Hours: null,
    controlStatus: 'pending',
    notes: input.notes,
    mealFoodsJson: food === null ? null : calculatorMealFoodsText(food.foods),
    injectionLogId: null,
    injectionStatus: null,
    injectionSite: null,
    injectionPlannedAt: null,
    injectionActualAt: null,
    injectionPatientConfirmed: null,
    injectionDoctorSignature: null,
    injectionNotes: null,
    calculatorSaveUid: saveId,
    eventContext: calculatorCaptureContext(input.captureTime, input.now, input.timeZoneId),
    legacyFactEvidence: null,
    calculationSnapshot: snapshot,
  });
  const metadata = new DiaryCalculationMetadata(
    'eventLogIncomplete',
    outside ? 'outsideSupportedScope' : 'reviewRequired',
    null,
    outside ? 'split-dose-v1' : null,
  );
  const mutations = [DiaryMutation.createCalculation(record, new CalculationFoodLink(food?.id ?? null), metadata)];
  if (food !== null) mutations.push(DiaryMutation.createFood(food));
  if (administration !== null) mutations.push(DiaryMutation.createMedical(administration.fact));
  return new CalculatorDiarySavePlan(new DiarySaveCommand({ profileId, operationId: input.operationId, mutations }));
}
