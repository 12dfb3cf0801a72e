import type { JsonObject } from '../../domain/models/diary_json';
import { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';

/**
 * The facts the strict validator read, by the document object each was read from, with the JSON
 * form it wrote of the fact to compare with that object. The restore converts the same objects to
 * rows right after their validation; reading one again gives the same fact and the same form, so
 * the conversion takes them from here. Held weakly: a document let go takes its facts along.
 */
const factsRead = new WeakMap<JsonObject, { fact: MedicalDiaryFact; json: JsonObject | null }>();

/** Reads `json` as a fact and remembers it for the conversion of the same object. */
export function readValidatedFact(json: JsonObject): MedicalDiaryFact {
  const fact = MedicalDiaryFact.fromJson(json);
  factsRead.set(json, { fact, json: null });
  return fact;
}

/** The JSON form of the fact read from `raw`, kept for the conversion of the same object. */
export function validatedFactJson(raw: JsonObject, fact: MedicalDiaryFact): JsonObject {
  const json = fact.toJson();
  const read = factsRead.get(raw);
  if (read?.fact === fact) read.json = json;
  return json;
}

/**
 * The fact read from `json` by the validator with its JSON form when the validator made one, or
 * the fact read now when the validator never saw this object. A fact is handed out once: it is not
 * kept for the rest of the restore, and a later conversion of the same object reads it again.
 */
export function validatedFactOf(json: JsonObject): { fact: MedicalDiaryFact; json: JsonObject | undefined } {
  const read = factsRead.get(json);
  if (read === undefined) return { fact: MedicalDiaryFact.fromJson(json), json: undefined };
  factsRead.delete(json);
  return { fact: read.fact, json: read.json ?? undefined };
}
