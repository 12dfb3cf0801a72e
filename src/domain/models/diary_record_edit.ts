import type { InsulinRecord } from './insulin_record';
import { isJsonObject } from './diary_json';

/** The values map of an edit: texts, numbers, booleans, nulls, and maps and lists of them. */
export type DiaryEditValues = Readonly<Record<string, unknown>>;

function frozenCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  if (isJsonObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = frozenCopy(item);
    return Object.freeze(copy);
  }
  return value;
}

function mutableCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mutableCopy);
  if (isJsonObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = mutableCopy(item);
    return copy;
  }
  return value;
}

/**
 * One diary record being edited: the record as stored, the values the editor page works on
 * (an unmodifiable deep copy) and what the load read, which only the editing service looks into.
 */
export class DiaryRecordEdit {
  readonly values: DiaryEditValues;

  constructor(
    readonly record: InsulinRecord,
    /** Opaque to every caller but the record-editing service. */
    readonly editorRevision: object,
    values: DiaryEditValues,
  ) {
    this.values = frozenCopy(values) as DiaryEditValues;
  }

  withValues(values: DiaryEditValues): DiaryRecordEdit {
    return new DiaryRecordEdit(this.record, this.editorRevision, values);
  }

  /** A deep mutable copy: new maps and lists at every level, scalar values shared. */
  static cloneValues(values: DiaryEditValues): Record<string, unknown> {
    return mutableCopy(values) as Record<string, unknown>;
  }
}
