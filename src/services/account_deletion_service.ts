import { StateError } from '../core/error';
import { currentPlatform } from '../core/platform/platform';
import { fileNameOf, joinPath, parentOf, type AppFiles } from '../core/platform/app_files';
import type { KeyValueStore } from '../core/platform/key_value_store';
import { copyPreferences, writeCopiedPreference } from '../core/platform/preference_copy';
import type { SecureKeyStore } from '../core/platform/secure_key_store';
import type { SqlDriver } from '../core/platform/sql';
import { masterKeyStorageKey, sqlCipherMigratedStorageKey } from '../core/security/local_db_key_store';
import { FileLogger } from '../core/utils/file_logger';
import { deleteShelvedDiary, diaryDatabaseFileName, isShelvedPreferencesKey } from './account/local_diary_shelf';
import { lastAppVersionKey } from './app_install_service';

/** A local wipe that was started and has not finished. */
export interface PendingAccountCleanup {
  readonly accountOwner: string | null;
  readonly serverDeletionConfirmed: boolean;
}

/** A journal location that is not what the wipe wrote: the caller treats it as possibly pending. */
export class FileSystemException extends Error {
  override readonly name = 'FileSystemException';
}

const markerNames = ['pending.json', 'pending.json.partial'] as const;
const tag = 'AccountDeletionService';
const legacyDatabaseFileName = 'velkaro.db';
const analyticsDatabaseFileName = 'analytics.db';

/**
 * Preferences a wipe keeps: the app's language, an owed alarm cancellation, the install's analytics
 * marks and the build that runs (a start without it over the diary made after the wipe would read
 * as an update).
 */
export const survivingPreferenceKeys = ['app_locale_v1', 'reminder_alarm_pending_cancel_all', 'anonymous_id', 'install_reported', 'first_open_reported', lastAppVersionKey] as const;

/** The app's own export files in the documents folder, by base name. */
export const ownedExportPatterns: readonly RegExp[] = [
  /^velkaro_export_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}(?:\.\d+)?Z?(?:\.encrypted)?\.json(?:\.partial)?$/,
  /^velkaro_diary_export_\d+\.(?:csv|pdf)$/,
  /^velkaro_report_\d+\.(?:pdf|csv|txt)$/,
  /^velkaro_(?:consultation|cgm)_\d+(?:\.pdf|_(?:metadata|glucose|insulin|medications|hydration|blood_pressure|timeline_events|glucose_over_time|analytics|analytics_facts)\.csv)$/,
  /^injection_logs_\d+_\d+\.(?:pdf|csv)$/,
  /^velkaro_logs_export_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.txt$/,
];

type Step = () => Promise<unknown>;

/**
 * What the wipe reaches. The recorded-glucose stops belong to the background recorder and the
 * diary job; the browser build has neither a native recorder nor a native job to stop, so by
 * default they have nothing to do beyond the preference wipe.
 */
export interface AccountWipeEnvironment {
  readonly files: AppFiles;
  readonly sql: SqlDriver;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly secureKeyStore: SecureKeyStore;
  /**
   * Closes the shared database connection and runs `wipe` while every new open is refused;
   * refuses while a restore runs.
   */
  readonly runWithDatabaseClosed: (wipe: () => Promise<void>) => Promise<void>;
  /** Cancels every alarm (`clearSeries` included) and then runs `change` in the alarm queue's slot. */
  readonly cancelAllAlarms: (change: () => Promise<void>) => Promise<void>;
  /** Stops the background glucose recording of `owner` and drops the readings the recorder holds. */
  readonly clearBackgroundGlucose: (owner: string | null) => Promise<void>;
  /** Configures the LibreLinkUp diary job with no interval and no owner. */
  readonly stopDiarySync: () => Promise<void>;
}

let recordedGlucoseStops: Pick<AccountWipeEnvironment, 'clearBackgroundGlucose' | 'stopDiarySync'> = {
  clearBackgroundGlucose: async () => undefined,
  stopDiarySync: async () => undefined,
};

/** Lets the background recorder and the diary job put their own stops into the wipe. */
export function setRecordedGlucoseStops(stops: Pick<AccountWipeEnvironment, 'clearBackgroundGlucose' | 'stopDiarySync'>): void {
  recordedGlucoseStops = stops;
}

