/*
 * Moves diary readings from a local outbox to a remote glucose record and stores the outcome as a
 * state and reason on each entry. Reconciling turns diary changes into entries; `flush` then takes
 * the lease and walks them in `_deliverAll`. An entry without an open attempt goes through
 * `_deliver`, which scans the remote day and then adopts a reading or writes one, while an entry
 * with an open attempt is only read back. Errors become entry states inside the loop, and the run
 * ends in a single status. The lease is renewed before remote page reads and before confirming, so
 * a run that lost it stops.
 */
import { ArgumentError, StateError, TimeoutException } from '../../error/errors';
import { uuidV4 } from '../../platform/crypto';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { EmiasSyncService as EmiasRecordCapture } from '../../../services/emias/emias_sync_service';
import type { EmiasTransport } from './emias_api_transport';
import { EmiasAuthRequired, EmiasEncryptionRequired, EmiasProtocolChanged, EmiasWriteNotStarted } from './emias_errors';
import { EmiasExactTimestamp } from './emias_exact_timestamp';
import type { EmiasFlushResult, EmiasFlushStatus, EmiasProfileStatusCounts } from './emias_flush_status';
import type { EmiasAttemptSnapshot, EmiasProfileBinding, EmiasQueueEntry } from './emias_outbox_records';
import type { EmiasOutboxStore } from './emias_outbox_store';
import { emiasSourceKey } from './emias_outbox_store';

const syncLeaseKey = 'sync';
/**
 * A freshly renewed lease outlasts a bounded call, which takes 30 s at most.
 */
const syncLeaseMs = 120_000;
const defaultMaxItems = 20;
const defaultMaxDurationMs = 90_000;
const longestCallMs = 30_000;
/**
 * A day reported with more pages than this is treated as a protocol change, not read in part.
 */
const maxPages = 100;

/**
 * Only 'uncertain' affects the run, turning complete into retry. A 'held' entry has its reason in
 * the store and leaves the run's status alone.
 */
type Delivery = 'confirmed' | 'held' | 'uncertain';

/**
 * `matchingIds` is a subset of `seenIds`. The full set is saved with an attempt so that the
 * read-back can tell new readings from old ones.
 */
interface Scan {
  readonly seenIds: ReadonlySet<string>;
  readonly matchingIds: readonly string[];
}

/** This run no longer holds its "sync" lease. */
class LeaseLost extends Error {
  override readonly name = 'LeaseLost';
}

export interface EmiasProfileStatus extends EmiasProfileStatusCounts {
  readonly binding: EmiasProfileBinding | null;
}

export interface EmiasSyncServiceOptions {
  readonly transport: EmiasTransport;
  readonly store: EmiasOutboxStore;
  /** Whether the EMIAS app may still import glucose on its own; null when the native side gave no answer. */
  readonly readLegacyImport: () => Promise<boolean | null>;
  readonly now?: () => number;
}

/**
 * An entry in needsLogin counts as pending and also sets the separate `needsLogin` flag in the
 * status.
 */
const pendingStates = new Set(['queued', 'posting', 'ambiguous', 'needsLogin']);
const heldStates = new Set(['held', 'rejected']);

/**
 * Turns the outbox into readings of the patient's EMIAS record, one at a time and never twice:
 * a reading already there is adopted, and a write counts only when reading the day back shows
 * exactly one new reading with the same exact time and value. Runs of `flush` and
 * `bindProfile` exclude each other through the database lease "sync".
 */
export class EmiasSyncService extends ChangeNotifier implements EmiasRecordCapture {
  private readonly _transport: EmiasTransport;
  private readonly _store: EmiasOutboxStore;
  private readonly _readLegacyImport: () => Promise<boolean | null>;
  private readonly _now: () => number;
  private _workVersion = 0;

  constructor(options: EmiasSyncServiceOptions) {
    super();
    this._transport = options.transport;
    this._store = options.store;
    this._readLegacyImport = options.readLegacyImport;
    this._now = options.now ?? Date.now;
  }

  /** Rises whenever outbox work may have appeared; never after a flush. */
  get workVersion(): number {
    return this._workVersion;
  }

  override dispose(): void {
    if (!this.isDisposed) super.dispose();
  }

  /**
   * The counter rises only after the store has finished, so a listener that reacts to it finds the
   * entry in place. If reconciling throws, nobody is notified.
   */
  async captureRecord(recordId: string): Promise<void> {
    await this._store.reconcileDiary({ recordId });
    this._changed(true);
  }

