import { isLosslessNumber, parse } from 'lossless-json';
import { FormatException, StateError } from '../../../core/error';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { currentPlatform } from '../../../core/platform/platform';
import type { SqlExecutor, SqlTextPieces } from '../../../core/platform/sql';
import { JsonReal, encodeJson } from '../../../domain/utils/json_real';

/**
 * A preference as a journal keeps it: null removes the key, a whole number is an integer, a
 * `JsonReal` (or a number with a fraction) a real, a list holds texts only.
 */
export type RestorePreferenceValue = null | string | boolean | number | JsonReal | readonly string[];

export type RestorePreferenceMap = Readonly<Record<string, RestorePreferenceValue>>;

/** What a restore records when it prepares: who it is, what it restores and what it replaces. */
export interface RestoreJournalEntry {
  readonly id: string;
  readonly nowMs: number;
  readonly payloadHash: string;
  readonly previousPreferences: RestorePreferenceMap;
  readonly previousSnapshotRef: string;
  readonly stagedPayloadRef: string;
  readonly targetPreferences: RestorePreferenceMap;
}

/** An entry whose document and snapshot, tens of megabytes each, may be given as their pieces. */
export interface StagedRestoreJournalEntry extends Omit<RestoreJournalEntry, 'previousSnapshotRef' | 'stagedPayloadRef'> {
  readonly previousSnapshotRef: string | SqlTextPieces;
  readonly stagedPayloadRef: string | SqlTextPieces;
}

/** Whether a reference is empty, given whole or as pieces. */
const isEmptyRef = (ref: string | SqlTextPieces): boolean => (typeof ref === 'string' ? ref === '' : ref.pieces.every((piece) => piece === ''));

function isRestorePreferenceValue(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value) && (!Number.isInteger(value) || Number.isSafeInteger(value));
  if (value instanceof JsonReal) return Number.isFinite(value.value);
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

type RestorePreference =
  | { kind: 'remove' }
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'stringList'; value: string[] };

/** A journal of an unfinished restore, as `recover` reads it. */
export interface PendingJournalRow {
  id: string;
  phase: string;
  previous_preferences_json: string;
  target_preferences_json: string;
}

function unsupported(): never {
  throw new FormatException('Unsupported restore preference');
}

/** One preference of a journal; the JSON text keeps integers and reals apart. */
function decodePreference(value: unknown): RestorePreference {
  if (value === null) return { kind: 'remove' };
  if (typeof value === 'string') return { kind: 'string', value };
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (isLosslessNumber(value)) {
    const number = Number(value.value);
    if (!Number.isFinite(number)) unsupported();
    if (/^-?\d+$/.test(value.value)) {
      if (!Number.isSafeInteger(number)) unsupported();
      return { kind: 'int', value: number };
    }
    return { kind: 'double', value: number };
  }
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return { kind: 'stringList', value };
  return unsupported();
}

function decodePreferences(text: string): Map<string, RestorePreference> {
  let decoded: unknown;
  try {
    decoded = parse(text);
  } catch {
    unsupported();
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) unsupported();
  const preferences = new Map<string, RestorePreference>();
  for (const [key, value] of Object.entries(decoded)) {
    if (key === '') unsupported();
    preferences.set(key, decodePreference(value));
  }
  return preferences;
}

function writePreference(store: KeyValueStore, key: string, preference: RestorePreference): Promise<boolean> {
  switch (preference.kind) {
    case 'remove':
      return store.remove(key);
    case 'string':
      return store.setString(key, preference.value);
    case 'bool':
      return store.setBool(key, preference.value);
    case 'int':
      return store.setInt(key, preference.value);
    case 'double':
      return store.setDouble(key, preference.value);
    case 'stringList':
      return store.setStringList(key, preference.value);
  }
}

/** What a journal row that `prepareStaged` opened holds in place of its document and its snapshot. */
export const stagedRowKind = 'journal-row-v1';

/**
 * The row that holds the document and the snapshot of the restore `id`: a second row of the table, marked
 * completed from the start, which the journal row refers to, so that the phase changes rewrite a small row
 * and not the tens of megabytes. The restore deletes both; after a crash the next start does.
 */
export const stagedRowId = (id: string): string => `${id}-staged`;

function isMissingTable(error: unknown): boolean {
  return error instanceof Error && /no such table: restore_journal/.test(error.message);
}

/**
 * The journal of a restore that writes the database and the preferences: it lets the next
 * start finish (or undo) a restore that a crash interrupted between the two.
 */
export class RestoreJournalLocalDataSource {
  constructor(
    private readonly _preferences: () => Promise<KeyValueStore> = () => currentPlatform().preferences(),
    private readonly _nowMs: () => number = Date.now,
  ) {}

  /** Every journal row with what `recover` needs of it, completed ones too: the read at database open. */
  journalsAtOpen(db: SqlExecutor): Promise<PendingJournalRow[]> {
    return db.query<PendingJournalRow>('SELECT id, phase, previous_preferences_json, target_preferences_json FROM restore_journal');
  }

  /** Removes the rows of finished restores, each of which holds a whole document and a whole database. */
  async deleteCompleted(db: SqlExecutor): Promise<void> {
    await db.delete("DELETE FROM restore_journal WHERE phase = 'completed'");
  }

  /** Refuses a map that a journal could not apply: an empty key, or a value of another kind. */
  validatePreferences(preferences: RestorePreferenceMap): void {
    for (const [key, value] of Object.entries(preferences)) {
      if (key === '' || !isRestorePreferenceValue(value)) unsupported();
    }
  }

