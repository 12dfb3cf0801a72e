/*
 * Keeps the upload's bookkeeping in SQL and decides what may be sent, without sending anything
 * itself. Reconciliation turns active diary records and facts into outbox rows, and a row's
 * revision rises when its source changes or disappears. A caller then takes the 'sync' lease,
 * reads the entries, begins an attempt, which freezes what will be sent, and ends it by
 * confirming, rejecting or marking it as not dispatched. Entries handed out are snapshots, so
 * later calls compare their revision with the stored one. Beginning and confirming first re-read
 * the source from the diary.
 */
import { StateError } from '../../error/errors';
import { uuidV4 } from '../../platform/crypto';
import type { SqlConnection, SqlRow, SqlTransaction } from '../../platform/sql';
import { DatabaseHelper } from '../../../data/datasources/local/database_helper';
import { DiaryEntityStateLocalDataSource } from '../../../data/datasources/local/diary_entity_state_local_datasource';
import { DiaryFactRepositoryImpl } from '../../../data/repositories/diary_fact_repository_impl';
import { EmiasEncryptionRequired } from './emias_errors';
import type { EmiasAttemptSnapshot, EmiasProfileBinding, EmiasQueueEntry, EmiasQueueState } from './emias_outbox_records';
import { emiasQueueStates } from './emias_outbox_records';
import type { EmiasDiaryRow } from './emias_source_point';
import { EmiasSourcePoint, emiasDiaryRowKinds, emiasRowHasSource } from './emias_source_point';

export interface EmiasOutboxStoreOptions {
  /** The connection to the encrypted database; by default the app's shared one. */
  readonly openDatabase?: () => Promise<SqlConnection>;
  /** Epoch milliseconds; the wall clock unless a test sets it. */
  readonly now?: () => number;
}

/**
 * The columns the reconciliation hands to emiasRowHasSource and EmiasSourcePoint.fromDiaryRow. The
 * refresh of a single source selects the whole row instead, so a column that those two come to
 * need must be added here, or the two paths could see different content for the same record.
 */
const recordColumns =
  'id, profile_id, timestamp, emias_primary_timestamp_utc, glucose, control_glucose, actual_sugar_after_2h, control_glucose_at';

/**
 * Shared by the reconciliation and the refresh, so both agree on which records count. A record
 * that fails this predicate is handled like a deleted one.
 */
const activeCalculation = (): string => DiaryEntityStateLocalDataSource.activePredicate('insulin_records', 'calculation');

/** Connections already seen keyed: a connection's encryption cannot change while it is open. */
const encryptedConnections = new WeakSet<SqlConnection>();

function nonEmptyText(row: SqlRow | undefined): boolean {
  return row !== undefined && Object.values(row).some((value) => typeof value === 'string' && value !== '');
}

/**
 * Whether the connection reads an encrypted file. SQLCipher names its version; SQLite3 Multiple
 * Ciphers answers no version but gives the file's salt, which a plain file has none of.
 */
async function isEncrypted(db: SqlConnection): Promise<boolean> {
  if (encryptedConnections.has(db)) return true;
  const version = await db.query('PRAGMA cipher_version');
  let encrypted = nonEmptyText(version[0]);
  if (!encrypted) {
    try {
      encrypted = nonEmptyText((await db.query("SELECT sqlite3mc_codec_data('cipher_salt') AS salt"))[0]);
    } catch {
      // An engine without the codec function has no cipher of this kind.
      encrypted = false;
    }
  }
  // Only a positive answer is remembered; an unencrypted connection is probed again on each call.
  // The set holds its connections weakly, so it does not keep a dropped one alive.
  if (encrypted) encryptedConnections.add(db);
  return encrypted;
}

const text = (value: unknown): string => String(value);
const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));
/**
 * A null value stays an SQL NULL instead of becoming the JSON text null. 5.5 is stored as the text
 * 5.5, and decodeValue parses it back to the same number.
 */
