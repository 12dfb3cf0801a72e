import { decodeJson, isJsonNumber, jsonNumberValue, jsonReal, encodeJson } from '../utils/json_real';
import type { CoefficientKind, CoefficientOrigin, CoefficientTimeOfDay } from './coefficient_enums';
import { coefficientKinds, coefficientTimesOfDay } from './coefficient_enums';
import type { CoefficientRangeWarning } from './coefficient_range_warning';
import {
  coefficientKindLabel,
  formatOutOfRangeNumbers,
  kkUnitSuffix,
  timeOfDayInSubject,
} from './coefficient_range_warning';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
import { k1CoefficientUnitIds, k1CoefficientUnits, k1CoefficientUnitTexts } from './k1_coefficient_unit';
import { ModelOf } from './model_of';

export type { CoefficientKind, CoefficientOrigin, CoefficientTimeOfDay } from './coefficient_enums';

/** The stored unit of a KK warning. */
export const kkRecordedUnit = 'mmol_per_unit';

/** Heading of the warnings in exports and on diary records. */
export const recordedWarningsHeading = 'Рассчитано с коэффициентом вне обычного диапазона';

export const coefficientOriginIds = { profile: 'profile', insulinCard: 'insulin_card' } as const satisfies Record<
  CoefficientOrigin,
  string
>;

const kinds = coefficientKinds;
const timesOfDay = coefficientTimesOfDay;
/** The empty list of every record without warnings: frozen, so one serves them all. */
const noWarnings: readonly RecordedCoefficientRangeWarning[] = Object.freeze([]);

export interface RecordedCoefficientRangeWarningFields {
  readonly kind: CoefficientKind;
  readonly origin: CoefficientOrigin;
  readonly timeOfDay: CoefficientTimeOfDay;
  readonly value: number;
  /** "grams_per_unit" or "units_per_bread_unit" for K1, "mmol_per_unit" for KK; stored rows may hold any text. */
  readonly unit: string;
  /** Bounds of the usual range, frozen when the warning was recorded. */
  readonly rangeMin: number;
  readonly rangeMax: number;
  readonly insulinName: string | null;
}

