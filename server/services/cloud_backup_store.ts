import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { CloudBackupLimits } from '../config';
import { jsonDepthLimit } from '../contract';
import { BinaryCopyIn } from '../store/binary_copy_in';
import type { Engine } from '../store/database';
import type { CloudBackupSlot, ServerDatabase } from '../store/tables';
import { ApiError } from './api_error';
import { ArrivedBytes } from './arrived_bytes';
import type { CloudCopyFiles } from './cloud_copy_files';
import { envelopeOutlineInSlices } from './envelope_outline';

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
  /** When the "previous" copy was saved: the phone names it when that copy needs another password. */
  readonly previousUpdatedAt: string | null;
  /** The phone that saved each copy, as it named itself; null for a copy saved without a name. */
  readonly deviceLabel: string | null;
  readonly previousDeviceLabel: string | null;
  readonly sizeBytes: number;
}

const envelopeRequired = () => new ApiError(400, 'ENVELOPE_REQUIRED', 'ENVELOPE_REQUIRED', 'Ожидается зашифрованная копия');
/**
 * Past the account's quota the answer is the app's own size refusal, 413 "BACKUP_TOO_LARGE", which it
 * shows in the user's language; "reason" tells the quota from the one-upload limit for an operator.
 */
const quotaExceeded = () =>
  new ApiError(413, 'BACKUP_TOO_LARGE', 'BACKUP_TOO_LARGE', 'Копии аккаунта превышают отведённое место на сервере', { reason: 'quota' });
const notFound = () => new ApiError(404, 'BACKUP_NOT_FOUND', 'BACKUP_NOT_FOUND', 'На сервере нет сохранённой копии');
const notJson = () => new ApiError(400, 'INVALID_REQUEST', 'INVALID_REQUEST', 'Некорректный запрос');

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value.slice(0, 64) : null);

/** A copy kept in the database out of its row is kept in pieces of this size. */
export const cloudBackupPieceBytes = 4 * 1024 * 1024;

/** A piece of a copy as `BinaryCopyIn` writes it, its fields in this order. */
const copyPieceStatement = 'COPY cloud_backup_pieces (copy_id, seq, account_id, bytes) FROM STDIN (FORMAT binary)';

/**
 * Copies up to this size stay in their row as text. A larger one is kept as a file when the store has
 * a folder for them (a write of that size into SQLite would hold the event loop for milliseconds,
 * tens of them for megabytes), else in pieces: bound to a statement as text, a copy would be made
 * three times over on its way (joined, decoded, and encoded again into the driver's message),
 * megabytes for each upload of a few, where a piece goes from the chunks it came in.
 */
export const cloudBackupFileBytes = 256 * 1024;

/**
 * How much of a copy kept in pieces one read fetches, and how much a download holds read ahead of
 * what its client took: an unread download holds about twice this, however large its copy.
 */
export const downloadSliceBytes = 256 * 1024;

/**
 * A copy kept in pieces, read a slice at a time as its reader takes it: a slice is fetched only when
 * what was read ahead is below the high-water mark of one slice. The pieces are found by the copy's
 * own id: a copy replaced meanwhile ends the stream with an error (the answer breaks off), never
 * with another copy's bytes. `bytesRead` counts what was asked of the database, as a file's stream counts.
 */
class CopyInPieces extends Readable {
  private _offset = 0;
  bytesRead = 0;

  constructor(
    private readonly _sizeBytes: number,
    private readonly _slice: (seq: number, from: number, bytes: number) => Promise<Buffer | undefined>,
  ) {
    super({ highWaterMark: downloadSliceBytes });
  }

  override _read(): void {
    if (this._offset >= this._sizeBytes) {
      this.push(null);
      return;
    }
    const seq = Math.floor(this._offset / cloudBackupPieceBytes);
    const from = this._offset % cloudBackupPieceBytes;
    const bytes = Math.min(downloadSliceBytes, cloudBackupPieceBytes - from, this._sizeBytes - this._offset);
    this._offset += bytes;
    this.bytesRead += bytes;
    this._slice(seq, from, bytes).then(
      (slice) => {
        if (slice?.length !== bytes) this.destroy(new Error('The copy was replaced while it was sent'));
        else this.push(slice);
      },
      (error: unknown) => this.destroy(error instanceof Error ? error : new Error(String(error))),
    );
  }
}

