import { ArgumentError, StateError } from '../../../core/error';
import type { SqlExecutor, SqlValue } from '../../../core/platform/sql';
import { CalculationFoodLink, DiaryEntityState } from '../../../domain/models/diary_entity_state';
import { isJsonInteger } from '../../../domain/models/diary_json';
import type { JsonObject } from '../../../domain/models/diary_json';
import type { DiaryEntityKind } from '../../../domain/models/medical_diary_fact';
import { DiaryEntityKindX, diaryEntityKindTables, diaryEntityKinds } from '../../../domain/models/medical_diary_fact';
import { DateTime } from '../../../domain/utils/date_time';
import { decodeJson, encodeJson } from '../../../domain/utils/json_real';
import { assertSqlIdentifier } from './table_columns';

export interface DiaryEntityStateRow {
  readonly profile_id: string;
  readonly entity_kind: string;
  readonly entity_id: string;
  readonly revision: number;
  readonly lifecycle: string;
  readonly deleted_at_ms: number | null;
  readonly calculation_metadata_json: string | null;
  readonly calculation_food_link_json: string | null;
}

/** The columns `fromRow` reads. */
const stateColumns =
  'profile_id, entity_kind, entity_id, revision, lifecycle, deleted_at_ms, calculation_metadata_json, calculation_food_link_json';

const decodedColumn = (text: string | null): unknown => (text === null ? null : decodeJson(text));

const linkPrefix = '{"schemaVersion":1,"foodEntryId":';

/**
 * The food entry id of a food link column: null for a link to none, undefined for a text the
 * JSON reader must read. A link is stored as `toRow` writes it, and that text with a plain id (no
 * quote, backslash or control character in it) decodes to just its id: such a text is taken apart
 * here, the thousands of links of a diary without a JSON reader.
 */
function plainFoodLinkId(text: unknown): string | null | undefined {
  if (typeof text !== 'string' || !text.startsWith(linkPrefix)) return undefined;
  if (text.length === linkPrefix.length + 5 && text.endsWith('null}')) return null;
  const end = text.length - 2;
  if (end > linkPrefix.length && text.charCodeAt(linkPrefix.length) === quote && text.charCodeAt(end) === quote && text.charCodeAt(end + 1) === closeBrace) {
    const id = text.slice(linkPrefix.length + 1, end);
    if (isPlainJsonString(id)) return id;
  }
  return undefined;
}

/** The decoded food link column. */
function decodedFoodLink(text: string | null): unknown {
  if (text === null) return null;
  const id = plainFoodLinkId(text);
  return id === undefined ? decodeJson(text) : { schemaVersion: 1, foodEntryId: id };
}

/**
 * The state of a live row without metadata whose link, if any, is in its stored form, built with
 * the checks its document passes through the state's reader, as almost every row of a diary is;
 * null for any other row, and for one those checks refuse, which the reader then reads.
 */
function plainLiveState(row: DiaryEntityStateRow): DiaryEntityState | null {
  if (row.deleted_at_ms !== null || row.calculation_metadata_json !== null) return null;
  const linkText = row.calculation_food_link_json;
  const linkId = linkText === null ? null : plainFoodLinkId(linkText);
  if (linkId === undefined || linkId === '') return null;
  const kind = DiaryEntityKindX.byName(row.entity_kind);
  const { profile_id: profileId, entity_id: entityId, lifecycle, revision } = row;
  if (kind === null || typeof profileId !== 'string' || typeof entityId !== 'string' || typeof lifecycle !== 'string' || !isJsonInteger(revision)) {
    return null;
  }
  const link = linkText === null ? null : new CalculationFoodLink(linkId);
  const state = new DiaryEntityState(profileId, kind, entityId, revision, lifecycle, null, null, link);
  state.validate();
  return state;
}

const quote = 0x22;
const backslash = 0x5c;
const closeBrace = 0x7d;

/** Whether `text` between two quotes is a JSON string that stands for itself: no quote, backslash or control character. */
function isPlainJsonString(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === quote || code === backslash) return false;
  }
  return true;
}

/**
 * The side-table state of food entries and calculation records: the revision and tombstone the
 * older tables lack. A row without a state counts as active at revision 1. Writes run inside the
 * save transaction, and every one is conditional on the revision the writer saw.
 */
export class DiaryEntityStateLocalDataSource {
  /** Creates `diary_entity_states` when absent; running it again changes nothing. */
  static async createSchema(db: SqlExecutor): Promise<void> {
    await db.execute(`CREATE TABLE IF NOT EXISTS diary_entity_states (
      profile_id TEXT NOT NULL REFERENCES profiles(id),
      entity_kind TEXT NOT NULL CHECK(entity_kind IN ('food','calculation')),
      entity_id TEXT NOT NULL,
      revision INTEGER NOT NULL CHECK(revision > 0),
      lifecycle TEXT NOT NULL CHECK(lifecycle IN ('active','deleted')),
      deleted_at_ms INTEGER,
      calculation_metadata_json TEXT,
      calculation_food_link_json TEXT,
      PRIMARY KEY (profile_id, entity_kind, entity_id),
      CHECK((lifecycle = 'deleted') = (deleted_at_ms IS NOT NULL)),
      CHECK(entity_kind = 'calculation' OR (calculation_metadata_json IS NULL AND calculation_food_link_json IS NULL))
    )`);
  }

