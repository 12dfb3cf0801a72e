// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backupFakes, recordToasts, renderBackupScreen, type BackupFakeOptions } from '../../../../test/support/backup_screen_fakes';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { DateTime } from '../../../domain/utils/date_time';
import { CloudBackupMeta, CloudBackupOpResult } from '../../../services/backup/cloud_backup_service';
import { ImportResult } from '../../../services/backup/import_result';
import { cloudBackupFailureCopy, formatBackupTime } from './backup_copy';
import { storageFullNotice } from '../../../core/error';
import { sqliteFullError } from '../../../../test/support/write_refusing_connection';
import { DataExportScreen } from './data_export_screen';

/**
 * The screen is rendered in Russian, so these strings both find its controls and give the expected
 * texts. The English ones serve the table of failure texts at the end.
 */
const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');
/**
 * Messages shown during the current test, each prefixed with its kind, such as 'success: ' or
 * 'error: '. A new list is taken before every test.
 */
let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  // Unmounting comes first, so the screen's closing effects run before the spies are restored and
  // no page is left over for the next test's queries.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the screen over fake services and returns them. Their `log` lists the service calls in
 * order as short texts, for example 'fetchMeta' or 'export:none', so a test can check both what
 * was called and when.
 */
function open(options: BackupFakeOptions = {}) {
  const fakes = backupFakes(options);
  renderBackupScreen('/data-export', <DataExportScreen services={fakes.services} />);
  return fakes;
}

/** Role queries over the whole page are slow in jsdom; the button is found by its caption. */
const press = async (name: string) => fireEvent.click((await screen.findByText(name)).closest('button')!);

describe('DataExportScreen, the file export', () => {
  // Three blanks are trimmed to an empty text, which the screen turns into null; the fake logs
  // that as 'export:none'.
  it('a password of blanks exports a plain file; sharing hands it over with the subject and the time', async () => {
    const { log } = open();
    fireEvent.change(screen.getByLabelText(ru.englishToolsBackupFilePassword), { target: { value: '   ' } });
    await press(ru.englishToolsBackupExportFile);
    await screen.findByText(ru.englishToolsBackupExportComplete);
    expect(toasts).toEqual([`success: ${ru.englishToolsBackupExportPlainDone}`]);
    await press(ru.englishToolsBackupShareFile);
    // The last entry is compared because loading the metadata, exporting and saving have been
    // logged before it. It holds the path, type, subject and text handed to the share sheet,
    // including the formatted time of the export.
    await waitFor(() => expect(log.at(-1)).toBe(`share:/documents/velkaro_export_1.json:application/json:${ru.englishToolsBackupShareSubject}:${ru.englishToolsBackupShareText('05.03.2025 09:07')}`));
    expect(log).toContain('export:none');
  });

  it('the exported file is saved to the downloads before the success is told', async () => {
    const { log } = open();
    await press(ru.englishToolsBackupExportFile);
    await screen.findByText(ru.englishToolsBackupExportComplete);
    // The metadata request is left out because it starts from a timer of its own; its place among
    // the export steps is not what this test is about.
    expect(log.filter((entry) => !entry.startsWith('fetchMeta'))).toEqual(['export:none', 'download:/documents/velkaro_export_1.json:application/json']);
  });

  // Here the export itself succeeds and the later copy to the downloads fails, so the screen must
  // not treat the returned path as a finished export.
  it('a file that cannot be saved to the downloads is no success: the failure is told and no card shows', async () => {
    open({ downloadFails: true });
    await press(ru.englishToolsBackupExportFile);
    await waitFor(() => expect(toasts).toEqual([`error: ${ru.backupCopyFileExportFailedBecause(ru.backupCopyExportReasonStorage)}`]));
    expect(screen.queryByTestId('export-success')).toBeNull();
    // The button shows its idle caption again, so the busy state was cleared after the failure.
    expect(screen.getByText(ru.englishToolsBackupExportFile)).toBeTruthy();
  });

  // The file password is trimmed, ' pw ' becoming 'pw', unlike the account password in the cloud
  // tests below.
  it('a password seals the file', async () => {
    const { log } = open();
    fireEvent.change(screen.getByLabelText(ru.englishToolsBackupFilePassword), { target: { value: ' pw ' } });
    await press(ru.englishToolsBackupExportFile);
    await waitFor(() => expect(toasts).toEqual([`success: ${ru.englishToolsBackupExportEncryptedDone}`]));
    expect(log).toContain('export:pw');
  });

  it('a new export hides the previous success card, and a failed one keeps it hidden', async () => {
    const fakes = backupFakes();
    // Read each time the exporter is called, so one rendered screen can first succeed and then
    // fail.
    let fail = false;
    const exporter = { exportAllData: async () => (fail ? Promise.reject(new Error('disk full')) : '/documents/a.json') };
    // Just the exporter is replaced; the other fakes stay in place.
    renderBackupScreen('/data-export', <DataExportScreen services={{ ...fakes.services, exporter }} />);
    await press(ru.englishToolsBackupExportFile);
    await screen.findByTestId('export-success');
    fail = true;
    await press(ru.englishToolsBackupExportFile);
    // The list already holds the success message of the first export, so the newest entry is
    // checked.
    await waitFor(() => expect(toasts.at(-1)).toBe(`error: ${ru.backupCopyFileExportFailedBecause(ru.backupCopyExportReasonStorage)}`));
    expect(screen.queryByTestId('export-success')).toBeNull();
  });

  // The success card still appears, because the file is looked up when it is shared and not when
  // it is exported.
  it('sharing a deleted file shows "File not found" and opens nothing', async () => {
    const { log } = open({ fileExists: false });
    await press(ru.englishToolsBackupExportFile);
    await press(ru.englishToolsBackupShareFile);
    await waitFor(() => expect(toasts.at(-1)).toBe(`error: ${ru.englishToolsBackupFileMissing}`));
    expect(log.some((entry) => entry.startsWith('share'))).toBe(false);
  });
});