const valueJson = (value: number | null): string | null => (value === null ? null : JSON.stringify(value));
const decodeValue = (json: unknown): number | null => (json === null || json === undefined ? null : (JSON.parse(String(json)) as number));

function readEntry(row: SqlRow): EmiasQueueEntry {
  const state = text(row.state);
  if (!(emiasQueueStates as readonly string[]).includes(state)) throw new StateError(`Unknown EMIAS queue state: ${state}`);
  return {
    sourceProfileId: text(row.source_profile_id),
    sourceId: text(row.source_id),
    recordId: text(row.record_id),
    kind: text(row.kind),
    accountId: text(row.account_id),
    ehrId: text(row.ehr_id),
    state: state as EmiasQueueState,
    revision: Number(row.revision),
    sourceDeleted: Number(row.source_deleted) === 1,
    timestampUtc: textOrNull(row.timestamp_utc),
    value: decodeValue(row.value_json),
    reason: textOrNull(row.reason),
    diaryTimestamp: textOrNull(row.diary_timestamp),
  };
}

function readBinding(row: SqlRow): EmiasProfileBinding {
  return {
    sourceProfileId: text(row.source_profile_id),
    accountId: text(row.account_id),
    ehrId: text(row.ehr_id),
    enabled: Number(row.enabled) === 1,
    legacyTimeZone: textOrNull(row.legacy_time_zone),
    legacyImportDisabledAttested: Number(row.legacy_import_disabled_attested) === 1,
  };
}

function readAttempt(row: SqlRow): EmiasAttemptSnapshot {
  return {
    id: text(row.id),
    sourceProfileId: text(row.source_profile_id),
    sourceId: text(row.source_id),
    sourceRevision: Number(row.source_revision),
    accountId: text(row.account_id),
    ehrId: text(row.ehr_id),
    timestampUtc: text(row.timestamp_utc),
    value: decodeValue(row.value_json) as number,
    beforeIds: new Set(JSON.parse(text(row.before_ids_json)) as string[]),
  };
}

/**
 * Expects a row with both columns selected: an absent column would be undefined, which is not null
 * and would count as sent. A rejected attempt still counts, since its id stays on the row;
 * markAttemptNotDispatched is what clears it.
 */
const alreadySent = (row: SqlRow): boolean => row.attempt_id !== null || row.remote_id !== null;

/**
 * The durable memory of the EMIAS upload: bindings, the outbox, write attempts, receipts and
 * leases. Every operation is one immediate transaction on an encrypted database, so each
 * check-then-write holds across the app's and the background run's connections. It enforces
 * that a source revision is written at most once, a remote entry belongs to one source, and
 * one write per chart is in flight.
 */
export class EmiasOutboxStore {
  private readonly _openDatabase: () => Promise<SqlConnection>;
  private readonly _now: () => number;

  constructor(options: EmiasOutboxStoreOptions = {}) {
    this._openDatabase = options.openDatabase ?? DatabaseHelper.provider;
    this._now = options.now ?? Date.now;
  }

  entries(options: { sourceProfileId?: string } = {}): Promise<EmiasQueueEntry[]> {
    return this._transaction(async (txn) => {
      const filter = options.sourceProfileId === undefined ? '' : 'WHERE o.source_profile_id = ?';
      // A row with an attempt gives 0 for `attempt_id IS NULL` and one without gives 1, so entries
      // with an attempt come first, each group in rowid order. The LEFT JOIN keeps entries whose
      // record is gone and those of facts; their diary time is null.
      const rows = await txn.query(
        'SELECT o.*, r.timestamp AS diary_timestamp FROM emias_outbox o ' +
          "LEFT JOIN insulin_records r ON o.kind IN ('primary', 'control') AND r.id = o.record_id AND r.profile_id = o.source_profile_id " +
          `${filter} ORDER BY (o.attempt_id IS NULL), o.rowid`,
        options.sourceProfileId === undefined ? [] : [options.sourceProfileId],
      );
      return rows.map(readEntry);
    });
  }

