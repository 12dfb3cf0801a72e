import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { Kysely } from 'kysely';
import type { ServerDatabase } from '../store/tables';
import { shareSliceChars, answerPartsOf } from '../store/share_parts';
import { ApiError } from './api_error';
import { newOpaqueToken, secretHash, secretsEqual } from './secrets';

const hourMs = 3_600_000;

const notFound = () => new ApiError(404, 'SHARE_NOT_FOUND', 'SHARE_NOT_FOUND', 'Ссылка не найдена или отозвана');
const expired = () => new ApiError(410, 'SHARE_EXPIRED', 'SHARE_EXPIRED', 'Срок действия ссылки истёк');
const denied = () => new ApiError(403, 'SHARE_REVOKE_DENIED', 'SHARE_REVOKE_DENIED', 'Неверный ключ отзыва');

/**
 * A share's answer as JSON, its ciphertext read a stored part at a time as the reader takes it and
 * sent as stored: an answer its client does not read holds about a part, however large the share,
 * and one its client drops reads no further part. A share revoked or deleted meanwhile ends the
 * stream with an error (the answer breaks off).
 */
/**
 * Parts of shares read from the database at once, for every answer together: beside strangers
 * opening and dropping many reads, the rest of the database's connections (PostgreSQL's pool of 20)
 * stay free for every other request, a new phone's session lookup among them.
 */
const partReadsAtOnce = 8;

/** Work let run a few at a time, the rest waiting their turn in the order they came. */
class Turns {
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(private readonly _atOnce: number) {}

  async take<T>(work: () => Promise<T>): Promise<T> {
    if (this._running < this._atOnce) this._running += 1;
    else await new Promise<void>((resolve) => this._waiting.push(resolve));
    try {
      return await work();
    } finally {
      // The turn goes straight to the next waiting, if any.
      const next = this._waiting.shift();
      if (next === undefined) this._running -= 1;
      else next();
    }
  }
}

class ShareAnswer extends Readable {
  private _next = 0;
  private _begun = false;

  constructor(
    private readonly _head: string,
    private readonly _parts: number,
    /** A part, undefined when the share is gone; null when the answer was ended before its turn came (nothing read). */
    private readonly _part: (seq: number, ended: () => boolean) => Promise<string | undefined | null>,
  ) {
    super({ highWaterMark: shareSliceChars });
  }

  override _read(): void {
    if (!this._begun) {
      this._begun = true;
      this.push(this._head);
      return;
    }
    if (this._next >= this._parts) {
      this.push('"}');
      this.push(null);
      return;
    }
    const seq = this._next;
    this._next += 1;
    this._part(seq, () => this.destroyed).then(
      (part) => {
        if (this.destroyed || part === null) return;
        if (part === undefined) this.destroy(new Error('The share was removed while it was sent'));
        else this.push(part);
      },
      (error: unknown) => this.destroy(error instanceof Error ? error : new Error(String(error))),
    );
  }
}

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
  private readonly _partTurns = new Turns(partReadsAtOnce);

  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  /** `accountId` is the account of the signed-in app that asks, whose deletion ends the share. */
  async create(origin: string, ciphertext: string, ttlHours: number, accountId: string | null = null): Promise<CreatedShare> {
    const now = this._nowMs();
    const token = randomBytes(16).toString('hex');
    const revokeSecret = newOpaqueToken();
    const expiresAt = now + ttlHours * hourMs;
    await this.prune();
    const parts = answerPartsOf(ciphertext).map((part, seq) => ({ token, seq, part }));
    await this._db.transaction().execute(async (trx) => {
      await trx.insertInto('diary_shares').values({ token, ciphertext: '', revoke_hash: secretHash(revokeSecret), created_at: now, expires_at: expiresAt, account_id: accountId }).execute();
      await trx.insertInto('diary_share_parts').values(parts).execute();
    });
    return { url: `${origin}/share/${token}`, token, revokeSecret, expiresAt: new Date(expiresAt).toISOString() };
  }

  /**
   * The sealed snapshot's answer ("success", "alg", "expiresAt", "ciphertext") as a stream that
   * reads the stored parts of the ciphertext one by one as it is read; an expired share is deleted as it is asked for
   * and answers 410 that once.
   */
  async read(token: string): Promise<Readable> {
    const row = await this._db
      .selectFrom('diary_shares')
      .select((eb) => ['expires_at', eb.selectFrom('diary_share_parts').select(eb.fn.countAll<number>().as('n')).whereRef('diary_share_parts.token', '=', 'diary_shares.token').as('parts')])
      .where('token', '=', token)
      .executeTakeFirst();
    if (row === undefined) throw notFound();
    if (row.expires_at <= this._nowMs()) {
      await this._db.deleteFrom('diary_shares').where('token', '=', token).execute();
      throw expired();
    }
    const head = `{"success":true,"alg":"aes-256-gcm","expiresAt":${JSON.stringify(new Date(row.expires_at).toISOString())},"ciphertext":"`;
    return new ShareAnswer(head, Number(row.parts ?? 0), (seq, ended) =>
      this._partTurns.take(async () => {
        // An answer dropped while it waited (a client gone) reads nothing more.
        if (ended()) return null;
        const stored = await this._db.selectFrom('diary_share_parts').select('part').where('token', '=', token).where('seq', '=', seq).executeTakeFirst();
        return stored?.part;
      }),
    );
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
