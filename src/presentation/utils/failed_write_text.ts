import { isStorageFullError, storageFullNotice } from '../../core/error';
import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * The words of a failed write, by one rule for every writer: its own sentence, then the storage
 * cause once when the device had no room for the write. A failure toast showing this text does
 * not tell the cause again under it. The engine's own message never enters.
 */
export function failedWriteText(own: string, forLackOfRoom: boolean, strings: Pick<AppLocalizations, 'storageFullCause'>): string {
  return forLackOfRoom ? `${own} ${strings.storageFullCause}` : own;
}

/**
 * Whether a failed write failed for want of room: its error says so, or the database connection
 * noted such a refusal moments ago (a writer may have wrapped the error in one of its own). The
 * notice is spent: the cause is told by the text this answer goes into.
 */
export function failedForLackOfRoom(error: unknown): boolean {
  const noticed = storageFullNotice.take();
  return isStorageFullError(error) || noticed;
}

/** A failure text that gives the storage advice in its own words: nothing tells the cause again. */
export function storageToldText(own: string): string {
  storageFullNotice.take();
  return own;
}

/**
 * A profile setting that was not saved. At full storage: the values in use stay the stored ones,
 * and why; any other failure names its own reason.
 */
export function settingNotSavedText(
  error: unknown,
  strings: Pick<AppLocalizations, 'storageFullCause' | 'englishSetupProfileNotSavedKept' | 'englishSetupProfileSaveFailed'>,
  details: (error: unknown) => string = (failure) => (failure instanceof Error ? failure.message : String(failure)),
): string {
  if (isStorageFullError(error)) return failedWriteText(strings.englishSetupProfileNotSavedKept, true, strings);
  return strings.englishSetupProfileSaveFailed(details(error));
}
