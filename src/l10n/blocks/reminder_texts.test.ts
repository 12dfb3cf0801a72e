/*
 * Pins the reminder wording where a small edit would be easy to miss: word order, plural forms,
 * punctuation around inserted values, and Russian sentences that must stay exactly as they are.
 * The first two groups read `reminderTexts` directly by language code, while the last goes through
 * `lookupAppLocalizations`. Checks that hold for every language loop over `catalogueLanguages`, so
 * a language added there is tested as well.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { lookupAppLocalizations } from '../lookup_app_localizations';
import { dataChangedReason } from '../../presentation/providers/calculator_state_provider';
import { reminderTexts } from './reminder_texts';

describe('relative times of a reminder card', () => {
  // The rows are literal expected strings, not built from templates. Days with hours are called
  // with 1 and 1, so a unit attached to the wrong number would show in the unit words and not in
  // the digits.
  it.each([
    { language: 'en', minutes: 'in 5 min', hoursMinutes: 'in 1 h 5 min', daysHours: 'in 1 d 1 h' },
    { language: 'ru', minutes: 'через 5 мин.', hoursMinutes: 'через 1 ч. 5 мин.', daysHours: 'через 1 дн. 1 ч.' },
    { language: 'kk', minutes: '5 мин кейін', hoursMinutes: '1 сағ 5 мин кейін', daysHours: '1 күн 1 сағ кейін' },
    { language: 'uk', minutes: 'через 5 хв.', hoursMinutes: '1 ч. 5 мін.', daysHours: 'через 1 дн. 1 год.' },
    { language: 'uz', minutes: '5 daqiqadan keyin', hoursMinutes: '1 soat 5 daqiqadan keyin', daysHours: '1 kun 1 soatdan keyin' },
  ] as const)('$language', ({ language, minutes, hoursMinutes, daysHours }) => {
    const texts = reminderTexts[language];
    expect(texts.englishRemindersInMinutes(5)).toBe(minutes);
    expect(texts.englishRemindersInHoursMinutes(1, 5)).toBe(hoursMinutes);
    expect(texts.englishRemindersInDaysHours(1, 1)).toBe(daysHours);
  });

  // In these two languages the word for "after" follows the time, so the text must open with the
  // number. The trailing space in '7 ' also proves that the number and its unit are not run
  // together.
  it.each(['kk', 'uz'] as const)('%s puts the number first in every relative time', (language) => {
    const texts = reminderTexts[language];
    for (const text of [texts.englishRemindersInMinutes(7), texts.englishRemindersInHours(7), texts.englishRemindersInDays(7)]) {
      expect(text.startsWith('7 ')).toBe(true);
    }
  });
});

describe('reminder texts with arguments', () => {
  it.each([
    { language: 'en', active: ['1 active', '3 active', '5 active'], prompt: 'Cancel the “Сахар” reminder?' },
    { language: 'ru', active: ['1 активное', '3 активных', '5 активных'], prompt: 'Вы уверены, что хотите отменить напоминание "Сахар"?' },
    { language: 'uk', active: ['1 активне', '3 активні', '5 активних'], prompt: 'Ви впевнені, що хочете скасувати нагадування "Сахар"?' },
  ] as const)('$language counts by the plural rules and quotes the type', ({ language, active, prompt }) => {
    // Counts are passed as strings because the method takes the number as written. The values 1, 3
    // and 5 fall into the plural categories one, few and many; Russian expects the same word for 3
    // and 5, Ukrainian three different words.
    expect(['1', '3', '5'].map((count) => reminderTexts[language].englishRemindersActiveCount(count))).toEqual(active);
    expect(reminderTexts[language].englishRemindersCancelPrompt('Сахар')).toBe(prompt);
  });

  it.each(catalogueLanguages)('%s failure messages keep the colon and space before an empty error', (language) => {
    const texts = reminderTexts[language];
    // The functions are taken off the object and called later without it, which works because the
    // translations are arrow functions that do not use `this`.
    const failures = [
      texts.englishRemindersLoadFailed,
      texts.englishRemindersCancelFailed,
      texts.englishRemindersMealCancelFailed,
      texts.englishRemindersToggleFailed,
      texts.englishRemindersMealReminderTimeChangeFailed,
      texts.englishRemindersMealReminderDeleteFailed,
      texts.englishRemindersMealReminderAddFailed,
    ];
    for (const failure of failures) {
      // An empty error is the case where a trimmed template would show: the message must still end
      // in a colon and a space, so that any error text can follow directly.
      expect(failure('').endsWith(': ')).toBe(true);
      expect(failure('timeout').endsWith(': timeout')).toBe(true);
    }
  });

  it.each(['kk', 'uz'] as const)('%s puts the date and time before the meal reminder’s title', (language) => {
    const texts = reminderTexts[language];
    const cancel = texts.englishRemindersMealCancelPrompt('Обед', '5 мая', '13:00');
    // `indexOf` gives -1 for text that is not found, which would also count as less than the
    // title's position, so this compares order and does not by itself prove that the date is
    // present.
    expect(cancel.indexOf('5 мая')).toBeLessThan(cancel.indexOf('«Обед»'));
    expect(cancel.indexOf('13:00')).toBeLessThan(cancel.indexOf('«Обед»'));
    const remove = texts.englishRemindersExtraMealDeletePrompt('Перекус', '16:30');
    expect(remove.indexOf('16:30')).toBeLessThan(remove.indexOf('«Перекус»'));
  });

  it('Uzbek split-dose bodies hold the dose in parentheses inside the sentence', () => {
    for (const body of [reminderTexts.uz.notificationSplitBody('2,5 birlik'), reminderTexts.uz.notificationSplitControlBody('2,5 birlik')]) {
      const at = body.indexOf('(2,5 birlik)');
      // A position above 0 proves two things: the parenthesised dose is present, since a miss
      // gives -1, and some words come before it.
      expect(at).toBeGreaterThan(0);
      expect(body.endsWith('(2,5 birlik).')).toBe(false);
    }
  });

  it.each(catalogueLanguages)('%s add action and tab labels begin with their signs', (language) => {
    const texts = reminderTexts[language];
    const ukrainian = language === 'uk';
    expect(texts.englishRemindersAddAction.startsWith('+ ')).toBe(true);
    expect(texts.englishRemindersMealTab.startsWith(ukrainian ? '✔ ' : '🍽 ')).toBe(true);
    expect(texts.englishRemindersInsulinTab.startsWith(ukrainian ? '✔ ' : '💉 ')).toBe(true);
  });
});

describe('texts matched after they were stored', () => {
  // Read through the lookup because the checks below also need `calcDataChanged`, which
  // `ReminderTexts` does not declare.
  const ru = lookupAppLocalizations('ru');

  it('keeps the Russian forms that stored reminders and results are compared with', () => {
    expect(ru.notificationSplitBody('2.5 ед')).toBe('Введите вторую часть дозы: 2.5 ед. Нажмите для открытия записи.');
    expect(ru.notificationSplitControlBody('2.5 ед')).toBe('Измерьте сахар и введите вторую часть дозы: 2.5 ед. Нажмите для открытия записи.');
    expect(ru.calcDataChanged).toBe('Данные изменились — пересчитайте дозу');
    // Ties the Russian text to the constant exported by the calculator provider, so that changing
    // either one alone fails here.
    expect(ru.calcDataChanged).toBe(dataChangedReason);
  });

  // Two notifications with the same title could not be told apart by it, so each language has to
  // word them differently.
  it.each(catalogueLanguages)('%s titles the follow-up check apart from the plain glucose check', (language) => {
    const strings = lookupAppLocalizations(language);
    expect(strings.notificationCoefficientControlTitle).not.toBe(strings.notificationSugarControlTitle);
  });
});
