import type { BackupCopyTexts } from './backup_copy_texts';
import type { BackupNoticeTexts } from './backup_notice_texts';
import type { BackupTexts } from './backup_texts';
import { displayFormatFor } from '../../core/utils/display_format';

type Texts = BackupCopyTexts & BackupNoticeTexts & BackupTexts;

/** The version of backup file this app writes; the unsupported-version text names it as the one required. */
export const RESTORABLE_BACKUP_VERSION = '2.0.0';

export type ImportFailureReason =
  | 'fileMissing'
  | 'fileNotSelected'
  | 'fileUnreadable'
  | 'jsonObjectRequired'
  | 'passwordRequired'
  | 'cannotDecrypt'
  | 'invalidStructure'
  | 'unsupportedRestoreV2'
  | 'unsupportedVersion'
  | 'legacyFormatWouldLoseData'
  | 'integrityCheckFailed'
  | 'duplicateBackupKey'
  | 'backupNestingTooDeep'
  | 'requiredValueMissing'
  | 'valueOutOfBounds'
  | 'invalidFoodDiary'
  | 'foodDiaryRestoreUnavailable'
  | 'foodDiaryProfileRestoreFailed'
  | 'restoreIncomplete'
  | 'storageWriteFailed';

type PlainKey = { [K in keyof Texts]: Texts[K] extends string ? K : never }[keyof Texts];

const failureKeys: Readonly<Record<Exclude<ImportFailureReason, 'unsupportedVersion'>, PlainKey>> = {
  fileMissing: 'englishToolsBackupFileMissing',
  fileNotSelected: 'backupCopyFileNotSelected',
  fileUnreadable: 'backupCopyFileReadFailed',
  jsonObjectRequired: 'backupCopyJsonObjectRequired',
  passwordRequired: 'backupCopyFilePasswordRequired',
  cannotDecrypt: 'backupCopyCannotDecrypt',
  invalidStructure: 'backupCopyInvalidStructure',
  unsupportedRestoreV2: 'backupCopyUnsupportedRestoreV2',
  legacyFormatWouldLoseData: 'backupCopyLegacyFormatWouldLoseData',
  integrityCheckFailed: 'backupCopyIntegrityCheckFailed',
  duplicateBackupKey: 'backupCopyDuplicateKey',
  backupNestingTooDeep: 'backupCopyNestingTooDeep',
  requiredValueMissing: 'backupCopyRequiredValueMissing',
  valueOutOfBounds: 'backupCopyValueOutOfBounds',
  invalidFoodDiary: 'backupCopyInvalidFoodDiary',
  foodDiaryRestoreUnavailable: 'backupCopyFoodDiaryRestoreUnavailable',
  foodDiaryProfileRestoreFailed: 'backupCopyFoodDiaryProfileRestoreFailed',
  restoreIncomplete: 'backupCopyRestoreIncomplete',
  storageWriteFailed: 'backupCopyStorageWriteFailed',
};

/** What a failed import reports: its reason and, for an unsupported version, the version the file names. */
export interface ImportFailure {
  readonly reason?: ImportFailureReason | null;
  readonly fileVersion?: string | null;
}

/**
 * The text of a failed import. A result without a reason shows the caller's fallback, else the
 * general import failure text.
 */
export function importFailureText(texts: Texts, failure: ImportFailure, fallback?: string): string {
  const reason = failure.reason;
  if (!reason) return fallback ?? texts.englishToolsBackupImportFailed;
  if (reason === 'unsupportedVersion') {
    const version = failure.fileVersion?.trim();
    return texts.backupCopyUnsupportedVersion(version ? version : '—', RESTORABLE_BACKUP_VERSION);
  }
  return texts[failureKeys[reason]];
}

const cloudCodeKeys: ReadonlyMap<string, PlainKey> = new Map<string, PlainKey>([
  ['BUSY', 'backupCopyCloudBusy'],
  ['PASSWORD_REQUIRED', 'backupCopyCloudPasswordRequired'],
  ['NETWORK', 'backupCopyCloudNetwork'],
  ['NOT_FOUND', 'backupCopyCloudServiceUnavailable'],
  ['METHOD', 'backupCopyCloudMethodUnsupported'],
  ['BACKUP_TOO_LARGE', 'backupCopyCloudSizeLimit'],
  ['BACKUP_INVALID', 'backupCopyCloudBackupInvalid'],
  ['ENVELOPE_REQUIRED', 'backupCopyCloudEnvelopeRequired'],
  ['VERIFY_STRUCTURE', 'backupCopyCloudVerifyStructure'],
  ['BACKUP_NOT_FOUND', 'backupCopyCloudBackupMissing'],
  ['CONFLICT', 'backupCopyCloudOutdated'],
  ['BAD_RESPONSE', 'backupCopyCloudBadResponse'],
  ['VERIFY_FAILED', 'backupCopyCloudVerifyFailed'],
  ['VERIFY_DECRYPT', 'backupCopyCloudVerifyFailed'],
  ['PLAINTEXT_DEPRECATED', 'englishToolsBackupLegacyCloudHelp'],
]);

/** A failed cloud copy operation as the screens receive it. */
export interface CloudBackupFailure {
  readonly code?: string | null;
  /** Saving the copy to the server, or downloading it for a restore. */
  readonly operation: 'upload' | 'download';
  readonly verifyFailed?: boolean;
  /** The import result an "IMPORT_FAILED" code carries. */
  readonly importFailure?: ImportFailure | null;
  /** The operation's own message, shown for a code the app does not word. */
  readonly message: string;
}

/** The text of a failed cloud copy operation. */
export function cloudBackupFailureText(texts: Texts, failure: CloudBackupFailure): string {
  if (failure.verifyFailed) return texts.backupCopyCloudVerifyFailed;
  const code = failure.code ?? '';
  if (code === 'AUTH_REQUIRED') {
    return failure.operation === 'download' ? texts.backupCopyCloudSignInAgain : texts.englishToolsBackupSignInToSave;
  }
  if (code === 'IMPORT_FAILED' && failure.importFailure) {
    return importFailureText(texts, failure.importFailure, failure.message);
  }
  const key = cloudCodeKeys.get(code);
  return key ? texts[key] : failure.message;
}

/** The notice after a successful cloud restore. */
export function cloudRestoreSuccessText(
  texts: Texts,
  restore: { readonly restoredFromPrevious: boolean; readonly medicationsRestored: boolean },
): string {
  const restored = restore.restoredFromPrevious ? texts.backupCopyCloudPreviousRestored : texts.backupCopyCloudRestored;
  return restore.medicationsRestored ? restored : `${restored} ${texts.backupCopyMedicationsNotRestored}`;
}

const KIB = 1024;
const MIB = KIB * KIB;

/** The size of a chosen backup file: bytes below 1 KiB, then KiB and from 1 MiB on MiB, to one decimal in the language's form. */
export function backupFileSizeText(texts: Texts & { readonly localeName: string }, bytes: number): string {
  if (bytes < KIB) return texts.englishToolsBackupBytes(bytes);
  const format = displayFormatFor(texts.localeName);
  if (bytes < MIB) return texts.englishToolsBackupKilobytes(format.fixed(bytes / KIB, 1));
  return texts.englishToolsBackupMegabytes(format.fixed(bytes / MIB, 1));
}
