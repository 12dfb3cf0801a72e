/*
 * Checks the notification, weekday and birth date texts in the catalogue languages, and that
 * values put into a notification can be read back out. Most cases make a round trip: a text is
 * formatted with a name or an hour count, then handed to the reader, which must return the same
 * value. The others feed in texts that don't fit and expect null.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { lookupAppLocalizations } from '../lookup_app_localizations';
import {
  hoursOfCheckBody,
  insulinMarker,
  insulinNameOfMissedBody,
  insulinNameOfPrepareBody,
  readInsulinName,
} from './notification_text_readback';
import { notificationReminderFoodTexts } from './notification_reminder_food_texts';

describe('notificationInjectionCheckBody', () => {
  it.each([
    [1, 'It has been 1 hour since your injection. A follow-up check is required.'],
    [0, 'It has been 0 hours since your injection. A follow-up check is required.'],
    [2, 'It has been 2 hours since your injection. A follow-up check is required.'],
  ])('English with %i', (hours, text) => {
    expect(notificationReminderFoodTexts.en.notificationInjectionCheckBody(hours)).toBe(text);
  });

  it.each(['ru', 'kk', 'uk', 'uz'] as const)('%s uses one pattern for every count', (language) => {
    // Replacing the count with # leaves just the wording, so a set of size 1 means it doesn't
    // vary. Russian would otherwise need час, часа and часов for 1, 2 and 5.
    const pattern = (hours: number) => notificationReminderFoodTexts[language].notificationInjectionCheckBody(hours).replace(String(hours), '#');
    expect(new Set([0, 1, 2, 5, 21].map(pattern)).size).toBe(1);
  });
});

describe.each(catalogueLanguages)('%s notification read-back', (language) => {
  const strings = lookupAppLocalizations(language);
  // Spaces, digits, brackets and pattern characters must all come back unchanged.
  const names = ['NovoRapid', 'Humalog Mix 25', 'Инсулин (ночной) [ручка 2]', 'a.b*c+?$'];

  it.each(names)('reads the name %s back from the preparation and missed texts', (name) => {
    // The reader formats 4.5 itself, so the separator here has to match the language: a point in
    // English, a comma elsewhere.
    const dose = strings.localeName === 'en' ? '4.5' : '4,5';
    expect(insulinNameOfPrepareBody(strings, 4.5, strings.notificationInjectionPrepareBody(name, dose))).toBe(name);
    expect(insulinNameOfMissedBody(strings, strings.notificationInjectionMissedBody(name))).toBe(name);
  });

  it('puts the name before the dose', () => {
    const text = strings.notificationInjectionPrepareBody('NAME', '7,0');
    expect(text.indexOf('NAME')).toBeLessThan(text.indexOf('7,0'));
  });

  it('reads nothing from a text of another dose or another kind', () => {
    const shown = strings.notificationInjectionPrepareBody('NovoRapid', strings.localeName === 'en' ? '5.0' : '5,0');
    // Dose 4 is formatted into the expected text, which then differs from the shown 5, so there is
    // no match.
    expect(insulinNameOfPrepareBody(strings, 4, shown)).toBeNull();
    expect(insulinNameOfMissedBody(strings, shown)).toBeNull();
  });

  it('reads the hours back from a check text', () => {
    expect(hoursOfCheckBody(strings, strings.notificationInjectionCheckBody(3))).toBe(3);
    // The 3 is found and tried, but the check text for 3 isn't this string.
    expect(hoursOfCheckBody(strings, 'unrelated 3')).toBeNull();
  });
});

describe('readInsulinName', () => {
  it('needs the marker exactly once', () => {
    expect(readInsulinName('no marker', 'no marker')).toBeNull();
    expect(readInsulinName(`${insulinMarker} and ${insulinMarker}`, 'a and a')).toBeNull();
  });

  it('needs a non-empty name', () => {
    // Nothing stands between "Inject " and the full stop, and the name needs at least one
    // character.
    expect(readInsulinName(`Inject ${insulinMarker}.`, 'Inject .')).toBeNull();
  });
});

describe('menuImportWeekday', () => {
  it.each(catalogueLanguages)('%s names the seven codes and nothing else', (language) => {
    const weekday = notificationReminderFoodTexts[language].menuImportWeekday;
    // The function is called apart from its object, so it can't rely on `this`.
    const names = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map(weekday);
    expect(names.every((name) => name !== '')).toBe(true);
    expect(new Set(names).size).toBe(7);
    for (const code of ['MON', 'monday', '', 'other']) expect(weekday(code), code).toBe('');
  });

  it('gives the Russian and English short names', () => {
    expect(notificationReminderFoodTexts.ru.menuImportWeekday('sun')).toBe('Вс');
    expect(notificationReminderFoodTexts.en.menuImportWeekday('wed')).toBe('Wed');
  });
});

describe('birth date texts', () => {
  it('hints "Введите дату" in Russian and the date pattern in English', () => {
    expect(lookupAppLocalizations('ru').birthDateInputHint).toBe('Введите дату');
    expect(lookupAppLocalizations('en').birthDateInputHint).toBe('DD.MM.YYYY');
  });
});
