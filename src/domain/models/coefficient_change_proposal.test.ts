/*
 * Checks how a proposed coefficient change becomes a dose direction and a unit label, which
 * change-log entries can be undone, and how the statistics behind a suggestion survive JSON.
 * Models come from fixture builders that take only the fields a case cares about. The JSON cases
 * fix a split that stored rows depend on: absent data falls back to defaults, while a present
 * value of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { makeLogEntry, makeProposal, makeSample } from '../../../test/support/coefficient_governance_fixtures';
import { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson } from '../utils/json_real';
import { CoefficientChangeLogEntry } from './coefficient_change_log_entry';
import { SuggestionSample } from './coefficient_change_proposal';

describe('CoefficientChangeProposal.doseDirection', () => {
  // The sign of the relative change is read differently per unit. A g/U K1 going 10.0 to 9.5 is -5
  // %, and fewer grams covered by a unit means more insulin, so the dose rises; a U/XE K1 going
  // 1.0 to 1.1 is +10 % and also raises it. KK follows the g/U rule even when the proposal carries
  // U/XE. An old value of 0 counts as 0 % to avoid dividing by zero, and 10 to 10.0009 is 0.009 %,
  // below the 0.01 % threshold.
  it.each([
    { name: 'K1 g/U 10.0 to 9.5', type: 'k1Day', unit: 'gramsPerUnit', from: 10.0, to: 9.5, direction: 'increase' },
    { name: 'K1 U/XE 1.0 to 1.1', type: 'k1Day', unit: 'unitsPerBreadUnit', from: 1.0, to: 1.1, direction: 'increase' },
    { name: 'K1 U/XE 1.0 to 0.9', type: 'k1Day', unit: 'unitsPerBreadUnit', from: 1.0, to: 0.9, direction: 'decrease' },
    { name: 'KK 2.0 to 2.2, whatever the K1 unit', type: 'kkDay', unit: 'unitsPerBreadUnit', from: 2.0, to: 2.2, direction: 'decrease' },
    { name: 'equal values', type: 'kkDay', unit: 'gramsPerUnit', from: 2.0, to: 2.0, direction: 'neutral' },
    { name: 'an old value of 0', type: 'k1Day', unit: 'gramsPerUnit', from: 0, to: 5, direction: 'neutral' },
    { name: 'a change under 0.01 %', type: 'k1Day', unit: 'gramsPerUnit', from: 10, to: 10.0009, direction: 'neutral' },
  ] as const)('$name: $direction', ({ type, unit, from, to, direction }) => {
    expect(makeProposal({ type, k1Unit: unit, oldValue: from, newValue: to }).doseDirection).toBe(direction);
  });

  it('labels its unit by type and K1 unit', () => {
    expect([
      makeProposal({ type: 'k1Evening', k1Unit: 'unitsPerBreadUnit' }).unitLabel,
      makeProposal({ type: 'k1Evening', k1Unit: 'gramsPerUnit' }).unitLabel,
      makeProposal({ type: 'kkEvening', k1Unit: 'unitsPerBreadUnit' }).unitLabel,
    ]).toEqual(['ед/ХЕ', 'г/ед', 'ммоль/л на 1 ед.']);
  });
});

describe('CoefficientChangeLogEntry.isRevertable', () => {
  // The first case differs by 0.00005, inside the 0.0001 tolerance. The last two share the same
  // 0.2 difference, so only the source makes the rollback final.
  it.each([
    { name: '10.0 to 10.00005', newValue: 10.00005, source: 'manualEdit', revertable: false },
    { name: '10.0 to 10.2 by hand', newValue: 10.2, source: 'manualEdit', revertable: true },
    { name: 'a rollback', newValue: 10.2, source: 'rollback', revertable: false },
  ] as const)('$name: $revertable', ({ newValue, source, revertable }) => {
    expect(makeLogEntry({ oldValue: 10.0, newValue, source }).isRevertable).toBe(revertable);
  });
});

describe('SuggestionSample JSON', () => {
  it('writes its keys in order, the windows as local texts and the deviation as a real', () => {
    const sample = makeSample({ avgDeviationMmol: 2 });
    expect(encodeJson(sample.toJson())).toBe(
      '{"recordsUsed":20,"recordsExcluded":3,"distinctDays":10,"windowStart":"2025-03-01T08:00:00.000","windowEnd":"2025-03-19T08:00:00.000","avgDeviationMmol":2.0,"hypoRecords":0}',
    );
    // The real written as 2.0 must come back as the plain number 2 for the two samples to be
    // equal.
    expect(SuggestionSample.fromJson(decodeJson(encodeJson(sample.toJson())) as Record<string, unknown>)).toEqual(sample);
  });

  it('reads missing keys as zero and the epoch, truncates counts, and ignores a window it cannot parse', () => {
    const sample = SuggestionSample.fromJson({ recordsUsed: 14.9, windowEnd: 'soon' });
    expect(sample).toEqual(
      new SuggestionSample({
        recordsUsed: 14,
        recordsExcluded: 0,
        distinctDays: 0,
        windowStart: DateTime.local(0),
        windowEnd: DateTime.local(0),
        avgDeviationMmol: null,
        hypoRecords: 0,
      }),
    );
  });

  // Each object holds one bad value and omits the rest, so the missing keys cannot be what throws.
  // Numeric text such as '2' is not converted to a count.
  it.each([{ hypoRecords: '2' }, { windowStart: 12 }, { avgDeviationMmol: 'high' }])('refuses a value of the wrong type: %j', (json) => {
    expect(() => SuggestionSample.fromJson(json)).toThrow(TypeError);
  });

  it('reads a change-log sample only from a JSON object', () => {
    expect([
      CoefficientChangeLogEntry.sampleFromJson(null),
      CoefficientChangeLogEntry.sampleFromJson(''),
      CoefficientChangeLogEntry.sampleFromJson('"text"'),
      CoefficientChangeLogEntry.sampleFromJson('{oops'),
    ]).toEqual([null, null, null, null]);
    // This text parses to an object, so it gets past the null results above and fails in the field
    // reader, outside the try block that swallows syntax errors.
    expect(() => CoefficientChangeLogEntry.sampleFromJson('{"distinctDays": []}')).toThrow(TypeError);
  });
});
