/*
 * Pins down how AiDraftContent.fromJson sorts its input into parsed drafts, format exceptions with
 * a reason, and plain type errors. Two builders supply a small valid draft of each kind, and the
 * cases override parts of it. reasonOf folds every outcome into one string, so a single table can
 * compare them. The later tests read parsed drafts field by field and check the scope and
 * confidence lookups that parsing relies on.
 */
import { describe, expect, it } from 'vitest';
import type { AiCoefficientChangeDraft} from './ai_link_draft';
import { AiCoefficientScope, AiDiaryRecordDraft, AiDraftConfidence, AiDraftContent, AiDraftFormatException } from './ai_link_draft';

/**
 * Because extra is spread last, a case can replace a default such as schema or scope. The base
 * needs no k1Unit, since kk_day is not a K1 scope.
 */
const coefficient = (extra: Record<string, unknown> = {}) => ({
  schema: 'velkaro.ai-draft/1',
  kind: 'coefficient_change',
  scope: 'kk_day',
  currentValue: 2,
  proposedValue: 2.5,
  ...extra,
});
/**
 * Values in fields override those inside the nested record, while extra overrides the top level;
 * record({}, { record: 'x' }) thus swaps the whole nested object for text.
 */
const record = (fields: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  schema: 'velkaro.ai-draft/1',
  kind: 'diary_record',
  record: { timestamp: '2026-01-10T08:00:00Z', glucose: 7, carbs: 40, measurementTypeId: 'before_meal', ...fields },
  ...extra,
});

function reasonOf(json: Record<string, unknown>): string {
  try {
    AiDraftContent.fromJson(json);
    return 'parsed';
  } catch (error) {
    if (error instanceof AiDraftFormatException) return error.reason;
    // An error of another class comes back as its own text, which matches no expected value, so
    // the table shows it instead of counting it as a type error.
    return error instanceof TypeError ? 'type error' : String(error);
  }
}

describe('AiDraftContent.fromJson', () => {
  // A wrong type ends differently by field: glucose '7' is required and gives record_fields, while
  // note 3 is optional and gives a type error.
  it.each<[string, Record<string, unknown>, string]>([
    ['schema of another version', coefficient({ schema: 'velkaro.ai-draft/2' }), 'schema'],
    ['unknown kind', coefficient({ kind: 'note' }), 'kind'],
    ['kk scope without unit', coefficient(), 'parsed'],
    ['k1 scope without unit', coefficient({ scope: 'k1_day' }), 'k1_unit'],
    ['k1 scope with unit', coefficient({ scope: 'k1_day', k1Unit: 'units_per_bread_unit' }), 'parsed'],
    ['unknown scope', coefficient({ scope: 'k2_day' }), 'coefficient_fields'],
    ['value as text', coefficient({ proposedValue: '2.5' }), 'coefficient_fields'],
    ['no record object', record({}, { record: 'x' }), 'record'],
    ['timestamp no date', record({ timestamp: 'yesterday' }), 'record_fields'],
    ['glucose as text', record({ glucose: '7' }), 'record_fields'],
    ['xeAmount 2', record({ xeAmount: 2 }), 'parsed'],
    ['xeAmount as text', record({ xeAmount: '2' }), 'type error'],
    ['note as number', record({ note: 3 }), 'type error'],
    ['warnings not a list', coefficient({ warnings: 'x' }), 'type error'],
    ['rationale as number', coefficient({ rationale: 1 }), 'type error'],
    ['evidence count as text', coefficient({ evidence: { recordsConsidered: 'many' } }), 'type error'],
  ])('%s gives %s', (_label, json, expected) => {
    expect(reasonOf(json)).toBe(expected);
  });

  it('reads confidence, warnings, evidence and rationale of a coefficient draft', () => {
    const draft = AiDraftContent.fromJson(
      coefficient({ warnings: ['a', 'b', 3, null], evidence: { recordsConsidered: 41.9, periodDays: 14 }, confidence: 'high', snapshotAt: '2026-01-09T10:00:00Z' }),
    ) as AiCoefficientChangeDraft;
    // The count 41.9 is cut to 41, and the warnings 3 and null are dropped rather than failing the
    // draft.
    expect([draft.warnings, draft.recordsConsidered, draft.periodDays, draft.confidence, draft.rationale, draft.k1Unit]).toEqual([
      ['a', 'b'],
      41,
      14,
      AiDraftConfidence.high,
      '',
      null,
    ]);
    // Date.UTC counts months from zero, so 0 is January.
    expect(draft.snapshotAt?.ms).toBe(Date.UTC(2026, 0, 9, 10));
    // Evidence that is not an object leaves both counts null, unlike an object holding a count of
    // the wrong type, which fails.
    const textEvidence = AiDraftContent.fromJson(coefficient({ evidence: '41 records', confidence: 'sure' })) as AiCoefficientChangeDraft;
    expect([textEvidence.recordsConsidered, textEvidence.periodDays, textEvidence.confidence]).toEqual([null, null, AiDraftConfidence.low]);
    expect((AiDraftContent.fromJson(coefficient()) as AiCoefficientChangeDraft).confidence).toBe(AiDraftConfidence.low);
  });

  it('reads a record draft with whole numbers as reals and no bread units kept', () => {
    const draft = AiDraftContent.fromJson(record({ xeAmount: 2, actualDose: 4, note: 'n' })) as AiDiaryRecordDraft;
    expect(draft).toBeInstanceOf(AiDiaryRecordDraft);
    expect([draft.glucose, draft.carbs, draft.actualDose, draft.controlGlucose, draft.note, draft.warnings]).toEqual([7, 40, 4, null, 'n', []]);
    expect('xeAmount' in draft).toBe(false);
  });
});

describe('AiCoefficientScope and AiDraftConfidence', () => {
  it('name the seven scopes and fall back to low confidence', () => {
    expect(AiCoefficientScope.values.map((scope) => [scope.id, scope.isK1, scope.isKK])).toEqual([
      ['k1_morning', true, false],
      ['k1_day', true, false],
      ['k1_evening', true, false],
      ['kk_morning', false, true],
      ['kk_day', false, true],
      ['kk_evening', false, true],
      ['target_glucose', false, false],
    ]);
    expect(AiCoefficientScope.byId('target_glucose')?.label).toBe('Целевой сахар');
    expect(AiCoefficientScope.byId('x')).toBeNull();
    expect([AiDraftConfidence.byId('medium').label, AiDraftConfidence.byId(null).id]).toEqual(['средняя', 'low']);
    expect(String(new AiDraftFormatException('kind'))).toBe('AiDraftFormatException(kind)');
  });
});
