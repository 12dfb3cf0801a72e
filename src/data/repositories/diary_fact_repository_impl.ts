import { FormatException } from '../../core/error';
import type { SqlExecutor, SqlValue } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import { diarySourceHash } from '../../domain/models/canonical_diary_json';
import type { JsonObject } from '../../domain/models/diary_json';
import { isJsonInteger, isJsonObject } from '../../domain/models/diary_json';
import { DiaryEntityRef, DiaryRevisionToken } from '../../domain/models/diary_save_command';
import type { DiaryEntityKind } from '../../domain/models/medical_diary_fact';
import { DiaryEntityKindX, MedicalDiaryFact, diaryEntityKindTables } from '../../domain/models/medical_diary_fact';
import { BroadcastStream } from '../../domain/insulin_management/broadcast_stream';
import type { ValueStream } from '../../domain/insulin_management/broadcast_stream';
import type { DiaryCommittedChange, DiaryFactRepository, DiarySaveReason } from '../../domain/repositories/diary_fact_repository';
import { DiaryEntitySnapshot, DiarySaveResult } from '../../domain/repositories/diary_fact_repository';
import type { Clock } from '../../domain/utils/date_time';
import { systemClock } from '../../domain/utils/date_time';
import { JsonReal, decodeJson, encodeJson, jsonReal } from '../../domain/utils/json_real';
import type { DatabaseProvider } from '../datasources/local/database_helper';
import { DatabaseHelper } from '../datasources/local/database_helper';
import { DiaryEntityStateLocalDataSource } from '../datasources/local/diary_entity_state_local_datasource';
import { DiaryOperationLocalDataSource } from '../datasources/local/diary_operation_local_datasource';
import { tableColumnNames } from '../datasources/local/table_columns';
import { InsulinRecordMapper } from '../mappers/insulin_record_mapper';
import { FoodDiaryRepositoryImpl } from './food_diary_repository_impl';

const tag = 'DiaryFactRepositoryImpl';

/** A row as SQLite holds it: REAL values stay reals, so hashes of rows see 5.0, not 5. */
export type TypedRow = Record<string, string | number | JsonReal | null>;

/** Aborts a save, or a read inside one, with a known reason. */
class _DiaryConflict extends Error {
  override readonly name = 'DiaryConflict';
  constructor(readonly reason: DiarySaveReason) {
    super(`Diary conflict: ${reason}`);
  }
}

export type FactRow = Record<string, SqlValue>;

const factIndexColumns = [
  'id',
  'profile_id',
  'kind',
  'revision',
  'lifecycle',
  'legacy_source_kind',
  'legacy_source_id',
  'legacy_role',
  'legacy_source_hash',
  'occurred_at_ms',
  'recorded_at_ms',
  'deleted_at_ms',
  'amount',
] as const;

/** A column value as a plain SQL value; reals compare by value with integers. */
const plainValue = (value: unknown): unknown => (value instanceof JsonReal ? value.value : (value ?? null));

/**
 * Selects rows of `table` together with the storage class of every column, so that the row
 * hashed is the row as stored. The table name comes from code, never from input.
 */
async function selectTypedRows(txn: SqlExecutor, table: string, where: string, args: readonly SqlValue[]): Promise<TypedRow[]> {
  const columns = await tableColumnNames(txn, table);
  const select = columns.map((column, index) => `${column}, typeof(${column}) AS storage_class_${index}`).join(', ');
  const rows = await txn.query<Record<string, SqlValue>>(`SELECT ${select} FROM ${table} WHERE ${where}`, args);
  return rows.map((row) => {
    const typed: TypedRow = {};
    columns.forEach((column, index) => {
      const value = row[column] ?? null;
      const storage = row[`storage_class_${index}`];
      if (value instanceof Uint8Array) throw new TypeError(`${table}.${column} holds a blob, which has no JSON form`);
      if (typeof value === 'bigint') throw new TypeError(`${table}.${column} exceeds the safe integer range`);
      typed[column] = storage === 'real' ? jsonReal(value as number) : value;
    });
    return typed;
  });
}

/**
 * The diary store's way to the database: single-entity reads with their revision tokens, the
 * ownership proof of injection logs, and answers from the operation journal.
 */
export class DiaryFactRepositoryImpl implements DiaryFactRepository {
  private readonly _openDatabase: DatabaseProvider;
  private readonly _clock: Clock;
  private readonly _checkpoint: ((stage: string) => Promise<void>) | null;
  private readonly _committedChanges = new BroadcastStream<DiaryCommittedChange>();
  /** Running saves by operation key, the JSON text of [profileId, operationId]. */
  private readonly _inFlight = new Map<string, Promise<DiarySaveResult>>();
  private readonly _inFlightHashes = new Map<string, string>();

