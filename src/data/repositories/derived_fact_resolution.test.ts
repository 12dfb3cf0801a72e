/*
 * Tests how stored facts take over facts derived from calculation rows, and the index and memo
 * that keep track of such claims. A stored fact claims one role of one record and carries the hash
 * of the row it was made from, so a test makes a claim hold or conflict by choosing which version
 * of the row to hash. The first suite runs whole resolutions through `resolveLegacyItems`; the
 * later ones drive `ClaimIndex` and `SourceCheckMemo` directly through additions, replacements and
 * removals. Where source rows are loaded, the records are handed in and no database is opened.
 */
import { describe, expect, it } from 'vitest';
import { DiaryEventContext } from '../../domain/models/diary_event_context';
import { LegacyMedicalFactReference, MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { mmol } from '../../../test/support/diary_fixtures';
import type { TypedRow } from '../datasources/local/diary_fact_rows';
import { typedRowHash } from '../datasources/local/diary_fact_rows';
import { insulinRecordRow } from '../datasources/local/database_schema_test_fixtures';
import type { SqlExecutor } from '../../core/platform/sql';
import { ClaimIndex, LegacySourceRows, SourceCheckMemo, legacySourceConflictMessage, resolveLegacyItems, sourceCheckKeys } from './diary_fact_merge';
import { DerivedFactSlot, derivedFactsOf, derivedSlotsOf } from './derived_fact_slots';
import type { MergedItem } from './derived_fact_slots';

/** A calculation row as a typed read gives it, with whole numbers only, so that no value needs a real. */
const row = (id: string): TypedRow => insulinRecordRow({ id, glucose: 7, control_glucose: 6 }) as TypedRow;

/** A stored measurement taking over the `role` of the calculation `recordId`, as it was when `hashOf` was hashed. */
function takeover(id: string, recordId: string, role: 'currentMeasurement' | 'controlMeasurement', hashOf: TypedRow): MedicalDiaryFact {
  // The identity comes from the reference, that is the source kind, the record id and the long
  // role name; the fact's own role is the short form. The quantity of 6.5 matches neither the 7
  // nor the 6 in `row`, and claims still hold, since the row's hash is compared and not the
  // reading.
  return new MedicalDiaryFact({
    id,
    profileId: 'p1',
    kind: 'glucoseMeasurement',
    role: role === 'currentMeasurement' ? 'current' : 'control',
    status: 'confirmed',
    quantity: mmol('6.5'),
    context: DiaryEventContext.fromLegacyTimestamp('2024-01-03T12:00:00.000Z'),
    insulinTypeId: null,
    category: null,
    legacyReference: new LegacyMedicalFactReference('insulinRecord', recordId, role, typedRowHash(hashOf)),
  });
}

/**
 * Part 0 is the administration, 1 the current measurement and 2 the control one, so 'r2#2' is the
 * control measurement of r2.
 */
const names = (items: readonly MergedItem[]) =>
  items.map((item) => (item instanceof DerivedFactSlot ? `${item.recordId}#${item.part}` : item.id));

describe('the legacy resolution of facts derived from rows', () => {
  it('gives each derived slot the identity of the fact it stands for', () => {
    const calculation = row('r1');
    const slots = derivedSlotsOf(calculation);
    // A slot writes its identity text itself, while a built fact gets it from its reference. Were
    // the two to drift apart, stored claims would no longer find the slots they replace.
    expect(slots.map((slot) => slot.identity)).toEqual(derivedFactsOf(calculation).map((fact) => fact.legacyReference?.identity));
  });

  it('hides only the roles of a record that stored facts claim, whichever role that is', () => {
    const [r1, r2, r3] = [row('r1'), row('r2'), row('r3')];
    const candidates = [r1, r2, r3].flatMap(derivedSlotsOf);
    // s1 claims part 2 of r2 and s2 claims part 1 of r3, so just those two drop out below. The
    // stored facts follow the remaining candidates.
    const stored = [takeover('s1', 'r2', 'controlMeasurement', r2), takeover('s2', 'r3', 'currentMeasurement', r3)];
    expect(names(resolveLegacyItems(candidates, stored, new Map()))).toEqual(['r1#0', 'r1#1', 'r1#2', 'r2#0', 'r2#1', 'r3#0', 'r3#2', 's1', 's2']);
  });

  it('checks a claimed role against its row as it is now', () => {
    const r1 = row('r1');
    // Glucose is 8 here and 7 in r1, so a claim hashed from this row no longer fits r1 and the
    // resolution must throw.
    const changed = insulinRecordRow({ id: 'r1', glucose: 8, control_glucose: 6 }) as TypedRow;
    expect(() => resolveLegacyItems(derivedSlotsOf(r1), [takeover('s1', 'r1', 'controlMeasurement', changed)], new Map())).toThrow(
      legacySourceConflictMessage,
    );
    // A claim on a record the candidates lack is checked against the known hashes.
    const elsewhere = takeover('s2', 'r9', 'currentMeasurement', r1);
    const identity = elsewhere.legacyReference?.identity as string;
    // No candidate belongs to r9, so nothing of r1 is hidden, and the claim holds because the map
    // gives the very hash it carries.
    expect(names(resolveLegacyItems(derivedSlotsOf(r1), [elsewhere], new Map([[identity, typedRowHash(r1)]])))).toEqual(['r1#0', 'r1#1', 'r1#2', 's2']);
    // With neither a candidate nor a known hash for its source, a claim is a conflict and not
    // something to let pass.
    expect(() => resolveLegacyItems(derivedSlotsOf(r1), [elsewhere], new Map())).toThrow(legacySourceConflictMessage);
  });

  it('resolves a slot and the fact built from it alike, and of two candidates of one identity checks the later', () => {
    const [r1, r2] = [row('r1'), row('r2')];
    const changed = insulinRecordRow({ id: 'r1', glucose: 8, control_glucose: 6 }) as TypedRow;
    // Each case runs once with slots and once with built facts. A role claimed twice is a conflict
    // even though both claims carry the right hash, while two roles of one row can be claimed side
    // by side.
    const cases: { name: string; stored: MedicalDiaryFact[]; result: string[] | 'conflict' }[] = [
      { name: 'no claim', stored: [], result: ['r1#0', 'r1#1', 'r1#2', 'r2#0', 'r2#1', 'r2#2'] },
      { name: 'one role claimed', stored: [takeover('s1', 'r2', 'controlMeasurement', r2)], result: ['r1#0', 'r1#1', 'r1#2', 'r2#0', 'r2#1', 's1'] },
      { name: 'a changed row', stored: [takeover('s1', 'r1', 'currentMeasurement', changed)], result: 'conflict' },
      {
        name: 'one role claimed twice',
        stored: [takeover('s1', 'r1', 'currentMeasurement', r1), takeover('s2', 'r1', 'currentMeasurement', r1)],
        result: 'conflict',
      },
      {
        name: 'two roles of one row',
        stored: [takeover('s1', 'r1', 'currentMeasurement', r1), takeover('s2', 'r1', 'controlMeasurement', r1)],
        result: ['r1#0', 'r2#0', 'r2#1', 'r2#2', 's1', 's2'],
      },
    ];
    const slots = [r1, r2].flatMap(derivedSlotsOf);
    const built = slots.map((slot) => slot.fact);
    // Built facts are named by their own ids, so this maps them back to the `record#part` form and
    // one expected list serves both runs.
    const builtName = new Map(slots.map((slot) => [slot.fact.id, `${slot.recordId}#${slot.part}`]));
    const outcome = (candidates: readonly MergedItem[], stored: MedicalDiaryFact[]) => {
      try {
        return names(resolveLegacyItems(candidates, stored, new Map())).map((name) => builtName.get(name) ?? name);
      } catch (error) {
        // Makes sure that an unrelated error isn't taken for the expected conflict.
        expect((error as Error).message).toBe(legacySourceConflictMessage);
        return 'conflict';
      }
    };
    for (const { name, stored, result } of cases) {
      // The case name is part of the compared value, so a failure shows which case broke.
      expect([name, outcome(slots, stored)]).toEqual([name, result]);
      expect([name, outcome(built, stored)]).toEqual([name, result]);
    }
    // A candidate of another profile's row for a claimed identity fails the claim only when it comes last.
    const claim = takeover('s1', 'r1', 'currentMeasurement', r1);
    // Skips the administration and takes part 1, the role that the claim names.
    const [, current] = derivedSlotsOf(r1) as DerivedFactSlot[];
    // The profile is no part of the identity, so this fact of p2 shares the identity of r1's
    // current measurement, but its row hashes differently.
    const foreign = derivedFactsOf(insulinRecordRow({ id: 'r1', profile_id: 'p2', glucose: 7, control_glucose: 6 }) as TypedRow)[1] as MedicalDiaryFact;
    // The last candidate of an identity decides the check. Here that is r1's own slot, so the
    // claim holds, and it hides both candidates.
    expect(outcome([foreign, current as DerivedFactSlot], [claim])).toEqual(['s1']);
    expect(outcome([current as DerivedFactSlot, foreign], [claim])).toBe('conflict');
  });
});

describe('ClaimIndex', () => {
  const fact = (id: string, recordId: string) => takeover(id, recordId, 'currentMeasurement', row(recordId));
  // The fact id 'x' is arbitrary, as the identity depends on the source and role alone.
  const identity = (recordId: string) => fact('x', recordId).legacyReference?.identity as string;

  it('tells one claimant, several and none apart as facts come, change and go', () => {
    // Two facts claim r1 and one claims r2, which gives a shared identity, a single one and, with
    // r3, an unclaimed one.
    const index = new ClaimIndex([fact('a', 'r1'), fact('b', 'r1'), fact('c', 'r2')]);
    expect([...index.holders(identity('r1'))]).toEqual(['a', 'b']);
    expect([...index.holders(identity('r2'))]).toEqual(['c']);
    expect([...index.holders(identity('r3'))]).toEqual([]);
    expect([...index.sharedIdentities]).toEqual([identity('r1')]);
    // A fact's own claim doesn't count against it: c is the sole holder of r2, so the answer is
    // false for c and true for a.
    expect([index.claimedByAnother(identity('r2'), 'c'), index.claimedByAnother(identity('r2'), 'a')]).toEqual([false, true]);

    // Moving b has to remove its old claim as well as add the new one: r1 falls from two holders
    // to one and r2 rises from one to two.
    index.replace('b', fact('b', 'r2'));
    expect([...index.sharedIdentities]).toEqual([identity('r2')]);
    expect([...index.holders(identity('r1'))]).toEqual(['a']);
    // Replacing with undefined removes the fact. Once c is gone r2 has one holder left and is no
    // longer shared.
    index.replace('c', undefined);
    index.replace('a', undefined);
    expect([...index.sharedIdentities]).toEqual([]);
    expect([...index.holders(identity('r1'))]).toEqual([]);
    expect([...index.holders(identity('r2'))]).toEqual(['b']);
    expect(index.claimedByAnother(identity('r2'), 'b')).toBe(false);
    // The lookup by id must follow the replacement too: b was built with r1 and now names r2.
    expect(index.first('b')?.legacyReference?.sourceId).toBe('r2');
  });
});

describe('ClaimIndex, sources told by their identity text', () => {
  /** A measurement claiming the current reading of `sourceId`, a source of `kind`. */
  const claimOf = (id: string, kind: string, sourceId: string) =>
    new MedicalDiaryFact({
      id,
      profileId: 'p1',
      kind: 'glucoseMeasurement',
      role: 'current',
      status: 'confirmed',
      quantity: mmol('6.5'),
      context: DiaryEventContext.fromLegacyTimestamp('2024-01-03T12:00:00.000Z'),
      insulinTypeId: null,
      category: null,
      legacyReference: new LegacyMedicalFactReference(kind, sourceId, 'currentMeasurement', typedRowHash(row('r1'))),
    });

  it('answers alike for an identity text and for the source it names, whatever the kind and the id', () => {
    // The ids include a quote, a backslash, a control character and a lone surrogate. JSON text
    // writes these as escapes, so matching an identity text with its source has to get through the
    // escaping unharmed.
    const cases: [string, string][] = [
      ['insulinRecord', 'r1'],
      ['insulinRecord', 'r"\\1\u0001'],
      ['insulinRecord', 'r\ud800'],
      ['injectionLog', 'r1'],
    ];
    for (const [kind, sourceId] of cases) {
      const [a, b] = [claimOf('a', kind, sourceId), claimOf('b', kind, sourceId)];
      // The source of c differs from that of a by a trailing x, so a lookup that matched only the
      // start of an id would wrongly list c as a holder.
      const index = new ClaimIndex([a, claimOf('c', kind, `${sourceId}x`)]);
      const source = a.legacyReference as LegacyMedicalFactReference;
      // `claimedByAnother` takes an identity text or a reference, and both forms must give the
      // same answer.
      expect([kind, sourceId, [...index.holders(source.identity)], index.claimedByAnother(source.identity, 'b'), index.claimedByAnother(source, 'b')]).toEqual([
        kind,
        sourceId,
        ['a'],
        true,
        true,
      ]);
      // An id the index hasn't seen is added by `replace`, which makes the source shared.
      index.replace('b', b);
      expect([kind, sourceId, [...index.sharedIdentities]]).toEqual([kind, sourceId, [source.identity]]);
      index.replace('a', undefined);
      expect([kind, sourceId, [...index.sharedIdentities], [...index.holders(source.identity)]]).toEqual([kind, sourceId, [], ['b']]);
    }
  });

  it('names nothing by a text that is not how an identity is written', () => {
    const index = new ClaimIndex([claimOf('a', 'insulinRecord', 'r1')]);
    // The first text parses to the same list as a's identity but has a space after a comma, so
    // being equal as JSON isn't enough. Others lack the role, lack the closing bracket or have a
    // number for the role.
    const odd = ['["insulinRecord", "r1","currentMeasurement"]', '["insulinRecord","r1"]', '["insulinRecord","r1","currentMeasurement"', '["insulinRecord","r1",1]', ''];
    expect(odd.map((identity) => [...index.holders(identity)])).toEqual(odd.map(() => []));
    expect(odd.some((identity) => index.claimedByAnother(identity, 'b'))).toBe(false);
  });
});

describe('ClaimIndex, first facts', () => {
  it('keeps the first fact of each id, however late it is first asked for', () => {
    const fact = (id: string, recordId: string) => takeover(id, recordId, 'currentMeasurement', row(recordId));
    // The id a comes twice, for r1 and then for r3, and the earlier fact must be the one found.
    const index = new ClaimIndex([fact('a', 'r1'), fact('b', 'r2'), fact('a', 'r3')]);
    expect(['a', 'b', 'c'].map((id) => index.first(id)?.legacyReference?.sourceId ?? null)).toEqual(['r1', 'r2', null]);
    // An explicit replacement does override the first fact, unlike a later duplicate in the
    // constructor's list.
    index.replace('a', fact('a', 'r4'));
    expect(index.first('a')?.legacyReference?.sourceId).toBe('r4');
  });
});

describe('SourceCheckMemo', () => {
  it('tells a fact noted after it was first asked about as passed', async () => {
    const [r1, r2] = [row('r1'), row('r2')];
    const [a, b] = [takeover('a', 'r1', 'currentMeasurement', r1), takeover('b', 'r2', 'currentMeasurement', r2)];
    const rows = await LegacySourceRows.load(undefined as unknown as SqlExecutor, [a, b], [r1, r2]);
    // A second set of rows, so that the two facts are noted with different ones and adding b can't
    // disturb the verdict on a.
    const other = await LegacySourceRows.load(undefined as unknown as SqlExecutor, [b], [r2]);
    const memo = new SourceCheckMemo();
    expect([memo.holdsNone, memo.passed(a)]).toEqual([true, false]);
    memo.add(a, rows);
    // Asking about b before it is added must not fix the answer at false: after the next `add` it
    // has to be true.
    expect([memo.holdsNone, memo.passed(a), memo.passed(b)]).toEqual([false, true, false]);
    memo.add(b, other);
    expect([memo.passed(a), memo.passed(b)]).toEqual([true, true]);
    // A record key takes back the verdicts resting on that row, here b's alone.
    memo.invalidate([sourceCheckKeys.record('r2')]);
    expect([memo.passed(a), memo.passed(b)]).toEqual([true, false]);
  });

  it('takes back the verdicts that rest on a changed claim or row, in the order the facts passed', async () => {
    const [r1, r2] = [row('r1'), row('r2')];
    const facts = [takeover('a', 'r1', 'currentMeasurement', r1), takeover('b', 'r2', 'currentMeasurement', r2), takeover('c', 'r1', 'controlMeasurement', r1)];
    // Every source is a record given here, so nothing is read.
    const rows = await LegacySourceRows.load(undefined as unknown as SqlExecutor, facts, [r1, r2]);
    const memo = new SourceCheckMemo();
    // Nothing has passed yet, so there is nothing to take back.
    expect(memo.takeForgotten()).toEqual([]);
    for (const fact of facts) memo.add(fact, rows);
    expect(facts.map((fact) => memo.passed(fact))).toEqual([true, true, true]);

    // Both a and c rest on r1, though on different roles, so one record key takes back both and
    // leaves b.
    memo.invalidate([sourceCheckKeys.record('r1')]);
    expect(facts.map((fact) => memo.passed(fact))).toEqual([false, true, false]);
    expect(memo.takeForgotten().map((fact) => fact.id)).toEqual(['a', 'c']);
    // An identity key reaches the one claim it names, where a record key reaches every role of the
    // row.
    memo.invalidate([sourceCheckKeys.identity(facts[1]?.legacyReference?.identity as string)]);
    memo.forget(facts[0]);
    // Taking the list also empties it: a and c were handed out before, and forgetting a again
    // doesn't bring it back.
    expect(memo.takeForgotten().map((fact) => fact.id)).toEqual(['b']);
    expect(facts.map((fact) => memo.passed(fact))).toEqual([false, false, false]);
  });
});