  async reconcileEnabledProfiles(): Promise<void> {
    await this._store.reconcileDiary();
    this._changed(true);
  }

  /**
   * Takes no lease, so it can run in the middle of a flush. `_deliver` reads the binding again
   * just before a write for this reason.
   */
  async disconnectProfile(sourceProfileId: string): Promise<void> {
    await this._store.disableBinding(sourceProfileId);
    this._changed(true);
  }

  async bindingForProfile(sourceProfileId: string): Promise<EmiasProfileBinding | null> {
    return (await this._store.bindings()).find((binding) => binding.sourceProfileId === sourceProfileId) ?? null;
  }

  entriesForProfile(sourceProfileId: string): Promise<EmiasQueueEntry[]> {
    return this._store.entries({ sourceProfileId });
  }

  async hasEnabledBindings(): Promise<boolean> {
    return (await this._store.bindings()).some((binding) => binding.enabled);
  }

  async getStatus(sourceProfileId: string): Promise<EmiasProfileStatus> {
    const entries = await this.entriesForProfile(sourceProfileId);
    const count = (states: ReadonlySet<string>) => entries.filter((entry) => states.has(entry.state)).length;
    return {
      binding: await this.bindingForProfile(sourceProfileId),
      pendingCount: count(pendingStates),
      confirmedCount: count(new Set(['confirmed'])),
      heldCount: count(heldStates),
      reviewCount: count(new Set(['needsReview'])),
      needsLogin: entries.some((entry) => entry.state === 'needsLogin'),
    };
  }

  /**
   * Binds the profile to the patient record once the activation step stored the session and the
   * portal confirms the account and the record; nothing is bound unless every check passed.
   */
  async bindProfile(
    sourceProfileId: string,
    accountId: string,
    ehrId: string,
    activate: () => Promise<void>,
    legacyTimeZone: string | null,
    legacyImportDisabledAttested: boolean,
  ): Promise<void> {
    if ([sourceProfileId, accountId, ehrId].some((id) => id.trim() === '')) {
      throw new ArgumentError('explicit_binding_required');
    }
    const owner = uuidV4();
    // The refusal is thrown outside the `try`, so the `finally` block runs only for a lease this
    // call obtained.
    if (!(await this._store.acquireLease(syncLeaseKey, this._now(), owner, syncLeaseMs))) throw new StateError('sync_busy');
    try {
      // Activation runs under the lease so that no flush works while the session is being
      // replaced. It has no time limit here, hence the renewal right after it.
      await activate();
      await this._ensureLease(owner);
      if ((await this._transport.currentAccountId()) !== accountId) throw new EmiasAuthRequired();
      const patients = await this._transport.listPatients();
      // Exactly one patient must carry the id; none and duplicates are both refused.
      if (patients.filter((patient) => patient.profileId === ehrId).length !== 1) throw new EmiasAuthRequired();
      await this._ensureLease(owner);
      await this._store.saveBinding({ sourceProfileId, accountId, ehrId, enabled: true, legacyTimeZone, legacyImportDisabledAttested });
      // Still under the lease, so the entries for the new binding are made before another run can
      // start.
      await this._store.reconcileDiary();
    } finally {
      await this._store.releaseLease(syncLeaseKey, owner);
    }
    this._changed(true);
  }

  /** One delivery run over all bound profiles. */
  async flush(options: { maxItems?: number; maxDurationMs?: number } = {}): Promise<EmiasFlushResult> {
    const maxItems = options.maxItems ?? defaultMaxItems;
    const maxDurationMs = options.maxDurationMs ?? defaultMaxDurationMs;
    // Written as negated comparisons so that NaN is refused too. The error leaves the method as a
    // rejection because the `try` has not begun.
    if (!(maxItems >= 1) || !(maxDurationMs > 0)) throw new ArgumentError('invalid_batch_limit');
    const owner = uuidV4();
    const deadline = this._now() + maxDurationMs;
    // Tells the error path whether there is a lease to give back; it stays false when acquiring
    // itself throws.
    let acquired = false;
    let status: EmiasFlushStatus;
    try {
      acquired = await this._store.acquireLease(syncLeaseKey, this._now(), owner, syncLeaseMs);
      if (!acquired) {
        this._changed();
        return { status: 'busy' };
      }
      status = await this._deliverAll(owner, deadline, maxItems);
    } catch (error) {
      if (acquired) await this._releaseQuietly(owner);
      this._changed();
      if (!(error instanceof Error)) throw error;
      // Missing encryption makes the run unavailable, while other errors ask for a retry. Values
      // that are not an Error are rethrown above.
      return { status: error instanceof EmiasEncryptionRequired ? 'unavailable' : 'retry' };
    }
    await this._releaseQuietly(owner);
    this._changed();
    return { status };
  }