  constructor(
    options: {
      openDatabase?: DatabaseProvider;
      clock?: Clock;
      checkpoint?: ((stage: string) => Promise<void>) | null;
    } = {},
  ) {
    this._openDatabase = options.openDatabase ?? DatabaseHelper.provider;
    this._clock = options.clock ?? systemClock;
    this._checkpoint = options.checkpoint ?? null;
  }

  get committedChanges(): ValueStream<DiaryCommittedChange> {
    return this._committedChanges;
  }

  /** The columns of `medical_diary_facts`; `fact_json` keeps the fact without its amount, which has its own column. */
  static factToRow(fact: MedicalDiaryFact): FactRow {
    const json = fact.toJson();
    const quantity = json['quantity'];
    if (isJsonObject(quantity)) delete quantity['amount'];
    const reference = fact.legacyReference;
    return {
      id: fact.id,
      profile_id: fact.profileId,
      kind: fact.kind,
      revision: fact.revision,
      lifecycle: fact.lifecycle,
      legacy_source_kind: reference?.sourceKind ?? null,
      legacy_source_id: reference?.sourceId ?? null,
      legacy_role: reference?.role ?? null,
      legacy_source_hash: reference?.sourceHash ?? null,
      occurred_at_ms: fact.context.occurredAtUtc?.ms ?? null,
      recorded_at_ms: fact.context.recordedAtUtc?.ms ?? null,
      deleted_at_ms: fact.deletedAtUtc?.ms ?? null,
      amount: fact.quantity?.amount ?? null,
      fact_json: encodeJson(json),
    };
  }

  /** Reads a stored fact with every check of its JSON, then requires the index columns to agree with it. */
  static factFromRow(row: Readonly<Record<string, unknown>>): MedicalDiaryFact {
    const text = row['fact_json'];
    if (typeof text !== 'string') throw new TypeError('fact_json must be a text');
    const json = decodeJson(text);
    if (!isJsonObject(json)) throw new TypeError('fact_json must hold an object');
    const amount = plainValue(row['amount']);
    const quantity = json['quantity'];
    if (isJsonObject(quantity)) quantity['amount'] = typeof amount === 'number' ? jsonReal(amount) : amount;
    else if (amount !== null) throw new FormatException('Orphan fact amount');
    const fact = MedicalDiaryFact.fromJson(json);
    const mapped = DiaryFactRepositoryImpl.factToRow(fact);
    if (factIndexColumns.some((column) => plainValue(mapped[column]) !== plainValue(row[column]))) {
      throw new FormatException('Conflicting fact index metadata');
    }
    return fact;
  }

  /** Waits for a running save of the same operation; any failure leaves the outcome unknown. */
  async findOperation(profileId: string, operationId: string): Promise<DiarySaveResult | null> {
    const running = this._inFlight.get(JSON.stringify([profileId, operationId]));
    if (running !== undefined) await running.catch(() => undefined);
    try {
      const db = await this._openDatabase();
      return await db.transaction(async (txn) => {
        await DatabaseHelper.restoreJournal.requireReady(txn);
        const entry = await DiaryOperationLocalDataSource.find(txn, profileId, operationId);
        return entry === null ? null : this._operationResult(txn, profileId, entry);
      });
    } catch (error) {
      Logger.w(tag, `Operation outcome unknown: ${error instanceof Error ? error.message : String(error)}`);
      return new DiarySaveResult('checkingResult', 'recoveryPending');
    }
  }

