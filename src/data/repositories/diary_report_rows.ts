import type { SqlExecutor, SqlValue } from '../../core/platform/sql';
import type { TaskSlicer } from '../../core/utils/task_slicer';
import type { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import type { ReportReadWindow } from '../datasources/local/report_read_window';
import { claimedSources } from './diary_fact_merge';
import type { SnapshotRows } from './diary_snapshot_rows';
import { readFacts, readFoodRows, readRecordEntries, readStates, snapshotRowsOf } from './diary_snapshot_rows';

/** A JSON array of ids, the one parameter of `IN (SELECT value FROM json_each(?))`. */
const idList = (ids: Iterable<string>): string => JSON.stringify([...new Set(ids)]);
const inList = 'IN (SELECT value FROM json_each(?))';

/**
 * Whether a JSON event context at `path` of `column` may place its event in the window: its
 * instant text lies in it, or it has no instant and its legacy time, local date or recorded time
 * lies in it, or it carries none of them. Parameters: the window's two texts, four times.
 */
function contextMayFall(column: string, path: string): string {
  const part = (key: string) => `json_extract(${column}, '${path}.${key}')`;
  const inText = (key: string) => `(${part(key)} >= ? AND ${part(key)} < ?)`;
  return `(${inText('occurredAtUtc')} OR (${part('occurredAtUtc')} IS NULL AND (${inText('sourceTimestamp')} OR ${inText('localDate')}
    OR ${inText('recordedAtUtc')} OR (${part('sourceTimestamp')} IS NULL AND ${part('localDate')} IS NULL AND ${part('recordedAtUtc')} IS NULL))))`;
}

const contextArgs = (window: ReportReadWindow): SqlValue[] => Array.from({ length: 4 }, () => [window.fromText, window.toTextExclusive]).flat();

/**
 * Whether a record's fact evidence gives a role a time context of its own that may place it in the
 * window. A role without one takes the time of its record's column, which a time branch finds; a
 * record restored from an older file carries evidence on every row, so its rows are not all read.
 * Parameters: the window's two texts, four times.
 */
function evidenceContextMayFall(role: string): string {
  const path = `$.roles.${role}.context`;
  return `(json_type(legacy_fact_evidence_json, '${path}') = 'object' AND ${contextMayFall('legacy_fact_evidence_json', path)})`;
}

/**
 * Records whose events may lie in the window: one of their time texts lies in it (a day of margin
 * covers local and UTC texts), they carry an event context of their own (the calculator's context
 * names the instant of the EMIAS time, whose branch finds it) or fact evidence whose own time
 * context may place them in the window, or a planner
 * entry taken in the window names them or is named by them. Each branch reads through an index of
 * its own (see `diaryLookupIndexes`), so no branch walks the profile's records; a record found by
 * several branches comes back more than once, and the ids go into a set. The planner branches start
 * from the entries of the window: `+r.profile_id` keeps SQLite on the records' planner link index.
 * A record moved in the editor is found by the instant of its edited time.
 * Parameters: the profile and the window's two texts, six times, then the profile and the window's
 * two texts twelve times, then the profile and the window's two texts.
 */
const windowRecordIds = `SELECT id FROM insulin_records WHERE profile_id = ? AND timestamp >= ? AND timestamp < ?
  UNION ALL SELECT id FROM insulin_records WHERE profile_id = ? AND control_glucose_at >= ? AND control_glucose_at < ?
  UNION ALL SELECT id FROM insulin_records WHERE profile_id = ? AND injection_actual_at >= ? AND injection_actual_at < ?
  UNION ALL SELECT id FROM insulin_records WHERE profile_id = ? AND emias_primary_timestamp_utc >= ? AND emias_primary_timestamp_utc < ?
  UNION ALL SELECT r.id FROM injection_logs l CROSS JOIN insulin_records r ON r.id = l.linked_record_id
    WHERE r.profile_id = ? AND l.actual_time >= ? AND l.actual_time < ?
  UNION ALL SELECT r.id FROM injection_logs l CROSS JOIN insulin_records r ON r.injection_log_id = l.id
    WHERE +r.profile_id = ? AND l.actual_time >= ? AND l.actual_time < ?
  UNION ALL SELECT id FROM insulin_records WHERE profile_id = ? AND (event_context_json IS NOT NULL OR legacy_fact_evidence_json IS NOT NULL)
    AND ((event_context_json IS NOT NULL AND json_extract(event_context_json, '$.origin') IS NOT 'calculatorSnapshot')
      OR ${evidenceContextMayFall('administration')} OR ${evidenceContextMayFall('currentMeasurement')} OR ${evidenceContextMayFall('controlMeasurement')})
  UNION ALL SELECT entity_id FROM diary_entity_states WHERE profile_id = ? AND entity_kind = 'calculation' AND lifecycle = 'active'
    AND calculation_metadata_json IS NOT NULL
    AND json_extract(calculation_metadata_json, '$.recordDetails.eventContext.occurredAtUtc') >= ?
    AND json_extract(calculation_metadata_json, '$.recordDetails.eventContext.occurredAtUtc') < ?`;

/** Visible food entries whose meal may lie in the window, by their time or their own event context. */
const windowFoodIds = `SELECT id FROM food_diary_entries WHERE profile_id = ? AND (
    (timestamp >= ? AND timestamp <= ?) OR (entry_metadata_json IS NOT NULL AND ${contextMayFall('entry_metadata_json', '$.context')}))`;

/** Stored facts of the profile that occurred in the window or have no instant, through the profile's time index. */
const windowFactIds = `SELECT id FROM medical_diary_facts WHERE profile_id = ? AND occurred_at_ms IS NULL
  UNION SELECT id FROM medical_diary_facts WHERE profile_id = ? AND occurred_at_ms >= ? AND occurred_at_ms <= ?`;

/**
 * Calculations that food entries name in their links, or whose state links them to one of the
 * entries (through the states' food link index). The ids go into a set: UNION ALL spares the
 * ordered merge, for which SQLite would walk the profile's states in id order instead.
 */
const foodLinkedRecordIds = `SELECT json_extract(entry_metadata_json, '$.links.calculationRecordId') AS id FROM food_diary_entries
    WHERE id ${inList} AND json_extract(entry_metadata_json, '$.links.calculationRecordId') IS NOT NULL
  UNION ALL SELECT entity_id FROM diary_entity_states WHERE profile_id = ? AND entity_kind = 'calculation' AND lifecycle = 'active'
    AND json_extract(calculation_food_link_json, '$.foodEntryId') ${inList}`;

/** Planner entries that the records name or that name one of them (through the entries' link index); the ids go into a set. */
const linkedLogIds = `SELECT injection_log_id AS id FROM insulin_records WHERE id ${inList} AND injection_log_id IS NOT NULL
  UNION ALL SELECT id FROM injection_logs WHERE linked_record_id ${inList}`;

/**
 * Facts of any profile that claim, alias, cover or link to one of the sources (records and planner
 * entries), each branch through an index of its profile (see `diaryLookupIndexes`). The claims are
 * found through the legacy role index, one source kind of a profile after the other: the kinds are
 * walked in the index, so no fact is read to learn which kinds there are.
 */
const sourceFactIds = `WITH RECURSIVE legacy_kinds(profile_id, kind) AS (
    SELECT id, (SELECT MIN(legacy_source_kind) FROM medical_diary_facts WHERE profile_id = profiles.id AND legacy_source_id IS NOT NULL) FROM profiles
    UNION ALL SELECT profile_id, (SELECT MIN(legacy_source_kind) FROM medical_diary_facts
      WHERE profile_id = legacy_kinds.profile_id AND legacy_source_id IS NOT NULL AND legacy_source_kind > legacy_kinds.kind)
    FROM legacy_kinds WHERE kind IS NOT NULL)
  SELECT f.id FROM legacy_kinds CROSS JOIN medical_diary_facts f ON f.profile_id = legacy_kinds.profile_id AND f.legacy_source_kind = legacy_kinds.kind
    AND f.legacy_source_id IS NOT NULL AND f.legacy_source_id ${inList}
  UNION SELECT id FROM medical_diary_facts WHERE profile_id IN (SELECT id FROM profiles)
    AND json_extract(fact_json, '$.links.calculationRecordId') ${inList}
  UNION SELECT id FROM medical_diary_facts WHERE profile_id IN (SELECT id FROM profiles)
    AND json_extract(fact_json, '$.injectionLogId') ${inList}
  UNION SELECT id FROM medical_diary_facts WHERE profile_id IN (SELECT id FROM profiles)
    AND json_extract(fact_json, '$.administrationAliases[0].sourceId') ${inList}
  UNION SELECT id FROM medical_diary_facts WHERE profile_id IN (SELECT id FROM profiles)
    AND json_extract(fact_json, '$.administrationAliases[1].sourceId') ${inList}
  UNION SELECT id FROM medical_diary_facts WHERE profile_id IN (SELECT id FROM profiles)
    AND (json_type(fact_json, '$.administrationAliases') <> 'array' OR json_array_length(fact_json, '$.administrationAliases') > 2)`;

async function ids(txn: SqlExecutor, sql: string, args: readonly SqlValue[]): Promise<Set<string>> {
  const rows = await txn.query<{ id: SqlValue }>(sql, args);
  return new Set(rows.map((row) => row.id).filter((id): id is string => typeof id === 'string'));
}

/**
 * The rows a snapshot of `profileId` for the report window is assembled from: what may lie in the
 * window, and what those rows link to or what claims them, so that every event, figure and lookup
 * of the window comes out as from the full rows. The stored facts that claim the same sources as
 * these facts stand beside them, so their ownership is checked as in a full read.
 */
export async function readReportSnapshotRows(
  txn: SqlExecutor,
  profileId: string,
  window: ReportReadWindow,
  slicer?: TaskSlicer,
): Promise<SnapshotRows> {
  const text = [window.fromText, window.toTextExclusive];
  const evidenceArgs = Array.from({ length: 3 }, () => contextArgs(window)).flat();
  const recordIds = await ids(txn, windowRecordIds, [
    ...Array.from({ length: 6 }, () => [profileId, ...text]).flat(),
    profileId,
    ...evidenceArgs,
    profileId,
    ...text,
  ]);
  const windowFood = await ids(txn, windowFoodIds, [profileId, window.fromMs, window.toMs, ...contextArgs(window)]);
  const windowFacts = await readFacts(txn, [...(await ids(txn, windowFactIds, [profileId, profileId, window.fromMs, window.toMs]))]);

  // Calculations the window's meals and facts name, for their links, units and fallback times.
  for (const id of await ids(txn, foodLinkedRecordIds, [idList(windowFood), profileId, idList(windowFood)])) recordIds.add(id);
  const claimed = new Set<string>();
  for (const fact of windowFacts) {
    const calculationId = fact.links.get('calculationRecordId');
    if (calculationId !== undefined) recordIds.add(calculationId);
    const reference = fact.legacyReference;
    if (reference?.sourceKind === 'insulinRecord') recordIds.add(reference.sourceId);
    for (const source of claimedSources(fact)) claimed.add(source.sourceId);
  }

  const entries = await readRecordEntries(txn, profileId, [...recordIds], slicer);
  const readIds = entries.map((entry) => entry.row['id'] as string);
  const states = await readStates(txn, profileId, readIds);
  const foodIds = new Set(windowFood);
  for (const state of states) {
    const foodId = state.calculationFoodLink?.foodEntryId ?? null;
    if (foodId !== null) foodIds.add(foodId);
  }
  const foodRows = await readFoodRows(txn, profileId, [...foodIds]);

  const sources = new Set([...readIds, ...claimed, ...(await ids(txn, linkedLogIds, [idList(readIds), idList(readIds)]))]);
  const facts = new Map(windowFacts.map((fact) => [fact.id, fact]));
  const list = idList(sources);
  const further = [...(await ids(txn, sourceFactIds, [list, list, list, list, list]))].filter((id) => !facts.has(id));
  for (const fact of await readFacts(txn, further, slicer)) facts.set(fact.id, fact);
  // The window's facts are parsed once; the stored order of all of them is the read's order.
  const order = await txn.query<{ id: string }>(`SELECT id FROM medical_diary_facts WHERE id ${inList} ORDER BY occurred_at_ms, id`, [idList(facts.keys())]);
  const universe = order.map((row) => facts.get(row.id)).filter((fact): fact is MedicalDiaryFact => fact !== undefined);
  return snapshotRowsOf(foodRows, entries, states, universe, slicer);
}