  /** Whether an entity of this kind and id has a state, in any profile. */
  static async hasState(db: SqlExecutor, entityKind: DiaryEntityKind, entityId: string): Promise<boolean> {
    const rows = await db.query(
      'SELECT entity_id FROM diary_entity_states WHERE entity_kind = ? AND entity_id = ? LIMIT 1',
      [entityKind, entityId],
    );
    return rows.length > 0;
  }

  static async read(
    db: SqlExecutor,
    profileId: string,
    kind: DiaryEntityKind,
    entityId: string,
  ): Promise<DiaryEntityState | null> {
    // Named columns, so that the statement is kept prepared: saves read states several times each.
    const [row] = await db.query<DiaryEntityStateRow>(
      `SELECT ${stateColumns} FROM diary_entity_states WHERE profile_id = ? AND entity_kind = ? AND entity_id = ?`,
      [profileId, kind, entityId],
    );
    return row === undefined ? null : DiaryEntityStateLocalDataSource.fromRow(row);
  }

  /**
   * Writes `state` as the next revision after `expectedRevision` (none for a new row at
   * revision 1). A row that had only its implicit revision 1 gets its first state at 2.
   */
  static async save(db: SqlExecutor, state: DiaryEntityState, expectedRevision: number | null): Promise<void> {
    state.validate();
    if (expectedRevision !== null && state.revision !== expectedRevision + 1) {
      throw new StateError('Invalid sidecar revision');
    }
    const current = await DiaryEntityStateLocalDataSource.read(db, state.profileId, state.kind, state.entityId);
    const ownerTable = diaryEntityKindTables[state.kind];
    const owners = await db.query(`SELECT id FROM ${ownerTable} WHERE id = ? AND profile_id = ?`, [
      state.entityId,
      state.profileId,
    ]);
    const firstStateAllowed = expectedRevision === 1 || (expectedRevision === null && state.revision === 1);
    if (owners.length !== 1 || (current === null && !firstStateAllowed)) {
      throw new StateError('Missing owned sidecar source or invalid revision');
    }
    const row = DiaryEntityStateLocalDataSource.toRow(state);
    if (current === null) {
      const columns = Object.keys(row) as (keyof DiaryEntityStateRow)[];
      await db.insert(
        `INSERT INTO diary_entity_states (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        columns.map((column) => row[column]),
      );
      return;
    }
    if (expectedRevision === null || expectedRevision !== current.revision) throw new StateError('Sidecar revision changed');
    const changed = await db.update(
      `UPDATE diary_entity_states
          SET revision = ?, lifecycle = ?, deleted_at_ms = ?, calculation_metadata_json = ?, calculation_food_link_json = ?
        WHERE profile_id = ? AND entity_kind = ? AND entity_id = ? AND revision = ?`,
      [
        row.revision,
        row.lifecycle,
        row.deleted_at_ms,
        row.calculation_metadata_json,
        row.calculation_food_link_json,
        row.profile_id,
        row.entity_kind,
        row.entity_id,
        expectedRevision,
      ] satisfies SqlValue[],
    );
    if (changed !== 1) throw new StateError('Sidecar revision changed');
  }

  static toRow(state: DiaryEntityState): DiaryEntityStateRow {
    state.validate();
    return {
      profile_id: state.profileId,
      entity_kind: state.kind,
      entity_id: state.entityId,
      revision: state.revision,
      lifecycle: state.lifecycle,
      deleted_at_ms: state.deletedAtUtc?.ms ?? null,
      calculation_metadata_json:
        state.calculationMetadata === null ? null : encodeJson(state.calculationMetadata.toJson()),
      calculation_food_link_json:
        state.calculationFoodLink === null ? null : encodeJson(state.calculationFoodLink.toJson()),
    };
  }

  /** Reads a stored row through the state's own reader, so every rule also guards stored rows. */
  static fromRow(row: DiaryEntityStateRow): DiaryEntityState {
    const plain = plainLiveState(row);
    if (plain !== null) return plain;
    const document: JsonObject = {
      schemaVersion: 1,
      profileId: row.profile_id,
      kind: row.entity_kind,
      entityId: row.entity_id,
      revision: row.revision,
      lifecycle: row.lifecycle,
      deletedAtUtc: row.deleted_at_ms === null ? null : DateTime.utc(row.deleted_at_ms).toIso8601String(),
      calculationMetadata: decodedColumn(row.calculation_metadata_json),
      calculationFoodLink: decodedFoodLink(row.calculation_food_link_json),
    };
    return DiaryEntityState.fromJson(document);
  }

  /**
   * A WHERE condition on `table` (a table name or alias whose rows have `id` and `profile_id`)
   * that keeps the rows whose state does not mark them deleted. Both values end up in the SQL
   * text, so only a plain identifier and a known kind are accepted.
   */
  static activePredicate(table: string, entityKind: DiaryEntityKind): string {
    assertSqlIdentifier(table);
    if (!diaryEntityKinds.includes(entityKind)) {
      throw new ArgumentError(`Unknown diary entity kind: ${String(entityKind)}`, 'entityKind');
    }
    return (
      'NOT EXISTS (SELECT 1 FROM diary_entity_states s WHERE s.profile_id = ' +
      `${table}.profile_id AND s.entity_id = ${table}.id AND s.entity_kind = '${entityKind}' AND s.lifecycle = 'deleted')`
    );
  }
}
