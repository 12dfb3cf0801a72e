/*
 * Keeps the database state that links a phone's account to an assistant's client. A session is
 * created, given a short-lived code and paired by that code; after that, sealed snapshots travel
 * from phone to assistant and sealed drafts travel back. Phone calls find a session by account and
 * id, while connector calls after pairing pass one shared check of life, pairing and scope.
 * Several writes carry their conditions in the update itself, and a second read only picks the
 * error when no row matched. Expiry is judged by comparing `expires_at` with the clock, so
 * refusals do not depend on how often pruning runs.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import { aiLinkCodeLength, aiLinkCodeLifetimeMs, aiLinkMaxPendingDrafts, type RequestBody } from '../contract';
import type { AiLinkDraftStatus, AiLinkSessionsTable, ServerDatabase } from '../store/tables';
import { ApiError } from './api_error';
import { newTypedCode, secretHash } from './secrets';

/**
 * Also turns a session's `ttlDays` into milliseconds; the retention below comes to 30 * 86,400,000
 * = 2,592,000,000 ms.
 */
const dayMs = 86_400_000;
/** Revoked and expired sessions stay listed this long, then go with their drafts. */
const keptAfterEndMs = 30 * dayMs;

/**
 * These are factories, not shared instances, so each refusal gets its own error object and stack.
 * The statuses separate the cases for a caller: 404 for nothing found under that id or code, 409
 * for a step already taken, 410 for something that has ended, 403 for a session that exists but
 * does not permit the call.
 */
const sessionNotFound = () => new ApiError(404, 'AI_LINK_SESSION_NOT_FOUND', 'AI_LINK_SESSION_NOT_FOUND', 'Доступ не найден');
const sessionRevoked = () => new ApiError(410, 'AI_LINK_SESSION_REVOKED', 'AI_LINK_SESSION_REVOKED', 'Доступ отключён');
const sessionExpired = () => new ApiError(410, 'AI_LINK_SESSION_EXPIRED', 'AI_LINK_SESSION_EXPIRED', 'Срок доступа истёк');
const alreadyPaired = () => new ApiError(409, 'SESSION_ALREADY_PAIRED', 'SESSION_ALREADY_PAIRED', 'К этому доступу уже подключён ассистент');
const draftNotFound = () => new ApiError(404, 'AI_LINK_DRAFT_NOT_FOUND', 'AI_LINK_DRAFT_NOT_FOUND', 'Черновик не найден');
const draftNotPending = () => new ApiError(409, 'DRAFT_NOT_PENDING', 'DRAFT_NOT_PENDING', 'Черновик уже обработан');
const codeInvalid = () => new ApiError(404, 'CONNECT_CODE_INVALID', 'CONNECT_CODE_INVALID', 'Неверный код подключения');
const codeUsed = () => new ApiError(409, 'CONNECT_CODE_USED', 'CONNECT_CODE_USED', 'Код подключения уже использован');
const codeExpired = () => new ApiError(410, 'CONNECT_CODE_EXPIRED', 'CONNECT_CODE_EXPIRED', 'Срок действия кода истёк');
const notPaired = () => new ApiError(403, 'SESSION_NOT_PAIRED', 'SESSION_NOT_PAIRED', 'Доступ ещё не подключён');
const scopeNotGranted = () => new ApiError(403, 'SCOPE_NOT_GRANTED', 'SCOPE_NOT_GRANTED', 'Это действие не разрешено доступом');
const snapshotNotFound = () => new ApiError(404, 'AI_LINK_SNAPSHOT_NOT_FOUND', 'AI_LINK_SNAPSHOT_NOT_FOUND', 'Данные дневника ещё не загружены');
/**
 * The retry hint is a fixed hour, not a computed wait: room appears only when the phone decides a
 * pending draft.
 */
const inboxFull = () => new ApiError(429, 'AI_LINK_INBOX_FULL', 'AI_LINK_INBOX_FULL', 'Слишком много необработанных черновиков', { retry_after_seconds: 3600 });