  bindings(): Promise<EmiasProfileBinding[]> {
    return this._transaction(async (txn) => (await txn.query('SELECT * FROM emias_bindings ORDER BY rowid')).map(readBinding));
  }

  /** Stores the binding and disables every binding of another account. */
  saveBinding(binding: EmiasProfileBinding): Promise<void> {
    return this._transaction(async (txn) => {
      await txn.update('UPDATE emias_bindings SET enabled = 0 WHERE account_id <> ?', [binding.accountId]);
      await txn.execute(
        'INSERT OR REPLACE INTO emias_bindings (source_profile_id, account_id, ehr_id, enabled, legacy_time_zone, legacy_import_disabled_attested) ' +
          'VALUES (?, ?, ?, ?, ?, ?)',
        [
          binding.sourceProfileId,
          binding.accountId,
          binding.ehrId,
          binding.enabled ? 1 : 0,
          binding.legacyTimeZone,
          binding.legacyImportDisabledAttested ? 1 : 0,
        ],
      );
    });
  }

  /**
   * Existing entries and attempts stay. Reconciliation skips the profile from now on and
   * beginAttempt refuses its entries, while a pending attempt can still be confirmed.
   */
  disableBinding(sourceProfileId: string): Promise<void> {
    return this._transaction(async (txn) => {
      await txn.update('UPDATE emias_bindings SET enabled = 0 WHERE source_profile_id = ?', [sourceProfileId]);
    });
  }

  /**
   * Rebuilds the outbox from the diary for every enabled binding; with a record id only that
   * record's two readings. An unchanged source writes nothing.
   */
  reconcileDiary(options: { recordId?: string } = {}): Promise<void> {
    const recordId = options.recordId;
    return this._transaction(async (txn) => {
      const bindings = (await txn.query('SELECT * FROM emias_bindings WHERE enabled = 1 ORDER BY rowid')).map(readBinding);
      for (const binding of bindings) {
        const profileId = binding.sourceProfileId;
        // The rows loaded here must cover exactly the sources read below, because a loaded row
        // that is not seen is marked as deleted. Entries of facts are therefore left out when a
        // record id is given, as facts are then not read.
        const outbox = await txn.query(
          recordId === undefined
            ? 'SELECT * FROM emias_outbox WHERE source_profile_id = ?'
            : "SELECT * FROM emias_outbox WHERE source_profile_id = ? AND record_id = ? AND kind IN ('primary', 'control')",
          recordId === undefined ? [profileId] : [profileId, recordId],
        );
        const existing = new Map(outbox.map((row) => [text(row.source_id), row]));
        const seen = new Set<string>();
        const upsert = async (point: EmiasSourcePoint): Promise<void> => {
          seen.add(point.sourceId);
          await this._upsertSource(txn, binding, point, existing.get(point.sourceId));
        };
        const records = await txn.query(
          `SELECT ${recordColumns} FROM insulin_records WHERE profile_id = ?${recordId === undefined ? '' : ' AND id = ?'} AND ${activeCalculation()} ORDER BY timestamp, id`,
          recordId === undefined ? [profileId] : [profileId, recordId],
        );
        // One record can give two sources, such as r1:primary and r1:control, each with its own
        // row, state and revision. If one of its values is removed, that source is not seen and
        // only its row is marked as deleted.
        for (const record of records) {
          for (const kind of emiasDiaryRowKinds) {
            if (emiasRowHasSource(record, kind)) await upsert(EmiasSourcePoint.fromDiaryRow(record, kind, binding.legacyTimeZone));
          }
        }
        if (recordId === undefined) {
          const facts = await txn.query(
            "SELECT * FROM medical_diary_facts WHERE profile_id = ? AND kind = 'glucoseMeasurement' AND lifecycle = 'active' " +
              'AND legacy_source_id IS NULL ORDER BY rowid',
            [profileId],
          );
          for (const row of facts) {
            const point = EmiasSourcePoint.fromMedicalFact(DiaryFactRepositoryImpl.factFromRow(row));
            if (point !== null) await upsert(point);
          }
        }
        // Rows already flagged are passed over; marking them again would raise their revision on
        // every run.
        for (const row of outbox) {
          if (Number(row.source_deleted) === 0 && !seen.has(text(row.source_id))) await this._markSourceDeleted(txn, row);
        }
      }
    });
  }

