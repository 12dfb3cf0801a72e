import { StateError } from '../../core/error';
import { sha256Hex } from '../../core/platform/crypto';
import { moveDatabaseFiles } from '../../core/platform/database_files';
import type { KeyValueStore } from '../../core/platform/key_value_store';
import { currentPlatform, platformLocks } from '../../core/platform/platform';
import { copyPreferences, parseCopiedPreference, writeCopiedPreference, type CopiedPreference } from '../../core/platform/preference_copy';
import type { SecureKeyStore } from '../../core/platform/secure_key_store';
import type { SqlDriver } from '../../core/platform/sql';
import { restoreNotificationsPendingKey } from '../backup/recover_backup_notifications';
import { localDiaryOwnerKey, writeLocalDiaryOwner, type LocalDiaryOwner } from './local_diary_owner';

/**
 * The diaries of accounts that are not the phone's current one, set aside on the phone.
 *
 * One diary is in use at a time: the database under its usual name and the preferences. The
 * diary of another account waits on its shelf: its database file under a name made from a hash of
 * the account's id (never the address), still encrypted with the phone's database key, and its
 * preferences sealed in the secure key store. Preferences of the device (its id, the accepted
 * warning, the language and the like) are not the diary's and never move.
 *
 * A switch from one account's diary to another's runs with the database closed, under one lock
 * for every window, and follows a journal in the secure store: each step is written before the
 * step after it starts and can be done again, so that a switch cut anywhere is finished by the
 * next open of the database and never leaves half of one diary beside half of another.
 */

/** The file of the diary in use. */
export const diaryDatabaseFileName = 'velkaro.enc.db';
/** The journal of a switch that has not finished, in the secure key store. */
export const localDiarySwitchKey = 'local_diary_switch_v1';
/** The name of the exclusive lock every switch and every finish of a switch runs under. */
export const localDiarySwitchLockName = 'velkaro-local-diary-switch';

const shelvedPreferencesKeyPrefix = 'local_diary_shelf_v1:';
/** What a switch reaches. */
export interface LocalDiaryShelfEnvironment {
  readonly sql: SqlDriver;
  readonly preferences: KeyValueStore;
  readonly secure: SecureKeyStore;
}

/** The steps of a switch, in order; the journal names the next one to do. */
const switchSteps = ['setAside', 'moveAside', 'bringBack', 'restore', 'finish'] as const;
type SwitchStep = (typeof switchSteps)[number];

interface SwitchJournal {
  readonly version: 1;
  readonly next: SwitchStep;
  readonly from: LocalDiaryOwner;
  readonly to: LocalDiaryOwner;
  /** The device's own preferences, which stay where they are. */
  readonly kept: readonly string[];
  /** What the server gave `from` to ask, with no session, whether its account still exists. */
  readonly fromProof?: string;
}

interface ShelvedPreferences {
  readonly version: 1;
  readonly owner: LocalDiaryOwner;
  readonly preferences: readonly CopiedPreference[];
  /** The account's proof for the server's question whether it still exists; absent when the phone never got one. */
  readonly accountProof?: string;
}

/** A diary set aside on the phone, as the check whether its account still exists sees it. */
export interface ShelvedDiary {
  readonly owner: LocalDiaryOwner;
  readonly accountProof: string | null;
}

/** The account's shelf name: a hash of its id, so that neither the id nor the address shows in a file name. */
export function localDiaryShelfId(userId: string): string {
  return sha256Hex(`velkaro-local-diary:${userId}`).slice(0, 32);
}

/** The file a set-aside diary of `userId` waits in, beside the diary in use. */
export function shelvedDatabaseFileName(userId: string): string {
  return `velkaro.shelf.${localDiaryShelfId(userId)}.enc.db`;
}

function shelvedPreferencesKey(userId: string): string {
  return shelvedPreferencesKeyPrefix + localDiaryShelfId(userId);
}

/** Whether a secure-store entry is a set-aside diary's preferences. */
export function isShelvedPreferencesKey(key: string): boolean {
  return key.startsWith(shelvedPreferencesKeyPrefix);
}

function parseOwner(value: unknown): LocalDiaryOwner | null {
  if (typeof value !== 'object' || value === null) return null;
  const { userId, email } = value as Record<string, unknown>;
  if (typeof userId !== 'string' || userId === '') return null;
  return { userId, email: typeof email === 'string' ? email : null };
}

function parseJournal(text: string): SwitchJournal {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) {
    const { version, next, from, to, kept, fromProof } = value as Record<string, unknown>;
    const fromOwner = parseOwner(from);
    const toOwner = parseOwner(to);
    if (
      version === 1 &&
      switchSteps.includes(next as SwitchStep) &&
      fromOwner !== null &&
      toOwner !== null &&
      Array.isArray(kept) &&
      kept.every((key) => typeof key === 'string') &&
      (fromProof === undefined || typeof fromProof === 'string')
    ) {
      return { version, next: next as SwitchStep, from: fromOwner, to: toOwner, kept: kept as string[], ...(fromProof === undefined ? {} : { fromProof }) };
    }
  }
  // A journal nobody can follow must stop every open: guessing could put a diary before the wrong person.
  throw new StateError('Unreadable local diary switch journal');
}