/** The platform's folders, stores and services. */
export function defaultWipeEnvironment(): AccountWipeEnvironment {
  const platform = currentPlatform();
  return {
    files: platform.files,
    sql: platform.sql,
    preferences: () => platform.preferences(),
    secureKeyStore: platform.secureKeyStore,
    // Loaded when a wipe runs, so that the start-up's journal check stays small.
    runWithDatabaseClosed: async (wipe) => (await import('../data/datasources/local/database_helper')).DatabaseHelper.runWithDatabaseClosed(wipe),
    cancelAllAlarms: async (change) =>
      (await import('../platform/services/notification/reminder_alarm')).ReminderAlarm.instance.cancelAll({ clearSeries: true, change }),
    clearBackgroundGlucose: (owner) => recordedGlucoseStops.clearBackgroundGlucose(owner),
    stopDiarySync: () => recordedGlucoseStops.stopDiarySync(),
  };
}

function errorTypeName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Runs every step, each after the one before, whatever the others did; true when all succeeded. */
async function runAll(steps: readonly Step[]): Promise<boolean> {
  let succeeded = true;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      succeeded = false;
      FileLogger.w(tag, `Cleanup step failed: ${errorTypeName(error)}`);
    }
  }
  return succeeded;
}

async function requireAll(steps: readonly Step[]): Promise<void> {
  if (!(await runAll(steps))) throw new StateError('Incomplete local cleanup');
}

/** Deletes what is at `path`: a link as the link itself, never what it points to. */
async function deleteFile(files: AppFiles, path: string): Promise<void> {
  const kind = await files.entryKind(path);
  if (kind === null) return;
  if (kind === 'directory') throw new FileSystemException('Cannot delete a directory as a file');
  await files.delete(path);
}

function deleteDatabaseFiles(files: AppFiles, path: string): Promise<void> {
  return requireAll(['', '-wal', '-shm'].map((suffix) => () => deleteFile(files, path + suffix)));
}

/** Deletes everything inside `directory`, which itself stays; links inside are removed, not followed. */
async function deleteDirectoryContents(files: AppFiles, directory: string): Promise<void> {
  const kind = await files.entryKind(directory);
  if (kind === null) return;
  if (kind !== 'directory') throw new FileSystemException('Invalid cleanup directory');
  const entries = await files.list(directory);
  await requireAll(
    entries.map((entry) => async () => {
      const entryKind = await files.entryKind(entry.path);
      if (entryKind === 'directory') {
        await deleteDirectoryContents(files, entry.path);
        await files.delete(entry.path);
      } else if (entryKind !== null) {
        await files.delete(entry.path);
      }
    }),
  );
}

async function clearDocumentFiles(files: AppFiles): Promise<void> {
  const documents = files.documentsPath;
  const requireDocuments = async () => {
    if ((await files.entryKind(documents)) !== 'directory') throw new FileSystemException('Invalid documents directory');
  };
  await requireDocuments();
  await requireAll([
    ...['logs', 'exports', 'backups'].map((name) => async () => {
      const path = joinPath(documents, name);
      if ((await files.entryKind(path)) === 'link') await files.delete(path);
      else await deleteDirectoryContents(files, path);
    }),
    async () => {
      await requireDocuments();
      const owned = (await files.list(documents)).filter((entry) => ownedExportPatterns.some((pattern) => pattern.test(entry.name)));
      await requireAll(owned.map((entry) => () => deleteFile(files, entry.path)));
    },
  ]);
}

async function clearSharedPreferences(env: AccountWipeEnvironment, alsoKept: readonly string[]): Promise<void> {
  const store = await env.preferences();
  const kept = copyPreferences(store, [...survivingPreferenceKeys, ...alsoKept]);
  await requireAll([
    async () => {
      if (!(await store.clear())) throw new StateError('Preferences clear failed');
    },
    ...kept.map((preference) => () => writeCopiedPreference(store, preference)),
  ]);
}

/** What the secure store keeps for the diaries set aside for other accounts: their preferences and the key that opens them. */
function keptForShelvedDiaries(key: string): boolean {
  return isShelvedPreferencesKey(key) || key === masterKeyStorageKey || key === sqlCipherMigratedStorageKey;
}

