import { createHash, randomUUID } from 'node:crypto';
import { sql, type CompiledQuery, type Kysely, type Transaction } from 'kysely';
import type { SessionLifetimes } from '../config';
import { refreshLifetimeMs, sessionLifetimeMs } from '../contract';
import type { Engine } from '../store/database';
import type { AccountsTable, ServerDatabase, SessionEnd, SessionsTable } from '../store/tables';
import { ApiError } from './api_error';
import { newOpaqueToken, openSealedText, sealText, secretHash } from './secrets';
import { BatchedLookups } from './session_lookups';

type Db = Kysely<ServerDatabase> | Transaction<ServerDatabase>;

export interface IssuedSession {
  readonly sessionId: string;
  readonly sessionToken: string;
  readonly refreshToken: string;
  readonly expiresAt: Date;
}

/** The line of refreshes a new session continues: the first session's id and when it was made. */
export interface SessionChain {
  readonly id: string;
  readonly startedAt: number;
}

export interface Authenticated {
  readonly session: SessionsTable;
  readonly account: AccountsTable;
}

/** How often a session's last use is written: a read path should not write on every request. */
const touchEveryMs = 60_000;
/**
 * How long a refresh token just replaced still answers, with the pair that replaced it: a window that
 * lost the race for the shared session, or a repeat of a refresh whose answer was lost, keeps the session.
 */
export const refreshGraceMs = 60_000;
/** A repeat may reach a pair that was itself refreshed within the grace; the chain is followed this far. */
const maxGraceSteps = 4;

const graceKey = (refreshToken: string): Buffer => createHash('sha256').update(`refresh-grace:${refreshToken}`, 'utf8').digest();

interface SealedPair {
  readonly sessionId: string;
  readonly sessionToken: string;
  readonly refreshToken: string;
  readonly expiresAtMs: number;
}

/** The "reason" a signed-out phone is told, for the ends it can explain to its person. */
const toldEndReasons: Partial<Record<SessionEnd, string>> = { transferred: 'DEVICE_TRANSFERRED', password_reset: 'PASSWORD_RESET' };

const sessionEnded = (end: SessionEnd | null = null) => {
  const reason = end === null ? undefined : toldEndReasons[end];
  return new ApiError(401, 'SESSION_DEACTIVATED', 'SESSION_DEACTIVATED', 'Сеанс завершён. Войдите снова.', reason === undefined ? {} : { reason });
};
const sessionExpired = () => new ApiError(401, 'SESSION_EXPIRED', 'SESSION_EXPIRED', 'Сеанс истёк. Войдите снова.');

/** Token hashes looked up by one query: enough for the requests of a busy turn, few enough for one read. */
export const lookupBatchSize = 100;

/**
 * The lookup of every signed-in request: the sessions with their accounts by a list of token hashes,
 * its one parameter (a JSON array on SQLite, an array on PostgreSQL), so that one text serves any count.
 */
function sessionsByTokenHashes(db: Kysely<ServerDatabase>, engine: Engine) {
  return db
    .selectFrom('sessions')
    .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
    .selectAll('sessions')
    .select([
      'accounts.email',
      'accounts.password_hash',
      'accounts.email_verified',
      'accounts.is_blocked',
      'accounts.block_reason',
      'accounts.email_language',
      'accounts.current_device_id',
      'accounts.recovery_hash',
      'accounts.setup_doctor_confirmed',
      'accounts.setup_doctor_confirmed_at',
      'accounts.created_at as account_created_at',
      'accounts.last_login_at',
      'accounts.last_active_at',
    ])
    .where(engine === 'sqlite' ? sql<boolean>`sessions.token_hash in (select value from json_each(${'[]'}))` : sql<boolean>`sessions.token_hash = any(${[]}::text[])`)
    .compile();
}

type SessionRow = ReturnType<typeof sessionsByTokenHashes> extends CompiledQuery<infer R> ? R : never;

/**
 * Sessions are opaque 256-bit tokens; the database holds their SHA-256 only, so a token is found by
 * its hash and a copy of the database opens no session.
 */
