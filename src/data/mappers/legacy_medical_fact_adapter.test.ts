/*
 * Pins how one stored insulin row turns into three facts: the administration, the current
 * measurement and the control measurement, in that order. Most cases change a few columns of a
 * manual entry, derive the facts and compare status, quantity and reason codes, first without
 * stored evidence and then with it. The second group checks the shortcut that hands out a row's
 * keys before its facts are built, by comparing it with the full derivation of the same row. The
 * last group writes evidence under one time zone and reads it under another, so its steps depend
 * on the order in which the process's zone is switched.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/error';
import type { SqlValue } from '../../core/platform/sql';
import { diarySourceHash } from '../../domain/models/canonical_diary_json';
import { jsonReal } from '../../domain/utils/json_real';
import { insulinRecordRow } from '../datasources/local/database_schema_test_fixtures';
import { DateTime } from '../../domain/utils/date_time';
import { olderRecordEvidence } from '../../services/backup/older_record_evidence';
import { InsulinRecordMapper } from './insulin_record_mapper';
import { LegacyMedicalFactAdapter } from './legacy_medical_fact_adapter';

/** A manual entry (no save id, measurement type "BREAKFAST") unless `over` says otherwise. */
const legacyRow = (over: Record<string, SqlValue> = {}) =>
  insulinRecordRow({
    glucose_measurement_type: 'BREAKFAST',
    calculator_save_uid: null,
    actual_dose: 4,
    control_glucose: null,
    actual_sugar_after_2h: null,
    injection_log_id: null,
    ...over,
  });

/**
 * Names the facts by position, so it relies on the order in which the adapter returns them. An
 * error in the derivation passes straight through, which is why the refusal tests call this inside
 * a closure.
 */
const derive = (over: Record<string, SqlValue> = {}) => {
  const [administration, current, control] = LegacyMedicalFactAdapter.fromInsulinRow(legacyRow(over));
  return { administration: administration!, current: current!, control: control! };
};

