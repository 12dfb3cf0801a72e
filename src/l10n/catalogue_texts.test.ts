/*
 * Holds the merged catalogue of every language to a JSON record of designed texts and argument
 * counts. The record is read once at load, and its keys drive most of the tests; `catalogues`
 * keeps one lookup per language that they share. `textWithMarkers` turns a method into plain text,
 * so that strings and methods can be compared with the record in the same way. The later groups
 * call typed methods with real values, to check word order, digits, signs and line breaks that
 * markers alone would not show.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogueBlocks, catalogueTexts, type AppLocalizations } from './app_localizations';
import type { CalculatorResultTexts } from './blocks/calculator_result_texts';
import { calculatorResultTexts } from './blocks/calculator_result_texts';
import { catalogueLanguages, type CatalogueLanguage } from './catalogue_block';
import { lookupAppLocalizations } from './lookup_app_localizations';

/**
 * What the record says of one key; `texts` may leave out languages, and those are then held only
 * to the completeness and copy checks.
 */
interface ExpectedKey {
  /**
   * Zero means the key must be a plain string; any other number is both the declared parameter
   * count of the method and the number of markers passed to it.
   */
  readonly arguments: number;
  /** The texts the design fixes, with {1}, {2} … for the arguments; a language may be absent. */
  readonly texts: Partial<Record<CatalogueLanguage, string>>;
}
interface ExpectedCatalogue {
  readonly keys: Readonly<Record<string, ExpectedKey>>;
  /** Languages whose text equals the Russian one by design (shared units, the Ukrainian К). */
  readonly sameAsRussian: Readonly<Record<string, readonly CatalogueLanguage[]>>;
}

/**
 * Read synchronously, because `it.each(keys)` needs the list while the tests are being collected,
 * before any of them runs.
 */
const expected = JSON.parse(
  readFileSync(new URL('./catalogue_expected_texts.json', import.meta.url), 'utf8'),
) as ExpectedCatalogue;
const keys = Object.keys(expected.keys);
const catalogues = Object.fromEntries(
  catalogueLanguages.map((language) => [language, lookupAppLocalizations(language)]),
) as Record<CatalogueLanguage, AppLocalizations>;

type Member = string | ((...args: unknown[]) => string);
/**
 * The cast goes through `unknown` so that a key from the JSON can index the catalogue; a key the
 * catalogue lacks gives undefined at run time, whatever the type says.
 */
const member = (catalogue: AppLocalizations, key: string): Member =>
  (catalogue as unknown as Record<string, Member>)[key] as Member;

/** The text of `key`, a method called with the markers "{1}", "{2}" … in place of its arguments. */
function textWithMarkers(catalogue: AppLocalizations, key: string): string {
  // The method is taken off its catalogue and called without a receiver, so a catalogue method
  // that relied on `this` would fail here.
  const value = member(catalogue, key);
  if (typeof value === 'string') return value;
  // With `arguments` 2 this is ['{1}', '{2}'], so the English progress line comes out as "{1} of
  // {2}". The markers are strings even for parameters that take numbers.
  const markers = Array.from({ length: expected.keys[key]!.arguments }, (_, i) => `{${i + 1}}`);
  return value(...markers);
}

describe('catalogue against the texts the design gives', () => {
  it.each(keys)('%s', (key) => {
    const given = expected.keys[key]!.texts;
    // Only the languages the record gives are rendered, so an absent language cannot fail here.
    const actual = Object.fromEntries(
      Object.keys(given).map((language) => [language, textWithMarkers(catalogues[language as CatalogueLanguage], key)]),
    );
    expect(actual).toEqual(given);
  });
});

