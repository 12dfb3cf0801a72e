import { FileLogger } from '../../core/utils/file_logger';
import { Logger } from '../../core/utils/logger';
import type { JsonObject } from '../../domain/models/diary_json';
import { DateTime } from '../../domain/utils/date_time';
import type { ApiService } from '../api_service';
import type { AccountPasswordCheck } from '../auth_service';
import { metaFailureCode, type CloudBackupDownloadAnswer, type CloudBackupSlot } from '../cloud_backup_api';
import type { ExportAllDataUseCase } from './export_all_data_usecase';
import { ExportBackupFormat } from './export_backup_format';
import type { ImportAllDataUseCase } from './import_all_data_usecase';
import type { ImportResult } from './import_result';
import { cloudCopyFingerprint, type SeenCloudCopyStore } from './cloud_copy_seen';

const tag = 'CloudBackupService';
const keyScheme = 'account-password-v1';
const verifyFailedText = 'Не удалось проверить копию. Попробуйте ещё раз.';
const medicationsSentence = 'Лекарства из копии восстановить не удалось — на устройстве они остались без изменений.';

const textOrNull = (value: unknown, key: string): void => {
  if (value !== undefined && value !== null && typeof value !== 'string') throw new TypeError(`${key} must be a text or null`);
};

/** The server's description of the account's cloud copy. */
export class CloudBackupMeta {
  private constructor(
    readonly hasBackup: boolean,
    /** The server holds only an older unencrypted copy, which this app no longer restores. */
    readonly deprecatedPlaintext: boolean,
    readonly updatedAt: DateTime | null,
    /** The server keeps the copy before the last save as "previous". */
    readonly hasPrevious: boolean = false,
    readonly previousUpdatedAt: DateTime | null = null,
    /** The phone that saved each copy, as it named itself; null for a copy saved without a name. */
    readonly deviceLabel: string | null = null,
    readonly previousDeviceLabel: string | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Only the boolean true counts; a "version" or "keyScheme" that is neither text nor null is
   * refused. A device name that is not a non-empty text (older servers and copies give none) is none.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): CloudBackupMeta {
    textOrNull(json['version'], 'version');
    textOrNull(json['keyScheme'], 'keyScheme');
    const timeOf = (value: unknown) => (typeof value === 'string' && value !== '' ? DateTime.tryParse(value) : null);
    const labelOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);
    return new CloudBackupMeta(
      json['hasBackup'] === true,
      json['deprecatedPlaintext'] === true,
      timeOf(json['updatedAt']),
      json['hasPrevious'] === true,
      timeOf(json['previousUpdatedAt']),
      labelOf(json['deviceLabel']),
      labelOf(json['previousDeviceLabel']),
    );
  }
}

/** The outcome of one upload or restore; screens choose their text by `code`, never by `message`. */
export class CloudBackupOpResult {
  readonly success: boolean;
  /** A Russian default text for the log. */
  readonly message: string;
  readonly code: string | null;
  readonly importResult: ImportResult | null;
  readonly restoredFromPrevious: boolean;
  /** The read-back of an upload failed, so the copy was not verified. */
  readonly verifyFailed: boolean;
  /**
   * A restore from "previous": the newer "current" copy did not open with the password given, so it
   * was saved under another of the account's passwords.
   */
  readonly newerCopyNeedsOtherPassword: boolean;
  /**
   * "UNREADABLE_COPY_ON_SERVER" and "UNSEEN_COPY_ON_SERVER": the saved time of the copy the save
   * would replace (null when unknown).
   */
  readonly unreadableCopySavedAt: DateTime | null;

  private constructor(fields: {
    success: boolean;
    message: string;
    code?: string | null;
    importResult?: ImportResult | null;
    restoredFromPrevious?: boolean;
    verifyFailed?: boolean;
    newerCopyNeedsOtherPassword?: boolean;
    unreadableCopySavedAt?: DateTime | null;
  }) {
    this.success = fields.success;
    this.message = fields.message;
    this.code = fields.code ?? null;
    this.importResult = fields.importResult ?? null;
    this.restoredFromPrevious = fields.restoredFromPrevious ?? false;
    this.verifyFailed = fields.verifyFailed ?? false;
    this.newerCopyNeedsOtherPassword = fields.newerCopyNeedsOtherPassword ?? false;
    this.unreadableCopySavedAt = fields.unreadableCopySavedAt ?? null;
    Object.freeze(this);
  }

