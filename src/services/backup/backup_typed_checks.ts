import { FormatException } from '../../core/error';
import { DiaryEventContext } from '../../domain/models/diary_event_context';
import { isJsonObject } from '../../domain/models/diary_json';
import type { JsonObject } from '../../domain/models/diary_json';
import { validateLegacyFactEvidence } from '../../domain/models/medical_diary_fact';
import { RecordedCalculationSnapshot } from '../../domain/models/recorded_calculation_snapshot';
import { RecordedQuantity, normalizeDiaryDecimal } from '../../domain/models/recorded_quantity';
import { _BackupJsonParser } from './backup_json_parser';
import type { NumberTokenSource } from './backup_json_parser';

/**
 * Every recorded quantity under `value` (an object with "numberProvenance") must have a number
 * token for its amount, and that token must be the decimal the quantity says was recorded.
 */
export function validateQuantityTokens(value: unknown, numberTokens: NumberTokenSource): void {
  if (typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (const element of value) if (typeof element === 'object' && element !== null) validateQuantityTokens(element, numberTokens);
    return;
  }
  if (!isJsonObject(value)) return;
  if (Object.hasOwn(value, 'numberProvenance')) validateRecordedQuantityToken(value, numberTokens);
  for (const name in value) {
    const member = value[name];
    if (typeof member === 'object' && member !== null && Object.hasOwn(value, name)) validateQuantityTokens(member, numberTokens);
  }
}

/** One recorded quantity (an object with "numberProvenance"): its amount's token must exist and be the decimal it says was recorded. */
export function validateRecordedQuantityToken(value: JsonObject, numberTokens: NumberTokenSource): void {
  // An amount written as a text has no token: that is the conflict to report, not the reader's type error.
  const token = numberTokens.tokenOf(value, 'amount');
  if (token === undefined) throw new FormatException('Quantity numeric token conflicts with decimal evidence');
  const quantity = RecordedQuantity.fromJson(value);
  if (quantity.amountDecimal !== null && normalizeDiaryDecimal(token) !== quantity.amountDecimal) {
    throw new FormatException('Quantity numeric token conflicts with decimal evidence');
  }
}

/** A typed model's JSON form must keep every member and element the document carried: nothing is dropped silently. */
export function requireRetainedFields(raw: unknown, typed: unknown): void {
  if (typeof raw !== 'object' || raw === null) return;
  if (Array.isArray(raw)) {
    if (!Array.isArray(typed) || typed.length !== raw.length) throw new FormatException('Unsupported typed backup array');
    for (let index = 0; index < raw.length; index++) requireRetainedFields(raw[index], typed[index]);
    return;
  }
  if (!isJsonObject(raw)) return;
  if (!isJsonObject(typed)) throw new FormatException('Unsupported typed backup field');
  const names = Object.keys(raw);
  for (const name of names) {
    if (!Object.hasOwn(typed, name)) throw new FormatException('Unsupported typed backup field');
  }
  // Texts, numbers, booleans and null are accepted as they are: only containers are compared further.
  for (const name of names) {
    const member = raw[name];
    if (typeof member === 'object' && member !== null) requireRetainedFields(member, typed[name]);
  }
}

const insulinMetadataReaders: readonly [string, (json: JsonObject) => unknown][] = [
  ['event_context_json', (json) => DiaryEventContext.fromJson(json).toJson()],
  ['legacy_fact_evidence_json', (json) => validateLegacyFactEvidence(json)],
  ['calculation_snapshot_json', (json) => RecordedCalculationSnapshot.fromJson(json).toJson()],
];

/** The three JSON text columns of an insulin record: strict text, exact quantities, typed forms that keep everything. */
export function validateInsulinMetadata(row: JsonObject): void {
  for (const [column, read] of insulinMetadataReaders) {
    const text = row[column];
    if (text === undefined || text === null) continue;
    if (typeof text !== 'string') throw new FormatException('Insulin metadata must retain its original JSON text');
    const parser = new _BackupJsonParser(text);
    const parsed = parser.parse();
    if (!isJsonObject(parsed)) throw new FormatException('Invalid insulin metadata envelope');
    validateQuantityTokens(parsed, parser);
    requireRetainedFields(parsed, read(parsed));
  }
}
