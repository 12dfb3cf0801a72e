/*
 * Supplies the backup screens with fake services and renders them under an in-memory router. Most
 * fakes write a line to one shared log before they answer or throw, so a test can check which
 * calls happened, with which arguments and in what order. Answers come from the options a test
 * passes in, with successful defaults for what is left out. Toasts are captured separately by
 * replacing the methods that show them.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { vi } from 'vitest';
import { AppModalHost } from '../../src/core/utils/dialog_utils';
import { SnackBarUtils } from '../../src/core/utils/snackbar_utils';
import { AppLocalizationsScope } from '../../src/l10n/app_strings';
import type { PickedBackupFile, BackupScreenServices } from '../../src/presentation/screens/backup/backup_screen_services';
import { CloudBackupMeta, CloudBackupOpResult } from '../../src/services/backup/cloud_backup_service';
import { ImportResult, importStatistics, importStatisticsCountFields, type ImportStatisticsFields } from '../../src/services/backup/import_result';

/**
 * The zeros are built from the list of count fields, so a field added to that list gets its zero
 * here without an edit. The two flags are not counts and are set by hand.
 */
export const statisticsOf = (over: Partial<ImportStatisticsFields> = {}) =>
  importStatistics({
    ...(Object.fromEntries(importStatisticsCountFields.map((field) => [field, 0])) as unknown as ImportStatisticsFields),
    settingsImported: false,
    medicationsNotRestored: false,
    ...over,
  });

/**
 * The size is only a label: `readText` answers "{}" whatever size is given. A file that has
 * vanished since it was picked is made with `{ exists: false }`.
 */
export const pickedFile = (name = 'velkaro_export_2025.json', size = 2048, { exists = true } = {}): PickedBackupFile => ({
  name,
  size,
  readText: async () => '{}',
  exists: async () => exists,
});

export interface BackupFakeOptions {
  signedIn?: boolean;
  /**
   * Left out means a backup exists, null is answered as null, and an Error is thrown by the fetch.
   */
  meta?: CloudBackupMeta | null | Error;
  /** One answer for every upload, or the answers of the uploads in turn. */
  upload?: CloudBackupOpResult | readonly CloudBackupOpResult[];
  restore?: CloudBackupOpResult | Error;
  exportPath?: string | Error;
  fileExists?: boolean;
  /** The copy among the downloads cannot be saved. */
  downloadFails?: boolean;
  /**
   * Null makes the picker answer null; leaving it out picks the default file.
   */
  picked?: PickedBackupFile | null;
  importResult?: ImportResult;
  /** Whether the database answers after a failed import; it does unless told. */
  databaseAnswers?: boolean;
  profileReady?: boolean;
  /** The held profile before any restore; not set up unless said. */
  heldProfileReady?: boolean;
  now?: Date;
}

