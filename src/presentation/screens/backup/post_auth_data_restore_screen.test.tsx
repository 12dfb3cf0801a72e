// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backupFakes, pickedFile, recordToasts, renderBackupScreen, statisticsOf, type BackupFakeOptions } from '../../../../test/support/backup_screen_fakes';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { CloudBackupMeta, CloudBackupOpResult } from '../../../services/backup/cloud_backup_service';
import { ImportResult } from '../../../services/backup/import_result';
import { isOfferedRestoreRunning } from '../../../core/navigation/offered_restore';
import { PostAuthDataRestoreScreen } from './post_auth_data_restore_screen';

/**
 * Expected texts come from the same Russian table the screen renders from, so most assertions
 * survive a change of wording.
 */
const ru = lookupAppLocalizations('ru');
/**
 * Recorded toasts as "kind: text" entries, for example "error: ..." or "success: ...". The list is
 * replaced before each test, so a length or equality check sees the toasts of that test alone.
 */
let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
});
// Unmounting comes first, so the screen's effect cleanup still runs with the spies in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the screen at its own path over fake services and returns the fakes together with the
 * router. The log in the fakes records service calls in order. With no options the user is signed
 * in and a cloud copy is offered.
 */
function open(options: BackupFakeOptions = {}) {
  const fakes = backupFakes(options);
  const router = renderBackupScreen('/post-auth-data-restore', <PostAuthDataRestoreScreen services={fakes.services} />);
  return { ...fakes, router };
}

/**
 * Reads the current step from the data-step attribute of the root element. It gives undefined once
 * the screen has been replaced by another page.
 */
const step = () => document.querySelector('[data-screen="PostAuthDataRestoreScreen"]')?.getAttribute('data-step');
/** Role queries over the whole page are slow in jsdom; the button is found by its caption. */
const press = async (name: string) => fireEvent.click((await screen.findByText(name)).closest('button')!);

/**
 * Waits for the password dialog, fills it and confirms. The queries stay inside the dialog so that
 * a similar caption on the screen behind it cannot match.
 */
async function typePassword(text: string) {
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText(ru.backupCopyAccountPasswordLabel), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole('button', { name: ru.englishToolsBackupRestoreAction }));
}

describe('PostAuthDataRestoreScreen, the cloud check', () => {
  it('offers an encrypted cloud copy with its update date, and without it when unknown', async () => {
    // The expected text has the same clock time as the metadata: 2025-03-05T09:07:00 becomes
    // 05.03.2025 09:07.
    open({ meta: CloudBackupMeta.fromJson({ hasBackup: true, updatedAt: '2025-03-05T09:07:00' }) });
    await screen.findByText(ru.englishToolsBackupServerAvailable(ru.englishToolsBackupUpdated('05.03.2025 09:07')));
    expect(step()).toBe('cloudOffer');
  });

  it('names the phone that saved the copy after its time', async () => {
    open({ meta: CloudBackupMeta.fromJson({ hasBackup: true, updatedAt: '2027-01-01T08:05:00', deviceLabel: 'Galaxy S23 · 7QW2ZP4N' }) });
    // Written out literally, unlike the other expectations, to pin how the time and the device
    // sentence are joined, including the leading space that separates them from the text before.
    await screen.findByText(ru.englishToolsBackupServerAvailable(' Обновлена: 01.01.2027 08:05. Сохранена с устройства: Galaxy S23 · 7QW2ZP4N.'));
  });

  it('offers an encrypted cloud copy without a date when none is known', async () => {
    open({ meta: CloudBackupMeta.fromJson({ hasBackup: true }) });
    await screen.findByText(ru.englishToolsBackupServerAvailable(''));
  });

  // Three ways to reach the file offer. An Error given as meta makes the fetch reject, which the
  // screen treats like a missing copy; the legacy notice appears for the unencrypted copy alone,
  // because it is set from the fetched metadata.
  it.each([
    { name: 'an old unencrypted copy shows the legacy notice', meta: CloudBackupMeta.fromJson({ hasBackup: true, deprecatedPlaintext: true }), notice: true },
    { name: 'no metadata', meta: null, notice: false },
    { name: 'a failed request', meta: new Error('offline'), notice: false },
  ])('$name: the file offer', async ({ meta, notice }) => {
    open({ meta });
    await screen.findByText(ru.englishToolsBackupFileOffer);
    // A missing notice gives undefined through the optional chain, and the fallback turns that
    // into null so both outcomes can be compared with one toBe.
    expect(screen.queryByTestId('legacy-cloud-notice')?.textContent ?? null).toBe(notice ? ru.englishToolsBackupPostAuthLegacyCloud : null);
  });
});

