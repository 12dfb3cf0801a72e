import { parseDecimalInput } from '../../core/utils/decimal_input';
import { kkUnitSuffix, kkUsualMax, kkUsualMin } from '../../domain/models/coefficient_range_warning';
import { K1FieldAccepted, K1FieldRejected } from './k1_field_resolution';
import type { K1FieldResolution } from './k1_field_resolution';

const inUsualRange = (value: number): boolean => value >= kkUsualMin && value <= kkUsualMax;

/** One KK field of the coefficients sheet; the usual range 0.3–12 has no tolerance. */
export class KkFieldDraft {
  readonly storedValue: number;
  private _value: number;
  private _text: string;
  private _isStoredValue = true;

  constructor(storedValue: number) {
    this.storedValue = storedValue;
    this._value = storedValue;
    this._text = KkFieldDraft.format(storedValue);
  }

  get value(): number {
    return this._value;
  }

  get text(): string {
    return this._text;
  }

  get isStoredValue(): boolean {
    return this._isStoredValue;
  }

  /** "0.3–12.0 ммоль/л на 1 ед." */
  static get rangeLabel(): string {
    return `${kkUsualMin.toFixed(1)}\u2013${kkUsualMax.toFixed(1)} ${kkUnitSuffix}`;
  }

  /** One decimal, two when one would hide a second: 2.5 stays 2.5, 2.25 stays 2.25. */
  static format(value: number): string {
    const tenths = value * 10;
    return value.toFixed(Math.abs(tenths - Math.round(tenths)) > 1e-6 ? 2 : 1);
  }

  setComputed(value: number): string {
    this._value = value;
    this._isStoredValue = false;
    this._text = KkFieldDraft.format(value);
    return this._text;
  }

  warningFor(text: string): string | null {
    if (!this._isStoredValue || !this._untouched(text) || inUsualRange(this.storedValue)) return null;
    return `Вне обычного диапазона ${KkFieldDraft.rangeLabel} — уточните у врача`;
  }

  resolve(text: string): K1FieldResolution {
    if (this._untouched(text)) {
      return this._isStoredValue || inUsualRange(this._value)
        ? new K1FieldAccepted(this._value)
        : new K1FieldRejected(`Обычный диапазон ${KkFieldDraft.rangeLabel}`);
    }
    const typed = parseDecimalInput(text);
    if (typed === undefined || !Number.isFinite(typed) || typed <= 0) return new K1FieldRejected(`Введите число ${KkFieldDraft.rangeLabel}`);
    return inUsualRange(typed) ? new K1FieldAccepted(typed) : new K1FieldRejected(`Обычный диапазон ${KkFieldDraft.rangeLabel}`);
  }

  private _untouched(text: string): boolean {
    return text.trim() === this._text;
  }
}
