import { Logger } from '../../core/utils/logger';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';

/**
 * Sends a record that is already stored to Health Connect when the profile's health sync is on.
 * Nothing here fails the add: a failing profile read or write is only a warning, so the user is
 * never told that a stored record was lost and made to enter it twice.
 */
export async function mirrorToHealthStore(tag: string, profiles: Pick<ProfileRepository, 'getProfile'>, write: () => Promise<boolean>): Promise<void> {
  try {
    const profile = await profiles.getProfile();
    if (profile?.isHealthSyncEnabled !== true) return;
    await write();
  } catch (error) {
    Logger.w(tag, `Запись сохранена, передача в Health Connect не выполнена: ${String(error)}`);
  }
}
