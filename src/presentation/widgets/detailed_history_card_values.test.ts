/*
 * Checks the functions that turn a stored insulin record into what its history card shows: glucose
 * texts with tones, meal and dose labels, the carbohydrate formula, measurement times and the
 * basal line. A record is built from fixture defaults plus the fields a case cares about, passed
 * to one function, and the result compared with literal text, a tone or a time. Nothing is
 * rendered or saved, and the current time is passed in as an argument, so the time cases do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinProfile, makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { displayFormatFor } from '../../core/utils/display_format';
import type { InsulinRecordFields } from '../../domain/models/insulin_record';
import { RecordedCalculationSnapshot } from '../../domain/models/recorded_calculation_snapshot';
import { DateTime } from '../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  basalScheduleLabel,
  controlSugarForEditing,
  controlSugarMetric,
  currentSugarMetric,
  formatDoseNumber,
  formulasText,
  listCardMealLabel,
  measuredAtFromPick,
  measuredAtPickerStart,
  readFollowUpInput,
  usedK1Text,
} from './detailed_history_card_values';

// The step to the next day in `measuredAtFromPick` adds a fixed 24 hours, which keeps the picked
// clock time only if no clock change falls in between; Moscow time has none on the dates used
// here.
suiteTimeZone('Europe/Moscow');

/**
 * Strings and number formats go in pairs: `russian` with `ru`, `en` with `format`. Mixing them
 * would give English words with a decimal comma.
 */
const russian = lookupAppLocalizations('ru');

const en = lookupAppLocalizations('en');
const format = displayFormatFor('en');
const ru = displayFormatFor('ru');
/**
 * Cases lean on the fixture's defaults: a bolus record with a meal type and no follow-up value.
 * Changing those defaults moves records into other branches.
 */
const record = (over: Partial<InsulinRecordFields> = {}) => makeInsulinRecord(over);
/**
 * Both fields are needed. With the measurement type alone unspecified the record stays a bolus and
 * counts as a correction.
 */
const fasting = { insulinCategory: 'notSpecified', glucoseMeasurementType: 'notSpecified' } as const;

describe('glucose before the meal', () => {
  // With no range stored the limits are derived from the target. The cases below pin them at 5.0
  // and 7.0, both still green because the comparisons are strict.
  const target6 = makeProfile({ targetGlucose: 6, targetRangeLow: null, targetRangeHigh: null });

  it.each([
    { glucose: 4.9, tone: 'red' },
    { glucose: 5.0, tone: 'green' },
    { glucose: 7.0, tone: 'green' },
    { glucose: 7.1, tone: 'amber' },
  ] as const)('$glucose against target 6.0 without a range is $tone', ({ glucose, tone }) => {
    expect(currentSugarMetric(record({ glucose }), target6, ru).tone).toBe(tone);
  });

  it('no reading shows a dash, no profile no colour, a value the decimal mark of the language', () => {
    // Zero means no reading and is handled before the limits; compared with them it would come out
    // red as a low.
    expect(currentSugarMetric(record({ glucose: 0 }), target6, ru)).toEqual({ text: '—', tone: 'neutral' });
    expect(currentSugarMetric(record({ glucose: 9 }), null, ru).tone).toBe('neutral');
    expect(currentSugarMetric(record({ ...fasting, glucose: 5.6 }), target6, ru).text).toBe('5,6');
    expect(currentSugarMetric(record({ glucose: 5.6 }), target6, ru).text).toBe('5,6');
    expect(currentSugarMetric(record({ glucose: 8.2 }), target6, format).text).toBe('8.2');
    expect(currentSugarMetric(record({ ...fasting, glucose: 5.6 }), target6, format).text).toBe('5.6');
  });
});