describe('DataExportScreen, the cloud copy', () => {
  // Goes through the password dialog: null presses Cancel, any other text is typed and confirmed.
  // Queries stay within the dialog so that they cannot match the page behind it.
  async function save(password: string | null) {
    await press(ru.englishToolsBackupSaveCloud);
    const dialog = await screen.findByRole('dialog');
    if (password === null) {
      fireEvent.click(within(dialog).getByText(ru.authCancel).closest('button')!);
      return;
    }
    fireEvent.change(within(dialog).getByLabelText(ru.backupCopyAccountPasswordLabel), { target: { value: password } });
    fireEvent.click(within(dialog).getByText(ru.commonSave).closest('button')!);
  }

  it('signed out: the sign-in text and no dialog', async () => {
    const { log } = open({ signedIn: false });
    await press(ru.englishToolsBackupSaveCloud);
    expect(toasts).toEqual([`error: ${ru.englishToolsBackupSignInToSave}`]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // An empty log also shows that no metadata was requested: loading it stops early when nobody
    // is signed in.
    expect(log).toEqual([]);
  });

  it('a cancelled dialog sends and reports nothing', async () => {
    const { log } = open();
    await save(null);
    // Lets pending promise callbacks run, so an upload started by mistake would be in the log
    // before it is checked.
    await act(async () => {});
    expect(log).toEqual(['fetchMeta']);
  });

  // The blanks around ' pass ' must reach the upload, since changing the typed text would change
  // the password.
  it('a saved copy is reported, announced and the metadata read again; the password goes as typed', async () => {
    const { log } = open();
    await save(' pass ');
    await waitFor(() => expect(toasts).toEqual([`success: ${ru.englishToolsBackupCloudSaved}`]));
    // The first 'fetchMeta' belongs to opening the screen. The second must follow the upload and
    // its report, so that the page then reflects the new copy.
    await waitFor(() => expect(log).toEqual(['fetchMeta', 'upload: pass :user-1', 'audit:upload:true', 'fetchMeta']));
  });

  // The service's own message 'Войдите' is not shown; the wording is chosen by the code
  // AUTH_REQUIRED.
  it('a failed upload shows the text of its code and reports the failure', async () => {
    const { log } = open({ upload: CloudBackupOpResult.failure('AUTH_REQUIRED', 'Войдите') });
    await save('pw');
    await waitFor(() => expect(toasts).toEqual([`error: ${ru.englishToolsBackupSignInToSave}`]));
    expect(log).toContain('audit:upload:false');
  });

  // Two refusals that lead to the same question flow but with different explanations: this copy
  // could not be read, the next one was not seen by this device.
  const unreadable = { code: 'UNREADABLE_COPY_ON_SERVER', body: ru.cloudCopyReplaceUnreadableBody('01.01.2027 08:30') };
  const unseen = { code: 'UNSEEN_COPY_ON_SERVER', body: ru.cloudCopyReplaceUnseenBody('01.01.2027 08:30') };
  // In the Cancel rows the log ends after the refused upload, with no audit entry, because giving
  // up the replacement is reported neither as a success nor as a failure. In the Replace rows the
  // same password and user are sent again with the replace option, and just that second result is
  // reported.
  it.each([
    { copy: unreadable, answer: ru.authCancel, log: ['fetchMeta', 'upload:pw:user-1'] },
    { copy: unreadable, answer: ru.cloudCopyReplaceAction, log: ['fetchMeta', 'upload:pw:user-1', 'upload:pw:user-1:replace', 'audit:upload:true', 'fetchMeta'] },
    { copy: unseen, answer: ru.authCancel, log: ['fetchMeta', 'upload:pw:user-1'] },
    { copy: unseen, answer: ru.cloudCopyReplaceAction, log: ['fetchMeta', 'upload:pw:user-1', 'upload:pw:user-1:replace', 'audit:upload:true', 'fetchMeta'] },
  ])('a copy on the server the save was refused for ($copy.code) is replaced only when the person says so ($answer)', async ({ copy, answer, log: expected }) => {
    // The saved time travels with the refusal and must appear in the question as 01.01.2027 08:30.
    const asked = CloudBackupOpResult.failure(copy.code, 'x', { unreadableCopySavedAt: DateTime.localOf(2027, 1, 1, 8, 30) });
    // The refusal is passed as a list of one result, so it answers the first upload; the replacing
    // upload in the other rows then succeeds.
    const { log } = open({ upload: [asked] });
    await save('pw');
    const question = await screen.findByText(copy.body);
    // The password dialog has a Cancel button too, so the search is limited to the dialog that
    // contains the question.
    fireEvent.click(within(question.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: answer }));
    await waitFor(() => expect(log).toEqual(expected));
    expect(toasts).toEqual(answer === ru.authCancel ? [] : [`success: ${ru.englishToolsBackupCloudSaved}`]);
  });

  it('shows the migration banner for an old unencrypted server copy', async () => {
    open({ meta: CloudBackupMeta.fromJson({ hasBackup: true, deprecatedPlaintext: true }) });
    await screen.findByText(ru.englishToolsBackupProtectionUpdateBody);
  });
});