  /**
   * Matches on the source, not the revision: an attempt begun at revision 1 is still found after
   * the diary has moved the entry to 2.
   */
  pendingAttempt(entry: EmiasQueueEntry): Promise<EmiasAttemptSnapshot | null> {
    return this._transaction(async (txn) => {
      const rows = await txn.query(
        "SELECT * FROM emias_attempts WHERE source_profile_id = ? AND source_id = ? AND state = 'pending' LIMIT 1",
        [entry.sourceProfileId, entry.sourceId],
      );
      return rows[0] === undefined ? null : readAttempt(rows[0]);
    });
  }

  /**
   * The pending attempt of every source that has one, keyed by profile id, U+0000 and source id:
   * one read serves a whole run, where `pendingAttempt` per entry would cost a transaction each.
   */
  pendingAttempts(): Promise<Map<string, EmiasAttemptSnapshot>> {
    return this._transaction(async (txn) => {
      const rows = await txn.query("SELECT * FROM emias_attempts WHERE state = 'pending' ORDER BY rowid");
      const attempts = new Map<string, EmiasAttemptSnapshot>();
      for (const attempt of rows.map(readAttempt)) {
        const key = emiasSourceKey(attempt.sourceProfileId, attempt.sourceId);
        if (!attempts.has(key)) attempts.set(key, attempt);
      }
      return attempts;
    });
  }

  chartHasPendingAttempt(ehrId: string): Promise<boolean> {
    return this._transaction((txn) => this._chartHasPending(txn, ehrId));
  }

  idsClaimedByOtherSources(entry: EmiasQueueEntry): Promise<Set<string>> {
    return this._transaction(async (txn) => {
      // NOT wraps the pair, so the same source id under another profile counts as another source.
      // The entry's own receipts are left out.
      const rows = await txn.query(
        'SELECT remote_id FROM emias_receipts WHERE ehr_id = ? AND NOT (source_profile_id = ? AND source_id = ?)',
        [entry.ehrId, entry.sourceProfileId, entry.sourceId],
      );
      return new Set(rows.map((row) => text(row.remote_id)));
    });
  }

  /** Starts a write of the entry's current revision, or gives null when any rule forbids it. */
  beginAttempt(entry: EmiasQueueEntry, beforeIds: ReadonlySet<string>, owner: string): Promise<EmiasAttemptSnapshot | null> {
    return this._transaction(async (txn) => {
      // Refreshing first means that an edit made since the entry was read raises the stored
      // revision, and the comparison below then refuses the attempt. The refreshed row is kept
      // even when null is returned.
      await this._refreshAuthoritativeSource(txn, entry);
      const nowMs = this._now();
      // Checks the lease against the store's own clock, with the same strict limit as renewLease:
      // a lease that ends exactly now no longer counts.
      const lease = await txn.query("SELECT 1 FROM emias_leases WHERE lease_key = 'sync' AND owner = ? AND expires_at_ms > ?", [owner, nowMs]);
      if (lease.length === 0) return null;
      const row = await this._outboxRow(txn, entry);
      // A leftover attempt id blocks a new write whatever became of that attempt, which is what
      // keeps a revision from being written twice. It is cleared when markAttemptNotDispatched
      // reports that nothing was sent.
      if (
        row === undefined ||
        Number(row.revision) !== entry.revision ||
        row.attempt_id !== null ||
        Number(row.source_deleted) !== 0 ||
        row.state === 'needsReview'
      ) {
        return null;
      }
      const binding = await txn.query(
        'SELECT 1 FROM emias_bindings WHERE source_profile_id = ? AND account_id = ? AND ehr_id = ? AND enabled = 1',
        [entry.sourceProfileId, entry.accountId, entry.ehrId],
      );
      // Other sources on the same chart are blocked too, since only one attempt per chart may be
      // pending. The check and the insert share a transaction, so two callers cannot both pass.
      if (binding.length === 0 || (await this._chartHasPending(txn, entry.ehrId))) return null;
      if (entry.timestampUtc === null || entry.value === null) return null;
      const attempt: EmiasAttemptSnapshot = {
        id: uuidV4(),
        sourceProfileId: entry.sourceProfileId,
        sourceId: entry.sourceId,
        sourceRevision: entry.revision,
        accountId: entry.accountId,
        ehrId: entry.ehrId,
        timestampUtc: entry.timestampUtc,
        value: entry.value,
        beforeIds: new Set(beforeIds),
      };
      await txn.insert(
        'INSERT INTO emias_attempts (id, source_profile_id, source_id, source_revision, account_id, ehr_id, timestamp_utc, value_json, ' +
          "before_ids_json, state, created_at_utc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)",
        [
          attempt.id,
          attempt.sourceProfileId,
          attempt.sourceId,
          attempt.sourceRevision,
          attempt.accountId,
          attempt.ehrId,
          attempt.timestampUtc,
          valueJson(attempt.value),
          JSON.stringify([...attempt.beforeIds]),
          isoUtc(nowMs),
        ],
      );
      // Written together with the attempt row, so an entry in 'posting' and its pending attempt
      // come from the same commit. The revision does not change.
      await txn.update("UPDATE emias_outbox SET attempt_id = ?, state = 'posting', reason = NULL WHERE source_profile_id = ? AND source_id = ?", [
        attempt.id,
        entry.sourceProfileId,
        entry.sourceId,
      ]);
      return attempt;
    });
  }

