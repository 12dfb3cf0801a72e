/*
 * Checks the row readers through their visible outcomes: a thrown error, a null result, or a model
 * whose defaults and decoded codes are compared. Small builders supply a valid row for several of
 * the readers, and each case overrides just the key under test, so a failure points at that key's
 * rule. Readers that need the current time get a fixed clock of 42, which makes the fallback time
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { jsonReal } from '../../domain/utils/json_real';
import {
  _cgmReadingFromJson,
  _coefficientChangeLogFromJson,
  _doseSplitFromJson,
  _injectionLogFromJson,
  _mealScheduleItemFromJson,
  _targetRangeFromJson,
  customCategoryFromJson,
  foodRowFromJson,
} from './legacy_row_readers';

/**
 * The overrides are spread last so they win over the defaults. Passing undefined keeps the key but
 * counts as absent to the readers, which is how the cases below drop a required field. The
 * fractional 480.9 is deliberate, as it exercises truncation.
 */
const meal = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  title: 'Завтрак',
  dayOfWeek: 'tue',
  timeMinutes: 480.9,
  enabled: true,
  sortOrder: 1,
  createdAt: '2025-01-01T08:00:00.000',
  updatedAt: '2025-01-01T08:00:00.000',
  ...over,
});
const range = (over: Record<string, unknown> = {}) => ({
  id: 't1', profileId: 'p1', rangeLow: 4, rangeHigh: 8, author: 'doctor', version: 2, createdAt: '2025-01-01T08:00:00Z', ...over,
});
/**
 * The percents are whole numbers because the reader takes them as integers, while the doses may be
 * fractional.
 */
const split = (over: Record<string, unknown> = {}) => ({
  recordId: 'r1', totalDose: 20, firstPartDose: 12, secondPartDose: 8, firstPartPercent: 60, secondPartPercent: 40, splitThreshold: 15, ...over,
});
const change = (over: Record<string, unknown> = {}) => ({ id: 'c1', type: 'k1_morning', changedAt: '2025-01-01T08:00:00Z', oldValue: 10, newValue: 11, ...over });
/**
 * Optional keys such as the site and the recorder are left out, so the defaults show unless a case
 * sets them.
 */
const log = (over: Record<string, unknown> = {}) => ({
  id: 'l1', profileId: 'p1', plannedTime: '2025-01-01T08:00:00', plannedDoseUnits: 6, status: 'planned', ...over,
});
const reading = (over: Record<string, unknown> = {}) => ({ id: 'g1', timestamp: '2025-01-01T08:00:00Z', glucose: 6.5, source: 'libre', ...over });