type SessionRow = Selectable<AiLinkSessionsTable>;
type Scope = 'diary:read' | 'drafts:write';

/**
 * Times are stored as epoch milliseconds and answered as ISO strings; null passes through, so an
 * event that has not happened stays null in the answer.
 */
const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());
/**
 * Only the ciphertext is stored, so the envelope around it is rebuilt here for snapshots and
 * drafts alike. It labels the data and encrypts nothing.
 */
const sealed = (ciphertext: string) => ({ v: 1, alg: 'aes-256-gcm', ciphertext }) as const;

/**
 * The AI link's sessions, codes and drafts. The server holds what the phone and the assistant
 * sealed and the key's fingerprint, never a key, so nothing here opens a snapshot or a draft.
 * Every state that another instance needs lives in the database, and each one-time step (a code
 * spent, a draft decided) is one conditional update, so two instances never both take it.
 */
export class AiLinkStore {
  /**
   * The clock can be injected. Each public method reads it once and hands that `now` to its
   * helpers, so one call cannot judge a session live in one step and expired in the next.
   */
  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  // ---- the phone's side: always within the signed-in account ----

  /** Every session of the account, with its count of pending drafts, in one query. */
  async list(accountId: string) {
    // The correlated subquery gives a session without pending drafts a count of 0 instead of
    // dropping it, as an inner join would. Ordering by id after the creation time keeps the list
    // stable when two sessions share a millisecond.
    const rows = await this._db
      .selectFrom('ai_link_sessions as s')
      .selectAll('s')
      .select((eb) =>
        eb
          .selectFrom('ai_link_drafts as d')
          .select((inner) => inner.fn.countAll<number | string>().as('n'))
          .whereRef('d.session_id', '=', 's.id')
          .where('d.status', '=', 'pending')
          .as('pending_drafts'),
      )
      .where('s.account_id', '=', accountId)
      .orderBy('s.created_at')
      .orderBy('s.id')
      .execute();
    const now = this._nowMs();
    // Drivers may return a count as a string or a number, hence the conversion.
    return { success: true, sessions: rows.map((row) => this._sessionAnswer(row, Number(row.pending_drafts ?? 0), now)) };
  }

  /**
   * Opens an active but unpaired session. The scopes are deduplicated and stored as JSON text,
   * which `_scopes` parses back: a request for "diary:read" twice is stored as ["diary:read"].
   */
  async create(accountId: string, body: RequestBody<'aiLinkCreateSession'>) {
    const now = this._nowMs();
    const id = randomUUID();
    // A `ttlDays` of 7 gives now + 7 * 86,400,000 = now + 604,800,000 ms. No method here extends
    // this moment later.
    const expiresAt = now + body.ttlDays * dayMs;
    await this._db
      .insertInto('ai_link_sessions')
      .values({
        id,
        account_id: accountId,
        label: body.label ?? null,
        period_days: body.periodDays,
        scopes: JSON.stringify([...new Set(body.scopes)]),
        key_fingerprint: body.keyFingerprint,
        status: 'active',
        refresh_requested: 0,
        created_at: now,
        expires_at: expiresAt,
      })
      .execute();
    return { success: true, sessionId: id, expiresAt: iso(expiresAt), periodDays: body.periodDays };
  }

  /** Replaces the session's snapshot; a new one answers the assistant's request for a fresh one. */
  async putSnapshot(accountId: string, sessionId: string, ciphertext: string) {
    const now = this._nowMs();
    // Ownership, status and expiry are tested in the same statement that writes, so a session
    // revoked just before it cannot receive a snapshot. Clearing `refresh_requested` together with
    // the write means the request and its answer never disagree.
    const updated = await this._db
      .updateTable('ai_link_sessions')
      .set({ snapshot_ciphertext: ciphertext, snapshot_at: now, refresh_requested: 0 })
      .where('id', '=', sessionId)
      .where('account_id', '=', accountId)
      .where('status', '=', 'active')
      .where('expires_at', '>', now)
      .executeTakeFirst();
    // The count is a bigint, so it is compared with 0n. No match is explained by a second read:
    // 404 for an unknown or foreign session, 410 for an ended one.
    if (updated.numUpdatedRows === 0n) this._refuseEnded(await this._owned(accountId, sessionId), now);
    return { success: true, snapshotAt: iso(now) };
  }

