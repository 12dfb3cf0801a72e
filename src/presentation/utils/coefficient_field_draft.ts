import { parseDecimalInput } from '../../core/utils/decimal_input';
import { K1FieldAccepted, K1FieldRejected } from './k1_field_resolution';
import type { K1FieldResolution } from './k1_field_resolution';

export interface CoefficientFieldDraftOptions {
  /** The mark the field shows its values with: "," in Russian, "." in English. */
  readonly decimalSeparator?: string;
}

/**
 * What the K1 and KK fields of the coefficients sheet share: the stored value left untouched,
 * a computed value put in its place, and the lenient reading of a typed text, which must lie in
 * the field's usual range. A draft made without a stored value starts empty: whatever the field
 * holds then is the person's own typing, so an empty field is refused rather than kept.
 */
export abstract class CoefficientFieldDraft {
  readonly storedValue: number | null;
  readonly decimalSeparator: string;
  private _value: number | null;
  private _text: string;
  private _isStoredValue: boolean;

  protected constructor(storedValue: number | null, canonicalText: string, { decimalSeparator = '.' }: CoefficientFieldDraftOptions = {}) {
    this.storedValue = storedValue;
    this.decimalSeparator = decimalSeparator;
    this._value = storedValue;
    this._isStoredValue = storedValue !== null;
    this._text = storedValue === null ? '' : this._shown(canonicalText);
  }

  /** The stored or computed value; null while the field waits for the person's own value. */
  get value(): number | null {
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
    this._text = this._shown(this._format(value));
    return this._text;
  }

  /** A canonical number text as the field shows it. */
  private _shown(canonicalText: string): string {
    return canonicalText.replace('.', this.decimalSeparator);
  }

  protected abstract _format(value: number): string;

  /** Such as "1.0–60.0 г/ед". */
  protected abstract _rangeText(): string;

  protected abstract _inRange(value: number): boolean;

  /** The field still shows what the draft put there; never for a field that started empty. */
  protected _untouched(text: string): boolean {
    return this._value !== null && text.trim() === this._text;
  }

  protected _outOfRange(): K1FieldRejected {
    return new K1FieldRejected(`Обычный диапазон ${this._rangeText()}`);
  }

  /** The value shown, accepted only inside the usual range. */
  protected _resolveShown(): K1FieldResolution {
    const value = this._value;
    if (value === null) return this._resolveTyped('');
    return this._inRange(value) ? new K1FieldAccepted(value) : this._outOfRange();
  }

  protected _resolveTyped(text: string): K1FieldResolution {
    const typed = parseDecimalInput(text);
    if (typed === undefined || !Number.isFinite(typed) || typed <= 0) return new K1FieldRejected(`Введите число ${this._rangeText()}`);
    return this._inRange(typed) ? new K1FieldAccepted(typed) : this._outOfRange();
  }
}
