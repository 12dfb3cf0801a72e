/*
 * Checks the calculator's sentences: input issues, outdated results, refusals, coefficient
 * warnings and meal labels. Russian texts are mostly compared word for word, and English ones show
 * that no Russian message leaks into another language. Where every catalogue is covered, the tests
 * ask for distinct texts instead of exact ones, so a translation may be reworded but two cases may
 * not read alike.
 */
import { describe, expect, it } from 'vitest';
import { makeRangeWarning } from '../../../test/support/coefficient_warning_fixtures';
import type { CoefficientRangeWarning } from '../../domain/models/coefficient_range_warning';
import { DoseCalculationInputException } from '../../domain/models/dose_calculation_refusal';
import { Profile } from '../../domain/models/profile';
import type { ProfileBoundedField } from '../../domain/models/stored_value_bounds';
import { profileBoundedFields } from '../../domain/models/stored_value_bounds';
import { DateTime } from '../../domain/utils/date_time';
import { catalogueLanguages } from '../../l10n/catalogue_block';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { calculatorInputIssueMessages } from '../providers/calculator_input_issue';
import type { CalculatorInputIssue } from '../providers/calculator_input_issue';
import type { MealTimeInfo } from '../providers/meal_times_provider';
import {
  calculatorCoefficientWarningText,
  calculatorInputIssueText,
  calculatorMealTimeLabel,
  calculatorMeasurementTypeText,
  calculatorRefusalText,
  calculatorStaleResultText,
} from './calculator_text';

const ru = lookupAppLocalizations('ru');
/**
 * English stands beside Russian to show texts that are translated, not passed through.
 */
const en = lookupAppLocalizations('en');

/** A morning K1 warning whose usual range is 1 to 20, which no real unit has, to probe the decimals. */
const warningUpTo20 = (value: number): CoefficientRangeWarning => {
  const warning = makeRangeWarning({ value });
  // A spread copies only own enumerable properties, so `kind` is named explicitly. The result is a
  // plain object, hence the cast through `unknown`. `baseDigits` of 1 makes the search for enough
  // decimals start at one.
  return { ...warning, kind: warning.kind, rangeMin: 1, rangeMax: 20, baseDigits: 1 } as unknown as CoefficientRangeWarning;
};

describe('calculatorInputIssueText', () => {
  // Taken from the message table's keys, so an issue added there is tested without touching this
  // file.
  const issues = Object.keys(calculatorInputIssueMessages) as CalculatorInputIssue[];

  // The glucose range is left out because its numbers are written in the language's own format;
  // the next test spells it out.
  it.each(issues.filter((issue) => issue !== 'glucoseRange'))('%s reads in Russian as the issue message', (issue) => {
    expect(calculatorInputIssueText(ru, issue)).toBe(calculatorInputIssueMessages[issue]);
  });

  it('writes the glucose range with decimal commas in Russian', () => {
    expect(calculatorInputIssueText(ru, 'glucoseRange')).toBe('Сахар должен быть в диапазоне 2,0–30,0 ммоль/л');
  });

  it.each(catalogueLanguages)('has a text of its own for every issue in %s', (language) => {
    const strings = lookupAppLocalizations(language);
    const texts = issues.map((issue) => calculatorInputIssueText(strings, issue));
    // Two issues with the same text would collapse into one entry and make the set smaller than
    // the list.
    expect(new Set(texts).size).toBe(issues.length);
    expect(calculatorInputIssueText(strings, null)).toBeNull();
  });
});

describe('calculatorStaleResultText', () => {
  it.each([
    { reason: 'Данные изменились — пересчитайте дозу', text: 'The data changed. Recalculate the dose.' },
    { reason: 'Расчёт устарел — пересчитайте дозу', text: en.calcOutdated },
    { reason: 'Не удалось загрузить данные инсулина — пересчитайте дозу', text: en.calcInsulinLoadFailed },
    { reason: 'что-то иное', text: 'что-то иное' },
    { reason: 'toString', text: 'toString' },
    { reason: null, text: null },
  ])('$reason', ({ reason, text }) => {
    // The reason is a Russian sentence that serves as the lookup key. An unknown one comes back
    // unchanged, and null stays null. "toString" guards against a lookup in a plain object, which
    // would find the inherited method instead of nothing.
    expect(calculatorStaleResultText(en, reason)).toBe(text);
  });
});