describe('PostAuthDataRestoreScreen, restoring from the cloud', () => {
  it('a ready profile ends on "/" after the success toast, replacing the page', async () => {
    const { router, log } = open({ profileReady: true });
    await press(ru.englishToolsBackupRestoreFromServer);
    await typePassword('secret ');
    await screen.findByText('home');
    // The order matters here: the outcome is reported before the restored data is applied, and the
    // holders are refreshed after that. The password keeps its trailing blank, "secret ", since
    // trimming it could make a correct account password fail.
    expect(log).toEqual(['fetchMeta', 'restore:secret :user-1', 'audit:restore:true', 'applyAfterDataRestore', 'refreshHolders']);
    expect(toasts).toEqual([`success: ${ru.backupCopyCloudRestored}`]);
    // REPLACE means the restore page is gone from the history, so going back does not return to
    // it.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('an incomplete profile ends on "/initial-setup" after the toast', async () => {
    // profileReady is what applying the restored data answers, and that answer alone chooses
    // between home and the wizard.
    const { router } = open({ profileReady: false });
    await press(ru.englishToolsBackupRestoreFromServer);
    await typePassword('secret');
    await screen.findByText('wizard');
    expect(router.state.location.pathname).toBe('/initial-setup');
    expect(toasts).toHaveLength(1);
  });

  it.each([
    { name: 'with its saved time', updatedAt: '2025-03-05T09:07:00', text: ru.cloudCopyNeedsPasswordOfThen('05.03.2025 09:07') },
    { name: 'without a known time', updatedAt: undefined, text: ru.cloudCopyNeedsPasswordOfThenUndated },
  ])('a copy the password does not open keeps the cloud offer and says which password it needs, $name', async ({ updatedAt, text }) => {
    // The reason sits in the nested import result. The screen has to hand the whole operation
    // result to the copy function for cannotDecrypt to turn into the text about the password.
    const failed = CloudBackupOpResult.failure('IMPORT_FAILED', 'x', { importResult: ImportResult.failure('x', { reason: 'cannotDecrypt' }) });
    const { log } = open({ restore: failed, meta: CloudBackupMeta.fromJson({ hasBackup: true, updatedAt }) });
    await press(ru.englishToolsBackupRestoreFromServer);
    await typePassword('wrong');
    await waitFor(() => expect(toasts).toEqual([`error: ${text}`]));
    // The step changes after the toast is shown, so it is awaited separately.
    await waitFor(() => expect(step()).toBe('cloudOffer'));
    expect(screen.getByText(ru.englishToolsBackupRestoreFromServer)).toBeTruthy();
    // One report with false: a refused password counts as a failed restore and is not reported
    // twice.
    expect(log.filter((entry) => entry.startsWith('audit'))).toEqual(['audit:restore:false']);
  });

  it('a thrown error reports a failure, shows the server text and keeps the cloud offer', async () => {
    // An Error given as restore makes the call reject instead of returning a failed result, so
    // this goes through the catch branch, where no report has been sent yet.
    const { log } = open({ restore: new Error('boom') });
    await press(ru.englishToolsBackupRestoreFromServer);
    await typePassword('pw');
    await waitFor(() => expect(toasts).toEqual([`error: ${ru.englishToolsBackupServerRestoreFailed}`]));
    expect(step()).toBe('cloudOffer');
    expect(log.at(-1)).toBe('audit:restore:false');
  });

  it('signed out: the sign-in prompt, no dialog, no report', async () => {
    const { log } = open({ signedIn: false });
    await press(ru.englishToolsBackupRestoreFromServer);
    // No waiting is needed: the sign-in check runs in the click handler before its first await.
    expect(toasts).toEqual([`error: ${ru.authVerificationSignIn}`]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(step()).toBe('cloudOffer');
    // The lone fetchMeta entry shows that neither a restore nor an audit report was started.
    expect(log).toEqual(['fetchMeta']);
  });

  // Both answers close the dialog without a usable password, and the screen has to treat them
  // alike.
  it.each([
    { name: 'a cancelled dialog', act: (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: ru.authCancel })) },
    { name: 'an empty password', act: (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: ru.englishToolsBackupRestoreAction })) },
  ])('$name does nothing', async ({ act: answer }) => {
    const { log } = open();
    await press(ru.englishToolsBackupRestoreFromServer);
    answer(await screen.findByRole('dialog'));
    // Lets the pending promises settle first. Without it the log check could pass before an
    // unwanted restore had the time to start.
    await act(async () => {});
    expect(log).toEqual(['fetchMeta']);
    expect(step()).toBe('cloudOffer');
  });
});