  /** A fresh one-time code for a session not yet paired; the session's earlier codes stop working. */
  async issueCode(accountId: string, sessionId: string) {
    const now = this._nowMs();
    const session = this._live(await this._owned(accountId, sessionId), now);
    // Nothing in this class clears `paired_at`, so connecting a different client takes a new
    // session.
    if (session.paired_at !== null) throw alreadyPaired();
    const code = newTypedCode(aiLinkCodeLength);
    const expiresAt = now + aiLinkCodeLifetimeMs;
    // Deleting and inserting together keeps the old code working if the insert fails. Only the
    // hash is stored, so the plain code exists nowhere but in this answer and cannot be shown
    // again.
    await this._db.transaction().execute(async (trx) => {
      await trx.deleteFrom('ai_link_connect_codes').where('session_id', '=', sessionId).execute();
      await trx.insertInto('ai_link_connect_codes').values({ code_hash: secretHash(code), session_id: sessionId, created_at: now, expires_at: expiresAt }).execute();
    });
    // Without "warningRu" the app shows its own warning, in the user's language.
    return { success: true, code, expiresAt: iso(expiresAt) };
  }

  /**
   * Lists the pending drafts of a live session, oldest first, along with what the phone needs to
   * know of the connection. It changes nothing, so a draft keeps appearing until `decide` settles
   * it.
   */
  async inbox(accountId: string, sessionId: string) {
    const now = this._nowMs();
    const session = this._live(await this._owned(accountId, sessionId), now);
    const drafts = await this._db
      .selectFrom('ai_link_drafts')
      .select(['id', 'kind', 'ciphertext', 'snapshot_at', 'created_at'])
      .where('session_id', '=', sessionId)
      .where('status', '=', 'pending')
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    // Drafts have no expiry of their own; each one shows its session's, since `decide` refuses
    // once the session has ended.
    return {
      success: true,
      pendingDrafts: drafts.map((draft) => ({
        draftId: draft.id,
        kind: draft.kind,
        payload: sealed(draft.ciphertext ?? ''),
        snapshotAt: iso(draft.snapshot_at),
        createdAt: iso(draft.created_at),
        expiresAt: iso(session.expires_at),
      })),
      refreshRequested: session.refresh_requested === 1,
      connectedClient: AiLinkStore._client(session),
      connectedAt: iso(session.paired_at),
    };
  }

  /** Records the phone's decision once: the draft leaves the inbox and its ciphertext is dropped. */
  async decide(accountId: string, draftId: string, status: Exclude<AiLinkDraftStatus, 'pending'>, reason: string | null) {
    const now = this._nowMs();
    // This query is not run on its own. It is embedded as a subquery in the update below, so the
    // draft's state and its session's life are tested in one statement.
    const liveSessions = this._db
      .selectFrom('ai_link_sessions')
      .select('id')
      .where('account_id', '=', accountId)
      .where('status', '=', 'active')
      .where('expires_at', '>', now);
    const updated = await this._db
      .updateTable('ai_link_drafts')
      .set({ status, reason, decided_at: now, ciphertext: null })
      .where('id', '=', draftId)
      .where('status', '=', 'pending')
      .where('session_id', 'in', liveSessions)
      .executeTakeFirst();
    if (updated.numUpdatedRows > 0n) return { success: true, draftId, status };
    // Nothing was updated, so this read finds out why. The join on the account makes another
    // account's draft look unknown. The session's end is reported before the draft's state: a
    // draft already decided in an expired session answers 410, not 409.
    const found = await this._db
      .selectFrom('ai_link_drafts as d')
      .innerJoin('ai_link_sessions as s', 's.id', 'd.session_id')
      .select(['d.status as draft_status', 's.status', 's.expires_at'])
      .where('d.id', '=', draftId)
      .where('s.account_id', '=', accountId)
      .executeTakeFirst();
    if (found === undefined) throw draftNotFound();
    if (found.status !== 'active') throw sessionRevoked();
    if (found.expires_at <= now) throw sessionExpired();
    throw draftNotPending();
  }

