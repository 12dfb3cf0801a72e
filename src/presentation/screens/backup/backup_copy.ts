import { FormatException, StateError } from '../../../core/error';
import { displayFormatFor } from '../../../core/utils/display_format';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { cloudBackupFailureText, cloudRestoreSuccessText, importFailureText } from '../../../l10n/blocks/backup_display';
import { FileSystemException } from '../../../services/backup/backup_errors';
import type { CloudBackupMeta, CloudBackupOpResult } from '../../../services/backup/cloud_backup_service';
import type { ImportResult } from '../../../services/backup/import_result';
import { storageToldText } from '../../utils/failed_write_text';

/**
 * The text of a failed import, chosen by its reason; the importer's own message is never shown.
 * The text of a write the device had no room for gives the storage advice itself.
 */
export function backupImportFailureCopy(strings: AppLocalizations, result: ImportResult, fallback?: string): string {
  const text = importFailureText(strings, { reason: result.reason, fileVersion: result.unsupportedVersion }, fallback);
  return result.reason === 'storageWriteFailed' ? storageToldText(text) : text;
}

/**
 * The text of a failed file export with its reason in the user's language: the writer's own
 * messages are English or internal, so they only choose the reason and stay in the log.
 */
export function backupExportFailureCopy(strings: AppLocalizations, error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  let reason = strings.backupCopyExportReasonStorage;
  if (error instanceof StateError && message === 'Settings changed during backup. Please try again.') {
    reason = strings.backupCopyExportReasonSettingsChanged;
  } else if (error instanceof StateError && message === 'Restore recovery is pending') {
    reason = strings.backupCopyExportReasonRestorePending;
  } else if (error instanceof FileSystemException && (message === 'Backup verification failed' || message === 'Backup integrity check failed')) {
    reason = strings.backupCopyExportReasonVerification;
  } else if (error instanceof FormatException || error instanceof StateError) {
    // The strict check of the document, or a capture that refused the stored rows.
    reason = strings.backupCopyExportReasonDiaryCheck;
  }
  return strings.backupCopyFileExportFailedBecause(reason);
}

/**
 * The text of a failed cloud upload or restore, chosen by its code; unknown codes show `fallback`. A
 * copy that the password did not open is said to need the account password of the time it was
 * saved (`copySavedAt`, the server's time of the "current" copy, when known).
 */
export function cloudBackupFailureCopy(strings: AppLocalizations, result: CloudBackupOpResult, fallback: string, forRestore: boolean, copySavedAt: Date | null = null): string {
  const imported = result.importResult;
  if (result.code === 'PASSWORD_NOT_ACCOUNT') return strings.cloudCopyPasswordNotAccount;
  if (result.code === 'PASSWORD_UNCHECKED') return strings.cloudCopyPasswordUnchecked;
  if (forRestore && result.code === 'IMPORT_FAILED' && imported?.reason === 'cannotDecrypt') {
    return copySavedAt === null ? strings.cloudCopyNeedsPasswordOfThenUndated : strings.cloudCopyNeedsPasswordOfThen(formatBackupTime(strings.localeName, copySavedAt));
  }
  const text = cloudBackupFailureText(strings, {
    code: result.code,
    operation: forRestore ? 'download' : 'upload',
    verifyFailed: result.verifyFailed,
    importFailure: imported === null ? null : { reason: imported.reason, fileVersion: imported.unsupportedVersion },
    message: fallback,
  });
  // The restore's words for a write the device had no room for give the storage advice themselves.
  return !result.verifyFailed && result.code === 'IMPORT_FAILED' && imported?.reason === 'storageWriteFailed' ? storageToldText(text) : text;
}

/**
 * The notice of a successful cloud restore, with the medications sentence when they were left alone
 * and, after a restore of the previous copy, the newer copy that needs another password
 * (`newerSavedAt`, the time of the "current" copy, when known).
 */
export function cloudBackupRestoreSuccessCopy(strings: AppLocalizations, result: CloudBackupOpResult, newerSavedAt: Date | null = null): string {
  const restored = cloudRestoreSuccessText(strings, {
    restoredFromPrevious: result.restoredFromPrevious,
    medicationsRestored: result.importResult?.statistics?.medicationsNotRestored !== true,
  });
  if (!result.newerCopyNeedsOtherPassword) return restored;
  const newer = newerSavedAt === null ? strings.cloudCopyNewerNeedsOtherPasswordUndated : strings.cloudCopyNewerNeedsOtherPassword(formatBackupTime(strings.localeName, newerSavedAt));
  return `${restored} ${newer}`;
}

/**
 * The question before a save replaces a copy on the server: one the typed password does not open,
 * or ("UNSEEN_COPY_ON_SERVER") one this phone neither saved nor restored.
 */
export function unreadableCloudCopyQuestion(strings: AppLocalizations, result: CloudBackupOpResult): string {
  const savedAt = result.unreadableCopySavedAt;
  const at = savedAt === null ? null : formatBackupTime(strings.localeName, savedAt.toDate());
  if (result.code === 'UNSEEN_COPY_ON_SERVER') return at === null ? strings.cloudCopyReplaceUnseenBodyUndated : strings.cloudCopyReplaceUnseenBody(at);
  return at === null ? strings.cloudCopyReplaceUnreadableBodyUndated : strings.cloudCopyReplaceUnreadableBody(at);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * What the cloud offer says of the copy after its first sentence: when it was saved, in the
 * language and the phone's zone, and which phone saved it; each part only when the server gives it.
 */
export function cloudCopySavedText(strings: AppLocalizations, meta: Pick<CloudBackupMeta, 'updatedAt' | 'deviceLabel'>): string {
  const updated = meta.updatedAt === null ? '' : strings.englishToolsBackupUpdated(formatBackupTime(strings.localeName, meta.updatedAt.toDate()));
  const device = meta.deviceLabel === null ? '' : strings.backupCloudSavedFrom(meta.deviceLabel);
  return `${updated}${device}`;
}

/** An export time: "dd.MM.yyyy HH:mm" in Russian, else the language's date and time. */
export function formatBackupTime(localeName: string, time: Date): string {
  if (localeName.split(/[-_]/)[0] === 'ru') {
    return `${twoDigits(time.getDate())}.${twoDigits(time.getMonth() + 1)}.${time.getFullYear()} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  }
  return displayFormatFor(localeName).dateTime(time);
}
