/*
 * Checks, stores and reads back the recorded result of a save command, keyed by profile and
 * operation id. `validate` is the single gate for both directions: `insert` runs it before
 * writing, and `find` runs it on the entry rebuilt from the row. The methods keep no state and run
 * on the executor they are given, so a caller that wants the entry to commit together with other
 * writes must pass its transaction.
 */
import { FormatException } from '../../../core/error';
import type { SqlExecutor } from '../../../core/platform/sql';
import { canonicalDiaryJson } from '../../../domain/models/canonical_diary_json';
import type { JsonObject } from '../../../domain/models/diary_json';
import { hasOnlyKeys, isJsonInteger, isJsonObject, isNonEmptyText } from '../../../domain/models/diary_json';
import { decodeJson, encodeJson } from '../../../domain/utils/json_real';

interface DiaryOperationRow {
  readonly payload_version: number;
  readonly payload_hash: string;
  readonly result_json: string;
  readonly committed_at_ms: number;
}

const entryKeys = ['schemaVersion', 'profileId', 'operationId', 'payloadVersion', 'payloadHash', 'result', 'committedAtMs'];
const committedKinds = ['food', 'calculation', 'medical'];
/**
 * Lowercase only: the same digest written in uppercase is refused, so hashes can be compared as
 * plain text.
 */
const hashPattern = /^[0-9a-f]{64}$/;

/**
 * The operation journal: one entry per committed save command, written in the save's own
 * transaction, so a command sent again under its operation id returns the first outcome
 * instead of being applied twice. Entries are never updated or deleted.
 */
export class DiaryOperationLocalDataSource {
  /**
   * Checks from the outside in, and throws a `FormatException` whose message names the level that
   * failed: the entry, the reference list or a single reference.
   */
  static validate(entry: JsonObject): void {
    const result = entry['result'];
    // Kept as a constant so that, after the throw below, the compiler knows `result` is an object.
    const valid =
      hasOnlyKeys(entry, entryKeys) &&
      entry['schemaVersion'] === 1 &&
      isNonEmptyText(entry['profileId']) &&
      isNonEmptyText(entry['operationId']) &&
      entry['payloadVersion'] === 1 &&
      typeof entry['payloadHash'] === 'string' &&
      hashPattern.test(entry['payloadHash']) &&
      isJsonObject(result) &&
      isJsonInteger(entry['committedAtMs']);
    if (!valid) throw new FormatException('Invalid diary operation result');
    const refs = result['entityRefs'];
    // Exactly two keys, with both known ones checked, leaves no room for an unknown key. An empty
    // list is refused, so an entry names at least one committed record.
    if (Object.keys(result).length !== 2 || result['schemaVersion'] !== 1 || !Array.isArray(refs) || refs.length === 0) {
      throw new FormatException('Invalid committed identity list');
    }
    const seen = new Set<string>();
    for (const ref of refs) {
      // Kind and id are encoded together, so equal ids of different kinds stay distinct. The
      // revision is left out: calculation r1 at revision 1 and again at revision 2 count as a
      // duplicate.
      const identity = isJsonObject(ref) ? canonicalDiaryJson([ref['kind'] ?? null, ref['id'] ?? null]) : '';
      // The order matters: the object test comes before any key is read, and the integer test
      // before the comparison with 1.
      const validRef =
        isJsonObject(ref) &&
        Object.keys(ref).length === 3 &&
        committedKinds.includes(ref['kind'] as string) &&
        isNonEmptyText(ref['id']) &&
        isJsonInteger(ref['committedRevision']) &&
        ref['committedRevision'] >= 1 &&
        !seen.has(identity);
      if (!validRef) throw new FormatException('Invalid committed identity');
      seen.add(identity);
    }
  }

  /**
   * Gives null only when no row matches; a row that breaks the rules throws, so a damaged entry is
   * not mistaken for a command that was never committed.
   */
  static async find(db: SqlExecutor, profileId: string, operationId: string): Promise<JsonObject | null> {
    const [row] = await db.query<DiaryOperationRow>(
      `SELECT payload_version, payload_hash, result_json, committed_at_ms
         FROM diary_operation_results WHERE profile_id = ? AND operation_id = ?`,
      [profileId, operationId],
    );
    if (row === undefined) return null;
    // The two ids come from the arguments, which the query has just matched, and the schema
    // version is a constant because the query reads no such column.
    const entry: JsonObject = {
      schemaVersion: 1,
      profileId,
      operationId,
      payloadVersion: row.payload_version,
      payloadHash: row.payload_hash,
      result: decodeJson(row.result_json),
      committedAtMs: row.committed_at_ms,
    };
    DiaryOperationLocalDataSource.validate(entry);
    return entry;
  }

  /** A second entry for the same profile and operation id fails on the primary key. */
  static async insert(db: SqlExecutor, entry: JsonObject): Promise<void> {
    DiaryOperationLocalDataSource.validate(entry);
    await db.insert(
      `INSERT INTO diary_operation_results
         (profile_id, operation_id, payload_version, payload_hash, result_json, committed_at_ms)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [
        entry['profileId'] as string,
        entry['operationId'] as string,
        entry['payloadVersion'] as number,
        entry['payloadHash'] as string,
        encodeJson(entry['result']),
        entry['committedAtMs'] as number,
      ],
    );
  }
}
