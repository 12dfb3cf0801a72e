import { uuidV4 } from '../../core/platform/crypto';
import { Logger } from '../../core/utils/logger';
import type { User } from '../../domain/models/user';
import { AuthResult } from '../auth_result';
import { guestDiaryChoice } from './guest_diary_question';
import { removeLocalDiary } from './local_diary_removal';
import { setLocalDiaryAside } from './local_diary_set_aside';
import { returningDiaryChoice } from './returning_diary_question';
import { readLocalDiaryOwner, writeLocalDiaryOwner } from './local_diary_owner';
import type { SignInHandOffHost } from './sign_in_hand_off_host';
import { guestDiaryKeptCode, LocalDiaryKeptException, localDiaryKeptCode } from './sign_in_refusals';
import { endUnusedSession } from './unused_session';

const tag = 'AuthService';

/**
 * Before a session of `user` is stored: a diary that is nobody's becomes theirs; a diary of
 * another account is never opened for them. The person chooses: kept for its account (set
 * aside on the phone until that account signs in again, and `user` gets the diary set aside for
 * them or an empty one), or exported and removed (the local data is wiped, the device's own
 * preferences kept, and the new account starts on an empty diary). Without an answer the new
 * session is ended on the server and the sign-in fails with `localDiaryKeptCode`. A guest's
 * diary is claimed unasked only by an account that has no copy on the server; with one, the
 * person chooses between taking it into the account and exporting and removing it (the account
 * then starts empty, and the setup gate offers its copy). A diary set up on the phone that is the
 * account's already, or becomes it unasked, is asked about the same way when the account's copy on
 * the server is one it neither saved nor restored. Gives the session generation to store with,
 * which the switch and the wipe move on.
 */
export async function takeOverLocalDiary(host: SignInHandOffHost, generation: number, user: User, sessionToken: string, newAccount: boolean): Promise<number> {
  const owner = readLocalDiaryOwner(host.preferences);
  if (owner === null && (await host.hasShelvedDiary(user.id))) {
    host.requireUnchanged(generation);
    // The account's own diary waits on the phone (the one in use went with another account's
    // deletion, or is a guest's): it comes back, and the one in use is set aside for nobody,
    // under a name of its own, rather than claimed or lost.
    return setLocalDiaryAside(host, { userId: `unowned-${uuidV4()}`, email: null }, user, sessionToken);
  }
  if (owner === null && !newAccount && host.isGuestSession) {
    const kept = await guestDiaryChoice(host, sessionToken);
    if (kept === 'cancel') {
      await endUnusedSession(host, sessionToken);
      throw new LocalDiaryKeptException(AuthResult.failure('Дневник гостя на телефоне оставлен как был; вход не выполнен', { errorCode: guestDiaryKeptCode }));
    }
    if (kept === 'exportAndRemove') {
      host.requireUnchanged(generation);
      return removeLocalDiary(host, null, user, sessionToken);
    }
  }
  if (owner === null || owner.userId === user.id) {
    // A guest's diary was asked about above; any other diary that becomes or stays the account's
    // may be older than the account's copy on the server.
    if (!newAccount && (owner !== null || !host.isGuestSession)) {
      const kept = await returningDiaryChoice(host, user.id, sessionToken);
      if (kept === 'cancel') {
        await endUnusedSession(host, sessionToken);
        throw new LocalDiaryKeptException(AuthResult.failure('Дневник на телефоне оставлен как был; вход не выполнен', { errorCode: guestDiaryKeptCode }));
      }
      if (kept === 'exportAndRemove') {
        host.requireUnchanged(generation);
        return removeLocalDiary(host, null, user, sessionToken);
      }
    }
    if (owner === null || owner.email !== user.email) await writeLocalDiaryOwner(host.preferences, { userId: user.id, email: user.email });
    return generation;
  }
  Logger.i(tag, 'Дневник на телефоне принадлежит другому аккаунту');
  const ownDiaryWaits = await host.hasShelvedDiary(user.id);
  const confirm = host.confirmLocalDiaryHandOff;
  const choice = confirm === null ? 'cancel' : await confirm(owner, { ownDiaryWaits }).catch(() => 'cancel' as const);
  if (choice === 'cancel') {
    await endUnusedSession(host, sessionToken);
    throw new LocalDiaryKeptException(AuthResult.failure('Дневник на телефоне принадлежит другому аккаунту; вход не выполнен', { errorCode: localDiaryKeptCode }));
  }
  host.requireUnchanged(generation);
  if (choice === 'keep') return setLocalDiaryAside(host, owner, user, sessionToken);
  return removeLocalDiary(host, owner.userId, user, sessionToken, ownDiaryWaits);
}