  static ok(
    message: string,
    extra: { importResult?: ImportResult; restoredFromPrevious?: boolean; newerCopyNeedsOtherPassword?: boolean; code?: string | null } = {},
  ): CloudBackupOpResult {
    return new CloudBackupOpResult({ success: true, message, ...extra });
  }

  static failure(
    code: string | null,
    message: string,
    extra: { importResult?: ImportResult; verifyFailed?: boolean; unreadableCopySavedAt?: DateTime | null } = {},
  ): CloudBackupOpResult {
    return new CloudBackupOpResult({ success: false, code, message, ...extra });
  }
}

export type CloudBackupApi = Pick<ApiService, 'fetchCloudBackupMeta' | 'uploadBackup' | 'downloadCloudBackup' | 'rollbackCloudBackup'>;

/** Asks the server whether a password is the account's. */
export type AccountPasswordChecker = (password: string) => Promise<AccountPasswordCheck>;

export interface CloudUploadOptions {
  /**
   * The person agreed to replace the copy on the server they were asked about: one this password
   * does not open, or one this phone never saved or restored.
   */
  readonly replaceUnreadable?: boolean;
}

const busy = (): CloudBackupOpResult => CloudBackupOpResult.failure('BUSY', 'Операция уже выполняется');
const passwordRequired = (): CloudBackupOpResult => CloudBackupOpResult.failure('PASSWORD_REQUIRED', 'Введите пароль аккаунта');
const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const usable = (answer: CloudBackupDownloadAnswer): answer is CloudBackupDownloadAnswer & { data: JsonObject } => answer.error === null && answer.data !== null;

function withMedicationsNote(message: string, result: ImportResult): string {
  return result.statistics?.medicationsNotRestored ? `${message} ${medicationsSentence}` : message;
}

/** Whether an envelope is one of the sealings the diary on the phone knows. */
async function isKnown(known: readonly string[], envelope: JsonObject): Promise<boolean> {
  if (known.length === 0) return false;
  const fingerprint = await cloudCopyFingerprint(envelope);
  return fingerprint !== null && known.includes(fingerprint);
}

/** Whether an envelope opens with a passphrase; only the key and the tag are checked, nothing is decoded. */
async function opensWith(envelope: JsonObject, passphrase: string): Promise<boolean> {
  try {
    await ExportBackupFormat.unwrapEncryptedEnvelope(envelope, passphrase);
    return true;
  } catch {
    return false;
  }
}

/**
 * The account's encrypted copy on the server, in the slots "current" and "previous". The document
 * is sealed on the phone with a passphrase of the user id and the account password; neither is
 * logged. One upload, restore or new sealing runs at a time.
 */
export class CloudBackupService {
  private _busy = false;

  constructor(
    private readonly _api: CloudBackupApi,
    private readonly _exporter: Pick<ExportAllDataUseCase, 'buildExportPayload'>,
    private readonly _importer: Pick<ImportAllDataUseCase, 'importAllDataFromMap'>,
    /** Null leaves the password unchecked (a server without the check). */
    private readonly _checkPassword: AccountPasswordChecker | null = null,
    /** How this phone names itself with the copies it saves; null names none. */
    private readonly _deviceLabel: () => Promise<string | null> = () => Promise.resolve(null),
    /** The copy the diary on the phone saved or restored; null asks about no copy for not being seen. */
    private readonly _seen: SeenCloudCopyStore | null = null,
  ) {}

  get isBusy(): boolean {
    return this._busy;
  }

  /** Null when the server gave no description; a malformed "version" or "keyScheme" throws. */
  async fetchMeta(): Promise<CloudBackupMeta | null> {
    const answer = await this._api.fetchCloudBackupMeta();
    return answer.error === null && answer.data !== null ? CloudBackupMeta.fromJson(answer.data) : null;
  }

