/*
 * Checks the division by 18 with exact equality, so rounding the result inside the conversion
 * would fail the 100 mg/dL case.
 */
import { describe, expect, it } from 'vitest';
import { glucoseMgDlToMmolL } from './glucose_reading';

describe('glucoseMgDlToMmolL', () => {
  it.each([
    { mgdl: 180, mmol: 10 },
    { mgdl: 90, mmol: 5 },
    { mgdl: 100, mmol: 5.555555555555555 },
    { mgdl: 0, mmol: 0 },
  ])('$mgdl mg/dL is $mmol mmol/L, unrounded', ({ mgdl, mmol }) => {
    expect(glucoseMgDlToMmolL(mgdl)).toBe(mmol);
  });
});