  async readEntity(ref: DiaryEntityRef): Promise<DiaryEntitySnapshot | null> {
    const checked = DiaryEntityRef.fromJson(ref.toJson());
    const db = await this._openDatabase();
    return db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      return this._readEntity(txn, checked);
    });
  }

  private async _readEntity(
    txn: SqlExecutor,
    ref: DiaryEntityRef,
    options: { pendingProjectionOwners?: readonly MedicalDiaryFact[] } = {},
  ): Promise<DiaryEntitySnapshot | null> {
    const table = diaryEntityKindTables[ref.kind];
    if (ref.kind === 'injectionLog') {
      const [log] = await selectTypedRows(txn, table, 'id = ?', [ref.id]);
      if (log === undefined) return null;
      await this._requireLogOwner(txn, log, ref.profileId, options.pendingProjectionOwners ?? []);
      return new DiaryEntitySnapshot(ref, new DiaryRevisionToken(1, diarySourceHash(log)), 'active', null, encodeJson(log));
    }
    const [row] = await selectTypedRows(txn, table, 'id = ? AND profile_id = ?', [ref.id, ref.profileId]);
    if (row === undefined) return null;
    if (ref.kind === 'medical') {
      const fact = DiaryFactRepositoryImpl.factFromRow(row);
      const json = fact.toJson();
      return new DiaryEntitySnapshot(
        ref,
        new DiaryRevisionToken(fact.revision, diarySourceHash(json)),
        fact.lifecycle,
        null,
        encodeJson(json),
      );
    }
    const state = await DiaryEntityStateLocalDataSource.read(txn, ref.profileId, ref.kind, ref.id);
    // The hash covers every column, so a change of any column makes older tokens stale.
    const token = new DiaryRevisionToken(state?.revision ?? 1, diarySourceHash(row));
    const domainJson =
      ref.kind === 'food' ? FoodDiaryRepositoryImpl.fromRow(row).toJson() : InsulinRecordMapper.fromJson(row).toJson();
    return new DiaryEntitySnapshot(ref, token, state?.lifecycle ?? 'active', state, encodeJson(domainJson));
  }

  /**
   * An injection log names an insulin card, not a patient profile, so it belongs to a profile
   * only when the facts and records that claim it agree on that profile.
   */
  private async _requireLogOwner(
    txn: SqlExecutor,
    log: TypedRow,
    profileId: string,
    pendingProjectionOwners: readonly MedicalDiaryFact[],
  ): Promise<void> {
    const facts = (await txn.query('SELECT * FROM medical_diary_facts')).map((row) => DiaryFactRepositoryImpl.factFromRow(row));
    const storedIds = new Set(facts.map((fact) => fact.id));
    facts.push(...pendingProjectionOwners.filter((fact) => !storedIds.has(fact.id)));
    const logId = log['id'];
    const claiming = facts.filter((fact) =>
      fact.administrationAliases.some((alias) => alias.sourceKind === 'injectionLog' && alias.sourceId === logId),
    );
    const linkedRecordId = log['linked_record_id'] ?? null;
    const pointing = await txn.query<{ id: string; profile_id: string | null; insulin_profile_id: string | null }>(
      linkedRecordId !== null
        ? 'SELECT id, profile_id, insulin_profile_id FROM insulin_records WHERE id = ? OR injection_log_id = ?'
        : 'SELECT id, profile_id, insulin_profile_id FROM insulin_records WHERE injection_log_id = ?',
      linkedRecordId !== null ? [plainValue(linkedRecordId) as SqlValue, logId as SqlValue] : [logId as SqlValue],
    );
    const owned =
      claiming.length <= 1 &&
      claiming.every((fact) => fact.profileId === profileId) &&
      pointing.every(
        (record) =>
          record.profile_id === profileId &&
          (record.insulin_profile_id === null || record.insulin_profile_id === log['profile_id']),
      ) &&
      (linkedRecordId === null || pointing.some((record) => record.id === linkedRecordId)) &&
      claiming.length + pointing.length > 0;
    if (!owned) throw new _DiaryConflict('ownerConflict');
  }

  /** Passes only for a token with a hash whose revision and hash both match; the lifecycle is not looked at. */
  private _expectRevision(snapshot: DiaryEntitySnapshot | null, expected: DiaryRevisionToken): void {
    if (snapshot === null) throw new _DiaryConflict('ownerConflict');
    if (expected.sourceHash === null || !expected.equals(snapshot.token)) throw new _DiaryConflict('revisionConflict');
  }

  /** `saved` with the journal's targets and revisions and the entities as they are now. */
  private async _operationResult(txn: SqlExecutor, profileId: string, entry: JsonObject): Promise<DiarySaveResult> {
    const result = entry['result'];
    if (!isJsonObject(result) || result['schemaVersion'] !== 1 || !Array.isArray(result['entityRefs'])) {
      throw new FormatException('Unsupported operation result');
    }
    const entityRefs: DiaryEntityRef[] = [];
    const committedRevisions: number[] = [];
    const currentEntities: DiaryEntitySnapshot[] = [];
    for (const item of result['entityRefs'] as unknown[]) {
      if (!isJsonObject(item)) throw new FormatException('Unsupported operation result');
      const kind = DiaryEntityKindX.byName(item['kind']);
      const id = item['id'];
      const revision = item['committedRevision'];
      if (kind === null || typeof id !== 'string' || !isJsonInteger(revision)) {
        throw new FormatException('Unsupported operation result');
      }
      const ref = new DiaryEntityRef(profileId, kind as DiaryEntityKind, id);
      const snapshot = await this._readEntity(txn, ref);
      if (snapshot === null) throw new FormatException('Committed identity has disappeared');
      entityRefs.push(ref);
      committedRevisions.push(revision);
      currentEntities.push(snapshot);
    }
    return new DiarySaveResult('saved', null, { entityRefs, committedRevisions, currentEntities });
  }
}
