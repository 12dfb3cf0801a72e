// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backupFakes, pickedFile, recordToasts, renderBackupScreen, statisticsOf, type BackupFakeOptions } from '../../../../test/support/backup_screen_fakes';
import type { ImportProgress, ImportProgressListener } from '../../../services/backup/import_progress';
import { importFailureReasons, ImportResult } from '../../../services/backup/import_result';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { CloudBackupMeta, CloudBackupOpResult } from '../../../services/backup/cloud_backup_service';
import { backupImportFailureCopy } from './backup_copy';
import { storageFullNotice } from '../../../core/error';
import { sqliteFullError } from '../../../../test/support/write_refusing_connection';
import { DataImportScreen } from './data_import_screen';

/**
 * Expected texts come from the same string tables the screen reads, so most checks test which
 * message is chosen; literal sentences appear where the wording or number format itself matters.
 */
const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');
/**
 * Refilled before each test with a fresh recording. Each toast is kept as its kind and its text,
 * for example "error: …", so one comparison checks both the tone and the words.
 */
let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
});
// Unmounting comes before the mocks are restored, so the screen's closing effect still runs
// against whatever the test had replaced.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the screen over fake services and hands the fakes back. Their log collects the service
 * calls in the order they happen, and most tests compare it whole, so an extra or misplaced call
 * fails them too.
 */
function open(options: BackupFakeOptions = {}, locale = 'ru') {
  const fakes = backupFakes(options);
  renderBackupScreen('/data-import', <DataImportScreen services={fakes.services} />, { locale });
  return fakes;
}

/** Role queries over the whole page are slow in jsdom; the button is found by its caption. */
const button = async (name: string) => (await screen.findAllByText(name)).map((node) => node.closest('button')).find((found) => found !== null)!;
/**
 * The cloud action's caption also stands as a section heading, so the lookup goes through all the
 * matches and keeps the first that sits inside a button.
 */
const press = async (name: string) => fireEvent.click(await button(name));
const status = () => screen.getByTestId('cloud-status').textContent;
/** The import button stays disabled until the picked file is shown. */
const chooseFile = async (strings = ru) => {
  await press(strings.englishToolsBackupChooseFile);
  // Picking is asynchronous; waiting for the size line means the file is in the screen's state
  // before a test goes on to the import.
  await screen.findByTestId('selected-file-size');
};

/**
 * Answers the dialog that is open. The search stays inside the dialog because the page behind it
 * may carry the same words; passing the cancel caption declines instead.
 */
async function confirm(label: string) {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByText(label).closest('button')!);
}

