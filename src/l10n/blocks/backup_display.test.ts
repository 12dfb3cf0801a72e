/*
 * Checks the functions that turn import failures, cloud copy failures, restore results and file
 * sizes into sentences. The texts come from the real language catalogues, not from mocks, so a
 * reworded entry breaks an expectation here as surely as a changed branch does. The last case
 * joins entries of two text blocks to prove that they still fit together.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../lookup_app_localizations';
import { backupFileSizeText, cloudBackupFailureText, cloudRestoreSuccessText, importFailureText } from './backup_display';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

describe('import failure text', () => {
  // The blank string counts as missing because the version is trimmed before it is tested, so all
  // three inputs end at the dash.
  it.each([null, undefined, '   '])('a file without a version (%j) names the dash and 2.0.0', (fileVersion) => {
    expect(importFailureText(en, { reason: 'unsupportedVersion', fileVersion })).toBe(
      'Backup version — is unsupported. Version 2.0.0 is required. Update the app or export a new backup.',
    );
  });

  // In these languages the version found must come before the required one; swapped arguments
  // would still contain both numbers but fail the order check.
  it.each(['kk', 'uz'] as const)('%s puts the file version inside the sentence', (language) => {
    const text = importFailureText(lookupAppLocalizations(language), { reason: 'unsupportedVersion', fileVersion: '3.1.0' });
    expect(text).toContain('3.1.0');
    expect(text.indexOf('3.1.0')).toBeLessThan(text.indexOf('2.0.0'));
    expect(text.endsWith('3.1.0')).toBe(false);
  });

  it.each([
    ['fileNotSelected', 'Choose a backup file first'],
    ['fileMissing', 'File not found'],
    ['jsonObjectRequired', 'Invalid backup file. The file must contain a JSON object.'],
    ['foodDiaryProfileRestoreFailed', 'Could not restore the profile for the food diary entries.'],
  ] as const)('%s reads %s', (reason, text) => {
    expect(importFailureText(en, { reason })).toBe(text);
  });

  // A null reason is treated like an absent one, and the caller's fallback wins over the general
  // text.
  it('a result without a reason shows the caller fallback, else the general text', () => {
    expect(importFailureText(ru, {}, 'Своя ошибка')).toBe('Своя ошибка');
    expect(importFailureText(ru, { reason: null })).toBe('Ошибка импорта');
  });
});

describe('cloud copy failure text', () => {
  // The rows also pin precedence: verifyFailed beats the NETWORK code, and an import failure
  // without a reason falls back to the message. The code “constructor” must count as unknown,
  // which a lookup in a plain object would get wrong through its inherited members.
  it.each([
    [{ code: 'AUTH_REQUIRED', operation: 'download' }, 'Sign in again to download the cloud backup.'],
    [{ code: 'AUTH_REQUIRED', operation: 'upload' }, 'Sign in to save a cloud backup'],
    [{ code: 'CONFLICT', operation: 'upload' }, 'The backup on the server is outdated'],
    [{ code: 'VERIFY_DECRYPT', operation: 'download' }, 'Could not verify the backup. Try again.'],
    [{ code: 'NETWORK', operation: 'upload', verifyFailed: true }, 'Could not verify the backup. Try again.'],
    [{ code: 'IMPORT_FAILED', operation: 'download', importFailure: { reason: 'cannotDecrypt' } }, 'The password is incorrect or the encrypted backup is damaged.'],
    [{ code: 'IMPORT_FAILED', operation: 'download', importFailure: {} }, 'server said no'],
    [{ code: 'SOMETHING_ELSE', operation: 'upload' }, 'server said no'],
    [{ code: 'constructor', operation: 'upload' }, 'server said no'],
    [{ code: null, operation: 'upload' }, 'server said no'],
  ] as const)('%j reads %s', (failure, text) => {
    expect(cloudBackupFailureText(en, { message: 'server said no', ...failure })).toBe(text);
  });

  it('a restore that left the medications adds their notice after one space', () => {
    expect(cloudRestoreSuccessText(ru, { restoredFromPrevious: true, medicationsRestored: false })).toBe(
      'Данные восстановлены из предыдущей копии. Перезапустите приложение. Лекарства из копии восстановить не удалось — на устройстве они остались без изменений.',
    );
    expect(cloudRestoreSuccessText(en, { restoredFromPrevious: false, medicationsRestored: true })).toBe(
      'Data restored. Restart the app to see the restored data.',
    );
  });
});

describe('backup file size', () => {
  // The unit is chosen before rounding: 1,048,575 / 1024 is 1023.999, which prints as “1024.0 KB”
  // and not as “1.0 MB”.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [5_400_000, '5.1 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(backupFileSizeText(en, bytes)).toBe(text);
  });

  it('Russian writes the Cyrillic units and a decimal comma', () => {
    expect(backupFileSizeText(ru, 1023)).toBe('1023 Б');
    expect(backupFileSizeText(ru, 1024)).toBe('1,0 КБ');
    expect(backupFileSizeText(ru, 1_048_576)).toBe('1,0 МБ');
  });

  it.each(['ru', 'en', 'kk', 'uk', 'uz'] as const)('%s availability texts end at their full stop without a date', (language) => {
    const texts = lookupAppLocalizations(language);
    for (const text of [texts.englishToolsBackupServerAvailable(''), texts.englishToolsBackupCloudAvailable('')]) {
      expect(text.endsWith('.')).toBe(true);
    }
    // The pattern demands a full stop, one space and then the date sentence, so a doubled or lost
    // space at the join fails.
    expect(texts.englishToolsBackupServerAvailable(texts.englishToolsBackupUpdated('01.02.2026'))).toMatch(/\. \S.*01\.02\.2026\.$/);
  });
});
