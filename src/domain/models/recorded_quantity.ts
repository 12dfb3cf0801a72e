import { FormatException } from '../../core/error';
import { jsonNumberValue, jsonReal } from '../utils/json_real';
import { memoizeByText } from '../utils/text_memo';

/** Where the number of a quantity came from; stored by member name. */
export type NumberProvenance = 'enteredDecimal' | 'importedNumericToken' | 'derivedFromStoredNumber' | 'calculated';

export const numberProvenances: readonly NumberProvenance[] = [
  'enteredDecimal',
  'importedNumericToken',
  'derivedFromStoredNumber',
  'calculated',
];

export type QuantityInputStatus = 'valid' | 'empty' | 'invalidSyntax' | 'notRepresentable' | 'outsideFactDomain';

export type QuantityInputResult =
  | { readonly status: 'valid'; readonly quantity: RecordedQuantity }
  | { readonly status: Exclude<QuantityInputStatus, 'valid'>; readonly quantity: null };

const decimalPattern = /^([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE]([+-]?\d+))?$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

function normalDecimalOf(text: string): string {
  const match = decimalPattern.exec(text.trim().replaceAll(',', '.'));
  if (!match) throw new FormatException('Invalid decimal', text);
  const [, sign, integerDigits = '', pointFraction, bareFraction, exponentText] = match;
  const fraction = pointFraction ?? bareFraction ?? '';
  let digits = ((integerDigits === '' ? '0' : integerDigits) + fraction).replace(/^0+/, '');
  if (digits === '') return '0';
  let exponent = BigInt(exponentText ?? '0');
  if (exponent < int64Min || exponent > int64Max) throw new FormatException('Unrepresentable exponent', text);
  exponent -= BigInt(fraction.length);
  while (digits.endsWith('0')) {
    digits = digits.slice(0, -1);
    exponent += 1n;
  }
  const rest = digits.length > 1 ? `.${digits.slice(1)}` : '';
  return `${sign === '-' ? '-' : ''}${digits[0]}${rest}e${exponent + BigInt(digits.length - 1)}`;
}

/**
 * The one normal form of a typed decimal, so that "1,50", "1.5" and "15e-1" compare equal:
 * significant digits in scientific form ("1.5e0", "1e2", "5e-2"), zero as "0". Kept by text, since a
 * diary repeats the same few amounts on every read.
 */
export const normalizeDiaryDecimal = memoizeByText(normalDecimalOf);

const failed = (status: Exclude<QuantityInputStatus, 'valid'>): QuantityInputResult => ({ status, quantity: null });

/** An amount with its unit and provenance, keeping the exact decimal the user typed. */
export class RecordedQuantity {
  readonly amount: number;

  constructor(
    amount: number,
    readonly unit: string | null,
    readonly numberProvenance: NumberProvenance,
    readonly amountDecimal: string | null = null,
    readonly sourceNumericToken: string | null = null,
  ) {
    this.amount = amount === 0 ? 0 : amount;
  }

  /** The diary's one rule for typed amounts; never throws for text input. */
  static parse(
    text: string,
    unit: string | null,
    limits: { minimum?: number | null; maximum?: number | null; minimumExclusive?: boolean } = {},
  ): QuantityInputResult {
    const trimmed = text.trim();
    if (trimmed === '') return failed('empty');
    let normalized: string;
    try {
      normalized = normalizeDiaryDecimal(trimmed);
    } catch (error) {
      if (error instanceof FormatException) return failed('invalidSyntax');
      throw error;
    }
    const value = Number(trimmed.replaceAll(',', '.'));
    if (!Number.isFinite(value)) return failed('notRepresentable');
    // String() is the shortest text that reads back as the same double: a typed decimal with
    // more digits than a double holds normalises differently.
    if (normalizeDiaryDecimal(String(value)) !== normalized) return failed('notRepresentable');
    const { minimum, maximum, minimumExclusive = false } = limits;
    if (minimum != null && (value < minimum || (minimumExclusive && value === minimum))) return failed('outsideFactDomain');
    if (maximum != null && value > maximum) return failed('outsideFactDomain');
    return { status: 'valid', quantity: new RecordedQuantity(value, unit, 'enteredDecimal', normalized) };
  }

  static fromEnteredDecimal(text: string, unit: string | null): RecordedQuantity {
    const result = RecordedQuantity.parse(text, unit);
    if (result.status !== 'valid') throw new FormatException(`Quantity ${result.status}`, text);
    return result.quantity;
  }

  static fromStoredNumber(unit: string | null, value: number, options: { calculated?: boolean } = {}): RecordedQuantity {
    if (!Number.isFinite(value)) throw new FormatException('Quantity must be finite');
    return new RecordedQuantity(value, unit, options.calculated ? 'calculated' : 'derivedFromStoredNumber');
  }

  toJson(): Record<string, unknown> {
    return {
      schemaVersion: 1,
      amount: jsonReal(this.amount),
      unit: this.unit,
      numberProvenance: this.numberProvenance,
      amountDecimal: this.amountDecimal,
      sourceNumericToken: this.sourceNumericToken,
    };
  }

  static fromJson(json: Record<string, unknown>): RecordedQuantity {
    if (jsonNumberValue(json['schemaVersion']) !== 1) throw new FormatException('Unknown quantity version');
    const amount = jsonNumberValue(json['amount']);
    if (amount === null || !Number.isFinite(amount)) throw new FormatException('Invalid quantity');
    const provenance = json['numberProvenance'];
    if (!numberProvenances.includes(provenance as NumberProvenance)) {
      throw new FormatException('Unknown number provenance');
    }
    const decimal = optionalText(json, 'amountDecimal');
    const token = optionalText(json, 'sourceNumericToken');
    const unit = optionalText(json, 'unit');
    return RecordedQuantity.ofStored(amount, unit, provenance as NumberProvenance, decimal, token);
  }

  /**
   * A stored quantity from its values, already read with their types: its decimal and token must
   * be there as its provenance requires and tell its amount.
   */
  static ofStored(
    amount: number,
    unit: string | null,
    provenance: NumberProvenance,
    decimal: string | null,
    token: string | null,
  ): RecordedQuantity {
    if ((provenance === 'enteredDecimal' || provenance === 'importedNumericToken') && decimal === null) {
      throw new FormatException('Original decimal is missing');
    }
    if (provenance === 'importedNumericToken' && token === null) {
      throw new FormatException('Original numeric token is missing');
    }
    let normalized: string | null = null;
    if (decimal !== null) {
      const typed = typedDecimalAmount(decimal);
      normalized = typed === null ? null : normalizeDiaryDecimal(decimal);
      const consistent =
        typed !== null && typed === (amount === 0 ? 0 : amount) && (token === null || normalizeDiaryDecimal(token) === normalized);
      if (!consistent) throw new FormatException('Inconsistent quantity evidence');
    } else if (token !== null) {
      throw new FormatException('Numeric token without decimal evidence');
    }
    return new RecordedQuantity(amount, unit, provenance, normalized, token);
  }
}

/**
 * The amount a typed decimal stands for under the diary's rule for typed amounts, or null when
 * the rule refuses it; kept by text, as stored quantities repeat the same few decimals.
 */
const typedDecimalAmount = memoizeByText((decimal: string): number | null => {
  const parsed = RecordedQuantity.parse(decimal, null);
  return parsed.status === 'valid' ? parsed.quantity.amount : null;
});

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}