/** A coefficient outside its usual range, as a saved calculation keeps it. */
export class RecordedCoefficientRangeWarning extends ModelOf<RecordedCoefficientRangeWarningFields>() {
  constructor(fields: RecordedCoefficientRangeWarningFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Bounds are frozen here, so a later change of grams per XE does not change what a record says. */
  static fromWarning(warning: CoefficientRangeWarning): RecordedCoefficientRangeWarning {
    return new RecordedCoefficientRangeWarning({
      kind: warning.kind,
      origin: warning.origin,
      timeOfDay: warning.timeOfDay,
      value: warning.value,
      unit: warning.kind === 'k1' ? k1CoefficientUnitIds[warning.k1Unit] : kkRecordedUnit,
      rangeMin: warning.rangeMin,
      rangeMax: warning.rangeMax,
      insulinName: warning.insulinName,
    });
  }

  /** The K1 unit of a recognised stored id; null for KK texts and anything unknown. */
  private get _k1Unit(): K1CoefficientUnit | null {
    return k1CoefficientUnits.find((member) => k1CoefficientUnitIds[member] === this.unit) ?? null;
  }

  /** An unknown unit may be U/XE, so it gets the finer decimals. */
  private get _baseDigits(): number {
    if (this.kind === 'kk') return 1;
    return this._k1Unit === 'gramsPerUnit' ? 1 : 2;
  }

  get unitSuffix(): string {
    if (this.kind === 'kk') return kkUnitSuffix;
    const unit = this._k1Unit;
    return unit === null ? this.unit : k1CoefficientUnitTexts[unit];
  }

  /** Unlike the live warning, the card form keeps the time of day: the record is read later, out of context. */
  get subject(): string {
    const name = coefficientKindLabel(this.kind);
    const time = timeOfDayInSubject(this.timeOfDay);
    if (this.origin === 'profile') return `${name} (${time})`;
    return `${name} карточки инсулина «${this.insulinName ?? ''}» (${time})`;
  }

  /** The base decimals of the stored unit; the localised detail sentence starts from them too. */
  get baseDigits(): number {
    return this._baseDigits;
  }

  get details(): string {
    const numbers = formatOutOfRangeNumbers(this._baseDigits, this.value, this.rangeMin, this.rangeMax);
    const unit = this.unitSuffix;
    return `${this.subject} = ${numbers.value} ${unit}, диапазон ${numbers.min}–${numbers.max} ${unit}`;
  }

  /** The note of a doctor report: empty without warnings. */
  static exportNote(warnings: readonly RecordedCoefficientRangeWarning[]): string {
    if (warnings.length === 0) return '';
    return `${recordedWarningsHeading}: ${warnings.map((warning) => warning.details).join(' | ')}`;
  }

  equals(other: RecordedCoefficientRangeWarning): boolean {
    return (
      this.kind === other.kind &&
      this.origin === other.origin &&
      this.timeOfDay === other.timeOfDay &&
      this.value === other.value &&
      this.unit === other.unit &&
      this.rangeMin === other.rangeMin &&
      this.rangeMax === other.rangeMax &&
      this.insulinName === other.insulinName
    );
  }

  toJson(): Record<string, unknown> {
    return {
      kind: this.kind,
      source: coefficientOriginIds[this.origin],
      timeOfDay: this.timeOfDay,
      value: jsonReal(this.value),
      unit: this.unit,
      rangeMin: jsonReal(this.rangeMin),
      rangeMax: jsonReal(this.rangeMax),
      ...(this.insulinName === null ? {} : { insulinName: this.insulinName }),
    };
  }

  /** A warning, or null for anything that is not one; never throws. */
  static tryFromJson(value: unknown): RecordedCoefficientRangeWarning | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const json = value as Record<string, unknown>;
    const kind = kinds.find((member) => member === json['kind']);
    const origin = (Object.keys(coefficientOriginIds) as CoefficientOrigin[]).find(
      (member) => coefficientOriginIds[member] === json['source'],
    );
    const timeOfDay = timesOfDay.find((member) => member === json['timeOfDay']);
    const numbers = [json['value'], json['rangeMin'], json['rangeMax']];
    const unit = json['unit'];
    if (!kind || !origin || !timeOfDay || !numbers.every(isJsonNumber) || typeof unit !== 'string') return null;
    const [warningValue, rangeMin, rangeMax] = numbers.map((n) => jsonNumberValue(n) as number) as [number, number, number];
    const name = json['insulinName'];
    return new RecordedCoefficientRangeWarning({
      kind,
      origin,
      timeOfDay,
      value: warningValue,
      unit,
      rangeMin,
      rangeMax,
      insulinName: typeof name === 'string' ? name : null,
    });
  }

  /** The warnings of a decoded JSON list; elements that are no warning are dropped. */
  static listFromJson(value: unknown): readonly RecordedCoefficientRangeWarning[] {
    if (!Array.isArray(value)) return noWarnings;
    return Object.freeze(
      value.map((item) => RecordedCoefficientRangeWarning.tryFromJson(item)).filter((w) => w !== null),
    );
  }

  /** A stored value (a list or its JSON text); anything unreadable gives an empty list. */
  static decodeList(stored: unknown): readonly RecordedCoefficientRangeWarning[] {
    if (Array.isArray(stored)) return RecordedCoefficientRangeWarning.listFromJson(stored);
    if (typeof stored !== 'string' || stored === '') return noWarnings;
    let decoded: unknown;
    try {
      decoded = decodeJson(stored);
    } catch {
      return noWarnings;
    }
    return RecordedCoefficientRangeWarning.listFromJson(decoded);
  }

  /** JSON text of the list, or null for an empty list so the column stays empty. */
  static encodeList(warnings: readonly RecordedCoefficientRangeWarning[]): string | null {
    if (warnings.length === 0) return null;
    return encodeJson(warnings.map((warning) => warning.toJson()));
  }
}