describe('LegacyMedicalFactAdapter.fromInsulinRow', () => {
  // Without evidence only a dose of exactly 0 settles anything. A dose of 2.5 keeps its amount but
  // not a proven status, so the number can still be shown while the fact stays unknown.
  it.each([
    { name: 'a dose of 0 was not administered', over: { actual_dose: 0 }, status: 'notAdministered', amount: 0, reasons: [] },
    { name: 'a missing dose is unproven', over: { actual_dose: null }, status: 'unknown', amount: null, reasons: ['unprovenLegacyFact'] },
    { name: 'a stored dose without evidence is unproven', over: { actual_dose: 2.5 }, status: 'unknown', amount: 2.5, reasons: ['unprovenLegacyFact'] },
  ])('administration: $name', ({ over, status, amount, reasons }) => {
    const { administration } = derive(over);
    expect(administration).toMatchObject({ kind: 'insulinAdministration', role: 'current', status, reasonCodes: reasons });
    // A missing dose yields no quantity at all rather than a quantity of 0. The fallback to null
    // keeps those two apart, since 0 is the amount expected of a dose not administered.
    expect(administration.quantity?.amount ?? null).toBe(amount);
  });

  // The same number means different things by where it came from: 0 in a manual entry is "absent",
  // but 0 beside a save id remains the input of a calculation. Either the save id or the
  // measurement type is enough to mark a calculation, so each gets a row of its own. The 0 wrapped
  // by jsonReal checks that the sentinel is recognised by value, not by the type it is held in.
  it.each<{ name: string; over: Record<string, SqlValue>; status: string; reasons: string[] }>([
    { name: 'the input of a calculation', over: { glucose: 5.5, calculator_save_uid: 'save-1' }, status: 'calculationInputOnly', reasons: [] },
    { name: 'a row typed for calculation', over: { glucose: 5.5, glucose_measurement_type: 'FOR_CALCULATION' }, status: 'calculationInputOnly', reasons: [] },
    { name: 'a manual value', over: { glucose: 5.5 }, status: 'unknown', reasons: ['unprovenLegacyFact'] },
    // A manual entry without a reading (a basal injection) stores 0: no glucose was measured.
    { name: 'a manual 0', over: { glucose: 0 }, status: 'absent', reasons: ['legacyMissingGlucoseSentinel'] },
    { name: 'a manual 0 stored as a real', over: { glucose: jsonReal(0) as unknown as SqlValue }, status: 'absent', reasons: ['legacyMissingGlucoseSentinel'] },
    { name: 'the 0 input of a calculation', over: { glucose: 0, calculator_save_uid: 'save-1' }, status: 'calculationInputOnly', reasons: [] },
  ])('current measurement: $name', ({ over, status, reasons }) => {
    expect(derive(over).current).toMatchObject({ kind: 'glucoseMeasurement', role: 'current', status, reasonCodes: reasons });
  });

  // The order of the reason codes matters, because the arrays are compared element by element.
  // With control 0 and 2-hour value 7, the 0 is not null and so is the value used: it first gives
  // "absent" with the sentinel code, then the differing alias adds its code and turns the status
  // to "unknown".
  it.each<{ name: string; over: Record<string, SqlValue>; status: string; reasons: string[] }>([
    { name: 'a control of 0', over: { control_glucose: 0 }, status: 'absent', reasons: ['legacyMissingGlucoseSentinel'] },
    { name: 'a 2-hour value of 0', over: { actual_sugar_after_2h: 0 }, status: 'absent', reasons: ['legacyMissingGlucoseSentinel'] },
    { name: 'a control of 0 beside a 2-hour value', over: { control_glucose: 0, actual_sugar_after_2h: 7 }, status: 'unknown', reasons: ['legacyMissingGlucoseSentinel', 'conflictingLegacyControlAliases'] },
  ])('control measurement without a value: $name', ({ over, status, reasons }) => {
    expect(derive(over).control).toMatchObject({ role: 'control', status, reasonCodes: reasons });
  });

  // The control column wins whenever it is not null, and the 2-hour column only fills in: null and
  // 7 give 7, while 6 and 7 give 6 plus the conflict code. A real 6 and an integer 6 must count as
  // equal, or rows would be reported as conflicting merely for how the number is stored.
  it.each([
    { name: 'only the 2-hour value', control: null, twoHour: 7, amount: 7, conflicting: false },
    { name: 'equal aliases, one stored as a real', control: jsonReal(6) as unknown as SqlValue, twoHour: 6, amount: 6, conflicting: false },
    { name: 'aliases that differ', control: 6, twoHour: 7, amount: 6, conflicting: true },
  ])('control measurement: $name', ({ control, twoHour, amount, conflicting }) => {
    const fact = derive({ control_glucose: control, actual_sugar_after_2h: twoHour }).control;
    expect(fact.role).toBe('control');
    expect(fact.quantity?.amount).toBe(amount);
    expect(fact.reasonCodes.includes('conflictingLegacyControlAliases')).toBe(conflicting);
    // An unproven value without a conflict is "unknown" as well, so the reason code checked above
    // is what tells the cases apart.
    if (conflicting) expect(fact.status).toBe('unknown');
  });

  // Both control columns are null here, which differs from a stored 0: the status is the same, but
  // no sentinel code is given and there is no quantity.
  it('gives a missing control measurement the status "absent"', () => {
    expect(derive().control).toMatchObject({ status: 'absent', quantity: null, reasonCodes: [] });
  });

  // The expected hash comes from a second, separately built row, so equal contents must give equal
  // hashes. The changed column, notes, feeds none of the facts, which shows that the hash covers
  // more than the columns they are derived from.
  it('ties every fact to the whole row, so a change of any column changes the hash', () => {
    const facts = LegacyMedicalFactAdapter.fromInsulinRow(legacyRow());
    const hash = diarySourceHash(legacyRow());
    expect(facts.map((fact) => fact.legacyReference?.sourceHash)).toEqual([hash, hash, hash]);
    expect(diarySourceHash(legacyRow({ notes: 'x' }))).not.toBe(hash);
    expect(facts.map((fact) => fact.legacyReference?.role)).toEqual(['administration', 'currentMeasurement', 'controlMeasurement']);
    // The administration stands for its own row, so a stored fact can take it over by alias.
    expect(facts[0]!.administrationAliases.map((alias) => alias.identity)).toEqual([facts[0]!.legacyReference!.identity]);
  });

  // None of the snake_case columns exist in this object, so each lookup falls back to its JSON
  // key. The pair to watch is the insulin type, whose column is insulin_type but whose JSON key is
  // insulinTypeId.
  it('reads the camelCase JSON of a record like a row', () => {
    const [administration] = LegacyMedicalFactAdapter.fromInsulinRow({
      id: 'r1',
      profileId: 'p1',
      actualDose: 0,
      glucose: 6,
      timestamp: '2024-01-03T12:00:00.000Z',
      injectionLogId: 'log-1',
      insulinTypeId: 'rapid-acting-analog',
    });
    expect(administration).toMatchObject({ profileId: 'p1', status: 'notAdministered', injectionLogId: 'log-1', insulinTypeId: 'rapid-acting-analog' });
  });

  // Evidence replaces the derived status and reasons, so "unprovenLegacyFact" must not appear
  // beside "imported". The amount 4 still comes from the row's own dose column; the evidence
  // supplies only its unit. As its context is null, the time is taken from the row.
  it('takes the status, unit and context from the evidence kept with the row', () => {
    const evidence = {
      schemaVersion: 1,
      roles: { administration: { status: 'confirmed', sourceField: 'actual_dose', unit: 'U', reasonCodes: ['imported'], context: null } },
    };
    const { administration } = derive({ legacy_fact_evidence_json: JSON.stringify(evidence) });
    expect(administration).toMatchObject({ status: 'confirmed', reasonCodes: ['imported'], quantity: { amount: 4, unit: 'U' } });
  });

  it.each([
    { name: 'names another column', entry: { status: 'unknown', sourceField: 'control_glucose' } },
    { name: 'confirms a dose that is not there', entry: { status: 'confirmed', sourceField: 'actual_dose' }, over: { actual_dose: null } },
  ])('refuses evidence that $name', ({ entry, over }) => {
    // Puts the dose evidence under the role it belongs to, so that case can fail only for the
    // missing dose. The other entry lands under the current measurement, whose column is glucose,
    // so naming control_glucose is the mismatch.
    const role = entry.sourceField === 'actual_dose' ? 'administration' : 'currentMeasurement';
    const evidence = JSON.stringify({ schemaVersion: 1, roles: { [role]: entry } });
    expect(() => derive({ legacy_fact_evidence_json: evidence, ...over })).toThrow(FormatException);
  });

  // Text without an offset gives a local date and time but no UTC instant, as the zone it was
  // written in is not known. The administration has its own time column and does not borrow the
  // record time when that is null, hence its unknown precision.
  it('uses the record time of the row for the current measurement, as local time when it has no offset', () => {
    const { current, administration } = derive({ timestamp: '2024-01-03T12:00:00.000', injection_actual_at: null, calculator_save_uid: 's' });
    expect(current.context).toMatchObject({ localDate: '2024-01-03', localTime: '12:00:00.000', occurredAtUtc: null, origin: 'calculatorSnapshot' });
    expect(administration.context.timePrecision).toBe('unknown');
  });

  it.each([
    { name: 'a record id that is not text', row: { ...legacyRow(), id: 5 } },
    { name: 'a time that is not text', row: { ...legacyRow(), injection_actual_at: 5 } },
  ])('fails the read on $name', ({ row }) => {
    expect(() => LegacyMedicalFactAdapter.fromInsulinRow(row)).toThrow(TypeError);
  });
});