  /**
   * Seals and saves a copy under the account password, which the server confirms first: a copy
   * under any other password would open with none the person signs in with. A copy on the server
   * that this password does not open, or a "current" copy this phone's diary neither saved nor
   * restored, is replaced only with `replaceUnreadable`; without it the answer is
   * "UNREADABLE_COPY_ON_SERVER" or "UNSEEN_COPY_ON_SERVER" and nothing is sent. The copy the diary
   * saved or restored is replaced without a question, whatever password it opens with.
   */
  uploadEncrypted(accountPassword: string, userId: string, options: CloudUploadOptions = {}): Promise<CloudBackupOpResult> {
    return this._exclusive(accountPassword, userId, async () => {
      try {
        const refused = await this._refusedPassword(accountPassword);
        if (refused !== null) return refused;
        const passphrase = ExportBackupFormat.cloudPassphrase(accountPassword, userId);
        if (options.replaceUnreadable !== true) {
          const question = await this._copyToAskAbout(passphrase, userId);
          if (question !== null) return question;
        }
        const envelope = await ExportBackupFormat.wrapEncryptedEnvelope(passphrase, await this._exporter.buildExportPayload(true), keyScheme);
        const saved = await this._upload(envelope, passphrase, await this._ownLabel());
        if (saved.success) await this._rememberSeen(userId, envelope);
        return saved;
      } catch (error) {
        Logger.e(tag, 'uploadEncrypted failed', error);
        return CloudBackupOpResult.failure('UPLOAD_EXCEPTION', `Ошибка сохранения: ${textOf(error)}`);
      }
    });
  }

  restoreEncrypted(accountPassword: string, userId: string): Promise<CloudBackupOpResult> {
    return this._exclusive(accountPassword, userId, async () => {
      try {
        return await this._restore(ExportBackupFormat.cloudPassphrase(accountPassword, userId), userId);
      } catch (error) {
        Logger.e(tag, 'restoreEncrypted failed', error);
        return CloudBackupOpResult.failure('RESTORE_EXCEPTION', textOf(error));
      }
    });
  }

  /**
   * After a change of the account password: the copies on the server are sealed again under the
   * new one, the same documents byte for byte. "previous" goes first and "current" after it, so the
   * slots keep their order. A copy that does not open with the old password is left as it is:
   * "current" gives "RESEAL_UNREADABLE" and nothing is changed; "previous" gives the success code
   * "PREVIOUS_NEEDS_OLD_PASSWORD", the previous slot then holding the last copy under the old one.
   * Success without a copy on the server has the code "NO_COPY".
   */
  resealForNewPassword(oldPassword: string, newPassword: string, userId: string): Promise<CloudBackupOpResult> {
    return this._exclusive(oldPassword === '' ? '' : newPassword, userId, async () => {
      try {
        const oldPassphrase = ExportBackupFormat.cloudPassphrase(oldPassword, userId);
        const newPassphrase = ExportBackupFormat.cloudPassphrase(newPassword, userId);
        const current = await this._api.downloadCloudBackup('current');
        if (current.notFound) return CloudBackupOpResult.ok('На сервере нет копии', { code: 'NO_COPY' });
        if (!usable(current)) return CloudBackupOpResult.failure(current.code, current.error ?? 'Не удалось загрузить копию');
        if (!(await opensWith(current.data, oldPassphrase))) {
          return CloudBackupOpResult.failure('RESEAL_UNREADABLE', 'Копия на сервере не открывается прежним паролем');
        }
        const previous = await this._api.downloadCloudBackup('previous');
        // The same copies keep the names of the phones that saved them, not this one's.
        const labels = await this._savedLabels();
        // The diary that knows a copy still knows it under its new sealing.
        const seen = this._seen?.read(userId) ?? [];
        let previousResealed = false;
        if (usable(previous) && (await opensWith(previous.data, oldPassphrase))) {
          const resealed = await ExportBackupFormat.resealEnvelope(previous.data, oldPassphrase, newPassphrase);
          const saved = await this._upload(resealed, newPassphrase, labels.previous);
          if (!saved.success) return saved;
          if (await isKnown(seen, previous.data)) await this._rememberSeen(userId, resealed, 'sealing');
          previousResealed = true;
        }
        const resealed = await ExportBackupFormat.resealEnvelope(current.data, oldPassphrase, newPassphrase);
        const saved = await this._upload(resealed, newPassphrase, labels.current);
        if (!saved.success) return saved;
        if (await isKnown(seen, current.data)) await this._rememberSeen(userId, resealed, 'sealing');
        void FileLogger.i(tag, 'Cloud backup resealed for the new password');
        const previousKept = previousResealed || previous.notFound;
        return CloudBackupOpResult.ok('Копия на сервере зашифрована новым паролем', { code: previousKept ? null : 'PREVIOUS_NEEDS_OLD_PASSWORD' });
      } catch (error) {
        Logger.e(tag, 'resealForNewPassword failed', error);
        return CloudBackupOpResult.failure('UPLOAD_EXCEPTION', `Ошибка сохранения: ${textOf(error)}`);
      }
    });
  }

