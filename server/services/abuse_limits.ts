import { sql, type Kysely } from 'kysely';
import type { AbuseLimits, RateLimit } from '../config';
import type { ServerDatabase } from '../store/tables';
import { connectionAddressKey } from './connection_address';

/**
 * The key a path's per-address count (or lock) is kept under: the client as the connection bounds
 * count it, an IPv6 client by its /64 and an address by one spelling, so that neither the next
 * host of a /64 nor another way of writing an address is another client.
 */
export const addressLimitKey = (route: string, address: string): string => `${route}:ip:${connectionAddressKey(address)}`;

/** A window is known full under its limit too: one key counted under two limits is two windows. */
const fullKey = (key: string, limit: RateLimit) => `${limit.max}/${limit.windowMs}:${key}`;

/** A request refused for now; `retryAfterMs` says when it may come again. */
export class TooManyAttempts extends Error {
  constructor(readonly retryAfterMs: number) {
    super('Too many attempts');
  }
}

/** Windows this instance remembers as full at most: past it, a refusal is found in the database again. */
const knownFullMax = 50_000;

/**
 * Request counters and temporary locks kept in the database, so that every instance of the server
 * counts the same attempts. Each change is one atomic upsert: two instances never both pass the
 * last free attempt.
 *
 * A window found full is remembered on this instance until it opens again, and further requests
 * under it are refused from memory, with no write: a full window refuses every request until its
 * end whatever it counts, and nothing opens one early, so memory refuses only what the database
 * would. A flood of refused requests then costs the database nothing.
 */
export class AbuseGuard {
  private readonly _fullUntil = new Map<string, number>();

  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    readonly limits: AbuseLimits,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  /** Counts one request under `key` in a fixed window; throws `TooManyAttempts` past the limit. */
  async count(key: string, limit: RateLimit): Promise<void> {
    const knownFullForMs = this.knownFullForMs(key, limit);
    if (knownFullForMs !== null) throw new TooManyAttempts(Math.max(1000, knownFullForMs));
    const now = this._nowMs();
    const row = await this._counted(key, limit.windowMs, now);
    if (row.hits > limit.max) {
      const opensAt = Number(row.window_start) + limit.windowMs;
      if (this._fullUntil.size < knownFullMax) this._fullUntil.set(fullKey(key, limit), opensAt);
      throw new TooManyAttempts(Math.max(1000, opensAt - now));
    }
  }

  /**
   * The milliseconds until the window of `key` under `limit` takes a request again, when this
   * instance found it full; null when it knows of none (the database may still refuse). Reads no
   * database: a route asks it before it reads a request's body.
   */
  knownFullForMs(key: string, limit: RateLimit): number | null {
    const known = fullKey(key, limit);
    const opensAt = this._fullUntil.get(known);
    if (opensAt === undefined) return null;
    const left = opensAt - this._nowMs();
    if (left > 0) return left;
    this._fullUntil.delete(known);
    return null;
  }

