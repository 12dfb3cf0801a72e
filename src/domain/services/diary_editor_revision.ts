import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DiaryEntitySnapshot } from '../repositories/diary_fact_repository';

/** What one load of the record editor read: the tokens a later save or delete presents to the store. */
export class DiaryEditorRevision {
  readonly facts: readonly MedicalDiaryFact[];
  readonly factSnapshots: ReadonlyMap<string, DiaryEntitySnapshot>;

  constructor(
    /** The calculation entity as read; null for a standalone group. */
    readonly anchor: DiaryEntitySnapshot | null,
    facts: readonly MedicalDiaryFact[],
    /** Fact id to its stored row; facts derived from older rows have none. */
    factSnapshots: ReadonlyMap<string, DiaryEntitySnapshot>,
    /** The linked food entry, only when it is active. */
    readonly foodSnapshot: DiaryEntitySnapshot | null,
    /** The values as loaded, frozen. */
    readonly originals: Readonly<Record<string, unknown>>,
    readonly standaloneId: string | null,
  ) {
    this.facts = Object.freeze([...facts]);
    this.factSnapshots = new Map(factSnapshots);
  }
}
