import { isJsonObject, type JsonObject } from '../models/diary_json';
import { type DiaryEntityRef, DiaryLinkTargetToken, DiaryMutation, type DiaryRevisionToken } from '../models/diary_save_command';
import type { InsulinRecord } from '../models/insulin_record';
import { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DiaryEntitySnapshot } from '../repositories/diary_fact_repository';
import { decodeJson } from '../utils/json_real';
import { countedInjectionKind, injectionKindOfFact } from './injection_kind';

/** What a deleted record said of the injection of its own dose that was kept: its insulin and the patient's confirmation. */
export interface KeptInjectionOrigin {
  /** The insulin the record named, as a record's row names it; null when it named none or the injection's insulin was changed since. */
  readonly insulinProfileId: string | null;
  readonly patientConfirmed: boolean | null;
}

const originKey = 'keptFromRecord';

/**
 * The stored administration `stored` (a fact's JSON as the store holds it, linked to `record`) as
 * it is kept once the record is deleted: no longer linked to the calculation, at the next revision,
 * and, when it is of the record's own dose, saying what the record said of it, so the doctor's
 * files still name its insulin and its confirmation. Null for an injection of another kind than the
 * record's (a basal added to a meal's record): the record's insulin and confirmation are not its.
 */
export function keptInjectionOf(stored: JsonObject, record: InsulinRecord): MedicalDiaryFact | null {
  let fact: MedicalDiaryFact;
  try {
    fact = MedicalDiaryFact.fromJson(stored);
  } catch {
    // A row this code cannot read is only unlinked, as it was before the record was deleted.
    return null;
  }
  if (fact.kind !== 'insulinAdministration' || fact.status !== 'confirmed') return null;
  if (countedInjectionKind(injectionKindOfFact(fact), record.insulinCategory) !== record.insulinCategory) return null;
  const links = isJsonObject(stored['links']) ? { ...stored['links'] } : {};
  delete links['calculationRecordId'];
  // The injection's own insulin at the delete: the record's insulin names it until an edit changes it.
  const origin = {
    insulinProfileId: record.insulinProfileId,
    patientConfirmed: record.injectionPatientConfirmed,
    insulinProductId: fact.insulinProductId,
  };
  return MedicalDiaryFact.fromJson({ ...stored, links, revision: fact.revision + 1, editorData: { ...(fact.editorData ?? {}), [originKey]: origin } });
}

/**
 * How `holder`, linked to the calculation of `record` at `calculation`'s revision, lets go of it as
 * the record is deleted and its injections kept: an injection of the record's own dose is kept with
 * what the record said of it (`keptInjectionOf`), anything else is unlinked.
 */
export function releasedFromDeletedRecord(
  holder: DiaryEntitySnapshot,
  record: InsulinRecord,
  calculation: { readonly ref: DiaryEntityRef; readonly token: DiaryRevisionToken },
): DiaryMutation {
  const stored = holder.ref.kind === 'medical' ? decodeJson(holder.json) : null;
  const kept = isJsonObject(stored) && stored['kind'] === 'insulinAdministration' ? keptInjectionOf(stored, record) : null;
  if (kept === null) return DiaryMutation.unlink(holder.ref, holder.token, calculation.ref, calculation.token);
  return DiaryMutation.replaceMedical(kept, holder.token, new Map([['calculationRecordId', new DiaryLinkTargetToken(calculation.ref, calculation.token)]]));
}

/**
 * What the deleted record said of `fact`, when it is an injection kept from one; null otherwise.
 * The record's insulin is its no longer once an edit gave the injection another insulin.
 */
export function keptInjectionOrigin(fact: MedicalDiaryFact): KeptInjectionOrigin | null {
  const origin = fact.editorData?.[originKey];
  if (!isJsonObject(origin)) return null;
  const insulin = origin['insulinProfileId'];
  const confirmed = origin['patientConfirmed'];
  const unchanged = (origin['insulinProductId'] ?? null) === fact.insulinProductId;
  return {
    insulinProfileId: unchanged && typeof insulin === 'string' && insulin !== '' ? insulin : null,
    patientConfirmed: typeof confirmed === 'boolean' ? confirmed : null,
  };
}
