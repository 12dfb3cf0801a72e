import { FormatException } from '../../core/error';
import { requireBackupNestingWithinLimit } from './backup_json_parser';
import type { SqlExecutor, SqlValue } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import { TaskSlicer, runStepsPaced, runStepsReporting, type Steps } from '../../core/utils/task_slicer';
import type { DatabaseProvider } from '../../data/datasources/local/database_helper';
import { ProfileMapper } from '../../data/mappers/profile_mapper';
import { ReminderMapper } from '../../data/mappers/reminder_mapper';
import { isJsonObject, type JsonObject } from '../../domain/models/diary_json';
import { coefficientSuggestionStatusIds } from '../../domain/models/coefficient_change_proposal';
import type { Reminder } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';
import { JsonReal, decodeJson, encodeJson } from '../../domain/utils/json_real';
import { AesGcmCodec, decodeUtf8Sliced, earlyPasswordKey, earlyPasswordKeyOfFields, type EarlyPasswordKey } from '../../core/security/aes_gcm_codec';
import { readEnvelopeBytes } from './envelope_bytes';
import type { NotificationTaskContext } from '../../platform/services/notification/notification_task_context';
import { DoseReminderPlanner, type PlannedDoseReminder } from '../notifications/dose_reminder_planner';
import { MigrateLegacySplitRemindersUseCase, type MigrateLegacySplitRemindersResult } from '../reminders/migrate_legacy_split_reminders_usecase';
import { FileSystemException, RestoreError, isStorageWriteFailure } from './backup_errors';
import { ExportBackupFormat, envelopeKdf } from './export_backup_format';
import { checksDone, reportImportStep, type ImportProgressListener, type RowsWrittenListener } from './import_progress';
import { ImportResult, importStatistics, type ImportFailureReason, type ImportStatistics } from './import_result';
import { requireLegacyBackupValueBounds } from './backup_value_bounds';
import { requireBackupCoefficientRanges } from './backup_coefficient_ranges';
import { _doseSplitFromJson } from './legacy_row_readers';
import { _validateFoodDiarySection, buildLegacyRestorePlan, type LegacyRestorePlan } from './legacy_restore_plan';
import { V2BackupRestoreService, type V2BackupRestoreServiceOptions } from './v2_backup_restore_service';
import { V4BackupCodec, readShareOfChecks } from './v4_backup_codec';
import type { StrictlyReadBackup, VerifiedBackupDocument } from './v4_backup_codec';
import type { OpenedBackupText } from './backup_open_work';

const tag = 'ImportAllDataUseCase';
const currentFormatVersion = '2.0.0';

/** A backup file to read: a browser `File` from the file input, or a file of the app's folders. */
export interface BackupImportSource {
  readonly name: string;
  readonly size: number;
  readText(): Promise<string>;
  /** The file's bytes, where the source can give them: a password envelope is then read without making its whole text. */
  readBytes?(): Promise<Uint8Array>;
}

/** The chosen file is not there: none was chosen, or it is gone by the time it is read. */
export class BackupFileUnavailable extends Error {
  override readonly name = 'BackupFileUnavailable';
  static readonly fileNotSelected = new BackupFileUnavailable('Файл не выбран', 'fileNotSelected');
  static readonly fileMissing = new BackupFileUnavailable('Файл не найден', 'fileMissing');