// A non-null result lets a caller put off building the facts, so it must never be given for a row
// whose derivation throws. The reverse is allowed: the row with evidence builds, yet gets null
// because its evidence has to be read first.
describe('LegacyMedicalFactAdapter.keysIfAlwaysDerived', () => {
  const evidence = JSON.stringify({
    schemaVersion: 1,
    roles: { administration: { status: 'confirmed', sourceField: 'actual_dose', unit: 'U', reasonCodes: [], context: null } },
  });

  // Keys promise that the facts build; a row without them is built at once, where a fault fails the read.
  it.each<{ name: string; over: Record<string, SqlValue>; keys: boolean; builds: boolean }>([
    { name: 'a plain row', over: { injection_log_id: 'log-1' }, keys: true, builds: true },
    { name: 'a time that does not parse', over: { timestamp: 'soon' }, keys: true, builds: true },
    { name: 'an offset beyond a day', over: { injection_actual_at: '2024-01-03T09:00:00+25:00' }, keys: true, builds: true },
    { name: 'a date without a time of day', over: { control_glucose_at: '2024-01-03', control_glucose: 6 }, keys: true, builds: true },
    { name: 'a dose held as text', over: { actual_dose: 'four' }, keys: true, builds: true },
    { name: 'a record id with a quote', over: { id: 'r"1' }, keys: true, builds: true },
    { name: 'evidence, which the facts must read', over: { legacy_fact_evidence_json: evidence }, keys: false, builds: true },
    { name: 'a time held as a number', over: { timestamp: 17 }, keys: false, builds: false },
    { name: 'an insulin type held as a number', over: { insulin_type: 3 }, keys: false, builds: false },
    { name: 'a planner entry held as a number', over: { injection_log_id: 3 }, keys: false, builds: false },
    { name: 'an empty profile', over: { profile_id: '' }, keys: false, builds: false },
    { name: 'an empty record id', over: { id: '' }, keys: false, builds: false },
  ])('$name', ({ over, keys, builds }) => {
    const row = legacyRow(over);
    const found = LegacyMedicalFactAdapter.keysIfAlwaysDerived(row);
    expect(found !== null).toBe(keys);
    if (!builds) {
      // No error type is named because the causes differ. A number in a text column fails a type
      // check, while an empty id or profile is still a string, passes those checks and is refused
      // later.
      expect(() => LegacyMedicalFactAdapter.fromInsulinRow(row)).toThrow();
      return;
    }
    const [administration] = LegacyMedicalFactAdapter.fromInsulinRow(row);
    if (found !== null) {
      // The early keys have to equal what the built administration carries, or a fact looked up by
      // key would not match the one derived afterwards. The id containing a quote shows that the
      // raw id is returned, not an escaped form.
      expect(found).toEqual({
        recordId: administration?.legacyReference?.sourceId,
        profileId: administration?.profileId,
        injectionLogId: administration?.injectionLogId,
      });
    }
  });
});

