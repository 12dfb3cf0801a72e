import type { InjectionSite, InjectionStatus } from '../insulin_management/models/injection_log';
import { InjectionSiteX, decodeInjectionStatus } from '../insulin_management/models/injection_log';
import { DateTime } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import { DiaryEventContext } from './diary_event_context';
import { GIFatCorrection } from './gi_fat_correction';
import type { RowMap } from './insulin_json_readers';
import { rowNumber, rowOptionalDateTime, rowOptionalNumber, rowOptionalText, rowText } from './insulin_json_readers';
import type {
  CarbInputMode,
  DiaryInsulinCategory,
  GlucoseMeasurementType,
  SugarControlStatus,
} from './insulin_record_enums';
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
  sugarControlStatusIds,
  sugarControlStatuses,
} from './insulin_record_enums';
import { LactoseProductTypeX, lactoseProductTypeIds } from './lactose_product_type';
import { validateLegacyFactEvidence } from './medical_diary_fact';
import { RecordedCalculationSnapshot } from './recorded_calculation_snapshot';
import { RecordedCoefficientRangeWarning } from './recorded_coefficient_range_warning';
import { ModelOf } from './model_of';

export const defaultInsulinTypeId = 'rapid-acting-analog';

/** Every field of a record; glucose in mmol/L, doses in units, carbohydrates in grams. */
export interface InsulinRecordFields {
  readonly id: string;
  readonly profileId: string;
  /** Held in the zone form it was given in (local or UTC). */
  readonly timestamp: DateTime;
  readonly carbs: number;
  readonly carbInputMode: CarbInputMode;
  readonly xeAmount: number | null;
  /** 0 when none was entered. */
  readonly glucose: number;
  readonly glucoseMeasurementType: GlucoseMeasurementType;
  readonly activeInsulin: number;
  readonly giFatCorrection: GIFatCorrection;
  readonly calculatedDose: number;
  /** The action profile of the dose, e.g. "rapid-acting-analog". */
  readonly insulinTypeId: string;
  readonly insulinCategory: DiaryInsulinCategory;
  readonly usedK1: number;
  readonly usedKK: number;
  readonly insulinProfileId: string | null;
  readonly coefficientsFromProfile: boolean | null;
  readonly coefficientRangeWarnings: readonly RecordedCoefficientRangeWarning[];
  readonly usedTargetGlucose: number;
  readonly controlGlucose: number | null;
  readonly controlGlucoseAt: DateTime | null;
  readonly actualDose: number | null;
  readonly dosePartCarbs: number | null;
  readonly dosePartCorrection: number | null;
  readonly dosePartFactors: number | null;
  readonly dosePartActiveInsulin: number | null;
  /** None when the heat modifier was not applied. */
  readonly dosePartWeather: number | null;
  readonly actualSugarAfter2Hours: number | null;
  readonly controlStatus: SugarControlStatus;
  readonly notes: string | null;
  readonly mealFoodsJson: string | null;
  readonly injectionLogId: string | null;
  readonly injectionStatus: InjectionStatus | null;
  readonly injectionSite: InjectionSite | null;
  readonly injectionPlannedAt: DateTime | null;
  readonly injectionActualAt: DateTime | null;
  readonly injectionPatientConfirmed: boolean | null;
  readonly injectionDoctorSignature: string | null;
  readonly injectionNotes: string | null;
  readonly calculatorSaveUid: string | null;
  readonly eventContext: DiaryEventContext | null;
  readonly legacyFactEvidence: Readonly<Record<string, unknown>> | null;
  readonly calculationSnapshot: RecordedCalculationSnapshot | null;
}

/**
 * The arguments of `copyWith`. For `actualDose`, `actualSugarAfter2Hours`, `coefficientsFromProfile`,
 * `controlGlucose` and `controlGlucoseAt` a key given as null clears the field; for the others
 * null keeps it, as a missing key does.
 */