describe('DataImportScreen, the cloud card', () => {
  it('signed out: the sign-in line, a disabled button and no metadata request', async () => {
    const { log } = open({ signedIn: false });
    expect(status()).toBe(ru.englishToolsBackupSignInToRestore);
    // Either form of disabling is accepted, the native attribute or aria-disabled.
    expect((await button(ru.englishToolsBackupRestoreCloudAction)).hasAttribute('disabled') || (await button(ru.englishToolsBackupRestoreCloudAction)).getAttribute('aria-disabled') === 'true').toBe(true);
    // The log is empty rather than holding "fetchMeta": without a session the screen must not even
    // ask for the metadata.
    expect(log).toEqual([]);
  });

  // Each row pairs what the metadata request yields, an Error standing for a rejected one, with
  // the status line expected. The legacy row also has hasBackup set, so it passes only if the
  // legacy check comes before the check for an available copy.
  it.each([
    { name: 'a legacy copy keeps the button disabled', meta: CloudBackupMeta.fromJson({ hasBackup: true, deprecatedPlaintext: true }), text: ru.englishToolsBackupLegacyCloudHelp },
    { name: 'a copy without an update date has nothing after the sentence', meta: CloudBackupMeta.fromJson({ hasBackup: true }), text: ru.englishToolsBackupCloudAvailable('') },
    { name: 'a copy with its update time says the day and the time', meta: CloudBackupMeta.fromJson({ hasBackup: true, updatedAt: '2027-01-01T08:05:00' }), text: ru.englishToolsBackupCloudAvailable(ru.englishToolsBackupUpdated('01.01.2027 08:05')) },
    {
      name: 'a copy with the phone that saved it names the phone after the time',
      meta: CloudBackupMeta.fromJson({ hasBackup: true, updatedAt: '2027-01-01T08:05:00', deviceLabel: 'Pixel 8 · K3J9XQ2M' }),
      text: 'На сервере есть зашифрованная копия. Обновлена: 01.01.2027 08:05. Сохранена с устройства: Pixel 8 · K3J9XQ2M.',
    },
    { name: 'no copy', meta: CloudBackupMeta.fromJson({ hasBackup: false }), text: ru.englishToolsBackupCloudNotAvailable },
    { name: 'a failed load', meta: new Error('offline'), text: ru.calcInputIobDataLoadError },
  ])('$name', async ({ meta, text }) => {
    open({ meta });
    // The loading line is shown first, so the expected text has to be waited for.
    await waitFor(() => expect(status()).toBe(text));
  });

  it('a cloud restore reloads the data, reports and shows the counts', async () => {
    const { log } = open({ restore: CloudBackupOpResult.ok('ok', { importResult: ImportResult.success(statisticsOf({ insulinRecordsImported: 7 })) }) });
    // The restore button is enabled only once the metadata has arrived, so a click before this
    // line could be lost.
    await waitFor(() => expect(status()).toBe(ru.englishToolsBackupCloudAvailable('')));
    await press(ru.englishToolsBackupRestoreCloudAction);
    await confirm(ru.englishToolsBackupRestoreAction);
    // This is the second dialog, the password prompt. Its button has the same caption as the one
    // that confirmed the overwrite, so the label is looked up again inside the new dialog.
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText(ru.backupCopyAccountPasswordLabel), { target: { value: 'pw' } });
    fireEvent.click(within(dialog).getByText(ru.englishToolsBackupRestoreAction).closest('button')!);
    await screen.findByTestId('import-success');
    // The order matters: the restore gets the typed password and the user's id, the restored data
    // is applied before the holders read it, and the audit entry is sent after the reload.
    expect(log).toEqual(['fetchMeta', 'restore:pw:user-1', 'applyAfterDataRestore', 'refreshHolders', 'audit:restore:true']);
    expect(toasts).toEqual([`success: ${ru.backupCopyCloudRestored}`]);
  });

  // The toast and the result view build their texts separately, so each row states both. They
  // agree for a failed integrity check, but differ for a copy that cannot be decrypted and for a
  // failure without a reason.
  it.each([
    // A copy the password does not open is said to need the account password of the time it was saved.
    { name: 'with a wrong password', importResult: ImportResult.failure('x', { reason: 'cannotDecrypt' }), toast: ru.cloudCopyNeedsPasswordOfThenUndated, view: ru.backupCopyCannotDecrypt },
    { name: 'with another reason', importResult: ImportResult.failure('x', { reason: 'integrityCheckFailed' }), toast: ru.backupCopyIntegrityCheckFailed, view: ru.backupCopyIntegrityCheckFailed },
    { name: 'without a reason', importResult: ImportResult.failure('x'), toast: ru.englishToolsBackupRestoreFailed, view: ru.englishToolsBackupImportFailed },
  ])('a cloud restore whose import failed $name', async ({ importResult, toast, view }) => {
    // The failure carries an importResult, which is what gives the screen something to put in the
    // result view besides the toast.
    open({ restore: CloudBackupOpResult.failure('IMPORT_FAILED', 'x', { importResult }) });
    await waitFor(() => expect(status()).toBe(ru.englishToolsBackupCloudAvailable('')));
    await press(ru.englishToolsBackupRestoreCloudAction);
    await confirm(ru.englishToolsBackupRestoreAction);
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText(ru.backupCopyAccountPasswordLabel), { target: { value: 'pw' } });
    fireEvent.click(within(dialog).getByText(ru.englishToolsBackupRestoreAction).closest('button')!);
    expect((await screen.findByTestId('import-failure')).textContent).toBe(view);
    expect(toasts).toEqual([`error: ${toast}`]);
  });
});