describe('calculatorRefusalText', () => {
  // The Russian message is the same for every refusal, so its appearance in a result shows that
  // the text was passed through and not chosen by reason.
  const refusal = (reason: DoseCalculationInputException['reason'], warning: CoefficientRangeWarning | null = null) =>
    new DoseCalculationInputException('Русский текст отказа', reason, null, warning);

  it.each([
    { name: 'a profile coefficient', r: refusal('invalidK1', makeRangeWarning({ value: 0 })), ruText: 'К1 (утро) не задан или некорректен — дозу рассчитать нельзя. Проверьте коэффициент.' },
    {
      name: 'a card coefficient',
      r: refusal('invalidKk', makeRangeWarning({ kind: 'kk', origin: 'insulinCard', insulinName: 'Humalog', value: 0 })),
      ruText: 'КК карточки инсулина «Humalog» не задан или некорректен — дозу рассчитать нельзя. Проверьте коэффициент.',
    },
    { name: 'an unconfirmed bread unit', r: refusal('breadUnitSizeUnconfirmed'), ruText: calculatorInputIssueMessages.breadUnitUnconfirmed },
    { name: 'a blocked history', r: refusal('activeInsulinHistoryBlocked'), ruText: calculatorInputIssueMessages.activeInsulinHistoryBlocked },
    {
      name: 'no bread unit size',
      r: refusal('invalidBreadUnitSize'),
      ruText: 'Не задано количество граммов углеводов в 1 ХЕ — дозу по К1 в ед/ХЕ рассчитать нельзя. Проверьте настройки профиля.',
    },
    { name: 'any other refusal', r: refusal('invalidCalculationInput'), ruText: 'Русский текст отказа' },
  ])('$name', ({ r, ruText }) => {
    expect(calculatorRefusalText(ru, r)).toBe(ruText);
    // Three Cyrillic letters in a row count as leaked Russian. This also covers the last row,
    // whose Russian text is the exception's own message and must be replaced in English.
    expect(calculatorRefusalText(en, r)).not.toMatch(/[А-Яа-я]{3}/);
  });

  it('gives other languages the general input text for an unnamed refusal', () => {
    // Russian can show the exception's message as it stands; another language cannot, so it falls
    // back to its general sentence.
    expect(calculatorRefusalText(en, refusal('unexpectedError'))).toBe(en.calcInvalidInput);
  });

  // The field goes in the fifth argument, after a null warning: this refusal is about a profile
  // value, not a coefficient's usual range.
  const outOfBounds = (field: ProfileBoundedField) =>
    new DoseCalculationInputException('Русский текст отказа', 'profileValueOutOfBounds', null, null, field);
  it.each([
    {
      field: 'doseStep' as const,
      ru: 'Значение «Шаг дозы» в профиле вне допустимых границ — дозу рассчитать нельзя. Проверьте настройки профиля.',
      en: 'The profile value “Dose increment” is outside the range the app accepts, so the dose cannot be calculated. Check your profile settings.',
    },
    {
      field: 'dairyProductInfluencePercent' as const,
      ru: 'Значение «Влияние молочных продуктов, %» в профиле вне допустимых границ — дозу рассчитать нельзя. Проверьте настройки профиля.',
      en: 'The profile value “Dairy product influence, %” is outside the range the app accepts, so the dose cannot be calculated. Check your profile settings.',
    },
    {
      field: 'k1Evening' as const,
      ru: 'Значение «К1 (вечер)» в профиле вне допустимых границ — дозу рассчитать нельзя. Проверьте настройки профиля.',
      en: 'The profile value “K1 (evening)” is outside the range the app accepts, so the dose cannot be calculated. Check your profile settings.',
    },
  ])('names the profile field $field that is out of bounds', ({ field, ru: ruText, en: enText }) => {
    // Comparing both languages as one pair makes a failure show the two texts together.
    expect([calculatorRefusalText(ru, outOfBounds(field)), calculatorRefusalText(en, outOfBounds(field))]).toEqual([ruText, enText]);
  });

  it.each(catalogueLanguages)('names every bounded profile field apart in %s', (language) => {
    const strings = lookupAppLocalizations(language);
    // Only the field names are used, the first item of each pair, so the default profile and its
    // fixed date serve merely to obtain the list. A newly bounded field is then included by
    // itself.
    const fields = profileBoundedFields(Profile.defaultProfile(DateTime.utc(0))).map(([field]) => field);
    const texts = fields.map((field) => calculatorRefusalText(strings, outOfBounds(field)));
    // Equal size means that no two fields share a label, so the user can tell which setting to
    // correct.
    expect(new Set(texts).size).toBe(fields.length);
    // Filtering, rather than asserting a flag, makes a failure print the texts that fell back to
    // the raw message.
    expect(texts.filter((text) => text.includes('Русский текст отказа'))).toEqual([]);
  });
});