export interface InsulinRecordCopy {
  readonly actualDose?: number | null;
  readonly actualSugarAfter2Hours?: number | null;
  readonly calculatedDose?: number | null;
  readonly carbs?: number | null;
  readonly coefficientRangeWarnings?: readonly RecordedCoefficientRangeWarning[] | null;
  readonly coefficientsFromProfile?: boolean | null;
  readonly controlGlucose?: number | null;
  readonly controlGlucoseAt?: DateTime | null;
  readonly controlStatus?: SugarControlStatus | null;
  readonly eventContext?: DiaryEventContext | null;
  readonly glucose?: number | null;
  readonly glucoseMeasurementType?: GlucoseMeasurementType | null;
  readonly injectionActualAt?: DateTime | null;
  readonly injectionPatientConfirmed?: boolean | null;
  readonly injectionPlannedAt?: DateTime | null;
  readonly injectionStatus?: InjectionStatus | null;
  readonly mealFoodsJson?: string | null;
  readonly notes?: string | null;
  readonly timestamp?: DateTime | null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const real = (value: number | null): unknown => (value === null ? null : jsonReal(value));

function optionalBool(json: RowMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${key} must be a boolean`);
  return value;
}

/** A text key whose unknown values fall back; a value of another type fails. */
function optionalTextKey(json: RowMap, key: string): string | null {
  return rowOptionalText(json, key);
}

/** The fields of a record while it is being built, before anyone else sees it. */
type OwnFields = { -readonly [K in keyof InsulinRecordFields]: InsulinRecordFields[K] };

function sameDateTime(a: DateTime | null, b: DateTime | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/**
 * The instant of a record's stored time. The calculator keeps its time as the wall clock of the
 * device that saved it, without an offset, and beside it the instant that clock named: the event
 * context's `occurredAtUtc`, or the row's zone-proven UTC time. That instant is the record's time
 * wherever the phone is now, so the local value is made of it and reads in the current zone.
 * A wall-clock text with no instant beside it (rows of early builds and their backups) names the
 * clock of the device that saved it, whose zone was kept nowhere: the zone the device has now is
 * the best reading there is, and the text is read in it. A text with an offset or "Z" is its own instant.
 */
export function storedRecordInstant(text: string, known: DateTime | null | undefined): DateTime {
  const parsed = DateTime.parse(text);
  if (parsed.isUtc || known == null || known.ms === parsed.ms) return parsed;
  return DateTime.local(known.ms);
}

/** One entry of the insulin diary: a saved calculation, a manual entry or a planned injection. */
export class InsulinRecord extends ModelOf<InsulinRecordFields>() {
  /** Holds a copy of `fields`; a warning list that is frozen already is shared, as nobody can change it. */
  constructor(fields: InsulinRecordFields) {
    super(fields);
    const warnings = fields.coefficientRangeWarnings;
    if (!Object.isFrozen(warnings)) (this as OwnFields).coefficientRangeWarnings = Object.freeze([...warnings]);
  }

  /**
   * A record that is `fields` itself, with no copy: for a fields object just built by the caller,
   * which nobody else holds and nobody changes afterwards. The diary reads thousands of records at
   * once, and a copy of forty fields per record is most of what building one costs.
   */
  static ofFreshFields(fields: InsulinRecordFields): InsulinRecord {
    const own = fields as OwnFields;
    if (!Object.isFrozen(own.coefficientRangeWarnings)) own.coefficientRangeWarnings = Object.freeze([...own.coefficientRangeWarnings]);
    return Object.setPrototypeOf(own, InsulinRecord.prototype) as InsulinRecord;
  }

  /** The manual diary entry: no calculation behind it, so every calculation field is empty. */
  static manualEntry(args: {
    dose: number | null;
    controlGlucose: number | null;
    glucose: number | null;
    glucoseMeasurementType: GlucoseMeasurementType;
    id: string;
    insulinCategory: DiaryInsulinCategory;
    insulinTypeId: string;
    notes: string | null;
    profileId: string;
    timestamp: DateTime;
    carbs?: number;
    usedK1?: number;
    usedKK?: number;
    usedTargetGlucose?: number;
  }): InsulinRecord {
    return new InsulinRecord({
      ...emptyOptionalFields,
      id: args.id,
      profileId: args.profileId,
      timestamp: args.timestamp,
      carbs: args.carbs ?? 0,
      carbInputMode: 'manual',
      glucose: args.glucose ?? 0,
      glucoseMeasurementType: args.glucoseMeasurementType,
      activeInsulin: 0,
      giFatCorrection: new GIFatCorrection('medium', 'medium', null, 'none'),
      calculatedDose: args.dose ?? 0,
      insulinTypeId: args.insulinTypeId,
      insulinCategory: args.insulinCategory,
      usedK1: args.usedK1 ?? 0,
      usedKK: args.usedKK ?? 0,
      usedTargetGlucose: args.usedTargetGlucose ?? 0,
      actualDose: args.dose,
      controlGlucose: args.controlGlucose,
      actualSugarAfter2Hours: args.controlGlucose,
      controlStatus: args.controlGlucose !== null ? 'completed' : 'pending',
      notes: args.notes,
    });
  }

  /**
   * Whether the calculator made the record. A typed entry, a planner injection and a manual basal
   * injection carry no calculation: their stored dose, coefficients and target are no calculation's.
   * A record with a save id, a calculation snapshot or the parts of its dose is a calculation whatever
   * its carbohydrate input.
   */
  get hasCalculation(): boolean {
    if (this.carbInputMode !== 'manual') return true;
    return this.calculatorSaveUid !== null || this.calculationSnapshot !== null || this.dosePartCarbs !== null;
  }

  /** A basal injection, which belongs to no meal whatever measurement type it was stored with. */
  get isBasal(): boolean {
    return this.insulinCategory === 'basal';
  }

  /** The positive control glucose: the two-hour value first, a stored 0 or less hides the other. */
  get controlSugarPositiveMmoll(): number | null {
    const value = this.actualSugarAfter2Hours ?? this.controlGlucose;
    return value !== null && value > 0 ? value : null;
  }

  /** Milliseconds from the record to its control measurement; none when that is missing or earlier. */
  get controlMeasurementDelay(): number | null {
    if (this.controlGlucoseAt === null || this.controlGlucoseAt.isBefore(this.timestamp)) return null;
    return this.controlGlucoseAt.ms - this.timestamp.ms;
  }

  get hasCoefficientRangeWarnings(): boolean {
    return this.coefficientRangeWarnings.length > 0;
  }

  /** The part of the dose its parts do not explain; 0 when a part is missing. */
  get dosePartRounding(): number {
    const { dosePartCarbs, dosePartCorrection, dosePartFactors, dosePartActiveInsulin } = this;
    if (dosePartCarbs === null || dosePartCorrection === null || dosePartFactors === null || dosePartActiveInsulin === null) {
      return 0;
    }
    return (
      this.calculatedDose - (dosePartCarbs + dosePartCorrection + dosePartFactors + (this.dosePartWeather ?? 0) - dosePartActiveInsulin)
    );
  }

  copyWith(copy: InsulinRecordCopy = {}): InsulinRecord {
    const given = (key: keyof InsulinRecordCopy) => key in copy;
    // The evidence describes the dose and glucose values; a copy that touches them drops it.
    const keepsEvidence = !given('actualDose') && !given('glucose') && !given('controlGlucose') && !given('actualSugarAfter2Hours');
    return InsulinRecord.ofFreshFields({
      ...this,
      actualDose: given('actualDose') ? (copy.actualDose ?? null) : this.actualDose,
      actualSugarAfter2Hours: given('actualSugarAfter2Hours') ? (copy.actualSugarAfter2Hours ?? null) : this.actualSugarAfter2Hours,
      coefficientsFromProfile: given('coefficientsFromProfile') ? (copy.coefficientsFromProfile ?? null) : this.coefficientsFromProfile,
      controlGlucose: given('controlGlucose') ? (copy.controlGlucose ?? null) : this.controlGlucose,
      controlGlucoseAt: given('controlGlucoseAt') ? (copy.controlGlucoseAt ?? null) : this.controlGlucoseAt,
      calculatedDose: copy.calculatedDose ?? this.calculatedDose,
      carbs: copy.carbs ?? this.carbs,
      coefficientRangeWarnings: copy.coefficientRangeWarnings ?? this.coefficientRangeWarnings,
      controlStatus: copy.controlStatus ?? this.controlStatus,
      eventContext: copy.eventContext ?? this.eventContext,
      glucose: copy.glucose ?? this.glucose,
      glucoseMeasurementType: copy.glucoseMeasurementType ?? this.glucoseMeasurementType,
      injectionActualAt: copy.injectionActualAt ?? this.injectionActualAt,
      injectionPatientConfirmed: copy.injectionPatientConfirmed ?? this.injectionPatientConfirmed,
      injectionPlannedAt: copy.injectionPlannedAt ?? this.injectionPlannedAt,
      injectionStatus: copy.injectionStatus ?? this.injectionStatus,
      mealFoodsJson: copy.mealFoodsJson ?? this.mealFoodsJson,
      notes: copy.notes ?? this.notes,
      timestamp: copy.timestamp ?? this.timestamp,
      legacyFactEvidence: keepsEvidence ? this.legacyFactEvidence : null,
    });
  }

  /** The camelCase document the diary store carries and hashes; reals keep their real form. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      profileId: this.profileId,
      timestamp: this.timestamp.toIso8601String(),
      carbs: jsonReal(this.carbs),
      carbInputMode: carbInputModeIds[this.carbInputMode],
      xeAmount: real(this.xeAmount),
      glucose: jsonReal(this.glucose),
      glucoseMeasurementType: glucoseMeasurementTypeIds[this.glucoseMeasurementType],
      activeInsulin: jsonReal(this.activeInsulin),
      giType: giTypeIds[this.giFatCorrection.giType],
      fatLevel: fatLevelIds[this.giFatCorrection.fatLevel],
      lactoseProductType: lactoseProductTypeIds[this.giFatCorrection.lactoseProductType],
      calculatedDose: jsonReal(this.calculatedDose),
      insulinTypeId: this.insulinTypeId,
      insulinCategory: diaryInsulinCategoryIds[this.insulinCategory],
      usedK1: jsonReal(this.usedK1),
      usedKK: jsonReal(this.usedKK),
      usedTargetGlucose: jsonReal(this.usedTargetGlucose),
      insulinProfileId: this.insulinProfileId,
      coefficientsFromProfile: this.coefficientsFromProfile,
      coefficientRangeWarnings: this.hasCoefficientRangeWarnings
        ? this.coefficientRangeWarnings.map((warning) => warning.toJson())
        : null,
      controlGlucose: real(this.controlGlucose),
      controlGlucoseAt: this.controlGlucoseAt?.toUtc().toIso8601String() ?? null,
      actualDose: real(this.actualDose),
      dosePartCarbs: real(this.dosePartCarbs),
      dosePartCorrection: real(this.dosePartCorrection),
      dosePartFactors: real(this.dosePartFactors),
      dosePartActiveInsulin: real(this.dosePartActiveInsulin),
      dosePartWeather: real(this.dosePartWeather),
      actualSugarAfter2Hours: real(this.actualSugarAfter2Hours),
      controlStatus: sugarControlStatusIds[this.controlStatus],
      notes: this.notes,
      mealFoods: this.mealFoodsJson,
      injectionLogId: this.injectionLogId,
      injectionStatus: this.injectionStatus,
      injectionSite: this.injectionSite,
      injectionPlannedAt: this.injectionPlannedAt?.toIso8601String() ?? null,
      injectionActualAt: this.injectionActualAt?.toIso8601String() ?? null,
      injectionPatientConfirmed: this.injectionPatientConfirmed,
      injectionDoctorSignature: this.injectionDoctorSignature,
      injectionNotes: this.injectionNotes,
      calculatorSaveUid: this.calculatorSaveUid,
    };
    if (this.eventContext !== null) json['eventContext'] = this.eventContext.toJson();
    if (this.legacyFactEvidence !== null) {
      json['legacyFactEvidence'] = validateLegacyFactEvidence({ ...this.legacyFactEvidence });
    }
    if (this.calculationSnapshot !== null) json['calculationSnapshot'] = this.calculationSnapshot.toJson();
    return json;
  }

  static fromJson(json: Record<string, unknown>): InsulinRecord {
    const glucoseType = json['glucoseMeasurementType'];
    if (glucoseType !== undefined && glucoseType !== null && typeof glucoseType !== 'string') {
      throw new TypeError('glucoseMeasurementType must be a text');
    }
    const controlAt = optionalTextKey(json, 'controlGlucoseAt');
    const status = json['injectionStatus'];
    if (status !== undefined && status !== null && typeof status !== 'string') {
      throw new TypeError('injectionStatus must be a text');
    }
    const site = optionalTextKey(json, 'injectionSite');
    const eventContext = readObject(json, 'eventContext', DiaryEventContext.fromJson);
    return InsulinRecord.ofFreshFields({
      id: rowText(json, 'id'),
      profileId: rowText(json, 'profileId'),
      timestamp: storedRecordInstant(rowText(json, 'timestamp'), eventContext?.occurredAtUtc),
      carbs: rowNumber(json, 'carbs'),
      carbInputMode: memberById(carbInputModes, carbInputModeIds, json['carbInputMode'], 'inPortion'),
      xeAmount: rowOptionalNumber(json, 'xeAmount'),
      glucose: rowNumber(json, 'glucose'),
      glucoseMeasurementType: GlucoseMeasurementTypeX.byId(glucoseType as string | null | undefined),
      activeInsulin: rowNumber(json, 'activeInsulin'),
      giFatCorrection: new GIFatCorrection(
        memberById(giTypes, giTypeIds, json['giType'], 'medium'),
        memberById(fatLevels, fatLevelIds, json['fatLevel'], 'medium'),
        null,
        LactoseProductTypeX.fromId(optionalTextKey(json, 'lactoseProductType')),
      ),
      calculatedDose: rowNumber(json, 'calculatedDose'),
      insulinTypeId: optionalTextKey(json, 'insulinTypeId') ?? defaultInsulinTypeId,
      insulinCategory: DiaryInsulinCategoryX.byId(optionalTextKey(json, 'insulinCategory')),
      usedK1: rowNumber(json, 'usedK1'),
      usedKK: rowNumber(json, 'usedKK'),
      insulinProfileId: optionalTextKey(json, 'insulinProfileId'),
      coefficientsFromProfile: optionalBool(json, 'coefficientsFromProfile'),
      coefficientRangeWarnings: RecordedCoefficientRangeWarning.listFromJson(json['coefficientRangeWarnings']),
      usedTargetGlucose: rowNumber(json, 'usedTargetGlucose'),
      controlGlucose: rowOptionalNumber(json, 'controlGlucose'),
      controlGlucoseAt: controlAt === null ? null : (DateTime.tryParse(controlAt)?.toLocal() ?? null),
      actualDose: rowOptionalNumber(json, 'actualDose'),
      dosePartCarbs: rowOptionalNumber(json, 'dosePartCarbs'),
      dosePartCorrection: rowOptionalNumber(json, 'dosePartCorrection'),
      dosePartFactors: rowOptionalNumber(json, 'dosePartFactors'),
      dosePartActiveInsulin: rowOptionalNumber(json, 'dosePartActiveInsulin'),
      dosePartWeather: rowOptionalNumber(json, 'dosePartWeather'),
      actualSugarAfter2Hours: rowOptionalNumber(json, 'actualSugarAfter2Hours'),
      controlStatus: memberById(sugarControlStatuses, sugarControlStatusIds, json['controlStatus'], 'pending'),
      notes: optionalTextKey(json, 'notes'),
      mealFoodsJson: optionalTextKey(json, 'mealFoods'),
      injectionLogId: optionalTextKey(json, 'injectionLogId'),
      injectionStatus: status === undefined || status === null ? null : decodeInjectionStatus(status),
      injectionSite: site === null ? null : InjectionSiteX.byName(site, 'other'),
      injectionPlannedAt: rowOptionalDateTime(json, 'injectionPlannedAt'),
      injectionActualAt: rowOptionalDateTime(json, 'injectionActualAt'),
      injectionPatientConfirmed: optionalBool(json, 'injectionPatientConfirmed'),
      injectionDoctorSignature: optionalTextKey(json, 'injectionDoctorSignature'),
      injectionNotes: optionalTextKey(json, 'injectionNotes'),
      calculatorSaveUid: optionalTextKey(json, 'calculatorSaveUid'),
      eventContext,
      legacyFactEvidence: readObject(json, 'legacyFactEvidence', validateLegacyFactEvidence),
      calculationSnapshot: readObject(json, 'calculationSnapshot', RecordedCalculationSnapshot.fromJson),
    });
  }

  /** Value equality; the save uid, event context, evidence and snapshot are provenance and do not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof InsulinRecord)) return false;
    const a = this.equalityValues();
    const b = other.equalityValues();
    return a.every((value, index) => sameValue(value, b[index]));
  }

  /** A hash over the same values as `equals`. */
  get hashCode(): number {
    let hash = 17;
    for (const value of this.equalityValues()) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
    return hash;
  }

  override toString(): string {
    return `InsulinRecord(id: ${this.id}, glucose: ${this.glucose}, carbs: ${this.carbs}, dose: ${this.calculatedDose}, time: ${this.timestamp.toIso8601String()})`;
  }

  private equalityValues(): unknown[] {
    return [
      this.id,
      this.profileId,
      this.timestamp,
      this.carbs,
      this.carbInputMode,
      this.xeAmount,
      this.glucose,
      this.glucoseMeasurementType,
      this.activeInsulin,
      this.giFatCorrection,
      this.calculatedDose,
      this.insulinTypeId,
      this.insulinCategory,
      this.controlGlucoseAt,
      this.insulinProfileId,
      this.coefficientsFromProfile,
      this.coefficientRangeWarnings,
      this.usedK1,
      this.usedKK,
      this.usedTargetGlucose,
      this.controlGlucose,
      this.actualDose,
      this.dosePartCarbs,
      this.dosePartCorrection,
      this.dosePartFactors,
      this.dosePartActiveInsulin,
      this.dosePartWeather,
      this.actualSugarAfter2Hours,
      this.controlStatus,
      this.notes,
      this.mealFoodsJson,
      this.injectionLogId,
      this.injectionStatus,
      this.injectionSite,
      this.injectionPlannedAt,
      this.injectionActualAt,
      this.injectionPatientConfirmed,
      this.injectionDoctorSignature,
      this.injectionNotes,
    ];
  }
}

/** The optional fields of a record that a manual entry leaves empty. */
const emptyOptionalFields = {
  xeAmount: null,
  insulinProfileId: null,
  coefficientsFromProfile: null,
  coefficientRangeWarnings: [],
  controlGlucoseAt: null,
  dosePartCarbs: null,
  dosePartCorrection: null,
  dosePartFactors: null,
  dosePartActiveInsulin: null,
  dosePartWeather: null,
  mealFoodsJson: null,
  injectionLogId: null,
  injectionStatus: null,
  injectionSite: null,
  injectionPlannedAt: null,
  injectionActualAt: null,
  injectionPatientConfirmed: null,
  injectionDoctorSignature: null,
  injectionNotes: null,
  calculatorSaveUid: null,
  eventContext: null,
  legacyFactEvidence: null,
  calculationSnapshot: null,
} as const satisfies Partial<InsulinRecordFields>;

function readObject<T>(json: RowMap, key: string, read: (value: Record<string, unknown>) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new TypeError(`${key} must be a JSON object`);
  return read(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof DateTime || b instanceof DateTime) return sameDateTime(a as DateTime | null, b as DateTime | null);
  if (a instanceof GIFatCorrection && b instanceof GIFatCorrection) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => (item as RecordedCoefficientRangeWarning).equals(b[i]));
  }
  return a === b;
}

function hashOf(value: unknown): number {
  let text: string;
  if (value instanceof DateTime) text = `${value.ms}|${value.isUtc}`;
  else if (value instanceof GIFatCorrection) text = `${value.giType}|${value.fatLevel}|${value.lactoseProductType}`;
  else if (Array.isArray(value)) text = JSON.stringify(value.map((w: RecordedCoefficientRangeWarning) => w.toJson()));
  else text = `${typeof value}:${String(value)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