function clearSecureStorage(secure: SecureKeyStore): Promise<void> {
  return requireAll([
    () => secure.delete('session_token'),
    () => secure.delete('refresh_token'),
    async () => {
      const stored = [...(await secure.readAll()).keys()];
      if (!stored.some(isShelvedPreferencesKey)) return secure.deleteAll();
      await requireAll(stored.filter((key) => !keptForShelvedDiaries(key)).map((key) => () => secure.delete(key)));
    },
  ]);
}

function deleteMainDatabases(env: AccountWipeEnvironment): Promise<void> {
  return requireAll([
    async () => {
      // The SQL driver owns its folder: it deletes a database with its journal files.
      await env.sql.deleteDatabase(env.sql.pathOf(diaryDatabaseFileName));
      await env.sql.deleteDatabase(env.sql.pathOf(legacyDatabaseFileName));
    },
    async () => {
      await deleteDatabaseFiles(env.files, joinPath(env.files.documentsPath, legacyDatabaseFileName));
      await deleteDatabaseFiles(env.files, joinPath(env.files.documentsPath, diaryDatabaseFileName));
    },
  ]);
}

/** The alarms, then the main databases inside the alarm queue; the databases go even when the alarms refuse. */
async function cancelAlarmsAndDeleteDatabases(env: AccountWipeEnvironment): Promise<void> {
  let databasesStarted = false;
  try {
    await env.cancelAllAlarms(async () => {
      databasesStarted = true;
      await deleteMainDatabases(env);
    });
  } catch (error) {
    if (!databasesStarted) await runAll([() => deleteMainDatabases(env)]);
    throw error;
  }
}

function encodeJournal(cleanup: PendingAccountCleanup): Uint8Array {
  return new TextEncoder().encode(
    JSON.stringify({ version: 1, accountOwner: cleanup.accountOwner, serverDeletionConfirmed: cleanup.serverDeletionConfirmed }),
  );
}

/** Stages the journal durably, then renames it over the committed one, so a cut-off write never looks committed. */
async function writePending(files: AppFiles, cleanup: PendingAccountCleanup): Promise<void> {
  const directory = journalDirectory(files);
  await files.createDirectory(directory);
  const staged = joinPath(directory, 'pending.json.partial');
  const stagedKind = await files.entryKind(staged);
  if (stagedKind !== null && stagedKind !== 'file') throw new FileSystemException('Invalid staged cleanup marker');
  await files.writeBytesDurably(staged, encodeJournal(cleanup));
  await files.rename(staged, joinPath(directory, 'pending.json'));
}

function removePending(files: AppFiles): Promise<boolean> {
  const directory = journalDirectory(files);
  return runAll([
    async () => {
      await deleteFile(files, joinPath(directory, 'pending.json.partial'));
      await deleteFile(files, joinPath(directory, 'pending.json'));
    },
  ]);
}

function journalDirectory(files: AppFiles): string {
  return joinPath(files.documentsPath, 'account_cleanup');
}

function parseMarker(text: string): PendingAccountCleanup | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { version, accountOwner, serverDeletionConfirmed } = value as Record<string, unknown>;
  if (version !== 1 || typeof serverDeletionConfirmed !== 'boolean') return null;
  if (accountOwner !== undefined && accountOwner !== null && typeof accountOwner !== 'string') return null;
  return { accountOwner: accountOwner ?? null, serverDeletionConfirmed };
}

