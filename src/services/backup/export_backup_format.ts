import { ArgumentError, FormatException } from '../../core/error';
import { sha256, toHex } from '../../core/platform/crypto';
import { AesGcmCodec } from '../../core/security/aes_gcm_codec';
import { isJsonObject } from '../../domain/models/diary_json';
import type { JsonObject } from '../../domain/models/diary_json';
import type { Steps } from '../../core/utils/task_slicer';
import { compactBackupJson } from './backup_json_writer';
import type { WrittenBackupJson } from './backup_json_writer';
import { V4BackupCodec } from './v4_backup_codec';
import type { StrictlyReadBackup, VerifiedBackupDocument } from './v4_backup_codec';

/** The sections of "data", in the order the writer emits them. */
export const backupSectionKeys = [
  'profile',
  'insulinRecords',
  'insulinProfiles',
  'injectionSchedules',
  'reminders',
  'foodItems',
  'foodCustomCategories',
  'foodDiaryEntries',
  'injectionLogs',
  'doseSplits',
  'targetRanges',
  'bloodPressure',
  'hydration',
  'coefficientChangeLog',
  'mealScheduleItems',
  'cgmReadings',
  'cgmDevices',
  'medications',
  'medicationSlots',
  'medicationIntakes',
  'medicationStockEvents',
  'medicalDiaryFacts',
  'pumpBasalRecords',
  'pumpBasalDayBases',
  'diaryDrafts',
  'diaryEntityStates',
  'diaryOperations',
  'settings',
  'mealScheduleTimeOverrides',
  'cancelledMealOccurrences',
  'sameDayExtraReminders',
] as const;

/** What the reader admits: the written sections and "weatherData" of older writers. */
export const admittedBackupSections: ReadonlySet<string> = new Set<string>([...backupSectionKeys, 'weatherData']);

/** The sections only version 2.0.0 keeps meaningful, in the order the writer checks them. */
export const typedDiarySections = [
  'medicalDiaryFacts',
  'pumpBasalRecords',
  'pumpBasalDayBases',
  'diaryOperations',
  'diaryDrafts',
  'diaryEntityStates',
] as const;

/** The label before the account's user id and password in a cloud copy's passphrase, byte for byte. */
const cloudPassphraseLabel = 'kelbrin-stor-q7z';
const legacyRefusal = 'Данные нового дневника требуют формата 2.0.0; прежний формат потеряет их смысл.';