describe('calculatorCoefficientWarningText', () => {
  it.each([
    { name: 'adds a decimal until the value is visibly outside', value: 20.04, shown: '20,04', bound: '20,00' },
    { name: 'stops at three decimals', value: 20.0004, shown: '20,000', bound: '20,000' },
    { name: 'keeps the base decimal when it suffices', value: 25, shown: '25,0', bound: '20,0' },
  ])('$name', ({ value, shown, bound }) => {
    // With one decimal, 20.04 would read "20,0", the same as its bound, so a second is added:
    // "20,04" against "20,00". For 20.0004 even three decimals give "20,000" on both sides, and
    // the search ends there. 25 is plainly outside with one. `bound.slice(3)` cuts the decimals
    // from the upper bound, "00" from "20,00", so the lower bound is expected with equally many.
    expect(calculatorCoefficientWarningText(ru, warningUpTo20(value))).toBe(
      `К1 (утро) = ${shown} г/ед вне обычного диапазона 1,${bound.slice(3)}–${bound} г/ед. Проверьте коэффициент — доза может быть рассчитана неверно.`,
    );
  });

  it('reads the usual ranges of KK and of K1 per bread unit', () => {
    // 0.26 lies just under 0.30, and two decimals already show the difference. The time of day
    // must appear in the label.
    const kk = makeRangeWarning({ kind: 'kk', value: 0.26, timeOfDay: 'evening' });
    expect(calculatorCoefficientWarningText(ru, kk)).toBe(
      'КК (вечер) = 0,26 ммоль/л на 1 ед. вне обычного диапазона 0,30–12,00 ммоль/л на 1 ед.. Проверьте коэффициент — доза может быть рассчитана неверно.',
    );
    // In this unit the value is units per bread unit, so the size of a bread unit, 12 g, has to be
    // supplied. Only the number is checked, with two decimals and an English point.
    const perBreadUnit = makeRangeWarning({ k1Unit: 'unitsPerBreadUnit', value: 9, gramsPerXe: 12 });
    expect(calculatorCoefficientWarningText(en, perBreadUnit)).toContain('9.00');
  });
});

describe('calculatorMeasurementTypeText and the meal time label', () => {
  it('names the meal types in the catalogue language', () => {
    expect(calculatorMeasurementTypeText(ru, 'afternoonSnack')).toBe('Перекус (день)');
    // A meal type that was not chosen still has a label of its own.
    expect(calculatorMeasurementTypeText(ru, 'notSpecified')).toBe('Не указан');
  });

  it('joins the meal time name and its time', () => {
    // 13 × 60 + 5 is 785 minutes, the same time as the label "13:05". The Russian `title` differs
    // from the English name on purpose of the check below, which expects the name from
    // `localizedName`.
    const lunch: MealTimeInfo = {
      measurementType: 'lunch',
      title: 'Обед',
      builtInSlot: null,
      timeMinutes: 13 * 60 + 5,
      localizedName: (strings) => strings.calcLunch,
      timeLabel: '13:05',
    };
    const label = calculatorMealTimeLabel(en, lunch);
    // Both parts are looked for separately, which leaves their order and separator free.
    expect(label).toContain(en.calcLunch);
    expect(label).toContain('13:05');
  });
});
