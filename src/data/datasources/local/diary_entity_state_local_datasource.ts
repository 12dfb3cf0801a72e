import { ArgumentError } from '../../../core/error';
import type { SqlExecutor } from '../../../core/platform/sql';
import { assertSqlIdentifier } from './table_columns';

/** The kinds of diary entities, stored by name. */
export type DiaryEntityKind = 'food' | 'calculation' | 'medical' | 'injectionLog';

const entityKinds: readonly DiaryEntityKind[] = ['food', 'calculation', 'medical', 'injectionLog'];

/** The sidecar state of food entries and calculations (revision, lifecycle, calculation metadata). */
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

  /** Whether an entity of this kind and id has sidecar state, in any profile. */
  static async hasState(db: SqlExecutor, entityKind: DiaryEntityKind, entityId: string): Promise<boolean> {
    const rows = await db.query(
      'SELECT entity_id FROM diary_entity_states WHERE entity_kind = ? AND entity_id = ? LIMIT 1',
      [entityKind, entityId],
    );
    return rows.length > 0;
  }

  /**
   * A WHERE condition on `table` (a table name or alias whose rows have `id` and `profile_id`)
   * that keeps the rows whose sidecar does not mark them deleted. Both values end up in the SQL
   * text, so only a plain identifier and a known kind are accepted.
   */
  static activePredicate(table: string, entityKind: DiaryEntityKind): string {
    assertSqlIdentifier(table);
    if (!entityKinds.includes(entityKind)) {
      throw new ArgumentError(`Unknown diary entity kind: ${String(entityKind)}`, 'entityKind');
    }
    return (
      'NOT EXISTS (SELECT 1 FROM diary_entity_states des' +
      ` WHERE des.profile_id = ${table}.profile_id` +
      ` AND des.entity_id = ${table}.id` +
      ` AND des.entity_kind = '${entityKind}'` +
      " AND des.lifecycle = 'deleted')"
    );
  }
}
