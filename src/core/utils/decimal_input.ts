import { formatReal } from '../../domain/utils/json_real';

const decimalReaderPattern = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/**
 * A typed number with "," or "." as mark, read as the standard decimal reader does: exponents,
 * NaN and Infinity included. Absent when the text is not a number.
 */
export function parseDecimalInput(text: string): number | undefined {
  const normalized = text.trim().replaceAll(',', '.');
  if (!decimalReaderPattern.test(normalized)) return undefined;
  if (normalized.endsWith('NaN')) return Number.NaN;
  return Number.parseFloat(normalized);
}

const plainDecimalPattern = /^[+-]?(?:[0-9]+(?:[.,]([0-9]*))?|[.,]([0-9]+))$/;

/**
 * The strict reader of number fields: an optional sign, digits and at most one mark. Grouping,
 * exponents, a lone sign and empty text give absent, as do more fraction digits than allowed.
 */
export function parsePlainDecimalInput(text: string, { maxFractionDigits }: { maxFractionDigits?: number } = {}): number | undefined {
  const trimmed = text.trim();
  const match = plainDecimalPattern.exec(trimmed);
  if (match === null) return undefined;
  const fraction = match[1] ?? match[2] ?? '';
  if (maxFractionDigits !== undefined && fraction.length > maxFractionDigits) return undefined;
  const value = parseDecimalInput(trimmed);
  if (value === undefined || !Number.isFinite(value)) return undefined;
  // 1e-400 typed out in full reads as zero; that would silently become a different number.
  if (value === 0 && /[1-9]/.test(trimmed)) return undefined;
  return value;
}

/** A computed value as plain text for an input field: never an exponent (1e21 is a 1 and 21 zeros). */
export function formatDecimalInput(value: number): string {
  const text = Number.isFinite(value) ? formatReal(value) : String(value);
  if (!text.includes('e')) return text;
  const sign = value < 0 ? '-' : '';
  const unsigned = sign === '' ? text : text.slice(1);
  const [mantissa = '', exponentText = '0'] = unsigned.split('e');
  const exponent = Number.parseInt(exponentText, 10);
  const digits = mantissa.replace('.', '');
  const pointIndex = mantissa.indexOf('.');
  const pointPosition = (pointIndex === -1 ? mantissa.length : pointIndex) + exponent;
  if (pointPosition < 1) return `${sign}0.${digits.padStart(digits.length - pointPosition, '0')}`;
  if (pointPosition >= digits.length) return `${sign}${digits.padEnd(pointPosition, '0')}`;
  return `${sign}${digits.slice(0, pointPosition)}.${digits.slice(pointPosition)}`;
}
