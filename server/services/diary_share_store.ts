import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { ServerDatabase } from '../store/tables';
import { ApiError } from './api_error';
import { newOpaqueToken, secretHash, secretsEqual } from './secrets';

const hourMs = 3_600_000;

const notFound = () => new ApiError(404, 'SHARE_NOT_FOUND', 'SHARE_NOT_FOUND', 'Ссылка не найдена или отозвана');
const expired = () => new ApiError(410, 'SHARE_EXPIRED', 'SHARE_EXPIRED', 'Срок действия ссылки истёк');
const denied = () => new ApiError(403, 'SHARE_REVOKE_DENIED', 'SHARE_REVOKE_DENIED', 'Неверный ключ отзыва');

export interface CreatedShare {
  readonly url: string;
  readonly token: string;
  readonly revokeSecret: string;
  readonly expiresAt: string;
}

/**
 * Diary shares: the snapshot as the phone sealed it, under a random 128-bit id. The key is in the
 * link's fragment, which no browser sends, so the server holds nothing that opens a snapshot; the
 * revoke secret is kept as its hash.
 */
export class DiaryShareStore {
  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  async create(origin: string, ciphertext: string, ttlHours: number): Promise<CreatedShare> {
    const now = this._nowMs();
    const token = randomBytes(16).toString('hex');
    const revokeSecret = newOpaqueToken();
    const expiresAt = now + ttlHours * hourMs;
    await this.prune();
    await this._db.insertInto('diary_shares').values({ token, ciphertext, revoke_hash: secretHash(revokeSecret), created_at: now, expires_at: expiresAt }).execute();
    return { url: `${origin}/share/${token}`, token, revokeSecret, expiresAt: new Date(expiresAt).toISOString() };
  }

  /** The sealed snapshot; an expired share is deleted as it is asked for and answers 410 that once. */
  async read(token: string): Promise<{ success: true; ciphertext: string; alg: 'aes-256-gcm'; expiresAt: string }> {
    const row = await this._live(token);
    return { success: true, ciphertext: row.ciphertext, alg: 'aes-256-gcm', expiresAt: new Date(row.expires_at).toISOString() };
  }

  async revoke(token: string, revokeSecret: string): Promise<void> {
    const row = await this._live(token);
    if (!secretsEqual(secretHash(revokeSecret), row.revoke_hash)) throw denied();
    await this._db.deleteFrom('diary_shares').where('token', '=', token).execute();
  }

  /** Deletes every share past its expiry. */
  async prune(): Promise<void> {
    await this._db.deleteFrom('diary_shares').where('expires_at', '<=', this._nowMs()).execute();
  }

  private async _live(token: string) {
    const row = await this._db.selectFrom('diary_shares').selectAll().where('token', '=', token).executeTakeFirst();
    if (row === undefined) throw notFound();
    if (row.expires_at <= this._nowMs()) {
      await this._db.deleteFrom('diary_shares').where('token', '=', token).execute();
      throw expired();
    }
    return row;
  }
}
