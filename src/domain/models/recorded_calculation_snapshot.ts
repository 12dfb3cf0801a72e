/*
 * Carries a set of calculation settings to and from version 1 JSON, with null for whatever was not
 * recorded. Reading checks the version, collects numbers and texts through two key lists, leaves
 * the nested quantity to its own model, and validates the result before returning it. Writing
 * validates first, so a zero, negative or non-finite number passes in neither direction. The
 * constructor does not call validate, so a bad value given directly shows up only at validate or
 * toJson.
 */
import { FormatException } from '../../core/error';
import { isJsonNumber, isNonFiniteJsonNumber, jsonNumberValue, jsonReal } from '../utils/json_real';
import { RecordedQuantity } from './recorded_quantity';
import { ModelOf, withDefaults } from './model_of';

/**
 * The numbers must be finite and above zero when present. The texts are not checked against known
 * units or sources, so any string is kept as it is.
 */
export interface RecordedCalculationSnapshotFields {
  readonly effectiveK1: number | null;
  readonly effectiveKK: number | null;
  readonly k1Unit: string | null;
  readonly k1Source: string | null;
  readonly kkSource: string | null;
  readonly gramsPerXe: number | null;
  readonly sourceCarbohydrates: RecordedQuantity | null;
  readonly target: number | null;
  readonly doseStep: number | null;
  readonly insulinCardId: string | null;
  readonly ruleVersion: string | null;
  readonly scenarioId: string | null;
  readonly configurationFingerprint: string | null;
}

/**
 * Drives both reading and validation: a numeric field left out of this list would come back from
 * JSON as null and would not be range checked.
 */
const numberKeys = ['effectiveK1', 'effectiveKK', 'gramsPerXe', 'target', 'doseStep'] as const;
/**
 * Used for reading only. A new text field also needs its null in noValues and its own line in
 * toJson.
 */
const textKeys = ['k1Unit', 'k1Source', 'kkSource', 'insulinCardId', 'ruleVersion', 'scenarioId', 'configurationFingerprint'] as const;

/** What a snapshot holds when nothing was recorded. */
const noValues = {
  effectiveK1: null,
  effectiveKK: null,
  k1Unit: null,
  k1Source: null,
  kkSource: null,
  gramsPerXe: null,
  sourceCarbohydrates: null,
  target: null,
  doseStep: null,
  insulinCardId: null,
  ruleVersion: null,
  scenarioId: null,
  configurationFingerprint: null,
} as const satisfies { readonly [K in keyof RecordedCalculationSnapshotFields]: null };

/** The coefficients and settings a saved calculation was made with, kept as evidence. */
export class RecordedCalculationSnapshot extends ModelOf<RecordedCalculationSnapshotFields>() {
  /**
   * Fields that are not given become null, so calling this without arguments gives a snapshot with
   * nothing recorded.
   */
  constructor(fields: Partial<RecordedCalculationSnapshotFields> = {}) {
    super(withDefaults<RecordedCalculationSnapshotFields, keyof RecordedCalculationSnapshotFields>(fields, noValues));
  }

  validate(): void {
    for (const key of numberKeys) {
      const value = this[key];
      // The finite test is needed for infinity, which is above zero; NaN fails both tests. So 0.5
      // passes, while 0 and -0.5 are refused.
      if (value !== null && !(Number.isFinite(value) && value > 0)) {
        throw new FormatException('Invalid calculation snapshot value');
      }
    }
  }

  toJson(): Record<string, unknown> {
    this.validate();
    // The wrapper keeps a whole number written as a real: 2 becomes 2.0 in the text. Null goes
    // around it and stays null.
    const real = (value: number | null) => (value === null ? null : jsonReal(value));
    return {
      schemaVersion: 1,
      effectiveK1: real(this.effectiveK1),
      effectiveKK: real(this.effectiveKK),
      k1Unit: this.k1Unit,
      k1Source: this.k1Source,
      kkSource: this.kkSource,
      gramsPerXe: real(this.gramsPerXe),
      sourceCarbohydrates: this.sourceCarbohydrates?.toJson() ?? null,
      target: real(this.target),
      doseStep: real(this.doseStep),
      insulinCardId: this.insulinCardId,
      ruleVersion: this.ruleVersion,
      scenarioId: this.scenarioId,
      configurationFingerprint: this.configurationFingerprint,
    };
  }

  static fromJson(json: Record<string, unknown>): RecordedCalculationSnapshot {
    const version = json['schemaVersion'];
    // Checked before any other key, so a document of another version is reported as such and not
    // by whichever field happens to differ.
    if (!(typeof version === 'number' && version === 1)) throw new FormatException('Unknown calculation snapshot version');
    const numbers: Partial<Record<(typeof numberKeys)[number], number | null>> = {};
    for (const key of numberKeys) {
      const value = json[key];
      // A number out of every range is an invalid value here, as a zero K1 is, not a wrong type.
      if (isNonFiniteJsonNumber(value)) throw new FormatException('Invalid calculation snapshot value');
      if (value !== undefined && value !== null && !isJsonNumber(value)) throw new TypeError(`${key} must be a number`);
      numbers[key] = jsonNumberValue(value);
    }
    const texts: Partial<Record<(typeof textKeys)[number], string | null>> = {};
    for (const key of textKeys) {
      const value = json[key];
      if (value !== undefined && value !== null && typeof value !== 'string') throw new TypeError(`${key} must be a text`);
      // An absent key and an explicit null end up the same.
      texts[key] = (value as string | null | undefined) ?? null;
    }
    const carbohydrates = json['sourceCarbohydrates'];
    let sourceCarbohydrates: RecordedQuantity | null = null;
    if (carbohydrates !== undefined && carbohydrates !== null) {
      // An array also has the type 'object', so it needs its own test to be refused.
      if (typeof carbohydrates !== 'object' || Array.isArray(carbohydrates)) {
        throw new TypeError('sourceCarbohydrates must be an object');
      }
      sourceCarbohydrates = RecordedQuantity.fromJson(carbohydrates as Record<string, unknown>);
    }
    const snapshot = new RecordedCalculationSnapshot({ ...numbers, ...texts, sourceCarbohydrates });
    // Zero and negative numbers pass the type checks above and are caught only here. The nested
    // quantity is not looked at by validate.
    snapshot.validate();
    return snapshot;
  }
}