describe('completeness', () => {
  it.each(catalogueLanguages)('%s has every key, as a text or a method of its arity', (language) => {
    for (const key of keys) {
      const value = member(catalogues[language], key);
      const arity = expected.keys[key]!.arguments;
      if (arity === 0) {
        expect(typeof value, key).toBe('string');
      } else {
        expect(typeof value, key).toBe('function');
        // A function's `length` stops at the first parameter with a default and leaves out a rest
        // parameter, so either would make the arity too small. The key is passed as the message
        // because the loop runs inside one test.
        expect((value as (...args: unknown[]) => string).length, key).toBe(arity);
      }
      expect(textWithMarkers(catalogues[language], key).trim(), key).not.toBe('');
    }
  });

  it('all five languages hold the same keys', () => {
    const russianKeys = Object.keys(catalogueTexts('ru')).sort();
    for (const language of catalogueLanguages) {
      // Sorted on both sides, so a different key order between languages passes while a missing or
      // extra key fails.
      expect(Object.keys(catalogueTexts(language)).sort(), language).toEqual(russianKeys);
    }
  });

  it.each(['kk', 'uk', 'uz'] as const)('%s copies no Russian text the design does not share', (language) => {
    const copies = keys.filter((key) => {
      if (textWithMarkers(catalogues[language], key) !== textWithMarkers(catalogues.ru, key)) return false;
      const given = expected.keys[key]!.texts;
      // The undefined check matters: without it a key for which the record gives neither text
      // would compare undefined with undefined and pass as designed.
      const designed = given[language] !== undefined && given[language] === given.ru;
      return !designed && !(expected.sameAsRussian[key] ?? []).includes(language);
    });
    expect(copies).toEqual([]);
  });

  it.each(catalogueLanguages)('%s defines every key in exactly one block', (language) => {
    const owners = new Map<string, string[]>();
    for (const [block, texts] of Object.entries(catalogueBlocks)) {
      // Collects the names of all blocks that define a key, so a clash can be reported as "key:
      // first block, second block".
      for (const key of Object.keys(texts[language])) owners.set(key, [...(owners.get(key) ?? []), block]);
    }
    const twice = [...owners].filter(([, blocks]) => blocks.length > 1).map(([key, blocks]) => `${key}: ${blocks.join(', ')}`);
    expect(twice).toEqual([]);
    // The other direction: the blocks together give exactly the catalogue's keys, so no block is
    // left out of the merge and no key comes from elsewhere.
    expect([...owners.keys()].sort()).toEqual(Object.keys(catalogueTexts(language)).sort());
  });

  it('a language object without one of its keys does not type-check', () => {
    const { calcOutdated: dropped, ...rest } = calculatorResultTexts.kk;
    // @ts-expect-error calcOutdated is missing, and the block interface requires every key
    const incomplete: CalculatorResultTexts = rest;
    expect(dropped).not.toBe('');
    expect('calcOutdated' in incomplete).toBe(false);
  });

  it('two lookups of one language give the same texts for every key', () => {
    for (const language of catalogueLanguages) {
      const again = lookupAppLocalizations(language);
      // Each lookup must build a new object; otherwise the loop below would compare an object with
      // itself.
      expect(again).not.toBe(catalogues[language]);
      for (const key of keys) {
        expect(textWithMarkers(again, key), `${language} ${key}`).toBe(textWithMarkers(catalogues[language], key));
      }
    }
  });
});

