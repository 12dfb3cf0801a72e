/*
 * Checks how carbohydrate amounts and K1 coefficients move between grams and bread units. Plain
 * quantities go through a conversion that answers with a null quantity when it has no usable
 * result, while the K1 calls throw. The K1 cases chain their calls: captured evidence is
 * represented in a mode, an edit is recorded on that representation, and the edited evidence is
 * represented again. The evidence holds the values as entered, so the shown numbers are derived
 * from it anew on each switch. The last block covers text typed into a grams field.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/error';
import { CarbohydrateRepresentationEvidence } from '../models/carbohydrate_representation_context';
import { K1CoefficientSource } from '../models/k1_coefficient_unit';
import { RecordedQuantity } from '../models/recorded_quantity';
import { jsonReal } from '../utils/json_real';
import { CarbohydrateRepresentationService } from './carbohydrate_representation_service';

const grams = (amount: number) => RecordedQuantity.fromStoredNumber('g', amount);

describe('CarbohydrateRepresentationService.convert', () => {
  it.each([
    { name: '36 g is 3 XE at 12 g per XE', quantity: grams(36), from: 'grams', to: 'breadUnits', perXe: 12, amount: 3, unit: 'XE' },
    { name: '2.5 XE is 30 g', quantity: RecordedQuantity.fromStoredNumber('XE', 2.5), from: 'breadUnits', to: 'grams', perXe: 12, amount: 30, unit: 'g' },
  ] as const)('$name', ({ quantity, from, to, perXe, amount, unit }) => {
    const converted = CarbohydrateRepresentationService.convert(quantity, from, perXe, to).quantity;
    // 36 / 12 and 2.5 * 12 are exact in floating point, so strict equality is enough here. The
    // provenance marks the result as derived, not entered.
    expect([converted?.amount, converted?.unit, converted?.numberProvenance]).toEqual([amount, unit, 'calculated']);
  });

  it('returns the same quantity between the same modes, even without grams per XE', () => {
    const quantity = grams(36);
    // The mode comparison comes before the check of grams per XE, so null does no harm, and the
    // very same object comes back.
    expect(CarbohydrateRepresentationService.convert(quantity, 'grams', null, 'grams').quantity).toBe(quantity);
  });

  // Infinity needs the check on the input: 36 / Infinity is 0, a finite amount that the later
  // check on the result would let through as 0 XE.
  it.each([null, 0, -12, Number.NaN, Number.POSITIVE_INFINITY])('cannot convert with %s g per XE', (perXe) => {
    expect(CarbohydrateRepresentationService.convert(grams(36), 'grams', perXe, 'breadUnits').quantity).toBeNull();
  });

  it('cannot convert to an amount that is not finite', () => {
    // Both inputs are finite and positive, but 1e308 * 1e10 overflows to Infinity, so the check on
    // the product has to catch it.
    expect(CarbohydrateRepresentationService.convert(grams(1e308), 'breadUnits', 1e10, 'grams').quantity).toBeNull();
  });
});

describe('CarbohydrateRepresentationService K1 presentation', () => {
  const service = CarbohydrateRepresentationService;
  // The confirmed grams per XE serve as the fallback when representK1 is given null.
  const gramsEvidence = (confirmed: number | null) => CarbohydrateRepresentationEvidence.capture('gramsPerUnit', 10, 10, 10, { confirmedGramsPerXe: confirmed });
  const breadUnitEvidence = CarbohydrateRepresentationEvidence.capture('unitsPerBreadUnit', 1.2, 1.0, 0.8);

  it.each([
    { name: '10 g/U with 12 g per XE confirmed, in bread units', evidence: gramsEvidence(12), perXe: null, mode: 'breadUnits', values: [1.2, 1.2, 1.2], unit: 'unitsPerBreadUnit' },
    { name: '10 g/U in grams needs no grams per XE', evidence: gramsEvidence(null), perXe: null, mode: 'grams', values: [10, 10, 10], unit: 'gramsPerUnit' },
    { name: 'U/XE in U/XE needs no grams per XE', evidence: breadUnitEvidence, perXe: null, mode: 'breadUnits', values: [1.2, 1.0, 0.8], unit: 'unitsPerBreadUnit' },
    { name: 'U/XE in grams with 12 g per XE given', evidence: breadUnitEvidence, perXe: 12, mode: 'grams', values: [10, 12, 15], unit: 'gramsPerUnit' },
  ] as const)('$name', ({ evidence, perXe, mode, values, unit }) => {
    const shown = service.representK1(evidence, perXe, mode);
    // With 12 g per XE, 10 g/U becomes 12 / 10 = 1.2 U/XE. The other way, 1.2, 1.0 and 0.8 U/XE
    // become 10, 12 and 15 g/U. The quotients may be off in the last binary digit, hence the
    // tolerance.
    [shown.morning, shown.day, shown.evening].forEach((value, i) => expect(value).toBeCloseTo(values[i]!, 12));
    expect(shown.k1Unit).toBe(unit);
    // A given value wins over the confirmed one, and the new evidence must carry the same number
    // as the representation, or a later call with null would convert with another factor.
    expect(shown.confirmedGramsPerXe).toBe(perXe ?? evidence.confirmedGramsPerXe);
    expect(shown.evidence.confirmedGramsPerXe).toBe(shown.confirmedGramsPerXe);
  });

  it.each([-1, 0, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s grams per XE by name', (perXe) => {
    // The evidence has a usable 12 and its gram sources need no factor in grams mode, yet a bad
    // argument still throws: it is checked first and not replaced by the fallback.
    expect(() => service.representK1(gramsEvidence(12), perXe, 'grams')).toThrow(expect.objectContaining({ name: 'ArgumentError', argumentName: 'gramsPerXe' }));
  });

  it('cannot show U/XE evidence in grams without any grams per XE', () => {
    expect(() => service.representK1(breadUnitEvidence, null, 'grams')).toThrow(new StateError('A known gramsPerXe is required for K1 conversion'));
  });

  it('refuses a conversion that is not a positive finite K1', () => {
    // 5e-324 is the smallest positive double, so it passes as a positive finite K1, but 12 /
    // 5e-324 overflows to Infinity.
    const tiny = CarbohydrateRepresentationEvidence.capture('gramsPerUnit', 5e-324, 10, 10);
    expect(() => service.representK1(tiny, 12, 'breadUnits')).toThrow(new StateError('K1 conversion is not representable'));
  });

  it('an edit of the evening changes only the evening source and value', () => {
    const before = service.representK1(gramsEvidence(12), null, 'breadUnits');
    const after = service.recordK1Edit(before, 'evening', 1.5);
    expect([after.morning, after.day, after.evening]).toEqual([before.morning, before.day, 1.5]);
    // Identity matters: morning and day keep their original 10 g/U sources, although they are
    // shown as 1.2 U/XE. Storing the shown values would replace what was entered with a converted
    // number.
    expect(after.evidence.morning).toBe(before.evidence.morning);
    expect(after.evidence.day).toBe(before.evidence.day);
    // The new source takes the unit on display and the grams per XE confirmed at the time of the
    // edit.
    expect(after.evidence.evening).toEqual(new K1CoefficientSource(1.5, 'unitsPerBreadUnit', 12));
    expect(after.evidence.confirmedGramsPerXe).toBe(12);
  });

  it.each([0, -1, Number.NaN])('refuses an edited K1 of %s by name', (value) => {
    const shown = service.representK1(gramsEvidence(12), null, 'grams');
    expect(() => service.recordK1Edit(shown, 'day', value)).toThrow(expect.objectContaining({ name: 'ArgumentError', argumentName: 'value' }));
  });

  it('captures three sources in one unit with the given grams per XE', () => {
    // The two factors differ on purpose: 12 belongs to each source, 10 to the evidence as a whole,
    // and neither may overwrite the other.
    const evidence = CarbohydrateRepresentationEvidence.capture('unitsPerBreadUnit', 1, 2, 3, { sourceGramsPerXe: 12, confirmedGramsPerXe: 10 });
    expect(evidence.toJson()).toEqual({
      schemaVersion: 1,
      morning: { value: jsonReal(1), unit: 'units_per_bread_unit', gramsPerXe: jsonReal(12) },
      day: { value: jsonReal(2), unit: 'units_per_bread_unit', gramsPerXe: jsonReal(12) },
      evening: { value: jsonReal(3), unit: 'units_per_bread_unit', gramsPerXe: jsonReal(12) },
      confirmedGramsPerXe: jsonReal(10),
    });
  });

  it('switching to the other mode and back gives the values as last entered', () => {
    const entered = service.recordK1Edit(service.representK1(gramsEvidence(12), null, 'grams'), 'morning', 7.3);
    const inBreadUnits = service.representK1(entered.evidence, 11, 'breadUnits');
    const back = service.representK1(inBreadUnits.evidence, null, 'grams');
    // The trip through bread units used 11 g per XE, not 12, yet the values match exactly because
    // the sources are still in g/U and nothing is multiplied back from 11 / 7.3.
    expect([back.morning, back.day, back.evening]).toEqual([7.3, 10, 10]);
  });
});

describe('CarbohydrateRepresentationService.parse', () => {
  it.each([
    { text: '12,5', status: 'valid', amount: 12.5 },
    { text: '0', status: 'valid', amount: 0 },
    { text: '-1', status: 'outsideFactDomain', amount: null },
    { text: '', status: 'empty', amount: null },
    { text: 'abc', status: 'invalidSyntax', amount: null },
  ])('"$text" gives $status', ({ text, status, amount }) => {
    const result = CarbohydrateRepresentationService.parse(text);
    expect(result.status).toBe(status);
    // A failed parse has no quantity, and the fallback turns the resulting undefined into the null
    // of the table.
    expect(result.quantity?.amount ?? null).toBe(amount);
    if (result.quantity !== null) expect(result.quantity.unit).toBe('g');
  });
});