  /** Ends the session and drops what it held: the snapshot, the drafts and the codes. */
  async revoke(accountId: string, sessionId: string, reason: string) {
    const now = this._nowMs();
    // Expiry is not a condition here, so an expired session can still be revoked and emptied. The
    // row itself stays, which lets `list` go on showing it as revoked until `prune` removes it.
    const revoked = await this._db.transaction().execute(async (trx) => {
      const updated = await trx
        .updateTable('ai_link_sessions')
        .set({ status: 'revoked', revoke_reason: reason, revoked_at: now, snapshot_ciphertext: null, refresh_requested: 0 })
        .where('id', '=', sessionId)
        .where('account_id', '=', accountId)
        .where('status', '=', 'active')
        .executeTakeFirst();
      // Leaving before the deletes matters: they filter by session id alone, and only the update
      // above has proved that the session belongs to this account.
      if (updated.numUpdatedRows === 0n) return false;
      await trx.deleteFrom('ai_link_drafts').where('session_id', '=', sessionId).execute();
      await trx.deleteFrom('ai_link_connect_codes').where('session_id', '=', sessionId).execute();
      return true;
    });
    if (!revoked) {
      // Throws 404 if the account has no such session; if it returns, the session was already
      // revoked, so a repeated call gets 410 instead of success.
      await this._owned(accountId, sessionId);
      throw sessionRevoked();
    }
    return { success: true };
  }

  // ---- the connector service's side ----

  /**
   * Spends a connect code and pairs its session with the assistant's client, both or neither. The
   * code is taken by one conditional update, so a code used at once on two instances pairs once.
   */
  async pair(body: RequestBody<'aiLinkConnectorPair'>) {
    const now = this._nowMs();
    // The typed code is normalised before hashing, because a single differing character changes
    // the whole hash: " ab12 " is looked up as "AB12".
    const codeHash = secretHash(body.code.trim().toUpperCase());
    const paired = await this._db.transaction().execute(async (trx) => {
      const spent = await trx
        .updateTable('ai_link_connect_codes')
        .set({ used_at: now })
        .where('code_hash', '=', codeHash)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .returning('session_id')
        .executeTakeFirst();
      // Returning null, not throwing, marks that no code was taken; the reason is looked up after
      // the transaction ends.
      if (spent === undefined) return null;
      // The code row is already marked used at this point. If this update matches no session, the
      // throw below rolls the transaction back and undoes that mark.
      const session = await trx
        .updateTable('ai_link_sessions')
        .set({ paired_at: now, client_id: body.clientId, client_name: body.clientName ?? null, client_host: body.clientHost ?? null, last_used_at: now })
        .where('id', '=', spent.session_id)
        .where('paired_at', 'is', null)
        .where('status', '=', 'active')
        .where('expires_at', '>', now)
        .returningAll()
        .executeTakeFirst();
      // A session paired, revoked or expired since the code was issued keeps its code unspent.
      if (session === undefined) throw await this._whyNotPairable(trx, spent.session_id, now);
      return session;
    });
    if (paired === null) throw await this._whyCodeRefused(codeHash, now);
    return { success: true, sessionId: paired.id, keyFingerprint: paired.key_fingerprint, periodDays: paired.period_days, scopes: AiLinkStore._scopes(paired), expiresAt: iso(paired.expires_at) };
  }

