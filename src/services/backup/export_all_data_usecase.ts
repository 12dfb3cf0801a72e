import { FormatException, StateError } from '../../core/error';
import type { AppFiles } from '../../core/platform/app_files';
import { joinPath } from '../../core/platform/app_files';
import type { KeyValueStore } from '../../core/platform/key_value_store';
import type { SqlConnection } from '../../core/platform/sql';
import type { DeviceIdentityService, DeviceInfoService } from '../../core/services/device_info_service';
import { Logger } from '../../core/utils/logger';
import { yieldToEventLoop } from '../../core/utils/task_slicer';
import { BackupSnapshotLocalDataSource } from '../../data/datasources/local/backup_snapshot_local_datasource';
import { mealScheduleCancelledDatesKey } from '../../data/repositories/cancelled_meal_occurrence_repository_impl';
import { mealScheduleOverridesKey } from '../../data/repositories/meal_schedule_time_overrides_repository_impl';
import { mealExtraSameDayKey } from '../../data/repositories/same_day_extra_reminder_repository_impl';
import type { CGMReading } from '../../domain/models/cgm_reading';
import type { JsonObject } from '../../domain/models/diary_json';
import { Settings } from '../../domain/models/settings';
import type { InsulinRecordRepository } from '../../domain/repositories/insulin_record_repository';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import { DateTime } from '../../domain/utils/date_time';
import { decodeJson, encodeJson } from '../../domain/utils/json_real';
import { bytesEqual } from '../../core/platform/crypto';
import { AesGcmCodec, AuthenticationError } from '../../core/security/aes_gcm_codec';
import type { PasswordSealer } from '../../core/security/aes_gcm_codec';
import { writeBackupJson, writeBackupJsonChunksPaced, writeBackupJsonPaced } from './backup_json_writer';
import type { BackupJsonWriteOptions, WrittenBackupBytes, WrittenBackupJson } from './backup_json_writer';
import type { BackupSealRunner } from './backup_seal_work';
import { FileSystemException } from './backup_errors';
import { ExportBackupFormat, typedDiarySections } from './export_backup_format';

const tag = 'ExportAllDataUseCase';
/** The file's layout: two spaces a level. */
const fileIndent = '  ';

/** A document with its text as the writer wrote it (as bytes when it is sealed), and that text's sealing when one was asked for. */
interface BuiltDocument {
  readonly document: JsonObject;
  readonly written: WrittenBackupJson;
  readonly sealed: Promise<string> | null;
}
/** A built document as the file takes it: its text, its sealing, and the members an envelope copies. */
interface FileDocument {
  readonly head: JsonObject;
  readonly written: WrittenBackupJson;
  readonly sealed: Promise<string> | null;
}
/** A document about to be written, its metadata, and the writer's options for it (compact). */
interface SnapshotDocument {
  readonly document: JsonObject;
  readonly metadata: JsonObject;
  readonly options: BackupJsonWriteOptions;
}
const settingsKey = 'settings_json';
/** Stands for the cipher text in the envelope's text while its parts are made: base64 and ":" only, as a cipher text. */
const cipherTextMark = 'v1:cipher:text:here';
/** The cipher text is appended to the file in pieces of this many bytes, each write a short task. */
const appendBytes = 1 << 22;
const snapshotTries = 3;

/** Moves readings a background recorder kept into the CGM table through `save`. */
export type ImportPendingReadings = (save: (readings: readonly CGMReading[]) => Promise<void>) => Promise<void>;

/** The browser has no background recorder: there is nothing to move before a capture. */
export const noBackgroundReadings: ImportPendingReadings = async () => {};

export interface ExportAllDataUseCaseDeps {
  readonly saveReadings: (readings: readonly CGMReading[]) => Promise<void>;
  readonly deviceInfo: Pick<DeviceInfoService, 'packageDetails'> & Pick<DeviceIdentityService, 'getDeviceId'>;
  readonly database: () => Promise<SqlConnection>;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly files: AppFiles;
  readonly importPending?: ImportPendingReadings;
  /** Local now. */
  readonly clock?: () => DateTime;
  /**
   * Where a password export's hash, check and seal run (a worker on the page): the file is then
   * written and read back as bytes in pieces, so that no step holds the page's thread long.
   * Without it they run here, as one text.
   */
  readonly sealElsewhere?: BackupSealRunner;
}

/** A stored JSON text, decoded; JSON null is refused. */
function storedJson(store: KeyValueStore, key: string): unknown {
  const text = store.getString(key);
  if (text === null) return undefined;
  const value = decodeJson(text);
  if (value === null) throw new TypeError(`${key} holds JSON null`);
  return value;
}

