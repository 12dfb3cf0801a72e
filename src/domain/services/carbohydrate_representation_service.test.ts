import { describe, expect, it } from 'vitest';
import { RecordedQuantity } from '../models/recorded_quantity';
import { CarbohydrateRepresentationService } from './carbohydrate_representation_service';

const grams = (amount: number) => RecordedQuantity.fromStoredNumber('g', amount);

describe('CarbohydrateRepresentationService.convert', () => {
  it.each([
    { name: '36 g is 3 XE at 12 g per XE', quantity: grams(36), from: 'grams', to: 'breadUnits', perXe: 12, amount: 3, unit: 'XE' },
    { name: '2.5 XE is 30 g', quantity: RecordedQuantity.fromStoredNumber('XE', 2.5), from: 'breadUnits', to: 'grams', perXe: 12, amount: 30, unit: 'g' },
  ] as const)('$name', ({ quantity, from, to, perXe, amount, unit }) => {
    const converted = CarbohydrateRepresentationService.convert(quantity, from, perXe, to).quantity;
    expect([converted?.amount, converted?.unit, converted?.numberProvenance]).toEqual([amount, unit, 'calculated']);
  });

  it('returns the same quantity between the same modes, even without grams per XE', () => {
    const quantity = grams(36);
    expect(CarbohydrateRepresentationService.convert(quantity, 'grams', null, 'grams').quantity).toBe(quantity);
  });

  it.each([null, 0, -12, Number.NaN, Number.POSITIVE_INFINITY])('cannot convert with %s g per XE', (perXe) => {
    expect(CarbohydrateRepresentationService.convert(grams(36), 'grams', perXe, 'breadUnits').quantity).toBeNull();
  });

  it('cannot convert to an amount that is not finite', () => {
    expect(CarbohydrateRepresentationService.convert(grams(1e308), 'breadUnits', 1e10, 'grams').quantity).toBeNull();
  });
});
