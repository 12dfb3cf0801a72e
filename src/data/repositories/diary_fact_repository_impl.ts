import { FormatException, StateError } from '../../core/error';
import type { SqlConnection, SqlExecutor, SqlValue } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import { TaskSlicer } from '../../core/utils/task_slicer';
import { diarySourceHash } from '../../domain/models/canonical_diary_json';
import type { JsonObject } from '../../domain/models/diary_json';
import { isJsonInteger, isJsonObject } from '../../domain/models/diary_json';
import type { DiaryEntityState } from '../../domain/models/diary_entity_state';
import type { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import { DeferredList, DiaryReadSnapshot, adoptAsFrozenList, adoptAsFrozenMap, settleMedicalFacts } from '../../domain/models/diary_read_snapshot';
import type { DiaryRecordViewEdit } from '../../domain/models/diary_record_view_edit';
import { RecordViewEditMemo, buildRecordViewEdits } from '../../domain/models/diary_record_view_edit';
import { DiaryEntityRef, DiaryRevisionToken, DiarySaveCommand } from '../../domain/models/diary_save_command';
import type { PumpBasalDayBasis, PumpBasalRecord } from '../../domain/models/pump_basal_record';
import type { DiaryEntityKind, MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { DiaryEntityKindX, LegacyMedicalFactReference, diaryEntityKindTables } from '../../domain/models/medical_diary_fact';
import { BroadcastStream } from '../../domain/insulin_management/broadcast_stream';
import type { ValueStream } from '../../domain/insulin_management/broadcast_stream';
import type { DiaryFactRepository, DiarySaveReason } from '../../domain/repositories/diary_fact_repository';
import { DiaryCommittedChange, DiaryEntitySnapshot, DiarySaveResult } from '../../domain/repositories/diary_fact_repository';
import type { Clock, DateTime } from '../../domain/utils/date_time';
import { systemClock } from '../../domain/utils/date_time';
import { encodeJson } from '../../domain/utils/json_real';
import type { DatabaseProvider } from '../datasources/local/database_helper';
import { DatabaseHelper } from '../datasources/local/database_helper';
import type { DiaryEntityStateRow } from '../datasources/local/diary_entity_state_local_datasource';
import { DiaryEntityStateLocalDataSource } from '../datasources/local/diary_entity_state_local_datasource';
import { DiaryDraftLocalDataSource } from '../datasources/local/diary_draft_local_datasource';
import { DiaryOperationLocalDataSource } from '../datasources/local/diary_operation_local_datasource';
import { InsulinRecordMapper } from '../mappers/insulin_record_mapper';
import { PumpBasalMapper } from '../mappers/pump_basal_mapper';
import type { SourceCheckOptions, StoredFacts } from './diary_fact_merge';
import {
  ClaimIndex,
  DiaryConflict,
  LegacySourceRows,
  checkMedicalSources,
  mergeMedicalFactItems,
  mergeMedicalFacts,
  resolveLegacyOverrides,
  snapshotLegacyInjectionFacts,
  sourceIdentities,
} from './diary_fact_merge';
import { derivedRecordOf, factOf, factsOf } from './derived_fact_slots';
import type { FactRow, TypedRow } from '../datasources/local/diary_fact_rows';
import { factFromRow, factToRow, plainValue, selectTypedRows } from '../datasources/local/diary_fact_rows';
import { FoodDiaryRepositoryImpl } from './food_diary_repository_impl';
import { addDate, applyMutation } from './diary_mutation_writer';
import type { Claimants, SnapshotRows } from './diary_snapshot_rows';
import { DiarySnapshotCache, readRecordEntries, recordDetailsPattern } from './diary_snapshot_rows';
import type { SnapshotParts } from './diary_snapshot_parts';
import { calculationFoodLinksOf, calculationOf, emiasPrimaryOf, foodEntryOf } from './diary_snapshot_parts';
import type { DiarySaveScope } from './diary_save_validation';
import { controlLivesInRecord, expectRevision, readStoredFacts, validateDraft, validateMutations } from './diary_save_validation';
import { readRecordMergeFacts, readSaveClaims, readSourceClaimants } from './diary_save_claims';
import { SavePayloads } from './diary_save_payloads';
import { reportReadWindow } from '../datasources/local/report_read_window';
import { readReportSnapshotRows } from './diary_report_rows';

const tag = 'DiaryFactRepositoryImpl';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const foodVisible = DiaryEntityStateLocalDataSource.activePredicate('food_diary_entries', 'food');
/** The slice of a whole-history parse that runs beside the page: about a frame. */
const backgroundSliceMs = 16;

/** What the last snapshot's view edits found, so that the next snapshot looks only at the entries and facts that changed. */
const snapshotViewEdits = new RecordViewEditMemo();

/**
 * Food entries visible in the snapshot, then active stored facts, that link to one calculation, in
 * the orders of the snapshot and of the stored facts. A compound query orders by result columns only.
 */
const calculationLinkHoldersSql = `
  SELECT 'food' AS kind, id, 0 AS part, timestamp AS food_order, NULL AS fact_order
    FROM food_diary_entries
   WHERE profile_id = ? AND ${foodVisible} AND json_extract(entry_metadata_json, '$.links.calculationRecordId') = ?
  UNION ALL
  SELECT 'medical', id, 1, NULL, occurred_at_ms
    FROM medical_diary_facts
   WHERE profile_id = ? AND lifecycle = ? AND json_extract(fact_json, '$.links.calculationRecordId') = ?
  ORDER BY part, food_order DESC, fact_order, id`;

/**
 * Visible food entries the patient confirmed eating that no calculation and no active fact links
 * to: meals recorded on their own, as from the food cart. The linked ids are gathered once each,
 * not looked up per entry. Parameters: the profile, three times.
 */
const standaloneMealsSql = `
  SELECT * FROM food_diary_entries
   WHERE profile_id = ? AND ${foodVisible}
     AND (json_extract(entry_metadata_json, '$.consumptionStatus') = 'confirmed'
          OR (entry_metadata_json IS NULL AND substr(id, 1, 12) <> 'calculation:'))
     AND json_extract(entry_metadata_json, '$.links.calculationRecordId') IS NULL
     AND id NOT IN (SELECT json_extract(calculation_food_link_json, '$.foodEntryId') FROM diary_entity_states
                     WHERE profile_id = ? AND entity_kind = 'calculation' AND lifecycle = 'active'
                       AND json_extract(calculation_food_link_json, '$.foodEntryId') IS NOT NULL)
     AND id NOT IN (SELECT json_extract(fact_json, '$.links.foodEntryId') FROM medical_diary_facts
                     WHERE profile_id = ? AND lifecycle = 'active' AND json_extract(fact_json, '$.links.foodEntryId') IS NOT NULL)
   ORDER BY timestamp DESC, id`;

/** Every stored fact, read and checked row by row, as the claimants of any identity. */
async function allClaimants(txn: SqlExecutor): Promise<Claimants> {
  const { facts } = await readStoredFacts(txn);
  const ids = new Set(facts.map((fact) => fact.id));
  return { facts, isStored: (id) => ids.has(id) };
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
  /** The rows of the last snapshot, so that the next one reads only what changed since. */
  private readonly _snapshots = new DiarySnapshotCache();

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
    return factToRow(fact);
  }

  /** Reads a stored fact with every check of its JSON, then requires the index columns to agree with it. */
  static factFromRow(row: Readonly<Record<string, unknown>>): MedicalDiaryFact {
    return factFromRow(row);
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
        return entry === null ? null : this._operationResult(txn, db, profileId, entry);
      });
    } catch (error) {
      Logger.w(tag, `Operation outcome unknown: ${error instanceof Error ? error.message : String(error)}`);
      return new DiarySaveResult('checkingResult', 'recoveryPending');
    }
  }

  /**
   * Applies one command all or nothing and never throws. Saves of the same operation join the
   * one in flight; a later repeat is answered from the journal.
   */
  save(command: DiarySaveCommand): Promise<DiarySaveResult> {
    let normalised: DiarySaveCommand;
    try {
      normalised = DiarySaveCommand.fromJson(command.toJson());
    } catch (error) {
      Logger.w(tag, `diary_save_rejected reason=invalidCommand ${errorText(error)}`);
      return Promise.resolve(new DiarySaveResult('notSaved', 'invalidCommand'));
    }
    const key = JSON.stringify([normalised.profileId, normalised.operationId]);
    const payloadHash = normalised.payloadHash;
    const running = this._inFlight.get(key);
    if (running !== undefined) {
      return this._inFlightHashes.get(key) === payloadHash ? running : Promise.resolve(new DiarySaveResult('notSaved', 'payloadConflict'));
    }
    const future = this._performSave(normalised, payloadHash);
    this._inFlight.set(key, future);
    this._inFlightHashes.set(key, payloadHash);
    const settle = () => {
      if (this._inFlight.get(key) !== future) return;
      this._inFlight.delete(key);
      this._inFlightHashes.delete(key);
    };
    void future.then(settle, settle);
    return future;
  }

  private async _checkpointAt(stage: string): Promise<void> {
    if (this._checkpoint !== null) await this._checkpoint(stage);
  }

  private async _performSave(command: DiarySaveCommand, payloadHash: string): Promise<DiarySaveResult> {
    let db: SqlConnection | null = null;
    let pending: DiaryCommittedChange | null = null;
    const { profileId, operationId } = command;
    try {
      db = await this._openDatabase();
      const result = await db.transaction(async (txn) => {
        if (await DatabaseHelper.restoreJournal.hasPending(txn)) throw new DiaryConflict('recoveryPending');
        await DatabaseHelper.restoreJournal.requireReady(txn);
        const profiles = await txn.query('SELECT id FROM profiles WHERE id = ?', [profileId]);
        if (profiles.length !== 1) throw new DiaryConflict('ownerConflict');
        const journaled = await DiaryOperationLocalDataSource.find(txn, profileId, operationId);
        if (journaled !== null) {
          if (journaled['payloadHash'] !== payloadHash) throw new DiaryConflict('payloadConflict');
          return this._operationResult(txn, db, profileId, journaled);
        }

        const snapshots = new Map<string, DiaryEntitySnapshot | null>();
        for (const mutation of command.mutations) {
          if (mutation.isCreate) {
            const table = diaryEntityKindTables[mutation.target.kind];
            const existing = await txn.query(`SELECT id FROM ${table} WHERE id = ?`, [mutation.target.id]);
            // A free id has no row to read; a taken one is read first, so that a row that cannot be read fails as its read does.
            if (existing.length > 0) {
              await this._readEntity(txn, db, mutation.target);
              throw new DiaryConflict('ownerConflict');
            }
            snapshots.set(mutation.target.key, null);
            continue;
          }
          const snapshot = await this._readEntity(txn, db, mutation.target);
          snapshots.set(mutation.target.key, snapshot);
          this._expectRevision(snapshot, mutation.expected as DiaryRevisionToken);
          if (snapshot?.lifecycle !== 'active') throw new DiaryConflict('revisionConflict');
        }
        const payloads = new SavePayloads(command);
        const scope: DiarySaveScope = {
          txn,
          command,
          snapshots,
          readEntity: (ref, options) => this._readEntity(txn, db, ref, options),
          storedFacts: () => this._storedFacts(txn, db as SqlConnection, command, snapshots, payloads),
          payloads,
        };
        if (command.draftId !== null) await validateDraft(scope);
        await validateMutations(scope);

        await this._checkpointAt('beforeMutation');
        const dates = new Set<string>();
        const entityRefs: JsonObject[] = [];
        const committed: { ref: DiaryEntityRef; revision: number; snapshot: DiaryEntitySnapshot }[] = [];
        for (const [position, mutation] of command.mutations.entries()) {
          const before = snapshots.get(mutation.target.key) ?? null;
          addDate(before, dates);
          await applyMutation(txn, mutation, before, payloads.at(position), payloads.facts[position] ?? null);
          // The journal's reference, as a replay reads it back.
          const ref = new DiaryEntityRef(profileId, mutation.target.kind, mutation.target.id);
          const after = await this._readEntity(txn, db, ref);
          if (after === null) throw new StateError('Committed identity has disappeared');
          addDate(after, dates);
          entityRefs.push({ kind: ref.kind, id: ref.id, committedRevision: after.token.revision });
          committed.push({ ref, revision: after.token.revision, snapshot: after });
          await this._checkpointAt(`afterMutation:${mutation.kind}`);
        }

        await this._checkpointAt('beforeOperationResult');
        const entry: JsonObject = {
          schemaVersion: 1,
          profileId,
          operationId,
          payloadVersion: command.payloadVersion,
          payloadHash,
          committedAtMs: this._clock().toUtc().ms,
          result: { schemaVersion: 1, entityRefs },
        };
        await DiaryOperationLocalDataSource.insert(txn, entry);
        if (command.draftId !== null) {
          await DiaryDraftLocalDataSource.consumeSubmitted(
            txn,
            command.draftId,
            profileId,
            operationId,
            command.expectedDraftRevision as number,
          );
        }
        await this._checkpointAt('beforeCommit');
        pending = new DiaryCommittedChange(
          profileId,
          operationId,
          command.mutations.map((mutation) => mutation.target),
          dates,
        );
        // Each mutation writes only its own target's rows (the injection logs a fact projects are
        // no target: a command never names one), so every target stands as read after its
        // mutation, and the result is what reading the journal's entities again would give.
        return new DiarySaveResult('saved', null, {
          entityRefs: committed.map((item) => item.ref),
          committedRevisions: committed.map((item) => item.revision),
          currentEntities: committed.map((item) => item.snapshot),
        });
      });
      await this._checkpointAt('afterCommitBeforePublication');
      this._publish(pending);
      return result;
    } catch (error) {
      return this._recover(db, command, payloadHash, error, pending);
    }
  }

  /**
   * The stored facts the checks of `command` look at inside `txn`: every fact of every profile from
   * the snapshot cache, brought up to date from the change log, when it serves this connection;
   * otherwise those the checks ask about, read by index, or for a command whose checks follow
   * links, every fact read and checked row by row.
   */
  private async _storedFacts(
    txn: SqlExecutor,
    db: SqlConnection,
    command: DiarySaveCommand,
    snapshots: ReadonlyMap<string, DiaryEntitySnapshot | null>,
    payloads: SavePayloads,
  ): Promise<StoredFacts> {
    return (await this._snapshots.storedFacts(txn, db)) ?? (await readSaveClaims(txn, command, snapshots, payloads)) ?? readStoredFacts(txn);
  }

  private _publish(change: DiaryCommittedChange | null): void {
    if (change !== null) this._committedChanges.add(change);
  }

  /**
   * After any failure the journal decides: a committed operation is `saved` (and announced if it
   * was not yet), an absent one is `notSaved`; when even that cannot be read, the outcome is open.
   */
  private async _recover(
    db: SqlConnection | null,
    command: DiarySaveCommand,
    payloadHash: string,
    failure: unknown,
    pending: DiaryCommittedChange | null,
  ): Promise<DiarySaveResult> {
    const { profileId, operationId } = command;
    try {
      const connection = db ?? (await this._openDatabase());
      const recovered = await connection.transaction(async (txn) => {
        await DatabaseHelper.restoreJournal.requireReady(txn);
        const entry = await DiaryOperationLocalDataSource.find(txn, profileId, operationId);
        if (entry === null) return null;
        if (entry['payloadHash'] !== payloadHash) return new DiarySaveResult('notSaved', 'payloadConflict');
        return this._operationResult(txn, connection, profileId, entry);
      });
      if (recovered === null) {
        const reason: DiarySaveReason =
          failure instanceof DiaryConflict ? failure.reason : failure instanceof FormatException ? 'invalidCommand' : 'storageFailure';
        Logger.w(tag, `diary_save_rejected reason=${reason} ${errorText(failure)}`);
        return new DiarySaveResult('notSaved', reason);
      }
      if (recovered.status === 'saved') this._publish(pending);
      return recovered;
    } catch (error) {
      Logger.w(tag, `diary_save_outcome_unknown ${errorText(failure)}; ${errorText(error)}`);
      return new DiarySaveResult('checkingResult', 'recoveryPending');
    }
  }

  /**
   * One consistent read of a profile's diary: visible food entries and calculations, merged
   * facts, food links, view edits and EMIAS primary times, all from one transaction.
   */
  async readSnapshot(profileId: string, { stop }: { readonly stop?: AbortSignal } = {}): Promise<DiaryReadSnapshot> {
    const db = await this._openDatabase();
    try {
      return await db.transaction(async (txn) => {
        await DatabaseHelper.restoreJournal.requireReady(txn);
        // A long read gives the event loop turns, so that the page stays responsive.
        const slicer = new TaskSlicer(undefined, stop);
        return this._snapshots.read(txn, db, profileId, (rows) => DiaryFactRepositoryImpl._assembleSnapshot(txn, profileId, rows, slicer), slicer);
      });
    } catch (error) {
      // A transaction that did not commit may have taken back what the cache was told.
      this._snapshots.clear();
      throw error;
    }
  }

  /**
   * The snapshot a report of `from`..`to` reads: the rows that may lie in the period (a day of
   * margin on each side) with what they link to, assembled as `readSnapshot` assembles all rows,
   * so that every event and figure of the period is the same; `readSnapshot` for a period from
   * year 1. Read beside the snapshot cache, which it leaves as it was.
   */
  async readReportSnapshot(profileId: string, from: DateTime, to: DateTime): Promise<DiaryReadSnapshot> {
    const window = reportReadWindow(from, to);
    const slicer = new TaskSlicer();
    let snapshot: DiaryReadSnapshot;
    if (window === null) snapshot = await this.readSnapshot(profileId);
    else {
      const db = await this._openDatabase();
      snapshot = await db.transaction(async (txn) => {
        await DatabaseHelper.restoreJournal.requireReady(txn);
        const rows = await readReportSnapshotRows(txn, profileId, window, slicer);
        return DiaryFactRepositoryImpl._assembleSnapshot(txn, profileId, rows, slicer);
      });
    }
    // A report walks every fact: they are built here in slices, not all at once when first read.
    await settleMedicalFacts(snapshot, () => slicer.pace());
    return snapshot;
  }

  /** The snapshot of the rows read for it; the merge reads the injection logs and foreign records it needs itself. */
  private static async _assembleSnapshot(
    txn: SqlExecutor,
    profileId: string,
    rows: SnapshotRows,
    slicer: TaskSlicer,
  ): Promise<DiaryReadSnapshot> {
    const { states, claims, checked } = rows;
    // Food rows are mapped before the merge and calculation rows after it, so that of two
    // failures the same one comes first whatever the cache kept.
    const foodEntries = rows.parts?.foodEntries ?? (await slicer.map(rows.foodRows, foodEntryOf));
    const mergedItems =
      rows.mergedFacts != null
        ? await rows.mergedFacts(txn, slicer)
        : await mergeMedicalFactItems(txn, profileId, {
            snapshotCalculations: rows.calculationRows,
            profileRecords: rows.records,
            universe: rows.universe,
            claims,
            checked,
            slicer,
            logFactsFound: rows.logFactsFound ?? null,
          });
    const parts = rows.parts ?? (await DiaryFactRepositoryImpl._snapshotParts(rows, foodEntries, slicer));
    await slicer.pace();
    // Only record details look at the facts while the snapshot is assembled; without them the
    // facts derived from older rows are built when a reader first asks for them.
    const withDetails = states.some((state) => state.calculationMetadata?.recordDetails != null);
    const medicalFacts = withDetails
      ? adoptAsFrozenList(await slicer.map(mergedItems, factOf))
      : new DeferredList(mergedItems, factOf, derivedRecordOf);
    const recordViewEdits = adoptAsFrozenMap(
      buildRecordViewEdits(states, foodEntries, medicalFacts instanceof DeferredList ? [] : medicalFacts, snapshotViewEdits),
    );
    await slicer.pace();
    return new DiaryReadSnapshot({
      profileId,
      foodEntries,
      calculations: parts.calculations,
      medicalFacts,
      emiasPrimaryTimestamps: parts.emiasPrimaryTimestamps,
      calculationFoodLinks: parts.calculationFoodLinks,
      recordViewEdits,
    });
  }

  /** The food entries, calculations, EMIAS times and food links of rows read in full. */
  private static async _snapshotParts(
    rows: SnapshotRows,
    foodEntries: readonly FoodDiaryEntry[],
    slicer: TaskSlicer,
  ): Promise<SnapshotParts> {
    const { foodRows, calculationRows } = rows;
    const foodIds = new Set(foodRows.map((row) => row['id']));
    const calculationIds = new Set(calculationRows.map((row) => row['id']));
    const calculationFoodLinks = calculationFoodLinksOf(rows.states, (id) => calculationIds.has(id), (id) => foodIds.has(id));
    const emiasPrimaryTimestamps = new Map<string, DateTime>();
    const instants = await slicer.map(calculationRows, emiasPrimaryOf);
    calculationRows.forEach((row, index) => {
      const instant = instants[index] ?? null;
      if (instant !== null) emiasPrimaryTimestamps.set(row['id'] as string, instant);
    });
    const calculations = await slicer.map(calculationRows, calculationOf);
    return {
      foodEntries,
      calculations,
      emiasPrimaryTimestamps: adoptAsFrozenMap(emiasPrimaryTimestamps),
      calculationFoodLinks: adoptAsFrozenMap(calculationFoodLinks),
    };
  }

  /** The merged facts of a profile without a snapshot: every derived fact, no injection-log facts. */
  async getMedicalFacts(profileId: string): Promise<MedicalDiaryFact[]> {
    const db = await this._openDatabase();
    return db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      return mergeMedicalFacts(txn, profileId);
    });
  }

  /** The stored fact rows of a profile, deleted ones included, by occurrence time and id; nothing derived. */
  getStoredMedicalFacts(profileId: string): Promise<MedicalDiaryFact[]> {
    return this._readStoredFacts('profile_id = ?', [profileId]);
  }

  getActiveInsulinAdministrations(profileId: string): Promise<MedicalDiaryFact[]> {
    return this._readStoredFacts('profile_id = ? AND kind = ? AND lifecycle = ?', [profileId, 'insulinAdministration', 'active']);
  }

  /** Stored fact rows that match `condition`, by occurrence time and id. */
  private async _readStoredFacts(condition: string, args: readonly SqlValue[]): Promise<MedicalDiaryFact[]> {
    const db = await this._openDatabase();
    await DatabaseHelper.restoreJournal.requireReady(db);
    const rows = await db.query(`SELECT * FROM medical_diary_facts WHERE ${condition} ORDER BY occurred_at_ms, id`, args);
    // Five years hold some ten thousand facts. Start-up reads them in the background: short
    // slices let the page's other replies and taps in between.
    return new TaskSlicer(backgroundSliceMs).map(rows, factFromRow);
  }

  /**
   * The stored facts of a profile that a report of `from`..`to` reads, by occurrence time and id:
   * those that occurred in the period (a day of margin on each side) and those linked to one of
   * the calculations, each branch found through a profile index; every stored fact of the profile
   * for a period from year 1.
   */
  async getStoredMedicalFactsForReport(
    profileId: string,
    from: DateTime,
    to: DateTime,
    calculationIds: ReadonlySet<string>,
  ): Promise<MedicalDiaryFact[]> {
    const window = reportReadWindow(from, to);
    if (window === null) return this.getStoredMedicalFacts(profileId);
    const db = await this._openDatabase();
    await DatabaseHelper.restoreJournal.requireReady(db);
    const rows = await db.query(
      `SELECT * FROM medical_diary_facts WHERE id IN (
          SELECT id FROM medical_diary_facts WHERE profile_id = ? AND occurred_at_ms >= ? AND occurred_at_ms <= ?
          UNION SELECT id FROM medical_diary_facts WHERE profile_id = ?
            AND json_extract(fact_json, '$.links.calculationRecordId') IN (SELECT value FROM json_each(?)))
        ORDER BY occurred_at_ms, id`,
      [profileId, window.fromMs, window.toMs, profileId, JSON.stringify([...calculationIds])],
    );
    return new TaskSlicer().map(rows, factFromRow);
  }

  /** Filters by the link in SQL, so no row that does not link to `recordId` is read or parsed. */
  async readCalculationLinkHolders(profileId: string, recordId: string): Promise<DiaryEntityRef[]> {
    const db = await this._openDatabase();
    return db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      const rows = await txn.query<{ kind: 'food' | 'medical'; id: string }>(calculationLinkHoldersSql, [
        profileId,
        recordId,
        profileId,
        'active',
        recordId,
      ]);
      return rows.map((row) => new DiaryEntityRef(profileId, row.kind, row.id));
    });
  }

  async readStandaloneMeals(profileId: string): Promise<FoodDiaryEntry[]> {
    const db = await this._openDatabase();
    const rows = await db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      return txn.query(standaloneMealsSql, [profileId, profileId, profileId]);
    });
    return rows.map((row) => FoodDiaryRepositoryImpl.fromRow(row));
  }

  /** The view edits of a profile's calculations from stored facts only; reads no more when no calculation has details. */
  async readRecordViewEdits(profileId: string): Promise<Map<string, DiaryRecordViewEdit>> {
    const db = await this._openDatabase();
    const read = await db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      const states = await DiaryFactRepositoryImpl._calculationStates(txn, profileId, 'calculation_metadata_json LIKE ?');
      if (states.length === 0) return null;
      const foodRows = await txn.query(`SELECT * FROM food_diary_entries WHERE profile_id = ? AND ${foodVisible}`, [profileId]);
      const factRows = await txn.query(
        'SELECT * FROM medical_diary_facts WHERE profile_id = ? AND lifecycle = ? ORDER BY occurred_at_ms, id',
        [profileId, 'active'],
      );
      return { states, foodRows, factRows };
    });
    if (read === null) return new Map();
    // Parsed after the transaction, in slices: the connection is free meanwhile and the page keeps answering.
    const slicer = new TaskSlicer(backgroundSliceMs);
    const foodEntries = await slicer.map(read.foodRows, (row) => FoodDiaryRepositoryImpl.fromRow(row));
    const facts = await slicer.map(read.factRows, factFromRow);
    return buildRecordViewEdits(read.states, foodEntries, facts);
  }

  async readRecordViewEdit(profileId: string, recordId: string): Promise<DiaryRecordViewEdit | null> {
    const db = await this._openDatabase();
    const read = await db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      const states = await DiaryFactRepositoryImpl._calculationStates(txn, profileId, 'entity_id = ? AND calculation_metadata_json LIKE ?', [recordId]);
      if (states.length === 0) return null;
      const foodId = states[0]?.calculationFoodLink?.foodEntryId ?? null;
      const foodRows =
        foodId === null ? [] : await txn.query(`SELECT * FROM food_diary_entries WHERE profile_id = ? AND ${foodVisible} AND id = ?`, [profileId, foodId]);
      // The facts a view edit may attach: linked to the calculation, or claiming its row (each
      // branch found through an index of its own).
      const factRows = await txn.query(
        `SELECT * FROM medical_diary_facts WHERE lifecycle = ? AND id IN (
            SELECT id FROM medical_diary_facts WHERE profile_id = ? AND json_extract(fact_json, '$.links.calculationRecordId') = ?
            UNION SELECT id FROM medical_diary_facts WHERE profile_id = ? AND legacy_source_kind = ? AND legacy_source_id = ?)
          ORDER BY occurred_at_ms, id`,
        ['active', profileId, recordId, profileId, 'insulinRecord', recordId],
      );
      return { states, foodRows, factRows };
    });
    if (read === null) return null;
    const foodEntries = read.foodRows.map((row) => FoodDiaryRepositoryImpl.fromRow(row));
    return buildRecordViewEdits(read.states, foodEntries, read.factRows.map(factFromRow)).get(recordId) ?? null;
  }

  /** Active calculation states of a profile that match `condition`, whose one parameter is the record-details pattern. */
  /**
   * The view edits of `calculationIds` from the stored facts the caller already read (active ones
   * count, in their stored order): only the edited calculations' states and the food entries they
   * link to are read, not the whole diary.
   */
  async readRecordViewEditsOf(
    profileId: string,
    calculationIds: ReadonlySet<string>,
    storedFacts: readonly MedicalDiaryFact[],
  ): Promise<Map<string, DiaryRecordViewEdit>> {
    if (calculationIds.size === 0) return new Map();
    const db = await this._openDatabase();
    const read = await db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      const states = (await DiaryFactRepositoryImpl._calculationStates(txn, profileId, 'calculation_metadata_json LIKE ?')).filter((state) =>
        calculationIds.has(state.entityId),
      );
      const foodIds = [...new Set(states.map((state) => state.calculationFoodLink?.foodEntryId ?? null).filter((id): id is string => id !== null))];
      const foodRows =
        foodIds.length === 0
          ? []
          : await txn.query(`SELECT * FROM food_diary_entries WHERE profile_id = ? AND ${foodVisible} AND id IN (SELECT value FROM json_each(?))`, [
              profileId,
              JSON.stringify(foodIds),
            ]);
      return { states, foodRows };
    });
    if (read.states.length === 0) return new Map();
    const foodEntries = read.foodRows.map((row) => FoodDiaryRepositoryImpl.fromRow(row));
    return buildRecordViewEdits(read.states, foodEntries, storedFacts);
  }

  private static async _calculationStates(
    txn: SqlExecutor,
    profileId: string,
    condition: string,
    leading: readonly SqlValue[] = [],
  ): Promise<DiaryEntityState[]> {
    const rows = await txn.query<DiaryEntityStateRow>(
      `SELECT * FROM diary_entity_states WHERE profile_id = ? AND entity_kind = ? AND lifecycle = ? AND ${condition}`,
      [profileId, 'calculation', 'active', ...leading, recordDetailsPattern],
    );
    return rows.map((row) => DiaryEntityStateLocalDataSource.fromRow(row));
  }

  /** The fact merge inside a caller's transaction; with `snapshotCalculations` as a snapshot reads it. */
  static _medicalFactsWithExecutor(
    txn: SqlExecutor,
    profileId: string,
    options: { snapshotCalculations?: readonly TypedRow[] | null } = {},
  ): Promise<MedicalDiaryFact[]> {
    return mergeMedicalFacts(txn, profileId, options);
  }

  /** Whether `fact` may claim its legacy sources; fails with a `DiaryConflict`. Also used by save validation. */
  static async _validateMedicalSources(
    txn: SqlExecutor,
    fact: MedicalDiaryFact,
    claims: readonly MedicalDiaryFact[],
    options: SourceCheckOptions = {},
  ): Promise<void> {
    checkMedicalSources(fact, new ClaimIndex(claims), await LegacySourceRows.load(txn, [fact]), options);
  }

  static readonly _sourceIdentities = sourceIdentities;
  static readonly resolveLegacyOverrides = resolveLegacyOverrides;
  static readonly _snapshotLegacyInjectionFacts = snapshotLegacyInjectionFacts;
  static readonly _recordViewEdits = buildRecordViewEdits;

  /** The row of `pump_basal_records`; encoding validates the record. */
  static pumpToRow(record: PumpBasalRecord): Record<string, SqlValue> {
    return PumpBasalMapper.recordToRow(record);
  }

  /** Reads a record from its JSON; index columns that disagree fail with "Conflicting pump index metadata". */
  static pumpFromRow(row: Readonly<Record<string, unknown>>): PumpBasalRecord {
    return PumpBasalMapper.recordFromRow(row);
  }

  static pumpDayBasisFromRow(row: Readonly<Record<string, unknown>>): PumpBasalDayBasis {
    return PumpBasalMapper.dayBasisFromRow(row);
  }

  async readEntity(ref: DiaryEntityRef): Promise<DiaryEntitySnapshot | null> {
    const checked = DiaryEntityRef.fromJson(ref.toJson());
    const db = await this._openDatabase();
    return db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      return this._readEntity(txn, db, checked);
    });
  }

  async calculationRolesTakenOver(profileId: string, recordId: string): Promise<boolean> {
    const db = await this._openDatabase();
    return db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      const snapshot = await this._readEntity(txn, db, new DiaryEntityRef(profileId, 'calculation', recordId));
      if (snapshot === null) return false;
      // Only the facts that may name the record are read, through the lookup indexes of their sources.
      const { facts } = await readSourceClaimants(txn, recordId, []);
      return !controlLivesInRecord(snapshot, recordId, facts);
    }, { deferred: true });
  }

  async readRecordFacts(profileId: string, recordId: string): Promise<MedicalDiaryFact[]> {
    const db = await this._openDatabase();
    return db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      const [entry] = await readRecordEntries(txn, profileId, [recordId]);
      if (entry === undefined) return [];
      const logIds = (
        await txn.query<{ id: string }>('SELECT id FROM injection_logs WHERE linked_record_id = ? OR id = ?', [
          recordId,
          plainValue(entry.row['injection_log_id'] ?? null) as SqlValue,
        ])
      ).map((row) => row.id);
      // The merge of the whole diary over this record's row and the stored facts that may meet its
      // facts: what the record's facts merge to depends on nothing else.
      const universe = await readRecordMergeFacts(txn, profileId, recordId, logIds);
      const items = await mergeMedicalFactItems(txn, profileId, {
        snapshotCalculations: entry.visible ? [entry.row] : [],
        profileRecords: [entry.row],
        universe,
      });
      return factsOf(items);
    }, { deferred: true });
  }

  private async _readEntity(
    txn: SqlExecutor,
    db: SqlConnection | null,
    ref: DiaryEntityRef,
    options: { pendingProjectionOwners?: readonly MedicalDiaryFact[] } = {},
  ): Promise<DiaryEntitySnapshot | null> {
    const table = diaryEntityKindTables[ref.kind];
    if (ref.kind === 'injectionLog') {
      const [log] = await selectTypedRows(txn, table, 'id = ?', [ref.id]);
      if (log === undefined) return null;
      await this._requireLogOwner(txn, db, log, ref.profileId, options.pendingProjectionOwners ?? []);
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
    db: SqlConnection | null,
    log: TypedRow,
    profileId: string,
    pendingProjectionOwners: readonly MedicalDiaryFact[],
  ): Promise<void> {
    const logId = log['id'];
    const claims = (fact: MedicalDiaryFact) =>
      fact.administrationAliases.some((alias) => alias.sourceKind === 'injectionLog' && alias.sourceId === logId);
    // Every fact claiming the log claims its identity; the cache answers from its index.
    const identity = typeof logId === 'string' ? new LegacyMedicalFactReference('injectionLog', logId, 'administration', '').identity : null;
    const cached = identity === null || db === null ? null : await this._snapshots.claimantsOf(txn, db, identity);
    const stored =
      cached ??
      (typeof logId === 'string'
        ? await readSourceClaimants(
            txn,
            logId,
            pendingProjectionOwners.map((fact) => fact.id),
          )
        : await allClaimants(txn));
    const claiming = [...stored.facts, ...pendingProjectionOwners.filter((fact) => !stored.isStored(fact.id))].filter(claims);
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
    if (!owned) throw new DiaryConflict('ownerConflict');
  }


  private _expectRevision(snapshot: DiaryEntitySnapshot | null, expected: DiaryRevisionToken): void {
    expectRevision(snapshot, expected);
  }

  /** `saved` with the journal's targets and revisions and the entities as they are now. */
  private async _operationResult(txn: SqlExecutor, db: SqlConnection | null, profileId: string, entry: JsonObject): Promise<DiarySaveResult> {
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
      const snapshot = await this._readEntity(txn, db, ref);
      if (snapshot === null) throw new FormatException('Committed identity has disappeared');
      entityRefs.push(ref);
      committedRevisions.push(revision);
      currentEntities.push(snapshot);
    }
    return new DiarySaveResult('saved', null, { entityRefs, committedRevisions, currentEntities });
  }
}