describe('follow-up glucose', () => {
  // The order of the checks decides these: first below 4.0, then not above the glucose before,
  // then distance from target. If the second came first, 8.0 followed by 2.5 would be green.
  // Distances up to 3 are amber, so 8.9 against 6.0 is amber and 9.5 is red.
  it.each([
    { name: 'not above the glucose before is good', glucose: 5.0, control: 5.0, target: 6.0, tone: 'green' },
    { name: '3.5 off target is red', glucose: 6.0, control: 9.5, target: 6.0, tone: 'red' },
    { name: '2.9 off target is amber', glucose: 6.0, control: 8.9, target: 6.0, tone: 'amber' },
    { name: 'exactly the target is neutral', glucose: 5.0, control: 6.0, target: 6.0, tone: 'neutral' },
    { name: 'a low after a high is red, not good compensation', glucose: 8.0, control: 2.5, target: 6.0, tone: 'red' },
    { name: 'just below 4 is red', glucose: 8.0, control: 3.9, target: 6.0, tone: 'red' },
    { name: '4.0 after 8.0 is good', glucose: 8.0, control: 4.0, target: 6.0, tone: 'green' },
  ] as const)('$name', ({ glucose, control, target, tone }) => {
    expect(controlSugarMetric(record({ glucose, actualSugarAfter2Hours: control, usedTargetGlucose: target }), ru).tone).toBe(tone);
  });

  it('a missing value is a red dash; a value has the decimal mark of the language', () => {
    expect(controlSugarMetric(record(), ru)).toEqual({ text: '—', tone: 'red' });
    // A correction has no distance check: 7.25 stays neutral whatever the target, and only a value
    // under 4.0 would turn it red. The tie at the second decimal rounds up to 7.3.
    const correction = record({ glucoseMeasurementType: 'notSpecified', controlGlucose: 7.25 });
    expect(controlSugarMetric(correction, ru)).toEqual({ text: '7,3', tone: 'neutral' });
    expect(controlSugarMetric(correction, format)).toEqual({ text: '7.3', tone: 'neutral' });
    // The value 7 is stored, yet the text is blank, because the fasting check returns before the
    // value is read.
    expect(controlSugarMetric(record({ ...fasting, controlGlucose: 7 }), ru).text).toBe('');
  });

  // Empty and invalid must stay apart: the form sends null for an empty field, which clears the
  // stored value, but sends nothing for invalid text. Zero is a number and still invalid, since a
  // value must be above 0.
  it.each([
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['7,5', { kind: 'value', mmol: 7.5 }],
    ['7.5', { kind: 'value', mmol: 7.5 }],
    ['7..5', { kind: 'invalid' }],
    ['0', { kind: 'invalid' }],
    ['-3', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
  ] as const)('field text %j reads as %j', (text, input) => {
    expect(readFollowUpInput(text)).toEqual(input);
  });

  it('starts the field with the shortest text of the value', () => {
    expect(controlSugarForEditing(record({ controlGlucose: 8 }))).toBe('8.0');
    // The 2-hour value wins over the control value when both are present.
    expect(controlSugarForEditing(record({ actualSugarAfter2Hours: 7.5, controlGlucose: 9 }))).toBe('7.5');
    expect(controlSugarForEditing(record())).toBe('');
  });

  it('writes a stored value with the separator of the person\'s decimals', () => {
    expect(controlSugarForEditing(record({ controlGlucose: 8.3 }), ',')).toBe('8,3');
    // The form's save also turns commas into dots before reading, so a stored value survives being
    // shown and saved again unchanged.
    expect(readFollowUpInput(controlSugarForEditing(record({ controlGlucose: 8.3 }), ',').replace(',', '.'))).toEqual({ kind: 'value', mmol: 8.3 });
  });
});

describe('meal label and dose', () => {
  // The planner dose also fits the correction test, being a bolus without a meal type, so it has
  // to be recognised earlier or it would read "Fasting · correction". Carbs of a correction are
  // rounded to whole grams (12.4 gives 12), while those of a meal keep one decimal.
  it.each([
    { name: 'fasting', over: fasting, label: 'Fasting glucose' },
    { name: 'correction without carbs', over: { glucoseMeasurementType: 'notSpecified', carbs: 0 }, label: 'Fasting · correction' },
    { name: 'correction with carbs', over: { glucoseMeasurementType: 'notSpecified', carbs: 12.4 }, label: 'Correction · 12 g' },
    { name: 'lunch with a fraction', over: { glucoseMeasurementType: 'lunch', carbs: 45.5 }, label: en.diaryTrackFoodPortion('Lunch', '45.5') },
    { name: 'lunch whole', over: { glucoseMeasurementType: 'lunch', carbs: 45 }, label: en.diaryTrackFoodPortion('Lunch', '45') },
    { name: 'for calculation', over: { glucoseMeasurementType: 'forCalculation', carbs: 45.5 }, label: en.calcResultGramAmount('45.5') },
    { name: 'no carbs', over: { glucoseMeasurementType: 'dinner', carbs: 0 }, label: 'Dinner' },
    // The planner's record of a given dose: no meal is known, and it was no fasting correction.
    {
      name: 'a dose given in the planner',
      over: { glucoseMeasurementType: 'notSpecified', insulinCategory: 'bolus', carbs: 0, glucose: 0, calculatorSaveUid: null, injectionPlannedAt: DateTime.utc(Date.UTC(2027, 2, 8, 16)) },
      label: '',
    },
  ] as const)('$name', ({ over, label }) => {
    expect(listCardMealLabel(record(over), en, format)).toBe(label);
  });

  it.each([
    [4.0, '4'],
    [4.5, '4.5'],
    [4.25, '4.3'],
  ])('dose %s prints %s', (dose, text) => {
    expect(formatDoseNumber(dose, format)).toBe(text);
  });
});

describe('the carbohydrate formula in the unit of K1', () => {
  const inBreadUnits = new RecordedCalculationSnapshot({ effectiveK1: 1.04, k1Unit: 'units_per_bread_unit', gramsPerXe: 12 });
  const inGrams = new RecordedCalculationSnapshot({ effectiveK1: 11.5, k1Unit: 'grams_per_unit', gramsPerXe: 12 });
  // The result is computed from the unrounded K1, then rounded for display. Grams with a K1 per
  // bread unit are converted first: 54 ÷ 12 = 4.5, and 4.5 × 1.04 = 4.68, shown as 4,7. Without a
  // unit K1 prints with one decimal, so 60 ÷ 1.04 = 57.7 stands beside "1,0".
  it.each([
    {
      name: '5 XE entered with a K1 of 1.04 U/XE multiply',
      over: { carbs: 60, usedK1: 1.04, carbInputMode: 'byXE', xeAmount: 5, calculationSnapshot: inBreadUnits },
      formula: 'ХЕ × К1 = 5,0 × 1,04 = 5,2',
      k1: '1,04',
    },
    {
      name: 'grams entered with a K1 in U/XE count the bread units of the grams per unit used',
      over: { carbs: 54, usedK1: 1.04, carbInputMode: 'inPortion', xeAmount: null, calculationSnapshot: inBreadUnits },
      formula: 'ХЕ × К1 = 4,5 × 1,04 = 4,7',
      k1: '1,04',
    },
    {
      name: 'a K1 in g/U divides the grams',
      over: { carbs: 60, usedK1: 11.5, carbInputMode: 'byXE', xeAmount: 5, calculationSnapshot: inGrams },
      formula: 'Углеводы ÷ К1 = 60,0 ÷ 11,5 = 5,2',
      k1: '11,5',
    },
    {
      name: 'a record that kept no unit reads as it always did',
      over: { carbs: 60, usedK1: 1.04, carbInputMode: 'inPortion', xeAmount: null, calculationSnapshot: null },
      formula: 'Углеводы ÷ К1 = 60,0 ÷ 1,0 = 57,7',
      k1: '1,0',
    },
  ] as const)('$name', ({ over, formula, k1 }) => {
    const shown = record(over);
    expect(formulasText(shown, russian, ru)[0]).toBe(formula);
    expect(usedK1Text(shown, ru)).toBe(k1);
  });

  it('writes the bread units in the language of the card', () => {
    const shown = record({ carbs: 60, usedK1: 1.04, carbInputMode: 'byXE', xeAmount: 5, calculationSnapshot: inBreadUnits });
    expect(formulasText(shown, en, format)[0]).toBe('BU × K1 = 5.0 × 1.04 = 5.2');
  });
});

describe('measured-at time from a pick', () => {
  const at23 = record({ timestamp: DateTime.localOf(2026, 3, 4, 23) });

  // 01:30 on 4 March lies before the record at 23:00, so a day is added. The result is still
  // earlier than 08:00 on the 5th and is accepted.
  it('a time before the record belongs to the next day', () => {
    const picked = measuredAtFromPick(at23, null, 1, 30, DateTime.localOf(2026, 3, 5, 8));
    expect(picked).toEqual(DateTime.localOf(2026, 3, 5, 1, 30));
  });

  // Nine hours after the record is within a day, so the picker offers now; weeks later it offers
  // 23:00 plus two hours, 01:00 on the 5th.
  it.each([
    { name: 'a record of the last hours: now', now: DateTime.localOf(2026, 3, 5, 8), start: DateTime.localOf(2026, 3, 5, 8) },
    { name: 'an older record: two hours after it', now: DateTime.localOf(2026, 5, 1, 16, 6), start: DateTime.localOf(2026, 3, 5, 1) },
  ])('the picker starts, for $name', ({ now, start }) => {
    expect(measuredAtPickerStart(at23, now)).toEqual(start);
    // The picked hour and minute land on the record's evening or the night after it.
    const local = start.toLocal();
    // Feeding the offered hour and minute back must give the same moment. In the first case that
    // moment equals now, which passes because only later times are refused.
    expect(measuredAtFromPick(at23, null, local.hour, local.minute, now)).toEqual(start);
  });

  it('refuses a future time with or without the date step', () => {
    const now = DateTime.localOf(2026, 3, 5, 1, 0);
    expect(measuredAtFromPick(at23, null, 1, 30, now)).toBeNull();
    // `Date` counts months from 0 and `DateTime.localOf` from 1, so 2 and 3 both mean March here.
    expect(measuredAtFromPick(at23, new Date(2026, 2, 5), 1, 30, now)).toBeNull();
    expect(measuredAtFromPick(at23, new Date(2026, 2, 5), 0, 30, now)).toEqual(DateTime.localOf(2026, 3, 5, 0, 30));
  });
});

describe('the line under a basal record', () => {
  const lantus = makeInsulinProfile({ id: 'lantus', name: 'Лантус', category: 'basalLong', injectionTime: { hour: 22, minute: 0 } });
  const tresiba = makeInsulinProfile({ id: 'tresiba', name: 'Тресиба', category: 'basalLong', injectionTime: null });
  // A planned time beats the insulin's own setting, 21:00 over 22:00. An insulin found by its id
  // is kept even without an injection time, so Тресиба gets the general label; the sole scheduled
  // basal steps in just when the record's own insulin is not found.
  it.each([
    {
      name: 'a planner dose names its own insulin and planned time',
      over: { insulinProfileId: 'lantus', injectionPlannedAt: DateTime.localOf(2027, 3, 8, 21).toUtc() },
      insulins: [lantus],
      line: 'Лантус · расписание 21:00',
    },
    { name: 'a record of the one scheduled basal takes its time', over: { insulinProfileId: 'lantus' }, insulins: [lantus, tresiba], line: 'Лантус · расписание 22:00' },
    { name: 'a record of another basal never takes the schedule of the first', over: { insulinProfileId: 'tresiba' }, insulins: [lantus, tresiba], line: 'Базальный инсулин' },
    { name: 'a record naming no insulin takes the one scheduled basal', over: { insulinProfileId: null }, insulins: [lantus, tresiba], line: 'Лантус · расписание 22:00' },
  ] as const)('$name', ({ over, insulins, line }) => {
    expect(basalScheduleLabel(record({ insulinCategory: 'basal', ...over }), insulins, russian)).toBe(line);
  });
});