describe('DataImportScreen, a file', () => {
  // The sizes sit on the unit boundaries: 1023 is the last one written in bytes, 1024 is exactly
  // one kilobyte, and 1,048,576 is 1024 × 1024. The last row shows that the decimal comma and the
  // unit name follow the locale.
  it.each([
    { size: 1023, locale: 'en', text: '1023 B' },
    { size: 1024, locale: 'en', text: '1.0 KB' },
    { size: 1_048_576, locale: 'en', text: '1.0 MB' },
    { size: 1024, locale: 'ru', text: '1,0 КБ' },
  ])('a file of $size bytes reads $text in $locale', async ({ size, locale, text }) => {
    open({ picked: pickedFile('a.json', size) }, locale);
    await press(locale === 'en' ? en.englishToolsBackupChooseFile : ru.englishToolsBackupChooseFile);
    expect((await screen.findByTestId('selected-file-size')).textContent).toBe(text);
  });

  it('an import with a trimmed password reloads the data and shows the counts; a new file hides them', async () => {
    const { log } = open();
    await chooseFile();
    // The spaces around the password are deliberate: the log below must show "pw" without them.
    fireEvent.change(screen.getByLabelText(ru.englishToolsBackupImportPassword), { target: { value: ' pw ' } });
    await press(ru.englishToolsBackupImportAction);
    await confirm(ru.authContinue);
    await screen.findByTestId('import-success');
    // "fetchMeta" comes first because the default fakes are signed in. Unlike the cloud restore,
    // an import from a file leaves no audit entry.
    expect(log).toEqual(['fetchMeta', 'pick', 'import:velkaro_export_2025.json:pw', 'applyAfterDataRestore', 'refreshHolders']);
    expect(toasts).toEqual([`success: ${ru.englishToolsBackupImportDone}`]);
    expect(screen.getAllByTestId('import-stat')).toHaveLength(13);
    // The caption has changed because a file is already held. Picking again clears the last
    // result, so the counts of the earlier import do not stand beside a file that has not been
    // imported.
    await press(ru.englishToolsBackupChooseAnotherFile);
    await waitFor(() => expect(screen.queryByTestId('import-success')).toBeNull());
  });

  it('a success labels each count in the form its number takes', async () => {
    // Russian picks the noun form by the last digits: 1 and 21 both take the singular, while 2
    // takes another form. A rule that only compared the number with 1 would fail on 21.
    open({ importResult: ImportResult.success(statisticsOf({ profilesImported: 1, insulinRecordsImported: 21, remindersImported: 2 })) });
    await chooseFile();
    await press(ru.englishToolsBackupImportAction);
    await confirm(ru.authContinue);
    await screen.findByTestId('import-success');
    expect(screen.getAllByTestId('import-stat').slice(0, 3).map((tile) => tile.textContent)).toEqual(['1Профиль', '21Запись дневника', '2Напоминания']);
  });

  it('a success whose medications were left alone shows an error toast over the success view', async () => {
    open({ importResult: ImportResult.success(statisticsOf({ medicationsNotRestored: true, settingsImported: true })) });
    await chooseFile();
    await press(ru.englishToolsBackupImportAction);
    await confirm(ru.authContinue);
    await screen.findByTestId('import-success');
    // Settings are a yes-or-no flag in the statistics, yet the view shows them as a tile with the
    // count 1, here the last one.
    expect(screen.getAllByTestId('import-stat').at(-1)!.textContent).toBe(`1${ru.englishToolsBackupSettingsCount}`);
    // The import counts as a success, so the view stays the success view; only the toast turns
    // into an error, joining the usual sentence and the warning about medications.
    expect(toasts).toEqual([`error: ${ru.englishToolsBackupImportDone} ${ru.backupCopyMedicationsNotRestored}`]);
  });

  it.each([
    { reason: 'restoreIncomplete' as const, locale: 'ru', text: 'Восстановление не завершено. Перезапустите приложение для проверки состояния.' },
    { reason: 'restoreIncomplete' as const, locale: 'uk', text: 'Відновлення не завершено. Перезапустіть застосунок, щоб перевірити стан.' },
    { reason: 'storageWriteFailed' as const, locale: 'en', text: 'The data could not be written to the device; it may be out of storage. Free up some space and try the restore again. The data on this device is unchanged.' },
  ])('a restore that failed with $reason says what to do in $locale, and the holders read the database again', async ({ reason, locale, text }) => {
    const strings = lookupAppLocalizations(locale);
    // The result's own message is Russian in every row, while the expected text follows the
    // locale, so the copy must be built from the reason and not from that message.
    const { log } = open({ importResult: ImportResult.failure('Восстановление не завершено.', { reason, dataMayHaveChanged: reason === 'restoreIncomplete' }) }, locale);
    await chooseFile(strings);
    await press(strings.englishToolsBackupImportAction);
    await confirm(strings.authContinue);
    expect((await screen.findByTestId('import-failure')).textContent).toBe(text);
    expect(toasts).toEqual([`error: ${text}`]);
    // "none" stands for a missing password: the field was left empty. The database is asked
    // whether it answers before anything is reloaded, and only then do the two reload steps
    // follow.
    expect(log).toEqual(['fetchMeta', 'pick', 'import:velkaro_export_2025.json:none', 'databaseAnswers', 'applyAfterDataRestore', 'refreshHolders']);
  });

  it('a failed restore after which the database does not answer yet reloads nothing, so the held profile stays', async () => {
    // With databaseAnswers false the log must end at that question: neither applyAfterDataRestore
    // nor refreshHolders may run.
    const { log } = open({ importResult: ImportResult.failure('x', { reason: 'storageWriteFailed' }), databaseAnswers: false });
    await chooseFile();
    await press(ru.englishToolsBackupImportAction);
    // The importer's refused write, as the database connection notes it.
    storageFullNotice.noteFailure(sqliteFullError());
    await confirm(ru.authContinue);
    expect((await screen.findByTestId('import-failure')).textContent).toBe(ru.backupCopyStorageWriteFailed);
    // The message gives the storage advice itself: none is left for the toast to add under it.
    expect(toasts).toEqual([`error: ${ru.backupCopyStorageWriteFailed}`]);
    expect(storageFullNotice.take()).toBe(false);
    expect(log).toEqual(['fetchMeta', 'pick', 'import:velkaro_export_2025.json:none', 'databaseAnswers']);
  });

  it('a file deleted before the import shows "File not found" in the view and the toast', async () => {
    // The picker still returns this file with its name and size; it is reported as gone only when
    // the import asks whether it exists.
    const { log } = open({ picked: pickedFile('gone.json', 10, { exists: false }) });
    await chooseFile();
    await press(ru.englishToolsBackupImportAction);
    await confirm(ru.authContinue);
    expect((await screen.findByTestId('import-failure')).textContent).toBe(ru.englishToolsBackupFileMissing);
    expect(toasts).toEqual([`error: ${ru.englishToolsBackupFileMissing}`]);
    // No entry begins with "import", so the importer was never called: the existence check stands
    // before it.
    expect(log.some((entry) => entry.startsWith('import'))).toBe(false);
  });

  // The checks run from 0 to 100 of 100, so each number is also its percentage. The expected texts
  // hold the separators of each locale: non-breaking spaces in Russian, as in "18 260" and before
  // the percent sign, and commas in English.
  it.each([
    {
      locale: 'ru' as const,
      checking: [
        { done: 0, text: 'Проверяем данные: 0\u00a0%' },
        { done: 40, text: 'Проверяем данные: 40\u00a0%' },
        { done: 99, text: 'Проверяем данные: 99\u00a0%' },
        { done: 100, text: 'Проверяем данные: 100\u00a0%' },
      ],
      writing: 'Записываем данные: 1\u00a0200 из 18\u00a0260',
    },
    {
      locale: 'en' as const,
      checking: [
        { done: 0, text: 'Checking the data: 0%' },
        { done: 40, text: 'Checking the data: 40%' },
        { done: 99, text: 'Checking the data: 99%' },
        { done: 100, text: 'Checking the data: 100%' },
      ],
      writing: 'Writing data: 1,200 of 18,260',
    },
  ])('shows each step of the restore in $locale as it is reported, the checks as a percentage, in a polite live region, and nothing once it ends', async ({ locale, checking, writing }) => {
    const strings = lookupAppLocalizations(locale);
    const fakes = backupFakes();
    // The test takes over both ends of the import: report will hold the screen's progress listener
    // and finish the resolver of the importer's promise. The import therefore stays pending until
    // the test ends it.
    let report: ImportProgressListener | undefined;
    let finish: (result: ImportResult) => void = () => undefined;
    const importer = {
      ...fakes.services.importer,
      // Only the import itself is replaced. It never settles by itself, and it stores the listener
      // so that steps can be reported by hand.
      importAllData: (_source: unknown, _password: unknown, onProgress?: ImportProgressListener) => {
        report = onProgress;
        return new Promise<ImportResult>((resolve) => (finish = resolve));
      },
    };
    renderBackupScreen('/data-import', <DataImportScreen services={{ ...fakes.services, importer }} />, { locale });
    await chooseFile(strings);
    await press(strings.englishToolsBackupImportAction);
    await confirm(strings.authContinue);
    const region = await screen.findByTestId('import-progress');
    expect([region.getAttribute('role'), region.getAttribute('aria-live')]).toEqual(['status', 'polite']);
    // The region is on the page even when no import runs, so finding it proves nothing about the
    // start. The listener arrives only after the screen has asked whether the file exists, hence
    // the wait.
    await waitFor(() => expect(report).not.toBeUndefined());
    // The steps in the order they are reported below. Those with a total of 0 have nothing to
    // count and show a fixed sentence; checking turns into a share and writing into "N of M" once
    // there is a total.
    const steps: { progress: ImportProgress; text: string }[] = [
      { progress: { step: 'reading', done: 0, total: 0 }, text: strings.backupImportStepReading },
      { progress: { step: 'decrypting', done: 0, total: 0 }, text: strings.backupImportStepDecrypting },
      // Before the checks have counted anything, the step alone.
      { progress: { step: 'checking', done: 0, total: 0 }, text: strings.backupImportStepChecking },
      ...checking.map(({ done, text }) => ({ progress: { step: 'checking', done, total: 100 } as const, text })),
      { progress: { step: 'preparing', done: 0, total: 0 }, text: strings.backupImportStepPreparing },
      { progress: { step: 'writing', done: 1200, total: 18260 }, text: writing },
      { progress: { step: 'finishing', done: 0, total: 0 }, text: strings.backupImportStepFinishing },
    ];
    for (const { progress, text } of steps) {
      // The listener sets React state from outside an event, so act is needed to have the new text
      // rendered before the next line reads it.
      act(() => report!(progress));
      expect(screen.getByTestId('import-progress').textContent).toBe(text);
    }
    // The asynchronous form of act lets the awaits after the import, such as the reload of the
    // restored data, move on before the result is looked for.
    await act(async () => finish(ImportResult.success(statisticsOf())));
    await screen.findByTestId('import-success');
    // The last reported step is still in the screen's state here; the region is empty because the
    // import is no longer running. The element itself stays on the page.
    expect(screen.getByTestId('import-progress').textContent).toBe('');
  });

  it('a declined confirmation imports nothing', async () => {
    const { log } = open();
    await chooseFile();
    await press(ru.englishToolsBackupImportAction);
    await confirm(ru.authCancel);
    // Waiting for the dialog to go gives the refusal time to reach the screen, so the log is not
    // read too early.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(log).toEqual(['fetchMeta', 'pick']);
  });
});

