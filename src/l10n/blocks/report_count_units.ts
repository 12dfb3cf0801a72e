/** The report languages. */
type ReportLanguage = 'ru' | 'en' | 'uk' | 'kk' | 'uz';

type CountedUnit = 'entries' | 'meals' | 'intervals' | 'readings';
type Forms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { readonly other: string };

/**
 * The words of the counted units of a report, by the plural category of the count before them.
 * Kazakh and Uzbek keep the singular after a number, so they have the one form.
 */
const countedUnitForms: Readonly<Record<ReportLanguage, Readonly<Record<CountedUnit, Forms>>>> = {
  ru: {
    entries: { one: 'запись', few: 'записи', many: 'записей', other: 'записи' },
    meals: { one: 'приём', few: 'приёма', many: 'приёмов', other: 'приёма' },
    intervals: { one: 'интервал', few: 'интервала', many: 'интервалов', other: 'интервала' },
    readings: { one: 'показание', few: 'показания', many: 'показаний', other: 'показания' },
  },
  uk: {
    entries: { one: 'запис', few: 'записи', many: 'записів', other: 'запису' },
    meals: { one: 'прийом', few: 'прийоми', many: 'прийомів', other: 'прийому' },
    intervals: { one: 'інтервал', few: 'інтервали', many: 'інтервалів', other: 'інтервалу' },
    readings: { one: 'показання', few: 'показання', many: 'показань', other: 'показання' },
  },
  en: {
    entries: { one: 'entry', other: 'entries' },
    meals: { one: 'meal', other: 'meals' },
    intervals: { one: 'interval', other: 'intervals' },
    readings: { one: 'reading', other: 'readings' },
  },
  kk: {
    entries: { other: 'жазба' },
    meals: { other: 'тамақтану' },
    intervals: { other: 'аралық' },
    readings: { other: 'көрсеткіш' },
  },
  uz: {
    entries: { other: 'yozuv' },
    meals: { other: 'ovqatlanish' },
    intervals: { other: 'oraliq' },
    readings: { other: 'ko‘rsatkich' },
  },
};

/** The stored (Russian, many-form) unit words of counted rows. */
const storedCountedUnits: Readonly<Record<string, CountedUnit>> = {
  записей: 'entries',
  приёмов: 'meals',
  интервалов: 'intervals',
  показаний: 'readings',
};

const rulesByLanguage = new Map<ReportLanguage, Intl.PluralRules>();

/**
 * The word of a stored counted unit after `count` in the report language, or none when the unit
 * counts nothing (a dose, a mass, a share).
 */
export function countedUnitWord(language: ReportLanguage, storedUnit: string, count: number): string | null {
  const unit = storedCountedUnits[storedUnit];
  if (unit === undefined) return null;
  let rules = rulesByLanguage.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    rulesByLanguage.set(language, rules);
  }
  const forms = countedUnitForms[language][unit];
  return forms[rules.select(count)] ?? forms.other;
}

const reportLanguages: readonly ReportLanguage[] = ['ru', 'en', 'uk', 'kk', 'uz'];

/** `countedUnitWord` in the language of `localeName` ("ru_RU" is Russian); a language outside the five counts in Russian. */
export function countedUnitWordIn(localeName: string, storedUnit: string, count: number): string | null {
  const language = localeName.split(/[-_]/)[0] ?? '';
  return countedUnitWord((reportLanguages as readonly string[]).includes(language) ? (language as ReportLanguage) : 'ru', storedUnit, count);
}
