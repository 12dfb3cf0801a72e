import { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import type { DiaryEntitySnapshot } from '../../../domain/repositories/diary_fact_repository';
import { decodeJson } from '../../../domain/utils/json_real';

/**
 * A glucose reading of the calculation `recordId` that no list of the diary holds beside the
 * record: linked to it, not a standalone reading, heading or joining no group, linking no meal.
 */
function isRecordOwnReading(fact: MedicalDiaryFact, recordId: string): boolean {
  return (
    fact.kind === 'glucoseMeasurement' &&
    fact.role !== 'standalone' &&
    fact.links.get('calculationRecordId') === recordId &&
    !fact.links.has('foodEntryId') &&
    fact.editorData?.['groupId'] === undefined
  );
}

/**
 * Whether a committed save changed nothing of the diary but the view of one calculation: it wrote
 * only that calculation's state and glucose readings of its own (as they are now and, for those
 * it replaced, as `before` held them). The diary's fact lists, meals and record rows then read as
 * before, and only that record's view edit is new.
 */
export function changesOnlyRecordView(recordId: string, written: readonly DiaryEntitySnapshot[], before: readonly MedicalDiaryFact[]): boolean {
  const earlier = new Map(before.map((fact) => [fact.id, fact]));
  return written.every((entity) => {
    if (entity.ref.kind === 'calculation') return entity.ref.id === recordId;
    if (entity.ref.kind !== 'medical') return false;
    const fact = MedicalDiaryFact.fromJson(decodeJson(entity.json) as Record<string, unknown>);
    const predecessor = earlier.get(fact.id);
    // A fact the edit did not load is new only at its first revision.
    const wasOwn = predecessor === undefined ? fact.revision === 1 : isRecordOwnReading(predecessor, recordId);
    return wasOwn && isRecordOwnReading(fact, recordId);
  });
}