describe('PostAuthDataRestoreScreen, a restore under way', () => {
  // The restored profile may count as set up before the screen has finished; the router must not send it away meanwhile.
  it.each([
    { name: 'a cloud restore that succeeds', options: {}, start: ru.englishToolsBackupRestoreFromServer, ends: 'home' },
    { name: 'a cloud restore that throws', options: { restore: new Error('boom') }, start: ru.englishToolsBackupRestoreFromServer, ends: null },
    { name: 'a file import that succeeds', options: { meta: null }, start: ru.englishToolsBackupChooseFile, ends: 'home' },
  ])('$name holds the offer open until it has finished', async ({ options, start, ends }) => {
    const { services } = open(options);
    // Samples of the running flag, taken at the moments when the services are called.
    const seen: boolean[] = [];
    // The original is bound before the property is overwritten; otherwise the wrapper would end up
    // calling itself.
    const reload = services.applyAfterDataRestore.bind(services);
    services.applyAfterDataRestore = async () => (seen.push(isOfferedRestoreRunning()), reload());
    const restore = services.cloud.restoreEncrypted.bind(services.cloud);
    // The cast drops the type of the cloud service to a writable one for this single method. The
    // wrapper samples the flag first and then passes the arguments on unchanged.
    (services.cloud as { restoreEncrypted: typeof restore }).restoreEncrypted = async (...args) => (seen.push(isOfferedRestoreRunning()), restore(...args));
    await press(start);
    if (start === ru.englishToolsBackupRestoreFromServer) {
      await typePassword('secret');
    } else {
      // The dialog is reached from its body text, which also proves that the confirmation names
      // the picked file.
      const body = await screen.findByText(ru.englishToolsBackupRestoreFileConfirmBody('velkaro_export_2025.json'));
      fireEvent.click(within(body.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: ru.englishToolsBackupRestoreAction }));
    }
    // A failed restore stays on the screen, so its end is recognised by the toast; a successful
    // one is recognised by the page it leads to.
    if (ends === null) await waitFor(() => expect(toasts).toEqual([`error: ${ru.englishToolsBackupServerRestoreFailed}`]));
    else await screen.findByText(ends);
    // The length check is needed because every() is true for an empty list. A successful cloud
    // restore gives two samples, from the restore and from applying the data; the throwing one
    // gives a single sample, and so does the file import.
    expect(seen.length > 0 && seen.every(Boolean)).toBe(true);
    // The hold has to be released after a failure as well, or the flag would stay set for whatever
    // is opened next.
    expect(isOfferedRestoreRunning()).toBe(false);
  });
});

