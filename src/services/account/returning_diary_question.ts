import { Logger } from '../../core/utils/logger';
import { cloudBackupMetaPath, downloadAnswerOf, metaAnswerOf, restorableCopyOf } from '../cloud_backup_api';
import { cloudCopyFingerprint, SeenCloudCopyStore } from '../backup/cloud_copy_seen';
import type { AccountCloudCopy, GuestDiaryHandOffChoice } from './local_diary_owner';
import type { SignInHandOffHost } from './sign_in_hand_off_host';

const tag = 'AuthService';
const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * The account's copy on the server that this diary neither saved nor restored, or null when
 * there is none or the diary knows it. A description that cannot be read counts as such a copy of
 * unknown time, and so does a copy that cannot be fetched: it may be newer than the diary.
 */
async function unseenCopy(host: SignInHandOffHost, userId: string, sessionToken: string): Promise<AccountCloudCopy | null> {
  let copy: AccountCloudCopy | null;
  try {
    copy = restorableCopyOf(metaAnswerOf(await host.sendWithSession('GET', cloudBackupMetaPath, sessionToken)));
  } catch (error) {
    Logger.w(tag, `Копия аккаунта на сервере не проверена: ${errorName(error)}`);
    return { savedAt: null };
  }
  if (copy === null) return null;
  const known = new SeenCloudCopyStore(host.preferences).read(userId);
  // A diary that never held a copy of the account knows none: no need to fetch it.
  if (known.length === 0) return copy;
  try {
    const current = downloadAnswerOf(await host.sendWithSession('GET', '/user-auth/backup?slot=current', sessionToken));
    if (current.notFound) return null;
    if (current.data === null) return copy;
    const fingerprint = await cloudCopyFingerprint(current.data);
    return fingerprint !== null && known.includes(fingerprint) ? null : copy;
  } catch (error) {
    Logger.w(tag, `Копия аккаунта на сервере не получена: ${errorName(error)}`);
    return copy;
  }
}

/**
 * What becomes of the account's own diary on the phone at its sign-in: it stays unasked when the
 * account keeps no copy on the server, or only the one this diary saved or restored, and when the
 * diary is not set up (the set-up gate offers the copy). Otherwise the copy may hold doses and
 * records the diary lacks, and the person chooses before the calculator opens on it.
 */
export async function returningDiaryChoice(host: SignInHandOffHost, userId: string, sessionToken: string): Promise<GuestDiaryHandOffChoice> {
  const steps = host.returningDiaryHandOff;
  if (steps === null) return 'adopt';
  // Unknown counts as set up: a newer copy is never passed over in silence.
  if (!(await steps.isDiarySetUp().catch(() => true))) return 'adopt';
  const copy = await unseenCopy(host, userId, sessionToken);
  if (copy === null) return 'adopt';
  Logger.i(tag, 'У аккаунта на сервере копия, которой нет в дневнике на телефоне');
  return steps.ask(copy).catch(() => 'cancel' as const);
}
