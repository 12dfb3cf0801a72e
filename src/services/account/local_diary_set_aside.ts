import { Logger } from '../../core/utils/logger';
import type { User } from '../../domain/models/user';
import { AuthResult } from '../auth_result';
import { devicePreferenceKeys } from './device_preference_keys';
import type { LocalDiaryOwner } from './local_diary_owner';
import type { SignInHandOffHost } from './sign_in_hand_off_host';
import { LocalDiaryKeptException, localDiarySwitchFailedCode } from './sign_in_refusals';
import { endUnusedSession } from './unused_session';

const tag = 'AuthService';
const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * Sets the diary on the phone aside for `owner` and gives `user` the diary set aside for them,
 * or an empty one: the holders stop, the old session is cleared, and the database stays closed
 * while the files move. A switch that fails stores no session; its journal is finished by the
 * next open, which the holders' reload makes. Gives the session generation to store with.
 */
export async function setLocalDiaryAside(host: SignInHandOffHost, owner: LocalDiaryOwner, user: User, sessionToken: string): Promise<number> {
  let switched = false;
  try {
    if (host.beforeLocalCleanup !== null) await host.beforeLocalCleanup();
    const fromAccountProof = await host.proofs.accountProofFor(owner.userId);
    await host.clearSession();
    await host.switchLocalDiary({
      preferences: host.preferences,
      from: owner,
      to: { userId: user.id, email: user.email },
      keptPreferenceKeys: devicePreferenceKeys,
      fromAccountProof,
    });
    switched = true;
  } catch (error) {
    Logger.e(tag, 'Дневник другого аккаунта не отложен', errorName(error));
  }
  try {
    if (host.afterLocalCleanup !== null) await host.afterLocalCleanup();
  } catch (error) {
    Logger.w(tag, `Данные после смены дневника не перечитаны: ${errorName(error)}`);
  }
  if (!switched) {
    await endUnusedSession(host, sessionToken);
    throw new LocalDiaryKeptException(AuthResult.failure('Смена дневника на телефоне не завершена; вход не выполнен', { errorCode: localDiarySwitchFailedCode }));
  }
  Logger.i(tag, 'Дневник другого аккаунта отложен на телефоне для его аккаунта');
  const afterSwitch = host.afterLocalDiarySwitch;
  if (afterSwitch !== null) {
    // The reminders follow the diary now in use; until they are planned the start-up's recovery owes them.
    await afterSwitch().catch((error: unknown) => Logger.w(tag, `Напоминания после смены дневника не восстановлены: ${errorName(error)}`));
  }
  return host.generation;
}
