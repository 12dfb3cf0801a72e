/*
 * Builds one diary save command per request and hands it to the injected save use case, whose
 * result is returned unchanged. For a new or replaced fact, the affected calculations are checked
 * first and turned into metadata updates, which precede the fact in the same command. Removal
 * skips that step and sends a single deletion. Nothing is kept between calls, so the caller
 * supplies the operation id, the profile id and the revision tokens.
 */
import { FormatException } from '../../core/error';
import { DiaryCalculationMetadata } from '../models/diary_entity_state';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DiaryLinkTargetToken, DiaryRevisionToken } from '../models/diary_save_command';
import { DiaryEntityRef, DiaryMutation, DiarySaveCommand } from '../models/diary_save_command';
import type { DiaryEntitySnapshot, DiarySaveResult } from '../repositories/diary_fact_repository';
import type { DateTime } from '../utils/date_time';
import type { SaveDiaryFactsUseCase } from './save_diary_facts_usecase';

/**
 * Records, replaces or removes the insulin administration of a meal as one diary save command,
 * through the caller's own `SaveDiaryFactsUseCase`, so the caller's save gate decides.
 */
export class RecordMealInjectionUseCase {
  constructor(private readonly _save: SaveDiaryFactsUseCase) {}

  /** Creates the fact, or with `expected` replaces the stored fact of that revision. */
  call(
    affectedCalculations: readonly DiaryEntitySnapshot[],
    fact: MedicalDiaryFact,
    operationId: string,
    profileId: string,
    options: { expected?: DiaryRevisionToken | null; expectedLinkTargets?: ReadonlyMap<string, DiaryLinkTargetToken> } = {},
  ): Promise<DiarySaveResult> {
    // The method is not async, so a refusal is returned as a rejected promise; a plain throw here
    // would escape before the caller had a promise to handle.
    if (fact.kind !== 'insulinAdministration') {
      return Promise.reject(new FormatException('An administration facade requires an insulin fact'));
    }
    const pins = options.expectedLinkTargets ?? new Map<string, DiaryLinkTargetToken>();
    // An omitted `expected` and an explicit null both mean creation.
    const expected = options.expected ?? null;
    let mutations: DiaryMutation[];
    // `invalidations` throws synchronously, and the catch turns that into a rejection. One bad
    // snapshot therefore stops the whole request before anything is sent.
    try {
      mutations = [
        ...invalidations(profileId, affectedCalculations),
        expected === null
          ? DiaryMutation.createMedical(fact, { expectedLinkTargets: pins })
          : DiaryMutation.replaceMedical(fact, expected, pins),
      ];
    } catch (error) {
      return Promise.reject(error);
    }
    return this._save.call(new DiarySaveCommand({ profileId, operationId, mutations }));
  }

  /** `deletedAt` in UTC. A removal invalidates no calculation. */
  remove(
    deletedAt: DateTime,
    expected: DiaryRevisionToken,
    factId: string,
    operationId: string,
    profileId: string,
  ): Promise<DiarySaveResult> {
    const target = new DiaryEntityRef(profileId, 'medical', factId);
    // The target ref says only 'medical', so the expected kind narrows the deletion to an insulin
    // administration.
    const mutation = DiaryMutation.deleteMedical(target, expected, deletedAt, { expectedKind: 'insulinAdministration' });
    return this._save.call(new DiarySaveCommand({ profileId, operationId, mutations: [mutation] }));
  }
}

/** A reconciled calculation touched by the fact is no longer reconciled. */
function invalidations(profileId: string, snapshots: readonly DiaryEntitySnapshot[]): DiaryMutation[] {
  // Ids alone are enough to spot duplicates, because the check below has already fixed the profile
  // and the kind.
  const seen = new Set<string>();
  const mutations: DiaryMutation[] = [];
  for (const snapshot of snapshots) {
    const { ref } = snapshot;
    // This runs before the mode is looked at, so a foreign, deleted or non-calculation snapshot is
    // refused even if it would need no update.
    if (ref.profileId !== profileId || ref.kind !== 'calculation' || snapshot.lifecycle !== 'active') {
      throw new FormatException('Expected this patient’s active calculation');
    }
    if (seen.has(ref.id)) throw new FormatException('Duplicate affected calculation');
    seen.add(ref.id);
    const metadata = snapshot.state?.calculationMetadata ?? null;
    // Snapshots without state or metadata, or in any other mode, are valid but produce no
    // mutation.
    if (metadata?.accountingMode !== 'eventLogReconciled') continue;
    const incomplete = new DiaryCalculationMetadata('eventLogIncomplete', metadata.calculationStatus, null, metadata.policyVersion);
    // The snapshot's own token goes along as the expected revision, tying the update to the state
    // the metadata was copied from.
    mutations.push(DiaryMutation.of('updateCalculationMetadata', ref, snapshot.token, { metadata: incomplete.toJson() }));
  }
  return mutations;
}
