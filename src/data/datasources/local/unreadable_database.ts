import { StateError } from '../../../core/error';
import { moveDatabaseFiles } from '../../../core/platform/database_files';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import type { SqlDriver } from '../../../core/platform/sql';
import { Logger } from '../../../core/utils/logger';

/**
 * The preference that holds the name of a diary file set aside because no key on this phone opens
 * it, until the person has been told; it lives outside the secure store, whose loss is the cause.
 */
export const unreadableDiarySetAsideKey = 'unreadable_diary_set_aside_v1';

const logTag = 'SqlCipherOpen';

/** The name a diary that cannot be opened is kept under, beside the file in use. */
export function unreadableDatabaseFileName(atMs: number): string {
  return `velkaro.unreadable.${atMs}.enc.db`;
}

/**
 * Moves the encrypted file `fileName`, which no key this phone holds opens, aside under a name of
 * its own, so that a new diary can start and a restore fill it; the file is never deleted, a key
 * found later still opens it. The mark is written first: a cut after it still tells the person.
 */
export async function setUnreadableDatabaseAside(
  driver: SqlDriver,
  preferences: KeyValueStore,
  fileName: string,
  atMs: number,
): Promise<string> {
  const asideName = unreadableDatabaseFileName(atMs);
  if (!(await preferences.setString(unreadableDiarySetAsideKey, asideName))) {
    throw new StateError('The mark of a diary set aside could not be stored');
  }
  await moveDatabaseFiles(driver, fileName, asideName);
  Logger.w(logTag, `No stored key opens the diary; it is kept as ${asideName} and a new one starts`);
  return asideName;
}

/**
 * Before a new diary is made under the usual name: journal files that a move cut halfway left
 * behind follow the file they belong to, so that the engine never plays them into the new one.
 */
export async function finishSettingUnreadableDatabaseAside(driver: SqlDriver, preferences: KeyValueStore, fileName: string): Promise<void> {
  const asideName = preferences.getString(unreadableDiarySetAsideKey);
  if (asideName !== null && !(await driver.exists(driver.pathOf(fileName)))) await moveDatabaseFiles(driver, fileName, asideName);
}

/** Whether a diary was set aside since the person was last told. */
export function hasUnreadableDiaryNotice(preferences: KeyValueStore): boolean {
  return preferences.getString(unreadableDiarySetAsideKey) !== null;
}

/** Once the person has been told: the set-aside file itself stays. */
export async function clearUnreadableDiaryNotice(preferences: KeyValueStore): Promise<void> {
  await preferences.remove(unreadableDiarySetAsideKey);
}
