import { K1CoefficientUnitX, k1CoefficientUnitDecimals } from '../../domain/models/k1_coefficient_unit';
import type { K1CoefficientUnit } from '../../domain/models/k1_coefficient_unit';
import { CoefficientFieldDraft, type CoefficientFieldDraftOptions } from './coefficient_field_draft';
import { K1FieldAccepted, K1FieldRejected } from './k1_field_resolution';
import type { K1FieldResolution } from './k1_field_resolution';

const enDash = '\u2013';

/**
 * One K1 field of the coefficients sheet. It tells the stored value left untouched (kept even
 * outside the usual range, with a warning) from a computed value (which must lie in the range)
 * and from a typed one (read leniently, which must lie in the range too).
 */
export class K1FieldDraft extends CoefficientFieldDraft {
  readonly storedUnit: K1CoefficientUnit;
  readonly gramsPerXe: number;
  readonly unit: K1CoefficientUnit;

  /** Without a stored value (null) the field starts empty and takes only a typed value. */
  constructor(unit: K1CoefficientUnit, gramsPerXe: number, storedValue: number | null, options: CoefficientFieldDraftOptions = {}) {
    super(storedValue, storedValue === null ? '' : K1FieldDraft.format(unit, storedValue), options);
    this.storedUnit = unit;
    this.unit = unit;
    this.gramsPerXe = gramsPerXe;
  }

  /** The usual range of the field's unit without the unit, such as "1.0–60.0". */
  get hint(): string {
    const range = K1CoefficientUnitX.k1Range(this.unit, this.gramsPerXe);
    return `${K1FieldDraft.format(this.unit, range.min)}${enDash}${K1FieldDraft.format(this.unit, range.max)}`;
  }

  /** Such as "1.0–60.0 г/ед". */
  rangeLabel(unit: K1CoefficientUnit): string {
    return K1CoefficientUnitX.formatK1Range(unit, K1CoefficientUnitX.k1Range(unit, this.gramsPerXe));
  }

  /** One decimal in g/U, two in U/XE, no unit. */
  static format(unit: K1CoefficientUnit, value: number): string {
    return value.toFixed(k1CoefficientUnitDecimals[unit]);
  }

  /** Shown beside the field; it never blocks saving. */
  warningFor(text: string): string | null {
    const value = this.value;
    if (!this.isStoredValue || value === null || this.unit !== this.storedUnit || !this._untouched(text) || this._inRange(value)) return null;
    return `Вне обычного диапазона ${this.rangeLabel(this.unit)} — уточните у врача`;
  }

  blockingErrorFor(text: string): string | null {
    const stored = this.storedValue;
    if (stored === null || !this._awaitingInput || !this._untouched(text)) return null;
    return `Прежний К1 ${K1CoefficientUnitX.formatK1(this.storedUnit, stored)} вне обычного диапазона. Введите К1 ${this.rangeLabel(this.unit)}`;
  }

  resolve(text: string): K1FieldResolution {
    if (!this._untouched(text)) return this._resolveTyped(text);
    const blocking = this.blockingErrorFor(text);
    if (blocking !== null) return new K1FieldRejected(blocking);
    // The stored value may be kept as it is, even outside the range: the warning shows.
    if (this.isStoredValue && this.unit === this.storedUnit && this.value !== null) return new K1FieldAccepted(this.value);
    return this._resolveShown();
  }

  protected _format(value: number): string {
    return K1FieldDraft.format(this.unit, value);
  }

  protected _rangeText(): string {
    return this.rangeLabel(this.unit);
  }

  protected _inRange(value: number): boolean {
    return this._inRangeOf(this.unit, value);
  }

  private _inRangeOf(unit: K1CoefficientUnit, value: number): boolean {
    return K1CoefficientUnitX.k1Range(unit, this.gramsPerXe).contains(value);
  }

  private get _awaitingInput(): boolean {
    return this.isStoredValue && this.unit !== this.storedUnit && this._initialOutOfRange;
  }

  private get _initialOutOfRange(): boolean {
    return this.storedValue !== null && !this._inRangeOf(this.storedUnit, this.storedValue);
  }
}