  constructor(
    message: string,
    readonly reason: Extract<ImportFailureReason, 'fileMissing' | 'fileNotSelected'> = 'fileMissing',
  ) {
    super(message);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The importer's collaborators: the database and the notification operations it runs inside the schedule queue. */
export interface ImportAllDataDependencies {
  readonly database: DatabaseProvider;
  /** Given to every restore service the importer builds (the preferences store; checkpoints in tests). */
  readonly restoreOptions?: V2BackupRestoreServiceOptions;
  cancelNotificationById(id: number, context: NotificationTaskContext): Promise<void>;
  /** Schedules without asking for the permission. */
  schedulePlannedDoseReminder(reminder: PlannedDoseReminder, context: NotificationTaskContext): Promise<void>;
  cancelPreviousBackupNotifications(context: NotificationTaskContext): Promise<void>;
  recoverBackupNotifications(context: NotificationTaskContext): Promise<void>;
  /** Cancels every native alarm and its series; a legacy restore runs it before anything changes. */
  cancelAllAlarms(): Promise<void>;
  serializeNotificationScheduleUpdate<T>(action: (context: NotificationTaskContext) => Promise<T>): Promise<T>;
  readonly nowMs?: () => number;
  /**
   * Opens a password box elsewhere than on this thread (`openBackupInWorker`), its text given back
   * as pieces; null where that is not worth it or could not start, the box still usable. Without it the box
   * opens as `AesGcmCodec.decryptWithPassword` opens it.
   */
  readonly openBackupElsewhere?: (key: Uint8Array, nonce: Uint8Array, box: Uint8Array) => Promise<OpenedBackupText | null>;
  /** `openBackupElsewhere` for a plain file's bytes (`readBackupInWorker`), read as a file's text is read; the bytes are not used again. */
  readonly readBackupElsewhere?: (bytes: Uint8Array) => Promise<OpenedBackupText | null>;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);
const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const isFormatError = (error: unknown): boolean => error instanceof FormatException || error instanceof SyntaxError;

/** Refusals that name a section, member or version this build does not know: the file is from a newer app. */
const newerAppRefusals = [/^Unsupported backup section/, /^Unsupported typed backup field/, /^Unsupported typed backup array/, /^Unknown .* version/];
/** Refusals of a destination that lacks the document's tables or columns. */
const destinationRefusals = [/^Missing restore table /, /^Unsupported restore columns in /, /^Unsupported restore reference/];
const matchesAny = (error: unknown, patterns: readonly RegExp[]): boolean => patterns.some((pattern) => pattern.test(textOf(error)));
/** Refusals of the strict reader and of the profile's reader that name their own cause. */
const causeRefusals: readonly (readonly [RegExp, ImportFailureReason])[] = [
  [/^Duplicate backup key/, 'duplicateBackupKey'],
  [/^Backup nesting is too deep/, 'backupNestingTooDeep'],
  [/^Missing required profile field: /, 'requiredValueMissing'],
];
const causeReasonOf = (error: unknown): ImportFailureReason | null => causeRefusals.find(([pattern]) => pattern.test(textOf(error)))?.[1] ?? null;

/** A value no table of the app could hold, named by its place ("Value out of bounds in profiles row p1 field doseStep"). */
const boundsRefusals = [/^Value out of bounds in /];

/** The reason of a version 2 document the strict validator refused. */
const preflightRefusalReason = (error: unknown, otherwise: ImportFailureReason): ImportFailureReason =>
  matchesAny(error, newerAppRefusals) ? 'unsupportedRestoreV2' : matchesAny(error, boundsRefusals) ? 'valueOutOfBounds' : (causeReasonOf(error) ?? otherwise);

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function isFileMissing(error: unknown): boolean {
  return error instanceof BackupFileUnavailable || (error instanceof Error && error.name === 'NotFoundError') || errorCode(error) === 'ENOENT';
}

function isFileSystemError(error: unknown): boolean {
  if (error instanceof FileSystemException) return true;
  if (error instanceof Error && ['NotReadableError', 'NotAllowedError', 'SecurityError', 'EncodingError'].includes(error.name)) return true;
  const code = errorCode(error);
  return typeof code === 'string' && /^E[A-Z]+$/.test(code);
}

/**
 * The text as the strict reader reads it, or null when that reader refuses it. A text it accepts
 * the standard reader reads as the same value, so the routing below needs no second reading; a
 * text it refuses takes the standard reader's path, whose refusals stay what they were.
 */
function strictlyRead(text: string): StrictlyReadBackup | null {
  try {
    return V4BackupCodec.read(text);
  } catch {
    return null;
  }
}

/** Steps run over a new slicer; `report`, when given, hears the share they yielded as each slice ends. */
function runSliced<T>(steps: Steps<T>, report: ((share: number) => void) | undefined): Promise<T> {
  const slicer = new TaskSlicer();
  return report === undefined ? runStepsPaced(steps, () => slicer.pace()) : runStepsReporting(steps, slicer, report);
}

/**
 * `strictlyRead` with turns of the event loop between slices of the reading: a decrypted document
 * is tens of megabytes, and may come as the pieces a worker opened it to. A text the strict reader
 * refuses comes back as one string, made once, for the standard reader and its refusals, except a
 * member named twice, which is refused here. `report`
 * hears the share of the text read, once a slice.
 */
async function strictlyReadPaced(text: string | OpenedBackupText, report?: (share: number) => void): Promise<StrictlyReadBackup | string> {
  try {
    const steps = typeof text === 'string' ? V4BackupCodec.readSteps(text) : V4BackupCodec.readPiecedSteps(text.text, text.layout);
    return await runSliced(steps, report);
  } catch (error) {
    // A member named twice: the standard reader would keep one of the values unseen, of any version.
    if (causeReasonOf(error) === 'duplicateBackupKey') {
      Logger.e(tag, 'Ошибка при импорте данных', error, stackOf(error));
      throw new ImportRefusal(ImportResult.failure(`Ошибка импорта: ${textOf(error)}`, { reason: 'duplicateBackupKey' }));
    }
    return typeof text === 'string' ? text : text.text.joined();
  }
}

/** A document text read by the standard reader, after a nesting check that keeps it off a stack overflow. */
function readDocumentText(text: string): unknown {
  try {
    requireBackupNestingWithinLimit(text);
  } catch (error) {
    Logger.e(tag, `Ошибка валидации: ${textOf(error)}`);
    throw new ImportRefusal(ImportResult.failure(`Неверный формат файла: ${textOf(error)}`, { reason: causeReasonOf(error) ?? 'invalidStructure' }));
  }
  return decodeJson(text);
}

function unsupportedVersionResult(version: unknown): ImportResult {
  const shown = String(version);
  Logger.e(tag, `Неподдерживаемая версия формата: ${shown} (нужна ${currentFormatVersion})`);
  return ImportResult.failure(`Неподдерживаемая версия файла (${shown}). Нужна ${currentFormatVersion}. Обновите приложение или экспортируйте заново.`, {
    reason: 'unsupportedVersion',
    unsupportedVersion: shown,
  });
}

/**
 * A password envelope read from the file's bytes, its cipher field never made one text; null for
 * any other file, and for an envelope this path would not read exactly as its whole text reads,
 * which the caller then reads as a whole text.
 */
async function envelopeOfBytes(bytes: Uint8Array, password: string | null): Promise<{ document: JsonObject; early: EarlyPasswordKey | null } | null> {
  const envelope = await readEnvelopeBytes(bytes);
  if (envelope === null) return null;
  let root: unknown;
  try {
    const rest = envelope.textWithoutCipherText;
    root = strictlyRead(rest)?.root ?? readDocumentText(rest);
  } catch {
    return null;
  }
  if (!isJsonObject(root) || root['ciphertext'] !== '') return null;
  const document: JsonObject = { ...root, ciphertext: envelope.fields.payload };
  if (!ExportBackupFormat.isEncryptedEnvelope(document)) return null;
  return { document, early: password === null ? null : earlyPasswordKeyOfFields(envelope.head, password, envelope.fields) };
}

/** The rows a restore writes, heard as the "writing" step. */
const rowsWritten = (onProgress: ImportProgressListener | undefined): RowsWrittenListener | undefined =>
  onProgress === undefined ? undefined : (done, total) => onProgress({ step: 'writing', done, total });

/** A failure raised by the importer's own routing, carried to its result unchanged. */
class ImportRefusal {
  constructor(readonly result: ImportResult) {}
}

/**
 * The single entry of every restore. Reads the document, opens a password envelope and restores
 * by version, all inside the notification schedule queue; never throws for a bad file, password
 * or document.
 */
export class ImportAllDataUseCase {
  constructor(private readonly _deps: ImportAllDataDependencies) {}

  /**
   * Whether the database answers a read, after a failed restore: reaching it finishes a journal
   * the restore left (a full storage refuses that as well, and then it does not answer yet).
   */
  async databaseAnswers(): Promise<boolean> {
    try {
      await (await this._deps.database()).query('SELECT 1');
      return true;
    } catch (error) {
      Logger.w(tag, `База данных пока недоступна после восстановления: ${errorTypeName(error)}`);
      return false;
    }
  }

  /** `onProgress` hears each step as it begins, and the rows written while they are written. */
  importAllData(source: BackupImportSource, password?: string | null, onProgress?: ImportProgressListener): Promise<ImportResult> {
    return this._deps.serializeNotificationScheduleUpdate((context) => this._importAllDataFile(password ?? null, source, context, onProgress));
  }

  importAllDataFromMap(document: JsonObject, password?: string | null): Promise<ImportResult> {
    return this._deps.serializeNotificationScheduleUpdate((context) => this._importAllDataMapGuarded(password ?? null, document, context));
  }

  async _importAllDataFile(password: string | null, source: BackupImportSource, context: NotificationTaskContext, onProgress?: ImportProgressListener): Promise<ImportResult> {
    try {
      await reportImportStep(onProgress, 'reading');
      Logger.i(tag, `Начало импорта данных из файла: ${source.name}`);
      Logger.d(tag, 'Чтение файла...');
      const bytes = source.readBytes === undefined ? null : await source.readBytes();
      const envelope = bytes === null ? null : await envelopeOfBytes(bytes, password);
      if (envelope !== null) return await this._importAllDataMap(password, envelope.document, context, envelope.early, onProgress);
      // Any other file is the text of the bytes already read, not a second read of the file.
      const opened = bytes === null ? await source.readText() : await this._fileText(bytes);
      // The key of an envelope is derived off the main thread while its text is read here.
      const early = password === null ? null : earlyPasswordKey(typeof opened === 'string' ? opened : opened.text, password);
      const read = await strictlyReadPaced(opened);
      const decoded = typeof read === 'string' ? readDocumentText(read) : read.root;
      if (!isJsonObject(decoded)) return ImportResult.failure('Неверный формат файла: ожидается JSON-объект', { reason: 'jsonObjectRequired' });
      if (decoded['version'] === currentFormatVersion && !ExportBackupFormat.isEncryptedEnvelope(decoded)) {
        await reportImportStep(onProgress, 'checking');
        const problems = this._structureProblems(decoded);
        if (problems !== null) return problems;
        const verified = await this._preflight(read, (error) => preflightRefusalReason(error, 'integrityCheckFailed'), checksDone(onProgress, 0, 1));
        return await this._importV2(verified, context, onProgress);
      }
      return await this._importAllDataMap(password, decoded, context, early, onProgress);
    } catch (error) {
      if (error instanceof ImportRefusal) return error.result;
      Logger.e(tag, 'Ошибка при импорте данных', error, stackOf(error));
      const reason: ImportFailureReason | null = isFileMissing(error)
        ? 'fileMissing'
        : isFileSystemError(error)
          ? 'fileUnreadable'
          : isFormatError(error)
            ? 'jsonObjectRequired'
            : null;
      return ImportResult.failure(`Ошибка импорта: ${textOf(error)}`, { reason });
    }
  }

  private async _importAllDataMapGuarded(password: string | null, document: JsonObject, context: NotificationTaskContext): Promise<ImportResult> {
    try {
      return await this._importAllDataMap(password, document, context);
    } catch (error) {
      if (error instanceof ImportRefusal) return error.result;
      Logger.e(tag, 'Ошибка при импорте данных', error, stackOf(error));
      return ImportResult.failure(`Ошибка импорта: ${textOf(error)}`);
    }
  }

  async _importAllDataMap(
    password: string | null,
    original: JsonObject,
    context: NotificationTaskContext,
    early: EarlyPasswordKey | null = null,
    onProgress?: ImportProgressListener,
  ): Promise<ImportResult> {
    Logger.i(tag, 'Начало импорта данных из Map');
    let document: JsonObject = { ...original };
    if (ExportBackupFormat.isEncryptedEnvelope(document)) {
      if (password === null || password === '') {
        return ImportResult.failure('Копия зашифрована. Введите пароль аккаунта для восстановления.', { reason: 'passwordRequired' });
      }
      const opened = await this._openEnvelope(document, password, early, onProgress);
      if ('verified' in opened) return this._importV2(opened.verified, context, onProgress);
      document = opened.document;
    } else {
      await reportImportStep(onProgress, 'checking');
    }
    const problems = this._structureProblems(document);
    if (problems !== null) return problems;
    const version = document['version'];
    if (version === currentFormatVersion) {
      const verified = await this._preflight(encodeJson(document), (error) => preflightRefusalReason(error, 'integrityCheckFailed'), checksDone(onProgress, 0, 1));
      return this._importV2(verified, context, onProgress);
    }
    if (ExportBackupFormat.isSupportedVersion(version)) return this._importLegacy(document, context, onProgress);
    return unsupportedVersionResult(version);
  }

  /** The refusal of a document whose top level lacks required fields; null when it has them. */
  private _structureProblems(document: JsonObject): ImportResult | null {
    Logger.d(tag, 'Валидация структуры данных...');
    const problems = ExportBackupFormat.validateStructure(document);
    if (problems.length === 0) return null;
    const joined = problems.join(', ');
    Logger.e(tag, `Ошибка валидации: ${joined}`);
    return ImportResult.failure(`Неверный формат файла: ${joined}`, { reason: 'invalidStructure' });
  }

  /**
   * The decrypted document: verified when it is of the current version, else to be routed further.
   * Only a failed decryption is refused as a wrong password; what the decrypted text holds is refused
   * as the same text in a plain file would be, so the refusal names its cause.
   */
  private async _openEnvelope(
    envelope: JsonObject,
    password: string,
    early: EarlyPasswordKey | null,
    onProgress: ImportProgressListener | undefined,
  ): Promise<{ verified: VerifiedBackupDocument } | { document: JsonObject }> {
    const kdf = envelope['kdf'];
    if (kdf !== undefined && kdf !== envelopeKdf) {
      Logger.e(tag, `Неподдерживаемый способ получения ключа копии: ${String(kdf)}`);
      throw new ImportRefusal(ImportResult.failure(`Неподдерживаемый способ шифрования копии (${String(kdf)}). Обновите приложение.`, { reason: 'unsupportedVersion' }));
    }
    let opened: string | OpenedBackupText;
    await reportImportStep(onProgress, 'decrypting');
    try {
      opened = await AesGcmCodec.openWithPassword(envelope['ciphertext'] as string, password, early, (key, nonce, box) => this._openBox(key, nonce, box));
    } catch (error) {
      Logger.e(tag, 'Не удалось расшифровать backup', error);
      throw new ImportRefusal(ImportResult.failure('Неверный пароль или повреждённая зашифрованная копия.', { reason: 'cannotDecrypt' }));
    }
    await reportImportStep(onProgress, 'checking');
    // The checks begin with the reading of the decrypted text: it is their first part.
    const read = await strictlyReadPaced(opened, checksDone(onProgress, 0, readShareOfChecks));
    let inner: unknown;
    try {
      inner = typeof read === 'string' ? readDocumentText(read) : read.root;
    } catch (error) {
      if (error instanceof ImportRefusal) throw error;
      Logger.e(tag, 'Расшифрованная копия не читается', error);
      throw new ImportRefusal(ImportResult.failure(`Ошибка импорта: ${textOf(error)}`, { reason: isFormatError(error) ? 'jsonObjectRequired' : null }));
    }
    if (!isJsonObject(inner)) throw new ImportRefusal(ImportResult.failure('Неверный формат файла: ожидается JSON-объект', { reason: 'jsonObjectRequired' }));
    if (inner['version'] !== envelope['version']) throw new ImportRefusal(unsupportedVersionResult(inner['version']));
    if (inner['version'] !== currentFormatVersion) return { document: inner };
    const problems = this._structureProblems(inner);
    if (problems !== null) throw new ImportRefusal(problems);
    const verified = await this._preflight(read, (error) => preflightRefusalReason(error, 'integrityCheckFailed'), checksDone(onProgress, readShareOfChecks, 1));
    return { verified };
  }

  /** A plain file's text from its bytes: read elsewhere where that is given and worth it, else here in slices. */
  private async _fileText(bytes: Uint8Array): Promise<string | OpenedBackupText> {
    const elsewhere = this._deps.readBackupElsewhere;
    const opened = elsewhere === undefined ? null : await elsewhere(bytes);
    return opened ?? decodeUtf8Sliced(bytes, undefined, false);
  }

  /** A password box opened to its text: elsewhere where that is given and worth it, else here. */
  private async _openBox(key: Uint8Array, nonce: Uint8Array, box: Uint8Array): Promise<string | OpenedBackupText> {
    const elsewhere = this._deps.openBackupElsewhere;
    const opened = elsewhere === undefined ? null : await elsewhere(key, nonce, box);
    return opened ?? AesGcmCodec.openPasswordBox(key, nonce, box);
  }

  /**
   * The strict checks of a text, with turns of the event loop between runs of rows: `source` is the
   * text, or the text as the strict reader already read it. `report` hears the share of them done, once a slice.
   */
  private async _preflight(
    source: string | StrictlyReadBackup,
    reasonOf: (error: unknown) => ImportFailureReason,
    report: ((share: number) => void) | undefined,
  ): Promise<VerifiedBackupDocument> {
    try {
      const steps = typeof source === 'string' ? ExportBackupFormat.decodeAndPreflightSteps(source) : ExportBackupFormat.preflightReadSteps(source);
      return await runSliced(steps, report);
    } catch (error) {
      Logger.e(tag, 'Ошибка при импорте данных', error, stackOf(error));
      throw new ImportRefusal(this._preflightRefusal(error, reasonOf(error)));
    }
  }

  private _preflightRefusal(error: unknown, reason: ImportFailureReason): ImportResult {
    return ImportResult.failure(`Ошибка импорта: ${textOf(error)}`, { reason });
  }

  /**
   * A version 1.0.0 document: checked, converted in memory section by section, then written
   * through the same journalled restore as version 2, so the device holds the old data or
   * the new, never a mix.
   */
  private async _importLegacy(document: JsonObject, context: NotificationTaskContext, onProgress?: ImportProgressListener): Promise<ImportResult> {
    const data = document['data'] as JsonObject;
    try {
      ExportBackupFormat.requireLegacyCompatible(data);
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      Logger.e(tag, 'Ошибка при импорте данных', error, stackOf(error));
      return ImportResult.failure(`Ошибка импорта: ${textOf(error)}`, { reason: 'legacyFormatWouldLoseData' });
    }
    try {
      requireLegacyBackupValueBounds(data);
      requireBackupCoefficientRanges(data);
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      Logger.e(tag, 'Ошибка при импорте данных', error, stackOf(error));
      return this._preflightRefusal(error, 'valueOutOfBounds');
    }
    const metadata = document['metadata'];
    if (metadata !== undefined && metadata !== null && !isJsonObject(metadata)) throw new TypeError('metadata must be an object');
    const hash = isJsonObject(metadata) ? metadata['contentSha256'] : undefined;
    if (hash === undefined || hash === null) {
      Logger.w(tag, 'В файле нет contentSha256 (старый экспорт) — проверка целостности пропущена');
    } else if (typeof hash !== 'string' || hash === '' || ExportBackupFormat.matchesContentSha256(data, hash) !== true) {
      Logger.e(tag, 'Не совпадает contentSha256 — файл повреждён или изменён');
      return ImportResult.failure('Файл повреждён или был изменён (проверка целостности не пройдена).', { reason: 'integrityCheckFailed' });
    }
    let foodDiary: readonly JsonObject[];
    try {
      foodDiary = _validateFoodDiarySection(data);
    } catch (error) {
      Logger.e(tag, 'Раздел питания не прошёл проверку', error, stackOf(error));
      return ImportResult.failure('Раздел питания повреждён или относится к другому профилю. Данные на устройстве не изменены.', { reason: 'invalidFoodDiary' });
    }
    Logger.d(tag, 'Метаданные импорта:');
    if (isJsonObject(metadata)) {
      Logger.d(tag, `  - Всего записей: ${String(metadata['totalRecords'] ?? null)}`);
      Logger.d(tag, `  - Профилей: ${String(metadata['profilesCount'] ?? null)}`);
      Logger.d(tag, `  - Напоминаний: ${String(metadata['remindersCount'] ?? null)}`);
    }
    const plan = buildLegacyRestorePlan(data, foodDiary, this._deps.nowMs ?? Date.now);
    // A profile without a value every profile needs would leave the device with none: refused as it
    // stands, by the value it lacks, whether or not meals needed the profile too.
    if (causeReasonOf(plan.profileError) === 'requiredValueMissing') {
      return ImportResult.failure(`Ошибка импорта: ${textOf(plan.profileError)}`, { reason: 'requiredValueMissing' });
    }
    if (foodDiary.length > 0 && !plan.profileRestored) {
      return ImportResult.failure('Не удалось восстановить профиль для записей питания.', { reason: 'foodDiaryProfileRestoreFailed' });
    }
    await this._deps.cancelAllAlarms();
    await reportImportStep(onProgress, 'preparing');
    Logger.d(tag, 'Импорт данных...');
    const payloadHash = typeof hash === 'string' ? hash : ExportBackupFormat.contentSha256(data);
    const result = await this._restoreLegacyPlan(plan, document, payloadHash, context, onProgress);
    if (!(result.error instanceof RestoreError && result.error.deviceUntouched && _isMissingTableError(result.error, medicationTableNames))) return result.outcome;
    // A device without the medication tables keeps its other data restorable: the section is left out.
    Logger.w(tag, 'Таблицы лекарств отсутствуют; раздел пропущен.');
    const tables = new Map([...plan.tables].filter(([table]) => !medicationTableNames.includes(table)));
    const counts = { ...plan.counts, medicationsImported: 0, medicationSlotsImported: 0, medicationIntakesImported: 0, medicationStockEventsImported: 0 };
    return (await this._restoreLegacyPlan({ ...plan, tables, counts, medicationsNotRestored: true }, document, payloadHash, context, onProgress)).outcome;
  }

  private async _restoreLegacyPlan(
    plan: LegacyRestorePlan,
    root: JsonObject,
    payloadHash: string,
    context: NotificationTaskContext,
    onProgress: ImportProgressListener | undefined,
  ): Promise<{ outcome: ImportResult; error?: unknown }> {
    let restoreCompleted = false;
    try {
      let migration: MigrateLegacySplitRemindersResult | null = null;
      let coefficientChangesImported = 0;
      const { tables, preferences } = plan;
      await new V2BackupRestoreService(this._deps.database, this._deps.restoreOptions).restoreRows({ tables, preferences, payloadHash, root }, async (txn) => {
        coefficientChangesImported = await writeCoefficientChanges(txn, plan.coefficientChangeRows);
        await withdrawOpenSuggestions(txn, this._nowMs());
        await this._deps.cancelPreviousBackupNotifications(context);
        migration = await this._migrateSplitsIn(txn, plan.splitRows);
        await this._cancelSplitNotifications(plan.splitRows, context);
      }, rowsWritten(onProgress));
      restoreCompleted = true;
      await reportImportStep(onProgress, 'finishing');
      await this._deps.recoverBackupNotifications(context);
      const done = migration as MigrateLegacySplitRemindersResult | null;
      for (const reminder of done?.toSchedule ?? []) await this._deps.schedulePlannedDoseReminder(reminder, context);
      const statistics = legacyStatistics(plan, coefficientChangesImported, done);
      if (plan.medicationsNotRestored) {
        Logger.w(tag, `Импорт завершён, но раздел лекарств не восстановлен. Импортировано элементов: ${statistics.totalImported}`);
      } else {
        Logger.i(tag, `Импорт завершен успешно. Импортировано элементов: ${statistics.totalImported}`);
      }
      return { outcome: ImportResult.success(statistics) };
    } catch (error) {
      return { outcome: await this._failedRestore(error, restoreCompleted, context), error };
    }
  }

  private async _cancelSplitNotifications(splitRows: readonly unknown[], context: NotificationTaskContext): Promise<void> {
    for (const row of splitRows) {
      const recordId = isJsonObject(row) ? row['recordId'] : undefined;
      if (typeof recordId === 'string') await this._deps.cancelNotificationById(DoseReminderPlanner.splitDoseNotificationId(recordId), context);
    }
  }

  /** The outcome of a restore that did not finish: untouched before its first commit, else possibly changed. */
  private async _failedRestore(error: unknown, restoreCompleted: boolean, context: NotificationTaskContext): Promise<ImportResult> {
    if (!restoreCompleted) await this._deps.recoverBackupNotifications(context).catch(() => undefined);
    if (error instanceof RestoreError && error.deviceUntouched) return this._untouchedFailure(error);
    Logger.e(tag, `Не удалось завершить восстановление: ${errorTypeName(error)}`);
    const cause = error instanceof RestoreError ? error.cause : error;
    return ImportResult.failure('Восстановление не завершено. Перезапустите приложение для проверки состояния.', {
      reason: isFormatError(cause) ? 'invalidStructure' : 'restoreIncomplete',
      dataMayHaveChanged: true,
    });
  }

  async _importV2(verified: VerifiedBackupDocument, context: NotificationTaskContext, onProgress?: ImportProgressListener): Promise<ImportResult> {
    let restoreCompleted = false;
    const root = verified.root;
    const data = root['data'] as JsonObject;
    try {
      requireBackupCoefficientRanges(data);
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      Logger.e(tag, 'Ошибка при импорте данных', error, stackOf(error));
      return this._preflightRefusal(error, 'valueOutOfBounds');
    }
    try {
      const splitRows = listOf(data, 'doseSplits');
      let migration: MigrateLegacySplitRemindersResult | null = null;
      const step = async (txn: SqlExecutor) => {
        migration = await this._migrateSplitsIn(txn, splitRows);
        await withdrawOpenSuggestions(txn, this._nowMs());
        await this._deps.cancelPreviousBackupNotifications(context);
        await this._cancelSplitNotifications(splitRows, context);
      };
      // The content hash is the last of the checks; what follows is the restore's own preparation.
      const prepared = () => reportImportStep(onProgress, 'preparing');
      await new V2BackupRestoreService(this._deps.database, this._deps.restoreOptions).restore(verified, step, root, rowsWritten(onProgress), prepared);
      restoreCompleted = true;
      await reportImportStep(onProgress, 'finishing');
      await this._deps.recoverBackupNotifications(context);
      const done = migration as MigrateLegacySplitRemindersResult | null;
      if (ProfileMapper.fromJson(data['profile'] as JsonObject).notificationsEnabled) {
        for (const reminder of done?.toSchedule ?? []) await this._deps.schedulePlannedDoseReminder(reminder, context);
      }
      return ImportResult.success(v2Statistics(data, done));
    } catch (error) {
      return this._failedRestore(error, restoreCompleted, context);
    }
  }

  /** A refusal before the first restore transaction committed: the device holds what it held. */
  private _untouchedFailure(error: RestoreError): ImportResult {
    Logger.e(tag, 'Восстановление отклонено до изменения данных', error.cause, stackOf(error.cause));
    const reason: ImportFailureReason | null =
      error.message === 'Backup integrity check failed'
        ? 'integrityCheckFailed'
        : matchesAny(error, destinationRefusals)
          ? 'unsupportedRestoreV2'
          : matchesAny(error, boundsRefusals)
            ? 'valueOutOfBounds'
            : isFormatError(error.cause)
            ? 'invalidStructure'
            : isStorageWriteFailure(error)
              ? 'storageWriteFailed'
              : null;
    return ImportResult.failure(`Ошибка импорта: ${error.message}`, { reason });
  }

  /** The legacy split-dose migration over the restore's own transaction; it touches no notification. */
  private _migrateSplitsIn(txn: SqlExecutor, splitRows: readonly unknown[]): Promise<MigrateLegacySplitRemindersResult> {
    return new MigrateLegacySplitRemindersUseCase({
      loadSplits: async () => splitRows.map((row) => _doseSplitFromJson(row as JsonObject)),
      remindersOfRecord: async (recordId) =>
        (await txn.query<Record<string, unknown>>('SELECT * FROM reminders WHERE record_id = ?', [recordId])).map((row) => ReminderMapper.fromMap(row)),
      createReminder: (reminder) => insertReminder(txn, reminder),
      deleteReminder: async (id) => {
        await txn.delete('DELETE FROM reminders WHERE id = ?', [id]);
      },
      cancelNotification: null,
      now: () => DateTime.local(this._nowMs()),
    }).call();
  }

  private _nowMs(): number {
    return (this._deps.nowMs ?? Date.now)();
  }
}

async function insertReminder(txn: SqlExecutor, reminder: Reminder): Promise<void> {
  const row = ReminderMapper.toMap(reminder);
  const columns = Object.keys(row);
  await txn.insert(`INSERT INTO reminders (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, columns.map((column) => row[column] as SqlValue));
}

const medicationTableNames = ['medications', 'medication_slots', 'medication_intakes', 'medication_stock_events'];

/** Whether the error says one of `tables` (any table when none are given) is missing from the database. */
export function _isMissingTableError(error: unknown, tables: readonly string[] = []): boolean {
  const text = textOf(error);
  const named = /^Missing restore table (\w+)/.exec(text)?.[1] ?? /no such table: (\w+)/.exec(text)?.[1];
  return named !== undefined && (tables.length === 0 || tables.includes(named));
}

/**
 * Suggestions waiting for a decision were made from the diary the restore replaces: they are
 * withdrawn in its transaction, so none is offered or applied against another diary.
 */
async function withdrawOpenSuggestions(txn: SqlExecutor, nowMs: number): Promise<void> {
  await txn.execute('UPDATE coefficient_suggestions SET status = ?, decided_at = ? WHERE status IN (?, ?)', [
    coefficientSuggestionStatusIds.withdrawn,
    DateTime.utc(nowMs).toIso8601String(),
    coefficientSuggestionStatusIds.pending,
    coefficientSuggestionStatusIds.postponed,
  ]);
}

/** Writes the change log rows by id over the stored ones; gives how many ids were new. */
async function writeCoefficientChanges(txn: SqlExecutor, rows: readonly Record<string, unknown>[]): Promise<number> {
  let added = 0;
  for (const row of rows) {
    const existing = await txn.query('SELECT 1 FROM coefficient_change_log WHERE id = ?', [row['id'] as SqlValue]);
    const columns = Object.keys(row);
    await txn.insert(
      `INSERT OR REPLACE INTO coefficient_change_log (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => sqlValueOf(row[column])),
    );
    if (existing.length === 0) added += 1;
  }
  return added;
}

const sqlValueOf = (value: unknown): SqlValue => (value instanceof JsonReal ? value.value : ((value ?? null) as SqlValue));

function legacyStatistics(plan: LegacyRestorePlan, coefficientChangesImported: number, migration: MigrateLegacySplitRemindersResult | null): ImportStatistics {
  const count = (field: string) => plan.counts[field] ?? 0;
  return importStatistics({
    profilesImported: count('profilesImported'),
    insulinRecordsImported: count('insulinRecordsImported'),
    remindersImported: count('remindersImported') - (migration?.cancelledCount ?? 0) + (migration?.reviewTasksCreated ?? 0),
    foodItemsImported: count('foodItemsImported'),
    foodDiaryEntriesImported: count('foodDiaryEntriesImported'),
    customCategoriesImported: count('customCategoriesImported'),
    cgmReadingsImported: count('cgmReadingsImported'),
    cgmDevicesImported: count('cgmDevicesImported'),
    bloodPressureImported: count('bloodPressureImported'),
    hydrationImported: count('hydrationImported'),
    injectionLogsImported: count('injectionLogsImported'),
    injectionSchedulesImported: count('injectionSchedulesImported'),
    doseSplitsImported: count('doseSplitsImported'),
    coefficientChangesImported,
    targetRangesImported: count('targetRangesImported'),
    insulinProfilesImported: count('insulinProfilesImported'),
    mealScheduleItemsImported: count('mealScheduleItemsImported'),
    mealTimeOverridesImported: count('mealTimeOverridesImported'),
    cancelledMealOccurrencesImported: count('cancelledMealOccurrencesImported'),
    sameDayExtraRemindersImported: count('sameDayExtraRemindersImported'),
    settingsImported: plan.settingsImported,
    medicationsImported: count('medicationsImported'),
    medicationSlotsImported: count('medicationSlotsImported'),
    medicationIntakesImported: count('medicationIntakesImported'),
    medicationStockEventsImported: count('medicationStockEventsImported'),
    medicalDiaryFactsImported: 0,
    pumpBasalRecordsImported: 0,
    pumpBasalDayBasesImported: 0,
    medicationsNotRestored: plan.medicationsNotRestored,
  });
}

function errorTypeName(error: unknown): string {
  return error instanceof Error ? error.constructor.name : typeof error;
}

function listOf(data: JsonObject, key: string): readonly unknown[] {
  const value = data[key];
  return Array.isArray(value) ? value : [];
}

function v2Statistics(data: JsonObject, migration: MigrateLegacySplitRemindersResult | null): ImportStatistics {
  const count = (key: string) => listOf(data, key).length;
  const overrides = data['mealScheduleTimeOverrides'];
  return importStatistics({
    profilesImported: 1,
    insulinRecordsImported: count('insulinRecords'),
    remindersImported: count('reminders') - (migration?.cancelledCount ?? 0) + (migration?.reviewTasksCreated ?? 0),
    foodItemsImported: count('foodItems'),
    foodDiaryEntriesImported: count('foodDiaryEntries'),
    customCategoriesImported: count('foodCustomCategories'),
    cgmReadingsImported: count('cgmReadings'),
    cgmDevicesImported: count('cgmDevices'),
    bloodPressureImported: count('bloodPressure'),
    hydrationImported: count('hydration'),
    injectionLogsImported: count('injectionLogs'),
    injectionSchedulesImported: count('injectionSchedules'),
    doseSplitsImported: count('doseSplits'),
    coefficientChangesImported: count('coefficientChangeLog'),
    targetRangesImported: count('targetRanges'),
    insulinProfilesImported: count('insulinProfiles'),
    mealScheduleItemsImported: count('mealScheduleItems'),
    mealTimeOverridesImported: isJsonObject(overrides) ? Object.keys(overrides).length : 0,
    cancelledMealOccurrencesImported: count('cancelledMealOccurrences'),
    sameDayExtraRemindersImported: count('sameDayExtraReminders'),
    settingsImported: true,
    medicationsImported: count('medications'),
    medicationSlotsImported: count('medicationSlots'),
    medicationIntakesImported: count('medicationIntakes'),
    medicationStockEventsImported: count('medicationStockEvents'),
    medicalDiaryFactsImported: count('medicalDiaryFacts'),
    pumpBasalRecordsImported: count('pumpBasalRecords'),
    pumpBasalDayBasesImported: count('pumpBasalDayBases'),
    medicationsNotRestored: false,
  });
}