  /**
   * Hands the stored snapshot to the assistant still sealed. `last_used_at` moves only after every
   * check has passed, so refused calls do not count as use.
   */
  async connectorSnapshot(sessionId: string) {
    const now = this._nowMs();
    const session = await this._paired(sessionId, 'diary:read', now);
    // Both columns are checked because `prune` clears the ciphertext of an expired session but
    // leaves `snapshot_at` in place.
    if (session.snapshot_ciphertext === null || session.snapshot_at === null) throw snapshotNotFound();
    await this._db.updateTable('ai_link_sessions').set({ last_used_at: now }).where('id', '=', sessionId).execute();
    return { success: true, sessionId, periodDays: session.period_days, snapshotAt: iso(session.snapshot_at), payload: sealed(session.snapshot_ciphertext) };
  }

  /** The assistant asks for a fresh snapshot; the phone publishes one on its next pass. */
  async requestRefresh(sessionId: string) {
    const now = this._nowMs();
    await this._paired(sessionId, 'diary:read', now);
    // Asking again before the phone has answered just leaves the flag at 1; `putSnapshot` sets it
    // back to 0.
    await this._db.updateTable('ai_link_sessions').set({ refresh_requested: 1, last_used_at: now }).where('id', '=', sessionId).execute();
    return { success: true };
  }

  /**
   * Puts a sealed draft in the phone's inbox. Only pending drafts count towards the limit, so each
   * decision frees a place, and a count equal to the limit is already refused.
   */
  async addDraft(sessionId: string, body: RequestBody<'aiLinkConnectorDraft'>) {
    const now = this._nowMs();
    await this._paired(sessionId, 'drafts:write', now);
    const pending = await this._db
      .selectFrom('ai_link_drafts')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('session_id', '=', sessionId)
      .where('status', '=', 'pending')
      .executeTakeFirstOrThrow();
    if (Number(pending.n) >= aiLinkMaxPendingDrafts) throw inboxFull();
    // An absent time is stored as null, and so is one that `Date.parse` cannot read (NaN): the
    // draft is still accepted, just without its snapshot time.
    const snapshotAt = body.snapshotAt === undefined ? null : Date.parse(body.snapshotAt);
    const id = randomUUID();
    await this._db
      .insertInto('ai_link_drafts')
      .values({ id, session_id: sessionId, kind: body.kind, ciphertext: body.payload.ciphertext, snapshot_at: snapshotAt === null || Number.isNaN(snapshotAt) ? null : snapshotAt, status: 'pending', created_at: now })
      .execute();
    await this._db.updateTable('ai_link_sessions').set({ last_used_at: now }).where('id', '=', sessionId).execute();
    return { success: true, draftId: id, createdAt: iso(now) };
  }

  /** Drops the snapshots of expired sessions, spent or stale codes, and sessions ended long ago (their drafts go with them). */
  async prune(): Promise<void> {
    const now = this._nowMs();
    // Once its row is gone, a used or expired code answers 404 as invalid, no longer 409 or 410.
    await this._db.deleteFrom('ai_link_connect_codes').where((eb) => eb.or([eb('expires_at', '<=', now), eb('used_at', 'is not', null)])).execute();
    await this._db.updateTable('ai_link_sessions').set({ snapshot_ciphertext: null }).where('expires_at', '<=', now).where('snapshot_ciphertext', 'is not', null).execute();
    // A null `revoked_at` never satisfies the comparison, so a session that was not revoked goes
    // by expiry alone. A revoked one goes by whichever moment came first: revoked on day 10 of a
    // 90-day life, it can be deleted from day 40.
    await this._db
      .deleteFrom('ai_link_sessions')
      .where((eb) => eb.or([eb('expires_at', '<=', now - keptAfterEndMs), eb('revoked_at', '<=', now - keptAfterEndMs)]))
      .execute();
  }

  // ---- helpers ----