export class SessionService {
  /** The sessions and accounts of the requests of one turn by their tokens' hashes, one query for all. */
  private readonly _byTokenHash: BatchedLookups<SessionRow>;

  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    engine: Engine,
    private readonly _lifetimes: SessionLifetimes,
    private readonly _nowMs: () => number = Date.now,
  ) {
    const query = sessionsByTokenHashes(_db, engine);
    const parameter = engine === 'sqlite' ? (hashes: readonly string[]) => JSON.stringify(hashes) : (hashes: readonly string[]) => hashes;
    this._byTokenHash = new BatchedLookups(
      async (hashes) => (await _db.executeQuery<SessionRow>({ ...query, parameters: [parameter(hashes)] })).rows,
      (row) => row.token_hash,
      lookupBatchSize,
    );
  }

  /**
   * A new session of the account on the device, written inside the caller's transaction: a sign-in
   * starts a chain, a refresh continues the chain of the session it replaces. Neither token outlives
   * the chain's absolute lifetime.
   */
  async issue(db: Db, accountId: string, deviceId: string | null, installId: string | null, chain: SessionChain | null = null): Promise<IssuedSession> {
    const now = this._nowMs();
    const sessionToken = newOpaqueToken();
    const refreshToken = newOpaqueToken();
    const sessionId = randomUUID();
    const chainStartedAt = chain?.startedAt ?? now;
    const chainEndsAt = chainStartedAt + this._lifetimes.absoluteMs;
    const expiresAt = Math.min(now + sessionLifetimeMs, chainEndsAt);
    await db
      .insertInto('sessions')
      .values({
        id: sessionId,
        account_id: accountId,
        token_hash: secretHash(sessionToken),
        refresh_hash: secretHash(refreshToken),
        device_id: deviceId,
        install_id: installId,
        created_at: now,
        expires_at: expiresAt,
        refresh_expires_at: Math.min(now + refreshLifetimeMs, chainEndsAt),
        last_seen_at: now,
        ended_at: null,
        end_reason: null,
        successor_sealed: null,
        chain_id: chain?.id ?? sessionId,
        chain_started_at: chainStartedAt,
      })
      .execute();
    return { sessionId, sessionToken, refreshToken, expiresAt: new Date(expiresAt) };
  }

  /**
   * The session and account of a bearer header. No header: 401 "UNAUTHORIZED". A token that names no
   * session, or one ended by logout or by another device: "SESSION_DEACTIVATED". Past its expiry or
   * replaced by a refresh, or past the chain's absolute lifetime or idle time-out: "SESSION_EXPIRED".
   * The app signs out on either. A blocked account: 403 "ACCOUNT_BLOCKED", unless the route answers
   * a blocked account (`answersBlocked`).
   */
  async authenticate(authorization: string | undefined, { answersBlocked = false }: { answersBlocked?: boolean } = {}): Promise<Authenticated> {
    const match = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(authorization ?? '');
    if (match === null) throw new ApiError(401, 'UNAUTHORIZED', 'UNAUTHORIZED', 'Войдите в аккаунт');
    const row = await this._byTokenHash.find(secretHash(match[1]!));
    if (row === undefined) throw sessionEnded();
    if (row.end_reason === 'refreshed') throw sessionExpired();
    if (row.ended_at !== null) throw sessionEnded(row.end_reason);
    const now = this._nowMs();
    if (row.expires_at <= now || this._outlived(row, now)) throw sessionExpired();
    if (row.is_blocked === 1 && !answersBlocked) throw new ApiError(403, 'ACCOUNT_BLOCKED', 'Аккаунт заблокирован', 'Аккаунт заблокирован', { reason: row.block_reason });
    if (now - row.last_seen_at >= touchEveryMs) await this._touch(row.id, row.account_id, now);
    const session: SessionsTable = {
      id: row.id,
      account_id: row.account_id,
      token_hash: row.token_hash,
      refresh_hash: row.refresh_hash,
      device_id: row.device_id,
      install_id: row.install_id,
      created_at: row.created_at,
      expires_at: row.expires_at,
      refresh_expires_at: row.refresh_expires_at,
      last_seen_at: row.last_seen_at,
      ended_at: row.ended_at,
      end_reason: row.end_reason,
      successor_sealed: row.successor_sealed,
      chain_id: row.chain_id,
      chain_started_at: row.chain_started_at,
    };
    const account: AccountsTable = {
      id: row.account_id,
      email: row.email,
      password_hash: row.password_hash,
      email_verified: row.email_verified,
      is_blocked: row.is_blocked,
      block_reason: row.block_reason,
      email_language: row.email_language,
      current_device_id: row.current_device_id,
      recovery_hash: row.recovery_hash,
      setup_doctor_confirmed: row.setup_doctor_confirmed,
      setup_doctor_confirmed_at: row.setup_doctor_confirmed_at,
      created_at: row.account_created_at,
      last_login_at: row.last_login_at,
      last_active_at: row.last_active_at,
    };
    return { session, account };
  }

  /**
   * Replaces the session of a refresh token by a new one of the same chain (the old one then answers
   * "SESSION_EXPIRED"). The token is spent by a conditional update, so two refreshes with one token
   * give one session; the token just spent, presented again within the grace, answers the same new
   * pair and ends nothing. A spent token presented at any other time is a copy in someone else's
   * hands or a stale one: it ends every open session of its chain ("SESSION_DEACTIVATED" for both
   * holders, whose next step is the sign-in). Past the chain's absolute lifetime, or after its idle
   * time-out, refresh answers "SESSION_EXPIRED".
   */
  async refresh(refreshToken: string): Promise<IssuedSession & { accountId: string }> {
    const now = this._nowMs();
    const refreshed = await this._db.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom('sessions')
        .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
        .select([
          'sessions.id',
          'sessions.account_id',
          'sessions.device_id',
          'sessions.install_id',
          'sessions.ended_at',
          'sessions.end_reason',
          'sessions.refresh_expires_at',
          'sessions.last_seen_at',
          'sessions.chain_id',
          'sessions.chain_started_at',
          'accounts.is_blocked',
        ])
        .where('sessions.refresh_hash', '=', secretHash(refreshToken))
        .executeTakeFirst();
      if (row === undefined) throw sessionEnded();
      await this._lockChain(trx, row.chain_id);
      if (row.end_reason === 'refreshed') {
        const repeated = await this._repeatedRefresh(trx, row.id, refreshToken, now);
        if (repeated !== null) return repeated;
        // The refusal is thrown once this commits: thrown here, it would roll the chain's end back.
        await this._endChain(trx, row.chain_id, now);
        return null;
      }
      if (row.ended_at !== null) throw sessionEnded(row.end_reason);
      if (row.refresh_expires_at <= now || this._outlived(row, now)) throw sessionExpired();
      if (row.is_blocked === 1) throw new ApiError(403, 'ACCOUNT_BLOCKED', 'Аккаунт заблокирован');
      const spent = await trx
        .updateTable('sessions')
        .set({ ended_at: now, end_reason: 'refreshed' })
        .where('id', '=', row.id)
        .where('ended_at', 'is', null)
        .executeTakeFirst();
      if (spent.numUpdatedRows !== 1n) {
        // Another refresh with this token won the race: its answer is this one's too.
        const repeated = await this._repeatedRefresh(trx, row.id, refreshToken, now);
        if (repeated === null) throw sessionEnded();
        return repeated;
      }
      const issued = await this.issue(trx, row.account_id, row.device_id, row.install_id, { id: row.chain_id, startedAt: row.chain_started_at });
      const pair: SealedPair = { sessionId: issued.sessionId, sessionToken: issued.sessionToken, refreshToken: issued.refreshToken, expiresAtMs: issued.expiresAt.getTime() };
      await trx
        .updateTable('sessions')
        .set({ successor_sealed: sealText(graceKey(refreshToken), JSON.stringify(pair), row.id) })
        .where('id', '=', row.id)
        .execute();
      return { ...issued, accountId: row.account_id };
    });
    if (refreshed === null) throw sessionEnded();
    return refreshed;
  }

  /** Whether a session's chain is past its absolute lifetime, or the session went unused past the idle time-out. */
  private _outlived(session: { readonly chain_started_at: number; readonly last_seen_at: number }, now: number): boolean {
    return now >= session.chain_started_at + this._lifetimes.absoluteMs || now - session.last_seen_at >= this._lifetimes.idleMs;
  }

  /**
   * Holds the chain's first session row to the end of the transaction, so that a refresh and the
   * end of its chain run one after the other: a refresh never adds a session to a chain being ended.
   * (A write that changes nothing takes the row's lock on both engines.)
   */
  private async _lockChain(db: Db, chainId: string): Promise<void> {
    await db.updateTable('sessions').set({ chain_id: chainId }).where('id', '=', chainId).execute();
  }

  private async _endChain(db: Db, chainId: string, now: number): Promise<void> {
    await db.updateTable('sessions').set({ ended_at: now, end_reason: 'deactivated' }).where('chain_id', '=', chainId).where('ended_at', 'is', null).execute();
  }

  /**
   * The pair that replaced a refreshed session, when its token comes again within the grace and that
   * pair's session is still open (following it through refreshes within their grace); else null.
   */
  private async _repeatedRefresh(db: Db, sessionId: string, refreshToken: string, now: number): Promise<(IssuedSession & { accountId: string }) | null> {
    let id = sessionId;
    let token = refreshToken;
    let pair: SealedPair | null = null;
    for (let step = 0; step <= maxGraceSteps; step++) {
      const row = await db
        .selectFrom('sessions')
        .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
        .select(['sessions.ended_at', 'sessions.end_reason', 'sessions.successor_sealed', 'sessions.account_id', 'accounts.is_blocked'])
        .where('sessions.id', '=', id)
        .executeTakeFirst();
      if (row === undefined) return null;
      if (row.is_blocked === 1) throw new ApiError(403, 'ACCOUNT_BLOCKED', 'Аккаунт заблокирован');
      if (pair !== null && row.ended_at === null) {
        return { sessionId: pair.sessionId, sessionToken: pair.sessionToken, refreshToken: pair.refreshToken, expiresAt: new Date(pair.expiresAtMs), accountId: row.account_id };
      }
      if (row.end_reason !== 'refreshed' || row.ended_at === null || now - row.ended_at > refreshGraceMs || row.successor_sealed === null) return null;
      const opened = openSealedText(graceKey(token), row.successor_sealed, id);
      if (opened === null) return null;
      pair = JSON.parse(opened) as SealedPair;
      id = pair.sessionId;
      token = pair.refreshToken;
    }
    return null;
  }

  async end(sessionId: string, reason: SessionEnd): Promise<void> {
    await this._db.updateTable('sessions').set({ ended_at: this._nowMs(), end_reason: reason }).where('id', '=', sessionId).where('ended_at', 'is', null).execute();
  }

  /**
   * Ends every open session of the account except `keepSessionId` (all of them when null), inside
   * the caller's transaction, for `reason`; gives how many devices were signed out.
   */
  async endOthers(db: Db, accountId: string, keepSessionId: string | null, reason: SessionEnd = 'deactivated'): Promise<number> {
    let open = db.selectFrom('sessions').select(['id', 'device_id']).where('account_id', '=', accountId).where('ended_at', 'is', null);
    if (keepSessionId !== null) open = open.where('id', '!=', keepSessionId);
    const rows = await open.execute();
    if (rows.length === 0) return 0;
    await db
      .updateTable('sessions')
      .set({ ended_at: this._nowMs(), end_reason: reason })
      .where('id', 'in', rows.map((row) => row.id))
      .execute();
    return new Set(rows.map((row) => row.device_id ?? row.id)).size;
  }

  /** Forgets sessions that ended or expired long enough ago that no client still holds them. */
  async prune(): Promise<void> {
    const now = this._nowMs();
    // A spent token is kept for as long as its chain could still be open, so that its reuse is seen.
    await this._db.deleteFrom('sessions').where('refresh_expires_at', '<', now).where('chain_started_at', '<=', now - this._lifetimes.absoluteMs).execute();
    await this._db.deleteFrom('sessions').where('ended_at', '<', now - Math.max(refreshLifetimeMs, this._lifetimes.absoluteMs)).execute();
  }

  private async _touch(sessionId: string, accountId: string, now: number): Promise<void> {
    await this._db.updateTable('sessions').set({ last_seen_at: now }).where('id', '=', sessionId).execute();
    await this._db.updateTable('accounts').set({ last_active_at: now }).where('id', '=', accountId).execute();
  }
}