  private async _deliverAll(owner: string, deadline: number, maxItems: number): Promise<EmiasFlushStatus> {
    // Brings in diary changes first, so the entries read below include readings that were never
    // captured one by one.
    await this._store.reconcileDiary();
    const bindings = new Map((await this._store.bindings()).map((binding) => [binding.sourceProfileId, binding]));
    const entries = await this._store.entries();
    // One read of the run's pending attempts, rather than a transaction per entry.
    const attempts = await this._store.pendingAttempts();
    // A retry replaces only complete, so a more serious result survives: needsLogin followed by a
    // timeout stays needsLogin. Between unavailable and needsLogin the later one wins.
    let status: EmiasFlushStatus = 'complete';
    let processed = 0;
    for (const entry of entries) {
      const binding = bindings.get(entry.sourceProfileId);
      if (binding === undefined || !binding.enabled) continue;
      const attempt = attempts.get(emiasSourceKey(entry.sourceProfileId, entry.sourceId)) ?? null;
      if (!this._eligible(entry, attempt)) continue;
      // The check follows the eligibility test, so confirmed entries use up no quota. With exactly
      // 20 eligible entries the run can still be complete; a 21st makes it retry.
      if (processed >= maxItems || this._now() >= deadline) {
        if (status === 'complete') status = 'retry';
        break;
      }
      processed++;
      // An entry keeps the account and record it was made for. If the binding now points
      // elsewhere, a person has to decide, since sending it could put the reading in the wrong
      // chart.
      if (binding.accountId !== entry.accountId || binding.ehrId !== entry.ehrId) {
        await this._store.markState(entry, 'needsReview', 'binding_changed');
        continue;
      }
      try {
        await this._ensureLease(owner);
        const reason = await this._legacyGuard(binding);
        if (reason !== null) {
          // With an open attempt the write may already have landed, so the entry stays ambiguous
          // and is not shown as merely held.
          await this._store.markState(entry, attempt === null ? 'held' : 'ambiguous', reason);
          status = 'unavailable';
          continue;
        }
        const account = await this._bounded(() => this._transport.currentAccountId(), deadline);
        if (account !== entry.accountId) throw new EmiasAuthRequired();
        const delivery = await this._deliver(entry, attempt, binding, owner, deadline);
        if (delivery === 'uncertain' && status === 'complete') status = 'retry';
      } catch (error) {
        if (!(error instanceof Error)) throw error;
        // Another run may own the entries by now, so this one stops without marking the current
        // entry.
        if (error instanceof LeaseLost) return 'busy';
        if (error instanceof EmiasAuthRequired) {
          await this._store.markState(entry, 'needsLogin', 'login_required');
          status = 'needsLogin';
        } else if (error instanceof EmiasProtocolChanged) {
          // Read anew because the map was filled before the loop. An attempt begun during this
          // very delivery is missing from it, and the entry would wrongly look unsent.
          const pending = await this._store.pendingAttempt(entry);
          await this._store.markState(entry, pending === null ? 'held' : 'ambiguous', 'protocol_changed');
          // A changed portal holds every entry: the run cannot be called complete.
          status = 'unavailable';
        } else {
          const pending = await this._store.pendingAttempt(entry);
          // Without an attempt nothing was sent, so the entry can simply queue again. With one,
          // the next run must read back first.
          await this._store.markState(entry, pending === null ? 'queued' : 'ambiguous', 'request_unavailable');
          if (status === 'complete') status = 'retry';
        }
      }
    }
    return status;
  }