  private _sessionAnswer(row: SessionRow, pendingDrafts: number, now: number) {
    // "expired" is worked out at read time, and revoked wins over it: a session revoked and later
    // past its expiry still shows as revoked.
    return {
      sessionId: row.id,
      label: row.label,
      periodDays: row.period_days,
      status: row.status === 'revoked' ? 'revoked' : row.expires_at <= now ? 'expired' : 'active',
      scopes: AiLinkStore._scopes(row),
      keyFingerprint: row.key_fingerprint,
      paired: row.paired_at !== null,
      pairedAt: iso(row.paired_at),
      connectedClient: AiLinkStore._client(row),
      connectedAt: iso(row.paired_at),
      snapshotAt: iso(row.snapshot_at),
      lastUsedAt: iso(row.last_used_at),
      createdAt: iso(row.created_at),
      expiresAt: iso(row.expires_at),
      refreshRequested: row.refresh_requested === 1,
      pendingDrafts,
    };
  }

  private static _scopes(row: SessionRow): string[] {
    return JSON.parse(row.scopes) as string[];
  }

  /**
   * `pair` fills the client columns, so a null `client_id` means no assistant has connected yet;
   * the name and host may be null even after pairing.
   */
  private static _client(row: SessionRow) {
    return row.client_id === null ? null : { clientId: row.client_id, name: row.client_name, host: row.client_host };
  }

  /** The account's session by its id; another account's answers as an unknown one. */
  private async _owned(accountId: string, sessionId: string): Promise<SessionRow> {
    const row = await this._db.selectFrom('ai_link_sessions').selectAll().where('id', '=', sessionId).where('account_id', '=', accountId).executeTakeFirst();
    if (row === undefined) throw sessionNotFound();
    return row;
  }

  /**
   * Returns the row it checked so that callers can wrap `_owned` in it and go on with a session
   * known to be live.
   */
  private _live(row: SessionRow, now: number): SessionRow {
    this._refuseEnded(row, now);
    return row;
  }

  /**
   * The bound is exclusive: a session whose `expires_at` equals `now` has ended. The conditional
   * updates use the matching `expires_at > now`, and the two must stay in step, or a refused write
   * could find no reason for its refusal.
   */
  private _refuseEnded(row: SessionRow, now: number): void {
    if (row.status !== 'active') throw sessionRevoked();
    if (row.expires_at <= now) throw sessionExpired();
  }

  /** A live session that a connect code paired, with `scope` granted. */
  private async _paired(sessionId: string, scope: Scope, now: number): Promise<SessionRow> {
    // The refusals run from general to specific: unknown, ended, not paired, scope missing. A
    // caller told that a scope is missing therefore knows that the session is live and paired.
    const row = await this._db.selectFrom('ai_link_sessions').selectAll().where('id', '=', sessionId).executeTakeFirst();
    if (row === undefined) throw sessionNotFound();
    this._refuseEnded(row, now);
    if (row.paired_at === null) throw notPaired();
    if (!AiLinkStore._scopes(row).includes(scope)) throw scopeNotGranted();
    return row;
  }

  /**
   * Takes the transaction as `db` so that it reads the same state the failed update saw. It
   * returns the error for the caller to throw. With status and expiry ruled out, the one condition
   * left is `paired_at`, hence the final answer.
   */
  private async _whyNotPairable(db: Kysely<ServerDatabase>, sessionId: string, now: number): Promise<ApiError> {
    const row = await db.selectFrom('ai_link_sessions').selectAll().where('id', '=', sessionId).executeTakeFirstOrThrow();
    if (row.status !== 'active') return sessionRevoked();
    if (row.expires_at <= now) return sessionExpired();
    return alreadyPaired();
  }

  /**
   * Use is checked before expiry, so a code both spent and out of date answers 409. A row that
   * looks usable on this later read is still refused as invalid, because the update did not take
   * it.
   */
  private async _whyCodeRefused(codeHash: string, now: number): Promise<ApiError> {
    const code = await this._db.selectFrom('ai_link_connect_codes').select(['used_at', 'expires_at']).where('code_hash', '=', codeHash).executeTakeFirst();
    if (code === undefined) return codeInvalid();
    if (code.used_at !== null) return codeUsed();
    return code.expires_at <= now ? codeExpired() : codeInvalid();
  }
}