  /** Binds a remote entry to the entry's source; false when the remote entry is not provably this source's. */
  confirm(entry: EmiasQueueEntry, remoteId: string, options: { attempt?: EmiasAttemptSnapshot } = {}): Promise<boolean> {
    const attempt = options.attempt;
    return this._transaction(async (txn) => {
      await this._refreshAuthoritativeSource(txn, entry);
      const row = await this._outboxRow(txn, entry);
      if (row === undefined) return false;
      // With an attempt the revision may have moved on, because the attempt itself tells what was
      // sent. Without one, the entry is the only evidence and has to be current.
      if (attempt === undefined && Number(row.revision) !== entry.revision) return false;
      const receipts = await txn.query('SELECT source_profile_id, source_id FROM emias_receipts WHERE ehr_id = ? AND remote_id = ?', [
        entry.ehrId,
        remoteId,
      ]);
      const receipt = receipts[0];
      if (receipt !== undefined && (receipt.source_profile_id !== entry.sourceProfileId || receipt.source_id !== entry.sourceId)) {
        // The remote id belongs to another source. With an attempt the outcome is 'ambiguous', as
        // something may have been written; without one it is 'held'. An entry under review keeps
        // its state and reason.
        if (row.state !== 'needsReview') {
          await this._setState(txn, entry, attempt === undefined ? 'held' : 'ambiguous', 'remote_id_collision');
        }
        return false;
      }
      // An id that was on the chart before the attempt began cannot be its result. No receipt is
      // written and the attempt stays pending.
      if (attempt !== undefined && attempt.beforeIds.has(remoteId)) return false;
      const nowMs = this._now();
      // IGNORE keeps a conflicting receipt that is already stored. Time and value come from the
      // attempt where there is one, because the diary may have changed since.
      await txn.execute(
        'INSERT OR IGNORE INTO emias_receipts (account_id, ehr_id, remote_id, source_profile_id, source_id, timestamp_utc, value_json, ' +
          'attempt_id, confirmed_at_utc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          entry.accountId,
          entry.ehrId,
          remoteId,
          entry.sourceProfileId,
          entry.sourceId,
          attempt?.timestampUtc ?? entry.timestampUtc ?? '',
          valueJson(attempt?.value ?? entry.value) ?? '',
          attempt?.id ?? null,
          isoUtc(nowMs),
        ],
      );
      if (attempt !== undefined) {
        await txn.update("UPDATE emias_attempts SET state = 'confirmed', remote_id = ? WHERE id = ?", [remoteId, attempt.id]);
      }
      // Example: an attempt at revision 1 and a glucose then edited from 5.5 to 6.1 leave the row
      // at revision 2, so the entry goes to review although the receipt is stored with 5.5. The
      // remote id is set either way, so later edits also count as made after sending.
      const unchanged =
        Number(row.revision) === (attempt?.sourceRevision ?? entry.revision) && Number(row.source_deleted) === 0 && row.state !== 'needsReview';
      await txn.update('UPDATE emias_outbox SET remote_id = ?, state = ?, reason = ? WHERE source_profile_id = ? AND source_id = ?', [
        remoteId,
        unchanged ? 'confirmed' : 'needsReview',
        unchanged ? null : 'source_changed_after_attempt',
        entry.sourceProfileId,
        entry.sourceId,
      ]);
      return true;
    });
  }

  /** The write never left the device: the entry may be sent again. */
  markAttemptNotDispatched(attempt: EmiasAttemptSnapshot): Promise<void> {
    return this._transaction(async (txn) => {
      await txn.update("UPDATE emias_attempts SET state = 'notDispatched' WHERE id = ? AND state = 'pending'", [attempt.id]);
      const rows = await txn.query('SELECT * FROM emias_outbox WHERE source_profile_id = ? AND source_id = ? AND attempt_id = ?', [
        attempt.sourceProfileId,
        attempt.sourceId,
        attempt.id,
      ]);
      const row = rows[0];
      if (row === undefined) return;
      const unchanged = Number(row.revision) === attempt.sourceRevision && Number(row.source_deleted) === 0 && row.state !== 'needsReview';
      // Both branches free the entry from the attempt. If the source changed meanwhile, only the
      // id is cleared, and state and reason keep telling of that change.
      await txn.update(
        unchanged
          ? "UPDATE emias_outbox SET attempt_id = NULL, state = 'queued', reason = 'write_not_started' WHERE source_profile_id = ? AND source_id = ?"
          : 'UPDATE emias_outbox SET attempt_id = NULL WHERE source_profile_id = ? AND source_id = ?',
        [attempt.sourceProfileId, attempt.sourceId],
      );
    });
  }

  /** The portal refused the write. */
  rejectAttempt(attempt: EmiasAttemptSnapshot): Promise<void> {
    return this._transaction(async (txn) => {
      await txn.update("UPDATE emias_attempts SET state = 'rejected' WHERE id = ? AND state = 'pending'", [attempt.id]);
      // The attempt id stays on the entry, so beginAttempt refuses it from now on, and a later
      // edit of the source leads to review. The chart is free again, as the attempt is no longer
      // pending. If the revision has moved, the entry keeps its state.
      await txn.update(
        "UPDATE emias_outbox SET state = 'rejected', reason = 'server_rejected' " +
          "WHERE source_profile_id = ? AND source_id = ? AND revision = ? AND state <> 'needsReview'",
        [attempt.sourceProfileId, attempt.sourceId, attempt.sourceRevision],
      );
    });
  }

  /** Sets state and reason unless the entry changed since it was read or is under review. */
  markState(entry: EmiasQueueEntry, state: EmiasQueueState, reason: string | null): Promise<void> {
    return this._transaction((txn) => this._setState(txn, entry, state, reason));
  }

  acquireLease(key: string, nowMs: number, owner: string, durationMs: number): Promise<boolean> {
    return this._transaction(async (txn) => {
      const rows = await txn.query('SELECT expires_at_ms FROM emias_leases WHERE lease_key = ?', [key]);
      // The holder is refused as well while the lease lasts. At nowMs equal to the expiry the
      // lease is free, which is the same moment from which renewLease fails.
      if (rows[0] !== undefined && nowMs < Number(rows[0].expires_at_ms)) return false;
      await txn.execute('INSERT OR REPLACE INTO emias_leases (lease_key, owner, expires_at_ms) VALUES (?, ?, ?)', [
        key,
        owner,
        Math.floor(nowMs + durationMs),
      ]);
      return true;
    });
  }

  renewLease(key: string, nowMs: number, owner: string, durationMs: number): Promise<boolean> {
    // The count of updated rows is the answer: 1 means that this owner still held the lease. Owner
    // and expiry are tested in the same statement, so a lapsed lease cannot be revived, even when
    // nobody else has taken it.
    return this._transaction(
      async (txn) =>
        (await txn.update('UPDATE emias_leases SET expires_at_ms = ? WHERE lease_key = ? AND owner = ? AND expires_at_ms > ?', [
          Math.floor(nowMs + durationMs),
          key,
          owner,
          nowMs,
        ])) === 1,
    );
  }

  releaseLease(key: string, owner: string): Promise<void> {
    return this._transaction(async (txn) => {
      // Without the owner condition, a holder whose lease ran out could delete the lease of its
      // successor.
      await txn.delete('DELETE FROM emias_leases WHERE lease_key = ? AND owner = ?', [key, owner]);
    });
  }

  private async _transaction<T>(action: (txn: SqlTransaction) => Promise<T>): Promise<T> {
    const db = await this._openDatabase();
    if (!(await isEncrypted(db))) throw new EmiasEncryptionRequired();
    return db.transaction(action);
  }

  private async _outboxRow(txn: SqlTransaction, entry: EmiasQueueEntry): Promise<SqlRow | undefined> {
    const rows = await txn.query('SELECT * FROM emias_outbox WHERE source_profile_id = ? AND source_id = ?', [
      entry.sourceProfileId,
      entry.sourceId,
    ]);
    return rows[0];
  }

  private async _chartHasPending(txn: SqlTransaction, ehrId: string): Promise<boolean> {
    const rows = await txn.query("SELECT 1 FROM emias_attempts WHERE ehr_id = ? AND state = 'pending' LIMIT 1", [ehrId]);
    return rows.length > 0;
  }

  private async _setState(txn: SqlTransaction, entry: EmiasQueueEntry, state: EmiasQueueState, reason: string | null): Promise<void> {
    // The caller is not told when no row matches. The revision condition keeps a decision based on
    // old content from landing on new content, and an entry under review cannot be moved out of it
    // here.
    await txn.update(
      "UPDATE emias_outbox SET state = ?, reason = ? WHERE source_profile_id = ? AND source_id = ? AND revision = ? AND state <> 'needsReview'",
      [state, reason, entry.sourceProfileId, entry.sourceId, entry.revision],
    );
  }

  /** Writes a source's current content; `existing` is its outbox row, read by the caller. */
  private async _upsertSource(txn: SqlTransaction, binding: EmiasProfileBinding, point: EmiasSourcePoint, existing: SqlRow | undefined): Promise<void> {
    const bindingChanged = existing !== undefined && (existing.account_id !== binding.accountId || existing.ehr_id !== binding.ehrId);
    // This early return is what lets an unchanged source go without a write. A deleted row whose
    // source returns may have the same signature but fails the flag test, so it is written again.
    if (
      existing !== undefined &&
      existing.source_signature === point.sourceSignature &&
      Number(existing.source_deleted) === 0 &&
      !bindingChanged
    ) {
      return;
    }
    const sent = existing !== undefined && alreadySent(existing);
    // The order decides: a changed binding comes before an earlier attempt, and that before a
    // problem with the reading. An entry that was sent therefore goes to review even if its new
    // content could not be sent at all.
    const [state, reason]: [EmiasQueueState, string | null] = bindingChanged
      ? ['needsReview', 'binding_changed']
      : sent
        ? ['needsReview', 'source_changed_after_attempt']
        : point.problemCode !== null
          ? ['held', point.problemCode]
          : ['queued', null];
    // The order of these five values has to match the column lists of both the INSERT and the
    // UPDATE below.
    const content = [point.timestampUtc, valueJson(point.value), point.sourceSignature, state, reason];
    if (existing === undefined) {
      await txn.insert(
        'INSERT INTO emias_outbox (source_profile_id, source_id, record_id, kind, account_id, ehr_id, timestamp_utc, value_json, ' +
          'source_signature, state, reason, revision, source_deleted) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0)',
        [binding.sourceProfileId, point.sourceId, point.recordId, point.kind, binding.accountId, binding.ehrId, ...content],
      );
      return;
    }
    // The attempt id and remote id are left as they are, so a row that was sent still counts as
    // sent. The raised revision makes snapshots read earlier out of date.
    await txn.update(
      'UPDATE emias_outbox SET record_id = ?, kind = ?, timestamp_utc = ?, value_json = ?, source_signature = ?, state = ?, reason = ?, ' +
        'revision = revision + 1, source_deleted = 0 WHERE source_profile_id = ? AND source_id = ?',
      [point.recordId, point.kind, ...content, binding.sourceProfileId, point.sourceId],
    );
  }

  /**
   * The row stays, flagged, so its history and revision carry on if the source returns. Callers
   * check the flag first, since each call raises the revision. A source that was sent goes to
   * review, as its remote entry may exist.
   */
  private async _markSourceDeleted(txn: SqlTransaction, row: SqlRow): Promise<void> {
    const sent = alreadySent(row);
    await txn.update('UPDATE emias_outbox SET source_deleted = 1, revision = revision + 1, state = ?, reason = ? WHERE source_profile_id = ? AND source_id = ?', [
      sent ? 'needsReview' : 'canceled',
      sent ? 'source_deleted_after_attempt' : 'source_deleted',
      text(row.source_profile_id),
      text(row.source_id),
    ]);
  }

  /** Re-reads one source from the diary inside the caller's transaction, so decisions see its current content. */
  private async _refreshAuthoritativeSource(txn: SqlTransaction, entry: EmiasQueueEntry): Promise<void> {
    const bindings = await txn.query('SELECT * FROM emias_bindings WHERE source_profile_id = ? LIMIT 1', [entry.sourceProfileId]);
    const binding = bindings[0] === undefined ? null : readBinding(bindings[0]);
    let point: EmiasSourcePoint | null = null;
    if (entry.kind === 'glucoseFact') {
      const facts = await txn.query('SELECT * FROM medical_diary_facts WHERE id = ? AND profile_id = ? LIMIT 1', [entry.recordId, entry.sourceProfileId]);
      point = facts[0] === undefined ? null : EmiasSourcePoint.fromMedicalFact(DiaryFactRepositoryImpl.factFromRow(facts[0]));
    } else {
      const kind = entry.kind === 'primary' ? 'primary' : 'control';
      const records = await txn.query(`SELECT * FROM insulin_records WHERE id = ? AND profile_id = ? AND ${activeCalculation()} LIMIT 1`, [
        entry.recordId,
        entry.sourceProfileId,
      ]);
      const record: EmiasDiaryRow | undefined = records[0];
      if (record !== undefined && emiasRowHasSource(record, kind)) {
        point = EmiasSourcePoint.fromDiaryRow(record, entry.kind, binding?.legacyTimeZone ?? null);
      }
    }
    const row = await this._outboxRow(txn, entry);
    // No point means that the source is gone, inactive or without a usable reading. Marking it as
    // deleted needs no binding, whereas the update below does; without a binding the row stays as
    // it was.
    if (point === null) {
      if (row !== undefined && Number(row.source_deleted) !== 1) await this._markSourceDeleted(txn, row);
      return;
    }
    if (binding !== null) await this._upsertSource(txn, binding, point, row);
  }
}

/** The key of a source across profiles. */
export function emiasSourceKey(sourceProfileId: string, sourceId: string): string {
  // The separator keeps pairs apart that plain joining would merge: 'p1' with '1x' and 'p11' with
  // 'x' would both give 'p11x'.
  return `${sourceProfileId}\u0000${sourceId}`;
}

function isoUtc(ms: number): string {
  return new Date(ms).toISOString();
}