describe('export time and cloud failure texts', () => {
  it('Russian writes 5 March 2025 09:07 as 05.03.2025 09:07', () => {
    // JavaScript counts months from zero, so the 2 here is March.
    expect(formatBackupTime('ru', new Date(2025, 2, 5, 9, 7))).toBe('05.03.2025 09:07');
  });

  // The same code IMPORT_FAILED reads differently with this result attached: its reason selects
  // the text about decryption, while without it the fallback is used.
  const decrypt = ImportResult.failure('x', { reason: 'cannotDecrypt' });
  // The verifyFailed flag comes before the code: BACKUP_NOT_FOUND reads as a failed check with it
  // and as a missing copy without it. AUTH_REQUIRED depends on whether the person was saving or
  // restoring. An unknown code and null both end in the caller's fallback.
  it.each([
    { code: 'BACKUP_NOT_FOUND', verifyFailed: true, text: en.backupCopyCloudVerifyFailed },
    { code: 'IMPORT_FAILED', importResult: decrypt, text: en.backupCopyCannotDecrypt },
    { code: 'IMPORT_FAILED', text: 'fallback' },
    { code: 'BUSY', text: en.backupCopyCloudBusy },
    { code: 'PASSWORD_REQUIRED', text: en.backupCopyCloudPasswordRequired },
    { code: 'AUTH_REQUIRED', text: en.englishToolsBackupSignInToSave },
    { code: 'AUTH_REQUIRED', forRestore: true, text: en.backupCopyCloudSignInAgain },
    { code: 'NETWORK', text: en.backupCopyCloudNetwork },
    { code: 'NOT_FOUND', text: en.backupCopyCloudServiceUnavailable },
    { code: 'METHOD', text: en.backupCopyCloudMethodUnsupported },
    { code: 'BACKUP_TOO_LARGE', text: en.backupCopyCloudSizeLimit },
    { code: 'BACKUP_INVALID', text: en.backupCopyCloudBackupInvalid },
    { code: 'ENVELOPE_REQUIRED', text: en.backupCopyCloudEnvelopeRequired },
    { code: 'VERIFY_FAILED', text: en.backupCopyCloudVerifyFailed },
    { code: 'VERIFY_DECRYPT', text: en.backupCopyCloudVerifyFailed },
    { code: 'VERIFY_STRUCTURE', text: en.backupCopyCloudVerifyStructure },
    { code: 'BACKUP_NOT_FOUND', text: en.backupCopyCloudBackupMissing },
    { code: 'PLAINTEXT_DEPRECATED', text: en.englishToolsBackupLegacyCloudHelp },
    { code: 'CONFLICT', text: en.backupCopyCloudOutdated },
    { code: 'BAD_RESPONSE', text: en.backupCopyCloudBadResponse },
    { code: 'UPLOAD_EXCEPTION', text: 'fallback' },
    { code: 'SOMETHING_NEW', text: 'fallback' },
    { code: null, text: 'fallback' },
  ])('$code (verify failed $verifyFailed, restore $forRestore) reads $text', ({ code, verifyFailed = false, importResult, forRestore = false, text }) => {
    // The service message is Russian while the strings are English, so a text passed through from
    // the service would fail the comparison.
    const result = CloudBackupOpResult.failure(code, 'Русское сообщение сервиса', { verifyFailed, importResult });
    expect(cloudBackupFailureCopy(en, result, 'fallback', forRestore)).toBe(text);
  });

  it('a cloud restore the device had no room for says the storage once: its words give the advice, the toast adds none', () => {
    // The restore's refused write, as the database connection notes it.
    storageFullNotice.noteFailure(sqliteFullError());
    const result = CloudBackupOpResult.failure('IMPORT_FAILED', 'x', { importResult: ImportResult.failure('x', { reason: 'storageWriteFailed' }) });
    expect(cloudBackupFailureCopy(en, result, 'fallback', true)).toBe(en.backupCopyStorageWriteFailed);
    // The notice noted at the start must already be used up by the failure text. If it were still
    // pending, the storage advice could be told a second time.
    expect(storageFullNotice.take()).toBe(false);
  });
});
