import type { KeyValueStore } from '../core/platform/key_value_store';
import { Logger } from '../core/utils/logger';
import { clearUnreadableDiaryNotice, hasUnreadableDiaryNotice } from '../data/datasources/local/unreadable_database';

const tag = 'UnreadableDiaryNotice';

export interface UnreadableDiaryNoticeEnvironment {
  preferences(): Promise<KeyValueStore>;
  /** Says that the diary on this phone could not be opened and was kept aside; resolves when closed. */
  show(): Promise<void>;
}

/**
 * After a start whose open set aside a diary no key on this phone opens: the person is told over
 * the first screen, and the mark cleared only once they closed the notice, so that a start cut
 * meanwhile tells them again. The way on is the usual one of a phone without its data: the
 * sign-in, then the offer of the cloud copy, a file or a new start. Never fails.
 */
export async function tellOfUnreadableDiary(env: UnreadableDiaryNoticeEnvironment): Promise<void> {
  try {
    const preferences = await env.preferences();
    if (!hasUnreadableDiaryNotice(preferences)) return;
    await env.show();
    await clearUnreadableDiaryNotice(preferences);
  } catch (error) {
    Logger.e(tag, 'Не удалось сообщить о дневнике, который не открылся', error);
  }
}