  /** Refuses an entry that `prepare` could not open: its preferences, then its identity. */
  private _checkEntry(entry: StagedRestoreJournalEntry): void {
    this.validatePreferences(entry.previousPreferences);
    this.validatePreferences(entry.targetPreferences);
    if (entry.id === '' || isEmptyRef(entry.stagedPayloadRef) || isEmptyRef(entry.previousSnapshotRef) || !/^[0-9a-f]{64}$/.test(entry.payloadHash)) {
      throw new FormatException('Invalid restore journal identity');
    }
  }

  /** Opens the journal row of a restore, in phase "prepared", inside the restore's first transaction. */
  async prepare(txn: SqlExecutor, entry: RestoreJournalEntry): Promise<void> {
    this._checkEntry(entry);
    await this.requireReady(txn);
    await txn.insert(
      `INSERT INTO restore_journal (id, phase, payload_hash, staged_payload_ref, previous_snapshot_ref,
         previous_preferences_json, target_preferences_json, created_at_ms, updated_at_ms)
       VALUES (?, 'prepared', ?, ?, ?, ?, ?, ?, ?)`,
      [
        entry.id,
        entry.payloadHash,
        entry.stagedPayloadRef,
        entry.previousSnapshotRef,
        encodeJson(entry.previousPreferences),
        encodeJson(entry.targetPreferences),
        Math.floor(entry.nowMs),
        Math.floor(entry.nowMs),
      ],
    );
  }

  /**
   * `prepare` for a restore whose document and snapshot are large. Both are written once, into a
   * row of their own that is completed from the start (so never pending, and removed with the
   * finished rows at the next open), and the journal row refers to it. An update rewrites the
   * whole row, every page of text it carries: each phase change then rewrites a small row.
   */
  async prepareStaged(txn: SqlExecutor, entry: StagedRestoreJournalEntry): Promise<void> {
    this._checkEntry(entry);
    await this.requireReady(txn);
    const stagedId = stagedRowId(entry.id);
    // Written before the row that refers to it: no statement leaves a reference to a row not there.
    await txn.insert(
      `INSERT INTO restore_journal (id, phase, payload_hash, staged_payload_ref, previous_snapshot_ref,
         previous_preferences_json, target_preferences_json, created_at_ms, updated_at_ms)
       VALUES (?, 'completed', ?, ?, ?, '{}', '{}', ?, ?)`,
      [stagedId, entry.payloadHash, entry.stagedPayloadRef, entry.previousSnapshotRef, Math.floor(entry.nowMs), Math.floor(entry.nowMs)],
    );
    const reference = encodeJson({ kind: stagedRowKind, id: stagedId });
    await this.prepare(txn, { ...entry, stagedPayloadRef: reference, previousSnapshotRef: reference });
  }

  /** Removes a restore's completed journal row, and the row its document was staged in. */
  async deleteFinished(db: SqlExecutor, id: string): Promise<void> {
    await db.delete("DELETE FROM restore_journal WHERE id IN (?, ?) AND phase = 'completed'", [id, stagedRowId(id)]);
  }

  /** The last write of a restore's data transaction: its failure rolls the data back with it. */
  async markSqlCommitted(txn: SqlExecutor, id: string, nowMs: number): Promise<void> {
    const changed = await txn.update(
      "UPDATE restore_journal SET phase = 'sqlCommitted', updated_at_ms = ? WHERE id = ? AND phase = ?",
      [Math.floor(nowMs), id, 'prepared'],
    );
    if (changed !== 1) throw new StateError('Restore journal is not prepared');
  }

  /** The journals of unfinished restores: what `recover` works from. */
  pendingJournals(db: SqlExecutor): Promise<PendingJournalRow[]> {
    return db.query<PendingJournalRow>(
      "SELECT id, phase, previous_preferences_json, target_preferences_json FROM restore_journal WHERE phase <> 'completed'",
    );
  }

  /**
   * Finishes an interrupted restore: puts the journal's preferences in place and marks it
   * completed. `journals`: what `pendingJournals` gave, when the caller read it already.
   */
  async recover(
    db: SqlExecutor,
    journals?: readonly PendingJournalRow[],
    options: { beforeComplete?: () => Promise<void> } = {},
  ): Promise<void> {
    const pending = journals ?? (await this.pendingJournals(db));
    if (pending.length === 0) return;
    if (pending.length > 1) throw new StateError('Conflicting restore journals');
    const row = pending[0]!;
    let preferencesJson: string;
    if (row.phase === 'sqlCommitted') preferencesJson = row.target_preferences_json;
    else if (row.phase === 'prepared') preferencesJson = row.previous_preferences_json;
    else throw new StateError('Unknown restore phase');

    const preferences = decodePreferences(preferencesJson);
    const store = await this._preferences();
    await store.reload();
    for (const [key, preference] of preferences) {
      if (!(await writePreference(store, key, preference))) throw new StateError('Restore preference write failed');
    }
    await options.beforeComplete?.();
    await db.update("UPDATE restore_journal SET phase = 'completed', updated_at_ms = ? WHERE id = ? AND phase = ?", [
      this._nowMs(),
      row.id,
      row.phase,
    ]);
  }

  /** Whether a restore is unfinished; a file without the journal table has none. */
  async hasPending(db: SqlExecutor): Promise<boolean> {
    try {
      return (await db.query("SELECT id FROM restore_journal WHERE phase <> 'completed' LIMIT 1")).length > 0;
    } catch (error) {
      if (isMissingTable(error)) return false;
      throw error;
    }
  }

  /** Refuses, inside the caller's transaction, any write while a restore is pending. */
  async requireReady(db: SqlExecutor): Promise<void> {
    if (await this.hasPending(db)) throw new StateError('Restore recovery is pending');
  }
}