/** The crash-safe journal of a local account wipe. */
export const AccountDeletionService = {
  /**
   * The wipe left pending, or null when none. A marker that cannot be read as a journal still
   * counts as a wipe without an owner; a journal location of the wrong kind throws.
   */
  async readPendingCleanup(files: AppFiles = currentPlatform().files): Promise<PendingAccountCleanup | null> {
    const directory = journalDirectory(files);
    const entry = (await files.list(parentOf(directory))).find((e) => e.name === fileNameOf(directory));
    if (entry === undefined) return null;
    if (!entry.isDirectory) throw new FileSystemException('Invalid cleanup marker directory');
    const entries = await files.list(directory);
    let markerExists = false;
    let found: PendingAccountCleanup | null = null;
    for (const name of markerNames) {
      const marker = entries.find((e) => e.name === name);
      if (marker === undefined) continue;
      if (marker.isDirectory) throw new FileSystemException('Invalid cleanup marker');
      // Bytes that are not UTF-8 fail the read, as a damaged file should.
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await files.readBytes(marker.path));
      markerExists = true;
      const parsed = parseMarker(text);
      if (found === null && parsed !== null) {
        found = name === 'pending.json' ? parsed : { accountOwner: parsed.accountOwner, serverDeletionConfirmed: false };
      }
    }
    if (found !== null) return found;
    return markerExists ? { accountOwner: null, serverDeletionConfirmed: false } : null;
  },

  /**
   * Writes or strengthens the journal; false when it names another owner or cannot be written.
   * A confirmation once written is never withdrawn.
   */
  async prepareCleanup(
    { accountOwner = null, serverDeletionConfirmed = false }: { accountOwner?: string | null; serverDeletionConfirmed?: boolean } = {},
    files: AppFiles = currentPlatform().files,
  ): Promise<boolean> {
    try {
      const existing = await AccountDeletionService.readPendingCleanup(files);
      if (accountOwner !== null && existing !== null && existing.accountOwner !== null && existing.accountOwner !== accountOwner) return false;
      await writePending(files, {
        accountOwner: accountOwner ?? existing?.accountOwner ?? null,
        serverDeletionConfirmed: serverDeletionConfirmed || existing?.serverDeletionConfirmed === true,
      });
      return true;
    } catch (error) {
      FileLogger.w(tag, `Cannot persist cleanup: ${errorTypeName(error)}`);
      return false;
    }
  },

  /** Removes a journal the server never confirmed; true also when there is none. */
  async cancelPreparedCleanup(files: AppFiles = currentPlatform().files): Promise<boolean> {
    try {
      const existing = await AccountDeletionService.readPendingCleanup(files);
      if (existing === null) return true;
      if (existing.serverDeletionConfirmed) return false;
      return await removePending(files);
    } catch (error) {
      FileLogger.w(tag, `Cannot cancel cleanup preparation: ${errorTypeName(error)}`);
      return false;
    }
  },

  /**
   * The whole local wipe through the journal: written first, then the optional preparation, then
   * every wipe step (each attempted whatever the others did), and the journal removed only when
   * all of them succeeded. False leaves the journal for a retry.
   */
  async clearAllData(
    {
      accountOwner = null,
      serverDeletionConfirmed = false,
      beforeCleanup,
      keptPreferenceKeys = [],
    }: {
      accountOwner?: string | null;
      serverDeletionConfirmed?: boolean;
      beforeCleanup?: () => Promise<void>;
      /** Preferences kept besides the usual ones: a diary removed while the account lives keeps the device's id. */
      keptPreferenceKeys?: readonly string[];
    } = {},
    env: AccountWipeEnvironment = defaultWipeEnvironment(),
  ): Promise<boolean> {
    if (!(await AccountDeletionService.prepareCleanup({ accountOwner, serverDeletionConfirmed }, env.files))) return false;
    if (beforeCleanup !== undefined && !(await runAll([beforeCleanup]))) return false;
    const wiped = await runAll([
      () => env.clearBackgroundGlucose(accountOwner),
      () => env.stopDiarySync(),
      // Closed from the databases' deletion until their key is gone: a read in between would
      // open a new file under the old key, and the next start would find a file with no key.
      () =>
        env.runWithDatabaseClosed(() =>
          requireAll([
            () => cancelAlarmsAndDeleteDatabases(env),
            () => env.sql.deleteDatabase(env.sql.pathOf(analyticsDatabaseFileName)),
            () => clearSharedPreferences(env, keptPreferenceKeys),
            // The account's own diary set aside on the phone goes with it; other accounts' stay theirs.
            () => (accountOwner === null ? Promise.resolve() : deleteShelvedDiary({ sql: env.sql, secure: env.secureKeyStore }, accountOwner)),
            () => clearSecureStorage(env.secureKeyStore),
          ]),
        ),
      () => deleteDirectoryContents(env.files, env.files.temporaryPath),
      () => clearDocumentFiles(env.files),
    ]);
    return wiped ? removePending(env.files) : false;
  },
} as const;