describe('methods with real arguments', () => {
  it.each(catalogueLanguages)('%s hypoglycaemia banner names the 4 mmol/L the banner passes', (language) => {
    const text = expected.keys['calcInputHypoBlocked']!.texts[language]!;
    // `replace` with a string pattern changes the first match only, so the recorded text has to
    // hold {1} once.
    expect(catalogues[language].calcInputHypoBlocked('4')).toBe(text.replace('{1}', '4'));
  });

  it('Kazakh refusal above the limit begins with the limit', () => {
    expect(catalogues.kk.calcResultUnsupportedDose('30').startsWith('30 Б-ден')).toBe(true);
  });

  it.each(catalogueLanguages)('%s out-of-range details show the unit after the value and after the range', (language) => {
    const text = catalogues[language].diaryInsOutOfRangeDetails('K1', '25,0', 'g/U', '3,0', '20,0');
    // Three pieces mean that the unit occurs exactly twice.
    expect(text.split('g/U')).toHaveLength(3);
    expect(text.indexOf('25,0')).toBeLessThan(text.indexOf('g/U'));
    expect(text.endsWith('20,0 g/U')).toBe(true);
  });

  it.each(catalogueLanguages)('%s unit amount keeps a leading minus sign', (language) => {
    // The sign is the typographic minus U+2212, not the ASCII hyphen; the space in the expectation
    // also demands that something separate the number from what follows.
    const text = catalogues[language].calcResultUnitAmount('−1,5');
    expect(text.startsWith('−1,5 ')).toBe(true);
    expect(catalogues[language].diaryInsGlucoseAmount('−0,4').startsWith('−0,4 ')).toBe(true);
  });

  it.each(catalogueLanguages)('%s writes whole-number arguments in plain digits', (language) => {
    const catalogue = catalogues[language];
    // A text that grouped thousands, such as "1 234", would not contain "1234".
    expect(catalogue.calcInputCycleDay(1234)).toContain('1234');
    expect(catalogue.diaryInsMealCount(1234)).toContain('1234');
    expect(catalogue.diaryInsProductName(1)).toContain('1');
    expect(catalogue.calcInputTimeHoursMinutes(2, 5)).toMatch(/2\D+5/);
  });

  it('languages that reorder put the values where their grammar wants them', () => {
    // The call passes 3 and then 4, while the Uzbek text names the total first: "4 tadan 3 ta".
    expect(catalogues.uz.diaryInsNutrientCoverage('Oqsil', '12,5', 'g', 3, 4)).toBe('Oqsil · 12,5 g · 4 tadan 3 ta');
    expect(catalogues.kk.diaryInsOutOfRangeInsulin('K1', 'NovoRapid', 'таңертең').startsWith('«NovoRapid»')).toBe(true);
    expect(catalogues.uk.diaryInsMealCount(3).endsWith(': 3')).toBe(true);
  });
});

describe('texts with fixed shape', () => {
  it.each(['startupTitle', 'startupFailureTitle', 'startupTagline', 'diaryInsRecordMissingCombined'] as const)(
    '%s has exactly one line break in every language',
    (key) => {
      for (const language of catalogueLanguages) {
        // Two pieces after the split mean one line break.
        expect(catalogues[language][key].split('\n'), language).toHaveLength(2);
      }
    },
  );

  it.each(catalogueLanguages)('%s disclaimer parts join with exactly one space', (language) => {
    const catalogue = catalogues[language];
    const parts = [
      catalogue.medicalDisclaimerInformational,
      catalogue.medicalDisclaimerPrescriber,
      catalogue.medicalDisclaimerDevice,
    ];
    // A part with a space at its edge would double the space once joined; the pattern below also
    // catches doubled spaces inside a part.
    for (const part of parts) expect(part).toBe(part.trim());
    expect(parts.join(' ')).not.toMatch(/\s{2}/);
  });

  it('the Russian refresh button that the stale active-insulin refusal names is the refresh key itself', () => {
    // Ties the quoted button name to the button's own key, so renaming one without the other
    // fails.
    expect(catalogues.ru.calcIobNotRefreshed).toContain(`«${catalogues.ru.calcInputRefresh}»`);
  });

  it('the sensor badge repeats the calculator stale text, without the full stop in English', () => {
    for (const language of ['ru', 'kk', 'uk', 'uz'] as const) {
      expect(catalogues[language].calcInputCgmStale, language).toBe(catalogues[language].calcSensorStale);
    }
    expect(`${catalogues.en.calcInputCgmStale}.`).toBe(catalogues.en.calcSensorStale);
  });
});

describe('setup wizard progress line', () => {
  it.each([
    ['en', '2 of 5'],
    ['ru', '2 из 5'],
    ['uk', '2 з 5'],
    ['kk', '5 қадамның 2-қадамы'],
    ['uz', '5 tadan 2 ta'],
  ] as const)('%s reads %s', (language, text) => {
    // Every language receives the current step first and the total second; Kazakh and Uzbek turn
    // them round within the text.
    expect(catalogues[language].englishSetupProgressCount('2', '5')).toBe(text);
  });
});