  /**
   * An open attempt is always followed up, even if the diary row was deleted or lost its value,
   * because the read-back uses the attempt's own snapshot. The null checks below are what allow
   * `_deliver` to assert a timestamp and a value.
   */
  private _eligible(entry: EmiasQueueEntry, attempt: EmiasAttemptSnapshot | null): boolean {
    if (attempt !== null) return true;
    if (entry.sourceDeleted || entry.timestampUtc === null || entry.value === null) return false;
    return entry.state === 'queued' || entry.state === 'held' || entry.state === 'needsLogin';
  }

  /**
   * Returns the reason to block, or null to go ahead. True blocks whatever was attested, false
   * allows, and no answer allows only with the attestation.
   */
  private async _legacyGuard(binding: EmiasProfileBinding): Promise<string | null> {
    const permission = await this._readLegacyImport();
    if (permission === true) return 'legacy_import_enabled';
    if (permission === null || permission === undefined) return binding.legacyImportDisabledAttested ? null : 'legacy_import_unverified';
    return null;
  }

  /**
   * Renewal doubles as the ownership check: it fails once the lease belongs to someone else.
   */
  private async _ensureLease(owner: string): Promise<void> {
    if (!(await this._store.renewLease(syncLeaseKey, this._now(), owner, syncLeaseMs))) throw new LeaseLost();
  }