  private async _exclusive(accountPassword: string, userId: string, operation: () => Promise<CloudBackupOpResult>): Promise<CloudBackupOpResult> {
    if (this._busy) return busy();
    if (accountPassword === '' || userId === '') return passwordRequired();
    this._busy = true;
    try {
      return await operation();
    } finally {
      this._busy = false;
    }
  }

  /** A refusal when the server says the password is not the account's, or cannot say. */
  private async _refusedPassword(accountPassword: string): Promise<CloudBackupOpResult | null> {
    if (this._checkPassword === null) return null;
    const check = await this._checkPassword(accountPassword);
    if (check === 'match') return null;
    return check === 'mismatch'
      ? CloudBackupOpResult.failure('PASSWORD_NOT_ACCOUNT', 'Пароль не совпадает с паролем аккаунта')
      : CloudBackupOpResult.failure('PASSWORD_UNCHECKED', 'Не удалось проверить пароль аккаунта на сервере');
  }

  /**
   * The refusal of a save that would replace a copy the person has not let go of: "current" would
   * stop being the copy offered, "previous" would be gone. Asked about are a copy this passphrase
   * does not open, and a "current" copy the diary on the phone never saved nor restored (the
   * account's own data, which the save would push towards the slot after which it is gone). The
   * copy the diary knows is never asked about. Null when nothing is to be asked or there is no copy;
   * a copy that cannot be looked at refuses the save too, as it may be such a copy.
   */
  private async _copyToAskAbout(passphrase: string, userId: string): Promise<CloudBackupOpResult | null> {
    const answer = await this._api.fetchCloudBackupMeta();
    if (answer.error !== null || answer.data === null) {
      return CloudBackupOpResult.failure(answer.error === null ? null : metaFailureCode(answer.error), answer.error ?? 'Не удалось проверить копию на сервере');
    }
    const meta = CloudBackupMeta.fromJson(answer.data);
    if (!meta.hasBackup) return null;
    const seen = this._seen?.read(userId) ?? [];
    const slots: [CloudBackupSlot, DateTime | null][] = [['current', meta.updatedAt]];
    if (meta.hasPrevious) slots.push(['previous', meta.previousUpdatedAt]);
    for (const [slot, savedAt] of slots) {
      const copy = await this._api.downloadCloudBackup(slot);
      // Gone meanwhile: nothing there to lose.
      if (copy.notFound) continue;
      if (!usable(copy)) return CloudBackupOpResult.failure(copy.code, copy.error ?? 'Не удалось проверить копию на сервере');
      if (await isKnown(seen, copy.data)) continue;
      if (!(await opensWith(copy.data, passphrase))) {
        return CloudBackupOpResult.failure('UNREADABLE_COPY_ON_SERVER', 'На сервере есть копия, которую этот пароль не открывает', { unreadableCopySavedAt: savedAt });
      }
      if (slot === 'current' && this._seen !== null) {
        return CloudBackupOpResult.failure('UNSEEN_COPY_ON_SERVER', 'На сервере есть копия, которую этот телефон не сохранял и не восстанавливал', { unreadableCopySavedAt: savedAt });
      }
    }
    return null;
  }

  /**
   * Notes the copy the diary on the phone now holds, or a new sealing of the one it holds; a failure
   * to note it only brings a question at the next save.
   */
  private async _rememberSeen(userId: string, envelope: JsonObject, as: 'copy' | 'sealing' = 'copy'): Promise<void> {
    if (this._seen === null) return;
    try {
      const fingerprint = await cloudCopyFingerprint(envelope);
      if (fingerprint === null) return;
      await (as === 'copy' ? this._seen.remember(userId, fingerprint) : this._seen.rememberSealing(userId, fingerprint));
    } catch (error) {
      Logger.w(tag, `seen copy not noted: ${textOf(error)}`);
    }
  }

  /**
   * After "current" was restored: the "previous" copy is older than the one the diary now holds,
   * which the person chose over it, so a save that drops it asks nothing, whatever password it
   * opens with. A copy that cannot be fetched is left unnoted: the next save asks about it.
   */
  private async _rememberPassedOver(userId: string): Promise<void> {
    if (this._seen === null) return;
    const previous = await this._api.downloadCloudBackup('previous');
    if (usable(previous)) await this._rememberSeen(userId, previous.data, 'sealing');
  }