async function readShelvedPreferences(secure: SecureKeyStore, owner: LocalDiaryOwner): Promise<ShelvedPreferences | null> {
  const text = await secure.read(shelvedPreferencesKey(owner.userId));
  if (text === null) return null;
  const shelved = parseShelvedPreferences(text);
  if (shelved?.owner.userId !== owner.userId) throw new StateError('Unreadable set-aside diary preferences');
  return shelved;
}

function parseShelvedPreferences(text: string): ShelvedPreferences | null {
  let value: Partial<ShelvedPreferences> | null;
  try {
    value = JSON.parse(text) as Partial<ShelvedPreferences> | null;
  } catch {
    return null;
  }
  const stored = Array.isArray(value?.preferences) ? value.preferences.map(parseCopiedPreference) : null;
  const shelfOwner = parseOwner(value?.owner);
  if (value?.version !== 1 || stored === null || stored.some((item) => item === null) || shelfOwner === null) return null;
  const accountProof = typeof value.accountProof === 'string' ? { accountProof: value.accountProof } : {};
  return { version: 1, owner: shelfOwner, preferences: stored as CopiedPreference[], ...accountProof };
}

/** The preferences set aside with the diary of `userId`, as copied; null when none wait. */
export async function shelvedDiaryPreferences(secure: SecureKeyStore, userId: string): Promise<readonly CopiedPreference[] | null> {
  return (await readShelvedPreferences(secure, { userId, email: null }))?.preferences ?? null;
}

/**
 * The diaries set aside on the phone, each with its account's proof when the phone kept one. A
 * shelf whose record cannot be read is left out: nothing may be offered for removal on a guess.
 */
export async function listShelvedDiaries(secure: SecureKeyStore): Promise<ShelvedDiary[]> {
  const shelves: ShelvedDiary[] = [];
  for (const [key, text] of await secure.readAll()) {
    if (!isShelvedPreferencesKey(key)) continue;
    const shelved = parseShelvedPreferences(text);
    if (shelved === null || key !== shelvedPreferencesKey(shelved.owner.userId)) continue;
    shelves.push({ owner: shelved.owner, accountProof: shelved.accountProof ?? null });
  }
  return shelves;
}

/** The diary's own preferences: everything but the device's and the owner mark, which the switch writes itself. */
function diaryPreferenceKeys(store: KeyValueStore, kept: readonly string[]): string[] {
  const device = new Set([...kept, localDiaryOwnerKey]);
  return [...store.keys()].filter((key) => !device.has(key));
}

async function writeJournal(secure: SecureKeyStore, journal: SwitchJournal): Promise<void> {
  await secure.write(localDiarySwitchKey, JSON.stringify(journal));
}

/** Does the journal's next step and every one after it. */
async function runSwitch(env: LocalDiaryShelfEnvironment, start: SwitchJournal): Promise<void> {
  const { sql, preferences, secure } = env;
  let journal = start;
  const advance = async (next: SwitchStep) => {
    journal = { ...journal, next };
    await writeJournal(secure, journal);
  };
  if (journal.next === 'setAside') {
    // Nothing of the diary in use has changed yet, so its preferences are read again after a cut.
    const shelved: ShelvedPreferences = {
      version: 1,
      owner: journal.from,
      preferences: copyPreferences(preferences, diaryPreferenceKeys(preferences, journal.kept)),
      ...(journal.fromProof === undefined ? {} : { accountProof: journal.fromProof }),
    };
    await secure.write(shelvedPreferencesKey(journal.from.userId), JSON.stringify(shelved));
    await advance('moveAside');
  }
  if (journal.next === 'moveAside') {
    await moveDatabaseFiles(sql, diaryDatabaseFileName, shelvedDatabaseFileName(journal.from.userId));
    await advance('bringBack');
  }
  if (journal.next === 'bringBack') {
    await moveDatabaseFiles(sql, shelvedDatabaseFileName(journal.to.userId), diaryDatabaseFileName);
    await advance('restore');
  }
  if (journal.next === 'restore') {
    // The shelf's preferences stay until this step is done, so a cut step is done again from them.
    const back = await readShelvedPreferences(secure, journal.to);
    for (const key of diaryPreferenceKeys(preferences, journal.kept)) {
      if (!(await preferences.remove(key))) throw new StateError('Preferences clear failed');
    }
    const kept = new Set(journal.kept);
    for (const preference of back?.preferences ?? []) {
      if (!kept.has(preference.key) && preference.key !== localDiaryOwnerKey) await writeCopiedPreference(preferences, preference);
    }
    // The reminders of the diary now in use are planned again from its own records, the others' cancelled.
    if (!(await preferences.setBool(restoreNotificationsPendingKey, true))) throw new StateError('Preferences restore failed');
    await writeLocalDiaryOwner(preferences, journal.to);
    await advance('finish');
  }
  await secure.delete(shelvedPreferencesKey(journal.to.userId));
  await secure.delete(localDiarySwitchKey);
}

