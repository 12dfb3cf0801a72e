/*
 * Drives the meal injection use case against a stubbed save call that keeps each command it
 * receives, so the tests read the mutations sent rather than stored diary data. Snapshots built by
 * one helper go in as affected calculations, and the recorded command comes out. The cases cover
 * the order and content of mutations, the switch from creating to replacing, removal by id, and
 * refusals, which must happen before the stub is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { diaryTime, makeAdministration, makeMeasurement } from '../../../test/support/diary_fixtures';
import { FormatException } from '../../core/error';
import type { InjectionAccountingMode } from '../models/diary_entity_state';
import { DiaryCalculationMetadata, DiaryEntityState } from '../models/diary_entity_state';
import type { DiaryEntityKind } from '../models/medical_diary_fact';
import { DiaryEntityRef, DiaryRevisionToken } from '../models/diary_save_command';
import type { DiarySaveCommand } from '../models/diary_save_command';
import { diarySourceHash } from '../models/canonical_diary_json';
import { DiaryEntitySnapshot, DiarySaveResult } from '../repositories/diary_fact_repository';
import { RecordMealInjectionUseCase } from './record_meal_injection_usecase';
import type { SaveDiaryFactsUseCase } from './save_diary_facts_usecase';

/** A revision token with a well-formed source hash. */
const revisionToken = (revision: number) => new DiaryRevisionToken(revision, diarySourceHash({ revision }));

/**
 * Without overrides this is a snapshot that passes every check: an active, reconciled calculation
 * of p1 at revision 3. A test then changes just the field it is about.
 */
const calculation = (
  over: { id?: string; profileId?: string; kind?: DiaryEntityKind; lifecycle?: string; mode?: InjectionAccountingMode | null } = {},
): DiaryEntitySnapshot => {
  const { id = 'calc-1', profileId = 'p1', kind = 'calculation', lifecycle = 'active', mode = 'eventLogReconciled' } = over;
  // A null mode gives a snapshot with no metadata at all, a separate case from metadata with
  // another mode. Only the reconciled mode carries a reconciliation time, which lets the first
  // test see it being cleared.
  const metadata =
    mode === null ? null : new DiaryCalculationMetadata(mode, 'eligible', mode === 'eventLogReconciled' ? diaryTime : null, 'v1');
  // The state keeps the kind 'calculation' even when `kind` is overridden; the override reaches
  // only the ref, which is where the use case checks it.
  const state = new DiaryEntityState(profileId, 'calculation', id, 3, lifecycle, null, metadata);
  return new DiaryEntitySnapshot(new DiaryEntityRef(profileId, kind, id), revisionToken(3), lifecycle, state, '{}');
};

/**
 * The comma expression stores the command and then yields a 'saved' result, so `sent` lists the
 * commands in call order while `save.call` can still be asserted as a spy.
 */
function recorder() {
  const sent: DiarySaveCommand[] = [];
  const save = { call: vi.fn(async (command: DiarySaveCommand) => (sent.push(command), new DiarySaveResult('saved'))) };
  return { useCase: new RecordMealInjectionUseCase(save as unknown as SaveDiaryFactsUseCase), sent, save };
}

describe('call', () => {
  // Three valid calculations go in, but calc-2 has another mode and calc-3 no metadata, so both
  // are passed over without an error. That leaves two mutations: the update of calc-1, then the
  // creation of fact-1.
  it('marks only reconciled calculations incomplete, ahead of the new fact', async () => {
    const { useCase, sent } = recorder();
    await useCase.call([calculation(), calculation({ id: 'calc-2', mode: 'calculationOnly' }), calculation({ id: 'calc-3', mode: null })], makeAdministration(), 'op-9', 'p1');
    const [command] = sent;
    expect(command?.mutations.map((m) => [m.kind, m.target.id])).toEqual([
      ['updateCalculationMetadata', 'calc-1'],
      ['createMedical', 'fact-1'],
    ]);
    // The payload holds the metadata as JSON, so it is parsed back before comparing. Mode and
    // reconciliation time change, while the status and policy version must come through as they
    // were.
    const metadata = DiaryCalculationMetadata.fromJson(command?.mutations[0]?.payload['metadata'] as never);
    expect([metadata.accountingMode, metadata.calculationStatus, metadata.policyVersion, metadata.reconciledAt]).toEqual([
      'eventLogIncomplete',
      'eligible',
      'v1',
      null,
    ]);
    // The update must expect the revision the snapshot was read at, here 3.
    expect(command?.mutations[0]?.expected?.equals(revisionToken(3))).toBe(true);
    expect([command?.operationId, command?.profileId, command?.draftId]).toEqual(['op-9', 'p1', null]);
  });

  // With no affected calculations the replacement is the only mutation, and it has to carry the
  // caller's token of revision 2.
  it('replaces the stored fact of the expected revision', async () => {
    const { useCase, sent } = recorder();
    const expected = revisionToken(2);
    await useCase.call([], makeAdministration(), 'op-1', 'p1', { expected });
    expect(sent[0]?.mutations.map((m) => m.kind)).toEqual(['replaceMedical']);
    expect(sent[0]?.mutations[0]?.expected?.equals(expected)).toBe(true);
  });

  // Each row spoils one condition of an otherwise valid list. The duplicate row needs two
  // snapshots with the same id, since each of them alone would be accepted.
  it.each([
    { name: 'another patient', affected: [calculation({ profileId: 'p2' })], message: 'Expected this patient’s active calculation' },
    { name: 'a food entry', affected: [calculation({ kind: 'food' })], message: 'Expected this patient’s active calculation' },
    { name: 'a deleted calculation', affected: [calculation({ lifecycle: 'deleted' })], message: 'Expected this patient’s active calculation' },
    { name: 'the same calculation twice', affected: [calculation(), calculation()], message: 'Duplicate affected calculation' },
  ])('refuses $name before saving anything', async ({ affected, message }) => {
    const { useCase, save } = recorder();
    await expect(useCase.call(affected, makeAdministration(), 'op-1', 'p1')).rejects.toThrow(new FormatException(message));
    expect(save.call).not.toHaveBeenCalled();
  });

  it('refuses a fact that is not an insulin administration', async () => {
    const { useCase, save } = recorder();
    await expect(useCase.call([], makeMeasurement(), 'op-1', 'p1')).rejects.toThrow(
      new FormatException('An administration facade requires an insulin fact'),
    );
    expect(save.call).not.toHaveBeenCalled();
  });
});

// Removal takes only an id, so the expected kind in the payload is what ties the deletion to an
// insulin administration.
it('removes an administration by id, expecting that kind and the given revision', async () => {
  const { useCase, sent } = recorder();
  const expected = revisionToken(4);
  await useCase.remove(diaryTime, expected, 'fact-1', 'op-2', 'p1');
  const mutation = sent[0]?.mutations[0];
  expect([mutation?.kind, mutation?.target.kind, mutation?.target.id, mutation?.payload['expectedKind']]).toEqual([
    'deleteMedical',
    'medical',
    'fact-1',
    'insulinAdministration',
  ]);
  expect(mutation?.payload['deletedAtUtc']).toBe(diaryTime.toIso8601String());
  // A single mutation shows that removal adds no calculation updates.
  expect(sent[0]?.mutations).toHaveLength(1);
});