/** A stored copy as it is sent back: its size, and its text or its pieces in order. */
export interface CloudBackupCopy {
  readonly sizeBytes: number;
  readonly body: string | Readable;
}

/**
 * The outer members of a sealed envelope. The envelope is looked at only to tell a sealed copy
 * from anything else; its ciphertext is never opened (the server has no key to it).
 */
async function envelopeFields(bytes: ArrivedBytes): Promise<{ version: string | null; keyScheme: string | null }> {
  const outline = await envelopeOutlineInSlices(bytes);
  // Refused as every other route refuses a body nested past the bound, though this one is kept as bytes.
  if (outline === null || outline.depth > jsonDepthLimit) throw notJson();
  if (!outline.isObject || !outline.encrypted || !outline.hasCiphertext) throw envelopeRequired();
  // The two members kept as texts of their own: PostgreSQL refuses U+0000 in a text, SQLite keeps it.
  if (outline.version?.includes('\u0000') === true || outline.keyScheme?.includes('\u0000') === true) throw notJson();
  return { version: textOrNull(outline.version), keyScheme: textOrNull(outline.keyScheme) };
}

/**
 * Each account's "current" and "previous" sealed copies, kept in the database as the texts the
 * app sent. An upload and a rollback are one transaction each, so a server stopped at any moment
 * leaves the copies as they were before or after it, never a part of one; the account's row is
 * locked first, so uploads of one account through any number of instances run one after another.
 * A large copy goes in pieces (each its own row, under an id of that copy), so that neither engine
 * is handed the whole copy in one statement, and its download streams a slice at a time; with a folder
 * of copies (SQLite), it goes into a file written off the event loop before its row is, and the
 * file of a copy that leaves both slots is removed after the transaction that dropped it.
 */
