/*
 * Keeps the texts typed over the computed first coefficients and turns them into field errors or a
 * corrected result. The raw text is stored instead of a number, so unfinished or wrong input stays
 * available, and it is parsed anew on each read. Applying the edits does not check the usual
 * range, so a caller that wants just accepted values has to ask for validity first, with the unit
 * and grams in use.
 */
import { parsePlainDecimalInput } from '../../../core/utils/decimal_input';
import { K1CoefficientUnitX } from '../../../domain/models/k1_coefficient_unit';
import type { K1CoefficientUnit } from '../../../domain/models/k1_coefficient_unit';
import type { InitialSetupResult } from '../../../domain/models/initial_setup';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The four first-run values the patient may type over. */
export type InitialSetupCoefficient = 'k1Morning' | 'k1Day' | 'k1Evening' | 'isf';

/**
 * isValid walks this list. The type does not force it to be complete, so a coefficient left out
 * here would go unchecked.
 */
export const initialSetupCoefficients: readonly InitialSetupCoefficient[] = ['k1Morning', 'k1Day', 'k1Evening', 'isf'];

type CoefficientTexts = Pick<
  AppLocalizations,
  | 'calcKkUnit'
  | 'calcGramsPerUnit'
  | 'calcUnitsPerBreadUnit'
  | 'englishSetupCoefficientRange'
  | 'englishSetupCoefficientInvalid'
>;

/**
 * Reads "0.3–12.0" plus the unit. The limits must agree with the comparison in errorOf, and the
 * unit text with the one replaced there.
 */
const kkRangeLabel = `${(0.3).toFixed(1)}–${(12).toFixed(1)} ммоль/л на 1 ед.`;

/** The texts typed over the computed first coefficients on the review step; only grows. */
export class InitialSetupCoefficientEdits {
  /**
   * No entry means the field was not edited, an empty text that it was cleared; both leave the
   * computed value in force.
   */
  private readonly _texts = new Map<InitialSetupCoefficient, string>();

  set(coefficient: InitialSetupCoefficient, text: string): string {
    this._texts.set(coefficient, text);
    return text;
  }

  /** The text typed over `coefficient`, or null when none was. */
  textOf(coefficient: InitialSetupCoefficient): string | null {
    return this._texts.get(coefficient) ?? null;
  }

  /** A stored empty text counts as an entry. */
  get isEmpty(): boolean {
    return this._texts.size === 0;
  }

  applyTo(result: InitialSetupResult): InitialSetupResult {
    if (this.isEmpty) return result;
    return result.copyWith({
      k1Morning: this._effective('k1Morning', result.k1Morning),
      k1Day: this._effective('k1Day', result.k1Day),
      k1Evening: this._effective('k1Evening', result.k1Evening),
      isf: this._effective('isf', result.isf),
    });
  }

  /** Null when the typed text is blank or a usual value; else the error under the field. */
  errorOf(
    coefficient: InitialSetupCoefficient,
    unit: K1CoefficientUnit,
    gramsPerXe: number,
    options: { strings?: CoefficientTexts | null } = {},
  ): string | null {
    const text = this._texts.get(coefficient);
    if (text === undefined || text.trim() === '') return null;
    const strings = options.strings ?? null;
    const isIsf = coefficient === 'isf';
    // The K1 limits depend on the unit and the grams per XE; the sensitivity factor has its own
    // fixed limits below.
    const range = K1CoefficientUnitX.k1Range(unit, gramsPerXe);
    let label = isIsf ? kkRangeLabel : K1CoefficientUnitX.formatK1Range(unit, range);
    if (strings !== null) {
      // Just the unit part is swapped for the catalogue's text; the figures stay as formatted.
      if (isIsf) label = label.replace('ммоль/л на 1 ед.', strings.calcKkUnit);
      else if (unit === 'gramsPerUnit') label = label.replace('г/ед', strings.calcGramsPerUnit);
      else label = label.replace('ед/ХЕ', strings.calcUnitsPerBreadUnit);
    }
    const value = parsePlainDecimalInput(text) ?? null;
    // Zero and negative numbers are treated like unreadable text: "0" asks for a number, whereas
    // "70" g/U is readable and gets the usual-range message.
    if (value !== null && value > 0) {
      const usual = isIsf ? value >= 0.3 && value <= 12 : range.contains(value);
      if (usual) return null;
      return strings === null ? `Обычный диапазон ${label}` : strings.englishSetupCoefficientRange(label);
    }
    return strings === null ? `Введите число ${label}` : strings.englishSetupCoefficientInvalid(label);
  }

  isValid(unit: K1CoefficientUnit, gramsPerXe: number): boolean {
    return initialSetupCoefficients.every((coefficient) => this.errorOf(coefficient, unit, gramsPerXe) === null);
  }

  /**
   * Blank or unreadable text falls back to the computed value, so "2,4" gives 2.4 and "x" changes
   * nothing.
   */
  private _effective(coefficient: InitialSetupCoefficient, computed: number): number {
    const text = this._texts.get(coefficient);
    if (text === undefined || text.trim() === '') return computed;
    return parsePlainDecimalInput(text) ?? computed;
  }
}
