import { uuidV4 } from '../../core/platform/crypto';
import { Logger } from '../../core/utils/logger';
import type { User } from '../../domain/models/user';
import { AuthResult } from '../auth_result';
import { devicePreferenceKeys } from './device_preference_keys';
import { writeLocalDiaryOwner } from './local_diary_owner';
import { setLocalDiaryAside } from './local_diary_set_aside';
import type { SignInHandOffHost } from './sign_in_hand_off_host';
import { LocalDiaryKeptException } from './sign_in_refusals';
import { endUnusedSession } from './unused_session';

const tag = 'AuthService';
const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * Wipes the diary in use (its export saved before), keeping the device's own preferences, and
 * gives it to `user` empty, or the diary set aside for them when `ownDiaryWaits`. A wipe that
 * does not finish stores no session: the clean-up screen takes over what is left of it. Gives
 * the session generation to store with.
 */
export async function removeLocalDiary(host: SignInHandOffHost, accountOwner: string | null, user: User, sessionToken: string, ownDiaryWaits = false): Promise<number> {
  let removed: boolean;
  try {
    removed = await host.clearAllData({
      accountOwner,
      serverDeletionConfirmed: false,
      keptPreferenceKeys: devicePreferenceKeys,
      beforeCleanup: async () => {
        if (host.beforeLocalCleanup !== null) await host.beforeLocalCleanup();
        await host.clearSession();
      },
    });
    if (removed && host.afterLocalCleanup !== null) await host.afterLocalCleanup();
  } catch (error) {
    Logger.e(tag, 'Удаление дневника с телефона не завершено', errorName(error));
    removed = false;
  }
  if (!removed) {
    // What is left of the wipe is owed: the clean-up screen takes over, and no session is stored.
    host.enterCleanupPending(accountOwner);
    await endUnusedSession(host, sessionToken);
    throw new LocalDiaryKeptException(AuthResult.failure('Local cleanup pending', { errorCode: 'LOCAL_CLEANUP_PENDING' }));
  }
  Logger.i(tag, 'Дневник на телефоне экспортирован и удалён');
  // The account's own diary set aside here comes back in place of the empty one the wipe left.
  if (ownDiaryWaits) return setLocalDiaryAside(host, { userId: `unowned-${uuidV4()}`, email: null }, user, sessionToken);
  await writeLocalDiaryOwner(host.preferences, { userId: user.id, email: user.email });
  return host.generation;
}