export class CloudBackupStore {
  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _limits: CloudBackupLimits,
    private readonly _nowMs: () => number = Date.now,
    /** Where large copies are kept as files (SQLite's data folder); null keeps every copy in the database. */
    private readonly _files: CloudCopyFiles | null = null,
    /**
     * The engine of `_db`. PostgreSQL is given a copy's pieces by COPY; statements serve either engine,
     * so a store not told its engine writes soundly on both.
     */
    private readonly _engine: Engine = 'sqlite',
  ) {}

  async meta(accountId: string): Promise<CloudBackupMetaAnswer> {
    const rows = await this._db.selectFrom('cloud_backups').select(['slot', 'size_bytes', 'version', 'key_scheme', 'uploaded_at', 'device_label']).where('account_id', '=', accountId).execute();
    const current = rows.find((row) => row.slot === 'current');
    const previous = rows.find((row) => row.slot === 'previous');
    return {
      success: true,
      hasBackup: current !== undefined,
      encrypted: current !== undefined,
      deprecatedPlaintext: false,
      hasPrevious: previous !== undefined,
      version: current?.version ?? null,
      keyScheme: current?.key_scheme ?? null,
      updatedAt: current === undefined ? null : new Date(current.uploaded_at).toISOString(),
      previousUpdatedAt: previous === undefined ? null : new Date(previous.uploaded_at).toISOString(),
      deviceLabel: current?.device_label ?? null,
      previousDeviceLabel: previous?.device_label ?? null,
      sizeBytes: current?.size_bytes ?? 0,
    };
  }

  /**
   * The envelope becomes "current"; the copy it replaces becomes "previous", and the one before that is
   * gone. It is taken in the chunks it arrived in and written from them, a file's chunks as they lie
   * and a piece at a time into the database: no whole copy of it is made on the way.
   */
  async upload(accountId: string, envelope: Buffer | ArrivedBytes, deviceLabel: string | null = null): Promise<{ success: true; updatedAt: string; sizeBytes: number }> {
    const bytes = Buffer.isBuffer(envelope) ? ArrivedBytes.of(envelope) : envelope;
    const fields = await envelopeFields(bytes);
    const sizeBytes = bytes.length;
    const inFile = this._files !== null && sizeBytes > cloudBackupFileBytes;
    const copyId = sizeBytes > cloudBackupFileBytes ? randomUUID() : null;
    const now = this._nowMs();
    if (inFile) {
      // A copy the quota refuses anyway is not written first (the transaction checks again).
      if ((await this._currentSize(this._db, accountId)) + sizeBytes > this._limits.quotaBytes) throw quotaExceeded();
      await this._files!.write(copyId!, bytes.chunks);
    }
    let dropped: string | null;
    try {
      dropped = await this._db.transaction().execute(async (trx) => {
        await this._lockAccount(trx, accountId);
        if ((await this._currentSize(trx, accountId)) + sizeBytes > this._limits.quotaBytes) throw quotaExceeded();
        const droppedFile = await this._deleteBytes(trx, accountId, 'previous');
        await trx.deleteFrom('cloud_backups').where('account_id', '=', accountId).where('slot', '=', 'previous').execute();
        await trx.updateTable('cloud_backups').set({ slot: 'previous' }).where('account_id', '=', accountId).where('slot', '=', 'current').execute();
        await trx
          .insertInto('cloud_backups')
          .values({
            account_id: accountId,
            slot: 'current',
            envelope: copyId === null ? bytes.toString() : '',
            size_bytes: sizeBytes,
            version: fields.version,
            key_scheme: fields.keyScheme,
            uploaded_at: now,
            copy_id: copyId,
            stored_in: inFile ? 'file' : null,
            device_label: deviceLabel,
          })
          .execute();
        if (copyId === null || inFile) return droppedFile;
        await this._writePieces(trx, accountId, copyId, bytes);
        return droppedFile;
      });
    } catch (error) {
      if (inFile) await this._files!.remove([copyId!]);
      throw error;
    } finally {
      if (inFile) this._files!.settled(copyId!);
    }
    if (dropped !== null) await this._files?.remove([dropped]);
    return { success: true, updatedAt: new Date(now).toISOString(), sizeBytes };
  }

  /**
   * The copy's pieces, one a statement, so that each is within the statement limit. PostgreSQL takes
   * each by a COPY straight from the chunks it lies in: bound to a statement's parameter, a piece would
   * be joined and then made again whole in the driver's message, megabytes of garbage for every piece
   * written while uploads come. Otherwise a piece is joined from its chunks just before its statement.
   * Either way the engine is handed a piece at a time, never the whole copy.
   */
  private async _writePieces(trx: Trx, accountId: string, copyId: string, bytes: ArrivedBytes): Promise<void> {
    for (let seq = 0; seq * cloudBackupPieceBytes < bytes.length; seq++) {
      const [start, end] = [seq * cloudBackupPieceBytes, (seq + 1) * cloudBackupPieceBytes];
      if (this._engine === 'postgres') await sql`${new BinaryCopyIn(copyPieceStatement, [[copyId, seq, accountId, bytes.parts(start, end)]])}`.execute(trx);
      else await trx.insertInto('cloud_backup_pieces').values({ copy_id: copyId, seq, account_id: accountId, bytes: bytes.slice(start, end) }).execute();
    }
  }

  private async _currentSize(db: Kysely<ServerDatabase>, accountId: string): Promise<number> {
    const current = await db.selectFrom('cloud_backups').select('size_bytes').where('account_id', '=', accountId).where('slot', '=', 'current').executeTakeFirst();
    return current?.size_bytes ?? 0;
  }

  /** The envelope as it was uploaded: a small one as its text, a large one as a stream of its pieces. */
  async read(accountId: string, slot: CloudBackupSlot): Promise<CloudBackupCopy> {
    const row = await this._db.selectFrom('cloud_backups').select(['envelope', 'copy_id', 'size_bytes', 'stored_in']).where('account_id', '=', accountId).where('slot', '=', slot).executeTakeFirst();
    if (row === undefined) throw notFound();
    if (row.copy_id === null) return { sizeBytes: row.size_bytes, body: row.envelope };
    if (row.stored_in === 'file') {
      if (this._files === null) throw new Error('A copy kept in a file, and no folder of copies');
      // Removed between the row's read and the file's opening: the copy was replaced or rolled back meanwhile.
      const body = await this._files.read(row.copy_id);
      if (body === null) throw notFound();
      return { sizeBytes: row.size_bytes, body };
    }
    const copyId = row.copy_id;
    return { sizeBytes: row.size_bytes, body: new CopyInPieces(row.size_bytes, (seq, from, bytes) => this._slice(copyId, seq, from, bytes)) };
  }

  /** A slice of one piece of a copy, found by the copy's own id; undefined once the copy is gone. */
  private async _slice(copyId: string, seq: number, from: number, bytes: number): Promise<Buffer | undefined> {
    const row = await this._db
      .selectFrom('cloud_backup_pieces')
      .select(sql<Uint8Array>`substr(bytes, ${from + 1}, ${bytes})`.as('slice'))
      .where('copy_id', '=', copyId)
      .where('seq', '=', seq)
      .executeTakeFirst();
    return row === undefined ? undefined : Buffer.from(row.slice.buffer, row.slice.byteOffset, row.slice.byteLength);
  }

  /**
   * Deletes the pieces of the copy in `slot`; a copy kept in a file is named instead, for its file to
   * be removed once the transaction has committed.
   */
  private async _deleteBytes(trx: Trx, accountId: string, slot: CloudBackupSlot): Promise<string | null> {
    const row = await trx.selectFrom('cloud_backups').select(['copy_id', 'stored_in']).where('account_id', '=', accountId).where('slot', '=', slot).executeTakeFirst();
    if (row?.copy_id == null) return null;
    if (row.stored_in === 'file') return row.copy_id;
    await trx.deleteFrom('cloud_backup_pieces').where('copy_id', '=', row.copy_id).execute();
    return null;
  }

  /** For an account's erasure: what removes its copies' files once their rows are gone. */
  async filesOf(accountIds: readonly string[]): Promise<() => Promise<void>> {
    const files = this._files;
    if (files === null || accountIds.length === 0) return async () => undefined;
    const rows = await this._db.selectFrom('cloud_backups').select('copy_id').where('account_id', 'in', accountIds).where('stored_in', '=', 'file').execute();
    const copyIds = rows.map((row) => row.copy_id).filter((copyId): copyId is string => copyId !== null);
    return () => files.remove(copyIds);
  }

  /** Removes the files no copy names any more: those of erased accounts, and those a stop cut off. */
  async sweepFiles(): Promise<number> {
    if (this._files === null) return 0;
    return this._files.sweep(async () => {
      const rows = await this._db.selectFrom('cloud_backups').select('copy_id').where('stored_in', '=', 'file').execute();
      return new Set(rows.map((row) => row.copy_id).filter((copyId): copyId is string => copyId !== null));
    });
  }

  /** "previous" becomes "current" again; without a "previous" the account is left with no copy. */
  async rollback(accountId: string): Promise<{ success: true; hasBackup: boolean }> {
    const { dropped, hasBackup } = await this._db.transaction().execute(async (trx) => {
      await this._lockAccount(trx, accountId);
      const droppedFile = await this._deleteBytes(trx, accountId, 'current');
      const removed = await trx.deleteFrom('cloud_backups').where('account_id', '=', accountId).where('slot', '=', 'current').executeTakeFirst();
      if (Number(removed.numDeletedRows) === 0) throw notFound();
      const restored = await trx.updateTable('cloud_backups').set({ slot: 'current' }).where('account_id', '=', accountId).where('slot', '=', 'previous').executeTakeFirst();
      return { dropped: droppedFile, hasBackup: Number(restored.numUpdatedRows) > 0 };
    });
    if (dropped !== null) await this._files?.remove([dropped]);
    return { success: true, hasBackup };
  }

  /** A write to the account's row that changes nothing: it holds the row's lock until the transaction ends. */
  private async _lockAccount(trx: Trx, accountId: string): Promise<void> {
    await trx.updateTable('accounts').set((eb) => ({ id: eb.ref('id') })).where('id', '=', accountId).execute();
  }
}
