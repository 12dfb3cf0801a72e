import type { Kysely, Transaction } from 'kysely';
import type { CloudBackupLimits } from '../config';
import type { CloudBackupSlot, ServerDatabase } from '../store/tables';
import { ApiError } from './api_error';

type Trx = Transaction<ServerDatabase>;

/** What "/user-auth/backup/meta" answers; the app reads it with `CloudBackupMeta.fromJson`. */
export interface CloudBackupMetaAnswer {
  readonly success: true;
  readonly hasBackup: boolean;
  /** Only sealed copies are taken, so a copy is always encrypted and never an old plain one. */
  readonly encrypted: boolean;
  readonly deprecatedPlaintext: false;
  readonly hasPrevious: boolean;
  readonly version: string | null;
  readonly keyScheme: string | null;
  readonly updatedAt: string | null;
  readonly sizeBytes: number;
}

const envelopeRequired = () => new ApiError(400, 'ENVELOPE_REQUIRED', 'ENVELOPE_REQUIRED', 'Ожидается зашифрованная копия');
const quotaExceeded = () => new ApiError(507, 'BACKUP_QUOTA_EXCEEDED', 'BACKUP_QUOTA_EXCEEDED', 'Копии аккаунта превышают отведённое место на сервере');
const notFound = () => new ApiError(404, 'BACKUP_NOT_FOUND', 'BACKUP_NOT_FOUND', 'На сервере нет сохранённой копии');
const notJson = () => new ApiError(400, 'INVALID_REQUEST', 'INVALID_REQUEST', 'Некорректный запрос');

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value.slice(0, 64) : null);

/**
 * The outer members of a sealed envelope. The envelope is looked at only to tell a sealed copy
 * from anything else; its ciphertext is never opened (the server has no key to it).
 */
function envelopeFields(text: string): { version: string | null; keyScheme: string | null } {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw notJson();
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw envelopeRequired();
  const envelope = decoded as Record<string, unknown>;
  if (envelope['encrypted'] !== true || typeof envelope['ciphertext'] !== 'string' || envelope['ciphertext'] === '') throw envelopeRequired();
  return { version: textOrNull(envelope['version']), keyScheme: textOrNull(envelope['keyScheme']) };
}

/**
 * Each account's "current" and "previous" sealed copies, kept in the database as the texts the
 * app sent. An upload and a rollback are one transaction each, so a server stopped at any moment
 * leaves the copies as they were before or after it, never a part of one; the account's row is
 * locked first, so uploads of one account through any number of instances run one after another.
 */
export class CloudBackupStore {
  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _limits: CloudBackupLimits,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  async meta(accountId: string): Promise<CloudBackupMetaAnswer> {
    const rows = await this._db.selectFrom('cloud_backups').select(['slot', 'size_bytes', 'version', 'key_scheme', 'uploaded_at']).where('account_id', '=', accountId).execute();
    const current = rows.find((row) => row.slot === 'current');
    return {
      success: true,
      hasBackup: current !== undefined,
      encrypted: current !== undefined,
      deprecatedPlaintext: false,
      hasPrevious: rows.some((row) => row.slot === 'previous'),
      version: current?.version ?? null,
      keyScheme: current?.key_scheme ?? null,
      updatedAt: current === undefined ? null : new Date(current.uploaded_at).toISOString(),
      sizeBytes: current?.size_bytes ?? 0,
    };
  }

  /** The envelope becomes "current"; the copy it replaces becomes "previous", and the one before that is gone. */
  async upload(accountId: string, text: string): Promise<{ success: true; updatedAt: string; sizeBytes: number }> {
    const fields = envelopeFields(text);
    const sizeBytes = Buffer.byteLength(text, 'utf8');
    const now = this._nowMs();
    await this._db.transaction().execute(async (trx) => {
      await this._lockAccount(trx, accountId);
      const current = await trx.selectFrom('cloud_backups').select('size_bytes').where('account_id', '=', accountId).where('slot', '=', 'current').executeTakeFirst();
      if ((current?.size_bytes ?? 0) + sizeBytes > this._limits.quotaBytes) throw quotaExceeded();
      await trx.deleteFrom('cloud_backups').where('account_id', '=', accountId).where('slot', '=', 'previous').execute();
      await trx.updateTable('cloud_backups').set({ slot: 'previous' }).where('account_id', '=', accountId).where('slot', '=', 'current').execute();
      await trx
        .insertInto('cloud_backups')
        .values({ account_id: accountId, slot: 'current', envelope: text, size_bytes: sizeBytes, version: fields.version, key_scheme: fields.keyScheme, uploaded_at: now })
        .execute();
    });
    return { success: true, updatedAt: new Date(now).toISOString(), sizeBytes };
  }

  /** The envelope's text as it was uploaded. */
  async read(accountId: string, slot: CloudBackupSlot): Promise<string> {
    const row = await this._db.selectFrom('cloud_backups').select('envelope').where('account_id', '=', accountId).where('slot', '=', slot).executeTakeFirst();
    if (row === undefined) throw notFound();
    return row.envelope;
  }

  /** "previous" becomes "current" again; without a "previous" the account is left with no copy. */
  async rollback(accountId: string): Promise<{ success: true; hasBackup: boolean }> {
    return this._db.transaction().execute(async (trx) => {
      await this._lockAccount(trx, accountId);
      const removed = await trx.deleteFrom('cloud_backups').where('account_id', '=', accountId).where('slot', '=', 'current').executeTakeFirst();
      if (Number(removed.numDeletedRows) === 0) throw notFound();
      const restored = await trx.updateTable('cloud_backups').set({ slot: 'current' }).where('account_id', '=', accountId).where('slot', '=', 'previous').executeTakeFirst();
      return { success: true as const, hasBackup: Number(restored.numUpdatedRows) > 0 };
    });
  }

  /** A write to the account's row that changes nothing: it holds the row's lock until the transaction ends. */
  private async _lockAccount(trx: Trx, accountId: string): Promise<void> {
    await trx.updateTable('accounts').set((eb) => ({ id: eb.ref('id') })).where('id', '=', accountId).execute();
  }
}
