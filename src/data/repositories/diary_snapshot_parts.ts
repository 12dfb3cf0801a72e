import type { SqlRow } from '../../core/platform/sql';
import type { DiaryEntityState } from '../../domain/models/diary_entity_state';
import type { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import { DateTime } from '../../domain/utils/date_time';
import type { TypedRow } from '../datasources/local/diary_fact_rows';
import { memoizedPerRow } from '../datasources/local/diary_fact_rows';
import { InsulinRecordMapper } from '../mappers/insulin_record_mapper';
import { FoodDiaryRepositoryImpl } from './food_diary_repository_impl';
import { rowFactEvidenceOf } from './row_fact_evidence';

export const foodEntryOf = memoizedPerRow(new WeakMap<SqlRow, FoodDiaryEntry>(), (row) => FoodDiaryRepositoryImpl.fromRow(row));
const calculations = new WeakMap<TypedRow, InsulinRecord>();
const emiasInstants = new WeakMap<TypedRow, DateTime | null>();

/*
 * A row's EMIAS time mostly has the text of its timestamp: whichever of the two is read second
 * takes the instant the first one read from that text, so that a diary of years holds one object
 * for both, not two.
 */

export const calculationOf = memoizedPerRow(calculations, (row) => {
  const instant = emiasInstants.get(row);
  const timestamp = instant != null && row['emias_primary_timestamp_utc'] === row['timestamp'] ? instant : null;
  const evidence = rowFactEvidenceOf(row);
  if (evidence !== null) return InsulinRecordMapper.fromJsonWithParts(row, { timestamp, legacyFactEvidence: evidence.evidence });
  return timestamp !== null ? InsulinRecordMapper.fromJsonWithTimestamp(row, timestamp) : InsulinRecordMapper.fromJson(row);
});
/** The EMIAS primary time of a calculation row when its text names a UTC instant ("Z" or an offset). */
export const emiasPrimaryOf = memoizedPerRow(emiasInstants, (row) => {
  const value = row['emias_primary_timestamp_utc'];
  if (typeof value !== 'string') return null;
  const timestamp = calculations.get(row)?.timestamp;
  const instant = timestamp !== undefined && value === row['timestamp'] ? timestamp : DateTime.tryParse(value);
  return instant?.isUtc === true ? instant : null;
});

/**
 * Calculation id to its linked food entry, for the states of visible calculations that hold a
 * link; null when the link names no visible food entry. In the order of `states`.
 */
export function calculationFoodLinksOf(
  states: readonly DiaryEntityState[],
  isCalculation: (id: string) => boolean,
  isFood: (id: string) => boolean,
): Map<string, string | null> {
  const links = new Map<string, string | null>();
  for (const state of states) {
    const link = state.calculationFoodLink;
    if (link === null || !isCalculation(state.entityId)) continue;
    links.set(state.entityId, link.foodEntryId !== null && isFood(link.foodEntryId) ? link.foodEntryId : null);
  }
  return links;
}

/** What a snapshot shows of its food and calculation rows, kept between reads by the snapshot cache. */
export interface SnapshotParts {
  readonly foodEntries: readonly FoodDiaryEntry[];
  readonly calculations: readonly InsulinRecord[];
  readonly emiasPrimaryTimestamps: ReadonlyMap<string, DateTime>;
  readonly calculationFoodLinks: ReadonlyMap<string, string | null>;
}