// In these cases Moscow is at UTC+3 and Almaty at UTC+5. Keeping the offset of the restore would
// turn 22:30 on 30 December into 19:30 UTC, which is 00:30 on 31 December in Almaty. The expected
// reading keeps 22:30 on the 30th and moves the instant to 17:30 UTC instead.
describe('the evidence of an older file restored in another zone than the device is in now', () => {
  it.each([
    { name: 'a morning dose', timestamp: '2027-01-01T08:19:00.000', localDate: '2027-01-01', localTime: '08:19:00.000' },
    { name: 'a late correction stays on its own date', timestamp: '2026-12-30T22:30:00.000', localDate: '2026-12-30', localTime: '22:30:00.000' },
  ])('reads the time the file stored without a zone as the diary reads it now, not at the offset of the restore ($name)', ({ timestamp, localDate, localTime }) => {
    const savedZone = process.env.TZ;
    try {
      process.env.TZ = 'Europe/Moscow';
      const row = legacyRow({ timestamp, glucose: 6.5 });
      // Must run while the zone is still Moscow, so that the evidence is made under a different
      // offset from the one it is later read at.
      const evidence = olderRecordEvidence(InsulinRecordMapper.fromJson(row), false);
      process.env.TZ = 'Asia/Almaty';
      const [administration, current] = LegacyMedicalFactAdapter.fromInsulinRow({ ...row, legacy_fact_evidence_json: JSON.stringify(evidence) });
      // Built after the switch to Almaty, since the local constructor uses the zone in force when
      // it is called; 08:19 then stands for 03:19 UTC. Moved above the switch, it would give 05:19
      // UTC and the comparison would fail.
      const inAlmaty = DateTime.localOf(...(localDate.split('-').map(Number) as [number, number, number]), ...(localTime.slice(0, 5).split(':').map(Number) as [number, number])).toUtc();
      for (const fact of [administration!, current!]) {
        expect(fact.status).toBe('confirmed');
        expect(fact.context).toMatchObject({ localDate, localTime, utcOffsetMinutes: 300 });
        expect(fact.context.occurredAtUtc?.ms).toBe(inAlmaty.ms);
      }
    } finally {
      process.env.TZ = savedZone;
    }
  });
});
