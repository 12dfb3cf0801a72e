/*
 * Pins down how a calculation snapshot passes through JSON. One complete version 1 text is the
 * base, and most cases lay a few changed keys over its decoded form before reading it. Rejections
 * are split by kind: an unknown version or an unusable number is a FormatException with its own
 * message, while a value of the wrong type is a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/error';
import { decodeJson, encodeJson } from '../utils/json_real';
import { RecordedCalculationSnapshot } from './recorded_calculation_snapshot';
import { RecordedQuantity } from './recorded_quantity';

/**
 * The round trip compares text, so the keys must stand in the order toJson writes them. The
 * measured values have fractions, so a plain 10.5 here and the real that toJson writes come out
 * alike.
 */
const fullText = encodeJson({
  schemaVersion: 1,
  effectiveK1: 10.5,
  effectiveKK: 2.5,
  k1Unit: 'grams_per_unit',
  k1Source: 'profile',
  kkSource: 'insulinProfile',
  gramsPerXe: 12.5,
  sourceCarbohydrates: RecordedQuantity.fromEnteredDecimal('45,5', 'g').toJson(),
  target: 6.5,
  doseStep: 0.5,
  insulinCardId: 'card-1',
  ruleVersion: 'r1',
  scenarioId: null,
  configurationFingerprint: 'abc',
});

/**
 * The changes are spread last and so win over the base. A key set to undefined overrides the
 * stored one and reads as absent.
 */
const read = (changes: Record<string, unknown>) =>
  RecordedCalculationSnapshot.fromJson({ ...(decodeJson(fullText) as Record<string, unknown>), ...changes });

describe('RecordedCalculationSnapshot', () => {
  it('reads and writes back the same text', () => {
    expect(encodeJson(read({}).toJson())).toBe(fullText);
  });

  it('reads an integer as a real and writes every key, also the empty ones', () => {
    const snapshot = read({ effectiveKK: 2 });
    expect(snapshot.effectiveKK).toBe(2);
    expect(encodeJson(snapshot.toJson())).toContain('"effectiveKK":2.0');
    // Fourteen keys are the version plus thirteen fields; slice(1) skips the version, which is
    // written first and is not null.
    const empty = new RecordedCalculationSnapshot().toJson();
    expect(Object.keys(empty)).toHaveLength(14);
    expect(Object.values(empty).slice(1).every((value) => value === null)).toBe(true);
  });

  it('ignores a key it does not know and drops it when writing', () => {
    expect(read({ extra: 1 }).toJson()).not.toHaveProperty('extra');
  });

  it.each([
    { name: 'version 2', changes: { schemaVersion: 2 } },
    { name: 'no version', changes: { schemaVersion: undefined } },
    { name: 'the version as text', changes: { schemaVersion: '1' } },
  ])('rejects $name as an unknown version', ({ changes }) => {
    expect(() => read(changes)).toThrow(new FormatException('Unknown calculation snapshot version'));
  });

  it.each([
    { name: 'K1 of 0', changes: { effectiveK1: 0 } },
    { name: 'a negative dose step', changes: { doseStep: -0.5 } },
    { name: 'a target that is not finite', changes: { target: Number.POSITIVE_INFINITY } },
    { name: 'grams per XE that are not a number', changes: { gramsPerXe: Number.NaN } },
  ])('rejects $name as an invalid value', ({ changes }) => {
    expect(() => read(changes)).toThrow(new FormatException('Invalid calculation snapshot value'));
  });

  it.each([
    { name: 'a number as text', changes: { effectiveK1: '10' } },
    { name: 'a text as number', changes: { k1Unit: 5 } },
    { name: 'carbohydrates that are not an object', changes: { sourceCarbohydrates: [] } },
  ])('rejects $name as a type error', ({ changes }) => {
    expect(() => read(changes)).toThrow(TypeError);
  });

  it('accepts every value empty', () => {
    // This sets the version to null as well, so the next line has to put 1 back or reading would
    // stop there.
    const nulls = Object.fromEntries(Object.keys(decodeJson(fullText) as object).map((key) => [key, null]));
    expect(read({ ...nulls, schemaVersion: 1 }).effectiveK1).toBeNull();
  });

  it('refuses to write an invalid value', () => {
    // Building the snapshot with a step of 0 does not run validate; toJson does, before it writes
    // anything.
    expect(() => new RecordedCalculationSnapshot({ doseStep: 0 }).toJson()).toThrow(
      new FormatException('Invalid calculation snapshot value'),
    );
  });
});
