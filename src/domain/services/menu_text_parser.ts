import { isWithinStoredBounds } from '../models/stored_value_bounds';
/** Units a menu line may give its quantity in. */
export type MenuUnit =
  | 'gram'
  | 'kilogram'
  | 'milliliter'
  | 'liter'
  | 'piece'
  | 'portion'
  | 'slice'
  | 'tablespoon'
  | 'teaspoon'
  | 'glass';

export const menuUnits = [
  'gram',
  'kilogram',
  'milliliter',
  'liter',
  'piece',
  'portion',
  'slice',
  'tablespoon',
  'teaspoon',
  'glass',
] as const satisfies readonly MenuUnit[];

/** One item of a menu: its cleaned name and, when written, its quantity and unit. */
export class ParsedMenuLine {
  constructor(
    /** The segment as found in the text, trimmed, before any clean-up. */
    readonly sourceText: string,
    readonly name: string,
    readonly quantity: number | null,
    /** Null exactly when `quantity` is null. */
    readonly unit: MenuUnit | null,
    /** The quantity was a range; it holds the mean of both ends. */
    readonly isRange: boolean,
    /** Zero-based text line; segments split on ";" share it. */
    readonly lineIndex: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ParsedMenuLine(name: ${this.name}, quantity: ${this.quantity}, unit: ${this.unit})`;
  }
}

interface Quantity {
  readonly value: number;
  readonly isRange: boolean;
  /** Written as a number word. */
  readonly isWord: boolean;
}

const quantityPattern =
  String.raw`(?:\d+(?:[.,]\d+)?(?:-|–)\d+(?:[.,]\d+)?|\d+\s*\/\s*\d+|\d+(?:[.,]\d+)?|(?:один|одна|одно|два|две|три|четыре|пять|полтора|полторы|половина|половинка)(?![а-яё]))`;
const unitPattern =
  String.raw`(?:килограмм(?:а|ов)?|кг|kg|миллилитр(?:а|ов)?|мл|ml|грамм(?:а|ов)?|гр|г|g|литр(?:а|ов)?|л|l|штук(?:а|и)?|шт|pcs|порци(?:я|и|й)|порц|кусоч(?:ек|ка|ков)|кус(?:ок|ка|ков)|ломт(?:ик|ика|иков|я|ь)|ломоть|стол(?:овая|овые|овых|овой)\s+лож(?:ка|ки|ек)|ст\.?\s*л|чайн(?:ая|ые|ых|ой)\s+лож(?:ка|ки|ек)|ч\.?\s*л|стакан(?:а|ов)?|стак)\.?(?![а-яёa-z])`;

// Compiled once for the process; none of them is global, so they keep no position between calls.
const bullet = /^\s*(?:[-–—•·*▪►>]+|\d{1,2}[.)])\s*/u;
const headerWithItem =
  /^(?:второй\s+завтрак|завтрак|второй\s+ужин|поздний\s+ужин|обед|ужин|перекус|полдник|ланч|бранч|breakfast|lunch|dinner|(?:morning\s+|afternoon\s+|evening\s+)?snack)\s*(?:\([^)]*\))?\s*[:–—-]\s*(.+)$/u;
const halfPrefix = /^пол\s*-?\s*(?=стакан|ложк|порци|кус|ломт)/u;
const trailing = new RegExp(String.raw`(?:^|[\s(~:,–—-])\s*~?\s*(${quantityPattern})(?!\s*%)\s*(${unitPattern})?\s*\)?\s*$`, 'u');
const multiplier = /\s*[xх×*]\s*(\d+)\s*$/u;
const leading = new RegExp(String.raw`^~?\s*(${quantityPattern})\s*(?:(${unitPattern})\s*)?(?:\s|(?<=[.\d]))\s*(.+)$`, 'u');
const clockTime = /\d{1,2}[:.]\d{2}/gu;
/**
 * A price as menus print it: an amount with a currency word or sign after it ("320 руб", "1 200 ₽",
 * "99,90 р.") or a sign before it ("₽320"), with the dots, dashes or slash that lead up to it. A price
 * is never part of a dish's name nor its portion, so it is cut before the quantity is looked for.
 * Thousands may be grouped by a space only after one or two digits, so "250 320 руб" stays a weight
 * followed by a price.
 */
const price = new RegExp(
  String.raw`[\s.…·\-–—/|:,]*(?:(?<![\p{L}\d])(?:\d{1,2}(?:[ \u00a0\u202f]\d{3})+|\d+)(?:[.,]\d{1,2})?\s*(?:рублей|рубля|рубль|руб|р|₽|rub|тенге|тг|₸|гривен|гривні|грн|₴|сум|so['ʻʼ’]m)\.?(?![\p{L}\d])|(?:₽|₸|₴)\s*\d+(?:[.,]\d{1,2})?(?![\p{L}\d]))`,
  'gu',
);
const letter = /\p{L}/gu;

const headerWords: ReadonlySet<string> = new Set([
  'завтрак', 'второй', 'обед', 'ужин', 'поздний', 'перекус', 'полдник', 'ланч', 'бранч', 'меню', 'рацион', 'на', 'в',
  'день', 'утро', 'вечер', 'понедельник', 'вторник', 'среда', 'среду', 'четверг', 'пятница', 'пятницу', 'суббота',
  'субботу', 'воскресенье', 'breakfast', 'lunch', 'dinner', 'snack', 'morning', 'afternoon', 'evening', 'menu',
]);

const numberWords: ReadonlyMap<string, number> = new Map([
  ['один', 1], ['одна', 1], ['одно', 1],
  ['два', 2], ['две', 2],
  ['три', 3],
  ['четыре', 4],
  ['пять', 5],
  ['полтора', 1.5], ['полторы', 1.5],
  ['половина', 0.5], ['половинка', 0.5],
]);

const lowerCaseUnits = new Map<number, string>();

/**
 * Lower case that keeps every UTF-16 position: each code unit is lowered on its own, and a unit
 * whose lower case is longer (such as "İ") stays as written. Positions found in the result cut
 * the text as written.
 */
export function lowerCaseKeepingLength(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    let lowered = lowerCaseUnits.get(unit);
    if (lowered === undefined) {
      const original = String.fromCharCode(unit);
      const candidate = original.toLowerCase();
      lowered = candidate.length === 1 ? candidate : original;
      lowerCaseUnits.set(unit, lowered);
    }
    result += lowered;
  }
  return result;
}

const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A decimal with a point or comma; the whole text must be the number ("1.2.3" is none). */
function toDouble(text: string): number | null {
  const normalized = text.replaceAll(',', '.');
  return decimalNumber.test(normalized) ? Number(normalized) : null;
}

function parseQuantity(raw: string): Quantity | null {
  const text = raw.trim();
  const word = numberWords.get(text);
  if (word !== undefined) return { value: word, isRange: false, isWord: true };
  const range = /^(\d+(?:[.,]\d+)?)(?:-|–)(\d+(?:[.,]\d+)?)$/.exec(text);
  if (range !== null) {
    const from = toDouble(range[1]!);
    const to = toDouble(range[2]!);
    if (from === null || to === null) return null;
    return { value: (from + to) / 2, isRange: true, isWord: false };
  }
  const fraction = /^(\d+)\s*\/\s*(\d+)$/.exec(text);
  if (fraction !== null) {
    const denominator = Number(fraction[2]);
    if (denominator === 0) return null;
    return { value: Number(fraction[1]) / denominator, isRange: false, isWord: false };
  }
  const value = toDouble(text);
  if (value === null || !(value > 0)) return null;
  return { value, isRange: false, isWord: false };
}

function unitOf(raw: string | undefined): MenuUnit | null {
  if (raw === undefined) return null;
  const text = raw.replaceAll('.', '').replace(/\s+/g, ' ').trim();
  if (text === '') return null;
  if (text === 'кг' || text === 'kg' || text.startsWith('килограмм')) return 'kilogram';
  if (text === 'мл' || text === 'ml' || text.startsWith('миллилитр')) return 'milliliter';
  if (text === 'г' || text === 'гр' || text === 'g' || text.startsWith('грамм')) return 'gram';
  if (text === 'л' || text === 'l' || text.startsWith('литр')) return 'liter';
  if (text === 'шт' || text === 'pcs' || text.startsWith('штук')) return 'piece';
  if (text.startsWith('порц')) return 'portion';
  if (text.startsWith('кус') || text.startsWith('ломт') || text === 'ломоть') return 'slice';
  if (text.startsWith('стол') || /^ст ?л$/.test(text)) return 'tablespoon';
  if (text.startsWith('чайн') || /^ч ?л$/.test(text)) return 'teaspoon';
  if (text.startsWith('стак')) return 'glass';
  return null;
}

/** A number word is a count; a bare number of 20 or more is grams, a smaller one a count. */
function defaultUnit(quantity: Quantity): MenuUnit {
  if (quantity.isWord) return 'piece';
  return quantity.value >= 20 ? 'gram' : 'piece';
}

/** Grams (or millilitres) one menu quantity stands for at most, before the unit grams are known. */
const unitScale: Partial<Record<MenuUnit, number>> = { kilogram: 1000, liter: 1000 };

/** A quantity a diary could hold: finite, not negative and within the food bound once scaled to grams. */
function isStorableQuantity(value: number, unit: MenuUnit): boolean {
  return isWithinStoredBounds('foodGrams', value * (unitScale[unit] ?? 1));
}

/**
 * A minus or plus written straight before the number ("Суп -200 г", "−200"): the number is signed, not
 * separated from the name, and a signed amount is no amount the diary takes.
 */
function isSigned(lower: string, quantityStart: number): boolean {
  return /(?:^|\s)[-−+]$/u.test(lower.slice(0, quantityStart));
}

function cleanName(text: string): string {
  return text
    .trim()
    .replace(/\(\s*\)/g, ' ')
    .replace(/[\s\-–—:,(~]+$/u, '')
    .replace(/\s+(?:примерно|около|где-?то)$/iu, '')
    .replace(/^[\s\-–—:,~]+/u, '')
    .replace(/\s+/g, ' ')
    .trim();
}

function isHeader(text: string): boolean {
  const lower = lowerCaseKeepingLength(text);
  const endsWithColon = /:\s*$/.test(lower);
  const words = lower
    .replace(clockTime, ' ')
    .replace(/[():–—\-.,!]/g, ' ')
    .trim();
  if (words === '') return false;
  if (words.split(/\s+/).every((word) => headerWords.has(word))) return true;
  return endsWithColon && !/\d/.test(lower);
}

function letterCount(text: string): number {
  return text.match(letter)?.length ?? 0;
}

/** The text with every price cut out; positions come from the lower-cased text, which keeps them. */
function withoutPrices(text: string): string {
  const lower = lowerCaseKeepingLength(text);
  let result = '';
  let from = 0;
  for (const match of lower.matchAll(price)) {
    result += `${text.slice(from, match.index)} `;
    from = match.index + match[0].length;
  }
  return from === 0 ? text : `${result}${text.slice(from)}`.replace(/\s+/g, ' ').trim();
}

function parseLine(segment: string, lineIndex: number): ParsedMenuLine | null {
  const sourceText = segment.trim();
  if (sourceText === '') return null;
  let working = sourceText.replaceAll('\t', ' ').replace(/\s+/g, ' ');
  working = working.replace(bullet, '').trim();
  if (working === '') return null;
  if (isHeader(working)) return null;

  const header = headerWithItem.exec(lowerCaseKeepingLength(working));
  if (header !== null) working = working.slice(working.length - header[1]!.length).trim();

  const half = halfPrefix.exec(lowerCaseKeepingLength(working));
  if (half !== null) working = `0.5 ${working.slice(half[0].length)}`;

  working = withoutPrices(working);
  const lower = lowerCaseKeepingLength(working);
  const trailingMatch = trailing.exec(lower);
  const multiplierMatch = multiplier.exec(lower);
  const leadingMatch = leading.exec(lower);

  let quantity: number | null = null;
  let unit: MenuUnit | null = null;
  let isRange = false;
  if (trailingMatch !== null && trailingMatch.index > 0) {
    const signed = isSigned(lower, trailingMatch.index + trailingMatch[0].indexOf(trailingMatch[1]!));
    const parsed = signed ? null : parseQuantity(trailingMatch[1]!);
    const parsedUnit = parsed === null ? null : (unitOf(trailingMatch[2]) ?? defaultUnit(parsed));
    // A refused amount leaves the line whole, so the user sees what was written and enters the amount.
    if (parsed !== null && parsedUnit !== null && isStorableQuantity(parsed.value, parsedUnit)) {
      working = working.slice(0, trailingMatch.index);
      quantity = parsed.value;
      isRange = parsed.isRange;
      unit = parsedUnit;
    }
  } else if (multiplierMatch !== null && multiplierMatch.index > 0) {
    const count = Number.parseInt(multiplierMatch[1]!, 10);
    if (isStorableQuantity(count, 'piece')) {
      working = working.slice(0, multiplierMatch.index);
      quantity = count;
      unit = 'piece';
    }
  } else if (leadingMatch !== null) {
    const parsed = parseQuantity(leadingMatch[1]!);
    if (parsed !== null && isStorableQuantity(parsed.value, unitOf(leadingMatch[2]) ?? defaultUnit(parsed))) {
      working = working.slice(working.length - leadingMatch[3]!.length);
      quantity = parsed.value;
      isRange = parsed.isRange;
      unit = unitOf(leadingMatch[2]) ?? defaultUnit(parsed);
    }
  }

  const name = cleanName(working);
  if (letterCount(name) < 2) return null;
  return new ParsedMenuLine(sourceText, name, quantity, unit, isRange, lineIndex);
}

/** Turns a typed or recognised menu into item lines; pure and stateless. */
export const MenuTextParser = {
  parse(text: string): ParsedMenuLine[] {
    const result: ParsedMenuLine[] = [];
    text.split(/\r\n|\r|\n/).forEach((line, lineIndex) => {
      for (const segment of line.split(';')) {
        const parsed = parseLine(segment, lineIndex);
        if (parsed !== null) result.push(parsed);
      }
    });
    return result;
  },

  /** How many item lines the text holds, for counters and whether there is anything to recognise. */
  countItemLines(text: string): number {
    return MenuTextParser.parse(text).length;
  },
} as const;
