/*
 * Checks the pure rules behind the tracker forms, without drawing a form. Typed text goes in as
 * strings, and the tables pin what comes out: a number or null, a verdict on a whole blood
 * pressure entry, or the text a field keeps after an edit. The rows sit on and just beyond the
 * bounds, because both ends of a range count as allowed.
 */
import { describe, expect, it } from 'vitest';
import { bloodPressureRanges, checkBloodPressureEntry, firstPressureFieldOutOfRange, threeDigitsOnly, waterVolumeRangeMl, wholeNumberIn } from './tracker_form_values';

describe('wholeNumberIn', () => {
  // Blanks around a number are trimmed, so " 1000 " passes, whereas 250.5 and the empty text give
  // null because they are not digits alone.
  it.each([
    { text: '50', range: waterVolumeRangeMl, value: 50 },
    { text: ' 1000 ', range: waterVolumeRangeMl, value: 1000 },
    { text: '49', range: waterVolumeRangeMl, value: null },
    { text: '1001', range: waterVolumeRangeMl, value: null },
    { text: '250.5', range: waterVolumeRangeMl, value: null },
    { text: '', range: waterVolumeRangeMl, value: null },
    { text: '300', range: bloodPressureRanges.systolicMmHg, value: 300 },
    { text: '29', range: bloodPressureRanges.diastolicMmHg, value: null },
    { text: '250', range: bloodPressureRanges.pulseBeatsPerMinute, value: 250 },
  ])('$text gives $value', ({ text, range, value }) => {
    expect(wholeNumberIn(text, range)).toBe(value);
  });
});

describe('checkBloodPressureEntry', () => {
  const texts = (systolic: string, diastolic: string, pulse: string) => ({ systolic, diastolic, pulse });
  // The last two rows fix the order of the checks: with 400 and an empty pulse, the missing pulse
  // hides the systolic out of range, and a blank counts as missing.
  it.each([
    { entry: texts('40', '30', '30'), result: { kind: 'valid', values: { systolic: 40, diastolic: 30, pulse: 30 } } },
    { entry: texts('300', '200', '250'), result: { kind: 'valid', values: { systolic: 300, diastolic: 200, pulse: 250 } } },
    { entry: texts('80', '120', '70'), result: { kind: 'valid', values: { systolic: 80, diastolic: 120, pulse: 70 } } },
    { entry: texts('39', '80', '70'), result: { kind: 'outOfRange', field: 'systolic' } },
    { entry: texts('120', '29', '70'), result: { kind: 'outOfRange', field: 'diastolic' } },
    { entry: texts('120', '80', '29'), result: { kind: 'outOfRange', field: 'pulse' } },
    { entry: texts('301', '80', '70'), result: { kind: 'outOfRange', field: 'systolic' } },
    { entry: texts('120', '201', '70'), result: { kind: 'outOfRange', field: 'diastolic' } },
    { entry: texts('120', '80', '251'), result: { kind: 'outOfRange', field: 'pulse' } },
    { entry: texts('500', '500', '70'), result: { kind: 'outOfRange', field: 'systolic' } },
    { entry: texts('400', '80', ''), result: { kind: 'missing', fields: ['pulse'] } },
    { entry: texts('', '80', ' '), result: { kind: 'missing', fields: ['systolic', 'pulse'] } },
  ])('$entry.systolic/$entry.diastolic/$entry.pulse', ({ entry, result }) => {
    // The check builds a new object for each call, so it is compared by content, not by identity.
    expect(checkBloodPressureEntry(entry)).toEqual(result);
  });

  it('the edit screen reports a missing value as its field being out of range', () => {
    // Unlike the entry form's check, this one has no separate answer for a missing value: an empty
    // systolic simply names its field.
    expect(firstPressureFieldOutOfRange(texts('', '80', '70'))).toBe('systolic');
    expect(firstPressureFieldOutOfRange(texts('135', '85', '72'))).toBeNull();
  });
});

describe('threeDigitsOnly', () => {
  // Clearing a field is allowed, so "1" edited to empty gives empty; a letter, a sign or a fourth
  // digit restores the old text.
  it.each([
    ['12', '123', '123'],
    ['123', '1234', '123'],
    ['12', '12a', '12'],
    ['1', '', ''],
    ['', '-5', ''],
  ])('%s edited to %s keeps %s', (oldText, newText, kept) => {
    expect(threeDigitsOnly(oldText, newText)).toBe(kept);
  });
});
