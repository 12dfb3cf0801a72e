import { RecordedQuantity } from '../../../domain/models/recorded_quantity';

/** A row map inside the editor's working copy; every field reads and writes one in place. */
export type EditorMap = Record<string, unknown>;

/** The value under `key` as text: numbers as their shortest text, "" when absent or none. */
export function editorString(map: EditorMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  return String(value);
}

/** The diary's reading of a typed decimal; none for empty text and for every refusal. */
export function editorDecimal(text: string): number | undefined {
  const result = RecordedQuantity.parse(text, null);
  return result.status === 'valid' ? result.quantity.amount : undefined;
}

/** The list under `key`, seen as row maps. */
export function editorRows(map: EditorMap, key: string): EditorMap[] {
  const value = map[key];
  return Array.isArray(value) ? (value as EditorMap[]) : [];
}

const exponentPattern = /^([+-]?)(\d+)(?:[.,](\d+))?[eE]([+-]?\d+)$/;

/** A number written with an exponent, as plain digits: 1e-7 → 0.0000001, 1.5e3 → 1500. */
export function expandDecimalExponent(text: string): string {
  const match = exponentPattern.exec(text);
  if (match === null) return text;
  const [, sign = '', whole = '', fraction = '', exponentText = ''] = match;
  const exponent = Number(exponentText);
  if (!Number.isInteger(exponent) || Math.abs(exponent) > 324) return text;
  const digits = whole + fraction;
  const position = exponent + whole.length;
  if (position < 1) return `${sign}0.${'0'.repeat(-position)}${digits}`;
  if (position >= digits.length) return `${sign}${digits.padEnd(position, '0')}`;
  return `${sign}${digits.slice(0, position)}.${digits.slice(position)}`;
}

/** A stored number for display: "—" when empty, plain digits, the language's decimal mark. */
export function displayNumber(value: unknown, decimalSeparator: string): string {
  if (value === undefined || value === null || value === '') return '—';
  return expandDecimalExponent(String(value)).replace(/[.,]/g, decimalSeparator);
}

export interface EditorTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Hours 0–23 and minutes 0–59 from "HH:MM", further ":"-parts ignored; none otherwise. */
export function parseEditorTime(text: string): EditorTimeOfDay | undefined {
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const [hourText = '', minuteText = ''] = parts;
  if (!/^\d+$/.test(hourText) || !/^\d+$/.test(minuteText)) return undefined;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" of a picked time, keeping the seconds (and fraction) of the text it replaces. */
export function editorTimeText(time: EditorTimeOfDay, previous: string): string {
  const kept = previous.split(':').slice(2);
  return [two(time.hour), two(time.minute), ...kept].join(':');
}

/** "yyyy-MM-dd" with Western digits of a local date. */
export function editorDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local date of "yyyy-MM-dd", or none when the text is no real calendar day. */
export function parseEditorDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The message of a text field, one of the editor's four, or none when the text is valid. */
export type EditorFieldMessage = 'required' | 'invalidNumber' | 'positive' | 'range';

export interface EditorTextRules {
  readonly decimal?: boolean;
  readonly required?: boolean;
  readonly positive?: boolean;
  readonly signed?: boolean;
  readonly max?: number;
}

/** The first rule a typed text breaks, on the text without surrounding blanks. */
export function editorTextMessage(text: string, rules: EditorTextRules): EditorFieldMessage | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return rules.required ? 'required' : undefined;
  if (!rules.decimal) return undefined;
  const value = editorDecimal(trimmed);
  if (value === undefined) return 'invalidNumber';
  if (value < 0 && !rules.signed) return 'invalidNumber';
  if (rules.positive && value <= 0) return 'positive';
  if (rules.max !== undefined && value > rules.max) return 'range';
  return undefined;
}

/** The scale of a decimal text: digits after the mark, less the exponent. */
function decimalScale(text: string): number {
  const [mantissa = '', exponent] = text.toLowerCase().split('e');
  const mark = mantissa.search(/[.,]/);
  const fractionDigits = mark < 0 ? 0 : mantissa.length - mark - 1;
  return fractionDigits - (exponent === undefined ? 0 : Number(exponent));
}

/**
 * The total of one nutrient over a meal's products, as precise as the most precise value
 * (12.5 + 3.25 → "15.75"); "" when any product lacks the value, so no partial sum is shown.
 */
export function foodTotal(food: EditorMap, key: string): string {
  const products = editorRows(food, 'products');
  if (products.length === 0) return '';
  const texts = products.map((product) => editorString(product, key));
  if (key === 'carbs' && Object.hasOwn(food, 'additionalCarbsGrams')) texts.push(editorString(food, 'additionalCarbsGrams'));
  let sum = 0;
  let scale = 0;
  for (const raw of texts) {
    const text = raw.trim();
    const value = editorDecimal(text);
    if (value === undefined || value < 0) return '';
    sum += value;
    scale = Math.max(scale, decimalScale(text));
  }
  if (!Number.isFinite(sum)) return '';
  const fixed = sum.toFixed(Math.min(20, Math.max(0, scale)));
  if (sum !== 0 && Number(fixed) === 0) return String(sum);
  return fixed;
}

/** "+03:00", "-05:30": the sign, two hour digits and two minute digits. */
export function formatUtcOffset(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const magnitude = Math.abs(minutes);
  return `${sign}${two(Math.trunc(magnitude / 60))}:${two(magnitude % 60)}`;
}

/** Minutes of an offset text such as "+3:00" or "-05:30", from -14:00 to +14:00; none otherwise. */
export function parseUtcOffset(text: string): number | undefined {
  const match = /^([+-])(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (match === null) return undefined;
  const hours = Number(match[2]);
  const minutes = Number(match[3]);
  if (hours > 14 || minutes > 59 || (hours === 14 && minutes > 0)) return undefined;
  const total = hours * 60 + minutes;
  // -00:00 is stored as plain 0.
  return match[1] === '-' && total !== 0 ? -total : total;
}