describe('legacy row readers', () => {
  it('keeps the valid products of a meal plan row and truncates its minutes', () => {
    // Three elements go in and one comes out: the second has no portion and the third is not an
    // object, and neither makes the row fail. The unknown slot likewise becomes null.
    const item = _mealScheduleItemFromJson(meal({ products: [{ foodItemId: 'f1', portionGrams: 150 }, { foodItemId: 'f2' }, 'x'], builtInSlot: 'nope' }));
    expect([item.products.map((p) => [p.foodItemId, p.portionGrams]), item.timeMinutes, item.dayOfWeek, item.builtInSlot, item.notes]).toEqual([
      [['f1', 150]], 480, 'tue', null, null,
    ]);
  });

  // Each case wraps its read in a function, so the error arises inside the assertion and not while
  // the table is being built. The version case needs jsonReal(2), since a plain 2 is a valid
  // integer.
  it.each([
    ['a meal plan row with "enabled" 1', () => _mealScheduleItemFromJson(meal({ enabled: 1 }))],
    ['a meal plan row without "title"', () => _mealScheduleItemFromJson(meal({ title: undefined }))],
    ['a target range with "version" 2.0', () => _targetRangeFromJson(range({ version: jsonReal(2) }))],
    ['a target range with a text "comment" of another type', () => _targetRangeFromJson(range({ comment: 5 }))],
    ['an injection log of an unknown status', () => _injectionLogFromJson(log({ status: 'lost' }))],
    ['an injection log with an unreadable planned time', () => _injectionLogFromJson(log({ plannedTime: '2025-13-01' }))],
    ['a dose split with a real percent', () => _doseSplitFromJson(split({ firstPartPercent: 60.5 }))],
    ['a CGM reading without glucose', () => _cgmReadingFromJson(reading({ glucose: undefined }))],
    ['a food row whose "createdAt" is a text', () => foodRowFromJson({ id: 'f', createdAt: '2025-01-01' })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('reads a target range of version 2 and an unknown author as the patient', () => {
    // The builder's plain 2 passes the integer read that refuses a real 2.0 above.
    const read = _targetRangeFromJson(range({ author: 'someone' }));
    expect([read.version, read.author, read.previousRangeLow]).toEqual([2, 'patient', null]);
  });

  it('defaults a dose split to recheck before the second part and not confirmed', () => {
    const read = _doseSplitFromJson(split());
    expect([read.recordId, read.recheckGlucoseBeforeSecondPart, read.patientConfirmed, read.createdAt]).toEqual(['r1', true, false, null]);
  });

  // These rows give null instead of throwing, which separates an unusable change entry from a row
  // that breaks a typed field.
  it.each([
    ['a type outside the six coefficients', change({ type: 'k2_morning' })],
    ['no change time', change({ changedAt: undefined })],
    ['a change time that is no date-time', change({ changedAt: 'yesterday' })],
  ])('gives no coefficient change for %s', (_name, row) => {
    expect(_coefficientChangeLogFromJson(row)).toBeNull();
  });

  it('reads an unknown change source as a manual edit', () => {
    // The non-null assertion does nothing at run time; a null entry would fail at the property
    // reads below.
    const entry = _coefficientChangeLogFromJson(change({ source: 'alien' }))!;
    expect([entry.type, entry.source, entry.doctorConsultationConfirmed, entry.sample]).toEqual(['k1Morning', 'manualEdit', false, null]);
  });

  it.each([
    ['Живот', 'abdomen'],
    ['Нос', 'other'],
  ])('reads the injection site "%s" as %s, recorded by the patient by default', (label, site) => {
    const read = _injectionLogFromJson(log({ site: label }));
    expect([read.site, read.recordedBy, read.patientConfirmed]).toEqual([site, 'patient', false]);
  });

  it('reads a CGM reading without "isValid" and "trend" as valid and without a trend', () => {
    const read = _cgmReadingFromJson(reading());
    expect([read.isValid, read.trend, read.isCalibrated]).toEqual([true, null, false]);
    // A trend that is present but not recognised becomes 'unknown', distinct from the null of a
    // missing one.
    expect(_cgmReadingFromJson(reading({ trend: 'sideways' })).trend).toBe('unknown');
  });

  // A boolean is neither text nor an integer, so it falls to the clock just as a missing value
  // does.
  it.each([
    ['an integer', 1_700_000_000_000, 1_700_000_000_000],
    ['a boolean', true, 42],
    ['nothing', undefined, 42],
  ])('takes the creation time of a custom category from %s', (_name, createdAt, ms) => {
    const category = customCategoryFromJson({ id: 'CUSTOM_1', name: 'Мои', createdAt }, () => 42);
    expect([category.createdAt.ms, category.sortOrder]).toEqual([ms, 0]);
  });

  // The text 'true' gives 0 because the flag is matched by strict equality, without coercion.
  it.each([
    [true, 1],
    [1, 1],
    ['true', 0],
    [0, 0],
    [undefined, 0],
  ])('writes "is_favorite" %s as %s', (isFavorite, flag) => {
    // A subset match: id, name and carbohydrates are not compared here.
    expect(foodRowFromJson({ id: 'f', name: 'Хлеб', carbohydrates: 50, isFavorite }, () => 42)).toMatchObject({
      is_favorite: flag, proteins: 0, fats: 0, portion_size: 100, category: 'other', created_at: 42, is_custom: 0,
    });
  });
});