  /** Starts the call only before the deadline and stops waiting for it at the deadline or after 30 s. */
  private async _bounded<T>(call: () => Promise<T>, deadline: number): Promise<T> {
    const remaining = deadline - this._now();
    if (remaining <= 0) throw new TimeoutException('batch_deadline');
    // With 50 s left the call gets 30 s; with 12 s left it gets 12 s.
    const limit = Math.min(remaining, longestCallMs);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new TimeoutException('batch_deadline', limit)), limit);
    });
    try {
      // Losing the race does not cancel the call; it runs on and its result is ignored. Only reads
      // go through here, so a late answer changes nothing in the outbox.
      return await Promise.race([call(), timeout]);
    } finally {
      // Without this, a call that finished early would leave its timer running for up to 30 s.
      clearTimeout(timer);
    }
  }

  /** Reads the whole UTC day of the timestamp: every remote id, and those of the same exact time and value. */
  private async _scan(accountId: string, ehrId: string, timestampUtc: string, value: number, owner: string, deadline: number): Promise<Scan> {
    const target = EmiasExactTimestamp.parse(timestampUtc);
    const seenIds = new Set<string>();
    const matchingIds: string[] = [];
    let firstTotal: number | null = null;
    for (let page = 0; page < maxPages; page++) {
      await this._ensureLease(owner);
      const result = await this._bounded(() => this._transport.readGlucose(accountId, ehrId, target.dayStart, target.dayEnd, page), deadline);
      firstTotal ??= result.pageTotal;
      const more = result.morePagesAvailable;
      // A page overlooked here could hide a reading and lead to a second write, so the paging must
      // add up. With a total of 3, pages 0 and 1 must have items and announce more, and page 2
      // must announce none. A total of 0 is accepted only as an empty first page.
      const consistent =
        result.pageNumber === page &&
        result.pageTotal >= 0 &&
        result.pageTotal <= maxPages &&
        result.pageTotal === firstTotal &&
        (more ? result.items.length > 0 && page + 1 < result.pageTotal : page + 1 >= result.pageTotal) &&
        (result.pageTotal !== 0 || (result.items.length === 0 && page === 0));
      if (!consistent) throw new EmiasProtocolChanged();
      for (const item of result.items) {
        // An id seen twice suggests that the pages shifted between reads, so the scan is given up
        // instead of being trusted in part.
        if (item.id === '' || seenIds.has(item.id) || !Number.isFinite(item.value) || item.value <= 0) throw new EmiasProtocolChanged();
        let time: EmiasExactTimestamp;
        try {
          time = EmiasExactTimestamp.parse(item.date);
        } catch {
          // Turned into a protocol error so that the entry is marked protocol_changed and not put
          // down to an unavailable request.
          throw new EmiasProtocolChanged();
        }
        seenIds.add(item.id);
        // Times are compared in normalized form, so the number of fraction digits does not matter.
        // Values must be equal without tolerance: 5.5 does not match 5.51.
        if (time.normalized === target.normalized && item.value === value) matchingIds.push(item.id);
      }
      if (!more) return { seenIds, matchingIds };
    }
    throw new EmiasProtocolChanged();
  }

  private async _deliver(
    entry: EmiasQueueEntry,
    attempt: EmiasAttemptSnapshot | null,
    binding: EmiasProfileBinding,
    owner: string,
    deadline: number,
  ): Promise<Delivery> {
    // An entry with an open attempt never reaches the write below, which is what prevents a second
    // copy.
    if (attempt !== null) return this._readback(entry, attempt, owner, deadline);
    // While another write to this chart is unresolved, a new reading there could belong to either
    // entry. Held entries remain eligible, so this one is tried again in a later run.
    if (await this._store.chartHasPendingAttempt(entry.ehrId)) {
      await this._store.markState(entry, 'held', 'unresolved_chart_attempt');
      return 'held';
    }
    const scan = await this._scan(entry.accountId, entry.ehrId, entry.timestampUtc!, entry.value!, owner, deadline);
    const claimed = await this._store.idsClaimedByOtherSources(entry);
    // Two diary readings of equal time and value need two remote readings, so an id already
    // claimed by another source cannot serve this entry as well.
    const candidates = scan.matchingIds.filter((id) => !claimed.has(id));
    if (candidates.length === 1) {
      await this._ensureLease(owner);
      return (await this._store.confirm(entry, candidates[0]!)) ? 'confirmed' : 'held';
    }
    if (candidates.length > 1) {
      await this._store.markState(entry, 'held', 'ambiguous_remote_match');
      return 'held';
    }
    // Checked a second time because the scan can take long and the import may have been switched
    // on meanwhile.
    const reason = await this._legacyGuard(binding);
    if (reason !== null) {
      await this._store.markState(entry, 'held', reason);
      return 'held';
    }
    // Comes from the store, not from the run's earlier copy, so a profile disconnected during the
    // scan is not written to.
    const current = await this.bindingForProfile(entry.sourceProfileId);
    if (current === null || !current.enabled || current.accountId !== entry.accountId || current.ehrId !== entry.ehrId) {
      await this._store.markState(entry, 'held', 'binding_disabled');
      return 'held';
    }
    await this._ensureLease(owner);
    // The attempt is stored before anything is sent. If the process dies after this point, the
    // next run finds it and reads back instead of writing again.
    const begun = await this._store.beginAttempt(entry, scan.seenIds, owner);
    if (begun === null) return 'held';
    await this._ensureLease(owner);
    try {
      // Sends the values of the stored attempt, the same ones the read-back searches for.
      await this._transport.writeGlucose(begun.accountId, begun.ehrId, begun.timestampUtc, begun.value);
    } catch (error) {
      if (!(error instanceof Error) || error instanceof LeaseLost) throw error;
      if (error instanceof EmiasWriteNotStarted) {
        // This error alone proves that nothing was sent, so the attempt is closed and the entry
        // may be written later.
        await this._store.markAttemptNotDispatched(begun);
        return 'uncertain';
      }
      // Sent with an unknown outcome: only reading back can tell.
    }
    return this._readback(entry, begun, owner, deadline);
  }

  private async _readback(entry: EmiasQueueEntry, attempt: EmiasAttemptSnapshot, owner: string, deadline: number): Promise<Delivery> {
    const scan = await this._scan(attempt.accountId, attempt.ehrId, attempt.timestampUtc, attempt.value, owner, deadline);
    // Readings that existed before the write do not count. With a known beforehand and a and b
    // matching now, only b is fresh and the write is confirmed.
    const fresh = scan.matchingIds.filter((id) => !attempt.beforeIds.has(id));
    if (fresh.length === 1) {
      await this._ensureLease(owner);
      return (await this._store.confirm(entry, fresh[0]!, { attempt })) ? 'confirmed' : 'uncertain';
    }
    // Reached with no fresh match or with several. The attempt stays open, so later runs read back
    // again.
    await this._store.markState(entry, 'ambiguous', 'exact_readback_unconfirmed');
    return 'uncertain';
  }

  /**
   * A failed release must not replace the result of a run that has already finished.
   */
  private async _releaseQuietly(owner: string): Promise<void> {
    try {
      await this._store.releaseLease(syncLeaseKey, owner);
    } catch {
      // The lease expires on its own.
    }
  }

  /**
   * Flush calls this without `work`, since raising the counter there would make each run look like
   * a reason for the next. A run may outlive the service's disposal, so listeners are notified
   * only while it is live.
   */
  private _changed(work = false): void {
    if (work) this._workVersion++;
    if (!this.isDisposed) this.notifyListeners();
  }
}
