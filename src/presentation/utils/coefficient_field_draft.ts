import { parseDecimalInput } from '../../core/utils/decimal_input';
import { K1FieldAccepted, K1FieldRejected } from './k1_field_resolution';
import type { K1FieldResolution } from './k1_field_resolution';

/**
 * What the K1 and KK fields of the coefficients sheet share: the stored value left untouched,
 * a computed value put in its place, and the lenient reading of a typed text, which must lie in
 * the field's usual range.
 */
export abstract class CoefficientFieldDraft {
  readonly storedValue: number;
  private _value: number;
  private _text: string;
  private _isStoredValue = true;

  protected constructor(storedValue: number, text: string) {
    this.storedValue = storedValue;
    this._value = storedValue;
    this._text = text;
  }

  get value(): number {
    return this._value;
  }

  /** What the draft last put into the field. */
  get text(): string {
    return this._text;
  }

  get isStoredValue(): boolean {
    return this._isStoredValue;
  }

  setComputed(value: number): string {
    this._value = value;
    this._isStoredValue = false;
    this._text = this._format(value);
    return this._text;
  }

  protected abstract _format(value: number): string;

  /** Such as "1.0–60.0 г/ед". */
  protected abstract _rangeText(): string;

  protected abstract _inRange(value: number): boolean;

  protected _untouched(text: string): boolean {
    return text.trim() === this._text;
  }

  protected _outOfRange(): K1FieldRejected {
    return new K1FieldRejected(`Обычный диапазон ${this._rangeText()}`);
  }

  /** The value shown, accepted only inside the usual range. */
  protected _resolveShown(): K1FieldResolution {
    return this._inRange(this._value) ? new K1FieldAccepted(this._value) : this._outOfRange();
  }

  protected _resolveTyped(text: string): K1FieldResolution {
    const typed = parseDecimalInput(text);
    if (typed === undefined || !Number.isFinite(typed) || typed <= 0) return new K1FieldRejected(`Введите число ${this._rangeText()}`);
    return this._inRange(typed) ? new K1FieldAccepted(typed) : this._outOfRange();
  }
}
