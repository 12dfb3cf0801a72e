/*
 * Checks that backupExportFailureCopy turns an export error into the right localized reason. Each
 * table row pairs an error with the key of the expected text, and one test body runs every row in
 * Russian and English.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, StateError } from '../../../core/error';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { FileSystemException } from '../../../services/backup/backup_errors';
import { backupExportFailureCopy } from './backup_copy';

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');

describe('backupExportFailureCopy', () => {
  // Messages that select a reason must equal the literals in backupExportFailureCopy exactly. The
  // first two rows match by class alone, and the plain Error falls through to the storage default.
  it.each([
    { name: 'a refusal of the strict check', error: new FormatException('Missing calculation food association'), reason: 'backupCopyExportReasonDiaryCheck' },
    { name: 'more than one profile row', error: new StateError('A complete backup requires a single owning profile'), reason: 'backupCopyExportReasonDiaryCheck' },
    { name: 'settings changing during each try', error: new StateError('Settings changed during backup. Please try again.'), reason: 'backupCopyExportReasonSettingsChanged' },
    { name: 'an unfinished restore', error: new StateError('Restore recovery is pending'), reason: 'backupCopyExportReasonRestorePending' },
    { name: 'a file read back differently', error: new FileSystemException('Backup verification failed', '/x.partial'), reason: 'backupCopyExportReasonVerification' },
    { name: 'a hash that does not match', error: new FileSystemException('Backup integrity check failed', '/x.partial'), reason: 'backupCopyExportReasonVerification' },
    { name: 'a storage error', error: new Error('disk full'), reason: 'backupCopyExportReasonStorage' },
  ] as const)('$name names its reason in the user’s language, never the internal message', ({ error, reason }) => {
    for (const strings of [ru, en]) {
      const text = backupExportFailureCopy(strings, error);
      expect(text).toBe(strings.backupCopyFileExportFailedBecause(strings[reason]));
      expect(text.startsWith(strings.backupCopyFileExportFailed)).toBe(true);
      // The expected text comes from the same localizations, so this separately guards against an
      // internal message reaching the user.
      expect(text).not.toContain(error.message);
    }
  });
});
