/*
 * Runs the date code against imitation `Intl` objects, so that engines without Kazakh or Uzbek
 * data can be tested on one that has them. One imitation falls back to English, the other claims
 * the language but writes root-locale names. They are passed to DisplayFormat or straight to
 * `intlHasDatesFor`. That function remembers answers for the real `Intl` only, so what an
 * imitation yields does not carry over to another test.
 */
import { describe, expect, it } from 'vitest';
import { DisplayFormat } from './display_format';
import { intlHasDatesFor } from './own_date_patterns';

/**
 * The engine's `Intl` with no date data for `missing`: those languages are not supported, and a
 * formatter asked for them resolves to English, as a browser's small ICU build does.
 */
function intlLacking(missing: readonly string[], { stillListed = false } = {}): Pick<typeof Intl, 'DateTimeFormat'> {
  // Compares the language part alone, so "kk-KZ" counts as "kk"; an absent locale becomes an empty
  // text and matches neither language.
  const lacks = (locale: string | undefined) => missing.includes((locale ?? '').split('-')[0]!);
  // A regular function, because an arrow function cannot be called with `new`. As it returns an
  // object, `new` yields the real formatter it made.
  function DateTimeFormat(locale?: string, options?: Intl.DateTimeFormatOptions) {
    return new Intl.DateTimeFormat(lacks(locale) ? 'en' : locale, options);
  }
  // With `stillListed` the language is reported as supported although the constructor resolves it
  // to English, which leaves the check of the resolved locale as the one that must notice.
  DateTimeFormat.supportedLocalesOf = (locales: string[]) => (stillListed ? locales : Intl.DateTimeFormat.supportedLocalesOf(locales.filter((locale) => !lacks(locale))));
  return { DateTimeFormat } as unknown as Pick<typeof Intl, 'DateTimeFormat'>;
}

/**
 * The engine's `Intl` that lists `missing` and resolves to it, but writes its dates with the root
 * locale's names and patterns, as the system Chromium does for Kazakh and Uzbek.
 */
function intlWritingRootFor(missing: readonly string[]): Pick<typeof Intl, 'DateTimeFormat'> {
  const lacks = (locale: string | undefined) => missing.includes((locale ?? '').split('-')[0]!);
  function DateTimeFormat(locale?: string, options?: Intl.DateTimeFormatOptions) {
    if (!lacks(locale)) return new Intl.DateTimeFormat(locale, options);
    const root = new Intl.DateTimeFormat('und', options);
    // Reports the requested locale as resolved, so the support and resolution checks both pass and
    // only a comparison of the written names can tell the difference. Just the two methods the
    // detection calls are provided.
    return { format: (date: Date) => root.format(date), resolvedOptions: () => ({ ...root.resolvedOptions(), locale: locale! }) };
  }
  DateTimeFormat.supportedLocalesOf = (locales: string[]) => locales;
  return { DateTimeFormat } as unknown as Pick<typeof Intl, 'DateTimeFormat'>;
}

const lacking = intlLacking(['kk', 'uz']);
// Local wall-clock fields, so the result does not depend on the machine's zone.
const tuesday = new Date(2026, 11, 29, 14, 56);

describe('dates in a language the engine has no data for', () => {
  // Each `pattern` is a skeleton that is looked up in the app's day-first table: `yMd` maps to
  // `dd.MM.yyyy` and gives 29.12.2026, `MMMMd` maps to `d MMMM` and gives "29 Dekabr". Letter case
  // comes from the bundled names, hence the small Kazakh and capital Uzbek weekdays.
  it.each([
    { language: 'kk', pattern: 'yMd', text: '29.12.2026' },
    { language: 'kk', pattern: 'Md', text: '29.12' },
    { language: 'kk', pattern: 'EEEE', text: 'сейсенбі' },
    { language: 'kk', pattern: 'MMMMd', text: '29 желтоқсан' },
    { language: 'uz', pattern: 'yMd', text: '29.12.2026' },
    { language: 'uz', pattern: 'Md', text: '29.12' },
    { language: 'uz', pattern: 'EEEE', text: 'Seshanba' },
    { language: 'uz', pattern: 'MMMMd', text: '29 Dekabr' },
    { language: 'uz', pattern: 'yMMMMEEEEd', text: 'Seshanba, 29 Dekabr 2026' },
  ])('$language $pattern reads $text from the app\'s own tables', ({ language, pattern, text }) => {
    const format = new DisplayFormat(language, undefined, lacking);
    expect(format.usesOwnDatePatterns).toBe(true);
    expect(format.date(tuesday, { pattern })).toBe(text);
  });

  it.each(['kk', 'uz'])('%s: no English weekday or month and no ISO order leaks into any pattern', (language) => {
    const format = new DisplayFormat(language, undefined, lacking);
    // Holds every skeleton of the day-first table; one added there belongs here as well.
    for (const pattern of ['yMd', 'Md', 'd', 'E', 'EEE', 'EEEE', 'MMM', 'MMMd', 'MMMMd', 'yMMMMd', 'MMMEd', 'MMMMEEEEd', 'yMMMd', 'yMMMMEEEEd']) {
      const text = format.date(tuesday, { pattern });
      // The second argument names the skeleton in a failure, since the loop runs within a single
      // test.
      expect(text, pattern).not.toMatch(/Tue|Dec|2026-12|12-29|12\/29/);
    }
    expect(format.dateTime(tuesday)).toBe('29.12.2026 14:56');
  });

  // Compares the two languages instead of fixing both abbreviations. If both fell back to English
  // they would be equal, and the Uzbek one would not begin with "Se".
  it('the short weekday is the language\'s own', () => {
    expect(new DisplayFormat('kk', undefined, lacking).date(tuesday, { pattern: 'EEE' })).not.toBe(new DisplayFormat('uz', undefined, lacking).date(tuesday, { pattern: 'EEE' }));
    expect(new DisplayFormat('uz', undefined, lacking).date(tuesday, { pattern: 'EEE' })).toMatch(/^Se/);
  });

  it('a language the engine has stays with the engine', () => {
    const ru = new DisplayFormat('ru', undefined, lacking);
    expect(ru.usesOwnDatePatterns).toBe(false);
    // The expected text is taken from the engine itself, so the test does not depend on how its
    // language data words the date.
    expect(ru.date(tuesday, { pattern: 'MMMMd' })).toBe(new Intl.DateTimeFormat('ru', { month: 'long', day: 'numeric' }).format(tuesday));
  });

  // The first three rows each get one check further: the first fails at the supported list, the
  // second at the resolved locale ("en" is not "kk"), the third at the month and weekday names.
  // The last row needs a test engine that carries Kazakh date data.
  it.each([
    { name: 'not supported', intl: intlLacking(['kk']), has: false },
    { name: 'listed, but resolving to another language', intl: intlLacking(['kk'], { stillListed: true }), has: false },
    { name: 'listed and resolving to itself, but writing the root locale\'s names', intl: intlWritingRootFor(['kk']), has: false },
    { name: 'the engine as it is', intl: Intl, has: true },
  ])('detects a missing language: $name', ({ intl, has }) => {
    expect(intlHasDatesFor('kk', intl)).toBe(has);
  });
});
