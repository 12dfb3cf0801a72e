/*
 * Pins the exact input of the save id's hash and which changes to a calculation give another id.
 * The food text is tested separately because it is one of the hashed parts, so a change in its
 * format would change the ids.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { makeFoodLine } from '../../../test/support/diary_fixtures';
import { calculatorSaveFoodJson, computeCalculatorSaveUid } from './calculator_save_uid';

const minute = Date.UTC(2024, 2, 5, 10, 15);
const base = { foodJson: null, notes: null, profileId: 'p1', captureMinuteMs: minute, carbs: 60, glucose: 8 };

describe('computeCalculatorSaveUid', () => {
  // Glucose comes before carbohydrates, and 8 is hashed as "8.0". The expected digest is built by
  // hand, so any change of order, separator or number format fails here.
  it('hashes the parts joined by "|", reals with ".0", and ends a plain calculation with three separators', () => {
    const expected = createHash('sha256').update(`p1|${minute}|8.0|60.0|||`, 'utf8').digest('hex');
    expect(computeCalculatorSaveUid(base)).toBe(expected);
  });

  // The two notes rows set `other`, so they compare two different notes; against the base, which
  // has none, they would only prove that notes count.
  it.each([
    { name: 'a minute later', over: { captureMinuteMs: minute + 60_000 } },
    { name: 'notes that differ only in case', over: { notes: 'Обед' }, other: { notes: 'обед' } },
    { name: 'notes that differ only in spacing', over: { notes: 'обед ' }, other: { notes: 'обед' } },
    { name: 'another glucose', over: { glucose: 8.1 } },
    { name: 'other carbohydrates', over: { carbs: 60.5 } },
    { name: 'another profile', over: { profileId: 'p2' } },
    { name: 'foods', over: { foodJson: calculatorSaveFoodJson([makeFoodLine()]) } },
  ])('changes with $name', ({ over, other }) => {
    expect(computeCalculatorSaveUid({ ...base, ...over })).not.toBe(computeCalculatorSaveUid({ ...base, ...(other ?? {}) }));
  });

  it('treats empty notes as no notes', () => {
    expect(computeCalculatorSaveUid({ ...base, notes: '' })).toBe(computeCalculatorSaveUid(base));
  });
});

describe('calculatorSaveFoodJson', () => {
  it('is none without lines and otherwise the lines with no linked entry, compact', () => {
    expect(calculatorSaveFoodJson([])).toBeNull();
    const text = calculatorSaveFoodJson([makeFoodLine({ portionGrams: 50 })]) ?? '';
    // Checks the raw text, because key order, spacing and "50.0" all affect the hash.
    expect(text.startsWith('{"foods":[{"foodItemId":"bread","name":"Хлеб","portionGrams":50.0,')).toBe(true);
    expect(text.endsWith('],"linkedFoodEntryId":null}')).toBe(true);
  });
});