/**
 * Sets the diary in use aside for `from` and puts the one set aside for `to` in its place, or an
 * empty one when `to` has none. The caller has closed the database and holds the switch lock.
 * A failure leaves the journal, and the next `finishLocalDiarySwitch` completes the switch.
 */
export async function switchLocalDiary(
  env: LocalDiaryShelfEnvironment,
  {
    from,
    to,
    keptPreferenceKeys,
    fromAccountProof,
  }: { from: LocalDiaryOwner; to: LocalDiaryOwner; keptPreferenceKeys: readonly string[]; fromAccountProof?: string | null },
): Promise<void> {
  if (from.userId === to.userId) throw new StateError('A diary is switched between two accounts');
  if (await hasPendingLocalDiarySwitch(env.secure)) await finishLocalDiarySwitch(env);
  // A diary already set aside for `from` would be replaced: two diaries of one account mean a fault, and neither may go.
  if (await hasShelvedDiary(env.secure, from.userId)) throw new StateError('A diary of this account is already set aside');
  const journal: SwitchJournal = {
    version: 1,
    next: 'setAside',
    from,
    to,
    kept: [...new Set(keptPreferenceKeys)],
    ...(fromAccountProof == null ? {} : { fromProof: fromAccountProof }),
  };
  await writeJournal(env.secure, journal);
  await runSwitch(env, journal);
}

export async function hasPendingLocalDiarySwitch(secure: SecureKeyStore): Promise<boolean> {
  return (await secure.read(localDiarySwitchKey)) !== null;
}

/** Completes a switch a cut left half done; false when none was pending. The caller holds the switch lock. */
export async function finishLocalDiarySwitch(env: LocalDiaryShelfEnvironment): Promise<boolean> {
  const text = await env.secure.read(localDiarySwitchKey);
  if (text === null) return false;
  await runSwitch(env, parseJournal(text));
  return true;
}

/**
 * Whether the diary of `userId` waits on the phone. Its preferences mark it: a switch writes them
 * before it moves the file and removes them after it brought the file back, and a deletion
 * removes them last.
 */
export async function hasShelvedDiary(secure: SecureKeyStore, userId: string): Promise<boolean> {
  return (await secure.read(shelvedPreferencesKey(userId))) !== null;
}

/** Deletes the set-aside diary of `userId`, its file first and the preferences that mark it last. */
export async function deleteShelvedDiary(env: Pick<LocalDiaryShelfEnvironment, 'sql' | 'secure'>, userId: string): Promise<void> {
  await env.sql.deleteDatabase(env.sql.pathOf(shelvedDatabaseFileName(userId)));
  await env.secure.delete(shelvedPreferencesKey(userId));
}

/** The platform's stores and the shared lock, with the database closed in this window meanwhile. */
async function onPlatform<T>(preferences: KeyValueStore | null, work: (env: LocalDiaryShelfEnvironment) => Promise<T>): Promise<T> {
  const platform = currentPlatform();
  const env = { sql: platform.sql, preferences: preferences ?? (await platform.preferences()), secure: platform.secureKeyStore };
  return platformLocks().run(localDiarySwitchLockName, () => work(env));
}

/** The switch on the platform: the database of this window is closed and refused to every caller until it ends. */
export async function switchLocalDiaryOnPlatform(args: {
  preferences: KeyValueStore;
  from: LocalDiaryOwner;
  to: LocalDiaryOwner;
  keptPreferenceKeys: readonly string[];
  fromAccountProof?: string | null;
}): Promise<void> {
  // Loaded when a switch runs, so that the start-up's code stays small.
  const { DatabaseHelper } = await import('../../data/datasources/local/database_helper');
  await DatabaseHelper.runWithDatabaseClosed(() => onPlatform(args.preferences, (env) => switchLocalDiary(env, args)));
}

/** Removes the set-aside diary of `userId` under the switch lock, so that no switch moves it meanwhile. */
export async function deleteShelvedDiaryOnPlatform(userId: string): Promise<void> {
  await onPlatform(null, (env) => deleteShelvedDiary(env, userId));
}

/** Before an open of the database: a switch a cut left half done is finished first, by whichever window comes first. */
export async function finishPendingLocalDiarySwitchOnPlatform(): Promise<void> {
  if (!(await hasPendingLocalDiarySwitch(currentPlatform().secureKeyStore))) return;
  await onPlatform(null, finishLocalDiarySwitch);
}
