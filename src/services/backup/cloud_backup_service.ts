import { FileLogger } from '../../core/utils/file_logger';
import { Logger } from '../../core/utils/logger';
import type { JsonObject } from '../../domain/models/diary_json';
import { DateTime } from '../../domain/utils/date_time';
import type { ApiService } from '../api_service';
import type { CloudBackupDownloadAnswer } from '../cloud_backup_api';
import type { ExportAllDataUseCase } from './export_all_data_usecase';
import { ExportBackupFormat } from './export_backup_format';
import type { ImportAllDataUseCase } from './import_all_data_usecase';
import type { ImportResult } from './import_result';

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
  ) {
    Object.freeze(this);
  }

  /** Only the boolean true counts; a "version" or "keyScheme" that is neither text nor null is refused. */
  static fromJson(json: Readonly<Record<string, unknown>>): CloudBackupMeta {
    textOrNull(json['version'], 'version');
    textOrNull(json['keyScheme'], 'keyScheme');
    const updated = json['updatedAt'];
    const updatedAt = typeof updated === 'string' && updated !== '' ? DateTime.tryParse(updated) : null;
    return new CloudBackupMeta(json['hasBackup'] === true, json['deprecatedPlaintext'] === true, updatedAt);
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

  private constructor(fields: {
    success: boolean;
    message: string;
    code?: string | null;
    importResult?: ImportResult | null;
    restoredFromPrevious?: boolean;
    verifyFailed?: boolean;
  }) {
    this.success = fields.success;
    this.message = fields.message;
    this.code = fields.code ?? null;
    this.importResult = fields.importResult ?? null;
    this.restoredFromPrevious = fields.restoredFromPrevious ?? false;
    this.verifyFailed = fields.verifyFailed ?? false;
    Object.freeze(this);
  }

  static ok(message: string, extra: { importResult?: ImportResult; restoredFromPrevious?: boolean } = {}): CloudBackupOpResult {
    return new CloudBackupOpResult({ success: true, message, ...extra });
  }

  static failure(code: string | null, message: string, extra: { importResult?: ImportResult; verifyFailed?: boolean } = {}): CloudBackupOpResult {
    return new CloudBackupOpResult({ success: false, code, message, ...extra });
  }
}

export type CloudBackupApi = Pick<ApiService, 'fetchCloudBackupMeta' | 'uploadBackup' | 'downloadCloudBackup' | 'rollbackCloudBackup'>;

const busy = (): CloudBackupOpResult => CloudBackupOpResult.failure('BUSY', 'Операция уже выполняется');
const passwordRequired = (): CloudBackupOpResult => CloudBackupOpResult.failure('PASSWORD_REQUIRED', 'Введите пароль аккаунта');
const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const usable = (answer: CloudBackupDownloadAnswer): answer is CloudBackupDownloadAnswer & { data: JsonObject } => answer.error === null && answer.data !== null;

function withMedicationsNote(message: string, result: ImportResult): string {
  return result.statistics?.medicationsNotRestored ? `${message} ${medicationsSentence}` : message;
}

/**
 * The account's encrypted copy on the server, in the slots "current" and "previous". The document
 * is sealed on the phone with a passphrase of the user id and the account password; neither is
 * logged. One upload or restore runs at a time.
 */
export class CloudBackupService {
  private _busy = false;

  constructor(
    private readonly _api: CloudBackupApi,
    private readonly _exporter: Pick<ExportAllDataUseCase, 'buildExportPayload'>,
    private readonly _importer: Pick<ImportAllDataUseCase, 'importAllDataFromMap'>,
  ) {}

  get isBusy(): boolean {
    return this._busy;
  }

  /** Null when the server gave no description; a malformed "version" or "keyScheme" throws. */
  async fetchMeta(): Promise<CloudBackupMeta | null> {
    const answer = await this._api.fetchCloudBackupMeta();
    return answer.error === null && answer.data !== null ? CloudBackupMeta.fromJson(answer.data) : null;
  }

  uploadEncrypted(accountPassword: string, userId: string): Promise<CloudBackupOpResult> {
    return this._exclusive(accountPassword, userId, async () => {
      try {
        return await this._upload(ExportBackupFormat.cloudPassphrase(accountPassword, userId));
      } catch (error) {
        Logger.e(tag, 'uploadEncrypted failed', error);
        return CloudBackupOpResult.failure('UPLOAD_EXCEPTION', `Ошибка сохранения: ${textOf(error)}`);
      }
    });
  }

  restoreEncrypted(accountPassword: string, userId: string): Promise<CloudBackupOpResult> {
    return this._exclusive(accountPassword, userId, async () => {
      try {
        return await this._restore(ExportBackupFormat.cloudPassphrase(accountPassword, userId));
      } catch (error) {
        Logger.e(tag, 'restoreEncrypted failed', error);
        return CloudBackupOpResult.failure('RESTORE_EXCEPTION', textOf(error));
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

  private async _upload(passphrase: string): Promise<CloudBackupOpResult> {
    const document = await this._exporter.buildExportPayload(true);
    const envelope = await ExportBackupFormat.wrapEncryptedEnvelope(passphrase, document, keyScheme);
    const upload = await this._api.uploadBackup(envelope);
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

  private async _restore(passphrase: string): Promise<CloudBackupOpResult> {
    const current = await this._api.downloadCloudBackup('current');
    if (current.notFound) return CloudBackupOpResult.failure('BACKUP_NOT_FOUND', 'На сервере нет сохранённой копии');
    if (current.code === 'PLAINTEXT_DEPRECATED') {
      return CloudBackupOpResult.failure('PLAINTEXT_DEPRECATED', current.error ?? 'Старая незашифрованная копия. Сохраните данные заново из приложения.');
    }
    if (!usable(current)) return CloudBackupOpResult.failure(current.code, current.error ?? 'Не удалось загрузить копию');

    const first = await this._importer.importAllDataFromMap(current.data, passphrase);
    if (first.isSuccess) {
      return CloudBackupOpResult.ok(withMedicationsNote('Данные восстановлены. Перезапустите приложение для корректного отображения.', first), { importResult: first });
    }
    // The previous copy is tried only when the failed attempt cannot have touched the device's data.
    if (!first.dataMayHaveChanged) {
      const previous = await this._api.downloadCloudBackup('previous');
      if (usable(previous)) {
        const second = await this._importer.importAllDataFromMap(previous.data, passphrase);
        if (second.isSuccess) {
          return CloudBackupOpResult.ok(withMedicationsNote('Данные восстановлены из предыдущей копии. Перезапустите приложение.', second), {
            importResult: second,
            restoredFromPrevious: true,
          });
        }
      }
    }
    return CloudBackupOpResult.failure('IMPORT_FAILED', first.message ?? 'Не удалось применить копию', { importResult: first });
  }
}
