import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { ServerDatabase } from '../store/tables';

/**
 * How long a lease holds without being renewed: an instance that stopped and does not start again
 * leaves its leases for this long at most.
 */
export const defaultUploadLeaseMs = 15_000;

/**
 * The account's one upload in progress across every instance of the database: taken before the body
 * is read, renewed while the upload runs (three times a lifetime), and given back with its answer or
 * when its connection is cut. Each lease names the instance that took it: an instance that starts
 * again gives back at once what it held before it stopped; a lease whose instance stopped for good
 * lapses after its lifetime, and the account's next upload takes it over.
 */
export class UploadLeases {
  /** Give-backs still on their way to the database, which a stop waits for. */
  private readonly _givingBack = new Set<Promise<unknown>>();

  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _instanceId: string,
    private readonly _leaseMs: number = defaultUploadLeaseMs,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  /**
   * Takes the account's lease; null while another upload of the account holds it. The returned
   * function gives it back, resolving once the database has it back (never rejecting).
   */
  async take(accountId: string): Promise<(() => Promise<void>) | null> {
    const token = randomUUID();
    const now = this._nowMs();
    const lease = { token, expires_at: now + this._leaseMs, instance_id: this._instanceId };
    const taken = await this._db
      .insertInto('upload_leases')
      .values({ account_id: accountId, ...lease })
      .onConflict((conflict) => conflict.column('account_id').doUpdateSet(lease).where('upload_leases.expires_at', '<=', now))
      .executeTakeFirst();
    if (Number(taken.numInsertedOrUpdatedRows ?? 0n) !== 1) return null;
    const renewal = setInterval(() => {
      void this._db
        .updateTable('upload_leases')
        .set({ expires_at: this._nowMs() + this._leaseMs })
        .where('account_id', '=', accountId)
        .where('token', '=', token)
        .execute()
        .catch(() => {});
    }, Math.max(1, Math.floor(this._leaseMs / 3)));
    renewal.unref();
    let givingBack: Promise<void> | null = null;
    return () => {
      if (givingBack !== null) return givingBack;
      clearInterval(renewal);
      // A give-back that fails leaves the lease to lapse by itself, or to this instance's next start.
      const deleting = this._db
        .deleteFrom('upload_leases')
        .where('account_id', '=', accountId)
        .where('token', '=', token)
        .execute()
        .then(() => {})
        .catch(() => {});
      givingBack = deleting;
      this._givingBack.add(deleting);
      void deleting.finally(() => this._givingBack.delete(deleting));
      return deleting;
    };
  }

  /**
   * Gives back the leases this instance held when it last stopped (killed, or cut at its shutdown
   * limit): none of their uploads runs any more. Called at start, before any upload is taken.
   */
  async releaseLeftBehind(): Promise<number> {
    const released = await this._db.deleteFrom('upload_leases').where('instance_id', '=', this._instanceId).executeTakeFirst();
    return Number(released.numDeletedRows);
  }

  /** Waits for the give-backs on their way, so that a stop leaves no lease of an upload it answered. */
  async settle(): Promise<void> {
    await Promise.all([...this._givingBack]);
  }

  /** Removes the leases that lapsed, of accounts that uploaded nothing since. */
  async prune(): Promise<void> {
    await this._db.deleteFrom('upload_leases').where('expires_at', '<=', this._nowMs()).execute();
  }
}
