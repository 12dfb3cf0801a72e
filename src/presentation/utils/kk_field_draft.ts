import { isKkInUsualRange, kkUnitSuffix, kkUsualMax, kkUsualMin } from '../../domain/models/coefficient_range_warning';
import { CoefficientFieldDraft, type CoefficientFieldDraftOptions } from './coefficient_field_draft';
import { K1FieldAccepted } from './k1_field_resolution';
import type { K1FieldResolution } from './k1_field_resolution';

/** One KK field of the coefficients sheet; the usual range 0.3–12 has no tolerance. */
export class KkFieldDraft extends CoefficientFieldDraft {
  /** Without a stored value (null) the field starts empty and takes only a typed value. */
  constructor(storedValue: number | null, options: CoefficientFieldDraftOptions = {}) {
    super(storedValue, storedValue === null ? '' : KkFieldDraft.format(storedValue), options);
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

  warningFor(text: string): string | null {
    if (!this.isStoredValue || this.storedValue === null || !this._untouched(text) || isKkInUsualRange(this.storedValue)) return null;
    return `Вне обычного диапазона ${KkFieldDraft.rangeLabel} — уточните у врача`;
  }

  resolve(text: string): K1FieldResolution {
    if (!this._untouched(text)) return this._resolveTyped(text);
    return this.isStoredValue && this.value !== null ? new K1FieldAccepted(this.value) : this._resolveShown();
  }

  protected _format(value: number): string {
    return KkFieldDraft.format(value);
  }

  protected _rangeText(): string {
    return KkFieldDraft.rangeLabel;
  }

  protected _inRange(value: number): boolean {
    return isKkInUsualRange(value);
  }
}
