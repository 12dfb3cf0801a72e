/*
 * Checks that slots tell the same things about a row's facts as the built facts do, and that
 * building waits until a fact is asked for. A spy on the adapter counts the builds: none at first
 * for a plain row, one at once for a row with evidence, and still one in total after all three
 * facts are read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../../core/platform/sql';
import { insulinRecordRow } from '../datasources/local/database_schema_test_fixtures';
import type { TypedRow } from '../datasources/local/diary_fact_rows';
import { LegacyMedicalFactAdapter } from '../mappers/legacy_medical_fact_adapter';
import { derivedSlotsOf, factsOf } from './derived_fact_slots';

/**
 * Evidence for a single role is enough to make the row one whose facts are built at once.
 */
const evidence = JSON.stringify({
  schemaVersion: 1,
  roles: { currentMeasurement: { status: 'confirmed', sourceField: 'glucose', unit: 'mmol/L', reasonCodes: [], context: null } },
});

describe('derivedSlotsOf', () => {
  it.each<{ name: string; over: Record<string, SqlValue>; builtAtOnce: boolean }>([
    { name: 'a calculation with a planner entry', over: { injection_log_id: 'log-1', calculator_save_uid: 's1' }, builtAtOnce: false },
    { name: 'a manual entry whose id needs escaping', over: { id: 'r"\\1', calculator_save_uid: null }, builtAtOnce: false },
    { name: 'a row with evidence', over: { legacy_fact_evidence_json: evidence, glucose: 5.5 }, builtAtOnce: true },
  ])('name what the facts of $name carry, and build them only when asked', ({ over, builtAtOnce }) => {
    // The driver's integers come as numbers here, as a typed row holds them.
    const row = insulinRecordRow(over) as TypedRow;
    // Built before the spy is set, so this call isn't counted.
    const expected = LegacyMedicalFactAdapter.fromInsulinRow(row);
    const build = vi.spyOn(LegacyMedicalFactAdapter, 'fromInsulinRow');
    const slots = derivedSlotsOf(row);
    // Must be checked before `factsOf`, which builds the facts in every case.
    expect(build).toHaveBeenCalledTimes(builtAtOnce ? 1 : 0);
    expect(slots.map((slot) => [slot.identity, slot.profileId, slot.kind, slot.injectionLogId, slot.sourceHash])).toEqual(
      expected.map((fact) => [fact.legacyReference?.identity, fact.profileId, fact.kind, fact.injectionLogId, fact.legacyReference?.sourceHash]),
    );
    const facts = factsOf(slots);
    expect(facts).toEqual(expected);
    // The three come from one build of the row, and a slot gives the same object each time.
    expect(build).toHaveBeenCalledTimes(1);
    expect(slots.every((slot, part) => slot.fact === facts[part])).toBe(true);
  });
});
