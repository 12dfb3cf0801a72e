import { ArgumentError } from '../core/error';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The texts of a plural key: one and other always, the other categories where the key has them. */
export interface PluralTexts {
  readonly zero?: string;
  readonly one: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/** "ru_RU" and "ru-RU" are Russian; the rules depend on the language alone. */
function languageOf(localeName: string): string {
  return localeName.split(/[-_]/)[0] ?? '';
}

/**
 * The CLDR plural category of `n` in the language of `localeName`, for the five languages of
 * the catalogue (any other language answers other).
 */
export function pluralCategory(n: number, localeName: string): PluralCategory {
  const whole = Number.isInteger(n);
  switch (languageOf(localeName)) {
    case 'ru':
    case 'uk': {
      if (!whole) return 'other';
      const mod10 = Math.abs(n) % 10;
      const mod100 = Math.abs(n) % 100;
      if (mod10 === 1 && mod100 !== 11) return 'one';
      if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
      return 'many';
    }
    case 'en':
      // "1.0" would be other in English; a number has no visible fraction digits, so 1 is one.
      return whole && n === 1 ? 'one' : 'other';
    case 'kk':
    case 'uz':
      return n === 1 ? 'one' : 'other';
    default:
      return 'other';
  }
}

/**
 * The text of a plural key for `n`: exact 0, 1 and 2 take the zero, one and two texts where
 * the key has them; otherwise the language's category, falling back to a neighbouring text the
 * key defines and finally to other.
 */
export function selectPlural(n: number, localeName: string, texts: PluralTexts): string {
  if (n === 0 && texts.zero !== undefined) return texts.zero;
  if (n === 1) return texts.one;
  if (n === 2 && texts.two !== undefined) return texts.two;
  switch (pluralCategory(n, localeName)) {
    case 'zero':
      return texts.zero ?? texts.other;
    case 'one':
      return texts.one;
    case 'two':
      return texts.two ?? texts.few ?? texts.other;
    case 'few':
      return texts.few ?? texts.other;
    case 'many':
      return texts.many ?? texts.other;
    case 'other':
      return texts.other;
  }
}

/**
 * The text of a select key for `value`: the case of that name, else the case named by the part
 * after the value's last "." (so an enumeration written "Kind.basal" selects "basal"), else other.
 */
export function selectCase(value: string, cases: Readonly<Record<string, string>>): string {
  const exact = cases[value];
  if (exact !== undefined) return exact;
  const tail = cases[value.slice(value.lastIndexOf('.') + 1)];
  if (tail !== undefined) return tail;
  const other = cases['other'];
  if (other === undefined) throw new ArgumentError("The 'other' case must be specified");
  return other;
}

// "#,##0.###" in the English form; other languages swap the separators below.
const englishDecimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
const NO_BREAK_SPACE = '\u00A0';

/**
 * `n` in the pattern "#,##0.###": up to three decimals, thousands grouped. English groups with
 * "," and marks decimals with "."; Russian, Kazakh, Ukrainian and Uzbek group with a no-break
 * space and mark decimals with ",". Written out here rather than by the locale's own data, which
 * differs between engines (some group Russian with U+202F).
 */
export function formatDecimal(n: number, localeName: string): string {
  const english = englishDecimal.format(n);
  if (languageOf(localeName) === 'en') return english;
  return english.replace(/[,.]/g, (mark) => (mark === ',' ? NO_BREAK_SPACE : ','));
}
