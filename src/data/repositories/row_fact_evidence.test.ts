/*
 * Checks that the facts and the record read from one shared row match what the two mappers give on
 * their own, in value or in error. Each case uses one row for both shared reads and a new row for
 * each mapper, so nothing remembered for the shared row can reach the expected results. Successes
 * and failures are both captured as plain objects, which lets the same comparison serve readable
 * and refused evidence.
 */
import { describe, expect, it } from 'vitest';
import { makeContext } from '../../../test/support/diary_fixtures';
import { insulinRecordRow } from '../datasources/local/database_schema_test_fixtures';
import type { TypedRow } from '../datasources/local/diary_fact_rows';
import { InsulinRecordMapper } from '../mappers/insulin_record_mapper';
import { LegacyMedicalFactAdapter } from '../mappers/legacy_medical_fact_adapter';
import { DateTime } from '../../domain/utils/date_time';
import { derivedFactsOf } from './derived_fact_slots';
import { calculationOf } from './diary_snapshot_parts';

const at = (ms: number) => makeContext({ occurredAtUtc: DateTime.utc(ms) }).toJson();
const evidence = (roles: Record<string, unknown>) => JSON.stringify({ schemaVersion: 1, roles });
const confirmed = {
  administration: { sourceField: 'actual_dose', status: 'confirmed', unit: 'U', context: at(Date.UTC(2024, 4, 6, 5, 20)) },
  currentMeasurement: { sourceField: 'glucose', status: 'confirmed', unit: 'mmol/L', context: at(Date.UTC(2024, 4, 6, 5, 15)) },
  controlMeasurement: { sourceField: 'control_glucose', status: 'confirmed', unit: 'mmol/L', context: at(Date.UTC(2024, 4, 6, 7, 15)) },
};

/** What `read` gives, or the error it throws. */
const outcome = (read: () => unknown) => {
  try {
    return { value: read() };
  } catch (error) {
    // The error is held rather than rethrown, so that the refusal of one reader can be compared
    // with that of the other.
    return { error };
  }
};

describe('the fact evidence of a read row', () => {
  it.each([
    { name: 'evidence with a context for each role', text: evidence(confirmed), reads: true },
    { name: 'evidence of an unknown role', text: evidence({ ...confirmed, other: { sourceField: 'glucose', status: 'confirmed' } }), reads: false },
    { name: 'evidence with a context that does not read', text: evidence({ currentMeasurement: { ...confirmed.currentMeasurement, context: { schemaVersion: 2 } } }), reads: false },
    { name: 'a list', text: '[1]', reads: false },
    { name: 'a number', text: '1.5', reads: false },
  ])('gives the record and the facts of $name as each reader alone gives them', ({ text, reads }) => {
    // A function, because the evidence is remembered per row object: each call builds a new row,
    // and the mappers below start from rows the memo has not met.
    const row = (): TypedRow => insulinRecordRow({ glucose: 7.4, actual_dose: 5.5, control_glucose: 6.8, legacy_fact_evidence_json: text }) as TypedRow;
    // Facts first, as the diary's read derives them before it maps the records.
    const shared = row();
    // Compared as JSON: the times of the contexts keep their instants out of sight of a deep comparison.
    const facts = outcome(() => derivedFactsOf(shared).map((fact) => fact.toJson()));
    const record = outcome(() => calculationOf(shared).toJson());
    // The comparisons below would also pass if both sides failed alike, so this first pins which
    // cases must give values and which must give errors.
    expect(['value' in facts, 'value' in record]).toEqual([reads, reads]);
    expect(facts).toEqual(outcome(() => LegacyMedicalFactAdapter.fromInsulinRow(row()).map((fact) => fact.toJson())));
    expect(record).toEqual(outcome(() => InsulinRecordMapper.fromJson(row()).toJson()));
  });
});