describe('PostAuthDataRestoreScreen, restoring from a file', () => {
  // Opens the screen on the file offer and presses the choose button. The options are spread after
  // meta: null, so a test can still override it. The password is typed before the button is
  // pressed, because the screen reads the field when the import starts; leaving it undefined does
  // not touch the field.
  async function chooseFile(options: BackupFakeOptions, password?: string) {
    const opened = open({ meta: null, ...options });
    await screen.findByText(ru.englishToolsBackupFileOffer);
    if (password !== undefined) fireEvent.change(screen.getByLabelText(ru.englishToolsBackupFilePasswordIfAny), { target: { value: password } });
    await press(ru.englishToolsBackupChooseFile);
    return opened;
  }

  it('a confirmed file with a password of blanks is imported without one; medications left alone show their warning', async () => {
    // Three blanks are trimmed to nothing, and the importer then gets null, which the log shows as
    // "none".
    const { log } = await chooseFile({ importResult: ImportResult.success(statisticsOf({ medicationsNotRestored: true })) }, '   ');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(ru.englishToolsBackupRestoreFileConfirmBody('velkaro_export_2025.json'))).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: ru.englishToolsBackupRestoreAction }));
    await screen.findByText('home');
    expect(log).toEqual(['fetchMeta', 'pick', 'import:velkaro_export_2025.json:none', 'audit:restore:true', 'applyAfterDataRestore', 'refreshHolders']);
    // The import still counts as a success and goes home; the warning takes the place of the usual
    // success text in the same toast.
    expect(toasts).toEqual([`success: ${ru.englishToolsBackupImportMedicationWarning}`]);
  });

  it('nothing picked, or the confirmation declined, does nothing and reports nothing', async () => {
    const { log } = await chooseFile({ picked: null });
    await act(async () => {});
    expect(log).toEqual(['fetchMeta', 'pick']);
    // A second press opens the picker again, so the log grows from two entries to three. This
    // shows that an abandoned pick does not leave the button blocked.
    await press(ru.englishToolsBackupChooseFile);
    await waitFor(() => expect(log).toHaveLength(3));
  });

  it('declining the confirmation does nothing', async () => {
    const { log } = await chooseFile({});
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: ru.authCancel }));
    await act(async () => {});
    // The file was picked, yet no import and no audit entry follow: declining is not a failed
    // restore.
    expect(log).toEqual(['fetchMeta', 'pick']);
    expect(step()).toBe('fileOffer');
  });

  it('a file deleted before the import ends with "File not found" on the file offer, reported', async () => {
    // The file can be picked but no longer exists when the import is about to start.
    const { log } = await chooseFile({ picked: pickedFile('gone.json', 10, { exists: false }) }, 'pw');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: ru.englishToolsBackupRestoreAction }));
    await waitFor(() => expect(toasts).toEqual([`error: ${ru.englishToolsBackupFileMissing}`]));
    expect(step()).toBe('fileOffer');
    // The existence check throws before the importer is called, so the report comes from the catch
    // branch.
    expect(log.at(-1)).toBe('audit:restore:false');
    // The typed password survives the working step, since the screen holds it in its own state
    // while the field is unmounted.
    expect((screen.getByLabelText(ru.englishToolsBackupFilePasswordIfAny) as HTMLInputElement).value).toBe('pw');
  });

  it('a refused file shows its reason and stays on the file offer', async () => {
    // The importer returns this failure instead of throwing it, so the toast carries the specific
    // reason with version 3.0.0 and not the general import error.
    await chooseFile({ importResult: ImportResult.failure('x', { reason: 'unsupportedVersion', unsupportedVersion: '3.0.0' }) });
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: ru.englishToolsBackupRestoreAction }));
    await waitFor(() => expect(toasts).toEqual([`error: ${ru.backupCopyUnsupportedVersion('3.0.0', '2.0.0')}`]));
    expect(step()).toBe('fileOffer');
  });

  it.each([
    { offer: 'cloud', button: ru.englishToolsBackupSkipToSetup, meta: CloudBackupMeta.fromJson({ hasBackup: true }) },
    { offer: 'file', button: ru.englishToolsBackupContinueWithoutRestore, meta: null },
  ])('skipping from the $offer offer keeps a profile already set up and goes home, not to the wizard', async ({ button, meta }) => {
    // heldProfileReady describes the profile already on the phone, not a restored one, so skipping
    // can go home although nothing was brought back.
    const { router, log } = open({ meta, heldProfileReady: true });
    await press(button);
    await screen.findByText('home');
    expect(router.state.location.pathname).toBe('/');
    expect(router.state.historyAction).toBe('REPLACE');
    // Looks for anything that would change data: no import, no restore and no applying step may
    // appear in the log.
    expect(log.filter((call) => call.startsWith('import') || call.startsWith('restore') || call === 'applyAfterDataRestore')).toEqual([]);
  });

  it('goes on to the set-up wizard in place of itself', async () => {
    // Without heldProfileReady the same button leads to the wizard.
    const { router } = open({ meta: null });
    await press(ru.englishToolsBackupContinueWithoutRestore);
    await screen.findByText('wizard');
    expect(router.state.location.pathname).toBe('/initial-setup');
    // Replaced, not stacked: back leaves the restore offer behind.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