  /** Counts one request under `key` in a fixed window (one atomic upsert): the count so far, this one included, and the window's start. */
  private _counted(key: string, windowMs: number, now: number): Promise<{ hits: number; window_start: number }> {
    const windowOpenedBefore = now - windowMs;
    return this._db
      .insertInto('rate_counters')
      .values({ key, window_start: now, hits: 1 })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          hits: sql<number>`case when rate_counters.window_start <= ${windowOpenedBefore} then 1 else rate_counters.hits + 1 end`,
          window_start: sql<number>`case when rate_counters.window_start <= ${windowOpenedBefore} then ${now} else rate_counters.window_start end`,
        }),
      )
      .returning(['hits', 'window_start'])
      .executeTakeFirstOrThrow();
  }

  /**
   * The wait before a secret naming `subject` is checked: past the per-account limit of the window,
   * doubling with each further request up to `accountDelayMaxMs`, never refused. Called only for a
   * request that is going to be checked, so that refused ones (an address's lock) slow no one.
   */
  async slowingDelay(route: string, subject: string): Promise<number> {
    const { hits } = await this._counted(`${route}:subject:${subject}`, this.limits.perAccount.windowMs, this._nowMs());
    const over = Number(hits) - this.limits.perAccount.max;
    if (over <= 0) return 0;
    return Math.min(this.limits.accountDelayMaxMs, this.limits.accountDelayStepMs * 2 ** Math.min(over - 1, 30));
  }

  /**
   * Takes one of the window's `limit.max` places under `key`, in one atomic upsert that counts only
   * while a place is left: of many requests at once, on any instance, no more than `max` get one.
   * Null when taken; otherwise the milliseconds until the window opens again, with nothing counted.
   */
  async reserve(key: string, limit: RateLimit): Promise<number | null> {
    const now = this._nowMs();
    const windowOpenedBefore = now - limit.windowMs;
    if (limit.max > 0) {
      const stale = sql<boolean>`rate_counters.window_start <= ${windowOpenedBefore}`;
      const row = await this._db
        .insertInto('rate_counters')
        .values({ key, window_start: now, hits: 1 })
        .onConflict((conflict) =>
          conflict
            .column('key')
            .doUpdateSet({
              hits: sql<number>`case when ${stale} then 1 else rate_counters.hits + 1 end`,
              window_start: sql<number>`case when ${stale} then ${now} else rate_counters.window_start end`,
            })
            // A full window is left as it is: nothing is counted and the upsert gives no row.
            .where((eb) => eb.or([eb('rate_counters.window_start', '<=', windowOpenedBefore), eb('rate_counters.hits', '<', limit.max)])),
        )
        .returning('hits')
        .executeTakeFirst();
      if (row !== undefined) return null;
    }
    const counter = await this._db.selectFrom('rate_counters').select('window_start').where('key', '=', key).executeTakeFirst();
    return Math.max(1000, (counter?.window_start ?? now) + limit.windowMs - now);
  }

  /** Counts a request against both its address and its account (or e-mail) key. */
  async countBoth(route: string, address: string, subject: string | null): Promise<void> {
    await this.count(addressLimitKey(route, address), this.limits.perAddress);
    if (subject !== null) await this.count(`${route}:subject:${subject}`, this.limits.perAccount);
  }

  /**
   * Takes one attempt at a secret under `key` before it is checked; throws `TooManyAttempts` while
   * the key is locked. Counting before the check, in one atomic upsert, means that of many requests
   * at once (on any instance) no more than `failuresBeforeLock` are ever checked: the last of them
   * locks the key at once, and `clearFailures` after a right secret lifts the lock again.
   */
  async claimAttempt(key: string): Promise<void> {
    const now = this._nowMs();
    const staleBefore = now - this.limits.lockMs;
    const limit = this.limits.failuresBeforeLock;
    const lockedUntil = now + this.limits.lockMs;
    const counted = sql<number>`case when failure_locks.updated_at <= ${staleBefore} then 1 else failure_locks.failures + 1 end`;
    const row = await this._db
      .insertInto('failure_locks')
      .values({ key, failures: 1, locked_until: limit <= 1 ? lockedUntil : 0, updated_at: now })
      .onConflict((conflict) =>
        conflict
          .column('key')
          .doUpdateSet({
            failures: counted,
            locked_until: sql<number>`case when ${counted} >= ${limit} then cast(${lockedUntil} as bigint) else 0 end`,
            updated_at: now,
          })
          // A locked key is left as it is: nothing is counted and the upsert gives no row.
          .where('failure_locks.locked_until', '<=', now),
      )
      .returning('failures')
      .executeTakeFirst();
    if (row !== undefined) return;
    const lock = await this._db.selectFrom('failure_locks').select('locked_until').where('key', '=', key).executeTakeFirst();
    throw new TooManyAttempts(Math.max(1000, (lock?.locked_until ?? now) - now));
  }

  /**
   * Gives back the attempt a right secret took, where the key is shared by many people (an
   * address's key), so that their successes do not lock it: a right one proves nothing about the
   * others' guesses, so the failures before it stay counted.
   */
  async releaseAttempt(key: string): Promise<void> {
    await this._db
      .updateTable('failure_locks')
      .set({
        failures: sql<number>`failures - 1`,
        locked_until: sql<number>`case when failures - 1 < ${this.limits.failuresBeforeLock} then 0 else locked_until end`,
      })
      .where('key', '=', key)
      .where('failures', '>', 0)
      .execute();
  }

  async clearFailures(key: string): Promise<void> {
    await this._db.deleteFrom('failure_locks').where('key', '=', key).execute();
  }

  /** Drops counters and locks that no longer hold anything back. */
  async prune(): Promise<void> {
    const now = this._nowMs();
    for (const [key, opensAt] of this._fullUntil) if (opensAt <= now) this._fullUntil.delete(key);
    const longest = Math.max(this.limits.perAddress.windowMs, this.limits.perAccount.windowMs, this.limits.passwordChecksPerAccount.windowMs, this.limits.lockMs);
    await this._db.deleteFrom('rate_counters').where('window_start', '<', now - longest).execute();
    await this._db.deleteFrom('failure_locks').where('locked_until', '<', now).where('updated_at', '<', now - longest).execute();
  }
}