function arrayOrEmpty(data: JsonObject, key: string): unknown[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} must be a list`);
  return value;
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null;

/** The backup document's static rules: its hash, checks, legacy rule, envelope and cloud passphrase. */
/** The one key derivation of the password envelope; an envelope naming another is of a format this build does not read. */
export const envelopeKdf = 'pbkdf2-sha256';

export const ExportBackupFormat = {
  /**
   * Lowercase hex SHA-256 of the compact JSON of "data", members in their order, integers and
   * reals kept apart (1 and 1.0 hash differently), characters escaped as the standard encoder does.
   */
  contentSha256(data: JsonObject): string {
    return toHex(sha256(compactBackupJson(data)));
  },

  /** Null when nothing was recorded; false for a recorded value that is not a non-empty text. */
  matchesContentSha256(data: JsonObject, expected: unknown): boolean | null {
    return ExportBackupFormat.matchesDigest(() => ExportBackupFormat.contentSha256(data), expected);
  },

  /** `matchesContentSha256` for a content hash already computed (`digest` is asked only when a hash is recorded). */
  matchesDigest(digest: () => string, expected: unknown): boolean | null {
    if (expected === null || expected === undefined) return null;
    if (typeof expected !== 'string' || expected === '') return false;
    return digest() === expected;
  },

  isSupportedVersion(version: unknown): boolean {
    return version === '1.0.0' || version === '2.0.0';
  },

  /** The problems of a document's top level, in order; empty when acceptable. */
  validateStructure(document: JsonObject): string[] {
    const problems: string[] = [];
    if (!Object.hasOwn(document, 'version')) problems.push('Отсутствует поле version');
    if (!Object.hasOwn(document, 'exportDate')) problems.push('Отсутствует поле exportDate');
    if (!Object.hasOwn(document, 'data')) problems.push('Отсутствует поле data');
    else if (!isJsonObject(document['data'])) problems.push('Поле data должно быть объектом');
    return problems;
  },

  /** Refuses version 1.0.0 data that carries what only version 2.0.0 can keep meaningful. */
  requireLegacyCompatible(data: JsonObject): void {
    const profile = data['profile'];
    if (isSet(profile)) {
      if (!isJsonObject(profile)) throw new TypeError('profile must be an object');
      if (isSet(profile['carbohydrate_display_mode']) || profile['carbohydrate_mode_explicit'] === 1 || isSet(profile['carbohydrate_mode_chosen_at'])) {
        throw new FormatException(legacyRefusal);
      }
    }
    const metadataColumns = ['event_context_json', 'legacy_fact_evidence_json', 'calculation_snapshot_json'];
    if (arrayOrEmpty(data, 'insulinRecords').some((row) => isJsonObject(row) && metadataColumns.some((column) => isSet(row[column])))) {
      throw new FormatException(legacyRefusal);
    }
    if (arrayOrEmpty(data, 'foodDiaryEntries').some((entry) => isJsonObject(entry) && isSet(entry['entryMetadata']))) {
      throw new FormatException(legacyRefusal);
    }
    if (typedDiarySections.some((key) => arrayOrEmpty(data, key).length > 0)) throw new FormatException(legacyRefusal);
  },

  isEncryptedEnvelope(document: JsonObject): boolean {
    const ciphertext = document['ciphertext'];
    return (
      document['encrypted'] === true &&
      document['cipher'] === 'aes-256-gcm' &&
      typeof ciphertext === 'string' &&
      ciphertext !== '' &&
      (document['data'] === undefined || document['data'] === null)
    );
  },

  /** The password envelope of a document; "keyScheme" only when the caller names one. */
  async wrapEncryptedEnvelope(password: string, payload: JsonObject, keyScheme?: string): Promise<JsonObject> {
    return ExportBackupFormat.wrapEncryptedText(payload, await AesGcmCodec.encryptWithPassword(compactBackupJson(payload), password), keyScheme);
  },

  /** The envelope of a payload around its already encrypted compact text. */
  wrapEncryptedText(payload: JsonObject, ciphertext: string, keyScheme?: string): JsonObject {
    const envelope: JsonObject = {
      version: payload['version'],
      encrypted: true,
      cipher: 'aes-256-gcm',
      kdf: envelopeKdf,
      exportDate: payload['exportDate'],
      ciphertext,
    };
    if (keyScheme !== undefined) envelope['keyScheme'] = keyScheme;
    return envelope;
  },

  /**
   * The same envelope sealed under another password: its text is decrypted and encrypted again as
   * it is, never decoded, so the document and its content hash stay exactly what was sealed.
   */
  async resealEnvelope(envelope: JsonObject, password: string, newPassword: string): Promise<JsonObject> {
    const text = await decryptEnvelope(envelope, password);
    const keyScheme = envelope['keyScheme'];
    return ExportBackupFormat.wrapEncryptedText(envelope, await AesGcmCodec.encryptWithPassword(text, newPassword), typeof keyScheme === 'string' ? keyScheme : undefined);
  },

  /** The decrypted document read by the standard reader, where only its structure is needed. */
  async unwrapEncryptedEnvelope(document: JsonObject, password: string): Promise<JsonObject> {
    const text = await decryptEnvelope(document, password);
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) throw new FormatException('Decrypted backup is not a JSON object');
    return decoded;
  },

  /** The decrypted document, strictly validated. */
  async unwrapVerifiedEnvelope(document: JsonObject, password: string): Promise<VerifiedBackupDocument> {
    return ExportBackupFormat.decodeAndPreflight(await decryptEnvelope(document, password));
  },

  decodeAndPreflight(text: string): VerifiedBackupDocument {
    return V4BackupCodec.decodeAndPreflight(text, admittedBackupSections);
  },

  /** `decodeAndPreflight` as steps, for a caller that yields between them. */
  decodeAndPreflightSteps(text: string): Steps<VerifiedBackupDocument> {
    return V4BackupCodec.decodeAndPreflightSteps(text, admittedBackupSections);
  },

  /** `decodeAndPreflight` over a text already read strictly (`V4BackupCodec.read`). */
  preflightRead(read: StrictlyReadBackup): VerifiedBackupDocument {
    return V4BackupCodec.preflightRead(read, admittedBackupSections);
  },

  /** `preflightRead` as steps, for a caller that yields between them. */
  preflightReadSteps(read: StrictlyReadBackup): Steps<VerifiedBackupDocument> {
    return V4BackupCodec.preflightReadSteps(read, admittedBackupSections);
  },

  /** `decodeAndPreflight` of a document the writer built and wrote, without reading its text back where that gives the same verdict. */
  preflightWritten(document: JsonObject, written: WrittenBackupJson): VerifiedBackupDocument {
    return V4BackupCodec.preflightWritten(document, written, admittedBackupSections);
  },

  /** The verdict of `preflightWritten` without the verified document (a refusal throws). */
  checkWritten(document: JsonObject, written: WrittenBackupJson): void {
    V4BackupCodec.checkWritten(document, written, admittedBackupSections);
  },

  /** The password of a cloud copy: the label, the user id and the account password on three lines. */
  cloudPassphrase(accountPassword: string, userId: string): string {
    if (accountPassword === '' || userId === '') throw new ArgumentError('userId and accountPassword required');
    return `${cloudPassphraseLabel}\n${userId}\n${accountPassword}`;
  },
};

function decryptEnvelope(document: JsonObject, password: string): Promise<string> {
  if (!ExportBackupFormat.isEncryptedEnvelope(document)) throw new FormatException('Not an encrypted backup envelope');
  return AesGcmCodec.decryptWithPassword(document['ciphertext'] as string, password);
}
