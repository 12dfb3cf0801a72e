import type { InsulinRecord } from '../../../domain/models/insulin_record';

/** The stored document of each record read so far, as text; null when it could not be written. */
const documents = new WeakMap<InsulinRecord, string | null>();

function documentOf(record: InsulinRecord): string | null {
  let document = documents.get(record);
  if (document === undefined) {
    try {
      document = JSON.stringify(record.toJson());
    } catch {
      document = null;
    }
    documents.set(record, document);
  }
  return document;
}

/**
 * `next` with each record whose stored document is the same as that of the held record of its id
 * replaced by the held object, so that what was drawn of an unchanged record is not drawn again;
 * `held` itself when every record and their order are unchanged. The whole document counts,
 * provenance and all: a record that differs in anything is taken as read.
 */
export function keepUnchangedRecords(held: readonly InsulinRecord[], next: readonly InsulinRecord[]): readonly InsulinRecord[] {
  if (held.length === 0 || next === held) return next;
  const byId = new Map(held.map((record) => [record.id, record]));
  let allKept = next.length === held.length;
  const kept = next.map((record, index) => {
    const before = byId.get(record.id);
    const document = before === undefined ? null : documentOf(before);
    const same = before !== undefined && document !== null && document === documentOf(record);
    if (!same || held[index] !== before) allKept = false;
    return same ? before : record;
  });
  return allKept ? held : kept;
}
