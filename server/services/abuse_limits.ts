import { sql, type Kysely } from 'kysely';
import type { AbuseLimits, RateLimit } from '../config';
import type { ServerDatabase } from '../store/tables';

/** A request refused for now; `retryAfterMs` says when it may come again. */
export class TooManyAttempts extends Error {
  constructor(readonly retryAfterMs: number) {
    super('Too many attempts');
  }
}

/**
 * Request counters and temporary locks kept in the database, so that every instance of the server
 * counts the same attempts. Each change is one atomic upsert: two instances never both pass the
 * last free attempt.
 */
export class AbuseGuard {
  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    readonly limits: AbuseLimits,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  /** Counts one request under `key` in a fixed window; throws `TooManyAttempts` past the limit. */
  async count(key: string, limit: RateLimit): Promise<void> {
    const now = this._nowMs();
    const windowOpenedBefore = now - limit.windowMs;
    const row = await this._db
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
    if (row.hits > limit.max) throw new TooManyAttempts(Math.max(1000, row.window_start + limit.windowMs - now));
  }

  /** Counts a request against both its address and its account (or e-mail) key. */
  async countBoth(route: string, address: string, subject: string | null): Promise<void> {
    await this.count(`${route}:ip:${address}`, this.limits.perAddress);
    if (subject !== null) await this.count(`${route}:subject:${subject}`, this.limits.perAccount);
  }

  /** Throws `TooManyAttempts` while `key` is locked after repeated failures. */
  async ensureUnlocked(key: string): Promise<void> {
    const row = await this._db.selectFrom('failure_locks').select('locked_until').where('key', '=', key).executeTakeFirst();
    const remaining = (row?.locked_until ?? 0) - this._nowMs();
    if (remaining > 0) throw new TooManyAttempts(remaining);
  }

  /** One more failed secret under `key`; the last allowed one locks it for a while. */
  async recordFailure(key: string): Promise<void> {
    const now = this._nowMs();
    const staleBefore = now - this.limits.lockMs;
    const row = await this._db
      .insertInto('failure_locks')
      .values({ key, failures: 1, locked_until: 0, updated_at: now })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          failures: sql<number>`case when failure_locks.updated_at <= ${staleBefore} then 1 else failure_locks.failures + 1 end`,
          updated_at: now,
        }),
      )
      .returning('failures')
      .executeTakeFirstOrThrow();
    if (row.failures >= this.limits.failuresBeforeLock) {
      await this._db.updateTable('failure_locks').set({ failures: 0, locked_until: now + this.limits.lockMs }).where('key', '=', key).execute();
    }
  }

  async clearFailures(key: string): Promise<void> {
    await this._db.deleteFrom('failure_locks').where('key', '=', key).execute();
  }

  /** Drops counters and locks that no longer hold anything back. */
  async prune(): Promise<void> {
    const now = this._nowMs();
    const longest = Math.max(this.limits.perAddress.windowMs, this.limits.perAccount.windowMs, this.limits.lockMs);
    await this._db.deleteFrom('rate_counters').where('window_start', '<', now - longest).execute();
    await this._db.deleteFrom('failure_locks').where('locked_until', '<', now).where('updated_at', '<', now - longest).execute();
  }
}