/** Backup screen services over recording fakes; `log` lists every call in order. */
export function backupFakes(options: BackupFakeOptions = {}) {
  // One array serves all the fakes, so its order is the order of calls across services.
  const log: string[] = [];
  let uploads = 0;
  // Read once, when the fakes are built. The other options are read at each call, so changing the
  // options object later affects those answers but not the sign-in state.
  const signedIn = options.signedIn ?? true;
  const services: BackupScreenServices = {
    cloud: {
      fetchMeta: async () => {
        log.push('fetchMeta');
        // Compared with undefined instead of using `??`, which would turn a deliberate null into
        // the default backup.
        const meta = options.meta === undefined ? CloudBackupMeta.fromJson({ hasBackup: true }) : options.meta;
        if (meta instanceof Error) throw meta;
        return meta;
      },
      uploadEncrypted: async (password, userId, uploadOptions) => {
        // A replacing upload with password "pw" is logged as "upload:pw:user-1:replace"; without
        // the flag the last part is absent.
        log.push(`upload:${password}:${userId}${uploadOptions?.replaceUnreadable === true ? ':replace' : ''}`);
        const answers = options.upload;
        // The counter moves only when a list was given. With two answers, the third upload gets
        // the default success.
        if (Array.isArray(answers)) return answers[uploads++] ?? CloudBackupOpResult.ok('ok');
        return (answers as CloudBackupOpResult | undefined) ?? CloudBackupOpResult.ok('ok');
      },
      restoreEncrypted: async (password, userId) => {
        log.push(`restore:${password}:${userId}`);
        const result = options.restore ?? CloudBackupOpResult.ok('ok', { importResult: ImportResult.success(statisticsOf()) });
        // The call is already logged at this point, so a failing restore still appears in the log.
        if (result instanceof Error) throw result;
        return result;
      },
    },
    auth: { isAuthenticated: signedIn, currentUser: signedIn ? { id: 'user-1' } : null },
    audit: {
      reportBackupUpload: async (success) => void log.push(`audit:upload:${success}`),
      reportBackupRestore: async (success) => void log.push(`audit:restore:${success}`),
    },
    exporter: {
      exportAllData: async (password) => {
        log.push(`export:${password ?? 'none'}`);
        const path = options.exportPath ?? '/documents/velkaro_export_1.json';
        if (path instanceof Error) throw path;
        return path;
      },
    },
    importer: {
      importAllData: async (source, password) => {
        log.push(`import:${source.name}:${password ?? 'none'}`);
        return options.importResult ?? ImportResult.success(statisticsOf({ insulinRecordsImported: 3 }));
      },
      databaseAnswers: async () => {
        log.push('databaseAnswers');
        return options.databaseAnswers ?? true;
      },
    },
    files: { exists: async () => options.fileExists ?? true },
    shareSheet: {
      shareFile: async (path, mimeType, subject, text) => void log.push(`share:${path}:${mimeType}:${subject}:${text}`),
      saveToDownloads: async (path, mimeType) => {
        log.push(`download:${path}:${mimeType}`);
        // Thrown after logging, so a refused download can still be seen to have been tried.
        if (options.downloadFails) throw new Error('download refused');
      },
    },
    pickFile: async () => {
      log.push('pick');
      return options.picked === undefined ? pickedFile() : options.picked;
    },
    // This answers for the profile held before a restore, while `applyAfterDataRestore` answers
    // from `profileReady`. The two can differ, as when a restore brings a complete profile to an
    // app not yet set up.
    isCalculatorSetupReady: () => options.heldProfileReady ?? false,
    applyAfterDataRestore: async () => {
      log.push('applyAfterDataRestore');
      return options.profileReady ?? true;
    },
    refreshHolders: async () => void log.push('refreshHolders'),
    // Months count from zero, so this is 5 March 2025, 09:07 local time.
    now: () => options.now ?? new Date(2025, 2, 5, 9, 7),
  };
  return { services, log };
}

/** Records the toasts the screens show, as "success: text" or "error: text". */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  // The spies replace the real methods, so no toast is shown on screen. They stay in place until
  // the test restores its mocks.
  vi.spyOn(SnackBarUtils, 'showSuccess').mockImplementation((text) => void toasts.push(`success: ${text}`));
  vi.spyOn(SnackBarUtils, 'showError').mockImplementation((text) => void toasts.push(`error: ${text}`));
  return toasts;
}

/** Renders `screen` at `path` with the modal host, in `locale`, beside stub pages of the places it leads to. */
export function renderBackupScreen(path: string, screen: ReactNode, { locale = 'ru' }: { locale?: string } = {}) {
  const stub = (text: string) => <p>{text}</p>;
  // The history starts with the menu behind the screen and index 1 selects the screen, so going
  // back from it lands on the menu stub.
  const router = createMemoryRouter(
    [
      { path, element: screen },
      { path: '/', element: stub('home') },
      { path: '/initial-setup', element: stub('wizard') },
      { path: '/data-import', element: stub('import page') },
      { path: '/menu', element: stub('menu') },
    ],
    { initialEntries: ['/menu', path], initialIndex: 1 },
  );
  render(
    <AppLocalizationsScope locale={locale}>
      <RouterProvider router={router} />
      <AppModalHost />
    </AppLocalizationsScope>,
  );
  // Returned so that a test can navigate or read the current location from the router's state.
  return router;
}