describe('backupImportFailureCopy', () => {
  // The record is keyed by the list of reasons, so a reason added there without a text here is a
  // type error. Since the cases below run over that same list, it is also tested at once.
  const texts: Record<(typeof importFailureReasons)[number], string> = {
    fileNotSelected: en.backupCopyFileNotSelected,
    fileMissing: en.englishToolsBackupFileMissing,
    fileUnreadable: en.backupCopyFileReadFailed,
    jsonObjectRequired: en.backupCopyJsonObjectRequired,
    passwordRequired: en.backupCopyFilePasswordRequired,
    cannotDecrypt: en.backupCopyCannotDecrypt,
    invalidStructure: en.backupCopyInvalidStructure,
    unsupportedRestoreV2: en.backupCopyUnsupportedRestoreV2,
    unsupportedVersion: 'Backup version 3.0.0 is unsupported. Version 2.0.0 is required. Update the app or export a new backup.',
    legacyFormatWouldLoseData: en.backupCopyLegacyFormatWouldLoseData,
    integrityCheckFailed: en.backupCopyIntegrityCheckFailed,
    duplicateBackupKey: 'The file names the same field twice, so it is unclear which value is right. The file was not restored, and the data on this device is unchanged.',
    backupNestingTooDeep: 'The file nests its data deeper than any backup of the app does. The file was not restored, and the data on this device is unchanged.',
    requiredValueMissing:
      'The file lacks a value every profile must have, such as the target glucose or a coefficient. The file was not restored, and the data on this device is unchanged.',
    valueOutOfBounds: 'The file holds a value the app cannot store, such as a dose increment or a percentage outside its allowed range. The file was not restored, and the data on this device is unchanged.',
    invalidFoodDiary: en.backupCopyInvalidFoodDiary,
    foodDiaryRestoreUnavailable: en.backupCopyFoodDiaryRestoreUnavailable,
    foodDiaryProfileRestoreFailed: en.backupCopyFoodDiaryProfileRestoreFailed,
    restoreIncomplete: 'The restore did not finish. Restart the app to check its state.',
    storageWriteFailed: 'The data could not be written to the device; it may be out of storage. Free up some space and try the restore again. The data on this device is unchanged.',
  };
  it.each(importFailureReasons)('%s', (reason) => {
    // The version is passed with every reason, though only the text for an unsupported version
    // prints it. The Russian message must appear in none of the English texts.
    const result = ImportResult.failure('Русское сообщение', { reason, unsupportedVersion: '3.0.0' });
    expect(backupImportFailureCopy(en, result)).toBe(texts[reason]);
  });

  it('names "—" for a missing version, and the fallback or the general text without a reason', () => {
    // Without a version the sentence still has to read as a whole, so a dash takes its place.
    expect(backupImportFailureCopy(en, ImportResult.failure('x', { reason: 'unsupportedVersion' }))).toContain('version — is unsupported');
    // With no reason to choose a text by, the caller's fallback wins; without a fallback the
    // general sentence is used. The result's own message "x" is shown in neither case.
    expect(backupImportFailureCopy(en, ImportResult.failure('x'), 'fallback')).toBe('fallback');
    expect(backupImportFailureCopy(en, ImportResult.failure('x'))).toBe('Import failed');
  });
});
