import type { InjectionAccountingMode } from '../../../domain/models/diary_entity_state';
import { parseDiaryUtc } from '../../../domain/models/diary_event_context';
import type { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import type {
  ActiveInsulinFactQuery,
  ActiveInsulinDiaryReader,
  EditedCalculationTimeQuery,
} from '../../../domain/repositories/active_insulin_diary_reader';
import { DateTime } from '../../../domain/utils/date_time';
import type { DatabaseProvider } from './database_helper';
import { DatabaseHelper } from './database_helper';
import type { DiaryEntityStateRow } from './diary_entity_state_local_datasource';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';
import { factFromRow } from './diary_fact_rows';

/** A JSON array of ids, the one parameter of `IN (SELECT value FROM json_each(?))`. */
const idList = (ids: ReadonlySet<string>): string => JSON.stringify([...ids]);

// The administrations of the window, without a time, or tied to the window's records and planner
// entries. Aliases of the first schema version are derived from the legacy reference, hence the
// index columns. Parameters: profile, window, then the record and planner entry id lists.
const relevantCondition = `+profile_id = ? AND kind = 'insulinAdministration' AND (
    occurred_at_ms IS NULL OR (occurred_at_ms > ? AND occurred_at_ms <= ?)
    OR (legacy_source_kind = 'insulinRecord' AND legacy_source_id IN (SELECT value FROM json_each(?)))
    OR (legacy_source_kind = 'injectionLog' AND legacy_source_id IN (SELECT value FROM json_each(?)))
    OR json_extract(fact_json, '$.links.calculationRecordId') IN (SELECT value FROM json_each(?))
    OR json_extract(fact_json, '$.injectionLogId') IN (SELECT value FROM json_each(?))
    OR EXISTS (SELECT 1 FROM json_each(fact_json, '$.administrationAliases') AS alias
      WHERE (json_extract(alias.value, '$.sourceKind') = 'insulinRecord'
             AND json_extract(alias.value, '$.sourceId') IN (SELECT value FROM json_each(?)))
         OR (json_extract(alias.value, '$.sourceKind') = 'injectionLog'
             AND json_extract(alias.value, '$.sourceId') IN (SELECT value FROM json_each(?))))
  )`;

// Every fact the condition can hold for, each branch found through an index of the profile (see
// `diaryLookupIndexes`): the condition itself then runs on these rows only, not on every fact's
// JSON. Parameters: profile and window twice, record ids, log ids, record ids, log ids, all ids twice.
const candidateIds = `
  SELECT id FROM medical_diary_facts WHERE profile_id = ? AND occurred_at_ms IS NULL
  UNION ALL SELECT id FROM medical_diary_facts WHERE profile_id = ? AND occurred_at_ms > ? AND occurred_at_ms <= ?
  UNION ALL SELECT id FROM medical_diary_facts WHERE profile_id = ? AND legacy_source_kind = 'insulinRecord'
    AND legacy_source_id IS NOT NULL AND legacy_source_id IN (SELECT value FROM json_each(?))
  UNION ALL SELECT id FROM medical_diary_facts WHERE profile_id = ? AND legacy_source_kind = 'injectionLog'
    AND legacy_source_id IS NOT NULL AND legacy_source_id IN (SELECT value FROM json_each(?))
  UNION ALL SELECT id FROM medical_diary_facts WHERE profile_id = ?
    AND json_extract(fact_json, '$.links.calculationRecordId') IN (SELECT value FROM json_each(?))
  UNION ALL SELECT id FROM medical_diary_facts WHERE profile_id = ?
    AND json_extract(fact_json, '$.injectionLogId') IN (SELECT value FROM json_each(?))
  UNION ALL SELECT id FROM medical_diary_facts WHERE profile_id = ?
    AND json_extract(fact_json, '$.administrationAliases[0].sourceId') IN (SELECT value FROM json_each(?))
  UNION ALL SELECT id FROM medical_diary_facts WHERE profile_id = ?
    AND json_extract(fact_json, '$.administrationAliases[1].sourceId') IN (SELECT value FROM json_each(?))
  UNION ALL SELECT id FROM medical_diary_facts WHERE profile_id = ?
    AND (json_type(fact_json, '$.administrationAliases') <> 'array' OR json_array_length(fact_json, '$.administrationAliases') > 2)`;

// The unary plus keeps the planner on the candidates' ids rather than on the profile's index.
const relevantAdministrations = `SELECT * FROM medical_diary_facts
  WHERE id IN (${candidateIds}) AND ${relevantCondition}
  ORDER BY occurred_at_ms, id`;

const calculationStates = `SELECT * FROM diary_entity_states
  WHERE profile_id = ? AND entity_kind = 'calculation' AND calculation_metadata_json IS NOT NULL
    AND entity_id IN (SELECT value FROM json_each(?))`;

// The time the record editor gave a calculation, as its state keeps it (see `idx_diary_states_edited_time`).
const editedTime = `json_extract(calculation_metadata_json, '$.recordDetails.eventContext.occurredAtUtc')`;

// The edited times of the given calculations, and of those whose edited time names a day about the
// window's (found through the index of edited times). Parameters: profile, record ids, profile,
// the first day and the day after the last.
const editedCalculationTimes = `
  SELECT entity_id, ${editedTime} AS edited_at FROM diary_entity_states
    WHERE profile_id = ? AND entity_kind = 'calculation' AND entity_id IN (SELECT value FROM json_each(?))
      AND ${editedTime} IS NOT NULL
  UNION
  SELECT entity_id, ${editedTime} AS edited_at FROM diary_entity_states
    WHERE profile_id = ? AND ${editedTime} IS NOT NULL AND ${editedTime} >= ? AND ${editedTime} < ?
      AND entity_kind = 'calculation'`;

const dayMs = 86_400_000;
/** The UTC day of `ms` as the first ten characters of a stored time, "YYYY-MM-DD". */
const dayText = (ms: number): string => DateTime.utc(ms).toIso8601String().slice(0, 10);

/**
 * What one active-insulin computation reads of the diary store, each in one query: the engine
 * parses a day of facts rather than the whole diary, and asks for all modes at once.
 */
export class ActiveInsulinDiaryLocalDataSource implements ActiveInsulinDiaryReader {
  private readonly _openDatabase: DatabaseProvider;

  constructor(options: { openDatabase?: DatabaseProvider } = {}) {
    this._openDatabase = options.openDatabase ?? DatabaseHelper.provider;
  }

  async getAdministrationsFor(profileId: string, query: ActiveInsulinFactQuery): Promise<MedicalDiaryFact[]> {
    const db = await this._openDatabase();
    await DatabaseHelper.restoreJournal.requireReady(db);
    const records = idList(query.recordIds);
    const logs = idList(query.injectionLogIds);
    const both = idList(new Set([...query.recordIds, ...query.injectionLogIds]));
    const window = [profileId, query.afterMs, query.untilMs];
    const rows = await db.query(relevantAdministrations, [
      profileId,
      ...window,
      profileId,
      records,
      profileId,
      logs,
      profileId,
      records,
      profileId,
      logs,
      profileId,
      both,
      profileId,
      both,
      profileId,
      ...window,
      records,
      logs,
      records,
      logs,
      records,
      logs,
    ]);
    return rows.map((row) => factFromRow(row));
  }

  async getAccountingModes(profileId: string, recordIds: ReadonlySet<string>): Promise<Map<string, InjectionAccountingMode>> {
    const modes = new Map<string, InjectionAccountingMode>();
    if (recordIds.size === 0) return modes;
    const db = await this._openDatabase();
    await DatabaseHelper.restoreJournal.requireReady(db);
    for (const row of await db.query<DiaryEntityStateRow>(calculationStates, [profileId, idList(recordIds)])) {
      const mode = DiaryEntityStateLocalDataSource.fromRow(row).calculationMetadata?.accountingMode;
      if (mode !== undefined) modes.set(row.entity_id, mode);
    }
    return modes;
  }

  async getEditedCalculationTimes(profileId: string, query: EditedCalculationTimeQuery): Promise<Map<string, DateTime>> {
    const db = await this._openDatabase();
    await DatabaseHelper.restoreJournal.requireReady(db);
    // A stored time is compared as text by the day it begins with: a day either side of the
    // window's takes in a time written with an offset, whose day can differ from its UTC day.
    // What lies outside the window is left for the engine to tell.
    const rows = await db.query<{ entity_id: string; edited_at: unknown }>(editedCalculationTimes, [
      profileId,
      idList(query.recordIds),
      profileId,
      dayText(query.afterMs - dayMs),
      dayText(query.untilMs + 2 * dayMs),
    ]);
    const times = new Map<string, DateTime>();
    for (const row of rows) {
      const instant = parseDiaryUtc(row.edited_at);
      if (instant !== null) times.set(row.entity_id, instant);
    }
    return times;
  }
}
