/*
 * Pins how resolveLegacyOverrides combines facts derived from older rows with the stored facts
 * that claim those rows. Small facts are built with only the source, claim, profile and lifecycle
 * that matter to a case, and the outcome is read as a list of ids or as the message of the error
 * thrown. No database is involved: hashes of sources without a candidate are passed in as a map.
 */
import { describe, expect, it } from 'vitest';
import { DiaryEventContext } from '../../domain/models/diary_event_context';
import { AdministrationAlias, LegacyMedicalFactReference, MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { legacySourceConflictMessage, resolveLegacyOverrides } from './diary_fact_merge';

/**
 * One letter stands for one state of a source row: the same letter means unchanged, another letter
 * means changed since the claim.
 */
const hash = (letter: string) => letter.repeat(64);

/**
 * The kind is an administration, whose claims are read from its aliases alone. So derivedFrom
 * makes a candidate standing for a record, and claims make a stored fact that takes records over.
 */
function fact(
  id: string,
  options: { profileId?: string; derivedFrom?: [string, string]; claims?: [string, string][]; lifecycle?: 'active' | 'deleted' } = {},
): MedicalDiaryFact {
  const { profileId = 'p1', derivedFrom, claims = [], lifecycle = 'active' } = options;
  return new MedicalDiaryFact({
    id,
    profileId,
    kind: 'insulinAdministration',
    status: 'unknown',
    quantity: null,
    context: DiaryEventContext.fromLegacyTimestamp(null),
    insulinTypeId: null,
    category: null,
    lifecycle,
    legacyReference:
      derivedFrom === undefined ? null : new LegacyMedicalFactReference('insulinRecord', derivedFrom[0], 'administration', hash(derivedFrom[1])),
    administrationAliases: claims.map(([sourceId, letter]) => new AdministrationAlias('insulinRecord', sourceId, hash(letter), 'legacyImmutable')),
  });
}

const ids = (facts: readonly MedicalDiaryFact[]) => facts.map((item) => item.id);

describe('resolveLegacyOverrides', () => {
  it('hides the candidates that stored facts claim, keeps the rest in order, then the active stored facts', () => {
    const candidates = [fact('d1', { derivedFrom: ['r1', 'a'] }), fact('d2', { derivedFrom: ['r2', 'a'] }), fact('d3', { derivedFrom: ['r3', 'a'] })];
    const stored = [fact('s1', { claims: [['r2', 'a']] }), fact('s2', { claims: [['r3', 'a']], lifecycle: 'deleted' }), fact('s3')];
    // s1 takes r2, which hides d2. The deleted s2 still hides d3 but is not listed itself, so d1
    // is left, followed by s1 and s3.
    expect(ids(resolveLegacyOverrides(candidates, stored, new Map()))).toEqual(['d1', 's1', 's3']);
  });

  it('checks a claim without a candidate against the known source hashes', () => {
    const stored = [fact('s1', { claims: [['gone', 'b']] })];
    const identity = new AdministrationAlias('insulinRecord', 'gone', hash('b'), 'legacyImmutable').identity;
    expect(ids(resolveLegacyOverrides([], stored, new Map([[identity, hash('b')]])))).toEqual(['s1']);
    // With an empty map the lookup gives undefined, which differs from the claimed hash, so an
    // unknown source is refused just like a changed one.
    expect(() => resolveLegacyOverrides([], stored, new Map())).toThrow(legacySourceConflictMessage);
  });

  // The double claim fails while claims are gathered; the others fail in the later comparison of
  // hash and profile. In the last case d2 replaces d1 as the candidate for r1, so hash c is
  // compared with the claimed a.
  it.each([
    ['a source claimed twice', [fact('d1', { derivedFrom: ['r1', 'a'] })], [fact('s1', { claims: [['r1', 'a']] }), fact('s2', { claims: [['r1', 'a']] })]],
    ['a changed source', [fact('d1', { derivedFrom: ['r1', 'a'] })], [fact('s1', { claims: [['r1', 'b']] })]],
    ['a source of another profile', [fact('d1', { profileId: 'p2', derivedFrom: ['r1', 'a'] })], [fact('s1', { claims: [['r1', 'a']] })]],
    [
      'two candidates of one source, the later changed',
      [fact('d1', { derivedFrom: ['r1', 'a'] }), fact('d2', { derivedFrom: ['r1', 'c'] })],
      [fact('s1', { claims: [['r1', 'a']] })],
    ],
  ])('refuses %s', (_, candidates, stored) => {
    expect(() => resolveLegacyOverrides(candidates, stored, new Map())).toThrow(legacySourceConflictMessage);
  });

  // Both stored facts claim r1, which would raise the conflict message; getting the other message
  // proves that candidates are looked at first.
  it('refuses a candidate without a legacy reference before any claim check', () => {
    const stored = [fact('s1', { claims: [['r1', 'a']] }), fact('s2', { claims: [['r1', 'a']] })];
    expect(() => resolveLegacyOverrides([fact('d1')], stored, new Map())).toThrow('Derived fact without a legacy reference');
  });
});
