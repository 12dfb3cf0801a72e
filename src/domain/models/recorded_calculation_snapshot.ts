import { FormatException } from '../../core/error';
import { isJsonNumber, isNonFiniteJsonNumber, jsonNumberValue, jsonReal } from '../utils/json_real';
import { RecordedQuantity } from './recorded_quantity';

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

const numberKeys = ['effectiveK1', 'effectiveKK', 'gramsPerXe', 'target', 'doseStep'] as const;
const textKeys = ['k1Unit', 'k1Source', 'kkSource', 'insulinCardId', 'ruleVersion', 'scenarioId', 'configurationFingerprint'] as const;

/** The coefficients and settings a saved calculation was made with, kept as evidence. */
export class RecordedCalculationSnapshot implements RecordedCalculationSnapshotFields {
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

  constructor(fields: Partial<RecordedCalculationSnapshotFields> = {}) {
    this.effectiveK1 = fields.effectiveK1 ?? null;
    this.effectiveKK = fields.effectiveKK ?? null;
    this.k1Unit = fields.k1Unit ?? null;
    this.k1Source = fields.k1Source ?? null;
    this.kkSource = fields.kkSource ?? null;
    this.gramsPerXe = fields.gramsPerXe ?? null;
    this.sourceCarbohydrates = fields.sourceCarbohydrates ?? null;
    this.target = fields.target ?? null;
    this.doseStep = fields.doseStep ?? null;
    this.insulinCardId = fields.insulinCardId ?? null;
    this.ruleVersion = fields.ruleVersion ?? null;
    this.scenarioId = fields.scenarioId ?? null;
    this.configurationFingerprint = fields.configurationFingerprint ?? null;
  }

  validate(): void {
    for (const key of numberKeys) {
      const value = this[key];
      if (value !== null && !(Number.isFinite(value) && value > 0)) {
        throw new FormatException('Invalid calculation snapshot value');
      }
    }
  }

  toJson(): Record<string, unknown> {
    this.validate();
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
      texts[key] = (value as string | null | undefined) ?? null;
    }
    const carbohydrates = json['sourceCarbohydrates'];
    let sourceCarbohydrates: RecordedQuantity | null = null;
    if (carbohydrates !== undefined && carbohydrates !== null) {
      if (typeof carbohydrates !== 'object' || Array.isArray(carbohydrates)) {
        throw new TypeError('sourceCarbohydrates must be an object');
      }
      sourceCarbohydrates = RecordedQuantity.fromJson(carbohydrates as Record<string, unknown>);
    }
    const snapshot = new RecordedCalculationSnapshot({ ...numbers, ...texts, sourceCarbohydrates });
    snapshot.validate();
    return snapshot;
  }
}
