import type { TypedRow } from '../datasources/local/diary_fact_rows';
import { memoizedPerRow } from '../datasources/local/diary_fact_rows';
import type { ReadFactEvidence } from '../mappers/legacy_medical_fact_adapter';
import { readFactEvidence } from '../mappers/legacy_medical_fact_adapter';

/**
 * The fact evidence of a read row, decoded and checked once for both of its readers, its record
 * and its facts: evidence is the longest text of a restored row, and a diary restored from an
 * older file holds it in every row. Null for a row without evidence text, or with one that
 * fails its check: each reader then reads the column itself, and refuses it in its own words.
 */
export const rowFactEvidenceOf = memoizedPerRow(new WeakMap<TypedRow, ReadFactEvidence | null>(), (row) => {
  const text = row['legacy_fact_evidence_json'];
  if (typeof text !== 'string') return null;
  try {
    return readFactEvidence(text);
  } catch {
    return null;
  }
});
