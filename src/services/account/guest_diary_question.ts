import { Logger } from '../../core/utils/logger';
import { cloudBackupMetaPath, metaAnswerOf, restorableCopyOf } from '../cloud_backup_api';
import type { AccountCloudCopy, GuestDiaryHandOffChoice } from './local_diary_owner';
import type { SignInHandOffHost } from './sign_in_hand_off_host';

const tag = 'AuthService';
const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * What becomes of a guest's diary at a sign-in: taken unasked when the account keeps no copy on
 * the server, else the person's answer. A description of the copy that cannot be read asks too:
 * the copy may be there.
 */
export async function guestDiaryChoice(host: SignInHandOffHost, sessionToken: string): Promise<GuestDiaryHandOffChoice> {
  let copy: AccountCloudCopy | null;
  try {
    copy = restorableCopyOf(metaAnswerOf(await host.sendWithSession('GET', cloudBackupMetaPath, sessionToken)));
  } catch (error) {
    Logger.w(tag, `Копия аккаунта на сервере не проверена: ${errorName(error)}`);
    copy = { savedAt: null };
  }
  if (copy === null) return 'adopt';
  Logger.i(tag, 'Дневник гостя на телефоне, у аккаунта есть копия на сервере');
  const confirm = host.confirmGuestDiaryHandOff;
  if (confirm === null) return 'cancel';
  return confirm(copy).catch(() => 'cancel' as const);
}
