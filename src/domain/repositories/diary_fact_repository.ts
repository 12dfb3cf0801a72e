import type { DiaryEntityState } from '../models/diary_entity_state';
import type { DiaryReadSnapshot } from '../models/diary_read_snapshot';
import type { DiaryRecordViewEdit } from '../models/diary_record_view_edit';
import type { FoodDiaryEntry } from '../models/food_diary_entry';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DiaryEntityRef, DiaryRevisionToken, DiarySaveCommand } from '../models/diary_save_command';
import type { ValueStream } from '../insulin_management/broadcast_stream';
import type { DateTime } from '../utils/date_time';
import type { DiaryActiveInsulinAdministrations, DiaryStoredMedicalFacts } from './diary_stored_medical_facts';

/** The outcome class of a save. */
export type DiarySaveStatus = 'saved' | 'notSaved' | 'checkingResult';

/** Why a save is not `saved`. */
export type DiarySaveReason =
  | 'invalidCommand'
  | 'payloadConflict'
  | 'ownerConflict'
  | 'revisionConflict'
  | 'recoveryPending'
  | 'storageFailure';

export const diarySaveReasons: readonly DiarySaveReason[] = [
  'invalidCommand',
  'payloadConflict',
  'ownerConflict',
  'revisionConflict',
  'recoveryPending',
  'storageFailure',
];

/** One entity as read: its current token, lifecycle, side state and JSON as its domain object. */
export class DiaryEntitySnapshot {
  constructor(
    readonly ref: DiaryEntityRef,
    readonly token: DiaryRevisionToken,
    /** "active" or "deleted". */
    readonly lifecycle: string,
    /** The side-table state of a food entry or calculation record, when it has one. */
    readonly state: DiaryEntityState | null,
    readonly json: string,
  ) {}
}

/** The outcome of a save; the lists follow the command's mutations. */
export class DiarySaveResult {
  readonly entityRefs: readonly DiaryEntityRef[];
  readonly committedRevisions: readonly number[];
  readonly currentEntities: readonly DiaryEntitySnapshot[];

  constructor(
    readonly status: DiarySaveStatus,
    /** Set exactly when the status is not `saved`. */
    readonly reason: DiarySaveReason | null = null,
    lists: {
      entityRefs?: readonly DiaryEntityRef[];
      committedRevisions?: readonly number[];
      currentEntities?: readonly DiaryEntitySnapshot[];
    } = {},
  ) {
    this.entityRefs = Object.freeze([...(lists.entityRefs ?? [])]);
    this.committedRevisions = Object.freeze([...(lists.committedRevisions ?? [])]);
    this.currentEntities = Object.freeze([...(lists.currentEntities ?? [])]);
  }
}

/** Published after a commit. */
export class DiaryCommittedChange {
  readonly entityRefs: readonly DiaryEntityRef[];
  readonly localDates: ReadonlySet<string>;

  constructor(
    readonly profileId: string,
    readonly operationId: string,
    entityRefs: readonly DiaryEntityRef[],
    /** yyyy-MM-dd dates the operation touched. */
    localDates: Iterable<string>,
  ) {
    this.entityRefs = Object.freeze([...entityRefs]);
    this.localDates = new Set(localDates);
  }
}

/** The one way of the diary store to the database. */
export interface DiaryFactRepository extends DiaryStoredMedicalFacts, DiaryActiveInsulinAdministrations {
  /** Committed changes, delivered asynchronously to listeners subscribed before the commit. */
  readonly committedChanges: ValueStream<DiaryCommittedChange>;
  /** Applies a command in one transaction; never throws: every outcome is a result. */
  save(command: DiarySaveCommand): Promise<DiarySaveResult>;
  /** The journaled outcome of an operation, or null when it was never committed. */
  findOperation(profileId: string, operationId: string): Promise<DiarySaveResult | null>;
  /** One entity with its revision token, or null when there is no such row. */
  readEntity(ref: DiaryEntityRef): Promise<DiaryEntitySnapshot | null>;
  /**
   * One consistent read of a profile's diary; fails rather than show facts whose legacy rows changed.
   * With `stop`, the read ends between two of its slices once it is aborted, failing with its reason.
   */
  readSnapshot(profileId: string, options?: { readonly stop?: AbortSignal }): Promise<DiaryReadSnapshot>;
  /**
   * The snapshot a report of `from`..`to` reads: at least what may lie in the period and what it
   * links to, so that the period's events and figures equal those of `readSnapshot`; the whole
   * diary for a period from year 1.
   */
  readReportSnapshot(profileId: string, from: DateTime, to: DateTime): Promise<DiaryReadSnapshot>;
  /** Derived and stored facts of a profile, merged. */
  getMedicalFacts(profileId: string): Promise<MedicalDiaryFact[]>;
  /** The stored facts of a profile, every lifecycle, by occurrence time and id. */
  getStoredMedicalFacts(profileId: string): Promise<MedicalDiaryFact[]>;
  /** The stored insulin administrations of a profile that are not deleted, by occurrence time and id. */
  getActiveInsulinAdministrations(profileId: string): Promise<MedicalDiaryFact[]>;
  /**
   * At least the stored facts of a profile that occurred in `from`..`to` or link to one of the
   * calculations, every lifecycle, by occurrence time and id (a few around the period too: callers
   * apply the exact period); all of them for a period from year 1.
   */
  getStoredMedicalFactsForReport(profileId: string, from: DateTime, to: DateTime, calculationIds: ReadonlySet<string>): Promise<MedicalDiaryFact[]>;
  /**
   * Whether typed facts took over a role of the calculation record (its control measurement, or an
   * older role a fact claims): its own control update is then refused, since the record's row is
   * pinned by those facts, and its control value changes only through the record's edit. False
   * for a record that does not exist.
   */
  calculationRolesTakenOver(profileId: string, recordId: string): Promise<boolean>;
  /**
   * The merged facts of `readSnapshot` that may belong to the calculation record `recordId`, read
   * through that record alone: every fact of the snapshot derived from its row, of its planner
   * entries, linked to it or claiming it is among them, as the snapshot holds it and in its order
   * (others may come too). None for a record that does not exist.
   */
  readRecordFacts(profileId: string, recordId: string): Promise<MedicalDiaryFact[]>;
  /**
   * The active food entries, newest first, then the active stored facts, by occurrence time, whose
   * "calculationRecordId" link names `recordId`: what hiding that calculation must unlink.
   */
  readCalculationLinkHolders(profileId: string, recordId: string): Promise<DiaryEntityRef[]>;
  /**
   * The profile's confirmed meals that no calculation and no active fact links to, newest first:
   * meals recorded on their own, which the diary lists as meals without insulin.
   */
  readStandaloneMeals(profileId: string): Promise<FoodDiaryEntry[]>;
  /** Calculation id to the record as edited, from stored facts only. */
  readRecordViewEdits(profileId: string): Promise<Map<string, DiaryRecordViewEdit>>;
  /**
   * One calculation's entry of `readRecordViewEdits`, read through that calculation alone: its
   * state, the food entry it links to and the active stored facts attached to it. Null when it
   * has no view edit.
   */
  readRecordViewEdit(profileId: string, recordId: string): Promise<DiaryRecordViewEdit | null>;
  /**
   * The view edits of the calculations `calculationIds`, from `storedFacts` the caller read of the
   * profile (at least the active facts linked to those calculations, by occurrence time and id).
   */
  readRecordViewEditsOf(profileId: string, calculationIds: ReadonlySet<string>, storedFacts: readonly MedicalDiaryFact[]): Promise<Map<string, DiaryRecordViewEdit>>;
}
