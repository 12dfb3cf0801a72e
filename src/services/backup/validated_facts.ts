import type { JsonObject } from '../../domain/models/diary_json';
import { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';

/**
 * The facts the strict validator read, by the document object each was read from. The restore
 * converts the same objects to rows right after their validation; reading one again gives the same
 * fact, so the conversion takes it from here. Held weakly: a document let go takes its facts along.
 */
const factsRead = new WeakMap<JsonObject, MedicalDiaryFact>();

/** Reads `json` as a fact and remembers it for the conversion of the same object. */
export function readValidatedFact(json: JsonObject): MedicalDiaryFact {
  const fact = MedicalDiaryFact.fromJson(json);
  factsRead.set(json, fact);
  return fact;
}

/**
 * The fact read from `json` by the validator, or read now when the validator never saw this object.
 * A fact is handed out once: it is not kept for the rest of the restore, and a later conversion of
 * the same object reads it again.
 */
export function factOf(json: JsonObject): MedicalDiaryFact {
  const read = factsRead.get(json);
  if (read === undefined) return MedicalDiaryFact.fromJson(json);
  factsRead.delete(json);
  return read;
}
