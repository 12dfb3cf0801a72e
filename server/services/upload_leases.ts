import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { ServerDatabase } from '../store/tables';

/** How long a lease holds without being renewed: an instance that stops leaves its leases for this long at most. */
export const uploadLeaseMs = 60_000;
/** How often an upload in progress renews its lease, well inside its lifetime. */
const renewEveryMs = 20_000;

/**
 * The account's one upload in progress across every instance of the database: taken before the body
 * is read, renewed while the upload runs, and given back with its answer. A lease whose instance
 * stopped lapses after `uploadLeaseMs`, and the account's next upload takes it over.
 */
export class UploadLeases {
  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  /** Takes the account's lease; null while another upload of the account holds it. The returned function gives it back. */
  async take(accountId: string): Promise<(() => void) | null> {
    const token = randomUUID();
    const now = this._nowMs();
    const taken = await this._db
      .insertInto('upload_leases')
      .values({ account_id: accountId, token, expires_at: now + uploadLeaseMs })
      .onConflict((conflict) =>
        conflict
          .column('account_id')
          .doUpdateSet({ token, expires_at: now + uploadLeaseMs })
          .where('upload_leases.expires_at', '<=', now),
      )
      .executeTakeFirst();
    if (Number(taken.numInsertedOrUpdatedRows ?? 0n) !== 1) return null;
    const renewal = setInterval(() => {
      void this._db
        .updateTable('upload_leases')
        .set({ expires_at: this._nowMs() + uploadLeaseMs })
        .where('account_id', '=', accountId)
        .where('token', '=', token)
        .execute()
        .catch(() => {});
    }, renewEveryMs);
    renewal.unref();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      clearInterval(renewal);
      // A give-back that fails leaves the lease to lapse by itself.
      void this._db.deleteFrom('upload_leases').where('account_id', '=', accountId).where('token', '=', token).execute().catch(() => {});
    };
  }

  /** Removes the leases that lapsed, of accounts that uploaded nothing since. */
  async prune(): Promise<void> {
    await this._db.deleteFrom('upload_leases').where('expires_at', '<=', this._nowMs()).execute();
  }
}