  /** This phone's name for its copies; a failure to make it names none rather than failing the save. */
  private async _ownLabel(): Promise<string | null> {
    try {
      return await this._deviceLabel();
    } catch (error) {
      Logger.w(tag, `device label unavailable: ${textOf(error)}`);
      return null;
    }
  }

  /** The names the server holds for its two copies; none when it cannot say. */
  private async _savedLabels(): Promise<{ current: string | null; previous: string | null }> {
    const answer = await this._api.fetchCloudBackupMeta();
    if (answer.error !== null || answer.data === null) return { current: null, previous: null };
    try {
      const meta = CloudBackupMeta.fromJson(answer.data);
      return { current: meta.deviceLabel, previous: meta.previousDeviceLabel };
    } catch {
      return { current: null, previous: null };
    }
  }

  private async _upload(envelope: JsonObject, passphrase: string, deviceLabel: string | null): Promise<CloudBackupOpResult> {
    const upload = await this._api.uploadBackup(envelope, deviceLabel);
    if (!upload.success) return CloudBackupOpResult.failure(upload.code, upload.error ?? 'Не удалось сохранить на сервер');

    const readBack = await this._api.downloadCloudBackup('current');
    if (!usable(readBack)) return this._rolledBack(readBack.code ?? 'VERIFY_FAILED', verifyFailedText, true);
    let problems: string[];
    try {
      problems = ExportBackupFormat.validateStructure(await ExportBackupFormat.unwrapEncryptedEnvelope(readBack.data, passphrase));
    } catch (error) {
      Logger.e(tag, 'verify-after-upload decrypt failed', error);
      return this._rolledBack('VERIFY_DECRYPT', verifyFailedText);
    }
    if (problems.length > 0) return this._rolledBack('VERIFY_STRUCTURE', 'Копия повреждена при сохранении. Попробуйте ещё раз.');
    // A copy that opens is not yet this copy: a server that kept an older one as "current" must fail here.
    if (readBack.data['ciphertext'] !== envelope['ciphertext']) {
      Logger.e(tag, 'verify-after-upload: the server returned another copy');
      return this._rolledBack('VERIFY_FAILED', verifyFailedText, true);
    }
    void FileLogger.i(tag, 'Cloud backup upload+verify OK');
    return CloudBackupOpResult.ok('Зашифрованная копия сохранена на сервере');
  }

  /** Rolls the server back to the copy before the failed upload; the rollback's own answer does not matter. */
  private async _rolledBack(code: string, message: string, verifyFailed = false): Promise<CloudBackupOpResult> {
    await this._api.rollbackCloudBackup();
    return CloudBackupOpResult.failure(code, message, { verifyFailed });
  }

  private async _restore(passphrase: string, userId: string): Promise<CloudBackupOpResult> {
    const current = await this._api.downloadCloudBackup('current');
    if (current.notFound) return CloudBackupOpResult.failure('BACKUP_NOT_FOUND', 'На сервере нет сохранённой копии');
    if (current.code === 'PLAINTEXT_DEPRECATED') {
      return CloudBackupOpResult.failure('PLAINTEXT_DEPRECATED', current.error ?? 'Старая незашифрованная копия. Сохраните данные заново из приложения.');
    }
    if (!usable(current)) return CloudBackupOpResult.failure(current.code, current.error ?? 'Не удалось загрузить копию');

    const first = await this._importer.importAllDataFromMap(current.data, passphrase);
    if (first.isSuccess) {
      await this._rememberSeen(userId, current.data);
      await this._rememberPassedOver(userId);
      return CloudBackupOpResult.ok(withMedicationsNote('Данные восстановлены. Перезапустите приложение для корректного отображения.', first), { importResult: first });
    }
    // The previous copy is tried only when the failed attempt cannot have touched the device's data.
    if (!first.dataMayHaveChanged) {
      const previous = await this._api.downloadCloudBackup('previous');
      if (usable(previous)) {
        const second = await this._importer.importAllDataFromMap(previous.data, passphrase);
        if (second.isSuccess) {
          await this._rememberSeen(userId, previous.data);
          return CloudBackupOpResult.ok(withMedicationsNote('Данные восстановлены из предыдущей копии. Перезапустите приложение.', second), {
            importResult: second,
            restoredFromPrevious: true,
            newerCopyNeedsOtherPassword: first.reason === 'cannotDecrypt',
          });
        }
      }
    }
    return CloudBackupOpResult.failure('IMPORT_FAILED', first.message ?? 'Не удалось применить копию', { importResult: first });
  }
}
