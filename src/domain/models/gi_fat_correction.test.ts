/*
 * Pins the arithmetic of the GI and fat correction and the fallback of lactose ids read from text.
 * Each dose case builds a fresh correction and scales 4.0 U, so the expected figure shows the
 * summed percentage directly.
 */
import { describe, expect, it } from 'vitest';
import { GIFatCorrection } from './gi_fat_correction';
import { LactoseProductTypeX } from './lactose_product_type';

describe('GIFatCorrection', () => {
  // Both parts are added before scaling: high with high gives 15 + 15 = 30 %, so 4.0 × 1.30 = 5.2,
  // while a lowering influence gives 15 − 15 = 0. Low fat is −15 under either influence, hence 2.8
  // twice.
  it.each([
    { name: 'high GI and high fat, fat raises GI', gi: 'high', fat: 'high', influence: 'increases', dose: 5.2 },
    { name: 'high GI and high fat, fat lowers GI', gi: 'high', fat: 'high', influence: 'decreases', dose: 4.0 },
    { name: 'no influence counts as raising', gi: 'high', fat: 'high', influence: null, dose: 5.2 },
    { name: 'low GI and low fat whatever the setting', gi: 'low', fat: 'low', influence: 'increases', dose: 2.8 },
    { name: 'low GI and low fat, fat lowers GI', gi: 'low', fat: 'low', influence: 'decreases', dose: 2.8 },
    { name: 'medium and medium changes nothing', gi: 'medium', fat: 'medium', influence: null, dose: 4.0 },
  ] as const)('$name: 4.0 U becomes $dose U', ({ gi, fat, influence, dose }) => {
    // Compared to 12 decimals because scaling by a fraction such as 1.3 may leave a binary
    // rounding remainder.
    expect(new GIFatCorrection(gi, fat, influence).applyCorrection(4.0)).toBeCloseTo(dose, 12);
  });

  it('names its labels and total', () => {
    expect(String(new GIFatCorrection('high', 'medium'))).toBe(
      'GIFatCorrection(gi: Высокий ГИ, fat: Средняя жирность, total: 15.0%)',
    );
  });

  it('is equal regardless of the fat influence, but not of the lactose kind', () => {
    const a = new GIFatCorrection('high', 'high', 'increases', 'dairy');
    const b = new GIFatCorrection('high', 'high', 'decreases', 'dairy');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new GIFatCorrection('high', 'high', 'increases', 'fermented'))).toBe(false);
  });
});

// Ids match by exact case, so lowercase "dairy" falls back to `none` just as null does.
describe('LactoseProductTypeX.fromId', () => {
  it.each([
    { id: 'DAIRY', member: 'dairy' },
    { id: 'FERMENTED', member: 'fermented' },
    { id: 'dairy', member: 'none' },
    { id: null, member: 'none' },
  ])('$id gives $member', ({ id, member }) => {
    expect(LactoseProductTypeX.fromId(id)).toBe(member);
  });
});