/**
 * Writes the backup document to a file in the documents folder, plain or in the password
 * envelope. The text goes to a ".partial" file first and gets its final name only after it was
 * read back, strictly validated and its content hash recomputed: no unverified file is left.
 */
export class ExportAllDataUseCase {
  private readonly _importPending: ImportPendingReadings;
  private readonly _clock: () => DateTime;

  constructor(private readonly _deps: ExportAllDataUseCaseDeps) {
    this._importPending = _deps.importPending ?? noBackgroundReadings;
    this._clock = _deps.clock ?? (() => DateTime.local(Date.now()));
  }

  /**
   * The same export over another diary's database and preferences (one set aside on the phone):
   * readings waiting for the diary in use are not taken into it.
   */
  over(sources: Pick<ExportAllDataUseCaseDeps, 'database' | 'preferences'>): ExportAllDataUseCase {
    const { importPending: _ownPending, ...deps } = this._deps;
    return new ExportAllDataUseCase({ ...deps, ...sources });
  }

  /** The written file's path. A null or empty password is a plain export. */
  async exportAllData(password?: string | null): Promise<string> {
    try {
      Logger.i(tag, 'Начало экспорта всех данных пользователя');
      const encrypted = password !== undefined && password !== null && password !== '';
      // The key derivation runs off this thread while the document is built.
      const sealer = encrypted ? AesGcmCodec.passwordSealer(password) : null;
      Logger.i(tag, 'Сборка payload экспорта');
      const sealElsewhere = this._deps.sealElsewhere;
      if (sealElsewhere !== undefined) return await this._exportSealedElsewhere(sealer, sealElsewhere);
      // A plain file is the document itself, so it is written in the file's layout at once. The
      // compact text of an encrypted one is sealed (off this thread) while it is checked here.
      const built = await this._buildForFile(encrypted, sealer);
      Logger.d(tag, 'Сохранение данных в файл...');
      const files = this._deps.files;
      const finalPath = this._exportPath(encrypted);
      const partialPath = `${finalPath}.partial`;
      const text = built.sealed === null ? built.written.text : this._envelopeText(built.head, await built.sealed);
      try {
        await files.writeText(partialPath, text);
        // The text was made from a document that passed the strict checks, its content hash taken
        // from the very bytes written and, for an envelope, its cipher text opened again with the
        // key: a file that reads back as that text is that document, with nothing left to re-read.
        const readBack = await files.readText(partialPath);
        if (readBack !== text) throw new FileSystemException('Backup verification failed', partialPath);
        await files.rename(partialPath, finalPath);
      } catch (error) {
        await files.delete(partialPath).catch(() => undefined);
        throw error;
      }
      if (await files.exists(partialPath)) await files.delete(partialPath);
      const kilobytes = (await files.size(finalPath)) / 1024;
      Logger.i(tag, `Экспорт завершен успешно: ${finalPath} (${kilobytes.toFixed(2)} KB)`);
      return finalPath;
    } catch (error) {
      Logger.e(tag, 'Ошибка при экспорте данных', error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  /**
   * An export whose hash, strict check and (with `sealer`) seal run in `runner`: the document's
   * compact chunks are handed over as they are. The file goes to storage as bytes in pieces (the
   * envelope around the cipher text, or the document written again in the file's layout with its
   * hash) and is read back in pieces and compared byte for byte before it gets its name.
   */
  private async _exportSealedElsewhere(sealer: PasswordSealer | null, runner: BackupSealRunner): Promise<string> {
    const encrypted = sealer !== null;
    const { document, metadata, options } = await this._snapshotDocument(encrypted);
    const written = await writeBackupJsonChunksPaced(document, options);
    const material = sealer === null ? null : await sealer.handOver();
    const sealed = await runner({ chunks: written.chunks, hashed: written.hashed, placeholder: written.placeholder, material });
    Logger.d(tag, 'Сохранение данных в файл...');
    let pieces: Uint8Array[];
    if (sealed.cipherText === null) {
      metadata['contentSha256'] = sealed.contentSha256;
      pieces = (await writeBackupJsonChunksPaced(document, { indent: fileIndent })).chunks;
    } else {
      const [before, after] = this._envelopeParts({ version: document['version'], exportDate: document['exportDate'] });
      pieces = [before, sealed.cipherText, after];
    }
    const finalPath = this._exportPath(encrypted);
    const partialPath = `${finalPath}.partial`;
    try {
      await this._writePieces(partialPath, pieces);
      if (!(await this._readsBackAs(partialPath, pieces))) throw new FileSystemException('Backup verification failed', partialPath);
      await this._deps.files.rename(partialPath, finalPath);
    } catch (error) {
      await this._deps.files.delete(partialPath).catch(() => undefined);
      throw error;
    }
    const kilobytes = (await this._deps.files.size(finalPath)) / 1024;
    Logger.i(tag, `Экспорт завершен успешно: ${finalPath} (${kilobytes.toFixed(2)} KB)`);
    return finalPath;
  }

  /** The path of a new export file in the documents folder, named after now. */
  private _exportPath(encrypted: boolean): string {
    const stamp = this._clock().toIso8601String().replaceAll(':', '-');
    return joinPath(this._deps.files.documentsPath, `velkaro_export_${stamp}${encrypted ? '.encrypted.json' : '.json'}`);
  }

  /** The UTF-8 bytes of the envelope's text before and after its cipher text. */
  private _envelopeParts(head: JsonObject): [Uint8Array, Uint8Array] {
    const text = this._envelopeText(head, cipherTextMark);
    const at = text.indexOf(cipherTextMark);
    if (at < 0 || text.indexOf(cipherTextMark, at + 1) >= 0) throw new StateError('The envelope holds its cipher text once');
    const utf8 = new TextEncoder();
    return [utf8.encode(text.slice(0, at)), utf8.encode(text.slice(at + cipherTextMark.length))];
  }

  /** The file made of `pieces` in order, a long piece appended a slice at a time. */
  private async _writePieces(path: string, pieces: readonly Uint8Array[]): Promise<void> {
    const writer = await this._deps.files.openWriter(path);
    try {
      for (const piece of pieces) {
        for (let start = 0; start < piece.length; start += appendBytes) await writer.append(piece.subarray(start, start + appendBytes));
      }
    } finally {
      await writer.close();
    }
  }

  /** Whether the file at `path` holds exactly the bytes of `pieces` in order, read and compared a chunk at a time. */
  private async _readsBackAs(path: string, pieces: readonly Uint8Array[]): Promise<boolean> {
    let piece = 0;
    let at = 0;
    for await (const chunk of this._deps.files.readChunks(path)) {
      let offset = 0;
      while (offset < chunk.length) {
        const expected = pieces[piece];
        if (expected === undefined) return false;
        const length = Math.min(chunk.length - offset, expected.length - at);
        if (!bytesEqual(chunk.subarray(offset, offset + length), expected.subarray(at, at + length))) return false;
        offset += length;
        at += length;
        if (at === expected.length) {
          piece++;
          at = 0;
        }
      }
    }
    // Past the last piece: an empty piece left over is no byte missing.
    while (piece < pieces.length && (pieces[piece] as Uint8Array).length === at) {
      piece++;
      at = 0;
    }
    return piece === pieces.length;
  }

  /** The document (not the envelope); `encrypted` only sets "metadata"."encrypted". */
  async buildExportPayload(encrypted: boolean): Promise<JsonObject> {
    Logger.i(tag, 'Сборка payload экспорта');
    return (await this._buildSnapshotPayload(encrypted, null)).document;
  }

  /** The cipher text of the compact document, whose encryption is opened again before it is kept. */
  private async _sealed(written: WrittenBackupBytes, sealer: PasswordSealer): Promise<string> {
    try {
      return await sealer.seal(written.bytes, true);
    } catch (error) {
      if (error instanceof AuthenticationError) throw new FileSystemException('Backup integrity check failed', '');
      throw error;
    }
  }

  /**
   * What the file takes of a built document: its text, its sealing, and the two members an
   * envelope copies. The document itself is let go here, so that the captured data is not kept
   * alive while the seal finishes and the file is written and read back.
   */
  private async _buildForFile(encrypted: boolean, sealer: PasswordSealer | null): Promise<FileDocument> {
    const { document, written, sealed } = await this._buildSnapshotPayload(
      encrypted,
      encrypted ? null : fileIndent,
      sealer === null ? undefined : (bytes) => this._sealed(bytes, sealer),
    );
    return { head: { version: document['version'], exportDate: document['exportDate'] }, written, sealed };
  }

  /** The envelope's file text around the cipher text of the document whose "version" and "exportDate" `head` holds. */
  private _envelopeText(head: JsonObject, ciphertext: string): string {
    // The cipher text is base64 fields joined by ":", with nothing a JSON text escapes.
    return writeBackupJson(ExportBackupFormat.wrapEncryptedText(head, ciphertext), { indent: fileIndent, unescapedText: ciphertext }).text;
  }

  /**
   * The document and its text in the given layout, written in one pass that hashes "data" as it
   * goes, puts the hash in place in "metadata" and lists the recorded quantities for the check.
   * `seal`, when given, starts on the written text's bytes before the text is checked and is
   * awaited only when the check passed: a refused document fails with the check's error and its
   * cipher text is dropped.
   */
  private async _buildSnapshotPayload(
    encrypted: boolean,
    indent: string | null,
    seal?: (written: WrittenBackupBytes) => Promise<string>,
  ): Promise<BuiltDocument> {
    const { document, metadata, options: compact } = await this._snapshotDocument(encrypted);
    const options = { ...compact, indent: indent ?? undefined };
    // A sealed text is needed only as the bytes the cipher takes.
    // Tens of megabytes: written in slices with turns of the event loop between them, hashed off this thread.
    const bytes = seal === undefined ? null : await writeBackupJsonPaced(document, options, true);
    const written = bytes ?? (await writeBackupJsonPaced(document, options, false));
    metadata['contentSha256'] = written.hashedSha256;
    const sealed = seal === undefined || bytes === null ? null : seal(bytes);
    // The seal's first steps run, so that its cipher works off this thread during the check.
    if (sealed !== null) await yieldToEventLoop();
    try {
      // The writer never produces a document its own validator would refuse.
      ExportBackupFormat.checkWritten(document, written);
    } catch (error) {
      sealed?.catch(() => undefined);
      throw error;
    }
    return { document, written, sealed };
  }

  /**
   * The document of this moment, its "metadata"."contentSha256" a placeholder, with the writer's
   * compact options that hash "data" into that place and list the recorded quantities under it.
   */
  private async _snapshotDocument(encrypted: boolean): Promise<SnapshotDocument> {
    const [packageDetails, deviceId, store] = await Promise.all([
      this._deps.deviceInfo.packageDetails(),
      this._deps.deviceInfo.getDeviceId(),
      this._deps.preferences(),
    ]);
    const data = await this._consistentSnapshot(store);
    if (data['profile'] === null) {
      for (const key of typedDiarySections) {
        if ((data[key] as unknown[]).length > 0) throw new FormatException('Diary data has no owning profile');
        delete data[key];
      }
      ExportBackupFormat.requireLegacyCompatible(data);
    }
    const metadata: JsonObject = {};
    for (const [key, value] of Object.entries(data)) if (Array.isArray(value)) metadata[`${key}Count`] = value.length;
    metadata['totalRecords'] = (data['insulinRecords'] as unknown[]).length;
    metadata['profilesCount'] = data['profile'] === null ? 0 : 1;
    metadata['encrypted'] = encrypted;
    const hashPlaceholder = {};
    metadata['contentSha256'] = hashPlaceholder;
    const document: JsonObject = {
      version: data['profile'] === null ? '1.0.0' : '2.0.0',
      exportDate: this._clock().toIso8601String(),
      deviceId,
      appVersion: packageDetails.version,
      appBuildNumber: packageDetails.buildNumber,
      data,
      metadata,
    };
    return { document, metadata, options: { hashed: data, hashPlaceholder, quantitiesUnder: data } };
  }

  /** The database sections and the portable preferences of one moment: retried while the preferences move. */
  private async _consistentSnapshot(store: KeyValueStore): Promise<JsonObject> {
    await this._importPending(this._deps.saveReadings);
    const db = await this._deps.database();
    for (let attempt = 0; attempt < snapshotTries; attempt++) {
      await store.reload();
      const before = this._portablePreferences(store);
      const captured = await db.transaction((txn) => BackupSnapshotLocalDataSource.capture(txn));
      await store.reload();
      const after = this._portablePreferences(store);
      if (encodeJson(before) === encodeJson(after)) return { ...captured, ...before };
    }
    throw new StateError('Settings changed during backup. Please try again.');
  }

  /** The four preference entries that travel in a backup; every other preference stays on the device. */
  _portablePreferences(store: KeyValueStore): JsonObject {
    const cancelled = storedJson(store, mealScheduleCancelledDatesKey) ?? [];
    if (!Array.isArray(cancelled) || cancelled.some((entry) => typeof entry !== 'string')) {
      throw new TypeError('Cancelled meal dates must be a list of texts');
    }
    return {
      settings: storedJson(store, settingsKey) ?? Settings.defaults.toJson(),
      mealScheduleTimeOverrides: storedJson(store, mealScheduleOverridesKey) ?? {},
      cancelledMealOccurrences: (cancelled as string[]).map((entry) => {
        const split = entry.lastIndexOf('_');
        if (split <= 0) throw new FormatException('Invalid cancelled meal occurrence');
        return { itemId: entry.slice(0, split), date: entry.slice(split + 1) };
      }),
      sameDayExtraReminders: storedJson(store, mealExtraSameDayKey) ?? [],
    };
  }
}

/** Registered beside the full export; the diary's own export operations come with its screen. */
export class ExportDiaryUseCase {
  constructor(
    readonly insulinRecords: InsulinRecordRepository,
    readonly profiles: ProfileRepository,
  ) {}
}
